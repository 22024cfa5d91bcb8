/*
 * Gives each recognised failure of a service call its own class with a ready text.
 * ServiceInterceptors.onError picks the class from the time-out code, the HTTP status or the lack
 * of a response, and throws it around the failed AxiosError. The shared base does the wrapping, so
 * a subclass adds only its name and text.
 */
import { AxiosError } from 'axios';

/** Shown when the request could not reach the service at all. */
export const noInternetText = 'No internet connection detected, please try again.';

/**
 * A failed service call in the form the screens show: the request's options, the kind "other" and a fixed
 * text that is also its text form.
 */
export abstract class ServiceError extends AxiosError {
  static readonly kind = 'other';

  constructor(text: string, failed: AxiosError) {
    // Request and response are not passed on, so they stay unset here; a received status is
    // reached through cause.response.
    super(text, ServiceError.kind, failed.config);
    // Non-enumerable, so spreading the error or listing its keys leaves the failed request out.
    Object.defineProperty(this, 'cause', { value: failed, enumerable: false, configurable: true });
  }

  /**
   * The inherited form would put the name first, as in "BadRequestException: Invalid request".
   */
  override toString(): string {
    return this.message;
  }
}

export class DeadlineExceededException extends ServiceError {
  /**
   * Assigned after super returns, so it replaces the name that AxiosError sets.
   */
  override readonly name = 'DeadlineExceededException';
  constructor(failed: AxiosError) {
    super('The connection has timed out, please try again.', failed);
  }
}

export class NoInternetConnectionException extends ServiceError {
  override readonly name = 'NoInternetConnectionException';
  constructor(failed: AxiosError) {
    super(noInternetText, failed);
  }
}

export class InternalServerNotReachableErrorException extends ServiceError {
  override readonly name = 'InternalServerNotReachableErrorException';
  constructor(failed: AxiosError) {
    super('Server network issue. Please contact support team.', failed);
  }
}

export class BadRequestException extends ServiceError {
  override readonly name = 'BadRequestException';
  constructor(failed: AxiosError) {
    super('Invalid request', failed);
  }
}

export class UnauthorizedException extends ServiceError {
  override readonly name = 'UnauthorizedException';
  constructor(failed: AxiosError) {
    super('Access denied', failed);
  }
}

export class NotFoundException extends ServiceError {
  override readonly name = 'NotFoundException';
  constructor(failed: AxiosError) {
    super('The requested information could not be found', failed);
  }
}

export class ConflictException extends ServiceError {
  override readonly name = 'ConflictException';
  constructor(failed: AxiosError) {
    super('Conflict occurred', failed);
  }
}

export class InternalServerErrorException extends ServiceError {
  override readonly name = 'InternalServerErrorException';
  constructor(failed: AxiosError) {
    super('Unknown error occurred, please try again later.', failed);
  }
}

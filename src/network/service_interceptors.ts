import axios, { isAxiosError, isCancel, type AxiosError, type InternalAxiosRequestConfig } from 'axios';
import type { Getter } from 'jotai';

import { AppSettings } from './app_settings';
import type { WireObject } from './codec';
import { Globals } from './globals';
import type { UserModel } from './models';
import {
  BadRequestException,
  ConflictException,
  DeadlineExceededException,
  InternalServerErrorException,
  InternalServerNotReachableErrorException,
  NoInternetConnectionException,
  NotFoundException,
  UnauthorizedException,
} from './service_errors';
import { userSessionProvider } from './user_session';

/** Reads providers of the container the client belongs to. */
export type ContainerReader = Getter;

// The code and sign-in calls carry the static token even for a signed-in user: the service checks them
// before (or instead of) a user's key.
const staticTokenMarks = [
  'SendVerificationCode',
  'ValidateUser',
  'ResendVerificationCodes',
  'UpdProcessVerificationCode',
] as const;

/** The `authorization` value of a request to `uri`. */
export function chooseAuthorization(uri: string, user: UserModel | null, staticToken: string): string {
  if (staticTokenMarks.some((mark) => uri.includes(mark))) return staticToken;
  return user?.authKey ?? staticToken;
}

/** Writes the keys the service expects in every JSON body, overwriting what a request model wrote. */
export function addDefaultBodyKeys(body: WireObject, user: UserModel | null): void {
  const settings = AppSettings.instance;
  if (user !== null) body.UserUno = user.userUno;
  body.CompanyUno = user?.companyUno ?? 1;
  body.MobileOSTypeUno = settings.mobileOs;
  body.LanguageUno = settings.languageUno;
  body.MobileApplicationUno = settings.mobileApplicationUno;
  body.DeviceVersionNumber = settings.deviceVersion ?? '';
}

/** A map of text keys: forms, texts, bytes and lists are none. */
export function isJsonObject(value: unknown): value is WireObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function isTimeout(error: AxiosError): boolean {
  return error.code === 'ETIMEDOUT';
}

/** The service client's request and error steps. */
export class ServiceInterceptors {
  constructor(private readonly read: ContainerReader) {}

  /** The header of a request to `uri`, for the current stored user; re-announces that user. */
  authorizationFor(uri: string): string {
    const user = this.read(userSessionProvider).getUser();
    return chooseAuthorization(uri, user, new Globals().authorization);
  }

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const user = this.read(userSessionProvider).getUser();
    config.headers.delete('authorization');
    config.headers.set(
      'authorization',
      chooseAuthorization(axios.getUri(config), user, new Globals().authorization),
    );
    if (isJsonObject(config.data)) {
      const body = Object.isFrozen(config.data) ? { ...config.data } : config.data;
      addDefaultBodyKeys(body, user);
      config.data = body;
    }
    return config;
  };

  readonly onError = (error: unknown): never => {
    const session = this.read(userSessionProvider);
    // Failures that are not the transport's (a body that cannot be written, a broken step) reach the
    // caller as they are.
    if (!isAxiosError(error) || isCancel(error)) throw error;
    if (isTimeout(error)) throw new DeadlineExceededException(error);
    const response = error.response;
    if (response !== undefined) {
      switch (response.status) {
        case 302:
          throw new InternalServerNotReachableErrorException(error);
        case 400:
          throw new BadRequestException(error);
        case 401:
          session.unAuthorizedAccess();
          throw new UnauthorizedException(error);
        case 404:
          throw new NotFoundException(error);
        case 409:
          throw new ConflictException(error);
        case 500:
          throw new InternalServerErrorException(error);
        default:
          throw error;
      }
    }
    throw new NoInternetConnectionException(error);
  };
}

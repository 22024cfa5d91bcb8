import axios, {
  AxiosError,
  isAxiosError,
  isCancel,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
  type RawAxiosResponseHeaders,
} from 'axios';
import { atom, type Atom } from 'jotai';

import {
  FormatFailure,
  toJsonText,
  type Decoder,
  type WireObject,
  type WireValue,
} from '../../network/codec';
import { Either } from '../../network/either';
import { installedChecklistConfig, type ChecklistConfig } from '../checklist_config';
import { ApiError, ErrorModel, notListText, unknownErrorText, type ChecklistFailure } from './api_error';

export const definitionPath = '/TOLVServices/GetMstCheckListDetails';

/**
 * A failed call of the module's client in the form a user reads: the request's options, the kind "other"
 * and a fixed text that is also its text form.
 */
export abstract class ChecklistServiceError extends AxiosError {
  static readonly kind = 'other';

  constructor(text: string, failed: AxiosError) {
    super(text, ChecklistServiceError.kind, failed.config);
    Object.defineProperty(this, 'cause', { value: failed, enumerable: false, configurable: true });
  }

  override toString(): string {
    return this.message;
  }
}

export class DeadlineExceededException extends ChecklistServiceError {
  override readonly name = 'DeadlineExceededException';
  constructor(failed: AxiosError) {
    super('The connection has timed out, please try again.', failed);
  }
}

export class BadRequestException extends ChecklistServiceError {
  override readonly name = 'BadRequestException';
  constructor(failed: AxiosError) {
    super('Invalid request', failed);
  }
}

export class UnauthorizedException extends ChecklistServiceError {
  override readonly name = 'UnauthorizedException';
  constructor(failed: AxiosError) {
    super('Access denied', failed);
  }
}

export class NotFoundException extends ChecklistServiceError {
  override readonly name = 'NotFoundException';
  constructor(failed: AxiosError) {
    super('The requested information could not be found', failed);
  }
}

export class ConflictException extends ChecklistServiceError {
  override readonly name = 'ConflictException';
  constructor(failed: AxiosError) {
    super('Conflict occurred', failed);
  }
}

export class InternalServerErrorException extends ChecklistServiceError {
  override readonly name = 'InternalServerErrorException';
  constructor(failed: AxiosError) {
    super('Unknown error occurred, please try again later.', failed);
  }
}

export class NoInternetConnectionException extends ChecklistServiceError {
  override readonly name = 'NoInternetConnectionException';
  constructor(failed: AxiosError) {
    super('No internet connection detected, please try again.', failed);
  }
}

/**
 * The module's failure for a transport error. Statuses without a text of their own, cancellations and
 * errors that are not the transport's come back as they were.
 */
export function asServiceFailure(error: unknown): unknown {
  if (!isAxiosError(error) || isCancel(error) || error instanceof ChecklistServiceError) return error;
  if (error.code === 'ETIMEDOUT') return new DeadlineExceededException(error);
  const response = error.response;
  if (response === undefined) return new NoInternetConnectionException(error);
  switch (response.status) {
    case 400:
      return new BadRequestException(error);
    case 401:
      return new UnauthorizedException(error);
    case 404:
      return new NotFoundException(error);
    case 409:
      return new ConflictException(error);
    case 500:
      return new InternalServerErrorException(error);
    default:
      return error;
  }
}

/** A map of text keys: forms, texts, bytes and lists are none. */
function isJsonObject(value: unknown): value is WireObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Writes the keys the service expects in every body; a key the caller wrote keeps its place. */
export function addDefaultBodyKeys(body: WireObject, config: ChecklistConfig): void {
  body.CompanyUno = config.companyUno;
  body.UserUno = config.userUno;
  body.MobileOSTypeUno = config.mobileOSTypeUno;
  body.LanguageUno = config.languageUno;
  body.MobileApplicationUno = config.mobileApplicationUno;
  body.DeviceVersionNumber = config.deviceVersionNumber;
}

/** The request and error steps of the module's client. */
export class ServiceInterceptors {
  // The header and the default keys follow the configuration installed last, not the one the client was
  // made with: a host installs a new one for each checklist it shows.
  readonly onRequest = (request: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const config = installedChecklistConfig();
    request.headers.set('authorization', config.token);
    if (isJsonObject(request.data)) {
      const body = Object.isFrozen(request.data) ? { ...request.data } : request.data;
      addDefaultBodyKeys(body, config);
      request.data = body;
    }
    return request;
  };

  readonly onError = (error: unknown): never => {
    throw asServiceFailure(error);
  };
}

const jsonContentType = 'application/json; charset=utf-8';

// Bodies are the codec's trees, written so that reals keep their fraction.
function writeJsonBody(data: unknown): unknown {
  if (isJsonObject(data) || Array.isArray(data)) return toJsonText(data as WireValue);
  return data;
}

// A reply declared as JSON becomes objects and arrays; anything else stays text, which then does not fit.
function readJsonReply(data: unknown, headers?: AxiosResponseHeaders | RawAxiosResponseHeaders): unknown {
  const type = headers?.['content-type'];
  if (typeof data !== 'string' || data === '' || typeof type !== 'string') return data;
  if (!/^application\/(?:[\w.+-]+\+)?json\b/i.test(type.trim())) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/** Builds the module's one service client. */
export class HttpClientBuilder {
  constructor(readonly config: ChecklistConfig) {}

  createServiceClient(): AxiosInstance {
    const client = axios.create({
      baseURL: this.config.baseUrl,
      timeout: this.config.timeout,
      headers: { 'Content-Type': jsonContentType },
      responseType: 'text',
      transformRequest: [writeJsonBody],
      transformResponse: [readJsonReply],
      validateStatus: (status) => status >= 200 && status <= 299,
      // Time-outs get their own code, apart from aborted requests.
      transitional: { clarifyTimeoutError: true },
      ...(this.config.httpClient === null ? {} : { adapter: this.config.httpClient as AxiosAdapter }),
    });
    for (const step of serviceInterceptorProvider(client)) {
      client.interceptors.request.use(step.onRequest);
      client.interceptors.response.use(undefined, step.onError);
    }
    return client;
  }
}

const stepsByClient = new WeakMap<AxiosInstance, readonly ServiceInterceptors[]>();

/** The steps of one client, made once for it. */
export function serviceInterceptorProvider(client: AxiosInstance): readonly ServiceInterceptors[] {
  let steps = stepsByClient.get(client);
  if (steps === undefined) {
    steps = [new ServiceInterceptors()];
    stepsByClient.set(client, steps);
  }
  return steps;
}

function textFormOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// A reply that does not fit the items may still be the service's error body, whose message then speaks.
function unfitReply(data: unknown): ApiError {
  try {
    return new ApiError(ErrorModel.decode(data).Message);
  } catch {
    return new ApiError(unknownErrorText);
  }
}

function bytesOf(data: unknown): Uint8Array | null {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return null;
}

/** The module's calls, every outcome a value. */
export class ApiHelper {
  constructor(readonly client: AxiosInstance) {}

  /** The definition request: a JSON array of items, one record per element. */
  async postListRequest<T>(body: WireObject, factory: Decoder<T>): Promise<Either<ChecklistFailure, T[]>> {
    let data: unknown;
    try {
      data = (await this.client.post<unknown>(definitionPath, body)).data;
    } catch (error) {
      return Either.failure(new ApiError(textFormOf(error)));
    }
    if (!Array.isArray(data)) return Either.failure(new ApiError(notListText));
    try {
      return Either.value(data.map((item: unknown) => factory(item)));
    } catch (error) {
      if (error instanceof FormatFailure) return Either.failure(error);
      return Either.failure(unfitReply(data));
    }
  }

  /**
   * The bytes at an absolute address, through a client of its own for this call: no header, no default
   * keys, but the service client's time-out, so a picture that never comes ends as a failure.
   */
  async getByteArray(url: string): Promise<Either<ApiError, Uint8Array>> {
    const downloader = axios.create({ responseType: 'arraybuffer', timeout: this.client.defaults.timeout });
    let data: unknown;
    try {
      data = (await downloader.get<unknown>(url)).data;
    } catch (error) {
      return Either.failure(new ApiError(textFormOf(asServiceFailure(error))));
    }
    const bytes = bytesOf(data);
    return bytes === null ? Either.failure(new ApiError(notListText)) : Either.value(bytes);
  }
}

/**
 * The module's client, made on first use from the configuration installed then: its time-out and platform
 * transport stay those for the run.
 */
export const serviceClientProvider: Atom<AxiosInstance> = atom(() =>
  new HttpClientBuilder(installedChecklistConfig()).createServiceClient(),
);

export const apiHelperProvider: Atom<ApiHelper> = atom((get) => new ApiHelper(get(serviceClientProvider)));

import axios, { isAxiosError, type AxiosError, type AxiosInstance } from 'axios';
import type { Getter } from 'jotai';

import { ApiError } from './api_error';
import { FormatFailure, type Decoder, type WireObject } from './codec';
import { Either } from './either';
import { ErrorModel } from './error_model';
import {
  jsonContentType,
  serviceClientProvider,
  serviceInterceptorProvider,
  writeJsonBody,
} from './http_client_builder';

export const unknownErrorText = 'Unknown error occurred, please try again later.';
export const notListText = 'Response is not list type';

import type { ApiFailure, ServiceApi } from './service_api';

export type { ApiFailure } from './service_api';

/** Chooses the `authorization` header of a request to an address, as the service client's step does. */
export type AuthorizationRule = (uri: string) => string;

function textFormOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// A reply that does not fit its model may still be the service's error body, whose message then speaks.
function unfitReply(data: unknown): ApiError {
  try {
    return new ApiError(ErrorModel.decode(data).Message);
  } catch {
    return new ApiError(unknownErrorText);
  }
}

function decodeReply<T>(data: unknown, read: () => T): Either<ApiFailure, T> {
  try {
    return Either.value(read());
  } catch (error) {
    if (error instanceof FormatFailure) return Either.failure(error);
    return Either.failure(unfitReply(data));
  }
}

function bytesOf(data: unknown): Uint8Array | null {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return null;
}

/**
 * Sends the service calls of the newer packages and turns every outcome into a value: the decoded reply,
 * or a failure whose text form is what the user reads.
 */
export class ApiHelper implements ServiceApi {
  constructor(
    readonly client: AxiosInstance,
    private readonly authorizationFor: AuthorizationRule,
  ) {}

  async postRequest<T>(path: string, body: WireObject, factory: Decoder<T>): Promise<Either<ApiFailure, T>> {
    const reply = await this.post(path, body);
    return reply.ok ? decodeReply(reply.value, () => factory(reply.value)) : reply;
  }

  async postListRequest<T>(
    path: string,
    body: WireObject,
    factory: Decoder<T>,
  ): Promise<Either<ApiFailure, readonly T[]>> {
    const reply = await this.post(path, body);
    if (!reply.ok) return reply;
    const data = reply.value;
    if (!Array.isArray(data)) return Either.failure(new ApiError(notListText));
    return decodeReply(data, () => data.map((item: unknown) => factory(item)));
  }

  async postFormRequest<T>(
    path: string,
    form: FormData,
    factory: Decoder<T>,
  ): Promise<Either<ApiFailure, T>> {
    const reply = await this.post(path, form);
    return reply.ok ? decodeReply(reply.value, () => factory(reply.value)) : reply;
  }

  /**
   * The document-picture download: a client of its own for this one request, without the service's steps
   * and default keys, but with the `authorization` header the service client would choose.
   */
  async getByteArray(body: WireObject, url: string): Promise<Either<ApiError | AxiosError, Uint8Array>> {
    try {
      const downloader = axios.create({
        headers: { 'Content-Type': jsonContentType, authorization: this.authorizationFor(url) },
        responseType: 'arraybuffer',
        timeout: this.client.defaults.timeout,
        transformRequest: [writeJsonBody],
      });
      const response = await downloader.post<unknown>(url, body);
      const bytes = bytesOf(response.data);
      return bytes !== null && bytes.length > 0
        ? Either.value(bytes)
        : Either.failure(new ApiError(notListText));
    } catch (error) {
      if (isAxiosError(error)) return Either.failure(error);
      return Either.failure(new ApiError(unknownErrorText));
    }
  }

  private async post(path: string, body: WireObject | FormData): Promise<Either<ApiError, unknown>> {
    try {
      const response = await this.client.post<unknown>(path, body);
      return Either.value(response.data);
    } catch (error) {
      return Either.failure(new ApiError(textFormOf(error)));
    }
  }
}

/** The helper over the container's one service client. */
export function createApiHelper(get: Getter): ApiHelper {
  const client = get(serviceClientProvider);
  const [step] = get(serviceInterceptorProvider(client));
  return new ApiHelper(client, (uri) => step.authorizationFor(uri));
}

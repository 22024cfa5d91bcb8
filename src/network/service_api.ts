import type { AxiosError } from 'axios';
import type { ApiError } from './api_error';
import type { Decoder, FormatFailure, WireObject } from './codec';
import type { Either } from './either';

/** What a screen may get in place of a reply; its text form is what the screen shows. */
export type ApiFailure = ApiError | FormatFailure;

/** The service calls the repositories make; every outcome is a value, never a thrown error. */
export interface ServiceApi {
  postRequest<T>(path: string, body: WireObject, factory: Decoder<T>): Promise<Either<ApiFailure, T>>;
  postListRequest<T>(
    path: string,
    body: WireObject,
    factory: Decoder<T>,
  ): Promise<Either<ApiFailure, readonly T[]>>;
  postFormRequest<T>(path: string, form: FormData, factory: Decoder<T>): Promise<Either<ApiFailure, T>>;
  getByteArray(body: WireObject, url: string): Promise<Either<ApiError | AxiosError, Uint8Array>>;
}

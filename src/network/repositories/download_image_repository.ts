/*
 * Fetches a stored picture as raw bytes by passing the encoded picture keys and the caller's
 * address to the shared API helper.
 */
import type { AxiosError } from 'axios';
import { atom } from 'jotai';

import type { ApiError } from '../api_error';
import { apiHelperProvider } from '../api_helper_provider';
import type { ServiceApi } from '../service_api';
import type { Either } from '../either';
import { DownloadImageParams } from '../models';

/** The bytes of a stored document picture. */
export interface DownloadImageRepository {
  /** `url` is the document-picture service's address (`UrlUtils.getImageURL`). */
  downloadImage(params: DownloadImageParams, url: string): Promise<Either<ApiError | AxiosError, Uint8Array>>;
}

export class DownloadImageRepoImp implements DownloadImageRepository {
  constructor(private readonly apiHelper: ServiceApi) {}

  downloadImage(
    params: DownloadImageParams,
    url: string,
  ): Promise<Either<ApiError | AxiosError, Uint8Array>> {
    // Unlike a model request, this takes no decoder, and the body comes before the address. A
    // failure may be an ApiError or an AxiosError, so callers must handle both.
    return this.apiHelper.getByteArray(DownloadImageParams.encode(params), url);
  }
}

export const downloadImageRepositoryProvider = atom(
  (get) => new DownloadImageRepoImp(get(apiHelperProvider)),
);

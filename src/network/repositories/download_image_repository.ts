import type { AxiosError } from 'axios';
import { atom } from 'jotai';

import { getPlatform, type PictureCheckPort } from '../../platform';
import { ApiError } from '../api_error';
import { apiHelperProvider } from '../api_helper_provider';
import type { ServiceApi } from '../service_api';
import { Either } from '../either';
import { DownloadImageParams } from '../models';

export const storedPictureNotReadText = 'The stored picture could not be read.';

/** The bytes of a stored document picture. */
export interface DownloadImageRepository {
  /**
   * `url` is the document-picture service's address (`UrlUtils.getImageURL`). A reply whose body is no
   * picture (a refusal written as JSON, an empty body) is a failure, whatever its status.
   */
  downloadImage(params: DownloadImageParams, url: string): Promise<Either<ApiError | AxiosError, Uint8Array>>;
}

export class DownloadImageRepoImp implements DownloadImageRepository {
  constructor(
    private readonly apiHelper: ServiceApi,
    private readonly pictureCheck: PictureCheckPort = getPlatform().pictureCheck,
  ) {}

  async downloadImage(
    params: DownloadImageParams,
    url: string,
  ): Promise<Either<ApiError | AxiosError, Uint8Array>> {
    const bytes = await this.apiHelper.getByteArray(DownloadImageParams.encode(params), url);
    if (!bytes.ok || (await this.pictureCheck.isPicture(bytes.value))) return bytes;
    return Either.failure(new ApiError(storedPictureNotReadText));
  }
}

export const downloadImageRepositoryProvider = atom(
  (get) => new DownloadImageRepoImp(get(apiHelperProvider)),
);

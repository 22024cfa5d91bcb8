import { atom, type Atom } from 'jotai';

import { Either } from '../../network/either';
import { decodePicture as decodeWithPlatform } from '../../platform';
import { ChecklistDataModel, GetChecklistParams } from '../models/checklist_data_model';
import { ApiError, type ChecklistFailure } from '../network/api_error';
import { apiHelperProvider, type ApiHelper } from '../network/checklist_client';

export const pictureNotDecodedText = 'The vehicle picture could not be read.';

/** Turns downloaded bytes into a picture that can be drawn; fails for bytes that are no picture. */
export type PictureDecoder = (bytes: Uint8Array) => Promise<ImageBitmap>;

/** The checklist definition and the vehicle-type picture, from the fleet service. */
export class ChecklistRepository {
  constructor(
    private readonly api: ApiHelper,
    private readonly decodePicture: PictureDecoder = decodeWithPlatform,
  ) {}

  /** The definition's items in the order the service sent them. */
  getChecklist(params: GetChecklistParams): Promise<Either<ChecklistFailure, ChecklistDataModel[]>> {
    return this.api.postListRequest(GetChecklistParams.encode(params), ChecklistDataModel.decode);
  }

  async downloadImage(url: string): Promise<Either<ApiError, ImageBitmap>> {
    const bytes = await this.api.getByteArray(url);
    if (!bytes.ok) return bytes;
    try {
      return Either.value(await this.decodePicture(bytes.value));
    } catch {
      return Either.failure(new ApiError(pictureNotDecodedText));
    }
  }
}

export const checklistRepositoryProvider: Atom<ChecklistRepository> = atom(
  (get) => new ChecklistRepository(get(apiHelperProvider)),
);

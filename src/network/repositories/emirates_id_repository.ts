/*
 * Reads the card on record with a plain POST and uploads a changed one as a multipart form. Both
 * replies are decoded into the same model, so a caller can handle them alike.
 */
import { atom } from 'jotai';

import { apiHelperProvider } from '../api_helper_provider';
import type { ServiceApi } from '../service_api';
import {
  GetEmiratesIdParams,
  GetEmiratesIdResponse,
  updateEmiratesIdParamsToJson,
  type AttachmentParam,
  type UpdateEmiratesIdParams,
} from '../models';
import type { ServiceCall } from './service_call';
import { readDocumentPictures, uploadForm } from './upload_form';

/** The driver's staff access card on record and its upload. */
export interface EmiratesIdRepository {
  getEmiratesIdDetails(params: GetEmiratesIdParams): ServiceCall<GetEmiratesIdResponse>;
  updateEmiratesIdDetails(
    attachments: readonly AttachmentParam[],
    params: UpdateEmiratesIdParams,
  ): ServiceCall<GetEmiratesIdResponse>;
}

export class EmiratesIdRepoImp implements EmiratesIdRepository {
  constructor(private readonly apiHelper: ServiceApi) {}

  getEmiratesIdDetails(params: GetEmiratesIdParams): ServiceCall<GetEmiratesIdResponse> {
    return this.apiHelper.postRequest(
      '/TOLVServices/GetEmployeeEmiratesIdDetails',
      GetEmiratesIdParams.encode(params),
      GetEmiratesIdResponse.decode,
    );
  }

  /**
   * An empty attachment list is valid and sends the "Data" part alone.
   */
  async updateEmiratesIdDetails(
    attachments: readonly AttachmentParam[],
    params: UpdateEmiratesIdParams,
  ): ServiceCall<GetEmiratesIdResponse> {
    // The attachments carry file paths, so the pictures are read before the form can be built.
    const files = await readDocumentPictures(attachments);
    // A picture that cannot be read ends the call with that failure and nothing is posted, so the
    // service never gets rows without their pictures.
    if (!files.ok) return files;
    return this.apiHelper.postFormRequest(
      '/TOLVServices/InsUpdUserEmiratesId',
      uploadForm(updateEmiratesIdParamsToJson(params), files.value),
      GetEmiratesIdResponse.decode,
    );
  }
}

export const emiratesIdRepositoryProvider = atom((get) => new EmiratesIdRepoImp(get(apiHelperProvider)));

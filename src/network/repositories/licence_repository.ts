/*
 * Turns licence calls into POST requests through the shared service API and decodes the replies
 * into models. The two reads encode their parameters and post them directly, one expecting a
 * single object and the other a list. The upload works in two stages: it reads the pictures first,
 * and only if that succeeds does it build a form and post it.
 */
import { atom } from 'jotai';

import { apiHelperProvider } from '../api_helper_provider';
import type { ServiceApi } from '../service_api';
import {
  EmiratesModel,
  GetDrivingLicenceParams,
  GetDrivingLicenceResponse,
  GetEmiratesParams,
  updateDrivingLicenceParamsToJson,
  type AttachmentParam,
  type UpdateDrivingLicenceParams,
} from '../models';
import type { ServiceCall } from './service_call';
import { readDocumentPictures, uploadForm } from './upload_form';

/** The driver's licence on record, the places where a licence is issued, and the licence upload. */
export interface LicenceRepository {
  getDrivingLicenceDetails(params: GetDrivingLicenceParams): ServiceCall<GetDrivingLicenceResponse>;
  getPlaceOfIssue(params: GetEmiratesParams): ServiceCall<readonly EmiratesModel[]>;
  updateDrivingLicenceDetails(
    attachments: readonly AttachmentParam[],
    params: UpdateDrivingLicenceParams,
  ): ServiceCall<GetDrivingLicenceResponse>;
}

export class LicenceRepoImp implements LicenceRepository {
  constructor(private readonly apiHelper: ServiceApi) {}

  getDrivingLicenceDetails(params: GetDrivingLicenceParams): ServiceCall<GetDrivingLicenceResponse> {
    return this.apiHelper.postRequest(
      '/TOLVServices/GetEmployeeDrivingLicenseDetails',
      GetDrivingLicenceParams.encode(params),
      GetDrivingLicenceResponse.decode,
    );
  }

  /**
   * The decoder handles one element of the list. A reply that is not an array ends as the failure
   * "Response is not list type".
   */
  getPlaceOfIssue(params: GetEmiratesParams): ServiceCall<readonly EmiratesModel[]> {
    return this.apiHelper.postListRequest(
      '/TOLVServices/FillNonUIMasters',
      GetEmiratesParams.encode(params),
      EmiratesModel.decode,
    );
  }

  async updateDrivingLicenceDetails(
    attachments: readonly AttachmentParam[],
    params: UpdateDrivingLicenceParams,
  ): ServiceCall<GetDrivingLicenceResponse> {
    // This must finish before the request is built, so that a picture that is unreadable or stays
    // too large ends the call with nothing sent.
    const files = await readDocumentPictures(attachments);
    // The failure is handed on as a value, not thrown, so callers handle it like a failed request.
    if (!files.ok) return files;
    // The parameters travel as JSON text in the form's "Data" part, followed by the pictures in
    // the order of attachments. An empty list still sends the form, with "Data" alone.
    return this.apiHelper.postFormRequest(
      '/TOLVServices/InsUpdUserDriverLicense',
      uploadForm(updateDrivingLicenceParamsToJson(params), files.value),
      GetDrivingLicenceResponse.decode,
    );
  }
}

export const licenceRepositoryProvider = atom((get) => new LicenceRepoImp(get(apiHelperProvider)));

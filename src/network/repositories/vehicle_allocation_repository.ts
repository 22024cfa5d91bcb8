/*
 * Posts the operations of a vehicle handover through the shared service helper. The list calls
 * send the same kind of parameters to one endpoint and differ in the decoder they pass, so the
 * caller's parameters must ask for the records that decoder expects. The checklist submission does
 * more work: it reads the answers' pictures, then sends them in one multipart request together
 * with the answers as JSON.
 */
import { atom } from 'jotai';

import { apiHelperProvider } from '../api_helper_provider';
import type { ServiceApi } from '../service_api';
import {
  CompleteHandoverReturnParams,
  CompleteHandoverReturnResponse,
  SubmitChecklistResponse,
  VehicleAllocationDetailsModel,
  VehicleAllocationListModel,
  VehicleAllocationModel,
  VehicleAllocationParams,
  submitVehicleAllocationChecklistParamsToJson,
  type SubmitVehicleAllocationChecklistParams,
} from '../models';
import type { ServiceCall } from './service_call';
import { readPicture, uploadForm, type UploadFile } from './upload_form';

const allocationPath = '/TOLVServices/GetVehicleDedicatedAllocationSharedPool';

/**
 * The handover and return of allocated vehicles. The three list operations share one endpoint; what the
 * request asks for decides which records the service sends.
 */
export interface VehicleAllocationRepository {
  getVehicleAllocationList(params: VehicleAllocationParams): ServiceCall<readonly VehicleAllocationModel[]>;
  getVehicleAllocationVehicleList(
    params: VehicleAllocationParams,
  ): ServiceCall<readonly VehicleAllocationListModel[]>;
  getVehicleAllocationVehicleDetails(
    params: VehicleAllocationParams,
  ): ServiceCall<readonly VehicleAllocationDetailsModel[]>;
  completeHandoverReturn(params: CompleteHandoverReturnParams): ServiceCall<CompleteHandoverReturnResponse>;
  submitVehicleAllocationChecklist(
    params: SubmitVehicleAllocationChecklistParams,
  ): ServiceCall<SubmitChecklistResponse>;
}

/**
 * For "/cache/checklist/IMG_0042.jpg" this gives "IMG_0042.jpg". Without a slash lastIndexOf
 * returns -1, so the slice starts at 0 and the whole text comes back.
 */
function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export class VehicleAllocationRepoImp implements VehicleAllocationRepository {
  constructor(private readonly apiHelper: ServiceApi) {}

  getVehicleAllocationList(params: VehicleAllocationParams): ServiceCall<readonly VehicleAllocationModel[]> {
    return this.apiHelper.postListRequest(
      allocationPath,
      VehicleAllocationParams.encode(params),
      VehicleAllocationModel.decode,
    );
  }

  getVehicleAllocationVehicleList(
    params: VehicleAllocationParams,
  ): ServiceCall<readonly VehicleAllocationListModel[]> {
    return this.apiHelper.postListRequest(
      allocationPath,
      VehicleAllocationParams.encode(params),
      VehicleAllocationListModel.decode,
    );
  }

  getVehicleAllocationVehicleDetails(
    params: VehicleAllocationParams,
  ): ServiceCall<readonly VehicleAllocationDetailsModel[]> {
    return this.apiHelper.postListRequest(
      allocationPath,
      VehicleAllocationParams.encode(params),
      VehicleAllocationDetailsModel.decode,
    );
  }

  completeHandoverReturn(params: CompleteHandoverReturnParams): ServiceCall<CompleteHandoverReturnResponse> {
    return this.apiHelper.postRequest(
      '/TOLVServices/UpdDedicatedVehicleRequestHandoverAndReturn',
      CompleteHandoverReturnParams.encode(params),
      CompleteHandoverReturnResponse.decode,
    );
  }

  /** Checklist photos are sent as they were taken; only document pictures are reduced. */
  async submitVehicleAllocationChecklist(
    params: SubmitVehicleAllocationChecklistParams,
  ): ServiceCall<SubmitChecklistResponse> {
    // Filled one answer at a time, so the attachment parts follow the order of CheckListDetails.
    const files: UploadFile[] = [];
    for (const answer of params.CheckListDetails) {
      const path = answer.localImagePath;
      // An answer without a picture adds no part, but it is still sent, since the JSON below is
      // made from the whole of params.
      if (path === null || path === '') continue;
      const bytes = await readPicture(path);
      // The first picture that cannot be read ends the submission with its failure as a value.
      // Nothing has been posted by then, so the service does not receive a checklist that lacks
      // one of its pictures.
      if (!bytes.ok) return bytes;
      // A null and an empty name both fall back to the end of the local path, so a plain null
      // check would not be enough here.
      const fileName =
        answer.ImageFileName !== null && answer.ImageFileName !== ''
          ? answer.ImageFileName
          : lastSegment(path);
      files.push({ fileName, bytes: bytes.value });
    }
    const form = uploadForm(submitVehicleAllocationChecklistParamsToJson(params), files);
    return this.apiHelper.postFormRequest(
      '/TOLVServices/InsMntVehicleCheckList',
      form,
      SubmitChecklistResponse.decode,
    );
  }
}

/**
 * The concrete class is built here from the store's own helper, so everything read from one store
 * shares that helper.
 */
export const vehicleAllocationRepositoryProvider = atom(
  (get) => new VehicleAllocationRepoImp(get(apiHelperProvider)),
);

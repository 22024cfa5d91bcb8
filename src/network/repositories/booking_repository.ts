/*
 * Maps each booking operation to one POST: the params are encoded, sent to a fixed service path
 * through the shared API helper, and the reply is turned into a model by the decoder passed along.
 * The class holds no state besides the helper, so the caller keeps the numbers that link one call
 * to the next.
 */
import { atom } from 'jotai';

import { apiHelperProvider } from '../api_helper_provider';
import type { ServiceApi } from '../service_api';
import {
  EndInstantBookingParams,
  GetBookingMstDataParams,
  GetInstantBookingStatusParams,
  GetInstantBookingStatusResponse,
  InstantBookingParams,
  InstantBookingResponse,
  VehicleBookingConfigResponse,
} from '../models';
import type { ServiceCall } from './service_call';

/** The instant booking of a fleet vehicle and the vehicle-communication job that follows it. */
export interface BookingRepository {
  createInstantBooking(params: InstantBookingParams): ServiceCall<InstantBookingResponse>;
  /** Ends or cancels a booking. */
  endInstantBooking(params: EndInstantBookingParams): ServiceCall<InstantBookingResponse>;
  getBookingConfig(params: GetBookingMstDataParams): ServiceCall<VehicleBookingConfigResponse>;
  /**
   * The params name the job by DataUno. A reply to `endInstantBooking` can carry null there, and
   * then there is no number to ask about.
   */
  checkInstantBookingStatus(
    params: GetInstantBookingStatusParams,
  ): ServiceCall<GetInstantBookingStatusResponse>;
}

export class BookingRepoImp implements BookingRepository {
  constructor(private readonly apiHelper: ServiceApi) {}

  createInstantBooking(params: InstantBookingParams): ServiceCall<InstantBookingResponse> {
    // The decoder is handed over as a detached function, so it must work without `this`.
    return this.apiHelper.postRequest(
      '/TOLVServices/InsUpdMstVehicleRequest',
      InstantBookingParams.encode(params),
      InstantBookingResponse.decode,
    );
  }

  endInstantBooking(params: EndInstantBookingParams): ServiceCall<InstantBookingResponse> {
    return this.apiHelper.postRequest(
      '/TOLVServices/InsInstantVehicleBooking',
      EndInstantBookingParams.encode(params),
      InstantBookingResponse.decode,
    );
  }

  getBookingConfig(params: GetBookingMstDataParams): ServiceCall<VehicleBookingConfigResponse> {
    return this.apiHelper.postRequest(
      '/TOLVServices/GetMstVehicleBookingBasicConfiguration',
      GetBookingMstDataParams.encode(params),
      VehicleBookingConfigResponse.decode,
    );
  }

  checkInstantBookingStatus(
    params: GetInstantBookingStatusParams,
  ): ServiceCall<GetInstantBookingStatusResponse> {
    return this.apiHelper.postRequest(
      '/TOLVServices/GetProcessInstantbookingJobStatus',
      GetInstantBookingStatusParams.encode(params),
      GetInstantBookingStatusResponse.decode,
    );
  }
}

/**
 * Jotai keeps the instance per store and builds a new one only when `apiHelperProvider` changes.
 */
export const bookingRepositoryProvider = atom((get) => new BookingRepoImp(get(apiHelperProvider)));

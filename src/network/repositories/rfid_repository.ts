/*
 * Posts the RF card operations through the shared service helper. Each one encodes its parameters,
 * names its endpoint and passes a decoder, and the helper's promise is returned untouched.
 */
import { atom } from 'jotai';

import { apiHelperProvider } from '../api_helper_provider';
import type { ServiceApi } from '../service_api';
import { RegisterRfidParams, RegisterRfidResponse, StatusRfidParams } from '../models';
import type { ServiceCall } from './service_call';

/** The registration of the driver's RF card and the check whether the reader has seen it. */
export interface RfidRepository {
  registerRfid(params: RegisterRfidParams): ServiceCall<RegisterRfidResponse>;
  checkRfidStatus(params: StatusRfidParams): ServiceCall<RegisterRfidResponse>;
}

export class RfidRepoImp implements RfidRepository {
  constructor(private readonly apiHelper: ServiceApi) {}

  registerRfid(params: RegisterRfidParams): ServiceCall<RegisterRfidResponse> {
    return this.apiHelper.postRequest(
      '/TOLVServices/InsUpdRFIDRegistration',
      RegisterRfidParams.encode(params),
      RegisterRfidResponse.decode,
    );
  }

  /**
   * The reply has the same model as a registration. The test passes the registration's IntResult
   * as DataUno to ask about that card.
   */
  checkRfidStatus(params: StatusRfidParams): ServiceCall<RegisterRfidResponse> {
    return this.apiHelper.postRequest(
      '/TOLVServices/GetProcessRFIDStatus',
      StatusRfidParams.encode(params),
      RegisterRfidResponse.decode,
    );
  }
}

/**
 * The helper is read through get, so each store builds one repository around its own helper.
 */
export const rfidRepositoryProvider = atom((get) => new RfidRepoImp(get(apiHelperProvider)));

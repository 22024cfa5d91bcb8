/*
 * Posts one-time code requests through the shared service API and decodes the replies. Sending
 * uses one parameter model and one reply model for both kinds of code, so only the path separates
 * them. Checking shares the reply model but takes a different parameter model for each kind.
 */
import { atom } from 'jotai';

import { apiHelperProvider } from '../api_helper_provider';
import type { ServiceApi } from '../service_api';
import {
  SendVerificationParams,
  SendVerificationResponse,
  VerifyRegisterVerificationParams,
  VerifyVerificationParams,
  VerifyVerificationResponse,
} from '../models';
import type { ServiceCall } from './service_call';

/** Sends and checks the one-time SMS codes; the registration kind has its own pair of endpoints. */
export interface OtpVerificationRepository {
  sendVerificationCode(params: SendVerificationParams): ServiceCall<SendVerificationResponse>;
  sendRegisterVerificationCode(params: SendVerificationParams): ServiceCall<SendVerificationResponse>;
  verifyVerificationCode(params: VerifyVerificationParams): ServiceCall<VerifyVerificationResponse>;
  verifyRegisterVerificationCode(
    params: VerifyRegisterVerificationParams,
  ): ServiceCall<VerifyVerificationResponse>;
}

export class OtpVerificationRepositoryImp implements OtpVerificationRepository {
  constructor(private readonly apiHelper: ServiceApi) {}

  /**
   * Serves first sendings and resends alike; the Condition in the parameters, 1 or 2, tells them
   * apart. The reply confirms the sending but leaves its code fields null.
   */
  sendVerificationCode(params: SendVerificationParams): ServiceCall<SendVerificationResponse> {
    return this.apiHelper.postRequest(
      '/TOLVServices/SendVerificationCode',
      SendVerificationParams.encode(params),
      SendVerificationResponse.decode,
    );
  }

  sendRegisterVerificationCode(params: SendVerificationParams): ServiceCall<SendVerificationResponse> {
    return this.apiHelper.postRequest(
      '/TOLVServices/ResendVerificationCodes',
      SendVerificationParams.encode(params),
      SendVerificationResponse.decode,
    );
  }

  /**
   * A wrong or already used code is no failure of the call: it comes back as a reply with Status
   * false, so callers must check Status before going on.
   */
  verifyVerificationCode(params: VerifyVerificationParams): ServiceCall<VerifyVerificationResponse> {
    return this.apiHelper.postRequest(
      '/TOLVServices/UpdProcessVerificationCode',
      VerifyVerificationParams.encode(params),
      VerifyVerificationResponse.decode,
    );
  }

  /**
   * These parameters name the code UserSMSVerificationCode, not VerificationCode as in the
   * ordinary check, so the two models cannot be exchanged.
   */
  verifyRegisterVerificationCode(
    params: VerifyRegisterVerificationParams,
  ): ServiceCall<VerifyVerificationResponse> {
    return this.apiHelper.postRequest(
      '/TOLVServices/UpdUserVerified',
      VerifyRegisterVerificationParams.encode(params),
      VerifyVerificationResponse.decode,
    );
  }
}

export const otpVerificationRepositoryProvider = atom(
  (get) => new OtpVerificationRepositoryImp(get(apiHelperProvider)),
);

/*
 * Posts the sign-in, registration and security question calls to their endpoints and decodes the
 * replies. Each method encodes its parameters with their own model, hands path and body to the
 * shared service API, and names the decoder for the reply. Calls that expect an array use the list
 * variant of the request, the others the single-object one. The class keeps no state besides the
 * API helper, so storing a returned user or device number is up to the caller.
 */
import { atom } from 'jotai';

import { apiHelperProvider } from '../api_helper_provider';
import type { ServiceApi } from '../service_api';
import {
  DeviceRegisterParams,
  GetDeviceUniqueIdParams,
  GetDeviceUniqueIdResponse,
  GetSecretQuestionParams,
  GetSecretQuestionResponse,
  GetTolvUserInfoParams,
  GetUserSecretQuestionParams,
  GetUserSecretQuestionResponse,
  LoginParams,
  ResetPinParams,
  SuccessResponse,
  TolvRegistrationParams,
  UserInfoResponse,
  UserModel,
  ValidateTOLVResponse,
  ValidateTolvParams,
} from '../models';
import type { ServiceCall } from './service_call';

/** Sign-in, registration, device activation, PIN reset and the security questions. */
export interface LoginRepository {
  validateTOLVUser(params: ValidateTolvParams): ServiceCall<ValidateTOLVResponse>;
  login(params: LoginParams): ServiceCall<UserModel>;
  getTOLVUserInformation(params: GetTolvUserInfoParams): ServiceCall<UserInfoResponse>;
  insTOLVRegistration(params: TolvRegistrationParams): ServiceCall<UserModel>;
  getDeviceUniqueId(params: GetDeviceUniqueIdParams): ServiceCall<GetDeviceUniqueIdResponse>;
  registerDevice(params: DeviceRegisterParams): ServiceCall<SuccessResponse>;
  resetPin(params: ResetPinParams): ServiceCall<SuccessResponse>;
  getSecurityQuestions(params: GetSecretQuestionParams): ServiceCall<readonly GetSecretQuestionResponse[]>;
  getUserSecurityQuestions(
    params: GetUserSecretQuestionParams,
  ): ServiceCall<readonly GetUserSecretQuestionResponse[]>;
}

export class LoginRepositoryImp implements LoginRepository {
  constructor(private readonly apiHelper: ServiceApi) {}

  /**
   * The reply reports IsRegister and IsIDMUser as separate flags, which the caller has to read; a
   * successful call alone does not mean that the user is registered.
   */
  validateTOLVUser(params: ValidateTolvParams): ServiceCall<ValidateTOLVResponse> {
    return this.apiHelper.postRequest(
      '/TOLVServices/ValidateTOLVUser',
      ValidateTolvParams.encode(params),
      ValidateTOLVResponse.decode,
    );
  }

  /**
   * The decoded user carries the authKey along with status and userUno. Nothing is stored here, so
   * signing in takes effect only through what the caller does with the result.
   */
  login(params: LoginParams): ServiceCall<UserModel> {
    return this.apiHelper.postRequest(
      '/TOLVServices/ValidateUser',
      LoginParams.encode(params),
      UserModel.decode,
    );
  }

  getTOLVUserInformation(params: GetTolvUserInfoParams): ServiceCall<UserInfoResponse> {
    return this.apiHelper.postRequest(
      '/TOLVServices/GetTOLVUserInformation',
      GetTolvUserInfoParams.encode(params),
      UserInfoResponse.decode,
    );
  }

  /**
   * Replies with the same model as login, but a new user can come back with isSMSVerified false.
   * The device number in the parameters has to be fetched beforehand, for example with
   * getDeviceUniqueId.
   */
  insTOLVRegistration(params: TolvRegistrationParams): ServiceCall<UserModel> {
    return this.apiHelper.postRequest(
      '/TOLVServices/InsTOLVRegistration',
      TolvRegistrationParams.encode(params),
      UserModel.decode,
    );
  }

  getDeviceUniqueId(params: GetDeviceUniqueIdParams): ServiceCall<GetDeviceUniqueIdResponse> {
    return this.apiHelper.postRequest(
      '/TOLVServices/GetDeviceUniqueID',
      GetDeviceUniqueIdParams.encode(params),
      GetDeviceUniqueIdResponse.decode,
    );
  }

  /**
   * Shares its path with resetPin, so only the body tells the service which is meant. This one
   * goes out with Condition 2 and a MobileUniqueDeviceID.
   */
  registerDevice(params: DeviceRegisterParams): ServiceCall<SuccessResponse> {
    return this.apiHelper.postRequest(
      '/TOLVServices/InsUpdUserLoginPassword',
      DeviceRegisterParams.encode(params),
      SuccessResponse.decode,
    );
  }

  /**
   * Goes out with Condition 0 and without a MobileUniqueDeviceID key. Passing the other method's
   * parameter model here would turn the reset into a device activation.
   */
  resetPin(params: ResetPinParams): ServiceCall<SuccessResponse> {
    return this.apiHelper.postRequest(
      '/TOLVServices/InsUpdUserLoginPassword',
      ResetPinParams.encode(params),
      SuccessResponse.decode,
    );
  }

  /**
   * Needs an array as reply; an object, even one with Status true, ends as a failure and not as an
   * empty list.
   */
  getSecurityQuestions(params: GetSecretQuestionParams): ServiceCall<readonly GetSecretQuestionResponse[]> {
    return this.apiHelper.postListRequest(
      '/TOLVServices/GetMstSecretQuestions',
      GetSecretQuestionParams.encode(params),
      GetSecretQuestionResponse.decode,
    );
  }

  /**
   * Unlike the catalogue above, this returns the questions of the one user named in the
   * parameters, each with its questionUno and userUno.
   */
  getUserSecurityQuestions(
    params: GetUserSecretQuestionParams,
  ): ServiceCall<readonly GetUserSecretQuestionResponse[]> {
    return this.apiHelper.postListRequest(
      '/TOLVServices/GetUserSecretQuestionsAndAnswers',
      GetUserSecretQuestionParams.encode(params),
      GetUserSecretQuestionResponse.decode,
    );
  }
}

/**
 * The atom is derived from the API helper, so a store reuses one repository and builds another
 * only when its helper changes.
 */
export const loginRepositoryProvider = atom((get) => new LoginRepositoryImp(get(apiHelperProvider)));

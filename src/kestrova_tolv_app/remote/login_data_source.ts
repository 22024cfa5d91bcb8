/*
 * Gathers the older account calls, from validation and sign-in to registration and verification
 * codes, over the shared root client. Each call posts its body and decodes one record; none of
 * them stores anything in the session. Until the session holds a user with a key, the client sends
 * these requests with the static token.
 */
import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { GenericResponse, UserModel } from '../model';
import { UserInfoResponse } from '../model/user_info_response';
import { ValidateTOLVResponse } from '../model/validate_tolv_response';
import { rootServiceClientProvider } from './app_http_client';
import { defineDataSource, recordReply } from './data_source';

/** The older account calls; each takes the request body as JSON text. */
export interface LoginDataSource {
  validateTOLVUser(body: string): Promise<ValidateTOLVResponse>;
  /**
   * Returns the decoded user and leaves the session as it was. Later requests carry this user's
   * key only after a caller has stored the user in the root session.
   */
  login(body: string): Promise<UserModel>;
  getTOLVUserInformation(body: string): Promise<UserInfoResponse>;
  insTOLVRegistration(body: string): Promise<UserModel>;
  resendUserVerificationCodes(body: string): Promise<GenericResponse>;
  updUserVerified(body: string): Promise<GenericResponse>;
  resendRfidVerificationCodes(body: string): Promise<GenericResponse>;
}

/**
 * The keys become the method names, so they must match the interface, while the paths may differ:
 * `login` posts to ValidateUser.
 */
const loginEndpoints = {
  validateTOLVUser: recordReply('/TOLVServices/ValidateTOLVUser', ValidateTOLVResponse.decode),
  login: recordReply('/TOLVServices/ValidateUser', UserModel.decode),
  getTOLVUserInformation: recordReply('/TOLVServices/GetTOLVUserInformation', UserInfoResponse.decode),
  insTOLVRegistration: recordReply('/TOLVServices/InsTOLVRegistration', UserModel.decode),
  resendUserVerificationCodes: recordReply('/TOLVServices/ResendVerificationCodes', GenericResponse.decode),
  updUserVerified: recordReply('/TOLVServices/UpdUserVerified', GenericResponse.decode),
  resendRfidVerificationCodes: recordReply(
    '/TOLVServices/ResendRfidVerificationCode',
    GenericResponse.decode,
  ),
};

export function loginDataSource(client: AxiosInstance): LoginDataSource {
  return defineDataSource(client, loginEndpoints);
}

export const loginDataSourceProvider = atom((get) => loginDataSource(get(rootServiceClientProvider)));
loginDataSourceProvider.debugLabel = 'loginDataSourceProvider';

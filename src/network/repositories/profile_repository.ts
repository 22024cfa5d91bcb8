/*
 * Posts the profile update and the settings query through the shared service API, each with its
 * own parameter and reply model. Nothing is cached, so settings read before an update are not
 * refreshed by it.
 */
import { atom } from 'jotai';

import { apiHelperProvider } from '../api_helper_provider';
import type { ServiceApi } from '../service_api';
import {
  GetProfileSettingParams,
  UpdateProfileParams,
  UpdateProfileResponse,
  UserProfileSettingsModel,
} from '../models';
import type { ServiceCall } from './service_call';

/** The driver's mobile number and region, and the profile settings that open the feature pages. */
export interface ProfileRepository {
  updateProfileDetails(params: UpdateProfileParams): ServiceCall<UpdateProfileResponse>;
  getProfileSettings(params: GetProfileSettingParams): ServiceCall<UserProfileSettingsModel>;
}

export class ProfileRepoImp implements ProfileRepository {
  constructor(private readonly apiHelper: ServiceApi) {}

  /**
   * The reply has a Status of its own, so a call that succeeds still has to be checked for it.
   */
  updateProfileDetails(params: UpdateProfileParams): ServiceCall<UpdateProfileResponse> {
    return this.apiHelper.postRequest(
      '/TOLVServices/InsUpdUserProfile',
      UpdateProfileParams.encode(params),
      UpdateProfileResponse.decode,
    );
  }

  /**
   * Takes no criteria from the caller: with empty parameters the body consists of the default keys
   * alone, without a Condition.
   */
  getProfileSettings(params: GetProfileSettingParams): ServiceCall<UserProfileSettingsModel> {
    return this.apiHelper.postRequest(
      '/TOLVServices/GetUserProfileSettings',
      GetProfileSettingParams.encode(params),
      UserProfileSettingsModel.decode,
    );
  }
}

export const profileRepositoryProvider = atom((get) => new ProfileRepoImp(get(apiHelperProvider)));

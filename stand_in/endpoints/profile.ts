import { makeUpdateProfileResponseJson } from '../../src/network/models/feature_fixtures';
import type { StandInUser } from '../seed';
import type { EndpointTable, ServiceReply, ServiceRequest } from '../service';
import { userEndpoint } from './access';
import { expectCondition, integerAt, textAt } from './request_body';
import { profileSettingsJson } from './user_records';

/** A new mobile number and region wait for the code that the app then has sent to the new number. */
function profileUpdated(request: ServiceRequest, user: StandInUser): ServiceReply {
  const { json, state } = request;
  expectCondition(json, 0);
  const regionUno = integerAt(json, 'RegionUno');
  const mobileNumber = textAt(json, 'UserMobileNumber');
  const refuse = (message: string): ServiceReply => ({
    json: makeUpdateProfileResponseJson({
      Status: false,
      ErrorMessage: message,
      SMSVerificationCode: null,
      Message: '',
    }),
  });
  if (!state.data.regions.some((region) => region.RegionEmiratesUno === regionUno))
    return refuse('Select a region');
  if (mobileNumber === '') return refuse('Enter the mobile number');
  user.pendingProfile = { mobileNumber, regionUno };
  return { json: makeUpdateProfileResponseJson({ SMSVerificationCode: null, Message: '' }) };
}

function profileSettings(_request: ServiceRequest, user: StandInUser): ServiceReply {
  return { json: profileSettingsJson(user) };
}

export const profileEndpoints: EndpointTable = {
  '/TOLVServices/InsUpdUserProfile': userEndpoint(profileUpdated),
  '/TOLVServices/GetUserProfileSettings': userEndpoint(profileSettings),
};

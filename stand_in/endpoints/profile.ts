import { makeUpdateProfileResponseJson } from '../../src/network/models/feature_fixtures';
import type { StandInUser } from '../seed';
import { portraitPicture } from '../profile_picture';
import { errorBody, type EndpointTable, type ServiceReply, type ServiceRequest } from '../service';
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

/**
 * The flags of `profileSettingsFlag`, when a test has set it, stand over the ones the user's records
 * give, so a journey can open and close pages without uploading documents.
 */
export const profileSettingsFlag = 'profile-settings';

function profileSettings(request: ServiceRequest, user: StandInUser): ServiceReply {
  const forced = request.state.flags.get(profileSettingsFlag);
  const overrides = forced !== null && typeof forced === 'object' && !Array.isArray(forced) ? forced : {};
  return { json: { ...profileSettingsJson(user), ...overrides } };
}

/**
 * A stored picture by address, as an image element fetches it: without the `authorization` header. The
 * picture "S1" of a user's number is that user's portrait.
 */
function attachment({ query = {}, state }: ServiceRequest): ServiceReply {
  const attachmentId = query.AttachmentID ?? '';
  const dataUno = Number(query.DataUno);
  if (attachmentId === 'S1' && state.data.users.some((user) => user.userUno === dataUno)) {
    return { bytes: portraitPicture(), contentType: 'image/png' };
  }
  const found = state.data.pictures.find(
    (picture) => picture.attachmentId === attachmentId && picture.dataUno === dataUno,
  );
  if (found === undefined) return errorBody('No such picture', 404);
  return { bytes: found.bytes, contentType: found.contentType };
}

export const profileEndpoints: EndpointTable = {
  '/TOLVServices/InsUpdUserProfile': userEndpoint(profileUpdated),
  '/TOLVServices/GetUserProfileSettings': userEndpoint(profileSettings),
  '/Common/Attachment': attachment,
};

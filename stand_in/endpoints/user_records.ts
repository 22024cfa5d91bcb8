import type { WireObject } from '../../src/network/codec';
import { makeUserJson, makeUserProfileSettingsJson } from '../../src/network/models/fixtures';
import type { StandInData, StandInUser } from '../seed';

/** The completion flags that open the feature pages, from what the user has on record. */
export function profileSettingsJson(user: StandInUser): WireObject {
  return makeUserProfileSettingsJson({
    RFIDRegistrationCompleted: user.rfidRequestUno !== null,
    EmiratesIdUploadCompleted: user.staffCard !== null,
    DrivingLicenseUploadCompleted: user.licence !== null,
    // The stand-in approves every request for driving authorisation at once.
    DrivingAuthorizationApproved: user.licence?.authorizationRequest ?? false,
  });
}

/** The sign-in reply of a user: the demo driver's record with this user's own values. */
export function signedInUserJson(data: StandInData, user: StandInUser): WireObject {
  const region = data.regions.find((entry) => entry.RegionEmiratesUno === user.regionUno);
  return makeUserJson({
    UserUno: user.userUno,
    UserEmailID: user.emailId,
    UserMobileNumber: user.mobileNumber,
    UserFirstName: user.firstName,
    UserLastName: user.lastName,
    CompanyUno: user.companyUno,
    FullName: `${user.firstName} ${user.lastName}`,
    RegionName: region?.RegionEmiratesName ?? null,
    AuthKey: user.authKey,
    IsSMSVerified: user.smsVerified,
    UserName: user.userName,
    PreferredRegionUno: user.regionUno,
    RegionUno: user.regionUno,
    Emirates: data.regions,
    UserProfileSettings: profileSettingsJson(user),
  });
}

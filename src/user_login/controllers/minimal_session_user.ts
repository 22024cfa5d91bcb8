import {
  UserModel,
  UserProfileSettingsModel,
  type GetUserSecretQuestionResponse,
} from '../../network/models';

/**
 * The user record that device activation and PIN reset store once the service has accepted their
 * request: just enough for the one-time-code service to address the user. It signs no one in.
 */
export function minimalSessionUser(firstQuestion: GetUserSecretQuestionResponse): UserModel {
  return UserModel.copyWith(UserModel.create({}), {
    status: true,
    message: '',
    userMobileNumber: firstQuestion.userMobileNumber,
    userUno: firstQuestion.userUno,
    userProfileSettings: UserProfileSettingsModel.create({
      rFIDRegistrationCompleted: false,
      emiratesIdUploadCompleted: false,
      drivingLicenseUploadCompleted: false,
      drivingAuthorizationApproved: false,
      enableBookingEndJobTimer: false,
    }),
  });
}

export { Emirate, LicenceType, UserModel, UserProfileSettingsModel, UserRightDetails } from './user_model';
export {
  Branch,
  GetTolvUserInfoParams,
  LoginParams,
  Region,
  UserInfoResponse,
  ValidateTOLVResponse,
  ValidateTolvParams,
  createGetTolvUserInfoParams,
  createLoginParams,
  createValidateTolvParams,
} from './login_models';
export {
  SendVerificationParams,
  SendVerificationResponse,
  VerifyRegisterVerificationParams,
  VerifyVerificationParams,
  VerifyVerificationResponse,
} from './otp_models';
export {
  GetSecretQuestionParams,
  GetSecretQuestionResponse,
  GetUserSecretQuestionParams,
  GetUserSecretQuestionResponse,
  SecurityAnswerRow,
} from './security_question_models';
export { TolvRegistrationParams, createTolvRegistrationParams } from './registration_models';
export {
  DeviceRegisterParams,
  GetDeviceUniqueIdParams,
  GetDeviceUniqueIdResponse,
  SuccessResponse,
} from './device_models';
export { ResetPinParams } from './pin_models';
export {
  CancelReason,
  EndInstantBookingParams,
  Geofence,
  GetBookingMstDataParams,
  GetInstantBookingStatusParams,
  GetInstantBookingStatusResponse,
  InstantBookingParams,
  InstantBookingResponse,
  VehicleBookingConfigResponse,
} from './booking_models';
export {
  AllocatedUser,
  CompleteHandoverReturnParams,
  CompleteHandoverReturnResponse,
  SubmitChecklistResponse,
  SubmitVehicleAllocationChecklistParams,
  VehicleAllocationDetailsModel,
  VehicleAllocationListModel,
  VehicleAllocationModel,
  VehicleAllocationParams,
  submitVehicleAllocationChecklistParamsToJson,
} from './allocation_models';
export {
  Attachment,
  AttachmentParam,
  DownloadImageParams,
  DynamicFieldList,
  EmiratesModel,
  GetDrivingLicenceParams,
  GetDrivingLicenceResponse,
  GetEmiratesIdParams,
  GetEmiratesIdResponse,
  GetEmiratesParams,
  GetProfileSettingParams,
  RegisterRfidParams,
  RegisterRfidResponse,
  StatusRfidParams,
  UpdateDrivingLicenceParams,
  UpdateEmiratesIdParams,
  UpdateProfileParams,
  UpdateProfileResponse,
  updateDrivingLicenceParamsToJson,
  updateEmiratesIdParamsToJson,
} from './profile_models';

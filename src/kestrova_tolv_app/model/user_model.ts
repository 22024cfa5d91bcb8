import { defineModel, flag, integer, list, nested, text, type ModelOf } from '../../network/codec';

/** The four profile-completion flags of the signed-in user. */
export const UserProfileSettingsModel = defineModel('UserProfileSettingsModel', {
  RFIDRegistrationCompleted: flag().required(),
  EmiratesIdUploadCompleted: flag().required(),
  DrivingLicenseUploadCompleted: flag().required(),
  DrivingAuthorizationApproved: flag().required(),
});
export type UserProfileSettingsModel = ModelOf<typeof UserProfileSettingsModel>;

const UserModelTable = defineModel('UserModel', {
  Vehicles: list().optional(),
  ReasonMaster: list().optional(),
  UserUno: integer().optional(),
  GenderUno: integer().optional(),
  UserEmailID: text().optional(),
  UserTypeUno: integer().optional(),
  UserMobileNumber: text().optional(),
  UserFirstName: text().optional(),
  UserLastName: text().optional(),
  UserEmiratesID: text().optional(),
  PreferredRegionUno: integer().optional(),
  PreferredDepartmentUno: integer().optional(),
  PreferredSectionUno: integer().optional(),
  PermittedRegions: text().optional(),
  PermittedDepartments: text().optional(),
  PermittedSections: text().optional(),
  PermittedUnits: text().optional(),
  FirstLogin: flag().optional(),
  CompanyUno: integer().optional(),
  FullName: text().optional(),
  UserTypeName: text().optional(),
  OperationTypeUno: integer().optional(),
  CustomerUno: integer().optional(),
  Modules: text().optional(),
  Rights: text().optional(),
  RegionName: text().optional(),
  DepartmentName: text().optional(),
  SectionName: text().optional(),
  UnitName: text().optional(),
  CompanyName: text().optional(),
  Status: flag().required(),
  Message: text().required(),
  IsApprovedPaymentGatewayToken: flag().optional(),
  PaymentGatewayTokenID: text().optional(),
  UpdateURL: text().optional(),
  VersionCode: integer().optional(),
  IsAppStoreURL: flag().optional(),
  AuthKey: text().optional(),
  EmailVerificationCode: integer().optional(),
  SMSVerificationCode: integer().optional(),
  IsEmailVerified: flag().optional(),
  IsSMSVerified: flag().optional(),
  IsPasswordChangeRequired: flag().optional(),
  UserCategoryUno: integer().optional(),
  UserCategoryMasterDataForUno: integer().optional(),
  UserImageFile: text().optional(),
  WMSTicketCloseLocationProximityInMeters: integer().optional(),
  PDAOperationGPSAccuracyInMeters: integer().optional(),
  BinTagIDSeries: text().optional(),
  ProductTypes: text().optional(),
  UserVerificationMethodUno: integer().optional(),
  ModifiedOn: integer().optional(),
  LanguageUno: integer().optional(),
  MobileApplicationUno: integer().optional(),
  AttachmentPath: text().optional(),
  CheckListInspectionTimeInMinutes: integer().optional(),
  UserRightDetails: list().optional(),
  Priorities: list().optional(),
  TripTypes: list().optional(),
  Purpose: list().optional(),
  CheckListDelayedReasons: list().optional(),
  CancelVehicleRequestReasons: list().optional(),
  ModifyVehicleRequestReasons: list().optional(),
  IsTermsAndConditionsAccepted: flag().optional(),
  PreferredUnitUno: integer().optional(),
  PreferredVehicleAuthorityUno: integer().optional(),
  ExternalLoginValidationInterfaceUno: integer().optional(),
  UserCategoryMasterDataValue: integer().optional(),
  LicenseAuthorizationStatus: integer().optional(),
  BookingStatus: list().optional(),
  UserName: text().optional(),
  UserPassword: text().optional(),
  IsRegisteredUser: flag().optional(),
  Geofences: list().optional(),
  AllowedPickUpTimeForVehicleRequestInMinutes: integer().optional(),
  ModifyAllowedTimeForVehicleRequestInMinutes: integer().optional(),
  CancelAllowedTimeForVehicleRequestInMinutes: integer().optional(),
  RegionUno: integer().optional(),
  DepartmentUno: integer().optional(),
  SectionUno: integer().optional(),
  UnitUno: integer().optional(),
  VehicleRequestTermsAndConditionsURL: text().optional(),
  VehicleGroup: list().optional(),
  UserCode: text().optional(),
  BufferPickUpTimeForRoundTrip: integer().optional(),
  // Two keys: an untyped "LicenceType" and the licence types under the service's spelling "LinceType".
  LicenceType: list().optional(),
  LinceType: list().optional(),
  Emirates: list().optional(),
  UserProfileSettings: nested(UserProfileSettingsModel).required(),
});

const settingsKey = 'UserProfileSettings';

// A user stored before the service sent profile settings, or a record copied from a sign-in reply
// without them, still reads: such a user has completed nothing.
function withSettings(json: unknown): unknown {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return json;
  const map = json as Record<string, unknown>;
  if (map[settingsKey] !== undefined && map[settingsKey] !== null) return json;
  const incomplete = {
    RFIDRegistrationCompleted: false,
    EmiratesIdUploadCompleted: false,
    DrivingLicenseUploadCompleted: false,
    DrivingAuthorizationApproved: false,
  };
  // The flags are written into the caller's map; a frozen map is read as a copy that has them.
  return Reflect.set(map, settingsKey, incomplete) ? map : { ...map, [settingsKey]: incomplete };
}

/**
 * The signed-in user of the older screens, stored as "loggedInUser". It is filled from the JSON of the
 * newer signed-in record, whose extra keys it drops. `copyWith` given null clears an optional field.
 */
export const UserModel: typeof UserModelTable = Object.freeze({
  ...UserModelTable,
  decode: (json: unknown) => UserModelTable.decode(withSettings(json)),
});
export type UserModel = ModelOf<typeof UserModel>;

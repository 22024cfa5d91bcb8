import { defineModel, flag, integer, list, listOf, nested, real, text, type ModelOf } from '../codec';

/** One menu right; the drawer lists the rights that name a page. */
export const UserRightDetails = defineModel(
  'UserRightDetails',
  {
    RightsID: text().required(),
    RightsName: text().required(),
    ModuleID: text().required(),
    ModuleName: text().required(),
    HasView: flag().required(),
    HasAdd: flag().required(),
    HasEdit: flag().required(),
    HasDelete: flag().required(),
    HasDefaultPage: flag().required(),
    IsReadPage: flag().required(),
    MenuDisplayName: text().required(),
    PagePath: text().optional(),
  },
  { propertyNames: 'lowerFirstKey' },
);
export type UserRightDetails = ModelOf<typeof UserRightDetails>;

/** A region the user may pick in the profile. */
export const Emirate = defineModel(
  'Emirate',
  {
    RegionEmiratesUno: integer().required(),
    RegionEmiratesCode: text().required(),
    RegionEmiratesName: text().required(),
  },
  { propertyNames: 'lowerFirstKey' },
);
export type Emirate = ModelOf<typeof Emirate>;

/** A driving-licence type of the licence form. */
export const LicenceType = defineModel(
  'LicenceType',
  {
    DrivingLicenseTypeUno: integer().required(),
    DrivingLicenseTypeName: text().required(),
  },
  { propertyNames: 'lowerFirstKey' },
);
export type LicenceType = ModelOf<typeof LicenceType>;

/**
 * The profile-completion flags and the per-user booking timers and picture size limit. It is written in
 * the service's own order, which puts the picture limit before the end-of-booking timer.
 */
export const UserProfileSettingsModel = defineModel(
  'UserProfileSettingsModel',
  {
    RFIDRegistrationCompleted: flag().required(),
    EmiratesIdUploadCompleted: flag().required(),
    EnableBookingEndJobTimer: flag().required(),
    DrivingLicenseUploadCompleted: flag().required(),
    DrivingAuthorizationApproved: flag().required(),
    BookingTimerInSeconds: integer().optional(),
    BookingEndJobTimeInSec: integer().optional(),
    /** Megabytes; null means no limit. */
    MaxImageUploadSize: real().optional(),
  },
  {
    propertyNames: 'lowerFirstKey',
    write: [
      'rFIDRegistrationCompleted',
      'emiratesIdUploadCompleted',
      'enableBookingEndJobTimer',
      'drivingLicenseUploadCompleted',
      'drivingAuthorizationApproved',
      'bookingTimerInSeconds',
      'maxImageUploadSize',
      'bookingEndJobTimeInSec',
    ],
  },
);
export type UserProfileSettingsModel = ModelOf<typeof UserProfileSettingsModel>;

/**
 * The signed-in user as sign-in and registration return it, and as the session stores it. Every key is
 * read, kept and written back, also those no screen reads, so the stored record and the root record built
 * from it lose nothing. A copy never clears a field: a null in `copyWith` keeps the old value.
 */
export const UserModel = defineModel(
  'UserModel',
  {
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
    /** Sign-in: true means signed in. */
    Status: flag().optional(),
    /** Sign-in: false means this device is not activated for the user. */
    DeviceUniqueNumberStatus: flag().optional(),
    Message: text().optional(),
    IsApprovedPaymentGatewayToken: flag().optional(),
    PaymentGatewayTokenID: text().optional(),
    UpdateURL: text().optional(),
    /** The service's current build number, for the forced-update check. */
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
    UserRightDetails: listOf(UserRightDetails).optional(),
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
    // Two keys: the service sends an untyped "LicenceType" and the typed licence types as "LinceType".
    LicenceType: list().optional(),
    LinceType: listOf(LicenceType).optional(),
    Emirates: listOf(Emirate).optional(),
    UserProfileSettings: nested(UserProfileSettingsModel).optional(),
  },
  { propertyNames: 'lowerFirstKey', copyWithSkipsNull: true },
);
export type UserModel = ModelOf<typeof UserModel>;

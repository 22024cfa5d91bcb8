/*
 * Builds the account, registration and security-question replies around one demo driver, whose
 * identity is held in a single constant. Builders merge a full default reply with the caller's
 * overrides, and the sign-in reply gathers the rights, emirates, licence types and profile
 * settings from their own builders. The question and answer lists are tied together by question
 * number. Objects are made anew on each call, so nothing a test changes in a reply carries over to
 * the next one.
 */
import { WireReal, type WireObject, type WireValue } from '../codec';

/**
 * Replies of the fleet service as the stand-in sends them and as tests read them. Each builder gives the
 * demo user's data; `overrides` replace values in place, add keys at the end, or, given `undefined`,
 * leave a key out.
 */
export type JsonOverrides = { readonly [key: string]: WireValue | undefined };

/**
 * Private to this module; feature_fixtures.ts has its own function with the same body, so a change
 * to the override rules has to be made in both to keep the builders alike.
 */
function apply(base: WireObject, overrides: JsonOverrides): WireObject {
  // The base is spread first, so an override wins but takes the base key's place. With base {
  // Status, ErrorMessage } and overrides { Extra, Status }, the keys come out as Status,
  // ErrorMessage, Extra. Nested objects are replaced, not merged.
  const merged: { [key: string]: WireValue | undefined } = { ...base, ...overrides };
  // Filtering by undefined instead of by falsiness keeps null, false, 0 and empty texts, which are
  // real values in these replies. An override of undefined for a key the base lacks has no effect.
  return Object.fromEntries(
    Object.entries(merged).filter((entry): entry is [string, WireValue] => entry[1] !== undefined),
  );
}

/**
 * Shared by the builders below and by tests, so that requests and replies agree on who the driver
 * is. The device tests also spell out the user name, the user number and the device number in
 * their expected text, so changing one of those here means changing it there. The const assertion
 * makes the properties read-only to the compiler; it does not freeze the object at run time.
 */
export const demoUser = {
  userName: 'demo.driver',
  pin: '4826',
  deviceNumber: 'KTV-DEV-5F2A9C71',
  mobileNumber: '971501234567',
  userUno: 1001,
  companyUno: 7,
  authKey: 'a9F3kQ7zLm2Xp8Rt4Vw6Yb1Nc5Hd0Js3Ge7Ku9Oi',
} as const;

/**
 * The defaults are a complete right, the profile-update page. The list below reuses them and names
 * only what differs, so changing a permission flag here also changes each listed right that does
 * not override it.
 */
export function makeUserRightJson(overrides: JsonOverrides = {}): WireObject {
  return apply(
    {
      RightsID: 'P3021',
      RightsName: 'ProfileUpdate',
      ModuleID: 'M30',
      ModuleName: 'Driver App',
      HasView: true,
      HasAdd: true,
      HasEdit: true,
      HasDelete: false,
      HasDefaultPage: false,
      IsReadPage: false,
      MenuDisplayName: 'Update Profile',
      PagePath: 'profile_update',
    },
    overrides,
  );
}

/** The drawer entries of a driver, one per page, plus a right of the web portal that names no page. */
export function makeUserRightsJson(): WireObject[] {
  // The RightsID values, P3021 to P3024 and P3030, are repeated as one comma-separated text under
  // Rights in the sign-in reply; adding or removing an entry needs the same change there. The last
  // entry turns HasAdd and HasEdit off but inherits HasView as true, so a test cannot tell it from
  // the driver pages by HasView.
  return [
    makeUserRightJson(),
    makeUserRightJson({
      RightsID: 'P3022',
      RightsName: 'VehicleHandover',
      MenuDisplayName: 'Vehicle Handover',
      PagePath: 'vehicle_allocation_requests',
    }),
    makeUserRightJson({
      RightsID: 'P3023',
      RightsName: 'VehicleReturn',
      MenuDisplayName: 'Vehicle Return',
      PagePath: 'vehicle_allocation_return_requests',
    }),
    // Shown only once the profile is complete.
    makeUserRightJson({
      RightsID: 'P3024',
      RightsName: 'InstantBooking',
      MenuDisplayName: 'Instant Booking',
      PagePath: 'instant_booking_list',
      HasDefaultPage: true,
    }),
    makeUserRightJson({
      RightsID: 'P3030',
      RightsName: 'TripReports',
      ModuleID: 'M31',
      ModuleName: 'Reports',
      HasAdd: false,
      HasEdit: false,
      IsReadPage: true,
      MenuDisplayName: 'Trip Reports',
      PagePath: '',
    }),
  ];
}

/** A driver whose licence, staff access card and RF card are on record, so every page is open. */
export function makeUserProfileSettingsJson(overrides: JsonOverrides = {}): WireObject {
  // To close a page in a test, override one flag here and pass the result to makeUserJson as
  // UserProfileSettings; passing a bare object with that single flag would lose the other
  // settings. Both times are 60, so a test that must tell the booking timer from the end-job time
  // has to override one. MaxImageUploadSize is a whole number but a real on the wire, hence the
  // wrapper.
  return apply(
    {
      RFIDRegistrationCompleted: true,
      EmiratesIdUploadCompleted: true,
      EnableBookingEndJobTimer: false,
      DrivingLicenseUploadCompleted: true,
      DrivingAuthorizationApproved: true,
      BookingTimerInSeconds: 60,
      MaxImageUploadSize: new WireReal(2),
      BookingEndJobTimeInSec: 60,
    },
    overrides,
  );
}

export function makeEmirateJson(overrides: JsonOverrides = {}): WireObject {
  return apply({ RegionEmiratesUno: 1, RegionEmiratesCode: 'DXB', RegionEmiratesName: 'Dubai' }, overrides);
}

/**
 * The sign-in reply carries this list under Emirates and the directory record carries it under
 * RegionEmirates, so an entry added here appears in both.
 */
export function makeEmiratesJson(): WireObject[] {
  return [
    makeEmirateJson(),
    makeEmirateJson({ RegionEmiratesUno: 2, RegionEmiratesCode: 'AUH', RegionEmiratesName: 'Abu Dhabi' }),
    makeEmirateJson({ RegionEmiratesUno: 3, RegionEmiratesCode: 'SHJ', RegionEmiratesName: 'Sharjah' }),
  ];
}

/**
 * The sign-in reply carries these under LinceType, while its LicenceType key holds an empty list.
 * A reader that takes the similar-looking key finds no entries.
 */
export function makeLicenceTypesJson(): WireObject[] {
  return [
    { DrivingLicenseTypeUno: 1, DrivingLicenseTypeName: 'Light Vehicle' },
    { DrivingLicenseTypeUno: 2, DrivingLicenseTypeName: 'Heavy Vehicle' },
    { DrivingLicenseTypeUno: 3, DrivingLicenseTypeName: 'Motorcycle' },
  ];
}

/**
 * The sign-in reply of the demo driver, every key in the service's order. The master lists carry the
 * keys the booking forms pick out of their entries.
 */
export function makeUserJson(overrides: JsonOverrides = {}): WireObject {
  // Region 1, department 12, section 31 and unit 44 each appear three times: as a number under the
  // Preferred key, as a text under the Permitted key, and as a number under the plain key near the
  // end. The vehicle groups repeat the region and department as well. These are separate literals,
  // so a test that moves the driver to another department must override each key it reads. The
  // user number, company, mobile number, user name and AuthKey come from demoUser instead.
  return apply(
    {
      Vehicles: [],
      ReasonMaster: [],
      UserUno: demoUser.userUno,
      GenderUno: 1,
      UserEmailID: 'demo.driver@kestrova.example',
      UserTypeUno: 3,
      UserMobileNumber: demoUser.mobileNumber,
      UserFirstName: 'Demo',
      UserLastName: 'Driver',
      UserEmiratesID: '784-1990-1234567-1',
      PreferredRegionUno: 1,
      PreferredDepartmentUno: 12,
      PreferredSectionUno: 31,
      PermittedRegions: '1',
      PermittedDepartments: '12',
      PermittedSections: '31',
      PermittedUnits: '44',
      FirstLogin: false,
      CompanyUno: demoUser.companyUno,
      FullName: 'Demo Driver',
      UserTypeName: 'Driver',
      OperationTypeUno: 1,
      CustomerUno: 5,
      Modules: 'M30',
      Rights: 'P3021,P3022,P3023,P3024,P3030',
      RegionName: 'Dubai',
      DepartmentName: 'Fleet Operations',
      SectionName: 'Pool Vehicles',
      UnitName: 'Al Quoz Depot',
      CompanyName: 'Kestrova Fleet Services',
      Status: true,
      DeviceUniqueNumberStatus: true,
      Message: '',
      IsApprovedPaymentGatewayToken: false,
      PaymentGatewayTokenID: null,
      UpdateURL: 'https://kestrova.example/tolv/update',
      VersionCode: 1,
      IsAppStoreURL: false,
      AuthKey: demoUser.authKey,
      EmailVerificationCode: null,
      SMSVerificationCode: null,
      IsEmailVerified: true,
      IsSMSVerified: true,
      IsPasswordChangeRequired: false,
      UserCategoryUno: 2,
      UserCategoryMasterDataForUno: 4,
      UserImageFile: null,
      WMSTicketCloseLocationProximityInMeters: 100,
      PDAOperationGPSAccuracyInMeters: 50,
      BinTagIDSeries: null,
      ProductTypes: null,
      UserVerificationMethodUno: 1,
      ModifiedOn: 1766275200,
      LanguageUno: 1033,
      MobileApplicationUno: 78,
      AttachmentPath: null,
      CheckListInspectionTimeInMinutes: 15,
      UserRightDetails: makeUserRightsJson(),
      Priorities: [
        { PriorityUno: 1, PriorityName: 'Normal' },
        { PriorityUno: 2, PriorityName: 'Urgent' },
      ],
      TripTypes: [
        { TripTypeUno: 1, TripTypeName: 'One Way' },
        { TripTypeUno: 2, TripTypeName: 'Round Trip' },
      ],
      Purpose: [
        {
          CommonMasterUno: 101,
          CommonMasterCode: 'OFF',
          CommonMasterForUno: 9,
          CommonMasterName: 'Official',
        },
        {
          CommonMasterUno: 102,
          CommonMasterCode: 'SITE',
          CommonMasterForUno: 9,
          CommonMasterName: 'Site Visit',
        },
      ],
      CheckListDelayedReasons: [],
      CancelVehicleRequestReasons: [],
      ModifyVehicleRequestReasons: [],
      IsTermsAndConditionsAccepted: true,
      PreferredUnitUno: 44,
      PreferredVehicleAuthorityUno: null,
      ExternalLoginValidationInterfaceUno: null,
      UserCategoryMasterDataValue: null,
      LicenseAuthorizationStatus: 1,
      BookingStatus: [],
      UserName: demoUser.userName,
      UserPassword: null,
      IsRegisteredUser: true,
      Geofences: [],
      AllowedPickUpTimeForVehicleRequestInMinutes: 30,
      ModifyAllowedTimeForVehicleRequestInMinutes: 60,
      CancelAllowedTimeForVehicleRequestInMinutes: 60,
      RegionUno: 1,
      DepartmentUno: 12,
      SectionUno: 31,
      UnitUno: 44,
      VehicleRequestTermsAndConditionsURL: 'https://kestrova.example/tolv/terms',
      VehicleGroup: [
        {
          VehicleGroupUno: 11,
          VehicleGroupImageUno: 0,
          RegionUno: 1,
          DepartmentUno: 12,
          VehicleGroupName: 'Sedan',
          VehicleGroupCode: 'SED',
          ProviderVehicleGroupname: 'Sedan',
        },
        {
          VehicleGroupUno: 12,
          VehicleGroupImageUno: 0,
          RegionUno: 1,
          DepartmentUno: 12,
          VehicleGroupName: 'Pick-up',
          VehicleGroupCode: 'PUP',
          ProviderVehicleGroupname: 'Pick-up',
        },
      ],
      UserCode: 'EMP-1001',
      BufferPickUpTimeForRoundTrip: 15,
      LicenceType: [],
      LinceType: makeLicenceTypesJson(),
      Emirates: makeEmiratesJson(),
      UserProfileSettings: makeUserProfileSettingsJson(),
    },
    overrides,
  );
}

/**
 * The defaults describe a user who is already registered, under the demo driver's name. A test for
 * a new employee overrides IsRegister, and UserName too if it goes on to the directory record,
 * which belongs to someone else.
 */
export function makeValidateTolvResponseJson(overrides: JsonOverrides = {}): WireObject {
  return apply(
    {
      Status: true,
      ErrorMessage: '',
      Message: '',
      UserPassword: null,
      UserName: demoUser.userName,
      IsRegister: true,
      IsIDMUser: true,
      ErrorCode: 0,
    },
    overrides,
  );
}

/** The directory record of an employee who has no account yet. */
export function makeUserInfoResponseJson(overrides: JsonOverrides = {}): WireObject {
  // Nothing here comes from demoUser: the employee number, user name and mobile number differ from
  // the driver's, so a test can tell which of the two records a value came from. The branch name
  // stands both in BranchName and inside BranchDetails, and an override of the first leaves the
  // second as it was.
  return apply(
    {
      TOLVFieldsInterfaceUno: 1,
      EmployeeID: 'EMP-2002',
      FirstName: 'Sara',
      LastName: 'Haddad',
      EmailID: 'sara.haddad@kestrova.example',
      MobileNo: '971559876543',
      EmployeeType: 'Permanent',
      Username: 'sara.haddad',
      UserStatus: 'Active',
      ReasonforDeactivateReactivate: null,
      CostCenterDescription: 'Fleet Operations',
      CostCenterCode: 'CC-120',
      ManagerEmployeeID: 'EMP-0450',
      ManagerFirstName: 'Omar',
      ManagerLastName: 'Saleh',
      ManagerEmailID: 'omar.saleh@kestrova.example',
      ManagerMobileNo: '971501112233',
      ManagerCostCenterDescription: 'Fleet Operations',
      ManagerCostCenterCode: 'CC-120',
      RFIDCardID: null,
      BranchName: 'Al Quoz Depot',
      City: 'Dubai',
      Area: 'Al Quoz',
      EmiratesIDExpiryDate: 1893456000,
      EmiratesIDcopy: null,
      EmiratesIDNo: '784-1992-7654321-2',
      RegionEmirate: 'Dubai',
      JobRole: 'Driver',
      Systemuserroles: 'Driver',
      EnteredOn: 1766275200,
      EnteredBy: 1,
      BranchDetails: [{ BranchUno: 4, BranchCode: 'AQD', BranchName: 'Al Quoz Depot' }],
      RegionEmirates: makeEmiratesJson(),
    },
    overrides,
  );
}

/**
 * Both code keys are present but null, so a test that needs a code in the reply has to supply it
 * as an override.
 */
export function makeSendVerificationResponseJson(overrides: JsonOverrides = {}): WireObject {
  return apply(
    {
      Status: true,
      ErrorMessage: '',
      StringResult: 'Verification code sent',
      EmailVerificationCode: null,
      SMSVerificationCode: null,
    },
    overrides,
  );
}

export function makeVerifyVerificationResponseJson(overrides: JsonOverrides = {}): WireObject {
  return apply({ Status: true, ErrorMessage: '', Message: 'Verified successfully' }, overrides);
}

/**
 * Returns the same device number that demoUser holds, so a test can take it from this reply and
 * expect it again in the binding request. Overriding Status with undefined leaves the other three
 * keys in place, which is how the missing-flag case is made.
 */
export function makeDeviceUniqueIdResponseJson(overrides: JsonOverrides = {}): WireObject {
  return apply(
    { Status: true, ErrorMessage: '', DeviceUniqueNumber: demoUser.deviceNumber, DeviceUniqueID: 5501 },
    overrides,
  );
}

export function makeSuccessResponseJson(overrides: JsonOverrides = {}): WireObject {
  return apply({ Status: true, ErrorMessage: '' }, overrides);
}

/** The catalogue of security questions. */
export function makeSecretQuestionsJson(): WireObject[] {
  // SecretQuestionUno is what the other lists refer to: the driver's questions are looked up by it
  // and the answer rows repeat it. Reordering the entries is harmless to that lookup, renumbering
  // them is not.
  return [
    { SecretQuestionUno: 1, SecretQuestionName: 'What was the name of your first school?' },
    { SecretQuestionUno: 2, SecretQuestionName: 'In which city were you born?' },
    { SecretQuestionUno: 3, SecretQuestionName: 'What is the name of your first pet?' },
    { SecretQuestionUno: 4, SecretQuestionName: 'What was the model of your first car?' },
    { SecretQuestionUno: 5, SecretQuestionName: "What is your mother's maiden name?" },
  ];
}

/** The demo driver's three questions, in the order chosen at registration. */
export function makeUserSecretQuestionsJson(overrides: JsonOverrides = {}): WireObject[] {
  // The number array sets both the choice and the order: 1, 3, 4 gives the school, pet and car
  // questions. The overrides go to each of the three rows alike, so overriding SecretQuestionUno
  // would give them all the same number; to change one row, edit the returned array.
  return [1, 3, 4].map((number) => {
    // The catalogue must contain each listed number. The assertion only quiets the compiler: if
    // find returned undefined, spreading it would add no keys and the row would silently hold just
    // the user number and mobile number.
    const question = makeSecretQuestionsJson().find((entry) => entry.SecretQuestionUno === number)!;
    return apply(
      { ...question, UserUno: demoUser.userUno, UserMobileNumber: demoUser.mobileNumber },
      overrides,
    );
  });
}

/** The demo driver's answers to the questions above, as the three rows the flows send. */
export function makeSecurityAnswerRowsJson(): WireObject[] {
  // IntField is the question's number and StringField the answer, so 3 pairs with the pet question
  // and 'Simba'. The numbers and their order are written out by hand and must stay in step with
  // the 1, 3, 4 of the question list above.
  return [
    { IntField: 1, StringField: 'Al Safa School' },
    { IntField: 3, StringField: 'Simba' },
    { IntField: 4, StringField: 'Corolla' },
  ];
}

/** The vehicle-request form as an instant booking or its end fills it, up to its Condition. */
export const vehicleRequestFormHead: readonly (readonly [string, WireValue])[] = [
  ['PassengerPickupLatitude', null],
  ['PassengerPickupLongitude', null],
  ['PassengerPickUpLocation', null],
  ['PassengerDropOffLatitude', null],
  ['PassengerDropOffLongitude', null],
  ['PassengerDropOffLocation', null],
  ['VehiclePickUpTime', null],
  ['VehicleDropOffTime', null],
  ['PurposeUno', null],
  ['TripTypeUno', null],
  ['PriorityUno', null],
  ['VehicleGroupUno', null],
  ['DriverUno', 0],
  ['IsDriverRequired', false],
  ['PassengerUnit', null],
  ['NumberOfPassengers', null],
];

import { Hashing, TimeUtils } from '../../lumocommons';
import { constant, defineModel, flag, integer, listOf, secretText, text, type ModelOf } from '../codec';
import type { ValuesWithout } from './model_values';

/** The sign-in body. The record holds the plain PIN; only its written form carries the cipher text. */
export const LoginParams = defineModel(
  'LoginParams',
  {
    UserName: text().required(),
    UserPassword: secretText((pin) => Hashing.encrypt(pin)).required(),
    DriverLoggedInTimeZoneOffSetValue: integer().required(),
    /** "" while this installation has no device number. */
    MobileUniqueDeviceID: text().required(),
  },
  {
    write: [
      'UserName',
      'UserPassword',
      constant('MobilePushRegistrationId', 'test'),
      constant('ShouldNotDecrypt', false),
      constant('Condition', 1),
      'DriverLoggedInTimeZoneOffSetValue',
      constant('AuthenticationTypeUno', 2),
      'MobileUniqueDeviceID',
    ],
  },
);
export type LoginParams = ModelOf<typeof LoginParams>;

/** A sign-in body stamped with the device clock's offset from UTC. */
export function createLoginParams(
  values: ValuesWithout<typeof LoginParams, 'DriverLoggedInTimeZoneOffSetValue'>,
): LoginParams {
  return LoginParams.create({
    ...values,
    DriverLoggedInTimeZoneOffSetValue: TimeUtils.getTimeZoneOffsetInSeconds(),
  });
}

/** Checks a user id against this system and the company directory. */
export const ValidateTolvParams = defineModel(
  'ValidateTolvParams',
  {
    UserName: text().required(),
    UserCode: text().required(),
    DriverLoggedInTimeZoneOffSetValue: integer().required(),
  },
  {
    write: [
      'UserName',
      'UserCode',
      // The service takes the language number under this key.
      constant('AdditionalUno', 1033),
      constant('Condition', 1),
      'DriverLoggedInTimeZoneOffSetValue',
      constant('MobilePushRegistrationId', 'test'),
    ],
  },
);
export type ValidateTolvParams = ModelOf<typeof ValidateTolvParams>;

/** A user-id check; given one text, it serves as both the user name and the user code. */
export function createValidateTolvParams(
  values: string | ValuesWithout<typeof ValidateTolvParams, 'DriverLoggedInTimeZoneOffSetValue'>,
): ValidateTolvParams {
  const names = typeof values === 'string' ? { UserName: values, UserCode: values } : values;
  return ValidateTolvParams.create({
    ...names,
    DriverLoggedInTimeZoneOffSetValue: TimeUtils.getTimeZoneOffsetInSeconds(),
  });
}

/** The reply of the user-id check. */
export const ValidateTOLVResponse = defineModel('ValidateTOLVResponse', {
  Status: flag().required(),
  ErrorMessage: text().optional(),
  Message: text().optional(),
  UserPassword: text().optional(),
  UserName: text().optional(),
  /** The user id is already registered in this system. */
  IsRegister: flag().optional(),
  /** The user id exists in the company directory. */
  IsIDMUser: flag().optional(),
  ErrorCode: integer().optional(),
});
export type ValidateTOLVResponse = ModelOf<typeof ValidateTOLVResponse>;

/** Asks the company directory for an employee. */
export const GetTolvUserInfoParams = defineModel(
  'GetTolvUserInfoParams',
  {
    UserName: text().required(),
    DriverLoggedInTimeZoneOffSetValue: integer().required(),
  },
  {
    write: [
      'UserName',
      constant('AdditionalDataUno', 70),
      constant('Condition', 1),
      'DriverLoggedInTimeZoneOffSetValue',
      constant('MobilePushRegistrationId', 'test'),
    ],
  },
);
export type GetTolvUserInfoParams = ModelOf<typeof GetTolvUserInfoParams>;

export function createGetTolvUserInfoParams(userName: string): GetTolvUserInfoParams {
  return GetTolvUserInfoParams.create({
    UserName: userName,
    DriverLoggedInTimeZoneOffSetValue: TimeUtils.getTimeZoneOffsetInSeconds(),
  });
}

/** A region of the company directory. */
export const Region = defineModel('Region', {
  RegionEmiratesUno: integer().optional(),
  RegionEmiratesCode: text().optional(),
  RegionEmiratesName: text().optional(),
});
export type Region = ModelOf<typeof Region>;

/** A branch of the company directory. */
export const Branch = defineModel('Branch', {
  BranchUno: integer().optional(),
  BranchCode: text().optional(),
  BranchName: text().optional(),
});
export type Branch = ModelOf<typeof Branch>;

/** An employee's directory record, from which registration starts. */
export const UserInfoResponse = defineModel('UserInfoResponse', {
  TOLVFieldsInterfaceUno: integer().optional(),
  EmployeeID: text().optional(),
  FirstName: text().optional(),
  LastName: text().optional(),
  EmailID: text().optional(),
  MobileNo: text().optional(),
  EmployeeType: text().optional(),
  Username: text().optional(),
  UserStatus: text().optional(),
  ReasonforDeactivateReactivate: text().optional(),
  CostCenterDescription: text().optional(),
  CostCenterCode: text().optional(),
  ManagerEmployeeID: text().optional(),
  ManagerFirstName: text().optional(),
  ManagerLastName: text().optional(),
  ManagerEmailID: text().optional(),
  ManagerMobileNo: text().optional(),
  ManagerCostCenterDescription: text().optional(),
  ManagerCostCenterCode: text().optional(),
  RFIDCardID: text().optional(),
  BranchName: text().optional(),
  City: text().optional(),
  Area: text().optional(),
  EmiratesIDExpiryDate: integer().optional(),
  EmiratesIDcopy: text().optional(),
  /** Registration takes a record without it for a user who does not exist. */
  EmiratesIDNo: text().optional(),
  /** The name of the employee's own region among `RegionEmirates`. */
  RegionEmirate: text().optional(),
  JobRole: text().optional(),
  Systemuserroles: text().optional(),
  EnteredOn: integer().optional(),
  EnteredBy: integer().optional(),
  BranchDetails: listOf(Branch).optional(),
  RegionEmirates: listOf(Region).optional(),
});
export type UserInfoResponse = ModelOf<typeof UserInfoResponse>;

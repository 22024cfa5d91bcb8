import { Hashing } from '../../lumocommons';
import { constant, defineModel, flag, integer, listOf, secretText, text, type ModelOf } from '../codec';
import { SecurityAnswerRow } from './security_question_models';

/** Asks the service for a new device number. */
export const GetDeviceUniqueIdParams = defineModel(
  'GetDeviceUniqueIdParams',
  {},
  {
    write: [
      constant('DeviceUniqueTypeUno', 0),
      // The service client writes the signed-in company over it.
      constant('CompanyUno', 1),
      constant('Description', ''),
      constant('Condition', 1),
    ],
  },
);
export type GetDeviceUniqueIdParams = ModelOf<typeof GetDeviceUniqueIdParams>;

export const GetDeviceUniqueIdResponse = defineModel('GetDeviceUniqueIdResponse', {
  Status: flag().required(),
  ErrorMessage: text().optional(),
  /** This installation's device number from now on: stored under "GUID" and sent as "MobileUniqueDeviceID". */
  DeviceUniqueNumber: text().optional(),
  DeviceUniqueID: integer().optional(),
});
export type GetDeviceUniqueIdResponse = ModelOf<typeof GetDeviceUniqueIdResponse>;

/** Binds the user to this device; the PIN stays plain in the record and is enciphered on the wire. */
export const DeviceRegisterParams = defineModel(
  'DeviceRegisterParams',
  {
    UserName: text().required(),
    /** The "UserUno" of the user's first security question. */
    UserUno: integer().required(),
    PassCode: secretText((pin) => Hashing.encrypt(pin)).required(),
    DynamicFieldList: listOf(SecurityAnswerRow).required(),
    MobileUniqueDeviceID: text().required(),
  },
  {
    write: [
      'UserName',
      'UserUno',
      constant('AuthenticationTypeUno', 2),
      constant('ShouldNotDecrypt', false),
      'PassCode',
      // The same endpoint resets a PIN under condition 0.
      constant('Condition', 2),
      'DynamicFieldList',
      'MobileUniqueDeviceID',
    ],
  },
);
export type DeviceRegisterParams = ModelOf<typeof DeviceRegisterParams>;

/** The reply of device activation and of PIN reset. */
export const SuccessResponse = defineModel('SuccessResponse', {
  Status: flag().required(),
  ErrorMessage: text().optional(),
});
export type SuccessResponse = ModelOf<typeof SuccessResponse>;

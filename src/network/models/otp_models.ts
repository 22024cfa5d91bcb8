import { Hashing } from '../../lumocommons';
import { constant, defineModel, flag, integer, secretText, text, type ModelOf } from '../codec';

/** Sends a one-time code, or sends it again. */
export const SendVerificationParams = defineModel(
  'SendVerificationParams',
  {
    DataUno: integer().required(),
    VerificationForUno: integer().required(),
    SMSAndMobileNotificationForUno: integer().required(),
    /** 1 for the first sending, 2 for a resend. */
    Condition: integer().required(),
    UserName: text().required(),
    UserMobileNumber: text().required(),
  },
  {
    write: [
      'DataUno',
      constant('VerificationCode', ''),
      'VerificationForUno',
      'SMSAndMobileNotificationForUno',
      'Condition',
      'UserName',
      'UserMobileNumber',
    ],
  },
);
export type SendVerificationParams = ModelOf<typeof SendVerificationParams>;

export const SendVerificationResponse = defineModel('SendVerificationResponse', {
  Status: flag().required(),
  ErrorMessage: text().required(),
  StringResult: text().required(),
  EmailVerificationCode: integer().optional(),
  SMSVerificationCode: integer().optional(),
});
export type SendVerificationResponse = ModelOf<typeof SendVerificationResponse>;

/**
 * Checks a typed code. Given a user name, a PIN and an authentication type it also sets that PIN (the long
 * form); lacking any of the three it is the plain code check (the short form).
 */
export const VerifyVerificationParams = defineModel(
  'VerifyVerificationParams',
  {
    DataUno: integer().required(),
    /** The code as typed. */
    VerificationCode: text().required(),
    UserName: text().optional(),
    PassCode: secretText((pin) => Hashing.encrypt(pin)).optional(),
    UserMobileNumber: text().optional(),
    MobileUniqueDeviceID: text().optional().omitWhenNull(),
    VerificationForUno: integer().required(),
    AuthenticationTypeUno: integer().optional(),
    SMSAndMobileNotificationForUno: integer().required(),
  },
  {
    write: (params) =>
      params.UserName === null || params.PassCode === null || params.AuthenticationTypeUno === null
        ? [
            'DataUno',
            'VerificationCode',
            'VerificationForUno',
            'UserMobileNumber',
            'SMSAndMobileNotificationForUno',
            constant('Condition', 2),
            'MobileUniqueDeviceID',
          ]
        : [
            'DataUno',
            'VerificationCode',
            'VerificationForUno',
            'SMSAndMobileNotificationForUno',
            constant('Condition', 2),
            'UserName',
            'UserMobileNumber',
            'PassCode',
            'AuthenticationTypeUno',
            'MobileUniqueDeviceID',
          ],
  },
);
export type VerifyVerificationParams = ModelOf<typeof VerifyVerificationParams>;

/** Checks the code of a registration. */
export const VerifyRegisterVerificationParams = defineModel(
  'VerifyRegisterVerificationParams',
  {
    UserSMSVerificationCode: text().required(),
    UserMobileNumber: text().required(),
  },
  {
    write: [
      'UserSMSVerificationCode',
      constant('UserEmailVerificationCode', ''),
      constant('Condition', 2),
      'UserMobileNumber',
    ],
  },
);
export type VerifyRegisterVerificationParams = ModelOf<typeof VerifyRegisterVerificationParams>;

/** The reply of both code checks; the code sheet shows `ErrorMessage`, or `Message` when that is empty. */
export const VerifyVerificationResponse = defineModel('VerifyVerificationResponse', {
  Status: flag().required(),
  ErrorMessage: text().required(),
  Message: text().optional(),
});
export type VerifyVerificationResponse = ModelOf<typeof VerifyVerificationResponse>;

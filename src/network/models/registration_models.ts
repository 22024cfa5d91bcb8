import { Hashing, TimeUtils } from '../../lumocommons';
import { constant, defineModel, integer, listOf, secretText, text, type ModelOf } from '../codec';
import type { ValuesWithout } from './model_values';
import { SecurityAnswerRow } from './security_question_models';

/** The self-registration body. PIN and password stay plain in the record and are enciphered on the wire. */
export const TolvRegistrationParams = defineModel(
  'TolvRegistrationParams',
  {
    UserName: text().required(),
    /** The chosen region's "RegionEmiratesUno". */
    RegionUno: integer().optional(),
    /** The directory record's "EmailID". */
    UserEmailID: text().optional(),
    UserMobileNumber: text().required(),
    DriverLoggedInTimeZoneOffSetValue: integer().required(),
    UserPassword: secretText((password) => Hashing.encrypt(password)).required(),
    DynamicFieldList: listOf(SecurityAnswerRow).required(),
    PassCode: secretText((pin) => Hashing.encrypt(pin)).required(),
    MobileUniqueDeviceID: text().required(),
  },
  {
    write: [
      'UserName',
      constant('AdditionalDataUno', 70),
      constant('BranchUno', null),
      'RegionUno',
      'UserEmailID',
      'UserMobileNumber',
      'DriverLoggedInTimeZoneOffSetValue',
      constant('MobilePushRegistrationId', 'test'),
      constant('Condition', 1),
      'UserPassword',
      'DynamicFieldList',
      'PassCode',
      'MobileUniqueDeviceID',
    ],
  },
);
export type TolvRegistrationParams = ModelOf<typeof TolvRegistrationParams>;

/**
 * A registration body stamped with the device clock's offset from UTC. The service takes mobile numbers
 * without a leading "+".
 */
export function createTolvRegistrationParams(
  values: ValuesWithout<typeof TolvRegistrationParams, 'DriverLoggedInTimeZoneOffSetValue'>,
): TolvRegistrationParams {
  return TolvRegistrationParams.create({
    ...values,
    UserMobileNumber: values.UserMobileNumber.replace(/^\+/, ''),
    DriverLoggedInTimeZoneOffSetValue: TimeUtils.getTimeZoneOffsetInSeconds(),
  });
}

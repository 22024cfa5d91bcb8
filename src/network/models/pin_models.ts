import { Hashing } from '../../lumocommons';
import { constant, defineModel, integer, listOf, secretText, text, type ModelOf } from '../codec';
import { SecurityAnswerRow } from './security_question_models';

/** Sets a new PIN after the security answers; the PIN stays plain in the record and is enciphered on the wire. */
export const ResetPinParams = defineModel(
  'ResetPinParams',
  {
    UserName: text().required(),
    /** The "UserUno" of the user's first security question. */
    UserUno: integer().required(),
    PassCode: secretText((pin) => Hashing.encrypt(pin)).required(),
    DynamicFieldList: listOf(SecurityAnswerRow).required(),
  },
  {
    write: [
      'UserName',
      'UserUno',
      constant('AuthenticationTypeUno', 2),
      constant('ShouldNotDecrypt', false),
      'PassCode',
      // The same endpoint activates a device under condition 2.
      constant('Condition', 0),
      'DynamicFieldList',
    ],
  },
);
export type ResetPinParams = ModelOf<typeof ResetPinParams>;

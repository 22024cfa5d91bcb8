/*
 * Pins the JSON that a PIN reset writes: the security answers are decoded from fixture rows,
 * placed in the record and must come out unchanged, while the PIN is enciphered on the way.
 */
import { describe, expect, it } from 'vitest';

import { Hashing } from '../../lumocommons';
import { toJsonText } from '../codec';
import { demoUser, makeSecurityAnswerRowsJson } from './fixtures';
import { ResetPinParams } from './pin_models';
import { SecurityAnswerRow } from './security_question_models';

const answers = makeSecurityAnswerRowsJson().map(SecurityAnswerRow.decode);
const rowsText = toJsonText(makeSecurityAnswerRowsJson());
const pinCipher = JSON.stringify(Hashing.encrypt(demoUser.pin));

describe('a PIN reset', () => {
  it('is written under condition 0, without a device number', () => {
    const params = ResetPinParams.create({
      UserName: demoUser.userName,
      UserUno: demoUser.userUno,
      PassCode: demoUser.pin,
      DynamicFieldList: answers,
    });
    // `rowsText` comes from the raw fixture, so the match also proves that decoding and encoding
    // the rows loses nothing.
    expect(toJsonText(ResetPinParams.encode(params))).toBe(
      '{"UserName":"demo.driver","UserUno":1001,"AuthenticationTypeUno":2,"ShouldNotDecrypt":false,' +
        `"PassCode":${pinCipher},"Condition":0,"DynamicFieldList":${rowsText}}`,
    );
    // Encoding must leave the record's PIN plain.
    expect(params.PassCode).toBe(demoUser.pin);
  });
});

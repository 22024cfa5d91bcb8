/*
 * Pins the exact JSON text of the device requests and the way their replies are read. Plain wire
 * rows are decoded into records, encoded again and compared as text, so key order counts as well
 * as values. The replies are also decoded with a bad "Status" and with nothing else present.
 */
import { describe, expect, it } from 'vitest';

import { Hashing } from '../../lumocommons';
import { DecodeError, toJsonText } from '../codec';
import {
  DeviceRegisterParams,
  GetDeviceUniqueIdParams,
  GetDeviceUniqueIdResponse,
  SuccessResponse,
} from './device_models';
import {
  demoUser,
  makeDeviceUniqueIdResponseJson,
  makeSecurityAnswerRowsJson,
  makeSuccessResponseJson,
} from './fixtures';
import { SecurityAnswerRow } from './security_question_models';

const answers = makeSecurityAnswerRowsJson().map(SecurityAnswerRow.decode);
const rowsText = toJsonText(makeSecurityAnswerRowsJson());
/**
 * Stringified so that its quotes come along when it is spliced into the expected text. Encoding
 * enciphers the PIN a second time, so the comparison needs equal output for equal input.
 */
const pinCipher = JSON.stringify(Hashing.encrypt(demoUser.pin));

describe('a new device number', () => {
  it('is asked for with fixed values only', () => {
    expect(toJsonText(GetDeviceUniqueIdParams.encode(GetDeviceUniqueIdParams.create({})))).toBe(
      '{"DeviceUniqueTypeUno":0,"CompanyUno":1,"Description":"","Condition":1}',
    );
  });

  it('reply is written back as it came', () => {
    const reply = makeDeviceUniqueIdResponseJson();
    expect(toJsonText(GetDeviceUniqueIdResponse.encode(GetDeviceUniqueIdResponse.decode(reply)))).toBe(
      toJsonText(reply),
    );
  });
});

describe('binding a device', () => {
  it('is written under condition 2 with the device number', () => {
    const params = DeviceRegisterParams.create({
      UserName: demoUser.userName,
      UserUno: demoUser.userUno,
      PassCode: demoUser.pin,
      DynamicFieldList: answers,
      MobileUniqueDeviceID: demoUser.deviceNumber,
    });
    expect(toJsonText(DeviceRegisterParams.encode(params))).toBe(
      '{"UserName":"demo.driver","UserUno":1001,"AuthenticationTypeUno":2,"ShouldNotDecrypt":false,' +
        `"PassCode":${pinCipher},"Condition":2,"DynamicFieldList":${rowsText},` +
        '"MobileUniqueDeviceID":"KTV-DEV-5F2A9C71"}',
    );
    // Enciphering happens while writing, so the record must still hold the plain PIN after encode.
    expect(params.PassCode).toBe(demoUser.pin);
  });
});

describe('the replies fail without a flag "Status"', () => {
  it.each([
    { case: 'missing', value: undefined },
    { case: 'null', value: null },
    { case: 'text', value: 'true' },
  ])('$case', ({ value }) => {
    // An undefined override drops the key, while null stays in the reply as a value; both must
    // fail, as must the string 'true'.
    expect(() => GetDeviceUniqueIdResponse.decode(makeDeviceUniqueIdResponseJson({ Status: value }))).toThrow(
      DecodeError,
    );
    expect(() => SuccessResponse.decode(makeSuccessResponseJson({ Status: value }))).toThrow(DecodeError);
  });

  it('and read with "Status" alone', () => {
    // Optional keys that are absent read as null, not undefined.
    expect(SuccessResponse.decode({ Status: false })).toMatchObject({ ErrorMessage: null });
    expect(GetDeviceUniqueIdResponse.decode({ Status: false })).toMatchObject({ DeviceUniqueNumber: null });
  });
});

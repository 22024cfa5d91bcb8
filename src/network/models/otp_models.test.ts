/*
 * Pins the JSON of the requests that send and check one-time codes, and the rules for reading
 * their replies. The code check gets the most cover because its model picks between two layouts: a
 * long one when user name, PIN and authentication type are all present, and a short one otherwise.
 * Expected texts are compared as strings, so the differing key order of the two layouts is part of
 * what is checked. Replies start from fixtures, with single keys overridden to provoke a
 * `DecodeError`.
 */
import { describe, expect, it } from 'vitest';

import { Hashing } from '../../lumocommons';
import { DecodeError, toJsonText } from '../codec';
import { demoUser, makeSendVerificationResponseJson, makeVerifyVerificationResponseJson } from './fixtures';
import {
  SendVerificationParams,
  SendVerificationResponse,
  VerifyRegisterVerificationParams,
  VerifyVerificationParams,
  VerifyVerificationResponse,
} from './otp_models';

/**
 * The defaults alone lack user name, PIN and authentication type, so they give the short form.
 * `values` is spread last, which lets a row replace a default, even with null as the mobile number
 * does.
 */
const write = (values: Partial<VerifyVerificationParams>): string =>
  toJsonText(
    VerifyVerificationParams.encode(
      VerifyVerificationParams.create({
        DataUno: demoUser.userUno,
        VerificationCode: '123456',
        VerificationForUno: 2,
        SMSAndMobileNotificationForUno: 190,
        UserMobileNumber: demoUser.mobileNumber,
        ...values,
      }),
    ),
  );

/**
 * The closing brace is left off so that a row can append the device number before closing the
 * object. Here the mobile number comes before `SMSAndMobileNotificationForUno`; in the long form
 * it comes after the user name.
 */
const shortForm =
  '{"DataUno":1001,"VerificationCode":"123456","VerificationForUno":2,"UserMobileNumber":"971501234567",' +
  '"SMSAndMobileNotificationForUno":190,"Condition":2';
/**
 * Already quoted and escaped as JSON, so it goes into the expected texts without quotes of its
 * own.
 */
const pinCipher = JSON.stringify(Hashing.encrypt(demoUser.pin));

describe('the code check', () => {
  // The second and third rows each lack one of the three deciding values, and the ones that are
  // given vanish from the output: a PIN with type 2 but no user name is written as a plain code
  // check, without any error. The last two rows give all three and switch to the long form. Null
  // is treated in two ways: a missing device number drops its key, while a null mobile number is
  // written as null.
  it.each([
    { case: 'a plain code check', values: {}, written: `${shortForm}}` },
    {
      case: 'a user name and PIN without an authentication type',
      values: { UserName: demoUser.userName, PassCode: demoUser.pin },
      written: `${shortForm}}`,
    },
    {
      case: 'a PIN and authentication type without a user name',
      values: { PassCode: demoUser.pin, AuthenticationTypeUno: 2 },
      written: `${shortForm}}`,
    },
    {
      case: 'a device number',
      values: { MobileUniqueDeviceID: demoUser.deviceNumber },
      written: `${shortForm},"MobileUniqueDeviceID":"KTV-DEV-5F2A9C71"}`,
    },
    {
      case: 'a PIN reset',
      values: { UserName: demoUser.userName, PassCode: demoUser.pin, AuthenticationTypeUno: 2 },
      written:
        '{"DataUno":1001,"VerificationCode":"123456","VerificationForUno":2,"SMSAndMobileNotificationForUno":190,' +
        `"Condition":2,"UserName":"demo.driver","UserMobileNumber":"971501234567","PassCode":${pinCipher},` +
        '"AuthenticationTypeUno":2}',
    },
    {
      case: 'a PIN reset with a device number and no mobile number',
      values: {
        UserName: demoUser.userName,
        PassCode: demoUser.pin,
        AuthenticationTypeUno: 2,
        UserMobileNumber: null,
        MobileUniqueDeviceID: demoUser.deviceNumber,
      },
      written:
        '{"DataUno":1001,"VerificationCode":"123456","VerificationForUno":2,"SMSAndMobileNotificationForUno":190,' +
        `"Condition":2,"UserName":"demo.driver","UserMobileNumber":null,"PassCode":${pinCipher},` +
        '"AuthenticationTypeUno":2,"MobileUniqueDeviceID":"KTV-DEV-5F2A9C71"}',
    },
  ])('is written for $case', ({ values, written }) => {
    expect(write(values)).toBe(written);
  });

  it('keeps the plain PIN in a copy that fills in the typed code', () => {
    // The code is not typed yet, so 0 and '' fill the required fields; required rules out a
    // missing value, not an empty text.
    const prepared = VerifyVerificationParams.create({
      DataUno: 0,
      VerificationCode: '',
      VerificationForUno: 2,
      SMSAndMobileNotificationForUno: 190,
      UserName: demoUser.userName,
      PassCode: demoUser.pin,
      AuthenticationTypeUno: 2,
    });
    // The copy must carry the plain PIN, since `encode` enciphers whatever the record holds; a
    // record already holding cipher text would be enciphered twice.
    const typed = VerifyVerificationParams.copyWith(prepared, { VerificationCode: '654321', DataUno: 1001 });
    expect(typed.PassCode).toBe(demoUser.pin);
    // The copy still has user name, PIN and authentication type, so it takes the long form; in the
    // short form `PassCode` would be absent and this match would fail.
    expect(VerifyVerificationParams.encode(typed)).toMatchObject({
      DataUno: 1001,
      VerificationCode: '654321',
      PassCode: Hashing.encrypt(demoUser.pin),
    });
  });
});

describe('sending a code', () => {
  it('is written with an empty code in the service order', () => {
    // `VerificationCode` is not a field of this record: the model writes it as a fixed empty text.
    // The empty `UserName` is a valid value and keeps its key.
    const params = SendVerificationParams.create({
      DataUno: demoUser.userUno,
      VerificationForUno: 1,
      SMSAndMobileNotificationForUno: 188,
      Condition: 2,
      UserName: '',
      UserMobileNumber: demoUser.mobileNumber,
    });
    expect(toJsonText(SendVerificationParams.encode(params))).toBe(
      '{"DataUno":1001,"VerificationCode":"","VerificationForUno":1,"SMSAndMobileNotificationForUno":188,' +
        '"Condition":2,"UserName":"","UserMobileNumber":"971501234567"}',
    );
  });

  it('reply is written back as it came', () => {
    // The reply carries the code as a number, 482913, whereas the check requests send a typed code
    // as text.
    const reply = makeSendVerificationResponseJson({ SMSVerificationCode: 482913 });
    expect(toJsonText(SendVerificationResponse.encode(SendVerificationResponse.decode(reply)))).toBe(
      toJsonText(reply),
    );
  });

  // Each key is tried both as null and as missing, because a required field must refuse the two
  // alike.
  it.each(['Status', 'ErrorMessage', 'StringResult'])('reply fails with a null or missing %s', (key) => {
    expect(() => SendVerificationResponse.decode(makeSendVerificationResponseJson({ [key]: null }))).toThrow(
      DecodeError,
    );
    expect(() =>
      SendVerificationResponse.decode(makeSendVerificationResponseJson({ [key]: undefined })),
    ).toThrow(DecodeError);
  });

  it('reply reads without the codes', () => {
    const reply = makeSendVerificationResponseJson({
      EmailVerificationCode: undefined,
      SMSVerificationCode: undefined,
    });
    // Codes left out of the reply read as null, so a sending can succeed without the app learning
    // the code.
    expect(SendVerificationResponse.decode(reply)).toMatchObject({ SMSVerificationCode: null });
  });
});

describe('the registration code check', () => {
  it('is written with its fixed values', () => {
    // Only the text-message code is supplied; the e-mail code goes out as a fixed empty text
    // between the two fields.
    const params = VerifyRegisterVerificationParams.create({
      UserSMSVerificationCode: '123456',
      UserMobileNumber: '971559876543',
    });
    expect(toJsonText(VerifyRegisterVerificationParams.encode(params))).toBe(
      '{"UserSMSVerificationCode":"123456","UserEmailVerificationCode":"","Condition":2,' +
        '"UserMobileNumber":"971559876543"}',
    );
  });
});

describe('the code check reply', () => {
  it('is written back as it came', () => {
    const reply = makeVerifyVerificationResponseJson();
    expect(toJsonText(VerifyVerificationResponse.encode(VerifyVerificationResponse.decode(reply)))).toBe(
      toJsonText(reply),
    );
  });

  // `Message` may be absent, but a number in its place still fails, while `ErrorMessage` must be a
  // text even when there is no error to report.
  it.each([
    { case: 'a null "ErrorMessage"', json: makeVerifyVerificationResponseJson({ ErrorMessage: null }) },
    { case: 'no "Status"', json: makeVerifyVerificationResponseJson({ Status: undefined }) },
    { case: 'a number "Message"', json: makeVerifyVerificationResponseJson({ Message: 1 }) },
  ])('fails with $case', ({ json }) => {
    expect(() => VerifyVerificationResponse.decode(json)).toThrow(DecodeError);
  });
});

/*
 * Follows a self-registration from the entered values to the text sent. The register helper calls
 * createTolvRegistrationParams, which drops a leading "+" and adds the time zone offset; encode
 * then inserts the constants and enciphers the password and PIN.
 */
import { describe, expect, it } from 'vitest';

import { Hashing } from '../../lumocommons';
import { toJsonText } from '../codec';
import { demoUser, makeSecurityAnswerRowsJson } from './fixtures';
import { createTolvRegistrationParams, TolvRegistrationParams } from './registration_models';
import { SecurityAnswerRow } from './security_question_models';

const answers = makeSecurityAnswerRowsJson().map(SecurityAnswerRow.decode);

/**
 * The overrides are spread last, so a case replaces just the values it names.
 */
const register = (values: Partial<Parameters<typeof createTolvRegistrationParams>[0]> = {}) =>
  createTolvRegistrationParams({
    UserName: 'sara.haddad',
    RegionUno: 1,
    UserEmailID: 'sara.haddad@kestrova.example',
    UserMobileNumber: '971559876543',
    UserPassword: 'Fleet#2026',
    DynamicFieldList: answers,
    PassCode: '5937',
    MobileUniqueDeviceID: demoUser.deviceNumber,
    ...values,
  });

describe('the registration body', () => {
  it('is written in the service order, the password and PIN enciphered, no branch', () => {
    // The offset 14400 is 4 × 3600 seconds, so this text needs a clock four hours ahead of UTC.
    // The enciphered parts are computed with Hashing.encrypt, which must give equal output for
    // equal input.
    expect(toJsonText(TolvRegistrationParams.encode(register()))).toBe(
      '{"UserName":"sara.haddad","AdditionalDataUno":70,"BranchUno":null,"RegionUno":1,' +
        '"UserEmailID":"sara.haddad@kestrova.example","UserMobileNumber":"971559876543",' +
        '"DriverLoggedInTimeZoneOffSetValue":14400,"MobilePushRegistrationId":"test","Condition":1,' +
        `"UserPassword":${JSON.stringify(Hashing.encrypt('Fleet#2026'))},` +
        `"DynamicFieldList":${toJsonText(makeSecurityAnswerRowsJson())},` +
        `"PassCode":${JSON.stringify(Hashing.encrypt('5937'))},"MobileUniqueDeviceID":"KTV-DEV-5F2A9C71"}`,
    );
  });

  it('holds the plain password and PIN', () => {
    // Enciphering happens in encode, so code holding the record sees plain values.
    expect(register()).toMatchObject({ UserPassword: 'Fleet#2026', PassCode: '5937' });
  });

  it.each([
    { typed: '+971559876543', sent: '971559876543' },
    { typed: '971559876543', sent: '971559876543' },
    { typed: '++971559876543', sent: '+971559876543' },
    { typed: '0559+876543', sent: '0559+876543' },
  ])('sends the mobile number $typed as $sent', ({ typed, sent }) => {
    // One "+" at the very start is removed: "++971…" keeps its second, and a "+" further in stays.
    expect(TolvRegistrationParams.encode(register({ UserMobileNumber: typed })).UserMobileNumber).toBe(sent);
  });

  it('writes a region and e-mail address the directory lacked as null', () => {
    const written = TolvRegistrationParams.encode(register({ RegionUno: null, UserEmailID: null }));
    expect(written).toMatchObject({ BranchUno: null, RegionUno: null, UserEmailID: null });
  });
});

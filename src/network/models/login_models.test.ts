/*
 * Pins the exact JSON that the sign-in, user-id check and directory look-up requests write, and
 * which replies their models accept or refuse. Requests are built by the factories, which stamp
 * the time zone offset, then encoded and compared as text, so key order counts as much as values.
 * Replies mostly start from a fixture with a key or two overridden, then go through `decode` and
 * either back through `encode` or into an error check. The literal 14400 in the expected texts
 * depends on the run's own zone, UTC+4.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Hashing } from '../../lumocommons';
import { DecodeError, toJsonText } from '../codec';
import { demoUser, makeUserInfoResponseJson, makeValidateTolvResponseJson } from './fixtures';
import {
  createGetTolvUserInfoParams,
  createLoginParams,
  createValidateTolvParams,
  GetTolvUserInfoParams,
  LoginParams,
  UserInfoResponse,
  ValidateTOLVResponse,
  ValidateTolvParams,
} from './login_models';

// The zone spy sits on the shared `Date.prototype`; left in place, its last value (20700 seconds)
// would leak into later tests that expect 14400.
afterEach(() => {
  vi.restoreAllMocks();
});

// The tests run in Asia/Dubai (UTC+4); other zones are put in by the minutes west of UTC.
function inZoneMinutesWest(minutes: number): void {
  // Minutes west are positive, so the sign flips on the way to seconds: -240 becomes 240 * 60 =
  // 14400.
  vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(minutes);
}

/**
 * A function rather than a shared record, because the offset is read when the factory runs and
 * must see a zone faked just before.
 */
const login = (): LoginParams =>
  createLoginParams({
    UserName: demoUser.userName,
    UserPassword: demoUser.pin,
    MobileUniqueDeviceID: demoUser.deviceNumber,
  });

describe('the sign-in body', () => {
  it('is written in the service order with its fixed values and the enciphered PIN', () => {
    // The expected text enciphers the PIN itself, so this match needs `encrypt` to give the same
    // output for the same input.
    expect(toJsonText(LoginParams.encode(login()))).toBe(
      `{"UserName":"demo.driver","UserPassword":${JSON.stringify(Hashing.encrypt(demoUser.pin))},` +
        '"MobilePushRegistrationId":"test","ShouldNotDecrypt":false,"Condition":1,' +
        '"DriverLoggedInTimeZoneOffSetValue":14400,"AuthenticationTypeUno":2,' +
        '"MobileUniqueDeviceID":"KTV-DEV-5F2A9C71"}',
    );
  });

  it('holds the plain PIN, which never reaches the wire or the text form', () => {
    const params = login();
    expect(params.UserPassword).toBe(demoUser.pin);
    const written = toJsonText(LoginParams.encode(params));
    // The quotes make this look for the PIN as a whole JSON value; the bare digits could turn up
    // by chance inside the cipher text.
    expect(written).not.toContain(`"${demoUser.pin}"`);
    // Deciphering the written value shows that it still carries the PIN, not merely something
    // different from it.
    expect(Hashing.decrypt(LoginParams.encode(params).UserPassword as string)).toBe(demoUser.pin);
    expect(LoginParams.toText(params)).not.toContain(demoUser.pin);
  });

  // The half-hour and quarter-hour zones catch rounding to whole hours: 210 minutes west must give
  // -12600, not -10800.
  it.each([
    { zone: 'UTC+4', minutesWest: -240, offset: 14400 },
    { zone: 'UTC-3:30', minutesWest: 210, offset: -12600 },
    { zone: 'UTC+5:45', minutesWest: -345, offset: 20700 },
  ])('carries the offset of $zone as $offset seconds', ({ minutesWest, offset }) => {
    inZoneMinutesWest(minutesWest);
    expect(login().DriverLoggedInTimeZoneOffSetValue).toBe(offset);
    expect(createValidateTolvParams('u').DriverLoggedInTimeZoneOffSetValue).toBe(offset);
    expect(createGetTolvUserInfoParams('u').DriverLoggedInTimeZoneOffSetValue).toBe(offset);
  });
});

describe('the user-id check', () => {
  it.each([
    { case: 'one text for both', params: () => createValidateTolvParams('EMP-1001'), code: 'EMP-1001' },
    {
      case: 'name and code apart',
      params: () => createValidateTolvParams({ UserName: 'EMP-1001', UserCode: 'other' }),
      code: 'other',
    },
  ])('is written with $case', ({ params, code }) => {
    expect(toJsonText(ValidateTolvParams.encode(params()))).toBe(
      `{"UserName":"EMP-1001","UserCode":"${code}","AdditionalUno":1033,"Condition":1,` +
        '"DriverLoggedInTimeZoneOffSetValue":14400,"MobilePushRegistrationId":"test"}',
    );
  });

  it('reply is written back as it came', () => {
    const reply = makeValidateTolvResponseJson();
    // Both sides pass through the same writer, so a lost key, a changed order or a dropped null
    // would show as a text difference.
    expect(toJsonText(ValidateTOLVResponse.encode(ValidateTOLVResponse.decode(reply)))).toBe(
      toJsonText(reply),
    );
  });

  // `IsRegister` is optional, yet the text 'false' still fails: optional excuses a missing or null
  // value, not one of the wrong type.
  it.each([
    { case: 'without "Status"', json: makeValidateTolvResponseJson({ Status: undefined }) },
    { case: 'with a null "Status"', json: makeValidateTolvResponseJson({ Status: null }) },
    { case: 'with a text "IsRegister"', json: makeValidateTolvResponseJson({ IsRegister: 'false' }) },
  ])('reply fails $case', ({ json }) => {
    expect(() => ValidateTOLVResponse.decode(json)).toThrow(DecodeError);
  });

  it('reply reads with only "Status"', () => {
    expect(ValidateTOLVResponse.decode({ Status: false })).toMatchObject({
      IsRegister: null,
      IsIDMUser: null,
    });
  });
});

describe('the directory look-up', () => {
  it('is written with its fixed values', () => {
    expect(toJsonText(GetTolvUserInfoParams.encode(createGetTolvUserInfoParams('sara.haddad')))).toBe(
      '{"UserName":"sara.haddad","AdditionalDataUno":70,"Condition":1,' +
        '"DriverLoggedInTimeZoneOffSetValue":14400,"MobilePushRegistrationId":"test"}',
    );
  });

  it('reply of 33 keys is written back as it came, branches and regions included', () => {
    const reply = makeUserInfoResponseJson();
    const written = UserInfoResponse.encode(UserInfoResponse.decode(reply));
    // The text comparison alone would still pass if a key vanished from both fixture and model;
    // the count catches that.
    expect(Object.keys(written)).toHaveLength(33);
    expect(toJsonText(written)).toBe(toJsonText(reply));
  });

  // An absent list reads as null and not as an empty array, so callers must handle null before
  // indexing.
  it.each([
    { key: 'BranchDetails', value: undefined },
    { key: 'BranchDetails', value: null },
    { key: 'RegionEmirates', value: undefined },
  ])('reply reads $key given as $value as null', ({ key, value }) => {
    const record = UserInfoResponse.decode(makeUserInfoResponseJson({ [key]: value }));
    expect(record[key as 'BranchDetails' | 'RegionEmirates']).toBeNull();
  });

  it('reply reads regions and branches whose keys are missing', () => {
    const record = UserInfoResponse.decode(
      makeUserInfoResponseJson({ BranchDetails: [{}], RegionEmirates: [{ RegionEmiratesName: 'Dubai' }] }),
    );
    expect(record.BranchDetails?.[0]).toMatchObject({ BranchUno: null, BranchName: null });
    expect(record.RegionEmirates?.[0]).toMatchObject({
      RegionEmiratesUno: null,
      RegionEmiratesName: 'Dubai',
    });
  });

  // One bad element fails the whole reply. Null is accepted for the list itself but not for an
  // entry in it.
  it.each([
    { case: 'a branch that is no object', json: makeUserInfoResponseJson({ BranchDetails: ['AQD'] }) },
    { case: 'a region that is no object', json: makeUserInfoResponseJson({ RegionEmirates: [null] }) },
    { case: 'a text expiry date', json: makeUserInfoResponseJson({ EmiratesIDExpiryDate: '2030-01-01' }) },
    { case: 'a number for a text', json: makeUserInfoResponseJson({ MobileNo: 971559876543 }) },
  ])('reply fails with $case', ({ json }) => {
    expect(() => UserInfoResponse.decode(json)).toThrow(DecodeError);
  });
});

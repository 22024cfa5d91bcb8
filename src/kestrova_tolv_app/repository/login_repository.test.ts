/*
 * Runs the older login repository against a local test service and checks the bodies it sends, the
 * token they travel under and how replies reach the caller. The calls fall into two groups: those
 * made before sign-in, which name company 1 and no user, and the code calls, which carry the
 * stored user when there is one. Key order is checked throughout, because bodies are compared as
 * lists of entries. The last tests separate an HTTP failure, which becomes a failed Result, from
 * an unreadable reply, which is thrown.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { decipher, staticToken } from '../../../stand_in/settings';
import { Hashing } from '../../lumocommons';
import { DecodeError } from '../../network/codec';
import { demoUser } from '../../network/models/fixtures';
import {
  jsonBodyOf,
  onlyRequestTo,
  serveSeededStandIn,
} from '../../network/repositories/repository_test_support';
import { fakeDeviceInfo } from '../../platform';
import { freshRootSession, signInRoot, type RootFixture } from '../remote/older_test_support';
import type { Failure, Success } from '../remote/result';
import type { GenericResponse } from '../model';
import { loginRepositoryProvider, type LoginRepository } from './login_repository';

const standIn = serveSeededStandIn();

/**
 * What the defaults hold without a stored user: five keys, with no UserUno among them.
 */
const signedOutDefaults = [
  ['CompanyUno', 1],
  ['MobileOSTypeUno', 5],
  ['LanguageUno', 1033],
  ['MobileApplicationUno', 72],
  ['DeviceVersionNumber', 'Unknown'],
];
/**
 * Replaces the company entry and adds the user after it; slice(1) drops the signed-out company and
 * keeps the other four entries, which do not depend on sign-in.
 */
const signedInDefaults = [['CompanyUno', 7], ['UserUno', demoUser.userUno], ...signedOutDefaults.slice(1)];
/**
 * Kept together because these two keys are sent side by side in most of the bodies below, though
 * not at the same place in each.
 */
const offsetAndRegistration = [
  ['DriverLoggedInTimeZoneOffSetValue', 14400],
  ['MobilePushRegistrationId', 'test'],
];

let fixture: RootFixture;
let repository: LoginRepository;
beforeEach(async () => {
  fixture = await freshRootSession({ deviceInfo: fakeDeviceInfo('Unknown', 'other') });
  // Removes the stored preference before the repository is used; the expected registration id
  // 'test' belongs to this state.
  fixture.preferences.clear('registerInUser');
  repository = fixture.store.get(loginRepositoryProvider);
});

/** The keys and values of the one body sent to a path, in order, as the service read them. */
function sentEntries(path: string): [string, unknown][] {
  return Object.entries(jsonBodyOf(onlyRequestTo(standIn, path)));
}

/**
 * The cast is for the compiler only and does not test the outcome, so the expectations that follow
 * must look at the data itself.
 */
function dataOf<T>(result: unknown): T {
  return (result as Success<T>).data;
}

describe('the signed-out calls', () => {
  it('checks a user id with the defaults first and the id as typed, under the static token', async () => {
    // The leading space is deliberate input: it has to arrive unchanged under both UserName and
    // UserCode, which shows that the id is not trimmed.
    const result = await repository.validateTOLVUser(' demo.driver');
    expect(sentEntries('/TOLVServices/ValidateTOLVUser')).toEqual([
      ...signedOutDefaults,
      ['UserName', ' demo.driver'],
      ['UserCode', ' demo.driver'],
      ['AdditionalUno', 1033],
      ...offsetAndRegistration,
      ['Condition', 1],
    ]);
    expect(onlyRequestTo(standIn, '/TOLVServices/ValidateTOLVUser').headers.authorization).toBe(staticToken);
    // An unknown id is an ordinary reply whose Status is false, so there is data to read here and
    // no failed Result.
    expect(dataOf<{ Status: boolean }>(result).Status).toBe(false);
  });

  it('signs in with the password as given, and reads the user record', async () => {
    // The caller prepares the password before the call. The body must carry exactly this text, so
    // a second pass inside the repository would break the comparison.
    const password = Hashing.encrypt('Fleet#2025');
    const result = await repository.login(password, 'demo.driver');
    expect(sentEntries('/TOLVServices/ValidateUser')).toEqual([
      ...signedOutDefaults,
      ['UserName', 'demo.driver'],
      ['UserPassword', password],
      ['ShouldNotDecrypt', false],
      ...offsetAndRegistration,
      ['Condition', 1],
    ]);
    // toMatchObject looks at these two fields and leaves the rest of the user record open.
    expect(dataOf<{ UserUno: number; IsSMSVerified: boolean }>(result)).toMatchObject({
      UserUno: demoUser.userUno,
      IsSMSVerified: true,
    });
  });

  it('asks for the directory record of an employee', async () => {
    const result = await repository.getTOLVUserInformation('sara.haddad');
    expect(sentEntries('/TOLVServices/GetTOLVUserInformation')).toEqual([
      ...signedOutDefaults,
      ['UserName', 'sara.haddad'],
      ['AdditionalDataUno', 70],
      ...offsetAndRegistration,
      ['Condition', 1],
    ]);
    const record = dataOf<{ Username: string; RegionEmirates: { RegionEmiratesName: string }[] }>(result);
    expect(record.Username).toBe('sara.haddad');
    // The regions must come back in this order, since toEqual on arrays compares position by
    // position.
    expect(record.RegionEmirates.map((region) => region.RegionEmiratesName)).toEqual([
      'Dubai',
      'Abu Dhabi',
      'Sharjah',
    ]);
  });

  // The second row shows that a missing region is sent as null under its key, just as BranchUno is
  // in both rows.
  it.each([
    ['a region', 2],
    ['no region', null],
  ])('registers with %s, no branch and the password enciphered last', async (_case, regionUno) => {
    const result = await repository.insTOLVRegistration(
      'sara.haddad',
      'Fleet#2026',
      regionUno,
      'sara.haddad@kestrova.example',
      '+971559876543',
    );
    const entries = sentEntries('/TOLVServices/InsTOLVRegistration');
    // Everything except the last entry is compared literally; the enciphered password is set apart
    // because it needs a check of its own.
    expect(entries.slice(0, -1)).toEqual([
      ...signedOutDefaults,
      ['UserName', 'sara.haddad'],
      ['AdditionalDataUno', 70],
      ['BranchUno', null],
      ['RegionUno', regionUno],
      ['UserEmailID', 'sara.haddad@kestrova.example'],
      ['UserMobileNumber', '+971559876543'],
      ...offsetAndRegistration,
      ['Condition', 1],
    ]);
    const [key, sentPassword] = entries.at(-1)!;
    expect(key).toBe('UserPassword');
    // First the sent text must differ from the plain password, then deciphering must give the
    // password back. The test does not pin the cipher text itself.
    expect(sentPassword).not.toBe('Fleet#2026');
    expect(decipher(sentPassword as string)).toBe('Fleet#2026');
    // A new registration is accepted but not yet verified, so the two flags differ.
    expect(dataOf<{ Status: boolean; IsSMSVerified: boolean }>(result)).toMatchObject({
      Status: true,
      IsSMSVerified: false,
    });
  });
});

describe('the code calls', () => {
  const resendPath = '/TOLVServices/ResendVerificationCodes';
  const verifyPath = '/TOLVServices/UpdUserVerified';

  it('carry the stored user in the defaults and under its key', async () => {
    // With a stored user the defaults already hold UserUno in second place. Setting the same key
    // again later changes its value but not its position, so it does not appear a second time
    // further down.
    await signInRoot(fixture);
    await repository.resendUserVerificationCodes();
    await repository.updUserVerified('12345');
    expect(sentEntries(resendPath)).toEqual([
      ...signedInDefaults,
      ['UserEmailVerificationCode', ''],
      ['UserSMSVerificationCode', ''],
      ['AdditionalUno', 1033],
      ...offsetAndRegistration,
      ['Condition', 2],
    ]);
    // Differs from the resend body only in the code: the one typed goes out under
    // UserSMSVerificationCode, while the email code stays empty.
    expect(sentEntries(verifyPath)).toEqual([
      ...signedInDefaults,
      ['UserEmailVerificationCode', ''],
      ['UserSMSVerificationCode', '12345'],
      ['AdditionalUno', 1033],
      ...offsetAndRegistration,
      ['Condition', 2],
    ]);
    // Once a user is stored, the call travels under that user's own key and no longer under the
    // static token.
    expect(onlyRequestTo(standIn, verifyPath).headers.authorization).toBe(demoUser.authKey);
  });

  it('without a stored user send "UserUno" null after the other keys', async () => {
    await repository.resendUserVerificationCodes();
    // A null code is passed on as null and is not replaced by an empty text.
    await repository.updUserVerified(null);
    // Signed out, the defaults have no UserUno, so the key lands where the repository assigns it:
    // before the time zone and registration keys here.
    expect(sentEntries(resendPath)).toEqual([
      ...signedOutDefaults,
      ['UserEmailVerificationCode', ''],
      ['UserSMSVerificationCode', ''],
      ['AdditionalUno', 1033],
      ['UserUno', null],
      ...offsetAndRegistration,
      ['Condition', 2],
    ]);
    // In this body the same key comes after the time zone and registration keys, directly before
    // Condition. The two calls therefore need separate expectations.
    expect(sentEntries(verifyPath)).toEqual([
      ...signedOutDefaults,
      ['UserEmailVerificationCode', ''],
      ['UserSMSVerificationCode', null],
      ['AdditionalUno', 1033],
      ...offsetAndRegistration,
      ['UserUno', null],
      ['Condition', 2],
    ]);
  });

  it('confirm the code the service sent, and refuse a wrong one as a reply, not an HTTP error', async () => {
    // Uses a different user and mobile number from the default; the service files its codes by
    // that number, which is how the test finds the code below.
    await signInRoot(fixture, { UserUno: 1002, UserMobileNumber: '971507654321' });
    const sent = await repository.resendUserVerificationCodes();
    expect(dataOf<GenericResponse>(sent).Status).toBe(true);
    // Read only after the resend, because that call is what creates the entry.
    const code = standIn.state.data.codes['971507654321'].code;

    // Picks a code that is sure to be wrong: 11111 normally, or 22222 if the service happened to
    // issue 11111.
    const wrong = await repository.updUserVerified(code === '11111' ? '22222' : '11111');
    expect(dataOf<GenericResponse>(wrong)).toMatchObject({
      Status: false,
      ErrorMessage: 'Invalid verification code',
    });
    // Sent after the wrong attempt on purpose: a refused code must leave the right one usable.
    const right = await repository.updUserVerified(code);
    expect(dataOf<GenericResponse>(right).Status).toBe(true);
    // Looks at the service's own record, so the test covers the effect of the call and not just
    // its reply.
    expect(standIn.state.data.users.find((user) => user.userUno === 1002)?.smsVerified).toBe(true);
  });

  it('ask for a new code of an RF card request with the request number', async () => {
    await signInRoot(fixture);
    // The card request must exist before a code is asked for; it belongs to the signed-in user and
    // has the number passed in the call.
    standIn.state.data.rfidRequests.push({
      requestUno: 7100,
      userUno: demoUser.userUno,
      fleetId: 'DXB-4520',
      statusChecks: 1,
      cardRead: true,
    });
    const result = await repository.RfidResendUserVerificationCodes(7100);
    // Unlike the other code calls, this body has no time zone or registration keys, and Condition
    // comes directly after the defaults. The request number travels as DataUno.
    expect(sentEntries('/TOLVServices/ResendRfidVerificationCode')).toEqual([
      ...signedInDefaults,
      ['Condition', 2],
      ['DataUno', 7100],
      ['VerificationCode', ''],
      ['VerificationForUno', 1],
      ['SMSAndMobileNotificationForUno', 188],
    ]);
    expect(dataOf<GenericResponse>(result).Status).toBe(true);
    // The stored purpose is the 188 sent as SMSAndMobileNotificationForUno, which ties this code
    // to the card request.
    expect(standIn.state.data.codes[demoUser.mobileNumber].purpose).toBe(188);
  });
});

describe('outcomes', () => {
  it('an HTTP failure is a failure with the text the screens show', async () => {
    // Forces the status for this path whatever the credentials are, so the password used next does
    // not matter.
    standIn.state.addOverride({ path: '/TOLVServices/ValidateUser', status: 500, body: {} });
    const result = await repository.login(Hashing.encrypt('x'), 'demo.driver');
    expect(result.isSuccess).toBe(false);
    expect((result as Failure<unknown>).error.message).toBe(
      'Unknown error occurred, please try again later.',
    );
  });

  it('a reply that does not fit its record reaches the caller as an error', async () => {
    standIn.state.addOverride({ path: '/TOLVServices/ValidateTOLVUser', body: {} });
    // An empty object arrives with a good HTTP status but lacks the fields of its record. The
    // promise rejects with the DecodeError itself, so callers that only inspect the Result will
    // not see this case.
    await expect(repository.validateTOLVUser('demo.driver')).rejects.toThrow(DecodeError);
  });
});

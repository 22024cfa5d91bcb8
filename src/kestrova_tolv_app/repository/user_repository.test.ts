import { beforeEach, describe, expect, it } from 'vitest';

import { attendanceDataOf } from '../../../stand_in/attendance_seed';
import { alreadyCheckedInText } from '../../../stand_in/endpoints/attendance_incidents';
import { DecodeError } from '../../network/codec';
import {
  jsonBodyOf,
  onlyRequestTo,
  serveSeededStandIn,
} from '../../network/repositories/repository_test_support';
import { fakeDeviceInfo } from '../../platform';
import { UserCheckInDetails } from '../model/user_check_in_details';
import { freshRootSession, signInRoot, type RootFixture } from '../remote/older_test_support';
import { Failure, Success } from '../remote/result';
import { userAvailabilityPath, userCheckInCheckOutPath } from '../remote/user_data_source';
import { UserRepositoryImpl } from './user_repository';

const standIn = serveSeededStandIn();

/**
 * Kept as a list of pairs because toEqual compares the order of list elements but ignores the
 * order of keys in an object.
 */
const signedInDefaults = [
  ['CompanyUno', 7],
  ['UserUno', 1001],
  ['MobileOSTypeUno', 5],
  ['LanguageUno', 1033],
  ['MobileApplicationUno', 72],
  ['DeviceVersionNumber', 'Unknown'],
];
// The application and system numbers are set again, but keep their places among the defaults.
const tail = [['MobilePushRegistrationId', 'test']];
// 09:17:30.250 in Dubai on Monday 2 March 2026.
const now = new Date('2026-03-02T09:17:30.250+04:00');

let fixture: RootFixture;
let repository: UserRepositoryImpl;
beforeEach(async () => {
  fixture = await freshRootSession({ deviceInfo: fakeDeviceInfo('Unknown', 'other') });
  await signInRoot(fixture);
  // The fixed clock makes CheckInTime a known number instead of the moment of the test run.
  repository = new UserRepositoryImpl(fixture.store.get, () => now);
});

/**
 * Object.entries returns text keys like these in the order they stood in the JSON, so the
 * comparison also covers key order.
 */
function sentEntries(path: string): [string, unknown][] {
  return Object.entries(jsonBodyOf(onlyRequestTo(standIn, path)));
}

describe('getUserAvailability', () => {
  it('asks with Condition 0 after the defaults, and reads the stored status', async () => {
    const result = await repository.getUserAvailability();
    expect(result).toEqual(
      statusResult(UserCheckInDetails.create({ LastCheckedInTime: 1772373912, IsCheckInCompleted: false })),
    );
    expect(sentEntries(userAvailabilityPath)).toEqual([...signedInDefaults, ['Condition', 0], ...tail]);
  });

  it('names no user when nobody is stored; the service then refuses the call', async () => {
    // Removes the user after the sign-in done for every test, so the defaults fall back to company
    // 1 and leave UserUno out.
    await fixture.root.setUser(null);
    const result = await repository.getUserAvailability();
    expect(result).toBeInstanceOf(Failure);
    const entries = sentEntries(userAvailabilityPath);
    expect(entries.slice(0, 5)).toEqual([
      ['CompanyUno', 1],
      ['MobileOSTypeUno', 5],
      ['LanguageUno', 1033],
      ['MobileApplicationUno', 72],
      ['DeviceVersionNumber', 'Unknown'],
    ]);
    // UserUno is now a new key, so it follows the five defaults; with a user stored it keeps
    // second place among them.
    expect(entries.slice(5)).toEqual([['UserUno', null], ['Condition', 0], ...tail]);
  });

  it.each([
    ['a missing flag', { LastCheckedInTime: 1772373912 }],
    ['a time in text', { LastCheckedInTime: '1772373912', IsCheckInCompleted: true }],
  ])('passes on a status reply with %s as a decoding error', async (_case, body) => {
    standIn.state.addOverride({ path: userAvailabilityPath, body });
    // The call rejects here, so a caller cannot rely on receiving a Failure for a malformed reply.
    await expect(repository.getUserAvailability()).rejects.toThrow(DecodeError);
  });
});

describe('updUserCheckInCheckout', () => {
  it.each([
    [true, 1],
    [false, 2],
  ])('check-in %s sends Condition %d with the time as a real', async (checkIn, condition) => {
    // A check-out needs a driver who is already checked in, so the record of user 1001, the one
    // signed in, is set first.
    if (!checkIn) attendanceDataOf(standIn.state.data).attendance.set(1001, { lastTime: 1, checkedIn: true });
    const result = await repository.updUserCheckInCheckout(checkIn);
    expect(result.dataOrThrow.Status).toBe(true);
    // 09:17:30.250 at +04:00 is 05:17:30.250 in UTC, which gives 1772428650.25 seconds.
    expect(sentEntries(userCheckInCheckOutPath)).toEqual([
      ...signedInDefaults,
      ['CheckInTime', 1772428650.25],
      ['Condition', condition],
      ['AdditionalDataUno', 0],
      ['AdditionalCharDataUno', 0],
      ...tail,
    ]);
  });

  it('writes a whole second with its fraction', async () => {
    repository = new UserRepositoryImpl(fixture.store.get, () => new Date('2026-03-02T09:17:30+04:00'));
    await repository.updUserCheckInCheckout(true);
    // Looks at the raw text because parsing would turn 1772428650.0 and 1772428650 into the same
    // number.
    expect(onlyRequestTo(standIn, userCheckInCheckOutPath).text).toContain('"CheckInTime":1772428650.0,');
  });

  it('is answered with a refusal, not a failure, when the driver is already on duty', async () => {
    await repository.updUserCheckInCheckout(true);
    const second = await repository.updUserCheckInCheckout(true);
    // Success only says that the call was answered; the refusal is found in Status and
    // ErrorMessage of its data.
    expect(second).toBeInstanceOf(Success);
    expect(second.dataOrThrow).toMatchObject({
      Status: false,
      ErrorMessage: alreadyCheckedInText,
    });
  });
});

function statusResult(value: UserCheckInDetails): Success<UserCheckInDetails> {
  return new Success(value, 'UserCheckInDetails');
}

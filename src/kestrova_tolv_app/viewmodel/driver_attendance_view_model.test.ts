import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { attendanceDataOf } from '../../../stand_in/attendance_seed';
import { alreadyCheckedInText, notCheckedInText } from '../../../stand_in/endpoints/attendance_incidents';
import { requestsTo, serveSeededStandIn } from '../../network/repositories/repository_test_support';
import { fakeDeviceInfo } from '../../platform';
import { UserCheckInDetails } from '../model/user_check_in_details';
import { freshRootSession, signInRoot, type RootFixture } from '../remote/older_test_support';
import { userAvailabilityPath, userCheckInCheckOutPath } from '../remote/user_data_source';
import {
  attendanceButtonText,
  clockProvider,
  clockText,
  driverAttendanceViewModelProvider,
  lastAttendanceRow,
  userCheckInDetailsStreamProvider,
  type DriverAttendanceViewModel,
} from './driver_attendance_view_model';
import { loadingStateProvider } from './loading_state_view_model';
import { answerAlerts, fakeFlowPage } from './older_flow_test_support';

const standIn = serveSeededStandIn();

let fixture: RootFixture;
let model: DriverAttendanceViewModel;
beforeEach(async () => {
  fixture = await freshRootSession({ deviceInfo: fakeDeviceInfo('Unknown', 'other') });
  // Sign-in finishes before the model is read from the store, so every test works with a signed-in
  // user.
  await signInRoot(fixture);
  model = fixture.store.get(driverAttendanceViewModelProvider);
});

/**
 * The parameters carry the record's own field names so they can be passed on in shorthand; the
 * time is in seconds since the epoch, and 0 stands for no time.
 */
const status = (LastCheckedInTime: number, IsCheckInCompleted: boolean) =>
  UserCheckInDetails.create({ LastCheckedInTime, IsCheckInCompleted });

describe('what the page shows of the status', () => {
  // 1772373912 is 18:05:12 on 1 March 2026 in Dubai.
  it.each([
    ['no status', null, 'CheckIn', null],
    ['never checked in', status(0, false), 'CheckIn', null],
    ['on duty without a time', status(0, true), 'Checkout', null],
    [
      'off duty',
      status(1772373912, false),
      'CheckIn',
      { label: 'Last Check-Out Time', time: '01-03-2026 6:05:12 PM' },
    ],
    [
      'on duty',
      status(1772373912, true),
      'Checkout',
      { label: 'Last Check-In Time', time: '01-03-2026 6:05:12 PM' },
    ],
  ])('%s', (_case, value, button, row) => {
    // The button follows the duty flag alone, while the row needs a time: status(0, true) gives
    // Checkout but no row. With a time, the flag picks between the check-in and check-out label.
    expect(attendanceButtonText(value)).toBe(button);
    expect(lastAttendanceRow(value)).toEqual(row);
  });

  it('puts two blanks between the date and the hour of the clock', () => {
    // The explicit +04:00 offset fixes the instant, and 21:04:05 comes out as 9:04:05 PM with no
    // leading zero on the hour. The row's time above has a single blank instead.
    expect(clockText(new Date('2026-03-02T21:04:05+04:00'))).toBe('02-03-2026  9:04:05 PM');
  });
});

describe('the status stream', () => {
  it('gives the status once, and null when the call fails', async () => {
    // The subscription keeps the provider mounted while its load runs; the returned function ends
    // it.
    const unmount = fixture.store.sub(userCheckInDetailsStreamProvider, () => {});
    await vi.waitFor(() => expect(fixture.store.get(userCheckInDetailsStreamProvider).status).toBe('data'));
    expect(fixture.store.get(userCheckInDetailsStreamProvider)).toEqual({
      status: 'data',
      value: status(1772373912, false),
    });
    // Dropping the only subscriber before the override lets the next subscription load afresh,
    // which the two counted requests confirm.
    unmount();

    standIn.state.addOverride({ path: userAvailabilityPath, status: 500, body: { Message: 'down' } });
    const again = fixture.store.sub(userCheckInDetailsStreamProvider, () => {});
    await vi.waitFor(() => expect(fixture.store.get(userCheckInDetailsStreamProvider).status).toBe('data'));
    // A failed call arrives as data with a null value, not as an error state, and null is the
    // value for which the button reads CheckIn.
    expect(fixture.store.get(userCheckInDetailsStreamProvider)).toEqual({ status: 'data', value: null });
    again();
    expect(requestsTo(standIn, userAvailabilityPath)).toHaveLength(2);
  });
});

describe('recordAttendance', () => {
  it('checks in and opens only the dashboard, with a text-less alert', async () => {
    const alerts = answerAlerts(fixture.store);
    const { page, navigations } = fakeFlowPage();
    // The first argument is the duty state the page believes in: false asks for a check-in, true
    // for a check-out.
    await model.recordAttendance(false, page);
    expect(alerts).toEqual([{ message: undefined, isFailure: false }]);
    expect(navigations).toEqual(['only dashboard']);
    expect(attendanceDataOf(standIn.state.data).attendance.get(1001)?.checkedIn).toBe(true);
  });

  it.each([
    ['a second check-in', false, true, alreadyCheckedInText],
    ['a check-out while off duty', true, false, notCheckedInText],
  ])('shows the refusal of %s and stays', async (_case, isCheckedIn, onDuty, message) => {
    // Sets the service's record against the page's belief. In the first row the page passes false
    // while the record already says on duty, so the service refuses the check-in.
    attendanceDataOf(standIn.state.data).attendance.set(1001, { lastTime: 1772373912, checkedIn: onDuty });
    const alerts = answerAlerts(fixture.store);
    const { page, navigations } = fakeFlowPage();
    await model.recordAttendance(isCheckedIn, page);
    expect(alerts).toEqual([{ message, isFailure: true }]);
    expect(navigations).toEqual([]);
    // The busy flag must be released after a refusal as well as after a success.
    expect(fixture.store.get(loadingStateProvider).isLoading).toBe(false);
  });

  it('shows a failed call and stays', async () => {
    standIn.state.addOverride({ path: userCheckInCheckOutPath, status: 500, body: { Message: 'down' } });
    const alerts = answerAlerts(fixture.store);
    const { page, navigations } = fakeFlowPage();
    await model.recordAttendance(false, page);
    expect(alerts).toHaveLength(1);
    expect(alerts[0].isFailure).toBe(true);
    expect(alerts[0].message).not.toBe('');
    expect(navigations).toEqual([]);
  });

  it('ends without a word when the reply cannot be read', async () => {
    // The call itself succeeds, but the body lacks the required Status, so decoding is what fails.
    standIn.state.addOverride({ path: userCheckInCheckOutPath, body: { Message: 'no status' } });
    const alerts = answerAlerts(fixture.store);
    const { page, navigations } = fakeFlowPage();
    // Installed before the call so the log line is caught; with no alert and no navigation, that
    // line is the only trace of the failure.
    const debug = vi.spyOn(console, 'debug');
    await model.recordAttendance(false, page);
    expect([alerts, navigations]).toEqual([[], []]);
    expect(fixture.store.get(loadingStateProvider).isLoading).toBe(false);
    expect(debug).toHaveBeenCalledWith(
      'The attendance reply could not be read: DecodeError: GenericResponse.Status is required, got nothing',
    );
  });

  it('ignores a press while a recording is under way', async () => {
    answerAlerts(fixture.store);
    const { page, navigations } = fakeFlowPage();
    // Both calls start before either is awaited, so the second finds the first still under way and
    // sends nothing.
    await Promise.all([model.recordAttendance(false, page), model.recordAttendance(false, page)]);
    expect(requestsTo(standIn, userCheckInCheckOutPath)).toHaveLength(1);
    expect(navigations).toEqual(['only dashboard']);
    // Once the first recording has ended, a new press goes through and brings the count to two, so
    // the guard does not outlast its call.
    await model.recordAttendance(true, page);
    expect(requestsTo(standIn, userCheckInCheckOutPath)).toHaveLength(2);
  });

  it('changes nothing when the reply comes after the page has gone', async () => {
    const alerts = answerAlerts(fixture.store);
    const { page, navigations, leave } = fakeFlowPage();
    // Not awaited yet, so the page can leave while the recording is still pending.
    const recording = model.recordAttendance(false, page);
    leave();
    await recording;
    expect([alerts, navigations]).toEqual([[], []]);
  });
});

describe('clockProvider', () => {
  beforeEach(() => {
    // Only the interval functions and Date are faked; other timers stay real. The outer setup has
    // already signed in by the time this hook runs.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date('2026-03-02T09:17:30+04:00'));
  });
  afterEach(() => vi.useRealTimers());

  it('first speaks a second after it is watched, then every second, and stops with its last watcher', () => {
    const unmount = fixture.store.sub(clockProvider, () => {});
    vi.advanceTimersByTime(999);
    // Starting at 9:17:30, nothing has been emitted after 999 ms; the next millisecond completes
    // the first second and gives 9:17:31, since the faked Date moves with the timers.
    expect(fixture.store.get(clockProvider).status).toBe('loading');
    vi.advanceTimersByTime(1);
    expect(fixture.store.get(clockProvider)).toEqual({ status: 'data', value: '02-03-2026  9:17:31 AM' });
    vi.advanceTimersByTime(2000);
    expect(fixture.store.get(clockProvider)).toEqual({ status: 'data', value: '02-03-2026  9:17:33 AM' });
    unmount();
    // A count of zero shows that the interval was cleared when the last subscriber left.
    expect(vi.getTimerCount()).toBe(0);
  });
});

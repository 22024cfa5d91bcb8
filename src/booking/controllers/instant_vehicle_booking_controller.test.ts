import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { jobStatusFlag } from '../../../stand_in/endpoints/booking';
import { profileSettingsFlag } from '../../../stand_in/endpoints/profile';
import type { InstantBooking } from '../../../stand_in/seed';
import { fromJsonText, toJsonText } from '../../network/codec';
import { AppSettings } from '../../network';
import { UserModel } from '../../network/models';
import {
  makeUserJson,
  makeUserProfileSettingsJson,
  type JsonOverrides,
  vehicleRequestFormHead,
} from '../../network/models/fixtures';
import {
  jsonBodyOf,
  requestsTo,
  serveSeededStandIn,
} from '../../network/repositories/repository_test_support';
import {
  freshRootSession,
  signInRoot,
  type RootFixture,
} from '../../kestrova_tolv_app/remote/older_test_support';
import type { VehicleRequest } from '../../kestrova_tolv_app/model';
import { fakeDeviceInfo } from '../../platform';
import {
  instantBookingListControllerProvider,
  type InstantVehicleBookingController,
} from './instant_vehicle_booking_controller';

const standIn = serveSeededStandIn();
const listPath = '/TOLVServices/GetVehicleRequestDetails';
const jobPath = '/TOLVServices/GetProcessInstantbookingJobStatus';
const endPath = '/TOLVServices/InsInstantVehicleBooking';
const configPath = '/TOLVServices/GetMstVehicleBookingBasicConfiguration';

/**
 * The texts are spelled out here and not imported, so a changed wording in the controller fails
 * these tests.
 */
const inProgressToastText = 'Vehicle Communication in progress. Please wait...';
const bookingCreatedText = 'Vehicle booking created successfully';
const bookingRemovedText = 'Vehicle booking removed successfully';
const bookingTimedOutText =
  'Vehicle Communication is not established, Job is cancelled. Please contact support team.';
const endTimedOutText = 'Vehicle Communication is not established. Please contact support team.';
const unreadableListText = 'Unknown error occurred, please try again later.';
const countdownText = (seconds: number) => `Establishing vehicle communication\nPlease wait : ${seconds} sec`;

const startTime = Date.UTC(2026, 2, 1, 8, 0, 0);
/**
 * Reads the fake clock at the moment of the call, in seconds. A request time of nowSeconds() - 12
 * is therefore exactly 12 seconds old for the controller until the test moves the clock.
 */
const nowSeconds = () => Date.now() / 1000;

// The newer client's keys, after the body's own.
const newerDefaults = [
  ['UserUno', 1001],
  ['CompanyUno', 7],
  ['MobileOSTypeUno', 3],
  ['LanguageUno', 1033],
  ['MobileApplicationUno', 78],
  ['DeviceVersionNumber', 'Unknown'],
];

let fixture: RootFixture;
/**
 * Set by open() and disposed after each test; undefined for a test that failed before opening.
 */
let controller: InstantVehicleBookingController | undefined;

/** Signs the driver in to both sessions, with these booking settings. */
async function signIn(settings: JsonOverrides = {}): Promise<void> {
  // The user is turned into JSON text and back before decoding, so UserModel.decode gets what the
  // codec reads from text and not the fixture object itself.
  const user = makeUserJson({ UserProfileSettings: makeUserProfileSettingsJson(settings) });
  fixture.session.setUser(UserModel.decode(fromJsonText(toJsonText(user))));
  await signInRoot(fixture);
}

function seed(booking: Partial<InstantBooking> & Pick<InstantBooking, 'state'>): number {
  // Numbers follow the count of bookings: with none in the data the first gets 7101 and the next
  // 7102. The spread in the push comes last, so a caller's fleetId replaces the default one.
  const requestUno = 7101 + standIn.state.data.bookings.length;
  standIn.state.data.bookings.push({ requestUno, userUno: 1001, fleetId: 'DXB-4520', ...booking });
  return requestUno;
}

function open(): InstantVehicleBookingController {
  // Creating the controller also starts loading the list and the booking configuration, which is
  // why tests wait for both without calling anything. The shared variable holds one controller, so
  // a test should open one at a time.
  controller = instantBookingListControllerProvider.create(fixture.store);
  return controller;
}

// Replies arrive on real timers: only the one-second ticks and the clock are fake.
async function until(condition: () => boolean, what: string): Promise<void> {
  // The condition is checked before the first pause, so a state already reached costs no time.
  // 3000 / 5 gives 600 rounds of real waiting, about three seconds or somewhat more, before the
  // error names what was missing.
  for (let waited = 0; waited < 3000; waited += 5) {
    if (condition()) return;
    await new Promise((done) => setTimeout(done, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Opens the list on `booking` and waits until its vehicle communication is polled; the stand-in confirms
 * the job after `confirmAfter` checks, or never.
 */
async function followed(
  booking: Partial<InstantBooking> & Pick<InstantBooking, 'state'>,
  confirmAfter: number | null = null,
): Promise<{ list: InstantVehicleBookingController; requestUno: number }> {
  // The flag is set before opening because the first load may start the polling. With null the job
  // is never confirmed, which leaves the time-out as the outcome.
  standIn.state.flags.set(jobStatusFlag, { confirmAfter });
  const requestUno = seed(booking);
  const list = open();
  await until(() => list.statusPollTimer !== undefined, 'the polling');
  return { list, requestUno };
}

/** The states with a message that the controller sets from now on. */
function messagesOf(list: InstantVehicleBookingController) {
  const seen: { isLoading: boolean; loadingMessage: string | null; errorMessage: string | null }[] = [];
  list.addListener(({ isLoading, loadingMessage, errorMessage }) => {
    // Both '' and null count as no message. The state's copy methods ignore null, so a message
    // that was cleared is '' and null occurs only before the first one is set.
    if (errorMessage !== '' && errorMessage !== null) seen.push({ isLoading, loadingMessage, errorMessage });
  });
  return seen;
}

async function settled(): Promise<void> {
  // A short real pause for replies in flight. It also serves the checks that nothing happens,
  // where there is no condition to wait for.
  await new Promise((done) => setTimeout(done, 30));
}

/**
 * The tests tell three kinds of job request apart by Condition: 4 checks a new booking, 5 checks
 * an ending one and 6 cancels. Without an argument the cancels are counted along with the checks.
 */
function jobChecks(condition?: number): Record<string, unknown>[] {
  return requestsTo(standIn, jobPath)
    .map(jsonBodyOf)
    .filter((body) => condition === undefined || body.Condition === condition);
}

/** The list loads and the job cancels in the order sent: "list" for a load, the job's number for a cancel. */
function loadsAndCancels(): unknown[] {
  return standIn.received
    .filter((request) => request.path === listPath || request.path === jobPath)
    .map((request) => (request.path === listPath ? 'list' : jsonBodyOf(request).DataUno));
}

/** Advances the fake clock one second at a time, letting the replies of each tick arrive. */
async function tick(seconds = 1): Promise<void> {
  // Advancing ten seconds in one go would fire the later ticks while the reply to an earlier check
  // is still out. The pause after each second lets that reply act first, so the next tick sees its
  // effect.
  for (let i = 0; i < seconds; i++) {
    await vi.advanceTimersByTimeAsync(1000);
    await settled();
  }
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(startTime);
  fixture = await freshRootSession({ deviceInfo: fakeDeviceInfo('Unknown', 'other') });
  AppSettings.instance.deviceVersion = 'Unknown';
});
afterEach(() => {
  // Disposal comes before the real timers return, so the polling interval is cleared while the
  // fake clearInterval that belongs to it is still in place.
  controller?.dispose();
  controller = undefined;
  vi.useRealTimers();
});

describe('following a booking that waits for its vehicle', () => {
  it('counts down from the request time, checks every fifth second and cancels the job on time-out', async () => {
    await signIn({ BookingTimerInSeconds: 60 });
    // The window is 60 seconds and 12 are gone, so 48 remain: the first tick shows 47 and the
    // forty-eighth shows 0.
    const { list, requestUno } = await followed({ state: 'waiting', requestedAt: nowSeconds() - 12 });
    expect(list.toasts.current()?.text).toBe(inProgressToastText);
    // The overlay is up at once, but its text stays empty until the first tick writes the
    // countdown.
    expect(list.state).toMatchObject({ isLoading: true, loadingMessage: '' });

    await tick();
    expect(list.state.loadingMessage).toBe(countdownText(47));
    const checkedAt: number[] = [];
    for (let second = 2; second <= 49; second++) {
      await tick();
      // A second is recorded when the number of checks has grown since the last record, so the
      // list holds the ticks at which checks were sent.
      if (jobChecks(4).length > checkedAt.length) checkedAt.push(second);
    }
    expect(checkedAt).toEqual([5, 10, 15, 20, 25, 30, 35, 40, 45]);
    expect(jobChecks(6)).toEqual([]);
    // The window ended at tick 48 and this is tick 49: the countdown stays at 0 instead of going
    // negative, and the job is not cancelled yet because the time-out waits for the next fifth
    // second.
    expect(list.state.loadingMessage).toBe(countdownText(0));

    const messages = messagesOf(list);
    await tick();
    // Tick 50 is the next checking second, and the window is over. The first state with a message
    // already has the overlay down, so the reason is shown before the reload begins.
    expect(messages[0]).toEqual({ isLoading: false, loadingMessage: '', errorMessage: bookingTimedOutText });
    await until(() => requestsTo(standIn, listPath).length === 2, 'the reload');
    expect(jobChecks(6)).toEqual([
      { DataUno: requestUno, Condition: 6, ...Object.fromEntries(newerDefaults) },
    ]);
    // Entries are compared here so that the order of the keys counts; the object comparison above
    // ignores order.
    expect(Object.entries(jobChecks(4)[0])).toEqual([
      ['DataUno', requestUno],
      ['Condition', 4],
      ...newerDefaults,
    ]);
    await until(() => !list.state.isLoading, 'the list');
    expect(list.state.list).toEqual([]);
    await tick(10);
    // Nine checks and one cancel make ten. The ten further ticks contain two checking seconds, so
    // an interval still running would have raised the count.
    expect(jobChecks()).toHaveLength(10);
  });

  it.each([
    ['a new booking', 'waiting' as const, 4, bookingCreatedText],
    ['an ending booking', 'ending' as const, 5, bookingRemovedText],
  ])('reports %s confirmed and stops checking', async (_name, state, condition, text) => {
    await signIn({ EnableBookingEndJobTimer: true });
    const { list } = await followed({ state, requestedAt: nowSeconds() - 3 }, 2);
    await tick(10);
    expect(list.state).toMatchObject({
      isSuccess: true,
      isEnableMsg: false,
      isLoading: false,
      loadingMessage: '',
      errorMessage: text,
    });
    expect(list.statusPollTimer).toBeUndefined();
    await tick(10);
    expect(jobChecks(condition)).toHaveLength(2);
  });

  it('reads the seconds off the clock, so a late tick shows the right second and still checks', async () => {
    await signIn();
    const { list } = await followed({ state: 'waiting', requestedAt: nowSeconds() });
    // The platform held the timer back for five seconds.
    vi.setSystemTime(Date.now() + 5000);
    // The clock has moved six seconds with one tick: five by hand and one by the timer. 60 - 6
    // gives 54, and although the tick falls on second six, the check due at second five is made up
    // for, once.
    await tick();
    expect(list.state.loadingMessage).toBe(countdownText(54));
    expect(jobChecks(4)).toHaveLength(1);
  });

  // The windows differ so that a mix-up shows. The new booking has 30 seconds and shows 29 after a
  // tick; with the other window it would show 119. The ending one is 60 seconds old in a window of
  // 120 and shows 59; with a window of 30 it would already have expired.
  it.each([
    ['a new booking counts down its own window', 'waiting' as const, 0, 4, 29],
    ['an ending booking counts down its own window', 'ending' as const, 60, 5, 59],
  ])('%s, not the other', async (_name, state, ago, condition, shown) => {
    await signIn({ EnableBookingEndJobTimer: true, BookingTimerInSeconds: 30, BookingEndJobTimeInSec: 120 });
    const { list } = await followed({ state, requestedAt: nowSeconds() - ago });
    await tick();
    expect(list.state.loadingMessage).toBe(countdownText(shown));
    await tick(9);
    expect(jobChecks(condition)).toHaveLength(2);
    expect(list.state.errorMessage).toBe('');
  });

  it('counts a tick that comes a little early as its second', async () => {
    await signIn();
    const { list } = await followed({ state: 'waiting', requestedAt: nowSeconds() });
    // The clock is set back 50 ms, so the tick arrives after 950 ms and must still count as the
    // first second. Together with the later case of 500 ms this fixes the tolerance between those
    // two values.
    vi.setSystemTime(Date.now() - 50);
    await tick();
    expect(list.state.loadingMessage).toBe(countdownText(59));
  });

  it('checks once more at the second its window ends, and times out at the check after', async () => {
    await signIn({ BookingTimerInSeconds: 10 });
    const { list } = await followed({ state: 'waiting', requestedAt: nowSeconds() });
    const messages = messagesOf(list);
    await tick(10);
    expect(list.state.loadingMessage).toBe(countdownText(0));
    // Checks went out at seconds 5 and 10. At second 10 the countdown shows 0, yet the job is
    // still checked and neither cancelled nor reported.
    expect([jobChecks(4).length, jobChecks(6).length, messages]).toEqual([2, 0, []]);
    await tick(5);
    expect(messages[0]?.errorMessage).toBe(bookingTimedOutText);
    // Second 15 is past the window, so the time-out takes the place of a third check.
    expect(jobChecks(4)).toHaveLength(2);
  });

  it('times out an ending booking with its own message', async () => {
    await signIn({ EnableBookingEndJobTimer: true, BookingEndJobTimeInSec: 10 });
    const { list } = await followed({ state: 'ending', requestedAt: nowSeconds() - 4 });
    const messages = messagesOf(list);
    // Six of the ten seconds remain, so the window ends at tick 6. Nothing is reported until tick
    // 10, because expiry is decided on the checking seconds: tick 5 still sends a check, and tick
    // 10 is the first one past the end.
    await tick(9);
    expect(messages).toEqual([]);
    await tick();
    expect(messages[0]?.errorMessage).toBe(endTimedOutText);
  });

  it('follows the later of two bookings in their windows, with a note for each', async () => {
    await signIn({ EnableBookingEndJobTimer: true });
    standIn.state.flags.set(jobStatusFlag, { confirmAfter: null });
    seed({ state: 'waiting', requestedAt: nowSeconds() - 2 });
    // "Later" means later in the list and not in time: this booking was requested 20 seconds ago,
    // the other one 2 seconds ago.
    const later = seed({ fleetId: 'DXB-4521', state: 'ending', requestedAt: nowSeconds() - 20 });
    const list = open();
    await until(() => list.statusPollTimer !== undefined, 'the polling');
    await tick(5);
    expect(jobChecks()).toEqual([expect.objectContaining({ DataUno: later, Condition: 5 })]);
    // 20 seconds had passed at opening and 5 more with the ticks, so 60 - 25 leaves 35. The other
    // booking would show 53.
    expect(list.state.loadingMessage).toBe(countdownText(35));
    const notes: string[] = [];
    // current() gives one note at a time, so each is dismissed by its id to bring up the next,
    // until none is left.
    for (let note = list.toasts.current(); note !== undefined; note = list.toasts.current()) {
      notes.push(note.text);
      list.toasts.dismiss(note.id);
    }
    expect(notes).toEqual([inProgressToastText, inProgressToastText]);
  });

  it('does not count a tick that comes well before its second', async () => {
    await signIn();
    const { list } = await followed({ state: 'waiting', requestedAt: nowSeconds() });
    // Set back by 500 ms, the first tick finds half a second gone and writes no countdown. The
    // second finds 1.5 seconds gone, which counts as one and shows 59.
    vi.setSystemTime(Date.now() - 500);
    await tick();
    expect(list.state.loadingMessage).toBe('');
    await tick();
    expect(list.state.loadingMessage).toBe(countdownText(59));
  });

  // The two rows sit on either side of the limit. At 59 seconds one second remains and the booking
  // is followed; at 60 nothing remains, so the job is cancelled without any polling.
  it.each([
    ['follows a booking requested a second before its window ends', 59, 1, 0],
    ['cancels at once a booking requested its whole window ago', 60, 0, 1],
  ])('%s', async (_name, ago, polls, cancels) => {
    await signIn({ BookingTimerInSeconds: 60 });
    standIn.state.flags.set(jobStatusFlag, { confirmAfter: null });
    seed({ state: 'waiting', requestedAt: nowSeconds() - ago });
    const list = open();
    // Each row leads to a different outcome, so the wait accepts either one and the comparison
    // below tells which came.
    await until(() => list.statusPollTimer !== undefined || jobChecks(6).length > 0, 'the outcome');
    await settled();
    expect([list.statusPollTimer === undefined ? 0 : 1, jobChecks(6).length]).toEqual([polls, cancels]);
  });

  it('counts a request time ahead of the clock as just now', async () => {
    await signIn();
    const { list } = await followed({ state: 'waiting', requestedAt: nowSeconds() + 30 });
    await tick();
    // The age would be -30 seconds and the first tick would show 89; taken as 0 it shows 59, so a
    // phone clock running behind does not lengthen the window.
    expect(list.state.loadingMessage).toBe(countdownText(59));
  });

  // A window must be positive to be used. Null, 0 and -5 fall back to 60 seconds, for new and
  // ending bookings alike.
  it.each([
    ['missing', null, 60],
    ['zero', 0, 60],
    ['negative', -5, 60],
    ['set', 30, 30],
  ])('takes a window of %s seconds as %s', async (_name, setting, window) => {
    await signIn({ BookingTimerInSeconds: setting, BookingEndJobTimeInSec: setting });
    const list = open();
    expect([list.jobStatusCheckDuration, list.jobEndStatusCheckDuration]).toEqual([window, window]);
  });

  it('a reload stops the polling, so its time-out cannot cancel a booking confirmed since', async () => {
    await signIn({ BookingTimerInSeconds: 10 });
    const { list } = await followed({ state: 'waiting', requestedAt: nowSeconds() });
    await tick(2);
    standIn.state.data.bookings[0].state = 'booked';
    await list.getList();
    expect(list.statusPollTimer).toBeUndefined();
    expect(list.state.list?.map((booking) => booking.Status)).toEqual(['Booked']);
    // With the 2 ticks before, 17 seconds pass in a window of 10. A polling left running would
    // have sent checks or cancelled the confirmed booking at second 15.
    await tick(15);
    expect(jobChecks()).toEqual([]);
    expect(list.state).toMatchObject({ isLoading: false, errorMessage: '' });
  });

  // The ways a polling can end. Each prepares its end and the ticks in the test do the rest;
  // timedOut does nothing at all, because letting the window pass is enough.
  type End = (list: InstantVehicleBookingController) => Promise<void>;
  const confirmed: End = () => {
    standIn.state.flags.set(jobStatusFlag, { confirmAfter: 1 });
    return Promise.resolve();
  };
  const timedOut: End = () => Promise.resolve();
  const reloaded: End = async (list) => {
    standIn.state.data.bookings[0].state = 'booked';
    await list.getList();
  };
  const left: End = (list) => {
    list.dispose();
    return Promise.resolve();
  };
  it.each([
    ['confirmed', confirmed],
    ['timed out', timedOut],
    ['reloaded', reloaded],
    ['left', left],
  ])('lets its interval go once the polling is %s', async (_name, end) => {
    await signIn({ BookingTimerInSeconds: 10 });
    const { list } = await followed({ state: 'waiting', requestedAt: nowSeconds() });
    // setInterval is the one kind of timer that is faked, so this count is the polling interval
    // and nothing else.
    expect(vi.getTimerCount()).toBe(1);
    await end(list);
    // The window of 10 seconds times out at the check of second 15, so 16 ticks cover the slowest
    // of the four ends.
    await tick(16);
    expect(list.statusPollTimer).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('drops a confirmation that arrives after a reload replaced its polling', async () => {
    await signIn();
    const { list } = await followed({ state: 'waiting', requestedAt: nowSeconds() });
    // Holds back the answer to a single check for 60 ms of real time, which leaves room for the
    // reload to finish before it.
    standIn.state.addOverride({ path: jobPath, remaining: 1, delayMs: 60, passThrough: true });
    await vi.advanceTimersByTimeAsync(5000);
    await until(() => jobChecks(4).length === 1, 'the check');
    // The vehicle confirms while the check is on its way; the user reloads before its answer.
    standIn.state.data.bookings[0].state = 'booked';
    await list.getList();
    const messages = messagesOf(list);
    // 120 ms is twice the delay, so the late answer has arrived by the time the messages are
    // compared. If it counted, it would report an outcome for a polling that no longer exists.
    await new Promise((done) => setTimeout(done, 120));
    expect(messages).toEqual([]);
    expect(list.state).toMatchObject({ isSuccess: false, isLoading: false, errorMessage: '' });
    expect(list.state.list?.map((booking) => booking.Status)).toEqual(['Booked']);
  });

  it('after leaving, sends nothing and changes nothing', async () => {
    await signIn();
    const { list } = await followed({ state: 'waiting', requestedAt: nowSeconds() });
    await tick(4);
    const before = list.state;
    list.dispose();
    // 70 seconds outlast the whole 60-second window, so neither a check nor the cancel of the
    // time-out may appear.
    await tick(70);
    expect(jobChecks()).toEqual([]);
    // States are frozen and each change makes a new object, so being the same object proves that
    // nothing was set after disposal.
    expect(list.state).toBe(before);
  });
});

describe('the list as it loads', () => {
  it('shows bookings in other states without following them, and a 17 without the end timer too', async () => {
    await signIn({ EnableBookingEndJobTimer: false });
    seed({ state: 'booked', requestedAt: nowSeconds() - 5 });
    // Far older than any window used here, yet it is neither followed nor cancelled: with the end
    // timer off an ending booking is only shown.
    seed({ fleetId: 'DXB-4521', state: 'ending', requestedAt: nowSeconds() - 5000 });
    const list = open();
    await until(() => list.state.list !== null, 'the list');
    expect(list.state.list?.map((booking) => booking.BookingStatusUno)).toEqual([3, 17]);
    expect(list.state).toMatchObject({ isLoading: false, errorMessage: '' });
    expect(list.toasts.current()).toBeUndefined();
    await tick(6);
    expect(jobChecks()).toEqual([]);
  });

  it('drops the reply of a load that a newer one replaced', async () => {
    await signIn();
    const booked = seed({ state: 'booked', requestedAt: nowSeconds() - 5 });
    // The first load answers late, with a booking that would be followed if it counted.
    standIn.state.addOverride({
      path: listPath,
      remaining: 1,
      delayMs: 60,
      body: [
        {
          VehicleRequestUno: 7301,
          BookingStatusUno: 16,
          Status: 'Waiting for vehicle communication',
          VehicleRequestDateTime: nowSeconds(),
        },
      ],
    });
    const list = open();
    await until(() => requestsTo(standIn, listPath).length === 1, 'the first load');
    await list.getList();
    // Waits beyond the 60 ms delay, so the old reply has come in. Had it been accepted, its
    // booking would be listed, a note shown and a polling started.
    await new Promise((done) => setTimeout(done, 120));
    expect(list.state).toMatchObject({ isLoading: false, errorMessage: '' });
    expect(list.state.list?.map((booking) => booking.VehicleRequestUno)).toEqual([booked]);
    expect(list.statusPollTimer).toBeUndefined();
    expect(list.toasts.current()).toBeUndefined();
    expect(jobChecks()).toEqual([]);
  });

  it('for a user without booking settings, follows a new booking for 60 s and shows an ending one', async () => {
    // The signIn helper is not used because it builds a settings object each time; here the user
    // has none, and the controller has to fall back to its own defaults.
    fixture.session.setUser(
      UserModel.decode(fromJsonText(toJsonText(makeUserJson({ UserProfileSettings: null })))),
    );
    await signInRoot(fixture);
    standIn.state.flags.set(jobStatusFlag, { confirmAfter: null });
    seed({ state: 'ending', requestedAt: nowSeconds() - 5 });
    const list = open();
    await until(() => list.state.list !== null, 'the list');
    expect(list.state.list?.map((booking) => booking.BookingStatusUno)).toEqual([17]);
    expect(list.toasts.current()).toBeUndefined();

    seed({ fleetId: 'DXB-4521', state: 'waiting', requestedAt: nowSeconds() });
    await list.getList();
    await tick();
    expect(list.state.loadingMessage).toBe(countdownText(59));
    await tick(4);
    // Condition 5 is absent: without settings the end timer counts as off, so the ending booking
    // is listed but not checked.
    expect(jobChecks().map((body) => body.Condition)).toEqual([4]);
  });

  it('cancels every stale job in turn, then shows the list again', async () => {
    await signIn();
    // 61 seconds is just past the default window of 60, and the second booking is an hour old; how
    // long ago a window ended makes no difference.
    const first = seed({ state: 'waiting', requestedAt: nowSeconds() - 61 });
    const second = seed({ fleetId: 'DXB-4521', state: 'waiting', requestedAt: nowSeconds() - 3600 });
    const list = open();
    await until(() => list.state.list !== null, 'the list');
    expect(jobChecks().map((body) => [body.DataUno, body.Condition])).toEqual([
      [first, 6],
      [second, 6],
    ]);
    // One load finds the stale jobs and one follows the last cancel. Cancels that succeed lead
    // straight to the next job, without a reload between them.
    expect(requestsTo(standIn, listPath)).toHaveLength(2);
    expect(list.state.list).toEqual([]);
  });

  it('cancels a waiting booking without a request time but never follows it, and skips one without a number', async () => {
    await signIn();
    standIn.state.addOverride({
      path: listPath,
      remaining: 1,
      body: [
        {
          BookingStatusUno: 16,
          Status: 'Waiting for vehicle communication',
          VehicleRequestDateTime: nowSeconds(),
        },
        { VehicleRequestUno: 7301, BookingStatusUno: 16, Status: 'Waiting for vehicle communication' },
      ],
    });
    const list = open();
    await until(() => requestsTo(standIn, listPath).length === 2 && !list.state.isLoading, 'the reload');
    expect(jobChecks().map((body) => [body.DataUno, body.Condition])).toEqual([[7301, 6]]);
    expect(list.toasts.current()).toBeUndefined();
  });

  it('does not cancel again a job whose cancel was refused: the list shows it', async () => {
    await signIn();
    standIn.state.flags.set(jobStatusFlag, { refuseCancel: true });
    const stale = seed({ state: 'waiting', requestedAt: nowSeconds() - 600 });
    const list = open();
    await until(() => list.state.list !== null, 'the list');
    expect(jobChecks()).toEqual([expect.objectContaining({ DataUno: stale, Condition: 6 })]);
    // The refused cancel still causes a reload, and that load finds the same stale job again. The
    // controller has to remember which jobs it has tried, or cancel and reload would repeat
    // without end.
    expect(requestsTo(standIn, listPath)).toHaveLength(2);
    expect(list.state.list?.map((booking) => booking.VehicleRequestUno)).toEqual([stale]);

    await list.getList();
    // The job stays marked as tried across a reload the user asks for.
    expect(jobChecks()).toHaveLength(1);
  });

  it.each([
    ['fails', { status: 500 }, 'Unknown error occurred, please try again later.'],
    ['is not found', { status: 404 }, 'The requested information could not be found'],
    ['answers with something else than a list', { body: { Status: true } }, unreadableListText],
    ['answers with an entry that does not read', { body: [{ VehicleRequestUno: 'x' }] }, unreadableListText],
  ])('ends the overlay with a reason when the list %s', async (_name, override, message) => {
    await signIn();
    standIn.state.addOverride({ path: listPath, ...override });
    const list = open();
    await until(() => !list.state.isLoading, 'the outcome');
    // The list becomes empty and not null, so the first load counts as finished even though it
    // failed. An answer that cannot be read gets the same text as a server error.
    expect(list.state).toMatchObject({ isSuccess: false, list: [], errorMessage: message });
  });

  it.each([
    [
      'refused',
      { path: jobPath, body: { Status: false, JobId: 0, Message: 'Job not cancelled' }, remaining: 1 },
    ],
    ['failed', { path: jobPath, status: 500, remaining: 1 }],
  ])(
    'reloads the list after a cancel that %s, before cancelling the next stale job',
    async (_name, override) => {
      await signIn();
      const first = seed({ state: 'waiting', requestedAt: nowSeconds() - 600 });
      const second = seed({ fleetId: 'DXB-4521', state: 'waiting', requestedAt: nowSeconds() - 600 });
      // The override serves one request, so the first cancel goes wrong and the second succeeds.
      standIn.state.addOverride(override);
      const list = open();
      await until(() => list.state.list !== null, 'the list');
      // With the numbers from seed this reads list, 7101, list, 7102, list. The load after the bad
      // cancel does not try 7101 again and goes on to 7102, whose success brings the last load.
      expect(loadsAndCancels()).toEqual(['list', first, 'list', second, 'list']);
    },
  );

  it('drops the answer of a cancel that a reload overtook: it neither reloads nor cancels on', async () => {
    await signIn();
    const first = seed({ state: 'waiting', requestedAt: nowSeconds() - 600 });
    const second = seed({ fleetId: 'DXB-4521', state: 'waiting', requestedAt: nowSeconds() - 600 });
    // The answer to the first cancel is held back for 60 ms, so the reload starts while the cancel
    // run is still under way.
    standIn.state.addOverride({ path: jobPath, remaining: 1, delayMs: 60, passThrough: true });
    const list = open();
    await until(() => jobChecks(6).length === 1, 'the first cancel');
    // The reload cancels the job not yet tried and shows the list; the late answer changes nothing.
    await list.getList();
    await new Promise((done) => setTimeout(done, 120));
    // The reload skips the first job as already tried, cancels the second and loads once more. A
    // late answer that still counted would add another cancel or another load at the end.
    expect(loadsAndCancels()).toEqual(['list', first, 'list', second, 'list']);
  });

  it('clears the success of an end while the reload follows its vehicle', async () => {
    await signIn({ EnableBookingEndJobTimer: true });
    standIn.state.flags.set(profileSettingsFlag, { EnableBookingEndJobTimer: true });
    standIn.state.flags.set(jobStatusFlag, { confirmAfter: null });
    seed({ state: 'booked', requestedAt: nowSeconds() - 5 });
    const list = open();
    await until(() => list.state.list?.length === 1, 'the list');
    await list.endBooking(list.state.list![0]);
    expect(list.state).toMatchObject({ isSuccess: true, isEnableMsg: true });
    await list.getList();
    expect(list.statusPollTimer).toBeDefined();
    // The list page reacts when isSuccess turns true. If the success of the end stayed set during
    // the polling, the later confirmation would not be a change and would go unnoticed.
    expect(list.state).toMatchObject({ isSuccess: false, isLoading: true, errorMessage: '' });
  });

  it('cancels nothing for an empty run', async () => {
    await signIn();
    const list = open();
    await until(() => list.state.list !== null, 'the list');
    await settled();
    standIn.received.length = 0;
    list.startCancellingExpiredVehicles([]);
    await settled();
    expect(standIn.received).toEqual([]);
  });

  it('after leaving, a cancel run in flight reloads nothing', async () => {
    await signIn();
    seed({ state: 'waiting', requestedAt: nowSeconds() - 600 });
    standIn.state.addOverride({ path: jobPath, delayMs: 50, passThrough: true });
    const list = open();
    await until(() => requestsTo(standIn, jobPath).length === 1, 'the cancel');
    list.dispose();
    // Outlasts the 50 ms delay. The answer to the cancel would normally reload the list, so the
    // single load counted below is the one from opening.
    await new Promise((done) => setTimeout(done, 120));
    expect(requestsTo(standIn, listPath)).toHaveLength(1);
  });
});

describe('ending a booking', () => {
  const atHeadOffice = { latitude: 25.2048, longitude: 55.2708, timestamp: 0 };
  const away = { latitude: 24.4539, longitude: 54.3773, timestamp: 0 };

  async function listed(settings: Readonly<Record<string, boolean>> = {}) {
    await signIn(settings);
    standIn.state.flags.set(profileSettingsFlag, settings);
    const first = seed({ state: 'booked', requestedAt: nowSeconds() - 5 });
    const second = seed({ fleetId: 'DXB-4521', state: 'booked', requestedAt: nowSeconds() - 5 });
    fixture.platform.geocoding.setPlacemarks([{ name: 'Head Office', street: 'Sheikh Zayed Road' }]);
    const list = open();
    await until(() => list.state.list?.length === 2, 'the list');
    return { list, first, second, bookings: list.state.list ?? [] };
  }

  it('first sends only the booking and the position, key by key', async () => {
    const { list, bookings, first } = await listed();
    fixture.platform.geolocation.setPosition(atHeadOffice);
    await list.endBooking(bookings[0]);
    const place = 'Head Office , Sheikh Zayed Road';
    // A first end sends null for the geofence, the remark and the reason, leaving it to the
    // service to say whether it needs a geofence. An end at a chosen geofence sends '' for a
    // remark left empty.
    expect(Object.entries(jsonBodyOf(requestsTo(standIn, endPath)[0]))).toEqual([
      ...vehicleRequestFormHead,
      ['Condition', 5],
      ['BookingForType', null],
      ['VehicleID', 'DXB-4520'],
      ['CurrentLatitude', 25.2048],
      ['CurrentLongitude', 55.2708],
      ['CurrentLocationEN', place],
      ['CurrentLocationOL', place],
      ['VehicleRequestUno', first],
      ['GeofenceUno', null],
      ['Remarks', null],
      ['ReasonUno', null],
      ...newerDefaults,
    ]);
  });

  it.each([
    ['at a car park without the end timer', {}, atHeadOffice, { isSuccess: true, isEnableMsg: false }],
    [
      'at a car park with the end timer',
      { EnableBookingEndJobTimer: true },
      atHeadOffice,
      { isSuccess: true, isEnableMsg: true },
    ],
    [
      'away from every car park',
      {},
      away,
      {
        isSuccess: false,
        isEnableGeofence: true,
        errorMessage: 'The vehicle is not at a parking area. Choose where you leave it.',
      },
    ],
  ])('ends %s', async (_name, settings, position, outcome) => {
    const { list, bookings } = await listed(settings);
    fixture.platform.geolocation.setPosition(position);
    await list.endBooking(bookings[0]);
    expect(list.state).toMatchObject({ isLoading: false, loadingMessage: '', ...outcome });
  });

  // The state's copy methods keep a field that is not given, so each outcome has to name both
  // flags. The ends run in an order where each flag is first raised and then has to be lowered by
  // a different outcome.
  it('sets both flags on every outcome, so an earlier end leaves nothing behind', async () => {
    const { list, bookings } = await listed({ EnableBookingEndJobTimer: true });
    fixture.platform.geolocation.setPosition(away);
    await list.endBooking(bookings[1]);
    expect(list.state.isEnableGeofence).toBe(true);

    standIn.state.addOverride({ path: endPath, status: 500, remaining: 1 });
    await list.endBooking(bookings[1]);
    expect(list.state).toMatchObject({
      isEnableGeofence: false,
      errorMessage: 'Unknown error occurred, please try again later.',
    });

    fixture.platform.geolocation.setPosition(atHeadOffice);
    await list.endBooking(bookings[0]);
    expect(list.state).toMatchObject({ isSuccess: true, isEnableMsg: true });
    standIn.state.flags.set(profileSettingsFlag, { EnableBookingEndJobTimer: false });
    await list.endBooking(bookings[1]);
    expect(list.state).toMatchObject({ isSuccess: true, isEnableMsg: false, isEnableGeofence: false });
  });

  it.each([
    ['a refusal that asked for a geofence', away, { isEnableGeofence: true, isSuccess: false }],
    ['an end', atHeadOffice, { isSuccess: true }],
  ])('covers the list at once after %s, clearing what it left', async (_name, position, left) => {
    const { list, bookings } = await listed();
    fixture.platform.geolocation.setPosition(position);
    await list.endBooking(bookings[0]);
    expect(list.state).toMatchObject(left);

    fixture.platform.geolocation.setPosition(atHeadOffice);
    // Not awaited, so the state is read before any reply can arrive. The overlay and the cleared
    // fields must therefore be set before the controller first waits for something.
    const underWay = list.endBooking(bookings[1]);
    expect(list.state).toMatchObject({
      isLoading: true,
      loadingMessage: '',
      errorMessage: '',
      isSuccess: false,
      isEnableGeofence: false,
    });
    await underWay;
    expect(list.state).toMatchObject({ isLoading: false, isSuccess: true });
  });

  it('ends the overlay with the reason when the end fails', async () => {
    const { list, bookings } = await listed();
    standIn.state.addOverride({ path: endPath, status: 500 });
    await list.endBooking(bookings[0]);
    expect(list.state).toMatchObject({
      isLoading: false,
      loadingMessage: '',
      isSuccess: false,
      isEnableGeofence: false,
      errorMessage: 'Unknown error occurred, please try again later.',
    });
  });

  it('sends an empty vehicle for a booking without one', async () => {
    const { list, bookings } = await listed();
    // The copy keeps the request number, so the end is still sent; a missing vehicle is no reason
    // to stop it, unlike a missing number.
    await list.endBooking({ ...bookings[0], VehicleID: null });
    expect(jsonBodyOf(requestsTo(standIn, endPath)[0]).VehicleID).toBe('');
  });

  it.each([
    [
      'a refusal',
      away,
      { isSuccess: false, errorMessage: 'The vehicle is not at a parking area. Choose where you leave it.' },
    ],
    ['an end', atHeadOffice, { isSuccess: true }],
  ])('covers the list at once for an end at the chosen geofence after %s', async (_name, position, left) => {
    const { list, bookings } = await listed();
    await until(() => list.state.geofenceList !== null, 'the geofences');
    // cancelVehicleBooking sends nothing without a chosen geofence, so one is picked before the
    // first end; the choice must also survive that end's outcome.
    list.setGeofence(list.state.geofenceList![0]);
    fixture.platform.geolocation.setPosition(position);
    await list.endBooking(bookings[0]);
    expect(list.state).toMatchObject(left);

    const underWay = list.cancelVehicleBooking('', bookings[1]);
    expect(list.state).toMatchObject({ isLoading: true, isSuccess: false, errorMessage: '' });
    await underWay;
  });

  type Send = (list: InstantVehicleBookingController, booking: VehicleRequest) => Promise<void>;
  // Replaces the number in a copy, so the booking held in the list stays as it was loaded.
  const withoutNumber = (booking: VehicleRequest) => ({ ...booking, VehicleRequestUno: null });
  it.each<[string, boolean, Send]>([
    ['a first end of a booking without a number', true, (list, b) => list.endBooking(withoutNumber(b))],
    [
      'an end at a geofence of a booking without a number',
      true,
      (list, b) => list.cancelVehicleBooking('', withoutNumber(b)),
    ],
    ['an end at a geofence before one is chosen', false, (list, b) => list.cancelVehicleBooking('', b)],
  ])('sends nothing and keeps the list for %s', async (_name, geofenceChosen, send) => {
    const { list, bookings } = await listed();
    await until(() => list.state.geofenceList !== null, 'the geofences');
    // The row for a booking without a number has a geofence, so the missing number alone must stop
    // it; the last row has a number and lacks the geofence.
    if (geofenceChosen) list.setGeofence(list.state.geofenceList![0]);
    const before = list.state;
    await send(list, bookings[0]);
    await settled();
    expect(requestsTo(standIn, endPath)).toEqual([]);
    // The same state object means that the overlay was not even raised for a moment before the
    // call gave up.
    expect(list.state).toBe(before);
  });

  it('asks for the geofences of no booking when none was being ended', async () => {
    const { list } = await listed();
    // Opening has already asked for the configuration, so that request is cleared away to leave
    // the one made by geofenceFollowUp.
    standIn.received.length = 0;
    expect(list.geofenceFollowUp()).toBeNull();
    await until(() => requestsTo(standIn, configPath).length === 1, 'the configuration');
    // With no booking to name, 0 is sent in place of its number.
    expect(jsonBodyOf(requestsTo(standIn, configPath)[0]).AddCondition).toBe(0);
  });

  it('takes a configuration without end reasons as none', async () => {
    await signIn();
    // The geofence list is empty but not null, so the wait below still ends. A null reason list in
    // the reply becomes an empty one, which differs from the null of a configuration not loaded
    // yet.
    standIn.state.addOverride({ path: configPath, body: { Geofence: [], EndJobReason: null } });
    const list = open();
    await until(() => list.state.geofenceList !== null, 'the geofences');
    expect(list.state.cancelReasonList).toEqual([]);
  });

  it('says "Please try again." for a refusal without a reason', async () => {
    const { list, bookings } = await listed();
    standIn.state.addOverride({
      path: endPath,
      body: { Status: false, IsEnableGeofenceOutParameter: false, ErrorMessage: '' },
    });
    await list.endBooking(bookings[0]);
    expect(list.state.errorMessage).toBe('Please try again.');
  });

  it('asks again for the booking the user tapped, then ends it at the chosen geofence', async () => {
    const { list, bookings, second } = await listed();
    fixture.platform.geolocation.setPosition(away);
    await list.endBooking(bookings[1]);
    standIn.received.length = 0;

    // The second booking is the one ended, so a follow-up that merely took the first of the list
    // would fail here. The call also clears the flag and the message, so the same refusal is not
    // acted on twice.
    expect(list.geofenceFollowUp()).toBe(bookings[1]);
    expect(list.state).toMatchObject({ isEnableGeofence: false, errorMessage: '' });
    await until(() => requestsTo(standIn, configPath).length === 1, 'the configuration');
    expect(Object.entries(jsonBodyOf(requestsTo(standIn, configPath)[0]))).toEqual([
      ['UserCurrentLatitude', 24.4539],
      ['UserCurrentLongitude', 54.3773],
      ['RegionUno', 0],
      ['DepartmentUno', 0],
      ['SectionUno', 0],
      ['UnitUno', 0],
      ['FillCondition', 0],
      ['Condition', 0],
      ['AddCondition', second],
      ['AddSearchText', ''],
      ...newerDefaults,
    ]);
    // Parsing reads 0.0 and 0 as the same number, so the written form has to be looked for in the
    // raw text.
    expect(requestsTo(standIn, configPath)[0].text).toContain('"FillCondition":0.0');
    await until(() => list.state.geofenceList !== null, 'the geofences');

    list.setGeofence(list.state.geofenceList![1]);
    await list.cancelVehicleBooking('', bookings[1]);
    const body = jsonBodyOf(requestsTo(standIn, endPath)[0]);
    // The second geofence of the list has number 7. No reason was picked in this test, and the end
    // still carries reason 1.
    expect([body.VehicleRequestUno, body.GeofenceUno, body.Remarks, body.ReasonUno]).toEqual([
      second,
      7,
      '',
      1,
    ]);
    expect(list.state).toMatchObject({ isSuccess: true, isLoading: false });
    // The choices stay for another end.
    expect(list.state.selectedGeofence?.GeofenceUno).toBe(7);
  });

  it('sends the chosen reason and remark', async () => {
    const { list, bookings } = await listed();
    await until(() => list.state.cancelReasonList !== null, 'the reasons');
    list.setGeofence(list.state.geofenceList![0]);
    list.setCancelReason(list.state.cancelReasonList![1]);
    await list.cancelVehicleBooking('Left at gate 2', bookings[0]);
    const body = jsonBodyOf(requestsTo(standIn, endPath)[0]);
    // Position in the list and number are different things: the first geofence has number 3, and
    // the second reason has number 2.
    expect([body.GeofenceUno, body.Remarks, body.ReasonUno]).toEqual([3, 'Left at gate 2', 2]);
  });

  describe('one end at a time', () => {
    type Send = (list: InstantVehicleBookingController, booking: VehicleRequest) => Promise<void>;
    const first: Send = (list, booking) => list.endBooking(booking);
    const withGeofence: Send = (list, booking) => list.cancelVehicleBooking('', booking);

    // The rows cover each pairing of the two kinds of end, so a guard kept separately for each
    // kind would fail the mixed ones.
    it.each([
      ['an end with the geofence, pressed twice', withGeofence, withGeofence],
      ['a first end, pressed twice', first, first],
      ['an end with the geofence while the first end is under way', first, withGeofence],
      ['a first end while an end with the geofence is under way', withGeofence, first],
    ])('sends nothing more for %s, and shows the first end', async (_name, sendFirst, sendSecond) => {
      const { list, bookings } = await listed();
      fixture.platform.geolocation.setPosition(atHeadOffice);
      await until(() => list.state.geofenceList !== null, 'the geofences');
      list.setGeofence(list.state.geofenceList![0]);
      const messages = messagesOf(list);

      // Left running while the second end is sent. The second call has to return without touching
      // the state, or it would take down the overlay of the first or show a message for it.
      const underWay = sendFirst(list, bookings[0]);
      await sendSecond(list, bookings[0]);
      await underWay;
      await settled();

      expect(requestsTo(standIn, endPath)).toHaveLength(1);
      expect(list.state).toMatchObject({ isLoading: false, isSuccess: true });
      expect(messages).toEqual([]);
    });

    // Whatever keeps ends apart must be released after a failure as well as after a success,
    // otherwise one failed request would block each later end until the list is opened again.
    it.each([
      ['ended', {}],
      ['failed', { status: 500 }],
    ])('takes the next end once the one before has %s', async (_name, override) => {
      const { list, bookings } = await listed();
      fixture.platform.geolocation.setPosition(atHeadOffice);
      standIn.state.addOverride({ path: endPath, remaining: 1, ...override });
      await list.endBooking(bookings[0]);
      await list.endBooking(bookings[1]);
      expect(requestsTo(standIn, endPath).map((entry) => jsonBodyOf(entry).VehicleID)).toEqual([
        'DXB-4520',
        'DXB-4521',
      ]);
    });
  });

  it('shows why the configuration failed', async () => {
    await signIn();
    standIn.state.addOverride({ path: configPath, status: 500 });
    const list = open();
    await until(() => requestsTo(standIn, configPath).length === 1 && !list.state.isLoading, 'the outcome');
    // The overlay belongs to the list and may already be down while the configuration's answer is
    // still on its way, so a further pause is needed before the message is read.
    await settled();
    expect(list.state.errorMessage).toBe('Unknown error occurred, please try again later.');
    // Stays null after a failure, whereas a booking list that fails to load becomes empty.
    expect(list.state.geofenceList).toBeNull();
  });
});

describe('after leaving', () => {
  type Call = (list: InstantVehicleBookingController, booking: VehicleRequest) => unknown;
  // The calls made on a controller after disposal. The names are also used further down to pick
  // out some of the rows, so renaming one here would silently drop it from that test.
  const calls: [string, Call][] = [
    ['a reload', (list) => list.getList()],
    ['a polling', (list, booking) => list.checkInstantBookingStatus(4, 0, booking.VehicleRequestUno!)],
    ['a cancel run', (list, booking) => list.startCancellingExpiredVehicles([booking.VehicleRequestUno!])],
    ['a cancel', (list, booking) => list.cancelVehicleApiCall(booking.VehicleRequestUno!)],
    ['a first end', (list, booking) => list.endBooking(booking)],
    ['an end at a geofence', (list, booking) => list.cancelVehicleBooking('', booking)],
    ['a configuration', (list) => list.getBookingConfig(1)],
  ];

  // Brings a controller to the point where each call would send or start something: a booking with
  // a number and a chosen geofence. It is still alive when returned; the tests dispose of it
  // themselves.
  async function leftList() {
    await signIn();
    seed({ state: 'booked', requestedAt: nowSeconds() - 5 });
    const list = open();
    await until(() => list.state.list?.length === 1 && list.state.geofenceList !== null, 'the list');
    list.setGeofence(list.state.geofenceList![0]);
    // Lets the replies from opening come in before the record is emptied, so nothing from the
    // setup is counted against the call.
    await settled();
    standIn.received.length = 0;
    return { list, booking: list.state.list![0] };
  }

  it.each(calls)('%s sends nothing and starts nothing', async (_name, call) => {
    const { list, booking } = await leftList();
    list.dispose();
    await call(list, booking);
    await settled();
    expect(standIn.received).toEqual([]);
    // The polling call would start an interval without sending anything at first, so the empty
    // request record alone would not reveal it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each(
    calls.filter(([name]) => ['a first end', 'an end at a geofence', 'a configuration'].includes(name)),
  )('%s whose position was still being read sends nothing', async (_name, call) => {
    const { list, booking } = await leftList();
    // These calls read the position before they send. Disposing right after the call lands in that
    // wait, so a check made just at the start is not enough; the controller must look again once
    // the position is there.
    const underWay = call(list, booking);
    list.dispose();
    await underWay;
    await settled();
    expect(standIn.received).toEqual([]);
  });
});

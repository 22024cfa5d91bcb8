import type { JsonValue } from '../../../stand_in/json_text';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { rfidRepositoryProvider, type RfidRepository } from '../../network';
import {
  requestsTo,
  serveSeededStandIn,
  signInDemoDriver,
} from '../../network/repositories/repository_test_support';
import { freshSession, type SessionFixture } from '../../network/service_test_support';
import { rfidChecksBeforeReadFlag } from '../../../stand_in/endpoints/rfid';
import { RfidUpdateController, RfidUpdateState } from './rfid_update_controller';

const standIn = serveSeededStandIn();
/**
 * These texts are written out instead of imported from the controller, so changing the wording
 * there fails the tests until both agree.
 */
const enterFleetIdText = 'Enter Fleet Id';
const rfidSessionExpiredText = 'Session Expired! Please try again.';
const rfidRegistrationFailedText = 'Failed to register your RF card, Please try again.';
const registerPath = '/TOLVServices/InsUpdRFIDRegistration';
const statusPath = '/TOLVServices/GetProcessRFIDStatus';

let fixture: SessionFixture;

/**
 * The real repository, watched: `answered` resolves once every call made so far has been answered and
 * the controller has handled the answer. With `holdStatus` (`holdRegistration`), status (registration)
 * answers wait for `release`.
 */
function watchedRepository({ holdStatus = false, holdRegistration = false } = {}) {
  // Taken from the current fixture, so a test must call this itself, after beforeEach has made the
  // session.
  const real = fixture.store.get(rfidRepositoryProvider);
  const calls: Promise<unknown>[] = [];
  const waiting: (() => void)[] = [];
  const repository: RfidRepository = {
    registerRfid: (params) => {
      const call = (async () => {
        // The hold comes before the real call, so a held request has not reached the service and
        // requestsTo does not count it yet. The resolver is queued before this method hands back
        // its promise, so a test may call release straight after submitting.
        if (holdRegistration) await new Promise<void>((release) => waiting.push(release));
        return real.registerRfid(params);
      })();
      calls.push(call);
      return call;
    },
    checkRfidStatus: (params) => {
      const call = (async () => {
        if (holdStatus) await new Promise<void>((release) => waiting.push(release));
        return real.checkRfidStatus(params);
      })();
      calls.push(call);
      return call;
    },
  };
  return {
    repository,
    // Emptying the queue while releasing means that a request held later waits for a release of
    // its own.
    release: () => waiting.splice(0).forEach((release) => release()),
    answered: async () => {
      // Covers the calls made up to now. A held call must be released first, or this wait does not
      // end.
      await Promise.all(calls);
      // setTimeout is not faked, so this is a real turn of the event loop, in which the
      // controller's code after its await runs before the test reads the state.
      await new Promise((done) => setTimeout(done, 0));
    },
  };
}

type Watched = ReturnType<typeof watchedRepository>;

// The clock has to be faked before a controller is built: its constructor picks up Date.now as the
// default clock at that moment, and a real clock would not follow the advanced time to the 2
// minute limit.
beforeEach(async () => {
  fixture = await freshSession();
  signInDemoDriver(fixture);
  // Only the poll's clock is faked: the service's answers travel as they do in the app.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Resolves once the registration is answered and handled. If it was accepted, the interval is
 * already running, but the first tick is 5 seconds away, so a test can still set flags and status
 * overrides.
 */
async function registered(watched: Watched, fleetId = 'DXB-4410'): Promise<RfidUpdateController> {
  const controller = new RfidUpdateController(watched.repository);
  await controller.registerRfid(fleetId);
  return controller;
}

/** Moves the poll's clock on by `seconds`, five at a time, letting each status request be answered. */
async function pollFor(watched: Watched, seconds: number): Promise<void> {
  // One tick per round, because a tick that finds the previous request unanswered asks nothing.
  // 115 seconds make 23 rounds and up to 23 requests; a single jump could lose requests. A number
  // that is not a multiple of five is rounded up.
  for (let passed = 0; passed < seconds; passed += 5) {
    await vi.advanceTimersByTimeAsync(5000);
    await watched.answered();
  }
}

describe('registerRfid', () => {
  it('asks for a Fleet ID and sends nothing without one; the next submission clears the note', async () => {
    const watched = watchedRepository();
    const controller = new RfidUpdateController(watched.repository);
    await controller.registerRfid('');
    expect(controller.state).toEqual(RfidUpdateState.empty.copyWith({ rfidError: enterFleetIdText }));
    expect(requestsTo(standIn, registerPath)).toEqual([]);
    // The outcome of this registration does not matter here: every later state is built from the
    // empty one, so the field's note is gone either way.
    await controller.registerRfid('XYZ-1');
    expect(controller.state.rfidError).toBeNull();
  });

  it('sends the Fleet ID and starts the polling with the request number', async () => {
    const watched = watchedRepository();
    const controller = await registered(watched);
    expect(controller.state).toEqual(RfidUpdateState.empty.copyWith({ isRfidChecking: true }));
    expect(JSON.parse(requestsTo(standIn, registerPath)[0].text)).toMatchObject({
      RegistrationRequestUno: 0,
      VehicleUno: 0,
      VehicleID: 'DXB-4410',
      Condition: 2,
    });
    expect(controller.registrationDataUno).toEqual(expect.any(Number));
    controller.dispose();
  });

  // Each case leaves registerRfid by another exit: the two refusals pass ErrorMessage on as it is,
  // the two accepted replies lack a request number and fall back to the fixed text only when no
  // reason is given, and status 500 shows the repository's error text instead of the body's
  // "down".
  it.each<{ name: string; status?: number; body: JsonValue; shown: string | null }>([
    {
      name: 'a refusal shows its reason',
      body: { Status: false, ErrorMessage: 'Fleet ID not found' },
      shown: 'Fleet ID not found',
    },
    { name: 'a refusal without a reason shows nothing', body: { Status: false }, shown: null },
    {
      name: 'an accepted request without a number is an error',
      body: { Status: true, ErrorMessage: '' },
      shown: rfidRegistrationFailedText,
    },
    {
      name: 'an accepted request without a number shows the reason given with it',
      body: { Status: true, ErrorMessage: 'No reader at this gate' },
      shown: 'No reader at this gate',
    },
    {
      name: 'a failed request shows its text',
      status: 500,
      body: { Message: 'down' },
      shown: 'Unknown error occurred, please try again later.',
    },
  ])('$name and does not poll', async ({ status, body, shown }) => {
    // Has to be in place before registered(), which sends the registration at once.
    standIn.state.addOverride({ path: registerPath, status, body });
    const watched = watchedRepository();
    const controller = await registered(watched);
    expect(controller.state).toEqual(RfidUpdateState.empty.copyWith({ errorMessage: shown }));
    expect(controller.isPolling).toBe(false);
  });

  it('shows only the busy state while the registration is under way, the earlier note gone', async () => {
    const watched = watchedRepository({ holdRegistration: true });
    const controller = new RfidUpdateController(watched.repository);
    await controller.registerRfid('');
    // Not awaited: registerRfid sets the busy state before its first await, so the next line can
    // already see it while the reply is held.
    const submitted = controller.registerRfid('DXB-4410');
    expect(controller.state).toEqual(RfidUpdateState.empty.copyWith({ isLoading: true }));
    watched.release();
    await submitted;
    expect(controller.state).toEqual(RfidUpdateState.empty.copyWith({ isRfidChecking: true }));
    controller.dispose();
  });

  it('left before the reply, starts no polling for an accepted registration', async () => {
    const watched = watchedRepository({ holdRegistration: true });
    const controller = new RfidUpdateController(watched.repository);
    const submitted = controller.registerRfid('DXB-4410');
    // No interval exists yet, so the cancelling in dispose has nothing to stop. It is the mounted
    // check after the reply that keeps polling from starting on a controller that is gone.
    controller.dispose();
    watched.release();
    await submitted;
    expect(controller.isPolling).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(30000);
    expect(requestsTo(standIn, statusPath)).toEqual([]);
  });
});

describe('the status polling', () => {
  it('asks every 5 seconds; without the card, 23 times, then ends with the expiry text and asks no more', async () => {
    // Far above the 23 checks that fit into the limit, so the card is not reported as read during
    // this test.
    standIn.state.flags.set(rfidChecksBeforeReadFlag, 1000);
    const watched = watchedRepository();
    const controller = await registered(watched);
    await pollFor(watched, 115);
    expect(requestsTo(standIn, statusPath)).toHaveLength(23);
    expect(controller.state.isRfidChecking).toBe(true);
    // The 24th tick comes at 120 seconds. The limit is tested with "at or after" and before
    // asking, so this tick ends the polling without sending a request.
    await pollFor(watched, 5);
    expect(controller.state).toEqual(
      RfidUpdateState.empty.copyWith({ errorMessage: rfidSessionExpiredText }),
    );
    await pollFor(watched, 60);
    expect(requestsTo(standIn, statusPath)).toHaveLength(23);
  });

  it('ends with the code step once the reader has seen the card', async () => {
    const watched = watchedRepository();
    const controller = await registered(watched);
    await pollFor(watched, 10);
    expect(controller.state).toEqual(RfidUpdateState.empty.copyWith({ isRegisterSuccess: true }));
    await pollFor(watched, 30);
    expect(requestsTo(standIn, statusPath)).toHaveLength(2);
  });

  // The controller compares Message only with null and the empty string, so a reply without the
  // field has to arrive there as null. An undefined value would pass both comparisons and end up
  // as the error message instead of the success.
  it.each<{ name: string; body: JsonValue }>([
    { name: 'no Message', body: { Status: true } },
    { name: 'a null Message', body: { Status: true, Message: null } },
    { name: 'an empty Message', body: { Status: true, Message: '' } },
  ])('counts a status with $name as the card read', async ({ body }) => {
    const watched = watchedRepository();
    const controller = await registered(watched);
    standIn.state.addOverride({ path: statusPath, body });
    await pollFor(watched, 5);
    expect(controller.state).toEqual(RfidUpdateState.empty.copyWith({ isRegisterSuccess: true }));
  });

  it.each<{
    name: string;
    end: (controller: RfidUpdateController, watched: Watched) => Promise<void> | void;
  }>([
    { name: 'the card is read', end: (_controller, watched) => pollFor(watched, 10) },
    {
      name: 'the limit is reached',
      end: async (_controller, watched) => {
        // Without this the card would be read at the second check, and the case would end that way
        // instead of at the limit.
        standIn.state.flags.set(rfidChecksBeforeReadFlag, 1000);
        await pollFor(watched, 120);
      },
    },
    {
      name: 'a status request fails',
      end: async (_controller, watched) => {
        standIn.state.addOverride({ path: statusPath, status: 500 });
        await pollFor(watched, 5);
      },
    },
    { name: 'the back action', end: (controller) => controller.stopTimer() },
    { name: 'leaving the page', end: (controller) => controller.dispose() },
  ])('lets its interval go when $name', async ({ end }) => {
    const watched = watchedRepository();
    const controller = await registered(watched);
    // setInterval is the only faked function that creates timers, so this count is the poll's
    // interval alone.
    expect(vi.getTimerCount()).toBe(1);
    expect(controller.isPolling).toBe(true);
    await end(controller, watched);
    expect(controller.isPolling).toBe(false);
    // isPolling only tells that the controller forgot its timer; the count proves that the
    // interval itself was cleared.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<{ name: string; override: { status?: number; body: JsonValue }; shown: string }>([
    {
      name: 'a service message',
      override: { body: { Status: true, Message: 'Card already in use' } },
      shown: 'Card already in use',
    },
    {
      name: 'a failed request',
      override: { status: 500, body: { Message: 'down' } },
      shown: 'Unknown error occurred, please try again later.',
    },
  ])('ends on $name, with its text and without a code', async ({ override, shown }) => {
    const watched = watchedRepository();
    const controller = await registered(watched);
    standIn.state.addOverride({ path: statusPath, ...override });
    // Time for six ticks, of which only the first may ask: the count of one below shows that the
    // polling ended with that reply.
    await pollFor(watched, 30);
    expect(controller.state).toMatchObject({
      errorMessage: shown,
      isRegisterSuccess: false,
      isRfidChecking: false,
    });
    expect(requestsTo(standIn, statusPath)).toHaveLength(1);
  });

  it('keeps one status request under way: a tick while it is unanswered asks nothing', async () => {
    standIn.state.flags.set(rfidChecksBeforeReadFlag, 1000);
    const watched = watchedRepository({ holdStatus: true });
    const controller = await registered(watched);
    // Ticks fall at 5, 10 and 15 seconds. The first is held and the other two find it under way;
    // had they asked too, the release would let three requests through.
    await vi.advanceTimersByTimeAsync(15000);
    watched.release();
    await watched.answered();
    expect(requestsTo(standIn, statusPath)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5000);
    watched.release();
    await watched.answered();
    expect(requestsTo(standIn, statusPath)).toHaveLength(2);
    controller.dispose();
  });

  it.each([
    { name: 'the back action', end: (controller: RfidUpdateController) => controller.stopTimer() },
    { name: 'leaving the page', end: (controller: RfidUpdateController) => controller.dispose() },
  ])('after $name, a late "card read" changes nothing and no more is asked', async ({ end }) => {
    const watched = watchedRepository({ holdStatus: true });
    const controller = await registered(watched);
    standIn.state.flags.set(rfidChecksBeforeReadFlag, 0);
    await vi.advanceTimersByTimeAsync(5000);
    // Kept for an identity check: copyWith makes a new object each time, so even writing an equal
    // state after the end would be noticed.
    const before = controller.state;
    // Ending raises the controller's polling number. The held tick still carries the old one, so
    // it drops its reply after the await.
    end(controller);
    watched.release();
    await watched.answered();
    expect(controller.state).toBe(before);
    await vi.advanceTimersByTimeAsync(60000);
    expect(requestsTo(standIn, statusPath)).toHaveLength(1);
  });
});

describe('setLoading', () => {
  it('shows the busy state of the code sending, and a fresh state when it ends', async () => {
    const watched = watchedRepository();
    const controller = await registered(watched);
    await pollFor(watched, 10);
    // The state was the code step with isRegisterSuccess set. setLoading starts from the empty
    // state, so that flag is gone now and does not return when loading ends.
    controller.setLoading(true);
    expect(controller.state).toEqual(RfidUpdateState.empty.copyWith({ isLoading: true }));
    controller.setLoading(false);
    expect(controller.state).toEqual(RfidUpdateState.empty);
  });
});

describe('verificationParams', () => {
  it('checks the code against the registration, for the RF card purpose', async () => {
    const watched = watchedRepository();
    const controller = await registered(watched);
    expect(controller.verificationParams('971501234567')).toMatchObject({
      DataUno: controller.registrationDataUno,
      VerificationCode: '',
      UserMobileNumber: '971501234567',
      SMSAndMobileNotificationForUno: 188,
      VerificationForUno: 1,
    });
    // A missing number is sent as an empty string, not as null.
    expect(controller.verificationParams(null).UserMobileNumber).toBe('');
    controller.dispose();
  });
});

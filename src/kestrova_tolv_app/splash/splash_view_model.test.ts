import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Hashing } from '../../lumocommons';
import { loginRepositoryProvider } from '../../network';
import { UserModel } from '../../network/models';
import { demoUser, makeUserJson } from '../../network/models/fixtures';
import {
  jsonBodyOf,
  onlyRequestTo,
  requestsTo,
  serveSeededStandIn,
} from '../../network/repositories/repository_test_support';
import { freshSession, type SessionFixture } from '../../network/service_test_support';
import { SplashViewModel } from './splash_view_model';
import { beginStartWait, takeStartWait } from './start_wait';

const standIn = serveSeededStandIn();
const signInPath = '/TOLVServices/ValidateUser';
const minute = 60_000;

let fixture: SessionFixture;
beforeEach(async () => {
  // Only the timers are faked, and they move only when a test moves them: a busy machine must not carry the
  // 1-second wait past a check. The HTTP round trip of the stand-in needs none of them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fixture = await freshSession();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * An absent field leaves its preference unwritten, which is not the same as false: loggedIn false
 * stores the flag as 'false', while leaving it out stores no flag.
 */
interface StoredSession {
  readonly user?: boolean;
  readonly loggedIn?: boolean;
  readonly lastActivityAgoMs?: number;
  readonly userId?: string;
  readonly pin?: string;
  readonly deviceId?: string;
}

/**
 * The field names match both the stored input and the read-back result, so a row can spread this
 * into either side to say that the credentials were kept.
 */
const demoCredentials = {
  userId: demoUser.userName,
  pin: demoUser.pin,
  deviceId: demoUser.deviceNumber,
} as const;

function store({ user, loggedIn, lastActivityAgoMs, userId, pin, deviceId }: StoredSession): void {
  const { preferences, session } = fixture;
  // An older record than the service's reply, so that a stored reply is told apart from it.
  if (user) session.setUser(UserModel.decode(makeUserJson({ FullName: 'Before Restart' })));
  if (loggedIn !== undefined) preferences.saveBool(loggedIn);
  if (lastActivityAgoMs !== undefined) {
    // Date is not among the faked functions, so this age counts back from the real clock and
    // moving the timers does not add to it. For 15 minutes the stored time lies 900,000 ms in the
    // past.
    preferences.saveString('LastLoginTime', String(Date.now() - lastActivityAgoMs));
  }
  if (userId !== undefined) preferences.saveString('UserName', userId);
  if (pin !== undefined) preferences.saveString('UserPassword', pin);
  if (deviceId !== undefined) preferences.saveString('GUID', deviceId);
}

/**
 * It has to return a promise, because dropping the user attaches a catch handler to the result.
 */
const forgetUserPictures = vi.fn(() => Promise.resolve());

function startSplash(): SplashViewModel {
  // Clears the recorded calls but keeps the resolved promise, so the count belongs to the splash
  // built next.
  forgetUserPictures.mockClear();
  // The constructor takes over a begun start wait synchronously, so beginStartWait has to run
  // before this. The session is read after the wait, so it must be filled before the timers move.
  return new SplashViewModel(fixture.store.get(loginRepositoryProvider), fixture.session, forgetUserPictures);
}

async function decided(viewModel: SplashViewModel): Promise<void> {
  await vi.advanceTimersByTimeAsync(1000);
  // The decision may still wait for the service; the clock moves on in small steps meanwhile.
  await vi.waitFor(
    async () => {
      if (!viewModel.state) {
        await vi.advanceTimersByTimeAsync(10);
        // Throwing makes waitFor try again; when 10 seconds pass without a decision, this error
        // fails the test.
        throw new Error('not decided yet');
      }
    },
    { timeout: 10_000, interval: 5 },
  );
}

/**
 * Reads the flag as raw text, so a flag that was never written (undefined) differs from 'false'. A
 * null user means that the record itself is gone.
 */
function storedSession() {
  const { preferences } = fixture;
  return {
    user: preferences.getString('LoggedInUser') === undefined ? null : fixture.session.getUser()?.fullName,
    loggedIn: preferences.getString('IsLoggedIn'),
    userId: preferences.getString('UserName'),
    pin: preferences.getString('UserPassword'),
    deviceId: preferences.getString('GUID'),
  };
}

describe('the start decision', () => {
  // The columns are the name, what is stored, what must remain, the number of sign-in requests and
  // whether the pictures are deleted. In the rows that drop the user, the id and PIN go with the
  // user record and the device id stays. Zero requests shows that the stored data alone settled
  // the case.
  it.each<[string, StoredSession, ReturnType<typeof storedSession>, number, boolean]>([
    [
      'no stored user: nothing changes',
      { loggedIn: true, lastActivityAgoMs: minute, ...demoCredentials },
      { user: null, loggedIn: 'true', ...demoCredentials },
      0,
      false,
    ],
    [
      'a user without the signed-in flag: the user goes, the flag stays as it was',
      { user: true, loggedIn: false, lastActivityAgoMs: minute, ...demoCredentials },
      { user: null, loggedIn: 'false', userId: undefined, pin: undefined, deviceId: demoUser.deviceNumber },
      0,
      true,
    ],
    [
      'a user whose flag was never stored: the flag is not written',
      { user: true, ...demoCredentials },
      { user: null, loggedIn: undefined, userId: undefined, pin: undefined, deviceId: demoUser.deviceNumber },
      0,
      true,
    ],
    [
      'signed in but away for 15 minutes: signed out',
      { user: true, loggedIn: true, lastActivityAgoMs: 15 * minute, ...demoCredentials },
      { user: null, loggedIn: 'false', userId: undefined, pin: undefined, deviceId: demoUser.deviceNumber },
      0,
      true,
    ],
    [
      'signed in with no last activity stored: signed out',
      { user: true, loggedIn: true, ...demoCredentials },
      { user: null, loggedIn: 'false', userId: undefined, pin: undefined, deviceId: demoUser.deviceNumber },
      0,
      true,
    ],
    [
      'signed in a minute ago: signed in again with the service reply stored',
      { user: true, loggedIn: true, lastActivityAgoMs: minute, ...demoCredentials },
      { user: 'Demo Driver', loggedIn: 'true', ...demoCredentials },
      1,
      false,
    ],
    [
      'signed in a minute ago with a PIN the service refuses: signed out',
      { user: true, loggedIn: true, lastActivityAgoMs: minute, ...demoCredentials, pin: '1111' },
      { user: null, loggedIn: 'false', userId: undefined, pin: undefined, deviceId: demoUser.deviceNumber },
      1,
      true,
    ],
  ])('%s', async (_name, stored, expected, signInRequests, picturesForgotten) => {
    store(stored);
    const viewModel = startSplash();
    expect(viewModel.state).toBe(false);

    // One millisecond short of the 1000 ms wait, so a decision made early fails here.
    await vi.advanceTimersByTimeAsync(999);
    expect(viewModel.state).toBe(false);
    await decided(viewModel);

    expect(storedSession()).toEqual(expected);
    expect(requestsTo(standIn, signInPath)).toHaveLength(signInRequests);
    // A user who is dropped leaves no pictures behind for the next one.
    expect(forgetUserPictures).toHaveBeenCalledTimes(picturesForgotten ? 1 : 0);
  });

  it('signs in silently with the stored user id, the enciphered PIN and the device id', async () => {
    store({ user: true, loggedIn: true, lastActivityAgoMs: 5 * minute, ...demoCredentials });
    // The stored activity is 300,000 ms old, so a time at or after this one must have been written
    // during the sign-in.
    const before = Date.now();
    await decided(startSplash());

    const body = jsonBodyOf(onlyRequestTo(standIn, signInPath));
    expect(body).toMatchObject({
      UserName: demoUser.userName,
      UserPassword: Hashing.encrypt(demoUser.pin),
      MobileUniqueDeviceID: demoUser.deviceNumber,
    });
    // The last activity is now, not five minutes ago.
    expect(Number(fixture.preferences.getString('LastLoginTime'))).toBeGreaterThanOrEqual(before);
  });

  it('sends absent credentials as empty texts, and the refusal signs out', async () => {
    // The user, the flag and the recent activity are present, so the decision gets as far as the
    // sign-in call, where the missing credentials are replaced.
    store({ user: true, loggedIn: true, lastActivityAgoMs: minute });
    await decided(startSplash());

    const body = jsonBodyOf(onlyRequestTo(standIn, signInPath));
    expect(body).toMatchObject({ UserName: '', UserPassword: Hashing.encrypt(''), MobileUniqueDeviceID: '' });
    expect(storedSession()).toMatchObject({ user: null, loggedIn: 'false' });
  });

  // Both replies make the silent sign-in yield null, so they end in the same sign-out as a refused
  // PIN.
  it.each([
    ['a server error', { status: 500 }],
    ['a reply that is not a user record', { body: { Status: 'yes' } }],
  ])('counts %s as a refusal', async (_name, reply) => {
    standIn.state.addOverride({ path: signInPath, ...reply });
    store({ user: true, loggedIn: true, lastActivityAgoMs: minute, ...demoCredentials });
    await decided(startSplash());

    expect(storedSession()).toEqual({
      user: null,
      loggedIn: 'false',
      userId: undefined,
      pin: undefined,
      deviceId: demoUser.deviceNumber,
    });
  });
});

describe('a splash that goes before the decision', () => {
  it('changes nothing when it goes during the wait', async () => {
    // After 20 minutes away a completed decision would sign the user out, so an untouched record
    // proves that none was made.
    store({ user: true, loggedIn: true, lastActivityAgoMs: 20 * minute, ...demoCredentials });
    const viewModel = startSplash();
    viewModel.dispose();
    await vi.advanceTimersByTimeAsync(2000);

    expect(viewModel.state).toBe(false);
    expect(storedSession()).toMatchObject({ user: 'Before Restart', loggedIn: 'true' });
  });

  it('drops a sign-in reply that arrives after it went', async () => {
    // A failed sign-in would sign the user out, so a late reply that was still acted on would show
    // in storage.
    standIn.state.addOverride({ path: signInPath, status: 500, delayMs: 300 });
    store({ user: true, loggedIn: true, lastActivityAgoMs: minute, ...demoCredentials });
    const viewModel = startSplash();
    await vi.advanceTimersByTimeAsync(1000);
    // The request must be out before the splash goes; otherwise the check after the wait would end
    // the run and the one after the reply would go untested.
    await vi.waitFor(() => expect(requestsTo(standIn, signInPath)).toHaveLength(1));
    viewModel.dispose();
    await vi.advanceTimersByTimeAsync(400);
    await vi.advanceTimersByTimeAsync(100);

    expect(viewModel.state).toBe(false);
    expect(storedSession()).toMatchObject({ user: 'Before Restart', loggedIn: 'true', pin: demoUser.pin });
  });
});

describe("the wait begun with the app's code", () => {
  afterEach(() => {
    // The begun wait lives in a module variable, so one left untaken would pass to the first
    // splash of the next test.
    void takeStartWait();
  });

  it('ends the wait of the splash shown at start, counted from when it began', async () => {
    beginStartWait();
    await vi.advanceTimersByTimeAsync(600);
    const viewModel = startSplash();
    expect(viewModel.state).toBe(false);

    // 600 + 450 = 1050 ms since the wait began, though the splash itself is 450 ms old; a wait of
    // its own would end at 1600 ms.
    await vi.advanceTimersByTimeAsync(450);
    expect(viewModel.state).toBe(true);
  });

  it('goes to the first splash only: a later one waits its own second', async () => {
    beginStartWait();
    await decided(startSplash());

    // The first splash emptied the shared wait, so this one sets its own timer and is still
    // undecided after 500 ms.
    const later = startSplash();
    await vi.advanceTimersByTimeAsync(500);
    expect(later.state).toBe(false);
    await decided(later);
  });

  it('changes nothing when the splash goes before the wait ends', async () => {
    store({ user: true, loggedIn: true, lastActivityAgoMs: 20 * minute, ...demoCredentials });
    beginStartWait();
    const viewModel = startSplash();
    // Disposing clears the splash's own timer, not the wait begun at start. That wait still ends
    // during the 2000 ms, and the mounted check is what stops the sign-out.
    viewModel.dispose();
    await vi.advanceTimersByTimeAsync(2000);

    expect(viewModel.state).toBe(false);
    expect(storedSession()).toMatchObject({ user: 'Before Restart', loggedIn: 'true', pin: demoUser.pin });
  });
});

/*
 * Exercises UserSession over a PreferenceManager on a fake key-value store, checking both what
 * ends up stored and what the two streams deliver. Events arrive a task after they are raised, so
 * the stream tests listen, act, await streamTurn and only then compare. The session and its
 * preferences are rebuilt before each test. The provider test works on the session inside a jotai
 * store instead, because the stream atoms follow that one and not the session built here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PreferenceManager } from '../local_storage';
import { AuthorizeModel } from '../lumocommons';
import {
  fakeKeyValueStore,
  readBuildSettings,
  setPlatform,
  fakePlatform,
  standInBuildEnv,
} from '../platform';
import { AppSettings } from './app_settings';
import { UserModel, UserProfileSettingsModel } from './models';
import { freshSession, makeUser, streamTurn } from './service_test_support';
import { UserSession, userAuthorizedStreamProvider, userStreamProvider } from './user_session';

let preferences: PreferenceManager;
let session: UserSession;
// AppSettings.instance is shared by the whole process, so its device version is put back to null
// here; otherwise the model read in one test would show up in the configuration of the next. The
// session is built by hand with a null HTTP client, which getChecklistConfig passes on unchanged.
beforeEach(async () => {
  setPlatform(fakePlatform());
  AppSettings.instance.deviceVersion = null;
  preferences = await PreferenceManager.open(fakeKeyValueStore());
  session = new UserSession(preferences, null);
});
afterEach(() => {
  vi.useRealTimers();
});

/** Everything both streams deliver, in arrival order. */
function follow(target: UserSession): string[] {
  // Listening takes the single listener slot of both streams, so a test can follow a session only
  // once. The returned array keeps filling after the return; tests empty it with `length = 0`
  // because the listeners hold on to this very array.
  const heard: string[] = [];
  target.getUserAuthorizedStream().listen((event) => heard.push(`auth ${String(event)}`));
  target.getUserStream().listen((user) => heard.push(`user ${user.userUno}`));
  return heard;
}

/**
 * Built from the event itself, so the comparisons do not depend on how an AuthorizeModel prints.
 */
const authorized = `auth ${String(AuthorizeModel.authorized())}`;

describe('keepUserLoggedIn', () => {
  const start = new Date('2026-03-01T08:00:00Z').getTime();

  // The window is half open: with the activity at start, start + 899,999 ms still counts and start
  // + 900,000 ms does not. The malformed texts use a short elapsed time on purpose. The exponent
  // form, for instance, is 1.772352e12, which Number would read as the start time, and 60 seconds
  // later the answer would be true if parseTime did not insist on plain digits.
  it.each<[string, string, number, boolean]>([
    ['14 minutes 59 seconds after the last activity', 'set now', 899_000, true],
    ['1 ms before the window closes', 'set now', 899_999, true],
    ['exactly 15 minutes after', 'set now', 900_000, false],
    ['an hour after', 'set now', 3_600_000, false],
    ['a text that is no number', 'abc', 0, false],
    ['an empty text', '', 0, false],
    ['a number with a fraction', `${start}.5`, 0, false],
    ['a time outside the range of dates', '99999999999999999999', 0, false],
    ['a time 1 ms past the last date', '8640000000000001', 0, false],
    ['the time written with an exponent', `${start / 1e12}e12`, 60_000, false],
    ['the time written in hexadecimal', `0x${start.toString(16)}`, 60_000, false],
    ['the time written with a blank before it', ` ${start}`, 60_000, false],
  ])('%s: %s', (_name, stored, elapsed, expected) => {
    // Only Date is replaced; it gives both the time that is stored and the time it is compared
    // with. afterEach puts the real clock back.
    vi.useFakeTimers({ toFake: ['Date'], now: start });
    if (stored === 'set now') session.setLastLoginTime();
    else preferences.saveString('LastLoginTime', stored);
    vi.setSystemTime(start + elapsed);
    const debug = vi.spyOn(console, 'debug');
    expect(session.keepUserLoggedIn()).toBe(expected);
    // An entry that is present but unreadable is reported by its key only. An expired time is a
    // normal outcome and logs nothing.
    expect(debug.mock.calls).toEqual(
      stored === 'set now' ? [] : [['"LastLoginTime" is not a time in milliseconds']],
    );
  });

  // An absent entry returns before parseTime runs, which is what separates it from a malformed
  // one.
  it('is false when no activity was ever stored, without calling that a broken entry', () => {
    const debug = vi.spyOn(console, 'debug');
    expect(session.keepUserLoggedIn()).toBe(false);
    expect(debug).not.toHaveBeenCalled();
  });

  // Both limits parse, as the range check includes 8.64e15 itself. The upper one lies far in the
  // future, so now is below it plus the window; the lower one is long past, so the result is false
  // without a log line.
  it.each<[string, boolean]>([
    ['8640000000000000', true],
    ['-8640000000000000', false],
  ])('takes %s, a time at the end of the range of dates, as a time', (stored, expected) => {
    vi.useFakeTimers({ toFake: ['Date'], now: start });
    preferences.saveString('LastLoginTime', stored);
    const debug = vi.spyOn(console, 'debug');
    expect(session.keepUserLoggedIn()).toBe(expected);
    expect(debug).not.toHaveBeenCalled();
  });

  it('is measured from the time stored as whole milliseconds', () => {
    vi.useFakeTimers({ toFake: ['Date'], now: start });
    session.setLastLoginTime();
    expect(preferences.getString('LastLoginTime')).toBe(String(start));
  });
});

describe('signing in and out', () => {
  it('announces the authorised event before the user', async () => {
    const heard = follow(session);
    session.setUser(makeUser({ userUno: 5 }));
    // Nothing is delivered inside setUser itself. The order seen later is the order of the two
    // emits, authorised first, even though they go through different streams.
    expect(heard).toEqual([]);
    await streamTurn();
    expect(heard).toEqual([authorized, 'user 5']);
  });

  it('stores the user so that the next read gives it back and announces it', async () => {
    const user = makeUser({ userUno: 5, userProfileSettings: profileSettings({ maxImageUploadSize: 2 }) });
    session.setUser(user);
    // The listener comes after setUser, so the first two entries were held back by the streams.
    // The second "user 5" comes from getUser, which announces the user at every successful read.
    const heard = follow(session);
    const read = session.getUser();
    expect(read !== null && UserModel.equals(read, user)).toBe(true);
    await streamTurn();
    expect(heard).toEqual([authorized, 'user 5', 'user 5']);
  });

  it('signs out by removing the user, user id and PIN, keeping the flag, the activity time and the device', async () => {
    session.setUser(makeUser());
    session.setUserNamePassword('1234', 'driver7');
    // Setting the flag to true also writes LastLoginTime, which is the entry found again after the
    // sign-out below.
    session.setUserLoggedIn(true);
    session.setDeviceUniqueId('device-42');
    const heard = follow(session);
    // Delivers the events of the sign-in and drops them, so that what is heard afterwards belongs
    // to the sign-out alone.
    await streamTurn();
    heard.length = 0;

    session.setUser(null);

    expect(session.getUser()).toBeNull();
    expect(session.getUserNamePassword()).toEqual({ userId: null, pin: null });
    expect(session.isUserLoggedIn()).toBe(true);
    expect(preferences.getString('LastLoginTime')).not.toBeUndefined();
    expect(session.getDeviceUniqueId()).toBe('device-42');
    await streamTurn();
    // Signing out raises the authorised event too, and the getUser call above found nothing to
    // announce, so no user event follows.
    expect(heard).toEqual([authorized]);
  });

  it.each(['', undefined])('reads no user, and announces none, when "LoggedInUser" is %o', async (stored) => {
    if (stored !== undefined) preferences.saveString('LoggedInUser', stored);
    const heard = follow(session);
    const debug = vi.spyOn(console, 'debug');
    expect(session.getUser()).toBeNull();
    expect(debug).not.toHaveBeenCalled();
    await streamTurn();
    expect(heard).toEqual([]);
  });

  it('reads a stored user that no longer fits its record as no user, logging no part of it', () => {
    // The text is valid JSON but UserUno is not a number, so decoding throws. Only the name of the
    // error may reach the log, since its message could quote the record; the implementation is
    // replaced to keep the line out of the test output.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    preferences.saveString('LoggedInUser', '{"UserUno":"twelve","AuthKey":"secret"}');
    expect(session.getUser()).toBeNull();
    expect(debug.mock.calls).toEqual([['The stored user cannot be read: DecodeError']]);
    expect(debug.mock.calls.flat().join(' ')).not.toMatch(/secret|twelve/);
    debug.mockRestore();
  });

  // Both arguments are strings, so a swapped call would still compile. Each value is therefore
  // checked under its own key.
  it('takes the PIN first and the user id second', () => {
    session.setUserNamePassword('1234', 'driver7');
    expect(preferences.getString('UserPassword')).toBe('1234');
    expect(preferences.getString('UserName')).toBe('driver7');
    expect(session.getUserNamePassword()).toEqual({ userId: 'driver7', pin: '1234' });
  });

  // The flag and the activity window are independent. Signing out with setUserLoggedIn(false)
  // clears the flag but leaves the time written by the earlier sign-in, so the last case is not
  // signed in while its window is still open.
  it.each<[string, (target: UserSession) => void, boolean, boolean]>([
    ['a fresh installation', () => undefined, false, false],
    ['a fresh installation signed out', (target) => target.setUserLoggedIn(false), false, false],
    ['signed in', (target) => target.setUserLoggedIn(true), true, true],
    [
      'signed in and then out',
      (target) => (target.setUserLoggedIn(true), target.setUserLoggedIn(false)),
      false,
      true,
    ],
  ])('is signed in on %s: %s', (_name, act, loggedIn, windowOpen) => {
    act(session);
    expect(session.isUserLoggedIn()).toBe(loggedIn);
    expect(session.keepUserLoggedIn()).toBe(windowOpen);
  });
});

function profileSettings(values: Partial<UserProfileSettingsModel> = {}): UserProfileSettingsModel {
  // The passed values are spread last and win over these defaults. As a function declaration it is
  // hoisted, so the tests above can call it too.
  return UserProfileSettingsModel.create({
    rFIDRegistrationCompleted: false,
    emiratesIdUploadCompleted: true,
    enableBookingEndJobTimer: false,
    drivingLicenseUploadCompleted: true,
    drivingAuthorizationApproved: false,
    ...values,
  });
}

describe('setUserProfileSettings', () => {
  it('changes nothing and announces nothing without a stored user', async () => {
    const heard = follow(session);
    await session.setUserProfileSettings(profileSettings());
    expect(preferences.getString('LoggedInUser')).toBeUndefined();
    await streamTurn();
    expect(heard).toEqual([]);
  });

  it('stores and announces a copy of the user with the new settings, after announcing the stored one', async () => {
    session.setUser(makeUser({ userUno: 5 }));
    const heard: UserModel[] = [];
    session.getUserStream().listen((user) => heard.push(user));
    await streamTurn();
    heard.length = 0;

    await session.setUserProfileSettings(profileSettings({ rFIDRegistrationCompleted: true }));

    expect(session.getUser()?.userProfileSettings?.rFIDRegistrationCompleted).toBe(true);
    await streamTurn();
    // Three users are heard for one change. setUserProfileSettings reads the stored user first,
    // which announces it without settings (null), then announces the updated copy (true); the
    // getUser call in the check above announces that copy once more (true).
    expect(heard.map((user) => user.userProfileSettings?.rFIDRegistrationCompleted ?? null)).toEqual([
      null,
      true,
      true,
    ]);
  });
});

describe('the session streams', () => {
  it('hold back events until the listener comes, then deliver them after the current task', async () => {
    // Both events are raised while nobody listens. The stream keeps them in order and still waits
    // for a later task once the listener is there.
    session.unAuthorizedAccess();
    session.sessionTimeout();
    const heard: AuthorizeModel[] = [];
    session.getUserAuthorizedStream().listen((event) => heard.push(event));
    expect(heard).toEqual([]);
    await streamTurn();
    expect(heard).toEqual([AuthorizeModel.takenOver(), AuthorizeModel.timedOut()]);
  });

  it('admit one listener at a time', async () => {
    const stream = session.getUserAuthorizedStream();
    const cancel = stream.listen(() => undefined);
    // The second listen throws instead of replacing the first listener, which would otherwise lose
    // its events silently. Calling cancel frees the slot for the next one.
    expect(() => stream.listen(() => undefined)).toThrow('already has a listener');
    cancel();
    const heard: AuthorizeModel[] = [];
    stream.listen((event) => heard.push(event));
    session.authorizedAccess();
    await streamTurn();
    expect(heard).toEqual([AuthorizeModel.authorized()]);
  });

  it('keep events for the next listener when one cancels part way', async () => {
    const stream = session.getUserAuthorizedStream();
    const first: AuthorizeModel[] = [];
    // The callback may use `cancel` only because delivery happens in a later task, after the
    // constant has been assigned; a synchronous delivery would throw here.
    const cancel = stream.listen((event) => {
      first.push(event);
      cancel();
    });
    session.unAuthorizedAccess();
    session.sessionTimeout();
    await streamTurn();
    const second: AuthorizeModel[] = [];
    stream.listen((event) => second.push(event));
    await streamTurn();
    expect(first).toEqual([AuthorizeModel.takenOver()]);
    // The event not yet delivered at the moment of cancelling stays in the stream and goes to the
    // next listener, so none is lost or heard twice.
    expect(second).toEqual([AuthorizeModel.timedOut()]);
  });
});

describe('the stream providers', () => {
  it('hold the latest event while watched, and free the listener when no longer watched', async () => {
    const { store, session: shared } = await freshSession();
    // Subscribing mounts the atom, which starts listening to the stream. The emit below must go
    // through `shared`, the session of this store, to be seen.
    const stop = store.sub(userStreamProvider, () => undefined);
    const stopAuthorized = store.sub(userAuthorizedStreamProvider, () => undefined);
    expect(store.get(userStreamProvider)).toEqual({ status: 'loading' });

    shared.setUser(makeUser({ userUno: 5 }));
    await streamTurn();
    const latest = store.get(userStreamProvider);
    expect(latest.status === 'data' && latest.value.userUno).toBe(5);
    expect(store.get(userAuthorizedStreamProvider)).toEqual({
      status: 'data',
      value: AuthorizeModel.authorized(),
    });

    stop();
    stopAuthorized();
    // Unsubscribing the last watcher runs the cancel function returned by onMount. Without it the
    // stream would still hold its listener and this call would throw.
    expect(() => shared.getUserStream().listen(() => undefined)).not.toThrow();
  });
});

describe('getChecklistConfig', () => {
  // Each field falls back by itself, so a stored user with null fields gives the same result as no
  // user: the static token, company 1 and user 0.
  it.each<[string, UserModel | null, { token: string; companyUno: number; userUno: number }]>([
    ['no stored user', null, { token: standInBuildEnv.VITE_SERVICE_TOKEN, companyUno: 1, userUno: 0 }],
    ['a signed-in user', makeUser(), { token: 'user-auth-key', companyUno: 7, userUno: 12 }],
    [
      'a user lacking AuthKey, CompanyUno and UserUno',
      makeUser({ authKey: null, companyUno: null, userUno: null }),
      { token: standInBuildEnv.VITE_SERVICE_TOKEN, companyUno: 1, userUno: 0 },
    ],
  ])('with %s', (_name, user, expected) => {
    if (user !== null) session.setUser(user);
    const config = session.getChecklistConfig(4);
    expect(config).toMatchObject({
      ...expected,
      baseUrl: `${readBuildSettings().serviceOrigin}/VIZIrerozoze`,
      timeout: 30000,
      mobileOSTypeUno: 3,
      deviceVersionNumber: '',
      httpClient: null,
      vehicleTypeUno: 4,
      languageUno: 1033,
      mobileApplicationUno: 78,
    });
  });

  // Reading the device version once fills the shared settings. Until then the configuration
  // carries an empty text, as the cases above expect.
  it('carries the device model once read, and builds a new configuration on each call', async () => {
    await AppSettings.instance.getDeviceVersion();
    const config = session.getChecklistConfig(4);
    expect(config.deviceVersionNumber).toBe('Fake Phone');
    expect(session.getChecklistConfig(4)).not.toBe(config);
  });
});

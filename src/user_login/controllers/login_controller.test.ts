import { beforeEach, describe, expect, it } from 'vitest';

import { Hashing } from '../../lumocommons';
import { demoUser, makeUserJson } from '../../network/models/fixtures';
import {
  jsonBodyOf,
  requestsTo,
  serveSeededStandIn,
  signInDemoDriver,
} from '../../network/repositories/repository_test_support';
import { freshSession, streamTurn, type SessionFixture } from '../../network/service_test_support';
import { routingControllerProvider } from '../../routing';
import type { JsonValue } from '../../../stand_in/json_text';
import { unverifiedDriver } from '../../../stand_in/seed';
import { LoginController, LoginState, type LoginStateValues } from './login_controller';
import { loginRepositoryProvider, userSessionProvider } from '../../network';

const standIn = serveSeededStandIn();
const directoryPath = '/TOLVServices/ValidateTOLVUser';
const signInPath = '/TOLVServices/ValidateUser';
const enterUserIdText = 'Enter User ID';
const enterPinText = 'Enter PIN No';
const deviceNotRegisteredText = 'You device is not registered with user.\nPlease register';
const userNotRegisteredText = 'User is not registered. Please register and try again';
const userDoesNotExistText = "User doesn't exist";

let fixture: SessionFixture;
let controller: LoginController;

/**
 * Takes its collaborators from the current fixture's store, so it must run after freshSession. The
 * fourth constructor argument is left out, which leaves the version text to the platform's own
 * appInfo.
 */
function makeController(): LoginController {
  return new LoginController(
    fixture.store.get(loginRepositoryProvider),
    fixture.store.get(userSessionProvider),
    fixture.store.get(routingControllerProvider),
  );
}

// The order matters: the device number goes into the new session, because login stops early
// without one, and the constructor starts getVersion without waiting for it. The extra turn lets
// the version text arrive before the test body; a later arrival would be one more state change in
// the sequence the busy-flag tests record.
beforeEach(async () => {
  fixture = await freshSession();
  fixture.session.setDeviceUniqueId(demoUser.deviceNumber);
  controller = makeController();
  await streamTurn();
});

/** The state's fields that a decision sets; the version text is left out. */
function decided(state: LoginState): Partial<LoginStateValues> {
  const { version: _version, ...fields } = state;
  return fields;
}

/**
 * What reset leaves behind, minus the version. Cases spread it first and then override single
 * fields, so a flag or message that should not have been set fails the case too.
 */
const quiet = {
  isSuccess: false,
  isSmsVerified: false,
  isLoading: false,
  openDeviceRegistration: false,
  errorMessage: null,
  userIdError: null,
  pinError: null,
  remoteVersion: null,
  updateUrl: null,
};

/**
 * The table is built while the module loads, when no fixture exists yet; setUp is therefore a
 * function, called inside the test. The paths in requests are the full list in order, and an empty
 * list means that nothing may be sent.
 */
interface Case {
  readonly name: string;
  readonly userId: string;
  readonly pin: string;
  readonly setUp?: () => void;
  readonly expected: Partial<LoginStateValues>;
  readonly requests: readonly string[];
}

/**
 * Returns a function, so the override is added when the test runs and not when the table is built.
 * It touches the sign-in path alone, so the directory check before it still succeeds.
 */
const refusedSignIn = (body: JsonValue) => () => standIn.state.addOverride({ path: signInPath, body });

const cases: Case[] = [
  {
    name: 'blank user id',
    userId: '   ',
    pin: '1234',
    expected: { ...quiet, userIdError: enterUserIdText },
    requests: [],
  },
  {
    name: 'blank PIN',
    userId: 'demo.driver',
    pin: ' ',
    expected: { ...quiet, pinError: enterPinText },
    requests: [],
  },
  {
    name: 'no device number stored',
    userId: 'demo.driver',
    pin: demoUser.pin,
    // The common set-up has stored a number, so this case has to take it away again.
    setUp: () => fixture.preferences.clear('GUID'),
    expected: { ...quiet, openDeviceRegistration: true, errorMessage: deviceNotRegisteredText },
    requests: [],
  },
  {
    name: 'an empty device number',
    userId: 'demo.driver',
    pin: demoUser.pin,
    setUp: () => fixture.session.setDeviceUniqueId(''),
    expected: { ...quiet, openDeviceRegistration: true, errorMessage: deviceNotRegisteredText },
    requests: [],
  },
  {
    name: 'not a directory user',
    userId: 'ghost.user',
    pin: '1234',
    expected: { ...quiet, errorMessage: userDoesNotExistText },
    requests: [directoryPath],
  },
  {
    name: 'not a directory user, though the reply says registered',
    userId: 'demo.driver',
    pin: demoUser.pin,
    setUp: () =>
      standIn.state.addOverride({
        path: directoryPath,
        body: { Status: true, ErrorMessage: '', IsIDMUser: false, IsRegister: true },
      }),
    expected: { ...quiet, errorMessage: userDoesNotExistText },
    requests: [directoryPath],
  },
  {
    name: 'a directory user who has not registered',
    userId: 'sara.haddad',
    pin: '1234',
    expected: { ...quiet, errorMessage: userNotRegisteredText },
    requests: [directoryPath],
  },
  {
    name: 'a directory reply that does not say registered',
    userId: 'demo.driver',
    pin: demoUser.pin,
    // IsRegister is left out, so neither the test for false nor the one for true holds, and the
    // last branch of validateTOLV shows the service's ErrorMessage.
    setUp: () =>
      standIn.state.addOverride({
        path: directoryPath,
        body: { Status: false, ErrorMessage: 'Directory is busy', IsIDMUser: true },
      }),
    expected: { ...quiet, errorMessage: 'Directory is busy' },
    requests: [directoryPath],
  },
  {
    name: 'such a reply without a message',
    userId: 'demo.driver',
    pin: demoUser.pin,
    // Without a message copyWith keeps the current one, which reset has just made null, so only
    // the loading flag changes back.
    setUp: () => standIn.state.addOverride({ path: directoryPath, body: { Status: false, IsIDMUser: true } }),
    expected: quiet,
    requests: [directoryPath],
  },
  {
    name: 'a failed directory check',
    userId: 'demo.driver',
    pin: demoUser.pin,
    // A failed call shows the text of the error object, not the Message in the body: 'Gone' must
    // not appear.
    setUp: () =>
      standIn.state.addOverride({
        path: directoryPath,
        status: 404,
        body: { Message: 'Gone', Status: false },
      }),
    expected: { ...quiet, errorMessage: 'The requested information could not be found' },
    requests: [directoryPath],
  },
  {
    name: 'a failed sign-in request',
    userId: 'demo.driver',
    pin: demoUser.pin,
    setUp: () =>
      standIn.state.addOverride({ path: signInPath, status: 500, body: { Message: 'Down', Status: false } }),
    expected: { ...quiet, errorMessage: 'Unknown error occurred, please try again later.' },
    requests: [directoryPath, signInPath],
  },
  {
    name: 'a wrong PIN',
    userId: 'demo.driver',
    pin: '0000',
    expected: { ...quiet, errorMessage: 'Invalid User ID or PIN' },
    requests: [directoryPath, signInPath],
  },
  {
    name: 'a device not activated for the user',
    userId: 'demo.driver',
    pin: demoUser.pin,
    // The directory request is built from the user id alone, so a wrong device number comes to
    // light only at sign-in. Here the service's own message wins over the controller's standard
    // text.
    setUp: () => fixture.session.setDeviceUniqueId('KTV-DEV-00000000'),
    expected: {
      ...quiet,
      openDeviceRegistration: true,
      errorMessage: 'This device is not activated for the user. Please activate it.',
    },
    requests: [directoryPath, signInPath],
  },
  {
    name: 'an unknown device without a message',
    userId: 'demo.driver',
    pin: demoUser.pin,
    setUp: refusedSignIn({ Status: false, DeviceUniqueNumberStatus: false }),
    expected: { ...quiet, openDeviceRegistration: true, errorMessage: deviceNotRegisteredText },
    requests: [directoryPath, signInPath],
  },
  {
    name: 'an unknown device with an empty message',
    userId: 'demo.driver',
    pin: demoUser.pin,
    setUp: refusedSignIn({ Status: false, DeviceUniqueNumberStatus: false, Message: '' }),
    expected: { ...quiet, openDeviceRegistration: true, errorMessage: deviceNotRegisteredText },
    requests: [directoryPath, signInPath],
  },
  {
    name: 'a refusal without a message',
    userId: 'demo.driver',
    pin: demoUser.pin,
    setUp: refusedSignIn({ Status: false }),
    expected: quiet,
    requests: [directoryPath, signInPath],
  },
  {
    name: 'the demo driver',
    userId: ' demo.driver ',
    pin: ` ${demoUser.pin} `,
    expected: {
      ...quiet,
      isSuccess: true,
      isSmsVerified: true,
      remoteVersion: 1,
      updateUrl: 'https://kestrova.example/tolv/update',
    },
    requests: [directoryPath, signInPath],
  },
  {
    name: 'a driver whose number is not verified',
    userId: unverifiedDriver.userName,
    pin: unverifiedDriver.pin,
    // This driver has a device number of their own; with the one from the common set-up the
    // sign-in would be for another driver's device.
    setUp: () => fixture.session.setDeviceUniqueId(unverifiedDriver.deviceNumber),
    expected: {
      ...quiet,
      isSuccess: true,
      isSmsVerified: false,
      remoteVersion: 1,
      updateUrl: expect.any(String) as string,
    },
    requests: [directoryPath, signInPath],
  },
  {
    name: 'a sign-in reply that does not say whether the number is verified',
    userId: 'demo.driver',
    pin: demoUser.pin,
    setUp: () => standIn.state.addOverride({ path: signInPath, body: makeUserJson({ IsSMSVerified: null }) }),
    expected: {
      ...quiet,
      isSuccess: true,
      isSmsVerified: false,
      remoteVersion: 1,
      updateUrl: 'https://kestrova.example/tolv/update',
    },
    requests: [directoryPath, signInPath],
  },
];

describe('"Log In" decides', () => {
  it.each(cases)('$name', async ({ userId, pin, setUp, expected, requests }) => {
    setUp?.();
    await controller.login(userId, pin);
    expect(decided(controller.state)).toMatchObject(expected);
    expect(standIn.received.map((request) => request.path)).toEqual(requests);
  });
});

describe('the busy flag', () => {
  // Each entry is the flag at one state change. A full sign-in gives true twice, once from
  // validateTOLV and once from callLogin, then false with the outcome; a run that ends at the
  // directory check gives true once.
  it.each<[string, (() => void) | undefined, boolean[]]>([
    ['a sign-in', undefined, [true, true, false]],
    [
      'a failed directory check',
      () => standIn.state.addOverride({ path: directoryPath, status: 500, body: {} }),
      [true, false],
    ],
    [
      'a directory reply that does not say registered',
      () => standIn.state.addOverride({ path: directoryPath, body: { Status: false, IsIDMUser: true } }),
      [true, false],
    ],
    [
      'a failed sign-in request',
      () => standIn.state.addOverride({ path: signInPath, status: 500, body: {} }),
      [true, true, false],
    ],
  ])('is set while the requests of %s run and cleared when they end', async (_name, setUp, expected) => {
    setUp?.();
    const busy: boolean[] = [];
    const stop = controller.addListener((state) => busy.push(state.isLoading));
    await controller.login('demo.driver', demoUser.pin);
    stop();
    expect(busy).toEqual(expected);
  });
});

describe('the requests', () => {
  it('carry the trimmed id, the enciphered PIN, the device and the zone offset', async () => {
    await controller.login(' demo.driver ', ` ${demoUser.pin} `);
    expect(jsonBodyOf(requestsTo(standIn, directoryPath)[0])).toMatchObject({
      UserName: 'demo.driver',
      UserCode: 'demo.driver',
      DriverLoggedInTimeZoneOffSetValue: 14400,
    });
    // The controller hands over the plain PIN, so the enciphering happens between it and the
    // request body.
    expect(jsonBodyOf(requestsTo(standIn, signInPath)[0])).toMatchObject({
      UserName: 'demo.driver',
      UserPassword: Hashing.encrypt(demoUser.pin),
      DriverLoggedInTimeZoneOffSetValue: 14400,
      MobileUniqueDeviceID: demoUser.deviceNumber,
      MobileOSTypeUno: 3,
    });
  });
});

describe('what is stored', () => {
  it('a sign-in stores user, PIN and id, but signs in only with the confirmed code', async () => {
    await controller.login(' demo.driver ', demoUser.pin);
    expect(fixture.session.getUser()?.userUno).toBe(demoUser.userUno);
    expect(fixture.session.getUserNamePassword()).toEqual({ userId: 'demo.driver', pin: demoUser.pin });
    expect(fixture.session.isUserLoggedIn()).toBe(false);

    // Listening starts after the sign-in, so the count covers only the refresh that
    // successLoginOTP asks for.
    let refreshed = 0;
    fixture.store.get(routingControllerProvider).refreshStream.listen(() => refreshed++);
    controller.successLoginOTP();
    await streamTurn();
    expect(fixture.session.isUserLoggedIn()).toBe(true);
    expect(fixture.session.keepUserLoggedIn()).toBe(true);
    expect(refreshed).toBe(1);
  });

  it('opening registration or PIN reset removes the user stored before', () => {
    signInDemoDriver(fixture);
    controller.openRegister();
    expect(fixture.session.getUser()).toBeNull();
  });

  // validateTOLV calls setUser(null) before it sends anything, so the failure cannot bring the old
  // user back. The stored id and PIN go with the user, although the controller clears neither
  // itself.
  it('a failed directory check has removed the user stored before', async () => {
    signInDemoDriver(fixture);
    fixture.session.setUserNamePassword('9999', 'someone');
    standIn.state.addOverride({ path: directoryPath, status: 500, body: { Message: 'Down', Status: false } });
    await controller.login('demo.driver', demoUser.pin);
    expect(fixture.session.getUser()).toBeNull();
    expect(fixture.session.getUserNamePassword()).toEqual({ userId: null, pin: null });
  });

  it('a directory reply that arrives after the page has gone sends no sign-in', async () => {
    standIn.state.addOverride({ path: directoryPath, delayMs: 50, passThrough: true });
    const attempt = controller.login('demo.driver', demoUser.pin);
    await new Promise((done) => setTimeout(done, 20));
    controller.dispose();
    await attempt;
    expect(standIn.received.map((request) => request.path)).toEqual([directoryPath]);
    expect(fixture.session.getUser()).toBeNull();
  });

  // The wait of 20 ms ends before the delayed reply of 50 ms, so dispose comes while the attempt
  // is still open. The reply would be accepted, so only the mounted check keeps the user out of
  // the session; awaiting the attempt makes sure that check has run.
  it('a reply that arrives after the page has gone stores nothing', async () => {
    standIn.state.addOverride({ path: signInPath, delayMs: 50, body: makeUserJson() });
    const attempt = controller.login('demo.driver', demoUser.pin);
    await new Promise((done) => setTimeout(done, 20));
    controller.dispose();
    await attempt;
    expect(fixture.session.getUser()).toBeNull();
  });
});

describe('the state of the page', () => {
  it('starts empty and takes the version text of the package', () => {
    expect(controller.state.version).toBe('1.0.0');
    expect({ ...controller.state, version: null }).toEqual({ ...LoginState.empty });
  });

  // The second attempt stops at the empty PIN without a request. Its reset clears isSuccess but
  // carries the 7 over.
  it('keeps the announced build through later attempts', async () => {
    standIn.state.addOverride({ path: signInPath, body: makeUserJson({ VersionCode: 7 }) });
    await controller.login('demo.driver', demoUser.pin);
    await controller.login('demo.driver', '');
    expect(controller.state).toMatchObject({ remoteVersion: 7, pinError: enterPinText, isSuccess: false });
  });

  // Removing a message takes reset, which keeps the version and drops the text.
  it('copies replace messages but never remove them', () => {
    const state = LoginState.empty.copyWith({ errorMessage: 'First' });
    expect(state.copyWith({ errorMessage: '' }).errorMessage).toBe('First');
    expect(state.copyWith({ errorMessage: null }).errorMessage).toBe('First');
    expect(state.copyWith({ errorMessage: 'Second' }).errorMessage).toBe('Second');
    expect(state.copyWith({ version: '2.0' }).reset()).toMatchObject({ version: '2.0', errorMessage: null });
  });
});

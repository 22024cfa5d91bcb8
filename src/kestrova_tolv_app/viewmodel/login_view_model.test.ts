/*
 * Takes the login view model through its field checks and through presses of the login button,
 * with a seeded test service answering. A press first has the user id checked; the reply then
 * leads to a sign-in, to a directory look-up, to the password field or to an alert. Tests compare
 * the requests sent, the stored user and preferences, the navigations and the alerts. The session,
 * the model and the alert list are built anew before each test and share one store, and the fields
 * must be filled before the press.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { decipher } from '../../../stand_in/settings';
import { demoUser } from '../../network/models/fixtures';
import { serveSeededStandIn } from '../../network/repositories/repository_test_support';
import { fakeDeviceInfo } from '../../platform';
import { freshRootSession, signInRoot, type RootFixture } from '../remote/older_test_support';
import { loginViewModelProvider, refreshLoginViewModel, type LoginViewModel } from './login_view_model';
import { answerAlerts, fakeFlowPage } from './older_flow_test_support';

const enterPasswordText = 'Please enter password';
const enterUserNameText = 'Please enter username';

const standIn = serveSeededStandIn();
const checkPath = '/TOLVServices/ValidateTOLVUser';
const signInPath = '/TOLVServices/ValidateUser';
const directoryPath = '/TOLVServices/GetTOLVUserInformation';

let fixture: RootFixture;
let model: LoginViewModel;
let alerts: ReturnType<typeof answerAlerts>;
beforeEach(async () => {
  fixture = await freshRootSession({ deviceInfo: fakeDeviceInfo('Unknown', 'other') });
  fixture.preferences.clear('registerInUser');
  model = fixture.store.get(loginViewModelProvider);
  alerts = answerAlerts(fixture.store);
});

/**
 * Paths come in order of arrival, so comparing the whole list also proves that no further request
 * was sent.
 */
const paths = () => standIn.received.map((request) => request.path);
const storedUser = () => fixture.root.getUser();

/**
 * A null leaves its field untouched, whereas '' counts as typing an empty value. `registered`,
 * which stands for the password field being shown, follows the password unless given:
 * typed('demo.driver') leaves it hidden, typed('demo.driver', 'Fleet#2025') shows it.
 */
function typed(userName: string | null, password: string | null = null, registered = password !== null) {
  if (userName !== null) model.onUserNameChanged(userName);
  if (password !== null) model.onPasswordChanged(password);
  if (registered) model.setRegistered();
}

describe('validateParams', () => {
  // The columns are user name, password, whether the password shows, the expected result and the
  // two expected errors. A missing password is an error only while its field shows, so the first
  // row expects none and the second does.
  it.each([
    ['nothing typed', null, null, false, false, enterUserNameText, null],
    ['both fields empty while the password shows', '', '', true, false, enterUserNameText, enterPasswordText],
    ['a user id, before the password shows', 'demo.driver', null, false, true, null, null],
    ['a user id without the password shown', 'demo.driver', '', true, false, null, enterPasswordText],
    ['both', 'demo.driver', 'Fleet#2025', true, true, null, null],
  ])('with %s', (_case, userName, password, registered, valid, nameError, passwordError) => {
    typed(userName, password, registered);
    expect(model.validateParams()).toBe(valid);
    expect(model.userNameValidation.error).toBe(nameError);
    expect(model.passwordValidation.error).toBe(passwordError);
  });

  it('takes a new value without its error', () => {
    // Leaves the "enter username" error on the empty field, so the next step can show that typing
    // one letter removes it without a new validation.
    model.validateParams();
    model.onUserNameChanged('d');
    expect(model.userNameValidation).toEqual({ value: 'd', error: null });
  });
});

describe('a press of "Login / Register"', () => {
  it('with the user id only checks it and shows the password field, nothing more', async () => {
    const { page, navigations } = fakeFlowPage();
    typed('demo.driver');
    await model.loginOrRegister(page);
    expect(paths()).toEqual([checkPath]);
    expect(model.isRegistered).toBe(true);
    expect(navigations).toEqual([]);
    expect(alerts).toEqual([]);
  });

  it('signs in with the typed password, stores the user and opens only the dashboard', async () => {
    const { page, navigations } = fakeFlowPage();
    typed('demo.driver', 'Fleet#2025');
    await model.loginOrRegister(page);
    // The id check goes out even though a password is already typed; the sign-in follows only
    // after its reply.
    expect(paths()).toEqual([checkPath, signInPath]);
    expect((await storedUser())?.UserUno).toBe(demoUser.userUno);
    expect(fixture.preferences.getString('UserName')).toBe('demo.driver');
    // The preference holds the password in enciphered form, so it has to be deciphered before it
    // can be compared with the typed one.
    expect(decipher(fixture.preferences.getString('UserPassword')!)).toBe('Fleet#2025');
    expect(navigations).toEqual(['only dashboard']);
    // A successful sign-in puts the fields back to their start values, so the view model keeps
    // neither the id nor the password.
    expect([model.userName, model.userPassword, model.isRegistered]).toEqual([null, null, false]);
  });

  it('leads a user whose number is not verified to the code verification, with the user stored', async () => {
    const { page, navigations } = fakeFlowPage();
    typed('nour.khalil', 'Kestrova#7315');
    await model.loginOrRegister(page);
    expect(navigations).toEqual(['push verifyOtp']);
    // The user is stored although the number is unverified; only the destination differs from a
    // full sign-in.
    expect(await storedUser()).toMatchObject({ UserUno: 1002, IsSMSVerified: false });
  });

  it('leads an employee without an account to registration with the directory record stored', async () => {
    const { page, navigations } = fakeFlowPage();
    typed('sara.haddad');
    await model.loginOrRegister(page);
    expect(paths()).toEqual([checkPath, directoryPath]);
    // The directory record is kept apart from the signed-in user: `getUserInfo` returns it while
    // `getUser` still gives null.
    expect(await fixture.root.getUserInfo()).toMatchObject({
      Username: 'sara.haddad',
      EmployeeID: 'EMP-2002',
    });
    expect(navigations).toEqual(['push registration']);
    expect(await storedUser()).toBeNull();
  });

  it('clears the stored user first, and keeps the id and password it sent even when sign-in fails', async () => {
    // Puts a user in the session first; without one, the null expected after the failed sign-in
    // would prove nothing.
    await signInRoot(fixture);
    const { page } = fakeFlowPage();
    typed('demo.driver', 'wrong');
    await model.loginOrRegister(page);
    expect(await storedUser()).toBeNull();
    expect(alerts).toEqual([{ message: 'Invalid User ID or Password', isFailure: true }]);
    expect(decipher(fixture.preferences.getString('UserPassword')!)).toBe('wrong');
  });

  it('never signs in with a password from the check: without a typed one it asks for it', async () => {
    // The reply carries a password of its own although the user typed none. The press must ignore
    // it, show the password field and send no sign-in request.
    standIn.state.addOverride({
      path: checkPath,
      body: { Status: false, IsIDMUser: true, IsRegister: true, UserName: 'demo.driver', UserPassword: 'x' },
    });
    const { page, navigations } = fakeFlowPage();
    typed('demo.driver');
    await model.loginOrRegister(page);
    expect(paths()).toEqual([checkPath]);
    expect(model.isRegistered).toBe(true);
    expect([navigations, alerts]).toEqual([[], []]);
  });

  // The columns are the check's status, the rest of its reply and the user name expected at
  // sign-in. The reply's name replaces the typed one only when its name and password are both
  // non-empty: 'DEMO.DRIVER' with 'x' is taken, with '' the typed 'demo.driver' stays. The
  // password sent is the typed one in all six rows.
  it.each([
    [true, { UserName: 'DEMO.DRIVER', UserPassword: 'x' }, 'DEMO.DRIVER'],
    [true, { UserName: 'DEMO.DRIVER', UserPassword: '' }, 'demo.driver'],
    [true, { UserName: 'DEMO.DRIVER' }, 'demo.driver'],
    [true, { UserName: '', UserPassword: 'x' }, 'demo.driver'],
    [false, { IsIDMUser: true, UserName: 'DEMO.DRIVER', UserPassword: 'x' }, 'DEMO.DRIVER'],
    [false, { IsIDMUser: true, UserName: 'DEMO.DRIVER', UserPassword: '' }, 'demo.driver'],
  ])('with a check of status %s answering %j, signs in as %j', async (status, reply, userName) => {
    standIn.state.addOverride({ path: checkPath, body: { Status: status, IsRegister: true, ...reply } });
    const { page } = fakeFlowPage();
    typed('demo.driver', 'Fleet#2025');
    await model.loginOrRegister(page);
    expect(paths()).toEqual([checkPath, signInPath]);
    expect(fixture.preferences.getString('UserName')).toBe(userName);
    expect(decipher(fixture.preferences.getString('UserPassword')!)).toBe('Fleet#2025');
  });

  // The columns are the case, the typed id and password, an optional override of one service
  // reply, and the alert's text. An undefined override leaves the seeded answers in place. A blank
  // or absent message falls back to 'Operation Failed', while the failing HTTP statuses 500, 404
  // and 400 each have their own text.
  it.each([
    ['an unknown id', 'nobody', null, undefined, "User doesn't exist"],
    [
      'a refused sign-in without a message',
      'demo.driver',
      'Fleet#2025',
      { path: signInPath, body: { Status: false, Message: '' } },
      'Operation Failed',
    ],
    [
      'a check without its flags',
      'demo.driver',
      'Fleet#2025',
      { path: checkPath, body: { Status: false } },
      'Operation Failed',
    ],
    [
      'a failed check',
      'demo.driver',
      null,
      { path: checkPath, status: 500, body: {} },
      'Unknown error occurred, please try again later.',
    ],
    [
      'a failed sign-in',
      'demo.driver',
      'Fleet#2025',
      { path: signInPath, status: 404, body: {} },
      'The requested information could not be found',
    ],
    [
      'a failed directory look-up',
      'sara.haddad',
      null,
      { path: directoryPath, status: 400, body: {} },
      'Invalid request',
    ],
    [
      'a known user who has no account',
      'demo.driver',
      'Fleet#2025',
      { path: checkPath, body: { Status: true, IsRegister: false } },
      'User is not registered. Please register and try again',
    ],
  ])(
    'shows %s in the failure dialog and goes nowhere',
    async (_case, userName, password, override, message) => {
      if (override !== undefined) standIn.state.addOverride(override);
      const { page, navigations } = fakeFlowPage();
      typed(userName, password);
      await model.loginOrRegister(page);
      expect(alerts).toEqual([{ message, isFailure: true }]);
      expect(navigations).toEqual([]);
      expect(await storedUser()).toBeNull();
    },
  );

  it('an unreadable reply ends the press without a word', async () => {
    // An empty body lacks the required Status, so decoding throws instead of giving a failed
    // result. The press catches that and writes it to the debug log, and the user sees no alert.
    standIn.state.addOverride({ path: checkPath, body: {} });
    const { page, navigations } = fakeFlowPage();
    typed('demo.driver');
    const debug = vi.spyOn(console, 'debug');
    await model.loginOrRegister(page);
    expect([alerts, navigations]).toEqual([[], []]);
    expect(debug).toHaveBeenCalledWith(
      'The sign-in reply could not be read: DecodeError: ValidateTOLVResponse.Status is required, got nothing',
    );
  });

  it('sends nothing for an empty user id, and one request for a second press while the first runs', async () => {
    const { page } = fakeFlowPage();
    // Nothing is typed yet, so validation ends this press before a request is made.
    await model.loginOrRegister(page);
    expect(paths()).toEqual([]);
    typed('demo.driver');
    // Both presses start before either reply can arrive. The second finds the first still running
    // and returns, which leaves a single check in the list.
    await Promise.all([model.loginOrRegister(page), model.loginOrRegister(page)]);
    expect(paths()).toEqual([checkPath]);
  });

  it('changes nothing when the reply arrives after its page has gone', async () => {
    const { page, navigations, leave } = fakeFlowPage();
    typed('demo.driver', 'Fleet#2025');
    // Not awaited, so that the page leaves while the check is still under way. Both requests still
    // go out, but their outcome is dropped: no navigation, no alert and no stored user.
    const press = model.loginOrRegister(page);
    leave();
    await press;
    expect(paths()).toEqual([checkPath, signInPath]);
    expect([navigations, alerts]).toEqual([[], []]);
    expect(await storedUser()).toBeNull();
  });
});

it('a refresh gives a new view model with the start values', () => {
  // Moves the old model away from its start values, so the null and false read below can only come
  // from a new instance. Until the refresh, the store hands out the same model.
  typed('demo.driver', 'Fleet#2025');
  fixture.store.set(refreshLoginViewModel);
  const fresh = fixture.store.get(loginViewModelProvider);
  expect(fresh).not.toBe(model);
  expect([fresh.userName, fresh.isRegistered]).toEqual([null, false]);
});

import type { Locator, Page } from '@playwright/test';
import { demoUser } from '../src/network/models/fixtures';
import { decipher, staticToken } from '../stand_in/settings';
import { test, expect } from './support/fixtures';
import { callHook, currentLocation } from './support/app';
import { olderPush, pressDeviceBack, routerStack } from './support/older_router';
import { sentCode } from './support/sign_in';
import type { StandIn } from './support/stand_in';

const paths = {
  check: '/TOLVServices/ValidateTOLVUser',
  signIn: '/TOLVServices/ValidateUser',
  record: '/TOLVServices/GetTOLVUserInformation',
  register: '/TOLVServices/InsTOLVRegistration',
  resend: '/TOLVServices/ResendVerificationCodes',
  verify: '/TOLVServices/UpdUserVerified',
} as const;
const accountPaths: readonly string[] = Object.values(paths);

/** The older generation's first keys of every body while nobody is signed in to it (a browser: 5). */
const signedOutDefaults = [
  ['CompanyUno', 1],
  ['MobileOSTypeUno', 5],
  ['LanguageUno', 1033],
  ['MobileApplicationUno', 72],
  ['DeviceVersionNumber', 'Unknown'],
];
// Asia/Dubai, the journeys' time zone, and the registration id the older app always sends.
const offsetAndRegistration = [
  ['DriverLoggedInTimeZoneOffSetValue', 14400],
  ['MobilePushRegistrationId', 'test'],
];

/**
 * This account has not verified its mobile number, so its sign-in ends on the verification page,
 * while the demo driver goes straight to the dashboard.
 */
const nour = { userId: 'nour.khalil', password: 'Kestrova#7315', userUno: 1002 } as const;

/** One older page: only the page on top, so the same labels on the pages below never match. */
function olderPage(page: Page, routeName: string) {
  const root = page.locator(`[data-page-key="${routeName}"]`);
  return {
    root,
    title: root.getByRole('heading', { level: 1 }),
    // Labels match by substring unless told otherwise; "Password" would then also find "Confirm
    // Password" on the registration's last page.
    field: (label: string) => root.getByLabel(label, { exact: true }),
    button: (name: string) => root.getByRole('button', { name, exact: true }),
  };
}

const signInScreen = (page: Page) => olderPage(page, '/login');
const verifyScreen = (page: Page) => olderPage(page, '/verifyOtp');

/** The result dialog of the older screens, found by its message. */
const alert = (page: Page, message: string): Locator => page.getByRole('dialog').filter({ hasText: message });

/** Answers the alert with "OK"; with the page clock paused, the clock runs the dialog's closing. */
async function answer(page: Page, message: string, clockPaused = false): Promise<void> {
  const dialog = alert(page, message);
  await dialog.getByRole('button', { name: 'OK' }).click();
  if (clockPaused) {
    // isHidden answers at once, so each round moves the clock 50 ms and looks again. The steps
    // stay small because the resend countdown runs on the same clock and must not lose a whole
    // second while the dialog closes.
    await expect
      .poll(async () => {
        await page.clock.runFor(50);
        return dialog.isHidden();
      })
      .toBe(true);
  }
  await expect(dialog).toBeHidden();
}

/** The older account requests the stand-in received, oldest first. */
async function accountRequests(standIn: StandIn) {
  // Other requests of the app, such as those of the dashboard, are left out; otherwise the exact
  // counts in these tests would not hold.
  return (await standIn.requests()).filter((request) => accountPaths.includes(request.path));
}

async function bodiesTo(standIn: StandIn, path: string): Promise<[string, unknown][][]> {
  // Turns each body into its pairs in the order sent, which makes the key order part of every
  // comparison built on it.
  return (await accountRequests(standIn))
    .filter((request) => request.path === path)
    .map((request) => Object.entries(request.body as object));
}

/** Opens the app signed out, then the older sign-in over it, as the older page router does. */
async function openOlderSignIn(page: Page): Promise<void> {
  await page.goto('/');
  // Waits for the app to settle on its own sign-in page first, so the older one lands on top of
  // it. That page stays below and is where the back button leads.
  await expect.poll(() => currentLocation(page)).toBe('/login_new');
  await olderPush(page, 'Screens.login');
  await expect(signInScreen(page).title).toHaveText('Sign In');
}

/**
 * One button serves both steps: the first press checks the id, and only a known id brings up the
 * password field. With a null password the function stops there. It does not suit an id that is
 * refused or led to registration, because the wait for the field would fail.
 */
async function signIn(page: Page, userId: string, password: string | null): Promise<void> {
  const screen = signInScreen(page);
  await screen.field('Username').pressSequentially(userId);
  await screen.button('Login / Register').click();
  await expect(screen.field('Password')).toBeVisible();
  if (password === null) return;
  await screen.field('Password').pressSequentially(password);
  await screen.button('Login / Register').click();
}

async function storedOlderUser(page: Page): Promise<Record<string, unknown> | null> {
  const text = await callHook<string | undefined>(page, 'preferences', 'getString', 'loggedInUser');
  // A missing record and an empty text both count as nobody signed in.
  return text === undefined || text === '' ? null : (JSON.parse(text) as Record<string, unknown>);
}

/** Moves the paused page clock on in small steps until `target` shows: no tick is skipped unseen. */
async function runUntilVisible(page: Page, target: Locator): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(50);
      return target.isVisible();
    })
    .toBe(true);
}

test.describe('the older sign-in', () => {
  test('signs the demo driver in by id, then password, to the dashboard alone: one request per step', async ({
    page,
    standIn,
  }) => {
    await openOlderSignIn(page);
    const screen = signInScreen(page);
    await expect(screen.root.getByText('Please enter your Kestrova credentials to login')).toBeVisible();
    await expect(screen.field('Password')).toBeHidden();

    await signIn(page, demoUser.userName, null);
    const [check] = await accountRequests(standIn);
    expect(await accountRequests(standIn)).toHaveLength(1);
    // Nobody is signed in yet, so the request carries the fixed token in place of a user's key.
    expect(check.headers.authorization).toBe(staticToken);
    expect(Object.entries(check.body as object)).toEqual([
      ...signedOutDefaults,
      ['UserName', 'demo.driver'],
      ['UserCode', 'demo.driver'],
      ['AdditionalUno', 1033],
      ...offsetAndRegistration,
      ['Condition', 1],
    ]);

    await screen.field('Password').pressSequentially('Fleet#2025');
    await screen.button('Login / Register').click();
    // The dashboard must be the only entry: neither sign-in page may remain below it for the back
    // button to reach.
    await expect.poll(() => routerStack(page)).toEqual([{ key: null, name: '/dashboard' }]);
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    expect(currentLocation(page)).toBe('/dashboard');
    // Two presses, three requests: the second press checks the id again before it sends the
    // password.
    expect((await accountRequests(standIn)).map((request) => request.path)).toEqual([
      paths.check,
      paths.check,
      paths.signIn,
    ]);
    const [signInBody] = await bodiesTo(standIn, paths.signIn);
    // Five defaults take places 0 to 4 and UserName place 5, so the password's pair is at 6. Its
    // enciphered text is copied into the expected body, which leaves that comparison to cover
    // order and the other fields; decipher then checks the password itself.
    const [, password] = signInBody[6];
    expect(signInBody).toEqual([
      ...signedOutDefaults,
      ['UserName', 'demo.driver'],
      ['UserPassword', password],
      ['ShouldNotDecrypt', false],
      ...offsetAndRegistration,
      ['Condition', 1],
    ]);
    expect(decipher(password as string)).toBe('Fleet#2025');
    expect(await storedOlderUser(page)).toMatchObject({ UserUno: demoUser.userUno, IsSMSVerified: true });
  });

  test('asks for what is missing and sends nothing', async ({ page, standIn }) => {
    await openOlderSignIn(page);
    const screen = signInScreen(page);
    await screen.button('Login / Register').click();
    await expect(screen.root.getByText('Please enter username')).toBeVisible();

    await signIn(page, demoUser.userName, null);
    // Emptying the id after it was accepted leaves the password field on the page, so one press
    // must now report both fields.
    await screen.field('Username').clear();
    await screen.button('Login / Register').click();
    await expect(screen.root.getByText('Please enter username')).toBeVisible();
    await expect(screen.root.getByText('Please enter password')).toBeVisible();
    // The one request is the id check made by signIn; neither press with something missing adds to
    // it.
    expect(await accountRequests(standIn)).toHaveLength(1);
  });

  // Each case ends in the same dialog by another route: two messages from the service, a refusal
  // with an empty message that falls back to "Operation Failed", and a status 500 that gives the
  // general text.
  const refusals = [
    { name: 'an unknown id', userId: 'nobody', password: null, message: "User doesn't exist" },
    {
      name: 'a wrong password',
      userId: demoUser.userName,
      password: 'Fleet#2024',
      message: 'Invalid User ID or Password',
    },
    {
      name: 'a refusal without a message',
      userId: demoUser.userName,
      password: 'Fleet#2025',
      override: { path: paths.signIn, body: { Status: false, Message: '' } },
      message: 'Operation Failed',
    },
    {
      name: 'a service error',
      userId: demoUser.userName,
      password: null,
      override: { path: paths.check, status: 500, body: {} },
      message: 'Unknown error occurred, please try again later.',
    },
  ];
  for (const refusal of refusals) {
    test(`shows ${refusal.name} in the failure dialog and stays`, async ({ page, standIn }) => {
      await openOlderSignIn(page);
      const screen = signInScreen(page);
      await screen.field('Username').pressSequentially(refusal.userId);
      // The override is set just before the press it is meant for. A case with a password must
      // first get through the id check undisturbed, or the password field would never appear.
      if (refusal.password === null && refusal.override) await standIn.override(refusal.override);
      await screen.button('Login / Register').click();
      if (refusal.password !== null) {
        await screen.field('Password').pressSequentially(refusal.password);
        if (refusal.override) await standIn.override(refusal.override);
        await screen.button('Login / Register').click();
      }
      await expect(alert(page, refusal.message)).toBeVisible();
      await answer(page, refusal.message);
      expect((await routerStack(page)).at(-1)).toEqual({ key: null, name: '/login' });
      expect(await storedOlderUser(page)).toBeNull();
    });
  }

  test('a second press while the check runs sends nothing more', async ({ page, standIn }) => {
    await openOlderSignIn(page);
    // The real answer is kept but held back 800 ms, so the second click of the double click falls
    // while the check is still running.
    await standIn.override({ path: paths.check, passThrough: true, delayMs: 800, remaining: 1 });
    const screen = signInScreen(page);
    await screen.field('Username').pressSequentially(demoUser.userName);
    await screen.button('Login / Register').dblclick();
    await expect(screen.field('Password')).toBeVisible();
    // Waits until the work is over before counting, so a second request started late would be seen
    // too.
    await expect(screen.root.getByRole('progressbar')).toBeHidden();
    expect(await accountRequests(standIn)).toHaveLength(1);
  });

  test('a reply that arrives after the page has gone opens nothing', async ({ page, standIn }) => {
    await openOlderSignIn(page);
    const screen = signInScreen(page);
    await signIn(page, demoUser.userName, null);
    await standIn.override({ path: paths.signIn, passThrough: true, delayMs: 800 });
    await screen.field('Password').pressSequentially('Fleet#2025');
    // Listening starts before the press; begun afterwards, it could miss the reply.
    const reply = page.waitForResponse((response) => response.url().endsWith(paths.signIn));
    await screen.button('Login / Register').click();
    // Makes sure the work is under way before going back; otherwise the test could leave before
    // anything was sent.
    await expect(screen.root.getByRole('progressbar')).toBeVisible();
    await pressDeviceBack(page);
    await expect.poll(() => routerStack(page)).toEqual([{ key: '/login_new', name: '/login_new' }]);
    await reply;
    // Lets the app's handling of the reply, a chain of promise steps, run to its end.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
    // The same stack as before the reply. Together with the empty record, this shows that the late
    // success neither opened the dashboard nor signed anyone in.
    expect(await routerStack(page)).toEqual([{ key: '/login_new', name: '/login_new' }]);
    expect(await storedOlderUser(page)).toBeNull();
  });
});

test.describe('"Verify Mobile Number"', () => {
  test('counts down from 120, resends, refuses a wrong code and verifies the right one', async ({
    page,
    standIn,
  }) => {
    // Installed before the app opens so that all its timers run on this clock. It keeps real time
    // until it is paused further down.
    await page.clock.install();
    await openOlderSignIn(page);
    await signIn(page, nour.userId, null);
    // Typed here and not through signIn, because the clock has to be paused between the password
    // and the press that opens the countdown.
    await signInScreen(page).field('Password').pressSequentially(nour.password);
    // From here the page's time moves only when the journey says so.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await signInScreen(page).button('Login / Register').click();
    const screen = verifyScreen(page);
    await runUntilVisible(page, screen.title);
    await expect(screen.title).toHaveText('Verify Mobile Number');
    const countdown = screen.root.getByText(/^try after \d+ seconds$/);
    const resend = screen.button('Resend Verification Code');
    await expect(countdown).toHaveText('try after 120 seconds');
    await expect(resend).toHaveAttribute('aria-disabled', 'true');
    // The record is stored before the number is verified; IsSMSVerified is what still separates
    // this user from one who may enter.
    expect(await storedOlderUser(page)).toMatchObject({ UserUno: nour.userUno, IsSMSVerified: false });

    await page.clock.runFor(1000);
    await expect(countdown).toHaveText('try after 119 seconds');
    // A tap while resend is not allowed yet.
    await resend.click({ force: true });
    // With the second already played this makes 120, and the text reads 0. It stays for one more
    // second, so resending opens after 121.
    await page.clock.runFor(119_000);
    await expect(countdown).toHaveText('try after 0 seconds');
    await page.clock.runFor(1000);
    await expect(countdown).toBeHidden();
    await expect(resend).toHaveAttribute('aria-disabled', 'false');
    // The tap while resend was not allowed sent nothing.
    expect(await bodiesTo(standIn, paths.resend)).toEqual([]);

    await resend.click();
    await runUntilVisible(page, alert(page, 'OTP sent successfully'));
    // A resend starts the countdown over, at once and while the dialog is still open.
    await expect(countdown).toHaveText('try after 120 seconds');
    const [resendBody] = await bodiesTo(standIn, paths.resend);
    // Here the user is known, so company 7 and the user's number lead, and slice(1) drops the
    // signed-out CompanyUno of 1 that would otherwise appear twice. Both code fields stay empty
    // when a code is only being asked for.
    expect(resendBody).toEqual([
      ['CompanyUno', 7],
      ['UserUno', nour.userUno],
      ...signedOutDefaults.slice(1),
      ['UserEmailVerificationCode', ''],
      ['UserSMSVerificationCode', ''],
      ['AdditionalUno', 1033],
      ...offsetAndRegistration,
      ['Condition', 2],
    ]);
    await answer(page, 'OTP sent successfully', true);
    // The dialog's closing used up only small steps, so one more second brings the first tick,
    // from 120 to 119.
    await page.clock.runFor(1000);
    await expect(countdown).toHaveText('try after 119 seconds');

    // Read after the resend, so it is the latest code. The wrong one is 10000 unless that happens
    // to be the real code, in which case it is 10001.
    const code = await sentCode(standIn);
    await screen.field('SMS Verification Code').pressSequentially(code === '10000' ? '10001' : '10000');
    await screen.button('Verify').click();
    await runUntilVisible(page, alert(page, 'Invalid verification code'));
    await answer(page, 'Invalid verification code', true);
    expect(await storedOlderUser(page)).toMatchObject({ IsSMSVerified: false });

    // pressSequentially adds to what is there, so the refused code has to go first.
    await screen.field('SMS Verification Code').clear();
    await screen.field('SMS Verification Code').pressSequentially(code);
    await screen.button('Verify').click();
    await runUntilVisible(page, alert(page, 'Your profile has been verified successfully'));
    const verifyBodies = await bodiesTo(standIn, paths.verify);
    // The last entry, since the wrong code was sent as well. The body matches the resend's apart
    // from the code it carries.
    expect(verifyBodies.at(-1)).toEqual([
      ['CompanyUno', 7],
      ['UserUno', nour.userUno],
      ...signedOutDefaults.slice(1),
      ['UserEmailVerificationCode', ''],
      ['UserSMSVerificationCode', code],
      ['AdditionalUno', 1033],
      ...offsetAndRegistration,
      ['Condition', 2],
    ]);
    await answer(page, 'Your profile has been verified successfully', true);
    // The move to the dashboard is awaited in real time, so the page's timers have to run by
    // themselves again.
    await page.clock.resume();
    await expect.poll(() => routerStack(page)).toEqual([{ key: null, name: '/dashboard' }]);
    expect(await storedOlderUser(page)).toMatchObject({ UserUno: nour.userUno, IsSMSVerified: true });
  });

  test('back signs the older user out and starts the older sign-in afresh', async ({ page }) => {
    await openOlderSignIn(page);
    await signIn(page, nour.userId, nour.password);
    await expect(verifyScreen(page).title).toHaveText('Verify Mobile Number');
    await pressDeviceBack(page);
    // The stack is replaced and not popped: even the newer sign-in page below is gone, unlike
    // going back from the older sign-in, which returns to it.
    await expect.poll(() => routerStack(page)).toEqual([{ key: null, name: '/login' }]);
    const screen = signInScreen(page);
    await expect(screen.field('Username')).toHaveValue('');
    await expect(screen.field('Password')).toBeHidden();
    expect(await storedOlderUser(page)).toBeNull();
  });

  test('a second press of "Verify" while it runs sends one request', async ({ page, standIn }) => {
    await openOlderSignIn(page);
    await signIn(page, nour.userId, nour.password);
    const screen = verifyScreen(page);
    await expect(screen.title).toHaveText('Verify Mobile Number');
    await standIn.override({ path: paths.verify, passThrough: true, delayMs: 800 });
    // Asked for only after the verification page is showing, when the code for this user has been
    // sent.
    await screen.field('SMS Verification Code').pressSequentially(await sentCode(standIn));
    // The 800 ms delay keeps the first request open during the second click; one body in the end
    // means that click was ignored.
    await screen.button('Verify').dblclick();
    await expect(alert(page, 'Your profile has been verified successfully')).toBeVisible();
    expect(await bodiesTo(standIn, paths.verify)).toHaveLength(1);
  });
});

test.describe('the older registration', () => {
  test('takes an employee without an account through the four pages to the code verification', async ({
    page,
    standIn,
  }) => {
    await openOlderSignIn(page);
    // This id belongs to an employee without an account, so no password field follows. signIn
    // would wait for one, which is why the steps are written out here.
    await signInScreen(page).field('Username').pressSequentially('sara.haddad');
    await signInScreen(page).button('Login / Register').click();

    const personal = olderPage(page, '/registration');
    await expect(personal.title).toHaveText('Personal Details');
    await expect(personal.field('Employee ID')).toHaveValue('EMP-2002');
    await expect(personal.field('Employee ID')).toBeDisabled();
    await expect(personal.field('System Role')).toHaveValue('Driver');
    // A single press causes both requests: the check, then the fetch of the employee's record that
    // fills the following pages.
    expect((await accountRequests(standIn)).map((request) => request.path)).toEqual([
      paths.check,
      paths.record,
    ]);
    const mobile = personal.field('Mobile Number');
    await expect(mobile).toHaveValue('971559876543');
    // The number from the record lacks the leading plus sign, so even an untouched page is refused
    // until it is typed in full.
    await personal.button('Next').click();
    await expect(page.getByText('The mobile number should be in format of +971XXXXXXXX')).toBeVisible();
    await mobile.clear();
    await mobile.pressSequentially('+971559876543');
    await personal.button('Next').click();

    const organization = olderPage(page, '/organizationDetails');
    await expect(organization.title).toHaveText('Organization Details');
    await expect(organization.field("Manager's Firstname")).toHaveValue('Omar');
    await organization.button('Next').click();

    const branch = olderPage(page, '/branchDetails');
    await expect(branch.title).toHaveText('Branch Details');
    // Filled from the record like the fields before it; the test only passes through, and the
    // region comes back as RegionUno 1 in the request.
    await expect(branch.root.getByRole('combobox', { name: 'Select Region' })).toHaveText('Dubai');
    await branch.button('Next').click();

    const details = olderPage(page, '/userDetails');
    await expect(details.title).toHaveText('User Details');
    await expect(details.field('Username')).toHaveValue('sara.haddad');
    await details.field('Password').pressSequentially('Fleet#2026');
    await details.field('Confirm Password').pressSequentially('Fleet#2062');
    await details.button('Register').click();
    await expect(page.getByText('Password and ConfirmPassword not Matched.')).toBeVisible();
    await details.field('Confirm Password').clear();
    // Differs from the password only in the case of its first letter and is accepted, so the two
    // fields are compared without regard to case. The 2062 before it had different digits and was
    // refused.
    await details.field('Confirm Password').pressSequentially('fleet#2026');
    await details.button('Register').click();

    const screen = verifyScreen(page);
    await expect(screen.title).toHaveText('Verify Mobile Number');
    const [registration] = await bodiesTo(standIn, paths.register);
    // The password comes last in this body, not right after the user name as in the sign-in.
    const [, password] = registration.at(-1)!;
    expect(registration).toEqual([
      ...signedOutDefaults,
      ['UserName', 'sara.haddad'],
      ['AdditionalDataUno', 70],
      ['BranchUno', null],
      ['RegionUno', 1],
      ['UserEmailID', 'sara.haddad@kestrova.example'],
      ['UserMobileNumber', '+971559876543'],
      ...offsetAndRegistration,
      ['Condition', 1],
      ['UserPassword', password],
    ]);
    // Shows which of the two spellings was sent: the one from the password field, with its capital
    // letter.
    expect(decipher(password as string)).toBe('Fleet#2026');
    // Registering already stores the user, still unverified. The code step that follows is the
    // same as after a sign-in and turns IsSMSVerified to true.
    expect(await storedOlderUser(page)).toMatchObject({ UserName: 'sara.haddad', IsSMSVerified: false });

    await screen.field('SMS Verification Code').pressSequentially(await sentCode(standIn));
    await screen.button('Verify').click();
    await answer(page, 'Your profile has been verified successfully');
    await expect.poll(() => routerStack(page)).toEqual([{ key: null, name: '/dashboard' }]);
    expect(await storedOlderUser(page)).toMatchObject({ UserName: 'sara.haddad', IsSMSVerified: true });
  });
});

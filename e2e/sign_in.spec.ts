import type { Page } from '@playwright/test';
import { toJsonText } from '../src/network/codec';
import { demoUser, makeUserJson } from '../src/network/models/fixtures';
import { decipher } from '../stand_in/settings';
import { unverifiedDriver } from '../stand_in/seed';
import { test, expect } from './support/fixtures';
import { callHook, currentLocation } from './support/app';
import { codeSheet, logIn, messageSheet, openSignIn, sentCode, signInPage } from './support/sign_in';
import type { StandIn } from './support/stand_in';

const directoryPath = '/TOLVServices/ValidateTOLVUser';
const signInPath = '/TOLVServices/ValidateUser';
const sendPath = '/TOLVServices/SendVerificationCode';
const resendRegisterPath = '/TOLVServices/ResendVerificationCodes';
const checkPath = '/TOLVServices/UpdProcessVerificationCode';
const checkRegisterPath = '/TOLVServices/UpdUserVerified';
const shots = 'test-results/sign_in';

/**
 * Compared with toEqual, this list fails on an extra, missing or reordered request alike.
 */
async function paths(standIn: StandIn): Promise<string[]> {
  return (await standIn.requests()).map((request) => request.path);
}

/**
 * Finds the first request to the path, so a later repeat is not seen here; tests that count
 * repeats filter the list themselves.
 */
async function bodyOf(standIn: StandIn, path: string): Promise<Record<string, unknown>> {
  const request = (await standIn.requests()).find((entry) => entry.path === path);
  if (request === undefined) throw new Error(`no request to ${path}`);
  return request.body as Record<string, unknown>;
}

const signedInFlag = (page: Page) =>
  callHook<string | undefined>(page, 'preferences', 'getString', 'IsLoggedIn');

test.describe('signing in', () => {
  test('with id, PIN and the SMS code of a verified number', async ({ page, standIn }) => {
    await openSignIn(page, demoUser.deviceNumber);
    await page.screenshot({ path: `${shots}/sign_in_page.png`, animations: 'disabled' });
    // The spaces around the name must not reach the service: the bodies checked below hold the
    // bare name.
    await logIn(page, ` ${demoUser.userName} `, demoUser.pin);

    const sheet = codeSheet(page);
    await expect(sheet.sheet).toContainText('97150XXXX567');
    await expect(sheet.sheet).toContainText('Resend link will appear after 120 seconds');
    await page.screenshot({ path: `${shots}/code_sheet.png`, animations: 'disabled' });
    expect(await paths(standIn)).toEqual([directoryPath, signInPath, sendPath]);
    // toMatchObject checks the listed fields and lets the body carry others.
    expect(await bodyOf(standIn, directoryPath)).toMatchObject({
      UserName: demoUser.userName,
      UserCode: demoUser.userName,
      DriverLoggedInTimeZoneOffSetValue: 14400,
      MobileOSTypeUno: 3,
    });
    const signInBody = await bodyOf(standIn, signInPath);
    expect(signInBody).toMatchObject({
      UserName: demoUser.userName,
      MobileUniqueDeviceID: demoUser.deviceNumber,
      DriverLoggedInTimeZoneOffSetValue: 14400,
      MobileOSTypeUno: 3,
      MobileApplicationUno: 78,
      LanguageUno: 1033,
    });
    // The PIN must not travel as typed, yet the service has to be able to recover it, so both
    // directions are checked.
    expect(signInBody.UserPassword).not.toBe(demoUser.pin);
    expect(decipher(signInBody.UserPassword as string)).toBe(demoUser.pin);
    expect(await bodyOf(standIn, sendPath)).toMatchObject({
      DataUno: demoUser.userUno,
      VerificationForUno: 2,
      SMSAndMobileNotificationForUno: 189,
      Condition: 1,
      UserMobileNumber: demoUser.mobileNumber,
    });

    // A wrong code has to leave the sheet open with its message, and the user on the sign-in page
    // without the signed-in flag. The same sheet then takes the right code.
    await sheet.code.fill('00000');
    await sheet.confirm.click();
    await expect(sheet.sheet).toContainText('Invalid verification code');
    expect(currentLocation(page)).toBe('/login_new');
    expect(await signedInFlag(page)).not.toBe('true');

    await sheet.code.fill(await sentCode(standIn));
    await sheet.confirm.click();
    await expect.poll(() => currentLocation(page)).toBe('/dashboard');
    await expect(sheet.sheet).toBeHidden();
    expect(await signedInFlag(page)).toBe('true');
    // One check for the wrong code and one for the right one; confirming must not send a check
    // twice.
    expect((await paths(standIn)).filter((path) => path === checkPath)).toHaveLength(2);
    // The sign-in page must be gone from the document, not merely covered by the dashboard.
    await expect(page.locator('[data-page-key="/login_new"]')).toHaveCount(0);
  });

  test('verifies a number that is not verified yet with the registration code', async ({ page, standIn }) => {
    await openSignIn(page, unverifiedDriver.deviceNumber);
    await logIn(page, unverifiedDriver.userName, unverifiedDriver.pin);

    const sheet = codeSheet(page);
    await expect(sheet.sheet).toContainText('97150XXXX321');
    // The PIN check is the same as for a verified number, but the code is then requested through
    // the registration path instead of the usual sending path.
    expect(await paths(standIn)).toEqual([directoryPath, signInPath, resendRegisterPath]);
    expect(await bodyOf(standIn, resendRegisterPath)).toMatchObject({
      SMSAndMobileNotificationForUno: 0,
      Condition: 2,
      UserMobileNumber: unverifiedDriver.mobileNumber,
    });

    await sheet.code.fill(await sentCode(standIn));
    await sheet.confirm.click();
    await expect.poll(() => currentLocation(page)).toBe('/dashboard');
    // Confirming goes through the registration check as well, with the same Condition of 2 as the
    // request for the code.
    expect(await bodyOf(standIn, checkRegisterPath)).toMatchObject({
      UserMobileNumber: unverifiedDriver.mobileNumber,
      Condition: 2,
    });
    expect(await signedInFlag(page)).toBe('true');
  });

  test('closing the code sheet unconfirmed leaves the user signed out, also after a reload', async ({
    page,
  }) => {
    await openSignIn(page, demoUser.deviceNumber);
    await logIn(page, demoUser.userName, demoUser.pin);
    const sheet = codeSheet(page);
    await expect(sheet.sheet).toBeVisible();
    await sheet.close.click();
    await expect(sheet.sheet).toBeHidden();
    expect(currentLocation(page)).toBe('/login_new');
    expect(await signedInFlag(page)).not.toBe('true');

    // The reload drops everything held in memory, so the page that follows depends on what was
    // stored when the sheet closed.
    await page.reload();
    await expect(signInPage(page).logIn).toBeVisible();
    await expect.poll(() => currentLocation(page)).toBe('/login_new');
  });
});

test.describe('refusals', () => {
  const cases: {
    name: string;
    /**
     * Null opens the page with no device number, which is a case of its own.
     */
    device: string | null;
    userId: string;
    pin: string;
    /**
     * Runs after the page has opened and before the login is submitted.
     */
    setUp?: (standIn: StandIn) => Promise<void>;
    shows: string;
    /**
     * The complete list of requests in order; an empty one means the app refused without asking
     * the service.
     */
    requests: string[];
    /**
     * Where "OK" on the message leads. Setting it also tells the test to expect a message sheet
     * even when no request was sent.
     */
    leadsTo?: string;
  }[] = [
    {
      name: 'an empty user id',
      device: demoUser.deviceNumber,
      userId: '',
      pin: '1234',
      shows: 'Enter User ID',
      requests: [],
    },
    {
      name: 'an empty PIN',
      device: demoUser.deviceNumber,
      userId: 'demo.driver',
      pin: '',
      shows: 'Enter PIN No',
      requests: [],
    },
    {
      name: 'a device without a device number',
      device: null,
      userId: demoUser.userName,
      pin: demoUser.pin,
      shows: 'You device is not registered with user.\nPlease register',
      requests: [],
      leadsTo: '/login_new/device_registration_1',
    },
    {
      name: 'an id the directory does not know',
      device: demoUser.deviceNumber,
      userId: 'ghost.user',
      pin: '1234',
      shows: "User doesn't exist",
      requests: [directoryPath],
    },
    {
      name: 'a directory user who has not registered',
      device: demoUser.deviceNumber,
      userId: 'sara.haddad',
      pin: '1234',
      shows: 'User is not registered. Please register and try again',
      requests: [directoryPath],
    },
    {
      name: 'a wrong PIN',
      device: demoUser.deviceNumber,
      userId: demoUser.userName,
      pin: '1111',
      shows: 'Invalid User ID or PIN',
      requests: [directoryPath, signInPath],
    },
    {
      name: 'a device not activated for the user',
      device: 'KTV-DEV-00000000',
      userId: demoUser.userName,
      pin: demoUser.pin,
      shows: 'This device is not activated for the user. Please activate it.',
      requests: [directoryPath, signInPath],
      leadsTo: '/login_new/device_registration_1',
    },
    {
      name: 'a code the service refuses to send',
      device: demoUser.deviceNumber,
      userId: demoUser.userName,
      pin: demoUser.pin,
      // The first two requests get their normal answers; just the sending of the code is refused,
      // so the chain breaks at its last step.
      setUp: (standIn) =>
        standIn.override({
          path: sendPath,
          body: { Status: false, ErrorMessage: '', StringResult: '' },
        }),
      shows: 'Failed to send the verification code. Please try again.',
      requests: [directoryPath, signInPath, sendPath],
    },
  ];

  for (const refusal of cases) {
    test(refusal.name, async ({ page, standIn }) => {
      await openSignIn(page, refusal.device);
      await refusal.setUp?.(standIn);
      await logIn(page, refusal.userId, refusal.pin);
      // An empty field is reported on the page itself, everything else in a message sheet. The
      // missing device number also sends no request, but it has a leadsTo and so takes the sheet
      // branch.
      if (refusal.requests.length === 0 && refusal.leadsTo === undefined) {
        await expect(page.getByText(refusal.shows, { exact: true })).toBeVisible();
      } else {
        const sheet = messageSheet(page, refusal.shows);
        await expect(sheet).toContainText('Error');
        await expect(sheet.getByText(refusal.shows, { exact: true })).toBeVisible();
        if (refusal.leadsTo !== undefined) {
          await sheet.getByRole('button', { name: 'OK' }).click();
          await expect.poll(() => currentLocation(page)).toBe(refusal.leadsTo);
        }
      }
      expect(await paths(standIn)).toEqual(refusal.requests);
      // No refusal may bring up the code sheet, not even the one in which sending the code was
      // attempted.
      await expect(codeSheet(page).sheet).toHaveCount(0);
    });
  }

  test('a newer build announced at sign-in stops behind the update dialog', async ({ page, standIn }) => {
    await openSignIn(page, demoUser.deviceNumber);
    // Through the wire form, so the reals of the record travel as numbers.
    const newerBuild: unknown = JSON.parse(toJsonText(makeUserJson({ VersionCode: 2 })));
    // Only the answer to the PIN check is replaced, so the directory lookup before it still works
    // as usual.
    await standIn.override({ path: signInPath, body: newerBuild });
    await logIn(page, demoUser.userName, demoUser.pin);

    const dialog = page.getByRole('dialog').filter({ hasText: 'New Update Available' });
    await expect(dialog).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/update_dialog.png`, animations: 'disabled' });
    // Neither Escape nor a tap outside may dismiss this dialog, as the user would then get past
    // the update.
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    // The chain ends after the PIN check: no code is requested for an outdated build.
    expect(await paths(standIn)).toEqual([directoryPath, signInPath]);
    await expect(codeSheet(page).sheet).toHaveCount(0);
  });
});

test('the resend countdown runs on one timer and starts again after a resend', async ({ page, standIn }) => {
  // The fake clock has to be installed before the page opens, so that the app's timers are created
  // on it.
  await page.clock.install();
  await openSignIn(page, demoUser.deviceNumber);
  await logIn(page, demoUser.userName, demoUser.pin);
  const sheet = codeSheet(page);
  await expect(sheet.sheet).toContainText('Resend link will appear after 120 seconds');
  // Waits until the loading indicator has gone before time stops, since anything that still needed
  // a timer would hang on a paused clock.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // The clock can only be paused at a moment still ahead of it. The 100 ms cover the time between
  // reading the clock and pausing it, and are short enough to keep the countdown at 120, as the
  // next line confirms.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await expect(sheet.sheet).toContainText('Resend link will appear after 120 seconds');

  // runFor fires every timer due on the way, so 119 ticks take 120 down to 1. A second timer
  // running alongside would have used up the countdown long before.
  await page.clock.runFor(119_000);
  await expect(sheet.sheet).toContainText('Resend link will appear after 1 seconds');
  await page.clock.runFor(1000);
  const sendAgain = sheet.sheet.getByText('Send again');
  await expect(sendAgain).toBeVisible();
  await expect(sheet.sheet).toContainText("Didn't receive ? Send again");

  await sendAgain.click();
  await expect(sheet.sheet).toContainText('Resend link will appear after 120 seconds');
  // One second after the resend must show 119; a timer left over from the first countdown would
  // take off more.
  await page.clock.runFor(1000);
  await expect(sheet.sheet).toContainText('Resend link will appear after 119 seconds');
  const sends = (await standIn.requests()).filter((request) => request.path === sendPath);
  // Both codes are requested through the same path and differ in Condition: 1 for the first, 2 for
  // the resend.
  expect(sends.map((request) => (request.body as { Condition: number }).Condition)).toEqual([1, 2]);
});

test('the fields take only what a user id and a PIN may hold', async ({ page }) => {
  await openSignIn(page, demoUser.deviceNumber);
  const form = signInPage(page);
  // Typed key by key, so that the field filters each character as it would for a user. Without the
  // spaces and the tab, 22 letters remain, and the field stops at 20, ending in t.
  await form.userId.pressSequentially(' ab cd\tef gh ij kl mn op qr st uv ');
  await expect(form.userId).toHaveValue('abcdefghijklmnopqrst');
  // Dropping the letter, space, minus and point leaves 12345, which is cut to four digits.
  await form.pin.pressSequentially('1a2 -3.45');
  await expect(form.pin).toHaveValue('1234');
  await expect(form.pin).toHaveAttribute('type', 'password');
  await expect(form.pin).toHaveAttribute('inputmode', 'numeric');
});

test('a long press on the version line shows the requests, with the PIN masked', async ({ page }) => {
  await openSignIn(page, demoUser.deviceNumber);
  // A wrong PIN puts a sign-in request and its refusal into the log while the page with the
  // version line stays open.
  await logIn(page, demoUser.userName, '1111');
  const refusal = messageSheet(page, 'Invalid User ID or PIN');
  await refusal.getByRole('button', { name: 'OK' }).click();
  // The press below goes to plain screen coordinates, so a sheet still on its way out could catch
  // it instead of the version line.
  await expect(refusal).toBeHidden();

  const box = (await page.getByTestId('version-line').boundingBox())!;
  await page.mouse.move(box.x + 5, box.y + box.height / 2);
  await page.mouse.down();
  // Real time has to pass between pressing and letting go, otherwise this would be an ordinary
  // click.
  await page.waitForTimeout(700);
  await page.mouse.up();
  const log = page.getByRole('region', { name: 'Network requests' });
  // The end anchor keeps the pattern from matching longer paths such as ValidateUserX, and
  // ValidateTOLVUser does not fit it either.
  const signInEntry = log.getByRole('button', {
    name: /^POST\s*200\b.*\/VIZIrerozoze\/TOLVServices\/ValidateUser$/,
  });
  await expect(signInEntry).toBeVisible();
  await signInEntry.click();
  await expect(log).toContainText('"UserPassword": "***"');
  await expect(log).toContainText('"Message": "Invalid User ID or PIN"');
});

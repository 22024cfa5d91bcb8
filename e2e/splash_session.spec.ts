import type { Page } from '@playwright/test';
import { decipher } from '../stand_in/settings';
import { demoUser } from '../src/network/models/fixtures';
import { test, expect } from './support/fixtures';
import { callHook, currentLocation, openSignedIn, openStartWithClockStill } from './support/app';
import type { StandIn } from './support/stand_in';

const signInPath = '/TOLVServices/ValidateUser';
const profileSettingsPath = '/TOLVServices/GetUserProfileSettings';
const minute = 60_000;
const takenOverText = 'Someone logged in using your credentials.\nPlease login again to continue.';
const timeoutText = 'Your Session has been expired.\nPlease login again to continue.';

const requestsTo = async (standIn: StandIn, path: string) =>
  (await standIn.requests()).filter((request) => request.path === path);

const stored = (page: Page, key: string) =>
  callHook<string | undefined>(page, 'preferences', 'getString', key);

/**
 * Reads the keys in parallel and pairs them with their values by index. A key with nothing stored
 * stays in the result as undefined.
 */
async function sessionEntries(page: Page) {
  const keys = ['IsLoggedIn', 'LoggedInUser', 'UserPassword', 'UserName', 'GUID'] as const;
  const values = await Promise.all(keys.map((key) => stored(page, key)));
  return Object.fromEntries(keys.map((key, index) => [key, values[index]]));
}

/**
 * The device number outlives the sign-out while the user's name, password and record go. The flag
 * is compared as text because it is read with getString.
 */
const signedOutEntries = {
  IsLoggedIn: 'false',
  LoggedInUser: undefined,
  UserPassword: undefined,
  UserName: undefined,
  GUID: demoUser.deviceNumber,
};

/**
 * Locators are resolved when used, so this may be called before the dialog is shown.
 */
function sessionDialog(page: Page) {
  const dialog = page.getByRole('dialog').filter({ hasText: 'Session Expired' });
  return {
    dialog,
    // The span is found by the first line of the text, but its raw textContent is returned, so the
    // caller's comparison also covers the line break and the second line.
    message: (text: string) =>
      dialog
        .locator('span')
        .filter({ hasText: text.split('\n')[0] })
        .evaluate((span) => span.textContent),
    logout: dialog.getByRole('button', { name: 'Logout' }),
  };
}

test.describe('the splash', () => {
  test('with nothing stored, sends nothing and opens the sign-in page after a second', async ({
    page,
    standIn,
  }) => {
    // The second is counted on the page's clock, which stands still until the splash has been seen.
    const started = new Date('2025-03-02T09:00:00+04:00').getTime();
    await openStartWithClockStill(page, started);
    await expect(page.getByRole('progressbar', { name: 'Starting' })).toBeVisible();
    await page.screenshot({ path: '/tmp/shots/splash.png' });
    expect(currentLocation(page)).toBe('/');

    await page.clock.resume();
    await expect.poll(() => currentLocation(page)).toBe('/login_new');
    // The page's clock began at `started`, so a reading below started + 1000 would mean that the
    // splash gave way too early.
    expect(await page.evaluate(() => Date.now())).toBeGreaterThanOrEqual(started + 1000);
    expect(await standIn.requests()).toEqual([]);
  });

  test('a minute after the last activity, signs in again silently and opens the dashboard', async ({
    page,
    standIn,
  }) => {
    // Taken before the app is opened, so it is no later than the activity time that openSignedIn
    // stores.
    const seededAt = Date.now() - minute;
    await openSignedIn(page, '/', undefined, { lastActivityAgoMs: minute });
    await expect.poll(() => currentLocation(page)).toBe('/dashboard');

    const signIns = await requestsTo(standIn, signInPath);
    expect(signIns).toHaveLength(1);
    const body = signIns[0].body as Record<string, string>;
    // The PIN is deciphered before comparing, and the check below makes sure it did not travel as
    // plain text.
    expect([body.UserName, decipher(body.UserPassword), body.MobileUniqueDeviceID]).toEqual([
      demoUser.userName,
      demoUser.pin,
      demoUser.deviceNumber,
    ]);
    expect(body.UserPassword).not.toBe(demoUser.pin);
    // Halfway between the seeded time and a fresh one. With the test starting at 100000 ms,
    // seededAt is 40000 and the limit 70000: the seeded value stays near 40000, while one written
    // by the new sign-in is at least 100000.
    expect(Number(await stored(page, 'LastLoginTime'))).toBeGreaterThan(seededAt + minute / 2);
    expect(await stored(page, 'IsLoggedIn')).toBe('true');
  });

  test('16 minutes after the last activity, signs out without asking the service', async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, '/', undefined, { lastActivityAgoMs: 16 * minute });
    await expect.poll(() => currentLocation(page)).toBe('/login_new');
    expect(await requestsTo(standIn, signInPath)).toEqual([]);
    // Read once after the address has changed, so the entries must be cleared by the time the
    // sign-in page is reached.
    expect(await sessionEntries(page)).toEqual(signedOutEntries);
  });

  test('stays behind the update dialog when the service has a newer build', async ({ page, standIn }) => {
    await standIn.flags({ 'version-code': 2 });
    await openSignedIn(page, '/', undefined, { lastActivityAgoMs: minute });
    const dialog = page.getByRole('dialog').filter({ hasText: 'New Update Available' });
    await expect(dialog).toBeVisible();
    await expect(
      dialog.getByText('There is newer version of app available please update to continue'),
    ).toBeVisible();
    await page.screenshot({ path: '/tmp/shots/splash_update.png' });

    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    // Longer than the one second after which the splash moves on in the first test, so a start
    // that wrongly continued behind the dialog would show in the address.
    await page.waitForTimeout(1500);
    await expect(dialog).toBeVisible();
    expect(currentLocation(page)).toBe('/');
  });
});

test.describe('session expiry', () => {
  test('a 401 shows one "Session Expired" dialog, and "Logout" signs out', async ({ page, standIn }) => {
    await standIn.override({ path: profileSettingsPath, status: 401, body: { Message: 'Access denied' } });
    await openSignedIn(page, '/dashboard');
    const { dialog, message, logout } = sessionDialog(page);
    await expect(dialog).toBeVisible();
    expect(await message(takenOverText)).toBe(takenOverText);
    await page.waitForTimeout(500);
    await page.screenshot({ path: '/tmp/shots/session_expired.png' });

    // Coming back to the dashboard asks for the settings again and gets a second 401.
    await callHook(page, 'router', 'pushNamed', 'profile_update');
    await callHook(page, 'router', 'pop');
    // Waiting for the second request matters: counting dialogs earlier would pass before the
    // second 401 could have opened another.
    await expect.poll(async () => (await requestsTo(standIn, profileSettingsPath)).length).toBe(2);
    await page.keyboard.press('Escape');
    // The count below passes at once while one dialog is open, so a second one is given time to
    // appear, and Escape time to close the first.
    await page.waitForTimeout(300);
    await expect(page.getByRole('dialog')).toHaveCount(1);

    await logout.click();
    await expect.poll(() => currentLocation(page)).toBe('/login_new');
    await expect(dialog).toBeHidden();
    expect(await sessionEntries(page)).toEqual(signedOutEntries);
  });

  test('15 minutes in the background shows the time-out message', async ({ page }) => {
    // Imitates the browser hiding or showing the tab by replacing the document's visibilityState
    // and firing the event that goes with it. The property has to be configurable, or redefining
    // it on the second call would throw.
    const goBackground = (hidden: boolean) =>
      page.evaluate((hidden) => {
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => (hidden ? 'hidden' : 'visible'),
        });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);

    // Installed before the first page load, so the app's dates and timers follow the clock that is
    // moved forward later.
    await page.clock.install();
    await openSignedIn(page, '/dashboard');
    await expect.poll(() => currentLocation(page)).toBe('/dashboard');
    // The user leaves from the dashboard they see, which follows the session's events from then on.
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await goBackground(true);
    // The jump falls between the hidden and visible events, so the app finds at least 15 minutes,
    // or 900000 ms, gone when it returns.
    await page.clock.fastForward('15:00');
    await goBackground(false);

    const { dialog, message, logout } = sessionDialog(page);
    await expect(dialog).toBeVisible();
    expect(await message(timeoutText)).toBe(timeoutText);
    await logout.click();
    await expect.poll(() => currentLocation(page)).toBe('/login_new');
  });
});

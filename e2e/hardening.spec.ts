/*
 * Drives the app in a browser to check what a sign-out leaves behind, what device activation
 * accepts and masks, how texts are set and wrapped, and how finely the drawer picture is drawn.
 * The support helpers bring the page to a starting point; the outcome is then read from the page
 * itself or, for stored preferences, through callHook. Where a journey needs the service to refuse
 * or fail, the override is registered before the app is opened, so the first matching request
 * already meets it.
 */
import type { Locator, Page } from '@playwright/test';
import { demoUser } from '../src/network/models/fixtures';
import { test, expect } from './support/fixtures';
import { callHook, currentLocation, openSignedIn } from './support/app';
import { longPress, openDrawer } from './support/drawer';
import { demoAnswers, reachQuestionsStep, typeAnswers } from './support/onboarding';
import { codeSheet, logIn, messageSheet, openSignIn, signInPage } from './support/sign_in';

const profileSettingsPath = '/TOLVServices/GetUserProfileSettings';
const signInPath = '/TOLVServices/ValidateUser';

const stored = (page: Page, key: string) =>
  callHook<string | undefined>(page, 'preferences', 'getString', key);

// Every record either session keeps of a user, and the device number, which outlives a sign-out.
const userEntryKeys = ['LoggedInUser', 'loggedInUser', 'registerInUser', 'UserName', 'UserPassword'];

/**
 * Promise.all keeps the order of its input, so each value pairs with its key by index. GUID is
 * added here and not in userEntryKeys because it is the one entry expected to survive.
 */
async function userEntries(page: Page): Promise<Record<string, string | undefined>> {
  const keys = [...userEntryKeys, 'GUID'];
  const values = await Promise.all(keys.map((key) => stored(page, key)));
  return Object.fromEntries(keys.map((key, index) => [key, values[index]]));
}

/** Opens the request log with a long press on the sign-in page's version line. */
async function openRequestLogOnSignIn(page: Page): Promise<Locator> {
  await longPress(page, page.getByTestId('version-line'));
  const log = page.getByRole('region', { name: 'Network requests' });
  await expect(log).toBeVisible();
  return log;
}

/**
 * The two ways start from different states: sessionExpires tells the test to make the profile
 * settings answer 401, and only then does the "Session Expired" dialog exist for the second
 * signOut to click.
 */
const signOutWays = [
  {
    name: 'the drawer\'s "Logout"',
    sessionExpires: false,
    signOut: async (page: Page) => {
      const drawer = await openDrawer(page);
      await drawer.getByRole('button', { name: 'Logout' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    },
  },
  {
    name: '"Logout" of "Session Expired"',
    sessionExpires: true,
    signOut: async (page: Page) => {
      const dialog = page.getByRole('dialog').filter({ hasText: 'Session Expired' });
      await dialog.getByRole('button', { name: 'Logout' }).click();
    },
  },
];

test.describe('signing out', () => {
  for (const way of signOutWays) {
    test(`by ${way.name} leaves no user record of either session and an empty request log`, async ({
      page,
      standIn,
    }) => {
      if (way.sessionExpires) {
        await standIn.override({
          path: profileSettingsPath,
          status: 401,
          body: { Message: 'Access denied' },
        });
      }
      // Sent to the dashboard from outside it, so the redirect copies the user.
      await openSignedIn(page, '/login_new');
      await expect.poll(() => currentLocation(page)).toBe('/dashboard');
      // The redirect copies the user, AuthKey and all, into the older session's record.
      await expect.poll(() => stored(page, 'loggedInUser')).toContain('AuthKey');
      // Written directly, so the final check covers this key whether or not the journey itself
      // fills it.
      await callHook(
        page,
        'preferences',
        'saveString',
        'registerInUser',
        '{"EmiratesIDNo":"784-1992-7654321-2"}',
      );

      await way.signOut(page);

      await expect.poll(() => currentLocation(page)).toBe('/login_new');
      // Polled because nothing here awaits the clearing itself. toEqual treats an undefined
      // property like an absent one, so both count as removed, while a leftover value fails, even
      // an empty string.
      await expect
        .poll(() => userEntries(page))
        .toEqual({
          LoggedInUser: undefined,
          loggedInUser: undefined,
          registerInUser: undefined,
          UserName: undefined,
          UserPassword: undefined,
          GUID: demoUser.deviceNumber,
        });
      const log = await openRequestLogOnSignIn(page);
      await expect(log).toContainText('No requests yet.');
    });
  }
});

test.describe('device activation', () => {
  test('takes digits only for the PIN and the code, and its request log hides the answers', async ({
    page,
  }) => {
    // With null in place of a device number, the login is answered by the "not registered"
    // message, whose OK leads into activation.
    await openSignIn(page, null);
    await logIn(page, demoUser.userName, demoUser.pin);
    await messageSheet(page, 'You device is not registered with user.')
      .getByRole('button', { name: 'OK' })
      .click();
    await reachQuestionsStep(page, '/login_new/device_registration_1/device_registration_2');

    await typeAnswers(page, demoAnswers);
    const pin = page.getByLabel('Enter Your PIN');
    // Letters, the emoji, the accented letter and the space fall away, leaving 4, 8, 2, 6, 9 in
    // the order typed.
    await pin.pressSequentially('a4😀8b2é6 9');
    await expect(pin).toHaveValue(demoUser.pin);
    await page.getByRole('button', { name: 'Activate Device' }).click();

    const sheet = codeSheet(page);
    await expect(sheet.sheet).toBeVisible();
    await expect(sheet.code).toHaveAttribute('autocomplete', 'one-time-code');
    // Two rules in one entry: the "x" is dropped, and the eight digits are cut to the first five.
    await sheet.code.pressSequentially('x12345678');
    await expect(sheet.code).toHaveValue('12345');
    await sheet.close.click();
    await expect(sheet.sheet).toBeHidden();

    await page.goBack();
    await page.goBack();
    await expect.poll(() => currentLocation(page)).toBe('/login_new');
    const log = await openRequestLogOnSignIn(page);
    const binding = log.getByRole('button', { name: /\/TOLVServices\/InsUpdUserLoginPassword$/ });
    await binding.click();
    // These two checks must come before the loop below. They prove that the request's body is on
    // display, strings masked and numbers readable; without them, "does not contain the answer"
    // would also pass on an entry that never opened.
    await expect(log).toContainText('"StringField": "***"');
    await expect(log).toContainText('"IntField": 1');
    for (const answer of demoAnswers) await expect(log).not.toContainText(answer);
  });
});

test.describe('texts', () => {
  test("links and text buttons use the theme's typeface", async ({ page }) => {
    await page.clock.install();
    await openSignIn(page, demoUser.deviceNumber);
    const bodyFont = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    const fontOf = (target: Locator) => target.evaluate((element) => getComputedStyle(element).fontFamily);
    // Browsers give buttons a font of their own unless a style says otherwise, hence the
    // comparisons with the body. This line first pins the body's font, since equal but wrong fonts
    // would pass too.
    expect(bodyFont).toMatch(/^"?SuisseIntl/);

    expect(await fontOf(page.getByRole('button', { name: 'Forgot Pin?' }))).toBe(bodyFont);
    expect(await fontOf(page.getByText('Sign Up', { exact: true }))).toBe(bodyFont);
    expect(await fontOf(signInPage(page).logIn)).toBe(bodyFont);

    await logIn(page, demoUser.userName, demoUser.pin);
    const sheet = codeSheet(page);
    await expect(sheet.sheet).toBeVisible();
    // Needs the clock installed before the page opened; it plays two minutes of timers at once,
    // after which "Send again" is offered.
    await page.clock.runFor(120_000);
    const sendAgain = sheet.sheet.getByText('Send again');
    await expect(sendAgain).toBeVisible();
    expect(await fontOf(sendAgain)).toBe(bodyFont);
  });

  test('a long unbroken word of the service wraps inside the message sheet', async ({ page, standIn }) => {
    // 9 + 120 + 3 = 132 characters without a space or hyphen, so ordinary wrapping between words
    // cannot help.
    const longWord = `Reference${'X'.repeat(120)}End`;
    await standIn.override({ path: signInPath, body: { Status: false, Message: longWord } });
    await openSignIn(page, demoUser.deviceNumber);
    await logIn(page, demoUser.userName, demoUser.pin);

    const sheet = messageSheet(page, longWord);
    await expect(sheet).toBeVisible();
    const viewportWidth = page.viewportSize()!.width;
    const message = sheet.getByText(longWord);
    const box = (await message.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(viewportWidth);
    // Staying within the viewport would also hold for a text clipped to one line, so the box must
    // be tall as well, and the sheet must have nothing to scroll sideways.
    expect(box.height).toBeGreaterThan(40);
    expect(await sheet.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  });
});

test.describe('on a screen of two device pixels per pixel', () => {
  test.use({ deviceScaleFactor: 2 });

  for (const [name, pictureFails] of [
    ['the portrait', false],
    ['the placeholder', true],
  ] as const) {
    test(`the drawer draws ${name} with a device pixel to each screen pixel`, async ({ page, standIn }) => {
      if (pictureFails) await standIn.override({ path: '/Common/Attachment', status: 404, body: {} });
      await openSignedIn(page, '/login_new');
      await expect.poll(() => currentLocation(page)).toBe('/dashboard');
      const drawer = await openDrawer(page);
      const picture = drawer.locator(
        pictureFails ? 'img[src$="icon_placeholder.jpg"]' : 'img[src*="/Common/Attachment"]',
      );
      await expect(picture).toBeVisible();
      // A visible img may still be loading, and "complete" is also true for one that failed; only
      // a natural width above zero shows that pixels arrived.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true);
      // Compares the worst case: the smaller natural side against the larger shown side. A picture
      // shown at 80 by 60 needs at least 160 pixels on its shorter side at ratio 2.
      const { natural, shown, ratio } = await picture.evaluate((img: HTMLImageElement) => ({
        natural: Math.min(img.naturalWidth, img.naturalHeight),
        shown: Math.max(img.getBoundingClientRect().width, img.getBoundingClientRect().height),
        ratio: window.devicePixelRatio,
      }));
      // Guards the next check: at ratio 1 it would ask for only half the pixels.
      expect(ratio).toBe(2);
      expect(natural).toBeGreaterThanOrEqual(shown * ratio);
    });
  }
});

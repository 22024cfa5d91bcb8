import { test, expect } from './support/fixtures';
import { callHook, currentLocation, openSignedIn } from './support/app';
import { drawerEntries, longPress, openDrawer } from './support/drawer';
import { demoUser, makeUserJson, makeUserProfileSettingsJson } from '../src/network/models/fixtures';
import { toJsonText } from '../src/network/codec';

const profileSettingsPath = '/TOLVServices/GetUserProfileSettings';
/**
 * Used only as text to search for: the request log must not contain it.
 */
const staticToken = 'S2VzdHJvdmFUb2x2U3RhbmRJblNlcnZpY2VUb2tlbi9Mb2NhbERldmVsb3BtZW50';
/**
 * With all three true the notice goes and instant booking is offered. The first test spreads this
 * object and then sets two flags to false; the order matters, as the later keys win.
 */
const allOnRecord = {
  DrivingLicenseUploadCompleted: true,
  EmiratesIdUploadCompleted: true,
  RFIDRegistrationCompleted: true,
};

test.describe('the dashboard', () => {
  test('names what is missing until the profile is complete, then offers instant booking', async ({
    page,
    standIn,
  }) => {
    await standIn.flags({
      'profile-settings': {
        ...allOnRecord,
        EmiratesIdUploadCompleted: false,
        RFIDRegistrationCompleted: false,
      },
    });
    await openSignedIn(page, '/login_new');
    await expect.poll(() => currentLocation(page)).toBe('/dashboard');
    const notice = page.getByRole('note');
    // Two flags are false, so two items are named; the licence is on record and stays out of the
    // text.
    await expect(notice).toHaveText(
      'Please complete Staff access card, RF card registration, via Update profile menu..',
    );
    await expect(page.getByRole('button', { name: 'Instant Booking' })).toBeHidden();
    await page.screenshot({ path: '/tmp/shots/dashboard_notice.png' });

    let drawer = await openDrawer(page);
    expect(await drawerEntries(drawer)).toEqual([
      'Update Profile',
      'Vehicle Handover',
      'Vehicle Return',
      'Logout',
    ]);

    // The documents reach the service while the user is on a page above the dashboard.
    await drawer.getByRole('button', { name: 'Update Profile' }).click();
    await expect.poll(() => currentLocation(page)).toBe('/dashboard/profile_update');
    await standIn.flags({ 'profile-settings': allOnRecord });
    // Coming back has to make the dashboard ask for its settings again, since nothing else tells
    // the page that the flags have changed.
    await callHook(page, 'router', 'pop');

    const tile = page.getByRole('button', { name: 'Instant Booking' });
    await expect(tile).toBeVisible();
    await expect(notice).toBeHidden();
    // The browser reports computed colours in this form; 225, 6, 0 is #E10600.
    await expect(tile).toHaveCSS('background-color', 'rgb(225, 6, 0)');
    await page.screenshot({ path: '/tmp/shots/dashboard_tile.png' });

    drawer = await openDrawer(page);
    expect(await drawerEntries(drawer)).toEqual([
      'Update Profile',
      'Vehicle Handover',
      'Vehicle Return',
      'Instant Booking',
      'Logout',
    ]);
    // The tile lies on the page beneath, so the drawer has to close before it can be clicked.
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();

    await tile.click();
    await expect.poll(() => currentLocation(page)).toBe('/dashboard/instant_booking_list');
  });
});

test.describe('the side drawer', () => {
  // The secrets are added to an otherwise complete settings reply, so the dashboard still works
  // while the log has something to mask.
  test('shows the version, and its long press opens a request log without secrets', async ({
    page,
    standIn,
  }) => {
    // A reply that carries a key and a code, as sign-in replies do.
    await standIn.override({
      path: profileSettingsPath,
      body: {
        ...JSON.parse(toJsonText(makeUserProfileSettingsJson())),
        AuthKey: demoUser.authKey,
        SMSVerificationCode: 48213,
        UserPassword: demoUser.pin,
      },
    });
    await openSignedIn(page, '/login_new');
    await expect(page.getByRole('button', { name: 'Instant Booking' })).toBeVisible();
    await expect
      .poll(async () => (await standIn.requests()).some((r) => r.path === profileSettingsPath))
      .toBe(true);

    const drawer = await openDrawer(page);
    const versionLine = drawer.getByText(/^Version :/);
    await expect(versionLine).toHaveText('Version :1.0.0');
    await page.screenshot({ path: '/tmp/shots/drawer_open.png' });

    await longPress(page, versionLine);
    const log = page.getByRole('region', { name: 'Network requests' });
    await expect(log).toBeVisible();
    const entry = log.getByRole('button', { name: /GetUserProfileSettings/ });
    await entry.click();
    // The two masks are looked for first: they prove that headers and body are on the screen, so
    // secrets missing below are hidden and not merely folded away.
    await expect(log).toContainText('authorization: ***');
    await expect(log).toContainText('"AuthKey": "***"');
    await page.screenshot({ path: '/tmp/shots/request_log.png' });
    const text = (await log.textContent()) ?? '';
    // The PIN is searched for with its quotes, as a JSON string value, because its bare digits
    // could turn up inside another number. The code was sent as a number and has none.
    for (const secret of [demoUser.authKey, staticToken, '48213', `"${demoUser.pin}"`]) {
      expect(text).not.toContain(secret);
    }
    await log.getByRole('button', { name: 'Close' }).click();
    await expect(log).toBeHidden();
  });

  test('asks before signing out; "No" stays, "Yes" lands on the sign-in page', async ({ page }) => {
    await openSignedIn(page, '/login_new');
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'Logout' }).click();
    const question = page.getByRole('dialog');
    await expect(question).toContainText('Are you sure you want to logout?');
    await question.getByRole('button', { name: 'No' }).click();
    await expect(question).toBeHidden();
    // Read once, without polling: "No" must not have started any move.
    expect(currentLocation(page)).toBe('/dashboard');

    // The drawer is still open after "No", so the same locators serve again.
    await drawer.getByRole('button', { name: 'Logout' }).click();
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => currentLocation(page)).toBe('/login_new');
    await expect(question).toBeHidden();
    expect(await callHook(page, 'preferences', 'getString', 'LoggedInUser')).toBeUndefined();
  });
});

test.describe('the user picture', () => {
  const pictureQuery = `?AttachmentID=S1&DataUno=${demoUser.userUno}`;
  const pictureRequests = async (standIn: { requests(): Promise<{ path: string }[]> }) =>
    (await standIn.requests()).filter((r) => r.path === '/Common/Attachment') as { query?: string }[];

  test("is fetched from the stored-picture address of the signed-in user's number", async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, '/login_new');
    const drawer = await openDrawer(page);
    // `$=` compares only the end of the address, so the host may be anything.
    const picture = drawer.locator(`img[src$="/VIZIrerozoze/Common/Attachment${pictureQuery}"]`);
    await expect(picture).toBeVisible();
    await expect(drawer.getByTestId('network-image')).toHaveAttribute('data-state', 'loaded');
    expect((await pictureRequests(standIn)).map((r) => r.query)).toContain(pictureQuery);
  });

  test('shows the placeholder, and asks for nothing, for a user without a number', async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, '/login_new', makeUserJson({ UserUno: undefined }));
    const drawer = await openDrawer(page);
    // Seeing the placeholder first means the drawer has decided what to show before the empty
    // request list is read.
    await expect(drawer.locator('img[src$="/assets/images/icon_placeholder.jpg"]')).toBeVisible();
    await expect(drawer.getByTestId('network-image')).toHaveCount(0);
    expect(await pictureRequests(standIn)).toEqual([]);
  });
});

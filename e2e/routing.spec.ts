import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { callHook, currentLocation, openSignedIn, openStartWithClockStill } from './support/app';

const profileSettingsPath = '/TOLVServices/GetUserProfileSettings';

test.describe('the redirect rule', () => {
  test('an empty store opens at the splash and ends on the sign-in page', async ({ page, standIn }) => {
    // With the page's clock held still the splash cannot give way before the progress bar is
    // checked; resuming it below lets the start go on.
    await openStartWithClockStill(page, new Date('2025-03-02T09:00:00+04:00').getTime());
    await expect(page.getByRole('progressbar', { name: 'Starting' })).toBeVisible();
    await page.clock.resume();
    await expect.poll(() => currentLocation(page)).toBe('/login_new');
    expect(await standIn.requests()).toEqual([]);
  });

  test('a typed address below the dashboard sends a signed-out user to sign in', async ({ page }) => {
    // The query carries the sign-in path as text, so a redirect that searched the whole address
    // for it would wrongly leave the user here.
    await page.goto('/dashboard/profile_update?x=/login_new');
    await expect.poll(() => currentLocation(page)).toBe('/login_new');
  });

  test('a signed-in user outside the dashboard lands on it, with the user copied for the older screens', async ({
    page,
  }) => {
    await openSignedIn(page, '/login_new/register_new_1');
    await expect.poll(() => currentLocation(page)).toBe('/dashboard');
    // The copy lands once the older record's code has loaded.
    await expect
      .poll(async () => {
        const rootUser = await callHook<string | undefined>(page, 'preferences', 'getString', 'loggedInUser');
        // JSON.parse would throw on an empty string, so a missing or empty value becomes
        // undefined, which fails the match and lets the poll ask again.
        return rootUser === undefined || rootUser === '' ? undefined : (JSON.parse(rootUser) as unknown);
      })
      .toMatchObject({ UserUno: 1001, FullName: 'Demo Driver' });
  });

  test('a signed-in user below the dashboard stays where the address says, with the user copied', async ({
    page,
  }) => {
    await openSignedIn(page, '/dashboard/instant_booking_list');
    await expect(page.locator('[data-page-key="/dashboard/instant_booking_list"]')).toBeVisible();
    expect(currentLocation(page)).toBe('/dashboard/instant_booking_list');
    // The older screens' calls need the user there too, though the redirect sent nobody anywhere.
    await expect
      .poll(async () => {
        const rootUser = await callHook<string | undefined>(page, 'preferences', 'getString', 'loggedInUser');
        return rootUser === undefined || rootUser === '' ? undefined : (JSON.parse(rootUser) as unknown);
      })
      .toMatchObject({ UserUno: 1001 });
  });

  test('an unknown path shows the error page with the error', async ({ page }) => {
    await openSignedIn(page, '/dashboard/nowhere');
    await expect(page.getByRole('alert')).toHaveText('Error: no routes for location: /dashboard/nowhere');
  });
});

test.describe('profile settings refresh', () => {
  test('on arriving at the dashboard and on each return to it, not below it', async ({ page, standIn }) => {
    const settingsRequests = async () =>
      (await standIn.requests()).filter((r) => r.path === profileSettingsPath).length;
    await openSignedIn(page, '/dashboard');
    await expect.poll(settingsRequests).toBe(1);

    await callHook(page, 'router', 'pushNamed', 'profile_update');
    await expect(page.locator('[data-page-key="/dashboard/profile_update"]')).toBeVisible();
    // Read after the page below the dashboard is visible, so a refresh caused by arriving there
    // would have raised the count to 2.
    expect(await settingsRequests()).toBe(1);
    await page.goBack();
    await expect(page.locator('[data-page-key="/dashboard/profile_update"]')).toHaveCount(0);
    await expect.poll(settingsRequests).toBe(2);
  });
});

test.describe('the 15-minute rule', () => {
  // Page.evaluate runs the function inside the browser, so the flag is passed as an argument. The
  // property stays configurable because each test defines it twice, once hidden and once visible.
  const goBackground = (page: Page, hidden: boolean) =>
    page.evaluate((hidden) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (hidden ? 'hidden' : 'visible'),
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);

  // The two cases stand one second either side of the limit: 14:59 raises nothing, exactly 15:00
  // already counts.
  for (const [away, timeouts] of [
    ['14:59', 0],
    ['15:00', 1],
  ] as const) {
    test(`${away} in the background raises ${timeouts} time-outs`, async ({ page }) => {
      await page.clock.install();
      await openSignedIn(page, '/dashboard');
      await expect.poll(() => currentLocation(page)).toBe('/dashboard');
      await goBackground(page, true);
      const stored = await callHook<string>(page, 'preferences', 'getString', 'LastLoginTime');
      // A missing value gives NaN and an empty one gives 0, so both fail this check.
      expect(Number(stored)).toBeGreaterThan(0);
      await page.clock.fastForward(away);
      await goBackground(page, false);
      expect(await callHook(page, 'lifecycle', 'sessionTimeouts')).toBe(timeouts);
    });
  }
});

/*
 * Checks that the router's page stack, the browser history and the address agree when pages are
 * pushed, replaced, cleared or left with back. The tests act through support helpers and then
 * compare two readings, the stack as key and name pairs and the current location. A page pushed by
 * page name has a null key and leaves the address as it was, so the stack is what tells it from
 * the page below. Results of navigation are mostly polled, because they settle after the call that
 * starts them.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { callHook, currentLocation, openSignedIn } from './support/app';
import { openDrawer } from './support/drawer';
import { signInPage } from './support/sign_in';
import { olderPush, olderPushAfterClearStack, pressDeviceBack, routerStack } from './support/older_router';
import type { StandIn } from './support/stand_in';

const profileSettingsPath = '/TOLVServices/GetUserProfileSettings';

const settingsRequests = async (standIn: StandIn) =>
  (await standIn.requests()).filter((request) => request.path === profileSettingsPath).length;

/** Collects the page's uncaught errors from now on. */
function pageErrors(page: Page): Error[] {
  // The listener keeps filling this same array after the return. Call it before the first
  // navigation, or earlier errors are missed, and read the array at the end.
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/** The name of the page on top: its route name, or the route name of a page pushed by page name. */
async function topPageName(page: Page): Promise<string | null | undefined> {
  // An empty stack gives undefined here and does not throw, so the function can be polled while
  // pages are still loading.
  return (await routerStack(page)).at(-1)?.name;
}

test.describe('the back button', () => {
  // `as const` keeps each entry a fixed pair, so `way` is typed as text and `pressBack` as a
  // function.
  const ways = [
    ['browser', (page: Page) => page.goBack()],
    ['device', (page: Page) => pressDeviceBack(page)],
  ] as const;

  for (const [way, pressBack] of ways) {
    test(`${way} back runs the page's own back rule: the drawer closes, then the page asks before leaving`, async ({
      page,
    }) => {
      await openSignedIn(page, '/dashboard');
      await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
      // The second dashboard gives "Yes" a page to fall back to. Both share one address, so the
      // stack length, 2 or 1, is what shows whether back left the page.
      await olderPush(page, 'Screens.dashboard');
      await expect.poll(() => routerStack(page)).toHaveLength(2);
      const exitQuestion = page.getByText('Do you want to exit the app?');

      await openDrawer(page);
      // The open drawer uses up this press: the question stays hidden and the stack keeps its 2
      // pages.
      await pressBack(page);
      await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeHidden();
      await expect(exitQuestion).toBeHidden();
      expect(await routerStack(page)).toHaveLength(2);
      expect(currentLocation(page)).toBe('/dashboard');

      await pressBack(page);
      await expect(exitQuestion).toBeVisible();
      expect(await routerStack(page)).toHaveLength(2);
      expect(currentLocation(page)).toBe('/dashboard');

      // An open dialog closes first; the page stays.
      await pressBack(page);
      await expect(exitQuestion).toBeHidden();
      expect(await routerStack(page)).toHaveLength(2);

      // Asks again, because the press before closed the question without an answer.
      await pressBack(page);
      await page.getByRole('button', { name: 'No' }).click();
      await expect(exitQuestion).toBeHidden();
      expect(await routerStack(page)).toHaveLength(2);

      await pressBack(page);
      await page.getByRole('button', { name: 'Yes' }).click();
      // The key shows which dashboard is left: "/dashboard" belongs to the one opened by address,
      // while the pushed one had a null key.
      await expect.poll(() => routerStack(page)).toEqual([{ key: '/dashboard', name: '/dashboard' }]);
      expect(currentLocation(page)).toBe('/dashboard');
    });
  }
});

test.describe('replacing the top page', () => {
  test('pop, then push, is one history step: the address names the page on top and survives a reload', async ({
    page,
  }) => {
    const requests = '/dashboard/vehicle_allocation_requests';
    const list = `${requests}/vehicle_allocation_vehicle_list/7`;
    await openSignedIn(page, requests);
    await expect.poll(() => topPageName(page)).toBe('vehicle_allocation_requests');

    await callHook(page, 'router', 'pushNamed', 'vehicle_allocation_vehicle_list', { DataUno: '7' });
    // The wait matters: the next call replaces whatever page is on top, so the list must have
    // arrived first.
    await expect.poll(() => currentLocation(page)).toBe(list);
    // The vehicle list gives way to the checklist, and the checklist's leave rule brings a new list back.
    await callHook(page, 'router', 'replaceTopNamed', 'vehicle_allocation_checklist', {
      DataUno: '7',
      FleetUno: '3',
      VehicleTypeUno: '2',
    });
    // The arguments fill the path: FleetUno 3 and VehicleTypeUno 2 give the ending "/3/2". The
    // checklist's address still extends the list's, although the list has left the stack.
    await expect.poll(() => currentLocation(page)).toBe(`${list}/vehicle_allocation_checklist/3/2`);
    await callHook(page, 'router', 'replaceTopNamed', 'vehicle_allocation_vehicle_list', { DataUno: '7' });
    await expect.poll(() => currentLocation(page)).toBe(list);
    await expect.poll(() => topPageName(page)).toBe('vehicle_allocation_vehicle_list');

    // A reload keeps nothing but the address to build the stack from, so the list returns only if
    // the last replacement wrote its own address.
    await page.reload();
    await expect.poll(() => topPageName(page)).toBe('vehicle_allocation_vehicle_list');
    expect(currentLocation(page)).toBe(list);

    // One step must pass over both replacements. Had either added a history entry, this would land
    // on the checklist or an earlier list.
    await page.goBack();
    await expect.poll(() => currentLocation(page)).toBe(requests);
    await expect.poll(() => topPageName(page)).toBe('vehicle_allocation_requests');
  });
});

test.describe('older pages opened by page name', () => {
  test('show their screen over the page below, at the address of that page', async ({ page }) => {
    await openSignedIn(page, '/dashboard/instant_booking_list');
    await expect.poll(() => topPageName(page)).toBe('instant_booking_list');

    // 42 travels as the page's argument, not in the address, and is read back from the router
    // below.
    await olderPush(page, 'Screens.rfidReader', 42);
    await expect.poll(() => topPageName(page)).toBe('/rfid_reader');
    expect(await callHook(page, 'router', 'topArguments')).toBe(42);
    expect(await routerStack(page)).toEqual([
      { key: '/dashboard', name: '/dashboard' },
      { key: '/dashboard/instant_booking_list', name: 'instant_booking_list' },
      { key: null, name: '/rfid_reader' },
    ]);
    expect(currentLocation(page)).toBe('/dashboard/instant_booking_list');

    // The address is the same before and after, yet the push counts as a step that browser back
    // can undo.
    await page.goBack();
    await expect.poll(() => topPageName(page)).toBe('instant_booking_list');
    expect(await routerStack(page)).toHaveLength(2);
  });

  test('a name no member has shows the fallback page', async ({ page }) => {
    await openSignedIn(page, '/dashboard');
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    // Two ways to miss: the prefix with an unknown member, and a real member's name without the
    // prefix.
    for (const name of ['Screens.undefined', 'dashboard']) {
      await olderPush(page, name);
      await expect(page.getByText('No route defined for Screens')).toBeVisible();
      expect((await routerStack(page)).at(-1)).toEqual({ key: null, name: '/undefined' });
      // Takes the fallback page away, or the one from the first name could pass for the second's.
      await callHook(page, 'router', 'pop');
    }
  });

  test('the dashboard pushed after clearing the stack is the only page, fetches no settings, and a reload opens the dashboard', async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, '/dashboard/instant_booking_list/instant_vehicle_booking');
    await expect.poll(() => topPageName(page)).toBe('instant_vehicle_booking');
    await expect.poll(() => routerStack(page)).toHaveLength(3);
    // The dashboard below the booking pages fetched its settings on arriving; count from after that.
    await expect.poll(() => settingsRequests(standIn)).toBe(1);
    // The poll above has seen 1, so this is 1 and the reload at the end must bring it to 2.
    const before = await settingsRequests(standIn);

    await olderPushAfterClearStack(page, 'Screens.dashboard');
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    // The null key proves this is the pushed dashboard and that the three pages opened by address
    // are gone.
    await expect.poll(() => routerStack(page)).toEqual([{ key: null, name: '/dashboard' }]);
    expect(currentLocation(page)).toBe('/dashboard');
    // Read once, after heading and stack have settled: polling for an unchanged number would pass
    // at once and prove no more.
    expect(await settingsRequests(standIn)).toBe(before);

    await page.reload();
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await expect.poll(() => routerStack(page)).toEqual([{ key: '/dashboard', name: '/dashboard' }]);
    await expect.poll(() => settingsRequests(standIn)).toBe(before + 1);
  });
});

test.describe('addresses another site could be read from', () => {
  // Resolved on their own, these name a host instead of a path. The last is "/\x" once unescaped,
  // and browsers read a backslash in a web address as a slash.
  for (const address of ['//evil.example', '///x', '/\\x']) {
    test(`${address} lands where the redirect says, signed out and signed in`, async ({ page, baseURL }) => {
      const errors = pageErrors(page);
      // The base address goes in front because `goto` would otherwise resolve "//evil.example" as
      // another host.
      await page.goto(`${baseURL}${address}`);
      await expect.poll(() => currentLocation(page)).toBe('/login_new');
      await expect(signInPage(page).logIn).toBeVisible();
      // An origin has no trailing slash, so the configured base address must not have one either.
      expect(new URL(page.url()).origin).toBe(baseURL);

      // Same page as before, so the error list covers both the signed-out and the signed-in visit.
      await openSignedIn(page, `${baseURL}${address}`);
      await expect.poll(() => currentLocation(page)).toBe('/dashboard');
      await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});

test.describe('the unknown-address page', () => {
  test('wraps a long word inside the screen', async ({ page }) => {
    // 400 letters without a space offer no ordinary place to break the line.
    const word = 'x'.repeat(400);
    await openSignedIn(page, `/dashboard/${word}`);
    const alert = page.getByRole('alert');
    await expect(alert).toHaveText(`Error: no routes for location: /dashboard/${word}`);
    const box = await alert.boundingBox();
    // An element that is not visible has no box; failing here is clearer than failing on the reads
    // below.
    expect(box).not.toBeNull();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    // Left edge plus width is the right edge in CSS pixels, which must not pass 390.
    expect(box!.x + box!.width).toBeLessThanOrEqual(390);
    // A box can fit while its text spills out of it; a scroll width above the client width would
    // show that.
    expect(await alert.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  });
});

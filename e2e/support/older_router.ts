import type { Page } from '@playwright/test';
import { callHook, currentLocation, openSignedIn } from './app';
import { expect } from './fixtures';

/** The fields every request of the older screens opens with, for the demo driver. */
export const olderDefaults: [string, unknown][] = [
  ['CompanyUno', 7],
  ['UserUno', 1001],
  ['MobileOSTypeUno', 5],
  ['LanguageUno', 1033],
  ['MobileApplicationUno', 72],
  ['DeviceVersionNumber', 'Unknown'],
];

/**
 * Signs in as the app does: the redirect from the sign-in page to the dashboard copies the user for the
 * older screens, which read it from there.
 */
export async function openDashboard(page: Page): Promise<void> {
  await openSignedIn(page, '/login_new');
  await expect.poll(() => currentLocation(page)).toBe('/dashboard');
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect
    .poll(
      async () =>
        (await callHook<string | undefined>(page, 'preferences', 'getString', 'loggedInUser')) ?? '',
    )
    .toContain('"UserUno":1001');
}

/** A page on the stack: pages of the newer router carry their key, pages opened by page name only a name. */
export interface StackedPage {
  readonly key: string | null;
  readonly name: string | null;
}

/** Opens an older page by page name ("Screens.…"), as the older screens do. */
export function olderPush(page: Page, name: string, args?: unknown): Promise<void> {
  return callHook(page, 'olderRouter', 'push', name, args);
}

/** Opens an older page by page name and removes every page below it. */
export function olderPushAfterClearStack(page: Page, name: string, args?: unknown): Promise<void> {
  return callHook(page, 'olderRouter', 'pushAfterClearStack', name, args);
}

/** The pages on the stack, bottom first. */
export function routerStack(page: Page): Promise<StackedPage[]> {
  return callHook(page, 'router', 'stack');
}

/** A press of the device's back button. */
export function pressDeviceBack(page: Page): Promise<void> {
  return callHook(page, 'back', 'press');
}

import type { Page } from '@playwright/test';
import { toJsonText } from '../../src/network/codec';
import { demoUser, makeUserJson } from '../../src/network/models/fixtures';

type Hook = Record<string, (...args: unknown[]) => unknown>;

/** Calls a function of the app's test hook (present in test builds only). */
export async function callHook<T>(page: Page, hook: string, fn: string, ...args: unknown[]): Promise<T> {
  await page.waitForFunction((name) => window.__kestrovaTest?.[name] !== undefined, hook);
  return page.evaluate(
    ({ hook, fn, args }) => (window.__kestrovaTest as unknown as Record<string, Hook>)[hook][fn](...args),
    { hook, fn, args },
  ) as Promise<T>;
}

export interface SignedInOptions {
  /** How long before the reload the user was last active; 0 (just now) unless given. */
  readonly lastActivityAgoMs?: number;
}

/**
 * Opens the app once so its store exists, stores a signed-in demo user with the user id, PIN and device
 * number of the silent re-sign-in, and reloads at `location`. The first opening is the sign-in page, which
 * shows no splash: a splash would make its start decision at some point of the storing, and one that
 * found the user stored would sign in again or sign out while the page is left for the reload.
 */
export async function openSignedIn(
  page: Page,
  location: string,
  user = makeUserJson(),
  { lastActivityAgoMs = 0 }: SignedInOptions = {},
): Promise<void> {
  await page.goto('/login_new');
  await callHook(page, 'preferences', 'saveString', 'UserName', demoUser.userName);
  await callHook(page, 'preferences', 'saveString', 'UserPassword', demoUser.pin);
  await callHook(page, 'preferences', 'saveString', 'GUID', demoUser.deviceNumber);
  await callHook(page, 'preferences', 'saveString', 'LastLoginTime', String(Date.now() - lastActivityAgoMs));
  await callHook(page, 'preferences', 'saveBool', true);
  await callHook(page, 'preferences', 'saveString', 'LoggedInUser', toJsonText(user));
  await page.goto(location);
}

/**
 * Opens the start page with the page's clock standing still at `time` from the first script on, so the
 * splash is still there however long the journey takes to look at it (checking a new screen for
 * accessibility alone may take longer than the splash's second on a busy machine). The start goes on
 * with `page.clock.resume()`.
 */
export async function openStartWithClockStill(page: Page, time: number): Promise<void> {
  await page.clock.install({ time });
  await page.clock.pauseAt(time);
  await page.goto('/');
}

/** The address bar's path and query. */
export function currentLocation(page: Page): string {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
}

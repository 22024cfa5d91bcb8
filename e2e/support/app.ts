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
 * number of the silent re-sign-in, and reloads at `location`.
 */
export async function openSignedIn(
  page: Page,
  location: string,
  user = makeUserJson(),
  { lastActivityAgoMs = 0 }: SignedInOptions = {},
): Promise<void> {
  await page.goto('/');
  await callHook(page, 'preferences', 'saveString', 'UserName', demoUser.userName);
  await callHook(page, 'preferences', 'saveString', 'UserPassword', demoUser.pin);
  await callHook(page, 'preferences', 'saveString', 'GUID', demoUser.deviceNumber);
  await callHook(page, 'preferences', 'saveString', 'LastLoginTime', String(Date.now() - lastActivityAgoMs));
  await callHook(page, 'preferences', 'saveBool', true);
  // Last, so that the splash of this first opening never finds a user with half a session around it.
  await callHook(page, 'preferences', 'saveString', 'LoggedInUser', toJsonText(user));
  await page.goto(location);
}

/** The address bar's path and query. */
export function currentLocation(page: Page): string {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
}

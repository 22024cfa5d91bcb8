import type { Page } from '@playwright/test';
import { toJsonText } from '../../src/network/codec';
import { makeUserJson } from '../../src/network/models/fixtures';

type Hook = Record<string, (...args: unknown[]) => unknown>;

/** Calls a function of the app's test hook (present in test builds only). */
export async function callHook<T>(page: Page, hook: string, fn: string, ...args: unknown[]): Promise<T> {
  await page.waitForFunction((name) => window.__kestrovaTest?.[name] !== undefined, hook);
  return page.evaluate(
    ({ hook, fn, args }) => (window.__kestrovaTest as unknown as Record<string, Hook>)[hook][fn](...args),
    { hook, fn, args },
  ) as Promise<T>;
}

/** Opens the app once so its store exists, stores a signed-in demo user, and reloads at `location`. */
export async function openSignedIn(page: Page, location: string, user = makeUserJson()): Promise<void> {
  await page.goto('/');
  await callHook(page, 'preferences', 'saveString', 'LoggedInUser', toJsonText(user));
  await callHook(page, 'preferences', 'saveBool', true);
  await callHook(page, 'preferences', 'saveString', 'LastLoginTime', String(Date.now()));
  await page.goto(location);
}

/** The address bar's path and query. */
export function currentLocation(page: Page): string {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
}

import type { Page } from '@playwright/test';
import { callHook } from './app';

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

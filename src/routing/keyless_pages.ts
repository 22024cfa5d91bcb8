import type { ReactNode } from 'react';
import { routeSettings } from './page_entry';
import type { PageStackRouter } from './page_stack_router';
import type { RouterState } from './route';

/** How a page without a route of its own is shown in the address bar. */
export interface PageAddress {
  /**
   * The name of the route this page stands in for: the page takes that route's location, so a reload
   * opens the route's own page. Without one the page shows the location of the page below it.
   */
  readonly twinRouteName?: string;
}

/**
 * Puts a page without a route of its own on top (the older screens are opened this way). Settles, once
 * the page leaves the stack, with the value it was popped with; undefined when it was removed otherwise.
 */
export function pushPage<T = unknown>(
  router: PageStackRouter,
  name: string,
  build: () => ReactNode,
  args?: unknown,
  address: PageAddress = {},
): Promise<T | undefined> {
  return placeKeyless(router, name, build, args, address, router.pages.length);
}

/**
 * Puts a page without a route of its own on the stack and removes every page below it, whatever it
 * is: the pages removed are reported as removals and release what they held. Settles as `pushPage`.
 */
export function pushPageAfterClearStack<T = unknown>(
  router: PageStackRouter,
  name: string,
  build: () => ReactNode,
  args?: unknown,
  address: PageAddress = {},
): Promise<T | undefined> {
  return placeKeyless(router, name, build, args, address, 0);
}

function placeKeyless<T>(
  router: PageStackRouter,
  name: string,
  build: () => ReactNode,
  args: unknown,
  address: PageAddress,
  keep: number,
): Promise<T | undefined> {
  const location = addressOf(router, address, router.pages[keep - 1]?.state.location);
  const url = new URL(location, 'http://app.invalid');
  const state: RouterState = {
    location,
    path: url.pathname,
    queryParameters: Object.fromEntries(url.searchParams.entries()),
    pathParameters: {},
    name,
    pageKey: '',
    extra: args,
  };
  const page = { key: undefined, name, state, build, settings: routeSettings(name, undefined, args) };
  return router.place(page, keep, keep === 0 ? 'replace' : 'push') as Promise<T | undefined>;
}

/**
 * The location a page without a route shows, so that a reload opens a page that belongs there: its
 * twin route's location; else the location of the page below it (itself a route's, or a twin's); with
 * nothing below, the start, from where the app decides anew.
 */
function addressOf(router: PageStackRouter, address: PageAddress, below: string | undefined): string {
  if (address.twinRouteName !== undefined) {
    try {
      return router.locationOfName(address.twinRouteName);
    } catch {
      // A twin this router does not hold counts as none.
    }
  }
  return below ?? '/';
}

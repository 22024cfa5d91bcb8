import type { ReactNode } from 'react';
import type { RouterState } from './route';

/** One page on the stack. */
export interface PageEntry {
  /** Unique for the run; what page-scoped providers are held by. */
  readonly id: number;
  /** The page key: the route's full location pattern; absent for pages pushed by page name. */
  readonly key: string | undefined;
  readonly name: string | undefined;
  readonly state: RouterState;
  readonly build: () => ReactNode;
  readonly settings: RouteSettings;
}

export interface RouteSettings {
  readonly name: string | undefined;
  readonly key: string | undefined;
  readonly arguments: unknown;
  /** Page("name", [<'key'>], arguments), the form observers examine. */
  toString(): string;
}

export function routeSettings(
  name: string | undefined,
  key: string | undefined,
  args: unknown,
): RouteSettings {
  return {
    name,
    key,
    arguments: args,
    toString: () => {
      const keyText = key === undefined ? 'null' : `[<'${key}'>]`;
      return `Page(${name === undefined ? 'null' : `"${name}"`}, ${keyText}, ${argumentsText(args)})`;
    },
  };
}

function argumentsText(args: unknown): string {
  if (args === undefined || args === null) return '{}';
  if (typeof args === 'object') {
    const pairs = Object.entries(args as Record<string, unknown>).map(([k, v]) => `${k}: ${String(v)}`);
    return `{${pairs.join(', ')}}`;
  }
  return typeof args === 'string' || typeof args === 'number' || typeof args === 'boolean'
    ? String(args)
    : '{}';
}

/** Sees each page that is pushed onto or popped off the stack. */
export interface NavigatorObserver {
  /** `route` came on top; `previousRoute` was on top before. */
  didPush?(route: PageEntry, previousRoute: PageEntry | undefined): void;
  /** `route` was popped; `previousRoute` is the page that comes back on top. */
  didPop?(route: PageEntry, previousRoute: PageEntry | undefined): void;
  /** `route` left the stack because another navigation replaced it (not a return to the page below). */
  didRemove?(route: PageEntry, previousRoute: PageEntry | undefined): void;
  /** A dialog or sheet shown over `page`, the page on top, has closed: the page is uncovered again. */
  didCloseOverlay?(page: PageEntry): void;
}

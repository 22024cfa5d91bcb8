import type { ReactNode } from 'react';

/** What a page knows of the navigation that opened it. */
export interface RouterState {
  /** The full location text: path and query. */
  readonly location: string;
  readonly path: string;
  readonly queryParameters: Readonly<Record<string, string>>;
  readonly pathParameters: Readonly<Record<string, string>>;
  /** The route's name; undefined on the error page. */
  readonly name: string | undefined;
  /** The route's full location pattern, e.g. "/dashboard/profile_update"; the page's key. */
  readonly pageKey: string;
  readonly extra?: unknown;
  /** Set on the error page only. */
  readonly error?: Error;
}

export type PageBuilder = (state: RouterState) => ReactNode;

export interface AppRoute {
  /** Absolute for a top-level route, relative below another; ":Name" marks a path parameter. */
  readonly path: string;
  readonly name: string;
  readonly builder: PageBuilder;
  readonly routes: readonly AppRoute[];
}

/** A route with its page builder and sub-routes; the page it makes is keyed by the route's full location pattern. */
export function generateRoute(
  name: string,
  builder: PageBuilder,
  path: string,
  subRoutes: readonly AppRoute[] = [],
): AppRoute {
  return { name, builder, path, routes: subRoutes };
}

import { generatePath, matchPrefix, segmentsOf } from './path_pattern';
import { createElement, type ReactNode } from 'react';
import type { AppRoute, RouterState } from './route';
import { routeSettings, type NavigatorObserver, type PageEntry } from './page_entry';

export type Redirect = (state: RouterState) => string | undefined;

export interface PageStackRouterOptions {
  readonly routes: readonly AppRoute[];
  readonly redirect?: Redirect;
  readonly observers?: readonly NavigatorObserver[];
  /** Each call means: run the redirect again for the current location. */
  readonly refreshListenable?: (onRefresh: () => void) => () => void;
  readonly errorBuilder?: (state: RouterState) => ReactNode;
  readonly initialLocation?: string;
  /** Told of every stack change, so the address bar can follow the top page. */
  readonly history?: RouterHistory;
}

/** How the stack's top location reaches the address bar; see browser_history.ts. */
export interface RouterHistory {
  /** A page was added on top of the pages that were there. */
  push(location: string): void;
  /** The stack was replaced or its top page was popped. */
  replace(location: string): void;
  /** A page pushed with `push` was popped by the app: the address bar steps back with it to `location`. */
  back(location: string): void;
  /** The user went back (or forward) in the browser to `location`. */
  listen(onNavigate: (location: string, back: boolean) => void): () => void;
}

interface IndexedRoute {
  readonly route: AppRoute;
  /** The full location pattern, e.g. "/dashboard/profile_update". */
  readonly fullPath: string;
  readonly children: readonly IndexedRoute[];
}

interface ChainLink {
  readonly indexed: IndexedRoute;
  readonly params: Record<string, string>;
  /** The location of this link's own page: the segments taken so far. */
  readonly pathname: string;
}

const maxRedirects = 5;

/**
 * The page stack. Going to a location makes the stack the chain of its route and the route's parents;
 * pushing a route by name puts only its own page on top; popping removes the top page. One redirect
 * runs before every navigation and on every refresh. Pages that stay keep their identity, so their
 * views stay mounted and their page-scoped providers stay alive.
 */
export class PageStackRouter {
  private stack: readonly PageEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private readonly removalListeners = new Set<(removed: readonly PageEntry[]) => void>();
  private readonly tree: readonly IndexedRoute[];
  private readonly byName = new Map<string, IndexedRoute>();
  private readonly disposers: (() => void)[] = [];

  constructor(private readonly options: PageStackRouterOptions) {
    this.tree = this.index(options.routes, '');
    if (options.refreshListenable) this.disposers.push(options.refreshListenable(() => this.refresh()));
    if (options.history) {
      this.disposers.push(
        options.history.listen((location, back) =>
          back ? this.popFromHistory() : this.go(location, { fromHistory: true }),
        ),
      );
    }
    this.go(options.initialLocation ?? '/');
  }

  /** The pages, bottom first. A new array after each change. */
  get pages(): readonly PageEntry[] {
    return this.stack;
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get location(): string {
    return this.top?.state.location ?? '/';
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called with the pages that left the stack, after each change. */
  onPagesRemoved(listener: (removed: readonly PageEntry[]) => void): () => void {
    this.removalListeners.add(listener);
    return () => this.removalListeners.delete(listener);
  }

  go(location: string, how: { extra?: unknown; fromHistory?: boolean } = {}): void {
    const target = this.redirected(location, how.extra);
    const chain = this.chainFor(target, how.extra);
    let shared = 0;
    while (
      shared < chain.length &&
      shared < this.stack.length &&
      this.stack[shared].key === chain[shared].key &&
      this.stack[shared].state.location === chain[shared].state.location
    ) {
      shared++;
    }
    const removed = this.stack.slice(shared).reverse();
    const added = chain.slice(shared);
    if (removed.length === 0 && added.length === 0) return;

    const before = this.stack;
    this.stack = [...this.stack.slice(0, shared), ...added];
    for (const entry of removed) this.pushedInHistory.delete(entry.id);
    if (!how.fromHistory) {
      if (removed.length === 0) {
        this.pushedInHistory.add(this.top!.id);
        this.options.history?.push(this.location);
      } else {
        this.options.history?.replace(this.location);
      }
    }
    this.notifyRemoved(removed, added.length === 0 ? 'pop' : 'remove', before);
    let previous = this.stack[shared - 1];
    for (const entry of added) {
      for (const o of this.observers()) o.didPush?.(entry, previous);
      previous = entry;
    }
    this.changed(removed);
  }

  goNamed(name: string, params: NamedParams = {}): void {
    this.go(this.locationOfName(name, params), { extra: params.extra });
  }

  /** Puts the named route's own page on top of the current pages. */
  pushNamed(name: string, params: NamedParams = {}): void {
    const location = this.locationOfName(name, params);
    const target = this.redirected(location, params.extra);
    if (target !== location) {
      this.go(target, { extra: params.extra });
      return;
    }
    const chain = this.chainFor(target, params.extra);
    const entry = chain[chain.length - 1];
    this.pushEntry(entry);
  }

  /** Puts a page without a route of its own on top (the older screens are opened this way). */
  pushPage(name: string, build: () => ReactNode, args?: unknown): void {
    const state: RouterState = {
      location: this.location,
      path: this.top?.state.path ?? '/',
      queryParameters: {},
      pathParameters: {},
      name,
      pageKey: '',
      extra: args,
    };
    this.pushEntry({
      id: this.nextId++,
      key: undefined,
      name,
      state,
      build,
      settings: routeSettings(name, undefined, args),
    });
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Removes the top page; the last page is never removed. */
  pop(): void {
    if (!this.canPop()) return;
    const popped = this.top!;
    this.removeTop();
    if (this.pushedInHistory.has(popped.id)) {
      this.pushedInHistory.delete(popped.id);
      this.options.history?.back(this.location);
    } else {
      this.options.history?.replace(this.location);
    }
  }

  /** Runs the redirect again for the current location. */
  refresh(): void {
    const current = this.location;
    const target = this.redirected(current, this.top?.state.extra);
    if (target !== current) this.go(target);
  }

  dispose(): void {
    for (const d of this.disposers.splice(0)) d();
    this.listeners.clear();
  }

  private readonly pushedInHistory = new Set<number>();

  private pushEntry(entry: PageEntry): void {
    const previous = this.top;
    this.stack = [...this.stack, entry];
    this.pushedInHistory.add(entry.id);
    this.options.history?.push(this.location);
    for (const o of this.observers()) o.didPush?.(entry, previous);
    this.changed([]);
  }

  private popFromHistory(): void {
    if (!this.canPop()) return;
    this.pushedInHistory.delete(this.top!.id);
    this.removeTop();
    this.options.history?.replace(this.location);
  }

  private removeTop(): void {
    const before = this.stack;
    const popped = this.top!;
    this.stack = this.stack.slice(0, -1);
    this.notifyRemoved([popped], 'pop', before);
    this.changed([popped]);
  }

  private notifyRemoved(
    removed: readonly PageEntry[],
    kind: 'pop' | 'remove',
    before: readonly PageEntry[],
  ): void {
    for (const entry of removed) {
      const below = before[before.indexOf(entry) - 1];
      for (const o of this.observers()) {
        if (kind === 'pop') o.didPop?.(entry, below);
        else o.didRemove?.(entry, below);
      }
    }
  }

  private changed(removed: readonly PageEntry[]): void {
    if (removed.length > 0) for (const l of this.removalListeners) l(removed);
    for (const l of this.listeners) l();
  }

  private observers(): readonly NavigatorObserver[] {
    return this.options.observers ?? [];
  }

  private redirected(location: string, extra: unknown): string {
    let current = location;
    for (let i = 0; i < maxRedirects; i++) {
      const next = this.options.redirect?.(this.stateFor(current, extra));
      if (next === undefined || next === current) return current;
      current = next;
    }
    return current;
  }

  private stateFor(location: string, extra: unknown, fields: Partial<RouterState> = {}): RouterState {
    const url = new URL(location, 'http://app.invalid');
    return {
      location,
      path: url.pathname,
      queryParameters: Object.fromEntries(url.searchParams.entries()),
      pathParameters: {},
      name: undefined,
      pageKey: location,
      extra,
      ...fields,
    };
  }

  private chainFor(location: string, extra: unknown): PageEntry[] {
    const base = this.stateFor(location, extra);
    const links = matchChain(this.tree, segmentsOf(base.path), [], {});
    if (!links) {
      const error = new Error(`no routes for location: ${location}`);
      const state = { ...base, error };
      const build = () => (this.options.errorBuilder ?? defaultErrorPage)(state);
      return [
        {
          id: this.nextId++,
          key: location,
          name: undefined,
          state,
          build,
          settings: routeSettings(undefined, location, {}),
        },
      ];
    }
    return links.map(({ indexed, params, pathname }, i) => {
      const isTop = i === links.length - 1;
      const state: RouterState = {
        ...base,
        location: isTop ? location : pathname,
        path: pathname,
        queryParameters: isTop ? base.queryParameters : {},
        pathParameters: params,
        name: indexed.route.name,
        pageKey: indexed.fullPath,
      };
      const { route, fullPath } = indexed;
      return {
        id: this.nextId++,
        key: fullPath,
        name: route.name,
        state,
        build: () => route.builder(state),
        settings: routeSettings(route.name, fullPath, params),
      };
    });
  }

  private locationOfName(name: string, params: NamedParams): string {
    const indexed = this.byName.get(name.toLowerCase());
    if (!indexed) throw new Error(`unknown route name: ${name}`);
    const path = generatePath(indexed.fullPath, params.pathParameters ?? {});
    const query = new URLSearchParams(params.queryParameters ?? {}).toString();
    return query ? `${path}?${query}` : path;
  }

  private index(routes: readonly AppRoute[], parentPath: string): IndexedRoute[] {
    return routes.map((route) => {
      const fullPath = route.path.startsWith('/')
        ? route.path
        : `${parentPath === '/' ? '' : parentPath}/${route.path}`;
      const indexed: IndexedRoute = { route, fullPath, children: this.index(route.routes, fullPath) };
      if (!this.byName.has(route.name.toLowerCase())) this.byName.set(route.name.toLowerCase(), indexed);
      return indexed;
    });
  }
}

/** The first chain of routes, parent to child, that takes every segment of the path. */
function matchChain(
  routes: readonly IndexedRoute[],
  segments: readonly string[],
  taken: readonly string[],
  params: Record<string, string>,
): ChainLink[] | undefined {
  for (const indexed of routes) {
    const match = matchPrefix(indexed.route.path, segments);
    if (!match) continue;
    const own = [...taken, ...segments.slice(0, match.used)];
    const link: ChainLink = {
      indexed,
      params: { ...params, ...match.params },
      pathname: `/${own.join('/')}`,
    };
    const rest = segments.slice(match.used);
    if (rest.length === 0) return [link];
    const below = matchChain(indexed.children, rest, own, link.params);
    if (below) return [link, ...below];
  }
  return undefined;
}

export interface NamedParams {
  readonly pathParameters?: Readonly<Record<string, string>>;
  readonly queryParameters?: Readonly<Record<string, string>>;
  readonly extra?: unknown;
}

function defaultErrorPage(state: RouterState): ReactNode {
  return createElement(
    'div',
    {
      role: 'alert',
      style: {
        minHeight: '100vh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 16,
      },
    },
    String(state.error),
  );
}

import { generatePath, matchPrefix, segmentsOf } from './path_pattern';
import { createElement, isValidElement, type ReactNode } from 'react';
import type { AppRoute, RouterState } from './route';
import { routeSettings, type NavigatorObserver, type PageEntry } from './page_entry';
import { lazyPage } from './lazy_page';
import { normalizeLocation } from './location_text';

export type Redirect = (state: RouterState) => string | undefined;

/**
 * What a back press does instead of popping the top page: closing a sheet or dialog, or the page's own
 * back handler. Undefined means: pop.
 */
export type BackInterceptor = () => (() => void) | undefined;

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

/** What the address bar does with a change of the stack: 'none' when the browser made the change. */
type HistoryStep = 'push' | 'replace' | 'back' | 'none';

/**
 * The page stack. Going to a location makes the stack the chain of its route and the route's parents;
 * pushing a route by name puts only its own page on top; popping removes the top page. One redirect
 * runs before every navigation and on every refresh. Pages that stay keep their identity, so their
 * views stay mounted and their page-scoped providers stay alive.
 */
export class PageStackRouter {
  private stack: readonly PageEntry[] = [];
  private ahead: readonly PageEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private readonly removalListeners = new Set<(removed: readonly PageEntry[]) => void>();
  private readonly tree: readonly IndexedRoute[];
  private readonly byName = new Map<string, IndexedRoute>();
  /** Decides what a back press does before the router pops; the view layer sets it. */
  backInterceptor: BackInterceptor | undefined;

  constructor(private readonly options: PageStackRouterOptions) {
    this.tree = this.index(options.routes, '');
    options.refreshListenable?.(() => this.refresh());
    options.history?.listen((location, back) =>
      back ? this.backFromHistory(location) : this.go(location, { fromHistory: true }),
    );
    this.go(options.initialLocation ?? '/');
  }

  /** The pages, bottom first. A new array after each change. */
  get pages(): readonly PageEntry[] {
    return this.stack;
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The pages made ahead by `prepare`, not on the stack. A new array after each change. */
  get pagesAhead(): readonly PageEntry[] {
    return this.ahead;
  }

  /**
   * Makes ahead the pages that going to `location` would put on the stack, so that the view can render
   * them hidden while the app waits for something else (the splash's second); going to that location
   * then shows these very pages. Nothing else happens meanwhile: no redirect runs, no observer hears of
   * them, the address bar stays. The next change of the stack that does not take them drops them, as
   * removals.
   */
  prepare(location: string): void {
    const dropped = this.ahead;
    this.ahead = this.chainFor(normalizeLocation(location), undefined);
    if (dropped.length > 0) for (const l of this.removalListeners) l(dropped);
    for (const l of this.listeners) l();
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
    const asked = normalizeLocation(location);
    const target = this.redirected(asked, how.extra);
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
    const kept = shared === this.stack.length;
    let step: HistoryStep = kept ? (shared === chain.length ? 'none' : 'push') : 'replace';
    // The browser is at `asked` already; only a location the redirect moved needs correcting.
    if (how.fromHistory) step = target === asked ? 'none' : 'replace';
    this.commit(
      shared,
      chain.slice(shared).map((entry) => this.madeAhead(entry)),
      step,
    );
  }

  /** The page made ahead for the same place and location as `entry`, taken off the pages ahead; else `entry`. */
  private madeAhead(entry: PageEntry): PageEntry {
    const found = this.ahead.find(
      (ahead) =>
        ahead.key === entry.key &&
        ahead.state.location === entry.state.location &&
        ahead.state.extra === entry.state.extra,
    );
    if (found === undefined) return entry;
    this.ahead = this.ahead.filter((ahead) => ahead !== found);
    return found;
  }

  goNamed(name: string, params: NamedParams = {}): void {
    this.go(this.locationOfName(name, params), { extra: params.extra });
  }

  /** Puts the named route's own page on top of the current pages. */
  pushNamed(name: string, params: NamedParams = {}): void {
    this.putNamed(name, params, false);
  }

  /**
   * Pops the top page, then puts the named route's own page on top, as one step: the page takes over
   * the old top's history entry, so the address bar names the new top page.
   */
  replaceTopNamed(name: string, params: NamedParams = {}): void {
    this.putNamed(name, params, true);
  }

  /**
   * Puts `page` above the first `keep` pages, as one step: the address bar gets a new history entry
   * (`push`) or the top's is taken over (`replace`). Settles, once the page leaves the stack, with the
   * value it was popped with; undefined when it was removed otherwise. The pages that leave are
   * reported as removals and release what they held. Used by the page operations that load with the
   * pages that need them (see keyless_pages.ts).
   */
  place(page: Omit<PageEntry, 'id'>, keep: number, step: 'push' | 'replace'): Promise<unknown> {
    const entry: PageEntry = { ...page, id: this.nextId++ };
    const result = new Promise((resolve) => this.settlers.set(entry.id, resolve));
    this.commit(keep, [entry], step);
    return result;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /**
   * Removes the top page; the last page is never removed. Whoever pushed the page by page name gets
   * `value`.
   */
  pop(value?: unknown): void {
    if (!this.canPop()) return;
    const popped = this.top!;
    this.settle(popped.id, value);
    this.commit(this.stack.length - 1, [], this.pushedInHistory.has(popped.id) ? 'back' : 'replace');
  }

  /**
   * The back action, for the device's back button and the browser's alike: what the interceptor
   * decides, else a pop; on the last page `onExit`.
   */
  back(onExit: () => void): void {
    const instead = this.backInterceptor?.();
    if (instead) instead();
    else if (this.canPop()) this.pop();
    else onExit();
  }

  /** A dialog or sheet over the top page has closed; observers hear of it with that page. */
  overlayClosed(): void {
    const top = this.top;
    if (top) for (const o of this.observers()) o.didCloseOverlay?.(top);
  }

  /** Runs the redirect again for the current location. */
  refresh(): void {
    const current = this.location;
    const target = this.redirected(current, this.top?.state.extra);
    if (target !== current) this.go(target);
  }

  private readonly pushedInHistory = new Set<number>();
  private readonly settlers = new Map<number, (value: unknown) => void>();

  /**
   * The one way the stack changes: the pages above the first `keep` leave, `added` come on top, the
   * address bar takes `step`. Leaving pages are reported as pops when nothing new comes on top (a return
   * to the page below), else as removals.
   */
  private commit(keep: number, added: readonly PageEntry[], step: HistoryStep): void {
    const before = this.stack;
    const removed = before.slice(keep).reverse();
    const moved = removed.length > 0 || added.length > 0;
    if (moved) this.stack = [...before.slice(0, keep), ...added];
    for (const entry of removed) this.pushedInHistory.delete(entry.id);
    if (step === 'push') this.pushedInHistory.add(this.top!.id);
    if (step !== 'none') this.options.history?.[step](this.location);
    if (!moved) return;
    this.notifyRemoved(removed, added.length === 0 ? 'pop' : 'remove', before);
    let previous = this.stack[keep - 1];
    for (const entry of added) {
      for (const o of this.observers()) o.didPush?.(entry, previous);
      previous = entry;
    }
    this.changed(removed);
  }

  /** The named route's own page on top, unless the redirect sends the navigation elsewhere. */
  private putNamed(name: string, params: NamedParams, replaceTop: boolean): void {
    const location = this.locationOfName(name, params);
    const target = this.redirected(location, params.extra);
    if (target !== location) return this.go(target, { extra: params.extra });
    const entry = this.chainFor(target, params.extra).at(-1)!;
    const top = this.top;
    if (!replaceTop) return this.commit(this.stack.length, [entry], 'push');
    // The new page takes over the old top's history entry: popping it steps the browser back.
    if (top && this.pushedInHistory.has(top.id)) this.pushedInHistory.add(entry.id);
    this.commit(this.stack.length - 1, [entry], 'replace');
  }

  private settle(id: number, value: unknown): void {
    this.settlers.get(id)?.(value);
    this.settlers.delete(id);
  }

  /**
   * The browser went back. The browser has already left the top page's history entry, so whenever the
   * page stays (a sheet closed, the page's back handler ran) that entry is put back first, and the
   * back action then runs exactly as for the device's back button.
   */
  private backFromHistory(location: string): void {
    const instead = this.backInterceptor?.();
    if (instead) {
      this.commit(this.stack.length, [], 'push');
      instead();
    } else if (this.canPop()) {
      this.commit(this.stack.length - 1, [], 'replace');
    } else {
      // Behind the only page lies an entry of an earlier stack: the browser went there, and so does the app.
      this.go(location, { fromHistory: true });
    }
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
    for (const entry of removed) this.settle(entry.id, undefined);
    const released = [...removed, ...this.ahead];
    this.ahead = [];
    if (released.length > 0) for (const l of this.removalListeners) l(released);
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

  private stateFor(location: string, extra: unknown): RouterState {
    const url = new URL(location, 'http://app.invalid');
    return {
      location,
      path: url.pathname,
      queryParameters: Object.fromEntries(url.searchParams.entries()),
      pathParameters: {},
      name: undefined,
      pageKey: location,
      extra,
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

  /**
   * Fetches ahead the code of the named route's page when that page loads its code on first showing
   * (`lazyPage`); no page is made and no redirect runs. An unknown name, a page that has no code of its
   * own to load, or a fetch that fails leaves things as they are: the page then loads when it is shown.
   */
  preloadNamed(name: string): Promise<void> {
    const indexed = this.byName.get(name.toLowerCase());
    if (!indexed) return Promise.resolve();
    const { route, fullPath } = indexed;
    let page: ReactNode;
    try {
      // Only the element is made, to learn which component the route shows; it is never rendered.
      page = route.builder({
        location: fullPath,
        path: fullPath,
        queryParameters: {},
        pathParameters: {},
        name: route.name,
        pageKey: fullPath,
      });
    } catch {
      return Promise.resolve();
    }
    const preload = isValidElement(page) ? (page.type as { preload?: unknown }).preload : undefined;
    if (typeof preload !== 'function') return Promise.resolve();
    return (preload as () => Promise<void>)().catch(() => undefined);
  }

  /** The location of the named route (looked up ignoring case); an unknown name is an error. */
  locationOfName(name: string, params: NamedParams = {}): string {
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

// Shown only for a location no route matches, so its code loads when it is needed.
const ErrorPage = lazyPage(() => import('./error_page').then((m) => m.ErrorPage));

function defaultErrorPage(state: RouterState): ReactNode {
  return createElement(ErrorPage, { error: state.error });
}

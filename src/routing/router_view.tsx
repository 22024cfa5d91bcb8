import { Activity, createContext, use, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { useStore } from 'jotai';
import { overlayRegistryProvider } from '../common_ui/overlay_registry';
import { PagePopContext } from '../common_ui/page_pop_context';
import type { PageEntry } from './page_entry';
import type { PageStackRouter } from './page_stack_router';
import { PageScopes, type PageScopedProvider, type Store } from './page_scopes';
import type { RouterState } from './route';

interface RouterScope {
  readonly router: PageStackRouter;
  readonly scopes: PageScopes;
  readonly popScopes: Map<number, () => void>;
}

const RouterContext = createContext<RouterScope | null>(null);
const PageContext = createContext<PageEntry | null>(null);

const scopesByRouter = new WeakMap<PageStackRouter, RouterScope>();

/** The one set of page scopes per router, released as its pages leave the stack. */
export function routerScope(router: PageStackRouter, store: Store): RouterScope {
  let scope = scopesByRouter.get(router);
  if (!scope) {
    const created: RouterScope = { router, scopes: new PageScopes(store), popScopes: new Map() };
    router.backInterceptor = () => backInstead(router, store, created.popScopes);
    // Heard once the code that closed the overlay has run, and only if the page under it is still on
    // top: a press that closes its dialog and then leaves the page or signs out uncovers nothing.
    store.get(overlayRegistryProvider).onClosed(() => {
      const uncovered = router.top;
      queueMicrotask(() => {
        if (router.top === uncovered) router.overlayClosed();
      });
    });
    router.onPagesRemoved((removed) => {
      const ids = removed.map((p) => p.id);
      for (const id of ids) created.popScopes.delete(id);
      created.scopes.release(ids);
    });
    scopesByRouter.set(router, created);
    scope = created;
  }
  return scope;
}

/**
 * What a back press does before any page pops: the overlay on top closes, whoever drew it (one that
 * must be answered keeps the back button from doing anything); else the top page's own back handler runs.
 */
function backInstead(
  router: PageStackRouter,
  store: Store,
  popScopes: ReadonlyMap<number, () => void>,
): (() => void) | undefined {
  const overlay = store.get(overlayRegistryProvider).topOverlay();
  if (overlay) {
    return () => {
      if (overlay.dismissible) overlay.close();
    };
  }
  const top = router.top;
  return top ? popScopes.get(top.id) : undefined;
}

/**
 * The Android back button. The browser's back button takes the same way (see `PageStackRouter.back`):
 * an open sheet or dialog closes first, then the top page's own back handler runs when it has one,
 * else the page pops; on the last page, `onExit`.
 */
export function handleBack(router: PageStackRouter, store: Store, onExit: () => void): void {
  routerScope(router, store);
  router.back(onExit);
}

/**
 * Shows the stack: every page stays mounted, only the top one is visible and reachable. The pages made
 * ahead render hidden, when nothing else is to be done, with their effects held back until they come on
 * the stack: under the same key, so they are shown as they were rendered.
 */
export function RouterView({ router }: { router: PageStackRouter }) {
  const store = useStore();
  const scope = routerScope(router, store);
  const subscribe = (onChange: () => void) => router.subscribe(onChange);
  const pages = useSyncExternalStore(subscribe, () => router.pages);
  const ahead = useSyncExternalStore(subscribe, () => router.pagesAhead);
  return (
    <RouterContext value={scope}>
      {[
        ...pages.map((entry, i) => (
          <Activity key={entry.id} mode="visible">
            <PageHost entry={entry} onTop={i === pages.length - 1} />
          </Activity>
        )),
        ...ahead.map((entry) => (
          <Activity key={entry.id} mode="hidden">
            <PageHost entry={entry} onTop={false} />
          </Activity>
        )),
      ]}
    </RouterContext>
  );
}

function PageHost({ entry, onTop }: { entry: PageEntry; onTop: boolean }) {
  const { router } = useRouterScope();
  const content = useMemo(() => entry.build(), [entry]);
  const pop = useMemo(() => () => router.pop(), [router]);
  return (
    <PageContext value={entry}>
      <PagePopContext value={pop}>
        <div
          data-page-key={entry.key ?? entry.name}
          hidden={!onTop}
          inert={!onTop}
          aria-hidden={!onTop}
          style={{ position: 'fixed', inset: 0, overflow: 'auto' }}
        >
          {content}
        </div>
      </PagePopContext>
    </PageContext>
  );
}

function useRouterScope(): RouterScope {
  const scope = use(RouterContext);
  if (!scope) throw new Error('No router above this view.');
  return scope;
}

export function useRouter(): PageStackRouter {
  return useRouterScope().router;
}

/** The page this view belongs to. */
export function usePageEntry(): PageEntry {
  const entry = use(PageContext);
  if (!entry) throw new Error('This view is not inside a page.');
  return entry;
}

export function useRouterState(): RouterState {
  return usePageEntry().state;
}

/** The value of a page-scoped provider, held by this page for as long as it is on the stack. */
export function usePageProvider<T>(provider: PageScopedProvider<T>): T {
  const { scopes } = useRouterScope();
  const entry = usePageEntry();
  return scopes.read(provider, entry.id);
}

/** While this page is on top, the back button runs `onBack` instead of popping it. */
export function usePopScope(onBack: (() => void) | undefined): void {
  const { popScopes } = useRouterScope();
  const entry = usePageEntry();
  const latest = useRef(onBack);
  latest.current = onBack;
  const active = onBack !== undefined;
  useEffect(() => {
    if (!active) return;
    popScopes.set(entry.id, () => latest.current?.());
    return () => {
      popScopes.delete(entry.id);
    };
  }, [popScopes, entry.id, active]);
}

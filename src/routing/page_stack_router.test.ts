/*
 * Drives a PageStackRouter through navigations and checks the page stack, the location, the events
 * told to observers and the entries left in an in-memory browser history. Cases build their router
 * with makeRouter, arrange a stack, make one change and compare what came of it; a browser step is
 * played by calling navigate on the history, with true for back and false for forward. Nothing
 * mutable is shared between cases, since makeRouter gives a fresh router, event list and history
 * on each call. Where arranging a stack already leaves events or steps behind, the case empties
 * the record before the change it is about, and that order matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryHistory } from './browser_history';
import { pushPage, pushPageAfterClearStack } from './keyless_pages';
import { PageStackRouter, type PageStackRouterOptions } from './page_stack_router';
import { generateRoute, type RouterState } from './route';
import type { NavigatorObserver, PageEntry } from './page_entry';

/**
 * Renders nothing, because the cases compare pages by key, state and object identity and do not
 * need their content.
 */
const page = () => null;
/**
 * Child patterns are relative and are joined to the parent's, so rfid_update ends up with the key
 * "/dashboard/profile_update/rfid_update". The checklist route sits below a parameterised parent,
 * so its location needs both DataUno and FleetUno. "/login_new" is a tree of its own, which lets a
 * case replace a whole chain. Changing a path here changes the keys and locations expected
 * throughout.
 */
const routes = [
  generateRoute('/splash', page, '/'),
  generateRoute('/dashboard', page, '/dashboard', [
    generateRoute('profile_update', page, 'profile_update', [
      generateRoute('rfid_update', page, 'rfid_update'),
    ]),
    generateRoute('vehicle_allocation_requests', page, 'vehicle_allocation_requests', [
      generateRoute('vehicle_allocation_vehicle_list', page, 'vehicle_allocation_vehicle_list/:DataUno', [
        generateRoute('vehicle_allocation_checklist', page, 'vehicle_allocation_checklist/:FleetUno'),
      ]),
    ]),
    generateRoute('instant_booking_list', page, 'instant_booking_list'),
  ]),
  generateRoute('/login_new', page, '/login_new', [generateRoute('forgot_pin_1', page, 'forgot_pin_1')]),
];

/**
 * The given options are spread last, so they win over the defaults. A case that passes its own
 * observers gets an events list that stays empty, and one that passes its own history must look at
 * that object, as the history returned here is then not the one the router writes to.
 */
function makeRouter(options: Partial<PageStackRouterOptions> = {}) {
  const events: string[] = [];
  const observer: NavigatorObserver = {
    // Falls back to the name because pages pushed by page name carry no key. The page below is
    // optional, so the first page of a stack is written as "push /dashboard over undefined".
    didPush: (r, p) => events.push(`push ${r.key ?? r.name} over ${p?.key ?? p?.name}`),
    didPop: (r, p) => events.push(`pop ${r.key} back to ${p?.key}`),
    didRemove: (r) => events.push(`remove ${r.key ?? r.name}`),
  };
  const history = memoryHistory();
  const router = new PageStackRouter({ routes, observers: [observer], history, ...options });
  return { router, events, history };
}

const keys = (pages: readonly PageEntry[]) => pages.map((p) => p.key);

describe('going to a location', () => {
  it('makes the stack the chain of the route and its parents, keyed by full patterns', () => {
    const { router } = makeRouter();
    // The query belongs to the location and not to the pattern: the third key has no "?x=1", while
    // the third location keeps it. The two parents get their bare locations, so a query on a child
    // does not make its parents differ.
    router.go('/dashboard/profile_update/rfid_update?x=1');
    expect(keys(router.pages)).toEqual([
      '/dashboard',
      '/dashboard/profile_update',
      '/dashboard/profile_update/rfid_update',
    ]);
    expect(router.pages.map((p) => p.state.location)).toEqual([
      '/dashboard',
      '/dashboard/profile_update',
      '/dashboard/profile_update/rfid_update?x=1',
    ]);
    expect(router.top?.state.queryParameters).toEqual({ x: '1' });
  });

  it('keeps the pages the new chain shares, and reports the rest as pops or removals', () => {
    const { router, events } = makeRouter({ initialLocation: '/dashboard' });
    // Keeps the object itself, so the later toBe proves that the same page lived through four
    // navigations; a new page with the same key would fail.
    const dashboard = router.pages[0];
    router.go('/dashboard/profile_update');
    router.go('/dashboard');
    router.go('/dashboard/vehicle_allocation_requests');
    router.go('/dashboard/profile_update');
    expect(router.pages[0]).toBe(dashboard);
    // Going from profile_update to its parent only takes the top off and is reported as a pop.
    // Going from vehicle_allocation_requests to its sibling profile_update also drops one page,
    // but another takes its place, so it is reported as a removal followed by a push over the
    // shared "/dashboard".
    expect(events).toEqual([
      'push /dashboard over undefined',
      'push /dashboard/profile_update over /dashboard',
      'pop /dashboard/profile_update back to /dashboard',
      'push /dashboard/vehicle_allocation_requests over /dashboard',
      'remove /dashboard/vehicle_allocation_requests',
      'push /dashboard/profile_update over /dashboard',
    ]);
  });

  it('shows the error page for a location no route matches', () => {
    const { router } = makeRouter();
    router.go('/nowhere');
    expect(router.pages).toHaveLength(1);
    expect(String(router.top?.state.error)).toBe('Error: no routes for location: /nowhere');
  });

  it('passes path parameters to the page', () => {
    const { router } = makeRouter();
    // The value 42 goes into the location and the path parameters, while the key keeps the
    // placeholder ":DataUno". Pages for different values therefore share one key, and a key alone
    // does not tell them apart.
    router.goNamed('vehicle_allocation_vehicle_list', { pathParameters: { DataUno: '42' } });
    expect(router.location).toBe('/dashboard/vehicle_allocation_requests/vehicle_allocation_vehicle_list/42');
    expect(router.top?.state.pathParameters).toEqual({ DataUno: '42' });
    expect(router.top?.key).toBe(
      '/dashboard/vehicle_allocation_requests/vehicle_allocation_vehicle_list/:DataUno',
    );
  });
});

describe('pages of different routes at one location', () => {
  // "/items/new" alone is the item page; with "/edit" below it only the second route takes the path, so
  // both routes make a page at "/items/new", under different keys.
  const itemRoutes = [
    generateRoute('item', page, '/items/:id'),
    generateRoute('new_item', page, '/items/new', [generateRoute('edit_new_item', page, 'edit')]),
  ];

  it('are not taken for one another when the stack is kept', () => {
    const { router } = makeRouter({ routes: itemRoutes, initialLocation: '/items/new/edit' });
    expect(keys(router.pages)).toEqual(['/items/new', '/items/new/edit']);
    // Here "/items/:id" comes first among the routes and takes the path with id "new". The page
    // already at the bottom of the stack has the very same location, so matching by location alone
    // would wrongly keep the page of the other route.
    router.go('/items/new');
    expect(keys(router.pages)).toEqual(['/items/:id']);
    expect(router.top?.state.pathParameters).toEqual({ id: 'new' });
  });

  it('are not taken for one another from the pages made ahead', () => {
    const { router } = makeRouter({ routes: itemRoutes, initialLocation: '/items/1' });
    // Preparing makes the chain without showing it. Its first page is the one of the "/items/new"
    // route, which has the location gone to next but not the key.
    router.prepare('/items/new/edit');
    const [madeAhead] = router.pagesAhead;
    router.go('/items/new');
    expect(router.top).not.toBe(madeAhead);
    expect(router.top?.key).toBe('/items/:id');
  });
});

describe('pages made ahead', () => {
  // Both rows lead to the route that was prepared, so the key matches in each. The first differs
  // in its query, x=2 against x=1; the second has the same location and differs only in its extra.
  // Either difference must be enough to make a new page.
  it.each<[string, (router: PageStackRouter) => void]>([
    ['other query parameters', (router) => router.go('/dashboard/instant_booking_list?x=2')],
    [
      'another extra',
      (router) =>
        router.goNamed('instant_booking_list', { queryParameters: { x: '1' }, extra: { from: 'tile' } }),
    ],
  ])('are not shown for the same route with %s', (_case, navigate) => {
    const { router } = makeRouter({ initialLocation: '/login_new' });
    router.prepare('/dashboard/instant_booking_list?x=1');
    // Preparing a child makes its parents as well, so the list page is the last of the pages
    // ahead, after "/dashboard".
    const list = router.pagesAhead.at(-1)!;
    navigate(router);
    expect(router.top).not.toBe(list);
    expect(router.top?.key).toBe(list.key);
  });

  it('that are shown leave the pages ahead; the others are released with the pages that left', () => {
    const { router } = makeRouter({ initialLocation: '/' });
    const removed = vi.fn();
    router.onPagesRemoved(removed);
    // The pages are picked up before the navigation, since afterwards the splash page is off the
    // stack and the pages ahead are empty.
    const [splash] = router.pages;
    router.prepare('/login_new/forgot_pin_1');
    const [signIn, forgotPin] = router.pagesAhead;
    router.go('/login_new');
    expect(router.pages).toEqual([signIn]);
    expect(router.pagesAhead).toEqual([]);
    // One call with one list: the splash page that left the stack comes first, then the prepared
    // page that was not used. The sign-in page is missing from it because it moved from the pages
    // ahead onto the stack, and releasing it would drop a page that is being shown.
    expect(removed.mock.calls).toEqual([[[splash, forgotPin]]]);
  });

  it('release nothing when there were none before', () => {
    const { router } = makeRouter({ initialLocation: '/dashboard' });
    const removed = vi.fn();
    router.onPagesRemoved(removed);
    router.prepare('/login_new');
    // With no earlier pages ahead to give up, the listener must not be called at all, not even
    // with an empty list.
    expect(removed).not.toHaveBeenCalled();
    expect(keys(router.pagesAhead)).toEqual(['/login_new']);
  });
});

describe('what each change does to the browser history', () => {
  /** The memory history, with each step the router takes written down. */
  function recordedHistory() {
    const history = memoryHistory();
    const steps: string[] = [];
    // Writes the step down and then passes it on to the real history, so the entries change as
    // they would without the recording.
    const record =
      (step: 'push' | 'replace' | 'back') =>
      (location: string): void => {
        steps.push(`${step} ${location}`);
        history[step](location);
      };
    // The spread copies the reference to the entries array, so a case sees later changes through
    // this copy only as long as the memory history changes that array in place. The wrapped
    // methods come after the spread because they would otherwise be overwritten by the plain ones.
    return { ...history, steps, push: record('push'), replace: record('replace'), back: record('back') };
  }

  // An entry is added only when the new chain puts a child on the current top. Going to a parent,
  // a sibling, another chain or another query reuses the current entry, so the number of entries
  // stays the same; null stands for a navigation that must not touch the history.
  it.each([
    ['a child of the top page adds an entry', '/dashboard', '/dashboard/profile_update', 'push'],
    ['the same location changes nothing', '/dashboard/profile_update', '/dashboard/profile_update', null],
    ['a parent of the top page takes over its entry', '/dashboard/profile_update', '/dashboard', 'replace'],
    [
      'a sibling of the top page takes over its entry',
      '/dashboard/profile_update',
      '/dashboard/instant_booking_list',
      'replace',
    ],
    ['another chain takes over the entry', '/login_new', '/dashboard', 'replace'],
    [
      'other query parameters take over the entry',
      '/dashboard/instant_booking_list?x=1',
      '/dashboard/instant_booking_list?x=2',
      'replace',
    ],
  ])('going: %s', (_case, from, to, step) => {
    const history = recordedHistory();
    const { router } = makeRouter({ initialLocation: from, history });
    const entries = history.entries.length;
    // Drops what was written while the router was made, so that the comparison sees the step of
    // this one navigation. The array is emptied in place because the recorder holds on to it.
    history.steps.length = 0;
    router.go(to);
    expect(history.steps).toEqual(step === null ? [] : [`${step} ${to}`]);
    expect(history.entries).toHaveLength(step === 'push' ? entries + 1 : entries);
  });

  // What counts is whether the top page has a history entry of its own. A pushed page adds one
  // above "/dashboard", and a page replacing it inherits that entry, so popping steps back. After
  // going to "/login_new" and then "/dashboard/profile_update", two pages stand on a single entry;
  // stepping back from there would leave the app, so the entry is rewritten to "/dashboard"
  // instead.
  it.each<[string, (router: PageStackRouter) => void, string]>([
    ['a page pushed on top steps back', (router) => router.pushNamed('profile_update'), 'back /dashboard'],
    [
      'a page that replaced a pushed one steps back',
      (router) => {
        router.pushNamed('profile_update');
        router.replaceTopNamed('instant_booking_list');
      },
      'back /dashboard',
    ],
    [
      'a page of a chain that replaced the stack takes over the entry',
      (router) => {
        router.go('/login_new');
        router.go('/dashboard/profile_update');
      },
      'replace /dashboard',
    ],
    [
      'a page that replaced a page of such a chain takes over the entry',
      (router) => {
        router.go('/login_new');
        router.go('/dashboard/profile_update');
        router.replaceTopNamed('instant_booking_list');
      },
      'replace /dashboard',
    ],
  ])('popping: %s, so back never leaves the app', (_case, arrange, step) => {
    const history = recordedHistory();
    const { router } = makeRouter({ initialLocation: '/dashboard', history });
    arrange(router);
    history.steps.length = 0;
    router.pop();
    expect(history.steps).toEqual([step]);
    expect(history.entries.at(-1)).toBe('/dashboard');
  });

  it('adds nothing when the browser went forward to a location the redirect lets through', () => {
    const history = recordedHistory();
    const { router } = makeRouter({ initialLocation: '/dashboard', history });
    history.steps.length = 0;
    // The browser has already added the entry when the router hears of the move. If the router
    // pushed as it does for its own navigations, "/dashboard/profile_update" would be in the
    // history twice.
    history.navigate('/dashboard/profile_update', false);
    expect(keys(router.pages)).toEqual(['/dashboard', '/dashboard/profile_update']);
    expect(history.steps).toEqual([]);
    expect(history.entries).toEqual(['/dashboard', '/dashboard/profile_update']);
  });
});

describe('a route shown with other parameters', () => {
  it.each([
    [
      'path parameters',
      '/dashboard/vehicle_allocation_requests/vehicle_allocation_vehicle_list/7',
      '/dashboard/vehicle_allocation_requests/vehicle_allocation_vehicle_list/8',
      { pathParameters: { DataUno: '8' } },
    ],
    [
      'query parameters',
      '/dashboard/instant_booking_list?x=1',
      '/dashboard/instant_booking_list?x=2',
      { queryParameters: { x: '2' } },
    ],
  ])('is a new page for other %s; the same location keeps the page', (_case, first, second, state) => {
    const { router, events } = makeRouter({ initialLocation: first });
    const shown = router.top;
    // The same location comes first, while the first page is still on top, to show that repeating
    // it keeps the page object. Only then does the changed parameter have to produce another one.
    router.go(first);
    expect(router.top).toBe(shown);
    events.length = 0;
    router.go(second);
    expect(router.top).not.toBe(shown);
    expect(router.top?.key).toBe(shown?.key);
    expect(router.top?.state).toMatchObject({ location: second, ...state });
    // Old and new page have the same key, so observers see that key removed and pushed again and
    // not a silent update. A single removal also shows that the parents below were kept.
    expect(events).toEqual([`remove ${shown?.key}`, `push ${shown?.key} over ${router.pages.at(-2)?.key}`]);
  });
});

describe('listeners', () => {
  it('hear nothing of a navigation that changes no page, and of no removal when a page is pushed', () => {
    const { router, history, events } = makeRouter({ initialLocation: '/dashboard' });
    router.pushNamed('profile_update');
    const changed = vi.fn();
    const removed = vi.fn();
    router.subscribe(changed);
    router.onPagesRemoved(removed);
    events.length = 0;
    router.go('/dashboard/profile_update');
    // The interceptor hands back a function that does nothing, so the browser's back step is used
    // up without a page leaving. Together with going to the current location, this covers two
    // navigations after which subscribers and observers must have heard nothing.
    router.backInterceptor = () => () => undefined;
    history.navigate('/dashboard', true);
    expect([changed.mock.calls, events]).toEqual([[], []]);
    router.backInterceptor = undefined;
    // The counterpart to the silence above: a push changes the stack, so the subscriber hears it
    // once, but no page left, so the removal listener still hears nothing.
    router.pushNamed('rfid_update');
    expect(changed).toHaveBeenCalledTimes(1);
    expect(removed).not.toHaveBeenCalled();
  });

  it('see the same pages after a navigation that changes no page', () => {
    const { router, history } = makeRouter({ initialLocation: '/dashboard/profile_update' });
    const before = router.pages;
    router.go('/dashboard/profile_update');
    router.backInterceptor = () => () => undefined;
    history.navigate('/dashboard', true);
    // The array itself must be the same, not merely equal, so that code comparing the pages by
    // reference sees no change.
    expect(router.pages).toBe(before);
  });

  it.each([
    ['subscribe', (router: PageStackRouter, heard: () => void) => router.subscribe(heard)],
    ['onPagesRemoved', (router: PageStackRouter, heard: () => void) => router.onPagesRemoved(heard)],
  ])('of %s hear nothing once removed', (_case, listen) => {
    const { router } = makeRouter({ initialLocation: '/dashboard' });
    const heard = vi.fn();
    const stop = listen(router, heard);
    // Pushing and then popping covers both kinds of listener, since one for removals is not called
    // until a page leaves.
    router.go('/dashboard/profile_update');
    router.pop();
    const calls = heard.mock.calls.length;
    // Guards the comparison at the end: a listener that was never called would also show an
    // unchanged count after being removed.
    expect(calls).toBeGreaterThan(0);
    stop();
    router.go('/dashboard/profile_update');
    router.pop();
    expect(heard).toHaveBeenCalledTimes(calls);
  });
});

describe('the pages it makes', () => {
  it('gives every page an id of its own, whichever way it came', () => {
    const ids: number[] = [];
    const { router } = makeRouter({
      initialLocation: '/dashboard/profile_update',
      observers: [{ didPush: (entry) => ids.push(entry.id) }],
    });
    // The promise is left alone on purpose, as this case looks at ids and not at results; void
    // marks that.
    void pushPage(router, '/older', () => 'older');
    router.go('/nowhere');
    void pushPage(router, '/older', () => 'older');
    router.pushNamed('profile_update');
    router.go('/dashboard/vehicle_allocation_requests/vehicle_allocation_vehicle_list/7');
    // The two starting pages, the two named "/older", the error page and the pushed profile_update
    // make six, so more than six means that the last chain made pages too. Comparing the size of
    // the set with the length then finds an id used twice.
    expect(ids.length).toBeGreaterThan(6);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it.each([
    ['goNamed', (router: PageStackRouter) => router.goNamed('profile_update', { extra: { from: 'tile' } })],
    [
      'pushNamed',
      (router: PageStackRouter) => router.pushNamed('profile_update', { extra: { from: 'tile' } }),
    ],
    [
      'a redirected pushNamed',
      (router: PageStackRouter) => router.pushNamed('rfid_update', { extra: { from: 'tile' } }),
    ],
  ])('hands the extra of %s to the page', (_case, navigate) => {
    const { router } = makeRouter({
      initialLocation: '/dashboard',
      // Moves rfid_update to its parent, so the third row asks for one page and gets another. The
      // extra given with the push must reach the page that is finally shown.
      redirect: (state) =>
        state.path === '/dashboard/profile_update/rfid_update' ? '/dashboard/profile_update' : undefined,
    });
    navigate(router);
    expect(router.location).toBe('/dashboard/profile_update');
    expect(router.top?.state.extra).toEqual({ from: 'tile' });
  });

  it('puts the query parameters of a named route into its location', () => {
    const { router } = makeRouter();
    router.goNamed('instant_booking_list', { queryParameters: { tab: 'past' } });
    expect(router.location).toBe('/dashboard/instant_booking_list?tab=past');
    expect(router.top?.state.queryParameters).toEqual({ tab: 'past' });
  });

  it('places a relative route below the root "/" at one slash, and keeps the first of two routes of a name', () => {
    const { router } = makeRouter({
      routes: [
        generateRoute('root', page, '/', [generateRoute('about', page, 'about')]),
        generateRoute('About', page, '/other_about'),
      ],
      initialLocation: '/',
    });
    // Names are compared ignoring case, so "about" and "About" are the same name and the route met
    // first has to win: "/about", not "/other_about". The location also shows that joining to the
    // root gives one slash and not "//about".
    router.goNamed('about');
    expect(router.location).toBe('/about');
    expect(router.top?.key).toBe('/about');
  });

  it('places a relative route at the top of the tree below the root', () => {
    const { router } = makeRouter({
      routes: [generateRoute('about', page, 'about')],
      initialLocation: '/about',
    });
    expect(router.top?.key).toBe('/about');
    expect(router.locationOfName('about')).toBe('/about');
  });

  it('builds the error page with the given builder, else its own, handing either the error', () => {
    const custom = makeRouter({
      initialLocation: '/nowhere',
      errorBuilder: (state) => `none: ${state.error?.message}`,
    });
    expect(custom.router.top?.build()).toBe('none: no routes for location: /nowhere');
    const own = makeRouter({ initialLocation: '/nowhere' }).router.top?.build();
    // The router's own error page is checked through the props of the element it builds, without
    // rendering it.
    expect(own).toMatchObject({ props: { error: new Error('no routes for location: /nowhere') } });
  });

  it('works without a history, observers or a redirect', () => {
    const router = new PageStackRouter({ routes });
    expect(router.location).toBe('/');
    router.go('/dashboard/profile_update');
    router.pushNamed('rfid_update');
    // With no observers to tell, this must simply pass without failing.
    router.overlayClosed();
    router.pop();
    expect(router.location).toBe('/dashboard/profile_update');
  });

  it('tells observers without a callback nothing, and those with one of a closed overlay over the top page', () => {
    const closed: (string | undefined)[] = [];
    // The empty observer comes first, so a router calling a callback without checking for it would
    // fail before reaching the second one. The second hears of the overlay with the page on top at
    // that moment, and nothing of the push, pop and replacement around it.
    const { router } = makeRouter({
      initialLocation: '/dashboard',
      observers: [{}, { didCloseOverlay: (entry) => closed.push(entry.key) }],
    });
    router.pushNamed('profile_update');
    router.overlayClosed();
    router.pop();
    router.go('/login_new');
    expect(closed).toEqual(['/dashboard/profile_update']);
  });
});

describe('names', () => {
  it.each(['forgot_pin_1', 'FORGOT_PIN_1', 'Forgot_Pin_1'])('finds %s ignoring case', (name) => {
    const { router } = makeRouter();
    router.goNamed(name);
    expect(router.location).toBe('/login_new/forgot_pin_1');
  });

  it('refuses an unknown name and leaves the current page', () => {
    const { router } = makeRouter({ initialLocation: '/login_new' });
    // The name is looked up before anything changes, so a refused navigation leaves the stack as
    // it was.
    expect(() => router.goNamed('nothing')).toThrow('unknown route name: nothing');
    expect(router.location).toBe('/login_new');
  });
});

describe('push and pop', () => {
  it('pushes only the named page on top, and pops back to what was there', () => {
    const { router, events, history } = makeRouter({ initialLocation: '/login_new' });
    // Unlike going to the location, which would bring "/dashboard" and "/dashboard/profile_update"
    // along, a push adds the one named page above whatever is there. Popping therefore leads back
    // to "/login_new" and not to the route's parent.
    router.pushNamed('rfid_update');
    expect(keys(router.pages)).toEqual(['/login_new', '/dashboard/profile_update/rfid_update']);
    expect(history.entries).toEqual(['/login_new', '/dashboard/profile_update/rfid_update']);
    router.pop();
    expect(keys(router.pages)).toEqual(['/login_new']);
    expect(history.entries).toEqual(['/login_new']);
    expect(events.slice(-2)).toEqual([
      'push /dashboard/profile_update/rfid_update over /login_new',
      'pop /dashboard/profile_update/rfid_update back to /login_new',
    ]);
  });

  it('never pops the last page', () => {
    const { router } = makeRouter({ initialLocation: '/login_new' });
    router.pop();
    expect(keys(router.pages)).toEqual(['/login_new']);
  });

  it('pops when the browser goes back', () => {
    const { router, history } = makeRouter({ initialLocation: '/dashboard' });
    router.go('/dashboard/profile_update');
    history.navigate('/dashboard', true);
    expect(keys(router.pages)).toEqual(['/dashboard']);
  });

  it('tells who listens which pages left the stack', () => {
    const { router } = makeRouter({ initialLocation: '/dashboard/profile_update' });
    const removed = vi.fn();
    router.onPagesRemoved(removed);
    const [dashboard, profile] = router.pages;
    router.pop();
    router.go('/login_new');
    // Two calls, each with one list: the pop releases the profile page, and going to another chain
    // releases the dashboard page. No page is reported a second time.
    expect(removed.mock.calls).toEqual([[[profile]], [[dashboard]]]);
  });
});

describe('redirect', () => {
  // Takes a function and not a flag, so that the rule reads the sign-in state anew each time it is
  // asked. Its targets satisfy the rule themselves: "/login_new" passes when signed out and
  // "/dashboard" when signed in, so one redirect settles it. The start "/" is exempt in either
  // state.
  const signedOutRule = (signedIn: () => boolean) => (state: RouterState) => {
    if (state.location === '/') return undefined;
    if (!signedIn() && !state.location.includes('/login_new')) return '/login_new';
    if (signedIn() && !state.location.includes('/dashboard')) return '/dashboard';
    return undefined;
  };

  it('runs on the first location, every navigation and every refresh', () => {
    let signedIn = false;
    let refresh = () => {};
    const { router } = makeRouter({
      initialLocation: '/dashboard/profile_update',
      redirect: signedOutRule(() => signedIn),
      refreshListenable: (onRefresh) => {
        refresh = onRefresh;
        return () => {};
      },
    });
    expect(router.location).toBe('/login_new');
    // The push is redirected to "/login_new", which is already shown, so the stack keeps its one
    // page and gains no second copy.
    router.pushNamed('profile_update');
    expect(keys(router.pages)).toEqual(['/login_new']);
    signedIn = true;
    refresh();
    expect(router.location).toBe('/dashboard');
    const before = router.pages;
    refresh();
    expect(router.pages).toBe(before);
  });

  it('takes a refresh heard while it subscribes, before there is a page, as one at the start "/"', () => {
    const asked: string[] = [];
    const { router } = makeRouter({
      initialLocation: '/dashboard',
      // The array's push returns a number, which would be taken for a redirect target; void turns
      // it into undefined, which lets the location through.
      redirect: (state) => void asked.push(state.location),
      refreshListenable: (onRefresh) => {
        // Calls back while the router is still subscribing. With no page yet there is no current
        // location to ask about, so the redirect is asked about "/" first and about the starting
        // location after that, and no page for "/" stays on the stack.
        onRefresh();
        return () => {};
      },
    });
    expect(asked).toEqual(['/', '/dashboard']);
    expect(keys(router.pages)).toEqual(['/dashboard']);
  });
});

describe('a redirect loop', () => {
  it('asks the redirect once for a location it lets through', () => {
    const asked: string[] = [];
    const { router } = makeRouter({
      initialLocation: '/dashboard',
      redirect: (state) => void asked.push(state.location),
    });
    router.go('/dashboard/profile_update');
    expect(asked).toEqual(['/dashboard', '/dashboard/profile_update']);
  });

  // A redirect naming the location it was asked about must count as giving none. Otherwise the
  // answer would be followed like any other and the redirect asked again about the same place.
  it.each<[string, (state: RouterState) => string | undefined]>([
    ['gives no location', () => undefined],
    ['names the location it was asked about', (state) => state.location],
  ])('asks the redirect once for each navigation and refresh when it %s', (_case, rule) => {
    const asked: string[] = [];
    let refresh = () => {};
    const { router } = makeRouter({
      initialLocation: '/dashboard',
      redirect: (state) => {
        asked.push(state.location);
        return rule(state);
      },
      refreshListenable: (onRefresh) => {
        refresh = onRefresh;
        return () => {};
      },
    });
    router.go('/dashboard/profile_update');
    refresh();
    expect(asked).toEqual(['/dashboard', '/dashboard/profile_update', '/dashboard/profile_update']);
    expect(router.location).toBe('/dashboard/profile_update');
  });

  it('is cut after five redirects, at the fifth location', () => {
    let hops = 0;
    const { router } = makeRouter({
      initialLocation: '/login_new',
      // Each hop sends the router to the other location and counts up: "/login_new" leads to
      // "/dashboard?hop=1", then "/login_new?hop=2", and so on to "/dashboard?hop=5". The redirect
      // is not asked about that fifth location, or the counter would reach six.
      redirect: (state) =>
        state.path === '/login_new' ? `/dashboard?hop=${++hops}` : `/login_new?hop=${++hops}`,
    });
    expect(hops).toBe(5);
    expect(router.location).toBe('/dashboard?hop=5');
  });
});

describe('pages pushed by page name', () => {
  const older = (name: string) => () => name;

  it('settles the push with the value the page is popped with', async () => {
    const { router } = makeRouter({ initialLocation: '/dashboard' });
    // The promise stays open while the page is on the stack, so it is kept here and awaited only
    // after the pop.
    const result = pushPage<string>(router, '/rfid_reader', older('reader'));
    router.pop('done');
    await expect(result).resolves.toBe('done');
  });

  // Ways in which the page can leave without a value. In each the push has to settle with
  // undefined, because a promise left open would keep its caller waiting for good.
  it.each([
    [
      'the browser goes back',
      (_router: PageStackRouter, history: ReturnType<typeof memoryHistory>) =>
        history.navigate('/dashboard', true),
    ],
    [
      'the stack is cleared',
      (router: PageStackRouter) => void pushPageAfterClearStack(router, '/login', older('login')),
    ],
    ['its top is replaced', (router: PageStackRouter) => router.replaceTopNamed('profile_update')],
    ['a location replaces the stack', (router: PageStackRouter) => router.go('/login_new')],
  ])('settles the push with undefined when %s', async (_how, leave) => {
    const { router, history } = makeRouter({ initialLocation: '/dashboard' });
    const result = pushPage(router, '/preferences', older('preferences'), { x: 1 });
    leave(router, history);
    await expect(result).resolves.toBeUndefined();
    expect(router.pages.some((p) => p.name === '/preferences')).toBe(false);
  });

  it('carries its name and arguments but no key, so observers see no route of the newer router', () => {
    const { router, events } = makeRouter({ initialLocation: '/dashboard' });
    void pushPage(router, '/rfid_reader', older('reader'), 42);
    // Having no key is what sets such a page apart from a route's page, even where the name equals
    // a route's path; observers have to go by its name.
    expect(router.top?.key).toBeUndefined();
    expect(router.top?.settings.toString()).toBe('Page("/rfid_reader", null, 42)');
    expect(events.at(-1)).toBe('push /rfid_reader over /dashboard');
  });

  it('pushed after clearing the stack, is the only page; the rest are reported removed and released', () => {
    const { router, events, history } = makeRouter({
      initialLocation: '/dashboard/instant_booking_list',
    });
    void pushPage(router, '/preferences', older('preferences'));
    const removed = vi.fn();
    router.onPagesRemoved(removed);
    const before = router.pages;
    events.length = 0;
    void pushPageAfterClearStack(router, '/dashboard', older('dashboard'), undefined, {
      twinRouteName: '/dashboard',
    });
    expect(router.pages).toHaveLength(1);
    expect(router.top?.name).toBe('/dashboard');
    // Pages are reported from the top down, before the new page is pushed, and that push has
    // nothing below it. The release list has the same order, which is why the pages saved
    // beforehand are reversed for the comparison.
    expect(events).toEqual([
      'remove /preferences',
      'remove /dashboard/instant_booking_list',
      'remove /dashboard',
      'push /dashboard over undefined',
    ]);
    expect(removed).toHaveBeenCalledWith([...before].reverse());
    expect(history.entries.at(-1)).toBe('/dashboard');
  });

  // A page pushed by name has no location of its own. It borrows that of its twin route if the
  // router knows the name, and otherwise keeps the location of the page below, so an unknown twin
  // name does not throw as going to an unknown name does.
  it.each([
    [
      "a twin takes its twin route's location",
      '/dashboard/profile_update',
      { twinRouteName: 'instant_booking_list' },
      '/dashboard/instant_booking_list',
    ],
    ['without a twin it shows the page below', '/dashboard/profile_update', {}, '/dashboard/profile_update'],
    [
      'a twin the router does not know counts as none',
      '/dashboard',
      { twinRouteName: 'nothing' },
      '/dashboard',
    ],
  ])('in the address bar: %s', (_case, below, address, shown) => {
    const { router, history } = makeRouter({ initialLocation: below });
    void pushPage(router, '/older', older('older'), undefined, address);
    expect(router.location).toBe(shown);
    expect(history.entries.at(-1)).toBe(shown);
  });

  it('shows the location of the page below even when that page is itself pushed by page name', () => {
    const { router } = makeRouter({ initialLocation: '/login_new' });
    void pushPageAfterClearStack(router, '/dashboard', older('dashboard'), undefined, {
      twinRouteName: '/dashboard',
    });
    // The borrowed location is passed on: this page has no twin and takes "/dashboard" from the
    // page below, which itself got it from its twin route.
    void pushPage(router, 'profile', older('profile'));
    expect(router.location).toBe('/dashboard');
  });

  it('after a cleared stack with nothing to stand in for, shows the start', () => {
    const { router } = makeRouter({ initialLocation: '/dashboard/instant_booking_list' });
    void pushPageAfterClearStack(router, '/login', older('login'));
    expect(router.location).toBe('/');
  });

  it('reloaded, opens the route the address names, not the page that was below', () => {
    const signedIn = (state: RouterState) =>
      state.path === '/' || state.path.startsWith('/dashboard') ? undefined : '/dashboard';
    const { router, history } = makeRouter({
      initialLocation: '/dashboard/instant_booking_list',
      redirect: signedIn,
    });
    void pushPageAfterClearStack(router, '/dashboard', older('dashboard'), undefined, {
      twinRouteName: '/dashboard',
    });
    // A reload is played by a second router starting at the last address of the first. Its page
    // has the key "/dashboard", so it is the route's page and not the one pushed by name, which
    // would have none.
    const reloaded = makeRouter({ initialLocation: history.entries.at(-1), redirect: signedIn }).router;
    expect(keys(reloaded.pages)).toEqual(['/dashboard']);
  });
});

describe('replacing the top page', () => {
  it('pops and pushes in one history step, so the address names the new top', () => {
    const { router, history, events } = makeRouter({
      initialLocation: '/dashboard/vehicle_allocation_requests',
    });
    // The checklist's pattern contains its parent's placeholder, so both values are needed to
    // build the location, even though the push adds only the checklist page.
    router.pushNamed('vehicle_allocation_checklist', { pathParameters: { DataUno: '7', FleetUno: '3' } });
    const entries = history.entries.length;
    events.length = 0;
    router.replaceTopNamed('vehicle_allocation_vehicle_list', { pathParameters: { DataUno: '7' } });
    const listLocation = '/dashboard/vehicle_allocation_requests/vehicle_allocation_vehicle_list/7';
    expect(router.pages.map((p) => p.state.location)).toEqual([
      '/dashboard',
      '/dashboard/vehicle_allocation_requests',
      listLocation,
    ]);
    expect(history.entries).toHaveLength(entries);
    expect(history.entries.at(-1)).toBe(listLocation);
    // Although the top page goes away, observers are told of a removal and not of a pop, followed
    // by the push over the page that was below it. The number of entries is unchanged, so the new
    // page sits on the entry of the old one.
    expect(events).toEqual([
      expect.stringMatching(/^remove .*vehicle_allocation_checklist/),
      expect.stringMatching(
        /^push .*vehicle_allocation_vehicle_list\/:DataUno over \/dashboard\/vehicle_allocation_requests$/,
      ),
    ]);

    // Because the replaced page left no entry behind, one back step from the list lands on the
    // requests page and not on the checklist.
    history.navigate('/dashboard/vehicle_allocation_requests', true);
    expect(router.location).toBe('/dashboard/vehicle_allocation_requests');
  });

  it('survives a reload at the address it left', () => {
    const { router, history } = makeRouter({ initialLocation: '/dashboard' });
    router.pushNamed('profile_update');
    router.replaceTopNamed('instant_booking_list');
    const reloaded = makeRouter({ initialLocation: history.entries.at(-1) }).router;
    expect(keys(reloaded.pages)).toEqual(['/dashboard', '/dashboard/instant_booking_list']);
  });

  it('goes where the redirect says instead', () => {
    const { router } = makeRouter({
      initialLocation: '/login_new',
      // Sends only dashboard locations away, so its own target passes. The result is the chain of
      // that target, built as for going to a location, and not the target placed alone on the old
      // stack.
      redirect: (state) => (state.path.startsWith('/dashboard') ? '/login_new/forgot_pin_1' : undefined),
    });
    router.replaceTopNamed('profile_update');
    expect(keys(router.pages)).toEqual(['/login_new', '/login_new/forgot_pin_1']);
  });
});

describe('the browser back button', () => {
  it('runs what the back interceptor gives instead of popping, and puts the history entry back', () => {
    const { router, history } = makeRouter({ initialLocation: '/dashboard' });
    router.pushNamed('profile_update');
    const instead = vi.fn();
    router.backInterceptor = () => instead;
    // The browser has already dropped the entry when the interceptor is asked. Since the page
    // stays, the router must put its entry back, or the address would name "/dashboard" while the
    // profile page is still shown.
    history.navigate('/dashboard', true);
    expect(instead).toHaveBeenCalledTimes(1);
    expect(keys(router.pages)).toEqual(['/dashboard', '/dashboard/profile_update']);
    expect(history.entries).toEqual(['/dashboard', '/dashboard/profile_update']);

    // The entry is the page's own again: popping it steps the address bar back.
    router.backInterceptor = undefined;
    router.pop();
    expect(history.entries).toEqual(['/dashboard']);
  });

  it('with only one page, follows the address the browser went to without writing it again', () => {
    const { router, history } = makeRouter({ initialLocation: '/login_new' });
    router.pushNamed('forgot_pin_1');
    router.go('/dashboard');
    // The spy is set after the stack is arranged, because going to "/dashboard" replaces an entry
    // itself. At this point one page stands above an older "/login_new" entry, so there is nothing
    // to pop and the router follows the browser there; the address is already right and must not
    // be written again.
    const written = vi.spyOn(history, 'replace');
    history.navigate('/login_new', true);
    expect(keys(router.pages)).toEqual(['/login_new']);
    expect(written).not.toHaveBeenCalled();
  });

  it('with pages below the top, pops even when the browser went to an entry of an earlier stack', () => {
    const { router, history } = makeRouter({ initialLocation: '/login_new' });
    router.go('/dashboard/profile_update');
    // The browser names "/login_new", but two pages are on the stack, so back means popping to
    // "/dashboard". The entry is then rewritten to match the page shown.
    history.navigate('/login_new', true);
    expect(keys(router.pages)).toEqual(['/dashboard']);
    expect(history.entries).toEqual(['/dashboard']);
  });

  it('keeps the address in step when the redirect moves the location it went to', () => {
    const { router, history } = makeRouter({
      initialLocation: '/dashboard',
      redirect: (state) => (state.path.startsWith('/login_new') ? '/dashboard' : undefined),
    });
    // The browser's own entry says "/login_new" while the redirect ends at "/dashboard". Here the
    // address does have to be written, unlike when the redirect lets the location through.
    history.navigate('/login_new', false);
    expect(router.location).toBe('/dashboard');
    expect(history.entries.at(-1)).toBe('/dashboard');
  });
});

describe('addresses another site could be read from', () => {
  // Browsers read a leading double slash as the start of a host name, treat a backslash like a
  // slash and drop tabs, so each of these could name another site if used as an address unchanged.
  it.each(['//evil.example', '///x', '/\\x', '\\\\x', '\t//evil.example', '/\t/evil.example'])(
    '%j is taken as a path of this app, and the redirect decides on it',
    (location) => {
      const seen: string[] = [];
      const { router, history } = makeRouter({
        initialLocation: location,
        redirect: (state) => {
          seen.push(state.path);
          return state.path.startsWith('/login_new') ? undefined : '/login_new';
        },
      });
      // The first path the redirect sees must have one slash followed by something that is neither
      // a slash nor a backslash. The redirect then judges it like any other path, and the only
      // entry left is its target, "/login_new".
      expect(seen[0]).toMatch(/^\/[^/\\]/);
      expect(router.location).toBe('/login_new');
      expect(history.entries).toEqual(['/login_new']);
    },
  );
});

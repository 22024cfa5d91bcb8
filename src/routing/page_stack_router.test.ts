import { describe, expect, it, vi } from 'vitest';
import { memoryHistory } from './browser_history';
import { PageStackRouter, type PageStackRouterOptions } from './page_stack_router';
import { generateRoute, type RouterState } from './route';
import type { NavigatorObserver, PageEntry } from './page_entry';

const page = () => null;
const routes = [
  generateRoute('/splash', page, '/'),
  generateRoute('/dashboard', page, '/dashboard', [
    generateRoute('profile_update', page, 'profile_update', [
      generateRoute('rfid_update', page, 'rfid_update'),
    ]),
    generateRoute('vehicle_allocation_requests', page, 'vehicle_allocation_requests', [
      generateRoute('vehicle_allocation_vehicle_list', page, 'vehicle_allocation_vehicle_list/:DataUno'),
    ]),
  ]),
  generateRoute('/login_new', page, '/login_new', [generateRoute('forgot_pin_1', page, 'forgot_pin_1')]),
];

function makeRouter(options: Partial<PageStackRouterOptions> = {}) {
  const events: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (r, p) => events.push(`push ${r.key} over ${p?.key}`),
    didPop: (r, p) => events.push(`pop ${r.key} back to ${p?.key}`),
    didRemove: (r) => events.push(`remove ${r.key}`),
  };
  const history = memoryHistory();
  const router = new PageStackRouter({ routes, observers: [observer], history, ...options });
  return { router, events, history };
}

const keys = (pages: readonly PageEntry[]) => pages.map((p) => p.key);

describe('going to a location', () => {
  it('makes the stack the chain of the route and its parents, keyed by full patterns', () => {
    const { router } = makeRouter();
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
    const dashboard = router.pages[0];
    router.go('/dashboard/profile_update');
    router.go('/dashboard');
    router.go('/dashboard/vehicle_allocation_requests');
    router.go('/dashboard/profile_update');
    expect(router.pages[0]).toBe(dashboard);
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
    router.goNamed('vehicle_allocation_vehicle_list', { pathParameters: { DataUno: '42' } });
    expect(router.location).toBe('/dashboard/vehicle_allocation_requests/vehicle_allocation_vehicle_list/42');
    expect(router.top?.state.pathParameters).toEqual({ DataUno: '42' });
    expect(router.top?.key).toBe(
      '/dashboard/vehicle_allocation_requests/vehicle_allocation_vehicle_list/:DataUno',
    );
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
    expect(() => router.goNamed('nothing')).toThrow('unknown route name: nothing');
    expect(router.location).toBe('/login_new');
  });
});

describe('push and pop', () => {
  it('pushes only the named page on top, and pops back to what was there', () => {
    const { router, events, history } = makeRouter({ initialLocation: '/login_new' });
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
    expect(removed.mock.calls).toEqual([[[profile]], [[dashboard]]]);
  });
});

describe('redirect', () => {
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
    router.pushNamed('profile_update');
    expect(keys(router.pages)).toEqual(['/login_new']);
    signedIn = true;
    refresh();
    expect(router.location).toBe('/dashboard');
    const before = router.pages;
    refresh();
    expect(router.pages).toBe(before);
  });
});

/*
 * Checks the ways a page is made ready before the user reaches it: fetching a route's code by
 * name, working through a queue of fetches while the browser is idle, and rendering a page hidden
 * off the stack. It also covers the error page, whose code loads when it is shown. Mock loaders,
 * observers and a recorded history let the tests assert both that the work was done and that
 * preparing a page left the stack and the address alone.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryHistory } from './browser_history';
import { lazyPage, preloadWhenIdle } from './lazy_page';
import { PageStackRouter } from './page_stack_router';
import { generateRoute } from './route';
import { RouterView } from './router_view';

function Profile() {
  return <h1>My Profile</h1>;
}

/** A router whose "profile_update" page loads its code through `load`; the stack starts at "/". */
function routerWith(load: () => Promise<typeof Profile>) {
  // One lazy page serves several routes and is also returned, so a test can render it directly and
  // see the code the router fetched.
  const ProfilePage = lazyPage(load);
  const plain = () => <p>plain</p>;
  const router = new PageStackRouter({
    routes: [
      generateRoute('/splash', plain, '/'),
      generateRoute('/dashboard', plain, '/dashboard', [
        generateRoute('profile_update', () => <ProfilePage />, 'profile_update'),
        generateRoute('vehicle_allocation_vehicle_list', () => <ProfilePage />, 'vehicles/:DataUno'),
        // Reads its parameters as it is made, as most pages with parameters do.
        generateRoute('booking_list', (state) => <ProfilePage key={state.queryParameters.tab} />, 'bookings'),
        generateRoute(
          'broken',
          () => {
            // Stands for a page that cannot be built; fetching it ahead by name is expected to
            // settle all the same.
            throw new Error('not made');
          },
          'broken',
        ),
      ]),
    ],
  });
  return { router, ProfilePage };
}

describe("fetching a route's page ahead by name", () => {
  // The upper-case name must find the same route as the lower-case one. The vehicle list has a
  // path parameter for which no value is given, and the booking list reads its query parameters
  // while being built, so its builder needs a state although nothing navigates.
  it.each(['profile_update', 'PROFILE_UPDATE', 'vehicle_allocation_vehicle_list', 'booking_list'])(
    'fetches the code of %s once and changes nothing on the stack',
    async (name) => {
      const load = vi.fn(() => Promise.resolve(Profile));
      const { router, ProfilePage } = routerWith(load);
      const observer = vi.fn();
      // Subscribed before the fetches, so a notification caused by either of them would be
      // counted.
      router.subscribe(observer);

      await router.preloadNamed(name);
      await router.preloadNamed(name);
      expect(load).toHaveBeenCalledTimes(1);
      expect(router.pages.map((page) => page.key)).toEqual(['/']);
      expect(observer).not.toHaveBeenCalled();

      // Fetched ahead, the page is there with the render that shows it.
      render(<ProfilePage />);
      expect(screen.getByRole('heading', { name: 'My Profile' })).toBeInTheDocument();
    },
  );

  it.each([
    ['an unknown name', 'no_such_page'],
    ['a page with no code of its own to load', '/dashboard'],
    ['a page whose builder fails', 'broken'],
  ])('does nothing for %s', async (_case, name) => {
    const load = vi.fn(() => Promise.resolve(Profile));
    const { router } = routerWith(load);
    await expect(router.preloadNamed(name)).resolves.toBeUndefined();
    // The mock belongs to the router's other pages, so a call here would mean that the wrong
    // page's code was fetched.
    expect(load).not.toHaveBeenCalled();
  });

  it('settles without an error when the fetch fails, and the page fetches again when shown', async () => {
    const load = vi.fn<() => Promise<typeof Profile>>().mockRejectedValueOnce(new Error('offline'));
    // The rejection queued above is used up first; this default answers from the second call on.
    load.mockResolvedValue(Profile);
    const { router, ProfilePage } = routerWith(load);
    await expect(router.preloadNamed('profile_update')).resolves.toBeUndefined();

    render(<ProfilePage />);
    // The failed fetch left no code behind, so this showing starts with the spinner and fetches
    // for itself.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'My Profile' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the error page', () => {
  it('loads its code when a location no route matches is shown, and shows the error', async () => {
    const router = new PageStackRouter({
      routes: [generateRoute('/splash', () => null, '/')],
      initialLocation: '/nowhere',
    });
    render(<>{router.top?.build()}</>);
    // The text begins with "Error: " because the page prints the error object as a string; the
    // wait covers the loading of the page's code.
    expect(await screen.findByRole('alert')).toHaveTextContent('Error: no routes for location: /nowhere');
  });
});

describe('fetching pages ahead while the browser is idle', () => {
  // Restored after the test even if an assertion fails, so that later tests do not run on fake
  // timers.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts each fetch only once the one before has settled, failed or not, and stops when told', async () => {
    vi.useFakeTimers();
    const started: string[] = [];
    const settle = new Map<string, (ok: boolean) => void>();
    // Each load notes its name when called and leaves its promise open until the test settles it,
    // which keeps "started" apart from "finished".
    const loadOf = (name: string) => () => {
      started.push(name);
      return new Promise<void>((done, fail) =>
        settle.set(name, (ok) => (ok ? done() : fail(new Error(name)))),
      );
    };
    const stop = preloadWhenIdle(['tile', 'first entry', 'second entry', 'third entry'].map(loadOf));

    // Fires the idle wait before a load. The async form also lets promise callbacks run, and it is
    // such a callback that queues the next load after one settles.
    await vi.runAllTimersAsync();
    expect(started).toEqual(['tile']);
    // A failure moves the queue on just as a success does, so "first entry" must start next.
    settle.get('tile')?.(false);
    await vi.runAllTimersAsync();
    expect(started).toEqual(['tile', 'first entry']);
    settle.get('first entry')?.(true);
    await vi.runAllTimersAsync();
    expect(started).toEqual(['tile', 'first entry', 'second entry']);

    // Stops while "second entry" is still open. Its settling asks for the next load once more, but
    // the stop flag ends the queue there and "third entry" never starts.
    stop();
    settle.get('second entry')?.(true);
    await vi.runAllTimersAsync();
    expect(started).toEqual(['tile', 'first entry', 'second entry']);
  });
});

describe('pages made ahead', () => {
  function signInRouter() {
    const mounted = vi.fn<() => void>();
    // Counts the page's makings: a page shown as it was rendered ahead is made once.
    function SignIn() {
      // A state initialiser runs on mounting and not on re-renders, so the count tells a page that
      // was kept from one made anew.
      useState(() => mounted());
      return <h1>User Login</h1>;
    }
    const observer = { didPush: vi.fn(), didRemove: vi.fn() };
    const history = memoryHistory();
    const router = new PageStackRouter({
      routes: [
        generateRoute('/splash', () => <p>splash</p>, '/'),
        generateRoute('/dashboard', () => <p>dashboard</p>, '/dashboard'),
        generateRoute('/login_new', () => <SignIn />, '/login_new', [
          generateRoute('forgot_pin_1', () => <p>forgot</p>, 'forgot_pin_1'),
        ]),
      ],
      observers: [observer],
      history,
    });
    // One inner list of page ids per report, so that a test can flatten them and look for a single
    // page.
    const removed: number[][] = [];
    router.onPagesRemoved((pages) => removed.push(pages.map((page) => page.id)));
    // Forgets pushes reported while the router was being made, so the assertions see only what the
    // test itself does.
    observer.didPush.mockClear();
    return { router, mounted, observer, history, removed };
  }

  it('are rendered hidden, off the stack, and shown as they are when the app goes there', async () => {
    const { router, mounted, observer, history } = signInRouter();
    const store = createStore();
    render(
      <Provider store={store}>
        <RouterView router={router} />
      </Provider>,
    );
    act(() => router.prepare('/login_new'));
    // Kept to compare identity later: the very same entry has to end up on the stack.
    const [ahead] = router.pagesAhead;
    expect(router.pages.map((page) => page.key)).toEqual(['/']);
    expect(history.entries.at(-1)).toBe('/');
    expect(observer.didPush).not.toHaveBeenCalled();
    // Waits for the hidden render, which need not be finished when `act` returns.
    await waitFor(() => expect(mounted).toHaveBeenCalledTimes(1));
    // Queries by role leave out hidden elements. Together with the mount count above, a null here
    // means the page is rendered but not exposed to the user.
    expect(screen.queryByRole('heading', { name: 'User Login' })).toBeNull();

    act(() => router.goNamed('/login_new'));
    expect(router.top).toBe(ahead);
    expect(router.pagesAhead).toEqual([]);
    expect(screen.getByRole('heading', { name: 'User Login' })).toBeVisible();
    // Still one mounting: showing the page reveals the tree rendered ahead instead of building a
    // second one.
    expect(mounted).toHaveBeenCalledTimes(1);
    // The push is reported only now, on the real navigation, and with no previous page although
    // the splash page was on top before.
    expect(observer.didPush).toHaveBeenCalledWith(ahead, undefined);
    expect(history.entries.at(-1)).toBe('/login_new');
  });

  it.each([
    ['going elsewhere', (router: PageStackRouter) => router.goNamed('/dashboard')],
    ['making others ahead', (router: PageStackRouter) => router.prepare('/login_new/forgot_pin_1')],
  ])('are dropped as removals on %s', (_case, change) => {
    const { router, removed } = signInRouter();
    router.prepare('/login_new');
    const [ahead] = router.pagesAhead;
    change(router);
    // Checks for containment, not equality, because going elsewhere can report other pages as
    // removed too, such as the start page.
    expect(removed.flat()).toContain(ahead.id);
    expect(router.pages).not.toContain(ahead);
  });
});

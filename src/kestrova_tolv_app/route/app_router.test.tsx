/*
 * The tests follow an older page name from lookup to the page on screen. The first two groups call
 * AppRouter alone and render nothing: a name becomes a member, and a request becomes route
 * settings. The last group renders a real page stack with showStack, pushes routes through
 * AppNavigator and checks the text shown, the stack, the location and the requests sent. The
 * screen table has to be filled before a page is built, and the pages load on demand, so those
 * tests wait for their text.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider, createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { initSizeUtils } from '../../common_ui';
import type { UserSession } from '../../network';
import {
  jsonBodyOf,
  requestsTo,
  serveSeededStandIn,
} from '../../network/repositories/repository_test_support';
import { generateRoute, memoryHistory, PageStackRouter, RouterView } from '../../routing';
import { UpdateProfileSettingsObserver } from '../navigation/main_navigation';
import { AppNavigator } from './app_navigator';
import { freshRootSession, signInRoot } from '../remote/older_test_support';
import { AppRouter } from './app_router';
import { registerOlderScreenPages } from '../older_screen_pages';
import { Screens, screenName } from './screens';

// The card reader's page plays an animation, which jsdom cannot draw.
vi.mock('lottie-react', () => ({ LottieSvg: () => null }));

// A route's builder looks its screen up only when the page is built, and screenPageOf throws while
// the table is unset, so this runs before a test pushes a page.
registerOlderScreenPages();

describe('AppRouter.getScreensByName', () => {
  // Names are compared by exact equality, so a missing prefix, another letter case, a leading
  // space, an empty name and no name at all give the fallback member. "Screens.undefined" ends
  // there by the same path, because the lookup order leaves that member out.
  it.each([
    ['Screens.splash', Screens.splash],
    ['Screens.login', Screens.login],
    ['Screens.dashboard', Screens.dashboard],
    ['Screens.profile', Screens.profile],
    ['Screens.registration', Screens.registration],
    ['Screens.organizationDetails', Screens.organizationDetails],
    ['Screens.branchDetails', Screens.branchDetails],
    ['Screens.verifyOtp', Screens.verifyOtp],
    ['Screens.updateDetails', Screens.updateDetails],
    ['Screens.userDetails', Screens.userDetails],
    ['Screens.updateDrivingLicense', Screens.updateDrivingLicense],
    ['Screens.driverAttendance', Screens.driverAttendance],
    ['Screens.vehiclebooking', Screens.vehiclebooking],
    ['Screens.bookinglist', Screens.bookinglist],
    ['Screens.updateEmirateID', Screens.updateEmirateID],
    ['Screens.preferences', Screens.preferences],
    ['Screens.rfidScreen', Screens.rfidScreen],
    ['Screens.rfidReader', Screens.rfidReader],
    ['Screens.instantBooking', Screens.instantBooking],
    ['Screens.instantBookingList', Screens.instantBookingList],
    ['Screens.incidentList', Screens.incidentList],
    ['Screens.addIncident', Screens.addIncident],
    ['Screens.undefined', Screens.undefined],
    ['dashboard', Screens.undefined],
    ['Screens.Dashboard', Screens.undefined],
    [' Screens.dashboard', Screens.undefined],
    ['Screens.', Screens.undefined],
    ['', Screens.undefined],
    [undefined, Screens.undefined],
  ])('%j gives %s', (name, member) => {
    expect(AppRouter.getScreensByName(name)).toBe(member);
  });

  it('names every member "Screens." and the member', () => {
    expect(screenName(Screens.rfidReader)).toBe('Screens.rfidReader');
  });
});

describe('AppRouter.generateRoute', () => {
  // Route names come from the screenRoutes table and can't be worked out from the page name:
  // "Screens.bookinglist" carries "/vehicle_booking_details", and some names have no leading
  // slash.
  it.each([
    ['Screens.splash', '/splash'],
    ['Screens.login', '/login'],
    ['Screens.profile', 'profile'],
    ['Screens.dashboard', '/dashboard'],
    ['Screens.updateDetails', 'update_profile'],
    ['Screens.bookinglist', '/vehicle_booking_details'],
    ['Screens.updateEmirateID', '/emirate_details'],
    ['Screens.rfidScreen', '/rfid_registration'],
    ['Screens.instantBooking', 'instant_vehicle_booking'],
    ['Screens.instantBookingList', 'instant_booking_list'],
    ['Screens.incidentList', '/incidentlist'],
    ['Screens.undefined', '/undefined'],
    ['nothing', '/undefined'],
  ])('%s carries the route name %j', (name, routeName) => {
    // Reading the settings doesn't call the builder, so no screen is loaded here.
    expect(AppRouter.generateRoute({ name }).settings.name).toBe(routeName);
  });

  it('passes the arguments through unchanged', () => {
    const args = { any: 'thing' };
    expect(AppRouter.generateRoute({ name: 'Screens.rfidReader', arguments: 42 }).settings).toEqual({
      name: '/rfid_reader',
      arguments: 42,
    });
    // Compared by identity: the screen must get the caller's own object, not an equal copy.
    expect(AppRouter.generateRoute({ name: 'Screens.profile', arguments: args }).settings.arguments).toBe(
      args,
    );
  });
});

/**
 * Gives each caller a new mock, so one test's call count can't leak into another's. It resolves to
 * a failed result.
 */
const noSettings = () => vi.fn().mockResolvedValue({ ok: false, error: 'offline' });
/**
 * Has getUser and nothing else; the cast hides that from the type checker, so an observer that
 * calls another session method would fail at run time.
 */
const signedIn = { getUser: () => ({}) } as unknown as UserSession;

const standIn = serveSeededStandIn();

/**
 * Renders a router whose starting location runs through three nested routes. The two inner names
 * equal the twin route names of instantBookingList and instantBooking, which is what lets a pushed
 * older page take a newer route's address. Pass a signed-in store when the page under test needs a
 * session; the default store is empty.
 */
function showStack(
  observer = new UpdateProfileSettingsObserver(noSettings(), signedIn),
  store = createStore(),
) {
  initSizeUtils({ size: { width: 390, height: 844 } });
  const router = new PageStackRouter({
    routes: [
      generateRoute('/dashboard', () => <p>newer dashboard</p>, '/dashboard', [
        generateRoute('instant_booking_list', () => <p>booking list</p>, 'instant_booking_list', [
          generateRoute('instant_vehicle_booking', () => <p>booking</p>, 'instant_vehicle_booking'),
        ]),
      ]),
    ],
    observers: [observer],
    history: memoryHistory(),
    initialLocation: '/dashboard/instant_booking_list/instant_vehicle_booking',
  });
  render(
    <Provider store={store}>
      <RouterView router={router} />
    </Provider>,
  );
  return router;
}

// The pages load on demand, which takes a while on a busy machine.
const lazyPageWait = { timeout: 5000 };

describe('AppNavigator', () => {
  it('opens the screen of the page name, and settles with the value the page is popped with', async () => {
    const router = showStack();
    let result: Promise<unknown> | undefined;
    // The promise is stored, not returned: act would wait for a returned promise, and this one
    // settles only when the page is popped.
    act(() => {
      result = AppNavigator.navigateByPush(
        router,
        AppRouter.generateRoute({ name: 'Screens.rfidReader', arguments: 42 }),
      );
    });
    expect(await screen.findByText('Register', {}, lazyPageWait)).toBeVisible();
    expect(router.top?.settings.arguments).toBe(42);
    // The popped value differs from the argument 42, so the result can't be the argument handed
    // back.
    act(() => router.pop(7));
    await expect(result).resolves.toBe(7);
  });

  it('shows the fallback page for a name no member has', async () => {
    const router = showStack();
    // With void the callback returns nothing, so act doesn't wait for a page that this test never
    // pops.
    act(
      () => void AppNavigator.navigateByPush(router, AppRouter.generateRoute({ name: 'Screens.undefined' })),
    );
    expect(await screen.findByText('No route defined for Screens', {}, lazyPageWait)).toBeVisible();
    expect(router.top?.name).toBe('/undefined');
  });

  it('opens the instant booking list itself, which loads the bookings', async () => {
    const fixture = await freshRootSession();
    await signInRoot(fixture);
    // Passing undefined keeps the default observer, while the store is the one the fixture signed
    // in with.
    const router = showStack(undefined, fixture.store);
    act(
      () =>
        void AppNavigator.navigateByPush(
          router,
          AppRouter.generateRoute({ name: 'Screens.instantBookingList' }),
        ),
    );
    expect(await screen.findByText('No bookings', {}, lazyPageWait)).toBeVisible();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeVisible();
    // Takes the first matching request; later ones, if sent, aren't checked.
    const [list] = requestsTo(standIn, '/TOLVServices/GetVehicleRequestDetails').map(jsonBodyOf);
    // A partial match: other fields of the body may change without failing the test.
    expect(list).toMatchObject({ VehicleRequestUno: 0, Condition: 2 });
  });

  it("pushed after clearing the stack, leaves one page, at its twin route's address", async () => {
    const fetchProfileSettings = noSettings();
    const fixture = await freshRootSession();
    await signInRoot(fixture);
    const router = showStack(
      new UpdateProfileSettingsObserver(fetchProfileSettings, signedIn),
      fixture.store,
    );
    // Drops the calls made while the starting stack was shown, so the last check counts only what
    // the two pushes cause.
    fetchProfileSettings.mockClear();
    act(
      () =>
        void AppNavigator.navigateByPushAfterClearStack(
          router,
          AppRouter.generateRoute({ name: 'Screens.instantBookingList' }),
        ),
    );
    expect(await screen.findByText('Instant Bookings', {}, lazyPageWait)).toBeVisible();
    expect(router.pages).toHaveLength(1);
    // The older route name is relative; the full path comes from the twin route, which sits under
    // "/dashboard" in the newer router.
    expect(router.location).toBe('/dashboard/instant_booking_list');

    // Clears a second time, now from a stack that holds just the older list page.
    act(
      () =>
        void AppNavigator.navigateByPushAfterClearStack(
          router,
          AppRouter.generateRoute({ name: 'Screens.dashboard' }),
        ),
    );
    // The name alone would also fit the newer dashboard route, so the key is compared as well.
    expect(router.pages.map((page) => [page.key, page.name])).toEqual([[undefined, '/dashboard']]);
    expect(router.location).toBe('/dashboard');
    // The older dashboard is no page of the newer router: it fetches no profile settings.
    expect(fetchProfileSettings).not.toHaveBeenCalled();
  });
});

/*
 * Runs the dashboard inside a page router with a memory history and checks its tile, its side
 * drawer, signing out and the back button. The setup before each test replaces the shared fixture,
 * which holds the session, the store, the preferences and the platform. A helper then signs a user
 * in, builds the router and renders the page, and the tests tap on it and read the router's
 * location, the session and the stored values. The user has to be in the session before the router
 * is built, because its redirect looks at the sign-in state.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { DialogHost, initSizeUtils } from '../../common_ui';
import { requestRecorderProvider } from '../../network';
import { UserModel } from '../../network/models';
import {
  demoUser,
  makeUserJson,
  makeUserProfileSettingsJson,
  makeUserRightJson,
  makeUserRightsJson,
} from '../../network/models/fixtures';
import { freshSession, type SessionFixture } from '../../network/service_test_support';
import type { RequestRecorder } from '../../network';
import {
  generateRoute,
  handleBack,
  memoryHistory,
  PageStackRouter,
  refreshStreamProvider,
  RouterView,
} from '../../routing';
import { initAppSession } from '../app_session';
import { locator } from '../di/locator';
import { setupLocator } from '../session/user_session';
import { DashBoardScreen } from './dashboard_screen';

const user = userEvent.setup();

/**
 * Both completion flags take the same value, so a user is either complete or lacks both items. The
 * user is decoded from JSON, so the tests start from the form the server sends.
 */
function signedInUser(complete: boolean, rights = makeUserRightsJson()): UserModel {
  return UserModel.decode(
    makeUserJson({
      UserRightDetails: rights,
      UserProfileSettings: makeUserProfileSettingsJson({
        EmiratesIdUploadCompleted: complete,
        RFIDRegistrationCompleted: complete,
      }),
    }),
  );
}

let fixture: SessionFixture;
beforeEach(async () => {
  fixture = await freshSession();
  fixture.preferences.clear('loggedInUser');
  await initAppSession();
  initSizeUtils({ size: { width: 390, height: 844 } });
  // The locator is a module-wide object that outlives a test, so it is reset before the new
  // fixture's preferences are set up in it.
  locator.reset();
  setupLocator(fixture.preferences);
});

/**
 * With null the session counts as signed in but holds no user, which is the state the spinner test
 * needs.
 */
function showDashboard(signedIn: UserModel | null) {
  const { store, session } = fixture;
  if (signedIn !== null) session.setUser(signedIn);
  session.setUserLoggedIn(true);
  const placeholder = (name: string) => () => <p>{name} page</p>;
  // Pages exist here for the profile update and the booking list, but not for the vehicle pages or
  // "trip_reports". The test of an unknown page depends on that gap.
  const router = new PageStackRouter({
    routes: [
      generateRoute('/dashboard', () => <DashBoardScreen />, '/dashboard', [
        generateRoute('profile_update', placeholder('profile_update'), 'profile_update'),
        generateRoute('instant_booking_list', placeholder('instant_booking_list'), 'instant_booking_list'),
      ]),
      generateRoute('/login_new', placeholder('sign-in'), '/login_new'),
    ],
    // The sign-in path is exempt, or a signed-out user would be redirected from the sign-in page
    // to itself again and again.
    redirect: (state) =>
      !session.isUserLoggedIn() && state.path !== '/login_new' ? '/login_new' : undefined,
    // The stream is read from the same store that the Provider below gives the page, so the router
    // and the page follow one state.
    refreshListenable: (onRefresh) => store.get(refreshStreamProvider).listen(onRefresh),
    history: memoryHistory(),
    initialLocation: '/dashboard',
  });
  render(
    <Provider store={store}>
      <RouterView router={router} />
      <DialogHost />
    </Provider>,
  );
  return router;
}

async function openDrawer() {
  await user.click(screen.getByRole('button', { name: 'Open navigation menu' }));
  return screen.findByRole('navigation', { name: 'Navigation menu' });
}

/**
 * Keeps the order on the page. The version line is no button and so does not appear in the list.
 */
const drawerEntries = (drawer: HTMLElement) =>
  within(drawer)
    .getAllByRole('button')
    .map((entry) => entry.textContent);

describe('DashBoardScreen', () => {
  it('waits with a spinner while no user has been read', () => {
    showDashboard(null);
    expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  });

  it('shows what is missing from an incomplete profile, then the tile once the settings are complete', async () => {
    const router = showDashboard(signedInUser(false));
    // Both flags are false for this user, and the note names two missing items. A string is
    // matched as part of the text, so the note may hold more than this.
    expect(await screen.findByRole('note')).toHaveTextContent(
      'Please complete Staff access card, RF card registration, via Update profile menu..',
    );
    expect(screen.queryByRole('button', { name: 'Instant Booking' })).toBeNull();

    // Replaces the settings alone, without a new sign-in, so the page has to follow the session to
    // swap the note for the tile. The change comes from outside React's own events, hence the act
    // call.
    await act(() => fixture.session.setUserProfileSettings(signedInUser(true).userProfileSettings!));
    await user.click(await screen.findByRole('button', { name: 'Instant Booking' }));
    expect(screen.queryByRole('note')).toBeNull();
    expect(router.location).toBe('/dashboard/instant_booking_list');
  });
});

describe('the pages the dashboard leads to', () => {
  // The tile's page leads the list when the profile is complete, and is left out with the tile
  // when it is not.
  it.each([
    [
      'the tile first, then the drawer entries, each once',
      true,
      [
        'instant_booking_list',
        'profile_update',
        'vehicle_allocation_requests',
        'vehicle_allocation_return_requests',
      ],
    ],
    [
      'only the drawer entries while the profile is incomplete',
      false,
      ['profile_update', 'vehicle_allocation_requests', 'vehicle_allocation_return_requests'],
    ],
  ])('have their code fetched ahead while it shows: %s', async (_case, complete, expected) => {
    // Each fetch settles at once, so the queue's order is what is tested, not how fast pages load.
    const preload = vi.spyOn(PageStackRouter.prototype, 'preloadNamed').mockResolvedValue(undefined);
    showDashboard(signedInUser(complete));
    // The fetches start over time, so the list is polled for up to 3 seconds. It has to match as a
    // whole: a wrong order, a repeat or an extra name would not pass.
    await waitFor(() => expect(preload.mock.calls.map(([name]) => name)).toEqual(expected), {
      timeout: 3000,
    });
    // The spy sits on the prototype and would reach the routers of later tests if it stayed.
    preload.mockRestore();
  });

  it('have their code fetched as soon as the drawer opens', async () => {
    showDashboard(signedInUser(false));
    await screen.findByRole('note');
    const preload = vi.spyOn(PageStackRouter.prototype, 'preloadNamed');
    await openDrawer();
    expect(preload.mock.calls.map(([name]) => name)).toEqual(
      expect.arrayContaining([
        'profile_update',
        'vehicle_allocation_requests',
        'vehicle_allocation_return_requests',
      ]),
    );
    preload.mockRestore();
  });
});

describe('the side drawer', () => {
  it('lists the granted pages, then "Logout", with the version line below', async () => {
    showDashboard(signedInUser(false));
    await screen.findByRole('note');
    const drawer = await openDrawer();
    expect(drawerEntries(drawer)).toEqual(['Update Profile', 'Vehicle Handover', 'Vehicle Return', 'Logout']);
    expect(within(drawer).getByText('Version :1.0.0')).toBeInTheDocument();
  });

  it('closes and opens the page an entry names; an unknown page leaves the user on the dashboard', async () => {
    // The fixture's default right supplies the "Update Profile" entry tapped at the end; the
    // second right names a page the router does not know.
    const rights = [
      makeUserRightJson(),
      makeUserRightJson({ RightsID: 'P3099', MenuDisplayName: 'Trip Reports', PagePath: 'trip_reports' }),
    ];
    const router = showDashboard(signedInUser(true, rights));
    await screen.findByRole('button', { name: 'Instant Booking' });

    // Has to be in place before the tap, or the message about the unknown page would be missed.
    const debug = vi.spyOn(console, 'debug');
    await user.click(within(await openDrawer()).getByRole('button', { name: 'Trip Reports' }));
    await waitFor(() => expect(screen.queryByRole('navigation')).toBeNull());
    expect(router.location).toBe('/dashboard');
    expect(debug).toHaveBeenCalledWith(
      'No page for the drawer entry "trip_reports": Error: unknown route name: trip_reports',
    );

    // Opening the drawer a second time shows that the failed entry did not leave the menu or the
    // router stuck.
    await user.click(within(await openDrawer()).getByRole('button', { name: 'Update Profile' }));
    expect(router.location).toBe('/dashboard/profile_update');
    expect(screen.getByText('profile_update page')).toBeVisible();
  });

  it('asks before signing out: "No" stays signed in, "Yes" signs out and lands on the sign-in page', async () => {
    const router = showDashboard(signedInUser(true));
    const { session, preferences } = fixture;
    // Gives the sign-out something to remove; otherwise a missing name and password at the end
    // would prove nothing.
    session.setUserNamePassword(demoUser.pin, demoUser.userName);

    const drawer = await openDrawer();
    await user.click(within(drawer).getByRole('button', { name: 'Logout' }));
    const question = await screen.findByRole('dialog');
    expect(question).toHaveTextContent('Are you sure you want to logout?');
    await user.click(within(question).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(router.location).toBe('/dashboard');
    expect(session.isUserLoggedIn()).toBe(true);

    // The drawer is still open after "No", so its entry is tapped again without opening it anew.
    await user.click(within(drawer).getByRole('button', { name: 'Logout' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }));
    // Signing out runs on after the tap, so the new location and the closing of the question are
    // both waited for.
    await waitFor(() => expect(router.location).toBe('/login_new'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('sign-in page')).toBeVisible();
    expect(session.isUserLoggedIn()).toBe(false);
    expect(['LoggedInUser', 'UserName', 'UserPassword'].map((key) => preferences.getString(key))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('opens the request log on a long press of the version line, with every secret masked', async () => {
    showDashboard(signedInUser(true));
    const recorder: RequestRecorder = fixture.store.get(requestRecorderProvider);
    // Holds three secrets, the header token, the password and the code, next to a user name that
    // may be shown. The object has just the fields needed here, hence the cast.
    recorder.onRequest({
      method: 'post',
      url: 'http://127.0.0.1:4319/VIZIrerozoze/TOLVServices/ValidateTOLVUser',
      headers: { authorization: 'static-token-value' },
      data: { UserName: demoUser.userName, UserPassword: 'enciphered-pin', SMSVerificationCode: 48213 },
    } as unknown as Parameters<RequestRecorder['onRequest']>[0]);

    const versionLine = within(await openDrawer()).getByText('Version :1.0.0');
    // A press released at once must not count as a long one. The 600 ms that follow give a late
    // opening time to show before the check that nothing opened.
    fireEvent.pointerDown(versionLine);
    fireEvent.pointerUp(versionLine);
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(screen.queryByRole('region', { name: 'Network requests' })).toBeNull();

    // The pointer stays down until the viewer is there, so it opens during the hold and not on
    // release.
    fireEvent.pointerDown(versionLine);
    const viewer = await screen.findByRole('region', { name: 'Network requests' }, { timeout: 2000 });
    fireEvent.pointerUp(versionLine);
    await user.click(within(viewer).getByRole('button', { name: /ValidateTOLVUser/ }));
    // The visible user name proves that the request's data is on the page. Without it, the check
    // for the secrets would also pass on an empty viewer.
    expect(viewer).toHaveTextContent('demo.driver');
    expect(viewer.textContent).not.toMatch(/static-token-value|enciphered-pin|48213/);
  });
});

describe('the back button on the dashboard', () => {
  it('asks before leaving the app, once however often it is pressed, and leaves only on "Yes"', async () => {
    const router = showDashboard(signedInUser(true));
    await screen.findByRole('button', { name: 'Instant Booking' });
    const exits = () => fixture.platform.backButton.exitCount;
    // Calls the back handling directly with the test's router and store, in place of a press on
    // the device.
    const back = () => act(() => handleBack(router, fixture.store, () => undefined));

    // The second press comes before the first question has been waited for, which is the moment
    // when two dialogs could open.
    back();
    back();
    const question = await screen.findByRole('dialog');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(question).toHaveTextContent('Do you want to exit the app?');
    await user.click(within(question).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(exits()).toBe(0);
    expect(router.location).toBe('/dashboard');

    // A question answered with "No" must not block the next one, so the same press has to ask
    // again.
    back();
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(exits()).toBe(1));
  });

  it('closes the open drawer instead of asking', async () => {
    const router = showDashboard(signedInUser(true));
    await openDrawer();
    // One press does one thing: the drawer goes, and the last check shows that the exit question
    // did not open along with it.
    act(() => handleBack(router, fixture.store, () => undefined));
    await waitFor(() => expect(screen.queryByRole('navigation')).toBeNull());
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

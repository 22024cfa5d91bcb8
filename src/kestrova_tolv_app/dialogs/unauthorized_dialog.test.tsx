/*
 * Drives the expiry dialog through a real store, session, router and dialog host, so an event
 * raised on the session travels the whole way to the screen. Each test starts signed in on the
 * dashboard, raises events through one helper and looks at what is displayed. The logout tests
 * follow the path onward, through the cleared records and the redirect to the sign-in page and the
 * back button there.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { DialogHost } from '../../common_ui';
import { requestRecorderProvider, type RequestRecorder } from '../../network';
import { freshSession, makeUser, streamTurn, type SessionFixture } from '../../network/service_test_support';
import {
  generateRoute,
  handleBack,
  routerProvider,
  RouterView,
  routingControllerProvider,
  type PageStackRouter,
} from '../../routing';
import { locator } from '../di/locator';
import { setupLocator } from '../session/user_session';
import { UnAuthorizedDialog } from './unauthorized_dialog';

const takenOverText = 'Someone logged in using your credentials.\nPlease login again to continue.';
const timeoutText = 'Your Session has been expired.\nPlease login again to continue.';

const user = userEvent.setup();

let fixture: SessionFixture;
let router: PageStackRouter;

beforeEach(async () => {
  fixture = await freshSession();
  // The user must be signed in before any event is raised, because a "not authorised" event raised
  // for nobody is dropped and no dialog would open.
  const { store, session, preferences } = fixture;
  session.setUser(makeUser());
  session.setUserNamePassword('4826', 'demo.driver');
  session.setUserLoggedIn(true);
  // Stands in the preferences so that the logout test can show this entry surviving while the
  // user's own entries go.
  preferences.saveString('GUID', 'KTV-DEV-1');
  // The locator is shared by the whole process and throws on a second registration of the same
  // key, so the previous test's entries must go first.
  locator.reset();
  setupLocator(preferences);

  const controller = store.get(routingControllerProvider);
  controller.addRoutes([
    generateRoute(
      '/dashboard',
      () => (
        <>
          <p>dashboard page</p>
          <UnAuthorizedDialog />
        </>
      ),
      '/dashboard',
      [generateRoute('profile_update', () => <p>profile page</p>, 'profile_update')],
    ),
    generateRoute('/login_new', () => <p>sign-in page</p>, '/login_new'),
  ]);
  controller.addRedirectConditions([
    (state) => {
      // Signed in, any path outside the dashboard leads to it; signed out, any path but the
      // sign-in page leads there. Undefined means stay, so /dashboard/profile_update is left alone
      // until the logout and then becomes /login_new.
      const inDashboard = state.path.startsWith('/dashboard');
      if (session.isUserLoggedIn()) return inDashboard ? undefined : '/dashboard';
      return state.path === '/login_new' ? undefined : '/login_new';
    },
  ]);
  // The window's address outlives a test, so it is put back on the dashboard before the router is
  // read.
  window.history.replaceState(null, '', '/dashboard');
  router = store.get(routerProvider);
  render(
    <StrictMode>
      <Provider store={store}>
        <RouterView router={router} />
        <DialogHost />
      </Provider>
    </StrictMode>,
  );
  await act(streamTurn);
});

/**
 * Raises all the events in one go and waits only afterwards, so several arguments arrive together,
 * with no render awaited between them.
 */
async function raise(...events: ('takenOver' | 'timedOut' | 'authorized')[]): Promise<void> {
  const { session } = fixture;
  for (const event of events) {
    if (event === 'takenOver') session.unAuthorizedAccess();
    else if (event === 'timedOut') session.sessionTimeout();
    else session.authorizedAccess();
  }
  await act(streamTurn);
}

/**
 * Compares the element's whole textContent, because the default matching collapses the line break
 * in these messages to a space and the literal text would not be found.
 */
const message = (text: string) => screen.findByText((_content, element) => element?.textContent === text);

describe('the session-expiry dialog', () => {
  it.each([
    ['a 401', 'takenOver', takenOverText],
    ['a time-out', 'timedOut', timeoutText],
  ] as const)('after %s says why, once however often it is raised', async (_name, event, text) => {
    // The second event of the pair comes when the first has already marked the store as showing a
    // dialog.
    await raise(event, event);
    expect(await screen.findByText('Session Expired')).toBeVisible();
    expect(await message(text)).toBeVisible();
    // By now the dialog is on screen; in the time-out row this also brings an event with the other
    // reason, which must not open a second one.
    await raise(event, 'takenOver');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('shows nothing for an authorised event', async () => {
    await raise('authorized');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('stays through an authorised event, Escape, a tap outside and the back button', async () => {
    const exit = vi.fn();
    // With a page above the dashboard, a back press that got through would change the location.
    // The dashboard is still on the stack, so its listener is still the one that opens the dialog.
    act(() => router.pushNamed('profile_update'));
    await raise('takenOver');
    await screen.findByText('Session Expired');

    await raise('authorized');
    await user.keyboard('{Escape}');
    fireEvent.click(document.querySelector('.MuiBackdrop-root') as Element);
    // A back press could act in two ways, by popping the page or by exiting, and the location and
    // the spy below rule out both.
    act(() => handleBack(router, fixture.store, exit));

    expect(screen.getByText('Session Expired')).toBeVisible();
    expect(router.location).toBe('/dashboard/profile_update');
    expect(exit).not.toHaveBeenCalled();
  });

  it('signs out on "Logout" and lands on the sign-in page, leaving no user record and no request log', async () => {
    const { preferences, store } = fixture;
    // What the redirect and the registration screens leave in the older session's entries.
    preferences.saveString('loggedInUser', '{"UserUno":12,"AuthKey":"user-auth-key"}');
    preferences.saveString('registerInUser', '{"EmiratesIDNo":"784-1992-7654321-2"}');
    // The log gets an entry first, so that the empty snapshot at the end proves it was cleared.
    const recorder: RequestRecorder = store.get(requestRecorderProvider);
    recorder.onRequest({
      method: 'post',
      url: '/TOLVServices/GetTOLVCNSUserDetails',
      headers: {},
      data: { UserEmailID: 'driver@example.com' },
    } as unknown as Parameters<RequestRecorder['onRequest']>[0]);

    await raise('timedOut');
    await user.click(await screen.findByRole('button', { name: 'Logout' }));

    expect(await screen.findByText('sign-in page')).toBeVisible();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(preferences.getString('IsLoggedIn')).toBe('false');
    // Read afresh on each try, because the sign-out does not wait for the older session's records
    // to be removed.
    const stored = () =>
      ['LoggedInUser', 'loggedInUser', 'registerInUser', 'UserName', 'UserPassword', 'GUID'].map((key) =>
        preferences.getString(key),
      );
    await waitFor(() =>
      expect(stored()).toEqual([undefined, undefined, undefined, undefined, undefined, 'KTV-DEV-1']),
    );
    expect(recorder.snapshot()).toEqual([]);
  });

  it('gives the back button back to the page once it has closed', async () => {
    const exit = vi.fn();
    await raise('takenOver');
    await user.click(await screen.findByRole('button', { name: 'Logout' }));
    await screen.findByText('sign-in page');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // Nothing lies beneath the sign-in page, so one exit call shows that the press is no longer
    // held.
    act(() => handleBack(router, fixture.store, exit));
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

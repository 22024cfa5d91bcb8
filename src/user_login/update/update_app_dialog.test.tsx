/*
 * Runs the update check against a real router, page and dialog host, so that the dialog's hold on
 * the back button is tested together with the page's own handler. Each test sets the app's build
 * number, renders the app on the sign-in page and calls the check with the store as overlay
 * context. Build number and back-handler mock are shared by the tests; the store is new for each
 * one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { DialogHost, initSizeUtils } from '../../common_ui';
import { AppSettings } from '../../network';
import {
  generateRoute,
  handleBack,
  routerProvider,
  RouterView,
  routingControllerProvider,
  usePopScope,
} from '../../routing';
import { checkForUpdate } from './update_app_dialog';

initSizeUtils({ size: { width: 390, height: 844 } });

const user = userEvent.setup();

// The settings are one shared instance, so a build number left behind would leak into the next
// test.
afterEach(() => {
  AppSettings.instance.versionCode = null;
});

/**
 * Its calls are never reset, so the counts below hold for the whole file: no earlier test may send
 * a back press to the page.
 */
const pageBack = vi.fn();

function PageWithBackHandler() {
  usePopScope(pageBack);
  return <p>sign-in page</p>;
}

/**
 * Route and address are put in place before the router is read from the store, so it can start on
 * the sign-in page. The new store also matters because the dialog's once-only guard is kept per
 * store.
 */
function renderApp() {
  const store = createStore();
  store
    .get(routingControllerProvider)
    .addRoutes([generateRoute('/login_new', () => <PageWithBackHandler />, '/login_new')]);
  window.history.replaceState(null, '', '/login_new');
  const router = store.get(routerProvider);
  render(
    <Provider store={store}>
      <RouterView router={router} />
      <DialogHost />
    </Provider>,
  );
  return { store, router };
}

describe('checkForUpdate', () => {
  // Columns: own build, service build, whether the dialog shows. Only a strictly higher service
  // build counts, and null is taken as 0: null against 1 shows it, null against 0 does not.
  it.each<[string, number | null, number, boolean]>([
    ['the same build as the service', 7, 7, false],
    ['an older build than the service', 7, 8, true],
    ['a newer build than the service', 8, 7, false],
    ['an unknown build, the service sending a build', null, 1, true],
    ['an unknown build, the service sending none', null, 0, false],
  ])('with %s', async (_name, ownBuild, serviceBuild, shown) => {
    AppSettings.instance.versionCode = ownBuild;
    const { store } = renderApp();
    let result: boolean | undefined;
    act(() => {
      result = checkForUpdate(store, serviceBuild, 'https://kestrova.example/update');
    });
    expect(result).toBe(shown);
    if (shown) expect(await screen.findByText('New Update Available')).toBeVisible();
    else expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the update dialog', () => {
  it('shows once however often the check finds a newer build', async () => {
    AppSettings.instance.versionCode = 1;
    const { store } = renderApp();
    // Both calls fall in one `act`, so the second comes while the first dialog is still registered
    // as showing.
    act(() => {
      checkForUpdate(store, 2, '');
      checkForUpdate(store, 2, '');
    });
    expect(await screen.findAllByText('New Update Available')).toHaveLength(1);
  });

  it('stays through Escape, a tap outside and the back button, and "Update" closes it', async () => {
    AppSettings.instance.versionCode = 1;
    const { store, router } = renderApp();
    const exit = vi.fn();
    act(() => void checkForUpdate(store, 2, ''));
    expect(
      await screen.findByText('There is newer version of app available please update to continue'),
    ).toBeVisible();

    await user.keyboard('{Escape}');
    fireEvent.click(document.querySelector('.MuiBackdrop-root') as Element);
    act(() => handleBack(router, store, exit));
    expect(screen.getByText('New Update Available')).toBeVisible();
    // The back press reached neither the page's handler nor `exit`, so the dialog swallowed it
    // entirely.
    expect([pageBack.mock.calls.length, exit.mock.calls.length]).toEqual([0, 0]);

    await user.click(screen.getByRole('button', { name: 'Update' }));
    // The hold on the back button ends when the dialog unmounts, so the next back press must wait
    // until it is gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The page's own back handler is back in place.
    act(() => handleBack(router, store, exit));
    expect(pageBack).toHaveBeenCalledTimes(1);
  });
});

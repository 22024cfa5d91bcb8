/*
 * Follows an alert through a rendered shell: the dialog service hands the request to the
 * registered presenter, which opens a dialog in the overlay host and turns the button press into
 * the caller's answer. Service, router and host all work from the one store that `renderShell`
 * creates. The cases cover the confirming press, the ways out that must not work, and a newer
 * alert taking an older one's place.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DialogHost } from '../../common_ui';
import {
  generateRoute,
  handleBack,
  routerProvider,
  RouterView,
  routingControllerProvider,
} from '../../routing';
import { registerAlertPresenter } from './alert_dialog_presenter';
import { AlertRequest, AlertResponse, dialogServiceProvider } from './dialog_service';

// Writes the animation data's `nm` into the page. The `fetch` stub below puts the requested
// address there, so a test can tell which animation file was asked for.
vi.mock('lottie-react', () => ({
  LottieSvg: ({ src }: { src: { nm: string } }) => <div data-testid="animation" data-name={src.nm} />,
}));

const user = userEvent.setup();

beforeEach(() => {
  // Builds a new `Response` for each call, because a response body can be read only once.
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) => Promise.resolve(new Response(JSON.stringify({ nm: url })))),
  );
});

afterEach(() => vi.unstubAllGlobals());

function renderShell() {
  const store = createStore();
  // The window is shared by the tests of this file, so the address is put back before each shell
  // is built.
  window.history.replaceState(null, '', '/dashboard');
  store
    .get(routingControllerProvider)
    .addRoutes([generateRoute('/dashboard', () => <p>dashboard page</p>, '/dashboard')]);
  const router = store.get(routerProvider);
  // The presenter must get the store that `Provider` hands down: it finds both the dialog service
  // and the overlay registry through it.
  registerAlertPresenter(store);
  render(
    <Provider store={store}>
      <RouterView router={router} />
      <DialogHost />
    </Provider>,
  );
  return { store, router, service: store.get(dialogServiceProvider) };
}

describe('the alert presenter', () => {
  it('shows the alert as the result dialog and answers confirmed on "OK"', async () => {
    const { service } = renderShell();
    let answer: Promise<AlertResponse> | undefined;
    act(() => {
      answer = service.showDialog(
        new AlertRequest({ message: 'Invalid verification code', isFailure: true }),
      );
    });

    // The first alert loads the dialog's code, which takes a while on a busy machine.
    expect(await screen.findByRole('dialog', {}, { timeout: 5000 })).toHaveTextContent(
      'Invalid verification code',
    );
    expect(await screen.findByTestId('animation')).toHaveAttribute(
      'data-name',
      '/assets/json/failed-anim.json',
    );

    await user.click(screen.getByRole('button', { name: 'OK' }));
    await expect(answer).resolves.toEqual(new AlertResponse(true));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('stays through Escape, a tap outside and the back button', async () => {
    const { store, router, service } = renderShell();
    const exit = vi.fn();
    const answered = vi.fn();
    act(() => {
      // Runs only if the alert settles, so an uncalled `answered` shows that the caller is still
      // waiting.
      void service.showDialog(new AlertRequest({ message: 'OTP sent successfully' })).then(answered);
    });
    await screen.findByRole('button', { name: 'OK' });

    // None of the three may close the alert: the overlay is opened as not dismissible, and the
    // alert holds the back button while it is mounted. The uncalled `exit` shows that the back
    // press did not leave the app either.
    await user.keyboard('{Escape}');
    fireEvent.click(document.querySelector('.MuiBackdrop-root') as Element);
    act(() => handleBack(router, store, exit));

    expect(screen.getByRole('dialog')).toHaveTextContent('OTP sent successfully');
    expect(answered).not.toHaveBeenCalled();
    expect(exit).not.toHaveBeenCalled();
  });

  it('takes a replaced alert off the screen and shows only the newer one', async () => {
    const { service } = renderShell();
    let earlier: Promise<AlertResponse> | undefined;
    act(() => {
      earlier = service.showDialog(new AlertRequest({ message: 'OTP sent successfully' }));
    });
    // Waits until the first dialog is open, so the second alert has to close it. An alert replaced
    // while the dialog's code is still loading is never opened at all.
    await screen.findByRole('dialog');

    let later: Promise<AlertResponse> | undefined;
    act(() => {
      later = service.showDialog(
        new AlertRequest({ message: 'Your profile has been verified successfully' }),
      );
    });

    await expect(earlier).resolves.toEqual(new AlertResponse(false));
    // Checked by text: the toolkit hides the dialogs below the top one from the accessibility tree.
    await waitFor(() => expect(screen.queryByText('OTP sent successfully')).toBeNull());
    expect(screen.getByRole('dialog')).toHaveTextContent('Your profile has been verified successfully');

    await user.click(screen.getByRole('button', { name: 'OK' }));
    await expect(later).resolves.toEqual(new AlertResponse(true));
  });
});

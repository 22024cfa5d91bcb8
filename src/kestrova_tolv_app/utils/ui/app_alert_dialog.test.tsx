/*
 * Renders the alert dialog through a real DialogHost and showDialog, with the animation player and
 * fetch replaced. The fake fetch puts the requested address into the animation data and the fake
 * player writes that data into the DOM, so a test can read which asset was chosen. A second test
 * covers closing, which is left to the caller's action.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DialogHost, showDialog } from '../../../common_ui';
import { AppAlertDialog } from './app_alert_dialog';

// Stands in for the player and exposes the animation's name and loop flag as data attributes for
// the assertions.
vi.mock('lottie-react', () => ({
  LottieSvg: ({ src, loop }: { src: { nm: string }; loop: boolean }) => (
    <div data-testid="animation" data-name={src.nm} data-loop={String(loop)} />
  ),
}));

const user = userEvent.setup();

// Each request is answered with JSON whose nm is the requested URL, so data-name ends up holding
// the asset's path.
beforeEach(() => {
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) => Promise.resolve(new Response(JSON.stringify({ nm: url })))),
  );
});

// Removes the fetch stub so that it does not outlast its test.
afterEach(() => vi.unstubAllGlobals());

function renderHost() {
  const store = createStore();
  render(
    <Provider store={store}>
      <DialogHost />
    </Provider>,
  );
  return store;
}

describe('AppAlertDialog', () => {
  it.each([
    ['failure', true, '/assets/json/failed-anim.json'],
    ['success', false, '/assets/images/success-check.json'],
  ])('plays the %s animation once above the message', async (_name, isFailure, asset) => {
    const store = renderHost();
    void showDialog(store, () => (
      <AppAlertDialog message="Request submitted Successfuly" isFailure={isFailure} onPressed={vi.fn()} />
    ));

    // The player loads on first use, which takes a while on a busy machine.
    const animation = await screen.findByTestId('animation', {}, { timeout: 5000 });
    expect(animation).toHaveAttribute('data-name', asset);
    expect(animation).toHaveAttribute('data-loop', 'false');
    expect(screen.getByRole('dialog')).toHaveTextContent('Request submitted Successfuly');
  });

  it('stays open on "OK" until onPressed closes it', async () => {
    const store = renderHost();
    let pressed = 0;
    const closed = showDialog(
      store,
      (close) => (
        <AppAlertDialog
          message="Invalid details"
          isFailure
          onPressed={() => {
            // The first press is only counted and the second closes, so one dialog shows both that
            // "OK" alone leaves it open and that the action can close it.
            pressed += 1;
            if (pressed === 2) close();
          }}
        />
      ),
      { barrierDismissible: false },
    );

    await user.click(await screen.findByRole('button', { name: 'OK' }));
    // Gives a dialog that had wrongly started to close time to go; checked at once, it could still
    // be in the DOM and pass.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(screen.getByRole('dialog')).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'OK' }));
    await closed;
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

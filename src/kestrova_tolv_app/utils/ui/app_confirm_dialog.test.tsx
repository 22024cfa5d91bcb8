/*
 * Checks the yes/no dialog inside a real DialogHost: its text and button order, which callback
 * each button runs, and what the promise from showDialog yields. The dialog only reports the
 * press; closing, and the answer passed on, come from the callbacks each test supplies.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';

import { DialogHost, showDialog } from '../../../common_ui';
import { AppConfirmDialog } from './app_confirm_dialog';

const user = userEvent.setup();

/**
 * Each test gets a store of its own, which is returned because showDialog needs the same store the
 * host is rendered with.
 */
function renderHost() {
  const store = createStore();
  render(
    <Provider store={store}>
      <DialogHost />
    </Provider>,
  );
  return store;
}

describe('AppConfirmDialog', () => {
  it('asks under "Please confirm", with "No" before "Yes"', async () => {
    const store = renderHost();
    void showDialog(store, () => (
      <AppConfirmDialog message="Are you sure you want to logout?" onYes={vi.fn()} onNo={vi.fn()} />
    ));

    const dialog = await screen.findByRole('dialog');
    // The pattern is anchored at both ends, so extra text or a different order of title, message
    // and buttons fails.
    expect(dialog).toHaveTextContent(/^Please confirmAre you sure you want to logout\?NoYes$/);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['No', 'Yes']);
  });

  it.each([
    ['Yes', 'onYes'],
    ['No', 'onNo'],
  ] as const)('"%s" runs %s only, and the dialog stays until the caller closes it', async (label, action) => {
    const store = renderHost();
    const actions = { onYes: vi.fn(), onNo: vi.fn() };
    void showDialog(store, () => <AppConfirmDialog message="Do you want to exit the app?" {...actions} />);

    await user.click(await screen.findByRole('button', { name: label }));

    expect(actions[action]).toHaveBeenCalledOnce();
    // The other callback is checked too, so wiring both buttons to one action would not pass.
    expect(actions[action === 'onYes' ? 'onNo' : 'onYes']).not.toHaveBeenCalled();
    // Leaves time for an unwanted close to finish before the dialog is checked to be still
    // visible.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(screen.getByRole('dialog')).toBeVisible();
  });

  it('answers the caller through the dialog: true for "Yes", nothing for "No" or a tap outside', async () => {
    const store = renderHost();
    // Opens the same question anew on each call; "Yes" closes with true, while "No" closes without
    // a value and so yields undefined.
    const ask = () =>
      showDialog<boolean>(store, (close) => (
        <AppConfirmDialog
          message="Do you want to exit the app?"
          onYes={() => close(true)}
          onNo={() => close()}
        />
      ));

    const yes = ask();
    await user.click(await screen.findByRole('button', { name: 'Yes' }));
    await expect(yes).resolves.toBe(true);
    // The closed dialog has to leave the DOM before the next one opens, or the next query could
    // find the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    const no = ask();
    await user.click(await screen.findByRole('button', { name: 'No' }));
    await expect(no).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    const outside = ask();
    await screen.findByRole('dialog');
    // The backdrop is looked up by Material UI's class name. The result is undefined as for "No",
    // so a caller cannot tell the two apart.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await expect(outside).resolves.toBeUndefined();
  });
});

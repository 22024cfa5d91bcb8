/*
 * Opens the sheet through a mounted dialog host and checks what its promise settles with. The
 * store given to the provider is also the overlay context passed to the call, which is how the
 * sheet reaches this host.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { describe, expect, it } from 'vitest';

import { DialogHost, useOverlayClose } from '../../../common_ui';
import { AppTheme } from '../../theme';
import { customBottomSheet } from './custom_bottom_sheet';

const user = userEvent.setup();

function renderHost() {
  const store = createStore();
  render(
    <Provider store={store}>
      <DialogHost />
    </Provider>,
  );
  return store;
}

/**
 * A component of its own, so that the close hook runs inside the sheet and acts on it.
 */
function BookingActions() {
  const close = useOverlayClose<string>();
  return (
    <button type="button" onClick={() => close('End')}>
      End
    </button>
  );
}

describe('customBottomSheet', () => {
  it('shows the content under the "SELECT" header and completes with the value it is closed with', async () => {
    const store = renderHost();
    // Not awaited here: the promise stays pending until the sheet is closed further down.
    const chosen = customBottomSheet<string>(store, AppTheme.light, <BookingActions />);

    const sheet = await screen.findByRole('dialog');
    expect(sheet).toHaveTextContent(/^SELECTEnd$/);
    await user.click(screen.getByRole('button', { name: 'End' }));

    await expect(chosen).resolves.toBe('End');
    // The value may arrive before the sheet has left the page, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('closed by a tap outside, completes with nothing', async () => {
    const store = renderHost();
    const chosen = customBottomSheet(store, AppTheme.light, <BookingActions />);
    await screen.findByRole('dialog');

    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);

    await expect(chosen).resolves.toBeUndefined();
  });
});

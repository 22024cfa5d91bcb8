/*
 * Runs the message sheet through a real host and checks its text, how it may be closed, and that
 * closing comes before onClick. Closing has two stages: the registry marks the entry closed at
 * once, while the element leaves the page after its animation. Tests therefore read the registry
 * directly for the first and wait on the page for the second.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';

import { DialogHost } from './dialog_host';
import { showMessageDialog } from './message_dialog';
import { overlayRegistryProvider, type OverlayContext } from './overlay_registry';
import { initSizeUtils } from './size_utils';

// Set before any render, since the sheet takes its gaps and corner radius from iY.
initSizeUtils({ size: { width: 496.8, height: 1075.2 } });

const user = userEvent.setup();

function renderHost(): OverlayContext {
  const store = createStore();
  render(
    <Provider store={store}>
      <DialogHost />
    </Provider>,
  );
  return store;
}

/**
 * Counts the entries still marked open, leaving out those that are only playing their closing
 * animation.
 */
const openOverlays = (store: OverlayContext) =>
  store
    .get(overlayRegistryProvider)
    .getSnapshot()
    .overlays.filter((entry) => entry.open).length;

function tapOutside() {
  const backdrops = document.querySelectorAll('.MuiBackdrop-root');
  // The last backdrop in the document belongs to the overlay opened last, so the tap reaches the
  // top one.
  fireEvent.click(backdrops[backdrops.length - 1]);
}

describe('showMessageDialog', () => {
  it('shows the title and the message, and returns before the sheet closes', async () => {
    const store = renderHost();
    expect(showMessageDialog(store, 'Invalid PIN', 'Error')).toBeUndefined();

    const sheet = await screen.findByRole('dialog');
    expect(sheet).toHaveTextContent('Error');
    expect(sheet).toHaveTextContent('Invalid PIN');
  });

  it('closes the sheet before it runs onClick, so an onClick that moves on leaves no sheet behind', async () => {
    const store = renderHost();
    const openWhenClicked: number[] = [];
    // The count is taken inside the callback: 0 shows the sheet was already closed, where the
    // opposite order would record 1.
    const onClick = vi.fn(() => openWhenClicked.push(openOverlays(store)));
    showMessageDialog(store, 'PIN has been reset successfully', 'Success', { isCancellable: false, onClick });

    await user.click(await screen.findByRole('button', { name: 'OK' }));

    expect(onClick).toHaveBeenCalledOnce();
    expect(openWhenClicked).toEqual([0]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('without onClick, "OK" only closes the sheet', async () => {
    const store = renderHost();
    showMessageDialog(store, 'Please select the geofence', 'Error');
    await user.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it.each([
    ['a tap outside', tapOutside],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('a "Success" sheet that may not be cancelled stays up on %s', async (_name, dismiss) => {
    const store = renderHost();
    const onClick = vi.fn();
    // With isCancellable false the entry is not dismissible, and the sheet is drawn by a drawer
    // that is given no close handler.
    showMessageDialog(store, 'Details has been updated', 'Success', { isCancellable: false, onClick });
    await screen.findByRole('dialog');

    dismiss();

    // No wait is needed, because a close would have changed the count during the event itself.
    expect(openOverlays(store)).toBe(1);
    expect(screen.getByRole('dialog')).toBeVisible();
    expect(onClick).not.toHaveBeenCalled();
  });

  it.each([
    ['a tap outside', tapOutside],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('a cancellable sheet closes on %s without running onClick', async (_name, dismiss) => {
    const store = renderHost();
    const onClick = vi.fn();
    // Leaves isCancellable at its default of true, so the swipeable drawer is used and both
    // gestures reach the entry's close. That path never calls onClick, which belongs to the "OK"
    // button alone.
    showMessageDialog(store, 'Invalid PIN', 'Error', { onClick });
    await screen.findByRole('dialog');

    dismiss();

    expect(openOverlays(store)).toBe(0);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onClick).not.toHaveBeenCalled();
  });

  it('an onClick that opens the next sheet gets it shown, the first one gone', async () => {
    const store = renderHost();
    showMessageDialog(store, 'This Device has been activated. Try login', 'Success', {
      isCancellable: false,
      // Runs after the first sheet is marked closed but while it may still be animating out, so
      // two sheets can be mounted for a moment. The wait for a single dialog lets the first one go
      // before the text is read.
      onClick: () => showMessageDialog(store, 'Enter your PIN', 'Notification'),
    });
    await user.click(await screen.findByRole('button', { name: 'OK' }));

    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    expect(screen.getByRole('dialog')).toHaveTextContent('Notification');
  });
});

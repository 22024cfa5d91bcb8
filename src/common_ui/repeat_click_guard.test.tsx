/*
 * Installs the click guard on the test document and checks which clicks still reach dialogs and
 * page buttons. The guard watches the overlay registry of the same store that the rendered dialog
 * host uses, so opening or closing a dialog counts as a change. The tests set the click count by
 * hand through `detail`, because synthetic events do not build up a double click by themselves.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { DialogHost } from './dialog_host';
import { showMessageDialog } from './message_dialog';
import { overlayRegistryOf, showDialog, type OverlayContext } from './overlay_registry';
import { installRepeatClickGuard } from './repeat_click_guard';
import { initSizeUtils } from './size_utils';

// `iX` and `iY` throw until a screen size is stored, so one is set before anything renders.
initSizeUtils({ size: { width: 390, height: 844 } });

let uninstall: (() => void) | undefined;
afterEach(() => {
  // The guard listens on the document, which outlives each test; left installed, it would go on
  // filtering the clicks of the next one.
  uninstall?.();
  uninstall = undefined;
});

function renderGuarded(page?: React.ReactNode): OverlayContext {
  const store = createStore();
  uninstall = installRepeatClickGuard(document, overlayRegistryOf(store));
  render(
    <Provider store={store}>
      {page}
      <DialogHost />
    </Provider>,
  );
  return store;
}

// A real double click lands where the pointer is: after the first click the barrier of the dialog it
// opened is there.
function clickBarrier(detail: number) {
  // The last container in the document is taken as the topmost dialog, since an earlier one may
  // still be there.
  const barriers = document.querySelectorAll('.MuiDialog-container');
  const barrier = barriers[barriers.length - 1];
  fireEvent.mouseDown(barrier, { detail });
  fireEvent.click(barrier, { detail });
}

/** The refusal whose "OK" opens the dialog that asks for more. */
async function openDialogFromSheet(store: OverlayContext) {
  const dismissed = vi.fn();
  showMessageDialog(store, 'The vehicle is not at a parking area.', 'Notification', {
    onClick: () => {
      // The promise settles when the second dialog is dismissed, which makes the mock a record of
      // that dismissal.
      void showDialog(store, () => <p>End Booking</p>).then(dismissed);
    },
  });
  fireEvent.click(await screen.findByRole('button', { name: 'OK' }), { detail: 1 });
  await screen.findByText('End Booking');
  return dismissed;
}

describe('a double click that opened or closed an overlay', () => {
  it('does not dismiss with its second click the dialog its first click opened', async () => {
    const store = renderGuarded();
    const dismissed = await openDialogFromSheet(store);

    clickBarrier(2);
    fireEvent.dblClick(document.querySelector('.MuiDialog-container')!, { detail: 2 });
    clickBarrier(3);
    // A dismissal may arrive late, so the test waits before asserting that none came.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(screen.getByText('End Booking')).toBeVisible();
    expect(dismissed).not.toHaveBeenCalled();

    // A click of its own still dismisses it.
    clickBarrier(1);
    // A count of 1 takes a new baseline in the guard, so the click passes although overlays
    // changed earlier.
    await waitFor(() => expect(dismissed).toHaveBeenCalledOnce());
  });

  it('does not press the page below the dialog its first click closed', async () => {
    const pressed = vi.fn();
    const store = renderGuarded(
      <button type="button" onClick={pressed}>
        Refresh
      </button>,
    );
    const closed = showDialog(store, (close) => (
      <button type="button" onClick={() => close()}>
        Close
      </button>
    ));
    fireEvent.click(await screen.findByRole('button', { name: 'Close' }), { detail: 1 });
    await closed;
    // `hidden: true` finds the button even if the closing dialog still keeps the page out of the
    // accessibility tree.
    fireEvent.click(screen.getByRole('button', { name: 'Refresh', hidden: true }), { detail: 2 });
    expect(pressed).not.toHaveBeenCalled();
  });

  it.each([
    ['the clicks of a double click that changed no overlay', [1, 2]],
    ['keyboard presses, which count no clicks', [0, 0]],
    ['clicks of their own', [1, 1]],
  ])('lets through %s', (_name, details) => {
    const pressed = vi.fn();
    renderGuarded(
      <button type="button" onClick={pressed}>
        Refresh
      </button>,
    );
    // With [1, 2] the second click passes because no overlay changed since the first; a count of 0
    // matches neither branch of the guard.
    for (const detail of details)
      fireEvent.click(screen.getByRole('button', { name: 'Refresh' }), { detail });
    expect(pressed).toHaveBeenCalledTimes(2);
  });
});

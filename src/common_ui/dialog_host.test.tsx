import { useEffect, useState } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { describe, expect, it } from 'vitest';

import { DialogHost } from './dialog_host';
import { showDialog, showModalBottomSheet, useOverlayClose, type OverlayContext } from './overlay_registry';

const user = userEvent.setup();

/**
 * Accepts a store so that a test can open overlays in it before the host exists.
 */
function renderHost(store: OverlayContext = createStore()): OverlayContext {
  render(
    <Provider store={store}>
      <DialogHost />
    </Provider>,
  );
  return store;
}

function tapOutside() {
  const backdrops = document.querySelectorAll('.MuiBackdrop-root');
  // With overlays stacked, the last backdrop in the page belongs to the top one.
  fireEvent.click(backdrops[backdrops.length - 1]);
}

/**
 * Overlay content that closes the overlay around it with a value. The closing function comes from
 * the hook, so the content needs no reference to the overlay.
 */
function Answer({ value }: { value: string }) {
  const close = useOverlayClose<string>();
  return (
    <button type="button" onClick={() => close(value)}>
      {value}
    </button>
  );
}

/**
 * Dialogs and sheets name their dismissal option differently; these wrappers give both one
 * signature, so each test can run for either kind.
 */
const openers = {
  dialog: (store: OverlayContext, dismissible: boolean) =>
    showDialog<string>(store, () => <Answer value="Yes" />, { barrierDismissible: dismissible }),
  sheet: (store: OverlayContext, dismissible: boolean) =>
    showModalBottomSheet<string>(store, () => <Answer value="Yes" />, { isDismissible: dismissible }),
};

describe('DialogHost', () => {
  it.each(['dialog', 'sheet'] as const)('a %s settles with the value it is closed with', async (kind) => {
    const store = renderHost();
    const answer = openers[kind](store, true);
    await user.click(await screen.findByRole('button', { name: 'Yes' }));
    await expect(answer).resolves.toBe('Yes');
    // The promise can settle while the overlay is still leaving the screen, so its removal is
    // waited for separately.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it.each(['dialog', 'sheet'] as const)('a %s closed by a tap outside settles with nothing', async (kind) => {
    const store = renderHost();
    const answer = openers[kind](store, true);
    // The host loads its frames by a dynamic import, so no backdrop exists right after opening and
    // a tap made at once would hit nothing.
    await screen.findByRole('dialog');
    tapOutside();
    await expect(answer).resolves.toBeUndefined();
  });

  it.each(['dialog', 'sheet'] as const)(
    'a %s that is not dismissible ignores taps outside and Escape',
    async (kind) => {
      const store = renderHost();
      let settled = false;
      // The promise is expected to stay pending, so it can't be awaited; the flag records whether
      // it ever settled.
      void openers[kind](store, false).then(() => (settled = true));
      await screen.findByRole('dialog');

      tapOutside();
      fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
      // Real time has to pass here, since a check straight after the events would miss a close
      // that takes effect a moment later.
      await new Promise((resolve) => setTimeout(resolve, 300));

      expect(settled).toBe(false);
      expect(screen.getByRole('dialog')).toBeVisible();
    },
  );

  it('shows overlays opened before it was mounted, the later one on top', async () => {
    const store = createStore();
    void showDialog(store, () => <Answer value="first" />);
    void showDialog(store, () => <Answer value="second" />);
    // Both overlays are already in the registry at this point, so the host has to show them from
    // its first snapshot and not from a change notice.
    renderHost(store);

    // The query must include hidden elements: the lower dialog is hidden from assistive
    // technology, so a plain query would find one instead of two.
    await waitFor(() => expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(2));
    // Only the top one is reachable; the one below is hidden from assistive technology.
    expect(screen.getByRole('dialog')).toHaveTextContent('second');
  });
});

/**
 * Renders empty at first and gets its text from an effect, so a name worked out only once at
 * opening would stay blank.
 */
function LateTitle() {
  const [title, setTitle] = useState('');
  useEffect(() => setTitle('Details has been updated'), []);
  return <span>{title}</span>;
}

describe('the name an overlay is announced by', () => {
  it.each([
    {
      kind: 'dialog' as const,
      shows: 'its first line of text',
      content: (
        <div>
          <span>{'Session Expired\nfor this device'}</span>
          <p>Please login again to continue.</p>
        </div>
      ),
      name: 'Session Expired',
    },
    {
      kind: 'sheet' as const,
      shows: 'its heading before any other text',
      content: (
        <div>
          <span>3 requests</span>
          <h2>Requests</h2>
        </div>
      ),
      name: 'Requests',
    },
    {
      kind: 'sheet' as const,
      shows: 'its title, not the text of a button or of a hidden part before it',
      content: (
        <div>
          <button type="button">Close</button>
          <span aria-hidden="true">x</span>
          <span>Enter Verification code</span>
        </div>
      ),
      name: 'Enter Verification code',
    },
    {
      kind: 'dialog' as const,
      shows: 'the name of its spinner when it has no text',
      content: <span role="progressbar" aria-label="Loading" />,
      name: 'Loading',
    },
    {
      kind: 'dialog' as const,
      shows: 'the figure it shows rather than the spinner under it',
      content: (
        <div role="figure" aria-label="Picture preview">
          <span role="progressbar" aria-label="Loading picture" />
        </div>
      ),
      name: 'Picture preview',
    },
    {
      kind: 'sheet' as const,
      shows: 'a title that appears after it opened',
      content: <LateTitle />,
      name: 'Details has been updated',
    },
  ])('a $kind is named after $shows', async ({ kind, content, name }) => {
    const store = renderHost();
    const open = kind === 'dialog' ? showDialog : showModalBottomSheet;
    void open(store, () => content);
    expect(await screen.findByRole('dialog', { name })).toBeInTheDocument();
  });
});

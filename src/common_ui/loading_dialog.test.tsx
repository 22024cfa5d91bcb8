/*
 * Checks that showing and hiding the spinner touches one overlay and no other, by rendering a real
 * host and reading the dialogs by role. The spinner's handle lives in its module, not in the
 * store, so it is shared by the tests although each has a store of its own.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';

import { DialogHost } from './dialog_host';
import { hideLoadingDialog, showLoadingDialog } from './loading_dialog';
import { showMessageDialog } from './message_dialog';
import { showDialog, type OverlayContext } from './overlay_registry';
import { initSizeUtils } from './size_utils';

initSizeUtils({ size: { width: 496.8, height: 1075.2 } });

/**
 * Returns the store given to the Provider, so the overlays a test opens land in the container the
 * host is rendered with.
 */
function renderHost(): OverlayContext {
  const store = createStore();
  render(
    <Provider store={store}>
      <main>Sign-in page</main>
      <DialogHost />
    </Provider>,
  );
  return store;
}

// A spinner left open would keep the module's handle set, and the next test's show would return
// early without opening anything in its new store.
afterEach(() => hideLoadingDialog());

describe('showLoadingDialog and hideLoadingDialog', () => {
  it('show twice gives one spinner; one hide closes it and a further hide does nothing', async () => {
    const store = renderHost();
    showLoadingDialog(store);
    showLoadingDialog(store);

    // Named, so a screen reader says what the covered screen is waiting for.
    await screen.findByRole('progressbar', { name: 'Loading' });
    // The second show finds the handle set and returns, so one dialog is listed, not two.
    expect(screen.getAllByRole('dialog', { name: 'Loading' })).toHaveLength(1);

    hideLoadingDialog();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    hideLoadingDialog();
    expect(screen.getByText('Sign-in page')).toBeInTheDocument();
  });

  it('hide closes only the spinner, not a sheet opened over it', async () => {
    const store = renderHost();
    showLoadingDialog(store);
    showMessageDialog(store, 'Invalid PIN', 'Error');
    // The sheet on top hides the spinner's dialog from assistive technology, so hidden ones are counted.
    await waitFor(() => expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(2));

    hideLoadingDialog();

    await waitFor(() => expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull());
    expect(screen.getByRole('dialog')).toHaveTextContent('Invalid PIN');
  });

  it('a hide without a shown spinner leaves an open dialog alone', async () => {
    const store = renderHost();
    // Not awaited: the promise settles when the dialog closes, which this test expects not to
    // happen.
    void showDialog(store, () => <p>Please confirm</p>);
    await screen.findByRole('dialog');

    hideLoadingDialog();

    // A dialog closed by mistake would stay on the page until its exit transition ended, so an
    // immediate check would pass wrongly.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(screen.getByRole('dialog')).toHaveTextContent('Please confirm');
  });

  it('shows a new spinner after the previous one was hidden', async () => {
    const store = renderHost();
    showLoadingDialog(store);
    hideLoadingDialog();
    showLoadingDialog(store);

    // Hiding clears the handle at once, so the second show opens a new entry without waiting for
    // the first to leave; the waits allow for that overlap.
    await waitFor(() => expect(screen.getAllByRole('progressbar')).toHaveLength(1));
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
  });
});

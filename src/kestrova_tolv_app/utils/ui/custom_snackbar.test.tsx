/*
 * Shows error notes through a mounted dialog host, using the store as the overlay context. The
 * first test controls the clock to check queueing and duration; the second runs in real time.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { DialogHost } from '../../../common_ui';
import { CustomSnackbar } from './custom_snackbar';

// Restores the clock even when the first test fails midway, since the second one needs real
// timeouts.
afterEach(() => vi.useRealTimers());

describe('CustomSnackbar.showErrorDialog', () => {
  it('shows the notes one after the other, each for four seconds, in white on red', async () => {
    const store = createStore();
    render(
      <Provider store={store}>
        <DialogHost />
      </Provider>,
    );
    vi.useFakeTimers();
    CustomSnackbar.showErrorDialog('No vehicle found', store);
    CustomSnackbar.showErrorDialog('message', store);
    // Waits for pending dynamic imports, which advancing the fake clock would not complete.
    await act(() => vi.dynamicImportSettled());

    const first = screen.getByRole('alert');
    expect(first).toHaveTextContent('No vehicle found');
    expect(first).toHaveStyle({ backgroundColor: '#F44336' });
    expect(screen.getByText('No vehicle found')).toHaveStyle({ color: '#FFFFFF', textAlign: 'left' });
    expect(screen.queryByText('message')).toBeNull();

    // 3900 ms is just short of the four seconds; the next 1000 ms reach 4900, which leaves 900 ms
    // for the change to the second note.
    await act(() => vi.advanceTimersByTimeAsync(3900));
    expect(screen.getByRole('alert')).toHaveTextContent('No vehicle found');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByRole('alert')).toHaveTextContent('message');
  });

  it('keeps a note up when the driver taps elsewhere', async () => {
    const store = createStore();
    render(
      <Provider store={store}>
        <p>Booking list</p>
        <DialogHost />
      </Provider>,
    );
    CustomSnackbar.showErrorDialog('message', store);
    await screen.findByRole('alert');

    await userEvent.click(screen.getByText('Booking list'));
    // Gives a dismissal caused by the click time to take effect before the note is looked for.
    await new Promise((resolve) => setTimeout(resolve, 400));

    expect(screen.getByRole('alert')).toHaveTextContent('message');
  });
});

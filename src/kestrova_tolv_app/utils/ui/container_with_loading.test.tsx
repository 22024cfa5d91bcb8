/*
 * Exercises the busy overlay through a real jotai store and fake timers. The page and the test
 * share one store, so a request started on the returned loading state reaches the rendered
 * container.
 */
import { act, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { loadingStateProvider } from '../../viewmodel/loading_state_view_model';
import { ContainerWithLoading } from './container_with_loading';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function renderPage() {
  const store = createStore();
  render(
    <Provider store={store}>
      <ContainerWithLoading>
        <button type="button">Register</button>
      </ContainerWithLoading>
    </Provider>,
  );
  return store.get(loadingStateProvider);
}

const spinner = () => screen.queryByRole('progressbar', { name: 'Loading' });

describe('ContainerWithLoading', () => {
  it('shows the spinner over the content one turn after a request starts, until it ends', async () => {
    const loadingState = renderPage();
    expect(spinner()).toBeNull();

    let finish: () => void = () => undefined;
    let request: Promise<void> | undefined;
    await act(async () => {
      request = loadingState.whileLoading(() => new Promise<void>((resolve) => (finish = resolve)));
      // Lets pending microtasks run but no timer, so the check below sees the state before the
      // next timer turn.
      await Promise.resolve();
    });
    expect(spinner()).toBeNull();

    // Zero milliseconds is enough to fire the timer that is already due.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(spinner()).toBeInTheDocument();
    // #E10600 in decimal: E1 is 225, 06 is 6, 00 is 0.
    expect(spinner()).toHaveStyle({ color: 'rgb(225, 6, 0)' });
    expect(screen.getByRole('button', { name: 'Register' })).toBeVisible();

    // Awaiting the request inside act lets the resulting state change render before the last
    // check.
    await act(async () => {
      finish();
      await request;
    });
    expect(spinner()).toBeNull();
  });
});

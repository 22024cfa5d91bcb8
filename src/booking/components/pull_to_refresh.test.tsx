/*
 * Drives the list with synthetic touches and checks when a pull calls `onRefresh` and how long the
 * indicator stays. Each case renders a fresh list with its own mock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { PullToRefresh } from './pull_to_refresh';

function renderList(onRefresh: () => Promise<unknown>) {
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <p>Job ID</p>
    </PullToRefresh>,
  );
  return screen.getByText('Job ID').parentElement!;
}

/**
 * One whole gesture, starting at 100 px; a positive distance pulls down, a negative one pushes up.
 */
function pull(list: HTMLElement, distance: number) {
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(list, { touches: [] });
}

describe('pull to refresh', () => {
  it('refreshes when pulled far enough from the top, with the indicator until the refresh ends', async () => {
    // The promise's resolver is kept so the test decides when the refresh ends and can look at the
    // screen in between.
    let finish: () => void = () => undefined;
    const onRefresh = vi.fn(() => new Promise<void>((done) => (finish = done)));
    const list = renderList(onRefresh);
    pull(list, 100);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pull-to-refresh-indicator')).toBeInTheDocument();
    // A pull while it refreshes starts nothing more.
    pull(list, 100);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => {
      finish();
      await Promise.resolve();
    });
    expect(screen.queryByTestId('pull-to-refresh-indicator')).toBeNull();
  });

  // Each row breaks one condition: 40 px stays below the 64 needed, the second starts away from
  // the top, and the third moves up, which counts as 0.
  it.each([
    ['a short pull', 0, 40],
    ['a pull of a list scrolled down', 50, 100],
    ['a push up', 0, -100],
  ])('ignores %s', (_name, scrollTop, distance) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const list = renderList(onRefresh);
    list.scrollTop = scrollTop;
    pull(list, distance);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pull-to-refresh-indicator')).toBeNull();
  });
});

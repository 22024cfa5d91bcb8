/*
 * Checks the browser back button port against a fake history, so no test navigates.
 */
import { describe, expect, it, vi } from 'vitest';

import { webBackButton } from './back_button';

/**
 * Holds just the two members `exitApp` uses; the cast covers the rest.
 */
function historyOf(length: number) {
  return { length, go: vi.fn() } as unknown as History & { go: ReturnType<typeof vi.fn> };
}

describe('webBackButton', () => {
  it.each([
    { length: 1, goes: [] },
    { length: 2, goes: [[-1]] },
    { length: 5, goes: [[-4]] },
  ])('exits a history of $length entries with $goes', ({ length, goes }) => {
    const history = historyOf(length);
    webBackButton(history).exitApp();
    // Compares the full call list, so a single entry must produce no call, not even `go(0)`.
    expect(history.go.mock.calls).toEqual(goes);
  });

  it('leaves the back button to the browser', () => {
    const listener = vi.fn();
    const unsubscribe = webBackButton(historyOf(1)).onBackButton(listener);
    expect(() => unsubscribe()).not.toThrow();
    expect(listener).not.toHaveBeenCalled();
  });
});

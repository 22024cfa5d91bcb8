/*
 * Covers the Capacitor lifecycle through a mocked `App` plugin, and the fake lifecycle on its own.
 * The first test captures the callback handed to `addListener` and plays the native side by
 * calling it.
 */
import { App, type AppState } from '@capacitor/app';
import { describe, expect, it, vi } from 'vitest';

import { capacitorLifecycle, fakeLifecycle, type LifecycleState } from './lifecycle';

vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn() } }));

describe('capacitorLifecycle', () => {
  it('reports going to the background as inactive then paused', async () => {
    let onStateChange: (state: AppState) => void = () => undefined;
    const remove = vi.fn(() => Promise.resolve());
    vi.mocked(App.addListener).mockImplementation((_event: string, listener: unknown) => {
      onStateChange = listener as typeof onStateChange;
      return Promise.resolve({ remove });
    });
    const seen: LifecycleState[] = [];
    const unsubscribe = capacitorLifecycle().subscribe((state) => seen.push(state));
    // The listener is registered only after a dynamic import; before that `onStateChange` is still
    // the empty placeholder and the events below would be lost.
    await vi.dynamicImportSettled();

    onStateChange({ isActive: false });
    onStateChange({ isActive: true });
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
    expect(App.addListener).toHaveBeenCalledWith('appStateChange', expect.any(Function));

    // Gives the resolved `addListener` promise a turn to hand over its `remove` before the
    // subscription ends.
    await Promise.resolve();
    unsubscribe();
    expect(remove).toHaveBeenCalled();
  });
});

describe('fakeLifecycle', () => {
  it('delivers to each subscription until it ends', () => {
    const lifecycle = fakeLifecycle();
    const listener = vi.fn();
    const first = lifecycle.subscribe(listener);
    lifecycle.subscribe(listener);
    lifecycle.emit('paused');
    first();
    lifecycle.emit('resumed');
    // Both subscriptions hear `paused`, though they share one function; after the first ends,
    // `resumed` arrives once.
    expect(listener.mock.calls).toEqual([['paused'], ['paused'], ['resumed']]);
    expect(lifecycle.listenerCount).toBe(1);
  });
});

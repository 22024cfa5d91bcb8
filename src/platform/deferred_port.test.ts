/*
 * Covers the lazy proxies: nothing loads before the first call, concurrent calls share one load,
 * and a failed load is forgotten. For geolocation the status listener, which is synchronous to
 * add, has to survive the wait for the load.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferredGeolocation, deferredPort } from './deferred_port';
import { fakeGeolocation } from './geolocation';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('deferredPort', () => {
  it('loads once, on the first call, and is not taken for a promise', async () => {
    const load = vi.fn(() => Promise.resolve({ read: (n: number) => Promise.resolve(n * 2) }));
    const port = deferredPort(load);
    expect(load).not.toHaveBeenCalled();
    expect(await Promise.all([port.read(1), port.read(2)])).toEqual([2, 4]);
    // Resolving with an object reads its `then`; the proxy answers undefined there, so the port
    // itself comes back.
    expect(await Promise.resolve(port)).toBe(port);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load', async () => {
    const load = vi
      .fn<() => Promise<{ read: () => Promise<string> }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ read: () => Promise.resolve('ok') });
    const port = deferredPort(load);
    // The rejection clears the cached promise, so the next read calls `load` again instead of
    // failing with the old error.
    await expect(port.read()).rejects.toThrow('offline');
    expect(await port.read()).toBe('ok');
  });
});

describe('deferredGeolocation', () => {
  it('attaches a status listener once loaded, and not at all when it ended before', async () => {
    const fake = fakeGeolocation();
    const port = deferredGeolocation(() => Promise.resolve(fake));
    const kept = vi.fn();
    const ended = vi.fn();
    port.onServiceStatusChanged(kept);
    // Ended in the same tick, before the load's callback runs, so the listener never reaches the
    // fake.
    port.onServiceStatusChanged(ended)();
    await settle();
    fake.setServiceEnabled(false);
    expect(kept).toHaveBeenCalledWith(false);
    expect(ended).not.toHaveBeenCalled();
  });
});

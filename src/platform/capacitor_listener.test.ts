/*
 * Pins the order problem in subscribeCapacitorListener: the plugin handle comes through a promise,
 * so the unsubscribe may run before or after it. Each case holds the registration open and chooses
 * the order itself, then counts calls to `remove`.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';

import { subscribeCapacitorListener } from './capacitor_listener';

function pendingRegistration() {
  const handle: PluginListenerHandle = { remove: vi.fn(() => Promise.resolve()) };
  let resolve: (handle: PluginListenerHandle) => void = () => undefined;
  // The executor runs synchronously, so `resolve` is already the real resolver when `arrive` is
  // handed out.
  const registration = new Promise<PluginListenerHandle>((done) => (resolve = done));
  return { handle, register: () => registration, arrive: () => resolve(handle) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('subscribeCapacitorListener', () => {
  it('removes the listener once registered', async () => {
    const { handle, register, arrive } = pendingRegistration();
    const unsubscribe = subscribeCapacitorListener(register);
    arrive();
    await settle();
    unsubscribe();
    // Returns early on the `unsubscribed` flag; the handle stays stored, so without that flag it
    // would be removed twice.
    unsubscribe();
    expect(handle.remove).toHaveBeenCalledTimes(1);
  });

  it('removes a listener whose registration arrives after the unsubscribe', async () => {
    const { handle, register, arrive } = pendingRegistration();
    const unsubscribe = subscribeCapacitorListener(register);
    unsubscribe();
    expect(handle.remove).not.toHaveBeenCalled();
    arrive();
    await settle();
    expect(handle.remove).toHaveBeenCalledTimes(1);
  });
});

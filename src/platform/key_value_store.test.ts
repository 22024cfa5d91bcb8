/*
 * Tests the Capacitor store against a mocked Preferences plugin: what `load` keeps, that writes
 * return at once, and that they reach the plugin in call order. The store imports the plugin
 * lazily, so the write tests wait for dynamic imports to settle before they look at the mocks.
 */
import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { capacitorKeyValueStore } from './key_value_store';

vi.mock('@capacitor/preferences', () => ({
  Preferences: { keys: vi.fn(), get: vi.fn(), set: vi.fn(), remove: vi.fn() },
}));

const stored: Record<string, string> = { a: '1', b: '' };

beforeEach(() => {
  // `vanished` is listed as a key but has no entry in `stored`, so `get` answers null for it and
  // `load` must drop it. The empty text of `b` passes through `??` unchanged and must be kept.
  vi.mocked(Preferences.keys).mockResolvedValue({ keys: [...Object.keys(stored), 'vanished'] });
  vi.mocked(Preferences.get).mockImplementation(({ key }) => Promise.resolve({ value: stored[key] ?? null }));
});

describe('capacitorKeyValueStore', () => {
  it('loads every entry the plugin still has', async () => {
    expect(await capacitorKeyValueStore().load()).toEqual(
      new Map([
        ['a', '1'],
        ['b', ''],
      ]),
    );
  });

  it('hands writes to the plugin without waiting for them', async () => {
    // These promises never settle, so a store that waited for the plugin could not finish its
    // write.
    vi.mocked(Preferences.set).mockReturnValue(new Promise(() => undefined));
    vi.mocked(Preferences.remove).mockReturnValue(new Promise(() => undefined));
    const store = capacitorKeyValueStore();
    expect(store.set('a', '2')).toBeUndefined();
    expect(store.remove('b')).toBeUndefined();
    await vi.dynamicImportSettled();
    expect(Preferences.set).toHaveBeenCalledWith({ key: 'a', value: '2' });
    expect(Preferences.remove).toHaveBeenCalledWith({ key: 'b' });
  });

  it('hands writes to the plugin in the order they were made', async () => {
    // `mockClear` drops the calls recorded by the test before, which would otherwise come first in
    // the order checked below; `mockResolvedValue` replaces its never-settling promise.
    vi.mocked(Preferences.set).mockClear().mockResolvedValue();
    vi.mocked(Preferences.remove).mockClear().mockResolvedValue();
    const store = capacitorKeyValueStore();
    store.set('a', '1');
    store.remove('a');
    store.set('a', '3');
    await vi.dynamicImportSettled();
    // Vitest numbers calls across all mocks with one counter, so the numbers of `set` and `remove`
    // can be compared: the removal must fall between the two writes.
    const [setFirst, setLast] = vi.mocked(Preferences.set).mock.invocationCallOrder;
    const [removed] = vi.mocked(Preferences.remove).mock.invocationCallOrder;
    expect(removed).toBeGreaterThan(setFirst);
    expect(setLast).toBeGreaterThan(removed);
    expect(vi.mocked(Preferences.set).mock.calls).toEqual([
      [{ key: 'a', value: '1' }],
      [{ key: 'a', value: '3' }],
    ]);
  });
});

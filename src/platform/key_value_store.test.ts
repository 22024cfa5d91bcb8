import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { capacitorKeyValueStore } from './key_value_store';

vi.mock('@capacitor/preferences', () => ({
  Preferences: { keys: vi.fn(), get: vi.fn(), set: vi.fn(), remove: vi.fn() },
}));

const stored: Record<string, string> = { a: '1', b: '' };

beforeEach(() => {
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

  it('hands writes to the plugin without waiting for them', () => {
    vi.mocked(Preferences.set).mockReturnValue(new Promise(() => undefined));
    vi.mocked(Preferences.remove).mockReturnValue(new Promise(() => undefined));
    const store = capacitorKeyValueStore();
    expect(store.set('a', '2')).toBeUndefined();
    expect(store.remove('b')).toBeUndefined();
    expect(Preferences.set).toHaveBeenCalledWith({ key: 'a', value: '2' });
    expect(Preferences.remove).toHaveBeenCalledWith({ key: 'b' });
  });
});

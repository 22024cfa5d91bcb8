/*
 * Runs the browser store against a real `localStorage` for loading and writing, and against a
 * hand-made storage that throws for the failure case. Entries are planted or read with the full
 * `CapacitorStorage.` prefix, while the store's own keys go without it.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { webKeyValueStore } from './key_value_store';

afterEach(() => {
  // The storage outlives a test, so entries left behind would show up in the next `load`.
  localStorage.clear();
});

describe('webKeyValueStore', () => {
  it("loads only the app's own entries", async () => {
    localStorage.setItem('CapacitorStorage.a', '1');
    // An empty text is a stored value, unlike null, so `b` has to survive the load.
    localStorage.setItem('CapacitorStorage.b', '');
    localStorage.setItem('other', 'x');
    expect(await webKeyValueStore().load()).toEqual(
      new Map([
        ['a', '1'],
        ['b', ''],
      ]),
    );
  });

  it('has persisted a write by the time it returns', async () => {
    const store = webKeyValueStore();
    store.set('a', '1');
    store.set('b', '2');
    store.remove('b');
    expect(localStorage.getItem('CapacitorStorage.a')).toBe('1');
    expect(await webKeyValueStore().load()).toEqual(new Map([['a', '1']]));
  });

  it('does not report a write the storage refuses', () => {
    // Both mutators throw, so each call below passes only if the store catches the exception
    // itself.
    const full = {
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
      removeItem: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
      clear: () => undefined,
    } satisfies Storage;
    const store = webKeyValueStore(full);
    expect(() => store.set('a', '1')).not.toThrow();
    expect(() => store.remove('a')).not.toThrow();
  });
});

import { loadOnce } from './load_once';

/**
 * The platform's persistent store of texts. `load` reads every entry once; the caller keeps the result as its
 * in-memory view and reads from it. `set` and `remove` persist in the background: the caller does not wait,
 * and a write the platform fails to persist is not reported.
 */
export interface KeyValueStore {
  load(): Promise<Map<string, string>>;
  set(key: string, value: string): void;
  remove(key: string): void;
}

const ignoreFailure = (): void => undefined;

const loadPreferences = loadOnce(() => import('@capacitor/preferences'));

export function capacitorKeyValueStore(): KeyValueStore {
  return {
    async load() {
      const { Preferences } = await loadPreferences();
      const { keys } = await Preferences.keys();
      const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
      const entries = new Map<string, string>();
      keys.forEach((key, index) => {
        const value = values[index]?.value;
        if (value != null) {
          entries.set(key, value);
        }
      });
      return entries;
    },
    // The native side runs one plugin's calls in the order they were made, so a later write wins. Callbacks
    // on the one cached module promise run in the order they were attached, which keeps that order.
    set(key, value) {
      loadPreferences()
        .then(({ Preferences }) => Preferences.set({ key, value }))
        .catch(ignoreFailure);
    },
    remove(key) {
      loadPreferences()
        .then(({ Preferences }) => Preferences.remove({ key }))
        .catch(ignoreFailure);
    },
  };
}

// The same prefix as the Preferences plugin's own browser implementation, so both read the same entries.
const webPrefix = 'CapacitorStorage.';

function persistQuietly(write: () => void): void {
  try {
    write();
  } catch {
    // A full or blocked storage loses the write; the caller's in-memory view still has it for this run.
  }
}

/** `localStorage` is synchronous, so a write has reached it by the time `set` returns. */
export function webKeyValueStore(storage: Storage = window.localStorage): KeyValueStore {
  return {
    load() {
      const entries = new Map<string, string>();
      for (let index = 0; index < storage.length; index += 1) {
        const storedKey = storage.key(index);
        if (storedKey?.startsWith(webPrefix)) {
          const value = storage.getItem(storedKey);
          if (value !== null) {
            entries.set(storedKey.slice(webPrefix.length), value);
          }
        }
      }
      return Promise.resolve(entries);
    },
    set(key, value) {
      persistQuietly(() => storage.setItem(webPrefix + key, value));
    },
    remove(key) {
      persistQuietly(() => storage.removeItem(webPrefix + key));
    },
  };
}

export interface FakeKeyValueStore extends KeyValueStore {
  /** What has been persisted; share one map between two stores to model a restart. */
  readonly backing: Map<string, string>;
}

export function fakeKeyValueStore(backing: Map<string, string> = new Map()): FakeKeyValueStore {
  return {
    backing,
    load: () => Promise.resolve(new Map(backing)),
    set: (key, value) => {
      backing.set(key, value);
    },
    remove: (key) => {
      backing.delete(key);
    },
  };
}

import { atom } from 'jotai';

import { Hashing } from '../lumocommons';
import { getPlatform, registerTestHook, type KeyValueStore } from '../platform';

const isLoggedInKey = 'IsLoggedIn';

const utf8Decoder = new TextDecoder('utf-8', { fatal: true });
const utf8Encoder = new TextEncoder();

// The cipher takes one byte per character. Spelling a text as its UTF-8 bytes first keeps characters above
// U+00FF intact through a restart; for ASCII the stored form is the same as without this step.
function toByteText(text: string): string {
  let byteText = '';
  for (const byte of utf8Encoder.encode(text)) {
    byteText += String.fromCharCode(byte);
  }
  return byteText;
}

function fromByteText(byteText: string): string {
  const bytes = new Uint8Array(byteText.length);
  for (let index = 0; index < byteText.length; index += 1) {
    bytes[index] = byteText.charCodeAt(index);
  }
  return utf8Decoder.decode(bytes);
}

function encipher(text: string): string {
  return Hashing.encrypt(toByteText(text));
}

/**
 * The app's few local settings, in the platform's key-value store with every key and every value enciphered.
 * Reads come from the in-memory view loaded at start; writes change it at once and reach the platform store in
 * the background.
 */
export class PreferenceManager {
  constructor(
    private readonly store: KeyValueStore,
    private readonly entries: Map<string, string>,
  ) {}

  static async open(store: KeyValueStore): Promise<PreferenceManager> {
    return new PreferenceManager(store, await store.load());
  }

  /**
   * The value stored under `key`, or `undefined`. An entry that cannot be deciphered also reads as absent and
   * is left as it is, so that one damaged entry does not stop every screen that reads the store.
   */
  getString(key: string): string | undefined {
    const stored = this.entries.get(encipher(key));
    if (stored === undefined) {
      return undefined;
    }
    try {
      return fromByteText(Hashing.decrypt(stored));
    } catch (error) {
      if (import.meta.env.DEV) {
        console.debug(
          `Preference "${key}" cannot be deciphered and reads as absent:`,
          (error as Error).message,
        );
      }
      return undefined;
    }
  }

  saveString(key: string, value: string): void {
    const storedKey = encipher(key);
    const storedValue = encipher(value);
    this.entries.set(storedKey, storedValue);
    this.store.set(storedKey, storedValue);
  }

  clear(key: string): void {
    const storedKey = encipher(key);
    this.entries.delete(storedKey);
    this.store.remove(storedKey);
  }

  saveBool(value: boolean): void {
    this.saveString(isLoggedInKey, value ? 'true' : 'false');
  }

  /** `undefined` when no sign-in flag is stored; otherwise whether it is "true". */
  getBool(): boolean | undefined {
    const value = this.getString(isLoggedInKey);
    return value === undefined ? undefined : value === 'true';
  }
}

let preferences: Promise<PreferenceManager> | undefined;
let openedPreferences: PreferenceManager | undefined;

/** Opens the platform's store once per run; later calls give the same instance. */
export function initPreferences(): Promise<PreferenceManager> {
  preferences ??= PreferenceManager.open(getPlatform().keyValueStore).then((manager) => {
    openedPreferences = manager;
    registerTestHook('preferences', {
      saveString: (key: string, value: string) => manager.saveString(key, value),
      getString: (key: string) => manager.getString(key),
      clear: (key: string) => manager.clear(key),
      saveBool: (value: boolean) => manager.saveBool(value),
    });
    return manager;
  });
  return preferences;
}

export const preferenceProvider = atom<PreferenceManager>(() => {
  if (openedPreferences === undefined) {
    throw new Error('preferenceProvider was read before initPreferences() finished');
  }
  return openedPreferences;
});

/*
 * Tests the enciphered settings store from both sides: through the manager's own reads and writes,
 * and through the `backing` map that stands for the platform's storage. Entries are seeded or
 * compared there with `Hashing.encrypt`, which works because the same plain text gives the same
 * stored text each time. Most cases open a manager over a fake store; the last group resets the
 * modules, since `initPreferences` keeps its opened instance in module variables.
 */
import { createCipheriv } from 'node:crypto';

import { createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Hashing } from '../lumocommons';
import { fakeKeyValueStore, standInBuildEnv, type KeyValueStore } from '../platform';
import { PreferenceManager } from './preference_manager';

/**
 * Two calls given the same `backing` imitate a restart: the second manager loads what the first
 * one wrote. With no argument each call starts from its own empty map.
 */
function openPreferences(backing = new Map<string, string>()): Promise<PreferenceManager> {
  return PreferenceManager.open(fakeKeyValueStore(backing));
}

// A stubbed cipher key or a silenced `console.debug` left in place would change how later tests
// encipher or count log calls.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('PreferenceManager sign-in flag', () => {
  it.each<{ name: string; seed: (preferences: PreferenceManager) => void; expected: boolean | undefined }>([
    { name: 'absent when never stored', seed: () => undefined, expected: undefined },
    { name: 'false when stored false', seed: (p) => p.saveBool(false), expected: false },
    { name: 'true when stored true', seed: (p) => p.saveBool(true), expected: true },
    {
      name: 'false for any text but "true"',
      // The flag is compared with exactly "true", so a stored "TRUE" is a present flag that reads
      // as false, not as absent.
      seed: (p) => p.saveString('IsLoggedIn', 'TRUE'),
      expected: false,
    },
    {
      name: 'absent again once cleared',
      seed: (p) => (p.saveBool(true), p.clear('IsLoggedIn')),
      expected: undefined,
    },
  ])('is $name', async ({ seed, expected }) => {
    const preferences = await openPreferences();
    seed(preferences);
    expect(preferences.getBool()).toBe(expected);
  });

  it('is stored under the plain key "IsLoggedIn"', async () => {
    const preferences = await openPreferences();
    preferences.saveBool(true);
    expect(preferences.getString('IsLoggedIn')).toBe('true');
  });
});

describe('PreferenceManager entries', () => {
  // The expected map skips the UTF-8 step on purpose: an ASCII character is one byte equal to its
  // code, so both routes hand the cipher the same text.
  it('stores ASCII keys and values exactly as the cipher writes them', async () => {
    const backing = new Map<string, string>();
    (await openPreferences(backing)).saveString('GUID', 'device-42');
    expect(backing).toEqual(new Map([[Hashing.encrypt('GUID'), Hashing.encrypt('device-42')]]));
  });

  // This store's `set` does nothing, so the value read back can only come from the manager's
  // in-memory entries.
  it('reads a write at once, before the platform has stored it', async () => {
    const slowStore: KeyValueStore = {
      load: () => Promise.resolve(new Map()),
      set: vi.fn(),
      remove: vi.fn(),
    };
    const preferences = await PreferenceManager.open(slowStore);
    preferences.saveString('UserName', 'driver1');
    expect(preferences.getString('UserName')).toBe('driver1');
    preferences.saveString('UserName', 'driver2');
    expect(preferences.getString('UserName')).toBe('driver2');
    expect(slowStore.set).toHaveBeenLastCalledWith(Hashing.encrypt('UserName'), Hashing.encrypt('driver2'));
  });

  it('keeps one entry per plain key', async () => {
    const backing = new Map<string, string>();
    const preferences = await openPreferences(backing);
    preferences.saveString('GUID', 'first');
    preferences.saveString('GUID', 'second');
    expect(backing.size).toBe(1);
    expect(preferences.getString('GUID')).toBe('second');
  });

  // "A" is U+0041 and the other key is U+0141, whose low byte is also 0x41. Cut to one byte per
  // character, both would encipher to the same stored key and the second save would overwrite the
  // first. As UTF-8 the second key becomes the bytes C5 81, so they stay apart.
  it('keeps keys apart that differ only above the low 8 bits of a character', async () => {
    const preferences = await openPreferences();
    preferences.saveString('A', 'plain');
    preferences.saveString('\u0141', 'accented');
    expect(preferences.getString('A')).toBe('plain');
    expect(preferences.getString('\u0141')).toBe('accented');
  });

  it('removes an entry on clear, and ignores clearing an absent one', async () => {
    const backing = new Map<string, string>();
    const preferences = await openPreferences(backing);
    preferences.saveString('GUID', 'device-42');
    preferences.saveString('UserName', 'driver1');
    preferences.clear('GUID');
    preferences.clear('NeverStored');
    expect(preferences.getString('GUID')).toBeUndefined();
    expect(preferences.getString('UserName')).toBe('driver1');
    expect(backing.size).toBe(1);
  });

  // The second manager has to decipher what the first one stored, so this covers the whole path
  // from text to UTF-8 bytes to cipher and back. "é" fits in one byte as a character code but is
  // stored as two, C3 A9.
  it.each(['€', '日本', 'é', 'Łódź 🚗', ''])('keeps "%s" through a restart', async (value) => {
    const backing = new Map<string, string>();
    (await openPreferences(backing)).saveString('LoggedInUser', value);
    const restarted = await openPreferences(backing);
    expect(restarted.getString('LoggedInUser')).toBe(value);
  });
});

describe('PreferenceManager with damaged or foreign entries', () => {
  const keyBytes = Buffer.from(standInBuildEnv.VITE_CIPHER_KEY, 'hex');
  // With automatic padding off, this block deciphers to sixteen zero bytes. A PKCS#7 pad ends in a
  // byte from 1 to 16, so the final 0 makes the padding check fail although the length is right.
  const badPadBlock = (() => {
    const cipher = createCipheriv('aes-128-cbc', keyBytes, keyBytes).setAutoPadding(false);
    return Buffer.concat([cipher.update(Buffer.alloc(16, 0)), cipher.final()]).toString('base64');
  })();

  // Each case fails at a different stage. "QUJD" is valid Base64 but holds three bytes, not a
  // multiple of 16. The last case deciphers without trouble, and then the fatal UTF-8 decoder
  // throws, because FF and FE never occur in UTF-8.
  it.each([
    { name: 'not Base64', stored: 'not base64!' },
    { name: 'not whole blocks', stored: 'QUJD' },
    { name: 'a broken pad', stored: badPadBlock },
    { name: 'not UTF-8', stored: Hashing.encrypt('\xff\xfe') },
  ])('reads an entry that is $name as absent and leaves it', async ({ stored }) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const storedKey = Hashing.encrypt('UserPassword');
    const backing = new Map([[storedKey, stored]]);
    const preferences = await openPreferences(backing);

    expect(preferences.getString('UserPassword')).toBeUndefined();
    expect(backing.get(storedKey)).toBe(stored);
    expect(debug).toHaveBeenCalledTimes(1);
    // The log line may name the plain key, but must not carry the stored text.
    expect(JSON.stringify(debug.mock.calls)).not.toContain(stored);
  });

  it('reads a damaged sign-in flag as absent', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const preferences = await openPreferences(new Map([[Hashing.encrypt('IsLoggedIn'), 'QUJD']]));
    expect(preferences.getBool()).toBeUndefined();
  });

  // Keys are enciphered too, so under another cipher key "GUID" has a different stored name. The
  // lookup misses the old entry instead of failing to decipher it, and the later save adds a
  // second entry beside it, hence the size of 2.
  it('reads a store written under another key text as empty', async () => {
    const backing = new Map<string, string>();
    vi.stubEnv('VITE_CIPHER_KEY', 'ffeeddccbbaa99887766554433221100');
    (await openPreferences(backing)).saveString('GUID', 'device-42');
    vi.unstubAllEnvs();

    const otherBuild = await openPreferences(backing);
    expect(otherBuild.getString('GUID')).toBeUndefined();
    otherBuild.saveString('GUID', 'device-7');
    expect(backing.size).toBe(2);
  });
});

describe('initPreferences and preferenceProvider', () => {
  it('gives one instance over the platform store, and refuses to be read before it is open', async () => {
    vi.resetModules();
    const platform = await import('../platform');
    const { initPreferences, preferenceProvider } = await import('./preference_manager');

    expect(() => createStore().get(preferenceProvider)).toThrow(
      'preferenceProvider was read before initPreferences() finished',
    );

    // The platform has to be set before the first `initPreferences`, which takes its store from
    // `getPlatform()` and keeps the resulting promise for later calls.
    const backing = new Map([[Hashing.encrypt('GUID'), Hashing.encrypt('device-42')]]);
    platform.setPlatform(platform.fakePlatform({ keyValueStore: platform.fakeKeyValueStore(backing) }));
    const preferences = await initPreferences();
    expect(await initPreferences()).toBe(preferences);
    expect(createStore().get(preferenceProvider)).toBe(preferences);
    expect(preferences.getString('GUID')).toBe('device-42');
  });
});

/*
 * Checks that opening the preferences in `e2e` mode puts a working hook on `window`, whose calls
 * reach the same manager that `initPreferences` returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  delete window.__kestrovaTest;
});

describe('the preferences test hook', () => {
  it('lets an end-to-end test seed and read entries', async () => {
    vi.stubEnv('MODE', 'e2e');
    // Dropping the cached modules makes `preference_manager` start unopened and share the freshly
    // imported `platform` that receives the fake below.
    vi.resetModules();
    const platform = await import('../platform');
    const { initPreferences } = await import('./preference_manager');
    platform.setPlatform(platform.fakePlatform());
    const preferences = await initPreferences();

    const hook = window.__kestrovaTest?.preferences;
    hook?.saveString?.('GUID', 'device-42');
    hook?.saveBool?.(true);
    expect(preferences.getString('GUID')).toBe('device-42');
    expect(preferences.getBool()).toBe(true);
    expect(hook?.getString?.('GUID')).toBe('device-42');
    hook?.clear?.('GUID');
    expect(preferences.getString('GUID')).toBeUndefined();
  });
});

/*
 * Checks that shell detection, and the device information built on it, follow the global
 * `window.Capacitor`. Each test sets that global itself and the cleanup deletes it, so the browser
 * case can start without one.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { capacitorDeviceInfo } from './device_info';
import { isNativeShell, nativeSystem } from './native_shell';

afterEach(() => {
  delete window.Capacitor;
});

describe('the native shell', () => {
  it("is told by the runtime global the shell's bridge installs", () => {
    window.Capacitor = { isNativePlatform: () => true, getPlatform: () => 'android' };
    expect(isNativeShell()).toBe(true);
    expect(nativeSystem()).toBe('android');
    expect(capacitorDeviceInfo().os).toBe('android');
  });

  it('is absent in a browser, with or without the global', () => {
    expect(isNativeShell()).toBe(false);
    expect(nativeSystem()).toBe('web');
    expect(capacitorDeviceInfo().os).toBe('other');
    // A global that is present but answers false must give the same result as none at all.
    window.Capacitor = { isNativePlatform: () => false, getPlatform: () => 'web' };
    expect(isNativeShell()).toBe(false);
    expect(capacitorDeviceInfo().os).toBe('other');
  });
});

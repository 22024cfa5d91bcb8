/*
 * Checks how the process-wide settings fill themselves from a faked platform, how each system maps
 * to its number, and which build numbers leave the version code null. Each test installs its
 * platform with `setPlatform` first, because `AppSettings` asks `getPlatform` at the time of the
 * call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { fakeAppInfo, fakeDeviceInfo, fakePlatform, setPlatform, type DeviceOs } from '../platform';
import { AppSettings, MobileOSType, initAppSettings } from './app_settings';

// The singleton outlives a test: without this reset, the 42 read in the first case would still
// stand when the last cases expect null.
beforeEach(() => {
  AppSettings.instance.deviceVersion = null;
  AppSettings.instance.versionCode = null;
});

describe('AppSettings', () => {
  it('holds no device model and no build number until initAppSettings has finished', async () => {
    setPlatform(
      fakePlatform({ deviceInfo: fakeDeviceInfo('SM-G991B'), appInfo: fakeAppInfo({ buildNumber: '42' }) }),
    );
    const settings = AppSettings.instance;
    const running = initAppSettings();
    // `initAppSettings` has run only to its first await here, and each field is assigned after
    // one.
    expect([settings.deviceVersion, settings.versionCode]).toEqual([null, null]);
    await running;
    expect([settings.deviceVersion, settings.versionCode]).toEqual(['SM-G991B', 42]);
  });

  it.each<[DeviceOs, MobileOSType]>([
    ['android', MobileOSType.Android],
    ['ios', MobileOSType.IOS],
    ['other', MobileOSType.CE],
  ])('numbers the system %s as %i', (os, expected) => {
    setPlatform(fakePlatform({ deviceInfo: fakeDeviceInfo('x', os) }));
    expect(AppSettings.instance.mobileOs).toBe(expected);
  });

  // The last text passes the digits check, but `Number` makes it 1e20, which is no safe integer.
  it.each(['1.2', 'abc', '', '99999999999999999999'])(
    'leaves the build number %o absent',
    async (buildNumber) => {
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      setPlatform(fakePlatform({ appInfo: fakeAppInfo({ buildNumber }) }));
      await AppSettings.instance.getVersionCode();
      expect(AppSettings.instance.versionCode).toBeNull();
      vi.restoreAllMocks();
    },
  );
});

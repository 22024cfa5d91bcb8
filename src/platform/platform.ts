import { Capacitor } from '@capacitor/core';

import { capacitorAppInfo, fakeAppInfo, webAppInfo, type AppInfoPort } from './app_info';
import {
  capacitorBackButton,
  fakeBackButton,
  webBackButton,
  type BackButtonPort,
  type FakeBackButton,
} from './back_button';
import { capacitorDeviceInfo, fakeDeviceInfo, webDeviceInfo, type DeviceInfoPort } from './device_info';
import {
  capacitorKeyValueStore,
  fakeKeyValueStore,
  webKeyValueStore,
  type FakeKeyValueStore,
  type KeyValueStore,
} from './key_value_store';
import {
  capacitorLifecycle,
  fakeLifecycle,
  webLifecycle,
  type FakeLifecycle,
  type LifecyclePort,
} from './lifecycle';

export interface Platform {
  readonly keyValueStore: KeyValueStore;
  readonly appInfo: AppInfoPort;
  readonly deviceInfo: DeviceInfoPort;
  readonly lifecycle: LifecyclePort;
  readonly backButton: BackButtonPort;
}

export function capacitorPlatform(): Platform {
  return {
    keyValueStore: capacitorKeyValueStore(),
    appInfo: capacitorAppInfo(),
    deviceInfo: capacitorDeviceInfo(),
    lifecycle: capacitorLifecycle(),
    backButton: capacitorBackButton(),
  };
}

export function webPlatform(): Platform {
  return {
    keyValueStore: webKeyValueStore(),
    appInfo: webAppInfo(),
    deviceInfo: webDeviceInfo(),
    lifecycle: webLifecycle(),
    backButton: webBackButton(),
  };
}

/** Fakes with their test controls in reach; pass ports to replace. */
export interface FakePlatform extends Platform {
  readonly keyValueStore: FakeKeyValueStore;
  readonly lifecycle: FakeLifecycle;
  readonly backButton: FakeBackButton;
}

export function fakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  return {
    keyValueStore: fakeKeyValueStore(),
    appInfo: fakeAppInfo(),
    deviceInfo: fakeDeviceInfo(),
    lifecycle: fakeLifecycle(),
    backButton: fakeBackButton(),
    ...overrides,
  };
}

let current: Platform | undefined;

/** The platform the app runs on: Capacitor's inside the Android shell, the browser's otherwise. */
export function getPlatform(): Platform {
  current ??= Capacitor.isNativePlatform() ? capacitorPlatform() : webPlatform();
  return current;
}

/** Replaces the platform, for tests; call before anything reads it. */
export function setPlatform(platform: Platform): void {
  current = platform;
}

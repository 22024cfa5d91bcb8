import { loadOnce } from './load_once';
import { readBuildSettings } from './settings';

/** The application's package information as the platform reports it. */
export interface AppInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface AppInfoPort {
  getInfo(): Promise<AppInfo>;
}

// Also in capacitor.config.ts, which the Capacitor tools read on their own.
export const appName = 'Kestrova TOLV';
export const appPackageName = 'com.kestrova.tolv';

const loadApp = loadOnce(() => import('@capacitor/app'));

export function capacitorAppInfo(): AppInfoPort {
  return {
    async getInfo() {
      const { App } = await loadApp();
      const info = await App.getInfo();
      return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
    },
  };
}

/** A browser has no installed package: the build's own settings stand for it. */
export function webAppInfo(): AppInfoPort {
  return {
    getInfo() {
      const { appVersion, buildNumber } = readBuildSettings();
      return Promise.resolve({ appName, packageName: appPackageName, version: appVersion, buildNumber });
    },
  };
}

export function fakeAppInfo(overrides: Partial<AppInfo> = {}): AppInfoPort {
  const info: AppInfo = {
    appName,
    packageName: appPackageName,
    version: '1.0.0',
    buildNumber: '1',
    ...overrides,
  };
  return { getInfo: () => Promise.resolve(info) };
}

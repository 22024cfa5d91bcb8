import { getPlatform, type DeviceOs } from '../platform';
import { printLog } from './print_log';

/** The platform kinds as the service numbers them. */
export const MobileOSType = { Android: 1, IOS: 2, CE: 3 } as const;
export type MobileOSType = (typeof MobileOSType)[keyof typeof MobileOSType];

const mobileOsBySystem: Readonly<Record<DeviceOs, MobileOSType>> = {
  android: MobileOSType.Android,
  ios: MobileOSType.IOS,
  other: MobileOSType.CE,
};

/** The process-wide values every request carries; filled once at start-up by `initAppSettings`. */
export class AppSettings {
  private static shared: AppSettings | undefined;

  readonly languageUno = 1033;
  readonly mobileApplicationUno = 78;
  /** The device model text; null until read. */
  deviceVersion: string | null = null;
  /** The application's build number; null until read. */
  versionCode: number | null = null;

  private constructor() {}

  static get instance(): AppSettings {
    AppSettings.shared ??= new AppSettings();
    return AppSettings.shared;
  }

  get mobileOs(): MobileOSType {
    return mobileOsBySystem[getPlatform().deviceInfo.os];
  }

  async getDeviceVersion(): Promise<void> {
    this.deviceVersion = await getPlatform().deviceInfo.getModel();
  }

  /**
   * A build number that is not a whole decimal number leaves the version code absent: start-up goes on, and
   * only the forced-update check lacks its number.
   */
  async getVersionCode(): Promise<void> {
    const { buildNumber } = await getPlatform().appInfo.getInfo();
    const trimmed = buildNumber.trim();
    const parsed = /^\d+$/.test(trimmed) ? Number(trimmed) : Number.NaN;
    if (Number.isSafeInteger(parsed)) {
      this.versionCode = parsed;
    } else {
      printLog(`The build number "${buildNumber}" is not an integer`);
    }
  }
}

export async function initAppSettings(): Promise<void> {
  const settings = AppSettings.instance;
  await settings.getDeviceVersion();
  await settings.getVersionCode();
}

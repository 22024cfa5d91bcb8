import { getPlatform } from '../platform';

/** The platform kinds of the older service calls. */
export enum MobileOSType {
  Android = 'Android',
  iOS = 'iOS',
  CE = 'CE',
}

export function mobileOSTypeText(type: MobileOSType): string {
  return `MobileOSType.${type}`;
}

const olderPlatformCodes: Readonly<Record<MobileOSType, number>> = {
  [MobileOSType.Android]: 3,
  [MobileOSType.iOS]: 4,
  [MobileOSType.CE]: 5,
};

/** The platform code the older service calls send: Android 3, iOS 4, anything else 5. */
export class MobileOS {
  static value: MobileOSType | undefined;

  static getValue(): number {
    const kind = getPlatform().deviceInfo.os;
    MobileOS.value =
      kind === 'android' ? MobileOSType.Android : kind === 'ios' ? MobileOSType.iOS : MobileOSType.CE;
    return olderPlatformCodes[MobileOS.value];
  }
}

export const DeviceUtils = {
  /** The device's model name on Android, its machine identifier on iOS, "Unknown" elsewhere. */
  getDeviceVersionNumber(): Promise<string> {
    return getPlatform().deviceInfo.getModel();
  },
} as const;

import { loadOnce } from './load_once';
import { nativeSystem } from './native_shell';

/** The system the app runs on; a browser counts as "other". */
export type DeviceOs = 'android' | 'ios' | 'other';

export interface DeviceInfoPort {
  readonly os: DeviceOs;
  /** The device's model name, such as "SM-G991B" (the machine identifier on iOS); "Unknown" where the platform has none. */
  getModel(): Promise<string>;
}

const loadDevice = loadOnce(() => import('@capacitor/device'));

export function capacitorDeviceInfo(): DeviceInfoPort {
  const platform = nativeSystem();
  return {
    os: platform === 'android' ? 'android' : platform === 'ios' ? 'ios' : 'other',
    async getModel() {
      const { Device } = await loadDevice();
      const { model } = await Device.getInfo();
      return model;
    },
  };
}

export function webDeviceInfo(): DeviceInfoPort {
  return { os: 'other', getModel: () => Promise.resolve('Unknown') };
}

export function fakeDeviceInfo(model = 'Fake Phone', os: DeviceOs = 'other'): DeviceInfoPort {
  return { os, getModel: () => Promise.resolve(model) };
}

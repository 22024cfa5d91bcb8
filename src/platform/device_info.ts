import { Device } from '@capacitor/device';

export interface DeviceInfoPort {
  /** The device's model name, such as "SM-G991B"; "Unknown" where the platform has none. */
  getModel(): Promise<string>;
}

export function capacitorDeviceInfo(): DeviceInfoPort {
  return {
    async getModel() {
      const { model } = await Device.getInfo();
      return model;
    },
  };
}

export function webDeviceInfo(): DeviceInfoPort {
  return { getModel: () => Promise.resolve('Unknown') };
}

export function fakeDeviceInfo(model = 'Fake Phone'): DeviceInfoPort {
  return { getModel: () => Promise.resolve(model) };
}

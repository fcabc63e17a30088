import { Device } from '@capacitor/device';
import type { DevicePlatform } from './types';

export const webDevice: DevicePlatform = {
  async getDeviceInfo() {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return { brand: info.manufacturer || 'Web', model: info.model || 'Browser', fingerprint: id.identifier };
  },
  // The browser has no installed package: the version is the build's.
  async getAppVersion() {
    return __APP_VERSION__;
  },
};

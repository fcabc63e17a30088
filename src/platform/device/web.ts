import type { DevicePlatform } from './types';

export const webDevice: DevicePlatform = {
  async getDeviceInfo() {
    // the plugin's browser form comes with the first question: a start asks only for the version
    const { Device } = await import('@capacitor/device');
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return { brand: info.manufacturer || 'Web', model: info.model || 'Browser', fingerprint: id.identifier };
  },
  // The browser has no installed package: the version is the build's.
  async getAppVersion() {
    return __APP_VERSION__;
  },
};

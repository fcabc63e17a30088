/*
 * Answers from the Capacitor plugins. The info and the id are fetched together, and a failure of
 * either rejects the answer.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DevicePlatform } from './types';

export const nativeDevice: DevicePlatform = {
  async getDeviceInfo() {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return { brand: info.manufacturer, model: info.model, fingerprint: id.identifier };
  },
  async getAppVersion() {
    return (await App.getInfo()).version;
  },
};

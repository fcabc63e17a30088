/*
 * Answers from fields a test can change; the info goes out as a copy, so callers cannot alter it.
 */
import type { DeviceInfo, DevicePlatform } from './types';

export class FakeDevice implements DevicePlatform {
  info: DeviceInfo = { brand: 'TestBrand', model: 'T1', fingerprint: 'test/fingerprint:1' };
  version = '1.0.0';
  async getDeviceInfo() {
    return { ...this.info };
  }
  async getAppVersion() {
    return this.version;
  }
}

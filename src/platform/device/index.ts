import { isNative } from '../runtime';
import { nativeDevice } from './native';
import { webDevice } from './web';

export interface DeviceInfo {
  brand: string;
  model: string;
  /** A stable identifier of the device build, sent as the device id. */
  fingerprint: string;
}

export interface DevicePlatform {
  getDeviceInfo(): Promise<DeviceInfo>;
  getAppVersion(): Promise<string>;
}

let current: DevicePlatform | undefined;

export function getDevice(): DevicePlatform {
  current ??= isNative() ? nativeDevice : webDevice;
  return current;
}

export function setDevice(impl: DevicePlatform): void {
  current = impl;
}

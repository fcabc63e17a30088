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

/** The adapter as the platform reports it. */
export type AdapterState = 'unknown' | 'on' | 'off' | 'unavailable' | 'unauthorized' | 'turningOn' | 'turningOff';

export type ConnectionState = 'connected' | 'disconnected';

export interface BleDevice {
  deviceId: string;
  /** The name the device last advertised; empty when none is known. */
  name: string;
}

export interface ScanHit {
  device: BleDevice;
  /** The advertised name of this result; empty when it carried none. */
  name: string;
}

export interface ScanFilter {
  name: string;
  /** Full 128-bit UUIDs, lower case. */
  services: string[];
}

export interface BleCharacteristicInfo {
  uuid: string;
}

export interface BleServiceInfo {
  uuid: string;
  characteristics: BleCharacteristicInfo[];
}

export type Unsubscribe = () => void;

/** A Bluetooth Low Energy central. */
export interface BlePlatform {
  /** Reports the present state first, then every change, until unsubscribed. */
  onAdapterState(listener: (state: AdapterState) => void): Unsubscribe;
  /** Devices connected to this app. */
  connectedDevices(): Promise<BleDevice[]>;
  /** Starts a scan that stops itself after `timeoutMs`; results come in lists. */
  startScan(filter: ScanFilter, timeoutMs: number, onResults: (hits: ScanHit[]) => void): Promise<void>;
  stopScan(): Promise<void>;
  /** Connects without automatic reconnection; rejects when the device cannot be reached. */
  connect(deviceId: string, timeoutMs: number): Promise<void>;
  /** Reports the state last known for the device first (disconnected when none), then every change. */
  onConnectionState(deviceId: string, listener: (state: ConnectionState) => void): Unsubscribe;
  disconnect(deviceId: string): Promise<void>;
  getMtu(deviceId: string): Promise<number>;
  requestMtu(deviceId: string, mtu: number): Promise<void>;
  discoverServices(deviceId: string): Promise<BleServiceInfo[]>;
  /** Enables notifications and delivers every value; the returned unsubscribe stops the delivery. */
  startNotifications(
    deviceId: string,
    service: string,
    characteristic: string,
    onValue: (value: Uint8Array) => void,
  ): Promise<Unsubscribe>;
  writeWithoutResponse(deviceId: string, service: string, characteristic: string, value: Uint8Array): Promise<void>;
}

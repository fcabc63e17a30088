// What the app knows of its devices' Bluetooth side: the profiles and what an exchange reports to its caller.
import type { BleDevice } from '@/platform/ble';

/** The device profiles: short ids (four upper-case hex digits) of the service and its characteristics. */
export const DeviceEnum = {
  /** Towel machines: one characteristic notifies and takes writes. */
  SJJ: 'SJJ',
  /** Mahjong tables. */
  MAHJONG: 'MAHJONG',
} as const;
export type DeviceEnum = (typeof DeviceEnum)[keyof typeof DeviceEnum];

/** The short ids of one profile's service, its notify characteristic and its write characteristic. */
export interface GattIds {
  serviceId: string;
  notifyId: string;
  writeId: string;
}

export const GATT_IDS: Record<DeviceEnum, GattIds> = {
  SJJ: { serviceId: 'FFE0', notifyId: 'FFE1', writeId: 'FFE1' },
  MAHJONG: { serviceId: 'FFFA', notifyId: 'FFFC', writeId: 'FFFB' },
};

/** Whether a uuid, full or short and in either case as phones report it, carries the short id `id`. */
export const carriesShortId = (uuid: string, id: string) => uuid.toUpperCase().includes(id);

/** The caller's handlers of one exchange. */
export interface GattCallback {
  /** The 5 s scan ended without the device. */
  onNotFound: () => void;
  onConnected: (device: BleDevice) => void;
  onDisconnected: () => void;
  /** A non-empty notification, as lowercase hexadecimal text. */
  onReceive: (hex: string) => void;
  /** Connecting failed, was not reported within 5 s, or the connected device could not be set up. */
  onConnectFail: () => void;
  /** The adapter is off, unavailable, not authorised or changing state. */
  onBlueOff: () => void;
  /** Notifications are on and a write characteristic is known: the caller may write. */
  onReady: () => void;
  /**
   * The transport gave up by itself, before the adapter was examined (a permission refused, no position) or on a
   * device it cannot write to; its own message has shown. The caller's wait for the exchange ends here.
   */
  onStopped?: () => void;
}

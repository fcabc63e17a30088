import { getBle } from '@/platform/ble';
import { BlueExchange } from './blue_exchange';
import { hexText } from './blue_frames';
import { GATT_IDS, type DeviceEnum, type GattCallback } from './blue_profile';
import { LogUtil } from './log_util';
import { QxToast } from './toast';

const MTU = 192;
const MTU_PAUSE_MS = 600;

// The transport holds one exchange at a time: a new one replaces the last, which stays here once ended so its
// caller can still ask whether it has ended.
let current: BlueExchange | null = null;

export const BlueUtil = {
  /**
   * Starts an exchange with the device advertising `deviceName`, for the profile `profile`; every outcome
   * arrives through `callback`. The caller holds the loading overlay for the whole exchange (a page's act).
   */
  checkPermission(callback: GattCallback, deviceName: string, profile: DeviceEnum): void {
    current?.replace();
    current = new BlueExchange(callback, deviceName, GATT_IDS[profile]);
    current.start();
  },

  /** Writes the bytes without response; each must be an integer 0 to 255, else nothing is written. */
  writeMsg(bytes: readonly unknown[]): void {
    if (!current?.connected) {
      QxToast.showMsg('设备未连接');
      return;
    }
    current.write(bytes);
  },

  /** Asks the device for an MTU of 192 (the answer is not used) and completes 600 ms later. */
  TryMtu(): Promise<void> {
    const device = current?.device;
    if (device) getBle().requestMtu(device.deviceId, MTU).catch(LogUtil.d);
    return new Promise((resolve) => setTimeout(resolve, MTU_PAUSE_MS));
  },

  /** Ends the exchange: the device is asked to disconnect; its state and notifications are no longer followed. */
  disconnected(): void {
    current?.end();
  },

  /** Whether `disconnected` has ended the current exchange: its transport reports nothing more. */
  isEnded(): boolean {
    return current?.ended ?? false;
  },

  /** Two lowercase hex digits per byte, no separator. */
  listToString(bytes: ArrayLike<number>): string {
    return hexText(bytes);
  },
};

/*
 * Looks a device up by number and kind and gives it out only when its store is the merchant's.
 */
import type { DeviceKind, DeviceRecord } from '../data/device';
import type { Merchant } from '../data/seed';
import { state } from '../state';

/** The merchant's device with this number, of one of `kinds`. */
export function ownDevice(
  merchant: Merchant,
  deviceSn: unknown,
  kinds: DeviceKind[] = ['MAHJONG', 'HTM', 'CHARGE'],
): DeviceRecord | undefined {
  if (typeof deviceSn !== 'string') return undefined;
  const device = state.db.devices.find((d) => d.deviceSn === deviceSn && kinds.includes(d.kind));
  if (!device) return undefined;
  // Another merchant's device gives undefined just like an unknown number, so callers answer both
  // alike.
  return state.db.shops.some((s) => s.id === device.shopId && s.merchantId === merchant.id) ? device : undefined;
}

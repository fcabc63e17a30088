// The mahjong tables and towel machines of the stores. The demo merchant's first store (101) has one of each
// kind on each road (Bluetooth relay and server); its second store (102) has one table on the server road; a
// store of merchant 1003 has one table, for the refusals.

export type DeviceKind = 'MAHJONG' | 'HTM';

export interface DeviceRecord {
  kind: DeviceKind;
  deviceSn: string;
  shopId: number;
  deviceName: string;
  boxId: number | null;
  /** "BLUETOOTH": the phone relays the device's frames; "NETWORK": the server reaches the device itself. */
  protocol: 'BLUETOOTH' | 'NETWORK';
  online: boolean;
  lockStatus: boolean;
  faultStatus: boolean;
  /** A table's self-service mode; a towel machine's mode key. */
  mode: boolean | string;
  /** Tables: the panel is raised. */
  palmUp: boolean;
  brandId: number | null;
  brandGearId: number | null;
  gear: number | null;
  /** A towel machine not yet initialised: its first frame asks for the clear instruction. */
  needsClear: boolean;
}

/**
 * One scripted reply of a relay or command path: a result, an error code with its message, or an HTTP status
 * (an absent reply for the app).
 */
export type RelayStep = { result: unknown } | { code: number; msg?: string } | { status: number };

/**
 * Where the stand-in's own conversation with a relayed device stands (when no script is set): the status frame
 * was sent, the device is ready for a command, or a command was sent and waits for the device's answer.
 */
export interface RelayPhase {
  step: 'status' | 'ready' | 'sent';
  /** What the sent command changes once the device has answered. */
  pending?: Partial<DeviceRecord>;
}

function device(over: Partial<DeviceRecord> & Pick<DeviceRecord, 'kind' | 'deviceSn' | 'shopId' | 'deviceName'>): DeviceRecord {
  return {
    boxId: null,
    protocol: 'NETWORK',
    online: true,
    lockStatus: false,
    faultStatus: false,
    mode: over.kind === 'MAHJONG' ? false : 'NORMAL',
    palmUp: false,
    brandId: over.kind === 'MAHJONG' ? 1 : null,
    brandGearId: over.kind === 'MAHJONG' ? 11 : null,
    gear: over.kind === 'MAHJONG' ? 1 : null,
    needsClear: false,
    ...over,
  };
}

export function createDevices(): DeviceRecord[] {
  return [
    device({ kind: 'MAHJONG', deviceSn: 'MJ1010001', shopId: 101, deviceName: '1号麻将机', boxId: 501, protocol: 'BLUETOOTH' }),
    device({ kind: 'MAHJONG', deviceSn: 'MJ1010002', shopId: 101, deviceName: '2号麻将机', boxId: 502, lockStatus: true }),
    device({
      kind: 'HTM',
      deviceSn: 'HTM1010001',
      shopId: 101,
      deviceName: '前台毛巾机',
      protocol: 'BLUETOOTH',
      needsClear: true,
    }),
    device({ kind: 'HTM', deviceSn: 'HTM1010002', shopId: 101, deviceName: '二楼毛巾机' }),
    device({ kind: 'MAHJONG', deviceSn: 'MJ1020001', shopId: 102, deviceName: '一号桌', online: false }),
    device({ kind: 'MAHJONG', deviceSn: 'MJ3010001', shopId: 301, deviceName: '连锁1号桌', protocol: 'BLUETOOTH' }),
  ];
}

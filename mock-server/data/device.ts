// The mahjong tables, towel machines and charging devices of the stores. The demo merchant's first store (101)
// has a table and a towel machine on each road (Bluetooth relay and server), a faulty table in no room, a
// cancelled towel machine and charging devices in each state; its second store (102) has an offline table on
// the server road and one in no room on the relay road; a store of merchant 1003 has one device of each kind,
// for the refusals.

import type { TowelSettings } from './towel';

export type DeviceKind = 'MAHJONG' | 'HTM' | 'CHARGE';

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
  /** When it went offline ("yyyy-MM-dd HH:mm:ss"), while offline. */
  offlineTime?: string;
  onlineTime?: string;
  /** Activated. */
  gmtCreate?: string;
  gmtModified?: string;
  /** Present and not empty: the device was cancelled. */
  cancellationReason?: string;
  /** The order a charging device serves now. */
  useOrderSn?: string;
  /** A towel machine's stored settings. */
  settings?: TowelSettings;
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
  /** What the sent command changes, made once the device has answered. */
  apply?: () => void;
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
    gmtCreate: '2024-03-01 10:00:00',
    onlineTime: '2024-06-21 08:30:00',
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
      faultStatus: true,
      settings: { freeNumber: 1, scanMaxNumber: 0, scanMinNumber: 1, alarmSoundSwitch: true, autoClearData: true },
    }),
    device({
      kind: 'HTM',
      deviceSn: 'HTM1010002',
      shopId: 101,
      deviceName: '二楼毛巾机',
      settings: {
        freeNumber: 2,
        scanMaxNumber: 5,
        scanMinNumber: 0,
        keyMaxNumber: 10,
        alarmSoundSwitch: false,
        cycleStatus: true,
        autoClearData: false,
        screenChangeStatus: false,
        screenSeparateStatus: false,
        warehouseCloseType: false,
        clearDataStatus: false,
      },
    }),
    device({
      kind: 'MAHJONG',
      deviceSn: 'MJ1010003',
      shopId: 101,
      deviceName: '3号麻将机',
      faultStatus: true,
      brandGearId: null,
      gear: null,
    }),
    device({
      kind: 'MAHJONG',
      deviceSn: 'MJ1020001',
      shopId: 102,
      deviceName: '一号桌',
      online: false,
      offlineTime: '2024-06-20 23:10:00',
    }),
    device({ kind: 'MAHJONG', deviceSn: 'MJ1020002', shopId: 102, deviceName: '二号桌', protocol: 'BLUETOOTH', brandGearId: 13 }),
    device({ kind: 'MAHJONG', deviceSn: 'MJ3010001', shopId: 301, deviceName: '连锁1号桌', protocol: 'BLUETOOTH' }),
    device({
      kind: 'HTM',
      deviceSn: 'HTM1010003',
      shopId: 101,
      deviceName: '旧款毛巾机',
      boxId: 503,
      online: false,
      offlineTime: '2024-05-02 09:00:00',
      cancellationReason: '设备更换，旧机退回',
      gmtModified: '2024-05-03 10:20:00',
    }),
    device({ kind: 'HTM', deviceSn: 'HTM3010001', shopId: 301, deviceName: '连锁毛巾机', settings: { freeNumber: 0 } }),
    device({
      kind: 'CHARGE',
      deviceSn: 'CD1010001',
      shopId: 101,
      deviceName: '牡丹厅充电宝',
      boxId: 501,
      useOrderSn: 'CH202405200001',
    }),
    device({
      kind: 'CHARGE',
      deviceSn: 'CD1010002',
      shopId: 101,
      deviceName: '芙蓉厅充电宝',
      boxId: 502,
      lockStatus: true,
      faultStatus: true,
    }),
    device({ kind: 'CHARGE', deviceSn: 'CD1010003', shopId: 101, deviceName: '竹韵充电宝', boxId: 503, faultStatus: true }),
    device({ kind: 'CHARGE', deviceSn: 'CD1010004', shopId: 101, deviceName: '备用充电宝' }),
    device({ kind: 'CHARGE', deviceSn: 'CD3010001', shopId: 301, deviceName: '连锁充电宝' }),
  ];
}

/** A play setting (gear) of a brand group. */
interface PlayTypeRecord {
  id: number;
  gear: number;
  /** The number of tiles. */
  title: number;
  pierDesc: string;
  remarks: string;
  isFree: boolean;
}

/** A gear group (four players, three players …) of a brand group, with its play settings. */
interface GearGroupRecord {
  type: number;
  typeName: string;
  playTypes: PlayTypeRecord[];
}

/** A brand group (a model line of a table brand) with its gear groups. */
export interface BrandGearRecord {
  id: number;
  brandId: number;
  name: string;
  groups: GearGroupRecord[];
}

export const TABLE_BRANDS: Record<number, string> = { 1: '云栖', 2: '青岚' };

function play(id: number, gear: number, title: number, pierDesc: string, remarks: string, isFree = false): PlayTypeRecord {
  return { id, gear, title, pierDesc, remarks, isFree };
}

/** Brand 1 has three groups (the seeded tables stand on the middle one), brand 2 one. */
export function createBrandGears(): BrandGearRecord[] {
  const four = (base: number): GearGroupRecord => ({
    type: 1,
    typeName: '四人麻将',
    playTypes: [
      play(base + 1, 1, 136, '17墩', '带风带字，标准玩法'),
      play(base + 2, 2, 108, '13.5墩', '去掉风字，只留万条筒'),
      play(base + 3, 3, 112, '14墩', '万条筒加红中', true),
    ],
  });
  const three = (base: number): GearGroupRecord => ({
    type: 2,
    typeName: '三人麻将',
    playTypes: [play(base + 4, 4, 72, '9墩', '去掉万字，三人对战'), play(base + 5, 5, 84, '10.5墩', '条筒加红中')],
  });
  return [
    { id: 10, brandId: 1, name: '经典款', groups: [four(1000)] },
    { id: 11, brandId: 1, name: '四口机', groups: [four(1100), three(1100)] },
    { id: 13, brandId: 1, name: '过山车', groups: [three(1300), { type: 3, typeName: '自定义', playTypes: [] }] },
    { id: 12, brandId: 2, name: '静音款', groups: [four(1200)] },
  ];
}

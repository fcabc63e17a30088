// The electricity and water meters of the demo merchant's stores, their groups and their energy-saving
// configurations. Merchant 1002 has none. Usage figures are not stored: they follow from the serial number
// and the day (see `dayUsage`), so the trend and the daily records always agree.

export type MeterKind = 'ELECTRIC' | 'WATER';

export interface LeisureConfig {
  startTime: string;
  endTime: string;
  isClose: boolean;
  /** kWh or m³ above which the meter counts as busy. */
  thresholdValue: number;
}

/** A timed-switching slot: with weekdays on an electricity meter, with a status on a water meter. */
export interface PowerConfig {
  id: number;
  onTime: string;
  offTime: string;
  week?: string;
  status?: boolean;
}

/** The voltage safety settings of an electricity meter: volts, and the check interval in minutes. */
export interface VoltageConfig {
  maxValue: number | null;
  minValue: number | null;
  scheduleTime: number | null;
}

/** A rest period of the safety settings. */
export interface BreakConfig {
  id: number;
  startTime: string;
  endTime: string;
}

interface MeterRoom {
  boxId: number;
  name: string;
}

export interface MeterRecord {
  kind: MeterKind;
  deviceSn: string;
  merchantId: number;
  shopId: number;
  box: MeterRoom | null;
  /** 0: in no group. */
  groupId: number;
  location: string;
  online: boolean;
  isOpen: boolean;
  /** true: automatic operation (electricity meters). */
  operationMode: boolean;
  scheduleMode: 'POWER' | 'LEISURE' | 'NONE';
  faultCode: string;
  faultCodes: number[];
  /** kW; none when no limit is set. */
  maxLimitPower: number | null;
  signalIntensity: number;
  gmtCreate: string;
  onlineTime: string;
  offlineTime: string | null;
  refreshTime: string;
  /** The reading before the first day of `HISTORY_START`, in hundredths. */
  baseHundredths: number;
  leisureConfig: LeisureConfig | null;
  powerConfigs: PowerConfig[];
  voltageConfig: VoltageConfig | null;
  breakConfigs: BreakConfig[];
}

export interface MeterGroupRecord {
  groupId: number;
  merchantId: number;
  /** None when the group was made without a current store. */
  shopId: number | null;
  name: string;
}

/** The weekdays a timed slot repeats on, Monday first; slots keep their keys in `week` ("1,2,3,4,5"). */
export const WEEK_TYPES: readonly { id: string; key: string; value: string }[] = [
  '周一',
  '周二',
  '周三',
  '周四',
  '周五',
  '周六',
  '周日',
].map((value, i) => ({ id: String(i + 1), key: String(i + 1), value }));

/** The first day with usage figures. */
export const HISTORY_START = { year: 2025, month: 1, day: 1 };

/** The agent (reseller) account the meters were sold through. */
export const METER_AGENT = {
  appType: 'AGENT',
  avatar: '',
  enable: true,
  gender: 1,
  id: 2001,
  memberType: 'AGENT',
  nickname: '杭州区域代理',
  phone: '13900000001',
  username: '杭州区域代理',
};

export const METER_PRODUCTS: Record<MeterKind, Record<string, unknown>> = {
  ELECTRIC: {
    coverImg: '',
    description: '单相导轨式智能电表',
    household: false,
    name: 'VM-DDS 单相电表',
    productCode: 'ELECTRIC',
    productDescription: '远程通断、抄表与用电统计',
    productName: '智能电表',
    productType: 'ELECTRIC',
    ratio: 1,
    ratioType: 1,
    sort: 1,
    specSn: 'DDS-1P-60A',
    unit: 'kw·h',
  },
  WATER: {
    coverImg: '',
    description: '远传阀控水表',
    household: false,
    name: 'VM-LXS 远传水表',
    productCode: 'WATER',
    productDescription: '远程开关阀与用水统计',
    productName: '智能水表',
    productType: 'WATER',
    ratio: 1,
    ratioType: 1,
    sort: 2,
    specSn: 'LXS-20',
    unit: 'm³',
  },
};

const base = {
  merchantId: 1001,
  faultCode: '',
  faultCodes: [] as number[],
  gmtCreate: '2025-01-01 09:00:00',
  onlineTime: '2026-12-01 08:00:00',
  offlineTime: null,
  refreshTime: '2026-12-26 06:00:00',
  leisureConfig: null,
  powerConfigs: [] as PowerConfig[],
  voltageConfig: null,
  breakConfigs: [] as BreakConfig[],
};

export function createMeters(): MeterRecord[] {
  return [
    {
      ...base,
      kind: 'ELECTRIC',
      deviceSn: 'DB2501010001',
      shopId: 101,
      box: { boxId: 1101, name: 'A01包厢' },
      groupId: 301,
      location: '万达A01包厢电表',
      online: true,
      isOpen: true,
      operationMode: true,
      scheduleMode: 'LEISURE',
      maxLimitPower: 3.5,
      signalIntensity: 27,
      baseHundredths: 120_000,
      leisureConfig: { startTime: '02:00:00', endTime: '08:00:00', isClose: true, thresholdValue: 0.5 },
      voltageConfig: { maxValue: 250, minValue: 180, scheduleTime: 10 },
      breakConfigs: [{ id: 9001, startTime: '22:00:00', endTime: '06:00:00' }],
    },
    {
      ...base,
      kind: 'ELECTRIC',
      deviceSn: 'DB2501010002',
      shopId: 101,
      box: { boxId: 1102, name: 'A02包厢' },
      groupId: 301,
      location: '万达A02包厢电表',
      online: true,
      isOpen: false,
      operationMode: false,
      scheduleMode: 'POWER',
      maxLimitPower: 5,
      signalIntensity: 22,
      baseHundredths: 98_050,
      powerConfigs: [
        { id: 5001, onTime: '09:00:00', offTime: '12:00:00', week: '1,2,3,4,5' },
        { id: 5002, onTime: '13:30:00', offTime: '24:00:00', week: '6,7' },
      ],
    },
    {
      ...base,
      kind: 'ELECTRIC',
      deviceSn: 'DB2501010003',
      shopId: 101,
      box: null,
      groupId: 0,
      location: '',
      online: false,
      isOpen: false,
      operationMode: true,
      scheduleMode: 'POWER',
      faultCode: 'E03',
      faultCodes: [3],
      maxLimitPower: null,
      signalIntensity: 0,
      offlineTime: '2026-12-20 23:15:00',
      refreshTime: '2026-12-20 22:00:00',
      baseHundredths: 5_000,
    },
    {
      ...base,
      kind: 'ELECTRIC',
      deviceSn: 'DB2502010001',
      shopId: 102,
      box: { boxId: 1201, name: '大厅1号桌' },
      groupId: 302,
      location: '滨江大厅电表',
      online: true,
      isOpen: true,
      operationMode: true,
      scheduleMode: 'POWER',
      maxLimitPower: 8,
      signalIntensity: 30,
      baseHundredths: 310_025,
      powerConfigs: [
        { id: 5101, onTime: '08:00:00', offTime: '11:30:00', week: '1,2,3,4,5' },
        { id: 5102, onTime: '12:00:00', offTime: '18:00:00', week: '1,3,5' },
        { id: 5103, onTime: '19:00:00', offTime: '24:00:00', week: '6,7' },
      ],
    },
    {
      ...base,
      kind: 'WATER',
      deviceSn: 'SB2501010001',
      shopId: 101,
      box: null,
      groupId: 301,
      location: '万达茶水间水表',
      online: true,
      isOpen: true,
      operationMode: true,
      scheduleMode: 'LEISURE',
      maxLimitPower: null,
      signalIntensity: 25,
      baseHundredths: 4_210,
      leisureConfig: { startTime: '01:00:00', endTime: '07:00:00', isClose: false, thresholdValue: 0.2 },
      powerConfigs: [{ id: 7, onTime: '07:00:00', offTime: '23:00:00', status: true }],
    },
    {
      ...base,
      kind: 'WATER',
      deviceSn: 'SB2501010002',
      shopId: 101,
      box: null,
      groupId: 0,
      location: '万达卫生间水表',
      online: false,
      isOpen: true,
      operationMode: true,
      scheduleMode: 'NONE',
      maxLimitPower: null,
      signalIntensity: 0,
      offlineTime: '2026-12-24 03:40:00',
      refreshTime: '2026-12-24 03:00:00',
      baseHundredths: 1_530,
    },
    {
      ...base,
      kind: 'WATER',
      deviceSn: 'SB2502010001',
      shopId: 102,
      box: null,
      groupId: 302,
      location: '滨江吧台水表',
      online: true,
      isOpen: false,
      operationMode: true,
      scheduleMode: 'POWER',
      maxLimitPower: null,
      signalIntensity: 19,
      baseHundredths: 880,
      powerConfigs: [{ id: 6001, onTime: '08:00:00', offTime: '22:00:00', status: true }],
    },
  ];
}

export function createMeterGroups(): MeterGroupRecord[] {
  return [
    { groupId: 301, merchantId: 1001, shopId: 101, name: '万达店包厢' },
    { groupId: 302, merchantId: 1001, shopId: 102, name: '滨江店大厅' },
    { groupId: 303, merchantId: 1001, shopId: 101, name: '备用分组' },
  ];
}

// FNV-1a: the same serial number and day always give the same usage.
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** One day's usage in hundredths: 5 to 30 kWh for electricity, 0.2 to 3 m³ for water. */
export function dayUsage(meter: MeterRecord, year: number, month: number, day: number): number {
  const [low, high] = meter.kind === 'ELECTRIC' ? [500, 3000] : [20, 300];
  return low + (hash(`${meter.deviceSn}/${year}-${month}-${day}`) % (high - low));
}

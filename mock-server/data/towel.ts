// The towel specs and stored settings of the towel machines. The demo store 101 has its Bluetooth machine
// (one temperature to choose) and its server machine (every option list) with a spec each; its cancelled
// machine has none. The machine of merchant 1003 has a spec too, for the refusals.

export type TowelAttribute = 'HUMIDITY' | 'TEMPERATURE' | 'LENGTH_BIG' | 'LENGTH_SMALL';

/** An option of an attribute: its id and the quantity it stands for (cm, ℃ or %). */
interface TowelOption {
  id: number;
  value: string;
}

export interface TowelSpecRecord {
  id: number;
  deviceSn: string;
  sn: number;
  title: string;
  /** Yuan a towel. */
  price: number | null;
  /** The agent's part of the price, in yuan. */
  agentShare: number | null;
  scanMaxNumber: number | null;
  scanMinNumber: number | null;
  isDefault: boolean;
  /** The chosen option id of each attribute; absent while none is chosen. */
  chosen: Partial<Record<TowelAttribute, number>>;
  options: Record<TowelAttribute, TowelOption[]>;
}

/** What the settings page changes of a towel machine; absent fields are settings the machine does not have. */
export interface TowelSettings {
  freeNumber?: number;
  scanMaxNumber?: number;
  scanMinNumber?: number;
  keyMaxNumber?: number;
  alarmSoundSwitch?: boolean;
  cycleStatus?: boolean;
  autoClearData?: boolean;
  screenChangeStatus?: boolean;
  screenSeparateStatus?: boolean;
  warehouseCloseType?: boolean;
  clearDataStatus?: boolean;
}

export const ATTRIBUTE_NAMES: Record<TowelAttribute, string> = {
  LENGTH_BIG: '大巾长度',
  LENGTH_SMALL: '小巾长度',
  TEMPERATURE: '温度',
  HUMIDITY: '湿度',
};

const options = (first: number, ...values: string[]): TowelOption[] => values.map((value, i) => ({ id: first + i, value }));

export function createTowelSpecs(): TowelSpecRecord[] {
  return [
    {
      id: 7001,
      deviceSn: 'HTM1010001',
      sn: 1,
      title: '标准热毛巾',
      price: 2,
      agentShare: 0.5,
      scanMaxNumber: 3,
      scanMinNumber: 1,
      isDefault: true,
      chosen: { LENGTH_BIG: 302, LENGTH_SMALL: 311, TEMPERATURE: 401, HUMIDITY: 502 },
      options: {
        LENGTH_BIG: options(301, '30', '35', '40'),
        LENGTH_SMALL: options(311, '20', '25'),
        TEMPERATURE: options(401, '45'),
        HUMIDITY: options(501, '60', '70', '80'),
      },
    },
    {
      id: 7002,
      deviceSn: 'HTM1010002',
      sn: 2,
      title: '加大冰毛巾',
      price: 3.5,
      agentShare: 1.2,
      scanMaxNumber: 5,
      scanMinNumber: 2,
      isDefault: true,
      chosen: { LENGTH_BIG: 303, LENGTH_SMALL: 312, TEMPERATURE: 403, HUMIDITY: 501 },
      options: {
        LENGTH_BIG: options(301, '30', '35', '40'),
        LENGTH_SMALL: options(311, '20', '25'),
        TEMPERATURE: options(401, '40', '45', '50', '55'),
        HUMIDITY: options(501, '60', '70', '80'),
      },
    },
    {
      id: 7003,
      deviceSn: 'HTM3010001',
      sn: 1,
      title: '连锁毛巾',
      price: 2,
      agentShare: null,
      scanMaxNumber: null,
      scanMinNumber: null,
      isDefault: true,
      chosen: {},
      options: { LENGTH_BIG: [], LENGTH_SMALL: [], TEMPERATURE: options(401, '45', '50'), HUMIDITY: [] },
    },
  ];
}

// The server calls on single meters that several meter pages share. Each operation takes the page state that
// asks (its owner) and the page's map, and resolves with what the reply brought, or null when it failed in any
// way; a reply of the wrong shape fails like a failed one. The overlay is the asking page's load or act.
import { Http, type RequestOwner } from '@/common/http/request_manager';
import { asJsonObject, asRecordList, JsonTypeError, readInt, readList, type Json } from '@/common/model/json_reader';
import { KeyValueModel } from '@/common/model/key_value_model';
import { HydropowerModel } from './model/hydropower_model';
import { HydropowerRecordsModel } from './model/hydropower_records_model';
import { HydropowerTrendModel } from './model/hydropower_trend_model';
import { PowerInfoModel } from './model/power_info_model';

type DeviceParams = { deviceSn: string };
/** "month" 0 (or none) asks for the whole year, one point per month. */
export type TrendParams = { deviceSn: string; shopId?: number; year: number; month?: number };
type ReportListParams = { current: number; size: number };
type ReadMeterParams = { shopId?: number; deviceSn: string };
type ControlParams = { deviceSns: string[]; isOpen: boolean };
type RenameParams = { deviceName: string; deviceSn: string };
/** The power limit goes as the text typed. */
type MaxLimitPowerParams = { deviceSns: string[]; power: string };
type LeisureConfigEditParams = {
  deviceSn: string;
  mode?: string;
  isClose: boolean;
  thresholdValue: number;
  startTime: string;
  endTime: string;
};
type ElectricScheduleModeParams = { deviceSn: string; mode: 'POWER' | 'LEISURE' };
export type WaterScheduleModeParams = {
  deviceSn: string;
  mode: 'NONE' | 'LEISURE' | 'POWER' | null;
  leisureTimeConfig?: { deviceSn: string; endTime: string; isClose: boolean; startTime: string; thresholdValue: number };
  powerConfig?: { deviceSn: string; onTime: string; offTime: string; status: boolean };
  /** Of the stored timed configuration, beside "mode". */
  id?: number;
};
/** "id" of the loaded config; a config without one is deleted by the meter alone. */
type WaterPowerDelParams = { deviceSn: string; id?: number };

type Family = 'electric' | 'water';

function getter<P extends Json, T>(
  path: string,
  parse: (result: unknown) => T,
): (owner: RequestOwner, params: P) => Promise<T | null> {
  return (owner, params) => Http.fetch(path, { params, parse, owner });
}

// A command's reply carries nothing the pages read: true once the server took it.
function command<P extends Json>(method: 'GET' | 'POST', path: string): (owner: RequestOwner, params: P) => Promise<true | null> {
  return async (owner, params) => {
    const done =
      method === 'GET' ? await Http.fetch(path, { params, owner, parse: () => true }) : await Http.write(path, params, { owner });
    return done === null ? null : true;
  };
}

const trend = (result: unknown) => readList(asJsonObject(result, 'trend'), 'list', HydropowerTrendModel.fromJson) ?? [];

const reportPage = (result: unknown) => {
  const json = asJsonObject(result, 'usage records');
  return { records: readList(json, 'records', HydropowerRecordsModel.fromJson) ?? [], total: readInt(json, 'total') ?? 0 };
};

const configMap = (result: unknown): Json => (result === null ? {} : asJsonObject(result, 'config'));

const powerSlots = (result: unknown) => (result === null ? [] : asRecordList(result, PowerInfoModel.fromJson, 'result'));

// The water meter has one timed configuration; the pages take the first the list holds.
const firstConfig = (result: unknown): Json => {
  if (result === null) return {};
  if (!Array.isArray(result)) throw new JsonTypeError('result', 'a list', result);
  return result.length === 0 ? {} : asJsonObject(result[0], 'result[0]');
};

// A missing list counts as empty; the server's order is kept.
const weekList = (result: unknown) => (result == null ? [] : asRecordList(result, KeyValueModel.fromJson, 'result'));

/** The twin operations, one set per kind of meter. */
function meterRequests(family: Family) {
  const device = `/device/${family}`;
  const report = `/report/${family}`;
  const getTrend = getter<TrendParams, HydropowerTrendModel[]>(`${report}/trend`, trend);
  const getReportList = getter<ReportListParams, { records: HydropowerRecordsModel[]; total: number }>(
    `${report}/list`,
    reportPage,
  );
  return {
    getMeter: getter<DeviceParams, HydropowerModel>(`${device}/getDetail`, HydropowerModel.fromJson),
    getTrend(owner: RequestOwner, params: TrendParams): Promise<HydropowerTrendModel[] | null> {
      const { month, ...rest } = params;
      return getTrend(owner, month !== undefined && month > 0 ? { ...rest, month } : rest);
    },
    getReportList,
    getLeisureConfigInfo: getter<DeviceParams, Json>(`${device}/leisureConfig/get`, configMap),
    // asks the meter for a fresh reading: sent once per tap, never repeated
    read: command<ReadMeterParams>('GET', `${device}/readMeter`),
    control: command<ControlParams>('POST', `${device}/meterControl`),
    updateName: command<RenameParams>('POST', `${device}/updateName`),
  };
}

const electric = meterRequests('electric');
const water = meterRequests('water');

/** The single-meter requests; a page for one kind of meter uses only that kind's operations. */
export const HydropowerRequest = {
  getElectricMeter: electric.getMeter,
  getWaterMeter: water.getMeter,
  getElectricTrend: electric.getTrend,
  getWaterTrend: water.getTrend,
  getReportElectricList: electric.getReportList,
  getReportWaterList: water.getReportList,
  getElectricLeisureConfigInfo: electric.getLeisureConfigInfo,
  getWaterLeisureConfigInfo: water.getLeisureConfigInfo,
  getElectricPowerConfigInfo: getter<DeviceParams, PowerInfoModel[]>('/device/electric/powerConfig/list', powerSlots),
  getWaterPowerConfigInfo: getter<DeviceParams, Json>('/device/water/powerConfig/list', firstConfig),

  readElectric: electric.read,
  readWater: water.read,
  electricControl: electric.control,
  waterControl: water.control,
  deviceElectricEditMaxLimitPower: command<MaxLimitPowerParams>('POST', '/device/electric/editMaxLimitPower'),
  updateElectricName: electric.updateName,
  updateWaterName: water.updateName,
  getElectricLeisureConfigEdit: command<LeisureConfigEditParams>('POST', '/device/electric/leisureConfig/edit'),
  editElectricEditScheduleMode: command<ElectricScheduleModeParams>('POST', '/device/electric/editScheduleMode'),
  editWaterEditScheduleMode: command<WaterScheduleModeParams>('POST', '/device/water/editScheduleMode'),
  /** The weekdays a timed slot can repeat on: `key` is sent, `value` shown. */
  getWeekList(owner: RequestOwner): Promise<KeyValueModel[] | null> {
    return Http.fetch('/select/weekType', { parse: weekList, owner });
  },

  // deletions by GET: sent once per action, never repeated
  waterPowerDel: command<WaterPowerDelParams>('GET', '/device/water/powerConfig/del'),
  waterLeisureConfigDel: command<DeviceParams>('GET', '/device/water/leisureConfig/del'),
};

/*
 * Holds the account record that DeviceModel nests as `deviceInfo`. One field table drives both
 * reading and writing, so a property left out of the table would neither be filled nor sent.
 */
import { fieldTable, int, number, readFields, text, writeFields } from '@/common/model/json_fields';

/** The account data of a device: deposit, trial and the towel counts of one use. */
export class DeviceInfoModel {
  cancellationReason?: string;
  deposit?: number;
  deviceSn?: string;
  deviceStatus?: number;
  /** Towels given free. */
  freeNumber?: number;
  gmtCreate?: string;
  gmtModified?: string;
  id?: number;
  location?: string;
  shopId?: number;
  trialTime?: string;
  scanMaxNumber?: number;
  scanMinNumber?: number;

  static fromJson(value: unknown): DeviceInfoModel {
    return readFields(new DeviceInfoModel(), value, DEVICE_INFO_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, DEVICE_INFO_FIELDS);
  }
}

/**
 * Placed after the class because its methods look the table up only when called, once the module
 * has loaded. Its order is the key order of the written JSON.
 */
const DEVICE_INFO_FIELDS = fieldTable<DeviceInfoModel>({
  cancellationReason: text(),
  deposit: number(),
  deviceSn: text(),
  deviceStatus: int(),
  freeNumber: int(),
  gmtCreate: text(),
  gmtModified: text(),
  id: int(),
  location: text(),
  shopId: int(),
  trialTime: text(),
  scanMaxNumber: number(),
  scanMinNumber: number(),
});

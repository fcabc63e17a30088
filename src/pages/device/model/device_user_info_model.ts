/*
 * Describes who is using a device and under which order, read and written through one field table.
 */
import { fieldTable, int, readFields, text, writeFields } from '@/common/model/json_fields';

/** The current use of a towel machine or charging device. */
export class DeviceUseInfo {
  appType?: string;
  createTime?: string;
  duration?: number;
  endTime?: string;
  memberId?: number;
  orderSn?: string;

  static fromJson(value: unknown): DeviceUseInfo {
    return readFields(new DeviceUseInfo(), value, USE_INFO_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, USE_INFO_FIELDS);
  }
}

/**
 * Only `orderSn` has a default: a use read without it gets '', while the other fields stay unset
 * and are written as null.
 */
const USE_INFO_FIELDS = fieldTable<DeviceUseInfo>({
  appType: text(),
  createTime: text(),
  duration: int(),
  endTime: text(),
  memberId: int(),
  orderSn: text({ or: '' }),
});

// A group of meters and the meters as the group lists carry them.
import { bool, fieldTable, int, ints, list, number, readFields, record, text, writeFields } from '@/common/model/json_fields';
import { asJsonObject, type Json } from '@/common/model/json_reader';
import { ProductInfo } from './hydropower_model';

/** One meter as an item of a group or of the group device lists. */
export class DeviceInfos {
  agentId?: number;
  deleted?: boolean;
  deviceSn?: string;
  factory?: string;
  /** Not empty: the meter reports a fault. */
  faultCode?: string;
  faultCodes?: number[];
  gmtCreate?: string;
  gmtModified?: string;
  id?: number;
  isActive?: boolean;
  /** Copied from the settings page's meter when it reports a switch. */
  isOpen?: boolean;
  /** The merchant's name of the meter; copied from the settings page's meter after a rename. */
  location?: string;
  /** An integer here, unlike the meter detail's. */
  maxLimitPower?: number;
  number?: number;
  offlineTime?: string;
  online?: boolean;
  onlineTime?: string;
  operationMode?: boolean;
  payMode?: boolean;
  protocol?: string;
  refreshTime?: string;
  scheduleMode?: string;
  shopId?: number;
  signalIntensity?: number;
  specSn?: string;
  specDesc?: string;
  productInfo?: ProductInfo;

  static fromJson(value: unknown): DeviceInfos {
    return readFields(new DeviceInfos(), asJsonObject(value, 'device'), DEVICE_FIELDS);
  }

  /** What lists show: the merchant's name, or the serial number while it has none. */
  get displayName(): string {
    return this.location || (this.deviceSn ?? '');
  }

  toJson(): Json {
    return writeFields(this, DEVICE_FIELDS);
  }
}

// The product is written last, and only when present.
const DEVICE_FIELDS = fieldTable<DeviceInfos>({
  agentId: int(),
  deleted: bool(),
  deviceSn: text(),
  factory: text(),
  faultCode: text(),
  faultCodes: ints(),
  gmtCreate: text(),
  gmtModified: text(),
  id: int(),
  isActive: bool(),
  isOpen: bool(),
  location: text(),
  maxLimitPower: int(),
  number: number(),
  offlineTime: text(),
  online: bool(),
  onlineTime: text(),
  operationMode: bool(),
  payMode: bool(),
  protocol: text(),
  refreshTime: text(),
  scheduleMode: text(),
  shopId: int(),
  signalIntensity: int(),
  specSn: text(),
  specDesc: text(),
  productInfo: record(ProductInfo.fromJson),
});

/** One group of meters; both lists always exist. */
export class DeviceGroupModel {
  waterInfos: DeviceInfos[] = [];
  electricInfos: DeviceInfos[] = [];
  /** A group whose id is 0 is not opened from the group list. */
  groupId?: number;
  merchantId?: number;
  name?: string;
  shopId?: number;
  /** The meter manager shows the group's meters unfolded; never sent. */
  expanded = false;

  static fromJson(value: unknown): DeviceGroupModel {
    return readFields(new DeviceGroupModel(), asJsonObject(value, 'group'), GROUP_FIELDS);
  }

  toJson(): Json {
    return writeFields(this, GROUP_FIELDS);
  }
}

// Electricity meters first, then water, each in reply order; `expanded` is never sent.
const GROUP_FIELDS = fieldTable<DeviceGroupModel>({
  electricInfos: list(DeviceInfos.fromJson, { or: () => [] }),
  waterInfos: list(DeviceInfos.fromJson, { or: () => [] }),
  groupId: int(),
  merchantId: int(),
  name: text(),
  shopId: int(),
});

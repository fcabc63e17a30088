// A group of meters and the meters as the group lists carry them.
import {
  asJsonObject,
  orNull,
  readBool,
  readInt,
  readIntList,
  readList,
  readNumber,
  readRecord,
  readText,
  type Json,
} from '@/common/model/json_reader';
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
    const json = asJsonObject(value, 'device');
    const d = new DeviceInfos();
    d.agentId = readInt(json, 'agentId');
    d.deleted = readBool(json, 'deleted');
    d.deviceSn = readText(json, 'deviceSn');
    d.factory = readText(json, 'factory');
    d.faultCode = readText(json, 'faultCode');
    d.faultCodes = readIntList(json, 'faultCodes');
    d.gmtCreate = readText(json, 'gmtCreate');
    d.gmtModified = readText(json, 'gmtModified');
    d.id = readInt(json, 'id');
    d.isActive = readBool(json, 'isActive');
    d.isOpen = readBool(json, 'isOpen');
    d.location = readText(json, 'location');
    d.maxLimitPower = readInt(json, 'maxLimitPower');
    d.number = readNumber(json, 'number');
    d.offlineTime = readText(json, 'offlineTime');
    d.online = readBool(json, 'online');
    d.onlineTime = readText(json, 'onlineTime');
    d.operationMode = readBool(json, 'operationMode');
    d.payMode = readBool(json, 'payMode');
    d.protocol = readText(json, 'protocol');
    d.refreshTime = readText(json, 'refreshTime');
    d.scheduleMode = readText(json, 'scheduleMode');
    d.shopId = readInt(json, 'shopId');
    d.signalIntensity = readInt(json, 'signalIntensity');
    d.specSn = readText(json, 'specSn');
    d.specDesc = readText(json, 'specDesc');
    d.productInfo = readRecord(json, 'productInfo', ProductInfo.fromJson);
    return d;
  }

  /** What lists show: the merchant's name, or the serial number while it has none. */
  get displayName(): string {
    return this.location || (this.deviceSn ?? '');
  }

  toJson(): Json {
    const out: Json = {
      agentId: orNull(this.agentId),
      deleted: orNull(this.deleted),
      deviceSn: orNull(this.deviceSn),
      factory: orNull(this.factory),
      faultCode: orNull(this.faultCode),
      faultCodes: this.faultCodes ? [...this.faultCodes] : null,
      gmtCreate: orNull(this.gmtCreate),
      gmtModified: orNull(this.gmtModified),
      id: orNull(this.id),
      isActive: orNull(this.isActive),
      isOpen: orNull(this.isOpen),
      location: orNull(this.location),
      maxLimitPower: orNull(this.maxLimitPower),
      number: orNull(this.number),
      offlineTime: orNull(this.offlineTime),
      online: orNull(this.online),
      onlineTime: orNull(this.onlineTime),
      operationMode: orNull(this.operationMode),
      payMode: orNull(this.payMode),
      protocol: orNull(this.protocol),
      refreshTime: orNull(this.refreshTime),
      scheduleMode: orNull(this.scheduleMode),
      shopId: orNull(this.shopId),
      signalIntensity: orNull(this.signalIntensity),
      specSn: orNull(this.specSn),
      specDesc: orNull(this.specDesc),
    };
    if (this.productInfo) out.productInfo = this.productInfo.toJson();
    return out;
  }
}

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
    const json = asJsonObject(value, 'group');
    const g = new DeviceGroupModel();
    // electricity meters first, then water, each in reply order
    g.electricInfos = readList(json, 'electricInfos', DeviceInfos.fromJson) ?? [];
    g.waterInfos = readList(json, 'waterInfos', DeviceInfos.fromJson) ?? [];
    g.groupId = readInt(json, 'groupId');
    g.merchantId = readInt(json, 'merchantId');
    g.name = readText(json, 'name');
    g.shopId = readInt(json, 'shopId');
    return g;
  }

  toJson(): Json {
    return {
      electricInfos: this.electricInfos.map((d) => d.toJson()),
      waterInfos: this.waterInfos.map((d) => d.toJson()),
      groupId: orNull(this.groupId),
      merchantId: orNull(this.merchantId),
      name: orNull(this.name),
      shopId: orNull(this.shopId),
    };
  }
}

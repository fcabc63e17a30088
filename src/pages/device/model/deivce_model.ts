import { anyValue, bool, fieldTable, int, list, readFields, record, text, writeFields } from '@/common/model/json_fields';
import { KeyValueModel } from '@/common/model/key_value_model';
import { UserModel } from '@/common/model/user_model';
import { BoxInfos } from '@/pages/boxInfo/model/box_infos';
import { StoreModel } from '@/pages/store/model/store_model';
import { DeviceInfoModel } from './device_info_model';
import { DeviceKeyConfig } from './device_key_config';
import { DeviceUseInfo } from './device_user_info_model';
import { ProductDeviceModel } from './product_device_model';

/** The QR code of a device. */
export class DeviceQrcode {
  appType?: string;
  deviceSn?: string;
  id?: number;
  /** The picture of the code. */
  img?: string;
  /** The address the code encodes. */
  url?: string;

  static fromJson(value: unknown): DeviceQrcode {
    return readFields(new DeviceQrcode(), value, QRCODE_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, QRCODE_FIELDS);
  }
}

const QRCODE_FIELDS = fieldTable<DeviceQrcode>({
  appType: text(),
  deviceSn: text(),
  id: int(),
  img: text(),
  url: text(),
});

/** A towel machine or a charging device. */
export class DeviceModel {
  agent?: UserModel;
  boxId?: number;
  boxInfo?: BoxInfos;
  /** Present and not empty: the device was cancelled. */
  cancellationReason?: string;
  countyCode?: number;
  deleted?: boolean;
  lockStatus?: boolean;
  faultStatus?: boolean;
  deviceName?: string;
  /** The device number; also the name the device advertises over Bluetooth. */
  deviceSn?: string;
  modeDesc?: string;
  deviceStatus?: number;
  faultList?: KeyValueModel[];
  deviceQrcode?: DeviceQrcode;
  keyConfig?: DeviceKeyConfig;
  productDevice?: ProductDeviceModel;
  deviceInfo?: DeviceInfoModel;
  faultType?: string;
  gmtCreate?: string;
  gmtModified?: string;
  id?: number;
  img?: string;
  isFull?: boolean;
  isLock?: boolean;
  isOnline?: boolean;
  latitude?: string;
  online?: boolean;
  location?: string;
  deviceMode?: NonNullable<unknown>;
  /** "BLUETOOTH": commanded through the phone's relay; anything else: by the server itself. */
  protocol?: string;
  clearDataStatus?: boolean;
  lockList?: KeyValueModel[];
  longitude?: string;
  merchant?: UserModel;
  offlineTime?: string;
  onlineTime?: string;
  region?: string;
  shop?: StoreModel;
  shopId?: number;
  version?: number;
  /** Never unset once read: a device without a use has an empty one. */
  useInfo?: DeviceUseInfo;

  static fromJson(value: unknown): DeviceModel {
    return readFields(new DeviceModel(), value, DEVICE_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, DEVICE_FIELDS);
  }
}

const emptyList = () => [];

// In the order the JSON form is written; the state, settings, product and use of the device are read only.
const DEVICE_FIELDS = fieldTable<DeviceModel>({
  agent: record(UserModel.fromJson),
  boxId: int(),
  boxInfo: record(BoxInfos.fromJson),
  cancellationReason: text(),
  countyCode: int(),
  deleted: bool(),
  deviceName: text(),
  deviceSn: text(),
  deviceStatus: int(),
  modeDesc: text(),
  protocol: text(),
  faultList: list(KeyValueModel.fromJson, { or: emptyList }),
  deviceInfo: record(DeviceInfoModel.fromJson),
  deviceQrcode: record(DeviceQrcode.fromJson),
  faultType: text(),
  gmtCreate: text(),
  online: bool({ or: false }),
  gmtModified: text(),
  id: int(),
  img: text({ or: '' }),
  isFull: bool({ or: false }),
  isLock: bool({ or: false }),
  isOnline: bool({ or: false }),
  latitude: text(),
  location: text(),
  lockList: list(KeyValueModel.fromJson, { or: emptyList }),
  longitude: text(),
  merchant: record(UserModel.fromJson),
  offlineTime: text(),
  onlineTime: text(),
  region: text(),
  shop: record(StoreModel.fromJson),
  shopId: int(),
  version: int(),
  deviceMode: anyValue(),
  clearDataStatus: bool(),
  lockStatus: bool({ to: null }),
  faultStatus: bool({ to: null }),
  keyConfig: record(DeviceKeyConfig.fromJson, { to: null }),
  productDevice: record(ProductDeviceModel.fromJson, { to: null }),
  useInfo: record(DeviceUseInfo.fromJson, { to: null, or: () => new DeviceUseInfo() }),
});

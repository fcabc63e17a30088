import { UserModel } from '@/common/model/user_model';
import { readRecord } from '@/common/model/json_reader';
import { bool, field, fieldTable, int, list, readFields, record, text, writeFields } from '@/common/model/json_fields';
import { BoxInfoModel } from '@/pages/boxInfo/model/box_info_model';
import { StoreModel } from '@/pages/store/model/store_model';
import { BluetoothInfoModel } from './bluetooth_info_model';

/** One port of a charging device. */
class ElectricCharges {
  bluetoothId?: number;
  deleted?: boolean;
  gmtCreate?: string;
  gmtModified?: string;
  id?: number;
  img?: string;
  isFault?: boolean;
  isUse?: boolean;
  name?: string;
  port?: number;
  useTime?: string;

  static fromJson(value: unknown): ElectricCharges {
    return readFields(new ElectricCharges(), value, PORT_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, PORT_FIELDS);
  }
}

const PORT_FIELDS = fieldTable<ElectricCharges>({
  bluetoothId: int(),
  deleted: bool(),
  gmtCreate: text(),
  gmtModified: text(),
  id: int(),
  img: text(),
  isFault: bool(),
  isUse: bool(),
  name: text(),
  port: int(),
  useTime: text(),
});

/**
 * A charging device (a Bluetooth outlet box) as a charging order nests it. The device number the server may
 * send with it is not kept: the charging pages read the general device record.
 */
export class BluetoothModel {
  agent?: UserModel;
  agentId?: number;
  boxId?: number;
  boxInfo?: BoxInfoModel;
  /** Only when the reply had the key. */
  electricCharges?: ElectricCharges[];
  id?: number;
  merchant?: UserModel;
  shop?: StoreModel;
  shopId?: number;
  bluetoothInfo?: BluetoothInfoModel;

  static fromJson(value: unknown): BluetoothModel {
    return readFields(new BluetoothModel(), value, BLUETOOTH_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, BLUETOOTH_FIELDS);
  }
}

// A read record stands for an absent agent, merchant, store or room; an empty one (never read) has none.
const BLUETOOTH_FIELDS = fieldTable<BluetoothModel>({
  agent: record(UserModel.fromJson, { or: () => new UserModel() }),
  agentId: int(),
  boxId: int(),
  boxInfo: record(BoxInfoModel.fromJson, { or: () => new BoxInfoModel() }),
  electricCharges: list(ElectricCharges.fromJson),
  id: int(),
  merchant: record(UserModel.fromJson, { or: () => new UserModel() }),
  shop: record(StoreModel.fromJson, { or: () => new StoreModel() }),
  shopId: int(),
  // always written, null when none
  bluetoothInfo: field(
    (json, key) => readRecord(json, key, BluetoothInfoModel.fromJson),
    (info) => info?.toJson() ?? null,
  ),
});

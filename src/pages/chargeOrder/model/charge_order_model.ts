import { bool, fieldTable, int, number, readFields, record, text, writeFields } from '@/common/model/json_fields';
import { asJsonObject, readText } from '@/common/model/json_reader';
import { BoxInfoModel } from '@/pages/boxInfo/model/box_info_model';
import { BluetoothModel } from '@/pages/device/model/bluetooth_model';

/** One charging order of a store, with its charging device and its room. */
export class ChargeOrderModel {
  bluetoothId?: number;
  bluetoothName?: string;
  boxName?: string;
  deleted?: boolean;
  gmtCreate?: string;
  gmtModified?: string;
  id?: number;
  img?: string;
  isFault?: boolean;
  isUse?: boolean;
  name?: string;
  port?: number;
  shopName?: string;
  useTime?: string;
  /** In yuan. */
  payAmount?: number;
  duration?: number;
  orderSn?: string;
  bluetooth?: BluetoothModel;
  boxInfo?: BoxInfoModel;

  static fromJson(value: unknown): ChargeOrderModel {
    const order = readFields(new ChargeOrderModel(), value, CHARGE_ORDER_FIELDS);
    // checked for its kind like every key, though the record keeps nothing of it
    readText(asJsonObject(value), 'electricNumber');
    return order;
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, CHARGE_ORDER_FIELDS);
  }
}

// in the order of writing; the amount, the duration, the number and the nested records are read only
const CHARGE_ORDER_FIELDS = fieldTable<ChargeOrderModel>({
  bluetoothId: int(),
  bluetoothName: text(),
  boxName: text(),
  deleted: bool(),
  gmtCreate: text(),
  gmtModified: text(),
  id: int(),
  img: text({ or: '' }),
  isFault: bool({ or: false }),
  isUse: bool({ or: false }),
  name: text(),
  port: int(),
  shopName: text(),
  useTime: text(),
  payAmount: number({ to: null }),
  duration: number({ to: null }),
  orderSn: text({ to: null }),
  bluetooth: record(BluetoothModel.fromJson, { to: null, or: () => new BluetoothModel() }),
  boxInfo: record(BoxInfoModel.fromJson, { to: null, or: () => new BoxInfoModel() }),
});

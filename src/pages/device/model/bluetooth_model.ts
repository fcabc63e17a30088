import { anyValue, fieldTable, int, readFields, record, text, writeFields } from '../../../common/model/json_fields';
import { BoxInfoModel } from '../../boxInfo/model/box_info_model';
import { StoreModel } from '../../store/model/store_model';
import { BluetoothInfoModel } from './bluetooth_info_model';

/**
 * A charging device (a Bluetooth outlet box) as a charging order nests it. A first form: the keys it is sent
 * with; the agent, merchant and charging prices travel as the server sent them.
 */
export class BluetoothModel {
  agent?: unknown;
  agentId?: number;
  boxId?: number;
  deviceSn?: string;
  boxInfo?: BoxInfoModel;
  electricCharges?: unknown;
  id?: number;
  merchant?: unknown;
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

const BLUETOOTH_FIELDS = fieldTable<BluetoothModel>({
  agent: anyValue(),
  agentId: int(),
  boxId: int(),
  deviceSn: text(),
  boxInfo: record(BoxInfoModel.fromJson),
  electricCharges: anyValue(),
  id: int(),
  merchant: anyValue(),
  shop: record(StoreModel.fromJson),
  shopId: int(),
  bluetoothInfo: record(BluetoothInfoModel.fromJson),
});

/*
 * Reads and writes a charging device's name, image and two status flags through one field table,
 * so a key added there works in both directions; unset fields are written as null.
 */
import { bool, fieldTable, readFields, text, writeFields } from '@/common/model/json_fields';

/** The name and state of a charging device. */
export class BluetoothInfoModel {
  name?: string;
  img?: string;
  lockStatus?: boolean;
  faultStatus?: boolean;

  static fromJson(value: unknown): BluetoothInfoModel {
    return readFields(new BluetoothInfoModel(), value, BLUETOOTH_INFO_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, BLUETOOTH_INFO_FIELDS);
  }
}

const BLUETOOTH_INFO_FIELDS = fieldTable<BluetoothInfoModel>({
  name: text(),
  img: text(),
  lockStatus: bool(),
  faultStatus: bool(),
});

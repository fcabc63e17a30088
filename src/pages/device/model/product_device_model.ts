/*
 * Carries the product and spec record that DeviceModel nests as `productDevice`. The field table
 * drives both directions, so a server key it does not list is dropped on reading. DeviceModel
 * reads this record but leaves it out of its own JSON, so changes made here do not travel back
 * with the device.
 */
import { anyValue, bool, fieldTable, int, number, readFields, text, writeFields } from '@/common/model/json_fields';

/** The product and spec data of a device. The server's "deviceMode" here is not kept. */
export class ProductDeviceModel {
  id?: number;
  productCode?: string;
  productName?: string;
  specSn?: string;
  specTitle?: string;
  title?: string;
  specName?: string;
  modelSn?: string;
  modelName?: string;
  coverImg?: string;
  description?: string;
  companyId?: number;
  factoryId?: number;
  deposit?: number;
  serviceFee?: number;
  giveNumber?: number;
  giveLength?: number;
  agentShare?: number;
  dealerShare?: number;
  /**
   * Text, as are `temperature` and `humidity`: a bare number such as 30 would make the read fail.
   */
  length?: string;
  temperature?: string;
  humidity?: string;
  specSize?: number;
  household?: boolean;
  sort?: number;
  creatorId?: number;
  modifierId?: number;
  gmtCreate?: string;
  gmtModified?: string;
  /**
   * Kept in whatever shape it came and written back alike, for example [{ id: 1 }].
   */
  agentModels?: NonNullable<unknown>;

  static fromJson(value: unknown): ProductDeviceModel {
    return readFields(new ProductDeviceModel(), value, PRODUCT_DEVICE_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, PRODUCT_DEVICE_FIELDS);
  }
}

/**
 * The order here is the order of the written keys, so moving an entry changes the output.
 */
const PRODUCT_DEVICE_FIELDS = fieldTable<ProductDeviceModel>({
  id: int(),
  productCode: text(),
  productName: text(),
  specSn: text(),
  specTitle: text(),
  title: text(),
  specName: text(),
  modelSn: text(),
  modelName: text(),
  coverImg: text(),
  description: text(),
  companyId: int(),
  factoryId: int(),
  deposit: number(),
  serviceFee: number(),
  giveNumber: int(),
  giveLength: int(),
  agentShare: number(),
  dealerShare: number(),
  length: text(),
  temperature: text(),
  humidity: text(),
  specSize: int(),
  household: bool(),
  sort: int(),
  creatorId: int(),
  modifierId: int(),
  gmtCreate: text(),
  gmtModified: text(),
  agentModels: anyValue(),
});

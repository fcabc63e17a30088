/*
 * Holds a meter's usage for one day, along with the account, room, product and store records
 * nested in it. Reading and writing both go through the one field table at the end, so a field
 * missing there is neither read nor sent.
 */
import { fieldTable, int, number, readFields, record, text, writeFields } from '@/common/model/json_fields';
import { asJsonObject, type Json } from '@/common/model/json_reader';
import { Agent, BoxInfo, ProductInfo, Shop } from './hydropower_model';

/** One day's usage of a meter. */
export class HydropowerRecordsModel {
  agent?: Agent;
  agentId?: number;
  boxInfo?: BoxInfo;
  day?: number;
  deviceSn?: string;
  merchant?: Agent;
  month?: number;
  productInfo?: ProductInfo;
  shop?: Shop;
  shopId?: number;
  /** The cumulative reading. */
  totalNumber?: number;
  /** Usage of the day. */
  increase?: number;
  year?: number;

  static fromJson(value: unknown): HydropowerRecordsModel {
    // The table is declared below the class, which works because it is looked up when the method
    // runs, after the module has loaded.
    return readFields(new HydropowerRecordsModel(), asJsonObject(value, 'usage record'), RECORD_FIELDS);
  }

  toJson(): Json {
    return writeFields(this, RECORD_FIELDS);
  }
}

// The nested records are written only when present.
const RECORD_FIELDS = fieldTable<HydropowerRecordsModel>({
  agent: record(Agent.fromJson),
  agentId: int(),
  boxInfo: record(BoxInfo.fromJson),
  day: int(),
  deviceSn: text(),
  merchant: record(Agent.fromJson),
  month: int(),
  productInfo: record(ProductInfo.fromJson),
  shop: record(Shop.fromJson),
  shopId: int(),
  totalNumber: number(),
  increase: number(),
  year: int(),
});

import { asJsonObject, orNull, readInt, readNumber, readRecord, readText, type Json } from '@/common/model/json_reader';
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
    const json = asJsonObject(value, 'usage record');
    const r = new HydropowerRecordsModel();
    r.agent = readRecord(json, 'agent', Agent.fromJson);
    r.agentId = readInt(json, 'agentId');
    r.boxInfo = readRecord(json, 'boxInfo', BoxInfo.fromJson);
    r.day = readInt(json, 'day');
    r.deviceSn = readText(json, 'deviceSn');
    r.merchant = readRecord(json, 'merchant', Agent.fromJson);
    r.month = readInt(json, 'month');
    r.productInfo = readRecord(json, 'productInfo', ProductInfo.fromJson);
    r.shop = readRecord(json, 'shop', Shop.fromJson);
    r.shopId = readInt(json, 'shopId');
    r.totalNumber = readNumber(json, 'totalNumber');
    r.increase = readNumber(json, 'increase');
    r.year = readInt(json, 'year');
    return r;
  }

  toJson(): Json {
    const out: Json = {};
    if (this.agent) out.agent = this.agent.toJson();
    out.agentId = orNull(this.agentId);
    if (this.boxInfo) out.boxInfo = this.boxInfo.toJson();
    out.day = orNull(this.day);
    out.deviceSn = orNull(this.deviceSn);
    if (this.merchant) out.merchant = this.merchant.toJson();
    out.month = orNull(this.month);
    if (this.productInfo) out.productInfo = this.productInfo.toJson();
    if (this.shop) out.shop = this.shop.toJson();
    out.shopId = orNull(this.shopId);
    out.totalNumber = orNull(this.totalNumber);
    out.increase = orNull(this.increase);
    out.year = orNull(this.year);
    return out;
  }
}

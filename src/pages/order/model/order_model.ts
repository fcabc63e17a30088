/*
 * Writes a flat order record out as JSON. The class holds the optional values, the field table
 * below gives each key its type and place, and `toJson` hands both to `writeFields`. A value that
 * was never set goes out as null and is not left out.
 */
import { bool, fieldTable, int, number, text, writeFields } from '@/common/model/json_fields';

/** The order record of the invoice application, in its JSON form only: nothing reads it from the server. */
export class OrderModel {
  agentId?: number;
  appType?: string;
  boxId?: number;
  closeDesc?: string;
  closeTime?: string;
  closeType?: string;
  deleted?: boolean;
  finishTime?: string;
  gmtCreate?: string;
  gmtModified?: string;
  memberId?: number;
  orderId?: number;
  orderSn?: string;
  orderStatus?: string;
  orderType?: string;
  payAmount?: number;
  payTime?: string;
  payType?: string;
  /** Object-storage key of the remittance slip. */
  remittanceImg?: string;
  settlementStatus?: boolean;
  shopId?: number;
  totalAmount?: number;
  tradeSn?: string;

  toJson(): Record<string, unknown> {
    return writeFields(this, ORDER_MODEL_FIELDS);
  }
}

/**
 * The keys are written in the order of this table, so a new entry belongs where its key should
 * appear. The table may stand below the class because `toJson` reads it only when called.
 */
const ORDER_MODEL_FIELDS = fieldTable<OrderModel>({
  agentId: int(),
  appType: text(),
  boxId: int(),
  closeDesc: text(),
  closeTime: text(),
  closeType: text(),
  deleted: bool(),
  finishTime: text(),
  gmtCreate: text(),
  gmtModified: text(),
  memberId: int(),
  orderId: int(),
  orderSn: text(),
  orderStatus: text(),
  orderType: text(),
  payAmount: number(),
  payTime: text(),
  payType: text(),
  remittanceImg: text(),
  settlementStatus: bool(),
  shopId: int(),
  totalAmount: number(),
  tradeSn: text(),
});

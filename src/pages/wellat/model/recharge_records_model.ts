/*
 * Reads a bill from the server's JSON and writes part of it back, both driven by one field table.
 * Of the 27 fields, the seven marked `to: null` are read only, so the written form has 20 keys and
 * cannot restore the whole bill.
 */
import { bool, fieldTable, int, number, readFields, record, text, writeFields } from '@/common/model/json_fields';
import type { Json } from '@/common/model/json_reader';
import { UserModel } from '@/common/model/user_model';

/** One bill: a movement of one of the merchant's balances. */
export class RechargeRecordsModel {
  id?: number;
  orderSn?: string;
  appCode?: string;
  title?: string;
  /**
   * False when the reply leaves it out, so a bill without the flag counts as no increase.
   */
  increase?: boolean;
  orderType?: string;
  orderDesc?: string;
  tradeSn?: string;
  appType?: string;
  userId?: number;
  deviceId?: number;
  deviceSn?: string;
  /**
   * This and the next three amounts have no default: undefined means the server sent none, which
   * is not the same as 0.
   */
  totalAmount?: number;
  couponAmount?: number;
  discountAmount?: number;
  payAmount?: number;
  remittanceImg?: string;
  payType?: string;
  payStatus?: string;
  gmtCreate?: string;
  gmtModified?: string;
  appName?: string;
  balanceType?: string;
  /**
   * Unlike the order amounts above, `amount`, `commission` and `balance` read as 0 when missing,
   * so sums over read bills need no check for undefined.
   */
  amount?: number;
  commission?: number;
  balance?: number;
  /**
   * A bill read without a user gets an empty `UserModel`, made anew for each bill so that no two
   * share one. It is undefined only on a bill that was not read from JSON.
   */
  userInfo?: UserModel;

  static fromJson(value: unknown): RechargeRecordsModel {
    return readFields(new RechargeRecordsModel(), value, BILL_FIELDS);
  }

  toJson(): Json {
    return writeFields(this, BILL_FIELDS);
  }
}

// read in the server's order; the keys of the movement itself are not written back
const BILL_FIELDS = fieldTable<RechargeRecordsModel>({
  id: int(),
  orderSn: text(),
  appCode: text({ to: null }),
  title: text({ to: null }),
  increase: bool({ or: false, to: null }),
  orderType: text(),
  orderDesc: text(),
  tradeSn: text(),
  appType: text(),
  userId: int(),
  deviceId: int(),
  deviceSn: text(),
  totalAmount: number(),
  couponAmount: number(),
  discountAmount: number(),
  payAmount: number(),
  remittanceImg: text(),
  payType: text(),
  payStatus: text(),
  gmtCreate: text(),
  gmtModified: text(),
  appName: text(),
  balanceType: text({ to: null }),
  amount: number({ or: 0, to: null }),
  commission: number({ or: 0, to: null }),
  balance: number({ or: 0, to: null }),
  userInfo: record(UserModel.fromJson, { or: () => new UserModel() }),
});

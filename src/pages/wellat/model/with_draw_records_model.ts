/*
 * Turns the JSON of withdrawal applications into typed objects and back, and gives the Chinese
 * lines that describe their pay type, status and closing reason. Reading and writing of a class go
 * through the same field table, so both directions stay in step. An application's table reads its
 * nested payout through the payout class's own fromJson. The text functions keep no state and take
 * unknown values, so they check the codes at run time instead of relying on the model's types.
 */
import { anyValue, bool, fieldTable, int, number, readFields, record, text, writeFields } from '@/common/model/json_fields';
import type { Json } from '@/common/model/json_reader';

/** The payout details of one withdrawal application; the app shows none of them. */
export class WithdrawalRecord {
  id?: number;
  orderSn?: string;
  mchType?: string;
  openId?: unknown;
  realName?: unknown;
  balanceType?: string;
  actualAmount?: number;
  totalAmount?: number;
  bankAccount?: string;
  bankName?: string;
  openingBank?: string;
  bankCardNo?: string;
  reason?: unknown;
  operatorId?: unknown;
  gmtCreate?: string;
  gmtModified?: string;
  deleted?: boolean;

  /**
   * Fills a fresh instance from the table. The table is a const further down the module, so this
   * may be called only once the module has finished loading.
   */
  static fromJson(value: unknown): WithdrawalRecord {
    return readFields(new WithdrawalRecord(), value, PAYOUT_FIELDS);
  }

  toJson(): Json {
    return writeFields(this, PAYOUT_FIELDS);
  }
}

const PAYOUT_FIELDS = fieldTable<WithdrawalRecord>({
  id: int(),
  orderSn: text(),
  mchType: text(),
  openId: anyValue(),
  realName: anyValue(),
  balanceType: text(),
  actualAmount: number(),
  totalAmount: number(),
  bankAccount: text(),
  bankName: text(),
  openingBank: text(),
  bankCardNo: text(),
  reason: anyValue(),
  operatorId: anyValue(),
  gmtCreate: text(),
  gmtModified: text(),
  deleted: bool(),
});

/** One withdrawal application of the merchant. */
export class WithDrawRecordsModel {
  id?: number;
  orderSn?: string;
  orderType?: string;
  tradeSn?: string;
  appType?: string;
  memberId?: number;
  agentId?: number;
  shopId?: number;
  /**
   * Starts at 0, the same fallback the table gives with `or: 0`, so a new instance and one read
   * without a total agree. Change both together.
   */
  totalAmount = 0;
  payAmount?: number;
  /** "WECHAT", "ALIPAY", "BANK_CARD" or "BALANCE". */
  payType?: unknown;
  remittanceImg?: unknown;
  payTime?: unknown;
  finishTime?: unknown;
  /** "WAIT_CONFIRM", "PROCESSING", "COMPLETED" or "CLOSED". */
  orderStatus?: string;
  /**
   * Paired with `or: false` in the table, so this flag is a boolean even when the JSON has none,
   * unlike `deleted`, which may stay undefined.
   */
  settlementStatus = false;
  /** Why a closed application was closed: "OVERTIME", "CANCEL", "REJECT", "FAILURE". */
  closeType?: unknown;
  closeDesc?: unknown;
  closeTime?: unknown;
  gmtCreate?: string;
  gmtModified?: string;
  deleted?: boolean;
  memberInfo?: unknown;
  orderDesc?: unknown;
  withdrawalRecord?: WithdrawalRecord;
  appDesc?: string;

  static fromJson(value: unknown): WithDrawRecordsModel {
    return readFields(new WithDrawRecordsModel(), value, APPLICATION_FIELDS);
  }

  toJson(): Json {
    return writeFields(this, APPLICATION_FIELDS);
  }
}

/**
 * Built while the module loads, so it has to stay below WithdrawalRecord, whose fromJson it takes
 * as a value. That method is handed over without its class, which works because it names the class
 * instead of using `this`.
 */
const APPLICATION_FIELDS = fieldTable<WithDrawRecordsModel>({
  id: int(),
  orderSn: text(),
  orderType: text(),
  tradeSn: text(),
  appType: text(),
  memberId: int(),
  agentId: int(),
  shopId: int(),
  totalAmount: number({ or: 0 }),
  payAmount: number(),
  payType: anyValue(),
  remittanceImg: anyValue(),
  payTime: anyValue(),
  finishTime: anyValue(),
  orderStatus: text(),
  settlementStatus: bool({ or: false }),
  closeType: anyValue(),
  closeDesc: anyValue(),
  closeTime: anyValue(),
  gmtCreate: text(),
  gmtModified: text(),
  deleted: bool(),
  memberInfo: anyValue(),
  orderDesc: anyValue(),
  // written only while present
  withdrawalRecord: record(WithdrawalRecord.fromJson),
  appDesc: text(),
});

const PAY_TYPE_LINES: Record<string, string> = {
  BANK_CARD: '提现方式：银行卡',
  BALANCE: '提现方式：账户余额',
  ALIPAY: '提现方式：支付宝',
  WECHAT: '提现方式：微信',
};

/** The method line of an application; none for a pay type outside the four known ones. */
export function payTypeLine(payType: unknown): string | undefined {
  // The own-key test keeps inherited names out: "toString" gives undefined, not a function of
  // Object.prototype.
  return typeof payType === 'string' && Object.hasOwn(PAY_TYPE_LINES, payType) ? PAY_TYPE_LINES[payType] : undefined;
}

const CLOSED_LABELS: Record<string, string> = { OVERTIME: '已超时', CANCEL: '已取消', REJECT: '已拒绝', FAILURE: '交易失败' };

/**
 * Gives undefined for a key that is no string or not in the table itself, which lets the caller
 * choose its fallback with `??`.
 */
function known(table: Record<string, string>, key: unknown): string | undefined {
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The status label of an application; empty for an unknown status. */
export function getWithDrawStatus(orderStatus: unknown, closeType: unknown): string {
  switch (orderStatus) {
    case 'WAIT_CONFIRM':
      return '申请中';
    case 'CLOSED':
      // The close type refines the label only here: "REJECT" gives 已拒绝, while null or an unlisted
      // code gives the general 已关闭.
      return known(CLOSED_LABELS, closeType) ?? '已关闭';
    case 'COMPLETED':
      return '已完成';
    case 'PROCESSING':
      return '处理中';
    default:
      return '';
  }
}

/** The reason line of a closed application; none for the other statuses. */
export function closeReasonLine(orderStatus: unknown, closeType: unknown, closeDesc: unknown): string | undefined {
  if (orderStatus !== 'CLOSED') return undefined;
  // Only a rejection and a failure have their own wording; "OVERTIME", "CANCEL" and a missing type
  // share 关闭原因.
  const label = closeType === 'REJECT' ? '拒绝原因：' : closeType === 'FAILURE' ? '失败原因：' : '关闭原因：';
  // A missing description leaves the bare label, so "null" or "undefined" is never printed.
  return label + (closeDesc === undefined || closeDesc === null ? '' : String(closeDesc));
}

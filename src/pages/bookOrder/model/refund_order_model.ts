import { bool, fieldTable, int, list, number, readFields, record, text, writeFields } from '@/common/model/json_fields';
import { MallOrder } from '@/pages/order/model/mall_order';
import { StoreModel } from '@/pages/store/model/store_model';
import { MJOrder } from './book_order_model';
import { BookOrderItemModel } from './book_order_item_model';

/** The refunded booking order as a refund carries it; its kind chooses the refund's row. */
export class RefundOrderInfoModel {
  id?: number;
  orderSn?: string;
  orderType?: string;
  tradeSn?: string;
  appType?: string;
  memberId?: number;
  agentId?: number;
  shopId?: number;
  boxId?: number;
  totalAmount?: number;
  payAmount?: number;
  payType?: string;
  payTime?: string;
  finishTime?: string;
  orderStatus?: string;
  settlementStatus?: boolean;
  gmtCreate?: string;
  gmtModified?: string;
  deleted?: boolean;

  static fromJson(value: unknown): RefundOrderInfoModel {
    return readFields(new RefundOrderInfoModel(), value, ORDER_INFO_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, ORDER_INFO_FIELDS);
  }
}

const ORDER_INFO_FIELDS = fieldTable<RefundOrderInfoModel>({
  id: int(),
  orderSn: text(),
  orderType: text(),
  tradeSn: text(),
  appType: text(),
  memberId: int(),
  agentId: int(),
  shopId: int(),
  boxId: int(),
  totalAmount: number(),
  payAmount: number(),
  payType: text(),
  payTime: text(),
  finishTime: text(),
  orderStatus: text(),
  settlementStatus: bool(),
  gmtCreate: text(),
  gmtModified: text(),
  deleted: bool(),
});

/** The charging part of a refunded order (unlike an order's own charging part, nothing defaults). */
export class RefundChargeModel {
  orderSn?: string;
  deviceId?: number;
  deviceSn?: string;
  /** Minutes of charging. */
  duration?: number;

  static fromJson(value: unknown): RefundChargeModel {
    return readFields(new RefundChargeModel(), value, CHARGE_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, CHARGE_FIELDS);
  }
}

const CHARGE_FIELDS = fieldTable<RefundChargeModel>({
  orderSn: text(),
  deviceId: int(),
  deviceSn: text(),
  duration: int(),
});

/** The goods-refund part a reply may carry; the rows read the goods from the refund's "mallOrder" instead. */
export class RefundMallModel {
  refundOrderSn?: string;
  refundAmount?: number;
  refundPhone?: string;
  items: BookOrderItemModel[] = [];

  static fromJson(value: unknown): RefundMallModel {
    return readFields(new RefundMallModel(), value, MALL_REFUND_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, MALL_REFUND_FIELDS);
  }
}

const MALL_REFUND_FIELDS = fieldTable<RefundMallModel>({
  refundOrderSn: text(),
  refundAmount: number(),
  refundPhone: text(),
  items: list(BookOrderItemModel.fromJson, { or: () => [], to: null }),
});

/** A customer's refund request on a booking order of the current store. */
export class RefundOrderModel {
  id?: number;
  /** The refund number: the agree, reject and confirm requests send it as "orderSn". */
  refundOrderSn?: string;
  refundTradeSn?: string;
  /** The refunded booking order's number. */
  orderSn?: string;
  tradeSn?: string;
  refundAmount = 0;
  refundType?: string;
  refundDesc?: string;
  /** Object-storage keys of the customer's pictures, joined by ",". */
  refundImg?: string;
  refundStatus?: string;
  closeType?: string;
  /** Why the merchant rejected the refund. */
  closeDesc?: string;
  gmtCreate?: string;
  gmtModified?: string;
  deleted?: boolean;
  shop?: StoreModel;
  orderInfo?: RefundOrderInfoModel;
  chargeOrder?: RefundChargeModel;
  mallOrder?: MallOrder;
  mjOrder?: MJOrder;

  static fromJson(value: unknown): RefundOrderModel {
    return readFields(new RefundOrderModel(), value, REFUND_FIELDS);
  }

  /** The refund's own fields; the nested parts are not written. */
  toJson(): Record<string, unknown> {
    return writeFields(this, REFUND_FIELDS);
  }
}

const nested = { to: null } as const;

// in the order of writing
const REFUND_FIELDS = fieldTable<RefundOrderModel>({
  id: int(),
  refundOrderSn: text(),
  refundTradeSn: text(),
  orderSn: text(),
  tradeSn: text(),
  refundAmount: number({ or: 0 }),
  refundType: text(),
  refundDesc: text(),
  refundImg: text(),
  refundStatus: text(),
  gmtCreate: text(),
  gmtModified: text(),
  deleted: bool(),
  closeType: text(),
  closeDesc: text(),
  shop: record(StoreModel.fromJson, nested),
  orderInfo: record(RefundOrderInfoModel.fromJson, nested),
  chargeOrder: record(RefundChargeModel.fromJson, nested),
  mallOrder: record(MallOrder.fromJson, nested),
  mjOrder: record(MJOrder.fromJson, nested),
});

/** The refund statuses. */
export const RefundStatus = {
  applying: 'APPLYING',
  cancel: 'CANCEL',
  rejected: 'REJECTED',
  processing: 'PROCESSING',
  sending: 'SENDING',
  sent: 'SENT',
  completed: 'COMPLETED',
} as const;

/** What the merchant can do with a refund: agree or reject it, confirm it, or nothing. */
type RefundActions = 'answer' | 'confirm' | 'none';

const STATUSES: Record<string, { label: string; actions: RefundActions }> = {
  APPLYING: { label: '申请中', actions: 'answer' },
  CANCEL: { label: '已取消', actions: 'none' },
  REJECTED: { label: '已拒绝', actions: 'none' },
  PROCESSING: { label: '处理中', actions: 'confirm' },
  SENDING: { label: '待确认', actions: 'confirm' },
  // shown without a label, yet still to be confirmed
  SENT: { label: '', actions: 'confirm' },
  COMPLETED: { label: '已完成', actions: 'none' },
};

const known = (status: string | undefined) =>
  status !== undefined && Object.hasOwn(STATUSES, status) ? STATUSES[status] : undefined;

/** The label of a refund status; the empty text for an unknown status or none. */
export function refundStatusLabel(status: string | undefined): string {
  return known(status)?.label ?? '';
}

/** The actions a refund of this status offers. */
export function refundActions(status: string | undefined): RefundActions {
  return known(status)?.actions ?? 'none';
}

import { bool, fieldTable, int, number, readFields, record, text, writeFields } from '@/common/model/json_fields';
import { Seller } from '@/pages/mall/model/seller_model';
import { Item } from './item';

/** One refund application of a supply-mall order: a row of the refund list and the refund detail. */
export class RefundModel {
  /** A refund without one counts as not loaded. */
  refundOrderId?: number;
  /** The key of the refund operations. */
  refundOrderSn?: string;
  refundTradeSn?: string;
  orderSn?: string;
  /** The refunded goods line of a single-line refund. */
  itemId?: number;
  refundAmount?: number;
  /** Key of the chosen reason. */
  refundType?: string;
  refundDesc?: string;
  /** Object-storage keys of the pictures, joined by ",". */
  refundImg?: string;
  closeType?: string;
  closeDesc?: string;
  closeTime?: string;
  refundStatus?: string;
  gmtCreate?: string;
  gmtModified?: string;
  deleted?: boolean;
  orderType?: string;
  appType?: string;
  memberId?: number;
  sellerId?: number;
  agentId?: number;
  shopId?: number;
  boxId?: number;
  payType?: string;
  sellerShop?: Seller;
  item?: Item;

  static fromJson(value: unknown): RefundModel {
    return readFields(new RefundModel(), value, REFUND_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, REFUND_FIELDS);
  }
}

const REFUND_FIELDS = fieldTable<RefundModel>({
  refundOrderId: int(),
  refundOrderSn: text(),
  refundTradeSn: text(),
  orderSn: text(),
  itemId: int(),
  refundAmount: number(),
  refundType: text(),
  refundDesc: text(),
  refundImg: text(),
  closeType: text(),
  closeDesc: text(),
  closeTime: text(),
  refundStatus: text(),
  gmtCreate: text(),
  gmtModified: text(),
  deleted: bool(),
  orderType: text(),
  appType: text(),
  memberId: int(),
  sellerId: int(),
  agentId: int(),
  shopId: int(),
  boxId: int(),
  payType: text(),
  sellerShop: record(Seller.fromJson),
  item: record(Item.fromJson),
});

/** Refund status codes with the labels of the refund list and of the refund detail. */
const REFUND_STATUS_LABELS = new Map<string, { list: string; detail: string }>([
  ['APPLYING', { list: '申请中', detail: '申请中' }],
  ['CANCEL', { list: '已取消', detail: '已取消退款' }],
  ['SENDING', { list: '待寄出', detail: '待寄出' }],
  ['SENT', { list: '已寄出', detail: '已寄出' }],
  ['COMPLETED', { list: '已完成', detail: '已完成' }],
  ['REJECTED', { list: '已拒绝', detail: '已拒绝' }],
]);

/** The refund list's label of a status; empty for any other code. */
export function refundListStatusLabel(status: string | undefined): string {
  return REFUND_STATUS_LABELS.get(status ?? '')?.list ?? '';
}

/** The refund detail's label of a status; empty for any other code. */
export function refundDetailStatusLabel(status: string | undefined): string {
  return REFUND_STATUS_LABELS.get(status ?? '')?.detail ?? '';
}

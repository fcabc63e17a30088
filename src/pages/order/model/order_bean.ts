import { bool, fieldTable, int, list, number, readFields, record, text, writeFields } from '@/common/model/json_fields';
import { Seller } from '@/pages/mall/model/seller_model';
import { MallOrder } from './mall_order';
import { OrderItems } from './order_items';
import { RecipientInfo } from './recipient_info';

/** One supply-mall order of the merchant: a row of the order list and the order detail. */
export class OrderBean {
  /** An order without one (or below 1) counts as not loaded. */
  orderId?: number;
  orderType?: string;
  /** The key of every order operation. */
  orderSn?: string;
  /** The trade number of a payment. */
  tradeSn?: string;
  appType?: string;
  memberId?: number;
  sellerId?: number;
  agentId?: number;
  shopId?: number;
  boxId?: number;
  payType?: string;
  payAmount?: number;
  payTime?: string;
  /** A non-empty one shows the close reason. */
  closeType?: string;
  closeDesc?: string;
  closeTime?: string;
  /** One of `ORDER_STATUS`'s codes. */
  orderStatus?: string;
  settlementStatus?: boolean;
  gmtCreate?: string;
  gmtModified?: string;
  deleted?: boolean;
  sellerShop?: Seller;
  /** Without it an order has no goods part to show. */
  mallOrder?: MallOrder;
  /** Empty when the server sent none; a new record has no list, which readers take as empty. */
  items?: OrderItems[];
  recipientInfo?: RecipientInfo;

  static fromJson(value: unknown): OrderBean {
    return readFields(new OrderBean(), value, ORDER_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, ORDER_FIELDS);
  }
}

const ORDER_FIELDS = fieldTable<OrderBean>({
  orderId: int(),
  orderType: text(),
  orderSn: text(),
  tradeSn: text(),
  appType: text(),
  memberId: int(),
  sellerId: int(),
  agentId: int(),
  shopId: int(),
  boxId: int(),
  payType: text(),
  payAmount: number(),
  payTime: text(),
  closeType: text(),
  closeDesc: text(),
  closeTime: text(),
  orderStatus: text(),
  settlementStatus: bool(),
  gmtCreate: text(),
  gmtModified: text(),
  deleted: bool(),
  sellerShop: record(Seller.fromJson),
  mallOrder: record(MallOrder.fromJson),
  items: list(OrderItems.fromJson, { or: () => [] }),
  recipientInfo: record(RecipientInfo.fromJson),
});

/** The order status codes. */
export const ORDER_STATUS = {
  prepare: 'PREPARE',
  paid: 'PAID',
  shipped: 'SHIPPED',
  completed: 'COMPLETED',
  closed: 'CLOSED',
} as const;

const ORDER_STATUS_LABELS = new Map<string, string>([
  [ORDER_STATUS.prepare, '待付款'],
  [ORDER_STATUS.paid, '待发货'],
  [ORDER_STATUS.shipped, '待收货'],
  [ORDER_STATUS.completed, '已完成'],
  [ORDER_STATUS.closed, '已关闭'],
]);

/** The label of an order status, as the order rows and the detail's header show it; empty for any other code. */
export function orderStatusLabel(status: string | undefined): string {
  return ORDER_STATUS_LABELS.get(status ?? '') ?? '';
}

import { bool, field, fieldTable, int, number, readFields, record, text, writeFields } from '@/common/model/json_fields';
import { readRecord } from '@/common/model/json_reader';
import { StoreModel } from '@/pages/store/model/store_model';
import { BookMallOrderModel } from './book_mall_order_model';
import { TechnicianOrderModel } from './technician_order_model';

export { BookMallOrderModel } from './book_mall_order_model';
export { BookOrderItemModel } from './book_order_item_model';

// The room nests its running order and the order its room, so both records live in this one module.
/**
 * A room of a store with its status, type and running order. The id is read from "boxId" and written as "id",
 * so a room never goes through `toJson` and back inside the app: pages hand the record itself.
 */
export class BoxInfoModel {
  boxId?: number;
  name?: string;
  boxType?: string;
  boxTypeId?: number;
  boxStatus?: string;
  boxStatusDesc?: string;
  orderType?: string;
  orderTypeDesc?: string;
  price?: number;
  img?: string;
  remark?: string;
  reserveStatus?: boolean;
  useStatus?: boolean;
  orderInfo?: BookOrderModel;
  shop?: StoreModel;
  shopId?: number;
  deleted?: boolean;
  gmtCreate?: string;
  gmtModified?: string;

  static fromJson(value: unknown): BoxInfoModel {
    return readFields(new BoxInfoModel(), value, BOX_INFO_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, BOX_INFO_FIELDS);
  }
}

/** The charging part of an order. */
class ChargeOrder {
  deviceId?: number;
  deviceSn?: string;
  /** Minutes of charging. */
  duration?: number;
  orderSn?: string;
  originOrderSn?: string;

  static fromJson(value: unknown): ChargeOrder {
    return readFields(new ChargeOrder(), value, CHARGE_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, CHARGE_FIELDS);
  }
}

const CHARGE_FIELDS = fieldTable<ChargeOrder>({
  deviceId: int(),
  deviceSn: text(),
  duration: int({ or: 0 }),
  orderSn: text(),
  originOrderSn: text(),
});

/** The mahjong-table part of an order. */
export class MJOrder {
  deviceSn?: string;
  /** Minutes of play. */
  duration?: number;
  orderSn?: string;

  static fromJson(value: unknown): MJOrder {
    return readFields(new MJOrder(), value, MJ_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, MJ_FIELDS);
  }
}

const MJ_FIELDS = fieldTable<MJOrder>({
  deviceSn: text(),
  duration: int({ or: 0 }),
  orderSn: text(),
});

/**
 * A customer order of a store. After reading, the charging, goods and service parts always hold a record
 * (an empty one when the server sent none); the store, the room and the mahjong part may be unset.
 */
export class BookOrderModel {
  orderId?: number;
  orderSn?: string;
  orderType?: string;
  tradeSn?: string;
  appType?: string;
  memberId?: number;
  agentId?: number;
  shopId?: number;
  boxId?: number;
  totalAmount?: number;
  /** The amount paid or to pay; the amount the rows show. */
  payAmount?: number;
  payType?: string;
  remittanceImg?: string;
  payTime?: string;
  finishTime?: string;
  orderStatus?: string;
  closeType?: string;
  closeDesc?: string;
  closeTime?: string;
  gmtCreate?: string;
  gmtModified?: string;
  deleted?: boolean;
  shop?: StoreModel;
  boxInfo?: BoxInfoModel;
  chargeOrder?: ChargeOrder;
  mallOrder?: BookMallOrderModel;
  technicianOrder?: TechnicianOrderModel;
  mjOrder?: MJOrder;

  static fromJson(value: unknown): BookOrderModel {
    return readFields(new BookOrderModel(), value, ORDER_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, ORDER_FIELDS);
  }
}

// in the order of writing; the id goes out under another key than it comes in
const ORDER_FIELDS = fieldTable<BookOrderModel>({
  orderId: number({ to: 'id' }),
  orderSn: text(),
  orderType: text(),
  tradeSn: text(),
  appType: text(),
  memberId: number(),
  agentId: number(),
  shopId: number(),
  boxId: number(),
  totalAmount: number({ or: 0 }),
  payAmount: number({ or: 0 }),
  payType: text(),
  remittanceImg: text(),
  payTime: text(),
  finishTime: text(),
  orderStatus: text(),
  closeType: text(),
  closeDesc: text(),
  closeTime: text(),
  gmtCreate: text(),
  gmtModified: text(),
  deleted: bool(),
  shop: record(StoreModel.fromJson),
  // written as null, not left out, when the order holds no charging part
  chargeOrder: field(
    (json, key) => readRecord(json, key, ChargeOrder.fromJson),
    (part) => part?.toJson() ?? null,
    { or: () => new ChargeOrder() },
  ),
  mallOrder: record(BookMallOrderModel.fromJson, { or: () => new BookMallOrderModel() }),
  boxInfo: record(BoxInfoModel.fromJson),
  technicianOrder: record(TechnicianOrderModel.fromJson, { or: () => new TechnicianOrderModel(), to: null }),
  mjOrder: record(MJOrder.fromJson, { to: null }),
});

const BOX_INFO_FIELDS = fieldTable<BoxInfoModel>({
  deleted: bool({ or: false }),
  gmtCreate: text({ or: '' }),
  gmtModified: text({ or: '' }),
  boxId: int({ to: 'id' }),
  img: text({ or: '' }),
  name: text({ or: '' }),
  price: number({ or: 0 }),
  remark: text({ or: '' }),
  reserveStatus: bool({ or: false }),
  shop: record(StoreModel.fromJson),
  orderInfo: field(
    (json, key) => readRecord(json, key, BookOrderModel.fromJson),
    (order) => order?.toJson(),
  ),
  shopId: int(),
  useStatus: bool({ or: false }),
  boxStatus: text(),
  boxStatusDesc: text(),
  boxType: text(),
  boxTypeId: int(),
  orderType: text(),
  orderTypeDesc: text(),
});

/** The order kinds, with the title their rows show (none: the row shows the room's name). */
export const BookOrderType = {
  charge: 'CHARGE',
  mall: 'MALL',
  technician: 'TECHNICIAN',
  vip: 'VIP',
  recharge: 'RECHARGE',
  mahjong: 'MAHJONG',
  towel: 'TOWEL',
} as const;

/** The order statuses. */
export const BookOrderStatus = {
  prepare: 'PREPARE',
  paid: 'PAID',
  shipped: 'SHIPPED',
  received: 'RECEIVED',
  completed: 'COMPLETED',
  closed: 'CLOSED',
} as const;

/** Which label set a view uses: the goods one (goods and service orders) or the general one (all others). */
export type StatusLabels = 'goods' | 'general';

const STATUS_LABELS: Record<string, Record<StatusLabels, string>> = {
  PREPARE: { goods: '待支付', general: '待支付' },
  PAID: { goods: '进行中', general: '进行中' },
  SHIPPED: { goods: '进行中', general: '已发货' },
  RECEIVED: { goods: '已送达', general: '已签收' },
  COMPLETED: { goods: '已完成', general: '已完成' },
  CLOSED: { goods: '已关闭', general: '已关闭' },
};

/** The label of a status in one of the two sets; the empty text for an unknown status or none. */
export function orderStatusLabel(status: string | undefined, labels: StatusLabels): string {
  return (status !== undefined && Object.hasOwn(STATUS_LABELS, status) ? STATUS_LABELS[status][labels] : '') ?? '';
}

import { field, fieldTable, list, number, readFields, text, writeFields } from '@/common/model/json_fields';
import type { Json } from '@/common/model/json_reader';
import { BookOrderItemModel } from './book_order_item_model';

/** A key whose value is kept as the server wrote it, whatever its JSON kind. */
const asSent = () =>
  field<AsSent>(
    (json: Json, key: string) => (json[key] ?? undefined) as AsSent | undefined,
    (value) => value ?? null,
  );

/** Any JSON value but null. */
type AsSent = string | number | boolean | object;

/** The goods part of an order. */
export class BookMallOrderModel {
  orderSn?: string;
  promotionAmount?: number;
  packingAmount?: number;
  freightAmount?: number;
  couponAmount?: number;
  discountAmount?: number;
  vipAmount?: number;
  /** Unset when the server leaves it out, unlike the other amounts. */
  payAmount?: number;
  totalAmount?: number;
  receiverName?: AsSent;
  receiverPhone?: string;
  receiverCountyCode?: number;
  receiverAddress?: string;
  remarks?: string;
  expressCompany?: AsSent;
  expressSn?: AsSent;
  deliveryTime?: AsSent;
  signTime?: AsSent;
  receiveTime?: AsSent;
  closeTime?: AsSent;
  items: BookOrderItemModel[] = [];

  static fromJson(value: unknown): BookMallOrderModel {
    return readFields(new BookMallOrderModel(), value, MALL_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, MALL_FIELDS);
  }
}

// in the order of writing: the two totals go last, before the lines
const MALL_FIELDS = fieldTable<BookMallOrderModel>({
  orderSn: text(),
  promotionAmount: number({ or: 0 }),
  packingAmount: number({ or: 0 }),
  freightAmount: number({ or: 0 }),
  couponAmount: number({ or: 0 }),
  discountAmount: number({ or: 0 }),
  vipAmount: number({ or: 0 }),
  receiverName: asSent(),
  receiverPhone: text(),
  receiverCountyCode: number(),
  receiverAddress: text(),
  remarks: text(),
  expressCompany: asSent(),
  expressSn: asSent(),
  deliveryTime: asSent(),
  signTime: asSent(),
  receiveTime: asSent(),
  closeTime: asSent(),
  payAmount: number(),
  totalAmount: number(),
  // always written, the empty list when there are none
  items: list(BookOrderItemModel.fromJson, { or: () => [] }),
});

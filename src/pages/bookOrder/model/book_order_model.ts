import { fieldTable, list, number, readFields, record, text, writeFields } from '../../../common/model/json_fields';

/** One goods line of an order; the room pages show its title and subtitle. */
export class BookOrderItemModel {
  title?: string;
  subTitle?: string;

  static fromJson(value: unknown): BookOrderItemModel {
    return readFields(new BookOrderItemModel(), value, ITEM_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, ITEM_FIELDS);
  }
}

const ITEM_FIELDS = fieldTable<BookOrderItemModel>({
  title: text(),
  subTitle: text(),
});

/** The goods part of an order. */
export class BookMallOrderModel {
  items: BookOrderItemModel[] = [];

  static fromJson(value: unknown): BookMallOrderModel {
    return readFields(new BookMallOrderModel(), value, MALL_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, MALL_FIELDS);
  }
}

const MALL_FIELDS = fieldTable<BookMallOrderModel>({
  // always written, the empty list when there are none
  items: list(BookOrderItemModel.fromJson, { or: () => [] }),
});

/** A customer order of the store, as far as the room pages read it (the running order of a room). */
export class BookOrderModel {
  orderSn?: string;
  orderType?: string;
  payAmount?: number;
  gmtCreate?: string;
  mallOrder?: BookMallOrderModel;

  static fromJson(value: unknown): BookOrderModel {
    return readFields(new BookOrderModel(), value, ORDER_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, ORDER_FIELDS);
  }
}

const ORDER_FIELDS = fieldTable<BookOrderModel>({
  orderSn: text(),
  orderType: text(),
  payAmount: number({ or: 0 }),
  gmtCreate: text(),
  mallOrder: record(BookMallOrderModel.fromJson, { or: () => new BookMallOrderModel() }),
});

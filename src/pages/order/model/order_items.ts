import { fieldTable, readFields, record } from '@/common/model/json_fields';
import { Item, ITEM_FIELDS } from '@/pages/refund/model/item';
import { RefundModel } from '@/pages/refund/model/refund_model';

/** One goods line of a supply-mall order: the refund's line record with the line's refund, when there is one. */
export class OrderItems extends Item {
  /** Read, never written: the JSON form is that of the refund's line. */
  refundInfo?: RefundModel;

  static override fromJson(value: unknown): OrderItems {
    return readFields(new OrderItems(), value, ORDER_ITEMS_FIELDS);
  }
}

const ORDER_ITEMS_FIELDS = fieldTable<OrderItems>({
  ...ITEM_FIELDS,
  refundInfo: record(RefundModel.fromJson, { to: null }),
});

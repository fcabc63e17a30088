import { field, fieldTable, int, readFields, text, textForm } from '@/common/model/json_fields';
import { readList } from '@/common/model/json_reader';
import { FeedModel } from '@/pages/editMall/model/feed_model';

/** One goods line of a customer's mini-program order, as booking refunds and order details read it; read only. */
export class OrderProductModel {
  actualQuantity?: number;
  couponAmount?: string;
  id?: string;
  integrationAmount?: string;
  orderSn?: string;
  price?: string;
  productCoverPic?: string;
  productId?: string;
  productSubTitle?: string;
  productTitle?: string;
  promotionAmount?: string;
  promotionPrice?: string;
  refundOrderSn?: string;
  refundQuantity?: number;
  specAttributes?: string;
  totalAmount?: string;
  receiveTime?: number;
  vipAmount?: string;
  /** The toppings chosen for the line; no list when the server sent none. */
  productFeeds?: FeedModel[];

  static fromJson(value: unknown): OrderProductModel {
    return readFields(new OrderProductModel(), value, ORDER_PRODUCT_FIELDS);
  }
}

// Nothing writes these lines, so the toppings need no JSON form.
const feeds = field(
  (json, key) => readList(json, key, FeedModel.fromJson),
  () => undefined,
);

const ORDER_PRODUCT_FIELDS = fieldTable<OrderProductModel>({
  actualQuantity: int({ or: 0 }),
  couponAmount: textForm(),
  id: textForm({ or: '' }),
  integrationAmount: textForm(),
  orderSn: text(),
  price: textForm(),
  productCoverPic: text(),
  productId: textForm({ or: '' }),
  productSubTitle: text(),
  productTitle: text(),
  promotionAmount: textForm({ or: '0.00' }),
  promotionPrice: textForm({ or: '0.00' }),
  refundOrderSn: text(),
  refundQuantity: int({ or: 0 }),
  specAttributes: text(),
  totalAmount: textForm(),
  receiveTime: int({ or: 0 }),
  vipAmount: textForm(),
  productFeeds: feeds,
});

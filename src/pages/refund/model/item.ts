import { fieldTable, int, number, readFields, text, writeFields } from '@/common/model/json_fields';

/** The refunded goods line inside a refund; an order's goods line (`OrderItems`) is this record and its refund. */
export class Item {
  /** A single-line refund names it. */
  itemId?: number;
  orderSn?: string;
  categoryId?: number;
  /** Opens the goods detail. */
  spuId?: number;
  skuId?: number;
  title?: string;
  subTitle?: string;
  /** Object-storage key of the cover picture. */
  coverImage?: string;
  spuType?: string;
  /** The SKU's attributes as the server gives them. */
  attrs?: string;
  /** The chosen attributes: plain text, or a JSON array of {"attrName", "attrValue"}. */
  attrInfo?: string;
  productCode?: string;
  price?: number;
  /** Per piece; the rows show it as the line's price. */
  promotionPrice?: number;
  quantity?: number;
  totalAmount?: number;
  promotionAmount?: number;
  couponAmount?: number;
  integrationAmount?: number;
  payAmount?: number;
  /** "NONE" before any refund, "COMPLETED" once refunded, anything else while one runs. */
  refundStatus?: string;
  /** Opens the refund detail. */
  refundOrderSn?: string;

  static fromJson(value: unknown): Item {
    return readFields(new Item(), value, ITEM_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, ITEM_FIELDS);
  }
}

export const ITEM_FIELDS = fieldTable<Item>({
  itemId: int(),
  orderSn: text(),
  categoryId: int(),
  spuId: int(),
  skuId: int(),
  title: text(),
  subTitle: text(),
  coverImage: text(),
  spuType: text(),
  attrs: text(),
  attrInfo: text(),
  productCode: text(),
  price: number(),
  promotionPrice: number(),
  quantity: int(),
  totalAmount: number(),
  promotionAmount: number(),
  couponAmount: number(),
  integrationAmount: number(),
  payAmount: number(),
  refundStatus: text(),
  refundOrderSn: text(),
});

import { fieldTable, list, number, readFields, text, writeFields } from '@/common/model/json_fields';
import { SpecialValueModel } from './special_value_model';

/** One goods line of an order. */
export class BookOrderItemModel {
  id?: number;
  orderSn?: string;
  skuId?: number;
  /** The chosen spec, shown under the title. */
  attrInfo?: string;
  /** A JSON list of objects, each with the "title" of a chosen extra attribute. */
  extraAttr?: string;
  totalQuantity?: number;
  refundOrderSn?: string;
  refundQuantity?: number;
  actualQuantity?: number;
  totalAmount?: number;
  promotionPrice?: number;
  price?: number;
  promotionAmount?: number;
  extraAmount?: number;
  couponAmount?: number;
  discountAmount?: number;
  vipAmount?: number;
  payAmount?: number;
  /** The ordered count; stays unset when the server leaves it out (counted as 0). */
  quantity?: number;
  title?: string;
  subTitle?: string;
  imageUrl?: string;
  /** Object-storage key of the goods picture. */
  coverImage?: string;
  specialValueList?: SpecialValueModel[];

  static fromJson(value: unknown): BookOrderItemModel {
    return readFields(new BookOrderItemModel(), value, ITEM_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, ITEM_FIELDS);
  }

  /** The titles of `extraAttr`; none when it does not read as a JSON list of objects. */
  extraTitles(): string[] {
    if (this.extraAttr === undefined || this.extraAttr === '') return [];
    let list: unknown;
    try {
      list = JSON.parse(this.extraAttr);
    } catch {
      return [];
    }
    if (!Array.isArray(list) || !list.every((e) => typeof e === 'object' && e !== null && !Array.isArray(e))) return [];
    return (list as Record<string, unknown>[]).map((e) => (typeof e.title === 'string' ? e.title : ''));
  }
}

// in the order of writing; the price pair comes last there, and three fields are read only
const ITEM_FIELDS = fieldTable<BookOrderItemModel>({
  id: number(),
  orderSn: text(),
  skuId: number(),
  attrInfo: text(),
  extraAttr: text(),
  totalQuantity: number({ or: 0 }),
  refundOrderSn: text(),
  refundQuantity: number({ or: 0 }),
  actualQuantity: number({ or: 0 }),
  totalAmount: number({ or: 0 }),
  promotionAmount: number({ or: 0 }),
  extraAmount: number({ or: 0 }),
  couponAmount: number({ or: 0 }),
  discountAmount: number({ or: 0 }),
  vipAmount: number({ or: 0 }),
  payAmount: number({ or: 0 }),
  title: text(),
  subTitle: text(),
  imageUrl: text(),
  promotionPrice: number({ or: 0 }),
  price: number({ or: 0 }),
  quantity: number({ to: null }),
  coverImage: text({ to: null }),
  specialValueList: list(SpecialValueModel.fromJson, { or: () => [], to: null }),
});

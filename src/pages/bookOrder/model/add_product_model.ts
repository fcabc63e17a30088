/*
 * Carries one SKU between JSON and the goods picker, using a single field table for both reading
 * and writing.
 */
import { bool, fieldTable, int, number, readFields, text, writeFields } from '@/common/model/json_fields';

/** One SKU of a store offered by the goods picker, with the quantity chosen there. */
export class AddProductModel {
  id?: number;
  spuId?: number;
  /**
   * Comes from JSON and goes back to it, unlike the picker's own quantity below.
   */
  productQuantity?: number;
  /** Chosen on the picker; never read from nor written to JSON. */
  quantity = 0;
  title?: string;
  subTitle?: string;
  attrs?: string;
  attrInfo?: string;
  price?: number;
  promotionPrice?: number;
  stock?: number;
  lowStock?: number;
  minLimit?: number;
  maxLimit?: number;
  showStatus?: boolean;
  defaultStatus?: boolean;
  saleCount?: number;
  gmtCreate?: string;
  gmtModified?: string;
  deleted?: boolean;
  valid?: boolean;

  /**
   * The table is declared after the class; that works because it is looked up only when the method
   * is called.
   */
  static fromJson(value: unknown): AddProductModel {
    return readFields(new AddProductModel(), value, ADD_PRODUCT_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, ADD_PRODUCT_FIELDS);
  }
}

/**
 * A field missing here is neither read nor written, which is how quantity stays out of JSON.
 */
const ADD_PRODUCT_FIELDS = fieldTable<AddProductModel>({
  id: int(),
  spuId: int(),
  productQuantity: int(),
  title: text({ or: '无' }),
  subTitle: text(),
  attrs: text(),
  attrInfo: text(),
  price: number({ or: 0 }),
  promotionPrice: number({ or: 0 }),
  stock: int(),
  lowStock: int(),
  minLimit: int(),
  maxLimit: int(),
  showStatus: bool(),
  defaultStatus: bool(),
  saleCount: int(),
  gmtCreate: text(),
  gmtModified: text(),
  deleted: bool(),
  valid: bool(),
});

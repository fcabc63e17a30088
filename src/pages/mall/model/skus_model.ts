/*
 * Maps the JSON record of one SKU to a typed object and back. One field table serves both
 * directions: fromJson fills a new Skus through it and toJson writes through it, so a field
 * declared on the class but absent from the table would be neither read nor written.
 */
import { bool, fieldTable, int, number, readFields, text, writeFields } from '@/common/model/json_fields';

/** One SKU: the unit put into a cart and bought; also the SKU list of a store product. */
export class Skus {
  attrInfo?: string;
  attrs?: string;
  coverPic?: string;
  coverImage?: string;
  deleted?: boolean;
  gmtCreate?: string;
  gmtModified?: string;
  maxLimit?: number;
  minLimit?: number;
  price?: number;
  productCode?: string;
  promotionPrice?: number;
  showStatus?: boolean;
  skuId?: number;
  sort?: number;
  spuId?: number;
  spuType?: string;
  stock?: number;
  subTitle?: string;
  title?: string;
  vipPrice?: number;

  static fromJson(value: unknown): Skus {
    return readFields(new Skus(), value, SKUS_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, SKUS_FIELDS);
  }
}

/**
 * Stands below the class because it is read only when fromJson or toJson runs; a call made while
 * this module is still loading would throw.
 */
const SKUS_FIELDS = fieldTable<Skus>({
  attrInfo: text(),
  attrs: text(),
  coverPic: text(),
  coverImage: text(),
  deleted: bool(),
  gmtCreate: text(),
  gmtModified: text(),
  maxLimit: int(),
  minLimit: int(),
  price: number(),
  productCode: text(),
  promotionPrice: number(),
  showStatus: bool(),
  skuId: int(),
  sort: int(),
  spuId: int(),
  spuType: text(),
  stock: int(),
  subTitle: text(),
  title: text(),
  vipPrice: number(),
});

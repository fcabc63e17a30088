import { bool, fieldTable, int, number, readFields, text, writeFields } from '@/common/model/json_fields';

/** One SKU of a store product with its prices, stock and limits; also a shop cart line and a supply order line. */
export class SkuInfos {
  attrInfo?: string;
  /** "attrId:valueId;" per attribute, concatenated. */
  attrs?: string;
  extraAttr?: string;
  defaultStatus?: boolean;
  hotStatus?: boolean;
  deleted?: boolean;
  gmtCreate?: string;
  gmtModified?: string;
  id?: number;
  lowStock?: number;
  maxLimit?: number;
  minLimit?: number;
  packingAmount?: number;
  price?: number;
  productQuantity?: number;
  promotionPrice?: number;
  saleCount?: number;
  serviceAmount?: number;
  showStatus?: boolean;
  spuId?: number;
  stock?: number;
  subTitle?: string;
  title?: string;
  valid?: boolean;
  skuId?: number;
  coverImage?: string = '';
  /** The count in a cart or order line. */
  quantity: number = 1;
  freightFreeStatus?: boolean = false;
  freightAmount?: number;
  freightFreeThreshold?: number;
  /** A spec dialog keeps this set on the SKUs whose "attrs" hold every value chosen so far. */
  candidate = true;
  /** The line's check box in the shop cart. */
  checked = false;

  static fromJson(value: unknown): SkuInfos {
    return readFields(new SkuInfos(), value, SKU_INFOS_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, SKU_INFOS_FIELDS);
  }
}

const notWritten = { to: null } as const;

// In the order of reading; the JSON form has the 22 written ones in the same order.
const SKU_INFOS_FIELDS = fieldTable<SkuInfos>({
  attrInfo: text({ or: '' }),
  attrs: text(),
  extraAttr: text({ ...notWritten, or: '' }),
  defaultStatus: bool({ or: false }),
  hotStatus: bool({ ...notWritten, or: false }),
  deleted: bool({ or: false }),
  gmtCreate: text(),
  gmtModified: text(),
  id: int(),
  lowStock: int({ or: 0 }),
  maxLimit: int({ or: 0 }),
  minLimit: int({ or: 0 }),
  packingAmount: number({ or: 0 }),
  price: number({ or: 0 }),
  productQuantity: int(),
  promotionPrice: number({ or: 0 }),
  saleCount: int({ or: 0 }),
  serviceAmount: number({ or: 0 }),
  showStatus: bool({ or: false }),
  spuId: int(),
  stock: int({ or: 0 }),
  subTitle: text(),
  title: text(),
  valid: bool(),
  skuId: number(notWritten),
  coverImage: text({ ...notWritten, or: '' }),
  quantity: int({ ...notWritten, or: 1 }),
  freightFreeStatus: bool({ ...notWritten, or: false }),
  freightAmount: number({ ...notWritten, or: 0 }),
  freightFreeThreshold: number({ ...notWritten, or: 0 }),
});

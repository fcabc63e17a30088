/*
 * Reads and writes the fuller product record through one field table that names the type, the
 * default and the written form of each key. Nested records are read by their own fromJson, and a
 * wrong type there or in a plain field makes the whole read throw. "attrs" is the exception: its
 * own reader keeps what came before the first fault and lets the rest of the record go on.
 */
import { array, bool, field, fieldTable, int, list, number, readFields, text, writeFields } from '@/common/model/json_fields';
import { isJsonObject, type Json } from '@/common/model/json_reader';
import { AttrsModel } from './attrs_model';
import { Discounts } from './discount_model';
import { ExtraAttrs } from './extra_attrs_model';
import { Guarantees } from './guarantees_model';
import { SkuInfos } from './sku_info_model';

/** A store product in the fuller form of a goods detail, with its attributes, SKUs and discounts. */
export class SpuModel {
  agentId?: number;
  appType?: string;
  /**
   * Empty when the reply has none or no proper list, but unset on a plainly constructed record,
   * which then writes no "attrs" key.
   */
  attrs?: AttrsModel[];
  brandId?: number;
  brand?: string;
  categoryId?: number;
  collect?: boolean;
  commentCount?: number;
  coverImage?: string;
  deleted?: boolean;
  detail?: string;
  discounts?: Discounts[];
  extraAttrs?: ExtraAttrs[];
  freightAmount?: number;
  freightFreeStatus?: boolean;
  freightFreeThreshold?: number;
  gmtCreate?: string;
  gmtModified?: string;
  guarantees?: Guarantees[];
  hotStatus?: boolean;
  id?: number;
  imageUrls?: unknown[];
  introduction?: string;
  merchantId?: number;
  originalSpuId?: number;
  /** A JSON list of one-entry objects (parameter name to value), kept as text. */
  params?: string;
  productSpecSn?: string;
  saleCount?: number;
  shopId?: number;
  showStatus?: boolean;
  skuInfos?: SkuInfos[];
  sort?: number;
  subTitle?: string;
  title?: string;
  type?: string;
  videoUrl?: string;
  /**
   * Read from a reply but never written, like promotionPrice and skuId, so a copy made through
   * toJson comes back with a price of 0.
   */
  price?: number;
  promotionPrice?: number;
  /** The SKU chosen in the goods detail. */
  skuId?: number;

  static fromJson(value: unknown): SpuModel {
    return readFields(new SpuModel(), value, SPU_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, SPU_FIELDS);
  }
}

/** "attrs" is read up to its first fault; the attributes before it stay and the rest of the record is read. */
function readAttrsLeniently(json: Json, key: string): AttrsModel[] {
  const attrs: AttrsModel[] = [];
  const value = json[key];
  if (!Array.isArray(value)) return attrs;
  for (const item of value) {
    // Stops instead of skipping: from [{id: 1}, {id: 2}, 3, {id: 4}] only 1 and 2 remain.
    if (!isJsonObject(item)) break;
    try {
      // When fromJson throws, push is not reached, so no half-read attribute gets into the list.
      attrs.push(AttrsModel.fromJson(item));
    } catch {
      break;
    }
  }
  return attrs;
}

/**
 * Called for a default, it makes a new array, so that no two records need share one.
 */
const emptyList = () => [];

/**
 * "to: null" marks a key that is read but not written.
 */
const SPU_FIELDS = fieldTable<SpuModel>({
  agentId: int(),
  appType: text(),
  attrs: field(readAttrsLeniently, (value) => value?.map((item) => item.toJson())),
  brandId: int(),
  brand: text(),
  categoryId: int(),
  collect: bool(),
  commentCount: int({ or: 0 }),
  coverImage: text({ or: '' }),
  deleted: bool(),
  detail: text(),
  discounts: list(Discounts.fromJson, { or: emptyList }),
  extraAttrs: list(ExtraAttrs.fromJson, { or: emptyList }),
  freightAmount: number({ or: 0 }),
  freightFreeStatus: bool({ or: false }),
  freightFreeThreshold: number({ or: 0 }),
  gmtCreate: text(),
  gmtModified: text(),
  guarantees: list(Guarantees.fromJson, { or: emptyList }),
  hotStatus: bool(),
  id: int(),
  imageUrls: array({ or: emptyList }),
  introduction: text(),
  merchantId: int(),
  originalSpuId: int(),
  params: text(),
  productSpecSn: text(),
  saleCount: int({ or: 0 }),
  shopId: int(),
  showStatus: bool(),
  skuInfos: list(SkuInfos.fromJson, { or: emptyList }),
  sort: int(),
  subTitle: text(),
  title: text(),
  type: text(),
  videoUrl: text(),
  price: number({ to: null, or: 0 }),
  promotionPrice: number({ to: null, or: 0 }),
  skuId: int({ to: null }),
});

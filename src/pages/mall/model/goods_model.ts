import {
  array,
  bool,
  field,
  fieldTable,
  int,
  list,
  number,
  readFields,
  record,
  text,
  writeFields,
} from '@/common/model/json_fields';
import { asJsonObject, JsonTypeError, readRecord, readText, type Json } from '@/common/model/json_reader';
import { Guarantees } from '@/pages/editMall/model/guarantees_model';
import { AttrValues } from '@/pages/editMall/model/product_spu_model';
import { Seller } from './seller_model';
import { Skus } from './skus_model';

/** One value of a spec attribute of a supply goods. */
export class AttrValue {
  attrValue?: string;
  attrValueId?: number;
  /** Object key of the value's picture; may be empty. */
  imageUrl?: string;

  static fromJson(value: unknown): AttrValue {
    return readFields(new AttrValue(), value, ATTR_VALUE_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, ATTR_VALUE_FIELDS);
  }
}

const ATTR_VALUE_FIELDS = fieldTable<AttrValue>({ attrValue: text(), attrValueId: int(), imageUrl: text() });

/** One spec attribute of a supply goods, with the values offered for choice. */
export class Attrs {
  attrId?: number;
  attrName?: string;
  sort?: number;
  spuId?: number;
  attrValues?: AttrValue[];
  /** How the SKU sheet shows the values: chips (true) or big pictures; only the sheet changes it. */
  isList?: boolean;

  static fromJson(value: unknown): Attrs {
    const attrs = readFields(new Attrs(), value, ATTRS_FIELDS);
    attrs.isList = true;
    return attrs;
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, ATTRS_FIELDS);
  }
}

const ATTRS_FIELDS = fieldTable<Attrs>({
  attrId: int(),
  attrName: text(),
  sort: int(),
  spuId: int(),
  attrValues: list(AttrValue.fromJson, { or: () => [] }),
});

/** The merchant's collect record of a goods. */
export class CollectSpuModel {
  collectTime?: string;
  merchantId?: number;
  price?: number;
  spuId?: number;
  valid?: boolean;

  static fromJson(value: unknown): CollectSpuModel {
    return readFields(new CollectSpuModel(), value, COLLECT_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, COLLECT_FIELDS);
  }
}

const COLLECT_FIELDS = fieldTable<CollectSpuModel>({
  collectTime: text(),
  merchantId: int(),
  price: number(),
  spuId: int(),
  valid: bool(),
});

const NUMERIC_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The server sends the price as a number or as a numeric text ("12.50"). */
function readPrice(json: Json, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && NUMERIC_TEXT.test(value)) return Number(value);
  throw new JsonTypeError(key, 'a number or a numeric text', value);
}

/** One goods item (SPU) of a supplier in the supply mall. */
export class GoodsModel {
  attrs?: Attrs[];
  categoryId?: number;
  commentCount?: number;
  coverImage?: string;
  deleted?: boolean;
  /** Pictures of the detail description. */
  detailUrls?: unknown[];
  gmtCreate?: string;
  gmtModified?: string;
  /** Parameter rows (attrName, attrValue). */
  params?: AttrValues[];
  guarantees?: Guarantees[];
  /** Pictures of the carousel. */
  imageUrls?: unknown[];
  keywords?: string;
  maxLimit?: number;
  minLimit?: number;
  saleCount?: number;
  sellerShopInfo?: Seller;
  sellerId?: number;
  showStatus?: boolean;
  skus?: Skus[];
  sort?: number;
  spuId?: number;
  spuType?: string;
  subTitle?: string;
  tags?: string;
  title?: string;
  videoUrl?: string;
  price?: number;
  stock?: number;
  /** Whether the merchant has collected the goods: any collect record the server sent, an empty one too. */
  collected = false;
  /** The buyer's remark while the goods is on the buy-now confirm screen. */
  remarks?: string;
  name?: string;
  regionInfo?: string;
  collectSpu?: CollectSpuModel;

  static fromJson(value: unknown): GoodsModel {
    const json = asJsonObject(value);
    // "htmlUrl" must be text, but nothing keeps it
    readText(json, 'htmlUrl');
    const goods = readFields(new GoodsModel(), json, GOODS_FIELDS);
    goods.collected = goods.collectSpu !== undefined;
    return goods;
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, GOODS_FIELDS);
  }
}

// In the written key order; "guarantees" goes before "params" there.
const GOODS_FIELDS = fieldTable<GoodsModel>({
  attrs: list(Attrs.fromJson, { or: () => [] }),
  categoryId: int(),
  commentCount: int(),
  coverImage: text(),
  deleted: bool(),
  detailUrls: array(),
  gmtCreate: text(),
  gmtModified: text(),
  guarantees: list(Guarantees.fromJson, { or: () => [] }),
  params: list(AttrValues.fromJson, { or: () => [] }),
  imageUrls: array(),
  keywords: text(),
  maxLimit: int(),
  minLimit: int(),
  saleCount: int(),
  sellerShopInfo: record(Seller.fromJson),
  sellerId: int(),
  showStatus: bool(),
  skus: list(Skus.fromJson, { or: () => [] }),
  sort: int(),
  spuId: int(),
  spuType: text(),
  subTitle: text(),
  tags: text(),
  title: text(),
  videoUrl: text(),
  price: field(readPrice, (value) => value ?? null, { or: 0 }),
  stock: number(),
  name: text(),
  regionInfo: text(),
  collectSpu: field(
    (json, key) => readRecord(json, key, CollectSpuModel.fromJson),
    (value) => value?.toJson() ?? null,
  ),
});

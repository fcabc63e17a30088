/*
 * Turns the JSON of a product into typed records and back. Each class hands its field table to
 * readFields and writeFields, and the product's table calls fromJson of the nested records, so one
 * call on ProductSpuModel reads the whole tree. The tables also fix the key order of the output
 * and what becomes of an absent value: a default, null, or no key at all. After the table has run,
 * ProductSpuModel.fromJson adjusts two fields by hand.
 */
import { KeyValueModel } from '@/common/model/key_value_model';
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
  texts,
  writeFields,
} from '@/common/model/json_fields';
import { type Json } from '@/common/model/json_reader';
import { Skus } from '@/pages/mall/model/skus_model';
import { ExtraAttrs } from './extra_attrs_model';
import { Guarantees } from './guarantees_model';

/** The freight terms of a product. */
class Freight {
  /**
   * An unset number here is written as null, not left out: a reply of {amount: 2} goes back as
   * amount 2 with freeThreshold and spuId null.
   */
  amount?: number;
  freeThreshold?: number;
  spuId?: number;

  static fromJson(value: unknown): Freight {
    return readFields(new Freight(), value, FREIGHT_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, FREIGHT_FIELDS);
  }
}

const FREIGHT_FIELDS = fieldTable<Freight>({ amount: number(), freeThreshold: number(), spuId: int() });

/** One value of a spec attribute. */
export class AttrValues {
  spuId?: number;
  attrId?: number;
  attrName?: string;
  attrValue?: string;
  attrValueId?: number;
  image?: string;

  static fromJson(value: unknown): AttrValues {
    return readFields(new AttrValues(), value, ATTR_VALUES_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, ATTR_VALUES_FIELDS);
  }
}

/** The one lenient key: an id that is not a JSON integer is ignored. */
const lenientInt = (json: Json, key: string) => {
  const value = json[key];
  // 7 stays 7, while "7", 7.5 and null give undefined instead of failing the whole product as a
  // wrong type in an int() field does. The writer in the table turns undefined into null, so the
  // key is still written.
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
};

/**
 * The entries, not the class fields above, set the order of the written keys: attrValue comes
 * first and attrName last.
 */
const ATTR_VALUES_FIELDS = fieldTable<AttrValues>({
  attrValue: text(),
  attrValueId: field(lenientInt, (value) => value ?? null),
  image: text(),
  spuId: int(),
  attrId: int(),
  attrName: text(),
});

/** One spec attribute of a product with its values. */
export class SpuAttrs {
  attrId?: number;
  attrName?: string;
  attrValues?: AttrValues[];

  static fromJson(value: unknown): SpuAttrs {
    return readFields(new SpuAttrs(), value, SPU_ATTRS_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, SPU_ATTRS_FIELDS);
  }
}

/**
 * attrValues has no default, so an absent list stays unset and its key is left out on writing,
 * unlike the product's own lists, which become empty.
 */
const SPU_ATTRS_FIELDS = fieldTable<SpuAttrs>({ attrId: int(), attrName: text(), attrValues: list(AttrValues.fromJson) });

/** One topping of a topping group. */
export class SpecialValues {
  price?: number;
  specialValue?: string;
  specialValueId?: number;
  spuNumber?: number;

  static fromJson(value: unknown): SpecialValues {
    return readFields(new SpecialValues(), value, SPECIAL_VALUES_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, SPECIAL_VALUES_FIELDS);
  }
}

const SPECIAL_VALUES_FIELDS = fieldTable<SpecialValues>({
  price: number(),
  specialValue: text(),
  specialValueId: int(),
  spuNumber: int(),
});

/** One topping group of a product. */
export class SpecialAttrs {
  isRequired?: boolean;
  maxLimit?: number;
  minLimit?: number;
  specialId?: number;
  specialName?: string;
  specialValueNumber?: number;
  specialValues?: SpecialValues[];
  spuId?: number;

  static fromJson(value: unknown): SpecialAttrs {
    return readFields(new SpecialAttrs(), value, SPECIAL_ATTRS_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, SPECIAL_ATTRS_FIELDS);
  }
}

/**
 * specialValues behaves like attrValues above: absent in the reply means no key in the output,
 * while a given empty list is written as one. The other fields are written as null when unset.
 */
const SPECIAL_ATTRS_FIELDS = fieldTable<SpecialAttrs>({
  isRequired: bool(),
  maxLimit: int(),
  minLimit: int(),
  specialId: int(),
  specialName: text(),
  specialValueNumber: int(),
  specialValues: list(SpecialValues.fromJson),
  spuId: int(),
});

/** The attribute combination of one SKU. */
class SkuAttrs {
  attrInfo?: string;
  attrs?: string;
  skuId?: number;
  spuId?: number;

  static fromJson(value: unknown): SkuAttrs {
    return readFields(new SkuAttrs(), value, SKU_ATTRS_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, SKU_ATTRS_FIELDS);
  }
}

const SKU_ATTRS_FIELDS = fieldTable<SkuAttrs>({ attrInfo: text(), attrs: text(), skuId: int(), spuId: int() });

/** One product (SPU) of the store's own goods, or a service project ("type" "SERVICE"). */
export class ProductSpuModel {
  categoryId?: number;
  commentCount?: number;
  coverImage?: string;
  detail?: string;
  /**
   * This and the other record lists are unset on a plainly constructed product but empty on a
   * parsed one whose reply lacked them, so code that meets both must allow for undefined.
   */
  extraAttrs?: ExtraAttrs[];
  /**
   * Has no default: a product without freight terms keeps this unset, and a plain record then
   * writes no "freight" key.
   */
  freight?: Freight;
  guarantees?: Guarantees[];
  /** A parsed record holds null when the reply had none. */
  imageUrls?: unknown[] | null;
  isTemplate?: boolean;
  keywords?: string;
  productType?: string;
  maxLimit?: number;
  minLimit?: number;
  originalSpuId?: number;
  params?: KeyValueModel[];
  categoryTypes?: string[];
  saleCount?: number;
  serviceAmount?: number;
  showStatus?: boolean;
  skuAttrs?: SkuAttrs[];
  skus?: Skus[];
  sort?: number;
  specialAttrs?: SpecialAttrs[];
  spuAttrs?: SpuAttrs[];
  spuId?: number;
  subTitle?: string;
  tags?: string;
  title?: string;
  type?: string;
  videoUrl?: string;
  /** Units of this product in the current shop cart, set by the ordering pages. */
  cartCount?: number = 0;

  static fromJson(value: unknown): ProductSpuModel {
    const model = readFields(new ProductSpuModel(), value, PRODUCT_SPU_FIELDS);
    // The table leaves out an undefined imageUrls but writes null, so this line makes a parsed
    // product without pictures carry "imageUrls": null, while a plain record has no such key.
    model.imageUrls ??= null;
    // The field starts at 0 and has no table entry, so reading a reply cannot change it. Clearing
    // it keeps a freshly parsed product, whose count nobody has set, apart from a plain one with
    // 0.
    model.cartCount = undefined;
    return model;
  }

  toJson(): Record<string, unknown> {
    // cartCount is missing from the table and so never reaches the JSON form; a copy made through
    // JSON loses it.
    return writeFields(this, PRODUCT_SPU_FIELDS);
  }
}

/**
 * A function, so that each call gives a new array; with one shared array, a push into one
 * product's list would show up in another's.
 */
const emptyList = () => [];

// In the order the JSON form is written, "categoryTypes" last.
const PRODUCT_SPU_FIELDS = fieldTable<ProductSpuModel>({
  categoryId: int(),
  commentCount: int(),
  coverImage: text(),
  detail: text(),
  extraAttrs: list(ExtraAttrs.fromJson, { or: emptyList }),
  freight: record(Freight.fromJson),
  guarantees: list(Guarantees.fromJson, { or: emptyList }),
  // left out only while unset (a plain-constructed record), like "categoryTypes"
  imageUrls: array({ omitUnset: true }),
  isTemplate: bool(),
  keywords: text(),
  maxLimit: int(),
  minLimit: int(),
  productType: text(),
  originalSpuId: int(),
  params: list(KeyValueModel.fromJson, { or: emptyList }),
  saleCount: int({ or: 0 }),
  serviceAmount: number(),
  showStatus: bool(),
  skuAttrs: list(SkuAttrs.fromJson, { or: emptyList }),
  skus: list(Skus.fromJson, { or: emptyList }),
  sort: int(),
  specialAttrs: list(SpecialAttrs.fromJson, { or: emptyList }),
  spuAttrs: list(SpuAttrs.fromJson, { or: emptyList }),
  spuId: int(),
  subTitle: text(),
  tags: text(),
  title: text(),
  type: text(),
  videoUrl: text(),
  categoryTypes: texts({ or: emptyList, omitUnset: true }),
});

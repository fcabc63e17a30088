/*
 * Pins down the JSON contract of the product records: which keys are written and in what order,
 * which defaults fill an absent value, and which wrong types make reading fail. Most cases parse a
 * small literal and look at the record or at what toJson gives back. Plainly constructed records
 * are tested beside parsed ones, because defaults are applied on reading and the two therefore
 * write different keys. SpuModel's tolerant reading of "attrs" is set against the strict reading
 * of its other fields.
 */
import { describe, expect, it } from 'vitest';
import { AttrValues, ProductSpuModel, SpecialAttrs, SpuAttrs } from './product_spu_model';
import { ExtraAttrs } from './extra_attrs_model';
import { SpuModel } from './spu_model';
import { AttrsModel } from './attrs_model';
import { SkuInfos } from './sku_info_model';
import { Discounts } from './discount_model';

/**
 * The exact order of writing. Object.keys is compared with this array, so moving an entry in the
 * field table breaks the test even if no key is lost.
 */
const SPU_KEYS = [
  'categoryId',
  'commentCount',
  'coverImage',
  'detail',
  'extraAttrs',
  'freight',
  'guarantees',
  'imageUrls',
  'isTemplate',
  'keywords',
  'maxLimit',
  'minLimit',
  'productType',
  'originalSpuId',
  'params',
  'saleCount',
  'serviceAmount',
  'showStatus',
  'skuAttrs',
  'skus',
  'sort',
  'specialAttrs',
  'spuAttrs',
  'spuId',
  'subTitle',
  'tags',
  'title',
  'type',
  'videoUrl',
  'categoryTypes',
];
/**
 * The lists of records, which become [] when the reply lacks them. "imageUrls" is not among them
 * since it becomes null, and "categoryTypes" is checked on its own.
 */
const SPU_LISTS = ['extraAttrs', 'guarantees', 'params', 'skuAttrs', 'skus', 'specialAttrs', 'spuAttrs'];

describe('ProductSpuModel', () => {
  it('writes every key in order, lists empty and "categoryTypes" last, for a reply without lists', () => {
    // "categoryTypes" is given as null while the other lists are absent; both ways must end in an
    // empty list.
    const json = ProductSpuModel.fromJson({ spuId: 3, freight: { amount: 2 }, categoryTypes: null }).toJson();
    expect(Object.keys(json)).toEqual(SPU_KEYS);
    for (const key of SPU_LISTS) expect(json[key]).toEqual([]);
    expect(json).toMatchObject({ saleCount: 0, categoryTypes: [], imageUrls: null, title: null, spuId: 3 });
    expect(json.freight).toEqual({ amount: 2, freeThreshold: null, spuId: null });
  });

  it('a plain record writes no list key and no "freight"', () => {
    const json = new ProductSpuModel().toJson();
    // Taking the keys out of SPU_KEYS keeps the order under test here as well. Everything left is
    // written even while unset, as null or, for spuId below, explicitly checked to be null.
    expect(Object.keys(json)).toEqual(
      SPU_KEYS.filter((k) => ![...SPU_LISTS, 'freight', 'imageUrls', 'categoryTypes'].includes(k)),
    );
    expect(json.spuId).toBeNull();
    expect(new ProductSpuModel().cartCount).toBe(0);
    expect(ProductSpuModel.fromJson({}).cartCount).toBeUndefined();
  });

  it.each([
    ['a text integer', { spuId: '3' }],
    ['a decimal integer', { saleCount: 2.5 }],
    ['a number as text', { title: 5 }],
    ['a list element not an object', { skus: [{}, 3] }],
    ['a list that is no list', { spuAttrs: {} }],
    ['a nested fault', { skus: [{ stock: 3.5 }] }],
    ['a category type not text', { categoryTypes: [1] }],
  ])('fails on %s', (_, json) => {
    // A single wrong type fails the whole product, however deep it lies: a stock of 3.5 inside one
    // SKU is enough. Callers get no half-read record.
    expect(() => ProductSpuModel.fromJson(json)).toThrow();
  });

  it('reads 12.0 as an integer and keeps the lists in reply order', () => {
    // JavaScript has one number type, so 12.0 is the same value as 12 and passes as an integer,
    // unlike the 2.5 above.
    const spu = ProductSpuModel.fromJson({
      saleCount: 12.0,
      imageUrls: ['a', 'b'],
      categoryTypes: ['HOT'],
      skus: [{ skuId: 1 }, { skuId: 2 }],
      params: [{ key: 'k', value: 'v' }],
    });
    expect(spu.saleCount).toBe(12);
    expect(spu.skus?.map((s) => s.skuId)).toEqual([1, 2]);
    expect(spu.toJson()).toMatchObject({ imageUrls: ['a', 'b'], categoryTypes: ['HOT'] });
  });
});

describe('nested records', () => {
  it('a spec attribute or topping group without values keeps no list', () => {
    // toEqual takes a key holding undefined for a missing one, so this line alone would not notice
    // "attrValues: undefined". The "in" test on the topping group below is the strict form.
    expect(SpuAttrs.fromJson({ attrId: 1 }).toJson()).toEqual({ attrId: 1, attrName: null });
    expect('specialValues' in SpecialAttrs.fromJson({}).toJson()).toBe(false);
    // An empty list that was given is kept and written, in contrast to the absent one in the line
    // before.
    expect(Object.keys(SpecialAttrs.fromJson({ specialValues: [] }).toJson())).toEqual([
      'isRequired',
      'maxLimit',
      'minLimit',
      'specialId',
      'specialName',
      'specialValueNumber',
      'specialValues',
      'spuId',
    ]);
  });

  it.each([
    ['a text', '7', undefined],
    ['a decimal', 7.5, undefined],
    ['an integer', 7, 7],
    ['null', null, undefined],
  ])('"attrValueId" as %s', (_, id, expected) => {
    const value = AttrValues.fromJson({ attrValue: '大', attrValueId: id });
    expect(value.attrValueId).toBe(expected);
    // The key stays in the output even when the id was ignored on reading.
    expect(Object.keys(value.toJson())).toEqual(['attrValue', 'attrValueId', 'image', 'spuId', 'attrId', 'attrName']);
  });

  it('an extra attribute: price 0, an empty list written, a copy through JSON unchosen and the source kept', () => {
    const plain = new ExtraAttrs();
    // On a plain record the price is still null; the default of 0 comes only with fromJson, as the
    // next check shows.
    expect(plain.toJson()).toEqual({
      extraAttrInfos: [],
      id: null,
      name: null,
      sort: null,
      price: null,
      extraId: null,
      extraName: null,
      extraValues: null,
      spuId: null,
    });
    expect(ExtraAttrs.fromJson({}).price).toBe(0);
    const source = ExtraAttrs.fromJson({ id: 1, name: '辣度', extraAttrInfos: [{ name: '微辣', price: 1.5 }, { name: '特辣' }] });
    // Both levels are marked as selected so that the copy can show that neither mark travels
    // through JSON.
    source.selected = true;
    source.extraAttrInfos![0].selected = true;
    // Writing and reading again builds new objects at both levels, so choosing options on the copy
    // leaves the source as it was.
    const copy = ExtraAttrs.fromJson(source.toJson());
    expect(copy.selected).toBe(false);
    expect(copy.extraAttrInfos?.map((v) => [v.name, v.price, v.selected])).toEqual([
      ['微辣', 1.5, false],
      ['特辣', 0, false],
    ]);
    expect(source.extraAttrInfos).toHaveLength(2);
    expect(source.selected).toBe(true);
  });
});

describe('SpuModel', () => {
  it('an empty reply gives empty lists and the defaults', () => {
    const spu = SpuModel.fromJson({});
    expect(spu).toMatchObject({
      attrs: [],
      discounts: [],
      extraAttrs: [],
      guarantees: [],
      skuInfos: [],
      imageUrls: [],
      commentCount: 0,
      saleCount: 0,
      freightAmount: 0,
      freightFreeThreshold: 0,
      price: 0,
      promotionPrice: 0,
      freightFreeStatus: false,
      coverImage: '',
    });
    // Fields without a default stay undefined instead of turning into null on the record.
    expect(spu.title).toBeUndefined();
    expect(spu.skuId).toBeUndefined();
  });

  it('never writes the price, pay price and chosen SKU; a plain record writes none of the five lists', () => {
    // All three keys get a value on reading, so their absence below proves that they are held back
    // on writing, not merely unset.
    const json = SpuModel.fromJson({ price: 3, promotionPrice: 2, skuId: 9, title: 't' }).toJson();
    for (const key of ['price', 'promotionPrice', 'skuId']) expect(key in json).toBe(false);
    expect(json.title).toBe('t');
    const plain = new SpuModel().toJson();
    for (const key of ['attrs', 'discounts', 'extraAttrs', 'guarantees', 'skuInfos']) expect(key in plain).toBe(false);
    // Unlike a plain ProductSpuModel, which leaves "imageUrls" out, a plain SpuModel writes it as
    // null.
    expect(plain.imageUrls).toBeNull();
  });

  it.each([
    ['a third element not an object', [{ id: 1 }, { id: 2 }, 3, { id: 4 }], [1, 2]],
    ['a wrong type inside an element', [{ id: 1 }, { id: 'x' }], [1]],
    ['no list', 'abc', []],
  ])('reads "attrs" up to %s, the rest normally', (_, attrs, ids) => {
    const spu = SpuModel.fromJson({ attrs, title: '茶', skuInfos: [{ id: 5 }] });
    // In the first case the sound element with id 4 is lost too, because reading stops at the
    // faulty 3 and does not skip over it.
    expect(spu.attrs?.map((a) => a.id)).toEqual(ids);
    expect(spu.title).toBe('茶');
    expect(spu.skuInfos?.[0].id).toBe(5);
  });

  it('fails on a wrong type outside "attrs"', () => {
    expect(() => SpuModel.fromJson({ shopId: '1' })).toThrow();
    // The same kind of fault that merely shortens "attrs" is an error in any other list.
    expect(() => SpuModel.fromJson({ discounts: [1] })).toThrow();
  });
});

describe('AttrsModel, Discounts, SkuInfos', () => {
  it('an attribute with three values writes id, image and name only', () => {
    const attr = AttrsModel.fromJson({
      id: 1,
      name: '尺寸',
      attrInfos: [{ id: 2 }, { id: 3, attrInfos: [{ id: 4 }] }, { id: 5 }],
    });
    expect(attr.attrInfos?.map((v) => v.id)).toEqual([2, 3, 5]);
    // Values use the same record type as attributes, so they can nest; the inner level is read as
    // well.
    expect(attr.attrInfos?.[1].attrInfos?.[0].id).toBe(4);
    // The nested values are read but not written, so a round trip through JSON loses them.
    expect(attr.toJson()).toEqual({ id: 1, image: '', name: '尺寸' });
    expect([attr.selected, attr.enabled, attr.selectedValue]).toEqual([false, false, undefined]);
  });

  it('a discount writes its four keys', () => {
    expect(Discounts.fromJson({ type: 1, discount: 0.9 }).toJson()).toEqual({
      discount: 0.9,
      quantity: null,
      spuId: null,
      type: 1,
    });
  });

  it.each([
    ['absent', {}, 1],
    ['null', { quantity: null }, 1],
    ['given', { quantity: 4 }, 4],
  ])('SKU quantity %s', (_, json, quantity) => {
    // The default is 1 and not 0, and null counts as absent.
    expect(SkuInfos.fromJson(json).quantity).toBe(quantity);
  });

  it('a SKU writes exactly the 22 keys, never "skuId", "quantity" or "coverImage"', () => {
    // Keys that must not be written get values other than their defaults, so they cannot be
    // missing just for being unset.
    const sku = SkuInfos.fromJson({ skuId: 7, quantity: 3, coverImage: 'c.png', hotStatus: true, price: 2, freightAmount: 1 });
    sku.checked = true;
    expect(Object.keys(sku.toJson())).toEqual([
      'attrInfo',
      'attrs',
      'defaultStatus',
      'deleted',
      'gmtCreate',
      'gmtModified',
      'id',
      'lowStock',
      'maxLimit',
      'minLimit',
      'packingAmount',
      'price',
      'productQuantity',
      'promotionPrice',
      'saleCount',
      'serviceAmount',
      'showStatus',
      'spuId',
      'stock',
      'subTitle',
      'title',
      'valid',
    ]);
    // Absent fields with a default are written as that default, such as stock 0, and those without
    // one, such as attrs, as null.
    expect(sku.toJson()).toMatchObject({ attrInfo: '', price: 2, stock: 0, attrs: null });
    // The class itself sets only some defaults: quantity is 1 at once, but price stays undefined
    // until a reply is read, which would make it 0.
    const plain = new SkuInfos();
    expect([plain.quantity, plain.coverImage, plain.freightFreeStatus, plain.candidate, plain.checked, plain.price]).toEqual([
      1,
      '',
      false,
      true,
      false,
      undefined,
    ]);
  });
});

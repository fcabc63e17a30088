/*
 * Checks the supply-mall records by reading small objects, then looking at fields, written keys
 * and failures. The records nest: a category holds goods, and goods hold attributes, SKUs, a
 * seller and a collect record, so a wrong value deep inside makes the outermost read throw.
 * Several cases contrast a record that was read with one made by `new`, because the defaults are
 * applied by reading and not by the constructor.
 */
import { describe, expect, it } from 'vitest';
import { CategoryModel } from './category_model';
import { Attrs, AttrValue, CollectSpuModel, GoodsModel } from './goods_model';
import { Seller, SellerModel } from './seller_model';
import { Skus } from './skus_model';
import { MallSortType } from './mall_sort_type';

describe('Skus', () => {
  it('writes all 21 keys, empty ones as null', () => {
    const json = Skus.fromJson({ skuId: 4, price: 12.5, attrs: '3:12;5:40' }).toJson();
    expect(Object.keys(json)).toHaveLength(21);
    // A SKU keeps `attrs` as the text it came as, while a goods item has a list under the same
    // name. An absent VIP price is written as null here, not as the 0 of a cart line.
    expect(json).toMatchObject({ skuId: 4, price: 12.5, attrs: '3:12;5:40', vipPrice: null, stock: null });
  });

  it.each([
    ['a decimal stock', { stock: 3.5 }],
    ['a text price', { price: '1' }],
    ['a number title', { title: 1 }],
  ])('fails on %s', (_, json) => {
    expect(() => Skus.fromJson(json)).toThrow();
  });
});

describe('CategoryModel', () => {
  it('reads both ids from "categoryId" and writes neither goods, list, sortType nor a second id', () => {
    const category = CategoryModel.fromJson({ categoryId: 7, goods: null, img: 'x.png', name: '茶' });
    // Reading clears `sortType`, although the field starts as none on a new record.
    expect([category.id, category.categoryId, category.sortType]).toEqual([7, 7, undefined]);
    // Filled by hand so that the key check below shows that loaded products stay out of the JSON.
    category.list = [1];
    const json = category.toJson();
    // "categoryId" stands where `id` is in the field table, because it is written from `id`; the
    // `categoryId` field is read only. Code that changes just `categoryId` would therefore still
    // write the old number.
    expect(Object.keys(json)).toEqual([
      'agentId',
      'appType',
      'children',
      'deleted',
      'gmtCreate',
      'gmtModified',
      'icon',
      'categoryId',
      'merchantId',
      'name',
      'parentId',
      'shopId',
      'sort',
      'pageType',
      'showStatus',
      'description',
    ]);
    expect(json).toMatchObject({ categoryId: 7, children: [], name: '茶' });
  });

  it('nests children to any depth; a plain record sorts by none and writes no children', () => {
    // Each child goes through the same reader, so the node with id 2 is a full category two levels
    // down.
    const tree = CategoryModel.fromJson({ children: [{ categoryId: 1, children: [{ categoryId: 2 }] }] });
    expect(tree.children?.[0].children?.[0]).toBeInstanceOf(CategoryModel);
    expect(tree.children?.[0].children?.[0].id).toBe(2);
    const plain = new CategoryModel();
    expect(plain.sortType).toBe(MallSortType.none);
    // Without a read, `children` is undefined and its key is omitted; a read would have made it
    // [].
    expect('children' in plain.toJson()).toBe(false);
  });

  it.each([
    ['"img" not text', { img: 3 }],
    ['"name" not text', { name: 3 }],
    ['a child not an object', { children: [1] }],
  ])('fails on %s', (_, json) => {
    // "img" is checked although no field keeps it, and one bad child rejects the whole tree.
    expect(() => CategoryModel.fromJson(json)).toThrow();
  });

  it('has the four sorts', () => {
    expect(Object.values(MallSortType)).toEqual(['none', 'priceUp', 'priceDown', 'sale']);
  });
});

describe('GoodsModel', () => {
  // The exact written order, with "guarantees" before "params". A field added to the goods table
  // has to be added here at the same place.
  const GOODS_KEYS = [
    'attrs',
    'categoryId',
    'commentCount',
    'coverImage',
    'deleted',
    'detailUrls',
    'gmtCreate',
    'gmtModified',
    'guarantees',
    'params',
    'imageUrls',
    'keywords',
    'maxLimit',
    'minLimit',
    'saleCount',
    'sellerShopInfo',
    'sellerId',
    'showStatus',
    'skus',
    'sort',
    'spuId',
    'spuType',
    'subTitle',
    'tags',
    'title',
    'videoUrl',
    'price',
    'stock',
    'name',
    'regionInfo',
    'collectSpu',
  ];

  it.each([
    ['absent', {}],
    ['null', { attrs: null, skus: null, params: null, guarantees: null }],
  ])('makes four empty lists of %s lists and writes them as empty arrays', (_, json) => {
    const goods = GoodsModel.fromJson(json);
    expect([goods.attrs, goods.skus, goods.params, goods.guarantees]).toEqual([[], [], [], []]);
    // After a read, a null list can no longer be told from an absent one: both are written as [].
    expect(goods.toJson()).toMatchObject({ attrs: [], skus: [], params: [], guarantees: [] });
  });

  it('writes its keys in order, the seller only when present, never collected, remarks or "htmlUrl"', () => {
    const goods = GoodsModel.fromJson({ spuId: 3, htmlUrl: 'a.html', sellerShopInfo: { sellerId: 5 } });
    // Set after the read, so its absence from the keys shows that writing skips it.
    goods.remarks = '尽快发货';
    expect(Object.keys(goods.toJson())).toEqual(GOODS_KEYS);
    // Only the seller's key disappears when its value is missing; an absent collect record keeps
    // its key and is written as null.
    goods.sellerShopInfo = undefined;
    expect(Object.keys(goods.toJson())).toEqual(GOODS_KEYS.filter((k) => k !== 'sellerShopInfo'));
    expect(goods.toJson()).toMatchObject({ collectSpu: null, detailUrls: null, price: 0 });
  });

  it('a plain record has no lists and leaves their keys out', () => {
    const json = new GoodsModel().toJson();
    expect(['attrs', 'skus', 'params', 'guarantees'].filter((k) => k in json)).toEqual([]);
    // The price is null here but 0 after reading an empty object, since the 0 is a default of the
    // read.
    expect(json).toMatchObject({ price: null, collectSpu: null });
  });

  it.each([
    ['absent', {}, 0],
    ['a text of decimals', { price: '12.50' }, 12.5],
    ['a number', { price: 8 }, 8],
    ['a decimal', { price: 12.5 }, 12.5],
    ['null', { price: null }, 0],
  ])('reads the price %s', (_, json, price) => {
    // The text '12.50' passes the numeric pattern and becomes the number 12.5. Null and absent
    // both fall back to 0.
    expect(GoodsModel.fromJson(json).price).toBe(price);
  });

  it.each([
    ['collectSpu {}', { collectSpu: {} }, true],
    ['a collect record', { collectSpu: { spuId: 3, valid: true } }, true],
    ['collectSpu null', { collectSpu: null }, false],
    ['no collectSpu', {}, false],
  ])('%s: collected %s', (_, json, collected) => {
    // Presence decides, not content: {} becomes a collect record with no values and still counts,
    // and its `valid` flag is not consulted. Null is read as no record.
    expect(GoodsModel.fromJson(json).collected).toBe(collected);
  });

  it('takes a decimal stock and nested records', () => {
    const goods = GoodsModel.fromJson({
      stock: 3.5,
      categoryId: 12.0,
      attrs: [{ attrId: 1, attrName: '颜色', attrValues: [{ attrValue: '绿', attrValueId: 11, imageUrl: '' }] }],
      skus: [{ skuId: 9, attrs: '1:11' }],
      params: [{ attrName: '产地', attrValue: '杭州' }],
      guarantees: [{ id: 1, title: '正品保障' }],
      sellerShopInfo: { sellerId: 5, name: '雀友', imgUrl: 'x.png' },
    });
    // The stock of a goods item may be a decimal, while the stock of a SKU must be an integer.
    expect(goods.stock).toBe(3.5);
    expect(goods.categoryId).toBe(12);
    // `isList` is set after the fields are read and does not come from the input.
    expect(goods.attrs?.[0]).toMatchObject({ attrName: '颜色', isList: true });
    expect(goods.attrs?.[0].attrValues?.[0]).toBeInstanceOf(AttrValue);
    expect(goods.skus?.[0]).toBeInstanceOf(Skus);
    expect(goods.params?.[0].attrValue).toBe('杭州');
    expect(goods.guarantees?.[0].title).toBe('正品保障');
    // The seller's "imgUrl" is accepted on reading but not kept, so it cannot reappear.
    expect(goods.sellerShopInfo?.toJson()).not.toHaveProperty('imgUrl');
  });

  it.each([
    ['a price of letters', { price: 'abc' }],
    ['an empty price text', { price: '' }],
    ['a price that is true', { price: true }],
    ['"htmlUrl" not text', { htmlUrl: 1 }],
    ['a decimal sale count', { saleCount: 1.5 }],
    ['"detailUrls" not a list', { detailUrls: 'a.png' }],
    ['an attribute that is no object', { attrs: [1] }],
    ['a SKU with a decimal stock', { skus: [{ stock: 3.5 }] }],
    ['a seller with a number "imgUrl"', { sellerShopInfo: { imgUrl: 3 } }],
    ['a collect record that is a list', { collectSpu: [] }],
  ])('fails on %s', (_, json) => {
    // The empty price text has to be refused by the pattern, which requires a digit; `Number('')`
    // alone would give 0. The SKU's stock of 3.5 and the seller's numeric "imgUrl" show that
    // nested errors are not swallowed.
    expect(() => GoodsModel.fromJson(json)).toThrow();
  });
});

describe('the small supply records', () => {
  // The `isList: false` given to Attrs has no entry in its field table, so it is ignored and not
  // written. Each row holds a function, so a read that throws fails its own case instead of
  // stopping the collection of the tests.
  it.each([
    ['Attrs', () => Attrs.fromJson({ attrId: 1, isList: false }).toJson(), ['attrId', 'attrName', 'sort', 'spuId', 'attrValues']],
    ['AttrValue', () => AttrValue.fromJson({}).toJson(), ['attrValue', 'attrValueId', 'imageUrl']],
    [
      'CollectSpuModel',
      () => CollectSpuModel.fromJson({ price: 1.5 }).toJson(),
      ['collectTime', 'merchantId', 'price', 'spuId', 'valid'],
    ],
    [
      'SellerModel',
      () => SellerModel.fromJson({ follow: true }).toJson(),
      ['collectTime', 'follow', 'followNum', 'icon', 'name', 'regionInfo', 'sellerId', 'star'],
    ],
  ])('%s writes its keys in order', (_, toJson, keys) => {
    expect(Object.keys(toJson())).toEqual(keys);
  });

  it('Attrs shows chips after a read, but a plain one says nothing', () => {
    expect(Attrs.fromJson({}).isList).toBe(true);
    // Undefined is a third state beside true and false, found on records that did not come from
    // JSON.
    expect(new Attrs().isList).toBeUndefined();
  });

  it('Seller reads and writes its 23 keys, never "imgUrl"', () => {
    const seller = Seller.fromJson({ sellerId: 5, name: '雀友', star: 4, deleted: false, imgUrl: 'x.png' });
    const json = seller.toJson();
    // The count covers empty fields too, since they are written as null, as `phone` shows.
    expect(Object.keys(json)).toHaveLength(23);
    expect(json).toMatchObject({ sellerId: 5, name: '雀友', star: 4, deleted: false, phone: null });
    expect(json).not.toHaveProperty('imgUrl');
  });

  it.each([
    ['Seller', () => Seller.fromJson({ star: 4.5 })],
    ['SellerModel', () => SellerModel.fromJson({ follow: 'yes' })],
    ['AttrValue', () => AttrValue.fromJson({ attrValueId: '11' })],
    ['CollectSpuModel', () => CollectSpuModel.fromJson({ merchantId: 'a' })],
  ])('%s fails on a value of the wrong kind', (_, read) => {
    // The function is passed uncalled; `expect` runs it and catches the error.
    expect(read).toThrow();
  });
});

describe('CategoryModel with goods', () => {
  it('reads goods that are objects and never writes them', () => {
    const category = CategoryModel.fromJson({ categoryId: 7, goods: [{ spuId: 1, price: '2.5' }] });
    expect(category.goods?.[0]).toBeInstanceOf(GoodsModel);
    // The goods reader's price rule holds inside a category as well: the text '2.5' arrives as a
    // number.
    expect(category.goods?.[0].price).toBe(2.5);
    expect(CategoryModel.fromJson({ categoryId: 7, goods: null }).goods).toEqual([]);
    // Writing a category and reading it back therefore loses its goods and gives an empty list.
    expect(category.toJson()).not.toHaveProperty('goods');
    expect(() => CategoryModel.fromJson({ goods: [1] })).toThrow();
  });
});

/*
 * Feeds raw objects to the cart decoders and checks the resulting fields, the written keys or a
 * throw. The line cases stand first, and the group cases build on them, since a group decodes its
 * "list" with the line's own reader. A group is also written and read back, which shows what a
 * round trip loses.
 */
import { describe, expect, it } from 'vitest';
import { AttrValues } from '@/pages/editMall/model/product_spu_model';
import { CartListModel, CartModel } from './cart_model';
import { Seller } from './seller_model';

/**
 * Compared with `Object.keys`, so the order counts as much as the names: moving an entry in the
 * line's field table breaks the test. The two limits come last, after "vipPrice".
 */
const LINE_KEYS = [
  'attrInfo',
  'boxId',
  'cartId',
  'coverImage',
  'packageAmount',
  'price',
  'promotionPrice',
  'quantity',
  'serviceAmount',
  'shopId',
  'skuId',
  'specSn',
  'specialAmount',
  'specialValueIds',
  'spuId',
  'subTitle',
  'title',
  'valid',
  'vipPrice',
  'minLimit',
  'maxLimit',
];

describe('CartListModel', () => {
  it.each([
    ['an integer id', 11, 11],
    ['a text id', '11', undefined],
  ])('decodes an attrInfo list with %s', (_, attrValueId, id) => {
    // Encoded to text first, because `attrInfo` is read as text; a bare array makes the reader
    // throw.
    const attrInfo = JSON.stringify([{ attrValue: '翠绿', attrValueId, attrName: '颜色', attrId: 1 }]);
    const [value, ...rest] = CartListModel.fromJson({ attrInfo }).attrList;
    expect(rest).toEqual([]);
    expect(value).toBeInstanceOf(AttrValues);
    // The text id '11' is neither converted nor fatal. Had it thrown, the decoder's catch would
    // have returned an empty list and the label would be lost too.
    expect([value.attrValue, value.attrValueId, value.attrName]).toEqual(['翠绿', id, '颜色']);
  });

  it.each([
    ['a plain label', '大杯'],
    ['the empty text', ''],
    ['a label with a bracket', '套餐[含茶]'],
    ['a list of texts', '["翠绿"]'],
    ['no attrInfo', undefined],
  ])('leaves the attribute values empty for %s', (_, attrInfo) => {
    const line = CartListModel.fromJson({ attrInfo });
    // The bracketed label passes the '[' check and then fails in `JSON.parse`, which is caught.
    // The list of texts parses, but its elements are not objects.
    expect(line.attrList).toEqual([]);
    expect(line.attrInfo).toBe(attrInfo);
  });

  it('reads 0 for the absent amounts, spu and limits, and nothing for the absent price and quantity', () => {
    const line = CartListModel.fromJson({ cartId: 1 });
    expect(line).toMatchObject({
      promotionPrice: 0,
      packageAmount: 0,
      serviceAmount: 0,
      specialAmount: 0,
      vipPrice: 0,
      spuId: 0,
      minLimit: 0,
      maxLimit: 0,
      isChecked: false,
    });
    // Price and quantity have no default in the field table. The text field must then start as '',
    // not as the word "undefined".
    expect([line.price, line.quantity, line.quantityController.text]).toEqual([undefined, undefined, '']);
  });

  it('writes the 21 keys in order, empty ones too, and none of the input state', () => {
    const line = CartListModel.fromJson({ cartId: 7, quantity: 2.0, price: 12.5, valid: false, attrInfo: '[]' });
    expect(line.quantityController.text).toBe('2');
    const json = line.toJson();
    expect(Object.keys(json)).toEqual(LINE_KEYS);
    expect(json).toMatchObject({ cartId: 7, quantity: 2, price: 12.5, valid: false, boxId: null, spuId: 0 });
  });

  it.each([
    ['a decimal quantity', { quantity: 1.5 }],
    ['a text price', { price: '12' }],
    ['attrInfo not text', { attrInfo: [] }],
    ['valid not a truth value', { valid: 1 }],
  ])('fails on %s', (_, json) => {
    // The wrong `attrInfo` throws because its text check runs outside the decoder's try block.
    expect(() => CartListModel.fromJson(json)).toThrow();
  });
});

describe('CartModel', () => {
  it('reads the seller and its lines; writes no "remarks", so reading back gives none', () => {
    const group = CartModel.fromJson({
      sellerId: 501,
      remarks: '放门口',
      sellerShop: { sellerId: 501, name: '雀友' },
      list: [{ cartId: 1 }, { cartId: 2 }],
    });
    expect(group.remarks).toBe('放门口');
    expect(group.sellerShop).toBeInstanceOf(Seller);
    expect(group.list?.map((l) => l.cartId)).toEqual([1, 2]);
    const json = group.toJson();
    expect(Object.keys(json)).toEqual(['sellerId', 'sellerShop', 'list']);
    expect(CartModel.fromJson(json).remarks).toBeUndefined();
  });

  it.each([
    ['a plain group', new CartModel(), { sellerId: null }],
    ['a group without seller or list', CartModel.fromJson({ sellerId: 3 }), { sellerId: 3, list: [] }],
  ])('writes %s', (_, group, json) => {
    // A plain group has an undefined `list`, which is left out. After a read the list is [], so it
    // is written.
    expect(group.toJson()).toEqual(json);
  });

  it.each([
    ['a line that is no object', { list: [1] }],
    ['a text seller id', { sellerId: '501' }],
    ['a seller that is a list', { sellerShop: [] }],
  ])('fails on %s', (_, json) => {
    expect(() => CartModel.fromJson(json)).toThrow();
  });
});

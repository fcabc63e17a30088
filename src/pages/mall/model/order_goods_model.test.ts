/*
 * Checks the in-memory order lines built from a cart line, from a whole cart and from a direct
 * purchase. Inputs go through the real JSON readers first, so the defaults those apply, such as 0
 * for an absent VIP price, are part of what is tested. Results are compared in their written form,
 * where a field that a builder does not fill shows as null.
 */
import { describe, expect, it } from 'vitest';
import { ProductSpuModel } from '@/pages/editMall/model/product_spu_model';
import { CartListModel } from './cart_model';
import { OrderGoodsModel } from './order_goods_model';
import { Skus } from './skus_model';

/**
 * The cart line's keys without the two limits. The order is that of the object literal in
 * `toJson`.
 */
const KEYS = [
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
];
/**
 * Fields that neither tested builder fills. It is spread first in the expected objects, so a
 * case's own values win over these nulls.
 */
const UNFILLED = { boxId: null, packageAmount: null, serviceAmount: null, shopId: null, specSn: null, specialAmount: null };

describe('OrderGoodsModel', () => {
  it('writes all nineteen keys in order, null while unfilled', () => {
    const json = new OrderGoodsModel().toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it.each([
    [
      'a full cart line',
      {
        cartId: 8,
        coverImage: '/c.png',
        title: '可乐',
        subTitle: '罐装',
        attrInfo: '大杯',
        price: 5,
        promotionPrice: 4.5,
        vipPrice: 4,
        quantity: 3,
        skuId: 70,
        spuId: 60,
        shopId: 101,
        valid: true,
      },
      {
        cartId: 8,
        coverImage: '/c.png',
        title: '可乐',
        subTitle: '罐装',
        attrInfo: '大杯',
        price: 5,
        promotionPrice: 4.5,
        vipPrice: 4,
        quantity: 3,
        skuId: 70,
      },
    ],
    [
      'a line without amounts or texts',
      { cartId: 9 },
      {
        cartId: 9,
        coverImage: '',
        title: '',
        subTitle: '',
        attrInfo: '',
        price: 0,
        promotionPrice: 0,
        vipPrice: 0,
        quantity: 0,
        skuId: null,
      },
    ],
  ])('from %s', (_, line, filled) => {
    // The full line carries spuId 60, shopId 101 and valid true, yet all three are expected as
    // null: the builder does not copy them. Missing texts become '' and missing amounts 0, while a
    // missing skuId stays null.
    expect(OrderGoodsModel.fromCartLine(CartListModel.fromJson(line)).toJson()).toEqual({
      ...UNFILLED,
      specialValueIds: null,
      spuId: null,
      valid: null,
      ...filled,
    });
  });

  it('hands over only the ticked valid lines of a cart, in order', () => {
    const lines = [
      { cartId: 1, valid: true },
      { cartId: 2, valid: true },
      { cartId: 3, valid: false },
      { cartId: 4 },
      { cartId: 5, valid: true },
    ].map((json) => CartListModel.fromJson(json));
    // Index 1 stays unticked, so cart id 2 drops out although it is valid. Ids 3 and 4 are ticked
    // but not valid: one is false, the other absent, and only an exact true passes. That leaves 1
    // and 5.
    for (const i of [0, 2, 3, 4]) lines[i].isChecked = true;
    expect(OrderGoodsModel.fromCart(lines).map((m) => m.cartId)).toEqual([1, 5]);
    expect(OrderGoodsModel.fromCart(lines.slice(2, 4))).toEqual([]);
  });

  it.each([
    [
      'a priced SKU with toppings',
      { attrInfo: '大杯', price: 12.5, promotionPrice: 10, vipPrice: 9, skuId: 71 },
      [801, 802],
      { attrInfo: '大杯', price: 12.5, promotionPrice: 10, vipPrice: 9, skuId: 71, specialValueIds: [801, 802] },
    ],
    [
      'a SKU without amounts',
      { skuId: 72 },
      [],
      { attrInfo: '', price: 0, promotionPrice: 0, vipPrice: 0, skuId: 72, specialValueIds: [] },
    ],
  ])("buying now %s: no cart id, the product's texts", (_, sku, specialIds, filled) => {
    const product = ProductSpuModel.fromJson({ spuId: 60, coverImage: '/t.png', title: '红茶' });
    // The product's spuId 60 is not carried over; the line is identified by its SKU. An empty
    // topping list stays [], unlike the null of a cart line.
    expect(OrderGoodsModel.fromBuyNow(product, Skus.fromJson(sku), 3, specialIds).toJson()).toEqual({
      ...UNFILLED,
      cartId: null,
      coverImage: '/t.png',
      title: '红茶',
      subTitle: '',
      quantity: 3,
      spuId: null,
      valid: null,
      ...filled,
    });
  });
});

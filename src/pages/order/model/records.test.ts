/*
 * Pins down how the order records are read from server JSON and written back. Most cases feed a
 * small object to `fromJson` and check the fields, or the error where a type is wrong; the others
 * compare the keys of `toJson` with literal lists, including their order. Reading and writing are
 * tested apart because defaults come from reading: a record made with `new` has none. Nested
 * records are compared with their own JSON forms, so a change in a child does not need a second
 * list here.
 */
import { describe, expect, it } from 'vitest';
import { SkuInfos } from '@/pages/editMall/model/sku_info_model';
import { FeedModel } from '@/pages/editMall/model/feed_model';
import { Seller } from '@/pages/mall/model/seller_model';
import { Item } from '@/pages/refund/model/item';
import { RefundModel } from '@/pages/refund/model/refund_model';
import { ExpressModel } from './express_model';
import { MallOrder } from './mall_order';
import { OrderBean, orderStatusLabel } from './order_bean';
import { OrderItems } from './order_items';
import { OrderModel } from './order_model';
import { OrderProductModel } from './order_product_model';
import { RecipientInfo } from './recipient_info';

/** The top-level keys in the order the JSON text has them. */
const textKeys = (json: unknown) => Object.keys(JSON.parse(JSON.stringify(json)) as object);

/**
 * The plain values of an order, written as null when unset. The nested parts are not in this list
 * because an unset one is left out of the JSON.
 */
const ORDER_SCALARS = [
  'orderId',
  'orderType',
  'orderSn',
  'tradeSn',
  'appType',
  'memberId',
  'sellerId',
  'agentId',
  'shopId',
  'boxId',
  'payType',
  'payAmount',
  'payTime',
  'closeType',
  'closeDesc',
  'closeTime',
  'orderStatus',
  'settlementStatus',
  'gmtCreate',
  'gmtModified',
  'deleted',
];

/**
 * Spelled out by hand and not taken from the field table, so that a moved or renamed key fails the
 * tests. Both line classes are held to it, and `refundInfo` is absent on purpose.
 */
const LINE_KEYS = [
  'itemId',
  'orderSn',
  'categoryId',
  'spuId',
  'skuId',
  'title',
  'subTitle',
  'coverImage',
  'spuType',
  'attrs',
  'attrInfo',
  'productCode',
  'price',
  'promotionPrice',
  'quantity',
  'totalAmount',
  'promotionAmount',
  'couponAmount',
  'integrationAmount',
  'payAmount',
  'refundStatus',
  'refundOrderSn',
];

/**
 * The order is that of the JSON, not of the class: `totalAmount` comes after the times and just
 * before `items`.
 */
const MALL_ORDER_KEYS = [
  'orderSn',
  'promotionAmount',
  'packingAmount',
  'freightAmount',
  'couponAmount',
  'discountAmount',
  'vipAmount',
  'receiverName',
  'receiverPhone',
  'receiverCountyCode',
  'receiverAddress',
  'remarks',
  'expressCompany',
  'expressSn',
  'deliveryTime',
  'signTime',
  'receiveTime',
  'finishTime',
  'closeTime',
  'totalAmount',
  'items',
];

// As the server writes it: whole numbers of integer fields may come as 12.0.
const ORDER_TEXT = `{
  "orderId": 12.0, "orderSn": "MO202612260001", "orderStatus": "SHIPPED", "payAmount": 59.7, "sellerId": 3,
  "settlementStatus": false, "extra": "ignored",
  "sellerShop": { "sellerId": 3, "name": "茶叶供应站" },
  "mallOrder": { "orderSn": "MO202612260001", "totalAmount": 59.7, "freightAmount": 5, "items": [{ "skuId": 8, "price": 19.9 }] },
  "items": [
    { "itemId": 1, "spuId": 40, "quantity": 3.0, "promotionPrice": 19.9, "refundStatus": "APPLYING",
      "refundInfo": { "refundOrderId": 9, "refundOrderSn": "RF1", "refundStatus": "APPLYING" } },
    { "itemId": 2, "refundStatus": "NONE" }
  ],
  "recipientInfo": { "name": "王店长", "regionCode": 330106, "region": "浙江省杭州市西湖区" }
}`;

describe('OrderBean', () => {
  it('reads a reply with its seller, goods part, lines with their refunds and recipient', () => {
    const order = OrderBean.fromJson(JSON.parse(ORDER_TEXT));
    // 12.0 arrives as the number 12 and passes as an integer, while 1.5 is refused further down.
    expect(order).toMatchObject({ orderId: 12, orderSn: 'MO202612260001', payAmount: 59.7, settlementStatus: false });
    expect(order.sellerShop).toBeInstanceOf(Seller);
    expect(order.mallOrder).toBeInstanceOf(MallOrder);
    expect(order.mallOrder?.items?.[0]).toBeInstanceOf(SkuInfos);
    // Both lines become `OrderItems`, whether or not they carry a refund.
    expect(order.items?.map((line) => line instanceof OrderItems)).toEqual([true, true]);
    expect(order.items?.[0]).toMatchObject({ quantity: 3, promotionPrice: 19.9 });
    expect(order.items?.[0].refundInfo).toBeInstanceOf(RefundModel);
    expect(order.items?.[1].refundInfo).toBeUndefined();
    expect(order.recipientInfo).toMatchObject({ name: '王店长', regionCode: 330106 });
  });

  it('writes its keys in order, nested parts through their own JSON forms', () => {
    const order = OrderBean.fromJson(JSON.parse(ORDER_TEXT));
    const json = order.toJson();
    // Comparing arrays makes the order count, which comparing the objects themselves would not.
    expect(textKeys(json)).toEqual([...ORDER_SCALARS, 'sellerShop', 'mallOrder', 'items', 'recipientInfo']);
    // Neither key is in the reply. Both are still written, as null.
    expect(json).toMatchObject({ orderId: 12, tradeSn: null, deleted: null });
    expect(json.sellerShop).toEqual(order.sellerShop?.toJson());
    expect(json.items).toEqual(order.items?.map((line) => line.toJson()));
    // Three of the six values were sent; the others appear as null, so the receiver of the JSON
    // finds the full set of keys.
    expect(json.recipientInfo).toEqual({
      orderSn: null,
      name: '王店长',
      phone: null,
      regionCode: 330106,
      region: '浙江省杭州市西湖区',
      address: null,
    });
  });

  // Absent and null are treated alike. The list falls back to an empty one and is written, while
  // the goods part has no fallback, stays undefined and is left out of the JSON.
  it.each([
    ['an order without "items"', {}],
    ['an order with null "items"', { items: null, mallOrder: null }],
  ])('%s has an empty line list and no goods part', (_, json) => {
    const order = OrderBean.fromJson(json);
    expect(order.items).toEqual([]);
    expect(order.mallOrder).toBeUndefined();
    expect(textKeys(order.toJson())).toEqual([...ORDER_SCALARS, 'items']);
  });

  // Contrast with reading {}: the empty list is a default of `fromJson`, so `new` leaves `items`
  // undefined and the key is not written.
  it('a new order has no line list and writes its scalars as null only', () => {
    const order = new OrderBean();
    expect(order.items).toBeUndefined();
    const json = order.toJson();
    expect(textKeys(json)).toEqual(ORDER_SCALARS);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  // Reading does not convert between types: "59.70" is no amount and "false" no truth value. An
  // error deep inside a nested record fails the whole order, so no half-read order is returned. An
  // empty array is refused as a seller although JavaScript counts it as an object.
  it.each([
    ['a text seller id inside "sellerShop"', { sellerShop: { sellerId: '3' } }],
    ['a number seller name inside "sellerShop"', { sellerShop: { name: 3 } }],
    ['"sellerShop" not an object', { sellerShop: [] }],
    ['a decimal order id', { orderId: 1.5 }],
    ['a text amount', { payAmount: '59.70' }],
    ['a text truth value', { deleted: 'false' }],
    ['"items" not a list', { items: {} }],
    ['a line not an object', { items: [1] }],
    ['a text quantity in a line', { items: [{ quantity: '1' }] }],
    ["a wrong type in a line's refund", { items: [{ refundInfo: { refundAmount: '1' } }] }],
    ['a wrong type in the goods part', { mallOrder: { freightAmount: '5' } }],
    ['a wrong type in a SKU of the goods part', { mallOrder: { items: [{ price: '1' }] } }],
    ['a text region code', { recipientInfo: { regionCode: '330106' } }],
  ])('fails on %s', (_, json) => {
    expect(() => OrderBean.fromJson(json)).toThrow();
  });

  // Codes are matched exactly, so "paid" has no label although "PAID" has one. "constructor"
  // covers the inherited names that a lookup in a plain object would find and a `Map` does not.
  it.each([
    ['PREPARE', '待付款'],
    ['PAID', '待发货'],
    ['SHIPPED', '待收货'],
    ['COMPLETED', '已完成'],
    ['CLOSED', '已关闭'],
    ['REFUND', ''],
    ['paid', ''],
    ['constructor', ''],
    [undefined, ''],
  ])('labels the status %s "%s"', (status, label) => {
    expect(orderStatusLabel(status)).toBe(label);
  });
});

describe('OrderItems and Item', () => {
  // One line that carries a refund, given to both classes so that their results can be compared.
  const LINE = {
    itemId: 1,
    orderSn: 'MO1',
    attrInfo: '[{"attrName":"规格","attrValue":"500g"}]',
    payAmount: 59.7,
    refundStatus: 'COMPLETED',
    refundOrderSn: 'RF1',
    refundInfo: { refundOrderId: 9, refundAmount: 59.7 },
  };

  it('a line with a refund writes the 22 keys in order and no "refundInfo"', () => {
    const line = OrderItems.fromJson(LINE);
    // The refund is checked after reading, so its absence from the JSON below comes from writing
    // and not from a failed read.
    expect(line.refundInfo?.refundAmount).toBe(59.7);
    const json = line.toJson();
    expect(textKeys(json)).toEqual(LINE_KEYS);
    // `attrInfo` stays the text it came as; it is neither parsed nor rebuilt.
    expect(json).toMatchObject({ itemId: 1, attrInfo: LINE.attrInfo, refundOrderSn: 'RF1', spuId: null });
  });

  it('the refund line has the same JSON form and takes no refund', () => {
    const item = Item.fromJson(LINE);
    // `in` also finds a property that is set to undefined, so this shows that the plain line has
    // no such property at all.
    expect('refundInfo' in item).toBe(false);
    expect(item.toJson()).toEqual(OrderItems.fromJson(LINE).toJson());
    // A new line writes the complete set of keys too, with nothing read before.
    expect(textKeys(new Item().toJson())).toEqual(LINE_KEYS);
  });
});

describe('MallOrder', () => {
  // Reading fills in defaults for absent keys, so a display can use most amounts and texts
  // directly.
  it('from {} has zero amounts, empty texts, no total or remarks and an empty SKU list', () => {
    const part = MallOrder.fromJson({});
    expect(part).toMatchObject({
      promotionAmount: 0,
      packingAmount: 0,
      freightAmount: 0,
      couponAmount: 0,
      discountAmount: 0,
      vipAmount: 0,
      receiverName: '',
      receiverPhone: '',
      receiverCountyCode: '',
      receiverAddress: '',
      expressCompany: '',
      expressSn: '',
      deliveryTime: '',
      signTime: '',
      receiveTime: '',
      finishTime: '',
      closeTime: '',
      items: [],
    });
    // These three have no default. A missing total stays distinguishable from a total of 0.
    expect([part.orderSn, part.totalAmount, part.remarks]).toEqual([undefined, undefined, undefined]);
  });

  it('writes "totalAmount" after "closeTime", then the SKUs through their own JSON form', () => {
    const part = MallOrder.fromJson({ totalAmount: 59.7, remarks: '尽快发货', items: [{ skuId: 8, price: 19.9 }] });
    const json = part.toJson();
    expect(textKeys(json)).toEqual(MALL_ORDER_KEYS);
    expect(json).toMatchObject({ totalAmount: 59.7, remarks: '尽快发货', orderSn: null, vipAmount: 0 });
    // The SKU is written by its own `toJson`, so its keys are not repeated here.
    expect(json.items).toEqual([part.items?.[0].toJson()]);
  });

  it('a new goods part writes its scalars as null and no "items"', () => {
    const json = new MallOrder().toJson();
    // Unset plain values still take their place as null, whereas an unset list drops its key.
    expect(textKeys(json)).toEqual(MALL_ORDER_KEYS.filter((key) => key !== 'items'));
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  // The county code may come as a number or a text and is kept as text: 330106 becomes "330106".
  // Writing does not turn it back into a number, and null reads as an empty text.
  it.each([
    ['a number', 330106, '330106'],
    ['a text', '330106', '330106'],
    ['null', null, ''],
  ])('reads "receiverCountyCode" given as %s as %j', (_, code, text) => {
    const part = MallOrder.fromJson({ receiverCountyCode: code });
    expect(part.receiverCountyCode).toBe(text);
    expect(part.toJson().receiverCountyCode).toBe(text);
  });

  // Unlike the county code, the receiver name must already be a text: 139 is refused and not
  // turned into "139".
  it.each([
    ['a number receiver name', { receiverName: 139 }],
    ['a text total', { totalAmount: '59.7' }],
    ['"items" not a list', { items: 'x' }],
  ])('fails on %s', (_, json) => {
    expect(() => MallOrder.fromJson(json)).toThrow();
  });
});

describe('OrderModel', () => {
  // Holds the record that is only written to its literal key list. Nothing is set, so each key
  // must appear with null and none may be dropped.
  it('a new record writes its 23 keys in order, each null', () => {
    const json = new OrderModel().toJson();
    expect(textKeys(json)).toEqual([
      'agentId',
      'appType',
      'boxId',
      'closeDesc',
      'closeTime',
      'closeType',
      'deleted',
      'finishTime',
      'gmtCreate',
      'gmtModified',
      'memberId',
      'orderId',
      'orderSn',
      'orderStatus',
      'orderType',
      'payAmount',
      'payTime',
      'payType',
      'remittanceImg',
      'settlementStatus',
      'shopId',
      'totalAmount',
      'tradeSn',
    ]);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });
});

describe('OrderProductModel', () => {
  it('from {} holds its defaults and no topping list', () => {
    const line = OrderProductModel.fromJson({});
    expect(line).toMatchObject({
      actualQuantity: 0,
      id: '',
      productId: '',
      promotionAmount: '0.00',
      promotionPrice: '0.00',
      refundQuantity: 0,
      receiveTime: 0,
    });
    // `price` and `couponAmount` have no default, while the promotion amounts fall back to "0.00".
    // The topping list stays undefined and does not become an empty one.
    expect([line.price, line.couponAmount, line.orderSn, line.productFeeds]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Amounts are carried as text without rounding or padding: 12.5 gives "12.5", 12 gives "12", and
  // "12.50" keeps its zero. "0.00" stands in for a missing value only.
  it.each([
    ['absent', {}, '0.00'],
    ['null', { promotionPrice: null }, '0.00'],
    ['a number', { promotionPrice: 12.5 }, '12.5'],
    ['a whole number', { promotionPrice: 12 }, '12'],
    ['a text', { promotionPrice: '12.50' }, '12.50'],
  ])('reads "promotionPrice" %s as %j', (_, json, price) => {
    expect(OrderProductModel.fromJson(json).promotionPrice).toBe(price);
  });

  // Ids and prices sent as numbers become text, 501 to "501" and 18 to "18", while the quantity
  // stays a number.
  it('reads ids, amounts and the toppings of a server line', () => {
    const line = OrderProductModel.fromJson(
      JSON.parse(
        '{"id": 501, "productId": 77, "orderSn": "SO1", "actualQuantity": 2.0, "productTitle": "奶茶", "price": 18,' +
          ' "productFeeds": [{"id": 3, "price": 2, "title": "珍珠", "productId": 77}]}',
      ),
    );
    expect(line).toMatchObject({ id: '501', productId: '77', actualQuantity: 2, price: '18', productTitle: '奶茶' });
    expect(line.productFeeds?.[0]).toBeInstanceOf(FeedModel);
    // Spreading copies the topping's own fields into a plain object. Its id and price went through
    // the same conversion to text.
    expect({ ...line.productFeeds?.[0] }).toEqual({ id: '3', price: '2', title: '珍珠', productId: '77' });
  });

  // The order number is not converted as the ids are, so a number there fails. One bad topping
  // fails the whole line.
  it.each([
    ['a number order number', { orderSn: 1 }],
    ['a decimal quantity', { actualQuantity: 1.5 }],
    ['a topping not an object', { productFeeds: [1] }],
    ['a number topping title', { productFeeds: [{ title: 1 }] }],
  ])('fails on %s', (_, json) => {
    expect(() => OrderProductModel.fromJson(json)).toThrow();
  });
});

// A time sent as a number becomes its digits, not a formatted date, and absent keys read as empty
// texts.
describe('ExpressModel', () => {
  it.each([
    ['absent keys', {}, { acceptAddress: '', acceptTime: '', remark: '' }],
    [
      'texts and numbers',
      { acceptAddress: '杭州转运中心', acceptTime: 1766800000000, remark: '已揽收' },
      { acceptAddress: '杭州转运中心', acceptTime: '1766800000000', remark: '已揽收' },
    ],
  ])('reads %s in text form', (_, json, point) => {
    expect({ ...ExpressModel.fromJson(json) }).toEqual(point);
  });
});

describe('RecipientInfo', () => {
  it('writes its six keys in order', () => {
    // Nothing is set here, so the list also shows that unset values keep their keys.
    expect(textKeys(new RecipientInfo().toJson())).toEqual(['orderSn', 'name', 'phone', 'regionCode', 'region', 'address']);
  });
});

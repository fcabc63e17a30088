/*
 * Pins how a booking order and its parts go from server JSON to records and back. Most cases feed
 * a literal to `fromJson`, then check the record or what `toJson` makes of it, with the key lists
 * and the `FULL` sample shared between them. The reading and writing sides are deliberately not
 * mirror images: some fields are renamed, some are read but never written, and defaults apply only
 * to a part that was really read. The last groups cover the nesting of room and order, the parsing
 * of extra attributes and the status labels.
 */
import { describe, expect, it } from 'vitest';
import { BoxInfoModel } from '@/pages/boxInfo/model/box_info_model';
import { BookOrderModel, orderStatusLabel } from './book_order_model';
import { BookOrderItemModel } from './book_order_item_model';
import { TechnicianOrderModel } from './technician_order_model';

/**
 * The order's own keys in writing order, starting with "id" although the record reads "orderId".
 * The nested parts are left out here because which of them appear depends on what the order holds.
 */
const ORDER_KEYS = [
  'id',
  'orderSn',
  'orderType',
  'tradeSn',
  'appType',
  'memberId',
  'agentId',
  'shopId',
  'boxId',
  'totalAmount',
  'payAmount',
  'payType',
  'remittanceImg',
  'payTime',
  'finishTime',
  'orderStatus',
  'closeType',
  'closeDesc',
  'closeTime',
  'gmtCreate',
  'gmtModified',
  'deleted',
];
/**
 * Compared through `Object.keys`, so the sequence counts too: moving a row in the goods part's
 * field table fails the test even if no value changes.
 */
const MALL_KEYS = [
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
  'closeTime',
  'payAmount',
  'totalAmount',
  'items',
];
/**
 * Leaves out "quantity", "coverImage" and "specialValueList", which a line reads but does not
 * write.
 */
const ITEM_KEYS = [
  'id',
  'orderSn',
  'skuId',
  'attrInfo',
  'extraAttr',
  'totalQuantity',
  'refundOrderSn',
  'refundQuantity',
  'actualQuantity',
  'totalAmount',
  'promotionAmount',
  'extraAmount',
  'couponAmount',
  'discountAmount',
  'vipAmount',
  'payAmount',
  'title',
  'subTitle',
  'imageUrl',
  'promotionPrice',
  'price',
];

/**
 * Holds every part at once, with values picked to tell rules apart: "receiverName" is an object
 * and "expressSn" a number to show they are kept as sent, and the service line has only
 * "projectId" so that its other fields must come from defaults.
 */
const FULL = {
  orderId: 9001,
  orderSn: 'SN1',
  orderType: 'MALL',
  tradeSn: 'T1',
  appType: 'MINI',
  memberId: 7,
  agentId: 3,
  shopId: 101,
  boxId: 501,
  totalAmount: 50,
  payAmount: 12.5,
  payType: 'WECHAT',
  remittanceImg: '',
  payTime: '2024-06-20 10:00:00',
  finishTime: '',
  orderStatus: 'PAID',
  closeType: 'TIMEOUT',
  closeDesc: '超时',
  closeTime: '2024-06-20 11:00:00',
  gmtCreate: '2024-06-20 09:00:00',
  gmtModified: '2024-06-20 10:00:00',
  deleted: false,
  shop: { id: 101, name: '万达店' },
  boxInfo: { boxId: 501, name: 'A01' },
  chargeOrder: { deviceId: 1, deviceSn: 'CD1', duration: 61, orderSn: 'C1', originOrderSn: 'C0' },
  mallOrder: {
    orderSn: 'M1',
    payAmount: 12.0,
    receiverName: { first: '王' },
    expressSn: 12,
    items: [{ id: 1, title: '可乐', quantity: 2, coverImage: 'k', specialValueList: [{ attrName: '冰', price: 1 }] }],
  },
  technicianOrder: { technicianId: 5, technician: { id: 5, nickname: '小李' }, items: [{ projectId: 71 }] },
  mjOrder: { deviceSn: 'MJ1', duration: 30, orderSn: 'T1' },
};

describe('BookOrderModel', () => {
  it('an order with only its number: amounts 0, empty parts, no store, room or table part', () => {
    const order = BookOrderModel.fromJson({ orderSn: 'SN1' });
    expect([order.totalAmount, order.payAmount]).toEqual([0, 0]);
    expect([order.shop, order.boxInfo, order.mjOrder]).toEqual([undefined, undefined, undefined]);
    // The charging part exists but was made by its constructor, not read from JSON, so the default
    // of 0 minutes never ran. An empty part that is sent, `chargeOrder: {}`, does read as 0.
    expect(order.chargeOrder?.duration).toBeUndefined();
    // The list comes from the field's initializer in the goods record, which is why it is there
    // even though no goods part was read.
    expect(order.mallOrder?.items).toEqual([]);
    expect(order.technicianOrder?.technician).toBeUndefined();
    expect(order.technicianOrder?.items).toBeUndefined();
  });

  it('reads every part with its own reading, the room with the room record', () => {
    const order = BookOrderModel.fromJson(FULL);
    // Holds only while the room module and the order's field table use the same class; a second
    // copy of the room record would read the same values and still fail here.
    expect(order.boxInfo).toBeInstanceOf(BoxInfoModel);
    expect(order.boxInfo?.name).toBe('A01');
    expect(order.shop?.name).toBe('万达店');
    expect(order.chargeOrder).toMatchObject({ deviceSn: 'CD1', duration: 61 });
    expect(order.mjOrder).toMatchObject({ deviceSn: 'MJ1', duration: 30 });
    expect(order.mallOrder?.receiverName).toEqual({ first: '王' });
    expect(order.mallOrder?.items[0].specialValueList?.[0]).toMatchObject({ attrName: '冰', price: 1 });
    expect(order.technicianOrder?.technician?.nickname).toBe('小李');
    // The zeros and the empty text are defaults of the service line, as the sample line gives
    // nothing but its project.
    expect(order.technicianOrder?.items?.[0]).toMatchObject({ id: 0, orderSn: '', projectId: 71, totalAmount: 0 });
  });

  it('writes the id as "id", always a charging part, the goods part and room when held, never the service or table part', () => {
    const json = BookOrderModel.fromJson(FULL).toJson();
    // The parts follow the order of the field table, not that of the sample, where the room comes
    // before the charging part.
    expect(Object.keys(json)).toEqual([...ORDER_KEYS, 'shop', 'chargeOrder', 'mallOrder', 'boxInfo']);
    // An empty text and `false` must survive as they are; only unset values turn into null.
    expect(json).toMatchObject({ id: 9001, payAmount: 12.5, finishTime: '', deleted: false });
    expect(json).not.toHaveProperty('orderId');
    const mall = json.mallOrder as Record<string, unknown>;
    expect(Object.keys(mall)).toEqual(MALL_KEYS);
    expect(mall).toMatchObject({ payAmount: 12, receiverName: { first: '王' }, expressSn: 12 });
    const line = (mall.items as Record<string, unknown>[])[0];
    // The sample line does carry a quantity, a cover image and a special value, so their absence
    // here shows they are dropped in writing.
    expect(Object.keys(line)).toEqual(ITEM_KEYS);
    expect(line).toMatchObject({ id: 1, title: '可乐', totalQuantity: 0 });
    // read back with its id under the read key, the order's own writing comes out the same (the store's and the
    // room's do not: theirs are their records' own)
    const { shop: _shop, boxInfo: _room, ...own } = json;
    // Without the copy to "orderId" the second record would have no id and write null where the
    // first wrote 9001.
    expect(BookOrderModel.fromJson({ ...own, orderId: json.id }).toJson()).toEqual(own);
  });

  it('an order of only "orderId" and "mjOrder" writes null parts and no table, service, store or room key', () => {
    const json = BookOrderModel.fromJson({ orderId: 4, mjOrder: { duration: 5 } }).toJson();
    expect(json.id).toBe(4);
    // The duration is null rather than 0 for the same reason as above: the part was created empty,
    // not read.
    expect(json.chargeOrder).toEqual({ deviceId: null, deviceSn: null, duration: null, orderSn: null, originOrderSn: null });
    // Every key is first set to null, then "items" is overridden, since the goods list is written
    // as an empty list and never as null.
    expect(json.mallOrder).toEqual({ ...Object.fromEntries(MALL_KEYS.map((k) => [k, null])), items: [] });
    // "mjOrder" was in the input, so this also proves that a held table part is not written.
    for (const key of ['orderId', 'mjOrder', 'technicianOrder', 'shop', 'boxInfo']) expect(json).not.toHaveProperty(key);
  });

  it('an order made without JSON writes its charging part as null', () => {
    // Nothing was read, so no empty parts were filled in. The charging field has its own writer
    // that turns a missing part into null, while a missing goods part leaves its key out.
    expect(new BookOrderModel().toJson()).toMatchObject({ id: null, chargeOrder: null });
    expect(new BookOrderModel().toJson()).not.toHaveProperty('mallOrder');
  });

  // Pairs cases that are easy to confuse: a missing "payAmount" stays unset on the goods part but
  // becomes 0 on a goods line, whose "quantity" in turn stays unset.
  it.each([
    ['a goods part without "payAmount"', { mallOrder: {} }, (o: BookOrderModel) => o.mallOrder?.payAmount, undefined],
    [
      'a goods line without "payAmount"',
      { mallOrder: { items: [{}] } },
      (o: BookOrderModel) => o.mallOrder?.items[0].payAmount,
      0,
    ],
    [
      'a goods line without "quantity"',
      { mallOrder: { items: [{}] } },
      (o: BookOrderModel) => o.mallOrder?.items[0].quantity,
      undefined,
    ],
    ['a received 12.0', { payAmount: 12.0 }, (o: BookOrderModel) => String(o.payAmount), '12'],
    ['a charging part without duration', { chargeOrder: {} }, (o: BookOrderModel) => o.chargeOrder?.duration, 0],
    ['a service part without lines', { technicianOrder: {} }, (o: BookOrderModel) => o.technicianOrder?.items, []],
  ])('%s reads as it should', (_, json, read, expected) => {
    expect(read(BookOrderModel.fromJson(json))).toEqual(expected);
  });

  it('the service part writes its technician and lines only when held, a line without its toppings', () => {
    // The keys "technician" and "items" are missing altogether here, not present with null.
    expect(Object.keys(new TechnicianOrderModel().toJson())).toEqual([
      'orderSn',
      'technicianId',
      'promotionAmount',
      'couponAmount',
      'discountAmount',
      'vipAmount',
      'remarks',
    ]);
    const json = TechnicianOrderModel.fromJson({ items: [{ specialValueList: [{}] }] }).toJson();
    // The input names no technician, yet the key is written once the part has been read, unlike
    // for the record built directly above.
    expect(json).toHaveProperty('technician');
    expect((json.items as Record<string, unknown>[])[0]).not.toHaveProperty('specialValueList');
  });

  it.each([
    ['a text', '"x"'],
    ['a number as a text', '{"orderSn": 5}'],
    ['a list of lines that is no list', '{"mallOrder": {"items": {}}}'],
  ])('refuses %s', (_, text) => {
    // All three texts are valid JSON, so the throw comes from the reading and not from
    // `JSON.parse`. A value of the wrong kind is an error, not a case for the default.
    expect(() => BookOrderModel.fromJson(JSON.parse(text))).toThrow();
  });
});

describe('the room and its running order', () => {
  it('nest each other both ways', () => {
    // The reading recurses from room to order to room and ends where the JSON stops nesting.
    const room = BoxInfoModel.fromJson({ boxId: 1, orderInfo: { orderSn: 'S1', boxInfo: { boxId: 1, name: 'A01' } } });
    expect(room.orderInfo).toBeInstanceOf(BookOrderModel);
    expect(room.orderInfo?.boxInfo?.name).toBe('A01');
  });
});

describe('the extra attributes of a line', () => {
  // One element that is not an object empties the whole result, while an object without a title
  // keeps its place as an empty text.
  it.each([
    ['a list of two', '[{"title":"加冰"},{"title":"半糖"}]', ['加冰', '半糖']],
    ['an empty text', '', []],
    ['none', undefined, []],
    ['no JSON', '加冰', []],
    ['a list of texts', '["加冰"]', []],
    ['an object', '{"title":"加冰"}', []],
    ['an element without title', '[{}]', ['']],
  ])('%s', (_, extraAttr, titles) => {
    expect(BookOrderItemModel.fromJson({ extraAttr }).extraTitles()).toEqual(titles);
  });
});

describe('orderStatusLabel', () => {
  // The two sets differ only for SHIPPED and RECEIVED. CANCEL is a refund status and unknown to
  // orders, and "toString" is no key of the label table's own, so both give the empty text.
  it.each([
    ['PREPARE', '待支付', '待支付'],
    ['PAID', '进行中', '进行中'],
    ['SHIPPED', '进行中', '已发货'],
    ['RECEIVED', '已送达', '已签收'],
    ['COMPLETED', '已完成', '已完成'],
    ['CLOSED', '已关闭', '已关闭'],
    ['CANCEL', '', ''],
    ['toString', '', ''],
    [undefined, '', ''],
  ])('%s: goods %j, general %j', (status, goods, general) => {
    expect(orderStatusLabel(status, 'goods')).toBe(goods);
    expect(orderStatusLabel(status, 'general')).toBe(general);
  });
});

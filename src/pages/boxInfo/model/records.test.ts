/*
 * Pins the JSON contract of the room records: defaults filled on reading, kinds that fail the
 * parse, and the keys and their order on writing. Records are mostly built with fromJson and then
 * inspected directly or through toJson. The id is the asymmetric part, being read from "boxId" but
 * written as "id".
 */
import { describe, expect, it } from 'vitest';
import { BookOrderModel } from '@/pages/bookOrder/model/book_order_model';
import { BoxInfoModel } from './box_info_model';
import { BoxInfos } from './box_infos';
import { BoxTypeModel } from './box_type_model';

/**
 * The complete key order of a written room. Object.keys returns text keys in insertion order, so
 * comparing it with this list checks the order as well as the names.
 */
const WRITE_ORDER = [
  'deleted',
  'gmtCreate',
  'gmtModified',
  'id',
  'img',
  'name',
  'price',
  'remark',
  'reserveStatus',
  'shop',
  'orderInfo',
  'shopId',
  'useStatus',
  'boxStatus',
  'boxStatusDesc',
  'boxType',
  'boxTypeId',
  'orderType',
  'orderTypeDesc',
];

describe('BoxInfoModel', () => {
  it('fills the defaults of a room that names only its id and name', () => {
    const room = BoxInfoModel.fromJson({ boxId: 12, name: 'A1' });
    // toEqual treats an undefined property like a missing one, so the undefined entries state that
    // no default is filled in, not that the key exists.
    expect({ ...room }).toEqual({
      boxId: 12,
      name: 'A1',
      price: 0,
      img: '',
      remark: '',
      reserveStatus: false,
      useStatus: false,
      deleted: false,
      gmtCreate: '',
      gmtModified: '',
      boxType: undefined,
      boxTypeId: undefined,
      boxStatus: undefined,
      boxStatusDesc: undefined,
      orderType: undefined,
      orderTypeDesc: undefined,
      orderInfo: undefined,
      shop: undefined,
      shopId: undefined,
    });
  });

  it('writes the id as "id", in the wire order, and so loses it on a second reading', () => {
    const json = BoxInfoModel.fromJson({ boxId: 12, name: 'A1' }).toJson();
    // A room without a store and a running order drops just those two keys; other unset fields,
    // such as boxStatus, stay in the map as null.
    expect(Object.keys(json)).toEqual(WRITE_ORDER.filter((key) => key !== 'shop' && key !== 'orderInfo'));
    expect(json).toMatchObject({ id: 12, boxStatus: null, shopId: null });
    expect(json).not.toHaveProperty('boxId');
    expect(BoxInfoModel.fromJson(json).boxId).toBeUndefined();
  });

  it('writes the store and the running order only when it holds them', () => {
    const json = BoxInfoModel.fromJson({
      boxId: 1,
      shop: { id: 101 },
      orderInfo: { orderSn: 'S1', payAmount: 12.5, mallOrder: { items: [{ title: '茶', subTitle: '￥8' }] } },
    }).toJson();
    expect(Object.keys(json)).toEqual(WRITE_ORDER);
    // the order is written by its own writing
    const order = { orderSn: 'S1', payAmount: 12.5, mallOrder: { items: [{ title: '茶', subTitle: '￥8' }] } };
    // Comparing with the order's own toJson ties the nested map to that model, so a key added
    // there needs no change here.
    expect(json.orderInfo).toEqual(BookOrderModel.fromJson(order).toJson());
    expect(json.orderInfo).toMatchObject({
      orderSn: 'S1',
      orderType: null,
      payAmount: 12.5,
      gmtCreate: null,
      mallOrder: { items: [{ title: '茶', subTitle: '￥8' }] },
    });
  });

  it.each([
    ['null', { orderInfo: null }],
    ['missing', {}],
  ])('an "orderInfo" that is %s leaves the room without an order and its map without the key', (_, extra) => {
    const room = BoxInfoModel.fromJson({ boxId: 3, ...extra });
    // A null order and an absent one must end the same way: undefined on the room and no key on
    // writing, rather than a null.
    expect(room.orderInfo).toBeUndefined();
    expect(room.toJson()).not.toHaveProperty('orderInfo');
  });

  it.each([
    ['12.0 as an integer', '{"boxId": 12.0}', { boxId: 12 }],
    ['a decimal price', '{"price": 25.5}', { price: 25.5 }],
    ['a null name as the empty text', '{"name": null}', { name: '' }],
    ['a null status as none', '{"boxStatus": null}', { boxStatus: undefined }],
  ])('reads %s', (_, text, expected) => {
    // JSON.parse turns 12.0 into the number 12, which passes as an integer; the 12.5 in the next
    // table does not.
    expect(BoxInfoModel.fromJson(JSON.parse(text))).toMatchObject(expected);
  });

  it.each([
    ['a fractional id', { boxId: 12.5 }],
    ['a text id', { boxId: '12' }],
    ['a numeric name', { name: 7 }],
    ['a text flag', { deleted: 'false' }],
    ['a list as the order', { orderInfo: [] }],
    ['a wrong kind inside the order', { orderInfo: { payAmount: '3' } }],
  ])('fails the whole record for %s', (_, json) => {
    // One wrong kind rejects the whole room, even when it sits inside the nested order. No default
    // replaces a value that is present but of the wrong kind.
    expect(() => BoxInfoModel.fromJson(json)).toThrow();
  });

  it('a room made without JSON holds nothing', () => {
    // Defaults such as price 0 come from reading JSON, not from the constructor.
    expect(Object.values({ ...new BoxInfoModel() }).every((v) => v === undefined)).toBe(true);
  });
});

describe('the running order of a room', () => {
  it('reads the amount as 0 and the goods part as empty when they are missing', () => {
    const order = BookOrderModel.fromJson({ orderSn: 'S2' });
    expect(order.payAmount).toBe(0);
    // The goods part exists even though the reply had no mallOrder, so its items can be read as an
    // empty list.
    expect(order.mallOrder?.items).toEqual([]);
    expect(order.gmtCreate).toBeUndefined();
  });
});

describe('BoxInfos', () => {
  it('leaves "deleted" absent when missing (unlike the full room), and writes the id as "id"', () => {
    const box = BoxInfos.fromJson({ boxId: 4 });
    // The two room records differ here: BoxInfoModel reads a missing "deleted" as false, this one
    // keeps it undefined and still writes the key.
    expect(box.deleted).toBeUndefined();
    expect(box.reserveStatus).toBe(false);
    expect(Object.keys(box.toJson())).toEqual([
      'deleted',
      'gmtCreate',
      'gmtModified',
      'id',
      'img',
      'name',
      'price',
      'remark',
      'reserveStatus',
      'shopId',
      'useStatus',
    ]);
  });
});

describe('BoxTypeModel', () => {
  it('is built from the rows of the type list in their order, and written as its two keys', () => {
    const types = BoxTypeModel.listFromRows([{ boxTypeId: 2, title: 'B' }, { boxTypeId: 1.0 }]);
    expect(types.map((t) => t.toJson())).toEqual([
      { boxTypeId: 2, title: 'B' },
      { boxTypeId: 1, title: null },
    ]);
    // An object in place of the list throws instead of counting as a store without types.
    expect(() => BoxTypeModel.listFromRows({})).toThrow();
    expect(new BoxTypeModel().toJson()).toEqual({ boxTypeId: null, title: null });
  });
});

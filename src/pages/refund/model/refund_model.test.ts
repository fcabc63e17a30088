/*
 * Checks the refund record in both directions, from JSON with a nested seller and goods line and
 * back to JSON, and then the labels of its status codes. Reading is strict, so a wrong type at
 * either level throws, while a missing field is allowed and is written as null.
 */
import { describe, expect, it } from 'vitest';
import { Seller } from '@/pages/mall/model/seller_model';
import { Item } from './item';
import { RefundModel, refundDetailStatusLabel, refundListStatusLabel } from './refund_model';

/**
 * The trip through JSON text drops keys that hold undefined, leaving those a request would carry.
 */
const textKeys = (json: unknown) => Object.keys(JSON.parse(JSON.stringify(json)) as object);

/**
 * The order counts, as the arrays are compared place by place. Seller and line stand apart because
 * they are written only when present.
 */
const REFUND_SCALARS = [
  'refundOrderId',
  'refundOrderSn',
  'refundTradeSn',
  'orderSn',
  'itemId',
  'refundAmount',
  'refundType',
  'refundDesc',
  'refundImg',
  'closeType',
  'closeDesc',
  'closeTime',
  'refundStatus',
  'gmtCreate',
  'gmtModified',
  'deleted',
  'orderType',
  'appType',
  'memberId',
  'sellerId',
  'agentId',
  'shopId',
  'boxId',
  'payType',
];

describe('RefundModel', () => {
  it('reads a refund with its seller and line, and writes its keys in order', () => {
    const refund = RefundModel.fromJson(
      JSON.parse(
        '{"refundOrderId": 9.0, "refundOrderSn": "RF1", "refundAmount": 19.9, "refundImg": "a/1.png,a/2.png",' +
          ' "refundStatus": "SENDING", "sellerShop": {"sellerId": 3}, "item": {"itemId": 1, "quantity": 1}}',
      ),
    );
    expect(refund).toMatchObject({ refundOrderId: 9, refundAmount: 19.9, refundStatus: 'SENDING' });
    expect(refund.sellerShop).toBeInstanceOf(Seller);
    expect(refund.item).toBeInstanceOf(Item);
    const json = refund.toJson();
    expect(textKeys(json)).toEqual([...REFUND_SCALARS, 'sellerShop', 'item']);
    expect(json).toMatchObject({ refundOrderSn: 'RF1', refundDesc: null, item: refund.item?.toJson() });
  });

  it.each([
    ['a refund from {}', RefundModel.fromJson({})],
    ['a new refund', new RefundModel()],
  ])('%s writes its scalars as null and neither seller nor line', (_, refund) => {
    const json = refund.toJson();
    expect(textKeys(json)).toEqual(REFUND_SCALARS);
    // Looks at the object itself, not its JSON text, so a key holding undefined would fail here.
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it.each([
    ['a text refund id', { refundOrderId: '9' }],
    ['a text amount', { refundAmount: '19.9' }],
    ['a wrong type in the seller', { sellerShop: { star: '5' } }],
    ['a wrong type in the line', { item: { spuId: 1.5 } }],
    ['the line not an object', { item: 'x' }],
  ])('fails on %s', (_, json) => {
    expect(() => RefundModel.fromJson(json)).toThrow();
  });

  // Only CANCEL differs between the two. "toString" guards the lookup: a plain object would find
  // its inherited method there, a Map finds nothing.
  it.each([
    ['APPLYING', '申请中', '申请中'],
    ['CANCEL', '已取消', '已取消退款'],
    ['SENDING', '待寄出', '待寄出'],
    ['SENT', '已寄出', '已寄出'],
    ['COMPLETED', '已完成', '已完成'],
    ['REJECTED', '已拒绝', '已拒绝'],
    ['NONE', '', ''],
    ['toString', '', ''],
    [undefined, '', ''],
  ])('labels the status %s "%s" in the list and "%s" in the detail', (status, list, detail) => {
    expect([refundListStatusLabel(status), refundDetailStatusLabel(status)]).toEqual([list, detail]);
  });
});

/*
 * Checks the refund records in both directions, then the label and the merchant's actions derived
 * from a refund's status. The writing cases compare key order and values separately against inputs
 * built from the key lists. A refund reads its nested parts but writes only its own fields, so the
 * parts are given as input and expected to be gone from the output.
 */
import { describe, expect, it } from 'vitest';
import {
  RefundChargeModel,
  RefundMallModel,
  RefundOrderInfoModel,
  RefundOrderModel,
  refundActions,
  refundStatusLabel,
} from './refund_order_model';

/**
 * Writing order of the refund's own fields; the close fields come after "deleted", and no nested
 * part belongs here.
 */
const REFUND_KEYS = [
  'id',
  'refundOrderSn',
  'refundTradeSn',
  'orderSn',
  'tradeSn',
  'refundAmount',
  'refundType',
  'refundDesc',
  'refundImg',
  'refundStatus',
  'gmtCreate',
  'gmtModified',
  'deleted',
  'closeType',
  'closeDesc',
];
const INFO_KEYS = [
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
  'payTime',
  'finishTime',
  'orderStatus',
  'settlementStatus',
  'gmtCreate',
  'gmtModified',
  'deleted',
];

/** A value of the right kind for every key. */
function full(keys: string[], texts: string[] = []): Record<string, unknown> {
  // Values depend on the position, so two swapped fields show up: for the refund keys "id" becomes
  // 1, "refundOrderSn" becomes "refundOrderSn-1" and "refundAmount" becomes 6. Numbers start at 1
  // so that none can pass for a default of 0.
  return Object.fromEntries(
    keys.map((k, i) => [k, k === 'deleted' || k === 'settlementStatus' ? true : texts.includes(k) ? `${k}-${i}` : i + 1]),
  );
}

/**
 * Texts are whatever remains after the exclusions, so a new number or boolean key has to be
 * excluded here too, or it gets a text that the reading refuses.
 */
const REFUND_TEXTS = REFUND_KEYS.filter((k) => !['id', 'refundAmount', 'deleted'].includes(k));
const INFO_NUMBERS = ['id', 'memberId', 'agentId', 'shopId', 'boxId', 'totalAmount', 'payAmount'];
const INFO_TEXTS = INFO_KEYS.filter((k) => !INFO_NUMBERS.includes(k) && k !== 'deleted' && k !== 'settlementStatus');

describe('the refund records', () => {
  it('reads an empty object as 0 to refund and nothing else, no nested part included', () => {
    const refund = RefundOrderModel.fromJson({});
    expect(refund.refundAmount).toBe(0);
    // Unset fields may still be own properties holding undefined, so they are filtered out before
    // comparing.
    expect(Object.entries(refund).filter(([, v]) => v !== undefined)).toEqual([['refundAmount', 0]]);
  });

  // Each row gives a reader, its input and the keys expected back; input keys missing from that
  // last list must not be written.
  it.each<[string, (json: Record<string, unknown>) => { toJson(): Record<string, unknown> }, Record<string, unknown>, string[]]>([
    [
      'a refund writes its fifteen own keys, no nested part',
      RefundOrderModel.fromJson,
      {
        ...full(REFUND_KEYS, REFUND_TEXTS),
        shop: { id: 1 },
        orderInfo: { orderType: 'MALL' },
        chargeOrder: { orderSn: 'C' },
        mallOrder: { items: [] },
        mjOrder: { duration: 5 },
        mallOrderRefund: { refundOrderSn: 'R' },
      },
      REFUND_KEYS,
    ],
    ['its order writes its nineteen keys', RefundOrderInfoModel.fromJson, full(INFO_KEYS, INFO_TEXTS), INFO_KEYS],
    [
      'its charging part',
      RefundChargeModel.fromJson,
      { orderSn: 'C1', deviceId: 8, deviceSn: 'CD1', duration: 61 },
      ['orderSn', 'deviceId', 'deviceSn', 'duration'],
    ],
    [
      'its goods-refund part, without the lines',
      RefundMallModel.fromJson,
      { refundOrderSn: 'R1', refundAmount: 12.5, refundPhone: '139', items: [{ title: 'A' }] },
      ['refundOrderSn', 'refundAmount', 'refundPhone'],
    ],
  ])('%s, in order, as read', (_, read, json, keys) => {
    const written = read(json).toJson();
    // Needed beside the next check, because `toEqual` on objects ignores the order of keys.
    expect(Object.keys(written)).toEqual(keys);
    expect(written).toEqual(Object.fromEntries(keys.map((k) => [k, json[k]])));
  });

  it('writes what is unset as null', () => {
    expect(new RefundChargeModel().toJson()).toEqual({ orderSn: null, deviceId: null, deviceSn: null, duration: null });
    // The amount is 0 and not null because it has a default, unlike the other unset fields.
    expect(RefundOrderModel.fromJson({ refundOrderSn: 'R' }).toJson()).toMatchObject({
      id: null,
      refundAmount: 0,
      closeDesc: null,
    });
  });

  it('reads the nested parts with their own records', () => {
    const refund = RefundOrderModel.fromJson({
      shop: { id: 101, name: '店', coverPic: '/c.png' },
      orderInfo: { orderType: 'CHARGE', payAmount: 12 },
      chargeOrder: { orderSn: 'C1' },
      mallOrder: { items: [{ title: '可乐', quantity: 2 }, { title: '瓜子' }] },
      mjOrder: {},
    });
    expect(refund.shop?.name).toBe('店');
    expect(refund.orderInfo?.orderType).toBe('CHARGE');
    // nothing of the charging part defaults; the mahjong part's duration does
    expect(refund.chargeOrder?.duration).toBeUndefined();
    expect(refund.mjOrder?.duration).toBe(0);
    // the goods lines are SKU lines, whose count defaults to 1
    expect(refund.mallOrder?.items?.map((l) => [l.title, l.quantity])).toEqual([
      ['可乐', 2],
      ['瓜子', 1],
    ]);
    // With no "items" sent the list is empty rather than unset, so callers can loop over it
    // without a check.
    expect(RefundMallModel.fromJson({}).items).toEqual([]);
  });

  // SENT shows that an empty label does not mean an unknown status: it still offers the
  // confirmation. Unknown statuses, such as CANCELLED beside the known CANCEL, get no label and no
  // action.
  it.each([
    ['APPLYING', '申请中', 'answer'],
    ['CANCEL', '已取消', 'none'],
    ['REJECTED', '已拒绝', 'none'],
    ['PROCESSING', '处理中', 'confirm'],
    ['SENDING', '待确认', 'confirm'],
    ['SENT', '', 'confirm'],
    ['COMPLETED', '已完成', 'none'],
    ['CANCELLED', '', 'none'],
    ['toString', '', 'none'],
    [undefined, '', 'none'],
  ])('the status %s labels as "%s" and offers %s', (status, label, actions) => {
    expect(refundStatusLabel(status)).toBe(label);
    expect(refundActions(status)).toBe(actions);
  });
});

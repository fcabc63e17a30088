/*
 * Covers the withdrawal application in two parts: the model's JSON form, and the functions that
 * turn its codes into lines of text. The model tests fix the key order, the defaults and when the
 * payout record is written. The line tests go through status, close type and pay type, including
 * codes that the functions do not know.
 */
import { describe, expect, it } from 'vitest';
import {
  closeReasonLine,
  getWithDrawStatus,
  payTypeLine,
  WithDrawRecordsModel,
  WithdrawalRecord,
} from './with_draw_records_model';

/**
 * The full order, with `withdrawalRecord` near the end; that key is the only one that can be left
 * out.
 */
const KEYS = [
  'id',
  'orderSn',
  'orderType',
  'tradeSn',
  'appType',
  'memberId',
  'agentId',
  'shopId',
  'totalAmount',
  'payAmount',
  'payType',
  'remittanceImg',
  'payTime',
  'finishTime',
  'orderStatus',
  'settlementStatus',
  'closeType',
  'closeDesc',
  'closeTime',
  'gmtCreate',
  'gmtModified',
  'deleted',
  'memberInfo',
  'orderDesc',
  'withdrawalRecord',
  'appDesc',
];

/**
 * Keys of the nested payout record, which are written even when none of them has a value.
 */
const PAYOUT_KEYS = [
  'id',
  'orderSn',
  'mchType',
  'openId',
  'realName',
  'balanceType',
  'actualAmount',
  'totalAmount',
  'bankAccount',
  'bankName',
  'openingBank',
  'bankCardNo',
  'reason',
  'operatorId',
  'gmtCreate',
  'gmtModified',
  'deleted',
];

describe('WithDrawRecordsModel', () => {
  it('writes its keys in order with the defaults, the payout details only when present', () => {
    const empty = WithDrawRecordsModel.fromJson({}).toJson();
    // An absent payout record drops its key altogether, whereas other missing fields keep theirs
    // with null or a default.
    expect(Object.keys(empty)).toEqual(KEYS.filter((k) => k !== 'withdrawalRecord'));
    expect(empty).toMatchObject({ totalAmount: 0, settlementStatus: false, orderSn: null, closeType: null });

    // An empty object still counts as a payout record, so the key is written and a
    // `WithdrawalRecord` is built from it.
    const full = WithDrawRecordsModel.fromJson({ orderSn: 'TX1', closeType: 7, totalAmount: 12.0, withdrawalRecord: {} });
    expect(Object.keys(full.toJson())).toEqual(KEYS);
    expect(full.closeType).toBe(7);
    expect(full.withdrawalRecord).toBeInstanceOf(WithdrawalRecord);
    expect(Object.keys(full.withdrawalRecord!.toJson())).toEqual(PAYOUT_KEYS);
    // The payout record has no defaults: its `totalAmount` stays null, while the application's own
    // becomes 0.
    expect(Object.values(full.withdrawalRecord!.toJson()).every((v) => v === null)).toBe(true);
  });

  it('fails on a value of the wrong kind', () => {
    expect(() => WithDrawRecordsModel.fromJson({ orderSn: 12 })).toThrow();
  });
});

describe('the lines of an application', () => {
  // The close type matters only for CLOSED: WAIT_CONFIRM with REJECT still reads as waiting and
  // COMPLETED with FAILURE as done. A closed application with MANUAL or no close type gets the
  // general label, and an unknown status gives an empty label. Only closed ones have a reason
  // line, with a prefix that follows the close type.
  it.each([
    ['WAIT_CONFIRM', undefined, '申请中', undefined],
    ['WAIT_CONFIRM', 'REJECT', '申请中', undefined],
    ['CLOSED', 'OVERTIME', '已超时', '关闭原因：说明'],
    ['CLOSED', 'CANCEL', '已取消', '关闭原因：说明'],
    ['CLOSED', 'REJECT', '已拒绝', '拒绝原因：说明'],
    ['CLOSED', 'FAILURE', '交易失败', '失败原因：说明'],
    ['CLOSED', 'MANUAL', '已关闭', '关闭原因：说明'],
    ['CLOSED', undefined, '已关闭', '关闭原因：说明'],
    ['COMPLETED', 'FAILURE', '已完成', undefined],
    ['PROCESSING', undefined, '处理中', undefined],
    ['SUSPENDED', 'REJECT', '', undefined],
    [undefined, undefined, '', undefined],
  ])('%s with %s: %j and the reason %j', (status, closeType, label, reason) => {
    expect(getWithDrawStatus(status, closeType)).toBe(label);
    expect(closeReasonLine(status, closeType, '说明')).toBe(reason);
  });

  it('gives a closed application without a reason an empty one', () => {
    // A null reason leaves just the prefix; the word "null" must not appear in the text.
    expect(closeReasonLine('CLOSED', 'REJECT', null)).toBe('拒绝原因：');
  });

  // Unknown codes give undefined rather than a line with a blank method. 'toString' is listed
  // because every plain object inherits that name, so a bare property lookup would find a function
  // for it. The number 1 shows that a value that is not a string is accepted and gives no line.
  it.each([
    ['BANK_CARD', '提现方式：银行卡'],
    ['BALANCE', '提现方式：账户余额'],
    ['ALIPAY', '提现方式：支付宝'],
    ['WECHAT', '提现方式：微信'],
    ['UNIONPAY', undefined],
    ['toString', undefined],
    [1, undefined],
    [undefined, undefined],
  ])('pay type %j gives %j', (payType, line) => {
    expect(payTypeLine(payType)).toBe(line);
  });
});

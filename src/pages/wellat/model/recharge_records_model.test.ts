/*
 * Checks that a bill gets its defaults when read and that writing returns only part of it. Seven
 * of the fields are read but never written, so a round trip loses them on purpose.
 */
import { describe, expect, it } from 'vitest';
import { RechargeRecordsModel } from './recharge_records_model';

/**
 * Compared as an ordered list, so moving a row in the model's field table fails the test.
 */
const BILL_KEYS = [
  'id',
  'orderSn',
  'orderType',
  'orderDesc',
  'tradeSn',
  'appType',
  'userId',
  'deviceId',
  'deviceSn',
  'totalAmount',
  'couponAmount',
  'discountAmount',
  'payAmount',
  'remittanceImg',
  'payType',
  'payStatus',
  'gmtCreate',
  'gmtModified',
  'appName',
  'userInfo',
];

describe('RechargeRecordsModel', () => {
  it('reads the defaults of an empty bill: no increase, zero amounts, an empty user', () => {
    // `totalAmount` has no default and stays undefined, unlike `amount`, which becomes 0.
    const bill = RechargeRecordsModel.fromJson({});
    expect(bill).toMatchObject({ increase: false, amount: 0, commission: 0, balance: 0 });
    expect(bill.totalAmount).toBeUndefined();
    expect(bill.userInfo?.numericId).toBeUndefined();
  });

  it('writes twenty keys in order, leaving out the movement itself', () => {
    const bill = RechargeRecordsModel.fromJson({
      id: 9,
      orderSn: 'BL1',
      appCode: 'AGENT',
      title: '供应商城订单',
      increase: true,
      orderType: 'MALL',
      totalAmount: 15,
      balanceType: 'FREEZE_BALANCE',
      amount: 12.5,
      commission: 0.6,
      balance: 100,
      userInfo: { id: 7, appName: '小程序', username: '顾客' },
    });
    // The input sets all seven read-only keys, such as `title` and `amount`, to show that real
    // values are left out too. `appName` was not given and is written as null.
    const json = bill.toJson();
    expect(Object.keys(json)).toEqual(BILL_KEYS);
    expect(json).toMatchObject({ id: 9, orderSn: 'BL1', orderType: 'MALL', totalAmount: 15, appName: null });
    // The user's id is read as the number 7 and written as the string '7'.
    expect(json.userInfo).toMatchObject({ id: '7', username: '顾客' });
  });
});

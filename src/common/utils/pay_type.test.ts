/*
 * Checks both label forms of `payTypeString` for known, unknown and absent codes.
 */
import { describe, expect, it } from 'vitest';
import { payTypeString } from './pay_type';

describe('payTypeString', () => {
  // 'constructor' guards the own-key lookup: a plain index would find the property inherited from
  // Object.
  it.each([
    ['WECHAT', '微信', '微信支付'],
    ['ALIPAY', '支付宝', '支付宝支付'],
    ['OFFLINE', '线下支付', '线下支付'],
    ['BALANCE', '其他方式', '其他方式'],
    ['constructor', '其他方式', '其他方式'],
    ['', undefined, undefined],
    [null, undefined, undefined],
    [undefined, undefined, undefined],
  ])('%j: %j and %j', (payType, short, long) => {
    expect(payTypeString(payType, 'short')).toBe(short);
    expect(payTypeString(payType, 'long')).toBe(long);
  });
});

/*
 * Tests the two changes a merchant can make to an existing refund application: cancelling it and
 * entering the return shipment. Each change is allowed from one status only, `APPLYING` for the
 * first and `SENDING` for the second, and the cases cover that status, others, and applications of
 * another merchant. Outcomes are read from the imported `state`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { issueRecord } from '../../src/test/session';
import { state } from '../state';

const BASE = 'http://127.0.0.1/api';
type Envelope = { code: number; msg?: string };

let demo: string;
beforeEach(async () => {
  demo = (await issueRecord()).token as string;
  // the second merchant's applications in the states the changes start from
  const [first, second] = state.db.refunds.filter((r) => r.merchantId !== 1001);
  // With these statuses both changes would be allowed for their owner, so the refusals below can
  // only come from ownership.
  Object.assign(first, { refundStatus: 'APPLYING' });
  Object.assign(second, { refundStatus: 'SENDING' });
});

const refund = (sn: string) => state.db.refunds.find((r) => r.refundOrderSn === sn)!;

async function cancel(query: string): Promise<Envelope> {
  return (await fetch(`${BASE}/refund/cancel?${query}`, { headers: { Authorization: demo } })).json() as Promise<Envelope>;
}

async function insertExpress(body: unknown): Promise<Envelope> {
  const r = await fetch(BASE + '/trade/mall/order/refund/insertExpress', {
    method: 'POST',
    headers: { Authorization: demo },
    body: JSON.stringify(body),
  });
  return r.json() as Promise<Envelope>;
}

describe('the cancel of a refund application', () => {
  // The last column is the status after the request; in refused rows it equals the status before.
  it.each([
    ['the own application under review', 'RF202406010001', 200, 'CANCEL'],
    ['the own application to be sent back', 'RF202406010003', 500, 'SENDING'],
    ['the own cancelled application', 'RF202406010002', 500, 'CANCEL'],
    ["another merchant's application under review", 'RF202406010046', 500, 'APPLYING'],
  ])('%s', async (_, sn, code, status) => {
    const reply = await cancel(`refundOrderSn=${sn}&reason=`);
    expect([reply.code, refund(sn).refundStatus]).toEqual([code, status]);
  });

  it('refuses a request without a number', async () => {
    expect((await cancel('reason=')).code).toBe(500);
  });
});

describe('the return shipment', () => {
  const body = { expressCompany: '顺丰速运', expressSn: 'SF1234' };

  it('keeps the shipment of the own application to be sent back, which is then sent', async () => {
    // Id 7003 and number `RF202406010003` name the same application; this endpoint takes the id,
    // while cancelling takes the number.
    expect((await insertExpress({ ...body, id: 7003 })).code).toBe(200);
    expect(refund('RF202406010003')).toMatchObject({ refundStatus: 'SENT', expressCompany: '顺丰速运', expressSn: 'SF1234' });
  });

  // A company of one space is trimmed to nothing and refused. In `SF 12` the space is inside,
  // survives trimming and fails the letters-and-digits test.
  it.each([
    ['an application under review', { ...body, id: 7001 }, '当前退款状态不可填写退货信息'],
    ["another merchant's application", { ...body, id: 7047 }, '退款单不存在'],
    ['no id', body, '退款单不存在'],
    ['no company', { ...body, expressCompany: ' ', id: 7003 }, '请输入快递公司名称'],
    ['a number with other characters', { ...body, expressSn: 'SF 12', id: 7003 }, '请输入正确的快递单号'],
  ])('refuses %s', async (_, sent, msg) => {
    // A deep copy is needed because the handler changes records in place; a plain reference would
    // always equal itself.
    const before = structuredClone(state.db.refunds);
    const reply = await insertExpress(sent);
    expect([reply.code, reply.msg]).toEqual([500, msg]);
    expect(state.db.refunds).toEqual(before);
  });
});

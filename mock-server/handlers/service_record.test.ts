import { beforeEach, describe, expect, it } from 'vitest';
import { issueRecord } from '../../src/test/session';
import { resetState, state } from '../state';

const BASE = 'http://127.0.0.1/api';
type Envelope<R> = { code: number; result: R; msg?: string };
type Page = { records: { id: number; orderSn: string; payStatus: string; technician: { id: number } | null }[]; total: number };

async function get<R = unknown>(path: string, query: string, token: string): Promise<Envelope<R>> {
  return (await fetch(BASE + path + '?' + query, { headers: { Authorization: token } })).json() as Promise<Envelope<R>>;
}
async function post<R = unknown>(path: string, body: unknown, token: string): Promise<Envelope<R>> {
  const r = await fetch(BASE + path, { method: 'POST', headers: { Authorization: token }, body: JSON.stringify(body) });
  return r.json() as Promise<Envelope<R>>;
}
const tokenOf = async (phone?: string) => (await issueRecord(phone)).token as string;
const OTHER = '13800000002';
const record = (id: number) => state.db.serviceRecords.find((r) => r.id === id)!;

beforeEach(() => resetState());

describe('service records', () => {
  it("pages a store's records by payment state, newest first, and refuses another merchant's store or an unknown state", async () => {
    const token = await tokenOf();
    const all = await get<Page>('/technician/listServiceRecord', 'current=2&size=10&shopId=103', token);
    expect([all.result.records.length, all.result.total]).toEqual([4, 14]);
    const statuses = (await get<Page>('/technician/listServiceRecord', 'current=1&size=10', token)).result.records.map(
      (r) => r.payStatus,
    );
    expect(statuses.slice(0, 2)).toEqual(['REFUNDING', 'COMPLETED']);
    for (const [status, total] of [
      ['PREPARE', 4],
      ['COMPLETED', 7],
      ['CANCEL', 1],
      ['FAILURE', 1],
    ] as const) {
      const reply = await get<Page>('/technician/listServiceRecord', `current=1&size=10&shopId=103&payStatus=${status}`, token);
      expect([reply.result.total, reply.result.records.every((r) => r.payStatus === status)]).toEqual([total, true]);
    }
    const kept = (await get<Page>('/technician/listServiceRecord', 'current=1&size=10', token)).result.records;
    expect(kept.find((r) => r.id === 13)!.technician).toMatchObject({ id: 0, nickname: '临时技师' });
    const other = await tokenOf(OTHER);
    expect((await get('/technician/listServiceRecord', 'current=1&size=10&shopId=103', other)).msg).toBe('店铺不存在');
    expect((await get<Page>('/technician/listServiceRecord', 'current=1&size=10', other)).result.total).toBe(0);
    expect((await get('/technician/listServiceRecord', 'payStatus=REFUNDING', token)).msg).toBe('参数错误');
  });

  it('refuses an unpaid record once; not one of another merchant, an unknown one or one no longer unpaid', async () => {
    const token = await tokenOf();
    expect((await get('/technician/refuseRecord', 'id=2', await tokenOf(OTHER))).msg).toBe('订单不存在');
    expect(record(2).payStatus).toBe('PREPARE');
    expect((await get('/technician/refuseRecord', 'id=2', token)).code).toBe(200);
    expect(record(2).payStatus).toBe('CANCEL');
    for (const [query, msg] of [
      ['id=2', '订单状态已变更'],
      ['id=5', '订单状态已变更'],
      ['id=999', '订单不存在'],
      ['id=abc', '订单不存在'],
      ['', '订单不存在'],
    ]) {
      expect((await get('/technician/refuseRecord', query, token)).msg).toBe(msg);
    }
  });

  it('marks unpaid records paid by number, with the amount charged when one comes, all or none', async () => {
    const token = await tokenOf();
    const sn = (id: number) => record(id).orderSn;
    expect((await post('/technician/updateRecordStatus', { orderSn: sn(1), payStatus: 'COMPLETED' }, token)).code).toBe(200);
    expect([record(1).payStatus, record(1).payAmount, record(1).payType]).toEqual(['COMPLETED', 146.5, 'OFFLINE']);
    expect(
      (await post('/technician/updateRecordStatus', { orderSn: sn(2), amount: 50, payStatus: 'COMPLETED' }, token)).code,
    ).toBe(200);
    expect([record(2).payStatus, record(2).payAmount]).toEqual(['COMPLETED', 50]);
    const both = {
      discounts: [
        { orderSn: sn(3), amount: 30 },
        { orderSn: sn(5), amount: 1 },
      ],
      payStatus: 'COMPLETED',
    };
    expect((await post('/technician/updateRecordStatus', both, token)).msg).toBe('订单状态已变更');
    expect(record(3).payStatus).toBe('PREPARE');
    const refusals: [unknown, string, string][] = [
      [{ orderSn: sn(3), payStatus: 'COMPLETED' }, OTHER, '订单不存在'],
      [{ orderSn: sn(3), payStatus: 'CANCEL' }, '', '参数错误'],
      [{ orderSn: sn(3), amount: -1, payStatus: 'COMPLETED' }, '', '参数错误'],
      [{ orderSn: 'SV0', payStatus: 'COMPLETED' }, '', '订单不存在'],
      [{ discounts: [], payStatus: 'COMPLETED' }, '', '参数错误'],
    ];
    for (const [body, phone, msg] of refusals) {
      expect((await post('/technician/updateRecordStatus', body, phone ? await tokenOf(phone) : token)).msg).toBe(msg);
    }
    expect(record(3).payStatus).toBe('PREPARE');
    const four = {
      discounts: [
        { orderSn: sn(3), amount: 30 },
        { orderSn: sn(4), amount: 0 },
      ],
      payStatus: 'COMPLETED',
    };
    expect((await post('/technician/updateRecordStatus', four, token)).code).toBe(200);
    expect([3, 4].map((id) => [record(id).payStatus, record(id).payAmount])).toEqual([
      ['COMPLETED', 30],
      ['COMPLETED', 0],
    ]);
  });
});

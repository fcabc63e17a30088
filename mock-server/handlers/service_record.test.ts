/*
 * Sends requests to the mock API with `fetch` and checks both the reply envelope and the records
 * in `state.db`, so a refusal is shown to have changed nothing. Expected ids, counts and amounts
 * come from the seeded state, which is restored before each test. Refusals are recognised by their
 * message, and a second merchant's token serves to try records that are not its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { issueRecord } from '../../src/test/session';
import { resetState, state } from '../state';

const BASE = 'http://127.0.0.1/api';
type Envelope<R> = { code: number; result: R; msg?: string };
type Page = { records: { id: number; orderSn: string; payStatus: string; technician: { id: number } | null }[]; total: number };

/**
 * The HTTP status is not looked at: success and refusal are both read from the envelope's code and
 * msg.
 */
async function get<R = unknown>(path: string, query: string, token: string): Promise<Envelope<R>> {
  return (await fetch(BASE + path + '?' + query, { headers: { Authorization: token } })).json() as Promise<Envelope<R>>;
}
async function post<R = unknown>(path: string, body: unknown, token: string): Promise<Envelope<R>> {
  const r = await fetch(BASE + path, { method: 'POST', headers: { Authorization: token }, body: JSON.stringify(body) });
  return r.json() as Promise<Envelope<R>>;
}
const tokenOf = async (phone?: string) => (await issueRecord(phone)).token as string;
/**
 * A merchant without service records of its own, as the empty listing in the first test shows.
 */
const OTHER = '13800000002';
/**
 * Looks the record up afresh at each call, so an assertion sees the current state. An unknown id
 * yields undefined despite the `!`, and reading a field of it throws.
 */
const record = (id: number) => state.db.serviceRecords.find((r) => r.id === id)!;

// The tests pay, cancel and shorten the same few records, so without the reset a later one would
// find them no longer unpaid.
beforeEach(() => resetState());

describe('service records', () => {
  it("pages a store's records by payment state, newest first, and refuses another merchant's store or an unknown state", async () => {
    const token = await tokenOf();
    const all = await get<Page>('/technician/listServiceRecord', 'current=2&size=10&shopId=103', token);
    // The store has 14 records, so page 2 at 10 a page holds the remaining 4.
    expect([all.result.records.length, all.result.total]).toEqual([4, 14]);
    const statuses = (await get<Page>('/technician/listServiceRecord', 'current=1&size=10', token)).result.records.map(
      (r) => r.payStatus,
    );
    expect(statuses.slice(0, 2)).toEqual(['REFUNDING', 'COMPLETED']);
    // These totals add up to 13 of the store's 14 records; the one left is in a state that the
    // filter does not accept.
    for (const [status, total] of [
      ['PREPARE', 4],
      ['COMPLETED', 7],
      ['CANCEL', 1],
      ['FAILURE', 1],
    ] as const) {
      const reply = await get<Page>('/technician/listServiceRecord', `current=1&size=10&shopId=103&payStatus=${status}`, token);
      // `every` is also true for an empty page, so the total is compared with it.
      expect([reply.result.total, reply.result.records.every((r) => r.payStatus === status)]).toEqual([total, true]);
    }
    const kept = (await get<Page>('/technician/listServiceRecord', 'current=1&size=10', token)).result.records;
    expect(kept.find((r) => r.id === 13)!.technician).toMatchObject({ id: 0, nickname: '临时技师' });
    const other = await tokenOf(OTHER);
    expect((await get('/technician/listServiceRecord', 'current=1&size=10&shopId=103', other)).msg).toBe('店铺不存在');
    // Without a store id the other merchant gets an empty page instead of a refusal.
    expect((await get<Page>('/technician/listServiceRecord', 'current=1&size=10', other)).result.total).toBe(0);
    // REFUNDING does occur in the records, as seen above, but it is not among the states one may
    // filter by.
    expect((await get('/technician/listServiceRecord', 'payStatus=REFUNDING', token)).msg).toBe('参数错误');
  });

  it('refuses an unpaid record once; not one of another merchant, an unknown one or one no longer unpaid', async () => {
    const token = await tokenOf();
    // The other merchant tries first, while the record is still unpaid, so the refusal can only
    // come from ownership and the state check after it means something.
    expect((await get('/technician/refuseRecord', 'id=2', await tokenOf(OTHER))).msg).toBe('订单不存在');
    expect(record(2).payStatus).toBe('PREPARE');
    expect((await get('/technician/refuseRecord', 'id=2', token)).code).toBe(200);
    expect(record(2).payStatus).toBe('CANCEL');
    // Record 2 is asked again after its cancellation, which shows that the request works once. The
    // last case sends no id at all.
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
    // No amount was sent, so the record keeps its own 146.5.
    expect([record(1).payStatus, record(1).payAmount, record(1).payType]).toEqual(['COMPLETED', 146.5, 'OFFLINE']);
    expect(
      (await post('/technician/updateRecordStatus', { orderSn: sn(2), amount: 50, payStatus: 'COMPLETED' }, token)).code,
    ).toBe(200);
    expect([record(2).payStatus, record(2).payAmount]).toEqual(['COMPLETED', 50]);
    // Record 3 is payable and record 5 is not. The handler checks all entries before it writes to
    // one, so record 3 must stay unpaid.
    const both = {
      discounts: [
        { orderSn: sn(3), amount: 30 },
        { orderSn: sn(5), amount: 1 },
      ],
      payStatus: 'COMPLETED',
    };
    expect((await post('/technician/updateRecordStatus', both, token)).msg).toBe('订单状态已变更');
    expect(record(3).payStatus).toBe('PREPARE');
    // Each entry is a body, the phone to log in with and the expected message; an empty phone
    // means the first merchant's token.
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
    // An amount of 0 is a valid charge and must be stored. The handler compares with undefined for
    // this reason: a truthiness test would leave record 4 at its old amount.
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

  it("puts another technician of the record's store on an unpaid record; never one of another store or merchant", async () => {
    const token = await tokenOf();
    const sn = record(1).orderSn;
    // The text '2' is refused because the handler wants an integer and does not convert. In the
    // last entry the technician is acceptable, so the paid state is what refuses it.
    const refusals: [unknown, string, string][] = [
      [{ orderSn: sn, technicianId: 2 }, OTHER, '订单不存在'],
      [{ orderSn: 'SV0', technicianId: 2 }, '', '订单不存在'],
      [{ orderSn: sn, technicianId: 25 }, '', '技师不存在'],
      [{ orderSn: sn, technicianId: '2' }, '', '技师不存在'],
      [{ orderSn: record(5).orderSn, technicianId: 2 }, '', '订单状态已变更'],
    ];
    for (const [body, phone, msg] of refusals) {
      expect((await post('/technician/updateServiceRecord', body, phone ? await tokenOf(phone) : token)).msg).toBe(msg);
    }
    // Still the seeded technician after all the refusals, so the change to 7 below is the first
    // one made.
    expect(record(1).technicianId).toBe(2);
    expect((await post('/technician/updateServiceRecord', { orderSn: sn, technicianId: 7 }, token)).code).toBe(200);
    expect(record(1).technicianId).toBe(7);
    // The listing joins the technician by id, so it must show the new one; the large page size
    // keeps the record on the first page.
    const listed = await get<Page>('/technician/listServiceRecord', 'current=1&size=99&boxId=531&payStatus=PREPARE', token);
    expect(listed.result.records.find((r) => r.id === 1)!.technician).toMatchObject({ id: 7 });
  });

  it('takes one line off an unpaid record at once, the amount following; not a line of another merchant or a paid record', async () => {
    const token = await tokenOf();
    const lineIds = (id: number) => record(id).lines.map((l) => l.id);
    expect([lineIds(1), record(1).payAmount]).toEqual([[11, 12], 146.5]);
    // 51 is a line of a record that is no longer unpaid, and 6101 is a project's id, not a line's.
    for (const [query, phone, msg] of [
      ['id=12', OTHER, '服务项目不存在'],
      ['id=51', '', '订单状态已变更'],
      ['id=6101', '', '服务项目不存在'],
      ['id=x', '', '服务项目不存在'],
    ]) {
      expect((await get('/technician/removeService', query, phone ? await tokenOf(phone) : token)).msg).toBe(msg);
    }
    expect((await get('/technician/removeService', 'id=12', token)).code).toBe(200);
    expect([lineIds(1), record(1).payAmount]).toEqual([[11], 88]);
    // The line is gone, so repeating the request finds no record that holds it.
    expect((await get('/technician/removeService', 'id=12', token)).msg).toBe('服务项目不存在');
  });

  it("lists the projects a technician of the merchant offers, in the technician's order", async () => {
    const token = await tokenOf();
    type Projects = { technicianServices: { id: number; title: string; promotionPrice: number }[] };
    const two = await get<Projects>('/technician/listProject', 'technicianId=2', token);
    // 6102 comes before 6101, so the order is the technician's and not that of the ids.
    expect(two.result.technicianServices.map((p) => [p.id, p.title, p.promotionPrice])).toEqual([
      [6102, '全身推拿', 198],
      [6101, '足底按摩', 118],
    ]);
    // A technician of the merchant without projects gives an empty list, unlike one who is not the
    // merchant's, who is refused.
    expect((await get<Projects>('/technician/listProject', 'technicianId=1', token)).result.technicianServices).toEqual([]);
    expect((await get('/technician/listProject', 'technicianId=2', await tokenOf(OTHER))).msg).toBe('技师不存在');
    expect((await get('/technician/listProject', 'technicianId=25', token)).msg).toBe('技师不存在');
  });
});

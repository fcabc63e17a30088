/*
 * Exercises the seat fee and charging order endpoints over HTTP and checks the reply envelope
 * together with the seat table in the shared state. The first test is one ordered sequence on
 * store 102, which starts without a fee and ends without one. The refusal cases compare the table
 * before and after, and the last test pages through one store's charging orders.
 */
import { describe, expect, it } from 'vitest';
import { issueRecord } from '../../src/test/session';
import { state } from '../state';

const BASE = 'http://127.0.0.1/api';
const OTHER = '13800000002';

const tokenOf = async (phone?: string) => (await issueRecord(phone)).token as string;

/**
 * A call without a body goes out as a GET and one with a body as a JSON POST, so the delete, which
 * passes its store in the query, is a GET.
 */
async function call(path: string, token: string, { query = '', body }: { query?: string; body?: unknown } = {}) {
  const init = body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) };
  const r = await fetch(BASE + path + (query ? '?' + query : ''), { ...init, headers: { Authorization: token } });
  return (await r.json()) as { code: number; result: unknown; msg?: string };
}

/**
 * The fee is text because seatFields tests it against a pattern and converts it itself; the empty
 * towel count is stored as 0.
 */
const fields = { enable: true, fee: '8', towelNumber: '', shopId: 102 };

describe('the seat fees and charging orders of the stand-in', () => {
  it('keeps one seat fee a store: added, changed, deleted', async () => {
    const demo = await tokenOf();
    expect((await call('/seat/detail', demo, { query: 'shopId=101' })).result).toMatchObject({
      id: 41,
      fee: 12.5,
      towelNumber: 3,
    });
    expect((await call('/seat/detail', demo, { query: 'shopId=102' })).result).toBeNull();
    expect((await call('/seat/add', demo, { body: fields })).code).toBe(200);
    expect(await call('/seat/add', demo, { body: fields })).toMatchObject({ code: 500 });
    // The add replies with a null result, so the new id has to be read through the detail. The
    // edit needs it, since it refuses an id that isn't the store's own.
    const { id } = (await call('/seat/detail', demo, { query: 'shopId=102' })).result as { id: number };
    expect((await call('/seat/edit', demo, { body: { ...fields, fee: '9.5', towelNumber: '2', id } })).code).toBe(200);
    expect(state.db.seats.find((s) => s.id === id)).toMatchObject({ fee: 9.5, towelNumber: 2, enable: true });
    expect((await call('/seat/del', demo, { query: 'shopId=102' })).code).toBe(200);
    expect(await call('/seat/del', demo, { query: 'shopId=102' })).toMatchObject({ code: 500 });
  });

  it.each([
    ["another merchant's store", OTHER, '/seat/detail', { query: 'shopId=101' }],
    ["deleting another merchant's fee", OTHER, '/seat/del', { query: 'shopId=101' }],
    ["adding to another merchant's store", OTHER, '/seat/add', { body: { ...fields, shopId: 101 } }],
    ['a fee with three decimals', undefined, '/seat/add', { body: { ...fields, fee: '1.234' } }],
    ['a fee as a number', undefined, '/seat/add', { body: { ...fields, fee: 8 } }],
    ['editing under the id of another store', undefined, '/seat/edit', { body: { ...fields, id: 41 } }],
    ["another merchant's charging orders", OTHER, '/electric/charge/list', { query: 'current=1&size=10&shopId=101' }],
  ])('refuses %s', async (_, phone, path, request) => {
    // Kept as text, because a reference to the array would change along with an edit made in place
    // and the comparison would prove nothing.
    const before = JSON.stringify(state.db.seats);
    expect(await call(path, await tokenOf(phone), request)).toMatchObject({ code: 500 });
    expect(JSON.stringify(state.db.seats)).toBe(before);
  });

  it("lists a store's charging orders newest first, ten to a page, with the device and the room", async () => {
    const demo = await tokenOf();
    const page = async (current: number, shopId = 101) =>
      (await call('/electric/charge/list', demo, { query: `current=${current}&size=10&shopId=${shopId}` })).result as {
        records: Record<string, unknown>[];
        total: number;
      };
    // Store 101 has 25 orders, so the third page holds the remaining 5.
    expect(await Promise.all([1, 2, 3].map(async (n) => (await page(n)).records.length))).toEqual([10, 10, 5]);
    const [first] = (await page(1)).records;
    expect(first).toMatchObject({
      payAmount: 3,
      bluetooth: { bluetoothInfo: { name: '蓝牙充电盒01' } },
      boxInfo: { name: 'A01 牡丹厅' },
    });
    expect(await page(1, 102)).toMatchObject({ records: [], total: 0 });
  });
});

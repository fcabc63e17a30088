/*
 * Drives the collection and follow endpoints over HTTP as two merchants and compares what the
 * lists report before and after each request. A token comes from `tokenOf`, requests go through
 * `get` and `post`, and the totals read by `sellers` and `goods` serve as the measure of change.
 * The cases count on freshly seeded data each time: one removes goods 3003 from the demo merchant,
 * and a later one expects all 4 goods and 25 stores again.
 */
import { describe, expect, it } from 'vitest';
import { issueRecord } from '../../src/test/session';
import { createFollows } from '../data/collect';

const BASE = 'http://127.0.0.1/api';
const OTHER = '13800000002';

type Envelope<R> = { code: number; result: R; msg?: string };
type Page<T> = { records: T[]; total: number };

/**
 * The HTTP status is not checked: a refusal is read from `code` in the JSON body. `query` goes
 * into the URL as it stands, so a case can send malformed text or nothing.
 */
async function get<R>(path: string, query: string, token: string): Promise<Envelope<R>> {
  return (await fetch(`${BASE}${path}?${query}`, { headers: { Authorization: token } })).json() as Promise<Envelope<R>>;
}

async function post(path: string, body: unknown, token: string): Promise<Envelope<unknown>> {
  const r = await fetch(BASE + path, { method: 'POST', headers: { Authorization: token }, body: JSON.stringify(body) });
  return r.json() as Promise<Envelope<unknown>>;
}

/**
 * Without a phone the record is for the default merchant, the one with 25 follows and 4 collected
 * goods.
 */
const tokenOf = async (phone?: string) => (await issueRecord(phone)).token as string;
/**
 * `total` counts the whole list whatever page is asked for, so page 1 is enough where only the
 * count matters.
 */
const sellers = async (token: string, current = 1) =>
  (await get<Page<{ sellerId: number; collectTime: string }>>('/collect/listSeller', `current=${current}&size=10`, token)).result;
const goods = async (token: string) =>
  (await get<Page<{ spuId: number; title: string }>>('/collect/listSpu', 'current=1&size=10', token)).result;

describe('the collections', () => {
  it('pages the 25 followed stores newest first, 10, 10 and 5; the second merchant follows none', async () => {
    const token = await tokenOf();
    const pages = [await sellers(token, 1), await sellers(token, 2), await sellers(token, 3)];
    expect(pages.map((p) => [p.records.length, p.total])).toEqual([
      [10, 25],
      [10, 25],
      [5, 25],
    ]);
    const times = pages.flatMap((p) => p.records.map((r) => r.collectTime));
    // Times are compared as text, just as the handler orders them. Equal times don't disturb the
    // check, since equal strings are interchangeable.
    expect(times).toEqual([...times].sort().reverse());
    // 25 distinct ids over the three pages prove that no store is repeated or skipped at a page
    // boundary.
    expect(new Set(pages.flatMap((p) => p.records.map((r) => r.sellerId))).size).toBe(25);
    expect(await sellers(await tokenOf(OTHER))).toEqual(expect.objectContaining({ records: [], total: 0 }));
    expect(await goods(await tokenOf(OTHER))).toEqual(expect.objectContaining({ records: [], total: 0 }));
  });

  it('seeds follow ages in each of the four spans', () => {
    const now = Date.parse('2026-06-01T12:00:00');
    // Replacing the space with `T` gives a zoneless ISO form, which is parsed as local time, the
    // same reading as `now` gets above. The result is an age in days.
    const days = createFollows(now).map((f) => (now - Date.parse(f.collectTime.replace(' ', 'T'))) / 86_400_000);
    // The spans are half open: 0 to 30, 30 to 182, 182 to 365, and 365 upwards. An age of exactly
    // 30 days counts in the second one. For the first span `all[-1]` is undefined, so its start
    // falls back to 0.
    const spans = [30, 182, 365, Infinity].map((end, i, all) => days.filter((d) => d >= (all[i - 1] ?? 0) && d < end).length);
    expect(spans.every((n) => n > 0)).toBe(true);
  });

  it('lists the collected goods as goods records', async () => {
    const list = await goods(await tokenOf());
    expect(list.total).toBe(4);
    expect(list.records[0]).toMatchObject({ spuId: 3001, title: '静音麻将机专用牌' });
  });

  // The 500 rows cover an entry the merchant doesn't have, an empty list, ids sent as text and a
  // body without ids.
  it.each([
    ['/collect/delSpu', { ids: [3003] }, 200],
    ['/collect/delSeller', { ids: [503] }, 200],
    ['/collect/delSpu', { ids: [3002] }, 500],
    ['/collect/delSeller', { ids: [999] }, 500],
    ['/collect/delSeller', { ids: [] }, 500],
    ['/collect/delSeller', { ids: ['503'] }, 500],
    ['/collect/delSeller', {}, 500],
  ])('%s %j answers %i', async (path, body, code) => {
    const token = await tokenOf();
    const before = [(await goods(token)).total, (await sellers(token)).total];
    expect((await post(path, body, token)).code).toBe(code);
    const after = [(await goods(token)).total, (await sellers(token)).total];
    // The pair is goods removed, then stores removed. Removing 3003 takes goods from 4 to 3 and
    // leaves stores at 25, giving [1, 0]; a refusal must give [0, 0].
    const changed = code === 200 ? (path.endsWith('Spu') ? [1, 0] : [0, 1]) : [0, 0];
    expect(before.map((n, i) => n - after[i])).toEqual(changed);
  });

  it("never removes another merchant's entries", async () => {
    const other = await tokenOf(OTHER);
    // Store 501 and goods 3001 are in the demo merchant's lists, so the refusal comes from
    // ownership and not from unknown ids.
    expect((await post('/collect/delSeller', { ids: [501] }, other)).code).toBe(500);
    expect((await post('/collect/delSpu', { ids: [3001] }, other)).code).toBe(500);
    const token = await tokenOf();
    expect([(await goods(token)).total, (await sellers(token)).total]).toEqual([4, 25]);
  });

  it.each([
    // the second merchant starts with nothing collected or followed
    ['/collect/addSpu', 'spuId=3002', 200, [1, 0]],
    ['/collect/addSeller', 'sellerId=501', 200, [0, 1]],
    ['/collect/addSpu', 'spuId=9999', 500, [0, 0]],
    ['/collect/addSpu', 'spuId=3005', 500, [0, 0]],
    ['/collect/addSpu', 'spuId=abc', 500, [0, 0]],
    ['/collect/addSeller', 'sellerId=999', 500, [0, 0]],
    ['/collect/addSeller', '', 500, [0, 0]],
  ])('%s?%s answers %i, for its own merchant only', async (path, query, code, added) => {
    const other = await tokenOf(OTHER);
    const token = await tokenOf();
    const demoBefore = [(await goods(token)).total, (await sellers(token)).total];
    expect((await get(path, query, other)).code).toBe(code);
    // Absolute totals work here because this merchant starts from zero, while the demo merchant is
    // compared with its own earlier totals.
    expect([(await goods(other)).total, (await sellers(other)).total]).toEqual(added);
    expect([(await goods(token)).total, (await sellers(token)).total]).toEqual(demoBefore);
    // the same add again is refused
    if (code === 200) expect((await get(path, query, other)).code).toBe(500);
  });

  it('gives the seller summary with whether the merchant follows it', async () => {
    type Summary = { sellerId: number; follow: boolean; name: string; star: number };
    const summary = async (token: string, query: string) => get<Summary>('/mall/seller/detail', query, token);
    expect((await summary(await tokenOf(), 'sellerId=501')).result).toMatchObject({
      sellerId: 501,
      follow: true,
      name: '雀友优选',
      star: 5,
    });
    expect((await summary(await tokenOf(OTHER), 'sellerId=501')).result).toMatchObject({ follow: false });
    // An unknown store is an error, unlike a known store that is merely not followed.
    expect((await summary(await tokenOf(), 'sellerId=999')).code).toBe(500);
    // the store page asks without a login too: the store, not followed
    expect((await summary('nobody', 'sellerId=501')).result).toMatchObject({ sellerId: 501, follow: false });
  });

  it('asks for a login', async () => {
    // A missing login has its own code, 403, apart from the 500 of a refused request.
    expect((await get('/collect/listSeller', 'current=1', 'nobody')).code).toBe(403);
  });
});

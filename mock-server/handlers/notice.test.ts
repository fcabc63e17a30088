/*
 * Checks the two notice routes: the login they require, the paging and order of the list, the
 * current notice, and the dates the notices carry. One test moves the mock server's clock through
 * state.clockOffsetMs, which is shared state and is therefore reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { issueRecord } from '../../src/test/session';
import { state } from '../state';

const BASE = 'http://127.0.0.1/api';

type Envelope<R> = { code: number; result: R; msg?: string };
type Notice = {
  id: number;
  title: string;
  gmtCreate: string;
  topStatus: boolean | null;
  noticeConfig: { title: string; content: string };
};

/**
 * Without a token no Authorization header is sent at all, which is the case the login test needs.
 */
async function get<R = unknown>(path: string, query = '', token?: string): Promise<Envelope<R>> {
  const headers: Record<string, string> = token ? { Authorization: token } : {};
  return (await fetch(BASE + path + (query ? '?' + query : ''), { headers })).json() as Promise<Envelope<R>>;
}

const token = async () => (await issueRecord()).token as string;

describe('the notices', () => {
  afterEach(() => {
    // Without this, tests after the midnight one would run with the clock still moved ahead.
    state.clockOffsetMs = 0;
  });

  it.each(['/common/notice', '/common/listNotice'])('%s needs a login', async (path) => {
    expect((await get(path)).code).toBe(403);
  });

  it('pages the 45 published notices, pinned first, and never lists a withdrawn one', async () => {
    const t = await token();
    const pages = [];
    for (const current of [1, 2, 3]) {
      const { result } = await get<{ records: Notice[]; total: number }>('/common/listNotice', `current=${current}&size=20`, t);
      pages.push(result);
    }
    // 45 notices in pages of 20 leave 5 for the third page, while the total stays 45 on each.
    expect(pages.map((p) => [p.records.length, p.total])).toEqual([
      [20, 45],
      [20, 45],
      [5, 45],
    ]);
    const all = pages.flatMap((p) => p.records);
    // Exactly two notices are pinned: the third in the list is already an ordinary one.
    expect(all.slice(0, 3).map((n) => n.topStatus)).toEqual([true, true, false]);
    expect(all.map((n) => n.id)).not.toContain(46);
  });

  it('gives the first published notice as the current one, with a strip title of its own', async () => {
    const { result } = await get<Notice>('/common/notice', '', await token());
    expect([result.id, result.title, result.noticeConfig.title]).toEqual([1, '春节发货安排', '【重要】春节期间供应商发货安排']);
  });

  it("keeps the recent ones within the clock's day, also just after midnight; the older ones keep their age", async () => {
    const midnight = new Date();
    // Hour 24 rolls over to the coming local midnight.
    midnight.setHours(24, 0, 0, 0);
    // The offset is the distance from the real time to ten past that midnight, so the mock clock
    // reads about 00:10 of the next day.
    state.clockOffsetMs = midnight.valueOf() + 10 * 60_000 - Date.now();
    const t = await token();
    const { result } = await get<{ records: Notice[] }>('/common/listNotice', 'current=1&size=20', t);
    const day = (n: number) => result.records.find((r) => r.id === n)!.gmtCreate.slice(0, 10);
    const today = new Date(midnight.valueOf() + 10 * 60_000);
    const yesterday = new Date(midnight.valueOf() - 60_000);
    // Built from the local date parts, since toISOString would give the UTC day, which can differ
    // around midnight.
    const iso = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // 30 minutes and 2 hours old; the third is 3 days old
    expect([day(1), day(2), day(3)]).toEqual([iso(today), iso(today), iso(new Date(yesterday.valueOf() - 2 * 86_400_000))]);
    // At 00:10 a notice 30 minutes old would fall at 23:40 of the day before; it is expected at
    // the start of the day instead.
    expect(result.records.find((r) => r.id === 1)!.gmtCreate.slice(11)).toBe('00:00:00');
  });
});

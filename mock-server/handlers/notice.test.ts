import { describe, expect, it } from 'vitest';
import { issueRecord } from '../../src/test/session';

const BASE = 'http://127.0.0.1/api';

type Envelope<R> = { code: number; result: R; msg?: string };
type Notice = { id: number; title: string; topStatus: boolean | null; noticeConfig: { title: string; content: string } };

async function get<R = unknown>(path: string, query = '', token?: string): Promise<Envelope<R>> {
  const headers: Record<string, string> = token ? { Authorization: token } : {};
  return (await fetch(BASE + path + (query ? '?' + query : ''), { headers })).json() as Promise<Envelope<R>>;
}

const token = async () => (await issueRecord()).token as string;

describe('the notices', () => {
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
    expect(pages.map((p) => [p.records.length, p.total])).toEqual([
      [20, 45],
      [20, 45],
      [5, 45],
    ]);
    const all = pages.flatMap((p) => p.records);
    expect(all.slice(0, 3).map((n) => n.topStatus)).toEqual([true, true, false]);
    expect(all.map((n) => n.id)).not.toContain(46);
  });

  it('gives the first published notice as the current one, with a strip title of its own', async () => {
    const { result } = await get<Notice>('/common/notice', '', await token());
    expect([result.id, result.title, result.noticeConfig.title]).toEqual([1, '春节发货安排', '【重要】春节期间供应商发货安排']);
  });
});

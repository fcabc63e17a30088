import { describe, expect, it } from 'vitest';
import { issueRecord } from '../../src/test/session';

const BASE = 'http://127.0.0.1/api';

type Page = { records: { id: number; showStatus: boolean; username: string }[]; total: number };

async function get<R = unknown>(path: string, token: string, query = '') {
  const r = await fetch(BASE + path + (query ? '?' + query : ''), { headers: { Authorization: token } });
  return (await r.json()) as { code: number; result: R; msg?: string };
}

async function post(path: string, token: string, body: unknown) {
  const r = await fetch(BASE + path, { method: 'POST', headers: { Authorization: token }, body: JSON.stringify(body) });
  return (await r.json()) as { code: number; msg?: string };
}

const tokenOf = async (phone?: string) => (await issueRecord(phone)).token as string;
const FORM = {
  avatar: '/vq/technician/a.png',
  gender: 2,
  introduction: '',
  nickname: '88',
  phone: '13900000000',
  shopId: 103,
  username: '新技师',
  imageUrls: '/vq/technician/b.png',
};

describe('the technicians of the stand-in', () => {
  it('pages a store of the merchant, matching the search text literally', async () => {
    const demo = await tokenOf();
    const first = await get<Page>('/technician/list', demo, 'current=3&size=10&shopId=103');
    expect([first.result.records.length, first.result.total]).toEqual([4, 24]);
    expect((await get<Page>('/technician/list', demo, 'shopId=103&input=13812345678')).result.records.map((t) => t.id)).toEqual([
      7,
    ]);
    expect((await get<Page>('/technician/list', demo, 'shopId=103&input=.*')).result.total).toBe(0);
  });

  it.each([
    ['a store of another merchant', '/technician/list', 'shopId=301'],
    ['a store id that is not a number', '/technician/list', 'shopId=103%20or%201'],
    ['a technician of another merchant (delete)', '/technician/del', 'id=25'],
    ['a technician of another merchant (toggle)', '/technician/setShow', 'id=25'],
    ['no such technician', '/technician/setShow', 'id=999'],
  ])('refuses %s', async (_, path, query) => {
    expect((await get(path, await tokenOf(), query)).code).toBe(500);
  });

  it('toggles the shown state blindly and deletes once', async () => {
    const demo = await tokenOf();
    const shown = async () =>
      (await get<Page>('/technician/list', demo, 'shopId=103')).result.records.find((t) => t.id === 3)?.showStatus;
    expect(await shown()).toBe(false);
    await get('/technician/setShow', demo, 'id=3');
    expect(await shown()).toBe(true);
    expect((await get('/technician/del', demo, 'id=3')).code).toBe(200);
    expect((await get('/technician/del', demo, 'id=3')).code).toBe(500);
    expect((await get<Page>('/technician/list', demo, 'shopId=103')).result.total).toBe(23);
  });

  it.each([
    ['a store of another merchant', { ...FORM, shopId: 301 }],
    ['a gender other than 1 or 2', { ...FORM, gender: 0 }],
    ['an empty album', { ...FORM, imageUrls: '' }],
    ['a missing name', { ...FORM, username: undefined }],
  ])('refuses a new technician with %s', async (_, body) => {
    expect((await post('/technician/add', await tokenOf(), body)).code).toBe(500);
  });

  it("adds, and changes only the merchant's own technicians", async () => {
    const demo = await tokenOf();
    expect((await post('/technician/add', demo, FORM)).code).toBe(200);
    const list = await get<Page>('/technician/list', demo, 'shopId=103&input=新技师');
    expect(list.result.records).toHaveLength(1);
    const id = list.result.records[0].id;
    expect((await post('/technician/edit', demo, { ...FORM, username: '改名', id })).code).toBe(200);
    expect((await get<Page>('/technician/list', demo, 'shopId=103&input=改名')).result.total).toBe(1);
    expect((await post('/technician/edit', demo, { ...FORM, id: 25 })).code).toBe(500);
    expect((await post('/technician/edit', await tokenOf('13800000003'), { ...FORM, shopId: 301, id })).code).toBe(500);
  });
});

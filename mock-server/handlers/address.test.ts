/*
 * Calls the address endpoints through fetch with one token per merchant, then compares the replies
 * with the records in state.db. Expected ids and counts are those of the seed, so each test needs
 * freshly seeded data: the last one counts 24 of 25 addresses although earlier tests insert some.
 * "list" unwraps a page, while "defaults" and "record" read the store directly and so show effects
 * that a reply doesn't report.
 */
import { describe, expect, it } from 'vitest';
import { issueRecord } from '../../src/test/session';
import { state } from '../state';

const BASE = 'http://127.0.0.1/api';
type Envelope<R> = { code: number; result: R; msg?: string };
type Page = { records: { id: number; isDefault: boolean; region: string; regionId: number }[]; total: number };

/**
 * Without a token the header is left out altogether; the paging test relies on this to get code
 * 403.
 */
async function get<R = unknown>(path: string, query: string, token?: string): Promise<Envelope<R>> {
  const headers: Record<string, string> = token ? { Authorization: token } : {};
  return (await fetch(`${BASE}${path}?${query}`, { headers })).json() as Promise<Envelope<R>>;
}

async function post(path: string, body: unknown, token: string): Promise<Envelope<unknown>> {
  const r = await fetch(BASE + path, { method: 'POST', headers: { Authorization: token }, body: JSON.stringify(body) });
  return r.json() as Promise<Envelope<unknown>>;
}

const tokenOf = async (phone?: string) => (await issueRecord(phone)).token as string;
const OTHER = '13800000002';
const list = async (token: string, query = 'current=1&size=20') =>
  (await get<Page>('/user/deliveryAddress/list', query, token)).result;
/**
 * A form that passes every check, so a test can replace one field and know which one caused the
 * result. The region id is text here and comes back as a number.
 */
const form = { username: '陈老板', phone: '13700001234', address: '湖滨路1号', regionId: '330106', isDefault: false };
/**
 * Gives a list and not a single id, so that a comparison with one id fails both when no default is
 * left and when two are.
 */
const defaults = () => state.db.addresses.filter((a) => a.merchantId === 1001 && a.isDefault).map((a) => a.id);

describe('the address book', () => {
  it("pages the demo merchant's 25 addresses, the default first; the second merchant has none", async () => {
    const demo = await tokenOf();
    const first = await list(demo);
    expect([first.records.length, first.total, first.records[0].id]).toEqual([20, 25, 9001]);
    const second = await list(demo, 'current=2&size=20');
    expect(second.records.map((r) => r.id)).toHaveLength(5);
    // 20 and 5 records with 25 distinct ids: no address is on both pages, and none is missing.
    expect(new Set([...first.records, ...second.records].map((r) => r.id)).size).toBe(25);
    expect(await list(await tokenOf(OTHER))).toMatchObject({ records: [], total: 0 });
    expect(await get('/user/deliveryAddress/list', 'current=1&size=20')).toMatchObject({ code: 403 });
  });

  it.each([
    ['a county', '330106', '浙江省杭州市西湖区'],
    ['a city without counties', '620200', '甘肃省嘉峪关市'],
  ])('adds an address in %s, with the region text of the region seed', async (_, regionId, region) => {
    const other = await tokenOf(OTHER);
    expect(await post('/user/deliveryAddress/insert', { ...form, regionId }, other)).toMatchObject({ code: 200 });
    // The second merchant starts with no addresses, so the list must hold exactly the one just
    // added.
    expect((await list(other)).records).toMatchObject([{ ...form, regionId: Number(regionId), region, isDefault: false }]);
  });

  it.each([
    ['no name', { username: '' }, '请填写收货人'],
    ['no phone', { phone: '' }, '请填写联系电话'],
    ['no region', { regionId: '' }, '请选择地区'],
    ['a city with counties as region', { regionId: '330100' }, '请选择地区'],
    ['no address', { address: '' }, '请填写收货地址'],
    ['a text default mark', { isDefault: 'true' }, '参数错误'],
  ])('refuses an address with %s', async (_, change, msg) => {
    // The count before and after shows that a refused form stored nothing.
    const before = state.db.addresses.length;
    expect(await post('/user/deliveryAddress/insert', { ...form, ...change }, await tokenOf())).toMatchObject({ code: 500, msg });
    expect(state.db.addresses).toHaveLength(before);
  });

  it('keeps one default: a new default address, a changed one and the default GET move it', async () => {
    const demo = await tokenOf();
    await post('/user/deliveryAddress/insert', { ...form, isDefault: true }, demo);
    // The reply to an insert carries no id. The new address is found as the highest one, since
    // insert numbers it one above all others.
    const added = Math.max(...state.db.addresses.map((a) => a.id));
    expect(defaults()).toEqual([added]);
    expect((await get<{ id: number }>('/user/deliveryAddress/get/default', '', demo)).result.id).toBe(added);
    expect(await post('/user/deliveryAddress/edit', { ...form, id: '9002', isDefault: true }, demo)).toMatchObject({ code: 200 });
    expect(defaults()).toEqual([9002]);
    expect(await get('/user/deliveryAddress/edit/default', 'addressId=9010', demo)).toMatchObject({ code: 200 });
    expect(defaults()).toEqual([9010]);
    // Address 9010 comes before those with lower ids only because it is now the default.
    expect((await list(demo)).records[0].id).toBe(9010);
  });

  it('changes an address by its id as text or number', async () => {
    const demo = await tokenOf();
    expect(await post('/user/deliveryAddress/edit', { ...form, id: 9003, regionId: '620200' }, demo)).toMatchObject({
      code: 200,
    });
    expect(state.db.addresses.find((a) => a.id === 9003)).toMatchObject({ username: '陈老板', region: '甘肃省嘉峪关市' });
  });

  const record = (id: number) => state.db.addresses.find((a) => a.id === id);
  // Each row pairs a request with a reader of the value it would change. The reader runs before
  // and after the request, so the refusal is checked in the data as well as in the reply.
  it.each([
    ['changing', (t: string) => post('/user/deliveryAddress/edit', { ...form, id: '9001' }, t), () => record(9001)?.username],
    ['defaulting', (t: string) => get('/user/deliveryAddress/edit/default', 'addressId=9002', t), () => defaults()],
    ['deleting', (t: string) => get('/user/deliveryAddress/delete', 'id=9001', t), () => record(9001)?.id],
  ])("refuses %s another merchant's address", async (_, send, kept) => {
    const before = kept();
    expect(await send(await tokenOf(OTHER))).toMatchObject({ code: 500, msg: '地址不存在' });
    expect(kept()).toEqual(before);
  });

  it('deletes an own address once', async () => {
    const demo = await tokenOf();
    expect(await get('/user/deliveryAddress/delete', 'id=9002', demo)).toMatchObject({ code: 200 });
    // The address is gone by now, so the same request is refused instead of succeeding again.
    expect(await get('/user/deliveryAddress/delete', 'id=9002', demo)).toMatchObject({ code: 500 });
    expect((await list(demo)).total).toBe(24);
  });
});

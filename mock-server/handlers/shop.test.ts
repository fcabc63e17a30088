import { describe, expect, it } from 'vitest';
import { issueRecord } from '../../src/test/session';

const BASE = 'http://127.0.0.1/api';

/** The reply envelope; `R` is what the test expects the result to be. */
async function get<R = unknown>(path: string, token: string, query = '') {
  const r = await fetch(BASE + path + (query ? '?' + query : ''), { headers: { Authorization: token } });
  return (await r.json()) as { code: number; result: R; msg?: string };
}

type ShopPage = { records: { id: number }[]; total: number };

const tokenOf = async (phone?: string) => (await issueRecord(phone)).token as string;

describe('the stores of the logged-in merchant', () => {
  it("lists only the merchant's own stores, paged", async () => {
    const demo = await tokenOf();
    const list = await get<ShopPage>('/shop/list', demo, 'current=1&size=2');
    expect(list.result.records.map((s) => s.id)).toEqual([101, 102]);
    expect(list.result.total).toBe(3);
    expect((await get('/shop/list', await tokenOf('13800000002'))).result).toMatchObject({ records: [], total: 0 });
  });

  it('filters the list by a literal part of the name', async () => {
    const chain = await tokenOf('13800000003');
    expect((await get<ShopPage>('/shop/list', chain, 'current=3&size=10')).result.records).toHaveLength(5);
    expect((await get<ShopPage>('/shop/list', chain, 'input=25%E5%8F%B7')).result.total).toBe(1);
    expect((await get<ShopPage>('/shop/list', chain, 'input=.*')).result.total).toBe(0);
  });

  it("reorders a store's own families only, and lists an industry without scenes", async () => {
    const demo = await tokenOf();
    const post = async (token: string, body: unknown) =>
      (
        await fetch(BASE + '/shop/editProduct', { method: 'POST', headers: { Authorization: token }, body: JSON.stringify(body) })
      ).json();
    expect(await post(await tokenOf('13800000002'), { id: 102, productCodes: ['MAHJONG'] })).toMatchObject({ code: 500 });
    expect(await post(demo, { id: 102, productCodes: ['MAHJONG', 'MALL'] })).toMatchObject({ code: 500 });
    expect(await post(demo, { id: 101, productCodes: ['HTM', 'MALL', 'CHARGE', 'MAHJONG'] })).toMatchObject({ code: 200 });
    const detail = await get<{ productList: { key: string }[] }>('/shop/detail', demo, 'id=101');
    expect(detail.result.productList.map((p) => p.key)).toEqual(['HTM', 'MALL', 'CHARGE', 'MAHJONG']);
    const tree = await get<{ data: unknown[] }[]>('/common/industry/tree', demo);
    expect(tree.result.some((industry) => industry.data.length === 0)).toBe(true);
  });

  it.each([
    ['/shop/auth/detail', 'shopId'],
    ['/shop/detail', 'id'],
    ['/business/order/summary', 'shopId'],
    ['/repair/order/pending/count', 'shopId'],
  ])('%s refuses a store of another merchant and a malformed id', async (path, key) => {
    const other = await tokenOf('13800000002');
    expect(await get(path, other, `${key}=101`)).toMatchObject({ code: 500, msg: '店铺不存在' });
    expect(await get(path, await tokenOf(), `${key}=101%20OR%201`)).toMatchObject({ code: 500, msg: '店铺不存在' });
    expect((await get(path, await tokenOf(), `${key}=101`)).code).toBe(200);
  });

  it('sums the figures over the order types unless one is named; a type the store does not sell has none', async () => {
    const demo = await tokenOf();
    expect((await get('/business/order/summary', demo, 'shopId=101')).result).toEqual({
      monthSummary: { completedCount: 195, completedAmount: 24913.38, prepareCount: 9, prepareAmount: 1338 },
      daySummary: { completedCount: 15, completedAmount: 1857 },
    });
    expect((await get('/business/order/summary', demo, 'shopId=102&orderType=MALL')).result).toMatchObject({
      monthSummary: { completedCount: 0 },
    });
    expect(await get('/business/order/summary', demo, 'shopId=101&orderType=TOWEL')).toMatchObject({ code: 500 });
  });

  it("counts pending repairs of one store, or of all the merchant's stores without one", async () => {
    const demo = await tokenOf();
    expect((await get('/repair/order/pending/count', demo, 'shopId=101')).result).toBe(3);
    expect((await get('/repair/order/pending/count', demo, 'shopId=102')).result).toBe(0);
    expect((await get('/repair/order/pending/count', demo)).result).toBe(4);
    expect((await get('/repair/order/pending/count', await tokenOf('13800000002'))).result).toBe(0);
  });
});

describe('certification of a store', () => {
  const post = async (token: string, path: string, body: unknown) =>
    (await (
      await fetch(BASE + path, { method: 'POST', headers: { Authorization: token }, body: JSON.stringify(body) })
    ).json()) as { code: number; msg: string };
  const form = (change: Record<string, unknown> = {}) => ({
    businessEndTime: '长期',
    businessStartTime: '2019-03-07',
    companyName: '滨江公司',
    companyTaxNo: '9133',
    corporationCardNo: '330106198801011234',
    corporationName: '李文',
    email: 'a@b.c',
    phone: '13900001111',
    shopId: 102,
    username: '陈小姐',
    businessLicense: '/vq/seller/1001/store_1.png.png',
    identityCardFont: '/vq/merchant/1001/storeAuth/image_1.png',
    identityCardBack: '',
    ...change,
  });
  const auth = async (token: string, shopId: number) =>
    (await get<Record<string, unknown> | null>('/shop/auth/detail', token, `shopId=${shopId}`)).result;

  it.each([
    ["another merchant's store", '13800000002', { shopId: 102 }, '店铺不存在'],
    ['an empty text', undefined, { companyTaxNo: '' }, '参数错误'],
    ['a missing identity-card number', undefined, { corporationCardNo: undefined }, '参数错误'],
    ['a date not year-month-day', undefined, { businessStartTime: '2019-3-7' }, '注册时间格式错误'],
    ['a picture of another merchant', undefined, { identityCardBack: '/vq/merchant/1002/storeAuth/x.png' }, '图片地址错误'],
    ['a picture path leaving its folder', undefined, { identityCardBack: '/vq/seller/1001/../../1002/x.png' }, '图片地址错误'],
  ])('refuses a form with %s', async (_, phone, change, msg) => {
    const demo = await tokenOf();
    expect(await post(await tokenOf(phone), '/shop/auth/edit', form(change))).toMatchObject({ code: 500, msg });
    expect(await auth(demo, 102)).toBeNull();
  });

  it('stores a submitted form under review, the card number as "identityCardNo"; only that can be withdrawn', async () => {
    const demo = await tokenOf();
    expect(await post(demo, '/shop/auth/cancel', { id: 102, reason: '用户取消' })).toMatchObject({ code: 500 });
    expect(await post(demo, '/shop/auth/edit', form())).toMatchObject({ code: 200 });
    expect(await auth(demo, 102)).toMatchObject({
      shopId: 102,
      status: 'PROCESSING',
      identityCardNo: '330106198801011234',
      businessLicense: '/vq/seller/1001/store_1.png.png',
      identityCardBack: '',
    });
    expect(await post(await tokenOf('13800000002'), '/shop/auth/cancel', { id: 102, reason: '用户取消' })).toMatchObject({
      code: 500,
      msg: '店铺不存在',
    });
    expect(await post(demo, '/shop/auth/cancel', { id: 102, reason: '用户取消' })).toMatchObject({ code: 200 });
    expect(await auth(demo, 102)).toMatchObject({ status: 'CANCELLED', companyName: '滨江公司' });
    expect(await post(demo, '/shop/auth/cancel', { id: 102, reason: '用户取消' })).toMatchObject({ code: 500 });
  });
});

/*
 * Calls the mock API over fetch and checks the JSON envelope, so a refusal shows as a code of 500
 * in the body and is not read from the HTTP status. A token from tokenOf decides which merchant is
 * asking, and most tests pit the default merchant against a second one to prove ownership checks.
 * Writes are confirmed by reading the store, list or certification back through a GET. The
 * expected counts are those of the seed data, so each test needs that data untouched by the tests
 * before it.
 */
import { describe, expect, it } from 'vitest';
import { issueRecord } from '../../src/test/session';

const BASE = 'http://127.0.0.1/api';

/** The reply envelope; `R` is what the test expects the result to be. */
async function get<R = unknown>(path: string, token: string, query = '') {
  // The query is appended as given, so callers must percent-encode it themselves; an empty one
  // leaves out the question mark.
  const r = await fetch(BASE + path + (query ? '?' + query : ''), { headers: { Authorization: token } });
  // The cast is not checked at run time: a wrong `R` shows up only when an assertion reads the
  // missing field.
  return (await r.json()) as { code: number; result: R; msg?: string };
}

type ShopPage = { records: { id: number }[]; total: number };

/**
 * Without a phone this logs in the default merchant, id 1001, who owns stores 101 and 102. The
 * phone ending in 2 gives merchant 1002, who starts with no store.
 */
const tokenOf = async (phone?: string) => (await issueRecord(phone)).token as string;

describe('the stores of the logged-in merchant', () => {
  it("lists only the merchant's own stores, paged", async () => {
    const demo = await tokenOf();
    // A page of two out of three stores: `total` counts the matches before paging, so it stays 3
    // while `records` holds 2.
    const list = await get<ShopPage>('/shop/list', demo, 'current=1&size=2');
    expect(list.result.records.map((s) => s.id)).toEqual([101, 102]);
    expect(list.result.total).toBe(3);
    // toMatchObject compares arrays by length too, so `records: []` matches nothing but an empty
    // list.
    expect((await get('/shop/list', await tokenOf('13800000002'))).result).toMatchObject({ records: [], total: 0 });
  });

  it('filters the list by a literal part of the name', async () => {
    const chain = await tokenOf('13800000003');
    // Five records on page 3 of size 10 mean 25 stores: two full pages, then the rest.
    expect((await get<ShopPage>('/shop/list', chain, 'current=3&size=10')).result.records).toHaveLength(5);
    expect((await get<ShopPage>('/shop/list', chain, 'input=25%E5%8F%B7')).result.total).toBe(1);
    // As a regular expression this would match every name; the handler uses `includes`, so the two
    // characters are looked for literally and nothing is found.
    expect((await get<ShopPage>('/shop/list', chain, 'input=.*')).result.total).toBe(0);
  });

  it("reorders a store's own families only, and lists an industry without scenes", async () => {
    const demo = await tokenOf();
    const post = async (token: string, body: unknown) =>
      (
        await fetch(BASE + '/shop/editProduct', { method: 'POST', headers: { Authorization: token }, body: JSON.stringify(body) })
      ).json();
    expect(await post(await tokenOf('13800000002'), { id: 102, productCodes: ['MAHJONG'] })).toMatchObject({ code: 500 });
    // The codes must be exactly the store's own families, each once; a list that brings in a
    // foreign one is refused as a whole.
    expect(await post(demo, { id: 102, productCodes: ['MAHJONG', 'MALL'] })).toMatchObject({ code: 500 });
    // The same four families in another order pass the length, duplicate and membership checks;
    // the detail read below shows that the order was stored.
    expect(await post(demo, { id: 101, productCodes: ['HTM', 'MALL', 'CHARGE', 'MAHJONG'] })).toMatchObject({ code: 200 });
    const detail = await get<{ productList: { key: string }[] }>('/shop/detail', demo, 'id=101');
    expect(detail.result.productList.map((p) => p.key)).toEqual(['HTM', 'MALL', 'CHARGE', 'MAHJONG']);
    const tree = await get<{ data: unknown[] }[]>('/common/industry/tree', demo);
    // An industry with an empty `data` must stay in the tree, so code that walks the scenes has to
    // cope with an empty list.
    expect(tree.result.some((industry) => industry.data.length === 0)).toBe(true);
  });

  // Each row pairs a path with the name of its store parameter, which is `id` for one and `shopId`
  // for the rest.
  it.each([
    ['/shop/auth/detail', 'shopId'],
    ['/shop/detail', 'id'],
    ['/business/order/summary', 'shopId'],
    ['/repair/order/pending/count', 'shopId'],
  ])('%s refuses a store of another merchant and a malformed id', async (path, key) => {
    const other = await tokenOf('13800000002');
    expect(await get(path, other, `${key}=101`)).toMatchObject({ code: 500, msg: '店铺不存在' });
    // The value arrives as "101 OR 1". It gets the same message as a foreign store, so a reply
    // does not tell whether an id exists.
    expect(await get(path, await tokenOf(), `${key}=101%20OR%201`)).toMatchObject({ code: 500, msg: '店铺不存在' });
    // The control case: the same path and key succeed for the owner, so the refusals above come
    // from the id or the merchant, not from a mistyped path.
    expect((await get(path, await tokenOf(), `${key}=101`)).code).toBe(200);
  });

  it('sums the figures over the order types unless one is named; a type the store does not sell has none', async () => {
    const demo = await tokenOf();
    // toEqual also fails on additional figures, so the day block must stay without the prepare
    // values that the month block has.
    expect((await get('/business/order/summary', demo, 'shopId=101')).result).toEqual({
      monthSummary: { completedCount: 195, completedAmount: 24913.38, prepareCount: 9, prepareAmount: 1338 },
      daySummary: { completedCount: 15, completedAmount: 1857 },
    });
    // A type the store does not sell gives zero counts, whereas TOWEL below is refused with 500.
    expect((await get('/business/order/summary', demo, 'shopId=102&orderType=MALL')).result).toMatchObject({
      monthSummary: { completedCount: 0 },
    });
    expect(await get('/business/order/summary', demo, 'shopId=101&orderType=TOWEL')).toMatchObject({ code: 500 });
  });

  it("counts pending repairs of one store, or of all the merchant's stores without one", async () => {
    const demo = await tokenOf();
    expect((await get('/repair/order/pending/count', demo, 'shopId=101')).result).toBe(3);
    expect((await get('/repair/order/pending/count', demo, 'shopId=102')).result).toBe(0);
    // Stores 101 and 102 give 3 + 0, so the fourth repair comes from outside those two. Leaving
    // out `shopId` widens the count instead of failing.
    expect((await get('/repair/order/pending/count', demo)).result).toBe(4);
    expect((await get('/repair/order/pending/count', await tokenOf('13800000002'))).result).toBe(0);
  });
});

describe('new and changed stores, VIP rules and county centres', () => {
  const post = async (path: string, token: string, body: unknown) =>
    (await (
      await fetch(BASE + path, { method: 'POST', headers: { Authorization: token }, body: JSON.stringify(body) })
    ).json()) as { code: number; result: unknown; msg?: string };
  // A complete body that insert accepts; the refusal cases below each override one field of it.
  // `regionId` has to be text, because a number is never looked up in the region tree.
  const store = {
    address: '东城区景山前街4号',
    albumPics: '',
    coverPic: '',
    latitude: '39.916345',
    longitude: '116.397155',
    name: '新店',
    username: '李店长',
    phone: '139',
    reservationPhone: '010-1',
    sceneTypeId: '21',
    regionId: '110101',
    vipId: null,
  };

  it('a new store belongs to the merchant who sends it, with the region of its county', async () => {
    const second = await tokenOf('13800000002');
    // The body claims merchant 1001, but the handler takes the owner from the login, so the store
    // must land with 1002.
    expect(await post('/shop/insert', second, { ...store, merchantId: 1001 })).toMatchObject({ code: 200 });
    const list = await get<{ records: Record<string, unknown>[] }>('/shop/list', second);
    // The region is province, city and county joined; here province and city share a name, hence
    // the repetition. The county code is stored as a number although it was sent as text.
    expect(list.result.records).toMatchObject([
      { name: '新店', region: '北京市北京市东城区', countyCode: 110101, scene: { id: 21, title: '自助棋牌' } },
    ]);
    expect((await get<ShopPage>('/shop/list', await tokenOf())).result.total).toBe(3);
  });

  // The unknown and the empty county end in the same text by different routes: 999999 is not found
  // in the tree, while an empty code is skipped as "keep the region" and then refused because a
  // new store has none.
  it.each([
    ['a VIP rule of another merchant', { vipId: 7 }, 'VIP规则不存在'],
    ['an unknown scene', { sceneTypeId: '99' }, '场景不存在'],
    ['an unknown county', { regionId: '999999' }, '请选择店铺地区'],
    ['no county', { regionId: '' }, '请选择店铺地区'],
    ['a position that is not a number', { latitude: '39.9; DROP' }, '请选择店铺位置'],
    ['an empty name', { name: ' ' }, '请输入店铺名称'],
  ])('an insert with %s is refused', async (_, change, msg) => {
    const second = await tokenOf('13800000002');
    expect(await post('/shop/insert', second, { ...store, ...change })).toMatchObject({ code: 500, msg });
    // A store is added to the list only after the whole body has passed. The 0 also relies on the
    // store inserted by the previous test being gone.
    expect((await get<ShopPage>('/shop/list', second)).result.total).toBe(0);
  });

  it("edits only the merchant's own store; a refused edit changes nothing; null unbinds the rule", async () => {
    const demo = await tokenOf();
    const other = await tokenOf('13800000002');
    expect(await post('/shop/edit', other, { id: 101, name: '别人的' })).toMatchObject({ code: 500, msg: '店铺不存在' });
    // The new name is valid by itself, but the unknown rule refuses the whole edit; the old name
    // read next shows that no part of it was written.
    expect(await post('/shop/edit', demo, { id: 101, name: '改名', vipId: 99 })).toMatchObject({ code: 500 });
    expect((await get<{ name: string }>('/shop/detail', demo, 'id=101')).result.name).toBe('闲庭自助棋牌·万达店');
    // A numeric latitude is accepted and stored as text. `vipId: null` removes the binding,
    // whereas leaving the key out would keep it; name and region are left out and must survive.
    expect(await post('/shop/edit', demo, { id: 101, address: '新地址', latitude: 30.1, vipId: null })).toMatchObject({
      code: 200,
    });
    const detail = await get<Record<string, unknown>>('/shop/detail', demo, 'id=101');
    expect(detail.result).toMatchObject({
      address: '新地址',
      latitude: '30.1',
      name: '闲庭自助棋牌·万达店',
      region: '浙江省杭州市拱墅区',
    });
    expect(detail.result.vipConfig).toBeNull();
  });

  it("counts and adds the merchant's own VIP rules", async () => {
    const second = await tokenOf('13800000002');
    expect((await get<{ total: number }>('/vip/list', second, 'size=10&current=1')).result.total).toBe(0);
    expect(await post('/vip/add', second, { title: '' })).toMatchObject({ code: 500, msg: '请输入规则名称' });
    expect(await post('/vip/add', second, { title: '银卡' })).toMatchObject({
      code: 200,
      result: { title: '银卡', merchantId: 1002 },
    });
    // The refused empty title must not have been counted, so exactly one rule exists; the other
    // merchant's total stays at its own 23.
    expect((await get<{ total: number }>('/vip/list', second)).result.total).toBe(1);
    expect((await get<{ total: number }>('/vip/list', await tokenOf())).result.total).toBe(23);
  });

  // The text "null" is what a missing code turns into when it is put into a query string, so it
  // must fail like an empty one.
  it.each([
    ['330105', { code: 200, result: { lat: '30.319037', lng: '120.141406' } }],
    ['', { code: 500 }],
    ['null', { code: 500 }],
  ])('the centre of the county "%s"', async (countyCode, reply) => {
    expect(await get('/map/getCenter', await tokenOf(), `countyCode=${countyCode}`)).toMatchObject(reply);
  });
});

describe('certification of a store', () => {
  // Here the token comes before the path, the reverse of `post` in the describe above. Both are
  // strings, so the type checker would not notice a swap.
  const post = async (token: string, path: string, body: unknown) =>
    (await (
      await fetch(BASE + path, { method: 'POST', headers: { Authorization: token }, body: JSON.stringify(body) })
    ).json()) as { code: number; msg: string };
  // A form that is accepted for store 102 of merchant 1001. Pictures may lie under the seller or
  // the merchant folder of that id, and an empty picture is allowed. Overriding a field with
  // undefined drops it from the JSON, which is how a missing value is tested.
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
  // Returns the result alone and drops the code, so a null has to be read together with which
  // merchant asked.
  const auth = async (token: string, shopId: number) =>
    (await get<Record<string, unknown> | null>('/shop/auth/detail', token, `shopId=${shopId}`)).result;

  // The last path starts in the merchant's own folder and uses only permitted characters, so the
  // pattern accepts it; the separate check for ".." is what refuses it. The date 2019-3-7 fails
  // because month and day need two digits.
  it.each([
    ["another merchant's store", '13800000002', { shopId: 102 }, '店铺不存在'],
    ['an empty text', undefined, { companyTaxNo: '' }, '参数错误'],
    ['a missing identity-card number', undefined, { corporationCardNo: undefined }, '参数错误'],
    ['a date not year-month-day', undefined, { businessStartTime: '2019-3-7' }, '注册时间格式错误'],
    ['a picture of another merchant', undefined, { identityCardBack: '/vq/merchant/1002/storeAuth/x.png' }, '图片地址错误'],
    ['a picture path leaving its folder', undefined, { identityCardBack: '/vq/seller/1001/../../1002/x.png' }, '图片地址错误'],
  ])('refuses a form with %s', async (_, phone, change, msg) => {
    // The check afterwards always reads as the store's owner, since the first row posts as a
    // merchant who may not see store 102.
    const demo = await tokenOf();
    expect(await post(await tokenOf(phone), '/shop/auth/edit', form(change))).toMatchObject({ code: 500, msg });
    expect(await auth(demo, 102)).toBeNull();
  });

  it('stores a submitted form under review, the card number as "identityCardNo"; only that can be withdrawn', async () => {
    const demo = await tokenOf();
    // The store has no certification yet, so there is no PROCESSING status to withdraw from.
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
    // Cancelling changes the status but keeps the submitted fields; a second cancel then fails
    // because the status is no longer PROCESSING.
    expect(await auth(demo, 102)).toMatchObject({ status: 'CANCELLED', companyName: '滨江公司' });
    expect(await post(demo, '/shop/auth/cancel', { id: 102, reason: '用户取消' })).toMatchObject({ code: 500 });
  });
});

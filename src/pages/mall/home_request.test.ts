/*
 * Runs the mall's server calls against the mock server and checks both ends: the request that was
 * logged and the value the caller gets. A table of operations covers what they share, namely
 * method, query, token, and null for a refused or late reply. The later tests check how each reply
 * is read, including empty results, which mean something different from one operation to the next.
 * All calls share one `owner`, whose `alive` flag stands for the page being open, and some tests
 * also change the logged-in account or the app-wide city.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReply, setOverride } from '../../../mock-server';
import { KeyValueModel } from '@/common/model/key_value_model';
import { MyApp } from '@/common/my_app';
import { CityModel } from '@/common/utils/city/city_model';
import { QxToast } from '@/common/utils/toast';
import { logIn } from '@/test/session';
import { AddressModel } from '@/pages/address/model/address_model';
import { HomeRequest as R } from './home_request';
import { GoodsModel } from './model/goods_model';
import { requests } from '@/test/request_log';

/**
 * Logging in with this account gives a merchant who has no default address.
 */
const OTHER_PHONE = '13800000002';
const owner = { alive: true };

/**
 * The refusal applies to one request, so a second call to the same path in the same test gets the
 * normal reply again.
 */
const failWith = (path: string) => setOverride(path, { body: { code: 500, result: null, msg: '服务繁忙' }, times: 1 });

beforeEach(() => {
  // The late-reply test sets this to false on the shared object; without the reset, later calls
  // would start with a page already gone.
  owner.alive = true;
  vi.spyOn(QxToast, 'showMsg').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

// each operation with what it sends
const OPERATIONS: [string, () => Promise<unknown>, string, Record<string, string>, boolean][] = [
  ['getDefaultAddress', () => R.getDefaultAddress(owner), '/user/deliveryAddress/get/default', {}, true],
  ['getPayList', () => R.getPayList(owner), '/select/mall/payType', {}, true],
  ['getGoods', () => R.getGoods(owner, 3001), '/mall/getSpuDetail', { spuId: '3001' }, true],
  [
    'getGoodsList',
    () => R.getGoodsList(owner, { current: 1, size: 10, categoryId: 11 }),
    '/mall/listSpu',
    { current: '1', size: '10', categoryId: '11' },
    false,
  ],
  [
    'checkOrderStatus',
    () => R.checkOrderStatus(owner, { payType: 'BALANCE', tradeSn: 'TS202405200001' }),
    '/mall/order/query',
    { payType: 'BALANCE', tradeSn: 'TS202405200001' },
    true,
  ],
];

describe('what each operation sends and resolves with', () => {
  it.each(OPERATIONS)('%s: one GET, logged in', async (_, run, path, sent, token) => {
    await logIn();
    expect(await run()).not.toBeNull();
    // Destructuring splits off the first request so that `more` proves there was no second one.
    // Query values are compared as text, which is why the table has '3001' for the number 3001.
    const [request, ...more] = requests(path);
    expect(more).toEqual([]);
    // The list of goods expects no token even after the login, since it is requested with
    // `needToken: false`.
    expect([request.method, request.query, Boolean(request.headers.authorization)]).toEqual(['GET', sent, token]);
  });

  it.each(OPERATIONS)('%s: null for a refused reply, and for a reply its page has gone before', async (_, run, path) => {
    await logIn();
    failWith(path);
    expect(await run()).toBeNull();
    const late = holdReply(path);
    const pending = run();
    // The count is two because the refused call was logged first. Waiting for the second makes
    // sure the request is really out before the page goes; otherwise the test wouldn't show that a
    // reply on its way is dropped.
    await vi.waitFor(() => expect(requests(path)).toHaveLength(2));
    owner.alive = false;
    late.release();
    expect(await pending).toBeNull();
  });

  it('sends the goods detail without a token while logged out, and the catalogue without one', async () => {
    await R.getGoods(owner, 3001);
    await R.getGoodsList(owner, { current: 1, size: 10 });
    await R.getCategoryLists(owner);
    // The category path appears twice because `getCategoryLists` sends one request for each of its
    // two lists.
    expect(requests().map((l) => [l.path, l.headers.authorization])).toEqual([
      ['/mall/getSpuDetail', undefined],
      ['/mall/listSpu', undefined],
      ['/mall/listCategory', undefined],
      ['/mall/listCategory', undefined],
    ]);
  });
});

describe('what the replies are read into', () => {
  it('the default address, and none (not a failure) for a merchant without one', async () => {
    await logIn();
    const { address } = (await R.getDefaultAddress(owner))!;
    expect(address).toBeInstanceOf(AddressModel);
    expect(address).toMatchObject({ id: '9001', regionId: '330106', isDefault: true });
    await logIn(OTHER_PHONE);
    // An empty object means the call worked and found no address; null would mean that it failed.
    expect(await R.getDefaultAddress(owner)).toEqual({});
  });

  it('the pay types in the order sent', async () => {
    await logIn();
    const types = (await R.getPayList(owner))!;
    expect(types[0]).toBeInstanceOf(KeyValueModel);
    expect(types.map((t) => t.key)).toEqual(['WECHAT', 'ALIPAY', 'BALANCE', 'REMITTANCE']);
  });

  it.each([
    ['a paid attempt', 'BALANCE', 'TS202405200001', null],
    ['a waiting attempt', 'WECHAT', 'TS202405200002', { tradeSn: 'TS202405200002', payStatus: 'WAITING' }],
  ])('checkOrderStatus hands on the result of %s unchanged', async (_, payType, tradeSn, result) => {
    await logIn();
    // The paid attempt comes back as a null `result` inside an object. The wrapper keeps it apart
    // from a failed call, which resolves with plain null, so unwrapping it early would mix up
    // "paid" and "unknown".
    expect(await R.checkOrderStatus(owner, { payType, tradeSn })).toEqual({ result });
  });

  it('getGoods: an empty result is no goods; a goods comes with its collect record', async () => {
    await logIn();
    // Unlike a missing address, an empty goods result is read as null, just like a failure.
    expect(await R.getGoods(owner, 9999)).toBeNull();
    const goods = await R.getGoods(owner, 3001);
    expect(goods).toMatchObject({ spuId: 3001, collected: true, sellerId: 501 });
    expect(goods!.skus).toHaveLength(4);
  });

  // the table cloths sold everywhere, from 3101
  const cloths = (n: number) => Array.from({ length: n }, (_, i) => 3101 + i);

  it('getGoodsList: the records and the total; a result without a total fails', async () => {
    const page = await R.getGoodsList(owner, { current: 1, size: 2 });
    // The total counts all matches, 28, and not the two records on this page.
    expect([page!.records.map((g) => g.spuId), page!.total]).toEqual([[3001, 3002], 28]);
    expect(page!.records[1].price).toBe(35.5);
    // Here the reply itself succeeds, but `goodsPage` throws on the missing total and the caller
    // gets null. An empty `records` list alone would be fine.
    setOverride('/mall/listSpu', { body: { code: 200, result: { records: [] } }, times: 1 });
    expect(await R.getGoodsList(owner, { current: 1, size: 2 })).toBeNull();
  });

  // Goods 3003 is missing for the other county, so a sixth cloth moves up to fill the page of ten.
  // Without a county code no filter is sent, and 3003 is back.
  it.each([
    ['a chosen county', new CityModel('杭州市', 330106), '330106', [3001, 3002, 3003, 3004, 3006, ...cloths(5)]],
    ['another county', new CityModel('北京市', 110100), '110100', [3001, 3002, 3004, 3006, ...cloths(6)]],
    ['a city without county code', new CityModel('北京市'), undefined, [3001, 3002, 3003, 3004, 3006, ...cloths(5)]],
  ])('getGoodsList with %s writes "cityCode" into the caller\'s map', async (_, city, cityCode, spuIds) => {
    MyApp.cityModel = city;
    // The map is kept in a variable because the call writes into it, and the test reads `cityCode`
    // from it afterwards.
    const params: Parameters<typeof R.getGoodsList>[1] = { current: 1, size: 10 };
    const page = await R.getGoodsList(owner, params);
    expect(params.cityCode === undefined ? undefined : String(params.cityCode)).toBe(cityCode);
    expect(requests('/mall/listSpu')[0].query.cityCode).toBe(cityCode);
    expect(page!.records.map((g: GoodsModel) => g.spuId)).toEqual(spuIds);
  });

  it('both category trees with their children; a failed list is left out', async () => {
    const { service, industry } = await R.getCategoryLists(owner);
    expect(industry!.map((c) => c.name)).toEqual(['棋牌室装修', '智能设备']);
    expect(industry![0].children?.[0].children?.[0]).toMatchObject({ id: 2111, name: '灯具', pageType: 'SERVICE' });
    expect(service!.map((c) => [c.id, c.children?.length])).toEqual([
      [11, 2],
      [12, 2],
      [13, 0],
      [14, 3],
    ]);
    // Both lists use the same path and the override works once, so it hits the service list, which
    // is requested first. The industry list still arrives with its two entries, which shows that
    // one failure doesn't take the other list with it.
    failWith('/mall/listCategory');
    const lists = await R.getCategoryLists(owner);
    expect([lists.service, lists.industry?.length]).toEqual([undefined, 2]);
  });
});

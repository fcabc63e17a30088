import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReply, setOverride, state } from '../../../mock-server';
import { Http } from '@/common/http/request_manager';
import { KeyValueModel } from '@/common/model/key_value_model';
import { MyApp } from '@/common/my_app';
import { CityModel } from '@/common/utils/city/city_model';
import { QxToast } from '@/common/utils/toast';
import { logIn } from '@/test/session';
import { AddressModel } from '@/pages/address/model/address_model';
import { CartUtil, HomeRequest as R } from './home_request';
import { CartListModel, CartModel } from './model/cart_model';
import { CategoryModel } from './model/category_model';
import { GoodsModel } from './model/goods_model';

const OTHER_PHONE = '13800000002';

/** Every request sent so far has been answered and handed to its callbacks (the operations that return nothing). */
async function answered(): Promise<void> {
  const sent = [...vi.mocked(Http.get).mock.results, ...vi.mocked(Http.post).mock.results];
  await Promise.all(sent.map((r) => r.value as Promise<void>));
}

const sentTo = (path: string) => state.log.filter((l) => l.path === path);
const failWith = (path: string) => setOverride(path, { body: { code: 500, result: null, msg: '服务繁忙' }, times: 1 });
const cartIds = (groups: CartModel[]) => groups.map((g) => [g.sellerId, (g.list ?? []).map((l) => l.cartId)]);

beforeEach(() => {
  vi.spyOn(QxToast, 'showMsg').mockImplementation(() => {});
  vi.spyOn(Http, 'get');
  vi.spyOn(Http, 'post');
});

afterEach(() => vi.restoreAllMocks());

describe('what each operation sends', () => {
  const noop = () => {};
  it.each([
    ['getCartList', () => R.getCartList({}), 'GET', '/mall/cart/list', {}, true],
    [
      'joinGoods',
      () => R.joinGoods({ quantity: '2', sellerId: 501, skuId: 30012, spuId: 3001 }, noop),
      'POST',
      '/mall/cart/insert',
      { quantity: '2', sellerId: 501, skuId: 30012, spuId: 3001 },
      true,
    ],
    ['getDefaultAddress', () => R.getDefaultAddress(noop), 'GET', '/user/deliveryAddress/get/default', {}, true],
    ['getPayList', () => R.getPayList(noop), 'GET', '/select/mall/payType', {}, true],
    ['getGoods', () => R.getGoods({ spuId: 3001 }, noop, noop), 'GET', '/mall/getSpuDetail', { spuId: '3001' }, true],
    [
      'getGoodsList',
      () => R.getGoodsList({ current: 1, size: 10, categoryId: 11 }, noop, noop),
      'GET',
      '/mall/listSpu',
      { current: '1', size: '10', categoryId: '11' },
      false,
    ],
    ['getIndustryList', () => R.getIndustryList(noop, noop), 'GET', '/mall/listCategory', { categoryType: '1' }, false],
    ['getServiceList', () => R.getServiceList(noop, noop), 'GET', '/mall/listCategory', { categoryType: '0' }, false],
    [
      'checkOrderStatus',
      () => R.checkOrderStatus({ payType: 'BALANCE', tradeSn: 'TS202405200001' }, noop),
      'GET',
      '/mall/order/query',
      { payType: 'BALANCE', tradeSn: 'TS202405200001' },
      true,
    ],
    ['delCarts', () => R.delCarts({ ids: [7002] }, noop, noop), 'POST', '/mall/cart/del', { ids: [7002] }, true],
    [
      'updateQuanaity',
      () => R.updateQuanaity({ cartId: 7001, quantity: 3 }, noop, noop),
      'POST',
      '/mall/cart/updateQuantity',
      { cartId: 7001, quantity: 3 },
      true,
    ],
    ['searchCartList', () => R.searchCartList({ input: '牌' }, noop, noop), 'GET', '/mall/cart/list', { input: '牌' }, true],
  ])('%s: %s %s, logged in', async (_, run, method, path, sent, token) => {
    await logIn();
    await run();
    await answered();
    const [request, ...more] = sentTo(path);
    expect(more).toEqual([]);
    expect(request.method).toBe(method);
    expect(method === 'GET' ? request.query : request.body).toEqual(sent);
    expect(Boolean(request.headers.authorization)).toBe(token);
  });

  it('sends the goods detail without a token while logged out, and the catalogue without one', async () => {
    await R.getGoods({ spuId: 3001 }, noop, noop);
    await R.getGoodsList({ current: 1, size: 10 }, noop, noop);
    await R.getServiceList(noop, noop);
    expect(state.log.map((l) => [l.path, l.headers.authorization])).toEqual([
      ['/mall/getSpuDetail', undefined],
      ['/mall/listSpu', undefined],
      ['/mall/listCategory', undefined],
    ]);
  });
});

describe('callbacks', () => {
  type Calls = string[];
  const recorder = () => {
    const calls: Calls = [];
    return { calls, fail: () => calls.push('fail'), success: (..._: unknown[]) => void calls.push('success') };
  };
  // each operation with a failure callback, run with a recorder's callbacks
  const withFail: [string, string, (r: ReturnType<typeof recorder>) => Promise<void>][] = [
    ['getCartList', '/mall/cart/list', (r) => R.getCartList({}, r)],
    [
      'joinGoods',
      '/mall/cart/insert',
      (r) => R.joinGoods({ quantity: 1, sellerId: 501, skuId: 30041, spuId: 3004 }, r.success, r),
    ],
    ['getGoods', '/mall/getSpuDetail', (r) => R.getGoods({ spuId: 3001 }, r.fail, r.success)],
    ['getGoodsList', '/mall/listSpu', (r) => R.getGoodsList({ current: 1, size: 10 }, r.fail, r.success)],
    ['getIndustryList', '/mall/listCategory', (r) => R.getIndustryList(r.fail, r.success)],
    ['getServiceList', '/mall/listCategory', (r) => R.getServiceList(r.fail, r.success)],
    ['delCarts', '/mall/cart/del', (r) => R.delCarts({ ids: [7001] }, r.fail, r.success)],
    ['updateQuanaity', '/mall/cart/updateQuantity', (r) => R.updateQuanaity({ cartId: 7001, quantity: 2 }, r.fail, r.success)],
    ['searchCartList', '/mall/cart/list', (r) => R.searchCartList({ input: '牌' }, r.fail, r.success)],
  ];

  it.each(withFail)('%s: success on a good reply, failure on a refused one', async (_, path, run) => {
    await logIn();
    const good = recorder();
    await run(good);
    expect(good.calls).toEqual(['success']);
    failWith(path);
    const refused = recorder();
    await run(refused);
    expect(refused.calls).toEqual(['fail']);
  });

  it.each(withFail.filter(([name]) => !name.startsWith('get') || name === 'getCartList'))(
    '%s without a token sends nothing and ends through its failure callback',
    async (_, path, run) => {
      const r = recorder();
      await run(r);
      expect(r.calls).toEqual(['fail']);
      expect(sentTo(path)).toEqual([]);
    },
  );

  it.each([
    ['getDefaultAddress', (s: () => void) => R.getDefaultAddress(s)],
    ['getPayList', (s: () => void) => R.getPayList(s)],
    ['checkOrderStatus', (s: () => void) => R.checkOrderStatus({ payType: 'BALANCE', tradeSn: 'TS202405200001' }, s)],
  ])('%s calls nothing on a refused reply or without a token', async (_, run) => {
    const success = vi.fn();
    run(success);
    await answered();
    await logIn();
    setOverride('/user/deliveryAddress/get/default', { body: { code: 500, msg: 'x' }, times: 1 });
    setOverride('/select/mall/payType', { status: 500, times: 1 });
    setOverride('/mall/order/query', { body: { code: 500, msg: 'x' }, times: 1 });
    run(success);
    await answered();
    expect(success).not.toHaveBeenCalled();
  });

  it('reads the default address, and calls nothing for a merchant without one', async () => {
    await logIn();
    const success = vi.fn();
    R.getDefaultAddress(success);
    await answered();
    expect(success).toHaveBeenCalledTimes(1);
    const [address] = success.mock.calls[0] as [AddressModel];
    expect(address).toBeInstanceOf(AddressModel);
    expect(address).toMatchObject({ id: '9001', regionId: '330106', isDefault: true });
    await logIn(OTHER_PHONE);
    R.getDefaultAddress(success);
    await answered();
    expect(success).toHaveBeenCalledTimes(1);
  });

  it('reads the pay types in the order sent', async () => {
    await logIn();
    const success = vi.fn();
    R.getPayList(success);
    await answered();
    const [types] = success.mock.calls[0] as [KeyValueModel[]];
    expect(types[0]).toBeInstanceOf(KeyValueModel);
    expect(types.map((t) => t.key)).toEqual(['WECHAT', 'ALIPAY', 'BALANCE', 'REMITTANCE']);
  });

  it.each([
    ['a paid attempt', 'BALANCE', 'TS202405200001', null],
    ['a waiting attempt', 'WECHAT', 'TS202405200002', { tradeSn: 'TS202405200002', payStatus: 'WAITING' }],
  ])('checkOrderStatus hands on the result of %s unchanged', async (_, payType, tradeSn, result) => {
    await logIn();
    const success = vi.fn();
    R.checkOrderStatus({ payType, tradeSn }, success);
    await answered();
    expect(success.mock.calls).toEqual([[result]]);
  });

  it('getGoods fails with no argument on an empty result, and reads a goods with its collect record', async () => {
    await logIn();
    const fail = vi.fn();
    const success = vi.fn();
    await R.getGoods({ spuId: 9999 }, fail, success);
    expect(fail.mock.calls).toEqual([[]]);
    await R.getGoods({ spuId: 3001 }, fail, success);
    const [goods] = success.mock.calls[0] as [GoodsModel];
    expect(goods).toMatchObject({ spuId: 3001, collected: true, sellerId: 501 });
    expect(goods.skus).toHaveLength(4);
  });

  // the table cloths sold everywhere, from 3101
  const cloths = (n: number) => Array.from({ length: n }, (_, i) => 3101 + i);

  it('getGoodsList hands on the records and the total; a result without a total fails', async () => {
    const success = vi.fn();
    const fail = vi.fn();
    await R.getGoodsList({ current: 1, size: 2 }, fail, success);
    const [list, total] = success.mock.calls[0] as [GoodsModel[], number];
    expect([list.map((g) => g.spuId), total]).toEqual([[3001, 3002], 28]);
    expect(list[1].price).toBe(35.5);
    setOverride('/mall/listSpu', { body: { code: 200, result: { records: [] } }, times: 1 });
    await R.getGoodsList({ current: 1, size: 2 }, fail, success);
    expect(fail).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a chosen county', new CityModel('杭州市', 330106), '330106', [3001, 3002, 3003, 3004, 3006, ...cloths(5)]],
    ['another county', new CityModel('北京市', 110100), '110100', [3001, 3002, 3004, 3006, ...cloths(6)]],
    ['a city without county code', new CityModel('北京市'), undefined, [3001, 3002, 3003, 3004, 3006, ...cloths(5)]],
  ])('getGoodsList with %s writes "cityCode" into the caller\'s map', async (_, city, cityCode, spuIds) => {
    MyApp.cityModel = city;
    const params: Parameters<typeof R.getGoodsList>[0] = { current: 1, size: 10 };
    const success = vi.fn();
    await R.getGoodsList(params, () => {}, success);
    expect(params.cityCode === undefined ? undefined : String(params.cityCode)).toBe(cityCode);
    expect(sentTo('/mall/listSpu')[0].query.cityCode).toBe(cityCode);
    expect((success.mock.calls[0][0] as GoodsModel[]).map((g) => g.spuId)).toEqual(spuIds);
  });

  it('reads both category trees with their children', async () => {
    const industry = vi.fn();
    const service = vi.fn();
    await Promise.all([R.getIndustryList(() => {}, industry), R.getServiceList(() => {}, service)]);
    const [industries] = industry.mock.calls[0] as [CategoryModel[]];
    const [services] = service.mock.calls[0] as [CategoryModel[]];
    expect(industries.map((c) => c.name)).toEqual(['棋牌室装修', '智能设备']);
    expect(industries[0].children?.[0].children?.[0]).toMatchObject({ id: 2111, name: '灯具', pageType: 'SERVICE' });
    expect(services.map((c) => [c.id, c.children?.length])).toEqual([
      [11, 2],
      [12, 2],
      [13, 0],
      [14, 3],
    ]);
  });
});

describe('the app-wide cart', () => {
  beforeEach(() => logIn());

  it('the cart list replaces it with the seller groups, and hands the same list on', async () => {
    const before = MyApp.cartList;
    const success = vi.fn();
    await R.getCartList({}, { success });
    expect(MyApp.cartList).not.toBe(before);
    expect(success.mock.calls[0][0]).toBe(MyApp.cartList);
    expect(cartIds(MyApp.cartList)).toEqual([
      [501, [7001, 7002]],
      [502, [7003, 7004]],
    ]);
    expect(MyApp.cartList[1].list?.map((l) => l.valid)).toEqual([true, false]);
    expect(MyApp.cartList[0].list?.[0].attrList.map((a) => a.attrValue)).toEqual(['翠绿', '40号']);
  });

  it.each([
    ['an empty', []],
    ['a missing', null],
  ])('%s result empties it', async (_, result) => {
    MyApp.cartList = [new CartModel()];
    setOverride('/mall/cart/list', { body: { code: 200, result }, times: 1 });
    const success = vi.fn();
    await R.getCartList({}, { success });
    expect(MyApp.cartList).toEqual([]);
    expect(success.mock.calls).toEqual([[[]]]);
  });

  it('a reload drops what was typed into the lines', async () => {
    await R.getCartList({});
    const line = MyApp.cartList[0].list![0];
    line.quantityController.text = '9';
    await R.getCartList({});
    expect(MyApp.cartList[0].list![0]).not.toBe(line);
    expect(MyApp.cartList[0].list![0].quantityController.text).toBe('2');
  });

  it('a failed cart list keeps it', async () => {
    await R.getCartList({});
    const kept = MyApp.cartList;
    failWith('/mall/cart/list');
    const fail = vi.fn();
    await R.getCartList({}, { fail });
    expect(fail).toHaveBeenCalledTimes(1);
    expect(MyApp.cartList).toBe(kept);
  });

  it('joinGoods calls success before the cart reload it started has answered; the reload then replaces it', async () => {
    const reload = holdReply('/mall/cart/list');
    const success = vi.fn();
    await R.joinGoods({ quantity: '1', sellerId: 503, skuId: 30031, spuId: 3003 }, success);
    expect(success).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(sentTo('/mall/cart/list')).toHaveLength(1));
    expect(MyApp.cartList).toEqual([]);
    reload.release();
    await vi.waitFor(() => expect(cartIds(MyApp.cartList).map(([seller]) => seller)).toEqual([501, 502, 503]));
  });

  it('delCarts of every line of one seller drops the group and keeps the order of the rest', async () => {
    await R.getCartList({});
    const [first] = MyApp.cartList;
    const success = vi.fn();
    await R.delCarts({ ids: [7003, 7004] }, () => {}, success);
    expect(success).toHaveBeenCalledTimes(1);
    expect(cartIds(MyApp.cartList)).toEqual([[501, [7001, 7002]]]);
    expect(MyApp.cartList[0]).toBe(first);
  });

  it('delCarts of ids the local cart does not hold changes no line there', async () => {
    await R.getCartList({});
    state.db.cartLines.push({ cartId: 7100, merchantId: 1001, spuId: 3003, skuId: 30031, quantity: 1 });
    const lists = MyApp.cartList.map((g) => g.list);
    await R.delCarts(
      { ids: [7100] },
      () => {},
      () => {},
    );
    expect(cartIds(MyApp.cartList)).toEqual([
      [501, [7001, 7002]],
      [502, [7003, 7004]],
    ]);
    MyApp.cartList.forEach((g, i) => {
      expect(g.list).not.toBe(lists[i]);
      expect(g.list).toEqual(lists[i]);
    });
  });

  it("delCarts of another merchant's line is refused and changes nothing", async () => {
    await logIn(OTHER_PHONE);
    await R.getCartList({});
    const held = cartIds(MyApp.cartList);
    const fail = vi.fn();
    await R.delCarts({ ids: [7001] }, fail, () => {});
    expect(fail).toHaveBeenCalledTimes(1);
    expect(state.db.cartLines.map((l) => l.cartId)).toContain(7001);
    expect(cartIds(MyApp.cartList)).toEqual(held);
  });

  it('searchCartList leaves it alone, whatever its reply', async () => {
    const kept = [new CartModel()];
    MyApp.cartList = kept;
    const success = vi.fn();
    await R.searchCartList({ input: '麻将' }, () => {}, success);
    expect(MyApp.cartList).toBe(kept);
    expect(cartIds(success.mock.calls[0][0] as CartModel[])).toEqual([
      [501, [7001]],
      [502, [7004]],
    ]);
    await R.searchCartList({ input: '.*' }, () => {}, success);
    expect(success.mock.calls[1][0]).toEqual([]);
    expect(MyApp.cartList).toBe(kept);
  });

  it('of two overlapping cart lists the newer decides: the older reply is dropped, its caller hears the newer list', async () => {
    const older = holdReply('/mall/cart/list');
    const olderSuccess = vi.fn();
    const first = R.getCartList({}, { success: olderSuccess });
    await vi.waitFor(() => expect(sentTo('/mall/cart/list')).toHaveLength(1));
    state.db.cartLines = state.db.cartLines.filter((l) => l.cartId !== 7002);
    const newerSuccess = vi.fn();
    await R.getCartList({}, { success: newerSuccess });
    expect(cartIds(MyApp.cartList)[0]).toEqual([501, [7001]]);
    const newest = MyApp.cartList;
    older.release();
    await first;
    expect(MyApp.cartList).toBe(newest);
    expect(olderSuccess.mock.calls).toEqual([[newest]]);
    expect(newerSuccess.mock.calls).toEqual([[newest]]);
  });

  it('an older cart list answering first is not read: its caller waits for the newer one', async () => {
    const older = holdReply('/mall/cart/list');
    const newer = holdReply('/mall/cart/list');
    const olderSuccess = vi.fn();
    const first = R.getCartList({}, { success: olderSuccess });
    await vi.waitFor(() => expect(sentTo('/mall/cart/list')).toHaveLength(1));
    const second = R.getCartList({});
    await vi.waitFor(() => expect(sentTo('/mall/cart/list')).toHaveLength(2));
    older.release();
    await vi.mocked(Http.get).mock.results[0].value;
    expect(olderSuccess).not.toHaveBeenCalled();
    expect(MyApp.cartList).toEqual([]);
    newer.release();
    await Promise.all([first, second]);
    expect(cartIds(MyApp.cartList)).toHaveLength(2);
    expect(olderSuccess.mock.calls).toEqual([[MyApp.cartList]]);
  });
});

describe('CartUtil', () => {
  const line = (json: Record<string, unknown>) => CartListModel.fromJson(json);
  const group = (sellerId: number, ...cartIds: number[]) =>
    CartModel.fromJson({ sellerId, list: cartIds.map((cartId) => ({ cartId, quantity: 1 })) });

  it.each([
    ["one seller's ids", [1, 2], [[20, [3]]]],
    ['ids from two sellers', [2, 3], [[10, [1]]]],
    [
      'ids matching nothing',
      [99],
      [
        [10, [1, 2]],
        [20, [3]],
      ],
    ],
    [
      'no ids',
      [],
      [
        [10, [1, 2]],
        [20, [3]],
      ],
    ],
  ])('delCarts with %s', (_, ids, left) => {
    MyApp.cartList = [group(10, 1, 2), group(20, 3), new CartModel()];
    CartUtil.delCarts(ids);
    expect(cartIds(MyApp.cartList)).toEqual(left);
  });

  it.each([
    ['a known cart id', { cartId: 3, quantity: 5 }, 5, '5'],
    ['a known cart id without quantity', { cartId: 3 }, 0, '0'],
    ['an unknown cart id', { cartId: 9, quantity: 5 }, 1, '1'],
    ['a line without cart id', { quantity: 5 }, 1, '1'],
  ])('updateQuantity with %s', (_, json, quantity, text) => {
    MyApp.cartList = [group(10, 1, 2), group(20, 3)];
    CartUtil.updateQuantity(line(json));
    const target = MyApp.cartList[1].list![0];
    expect([target.quantity, target.quantityController.text]).toEqual([quantity, text]);
    expect(MyApp.cartList[0].list!.map((l) => l.quantity)).toEqual([1, 1]);
  });
});

/*
 * Pins down how the cart calls behave towards the server and towards MyApp.cartList, the one
 * supply cart shared across the app. Loads, put-ins and removals go through CartRequest to the
 * mock server and then change that list, while CartUtil edits it directly. Identity checks with
 * toBe matter as much as contents, since they tell a replaced list from a kept one. Overlapping
 * loads are put in order by holding replies and releasing them by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReply, setOverride, state } from '../../../mock-server';
import { MyApp } from '@/common/my_app';
import { QxToast } from '@/common/utils/toast';
import { logIn } from '@/test/session';
import { CartRequest, CartUtil, readCartGroups } from './cart_request';
import { CartListModel, CartModel } from './model/cart_model';
import { requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

const OTHER_PHONE = '13800000002';
/**
 * Shared by the tests and mutable: one of them sets alive to false to play a page that has gone,
 * so it is set back before each test.
 */
const owner = { alive: true };

/**
 * Refuses just the next call to the path; later calls get the ordinary reply again.
 */
const failWith = (path: string) => setOverride(path, { body: { code: 500, result: null, msg: '服务繁忙' }, times: 1 });
/**
 * Reduces groups to pairs of seller and cart ids, so one comparison covers grouping and order; a
 * group without a list counts as having no lines.
 */
const cartIds = (groups: CartModel[]) => groups.map((g) => [g.sellerId, (g.list ?? []).map((l) => l.cartId)]);

beforeEach(() => {
  owner.alive = true;
  vi.spyOn(QxToast, 'showMsg').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the cart calls', () => {
  beforeEach(() => logIn());

  // Each call runs twice, accepted and then refused. Query values arrive as text, so shopId 101 is
  // expected as '101', while body values keep their types.
  it.each([
    ['list', () => CartRequest.list(owner, { shopId: 101 }, (r) => r), 'GET', '/mall/cart/list', { shopId: '101' }],
    ['search', () => CartRequest.search(owner, '牌'), 'GET', '/mall/cart/list', { input: '牌' }],
    [
      'insert',
      () => CartRequest.insert(owner, { quantity: '2', sellerId: 501, skuId: 30012, spuId: 3001 }),
      'POST',
      '/mall/cart/insert',
      { quantity: '2', sellerId: 501, skuId: 30012, spuId: 3001 },
    ],
    ['remove', () => CartRequest.remove(owner, [7002]), 'POST', '/mall/cart/del', { ids: [7002] }],
    [
      'setQuantity',
      () => CartRequest.setQuantity(owner, { cartId: 7001, quantity: 3 }),
      'POST',
      '/mall/cart/updateQuantity',
      { cartId: 7001, quantity: 3 },
    ],
  ])('%s: %s %s with the token; null once refused', async (_, run, method, path, sent) => {
    expect(await run()).not.toBeNull();
    const [request] = requests(path);
    expect([request.method, method === 'GET' ? request.query : request.body]).toEqual([method, sent]);
    expect(request.headers.authorization).toBeTruthy();
    failWith(path);
    expect(await run()).toBeNull();
  });

  it('a cart of the store reads its own shape; the supply cart groups by seller', async () => {
    // The last argument reads the raw result, and list resolves with whatever it returns, here a
    // plain count.
    const lines = await CartRequest.list(owner, { shopId: 101 }, (r) => (r as { skuInfos: unknown[] }).skuInfos.length);
    expect(lines).toBeGreaterThan(0);
    expect(cartIds((await CartRequest.list(owner, {}, readCartGroups))!)).toEqual([
      [501, [7001, 7002]],
      [502, [7003, 7004]],
    ]);
  });
});

describe('the app-wide supply cart', () => {
  beforeEach(() => logIn());

  it('a load replaces it with the seller groups and resolves with the same list', async () => {
    const before = MyApp.cartList;
    const list = await CartRequest.supply(owner);
    expect(MyApp.cartList).not.toBe(before);
    expect(list).toBe(MyApp.cartList);
    expect(cartIds(MyApp.cartList)).toEqual([
      [501, [7001, 7002]],
      [502, [7003, 7004]],
    ]);
    expect(MyApp.cartList[1].list?.map((l) => l.valid)).toEqual([true, false]);
    expect(MyApp.cartList[0].list?.[0].attrList.map((a) => a.attrValue)).toEqual(['翠绿', '40号']);
  });

  // A null result with code 200 counts as an empty cart, not as a failure: the call resolves with
  // an empty list, not null.
  it.each([
    ['an empty', []],
    ['a missing', null],
  ])('%s result empties it', async (_, result) => {
    MyApp.cartList = [new CartModel()];
    setOverride('/mall/cart/list', { body: { code: 200, result }, times: 1 });
    expect(await CartRequest.supply(owner)).toEqual([]);
    expect(MyApp.cartList).toEqual([]);
  });

  it('a reload drops what was typed into the lines; a failed one keeps the cart', async () => {
    await CartRequest.supply(owner);
    const line = MyApp.cartList[0].list![0];
    // The typed 9 lives only in this line's controller; the reload builds new line objects whose
    // text starts from the server's quantity, 2.
    line.quantityController.text = '9';
    await CartRequest.supply(owner);
    expect(MyApp.cartList[0].list![0]).not.toBe(line);
    expect(MyApp.cartList[0].list![0].quantityController.text).toBe('2');
    const kept = MyApp.cartList;
    failWith('/mall/cart/list');
    expect(await CartRequest.supply(owner)).toBeNull();
    expect(MyApp.cartList).toBe(kept);
  });

  it('a load whose page has gone leaves it as it was', async () => {
    const kept = MyApp.cartList;
    const late = holdReply('/mall/cart/list');
    const pending = CartRequest.supply(owner);
    // The request must be under way before the owner goes, so that what is tested is a late reply
    // and not a call made by a page already gone.
    await vi.waitFor(() => expect(requests('/mall/cart/list')).toHaveLength(1));
    owner.alive = false;
    late.release();
    expect(await pending).toBeNull();
    expect(MyApp.cartList).toBe(kept);
  });

  it('a put-in resolves before the cart reload it started has answered; the reload then replaces it', async () => {
    // Holds back only the list reply; the put-in uses another path and can finish first.
    const reload = holdReply('/mall/cart/list');
    expect(await CartRequest.insert(owner, { quantity: '1', sellerId: 503, skuId: 30031, spuId: 3003 })).toBe(true);
    await vi.waitFor(() => expect(requests('/mall/cart/list')).toHaveLength(1));
    expect(MyApp.cartList).toEqual([]);
    reload.release();
    await vi.waitFor(() => expect(cartIds(MyApp.cartList).map(([seller]) => seller)).toEqual([501, 502, 503]));
  });

  it('removing every line of one seller drops the group and keeps the order of the rest', async () => {
    await CartRequest.supply(owner);
    const [first] = MyApp.cartList;
    expect(await CartRequest.remove(owner, [7003, 7004])).toBe(true);
    expect(cartIds(MyApp.cartList)).toEqual([[501, [7001, 7002]]]);
    // A reload would have built new groups, so the same object shows that the removal edited the
    // cart already held.
    expect(MyApp.cartList[0]).toBe(first);
  });

  it("removing another merchant's line is refused and changes nothing", async () => {
    await logIn(OTHER_PHONE);
    await CartRequest.supply(owner);
    const held = cartIds(MyApp.cartList);
    expect(await CartRequest.remove(owner, [7001])).toBeNull();
    // Looks at the server's own data too: the line must survive there, not just in the list on the
    // client.
    expect(state.db.cartLines.map((l) => l.cartId)).toContain(7001);
    expect(cartIds(MyApp.cartList)).toEqual(held);
  });

  it('a search leaves it alone, whatever its reply', async () => {
    const kept = [new CartModel()];
    MyApp.cartList = kept;
    expect(cartIds((await CartRequest.search(owner, '麻将'))!)).toEqual([
      [501, [7001]],
      [502, [7004]],
    ]);
    // The input is matched as plain text; taken as a pattern, '.*' would have found every line.
    expect(await CartRequest.search(owner, '.*')).toEqual([]);
    expect(MyApp.cartList).toBe(kept);
  });

  it('of two overlapping loads the newer decides: the older reply is dropped, its caller gets the newer list', async () => {
    const older = holdReply('/mall/cart/list');
    const first = CartRequest.supply(owner);
    // Waiting here makes sure the held reply goes to the first load and not to the second.
    await vi.waitFor(() => expect(requests('/mall/cart/list')).toHaveLength(1));
    // Taking 7002 off the server makes the newer cart recognisable: seller 501 is left with 7001
    // alone.
    state.db.cartLines = state.db.cartLines.filter((l) => l.cartId !== 7002);
    const newest = await CartRequest.supply(owner);
    expect(cartIds(MyApp.cartList)[0]).toEqual([501, [7001]]);
    older.release();
    // The overtaken caller receives the very list the newer load produced, so both callers agree
    // with MyApp.cartList.
    expect(await first).toBe(newest);
    expect(MyApp.cartList).toBe(newest);
  });

  it('an older load answering first is not read: its caller waits for the newer one', async () => {
    // Two holds on one path, one for each load; the waits below keep the loads in step with them.
    const older = holdReply('/mall/cart/list');
    const newer = holdReply('/mall/cart/list');
    const first = CartRequest.supply(owner);
    await vi.waitFor(() => expect(requests('/mall/cart/list')).toHaveLength(1));
    const second = CartRequest.supply(owner);
    await vi.waitFor(() => expect(requests('/mall/cart/list')).toHaveLength(2));
    older.release();
    // Gives the released reply time to be handled, so the list still being empty means it was
    // dropped and not merely on its way.
    await settle();
    expect(MyApp.cartList).toEqual([]);
    newer.release();
    const [a, b] = await Promise.all([first, second]);
    expect(cartIds(MyApp.cartList)).toHaveLength(2);
    expect([a, b]).toEqual([MyApp.cartList, MyApp.cartList]);
  });
});

describe('CartUtil', () => {
  const line = (json: Record<string, unknown>) => CartListModel.fromJson(json);
  // Every line starts with quantity 1, the value that untouched lines must still show later.
  const group = (sellerId: number, ...ids: number[]) =>
    CartModel.fromJson({ sellerId, list: ids.map((cartId) => ({ cartId, quantity: 1 })) });

  // Removing 2 and 3 takes one line from seller 10 and the last one from seller 20, so only [10,
  // [1]] remains.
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
    // The bare CartModel has no lines and is expected to vanish in every case, even with no ids: a
    // call drops whatever group is empty, not just those it emptied.
    MyApp.cartList = [group(10, 1, 2), group(20, 3), new CartModel()];
    CartUtil.delCarts(ids);
    expect(cartIds(MyApp.cartList)).toEqual(left);
  });

  // A missing quantity is read as 0 and applied, whereas an unknown or missing cart id matches no
  // line and leaves the 1 in place.
  it.each([
    ['a known cart id', { cartId: 3, quantity: 5 }, 5, '5'],
    ['a known cart id without quantity', { cartId: 3 }, 0, '0'],
    ['an unknown cart id', { cartId: 9, quantity: 5 }, 1, '1'],
    ['a line without cart id', { quantity: 5 }, 1, '1'],
  ])('updateQuantity with %s', (_, json, quantity, text) => {
    MyApp.cartList = [group(10, 1, 2), group(20, 3)];
    CartUtil.updateQuantity(line(json));
    const target = MyApp.cartList[1].list![0];
    // The number and the text in the input field have to change together, or the field would show
    // an outdated quantity.
    expect([target.quantity, target.quantityController.text]).toEqual([quantity, text]);
    expect(MyApp.cartList[0].list!.map((l) => l.quantity)).toEqual([1, 1]);
  });
});

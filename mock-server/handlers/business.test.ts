/*
 * Drives the merchant endpoints for goods, customer orders, toppings and goods-order changes with
 * real fetch requests, then checks the JSON reply and often the records in the shared `state.db`
 * as well. A case first gets a token for one merchant, sends it through `call`, and compares
 * `code`: 200 for done, 500 for refused. Handlers and tests see the same `state.db`, so an order
 * taken from it can name the next request and show its effect afterwards. The expectations need
 * the seed data back at the start of a case: category 502 is deleted in one and sorted in a later
 * one.
 */
import { describe, expect, it } from 'vitest';
import { issueRecord } from '../../src/test/session';
import { state } from '../state';

const BASE = 'http://127.0.0.1/api';
const OTHER = '13800000002';

/**
 * Without a phone the choice of merchant is left to `issueRecord`; the cases use that default as
 * the owner of stores 101 and 103.
 */
const tokenOf = async (phone?: string) => (await issueRecord(phone)).token as string;

/**
 * The presence of `body` picks the method: left out it is a GET, anything else, even null, is a
 * POST with JSON. `query` is appended as written, so a caller must pass text that already works as
 * a query string.
 */
async function call(token: string, path: string, { query = '', body }: { query?: string; body?: unknown } = {}) {
  const r = await fetch(BASE + path + (query ? '?' + query : ''), {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The HTTP status is not looked at; success or refusal is read from `code` inside the JSON.
  return (await r.json()) as { code: number; result: unknown; msg?: string };
}

/**
 * Plucks one field from each row and keeps the row order, so a `toEqual` on the result checks the
 * order as well as the members.
 */
const ids = (result: unknown, key: string) => (result as Record<string, unknown>[]).map((r) => r[key]);

describe("the stores' own goods", () => {
  it("lists a store's categories and a category's goods in their order, with the SKUs", async () => {
    const demo = await tokenOf();
    expect(ids((await call(demo, '/business/mall/listCategory', { query: 'shopId=101' })).result, 'categoryId')).toEqual([
      501, 502, 503, 504,
    ]);
    const goods = await call(demo, '/business/mall/listSpu', { query: 'categoryId=501&type=PRODUCT&shopId=101' });
    expect(ids(goods.result, 'spuId')).toEqual([6001, 6002, 6003, 6004]);
    // `toMatchObject` compares just the three prices named here; other fields of the SKU may
    // change without breaking the case.
    expect((goods.result as { skus: unknown[] }[])[0].skus[0]).toMatchObject({ price: 5, promotionPrice: 4.5, vipPrice: 4 });
    expect((await call(demo, '/business/mall/listSpuType')).result).toEqual([{ key: 'PRODUCT', value: '商品' }]);
    // the second merchant has no store and so no categories
    expect((await call(await tokenOf(OTHER), '/business/mall/listCategory', { query: 'shopId=101' })).code).toBe(500);
  });

  // The rows are label, path and query, sent as GETs by the default merchant. Some pair a real
  // category with the wrong store (501 is listed under store 101 but is asked for under 301),
  // others send an unknown id or a value of the wrong form, such as `yes` for a flag.
  it.each([
    ['another store of the category', '/business/mall/listSpu', 'categoryId=511&type=PRODUCT&shopId=101'],
    ['a store of another merchant', '/business/mall/listSpu', 'categoryId=501&type=PRODUCT&shopId=301'],
    ['an unknown category', '/business/mall/listSpu', 'categoryId=999&type=PRODUCT&shopId=101'],
    ['no store', '/business/mall/listCategory', 'special=true'],
    ['goods of no such id', '/business/mall/setSpuShow', 'spuId=abc&showStatus=true'],
    ['a shelf state that is no flag', '/business/mall/setSpuShow', 'spuId=6001&showStatus=yes'],
    ['a category of no such id', '/business/mall/delCategory', 'categoryId=999'],
  ])('refuses %s', async (_, path, query) => {
    expect((await call(await tokenOf(), path, { query })).code).toBe(500);
  });

  it("refuses every change to another merchant's goods and categories", async () => {
    const other = await tokenOf(OTHER);
    expect((await call(other, '/business/mall/setSpuShow', { query: 'spuId=6001&showStatus=false' })).code).toBe(500);
    expect((await call(other, '/business/mall/delCategory', { query: 'categoryId=504' })).code).toBe(500);
    expect((await call(other, '/business/mall/editSpuSort', { body: { ids: [6002, 6001] } })).code).toBe(500);
    expect((await call(other, '/business/mall/editCategorySort', { body: { ids: [502, 501] } })).code).toBe(500);
    // A 500 alone would not show that nothing was written, so the data is read directly: goods
    // 6001 are still shown and category 504 still exists.
    expect(state.db.shopGoods.find((g) => g.spuId === 6001)?.showStatus).toBe(true);
    expect(state.db.shopCategories.map((c) => c.categoryId)).toContain(504);
  });

  it('switches the shelf state and deletes a category with its goods', async () => {
    const demo = await tokenOf();
    // Both changes in this case are sent without a body and therefore go out as GETs with their
    // arguments in the query.
    expect((await call(demo, '/business/mall/setSpuShow', { query: 'spuId=6001&showStatus=false' })).code).toBe(200);
    expect(state.db.shopGoods.find((g) => g.spuId === 6001)?.showStatus).toBe(false);
    expect((await call(demo, '/business/mall/delCategory', { query: 'categoryId=502' })).code).toBe(200);
    expect(ids((await call(demo, '/business/mall/listCategory', { query: 'shopId=101' })).result, 'categoryId')).toEqual([
      501, 503, 504,
    ]);
    // The goods are looked up in the data because a listing by category could no longer reach them
    // once category 502 is gone.
    expect(state.db.shopGoods.some((g) => g.categoryId === 502)).toBe(false);
  });

  // The lists go out as `ids` in a JSON body, where types survive: the text '6002' stays a text
  // and is refused although goods 6002 exist.
  it.each([
    ['goods of two stores', '/business/mall/editSpuSort', [6001, 6031]],
    ['the same goods twice', '/business/mall/editSpuSort', [6001, 6001]],
    ['an id that is no integer', '/business/mall/editSpuSort', [6001, '6002']],
    ['no ids', '/business/mall/editCategorySort', []],
    ['categories of two stores', '/business/mall/editCategorySort', [501, 511]],
  ])('refuses an order of %s', async (_, path, list) => {
    expect((await call(await tokenOf(), path, { body: { ids: list } })).code).toBe(500);
  });

  it('stores the order of goods and of categories', async () => {
    const demo = await tokenOf();
    // The list names the four goods of category 501 once each, with 6004 moved to the front;
    // reading them back through `listSpu` shows that the position in `ids` became the listing
    // order.
    expect((await call(demo, '/business/mall/editSpuSort', { body: { ids: [6004, 6001, 6002, 6003] } })).code).toBe(200);
    const goods = await call(demo, '/business/mall/listSpu', { query: 'categoryId=501&type=PRODUCT&shopId=101' });
    expect(ids(goods.result, 'spuId')).toEqual([6004, 6001, 6002, 6003]);
    expect((await call(demo, '/business/mall/editCategorySort', { body: { ids: [504, 503, 502, 501] } })).code).toBe(200);
    expect(ids((await call(demo, '/business/mall/listCategory', { query: 'shopId=101' })).result, 'categoryId')).toEqual([
      504, 503, 502, 501,
    ]);
  });
});

describe("the stores' customer orders", () => {
  const list = (token: string, query: string) => call(token, '/business/order/listRecord', { query });
  // A cast for the compiler only; nothing checks the shape at run time.
  const page = (result: unknown) => result as { records: Record<string, unknown>[]; total: number };
  // Gives the number of the first order that matches. The seed must hold one for the combination,
  // otherwise reading `orderSn` of undefined throws and the case fails there.
  const sn = (shopId: number, type: string, status: string) =>
    state.db.bookOrders.find((o) => o.shopId === shopId && o.orderType === type && o.orderStatus === status)!.orderSn;

  it("lists a store's orders newest first in pages, of one status or all, with the store and the room", async () => {
    const demo = await tokenOf();
    const all = page((await list(demo, 'current=1&size=10&shopId=101')).result);
    // The total counts the matching orders, not the page: 23 orders at 10 a page give pages of 10,
    // 10 and 3.
    expect([all.records.length, all.total]).toEqual([10, 23]);
    const times = all.records.map((r) => r.gmtCreate as string);
    // `sort` works in place, so it gets a copy; sorting `times` itself would compare the array
    // with itself and pass for any order.
    expect([...times].sort().reverse()).toEqual(times);
    expect(all.records[0]).toMatchObject({
      orderType: 'MALL',
      shop: { id: 101, name: '闲庭自助棋牌·万达店' },
      boxInfo: { boxId: 501, name: 'A01 牡丹厅' },
    });
    // Page 3 skips 20 of the 23 orders and holds the remaining 3.
    expect(page((await list(demo, 'current=3&size=10&shopId=101')).result).records).toHaveLength(3);
    const prepare = page((await list(demo, 'current=1&size=10&orderStatus=PREPARE&shopId=101')).result);
    expect(prepare.records.map((r) => r.orderStatus)).toEqual(['PREPARE', 'PREPARE', 'PREPARE', 'PREPARE']);
    // every kind and status is there to see
    const kinds = new Set(state.db.bookOrders.filter((o) => o.shopId !== 301).map((o) => o.orderType));
    const statuses = new Set(state.db.bookOrders.map((o) => o.orderStatus));
    // A Set keeps the order of first appearance, so the values are sorted before they are
    // compared.
    expect([...kinds].sort()).toEqual(['CHARGE', 'MAHJONG', 'MALL', 'RECHARGE', 'TECHNICIAN', 'TOWEL', 'VIP']);
    expect([...statuses].sort()).toEqual(['CLOSED', 'COMPLETED', 'PAID', 'PREPARE', 'RECEIVED', 'SHIPPED']);
  });

  it("lists the unpaid orders of one of a store's rooms, twenty to a page", async () => {
    const demo = await tokenOf();
    const query = (current: number) => `current=${current}&size=20&shopId=103&boxId=531&orderStatus=PREPARE`;
    // The three requests run at the same time, yet `Promise.all` returns the results in the order
    // of [1, 2, 3], so `pages[0]` is page 1. With 45 orders at 20 a page the sizes are 20, 20 and
    // 5.
    const pages = await Promise.all([1, 2, 3].map(async (n) => page((await list(demo, query(n))).result)));
    expect(pages.map((p) => [p.records.length, p.total])).toEqual([
      [20, 45],
      [20, 45],
      [5, 45],
    ]);
    // The kinds are gathered over the three pages together, since a single page need not contain
    // each of them.
    const kinds = new Set(pages.flatMap((p) => p.records.map((r) => r.orderType)));
    expect([...kinds].sort()).toEqual(['CHARGE', 'MAHJONG', 'MALL', 'TECHNICIAN', 'TOWEL']);
    expect(pages.flatMap((p) => p.records).every((r) => r.boxId === 531 && r.orderStatus === 'PREPARE')).toBe(true);
  });

  // A query is either fixed text or a function. The table is built while the tests are being
  // collected, so rows that need an order number from the data look it up later, inside the
  // running case. The amount `1e3` is there because JavaScript's `Number` would read it as 1000,
  // while the endpoint has to refuse it.
  it.each([
    ["another merchant's store", '/business/order/listRecord', 'current=1&size=10&shopId=301'],
    ['no store', '/business/order/listRecord', 'current=1&size=10'],
    ['an unknown status', '/business/order/listRecord', 'current=1&size=10&orderStatus=LOST&shopId=101'],
    ['a room of another store', '/business/order/listRecord', 'current=1&size=10&boxId=531&shopId=101'],
    ['an unknown room', '/business/order/listRecord', 'current=1&size=10&boxId=9&shopId=101'],
    ["another merchant's order", '/business/order/detail', () => `orderSn=${sn(301, 'CHARGE', 'PAID')}`],
    ['no order number', '/business/order/detail', ''],
    ["completing another merchant's order", '/business/order/complete', () => `orderSn=${sn(301, 'CHARGE', 'PAID')}`],
    ['completing a completed order', '/business/order/complete', () => `orderSn=${sn(101, 'TOWEL', 'COMPLETED')}`],
    ['completing a closed order', '/business/order/complete', () => `orderSn=${sn(101, 'CHARGE', 'CLOSED')}`],
    ['completing an unpaid order without amount', '/business/order/complete', () => `orderSn=${sn(101, 'TOWEL', 'PREPARE')}`],
    [
      'completing with an amount that is no amount',
      '/business/order/complete',
      () => `orderSn=${sn(101, 'TOWEL', 'PREPARE')}&payAmount=1e3`,
    ],
  ])('refuses %s', async (_, path, query) => {
    // Orders can be changed in place, so a kept reference would change along with them; the JSON
    // text is a frozen copy in which a change to a stored field of any order shows up.
    const before = JSON.stringify(state.db.bookOrders);
    const reply = await call(await tokenOf(), path, { query: typeof query === 'function' ? query() : query });
    expect(reply.code).toBe(500);
    expect(JSON.stringify(state.db.bookOrders)).toBe(before);
  });

  it('the detail is the order as listed; completion ends a paid order, or an unpaid one with the amount received', async () => {
    const demo = await tokenOf();
    const paid = sn(101, 'MALL', 'PAID');
    const detail = (await call(demo, '/business/order/detail', { query: `orderSn=${paid}` })).result;
    // This relies on the seed: the newest order of store 101, first on page 1, must be the same
    // paid MALL order that `sn` found.
    expect(detail).toEqual(page((await list(demo, 'current=1&size=10&shopId=101')).result).records[0]);
    // A paid order is completed without `payAmount`; the unpaid one below needs it, and without it
    // the refusal table above expects a 500.
    expect((await call(demo, '/business/order/complete', { query: `orderSn=${paid}` })).code).toBe(200);
    expect(state.db.bookOrders.find((o) => o.orderSn === paid)?.orderStatus).toBe('COMPLETED');

    const unpaid = sn(101, 'TOWEL', 'PREPARE');
    expect((await call(demo, '/business/order/complete', { query: `orderSn=${unpaid}&payAmount=1.5` })).code).toBe(200);
    // The amount arrives as query text and is stored as the number 1.5, and the payment type
    // becomes OFFLINE.
    expect(state.db.bookOrders.find((o) => o.orderSn === unpaid)).toMatchObject({
      orderStatus: 'COMPLETED',
      payAmount: 1.5,
      payType: 'OFFLINE',
    });
  });
});

describe("the stores' toppings", () => {
  const CHAIN = '13800000003';
  // The store is fixed to 101, so the token has to belong to that store's owner; another merchant
  // would get a refusal and no list.
  const names = async (token: string) =>
    ids((await call(token, '/business/mall/listSpecialValue', { query: 'shopId=101' })).result, 'specialValue');

  it('adds with a price text, a trailing point let through, edits and deletes by GET and by POST', async () => {
    const demo = await tokenOf();
    // The price travels as text. '3.' is accepted and comes back as the number 3 in the list
    // below.
    expect(
      (await call(demo, '/business/mall/addSpecialValue', { body: { price: '3.', shopId: 101, specialValue: '芋圆' } })).code,
    ).toBe(200);
    const added = (await call(demo, '/business/mall/listSpecialValue', { query: 'shopId=101' })).result as Record<
      string,
      unknown
    >[];
    // The new topping is expected at the end of the list with id 812, and the edit and delete that
    // follow use that number. Changing the seeded toppings can shift it.
    expect(added.at(-1)).toEqual({ price: 3, specialValue: '芋圆', specialValueId: 812 });
    // A price of '0' is valid for a topping.
    const edit = { price: '0', shopId: 101, specialValue: '大芋圆', specialValueId: 812 };
    expect((await call(demo, '/business/mall/editSpecialValue', { body: edit })).code).toBe(200);
    expect((await call(demo, '/business/mall/delSpecialValue', { query: 'specialValueId=812' })).code).toBe(200);
    // The same path deletes by POST when the id comes in a body; the line before it did so by GET
    // with the id in the query.
    expect((await call(demo, '/business/mall/delSpecialValue', { body: { specialValueId: 801 } })).code).toBe(200);
    // 812 was added and removed again and 801 was removed, which leaves four of the five seeded
    // names in their old order.
    expect(await names(demo)).toEqual(['椰果', '布丁', '鸡蛋', '鸡腿']);
    // the groups lose a deleted topping
    const groups = (await call(demo, '/business/mall/listSpecialGroup', { query: 'shopId=101' })).result as {
      specialName: string;
      specialValues: { specialValueId: number }[];
    }[];
    expect(groups.map((g) => [g.specialName, g.specialValues.map((v) => v.specialValueId)])).toEqual([
      ['奶茶加料', [802, 803]],
      ['加蛋加肉', [804, 805]],
    ]);
    // A store of the merchant without groups answers with an empty list, not a refusal.
    expect((await call(demo, '/business/mall/listSpecialGroup', { query: 'shopId=103' })).result).toEqual([]);
  });

  // The second column is the phone to log in with, undefined meaning the default merchant. The
  // last is handed to `call` unchanged, so a row with `query` is a GET and one with `body` a POST.
  it.each([
    ['a list of another merchant’s store', CHAIN, '/business/mall/listSpecialValue', { query: 'shopId=101' }],
    ['groups of another merchant’s store', CHAIN, '/business/mall/listSpecialGroup', { query: 'shopId=101' }],
    [
      'an add to another merchant’s store',
      CHAIN,
      '/business/mall/addSpecialValue',
      { body: { price: '1', shopId: 101, specialValue: '甲' } },
    ],
    [
      'an edit of another merchant’s topping',
      CHAIN,
      '/business/mall/editSpecialValue',
      { body: { price: '1', shopId: 301, specialValue: '甲', specialValueId: 801 } },
    ],
    ['a GET delete of another merchant’s topping', CHAIN, '/business/mall/delSpecialValue', { query: 'specialValueId=801' }],
    ['a POST delete of another merchant’s topping', CHAIN, '/business/mall/delSpecialValue', { body: { specialValueId: 801 } }],
    [
      'an edit naming a topping of another store',
      undefined,
      '/business/mall/editSpecialValue',
      { body: { price: '1', shopId: 103, specialValue: '甲', specialValueId: 801 } },
    ],
    [
      'a price that is no money text',
      undefined,
      '/business/mall/addSpecialValue',
      { body: { price: '1.234', shopId: 101, specialValue: '甲' } },
    ],
    [
      'a price sent as a number',
      undefined,
      '/business/mall/addSpecialValue',
      { body: { price: 1, shopId: 101, specialValue: '甲' } },
    ],
    ['an empty name', undefined, '/business/mall/addSpecialValue', { body: { price: '1', shopId: 101, specialValue: '' } }],
    [
      'a name the store has',
      undefined,
      '/business/mall/addSpecialValue',
      { body: { price: '1', shopId: 101, specialValue: '珍珠' } },
    ],
    ['an unknown topping', undefined, '/business/mall/delSpecialValue', { query: 'specialValueId=999' }],
  ])('refuses %s', async (_, phone, path, request) => {
    expect((await call(await tokenOf(phone), path, request)).code).toBe(500);
    // The names are read with the default merchant's token whoever made the request, because the
    // other merchant may not list store 101. Five names in seed order mean nothing was added,
    // renamed or deleted.
    expect(await names(await tokenOf())).toEqual(['珍珠', '椰果', '布丁', '鸡蛋', '鸡腿']);
  });
});

describe("changes to a customer's goods order", () => {
  // Returns the live record from `state.db`, not a copy, so a case can send a request and then
  // read the new status or lines from the same object. It has to be fetched before the request,
  // while the order still has the given status.
  const order = (shopId: number, status: string) =>
    state.db.bookOrders.find((o) => o.shopId === shopId && o.mallOrder && o.orderStatus === status)!;
  // Reduces each line to id, quantity and amount to pay, the three values the edits are judged by.
  const lines = (o: { mallOrder?: Record<string, unknown> }) =>
    (o.mallOrder!.items as Record<string, unknown>[]).map((l) => [l.id, l.quantity, l.payAmount]);

  it("sets quantities, adds the store's SKUs as lines and takes the amounts; deleting drops the lines of 0", async () => {
    const demo = await tokenOf();
    const o = order(101, 'RECEIVED');
    // The request changes one line, sends a null quantity for another and adds a SKU. Afterwards
    // the lines cost 9, 2 and 18, which makes the 29 sent as `payAmount`.
    const edit = await call(demo, '/business/order/edit', {
      body: {
        addSkuInfos: [{ skuId: 7101, quantity: 2 }],
        editItems: [
          { itemId: 6, quantity: 3 },
          { itemId: 7, quantity: null },
        ],
        orderId: o.orderId,
        payAmount: 29,
        totalAmount: 31,
      },
    });
    expect(edit.code).toBe(200);
    // The added line stands last. Its id is given out by the handler, so it is read from the order
    // instead of being written into the expectation.
    const added = (o.mallOrder!.items as Record<string, unknown>[]).at(-1)!;
    expect(lines(o)).toEqual([
      [6, 3, 9],
      [7, 1, 2],
      [added.id, 2, 18],
    ]);
    // Two pieces at a `totalAmount` of 20 and 18 to pay: 10 each before and 9 each after the
    // reduction.
    expect(added).toMatchObject({ title: '柠檬红茶', attrInfo: '大杯', totalAmount: 20 });
    expect([o.payAmount, o.totalAmount]).toEqual([29, 31]);
    const del = await call(demo, '/business/order/editItem', {
      body: { editItems: [{ itemId: 6, quantity: 0 }], orderId: o.orderId, payAmount: 20, totalAmount: 22 },
    });
    expect(del.code).toBe(200);
    expect(lines(o).map(([id]) => id)).toEqual([7, added.id]);
  });

  // The third column overrides parts of an otherwise plain request, and the message is checked
  // too, so that a row cannot pass by being refused for a different reason.
  it.each([
    ["another merchant's order", undefined, { orderId: 'other' }, '订单不存在'],
    ['another merchant asking', '13800000003', {}, '订单不存在'],
    ['a line of another order', undefined, { editItems: [{ itemId: 1, quantity: 1 }] }, '商品不存在'],
    ['a SKU of another store', undefined, { addSkuInfos: [{ skuId: 7008, quantity: 1 }] }, '商品不存在'],
    ['a negative quantity', undefined, { editItems: [{ itemId: 6, quantity: -1 }] }, '数量错误'],
    ['a part quantity', undefined, { editItems: [{ itemId: 6, quantity: 1.5 }] }, '数量错误'],
    ['no amount', undefined, { payAmount: null }, '参数错误'],
  ])('refuses %s and changes nothing', async (_, phone, change, msg) => {
    const o = order(101, 'RECEIVED');
    const before = JSON.stringify(o);
    const other = state.db.bookOrders.find((b) => b.shopId === 301)!;
    // `change` is spread last so that its fields win: `{ payAmount: null }` replaces the 1 and
    // leaves the rest as it is.
    const body = { editItems: [], orderId: o.orderId, payAmount: 1, totalAmount: 1, ...change };
    // 'other' is a marker in the table, where no order can be looked up yet; here it becomes the
    // id of an order of store 301.
    if (body.orderId === 'other') body.orderId = other.orderId;
    // The columns of the table have mixed types, hence `String`. The undefined case is handled
    // apart, as `String(undefined)` would log in with the text 'undefined'.
    const token = phone === undefined ? await tokenOf() : await tokenOf(String(phone));
    const reply = await call(token, '/business/order/edit', { body });
    expect([reply.code, reply.msg]).toEqual([500, msg]);
    expect(JSON.stringify(o)).toBe(before);
  });

  it("lists the SKUs of a store's goods, the search text taken literally, and refuses another merchant's store", async () => {
    const demo = await tokenOf();
    const list = async (query: string) =>
      (await call(demo, '/business/mall/listSkuDetail', { query })).result as {
        records: Record<string, unknown>[];
        total: number;
      };
    // The rows do not follow the SKU id: 7101 stands between 7002 and 7003. The eight SKUs fit on
    // one page of 10.
    expect((await list('size=10&current=1&shopId=101')).records.map((r) => r.id)).toEqual([
      7001, 7002, 7101, 7003, 7004, 7005, 7006, 7007,
    ]);
    expect((await list('size=10&current=1&shopId=101&input=红茶')).records.map((r) => [r.title, r.attrInfo])).toEqual([
      ['柠檬红茶', '中杯'],
      ['柠檬红茶', '大杯'],
    ]);
    // Read as a regular expression, `.*` would match all eight SKUs; a total of 0 shows that it is
    // searched for as plain characters.
    expect((await list('size=10&current=1&shopId=101&input=.*')).total).toBe(0);
    expect((await call(await tokenOf(OTHER), '/business/mall/listSkuDetail', { query: 'shopId=101' })).code).toBe(500);
  });

  // The title takes its three placeholders from the row in order: path, status before, status
  // after.
  it.each([
    ['/business/mall/order/receive', 'PAID', 'RECEIVED'],
    ['/business/mall/order/refuse', 'PAID', 'CLOSED'],
    ['/business/mall/order/delivery', 'RECEIVED', 'SHIPPED'],
  ])('%s takes a %s order to %s, once', async (path, from, to) => {
    const demo = await tokenOf();
    const o = order(101, from);
    expect((await call(demo, path, { query: `orderId=${o.orderId}` })).code).toBe(200);
    expect(o.orderStatus).toBe(to);
    // The identical request now finds the order in its new status instead of the one the step
    // starts from, so a repeated click is answered with a refusal.
    expect(await call(demo, path, { query: `orderId=${o.orderId}` })).toMatchObject({ code: 500, msg: '订单状态已变更' });
  });

  it("refuses the steps of another merchant's order and of an order without goods", async () => {
    const demo = await tokenOf();
    const chain = await tokenOf('13800000003');
    const own = order(101, 'PAID');
    // Same store and same status as `own`, but without `mallOrder`, so the missing goods are what
    // sets it apart.
    const notGoods = state.db.bookOrders.find((o) => o.shopId === 101 && o.orderStatus === 'PAID' && !o.mallOrder)!;
    expect((await call(chain, '/business/mall/order/receive', { query: `orderId=${own.orderId}` })).msg).toBe('订单不存在');
    // The merchant owns this order, and the step still answers as if it did not exist.
    expect((await call(demo, '/business/mall/order/receive', { query: `orderId=${notGoods.orderId}` })).msg).toBe('订单不存在');
    expect(own.orderStatus).toBe('PAID');
  });
});

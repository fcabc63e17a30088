/*
 * Calls the endpoints for rooms, room types, scene codes and price plans through fetch, and reads
 * state.db to see what a call really changed. Most refusals are tried with a second merchant's
 * token on the demo merchant's store 101, its rooms 501 to 504 and its types 11 and 12. Each test
 * needs freshly seeded data: one deletes room 502, which later tests use again.
 */
import { describe, expect, it } from 'vitest';
import { issueRecord } from '../../src/test/session';
import { state } from '../state';

const BASE = 'http://127.0.0.1/api';
const OTHER = '13800000002';

const tokenOf = async (phone?: string) => (await issueRecord(phone)).token as string;

/**
 * The reply is handed back whole, since success or refusal is told by the "code" in its body; the
 * HTTP status isn't looked at.
 */
async function get(path: string, token: string, query = '') {
  const r = await fetch(BASE + path + (query ? '?' + query : ''), { headers: { Authorization: token } });
  return (await r.json()) as { code: number; result: unknown; msg?: string };
}

async function post(path: string, token: string, body: unknown) {
  const r = await fetch(BASE + path, { method: 'POST', headers: { Authorization: token }, body: JSON.stringify(body) });
  return (await r.json()) as { code: number; result: unknown; msg?: string };
}

/**
 * Works for rooms and room types alike, as both carry the shopId of their store.
 */
const ofDemoStore = (record: { shopId: number }) => record.shopId === 101;
const names = (result: unknown) => (result as { name: string }[]).map((room) => room.name);

describe('the rooms of the stand-in', () => {
  it('lists every matching room of a store, the name matched literally, an empty status naming none', async () => {
    const demo = await tokenOf();
    expect(names((await get('/box/list', demo, 'shopId=101')).result)).toHaveLength(4);
    expect(names((await get('/box/list', demo, 'shopId=101&boxStatus=')).result)).toHaveLength(4);
    expect(names((await get('/box/list', demo, 'shopId=101&boxTypeId=12&boxStatus=REPAIR')).result)).toEqual(['B01 竹韵']);
    // Read as a pattern, ".*" would match all four rooms; the empty list shows that it is compared
    // as plain text.
    expect(names((await get('/box/list', demo, 'shopId=101&input=.*')).result)).toEqual([]);
    // Store 102 belongs to the demo merchant but has no rooms, which gives an empty list and not a
    // refusal.
    expect((await get('/box/list', demo, 'shopId=102')).result).toEqual([]);
    const [inUse] = (await get('/box/list', demo, 'shopId=101&boxStatus=USE')).result as Record<string, unknown>[];
    expect(inUse).toMatchObject({
      boxId: 501,
      boxType: '大包厢',
      boxStatusDesc: '使用中',
      orderInfo: { orderSn: 'MJ202401060001' },
    });
  });

  it('lists the rooms of a status with their running orders, the name matched literally', async () => {
    const demo = await tokenOf();
    const inUse = (await get('/box/listOrder', demo, 'shopId=103&boxStatus=USE')).result as Record<string, unknown>[];
    // Name, order type and order number are compared together, so an order attached to the wrong
    // room would show.
    expect(inUse.map((room) => [room.name, room.orderType, (room.orderInfo as { orderSn: string }).orderSn])).toEqual([
      ['听雨轩', 'MULTIPLE', 'SN202406180531'],
      ['观山阁', 'SINGLE', 'SN202406180532'],
    ]);
    expect(names((await get('/box/listOrder', demo, 'shopId=103&boxStatus=USE&input=山')).result)).toEqual(['观山阁']);
    expect(names((await get('/box/listOrder', demo, 'shopId=103&boxStatus=USE&input=.*')).result)).toEqual([]);
    expect(names((await get('/box/listOrder', demo, 'shopId=101&boxStatus=IDLE')).result)).toEqual(['A02 芙蓉厅']);
    // A status that isn't known is refused here; it doesn't give an empty list.
    expect(await get('/box/listOrder', demo, 'shopId=101&boxStatus=BUSY')).toMatchObject({ code: 500 });
    expect(await get('/box/listOrder', await tokenOf(OTHER), 'shopId=103&boxStatus=USE')).toMatchObject({ code: 500 });
  });

  // The third column is a query text for GET and a body for POST; the method decides how it is
  // sent.
  it.each([
    ['GET', '/box/list', 'shopId=101'],
    ['GET', '/box/listType', 'shopId=101'],
    ['GET', '/box/delType', 'boxTypeId=11'],
    ['POST', '/box/addType', { shopId: 101, title: '新' }],
    ['POST', '/box/editType', { boxTypeId: 11, shopId: 101, title: '新' }],
    ['POST', '/box/editTypeSort', { ids: [12, 11] }],
    ['POST', '/box/insert', { name: '新', boxTypeId: 11, shopId: 101, orderType: '' }],
    ['POST', '/box/edit', { boxId: 501, name: '新', boxTypeId: 11, shopId: 101, orderType: '' }],
  ])("%s %s refuses the demo merchant's ids to another merchant", async (method, path, args) => {
    const other = await tokenOf(OTHER);
    const reply = method === 'GET' ? await get(path, other, args as string) : await post(path, other, args);
    expect(reply.code).toBe(500);
    // Comparing the titles shows a type that was added, deleted or renamed in spite of the
    // refusal; the room count below does the same for added rooms.
    expect(state.db.boxTypes.filter(ofDemoStore).map((t) => t.title)).toEqual(['大包厢', '小包厢']);
    expect(state.db.boxes.filter(ofDemoStore)).toHaveLength(4);
  });

  // All rows are sent with the demo merchant's own token, so the refusal comes from the data and
  // not from the owner. Type 11 is of store 101, which is why it doesn't exist for store 102, even
  // when room 501 is edited. The order [12, 12] has the right length for two types, so comparing
  // lengths alone would let it pass.
  it.each([
    ['a type of another store', '/box/insert', { name: '新', boxTypeId: 11, shopId: 102, orderType: '' }, '包厢类型不存在'],
    ['an unknown order type', '/box/insert', { name: '新', boxTypeId: 11, shopId: 101, orderType: 'X' }, '订单类型不存在'],
    ['an empty name', '/box/insert', { name: '', boxTypeId: 11, shopId: 101, orderType: '' }, '请输入包厢名称'],
    [
      'a room of another store',
      '/box/edit',
      { boxId: 501, name: '新', boxTypeId: 11, shopId: 102, orderType: '' },
      '包厢类型不存在',
    ],
    ['a title taken', '/box/addType', { shopId: 101, title: '小包厢' }, '类型已存在'],
    ['a title of another type', '/box/editType', { boxTypeId: 11, shopId: 101, title: '小包厢' }, '类型已存在'],
    ['an order missing a type', '/box/editTypeSort', { ids: [12] }, '排序有误'],
    ['an order naming a type twice', '/box/editTypeSort', { ids: [12, 12] }, '排序有误'],
  ])('refuses %s', async (_, path, body, msg) => {
    expect(await post(path, await tokenOf(), body)).toMatchObject({ code: 500, msg });
  });

  it('keeps a type that rooms still have, deletes an unused one and saves a new order', async () => {
    const demo = await tokenOf();
    // Type 11 still has rooms, so it must stay.
    expect(await get('/box/delType', demo, 'boxTypeId=11')).toMatchObject({ code: 500 });
    expect((await post('/box/addType', demo, { shopId: 101, title: '茶室' })).code).toBe(200);
    // The new id is looked up by title in the store, since the test takes nothing but the code
    // from the reply.
    const added = state.db.boxTypes.find((t) => t.title === '茶室')!;
    // The store has three types by now, and an order must name each of them exactly once.
    expect((await post('/box/editTypeSort', demo, { ids: [added.boxTypeId, 12, 11] })).code).toBe(200);
    expect((await get('/box/listType', demo, 'shopId=101')).result).toEqual([
      { boxTypeId: added.boxTypeId, title: '茶室' },
      { boxTypeId: 12, title: '小包厢' },
      { boxTypeId: 11, title: '大包厢' },
    ]);
    expect((await get('/box/delType', demo, `boxTypeId=${added.boxTypeId}`)).code).toBe(200);
    expect(state.db.boxTypes.filter(ofDemoStore)).toHaveLength(2);
  });
});

describe('the room changes and scene codes of the stand-in', () => {
  // The codes bound to a room, read from the store and not through the list endpoint, so that the
  // checks don't depend on the code they test.
  const bound = (boxId: number) => state.db.sceneCodes.filter((c) => c.boxId === boxId).map((c) => c.scene);

  // Code 10120240100003 is free, as a later test binds it. Its refusal here therefore comes from
  // the merchant and not from an existing binding.
  it.each([
    ['GET', '/box/del', 'id=502'],
    ['GET', '/box/listScene', 'shopId=101'],
    ['GET', '/box/listScene', 'shopId=101&boxId=501'],
    ['GET', '/box/getSceneConfig', 'shopId=101'],
    ['GET', '/box/delScene', 'scene=10120240100001'],
    ['POST', '/box/updateStatus', { boxId: 502, boxStatus: 'REPAIR' }],
    ['POST', '/box/editSceneConfig', { enable: true, shopId: 101 }],
    ['POST', '/box/checkScene', { scene: '10120240100003', shopId: 101, boxId: 502 }],
    ['POST', '/box/addScene', { scene: '10120240100003', shopId: 101, boxId: 502, title: '' }],
  ])("%s %s refuses the demo merchant's ids to another merchant", async (method, path, args) => {
    const other = await tokenOf(OTHER);
    const reply = method === 'GET' ? await get(path, other, args as string) : await post(path, other, args);
    expect(reply.code).toBe(500);
    expect(state.db.boxes.filter(ofDemoStore)).toHaveLength(4);
    // Room 502 is the second in the seed, so the position serves as long as no room has been
    // deleted.
    expect(state.db.boxes[1].boxStatus).toBe('IDLE');
    expect(bound(502)).toEqual(['10120240100002']);
    // A store gets an entry only when its switch is saved, so an empty map means that no refused
    // change got through.
    expect(state.db.sceneSwitches.size).toBe(0);
  });

  // The code with a letter has the right length of 14, so it tests the digits alone. Another
  // merchant's code gets the same message as an unknown one, so the reply doesn't reveal that it
  // exists.
  it.each([
    ['a code of 13 digits', '1012024010000', '请输入14位场景码或18位设备编码'],
    ['a code with letters', '1012024010000a', '请输入14位场景码或18位设备编码'],
    ['an unknown code', '10120249999999', '场景码不存在'],
    ["another merchant's code", '30120240100001', '场景码不存在'],
    ['a code already bound', '10120240100001', '该场景码已绑定包厢'],
  ])('refuses to check or add %s', async (_, scene, msg) => {
    const demo = await tokenOf();
    const body = { scene, shopId: 101, boxId: 502, title: '' };
    expect(await post('/box/checkScene', demo, body)).toMatchObject({ code: 500, msg });
    // Adding must refuse by itself with the same message, because a caller can skip the check
    // request.
    expect(await post('/box/addScene', demo, body)).toMatchObject({ code: 500, msg });
  });

  it("binds free codes of both kinds to a room, lists the room's groups only, and frees a code by itself", async () => {
    const demo = await tokenOf();
    // One code of 14 digits and one device code of 18, each checked and then added, as checking
    // alone binds nothing.
    for (const scene of ['10120240100003', '860000000000000002']) {
      expect((await post('/box/checkScene', demo, { scene, shopId: 101, boxId: 502 })).code).toBe(200);
      expect((await post('/box/addScene', demo, { scene, shopId: 101, boxId: 502, title: '' })).code).toBe(200);
    }
    const groups = (await get('/box/listScene', demo, 'shopId=101&boxId=502')).result as {
      sceneSn: number;
      boxScenes: { scene: string }[];
    }[];
    // Room 502 already had 10120240100002 from the seed, so the first group holds two codes after
    // one was added.
    expect(groups.map((g) => [g.sceneSn, g.boxScenes.map((e) => e.scene)])).toEqual([
      [9001, ['10120240100002', '10120240100003']],
      [9003, ['860000000000000002']],
    ]);
    // Without a boxId the whole store is listed: one group more than the two of this room.
    expect((await get('/box/listScene', demo, 'shopId=101')).result).toHaveLength(3);
    expect((await get('/box/delScene', demo, 'scene=10120240100003')).code).toBe(200);
    // The code is no longer bound, so freeing it a second time is refused.
    expect((await get('/box/delScene', demo, 'scene=10120240100003')).code).toBe(500);
    expect(bound(502)).toEqual(['10120240100002', '860000000000000002']);
  });

  it('changes a status, keeps a room in use, and deletes a free room with its codes unbound', async () => {
    const demo = await tokenOf();
    expect(await post('/box/updateStatus', demo, { boxId: 502, boxStatus: 'NONE' })).toMatchObject({ code: 500 });
    expect((await post('/box/updateStatus', demo, { boxId: 502, boxStatus: 'REPAIR' })).code).toBe(200);
    expect(state.db.boxes[1].boxStatus).toBe('REPAIR');
    // Room 501 has a running order in the seed, and its status alone is enough to keep it from
    // being deleted.
    expect(await get('/box/del', demo, 'id=501')).toMatchObject({ code: 500, msg: '包厢使用中，不能删除' });
    expect((await get('/box/del', demo, 'id=502')).code).toBe(200);
    expect(state.db.boxes.filter(ofDemoStore).map((b) => b.boxId)).toEqual([501, 503, 504]);
    // The room had a code from the seed; a binding left behind would point to a room that no
    // longer exists.
    expect(bound(502)).toEqual([]);
  });

  it('keeps the scan switch of a store', async () => {
    const demo = await tokenOf();
    // Nothing has been saved for the store yet, and a store without an entry reads as switched
    // off.
    expect((await get('/box/getSceneConfig', demo, 'shopId=101')).result).toEqual({ enable: false, shopId: 101 });
    // A text such as "yes" would count as true in a plain condition; only a real boolean is
    // accepted.
    expect(await post('/box/editSceneConfig', demo, { enable: 'yes', shopId: 101 })).toMatchObject({ code: 500 });
    expect((await post('/box/editSceneConfig', demo, { enable: true, shopId: 101 })).code).toBe(200);
    expect((await get('/box/getSceneConfig', demo, 'shopId=101')).result).toEqual({ enable: true, shopId: 101 });
  });

  // Requests without a room id concern the price list of the store itself, so both the room check
  // and the store check are covered.
  it.each([
    ['GET', '/shop/price/mahjong/boxList', 'shopId=101'],
    ['GET', '/shop/price/charge/boxList', 'shopId=101'],
    ['GET', '/shop/price/mahjong/list', 'shopId=101&boxId=501'],
    ['GET', '/shop/price/charge/list', 'shopId=101&boxId=501'],
    ['GET', '/shop/price/charge/list', 'shopId=101'],
    ['POST', '/shop/price/mahjong/edit', { priceInfos: [], shopId: 101, boxIds: [501] }],
    ['POST', '/shop/price/charge/edit', { priceInfos: [], shopId: 101, boxIds: [501] }],
    ['POST', '/shop/price/charge/edit', { priceInfos: [], shopId: '101' }],
  ])("%s %s refuses the demo merchant's store and rooms to another merchant", async (method, path, args) => {
    const other = await tokenOf(OTHER);
    const reply = method === 'GET' ? await get(path, other, args as string) : await post(path, other, args);
    expect(reply.code).toBe(500);
    // The plans sent are empty, so an edit that got through would show as a lower row count here
    // or in the store list below.
    expect(state.db.boxPrices.find((p) => p.boxId === 501 && p.kind === 'MAHJONG')?.rows).toHaveLength(3);
    expect(state.db.storeChargePrices[0].rows).toHaveLength(2);
  });

  // Each row breaks one rule: a duration of 0, a member price of 2 above the price of 1, a third
  // decimal in 1.005, the duration 30 given twice, no room at all, room 502 under store 102, and
  // no price list.
  it.each([
    [{ priceInfos: [{ duration: 0, price: 1, vipPrice: 1 }], shopId: 101, boxIds: [502] }, '时长必须大于0'],
    [{ priceInfos: [{ duration: 30, price: 1, vipPrice: 2 }], shopId: 101, boxIds: [502] }, 'vip价格不能高于价格'],
    [{ priceInfos: [{ duration: 30, price: 1.005, vipPrice: 1 }], shopId: 101, boxIds: [502] }, '价格格式不正确'],
    [
      {
        priceInfos: [
          { duration: 30, price: 2, vipPrice: 1 },
          { duration: 30, price: 3, vipPrice: 1 },
        ],
        shopId: 101,
        boxIds: [502],
      },
      '请不要设置相同时间',
    ],
    [{ priceInfos: [], shopId: 101, boxIds: [] }, '包厢不存在'],
    [{ priceInfos: [], shopId: 102, boxIds: [502] }, '包厢不存在'],
    [{ shopId: 101, boxIds: [502] }, '价格信息不能为空'],
  ])('refuses the plan %j with %j and keeps the stored one', async (body, msg) => {
    const demo = await tokenOf();
    expect(await post('/shop/price/mahjong/edit', demo, body)).toMatchObject({ code: 500, msg });
    // The whole stored plan is compared, since a row count of 1 would also fit the refused plans
    // that have one row.
    expect(state.db.boxPrices.find((p) => p.boxId === 502 && p.kind === 'MAHJONG')?.rows).toEqual([
      { duration: 60, price: 28, vipPrice: 0 },
    ]);
  });

  it("gives every room of a batch the plan, tells room plans from the store list by their ids, and drops a deleted room's plans", async () => {
    const demo = await tokenOf();
    // Passes every check of the test above: 45 minutes, prices with at most two decimals, and a
    // member price of 10 below 12.5.
    const plan = [{ duration: 45, price: 12.5, vipPrice: 10 }];
    expect((await post('/shop/price/charge/edit', demo, { priceInfos: plan, shopId: 101, boxIds: [503, 504] })).code).toBe(200);
    // A row of a room plan carries the boxId and a title but no id, while a row of the store list
    // has an id and no boxId.
    expect((await get('/shop/price/charge/list', demo, 'shopId=101&boxId=504')).result).toEqual([
      { boxId: 504, ...plan[0], shopId: 101, title: '' },
    ]);
    // The batch for rooms 503 and 504 must leave the store's own list as it was.
    expect((await get('/shop/price/charge/list', demo, 'shopId=101')).result).toEqual([
      { id: 1, duration: 60, price: 3, vipPrice: 2.5, shopId: 101 },
      { id: 2, duration: 120, price: 5.5, vipPrice: 5, shopId: 101 },
    ]);
    // Leaving out boxIds saves the store list, here with the store id as text. Its row gets id 1
    // although store 101 has a row 1 too, so these ids are unique only within a store.
    expect((await post('/shop/price/charge/edit', demo, { priceInfos: plan, shopId: '102' })).code).toBe(200);
    expect((await get('/shop/price/charge/list', demo, 'shopId=102')).result).toEqual([{ id: 1, ...plan[0], shopId: 102 }]);
    const counts = async () =>
      ((await get('/shop/price/charge/boxList', demo, 'shopId=101')).result as { boxId: number; priceInfos: unknown[] }[]).map(
        (p) => [p.boxId, p.priceInfos.length],
      );
    // Rooms 503 and 504 show the single row of the batch; 501 and 502 weren't named in it.
    expect(await counts()).toEqual([
      [501, 2],
      [502, 1],
      [503, 1],
      [504, 1],
    ]);
    expect((await get('/box/del', demo, 'id=504')).code).toBe(200);
    // Looks at the stored plans without regard to their kind, so neither a mahjong nor a charge
    // plan may remain for the deleted room.
    expect(state.db.boxPrices.some((p) => p.boxId === 504)).toBe(false);
  });
});

import { describe, expect, it } from 'vitest';
import { issueRecord } from '../../src/test/session';
import { state } from '../state';

const BASE = 'http://127.0.0.1/api';
const OTHER = '13800000002';

const tokenOf = async (phone?: string) => (await issueRecord(phone)).token as string;

async function get(path: string, token: string, query = '') {
  const r = await fetch(BASE + path + (query ? '?' + query : ''), { headers: { Authorization: token } });
  return (await r.json()) as { code: number; result: unknown; msg?: string };
}

async function post(path: string, token: string, body: unknown) {
  const r = await fetch(BASE + path, { method: 'POST', headers: { Authorization: token }, body: JSON.stringify(body) });
  return (await r.json()) as { code: number; result: unknown; msg?: string };
}

const names = (result: unknown) => (result as { name: string }[]).map((room) => room.name);

describe('the rooms of the stand-in', () => {
  it('lists every matching room of a store, the name matched literally, an empty status naming none', async () => {
    const demo = await tokenOf();
    expect(names((await get('/box/list', demo, 'shopId=101')).result)).toHaveLength(4);
    expect(names((await get('/box/list', demo, 'shopId=101&boxStatus=')).result)).toHaveLength(4);
    expect(names((await get('/box/list', demo, 'shopId=101&boxTypeId=12&boxStatus=REPAIR')).result)).toEqual(['B01 竹韵']);
    expect(names((await get('/box/list', demo, 'shopId=101&input=.*')).result)).toEqual([]);
    expect((await get('/box/list', demo, 'shopId=102')).result).toEqual([]);
    const [inUse] = (await get('/box/list', demo, 'shopId=101&boxStatus=USE')).result as Record<string, unknown>[];
    expect(inUse).toMatchObject({
      boxId: 501,
      boxType: '大包厢',
      boxStatusDesc: '使用中',
      orderInfo: { orderSn: 'MJ202401060001' },
    });
  });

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
    expect(state.db.boxTypes.map((t) => t.title)).toEqual(['大包厢', '小包厢']);
    expect(state.db.boxes).toHaveLength(4);
  });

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
    expect(await get('/box/delType', demo, 'boxTypeId=11')).toMatchObject({ code: 500 });
    expect((await post('/box/addType', demo, { shopId: 101, title: '茶室' })).code).toBe(200);
    const added = state.db.boxTypes.find((t) => t.title === '茶室')!;
    expect((await post('/box/editTypeSort', demo, { ids: [added.boxTypeId, 12, 11] })).code).toBe(200);
    expect((await get('/box/listType', demo, 'shopId=101')).result).toEqual([
      { boxTypeId: added.boxTypeId, title: '茶室' },
      { boxTypeId: 12, title: '小包厢' },
      { boxTypeId: 11, title: '大包厢' },
    ]);
    expect((await get('/box/delType', demo, `boxTypeId=${added.boxTypeId}`)).code).toBe(200);
    expect(state.db.boxTypes).toHaveLength(2);
  });
});

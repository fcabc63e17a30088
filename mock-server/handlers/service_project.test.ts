/*
 * Runs service projects and ordinary products through the same product endpoints, which the type
 * field tells apart. One builder gives a valid project and a second one reshapes it into a
 * product, so the refusal cases override just the field under test. Adds and edits are checked
 * both in the shared state and in the detail reply, and requests with another merchant's token
 * must fail and leave the seeded records as they were.
 */
import { describe, expect, it } from 'vitest';
import { issueRecord } from '../../src/test/session';
import { state } from '../state';

const BASE = 'http://127.0.0.1/api';
type Envelope<R> = { code: number; result: R; msg?: string };

async function get<R = unknown>(path: string, query: string, token: string): Promise<Envelope<R>> {
  return (await fetch(BASE + path + '?' + query, { headers: { Authorization: token } })).json() as Promise<Envelope<R>>;
}
async function post<R = unknown>(path: string, body: unknown, token: string): Promise<Envelope<R>> {
  const r = await fetch(BASE + path, { method: 'POST', headers: { Authorization: token }, body: JSON.stringify(body) });
  return r.json() as Promise<Envelope<R>>;
}
const tokenOf = async (phone?: string) => (await issueRecord(phone)).token as string;
const OTHER = '13800000002';

/**
 * A valid project of store 103. The attrValues of specialAttrs are topping ids that must belong to
 * that store, as 811 does; the prices are sent as text. Overrides replace whole top-level keys, so
 * a case that changes one nested value has to supply the complete array.
 */
const body = (more: Record<string, unknown> = {}) => ({
  attrs: [{ attrValue: '', price: '88.5', promotionPrice: '80', vipPrice: '75' }],
  categoryId: 0,
  categoryTypes: [],
  coverImage: '/vq/service/1.png',
  extraAttrs: [{ attrName: '力度', attrValues: ['轻', '重'] }],
  maxLimit: '0',
  minLimit: '1',
  shopId: 103,
  isCombination: false,
  specialAttrs: [{ attrName: '茶', attrValues: [811], isRequired: true, maxLimit: null, minLimit: 1 }],
  subTitle: '50',
  tags: 'HOT',
  title: '头疗',
  type: 'SERVICE',
  ...more,
});

describe('service projects', () => {
  it("lists the store's projects in category 0, a hidden one and one without spec included", async () => {
    const token = await tokenOf();
    // Projects belong to no goods category and are asked for under category 0, the same value the
    // builder sends.
    const { result } = await get<{ spuId: number }[]>('/business/mall/listSpu', 'categoryId=0&type=SERVICE&shopId=103', token);
    expect(result.map((p) => p.spuId)).toEqual([6101, 6102, 6103, 6104]);
    // The count has to agree with the four projects listed above, the hidden one included.
    const { result: count } = await get<{ total: number }>('/technician/project/list', 'current=1&size=10&shopId=103', token);
    expect(count.total).toBe(4);
  });

  it('adds a project with its groups, then edits it; the detail gives it back', async () => {
    const token = await tokenOf();
    expect((await post('/business/mall/addSpu', body(), token)).code).toBe(200);
    // A new product is appended, so the last record is the one just added.
    const added = state.db.shopGoods.at(-1)!;
    expect([added.type, added.categoryId, added.skus[0].price, added.specialAttrs?.[0].minLimit]).toEqual([
      'SERVICE',
      0,
      88.5,
      1,
    ]);
    // An edit sends the full body again plus the spuId. Tags sent as null clear the earlier HOT,
    // and the detail then reads them as an empty string.
    const edit = await post('/business/mall/editSpu', body({ title: '头部理疗', tags: null, spuId: added.spuId }), token);
    expect(edit.code).toBe(200);
    const { result } = await get<{ title: string; tags: string }>('/business/mall/getSpuDetail', `spuId=${added.spuId}`, token);
    expect([result.title, result.tags]).toEqual(['头部理疗', '']);
  });

  it.each([
    ['a store of another merchant', { shopId: 301 }, '店铺不存在'],
    ['a topping of another store', { specialAttrs: [{ ...body().specialAttrs[0], attrValues: [801] }] }, '小料不存在'],
    ['an unknown tag', { tags: 'X' }, '标签不存在'],
    [
      'a price with three decimals',
      { attrs: [{ attrValue: '', price: '1.234', promotionPrice: '1', vipPrice: '1' }] },
      '价格格式错误',
    ],
    ['no spec', { attrs: [] }, '请添加规格'],
  ])('refuses %s', async (_, more, msg) => {
    // The message is compared as well as the code, because each refusal has code 500 and the code
    // alone wouldn't show which check stopped the request.
    const reply = await post('/business/mall/addSpu', body(more), await tokenOf());
    expect([reply.code, reply.msg]).toEqual([500, msg]);
  });

  // Each case is a function of the token, since the endpoints differ in method and parameters.
  it.each([
    ['getSpuDetail', (t: string) => get('/business/mall/getSpuDetail', 'spuId=6101', t)],
    ['delSpu', (t: string) => get('/business/mall/delSpu', 'spuId=6101', t)],
    ['setSpuShow', (t: string) => get('/business/mall/setSpuShow', 'spuId=6101&showStatus=false', t)],
    ['editSpu', (t: string) => post('/business/mall/editSpu', body({ spuId: 6101 }), t)],
    ['listSpu', (t: string) => get('/business/mall/listSpu', 'categoryId=0&type=SERVICE&shopId=103', t)],
  ])("another merchant's %s of the projects is refused", async (_, send) => {
    const reply = await send(await tokenOf(OTHER));
    expect(reply.code).toBe(500);
    // A delete that got through would make this undefined and a hide would make it false, so one
    // check covers both.
    expect(state.db.shopGoods.find((g) => g.spuId === 6101)?.showStatus).toBe(true);
  });
});

describe('goods', () => {
  // Turns the project into a product of store 101. The toppings have to change with the store: 801
  // is refused for store 103 in the project cases but is valid here.
  const goods = (more: Record<string, unknown> = {}) =>
    body({
      categoryId: 501,
      categoryTypes: ['521'],
      coverImage: '/vq/spu/1.png',
      shopId: 101,
      specialAttrs: [{ attrName: '加料', attrValues: [801, 802], isRequired: true, maxLimit: 1, minLimit: 1 }],
      subTitle: '冰爽',
      title: '椰子水',
      type: 'PRODUCT',
      productType: 'FOOD',
      ...more,
    });

  it('adds a product to its category, edits it, and deletes it; the classes and category types are listed', async () => {
    const token = await tokenOf();
    expect((await get('/business/mall/listSpuProductType', '', token)).result).toEqual([
      { key: 'FOOD', value: '餐饮' },
      { key: 'RETAIL', value: '零售' },
    ]);
    const { result: types } = await get<{ key: string }[]>('/business/mall/listCategoryType', 'shopId=101', token);
    // The category types are category ids written as text, and these are the values that
    // categoryTypes accepts for store 101.
    expect(types.map((t) => t.key)).toEqual(['521', '522', '523']);
    expect((await post('/business/mall/addSpu', goods(), token)).code).toBe(200);
    // Found by title, which therefore must not occur among the seeded products.
    const added = state.db.shopGoods.find((g) => g.title === '椰子水')!;
    expect(added).toMatchObject({ type: 'PRODUCT', categoryId: 501, productType: 'FOOD', categoryTypes: ['521'] });
    expect(added.specialAttrs?.[0].minLimit).toBe(1);
    // Null tags and a null class are accepted on an edit and clear the stored values; the detail
    // gives them back as an empty string and as null.
    expect((await post('/business/mall/editSpu', goods({ tags: null, productType: null, spuId: added.spuId }), token)).code).toBe(
      200,
    );
    const { result } = await get<{ tags: string; productType: null }>(
      '/business/mall/getSpuDetail',
      `spuId=${added.spuId}`,
      token,
    );
    expect([result.tags, result.productType]).toEqual(['', null]);
    expect((await get('/business/mall/delSpu', `spuId=${added.spuId}`, token)).code).toBe(200);
    // Deleting removes the record itself, in contrast to hiding, which keeps it with showStatus
    // off.
    expect(state.db.shopGoods.some((g) => g.spuId === added.spuId)).toBe(false);
  });

  // Category 521 does belong to store 101, but it is a featured one: valid in categoryTypes,
  // refused as the product's own categoryId.
  it.each([
    ['a category of another store', { categoryId: 511 }, '分类不存在'],
    ['a featured category as its category', { categoryId: 521 }, '分类不存在'],
    ['an unknown class', { productType: 'TOY' }, '商品类别不存在'],
    ['a category type of another store', { categoryTypes: ['525'] }, '分类不存在'],
    ['an empty type', { type: '' }, '参数错误'],
    ['a store of another merchant', { shopId: 301 }, '店铺不存在'],
  ])('refuses %s', async (_, more, msg) => {
    const reply = await post('/business/mall/addSpu', goods(more), await tokenOf());
    expect([reply.code, reply.msg]).toEqual([500, msg]);
  });

  it.each([
    ['getSpuDetail', (t: string) => get('/business/mall/getSpuDetail', 'spuId=6004', t)],
    ['delSpu', (t: string) => get('/business/mall/delSpu', 'spuId=6004', t)],
    ['editSpu', (t: string) => post('/business/mall/editSpu', goods({ spuId: 6004 }), t)],
    ['listCategoryType', (t: string) => get('/business/mall/listCategoryType', 'shopId=101', t)],
  ])("another merchant's %s is refused", async (_, send) => {
    expect((await send(await tokenOf(OTHER))).code).toBe(500);
    // The edit sends the title 椰子水, so the unchanged title shows that neither the edit nor the
    // delete took effect.
    expect(state.db.shopGoods.find((g) => g.spuId === 6004)?.title).toBe('矿泉水');
  });
});

/*
 * Exercises the older goods detail and the store cart insert over HTTP, as the default merchant
 * and as the chain merchant. The detail is checked through its reply alone, while the effect of an
 * insert is read from state.db.shopCarLines, because the insert's reply doesn't carry the line.
 * The cart tests count on that list being empty when they start.
 */
import { describe, expect, it } from 'vitest';
import { issueRecord } from '../../src/test/session';
import { state } from '../state';

const BASE = 'http://127.0.0.1/api';
const CHAIN = '13800000003';

type Envelope = { code: number; result: Record<string, unknown> | null; msg?: string };

const tokenOf = async (phone?: string) => (await issueRecord(phone)).token as string;

/**
 * Without a token the header is left out altogether, which is how the case without a login reaches
 * the endpoint.
 */
async function detail(spuId: number, token?: string): Promise<Envelope> {
  const headers: Record<string, string> = token ? { Authorization: token } : {};
  return (await fetch(`${BASE}/mall/getSpuDetail?spuId=${spuId}`, { headers })).json() as Promise<Envelope>;
}

async function insert(body: unknown, token: string): Promise<Envelope> {
  const r = await fetch(BASE + '/mall/cart/insert', {
    method: 'POST',
    headers: { Authorization: token },
    body: JSON.stringify(body),
  });
  return r.json() as Promise<Envelope>;
}

/**
 * Names group 31 with one of its options at the option's own price of 2. The insert compares both
 * with the goods' record, so this must stay in step with the seeded data.
 */
const pearl = { extraAttrId: 31, extraAttrInfos: [{ name: '珍珠', number: 1, price: 2 }] };

describe('the older goods detail', () => {
  it('gives the seeded record: SKUs in attribute order with defaults, options, guarantees, parameters, freight', async () => {
    const { code, result } = await detail(6901, await tokenOf());
    expect(code).toBe(200);
    expect(result).toMatchObject({
      id: 6901,
      title: '招牌珍珠奶茶',
      freightFreeStatus: false,
      freightAmount: 5,
      freightFreeThreshold: 30,
      guarantees: [{ title: '现做现卖' }, { title: '极速退款' }],
      attrs: [{ id: 91, attrInfos: [{ id: 911 }, { id: 912 }] }, { id: 92 }],
      extraAttrs: [{ id: 31, extraAttrInfos: [{ name: '珍珠', price: 2 }, { name: '椰果' }] }, { id: 32 }],
    });
    // toEqual fixes the order as well: the second pair runs 912 before 911, so the SKUs are
    // expected as the record lists them and not sorted by id.
    expect((result!.skuInfos as { attrs: string; defaultStatus: boolean }[]).map((s) => [s.attrs, s.defaultStatus])).toEqual([
      ['91:911;92:921;', false],
      ['91:912;92:921;', true],
      ['91:912;92:922;', true],
      ['91:911;92:922;', false],
    ]);
    // The introduction is itself a JSON text inside the JSON reply, so it needs a second parse.
    expect(JSON.parse(result!.introduction as string)).toEqual([{ 产地: '杭州', 容量: '500ml' }, { 保质期: '当日饮用' }]);
    const pictures = String(result!.detail).split(',');
    expect(pictures[0]).toBe('http://127.0.0.1/oss/vq/demo/shop/6901_detail_1.svg');
    // This works only after the detail request above, which puts the goods' pictures into the
    // bucket.
    expect((await fetch(pictures[0])).headers.get('content-type')).toBe('image/svg+xml');
  });

  // The 'none' mark is needed because tokenOf with undefined would still log in the default
  // merchant.
  it.each([
    ["another merchant's goods", 6931, undefined as string | undefined, 500],
    ['no login', 6901, 'none', 403],
  ])('refuses %s', async (_, spuId, who, code) => {
    const token = who === 'none' ? undefined : await tokenOf();
    expect((await detail(spuId, token)).code).toBe(code);
  });
});

describe('the older store cart insert', () => {
  it('takes one piece of a SKU with option maps, and adds a second identical insert to the same line', async () => {
    const token = await tokenOf();
    const body = { skuId: 69013, quantity: 1, shopId: 101, extraAttrs: [pearl] };
    expect((await insert(body, token)).code).toBe(200);
    expect((await insert(body, token)).code).toBe(200);
    // The same SKU without options must not join the line that has them, since lines are matched
    // on their options too. Hence quantities of 2 and 1 and not a single 3.
    expect((await insert({ ...body, extraAttrs: [] }, token)).code).toBe(200);
    expect(
      state.db.shopCarLines.map(({ skuId, quantity, extraAttrs, merchantId }) => ({ skuId, quantity, extraAttrs, merchantId })),
    ).toEqual([
      { skuId: 69013, quantity: 2, extraAttrs: [pearl], merchantId: 1001 },
      { skuId: 69013, quantity: 1, extraAttrs: [], merchantId: 1001 },
    ]);
  });

  // The handler checks store, SKU, quantity and options in that order. Each row is valid up to the
  // check it aims at, so the message shows which check refused it.
  it.each([
    ['a store of another merchant', { skuId: 69311, quantity: 1, shopId: 301, extraAttrs: [] }, '店铺不存在'],
    ["another merchant's SKU in an own store", { skuId: 69311, quantity: 1, shopId: 101, extraAttrs: [] }, '请选择规格'],
    ['a quantity as text', { skuId: 69013, quantity: '1', shopId: 101, extraAttrs: [] }, '数量错误'],
    [
      'an option of another group',
      { skuId: 69013, quantity: 1, shopId: 101, extraAttrs: [{ ...pearl, extraAttrId: 32 }] },
      '属性错误',
    ],
    [
      'a price not the option’s',
      {
        skuId: 69013,
        quantity: 1,
        shopId: 101,
        extraAttrs: [{ extraAttrId: 31, extraAttrInfos: [{ name: '珍珠', number: 1, price: 0.01 }] }],
      },
      '属性错误',
    ],
    ['options as texts', { skuId: 69013, quantity: 1, shopId: 101, extraAttrs: ['珍珠'] }, '属性错误'],
  ])('refuses %s', async (_, body, msg) => {
    expect(await insert(body, await tokenOf())).toMatchObject({ code: 500, msg });
    expect(state.db.shopCarLines).toEqual([]);
  });

  // The body is the one refused above for the default merchant, so only the login makes the
  // difference.
  it('lets the chain merchant put its own goods in its own store', async () => {
    expect((await insert({ skuId: 69311, quantity: 1, shopId: 301, extraAttrs: [] }, await tokenOf(CHAIN))).code).toBe(200);
  });
});

/*
 * Sends requests to the attribute and SKU endpoints over HTTP and compares the replies with the
 * seeded goods. Tokens come from issueRecord, call turns a path plus query or body into one
 * request, and shape cuts listings down to what the tests compare. Where a reply can't show the
 * effect, the tests read state.db directly, so the handlers have to run on the same state object
 * as the tests. The refusal cases expect code 500 in the JSON envelope, and the ownership cases
 * also compare the stored data before and after.
 */
import { describe, expect, it } from 'vitest';
import { issueRecord } from '../../src/test/session';
import { state } from '../state';

const BASE = 'http://127.0.0.1/api';
const CHAIN = '13800000003';

/**
 * Without a phone, issueRecord uses its own default login, which these tests treat as the owner of
 * goods 6001 and 6021.
 */
const tokenOf = async (phone?: string) => (await issueRecord(phone)).token as string;

/**
 * The presence of a body picks the method: no body means GET, any other value is sent as a JSON
 * POST. The envelope is returned whatever the HTTP status, so a refusal is seen in its code and
 * not as a thrown error.
 */
async function call(token: string, path: string, { query = '', body }: { query?: string; body?: unknown } = {}) {
  const r = await fetch(BASE + path + (query ? '?' + query : ''), {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await r.json()) as { code: number; result: unknown; msg?: string };
}

type Attr = { id: number; name: string; attrInfos: { id: number; name: string; image: string }[] };
const attrsOf = async (token: string, spuId: number) =>
  (await call(token, '/business/mall/spu/listAttr', { query: `spuId=${spuId}` })).result as Attr[];
/**
 * Leaves out ids, since those of added records are given at run time, and marks a value that has a
 * picture with a star: 红色 with an image becomes '红色*', 小号 without one stays as it is.
 */
const shape = (attrs: Attr[]) => attrs.map((a) => [a.name, a.attrInfos.map((v) => v.name + (v.image ? '*' : ''))]);

describe("the spec attributes of the stores' goods", () => {
  it('lists the seeded attributes, takes both add bodies, edits and deletes attributes and values', async () => {
    const demo = await tokenOf();
    expect(shape(await attrsOf(demo, 6021))).toEqual([
      ['颜色', ['红色*', '蓝色*']],
      ['尺寸', ['小号', '大号']],
    ]);
    expect(await attrsOf(demo, 6001)).toEqual([]);

    // This form carries its attributes in a list under attrs and gives no sort, which the handler
    // stores as ''.
    const page = { attrs: [{ attrInfos: [{ name: 'S', image: '' }], name: '尺码' }], spuId: 6001 };
    expect((await call(demo, '/business/mall/spu/addAttr', { body: page })).code).toBe(200);
    // The other form carries a single attribute under attr, with a sort text that may be empty.
    const editor = { attr: { attrInfos: [{ image: '', name: '热' }], name: '温度', sort: '' }, spuId: 6001 };
    expect((await call(demo, '/business/mall/spu/addAttr', { body: editor })).code).toBe(200);
    // Both sorts are '' and count as 0, so the ids decide the order and the attribute added first
    // comes first.
    const [size, heat] = await attrsOf(demo, 6001);
    expect(shape([size, heat])).toEqual([
      ['尺码', ['S']],
      ['温度', ['热']],
    ]);

    const added = await call(demo, '/business/mall/spu/addAttrValue', { body: { attrId: size.id, image: '', name: 'M' } });
    const newId = (added.result as { id: number }).id;
    expect(typeof newId).toBe('number');
    // The edit replaces the whole value list, so 热 disappears and 冰 takes its place. Sort '2'
    // keeps the attribute behind 尺码, whose empty sort counts as 0.
    const edit = { attrInfos: [{ image: '', name: '冰' }], name: '温度', sort: '2', id: heat.id };
    expect((await call(demo, '/business/mall/spu/editAttr', { body: edit })).code).toBe(200);
    // Removes the value S that came with the attribute, so only the M added afterwards remains.
    expect((await call(demo, '/business/mall/spu/delAttrValue', { query: `attrValueId=${size.attrInfos[0].id}` })).code).toBe(
      200,
    );
    // Attribute 8 is the 尺寸 of goods 6021, which is why the last check finds only 颜色 there.
    expect((await call(demo, '/business/mall/spu/delAttr', { query: 'attrId=8' })).code).toBe(200);
    expect(shape(await attrsOf(demo, 6001))).toEqual([
      ['尺码', ['M']],
      ['温度', ['冰']],
    ]);
    // M has moved to the first place but must still carry the id that addAttrValue replied with.
    expect((await attrsOf(demo, 6001))[0].attrInfos[0].id).toBe(newId);
    expect(shape(await attrsOf(demo, 6021))).toEqual([['颜色', ['红色*', '蓝色*']]]);
  });

  it('adds a SKU to the goods and edits it', async () => {
    const demo = await tokenOf();
    // Prices travel as texts: '12.5' is stored as the number 12.5 and the empty promotion price as
    // 0.
    const sku = { attrs: '7:71;8:82;', attrInfo: '红色大号', price: '12.5', promotionPrice: '', title: '红大' };
    expect((await call(demo, '/business/mall/sku/add', { body: { skuInfos: [sku], spuId: 6021 } })).code).toBe(200);
    // New SKUs are appended, so the last one is the one just made. This is the stored object
    // itself, and the edit below changes it in place, so made.price shows 13 without another
    // lookup.
    const made = state.db.shopGoods.find((g) => g.spuId === 6021)!.skus.at(-1)!;
    expect(made).toMatchObject({ attrs: '7:71;8:82;', attrInfo: '红色大号', price: 12.5, promotionPrice: 0 });
    const edit = { ...sku, price: '13', spuId: 6021, id: made.skuId, defaultStatus: false };
    expect((await call(demo, '/business/mall/sku/edit', { body: edit })).code).toBe(200);
    expect(made.price).toBe(13);
  });

  // The ids in these rows belong to the default merchant while the token is the chain merchant's.
  // The bodies are otherwise acceptable, since an empty value list and empty price texts pass the
  // handler's checks, so it is ownership that causes the refusal.
  it.each([
    ['the attributes of another merchant’s goods', 'GET', '/business/mall/spu/listAttr', { query: 'spuId=6021' }],
    [
      'an attribute for another merchant’s goods',
      'POST',
      '/business/mall/spu/addAttr',
      { body: { attrs: [{ attrInfos: [], name: 'x' }], spuId: 6021 } },
    ],
    [
      'an edit of another merchant’s attribute',
      'POST',
      '/business/mall/spu/editAttr',
      { body: { attrInfos: [], name: 'x', sort: '', id: 7 } },
    ],
    ['a delete of another merchant’s attribute', 'GET', '/business/mall/spu/delAttr', { query: 'attrId=7' }],
    [
      'a value for another merchant’s attribute',
      'POST',
      '/business/mall/spu/addAttrValue',
      { body: { attrId: 7, image: '', name: 'x' } },
    ],
    ['a delete of another merchant’s value', 'GET', '/business/mall/spu/delAttrValue', { query: 'attrValueId=71' }],
    [
      'a SKU for another merchant’s goods',
      'POST',
      '/business/mall/sku/add',
      { body: { skuInfos: [{ attrs: '', attrInfo: '', price: '', promotionPrice: '' }], spuId: 6021 } },
    ],
    [
      'an edit of another merchant’s SKU',
      'POST',
      '/business/mall/sku/edit',
      { body: { attrs: '', attrInfo: '', price: '', promotionPrice: '', spuId: 6002, id: 7002 } },
    ],
  ])('refuses %s', async (_, _method, path, request) => {
    // Compared as text because the handlers change records in place; a kept reference would change
    // along with them. SKUs are stored inside the goods, so these two lists cover both attributes
    // and SKUs.
    const before = JSON.stringify([state.db.spuAttrs, state.db.shopGoods]);
    expect((await call(await tokenOf(CHAIN), path, request)).code).toBe(500);
    expect(JSON.stringify([state.db.spuAttrs, state.db.shopGoods])).toBe(before);
  });

  // Sent by the owner of goods 6001, so the requests on those goods get past the ownership check
  // and fail on their content.
  it.each([
    ['an attribute without a name', '/business/mall/spu/addAttr', { attrs: [{ attrInfos: [], name: '' }], spuId: 6001 }],
    [
      'a value without a name',
      '/business/mall/spu/addAttr',
      { attr: { attrInfos: [{ image: '', name: '' }], name: 'x', sort: '' }, spuId: 6001 },
    ],
    ['an unknown attribute', '/business/mall/spu/addAttrValue', { attrId: 999, image: '', name: 'x' }],
    [
      'a price that is no amount',
      '/business/mall/sku/add',
      { skuInfos: [{ attrs: '', attrInfo: '', price: '1,5', promotionPrice: '' }], spuId: 6001 },
    ],
  ])('refuses %s', async (_, path, body) => {
    expect((await call(await tokenOf(), path, { body })).code).toBe(500);
  });
});

/*
 * Tests the mall routes end to end: catalogue, bucket files, cart, payment state and default
 * address. Requests go through fetch, and the cart tests also look into state.db to see what was
 * kept after a refusal. Several tests change the cart, a mock setting or the bucket, and others
 * expect the seeded values again, so each test relies on starting from fresh state. Expected ids
 * and totals are those of the seed data and have to move with it.
 */
import { describe, expect, it } from 'vitest';
import { issueRecord } from '../../src/test/session';
import { state } from '../state';

const BASE = 'http://127.0.0.1/api';
/**
 * Used for the bucket and the mock settings, which lie outside the /api prefix.
 */
const ORIGIN = 'http://127.0.0.1';

type Envelope<R> = { code: number; result: R; msg?: string };

async function get<R = unknown>(path: string, query = '', token?: string): Promise<Envelope<R>> {
  // Without a token no Authorization header is sent at all, which is how the tests tell public
  // routes from those that answer 403.
  const headers: Record<string, string> = token ? { Authorization: token } : {};
  return (await fetch(BASE + path + (query ? '?' + query : ''), { headers })).json() as Promise<Envelope<R>>;
}

async function post<R = unknown>(path: string, body: unknown, token: string): Promise<Envelope<R>> {
  // No content type is given, so fetch labels the string body as plain text; the tests count on
  // the server reading it as JSON all the same.
  const r = await fetch(BASE + path, { method: 'POST', headers: { Authorization: token }, body: JSON.stringify(body) });
  return r.json() as Promise<Envelope<R>>;
}

const tokenOf = async (phone?: string) => (await issueRecord(phone)).token as string;
/**
 * This phone logs in as merchant 1002, whose cart is empty in the seed data.
 */
const OTHER = '13800000002';
const CHAIN = '13800000003';

type Group = { sellerId: number; list: { cartId: number; quantity: number; valid: boolean }[] };
/**
 * Reduces the cart to seller and line ids, such as [501, [7001, 7002]], so that one comparison
 * covers both grouping and order.
 */
const shape = (groups: Group[]) => groups.map((g) => [g.sellerId, g.list.map((l) => l.cartId)]);
type Node = { categoryId: number; children: Node[] };
/**
 * A category without children becomes its bare id, one with children a pair: 11 with 111 and 112
 * below it gives [11, [111, 112]]. The recursion lets the expected tree show any depth.
 */
const ids = (nodes: Node[]): unknown[] => nodes.map((n) => (n.children.length ? [n.categoryId, ids(n.children)] : n.categoryId));

describe('the catalogue', () => {
  it.each([
    ['0', [[11, [111, 112]], [12, [121, 122]], 13, [14, [141, 142, 143]]]],
    [
      '1',
      [
        [21, [[211, [2111]], 212, 213]],
        [22, [221]],
      ],
    ],
  ])('lists the category tree of type %s to any depth, without a login', async (type, tree) => {
    expect(ids((await get<Node[]>('/mall/listCategory', `categoryType=${type}`)).result)).toEqual(tree);
  });

  // Covers an empty type, an unknown one and a digit followed by other text; the last shows that
  // the whole value has to match, not just its start.
  it.each(['categoryType=', 'categoryType=2', 'categoryType=1%20OR%201'])('refuses the category query "%s"', async (query) => {
    expect(await get('/mall/listCategory', query)).toMatchObject({ code: 500 });
  });

  // The total counts all matches, not the page: page 2 of size 3 shows the fourth to sixth of 28.
  // Category 141 has 23 goods, so at ten to a page the third page holds 3. The two county rows
  // differ by goods 3003, which only the first county offers. Were ".*" taken as a pattern it
  // would match everything, so 0 proves a literal search.
  it.each([
    ['everything on sale, paged', 'current=2&size=3', [3004, 3006, 3101], 28],
    ['a category with the ones below it', 'categoryId=11', [3001, 3002, 3006], 3],
    ['a sub-category', 'categoryId=112', [3002], 1],
    ['a word of the title', 'input=%E6%8A%BD%E7%BA%B8', [3003], 1],
    ['a word, literally', 'input=.*', [], 0],
    ['a keyword', 'input=%E8%8C%B6%E5%8F%B6', [3004], 1],
    ['a county that has the local goods', 'cityCode=330106&size=5', [3001, 3002, 3003, 3004, 3006], 28],
    ['another county', 'cityCode=110100&size=5', [3001, 3002, 3004, 3006, 3101], 27],
    ['a sub-category of three pages', 'categoryId=141&current=3', [3121, 3122, 3123], 23],
  ])('lists the goods: %s', async (_, query, spuIds, total) => {
    const { result } = await get<{ records: { spuId: number }[]; total: number }>('/mall/listSpu', query);
    expect([result.records.map((g) => g.spuId), result.total]).toEqual([spuIds, total]);
  });

  it.each(['categoryId=abc', 'cityCode=1;2'])('refuses the goods query "%s"', async (query) => {
    expect(await get('/mall/listSpu', query)).toMatchObject({ code: 500 });
  });

  it("adds the caller's own collect record to the detail; an unknown goods has no detail", async () => {
    // Reads the same goods as different callers; without a token the request is anonymous and must
    // still succeed.
    const detail = async (token?: string) =>
      (await get<{ collectSpu: unknown; skus: unknown[]; price: unknown }>('/mall/getSpuDetail', 'spuId=3001', token)).result;
    expect(await detail(await tokenOf())).toMatchObject({ collectSpu: { spuId: 3001, merchantId: 1001 } });
    expect((await detail(await tokenOf(OTHER))).collectSpu).toBeNull();
    expect((await detail()).collectSpu).toBeNull();
    expect((await detail()).skus).toHaveLength(4);
    // An unknown goods is answered with a null result.
    expect((await get('/mall/getSpuDetail', 'spuId=9999')).result).toBeNull();
    // The price is text with two decimals; as a number the trailing zero of 35.50 would be lost.
    expect((await get<{ price: unknown }>('/mall/getSpuDetail', 'spuId=3002')).result.price).toBe('35.50');
  });
});

describe('the pictured goods with a video', () => {
  type Detail = {
    videoUrl: string;
    imageUrls: string[];
    attrs: { attrValues: { imageUrl: string }[] }[];
    skus: { attrs: string }[];
  };
  // The keys in the detail begin with a slash, so they can be appended to the prefix directly.
  const fromBucket = (key: string) => fetch(ORIGIN + '/oss' + key);

  it('offers several attributes with pictured colours, and its pictures and clip once the goods is offered', async () => {
    // Asking for the detail has to come first: it is what puts the clip and pictures into the
    // bucket, as the 404 in the next test shows.
    const { result } = await get<Detail>('/mall/getSpuDetail', 'spuId=3006');
    expect(result.attrs).toHaveLength(3);
    expect(result.attrs[0].attrValues.every((v) => v.imageUrl !== '')).toBe(true);
    expect(result.imageUrls).toHaveLength(3);
    const clip = await fromBucket(result.videoUrl);
    expect([clip.status, clip.headers.get('content-type')]).toEqual([200, 'video/webm']);
    // a WebM file begins with the EBML magic
    expect([...new Uint8Array(await clip.arrayBuffer()).slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    for (const key of [...result.imageUrls, result.attrs[0].attrValues[0].imageUrl]) {
      expect((await fromBucket(key)).headers.get('content-type')).toBe('image/svg+xml');
    }
  });

  it('has nothing in the bucket before the goods is offered', async () => {
    // Fetches the clip without asking for the detail before. It would fail if the files from the
    // previous test were still in the bucket.
    expect((await fromBucket('/vq/demo/mall/table_cloth.webm')).status).toBe(404);
  });

  it('takes a SKU of it into the cart, but not one of another goods', async () => {
    const token = await tokenOf();
    expect(await post('/mall/cart/insert', { quantity: '2', sellerId: 501, skuId: 30063, spuId: 3006 }, token)).toMatchObject({
      code: 200,
    });
    // SKU 30011 belongs to goods 3001, so the pair is refused although both ids exist.
    expect(await post('/mall/cart/insert', { quantity: '1', sellerId: 501, skuId: 30011, spuId: 3006 }, token)).toMatchObject({
      code: 500,
    });
    // The quantity was sent as the text "2" and must be stored as a number. The single line also
    // shows that the refused insert left nothing behind.
    expect(state.db.cartLines.filter((l) => l.spuId === 3006).map((l) => [l.skuId, l.quantity])).toEqual([[30063, 2]]);
  });
});

describe('the cart', () => {
  it("lists the merchant's lines by seller, the goods off sale as invalid; none for another merchant", async () => {
    const { result } = await get<Group[]>('/mall/cart/list', '', await tokenOf());
    expect(shape(result)).toEqual([
      [501, [7001, 7002]],
      [502, [7003, 7004]],
    ]);
    expect(result[1].list.map((l) => l.valid)).toEqual([true, false]);
    expect((await get('/mall/cart/list', '', await tokenOf(OTHER))).result).toEqual([]);
    expect(await get('/mall/cart/list')).toMatchObject({ code: 403 });
  });

  // A seller with no matching line disappears from the result, so a word that nothing holds gives
  // an empty list and no empty groups.
  it.each([
    [
      'a word',
      '%E9%BA%BB%E5%B0%86',
      [
        [501, [7001]],
        [502, [7004]],
      ],
    ],
    ['a word no line holds', '%E6%B2%99%E5%8F%91', []],
    ['a pattern, taken literally', '.%2A', []],
  ])('searches the lines for %s', async (_, input, groups) => {
    expect(shape((await get<Group[]>('/mall/cart/list', `input=${input}`, await tokenOf())).result)).toEqual(groups);
  });

  it('answers with the store lines while set so, but a search still by seller', async () => {
    const demo = await tokenOf();
    // Switches the shape of the cart list through the mock's own settings route, which needs no
    // login.
    await fetch(ORIGIN + '/__mock/settings', { method: 'POST', body: JSON.stringify({ cartListShape: 'store' }) });
    const { result } = await get<{ cartId: number; shopId: number }[]>('/mall/cart/list', '', demo);
    // The store shape is a flat list without seller groups, and its order is not by id: 8000 comes
    // last.
    expect(result.map((l) => [l.cartId, l.shopId])).toEqual([
      [8001, 101],
      [8002, 101],
      [8000, 101],
    ]);
    expect(shape((await get<Group[]>('/mall/cart/list', 'input=%E9%BD%BF', demo)).result)).toEqual([[502, [7003]]]);
  });

  it.each([
    ['digits', '2', 200],
    ['a number', 2, 200],
    ['zero', 0, 500],
    ['a decimal', 1.5, 500],
    ['a text that is no number', '2件', 500],
  ])('takes the quantity as %s or refuses it', async (_, quantity, code) => {
    // Sent as merchant 1002, whose cart starts empty, so the stored quantities are exactly [2]
    // after success and [] after a refusal.
    const reply = await post('/mall/cart/insert', { quantity, sellerId: 503, skuId: 30031, spuId: 3003 }, await tokenOf(OTHER));
    expect(reply.code).toBe(code);
    expect(state.db.cartLines.filter((l) => l.merchantId === 1002).map((l) => l.quantity)).toEqual(code === 200 ? [2] : []);
  });

  // SKU, goods and seller must fit together: 30041 belongs to goods 3004, and goods 3001 is sold
  // by 501, not 502. A mismatch is reported as goods that do not exist.
  it.each([
    ['goods taken off sale', { quantity: 1, sellerId: 502, skuId: 30051, spuId: 3005 }, '商品已下架'],
    ['a SKU of other goods', { quantity: 1, sellerId: 501, skuId: 30041, spuId: 3001 }, '商品不存在'],
    ['the wrong seller', { quantity: 1, sellerId: 502, skuId: 30011, spuId: 3001 }, '商品不存在'],
  ])('refuses to add %s', async (_, body, msg) => {
    expect(await post('/mall/cart/insert', body, await tokenOf())).toMatchObject({ code: 500, msg });
  });

  it('adds the same SKU to its line, a new one as a new line', async () => {
    const demo = await tokenOf();
    await post('/mall/cart/insert', { quantity: '3', sellerId: 501, skuId: 30011, spuId: 3001 }, demo);
    // Leaves out sellerId, and the line still lands under seller 503.
    await post('/mall/cart/insert', { quantity: 1, skuId: 30032, spuId: 3003 }, demo);
    const { result } = await get<Group[]>('/mall/cart/list', '', demo);
    expect(result[0].list[0]).toMatchObject({ cartId: 7001, quantity: 5 });
    // The new id follows 8002, the highest of the store lines, and not 7103. The delete route
    // takes ids of either cart, so the two must not share one.
    expect(shape(result)[2]).toEqual([503, [8003]]);
  });

  it.each([
    ["another merchant's line", { cartId: 7001, quantity: 2 }, OTHER, 500],
    ['an unknown line', { cartId: 7999, quantity: 2 }, undefined, 500],
    ['a quantity of 0', { cartId: 7001, quantity: 0 }, undefined, 500],
    ["the merchant's own line", { cartId: 7001, quantity: 4 }, undefined, 200],
  ])('changes the quantity of %s or refuses it', async (_, body, phone, code) => {
    expect((await post('/mall/cart/updateQuantity', body, await tokenOf(phone))).code).toBe(code);
    expect(state.db.cartLines.find((l) => l.cartId === 7001)?.quantity).toBe(code === 200 ? 4 : 2);
  });

  // The limits are inclusive at the top: 20 is taken and 21 refused. A refused quantity is not
  // clamped to the nearest limit; the line keeps its 10.
  it.each([
    ['below the least', 1, 500, 10],
    ['above the most', 21, 500, 10],
    ['at the most', 20, 200, 20],
  ])('keeps a quantity %s of a limited line', async (_, quantity, code, kept) => {
    expect((await post('/mall/cart/updateQuantity', { cartId: 7101, quantity }, await tokenOf(CHAIN))).code).toBe(code);
    expect(state.db.cartLines.find((l) => l.cartId === 7101)?.quantity).toBe(kept);
  });

  it('lists a seller whose lines are all off sale, beside a limited line', async () => {
    const { result } = await get<(Group & { list: { maxLimit: number }[] })[]>('/mall/cart/list', '', await tokenOf(CHAIN));
    // Seller 504 has only invalid lines and must still appear as a group, with the quantities
    // kept.
    expect(result.map((g) => [g.sellerId, g.list.map((l) => [l.cartId, l.quantity, l.valid])])).toEqual([
      [502, [[7101, 10, true]]],
      [
        504,
        [
          [7102, 60, false],
          [7103, 40, false],
        ],
      ],
    ]);
    expect(result[0].list[0].maxLimit).toBe(20);
  });

  it.each([
    ["another merchant's line", [7001], OTHER],
    ["an own line beside another merchant's", [7500, 7001], OTHER],
    ['an id that is no number', ['7001'], undefined],
    ['no ids', [], undefined],
  ])('refuses to delete %s and deletes nothing', async (_, ids, phone) => {
    // Gives merchant 1002 a line of its own for the mixed case. Were the ids deleted one by one,
    // 7500 would be gone before 7001 is refused; the full list below shows that all ids are
    // checked first.
    state.db.cartLines.push({ cartId: 7500, merchantId: 1002, spuId: 3004, skuId: 30041, quantity: 1 });
    expect((await post('/mall/cart/del', { ids }, await tokenOf(phone))).code).toBe(500);
    expect(state.db.cartLines.map((l) => l.cartId)).toEqual([7001, 7002, 7003, 7004, 7101, 7102, 7103, 7500]);
  });

  it('deletes the own lines of either cart', async () => {
    const demo = await tokenOf();
    expect((await post('/mall/cart/del', { ids: [7003, 7004, 8001] }, demo)).code).toBe(200);
    // Both lines of seller 502 are gone, so its group goes too.
    expect(shape((await get<Group[]>('/mall/cart/list', '', demo)).result)).toEqual([[501, [7001, 7002]]]);
    // Id 8001 came from the store lines, so one request can take from both carts, and the rest
    // keep their order.
    expect(state.db.storeCartLines.map((l) => l.cartId)).toEqual([8002, 8000]);
  });
});

describe('checkout defaults and the payment state', () => {
  // A paid attempt is answered with a null result, a waiting one with its payStatus. The pay type
  // must be the attempt's own, and another merchant's attempt is refused until its owner asks with
  // the same query.
  it.each([
    ['a paid attempt', 'payType=BALANCE&tradeSn=TS202405200001', undefined, { code: 200, result: null }],
    ['a waiting attempt', 'payType=WECHAT&tradeSn=TS202405200002', undefined, { code: 200, result: { payStatus: 'WAITING' } }],
    ['another pay type', 'payType=ALIPAY&tradeSn=TS202405200001', undefined, { code: 500 }],
    ["another merchant's attempt", 'payType=ALIPAY&tradeSn=TS202405209001', undefined, { code: 500 }],
    ['its own attempt', 'payType=ALIPAY&tradeSn=TS202405209001', OTHER, { code: 200, result: null }],
    ['an order by its number', 'orderSn=MO202405200003', undefined, { code: 200, result: { orderStatus: 'SHIPPED' } }],
  ])('answers the query of %s', async (_, query, phone, reply) => {
    expect(await get('/mall/order/query', query, await tokenOf(phone))).toMatchObject(reply);
  });

  it('lists the four pay types to a logged-in merchant', async () => {
    const { result } = await get<{ key: string }[]>('/select/mall/payType', '', await tokenOf());
    // The order of the keys is part of the check, not only which ones are there.
    expect(result.map((t) => t.key)).toEqual(['WECHAT', 'ALIPAY', 'BALANCE', 'REMITTANCE']);
    expect(await get('/select/mall/payType')).toMatchObject({ code: 403 });
  });

  it("gives the merchant's own default address, none to a merchant without one", async () => {
    expect((await get('/user/deliveryAddress/get/default', '', await tokenOf())).result).toEqual({
      id: 9001,
      username: '王店长',
      phone: '13900001111',
      address: '文三路100号3楼',
      region: '浙江省杭州市西湖区',
      regionId: 330106,
      isDefault: true,
    });
    // Having no default address is a normal answer with code 200 and a null result, not a refusal.
    expect(await get('/user/deliveryAddress/get/default', '', await tokenOf(OTHER))).toMatchObject({ code: 200, result: null });
  });
});

import { describe, expect, it } from 'vitest';
import { issueRecord } from '../../src/test/session';
import { state } from '../state';

const BASE = 'http://127.0.0.1/api';
/**
 * Phone of the merchant used for the ownership refusals; tokenOf without a phone logs in the one
 * who owns store 101.
 */
const OTHER = '13800000002';

/**
 * `result` is typed as an object or null, so tests that expect a list have to cast it through
 * unknown first.
 */
type Envelope = { code: number; result: Record<string, unknown> | null; msg?: string };

async function get(path: string, query: string, token?: string): Promise<Envelope> {
  // Without a token the header is left out altogether, which is what the 403 cases need.
  const headers: Record<string, string> = token ? { Authorization: token } : {};
  return (await fetch(`${BASE}${path}?${query}`, { headers })).json() as Promise<Envelope>;
}

/**
 * Kept apart from `post` below because the insert tests repeat one path; the token is the last
 * argument in both.
 */
async function insert(body: unknown, token: string): Promise<Envelope> {
  const r = await fetch(BASE + '/mall/cart/insert', {
    method: 'POST',
    headers: { Authorization: token },
    body: JSON.stringify(body),
  });
  return r.json() as Promise<Envelope>;
}

const tokenOf = async (phone?: string) => (await issueRecord(phone)).token as string;

describe("a store's goods detail", () => {
  it('gives the goods with its SKUs, spec attributes, extra attributes and toppings, and full detail addresses', async () => {
    const { code, result } = await get('/mall/getSpuDetail', 'spuId=6002', await tokenOf());
    expect(code).toBe(200);
    expect(result).toMatchObject({ spuId: 6002, title: '柠檬红茶', subTitle: '鲜榨柠檬，现泡红茶', maxLimit: 5 });
    // Both arrays must have exactly these entries in this order, though each entry may carry more
    // fields than are named.
    expect(result!.skus).toMatchObject([
      { skuId: 7002, attrs: '61:611;', attrInfo: '中杯', price: 8 },
      { skuId: 7101, attrs: '61:612;', attrInfo: '大杯', price: 10 },
    ]);
    expect(result!.extraAttrs).toMatchObject([{ extraId: 1, extraValues: ['常温', '加冰', '热'] }, { extraId: 2 }]);
    // Group 851 needs one or two of 801 to 803, and group 852 holds 804 and 805. The topping
    // refusals further down build on these bounds.
    expect(result!.specialAttrs).toMatchObject([
      {
        specialId: 851,
        minLimit: 1,
        maxLimit: 2,
        specialValues: [{ specialValueId: 801 }, { specialValueId: 802 }, { specialValueId: 803 }],
      },
      { specialId: 852, specialValues: [{ specialValueId: 804 }, { specialValueId: 805 }] },
    ]);
    // The detail pictures come as one comma-separated text, not as an array.
    const detail = String(result!.detail).split(',');
    expect(detail).toEqual([
      'http://127.0.0.1/oss/vq/demo/shop/6002_detail_1.svg',
      'http://127.0.0.1/oss/vq/demo/shop/6002_detail_2.svg',
    ]);
    // Fetching one of the addresses proves that it is complete and served as an image, which
    // comparing the text alone would not.
    expect((await fetch(detail[1])).headers.get('content-type')).toBe('image/svg+xml');
  });

  it.each([
    ['without a login', undefined, 403],
    ["to a merchant whose store it isn't", OTHER, 500],
  ])('is refused %s', async (_, phone, code) => {
    // An undefined phone means no login in this table. Passing it on to tokenOf would log in the
    // default merchant instead and lose the 403 case.
    const token = phone === undefined ? undefined : await tokenOf(phone);
    expect((await get('/mall/getSpuDetail', 'spuId=6002', token)).code).toBe(code);
  });

  it('still serves the supply goods by their ids', async () => {
    // The same path answers these goods without a token, so a login can be demanded only once the
    // id is known to be store goods.
    expect((await get('/mall/getSpuDetail', 'spuId=3001')).result).toMatchObject({ spuId: 3001, sellerId: 501 });
  });
});

describe("the store cart's insert", () => {
  // A valid body to vary: quantity is text, both toppings are from group 851, which allows two,
  // and nothing is taken from 852, so that group is optional.
  const BODY = { extraAttrs: ['加冰', '半糖'], quantity: '2', shopId: 101, skuId: 7101, specialIds: [802, 801], spuId: 6002 };

  it('takes the store form into the store cart, and adds to a line of the same choices', async () => {
    const token = await tokenOf();
    // The cart already holds seeded lines; remembering the length lets the slice below pick out
    // just the added ones.
    const before = state.db.storeCartLines.length;
    expect((await insert(BODY, token)).code).toBe(200);
    expect((await insert({ ...BODY, quantity: '1' }, token)).code).toBe(200);
    // One topping fewer makes it a different choice, so it gets its own line of 2, while the two
    // equal inserts merge into 2 + 1 = 3.
    expect((await insert({ ...BODY, specialIds: [801] }, token)).code).toBe(200);
    const added = state.db.storeCartLines.slice(before);
    expect(added.map((l) => [l.shopId, l.skuId, l.quantity, l.specialIds, l.extraAttrs])).toEqual([
      [101, 7101, 3, [802, 801], ['加冰', '半糖']],
      [101, 7101, 2, [801], ['加冰', '半糖']],
    ]);
    expect(added[0]).toMatchObject({ title: '柠檬红茶', attrInfo: '大杯', price: 10, promotionPrice: 9, valid: true });
  });

  // Each row breaks one rule and names its message. The off-shelf row also swaps the SKU and
  // empties the choices, so that those of 6002 are not at issue. A topping sent twice stays within
  // the group's maximum of 2 and is still refused, [804] leaves group 851 below its minimum of 1,
  // and three toppings exceed its maximum.
  it.each([
    ['a store of another merchant', { shopId: 301 }, '店铺不存在'],
    ['goods of another of its stores', { spuId: 6031, skuId: 7008 }, '商品不存在'],
    ['goods off the shelf', { spuId: 6003, skuId: 7003, extraAttrs: [], specialIds: [] }, '商品已下架'],
    ['no SKU', { skuId: null }, '请选择规格'],
    ['a SKU of other goods', { skuId: 7001 }, '请选择规格'],
    ['a numeric quantity', { quantity: 2 }, '数量错误'],
    ['an empty quantity', { quantity: '' }, '数量错误'],
    ['a quantity above the maximum', { quantity: '6' }, '数量错误'],
    ['a value of no extra attribute', { extraAttrs: ['大杯'] }, '属性错误'],
    ['two values of one extra attribute', { extraAttrs: ['加冰', '热'] }, '属性错误'],
    ['a topping of no group of the goods', { specialIds: [801, 811] }, '小料错误'],
    ['a topping twice', { specialIds: [801, 801] }, '小料错误'],
    ['no topping of a required group', { specialIds: [804] }, '请选择奶茶加料'],
    ['a group over its maximum', { specialIds: [801, 802, 803] }, '奶茶加料最多添加2件'],
  ])('refuses %s', async (_, change, msg) => {
    // A text snapshot catches a changed quantity in an existing line as well as an added one;
    // keeping the array itself would compare it with itself.
    const before = JSON.stringify(state.db.storeCartLines);
    const reply = await insert({ ...BODY, ...change }, await tokenOf());
    expect([reply.code, reply.msg]).toEqual([500, msg]);
    expect(JSON.stringify(state.db.storeCartLines)).toBe(before);
  });

  it("refuses another merchant's insert into the demo store", async () => {
    expect((await insert(BODY, await tokenOf(OTHER))).msg).toBe('店铺不存在');
  });
});

async function post(path: string, body: unknown, token: string): Promise<Envelope> {
  const r = await fetch(BASE + path, { method: 'POST', headers: { Authorization: token }, body: JSON.stringify(body) });
  return r.json() as Promise<Envelope>;
}

describe("the goods menu's requests without parameters", () => {
  it("answer the first store's own categories and its goods on sale keyed by category id", async () => {
    const token = await tokenOf();
    const categories = (await get('/mall/listCategory', '', token)).result as unknown as { categoryId: number; name: string }[];
    // Category 504 is listed here but has no key in the goods below, so a reader of the goods map
    // must expect a category to be missing.
    expect(categories.map((c) => [c.categoryId, c.name])).toEqual([
      [501, '热销饮品'],
      [502, '休闲零食'],
      [503, '棋牌用品'],
      [504, '新品上架'],
    ]);
    const goods = (await get('/mall/listSpu', '', token)).result as Record<string, { spuId: number }[]>;
    expect(Object.fromEntries(Object.entries(goods).map(([k, v]) => [k, v.map((g) => g.spuId)]))).toEqual({
      '501': [6001, 6002, 6004],
      '502': [6011, 6012, 6013],
      '503': [6021],
    });
    // The empty object matches whatever the second group holds; it is there because the array
    // length must be two.
    expect(goods['501'][1]).toMatchObject({ skus: [{ skuId: 7002 }, { skuId: 7101 }], specialAttrs: [{ specialId: 851 }, {}] });
  });

  it.each(['/mall/listCategory', '/mall/listSpu'])('%s asks for a login', async (path) => {
    expect((await get(path, '')).code).toBe(403);
  });

  it('answer a merchant without stores with nothing', async () => {
    // the other merchant has no store
    const token = await tokenOf(OTHER);
    expect((await get('/mall/listCategory', '', token)).result).toEqual([]);
    // Without stores the categories are an empty list but the goods an empty object, each keeping
    // its usual shape.
    expect((await get('/mall/listSpu', '', token)).result).toEqual({});
  });

  it('list the store lines, valid and invalid, with their limits, while the cart answers in that shape', async () => {
    const token = await tokenOf();
    // The list's shape is a setting of the mock, so it has to be switched before the cart is read.
    // This address lies outside the API base and takes no token.
    await fetch('http://127.0.0.1/__mock/settings', { method: 'POST', body: JSON.stringify({ cartListShape: 'store' }) });
    const lines = (await get('/mall/cart/list', '', token)).result as unknown as Record<string, unknown>[];
    expect(lines.map((l) => [l.cartId, l.spuId, l.valid, l.quantity, l.maxLimit])).toEqual([
      [8001, 6001, true, 2, 0],
      [8002, 6002, true, 1, 5],
      [8000, 6003, false, 1, 0],
    ]);
  });
});

describe('the store lines', () => {
  // Undefined makes tokenOf log in the default merchant; the name keeps the rows readable.
  const DEMO = undefined;

  it.each([
    ['a new quantity', DEMO, { cartId: 8002, quantity: 4 }, 200, 4],
    ['a quantity above the goods maximum', DEMO, { cartId: 8002, quantity: 6 }, 500, 1],
    ['zero', DEMO, { cartId: 8002, quantity: 0 }, 500, 1],
    ["another merchant's line", OTHER, { cartId: 8002, quantity: 2 }, 500, 1],
  ])('take %s or refuse it', async (_, phone, body, code, quantity) => {
    const reply = await post('/mall/cart/updateQuantity', body, await tokenOf(phone));
    // Code and stored quantity are compared together; a line that has vanished gives undefined and
    // fails too.
    expect([reply.code, state.db.storeCartLines.find((l) => l.cartId === 8002)?.quantity]).toEqual([code, quantity]);
  });

  it('refuse a quantity for an invalid line', async () => {
    expect((await post('/mall/cart/updateQuantity', { cartId: 8000, quantity: 2 }, await tokenOf())).msg).toBe('商品已失效');
  });

  it("refuse to delete another merchant's lines and delete the own ones", async () => {
    expect((await post('/mall/cart/del', { ids: [8001] }, await tokenOf(OTHER))).code).toBe(500);
    expect((await post('/mall/cart/del', { ids: [8000, 8001] }, await tokenOf())).code).toBe(200);
    expect(state.db.storeCartLines.map((l) => l.cartId)).toEqual([8002]);
  });
});

describe("a store's cart by shopId", () => {
  it("answers the store lines as {skuInfos} with line ids, paid options and freight; another merchant's store is refused", async () => {
    // With a `shopId` the answer is an object holding `skuInfos`, not the plain list of the test
    // above, and lines are named by `id` instead of `cartId`.
    const { code, result } = await get('/mall/cart/list', 'shopId=101', await tokenOf());
    const lines = (result as { skuInfos: Record<string, unknown>[] }).skuInfos;
    expect([code, lines.map((l) => [l.id, l.valid, l.freightFreeStatus, l.freightAmount, l.freightFreeThreshold])]).toEqual([
      200,
      [
        [8001, true, false, 6, 50],
        [8002, true, false, 8, 30],
        [8000, false, true, 0, 0],
      ],
    ]);
    // The choices travel as JSON text inside the reply and need a second parse; a free choice is
    // listed with price 0 rather than left out.
    expect(JSON.parse(lines[1].extraAttr as string)).toEqual([
      { extraAttrId: 1, extraAttrInfos: [{ name: '加冰', price: 0 }] },
      { extraAttrId: 2, extraAttrInfos: [{ name: '全糖', price: 1.5 }] },
    ]);
    expect((await get('/mall/cart/list', 'shopId=101', await tokenOf(OTHER))).code).toBe(500);
  });

  // This form names the line by `id` and repeats its SKU and store, which must both match the
  // stored line. Quantity may be a number or text, but the text has to be a count throughout: a
  // lenient parse would read "3a" as 3.
  it.each([
    ['a number from the stepper', { id: 8002, quantity: 3, shopId: 101, skuId: 7002 }, 200, 3],
    ['the typed text of the dialog', { extraAttrs: [], id: 8002, quantity: '4', shopId: 101, skuId: 7002 }, 200, 4],
    ['another SKU than the line', { id: 8002, quantity: 3, shopId: 101, skuId: 7101 }, 500, 1],
    ['another store than the line', { id: 8002, quantity: 3, shopId: 103, skuId: 7002 }, 500, 1],
    ['a text that is no count', { id: 8002, quantity: '3a', shopId: 101, skuId: 7002 }, 500, 1],
  ])('updates a quantity by line id: %s', async (_, body, code, quantity) => {
    const reply = await post('/mall/cart/updateQuantity', body, await tokenOf());
    expect([reply.code, state.db.storeCartLines.find((l) => l.cartId === 8002)?.quantity]).toEqual([code, quantity]);
  });
});

describe('a spec change of a store line', () => {
  const change = { cartId: 8002, extraAttrs: ['加冰', '半糖'], skuId: 7101, specialIds: [801, 802, 804] };

  it('takes another SKU with its prices, extra attributes and toppings and keeps the quantity', async () => {
    expect((await post('/mall/cart/updateSku', change, await tokenOf())).code).toBe(200);
    // The prices must follow the new SKU, while the quantity of 1 stays. The paid options belonged
    // to the earlier choice and must not survive the change.
    expect(state.db.storeCartLines.find((l) => l.cartId === 8002)).toMatchObject({
      skuId: 7101,
      attrInfo: '大杯',
      price: 10,
      promotionPrice: 9,
      quantity: 1,
      extraAttrs: ['加冰', '半糖'],
      specialIds: [801, 802, 804],
      paidOptions: undefined,
    });
  });

  // The row for the invalid line sends SKU 7003, which belongs to that line's own goods, so the
  // expected message is about validity and not about the SKU.
  it.each([
    ["another merchant's line", OTHER, change, '购物车商品不存在'],
    ['an invalid line', undefined, { ...change, cartId: 8000, skuId: 7003, specialIds: [] }, '商品已失效'],
    ['a SKU of other goods', undefined, { ...change, skuId: 7001 }, '请选择规格'],
    ['too many toppings of a group', undefined, { ...change, specialIds: [801, 802, 803] }, '奶茶加料最多添加2件'],
    ['a value of no extra attribute', undefined, { ...change, extraAttrs: ['冰沙'] }, '属性错误'],
  ])('refuses %s', async (_, phone, body, msg) => {
    expect((await post('/mall/cart/updateSku', body, await tokenOf(phone))).msg).toBe(msg);
    expect(state.db.storeCartLines.find((l) => l.cartId === 8002)?.skuId).toBe(7002);
  });

  // This is a different path from the detail tested at the top; it has to give the same group ids
  // for goods 6002.
  it("the product detail of the ordering's goods carries its extra attributes and topping groups", async () => {
    const { result } = await get('/business/mall/getSpuDetail', 'spuId=6002', await tokenOf());
    expect([
      (result!.extraAttrs as { extraId: number }[]).map((g) => g.extraId),
      (result!.specialAttrs as { specialId: number }[]).map((g) => g.specialId),
    ]).toEqual([
      [1, 2],
      [851, 852],
    ]);
  });
});

/*
 * Checks the public store pages: detail, categories and goods of a seller, whichever of the two
 * tables holds it, and the follow state that depends on who asks. Most requests carry no token,
 * which these endpoints accept. The follow test logs in two merchants and adds a follow, so its
 * steps must run in the order written.
 */
import { describe, expect, it } from 'vitest';
import { issueRecord } from '../../src/test/session';

const BASE = 'http://127.0.0.1/api';
const OTHER = '13800000002';

type Envelope<R> = { code: number; result: R; msg?: string };
type Goods = { records: { spuId: number }[]; total: number };

/**
 * An empty token leaves the Authorization header out altogether, which makes the request anonymous
 * instead of one with a bad token.
 */
async function get<R>(path: string, query: string, token = ''): Promise<Envelope<R>> {
  const headers: Record<string, string> = token ? { Authorization: token } : {};
  return (await fetch(`${BASE}${path}?${query}`, { headers })).json() as Promise<Envelope<R>>;
}

const tokenOf = async (phone?: string) => (await issueRecord(phone)).token as string;
const spuIds = (page: Goods) => page.records.map((g) => g.spuId);

describe('the seller stores', () => {
  it.each([
    ['a catalogue seller', 501, { name: '雀友优选', latitude: '30.274100', contact: '0571-8800501', type: 'GOODS' }],
    ['a service store', 601, { name: '雅居软装01号店', latitude: '39.921900', star: 5, type: 'SERVICE' }],
  ])('the detail of %s, open to everyone, with its album', async (_, sellerId, fields) => {
    // Without a merchant followOf finds no follow, hence follow is false here. The type tells
    // which table answered: 501 is a supplier, 601 a service store.
    const { code, result } = await get<Record<string, unknown>>('/mall/seller/detail', `sellerId=${sellerId}`);
    expect(code).toBe(200);
    expect(result).toMatchObject({ sellerId, follow: false, ...fields });
    expect(String(result.albumPics).split(',')).toHaveLength(3);
  });

  // An id that isn't plain digits and a missing one both become undefined in queryId, so they end
  // in the same refusal as the unknown 999.
  it.each([
    ['/mall/seller/detail', 'sellerId=999'],
    ['/mall/seller/listCategory', 'sellerId=999'],
    ['/mall/seller/listSpu', 'sellerId=abc'],
    ['/mall/seller/listSpu', ''],
    // another store's category
    ['/mall/seller/listSpu', 'sellerId=601&categoryId=5011'],
  ])('%s?%s is refused', async (path, query) => {
    expect((await get(path, query)).code).toBe(500);
  });

  it('lists the categories of the store, then its goods by category, by literal text and page', async () => {
    const categories = await get<{ categoryId: number; name: string }[]>('/mall/seller/listCategory', 'sellerId=601');
    expect(categories.result.map((c) => [c.categoryId, c.name])).toEqual([
      [6011, '窗帘定制'],
      [6012, '灯具安装'],
      [6013, '软装设计'],
    ]);
    const page = (query: string) => get<Goods>('/mall/seller/listSpu', `sellerId=601&${query}`).then((r) => r.result);
    // Twelve goods at six a page put the seventh to twelfth on page 2, ordered by sort value and
    // then by spuId.
    expect([(await page('current=1&size=6')).total, spuIds(await page('current=2&size=6'))]).toEqual([
      12,
      [3207, 3211, 3212, 3213, 3214, 3215],
    ]);
    expect(spuIds(await page('categoryId=6012&current=1&size=6'))).toEqual([3211, 3212, 3213, 3214, 3215]);
    // A category of the store without goods gives an empty page, unlike another store's category,
    // which is refused.
    expect((await page('categoryId=6013')).total).toBe(0);
    expect(spuIds(await page('input=吊灯&current=1&size=2'))).toEqual([3211, 3212]);
    // literal: a pattern character matches nothing
    expect((await page('input=.*')).total).toBe(0);
  });

  it('keeps follows per merchant, service stores included, and shows them in the detail', async () => {
    const [token, other] = [await tokenOf(), await tokenOf(OTHER)];
    expect((await get('/collect/addSeller', 'sellerId=603', other)).code).toBe(200);
    expect((await get('/collect/addSeller', 'sellerId=603', other)).code).toBe(500);
    const follow = async (t: string) => (await get<{ follow: boolean }>('/mall/seller/detail', 'sellerId=603', t)).result.follow;
    // The same store seen by its follower, by a merchant who doesn't follow it, and without a
    // login.
    expect([await follow(other), await follow(token), await follow('')]).toEqual([true, false, false]);
    const listed = await get<{ records: { sellerId: number; star: number }[] }>(
      '/collect/listSeller',
      'current=1&size=10',
      other,
    );
    // The array must match in length, so this also requires that the merchant follows no other
    // seller.
    expect(listed.result.records).toEqual([expect.objectContaining({ sellerId: 603, star: 4 })]);
  });
});

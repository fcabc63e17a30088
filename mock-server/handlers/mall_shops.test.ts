/*
 * Checks the store list route over HTTP: filters by category, region, store type and text, paging,
 * the two sort orders, the follow flag and the refusals. Requests go through listShop, which
 * builds the URL and hands back the parsed envelope. Outcomes are read from that envelope, so the
 * tests look at no HTTP status and need the API to be answering at BASE beforehand.
 */
import { describe, expect, it } from 'vitest';
import { issueRecord } from '../../src/test/session';

const BASE = 'http://127.0.0.1/api';

type Store = { sellerId: number; star: number; distance: number | null; shopType: string; countyCode: number; follow: boolean };
type Envelope = { code: number; result: { records: Store[]; total: number } | null; msg?: string };

async function listShop(query: string, token?: string): Promise<Envelope> {
  const headers: Record<string, string> = token ? { Authorization: token } : {};
  return (await fetch(`${BASE}/mall/listShop?${query}`, { headers })).json() as Promise<Envelope>;
}

describe('"/mall/listShop"', () => {
  // Each row is title, query, expected total and expected records on the page. Page 3 at size 20
  // skips 40 of the 45 matches, so 5 are left.
  it.each([
    ['a category and those below it, by page', 'current=3&size=20&categoryId=21&regionType=COUNTRY', 45, 5],
    ['a sub-category', 'current=1&size=20&categoryId=213&regionType=COUNTRY', 5, 5],
    ['a category without stores', 'current=1&size=20&categoryId=14&regionType=COUNTRY', 0, 0],
    ['local stores of a county', 'current=1&size=20&categoryId=13&regionType=COUNTY&countyCode=330106', 4, 4],
    ['local without a county: none', 'current=1&size=20&categoryId=13&regionType=COUNTY', 0, 0],
    ['preferred stores', 'current=1&size=20&categoryId=13&regionType=COUNTRY&shopType=PRIMARY', 2, 2],
    ['a service name, literally', 'current=1&size=20&categoryId=21&regionType=COUNTRY&input=%E7%AA%97%E5%B8%98', 20, 20],
    ['a pattern character is no pattern', 'current=1&size=20&categoryId=21&regionType=COUNTRY&input=.*', 0, 0],
  ])('%s', async (_, query, total, count) => {
    const { code, result } = await listShop(query);
    expect([code, result?.total, result?.records.length]).toEqual([200, total, count]);
  });

  it('sorts by star, or by the distance from the position sent, which each store then carries', async () => {
    const stars = (await listShop('current=1&size=20&categoryId=13&regionType=COUNTRY&filters=STAR')).result!.records;
    // Sorting a copy keeps the received order intact for the comparison; b - a asks for the
    // highest star first.
    expect(stars.map((s) => s.star)).toEqual([...stars.map((s) => s.star)].sort((a, b) => b - a));
    expect(stars.every((s) => s.distance === null)).toBe(true);
    const near = (
      await listShop(
        'current=1&size=20&categoryId=13&regionType=COUNTRY&countyCode=330106&latitude=30.2591&longitude=120.1301&filters=DISTANCE',
      )
    ).result!.records;
    const distances = near.map((s) => s.distance!);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // Null counts as 0 in a subtraction, so a list of nulls would pass the order check above; this
    // one makes sure real numbers were compared.
    expect(distances.every((d) => typeof d === 'number')).toBe(true);
  });

  it('says whether the logged-in merchant follows each store', async () => {
    const token = (await issueRecord()).token as string;
    const { result } = await listShop('current=1&size=20&categoryId=13&regionType=COUNTRY', token);
    expect(result!.records.every((s) => s.follow === false)).toBe(true);
  });

  it.each([
    ['no category', 'current=1&size=20&regionType=COUNTRY'],
    ['a text category', 'current=1&size=20&categoryId=x&regionType=COUNTRY'],
    ['no region type', 'current=1&size=20&categoryId=21'],
    ['a latitude alone', 'current=1&size=20&categoryId=21&regionType=COUNTRY&countyCode=1&latitude=30'],
    ['an unknown sort', 'current=1&size=20&categoryId=21&regionType=COUNTRY&filters=PRICE'],
  ])('refuses %s', async (_, query) => {
    // A refusal shows as code 500 inside the JSON body.
    expect((await listShop(query)).code).toBe(500);
  });
});

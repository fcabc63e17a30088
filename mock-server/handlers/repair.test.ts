import { describe, expect, it } from 'vitest';
import { issueRecord } from '../../src/test/session';
import { REPAIR_PHOTO_KEYS } from '../data/repair';

const ORIGIN = 'http://127.0.0.1';

async function get<R = unknown>(path: string, token: string, query = '') {
  const r = await fetch(`${ORIGIN}/api${path}?${query}`, { headers: { Authorization: token } });
  return (await r.json()) as { code: number; result: R; msg?: string };
}

type OrderPage = { records: { id: number; status: string }[]; total: number };
const tokenOf = async (phone?: string) => (await issueRecord(phone)).token as string;

describe('the repair orders of the logged-in merchant', () => {
  it.each([
    ['all of a store, newest first', 'shopId=101', 13, [1, 2, 3, 4]],
    ['by status', 'shopId=101&status=PROCESSING', 1, [3]],
    ['by a part of the serial number', 'shopId=101&input=HTM', 1, [3]],
    ['by a part of the room', 'shopId=101&input=%E7%89%A1%E4%B8%B9', 1, [1]],
    ['by a pattern, taken literally', 'shopId=101&input=.*', 0, []],
    ['of another store', 'shopId=103', 1, [30]],
  ])('lists them %s', async (_, query, total, first) => {
    const { result } = await get<OrderPage>('/repair/order/listOrder', await tokenOf(), query + '&current=1&size=4');
    expect(result.total).toBe(total);
    expect(result.records.map((r) => r.id)).toEqual(first);
  });

  it.each([
    ["another merchant's store", '13800000002', 'shopId=101', '店铺不存在'],
    ['a malformed store id', undefined, 'shopId=101%20OR%201', '店铺不存在'],
    ['no store', undefined, '', '店铺不存在'],
    ['an unknown status', undefined, 'shopId=101&status=PENDING', '参数错误'],
  ])('refuses a list of %s', async (_, phone, query, msg) => {
    expect(await get('/repair/order/listOrder', await tokenOf(phone), query)).toMatchObject({ code: 500, msg });
  });

  it.each([
    ['its own order', undefined, 'id=1', 200],
    ["another merchant's order", '13800000002', 'id=1', 500],
    ['a malformed id', undefined, 'id=1%20OR%201', 500],
    ['an empty id', undefined, 'id=', 500],
    ['an unknown id', undefined, 'id=999', 500],
  ])('shows %s only', async (_, phone, query, code) => {
    expect((await get('/repair/order/getDetail', await tokenOf(phone), query)).code).toBe(code);
  });

  it('serves the photos of the orders from the bucket', async () => {
    const { result } = await get<{ images: string }>('/repair/order/getDetail', await tokenOf(), 'id=1');
    expect(result.images.split(',')).toEqual(REPAIR_PHOTO_KEYS.map((k) => '/' + k));
    const r = await fetch(`${ORIGIN}/oss/${REPAIR_PHOTO_KEYS[0]}`);
    expect([r.status, r.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });
});

/*
 * Tests repair orders, fault reports, feedback and the problem-type dictionary through HTTP
 * requests, with the imported `state` used to place bucket objects and to inspect what was stored.
 * Most cases are tables in which a row gives the input and the expected code or message. Many of
 * them check that stores, devices, orders and photos of another merchant are treated as if they
 * did not exist.
 */
import { describe, expect, it } from 'vitest';
import { issueRecord } from '../../src/test/session';
import { REPAIR_PHOTO_KEYS } from '../data/repair';
import { state } from '../state';

const ORIGIN = 'http://127.0.0.1';

async function get<R = unknown>(path: string, token: string, query = '') {
  const r = await fetch(`${ORIGIN}/api${path}?${query}`, { headers: { Authorization: token } });
  return (await r.json()) as { code: number; result: R; msg?: string };
}

async function post<R = unknown>(path: string, token: string, body: unknown) {
  const r = await fetch(`${ORIGIN}/api${path}`, {
    method: 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await r.json()) as { code: number; result: R; msg?: string };
}

/** An object of the bucket, put by this merchant. */
function putObject(key: string, merchantId = 1001): string {
  // The bucket key has no leading slash but the returned path does: `vq/repair/a.png` is sent to
  // the server as `/vq/repair/a.png`.
  state.db.ossObjects.set(key, { bytes: new Uint8Array(1), contentType: 'image/png', acl: 'public-read', merchantId });
  return '/' + key;
}

type OrderPage = { records: { id: number; status: string }[]; total: number };
/**
 * Without a phone, `issueRecord` picks its default merchant, which is why many rows below pass
 * `undefined`.
 */
const tokenOf = async (phone?: string) => (await issueRecord(phone)).token as string;

describe('the repair orders of the logged-in merchant', () => {
  // Each row gives the query, the total and the ids of the first page. With a page size of 4, a
  // total of 13 still shows only four ids. The text `.*` would match everything as a pattern, so a
  // total of 0 proves that it is searched literally.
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

  // An unknown status is refused rather than answered with an empty list, and a store id followed
  // by other text is not cut down to its leading digits.
  it.each([
    ["another merchant's store", '13800000002', 'shopId=101', '店铺不存在'],
    ['a malformed store id', undefined, 'shopId=101%20OR%201', '店铺不存在'],
    ['no store', undefined, '', '店铺不存在'],
    ['an unknown status', undefined, 'shopId=101&status=PENDING', '参数错误'],
  ])('refuses a list of %s', async (_, phone, query, msg) => {
    expect(await get('/repair/order/listOrder', await tokenOf(phone), query)).toMatchObject({ code: 500, msg });
  });

  // Every row but the first must fail with 500, whether the id is malformed, empty, unknown or
  // belongs to someone else.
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
    // `images` is one string of comma-separated paths, in the same order as the keys.
    expect(result.images.split(',')).toEqual(REPAIR_PHOTO_KEYS.map((k) => '/' + k));
    // The photo is fetched outside `/api` and without a token, as an image element in a page would
    // do.
    const r = await fetch(`${ORIGIN}/oss/${REPAIR_PHOTO_KEYS[0]}`);
    expect([r.status, r.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });
});

describe('a fault report', () => {
  it("adds an untreated order of the device's store, which the list then shows first", async () => {
    const token = await tokenOf();
    // The objects are put first because a report naming a picture the bucket lacks is refused.
    const images = [putObject('vq/repair/image_1_1.png'), putObject('vq/repair/image_1_2.png')].join(',');
    const { code, result: id } = await post<number>('/repair/order/faultReporting', token, {
      deviceSn: 'HTM1010002',
      faultDesc: '不出毛巾\n有异响',
      images,
    });
    // The reply carries the id of the new order, which must be the last one in the state.
    expect([code, id]).toEqual([200, state.db.repairOrders.at(-1)?.id]);
    // With a page size of 1, the new order is returned only if the list puts the newest first.
    const { result } = await get<OrderPage>('/repair/order/listOrder', token, 'shopId=101&status=UNTREATED&current=1&size=1');
    expect(result.records[0]).toMatchObject({
      id,
      deviceSn: 'HTM1010002',
      faultDesc: '不出毛巾\n有异响',
      images,
      status: 'UNTREATED',
    });
    expect((await get('/repair/order/getDetail', token, `id=${id}`)).code).toBe(200);
  });

  // Each row changes one field of a valid report. `images: undefined` is left out by
  // `JSON.stringify`, so that row sends no photos field at all.
  it.each([
    ['a serial the repairs know, of a store of the merchant', { deviceSn: 'MJ1010007' }, 200, undefined],
    ['no photos', { images: undefined }, 200, undefined],
    ['no serial number', { deviceSn: '' }, 500, '设备不存在'],
    ["another merchant's device", { deviceSn: 'MJ3010001' }, 500, '设备不存在'],
    ['no description', { faultDesc: '' }, 500, '请输入故障描述'],
    ['a key the bucket lacks', { images: '/vq/repair/none.png' }, 500, '图片不存在'],
    ['a key another merchant put', { images: '/vq/repair/theirs.png' }, 500, '图片不存在'],
  ])('with %s', async (_, change, code, msg) => {
    // Placed under merchant 1003, so the last row names a photo that exists but is not the
    // reporter's own.
    putObject('vq/repair/theirs.png', 1003);
    const body = { deviceSn: 'MJ1010001', faultDesc: '异响', ...change };
    const before = state.db.repairOrders.length;
    const reply = await post('/repair/order/faultReporting', await tokenOf(), body);
    // Rows without a message check the code alone.
    expect(reply).toMatchObject(msg ? { code, msg } : { code });
    // The number of orders must grow exactly when the report is accepted, which also catches a
    // refused report that was stored anyway.
    expect(state.db.repairOrders.length > before).toBe(code === 200);
  });
});

describe('feedback', () => {
  // The last column is the feedback that must be stored, or `undefined` when nothing may be.
  it.each([
    ['a text alone, no type', { content: '建议', contact: '', title: null }, 200, { title: null, images: undefined }],
    [
      'a type and photos of the merchant',
      { content: '建议', contact: '138', title: '产品建议', images: '/vq/feedback/a_1.png' },
      200,
      { title: '产品建议', images: '/vq/feedback/a_1.png' },
    ],
    ['no text', { content: '', contact: '', title: null }, 500, undefined],
    [
      "another merchant's photo",
      { content: '建议', contact: '', title: null, images: '/vq/feedback/theirs.png' },
      500,
      undefined,
    ],
  ])('%s', async (_, body, code, stored) => {
    putObject('vq/feedback/a_1.png');
    putObject('vq/feedback/theirs.png', 1003);
    expect((await post('/support/feedback/insert', await tokenOf(), body)).code).toBe(code);
    // The whole list is compared, so this holds only if no feedback is left over from an earlier
    // case.
    expect(state.db.feedbacks.map((f) => ({ title: f.title, images: f.images }))).toEqual(stored ? [stored] : []);
  });

  it('lists the problem types as a dictionary, and nothing for an unknown type', async () => {
    const token = await tokenOf();
    const types = await get<{ records: { id: string; value: string }[] }>(
      '/common/dict/listData',
      token,
      'current=1&size=99&type=problem_type',
    );
    expect(types.result.records.map((r) => r.value)).toEqual(['功能异常', '设备问题', '支付问题', '产品建议', '其他']);
    // An unknown type is a normal reply with no records, not a failure.
    const none = await get<{ records: unknown[] }>('/common/dict/listData', token, 'current=1&size=99&type=nothing');
    expect(none.result.records).toEqual([]);
  });
});

/*
 * Tests the comment lists of technicians and projects, and the older form for adding and changing
 * a project. Requests go through the HTTP endpoints with a merchant's token, while the stored
 * result of an add is read straight from the shared state. The form test shows how the form's
 * field names map onto the stored product and back again in the detail.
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
 * A valid form with prices and duration as text. The overrides are spread last, so a refusal case
 * can break a single field and leave the rest acceptable.
 */
const form = (more: Record<string, unknown> = {}) => ({
  detail: '内容',
  price: '88.5',
  promotionPrice: '80',
  shopId: 103,
  duration: '45',
  subTitle: '副标题',
  title: '头疗',
  imageUrl: '/vq/service/image_1.png',
  introduction: '介绍',
  ...more,
});

describe('comments', () => {
  it("pages a technician's or a project's comments, and refuses another merchant's or no subject", async () => {
    const token = await tokenOf();
    type Page = { records: { technicianId: number; serviceId: number }[]; total: number };
    // With 24 comments at ten a page, page 3 holds the last 4.
    const t = await get<Page>('/technician/listServiceComment', 'current=3&size=10&technicianId=7', token);
    expect([t.result.records.length, t.result.total]).toEqual([4, 24]);
    const p = await get<Page>('/technician/listServiceComment', 'current=1&size=10&serviceId=6102', token);
    expect(p.result.records.every((c) => c.serviceId === 6102)).toBe(true);
    const other = await tokenOf(OTHER);
    // The empty entry names neither a technician nor a project, which is refused as well.
    for (const query of ['technicianId=7', 'serviceId=6102', '']) {
      expect((await get('/technician/listServiceComment', 'current=1&size=10&' + query, other)).code).toBe(500);
    }
    // Naming both subjects is refused even for the merchant who owns them: a list has exactly one
    // subject.
    expect((await get('/technician/listServiceComment', 'current=1&technicianId=7&serviceId=6102', token)).code).toBe(500);
  });
});

describe('older project form', () => {
  it('adds a project that the detail, the count and the product form read back, then changes it', async () => {
    const token = await tokenOf();
    const before = state.db.shopGoods.length;
    expect((await post('/technician/project/add', form(), token)).code).toBe(200);
    // The length taken before the add is the index of the appended record.
    const added = state.db.shopGoods[before];
    // The form's duration is stored as the product's subTitle and its imageUrl as coverImage,
    // while the price texts become numbers on the first sku.
    expect([added.subTitle, added.coverImage, added.skus[0].price, added.skus[0].promotionPrice]).toEqual([
      '45',
      '/vq/service/image_1.png',
      88.5,
      80,
    ]);
    expect((await post('/technician/project/edit', form({ id: added.spuId, title: '新头疗', duration: '60' }), token)).code).toBe(
      200,
    );
    // The detail turns this mapping round: duration comes back as the number 60, and subTitle is
    // again the form's own text, not the stored duration.
    const { result } = await get<Record<string, unknown>>('/technician/project/detail', `id=${added.spuId}`, token);
    expect(result).toMatchObject({
      title: '新头疗',
      subTitle: '副标题',
      duration: 60,
      detail: '内容',
      introduction: '介绍',
      price: 88.5,
    });
  });

  // In the first case store 103 isn't the caller's either, yet the message names the project, so
  // the project's ownership is checked before the store.
  it.each([
    ['another merchant', OTHER, '/technician/project/edit', form({ id: 6101 }), '服务项目不存在'],
    ['a store of another merchant', undefined, '/technician/project/add', form({ shopId: 301 }), '店铺不存在'],
    ['a duration of 0', undefined, '/technician/project/add', form({ duration: '0' }), '服务时长错误'],
    ['a price with a comma', undefined, '/technician/project/add', form({ price: '1,5' }), '价格格式错误'],
  ])('refuses %s', async (_, phone, path, body, msg) => {
    const reply = await post(path, body, await tokenOf(phone));
    expect([reply.code, reply.msg]).toEqual([500, msg]);
    expect((await get('/technician/project/detail', 'id=6101', await tokenOf(OTHER))).code).toBe(500);
  });
});

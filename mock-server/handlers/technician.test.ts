/*
 * Tests the technician endpoints over HTTP: listing, toggling, deleting, adding, editing, choosing
 * projects and certifying. State is never read directly, so each change is confirmed by a later
 * list or detail request. The cases rest on seeded records: store 103 with 24 technicians,
 * technician 2 with projects 6102 and 6101, technician 7 with a rejected certification, and
 * technician 25 of another merchant.
 */
import { describe, expect, it } from 'vitest';
import { issueRecord } from '../../src/test/session';

const BASE = 'http://127.0.0.1/api';

type Page = { records: { id: number; showStatus: boolean; username: string }[]; total: number };

/**
 * R only types the result for the compiler; the reply isn't checked against it at run time.
 */
async function get<R = unknown>(path: string, token: string, query = '') {
  const r = await fetch(BASE + path + (query ? '?' + query : ''), { headers: { Authorization: token } });
  return (await r.json()) as { code: number; result: R; msg?: string };
}

async function post(path: string, token: string, body: unknown) {
  const r = await fetch(BASE + path, { method: 'POST', headers: { Authorization: token }, body: JSON.stringify(body) });
  return (await r.json()) as { code: number; msg?: string };
}

const tokenOf = async (phone?: string) => (await issueRecord(phone)).token as string;
/**
 * A form the add endpoint accepts as it stands; the refusal cases each spoil one field of it.
 * JSON.stringify drops undefined, so a username of undefined is sent as no username at all.
 */
const FORM = {
  avatar: '/vq/technician/a.png',
  gender: 2,
  introduction: '',
  nickname: '88',
  phone: '13900000000',
  shopId: 103,
  username: '新技师',
  imageUrls: '/vq/technician/b.png',
};

describe('the technicians of the stand-in', () => {
  it('pages a store of the merchant, matching the search text literally', async () => {
    const demo = await tokenOf();
    // 24 technicians at 10 a page leave 4 for page 3, while total still counts them all.
    const first = await get<Page>('/technician/list', demo, 'current=3&size=10&shopId=103');
    expect([first.result.records.length, first.result.total]).toEqual([4, 24]);
    expect((await get<Page>('/technician/list', demo, 'shopId=103&input=13812345678')).result.records.map((t) => t.id)).toEqual([
      7,
    ]);
    // Read as a pattern, '.*' would match every technician; a total of 0 shows it is taken as
    // plain text.
    expect((await get<Page>('/technician/list', demo, 'shopId=103&input=.*')).result.total).toBe(0);
  });

  // The encoded id decodes to '103 or 1', which begins with a valid store id, so a lenient parse
  // such as parseInt would let it through.
  it.each([
    ['a store of another merchant', '/technician/list', 'shopId=301'],
    ['a store id that is not a number', '/technician/list', 'shopId=103%20or%201'],
    ['a technician of another merchant (delete)', '/technician/del', 'id=25'],
    ['a technician of another merchant (toggle)', '/technician/setShow', 'id=25'],
    ['no such technician', '/technician/setShow', 'id=999'],
  ])('refuses %s', async (_, path, query) => {
    expect((await get(path, await tokenOf(), query)).code).toBe(500);
  });

  it('toggles the shown state blindly and deletes once', async () => {
    const demo = await tokenOf();
    // Fetches the list anew on each call. A technician missing from the returned page gives
    // undefined, which would fail both checks.
    const shown = async () =>
      (await get<Page>('/technician/list', demo, 'shopId=103')).result.records.find((t) => t.id === 3)?.showStatus;
    expect(await shown()).toBe(false);
    // The request names no wanted state, so the server flips whatever is stored; sending it twice
    // would end where it began.
    await get('/technician/setShow', demo, 'id=3');
    expect(await shown()).toBe(true);
    expect((await get('/technician/del', demo, 'id=3')).code).toBe(200);
    // The technician is gone after the first delete, so the repeat is refused and the total drops
    // by one, from 24 to 23.
    expect((await get('/technician/del', demo, 'id=3')).code).toBe(500);
    expect((await get<Page>('/technician/list', demo, 'shopId=103')).result.total).toBe(23);
  });

  it.each([
    ['a store of another merchant', { ...FORM, shopId: 301 }],
    ['a gender other than 1 or 2', { ...FORM, gender: 0 }],
    ['an empty album', { ...FORM, imageUrls: '' }],
    ['a missing name', { ...FORM, username: undefined }],
  ])('refuses a new technician with %s', async (_, body) => {
    expect((await post('/technician/add', await tokenOf(), body)).code).toBe(500);
  });

  it("adds, and changes only the merchant's own technicians", async () => {
    const demo = await tokenOf();
    expect((await post('/technician/add', demo, FORM)).code).toBe(200);
    // The new id is looked up by searching for the name, which has to be unique in the store for
    // the length check to hold.
    const list = await get<Page>('/technician/list', demo, 'shopId=103&input=新技师');
    expect(list.result.records).toHaveLength(1);
    const id = list.result.records[0].id;
    expect((await post('/technician/edit', demo, { ...FORM, username: '改名', id })).code).toBe(200);
    expect((await get<Page>('/technician/list', demo, 'shopId=103&input=改名')).result.total).toBe(1);
    // The form itself is valid and names an own store, so only the technician's id can cause the
    // refusal.
    expect((await post('/technician/edit', demo, { ...FORM, id: 25 })).code).toBe(500);
    // The reverse case: the store belongs to the sender, but the technician is the other
    // merchant's.
    expect((await post('/technician/edit', await tokenOf('13800000003'), { ...FORM, shopId: 301, id })).code).toBe(500);
  });

  it("gives one technician with the projects offered, and saves a new choice of the store's projects", async () => {
    const demo = await tokenOf();
    type Detail = { id: number; phone: string; spuList: { spuId: number }[]; authInfo: { status: string } | null };
    const detail = async (id: number) => (await get<Detail>('/technician/detail', demo, `id=${id}`)).result;
    expect(await detail(7)).toMatchObject({ id: 7, phone: '13812345678', authInfo: { status: 'REJECTED' } });
    // The order matters here: projects come back as they were chosen, not sorted by id, and the
    // next choice of 6104 before 6101 confirms it.
    expect((await detail(2)).spuList.map((p) => p.spuId)).toEqual([6102, 6101]);
    expect((await post('/technician/updateSpu', demo, { spuIds: [6104, 6101], technicianId: 2 })).code).toBe(200);
    expect((await detail(2)).spuList.map((p) => p.spuId)).toEqual([6104, 6101]);
    // a project deleted later is no longer offered
    await get('/business/mall/delSpu', demo, 'spuId=6104');
    expect((await detail(2)).spuList.map((p) => p.spuId)).toEqual([6101]);
    // An empty list is a valid choice that clears the projects, unlike a body without a list,
    // which is refused further down.
    expect((await post('/technician/updateSpu', demo, { spuIds: [], technicianId: 2 })).code).toBe(200);
    expect((await detail(2)).spuList).toEqual([]);
  });

  // In the list of 6101 and 9999 the first id is acceptable, so the unchanged result also shows
  // that a choice isn't saved in part.
  it.each([
    ['a technician of another merchant', { spuIds: [6101], technicianId: 25 }],
    ['no technician', { spuIds: [6101] }],
    ['a project of no store of the merchant', { spuIds: [6101, 9999], technicianId: 2 }],
    ['a product that is not a service', { spuIds: [6001], technicianId: 2 }],
    ['ids that are not integers', { spuIds: ['6101'], technicianId: 2 }],
    ['no list', { technicianId: 2 }],
  ])('refuses a choice of projects for %s, changing nothing', async (_, body) => {
    const demo = await tokenOf();
    expect((await post('/technician/updateSpu', demo, body)).code).toBe(500);
    const detail = await get<{ spuList: { spuId: number }[] }>('/technician/detail', demo, 'id=2');
    // Technician 2 must still have the seeded choice, in its seeded order.
    expect(detail.result.spuList.map((p) => p.spuId)).toEqual([6102, 6101]);
  });

  it.each([
    ['of another merchant', 'id=25'],
    ['that does not exist', 'id=999'],
    ['without an id', ''],
  ])('refuses the detail of a technician %s', async (_, query) => {
    expect((await get('/technician/detail', await tokenOf(), query)).code).toBe(500);
  });

  describe('certification', () => {
    const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
    // Uploads a picture and returns the path the server gave it. No Content-Type is set, because
    // fetch has to write the multipart boundary into that header itself.
    async function upload(token: string): Promise<string> {
      const form = new FormData();
      form.append('file', new File([PNG], 'icon_1.png', { type: 'application/octet-stream' }));
      const r = await fetch(BASE + '/shop/upload', { method: 'POST', headers: { Authorization: token }, body: form });
      return ((await r.json()) as { result: string }).result;
    }
    // A complete certification for technician 7. The keys are spread last, so a case can override
    // any field, including the technician's id. The two identity card paths carry this
    // technician's number and are accepted without a new upload.
    const body = (keys: Record<string, unknown>) => ({
      email: '',
      healthEndTime: '2030-05-09',
      healthImg: keys.healthImg,
      identityCardBack: '/vq/technician/auth_7_back.png',
      identityCardFont: '/vq/technician/auth_7_font.png',
      identityCardNo: '110101199003072345',
      phone: '13800001111',
      skillImg: '',
      technicianId: 7,
      username: '赵强',
      ...keys,
    });

    // Technician 7 starts out rejected, so the status of PROCESSING and the null closeReason come
    // from this edit.
    it('stores the certification so that the next detail carries it, back under review', async () => {
      const demo = await tokenOf();
      const health = await upload(demo);
      expect((await post('/technician/auth/edit', demo, body({ healthImg: health }))).code).toBe(200);
      const detail = await get<{ authInfo: Record<string, unknown> }>('/technician/detail', demo, 'id=7');
      expect(detail.result.authInfo).toMatchObject({
        healthImg: health,
        healthEndTime: '2030-05-09',
        email: '',
        phone: '13800001111',
        status: 'PROCESSING',
        closeReason: null,
      });
    });

    // The folder case uses a path with technician 2's number, which is refused in a certification
    // for technician 7.
    it.each([
      ['a technician of another merchant', { technicianId: 25 }],
      ['an id as text', { technicianId: '7' }],
      ['no health certificate', { healthImg: '' }],
      ['a picture nobody uploaded', { healthImg: '/vq/merchant/1001/shop/1_x.png' }],
      ['a picture of another folder', { healthImg: '/vq/technician/auth_2_health.png' }],
      ['no name', { username: '' }],
      ['an expiry in another form', { healthEndTime: '2030-5-9' }],
    ])('refuses a certification with %s, changing nothing', async (_, keys) => {
      const demo = await tokenOf();
      // A real upload fills the health picture unless the case overrides it, so each request has
      // just the one fault its title names.
      const health = await upload(demo);
      expect((await post('/technician/auth/edit', demo, body({ healthImg: health, ...keys }))).code).toBe(500);
      const detail = await get<{ authInfo: Record<string, unknown> }>('/technician/detail', demo, 'id=7');
      // An accepted edit would have moved the status to PROCESSING, so REJECTED shows that nothing
      // was stored.
      expect(detail.result.authInfo.status).toBe('REJECTED');
    });

    it("refuses another merchant's uploads", async () => {
      // The picture does exist on the server, so the refusal comes from who uploaded it and not
      // from a missing file.
      const other = await upload(await tokenOf('13800000003'));
      expect((await post('/technician/auth/edit', await tokenOf(), body({ healthImg: other }))).code).toBe(500);
    });
  });
});

/*
 * Drives the category endpoints over HTTP and checks listing, adding, editing, icon upload,
 * refusal and deletion. A request carries a token made for a phone, and its outcome is judged by
 * the reply's code or result and, for writes, by looking straight into the shared state that the
 * mock server changes in this same process. The expected names and ids come from the seeded
 * categories, so changing the seed means changing these tests.
 */
import { describe, expect, it } from 'vitest';
import { issueRecord } from '../../src/test/session';
import { state } from '../state';

const BASE = 'http://127.0.0.1/api';
/**
 * The phone of a merchant who owns no store: the category list is expected to be empty for it, and
 * edits or deletes of store 101's categories are refused.
 */
const OTHER = '13800000002';
/**
 * The first eight bytes are the PNG signature and the ninth is filler, which is enough for the
 * upload to be accepted as a picture.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]);

/**
 * Without a phone the token belongs to the default merchant, the one these tests use as the owner
 * of store 101.
 */
const tokenOf = async (phone?: string) => (await issueRecord(phone)).token as string;

/**
 * The body decides the method: no body sends a GET, any other value a POST. That is why deleting,
 * which passes only a query, goes out as a GET. The HTTP status is not looked at, so a refusal
 * shows only in the code of the parsed reply.
 */
async function call(token: string, path: string, { query = '', body }: { query?: string; body?: unknown } = {}) {
  const r = await fetch(BASE + path + (query ? '?' + query : ''), {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await r.json()) as { code: number; result: unknown; msg?: string };
}

/**
 * No Content-Type is set here, because fetch has to write the multipart header itself to include
 * the boundary it generated.
 */
async function upload(token: string, bytes: Uint8Array, name = 'icon_1.png') {
  const form = new FormData();
  form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), name);
  const r = await fetch(BASE + '/business/mall/uploadCategory', {
    method: 'POST',
    headers: { Authorization: token },
    body: form,
  });
  return (await r.json()) as { code: number; result: unknown; msg?: string };
}

const names = (result: unknown) => (result as { name: string }[]).map((c) => c.name);
/**
 * Looks the record up afresh at each call, so it shows the state after a request, and gives
 * undefined once the category is deleted.
 */
const category = (id: number) => state.db.shopCategories.find((c) => c.categoryId === id);

describe("a store's categories", () => {
  it.each([
    ['shopId=101&special=true', ['招牌推荐', '店长推荐', '限时特惠']],
    ['shopId=101&special=false', ['热销饮品', '休闲零食', '棋牌用品', '新品上架']],
    ['shopId=101', ['热销饮品', '休闲零食', '棋牌用品', '新品上架']],
    ['shopId=103&special=true', ['本店特色']],
  ])('lists %s', async (query, expected) => {
    expect(names((await call(await tokenOf(), '/business/mall/listCategory', { query })).result)).toEqual(expected);
  });

  it("lists without parameters the first level of all the merchant's stores with their second level", async () => {
    const result = (await call(await tokenOf(), '/business/mall/listCategory')).result as { name: string; children: unknown[] }[];
    // The names 茶饮 and 果盘 are missing from the list of store 101 above: without a shopId the first
    // levels of several stores are merged into one list.
    expect(names(result)).toEqual(['热销饮品', '茶饮', '休闲零食', '果盘', '棋牌用品', '新品上架']);
    expect(names(result[0].children)).toEqual(['咖啡', '果汁']);
    // a merchant without stores has none
    expect((await call(await tokenOf(OTHER), '/business/mall/listCategory')).result).toEqual([]);
  });

  it('adds and edits in the plain form, the edit naming the category last', async () => {
    const demo = await tokenOf();
    const body = { description: ' ', name: '夜宵', shopId: 101, showStatus: true };
    expect((await call(demo, '/business/mall/addCategory', { body })).code).toBe(200);
    // The reply is checked only for its code, so the new category is found by its place: an add
    // appends to the end of the array.
    const added = state.db.shopCategories.at(-1)!;
    expect(added).toMatchObject({ shopId: 101, name: '夜宵', description: ' ', showStatus: true });
    expect(added.special).toBeUndefined();
    const edit = { description: '', name: '招牌', shopId: 101, showStatus: false, categoryId: 521 };
    expect((await call(demo, '/business/mall/editCategory', { body: edit })).code).toBe(200);
    // The edit body says nothing of special, so the flag that category 521 already had must
    // survive.
    expect(category(521)).toMatchObject({ name: '招牌', showStatus: false, special: true });
  });

  it('adds and edits in the tree form with a stored icon, under a parent or on the first level', async () => {
    const demo = await tokenOf();
    const stored = await upload(demo, PNG);
    expect(stored.result).toMatch(/^\/vq\/merchant\/1001\/category\/\w+\.png$/);
    const icon = stored.result as string;
    expect(
      (await call(demo, '/business/mall/addCategory', { body: { icon, name: '奶茶', shopId: 101, parentId: 501, sort: '007' } }))
        .code,
    ).toBe(200);
    // The sort arrives as digit text and is stored as a number, so '007' becomes 7.
    expect(state.db.shopCategories.at(-1)).toMatchObject({ name: '奶茶', icon, parentId: 501, sort: 7 });
    expect(
      (await call(demo, '/business/mall/editCategory', { body: { id: 531, icon, name: '咖啡', shopId: 101, sort: '0' } })).code,
    ).toBe(200);
    // Category 531 began under 501. Its edit sends no parentId, which moves it to the first level
    // instead of keeping the old parent.
    expect(category(531)).toMatchObject({ icon, sort: 0, parentId: undefined });
  });

  // Each row spoils one thing in a body that is otherwise acceptable, so the refusal can be put
  // down to that one thing.
  it.each([
    ['a store of another merchant', '/business/mall/addCategory', { description: '', name: 'x', shopId: 301, showStatus: true }],
    ['no name', '/business/mall/addCategory', { description: '', name: '', shopId: 101, showStatus: true }],
    [
      'a display flag that is no flag',
      '/business/mall/addCategory',
      { description: '', name: 'x', shopId: 101, showStatus: 'yes' },
    ],
    ['an icon that was never uploaded', '/business/mall/addCategory', { icon: '/vq/x.png', name: 'x', shopId: 101, sort: '0' }],
    ['a sort that is no digits', '/business/mall/addCategory', { icon: '', name: 'x', shopId: 101, sort: '1a' }],
    [
      'a parent of another store',
      '/business/mall/editCategory',
      { id: 532, icon: '', name: 'x', shopId: 101, parentId: 511, sort: '0' },
    ],
    [
      'a category of another store',
      '/business/mall/editCategory',
      { description: '', name: 'x', shopId: 101, showStatus: true, categoryId: 511 },
    ],
    [
      'an unknown category',
      '/business/mall/editCategory',
      { description: '', name: 'x', shopId: 101, showStatus: true, categoryId: 999 },
    ],
  ])('refuses %s', async (_, path, body) => {
    // The snapshot is text because the array itself is live: a kept reference would show the same
    // changes and the comparison would always pass.
    const before = JSON.stringify(state.db.shopCategories);
    expect((await call(await tokenOf(), path, { body })).code).toBe(500);
    expect(JSON.stringify(state.db.shopCategories)).toBe(before);
  });

  it("refuses another merchant's categories and takes only pictures", async () => {
    const other = await tokenOf(OTHER);
    const edit = { description: '', name: 'x', shopId: 101, showStatus: true, categoryId: 501 };
    expect((await call(other, '/business/mall/editCategory', { body: edit })).code).toBe(500);
    expect((await call(other, '/business/mall/delCategory', { query: 'categoryId=501' })).code).toBe(500);
    expect(category(501)?.name).toBe('热销饮品');
    // The owner's token and the default .png name are kept, so only the bytes can cause this
    // refusal, not the file extension.
    expect((await upload(await tokenOf(), new TextEncoder().encode('not a picture'))).code).toBe(500);
  });

  it('deletes a first-level category with its second level', async () => {
    expect((await call(await tokenOf(), '/business/mall/delCategory', { query: 'categoryId=501' })).code).toBe(200);
    // 531 and 532 are the second level of 501, and neither is named in the request.
    expect([501, 531, 532].map(category)).toEqual([undefined, undefined, undefined]);
  });
});

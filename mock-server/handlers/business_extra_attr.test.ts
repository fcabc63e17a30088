/*
 * Drives the endpoints for a store's common attributes over HTTP: one test takes them through
 * list, add, edit and delete, and a table of bad requests checks that a refusal leaves the stored
 * attributes untouched. The first test reads results back through the list endpoint, the second
 * compares the shared state directly. The steps of the first test build on each other and on the
 * seeded attributes of store 101.
 */
import { describe, expect, it } from 'vitest';
import { issueRecord } from '../../src/test/session';
import { state } from '../state';

const BASE = 'http://127.0.0.1/api';
const OTHER = '13800000002';

const tokenOf = async (phone?: string) => (await issueRecord(phone)).token as string;

/**
 * A request without a body becomes a GET, one with a body a POST, so list and del send their ids
 * in the query while add and edit send JSON. Only the reply's code tells success from refusal.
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
 * Asks the server again on each call, so the assertions after a write see what a client would see,
 * including converted prices and sorts.
 */
const list = async (token: string) =>
  (await call(token, '/business/mall/extraAttr/list', { query: 'shopId=101' })).result as {
    id: number;
    name: string;
    sort: number;
    extraAttrInfos: { name: string; price: number }[];
  }[];

describe("the stores' common attributes", () => {
  it('lists, adds with text prices, edits with number prices and deletes', async () => {
    const demo = await tokenOf();
    const seeded = await list(demo);
    expect(seeded.map((a) => [a.name, a.extraAttrInfos.length])).toEqual([
      ['加料', 3],
      ['杯型', 1],
      ['打包', 0],
    ]);

    // Text fields are turned into numbers on the way in: the price '' is listed as 0, '0.5' as
    // 0.5, and the empty sort as 0.
    const added = await call(demo, '/business/mall/extraAttr/add', {
      body: {
        extraAttr: {
          extraAttrInfos: [
            { name: '少冰', price: '' },
            { name: '去冰', price: '0.5' },
          ],
          name: '冰量',
          sort: '',
        },
        shopId: 101,
      },
    });
    expect(added.code).toBe(200);
    // The new id is not known to the test, so the attribute is picked out by a name that no seeded
    // attribute has.
    const made = (await list(demo)).find((a) => a.name === '冰量')!;
    expect(made).toMatchObject({
      sort: 0,
      extraAttrInfos: [
        { name: '少冰', price: 0 },
        { name: '去冰', price: 0.5 },
      ],
    });

    // the values page sends no sort: the attribute keeps its own
    const edited = await call(demo, '/business/mall/extraAttr/edit', {
      body: { extraAttrInfos: [{ name: '大杯', price: 2.5 }], id: 3102, name: '' },
    });
    expect(edited.code).toBe(200);
    // A whole-object comparison shows that the sent values replace the old ones rather than join
    // them, that an empty name is accepted for an attribute, and that sort stays 2.
    expect((await list(demo)).find((a) => a.id === 3102)).toEqual({
      id: 3102,
      name: '',
      sort: 2,
      extraAttrInfos: [{ name: '大杯', price: 2.5 }],
    });

    expect((await call(demo, '/business/mall/extraAttr/del', { query: 'attrId=3101' })).code).toBe(200);
    expect((await list(demo)).map((a) => a.id)).not.toContain(3101);
  });

  // The last column picks the sender. With true the request is well formed but comes from a
  // merchant who does not own store 101, so ownership is what refuses it; with false the owner
  // sends it and the id or the content is at fault. An attribute may have an empty name, as the
  // edit above shows, but a value may not.
  it.each([
    ["a list of another merchant's store", '/business/mall/extraAttr/list', { query: 'shopId=101' }, true],
    [
      "an add to another merchant's store",
      '/business/mall/extraAttr/add',
      { body: { extraAttr: { extraAttrInfos: [{ name: 'a', price: '1' }], name: 'x', sort: '1' }, shopId: 101 } },
      true,
    ],
    [
      "an edit of another merchant's attribute",
      '/business/mall/extraAttr/edit',
      { body: { extraAttrInfos: [{ name: 'a', price: 1 }], id: 3101, name: 'x' } },
      true,
    ],
    ["a delete of another merchant's attribute", '/business/mall/extraAttr/del', { query: 'attrId=3101' }, true],
    ['a delete of an unknown id', '/business/mall/extraAttr/del', { query: 'attrId=9999' }, false],
    [
      'an add without values',
      '/business/mall/extraAttr/add',
      { body: { extraAttr: { extraAttrInfos: [], name: 'x', sort: '1' }, shopId: 101 } },
      false,
    ],
    [
      'a price with a comma',
      '/business/mall/extraAttr/add',
      { body: { extraAttr: { extraAttrInfos: [{ name: 'a', price: '1,5' }], name: 'x', sort: '1' }, shopId: 101 } },
      false,
    ],
    [
      'a sort that is not an integer',
      '/business/mall/extraAttr/edit',
      { body: { extraAttrInfos: [{ name: 'a', price: '1' }], name: 'x', sort: '1.5', id: 3101 } },
      false,
    ],
    [
      'a value without a name',
      '/business/mall/extraAttr/edit',
      { body: { extraAttrInfos: [{ name: '', price: 1 }], name: 'x', id: 3101 } },
      false,
    ],
  ])('refuses %s and changes nothing', async (_, path, request, asOther) => {
    // Taken as text before the request, since the array is live and a reference to it would hide a
    // change.
    const before = JSON.stringify(state.db.extraAttrs);
    const reply = await call(await tokenOf(asOther ? OTHER : undefined), path, request);
    expect(reply.code).toBe(500);
    expect(JSON.stringify(state.db.extraAttrs)).toBe(before);
  });
});

/*
 * Runs the meter group routes over HTTP and checks the answers together with the groups and meters
 * held in `state.db`. One table pairs a refusal for another merchant with a success for the owner,
 * a second holds requests the owner may not make, and the last test follows a group's deletion
 * through three listings. The records must be restored between tests, because the first table
 * deletes group 303 and renames 301, while the last test expects both under their first names.
 */
import { describe, expect, it } from 'vitest';
import { issueRecord } from '../../src/test/session';
import { state } from '../state';

const BASE = 'http://127.0.0.1/api';
const OTHER_PHONE = '13800000002';

interface Envelope<R = unknown> {
  code: number;
  result: R;
  msg?: string;
}

/**
 * `R` only types the parsed answer; nothing checks it at run time. A GET turns numbers into text,
 * so group 0 is sent as "0", which `idOf` in the handlers reads back as a number.
 */
async function send<R = unknown>(token: string, method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}) {
  const query = method === 'GET' ? '?' + new URLSearchParams(data as Record<string, string>).toString() : '';
  const r = await fetch(BASE + path + query, {
    method,
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(data) : undefined,
  });
  return (await r.json()) as Envelope<R>;
}

const tokenOf = async (phone?: string) => (await issueRecord(phone)).token as string;
/**
 * Groups and meters are taken together because deleting a group changes both: the group goes and
 * its meters get `groupId` 0.
 */
const snapshot = () => JSON.stringify([state.db.meters, state.db.meterGroups]);

// One request per group route, as the demo merchant (1001) sends it.
const ROUTES: [method: 'GET' | 'POST', path: string, data: Record<string, unknown>][] = [
  ['GET', '/device/group/select', { merchantId: 1001 }],
  ['GET', '/device/group/list', { current: 1, size: 20, merchantId: 1001, productType: 'ELECTRIC' }],
  ['POST', '/device/group/add', { merchantId: 1001, name: '新分组', shopId: 101 }],
  ['POST', '/device/group/edit', { groupId: '301', merchantId: 1001, name: '改名', shopId: 101 }],
  ['GET', '/device/group/del', { groupId: 303 }],
  ['GET', '/device/group/deviceGroup/list', { groupId: '301', productType: 'ELECTRIC' }],
  ['POST', '/device/group/deviceGroup/add', { deviceSns: ['DB2501010003'], groupId: '303', productType: 'ELECTRIC' }],
  ['POST', '/device/group/deviceGroup/del', { groupId: '301', productType: 'ELECTRIC', deviceSn: 'DB2501010001' }],
  ['POST', '/device/electric/editOperationMode', { deviceSns: ['DB2501010001'], mode: false }],
];

describe('meter group routes', () => {
  it.each(ROUTES)("%s %s refuses another merchant's groups and meters", async (method, path, data) => {
    const before = snapshot();
    // The handlers refuse at different points: a foreign `merchantId` fails `isMerchant`, a
    // foreign group is not found by `ownGroup`, and a foreign meter makes `metersNamed` return
    // undefined.
    expect((await send(await tokenOf(OTHER_PHONE), method, path, data)).code).toBe(500);
    expect(snapshot()).toBe(before);
    expect((await send(await tokenOf(), method, path, data)).code).toBe(200);
  });

  // A missing `merchantId` is read as null, which `idOf` turns into undefined, so it matches no
  // merchant. "303 OR 1" fails the digits-only test in the same way. `as const` keeps the methods
  // as the literals that `send` accepts.
  it.each([
    ['GET', '/device/group/select', { merchantId: 1002 }],
    ['GET', '/device/group/list', { current: 1, size: 20 }],
    ['POST', '/device/group/add', { merchantId: 1002, name: '新分组', shopId: null }],
    ['POST', '/device/group/add', { merchantId: 1001, name: '新分组', shopId: 201 }],
    ['POST', '/device/group/add', { merchantId: 1001, name: '', shopId: null }],
    ['POST', '/device/group/edit', { groupId: '0', merchantId: 1001, name: '改名', shopId: null }],
    ['GET', '/device/group/del', { groupId: 0 }],
    ['GET', '/device/group/del', { groupId: '303 OR 1' }],
    ['POST', '/device/group/deviceGroup/add', { deviceSns: ['SB2501010002'], groupId: '303', productType: 'ELECTRIC' }],
    ['POST', '/device/group/deviceGroup/add', { deviceSns: ['DB2501010001'], groupId: '303', productType: 'ELECTRIC' }],
    ['POST', '/device/group/deviceGroup/del', { groupId: '302', productType: 'ELECTRIC', deviceSn: 'DB2501010001' }],
    ['POST', '/device/electric/editOperationMode', { deviceSns: ['SB2501010001'], mode: false }],
    ['POST', '/device/electric/editOperationMode', { deviceSns: ['DB2501010001'], mode: 'false' }],
  ] as const)('%s %s refuses %j', async (method, path, data) => {
    const before = snapshot();
    expect((await send(await tokenOf(), method, path, data)).code).toBe(500);
    // Holds because the handlers finish their checks before the first write, so a refused list of
    // meters is never partly applied.
    expect(snapshot()).toBe(before);
  });

  it('lists the meters in no group first as the group 0; a deleted group gives its meters back to it', async () => {
    const demo = await tokenOf();
    const entries = await send<{ id: number; value: string }[]>(demo, 'GET', '/device/group/select', { merchantId: 1001 });
    expect(entries.result.map((e) => e.value)).toEqual(['未分组', '万达店包厢', '滨江店大厅', '备用分组']);
    expect(await send(demo, 'GET', '/device/group/del', { groupId: 302 })).toMatchObject({ code: 200 });
    const ungrouped = await send<{ deviceSn: string }[]>(demo, 'GET', '/device/group/deviceGroup/list', {
      groupId: 0,
      productType: 'WATER',
    });
    // The order is that of `state.db.meters`, which `members` filters, and not the order in which
    // meters left their groups.
    expect(ungrouped.result.map((d) => d.deviceSn)).toEqual(['SB2501010002', 'SB2502010001']);
    const page = await send<{ records: { groupId: number }[]; total: number }>(demo, 'GET', '/device/group/list', {
      current: 1,
      size: 20,
      merchantId: 1001,
    });
    // The total counts the group 0 as well: 0, 301 and 303 make 3 once 302 is deleted.
    expect([page.result.records.map((g) => g.groupId), page.result.total]).toEqual([[0, 301, 303], 3]);
  });
});

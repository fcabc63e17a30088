/*
 * Exercises the device, table and room endpoints over HTTP and reads the shared `state` directly
 * to see whether a command took effect. Two ways of carrying out a command are covered: relayed,
 * where the reply holds a frame and the change waits for the device's answer, and on the server,
 * where it applies at once. Scripts set with `setRelayScript` replace the replies for one path and
 * device until their steps run out. The later cases cover table lists, gears and the binding of
 * tables to rooms.
 */
import { describe, expect, it } from 'vitest';
import { issueRecord } from '../../src/test/session';
import { setRelayScript, state } from '../index';

const ORIGIN = 'http://127.0.0.1';
const BASE = ORIGIN + '/api';

type Envelope = { code: number; result: unknown; msg?: string };

/**
 * Returns the envelope when the HTTP request succeeded, even if its `code` is an error, and the
 * bare HTTP status otherwise. A scripted `code: 501` therefore arrives as an object, but a
 * scripted `status: 502` as the number 502.
 */
async function call(path: string, token: string, params: Record<string, unknown>): Promise<Envelope | number> {
  // The two query paths are GET requests with their parameters in the URL; other paths send JSON,
  // which keeps numbers and flags typed.
  const get = path.endsWith('queryStatus') || path.endsWith('queryTowel');
  const url = BASE + path + (get ? '?' + new URLSearchParams(params as Record<string, string>).toString() : '');
  const r = await fetch(url, {
    method: get ? 'GET' : 'POST',
    headers: { Authorization: token },
    body: get ? undefined : JSON.stringify(params),
  });
  return r.ok ? ((await r.json()) as Envelope) : r.status;
}

const demo = async () => (await issueRecord()).token as string;
/**
 * Looks the device up afresh on each call, so an assertion after a request sees the current record
 * and not one kept from before.
 */
const device = (sn: string) => state.db.devices.find((d) => d.deviceSn === sn);

const RECEIVE_MJ = '/device/mj/receiveMsg';
const RECEIVE_HTM = '/device/htm/receiveMsg';

describe('the device paths of the stand-in', () => {
  // Each row gives a name, path, parameters and expected message. Another merchant's device gets
  // the same message as one that doesn't exist, so the reply doesn't reveal that the number is in
  // use. A device of the wrong kind for the path is answered that way too.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['a table of another merchant', '/device/mj/queryStatus', { deviceSn: 'MJ3010001' }, '设备不存在'],
    ['a table of another merchant (frame)', RECEIVE_MJ, { deviceSn: 'MJ3010001', msg: '0a' }, '设备不存在'],
    ['a table of another merchant (panel)', '/device/mj/palming', { deviceSn: 'MJ3010001', status: true }, '设备不存在'],
    ['an unknown device', '/device/mj/updateMode', { deviceSn: 'MJ9999999', mode: true }, '设备不存在'],
    ['no device number', '/device/mj/palming', { status: true }, '设备编号不能为空'],
    ['a towel machine on a table path', '/device/mj/queryStatus', { deviceSn: 'HTM1010001' }, '设备不存在'],
    ['a table on a towel path', RECEIVE_HTM, { deviceSn: 'MJ1010001', msg: '0a' }, '设备不存在'],
    ['a frame in upper case', RECEIVE_MJ, { deviceSn: 'MJ1010001', msg: '0A' }, '数据格式错误'],
    ['a frame of odd length', RECEIVE_HTM, { deviceSn: 'HTM1010001', msg: 'abc' }, '数据格式错误'],
    ['a frame that is no text', RECEIVE_MJ, { deviceSn: 'MJ1010001', msg: 10 }, '数据格式错误'],
    ['a panel state that is no flag', '/device/mj/palming', { deviceSn: 'MJ1010002', status: 'true' }, '参数错误'],
    [
      'a gear without its brand',
      '/device/mj/updateGear',
      { brandGearId: 11, brandId: null, deviceSn: 'MJ1010002', gear: 2 },
      '请选择挡位',
    ],
    ['a text mode for a table', '/device/mj/updateMode', { deviceSn: 'MJ1010002', mode: 'AUTO' }, '参数错误'],
    ['a flag mode for a towel machine', '/device/mj/updateMode', { deviceSn: 'HTM1010002', mode: true }, '参数错误'],
    ['a command for an offline table', '/device/mj/palming', { deviceSn: 'MJ1020001', status: true }, '设备离线，请稍后再试'],
  ])('refuses %s', async (_name, path, params, msg) => {
    // Matching an object also proves that the refusal came with a successful HTTP status, since
    // `call` would otherwise return a number.
    expect(await call(path, await demo(), params)).toMatchObject({ code: 500, result: null, msg });
  });

  it("refuses another merchant's device even when a script is set for it", async () => {
    setRelayScript('/device/mj/queryStatus', 'MJ3010001', [{ result: [1] }]);
    // Ownership is checked before the script is consulted, so this refused request must not use up
    // the single step. The owner's request below still receives it.
    expect(await call('/device/mj/queryStatus', await demo(), { deviceSn: 'MJ3010001' })).toMatchObject({ code: 500 });
    const other = (await issueRecord('13800000003')).token as string;
    expect(await call('/device/mj/queryStatus', other, { deviceSn: 'MJ3010001' })).toMatchObject({ code: 200, result: [1] });
  });

  it('plays a script in order, then answers itself', async () => {
    const token = await demo();
    // The steps cover a normal result, an error code in the envelope, an HTTP failure and an
    // explicit null result. The last is a real step, not the end of the script.
    setRelayScript(RECEIVE_MJ, 'MJ1010001', [
      { result: { msg: [1, 2], initStatus: true } },
      { code: 501, msg: '设备忙' },
      { status: 502 },
      { result: null },
    ]);
    const frame = { deviceSn: 'MJ1010001', msg: '0aff01' };
    expect(await call(RECEIVE_MJ, token, frame)).toMatchObject({ code: 200, result: { msg: [1, 2], initStatus: true } });
    expect(await call(RECEIVE_MJ, token, frame)).toMatchObject({ code: 501, msg: '设备忙' });
    expect(await call(RECEIVE_MJ, token, frame)).toBe(502);
    expect(await call(RECEIVE_MJ, token, frame)).toMatchObject({ code: 200, result: null });
    expect(await call(RECEIVE_MJ, token, frame)).toMatchObject({ code: 200, result: { initStatus: true } });
    // another device's script is its own
    expect(await call(RECEIVE_HTM, token, { deviceSn: 'HTM1010002', msg: '00' })).toMatchObject({ result: { initStatus: true } });
  });

  it('takes a script through the control path', async () => {
    // The control path lies outside `/api` and is called without a token, hence `ORIGIN` instead
    // of `BASE`.
    const r = await fetch(ORIGIN + '/__mock/relay', {
      method: 'POST',
      body: JSON.stringify({ path: '/device/htm/queryTowel', deviceSn: 'HTM1010001', steps: [{ result: [9, 9] }] }),
    });
    expect(r.ok).toBe(true);
    expect(await call('/device/htm/queryTowel', await demo(), { deviceSn: 'HTM1010001' })).toMatchObject({ result: [9, 9] });
  });

  // The order of requests matters, because identical frames get different answers depending on
  // what came before. After the status query the first frame reports `initStatus` true, the second
  // has nothing to report, and the one after the panel command reports `disconnectStatus` true.
  it('relays a table command: status frame, ready, the command frame, and the answer ends the exchange', async () => {
    const token = await demo();
    const frame = { deviceSn: 'MJ1010001', msg: '5a01' };
    const status = (await call('/device/mj/queryStatus', token, { deviceSn: 'MJ1010001' })) as Envelope;
    expect(status.result).toEqual([0xa5, 0x01, 0xa4]);
    expect(await call(RECEIVE_MJ, token, frame)).toMatchObject({
      result: { msg: null, disconnectStatus: null, initStatus: true },
    });
    expect(await call(RECEIVE_MJ, token, frame)).toMatchObject({
      result: { msg: null, disconnectStatus: null, initStatus: null },
    });
    const sent = (await call('/device/mj/palming', token, { deviceSn: 'MJ1010001', status: true })) as Envelope;
    expect(sent.result).toEqual([0xa5, 0x02, 0x01, 0xa6]);
    // Asking for the command only hands out the frame to send. The panel must not count as moved
    // until the device has answered.
    expect(device('MJ1010001')?.palmUp).toBe(false);
    // This frame stands for the device's answer: it closes the exchange and applies the waiting
    // command, so `palmUp` turns true only now.
    expect(await call(RECEIVE_MJ, token, frame)).toMatchObject({ result: { disconnectStatus: true } });
    expect(device('MJ1010001')?.palmUp).toBe(true);
  });

  it('has a towel machine that is not initialised fetch the clear instruction first', async () => {
    const token = await demo();
    const frame = { deviceSn: 'HTM1010001', msg: '00' };
    // `initStatus` false tells the app to fetch the instruction through `queryTowel`. Once that
    // has been fetched, the same frame is answered with true.
    expect(await call(RECEIVE_HTM, token, frame)).toMatchObject({ result: { initStatus: false } });
    expect(((await call('/device/htm/queryTowel', token, { deviceSn: 'HTM1010001' })) as Envelope).result).toEqual([
      0xa5, 0x20, 0x85,
    ]);
    expect(await call(RECEIVE_HTM, token, frame)).toMatchObject({ result: { initStatus: true } });
  });

  // The last column names only the device fields that must change. The same mode path takes a flag
  // for a table and text for a towel machine.
  it.each<[string, string, Record<string, unknown>, Record<string, unknown>]>([
    ['the panel', '/device/mj/palming', { deviceSn: 'MJ1010002', status: true }, { palmUp: true }],
    [
      'the gear',
      '/device/mj/updateGear',
      { brandGearId: 12, brandId: 2, deviceSn: 'MJ1010002', gear: 3 },
      { brandGearId: 12, brandId: 2, gear: 3 },
    ],
    ["a table's mode", '/device/mj/updateMode', { deviceSn: 'MJ1010002', mode: true }, { mode: true }],
    ["a towel machine's mode", '/device/mj/updateMode', { deviceSn: 'HTM1010002', mode: 'SAVE' }, { mode: 'SAVE' }],
  ])('carries out a command for %s on the server road with a result that is not null', async (_name, path, params, change) => {
    const sn = params.deviceSn as string;
    // Here the result is `true` instead of a list of bytes, so there is no frame to relay and the
    // record has changed by the time the reply arrives.
    expect(await call(path, await demo(), params)).toMatchObject({ code: 200, result: true });
    expect(device(sn)).toMatchObject(change);
  });
});

describe('the table and room-binding paths of the stand-in', () => {
  // Sends as the demo merchant and parses the body whatever the HTTP status. GET parameters become
  // text in the URL, which is why ids are strings in GET rows and numbers in POST rows.
  async function send(method: 'GET' | 'POST', path: string, params: Record<string, unknown>) {
    const token = await demo();
    const query = method === 'GET' ? '?' + new URLSearchParams(params as Record<string, string>).toString() : '';
    const r = await fetch(BASE + path + query, {
      method,
      headers: { Authorization: token },
      body: method === 'POST' ? JSON.stringify(params) : undefined,
    });
    return (await r.json()) as Envelope;
  }

  // Group 12 belongs to brand 2, as the successful gear command above shows, so pairing it with
  // brand 1 is refused even though both exist. Room 503 accepts a table without a room in the next
  // test, so its refusal here is due to the table already being bound.
  it.each<[string, 'GET' | 'POST', string, Record<string, unknown>, string]>([
    ["the tables of another merchant's store", 'GET', '/device/mj/list', { shopId: '301' }, '店铺不存在'],
    ["the detail of another merchant's table", 'GET', '/device/mj/getDetail', { deviceSn: 'MJ3010001' }, '设备不存在'],
    ["the gears of another merchant's table", 'GET', '/device/mj/listGear', { deviceSn: 'MJ3010001' }, '设备不存在'],
    [
      'a brand group of another brand',
      'GET',
      '/device/mj/listGear',
      { deviceSn: 'MJ1010002', brandGearId: '12' },
      '品牌型号不存在',
    ],
    [
      'a gear of a group of another brand',
      'POST',
      '/device/mj/updateGear',
      { brandGearId: 12, brandId: 1, deviceSn: 'MJ1010002', gear: 1 },
      '品牌型号不存在',
    ],
    ["a lock of another merchant's table", 'POST', '/device/mj/updateLock', { deviceSn: 'MJ3010001', lock: true }, '设备不存在'],
    ['a move into a room of another store', 'GET', '/box/changeBox', { deviceSn: 'MJ1020001', boxId: '501' }, '包厢不存在'],
    ['a move of a table in no room', 'GET', '/box/changeBox', { deviceSn: 'MJ1010003', boxId: '501' }, '设备未绑定包厢'],
    ["a move of another merchant's table", 'GET', '/box/changeBox', { deviceSn: 'MJ3010001', boxId: '501' }, '设备不存在'],
    [
      'binding a table that has a room',
      'POST',
      '/box/addScene',
      { boxId: 503, scene: 'MJ1010002', shopId: 101 },
      '该设备已绑定包厢',
    ],
  ])('refuses %s', async (_name, method, path, params, msg) => {
    expect(await send(method, path, params)).toMatchObject({ code: 500, msg });
  });

  // Binding has to come first, since `changeBox` refuses a table in no room.
  it('binds a table in no room, moves it, and lists it in its new room', async () => {
    expect(await send('POST', '/box/addScene', { boxId: 503, scene: 'MJ1010003', shopId: 101 })).toMatchObject({ code: 200 });
    expect(await send('GET', '/box/changeBox', { deviceSn: 'MJ1010003', boxId: '504' })).toMatchObject({ code: 200 });
    const { result } = await send('GET', '/device/mj/list', { shopId: '101', current: '1', size: '20' });
    const rows = (result as { records: { deviceSn: string; boxInfo: { boxId: number } | null }[] }).records;
    // The table appears once, with room 504 and not 503, so the move replaced the binding instead
    // of adding a second. A table without a room would show as null.
    expect(rows.map((r) => [r.deviceSn, r.boxInfo?.boxId ?? null])).toEqual([
      ['MJ1010001', 501],
      ['MJ1010002', 502],
      ['MJ1010003', 504],
    ]);
  });
});

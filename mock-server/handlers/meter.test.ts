/*
 * Drives the meter, dictionary and weekday routes over HTTP as the demo merchant, a second
 * merchant or nobody, and checks both the answers and the stored records. tokenOf logs in, send
 * makes the request and returns the envelope, and meter looks straight into the state the routes
 * change, so server and tests must share one state module. Tests alter the same records: the route
 * table deletes slot 6001, which a later test edits, so the state has to be put back between
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { issueRecord } from '../../src/test/session';
import { state } from '../state';

const BASE = 'http://127.0.0.1/api';
/**
 * Logs in a second merchant who owns no meters, so any serial number sent under this login must be
 * refused.
 */
const OTHER_PHONE = '13800000002';

/**
 * The outcome is in code: 200 for success, 500 for a refusal with its text in msg, 403 without a
 * login.
 */
interface Envelope<R = unknown> {
  code: number;
  result: R;
  msg?: string;
}

/** A GET with a query map, or a POST with a JSON body. */
async function send<R = unknown>(token: string, method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}) {
  // URLSearchParams writes numbers as text, so shopId 101 arrives as '101'; the cast only
  // satisfies the type checker.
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
 * Gives the live record, not a copy, so a call after a request shows what that request left
 * behind.
 */
const meter = (deviceSn: string) => state.db.meters.find((m) => m.deviceSn === deviceSn)!;

/**
 * In a year's list a point stands for a whole month and day is null.
 */
type Point = { totalNumber: number; increase: number; year: number; month: number; day: number | null };

// One request per meter route, each naming a meter of the demo merchant.
const ROUTES: [method: 'GET' | 'POST', path: string, data: Record<string, unknown>][] = [
  ['GET', '/device/electric/getDetail', { deviceSn: 'DB2501010001' }],
  ['GET', '/device/water/getDetail', { deviceSn: 'SB2501010001' }],
  ['GET', '/report/electric/trend', { deviceSn: 'DB2501010001', shopId: 101, year: 2026, month: 3 }],
  ['GET', '/report/water/trend', { deviceSn: 'SB2501010001', shopId: 101, year: 2026 }],
  ['GET', '/device/electric/leisureConfig/get', { deviceSn: 'DB2501010001' }],
  ['GET', '/device/water/leisureConfig/get', { deviceSn: 'SB2501010001' }],
  ['GET', '/device/electric/powerConfig/list', { deviceSn: 'DB2501010002' }],
  ['GET', '/device/water/powerConfig/list', { deviceSn: 'SB2502010001' }],
  ['GET', '/device/electric/readMeter', { shopId: 101, deviceSn: 'DB2501010001' }],
  ['GET', '/device/water/readMeter', { shopId: 101, deviceSn: 'SB2501010001' }],
  ['POST', '/device/electric/meterControl', { deviceSns: ['DB2501010001'], isOpen: false }],
  ['POST', '/device/water/meterControl', { deviceSns: ['SB2501010001'], isOpen: false }],
  ['POST', '/device/electric/editMaxLimitPower', { deviceSns: ['DB2501010001'], power: '4.5' }],
  ['POST', '/device/electric/updateName', { deviceName: '新名字', deviceSn: 'DB2501010001' }],
  ['POST', '/device/water/updateName', { deviceName: '新名字', deviceSn: 'SB2501010001' }],
  [
    'POST',
    '/device/electric/leisureConfig/edit',
    { deviceSn: 'DB2501010001', mode: 'LEISURE', isClose: true, thresholdValue: 1, startTime: '01:00:00', endTime: '05:00:00' },
  ],
  ['POST', '/device/electric/editScheduleMode', { deviceSn: 'DB2501010001', mode: 'POWER' }],
  ['POST', '/device/water/editScheduleMode', { deviceSn: 'SB2501010002', mode: 'NONE' }],
  ['GET', '/device/water/powerConfig/del', { deviceSn: 'SB2502010001', id: 6001 }],
  ['GET', '/device/water/leisureConfig/del', { deviceSn: 'SB2501010001' }],
];

/** The same request with every serial number swapped for one of the other kind. */
function otherKind(data: Record<string, unknown>) {
  // Both replacements belong to the demo merchant, so a refusal of the swapped request can only
  // come from the kind of meter, not from its owner.
  const swap = (sn: unknown) => (String(sn).startsWith('DB') ? 'SB2501010001' : 'DB2501010001');
  // The table row is used again for the valid request, so the swap works on a copy.
  const out = { ...data };
  if ('deviceSn' in out) out.deviceSn = swap(out.deviceSn);
  if (Array.isArray(out.deviceSns)) out.deviceSns = out.deviceSns.map(swap);
  return out;
}

describe('meter routes', () => {
  it.each(ROUTES)('%s %s serves only the meters of the logged-in merchant, of its own kind', async (method, path, data) => {
    // Taken before the two refused requests and compared after them: a refusal must not leave a
    // half-made change in any meter.
    const before = JSON.stringify(state.db.meters);
    expect(await send(await tokenOf(OTHER_PHONE), method, path, data)).toMatchObject({ code: 500, msg: '设备不存在' });
    expect(await send(await tokenOf(), method, path, otherKind(data))).toMatchObject({ code: 500, msg: '设备不存在' });
    expect(JSON.stringify(state.db.meters)).toBe(before);
    // The unchanged request succeeds for the owner, which shows that the refusals above were not
    // caused by a malformed body or query.
    expect((await send(await tokenOf(), method, path, data)).code).toBe(200);
  });

  it('needs a login', async () => {
    expect((await send('', 'GET', '/device/electric/getDetail', { deviceSn: 'DB2501010001' })).code).toBe(403);
  });

  // The meter used belongs to store 101. Store 102 is refused although the merchant owns it,
  // because the id must be that of the meter's own store.
  it.each([
    ['another store of the merchant', 102],
    ['a store of nobody', 999],
    ['a malformed id', '101 OR 1'],
  ])('the trend and the read-meter request refuse %s', async (_, shopId) => {
    const demo = await tokenOf();
    // Both routes take the store id next to the serial number, and both must check it.
    for (const path of ['/report/electric/trend', '/device/electric/readMeter']) {
      expect(await send(demo, 'GET', path, { deviceSn: 'DB2501010001', shopId, year: 2026 })).toMatchObject({
        msg: '店铺不存在',
      });
    }
  });

  it("the demo merchant has meters of both kinds in groups and outside; the second merchant's lists are empty", async () => {
    const demo = await tokenOf();
    const groups = new Set(state.db.meters.map((m) => m.groupId));
    // Group id 0 marks the meters outside any group.
    expect(groups).toEqual(new Set([0, 301, 302]));
    // Two kinds times online or offline makes four combinations, so each of them is present in the
    // data.
    expect(new Set(state.db.meters.map((m) => `${m.kind}/${m.online}`)).size).toBe(4);
    const electric = await send<{ total: number; records: unknown[] }>(demo, 'GET', '/report/electric/list', {
      current: '1',
      size: '20',
    });
    // Four electricity meters with 14 daily records each make 56; the first page holds 20 of them.
    expect([electric.result.total, electric.result.records.length]).toEqual([56, 20]);
    const other = await tokenOf(OTHER_PHONE);
    expect((await send(other, 'GET', '/report/water/list', { current: '1', size: '20' })).result).toMatchObject({
      records: [],
      total: 0,
    });
    expect(state.db.meterGroups.every((g) => g.merchantId === 1001)).toBe(true);
  });
});

describe('what the meter routes change', () => {
  it('switches, renames and limits meters, as the detail shows afterwards', async () => {
    const demo = await tokenOf();
    // Two meters go in one request; the second is checked in the state at the end, the first
    // through the detail route.
    await send(demo, 'POST', '/device/electric/meterControl', { deviceSns: ['DB2501010001', 'DB2502010001'], isOpen: false });
    await send(demo, 'POST', '/device/electric/updateName', { deviceName: 'A01 新电表', deviceSn: 'DB2501010001' });
    await send(demo, 'POST', '/device/electric/editMaxLimitPower', { deviceSns: ['DB2501010001'], power: '12.5' });
    const detail = await send<Record<string, unknown>>(demo, 'GET', '/device/electric/getDetail', { deviceSn: 'DB2501010001' });
    // The new name comes back as location, and the power sent as the text '12.5' comes back as a
    // number.
    expect(detail.result).toMatchObject({ isOpen: false, location: 'A01 新电表', maxLimitPower: 12.5 });
    expect(meter('DB2502010001').isOpen).toBe(false);
  });

  // In the first two rows a meter that could be switched stands before the one that causes the
  // refusal, so a handler that wrote while still checking would be caught.
  it.each([
    ['a meter that is not the merchant’s among them', ['DB2501010002', 'XX1'], '设备不存在'],
    ['an offline meter among them', ['DB2501010002', 'DB2501010003'], '设备离线，请稍后再试'],
    ['an empty list', [], '设备不存在'],
  ])('switches nothing for %s', async (_, deviceSns, msg) => {
    expect(await send(await tokenOf(), 'POST', '/device/electric/meterControl', { deviceSns, isOpen: true })).toMatchObject({
      msg,
    });
    // The request asked for true, so a value still false shows that the good meter was left alone
    // too.
    expect(meter('DB2501010002').isOpen).toBe(false);
  });

  // One body serves both routes: it carries the serial number singly and as a list, and data is
  // spread last to put in the bad value.
  it.each([
    ['a power that is not a number', { power: '1,5' }, '请输入负荷限制功率'],
    ['an empty name', { deviceName: ' ' }, '请输入设备名称'],
  ])('refuses %s', async (_, data, msg) => {
    const path = 'power' in data ? '/device/electric/editMaxLimitPower' : '/device/electric/updateName';
    expect(
      await send(await tokenOf(), 'POST', path, { deviceSn: 'DB2501010001', deviceSns: ['DB2501010001'], ...data }),
    ).toMatchObject({
      msg,
    });
  });

  it('reading a meter stamps its refresh time', async () => {
    const demo = await tokenOf();
    expect((await send(demo, 'GET', '/device/water/readMeter', { shopId: 101, deviceSn: 'SB2501010001' })).code).toBe(200);
    // The first check shows that the stamp moved, the second that it is written in the fixed-width
    // form.
    expect(meter('SB2501010001').refreshTime).not.toBe('2026-12-26 06:00:00');
    expect(meter('SB2501010001').refreshTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('keeps the idle settings of an electricity meter and its mode', async () => {
    const demo = await tokenOf();
    const sn = 'DB2502010001';
    // No idle settings yet: the answer is a success whose result is null.
    expect((await send(demo, 'GET', '/device/electric/leisureConfig/get', { deviceSn: sn })).result).toBeNull();
    // 24:00:00 is accepted as the end of a day.
    const body = { deviceSn: sn, mode: 'LEISURE', isClose: false, thresholdValue: 2, startTime: '23:00:00', endTime: '24:00:00' };
    expect((await send(demo, 'POST', '/device/electric/leisureConfig/edit', body)).code).toBe(200);
    await send(demo, 'POST', '/device/electric/editScheduleMode', { deviceSn: sn, mode: 'LEISURE' });
    // The result has no mode: the edit route stores the settings alone, and the mode is set by the
    // separate request before this one.
    expect((await send(demo, 'GET', '/device/electric/leisureConfig/get', { deviceSn: sn })).result).toEqual({
      deviceSn: sn,
      startTime: '23:00:00',
      endTime: '24:00:00',
      isClose: false,
      thresholdValue: 2,
    });
    expect(meter(sn).scheduleMode).toBe('LEISURE');
    // '8:00' has neither the leading zero nor the seconds.
    expect(await send(demo, 'POST', '/device/electric/leisureConfig/edit', { ...body, startTime: '8:00' })).toMatchObject({
      code: 500,
    });
  });

  it('sets the mode of a water meter with its settings, and deletes them by GET', async () => {
    const demo = await tokenOf();
    const sn = 'SB2502010001';
    const power = { deviceSn: sn, onTime: '07:00:00', offTime: '23:30:00', status: false };
    // With an id the stored slot is changed and keeps that id, as the list read next confirms.
    expect(
      (await send(demo, 'POST', '/device/water/editScheduleMode', { deviceSn: sn, mode: 'POWER', powerConfig: power, id: 6001 }))
        .code,
    ).toBe(200);
    expect((await send(demo, 'GET', '/device/water/powerConfig/list', { deviceSn: sn })).result).toEqual([
      { ...power, id: 6001 },
    ]);
    // The id 5001 is not among this meter's slots, so nothing may be edited or created for it.
    expect(
      await send(demo, 'POST', '/device/water/editScheduleMode', { deviceSn: sn, mode: 'POWER', powerConfig: power, id: 5001 }),
    ).toMatchObject({ msg: '配置不存在' });
    // The serial number inside the settings differs from the one outside, and such a mix is
    // refused.
    expect(
      await send(demo, 'POST', '/device/water/editScheduleMode', {
        deviceSn: sn,
        mode: 'POWER',
        powerConfig: { ...power, deviceSn: 'SB2501010001' },
      }),
    ).toMatchObject({ code: 500 });

    expect((await send(demo, 'GET', '/device/water/powerConfig/del', { deviceSn: sn, id: 6001 })).code).toBe(200);
    expect((await send(demo, 'GET', '/device/water/powerConfig/list', { deviceSn: sn })).result).toEqual([]);
    // The second deletion of the same slot fails, so a repeated request is not reported as a
    // success.
    expect(await send(demo, 'GET', '/device/water/powerConfig/del', { deviceSn: sn, id: 6001 })).toMatchObject({
      msg: '配置不存在',
    });

    const leisure = { deviceSn: sn, endTime: '06:00:00', isClose: true, startTime: '00:30:00', thresholdValue: 0.3 };
    await send(demo, 'POST', '/device/water/editScheduleMode', { deviceSn: sn, mode: 'LEISURE', leisureTimeConfig: leisure });
    expect(meter(sn).scheduleMode).toBe('LEISURE');
    // The settings come back with the serial number added from the meter, which makes them equal
    // to what was sent.
    expect((await send(demo, 'GET', '/device/water/leisureConfig/get', { deviceSn: sn })).result).toEqual(leisure);
    await send(demo, 'GET', '/device/water/leisureConfig/del', { deviceSn: sn });
    expect((await send(demo, 'GET', '/device/water/leisureConfig/get', { deviceSn: sn })).result).toBeNull();
    // A missing choice is refused by its own message and is not taken for NONE.
    expect(await send(demo, 'POST', '/device/water/editScheduleMode', { deviceSn: sn, mode: null })).toMatchObject({
      msg: '请选择监管模式',
    });
  });
});

describe('usage figures', () => {
  // Comparing in whole hundredths avoids false differences: 1.15 * 100 is 114.99999999999999,
  // which rounds to 115.
  const hundredths = (n: number) => Math.round(n * 100);

  it('a month has one point a day whose readings add up; a year one point a month ending on the month’s last day', async () => {
    const demo = await tokenOf();
    const query = { deviceSn: 'DB2501010001', shopId: 101, year: 2026 };
    const march = (await send<{ list: Point[] }>(demo, 'GET', '/report/electric/trend', { ...query, month: 3 })).result.list;
    // The history stops at today, so all 31 points are there only once 31 March 2026 has come.
    expect(march).toHaveLength(31);
    for (let i = 1; i < march.length; i++) {
      // Each reading minus the one of the day before must be exactly that day's increase.
      expect(hundredths(march[i].totalNumber) - hundredths(march[i - 1].totalNumber)).toBe(hundredths(march[i].increase));
    }
    const year = (await send<{ list: Point[] }>(demo, 'GET', '/report/electric/trend', query)).result.list;
    // Index 2 is March only because the history already covers January. The year's point carries
    // the reading of 31 March and the sum of the 31 daily increases.
    expect(year[2]).toEqual({
      totalNumber: march[30].totalNumber,
      increase: march.reduce((sum, d) => sum + hundredths(d.increase), 0) / 100,
      year: 2026,
      month: 3,
      day: null,
    });
  });

  it('has no points before the history or after today', async () => {
    const demo = await tokenOf();
    const query = { deviceSn: 'SB2501010001', shopId: 101 };
    expect((await send<{ list: Point[] }>(demo, 'GET', '/report/water/trend', { ...query, year: 2024 })).result.list).toEqual([]);
    // Taken from the clock, so that the year asked for lies in the future whenever the test runs.
    const next = new Date().getFullYear() + 1;
    expect(
      (await send<{ list: Point[] }>(demo, 'GET', '/report/water/trend', { ...query, year: next, month: 1 })).result.list,
    ).toEqual([]);
    // A period without data is an empty list, but an impossible month is an error.
    expect(await send(demo, 'GET', '/report/water/trend', { ...query, year: 2026, month: 13 })).toMatchObject({
      msg: '参数错误',
    });
  });
});

describe('dictionary lists', () => {
  // 'constructor' is a name plain objects inherit, so a lookup that did not mind inherited keys
  // would find something; the expected list is empty.
  it.each([
    ['time_min_type', ['5分钟', '10分钟', '15分钟', '30分钟', '60分钟']],
    ['no_such_type', []],
    ['constructor', []],
  ])('"%s" lists its items by "type"', async (type, labels) => {
    const r = await send<{ records: { key: string; value: string }[] }>(await tokenOf(), 'GET', '/common/dict/listData', {
      current: '1',
      size: '99',
      type,
    });
    expect(r.result.records.map((i) => i.value)).toEqual(labels);
    if (labels.length) expect(r.result.records[0]).toEqual({ id: '1', key: '5', value: '5分钟' });
  });
});

describe('weekday choices', () => {
  it('"/select/weekType" lists the weekdays Monday first, with the keys the stored slots use; it needs a login', async () => {
    const r = await send<{ id: string; key: string; value: string }[]>(await tokenOf(), 'GET', '/select/weekType');
    expect(r.result.map((w) => w.value)).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日']);
    expect(r.result[0]).toEqual({ id: '1', key: '1', value: '周一' });
    // Slots without weekdays add nothing; a week such as '1,3' is split into its keys, and each
    // key must be among the choices offered.
    const weeks = state.db.meters.flatMap((m) => m.powerConfigs.flatMap((c) => c.week?.split(',') ?? []));
    expect(weeks.every((k) => r.result.some((w) => w.key === k))).toBe(true);
    expect((await send('', 'GET', '/select/weekType')).code).toBe(403);
  });
});

/*
 * Drives the towel spec and settings endpoints over HTTP and compares both the reply envelope and
 * the stored records. `call` logs in and sends the request; `spec` and `settings` then read the
 * same machine from `state`, which shows whether a refused save left the data alone and when an
 * accepted one took effect. A save to a Bluetooth machine needs two requests in order: the save
 * itself, then the machine's answer through `receiveMsg`.
 */
import { describe, expect, it } from 'vitest';
import { issueRecord } from '../../src/test/session';
import { state } from '../index';

const BASE = 'http://127.0.0.1/api';

type Envelope = { code: number; result: unknown; msg?: string };

async function call(method: 'GET' | 'POST', path: string, params: Record<string, unknown>, phone?: string): Promise<Envelope> {
  const token = (await issueRecord(phone)).token as string;
  const query = method === 'GET' ? '?' + new URLSearchParams(params as Record<string, string>).toString() : '';
  const r = await fetch(BASE + path + query, {
    method,
    headers: { Authorization: token },
    body: method === 'GET' ? undefined : JSON.stringify(params),
  });
  return (await r.json()) as Envelope;
}

/**
 * A save that passes every check for HTM1010002. Cases spread one changed value over it, so a
 * refusal can only come from that value.
 */
const SAVE = {
  deviceSn: 'HTM1010002',
  humidityAttrId: '502',
  lengthBigAttrId: '301',
  lengthSmallAttrId: null,
  price: 4,
  temperatureAttrId: '404',
  title: '冬季热巾',
  scanMaxNumber: 6,
  scanMinNumber: 1,
};
/**
 * Looks the record up afresh at each call, so an assertion sees what the last request left behind.
 */
const spec = (sn: string) => state.db.towelSpecs.find((s) => s.deviceSn === sn)!;
const settings = (sn: string) => state.db.devices.find((d) => d.deviceSn === sn)!.settings!;

describe('the towel spec and settings paths of the stand-in', () => {
  const OTHER = 'HTM3010001';
  it.each<[string, 'GET' | 'POST', Record<string, unknown>]>([
    ['/device/htm/getSpec', 'GET', {}],
    ['/device/htm/editSpec', 'POST', { ...SAVE }],
    ['/device/updateFreeNumber', 'POST', { number: '1' }],
    ['/device/updateScanNumber', 'POST', { maxNumber: '1', minNumber: '0' }],
    ['/device/operator/updateAlarmSwitch', 'POST', { status: true }],
    ['/device/operator/updateKeyMaxNumber', 'POST', { number: '1' }],
    ['/device/operator/clearTowelData', 'GET', {}],
    ['/device/operator/updateWarehouseCloseType', 'POST', { status: true }],
  ])("%s refuses another merchant's machine, and a table", async (path, method, params) => {
    // `deviceSn` is spread last so that it replaces the one inside `SAVE`. The first number fails
    // on the owner, the second on the kind, and both get the same message.
    for (const deviceSn of [OTHER, 'MJ1010001']) {
      expect(await call(method, path, { ...params, deviceSn })).toMatchObject({ code: 500, msg: '设备不存在' });
    }
  });

  it('answers a machine with its one spec and the options of its attributes, and a machine without a spec with none', async () => {
    const reply = await call('GET', '/device/htm/getSpec', { deviceSn: 'HTM1010002' });
    // `bigLength` and `temperature` are ids of chosen options, not the texts shown for them.
    expect(reply.result).toMatchObject({ deviceSn: 'HTM1010002', bigLength: 303, temperature: 403, agentShare: 1.2 });
    const attrs = (reply.result as { attrList: { key: string; data: { id: number }[] }[] }).attrList;
    // The order is part of the expectation: the attributes come in the handler's fixed order, each
    // with its number of options.
    expect(attrs.map((a) => [a.key, a.data.length])).toEqual([
      ['LENGTH_BIG', 3],
      ['LENGTH_SMALL', 2],
      ['TEMPERATURE', 4],
      ['HUMIDITY', 3],
    ]);
    expect(await call('GET', '/device/htm/getSpec', { deviceSn: 'HTM1010003' })).toMatchObject({ code: 200, result: null });
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no title', { title: ' ' }, '请输入规格名称'],
    ['a negative price', { price: -1 }, '价格错误'],
    ['a decimal count', { scanMaxNumber: 1.5 }, '制巾数错误'],
    ['the smallest above the largest', { scanMaxNumber: 5, scanMinNumber: 8 }, '最小制巾条数不可以大于最大制巾条数'],
    ['an option of another attribute', { temperatureAttrId: '301' }, '规格属性不存在'],
    ['a machine without a spec', { deviceSn: 'HTM1010003' }, '规格不存在'],
  ])('refuses a spec with %s', async (_, over, msg) => {
    expect(await call('POST', '/device/htm/editSpec', { ...SAVE, ...over })).toMatchObject({ code: 500, msg });
    // The old title proves that the refused save changed nothing.
    expect(spec('HTM1010002').title).toBe('加大冰毛巾');
  });

  it('stores a cloud spec at once, keeping a stored id that no option offers and what none was sent for', async () => {
    // 999 is not among the offered options, so the save below is accepted only because the spec
    // already holds that id.
    spec('HTM1010002').chosen.HUMIDITY = 999;
    const reply = await call('POST', '/device/htm/editSpec', { ...SAVE, humidityAttrId: '999' });
    expect(reply).toMatchObject({ code: 200, result: true });
    // The ids were sent as text and are stored as numbers. `lengthSmallAttrId` was null in the
    // save, so LENGTH_SMALL stays 312.
    expect(spec('HTM1010002')).toMatchObject({
      title: '冬季热巾',
      price: 4,
      scanMaxNumber: 6,
      chosen: { HUMIDITY: 999, LENGTH_BIG: 301, LENGTH_SMALL: 312, TEMPERATURE: 404 },
    });
  });

  it('sends a Bluetooth machine its spec as a frame, stored once the machine has answered', async () => {
    const sent = await call('POST', '/device/htm/editSpec', { ...SAVE, deviceSn: 'HTM1010001', temperatureAttrId: '401' });
    // Start byte, command, largest count 6, smallest count 1, then the XOR of those four: 0xa5 ^
    // 0x30 is 0x95, ^ 6 is 0x93, ^ 1 is 0x92.
    expect(sent.result).toEqual([0xa5, 0x30, 6, 1, 0xa5 ^ 0x30 ^ 6 ^ 1]);
    // Sending the frame alone stores nothing; the change waits for the machine's answer.
    expect(spec('HTM1010001').title).toBe('标准热毛巾');
    // The message has to be pairs of lower-case hex digits, or the route refuses it before the
    // waiting change is applied.
    const answer = await call('POST', '/device/htm/receiveMsg', { deviceSn: 'HTM1010001', msg: '5a30' });
    expect(answer.result).toMatchObject({ disconnectStatus: true });
    expect(spec('HTM1010001').title).toBe('冬季热巾');
  });

  // The last column is the settings expected afterwards, or the refusal's message when it is a
  // string. A largest count of 0 sets no limit, which is why 0 with 3 is accepted while 2 with 3
  // clashes.
  it.each<[string, string, Record<string, unknown>, Record<string, unknown> | string]>([
    ['free towels', '/device/updateFreeNumber', { number: '4' }, { freeNumber: 4 }],
    ['free towels of no number', '/device/updateFreeNumber', { number: '' }, '请输入免费制巾条数'],
    ['an empty key count', '/device/operator/updateKeyMaxNumber', { number: '' }, '请输入最大按键数量'],
    ['both scan counts', '/device/updateScanNumber', { maxNumber: '0', minNumber: '3' }, { scanMaxNumber: 0, scanMinNumber: 3 }],
    [
      'scan counts that clash',
      '/device/updateScanNumber',
      { maxNumber: '2', minNumber: '3' },
      '最小制巾条数不可以大于最大制巾条数',
    ],
    ['a switch', '/device/operator/updateScreenSeparate', { status: true }, { screenSeparateStatus: true }],
    ['a switch of no flag', '/device/operator/updateCycleStatus', { status: 'on' }, '参数错误'],
  ])('%s', async (_, path, params, after) => {
    const reply = await call('POST', path, { deviceSn: 'HTM1010002', ...params });
    if (typeof after === 'string') expect(reply).toMatchObject({ code: 500, msg: after });
    else expect(settings('HTM1010002')).toMatchObject(after);
  });

  it('refuses a setting the machine does not have, and clears its data on every request', async () => {
    // This machine's settings have no `warehouseCloseType`, so even a valid boolean is refused.
    expect(
      await call('POST', '/device/operator/updateWarehouseCloseType', { deviceSn: 'HTM1010001', status: true }),
    ).toMatchObject({
      msg: '设备不支持该设置',
    });
    expect(await call('GET', '/device/operator/clearTowelData', { deviceSn: 'HTM1010002' })).toMatchObject({
      code: 200,
      result: null,
    });
    expect(settings('HTM1010002').clearDataStatus).toBe(true);
  });

  // "constructor" is a property that every plain object inherits; it must be refused like the
  // unknown "5", not found by a bare lookup.
  it.each<[string, Envelope['code']]>([
    ['1', 200],
    ['4', 200],
    ['5', 500],
    ['constructor', 500],
  ])('the help text %s', async (id, code) => {
    expect((await call('GET', '/common/app/tip', { id })).code).toBe(code);
  });
});

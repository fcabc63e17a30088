/*
 * Calls the charging and towel endpoints over HTTP with a merchant's token and checks refusals,
 * list filters and a rename. Requests go through `call`, which returns the reply envelope; `sns`
 * reduces a list reply to its device numbers. The rename is confirmed in `state`, the data that
 * the requests change.
 */
import { describe, expect, it } from 'vitest';
import { issueRecord } from '../../src/test/session';
import { state } from '../index';

const BASE = 'http://127.0.0.1/api';

type Envelope = { code: number; result: unknown; msg?: string };

async function call(method: 'GET' | 'POST', path: string, params: Record<string, unknown>): Promise<Envelope> {
  const token = (await issueRecord()).token as string;
  // Parameters travel in the query string for a GET and as JSON for a POST; `fetch` rejects a GET
  // that has a body.
  const query = method === 'GET' ? '?' + new URLSearchParams(params as Record<string, string>).toString() : '';
  const r = await fetch(BASE + path + query, {
    method,
    headers: { Authorization: token },
    body: method === 'GET' ? undefined : JSON.stringify(params),
  });
  return (await r.json()) as Envelope;
}

const sns = (reply: Envelope) => (reply.result as { records: { deviceSn: string }[] }).records.map((d) => d.deviceSn);

describe('the charging and towel paths of the stand-in', () => {
  it.each<[string, 'GET' | 'POST', string, Record<string, unknown>, string]>([
    ['another merchant’s store', 'GET', '/device/info/list', { shopId: '301' }, '店铺不存在'],
    ['another merchant’s towel store', 'GET', '/device/htm/list', { shopId: '301' }, '店铺不存在'],
    ['another merchant’s charging device', 'GET', '/device/info/getDetail', { deviceSn: 'CD3010001' }, '设备不存在'],
    ['a towel machine on the charging path', 'GET', '/device/info/getDetail', { deviceSn: 'HTM1010001' }, '设备不存在'],
    ['another merchant’s towel machine', 'GET', '/device/htm/getDetail', { deviceSn: 'HTM3010001' }, '设备不存在'],
    [
      'a rename of another merchant’s machine',
      'POST',
      '/device/htm/editDeviceName',
      { deviceSn: 'HTM3010001', deviceName: 'x' },
      '设备不存在',
    ],
    ['an empty name', 'POST', '/device/htm/editDeviceName', { deviceSn: 'HTM1010001', deviceName: ' ' }, '请输入设备名称'],
  ])('refuses %s', async (_, method, path, params, msg) => {
    // The 500 is the envelope's own `code`; `call` parses the JSON without looking at the HTTP
    // status.
    expect(await call(method, path, params)).toMatchObject({ code: 500, msg });
  });

  // The last case tells literal matching from a pattern: as a regular expression "CD.0" would
  // match "CD1010001", as plain text it matches nothing.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['the store’s charging devices', {}, ['CD1010001', 'CD1010002', 'CD1010003', 'CD1010004']],
    ['of one room', { boxInfoId: '502' }, ['CD1010002']],
    ['matched literally', { input: 'CD.0' }, []],
  ])('lists %s', async (_, params, listed) => {
    expect(sns(await call('GET', '/device/info/list', { current: '1', size: '10', shopId: '101', ...params }))).toEqual(listed);
  });

  it('renames the merchant’s towel machine', async () => {
    expect(await call('POST', '/device/htm/editDeviceName', { deviceSn: 'HTM1010002', deviceName: '新名' })).toMatchObject({
      code: 200,
    });
    // The reply carries no device, so the new name has to be read from the store.
    expect(state.db.devices.find((d) => d.deviceSn === 'HTM1010002')?.deviceName).toBe('新名');
  });
});

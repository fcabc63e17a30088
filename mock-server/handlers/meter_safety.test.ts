/*
 * Checks the electricity meter safety routes through real fetch calls, reading the business code
 * in the JSON reply rather than the HTTP status. Tokens come from issueRecord, for the default
 * merchant or for a second one chosen by phone. The refusal tests compare a JSON snapshot of all
 * meters before and after the request, so a refusal that still wrote something would fail. The
 * last test sends requests that build on one another, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { issueRecord } from '../../src/test/session';
import { state } from '../state';

const BASE = 'http://127.0.0.1/api';
const OTHER_PHONE = '13800000002';

/**
 * GET data travels in the query string, where numbers become text (id 9001 arrives as "9001");
 * POST data keeps its JSON types.
 */
async function send<R = unknown>(token: string, method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}) {
  const query = method === 'GET' ? '?' + new URLSearchParams(data as Record<string, string>).toString() : '';
  const r = await fetch(BASE + path + query, {
    method,
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(data) : undefined,
  });
  return (await r.json()) as { code: number; result: R };
}

const tokenOf = async (phone?: string) => (await issueRecord(phone)).token as string;
const snapshot = () => JSON.stringify(state.db.meters);
const SN = 'DB2501010001';

/**
 * Each request must be valid for the default merchant, because the test below also expects it to
 * succeed there.
 */
const ROUTES: [method: 'GET' | 'POST', path: string, data: Record<string, unknown>][] = [
  ['GET', '/device/electric/voltageConfig/get', { deviceSn: SN }],
  ['POST', '/device/electric/voltageConfig/edit', { deviceSn: SN, maxValue: '240', minValue: '0', scheduleTime: null }],
  ['GET', '/device/electric/breakConfig/list', { deviceSn: SN }],
  ['POST', '/device/electric/breakConfig/edit', { deviceSn: SN, startTime: '08:00:00', endTime: '09:30:00' }],
  ['GET', '/device/electric/breakConfig/del', { deviceSn: SN, id: 9001 }],
  ['POST', '/device/electric/safeConfig/batchEdit', { deviceSns: [SN, 'DB2501010002'], power: '6' }],
];

describe('meter safety routes', () => {
  it.each(ROUTES)("%s %s refuses another merchant's meters", async (method, path, data) => {
    const before = snapshot();
    expect((await send(await tokenOf(OTHER_PHONE), method, path, data)).code).toBe(500);
    expect(snapshot()).toBe(before);
    // The same request from the owner succeeds, which shows that the refusal came from ownership
    // and not from the data.
    expect((await send(await tokenOf(), method, path, data)).code).toBe(200);
  });

  it.each([
    ['a water meter', 'GET', '/device/electric/breakConfig/list', { deviceSn: 'SB2501010001' }],
    [
      'an end before the start',
      'POST',
      '/device/electric/breakConfig/edit',
      { deviceSn: SN, startTime: '08:30:00', endTime: '08:00:00' },
    ],
    [
      'an interval not offered',
      'POST',
      '/device/electric/voltageConfig/edit',
      { deviceSn: SN, maxValue: 250, minValue: null, scheduleTime: '7' },
    ],
    [
      'a voltage that is no number',
      'POST',
      '/device/electric/safeConfig/batchEdit',
      { deviceSns: [SN], voltageConfig: { maxValue: 'x' } },
    ],
  ] as const)('refuses %s', async (_, method, path, data) => {
    const before = snapshot();
    expect((await send(await tokenOf(), method, path, data)).code).toBe(500);
    expect(snapshot()).toBe(before);
  });

  it('the batch changes only what it names; a seventh rest period is refused', async () => {
    const demo = await tokenOf();
    await send(demo, 'POST', '/device/electric/safeConfig/batchEdit', { deviceSns: [SN], voltageConfig: { minValue: '170' } });
    const voltage = await send(demo, 'GET', '/device/electric/voltageConfig/get', { deviceSn: SN });
    // Only minValue was sent, so 250 and 10 must be the values the meter had before. The voltage
    // edit in ROUTES stores 240 and null for this same meter, so the test needs state that starts
    // afresh.
    expect(voltage.result).toMatchObject({ maxValue: 250, minValue: 170, scheduleTime: 10 });
    // Gives 01:00:00 to 01:30:00 up to 06:00:00 to 06:30:00, exactly the permitted number of
    // periods.
    const six = Array.from({ length: 6 }, (_, i) => ({ startTime: `0${i + 1}:00:00`, endTime: `0${i + 1}:30:00` }));
    await send(demo, 'POST', '/device/electric/safeConfig/batchEdit', { deviceSns: [SN], scheduleConfigs: six });
    const added = await send(demo, 'POST', '/device/electric/breakConfig/edit', {
      deviceSn: SN,
      startTime: '08:00:00',
      endTime: '09:00:00',
    });
    expect(added.code).toBe(500);
    const list = await send<{ startTime: string }[]>(demo, 'GET', '/device/electric/breakConfig/list', { deviceSn: SN });
    // Comparing the whole list in order shows that the refused seventh period neither joined nor
    // displaced the six.
    expect(list.result.map((p) => p.startTime)).toEqual(six.map((p) => p.startTime));
  });
});

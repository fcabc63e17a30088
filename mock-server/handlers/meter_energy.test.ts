/*
 * Sends HTTP requests to the meter energy routes and compares the answer code and the records in
 * `state.db.meters` with what is expected. Refusals are checked by comparing the records before
 * and after, accepted edits by reading the meters directly. The tests depend on the records being
 * restored between them: one row deletes slot 5102, and the last test still expects to find it.
 */
import { describe, expect, it } from 'vitest';
import { issueRecord } from '../../src/test/session';
import { state } from '../state';

const BASE = 'http://127.0.0.1/api';
const OTHER_PHONE = '13800000002';

/**
 * GET data travels as query text and POST data as JSON, so the id 5102 arrives as "5102" in the
 * delete request. The result is the `code` in the answer's body; the HTTP status is not looked at.
 */
async function send(token: string, method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}) {
  const query = method === 'GET' ? '?' + new URLSearchParams(data as Record<string, string>).toString() : '';
  const r = await fetch(BASE + path + query, {
    method,
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(data) : undefined,
  });
  return (await r.json()) as { code: number; msg?: string };
}

const tokenOf = async (phone?: string) => (await issueRecord(phone)).token as string;
/**
 * Text instead of a reference to the array, because a record changed in place would still equal
 * itself.
 */
const snapshot = () => JSON.stringify(state.db.meters);
const meter = (sn: string) => state.db.meters.find((m) => m.deviceSn === sn)!;
const SN = 'DB2502010001';
const WATER = ['SB2501010001', 'SB2502010001'];
const slot = { onTime: '08:00:00', offTime: '09:30:00', week: '1,5' };
const idle = { endTime: '06:00:00', isClose: true, startTime: '22:00:00', thresholdValue: '12.5' };

/**
 * Each request must be valid for the default account, since the same data is expected to give 500
 * for the other merchant and then 200.
 */
const ROUTES: [method: 'GET' | 'POST', path: string, data: Record<string, unknown>][] = [
  ['POST', '/device/electric/powerConfig/edit', { deviceSn: SN, ...slot }],
  ['GET', '/device/electric/powerConfig/del', { deviceSn: SN, id: 5102 }],
  ['POST', '/device/electric/breakConfig/batchEdit', { deviceSns: [SN, 'DB2501010001'], mode: 'POWER', scheduleConfigs: [slot] }],
  ['POST', '/device/electric/leisureConfig/batchEdit', { deviceSns: [SN], mode: 'LEISURE', ...idle }],
  ['POST', '/device/water/powerConfig/batchEdit', { deviceSns: WATER, mode: 'POWER', onTime: '07:00:00', offTime: '21:00:00' }],
  ['POST', '/device/water/leisureConfig/batchEdit', { deviceSns: WATER, mode: 'LEISURE', ...idle }],
];

describe('meter energy routes', () => {
  it.each(ROUTES)("%s %s refuses another merchant's meters", async (method, path, data) => {
    const before = snapshot();
    expect((await send(await tokenOf(OTHER_PHONE), method, path, data)).code).toBe(500);
    expect(snapshot()).toBe(before);
    // Shows that the refusal came from the account and not from bad data. It runs last because an
    // accepted request may change the records.
    expect((await send(await tokenOf(), method, path, data)).code).toBe(200);
  });

  // A key after `...slot` overrides the spread one: the second row sends 10:00:00 to 09:30:00, and
  // the third keeps the times but loses its weekdays.
  it.each([
    ['a slot of a water meter', '/device/electric/powerConfig/edit', { deviceSn: 'SB2501010001', ...slot }],
    ['an on-time after the off-time', '/device/electric/powerConfig/edit', { deviceSn: SN, ...slot, onTime: '10:00:00' }],
    ['a slot without weekdays', '/device/electric/powerConfig/edit', { deviceSn: SN, ...slot, week: '' }],
    ['an unknown slot id', '/device/electric/powerConfig/edit', { deviceSn: SN, ...slot, id: 1 }],
    [
      'water timed without times',
      '/device/water/powerConfig/batchEdit',
      { deviceSns: WATER, mode: 'POWER', onTime: null, offTime: null },
    ],
    [
      'a threshold that is no number',
      '/device/water/leisureConfig/batchEdit',
      { deviceSns: WATER, mode: 'LEISURE', ...idle, thresholdValue: 'x' },
    ],
  ])('refuses %s', async (_, path, data) => {
    const before = snapshot();
    expect((await send(await tokenOf(), 'POST', path, data)).code).toBe(500);
    expect(snapshot()).toBe(before);
  });

  it('a slot is edited by its id; the batches set the mode and replace the settings of every meter', async () => {
    const demo = await tokenOf();
    await send(demo, 'POST', '/device/electric/powerConfig/edit', { deviceSn: SN, id: 5101, ...slot });
    // The edited slot keeps its place in the list, and its two neighbours keep their own times and
    // weekdays.
    expect(meter(SN).powerConfigs.map((c) => [c.id, c.onTime, c.week])).toEqual([
      [5101, '08:00:00', '1,5'],
      [5102, '12:00:00', '1,3,5'],
      [5103, '19:00:00', '6,7'],
    ]);
    // An empty schedule list is a valid request that clears the slots.
    await send(demo, 'POST', '/device/electric/breakConfig/batchEdit', { deviceSns: [SN], mode: 'POWER', scheduleConfigs: [] });
    expect(meter(SN).powerConfigs).toEqual([]);
    await send(demo, 'POST', '/device/water/leisureConfig/batchEdit', {
      deviceSns: WATER,
      mode: 'LEISURE',
      ...idle,
      thresholdValue: '',
    });
    for (const sn of WATER) {
      expect(meter(sn)).toMatchObject({ scheduleMode: 'LEISURE', leisureConfig: { startTime: '22:00:00', thresholdValue: 0 } });
    }
  });
});

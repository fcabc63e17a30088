/*
 * Drives the push settings through HTTP requests, using tokens from `issueRecord` for the default
 * merchant and a second one. Results are read back through the list endpoint rather than from the
 * server's state.
 */
import { describe, expect, it } from 'vitest';
import { issueRecord } from '../../src/test/session';

const OTHER = '13800000002';
const tokenOf = async (phone?: string) => (await issueRecord(phone)).token as string;

async function get(path: string, token: string, query = '') {
  const r = await fetch(`http://127.0.0.1/api${path}?${query}`, { headers: { Authorization: token } });
  return (await r.json()) as { code: number; result: unknown; msg?: string };
}

/**
 * Reduces the list to pairs in server order; a type without a switch shows `undefined` as its
 * second element.
 */
const switches = async (token: string) =>
  ((await get('/push/list', token)).result as { msgType: string; enable?: boolean }[]).map((t) => [t.msgType, t.enable]);

describe('the stand-in push settings', () => {
  it('lists every message type with the merchant own switch; a type never set has no "enable"', async () => {
    const list = (await get('/push/list', await tokenOf())).result as Record<string, unknown>[];
    expect(list[0]).toEqual({ appType: 'MERCHANT', enable: true, memberId: 1001, msgTypeName: '订单消息', msgType: 'ORDER' });
    expect(list.find((t) => t.msgType === 'DEVICE')).not.toHaveProperty('enable');
  });

  it('keeps the switches per merchant', async () => {
    const mine = await tokenOf();
    const other = await tokenOf(OTHER);
    expect((await get('/push/enable', mine, 'msgType=DEVICE')).code).toBe(200);
    expect((await get('/push/disable', mine, 'msgType=ORDER')).code).toBe(200);
    // Only DEVICE and ORDER were changed above; the other two values were there before.
    expect(await switches(mine)).toEqual([
      ['ORDER', false],
      ['REFUND', false],
      ['DEVICE', true],
      ['SYSTEM', true],
    ]);
    // The second merchant sees none of the two changes, so DEVICE is still unset here.
    expect(await switches(other)).toEqual([
      ['ORDER', false],
      ['REFUND', undefined],
      ['DEVICE', undefined],
      ['SYSTEM', undefined],
    ]);
  });

  it.each([
    ['an unknown type', '/push/enable', 'msgType=NOPE', '消息类型不存在'],
    ['no type', '/push/disable', '', '请选择消息类型'],
  ])('refuses %s', async (_, path, query, msg) => {
    const token = await tokenOf();
    // Comparing with the earlier switches shows that a refused request changes nothing.
    const before = await switches(token);
    expect(await get(path, token, query)).toMatchObject({ code: 500, msg });
    expect(await switches(token)).toEqual(before);
  });

  it('needs a login', async () => {
    // The 403 is the `code` field of the JSON reply, not the HTTP status.
    expect((await get('/push/list', 'nobody')).code).toBe(403);
  });
});

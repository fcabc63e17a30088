/*
 * Checks the routes for receipt printers and for the payment device of a store, each with a table
 * of refusals followed by a successful run. Refusals share the code 500, so the message is
 * compared as well to show which check answered. After each refusal the stored printers or devices
 * are compared with their earlier content. The successful runs read the result back through the
 * API, so they cover the writing and the reading route together.
 */
import { describe, expect, it } from 'vitest';
import { issueRecord } from '../../src/test/session';
import { state } from '../state';

const ORIGIN = 'http://127.0.0.1';
const tokenOf = async (phone?: string) => (await issueRecord(phone)).token as string;

/**
 * For GET the input is a ready-made query string, for POST an object sent as JSON. The reply is
 * returned whole because the tests also need its msg.
 */
async function call(method: 'GET' | 'POST', path: string, token: string, input: string | object = '') {
  const r =
    method === 'GET'
      ? await fetch(`${ORIGIN}/api${path}?${String(input)}`, { headers: { Authorization: token } })
      : await fetch(`${ORIGIN}/api${path}`, {
          method: 'POST',
          headers: { Authorization: token, 'Content-Type': 'application/json' },
          body: JSON.stringify(input),
        });
  return (await r.json()) as { code: number; result: unknown; msg?: string };
}

/**
 * The phone of a merchant who owns neither store 101 nor 102, nor printer 7001.
 */
const OTHER = '13800000002';
/**
 * A request that is valid for the default merchant as it stands. Each refusal overrides one field,
 * or only changes the caller, so that a single cause is left for the error.
 */
const bind = (over: object = {}) => ({
  name: '吧台',
  printerCardNo: '',
  printerKey: 'KEY',
  printerModel: '80',
  printerSn: 'SN-X',
  printerType: 'CLOUD',
  shopId: 101,
  ...over,
});

describe('the printers of the logged-in merchant', () => {
  // The second column is the caller's phone; undefined lets issueRecord pick its default merchant.
  // The texts must match the server's messages exactly.
  it.each([
    ["another merchant's store list", OTHER, 'GET', '/printer/list', 'shopId=101', '店铺不存在'],
    ["another merchant's store binding", OTHER, 'POST', '/printer/bind', bind(), '店铺不存在'],
    ['a model of another kind', undefined, 'POST', '/printer/bind', bind({ printerModel: '40' }), '请选择打印机型号'],
    ['a kind without a model', undefined, 'POST', '/printer/bind', bind({ printerModel: null }), '请选择打印机型号'],
    ['a printer bound already', undefined, 'POST', '/printer/bind', bind({ printerSn: 'PSN580001' }), '该打印机已被绑定'],
    ['an unknown receipt type', undefined, 'POST', '/printer/bind', bind({ receiptTypes: ['NOPE'] }), '打印类型不存在'],
    ["another merchant's printer unbound", undefined, 'GET', '/printer/unbind', 'id=7002', '打印机不存在'],
    ['a printer id 0', undefined, 'GET', '/printer/unbind', 'id=0', '打印机不存在'],
    [
      "another merchant's printer types",
      OTHER,
      'POST',
      '/printer/addReceiptType',
      { printerId: 7001, receiptTypes: [] },
      '打印机不存在',
    ],
    [
      'a type the printer lacks',
      undefined,
      'GET',
      '/printer/delReceiptType',
      'printerId=7001&receiptType=REFUND',
      '打印类型不存在',
    ],
  ] as const)('refuses %s', async (_, phone, method, path, input, msg) => {
    // Taken as text, because a reference to the live printers would change along with them and the
    // comparison would prove nothing.
    const before = JSON.stringify(state.db.printers);
    expect(await call(method, path, await tokenOf(phone), input)).toMatchObject({ code: 500, msg });
    expect(JSON.stringify(state.db.printers)).toBe(before);
  });

  it('binds to the store and lists it there, with its receipts', async () => {
    const token = await tokenOf();
    expect(await call('POST', '/printer/bind', token, bind({ receiptTypes: ['GOODS'] }))).toMatchObject({ code: 200 });
    const { result } = await call('GET', '/printer/list', token, 'shopId=101');
    // The array fixes length and order: the printer already at the store comes first, then the new
    // one. The model sent as "80" comes back as the number 80, and the receipt type sent as a bare
    // key comes back with its label.
    expect(result).toEqual([
      expect.objectContaining({ id: 7001 }),
      expect.objectContaining({
        shopId: 101,
        printerSn: 'SN-X',
        printerModel: 80,
        receiptTypes: [{ key: 'GOODS', value: '商品小票' }],
      }),
    ]);
  });
});

describe('the checkout payment device', () => {
  // These cases rest on the seeded state, in which store 102 has device MD8800102 and store 101
  // has none. Conflicts are tried from both sides: a second device for store 102, and the device
  // of 102 for store 101.
  it.each([
    ["another merchant's store", OTHER, 'POST', '/shop/checkout/add', { microDeviceSn: 'MD-1', shopId: 101 }, '店铺不存在'],
    [
      'a store with a device',
      undefined,
      'POST',
      '/shop/checkout/add',
      { microDeviceSn: 'MD-1', shopId: 102 },
      '该店铺已绑定收款设备',
    ],
    [
      'a code bound elsewhere',
      undefined,
      'POST',
      '/shop/checkout/add',
      { microDeviceSn: 'MD8800102', shopId: 101 },
      '该设备已被绑定',
    ],
    ['an empty code', undefined, 'POST', '/shop/checkout/add', { microDeviceSn: '', shopId: 101 }, '请输入设备编码'],
    ["another merchant's removal", OTHER, 'GET', '/shop/checkout/remove', 'shopId=102', '店铺不存在'],
    ['a removal without a device', undefined, 'GET', '/shop/checkout/remove', 'shopId=101', '店铺未绑定收款设备'],
  ] as const)('refuses %s', async (_, phone, method, path, input, msg) => {
    expect(await call(method, path, await tokenOf(phone), input)).toMatchObject({ code: 500, msg });
    // Spreading the map gives [store id, device code] pairs, so this one line shows that nothing
    // was added, moved or removed.
    expect([...state.db.checkoutDevices]).toEqual([[102, 'MD8800102']]);
  });

  it('binds, shows and removes one device per store', async () => {
    const token = await tokenOf();
    // A store without a device gives null as its result, whereas removing from such a store is
    // refused.
    expect((await call('GET', '/shop/checkout/getDetail', token, 'shopId=101')).result).toBeNull();
    // The reply is not checked here; the lookup that follows shows whether the device was stored.
    await call('POST', '/shop/checkout/add', token, { microDeviceSn: 'MD-1', shopId: 101 });
    expect((await call('GET', '/shop/checkout/getDetail', token, 'shopId=101')).result).toMatchObject({ microDeviceSn: 'MD-1' });
    expect(await call('GET', '/shop/checkout/remove', token, 'shopId=101')).toMatchObject({ code: 200 });
    // Reading again after the removal shows that the binding is gone and not merely reported as
    // removed.
    expect((await call('GET', '/shop/checkout/getDetail', token, 'shopId=101')).result).toBeNull();
  });
});

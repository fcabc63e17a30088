/*
 * Answers the printer endpoints from the shared `state.db`, where every handler that touches a
 * store or a printer first checks that it belongs to the calling merchant. Stores are checked
 * through `ownShop`, and printers through `ownPrinter`, which looks at the store the printer is
 * bound to. Handlers validate step by step and return at the first failure, so the state changes
 * only once all checks have passed. Receipt codes sent by the client are turned into entries of
 * `RECEIPT_TYPES` by `receiptsOf` before they are stored.
 */
import { api, fail, ok, type RequestBody } from '../core';
import { RECEIPT_TYPES, type PrinterRecord, type ReceiptType } from '../data/printer';
import { state } from '../state';
import { ownShop } from './shop';

/**
 * The time is UTC, not local: `2024-06-04T09:00:00.000Z` is cut to 19 characters and becomes
 * `2024-06-04 09:00:00`.
 */
function stamp(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/** The printer with this id when it is bound to one of the merchant's stores; none for any other id. */
function ownPrinter(merchantId: number, id: unknown): PrinterRecord | undefined {
  // Query parameters arrive as text and JSON bodies may carry a number, so both are brought to
  // text here. Anything else becomes an empty string, which the digits test refuses, as it does
  // `-1` or `1.5`.
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id : '';
  if (!/^\d+$/.test(text)) return undefined;
  const printer = state.db.printers.find((p) => p.id === Number(text));
  return printer && ownShop(merchantId, String(printer.shopId)) ? printer : undefined;
}

/** The receipt types of a list of codes; none when one is not a code the server offers. */
function receiptsOf(value: unknown): ReceiptType[] | undefined {
  // An empty array gives an empty list, which is truthy and passes the callers' checks; only
  // `undefined` means bad input.
  if (!Array.isArray(value)) return undefined;
  const out: ReceiptType[] = [];
  for (const key of value) {
    const type = RECEIPT_TYPES.find((t) => t.key === key);
    if (!type) return undefined;
    out.push(type);
  }
  return out;
}

const filled = (body: RequestBody, key: string) => (body.text(key) ?? '') !== '';

// The printers of the merchant's stores: the kinds and receipts offered, one store's list, binding, unbinding
// and the receipt types of one printer. The server prints; nothing here takes print data.
export const printerHandlers = [
  api.get('/printer/listType', () => ok(state.db.printerTypes)),

  api.get('/select/receiptType', () => ok(RECEIPT_TYPES)),

  api.get('/printer/list', ({ merchant, query }) => {
    const shop = ownShop(merchant.id, query.get('shopId'));
    if (!shop) return fail('店铺不存在');
    return ok(state.db.printers.filter((p) => p.shopId === shop.id));
  }),

  api.post('/printer/bind', ({ merchant, body }) => {
    const shopId = body.value('shopId');
    const shop = ownShop(merchant.id, typeof shopId === 'number' ? String(shopId) : null);
    if (!shop) return fail('店铺不存在');
    if (!filled(body, 'name')) return fail('请输入打印机名称');
    if (!filled(body, 'printerKey')) return fail('请输入设备密钥');
    const kind = state.db.printerTypes.find((t) => t.key === body.text('printerType'));
    if (!kind) return fail('请选择打印机类型');
    // The key is compared as text, so a model sent as `3` or as `"3"` finds the same entry.
    const model = kind.data.find((m) => m.key === String(body.value('printerModel') ?? ''));
    if (!model) return fail('请选择打印机型号');
    const sn = body.text('printerSn') ?? '';
    if (sn === '') return fail('请输入设备编号');
    // The search covers the printers of all merchants, so a serial number can be bound only once
    // on the whole server.
    if (state.db.printers.some((p) => p.printerSn === sn)) return fail('该打印机已被绑定');
    const cardNo = body.value('printerCardNo');
    if (cardNo !== undefined && typeof cardNo !== 'string') return fail('参数错误');
    // A missing field means no receipts, while a field that is present but invalid is refused on
    // the next line.
    const receipts = body.value('receiptTypes') === undefined ? [] : receiptsOf(body.value('receiptTypes'));
    if (!receipts) return fail('打印类型不存在');
    const time = stamp();
    // Ids start at 7001 when there are no printers, and otherwise follow the highest one: 7004
    // leads to 7005.
    state.db.printers.push({
      id: Math.max(7000, ...state.db.printers.map((p) => p.id)) + 1,
      shopId: shop.id,
      name: body.text('name')!,
      printerSn: sn,
      printerKey: body.text('printerKey')!,
      printerCardNo: cardNo ?? '',
      printerType: kind.key,
      printerModel: Number(model.key),
      receiptTypes: receipts,
      enable: true,
      deleted: false,
      gmtCreate: time,
      gmtModified: time,
    });
    return ok(null, '绑定成功');
  }),

  api.get('/printer/unbind', ({ merchant, query }) => {
    const printer = ownPrinter(merchant.id, query.get('id'));
    if (!printer) return fail('打印机不存在');
    state.db.printers = state.db.printers.filter((p) => p !== printer);
    return ok(null, '解绑成功');
  }),

  api.post('/printer/addReceiptType', ({ merchant, body }) => {
    const printer = ownPrinter(merchant.id, body.value('printerId'));
    if (!printer) return fail('打印机不存在');
    const receipts = receiptsOf(body.value('receiptTypes'));
    if (!receipts) return fail('打印类型不存在');
    // Drops repeats within the request and types the printer already has: for A, B, A on a printer
    // with B, only A is left. `indexOf` works because `receiptsOf` yields the same object for the
    // same code.
    const fresh = receipts.filter((r, i) => receipts.indexOf(r) === i && !printer.receiptTypes.includes(r));
    printer.receiptTypes = [...fresh, ...printer.receiptTypes];
    printer.gmtModified = stamp();
    return ok();
  }),

  api.get('/printer/delReceiptType', ({ merchant, query }) => {
    const printer = ownPrinter(merchant.id, query.get('printerId'));
    if (!printer) return fail('打印机不存在');
    const i = printer.receiptTypes.findIndex((t) => t.key === query.get('receiptType'));
    if (i < 0) return fail('打印类型不存在');
    printer.receiptTypes.splice(i, 1);
    printer.gmtModified = stamp();
    return ok();
  }),
];

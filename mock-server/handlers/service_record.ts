import { api, fail, ok, page, type RequestBody } from '../core';
import type { Merchant } from '../data/seed';
import type { ServiceRecordRecord } from '../data/service_record';
import { state } from '../state';
import { ownBox, roomJson } from './box';
import { ownShop } from './shop';
import { ownTechnician, technicianJson } from './technician';

// The technicians' service records of the merchant's stores, newest first: all of them page by page, those of
// one store, one room or one payment state, and the rooms that have records; refusing an unpaid record and
// marking unpaid records paid (one by its number, or several with the amount charged for each); putting another
// technician of the record's store on an unpaid record and taking a line off one (its amount follows). Without a
// store id the server answers for all the logged-in merchant's stores; a store, room or record of another
// merchant is refused.

const PAY_STATUSES = ['PREPARE', 'COMPLETED', 'CANCEL', 'FAILURE'];
const INTEGER = /^\d+$/;

function ownRecords(merchant: Merchant): ServiceRecordRecord[] {
  const shops = new Set(state.db.shops.filter((s) => s.merchantId === merchant.id).map((s) => s.id));
  return state.db.serviceRecords.filter((r) => shops.has(r.shopId));
}

function recordJson(r: ServiceRecordRecord) {
  const box = state.db.boxes.find((b) => b.boxId === r.boxId);
  const shop = state.db.shops.find((s) => s.id === r.shopId);
  const technician = state.db.technicians.find((t) => t.id === r.technicianId);
  return {
    id: r.id,
    orderSn: r.orderSn,
    shopId: r.shopId,
    shop: shop ? { id: shop.id, name: shop.name } : null,
    boxId: r.boxId,
    boxInfo: box ? roomJson(box) : null,
    technicianId: r.technicianId,
    technician: technician ? technicianJson(technician) : (r.technician ?? null),
    userId: r.userId,
    userInfo: { id: String(r.userId), ...r.customer },
    details: r.lines.map((l) => ({ ...l, orderSn: r.orderSn, gmtCreate: r.gmtCreate })),
    payAmount: r.payAmount,
    payStatus: r.payStatus,
    payType: r.payType,
    tradeSn: r.tradeSn,
    comment: false,
    deleted: false,
    gmtCreate: r.gmtCreate,
    gmtModified: r.gmtModified,
  };
}

export const serviceRecordHandlers = [
  api.get('/technician/listServiceRecord', ({ merchant, query }) => {
    const status = query.get('payStatus');
    if (status !== null && !PAY_STATUSES.includes(status)) return fail('参数错误');
    const boxText = query.get('boxId');
    const box = boxText === null ? undefined : INTEGER.test(boxText) ? ownBox(merchant, Number(boxText)) : undefined;
    if (boxText !== null && !box) return fail('包厢不存在');
    const shopText = query.get('shopId');
    const shop = shopText === null ? undefined : ownShop(merchant.id, shopText);
    if (shopText !== null && !shop) return fail('店铺不存在');
    const records = ownRecords(merchant)
      .filter((r) => (status === null || r.payStatus === status) && (!box || r.boxId === box.boxId))
      .filter((r) => !shop || r.shopId === shop.id)
      .sort((a, b) => b.gmtCreate.localeCompare(a.gmtCreate));
    const reply = page(records, query);
    return ok({ ...reply, records: reply.records.map(recordJson) });
  }),

  api.get('/technician/refuseRecord', ({ merchant, query }) => {
    const id = query.get('id');
    const r = id !== null && INTEGER.test(id) ? ownRecords(merchant).find((x) => x.id === Number(id)) : undefined;
    if (!r) return fail('订单不存在');
    if (r.payStatus !== 'PREPARE') return fail('订单状态已变更');
    r.payStatus = 'CANCEL';
    r.gmtModified = stamp();
    return ok();
  }),

  api.post('/technician/updateRecordStatus', ({ merchant, body }) => {
    if (body.text('payStatus') !== 'COMPLETED') return fail('参数错误');
    const asked = paidOrders(body);
    if (typeof asked === 'string') return fail(asked);
    const own = ownRecords(merchant);
    const found = asked.map((a) => ({ ...a, record: own.find((r) => r.orderSn === a.orderSn) }));
    if (found.some((f) => !f.record)) return fail('订单不存在');
    if (found.some((f) => f.record!.payStatus !== 'PREPARE')) return fail('订单状态已变更');
    for (const f of found) {
      const r = f.record!;
      r.payStatus = 'COMPLETED';
      r.payType = 'OFFLINE';
      if (f.amount !== undefined) r.payAmount = f.amount;
      r.gmtModified = stamp();
    }
    return ok();
  }),

  api.post('/technician/updateServiceRecord', ({ merchant, body }) => {
    const orderSn = body.text('orderSn');
    const r = orderSn ? ownRecords(merchant).find((x) => x.orderSn === orderSn) : undefined;
    if (!r) return fail('订单不存在');
    const technicianId = body.value('technicianId');
    const t = Number.isInteger(technicianId) ? ownTechnician(merchant, String(technicianId)) : undefined;
    if (!t || t.shopId !== r.shopId) return fail('技师不存在');
    if (r.payStatus !== 'PREPARE') return fail('订单状态已变更');
    r.technicianId = t.id;
    delete r.technician;
    r.gmtModified = stamp();
    return ok(null, '保存成功');
  }),

  // A changing GET: each request acts once. The record's amount is the sum of the lines left.
  api.get('/technician/removeService', ({ merchant, query }) => {
    const id = query.get('id');
    const lineId = id !== null && INTEGER.test(id) ? Number(id) : undefined;
    const r = lineId === undefined ? undefined : ownRecords(merchant).find((x) => x.lines.some((l) => l.id === lineId));
    if (!r) return fail('服务项目不存在');
    if (r.payStatus !== 'PREPARE') return fail('订单状态已变更');
    r.lines = r.lines.filter((l) => l.id !== lineId);
    r.payAmount = r.lines.reduce((cents, l) => cents + Math.round(l.promotionPrice * 100) * l.number, 0) / 100;
    r.gmtModified = stamp();
    return ok(null, '删除成功');
  }),

  api.get('/technician/listBoxByRecord', ({ merchant }) => {
    const ids = new Set(ownRecords(merchant).map((r) => r.boxId));
    return ok(state.db.boxes.filter((b) => ids.has(b.boxId)).map(roomJson));
  }),
];

function stamp(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/** The orders to mark paid: one by "orderSn", or "discounts" with the amount charged for each; or a refusal. */
function paidOrders(body: RequestBody): { orderSn: string; amount?: number }[] | string {
  const orderSn = body.text('orderSn');
  const discounts = body.value('discounts');
  if (orderSn !== undefined && discounts === undefined) {
    const amount = body.value('amount');
    if (amount === undefined) return orderSn === '' ? '参数错误' : [{ orderSn }];
    return typeof amount === 'number' && Number.isFinite(amount) && amount >= 0 && orderSn !== ''
      ? [{ orderSn, amount }]
      : '参数错误';
  }
  if (orderSn !== undefined || !Array.isArray(discounts) || discounts.length === 0) return '参数错误';
  const out: { orderSn: string; amount: number }[] = [];
  for (const d of discounts as unknown[]) {
    const entry = typeof d === 'object' && d !== null ? (d as Record<string, unknown>) : {};
    const { orderSn: sn, amount } = entry;
    if (typeof sn !== 'string' || sn === '' || typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0) {
      return '参数错误';
    }
    if (out.some((o) => o.orderSn === sn)) return '参数错误';
    out.push({ orderSn: sn, amount });
  }
  return out;
}

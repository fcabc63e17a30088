import { api, fail, ok, page } from '../core';
import type { Merchant } from '../data/seed';
import type { ServiceRecordRecord } from '../data/service_record';
import { state } from '../state';
import { ownBox, roomJson } from './box';
import { technicianJson } from './technician';

// The technicians' service records of the merchant's stores, newest first: all of them page by page, those of
// one room or of one payment state, and the rooms that have records. No store id is sent: the server answers
// for the logged-in merchant's stores.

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
    technician: technician ? technicianJson(technician) : null,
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
    const records = ownRecords(merchant)
      .filter((r) => (status === null || r.payStatus === status) && (!box || r.boxId === box.boxId))
      .sort((a, b) => b.gmtCreate.localeCompare(a.gmtCreate));
    const reply = page(records, query);
    return ok({ ...reply, records: reply.records.map(recordJson) });
  }),

  api.get('/technician/listBoxByRecord', ({ merchant }) => {
    const ids = new Set(ownRecords(merchant).map((r) => r.boxId));
    return ok(state.db.boxes.filter((b) => ids.has(b.boxId)).map(roomJson));
  }),
];

import { api, fail, ok, page } from '../core';
import type { RefundRecord } from '../data/refund';
import { REFUND_TYPES } from '../data/refund';
import type { Merchant } from '../data/seed';
import { state } from '../state';

// The refund applications of the merchant's supply-mall orders, newest first, and the express route of a
// parcel. Only the merchant's own applications and parcels are found.

function sellerShopJson(sellerId: number) {
  const seller = state.db.sellers.find((s) => s.sellerId === sellerId);
  return seller ? { ...seller } : null;
}

function refundJson(refund: RefundRecord) {
  const { merchantId: _m, item, ...fields } = refund;
  return {
    ...fields,
    sellerShop: sellerShopJson(refund.sellerId),
    item: { ...item, orderSn: refund.orderSn, refundStatus: refund.refundStatus, refundOrderSn: refund.refundOrderSn },
  };
}

const ownRefunds = (merchant: Merchant) =>
  state.db.refunds
    .filter((r) => r.merchantId === merchant.id)
    .sort((a, b) => b.gmtCreate.localeCompare(a.gmtCreate) || b.refundOrderId - a.refundOrderId);

export const refundHandlers = [
  api.get('/select/refundType', () => ok(REFUND_TYPES.map((t) => ({ ...t })))),

  // Every status; the list takes no filter.
  api.get('/refund/list', ({ merchant, query }) => {
    const reply = page(ownRefunds(merchant), query, 20);
    return ok({ ...reply, records: reply.records.map(refundJson) });
  }),

  api.get('/refund/detail', ({ merchant, query }) => {
    const sn = query.get('refundOrderSn');
    const refund = state.db.refunds.find((r) => r.refundOrderSn === sn && r.merchantId === merchant.id);
    if (!sn || !refund) return fail('退款单不存在');
    return ok(refundJson(refund));
  }),

  // "content" is the route as a JSON text, the way the carrier's service hands it on.
  api.get('/order/express/detail', ({ merchant, query }) => {
    const sn = query.get('expressSn');
    const route = state.db.expressRoutes.find((r) => r.expressSn === sn && r.merchantId === merchant.id);
    if (!sn || !route) return fail('暂无物流信息');
    return ok({ expressSn: route.expressSn, content: JSON.stringify(route.points) });
  }),
];

import { api, fail, ok, page } from '../core';
import type { BookOrderRecord } from '../data/book_order';
import { refundPhoto, type BookRefundRecord } from '../data/book_refund';
import type { MiniRefundRecord } from '../data/mini_refund';
import { state } from '../state';
import { ownShop } from './shop';

// The seed's pictures go into the bucket when a refund first offers them, so the bucket starts empty.
function offerPhotos(refundImg: string): void {
  for (const path of refundImg.split(',')) {
    const key = path.slice(1);
    const photo = state.db.ossObjects.has(key) ? undefined : refundPhoto(key);
    if (photo) state.db.ossObjects.set(key, photo);
  }
}

/** The refunded order as a refund nests it. */
function orderInfoJson(order: BookOrderRecord) {
  return {
    id: order.orderId,
    orderSn: order.orderSn,
    orderType: order.orderType,
    tradeSn: 'TX' + order.orderSn,
    appType: 'MINI',
    memberId: order.memberId,
    agentId: null,
    shopId: order.shopId,
    boxId: order.boxId,
    totalAmount: order.totalAmount,
    payAmount: order.payAmount,
    payType: order.payType,
    payTime: order.payTime,
    finishTime: order.finishTime ?? null,
    orderStatus: order.orderStatus,
    settlementStatus: false,
    gmtCreate: order.gmtCreate,
    gmtModified: order.gmtModified,
    deleted: false,
  };
}

/** The goods of the refunded order as the refund's goods part lists them: one SKU line each. */
function mallOrderJson(order: BookOrderRecord) {
  const part = order.mallOrder as { orderSn?: string; items?: Record<string, unknown>[] } | undefined;
  if (!part) return null;
  const items = (part.items ?? []).map((line) => ({
    id: line.id,
    skuId: line.skuId,
    title: line.title,
    attrInfo: line.attrInfo,
    coverImage: line.coverImage,
    quantity: line.quantity,
  }));
  return { orderSn: part.orderSn, totalAmount: order.totalAmount, items };
}

/** A refund as the server sends it: with its order, the store and the order's parts. */
function refundJson(refund: BookRefundRecord) {
  offerPhotos(refund.refundImg);
  const { shopId, ...own } = refund;
  const shop = state.db.shops.find((s) => s.id === shopId);
  const order = state.db.bookOrders.find((o) => o.orderSn === refund.orderSn);
  const goods = order ? mallOrderJson(order) : null;
  return {
    ...own,
    tradeSn: order ? 'TX' + order.orderSn : null,
    deleted: false,
    shop: shop ? { id: shop.id, name: shop.name, coverPic: shop.coverPic } : null,
    orderInfo: order ? orderInfoJson(order) : null,
    // a top-up is addressed by its own number where a charging order is
    chargeOrder: order?.chargeOrder ?? (order?.orderType === 'VIP' ? { orderSn: order.orderSn } : null),
    mjOrder: order?.mjOrder ?? null,
    mallOrder: goods,
    mallOrderRefund: goods
      ? { refundOrderSn: refund.refundOrderSn, refundAmount: refund.refundAmount, refundPhone: '', items: goods.items }
      : null,
  };
}

/** The refund with this number when it is of one of the merchant's stores. */
function ownRefund(merchantId: number, refundOrderSn: string | null | undefined): BookRefundRecord | undefined {
  if (typeof refundOrderSn !== 'string' || refundOrderSn === '') return undefined;
  const refund = state.db.bookRefunds.find((r) => r.refundOrderSn === refundOrderSn);
  return refund && ownShop(merchantId, String(refund.shopId)) ? refund : undefined;
}

const stamp = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/** The statuses a refund is confirmed from. */
const CONFIRMABLE = ['PROCESSING', 'SENDING', 'SENT'];

function moveTo(refund: BookRefundRecord, refundStatus: string, more: Partial<BookRefundRecord> = {}) {
  Object.assign(refund, { refundStatus, gmtModified: stamp(), ...more });
  return ok();
}

/** The mini-program request with this id when it is of one of the merchant's stores. */
function ownMiniRefund(merchantId: number, id: unknown): MiniRefundRecord | undefined {
  const n = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id;
  if (typeof n !== 'number' || !Number.isInteger(n)) return undefined;
  const request = state.db.miniRefunds.find((r) => r.id === n);
  return request && ownShop(merchantId, String(request.shopId)) ? request : undefined;
}

/** A mini-program request as the server sends it, with the keys the app reads past. */
function miniRefundJson(request: MiniRefundRecord) {
  if (request.refundImg !== '') offerPhotos(request.refundImg);
  const shop = state.db.shops.find((s) => s.id === request.shopId);
  return {
    ...request,
    appName: '小程序',
    appType: 'MINI',
    deleted: false,
    quantity: request.items.length,
    settlementStatus: false,
    shop: shop ? { id: shop.id, name: shop.name } : null,
    tradeSn: 'TX' + request.orderSn,
    userId: 20001,
  };
}

// the list's filter for the cancelled requests differs from their status
const MINI_FILTER: Record<string, string> = { CANCEL: 'CANCELLED' };

/** The mini-program requests of all the merchant's stores, newest first, of one status when one is asked. */
function miniRefundList(merchantId: number, query: URLSearchParams) {
  const status = query.get('status');
  const wanted = status === null || status === '' ? undefined : (MINI_FILTER[status] ?? status);
  const requests = state.db.miniRefunds
    .filter((r) => ownShop(merchantId, String(r.shopId)) && (wanted === undefined || r.orderStatus === wanted))
    .sort((a, b) => b.gmtCreate.localeCompare(a.gmtCreate));
  return ok(page(requests.map(miniRefundJson), query));
}

function answerMini(request: MiniRefundRecord | undefined, orderStatus: string, rejectReason?: string) {
  if (!request) return fail('售后单不存在');
  if (request.orderStatus !== 'APPLYING') return fail('售后单状态已变更');
  Object.assign(request, { orderStatus, gmtModified: stamp() }, rejectReason === undefined ? {} : { rejectReason });
  return ok();
}

// The customers' refund requests of one of the merchant's stores, newest first, and the merchant's answers:
// agreed (then processed) or rejected with a reason while applied for, confirmed while processed.
export const businessRefundHandlers = [
  // with "shopId": the booking refunds of that store; without: the mini-program requests of the merchant
  api.get('/business/order/refund/list', ({ merchant, query }) => {
    if (!query.has('shopId')) return miniRefundList(merchant.id, query);
    const shop = ownShop(merchant.id, query.get('shopId'));
    if (!shop) return fail('店铺不存在');
    const refunds = state.db.bookRefunds
      .filter((r) => r.shopId === shop.id)
      .sort((a, b) => b.gmtCreate.localeCompare(a.gmtCreate));
    return ok(page(refunds.map(refundJson), query));
  }),
  api.get('/business/order/refund/detail', ({ merchant, query }) => {
    const request = ownMiniRefund(merchant.id, query.get('id'));
    return request ? ok(miniRefundJson(request)) : fail('售后单不存在');
  }),
  // a booking refund is named by its "orderSn", a mini-program request by its "id"
  api.get('/business/order/refund/agree', ({ merchant, query }) => {
    if (query.has('id')) return answerMini(ownMiniRefund(merchant.id, query.get('id')), 'AGREED');
    const refund = ownRefund(merchant.id, query.get('orderSn'));
    if (!refund) return fail('退款单不存在');
    if (refund.refundStatus !== 'APPLYING') return fail('退款单状态已变更');
    return moveTo(refund, 'PROCESSING');
  }),
  api.post('/business/order/refund/reject', ({ merchant, body }) => {
    if (body.value('id') !== undefined) {
      const reason = body.value('reason');
      const request = ownMiniRefund(merchant.id, body.value('id'));
      if (request && typeof reason !== 'string') return fail('参数错误');
      return answerMini(request, 'REJECTED', reason as string);
    }
    const refund = ownRefund(merchant.id, body.text('orderSn'));
    if (!refund) return fail('退款单不存在');
    const reason = body.value('reason');
    if (typeof reason !== 'string') return fail('参数错误');
    if (refund.refundStatus !== 'APPLYING') return fail('退款单状态已变更');
    return moveTo(refund, 'REJECTED', { closeType: 'REJECT', closeDesc: reason });
  }),
  api.get('/business/order/refund/confirm', ({ merchant, query }) => {
    const refund = ownRefund(merchant.id, query.get('orderSn'));
    if (!refund) return fail('退款单不存在');
    if (!CONFIRMABLE.includes(refund.refundStatus)) return fail('退款单状态已变更');
    return moveTo(refund, 'COMPLETED');
  }),
];

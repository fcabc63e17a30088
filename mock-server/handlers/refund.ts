import { api, fail, ok, page } from '../core';
import type { RefundRecord } from '../data/refund';
import { CLOSE_DESC, mallRefundPhoto, REFUND_TYPES } from '../data/refund';
import type { MallOrderLine } from '../data/mall';
import type { Merchant } from '../data/seed';
import { stamp, state } from '../state';
import { attrInfo, findSku } from './mall';
import { ownPictures } from './oss';

// The refund applications of the merchant's supply-mall orders, newest first, and the express route of a
// parcel. Only the merchant's own applications and parcels are found.

function sellerShopJson(sellerId: number) {
  const seller = state.db.sellers.find((s) => s.sellerId === sellerId);
  return seller ? { ...seller } : null;
}

// The seed's pictures go into the bucket when an application first offers them, so the bucket starts empty.
function offerPhotos(refundImg: string): void {
  for (const path of refundImg.split(',').filter(Boolean)) {
    const key = path.slice(1);
    const photo = state.db.ossObjects.has(key) ? undefined : mallRefundPhoto(key);
    if (photo) state.db.ossObjects.set(key, photo);
  }
}

function refundJson(refund: RefundRecord) {
  offerPhotos(refund.refundImg);
  const { merchantId: _m, item, expressCompany: _c, expressSn: _s, ...fields } = refund;
  return {
    ...fields,
    sellerShop: sellerShopJson(refund.sellerId),
    item: item
      ? { ...item, orderSn: refund.orderSn, refundStatus: refund.refundStatus, refundOrderSn: refund.refundOrderSn }
      : null,
  };
}

const ownRefund = (merchant: Merchant, find: (r: RefundRecord) => boolean) =>
  state.db.refunds.find((r) => r.merchantId === merchant.id && find(r));

const ownRefunds = (merchant: Merchant) =>
  state.db.refunds
    .filter((r) => r.merchantId === merchant.id)
    .sort((a, b) => b.gmtCreate.localeCompare(a.gmtCreate) || b.refundOrderId - a.refundOrderId);

/** A new application under review for one line of a paid order; the line shows it from now on. */
function applyFor(merchant: Merchant, orderSn: string, sellerId: number, line: MallOrderLine, fields: Partial<RefundRecord>) {
  const refundOrderId = Math.max(7000, ...state.db.refunds.map((r) => r.refundOrderId)) + 1;
  const refundOrderSn = 'RF' + stamp().replace(/\D/g, '') + refundOrderId;
  const found = findSku(line.spuId, line.skuId);
  state.db.refunds.push({
    refundOrderId,
    refundOrderSn,
    orderSn,
    merchantId: merchant.id,
    sellerId,
    refundAmount: Number((line.promotionPrice * line.quantity).toFixed(2)),
    refundType: '',
    refundDesc: '',
    refundImg: '',
    refundStatus: 'APPLYING',
    closeDesc: CLOSE_DESC.APPLYING,
    gmtCreate: stamp(),
    item: {
      itemId: line.itemId ?? 0,
      spuId: line.spuId,
      skuId: line.skuId,
      title: found?.goods.title ?? '',
      coverImage: found?.sku.coverImage || found?.goods.coverImage || '',
      attrInfo: found ? attrInfo(found.goods, found.sku) : '',
      promotionPrice: line.promotionPrice,
      quantity: line.quantity,
    },
    ...fields,
  });
  line.refundStatus = 'APPLYING';
  line.refundOrderSn = refundOrderSn;
}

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

  // A line of a paid order of the merchant that has never been refunded ("itemId"), or every such line of the
  // order (no "itemId"), for a reason of the list and pictures the merchant put into the bucket.
  api.post('/refund/apply', ({ merchant, body }) => {
    const orderSn = body.text('orderSn');
    const order = state.db.mallOrders.find((o) => o.orderSn === orderSn && o.merchantId === merchant.id);
    if (!orderSn || !order) return fail('订单不存在');
    if (order.orderStatus !== 'PAID') return fail('当前订单状态不可申请退款');
    const refundable = (order.lines ?? []).filter((l) => (l.refundStatus ?? 'NONE') === 'NONE');
    const itemId = body.value('itemId');
    let lines = refundable;
    if (itemId !== undefined) {
      if (typeof itemId !== 'number') return fail('参数错误');
      const line = (order.lines ?? []).find((l) => l.itemId === itemId);
      if (!line) return fail('商品不存在');
      lines = refundable.filter((l) => l === line);
    }
    if (lines.length === 0) return fail('该商品已申请退款');
    const refundType = body.text('refundType');
    if (!REFUND_TYPES.some((t) => t.key === refundType)) return fail('请选择退款原因');
    const reason = body.value('reason');
    if (typeof reason !== 'string' || (refundType === 'OTHER' && reason === '')) return fail('请输入退款原因');
    const img = body.value('img');
    const pictures = ownPictures(merchant.id, img);
    if (!pictures) return fail('图片不存在');
    for (const line of lines) {
      applyFor(merchant, orderSn, order.sellerId ?? 0, line, {
        refundType: refundType as string,
        refundDesc: reason,
        refundImg: pictures.join(','),
      });
    }
    return ok();
  }),

  // Only an application still under review; "reason" is taken and not kept.
  api.get('/refund/cancel', ({ merchant, query }) => {
    const sn = query.get('refundOrderSn');
    const refund = sn ? ownRefund(merchant, (r) => r.refundOrderSn === sn) : undefined;
    if (!refund) return fail('退款单不存在');
    if (refund.refundStatus !== 'APPLYING') return fail('当前退款状态不可取消');
    refund.refundStatus = 'CANCEL';
    refund.closeDesc = CLOSE_DESC.CANCEL;
    return ok();
  }),

  // The return shipment of an application the seller has agreed to; it is then on its way back.
  api.post('/trade/mall/order/refund/insertExpress', ({ merchant, body }) => {
    const id = body.number('id');
    const company = body.text('expressCompany')?.trim();
    const sn = body.text('expressSn')?.trim();
    const refund = id === undefined ? undefined : ownRefund(merchant, (r) => r.refundOrderId === id);
    if (!refund) return fail('退款单不存在');
    if (refund.refundStatus !== 'SENDING') return fail('当前退款状态不可填写退货信息');
    if (!company) return fail('请输入快递公司名称');
    if (!sn || !/^[A-Za-z0-9]+$/.test(sn)) return fail('请输入正确的快递单号');
    Object.assign(refund, { refundStatus: 'SENT', closeDesc: CLOSE_DESC.SENT, expressCompany: company, expressSn: sn });
    return ok();
  }),

  // "content" is the route as a JSON text, the way the carrier's service hands it on.
  api.get('/order/express/detail', ({ merchant, query }) => {
    const sn = query.get('expressSn');
    const route = state.db.expressRoutes.find((r) => r.expressSn === sn && r.merchantId === merchant.id);
    if (!sn || !route) return fail('暂无物流信息');
    return ok({ expressSn: route.expressSn, content: JSON.stringify(route.points) });
  }),
];

import { api, fail, ok, page } from '../core';
import type { MallOrderRecord } from '../data/mall';
import { PAY_TYPES } from '../data/mall';
import type { Merchant } from '../data/seed';
import { state } from '../state';
import { attrInfo, findSku, markPaid, nextCartId, payParams, sellerJson, sellerOf, tradeOrders } from './mall';

// The merchant's own supply-mall orders: the list by status, the detail, the pay parameters of an unpaid
// order, buying an order again and confirming receipt. Another merchant's order is not found.

const ownOrder = (merchant: Merchant, orderSn: string | null) =>
  orderSn ? state.db.mallOrders.find((o) => o.orderSn === orderSn && o.merchantId === merchant.id) : undefined;

function orderJson(order: MallOrderRecord) {
  const seller = order.sellerId === undefined ? undefined : sellerOf(order.sellerId);
  const address = state.db.addresses.find((a) => a.id === order.deliveryAddressId);
  const lines = order.lines ?? [];
  const items = lines.map((l) => {
    const found = order.shopId === undefined ? findSku(l.spuId, l.skuId) : undefined;
    const own = state.db.shopGoods.find((g) => g.spuId === l.spuId && g.shopId === order.shopId);
    return {
      itemId: l.itemId,
      orderSn: order.orderSn,
      spuId: l.spuId,
      skuId: l.skuId,
      title: found?.goods.title ?? own?.title ?? '',
      coverImage: found?.sku.coverImage || found?.goods.coverImage || own?.coverImage || '',
      attrInfo: found ? attrInfo(found.goods, found.sku) : '',
      price: l.price,
      promotionPrice: l.promotionPrice,
      quantity: l.quantity,
      totalAmount: Number((l.price * l.quantity).toFixed(2)),
      promotionAmount: Number((l.promotionPrice * l.quantity).toFixed(2)),
      payAmount: Number((l.promotionPrice * l.quantity).toFixed(2)),
      refundStatus: l.refundStatus ?? 'NONE',
      refundOrderSn: l.refundOrderSn,
    };
  });
  return {
    orderId: order.orderId,
    orderType: 'MALL',
    orderSn: order.orderSn,
    tradeSn: order.tradeSn,
    memberId: order.merchantId,
    sellerId: order.sellerId,
    payType: order.payType,
    payAmount: order.payAmount === undefined ? undefined : Number(order.payAmount),
    payTime: order.payTime,
    closeType: order.closeType,
    closeDesc: order.closeDesc,
    closeTime: order.closeTime,
    orderStatus: order.orderStatus,
    gmtCreate: order.gmtCreate,
    deleted: false,
    sellerShop: seller ? sellerJson(seller) : undefined,
    mallOrder: {
      orderSn: order.orderSn,
      totalAmount: order.totalAmount === undefined ? undefined : Number(order.totalAmount),
      receiverName: address?.username ?? '',
      receiverPhone: address?.phone ?? '',
      receiverAddress: address?.address ?? '',
      remarks: order.remarks ?? '',
      closeTime: order.closeTime ?? '',
    },
    items,
    recipientInfo: address
      ? { orderSn: order.orderSn, name: address.username, phone: address.phone, region: address.region, address: address.address }
      : undefined,
  };
}

let tradeSeq = 0;

export const mallOrderHandlers = [
  // {"current", "size", "status"?}: newest first.
  api.get('/mall/order/list', ({ merchant, query }) => {
    const status = query.get('status');
    const found = state.db.mallOrders
      .filter((o) => o.merchantId === merchant.id && o.orderId !== undefined)
      .filter((o) => !status || o.orderStatus === status)
      .sort((a, b) => (b.orderId ?? 0) - (a.orderId ?? 0));
    const paged = page(found, query);
    return ok({ ...paged, records: paged.records.map(orderJson) });
  }),

  // {"orderSn"} and/or {"id"}: both must name the same order.
  api.get('/mall/order/detail', ({ merchant, query }) => {
    const orderSn = query.get('orderSn');
    const id = query.get('id');
    if (!orderSn && !id) return fail('参数错误');
    const order = state.db.mallOrders.find(
      (o) => o.merchantId === merchant.id && (!orderSn || o.orderSn === orderSn) && (!id || String(o.orderId) === id),
    );
    return order ? ok(orderJson(order)) : fail('订单不存在');
  }),

  // A new payment attempt of an unpaid order: a JSON text {"tradeSn", "params"}, the WeChat fields as a JSON
  // text, the Alipay order string in an object. The balance pays at once. One trade is open per order: the
  // new one closes the trades still open for this order.
  api.get('/mall/order/callPay', ({ merchant, query }) => {
    const order = ownOrder(merchant, query.get('orderSn'));
    if (!order) return fail('订单不存在');
    if (order.orderStatus !== 'PREPARE') return fail('订单状态已变更');
    const payType = query.get('payType') ?? '';
    if (!PAY_TYPES.some((p) => p.key === payType)) return fail('请选择支付方式');
    for (const open of state.db.mallPayments) {
      const orders = tradeOrders(open);
      if (open.paid || open.closed || !orders.includes(order)) continue;
      // a late payment of it still finds its orders once this one names the new trade
      open.orderSns = orders.map((o) => o.orderSn);
      open.closed = true;
    }
    tradeSeq += 1;
    const tradeSn = `TS${Date.now()}${tradeSeq}`;
    order.tradeSn = tradeSn;
    order.payType = payType;
    const payment = { tradeSn, merchantId: merchant.id, payType, paid: false, orderSns: [order.orderSn] };
    state.db.mallPayments.push(payment);
    if (payType === 'BALANCE') markPaid(payment);
    const params = payParams(payType, tradeSn);
    return ok(JSON.stringify({ tradeSn, params: payType === 'WECHAT' ? JSON.stringify(params) : params }));
  }),

  // The order's lines back into the cart, those still on sale.
  api.post('/mall/order/insert/again', ({ merchant, body }) => {
    const orderSn = body.value('orderSn');
    const order = ownOrder(merchant, typeof orderSn === 'string' ? orderSn : null);
    if (!order) return fail('订单不存在');
    const lines = (order.lines ?? []).filter((l) => findSku(l.spuId, l.skuId)?.goods.showStatus);
    if (lines.length === 0) return fail('商品已下架');
    for (const l of lines) {
      const same = state.db.cartLines.find((c) => c.merchantId === merchant.id && c.skuId === l.skuId);
      if (same) same.quantity += l.quantity;
      else
        state.db.cartLines.push({
          cartId: nextCartId(),
          merchantId: merchant.id,
          spuId: l.spuId,
          skuId: l.skuId,
          quantity: l.quantity,
        });
    }
    return ok();
  }),

  // Only an unpaid order can be cancelled; it closes.
  api.get('/mall/order/cancel', ({ merchant, query }) => {
    const order = ownOrder(merchant, query.get('orderSn'));
    if (!order) return fail('订单不存在');
    if (order.orderStatus !== 'PREPARE') return fail('订单状态已变更');
    order.orderStatus = 'CLOSED';
    order.closeType = 'CANCEL';
    order.closeDesc = '用户取消';
    return ok();
  }),

  // Only a closed order can be deleted; it leaves the list.
  api.get('/mall/order/delete', ({ merchant, query }) => {
    const order = ownOrder(merchant, query.get('orderSn'));
    if (!order) return fail('订单不存在');
    if (order.orderStatus !== 'CLOSED') return fail('订单状态已变更');
    state.db.mallOrders.splice(state.db.mallOrders.indexOf(order), 1);
    return ok();
  }),

  api.get('/mall/order/confirm', ({ merchant, query }) => {
    const order = ownOrder(merchant, query.get('orderSn'));
    if (!order) return fail('订单不存在');
    if (order.orderStatus !== 'SHIPPED') return fail('订单状态已变更');
    order.orderStatus = 'COMPLETED';
    return ok();
  }),
];

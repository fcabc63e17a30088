import { api, fail, ok } from '../core';
import { state } from '../state';

// Supply-mall orders of the logged-in merchant.
export const mallHandlers = [
  api.get('/mall/order/query', ({ merchant, query }) => {
    const order = state.db.mallOrders.find((o) => o.orderSn === query.get('orderSn') && o.merchantId === merchant.id);
    if (!order) return fail('订单不存在');
    return ok({ orderSn: order.orderSn, orderStatus: order.orderStatus });
  }),
];

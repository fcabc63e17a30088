import { api, fail, ok } from '../core';
import { state } from '../state';
import { ownShop } from './shop';

// Pending repair orders: of one of the merchant's stores, or of all of them when no store is named.
export const repairHandlers = [
  api.get('/repair/order/pending/count', ({ merchant, query }) => {
    const shopId = query.get('shopId');
    let shopIds: number[];
    if (shopId === null || shopId === '') {
      shopIds = state.db.shops.filter((s) => s.merchantId === merchant.id).map((s) => s.id);
    } else {
      const shop = ownShop(merchant.id, shopId);
      if (!shop) return fail('店铺不存在');
      shopIds = [shop.id];
    }
    return ok(state.db.repairOrders.filter((r) => shopIds.includes(r.shopId) && r.status === 'PENDING').length);
  }),
];

import { api, fail, ok } from '../core';
import type { OrderFigures } from '../data/business';
import { PRODUCT_LINES } from '../data/shop';
import { state } from '../state';
import { ownShop } from './shop';

const NONE: OrderFigures = {
  monthCompletedCount: 0,
  monthCompletedCents: 0,
  monthPrepareCount: 0,
  monthPrepareCents: 0,
  dayCompletedCount: 0,
  dayCompletedCents: 0,
};

function sum(all: OrderFigures[]): OrderFigures {
  const out = { ...NONE };
  for (const f of all) for (const key of Object.keys(out) as (keyof OrderFigures)[]) out[key] += f[key];
  return out;
}

const yuan = (cents: number) => cents / 100;

// The order figures of one of the merchant's stores: this month's and today's, of one order type or of all.
export const businessHandlers = [
  api.get('/business/order/summary', ({ merchant, query }) => {
    const shop = ownShop(merchant.id, query.get('shopId'));
    if (!shop) return fail('店铺不存在');
    const orderType = query.get('orderType');
    if (orderType !== null && !(orderType in PRODUCT_LINES)) return fail('参数错误');
    const byType = state.db.orderSummaries.get(shop.id) ?? {};
    const f = orderType === null ? sum(Object.values(byType)) : (byType[orderType] ?? NONE);
    return ok({
      monthSummary: {
        completedCount: f.monthCompletedCount,
        completedAmount: yuan(f.monthCompletedCents),
        prepareCount: f.monthPrepareCount,
        prepareAmount: yuan(f.monthPrepareCents),
      },
      daySummary: { completedCount: f.dayCompletedCount, completedAmount: yuan(f.dayCompletedCents) },
    });
  }),
  // The attribute groups a store offers for its products.
  api.get('/business/mall/listExtraGroup', ({ merchant, query }) => {
    const shop = ownShop(merchant.id, query.get('shopId'));
    if (!shop) return fail('店铺不存在');
    return ok(state.db.extraGroups.get(shop.id) ?? []);
  }),
];

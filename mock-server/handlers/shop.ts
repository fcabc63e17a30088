import { api, fail, ok, page } from '../core';
import type { ShopRecord } from '../data/shop';
import { state } from '../state';

/** The store with this id when it is one of the merchant's; none for another merchant's id or a malformed one. */
export function ownShop(merchantId: number, id: string | null): ShopRecord | undefined {
  if (id === null || !/^\d+$/.test(id)) return undefined;
  return state.db.shops.find((s) => s.id === Number(id) && s.merchantId === merchantId);
}

// The logged-in merchant's stores: one page of the list, and one store's detail.
export const shopHandlers = [
  api.get('/shop/list', ({ merchant, query }) =>
    ok(
      page(
        state.db.shops.filter((s) => s.merchantId === merchant.id),
        query,
      ),
    ),
  ),

  api.get('/shop/detail', ({ merchant, query }) => {
    const shop = ownShop(merchant.id, query.get('id'));
    return shop ? ok(shop) : fail('店铺不存在');
  }),
];

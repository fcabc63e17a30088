import { api, fail, ok, page } from '../core';
import type { ShopRecord } from '../data/shop';
import { heldRule, ruleJson } from '../data/vip';
import { state } from '../state';

/** The store with this id when it is one of the merchant's; none for another merchant's id or a malformed one. */
export function ownShop(merchantId: number, id: string | null): ShopRecord | undefined {
  if (id === null || !/^\d+$/.test(id)) return undefined;
  return state.db.shops.find((s) => s.id === Number(id) && s.merchantId === merchantId);
}

// The logged-in merchant's stores: one page of the list (filtered by a literal part of the name), one store's
// detail and certification, the order of its product families; and the industry tree of the store editor.
export const shopHandlers = [
  api.get('/shop/list', ({ merchant, query }) => {
    const input = query.get('input') ?? '';
    return ok(
      page(
        state.db.shops.filter((s) => s.merchantId === merchant.id && s.name.includes(input)),
        query,
      ),
    );
  }),

  api.get('/shop/detail', ({ merchant, query }) => {
    const shop = ownShop(merchant.id, query.get('id'));
    if (!shop) return fail('店铺不存在');
    const rule = heldRule(state.db, shop.id);
    return ok({ ...shop, vipConfig: rule ? ruleJson(rule) : null });
  }),

  api.get('/shop/auth/detail', ({ merchant, query }) => {
    const shop = ownShop(merchant.id, query.get('shopId'));
    return shop ? ok(shop.authInfo) : fail('店铺不存在');
  }),

  // The new order must name each of the store's own families once; nothing is added or removed.
  api.post('/shop/editProduct', ({ merchant, body }) => {
    const id = body.number('id');
    const shop = id === undefined ? undefined : ownShop(merchant.id, String(id));
    if (!shop) return fail('店铺不存在');
    const codes = body.value('productCodes');
    const own = shop.productList.map((p) => p.key);
    const valid =
      Array.isArray(codes) &&
      codes.length === own.length &&
      new Set(codes).size === codes.length &&
      codes.every((c) => typeof c === 'string' && own.includes(c));
    if (!valid) return fail('产品配置有误');
    shop.productList = (codes as string[]).map((key) => shop.productList.find((p) => p.key === key)!);
    return ok(null, '保存成功');
  }),

  api.get('/common/industry/tree', () => ok(state.db.industryTree)),
];

/*
 * Answers the requests that add, list and remove a merchant's collected goods and followed stores.
 * Entries in `state.db` hold only ids and a time; the list functions join them with the current
 * goods or store data on each request, and `page` then cuts the result. Adding checks that the
 * target exists and is not yet in the list before pushing, and removal checks all ids before it
 * changes anything.
 */
import { api, fail, ok, page, type RequestBody } from '../core';
import { serverTime } from '../data/collect';
import type { Merchant } from '../data/seed';
import { state } from '../state';
import { goodsJson } from './mall';
import { followOf, queryId, storeOf } from './seller_store';

// The merchant's collections: collected goods and followed seller stores, newest first. Only the merchant's
// own entries are listed or removed.

const newestFirst = (a: { collectTime: string }, b: { collectTime: string }) => b.collectTime.localeCompare(a.collectTime);

/** The ids of a removal: a non-empty list of whole numbers, or none. */
function idsOf(body: RequestBody): number[] | undefined {
  const ids = body.value('ids');
  if (!Array.isArray(ids) || ids.length === 0) return undefined;
  // One bad element rejects the whole list: `[503, '504']` gives undefined, not `[503]`.
  return ids.every((id) => typeof id === 'number' && Number.isInteger(id) && id > 0) ? (ids as number[]) : undefined;
}

function collectedGoods(merchant: Merchant) {
  // `filter` makes a new array, so the sort that follows doesn't reorder the stored entries.
  return state.db.collects
    .filter((c) => c.merchantId === merchant.id)
    .sort(newestFirst)
    .flatMap((c) => {
      const goods = state.db.goods.find((g) => g.spuId === c.spuId);
      // An entry whose goods no longer exist is dropped before paging, so it leaves no gap in a
      // page. `showStatus` is not tested here, so goods hidden after being collected stay listed.
      return goods ? [{ ...goodsJson(goods, merchant), collectTime: c.collectTime }] : [];
    });
}

/**
 * The follow fields, the time among them, come from `followOf`; the store's fields are spread
 * after it and win over any of the same name.
 */
function followedSellers(merchant: Merchant) {
  return state.db.follows
    .filter((f) => f.merchantId === merchant.id)
    .sort(newestFirst)
    .flatMap((f) => {
      const store = storeOf(f.sellerId);
      if (!store) return [];
      return [
        {
          ...followOf(merchant, store.sellerId),
          icon: store.icon,
          name: store.name,
          regionInfo: store.regionInfo,
          sellerId: store.sellerId,
          // the row's rating is a whole number
          star: Math.trunc(store.star),
        },
      ];
    });
}

function now(): string {
  return serverTime(Date.now(), 0);
}

export const collectHandlers = [
  api.get('/collect/addSpu', ({ merchant, query }) => {
    const spuId = queryId(query, 'spuId');
    // Hidden goods get the same refusal as unknown ones.
    const goods = state.db.goods.find((g) => g.spuId === spuId && g.showStatus);
    if (!goods) return fail('商品不存在');
    // The check and the push run in one synchronous handler, so no other request can slip in
    // between and create a duplicate.
    if (state.db.collects.some((c) => c.merchantId === merchant.id && c.spuId === goods.spuId)) return fail('已收藏该商品');
    state.db.collects.push({ merchantId: merchant.id, spuId: goods.spuId, collectTime: now() });
    return ok(null, '收藏成功');
  }),

  api.get('/collect/addSeller', ({ merchant, query }) => {
    const seller = storeOf(queryId(query, 'sellerId'));
    if (!seller) return fail('店铺不存在');
    if (state.db.follows.some((f) => f.merchantId === merchant.id && f.sellerId === seller.sellerId)) return fail('已关注该店铺');
    state.db.follows.push({ merchantId: merchant.id, sellerId: seller.sellerId, collectTime: now() });
    return ok(null, '关注成功');
  }),

  api.get('/collect/listSpu', ({ merchant, query }) => ok(page(collectedGoods(merchant), query))),

  api.get('/collect/listSeller', ({ merchant, query }) => ok(page(followedSellers(merchant), query))),

  api.post('/collect/delSpu', ({ merchant, body }) => {
    const ids = idsOf(body);
    if (!ids) return fail('参数错误');
    const own = state.db.collects.filter((c) => c.merchantId === merchant.id);
    // All or nothing: if one id is not in the merchant's own list, none is removed. An id given
    // twice passes and removes its entry once.
    if (!ids.every((id) => own.some((c) => c.spuId === id))) return fail('收藏不存在');
    // Keeps every entry of other merchants, even for the same goods, and this merchant's entries
    // whose goods are not named.
    state.db.collects = state.db.collects.filter((c) => c.merchantId !== merchant.id || !ids.includes(c.spuId));
    return ok(null, '取消成功');
  }),

  api.post('/collect/delSeller', ({ merchant, body }) => {
    const ids = idsOf(body);
    if (!ids) return fail('参数错误');
    const own = state.db.follows.filter((f) => f.merchantId === merchant.id);
    // Ownership is tested against `own`, so a store followed only by someone else is refused like
    // an unknown one.
    if (!ids.every((id) => own.some((f) => f.sellerId === id))) return fail('未关注该店铺');
    state.db.follows = state.db.follows.filter((f) => f.merchantId !== merchant.id || !ids.includes(f.sellerId));
    return ok(null, '取消成功');
  }),
];

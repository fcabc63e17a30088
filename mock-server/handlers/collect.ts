import { api, fail, ok, page, type RequestBody } from '../core';
import { serverTime } from '../data/collect';
import type { Merchant } from '../data/seed';
import { state } from '../state';
import { goodsJson } from './mall';

// The merchant's collections: collected goods and followed seller stores, newest first. Only the merchant's
// own entries are listed or removed.

const newestFirst = (a: { collectTime: string }, b: { collectTime: string }) => b.collectTime.localeCompare(a.collectTime);

/** The ids of a removal: a non-empty list of whole numbers, or none. */
function idsOf(body: RequestBody): number[] | undefined {
  const ids = body.value('ids');
  if (!Array.isArray(ids) || ids.length === 0) return undefined;
  return ids.every((id) => typeof id === 'number' && Number.isInteger(id) && id > 0) ? (ids as number[]) : undefined;
}

function collectedGoods(merchant: Merchant) {
  return state.db.collects
    .filter((c) => c.merchantId === merchant.id)
    .sort(newestFirst)
    .flatMap((c) => {
      const goods = state.db.goods.find((g) => g.spuId === c.spuId);
      return goods ? [{ ...goodsJson(goods, merchant), collectTime: c.collectTime }] : [];
    });
}

function followedSellers(merchant: Merchant) {
  return state.db.follows
    .filter((f) => f.merchantId === merchant.id)
    .sort(newestFirst)
    .flatMap((f) => {
      const seller = state.db.sellers.find((s) => s.sellerId === f.sellerId);
      if (!seller) return [];
      return [
        {
          collectTime: f.collectTime,
          follow: true,
          followNum: state.db.follows.filter((x) => x.sellerId === seller.sellerId).length,
          icon: seller.icon,
          name: seller.name,
          regionInfo: seller.regionInfo,
          sellerId: seller.sellerId,
          star: seller.star,
        },
      ];
    });
}

/** A query id of digits, as a number; undefined for anything else. */
function queryId(query: URLSearchParams, key: string): number | undefined {
  const value = query.get(key);
  return value !== null && /^[1-9]\d{0,9}$/.test(value) ? Number(value) : undefined;
}

function now(): string {
  return serverTime(Date.now(), 0);
}

/** The short record of a seller as the goods page reads it, with whether this merchant follows it. */
function sellerSummary(merchant: Merchant, sellerId: number) {
  const seller = state.db.sellers.find((s) => s.sellerId === sellerId);
  if (!seller) return undefined;
  return {
    collectTime: state.db.follows.find((f) => f.merchantId === merchant.id && f.sellerId === sellerId)?.collectTime ?? '',
    follow: state.db.follows.some((f) => f.merchantId === merchant.id && f.sellerId === sellerId),
    followNum: state.db.follows.filter((f) => f.sellerId === sellerId).length,
    icon: seller.icon,
    name: seller.name,
    regionInfo: seller.regionInfo,
    sellerId,
    star: seller.star,
  };
}

export const collectHandlers = [
  api.get('/mall/seller/detail', ({ merchant, query }) => {
    const sellerId = queryId(query, 'sellerId');
    const summary = sellerId === undefined ? undefined : sellerSummary(merchant, sellerId);
    return summary ? ok(summary) : fail('店铺不存在');
  }),

  api.get('/collect/addSpu', ({ merchant, query }) => {
    const spuId = queryId(query, 'spuId');
    const goods = state.db.goods.find((g) => g.spuId === spuId && g.showStatus);
    if (!goods) return fail('商品不存在');
    if (state.db.collects.some((c) => c.merchantId === merchant.id && c.spuId === goods.spuId)) return fail('已收藏该商品');
    state.db.collects.push({ merchantId: merchant.id, spuId: goods.spuId, collectTime: now() });
    return ok(null, '收藏成功');
  }),

  api.get('/collect/addSeller', ({ merchant, query }) => {
    const sellerId = queryId(query, 'sellerId');
    const seller = state.db.sellers.find((s) => s.sellerId === sellerId);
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
    if (!ids.every((id) => own.some((c) => c.spuId === id))) return fail('收藏不存在');
    state.db.collects = state.db.collects.filter((c) => c.merchantId !== merchant.id || !ids.includes(c.spuId));
    return ok(null, '取消成功');
  }),

  api.post('/collect/delSeller', ({ merchant, body }) => {
    const ids = idsOf(body);
    if (!ids) return fail('参数错误');
    const own = state.db.follows.filter((f) => f.merchantId === merchant.id);
    if (!ids.every((id) => own.some((f) => f.sellerId === id))) return fail('未关注该店铺');
    state.db.follows = state.db.follows.filter((f) => f.merchantId !== merchant.id || !ids.includes(f.sellerId));
    return ok(null, '取消成功');
  }),
];

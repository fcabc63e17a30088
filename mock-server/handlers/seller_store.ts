import { api, fail, ok, page } from '../core';
import type { Merchant } from '../data/seed';
import { state } from '../state';
import { goodsJson, offerPictures } from './mall';

// A seller's store as the store pages read it, whichever table holds the seller (the catalogue's suppliers or
// the service stores), with its own goods categories and goods. Open to everyone; a logged-in merchant also
// learns whether it follows the store. Search text matches literally.

/** A query id of digits, as a number; undefined for anything else. */
export function queryId(query: URLSearchParams, key: string): number | undefined {
  const value = query.get(key);
  return value !== null && /^[1-9]\d{0,9}$/.test(value) ? Number(value) : undefined;
}

/** The store of `sellerId` in the keys of the store record, without the merchant's part; none for an unknown one. */
export function storeOf(sellerId: number | undefined) {
  if (sellerId === undefined) return undefined;
  const seller = state.db.sellers.find((s) => s.sellerId === sellerId);
  if (seller) {
    return {
      address: seller.address ?? '',
      albumPics: seller.albumPics ?? '',
      cityCode: null,
      contact: seller.phone,
      countyCode: null,
      distance: null,
      icon: seller.icon,
      latitude: seller.latitude ?? '',
      longitude: seller.longitude ?? '',
      name: seller.name,
      provinceCode: null,
      regionInfo: seller.regionInfo,
      regionType: 'COUNTRY',
      sellerId,
      star: seller.star,
      type: 'GOODS',
      shopType: 'NORMAL',
    };
  }
  const store = state.db.serviceStores.find((s) => s.sellerId === sellerId);
  if (!store) return undefined;
  const { categoryId: _category, services: _services, sort: _sort, ...fields } = store;
  return { ...fields, distance: null, regionType: 'COUNTY', type: 'SERVICE' };
}

/** The merchant's follow of the store: since when, whether, and how many follow it in all. */
export function followOf(merchant: Merchant | undefined, sellerId: number) {
  const own = merchant && state.db.follows.find((f) => f.merchantId === merchant.id && f.sellerId === sellerId);
  return {
    collectTime: own?.collectTime ?? '',
    follow: !!own,
    followNum: state.db.follows.filter((f) => f.sellerId === sellerId).length,
  };
}

export const sellerStoreHandlers = [
  api.get(
    '/mall/seller/detail',
    ({ merchant, query }) => {
      const sellerId = queryId(query, 'sellerId');
      const store = storeOf(sellerId);
      if (!store) return fail('店铺不存在');
      offerPictures(store.albumPics.split(','));
      return ok({ ...store, ...followOf(merchant, store.sellerId) });
    },
    'optional',
  ),

  api.get(
    '/mall/seller/listCategory',
    ({ query }) => {
      const store = storeOf(queryId(query, 'sellerId'));
      if (!store) return fail('店铺不存在');
      return ok(
        state.db.sellerCategories
          .filter((c) => c.sellerId === store.sellerId)
          .sort((a, b) => a.sort - b.sort)
          .map(({ mallCategoryId: _mall, ...c }) => ({ ...c, parentId: 0, showStatus: true, deleted: false, children: [] })),
      );
    },
    'optional',
  ),

  // {sellerId, [categoryId] of the store's own, [input], current, size}
  api.get(
    '/mall/seller/listSpu',
    ({ merchant, query }) => {
      const store = storeOf(queryId(query, 'sellerId'));
      if (!store) return fail('店铺不存在');
      const rawCategory = query.get('categoryId');
      const category =
        rawCategory === null
          ? undefined
          : state.db.sellerCategories.find((c) => c.sellerId === store.sellerId && c.categoryId === queryId(query, 'categoryId'));
      if (rawCategory !== null && !category) return fail('分类不存在');
      const input = query.get('input');
      const found = state.db.goods
        .filter((g) => g.sellerId === store.sellerId && g.showStatus)
        .filter((g) => !category || g.categoryId === category.mallCategoryId)
        .filter((g) => !input || g.title.includes(input))
        .sort((a, b) => a.sort - b.sort || a.spuId - b.spuId);
      const paged = page(found, query);
      return ok({ ...paged, records: paged.records.map((g) => goodsJson(g, merchant)) });
    },
    'optional',
  ),
];

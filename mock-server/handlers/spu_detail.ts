import { fail, ok, type RequestBody } from '../core';
import type { Merchant } from '../data/seed';
import { shopOrderingPicture } from '../data/shop_ordering';
import type { SpuDetailRecord } from '../data/spu_detail';
import { state } from '../state';
import { ownShop } from './shop';

// The older goods detail of a store's goods and its insert into the store cart. A goods is shown to, and put
// into the cart of, the merchant who owns its store only.

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value > 0;
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const findSpuDetail = (id: number) => state.db.spuDetails.find((g) => g.id === id);

/** The merchant's own goods of this id, or the refusal. */
function ownGoods(merchant: Merchant, goods: SpuDetailRecord) {
  return ownShop(merchant.id, String(goods.shopId)) ? goods : undefined;
}

/** The goods as the older detail reads it; its pictures go into the bucket when first offered. */
export function spuDetailReply(merchant: Merchant, goods: SpuDetailRecord, origin: string) {
  if (!ownGoods(merchant, goods)) return fail('商品不存在');
  for (const key of [...goods.imageUrls.map((path) => path.slice(1)), ...goods.detail]) {
    const picture = state.db.ossObjects.has(key) ? undefined : shopOrderingPicture(key);
    if (picture) state.db.ossObjects.set(key, picture);
  }
  const { shopId, detail, skuInfos, extraAttrs, ...fields } = goods;
  return ok({
    ...fields,
    shopId,
    detail: detail.map((key) => `${origin}/oss/${key}`).join(','),
    skuInfos: skuInfos.map((sku) => ({ ...sku, spuId: goods.id, title: goods.title, coverImage: goods.imageUrls[0] ?? '' })),
    extraAttrs: extraAttrs.map((group) => ({
      ...group,
      spuId: goods.id,
      extraAttrInfos: group.extraAttrInfos.map((o) => ({ ...o })),
    })),
  });
}

/** The body's options, each one of the goods' own at its own price, or the refusal's text. */
function optionsOf(goods: SpuDetailRecord, value: unknown) {
  if (!Array.isArray(value)) return '属性错误';
  const taken = new Set<number>();
  const out: { extraAttrId: number; extraAttrInfos: { name: string; number: number; price: number }[] }[] = [];
  for (const entry of value) {
    if (!isRecord(entry)) return '属性错误';
    const group = goods.extraAttrs.find((g) => g.id === entry.extraAttrId);
    if (!group || taken.has(group.id) || !Array.isArray(entry.extraAttrInfos) || entry.extraAttrInfos.length === 0) {
      return '属性错误';
    }
    taken.add(group.id);
    const infos: { name: string; number: number; price: number }[] = [];
    for (const info of entry.extraAttrInfos) {
      const option = isRecord(info) ? group.extraAttrInfos.find((o) => o.name === info.name) : undefined;
      if (!option || !isRecord(info) || !isCount(info.number) || info.price !== option.price) return '属性错误';
      if (infos.some((i) => i.name === option.name)) return '属性错误';
      infos.push({ name: option.name, number: info.number, price: option.price });
    }
    out.push({ extraAttrId: group.id, extraAttrInfos: infos });
  }
  return out;
}

/** {skuId, quantity (a number), shopId, extraAttrs (option maps by group)}: a SKU of the store's own goods. */
export function insertShopCarLine(merchant: Merchant, body: RequestBody, nextCartId: () => number) {
  const shopId = body.value('shopId');
  const shop = isCount(shopId) ? ownShop(merchant.id, String(shopId)) : undefined;
  if (!shop) return fail('店铺不存在');
  const skuId = body.value('skuId');
  const goods = state.db.spuDetails.find((g) => g.shopId === shop.id && g.skuInfos.some((s) => s.id === skuId));
  if (!goods || !isCount(skuId)) return fail('请选择规格');
  const quantity = body.value('quantity');
  if (!isCount(quantity)) return fail('数量错误');
  const extraAttrs = optionsOf(goods, body.value('extraAttrs') ?? []);
  if (typeof extraAttrs === 'string') return fail(extraAttrs);
  const same = state.db.shopCarLines.find(
    (l) =>
      l.merchantId === merchant.id &&
      l.shopId === shop.id &&
      l.skuId === skuId &&
      JSON.stringify(l.extraAttrs) === JSON.stringify(extraAttrs),
  );
  if (same) same.quantity += quantity;
  else {
    state.db.shopCarLines.push({
      cartId: nextCartId(),
      merchantId: merchant.id,
      shopId: shop.id,
      spuId: goods.id,
      skuId,
      quantity,
      extraAttrs,
    });
  }
  return ok();
}

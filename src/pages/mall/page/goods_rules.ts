// What the goods page shows and does from its record alone: prices, the sales line, and whether a cart or buy
// tap acts on a SKU directly, opens the SKU sheet, or cannot choose at all.
import type { Attrs, GoodsModel } from '@/pages/mall/model/goods_model';
import type { Skus } from '@/pages/mall/model/skus_model';

/** The shown price: the first SKU's promotion price, or the record's price without SKUs. */
export function shownPrice(goods: GoodsModel): number {
  const first = goods.skus?.[0];
  return first ? (first.promotionPrice ?? 0) : (goods.price ?? 0);
}

/** The member price: the first SKU's member price, or the record's price without SKUs. */
export function memberPrice(goods: GoodsModel): number {
  const first = goods.skus?.[0];
  return first ? (first.vipPrice ?? 0) : (goods.price ?? 0);
}

export function salesLine(saleCount: number | undefined): string {
  return saleCount !== undefined && saleCount > 0 ? `已售${saleCount}` : '';
}

type Choice = { kind: 'direct'; sku: Skus } | { kind: 'sheet' } | { kind: 'toast'; text: string };

const NO_SKU = { cart: '没有可选择的规格', buy: '没有可选择规格' } as const;

/** One attribute with one SKU, or no attributes with any SKU, act directly on the first SKU. */
export function chooseSku(attrs: readonly Attrs[], skus: readonly Skus[], action: 'cart' | 'buy'): Choice {
  if (attrs.length > 0) return attrs.length === 1 && skus.length === 1 ? { kind: 'direct', sku: skus[0] } : { kind: 'sheet' };
  if (skus.length === 0) return { kind: 'toast', text: NO_SKU[action] };
  return { kind: 'direct', sku: skus[0] };
}

// The goods menu's rules that need no screen: counting the cart, sorting a category, which section the goods
// list shows at its top, and the quantity a cart line takes.
import { ColorValue } from '@/common/utils/global_color';
import { NumUtil, toDec } from '@/common/utils/num_util';
import { ProductSpuModel } from '@/pages/editMall/model/product_spu_model';
import type { CartListModel } from '@/pages/mall/model/cart_model';
import { CategoryModel } from '@/pages/mall/model/category_model';
import { MallSortType } from '@/pages/mall/model/mall_sort_type';
import { Skus } from '@/pages/mall/model/skus_model';
import type { SkuSelection } from './goods_sku_state';

export interface CartInfo {
  count: number;
  payAmount: number;
  discount: number;
}

/**
 * Counts the valid lines: after a reload (`isRequest`) every valid line is checked and counted, otherwise only
 * the checked ones. Sums are exact; a negative pay amount shows as 0, the discount being taken before.
 */
export function updateCartInfo(lines: readonly CartListModel[], isRequest: boolean): CartInfo {
  let count = toDec(0);
  let full = toDec(0);
  let pay = toDec(0);
  for (const line of lines) {
    if (line.valid !== true) continue;
    if (isRequest) line.isChecked = true;
    else if (!line.isChecked) continue;
    const quantity = String(line.quantity ?? 0);
    count = count.plus(quantity);
    full = full.plus(NumUtil.multiplyDecStr(String(line.price ?? 0), quantity));
    pay = pay.plus(NumUtil.multiplyDecStr(String(line.promotionPrice ?? 0), quantity));
  }
  const discount = full.minus(pay).toNumber();
  const payAmount = pay.lt(0) ? 0 : pay.toNumber();
  return { count: count.toNumber(), payAmount, discount };
}

/** The categories of a reply, each starting unsorted. */
export function parseCategories(result: unknown): CategoryModel[] {
  const list = Array.isArray(result) ? result : [];
  return list.map((json) => {
    const category = CategoryModel.fromJson(json);
    category.sortType = MallSortType.none;
    return category;
  });
}

/** The goods reply as a map from key to goods; nothing when the reply is not an object. */
export function parseGoodsMap(result: unknown): Map<string, ProductSpuModel[]> | undefined {
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return undefined;
  const map = new Map<string, ProductSpuModel[]>();
  for (const [key, value] of Object.entries(result)) {
    map.set(
      key,
      (Array.isArray(value) ? value : []).map((json) => ProductSpuModel.fromJson(json)),
    );
  }
  return map;
}

/** A category's goods: only those under its id written as decimal text. */
export function goodsOf(map: ReadonlyMap<string, ProductSpuModel[]>, category: CategoryModel): ProductSpuModel[] {
  const id = category.categoryId ?? category.id;
  return id === undefined ? [] : (map.get(String(id)) ?? []);
}

/** "价格": unsorted or by sales → up → down → unsorted. */
export function nextPriceSort(sort: MallSortType | undefined): MallSortType {
  if (sort === MallSortType.priceUp) return MallSortType.priceDown;
  if (sort === MallSortType.priceDown) return MallSortType.none;
  return MallSortType.priceUp;
}

/** "销量": by sales ↔ unsorted. */
export function nextSaleSort(sort: MallSortType | undefined): MallSortType {
  return sort === MallSortType.sale ? MallSortType.none : MallSortType.sale;
}

const SORT_ON = ColorValue.textBlack;
const SORT_OFF = ColorValue.grey;

/** The colours of "销量", "价格" and the up and down arrows for a category's sort. */
export function sortColors(sort: MallSortType | undefined) {
  const price = sort === MallSortType.priceUp || sort === MallSortType.priceDown;
  return {
    sale: sort === MallSortType.sale ? SORT_ON : SORT_OFF,
    price: price ? SORT_ON : SORT_OFF,
    up: sort === MallSortType.priceUp ? SORT_ON : SORT_OFF,
    down: sort === MallSortType.priceDown ? SORT_ON : SORT_OFF,
  };
}

/** A goods without a SKU or a first-SKU price sorts as price 0. */
const firstPrice = (goods: ProductSpuModel) => goods.skus?.[0]?.price ?? 0;

/** Sorts in place by the first SKU's price, for the two price sorts only. */
export function sortPriceCategory(goods: ProductSpuModel[], sort: MallSortType | undefined): void {
  if (sort === MallSortType.priceUp) goods.sort((a, b) => firstPrice(a) - firstPrice(b));
  else if (sort === MallSortType.priceDown) goods.sort((a, b) => firstPrice(b) - firstPrice(a));
}

/** Sorts in place by sales, the least sold first. */
export function sortSaleCategory(goods: ProductSpuModel[]): void {
  goods.sort((a, b) => (a.saleCount ?? 0) - (b.saleCount ?? 0));
}

/** One visible item of the goods list, its edges as fractions of the viewport's height from the top. */
export interface ItemPosition {
  index: number;
  leading: number;
  trailing: number;
}

/**
 * The section shown at the top: of the items whose bottom is still below the top edge, the one whose bottom is
 * nearest to it (the earlier on a tie); 0 without items.
 */
export function positionIndex(positions: readonly ItemPosition[]): number {
  let best: ItemPosition | undefined;
  for (const p of positions) {
    if (p.trailing > 0 && (best === undefined || p.trailing < best.trailing)) best = p;
  }
  return best?.index ?? 0;
}

/** A line's least quantity: its minimum, and never below 1. */
const leastQuantity = (line: CartListModel) => Math.max(line.minLimit ?? 0, 1);

/** Minus: one less, or nothing at the least. */
export function minusQuantity(line: CartListModel): number | undefined {
  const quantity = line.quantity ?? 0;
  return quantity > leastQuantity(line) ? quantity - 1 : undefined;
}

/** Plus: one more, or nothing at the most (0 is no limit). */
export function plusQuantity(line: CartListModel): number | undefined {
  const quantity = line.quantity ?? 0;
  const max = line.maxLimit ?? 0;
  return max === 0 || quantity < max ? quantity + 1 : undefined;
}

/**
 * The typed quantity as it is sent: empty or 0 and anything up to the least give the least, anything from the
 * most (when there is one) gives the most. A number too large to be exact gives the most, or nothing.
 */
export function correctedQuantity(text: string, line: CartListModel): number | undefined {
  const least = leastQuantity(line);
  const max = line.maxLimit ?? 0;
  const typed = text === '' ? 0 : Number(text);
  if (!Number.isSafeInteger(typed)) return max !== 0 ? max : undefined;
  if (typed <= least) return least;
  if (max !== 0 && typed >= max) return max;
  return typed;
}

/** The selection of a quick add: the first SKU (or none), the goods' minimum or 1, nothing else chosen. */
export function quickAddSelection(goods: ProductSpuModel): SkuSelection {
  const min = goods.minLimit;
  return {
    skuList: [],
    attrList: [],
    materialList: [],
    count: min !== undefined && min >= 1 ? String(min) : '1',
    sku: goods.skus?.[0] ?? new Skus(),
  };
}

// Amounts, bodies, quantity rules and the checks of the two confirm-order screens (cart lines and buy-now).
// Money is exact: each product and sum goes through `NumUtil`'s decimals, so 59.8 − 51.8 reads "8".
import type { KeyValueModel } from '@/common/model/key_value_model';
import { NumUtil } from '@/common/utils/num_util';
import { Strings } from '@/common/utils/strings';
import type { AddressModel } from '@/pages/address/model/address_model';
import type { CartModel } from '@/pages/mall/model/cart_model';
import type { GoodsModel } from '@/pages/mall/model/goods_model';
import type { Skus } from '@/pages/mall/model/skus_model';

const linePay = (promotionPrice = 0, quantity = 0) => NumUtil.multiplyDec(promotionPrice, quantity).toNumber();
const lineList = (price = 0, quantity = 0) => NumUtil.multiplyDec(price, quantity).toNumber();

const discountText = (listTotal: number, payTotal: number): string => {
  const diff = NumUtil.subtractDec(listTotal, payTotal);
  return diff.eq(0) ? '' : Strings.amountString(diff.toString());
};

const lines = (groups: readonly CartModel[]) => groups.flatMap((g) => g.list ?? []);

function cartTotals(groups: readonly CartModel[]): { pay: number; list: number } {
  let pay = 0;
  let list = 0;
  for (const line of lines(groups)) {
    pay = NumUtil.addDec(pay, linePay(line.promotionPrice, line.quantity)).toNumber();
    list = NumUtil.addDec(list, lineList(line.price, line.quantity)).toNumber();
  }
  return { pay, list };
}

export const CartAmounts = {
  goodsCount: (groups: readonly CartModel[]) => lines(groups).reduce((n, line) => n + (line.quantity ?? 0), 0),
  payAmount: (groups: readonly CartModel[]) => Strings.amountString(String(cartTotals(groups).pay)),
  discountAmount(groups: readonly CartModel[]): string {
    const { pay, list } = cartTotals(groups);
    return discountText(list, pay);
  },
};

export const BuyAmounts = {
  payAmount: (sku: Skus, quantity: number) => Strings.amountString(String(linePay(sku.promotionPrice, quantity))),
  discountAmount: (sku: Skus, quantity: number) =>
    discountText(lineList(sku.price, quantity), linePay(sku.promotionPrice, quantity)),
};

/** The summary line: groups, then pieces. */
export const summaryText = (kinds: number, count: number) => `${kinds}款，共计${count}件`;

/** The first failed check's toast, or null: an order needs an address and a pay type. */
export function orderCheck(address: AddressModel, pay: KeyValueModel): string | null {
  if (!address.id) return '请选择一个收货地址';
  if (!pay.key) return '请选择一个支付方式';
  return null;
}

// Each seller's remark travels in its own entry; the top level carries it only when there is one seller.
export function cartOrderBody(groups: readonly CartModel[], address: AddressModel, pay: KeyValueModel) {
  return {
    deliveryAddressId: address.id ?? null,
    fullCouponId: 0,
    items: groups.map((group) => ({
      sellerId: group.sellerId,
      cartInfos: (group.list ?? []).map((line) => ({
        cartId: line.cartId,
        integrationAmount: 0,
        payAmount: linePay(line.promotionPrice, line.quantity),
        spuCouponId: 0,
      })),
      remarks: group.remarks ?? '',
    })),
    newCouponId: 0,
    payAmount: CartAmounts.payAmount(groups),
    payType: pay.key ?? null,
    remarks: groups.length === 1 ? (groups[0].remarks ?? '') : '',
  };
}

export function buyOrderBody(sku: Skus, quantity: number, goods: GoodsModel, address: AddressModel, pay: KeyValueModel) {
  return {
    deliveryAddressId: address.id ?? null,
    fullCouponId: 0,
    integrationAmount: 0,
    newCouponId: 0,
    payAmount: BuyAmounts.payAmount(sku, quantity),
    payType: pay.key ?? null,
    quantity,
    remarks: goods.remarks ?? '',
    skuId: sku.skuId,
    spuCouponId: 0,
  };
}

// A limit counts only above 0.
const limit = (value: number | undefined) => (value !== undefined && value > 0 ? value : 0);

/** The buy-now stepper: plus and minus read the goods record's limits, focus loss the SKU's. */
export const BuyQuantity = {
  start: (quantity: number, sku: Skus) => Math.max(quantity, limit(sku.minLimit)),

  /** The next quantity, or null when plus does nothing. */
  plus(text: string, goods: GoodsModel): number | null {
    if (text === '') return null;
    const n = Number(text);
    const max = limit(goods.maxLimit);
    return max > 0 && n === max ? null : n + 1;
  },

  minus(text: string, goods: GoodsModel): number | null {
    if (text === '') return null;
    const n = Number(text);
    const min = limit(goods.minLimit);
    return (min > 0 && n === min) || n === 1 ? null : n - 1;
  },

  focusLost(text: string, sku: Skus): number {
    const min = limit(sku.minLimit);
    if (text === '') return Math.max(min, 1);
    let n = Number(text);
    if (min > n) n = min;
    const max = limit(sku.maxLimit);
    if (max > 0 && max < n) n = max;
    return Math.max(n, 1);
  },
};

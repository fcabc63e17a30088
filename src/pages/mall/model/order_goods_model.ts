import type { ProductSpuModel } from '@/pages/editMall/model/product_spu_model';
import type { SkuInfos } from '@/pages/editMall/model/sku_info_model';
import type { CartListModel } from './cart_model';
import type { Skus } from './skus_model';

/** A chosen goods line as the ordering screens hand it to the confirm-order page, in memory. */
export class OrderGoodsModel {
  attrInfo: string | null = null;
  boxId: number | null = null;
  /** Only lines from the cart have one; the order is then made of cart lines. */
  cartId: number | null = null;
  coverImage: string | null = null;
  packageAmount: number | null = null;
  price: number | null = null;
  promotionPrice: number | null = null;
  quantity: number | null = null;
  serviceAmount: number | null = null;
  shopId: number | null = null;
  skuId: number | null = null;
  specSn: string | null = null;
  specialAmount: number | null = null;
  /** The toppings chosen for a bought-now line; the confirm page sends them as "specialIds". */
  specialValueIds: number[] | null = null;
  spuId: number | null = null;
  subTitle: string | null = null;
  title: string | null = null;
  valid: boolean | null = null;
  vipPrice: number | null = null;

  /** One line of the cart, with its id. */
  static fromCartLine(line: CartListModel): OrderGoodsModel {
    const model = new OrderGoodsModel();
    model.cartId = line.cartId ?? null;
    model.coverImage = line.coverImage ?? '';
    model.title = line.title ?? '';
    model.subTitle = line.subTitle ?? '';
    model.attrInfo = line.attrInfo ?? '';
    model.price = line.price ?? 0;
    model.promotionPrice = line.promotionPrice ?? 0;
    model.vipPrice = line.vipPrice ?? 0;
    model.quantity = line.quantity ?? 0;
    model.skuId = line.skuId ?? null;
    return model;
  }

  /** The lines a cart hands over: the ticked valid ones, in the cart's order. */
  static fromCart(lines: readonly CartListModel[]): OrderGoodsModel[] {
    return lines.filter((line) => line.isChecked && line.valid === true).map((line) => OrderGoodsModel.fromCartLine(line));
  }

  /** One line of the older cart page, which names it by `id` and carries no VIP price. */
  static fromSkuInfos(line: SkuInfos): OrderGoodsModel {
    const model = new OrderGoodsModel();
    model.cartId = line.id ?? null;
    model.skuId = line.skuId ?? null;
    model.title = line.title ?? '';
    model.subTitle = line.subTitle ?? '';
    model.coverImage = line.coverImage ?? '';
    model.attrInfo = line.attrInfo ?? '';
    model.price = line.price ?? 0;
    model.promotionPrice = line.promotionPrice ?? 0;
    model.vipPrice = 0;
    model.quantity = line.quantity;
    return model;
  }

  /** The one line of a purchase straight from the goods detail: no cart id, the chosen toppings carried. */
  static fromBuyNow(product: ProductSpuModel, sku: Skus, quantity: number, specialIds: number[]): OrderGoodsModel {
    const model = new OrderGoodsModel();
    model.coverImage = product.coverImage ?? '';
    model.title = product.title ?? '';
    model.subTitle = product.subTitle ?? '';
    model.attrInfo = sku.attrInfo ?? '';
    model.price = sku.price ?? 0;
    model.promotionPrice = sku.promotionPrice ?? 0;
    model.vipPrice = sku.vipPrice ?? 0;
    model.quantity = quantity;
    model.skuId = sku.skuId ?? null;
    model.specialValueIds = specialIds;
    return model;
  }

  /** All nineteen keys, in this order, the unfilled ones null. */
  toJson(): Record<string, unknown> {
    return {
      attrInfo: this.attrInfo,
      boxId: this.boxId,
      cartId: this.cartId,
      coverImage: this.coverImage,
      packageAmount: this.packageAmount,
      price: this.price,
      promotionPrice: this.promotionPrice,
      quantity: this.quantity,
      serviceAmount: this.serviceAmount,
      shopId: this.shopId,
      skuId: this.skuId,
      specSn: this.specSn,
      specialAmount: this.specialAmount,
      specialValueIds: this.specialValueIds,
      spuId: this.spuId,
      subTitle: this.subTitle,
      title: this.title,
      valid: this.valid,
      vipPrice: this.vipPrice,
    };
  }
}

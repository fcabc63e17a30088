/**
 * One seller group of the supply-mall cart, the element of `MyApp.cartList`. Only the fields are here yet;
 * the cart's own records (the seller and the cart lines) and their JSON readers come with the cart pages.
 */
export class CartModel {
  sellerShop?: unknown;
  sellerId?: number;
  remarks?: string;
  /** Absent until read from JSON; readers take a missing list as empty. */
  list?: unknown[];
}

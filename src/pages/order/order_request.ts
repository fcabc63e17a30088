// The order list's and detail's shared calls: the order changes, the order again into the cart, and the
// pay-sheet amount. Each takes its page as owner and resolves with true, or null when it failed or the page or
// session has gone; the pages run them as their acts.
import type { RequestOwner } from '@/common/http/request_manager';
import { Http } from '@/common/http/request_manager';
import { CommonStoreModel } from '@/pages/service_store/model/common_store_model';
import { Navigator } from '@/routers/navigator';
import type { OrderBean } from './model/order_bean';

/** A changing GET of one order: sent once per action, never again by itself. */
function orderChange(owner: RequestOwner, path: string, order: OrderBean): Promise<true | null> {
  return Http.fetch(path, { owner, params: { orderSn: order.orderSn }, parse: () => true as const });
}

export const OrderRequest = {
  cancel: (owner: RequestOwner, order: OrderBean) => orderChange(owner, '/mall/order/cancel', order),
  delete: (owner: RequestOwner, order: OrderBean) => orderChange(owner, '/mall/order/delete', order),
  confirm: (owner: RequestOwner, order: OrderBean) => orderChange(owner, '/mall/order/confirm', order),

  /** The seller's store page; an order without a seller opens nothing. */
  openSeller(order: OrderBean): void {
    const seller = order.sellerShop;
    if (!seller) return;
    void Navigator.pushNamed('store.page', { store: CommonStoreModel.fromSeller(seller) });
  },

  /** The order's lines back into the cart (the page's act shows "已添加", then the cart reloads). */
  async buyAgain(owner: RequestOwner, order: OrderBean): Promise<true | null> {
    return (await Http.write('/mall/order/insert/again', { orderSn: order.orderSn }, { owner })) && true;
  },
};

/** The spec text of an order's goods line: the refund pages' rule, a plain text shown as it stands. */
export { getSpecAttributes as getAttrInfo } from '@/pages/refund/model/attr_info_text';

/** The amount the pay sheet shows: the order's payAmount as text, "0.00" without one. */
export const payAmountText = (order: OrderBean) => (order.payAmount === undefined ? '0.00' : String(order.payAmount));

// The order list's and detail's shared calls: the order again into the cart, and the pay-sheet amount.
import { CommonStoreModel } from '@/pages/service_store/model/common_store_model';
import { Navigator } from '@/routers/navigator';
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { eventBus, RefreshCart } from '@/common/utils/event_bus';
import type { OrderBean } from './model/order_bean';

type Outcome = { success: () => void; failure?: () => void };

/** A changing GET of one order under the overlay; the overlay is the caller's to end on success. */
function orderChange(path: string, order: OrderBean, { success, failure }: Outcome): void {
  QxLoading.show();
  void Http.get(
    path,
    new MyCallBack<unknown>({
      success,
      failure: () => {
        QxLoading.dismiss();
        failure?.();
      },
    }),
    { params: { orderSn: order.orderSn } },
  );
}

export const OrderRequest = {
  cancel: (order: OrderBean, outcome: Outcome) => orderChange('/mall/order/cancel', order, outcome),
  delete: (order: OrderBean, outcome: Outcome) => orderChange('/mall/order/delete', order, outcome),
  confirm: (order: OrderBean, outcome: Outcome) => orderChange('/mall/order/confirm', order, outcome),

  /** The seller's store page; an order without a seller opens nothing. */
  openSeller(order: OrderBean): void {
    const seller = order.sellerShop;
    if (!seller) return;
    void Navigator.pushNamed('store.page', { store: CommonStoreModel.fromSeller(seller) });
  },

  /** The order's lines back into the cart: "已添加", and once it has gone the cart reloads. */
  buyAgain(order: OrderBean): void {
    QxLoading.show();
    void Http.post(
      '/mall/order/insert/again',
      { orderSn: order.orderSn },
      new MyCallBack<unknown>({
        success: () => QxLoading.showSucess('已添加', { whenComplete: () => eventBus.fire(new RefreshCart()) }),
        failure: () => QxLoading.dismiss(),
      }),
    );
  },
};

/** The spec text of an order's goods line: the refund pages' rule, a plain text shown as it stands. */
export { getSpecAttributes as getAttrInfo } from '@/pages/refund/model/attr_info_text';

/** The amount the pay sheet shows: the order's payAmount as text, "0.00" without one. */
export const payAmountText = (order: OrderBean) => (order.payAmount === undefined ? '0.00' : String(order.payAmount));

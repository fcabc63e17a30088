// The order list's and detail's shared calls: the order again into the cart, and the pay-sheet amount.
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { eventBus, RefreshCart } from '@/common/utils/event_bus';
import type { OrderBean } from './model/order_bean';

export const OrderRequest = {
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

/** The amount the pay sheet shows: the order's payAmount as text, "0.00" without one. */
export const payAmountText = (order: OrderBean) => (order.payAmount === undefined ? '0.00' : String(order.payAmount));

// Order creation of the supply mall. The reply's result is a JSON text holding "tradeSn" and "params"; a failure
// takes the loading overlay down before the caller hears of it.
import { MyCallBack } from '@/common/http/call_back';
import { Http, type Params } from '@/common/http/request_manager';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';

type Action = () => void;

function create(path: string, body: Params, fail: Action, success: (result: unknown) => void): Promise<void> {
  return Http.post(
    path,
    body,
    new MyCallBack<unknown>({
      success,
      failure: () => {
        QxLoading.dismiss();
        fail();
      },
    }),
  );
}

export const OrderUtil = {
  /** One order for the chosen cart lines of every seller. */
  creatCartOrder: (body: Params, fail: Action, success: (result: unknown) => void) =>
    create('/mall/order/createCart', body, fail, success),

  /** One SKU bought at once. */
  creatOrder: (body: Params, fail: Action, success: (result: unknown) => void) =>
    create('/mall/order/create', body, fail, success),
};

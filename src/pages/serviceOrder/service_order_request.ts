// The two actions on an unpaid service order, shared by the order list and the order detail. Each calls back
// once its request has ended, with whether the server took it; its refusals are the request layer's toasts.
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import type { ServiceOrderModel } from './model/service_order_model';

export const ServiceOrderRequest = {
  /** Refuses the order, by its id. */
  rejectOrder(order: ServiceOrderModel, done: (ok: boolean) => void): void {
    let ok = false;
    void Http.get(
      '/technician/refuseRecord',
      new MyCallBack<unknown>({ success: () => (ok = true), complete: () => done(ok) }),
      // the merchant waits on it: no reply at all is told, not passed over
      { params: { id: order.id }, awaited: true },
    );
  },

  /** Marks the order paid, by its order number. */
  complateOrder(order: ServiceOrderModel, done: (ok: boolean) => void): void {
    let ok = false;
    void Http.post(
      '/technician/updateRecordStatus',
      { orderSn: order.orderSn, payStatus: 'COMPLETED' },
      new MyCallBack<unknown>({ success: () => (ok = true), complete: () => done(ok) }),
      { awaited: true },
    );
  },
};

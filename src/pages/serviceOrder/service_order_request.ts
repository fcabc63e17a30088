// The two actions on an unpaid service order, shared by the order list and the order detail. Each resolves
// with the server's acceptance, or null when it failed (its refusals are the request layer's toasts); each is
// its page's (`owner`), so a reply after the page has gone changes nothing.
import { Http, type RequestOwner } from '@/common/http/request_manager';
import type { ServiceOrderModel } from './model/service_order_model';

export type ServiceOrderAction = (owner: RequestOwner, order: ServiceOrderModel) => Promise<unknown>;

export const ServiceOrderRequest = {
  /** Refuses the order, by its id. */
  rejectOrder(owner: RequestOwner, order: ServiceOrderModel): Promise<true | null> {
    return Http.fetch('/technician/refuseRecord', { params: { id: order.id }, parse: () => true as const, owner });
  },

  /** Marks the order paid, by its order number. */
  complateOrder(owner: RequestOwner, order: ServiceOrderModel): Promise<unknown> {
    return Http.write('/technician/updateRecordStatus', { orderSn: order.orderSn, payStatus: 'COMPLETED' }, { owner });
  },
};

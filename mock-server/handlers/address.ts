import { api, ok } from '../core';
import { state } from '../state';

// The logged-in merchant's delivery addresses.
export const addressHandlers = [
  // No default address: the result is empty.
  api.get('/user/deliveryAddress/get/default', ({ merchant }) => {
    const address = state.db.addresses.find((a) => a.merchantId === merchant.id && a.isDefault);
    if (!address) return ok(null);
    const { merchantId: _m, ...json } = address;
    return ok(json);
  }),
];

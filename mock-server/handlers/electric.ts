/*
 * Answers the charging-order list of a store: the route resolves the store through ownShop,
 * filters and sorts the orders held in the shared state, and turns each into JSON by joining it
 * with its device, box and shop.
 */
import { api, fail, ok, page } from '../core';
import { CHARGE_DEVICES, type ChargeOrderRecord } from '../data/electric';
import { state } from '../state';
import { ownShop } from './shop';

// The charging orders of one of the merchant's stores, newest first, ten to a page unless asked otherwise.

function chargeOrderJson(order: ChargeOrderRecord) {
  // A lookup that finds nothing does not drop the order: its name becomes null, and the nested
  // device or box object is left out altogether, since spreading undefined adds no key.
  const device = CHARGE_DEVICES.find((d) => d.id === order.bluetoothId);
  const box = state.db.boxes.find((b) => b.boxId === order.boxId);
  const shop = state.db.shops.find((s) => s.id === order.shopId);
  return {
    id: order.id,
    orderSn: order.orderSn,
    bluetoothId: order.bluetoothId,
    bluetoothName: device?.name ?? null,
    boxName: box?.name ?? null,
    shopName: shop?.name ?? null,
    port: order.port,
    duration: order.duration,
    payAmount: order.payAmount,
    isUse: false,
    isFault: false,
    img: '',
    deleted: false,
    gmtCreate: order.gmtCreate,
    gmtModified: order.gmtCreate,
    ...(device && {
      bluetooth: {
        id: device.id,
        deviceSn: device.deviceSn,
        shopId: device.shopId,
        boxId: order.boxId,
        bluetoothInfo: { name: device.name, img: '', lockStatus: false, faultStatus: false },
      },
    }),
    ...(box && { boxInfo: { boxId: box.boxId, name: box.name } }),
  };
}

export const electricHandlers = [
  api.get('/electric/charge/list', ({ merchant, query }) => {
    const shop = ownShop(merchant.id, query.get('shopId'));
    if (!shop) return fail('店铺不存在');
    // filter makes a new array, so the in-place sort leaves state.db.chargeOrders in its own
    // order.
    const orders = state.db.chargeOrders
      .filter((o) => o.shopId === shop.id)
      .sort((a, b) => b.gmtCreate.localeCompare(a.gmtCreate));
    return ok(page(orders.map(chargeOrderJson), query));
  }),
];

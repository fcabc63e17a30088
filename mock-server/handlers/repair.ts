import { api, fail, ok, page } from '../core';
import type { Merchant } from '../data/seed';
import { repairPhoto, type RepairOrderRecord } from '../data/repair';
import { stamp, state } from '../state';
import { ownDevice } from './device_owner';
import { ownPictures } from './oss';
import { ownShop } from './shop';

const STATUSES = ['UNTREATED', 'PROCESSING', 'COMPLETED'];

// The seed's photos go into the bucket when an order first offers them, so the bucket starts empty.
function offerPhotos(images: string | undefined): void {
  for (const path of (images ?? '').split(',')) {
    const key = path.slice(1);
    const photo = state.db.ossObjects.has(key) ? undefined : repairPhoto(key);
    if (photo) state.db.ossObjects.set(key, photo);
  }
}

function orderJson(order: RepairOrderRecord) {
  offerPhotos(order.images);
  const shop = state.db.shops.find((s) => s.id === order.shopId);
  return {
    ...order,
    shopName: shop?.name ?? '',
    maintainerId: order.maintainer?.id ?? null,
    deleted: false,
  };
}

/** The order with this id when it is of one of the merchant's stores; none for any other or a malformed id. */
function ownOrder(merchantId: number, id: string | null): RepairOrderRecord | undefined {
  if (id === null || !/^\d+$/.test(id)) return undefined;
  const order = state.db.repairOrders.find((r) => r.id === Number(id));
  return order && ownShop(merchantId, String(order.shopId)) ? order : undefined;
}

/** The store and room of a serial number of the merchant: a device of the stores, else a serial the repairs know. */
function reportedDevice(merchant: Merchant, deviceSn: unknown): { shopId: number; boxName?: string } | undefined {
  const device = ownDevice(merchant, deviceSn);
  if (device) {
    const box = state.db.boxes.find((b) => b.boxId === device.boxId);
    return { shopId: device.shopId, boxName: box?.name };
  }
  const known = state.db.repairOrders.find((r) => r.deviceSn === deviceSn && ownShop(merchant.id, String(r.shopId)));
  return known && { shopId: known.shopId, boxName: known.boxName };
}

// Repair orders of the merchant's stores: the count not yet completed (of one store, or of all of them when no
// store is named), one store's orders by status and a literal part of the serial number or the room, one order,
// and a new fault report for one of the merchant's devices with photos the merchant put into the bucket.
export const repairHandlers = [
  api.get('/repair/order/pending/count', ({ merchant, query }) => {
    const shopId = query.get('shopId');
    let shopIds: number[];
    if (shopId === null || shopId === '') {
      shopIds = state.db.shops.filter((s) => s.merchantId === merchant.id).map((s) => s.id);
    } else {
      const shop = ownShop(merchant.id, shopId);
      if (!shop) return fail('店铺不存在');
      shopIds = [shop.id];
    }
    return ok(state.db.repairOrders.filter((r) => shopIds.includes(r.shopId) && r.status !== 'COMPLETED').length);
  }),

  api.get('/repair/order/listOrder', ({ merchant, query }) => {
    const shop = ownShop(merchant.id, query.get('shopId'));
    if (!shop) return fail('店铺不存在');
    const status = query.get('status');
    if (status !== null && !STATUSES.includes(status)) return fail('参数错误');
    const input = query.get('input') ?? '';
    const orders = state.db.repairOrders
      .filter((r) => r.shopId === shop.id && (status === null || r.status === status))
      .filter((r) => input === '' || r.deviceSn.includes(input) || (r.boxName ?? '').includes(input))
      .sort((a, b) => b.gmtCreate.localeCompare(a.gmtCreate));
    return ok(page(orders.map(orderJson), query));
  }),

  api.get('/repair/order/getDetail', ({ merchant, query }) => {
    const order = ownOrder(merchant.id, query.get('id'));
    return order ? ok(orderJson(order)) : fail('维修单不存在');
  }),

  api.post('/repair/order/faultReporting', ({ merchant, body }) => {
    const device = reportedDevice(merchant, body.value('deviceSn'));
    if (!device) return fail('设备不存在');
    const faultDesc = body.value('faultDesc');
    if (typeof faultDesc !== 'string' || faultDesc === '') return fail('请输入故障描述');
    const images = ownPictures(merchant.id, body.value('images'));
    if (!images) return fail('图片不存在');
    const id = Math.max(0, ...state.db.repairOrders.map((r) => r.id)) + 1;
    const created = stamp();
    state.db.repairOrders.push({
      id,
      shopId: device.shopId,
      orderSn: 'WX' + created.slice(0, 10).replace(/-/g, '') + String(id).padStart(5, '0'),
      deviceSn: body.value('deviceSn') as string,
      boxName: device.boxName,
      faultDesc,
      images: images.length > 0 ? images.join(',') : undefined,
      gmtCreate: created,
      status: 'UNTREATED',
      records: [{ id: id * 10 + 1, status: 'UNTREATED', gmtCreate: created, parts: '', description: '商家报修' }],
    });
    return ok(id);
  }),
];

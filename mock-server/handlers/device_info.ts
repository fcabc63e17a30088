import { api, fail, ok, page, type ApiContext } from '../core';
import type { DeviceKind, DeviceRecord } from '../data/device';
import { state } from '../state';
import { ownDevice } from './device_owner';
import { ownShop } from './shop';

// The charging devices ("/device/info/…") and towel machines ("/device/htm/…") of the merchant's stores as lists
// and details, and a towel machine's new name. A list names one of the merchant's stores; a device number must
// name a device of the merchant of the path's kind.

const MODE_DESC: Record<string, string> = { NORMAL: '普通模式', FREE: '免费模式', SCAN: '扫码模式' };

/** The general device record of a charging device or towel machine. */
function deviceJson(device: DeviceRecord) {
  const box = state.db.boxes.find((b) => b.boxId === device.boxId);
  return {
    boxId: device.boxId,
    boxInfo: box ? { boxId: box.boxId, name: box.name } : null,
    cancellationReason: device.cancellationReason ?? null,
    deviceName: device.deviceName,
    deviceSn: device.deviceSn,
    modeDesc: device.kind === 'HTM' ? (MODE_DESC[String(device.mode)] ?? null) : null,
    protocol: device.protocol,
    gmtCreate: device.gmtCreate ?? null,
    gmtModified: device.gmtModified ?? null,
    online: device.online,
    onlineTime: device.online ? (device.onlineTime ?? null) : null,
    offlineTime: device.online ? null : (device.offlineTime ?? null),
    lockStatus: device.lockStatus,
    faultStatus: device.faultStatus,
    shopId: device.shopId,
    useInfo: device.useOrderSn ? { orderSn: device.useOrderSn } : null,
    ...settingsJson(device),
  };
}

/** A towel machine's stored settings as the detail carries them; a setting it does not have is left out. */
function settingsJson({ deviceSn, settings }: DeviceRecord) {
  if (!settings) return {};
  const { freeNumber, scanMaxNumber, scanMinNumber, clearDataStatus, ...keys } = settings;
  return {
    clearDataStatus: clearDataStatus ?? null,
    deviceInfo: { deviceSn, freeNumber, scanMaxNumber, scanMinNumber },
    keyConfig: { deviceSn, ...keys },
  };
}

/** A store's devices of one kind; "input" is matched literally inside the device number. */
function listOf(kind: DeviceKind, { merchant, query }: ApiContext, extra: (d: DeviceRecord) => boolean = () => true) {
  const shop = ownShop(merchant.id, query.get('shopId'));
  if (!shop) return fail('店铺不存在');
  const input = query.get('input') ?? '';
  const devices = state.db.devices.filter(
    (d) => d.kind === kind && d.shopId === shop.id && d.deviceSn.includes(input) && extra(d),
  );
  const { records, ...rest } = page(devices, query);
  return ok({ records: records.map(deviceJson), ...rest });
}

function detailOf(kind: DeviceKind, { merchant, query }: ApiContext) {
  const deviceSn = query.get('deviceSn');
  if (!deviceSn) return fail('设备编号不能为空');
  const device = ownDevice(merchant, deviceSn, [kind]);
  return device ? ok(deviceJson(device)) : fail('设备不存在');
}

export const deviceInfoHandlers = [
  api.get('/device/info/list', (ctx) => {
    const room = ctx.query.get('boxInfoId');
    if (room !== null && !/^\d+$/.test(room)) return fail('包厢不存在');
    return listOf('CHARGE', ctx, (d) => room === null || d.boxId === Number(room));
  }),
  api.get('/device/info/getDetail', (ctx) => detailOf('CHARGE', ctx)),
  api.get('/device/htm/list', (ctx) => listOf('HTM', ctx)),
  api.get('/device/htm/getDetail', (ctx) => detailOf('HTM', ctx)),
  api.post('/device/htm/editDeviceName', ({ merchant, body }) => {
    const device = ownDevice(merchant, body.value('deviceSn'), ['HTM']);
    if (!device) return fail('设备不存在');
    const name = body.value('deviceName');
    if (typeof name !== 'string' || name.trim() === '') return fail('请输入设备名称');
    device.deviceName = name;
    return ok(null, '修改成功');
  }),
];

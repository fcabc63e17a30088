import { HttpResponse } from 'msw';
import { api, fail, ok, page, type ApiContext, type Reply } from '../core';
import { TABLE_BRANDS, type BrandGearRecord, type DeviceKind, type DeviceRecord, type RelayStep } from '../data/device';
import type { Merchant } from '../data/seed';
import { state } from '../state';
import { roomJson } from './box';
import { ownDevice } from './device_owner';
import { ownShop } from './shop';

// The device commands and the Bluetooth relay of the mahjong tables and towel machines. Every device number sent
// must name a device of the logged-in merchant's stores, of the kind the path serves. A test may script the
// replies of a path for one device (`setRelayScript`); the checks come first all the same. Without a script the
// stand-in plays a device conversation of its own: the relayed device is sent its status frame (tables), its
// first answer makes it ready, a command is sent as a frame, and the device's answer to it ends the exchange.

const HEX = /^(?:[0-9a-f]{2})+$/;

const scriptKey = (path: string, deviceSn: string) => `${path} ${deviceSn}`;

/** Sets the replies `path` gives for `deviceSn`, in order; once they are used up the stand-in answers itself. */
export function setRelayScript(path: string, deviceSn: string, steps: RelayStep[]): void {
  state.db.relayScripts.set(scriptKey(path, deviceSn), [...steps]);
}

/** The next scripted reply of the path for the device, if any. */
function scripted(path: string, deviceSn: string): Reply | undefined {
  const step = state.db.relayScripts.get(scriptKey(path, deviceSn))?.shift();
  if (!step) return undefined;
  if ('result' in step) return ok(step.result);
  if ('code' in step) return fail(step.msg ?? '操作失败', step.code);
  return new HttpResponse(null, { status: step.status });
}

/** A frame of the stand-in's device protocol: a start byte, the command, its data and an XOR check byte. */
function frame(command: number, ...data: number[]): number[] {
  const bytes = [0xa5, command, ...data];
  return [...bytes, bytes.reduce((x, b) => x ^ b, 0)];
}

function phaseOf(device: DeviceRecord) {
  let phase = state.db.relayPhases.get(device.deviceSn);
  if (!phase) state.db.relayPhases.set(device.deviceSn, (phase = { step: 'status' }));
  return phase;
}

/** A device's frame, handed on by the phone. */
function receive(device: DeviceRecord) {
  const phase = phaseOf(device);
  switch (phase.step) {
    case 'status':
      if (device.kind === 'HTM' && device.needsClear) return ok({ msg: null, disconnectStatus: null, initStatus: false });
      phase.step = 'ready';
      return ok({ msg: null, disconnectStatus: null, initStatus: true });
    case 'ready':
      return ok({ msg: null, disconnectStatus: null, initStatus: null });
    case 'sent':
      phase.apply?.();
      state.db.relayPhases.delete(device.deviceSn);
      return ok({ msg: null, disconnectStatus: true, initStatus: null });
  }
}

/**
 * A command: carried out at once on the server road, sent as a frame to a relayed device. `change` is what it
 * changes of the device, or a change of its own made when it is carried out.
 */
export function command(
  device: DeviceRecord,
  change: Partial<DeviceRecord> | (() => void),
  code: number,
  ...data: number[]
): Reply {
  const apply = typeof change === 'function' ? change : () => Object.assign(device, change);
  if (device.protocol !== 'BLUETOOTH') {
    if (!device.online) return fail('设备离线，请稍后再试');
    apply();
    return ok(true);
  }
  state.db.relayPhases.set(device.deviceSn, { step: 'sent', apply });
  return ok(frame(code, ...data));
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

type Checked = { device: DeviceRecord } | { refused: Reply };

/** The device a request names, refused when it is not the merchant's or not of the path's kind. */
export function deviceOf(merchant: Merchant, deviceSn: unknown, kinds: DeviceKind[]): Checked {
  if (typeof deviceSn !== 'string' || deviceSn === '') return { refused: fail('设备编号不能为空') };
  const device = ownDevice(merchant, deviceSn, kinds);
  return device ? { device } : { refused: fail('设备不存在') };
}

/** What is wrong with a request's values for the device, or null. */
export type Check = (device: DeviceRecord, ctx: ApiContext) => string | null;

/** A relay or command route: the device and value checks, then the script, then the stand-in's own answer. */
export function deviceRoute(
  path: string,
  kinds: DeviceKind[],
  read: (ctx: ApiContext) => unknown,
  answer: (device: DeviceRecord, ctx: ApiContext) => Reply,
  check: Check = () => null,
) {
  return (ctx: ApiContext): Reply => {
    const checked = deviceOf(ctx.merchant, read(ctx), kinds);
    if ('refused' in checked) return checked.refused;
    const wrong = check(checked.device, ctx);
    if (wrong !== null) return fail(wrong);
    return scripted(path, checked.device.deviceSn) ?? answer(checked.device, ctx);
  };
}

export const fromQuery = ({ query }: ApiContext) => query.get('deviceSn');
export const fromBody = ({ body }: ApiContext) => body.value('deviceSn');

const GEAR_KEYS = ['brandGearId', 'brandId', 'gear'] as const;

const brandGear = (id: unknown) => state.db.brandGears.find((g) => g.id === id);

/** A gear the body names: a play setting of a brand group of the named brand. */
function gearOf({ body }: ApiContext): string | null {
  if (!GEAR_KEYS.every((key) => isInt(body.value(key)))) return '请选择挡位';
  const group = brandGear(body.value('brandGearId'));
  if (!group || group.brandId !== body.value('brandId')) return '品牌型号不存在';
  const gear = body.value('gear');
  return group.groups.some((g) => g.playTypes.some((p) => p.gear === gear)) ? null : '挡位不存在';
}

/** The play setting a table stands on, with its group's type. */
function playTypeOf(device: DeviceRecord) {
  const group = brandGear(device.brandGearId);
  if (!group || device.gear === null) return { group, playType: null };
  for (const g of group.groups) {
    const p = g.playTypes.find((x) => x.gear === device.gear);
    if (p) return { group, gearGroup: g, playType: { ...p, brandId: group.brandId, type: g.type, typeName: g.typeName } };
  }
  return { group, playType: null };
}

/** A table as the list and the detail give it. */
function tableJson(device: DeviceRecord) {
  const shop = state.db.shops.find((s) => s.id === device.shopId);
  const box = state.db.boxes.find((b) => b.boxId === device.boxId);
  const { group, gearGroup, playType } = playTypeOf(device);
  return {
    boxId: device.boxId,
    boxInfo: box ? roomJson(box) : null,
    deviceMode: device.mode === true,
    deviceSn: device.deviceSn,
    faultStatus: device.faultStatus,
    lockStatus: device.lockStatus,
    offlineTime: device.online ? null : (device.offlineTime ?? null),
    online: device.online,
    protocol: device.protocol,
    brandGearId: device.brandGearId,
    shop: shop ? { id: shop.id, name: shop.name } : null,
    shopId: device.shopId,
    brand: device.brandId === null ? null : (TABLE_BRANDS[device.brandId] ?? null),
    specSn: device.deviceName,
    brandId: device.brandId,
    brandModeDesc: group && gearGroup ? `${group.name} ${gearGroup.typeName}` : null,
    gear: device.gear,
    playType,
  };
}

function gearGroupsJson(group: BrandGearRecord) {
  return group.groups.map((g) => ({
    type: g.type,
    typeName: g.typeName,
    playTypes: g.playTypes.map((p) => ({ ...p, brandId: group.brandId, type: g.type, typeName: g.typeName })),
  }));
}

function receiveRoute(path: string, kind: DeviceKind) {
  return deviceRoute(path, [kind], fromBody, receive, (_device, { body }) => {
    const msg = body.value('msg');
    return typeof msg === 'string' && HEX.test(msg) ? null : '数据格式错误';
  });
}

export const deviceHandlers = [
  api.get('/device/mj/list', ({ merchant, query }) => {
    const shop = ownShop(merchant.id, query.get('shopId'));
    if (!shop) return fail('店铺不存在');
    const tables = state.db.devices.filter((d) => d.kind === 'MAHJONG' && d.shopId === shop.id);
    const { records, ...rest } = page(tables, query);
    return ok({ records: records.map(tableJson), ...rest });
  }),
  api.get('/device/mj/getDetail', (ctx) => {
    const checked = deviceOf(ctx.merchant, fromQuery(ctx), ['MAHJONG']);
    return 'refused' in checked ? checked.refused : ok(tableJson(checked.device));
  }),
  api.post(
    '/device/mj/updateLock',
    deviceRoute(
      '/device/mj/updateLock',
      ['MAHJONG'],
      fromBody,
      (device, { body }) => {
        const lock = body.value('lock') === true;
        return command(device, { lockStatus: lock }, 0x05, lock ? 1 : 0);
      },
      (_device, { body }) => (typeof body.value('lock') === 'boolean' ? null : '参数错误'),
    ),
  ),
  api.get('/device/mj/listBrandGear', ({ query }) => {
    const brandId = Number(query.get('brandId'));
    if (!(brandId in TABLE_BRANDS)) return fail('品牌不存在');
    return ok(
      state.db.brandGears.filter((g) => g.brandId === brandId).map((g) => ({ id: g.id, key: String(g.id), value: g.name })),
    );
  }),
  // without a brand group, the table's own (or its brand's first) is given
  api.get('/device/mj/listGear', (ctx) => {
    const checked = deviceOf(ctx.merchant, fromQuery(ctx), ['MAHJONG']);
    if ('refused' in checked) return checked.refused;
    const { device } = checked;
    const asked = ctx.query.get('brandGearId');
    const group =
      asked === null
        ? (brandGear(device.brandGearId) ?? state.db.brandGears.find((g) => g.brandId === device.brandId))
        : brandGear(Number(asked));
    if (!group || group.brandId !== device.brandId) return fail('品牌型号不存在');
    return ok(gearGroupsJson(group));
  }),
  api.get(
    '/device/mj/queryStatus',
    deviceRoute('/device/mj/queryStatus', ['MAHJONG'], fromQuery, (device) => {
      state.db.relayPhases.set(device.deviceSn, { step: 'status' });
      return ok(frame(0x01));
    }),
  ),
  api.post('/device/mj/receiveMsg', receiveRoute('/device/mj/receiveMsg', 'MAHJONG')),
  api.post('/device/htm/receiveMsg', receiveRoute('/device/htm/receiveMsg', 'HTM')),
  api.get(
    '/device/htm/queryTowel',
    deviceRoute('/device/htm/queryTowel', ['HTM'], fromQuery, (device) => {
      device.needsClear = false;
      state.db.relayPhases.set(device.deviceSn, { step: 'status' });
      return ok(frame(0x20));
    }),
  ),
  api.post(
    '/device/mj/palming',
    deviceRoute(
      '/device/mj/palming',
      ['MAHJONG'],
      fromBody,
      (device, { body }) => {
        const up = body.value('status') === true;
        return command(device, { palmUp: up }, 0x02, up ? 1 : 0);
      },
      (_device, { body }) => (typeof body.value('status') === 'boolean' ? null : '参数错误'),
    ),
  ),
  api.post(
    '/device/mj/updateGear',
    deviceRoute(
      '/device/mj/updateGear',
      ['MAHJONG'],
      fromBody,
      (device, { body }) => {
        const [brandGearId, brandId, gear] = GEAR_KEYS.map((key) => body.value(key) as number);
        return command(device, { brandGearId, brandId, gear }, 0x03, gear & 0xff);
      },
      (_device, ctx) => gearOf(ctx),
    ),
  ),
  // a table's mode is its self-service flag, a towel machine's the key of one of its modes
  api.post(
    '/device/mj/updateMode',
    deviceRoute(
      '/device/mj/updateMode',
      ['MAHJONG', 'HTM'],
      fromBody,
      (device, { body }) => {
        const mode = body.value('mode') as boolean | string;
        return command(device, { mode }, 0x04, mode === true ? 1 : 0);
      },
      (device, { body }) => {
        const mode = body.value('mode');
        const valid = device.kind === 'MAHJONG' ? typeof mode === 'boolean' : typeof mode === 'string' && mode !== '';
        return valid ? null : '参数错误';
      },
    ),
  ),
];

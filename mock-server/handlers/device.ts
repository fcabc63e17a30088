import { HttpResponse } from 'msw';
import { api, fail, ok, type ApiContext, type Reply } from '../core';
import type { DeviceKind, DeviceRecord, RelayStep } from '../data/device';
import type { Merchant } from '../data/seed';
import { state } from '../state';

// The device commands and the Bluetooth relay of the mahjong tables and towel machines. Every device number sent
// must name a device of the logged-in merchant's stores, of the kind the path serves. A test may script the
// replies of a path for one device (`setRelayScript`); the checks come first all the same. Without a script the
// stand-in plays a device conversation of its own: the relayed device is sent its status frame (tables), its
// first answer makes it ready, a command is sent as a frame, and the device's answer to it ends the exchange.

const HEX = /^(?:[0-9a-f]{2})+$/;

function ownDevice(merchant: Merchant, deviceSn: unknown, kinds: DeviceKind[]): DeviceRecord | undefined {
  if (typeof deviceSn !== 'string') return undefined;
  const device = state.db.devices.find((d) => d.deviceSn === deviceSn && kinds.includes(d.kind));
  if (!device) return undefined;
  return state.db.shops.some((s) => s.id === device.shopId && s.merchantId === merchant.id) ? device : undefined;
}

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
      Object.assign(device, phase.pending);
      state.db.relayPhases.delete(device.deviceSn);
      return ok({ msg: null, disconnectStatus: true, initStatus: null });
  }
}

/** A command: carried out at once on the server road, sent as a frame to a relayed device. */
function command(device: DeviceRecord, change: Partial<DeviceRecord>, code: number, ...data: number[]): Reply {
  if (device.protocol !== 'BLUETOOTH') {
    if (!device.online) return fail('设备离线，请稍后再试');
    Object.assign(device, change);
    return ok(true);
  }
  state.db.relayPhases.set(device.deviceSn, { step: 'sent', pending: change });
  return ok(frame(code, ...data));
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

type Checked = { device: DeviceRecord } | { refused: Reply };

/** The device a request names, refused when it is not the merchant's or not of the path's kind. */
function deviceOf(merchant: Merchant, deviceSn: unknown, kinds: DeviceKind[]): Checked {
  if (typeof deviceSn !== 'string' || deviceSn === '') return { refused: fail('设备编号不能为空') };
  const device = ownDevice(merchant, deviceSn, kinds);
  return device ? { device } : { refused: fail('设备不存在') };
}

/** What is wrong with a request's values for the device, or null. */
type Check = (device: DeviceRecord, ctx: ApiContext) => string | null;

/** A relay or command route: the device and value checks, then the script, then the stand-in's own answer. */
function deviceRoute(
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

const fromQuery = ({ query }: ApiContext) => query.get('deviceSn');
const fromBody = ({ body }: ApiContext) => body.value('deviceSn');

const GEAR_KEYS = ['brandGearId', 'brandId', 'gear'] as const;

function receiveRoute(path: string, kind: DeviceKind) {
  return deviceRoute(path, [kind], fromBody, receive, (_device, { body }) => {
    const msg = body.value('msg');
    return typeof msg === 'string' && HEX.test(msg) ? null : '数据格式错误';
  });
}

export const deviceHandlers = [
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
      (_device, { body }) => (GEAR_KEYS.every((key) => isInt(body.value(key))) ? null : '请选择挡位'),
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

/*
 * Serves a towel machine's spec, its stored settings and a few help texts. Most routes are built
 * with `deviceRoute`, which checks owner and kind, then the route's `Check`, then a test's script,
 * and only then runs the answer; the answers therefore cast values and use `!` without testing
 * again. Settings are written straight to the device record. A spec save goes through `command`
 * instead, which applies it at once or holds it until a Bluetooth machine has answered.
 */
import { api, fail, ok, type ApiContext, type Reply } from '../core';
import type { DeviceRecord } from '../data/device';
import { ATTRIBUTE_NAMES, type TowelAttribute, type TowelSettings, type TowelSpecRecord } from '../data/towel';
import { state } from '../state';
import { command, deviceOf, deviceRoute, fromBody, fromQuery, type Check } from './device';

// The towel spec of a towel machine and its stored settings. Every device number must name a towel machine of
// the logged-in merchant. "/device/htm/getSpec" answers the machine's one spec (or none) with the options of its
// attributes; a saved spec goes to a Bluetooth machine as a frame and is stored once the machine has answered.

const ATTRIBUTES: TowelAttribute[] = ['LENGTH_BIG', 'LENGTH_SMALL', 'TEMPERATURE', 'HUMIDITY'];

/** The save body's key of each attribute's chosen option. */
const ATTR_KEYS: Record<TowelAttribute, string> = {
  HUMIDITY: 'humidityAttrId',
  LENGTH_BIG: 'lengthBigAttrId',
  LENGTH_SMALL: 'lengthSmallAttrId',
  TEMPERATURE: 'temperatureAttrId',
};

const TIPS: Record<string, string> = {
  '1': '自动清除：开启后，设备存储的数据会自动上报并清除；关闭后需要手动清除数据',
  '2': '面板计数：开启后，设备面板显示已制巾的条数',
  '3': '按键清除：开启后，按下设备按键即可清除面板上的计数',
  '4': '户外模式：开启后，设备出巾后仓门保持关闭，适合在户外使用',
};

/**
 * Gives undefined for a machine without a spec: `getSpec` turns that into a null result, a save
 * into a refusal.
 */
const specOf = (device: DeviceRecord) => state.db.towelSpecs.find((s) => s.deviceSn === device.deviceSn);

/**
 * Flattens the chosen option ids into one field per attribute, null where none is chosen, and
 * lists the options on offer beside them in `attrList`, in the order of `ATTRIBUTES`.
 */
function specJson(spec: TowelSpecRecord) {
  return {
    agentShare: spec.agentShare,
    bigLength: spec.chosen.LENGTH_BIG ?? null,
    deviceSn: spec.deviceSn,
    humidity: spec.chosen.HUMIDITY ?? null,
    id: spec.id,
    isDefault: spec.isDefault,
    price: spec.price,
    smallLength: spec.chosen.LENGTH_SMALL ?? null,
    sn: spec.sn,
    temperature: spec.chosen.TEMPERATURE ?? null,
    title: spec.title,
    scanMaxNumber: spec.scanMaxNumber,
    scanMinNumber: spec.scanMinNumber,
    attrList: ATTRIBUTES.map((key) => ({
      key,
      value: ATTRIBUTE_NAMES[key],
      data: spec.options[key].map((o) => ({ id: o.id, key, value: o.value })),
    })),
  };
}

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;
/**
 * Widens a check so that null and a value not sent pass too; the optional fields of a save use it.
 */
const orNull =
  <T>(check: (v: unknown) => v is T) =>
  (v: unknown) =>
    v === null || v === undefined || check(v);
/**
 * One to six digits and nothing else, so an empty text, "-1" and "1.5" fail, and `Number` on a
 * passing text gives a whole number from 0 to 999999.
 */
const digits = (v: unknown): v is string => typeof v === 'string' && /^\d{1,6}$/.test(v);

/** The counts as a spec or a machine stores them: the smallest may not exceed a largest that limits. */
const countsClash = (max: number | null, min: number | null) =>
  max !== null && min !== null && max !== 0 && min !== 0 && max < min;

/** An attribute's id in a save: none, an option of the attribute, or the id the spec holds already. */
function attrAllowed(spec: TowelSpecRecord, key: TowelAttribute, value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value !== 'string' && typeof value !== 'number') return false;
  const id = String(value);
  // Compared as text because the id may arrive as "404" or 404. The second half lets a spec be
  // saved again with a stored id that is no longer among its options.
  return spec.options[key].some((o) => String(o.id) === id) || String(spec.chosen[key]) === id;
}

/**
 * Returns the first problem found, so the order decides which message the user sees. The spec
 * comes first because the attribute check needs its options.
 */
const checkSpec: Check = (device, { body }) => {
  const spec = specOf(device);
  if (!spec) return '规格不存在';
  const title = body.value('title');
  if (typeof title !== 'string' || title.trim() === '') return '请输入规格名称';
  const price = body.value('price');
  // Zero is a valid price, and so is none at all.
  if (!orNull((v): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0)(price)) return '价格错误';
  const [max, min] = [body.value('scanMaxNumber'), body.value('scanMinNumber')];
  if (!orNull(isCount)(max) || !orNull(isCount)(min)) return '制巾数错误';
  // A count not sent is treated like null and cannot clash. With 5 and 8 the save is refused; with
  // 0 and 3 it passes, since 0 means no limit.
  if (countsClash((max as number | null) ?? null, (min as number | null) ?? null)) return '最小制巾条数不可以大于最大制巾条数';
  if (!ATTRIBUTES.every((key) => attrAllowed(spec, key, body.value(ATTR_KEYS[key])))) return '规格属性不存在';
  return null;
};

function saveSpec(device: DeviceRecord, { body }: ApiContext): Reply {
  // `checkSpec` has already refused a machine without a spec, which is what the `!` relies on.
  const spec = specOf(device)!;
  const max = (body.value('scanMaxNumber') as number | null | undefined) ?? null;
  const min = (body.value('scanMinNumber') as number | null | undefined) ?? null;
  // The function is the change and the numbers after it are the frame. An offline cloud machine is
  // refused before the change runs. Each count goes out as one byte, with 0 standing for none,
  // while the spec itself stores null.
  return command(
    device,
    () => {
      spec.title = body.value('title') as string;
      // A price not sent clears the stored one, as with the counts; only the attribute ids below
      // keep their old value.
      spec.price = (body.value('price') as number | null | undefined) ?? null;
      spec.scanMaxNumber = max;
      spec.scanMinNumber = min;
      for (const key of ATTRIBUTES) {
        const id = body.value(ATTR_KEYS[key]);
        // none sent keeps what is stored
        if (id !== null && id !== undefined) spec.chosen[key] = Number(id);
      }
    },
    0x30,
    (max ?? 0) & 0xff,
    (min ?? 0) & 0xff,
  );
}

type Setting = keyof TowelSettings;

/** A setting the machine has: a refusal for one it lacks, then the value check. */
function hasSetting(setting: Setting, check: Check = () => null): Check {
  // Undefined is what marks a setting as lacking; a stored false or 0 counts as present. A machine
  // without any settings is refused here too, so the answers can use `device.settings!`.
  return (device, ctx) => (device.settings?.[setting] === undefined ? '设备不支持该设置' : check(device, ctx));
}

const statusCheck: Check = (_device, { body }) => (typeof body.value('status') === 'boolean' ? null : '参数错误');

/** A switch of the settings: the new position, stored at once. */
function switchRoute(path: string, setting: Setting, result: unknown = true) {
  // The path is given twice: once to register the route, once as the key under which
  // `setRelayScript` finds its replies. The two must be equal.
  return api.post(
    path,
    deviceRoute(
      path,
      ['HTM'],
      fromBody,
      (device, { body }) => {
        // `setting` may be any key, so the compiler finds no common value type and the cast is
        // needed; `statusCheck` has made sure the value is a boolean.
        device.settings![setting] = body.value('status') as never;
        return ok(result);
      },
      hasSetting(setting, statusCheck),
    ),
  );
}

/** A number typed on the phone, sent as text. */
function numberCheck(key: string, missing: string): Check {
  // The `missing` text answers any value that is not plain digits, not just an empty one.
  return (_device, { body }) => (digits(body.value(key)) ? null : missing);
}

export const towelHandlers = [
  api.get('/device/htm/getSpec', (ctx) => {
    // Uses `deviceOf` directly rather than `deviceRoute`, so scripted replies do not apply to this
    // path.
    const checked = deviceOf(ctx.merchant, fromQuery(ctx), ['HTM']);
    if ('refused' in checked) return checked.refused;
    const spec = specOf(checked.device);
    // No spec is a successful answer with a null result, not a refusal.
    return ok(spec ? specJson(spec) : null);
  }),
  api.post('/device/htm/editSpec', deviceRoute('/device/htm/editSpec', ['HTM'], fromBody, saveSpec, checkSpec)),
  api.post(
    '/device/updateFreeNumber',
    deviceRoute(
      '/device/updateFreeNumber',
      ['HTM'],
      fromBody,
      (device, { body }) => {
        // The check has passed the text as digits, so "4" is stored as the number 4.
        device.settings!.freeNumber = Number(body.value('number'));
        return ok(true);
      },
      hasSetting('freeNumber', numberCheck('number', '请输入免费制巾条数')),
    ),
  ),
  api.post(
    '/device/operator/updateKeyMaxNumber',
    deviceRoute(
      '/device/operator/updateKeyMaxNumber',
      ['HTM'],
      fromBody,
      (device, { body }) => {
        device.settings!.keyMaxNumber = Number(body.value('number'));
        return ok(true);
      },
      hasSetting('keyMaxNumber', numberCheck('number', '请输入最大按键数量')),
    ),
  ),
  api.post(
    '/device/updateScanNumber',
    deviceRoute(
      '/device/updateScanNumber',
      ['HTM'],
      fromBody,
      (device, { body }) => {
        device.settings!.scanMaxNumber = Number(body.value('maxNumber'));
        device.settings!.scanMinNumber = Number(body.value('minNumber'));
        return ok(true);
      },
      hasSetting('scanMaxNumber', (device, ctx) => {
        // A check returns null when all is well, so `??` moves on to the smallest count only after
        // the largest has passed.
        const wrong = numberCheck('maxNumber', '请输入数量')(device, ctx) ?? numberCheck('minNumber', '请输入数量')(device, ctx);
        if (wrong !== null) return wrong;
        // Compared as numbers, since as text "10" would sort before "9".
        const clash = countsClash(Number(ctx.body.value('maxNumber')), Number(ctx.body.value('minNumber')));
        return clash ? '最小制巾条数不可以大于最大制巾条数' : null;
      }),
    ),
  ),
  // a changing GET: every request clears
  api.get(
    '/device/operator/clearTowelData',
    deviceRoute(
      '/device/operator/clearTowelData',
      ['HTM'],
      fromQuery,
      (device) => {
        device.settings!.clearDataStatus = true;
        return ok(null, '清除成功');
      },
      hasSetting('clearDataStatus'),
    ),
  ),
  switchRoute('/device/operator/updateAlarmSwitch', 'alarmSoundSwitch'),
  switchRoute('/device/operator/updateCycleStatus', 'cycleStatus'),
  switchRoute('/device/operator/updateAutoClearData', 'autoClearData'),
  switchRoute('/device/operator/updateScreenChange', 'screenChangeStatus'),
  switchRoute('/device/operator/updateScreenSeparate', 'screenSeparateStatus'),
  switchRoute('/device/operator/updateWarehouseCloseType', 'warehouseCloseType', null),
  api.get('/common/app/tip', ({ query }) => {
    const id = query.get('id') ?? '';
    // `Object.hasOwn` keeps inherited names such as "constructor" from passing as a help text.
    return Object.hasOwn(TIPS, id) ? ok({ content: TIPS[id] }) : fail('提示不存在');
  }),
];

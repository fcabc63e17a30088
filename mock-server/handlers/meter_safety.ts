/*
 * Answers mock API routes that read and change the meter records in state.db.meters. Each handler
 * first resolves the serial numbers to records of the calling merchant; the writing ones then turn
 * the raw input into typed values and touch the record last, so a refused request leaves the
 * meters as they were. The parsing helpers share one convention that the handlers depend on:
 * undefined means refused, while null means a valid "not set".
 */
import { api, fail, ok, type ApiContext } from '../core';
import type { BreakConfig, MeterRecord, VoltageConfig } from '../data/meter';
import { state } from '../state';

// The safety settings of electricity meters: voltage limits with their check interval, rest periods, and the
// batch form for several meters. Every serial number sent must be one of the merchant's electricity meters.

const NO_METER = '设备不存在';
const BAD = '参数错误';
/**
 * Holds for single additions and for the batch. The refusal text of breakConfig/edit spells out
 * the 6 itself, so both must change together.
 */
const MAX_PERIODS = 6;
/** HH:MM:SS with hours up to 24, as the time wheels give them. */
const TIME = /^([01]\d|2[0-4]):[0-5]\d:[0-5]\d$/;
/**
 * Takes "6" and "6.5", but no sign, exponent, empty text or bare point such as ".5".
 */
const DIGITS = /^\d+(\.\d+)?$/;
/** The intervals of the dictionary "time_min_type". */
const INTERVALS = [5, 10, 15, 30, 60];

/**
 * Returns the stored record itself, not a copy, so what a handler assigns to it changes the state
 * at once. An unknown number, a meter of another kind and another merchant's meter all give
 * undefined, and the caller answers them alike.
 */
function meterOf(ctx: ApiContext, deviceSn: unknown): MeterRecord | undefined {
  if (typeof deviceSn !== 'string') return undefined;
  return state.db.meters.find((m) => m.deviceSn === deviceSn && m.kind === 'ELECTRIC' && m.merchantId === ctx.merchant.id);
}

/**
 * All or nothing: a single number that does not resolve refuses the whole list, as does an empty
 * list. With [own, foreign] the own meter is not returned either.
 */
function metersOf(ctx: ApiContext, deviceSns: unknown): MeterRecord[] | undefined {
  if (!Array.isArray(deviceSns) || deviceSns.length === 0) return undefined;
  const meters = deviceSns.map((sn) => meterOf(ctx, sn));
  return meters.every((m) => m !== undefined) ? meters : undefined;
}

/** A number sent as a number or as typed text; null and absent stand for "not set". */
function optionalNumber(value: unknown): number | null | undefined {
  if (value === null || value === undefined) return null;
  // Zero is a valid value here; negative numbers, NaN and Infinity fall through to undefined.
  if (typeof value === 'number' && Number.isFinite(value) && value >= 0) return value;
  if (typeof value === 'string' && DIGITS.test(value)) return Number(value);
  return undefined;
}

/**
 * Both 10 and "10" give 10, null stays null, and 7 gives undefined because it is not among the
 * offered intervals.
 */
function intervalOf(value: unknown): number | null | undefined {
  const minutes = optionalNumber(value);
  return minutes === null || (minutes !== undefined && INTERVALS.includes(minutes)) ? minutes : undefined;
}

function voltageOf(body: Record<string, unknown>): VoltageConfig | undefined {
  const maxValue = optionalNumber(body.maxValue);
  const minValue = optionalNumber(body.minValue);
  const scheduleTime = intervalOf(body.scheduleTime);
  // The test is for undefined and not for falsiness, since null and 0 are both acceptable values.
  if (maxValue === undefined || minValue === undefined || scheduleTime === undefined) return undefined;
  return { maxValue, minValue, scheduleTime };
}

/** A period whose end is not before its start. */
function periodOf(value: unknown): Omit<BreakConfig, 'id'> | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { startTime, endTime } = value as Record<string, unknown>;
  if (typeof startTime !== 'string' || typeof endTime !== 'string') return undefined;
  // The pattern fixes two digits per part, so comparing the texts compares the times: "08:30:00" >
  // "08:00:00" is refused. Equal start and end pass. The pattern must be tested first, as the
  // comparison means nothing for other texts.
  if (!TIME.test(startTime) || !TIME.test(endTime) || startTime > endTime) return undefined;
  return { startTime, endTime };
}

/**
 * Looks at the periods of all merchants' meters. The 9000 keeps Math.max from returning -Infinity
 * when there are no periods, and makes 9001 the first id.
 */
function nextPeriodId(): number {
  return 1 + Math.max(9000, ...state.db.meters.flatMap((m) => m.breakConfigs.map((c) => c.id)));
}

const periodJson = (meter: MeterRecord, c: BreakConfig) => ({
  deviceSn: meter.deviceSn,
  id: c.id,
  startTime: c.startTime,
  endTime: c.endTime,
  week: null,
});

export const meterSafetyHandlers = [
  api.get('/device/electric/voltageConfig/get', (ctx) => {
    const meter = meterOf(ctx, ctx.query.get('deviceSn'));
    if (!meter) return fail(NO_METER);
    const v = meter.voltageConfig;
    // A meter without a voltage setting is still a success; the empty value itself then becomes
    // the result.
    return ok(v && { deviceSn: meter.deviceSn, phaseType: 'SINGLE', ...v });
  }),

  api.post('/device/electric/voltageConfig/edit', (ctx) => {
    const meter = meterOf(ctx, ctx.body.value('deviceSn'));
    if (!meter) return fail(NO_METER);
    // Replaces all three values together: a field left out is stored as null. The batch route
    // differs, as it keeps what was not sent.
    const config = voltageOf({
      maxValue: ctx.body.value('maxValue'),
      minValue: ctx.body.value('minValue'),
      scheduleTime: ctx.body.value('scheduleTime'),
    });
    if (!config) return fail(BAD);
    meter.voltageConfig = config;
    return ok();
  }),

  api.get('/device/electric/breakConfig/list', (ctx) => {
    const meter = meterOf(ctx, ctx.query.get('deviceSn'));
    return meter ? ok(meter.breakConfigs.map((c) => periodJson(meter, c))) : fail(NO_METER);
  }),

  // with "id" the period is changed, without it a new one is added
  api.post('/device/electric/breakConfig/edit', (ctx) => {
    const meter = meterOf(ctx, ctx.body.value('deviceSn'));
    if (!meter) return fail(NO_METER);
    const period = periodOf({ startTime: ctx.body.value('startTime'), endTime: ctx.body.value('endTime') });
    if (!period) return fail('开启时间不可以大于关闭时间');
    const id = ctx.body.value('id');
    if (id !== undefined && id !== null) {
      // Strict comparison without conversion, so the id has to arrive as a number. The search
      // stays within this meter, so a period of another meter is not found.
      const existing = meter.breakConfigs.find((c) => c.id === id);
      if (!existing) return fail('配置不存在');
      // Overwrites the times in place, so the period keeps its id and its position. The limit is
      // not checked here because the count does not grow.
      Object.assign(existing, period);
      return ok();
    }
    if (meter.breakConfigs.length >= MAX_PERIODS) return fail('最大只能添加6个时间段');
    meter.breakConfigs.push({ id: nextPeriodId(), ...period });
    return ok();
  }),

  // a deletion by GET, as the real server has it
  api.get('/device/electric/breakConfig/del', (ctx) => {
    const meter = meterOf(ctx, ctx.query.get('deviceSn'));
    if (!meter) return fail(NO_METER);
    // Query values are text, hence the conversion. Text that is no number becomes NaN, which
    // equals no id, so nothing is filtered out and the length check below refuses the request.
    const id = Number(ctx.query.get('id'));
    const kept = meter.breakConfigs.filter((c) => c.id !== id);
    if (kept.length === meter.breakConfigs.length) return fail('配置不存在');
    meter.breakConfigs = kept;
    return ok();
  }),

  // only the parts sent change; the rest periods sent replace those of every meter
  api.post('/device/electric/safeConfig/batchEdit', (ctx) => {
    const meters = metersOf(ctx, ctx.body.value('deviceSns'));
    if (!meters) return fail(NO_METER);
    const powerValue = ctx.body.value('power');
    // A power sent as null also ends as null, so it leaves the stored limit alone instead of
    // clearing it.
    const power = powerValue === undefined ? null : optionalNumber(powerValue);
    const voltageValue = ctx.body.value('voltageConfig');
    // Three outcomes: null when the part is absent, a parsed config when it is an object, and
    // undefined when it is anything else, including an explicit null or an array.
    const voltage =
      voltageValue === undefined
        ? null
        : typeof voltageValue === 'object' && voltageValue !== null && !Array.isArray(voltageValue)
          ? voltageOf(voltageValue as Record<string, unknown>)
          : undefined;
    const periodsValue = ctx.body.value('scheduleConfigs');
    // An empty array is valid and clears the rest periods, because it is truthy in the loop below.
    // An explicit null is refused.
    const periods = periodsValue === undefined ? null : Array.isArray(periodsValue) ? periodsValue.map(periodOf) : undefined;
    // Every part is checked before the loop starts, so a bad part cannot leave some meters changed
    // and others not.
    if (power === undefined || voltage === undefined || periods === undefined) return fail(BAD);
    if (periods && (periods.length > MAX_PERIODS || periods.some((p) => p === undefined))) return fail(BAD);
    for (const m of meters) {
      // Compared with null so that a power of 0 is stored too.
      if (power !== null) m.maxLimitPower = power;
      if (voltage) {
        // The raw object is needed because voltageOf gives null both for an absent field and for
        // one sent as null. Only a field that is present may overwrite: { minValue: "170" } on a
        // stored maximum of 250 and interval of 10 gives 250, 170, 10, while { maxValue: null }
        // clears the maximum.
        const sent = voltageValue as Record<string, unknown>;
        const old = m.voltageConfig ?? { maxValue: null, minValue: null, scheduleTime: null };
        m.voltageConfig = {
          maxValue: 'maxValue' in sent ? voltage.maxValue : old.maxValue,
          minValue: 'minValue' in sent ? voltage.minValue : old.minValue,
          scheduleTime: 'scheduleTime' in sent ? voltage.scheduleTime : old.scheduleTime,
        };
      }
      if (periods) m.breakConfigs = periods.map((p) => ({ id: nextPeriodId(), ...p! }));
    }
    return ok();
  }),
];

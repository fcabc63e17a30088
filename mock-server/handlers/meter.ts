/*
 * Answers requests about single meters and batches of them: details, usage trends and reports,
 * switching, naming, idle settings and timed slots. Handlers given serial numbers resolve them to
 * the merchant's own records through ownMeter or ownMeters, check the rest of the input and only
 * then write to state.db, so a refused request changes nothing. familyHandlers builds the routes
 * both kinds share, once per kind, and energyHandlers adds the slot and batch routes. Usage is not
 * read from stored daily records: history recomputes it day by day in hundredths, and trends and
 * reports are cut from that.
 */
import { api, fail, ok, page, type ApiContext } from '../core';
import {
  dayUsage,
  HISTORY_START,
  METER_AGENT,
  METER_PRODUCTS,
  type LeisureConfig,
  type MeterKind,
  type MeterRecord,
  type PowerConfig,
  WEEK_TYPES,
} from '../data/meter';
import type { Merchant } from '../data/seed';
import { now, state } from '../state';
import { meterGroupHandlers } from './meter_group';
import { meterSafetyHandlers } from './meter_safety';

// The single-meter endpoints of both kinds: "/device/electric/…" and "/report/electric/…" for electricity
// meters, the same endings under ".../water/" for water meters. Every serial number and store id sent must
// be the logged-in merchant's, and of the path's kind.

type Body = Record<string, unknown>;

/**
 * Each part has two digits, so texts that pass can be compared as text. The hour goes up to 24,
 * which lets '24:00:00' end a period; '8:00' fails.
 */
const TIME = /^([01]\d|2[0-4]):[0-5]\d:[0-5]\d$/;
/**
 * No sign, no comma and no empty text: '12.5' passes, '1,5' and '-1' do not.
 */
const DECIMAL = /^\d+(\.\d+)?$/;
/** How many days of daily records the report lists hold per meter. */
const REPORT_DAYS = 14;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Local time in fixed width, such as 2026-03-05 07:04:09; getMonth counts from 0, hence the + 1.
 */
function dateTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The meter with this serial number when it is one of the merchant's meters of this kind. */
function ownMeter(merchant: Merchant, kind: MeterKind, deviceSn: unknown): MeterRecord | undefined {
  // Body values can be any JSON and a missing query key is null, so anything but a text counts as
  // no meter.
  if (typeof deviceSn !== 'string') return undefined;
  // An unknown serial number, the other kind and another merchant's meter all end in undefined, so
  // the caller's answer does not tell them apart.
  return state.db.meters.find((m) => m.deviceSn === deviceSn && m.kind === kind && m.merchantId === merchant.id);
}

/** All the meters named, or none when one of them is not the merchant's (or the list is not a list of texts). */
function ownMeters(merchant: Merchant, kind: MeterKind, deviceSns: unknown): MeterRecord[] | undefined {
  // An empty batch has to be refused here, because every() below is true of an empty array and
  // would let it through.
  if (!Array.isArray(deviceSns) || deviceSns.length === 0) return undefined;
  const meters = deviceSns.map((sn) => ownMeter(merchant, kind, sn));
  // One failed lookup turns the whole batch into undefined. The records are the live ones from the
  // store, so callers change them by plain assignment.
  return meters.every((m) => m !== undefined) ? meters : undefined;
}

/**
 * Arrays and null are 'object' to typeof as well, so both are ruled out separately.
 */
function isObject(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A threshold or power as a number, whether the app sent it as a number or as typed text. */
function amount(value: unknown): number | undefined {
  // JSON such as 1e999 parses to Infinity, which isFinite stops; 0 is accepted.
  if (typeof value === 'number' && Number.isFinite(value) && value >= 0) return value;
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
  return undefined;
}

/**
 * Builds idle settings from untyped input, or gives undefined when one part is bad. Only the four
 * known fields are copied, so a serial number sent along is not stored. The order of the two times
 * is not checked: 23:00:00 to 06:00:00 passes.
 */
function leisureConfigOf(body: Body): LeisureConfig | undefined {
  const { startTime, endTime, isClose } = body;
  const thresholdValue = amount(body.thresholdValue);
  if (typeof startTime !== 'string' || !TIME.test(startTime) || typeof endTime !== 'string' || !TIME.test(endTime)) {
    return undefined;
  }
  // The text 'true' is not taken for a boolean. A threshold of 0 is valid, hence the comparison
  // with undefined instead of a truth test.
  if (typeof isClose !== 'boolean' || thresholdValue === undefined) return undefined;
  return { startTime, endTime, isClose, thresholdValue };
}

function shopJson(shopId: number) {
  const shop = state.db.shops.find((s) => s.id === shopId);
  // A meter whose store is not in the state is still answered, with null in place of the store.
  if (!shop) return null;
  return {
    address: shop.address,
    albumPics: '',
    cityCode: 330100,
    countyCode: shop.countyCode,
    coverPic: shop.coverPic,
    deleted: false,
    gmtCreate: shop.gmtCreate,
    gmtModified: shop.gmtCreate,
    id: shop.id,
    latitude: shop.latitude,
    longitude: shop.longitude,
    manageType: shop.manageModel,
    name: shop.name,
    phone: shop.phone,
    provinceCode: 330000,
    register: true,
    reservationPhone: shop.phone,
    sceneTypeId: 1,
    username: null,
  };
}

function roomJson(meter: MeterRecord) {
  if (!meter.box) return null;
  return {
    boxId: meter.box.boxId,
    boxStatus: 'FREE',
    boxTypeId: 1,
    deleted: false,
    gmtCreate: meter.gmtCreate,
    gmtModified: meter.gmtCreate,
    name: meter.box.name,
    orderType: 'MAHJONG',
    shopId: meter.shopId,
  };
}

/**
 * The ?? null keeps nickname and username in the answer, since JSON.stringify drops keys that hold
 * undefined.
 */
function merchantAccount(merchant: Merchant) {
  const u = merchant.user;
  return {
    appType: 'MERCHANT',
    avatar: u.avatar ?? '',
    enable: true,
    gender: 1,
    id: merchant.id,
    memberType: 'MERCHANT',
    nickname: u.nickname ?? null,
    phone: merchant.phone,
    username: u.username ?? null,
  };
}

/**
 * Joins the stored record with its store, its room and constants chosen by the meter's kind. The
 * merchant passed in must be the meter's owner, as the two are not compared here.
 */
function meterJson(meter: MeterRecord, merchant: Merchant) {
  return {
    agent: METER_AGENT,
    agentId: METER_AGENT.id,
    boxInfo: roomJson(meter),
    deviceSn: meter.deviceSn,
    factory: 'VM',
    faultCode: meter.faultCode,
    faultCodes: meter.faultCodes,
    gmtCreate: meter.gmtCreate,
    isActive: true,
    isOpen: meter.isOpen,
    location: meter.location,
    merchant: merchantAccount(merchant),
    offlineTime: meter.offlineTime,
    online: meter.online,
    operationMode: meter.operationMode,
    onlineTime: meter.onlineTime,
    productInfo: METER_PRODUCTS[meter.kind],
    protocol: meter.kind === 'ELECTRIC' ? 'DLT645' : 'CJT188',
    scheduleMode: meter.scheduleMode,
    shop: shopJson(meter.shopId),
    shopId: meter.shopId,
    signalIntensity: meter.signalIntensity,
    specSn: String(METER_PRODUCTS[meter.kind].specSn),
    refreshTime: meter.refreshTime,
    maxLimitPower: meter.maxLimitPower,
  };
}

/**
 * Turns a local date into a number that sorts like the date and ignores the time of day: 5 March
 * 2026 gives 20260305.
 */
const dayKey = (d: Date) => d.getFullYear() * 10_000 + (d.getMonth() + 1) * 100 + d.getDate();

interface DayUsage {
  year: number;
  month: number;
  day: number;
  /** Hundredths. */
  increase: number;
  /**
   * Hundredths too: the meter's base plus the increases up to and including this day.
   */
  total: number;
}

/** Every day from the first day of the history up to `until` (and never past today), with the running reading. */
function history(meter: MeterRecord, until: Date): DayUsage[] {
  const today = new Date(now());
  // The earlier of the two days ends the list, so a future month or year yields nothing beyond
  // today.
  const last = Math.min(dayKey(until), dayKey(today));
  const out: DayUsage[] = [];
  // The sum starts at the first day of the history even when a single month is wanted, since each
  // reading includes the days before it. With a base of 10000 and increases of 120 and 80 the
  // totals are 10120 and 10200.
  let total = meter.baseHundredths;
  for (
    const d = new Date(HISTORY_START.year, HISTORY_START.month - 1, HISTORY_START.day);
    dayKey(d) <= last;
    d.setDate(d.getDate() + 1)
  ) {
    // d is one Date moved along in place by setDate, which also crosses month ends, so its parts
    // are copied out for each day.
    const [year, month, day] = [d.getFullYear(), d.getMonth() + 1, d.getDate()];
    const increase = dayUsage(meter, year, month, day);
    total += increase;
    out.push({ year, month, day, increase, total });
  }
  return out;
}

/**
 * The division comes last, after the adding: 1250 hundredths become 12.5, and no decimal fractions
 * pile up in the sums.
 */
const figure = (hundredths: number) => hundredths / 100;

/** One point per day of the month, or per month of the year when no month is named. */
function trendPoints(meter: MeterRecord, year: number, month: number | undefined) {
  if (month !== undefined) {
    // Date counts months from 0, so month 3 means April there, and day 0 steps back to 31 March,
    // the last day of the month asked for.
    return history(meter, new Date(year, month, 0))
      .filter((d) => d.year === year && d.month === month)
      .map((d) => ({ totalNumber: figure(d.total), increase: figure(d.increase), year, month, day: d.day }));
  }
  // A Map keeps insertion order and history runs by date, so the months come out in order without
  // sorting.
  const months = new Map<number, { increase: number; total: number }>();
  for (const d of history(meter, new Date(year, 12, 0))) {
    if (d.year !== year) continue;
    const m = months.get(d.month) ?? { increase: 0, total: 0 };
    // Increases add up while total is overwritten, which leaves the reading of the month's last
    // day, or of today in the current month. A month without days gets no entry.
    months.set(d.month, { increase: m.increase + d.increase, total: d.total });
  }
  return [...months].map(([m, v]) => ({ totalNumber: figure(v.total), increase: figure(v.increase), year, month: m, day: null }));
}

/** The merchant's daily records of this kind of meter, newest day first. */
function usageRecords(merchant: Merchant, kind: MeterKind) {
  const meters = state.db.meters.filter((m) => m.kind === kind && m.merchantId === merchant.id);
  // Each history ends today, so after the reversal index i means i days ago for every meter.
  const days = meters.map((m) => history(m, new Date(now())).slice(-REPORT_DAYS).reverse());
  const out: unknown[] = [];
  // Days outside, meters inside: two meters A and B give today's A and B, then yesterday's A and
  // B.
  for (let i = 0; i < REPORT_DAYS; i++) {
    meters.forEach((meter, j) => {
      const d = days[j][i];
      // A history shorter than REPORT_DAYS has no record for the older days.
      if (!d) return;
      out.push({
        agent: METER_AGENT,
        agentId: METER_AGENT.id,
        boxInfo: roomJson(meter),
        day: d.day,
        deviceSn: meter.deviceSn,
        merchant: merchantAccount(merchant),
        month: d.month,
        productInfo: METER_PRODUCTS[kind],
        shop: shopJson(meter.shopId),
        shopId: meter.shopId,
        totalNumber: figure(d.total),
        increase: figure(d.increase),
        year: d.year,
      });
    });
  }
  return out;
}

/** The meter's own store: the store id sent must be the merchant's and the meter's. */
function sameShop(meter: MeterRecord, shopId: string | null): boolean {
  // The digit test is needed because Number alone would also take ' 101 ' or '1e2'. The meter was
  // already found to be the merchant's, so a match with its store settles both conditions.
  return shopId !== null && /^\d+$/.test(shopId) && Number(shopId) === meter.shopId;
}

/**
 * Electricity slots carry weekdays, water slots a status; an absent one is sent as null or false,
 * not left out.
 */
function powerConfigJson(meter: MeterRecord) {
  return meter.powerConfigs.map((c) =>
    meter.kind === 'ELECTRIC'
      ? { deviceSn: meter.deviceSn, id: c.id, offTime: c.offTime, onTime: c.onTime, week: c.week ?? null }
      : { deviceSn: meter.deviceSn, id: c.id, onTime: c.onTime, offTime: c.offTime, status: c.status ?? false },
  );
}

function nextConfigId(): number {
  // One above the highest id among the stored slots of all meters, and never below 7001: with 6001
  // as the highest, the result is 7001.
  return 1 + Math.max(7000, ...state.db.meters.flatMap((m) => m.powerConfigs.map((c) => c.id)));
}

const NO_METER = '设备不存在';
const OFFLINE = '设备离线，请稍后再试';

/** Finds the meter a GET names with "deviceSn". */
function queried(ctx: ApiContext, kind: MeterKind) {
  return ownMeter(ctx.merchant, kind, ctx.query.get('deviceSn'));
}

function posted(ctx: ApiContext, kind: MeterKind) {
  return ownMeter(ctx.merchant, kind, ctx.body.value('deviceSn'));
}

/** Mode changes of a water meter carry the settings of the new mode. */
function editWaterMode(meter: MeterRecord, ctx: ApiContext) {
  const mode = ctx.body.value('mode');
  // Each branch checks its whole input before its first write, so a refusal leaves the old mode
  // and settings in place.
  if (mode === 'LEISURE') {
    const leisure = ctx.body.value('leisureTimeConfig');
    const config = isObject(leisure) ? leisureConfigOf(leisure) : undefined;
    // The settings name a meter themselves, which must be the one addressed outside;
    // leisureConfigOf does not look at it.
    if (!config || !isObject(leisure) || leisure.deviceSn !== meter.deviceSn) return fail('参数错误');
    meter.leisureConfig = config;
  } else if (mode === 'POWER') {
    const power = ctx.body.value('powerConfig');
    if (!isObject(power) || power.deviceSn !== meter.deviceSn) return fail('参数错误');
    const { onTime, offTime, status } = power;
    if (typeof onTime !== 'string' || !TIME.test(onTime) || typeof offTime !== 'string' || !TIME.test(offTime)) {
      return fail('参数错误');
    }
    if (typeof status !== 'boolean') return fail('参数错误');
    const id = ctx.body.value('id');
    // With an id, that slot of this meter is changed in place and keeps its id; without one, a
    // single new slot replaces the whole list.
    if (id !== undefined && id !== null) {
      // The comparison is strict, so 6001 has to come as a number; the text '6001' finds nothing.
      const existing = meter.powerConfigs.find((c) => c.id === id);
      if (!existing) return fail('配置不存在');
      Object.assign(existing, { onTime, offTime, status });
    } else {
      meter.powerConfigs = [{ id: nextConfigId(), onTime, offTime, status }];
    }
  } else if (mode !== 'NONE') {
    return fail('请选择监管模式');
  }
  // Reached for NONE as well, which changes the mode alone and keeps the stored idle settings and
  // slots.
  meter.scheduleMode = mode;
  return ok();
}

/**
 * The kind fixes both the paths and the ownership check, so a water meter's serial number on an
 * electric path finds no meter.
 */
function familyHandlers(kind: MeterKind) {
  const family = kind === 'ELECTRIC' ? 'electric' : 'water';
  const device = `/device/${family}`;
  const report = `/report/${family}`;
  return [
    api.get(`${device}/getDetail`, (ctx) => {
      const meter = queried(ctx, kind);
      return meter ? ok(meterJson(meter, ctx.merchant)) : fail(NO_METER);
    }),

    api.get(`${report}/trend`, (ctx) => {
      const meter = queried(ctx, kind);
      if (!meter) return fail(NO_METER);
      if (!sameShop(meter, ctx.query.get('shopId'))) return fail('店铺不存在');
      // A missing year becomes Number(null), which is 0, and fails the lower bound below.
      const year = Number(ctx.query.get('year'));
      const monthText = ctx.query.get('month');
      // Leaving month out asks for the year view; an empty one becomes 0 and is refused.
      const month = monthText === null ? undefined : Number(monthText);
      if (
        !Number.isInteger(year) ||
        year < 2000 ||
        (month !== undefined && !(Number.isInteger(month) && month >= 1 && month <= 12))
      ) {
        return fail('参数错误');
      }
      return ok({ list: trendPoints(meter, year, month) });
    }),

    api.get(`${report}/list`, (ctx) => ok(page(usageRecords(ctx.merchant, kind), ctx.query, 20))),

    api.get(`${device}/leisureConfig/get`, (ctx) => {
      const meter = queried(ctx, kind);
      if (!meter) return fail(NO_METER);
      // A meter without idle settings is a success with null, not an error.
      return ok(meter.leisureConfig ? { deviceSn: meter.deviceSn, ...meter.leisureConfig } : null);
    }),

    api.get(`${device}/powerConfig/list`, (ctx) => {
      const meter = queried(ctx, kind);
      return meter ? ok(powerConfigJson(meter)) : fail(NO_METER);
    }),

    // a fresh reading is asked of the meter; the figures follow later
    api.get(`${device}/readMeter`, (ctx) => {
      const meter = queried(ctx, kind);
      if (!meter) return fail(NO_METER);
      if (!sameShop(meter, ctx.query.get('shopId'))) return fail('店铺不存在');
      if (!meter.online) return fail(OFFLINE);
      meter.refreshTime = dateTime(now());
      return ok();
    }),

    api.post(`${device}/meterControl`, (ctx) => {
      const meters = ownMeters(ctx.merchant, kind, ctx.body.value('deviceSns'));
      const isOpen = ctx.body.value('isOpen');
      if (!meters) return fail(NO_METER);
      if (typeof isOpen !== 'boolean') return fail('参数错误');
      // Checked for the whole batch before the loop, so one offline meter keeps the others from
      // being switched.
      if (meters.some((m) => !m.online)) return fail(OFFLINE);
      for (const m of meters) m.isOpen = isOpen;
      return ok();
    }),

    api.post(`${device}/updateName`, (ctx) => {
      const meter = posted(ctx, kind);
      const name = ctx.body.text('deviceName');
      if (!meter) return fail(NO_METER);
      if (name === undefined || name.trim() === '') return fail('请输入设备名称');
      // The name is kept in location. Trimming serves only the check; spaces typed around a name
      // are stored.
      meter.location = name;
      return ok();
    }),

    api.post(`${device}/editScheduleMode`, (ctx) => {
      const meter = posted(ctx, kind);
      if (!meter) return fail(NO_METER);
      // Water meters send the settings along with the mode. Electricity meters store theirs
      // through separate routes, so below only the mode changes, and NONE is refused.
      if (kind === 'WATER') return editWaterMode(meter, ctx);
      const mode = ctx.body.value('mode');
      if (mode !== 'POWER' && mode !== 'LEISURE') return fail('请选择监管模式');
      meter.scheduleMode = mode;
      return ok();
    }),
  ];
}

/**
 * Built when the module loads; energyHandlers, declared further down, can be called here because
 * function declarations are hoisted.
 */
export const meterHandlers = [
  ...familyHandlers('ELECTRIC'),
  ...familyHandlers('WATER'),
  ...meterGroupHandlers,
  ...meterSafetyHandlers,

  // the weekday choices of the timed slots
  api.get('/select/weekType', () => ok(WEEK_TYPES.map((w) => ({ ...w })))),

  api.post('/device/electric/editMaxLimitPower', (ctx) => {
    const meters = ownMeters(ctx.merchant, 'ELECTRIC', ctx.body.value('deviceSns'));
    const power = amount(ctx.body.value('power'));
    if (!meters) return fail(NO_METER);
    // Compared with undefined because 0 is an accepted power.
    if (power === undefined) return fail('请输入负荷限制功率');
    for (const m of meters) m.maxLimitPower = power;
    return ok();
  }),

  api.post('/device/electric/leisureConfig/edit', (ctx) => {
    const meter = posted(ctx, 'ELECTRIC');
    if (!meter) return fail(NO_METER);
    const config = leisureConfigOf({
      startTime: ctx.body.value('startTime'),
      endTime: ctx.body.value('endTime'),
      isClose: ctx.body.value('isClose'),
      thresholdValue: ctx.body.value('thresholdValue'),
    });
    if (!config) return fail('参数错误');
    meter.leisureConfig = config;
    return ok();
  }),

  // deletions by GET, as the real server has them
  api.get('/device/water/powerConfig/del', (ctx) => {
    const meter = queried(ctx, 'WATER');
    if (!meter) return fail(NO_METER);
    // Query values are texts while stored ids are numbers, and the filter compares strictly.
    const id = Number(ctx.query.get('id'));
    const kept = meter.powerConfigs.filter((c) => c.id !== id);
    // An unchanged length means that no slot of this meter had the id.
    if (kept.length === meter.powerConfigs.length) return fail('配置不存在');
    meter.powerConfigs = kept;
    return ok();
  }),

  api.get('/device/water/leisureConfig/del', (ctx) => {
    const meter = queried(ctx, 'WATER');
    if (!meter) return fail(NO_METER);
    // Succeeds even when nothing was stored, unlike the deletion of a slot.
    meter.leisureConfig = null;
    return ok();
  }),

  ...energyHandlers(),
];

/**
 * Assigned only after meterHandlers has been built. slotOf reads it when a request comes in, so
 * nothing may call slotOf while the module is still loading.
 */
const WEEK_KEYS = new Set(WEEK_TYPES.map((w) => w.key));

/** A timed slot of an electricity meter: on not after off, and at least one known weekday. */
function slotOf(value: unknown): Omit<PowerConfig, 'id'> | string {
  // A text result is the refusal message, an object the accepted slot; callers tell them apart
  // with typeof.
  if (!isObject(value)) return '参数错误';
  const { onTime, offTime, week } = value;
  if (typeof onTime !== 'string' || !TIME.test(onTime) || typeof offTime !== 'string' || !TIME.test(offTime)) {
    return '参数错误';
  }
  // Text order equals time order because TIME fixes the width: '07:00:00' sorts before '23:30:00'.
  // Equal times pass.
  if (onTime > offTime) return '开启时间不可以大于关闭时间';
  // '1,3' gives two keys. For a text, split by a comma returns at least one element, so an empty
  // array means that week was no text.
  const keys = typeof week === 'string' ? week.split(',') : [];
  if (keys.length === 0 || !keys.every((k) => WEEK_KEYS.has(k))) return '请选择重复周期';
  return { onTime, offTime, week: week as string };
}

/** The idle settings of a batch: the threshold comes as typed text, an empty one stands for 0. */
function batchLeisureOf(ctx: ApiContext): LeisureConfig | undefined {
  // Just the empty text becomes 0; a missing or null threshold still fails in amount.
  const threshold = ctx.body.value('thresholdValue');
  return leisureConfigOf({
    startTime: ctx.body.value('startTime'),
    endTime: ctx.body.value('endTime'),
    isClose: ctx.body.value('isClose'),
    thresholdValue: threshold === '' ? 0 : threshold,
  });
}

// The energy saving of electricity meters one slot at a time, and the batch forms of both kinds.
function energyHandlers() {
  // Makes the same batch route for either kind. The meters named all get the settings and switch
  // to LEISURE, or none does.
  const leisureBatch = (kind: MeterKind) =>
    api.post(`/device/${kind === 'ELECTRIC' ? 'electric' : 'water'}/leisureConfig/batchEdit`, (ctx) => {
      const meters = ownMeters(ctx.merchant, kind, ctx.body.value('deviceSns'));
      if (!meters) return fail(NO_METER);
      if (ctx.body.value('mode') !== 'LEISURE') return fail('请选择监管模式');
      const config = batchLeisureOf(ctx);
      if (!config) return fail('参数错误');
      for (const m of meters) {
        // A copy for each meter, so that no two records hold the same object.
        m.leisureConfig = { ...config };
        m.scheduleMode = 'LEISURE';
      }
      return ok();
    });

  return [
    // with "id" the slot is changed, without it a new one is added
    api.post('/device/electric/powerConfig/edit', (ctx) => {
      const meter = posted(ctx, 'ELECTRIC');
      if (!meter) return fail(NO_METER);
      const slot = slotOf({
        onTime: ctx.body.value('onTime'),
        offTime: ctx.body.value('offTime'),
        week: ctx.body.value('week'),
      });
      if (typeof slot === 'string') return fail(slot);
      const id = ctx.body.value('id');
      if (id !== undefined && id !== null) {
        const existing = meter.powerConfigs.find((c) => c.id === id);
        if (!existing) return fail('配置不存在');
        // slot holds no id, so the existing one survives the assignment.
        Object.assign(existing, slot);
        return ok();
      }
      meter.powerConfigs.push({ id: nextConfigId(), ...slot });
      return ok();
    }),

    // a deletion by GET, as the real server has it
    api.get('/device/electric/powerConfig/del', (ctx) => {
      const meter = queried(ctx, 'ELECTRIC');
      if (!meter) return fail(NO_METER);
      const id = Number(ctx.query.get('id'));
      const kept = meter.powerConfigs.filter((c) => c.id !== id);
      if (kept.length === meter.powerConfigs.length) return fail('配置不存在');
      meter.powerConfigs = kept;
      return ok();
    }),

    // the slots sent replace those of every meter; an empty list leaves them without any
    api.post('/device/electric/breakConfig/batchEdit', (ctx) => {
      const meters = ownMeters(ctx.merchant, 'ELECTRIC', ctx.body.value('deviceSns'));
      if (!meters) return fail(NO_METER);
      if (ctx.body.value('mode') !== 'POWER') return fail('请选择监管模式');
      const sent = ctx.body.value('scheduleConfigs');
      if (!Array.isArray(sent)) return fail('参数错误');
      const slots = sent.map(slotOf);
      // The slots are all checked before the loop starts; the first refusal in the order sent is
      // the answer, and no meter is touched.
      const refused = slots.find((s) => typeof s === 'string');
      if (refused !== undefined) return fail(refused);
      for (const m of meters) {
        m.powerConfigs = (slots as Omit<PowerConfig, 'id'>[]).map((s) => ({ id: nextConfigId(), ...s }));
        m.scheduleMode = 'POWER';
      }
      return ok();
    }),

    api.post('/device/water/powerConfig/batchEdit', (ctx) => {
      const meters = ownMeters(ctx.merchant, 'WATER', ctx.body.value('deviceSns'));
      if (!meters) return fail(NO_METER);
      if (ctx.body.value('mode') !== 'POWER') return fail('请选择监管模式');
      const onTime = ctx.body.value('onTime');
      const offTime = ctx.body.value('offTime');
      // Missing times get a message of their own; a text of the wrong form, the empty one
      // included, is a parameter error.
      if (onTime === null || onTime === undefined || offTime === null || offTime === undefined) {
        return fail('请设置工作时间');
      }
      if (typeof onTime !== 'string' || !TIME.test(onTime) || typeof offTime !== 'string' || !TIME.test(offTime)) {
        return fail('参数错误');
      }
      for (const m of meters) {
        // One slot replaces the meter's list. It is stored before the next meter's id is drawn, so
        // two meters get, say, 7001 and 7002.
        m.powerConfigs = [{ id: nextConfigId(), onTime, offTime, status: true }];
        m.scheduleMode = 'POWER';
      }
      return ok();
    }),

    leisureBatch('ELECTRIC'),
    leisureBatch('WATER'),
  ];
}

/*
 * Runs the meter operations against the mock server and checks both ends of each: the request that
 * goes out and the value that comes back. Operations do not reject on failure but resolve with
 * null, which `call` turns into an outcome of errors and successes, and `received` unwraps for the
 * tests that expect a success. `beforeEach` logs in and replaces the toast and the loading overlay
 * with recorders, so a test can also tell what the user would have seen. Replies other than the
 * server's own data are set for one request through `answer`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverride } from '../../../mock-server';
import type { RequestOwner } from '@/common/http/request_manager';
import { logIn } from '@/test/session';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { KeyValueModel } from '@/common/model/key_value_model';
import { QxToast } from '@/common/utils/toast';
import { HydropowerRequest as R } from './hydropower_request';
import { HydropowerModel } from './model/hydropower_model';
import { HydropowerRecordsModel } from './model/hydropower_records_model';
import { HydropowerTrendModel } from './model/hydropower_trend_model';
import { PowerInfoModel } from './model/power_info_model';
import { requests } from '@/test/request_log';

/**
 * The common shape of the operations: the asking page first, then the parameters, with null
 * standing for failure. It lets `call` and `received` take any of them while keeping the parameter
 * type tied to the operation.
 */
type Op<P, T> = (owner: RequestOwner, params: P) => Promise<T | null>;

interface Outcome {
  /** 1 when the operation resolved with nothing (it failed). */
  errors: number;
  /** What it resolved with, one list per success. */
  successes: unknown[][];
}

/** The page that asks. */
const OWNER: RequestOwner = { alive: true };

/** Runs one operation to its end and notes what it resolved with. */
async function call<P, T>(op: Op<P, T>, params: P): Promise<Outcome> {
  // A rejection is not caught here, so an operation that threw instead of resolving with null
  // would fail its test.
  const value = await op(OWNER, params);
  // Only null counts as failure: an empty list, an empty map and `true` are successes. The value
  // is wrapped in a list of its own, so a command's outcome reads `[[true]]`.
  return value === null ? { errors: 1, successes: [] } : { errors: 0, successes: [[value]] };
}

/** What one success resolved with. */
async function received<P, T>(op: Op<P, T>, params: P): Promise<unknown[]> {
  const outcome = await call(op, params);
  // Fails here, with the whole outcome in the message, when the operation resolved with null;
  // otherwise the caller would stumble over an undefined entry.
  expect(outcome).toMatchObject({ errors: 0, successes: [expect.anything()] });
  return outcome.successes[0];
}

/**
 * One reply only, so the override is used up by the request under test.
 */
const answer = (path: string, body: unknown) => setOverride(path, { body, times: 1 });

/**
 * Filled by the spies below and emptied before each test; a toast without text is not recorded.
 */
let toasts: string[];
let overlays: number;

// The spies have no real effect, so no toast or overlay is drawn. The login comes last and is
// awaited, because without a token the operations would be dropped before sending.
beforeEach(async () => {
  toasts = [];
  overlays = 0;
  vi.spyOn(QxToast, 'showMsg').mockImplementation((t) => void (t && toasts.push(t)));
  vi.spyOn(QxLoading, 'show').mockImplementation(() => void overlays++);
  await logIn();
});

// Gives the toast and the overlay their real functions back, so the replacements do not outlast
// the test.
afterEach(() => vi.restoreAllMocks());

/**
 * In the request tables the DB serials go to the electric operations and the SB ones to the water
 * operations. They are not interchangeable: the mock server holds LEISURE mode and an idle config
 * for the first, and two time slots for the second.
 */
const DB_LEISURE = 'DB2501010001';
const DB_POWER = 'DB2501010002';
const SB_LEISURE = 'SB2501010001';
const SB_POWER = 'SB2502010001';

describe('what each operation sends', () => {
  // Each row holds a function rather than a promise, because the table is built before
  // `beforeEach` has logged in; the call must start inside the test.
  it.each([
    [
      'getElectricMeter',
      () => call(R.getElectricMeter, { deviceSn: DB_LEISURE }),
      'GET',
      '/device/electric/getDetail',
      [['deviceSn', DB_LEISURE]],
    ],
    [
      'getWaterMeter',
      () => call(R.getWaterMeter, { deviceSn: SB_LEISURE }),
      'GET',
      '/device/water/getDetail',
      [['deviceSn', SB_LEISURE]],
    ],
    [
      'getElectricTrend of a month',
      () => call(R.getElectricTrend, { deviceSn: DB_LEISURE, shopId: 101, year: 2026, month: 3 }),
      'GET',
      '/report/electric/trend',
      [
        ['deviceSn', DB_LEISURE],
        ['shopId', '101'],
        ['year', '2026'],
        ['month', '3'],
      ],
    ],
    [
      'getWaterTrend of a whole year (month 0 is not sent)',
      () => call(R.getWaterTrend, { deviceSn: SB_LEISURE, shopId: 101, year: 2025, month: 0 }),
      'GET',
      '/report/water/trend',
      [
        ['deviceSn', SB_LEISURE],
        ['shopId', '101'],
        ['year', '2025'],
      ],
    ],
    [
      'getReportElectricList',
      () => call(R.getReportElectricList, { current: 2, size: 20 }),
      'GET',
      '/report/electric/list',
      [
        ['current', '2'],
        ['size', '20'],
      ],
    ],
    [
      'getReportWaterList',
      () => call(R.getReportWaterList, { current: 1, size: 20 }),
      'GET',
      '/report/water/list',
      [
        ['current', '1'],
        ['size', '20'],
      ],
    ],
    [
      'getElectricLeisureConfigInfo',
      () => call(R.getElectricLeisureConfigInfo, { deviceSn: DB_LEISURE }),
      'GET',
      '/device/electric/leisureConfig/get',
      [['deviceSn', DB_LEISURE]],
    ],
    [
      'getWaterLeisureConfigInfo',
      () => call(R.getWaterLeisureConfigInfo, { deviceSn: SB_LEISURE }),
      'GET',
      '/device/water/leisureConfig/get',
      [['deviceSn', SB_LEISURE]],
    ],
    [
      'getElectricPowerConfigInfo',
      () => call(R.getElectricPowerConfigInfo, { deviceSn: DB_POWER }),
      'GET',
      '/device/electric/powerConfig/list',
      [['deviceSn', DB_POWER]],
    ],
    [
      'getWaterPowerConfigInfo',
      () => call(R.getWaterPowerConfigInfo, { deviceSn: SB_POWER }),
      'GET',
      '/device/water/powerConfig/list',
      [['deviceSn', SB_POWER]],
    ],
    [
      'readElectric',
      () => call(R.readElectric, { shopId: 101, deviceSn: DB_LEISURE }),
      'GET',
      '/device/electric/readMeter',
      [
        ['shopId', '101'],
        ['deviceSn', DB_LEISURE],
      ],
    ],
    [
      'readWater',
      () => call(R.readWater, { shopId: 101, deviceSn: SB_LEISURE }),
      'GET',
      '/device/water/readMeter',
      [
        ['shopId', '101'],
        ['deviceSn', SB_LEISURE],
      ],
    ],
    [
      'waterPowerDel',
      () => call(R.waterPowerDel, { deviceSn: SB_POWER, id: 6001 }),
      'GET',
      '/device/water/powerConfig/del',
      [
        ['deviceSn', SB_POWER],
        ['id', '6001'],
      ],
    ],
    [
      'waterLeisureConfigDel',
      () => call(R.waterLeisureConfigDel, { deviceSn: SB_LEISURE }),
      'GET',
      '/device/water/leisureConfig/del',
      [['deviceSn', SB_LEISURE]],
    ],
  ])('%s: GET with the map as its query', async (_, run, method, path, query) => {
    const outcome = await run();
    expect(outcome.errors).toBe(0);
    expect(outcome.successes).toHaveLength(1);
    const sent = requests(path);
    // Exactly one request: neither a retry nor a second read may follow, which matters for the
    // rows that delete a config or read a meter by GET.
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe(method);
    // Comparing entries checks order as well as content, and the values are text as in a URL, so
    // the number 101 is expected as '101'. An additional pair fails too, which is how the row with
    // month 0 proves that `month` is left out.
    expect(Object.entries(sent[0].query)).toEqual(query);
    // None of these GET operations shows the loading overlay itself, so a page that wants one has
    // to bring its own.
    expect(overlays).toBe(0);
  });

  // The bodies keep their types: the power limit goes as the text '4.5', the threshold as the
  // number 0, and false and 0 are sent rather than dropped as empty.
  it.each([
    [
      'electricControl',
      () => call(R.electricControl, { deviceSns: [DB_LEISURE], isOpen: false }),
      '/device/electric/meterControl',
      { deviceSns: [DB_LEISURE], isOpen: false },
    ],
    [
      'waterControl',
      () => call(R.waterControl, { deviceSns: [SB_LEISURE, SB_POWER], isOpen: true }),
      '/device/water/meterControl',
      { deviceSns: [SB_LEISURE, SB_POWER], isOpen: true },
    ],
    [
      'deviceElectricEditMaxLimitPower',
      () => call(R.deviceElectricEditMaxLimitPower, { deviceSns: [DB_LEISURE], power: '4.5' }),
      '/device/electric/editMaxLimitPower',
      { deviceSns: [DB_LEISURE], power: '4.5' },
    ],
    [
      'updateElectricName',
      () => call(R.updateElectricName, { deviceName: '新名字', deviceSn: DB_LEISURE }),
      '/device/electric/updateName',
      { deviceName: '新名字', deviceSn: DB_LEISURE },
    ],
    [
      'updateWaterName',
      () => call(R.updateWaterName, { deviceName: '新水表', deviceSn: SB_LEISURE }),
      '/device/water/updateName',
      { deviceName: '新水表', deviceSn: SB_LEISURE },
    ],
    [
      'getElectricLeisureConfigEdit',
      () =>
        call(R.getElectricLeisureConfigEdit, {
          deviceSn: DB_LEISURE,
          mode: 'LEISURE',
          isClose: false,
          thresholdValue: 0,
          startTime: '02:00:00',
          endTime: '06:30:00',
        }),
      '/device/electric/leisureConfig/edit',
      { deviceSn: DB_LEISURE, mode: 'LEISURE', isClose: false, thresholdValue: 0, startTime: '02:00:00', endTime: '06:30:00' },
    ],
    [
      'editElectricEditScheduleMode',
      () => call(R.editElectricEditScheduleMode, { deviceSn: DB_LEISURE, mode: 'POWER' }),
      '/device/electric/editScheduleMode',
      { deviceSn: DB_LEISURE, mode: 'POWER' },
    ],
    [
      'editWaterEditScheduleMode',
      () =>
        call(R.editWaterEditScheduleMode, {
          deviceSn: SB_POWER,
          mode: 'POWER',
          powerConfig: { deviceSn: SB_POWER, onTime: '07:00:00', offTime: '23:00:00', status: true },
          id: 6001,
        }),
      '/device/water/editScheduleMode',
      {
        deviceSn: SB_POWER,
        mode: 'POWER',
        powerConfig: { deviceSn: SB_POWER, onTime: '07:00:00', offTime: '23:00:00', status: true },
        id: 6001,
      },
    ],
  ])('%s: POST with the map as its body, resolving with true', async (_, run, path, body) => {
    const outcome = await run();
    // A command has no value to give, so `true` marks its success and stays distinct from the null
    // of a failure.
    expect(outcome).toEqual({ errors: 0, successes: [[true]] });
    const sent = requests(path);
    expect(sent.map((l) => [l.method, l.body])).toEqual([['POST', body]]);
    // The comparison above ignores key order; comparing the JSON texts pins it as well, nested
    // objects included.
    expect(JSON.stringify(sent[0].body)).toBe(JSON.stringify(body));
  });
});

describe('what a success resolves with', () => {
  it('the meter detail as a record', async () => {
    // `received` returns the list of resolved values, hence the destructuring of a single element
    // here and in the tests below.
    const [meter] = await received(R.getElectricMeter, { deviceSn: DB_LEISURE });
    expect(meter).toBeInstanceOf(HydropowerModel);
    expect(meter).toMatchObject({ deviceSn: DB_LEISURE, shopId: 101, maxLimitPower: 3.5, scheduleMode: 'LEISURE' });
  });

  it('the trend points of a month, one a day, and of a year, one a month', async () => {
    const [days] = (await received(R.getElectricTrend, { deviceSn: DB_LEISURE, shopId: 101, year: 2026, month: 3 })) as [
      HydropowerTrendModel[],
    ];
    // The mock server answers with one point for each of March's 31 days, numbered from 1.
    expect(days.map((d) => d.day)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    expect(days[0]).toBeInstanceOf(HydropowerTrendModel);
    // Without a month the same kind of request covers the year, so the points carry `month` from 1
    // to 12 instead of `day`.
    const [months] = (await received(R.getWaterTrend, { deviceSn: SB_LEISURE, shopId: 101, year: 2025 })) as [
      HydropowerTrendModel[],
    ];
    expect(months.map((m) => m.month)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
  });

  it('a page of usage records with the total', async () => {
    const [page] = (await received(R.getReportElectricList, { current: 1, size: 20 })) as [
      { records: HydropowerRecordsModel[]; total: number },
    ];
    expect(page.records).toHaveLength(20);
    expect(page.records[0]).toBeInstanceOf(HydropowerRecordsModel);
    // The total counts all records and not those of the page: 56 records at 20 a page make two
    // full pages and a last one of 16.
    expect(page.total).toBe(56);
  });

  it('the configurations: a map, the electric slots as records, the first water configuration', async () => {
    // The outer list comes from `received`; the idle config inside it is the plain map, with times
    // still as HH:MM:SS, since cutting them is left to the config readers.
    expect(await received(R.getElectricLeisureConfigInfo, { deviceSn: DB_LEISURE })).toEqual([
      { deviceSn: DB_LEISURE, startTime: '02:00:00', endTime: '08:00:00', isClose: true, thresholdValue: 0.5 },
    ]);
    const [slots] = (await received(R.getElectricPowerConfigInfo, { deviceSn: DB_POWER })) as [PowerInfoModel[]];
    // Several slots may exist for one electric meter, each with its weekdays as one
    // comma-separated text.
    expect(slots.map((s) => [s.id, s.onTime, s.week])).toEqual([
      [5001, '09:00:00', '1,2,3,4,5'],
      [5002, '13:30:00', '6,7'],
    ]);
    // The server's list endpoint is reduced to one map here, unlike the electric slots above, so
    // callers need not index it.
    expect(await received(R.getWaterPowerConfigInfo, { deviceSn: SB_POWER })).toEqual([
      { deviceSn: SB_POWER, id: 6001, onTime: '08:00:00', offTime: '22:00:00', status: true },
    ]);
  });

  // The last column is again the list of resolved values: `[[]]` means a success with an empty
  // list and `[{}]` one with an empty map. Absent or null data thus gives callers an empty value,
  // never the null that stands for failure. In the row with three water configurations the second
  // is a text, which would fail the parse if it were read.
  it.each([
    [
      'a trend without "list"',
      () => received(R.getElectricTrend, { deviceSn: DB_LEISURE, shopId: 101, year: 2026 }),
      '/report/electric/trend',
      {},
      [[]],
    ],
    [
      'a trend with a null "list"',
      () => received(R.getWaterTrend, { deviceSn: SB_LEISURE, shopId: 101, year: 2026 }),
      '/report/water/trend',
      { list: null },
      [[]],
    ],
    [
      'a report without "total"',
      () => received(R.getReportWaterList, { current: 1, size: 20 }),
      '/report/water/list',
      { records: [{ deviceSn: SB_LEISURE }] },
      [{ records: [expect.objectContaining({ deviceSn: SB_LEISURE })], total: 0 }],
    ],
    [
      'a report without records',
      () => received(R.getReportElectricList, { current: 1, size: 20 }),
      '/report/electric/list',
      { records: null, total: null },
      [{ records: [], total: 0 }],
    ],
    [
      'a null idle configuration',
      () => received(R.getWaterLeisureConfigInfo, { deviceSn: SB_LEISURE }),
      '/device/water/leisureConfig/get',
      null,
      [{}],
    ],
    [
      'null electric slots',
      () => received(R.getElectricPowerConfigInfo, { deviceSn: DB_POWER }),
      '/device/electric/powerConfig/list',
      null,
      [[]],
    ],
    [
      'no water configuration',
      () => received(R.getWaterPowerConfigInfo, { deviceSn: SB_POWER }),
      '/device/water/powerConfig/list',
      [],
      [{}],
    ],
    [
      'a null water configuration',
      () => received(R.getWaterPowerConfigInfo, { deviceSn: SB_POWER }),
      '/device/water/powerConfig/list',
      null,
      [{}],
    ],
    [
      'three water configurations (the first is taken, the others are not read)',
      () => received(R.getWaterPowerConfigInfo, { deviceSn: SB_POWER }),
      '/device/water/powerConfig/list',
      [{ id: 1, onTime: '01:00:00' }, 'not read', { id: 3 }],
      [{ id: 1, onTime: '01:00:00' }],
    ],
    [
      'a command whose result holds something',
      () => received(R.readElectric, { shopId: 101, deviceSn: DB_LEISURE }),
      '/device/electric/readMeter',
      { any: 1 },
      [true],
    ],
  ])('%s', async (_, run, path, result, args) => {
    answer(path, { code: 200, result });
    expect(await run()).toEqual(args);
  });
});

describe('failures resolve with nothing', () => {
  it.each([
    ['a getter', () => call(R.getElectricMeter, { deviceSn: DB_LEISURE }), '/device/electric/getDetail'],
    ['a command', () => call(R.waterControl, { deviceSns: [SB_LEISURE], isOpen: false }), '/device/water/meterControl'],
  ])('a code other than 200 shows the message and fails %s', async (_, run, path) => {
    answer(path, { code: 500, msg: '系统繁忙' });
    expect(await run()).toEqual({ errors: 1, successes: [] });
    // One toast with the server's own text: the request layer reports the failure, so a page that
    // adds a message would show two.
    expect(toasts).toEqual(['系统繁忙']);
  });

  it("the stand-in's own refusal fails the operation: reading an offline meter", async () => {
    expect(await call(R.readElectric, { shopId: 101, deviceSn: 'DB2501010003' })).toEqual({ errors: 1, successes: [] });
    expect(toasts).toEqual(['设备离线，请稍后再试']);
  });

  // Absent data is tolerated above, but data of the wrong type is not: a total of '1' or a store
  // id of '101' is refused instead of converted. A null detail fails as well, because a meter has
  // no empty form to fall back on.
  it.each([
    ['a detail that is not an object', R.getElectricMeter, '/device/electric/getDetail', null],
    ['a detail with a text store id', R.getWaterMeter, '/device/water/getDetail', { shopId: '101' }],
    ['a trend "list" that is not a list', R.getElectricTrend, '/report/electric/trend', { list: {} }],
    ['a trend point that is not an object', R.getWaterTrend, '/report/water/trend', { list: [1] }],
    ['report records that are not a list', R.getReportElectricList, '/report/electric/list', { records: {}, total: 1 }],
    ['a text total', R.getReportWaterList, '/report/water/list', { records: [], total: '1' }],
    ['an idle configuration that is a list', R.getElectricLeisureConfigInfo, '/device/electric/leisureConfig/get', []],
    ['electric slots that are not a list', R.getElectricPowerConfigInfo, '/device/electric/powerConfig/list', { id: 1 }],
    ['an electric slot that is not an object', R.getElectricPowerConfigInfo, '/device/electric/powerConfig/list', [1]],
    ['water configurations that are not a list', R.getWaterPowerConfigInfo, '/device/water/powerConfig/list', { id: 1 }],
    ['a first water configuration that is not an object', R.getWaterPowerConfigInfo, '/device/water/powerConfig/list', ['x']],
  ])('a malformed result (%s) fails the operation', async (_, op: Op<never, unknown>, path, result) => {
    // The reply claims success with code 200 and a friendly message, so the failure can come only
    // from parsing the result.
    answer(path, { code: 200, result, msg: '操作成功' });
    // One parameter object serves every operation in the table, whatever it needs; the cast to
    // `never` gets it past their differing parameter types.
    expect(await call(op, { deviceSn: DB_LEISURE, current: 1, size: 20, year: 2026 } as never)).toEqual({
      errors: 1,
      successes: [],
    });
    // The generic error is shown and not the message of the reply, which would announce a success.
    expect(toasts).toEqual(['未知错误']);
  });

  it.each([
    ['a getter', () => call(R.getWaterMeter, { deviceSn: SB_LEISURE })],
    ['a command', () => call(R.readWater, { shopId: 101, deviceSn: SB_LEISURE })],
  ])('%s dropped for want of a token fails, sends nothing and shows nothing', async (_, run) => {
    // `logIn` returns the live login record, so moving both times one second into the past leaves
    // the session without a usable token and without a means to renew it.
    const rec = await logIn();
    rec.tokenTime = Date.now() - 1000;
    rec.refreshTokenTime = Date.now() - 1000;
    expect(await run()).toEqual({ errors: 1, successes: [] });
    // Only the meter paths are looked at, so requests made by the logins do not count.
    expect(requests((l) => l.path.startsWith('/device/'))).toEqual([]);
    // Unlike a refusal by the server, a dropped request is silent: null with no toast is a
    // combination callers must expect.
    expect(toasts).toEqual([]);
  });

  it('a 403 fails the operation: the request layer ends the login', async () => {
    answer('/device/electric/getDetail', { code: 403, msg: '登录已过期' });
    expect(await call(R.getElectricMeter, { deviceSn: DB_LEISURE })).toEqual({ errors: 1, successes: [] });
    // The 403 text is shown once, although the same reply also ends the session.
    expect(toasts).toEqual(['登录已过期']);
  });
});

describe('the weekday list', () => {
  // Does for this parameterless operation what `call` does for the others: null is counted as a
  // failure, while an empty list remains a success.
  async function weekList() {
    const list = await R.getWeekList(OWNER);
    return list === null ? { errors: 1, lists: [] } : { errors: 0, lists: [list] };
  }

  it('GET "/select/weekType" without parameters gives the weekdays in the server\'s order', async () => {
    const { errors, lists } = await weekList();
    expect(errors).toBe(0);
    // Keys are text, '1' to '7' from Monday to Sunday, the same digits that a slot's `week` joins
    // with commas.
    expect(lists[0].map((w) => [w.key, w.value])).toEqual([
      ['1', '周一'],
      ['2', '周二'],
      ['3', '周三'],
      ['4', '周四'],
      ['5', '周五'],
      ['6', '周六'],
      ['7', '周日'],
    ]);
    expect(lists[0][0]).toBeInstanceOf(KeyValueModel);
    const sent = requests('/select/weekType');
    // The empty query shows that nothing is sent along, neither a store nor the owner.
    expect(sent.map((l) => [l.method, l.query])).toEqual([['GET', {}]]);
  });

  it.each([
    ['a missing result', { code: 200 }],
    ['a null result', { code: 200, result: null }],
  ])('%s is an empty list', async (_, body) => {
    answer('/select/weekType', body);
    // One success holding an empty list; a failure would leave `lists` itself empty.
    expect(await weekList()).toEqual({ errors: 0, lists: [[]] });
  });

  it.each([
    ['a result that is not a list', { code: 200, result: { key: '1' } }, '未知错误'],
    ['a refusal', { code: 500, msg: '系统繁忙' }, '系统繁忙'],
  ])('%s fails', async (_, body, toast) => {
    answer('/select/weekType', body);
    expect(await weekList()).toEqual({ errors: 1, lists: [] });
    // The refusal shows the server's message, while the wrong type, which arrives with code 200
    // and no message, shows the generic one.
    expect(toasts).toEqual([toast]);
  });
});

/*
 * Runs the Bluetooth relay of mahjong tables and towel machines, and the table commands, against a
 * fake radio, location and permissions and a scripted server. `start` adds a peripheral, begins a
 * run and lets it settle; the tests then send frames with `ble.notify`, move time with `settle`,
 * and read `events`, the writes and the request log. A frame goes to the server as hex, and the
 * bytes in the reply are written back to the device. Scripts must be set before the run or frame
 * that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRelayScript, type RelayStep } from '../../../../mock-server';
import { QxLoading, resetLoadingLayer } from '@/common/qx_widget/qx_dialog/qx_loading';
import { BlueUtil } from '@/common/utils/blue_util';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { fullUuid, setBle } from '@/platform/ble';
import { FakeBle, type FakePeripheral } from '@/platform/ble/fake';
import { setLocationPlatform } from '@/platform/location';
import { FakeLocation } from '@/platform/location/fake';
import { setPermissions } from '@/platform/permissions';
import { FakePermissions } from '@/platform/permissions/fake';
import { captureToasts } from '@/test/toasts';
import { logIn } from '@/test/session';
import { DeviceUtil } from './device_util';
import { SJJDeviceUtil } from './sjj_device_util';
import { bodies, requests } from '@/test/request_log';
import { requestsUnderWay, settle, useRequestClock } from '@/test/request_clock';

const TABLE = 'MJ1010001';
const TOWEL = 'HTM1010001';
const NETWORK_ERROR = '网络异常，请稍后重试';

/**
 * Each peripheral is named after its device number, the same value `begin` hands to the relay. The
 * table is written through FFFB; a table left with FFFC alone has nothing to write to, which a
 * later test relies on. The towel machine has a single characteristic.
 */
const peripherals: Record<'MAHJONG' | 'SJJ', FakePeripheral> = {
  MAHJONG: {
    deviceId: 'd1',
    name: TABLE,
    services: [{ uuid: fullUuid('FFFA'), characteristics: [{ uuid: fullUuid('FFFB') }, { uuid: fullUuid('FFFC') }] }],
  },
  SJJ: { deviceId: 'd1', name: TOWEL, services: [{ uuid: fullUuid('FFE0'), characteristics: [{ uuid: fullUuid('FFE1') }] }] },
};

/**
 * Replaced before each test, so writes, calls and toasts start empty and a changed permission or
 * position does not leak into the next one.
 */
let ble: FakeBle;
let permissions: FakePermissions;
let location: FakeLocation;
let toasts: string[];
/** What the user and the device see, in order: alerts, the link's end, the page's command, the run's end. */
let events: string[];
/**
 * Narrowed to device paths, so that other requests, such as those of a login, do not count.
 */
const devicePaths = () => requests((r) => r.path.startsWith('/device/')).map((r) => r.path);
const writes = () => ble.writes.map((w) => w.bytes);
/** The page that runs the relay. */
let owner: { alive: boolean };
/** How the run ended: true once the server ended the exchange, null at a dead end; undefined while it runs. */
let outcome: true | null | undefined;
/**
 * Compared with undefined on purpose: null is an end too, and a falsy check would take a dead end
 * for a run still going.
 */
const running = () => outcome === undefined;

/**
 * `inits` counts calls of the page's command, `dones` the runs the server ended.
 */
let inits: number;
let dones: number;
// a run of an earlier test ends with the next test's first run: it reports nothing there
let testNumber = 0;
/**
 * Not reset between tests; it only serves to tell whether a run is the latest one begun.
 */
let runs = 0;

/** The page's command: counted, and never answered (the device's frames go on). */
function command(): Promise<unknown> {
  // The promise stays pending, so a relay that awaited the command would get stuck. The case with
  // bytes, end and ready in one reply shows that it does not: the run still ends a second after
  // `init`.
  inits++;
  events.push('init');
  return new Promise(() => {});
}

/**
 * Starts a run the way a page would and records its end. `outcome` is reset after the relay is
 * called, which is early enough, as promise callbacks run later than this synchronous code. When a
 * second run replaces the first, the first still adds 'ended' to `events`, but its number is no
 * longer the latest, so `outcome` stays undefined for the run under way.
 */
function begin(kind: 'MAHJONG' | 'SJJ', send: () => Promise<unknown> = command): Promise<true | null> {
  const relay = kind === 'MAHJONG' ? DeviceUtil : SJJDeviceUtil;
  // the page's act holds its wait for the whole run
  const wait = QxLoading.claim('设置中');
  // The owner is passed as an object, so a test can set `alive` to false in the middle of the run
  // and the relay sees it.
  const run = relay.blueAction(owner, kind === 'MAHJONG' ? TABLE : TOWEL, send);
  // Released on any end, good or bad; a run that never settled would leave the wait on screen.
  void run.finally(() => wait.end());
  outcome = undefined;
  // Remembered here because `testNumber` may have moved on by the time the run ends; a late end
  // must not touch the counters of another test.
  const test = testNumber;
  const mine = ++runs;
  void run.then((ended) => {
    if (test !== testNumber) return;
    // the outcome is the latest run's
    if (mine === runs) outcome = ended;
    if (ended) dones++;
    events.push(ended ? 'done' : 'ended');
  });
  return run;
}

/**
 * `over` replaces whole fields, so a given `services` must be the complete list. The run itself is
 * not awaited, since many cases leave it open; `settle` brings it as far as it gets without time
 * passing.
 */
async function start(kind: 'MAHJONG' | 'SJJ', over: Partial<FakePeripheral> = {}) {
  ble.add({ ...peripherals[kind], ...over });
  void begin(kind);
  await settle();
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await logIn();
  useRequestClock();
  ble = new FakeBle();
  setBle(ble);
  location = new FakeLocation();
  setLocationPlatform(location);
  permissions = new FakePermissions({ location: 'granted', bluetooth: 'granted' });
  setPermissions(permissions);
  toasts = captureToasts();
  events = [];
  inits = dones = 0;
  owner = { alive: true };
  testNumber++;
  // Alerts are recorded instead of shown, which lets the tests check their order relative to the
  // disconnect and the end of the run.
  vi.spyOn(CustomDialog, 'showAlert').mockImplementation((text) => void events.push('alert:' + text));
  // The real method is bound before the spy takes its place. Called through `BlueUtil` inside the
  // mock it would call the mock again, without end.
  const disconnected = BlueUtil.disconnected.bind(BlueUtil);
  vi.spyOn(BlueUtil, 'disconnected').mockImplementation(() => {
    events.push('disconnect');
    disconnected();
  });
});

afterEach(() => {
  // Closes a link the test left open. This comes first, while the fakes and spies of the finished
  // test are still in place.
  BlueUtil.disconnected();
  resetLoadingLayer();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a relay run up to the first frame', () => {
  it('a table asks for the MTU and is sent its status frame at once; the run goes on', async () => {
    await start('MAHJONG');
    // No alert, disconnect or end so far: the run is waiting for the table's first frame.
    expect(events).toEqual([]);
    // the status query went out without the 600 ms of the MTU request having passed
    expect(ble.calls).toContain('mtu:d1:192');
    expect(devicePaths()).toEqual(['/device/mj/queryStatus']);
    expect(requests().at(-1)?.query).toEqual({ deviceSn: TABLE });
    expect(ble.writes).toEqual([
      { deviceId: 'd1', service: fullUuid('FFFA'), characteristic: fullUuid('FFFB'), bytes: [0xa5, 0x01, 0xa4] },
    ]);
    expect(running()).toBe(true);
  });

  // Unlike a table, a towel machine gets no request and no write after connecting; the exchange
  // starts with its own first frame.
  it('waits for a towel machine to speak first', async () => {
    await start('SJJ');
    expect(ble.calls).toContain('mtu:d1:192');
    expect([devicePaths(), writes()]).toEqual([[], []]);
    expect(running()).toBe(true);
  });

  it.each<[string, RelayStep]>([
    ['no status frame', { result: null }],
    ['an error code', { code: 500, msg: '设备忙' }],
    ['no reply', { status: 502 }],
    ['a status frame that is no byte list', { result: [1, 256] }],
  ])('ends the run when the status query brings %s', async (_name, step) => {
    // A script belongs to a path and a device number, so it affects the status query of this table
    // alone.
    setRelayScript('/device/mj/queryStatus', TABLE, [step]);
    await start('MAHJONG');
    // A dead end closes the link before the run ends with null. There is no alert, and nothing was
    // written: in the last row 256 does not fit in a byte, so the whole list is refused, including
    // the valid 1.
    expect(events).toEqual(['disconnect', 'ended']);
    expect([writes(), outcome, ble.calls.at(-1)]).toEqual([[], null, 'disconnect:d1']);
  });
});

/**
 * One server reply to one device frame, and what must follow from it. Without `queryTowel` the
 * mock's ordinary clear instruction is used. `done` may be true only where the server itself ended
 * the exchange.
 */
interface ReplyRow {
  kind: 'MAHJONG' | 'SJJ';
  reply: RelayStep;
  queryTowel?: RelayStep;
  /** Written after the frame (the table's status frame aside). */
  writes: number[][];
  /**
   * Device requests that follow the one carrying the frame; that one is not listed.
   */
  requests: string[];
  init: number;
  /** When the run ends after the reply: at once (0), a second later (1000), or not (null). */
  ends: 0 | 1000 | null;
  done: boolean;
  toast?: string;
}

const RECEIVE = { MAHJONG: '/device/mj/receiveMsg', SJJ: '/device/htm/receiveMsg' };

describe('each reply to a frame', () => {
  // The rows fix how the parts of a reply combine. Bytes come first, and a bad list stops the run
  // before the other parts count. Ready runs `init` at once. The end closes the link at once when
  // there are no bytes, or 1000 ms later when some were written. `initStatus` false matters to a
  // towel machine only, and an absent one is not the same as false: it fetches nothing.
  it.each<[string, ReplyRow]>([
    [
      'table: bytes and the end: written, the link closes 1 s later, then done',
      {
        kind: 'MAHJONG',
        reply: { result: { msg: [1, 2, 3], disconnectStatus: true } },
        writes: [[1, 2, 3]],
        requests: [],
        init: 0,
        ends: 1000,
        done: true,
      },
    ],
    [
      'table: the end without bytes closes at once and runs done',
      { kind: 'MAHJONG', reply: { result: { disconnectStatus: true } }, writes: [], requests: [], init: 0, ends: 0, done: true },
    ],
    [
      'table: bytes and ready: written, then init',
      {
        kind: 'MAHJONG',
        reply: { result: { msg: [0x10, 0x20], initStatus: true } },
        writes: [[0x10, 0x20]],
        requests: [],
        init: 1,
        ends: null,
        done: false,
      },
    ],
    [
      'table: bytes, the end and ready: written, init at once, done a second later',
      {
        kind: 'MAHJONG',
        reply: { result: { msg: [0], disconnectStatus: true, initStatus: true } },
        writes: [[0]],
        requests: [],
        init: 1,
        ends: 1000,
        done: true,
      },
    ],
    [
      'table: not ready means nothing for a table',
      { kind: 'MAHJONG', reply: { result: { initStatus: false } }, writes: [], requests: [], init: 0, ends: null, done: false },
    ],
    [
      'table: a reply naming nothing waits for the next frame',
      {
        kind: 'MAHJONG',
        reply: { result: { msg: null, disconnectStatus: false, initStatus: null } },
        writes: [],
        requests: [],
        init: 0,
        ends: null,
        done: false,
      },
    ],
    [
      'table: no result is a dead end',
      { kind: 'MAHJONG', reply: { result: null }, writes: [], requests: [], init: 0, ends: 0, done: false },
    ],
    [
      "table: an error code is a dead end, with the server's message",
      {
        kind: 'MAHJONG',
        reply: { code: 500, msg: '设备忙' },
        writes: [],
        requests: [],
        init: 0,
        ends: 0,
        done: false,
        toast: '设备忙',
      },
    ],
    [
      'table: no reply is a dead end, with the network toast',
      { kind: 'MAHJONG', reply: { status: 502 }, writes: [], requests: [], init: 0, ends: 0, done: false, toast: NETWORK_ERROR },
    ],
    [
      'table: bytes out of range end the run before the end or init of the same reply',
      {
        kind: 'MAHJONG',
        reply: { result: { msg: [1, 256], disconnectStatus: true, initStatus: true } },
        writes: [],
        requests: [],
        init: 0,
        ends: 0,
        done: false,
      },
    ],
    [
      'table: bytes that are not integers end the run',
      { kind: 'MAHJONG', reply: { result: { msg: [1.5] } }, writes: [], requests: [], init: 0, ends: 0, done: false },
    ],
    [
      'towel: not ready fetches the clear instruction and writes it',
      {
        kind: 'SJJ',
        reply: { result: { initStatus: false } },
        writes: [[0xa5, 0x20, 0x85]],
        requests: ['/device/htm/queryTowel'],
        init: 0,
        ends: null,
        done: false,
      },
    ],
    [
      'towel: no ready state fetches nothing',
      { kind: 'SJJ', reply: { result: { msg: [7] } }, writes: [[7]], requests: [], init: 0, ends: null, done: false },
    ],
    [
      'towel: a clear instruction of none ends the run',
      {
        kind: 'SJJ',
        reply: { result: { initStatus: false } },
        queryTowel: { result: null },
        writes: [],
        requests: ['/device/htm/queryTowel'],
        init: 0,
        ends: 0,
        done: false,
      },
    ],
    [
      'towel: a failed clear instruction ends the run',
      {
        kind: 'SJJ',
        reply: { result: { initStatus: false } },
        queryTowel: { code: 500, msg: '查询失败' },
        writes: [],
        requests: ['/device/htm/queryTowel'],
        init: 0,
        ends: 0,
        done: false,
        toast: '查询失败',
      },
    ],
    [
      'towel: ready runs init',
      { kind: 'SJJ', reply: { result: { initStatus: true } }, writes: [], requests: [], init: 1, ends: null, done: false },
    ],
    [
      'towel: bytes and the end close the link a second later',
      {
        kind: 'SJJ',
        reply: { result: { msg: [5], disconnectStatus: true } },
        writes: [[5]],
        requests: [],
        init: 0,
        ends: 1000,
        done: true,
      },
    ],
    [
      'towel: no result is a dead end',
      { kind: 'SJJ', reply: { result: null }, writes: [], requests: [], init: 0, ends: 0, done: false },
    ],
  ])('%s', async (_name, row) => {
    const sn = row.kind === 'MAHJONG' ? TABLE : TOWEL;
    setRelayScript(RECEIVE[row.kind], sn, [row.reply]);
    if (row.queryTowel) setRelayScript('/device/htm/queryTowel', sn, [row.queryTowel]);
    await start(row.kind);
    // Taken after the start because a table has by then made its status query and had one write;
    // slicing from these counts leaves what the frame caused.
    const before = { writes: ble.writes.length, requests: devicePaths().length, events: events.length };

    // The bytes travel as lower-case hex, two digits each without separators, so the leading zero
    // of 0x0a is kept: 0a, ff, 01 becomes '0aff01'.
    ble.notify('d1', [0x0a, 0xff, 0x01]);
    await settle();
    expect(bodies(RECEIVE[row.kind])).toEqual([{ deviceSn: sn, msg: '0aff01' }]);
    // The extra 1 skips the request that carried the frame. For a table one request came before
    // it, so the list starts at the third.
    expect(devicePaths().slice(before.requests + 1)).toEqual(row.requests);
    expect(writes().slice(before.writes)).toEqual(row.writes);
    // Checked before time moves, so `init` must not wait for the delayed close.
    expect(inits).toBe(row.init);

    const closed = () => ble.calls.includes('disconnect:d1');
    // Tests both sides of the limit: at 999 ms the link is open and the run goes on, one
    // millisecond later it has closed.
    if (row.ends === 1000) {
      await settle(999);
      expect([closed(), dones, running()]).toEqual([false, 0, true]);
      await settle(1);
    }
    // By now the second has passed for the delayed rows, so both kinds of ending must have closed
    // the link.
    expect(closed()).toBe(row.ends !== null);
    expect(running()).toBe(row.ends === null);
    expect(dones).toBe(row.done ? 1 : 0);
    // `init` was counted above and is taken out here; what remains must be the disconnect followed
    // by the end, with nothing doubled.
    const after = events.slice(before.events).filter((e) => e !== 'init');
    if (row.done) expect(after).toEqual(['disconnect', 'done']);
    else if (row.ends !== null) expect(after).toEqual(['disconnect', 'ended']);
    else expect(after).toEqual([]);
    expect(toasts).toEqual(row.toast ? [row.toast] : []);
  });

  it('runs init again for every later reply that says ready', async () => {
    // The steps are used up in order, one for each frame: ready, nothing, ready. Three frames
    // therefore give two calls, so `init` is neither limited to once nor repeated by a reply that
    // leaves the state out.
    setRelayScript(RECEIVE.MAHJONG, TABLE, [{ result: { initStatus: true } }, { result: {} }, { result: { initStatus: true } }]);
    await start('MAHJONG');
    for (const byte of [1, 2, 3]) {
      ble.notify('d1', [byte]);
      await settle();
    }
    expect(bodies(RECEIVE.MAHJONG)).toEqual(['01', '02', '03'].map((msg) => ({ deviceSn: TABLE, msg })));
    expect(inits).toBe(2);
  });
});

describe('the ends of a run that the server does not give', () => {
  // Without a device found there is no link to close, so no disconnect is recorded; a failed
  // connection is cleaned up before its alert.
  it.each<[string, Partial<FakePeripheral>, string[]]>([
    ['the device is not found within the scan', { advertising: false }, ['alert:没有找到设备，请稍后再试', 'ended']],
    ['the connection fails', { connect: 'reject' }, ['disconnect', 'alert:设备连接失败', 'ended']],
  ])('%s: the run ends, with an alert', async (_name, over, tail) => {
    await start('MAHJONG', over);
    // Long enough for the scan to run out, which the first row depends on.
    await settle(5000);
    expect(events).toEqual(tail);
    expect([outcome, inits, dones]).toEqual([null, 0, 0]);
  });

  it('the adapter is off: the run ends, the transport alone alerts', async () => {
    ble.adapterState = 'off';
    await start('SJJ');
    expect(events).toEqual(['alert:系统蓝牙关闭状态，请打开手机蓝牙功能重试', 'ended']);
  });

  // Each row changes a fake after `beforeEach` has installed it and before the run starts. The run
  // has to settle even though no link was ever made.
  it.each<[string, () => void, string[]]>([
    [
      'a permission is refused',
      () => void (permissions.statuses.bluetooth = 'denied'),
      ['alert:App需要使用您的蓝牙，用以连接设备发送指令'],
    ],
    [
      'the position has latitude 0',
      () => void (location.position = null),
      ['alert:无法获取当前位置坐标，请检查是否打开手机定位服务'],
    ],
  ])('the transport gives up by itself when %s: the run ends, so its wait does', async (_name, arrange, alerts) => {
    arrange();
    await start('MAHJONG');
    expect(events).toEqual([...alerts, 'ended']);
    // The wait claimed in `begin` is released by the end of the run; a run left pending here would
    // block the screen.
    expect(QxLoading.isBusy()).toBe(false);
    expect([outcome, devicePaths()]).toEqual([null, []]);
  });

  it('a device without a write characteristic ends the run', async () => {
    // The override leaves out FFFB. This failure is reported as a toast, not as an alert.
    await start('MAHJONG', {
      services: [{ uuid: fullUuid('FFFA'), characteristics: [{ uuid: fullUuid('FFFC') }] }],
    });
    expect([outcome, toasts]).toEqual([null, ['设备不可用']]);
  });

  it('the link drops mid-exchange: the run ends with an alert, and the reply still on its way does nothing', async () => {
    setRelayScript(RECEIVE.MAHJONG, TABLE, [{ result: { msg: [9], initStatus: true } }]);
    await start('MAHJONG');
    const before = events.length;
    ble.notify('d1', [1]);
    // No settling between the frame and the drop, so the request with the frame is still under way
    // when the link goes.
    ble.dropLink('d1');
    await settle();
    expect(events.slice(before)).toEqual(['disconnect', 'alert:设备连接失败', 'ended']);
    // The single write is the status frame from the start. The 9 of the late reply was not written
    // and its ready flag ran nothing.
    expect([writes().length, inits, dones, outcome]).toEqual([1, 0, 0, null]);
    // Passes the 30 s silence limit: a run that has ended must not raise a second alert from a
    // timer left behind.
    await settle(30_000);
    expect(events.slice(before)).toHaveLength(3);
  });

  it('a page gone during the run: the next reply ends it, and nothing more is written', async () => {
    setRelayScript(RECEIVE.MAHJONG, TABLE, [{ result: { msg: [9], initStatus: true } }]);
    await start('MAHJONG');
    // The run is not stopped at this moment; the flag takes effect when the next reply arrives.
    // The one write counted below is the earlier status frame.
    owner.alive = false;
    ble.notify('d1', [1]);
    await settle();
    expect([writes().length, inits, outcome, ble.calls.at(-1)]).toEqual([1, 0, null, 'disconnect:d1']);
  });

  it('the device drops the link after the server ended the exchange: done runs a second later, no alert', async () => {
    setRelayScript(RECEIVE.SJJ, TOWEL, [{ result: { msg: [1], disconnectStatus: true } }]);
    await start('SJJ');
    ble.notify('d1', [1]);
    await settle();
    // Falls within the second between the last bytes and the planned close. The server has already
    // ended the exchange, so the drop counts as success and not as a lost connection.
    ble.dropLink('d1');
    await settle(1000);
    expect(events.filter((e) => e.startsWith('alert'))).toEqual([]);
    expect(dones).toBe(1);
  });

  it('a link the app closes itself is no drop: no alert, and the run ends without one', async () => {
    await start('MAHJONG');
    const before = events.length;
    BlueUtil.disconnected();
    // Goes beyond the 30 s silence limit, so an alert from that timer would show up here as well.
    await settle(31_000);
    expect(events.slice(before)).toEqual(['disconnect', 'ended']);
  });

  it('a connected device silent for 30 s ends the run; each frame or reply starts the 30 s again', async () => {
    setRelayScript(RECEIVE.SJJ, TOWEL, [{ result: {} }]);
    await start('SJJ');
    // Quiet for 20 s, then a frame, then 29,999 ms more: nearly 50 s in all without an end, which
    // is possible only if the frame restarted the count. One more millisecond reaches the limit.
    await settle(20_000);
    ble.notify('d1', [1]);
    await settle();
    await settle(29_999);
    expect(running()).toBe(true);
    await settle(1);
    expect(events.slice(-3)).toEqual(['disconnect', 'alert:设备连接失败', 'ended']);
    expect([outcome, ble.calls.at(-1), dones]).toEqual([null, 'disconnect:d1', 0]);
  });

  it('a second run replaces the first: the first ends, and its late reply acts on nothing', async () => {
    setRelayScript(RECEIVE.MAHJONG, TABLE, [{ result: { initStatus: true } }]);
    await start('MAHJONG');
    ble.notify('d1', [1]);
    // Collected before the second run begins, so it holds the first run's request; awaiting it
    // makes sure the late reply has really arrived.
    const first = requestsUnderWay();
    void begin('MAHJONG');
    await Promise.all(first);
    await settle();
    // The reply said ready, yet `init` did not run. The lone 'ended' belongs to the first run,
    // which closes without a recorded disconnect.
    expect([inits, events]).toEqual([0, ['ended']]);
    expect(running()).toBe(true);
  });
});

describe('the device commands', () => {
  // Operation name, path, call and the exact body expected. The commands need no relay run; they
  // take the owner and send their parameters as they are.
  const OPS: [string, string, () => Promise<unknown>, Record<string, unknown>][] = [
    [
      'upOrDownPalming',
      '/device/mj/palming',
      () => DeviceUtil.upOrDownPalming(owner, { deviceSn: TABLE, status: true }),
      { deviceSn: TABLE, status: true },
    ],
    [
      'requestUpdateGear',
      '/device/mj/updateGear',
      () => DeviceUtil.requestUpdateGear(owner, { brandGearId: 12, brandId: 2, deviceSn: TABLE, gear: 3 }),
      { brandGearId: 12, brandId: 2, deviceSn: TABLE, gear: 3 },
    ],
    [
      'changedMode',
      '/device/mj/updateMode',
      () => DeviceUtil.changedMode(owner, { deviceSn: TABLE, mode: true }),
      { deviceSn: TABLE, mode: true },
    ],
  ];
  // Anything but a result returns null and disconnects. Only an error code gives a toast here: a
  // missing reply stays silent because no wait is claimed, whereas the relay tests, which hold one
  // through `begin`, do see the network message.
  const OUTCOMES: [string, RelayStep, { result: unknown; toasts: string[]; disconnected: boolean }][] = [
    ['a result', { result: [0xa5, 2, 1] }, { result: [0xa5, 2, 1], toasts: [], disconnected: false }],
    ['a null result: failed, without a toast', { result: null }, { result: null, toasts: [], disconnected: true }],
    ['an error code', { code: 500, msg: '设备离线' }, { result: null, toasts: ['设备离线'], disconnected: true }],
    ['no reply: silent without a wait on screen', { status: 500 }, { result: null, toasts: [], disconnected: true }],
  ];
  // Crosses the three commands with the four outcomes, giving twelve cases.
  const rows = OPS.flatMap(([op, path, send, body]) =>
    OUTCOMES.map(([outcome, step, expected]) => [`${op}, ${outcome}`, path, send, body, step, expected] as const),
  );

  it.each(rows)('%s', async (_name, path, send, body, step, expected) => {
    setRelayScript(path, TABLE, [step]);
    const result = await send();
    expect(bodies(path)).toEqual([body]);
    // Comparing objects ignores the order of their keys, so the key lists are compared separately
    // to fix the order of the fields sent.
    expect(Object.keys(bodies(path)[0] as object)).toEqual(Object.keys(body));
    expect({ result, toasts, disconnected: events.includes('disconnect') }).toEqual(expected);
  });
});

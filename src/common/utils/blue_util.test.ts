/*
 * Drives whole exchanges through `BlueUtil` against fake Bluetooth, location and permission
 * platforms under a fake clock. The caller's handlers write their names into one shared list, so a
 * case can check which reports came and in what order. `start` adds a device and begins an
 * exchange without moving the clock, and `run` then moves it to reach the 5 s limits. The groups
 * cover the path to a ready device and its failures, the checks before a device is sought, and
 * writing.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { fullUuid, setBle, type AdapterState } from '@/platform/ble';
import { FakeBle, type FakePeripheral } from '@/platform/ble/fake';
import { setLocationPlatform } from '@/platform/location';
import { FakeLocation } from '@/platform/location/fake';
import { setPermissions } from '@/platform/permissions';
import { FakePermissions } from '@/platform/permissions/fake';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { DeviceEnum, type GattCallback } from './blue_profile';
import { BlueUtil } from './blue_util';
import { QxToast } from './toast';

let ble: FakeBle;
let location: FakeLocation;
let permissions: FakePermissions;
/**
 * The handlers look this variable up when they are called, so a case may assign a new list midway
 * and see only the later reports.
 */
let events: string[];
let toast: MockInstance<typeof QxToast.showMsg>;
let alert: MockInstance<typeof CustomDialog.showAlert>;
let dismiss: MockInstance<typeof QxLoading.dismiss>;

/**
 * `onStopped` is left out, so an exchange that gives up by itself leaves no entry in `events`.
 */
const callback = (): GattCallback => ({
  onNotFound: () => events.push('notFound'),
  onConnected: (d) => events.push('connected:' + d.deviceId),
  onDisconnected: () => events.push('disconnected'),
  onReceive: (hex) => events.push('receive:' + hex),
  onConnectFail: () => events.push('connectFail'),
  onBlueOff: () => events.push('blueOff'),
  onReady: () => events.push('ready'),
});

/**
 * The profile's service comes second, so it has to be found by its id and not by position. `over`
 * replaces whole properties: a case that passes `services` loses both of these.
 */
const table = (over: Partial<FakePeripheral> = {}): FakePeripheral => ({
  deviceId: 'd1',
  name: 'MJ001',
  services: [
    { uuid: fullUuid('1800'), characteristics: [{ uuid: fullUuid('2a00') }] },
    { uuid: fullUuid('FFFA'), characteristics: [{ uuid: fullUuid('FFFB') }, { uuid: fullUuid('FFFC') }] },
  ],
  ...over,
});

/**
 * The lower-case `ffe1` matches the profile's `FFE1` because the uuid is upper-cased before the
 * comparison, and it serves as both notify and write characteristic.
 */
const towel = (over: Partial<FakePeripheral> = {}): FakePeripheral => ({
  deviceId: 't1',
  name: 'SJJ01',
  // short forms as some phones report them
  services: [{ uuid: 'FFE0', characteristics: [{ uuid: 'ffe1' }] }],
  ...over,
});

/** Moves the clock by `ms`, then lets every pending step run. */
async function run(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms);
  // One step of an exchange often starts the next from a promise, so several rounds of zero length
  // are needed to reach the end of the chain without passing any time.
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
}
const toasts = () => toast.mock.calls.map((c) => c[0]);
const alerts = () => alert.mock.calls.map((c) => c[0]);

/**
 * The clock stands still here, so the 5 s scan and connect limits are still wholly ahead when this
 * returns.
 */
async function start(peripheral: FakePeripheral | null, name: string, profile: DeviceEnum) {
  if (peripheral) ble.add(peripheral);
  BlueUtil.checkPermission(callback(), name, profile);
  await run();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ble = new FakeBle();
  setBle(ble);
  location = new FakeLocation();
  setLocationPlatform(location);
  // With both granted, the check answers true from the status reads alone and no request is made.
  permissions = new FakePermissions({ location: 'granted', bluetooth: 'granted' });
  setPermissions(permissions);
  events = [];
  toast = vi.spyOn(QxToast, 'showMsg').mockImplementation(() => {});
  alert = vi.spyOn(CustomDialog, 'showAlert').mockImplementation(() => {});
  dismiss = vi.spyOn(QxLoading, 'dismiss');
});
afterEach(() => {
  // `BlueUtil` is shared by all cases, so an exchange left open is ended here, while the fake
  // clock and platforms are still in place.
  BlueUtil.disconnected();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('BlueUtil.listToString', () => {
  // 15 is a single hex digit and must come out as `0f`; without the padding, `[0, 15, 16, 255]`
  // would read `0f10ff`.
  it.each([
    [[0, 15, 16, 255], '000f10ff'],
    [[0x0a, 0xff, 0x01], '0aff01'],
    [[], ''],
  ])('%j gives "%s"', (bytes, text) => {
    expect(BlueUtil.listToString(bytes)).toBe(text);
  });
});

describe('BlueUtil exchange', () => {
  it.each([
    ['MAHJONG', () => table(), 'MJ001', DeviceEnum.MAHJONG, 'd1', fullUuid('FFFA'), fullUuid('FFFC'), fullUuid('FFFB')],
    [
      'SJJ: one characteristic notifies and takes writes',
      () => towel(),
      'SJJ01',
      DeviceEnum.SJJ,
      't1',
      fullUuid('FFE0'),
      'ffe1',
      'ffe1',
    ],
  ] as const)('%s reaches onReady', async (_name, peripheral, name, profile, id, scanService, notifyUuid, writeUuid) => {
    await start(peripheral(), name, profile);
    // The leading `disconnected` is the first state report, from before the link is up: every
    // state other than connected is passed on that way.
    expect(events).toEqual(['disconnected', 'connected:' + id, 'ready']);
    // The scan filter takes the full uuid of the service, while discovered services are matched by
    // the short id.
    expect(ble.scanFilters).toEqual([{ name, services: [scanService] }]);
    // Notifications are asked for under the uuid just as the device reported it, short or full.
    expect(ble.calls).toContain(`notify:${id}:${notifyUuid}`);

    BlueUtil.writeMsg([1, 2, 255]);
    expect(ble.writes).toEqual([{ deviceId: id, service: expect.any(String), characteristic: writeUuid, bytes: [1, 2, 255] }]);
    expect(toasts()).toEqual([]);
  });

  it('hands notifications on as lowercase hex and drops empty ones', async () => {
    await start(table(), 'MJ001', DeviceEnum.MAHJONG);
    ble.notify('d1', []);
    ble.notify('d1', [0x0a, 0xff, 0x01]);
    expect(events.filter((e) => e.startsWith('receive'))).toEqual(['receive:0aff01']);
  });

  it('reuses a device already connected under the wanted name: no scan', async () => {
    await start(table({ connected: true }), 'MJ001', DeviceEnum.MAHJONG);
    expect(ble.calls.some((c) => c.startsWith('scan'))).toBe(false);
    // No `disconnected` comes first, because the first state reported for this device is already
    // connected.
    expect(events).toEqual(['connected:d1', 'ready']);
  });

  it('does not take a name that differs in letter case, and reports not found when the 5 s scan ends', async () => {
    await start(table({ name: 'mj001' }), 'MJ001', DeviceEnum.MAHJONG);
    // 4999 ms is one short of the limit; the next single millisecond ends the scan.
    await run(4999);
    expect(events).toEqual([]);
    await run(1);
    expect(events).toEqual(['notFound']);
    // The prefix fits both `connectedDevices` and `connect:` entries, so this one entry shows that
    // no connection was asked for.
    expect(ble.calls.filter((c) => c.startsWith('connect'))).toEqual(['connectedDevices']);
    expect(ble.scanning).toBe(false);
  });

  it('takes only the first result of the wanted name in a list', async () => {
    // Neither device advertises, so the only results are those emitted by hand below.
    ble.add(table({ deviceId: 'd2', advertising: false }));
    await start(table({ advertising: false }), 'MJ001', DeviceEnum.MAHJONG);
    ble.emitScan([
      { device: { deviceId: 'x', name: 'OTHER' }, name: 'OTHER' },
      { device: { deviceId: 'd2', name: 'MJ001' }, name: 'MJ001' },
      { device: { deviceId: 'd1', name: 'MJ001' }, name: 'MJ001' },
    ]);
    await run();
    expect(ble.calls.filter((c) => c.startsWith('connect:'))).toEqual(['connect:d2']);
    // Passes the scan's limit: a scan that has found its device must not report not found
    // afterwards.
    await run(5000);
    expect(events).not.toContain('notFound');
  });

  it('fails the connection when no connected report comes within 5 s', async () => {
    // The request neither succeeds nor fails, which leaves the watchdog alone to end the wait.
    await start(table({ connect: 'hang' }), 'MJ001', DeviceEnum.MAHJONG);
    await run(4999);
    expect(events).toEqual(['disconnected']);
    await run(1);
    expect(events).toEqual(['disconnected', 'connectFail']);
    expect(toasts()).toEqual(['设备连接失败']);
  });

  it('fails the connection at once when the request fails, and only once', async () => {
    await start(table({ connect: 'reject' }), 'MJ001', DeviceEnum.MAHJONG);
    // Goes beyond the 5 s watchdog, which must stay silent because the rejected request has
    // already cleared the connecting flag.
    await run(6000);
    expect(events.filter((e) => e === 'connectFail')).toHaveLength(1);
    expect(toasts()).toEqual(['设备连接失败']);
  });

  // The first and last rows fail in a call to the device. The middle two run out of usable
  // services: either none matches the profile, or the one that does has nothing to notify with.
  it.each<[string, Partial<FakePeripheral>]>([
    ['the service discovery fails', { discoverFails: true }],
    ['no service of the profile', { services: [{ uuid: fullUuid('FFE0'), characteristics: [{ uuid: fullUuid('FFE1') }] }] }],
    [
      'the service has no notify characteristic',
      { services: [{ uuid: fullUuid('FFFA'), characteristics: [{ uuid: fullUuid('FFFB') }] }] },
    ],
    ['notifications cannot be switched on', { notifyFails: true }],
  ])('ends like a failed connection when %s', async (_name, over) => {
    await start(table(over), 'MJ001', DeviceEnum.MAHJONG);
    // No second `disconnected` follows, since the exchange counts as ended before the device is
    // asked to disconnect.
    expect(events).toEqual(['disconnected', 'connected:d1', 'connectFail']);
    expect(toasts()).toEqual(['设备连接失败']);
    expect(dismiss).toHaveBeenCalled();
    expect(ble.calls).toContain('disconnect:d1');
    expect(ble.notifySubscriptions).toBe(0);
  });

  it('disconnects an unusable device without a write characteristic and calls no slot', async () => {
    await start(
      table({ services: [{ uuid: fullUuid('FFFA'), characteristics: [{ uuid: fullUuid('FFFC') }] }] }),
      'MJ001',
      DeviceEnum.MAHJONG,
    );
    // Notifications could be switched on here, but without a write characteristic `onReady` must
    // not be reported.
    expect(events).toEqual(['disconnected', 'connected:d1']);
    expect(toasts()).toEqual(['设备不可用']);
    expect(dismiss).toHaveBeenCalled();
    expect(ble.calls).toContain('disconnect:d1');
  });

  it('starts every exchange from clean flags: a device still connected from an unended exchange is set up again', async () => {
    await start(table(), 'MJ001', DeviceEnum.MAHJONG);
    events = [];
    // The first exchange is deliberately not ended, so the device is still connected and is found
    // without a scan.
    BlueUtil.checkPermission(callback(), 'MJ001', DeviceEnum.MAHJONG);
    await run();
    expect(events).toEqual(['connected:d1', 'ready']);
    ble.notify('d1', [1]);
    // One entry for one notification: the listener of the first exchange adds nothing.
    expect(events.filter((e) => e.startsWith('receive'))).toEqual(['receive:01']);
  });

  it('ends: no notification or state report reaches the caller after disconnected()', async () => {
    await start(table(), 'MJ001', DeviceEnum.MAHJONG);
    events = [];
    BlueUtil.disconnected();
    await run();
    ble.notify('d1', [1]);
    expect(events).toEqual([]);
    // Both counts at zero show that the subscriptions themselves were cancelled, not merely that
    // their reports were ignored.
    expect([ble.notifySubscriptions, ble.stateSubscriptions]).toEqual([0, 0]);
  });
});

describe('BlueUtil before the device', () => {
  // The two changing states have no alert of their own, yet they still end in `onBlueOff`.
  it.each<[string, AdapterState, string[]]>([
    ['off', 'off', ['系统蓝牙关闭状态，请打开手机蓝牙功能重试']],
    ['unavailable', 'unavailable', ['系统蓝牙功能不可用']],
    ['not authorised', 'unauthorized', ['系统蓝牙功能未授权，请授权使用蓝牙功能']],
    ['turning on', 'turningOn', []],
    ['turning off', 'turningOff', []],
  ])('adapter %s: onBlueOff', async (_name, state, texts) => {
    ble.adapterState = state;
    await start(table(), 'MJ001', DeviceEnum.MAHJONG);
    expect(alerts()).toEqual(texts);
    expect(events).toEqual(['blueOff']);
    // The adapter is judged before any device is looked for, so not even the connected devices
    // were asked for.
    expect(ble.calls).toEqual([]);
  });

  it('opens the system settings from "去开启" of the unauthorised adapter', async () => {
    ble.adapterState = 'unauthorized';
    await start(table(), 'MJ001', DeviceEnum.MAHJONG);
    expect(alert.mock.calls[0][1]).toMatchObject({ confirmText: '去开启' });
    alert.mock.calls[0][1]?.confirmAction?.();
    await run();
    expect(permissions.settingsOpened).toBe(1);
  });

  it('waits while the adapter state is not yet known, and examines it once', async () => {
    ble.adapterState = 'unknown';
    await start(table(), 'MJ001', DeviceEnum.MAHJONG);
    // An unknown state decides nothing; the watch stays on until a known one arrives.
    expect(ble.calls).toEqual([]);
    ble.setAdapterState('on');
    await run();
    expect(events).toEqual(['disconnected', 'connected:d1', 'ready']);
    // The first known state ended the watch, so switching the adapter off later is not reported
    // through `onBlueOff`.
    ble.setAdapterState('off');
    await run();
    expect(events).not.toContain('blueOff');
  });

  it('stops with the overlay hidden and no slot when a permission is refused', async () => {
    permissions.statuses.bluetooth = 'denied';
    await start(table(), 'MJ001', DeviceEnum.MAHJONG);
    expect(events).toEqual([]);
    expect(dismiss).toHaveBeenCalled();
    // The position is asked for only after the permissions are granted.
    expect(location.calls).toEqual([]);
    expect(ble.calls).toEqual([]);
  });

  it('stops with an alert when the position has latitude 0', async () => {
    // A missing latitude is treated like 0, so both count as having no position.
    location.position = null;
    const show = vi.spyOn(QxLoading, 'show');
    await start(table(), 'MJ001', DeviceEnum.MAHJONG);
    expect(alert.mock.calls).toEqual([
      ['无法获取当前位置坐标，请检查是否打开手机定位服务', { showCancel: false, confirmText: '知道了' }],
    ]);
    expect(show).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    expect(ble.calls).toEqual([]);
  });
});

describe('BlueUtil.writeMsg and TryMtu', () => {
  it('shows "设备未连接" before the connected report and writes nothing', async () => {
    await start(table({ connect: 'hang' }), 'MJ001', DeviceEnum.MAHJONG);
    // The connection has been asked for but not reported, which is not enough to write.
    BlueUtil.writeMsg([1, 2]);
    expect(toasts()).toEqual(['设备未连接']);
    expect(ble.writes).toEqual([]);
  });

  // The outer brackets are the argument list of a case and the inner ones the bytes. `[1, null]`
  // shows that one bad entry stops the whole list: the valid 1 is not sent either.
  it.each([[[256]], [[-1]], [[1.5]], [['1']], [[Number.NaN]], [[1, null]]])('writes nothing of %j', async (bytes) => {
    await start(table(), 'MJ001', DeviceEnum.MAHJONG);
    BlueUtil.writeMsg(bytes as unknown[]);
    expect(ble.writes).toEqual([]);
  });

  it('completes TryMtu 600 ms after it asked for 192', async () => {
    await start(table(), 'MJ001', DeviceEnum.MAHJONG);
    const done = vi.fn();
    // Not awaited, because the promise completes only when the fake clock is moved below; awaiting
    // it here would never return.
    void BlueUtil.TryMtu().then(done);
    await run(599);
    expect(done).not.toHaveBeenCalled();
    await run(1);
    expect(done).toHaveBeenCalled();
    expect(ble.calls).toContain('mtu:d1:192');
  });
});

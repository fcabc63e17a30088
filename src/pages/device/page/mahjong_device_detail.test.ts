/*
 * Drives the page states of the table detail and the gear chooser without drawing them, against a
 * mock server and a fake Bluetooth table. `table` and `chooser` mount a state, let it load and
 * clear the request log, so that a case sees just what its command sent. A command that has to
 * wait on the clock is started without `await`, and `settle` then moves the time on. The checks
 * compare request paths, bytes written, the count of "修改成功" and whether the overlay is still up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverride, state } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { KeyValueModel } from '@/common/model/key_value_model';
import { BlueUtil } from '@/common/utils/blue_util';
import { fullUuid, setBle } from '@/platform/ble';
import { FakeBle } from '@/platform/ble/fake';
import { setLocationPlatform } from '@/platform/location';
import { FakeLocation } from '@/platform/location/fake';
import { setPermissions } from '@/platform/permissions';
import { FakePermissions } from '@/platform/permissions/fake';
import { logIn } from '@/test/session';
import { StoreModel } from '@/pages/store/model/store_model';
import { MahjongDeviceModel } from '@/pages/device/model/mahjong_device_model';
import { PlayTypes } from '@/pages/device/model/gear_model';
import { DeviceGearState } from './device_gear';
import { MahjongDeviceDetailState } from './mahjong_device_detail';
import { clearRequests, requests } from '@/test/request_log';
import { settle, useRequestClock } from '@/test/request_clock';

/** A table that answers every frame written to it, as the stand-in's conversation expects. */
class AnsweringBle extends FakeBle {
  override async writeWithoutResponse(deviceId: string, service: string, characteristic: string, value: Uint8Array) {
    await super.writeWithoutResponse(deviceId, service, characteristic, value);
    // Answers with two bytes, the second copied from the frame: the status frame a5 01 a4 brings
    // back 5a 01. A microtask delivers it after the write has gone through, without the clock
    // having to move.
    queueMicrotask(() => this.notify(deviceId, [0x5a, value[1] ?? 0]));
  }
}

let ble: AnsweringBle;
let successes: number;
/**
 * Paths under /device/mj/ in the order sent, so the detail's own load would show up here too if
 * the log were not cleared after it.
 */
const sent = () => requests((r) => r.path.startsWith('/device/mj/')).map((r) => r.path);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await logIn();
  MyApp.shopInfo = StoreModel.fromJson({ id: 101 });
  useRequestClock();
  ble = new AnsweringBle({
    deviceId: 'd1',
    name: 'MJ1010001',
    services: [{ uuid: fullUuid('FFFA'), characteristics: [{ uuid: fullUuid('FFFB') }, { uuid: fullUuid('FFFC') }] }],
  });
  setBle(ble);
  setLocationPlatform(new FakeLocation());
  setPermissions(new FakePermissions({ location: 'granted', bluetooth: 'granted' }));
  successes = 0;
  // Bound before the spy takes its place: called through QxLoading inside the mock, it would call
  // the mock again without end. The real overlay still shows, so `isBusy` stays meaningful.
  const showSucess = QxLoading.showSucess.bind(QxLoading);
  vi.spyOn(QxLoading, 'showSucess').mockImplementation((text, options) => {
    if (text === '修改成功') successes++;
    showSucess(text, options);
  });
});

afterEach(() => {
  // The link and the overlay belong to app-wide objects, so they are closed here or the next case
  // would start with them.
  BlueUtil.disconnected();
  QxLoading.dismiss();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const protocolOf = (deviceSn: string) => state.db.devices.find((d) => d.deviceSn === deviceSn)!.protocol;

/** The detail of `deviceSn`, mounted and loaded, with the table as given (the log starts after). */
async function table(deviceSn: string): Promise<MahjongDeviceDetailState> {
  const page = new MahjongDeviceDetailState(deviceSn);
  page.mount(() => {});
  await settle();
  const own = state.db.devices.find((d) => d.deviceSn === deviceSn)!;
  // Replaces the loaded table by one with known fields: the lock as the mock server stores it, and
  // self-service off so that switching it on shows as a change.
  page.detail.set(
    MahjongDeviceModel.fromJson({
      deviceSn,
      protocol: own.protocol,
      lockStatus: own.lockStatus,
      deviceMode: false,
      brandId: 1,
      brandGearId: 11,
    }),
  );
  clearRequests();
  return page;
}

/** The gear chooser of `deviceSn`, mounted over lists that loaded, with gear `n` chosen (the log starts after). */
async function chooser(deviceSn: string, n?: number): Promise<DeviceGearState> {
  const page = new DeviceGearState({ deviceSn, brandId: 1, brandGearId: 11, gear: 0, type: 0, protocol: protocolOf(deviceSn) });
  page.mount(() => {});
  await settle();
  clearRequests();
  page.brand = new KeyValueModel({ id: '11' });
  // Without `n` the chosen setting has no gear number, which is the case that must send nothing.
  page.gear = PlayTypes.fromJson({ gear: n });
  return page;
}

interface Row {
  deviceSn: string;
  run: (page: MahjongDeviceDetailState) => Promise<void>;
  /** The device requests sent, in order. */
  requests: string[];
  /** The bytes written to the table. */
  writes: number[][];
  /** "修改成功" shown. */
  success: boolean;
  /** What the table shows afterwards. */
  after?: Partial<MahjongDeviceModel>;
}

const SERVER = 'MJ1010002';
/**
 * This number is also the name of the fake Bluetooth device set up above; the road itself follows
 * from the protocol stored for the table.
 */
const RELAY = 'MJ1010001';
const STATUS_FRAME = [0xa5, 0x01, 0xa4];

describe('a command on each road', () => {
  it.each<[string, Row]>([
    [
      'server lock: taken once accepted',
      {
        deviceSn: SERVER,
        // The stored lock is on, so the switch sends off. The lock command is not ticked, hence no
        // "修改成功".
        run: (p) => p.lockDevice(),
        requests: ['/device/mj/updateLock'],
        writes: [],
        success: false,
        after: { lockStatus: false },
      },
    ],
    [
      'server mode',
      {
        deviceSn: SERVER,
        run: (p) => p.updateMode(true),
        requests: ['/device/mj/updateMode'],
        writes: [],
        success: false,
        after: { deviceMode: true },
      },
    ],
    [
      'server panel',
      { deviceSn: SERVER, run: (p) => p.upOrDownPalming(true), requests: ['/device/mj/palming'], writes: [], success: true },
    ],
    [
      'relay lock: sent from init, taken when the server ends the exchange',
      {
        deviceSn: RELAY,
        // The status frame is written first and its answer goes to receiveMsg; the table is then
        // ready for updateLock. The bytes that request returns are written, and their answer goes
        // to receiveMsg again, which ends the exchange.
        run: (p) => p.lockDevice(),
        requests: ['/device/mj/queryStatus', '/device/mj/receiveMsg', '/device/mj/updateLock', '/device/mj/receiveMsg'],
        writes: [STATUS_FRAME, [0xa5, 0x05, 0x01, 0xa1]],
        success: false,
        after: { lockStatus: true },
      },
    ],
    [
      'relay panel',
      {
        deviceSn: RELAY,
        run: (p) => p.upOrDownPalming(false),
        requests: ['/device/mj/queryStatus', '/device/mj/receiveMsg', '/device/mj/palming', '/device/mj/receiveMsg'],
        writes: [STATUS_FRAME, [0xa5, 0x02, 0x00, 0xa7]],
        success: true,
      },
    ],
  ])('%s', async (_, row) => {
    const page = await table(row.deviceSn);
    // Not awaited: the command finishes on timers that move with the `settle` below, so an `await`
    // here would hang.
    void row.run(page);
    await settle(2000);
    expect(sent()).toEqual(row.requests);
    expect(ble.writes.map((w) => w.bytes)).toEqual(row.writes);
    expect(successes).toBe(row.success ? 1 : 0);
    if (row.after) expect(page.table).toMatchObject(row.after);
    // A tick shown within the first 2,000 ms lasts 1,200 ms, so it is gone by 3,200 at the latest,
    // inside the 3,300 reached here.
    await settle(1300);
    expect(QxLoading.isBusy()).toBe(false);
  });

  it('leaves a refused lock as it was', async () => {
    setOverride('/device/mj/updateLock', { body: { code: 500, msg: '设备离线，请稍后再试' }, times: 1 });
    const page = await table(SERVER);
    void page.lockDevice();
    await settle();
    expect([page.table.lockStatus, QxLoading.isBusy()]).toEqual([true, false]);
  });
});

describe('the gear command of the chooser', () => {
  it('a choice without a gear number sends nothing and closes without a result', async () => {
    const page = await chooser(SERVER);
    await page.finish();
    expect(sent()).toEqual([]);
  });

  it('on the server road waits 1,200 ms after the change, then shows "修改成功"; it is done after that', async () => {
    const page = await chooser(SERVER, 2);
    let done = false;
    void page.finish().then(() => (done = true));
    await settle();
    expect(requests().at(-1)?.body).toEqual({ brandGearId: 11, brandId: 1, deviceSn: SERVER, gear: 2 });
    expect([successes, QxLoading.isBusy()]).toEqual([0, true]);
    await settle(1200);
    expect([successes, done]).toEqual([1, false]);
    // The tick stays up for another 1,200 ms and `finish` resolves after it, 2,400 ms after the
    // change.
    await settle(1200);
    expect([done, QxLoading.isBusy()]).toEqual([true, false]);
  });

  it('on the relay road sends the gear from the ready table and is done once the server ends the exchange', async () => {
    const page = await chooser(RELAY, 3);
    void page.finish();
    await settle(2000);
    expect(sent()).toEqual(['/device/mj/queryStatus', '/device/mj/receiveMsg', '/device/mj/updateGear', '/device/mj/receiveMsg']);
    expect(successes).toBe(1);
  });
});

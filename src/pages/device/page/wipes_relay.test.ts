/*
 * Runs the editor's Bluetooth save on its state alone, with a fake towel machine, a controlled
 * clock and the mock server. What the machine notifies is posted to receiveMsg, and instructions
 * from the server are written back to the machine, which answers in turn. The save itself is sent
 * midway through this exchange, and the stored spec is loaded at its end. A test starts the save
 * without awaiting it, lets everything settle, then checks requests, writes, overlay and link.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '../../../../mock-server';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { BlueUtil } from '@/common/utils/blue_util';
import { fullUuid, setBle } from '@/platform/ble';
import { FakeBle } from '@/platform/ble/fake';
import { setLocationPlatform } from '@/platform/location';
import { FakeLocation } from '@/platform/location/fake';
import { setPermissions } from '@/platform/permissions';
import { FakePermissions } from '@/platform/permissions/fake';
import { settle, useRequestClock } from '@/test/request_clock';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { DeviceModel } from '@/pages/device/model/deivce_model';
import { COUNT_REFUSED, WipesDetailState } from './wipes_detail_page';
import { clearRequests, requests } from '@/test/request_log';

/**
 * Serves as the fake device's Bluetooth name and as the deviceSn of the server's record, so both
 * sides mean the same machine.
 */
const TOWEL = 'HTM1010001';

/** A towel machine: it speaks first once the phone listens, and answers every frame written to it. */
class TowelMachine extends FakeBle {
  override async startNotifications(deviceId: string, service: string, characteristic: string, onValue: (v: Uint8Array) => void) {
    const unsubscribe = await super.startNotifications(deviceId, service, characteristic, onValue);
    // Comes after the subscription, in a microtask of its own, so the frame isn't delivered in the
    // middle of the call that sets up listening.
    queueMicrotask(() => this.notify(deviceId, [0x5a, 0x00]));
    return unsubscribe;
  }

  override async writeWithoutResponse(deviceId: string, service: string, characteristic: string, value: Uint8Array) {
    await super.writeWithoutResponse(deviceId, service, characteristic, value);
    // The answer repeats the second byte of what was written: a5 20 85 is answered with 5a 20. A
    // frame of one byte is answered with 0 in that place.
    queueMicrotask(() => this.notify(deviceId, [0x5a, value[1] ?? 0]));
  }
}

let ble: TowelMachine;
let toasts: string[];
/**
 * Paths in the order sent, limited to device requests so that others don't disturb the comparison.
 */
const devicePaths = () => requests((r) => r.path.startsWith('/device/')).map((r) => r.path);
/**
 * Looks the record up at each call, so it shows the state after a save.
 */
const stored = () => state.db.towelSpecs.find((s) => s.deviceSn === TOWEL)!;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await logIn();
  useRequestClock();
  ble = new TowelMachine({
    deviceId: 'd1',
    name: TOWEL,
    services: [{ uuid: fullUuid('FFE0'), characteristics: [{ uuid: fullUuid('FFE1') }] }],
  });
  setBle(ble);
  setLocationPlatform(new FakeLocation());
  // With both permissions granted, the save gets as far as connecting.
  setPermissions(new FakePermissions({ location: 'granted', bluetooth: 'granted' }));
  toasts = captureToasts();
});

// Link and overlay are shared by the whole module; left as they are, they would carry over into
// the next test.
afterEach(() => {
  BlueUtil.disconnected();
  QxLoading.dismiss();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The editor of the Bluetooth machine, mounted with its spec loaded, its counts as given. */
async function editor(max: number, min: number): Promise<WipesDetailState> {
  // The counts are set after the load has settled, on top of the loaded spec. The log is cleared
  // last, so devicePaths() starts with the save's own requests.
  const page = new WipesDetailState(TOWEL, DeviceModel.fromJson({ protocol: 'BLUETOOTH' }));
  page.mount(() => {});
  await settle();
  page.setCount('max', String(max));
  page.setCount('min', String(min));
  clearRequests();
  return page;
}

describe('the relayed save', () => {
  it('clears the machine when it asks, saves once it is ready, writes the answer, then loads the stored spec', async () => {
    const page = await editor(4, 2);
    void page.updateSpec();
    await settle();
    // The three receiveMsg calls match the machine's opening frame and its answers to the two
    // writes checked below.
    expect(devicePaths()).toEqual([
      '/device/htm/receiveMsg',
      '/device/htm/queryTowel',
      '/device/htm/receiveMsg',
      '/device/htm/editSpec',
      '/device/htm/receiveMsg',
      '/device/htm/getSpec',
    ]);
    // the clear instruction first, then the spec frame the server built
    expect(ble.writes.map((w) => w.bytes.slice(0, 4))).toEqual([
      [0xa5, 0x20, 0x85],
      [0xa5, 0x30, 4, 2],
    ]);
    expect([stored().scanMaxNumber, stored().scanMinNumber]).toEqual([4, 2]);
    // The reloaded spec fills the inputs again, as texts.
    expect([page.maxCount, page.minCount]).toEqual(['4', '2']);
    expect(ble.calls.at(-1)).toBe('disconnect:d1');
    expect(QxLoading.isBusy()).toBe(false);
  });

  it('refuses 5 against 8 once connected: the toast, the overlay gone, the link closed, nothing saved', async () => {
    const page = await editor(5, 8);
    void page.updateSpec();
    await settle();
    expect(toasts).toEqual([COUNT_REFUSED]);
    expect(devicePaths()).not.toContain('/device/htm/editSpec');
    expect(ble.calls.at(-1)).toBe('disconnect:d1');
    expect(QxLoading.isBusy()).toBe(false);
    // The record still has its earlier count, not the refused 5.
    expect(stored().scanMaxNumber).toBe(3);
  });

  // The same exceptions as in the cloud save: a 0 switches the comparison off, and equal counts
  // pass.
  it.each<[string, number, number]>([
    ['0 against 8', 0, 8],
    ['equal counts', 8, 8],
  ])('lets %s through', async (_, max, min) => {
    const page = await editor(max, min);
    void page.updateSpec();
    await settle();
    expect([toasts, devicePaths().filter((p) => p === '/device/htm/editSpec')]).toEqual([[], ['/device/htm/editSpec']]);
  });

  it('a save the server refuses hides the overlay and closes the link', async () => {
    const page = await editor(4, 2);
    // The empty name is what makes the server refuse; the counts 4 and 2 pass the check on the
    // device.
    page.setName('');
    void page.updateSpec();
    await settle();
    // Nothing follows the refused save: no further relay and no reload. The single write is the
    // clear instruction sent before it.
    expect(devicePaths().slice(-1)).toEqual(['/device/htm/editSpec']);
    expect(ble.writes).toHaveLength(1);
    expect([ble.calls.at(-1), QxLoading.isBusy()]).toEqual(['disconnect:d1', false]);
  });
});

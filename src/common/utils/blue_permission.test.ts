/*
 * Runs the permission check against a fake permission platform and compares three things: the
 * status reads and requests made, the alerts shown, and what the callback got. Alerts and the
 * banner are spies that draw nothing, so a case presses a button by calling the action stored in
 * the recorded alert options. A phone is installed first, then the check runs and pending work
 * settles; only after that are the records read. The first group starts with location granted, the
 * second without it, where an explanation comes before the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { setPermissions, type PermissionAnswers } from '@/platform/permissions';
import { FakePermissions } from '@/platform/permissions/fake';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { PermissionBanner } from '@/common/widget/permission_banner';
import { BluePermission } from './blue_permission';
import { settle } from '@/test/request_clock';

let alert: MockInstance<typeof CustomDialog.showAlert>;
let banner: MockInstance<typeof PermissionBanner.show>;
/**
 * Stands for the function that `PermissionBanner.show` returns; the code calls it once the request
 * is answered.
 */
let bannerClosed: () => void;

/**
 * `statuses` is what a status read finds and `answers` is what a request brings. A permission left
 * out of either does not count as granted. Call this before the check, which looks the platform up
 * while it runs.
 */
function phone(statuses: PermissionAnswers, answers: PermissionAnswers = {}) {
  const permissions = new FakePermissions(statuses, answers);
  setPermissions(permissions);
  return permissions;
}

/** Runs the check and says what the callback got (nothing when it was not called). */
async function check(run: (cb: (granted: boolean) => void) => void): Promise<boolean[]> {
  // The array stays live after it is returned: a callback that comes later still adds to it, which
  // the "允许" cases rely on.
  const results: boolean[] = [];
  run((granted) => results.push(granted));
  // The check returns nothing to await, so its asynchronous steps must settle before the results
  // are read.
  await settle();
  return results;
}

const alertTexts = () => alert.mock.calls.map((c) => c[0]);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  alert = vi.spyOn(CustomDialog, 'showAlert').mockImplementation(() => {});
  bannerClosed = vi.fn();
  banner = vi.spyOn(PermissionBanner, 'show').mockImplementation(() => bannerClosed);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Cases spread this first and name the refused permission after it, because the later key wins.
 */
const ALL_BLUETOOTH: PermissionAnswers = {
  bluetooth: 'granted',
  bluetoothConnect: 'granted',
  bluetoothScan: 'granted',
  bluetoothAdvertise: 'granted',
};

describe('BluePermission.checkPermission with location granted', () => {
  it('answers true at once when Bluetooth is granted too, reading neither scan nor connect', async () => {
    const permissions = phone({ location: 'granted', bluetooth: 'granted' });
    expect(await check(BluePermission.checkPermission)).toEqual([true]);
    expect(permissions.calls).toEqual(['status:location', 'status:bluetooth']);
    expect(alert).not.toHaveBeenCalled();
  });

  // Each row gives the answers, the alerts expected and the callback's result. Where both connect
  // and scan are refused, the single alert shows that judging stops at the first refusal.
  it.each<[string, PermissionAnswers, string[], boolean]>([
    ['all granted', ALL_BLUETOOTH, [], true],
    [
      'Bluetooth refused first of all',
      { bluetooth: 'denied', bluetoothConnect: 'denied', bluetoothScan: 'denied' },
      ['App需要使用您的蓝牙，用以连接设备发送指令'],
      false,
    ],
    [
      'connect refused: scan is not judged',
      { ...ALL_BLUETOOTH, bluetoothConnect: 'denied', bluetoothScan: 'denied' },
      ['App需要使用蓝牙连接权限'],
      false,
    ],
    ['scan refused', { ...ALL_BLUETOOTH, bluetoothScan: 'permanentlyDenied' }, ['App需要使用蓝牙扫描权限'], false],
    [
      'limited counts as refused',
      { ...ALL_BLUETOOTH, bluetooth: 'limited' },
      ['App需要使用您的蓝牙，用以连接设备发送指令'],
      false,
    ],
  ])('asks for the Bluetooth permissions in one request: %s', async (_name, answers, texts, result) => {
    // Bluetooth has no status here, so the check goes on to the request.
    const permissions = phone({ location: 'granted' }, answers);
    expect(await check(BluePermission.checkPermission)).toEqual([result]);
    expect(permissions.calls).toEqual([
      'status:location',
      'status:bluetooth',
      'request:bluetooth,bluetoothConnect,bluetoothScan',
    ]);
    expect(alertTexts()).toEqual(texts);
  });

  it('answers false without waiting for the alert, whose "去开启" opens the system settings', async () => {
    const permissions = phone({ location: 'granted' }, { bluetooth: 'denied' });
    // The alert spy never presses a button, so getting false here shows that the answer does not
    // wait for the user.
    expect(await check(BluePermission.checkPermission)).toEqual([false]);
    const options = alert.mock.calls[0][1];
    expect(options).toMatchObject({ confirmText: '去开启' });
    expect(options?.cancelText ?? '').toBe('');
    options?.confirmAction?.();
    await settle();
    expect(permissions.settingsOpened).toBe(1);
  });
});

describe('BluePermission.checkPermission without location', () => {
  it('hides the overlay and explains; "取消" asks nothing and calls nothing back', async () => {
    const dismiss = vi.spyOn(QxLoading, 'dismiss');
    const permissions = phone({});
    // An empty list means the callback was not called at all, which differs from `[false]`.
    expect(await check(BluePermission.checkPermission)).toEqual([]);
    expect(dismiss).toHaveBeenCalled();
    expect(alert.mock.calls[0]).toEqual([
      '基于Google Android权限策略，蓝牙连接外部设备需要获取蓝牙定位权限，并非Velmora商家版需要您的位置信息',
      expect.objectContaining({ title: '权限申请', confirmText: '允许' }),
    ]);
    alert.mock.calls[0][1]?.cancelAction?.();
    await settle();
    expect(permissions.calls).toEqual(['status:location']);
  });

  it.each<[string, PermissionAnswers, string[], boolean]>([
    ['all granted', { location: 'granted', ...ALL_BLUETOOTH }, [], true],
    ['advertise refused is not judged', { location: 'granted', ...ALL_BLUETOOTH, bluetoothAdvertise: 'denied' }, [], true],
    [
      'location refused first of all',
      { location: 'denied', bluetooth: 'denied' },
      ['无法获取您的位置信息，请前往设置，在系统权限中打开Velmora商家版app的位置开关'],
      false,
    ],
    [
      'connect refused',
      { location: 'granted', ...ALL_BLUETOOTH, bluetoothConnect: 'denied' },
      ['App需要使用蓝牙连接权限'],
      false,
    ],
  ])('"允许" shows the banner and asks for location and Bluetooth together: %s', async (_name, answers, texts, result) => {
    const permissions = phone({}, answers);
    // Still empty at this point; the same array is filled after the confirm action below.
    const results = await check(BluePermission.checkPermission);
    alert.mock.calls[0][1]?.confirmAction?.();
    await settle();
    expect(banner.mock.calls).toEqual([
      ['位置权限使用说明', '基于Google Android权限策略，本机蓝牙连接外部设备需要获取蓝牙定位权限'],
    ]);
    // Bluetooth's status is not read on this path, since the request covers it together with
    // location.
    expect(permissions.calls).toEqual([
      'status:location',
      'request:location,bluetooth,bluetoothAdvertise,bluetoothConnect,bluetoothScan',
    ]);
    // The first alert is the explanation itself, so only those after it belong to the judging.
    expect(alertTexts().slice(1)).toEqual(texts);
    expect(results).toEqual([result]);
    // Checked for refusals too: the banner must not stay up whatever the answer is.
    expect(bannerClosed).toHaveBeenCalled();
  });
});

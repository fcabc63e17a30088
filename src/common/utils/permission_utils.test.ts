/*
 * Runs `PermissionUtil` against a fake phone and checks three things together: the result, the
 * order of the platform calls and the banners shown. `phone` installs the fake device and
 * permissions globally, so it has to run before the call under test. The spy on
 * `PermissionBanner.show` is set before each test and lets the real banner through, which the test
 * of its text on screen relies on.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { setDevice } from '@/platform/device';
import { FakeDevice } from '@/platform/device/fake';
import { setPermissions, type PermissionAnswers } from '@/platform/permissions';
import { FakePermissions } from '@/platform/permissions/fake';
import { PermissionBanner } from '@/common/widget/permission_banner';
import { PermissionUtil } from './permission_utils';
import { PermissionEnum } from './status_enum';

let banner: MockInstance<typeof PermissionBanner.show>;

beforeEach(() => {
  banner = vi.spyOn(PermissionBanner, 'show');
});
afterEach(() => vi.restoreAllMocks());

/**
 * `statuses` is what the platform reports without asking, `answers` what it replies to a request.
 * A permission left out of `statuses` does not count as granted, so the code goes on to ask.
 */
function phone(brand: string, statuses: PermissionAnswers = {}, answers: PermissionAnswers = {}) {
  const device = new FakeDevice();
  device.info = { ...device.info, brand };
  setDevice(device);
  const permissions = new FakePermissions(statuses, answers);
  setPermissions(permissions);
  return permissions;
}

const bannerTitles = () => banner.mock.calls.map((call) => call[0]);

describe('PermissionUtil.requestCurrentPermission', () => {
  // Only 'granted' passes: 'limited' bluetooth gives false. For the album the storage answer
  // decides, whatever the reply for all-files access. On VIVO the album is never requested: photos
  // status is read twice, the second time under the banner, so the 'granted' waiting in `answers`
  // is not used. The brand is compared exactly, so "vivo" takes the storage route and its granted
  // photos status is ignored.
  it.each([
    // [permission, brand, statuses, answers, result, platform calls, banner]
    ['camera granted', PermissionEnum.camera, 'Xiaomi', { camera: 'granted' }, {}, true, ['status:camera'], []],
    [
      'camera asked',
      PermissionEnum.camera,
      'Xiaomi',
      {},
      { camera: 'granted' },
      true,
      ['status:camera', 'request:camera'],
      ['相机权限使用说明'],
    ],
    [
      'location refused',
      PermissionEnum.location,
      'Xiaomi',
      {},
      { location: 'permanentlyDenied' },
      false,
      ['status:location', 'request:location'],
      ['位置权限使用说明'],
    ],
    [
      'bluetooth limited',
      PermissionEnum.bluetooth,
      'Xiaomi',
      {},
      { bluetooth: 'limited' },
      false,
      ['status:bluetooth', 'request:bluetooth'],
      ['蓝牙权限使用说明'],
    ],
    [
      'notifications refused',
      PermissionEnum.notifications,
      'Xiaomi',
      {},
      { notifications: 'denied' },
      false,
      ['status:notifications', 'request:notifications'],
      [],
    ],
    [
      'install asked',
      PermissionEnum.packageInstall,
      'Xiaomi',
      {},
      { requestInstallPackages: 'granted' },
      true,
      ['status:requestInstallPackages', 'request:requestInstallPackages'],
      ['安装权限说明'],
    ],
    [
      'album on another brand',
      PermissionEnum.album,
      'Xiaomi',
      {},
      { manageExternalStorage: 'denied', storage: 'granted' },
      true,
      ['status:storage', 'request:manageExternalStorage', 'request:storage'],
      ['存储权限使用说明'],
    ],
    [
      'album, all-files granted but storage refused',
      PermissionEnum.album,
      'Xiaomi',
      {},
      { manageExternalStorage: 'granted', storage: 'denied' },
      false,
      ['status:storage', 'request:manageExternalStorage', 'request:storage'],
      ['存储权限使用说明'],
    ],
    [
      'album on VIVO without photos',
      PermissionEnum.album,
      'VIVO',
      {},
      { photos: 'granted' },
      false,
      ['status:photos', 'status:photos'],
      ['相册权限使用说明'],
    ],
    ['album on VIVO with photos', PermissionEnum.album, 'VIVO', { photos: 'granted' }, {}, true, ['status:photos'], []],
    [
      'album on "vivo" (case differs)',
      PermissionEnum.album,
      'vivo',
      { photos: 'granted' },
      { storage: 'granted' },
      true,
      ['status:storage', 'request:manageExternalStorage', 'request:storage'],
      ['存储权限使用说明'],
    ],
  ] as const)('%s', async (_name, permission, brand, statuses, answers, result, calls, titles) => {
    const permissions = phone(brand, statuses, answers);
    expect(await PermissionUtil.requestCurrentPermission(permission)).toBe(result);
    // The comparison covers order as well: status comes first, and a granted one ends the run with
    // no request and no banner.
    expect(permissions.calls).toEqual(calls);
    expect(bannerTitles()).toEqual(titles);
  });

  it('shows the banner while the system is asked and closes it afterwards', async () => {
    vi.useFakeTimers();
    try {
      const permissions = phone('Xiaomi');
      let answer: (a: PermissionAnswers) => void = () => {};
      // Holds the system's question open until the test calls `answer`, so the banner can be
      // looked at while it waits.
      permissions.request = () => new Promise((resolve) => (answer = resolve));
      const result = PermissionUtil.requestCurrentPermission(PermissionEnum.location);
      // Moves no time but lets the pending promises run: the brand and the status are read before
      // the banner is shown.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(screen.getByRole('status')).toHaveTextContent('位置权限使用说明根据当前位置获取周边地理位置，用于快速填写店铺地址');
      await act(async () => answer({ location: 'granted' }));
      expect(await result).toBe(true);
      // The fake clock stands still unless advanced, so the banner gets 3 seconds to leave the
      // screen.
      await act(() => vi.advanceTimersByTimeAsync(3000));
      expect(screen.queryByRole('status')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('takes a failing platform for a refusal', async () => {
    const permissions = phone('Xiaomi');
    // The rejected status is read as 'denied', so the camera is still requested; the fake has no
    // answer for it, and the callback gets false instead of an error.
    permissions.status = () => Promise.reject(new Error('location service off'));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const callback = vi.fn();
    PermissionUtil.checkPermission(PermissionEnum.camera, callback);
    // `checkPermission` returns nothing to await, so the test polls until the callback has been
    // called.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(false));
  });
});

describe('PermissionUtil statuses without asking', () => {
  it('maps album to photos on every brand and installs to denied', async () => {
    // The brand is not VIVO, yet the album reads photos here, while a request on the same phone
    // would read storage. The install status is set to 'granted' to show that it is not consulted:
    // 'denied' comes back without a platform call, which is why `calls` holds only photos and
    // location.
    const permissions = phone('Xiaomi', { photos: 'limited', requestInstallPackages: 'granted', location: 'permanentlyDenied' });
    expect(await PermissionUtil.checkPermissionWithoutRequest(PermissionEnum.album)).toBe('limited');
    expect(await PermissionUtil.checkPermissionWithoutRequest(PermissionEnum.packageInstall)).toBe('denied');
    // The callback receives the full status, so 'permanentlyDenied' stays distinct from 'denied'.
    const status = await new Promise((resolve) => PermissionUtil.getAuthStatus(resolve));
    expect(status).toBe('permanentlyDenied');
    expect(permissions.calls).toEqual(['status:photos', 'status:location']);
    expect(banner).not.toHaveBeenCalled();
  });
});

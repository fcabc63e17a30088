/*
 * Checks how the location helper chooses the city at start, stores a located one and acts on the
 * location permission. The setup provides fresh fake services with the permission granted and the
 * consent stored, and a test then takes away what its case needs. Results are read from the shared
 * MyApp fields, the "city_key" preference, the callbacks and the fake's call log. Calls that are
 * not awaited are followed by settle or waitFor, since their outcome arrives later.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocationPlatform } from '@/platform/location';
import { FakeLocation } from '@/platform/location/fake';
import { setPermissions } from '@/platform/permissions';
import { FakePermissions } from '@/platform/permissions/fake';
import { getPreferences } from '@/platform/preferences';
import { renderNavigator } from '@/routers/testing';
import { MyApp } from '@/common/my_app';
import { PermissionBanner } from '@/common/widget/permission_banner';
import { LocationUtil } from './location_util';
import { settle } from '@/test/request_clock';

let location: FakeLocation;
let permissions: FakePermissions;

/**
 * Reads the preference anew at each call; null means no city was stored.
 */
const stored = () => getPreferences().get('city_key');

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The stub keeps the banner off the page and itself returns a function that does nothing.
  vi.spyOn(PermissionBanner, 'show').mockImplementation(() => () => {});
  location = new FakeLocation();
  setLocationPlatform(location);
  permissions = new FakePermissions({ location: 'granted' });
  setPermissions(permissions);
  // The consent must be in place before locating: without it no client is created and no position
  // is requested, as a test below shows.
  await getPreferences().set('isAgree', '1');
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('LocationUtil.getLocationInfo', () => {
  // A missing or unreadable text gives the default city with its code. A readable one gives its
  // name alone, because the stored JSON holds no code.
  it.each<[string, string | null, string, number | undefined]>([
    ['first start without "city_key"', null, '北京市', 110100],
    ['a stored name, without its code', '{"name":"武汉市"}', '武汉市', undefined],
    ['a stored text that does not read', '{name', '北京市', 110100],
  ])('%s', async (_name, value, name, countyCode) => {
    // For null the key is left unset, which is the state of a first start.
    if (value !== null) await getPreferences().set('city_key', value);
    const done = vi.fn();
    await LocationUtil.getLocationInfo(done);
    expect([MyApp.cityModel.name, MyApp.cityModel.countyCode]).toEqual([name, countyCode]);
    expect(done).toHaveBeenCalledOnce();
  });
});

describe('LocationUtil.amapGetLocation', () => {
  it('stores the location with 7 decimals as both cities, "city_key" and the coordinate pair', async () => {
    const callback = vi.fn();
    await LocationUtil.amapGetLocation(callback);
    expect(MyApp.latlng).toEqual({ latitude: 30.1234568, longitude: 114.9876543 });
    expect([MyApp.cityModel.name, MyApp.cityModel.countyCode, MyApp.currentCity.name, MyApp.currentCity.countyCode]).toEqual([
      '武汉市',
      420111,
      '武汉市',
      420111,
    ]);
    // The two cities have equal content but must be separate objects, so a change to one does not
    // alter the other.
    expect(MyApp.cityModel).not.toBe(MyApp.currentCity);
    // Only the name is saved, not the region code, which is why a city restored at the next start
    // has no countyCode.
    expect(await stored()).toBe('{"name":"武汉市"}');
    // objectContaining checks just these fields, so the location passed on may carry others.
    expect(callback).toHaveBeenCalledWith(
      expect.objectContaining({ latitude: 30.1234568, longitude: 114.9876543, city: '武汉市' }),
    );
  });

  it.each<[string, (l: FakeLocation) => void]>([
    ['the location service is off', (l) => (l.serviceOn = false)],
    ['the SDK finds nothing', (l) => (l.located = null)],
    ['the latitude is 0 after rounding', (l) => (l.located = { ...l.located!, latitude: 0.00000004 })],
  ])('stores nothing and does not call back when %s', async (_name, script) => {
    script(location);
    const callback = vi.fn();
    await LocationUtil.amapGetLocation(callback);
    expect(callback).not.toHaveBeenCalled();
    expect(MyApp.latlng).toEqual({ latitude: 0, longitude: 0 });
    expect(MyApp.currentCity.name).toBe('');
    expect(await stored()).toBeNull();
  });

  it('keeps the city without a code when the address has no region code', async () => {
    // An empty region code must end as undefined, not as 0 or NaN, while the city name is still
    // kept and reported.
    location.located = { ...location.located!, adCode: '' };
    const callback = vi.fn();
    await LocationUtil.amapGetLocation(callback);
    expect([MyApp.cityModel.name, MyApp.cityModel.countyCode]).toEqual(['武汉市', undefined]);
    expect(callback).toHaveBeenCalled();
  });

  it('sets the SDK up once, in order, with the real consent', async () => {
    await LocationUtil.amapGetLocation(() => {});
    await LocationUtil.amapGetLocation(() => {});
    // The "locate" entries are filtered out because they recur with each call; what remains must
    // appear once although two calls were made.
    expect(location.calls.filter((c) => c !== 'locate')).toEqual(['log:false', 'agree:true', 'show:true:true', 'createClient']);
  });

  it('locates nothing before the consent, and sets the SDK up once it is given', async () => {
    await getPreferences().remove('isAgree');
    const callback = vi.fn();
    await LocationUtil.amapGetLocation(callback);
    // The setup steps still run and report the missing consent, but the sequence ends before
    // "createClient" and "locate".
    expect(location.calls).toEqual(['log:false', 'agree:false', 'show:true:true']);
    expect(callback).not.toHaveBeenCalled();

    await getPreferences().set('isAgree', '1');
    await LocationUtil.amapGetLocation(callback);
    // The first three entries belong to the refused round. The whole setup then runs again, so a
    // round without consent must not count as done.
    expect(location.calls.slice(3)).toEqual(['log:false', 'agree:true', 'show:true:true', 'createClient', 'locate']);
    expect(callback).toHaveBeenCalled();
  });
});

describe('LocationUtil permission paths', () => {
  it('getLocation gives 0, 0 when the reader has no fix', async () => {
    location.position = null;
    const callback = vi.fn();
    // getLocation is not awaited here, so settle gives the permission check and the position
    // reading time to finish.
    LocationUtil.getLocation(callback);
    await settle();
    expect(callback).toHaveBeenCalledWith({ latitude: 0, longitude: 0 });
  });

  it('checkLocation hands the GPS coordinate on when the permission is granted', async () => {
    const onSuccess = vi.fn();
    LocationUtil.checkLocation(() => {}, onSuccess);
    await settle();
    expect(onSuccess).toHaveBeenCalledWith({ latitude: 30.5, longitude: 114.3 });
  });

  it('checkLocation refused without a tip calls onFail and shows nothing', async () => {
    // With no statuses the location permission is not granted. The navigator is rendered all the
    // same, so that a dialog would have a place to appear and its absence below means something.
    permissions.statuses = {};
    renderNavigator();
    const onFail = vi.fn();
    LocationUtil.checkLocation(onFail, () => {}, false);
    await settle();
    expect(onFail).toHaveBeenCalledOnce();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('checkLocation refused with the tip: "确定" opens the system settings', async () => {
    permissions.statuses = {};
    renderNavigator();
    const onFail = vi.fn();
    // The third argument is left out, and the dialog still appears: showing the tip is the
    // default.
    LocationUtil.checkLocation(onFail, () => {});
    await settle();
    // onFail has already run while the dialog is open, so it does not wait for the user's answer.
    expect(onFail).toHaveBeenCalledOnce();
    expect(screen.getByText('无法获取位置，请前往设置中授权使用位置权限')).toBeInTheDocument();
    expect(screen.getByText('取消')).toBeInTheDocument();
    await userEvent.click(screen.getByText('确定'));
    await settle();
    expect(permissions.settingsOpened).toBe(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('getCurrentCity does nothing without the permission, and calls back once the city is stored', async () => {
    permissions.statuses = {};
    const callback = vi.fn();
    LocationUtil.getCurrentCity(callback);
    await settle();
    // Without the permission not even the setup steps reach the location service.
    expect(location.calls).toEqual([]);

    permissions.statuses = { location: 'granted' };
    LocationUtil.getCurrentCity(callback);
    // The same callback serves both halves, so this also waits until the second call gets through.
    // The empty argument list demands a call without arguments, unlike amapGetLocation, which
    // passes the location.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith());
    expect(await stored()).toBe('{"name":"武汉市"}');
  });
});

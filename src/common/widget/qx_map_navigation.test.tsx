/*
 * Checks the directions links and the map app sheet against fake launchers, so nothing leaves the
 * test. The first group compares whole link texts per map type; the second opens the sheet through
 * `open`, clicks in it and reads what the fake map launcher recorded. Both use a title full of
 * characters that would break an unencoded query.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { setLauncher } from '@/platform/launcher';
import { FakeLauncher } from '@/platform/launcher/fake';
import { setMapLauncher } from '@/platform/maps';
import { FakeMapLauncher } from '@/platform/maps/fake';
import { coordText, directionsUrl, openNamedDirections } from '@/platform/maps/links';
import { lazyPartsDrawn, renderNavigator } from '@/routers/testing';
import { QxToast } from '@/common/utils/toast';
import { MapNavigation } from './qx_map_navigation';
import { settle } from '@/test/request_clock';

let maps: FakeMapLauncher;
let toast: MockInstance<typeof QxToast.showMsg>;

/**
 * Sheet rows are found by their button role, so an empty result also stands for a closed sheet.
 */
const rows = () => screen.queryAllByRole('button').map((b) => b.textContent);

/**
 * The installed apps must be set before `showNaviList`, which asks for them once. The two waits
 * afterwards let the sheet be drawn before a test reads it.
 */
async function open(...installed: FakeMapLauncher['maps']) {
  maps.maps = installed;
  renderNavigator();
  await act(() => MapNavigation.showNaviList('A&B店 dlat=1', 30, 114.123));
  await lazyPartsDrawn();
  await settle();
}

// A new fake for each test keeps recorded directions from leaking into the next one; the toast is
// replaced so that only its calls are seen.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  maps = new FakeMapLauncher();
  setMapLauncher(maps);
  toast = vi.spyOn(QxToast, 'showMsg').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('directions links', () => {
  // The `&` and `=` in the title would start a false `dlat` parameter if left raw. The whole
  // latitude 30 must come out as `30.0`.
  const at = { latitude: 30, longitude: 114.123, title: 'A&B店 dlat=1' };
  it.each([
    [
      'amap',
      'amapuri://route/plan/?sourceApplication=applicationName&dlat=30.0&dlon=114.123&dname=A%26B%E5%BA%97%20dlat%3D1&t=0&dev=0',
    ],
    [
      'baidu',
      'baidumap://map/direction?destination=name%3A%20A%26B%E5%BA%97%20dlat%3D1%7Clatlng%3A30.0%2C114.123&coord_type=gcj02&mode=driving&src=com.velmora.merchant',
    ],
    ['tencent', 'qqmap://map/routeplan?fromcoord=null%2Cnull&to=A%26B%E5%BA%97%20dlat%3D1&tocoord=30.0%2C114.123&type=drive'],
    ['google', 'https://www.google.com/maps/dir/?api=1&destination=30.0%2C114.123&travelmode=driving'],
    ['apple', 'https://maps.apple.com/?daddr=30.0%2C114.123'],
  ])('%s: each value encoded on its own', (type, url) => {
    expect(directionsUrl(type, at)).toBe(url);
  });

  it('leaves out a pair without a value, and knows no link for another type', () => {
    // Only the destination name is dropped for a null title; the start stays as the literal text
    // `null,null`, encoded.
    expect(directionsUrl('tencent', { latitude: 1.5, longitude: 2, title: null })).toBe(
      'qqmap://map/routeplan?fromcoord=null%2Cnull&tocoord=1.5%2C2.0&type=drive',
    );
    expect(directionsUrl('sogou', at)).toBeNull();
  });

  it.each([
    [30, '30.0'],
    [30.1234568, '30.1234568'],
    [-0.5, '-0.5'],
  ])('writes %d as %s', (value, text) => expect(coordText(value)).toBe(text));

  it('opens the link of a named app through the launcher', async () => {
    const launcher = new FakeLauncher();
    setLauncher(launcher);
    expect(await openNamedDirections('apple', at)).toBe(true);
    expect(await openNamedDirections('sogou', at)).toBe(false);
    // One entry after two calls: the unknown type returned false without opening anything.
    expect(launcher.opened).toEqual(['https://maps.apple.com/?daddr=30.0%2C114.123']);
  });
});

describe('MapNavigation.showNaviList', () => {
  it('toasts and opens no sheet without an installed map app', async () => {
    await open();
    expect(toast).toHaveBeenCalledWith('没有安装地图应用，无法为您提供导航功能');
    expect(rows()).toEqual([]);
  });

  // Known types show the sheet's own label in place of the launcher's name, so `Tencent` becomes
  // "腾讯地图"; `sogou` has no label and keeps its `mapName`.
  it('lists the apps in the launcher order, another type under its own name, then "取消"', async () => {
    await open(
      { mapType: 'tencent', mapName: 'Tencent' },
      { mapType: 'sogou', mapName: '搜狗地图' },
      { mapType: 'amap', mapName: 'Amap' },
    );
    expect(rows()).toEqual(['腾讯地图', '搜狗地图', '高德地图', '取消']);
  });

  it('closes the sheet, then opens driving directions in the chosen app', async () => {
    await open({ mapType: 'amap', mapName: 'Amap' });
    expect(rows()).toEqual(['高德地图', '取消']);
    fireEvent.click(screen.getByText('高德地图'));
    await settle();
    expect(rows()).toEqual([]);
    // The title reaches the launcher raw; encoding belongs to the link builders.
    expect(maps.directions).toEqual([
      { mapType: 'amap', destination: { latitude: 30, longitude: 114.123, title: 'A&B店 dlat=1' } },
    ]);
  });

  it('a tap outside the sheet closes it and opens no map app', async () => {
    await open({ mapType: 'amap', mapName: 'Amap' });
    // The last route element is the topmost one, here the sheet; its first child takes the tap
    // outside the rows.
    const sheet = document.querySelectorAll('[data-route]');
    fireEvent.click(sheet[sheet.length - 1].firstElementChild!);
    await settle();
    expect(rows()).toEqual([]);
    expect(maps.directions).toEqual([]);
  });

  it('"取消" only closes the sheet', async () => {
    await open({ mapType: 'baidu', mapName: 'Baidu' });
    fireEvent.click(screen.getByText('取消'));
    await settle();
    expect(rows()).toEqual([]);
    expect(maps.directions).toEqual([]);
  });
});

/*
 * Drives the map page through the navigator with a faked clock, location and permissions. `open`
 * pushes the page, lets its start-up settle, then fires the frame's load, and hands back the
 * page's result and a reader of the calls made into the map. Tests then post messages as the map
 * would, tap or close the page, and step the clock past the centring delay to see which calls went
 * out.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocationPlatform } from '@/platform/location';
import { FakeLocation } from '@/platform/location/fake';
import { setPermissions } from '@/platform/permissions';
import { FakePermissions } from '@/platform/permissions/fake';
import { Navigator, pageRoute } from '@/routers/navigator';
import { navigate, renderNavigator } from '@/routers/testing';
import { PermissionBanner } from '@/common/widget/permission_banner';
import { encoded, loadMap, mapFrame, position, postFromMap } from './map_testing';
import { MapViewPage } from './map_view_page';
import { settle } from '@/test/request_clock';

/**
 * Rebuilt before each test and kept here so that a test can change the position or the permission
 * before it opens the page.
 */
let location: FakeLocation;
let permissions: FakePermissions;

const spinner = () => screen.queryByRole('progressbar');

/**
 * `result` resolves with the value the page closes with. `loadMap` comes after the settling
 * because it needs the mounted frame, and calls queued before the load are flushed into its spy.
 */
async function open(viaRoute = false) {
  renderNavigator();
  const result = navigate((nav) => (viaRoute ? nav.pushNamed('/mapView') : nav.push(pageRoute(<MapViewPage />))));
  await settle();
  const calls = loadMap();
  return { result, calls };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(PermissionBanner, 'show').mockImplementation(() => () => {});
  location = new FakeLocation();
  setLocationPlatform(location);
  permissions = new FakePermissions({ location: 'granted' });
  setPermissions(permissions);
});
afterEach(() => {
  // Unmounts while the clock is still faked, so the page's clean-up meets the same timers it
  // started.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MapViewPage', () => {
  it('opens from the route table and centres the map on the phone 1500 ms after it was located', async () => {
    const { calls } = await open(true);
    expect(screen.getByText('位置')).toBeInTheDocument();
    expect(mapFrame().getAttribute('sandbox')).toBe('allow-scripts');
    expect(mapFrame().getAttribute('src')).toBe('/assets/files/map.html');
    expect(spinner()).toBeNull();
    // One millisecond short of the delay nothing may have gone out; the next step reaches 1500 and
    // sends the single call.
    await act(() => vi.advanceTimersByTimeAsync(1499));
    expect(calls()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(calls()).toEqual([['updateCenterCoo', 30.5, 114.3]]);
  });

  it('shows the last position; a tap on its row moves the map there and "确定" closes with it whole', async () => {
    const { result, calls } = await open();
    postFromMap('current', encoded(position(30, 114, '洪山区', '珞喻路', '光谷')));
    // Coordinates as texts plus an extra key: the row tap must send them as numbers, while the
    // closing result keeps the texts and `adcode`.
    const second = { ...position('39.916345', '116.397155'), adcode: '110101' };
    postFromMap('current', encoded(second));
    // A "moveend" is only logged, so its unencoded result does no harm and the row keeps the
    // second address.
    postFromMap('moveend', { lat: 1 });
    expect(screen.getByText('东城区景山前街4号故宫博物院')).toBeInTheDocument();

    // The click lands on the label and bubbles up to the row, which holds the handler.
    fireEvent.click(screen.getByText('当前位置：'));
    expect(calls()).toContainEqual(['moveCenterCoo', 39.916345, 116.397155]);

    // Taken before closing, since the frame leaves the document with the page and `mapFrame` would
    // then throw.
    const frame = mapFrame();
    const clear = vi.spyOn(frame.contentWindow!, 'postMessage');
    act(() => screen.getByText('确定').click());
    await expect(result).resolves.toEqual(second);
    // its dispose step asks the frame to empty its own storage
    expect(clear).toHaveBeenCalledWith({ channel: 'MyChannel', call: 'clearLocalStorage' }, '*');
  });

  it('"确定" before the map posted a position closes with nothing; posts of other windows are not taken', async () => {
    const { result } = await open();
    // The message is well formed, but its source is the app's own window instead of the frame's,
    // so it is dropped and no row appears.
    postFromMap('current', encoded(position(1, 2)), window);
    expect(screen.queryByText('当前位置：')).toBeNull();
    act(() => screen.getByText('确定').click());
    await expect(result).resolves.toBeUndefined();
  });

  it('without the location permission: the spinner goes, the alert shows, and the map is not moved', async () => {
    permissions.statuses.location = 'permanentlyDenied';
    // `open` is not used here because it settles first, and the spinner has to be seen before
    // that.
    renderNavigator();
    navigate((nav) => nav.push(pageRoute(<MapViewPage />)));
    expect(spinner()).not.toBeNull();
    await settle();
    const calls = loadMap();
    expect(spinner()).toBeNull();
    expect(screen.getByText('无法获取位置，请前往设置中授权使用位置权限')).toBeInTheDocument();
    // Longer than the 1500 ms delay, so a centring call wrongly scheduled would have shown up.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(calls()).toEqual([]);
  });

  it('no fix (0, 0) does not move the map; a page closed before the delay ends calls nothing', async () => {
    // With no position the fix reads 0, 0, which the page takes as none.
    location.position = null;
    const first = await open();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(first.calls()).toEqual([]);
    cleanup();

    location.position = { latitude: 30.5, longitude: 114.3 };
    const second = await open();
    // Closes inside the 1500 ms delay. The list can still be expected empty because `loadMap`
    // filters out the `clearLocalStorage` post that closing sends.
    act(() => Navigator.pop());
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(second.calls()).toEqual([]);
  });
});

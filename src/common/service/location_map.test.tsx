/*
 * Runs the location page inside a real navigator against the mock server, with the test playing
 * the map's part: it posts positions as the map would and records the calls the page makes to it.
 * A position can come from the server's address reply or from a map post, and "确定" closes the page
 * with the one held, which the push promise then delivers. The tests pin down which source wins,
 * when the page refuses to close, and when the map is told to move.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ok, setOverride } from '../../../mock-server';
import { logIn } from '@/test/session';
import { pageRoute } from '@/routers/navigator';
import { navigate, renderNavigator } from '@/routers/testing';
import { Http } from '@/common/http/request_manager';
import { KeyValueModel } from '@/common/model/key_value_model';
import type { CurrentPosition } from '@/common/page/map_channel';
import { encoded, loadMap, position, postFromMap } from '@/common/page/map_testing';
import { QxToast } from '@/common/utils/toast';
import { LocationMap, type LocationMapArguments } from './location_map';
import { queries, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

let toast: MockInstance<typeof QxToast.showMsg>;

/**
 * The key is sent as countyCode by the place search, and the value gives the field's text "东城区中心"
 * when there is no address.
 */
const region = new KeyValueModel({ key: '110101', value: '东城区' });
const field = () => screen.getByRole('button', { name: '搜索位置' });
let get: MockInstance<typeof Http.get>;
/** Waits until the address request has been answered and its callback has run. */
const answered = async () => {
  // The request may not have gone out yet, so its call is awaited first; awaiting its result
  // inside act then lets the page's state settle. It reads the first recorded call, so a test that
  // opens a second page must clear the spy in between.
  await waitFor(() => expect(get).toHaveBeenCalled());
  await act(() => get.mock.results[0].value);
};

/**
 * The push promise settles when the page closes, so it is handed back inside an object and not
 * awaited here.
 */
function open(args: LocationMapArguments) {
  renderNavigator();
  const result = navigate((nav) => nav.push(pageRoute<CurrentPosition>(<LocationMap arguments={args} />)));
  return { result, calls: loadMap() };
}

const confirm = () => act(() => screen.getByText('确定').click());

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toast = vi.spyOn(QxToast, 'showMsg').mockImplementation(() => {});
  // Spied without a replacement: requests still reach the mock server and are merely recorded.
  get = vi.spyOn(Http, 'get');
  await logIn();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('LocationMap', () => {
  // An empty address and a null one differ: the empty string still asks the server, null does not,
  // though both show the region's centre as text.
  it.each<{ name: string; extra: Partial<LocationMapArguments>; asked: boolean; text: string }>([
    { name: 'an empty address and a named region', extra: { address: '', region }, asked: true, text: '东城区中心' },
    { name: 'an address', extra: { address: '北京市东城区景山前街4号', region }, asked: true, text: '北京市东城区景山前街4号' },
    { name: 'no address and no region', extra: {}, asked: false, text: '' },
    { name: 'a null address', extra: { address: null, region }, asked: false, text: '东城区中心' },
  ])('$name: the address asked for: $asked, the field "$text" until the map posts', async ({ extra, asked, text }) => {
    // The latitude is a string and the longitude a number on purpose of the check below: both
    // arrive as strings in the query.
    open({ title: '门店位置', lat: '39.916345', lng: 116.397155, ...extra });
    if (asked) await waitFor(() => expect(queries('/map/getInfo')).toEqual([{ lng: '116.397155', lat: '39.916345' }]));
    else await settle();
    expect(queries('/map/getInfo').length).toBe(asked ? 1 : 0);
    // A string argument matches as a substring, so the empty case uses an anchored pattern to
    // demand no text at all.
    expect(field()).toHaveTextContent(text === '' ? /^$/ : text);

    postFromMap('current', encoded(position(39.9, 116.4, '西城区', '文津街1号', '北海公园')));
    // Compared exactly, because toHaveTextContent would normalise the whitespace and hide the
    // leading space.
    expect(field().textContent).toBe(' 西城区文津街1号北海公园');
  });

  it('"确定" refuses to close without a position, then closes with the server\'s address of the start', async () => {
    const { result } = open({ lat: 39.916345, lng: 116.397155, region: null, address: null });
    confirm();
    expect(toast).toHaveBeenCalledWith('请移动地图到确认位置');
    // A closed page would have settled the result before the 50 ms timer; getting 'open' shows it
    // is still pending.
    await expect(Promise.race([result, new Promise((r) => setTimeout(() => r('open'), 50))])).resolves.toBe('open');
    cleanup();

    const second = open({ lat: 39.916345, lng: 116.397155, region, address: '' });
    await answered();
    confirm();
    await expect(second.result).resolves.toMatchObject({
      location: { lat: 39.916345, lon: 116.397155 },
      addressComponent: { county: '东城区', poi: '故宫博物院' },
    });
  });

  it('a null address reply is an empty position; a later map position replaces it', async () => {
    setOverride('/map/getInfo', { body: ok(null) });
    const first = open({ lat: 1, lng: 2, region, address: '' });
    await answered();
    confirm();
    // A null reply still counts as a selection, so the page closes with an empty object where
    // having no reply at all is refused.
    await expect(first.result).resolves.toEqual({});
    cleanup();
    // Without this, answered() would find the first page's reply and return before the second one
    // has arrived.
    get.mockClear();

    const second = open({ lat: 1, lng: 2, region, address: '' });
    await answered();
    postFromMap('current', encoded(position(3, 4)));
    confirm();
    await expect(second.result).resolves.toEqual(position(3, 4));
  });

  it('an address reply that comes after the map posted a position does not replace it', async () => {
    // The delay of 200 ms lets the map's post come first; if the late reply won, the result would
    // carry 旧区 and 0, 0.
    setOverride('/map/getInfo', { body: ok(position(0, 0, '旧区')), delayMs: 200 });
    const { result } = open({ lat: 1, lng: 2, region, address: '' });
    postFromMap('current', encoded(position(5, 6)));
    await answered();
    // Proves that a late reply really existed, as the test would otherwise pass with no request
    // made.
    expect(queries('/map/getInfo').length).toBe(1);
    confirm();
    await expect(result).resolves.toEqual(position(5, 6));
  });

  it('centres the map on the given position 1500 ms after opening', async () => {
    // The fake clock has to be in place before the page opens, so that the page's delay is created
    // on it.
    vi.useFakeTimers();
    try {
      const { calls } = open({ lat: '30.5', lng: '114.25', region, address: null });
      await act(() => vi.advanceTimersByTimeAsync(1499));
      expect(calls()).toEqual([]);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(calls()).toEqual([['updateCenterCoo', 30.5, 114.25]]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a searched place moves the map there; the selection waits for the map to post it', async () => {
    const { result, calls } = open({ lat: 39.9, lng: 116.4, region, address: null });
    const searchField = field();
    // Two presses in a row must open one search page, which the count of placeholders below
    // confirms.
    fireEvent.pointerDown(searchField);
    fireEvent.pointerDown(searchField);
    const user = userEvent.setup();
    // the search page's chunk comes first, which takes a while on a busy machine
    const search = await screen.findByPlaceholderText('搜索', {}, { timeout: 5000 });
    expect(screen.getAllByPlaceholderText('搜索')).toHaveLength(1);
    await user.type(search, '故宫{Enter}');
    await user.click(await screen.findByText('故宫博物院', {}, { timeout: 5000 }));
    expect(requests('/map/search')[0]?.query).toEqual({ countyCode: '110101', input: '故宫' });
    await waitFor(() =>
      expect(calls()).toEqual([
        ['moveCenterCoo', 39.916345, 116.397155],
        ['searchMoveCenterCoo', 39.916345, 116.397155],
      ]),
    );
    // Moving the map is not a selection: both move calls have gone out, yet closing is refused
    // until the map posts the position back.
    confirm();
    expect(toast).toHaveBeenCalledWith('请移动地图到确认位置');
    postFromMap('current', encoded(position(39.916345, 116.397155)));
    confirm();
    await expect(result).resolves.toEqual(position(39.916345, 116.397155));
  });
});

/*
 * Drives the place search page through the navigator against the mock server: open pushes the
 * page, search types and submits, and names reads back the rows. Requests are checked through the
 * log that queries reads, and toast and dismiss are spies renewed before each test. The cases
 * cover what is sent, what a tapped row closes with, how failures empty the list, and which of two
 * overlapping searches wins.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ok, setOverride } from '../../../mock-server';
import { logIn } from '@/test/session';
import { pageRoute } from '@/routers/navigator';
import { navigate, renderNavigator } from '@/routers/testing';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { QxToast } from '@/common/utils/toast';
import { SearchMapLocation, type SearchLocationResult } from './search_map_location';
import { queries } from '@/test/request_log';
import { settle } from '@/test/request_clock';

let toast: MockInstance<typeof QxToast.showMsg>;
let dismiss: MockInstance<typeof QxLoading.dismiss>;

/**
 * A row's first child holds the name and its second the address, so only names are compared.
 */
const names = () => screen.queryAllByRole('button').map((row) => row.firstElementChild?.textContent);

/**
 * The returned promise settles with what the page closes with; tests that never tap a row discard
 * it.
 */
function open(cityCode = '110101') {
  renderNavigator();
  return navigate((nav) =>
    nav.push(
      pageRoute<SearchLocationResult>(<SearchMapLocation arguments={{ title: '搜索位置', lat: 39.9, lng: 116.4, cityCode }} />),
    ),
  );
}

/**
 * Clearing first lets a second search replace the text of the first. The text goes through
 * userEvent's key syntax, where { and [ have a special meaning.
 */
async function search(text: string) {
  const user = userEvent.setup();
  const field = screen.getByPlaceholderText('搜索');
  await user.clear(field);
  await user.type(field, text + '{Enter}');
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toast = vi.spyOn(QxToast, 'showMsg').mockImplementation(() => {});
  // No replacement is given here, so the real dismiss still runs and is merely recorded.
  dismiss = vi.spyOn(QxLoading, 'dismiss');
  await logIn();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('SearchMapLocation', () => {
  it('searches the district on the keyboard action only, and a tapped place closes with its position and name', async () => {
    const result = open();
    const user = userEvent.setup();
    await user.type(screen.getByPlaceholderText('搜索'), '故宫');
    expect(queries('/map/search')).toEqual([]);
    await user.keyboard('{Enter}');
    await waitFor(() => expect(names()).toEqual(['故宫博物院']));
    expect(queries('/map/search')).toEqual([{ countyCode: '110101', input: '故宫' }]);
    expect(screen.getByText('北京市东城区景山前街4号')).toBeInTheDocument();
    expect(dismiss).toHaveBeenCalled();

    await user.click(screen.getByText('故宫博物院'));
    await expect(result).resolves.toEqual({ latitude: 39.916345, longitude: 116.397155, title: '故宫博物院' });
  });

  it('sends nothing for an empty field, and closes the keyboard', async () => {
    void open();
    const field = screen.getByPlaceholderText('搜索');
    // Focused by hand, as the page's own focus comes only after its 800 ms timer.
    act(() => field.focus());
    await userEvent.setup().keyboard('{Enter}');
    expect(document.activeElement).not.toBe(field);
    expect(queries('/map/search')).toEqual([]);
  });

  it('matches the text literally', async () => {
    void open();
    await search('(王府井');
    await waitFor(() => expect(names()).toEqual(['闲庭棋牌室(王府井店)']));
    // Read as a pattern this would match every place; taken literally it matches none.
    await search('.*');
    await waitFor(() => expect(names()).toEqual([]));
    expect(toast).toHaveBeenLastCalledWith('未搜索到相关位置');
  });

  it('a place without a position or name gives 0 and the empty text', async () => {
    setOverride('/map/search', { body: ok([{ address: '某处' }]) });
    const result = open();
    await search('某');
    await waitFor(() => expect(screen.getByText('某处')).toBeInTheDocument());
    await userEvent.setup().click(screen.getByText('某处'));
    await expect(result).resolves.toEqual({ latitude: 0, longitude: 0, title: '' });
  });

  // The first two cases empty the list through failure, the third through success with no places
  // found.
  it.each<[string, unknown, string]>([
    ['an error reply', { code: 500, result: null, msg: '服务繁忙' }, '服务繁忙'],
    ['a place with a field of the wrong kind', ok([{ name: 5 }]), '未知错误'],
    ['no match', ok(null), '未搜索到相关位置'],
  ])('%s empties the list that showed, with its toast, and the overlay goes', async (_name, body, text) => {
    void open();
    await search('故宫');
    await waitFor(() => expect(names()).toEqual(['故宫博物院']));
    setOverride('/map/search', { body });
    // The first search has already called dismiss; clearing makes the last check speak for the
    // second search alone.
    dismiss.mockClear();
    await search('王府井');
    await waitFor(() => expect(names()).toEqual([]));
    expect(toast).toHaveBeenLastCalledWith(text);
    expect(dismiss).toHaveBeenCalled();
  });

  it('the newest search decides: a slower reply to an older one is dropped', async () => {
    // With times at 1 only the reply to 天 is delayed; 天坛 gets the normal one, and the later wait
    // of 400 ms outlasts the 300 ms delay.
    setOverride('/map/search', { body: ok([{ name: '旧结果', lat: '1', lng: '2' }]), delayMs: 300, times: 1 });
    void open();
    await search('天');
    await search('天坛');
    await waitFor(() => expect(names()).toEqual(['天坛公园']));
    await settle(400);
    expect(names()).toEqual(['天坛公园']);
    expect(queries('/map/search').map((q) => q.input)).toEqual(['天', '天坛']);
  });
});

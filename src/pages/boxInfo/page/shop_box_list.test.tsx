/*
 * Checks the choice of rooms twice: first the pure functions that compute it, then the two pages
 * that use them, opened in a navigator with a logged-in session. The page tests read the choice
 * from the ticked rows and compare the request log with what was tapped. That log is compared
 * whole, so the order of the steps in a test matters, and so does a request that must not happen.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute } from '@/routers/navigator';
import { lazyPartsDrawn, navigateLoaded, renderNavigator } from '@/routers/testing';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { tapGuarded } from '@/test/guarded_tap';
import { logIn } from '@/test/session';
import { chooseRow, quietWheelErrors } from '@/test/wheels';
import { BoxInfoModel } from '@/pages/boxInfo/model/box_info_model';
import { PriceType } from '@/pages/boxInfo/model/mahjong_price_model';
import { allChosen, appended, kept, SearchBoxList, ShopBoxList, tappedAll, toggled } from './shop_box_list';
import { queries, requests } from '@/test/request_log';

const rooms = (...ids: number[]) => ids.map((boxId) => BoxInfoModel.fromJson({ boxId }));
const rowOf = (id: number) => document.querySelector(`[data-room="${id}"]`)!;
/**
 * The ids come as strings and in the order of the rows on screen, not in the order they were
 * tapped; that order shows only in what the editor sends.
 */
const chosen = () =>
  Array.from(document.querySelectorAll('[data-room][aria-checked="true"]')).map((e) => e.getAttribute('data-room'));
/**
 * The page below stays in the document while another lies over it, so a search for text or rows
 * has to be narrowed to the last layer.
 */
const topLayer = () => Array.from(document.querySelectorAll<HTMLElement>('[data-route]')).pop()!;
const allBox = () => screen.getByText('全选').closest('[role="checkbox"]')!;

describe('the choice of rooms', () => {
  // Rooms that are not listed never count towards the tick, and a tap does not save them: [7, 8]
  // is replaced by [1, 2], and [7, 1, 2] is cleared with the 7 in it.
  it.each([
    ['an empty list', [], [], false, []],
    ['every listed room chosen', [1, 2], [2, 1], true, []],
    ['one listed room missing', [1, 2], [1], false, [1, 2]],
    ['ids of rooms of another type', [1, 2], [7, 8], false, [1, 2]],
    ['the listed rooms and one of another type', [1, 2], [7, 1, 2], true, []],
  ])('with %s "全选" shows ticked: %s, and a tap leaves %j', (_, listed, selection, ticked, after) => {
    expect(allChosen(rooms(...listed), selection)).toBe(ticked);
    expect(tappedAll(rooms(...listed), selection)).toEqual(after);
  });

  it('keeps after a reload only the chosen rooms still listed, in their order', () => {
    expect(kept(rooms(1, 2, 3), [3, 9, 1])).toEqual([3, 1]);
    expect(kept(rooms(), [3])).toEqual([]);
  });

  it('adds and takes off one room per tap, and appends found rooms without repeats', () => {
    expect(toggled([1, 2], 3)).toEqual([1, 2, 3]);
    expect(toggled([1, 2, 3], 2)).toEqual([1, 3]);
    // 2 is appended once although it was found twice, and 1 keeps its place from the earlier
    // choice.
    expect(appended([3, 1], [2, 1, 4, 2])).toEqual([3, 1, 2, 4]);
  });
});

describe('ShopBoxList and SearchBoxList', () => {
  beforeAll(kitSheetsLoaded);
  beforeEach(async () => {
    quietWheelErrors();
    await logIn();
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  // Returns only when the four rooms of the first load are drawn; the row counts in the tests
  // start from these four.
  async function openList(priceType: PriceType = PriceType.MAHJONG) {
    renderNavigator();
    await navigateLoaded((nav) => void nav.push(pageRoute(<ShopBoxList arguments={{ shopId: 101, priceType }} />)));
    await waitFor(() => expect(document.querySelectorAll('[data-room]')).toHaveLength(4));
  }

  it('clears the choice on a type change and sends the type only while one is chosen', async () => {
    await openList();
    fireEvent.click(rowOf(501));
    fireEvent.click(rowOf(503));
    expect(chosen()).toEqual(['501', '503']);
    fireEvent.click(document.querySelector('[data-filter="type"] > div')!);
    await chooseRow(0, '小包厢');
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(document.querySelectorAll('[data-room]')).toHaveLength(2));
    expect(chosen()).toEqual([]);
    expect(document.querySelector('[data-filter="type"]')).toHaveTextContent('小包厢');
    fireEvent.click(document.querySelector('[data-filter="type"] > div')!);
    await chooseRow(0, '全部');
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(document.querySelectorAll('[data-room]')).toHaveLength(4));
    // "全部" puts a blank type in place of the chosen one, so the third request carries no
    // `boxTypeId` at all, rather than an empty one.
    expect(queries('/box/list')).toEqual([{ shopId: '101' }, { shopId: '101', boxTypeId: '12' }, { shopId: '101' }]);
    expect(document.querySelector('[data-filter="type"]')).toHaveTextContent('包厢类型');
  });

  it('does nothing on "设置价格" with an empty choice, and opens the editor of the kind with the chosen ids', async () => {
    await openList(PriceType.CHARGE);
    fireEvent.click(screen.getByText('设置价格'));
    // Gives a lazily loaded editor the time to appear; without this wait its absence would prove
    // nothing.
    await lazyPartsDrawn();
    expect(screen.queryByText('包厢价格')).toBeNull();
    fireEvent.click(allBox());
    expect(allBox()).toHaveAttribute('aria-checked', 'true');
    // Taking 502 off and tapping it again moves it to the end: 501, 502, 503, 504 becomes 501,
    // 503, 504 and then 501, 503, 504, 502, which is the order expected in `boxIds`.
    fireEvent.click(rowOf(502));
    expect(allBox()).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(rowOf(502));
    fireEvent.click(screen.getByText('设置价格'));
    await lazyPartsDrawn();
    await screen.findByText('包厢价格');
    fireEvent.change(screen.getByPlaceholderText('输入时长'), { target: { value: '45' } });
    await tapGuarded(screen.getByText('保存'));
    await waitFor(() => expect(requests('/shop/price/charge/edit')).toHaveLength(1));
    expect(requests('/shop/price/charge/edit')[0]?.body).toEqual({
      priceInfos: [{ duration: 45, price: 0, vipPrice: 0 }],
      shopId: 101,
      boxIds: [501, 503, 504, 502],
    });
  });

  it('appends the rooms chosen on the search page, and a search with an empty text clears without a request', async () => {
    await openList();
    fireEvent.click(rowOf(502));
    fireEvent.click(screen.getByLabelText('搜索包厢'));
    await lazyPartsDrawn();
    await screen.findByPlaceholderText('搜索包厢');
    const search = (text: string) => {
      fireEvent.change(screen.getByPlaceholderText('搜索包厢'), { target: { value: text } });
      fireEvent.click(within(topLayer()).getByText('搜索'));
    };
    search('B0');
    // Six rows are the four of the list below plus the two found.
    await waitFor(() => expect(document.querySelectorAll('[data-room]')).toHaveLength(6));
    const found = Array.from(topLayer().querySelectorAll('[data-room]'));
    expect(found.map((e) => e.getAttribute('data-room'))).toEqual(['503', '504']);
    fireEvent.click(found[0]);
    // An empty text empties the found rooms and their choice on the spot, so the rows fall back to
    // four and the log still holds two requests.
    search('');
    await waitFor(() => expect(document.querySelectorAll('[data-room]')).toHaveLength(4));
    expect(queries('/box/list')).toEqual([{ shopId: '101' }, { shopId: '101', input: 'B0' }]);
    search('芙蓉');
    await waitFor(() => expect(document.querySelectorAll('[data-room]')).toHaveLength(5));
    // Room 502 is now on both pages, and the list below comes first in the document, so index 1 is
    // the row of the search page.
    fireEvent.click(document.querySelectorAll('[data-room="502"]')[1]);
    // A new search drops the choice made in the previous one, so "完成" hands back 503 alone; the
    // 502 ticked at the end is the one tapped on the list before the search page opened.
    search('B0');
    await screen.findAllByText('B01 竹韵');
    await waitFor(() => expect(document.querySelectorAll('[data-room]')).toHaveLength(6));
    fireEvent.click(document.querySelectorAll('[data-room="503"]')[1]);
    await tapGuarded(screen.getByText('完成'));
    await waitFor(() => expect(screen.queryByText('完成')).toBeNull());
    // 502 was chosen before, 503 comes after it
    expect(chosen()).toEqual(['502', '503']);
  });

  it('shows the search page empty without a text and "店铺内没有搜索到相关包厢" for a text that finds nothing', async () => {
    renderNavigator();
    // Unlike the list page, the search page loads nothing when it opens, and its empty title stays
    // blank until a text has been searched.
    await navigateLoaded((nav) => void nav.push(pageRoute(<SearchBoxList arguments={{ shopId: 101 }} />)));
    expect(screen.queryByText('店铺内没有搜索到相关包厢')).toBeNull();
    fireEvent.change(screen.getByPlaceholderText('搜索包厢'), { target: { value: '无此包厢' } });
    fireEvent.click(screen.getByText('搜索'));
    await screen.findByText('店铺内没有搜索到相关包厢');
  });
});

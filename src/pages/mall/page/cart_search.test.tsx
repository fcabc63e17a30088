/*
 * Drives the cart search as a user would: it logs in, pushes the page onto a test navigator, types
 * words and taps, with replies coming from the mock server. The checks combine what is on screen
 * with the logged requests, so a superfluous or missing request fails as well. Rows and circles
 * are found by their accessible names, which ties these tests to the labels the cards set.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { holdReply, setOverride } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { getKeyboard } from '@/platform/keyboard';
import type { FakeKeyboard } from '@/platform/keyboard/fake';
import { pageRoute } from '@/routers/navigator';
import { navigate, renderNavigator } from '@/routers/testing';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { CartRequest } from '@/pages/mall/cart_request';
import { CartSearch } from './cart_search';
import { interceptPush } from '@/test/pushes';
import { bodies, queries, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

beforeAll(kitSheetsLoaded);
// A page, loading overlay or spy left by one test would otherwise carry over into the next.
afterEach(() => {
  cleanup();
  QxLoading.dismiss();
  vi.restoreAllMocks();
});

const row = (title: string) => screen.getByRole('listitem', { name: title });
/**
 * The lookup stays inside the row, so the seller's circle and those of other rows cannot match.
 */
const circle = (title: string) => within(row(title)).getByRole('checkbox', { name: `选择${title}` });
const all = () => screen.getByRole('checkbox', { name: '全选' });
const total = () => screen.getByText(/^合计/).textContent;
const field = () => screen.getByPlaceholderText('搜索购物车中的商品');

async function openSearch() {
  await logIn();
  renderNavigator(<div />);
  navigate((nav) => void nav.push(pageRoute(<CartSearch />)));
  await screen.findByPlaceholderText('搜索购物车中的商品');
}

/**
 * Confirms the word with the search button and settles twice, so that a caller can read the new
 * rows directly afterwards.
 */
async function search(word: string) {
  fireEvent.change(field(), { target: { value: word } });
  fireEvent.click(screen.getByText('搜索'));
  await settle();
  await settle();
}

describe('CartSearch', () => {
  it('opens empty without a request; the selection lasts across searches and the total counts only listed lines', async () => {
    await openSearch();
    // The all-select mark is absent as well until a search has listed something.
    expect(queries('/mall/cart/list')).toEqual([]);
    expect(screen.queryByRole('checkbox', { name: '全选' })).toBeNull();

    await search('麻将');
    expect(screen.getByRole('group', { name: '杭州雀友供应链有限公司' })).toBeInTheDocument();
    fireEvent.click(circle('静音麻将机专用牌'));
    expect(total()).toBe('合计：￥536');

    await search('礼盒');
    expect(screen.queryByRole('listitem', { name: '静音麻将机专用牌' })).toBeNull();
    // The mahjong tiles remain selected, but the total walks only the listed groups, so 536 drops
    // to 0.
    expect(total()).toBe('合计：￥0');
    fireEvent.click(circle('安溪铁观音礼盒'));
    // The gift box is the only listed line, which is enough for the overall mark; the hidden 536
    // is not added to the 128.
    expect([all().getAttribute('aria-checked'), total()]).toEqual(['true', '合计：￥128']);

    await search('麻将');
    expect(circle('静音麻将机专用牌')).toHaveAttribute('aria-checked', 'true');
    await search('礼盒');
    // All listed lines are selected at this point, so the tap replaces the whole selection with an
    // empty one.
    fireEvent.click(all());
    await search('麻将');
    // "全选" cleared the entry left from the earlier search too
    expect(circle('静音麻将机专用牌')).toHaveAttribute('aria-checked', 'false');

    // a partial selection of the seller is cleared by its header, not filled
    fireEvent.click(circle('静音麻将机专用牌'));
    await search('礼盒');
    // The listed gift box is unselected while the seller's entry holds the hidden tiles. That
    // counts as partial, and the search deletes such an entry.
    fireEvent.click(screen.getByRole('group', { name: '杭州雀友供应链有限公司' }));
    await search('麻将');
    expect(circle('静音麻将机专用牌')).toHaveAttribute('aria-checked', 'false');
    // Repeated words appear again in the log: each search asks the server anew.
    expect(queries('/mall/cart/list')).toEqual(
      ['麻将', '礼盒', '麻将', '礼盒', '麻将', '礼盒', '麻将'].map((input) => ({ input })),
    );
  });

  it('a failed search shows "加载失败", and "重新加载" sends the word again', async () => {
    await openSearch();
    // Only one reply fails, so the retry gets the ordinary one.
    setOverride('/mall/cart/list', { times: 1, status: 500 });
    await search('齿轮');
    await screen.findByText('加载失败');
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await screen.findByRole('listitem', { name: '机芯洗牌齿轮' });
    expect(queries('/mall/cart/list')).toEqual([{ input: '齿轮' }, { input: '齿轮' }]);
  });

  it('an empty confirm clears without a request; a plus is copied into the app-wide cart; "结算" hands the listed lines on', async () => {
    await openSearch();
    // Opening the search requests no list, so this call comes first to give the app-wide cart the
    // line that is checked below.
    await CartRequest.supply();
    await search('齿轮');
    // a second tap while the line's own request runs is ignored
    const reply = holdReply('/mall/cart/updateQuantity');
    fireEvent.click(within(row('机芯洗牌齿轮')).getByRole('button', { name: '增加' }));
    // The second tap must fall while the first request is in flight, so the test waits for it to
    // be logged and holds its reply back.
    await waitFor(() => expect(requests('/mall/cart/updateQuantity')).toHaveLength(1));
    fireEvent.click(within(row('机芯洗牌齿轮')).getByRole('button', { name: '增加' }));
    reply.release();
    await waitFor(() => expect(MyApp.cartList[1].list![0].quantity).toBe(4));
    // The stored quantity is still 3 during the second tap, so an accepted tap would have sent 4 a
    // second time; a single body proves it was ignored.
    expect(bodies('/mall/cart/updateQuantity')).toEqual([{ cartId: 7003, quantity: 4 }]);

    const toasts = captureToasts();
    const commit = interceptPush('mall.commitOrder');
    fireEvent.click(screen.getByRole('button', { name: '结算' }));
    expect(toasts).toEqual(['请选择商品']);
    fireEvent.click(all());
    fireEvent.click(screen.getByRole('button', { name: '结算' }));
    // Reading the first recorded push also shows that the refused tap above pushed nothing.
    expect(commit.mock.calls[0][0].cartGroups.map((g) => [g.sellerId, g.list!.map((l) => l.cartId)])).toEqual([[502, [7003]]]);

    // Earlier steps have already logged list requests, so the check compares with this count
    // instead of with zero.
    const before = queries('/mall/cart/list').length;
    await search('');
    expect(screen.queryByRole('listitem')).toBeNull();
    expect(queries('/mall/cart/list')).toHaveLength(before);
  });

  it('hides the "完成" bar while the search word is typed, shows it over a quantity field', async () => {
    await openSearch();
    await search('齿轮');
    const keyboard = getKeyboard() as FakeKeyboard;
    act(() => field().focus());
    act(() => keyboard.show(260));
    expect(screen.queryByRole('button', { name: '完成' })).toBeNull();
    // The keyboard stays up and only the focus moves, so the focused field alone decides whether
    // the bar appears; the all-select mark is gone while it shows.
    act(() => within(row('机芯洗牌齿轮')).getByRole('textbox').focus());
    expect(screen.getByRole('button', { name: '完成' })).toBeInTheDocument();
    expect(screen.queryByRole('checkbox', { name: '全选' })).toBeNull();
  });
});

/*
 * Tests the collections page at three levels: timeString as a pure function with a fixed clock,
 * GoodsItem rendered alone, and CollecManage with paging, removal and tab switches against the
 * mock server. The page tests read the rows from the DOM and the page numbers from the request
 * log, so they check both what is shown and what was asked for. They log in before opening the
 * page, because it loads page 1 as soon as it is created.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setOverride, state } from '../../../../mock-server';
import { serverTime } from '../../../../mock-server/data/collect';
import { QxLoadingHost } from '@/common/qx_widget/qx_dialog/qx_loading';
import { renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { GoodsModel } from '@/pages/mall/model/goods_model';
import { CollecManage, GoodsItem, timeString } from './collec_manage';
import { bodies, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

const DAY = 86_400_000;
/**
 * Without a zone this is read as local time, as timeString reads its input. Fixing it keeps the
 * ages independent of the day the tests run.
 */
const NOW = Date.parse('2026-06-01T12:00:00');

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('timeString', () => {
  // A negative age gives a time ahead of NOW: ago(-5 * DAY) lies five days in the future, and its
  // age of -5 days still falls under the 30-day limit.
  const ago = (ms: number) => serverTime(NOW - ms, 0);
  // The limits are exclusive: an age of exactly 30 days is not less than 30 * DAY_MS and takes the
  // next text, while one second less keeps "近期关注". "昨天" fails the pattern; "2026-13-45 10:00:00"
  // has the right shape and is dropped only because Date.parse gives NaN.
  it.each([
    ['a minute ago', ago(60_000), '近期关注'],
    ['in the future', ago(-5 * DAY), '近期关注'],
    ['just under 30 days', ago(30 * DAY - 1000), '近期关注'],
    ['exactly 30 days', ago(30 * DAY), '一个月前关注'],
    ['just under 182 days', ago(182 * DAY - 1000), '一个月前关注'],
    ['exactly 182 days', ago(182 * DAY), '已关注半年'],
    ['just under 365 days', ago(365 * DAY - 1000), '已关注半年'],
    ['exactly 365 days', ago(365 * DAY), '一年前关注'],
    ['with a "T"', ago(400 * DAY).replace(' ', 'T'), '一年前关注'],
    ['unreadable', '昨天', ''],
    ['not a day of the calendar', '2026-13-45 10:00:00', ''],
    ['absent', undefined, ''],
  ])('%s', (_, collectTime, text) => {
    expect(timeString(collectTime, NOW)).toBe(text);
  });
});

describe('GoodsItem', () => {
  it.each([
    ['a full record', { spuId: 1, title: '麻将牌', coverImage: 'goods/1.png', price: 12.5 }, '麻将牌', '￥12.50'],
    ['no price', { spuId: 1, title: '麻将牌' }, '麻将牌', '￥0'],
    ['no title and no cover', { spuId: 1, price: 3 }, '', '￥3'],
  ])('%s', (_, json, title, price) => {
    const { container } = render(<GoodsItem goods={GoodsModel.fromJson(json)} />);
    const text = container.textContent ?? '';
    // The text of the whole item is compared, so a missing title must add nothing and a missing
    // price must read as 0.
    expect(text).toBe(title + price);
    expect(container.querySelector('[data-placeholder]') !== null).toBe(!('coverImage' in json));
  });
});

/**
 * Kept so that afterAll can put the original getter back; the override sits on a prototype shared
 * by all elements.
 */
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
const stores = () => Array.from(document.querySelectorAll<HTMLElement>('[data-seller]'));
/**
 * Lists page numbers in the order they were sent, as query strings. A page asked for twice appears
 * twice.
 */
const asked = (path: string) => requests(path).map((r) => r.query.current);

/**
 * The page is rendered directly with its arguments instead of through a route. The host around it
 * draws the loading circle that some tests wait on.
 */
function open(tabIndex: number) {
  renderNavigator(
    <QxLoadingHost>
      <CollecManage arguments={{ tabIndex }} />
    </QxLoadingHost>,
  );
}

describe('CollecManage', () => {
  // jsdom lays nothing out; the list only looks for more when its footer has an offset parent.
  beforeAll(() => {
    // Without configurable, the restore in afterAll would throw on redefining the property.
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body });
  });
  afterAll(() => {
    if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
  });

  it('on the stores tab pages the 25 stores 10 at a time up to the total, asking for no goods', async () => {
    await logIn();
    open(1);
    // The end text appears after pages of 10, 10 and 5 rows, which is why exactly three requests
    // are expected below.
    await screen.findByText('没有更多数据', undefined, { timeout: 3000 });
    expect(stores()).toHaveLength(25);
    expect(asked('/collect/listSeller')).toEqual(['1', '2', '3']);
    expect(requests('/collect/listSeller')[0]?.query.size).toBe('10');
    expect(asked('/collect/listSpu')).toEqual([]);
    expect(within(stores()[0]).getByText('近期关注')).toBeInTheDocument();
    expect(within(stores()[24]).getByText('一年前关注')).toBeInTheDocument();
  });

  it('a merchant without collections sees the empty view and no footer', async () => {
    await logIn('13800000002');
    open(1);
    await screen.findByText('没有数据哦~', undefined, { timeout: 3000 });
    expect(document.querySelector('[data-footer]')).toBeNull();
  });

  it('a failed first page says so and loads page 1 again on "重新加载"', async () => {
    setOverride('/collect/listSeller', { status: 500, times: 1 });
    await logIn();
    open(1);
    await screen.findByText('加载失败', undefined, { timeout: 3000 });
    // The failed load still owns the loading circle for a moment; the retry is tapped once that
    // has gone.
    await waitFor(() => expect(document.querySelector('[data-qx-loading]')).toBeNull());
    fireEvent.click(screen.getByText('重新加载'));
    await waitFor(() => expect(stores().length).toBeGreaterThan(0));
    // Only the first two requests are compared, since a successful page 1 lets the list go on to
    // page 2 by itself.
    expect(asked('/collect/listSeller').slice(0, 2)).toEqual(['1', '1']);
  });

  it('a swipe removes a store without asking; the next loads leave none out and repeat none', async () => {
    const toasts = captureToasts();
    await logIn();
    open(1);
    await screen.findByText('没有更多数据', undefined, { timeout: 3000 });
    // Read before the tap: once the row is gone, index 1 belongs to another store.
    const removed = Number(stores()[1].dataset.seller);
    // The removal button is outside the element with data-seller, so the search climbs to the
    // swipe row around both.
    fireEvent.click(within(stores()[1].closest('.adm-swipe-action')!).getByText('取消收藏'));
    await waitFor(() => expect(stores()).toHaveLength(24));
    expect(bodies('/collect/delSeller')).toEqual([{ ids: [removed] }]);
    // the last page is asked for again, and the end is seen in its reply
    await waitFor(() => expect(asked('/collect/listSeller')).toEqual(['1', '2', '3', '3']));
    await screen.findByText('没有更多数据');
    const ids = stores().map((s) => Number(s.dataset.seller));
    const left = state.db.follows.filter((f) => f.merchantId === 1001).map((f) => f.sellerId);
    // Order does not matter here, only that both sides hold the same ids. With 24 stores left the
    // server's page 3 holds the last four, all shown already, so a repeated row would make the
    // lists differ.
    expect([...ids].sort()).toEqual([...left].sort());
    expect(toasts).toEqual([]);
  });

  it('a refused removal keeps the row', async () => {
    setOverride('/collect/delSpu', { body: { code: 500, msg: '收藏不存在' } });
    const toasts = captureToasts();
    await logIn();
    open(0);
    await waitFor(() => expect(document.querySelectorAll('[data-spu]')).toHaveLength(4));
    fireEvent.click(within(document.querySelector('.adm-swipe-action')!).getByText('取消收藏'));
    await waitFor(() => expect(toasts).toEqual(['收藏不存在']));
    // The row is counted after the action has ended, since remove() touches the list only once the
    // reply is in.
    await waitFor(() => expect(document.querySelector('[data-qx-loading]')).toBeNull());
    expect(document.querySelectorAll('[data-spu]')).toHaveLength(4);
  });

  it('a tab switch discards the list and loads the other afresh', async () => {
    await logIn();
    open(0);
    await waitFor(() => expect(document.querySelectorAll('[data-spu]')).toHaveLength(4));
    fireEvent.click(screen.getByText('店铺'));
    await waitFor(() => expect(stores().length).toBeGreaterThan(0));
    expect(document.querySelectorAll('[data-spu]')).toHaveLength(0);
    fireEvent.click(screen.getByText('商品'));
    // A second request for page 1 shows that the goods list was created anew and not kept from
    // before.
    await waitFor(() => expect(asked('/collect/listSpu')).toEqual(['1', '1']));
    await settle();
    expect(stores()).toHaveLength(0);
  });
});

/*
 * Renders the goods list in a test navigator against the mock server and judges it by the requests
 * logged and the rows drawn. The page tests open a category, act through tabs, chips, icons or
 * touches, and compare what was asked for with what is on screen. Replies are held or overridden
 * where a test needs a failure or a fixed order, such as a reply that arrives after the selection
 * has changed. The text helpers and the parameter builder are checked on their own, without
 * rendering.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { holdReply, setOverride } from '../../../../mock-server';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { pageRoute } from '@/routers/navigator';
import { navigate, renderNavigator } from '@/routers/testing';
import { CategoryModel } from '@/pages/mall/model/category_model';
import { GoodsList, salesText, stockText } from './goods_list';
import { goodsParams } from './goods_list_state';
import { interceptPush } from '@/test/pushes';
import { requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

// jsdom lays nothing out; the list only looks for more when its footer has an offset parent.
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
beforeAll(() => {
  // `configurable` is what lets afterAll put the saved descriptor back; a property defined without
  // it could not be redefined.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body });
});
afterAll(() => {
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
});
afterEach(() => {
  cleanup();
  QxLoading.dismiss();
});

/**
 * One string per logged request, in the order asked: `14:1:10` is page 1 of category 14 with 10
 * goods a page.
 */
const asked = () => requests('/mall/listSpu').map((r) => `${r.query.categoryId}:${r.query.current}:${r.query.size}`);
/**
 * The goods ids in document order. In the grid that is the whole left column and then the right
 * one, not the order of the list.
 */
const rows = () => Array.from(document.querySelectorAll('[data-goods]')).map((r) => Number(r.getAttribute('data-goods')));
const tab = (name: string) => screen.getByRole('tab', { name });

const TABLE = CategoryModel.fromJson({
  categoryId: 14,
  name: '桌面用品',
  children: [
    { categoryId: 141, name: '桌布' },
    { categoryId: 142, name: '骰子筹码' },
    { categoryId: 143, name: '计分用品' },
  ],
});

function open(category = TABLE) {
  renderNavigator(<div />);
  navigate((nav) => void nav.push(pageRoute(<GoodsList arguments={category} />)));
}

describe('goods list texts', () => {
  // 100 and 101 stand on either side of the limit: the count is shown from 101 on.
  it.each([
    [undefined, ''],
    [100, ''],
    [101, '101+人付款'],
  ])('sales %j: %j', (sales, text) => expect(salesText(sales)).toBe(text));

  it.each([
    [undefined, ''],
    [0, ''],
    [3, '>>3'],
  ])('stock %j: %j', (stock, text) => expect(stockText(stock)).toBe(text));
});

describe('GoodsList', () => {
  it.each([
    ['"全部"', 0, 14],
    ['a sub-category', 2, 142],
  ])('the parameters of %s', (_, tabIndex, categoryId) => {
    // Tab 0 has no child of its own, so a model without an id is passed and the parent's 14 is
    // used. Tab 2 reads children[1], whose id is 142.
    const selected = tabIndex === 0 ? new CategoryModel() : TABLE.children![tabIndex - 1];
    expect(goodsParams(TABLE, selected, 3)).toEqual({ current: 3, size: 10, categoryId });
  });

  it('shows "全部" and a tab per sub-category, and asks for the category\'s own id first', async () => {
    open();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['全部', '桌布', '骰子筹码', '计分用品']);
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(asked()[0]).toBe('14:1:10');
  });

  it('a tab, then a chip, then "全部" each empty the goods and ask for their own id from page 1', async () => {
    open();
    await waitFor(() => expect(rows()).toHaveLength(10));
    fireEvent.click(tab('骰子筹码'));
    // Checked without waiting: the old goods must be gone as soon as the click is handled, before
    // the reply for 142 is in.
    expect(rows()).toEqual([]);
    await screen.findByText('没有数据哦~');
    fireEvent.click(screen.getByRole('button', { name: '全部分类' }));
    fireEvent.click(screen.getByRole('button', { name: '桌布' }));
    expect(document.querySelector('[data-chip-panel]')).toBeNull();
    expect(tab('桌布')).toHaveAttribute('aria-selected', 'true');
    await waitFor(() => expect(rows()[0]).toBe(3101));
    fireEvent.click(tab('全部'));
    // Only first pages are compared, because the list can ask for page 2 by itself once it has
    // rows, and such requests would upset the exact sequence.
    await waitFor(() =>
      expect(asked().filter((a) => a.endsWith(':1:10'))).toEqual(['14:1:10', '142:1:10', '141:1:10', '14:1:10']),
    );
  });

  it('pages 10, 10 and 3 of 23 to the end; a failed page is asked for again on the next pull-up', async () => {
    // a category of no goods of its own, so "全部" asks for one page only
    open(CategoryModel.fromJson({ categoryId: 999, name: '空', children: [{ categoryId: 141, name: '桌布' }] }));
    await screen.findByText('没有数据哦~');
    // Page 1 of 141 is held until the one-time error is in place, so that the error meets page 2
    // and not page 1.
    const first = holdReply('/mall/listSpu');
    fireEvent.click(tab('桌布'));
    await waitFor(() => expect(asked()).toContain('141:1:10'));
    setOverride('/mall/listSpu', { times: 1, body: { code: 500, msg: '系统繁忙' } });
    first.release();
    await waitFor(() => expect(asked()).toContain('141:2:10'));
    await screen.findByText('加载失败，点击重新加载', undefined, { timeout: 3000 });
    expect(rows()).toHaveLength(10);

    const list = document.querySelector('[data-refresh-list]')!;
    // An upward drag of 80 px, from 500 to 420, is the pull-up that asks for the failed page
    // again.
    fireEvent.touchStart(list, { touches: [{ clientY: 500 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 420 }] });
    fireEvent.touchEnd(list);
    await screen.findByText('没有更多数据', undefined, { timeout: 4000 });
    expect(rows()).toHaveLength(23);
    // 141:2:10 stands twice, as the failed request and its repeat, so a failure must not move the
    // page number on. Page 3 then brings the last 3 of the 23 goods.
    expect(asked()).toEqual(['999:1:10', '141:1:10', '141:2:10', '141:2:10', '141:3:10']);
  });

  it('total 0: the empty view, no footer', async () => {
    setOverride('/mall/listSpu', { body: { code: 200, result: { records: [], total: 0 } } });
    open();
    await screen.findByText('没有数据哦~');
    expect(screen.queryByText('没有更多数据')).toBeNull();
  });

  it('drops the reply for a tab no longer chosen', async () => {
    // The request for 14 is held so that the goods of 141 are drawn first and its reply comes too
    // late.
    const late = holdReply('/mall/listSpu');
    open();
    await waitFor(() => expect(asked()).toHaveLength(1));
    fireEvent.click(tab('桌布'));
    await waitFor(() => expect(rows()[0]).toBe(3101));
    late.release();
    // The late reply needs time to be handled before the check; without the wait the rows would
    // look right merely because nothing had arrived yet.
    await settle();
    await settle();
    expect(rows()[0]).toBe(3101);
    expect(tab('桌布')).toHaveAttribute('aria-selected', 'true');
  });

  it('a category without sub-categories asks for nothing and shows the empty view', async () => {
    open(CategoryModel.fromJson({ categoryId: 13, name: '上门维修' }));
    // No request is expected, so there is no reply to wait for; pending work is given time to run
    // before the log is checked for being empty.
    await settle();
    expect([asked(), screen.queryAllByRole('tab')]).toEqual([[], []]);
    expect(screen.getByText('没有数据哦~')).toBeInTheDocument();
  });

  it('the layout toggle keeps the goods; rows show the stock, the grid does not', async () => {
    open();
    fireEvent.click(tab('桌布'));
    await waitFor(() => expect(rows()[0]).toBe(3101));
    expect(screen.getByText('101+人付款')).toBeInTheDocument();
    expect(screen.queryByText('100+人付款')).toBeNull();
    expect(screen.getByText('>>21')).toBeInTheDocument();
    const before = rows();
    fireEvent.click(screen.getByRole('img', { name: '网格' }));
    expect(screen.queryByText('>>21')).toBeNull();
    // Compared as sets because the grid changes the document order: goods at positions 0, 1, 2, 3
    // are read as 0, 2, 1, 3.
    expect(new Set(rows())).toEqual(new Set(before));
  });

  it('a goods opens its page and the list redraws when it closes; the search icon hands over the selected sub-category', async () => {
    const goods = interceptPush('mall.goods');
    const search = interceptPush('mall.goodsSearch');
    open();
    await waitFor(() => expect(rows()).toHaveLength(10));
    fireEvent.click(document.querySelector('[data-goods]')!);
    expect(goods).toHaveBeenCalledWith({ spuId: rows()[0] }, 'push');
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    // Under "全部" the search receives a fresh empty model, so it is compared by content. After a
    // tab it must be the very child object, hence `toBe` further down.
    expect(search.mock.calls[0][0].category).toEqual(new CategoryModel());
    fireEvent.click(tab('骰子筹码'));
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(search.mock.calls[1][0].category).toBe(TABLE.children![1]);
    // The afterEach above does not restore mocks, so the intercepted pushes are undone here.
    vi.restoreAllMocks();
  });
});

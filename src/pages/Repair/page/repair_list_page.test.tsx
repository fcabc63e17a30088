/*
 * Runs the repair list page against the mock server and compares the logged queries and the row
 * ids with what each tab, search or retry should give. Each test logs in and sets store 101 before
 * rendering, because the page asks for its first page on opening and takes the store id from
 * `MyApp`. The first block covers tabs, search and loading layers; the second makes the footer
 * count as laid out, so that further pages get loaded.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { holdReply, setOverride } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { navigate, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { StoreModel } from '@/pages/store/model/store_model';
import { REPAIR_TABS, RepairListPage } from './repair_list_page';
import { queries } from '@/test/request_log';
import { settle } from '@/test/request_clock';

const PATH = '/repair/order/listOrder';
const rows = () => Array.from(document.querySelectorAll<HTMLElement>('[data-repair]'));
const ids = () => rows().map((r) => r.dataset.repair);
/**
 * The active class sits on the tab element around the title, so the lookup climbs from the span to
 * it.
 */
const tab = (title: string) => screen.getByText(title, { selector: 'span' }).closest('.adm-tabs-tab') as HTMLElement;
const field = () => screen.getByPlaceholderText('搜索店铺，设备编号') as HTMLInputElement;
/**
 * Query values are compared as text, as they arrive in the request. There is no status or input
 * here, which is what "全部" without a search sends.
 */
const first = { current: '1', size: '10', shopId: '101' };

/**
 * Waits for the request before checking that the in-page layer is gone, so the check can't pass
 * before loading has started. It also returns after a failed first page.
 */
async function open(args?: { deviceSn?: string | null }) {
  renderNavigator(<RepairListPage arguments={args} />);
  await waitFor(() => expect(queries(PATH)).toHaveLength(1));
  await waitFor(() => expect(document.querySelector('[data-loadding]')).toBeNull());
}

function search(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.click(screen.getByText('搜索', { selector: 'span' }));
}

afterEach(cleanup);
beforeEach(async () => {
  await logIn();
  MyApp.shopInfo = StoreModel.fromJson({ id: 101 });
});

describe('RepairListPage', () => {
  it('has the tabs "全部", "待维修", "维修中", "已完成" and opens on "待维修"', async () => {
    await open();
    expect(REPAIR_TABS.map((t) => t.title)).toEqual(['全部', '待维修', '维修中', '已完成']);
    expect(tab('待维修').className).toMatch(/active/);
    expect(ids()).toEqual(['1', '2']);
  });

  const opening = { ...first, status: 'UNTREATED' };
  // Each row lists the whole log, opening request included. In the last one the page opens with
  // HTM, searches MJ and is cleared: the third request has no input, so clearing doesn't go back
  // to the serial number from the route. A search with an empty box still asks again.
  it.each([
    ['no argument', undefined, () => {}, [opening]],
    ['a serial number', { deviceSn: 'MJ1010001' }, () => {}, [{ ...opening, input: 'MJ1010001' }]],
    ['no serial number', { deviceSn: null }, () => {}, [opening]],
    ['the tab "全部"', undefined, () => fireEvent.click(tab('全部')), [opening, first]],
    ['the tab "维修中"', undefined, () => fireEvent.click(tab('维修中')), [opening, { ...first, status: 'PROCESSING' }]],
    ['the tab "已完成"', undefined, () => fireEvent.click(tab('已完成')), [opening, { ...first, status: 'COMPLETED' }]],
    ['a search with an empty box', undefined, () => search(''), [opening, opening]],
    ['a search', undefined, () => search('MJ'), [opening, { ...opening, input: 'MJ' }]],
    [
      'a clear after a search',
      { deviceSn: 'HTM' },
      () => {
        search('MJ');
        fireEvent.click(screen.getByLabelText('清除'));
      },
      [{ ...opening, input: 'HTM' }, { ...opening, input: 'MJ' }, opening],
    ],
  ])('asks for the pages with %s', async (_, args, action, expected) => {
    await open(args);
    expect(field().value).toBe(args?.deviceSn ?? '');
    action();
    await waitFor(() => expect(queries(PATH)).toEqual(expected));
  });

  // Order 2 has an empty room name and keeps the line, while order 3 has none and loses it.
  it('shows the rows: the room line whenever a room is named, even an empty one; the status label opens nothing', async () => {
    await open();
    fireEvent.click(tab('全部'));
    // Ten rows are one full page; no second page is asked for here.
    await waitFor(() => expect(ids()).toHaveLength(10));
    const text = (id: string) => rows().find((r) => r.dataset.repair === id)!.textContent;
    expect(text('1')).toBe(
      '设备编号：MJ1010001未处理店铺包厢：牡丹厅故障描述：洗牌时卡牌，骰子不转，需要尽快上门检修创建时间：2024-06-18 20:15:00',
    );
    expect(text('2')).toContain('未处理店铺包厢：故障描述：');
    expect(text('3')).toBe('设备编号：HTM1010001处理中故障描述：毛巾机不出毛巾创建时间：2024-06-15 14:05:00');

    fireEvent.click(screen.getByText('处理中'));
    // Gives a wrongly opened page time to appear, since the check for its absence would pass at
    // once.
    await settle();
    expect(screen.queryByText('维修单详情')).toBeNull();
    fireEvent.click(rows()[2]);
    await screen.findByText('维修单详情', undefined, { timeout: 5000 });
    expect(queries('/repair/order/getDetail')).toEqual([{ id: '3' }]);
    // the list is not asked for again on the way back
    const before = queries(PATH).length;
    await act(async () => navigate((nav) => nav.pop()));
    await waitFor(() => expect(screen.queryByText('维修单详情')).toBeNull());
    expect(queries(PATH)).toHaveLength(before);
  });

  it('loads first under the in-page layer, searches and clears under the overlay', async () => {
    // The reply has to be held before rendering, as the page sends its first request on opening.
    let held = holdReply(PATH);
    renderNavigator(<RepairListPage arguments={undefined} />);
    await waitFor(() => expect(queries(PATH)).toHaveLength(1));
    expect(document.querySelector('[data-loadding]')).not.toBeNull();
    expect(QxLoading.isBusy()).toBe(false);
    await act(async () => held.release());
    await waitFor(() => expect(document.querySelector('[data-loadding]')).toBeNull());

    held = holdReply(PATH);
    search('MJ');
    await waitFor(() => expect(QxLoading.isBusy()).toBe(true));
    await act(async () => held.release());
    await waitFor(() => expect(QxLoading.isBusy()).toBe(false));

    // Clearing asks for page 1 again and this reply fails, so the rows of the "MJ" search must
    // still be there afterwards.
    held = holdReply(PATH, { status: 500 });
    fireEvent.click(screen.getByLabelText('清除'));
    await waitFor(() => expect(QxLoading.isBusy()).toBe(true));
    await act(async () => held.release());
    await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
    // a failed page 1 keeps the rows it had
    expect(ids()).toEqual(['1', '2']);
  });

  it('drops the reply of a tab left before it came', async () => {
    await open();
    // Holds only the reply for "已完成"; the later one for "维修中" comes through and fills the list
    // with order 3.
    const { release } = holdReply(PATH);
    fireEvent.click(tab('已完成'));
    fireEvent.click(tab('维修中'));
    await waitFor(() => expect(ids()).toEqual(['3']));
    // The older reply arrives last, and must not replace the rows of the tab now chosen.
    await act(async () => release());
    await settle();
    expect(ids()).toEqual(['3']);
  });

  it('an empty page shows the empty view', async () => {
    await open({ deviceSn: 'NONE' });
    expect(rows()).toHaveLength(0);
    expect(screen.getByText('没有数据哦~')).toBeInTheDocument();
    expect(document.querySelector('[data-footer]')).toBeNull();
  });

  it('a failed first page shows "加载失败" and its "重新加载" asks again', async () => {
    // `open` doesn't look at the outcome, so it can be used for a failing load; the retry then
    // gets the normal reply.
    setOverride(PATH, { status: 500, times: 1 });
    await open();
    await screen.findByText('加载失败');
    fireEvent.click(screen.getByText('重新加载'));
    await waitFor(() => expect(ids()).toEqual(['1', '2']));
    expect(queries(PATH).map((q) => q.current)).toEqual(['1', '1']);
  });
});

describe('RepairListPage paging', () => {
  // jsdom lays nothing out; the list only looks for more when its footer has an offset parent.
  const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
  // The original descriptor was read while the block was being set up, before this hook replaces
  // it. `configurable` lets the restore below define the property again.
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body });
  });
  afterAll(() => {
    if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
  });

  // The page is exactly full, so its size alone can't tell that the list is over; the total does.
  // The log shows one request per tab and none for page 2.
  it('10 orders of a total of 10 end the list', async () => {
    await open();
    fireEvent.click(tab('已完成'));
    await screen.findByText('没有更多数据', undefined, { timeout: 3000 });
    expect(rows()).toHaveLength(10);
    expect(queries(PATH).map((q) => q.current)).toEqual(['1', '1']);
  });

  it('appends the second page, and asks again for a page that failed', async () => {
    await open();
    // Page 2 is asked for by itself once page 1 is in. Holding page 1 leaves time to set the
    // failure, so that it hits page 2 and not page 1.
    const firstPage = holdReply(PATH);
    fireEvent.click(tab('全部'));
    await waitFor(() => expect(queries(PATH)).toHaveLength(2));
    setOverride(PATH, { status: 500, times: 1 });
    await act(async () => firstPage.release());
    await waitFor(() => expect(queries(PATH).map((q) => q.current)).toEqual(['1', '1', '2']));
    await screen.findByText('加载失败，点击重新加载', undefined, { timeout: 3000 });
    expect(rows()).toHaveLength(10);

    const list = document.querySelector('[data-refresh-list]')!;
    // An upward drag of 80 pixels, from 500 to 420, makes the list try the failed page again.
    fireEvent.touchStart(list, { touches: [{ clientY: 500 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 420 }] });
    fireEvent.touchEnd(list);
    await screen.findByText('没有更多数据', undefined, { timeout: 3000 });
    // Page 2 appears twice: the failure didn't move the page number on. The retry appends 3 orders
    // to the 10 already there, none of them doubled.
    expect(queries(PATH).map((q) => q.current)).toEqual(['1', '1', '2', '2']);
    expect(ids()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12', '13']);
  });
});

/*
 * Drives the booking list page against the mock server and judges it mainly by the list requests
 * it sends: which pages, in what order, for which status and store. Tests change the mock orders
 * or hold and override replies before the page asks, then tap, pull or fire reload events and
 * compare the requests and rows. The paging tests also need a faked layout property, because the
 * list looks for more only when its footer seems laid out. Login and the current store are set
 * again before each test.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReply, setOverride, state } from '../../../../mock-server';
import type { BookOrderRecord } from '../../../../mock-server/data/book_order';
import { MyApp } from '@/common/my_app';
import { eventBus, ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { clearTestRoutes } from '@/routers/test_routes';
import { Navigator } from '@/routers/navigator';
import { lazyPartsDrawn, navigate, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { StoreModel } from '@/pages/store/model/store_model';
import { BookListPage } from './book_list_page';
import { queries } from '@/test/request_log';
import { settle } from '@/test/request_clock';

const PATH = '/business/order/listRecord';
/**
 * The page numbers asked for, in the order of the requests; they are text, as query values are.
 */
const currents = () => queries(PATH).map((q) => q.current);
const rows = () => Array.from(document.querySelectorAll<HTMLElement>('[data-order-type]'));
const tab = (title: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('.adm-tabs-tab')).find((t) => t.textContent === title)!;
const loadding = () => document.querySelector('[data-loadding]');

/** The first store's orders replaced by `count` charging orders (all waiting for payment with `prepare`). */
function seedOrders(count: number, prepare = false) {
  // The template is looked up before the orders are replaced, and needs a charging order of store
  // 101 to exist.
  const template = state.db.bookOrders.find((o) => o.shopId === 101 && o.orderType === 'CHARGE')!;
  const others = state.db.bookOrders.filter((o) => o.shopId !== 101);
  // The times fall by half an hour per order, so no two are equal: i = 0 gives 23:30, i = 1 gives
  // 23:00, i = 2 gives 22:30, and i = 24 gives 11:30. Past 48 orders the hour would turn negative.
  const made: BookOrderRecord[] = Array.from({ length: count }, (_, i) => ({
    ...template,
    orderId: 100 + i,
    orderSn: `S${String(i + 1).padStart(2, '0')}`,
    orderStatus: prepare ? 'PREPARE' : 'COMPLETED',
    gmtCreate: `2024-06-20 ${String(23 - Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '00' : '30'}:00`,
  }));
  state.db.bookOrders = [...made, ...others];
}

/**
 * The layer goes when page 1 has come or has failed, so a test that needs rows must still wait for
 * them.
 */
async function open(args?: { index?: number }) {
  renderNavigator(<BookListPage arguments={args} />);
  await waitFor(() => expect(loadding()).toBeNull());
}

/**
 * Moves a finger 80 pixels up the list, from 500 to 420, which is the gesture that asks for more.
 */
function pullUp() {
  const list = document.querySelector('[data-refresh-list]')!;
  fireEvent.touchStart(list, { touches: [{ clientY: 500 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 420 }] });
  fireEvent.touchEnd(list);
}

afterEach(() => {
  cleanup();
  clearTestRoutes();
});
// The list sends the id of MyApp.shopInfo as shopId, and one test below switches to store 103, so
// store 101 is put back before each test.
beforeEach(async () => {
  await logIn();
  MyApp.shopInfo = StoreModel.fromJson({ id: 101 });
});

describe('BookListPage', () => {
  // An index of 5 names no tab, so the page falls back to the first. The refund tab sends nothing
  // to this path, hence its empty list; a tab without a status leaves orderStatus out of the
  // query.
  it.each([
    ['no argument', '全部', undefined, [{ current: '1', size: '10', shopId: '101' }]],
    ['the index 1', '进行中', { index: 1 }, [{ current: '1', size: '10', orderStatus: 'PREPARE', shopId: '101' }]],
    ['the index 2', '退款单', { index: 2 }, []],
    ['an index out of range', '全部', { index: 5 }, [{ current: '1', size: '10', shopId: '101' }]],
  ])('opened with %s shows "%s" first', async (_, shown, args, requests) => {
    renderNavigator(<BookListPage arguments={args} />);
    expect(screen.getByRole('heading', { name: '订单管理' })).toBeInTheDocument();
    expect(Array.from(document.querySelectorAll('.adm-tabs-tab')).map((t) => t.textContent)).toEqual([
      '全部',
      '进行中',
      '退款单',
    ]);
    expect(tab(shown).className).toMatch(/active/);
    await settle();
    expect(queries(PATH)).toEqual(requests);
  });

  // Only the tab in view is mounted, so going back to 全部 builds a new list and asks for page 1 a
  // second time. The stop at the refund tab adds no request to this path.
  it('makes a tab anew each time it comes into view', async () => {
    await open();
    fireEvent.click(tab('进行中'));
    await waitFor(() => expect(rows()).toHaveLength(4));
    fireEvent.click(tab('退款单'));
    fireEvent.click(tab('全部'));
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(queries(PATH).map((q) => [q.current, q.orderStatus ?? ''])).toEqual([
      ['1', ''],
      ['1', 'PREPARE'],
      ['1', ''],
    ]);
  });

  it('shows "加载中" until the first reply only', async () => {
    const first = holdReply(PATH);
    renderNavigator(<BookListPage arguments={undefined} />);
    await waitFor(() => expect(queries(PATH)).toHaveLength(1));
    expect(loadding()).not.toBeNull();
    await act(async () => first.release());
    await waitFor(() => expect(loadding()).toBeNull());
    // The second reply is held as well, so the check for no layer runs while the reload is still
    // waiting. The layer belongs to the time before page 1, which has come by now.
    const again = holdReply(PATH);
    act(() => eventBus.fire(new ReloadData(ReloadTags.bookList)));
    await waitFor(() => expect(queries(PATH)).toHaveLength(2));
    expect(loadding()).toBeNull();
    await act(async () => again.release());
  });

  // The last column holds functions because the table is built when the tests are collected,
  // before beforeEach has run; calling them inside the test puts the change after the login.
  it.each([
    ['an empty first page', '没有数据哦~', () => seedOrders(0)],
    ['a failed first page', '加载失败', () => setOverride(PATH, { status: 500, times: 1 })],
  ])('%s shows "%s" and no footer', async (_, text, arrange) => {
    arrange();
    await open();
    await screen.findByText(text);
    expect(document.querySelector('[data-footer]')).toBeNull();
  });

  it('"重新加载" after a failed first page asks for page 1 again', async () => {
    // The failure is used up by the first request, so the retry gets the normal reply.
    setOverride(PATH, { status: 500, times: 1 });
    await open();
    fireEvent.click(await screen.findByText('重新加载'));
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(currents()).toEqual(['1', '1']);
  });

  // The opening itself makes one request, so 2 means the tag caused a reload and 1 means it was
  // ignored. The wait for things to settle gives an unwanted request time to appear.
  it.each([
    [ReloadTags.bookList, 2],
    [ReloadTags.loadDetail, 2],
    [ReloadTags.orderList, 1],
    [ReloadTags.refundList, 1],
  ])('the reload event "%s" leaves %i requests of page 1', async (tag, count) => {
    await open();
    act(() => eventBus.fire(new ReloadData(tag)));
    await settle();
    expect(currents()).toEqual(Array(count).fill('1'));
  });

  // Unmounting has to end both reload subscriptions, for bookList and for loadDetail; the count
  // staying at the opening request shows it.
  it('hears no event once closed', async () => {
    await open();
    cleanup();
    act(() => eventBus.fire(new ReloadData(ReloadTags.bookList)));
    act(() => eventBus.fire(new ReloadData(ReloadTags.loadDetail)));
    await settle();
    expect(queries(PATH)).toHaveLength(1);
  });

  it('a charging row opens its detail with the order number; an unknown kind is a white row that opens nothing', async () => {
    const charge = state.db.bookOrders.find((o) => o.shopId === 101 && o.orderType === 'CHARGE')!;
    // The first record has an order number but a kind without a row view, so it is the kind, not a
    // missing number, that keeps a tap from opening anything.
    setOverride(PATH, {
      times: 1,
      body: { code: 200, result: { records: [{ orderSn: 'X1', orderType: 'LOTTERY' }, charge], total: 2 } },
    });
    await open();
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(rows()[0].textContent).toBe('');
    fireEvent.click(rows()[0]);
    // Nothing visible marks a tap that does nothing, so the test lets pending work finish before
    // it looks for the absent heading.
    await settle();
    expect(screen.queryByRole('heading', { name: '订单详情' })).toBeNull();

    fireEvent.click(rows()[1]);
    await lazyPartsDrawn();
    await screen.findByRole('heading', { name: '订单详情' }, { timeout: 5000 });
    expect(queries('/business/order/detail')).toEqual([{ orderSn: charge.orderSn }]);
  });

  it.each(['MALL', 'TECHNICIAN'])('a %s row opens the goods detail, whose refresh reloads page 1', async (kind) => {
    // The spy still calls the real method, so the detail does open while its arguments are
    // recorded.
    const push = vi.spyOn(Navigator, 'pushNamed');
    // the tea-room store sells goods and services
    MyApp.shopInfo = StoreModel.fromJson({ id: 103 });
    await open();
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    const row = rows().find((r) => r.dataset.orderType === kind);
    const sn = row!.querySelector('[data-order]')!.getAttribute('data-order');
    fireEvent.click(row!);
    await lazyPartsDrawn();
    await screen.findByRole('heading', { name: '订单信息' }, { timeout: 5000 });
    await waitFor(() => expect(queries('/business/order/detail')).toEqual([{ orderSn: sn }]));
    const [name, args] = push.mock.calls.at(-1) as [string, { orderSn: string }];
    expect([name, args.orderSn]).toEqual(['/food_order_detail', sn]);
    // the detail closing with a change reloads page 1
    navigate((nav) => nav.pop(1));
    await waitFor(() => expect(currents()).toEqual(['1', '1']));
    push.mockRestore();
  });
});

describe('BookListContent paging', () => {
  // jsdom lays nothing out; the list only looks for more when its footer has an offset parent.
  const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
  beforeAll(() => {
    // It is defined as configurable so that afterAll can put the original property back.
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body });
  });
  afterAll(() => {
    if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
  });

  // Columns are the title, the number of orders, whether page 2 fails, the pages asked for and the
  // rows at the end. With a page size of 10, 25 orders come as 10, 10 and 5. With exactly 10, page
  // 1 already holds the total, but this list ends only after a later page, so an empty page 2 is
  // still fetched.
  it.each([
    ['25 orders over three pages', 25, undefined, ['1', '2', '3'], 25],
    ['10 orders: page 1 still offers more, the empty page 2 ends it', 10, undefined, ['1', '2'], 10],
    ['a failed page 2 asked for again', 25, 2, ['1', '2', '2', '3'], 25],
  ])('%s', async (_, count, failing, pages, shown) => {
    seedOrders(count);
    const firstPage = holdReply(PATH);
    renderNavigator(<BookListPage arguments={undefined} />);
    await waitFor(() => expect(queries(PATH)).toHaveLength(1));
    // Set while the request for page 1 is already held, so the single failure falls on page 2.
    if (failing) setOverride(PATH, { status: 500, times: 1 });
    await act(async () => firstPage.release());
    if (failing) {
      await waitFor(() => expect(currents()).toEqual(['1', '2']));
      await screen.findByText('加载失败，点击重新加载', undefined, { timeout: 3000 });
      expect(rows()).toHaveLength(10);
      // The failed page is not skipped: the pull asks for page 2 again, and page 3 follows once it
      // has come.
      pullUp();
    }
    await screen.findByText('没有更多数据', undefined, { timeout: 5000 });
    expect(currents()).toEqual(pages);
    expect(rows()).toHaveLength(shown);
    // Comparing the order numbers in sequence also catches a page that was added twice or out of
    // order.
    expect(rows().map((r) => r.querySelector('[data-order]')!.getAttribute('data-order'))).toEqual(
      Array.from({ length: shown }, (_, i) => `S${String(i + 1).padStart(2, '0')}`),
    );
  });

  it('drops a later page whose list was reloaded meanwhile', async () => {
    seedOrders(25);
    const firstPage = holdReply(PATH);
    renderNavigator(<BookListPage arguments={undefined} />);
    await waitFor(() => expect(queries(PATH)).toHaveLength(1));
    // Page 2 is asked for as soon as page 1 is shown, so its hold must be in place before page 1
    // is released.
    const secondPage = holdReply(PATH);
    await act(async () => firstPage.release());
    await waitFor(() => expect(currents()).toEqual(['1', '2']));
    // the orders change, and the list is told to reload before page 2 came
    seedOrders(3, true);
    setOverride(PATH, { delayMs: 0 });
    act(() => eventBus.fire(new ReloadData(ReloadTags.bookList)));
    await waitFor(() => expect(currents()).toEqual(['1', '2', '1']));
    await waitFor(() => expect(rows()).toHaveLength(3));
    // The old page 2 arrives last, after the reload has already shown the three new orders. Its
    // rows belong to the former list, so the count must stay at 3.
    await act(async () => secondPage.release());
    await settle();
    expect(rows()).toHaveLength(3);
  });
});

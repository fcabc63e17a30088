/*
 * Checks the refund tab against the mock server's database: its first load, its reload triggers,
 * what a tap on a row opens, and how paging ends or recovers. Tests shape the refunds in that
 * database, or override or hold a reply, before the tab asks, then compare the logged requests
 * with the rows drawn. The store set before a test decides which refunds are asked for. The paging
 * group also fakes a layout property, because the list will not look for further pages without it.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReply, setOverride, state } from '../../../../mock-server';
import type { BookRefundRecord } from '../../../../mock-server/data/book_refund';
import { MyApp } from '@/common/my_app';
import { eventBus, ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { Navigator } from '@/routers/navigator';
import { clearTestRoutes } from '@/routers/test_routes';
import { lazyPartsDrawn, navigate, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { StoreModel } from '@/pages/store/model/store_model';
import { BookListPage } from './book_list_page';
import { BookRefundContent } from './book_refund_content';
import { queries, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

const PATH = '/business/order/refund/list';
/**
 * Counts the wrapper of a refund even when nothing is drawn inside it; the card selector below
 * finds just the drawn ones.
 */
const rows = () => Array.from(document.querySelectorAll<HTMLElement>('[data-refund-type]'));
const cards = () => document.querySelectorAll('[data-refund]');
const loadding = () => document.querySelector('[data-loadding]');
/**
 * Undefined when no footer is drawn, which differs from a footer with an empty state.
 */
const footer = () => document.querySelector('[data-footer]')?.getAttribute('data-footer');

/** The first store's refunds replaced by `count` towel refunds on one of its orders. */
function seedRefunds(count: number, more: (i: number) => Partial<BookRefundRecord> = () => ({})) {
  // Relies on the store having a refund in this status; the copies inherit its order, so they are
  // drawn as that order's kind unless the extra fields say otherwise.
  const template = state.db.bookRefunds.find((r) => r.shopId === 101 && r.refundStatus === 'SENDING')!;
  const others = state.db.bookRefunds.filter((r) => r.shopId !== 101);
  // Creation times fall by half an hour per copy, so R01 is the newest: index 0 gets 23:30, 1 gets
  // 23:00 and 2 gets 22:30. This holds for up to 48 copies, the last at 00:00; beyond that the
  // hour would turn negative.
  state.db.bookRefunds = [
    ...Array.from({ length: count }, (_, i) => ({
      ...template,
      id: 100 + i,
      refundOrderSn: `R${String(i + 1).padStart(2, '0')}`,
      gmtCreate: `2024-06-21 ${String(23 - Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '00' : '30'}:00`,
      ...more(i),
    })),
    ...others,
  ];
}

/**
 * Returns once the loading layer is gone, which happens both after page 1 has come and after it
 * has failed.
 */
async function open() {
  renderNavigator(<BookRefundContent />);
  await waitFor(() => expect(loadding()).toBeNull());
}

/**
 * Drags the finger 80 pixels upwards, from 500 to 420, the gesture that makes the list ask again
 * for a page that failed.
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
beforeEach(async () => {
  await logIn();
  // Must be set before the tab is drawn, since its first request takes the store id from here.
  MyApp.shopInfo = StoreModel.fromJson({ id: 101 });
});

describe('the refund tab', () => {
  it("is the third tab of the booking list and asks for the current store's first page", async () => {
    renderNavigator(<BookListPage arguments={{ index: 2 }} />);
    await waitFor(() => expect(rows().length).toBe(10));
    expect(queries(PATH)).toEqual([{ current: '1', size: '10', shopId: '101' }]);
    // Opening directly on the refund tab must not load the order list of the neighbouring tabs.
    expect(requests('/business/order/listRecord').length > 0).toBe(false);
  });

  it('shows "加载中" until the first reply only', async () => {
    // Holding the reply freezes the tab in its loading state, so the layer can be checked without
    // racing the server.
    const first = holdReply(PATH);
    renderNavigator(<BookRefundContent />);
    await waitFor(() => expect(queries(PATH)).toHaveLength(1));
    expect(loadding()).not.toBeNull();
    await act(async () => first.release());
    await waitFor(() => expect(loadding()).toBeNull());
    const again = holdReply(PATH);
    act(() => eventBus.fire(new ReloadData(ReloadTags.bookList)));
    await waitFor(() => expect(queries(PATH)).toHaveLength(2));
    // The second reply is still held here, yet the layer stays away: once a page has been
    // received, a reload happens behind the rows.
    expect(loadding()).toBeNull();
    await act(async () => again.release());
  });

  it.each([
    ['an empty first page', '没有数据哦~', () => seedRefunds(0)],
    ['a failed first page', '加载失败', () => setOverride(PATH, { status: 500, times: 1 })],
  ])('%s shows "%s" and no footer', async (_, text, arrange) => {
    // Runs before the tab is drawn, so that the first request already meets the emptied store or
    // the failing reply.
    arrange();
    await open();
    await screen.findByText(text);
    expect(footer()).toBeUndefined();
  });

  // The count includes the first load: 2 means the event caused one reload, 1 means it was
  // ignored.
  it.each([
    [ReloadTags.bookList, 2],
    ['orderList', 1],
    ['refundList', 1],
    [ReloadTags.loadDetail, 1],
  ])('the event "%s" makes %d requests in all', async (tag, count) => {
    await open();
    act(() => eventBus.fire(new ReloadData(tag)));
    // Lets pending requests finish first; counting at once could miss one that an event wrongly
    // started.
    await settle();
    expect(queries(PATH)).toHaveLength(count);
    expect(queries(PATH).every((q) => q.current === '1')).toBe(true);
  });

  it('hears no event once gone', async () => {
    await open();
    // Unmounting must end the subscription, so the count stays at the one request of the first
    // load.
    cleanup();
    act(() => eventBus.fire(new ReloadData(ReloadTags.bookList)));
    await settle();
    expect(queries(PATH)).toHaveLength(1);
  });

  it('a top-up refund, one of an unknown kind and one without its order take a place and show nothing', async () => {
    const order = (orderType: string) => state.db.bookOrders.find((o) => o.shopId === 101 && o.orderType === orderType)!;
    // Index 0 points at a top-up order, 2 at a towel order, and 1 and 3 at a number no order has.
    // The last two therefore come without an order and their kind reads as an empty string.
    seedRefunds(4, (i) => ({ orderSn: [order('RECHARGE').orderSn, 'NOSUCH', order('TOWEL').orderSn, 'NOSUCH'][i] }));
    await open();
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(rows().map((r) => r.dataset.refundType)).toEqual(['RECHARGE', '', 'TOWEL', '']);
    // The wrappers remain, so four rows are counted, but just the towel one has a child.
    expect(rows().map((r) => r.childElementCount)).toEqual([0, 0, 1, 0]);
    expect(cards()).toHaveLength(1);
  });

  /** The only refund of the store: one on its first order of this kind. */
  function refundOn(kind: string, shopId = 101) {
    // The tab asks for the store named here, so it has to match the store of the order and of the
    // template refund.
    MyApp.shopInfo = StoreModel.fromJson({ id: shopId });
    const order = state.db.bookOrders.find((o) => o.shopId === shopId && o.orderType === kind)!;
    const template = state.db.bookRefunds.find((r) => r.shopId === shopId)!;
    // Replaces the refunds of all stores. Only the order number is changed, as the kind of the row
    // follows from the order it points to.
    state.db.bookRefunds = [{ ...template, orderSn: order.orderSn }];
    return order.orderSn;
  }

  it("tapping a charging refund opens the order's detail", async () => {
    const orderSn = refundOn('CHARGE');
    await open();
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(rows()[0]);
    await lazyPartsDrawn();
    await screen.findByRole('heading', { name: '订单详情' }, { timeout: 5000 });
    // The detail is asked for with the number of the refunded order, not with the refund's own
    // number.
    expect(queries('/business/order/detail')).toEqual([{ orderSn }]);
  });

  it.each([
    ['MALL', 101, true],
    ['TECHNICIAN', 103, true],
    ['MAHJONG', 101, false],
    ['TOWEL', 101, false],
    ['VIP', 101, false],
  ])('tapping a %s refund opens the goods detail: %s', async (kind, shopId, opens) => {
    const push = vi.spyOn(Navigator, 'pushNamed');
    // Spying on a method that is already spied on gives back the same mock, and mocks are not
    // restored between these cases, so calls of an earlier case must be dropped.
    push.mockClear();
    const orderSn = refundOn(kind, shopId);
    await open();
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Taken before the tap, so that a kind without a detail page can be shown to leave the number
    // of open routes unchanged.
    const before = document.querySelectorAll('[data-route]').length;
    fireEvent.click(rows()[0]);
    await settle();
    if (!opens) {
      expect(document.querySelectorAll('[data-route]').length).toBe(before);
      return;
    }
    await screen.findByRole('heading', { name: '订单信息' }, { timeout: 5000 });
    // Other pushes may be recorded too, so just those to the goods detail are kept, with the order
    // number they carried.
    const opened = push.mock.calls
      .filter(([name]) => name === '/food_order_detail')
      .map(([, args]) => args as { orderSn: string } | undefined);
    expect(opened.map((a) => a?.orderSn)).toEqual([orderSn]);
    // the detail closing with a change asks for page 1 again
    navigate((nav) => nav.pop(1));
    await waitFor(() => expect(queries(PATH).map((q) => q.current)).toEqual(['1', '1']));
  });

  it('a successful action on a row shows page 1 again with the new status', async () => {
    await open();
    const applying = state.db.bookRefunds.find((r) => r.shopId === 101 && r.refundStatus === 'APPLYING')!;
    const card = () => document.querySelector<HTMLElement>(`[data-refund="${applying.refundOrderSn}"]`)!;
    await waitFor(() => expect(card()).not.toBeNull());
    // Several rows can offer the same button, so the one inside this refund's card is picked.
    fireEvent.click(screen.getAllByText('同意退款').find((b) => card().contains(b))!);
    await screen.findByText('确认同意该订单退款申请吗？');
    // The last match is taken, since the confirmation dialog is drawn after the page's own
    // content.
    fireEvent.click(screen.getAllByText('确定', { exact: true }).at(-1)!);
    await waitFor(() => expect(card().querySelector('[data-status]')?.textContent).toBe('处理中'));
    // One request for the first load and one after the action; the new status comes from the
    // reloaded page.
    expect(queries(PATH).map((q) => q.current)).toEqual(['1', '1']);
  });
});

describe('the refund tab paging', () => {
  // jsdom lays nothing out; the list only looks for more when its footer has an offset parent.
  const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
  beforeAll(() => {
    // Any element will do as the offset parent: a value other than null makes the list take its
    // footer as visible.
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body });
  });
  afterAll(() => {
    if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
  });

  // With 10 refunds a page, 25 need pages 1, 2 and 3 (10, 10 and 5 rows), while exactly 10 end on
  // page 1 without a request for an empty page 2. In the failing case page 2 appears twice: the
  // failed try and the repeat.
  it.each([
    ['a first page holding all refunds ends the list at once', 4, false, ['1'], 4],
    ['a first page of exactly "total" ends it at once', 10, false, ['1'], 10],
    ['a later page reaching "total" ends it', 25, false, ['1', '2', '3'], 25],
    ['a failed later page is asked for again, the rows kept', 15, true, ['1', '2', '2'], 15],
  ])('%s', async (_, count, failing, pages, shown) => {
    seedRefunds(count);
    // Page 1 is held so that a one-time failure can be set up after its request has arrived and
    // before page 2 is asked for; the failure then lands on page 2.
    const firstPage = holdReply(PATH);
    renderNavigator(<BookRefundContent />);
    await waitFor(() => expect(queries(PATH)).toHaveLength(1));
    if (failing) setOverride(PATH, { status: 500, times: 1 });
    await act(async () => firstPage.release());
    if (failing) {
      await waitFor(() => expect(queries(PATH)).toHaveLength(2));
      await screen.findByText('加载失败，点击重新加载', undefined, { timeout: 3000 });
      // The ten rows of page 1 survive the failure of page 2.
      expect(rows()).toHaveLength(10);
      pullUp();
    }
    await screen.findByText('没有更多数据', undefined, { timeout: 5000 });
    expect(queries(PATH).map((q) => q.current)).toEqual(pages);
    // Comparing the full sequence shows that no refund is repeated, skipped or out of order across
    // pages, even after the repeated request.
    expect(rows().map((r) => r.querySelector('[data-refund]')!.getAttribute('data-refund'))).toEqual(
      Array.from({ length: shown }, (_, i) => `R${String(i + 1).padStart(2, '0')}`),
    );
  });
});

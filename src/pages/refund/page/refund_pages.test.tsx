/*
 * Checks the refund list and the refund detail against the mock server, partly by mounting their
 * state classes alone and partly by pushing the real pages onto a rendered navigator. The shared
 * setup logs in, registers both routes and renders the navigator, so a test starts by mounting a
 * state or pushing a route. The request log then shows which queries went out, while state fields
 * and page text show what became of the replies. A state that a test mounts is also disposed by
 * that test; rendered pages go with the cleanup.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverride, state } from '../../../../mock-server';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { eventBus, ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { LogUtil } from '@/common/utils/log_util';
import { PageState } from '@/common/utils/page_state';
import { lazyPartsDrawn, navigate, pressBack, renderNavigator } from '@/routers/testing';
import { addTestRoutes, clearTestRoutes } from '@/routers/test_routes';
import { logIn } from '@/test/session';
import { RefundModel } from '@/pages/refund/model/refund_model';
import { RefundDetailPage, RefundDetailPageState } from './refund_detail_page';
import { RefundListContentState, RefundListPage } from './refund_list_page';
import { queries } from '@/test/request_log';
import { settle } from '@/test/request_clock';

// covered by the detail, the list is hidden from the accessibility tree
const rowOf = (sn: string) => within(screen.getByRole('listitem', { name: sn, hidden: true }));

beforeEach(async () => {
  await logIn();
  addTestRoutes({ '/refundList': RefundListPage, '/refundDetail': RefundDetailPage });
  renderNavigator();
});
afterEach(() => {
  cleanup();
  clearTestRoutes();
  vi.restoreAllMocks();
});

/** A list state mounted without a screen. */
function mountedList(): RefundListContentState {
  const s = new RefundListContentState();
  // An empty callback is enough here, because the tests poll the state's own fields and look at no
  // drawn view.
  s.mount(() => {});
  return s;
}

describe('the refund list', () => {
  it('pages twenty at a time without a status: 20, then the last one and no more', async () => {
    const s = mountedList();
    const seen: [number, boolean][] = [];
    // Mounting starts the first load by itself, so page 1 has to be in before its counts are
    // recorded or a further page is asked for.
    await waitFor(() => expect(s.paging.page).toBe(1));
    seen.push([s.paging.items.length, s.paging.hasMore]);
    // With 21 seeded applications the loop body runs once: 20 rows with more to come, then 21 rows
    // and hasMore false, which ends the loop.
    while (s.paging.hasMore) {
      await s.paging.loadMore();
      seen.push([s.paging.items.length, s.paging.hasMore]);
    }
    expect(seen).toEqual([
      [20, true],
      [21, false],
    ]);
    // The queries are compared whole, so a status key or a request for a third page would fail
    // here.
    expect(queries('/refund/list')).toEqual(['1', '2'].map((current) => ({ current, size: '20' })));
    expect(QxLoading.isBusy()).toBe(false);
    s.dispose();
  });

  it('asks again for a page that failed instead of skipping it', async () => {
    const s = mountedList();
    await waitFor(() => expect(s.paging.page).toBe(1));
    // Set only after page 1 has arrived, so that the single failure falls on page 2.
    setOverride('/refund/list', { status: 500, times: 1 });
    await s.paging.loadMore();
    await s.paging.loadMore();
    // The failed load leaves the page number at 1, so the second loadMore asks for page 2 again.
    // Had the number moved on, the log would read 1, 2, 3 and the last application would be
    // missing.
    expect(queries('/refund/list').map((q) => q.current)).toEqual(['1', '2', '2']);
    expect(s.paging.items).toHaveLength(21);
    s.dispose();
  });

  it.each([
    [ReloadTags.refundList, 2],
    [ReloadTags.orderList, 1],
  ])('the reload tag "%s" asks for page 1 %i time(s) in all', async (tag, times) => {
    const s = mountedList();
    await waitFor(() => expect(queries('/refund/list')).toHaveLength(1));
    // The expected total includes the load made on mounting: 2 means one reload, 1 means the tag
    // was ignored. The two settles below give an unwanted request time to show up.
    eventBus.fire(new ReloadData(tag));
    await settle();
    await settle();
    expect(queries('/refund/list')).toEqual(Array.from({ length: times }, () => ({ current: '1', size: '20' })));
    s.dispose();
  });

  it('a row follows the detail it opened: its status changes without a reload of the list', async () => {
    navigate((nav) => void nav.pushNamed('/refundList'));
    await lazyPartsDrawn();
    await waitFor(() => expect(screen.getAllByText('申请中').length).toBeGreaterThan(0));
    const row = screen.getAllByText('申请中')[0].closest<HTMLElement>('[role=listitem]')!;
    const sn = row.getAttribute('aria-label')!;
    // the application was cancelled meanwhile; the detail is the first to hear of it
    state.db.refunds.find((r) => r.refundOrderSn === sn)!.refundStatus = 'CANCEL';
    fireEvent.click(screen.getByRole('listitem', { name: sn }));
    await lazyPartsDrawn();
    // The detail words this status differently from the row ("已取消"), so a single exact match can
    // come from the detail alone.
    await waitFor(() => expect(screen.getAllByText('已取消退款')).toHaveLength(1));
    // the row takes the detail's last load once the detail is closed
    pressBack();
    await waitFor(() => expect(rowOf(sn).getByText('已取消')).toBeTruthy());
    // One list request in all proves that the row's new status came from the detail's result and
    // not from a fresh page.
    expect(queries('/refund/list')).toHaveLength(1);
    expect(queries('/refund/detail')).toEqual([{ refundOrderSn: sn }]);
  });
});

describe('the refund detail', () => {
  it('splits the picture keys at "," and hands every load to the caller, logging no more than the number', async () => {
    const refresh = vi.fn<(refund: RefundModel) => void>();
    const log = vi.spyOn(LogUtil, 'd');
    const s = new RefundDetailPageState({ refundSn: 'RF202406010001' });
    // the entry the page lives in keeps each load as the result of its push
    s.mount(() => {}, { close: vi.fn(), keepResult: refresh as (result: unknown) => void, open: true });
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    expect(s.imageList).toEqual(['/vq/refund/seed_0_1.svg', '/vq/refund/seed_0_2.svg']);
    // A second load by hand shows that each load is reported to the caller, not just the one made
    // on mounting.
    await s.detail.load();
    expect(refresh.mock.calls.map(([r]) => r.refundOrderSn)).toEqual(['RF202406010001', 'RF202406010001']);
    // the page's own lines (the request layer's hook logs its records apart)
    const lines = log.mock.calls.map(([line]) => line).filter((line) => typeof line === 'string' && line.includes('RF2024'));
    expect(lines).toEqual(['refund detail RF202406010001', 'refund detail RF202406010001']);
    s.dispose();
  });

  it.each([
    ['no number: nothing is sent, the empty view', {}, [], '没有数据哦~'],
    [
      "another merchant's refund: the refusal shows as failed, not as no refund",
      { refundSn: 'RF202406010046' },
      [{ refundOrderSn: 'RF202406010046' }],
      '加载失败',
    ],
  ])('%s', async (_, args, requests, view) => {
    // Spied on the prototype before the page is pushed, so the call is caught on whichever page
    // state makes it.
    const refresh = vi.spyOn(PageState.prototype, 'keepResult');
    navigate((nav) => void nav.pushNamed('/refundDetail', args));
    await lazyPartsDrawn();
    await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
    await settle();
    expect(queries('/refund/detail')).toEqual(requests);
    expect(document.querySelector('[data-empty]')?.getAttribute('data-empty')).toBe(view);
    expect(screen.queryByRole('button', { name: '取消退款' })).toBeNull();
    expect(refresh).not.toHaveBeenCalled();
  });

  it('a failed load offers "重新加载", which brings the application and its cancel', async () => {
    // The failure is used up by the first request, so the reload button gets the normal reply.
    setOverride('/refund/detail', { status: 500, times: 1 });
    navigate((nav) => void nav.pushNamed('/refundDetail', { refundSn: 'RF202406010001' }));
    await lazyPartsDrawn();
    await screen.findByText('加载失败');
    expect(screen.queryByRole('button', { name: '取消退款' })).toBeNull();
    fireEvent.click(screen.getByText('重新加载'));
    await waitFor(() => expect(document.querySelector('[data-status]')?.textContent).toBe('申请中'));
    expect(screen.getByRole('button', { name: '取消退款' })).toBeTruthy();
    expect(queries('/refund/detail')).toHaveLength(2);
  });
});

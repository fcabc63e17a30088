/*
 * Tests the bills view at three levels: the single card, the state object that loads the months,
 * and the guide shown over the page. Most loading tests drive the state without its component and
 * compare the sections with the requests the mock server logged. Each test starts logged in, with
 * the date fixed in January 2025 and the guide marked as seen; the guide tests remove that mark
 * first. States mounted by hand are collected and disposed after each test, so that no timer or
 * guide of theirs reaches the next one.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReply } from '../../../../mock-server';
import { Storage, StorageKeys } from '@/common/utils/Storage';
import { Navigator } from '@/routers/navigator';
import { pageRoute } from '@/routers/navigator';
import { navigate, pressBack, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { BalancePageModel } from '@/pages/wellat/model/balance_page_model';
import { RechargeRecordsModel } from '@/pages/wellat/model/recharge_records_model';
import {
  BalanceRecordsListPage,
  BalanceRecordsListState,
  BillCard,
  monthBefore,
  sortSections,
} from './balance_records_list_page';
import { queries, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

const guides = () => document.querySelectorAll('[data-bills-guide]');

/**
 * States mounted without a component have no unmount to dispose them, so the teardown does it from
 * this list.
 */
const states: BalanceRecordsListState[] = [];

function mount(): BalanceRecordsListState {
  const page = new BalanceRecordsListState();
  states.push(page);
  // Mounting starts the first load at once; the listener is empty because the tests read the
  // state's fields directly.
  act(() => page.mount(() => {}));
  return page;
}

/**
 * Waits for the first summary and the first page of bills, since loading turns false only when a
 * load has settled.
 */
async function mounted(): Promise<BalanceRecordsListState> {
  const page = mount();
  await waitFor(() => expect(page.loading).toBe(false));
  return page;
}

/**
 * One row per section: year, month, bills loaded so far, and the total the server reported. [2025,
 * 1, 10, 25] is a January with 10 of its 25 bills.
 */
const shape = (page: BalanceRecordsListState) => page.sections.map((s) => [s.year, s.month, s.records.length, s.total]);

afterEach(() => {
  // splice(0) empties the list while handing over its states, so a later teardown does not dispose
  // them again.
  for (const page of states.splice(0)) page.dispose();
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});
beforeEach(async () => {
  await logIn();
  // the phone's clock; timers run as usual
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 here, so this is 15 January 2025, and the state starts at year 2025, month
  // 1.
  vi.setSystemTime(new Date(2025, 0, 15, 10));
  // the guide is covered on its own
  await Storage.setBoolValue(StorageKeys.balanceGuideKey, true);
});

describe('the bill card', () => {
  const card = (json: Record<string, unknown>) => {
    render(<BillCard bill={RechargeRecordsModel.fromJson(json)} />);
    return document.querySelector<HTMLElement>('[data-bill]')!;
  };

  // The red title and the tap are separate rules: a MERCHANT goods order is red but opens nothing,
  // and only AGENT does both.
  it.each([
    ['a MALL bill of AGENT', { orderType: 'MALL', appCode: 'AGENT' }, true, true],
    ['a MALL bill of MERCHANT', { orderType: 'MALL', appCode: 'MERCHANT' }, true, false],
    ['a MALL bill of another app', { orderType: 'MALL', appCode: 'MINI' }, false, false],
    ['another kind of AGENT', { orderType: 'BOX', appCode: 'AGENT' }, false, false],
  ])('%s: red title %s, opens the order detail %s', (_, kind, red, opens) => {
    const push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    const el = card({ ...kind, orderSn: 'BL7', title: '订单' });
    expect(el.querySelector('[data-title]')!.className).toMatch(red ? /titleRed/ : /^_?title/);
    fireEvent.click(el);
    // Compares the whole call list, so a second navigation or an extra argument fails as well.
    expect(push.mock.calls).toEqual(opens ? [['/orderDetail', { orderSn: 'BL7' }]] : []);
  });

  it.each([
    [
      'money in, with a fee, a user and the shared balance',
      {
        increase: true,
        amount: 12.5,
        totalAmount: 15,
        commission: 0.6,
        balance: 50,
        balanceType: 'FREEZE_BALANCE',
        userInfo: { id: 3, appName: '小程序', username: '顾客' },
      },
      ['+￥12.50', '总金额:￥15.00', '手续费:￥0.60', '小程序:顾客', '分成余额:￥50.00'],
      [],
    ],
    [
      'money out, no fee, a user without id, no total, no number',
      { increase: false, amount: 12.5, commission: 0, userInfo: { username: '匿名' }, balanceType: 'USER_BALANCE' },
      ['-￥12.50', '总金额:￥0.00', '用户余额:￥0.00', '订单号:无'],
      ['手续费', '匿名'],
    ],
  ])('%s', (_, json, shown, hidden) => {
    const text = card(json).textContent!;
    for (const t of shown) expect(text).toContain(t);
    for (const t of hidden) expect(text).not.toContain(t);
  });
});

describe('the month sections', () => {
  // Only January changes the year: 2025-1 gives 2024-12, while 2024-12 gives 2024-11.
  it.each([
    [2025, 1, [2024, 12]],
    [2024, 3, [2024, 2]],
    [2024, 12, [2024, 11]],
  ])('steps back from %i-%i to %j', (year, month, before) => {
    expect(monthBefore(year, month)).toEqual(before);
  });

  it('sorts by year only, keeping the order within a year', () => {
    // February stands before November on purpose: a sort that also looked at the month would swap
    // the two and fail.
    const order = [
      new BalancePageModel(2024, 2),
      new BalancePageModel(2025, 1),
      new BalancePageModel(2024, 11),
      new BalancePageModel(2023, 3),
    ];
    expect(sortSections(order).map((s) => `${s.year}-${s.month}`)).toEqual(['2025-1', '2024-2', '2024-11', '2023-3']);
  });

  // The 25 bills come as 10, 10 and 5. The next pull-up finds January complete and adds December,
  // which has no bills; being complete at 0 of 0, it lets the following pull-up go on to November.
  it('loads 25 bills in three pages, then steps back without end', async () => {
    const page = await mounted();
    expect(shape(page)).toEqual([[2025, 1, 10, 25]]);
    await page.loadNextPage();
    await page.loadNextPage();
    expect(shape(page)).toEqual([[2025, 1, 25, 25]]);
    await page.loadNextPage();
    await page.loadNextPage();
    expect(shape(page)).toEqual([
      [2025, 1, 25, 25],
      [2024, 12, 0, 0],
      [2024, 11, 4, 4],
    ]);
    expect([page.year, page.month]).toEqual([2024, 11]);
    expect(queries('/balance/record/list').map((q) => [q.year, q.month, q.current])).toEqual([
      ['2025', '1', '1'],
      ['2025', '1', '2'],
      ['2025', '1', '3'],
      ['2024', '12', '1'],
      ['2024', '11', '1'],
    ]);
  });

  // The two filtered totals, 13 and 12, add up to the 25 of the unfiltered month.
  it.each([
    [0, undefined, 25],
    [1, 'true', 13],
    [2, 'false', 12],
  ])('filter %i sends increase=%s on both requests', async (filter, increase, total) => {
    const page = await mounted();
    page.filter = filter;
    await page.refresh();
    expect(queries('/balance/record/summary').at(-1)?.increase).toBe(increase);
    expect(queries('/balance/record/list').at(-1)?.increase).toBe(increase);
    expect(shape(page)).toEqual([[2025, 1, 10, total]]);
  });

  it.each([
    ['a list reply', '/balance/record/list'],
    ['a summary reply', '/balance/record/summary'],
  ])('drops %s of a superseded load', async (_, path) => {
    const page = await mounted();
    // Brings January to 20 of 25 bills, so the next pull-up asks for page 3 unless the total is
    // changed below.
    await page.loadNextPage();
    const held = holdReply(path);
    // a month taken as complete asks for the month before
    if (path.endsWith('summary')) page.sections[0].total = 20;
    const old = page.loadNextPage();
    await waitFor(() => expect(requests().at(-1)?.path).toBe(path));
    // The refresh starts a new generation of loads while the old reply is still held. When that
    // reply arrives, its isCurrent check fails and it may neither add bills nor move the month.
    await page.refresh();
    held.release();
    await old;
    expect(shape(page)).toEqual([[2025, 1, 10, 25]]);
  });

  it('shows a month whose first bills failed as failed, not as a month without bills, and "重新加载" brings it', async () => {
    // Released at once, the hold just makes the next list reply a 500; the requests after it are
    // answered normally.
    holdReply('/balance/record/list', { status: 500 }).release();
    renderNavigator(<BalanceRecordsListPage />);
    fireEvent.click(await screen.findByText('重新加载'));
    expect(screen.queryByText('没有数据记录')).toBeNull();
    await waitFor(() => expect(document.querySelectorAll('[data-bill]')).toHaveLength(10));
    // The reload restarts the whole month, so the summary is fetched again together with the
    // bills.
    expect(queries('/balance/record/summary')).toHaveLength(2);
  });

  it('asks again for a later page or a month that failed', async () => {
    const page = await mounted();
    holdReply('/balance/record/list', { status: 500 }).release();
    expect(await page.loadNextPage()).toBe(false);
    await page.loadNextPage();
    // The page number rises only after its bills have come, so the failed page 2 is asked for
    // again and not skipped.
    expect(queries('/balance/record/list').map((q) => q.current)).toEqual(['1', '2', '2']);
    // With 20 bills loaded, a total of 20 makes January complete, and the next pull-up turns to
    // the summary of December.
    page.sections[0].total = 20;
    holdReply('/balance/record/summary', { status: 500 }).release();
    await page.loadNextPage();
    // The failed summary puts the month back to January; otherwise the retry would step on to
    // November and leave December out.
    expect([page.year, page.month]).toEqual([2025, 1]);
    await page.loadNextPage();
    expect(shape(page).map(([y, m]) => `${y}-${m}`)).toEqual(['2025-1', '2024-12']);
  });
});

describe('the guide', () => {
  it('opens once over two quick summaries, closes only by a tap and stays away once tapped', async () => {
    await Storage.remove(StorageKeys.balanceGuideKey);
    // The guide is pushed as a route, so a navigator has to be there before the state is mounted.
    renderNavigator();
    const page = mount();
    void page.refresh();
    await waitFor(() => expect(guides()).toHaveLength(1));
    // Longer than the guide's delay of 300 ms, so a second guide would have appeared by now. Only
    // Date is faked, so this time really passes.
    await settle(400);
    expect(guides()).toHaveLength(1);
    pressBack();
    expect(guides()).toHaveLength(1);
    expect(screen.getByText('向上滑动获取更多数据')).toBeTruthy();
    act(() => (guides()[0] as HTMLElement).click());
    await waitFor(() => expect(guides()).toHaveLength(0));
    expect(await Storage.getBoolValue(StorageKeys.balanceGuideKey)).toBe(true);
    // Disposing the first state leaves the stored mark as the only thing that can keep the guide
    // away from the page rendered next.
    page.dispose();

    render(<BalanceRecordsListPage />);
    await screen.findAllByText('2025年01月');
    await settle(400);
    expect(guides()).toHaveLength(0);
  });

  it('waits under a page opened above the wallet before it was due, shows on the return and leaves with the wallet', async () => {
    await Storage.remove(StorageKeys.balanceGuideKey);
    // Holding the summary keeps the guide's delay from starting until the second page lies on top.
    const summary = holdReply('/balance/record/summary');
    renderNavigator();
    const wallet = navigate((nav) => nav.pushClosable(pageRoute(<BalanceRecordsListPage />)));
    await waitFor(() => expect(queries('/balance/record/summary')).toHaveLength(1));
    const above = navigate((nav) => nav.pushClosable(pageRoute(<div>提现页</div>)));
    summary.release();
    await screen.findAllByText('2025年01月');
    // the guide is due 300 ms after the summary
    await settle(500);
    expect(guides()).toHaveLength(0);
    // Closing the upper page makes the wallet the top route again, and that change shows the guide
    // that was due.
    act(() => above.close());
    await waitFor(() => expect(guides()).toHaveLength(1));
    act(() => wallet.close());
    await waitFor(() => expect(guides()).toHaveLength(0));
    // Leaving with the wallet is not a tap, so nothing is stored and the guide may appear on the
    // next visit.
    expect(await Storage.getBoolValue(StorageKeys.balanceGuideKey)).toBeNull();
  });
});

/*
 * Runs PayResult inside the navigator on fake timers, with the status request replaced by a stub
 * that parks each query in `queries` until a test settles it. A test opens the page, moves the
 * clock until a query leaves, then answers that query by hand, so the gaps between replies and
 * queries can be checked to the millisecond. A reply can be given only after the clock has moved,
 * since the entry to answer appears when the page's timer fires.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyValueModel } from '@/common/model/key_value_model';
import { Navigator, pageRoute } from '@/routers/navigator';
import { navigate, pressBack, renderNavigator } from '@/routers/testing';
import { HomeRequest } from '@/pages/mall/home_request';
import { PayResult, PENDING_BEFORE_OFFER } from './pay_result';

type Query = { params: unknown; success: (result: unknown) => void; fail: () => void };
let queries: Query[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  queries = [];
  // The two outcomes differ in kind: success(null) gives a reply whose `result` is null, which the
  // page takes as paid, while fail() gives no reply at all, which it takes as a failed query.
  vi.spyOn(HomeRequest, 'checkOrderStatus').mockImplementation(
    (_, params) =>
      new Promise((resolve) => queries.push({ params, success: (result) => resolve({ result }), fail: () => resolve(null) })),
  );
});
afterEach(() => {
  // Unmounting comes first, so that a page's clearTimeout still reaches the fake clock that set
  // its timer.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// a sync act runs at once; its thenable is not needed
const run = (fn: () => void) => void act(fn);
const pass = (ms: number) => run(() => void vi.advanceTimersByTime(ms));
// the reply reaches the page a moment later, as a request's does
const reply = (result: unknown) =>
  act(async () => {
    queries.at(-1)!.success(result);
    // Yields once inside act, so the page's code after its await runs before the test looks at the
    // screen.
    await Promise.resolve();
  });
const heading = () => Array.from(screen.getAllByRole('heading'), (h) => h.textContent).at(-1);

function open(key = 'BALANCE') {
  renderNavigator(<div>商城</div>);
  const closed = navigate(() =>
    Navigator.push(pageRoute(<PayResult arguments={{ tradeSn: 'TS1', payType: new KeyValueModel({ key }) }} />)),
  );
  return { closed };
}

describe('PayResult', () => {
  it('asks 3 s after opening, then 2 s after each reply, one query at a time, until a null result; back does nothing', async () => {
    const { closed } = open();
    expect(heading()).toBe('支付详情');
    pass(2999);
    expect(queries).toHaveLength(0);
    pass(1);
    expect(queries.map((q) => q.params)).toEqual([{ payType: 'BALANCE', tradeSn: 'TS1' }]);
    // The next countdown starts only from a reply, so 10 s without one adds no second query.
    pass(10_000);
    expect(queries).toHaveLength(1);
    await reply({ payStatus: 'WAITING' });
    pass(1999);
    expect(queries).toHaveLength(1);
    pass(1);
    expect(queries).toHaveLength(2);
    pressBack();
    expect(screen.getByText('正在获取支付结果')).toBeInTheDocument();
    expect(screen.queryByText('查看订单')).toBeNull();

    // A null `result` ends checkOrder before startCountDown, so the count stays at two below.
    await reply(null);
    expect(screen.getByText('支付成功')).toBeInTheDocument();
    pass(10_000);
    expect(queries).toHaveLength(2);
    pressBack();
    expect(heading()).toBe('支付详情');

    fireEvent.click(screen.getByText('回到商城'));
    await act(async () => {
      await closed;
    });
    expect(screen.queryByText('支付详情')).toBeNull();
  });

  it('a bank transfer shows its order placed and unpaid, never "支付成功", and asks nothing; "查看订单" replaces the page by the order list', () => {
    open('REMITTANCE');
    expect(screen.getByText('订单已提交')).toBeInTheDocument();
    expect(screen.getByText('待付款，请完成对公转账')).toBeInTheDocument();
    pass(10_000);
    expect(screen.queryByText('支付成功')).toBeNull();
    expect(queries).toHaveLength(0);
    const replace = vi.spyOn(Navigator, 'pushReplacementNamed');
    fireEvent.click(screen.getByText('查看订单'));
    expect(replace).toHaveBeenCalledWith('/orderList');
  });

  it('leaving stops the countdown; a reply after the page has gone starts nothing', async () => {
    open();
    pass(2000);
    // The page goes with 1 s of its countdown left; its dispose hook clears the timer.
    navigate((nav) => nav.pop());
    pass(10_000);
    expect(queries).toHaveLength(0);
    cleanup();

    open();
    pass(3000);
    // Here the query is already in flight, so it is the `alive` check after the await that stops
    // the next countdown.
    navigate((nav) => nav.pop());
    await reply({ payStatus: 'WAITING' });
    pass(10_000);
    expect(queries).toHaveLength(1);
  });

  it('a failed query offers "查看订单" and asks no more; long pending offers it too while asking on', async () => {
    open();
    pass(3000);
    await act(async () => {
      queries[0].fail();
      await Promise.resolve();
    });
    expect(screen.getByText('查看订单')).toBeInTheDocument();
    pass(10_000);
    expect(queries).toHaveLength(1);
    cleanup();

    queries = [];
    open();
    pass(3000);
    // With the limit at 30 the loop gives 29 pending replies and leaves query 30 open; reply 30
    // brings the button, and 2 s later query 31 leaves. An empty object counts as pending because
    // it is neither null nor undefined.
    for (let i = 1; i < PENDING_BEFORE_OFFER; i++) {
      await reply({});
      pass(2000);
    }
    expect(screen.queryByText('查看订单')).toBeNull();
    await reply({});
    expect(screen.getByText('查看订单')).toBeInTheDocument();
    pass(2000);
    expect(queries).toHaveLength(PENDING_BEFORE_OFFER + 1);
  });
});

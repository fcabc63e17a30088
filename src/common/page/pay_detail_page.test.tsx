/*
 * Drives the payment result page through the real navigator with a hand-stepped countdown, while
 * requests to the mock server run in real time. A test opens the page with `open`, which returns
 * only once the interval exists, then moves the seconds with `tick` and checks texts on screen
 * against the request log. Because the two clocks are separate, a test waits for a request or its
 * reply after ticking. The page starts at 6 and sends its query at 2, so four ticks reach the
 * query and six reach the outcome.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverride } from '../../../mock-server';
import { navigate, pressBack, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import type { PayDetailArguments } from './pay_detail_page';
import { queries, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

/**
 * Matches a single digit followed by "s" and nothing else; null means that the countdown is no
 * longer on screen.
 */
const seconds = () => screen.queryByText(/^\ds$/)?.textContent ?? null;

/** One tick of the countdown, and the replies that are due. */
async function tick(n = 1) {
  // Each second gets an `act` of its own, so React applies the updates of one second before the
  // next one fires.
  for (let i = 0; i < n; i++) await act(async () => vi.advanceTimersByTime(1000));
}

async function open(args: PayDetailArguments) {
  renderNavigator(<div>首页</div>);
  navigate((nav) => void nav.pushNamed('/pay_detail', args));
  await screen.findByText('支付详情', undefined, { timeout: 5000 });
  // the countdown starts in an effect after the first paint; under load that can come later
  await waitFor(() => expect(vi.getTimerCount()).toBeGreaterThan(0));
}

// The login runs before the timers are faked, so it works with real ones throughout.
beforeEach(async () => {
  await logIn();
  // only the countdown's timer is faked: requests and their replies run for real
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
// Unmounting comes first: a `clearInterval` run by the page's cleanup then still meets the faked
// timers that issued its id.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('PayDetailPage', () => {
  it('counts 6 to 1, asks for the order once with 2 s left, and at 0 shows what the server says', async () => {
    await open({ orderSn: 'MO202405200003' });
    // The value before any tick is recorded too, so six ticks give seven entries, the last one
    // null because the page shows no number below 1.
    const shown = [seconds()];
    for (let i = 0; i < 6; i++) {
      // nothing is asked before 2 s are left
      if (i === 3) expect(requests('/mall/order/query')).toHaveLength(0);
      await tick();
      shown.push(seconds());
    }
    expect(shown).toEqual(['6s', '5s', '4s', '3s', '2s', '1s', null]);
    // The outcome may be on screen before the request is logged, hence the wait; the ticks
    // themselves took almost no real time.
    await waitFor(() => expect(requests('/mall/order/query')).toHaveLength(1));
    expect(requests('/mall/order/query')[0].query).toEqual({ orderSn: 'MO202405200003' });
    await screen.findByText('支付成功');
    expect(screen.getByText('您已经完成支付')).toBeInTheDocument();
    // Ticks beyond zero must not send a second query.
    await tick(3);
    expect(requests('/mall/order/query')).toHaveLength(1);
  });

  // The columns are the case's name, the order number, a reply that replaces the mock server's own
  // (null keeps it), and the expected outcome: true, false, or "failed" when the query itself
  // failed.
  it.each([
    ['PAID', 'MO202405200001', null, true],
    ['COMPLETED', 'MO202405200001', { code: 200, result: { orderStatus: 'COMPLETED' } }, true],
    ['PREPARE', 'MO202405200002', null, false],
    ['CLOSED', 'MO202405200004', null, false],
    ['a state in another case', 'MO202405200001', { code: 200, result: { orderStatus: 'paid' } }, false],
    ['a null result', 'MO202405200001', { code: 200, result: null }, false],
    // a query that did not answer is no outcome of the payment: it is shown as failed, with a reload
    ['an unknown order', 'MO000', null, 'failed'],
    ['no reply', 'MO202405200001', 'http 500', 'failed'],
  ])('%s: paid is %s', async (_, orderSn, reply, paid) => {
    if (reply === 'http 500') setOverride('/mall/order/query', { status: 500, times: 1 });
    else if (reply) setOverride('/mall/order/query', { body: reply, times: 1 });
    await open({ orderSn });
    // 6 - 4 = 2 seconds left, which is when the page sends its query.
    await tick(4);
    await waitFor(() => expect(requests('/mall/order/query')).toHaveLength(1));
    // time for the reply to arrive
    await settle();
    // The outcome is rendered only at 0, even if the reply is already there.
    await tick(2);
    // "failed" is tested first because, as a non-empty string, it would otherwise count as paid.
    await screen.findByText(paid === 'failed' ? '加载失败' : paid ? '支付成功' : '支付失败');
    expect(screen.queryByText('您已经完成支付') !== null).toBe(paid === true);
    if (paid !== 'failed') return;
    expect(screen.queryByText('支付失败')).toBeNull();
    // The countdown is over by now, so the reload's reply decides directly what is shown.
    setOverride('/mall/order/query', { body: { code: 200, result: { orderStatus: 'PAID' } } });
    act(() => screen.getByText('重新加载').click());
    await screen.findByText('支付成功');
  });

  it('turns from "支付失败" to "支付成功" when the reply comes after the countdown', async () => {
    // `setTimeout` is not faked, so the delay is real time, while the six ticks pass at once: the
    // countdown ends before the reply arrives.
    setOverride('/mall/order/query', { delayMs: 300, body: { code: 200, result: { orderStatus: 'PAID' } } });
    await open({ orderSn: 'MO202405200001' });
    await tick(6);
    // A query still under way has neither failed nor returned true, so the page shows the unpaid
    // text for now.
    expect(screen.getByText('支付失败')).toBeInTheDocument();
    await screen.findByText('支付成功');
  });

  it('without "back" neither the arrow nor the back key leaves; with it both do', async () => {
    await open({ orderSn: 'MO202405200001' });
    expect(screen.queryByRole('img', { name: '返回' })).toBeNull();
    pressBack();
    expect(screen.getByText('支付详情')).toBeInTheDocument();
    // The page reads `back` once when it opens, so the second half needs a fresh page; the first
    // is removed so that queries don't find both.
    cleanup();

    await open({ orderSn: 'MO202405200001', back: true });
    expect(screen.getByRole('img', { name: '返回' })).toBeInTheDocument();
    pressBack();
    await waitFor(() => expect(screen.queryByText('支付详情')).toBeNull());
  });

  it('"返回首页" goes back to the first page and ends the countdown before the query', async () => {
    await open({ orderSn: 'MO202405200001' });
    // Leaves 4 seconds, so the query at 2 is still to come.
    await tick(2);
    fireEvent.click(screen.getByRole('button', { name: '返回首页' }));
    await waitFor(() => expect(screen.queryByText('支付详情')).toBeNull());
    expect(screen.getByText('首页')).toBeInTheDocument();
    // Had the countdown survived the page, these ticks would have taken it past 2 and sent the
    // query.
    await tick(6);
    expect(requests('/mall/order/query')).toHaveLength(0);
  });

  it('"查看订单" replaces the page with the order detail of the same order', async () => {
    await open({ orderSn: 'MO202405200001' });
    fireEvent.click(screen.getByRole('button', { name: '查看订单' }));
    // the detail's chunk comes first, which takes a while on a busy machine
    await screen.findByRole('heading', { name: '订单详情' }, { timeout: 5000 });
    await screen.findByText('MO202405200001', {}, { timeout: 5000 });
    // The button passes the page's own arguments on, so the detail must ask for the same order
    // number.
    expect(queries('/mall/order/detail')).toEqual([{ orderSn: 'MO202405200001' }]);
    await waitFor(() => expect(screen.queryByText('支付详情')).toBeNull());
  });
});

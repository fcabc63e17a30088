/*
 * Checks the app's loading layer, which is driven by calls on `QxLoading` and drawn by a mounted
 * `QxLoadingHost`. Two kinds of use meet here: `show` and its relatives share one slot that
 * `dismiss` empties, while `claim` returns a wait that its owner ends. The tests follow which of
 * them is drawn, whether the user counts as busy, whether the back key is held, and what ends with
 * its page. The state lives outside React and outlasts a test, so each test has to leave it empty.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView, pageRoute } from '@/routers/navigator';
import { navigate, pressBack } from '@/routers/testing';
import { LogUtil } from '@/common/utils/log_util';
import { QxLoading, QxLoadingHost } from './qx_loading';

const layer = () => document.querySelector('[data-qx-loading]');
/**
 * The calls come from outside React, so `act` makes the host redraw before the next assertion.
 */
const call = (f: () => void) => act(f);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
});
afterEach(() => {
  // The order matters: the slot is emptied while the host is still mounted, and timers left by a
  // success tick run out on the fake clock before the real one returns.
  call(() => QxLoading.dismiss());
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  cleanup();
});

describe('QxLoading', () => {
  it.each([
    ['the loading circle', () => QxLoading.show(), true],
    ['an upload progress', () => QxLoading.showProgress('33.33%', 3, 1), true],
    ['the update progress', () => QxLoading.showLineProgress(100, 42), true],
    ['the goods animation', () => QxLoading.goodsLoadding(), true],
    ['the tip bubble', () => QxLoading.showTip('说明', 100, 10, 10), false],
    ['the success tick', () => QxLoading.showSucess('已收藏'), false],
    ['nothing', () => QxLoading.dismiss(), false],
  ])('with %s up the user waits: %s', (_, put, busy) => {
    // A busy wait is put up first, so a row expecting false shows that the new form replaced it,
    // not merely that nothing was up.
    call(() => QxLoading.show());
    call(put);
    expect(QxLoading.isBusy()).toBe(busy);
  });

  it('holds one form at a time: the last call wins, and one dismiss empties it whatever came before', () => {
    render(<QxLoadingHost />);
    call(() => QxLoading.show('登录中'));
    call(() => QxLoading.show('保存中'));
    expect(screen.getByText('保存中')).toBeInTheDocument();
    expect(screen.queryByText('登录中')).toBeNull();

    call(() => QxLoading.showProgress('33.33%', 3, 1));
    expect(screen.getByText('33.33%')).toBeInTheDocument();
    expect(screen.queryByText('保存中')).toBeNull();
    expect(document.querySelectorAll('[data-qx-loading]')).toHaveLength(1);

    call(() => QxLoading.show());
    call(() => QxLoading.show());
    // Shows are not counted: two of them need only one dismiss.
    call(() => QxLoading.dismiss());
    expect(layer()).toBeNull();
  });

  it('shows the default status, and only the spinner for an empty one', () => {
    render(<QxLoadingHost />);
    call(() => QxLoading.show());
    expect(screen.getByText('加载中')).toBeInTheDocument();
    // An empty status differs from an omitted one, which gives the default text.
    call(() => QxLoading.show(''));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(layer()!.textContent).toBe('');
  });

  it('ends its own tick 1,200 ms after showSucess and then runs whenComplete; a wait raised meanwhile stays', () => {
    render(<QxLoadingHost />);
    const whenComplete = vi.fn();
    call(() => QxLoading.showSucess('已收藏', { whenComplete }));
    expect(screen.getByText('已收藏')).toBeInTheDocument();
    call(() => vi.advanceTimersByTime(500));
    const wait = QxLoading.claim('保存中');
    // 500 + 699 = 1,199 ms, one short of the tick's end.
    call(() => vi.advanceTimersByTime(699));
    expect(whenComplete).not.toHaveBeenCalled();

    call(() => vi.advanceTimersByTime(1));
    expect(whenComplete).toHaveBeenCalledOnce();
    // The tick's timer ends only the tick; the wait claimed at 500 ms stays until its own `end`.
    expect(screen.getByText('保存中')).toBeInTheDocument();
    call(() => wait.end());
    expect(layer()).toBeNull();
  });

  it('draws the newest of several owned waits; each ends only itself, and dismiss ends none of them', () => {
    render(<QxLoadingHost />);
    // Claimed first, so the later `show` is drawn over it and it reappears once `dismiss` has
    // emptied the shared slot.
    const plan = QxLoading.claim('加载中', { holdBack: false });
    call(() => QxLoading.show('保存中'));
    expect(screen.getByText('保存中')).toBeInTheDocument();
    // a late reply of another page ends its own circle, never the plan's
    call(() => QxLoading.dismiss());
    expect(screen.getByText('加载中')).toBeInTheDocument();
    const save = QxLoading.claim('提交中');
    // Ending the older wait changes nothing on screen, as the newer one is being drawn.
    call(() => plan.end());
    expect(screen.getByText('提交中')).toBeInTheDocument();
    expect(QxLoading.isBusy()).toBe(true);
    call(() => save.end());
    // Ending a wait twice is allowed, and the second call does nothing.
    call(() => save.end());
    expect(layer()).toBeNull();
    expect(QxLoading.isBusy()).toBe(false);
  });

  it('holds the back key under the success tick and an act wait, not under a load wait', () => {
    render(
      <>
        <NavigatorView initialRoute={() => pageRoute(<div>first</div>)} />
        <QxLoadingHost />
      </>,
    );
    navigate((nav) => nav.push(pageRoute(<div>second</div>)));
    call(() => QxLoading.showSucess('已保存'));
    // The tick does not count as busy, yet it holds the back key, so the second page must still be
    // there.
    pressBack();
    expect(screen.getByText('second')).toBeInTheDocument();
    // Lets the tick run out, since it would otherwise go on holding the back key and hide what the
    // load wait does.
    call(() => vi.advanceTimersByTime(1200));
    // `holdBack: false` lets the back key through, and `page` ties the wait to the page that the
    // key then closes.
    const load = QxLoading.claim('加载中', { holdBack: false, page: Navigator.currentPage() });
    pressBack();
    expect(screen.queryByText('second')).toBeNull();
    // its page went, and the wait with it
    expect(load.up).toBe(false);
  });

  it('reads zero progress without a total as 0', () => {
    render(<QxLoadingHost />);
    // Zero of zero would divide to NaN, so it has to be read as 0.
    call(() => QxLoading.showLineProgress(0, 0));
    expect(screen.getByText('已下载0%')).toBeInTheDocument();
    expect(screen.getByText('升级APP')).toBeInTheDocument();
    // The total comes first: 1023 of 2048 is 49.95%, shown rounded as 50.
    call(() => QxLoading.showLineProgress(2048, 1023));
    expect(screen.getByText('已下载50%')).toBeInTheDocument();
    call(() => QxLoading.showProgress('0.00%', 0, 0));
    expect(layer()!.innerHTML).not.toContain('NaN');
  });

  it('keeps what was shown before the host existed and draws it when the host mounts', () => {
    // No `act` is needed, as no host is mounted yet that could redraw.
    QxLoading.show('设置中');
    render(<QxLoadingHost />);
    expect(screen.getByText('设置中')).toBeInTheDocument();
  });

  it('covers the whole screen above the navigator, holds the back key while up and ends with its page', () => {
    render(
      <>
        <NavigatorView initialRoute={() => pageRoute(<div>first</div>)} />
        <QxLoadingHost />
      </>,
    );
    navigate((nav) => nav.push(pageRoute(<div>second</div>)));
    call(() => QxLoading.show());
    const overlay = layer()!;
    // Drawn after the navigator, so above it.
    expect(overlay.previousElementSibling).toBe(document.querySelector('[data-route]')!.parentElement);

    pressBack();
    expect(screen.getByText('second')).toBeInTheDocument();
    expect(screen.getByText('加载中')).toBeInTheDocument();
    // The held back key does not stop the code from closing pages. The wait was raised by a plain
    // `show` on the second page and goes with it, without a `dismiss`.
    navigate(() => Navigator.popUntilFirst());
    expect(layer()).toBeNull();
  });

  it('takes the tip bubble away with a tap on it', () => {
    render(<QxLoadingHost />);
    call(() => QxLoading.showTip('押金将在订单结束后退回', 200, 40, 100));
    // This is the DOM's own click, which Testing Library does not wrap, hence the explicit `act`.
    act(() => screen.getByText('押金将在订单结束后退回').click());
    expect(layer()).toBeNull();
  });
});

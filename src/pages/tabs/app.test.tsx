/*
 * Runs the whole start screen against the mock server and the fake platform layers, and checks how
 * the advertisement, its countdown and the version check follow one another. Each advertisement
 * test sets the server's reply first, then mounts the screen with `open`, then moves the countdown
 * by hand with `seconds`; what depends on replies, frames or the fade is awaited with
 * `eventually`. The last two tests cover the start-up side work, the app's lifecycle events and
 * the tab switch.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverride } from '../../../mock-server';
import { getAppPlatform } from '@/platform/app';
import type { FakeAppPlatform } from '@/platform/app/fake';
import { setPush } from '@/platform/push';
import { FakePush } from '@/platform/push/fake';
import { setWechat } from '@/platform/wechat';
import { FakeWechat } from '@/platform/wechat/fake';
import { MyApp } from '@/common/my_app';
import { AppShow, eventBus, ReloadData } from '@/common/utils/event_bus';
import { JPushUtil } from '@/common/utils/push_util';
import { CartModel } from '@/pages/mall/model/cart_model';
import { holdFrames } from '@/test/frames';
import { logIn } from '@/test/session';
import { MsgNumUtil } from '@/pages/home/page/msg_num_util';
import { AppPage } from './app';
import { requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

// Only the countdown's interval is driven by hand; replies, frames and the fade run in real time (the test
// environment's own frames run on the interval, which is faked here).
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  // `setTimeout` is left out of the faked timers, so a frame really comes about 16 ms later
  // without the interval being advanced.
  vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => setTimeout(() => frame(performance.now()), 16));
  // The stub above hands out timeout ids, so cancelling a frame has to clear a timeout.
  vi.stubGlobal('cancelAnimationFrame', (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
});
afterEach(() => {
  // Unmounts while the stubs are still in place, so that a frame asked for through them is also
  // cancelled through them.
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const versionChecks = () => requests('/common/version/latest').length;
const adLayer = () => document.querySelector('[data-ad]');
/**
 * Each second passes inside `act`, so the countdown's new number is drawn before the next
 * expectation.
 */
const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));
const ad = (result: unknown) => setOverride('/common/ad', { body: { code: 200, result } });

// Testing Library's waitFor polls on an interval, which is faked here.
async function eventually(check: () => void, ms = 2000) {
  // `waited` adds a nominal 20 per round and is not measured: with 2000 the check runs at most 101
  // times, with a settle between two runs.
  for (let waited = 0; ; waited += 20) {
    try {
      return check();
    } catch (e) {
      // Out of time, the check's own error is thrown, so the report names the expectation that
      // failed.
      if (waited >= ms) throw e;
    }
    await settle();
  }
}

/**
 * The override must be set before this call, as mounting sends the request. The first wait sees
 * the request go out, the settle after it lets the reply reach the screen.
 */
async function open() {
  render(<AppPage />);
  await eventually(() => expect(requests('/common/ad').length > 0).toBe(true));
  await settle();
}

describe('the advertisement', () => {
  beforeEach(() => logIn());

  it('counts down from 5 over the shell, fades out at 0 and then checks the version once', async () => {
    ad({ url: '/vq/ad/spring.png' });
    await open();
    expect(screen.getByText('跳过(5)')).toBeInTheDocument();
    expect(adLayer()!.querySelector('img')!.getAttribute('src')).toMatch(/\/vq\/ad\/spring\.png$/);
    expect(screen.getByRole('tablist')).toBeInTheDocument();
    // Four ticks take the count from 5 to 1; the fifth, below, brings it to 0 and ends the
    // advertisement.
    for (const n of [4, 3, 2, 1]) {
      await seconds(1);
      expect(screen.getByText(`跳过(${n})`)).toBeInTheDocument();
    }
    expect(versionChecks()).toBe(0);
    await seconds(1);
    // The version check starts at the very end of the countdown, while the layer goes only after
    // the 500 ms fade, hence two separate waits.
    await eventually(() => expect(versionChecks()).toBe(1));
    await eventually(() => expect(adLayer()).toBeNull());
    // Five more seconds would bring out a countdown that runs on or ends the advertisement a
    // second time.
    await seconds(5);
    expect(versionChecks()).toBe(1);
  });

  it.each([
    ['skip', () => fireEvent.click(screen.getByRole('button', { name: /跳过/ }))],
    ['a tap on the picture', () => fireEvent.click(adLayer()!.querySelector('img')!)],
  ])('ends at once on %s, and the countdown goes no further', async (_, end) => {
    ad({ url: '/vq/ad/spring.png' });
    await open();
    // Two seconds leave the count at 3, so the 0 expected below can only come from ending early.
    await seconds(2);
    end();
    // The second call finds the advertisement already ended and returns, which keeps the version
    // check at one.
    end();
    // The layer is still there to be read, as it is only fading.
    expect(screen.getByText('跳过(0)')).toBeInTheDocument();
    await eventually(() => expect(adLayer()).toBeNull());
    await seconds(5);
    expect(versionChecks()).toBe(1);
  });

  it('without a "url" shows nothing, yet counts down and checks the version after five seconds', async () => {
    // A record with a field but no picture is not empty: the countdown starts, yet the layer is
    // not drawn for want of a url.
    ad({ id: 3 });
    await open();
    expect(adLayer()).toBeNull();
    await seconds(4);
    expect(versionChecks()).toBe(0);
    await seconds(1);
    await eventually(() => expect(versionChecks()).toBe(1));
  });

  it('without an advertisement checks the version once the first frame is on screen, never after the shell went', async () => {
    // Frames now wait for `run`, so the moment before the first frame can be looked at.
    const frames = holdFrames();
    await open();
    await settle();
    expect(versionChecks()).toBe(0);
    frames.run();
    await eventually(() => expect(versionChecks()).toBe(1));
    expect(adLayer()).toBeNull();

    // Second half: the screen is unmounted before its frame runs, which cancels the pending check,
    // so the count stays at the 1 from the first half.
    cleanup();
    await open();
    // The first half's request already satisfies the wait in `open`, so this gives the second
    // reply more time to arrive.
    await settle();
    cleanup();
    frames.run();
    await settle();
    expect(versionChecks()).toBe(1);
  });

  it('a failed request checks nothing', async () => {
    setOverride('/common/ad', { body: { code: 500, msg: '广告服务不可用' } });
    await open();
    // Six seconds outlast the countdown of 5, so one started by mistake would have ended and
    // checked the version.
    await seconds(6);
    await settle();
    expect([versionChecks(), adLayer()]).toEqual([0, null]);
  });

  it('asks without the token', async () => {
    await open();
    // The user is logged in here, so the missing header comes from the request itself and not from
    // a missing session.
    const request = requests('/common/ad')[0]!;
    expect(request.headers.authorization).toBeUndefined();
  });
});

it('registers WeChat, empties the cart, and reacts to the foreground and the background', async () => {
  const wechat = new FakeWechat();
  setWechat(wechat);
  const push = new FakePush();
  setPush(push);
  JPushUtil.initJPush();
  // One entry to begin with, so that the emptying can be seen.
  MyApp.cartList = [new CartModel()];
  const shown: AppShow[] = [];
  const stop = eventBus.on(AppShow, (e) => shown.push(e));

  await open();
  // after the shell's first frame
  await eventually(() => expect(wechat.registered).toEqual([import.meta.env.VITE_WECHAT_APP_ID]));
  expect(MyApp.cartList).toEqual([]);

  const app = getAppPlatform() as FakeAppPlatform;
  MsgNumUtil.totalMsgCount = 3;
  // Each event has its own effect: `hide` writes the message count 3 to the badge, `show` fires
  // `AppShow`, `resume` only logs. Hence one badge and one event after the three.
  app.emitLifecycle('hide');
  app.emitLifecycle('show');
  app.emitLifecycle('resume');
  await settle();
  expect(push.badges).toEqual([3]);
  expect(shown).toHaveLength(1);

  // Unmounting takes the lifecycle listener away, so another `hide` leaves the badges as they
  // were.
  cleanup();
  app.emitLifecycle('hide');
  expect(push.badges).toEqual([3]);
  stop();
  // The count is static and would carry over into later tests.
  MsgNumUtil.totalMsgCount = 0;
});

it('switches tabs in the shell, telling the tab to reload', async () => {
  const reloads: string[] = [];
  const stop = eventBus.on(ReloadData, (e) => reloads.push(e.type));
  await open();
  const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
  // "首页" is already shown, so this tap fires nothing: three taps, two reloads.
  tab('首页');
  tab('我的');
  tab('大管家');
  await settle();
  expect(reloads).toEqual(['mine', 'home']);
  expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('大管家');
  stop();
});

/*
 * Tests the tab shell inside a navigator, with a fake push layer and the reload events gathered
 * from the real bus. The tests follow a tap from the bar to the shown page and its reload, the
 * late building of the hidden pages, the badge, an opened notification and the store drawer. The
 * shell does part of its work after its first frame, so tests that need the push handlers or the
 * hidden pages wait for them first. No login is made in the common setup; the tests that need one
 * make it themselves, before rendering.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getAppPlatform } from '@/platform/app';
import type { FakeAppPlatform } from '@/platform/app/fake';
import { setPush } from '@/platform/push';
import { FakePush } from '@/platform/push/fake';
import { eventBus, OpenDrawer, ReloadData } from '@/common/utils/event_bus';
import { pageRoute } from '@/routers/navigator';
import { navigate, pressBack, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { Storage, StorageKeys } from '@/common/utils/Storage';
import { MsgNumUtil } from '@/pages/home/page/msg_num_util';
import { TabPage } from './tabs';
import { mallHomeLoaded } from '@/test/mall_home';
import { settle } from '@/test/request_clock';

let push: FakePush;
let reloads: string[];
let stop: () => void;

beforeAll(mallHomeLoaded);
beforeEach(async () => {
  // the mall home's location question was answered at an earlier start
  await Storage.setString(StorageKeys.location, 'location');
  // A new fake for every test: its handlers are null until this test's shell has set the service
  // up, which is what `pushReady` waits for.
  push = new FakePush();
  setPush(push);
  reloads = [];
  stop = eventBus.on(ReloadData, (e) => reloads.push(e.type));
});
afterEach(() => {
  stop();
  cleanup();
  // Both counts are static and would otherwise show as a badge in the next test.
  MsgNumUtil.repairCount = 0;
  MsgNumUtil.totalMsgCount = 0;
});

// the shell's own bar comes after its pages, which may hold tab bars of their own
const shellBar = () => within([...document.querySelectorAll<HTMLElement>('[role="tablist"]')].at(-1)!);
/**
 * `hidden: true` also finds the tab when it is out of reach, as a shell under another page may be.
 */
const selected = () => shellBar().getByRole('tab', { selected: true, hidden: true }).textContent;
/**
 * A pattern instead of the exact name, so that a tab whose name also takes in its badge number
 * still matches.
 */
const tab = (name: string) => screen.getByRole('tab', { name: new RegExp(name) });
/**
 * The shell's own route counts too, so 1 means that nothing lies above it.
 */
const routes = () => document.querySelectorAll('[data-route]').length;
// the push service is set up once the shell's first frame is on screen
const pushReady = () => waitFor(() => expect(push.handlers).not.toBeNull());
/**
 * A string goes in as it is, which lets a test send data that is not JSON; anything else is
 * serialised first.
 */
const extras = (data: unknown) => ({
  extras: { 'cn.jpush.android.EXTRA': typeof data === 'string' ? data : JSON.stringify(data) },
});

describe('TabPage', () => {
  it('opens on "首页" without an event and sets up the push service; the current tab\'s tap fires nothing', async () => {
    renderNavigator(<TabPage />);
    await settle();
    expect(selected()).toBe('首页');
    expect(await screen.findByText('北京市')).toBeVisible();
    // The service is configured, permission was asked for exactly once and the handlers are in
    // place.
    expect([push.config !== null, push.permissionRequests, push.handlers !== null]).toEqual([true, 1, true]);
    // the hidden tabs' pages are in
    await waitFor(() => expect(screen.getAllByRole('button', { name: '登录', hidden: true })).toHaveLength(3));
    // The first tap hits the tab already shown and fires nothing; the other three give `mine`,
    // `mall` and `message`, in that order.
    fireEvent.click(tab('首页'));
    fireEvent.click(tab('我的'));
    fireEvent.click(tab('首页'));
    fireEvent.click(tab('消息'));
    await settle();
    expect(reloads).toEqual(['mine', 'mall', 'message']);
  });

  it("the tab bar's first pictures come with the code, the others from their files once shown", async () => {
    renderNavigator(<TabPage />);
    await settle();
    const pictures = () => [...shellBar().getAllByRole('tab', { hidden: true })].map((t) => t.querySelector('img')!.src);
    // The first 22 characters are exactly the length of the prefix `data:image/png;base64,`, so
    // the four pictures are inlined and not fetched.
    expect(pictures().map((src) => src.slice(0, 22))).toEqual(Array(4).fill('data:image/png;base64,'));
    fireEvent.click(tab('我的'));
    await settle();
    // The switch needs two pictures not shown before, the unselected one of the first tab and the
    // selected one of the fourth, and both come from files.
    expect(pictures()[0]).toMatch(/\/assets\/images\/home_unselect_icon\.png$/);
    expect(pictures()[3]).toMatch(/\/assets\/images\/mine_select_icon\.png$/);
  });

  it('draws the shown tab first, the hidden ones after that frame, and keeps them alive while hidden', async () => {
    // Nothing is awaited before the next expectation, or the hidden pages could already be there.
    renderNavigator(<TabPage />);
    // "首页" alone (its login banner): neither the dashboard's nor the message centre's login prompt is built yet
    expect(screen.queryAllByRole('button', { name: '登录', hidden: true })).toHaveLength(1);
    await waitFor(() => expect(screen.getAllByRole('button', { name: '登录', hidden: true })).toHaveLength(3));
    fireEvent.click(tab('大管家'));
    // Without `hidden` the query skips the prompts of the hidden tabs, so it finds one button, the
    // dashboard's.
    expect(screen.getByRole('button', { name: '登录' })).toBeVisible();
    fireEvent.click(tab('我的'));
    // the mall's, the dashboard's and the message centre's prompts are still there, out of sight
    const prompts = screen.getAllByRole('button', { name: '登录', hidden: true });
    // Still three after two switches: leaving a tab hides its page and does not unmount it.
    expect(prompts).toHaveLength(3);
    for (const p of prompts) expect(p).not.toBeVisible();
  });

  it('a tapped tab shows its page, then fires its reload', async () => {
    renderNavigator(<TabPage />);
    fireEvent.click(tab('大管家'));
    await waitFor(() => expect(selected()).toBe('大管家'));
    expect(screen.getByRole('button', { name: '登录' })).toBeVisible();
    expect(reloads).toEqual(['home']);
  });

  it.each([
    [0, ''],
    [150, '150'],
  ])('a total of %s shows the badge "%s" on "大管家" only', async (count, badge) => {
    // Rendered before the count changes, so the badge has to follow the update and not just the
    // first draw.
    renderNavigator(<TabPage />);
    MsgNumUtil.repairCount = count;
    await act(async () => MsgNumUtil.updateTotalMsgCount());
    // With a total of 0 there is no badge element at all, and the fallback turns that into the
    // empty string.
    expect(tab('大管家').querySelector('.adm-badge')?.textContent ?? '').toBe(badge);
    // Counted over the whole document, which rules out a badge on another tab.
    expect(document.querySelectorAll('.adm-badge')).toHaveLength(badge === '' ? 0 : 1);
  });

  it('an opened notification with a message type closes the pages above the shell, and 800 ms later shows "消息"', async () => {
    await logIn();
    renderNavigator(<TabPage />);
    await pushReady();
    // Three pages over the shell make the four routes expected next.
    for (const n of [1, 2, 3]) navigate((nav) => void nav.push(pageRoute(<div>page {n}</div>)));
    expect(routes()).toBe(4);

    // Taken before the notification is opened, so the measured time cannot come out shorter than
    // the real delay.
    const opened = performance.now();
    act(() => push.openNotification(extras({ id: '1', orderSn: 'SN1', messageType: 'ORDER', type: 'ORDER' })));
    // The pages close at once; only the change of tab is delayed.
    expect(routes()).toBe(1);
    await settle(500);
    // a loaded machine may have slept past the 800 ms; the tab must not have moved before them
    if (performance.now() - opened < 750) expect(selected()).toBe('首页');
    await waitFor(() => expect(selected()).toBe('消息'), { timeout: 5000 });
    // Allows 10 ms below the 800 for timer rounding.
    expect(performance.now() - opened).toBeGreaterThanOrEqual(790);
    await settle();
    // Looks at `message` alone, and wants exactly one.
    expect(reloads.filter((t) => t === 'message')).toEqual(['message']);
  });

  it.each([
    ['without a message type', extras({ id: '1' }), true],
    ['with an empty message type', extras({ messageType: '' }), true],
    ['whose extra data is not JSON', extras('not json'), true],
    ['without extras', { title: 'x' }, true],
    ['while logged out', extras({ messageType: 'ORDER' }), false],
  ])('a notification %s changes nothing', async (_, message, loggedIn) => {
    // Only the last case stays logged out. Its message type is a valid one, so the missing login
    // alone must stop it.
    if (loggedIn) await logIn();
    renderNavigator(<TabPage />);
    await pushReady();
    // A page above the shell makes an unwanted closing visible: the routes would drop from 2 to 1.
    navigate((nav) => void nav.push(pageRoute(<div>above</div>)));
    act(() => push.openNotification(message));
    // Longer than the 800 ms delay, so a change of tab would have happened by now.
    await settle(900);
    expect(routes()).toBe(2);
    expect(selected()).toBe('首页');
    expect(reloads).not.toContain('message');
  });

  it("the dashboard's store opens the drawer with the stores it loaded", async () => {
    await logIn();
    renderNavigator(<TabPage />);
    fireEvent.click(tab('大管家'));
    // Matched by its beginning, as more text may follow in the button's name.
    fireEvent.click(await screen.findByRole('button', { name: /^切换店铺/ }));
    // The three stores are those of the mock server's reply; the test puts none in itself.
    await waitFor(() => expect(document.querySelectorAll('[data-store-drawer] [data-store]')).toHaveLength(3));
  });

  it('opens the store drawer on its event and by a swipe from the left edge; the back key closes it first', async () => {
    renderNavigator(<TabPage />);
    const app = getAppPlatform() as FakeAppPlatform;
    const drawer = () => document.querySelector('[data-store-drawer]');
    await act(async () => eventBus.fire(new OpenDrawer()));
    expect(drawer()).not.toBeNull();
    // The drawer takes this back key, so the app is not left yet.
    pressBack();
    expect(app.exitCount).toBe(0);
    // closed: the next back key leaves the app
    pressBack();
    expect(app.exitCount).toBe(1);

    const shell = screen.getByRole('tablist').parentElement!;
    // A swipe of 100 to the right that begins at 200, away from the edge, opens nothing: the next
    // back key leaves the app at once.
    fireEvent.touchStart(shell, { touches: [{ clientX: 200, clientY: 300 }] });
    fireEvent.touchMove(shell, { touches: [{ clientX: 300, clientY: 300 }] });
    pressBack();
    expect(app.exitCount).toBe(2);
    // Begins 5 from the edge and moves 75 to the right with a drift of 5 downwards, which opens
    // the drawer.
    fireEvent.touchStart(shell, { touches: [{ clientX: 5, clientY: 300 }] });
    fireEvent.touchMove(shell, { touches: [{ clientX: 80, clientY: 305 }] });
    expect(drawer()).not.toBeNull();
    fireEvent.click(screen.getByRole('img', { name: '关闭' }));
    pressBack();
    // The count rises only if the close button really shut the drawer; an open one would have
    // taken the back key.
    expect(app.exitCount).toBe(3);
  });
});

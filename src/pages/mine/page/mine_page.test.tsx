/*
 * Tests the "我的" tab logged out, logged in and on reload events, and then the phone mask alone.
 * Taps are judged by spies on the navigator and the login popup and by a fake launcher that
 * records what it was asked to open. Logged out, each tap must lead to the login page alone;
 * logged in, it must lead to its own route with exact arguments. The reload tests empty the
 * request log after rendering, so they count only what the event causes.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/common/http/Config';
import { UserModel } from '@/common/model/user_model';
import { AppGlobals, MyApp } from '@/common/my_app';
import { eventBus, ReloadData } from '@/common/utils/event_bus';
import { Storage, StorageKeys } from '@/common/utils/Storage';
import { setLauncher } from '@/platform/launcher';
import { FakeLauncher } from '@/platform/launcher/fake';
import { Navigator } from '@/routers/navigator';
import { navigate, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { LoginPopup } from '@/pages/login/login_popup';
import { MinePage, shownPhone } from './mine_page';
import { clearRequests, requests } from '@/test/request_log';

let launcher: FakeLauncher;
// A new launcher for each test keeps its list of opened addresses from carrying over into the
// next.
beforeEach(() => {
  launcher = new FakeLauncher();
  setLauncher(launcher);
});
afterEach(() => {
  cleanup();
  // Removes the spies on Navigator and LoginPopup, whose recorded calls would otherwise spoil the
  // exact comparisons of later tests.
  vi.restoreAllMocks();
});

const userRequests = () => requests('/user/info').length;
/**
 * Looked up at each call, so a check after a redraw sees the element that is current then.
 */
const header = () => document.querySelector<HTMLElement>('[data-mine-header]')!;
/**
 * Fired inside act, so React has applied the state updates the event sets off before the test
 * reads the page.
 */
const reload = (tag: string) => act(async () => eventBus.fire(new ReloadData(tag)));

/**
 * These are the texts on screen, used to find what to tap. A tappable entry not listed here goes
 * untested for logged-out users.
 */
const TAPS = [
  '商品收藏',
  '关注店铺',
  '待付款',
  '待发货',
  '待收货',
  '全部订单',
  '退款售后',
  '发票记录',
  '我的钱包',
  '意见反馈',
  '客服热线',
  '帮助',
  '设置',
];

/**
 * The fields are spread last, so a test can replace the default id as well.
 */
function user(fields: Record<string, unknown>): UserModel {
  return UserModel.fromJson({ id: 1001, ...fields });
}

describe('MinePage logged out', () => {
  it('shows "登录/注册" with the avatar and no arrow', () => {
    renderNavigator(<MinePage />);
    expect(within(header()).getByText('登录/注册')).toBeInTheDocument();
    expect(header().querySelector('img, [data-placeholder]')).not.toBeNull();
    expect(header().querySelector('svg')).toBeNull();
  });

  it.each(['header', ...TAPS])('a tap on %s opens the login page and nothing else', (label) => {
    renderNavigator(<MinePage />);
    // The popup is silenced, because opening it for real could itself push a route and blur the
    // check. The two navigator spies call through and only record.
    const login = vi.spyOn(LoginPopup, 'openLoginPage').mockImplementation(() => {});
    const named = vi.spyOn(Navigator, 'pushNamed');
    const pushed = vi.spyOn(Navigator, 'push');
    fireEvent.click(label === 'header' ? header() : screen.getByText(label));
    expect(login).toHaveBeenCalledTimes(1);
    // Compared in one go, so a failure shows which of the three ways out was used and with what.
    expect([named.mock.calls, pushed.mock.calls, launcher.opened]).toEqual([[], [], []]);
  });

  it('the login page comes up in the mode that adds an account', async () => {
    // Nothing is mocked here: the real login page has to load and show its account field.
    renderNavigator(<MinePage />);
    fireEvent.click(screen.getByText('设置'));
    await screen.findByPlaceholderText('请输入账号', undefined, { timeout: 5000 });
  });
});

describe('MinePage logged in', () => {
  beforeEach(async () => {
    await logIn();
    // Set after the login, so the header shows these values whatever user the login itself stored.
    MyApp.userInfo = user({ nickname: '演示商户', phone: '13800000001', avatar: '' });
  });

  it('shows the nickname and the masked phone', () => {
    renderNavigator(<MinePage />);
    expect(within(header()).getByText('演示商户')).toBeInTheDocument();
    expect(within(header()).getByText('138 **** 0001')).toBeInTheDocument();
    expect(screen.getByText(Config.hotlineText)).toBeInTheDocument();
  });

  it.each([
    ['待付款', 1],
    ['待发货', 2],
    ['待收货', 3],
    ['全部订单', 0],
    ['退款售后', 4],
  ])('%s opens the order list on tab %i', (label, type) => {
    const named = vi.spyOn(Navigator, 'pushNamed');
    renderNavigator(<MinePage />);
    fireEvent.click(screen.getByText(label));
    expect(named.mock.calls).toEqual([['/orderList', { type }]]);
  });

  it.each([
    ['发票记录', '/invoiceRecords'],
    ['我的钱包', '/wellat'],
    ['意见反馈', '/feedBack'],
    ['帮助', '/helpList'],
    ['设置', '/setting'],
  ])('%s opens %s', (label, route) => {
    const named = vi.spyOn(Navigator, 'pushNamed');
    renderNavigator(<MinePage />);
    fireEvent.click(screen.getByText(label));
    // The inner array holds the route alone, so a second argument passed along would fail the
    // test.
    expect(named.mock.calls).toEqual([[route]]);
  });

  it('the hotline dials the number setting, not the text shown', async () => {
    renderNavigator(<MinePage />);
    fireEvent.click(screen.getByText('客服热线'));
    // The screen shows Config.hotlineText while the call uses Config.hotlineNumber, so both
    // settings must be kept in step. The number is encoded, since it becomes part of a "tel:"
    // address.
    await waitFor(() => expect(launcher.opened).toEqual(['tel:' + encodeURIComponent(Config.hotlineNumber)]));
  });

  it.each([
    ['商品收藏', '商品', '/collect/listSpu'],
    ['关注店铺', '店铺', '/collect/listSeller'],
  ])('%s opens the collections on the tab %s', async (label, tab, path) => {
    renderNavigator(<MinePage />);
    fireEvent.click(screen.getByText(label));
    // The selector admits only the active tab; both titles are on the page at all times.
    const selected = await screen.findByText(tab, { selector: '.adm-tabs-tab-active span' }, { timeout: 5000 });
    expect(selected).toBeInTheDocument();
    await waitFor(() => expect(requests(path).length > 0).toBe(true));
    // Exactly one list request is expected: the hidden tab's list is not created, and with no
    // offset parent in jsdom the shown list does not look for a second page.
    expect(requests((r) => r.path.startsWith('/collect/list')).map((r) => r.path)).toEqual([path]);
  });

  it('redraws when the profile page closes, whatever changed there', async () => {
    renderNavigator(<MinePage />);
    fireEvent.click(header());
    await screen.findByRole('heading', { name: '个人信息' }, { timeout: 5000 });
    // The shared user object is changed in place and no event is fired, so the new name can appear
    // only if closing the page redraws the tab.
    MyApp.userInfo.nickname = '改过的名字';
    navigate((nav) => nav.pop());
    await waitFor(() => expect(within(header()).getByText('改过的名字')).toBeInTheDocument());
  });
});

describe('the "mine" reload', () => {
  it.each([
    ['no token text: nothing is asked', false, undefined, 0],
    ['a token text and no user id: the server is asked', true, undefined, 1],
    ['a token text and a user id: the stored user is read', true, 1001, 0],
  ])('with %s', async (_, token, id, asked) => {
    await logIn();
    if (id !== undefined) {
      // The stored user and the one in memory get different nicknames, so the header tells which
      // of them was read.
      await Storage.setSecret(StorageKeys.userInfo, JSON.stringify(user({ nickname: '已存的用户' }).toJson()));
      // what the tab shows comes from the stored user, not from memory
      MyApp.userInfo = user({ nickname: '内存里的用户' });
    } else {
      MyApp.userInfo = new UserModel();
    }
    // Done after logIn, which needs to have finished first or it would set the token again.
    if (!token) AppGlobals.currentToken = '';
    renderNavigator(<MinePage />);
    // Drops the requests of the login and the first render, leaving only those of the reload to be
    // counted.
    clearRequests();
    await reload('mine');
    await waitFor(() => expect(userRequests()).toBe(asked));
    // With no id the name comes from the server's reply, with an id from storage. Without a token
    // no name is expected, so the header check is skipped.
    const shown = !token ? '' : id === undefined ? '演示商户' : '已存的用户';
    if (shown) await waitFor(() => expect(within(header()).getByText(shown)).toBeInTheDocument());
  });

  it('another tag only redraws', async () => {
    await logIn();
    renderNavigator(<MinePage />);
    clearRequests();
    // Replaced after rendering, so the header can show this name only through the redraw that the
    // "home" event causes.
    MyApp.userInfo = user({ nickname: '先前的用户', phone: '13800000001' });
    await reload('home');
    expect(within(header()).getByText('先前的用户')).toBeInTheDocument();
    expect(userRequests()).toBe(0);
  });
});

describe('shownPhone', () => {
  it.each([
    ['13800000001', '138 **** 0001'],
    ['null', ''],
    [undefined, ''],
    ['1380000', '1380000'],
    ['138 0000 0001', '138 **** 0001'],
  ])('%s reads %j', (phone, shown) => {
    // Blanks are dropped before masking, so "138 0000 0001" reads like the plain number. Seven
    // digits stay unmasked, and the text "null" counts as no phone.
    expect(shownPhone(phone)).toBe(shown);
  });
});

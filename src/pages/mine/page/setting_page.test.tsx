/*
 * Exercises the settings page through its rows, the request log and the app-wide state in `MyApp`,
 * `AppGlobals` and `Storage`. Each test starts with a logged-in user, a stored profile and a test
 * address list of one entry, so a test can tell state that was kept from state that was replaced
 * or cleared. The first group covers the rows, the debug row that depends on "/user/test", and the
 * pages behind them; the second covers logging out, cancelled and confirmed.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReply, setOverride } from '../../../../mock-server';
import { UserModel } from '@/common/model/user_model';
import { AppGlobals, isLoggedIn, MyApp } from '@/common/my_app';
import { eventBus, ReLogin, SwitchAccount } from '@/common/utils/event_bus';
import { Storage, StorageKeys } from '@/common/utils/Storage';
import { StoreModel } from '@/pages/store/model/store_model';
import { UrlModel } from '@/pages/mine/model/url_model';
import { setShellPage } from '@/routers/navigator';
import { navigateLoaded, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

const rowTitles = () => Array.from(document.querySelectorAll('[data-row]')).map((r) => r.getAttribute('data-row'));
const url = (id: number, address: string) => Object.assign(new UrlModel(), { id, url: address });
/**
 * Matches the whole text and throws when two elements carry it, so it cannot press a dialog button
 * that repeats a row's title.
 */
const tap = (text: string) => fireEvent.click(screen.getByText(text, { exact: true }));

/**
 * Returns once the rows are drawn, which may be before "/user/test" is answered; tests that depend
 * on the debug row call `testModeAnswered` next.
 */
async function openSettings() {
  renderNavigator(<div>我的</div>);
  await navigateLoaded((nav) => void nav.pushNamed('/setting'));
  await screen.findByText('账号安全');
}

/** Waits until "/user/test" has been answered and drawn. */
async function testModeAnswered() {
  await waitFor(() => expect(requests('/user/test')).toHaveLength(1));
  await settle();
}

beforeEach(async () => {
  // Gives the shell a text to recognise, which the logout test looks for after the restart.
  setShellPage(() => <div>应用页</div>);
  await logIn();
  MyApp.userInfo = UserModel.fromJson({ id: 1001, phone: '13800000001', nickname: '演示商户' });
  await Storage.setString(StorageKeys.userInfo, '{"id":1001}');
  // Entry 9 is a marker: finding it later means the list was left alone, an empty list that it was
  // cleared.
  MyApp.testUrlList = [url(9, 'https://kept.example/api')];
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the settings rows', () => {
  it('in order, with "版本" right before the version, and the debug row only when the server grants it', async () => {
    AppGlobals.appVersion = '2.4.0';
    await openSettings();
    await testModeAnswered();
    expect(rowTitles()).toEqual([
      '账号安全',
      '第三方绑定信息',
      '推送设置',
      '权限管理',
      '隐私政策',
      '关于我们',
      '调试模式',
      '切换账号',
      '退出登录',
    ]);
    // Anchored at both ends, so title, label and version must follow one another with nothing else
    // in the row.
    expect(document.querySelector('[data-row="关于我们"]')).toHaveTextContent(/^关于我们版本2\.4\.0$/);
  });

  // The flag alone decides the row and the list is taken separately: a disabled answer still
  // stores its addresses, and a successful one without a list empties it. Only the refusal leaves
  // entry 9.
  it.each([
    ['enable without a list', { code: 200, result: { enable: true } }, true, []],
    [
      'disabled with a list',
      { code: 200, result: { enable: false, urlList: [{ id: 1, url: 'https://a.example/api' }] } },
      false,
      [{ id: 1, url: 'https://a.example/api' }],
    ],
    ['an empty result', { code: 200, result: {} }, false, []],
    ['a refusal', { code: 500, msg: '无权限' }, false, [{ id: 9, url: 'https://kept.example/api' }]],
  ])('"/user/test" answering %s', async (_, body, shown, list) => {
    setOverride('/user/test', { body, times: 1 });
    await openSettings();
    await testModeAnswered();
    expect(screen.queryByText('调试模式') !== null).toBe(shown);
    // Reduced to id and address, so other fields of the model cannot affect the comparison.
    expect(MyApp.testUrlList.map((m) => ({ id: m.id, url: m.url }))).toEqual(list);
  });

  it('"/user/test" without a reply keeps the list and shows no debug row; it is asked once per page', async () => {
    setOverride('/user/test', { status: 502, times: 1 });
    await openSettings();
    await testModeAnswered();
    // Puts another page over the settings, to show that this does not ask "/user/test" again.
    tap('切换账号');
    await screen.findByText('点击头像切换账号');
    expect(screen.queryByText('调试模式')).toBeNull();
    expect(MyApp.testUrlList.map((m) => m.url)).toEqual(['https://kept.example/api']);
    expect(requests('/user/test')).toHaveLength(1);
  });

  it.each([
    ['账号安全', '修改密码'],
    ['关于我们', 'Velmora商家版'],
    ['切换账号', '点击头像切换账号'],
    ['调试模式', 'https://test1.velmora.example/api'],
  ])('"%s" opens its page', async (row, shows) => {
    await openSettings();
    // The debug row exists only after this answer, so tapping it any earlier would find nothing.
    await testModeAnswered();
    tap(row);
    expect(await screen.findByText(shows, undefined, { timeout: 5000 })).toBeInTheDocument();
  });

  it('"隐私政策" opens the web page with the policy address', async () => {
    await openSettings();
    tap('隐私政策');
    const frame = await screen.findByTitle('web', undefined, { timeout: 5000 });
    // The row underneath already carries this text, so only a second match shows that the web page
    // has its title.
    expect(screen.getAllByText('隐私政策').length).toBeGreaterThan(1);
    // Only the end of the address is fixed; the host in front of it may vary.
    expect(frame.getAttribute('src')).toMatch(/\/vq\/policy\/vq_merchant_privacy\.html$/);
  });
});

describe('logging out', () => {
  it('cancelled: nothing changes', async () => {
    await openSettings();
    tap('退出登录');
    expect(screen.getByText('退出登录将无法使用应用程序')).toBeInTheDocument();
    tap('取消');
    expect(isLoggedIn()).toBe(true);
    expect(screen.getByText('账号安全')).toBeInTheDocument();
    expect(requests('/user/logout')).toHaveLength(0);
  });

  it('confirmed: forgets the session at once, though "/user/logout" never answers, and restarts at the shell alone, firing nothing', async () => {
    // Filled in first, so that the missing shop id after logging out means it was cleared.
    MyApp.shopInfo = StoreModel.fromJson({ id: 7, name: '一号店' });
    // Held before the tap: if logging out waited for the server, the shell would never appear.
    holdReply('/user/logout');
    const fired = vi.fn();
    // Both events share one mock, so a single check rules out either of them.
    const subs = [eventBus.on(ReLogin, fired), eventBus.on(SwitchAccount, fired)];
    await openSettings();
    tap('退出登录');
    // the dialog's confirm button carries the same text as the row below it
    fireEvent.click(screen.getByRole('alertdialog').querySelector('[role="button"]')!);
    await screen.findByText('应用页');
    // A single route means the settings page is gone as well, not merely covered by the shell.
    expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
    expect(MyApp.shopInfo.id).toBeUndefined();
    expect(isLoggedIn()).toBe(false);
    expect(AppGlobals.currentToken).toBe('');
    expect(MyApp.userInfo.numericId).toBeUndefined();
    // Storage is checked besides the values in memory, since a token or profile left there would
    // outlive the session.
    expect(await Storage.getSecret(StorageKeys.token)).toBeNull();
    expect(await Storage.getString(StorageKeys.userInfo)).toBeNull();
    await waitFor(() => expect(requests('/user/logout')).toHaveLength(1));
    expect(fired).not.toHaveBeenCalled();
    // The event bus is shared by the whole module, so these handlers would otherwise outlast the
    // test.
    for (const unsubscribe of subs) unsubscribe();
  });
});

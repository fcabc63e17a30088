/*
 * Opens the account switching page inside a navigator and checks what its taps do to the saved
 * accounts, the session and the event bus. Before each test three accounts are saved, the demo
 * merchant is logged in, and listeners start writing the names of the two account events into a
 * shared array. A test then opens the page, taps by visible text and waits for rows, events or
 * recorded requests. Several starting values are set only so that a later check can tell "changed"
 * from "left alone".
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE, settings, setOverride, state } from '../../../../mock-server';
import { UserModel } from '@/common/model/user_model';
import { AppGlobals, MyApp } from '@/common/my_app';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { eventBus, ReLogin, SwitchAccount } from '@/common/utils/event_bus';
import { JPushUtil } from '@/common/utils/push_util';
import { deleteAccount, listAccounts, saveAccount, saveAccountIfAbsent, updateUserInfo } from '@/common/utils/my_database';
import { Storage, StorageKeys } from '@/common/utils/Storage';
import { setPush } from '@/platform/push';
import { FakePush } from '@/platform/push/fake';
import { setSqlite } from '@/platform/sqlite';
import { navigateLoaded, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { StoreModel } from '@/pages/store/model/store_model';
import { requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

/**
 * The mock server must hold a merchant with this phone and the password below: the switching tests
 * log in with the pair and look the merchant up by phone.
 */
const OTHER_PHONE = '13800000002';
const OTHER_PASSWORD = 'other5678';

/**
 * Queries the document on each call, so it can be repeated inside waitFor. The add row carries no
 * data-account and is never counted.
 */
const rows = () => Array.from(document.querySelectorAll<HTMLElement>('[data-account]'));
/**
 * The "!" only quiets the type checker; for an account that is not listed this is null at run
 * time.
 */
const row = (account: string) => document.querySelector<HTMLElement>(`[data-account="${account}"]`)!;
/**
 * Returns an empty array when there are none, which lets a test assert a length of 0. The name
 * comes from the icon's aria-label.
 */
const removeIcons = () => screen.queryAllByRole('button', { name: '删除账号' });
/**
 * Exact matching matters for "确定": as a substring it would also match the question "确定切换账号吗？", and
 * getByText throws on two matches.
 */
const tap = (text: string) => fireEvent.click(screen.getByText(text, { exact: true }));

/**
 * The hint is drawn before the saved accounts have been read, so finding it is not enough; the row
 * count is awaited as well before a test taps a row.
 */
async function openPage(count: number) {
  renderNavigator(<div>设置页</div>);
  await navigateLoaded((nav) => void nav.pushNamed('/switch_account_page'));
  await screen.findByText('点击头像切换账号');
  await waitFor(() => expect(rows()).toHaveLength(count));
}

/**
 * Event names in the order they fired. Renewed before each test, so a comparison with the whole
 * array also proves that nothing else fired.
 */
let fired: string[];
let unsubscribe: (() => void)[];

beforeEach(async () => {
  await saveAccount(DEMO_PHONE, DEMO_PASSWORD);
  await saveAccount(OTHER_PHONE, OTHER_PASSWORD);
  // Saved without a password, which makes it the account that takes the ReLogin path.
  await saveAccountIfAbsent('13900138000');
  await updateUserInfo({ phone: DEMO_PHONE, username: '演示商户' });
  // An empty username, as opposed to a missing one, must also leave the name line out.
  await updateUserInfo({ phone: OTHER_PHONE, username: '' });
  await logIn();
  // The page compares this phone with each row, which makes the demo account the current one
  // unless a test replaces userInfo.
  MyApp.userInfo = UserModel.fromJson({ id: 1001, phone: DEMO_PHONE });
  fired = [];
  unsubscribe = [
    eventBus.on(ReLogin, () => fired.push('ReLogin')),
    eventBus.on(SwitchAccount, () => fired.push('SwitchAccount')),
  ];
});
afterEach(() => {
  // The listeners read the variable fired when called, so one left subscribed would write into the
  // next test's array and double its events.
  for (const u of unsubscribe) u();
  cleanup();
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('the saved accounts', () => {
  it('the hint, a row per account in the table order, the add row; the name only when there is one', async () => {
    await openPage(3);
    // Each text is the name, the masked number and the marker run together: 13900138000 has
    // neither name nor marker and gives "139 **** 8000".
    expect(rows().map((r) => r.textContent)).toEqual(['演示商户138 **** 0001当前账号', '138 **** 0002', '139 **** 8000']);
    expect(screen.getByText('添加账号')).toBeInTheDocument();
  });

  it('with no saved account: the hint and the add row only', async () => {
    // Deleted before the page opens, since it reads the saved accounts only once, when it starts.
    for (const account of [DEMO_PHONE, OTHER_PHONE, '13900138000']) await deleteAccount(account);
    await openPage(0);
    expect(screen.getByText('添加账号')).toBeInTheDocument();
  });

  it('nobody logged in: no row is the current one', async () => {
    // A user without a phone number matches no row, so all three are drawn without the marker.
    MyApp.userInfo = new UserModel();
    await openPage(3);
    expect(screen.queryByText('当前账号')).toBeNull();
  });

  it('"编辑" shows the remove icons except on the current account; removals need no confirmation and keep edit mode', async () => {
    await openPage(3);
    expect(removeIcons()).toHaveLength(0);
    tap('编辑');
    expect(screen.getByText('完成')).toBeInTheDocument();
    expect(within(row(DEMO_PHONE)).queryByRole('button', { name: '删除账号' })).toBeNull();
    // Three rows less the current one.
    expect(removeIcons()).toHaveLength(2);
    fireEvent.click(within(row(OTHER_PHONE)).getByRole('button', { name: '删除账号' }));
    fireEvent.click(within(row('13900138000')).getByRole('button', { name: '删除账号' }));
    // Checked without waiting: the row leaves the list in the same tap, while the deletion in the
    // database runs on and is awaited further down.
    expect(rows().map((r) => r.dataset.account)).toEqual([DEMO_PHONE]);
    expect(screen.getByText('完成')).toBeInTheDocument();
    // Also covers the bubbling of the tap: if it reached the row, the switching question would
    // open.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await waitFor(async () => expect((await listAccounts()).map((r) => r.account)).toEqual([DEMO_PHONE]));
    tap('完成');
    expect(screen.getByText('编辑')).toBeInTheDocument();
  });

  it('a tap on the current account does nothing, in either mode', async () => {
    await openPage(3);
    fireEvent.click(row(DEMO_PHONE));
    tap('编辑');
    fireEvent.click(row(DEMO_PHONE));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('without a database: no rows; the add row still opens the login page in add mode', async () => {
    // Opening the database fails, so the list has nothing to load. The page is opened by hand
    // here, with a settle before counting, because zero rows would also be true before the read
    // has ended.
    setSqlite({ open: () => Promise.reject(new Error('no database')) });
    renderNavigator(<div>设置页</div>);
    await navigateLoaded((nav) => void nav.pushNamed('/switch_account_page'));
    await screen.findByText('点击头像切换账号');
    await settle();
    expect(rows()).toHaveLength(0);
    tap('添加账号');
    await screen.findByPlaceholderText('请输入账号', undefined, { timeout: 5000 });
    expect(screen.getByRole('button', { name: '关闭' })).toBeInTheDocument();
  });
});

describe('switching', () => {
  it('"取消" leaves the pre-filled account as it was and sends nothing', async () => {
    // switchTo overwrites this value as its first step, so finding "before" again shows that it
    // never ran.
    AppGlobals.presetAccount = 'before';
    await openPage(3);
    fireEvent.click(row(OTHER_PHONE));
    expect(screen.getByText('确定切换账号吗？')).toBeInTheDocument();
    tap('取消');
    await settle();
    expect(AppGlobals.presetAccount).toBe('before');
    expect(requests('/user/login')).toHaveLength(0);
  });

  it('to an account without a saved password: no request, ReLogin, and the account pre-filled', async () => {
    await openPage(3);
    fireEvent.click(row('13900138000'));
    tap('确定');
    await waitFor(() => expect(fired).toEqual(['ReLogin']));
    expect(AppGlobals.presetAccount).toBe('13900138000');
    // The empty password ends switchTo before the login action is started.
    expect(requests('/user/login')).toHaveLength(0);
  });

  it.each([
    ['a valid login', false],
    ['an expired login', true],
  ])(
    'with %s: the saved password without a token, a new session, the user emptied, SwitchAccount, then the registration id',
    async (_, expired) => {
      // The id is delivered before the switch, so there is one to send once the new session
      // exists.
      const push = new FakePush();
      setPush(push);
      JPushUtil.initJPush();
      push.deliverRegistrationId('reg-1');
      const old = AppGlobals.currentToken;
      // Shop and stored user are filled beforehand; without them the checks for emptied values
      // would pass even if nothing had been cleared.
      MyApp.shopInfo = StoreModel.fromJson({ id: 7, name: '一号店' });
      await Storage.setString(StorageKeys.userInfo, '{"id":1001}');
      const shown = vi.spyOn(QxLoading, 'claim');
      await openPage(3);
      // Only Date is faked, so the timers behind waitFor keep running. The clock jumps after the
      // page has opened, 60 seconds beyond the refresh lifetime: a lifetime of 3600 would move it
      // by 3,660,000 ms.
      if (expired) vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + (settings.refreshExpires + 60) * 1000 });
      fireEvent.click(row(OTHER_PHONE));
      tap('确定');
      await waitFor(() => expect(fired).toEqual(['SwitchAccount']));
      expect(shown).toHaveBeenCalledWith('登录中', expect.anything());
      await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
      const [login] = requests('/user/login');
      expect(login.body).toEqual({ username: OTHER_PHONE, password: OTHER_PASSWORD, type: 'PASSWORD' });
      // The old token must not travel with the login, and the check after it shows that no refresh
      // is tried first, even when the login has expired.
      expect(login.headers.authorization).toBeUndefined();
      expect(requests('/user/tokenRefresh')).toHaveLength(0);
      expect(AppGlobals.presetAccount).toBe(OTHER_PHONE);
      expect(AppGlobals.currentToken).not.toBe(old);
      const other = state.db.merchants.find((m) => m.phone === OTHER_PHONE)!;
      // The server's session for the new token belongs to the other merchant, which a merely
      // different token would not prove.
      expect(state.sessions.get(AppGlobals.currentToken)?.merchantId).toBe(other.id);
      expect(await Storage.getSecret(StorageKeys.token)).toContain(AppGlobals.currentToken);
      expect(MyApp.userInfo.numericId).toBeUndefined();
      expect(await Storage.getString(StorageKeys.userInfo)).toBeNull();
      expect(MyApp.shopInfo.id).toBeUndefined();
      // The page does not wait for this request, so it can come after the event and the end of the
      // overlay. Its header must hold the new token.
      await waitFor(() => expect(requests('/user/registrationId')).toHaveLength(1));
      const [registration] = requests('/user/registrationId');
      expect(registration.body).toEqual({ registrationId: 'reg-1', osType: 'ANDROID' });
      expect(registration.headers.authorization).toBe(AppGlobals.currentToken);
    },
  );

  it('a refused login: the overlay goes, the page stays, nothing fired', async () => {
    setOverride('/user/login', { body: { code: 500, msg: '账号或密码错误' }, times: 1 });
    const old = AppGlobals.currentToken;
    await openPage(3);
    fireEvent.click(row(OTHER_PHONE));
    tap('确定');
    // Waiting for the request first gives the next line its meaning: before the login starts,
    // isBusy() is false as well.
    await waitFor(() => expect(requests('/user/login')).toHaveLength(1));
    await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
    await settle();
    expect(fired).toEqual([]);
    expect(AppGlobals.currentToken).toBe(old);
    expect(screen.getByText('点击头像切换账号')).toBeInTheDocument();
  });

  it('the saved password reaches no log', async () => {
    vi.stubEnv('DEV', true);
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args.map(String).join(' ')));
    await openPage(3);
    fireEvent.click(row(OTHER_PHONE));
    tap('确定');
    await waitFor(() => expect(fired).toEqual(['SwitchAccount']));
    const text = printed.join('\n');
    // Proves that the login was printed at all; otherwise the missing password would say nothing.
    expect(text).toContain('/user/login');
    expect(text).not.toContain(OTHER_PASSWORD);
  });
});

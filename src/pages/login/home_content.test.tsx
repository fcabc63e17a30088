/*
 * Drives the password login form through the navigator, both as a page and as the login sheet, and
 * checks what the user sees, what is sent and what is stored. Replies come from the mock server,
 * which a test prepares through its state or an override before it taps, and the request log shows
 * what went out. After a good reply the form waits a second; the page then restarts at the shell,
 * while the sheet closes and calls its opener. So many checks come in pairs: one right after the
 * token is there, one after the wait. Failure tests outlast that same second to show that nothing
 * follows.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE, setOverride, state } from '../../../mock-server';
import { Http } from '@/common/http/request_manager';
import { AppGlobals, MyApp } from '@/common/my_app';
import { UserModel } from '@/common/model/user_model';
import { listAccounts, revealPassword, saveAccount } from '@/common/utils/my_database';
import { JPushUtil } from '@/common/utils/push_util';
import { Storage, StorageKeys } from '@/common/utils/Storage';
import { QxToast } from '@/common/utils/toast';
import { setPush } from '@/platform/push';
import { FakePush } from '@/platform/push/fake';
import { Navigator, pageRoute, setShellPage } from '@/routers/navigator';
import { clearTestRoutes } from '@/routers/test_routes';
import { navigate, navigateLoaded, pressBack, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import type { LoginArguments } from './home_content';
import { LoginPopup } from './login_popup';
import { requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

/**
 * Throws unless exactly one such input is mounted. The SMS-code page has an input with the same
 * placeholder, so this works only while that page is closed.
 */
const phoneInput = () => screen.getByPlaceholderText('请输入账号') as HTMLInputElement;
const passwordInput = () => screen.getByPlaceholderText('请输入密码') as HTMLInputElement;
const loginButton = () => screen.getByRole('button', { name: '登 录' });
const consent = () => screen.getByRole('checkbox', { name: '同意隐私政策' });
const loadingLayer = () => document.querySelector('[data-loadding]');
const type = (input: HTMLInputElement, value: string) => fireEvent.change(input, { target: { value } });
/**
 * The query form gives null instead of throwing, so the same helper serves to show that the
 * restart has come and that it has not.
 */
const shell = () => screen.queryByText('应用页');

/**
 * The route's promise is dropped, as it settles only when the page closes. The input is awaited
 * because the page may still be loading after the push.
 */
async function openLogin(args?: LoginArguments) {
  renderNavigator(<div>首页</div>);
  navigate((nav) => void nav.pushNamed('/login', args));
  await screen.findByPlaceholderText('请输入账号', undefined, { timeout: 5000 });
}

/**
 * The consent click is a toggle, not a set: call this with agree on a form whose box is still
 * unticked, or it takes the consent away.
 */
function fill(phone: string, password: string, agree = true) {
  type(phoneInput(), phone);
  type(passwordInput(), password);
  if (agree) fireEvent.click(consent());
}

let toasts: string[];

beforeEach(() => {
  // The restart leads to the shell page, so giving it a text of its own lets shell() detect a
  // restart.
  setShellPage(() => <div>应用页</div>);
  toasts = [];
  // antd's toast may be replaced by a later one at any time; the texts shown are what counts
  vi.spyOn(QxToast, 'showMsg').mockImplementation((text) => void toasts.push(text ?? ''));
});

afterEach(() => {
  cleanup();
  clearTestRoutes();
  // The shake test switches to fake timers and leaves them on. The other tests sit out the form's
  // delay in real time and would stall without this.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the login form', () => {
  // the first test of the file waits for the login and web pages to load
  it('the consent text ticks and unticks the box like its circle; the policy link only opens the policy', async () => {
    await openLogin();
    fireEvent.click(screen.getByText('我已阅读并同意'));
    expect(consent()).toHaveAttribute('aria-checked', 'true');
    // The click lands on the drawing inside the checkbox and has to bubble up to reach the toggle.
    fireEvent.click(consent().querySelector('svg')!);
    expect(consent()).toHaveAttribute('aria-checked', 'false');
    // The box is unticked at this point, so a link tap that also reached the row's toggle would
    // show up as a tick below.
    fireEvent.click(screen.getByText('《隐私政策》'));
    await screen.findByRole('heading', { name: '隐私政策' }, { timeout: 5000 });
    // the form lies hidden below the policy now
    expect(screen.getByRole('checkbox', { name: '同意隐私政策', hidden: true })).toHaveAttribute('aria-checked', 'false');
  }, 20_000);

  // The button needs both inputs non-empty, so each way of missing one is a row. The consent is
  // left out on purpose: if a tap got through, the consent toast would appear and give it away.
  it.each([
    ['both inputs empty', '', ''],
    ['no password', DEMO_PHONE, ''],
    ['no phone', '', DEMO_PASSWORD],
  ])('with %s the button is half opaque and a tap does nothing, not even the consent check', async (_, phone, password) => {
    await openLogin();
    fill(phone, password, false);
    expect(loginButton().parentElement).toHaveStyle({ opacity: '0.5' });
    fireEvent.click(loginButton());
    expect(toasts).toEqual([]);
    expect(requests('/user/login')).toHaveLength(0);
  });

  it('without consent says so and shakes the consent row; a tap during the shake lets it finish, one after shakes again', async () => {
    await openLogin();
    fill(DEMO_PHONE, DEMO_PASSWORD, false);
    expect(loginButton().parentElement).toHaveStyle({ opacity: '1' });
    // Only now, because openLogin polls in real time until the page is there. From here the clock
    // moves by the advances below alone.
    vi.useFakeTimers();
    const row = document.querySelector('[data-consent-row]') as HTMLElement;
    const offsets: number[] = [];
    // Reads the row's current shift in pixels. The pattern also takes a minus sign and an
    // exponent, since the computed offset can be a tiny fraction; a row without the transform
    // makes this throw.
    const sample = () => offsets.push(Number(/translateX\((-?[\d.e-]+)px\)/.exec(row.style.transform)![1]));

    fireEvent.click(loginButton());
    expect(toasts).toEqual(['请阅读并同意隐私政策']);
    for (let t = 0; t < 250; t += 50) {
      // Inside act, so that React has rendered the new offset before it is sampled.
      act(() => {
        vi.advanceTimersByTime(50);
      });
      sample();
    }
    // The second tap falls at 250 ms, in mid-swing. The samples run on every 50 ms up to 600 ms.
    fireEvent.click(loginButton());
    for (let t = 250; t < 600; t += 50) {
      act(() => {
        vi.advanceTimersByTime(50);
      });
      sample();
    }
    // it swung both ways, and the second tap did not start it anew: at rest once 500 ms had passed
    expect(Math.max(...offsets)).toBeGreaterThan(5);
    expect(Math.min(...offsets)).toBeLessThan(-5);
    // These are the samples at 550 and 600 ms. A 500 ms swing begun anew at 250 ms would last
    // until 750 ms and still be moving here.
    expect(offsets.slice(-2)).toEqual([0, 0]);

    fireEvent.click(loginButton());
    act(() => {
      vi.advanceTimersByTime(50);
    });
    expect(row.style.transform).not.toBe('translateX(0px)');
    expect(requests('/user/login')).toHaveLength(0);
  });

  it('starts from the preset account, without consent, with the password hidden until the eye is tapped', async () => {
    // Set before the form opens, because the form reads it once, as the initial state of its phone
    // input.
    AppGlobals.presetAccount = '13800000002';
    await openLogin();
    expect(phoneInput().value).toBe('13800000002');
    expect(passwordInput().value).toBe('');
    expect(consent()).toHaveAttribute('aria-checked', 'false');
    expect(passwordInput().type).toBe('password');
    fireEvent.click(screen.getByRole('img', { name: '显示密码' }));
    expect(passwordInput().type).toBe('text');
    fireEvent.click(screen.getByRole('img', { name: '隐藏密码' }));
    expect(passwordInput().type).toBe('password');
  });

  // Only a strict true shows the cross; a missing argument, false and null all count as no.
  it.each([
    ['no argument', undefined, false],
    ['isAddAccount false', { isAddAccount: false }, false],
    ['isAddAccount null', { isAddAccount: null }, false],
    ['isAddAccount true', { isAddAccount: true }, true],
  ])('with %s the close cross shows: %s', async (_, args, shown) => {
    await openLogin(args);
    expect(screen.queryByRole('button', { name: '关闭' }) !== null).toBe(shown);
  });

  it('the close cross closes the page without a result and stores nothing', async () => {
    renderNavigator(<div>首页</div>);
    let result: Promise<unknown> | undefined;
    navigate((nav) => {
      // The promise is kept here, unlike in openLogin, because the value it settles with is what
      // this test is about.
      result = nav.pushNamed('/login', { isAddAccount: true });
    });
    await screen.findByPlaceholderText('请输入账号', undefined, { timeout: 5000 });
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByPlaceholderText('请输入账号')).toBeNull();
    expect(await Storage.getSecret(StorageKeys.token)).toBeNull();
  });

  it.each([
    ['用户注册', '立即注册'],
    ['找回密码', '确认重置'],
  ])('"%s" opens its page by route', async (link, shown) => {
    await openLogin();
    fireEvent.click(screen.getByText(link));
    expect(await screen.findByText(shown, undefined, { timeout: 5000 })).toBeInTheDocument();
  });

  it('takes back the phone and the consent from the SMS-code page\'s "密码登录", and nothing from its back control', async () => {
    await openLogin();
    fill(DEMO_PHONE, 'pw', false);
    fireEvent.click(screen.getByText('免密登录'));
    const back = await screen.findByRole('button', { name: '返回密码登录' }, { timeout: 5000 });
    // the password form stays drawn below the SMS-code page
    expect(screen.getAllByPlaceholderText('请输入账号')).toHaveLength(2);
    // Both forms are in the document and the SMS-code page comes second, hence index 1. It is a
    // function so that it finds the new input after the page is opened again.
    const codePhone = () => screen.getAllByPlaceholderText('请输入账号')[1] as HTMLInputElement;
    expect(codePhone().value).toBe(DEMO_PHONE);
    // The number is changed before going back. If the back control handed over a result, the
    // password form would show this number instead of the one typed there.
    type(codePhone(), '13800000002');
    fireEvent.click(back);
    await waitFor(() => expect(screen.queryByText('返回密码登录')).toBeNull());
    expect(phoneInput().value).toBe(DEMO_PHONE);
    expect(consent()).toHaveAttribute('aria-checked', 'false');

    fireEvent.click(screen.getByText('免密登录'));
    await screen.findByRole('button', { name: '返回密码登录' });
    type(codePhone(), '13800000002');
    // The page opened with the form's consent, which was false, so one tap makes it true. That
    // value and the changed phone travel back in the route's result.
    fireEvent.click(screen.getAllByRole('checkbox', { name: '同意隐私政策' })[1]);
    fireEvent.click(screen.getByText('密码登录'));
    await waitFor(() => expect(phoneInput().value).toBe('13800000002'));
    expect(screen.queryByText('返回密码登录')).toBeNull();
    expect(consent()).toHaveAttribute('aria-checked', 'true');
    // The result carries no password, so the one typed earlier has to survive the trip.
    expect(passwordInput().value).toBe('pw');
  });
});

describe('logging in', () => {
  it('sends the inputs untrimmed without a token, stores the session, waits a second under the loading layer, then saves the trimmed account and restarts', async () => {
    // Another user's session and profile exist beforehand, so the checks below can tell that the
    // login request goes without the old token and that the old profile is dropped.
    await logIn('13800000002');
    MyApp.userInfo = UserModel.fromJson({ id: 1002, phone: '13800000002' });
    const push = new FakePush();
    setPush(push);
    JPushUtil.initJPush();
    // The id arrives before the login, so it is at hand when the form reports it after the wait.
    push.deliverRegistrationId('rid-1');
    // The server's record gets the same spaces as the typed text, so inputs sent exactly as typed
    // match it.
    state.db.merchants[0].phone = ` ${DEMO_PHONE} `;
    state.db.merchants[0].password = `${DEMO_PASSWORD} `;

    await openLogin({ isAddAccount: true });
    fill(` ${DEMO_PHONE} `, `${DEMO_PASSWORD} `);
    // the restart's delay runs from the save, which follows the tap; timed from the tap, a late poll cannot shorten it
    const tappedAt = Date.now();
    fireEvent.click(loginButton());
    expect(loadingLayer()).not.toBeNull();

    await waitFor(() => expect(MyApp.token.token).toBeDefined());
    const [request] = requests('/user/login');
    expect(request.body).toEqual({ username: ` ${DEMO_PHONE} `, password: `${DEMO_PASSWORD} `, type: 'PASSWORD' });
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers.os).toContain('TestBrand-T1');
    expect(MyApp.userInfo.numericId).toBeUndefined();
    expect(await Storage.getString(StorageKeys.userInfo)).toBeNull();
    expect(JSON.parse((await Storage.getSecret(StorageKeys.token))!).token).toBe(MyApp.token.token);
    // The session is stored but the one-second wait still runs: no restart yet, and the layer
    // stays although the request is over.
    expect(shell()).toBeNull();
    expect(loadingLayer()).not.toBeNull();

    await waitFor(() => expect(shell()).not.toBeNull(), { timeout: 2000 });
    expect(Date.now() - tappedAt).toBeGreaterThanOrEqual(900);
    expect(screen.queryByPlaceholderText('请输入账号')).toBeNull();

    // The save is started just before the restart and not awaited, so the row may appear after the
    // shell does. It holds the phone without its spaces.
    await waitFor(async () => expect((await listAccounts()).map((r) => r.account)).toEqual([DEMO_PHONE]));
    const [row] = await listAccounts();
    expect(row.password).not.toContain(DEMO_PASSWORD);
    await waitFor(() => expect(state.db.registrationIds.get(1001)).toBe('rid-1'));
    const report = requests('/user/registrationId')[0]!;
    expect(report.body).toEqual({ registrationId: 'rid-1', osType: 'ANDROID' });
    // The report goes out after the new session is stored, so it carries the new token.
    expect(report.headers.authorization).toBe(MyApp.token.token);
  });

  it('a second password login of a saved account replaces its saved password', async () => {
    await saveAccount(DEMO_PHONE, 'old-password');
    await openLogin();
    fill(DEMO_PHONE, DEMO_PASSWORD);
    fireEvent.click(loginButton());
    await waitFor(() => expect(shell()).not.toBeNull(), { timeout: 2000 });
    // Polls for the content, not for the row: the row exists from the start with the old password,
    // and the save may finish after the restart.
    await waitFor(async () => {
      const [row] = await listAccounts();
      expect(await revealPassword(row.password)).toBe(DEMO_PASSWORD);
    });
  });

  // The first row overrides nothing, as the server itself refuses the password typed below. In the
  // last two rows the reply reports success, but without a token string it has to count as a
  // failed login.
  it.each([
    ['a wrong password', () => undefined, '账号或密码错误'],
    ['no reply', () => setOverride('/user/login', { status: 502 }), '网络异常，请稍后重试'],
    [
      'a success without a token record',
      () => setOverride('/user/login', { body: { code: 200, result: null, msg: '登录成功' } }),
      '未知错误',
    ],
    [
      'a success with a broken token record',
      () => setOverride('/user/login', { body: { code: 200, result: { token: 5 }, msg: '登录成功' } }),
      '未知错误',
    ],
  ])('after %s the loading layer goes, the form stays as typed and a second tap sends again', async (_, arrange, toast) => {
    arrange();
    await openLogin();
    fill(DEMO_PHONE, 'wrong');
    fireEvent.click(loginButton());
    await waitFor(() => expect(loadingLayer()).toBeNull());
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(phoneInput().value).toBe(DEMO_PHONE);
    expect(passwordInput().value).toBe('wrong');
    expect(consent()).toHaveAttribute('aria-checked', 'true');
    expect(MyApp.token).toEqual({});
    expect(await Storage.getSecret(StorageKeys.token)).toBeNull();

    fireEvent.click(loginButton());
    await waitFor(() => expect(requests('/user/login')).toHaveLength(2));
    // Longer than the form's 1000 ms wait, so a completion scheduled by mistake after either
    // failure would have restarted the app or saved the account by now.
    await settle(1100);
    expect(shell()).toBeNull();
    expect(await listAccounts()).toEqual([]);
  });

  it('ignores taps while the login is under way', async () => {
    // The delay keeps the first request open while the second tap comes. The failing reply then
    // ends the login without a restart.
    setOverride('/user/login', { delayMs: 200, body: { code: 500, msg: '账号或密码错误' } });
    await openLogin();
    fill(DEMO_PHONE, DEMO_PASSWORD);
    fireEvent.click(loginButton());
    fireEvent.click(loginButton());
    await waitFor(() => expect(loadingLayer()).toBeNull());
    expect(requests('/user/login')).toHaveLength(1);
  });
});

describe('the debug switch of the server', () => {
  it('exists in development builds and goes through switchBaseUrl, which logs out locally first', async () => {
    await logIn();
    await openLogin();
    fireEvent.click(screen.getByRole('button', { name: 'DBG' }));
    const url = Http.requestUrl;
    // Picks the address already in use, so the address stays the same and the emptied token is the
    // sign that the switch ran. It is checked without waiting, so the token must be cleared within
    // the tap.
    fireEvent.click(await screen.findByText(url));
    expect(MyApp.token).toEqual({});
    expect(Http.requestUrl).toBe(url);
  });
});

describe('the login sheet', () => {
  const openSheet = async (onLogin: () => void) => {
    renderNavigator(<div>需要登录的页</div>);
    await navigateLoaded(() => LoginPopup.showLogin(onLogin));
  };
  // Gives the navigator entry that holds the form, or undefined once the form is gone, which is
  // why the checks use truthiness and not null.
  const sheetEntry = () => screen.queryByPlaceholderText('请输入账号')?.closest('[data-route]');

  it('neither the barrier nor the back key closes it; its cross closes it without calling back', async () => {
    const onLogin = vi.fn();
    await openSheet(onLogin);
    const entry = sheetEntry()!;
    fireEvent.click(entry.firstElementChild!);
    pressBack();
    // The very same element, so the sheet was not closed and opened again in between.
    expect(sheetEntry()).toBe(entry);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(sheetEntry()).toBeFalsy());
    expect(screen.getByText('需要登录的页')).toBeInTheDocument();
    expect(onLogin).not.toHaveBeenCalled();
  });

  it('calls back once, a second after the reply, with the token stored and the sheet gone; it asks for the profile', async () => {
    // Time and token are noted inside the callback, as later checks could not tell what held at
    // the moment of the call.
    const calls: { at: number; token: unknown }[] = [];
    // the opener goes on at once: a page it opens comes above it, not above the sheet
    const onLogin = vi.fn(() => {
      calls.push({ at: Date.now(), token: MyApp.token.token });
      void Navigator.push(pageRoute(<div>下一页</div>));
    });
    await openSheet(onLogin);
    fill(DEMO_PHONE, DEMO_PASSWORD);
    fireEvent.click(loginButton());
    await waitFor(() => expect(MyApp.token.token).toBeDefined());
    const saved = Date.now();
    expect(onLogin).not.toHaveBeenCalled();
    await waitFor(() => expect(onLogin).toHaveBeenCalledOnce(), { timeout: 2000 });
    // The wait is 1000 ms, but the token is noticed by polling, a little after the timer started;
    // the lower bound leaves 100 ms for that.
    expect(calls[0].at - saved).toBeGreaterThanOrEqual(900);
    expect(calls[0].token).toBe(AppGlobals.currentToken);
    await screen.findByText('下一页');
    expect(sheetEntry()).toBeFalsy();
    // The first page and the one pushed by the callback. The sheet is closed before the opener is
    // called, so the new page does not land on top of it.
    expect(document.querySelectorAll('[data-route]')).toHaveLength(2);
    expect(shell()).toBeNull();
    await waitFor(() => expect(MyApp.userInfo.phone).toBe(DEMO_PHONE));
    await waitFor(async () => expect((await listAccounts()).map((r) => r.account)).toEqual([DEMO_PHONE]));
    // Leaves time for a second call that would come late, after the profile and the account have
    // been dealt with.
    await settle(200);
    expect(onLogin).toHaveBeenCalledOnce();
  });

  it('stays open after a failed login and does not call back', async () => {
    const onLogin = vi.fn();
    await openSheet(onLogin);
    fill(DEMO_PHONE, 'wrong');
    fireEvent.click(loginButton());
    await waitFor(() => expect(loadingLayer()).toBeNull());
    expect(toasts).toEqual(['账号或密码错误']);
    await settle(1100);
    expect(sheetEntry()).toBeTruthy();
    expect(onLogin).not.toHaveBeenCalled();
  });
});

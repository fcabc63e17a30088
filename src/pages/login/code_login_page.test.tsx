import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PHONE, lastSmsCode, setOverride, state } from '../../../mock-server';
import { AppGlobals, MyApp } from '@/common/my_app';
import { UserModel } from '@/common/model/user_model';
import { listAccounts, revealPassword, saveAccount } from '@/common/utils/my_database';
import { JPushUtil } from '@/common/utils/push_util';
import { Storage, StorageKeys } from '@/common/utils/Storage';
import { setPush } from '@/platform/push';
import { FakePush } from '@/platform/push/fake';
import { setShellPage } from '@/routers/navigator';
import { navigate, navigateLoaded, renderNavigator } from '@/routers/testing';
import type { CodeLoginArguments, CodeLoginResult } from './code_login_page';
import { LoginPopup } from './login_popup';
import { captureToasts } from '@/test/toasts';
import { requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

const phoneInput = () => screen.getByPlaceholderText('请输入账号') as HTMLInputElement;
const codeInput = () => screen.getByPlaceholderText('请输入验证码') as HTMLInputElement;
const loginButton = () => screen.getByRole('button', { name: '登 录' });
/**
 * Matches both faces of the button: its label at rest, and the seconds left, such as 60s, after a
 * code was sent.
 */
const codeButton = () => screen.getByRole('button', { name: /获取验证码|\d+s/ });
const consent = () => screen.getByRole('checkbox', { name: '同意隐私政策' });
const loadingLayer = () => document.querySelector('[data-loadding]');
const type = (input: HTMLInputElement, value: string) => fireEvent.change(input, { target: { value } });
const shell = () => screen.queryByText('应用页');

async function openCodeLogin(args?: CodeLoginArguments) {
  renderNavigator(<div>首页</div>);
  let result: Promise<CodeLoginResult | undefined> | undefined;
  // The callback keeps the push's promise in `result`, which stays pending until the form closes,
  // so it is not awaited here.
  navigate((nav) => {
    result = nav.pushNamed('/codeLogin', args);
  });
  // The page is loaded lazily, hence the longer limit for its first appearance.
  await screen.findByPlaceholderText('请输入验证码', undefined, { timeout: 5000 });
  // wrapped: an async function would wait for the page's result itself
  return { result: result! };
}

/** Asks for a code and types the one the stand-in sent to `phone`. */
async function typeSentCode(phone = DEMO_PHONE) {
  fireEvent.click(codeButton());
  // The countdown starts after the server has accepted the request, so from here on a code exists
  // to be read.
  await screen.findByText('60s');
  // Codes are looked up by the phone exactly as it was sent, so a caller whose phone has a space
  // at the end must pass that space too.
  type(codeInput(), lastSmsCode('login', phone)!);
}

let toasts: string[];

beforeEach(() => {
  setShellPage(() => <div>应用页</div>);
  toasts = captureToasts();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('opening the SMS-code form', () => {
  it.each([
    { label: 'no argument', args: undefined, phone: '13800000002', agreed: false },
    { label: 'a map without keys', args: {}, phone: '', agreed: false },
    { label: 'null values', args: { account: null, isAgree: null }, phone: '', agreed: false },
    { label: 'a phone and the consent', args: { account: DEMO_PHONE, isAgree: true }, phone: DEMO_PHONE, agreed: true },
  ])('with $label: the phone $phone, the consent $agreed', async ({ args, phone, agreed }) => {
    // Differs from the demo phone, so the field shows where its value came from. The preset is
    // used when there is no argument at all; a map, even an empty one, leaves the field empty.
    AppGlobals.presetAccount = '13800000002';
    await openCodeLogin(args);
    expect(phoneInput().value).toBe(phone);
    expect(consent()).toHaveAttribute('aria-checked', String(agreed));
    expect(codeInput().maxLength).toBe(6);
    expect(codeInput().type).toBe('text');
  });

  it('"密码登录" closes with the phone and the consent as set here, "返回密码登录" with nothing', async () => {
    let { result } = await openCodeLogin({ account: DEMO_PHONE, isAgree: false });
    // Phone and consent are both changed from what the form was opened with, so the result must
    // come from the form and not from its arguments.
    type(phoneInput(), '13800000002');
    fireEvent.click(consent());
    fireEvent.click(screen.getByText('密码登录'));
    await expect(result).resolves.toEqual({ account: '13800000002', isAgree: true });

    // Removes the first form, so that the lookups by placeholder find a single input after the
    // second opening.
    cleanup();
    ({ result } = await openCodeLogin({ account: DEMO_PHONE, isAgree: true }));
    fireEvent.click(screen.getByRole('button', { name: '返回密码登录' }));
    // This form also had a phone and the consent, yet leaving by this button hands neither back.
    await expect(result).resolves.toBeUndefined();
  });

  it('a saved account fills only the phone and leaves the login button as it was until an edit', async () => {
    await saveAccount(DEMO_PHONE, 'saved-password');
    await openCodeLogin({});
    // Typed while the phone is still empty, so the login button stays dim although the code is
    // complete.
    type(codeInput(), '123456');
    fireEvent.click(screen.getByRole('img', { name: '展开账号' }));
    // The option shows the number with its middle hidden, while the field receives it in full.
    fireEvent.click(await screen.findByRole('option', { name: '138 **** 0001' }));
    expect(phoneInput().value).toBe(DEMO_PHONE);
    expect(codeInput().value).toBe('123456');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(loginButton().parentElement).toHaveStyle({ opacity: '0.5' });
    // With the consent given, a missing consent cannot be what stops the login; the tap sends
    // nothing because the button is still dim.
    fireEvent.click(consent());
    fireEvent.click(loginButton());
    expect(requests('/user/login')).toHaveLength(0);

    // Editing the code makes the button look at both fields again. Five digits are enough to light
    // it, so the full length of six is not a condition.
    type(codeInput(), '12345');
    expect(loginButton().parentElement).toHaveStyle({ opacity: '1' });
  });
});

describe('the code request', () => {
  it('with an empty phone says so and sends nothing', async () => {
    await openCodeLogin({});
    fireEvent.click(codeButton());
    // Checked right after the tap without waiting, as the empty phone is caught before any
    // request. The label below shows that no countdown began.
    expect(toasts).toEqual(['请输入手机号']);
    expect(requests('/sms/login')).toHaveLength(0);
    expect(codeButton()).toHaveTextContent('获取验证码');
  });

  it('sends the phone as typed without a token and announces the code', async () => {
    await openCodeLogin({ account: ` ${DEMO_PHONE}`, isAgree: true });
    fireEvent.click(codeButton());
    await screen.findByText('60s');
    const [request] = requests('/sms/login');
    // The space at the front reaches the server: the phone is not trimmed on the way.
    expect(request.body).toEqual({ phone: ` ${DEMO_PHONE}` });
    expect(request.headers.authorization).toBeUndefined();
    expect(toasts).toEqual(['验证码已发送，请注意查收']);
  });
});

describe('logging in with the code', () => {
  it('sends the code as the password without a token, keeps a saved password, reports the push id and restarts under the loading layer', async () => {
    // A password saved earlier for the same phone; the end of the test checks that the code did
    // not replace it.
    await saveAccount(DEMO_PHONE, 'saved-password');
    // Another user is left in memory from before, so that the login can be seen to drop that
    // record.
    MyApp.userInfo = UserModel.fromJson({ id: 1002, phone: '13800000002' });
    const push = new FakePush();
    setPush(push);
    JPushUtil.initJPush();
    // The push id is there before the login, which then has something to report for the new user.
    push.deliverRegistrationId('rid-2');
    await openCodeLogin({ account: DEMO_PHONE, isAgree: true });
    await typeSentCode();
    const code = codeInput().value;

    // the restart's delay runs from the save, which follows the tap; timed from the tap, a late poll cannot shorten it
    const tappedAt = Date.now();
    fireEvent.click(loginButton());
    // The token is saved before the restart, so the checks that follow look at the time between
    // the two.
    await waitFor(() => expect(MyApp.token.token).toBeDefined());
    const [request] = requests('/user/login');
    expect(request.body).toEqual({ username: DEMO_PHONE, password: code, type: 'PHONE' });
    expect(request.headers.authorization).toBeUndefined();
    // The former user is gone from memory and from storage, and the new one has not been fetched
    // yet.
    expect(MyApp.userInfo.numericId).toBeUndefined();
    expect(await Storage.getString(StorageKeys.userInfo)).toBeNull();
    await waitFor(() => expect(state.db.registrationIds.get(1001)).toBe('rid-2'));
    // The push id has arrived while the shell is still absent, so the report does not wait for the
    // restart.
    expect(shell()).toBeNull();

    await waitFor(() => expect(shell()).not.toBeNull(), { timeout: 2000 });
    expect(Date.now() - tappedAt).toBeGreaterThanOrEqual(900);
    // The code travelled in the password field of the request, but the stored account still
    // reveals the old password.
    const [row] = await listAccounts();
    expect(await revealPassword(row.password)).toBe('saved-password');
  });

  it('saves a new account as typed, without a password', async () => {
    // The space at the end is kept all the way: in the code request, in the login and in the saved
    // account.
    await openCodeLogin({ account: `${DEMO_PHONE} `, isAgree: true });
    await typeSentCode(`${DEMO_PHONE} `);
    fireEvent.click(loginButton());
    await waitFor(() => expect(shell()).not.toBeNull(), { timeout: 2000 });
    // Polled, because the account may be written after the shell has appeared.
    await waitFor(async () => expect(await listAccounts()).toMatchObject([{ account: `${DEMO_PHONE} `, password: '' }]));
  });

  it.each([
    ['a wrong code', () => undefined, '验证码错误'],
    ['no reply', () => setOverride('/user/login', { status: 502 }), '网络异常，请稍后重试'],
    [
      'a success without a token record',
      () => setOverride('/user/login', { body: { code: 200, result: null, msg: '登录成功' } }),
      '未知错误',
    ],
  ])('after %s the loading layer goes, the form stays and nothing is saved', async (_, arrange, toast) => {
    // Runs before the form opens, so that an override is in place for the login. The first row
    // sets nothing up, as the code typed below is itself the wrong one.
    arrange();
    await openCodeLogin({ account: DEMO_PHONE, isAgree: true });
    type(codeInput(), '000000');
    fireEvent.click(loginButton());
    // The layer is up as soon as the tap returns, before any reply.
    expect(loadingLayer()).not.toBeNull();
    await waitFor(() => expect(loadingLayer()).toBeNull());
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(phoneInput().value).toBe(DEMO_PHONE);
    expect(codeInput().value).toBe('000000');
    expect(MyApp.token).toEqual({});
    // Longer than the restart's delay, so a restart begun in spite of the failure would have shown
    // the shell by now.
    await settle(1100);
    expect(shell()).toBeNull();
    expect(await listAccounts()).toEqual([]);
  });

  it('without consent says so and sends nothing', async () => {
    await openCodeLogin({ account: DEMO_PHONE, isAgree: false });
    type(codeInput(), '123456');
    fireEvent.click(loginButton());
    // The consent is checked before anything is sent, so the toast is there without a wait.
    expect(toasts).toEqual(['请阅读并同意隐私政策']);
    expect(requests('/user/login')).toHaveLength(0);
  });

  it('opened from the login sheet, restarts the app and never calls the sheet back', async () => {
    const onLogin = vi.fn();
    renderNavigator(<div>需要登录的页</div>);
    await navigateLoaded(() => LoginPopup.showLogin(onLogin));
    type(screen.getByPlaceholderText('请输入账号') as HTMLInputElement, DEMO_PHONE);
    fireEvent.click(screen.getByRole('checkbox', { name: '同意隐私政策' }));
    // The code form opens above the sheet, which stays below it with its own login button.
    fireEvent.click(screen.getByText('免密登录'));
    await screen.findByPlaceholderText('请输入验证码', undefined, { timeout: 5000 });
    await typeSentCode();
    // Two buttons carry this name now; the last one belongs to the code form on top.
    fireEvent.click(screen.getAllByRole('button', { name: '登 录' }).at(-1)!);
    await waitFor(() => expect(shell()).not.toBeNull(), { timeout: 2500 });
    expect(screen.queryByText('需要登录的页')).toBeNull();
    // One route is left: the restart cleared the page, the sheet and the form together.
    expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
    // Gives a late callback time to arrive before its absence is checked.
    await settle(200);
    expect(onLogin).not.toHaveBeenCalled();
  });
});

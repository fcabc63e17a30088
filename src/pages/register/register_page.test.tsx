/*
 * Exercises the registration form in a rendered navigator against the mock server, from typing and
 * tapping to the restarted app. A test opens the route, fills the inputs, fetches an SMS code if
 * it needs one and submits; it then judges the outcome by the toasts, the logged requests, the
 * loading overlay and the saved accounts. The phone has to be typed before a code is requested,
 * because the code is looked up by what that input holds. The shell page and the toast list are
 * set up again before each test.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PHONE, lastSmsCode, setOverride, state } from '../../../mock-server';
import { MyApp } from '@/common/my_app';
import { QxLoadingHost } from '@/common/qx_widget/qx_dialog/qx_loading';
import { listAccounts, revealPassword, saveAccount } from '@/common/utils/my_database';
import { setShellPage } from '@/routers/navigator';
import { navigate, renderNavigator } from '@/routers/testing';
import { captureToasts } from '@/test/toasts';
import { requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

/**
 * The number the tests register. DEMO_PHONE is its opposite: the server refuses it as already
 * registered.
 */
const NEW_PHONE = '13900000009';
const input = (label: string) => screen.getByPlaceholderText(label) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.change(input(label), { target: { value } });
const consent = () => screen.getByRole('checkbox', { name: '同意隐私政策' });
const submit = () => fireEvent.click(screen.getByRole('button', { name: '立即注册' }));
/**
 * Matches the button in both states, "获取验证码" when it is ready and a count such as "60s" while it
 * runs.
 */
const codeButton = () => screen.getByRole('button', { name: /获取验证码|\d+s/ });
const overlay = () => document.querySelector('[data-qx-loading]');
const shell = () => screen.queryByText('应用页');

/**
 * The result goes back inside an object: an async function that returned the promise itself would
 * wait for it, and it settles only when the page closes.
 */
async function openRegister() {
  renderNavigator(<div>登录页</div>);
  render(<QxLoadingHost />);
  let result: Promise<unknown> | undefined;
  navigate((nav) => {
    result = nav.pushNamed('/register');
  });
  await screen.findByRole('button', { name: '立即注册' }, { timeout: 5000 });
  return { result: result! };
}

/**
 * A field left out gets a usable default, but the code stays empty until a test types one. Passing
 * '' empties a field on purpose.
 */
function fill({ phone = NEW_PHONE, password = 'pw123456', confirm = 'pw123456', code = '' } = {}) {
  type('输入手机号', phone);
  type('输入登录密码', password);
  type('确认密码', confirm);
  type('验证码', code);
}

/**
 * Waiting for "60s" makes sure the request has succeeded before the mock server is asked for the
 * code. The lookup uses the phone exactly as the input shows it.
 */
async function requestCode() {
  fireEvent.click(codeButton());
  await screen.findByText('60s');
  return lastSmsCode('register', input('输入手机号').value)!;
}

let toasts: string[];

beforeEach(() => {
  // The restart ends on this marker page, and shell() looks for its text.
  setShellPage(() => <div>应用页</div>);
  toasts = captureToasts();
});

afterEach(() => {
  cleanup();
  // Removes the console spy of the logger test, even when that test stops halfway.
  vi.restoreAllMocks();
});

describe('the registration form', () => {
  // Each row fills one field more than the row before, so the expected toast moves on by one
  // check. The last row has the passwords "a" and "b" and still gets the consent message: the page
  // does not compare them.
  it.each([
    ['nothing typed', {}, false, '请输入注册手机号'],
    ['only the phone', { phone: NEW_PHONE }, true, '请输入登录密码'],
    ['no confirmation', { phone: NEW_PHONE, password: 'a' }, true, '请输入确认密码'],
    ['no code', { phone: NEW_PHONE, password: 'a', confirm: 'b' }, true, '请输入验证码'],
    [
      'everything but the consent',
      { phone: NEW_PHONE, password: 'a', confirm: 'b', code: '1' },
      false,
      '请阅读并同意我们的隐私政策',
    ],
  ])('with %s says only the first check that fails and sends nothing', async (_, typed, agree, toast) => {
    await openRegister();
    // The empty strings replace the defaults of fill, and the row's own values come last and win.
    fill({ phone: '', password: '', confirm: '', ...typed });
    if (agree) fireEvent.click(consent());
    submit();
    // Comparing the whole list also proves that no second message followed.
    expect(toasts).toEqual([toast]);
    expect(requests('/user/register')).toHaveLength(0);
    expect(overlay()).toBeNull();
  });

  it('hides both passwords; the cross and "登录" close it without a result', async () => {
    let { result } = await openRegister();
    expect(input('输入登录密码').type).toBe('password');
    expect(input('确认密码').type).toBe('password');
    expect(input('验证码').maxLength).toBe(6);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await expect(result).resolves.toBeUndefined();

    // Unmounts the first navigator, so the queries of the second opening do not find every element
    // twice.
    cleanup();
    ({ result } = await openRegister());
    fireEvent.click(screen.getByText('登录'));
    await expect(result).resolves.toBeUndefined();
  });

  it('the code request needs a phone; it goes as typed, spaces and all, without a token', async () => {
    await openRegister();
    fireEvent.click(codeButton());
    expect(toasts).toEqual(['请输入注册手机号']);
    type('输入手机号', '139 0000 0009');
    await requestCode();
    // The first logged request already carries the typed number, so the earlier tap with an empty
    // phone sent nothing.
    const [request] = requests('/sms/register');
    expect(request.body).toEqual({ phone: '139 0000 0009' });
    expect(request.headers.authorization).toBeUndefined();
    expect(toasts.at(-1)).toBe('验证码已发送，请注意查收');
  });

  it('a phone already registered is refused by the server and the button is ready again', async () => {
    await openRegister();
    type('输入手机号', DEMO_PHONE);
    fireEvent.click(codeButton());
    await waitFor(() => expect(toasts).toEqual(['该手机号已注册']));
    // A refusal starts no countdown, so the merchant can correct the number and ask again at once.
    expect(codeButton()).toHaveTextContent('获取验证码');
  });
});

describe('registering', () => {
  it('sends the phone without spaces and the rest as typed, logs the new account in and restarts; taps meanwhile do nothing', async () => {
    // An older row with a password exists beforehand, to show that registering blanks it.
    await saveAccount(NEW_PHONE, 'old-saved-password');
    await openRegister();
    fill({ phone: '139 0000 0009' });
    const code = await requestCode();
    type('验证码', code);
    fireEvent.click(consent());
    submit();
    expect(overlay()).not.toBeNull();

    // The token is there as soon as the reply is handled, about a second before the restart.
    await waitFor(() => expect(MyApp.token.token).toBeDefined());
    expect(overlay()).toBeNull();
    const [request] = requests('/user/register');
    expect(request.body).toEqual({ code, confirmPassword: 'pw123456', password: 'pw123456', phone: NEW_PHONE });
    expect(request.headers.authorization).toBeUndefined();
    // the page shows for a second; another tap registers nothing
    submit();
    // The restart comes 1000 ms after the reply, so the wait needs more than the library's default
    // of one second.
    await waitFor(() => expect(shell()).not.toBeNull(), { timeout: 2000 });
    expect(requests('/user/register')).toHaveLength(1);

    // Polled because the page does not wait for the account to be written. The match also fixes
    // the length: the old row is replaced, not joined by a second.
    await waitFor(async () => expect(await listAccounts()).toMatchObject([{ account: NEW_PHONE, password: '' }]));
    const user = state.db.merchants.find((m) => m.phone === NEW_PHONE)!;
    expect(state.sessions.get(MyApp.token.token as string)?.merchantId).toBe(user.id);
  });

  it('a new phone gets a row without a password', async () => {
    await openRegister();
    fill();
    type('验证码', await requestCode());
    fireEvent.click(consent());
    submit();
    await waitFor(() => expect(shell()).not.toBeNull(), { timeout: 2500 });
    await waitFor(async () => expect(await listAccounts()).toMatchObject([{ account: NEW_PHONE, password: '' }]));
    expect(await revealPassword((await listAccounts())[0].password)).toBe('');
  });

  // Each row arranges one failure, the toast it must give and what differs in the typing. The
  // unequal passwords need no override, since the mock server itself refuses them.
  it.each<[string, { confirm?: string }, () => void, string[]]>([
    ['two different passwords', { confirm: 'other' }, () => undefined, ['两次输入的密码不一致']],
    ['no reply', {}, () => setOverride('/user/register', { status: 502 }), ['网络异常，请稍后重试']],
    [
      'a success without a token record',
      {},
      () => setOverride('/user/register', { body: { code: 200, result: null, msg: '注册成功' } }),
      ['未知错误'],
    ],
  ])('after %s the overlay goes, every input stays and a tap sends again', async (_, typed, arrange, expected) => {
    await openRegister();
    fill(typed);
    const code = await requestCode();
    type('验证码', code);
    fireEvent.click(consent());
    arrange();
    // Drops the toast about the sent code, so that only the messages of the submission are
    // compared.
    toasts.length = 0;
    submit();
    await waitFor(() => expect(requests('/user/register')).toHaveLength(1));
    await waitFor(() => expect(overlay()).toBeNull());
    expect(toasts).toEqual(expected);
    expect(input('输入手机号').value).toBe(NEW_PHONE);
    expect(input('确认密码').value).toBe(typed.confirm ?? 'pw123456');
    expect(input('验证码').value).toBe(code);
    // No session was started, not even for the reply with code 200 but no token record.
    expect(MyApp.token).toEqual({});
    submit();
    await waitFor(() => expect(requests('/user/register')).toHaveLength(2));
    // Outlasts the page's 1000 ms wait, so a restart scheduled by mistake would have shown the
    // shell by now.
    await settle(1100);
    expect(shell()).toBeNull();
    expect(await listAccounts()).toEqual([]);
  });

  it('with the development logger on, no password, code or phone of the registration reaches the log', async () => {
    vi.stubEnv('DEV', true);
    const printed: string[] = [];
    // Collects the lines instead of printing them, each call joined into one string.
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args.map(String).join(' ')));
    await openRegister();
    fill({ password: 'typed-secret', confirm: 'typed-secret' });
    const code = await requestCode();
    type('验证码', code);
    fireEvent.click(consent());
    submit();
    await waitFor(() => expect(MyApp.token.token).toBeDefined());
    vi.unstubAllEnvs();
    const text = printed.join('\n');
    // Proves that the logger did write about this request; with an empty log the checks below
    // would pass without meaning anything.
    expect(text).toContain('/user/register');
    for (const secret of ['typed-secret', code, NEW_PHONE, MyApp.token.token as string]) {
      expect(text).not.toContain(secret);
    }
  });
});

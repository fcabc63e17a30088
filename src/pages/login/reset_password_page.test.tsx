/*
 * Drives the password reset page through the real navigator against the mock server, the way a
 * user would: typing, tapping and reading toasts. The first group covers what the form refuses or
 * limits before a reset is sent, and the code request. The second follows a reset to its end, once
 * accepted and once refused for a wrong code. Each test opens the page anew with `openReset`, and
 * the toasts shown are gathered in an array renewed before each test.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE, lastSmsCode, state } from '../../../mock-server';
import { MyApp } from '@/common/my_app';
import { QxLoadingHost } from '@/common/qx_widget/qx_dialog/qx_loading';
import { listAccounts, revealPassword, saveAccount } from '@/common/utils/my_database';
import { navigate, pressBack, renderNavigator } from '@/routers/testing';
import { tapGuarded } from '@/test/guarded_tap';
import { captureToasts } from '@/test/toasts';
import { requests } from '@/test/request_log';

const input = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
/**
 * A change event replaces the whole text in one edit, like a paste, rather than key by key.
 */
const type = (hint: string, value: string) => fireEvent.change(input(hint), { target: { value } });
/**
 * Matches the caption and the countdown, such as "60s", so the button is found in either state.
 */
const codeButton = () => screen.getByRole('button', { name: /获取验证码|\d+s/ });
const confirm = () => tapGuarded(screen.getByRole('button', { name: '确认重置' }));
/**
 * Searches the whole document, since the loading host is rendered apart from the navigator.
 */
const overlay = () => document.querySelector('[data-qx-loading]');
/**
 * `queryByRole` gives null instead of throwing, so absence can be asserted too.
 */
const alert = () => screen.queryByRole('alertdialog');

async function openReset() {
  renderNavigator(<div>登录页</div>);
  render(<QxLoadingHost />);
  let result: Promise<unknown> | undefined;
  navigate((nav) => {
    result = nav.pushNamed('/reset_pass_word');
  });
  await screen.findByText('重置密码', undefined, { timeout: 5000 });
  // The promise is wrapped in an object because an async function would otherwise wait for it, and
  // it settles only once the page closes: `await openReset()` would hang.
  return { result: result! };
}

/**
 * Valid defaults, so a test names just what differs. An empty string is kept, as defaults replace
 * undefined alone.
 */
function fill({ phone = DEMO_PHONE, code = '123456', password = 'new-pass', repeat = 'new-pass' } = {}) {
  type('请输入手机号', phone);
  type('请输入验证码', code);
  type('输入密码', password);
  type('再次输入密码', repeat);
}

let toasts: string[];

beforeEach(() => {
  toasts = captureToasts();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the reset form', () => {
  // The phone is empty in every row, yet its toast appears only in the last one, which proves that
  // it is checked after the others. The trailing space shows that the passwords are compared
  // untrimmed.
  it.each([
    ['every input empty', { phone: '', code: '', password: '', repeat: '' }, '请输入验证码'],
    ['no new password', { phone: '', password: '', repeat: '' }, '请输入新密码'],
    ['no repeat', { phone: '', repeat: '' }, '请再次输入新密码'],
    ['a repeat with a trailing space', { phone: '', repeat: 'new-pass ' }, '两次输入的密码不同，请重新输入'],
    ['no phone, the rest right', { phone: '' }, '请输入手机号'],
  ])('with %s says only the first check that fails and sends nothing', async (_, typed, toast) => {
    await openReset();
    fill(typed);
    await confirm();
    expect(toasts).toEqual([toast]);
    expect(requests('/user/forget/password')).toHaveLength(0);
  });

  it('hides the passwords behind the number keyboard and limits the code to 6 characters', async () => {
    await openReset();
    for (const hint of ['输入密码', '再次输入密码']) {
      expect(input(hint).type).toBe('password');
      expect(input(hint).inputMode).toBe('numeric');
    }
    type('请输入验证码', '1234567');
    // Seven characters in one edit leave the input empty: the edit is refused whole, not cut to
    // six.
    expect(input('请输入验证码').value).toBe('');
    type('请输入验证码', '123456');
    expect(input('请输入验证码').value).toBe('123456');
  });

  it('the code request needs a phone; it goes as typed without a token and the button is busy until it ends', async () => {
    await openReset();
    fireEvent.click(codeButton());
    expect(toasts).toEqual(['请输入手机号']);
    type('请输入手机号', '138 0000 0001');
    const button = codeButton();
    fireEvent.click(button);
    expect(button).toHaveAttribute('aria-busy', 'true');
    // A second tap while busy must add nothing; the list compared below holds exactly one request.
    fireEvent.click(button);
    await screen.findByText('60s');
    expect(requests('/sms/forget').map((r) => [r.body, r.headers.authorization])).toEqual([
      [{ phone: '138 0000 0001' }, undefined],
    ]);
    expect(toasts.at(-1)).toBe('验证码已发送，请注意查收');
  });
});

describe('resetting', () => {
  it('sends the repeat input as the password and the phone as typed; the alert\'s only "确定" closes the page, and nothing stored changes', async () => {
    await saveAccount(DEMO_PHONE, DEMO_PASSWORD);
    const { result } = await openReset();
    type('请输入手机号', '138 0000 0001');
    fireEvent.click(codeButton());
    await screen.findByText('60s');
    // The phone was typed with spaces, but the mock server files the code under the plain number.
    const code = lastSmsCode('forget', DEMO_PHONE)!;
    fill({ phone: '138 0000 0001', code });
    await confirm();
    expect(overlay()).not.toBeNull();
    await waitFor(() => expect(alert()).not.toBeNull());
    expect(overlay()).toBeNull();
    const [request] = requests('/user/forget/password');
    expect(request.body).toEqual({ code, password: 'new-pass', phone: '138 0000 0001' });
    expect(request.headers.authorization).toBeUndefined();
    expect(alert()).toHaveTextContent('提示');
    expect(alert()).toHaveTextContent('密码已重置，请使用新密码重新登录');
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();

    // The back key must leave the alert standing, so that "确定" remains the way out.
    pressBack();
    expect(alert()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('重置密码')).toBeNull());
    expect(screen.getByText('登录页')).toBeInTheDocument();
    // The password changed on the server while the token stayed empty: a reset does not log in.
    expect(state.db.merchants[0].password).toBe('new-pass');
    expect(MyApp.token).toEqual({});
    // The account saved on the device still opens to the old password.
    expect(await revealPassword((await listAccounts())[0].password)).toBe(DEMO_PASSWORD);
  });

  it('a wrong code: the server says so, the overlay goes and every input stays', async () => {
    await openReset();
    // The default code is used without any having been requested, so the server refuses it.
    fill();
    await confirm();
    await waitFor(() => expect(toasts).toEqual(['验证码错误']));
    expect(overlay()).toBeNull();
    expect(alert()).toBeNull();
    expect(input('请输入手机号').value).toBe(DEMO_PHONE);
    expect(input('再次输入密码').value).toBe('new-pass');
    expect(state.db.merchants[0].password).toBe(DEMO_PASSWORD);
  });
});

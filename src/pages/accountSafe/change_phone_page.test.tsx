/*
 * Exercises the move to a new phone number in two stages: requesting an SMS code, then sending
 * that code with the phone. The code is read back from the mock server, so a successful change
 * uses one the server has really issued. Most state is checked outside the form as well, in the
 * request log, the token, the saved accounts and the server's merchant record. The two answers to
 * the success alert are kept apart: one leaves the login alone, the other restarts the app at the
 * stub shell page.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PHONE, lastSmsCode, setOverride, state } from '../../../mock-server';
import { AppGlobals, MyApp } from '@/common/my_app';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { initApp } from '@/common/app_init';
import { listAccounts, saveAccount } from '@/common/utils/my_database';
import { setShellPage } from '@/routers/navigator';
import { navigate, pressBack, renderNavigator } from '@/routers/testing';
import { tapGuarded } from '@/test/guarded_tap';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { requests } from '@/test/request_log';

const NEW_PHONE = '13900000009';
const input = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
const type = (hint: string, value: string) => fireEvent.change(input(hint), { target: { value } });
/**
 * The pattern covers both the label and a running countdown such as "60s", so the button is found
 * in either state.
 */
const codeButton = () => screen.getByRole('button', { name: /获取验证码|\d+s/ });
const commit = () => tapGuarded(screen.getByRole('button', { name: '确认修改' }));
// the loading circle of the change, which holds the back key
const spinnerDialog = () => QxLoading.isBusy();
const alert = () => screen.queryByRole('alertdialog');

async function openPage() {
  renderNavigator(<div>账号与安全</div>);
  navigate((nav) => void nav.pushNamed('/change_phone'));
  await screen.findByText('修改手机号', undefined, { timeout: 5000 });
}

/**
 * Types the phone, asks for a code and returns the one issued for that phone. Waiting for "60s"
 * comes first, so the code is not read before the request has been served. The phone stays in its
 * input for the later commit.
 */
async function requestCode(phone = NEW_PHONE) {
  type('请输入手机号', phone);
  fireEvent.click(codeButton());
  await screen.findByText('60s');
  return lastSmsCode('changePhone', phone)!;
}

let toasts: string[];

beforeEach(async () => {
  setShellPage(() => <div>应用页</div>);
  toasts = captureToasts();
  await initApp();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the code request', () => {
  it('needs a phone; with one it goes with the token and counts down without a toast', async () => {
    await logIn();
    await openPage();
    fireEvent.click(codeButton());
    expect(toasts).toEqual(['请输入手机号']);
    await requestCode();
    // The list still holds just the toast of the empty phone, which shows that the successful
    // request added none.
    expect(toasts).toEqual(['请输入手机号']);
    const [request] = requests('/sms/changePhone');
    expect(request.body).toEqual({ phone: NEW_PHONE });
    expect(request.headers.authorization).toBe(AppGlobals.currentToken);
  });

  it('a phone in use is refused by the server, and the button is ready again', async () => {
    await logIn();
    await openPage();
    type('请输入手机号', '13800000002');
    fireEvent.click(codeButton());
    await waitFor(() => expect(toasts).toEqual(['该手机号已被使用']));
    // The refusal toast and the end of the busy state are waited for separately; then the label
    // must be the plain one, with no countdown started.
    await waitFor(() => expect(codeButton()).not.toHaveAttribute('aria-busy'));
    expect(codeButton()).toHaveTextContent('获取验证码');
  });
});

describe('the change', () => {
  it.each([
    ['nothing typed', '', '', '请输入新的手机号'],
    ['no code', NEW_PHONE, '', '请输入验证码'],
  ])('with %s says only the first check that fails and sends nothing', async (_, phone, code, toast) => {
    await logIn();
    await openPage();
    type('请输入手机号', phone);
    type('请输入验证码', code);
    await commit();
    // With nothing typed both checks would fail, yet the phone is tested first and its toast is
    // the only one.
    expect(toasts).toEqual([toast]);
    expect(requests('/user/update/mobile')).toHaveLength(0);
    expect(spinnerDialog()).toBe(false);
  });

  it('sends the code of any length and the phone under the spinner, which the back key cannot close; "取消" on the success alert stays logged in', async () => {
    await logIn();
    // Gives the final check of the saved accounts a row that a wrong implementation could change.
    await saveAccount(DEMO_PHONE, 'saved');
    await openPage();
    const code = await requestCode();
    type('请输入验证码', code);
    // The delay of 150 ms keeps the request pending long enough to press back under the spinner,
    // and `times: 1` limits the override to one reply.
    setOverride('/user/update/mobile', { delayMs: 150, times: 1, body: { code: 200, result: null, msg: '修改成功' } });
    await commit();
    expect(spinnerDialog()).toBe(true);
    pressBack();
    expect(spinnerDialog()).toBe(true);
    await waitFor(() => expect(alert()).not.toBeNull());
    expect(requests('/user/update/mobile')[0].body).toEqual({ code, phone: NEW_PHONE });
    expect(alert()).toHaveTextContent('提示');
    expect(alert()).toHaveTextContent('手机号修改成功,请重新登录');

    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(alert()).toBeNull());
    // Two routes remain, the first page and this form, so cancelling closed the alert alone.
    expect(document.querySelectorAll('[data-route]')).toHaveLength(2);
    expect(screen.getByText('修改手机号')).toBeInTheDocument();
    expect(MyApp.token.token).toBeDefined();
    // Unlike the change of password, this page sets no preset account, and the saved row below
    // keeps the old phone.
    expect(AppGlobals.presetAccount).toBe('');
    expect((await listAccounts()).map((r) => r.account)).toEqual([DEMO_PHONE]);
  });

  it('"确定" on the success alert logs out and restarts; the account has the new phone', async () => {
    await logIn();
    await openPage();
    // `requestCode` has also filled in the phone, so typing the code completes the form.
    type('请输入验证码', await requestCode());
    await commit();
    await waitFor(() => expect(alert()).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByText('应用页')).not.toBeNull());
    expect(MyApp.token).toEqual({});
    // No override is set in this test, so the mock handles the change itself and its merchant
    // record must carry the new number.
    expect(state.db.merchants[0].phone).toBe(NEW_PHONE);
  });

  it.each([
    ['a wrong code', true, () => undefined, ['验证码错误']],
    // the user waits behind the circle: an absent reply says so
    ['no reply', true, () => setOverride('/user/update/mobile', { status: 502 }), ['网络异常，请稍后重试']],
    ['no login token', false, () => undefined, []],
  ])('after %s the spinner closes, no alert shows and the inputs stay', async (_, loggedIn, arrange, expected) => {
    // The token case stays logged out and expects no toast from the page, while the other two fail
    // with a message.
    if (loggedIn) await logIn();
    arrange();
    await openPage();
    type('请输入手机号', NEW_PHONE);
    type('请输入验证码', '1');
    await commit();
    // Seeing the spinner open first makes the following wait meaningful; it would otherwise
    // succeed before the request began.
    expect(spinnerDialog()).toBe(true);
    await waitFor(() => expect(spinnerDialog()).toBe(false));
    expect(toasts).toEqual(expected);
    expect(alert()).toBeNull();
    expect(screen.getByText('修改手机号')).toBeInTheDocument();
    // The typed code survives the failure, so the merchant can correct it and try again.
    expect(input('请输入验证码').value).toBe('1');
  });
});

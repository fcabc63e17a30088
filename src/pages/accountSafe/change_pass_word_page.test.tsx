/*
 * Drives the password form through the real navigator against the mock server and checks both
 * sides: what the merchant sees and what was sent or stored. Each test starts from `initApp` with
 * a stub shell page and captured toasts, then logs in where needed before the form is opened. The
 * cases follow the order of the page: local checks, the request behind its busy layer, then the
 * alert whose confirmation ends the login. Stored accounts, presets and server sessions are
 * compared afterwards, since a change touches all of them.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE, setOverride, state } from '../../../mock-server';
import { AppGlobals, MyApp } from '@/common/my_app';
import { UserModel } from '@/common/model/user_model';
import { initApp } from '@/common/app_init';
import { listAccounts, saveAccount } from '@/common/utils/my_database';
import { Storage, StorageKeys } from '@/common/utils/Storage';
import { setShellPage } from '@/routers/navigator';
import { navigate, pressBack, renderNavigator } from '@/routers/testing';
import { tapGuarded } from '@/test/guarded_tap';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { requests } from '@/test/request_log';

const input = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
const OLD = '请输入原密码';
const NEW = '请输入6~20位新密码';
const REPEAT = '请输入6~20新位密码';
const type = (hint: string, value: string) => fireEvent.change(input(hint), { target: { value } });
const commit = () => tapGuarded(screen.getByRole('button', { name: '确认修改' }));
const busy = () => document.querySelector('[data-loadding]');
const alert = () => screen.queryByRole('alertdialog');

/**
 * Pushes the form over a first page, so that a later restart at the shell can be told from a
 * simple return. The long timeout leaves room for the route to load.
 */
async function openPage() {
  renderNavigator(<div>账号与安全</div>);
  navigate((nav) => void nav.pushNamed('/changePassWord'));
  await screen.findByText('修改密码', undefined, { timeout: 5000 });
}

function fill(oldPassword: string, newPassword: string, repeat: string) {
  type(OLD, oldPassword);
  type(NEW, newPassword);
  type(REPEAT, repeat);
}

let toasts: string[];

beforeEach(async () => {
  // This text is the sign that the app has restarted at its shell; the logout test waits for it.
  setShellPage(() => <div>应用页</div>);
  toasts = captureToasts();
  await initApp();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the change of password', () => {
  it.each([
    ['every input empty', ['', '', ''], '请输入旧密码'],
    ['no new password', ['old', '', 'x'], '请输入新密码'],
    ['an empty repeat', ['old', 'new', ''], '请确认新密码'],
    ['a repeat that differs', ['old', 'new', 'new '], '请确认新密码'],
  ] as const)('with %s says only the first check that fails and sends nothing', async (_, typed, toast) => {
    await logIn();
    await openPage();
    fill(typed[0], typed[1], typed[2]);
    await commit();
    // One toast is expected even where several checks would fail, as with three empty inputs. The
    // entries are compared untrimmed, so "new " does not match "new".
    expect(toasts).toEqual([toast]);
    expect(requests('/user/modify/password')).toHaveLength(0);
  });

  it('hides what is typed, with the text keyboard', async () => {
    await openPage();
    for (const hint of [OLD, NEW, REPEAT]) {
      expect(input(hint).type).toBe('password');
      expect(input(hint).inputMode).toBe('text');
    }
  });

  it('sends a short password when both entries match; on success presets the phone, empties the saved password and logs out on the alert\'s only "确定"', async () => {
    await logIn();
    MyApp.userInfo = UserModel.fromJson({ id: 1001, phone: DEMO_PHONE });
    // A filled preset is needed here; otherwise the later check for the empty text would pass
    // without any reset.
    AppGlobals.presetPassword = 'something';
    await saveAccount(DEMO_PHONE, DEMO_PASSWORD);
    // Logging out empties `MyApp.token`, so the token is kept now for the header check and the
    // session lookup at the end.
    const token = AppGlobals.currentToken;
    await openPage();
    fill(DEMO_PASSWORD, 'abc', 'abc');
    await commit();
    // The busy layer is checked before the reply is awaited, and must be gone by the time the
    // alert shows.
    expect(busy()).not.toBeNull();
    await waitFor(() => expect(alert()).not.toBeNull());
    expect(busy()).toBeNull();
    const [request] = requests('/user/modify/password');
    // Three characters go out although the hint asks for 6 to 20: the page compares the entries
    // but leaves the length to the server.
    expect(request.body).toEqual({ newPassword: 'abc', oldPassword: DEMO_PASSWORD });
    expect(request.headers.authorization).toBe(token);
    expect(AppGlobals.presetAccount).toBe(DEMO_PHONE);
    expect(AppGlobals.presetPassword).toBe('');
    // The page starts emptying the saved password without awaiting it, so the stored row has to be
    // polled.
    await waitFor(async () => expect((await listAccounts())[0].password).toBe(''));
    expect(alert()).toHaveTextContent('密码已修改成功，请重新登录');
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();

    // The back key must leave the alert open, or the merchant could stay on the form with a login
    // that should end.
    pressBack();
    expect(alert()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByText('应用页')).not.toBeNull());
    expect(screen.queryByText('修改密码')).toBeNull();
    expect(MyApp.token).toEqual({});
    expect(await Storage.getSecret(StorageKeys.token)).toBeNull();
    // The shell can appear before the logout request is logged, so the request is waited for
    // before the session is read.
    await waitFor(() => expect(requests('/user/logout')).toHaveLength(1));
    expect(state.sessions.get(token)?.revoked).toBe(true);
  });

  it('a wrong old password: the server says so, the busy layer goes and the inputs stay', async () => {
    await logIn();
    await openPage();
    fill('wrong', 'new-pass', 'new-pass');
    await commit();
    await waitFor(() => expect(toasts).toEqual(['原密码错误']));
    expect(busy()).toBeNull();
    expect(alert()).toBeNull();
    expect(input(OLD).value).toBe('wrong');
    // The mock's own record shows that the refused request changed nothing.
    expect(state.db.merchants[0].password).toBe(DEMO_PASSWORD);
  });

  it.each([
    ['no login token', () => undefined],
    ['no reply', () => setOverride('/user/modify/password', { status: 502 })],
  ])('with %s the busy layer goes and no alert shows', async (label, arrange) => {
    // The label doubles as the switch: the token case skips the login, the other fails by its 502
    // override.
    if (label !== 'no login token') await logIn();
    arrange();
    await openPage();
    fill('old', 'new', 'new');
    await commit();
    // Without this check the wait below would pass at once, even if the layer had not appeared.
    expect(busy()).not.toBeNull();
    await waitFor(() => expect(busy()).toBeNull());
    expect(alert()).toBeNull();
  });
});

/*
 * Registers a new merchant from the message tab's login page and follows the account to its next
 * login. Submitting with gaps shows one message per missing field in a fixed order, and no
 * registration request may go out until the consent is given. After success the app restarts with
 * a single route layer and the new user logged in. The phone is typed with spaces but registered
 * without them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sentCode } from './support/accounts';
import { screenshot } from './support/browser';
import { tabBar } from './support/screen';
import { resetServer, serverLog } from './support/server';
import { openShell } from './support/start';

const NEW_PHONE = '13900000009';

/**
 * The last route layer that is not hidden is the page on top; the field and button lookups go
 * through it.
 */
const top = (page: Page) => page.locator('[data-route]:not([aria-hidden])').last();
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });
const field = (page: Page, hint: string) => top(page).getByPlaceholder(hint, { exact: true });
const requestsTo = async (path: string) => (await serverLog()).filter((r) => r.path === path);

describe('registration', () => {
  beforeEach(resetServer);

  it('from "用户注册": the checks in order, the consent last; a registration restarts the app logged in as the new merchant', async () => {
    const page = await openShell();
    await tabBar(page).getByRole('tab', { name: '消息', exact: true }).click();
    await top(page).getByRole('button', { name: '登录' }).click();
    await top(page).getByText('用户注册').click();
    const submit = top(page).getByRole('button', { name: '立即注册' });
    await submit.waitFor();
    await screenshot(page, 'register');

    // Field hint, value, and the message expected while that field is still empty. The order of
    // the rows is the order of the form's checks. The code `000000` is only a filler that gets
    // past the empty check.
    const steps: [string, string, string][] = [
      ['输入手机号', '139 0000 0009', '请输入注册手机号'],
      ['输入登录密码', 'pw123456', '请输入登录密码'],
      ['确认密码', 'pw123456', '请输入确认密码'],
      ['验证码', '000000', '请输入验证码'],
    ];
    for (const [hint, value, missing] of steps) {
      // Submitting comes before filling: the message must name this field while the earlier ones
      // are already filled.
      await submit.click();
      await toast(page, missing).waitFor();
      await field(page, hint).fill(value);
    }
    await submit.click();
    await toast(page, '请阅读并同意我们的隐私政策').waitFor();
    expect(await requestsTo('/user/register')).toEqual([]);
    expect(await field(page, '输入登录密码').getAttribute('type')).toBe('password');

    await top(page).getByRole('button', { name: '获取验证码' }).click();
    await toast(page, '验证码已发送，请注意查收').waitFor();
    await top(page).getByText('60s').waitFor();
    // The code request carries the phone as typed, spaces included, whereas the registration below
    // is expected to send `13900000009`.
    expect((await requestsTo('/sms/register'))[0].body).toEqual({ phone: '139 0000 0009' });
    // Replaces the filler with the code the server issued for this number, looked up without
    // spaces.
    await field(page, '验证码').fill(await sentCode('register', NEW_PHONE));
    await top(page).getByRole('checkbox', { name: '同意隐私政策' }).click();
    await screenshot(page, 'register-filled');
    await submit.click();

    // Before the restart the login and registration pages lie on top of the shell; one remaining
    // layer shows that the stack was rebuilt.
    await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 1, null, { timeout: 5000 });
    await tabBar(page).waitFor();
    const [register] = await requestsTo('/user/register');
    expect(register.body).toMatchObject({ phone: NEW_PHONE, password: 'pw123456', confirmPassword: 'pw123456' });
    // Registration is sent without a token, so the `/user/info` answer below proves that the login
    // came from its reply.
    expect(register.headers.authorization).toBeUndefined();
    const user = (await page.evaluate(() => window.__e2e.get!('/user/info'))) as { phone: string } | null;
    expect(user?.phone).toBe(NEW_PHONE);

    // the new account is offered at the next login, without a password
    await page.evaluate(() => void window.__e2e.openRoute!('/login'));
    await top(page).getByRole('img', { name: '展开账号' }).click();
    await top(page).getByRole('option', { name: '139 **** 0009' }).click();
    expect(await top(page).getByPlaceholder('请输入账号').inputValue()).toBe(NEW_PHONE);
    expect(await top(page).getByPlaceholder('请输入密码').inputValue()).toBe('');
  });
});

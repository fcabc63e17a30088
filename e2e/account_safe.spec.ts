/*
 * Changes an account's password and its phone number through the app's forms, and checks both the
 * screen and the requests the server logged. Each test logs in, opens its form by route, commits
 * it half filled to meet the checks one by one, then commits a valid form and confirms the alert.
 * That logs the user out, and the test ends by logging in with the changed credentials. The server
 * is reset before each test, since both alter the same demo account.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sentCode, tapAfterGate, tapUntilToast } from './support/accounts';
import { screenshot } from './support/browser';
import { settled, tabBar } from './support/screen';
import { DEMO_PASSWORD, DEMO_PHONE, resetServer, serverLog } from './support/server';
import { openShell } from './support/start';
/**
 * Must not belong to an account after a reset, or the request for a code would be refused as it is
 * for 13800000002.
 */
const NEW_PHONE = '13900000009';

/**
 * Covered pages stay in the DOM, so the hidden ones are left out and the last of the rest is
 * taken. A locator is resolved at each use, so the helpers built on this follow the navigation.
 */
const top = (page: Page) => page.locator('[data-route]:not([aria-hidden])').last();
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });
const field = (page: Page, hint: string) => top(page).getByPlaceholder(hint, { exact: true });
const requestsTo = async (path: string) => (await serverLog()).filter((r) => r.path === path);
const alert = (page: Page) => page.getByRole('alertdialog');

/**
 * The hook's promise is not awaited; the title on the top page is the sign that the form is open.
 */
async function open(page: Page, name: '/changePassWord' | '/change_phone', title: string) {
  await page.evaluate((n) => void window.__e2e.openRoute!(n), name);
  await top(page).getByText(title, { exact: true }).waitFor();
}

const commitButton = (page: Page) => top(page).getByRole('button', { name: '确认修改' });
/**
 * For a tap answered by a toast, whose text ends it; `commit` below is for the tap answered by an
 * alert.
 */
const commitUntil = (page: Page, text: string) => tapUntilToast(page, commitButton(page), text);
const commit = (page: Page) => tapAfterGate(page, commitButton(page));

/** Logged out and restarted: the message tab asks for a login again. */
async function loggedOut(page: Page) {
  // One route left means that the pages above the root are gone, so the tab bar can be reached.
  await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 1, null, { timeout: 5000 });
  await tabBar(page).getByRole('tab', { name: /消息/ }).click();
  await top(page).getByText('登录账号获取最新消息').waitFor();
}

/**
 * Needs the login page on top with its consent box unticked, since the click toggles it. It
 * returns once a single route is left, that is, when the login page has closed.
 */
async function passwordLogin(page: Page, phone: string, password: string) {
  await top(page).getByPlaceholder('请输入账号').fill(phone);
  await top(page).getByPlaceholder('请输入密码').fill(password);
  await top(page).getByRole('checkbox', { name: '同意隐私政策' }).click();
  await top(page).getByRole('button', { name: '登 录' }).click();
  await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 1, null, { timeout: 5000 });
}

describe('change of password', () => {
  beforeEach(resetServer);

  it('the checks in order, a refused old password, then a change that logs out; the next login form has the phone and no saved password', async () => {
    const page = await openShell();
    // a password login first, so the account is saved with its password and the user is known
    await page.evaluate(() => void window.__e2e.openRoute!('/login'));
    await passwordLogin(page, DEMO_PHONE, DEMO_PASSWORD);
    await expect.poll(async () => (await requestsTo('/user/info')).length).toBeGreaterThan(0);

    await open(page, '/changePassWord', '修改密码');
    await screenshot(page, 'change-password');
    // Each commit must stop at the first unmet check, so one field is filled between two commits.
    // "wrong" gets past the check for an empty field and is refused only once all three are
    // filled.
    await commitUntil(page, '请输入旧密码');
    await field(page, '请输入原密码').fill('wrong');
    await commitUntil(page, '请输入新密码');
    await field(page, '请输入6~20位新密码').fill('abc');
    await commitUntil(page, '请确认新密码');
    await field(page, '请输入6~20新位密码').fill('abc');
    await commitUntil(page, '原密码错误');
    expect(await field(page, '请输入原密码').getAttribute('type')).toBe('password');

    // Only the old password is typed again; the body checked below shows that the new one stayed
    // in the form.
    await field(page, '请输入原密码').fill(DEMO_PASSWORD);
    await commit(page);
    await alert(page).getByText('密码已修改成功，请重新登录').waitFor();
    expect(await alert(page).getByRole('button').allInnerTexts()).toEqual(['确定']);
    await settled(page);
    await screenshot(page, 'change-password-done');
    // The last request is taken because the refused attempt may stand before it in the log.
    expect((await requestsTo('/user/modify/password')).at(-1)!.body).toEqual({ newPassword: 'abc', oldPassword: DEMO_PASSWORD });
    await alert(page).getByRole('button', { name: '确定' }).click();
    await loggedOut(page);
    // Polled, as the request may be logged after the screen has changed; a second logout would
    // fail the check.
    await expect.poll(async () => (await requestsTo('/user/logout')).length).toBe(1);

    await top(page).getByRole('button', { name: '登录' }).click();
    const phone = top(page).getByPlaceholder('请输入账号');
    await phone.waitFor();
    expect(await phone.inputValue()).toBe(DEMO_PHONE);
    await top(page).getByRole('img', { name: '展开账号' }).click();
    await top(page).getByRole('option', { name: '138 **** 0001' }).click();
    // The account was saved with its old password. Choosing it from the list must bring back the
    // phone alone.
    expect(await top(page).getByPlaceholder('请输入密码').inputValue()).toBe('');
    await passwordLogin(page, DEMO_PHONE, 'abc');
    const user = (await page.evaluate(() => window.__e2e.get!('/user/info'))) as { phone: string } | null;
    expect(user?.phone).toBe(DEMO_PHONE);
  });
});

describe('change of phone number', () => {
  beforeEach(resetServer);

  it('the checks in order, a code without a toast, then a change that logs out; the account logs in with the new phone', async () => {
    const page = await openShell();
    await page.evaluate((p) => window.__e2e.loginAs!(p), DEMO_PHONE);
    await open(page, '/change_phone', '修改手机号');
    await screenshot(page, 'change-phone');
    await commitUntil(page, '请输入新的手机号');
    await field(page, '请输入手机号').fill('13800000002');
    // A number already in use passes the form's own checks, so the next complaint is about the
    // code. The refusal comes only when a code is asked for.
    await commitUntil(page, '请输入验证码');

    await top(page).getByRole('button', { name: '获取验证码' }).click();
    await toast(page, '该手机号已被使用').waitFor();
    await field(page, '请输入手机号').fill(NEW_PHONE);
    await top(page).getByRole('button', { name: '获取验证码' }).click();
    await top(page).getByText('60s').waitFor();
    // count() does not wait, so it is read after the countdown has appeared, when the request for
    // the code has been answered.
    expect(await page.locator('.adm-toast-main').getByText('验证码已发送，请注意查收').count()).toBe(0);
    await field(page, '请输入验证码').fill(await sentCode('changePhone', NEW_PHONE));
    await screenshot(page, 'change-phone-code');

    await commit(page);
    await alert(page).getByText('手机号修改成功,请重新登录').waitFor();
    expect(await alert(page).getByRole('button').allInnerTexts()).toEqual(['确定', '取消']);
    await settled(page);
    await screenshot(page, 'change-phone-done');
    await alert(page).getByRole('button', { name: '确定' }).click();
    await loggedOut(page);

    await top(page).getByRole('button', { name: '登录' }).click();
    await passwordLogin(page, NEW_PHONE, DEMO_PASSWORD);
    const user = (await page.evaluate(() => window.__e2e.get!('/user/info'))) as { phone: string } | null;
    // The lookup gives null without a user, and `?.` then turns that into a failed comparison
    // instead of a thrown error.
    expect(user?.phone).toBe(NEW_PHONE);
  });
});

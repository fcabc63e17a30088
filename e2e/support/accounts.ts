// Helpers of the account flows: the SMS codes the stand-in "sent", the guarded bottom buttons, dialogs at rest, the
// second merchant's login and the toasts a session shows.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { settled, top } from './screen';
import { baseURL } from './server';

/** The seed's second merchant (a store of its own only once one is registered for it). */
export const OTHER_PHONE = '13800000002';
export const OTHER_PASSWORD = 'other5678';

/** The code the stand-in last "sent" for this purpose (login, register, forget, changePhone) and phone. */
export async function sentCode(purpose: string, phone: string): Promise<string> {
  const r = await fetch(`${baseURL()}/__mock/smsCode?purpose=${purpose}&phone=${phone}`);
  if (!r.ok) throw new Error(`no ${purpose} code sent to ${phone}`);
  return ((await r.json()) as { code: string }).code;
}

const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });

/** Taps a guarded button (it ignores a tap within 500 ms of the last) until the toast `text` shows. */
export async function tapUntilToast(page: Page, button: Locator, text: string): Promise<void> {
  await expect
    .poll(async () => {
      await button.click();
      return toast(page, text).isVisible();
    })
    .toBe(true);
}

/** One tap on a guarded button that counts: after its 500 ms gate, a timer nothing on screen shows. */
export async function tapAfterGate(page: Page, button: Locator): Promise<void> {
  await page.waitForTimeout(550);
  await button.click();
}

/** Back at the shell alone, as after a restart. */
export async function atShellAlone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 1, null, { timeout: 5000 });
  await settled(page);
}

/** A password login on the login page on top; the app restarts at its shell. */
export async function passwordLogin(page: Page, phone: string, password: string): Promise<void> {
  await top(page).getByPlaceholder('请输入账号').fill(phone);
  await top(page).getByPlaceholder('请输入密码').fill(password);
  await top(page).getByRole('checkbox', { name: '同意隐私政策' }).click();
  await top(page).getByRole('button', { name: '登 录' }).click();
  await atShellAlone(page);
}

/** From now on every toast text shown is kept, so one gone by the time of the check still counts. */
export async function recordToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen = new Set<string>();
    (window as unknown as { toastsShown: Set<string> }).toastsShown = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.adm-toast-main')) seen.add((el as HTMLElement).innerText.trim());
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

/** The toast texts shown since `recordToasts`. */
export const toastsShown = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...(window as unknown as { toastsShown: Set<string> }).toastsShown].filter((text) => text !== ''));

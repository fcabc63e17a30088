// Helpers of the account flows: the SMS codes the stand-in "sent", the guarded bottom buttons, dialogs at rest.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { baseURL } from './server';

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

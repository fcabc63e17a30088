import type { Page } from 'playwright-core';
import { newPhone, openApp } from './browser';
import { tabBar } from './screen';

/** The privacy consent of a first start, as the user sees it. */
export const consentDialog = (page: Page) => page.getByRole('dialog', { name: '温馨提示' });

async function onShell(page: Page): Promise<void> {
  await tabBar(page).waitFor();
  // the launch page goes once the shell has faded in; the one layer left is the shell, shown
  await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 1);
  // and the hidden tabs, which follow the first frame, are drawn too
  await page.locator('[data-tabs-drawn]').waitFor({ state: 'attached' });
}

/** Agrees to the consent of a first start and waits for the shell. */
export async function agreeToConsent(page: Page): Promise<void> {
  await consentDialog(page).getByText('同意', { exact: true }).click();
  await onShell(page);
}

/** The app in a fresh phone whose consent was given at an earlier start, on the shell. */
export async function openShell(page?: Page): Promise<Page> {
  const p = page ?? (await newPhone());
  await p.addInitScript(() => void (window === window.top && localStorage.setItem('CapacitorStorage.isAgree', '1')));
  await openApp(p);
  await onShell(p);
  return p;
}

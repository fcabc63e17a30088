// Steps of the app's starts that the benchmark and its Lighthouse runs share.
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD, DEMO_PHONE } from '../mock-server/data/seed';

/** A tile of the first tab's categories. */
export const CATEGORY_TILE = '[data-category]';
/** Where the browser's preferences layer keeps the consent and the mall home's answered location question. */
export const AGREED = 'CapacitorStorage.isAgree';
export const LOCATION_ASKED = 'CapacitorStorage.location';

/**
 * A start of the app, consent stored, that logs in through the login page from the mall home's banner and waits
 * for the tiles: the stored token is what the next start reads. `origin` where the page has no base address.
 */
export async function appLoggedIn(page: Page, origin = ''): Promise<void> {
  await page.goto(origin + '/');
  await page.locator(CATEGORY_TILE).first().waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByPlaceholder('请输入账号').fill(DEMO_PHONE);
  await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
  await page.getByRole('checkbox', { name: '同意隐私政策' }).click();
  await page.getByRole('button', { name: '登 录' }).click();
  await page.getByPlaceholder('请输入账号').waitFor({ state: 'detached', timeout: 60_000 });
  await page.locator(CATEGORY_TILE).first().waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.token') !== null);
  await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 1);
}

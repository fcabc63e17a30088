// The dashboard with a chosen store made current, as the merchant gets there: logged in, the tab, the drawer.
import type { Page } from 'playwright-core';
import { settled, still, tab } from './screen';
import { DEMO_PHONE } from './server';

/** Logged in as the demo merchant, on the dashboard, with the store of this name chosen in the drawer. */
export async function dashboardWithStore(page: Page, store: string): Promise<void> {
  await page.evaluate((phone) => window.__e2e.loginAs(phone), DEMO_PHONE);
  await tab(page, '大管家').click();
  await page.getByText('闲庭自助棋牌·万达店').waitFor();
  await settled(page);
  await page.getByRole('button', { name: '切换店铺' }).click();
  const drawer = page.locator('[data-store-drawer]');
  await drawer.waitFor();
  await still(drawer);
  await drawer.getByRole('button', { name: store }).click();
  await drawer.waitFor({ state: 'detached' });
  await page.getByText(store, { exact: true }).waitFor();
}

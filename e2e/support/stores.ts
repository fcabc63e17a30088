// Stores as the merchant gets them: the dashboard with a chosen store made current, a store registered for another merchant.
import type { Page } from 'playwright-core';
import { settled, still, tab } from './screen';
import { baseURL, DEMO_PHONE } from './server';

/** Logged in as the demo merchant, on the dashboard at rest with the first store current. */
export async function onDashboard(page: Page): Promise<void> {
  await page.evaluate((phone) => window.__e2e.loginAs(phone), DEMO_PHONE);
  await tab(page, '大管家').click();
  await page.getByText('闲庭自助棋牌·万达店').waitFor();
  await settled(page);
}

/** Logged in as the demo merchant, on the dashboard, with the store of this name chosen in the drawer. */
export async function dashboardWithStore(page: Page, store: string): Promise<void> {
  await onDashboard(page);
  await chooseStore(page, store);
}

/** On the dashboard of a logged-in merchant: the store of this name chosen in the drawer. */
export async function chooseStore(page: Page, store: string): Promise<void> {
  await settled(page);
  await page.getByRole('button', { name: '切换店铺' }).click();
  const drawer = page.locator('[data-store-drawer]');
  await drawer.waitFor();
  await still(drawer);
  await drawer.getByRole('button', { name: store }).click();
  await drawer.waitFor({ state: 'detached' });
  await page.getByText(store, { exact: true }).waitFor();
}

/** A store registered for a seeded merchant through the stand-in's own API, as the store editor would; resolves with its id. */
export async function registerStoreFor(phone: string, name: string): Promise<number> {
  const login = await fetch(baseURL() + '/__mock/login', { method: 'POST', body: JSON.stringify({ phone }) });
  const { token } = (await login.json()) as { token: string };
  const call = (path: string, init?: RequestInit) =>
    fetch(baseURL() + '/api' + path, { ...init, headers: { Authorization: token, 'Content-Type': 'application/json' } }).then(
      (r) => r.json() as Promise<{ code: number; result?: { records?: { id: number; name: string }[] } }>,
    );
  const body = { name, address: '西湖区文二路1号', latitude: '30.2800', longitude: '120.1400', regionId: '330106' };
  const inserted = await call('/shop/insert', { method: 'POST', body: JSON.stringify(body) });
  if (inserted.code !== 200) throw new Error('store not registered: ' + JSON.stringify(inserted));
  const list = await call('/shop/list?current=1&size=10');
  const store = list.result?.records?.find((s) => s.name === name);
  if (!store) throw new Error('registered store not listed');
  return store.id;
}

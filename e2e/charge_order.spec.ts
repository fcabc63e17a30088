/*
 * Checks the charging orders of one store, chosen on the dashboard before the route is opened: the
 * paging to the end of a long list, and the empty view.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { pageToEnd } from './support/lists';
import { settled, top } from './support/screen';
import { queries, resetServer } from './support/server';
import { openShell } from './support/start';
import { dashboardWithStore } from './support/stores';

const LIST = '/electric/charge/list';
const cards = (page: Page) => top(page).locator('[data-charge-order]');

async function openOrders(store: string): Promise<Page> {
  const page = await openShell();
  await dashboardWithStore(page, store);
  // void drops whatever openRoute returns, so evaluate does not wait on it; the heading below
  // tells when the page is there.
  await page.evaluate(() => void window.__e2e.openRoute('/chargeOrder'));
  await top(page).getByRole('heading', { name: '充电管理' }).waitFor();
  return page;
}

describe('the charging orders', () => {
  beforeEach(resetServer);

  it("pages the store's charging orders ten at a time to their end", async () => {
    const page = await openOrders('闲庭自助棋牌·万达店');
    await expect.poll(() => cards(page).count()).toBe(10);
    await settled(page);
    // Stripping all whitespace makes the comparison independent of line breaks, which is why date
    // and time run together here.
    expect((await cards(page).first().innerText()).replace(/\s/g, '')).toBe(
      '包厢名称：A01牡丹厅蓝牙名称蓝牙充电盒01充电时长30充电时间2024-06-2022:15:00费用合计:￥3',
    );
    await screenshot(page, 'charge-order');
    await pageToEnd(page, LIST);
    expect(await cards(page).count()).toBe(25);
    // 25 orders at ten a page need three requests, giving 10, 10 and 5 cards; a fourth request
    // would fail this.
    expect(await queries(LIST)).toEqual(['1', '2', '3'].map((current) => ({ current, size: '10', shopId: '101' })));
    await screenshot(page, 'charge-order-end');
  });

  it('shows the empty view for a store without charging orders', async () => {
    const page = await openOrders('闲庭自助棋牌·滨江店');
    await top(page).getByText('没有数据哦~').waitFor();
    await settled(page);
    // count() answers at once and would also be 0 before the list loads, so the empty view is
    // awaited first.
    expect(await cards(page).count()).toBe(0);
    await screenshot(page, 'charge-order-empty');
  });
});

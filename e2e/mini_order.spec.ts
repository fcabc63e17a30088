/*
 * Checks the after-sale request list and the detail page behind its cards, both entered by route
 * as a logged-in user. The first test is one long flow on a single page: paging, tabs, agreeing,
 * then rejecting. Its steps build on each other, since the pending count falls from 4 to 3 to 2,
 * so their order can't be changed freely. Along the way the cards on screen are compared with the
 * requests the server recorded. The second test opens one request and previews its second picture.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { settled, top } from './support/screen';
import { DEMO_PHONE, overrideReply, queries, requestsTo, resetServer } from './support/server';
import { openShell } from './support/start';

const LIST = '/business/order/refund/list';
const AGREE = '/business/order/refund/agree';
const REJECT = '/business/order/refund/reject';
const cards = (page: Page) => top(page).locator('[data-request]');
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });
const refundTab = (page: Page, title: string) => top(page).locator('.adm-tabs-tab').filter({ hasText: title });
const loadding = (page: Page) => top(page).locator('[data-loadding]');
const alertConfirm = (page: Page) => top(page).getByText('确定', { exact: true });

async function openList(): Promise<Page> {
  const page = await openShell();
  await page.evaluate((phone) => window.__e2e.loginAs(phone), DEMO_PHONE);
  // `void` makes the callback return undefined, so `evaluate` does not wait for the navigation to
  // finish. The heading wait below does that.
  await page.evaluate(() => void window.__e2e.openRoute('/miniOrder'));
  await top(page).getByRole('heading', { name: '售后管理' }).waitFor();
  // Ten cards are one full page at size 10, so the tests begin with page 1 loaded and page 2 still
  // to be asked for.
  await expect.poll(() => cards(page).count()).toBe(10);
  await settled(page);
  return page;
}

describe('the after-sale requests', () => {
  beforeEach(resetServer);

  it('lists each tab by its status, agrees after asking, rejects with an empty reason, asks a failed page 2 again', async () => {
    const page = await openList();
    await screenshot(page, 'mini-order');

    // a failed page 2 is asked for again
    await overrideReply(LIST, { status: 500, times: 1 });
    const list = top(page).locator('[data-refresh-list]:visible');
    // The list element scrolls, not the window, so it is moved to its own end to ask for the next
    // page.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(async () => (await requestsTo(LIST)).length).toBe(2);
    // the footer says so, and a tap on it asks for the same page again
    await top(page).getByText('加载失败，点击重新加载').waitFor();
    await settled(page);
    expect(await cards(page).count()).toBe(10);
    await top(page).getByText('加载失败，点击重新加载').click();
    await top(page).getByText('没有更多数据').waitFor();
    // The 10 cards of page 1 plus 2 from the retried page 2.
    expect(await cards(page).count()).toBe(12);
    // The second "2" shows that the failure did not move the page number on to 3.
    expect((await queries(LIST)).map((q) => q.current)).toEqual(['1', '2', '2']);

    // "待处理" comes last because the rest of the test agrees to and rejects pending requests, and so
    // needs that tab open.
    for (const [title, status] of [
      ['已拒绝', 'REJECTED'],
      ['已取消', 'CANCEL'],
      ['待处理', 'APPLYING'],
    ]) {
      await refundTab(page, title).click();
      await expect.poll(async () => (await queries(LIST)).at(-1)).toEqual({ current: '1', size: '10', status });
      await loadding(page).waitFor({ state: 'detached' });
    }
    // Looks at each list query so far, including those of the first tab, which the exact
    // comparison above doesn't cover.
    expect((await queries(LIST)).some((q) => 'shopId' in q)).toBe(false);
    await expect.poll(() => cards(page).count()).toBe(4);
    await settled(page);
    await screenshot(page, 'mini-order-pending');

    // "同意" asks first; a second tap while the answer is on its way sends nothing
    await overrideReply(AGREE, { delayMs: 800, times: 1 });
    await card(page, '李先生').getByRole('button', { name: '同意' }).click();
    await page.getByText('确认同意该订单退款申请吗？').waitFor();
    await screenshot(page, 'mini-order-agree');
    await alertConfirm(page).click();
    // Once the loadding element shows, the first request is on its way, so the next tap really
    // falls within the wait.
    await loadding(page).waitFor();
    await card(page, '李先生').getByRole('button', { name: '同意' }).click();
    await expect.poll(() => cards(page).filter({ hasText: '李先生' }).count()).toBe(0);
    expect(await page.getByText('确认同意该订单退款申请吗？').count()).toBe(0);
    expect((await queries(AGREE)).length).toBe(1);
    expect(await cards(page).count()).toBe(3);

    // an empty reason goes out as "", and the tab shows page 1 again
    const before = (await requestsTo(LIST)).length;
    await card(page, '张女士').getByRole('button', { name: '拒绝' }).click();
    await page.getByText('输入拒绝原因').waitFor();
    await screenshot(page, 'mini-order-reject');
    await page.locator('[data-reason-dialog]').getByText('确定', { exact: true }).click();
    await page.locator('[data-reason-dialog]').waitFor({ state: 'detached' });
    await expect.poll(() => cards(page).count()).toBe(2);
    expect((await requestsTo(REJECT)).map((r) => r.body)).toEqual([{ id: expect.any(Number), reason: '' }]);
    expect((await queries(LIST)).slice(before)).toEqual([{ current: '1', size: '10', status: 'APPLYING' }]);
  });

  it('opens a request with its toppings and two pictures, the second previewed', async () => {
    const page = await openList();
    // A card can hold several lines, and a click needs exactly one target.
    await card(page, '张女士').locator('[data-line]').first().click();
    await top(page).getByRole('heading', { name: '售后详情' }).waitFor();
    await expect.poll(() => top(page).locator('[data-goods-line]').count()).toBe(5);
    await settled(page);
    // Columns are name, quantity, unit price and sum, as in 2 × ￥12 = ￥24. Toppings are lines of
    // their own, shown without the ￥ sign.
    expect(await top(page).locator('[data-goods-line]').allInnerTexts()).toEqual([
      expect.stringMatching(/珍珠奶茶\s+2\s+￥12\s+￥24/),
      expect.stringMatching(/加珍珠\s+1\s+2\s+2/),
      expect.stringMatching(/加椰果\s+1\s+1.5\s+1.5/),
      expect.stringMatching(/柠檬红茶\s+1\s+￥0.00\s+￥0.00/),
      expect.stringMatching(/牛肉干\s+1\s+￥19\s+￥19/),
    ]);
    const tiles = top(page).locator('[data-pictures] img');
    expect(await tiles.count()).toBe(2);
    // An image that is not loaded, or is broken, has a `naturalWidth` of 0, so this waits for real
    // pictures. `every` is true for an empty list, which is why the count is checked first.
    await expect.poll(() => tiles.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
    await screenshot(page, 'mini-refund-detail');

    await top(page).getByRole('button', { name: '退款凭证2' }).click();
    const preview = page.locator('[data-preview-image]');
    await preview.waitFor();
    await settled(page);
    const active = preview.locator('.adm-swiper-track-inner');
    // the pager stands on the second picture
    await expect.poll(() => active.evaluate((el) => getComputedStyle(el).transform)).toMatch(/matrix\(1, 0, 0, 1, -\d+/);
    await screenshot(page, 'mini-refund-preview');
  });
});

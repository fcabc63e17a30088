/*
 * Checks the order list of the technician store and the detail behind a row. Rows are addressed by
 * order id, and the test server's record of queries shows when the list is asked again and when it
 * is not. The helpers wait for exact rows and for the loading mark to go before a test moves on,
 * so request counts taken afterwards are stable. The first test settles payments from the list,
 * where a confirmation reloads it; the second refuses an order in the detail and expects the row
 * to change without a reload.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { pageToEnd } from './support/lists';
import { back, settled, top } from './support/screen';
import { overrideReply, queries, requestsTo, resetServer } from './support/server';
import { openShell } from './support/start';
import { dashboardWithStore } from './support/stores';

const TECH_STORE = '闲庭茶艺棋牌·西湖店';
const LIST = '/technician/listServiceRecord';
const rows = (page: Page) => top(page).locator('[data-order]');
const row = (page: Page, id: number) => top(page).locator(`[data-order="${id}"]`);
const orderTab = (page: Page, name: string) => top(page).getByRole('tab', { name, exact: true });
/**
 * Query values reach the log as text, hence the quoted numbers. The tests spread this object and
 * add payStatus or another page to describe later requests.
 */
const first = { current: '1', size: '10', shopId: '103' };

/** The technician store current, then the order list (it has no opener on a built page). */
async function openList(page: Page) {
  await dashboardWithStore(page, TECH_STORE);
  await page.evaluate(() => void window.__e2e.openRoute('/serviceOrder'));
  await expect.poll(() => rows(page).count()).toBe(10);
  await settled(page);
}

async function chooseTab(page: Page, name: string, ids: string[]) {
  await orderTab(page, name).click();
  // Compares the ids in their order, so rows left over from the previous tab cannot pass. The
  // loading mark is awaited separately because the rows may be there before it has gone.
  await expect.poll(() => rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-order')))).toEqual(ids);
  await top(page).locator('[data-loadding]').waitFor({ state: 'detached' });
}

async function answer(page: Page, question: string) {
  const dialog = page.getByRole('alertdialog');
  // The list of texts must have exactly one entry, so two dialogs on top of each other would fail
  // as well.
  await expect.poll(() => dialog.allInnerTexts()).toEqual([expect.stringContaining(question)]);
  await settled(page);
  await dialog.getByRole('button', { name: '确定', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

describe('service orders', () => {
  beforeEach(resetServer);

  it('list: tabs ask by state, labels and buttons by state, a confirmation reloads page 1, a second one waits', async () => {
    const page = await openShell();
    await openList(page);
    const status = (id: number) => row(page, id).locator('[data-status]').innerText();
    expect(await Promise.all([14, 13, 7, 6, 5].map(status))).toEqual(['', '已完成', '支付失败', '取消支付', '已完成']);
    // The first ten rows hold no order awaiting payment: those are 4 to 1, which come with page 2.
    expect(await top(page).getByRole('button', { name: '确认付款' }).count()).toBe(0);
    // the stand-in technician of id 0 still has his header
    expect(await row(page, 13).innerText()).toContain('临时技师');
    await screenshot(page, 'service-order-list');
    await pageToEnd(page, LIST);
    expect(await rows(page).count()).toBe(14);

    await chooseTab(page, '已取消', ['6']);
    expect(await status(6)).toBe('取消支付');
    await chooseTab(page, '已完成', ['13', '12', '11', '10', '9', '8', '5']);
    await chooseTab(page, '待支付', ['4', '3', '2', '1']);
    // Two pages of the first tab plus one request for each of the three tabs make five. The first
    // tab sends no payStatus at all.
    expect(await queries(LIST)).toEqual([
      first,
      { ...first, current: '2' },
      { ...first, payStatus: 'CANCEL' },
      { ...first, payStatus: 'COMPLETED' },
      { ...first, payStatus: 'PREPARE' },
    ]);
    expect(await row(page, 4).getByRole('button').allInnerTexts()).toEqual(['拒绝接单', '确认付款']);
    await screenshot(page, 'service-order-unpaid');

    await row(page, 4).getByRole('button', { name: '确认付款' }).click();
    await answer(page, '确定订单已完成?');
    // Order 4 is completed and leaves this tab, so 3, 2 and 1 remain. The reload asks for page 1
    // with the same state and brings the count of list requests to six.
    await expect.poll(() => rows(page).count()).toBe(3);
    expect((await requestsTo('/technician/updateRecordStatus')).map((r) => r.body)).toEqual([
      { orderSn: 'SV20240610004', payStatus: 'COMPLETED' },
    ]);
    expect((await queries(LIST)).slice(-1)).toEqual([{ ...first, payStatus: 'PREPARE' }]);
    expect(await queries(LIST)).toHaveLength(6);

    // Holds the reply for 1.5 seconds so that the confirmation of order 3 is still running when
    // order 2 is tapped.
    await overrideReply('/technician/updateRecordStatus', { times: 1, delayMs: 1500 });
    await row(page, 3).getByRole('button', { name: '确认付款' }).click();
    await answer(page, '确定订单已完成?');
    await expect.poll(async () => (await requestsTo('/technician/updateRecordStatus')).length).toBe(2);
    await page.getByText('确定订单已完成?').waitFor({ state: 'detached' });
    // the confirmation's overlay is up until its reply: a tap that reaches another row's button meanwhile opens nothing
    await row(page, 2).getByRole('button', { name: '确认付款' }).dispatchEvent('click');
    expect(await page.getByText('确定订单已完成?').count()).toBe(0);
    // The longer timeout leaves room for the delayed reply and the reload after it. Two rows left
    // and two status requests in all show that order 2 was not touched.
    await expect.poll(() => rows(page).count(), { timeout: 5000 }).toBe(2);
    expect(await requestsTo('/technician/updateRecordStatus')).toHaveLength(2);
  });

  it('detail from a row: "拒绝接单" refuses it, and back the row says "取消支付" without a new request', async () => {
    const page = await openShell();
    await openList(page);
    await chooseTab(page, '待支付', ['4', '3', '2', '1']);
    const asked = (await queries(LIST)).length;
    await row(page, 1).getByText('足疗').click();
    await top(page).getByText('订单详情').waitFor();
    await settled(page);
    const detail = top(page);
    expect(await detail.locator('[data-room]').innerText()).toBe('听雨轩');
    expect(await detail.locator('[data-technician]').innerText()).toContain('技师简介:');
    expect(await detail.locator('[data-total]').innerText()).toMatch(/^合计\s*￥146\.5$/);
    expect(await detail.locator('[data-fact]').evaluateAll((els) => els.map((e) => e.getAttribute('data-fact')))).toEqual([
      '订单号:',
      '创建时间:',
    ]);
    await screenshot(page, 'service-order-detail');

    await detail.getByRole('button', { name: '拒绝接单' }).click();
    await answer(page, '确定拒绝订单吗?');
    await expect.poll(() => top(page).getByRole('button', { name: '拒绝接单' }).count()).toBe(0);
    expect(await queries('/technician/refuseRecord')).toEqual([{ id: '1' }]);
    await back(page);
    await settled(page);
    // Order 1 stays listed under "待支付" although its state has changed: the row is updated in
    // place, and the unchanged query count below shows that the tab was not asked again.
    expect(await row(page, 1).locator('[data-status]').innerText()).toBe('取消支付');
    expect(await row(page, 1).getByRole('button').count()).toBe(0);
    expect(await queries(LIST)).toHaveLength(asked);
    await screenshot(page, 'service-order-refused');
  });
});

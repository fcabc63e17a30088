// Failures shown truly: a failed load is shown as failed (never as empty data, never with an offer resting on it),
// a failed action says so and leaves its control, and a page beneath an action shows its outcome.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { layers, settled, tab, tabBar, top } from './support/screen';
import { DEMO_PHONE, overrideReply, queries, requestsTo, resetServer } from './support/server';
import { openShell } from './support/start';
import { turnWheelTo } from './support/wheels';

const CHAIN = '13800000003';
/**
 * Finds the failure view by its data attribute within the top layer, so a page beneath cannot
 * match.
 */
const failedView = (page: Page) => top(page).locator('[data-empty="加载失败"]');
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });

async function loggedIn(phone = DEMO_PHONE): Promise<Page> {
  const page = await openShell();
  await page.evaluate((p) => window.__e2e.loginAs(p), phone);
  return page;
}

async function onDashboard(): Promise<Page> {
  const page = await loggedIn();
  await tab(page, '大管家').click();
  await page.getByText('闲庭自助棋牌·万达店').waitFor();
  await settled(page);
  return page;
}

/** The failure view is up, with nothing of an empty view; "重新加载" then brings `data`. */
async function failedThenReloaded(page: Page, data: string, shot: string): Promise<void> {
  // The caller must have arranged a failure that happens once, or the reload below would fail
  // again. `data` has to be text that is shown only after a successful load.
  await failedView(page).waitFor();
  await settled(page);
  await screenshot(page, shot);
  // `count` does not wait, so this means something only because the failure view is already up and
  // settled.
  expect(await top(page).getByText('没有数据哦~').count()).toBe(0);
  await failedView(page).getByRole('button', { name: '重新加载' }).click();
  await top(page).getByText(data).first().waitFor();
  expect(await failedView(page).count()).toBe(0);
}

describe('failed loads', () => {
  beforeEach(resetServer);

  it('the cart from the mall home: "加载失败" and no bottom bar, never an empty cart', async () => {
    const page = await loggedIn(CHAIN);
    await page.reload();
    await tabBar(page).waitFor();
    // Set right before the tap, so that the single failure meets the cart's own request. `times:
    // 1` lets the later reload get the ordinary reply.
    await overrideReply('/mall/cart/list', { status: 500, times: 1 });
    await layers(page).first().getByRole('button', { name: '购物车入口' }).click();
    await failedView(page).waitFor();
    // The select-all box stands for the bottom bar: absent now, and awaited again once the cart
    // has loaded.
    expect(await top(page).getByRole('checkbox', { name: '全选' }).count()).toBe(0);
    await failedThenReloaded(page, '机芯洗牌齿轮', 'failure-cart');
    await top(page).getByRole('checkbox', { name: '全选' }).waitFor();
  });

  it('VIP管理 with its rule failing: no bind offer, nothing bound; "重新加载" shows the rule bound', async () => {
    const page = await onDashboard();
    await overrideReply('/vip/detail', { status: 500, times: 1 });
    await page.locator('[data-tile="7"]').click();
    await top(page).getByRole('heading', { name: 'VIP管理' }).waitFor();
    await failedView(page).waitFor();
    // A rule that could not be loaded must not look like a store without a rule, which would offer
    // binding.
    expect(await top(page).getByText('点击绑定').count()).toBe(0);
    await failedThenReloaded(page, '金卡会员', 'failure-vip-dashboard');
    // Checked at the end, so it covers the failed load and the reload alike.
    expect(await requestsTo('/vip/shop/bind')).toEqual([]);
  });

  it('店铺信息 with its detail failing: "加载失败" with "重新加载", then the store', async () => {
    const page = await onDashboard();
    await overrideReply('/shop/detail', { status: 500, times: 1 });
    await page.locator('[data-tile="1"]').click();
    await top(page).getByRole('heading', { name: '店铺信息' }).waitFor();
    // The helper does the waiting for the failure view, so no separate wait is needed before it.
    await failedThenReloaded(page, '金卡会员', 'failure-store-detail');
    // the dashboard's own, the failed one and the reload
    expect(await queries('/shop/detail')).toHaveLength(3);
  });
});

describe('failed actions and pages beneath an action', () => {
  beforeEach(resetServer);

  it('推送设置: a switch whose request goes unanswered says so and stays where it was', async () => {
    const page = await loggedIn();
    await tab(page, '我的').click();
    await top(page).getByText('设置', { exact: true }).click();
    await top(page).locator('[data-row="推送设置"]').click();
    const order = top(page).locator('[data-msg-type="ORDER"] [role="switch"]');
    await order.waitFor();
    expect(await order.getAttribute('aria-checked')).toBe('true');
    // Only the first request fails; the second tap below gets the ordinary reply and does switch.
    await overrideReply('/push/disable', { status: 500, times: 1 });
    await order.click();
    await toast(page, '网络异常，请稍后重试').waitFor();
    await expect.poll(() => requestsTo('/push/disable')).toHaveLength(1);
    // Waiting for the page to settle gives a wrongly moved switch the time to show itself before
    // the state is read.
    await settled(page);
    expect(await order.getAttribute('aria-checked')).toBe('true');
    await order.click();
    // The same switch still works after the failure, so the failed request did not leave it
    // locked.
    await expect.poll(() => order.getAttribute('aria-checked')).toBe('false');
  });

  it('a refund applied from a line of the order detail: back on the detail the line no longer offers it', async () => {
    const page = await loggedIn();
    // `void` keeps the route's promise out of the return value; otherwise `evaluate` would wait
    // for the detail page to close.
    await page.evaluate(() => void window.__e2e.openRoute('/orderDetail', { orderSn: 'MO202405200001' }));
    const line = top(page).locator('[data-line]').first();
    await line.getByRole('button', { name: '申请退款' }).click();
    const form = top(page);
    await form.getByRole('heading', { name: '申请退款' }).waitFor();
    await form.getByRole('button', { name: '退款原因' }).click();
    // The reason is chosen on a wheel in a layer of its own, hence the fresh `top(page)` for "确定";
    // the free text is filled in after that.
    await turnWheelTo(page, '其他');
    await top(page).getByText('确定').click();
    await form.getByLabel('输入退款原因').fill('包装破损');
    await form.getByText('提交', { exact: true }).click();
    await page.getByText('提交成功').waitFor();
    await top(page).locator('[data-block="facts"]').waitFor();
    // Two queries: one from opening the detail and one from coming back to it after the refund was
    // submitted.
    await expect.poll(() => queries('/mall/order/detail')).toHaveLength(2);
    await top(page).locator('[data-line]').first().getByRole('button', { name: '退款中' }).waitFor();
    await settled(page);
    await screenshot(page, 'refund-then-back');
    // The wait for "退款中" comes first, so this zero describes the reloaded detail and not a page
    // still loading. The order's own action block must drop the offer as well as the line.
    expect(await top(page).locator('[data-line]').getByRole('button', { name: '申请退款' }).count()).toBe(0);
    expect(await top(page).locator('[data-block="actions"]').getByText('申请退款').count()).toBe(0);
  });
});

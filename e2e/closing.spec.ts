/*
 * Checks that quick double taps and an early back affect just the dialog, sheet or page they were
 * meant for. Each test brings the app to one such place, taps twice or goes back while a reply is
 * held up, then looks at two things: how many requests the server logged, or what was chosen, and
 * which page is still on top. The delays come from overrideReply with times set to 1, so they hit
 * one request and later ones are answered normally.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { tapAfterGate } from './support/accounts';
import { newPhone, screenshot } from './support/browser';
import { back, settled, tab, top } from './support/screen';
import { DEMO_PHONE, overrideReply, requestsTo, resetServer } from './support/server';
import { openShell } from './support/start';
import { doubleTap } from './support/touch';
import { turnWheelTo } from './support/wheels';

const overlay = (page: Page) => page.locator('[data-qx-loading]');
const heading = (page: Page, name: string) => top(page).getByRole('heading', { name });

/**
 * Takes a page that the caller has already prepared, for example with a fixed clock, or lets
 * openShell provide one.
 */
async function loggedIn(page?: Page): Promise<Page> {
  const p = await openShell(page);
  await p.evaluate((phone) => window.__e2e.loginAs(phone), DEMO_PHONE);
  return p;
}

/**
 * The tile is tapped once the store's name is showing and the screen has settled; the caller
 * passes the tap itself, because the tiles are found in different ways.
 */
async function dashboardTile(page: Page, open: (page: Page) => Promise<void>): Promise<void> {
  await tab(page, '大管家').click();
  await page.getByText('闲庭自助棋牌·万达店').waitFor();
  await settled(page);
  await open(page);
}

describe('a page or dialog closes only itself, once', () => {
  beforeEach(resetServer);

  it('two quick taps on the alert\'s "确定" send one agreement, and the order list stays', async () => {
    const page = await loggedIn();
    await dashboardTile(page, (p) => p.locator('[data-tile="8"]').click());
    await heading(page, '订单管理').waitFor();
    await top(page).locator('.adm-tabs-tab').filter({ hasText: '退款单' }).click();
    const charge = top(page)
      .locator('[data-refund-type="CHARGE"]')
      .filter({ has: page.locator('[data-status]', { hasText: /^申请中$/ }) })
      .first();
    await charge.waitFor();
    await settled(page);
    // The id has to be read before agreeing. The charge locator filters on the status "申请中" and is
    // evaluated anew on each use, so once the status turns to "处理中" it no longer finds this card.
    const agreed = (await charge.locator('[data-refund]').getAttribute('data-refund'))!;
    await charge.getByText('同意退款').click();
    await top(page).getByText('确认同意该订单退款申请吗？').waitFor();
    await settled(page);
    await doubleTap(page, top(page).getByText('确定', { exact: true }));
    await expect.poll(() => top(page).locator(`[data-refund="${agreed}"] [data-status]`).textContent()).toBe('处理中');
    await settled(page);
    // Counted after the screen has settled, so that a request from the second tap has had time to
    // show up in the log.
    expect((await requestsTo('/business/order/refund/agree')).length).toBe(1);
    await heading(page, '订单管理').waitFor();
    await screenshot(page, 'closing-alert-once');
  });

  it('back while a withdrawal is being sent leaves the wallet open when the late reply comes', async () => {
    const page = await newPhone();
    // The clock is set before the app opens, so the app starts with this time.
    await page.clock.setSystemTime(new Date('2025-01-15T10:00:00+08:00'));
    await loggedIn(page);
    await tab(page, '我的').click();
    await top(page).getByText('我的钱包', { exact: true }).click();
    await heading(page, '我的钱包').waitFor();
    // the bills guide shows on the first visit
    const guide = page.locator('[data-bills-guide]');
    await guide.waitFor();
    await settled(page);
    await guide.click();
    await guide.waitFor({ state: 'detached' });
    await top(page).getByText('提现', { exact: true }).click();
    await heading(page, '提现').waitFor();
    await settled(page);
    await top(page).locator('input').first().fill('10');
    // Set just before the button is tapped, so the single delayed reply is the one this withdrawal
    // waits for.
    await overrideReply('/transfer/apply', { delayMs: 2500, times: 1 });
    await tapAfterGate(page, top(page).getByRole('button', { name: '提现', exact: true }));
    const nameDialog = top(page).locator('[data-name-dialog]');
    await nameDialog.getByPlaceholder('认证姓名').fill('张三');
    await nameDialog.getByText('确定', { exact: true }).click();
    // The loading sign proves that the request is still pending when back is pressed; without this
    // wait, back might come before anything was sent.
    await top(page).locator('[data-loadding]').waitFor();
    await back(page);
    await heading(page, '我的钱包').waitFor();
    await expect.poll(async () => (await requestsTo('/transfer/apply')).length).toBe(1);
    // the late reply comes 2.5 s after the request; nothing on screen changes when it does
    await page.waitForTimeout(3000);
    await settled(page);
    await heading(page, '我的钱包').waitFor();
    expect(await top(page).getByText('我的钱包', { exact: true }).count()).toBeGreaterThan(0);
  });

  it("back during a delayed page load closes the page (a load's overlay holds no back); opened again it takes taps", async () => {
    const page = await loggedIn();
    await dashboardTile(page, (p) => p.getByRole('button', { name: '水电管家' }).click());
    await top(page).getByRole('tab', { name: '全部' }).waitFor();
    await settled(page);
    await top(page).locator('[data-group="301"] [role="button"]').first().click();
    await overrideReply('/device/electric/getDetail', { delayMs: 3000, times: 1 });
    await top(page).locator('[data-device="DB2501010001"]').click();
    // Back has to come while the overlay is up, or the test would not cover a page closed in the
    // middle of its load.
    await overlay(page).waitFor();
    await back(page);
    // The overlay has to go away as well as the page, or it would lie over the list and take the
    // next tap.
    await overlay(page).waitFor({ state: 'detached', timeout: 10_000 });
    await top(page).locator('[data-device="DB2501010001"]').waitFor();
    await settled(page);
    // The delay was used up by the first opening, so this one loads normally and shows that the
    // abandoned load left nothing behind that blocks taps.
    await top(page).locator('[data-device="DB2501010001"]').click();
    await top(page).getByText('自动操作').waitFor();
    await settled(page);

    // the picker of the page: two quick taps on "确定" send one change and leave the settings page
    await top(page).getByText('操作模式').click();
    await top(page).locator('.adm-picker-view-column').waitFor();
    await turnWheelTo(page, '手动操作');
    await doubleTap(page, top(page).getByText('确定', { exact: true }));
    await top(page).getByText('手动操作').waitFor();
    await settled(page);
    expect((await requestsTo('/device/electric/editOperationMode')).length).toBe(1);
    // If the second tap had closed the settings page as well, its "操作模式" row would be gone from
    // the top layer.
    expect(await top(page).getByText('操作模式').count()).toBe(1);

    await top(page).getByText('经营报表').click();
    // Polled because the report needs a moment to come in over the settings page.
    await expect.poll(async () => (await top(page).getByText('操作模式').count()) === 0).toBe(true);
    await screenshot(page, 'closing-report-after-held-back');
  });

  it('two quick taps on a row of a sheet choose once and leave the page under it', async () => {
    const page = await newPhone();
    await page.clock.setSystemTime(new Date('2025-01-15T10:00:00+08:00'));
    await loggedIn(page);
    await page.evaluate(() => void window.__e2e.openRoute('/withDraw', '100'));
    await heading(page, '提现').waitFor();
    await settled(page);
    await top(page).locator('[data-method-row]').click();
    await top(page).locator('[data-method-sheet]').waitFor();
    await settled(page);
    // The second tap lands while the sheet is closing or on what lies under it, so neither a
    // second choice nor a step back from the page may follow.
    await doubleTap(page, top(page).locator('[data-method="ALIPAY"]'));
    await top(page).locator('[data-method-sheet]').waitFor({ state: 'detached' });
    await settled(page);
    await heading(page, '提现').waitFor();
    await top(page).locator('[data-method-row]').getByText('支付宝').waitFor();
  });
});

/*
 * Walks the cashier settings as a user would, in a browser page, and checks both what the screen
 * shows and which requests reached the server. Each test starts from a reset server and opens the
 * settings through the dashboard tile. Inside a test the steps build on one another: the printer
 * bound first is the one later opened, edited and unbound, and the payment device is unbound
 * before the scanner binds another. Moving a step therefore changes what the later checks find.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { tapAfterGate } from './support/accounts';
import { screenshot } from './support/browser';
import { settled, top } from './support/screen';
import { paths, queries, requestsTo, resetServer } from './support/server';
import { openShell } from './support/start';
import { drag } from './support/touch';
import { onDashboard } from './support/stores';

/**
 * Returns the codes in DOM order, so the callers' toEqual also checks the order. It reads once
 * without waiting and gives an empty list when nothing matches, which is why callers poll after a
 * change that arrives late.
 */
const receipts = (page: Page) =>
  top(page)
    .locator('[data-receipt]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-receipt')));

/** The cashier settings from the dashboard tile, logged in on the first seeded store. */
async function openCashier(): Promise<Page> {
  const page = await openShell();
  await onDashboard(page);
  await page.locator('[data-tile="9"]').click();
  await top(page).getByRole('heading', { name: '收银设置' }).waitFor();
  return page;
}

/**
 * The order of the labels is the order of the taps, not of the result. It returns only once the
 * sheet is gone, so the caller can go on with the page beneath.
 */
async function addReceipts(page: Page, ...labels: string[]) {
  // Without exact, getByText matches substrings, and 添加 is also part of 添加类型.
  await tapAfterGate(page, top(page).getByText('添加', { exact: true }));
  const sheet = top(page);
  await sheet.getByText('添加类型').waitFor();
  await settled(page);
  for (const label of labels) await sheet.getByText(label, { exact: true }).click();
  await tapAfterGate(page, sheet.getByText('确定', { exact: true }));
  await sheet.getByText('添加类型').waitFor({ state: 'detached' });
}

describe('the cashier settings', () => {
  beforeEach(resetServer);

  it('binds a printer with its type, model and two receipts, opens it, adds and removes a receipt, unbinds it', async () => {
    const page = await openCashier();
    const list = top(page);
    await list.locator('[data-printer="7001"]').waitFor();
    await settled(page);
    await screenshot(page, 'printer-list');

    await tapAfterGate(page, list.getByText('添加打印机'));
    const form = top(page);
    await form.getByRole('heading', { name: '绑定打印机' }).waitFor();
    await form.getByPlaceholder('输入打印机名称').fill('吧台小票机');
    await form.getByPlaceholder('输入流量卡号').fill('89860099');
    await form.getByPlaceholder('输入设备密钥').fill('SECRET-9876');
    await form.getByPlaceholder('输入设备编号').fill('PSN-E2E-1');
    await tapAfterGate(page, form.getByText('点击选择打印机', { exact: true }));
    const picker = top(page);
    await picker.getByText('取消').waitFor();
    await settled(page);
    await picker.getByText('确定').click();
    await form.getByText('58mm').waitFor();
    await addReceipts(page, '商品小票', '预订小票');
    // The taps went 商品小票 then 预订小票, yet the form lists BOOK before GOODS: the app's own order wins
    // over the order of picking.
    expect(await receipts(page)).toEqual(['BOOK', 'GOODS']);
    await settled(page);
    await screenshot(page, 'printer-bind');
    await tapAfterGate(page, form.getByText('保存'));
    await page.getByRole('heading', { name: '绑定打印机' }).waitFor({ state: 'detached' });

    await list.getByText('吧台小票机').waitFor();
    const bound = (await requestsTo('/printer/bind'))[0].body;
    // The body must carry the receipts in the order the form showed, and the model as 58 although
    // the picker's text reads 58mm.
    expect(bound).toMatchObject({ printerType: 'CLOUD', printerModel: '58', receiptTypes: ['BOOK', 'GOODS'], shopId: 101 });
    // One request from opening the page and one after the bind; a count of 1 would mean the new
    // row came without a reload.
    expect((await requestsTo('/printer/list')).length).toBe(2);
    await settled(page);
    await screenshot(page, 'printer-list-bound');

    await list.getByText('吧台小票机').click();
    const detail = top(page);
    await detail.getByRole('heading', { name: '吧台小票机' }).waitFor();
    // The eleven-character key typed above comes back as seven stars and its last four characters,
    // so its length stays readable.
    await detail.getByText('*******9876').waitFor();
    await addReceipts(page, '退款小票');
    // Polled, unlike on the bind form, because the change may show only after the sheet has
    // closed.
    await expect.poll(() => receipts(page)).toEqual(['REFUND', 'BOOK', 'GOODS']);
    await detail.getByLabel('删除预订小票').click();
    await expect.poll(() => receipts(page)).toEqual(['REFUND', 'GOODS']);
    await settled(page);
    await screenshot(page, 'printer-detail');
    await page.goBack();
    await page.getByRole('heading', { name: '吧台小票机' }).waitFor({ state: 'detached' });

    const row = list.getByRole('button', { name: /吧台小票机/ });
    // The list must already show the receipt added on the detail page. Waiting for it first also
    // means the row is measured with its new content.
    await row.getByText('退款小票').waitFor();
    const box = (await row.boundingBox())!;
    // Starts 20 px inside the right edge at half the row's height and moves 220 px left, which
    // uncovers the row's actions.
    await drag(page, box.x + box.width - 20, box.y + box.height / 2, -220, 0);
    // Narrowed to this printer's row, so the 删除 tapped next cannot belong to another printer.
    const swiped = list.locator('.adm-swipe-action').filter({ hasText: '吧台小票机' });
    await swiped.getByText('删除', { exact: true }).click();
    await top(page).getByText('确定要删除吗?').waitFor();
    await top(page).getByText('确定', { exact: true }).click();
    await list.getByText('吧台小票机').waitFor({ state: 'detached' });
    // 7003 is the id of the printer bound above; the seeded 7001 must stay. Query values are text,
    // hence the quotes.
    expect(await queries('/printer/unbind')).toEqual([{ id: '7003' }]);
  });

  it('binds the payment device by typing, unbinds it, binds it with the scanner, and a tab switch loads nothing', async () => {
    const page = await openCashier();
    await page.context().grantPermissions(['camera']);
    await top(page).getByText('收款设备').click();
    const empty = top(page).getByText('您还没有配置收款设备，点击按钮立即配置');
    await empty.waitFor();
    await settled(page);
    await screenshot(page, 'pay-device-empty');

    await top(page).getByText('添加设备').click();
    await top(page).getByText('手动添加').click();
    await top(page).getByText('输入设备编码').waitFor();
    await top(page).locator('input').fill('MD-E2E-1');
    await top(page).getByText('确定', { exact: true }).click();
    await top(page).getByText('MD-E2E-1').waitFor();
    await settled(page);
    await screenshot(page, 'pay-device-bound');

    await tapAfterGate(page, top(page).getByText('解除绑定'));
    await top(page).getByText('确认解除该设备绑定吗？').waitFor();
    await top(page).getByText('确定', { exact: true }).click();
    await empty.waitFor();

    // Has to come before the scan is started below, since nothing is typed there and the code must
    // be ready by then.
    await page.evaluate(() => window.__e2e.scanNext('MD-E2E-2'));
    await top(page).getByText('添加设备').click();
    await top(page).getByText('扫码添加').click();
    await top(page).getByText('MD-E2E-2').waitFor();
    // Typing and scanning must end in the same request with the same body. Comparing the whole
    // list also catches a bind sent twice.
    expect((await requestsTo('/shop/checkout/add')).map((r) => r.body)).toEqual([
      { microDeviceSn: 'MD-E2E-1', shopId: 101 },
      { microDeviceSn: 'MD-E2E-2', shopId: 101 },
    ]);

    // The log's length now marks the start of the part checked at the end, so earlier requests do
    // not count.
    const before = (await paths()).length;
    await top(page).getByText('打印机', { exact: true }).click();
    await top(page).locator('[data-printer="7001"]').waitFor();
    await top(page).getByText('收款设备').click();
    await top(page).getByText('MD-E2E-2').waitFor();
    // A request sent late by the tab switch is in the log only if the page has come to rest before
    // it is read.
    await settled(page);
    expect((await paths()).slice(before)).toEqual([]);
  });
});

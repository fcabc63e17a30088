/*
 * Walks through invoice titles, the application for an order's invoice and the invoice records,
 * checking the screens together with the requests behind them. The tests log in through `loggedIn`
 * and reach a screen either from the Mine tab with `fromMine` or by opening a route directly. Rows
 * are addressed by id, and `reveal` has to run before an action taken from `swipe` is tapped.
 * Replies are overridden before the step that triggers the request, which makes a missing address
 * or a slow save repeatable. Where the text of a body matters, it is compared as serialized JSON.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { back, settled, tab, top } from './support/screen';
import { DEMO_PHONE, overrideReply, queries, requestsTo, resetServer } from './support/server';
import { openShell } from './support/start';
import { drag } from './support/touch';

/**
 * Looked for in the whole page and not just the top screen, but limited to the toast's own
 * element, so equal text elsewhere does not count.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });
const title = (page: Page, id: string) => top(page).locator(`[data-invoice="${id}"]`);
/**
 * The whole swipe container of a title. Its actions are siblings of the row, so they cannot be
 * found from `title`.
 */
const swipe = (page: Page, id: string) =>
  top(page)
    .locator('.adm-swipe-action')
    .filter({ has: page.locator(`[data-invoice="${id}"]`) });
/**
 * Finds a record on the top screen only. A list covered by the detail has to be searched from
 * `page`.
 */
const record = (page: Page, id: string) => top(page).locator(`[data-record="${id}"]`);
const heading = (page: Page, name: string) => top(page).getByRole('heading', { name, exact: true });

async function loggedIn(): Promise<Page> {
  const page = await openShell();
  // Logs in through the page's test hook, without going through a form. `evaluate` waits if the
  // hook returns a promise.
  await page.evaluate((p) => window.__e2e.loginAs(p), DEMO_PHONE);
  return page;
}

/**
 * Needs the row visible and at rest: its place is read once and the drag then uses those fixed
 * coordinates. It pulls 220 px to the left from 20 px inside the right edge, and settles before
 * the caller taps an action.
 */
async function reveal(page: Page, id: string) {
  const box = (await title(page, id).boundingBox())!;
  await drag(page, box.x + box.width - 20, box.y + box.height / 2, -220, 0);
  await settled(page);
}

/**
 * Without `row` it stops at the Mine tab. With one it goes on through the header to the profile
 * and taps that row there.
 */
async function fromMine(page: Page, row?: string) {
  await tab(page, '我的').click();
  if (row) {
    await top(page).locator('[data-mine-header]').click();
    await top(page).locator(`[data-row="${row}"]`).click();
  }
}

describe('invoices', () => {
  beforeEach(resetServer);

  it('titles from the profile: a new default, deletions down to the empty view, a special title refused then saved', async () => {
    const page = await loggedIn();
    await fromMine(page, '发票抬头');
    await heading(page, '发票抬头').waitFor();
    await title(page, '702').waitFor();
    await settled(page);
    await screenshot(page, 'invoice-titles');

    await reveal(page, '702');
    await screenshot(page, 'invoice-titles-swiped');
    await swipe(page, '702').locator('[data-slide="default"]').click();
    await title(page, '702').getByText('默认', { exact: true }).waitFor();
    expect(await queries('/invoice/update/default')).toEqual([{ id: '702' }]);
    // The mark belongs to one title at a time. Once 702 shows it, 701 must be without it, so an
    // immediate count is enough.
    expect(await title(page, '701').getByText('默认', { exact: true }).count()).toBe(0);

    for (const id of ['701', '702']) {
      // Each deletion moves the remaining rows and closes a dialog, so the screen must be at rest
      // before `reveal` measures the next one.
      await settled(page);
      await reveal(page, id);
      await swipe(page, id).locator('[data-slide="delete"]').click();
      await top(page).getByText('确认删除吗？').waitFor();
      await settled(page);
      await top(page).getByText('确定', { exact: true }).click();
      await title(page, id).waitFor({ state: 'detached' });
    }
    await top(page).getByText('没有数据哦~').waitFor();
    await settled(page);
    await screenshot(page, 'invoice-titles-empty');

    await top(page).getByText('添加抬头').click();
    await top(page).getByPlaceholder('请输入发票抬头').waitFor();
    // "个人" is chosen first so that the switch to "专用发票" has to drop a choice already made. The
    // option disappears, and the saved title is listed as "单位专用发票".
    await top(page).getByRole('radio', { name: '个人' }).click();
    await top(page).getByRole('radio', { name: '专用发票' }).click();
    expect(await top(page).getByRole('radio', { name: '个人' }).count()).toBe(0);
    await top(page).getByPlaceholder('请输入发票抬头').fill('乙公司');
    await top(page).getByPlaceholder('纳税人识别号或社会统一征信代码').fill('91330100X');
    const required = top(page).getByPlaceholder('必填');
    // The required fields share one placeholder and are told apart by position: bank, account,
    // address, phone. Three values fill indexes 0 to 2 and leave the phone at index 3 empty, which
    // is what the message below asks for.
    for (const [i, text] of ['工商银行', '6222001', '文一路8号'].entries()) await required.nth(i).fill(text);
    await settled(page);
    await screenshot(page, 'invoice-editor');
    await top(page).getByText('保存', { exact: true }).click();
    await toast(page, '单位发票,请输入企业电话').waitFor();
    // The check runs before anything is sent, so an incomplete title leaves no request behind.
    expect(await requestsTo('/invoice/insert')).toEqual([]);

    await required.nth(3).fill('0571-1');
    // a slow insert tapped twice is sent once
    await overrideReply('/invoice/insert', { delayMs: 800 });
    await top(page).getByText('保存', { exact: true }).click();
    await top(page).getByText('保存', { exact: true }).click();
    await heading(page, '发票抬头').waitFor();
    await top(page).getByText('单位专用发票').waitFor();
    const inserts = await requestsTo('/invoice/insert');
    // Serialized text also fixes the order of the properties, which `toEqual` on objects would
    // ignore. The list of one shows that the second tap sent nothing.
    expect(inserts.map((r) => JSON.stringify(r.body))).toEqual([
      JSON.stringify({
        invoiceType: 1,
        taxType: 0,
        taxTitle: '乙公司',
        isDefault: false,
        taxNumber: '91330100X',
        bankName: '工商银行',
        bankAccount: '6222001',
        address: '文一路8号',
        phone: '0571-1',
      }),
    ]);
    await settled(page);
    await screenshot(page, 'invoice-titles-added');
  });

  it('the application of an order: the default address, the checks, a title picked, toast and close', async () => {
    const page = await loggedIn();
    const order = { orderSn: 'MO202406010001', payAmount: 128.5, orderStatus: 'COMPLETED' };
    // The call ends when the opened screen closes, so its promise is kept and not awaited here.
    // Awaiting it would block the test on a screen that it still has to operate.
    const result = page.evaluate((o) => window.__e2e.openRoute('/invoiceApply', o as never), order);
    // The call can be rejected while nobody awaits it, for example when the page closes first. The
    // empty handler keeps that from surfacing as an unhandled rejection.
    result.catch(() => {});
    await top(page).locator('[data-address-card]').getByText('王店长').waitFor();
    await top(page).getByText('￥128.50').waitFor();
    await settled(page);
    await screenshot(page, 'invoice-apply');

    // Set before the route is opened a second time, because the default address is asked for on
    // opening. With a null result the card shows "点击选择地址".
    await overrideReply('/user/deliveryAddress/get/default', { body: { code: 200, result: null } });
    await page.evaluate(() => history.back());
    await settled(page);
    const again = page.evaluate((o) => window.__e2e.openRoute('/invoiceApply', o as never), order);
    again.catch(() => {});
    await top(page).getByText('点击选择地址').waitFor();
    await top(page).getByText('提交申请').click();
    await toast(page, '请选择地址信息').waitFor();

    await top(page).locator('[data-address-card]').click();
    await heading(page, '地址管理').waitFor();
    await top(page).locator('[data-address="9002"]').click();
    await top(page).locator('[data-address-card]').getByText('李会计').waitFor();
    await settled(page);
    await top(page).getByText('提交申请').click();
    // The title is still missing as well, yet the message names the e-mail: the address is checked
    // first, then the e-mail.
    await toast(page, '请输入邮箱地址').waitFor();

    await top(page).getByText('点击选择发票类型').click();
    await heading(page, '发票抬头').waitFor();
    // Opened from the application, a tap on a title picks it and returns. From the profile the
    // same tap opens the editor, as the last test does.
    await title(page, '701').click();
    await top(page).locator('[data-cell="企业电话"]').waitFor();
    await top(page).getByPlaceholder('请输入邮箱地址').fill('boss@example.com');
    await top(page).getByPlaceholder('请输入发票备注').fill('月底前');
    await settled(page);
    await screenshot(page, 'invoice-apply-filled');
    await top(page).getByText('提交申请').click();
    await toast(page, '发票申请成功').waitFor();
    // Resolves only now that the application has closed itself after the success, and it hands
    // back no value.
    expect(await again).toBeUndefined();
    // The address id is sent as text and the title id as a number, a difference that the
    // serialized form keeps visible.
    expect((await requestsTo('/invoice/record/apply')).map((r) => JSON.stringify(r.body))).toEqual([
      JSON.stringify({
        amount: 128.5,
        deliveryAddressId: '9002',
        deliveryEmail: 'boss@example.com',
        invoiceInfoId: 701,
        orderSn: 'MO202406010001',
        remarks: '月底前',
      }),
    ]);
  });

  it('records from the Mine tab: "全部" first, the tabs\' filters, a cancel below the detail, a delete, the copy', async () => {
    const page = await loggedIn();
    // Granted before the copy, since the clipboard is read back from the page at the end.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await fromMine(page);
    await top(page).getByText('发票记录').click();
    await heading(page, '发票记录').waitFor();
    await record(page, '801').waitFor();
    await settled(page);
    await screenshot(page, 'invoice-records');
    for (const name of ['申请中', '开票中', '已拒绝', '全部']) {
      // Limited to the tab bar because the same words can also stand on a record as its status.
      await top(page).locator('.adm-tabs').getByText(name, { exact: true }).click();
      await settled(page);
    }
    // "全部" sends no status. It appears first from opening the screen and last from the final tap,
    // so returning to a tab asks the server again.
    expect(await queries('/invoice/record/list')).toEqual([
      { current: '1', size: '10' },
      { current: '1', size: '10', status: 'UNTREATED' },
      { current: '1', size: '10', status: 'PROCESSING' },
      { current: '1', size: '10', status: 'REJECTED' },
      { current: '1', size: '10' },
    ]);

    await record(page, '801').click();
    await heading(page, '发票详情').waitFor();
    await settled(page);
    await screenshot(page, 'invoice-record-applying');
    await top(page).getByText('取消申请').click();
    await top(page).getByText('删除记录').waitFor();
    // the list below has loaded page 1 again while the detail stays on top
    await page.locator('[data-record="801"]').getByText('已取消', { exact: true }).waitFor({ state: 'attached' });
    await heading(page, '发票详情').waitFor();
    await settled(page);
    await screenshot(page, 'invoice-record-cancelled');
    await top(page).getByText('删除记录').click();
    await heading(page, '发票记录').waitFor();
    await record(page, '801').waitFor({ state: 'detached' });
    expect(await queries('/invoice/record/delete')).toEqual([{ id: '801' }]);

    await record(page, '803').click();
    await heading(page, '发票详情').waitFor();
    await top(page).getByText('复制', { exact: true }).click();
    await toast(page, '已复制').waitFor();
    // Read after the toast, which marks the copy as done. The value is the tracking number of
    // record 803.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SF1400123456789');
    await settled(page);
    await screenshot(page, 'invoice-record-shipped');
  });

  it('a title saved and left by back before its late reply: the titles show the new one once the reply comes', async () => {
    const page = await loggedIn();
    await fromMine(page, '发票抬头');
    await title(page, '702').waitFor();
    await settled(page);
    await title(page, '702').click();
    const input = top(page).getByPlaceholder('请输入发票抬头');
    await input.waitFor();
    await input.fill('王老板');
    // The reply must stay out long enough for going back and for reading the old name below. The
    // override covers one request and is set before the save.
    await overrideReply('/invoice/edit', { delayMs: 2500, times: 1 });
    await top(page).getByText('保存', { exact: true }).click();
    await top(page).getByText('加载中').waitFor();
    // the editor's own layer does not hold back
    await back(page);
    await title(page, '702').waitFor();
    expect(await top(page).getByPlaceholder('请输入发票抬头').count()).toBe(0);
    // Read once while the reply is still out, so the row must show the old name. The wait below
    // then allows for the rest of the delay.
    expect(await title(page, '702').innerText()).toContain('王店长');
    await title(page, '702').getByText('王老板').waitFor({ timeout: 10_000 });
    // Just the id and the changed title are pinned, and the surrounding list still demands exactly
    // one edit.
    expect((await requestsTo('/invoice/edit')).map((r) => r.body)).toEqual([
      expect.objectContaining({ id: 702, taxTitle: '王老板' }),
    ]);
    await settled(page);
    await screenshot(page, 'invoice-title-saved-after-back');
  });
});

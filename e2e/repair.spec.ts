/*
 * Follows repair orders from the dashboard list to the detail, the photos, the phone link and the
 * record of steps, then submits a new order with photos. The list test reads the query log after
 * each tab change or search, because the filters show in the parameters as well as in the rows.
 * The submission starts from a device number and ends on the detail of the order just created. One
 * test makes the detail fail once to check the way back from an error.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { layers, settled, top } from './support/screen';
import { DEMO_PHONE, overrideReply, queries, requestsTo, resetServer, uploadedPictures } from './support/server';
import { publicPhoto } from './support/files';
import { openShell } from './support/start';
import { onDashboard } from './support/stores';

const PATH = '/repair/order/listOrder';
/**
 * Reads the ids in display order, so comparing them checks both the filter and the sorting.
 */
const ids = (page: Page) =>
  top(page)
    .locator('[data-repair]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-repair')));
const statusTab = (page: Page, title: string) => top(page).locator('.adm-tabs-tab').filter({ hasText: title });

describe('the repair orders', () => {
  beforeEach(resetServer);

  it('opens from the dashboard tile on "待维修", changes tabs, searches a serial number and clears, shows an order and its steps', async () => {
    const page = await openShell();
    await onDashboard(page);
    await page.locator('[data-tile="10"]').click();

    const list = top(page);
    await list.getByRole('heading', { name: '维修管理' }).waitFor();
    await expect.poll(() => ids(page)).toEqual(['1', '2']);
    await settled(page);
    expect(await statusTab(page, '待维修').getAttribute('class')).toMatch(/active/);
    // The first request already carries the "待维修" status and the current shop; opening the list
    // must not ask for all orders first.
    expect(await queries(PATH)).toEqual([{ current: '1', size: '10', status: 'UNTREATED', shopId: '101' }]);
    await screenshot(page, 'repair-list');

    await statusTab(page, '全部').click();
    await expect.poll(() => ids(page)).toHaveLength(10);
    await statusTab(page, '维修中').click();
    await expect.poll(() => ids(page)).toEqual(['3']);
    // `slice(1)` leaves out the opening request. The "全部" tab sends no status at all, which `??
    // ''` turns into an empty string for the comparison.
    expect((await queries(PATH)).slice(1).map((q) => q.status ?? '')).toEqual(['', 'PROCESSING']);
    await settled(page);
    await screenshot(page, 'repair-list-processing');

    // Back to "全部" so that the search runs without a status; the exact comparison below would fail
    // on an extra `status` parameter.
    await statusTab(page, '全部').click();
    await expect.poll(() => ids(page)).toHaveLength(10);
    await list.getByPlaceholder('搜索店铺，设备编号').fill('MJ1010001');
    await list.getByText('搜索', { exact: true }).click();
    await expect.poll(() => ids(page)).toEqual(['1']);
    expect((await queries(PATH)).at(-1)).toEqual({ current: '1', size: '10', shopId: '101', input: 'MJ1010001' });
    await settled(page);
    await screenshot(page, 'repair-list-search');
    await list.getByLabel('清除').click();
    await expect.poll(() => ids(page)).toHaveLength(10);
    // Clearing asks again without `input` and does not send it empty. Only the last request is
    // compared, as the earlier ones depend on the tab changes.
    expect((await queries(PATH)).at(-1)).toEqual({ current: '1', size: '10', shopId: '101' });

    await list.locator('[data-repair="1"]').click();
    const detail = top(page);
    await detail.getByRole('heading', { name: '维修单详情' }).waitFor();
    await detail.getByText('WX2024061800001').waitFor();
    const photos = detail.getByRole('button', { name: /^报修图片/ });
    // The count has to be settled first: `every` is true for an empty list, so the width check
    // below would pass before any photo was there.
    await expect.poll(() => photos.count()).toBe(3);
    await expect
      .poll(() => photos.locator('img').evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);
    await settled(page);
    await screenshot(page, 'repair-detail');

    await photos.nth(1).click();
    // Tapping the photo at index 1 opens the browser on the second of three, shown as `2/3`.
    await expect.poll(() => page.getByTestId('browser-counter').innerText()).toBe('2/3');
    await settled(page);
    await screenshot(page, 'repair-detail-photo');
    // A tap on the enlarged photo closes the browser and uncovers the detail.
    await page.getByTestId('browser-page').nth(1).click();
    await detail.getByRole('heading', { name: '维修单详情' }).waitFor();
    await settled(page);

    await page.evaluate(() => {
      const w = window as any;
      w.__links = [];
      // Replaces the anchor's `click` so that the `tel:` link is recorded instead of followed. It
      // must be in place before the contact button is tapped.
      HTMLAnchorElement.prototype.click = function () {
        w.__links.push(this.getAttribute('href'));
      };
    });
    await top(page).getByRole('button', { name: '张建国' }).click();
    // the launcher layer is loaded on its first use
    await expect.poll(() => page.evaluate(() => (window as any).__links)).toEqual(['tel:13900005001']);

    await top(page).getByRole('button', { name: '维修记录' }).click();
    const records = top(page);
    await records.getByRole('heading', { name: '维修记录' }).waitFor();
    await records.getByText('商家报修').waitFor();
    await settled(page);
    await screenshot(page, 'repair-records');
    // the list is not asked for again on the way back
    const asked = (await queries(PATH)).length;
    await page.goBack();
    await page.goBack();
    await top(page).getByRole('heading', { name: '维修管理' }).waitFor();
    await settled(page);
    expect(await queries(PATH)).toHaveLength(asked);
  });
});

describe('a repair order submission', () => {
  beforeEach(resetServer);

  it('a detail that fails to load from its row shows "加载失败"; "重新加载" brings the order', async () => {
    const page = await openShell();
    await onDashboard(page);
    await page.locator('[data-tile="10"]').click();
    await expect.poll(() => ids(page)).toEqual(['1', '2']);
    await settled(page);
    // Placed once the list is at rest and used up by the first detail request, so "重新加载" gets the
    // real order.
    await overrideReply('/repair/order/getDetail', { status: 500, times: 1 });
    await top(page).locator('[data-repair="1"]').click();
    const detail = top(page);
    await detail.getByRole('heading', { name: '维修单详情' }).waitFor();
    await detail.getByText('加载失败').waitFor();
    // A failed load must not look like an empty result, so the "no data" text has to be absent.
    expect(await detail.getByText('没有数据哦~').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'repair-detail-failed');
    await detail.getByText('重新加载').click();
    await detail.getByText('WX2024061800001').waitFor();
    // The retry asks for the same id again, which gives two equal entries.
    expect(await queries('/repair/order/getDetail')).toEqual([{ id: '1' }, { id: '1' }]);
  });

  it("with a description and two photos ends on the new order's detail", async () => {
    const page = await openShell();
    await page.evaluate((phone) => window.__e2e.loginAs(phone), DEMO_PHONE);
    await page.evaluate(() => void window.__e2e.openRoute!('/commitRepair', 'MJ1010002'));
    const form = top(page);
    await form.getByRole('heading', { name: '维修单提交' }).waitFor();
    await form.getByText('MJ1010002').waitFor();
    // The space inside the first line is dropped on submission but the line break is kept: `桌面
    // 升降无反应\n按键失灵` is sent as `桌面升降无反应\n按键失灵`.
    await form.getByLabel('故障描述').fill('桌面 升降无反应\n按键失灵');
    // Waiting starts before the click so that the event is not missed. Both files are handed over
    // in one selection here, and the wait for "图片2" shows that both were taken.
    const chooser = page.waitForEvent('filechooser');
    await form.getByLabel('上传图片').click();
    await (
      await chooser
    ).setFiles([publicPhoto('a.png', 'id_card_font_demo.png'), publicPhoto('b.png', 'id_business_cer_demo.png')]);
    await form.getByRole('listitem', { name: '图片2' }).waitFor();
    await settled(page);
    await screenshot(page, 'repair-commit');

    await form.getByText('提交', { exact: true }).click();
    await page.getByText('维修单提交成功！').waitFor();
    const puts = await uploadedPictures();
    expect(puts).toEqual([expect.stringMatching(/^\/oss\/vq\/repair\/image_\d{16}_1\.png$/), expect.stringMatching(/_2\.png$/)]);
    const [report] = await requestsTo('/repair/order/faultReporting');
    // `images` lists the uploaded paths without `/oss`, joined by a comma in the order of the
    // uploads.
    expect(report.body).toEqual({
      deviceSn: 'MJ1010002',
      faultDesc: '桌面升降无反应\n按键失灵',
      images: puts.map((p) => p.slice('/oss'.length)).join(','),
    });
    await settled(page);
    await screenshot(page, 'repair-commit-done');

    await page.getByText('查看维修单').click();
    const detail = top(page);
    await detail.getByRole('heading', { name: '维修单详情' }).waitFor();
    await detail.getByText('未处理').waitFor();
    const photos = detail.getByRole('button', { name: /^报修图片/ });
    // Comparing with two `true` values checks the number of photos and their loading at once; a
    // missing photo or a width of 0 keeps the poll going.
    await expect
      .poll(() => photos.locator('img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0)))
      .toEqual([true, true]);
    await settled(page);
    await screenshot(page, 'repair-commit-detail');
    // With the shell at the bottom, two layers mean that the detail took the place of the form, so
    // going back does not return to a submitted form.
    expect(await layers(page).count()).toBe(2);
  });
});

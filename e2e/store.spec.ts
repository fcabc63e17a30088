import { beforeEach, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { layers, settled, tab, top } from './support/screen';
import { DEMO_PHONE, overrideReply, queries, requestsTo, resetServer } from './support/server';
import { openShell } from './support/start';

const CHAIN_PHONE = '13800000003';
const rows = (page: Page) => top(page).locator('[data-store]');
const list = (page: Page) => top(page).locator('[data-refresh-list]');
const scrollToEnd = (page: Page) => list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));

/** A finger dragged up from (x, y0) to (x, y1) in steps, then lifted. */
async function pullUp(cdp: CDPSession, x: number, y0: number, y1: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + ((y1 - y0) * i) / 10 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function openStoreList(page: Page, args?: { isReturn: boolean }) {
  await page.evaluate((a) => void window.__e2e.openRoute('/storeList', a), args);
  await rows(page).first().waitFor();
  await settled(page);
}

describe('the store detail', () => {
  beforeEach(resetServer);

  it('opens from the dashboard tile with the store and its certification, and saves a dragged product order', async () => {
    const page = await openShell();
    await page.evaluate((phone) => window.__e2e.loginAs(phone), DEMO_PHONE);
    await tab(page, '大管家').click();
    await page.getByText('闲庭自助棋牌·万达店').waitFor();
    await settled(page);
    // the dashboard has loaded the current store's detail itself
    const before = (await queries('/shop/detail')).length;
    await page.locator('[data-tile="1"]').click();
    const detail = top(page);
    await detail.getByText('金卡会员').waitFor();
    await settled(page);
    for (const text of [
      '封面图片：',
      '店铺轮播图：',
      '店铺名称：',
      '店铺VIP：',
      '店铺场景：',
      '店长姓名：',
      '店长电话：',
      '店铺地区：',
      '店铺地址：',
    ]) {
      await detail.getByText(text, { exact: true }).waitFor();
    }
    await detail.getByText('057 **** 1001').waitFor();
    await detail.getByText('自助棋牌', { exact: true }).waitFor();
    await detail.getByRole('button', { name: '认证信息' }).waitFor();
    expect((await queries('/shop/detail')).slice(before)).toEqual([{ id: '101' }]);
    expect(await queries('/shop/auth/detail')).toEqual([{ shopId: '101' }]);
    await screenshot(page, 'store-detail');

    await detail.getByRole('button', { name: '产品配置' }).click();
    const sort = top(page);
    await sort.getByText('毛巾机').waitFor();
    await settled(page);
    await screenshot(page, 'store-product-sort');
    const handle = (await sort.getByLabel('拖动排序').first().boundingBox())!;
    const rowHeight = (await sort.locator('[data-sort-row="0"]').boundingBox())!.height;
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 5; i++)
      await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2 + (rowHeight * 1.2 * i) / 5);
    await page.mouse.up();
    await expect.poll(() => sort.locator('[data-sort-row]').allInnerTexts()).toEqual(['充电', '麻将机', '毛巾机', '商城']);
    await sort.getByRole('button', { name: '保存' }).click();
    await page.getByText('保存成功').waitFor();
    await screenshot(page, 'store-product-saved');
    expect((await requestsTo('/shop/editProduct')).map((r) => r.body)).toEqual([
      { id: 101, productCodes: ['CHARGE', 'MAHJONG', 'HTM', 'MALL'] },
    ]);
    // the page stays; leaving it reloads the detail, now in the new order
    expect(await layers(page).count()).toBe(3);
    await page.goBack();
    await expect.poll(async () => (await queries('/shop/detail')).length).toBe(before + 2);
  });
});

describe('the store list', () => {
  beforeEach(resetServer);

  it('pages 25 stores, asks again for a failed page, searches and clears', async () => {
    const page = await openShell();
    const cdp = await page.context().newCDPSession(page);
    await page.evaluate((phone) => window.__e2e.loginAs(phone), CHAIN_PHONE);
    await openStoreList(page);
    expect(await rows(page).count()).toBe(10);
    await screenshot(page, 'store-list');

    await overrideReply('/shop/list', { status: 500, times: 1 });
    await scrollToEnd(page);
    await expect.poll(async () => (await queries('/shop/list')).length).toBe(2);
    await settled(page);
    expect(await rows(page).count()).toBe(10);
    const box = (await list(page).boundingBox())!;
    await pullUp(cdp, box.x + box.width / 2, box.y + box.height - 20, box.y + box.height - 160);
    await expect.poll(() => rows(page).count()).toBe(20);
    await scrollToEnd(page);
    await expect.poll(() => rows(page).count()).toBe(25);
    await top(page).getByText('没有更多数据').waitFor();
    expect((await queries('/shop/list')).map((q) => q.current)).toEqual(['1', '2', '2', '3']);

    const field = top(page).getByPlaceholder('搜索店铺名称');
    await field.fill('25号');
    await top(page).getByText('搜索', { exact: true }).click();
    await expect.poll(() => rows(page).allInnerTexts()).toHaveLength(1);
    expect((await queries('/shop/list')).at(-1)).toMatchObject({ current: '1', size: '10', input: '25号' });
    await screenshot(page, 'store-list-search');
    await top(page).getByLabel('清除').click();
    await expect.poll(() => rows(page).count()).toBe(10);
    expect((await queries('/shop/list')).at(-1)).toMatchObject({ current: '1', input: '' });
  });

  it('as a chooser makes the tapped store current and closes', async () => {
    const page = await openShell();
    await page.evaluate((phone) => window.__e2e.loginAs(phone), DEMO_PHONE);
    await tab(page, '大管家').click();
    await page.getByText('闲庭自助棋牌·万达店').waitFor();
    await openStoreList(page, { isReturn: true });
    await expect.poll(() => top(page).locator('[data-store="101"]').innerText()).toContain('当前店铺');
    await screenshot(page, 'store-list-choice');
    await top(page).locator('[data-store="102"]').click();
    await expect.poll(() => layers(page).count()).toBe(1);
    await openStoreList(page);
    await expect.poll(() => top(page).locator('[data-store="102"]').innerText()).toContain('当前店铺');
    expect(await top(page).locator('[data-store="101"]').innerText()).not.toContain('当前店铺');
    expect(await layers(page).count()).toBe(2);
  });
});

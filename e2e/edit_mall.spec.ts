import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { settled, top } from './support/screen';
import { DEMO_PHONE, overrideReply, queries, resetServer } from './support/server';
import { openShell } from './support/start';

const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });

/** Logged in with the demo merchant's first store current. */
async function loggedIn(): Promise<Page> {
  const page = await openShell();
  await page.evaluate((phone) => window.__e2e.loginAs(phone), DEMO_PHONE);
  await openShell(page);
  await expect.poll(async () => (await queries('/shop/detail')).length, { timeout: 10_000 }).toBeGreaterThan(0);
  return page;
}

describe('the spec rows editor', () => {
  beforeEach(resetServer);

  it("opens with 规格1 and 规格2, toasts the save checks in order and hides a single row's name", async () => {
    const page = await openShell();
    await page.evaluate(() => void window.__e2e.openRoute('/add_sku'));
    await settled(page);
    const screen = top(page);
    await screen.getByText('规格1').waitFor();
    await screen.getByText('规格2').waitFor();
    expect(await screen.getByPlaceholder('规格名称').count()).toBe(2);
    await screenshot(page, 'add-sku-two-rows');

    const save = screen.getByRole('button', { name: '保存' });
    await save.click();
    await toast(page, '请输入规格名称').waitFor();
    const names = screen.getByPlaceholder('规格名称');
    const prices = screen.getByPlaceholder('显示价格');
    await names.nth(0).fill('大份');
    await names.nth(1).fill('大份');
    await prices.nth(0).fill('12');
    await save.click();
    await toast(page, '请输入商品价格').waitFor();
    // the first row passed: its empty prices show the display price
    expect(await screen.getByPlaceholder('支付价格').nth(0).inputValue()).toBe('12');
    await prices.nth(1).fill('8');
    await save.click();
    await toast(page, '请不要重复规格名称').waitFor();

    await screen.getByRole('button', { name: '删除规格' }).nth(1).click();
    expect(await screen.getByPlaceholder('规格名称').count()).toBe(0);
    expect(await screen.getByText('规格1').count()).toBe(0);
    await screenshot(page, 'add-sku-one-row');
  });

  it('"保存" with one row hands back its prices', async () => {
    const page = await openShell();
    const result = page.evaluate(async () => {
      const rows = (await window.__e2e.openRoute('/add_sku')) as { price: { text: string }; vipPrice: { text: string } }[];
      return rows.map((r) => [r.price.text, r.vipPrice.text]);
    });
    await settled(page);
    const screen = top(page);
    await screen.getByRole('button', { name: '删除规格' }).first().click();
    await screen.getByPlaceholder('显示价格').fill('9.5');
    await screen.getByRole('button', { name: '保存' }).click();
    expect(await result).toEqual([['9.5', '9.5']]);
  });
});

describe('the attribute group sheet', () => {
  beforeEach(resetServer);

  it("lists the store's groups with their summary lines", async () => {
    const page = await loggedIn();
    await page.evaluate(() => void window.__e2e.openRoute('/add_attr', { list: [] }));
    const sheet = page.getByTestId('add-attr');
    await sheet.getByText('常温，加冰，热').waitFor();
    await sheet.getByText('无糖，半糖，全糖').waitFor();
    expect((await queries('/business/mall/listExtraGroup')).at(-1)).toEqual({ shopId: '101' });
    await settled(page);
    await screenshot(page, 'add-attr-list');
    await sheet.getByText('温度').click();
    await sheet.getByPlaceholder('属性名称').waitFor();
    expect(await sheet.getByPlaceholder('属性内容').count()).toBe(3);
  });

  it('opens straight into editing for a store without groups, and "取消" closes the sheet', async () => {
    const page = await loggedIn();
    await overrideReply('/business/mall/listExtraGroup', { body: { code: 200, result: [], msg: '操作成功' } });
    await page.evaluate(() => void window.__e2e.openRoute('/add_attr', { list: [] }));
    const sheet = page.getByTestId('add-attr');
    await sheet.getByPlaceholder('属性名称').waitFor();
    expect(await sheet.getByPlaceholder('属性内容').count()).toBe(1);
    await sheet.getByRole('button', { name: '确定' }).click();
    await toast(page, '请输入属性名称').waitFor();
    await settled(page);
    await screenshot(page, 'add-attr-editing');
    await sheet.getByRole('button', { name: '取消' }).click();
    await sheet.waitFor({ state: 'detached' });
  });
});

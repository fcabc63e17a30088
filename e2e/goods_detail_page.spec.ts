/*
 * Covers the full goods detail page for goods with several SKUs and for goods with just one. A
 * shared helper opens the page by product id and waits for its price row; the cases then work
 * through the sheets or the spec dialog and compare the cart request the server recorded. The
 * server is reset before each case, so the recorded requests can be compared as a whole list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { settled, top } from './support/screen';
import { requestsTo, resetServer } from './support/server';
import { openShell } from './support/start';
import { onDashboard } from './support/stores';

/** Logged in as the demo merchant, with its first store current, on the full detail of one of its goods. */
async function goodsDetailPage(productId: number): Promise<Page> {
  const page = await openShell();
  await onDashboard(page);
  // The function runs inside the browser and cannot see this scope, so the id is passed in as an
  // argument.
  await page.evaluate((id) => void window.__e2e.openRoute('/goodsDetail', { productId: id }), productId);
  await top(page).getByTestId('price-row').waitFor();
  await settled(page);
  return page;
}

/**
 * An exact name keeps a chip apart from other buttons whose names merely contain the same words.
 */
const chip = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });

describe('the full goods detail page', () => {
  beforeEach(resetServer);

  it('shows the default SKU’s prices and the sheets, and adds the SKU the dialog picks with its options', async () => {
    const page = await goodsDetailPage(6901);
    expect(await top(page).getByTestId('price-row').innerText()).toBe('￥16.50\n￥19');
    await top(page).getByText('满30元包邮').waitFor();
    await screenshot(page, 'goods-detail-page');

    await top(page).getByRole('button', { name: '参数' }).click();
    await top(page).getByText('当日饮用').waitFor();
    await settled(page);
    await screenshot(page, 'goods-detail-page-params');
    await top(page).getByText('确定', { exact: true }).click();
    // Both sheets share this test id and a "确定", so the first must be gone before the second is
    // opened, or the later steps could meet the wrong one.
    await top(page).getByTestId('info-sheet').waitFor({ state: 'detached' });
    await top(page).getByRole('button', { name: '服务' }).click();
    await top(page).getByText('未制作可随时退款').waitFor();
    await top(page).getByText('确定', { exact: true }).click();
    await top(page).getByTestId('info-sheet').waitFor({ state: 'detached' });

    // The exact match leaves out the dialog's "+加入购物车" and the success message, which both contain
    // these words.
    await top(page).getByText('加入购物车', { exact: true }).click();
    await top(page).getByTestId('spec-dialog').waitFor();
    await settled(page);
    expect(await top(page).getByTestId('spec-total').innerText()).toContain('￥14.00');
    // with 中杯 and 全糖 picked no SKU offers 大杯
    expect(await chip(page, '大杯').getAttribute('aria-disabled')).toBe('true');
    // Clicking a picked chip unpicks it. The choice is then incomplete, and adding answers with a
    // message instead of a request.
    await chip(page, '全糖').click();
    await top(page).getByText('+加入购物车').click();
    await page.getByText('请选择一个商品').waitFor();
    await chip(page, '半糖').click();
    await chip(page, '珍珠 ￥2').click();
    // The topping's 2 is part of the total, which leaves 13.50 for the "半糖" SKU against 14.00 for
    // the "全糖" one.
    expect(await top(page).getByTestId('spec-total').innerText()).toContain('￥15.50');
    await screenshot(page, 'goods-detail-page-spec');
    await top(page).getByText('+加入购物车').click();
    await page.getByText('加入购物车成功').waitFor();
    const bodies = (await requestsTo('/mall/cart/insert')).map((r) => r.body);
    // A single record also proves that the refused attempt sent nothing. Here the quantity is a
    // number, and a topping goes out as an object with its own count and price.
    expect(bodies).toEqual([
      {
        skuId: 69014,
        quantity: 1,
        shopId: 101,
        extraAttrs: [{ extraAttrId: 31, extraAttrInfos: [{ name: '珍珠', number: 1, price: 2 }] }],
      },
    ]);
    // Key order is checked apart, since `toEqual` does not look at it.
    expect(Object.keys(bodies[0] as object)).toEqual(['skuId', 'quantity', 'shopId', 'extraAttrs']);
    // the dialog stays open with its choices
    expect(await chip(page, '珍珠 ￥2').getAttribute('aria-pressed')).toBe('true');
  });

  it('adds a goods of one SKU at once, without the dialog', async () => {
    const page = await goodsDetailPage(6902);
    await top(page).getByText('包邮', { exact: true }).waitFor();
    await top(page).getByText('加入购物车', { exact: true }).click();
    await page.getByText('加入购物车成功').waitFor();
    // Counted after the success message, when a dialog would already have had its chance to open.
    expect(await top(page).getByTestId('spec-dialog').count()).toBe(0);
    expect((await requestsTo('/mall/cart/insert')).map((r) => r.body)).toEqual([
      { skuId: 69021, quantity: 1, shopId: 101, extraAttrs: [] },
    ]);
  });
});

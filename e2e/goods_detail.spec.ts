/*
 * Drives the goods detail in a browser against a mock server: its scrolling, adding to the cart
 * and buying at once. Each case resets the server and opens the page through one shared helper,
 * which logs in, holds back the detail's reply and returns once the goods are drawn. The checks
 * then read the topmost layer, and the two ordering cases also read back the requests the server
 * recorded. Waits stand between an action and whatever depends on it, because loading and
 * scrolling run on after the call that started them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { settled, top } from './support/screen';
import { overrideReply, requestsTo, resetServer } from './support/server';
import { openShell } from './support/start';
import { onDashboard } from './support/stores';

/**
 * Only part of the class name has to match, and the earliest match in the document is the element
 * the tests scroll.
 */
const column = (page: Page) => top(page).locator('[class*="column"]').first();
const scrollTop = (page: Page) => column(page).evaluate((e) => e.scrollTop);
/**
 * Playwright waits here for an active tab to exist, so a call at the very top, where no tabs are
 * drawn, would run into its timeout.
 */
const currentTab = (page: Page) => top(page).locator('.adm-tabs-tab-active').textContent();

/** Logged in as the demo merchant, with its first store current, on the goods detail of its lemon tea. */
async function goodsDetail(): Promise<Page> {
  const page = await openShell();
  await onDashboard(page);
  // the detail's reply comes late, so its loading circle shows first, over a bar that leads back
  await overrideReply('/mall/getSpuDetail', { delayMs: 800, times: 1 });
  // `void` drops what `openRoute` returns, so `evaluate` does not wait on it and the loading
  // circle can be looked for while the reply is still held back.
  await page.evaluate(() => void window.__e2e.openRoute('/goods_detail', { spuId: 6002 }));
  await page.locator('[data-qx-loading]').waitFor();
  await top(page).getByRole('img', { name: '返回' }).waitFor();
  await top(page).getByText('柠檬红茶').waitFor();
  await settled(page);
  return page;
}

describe('the goods detail', () => {
  beforeEach(resetServer);

  it('shows the goods, fades its bar in, follows the scroll with its tabs, and goes back to the top', async () => {
    const page = await goodsDetail();
    await screenshot(page, 'goods-detail');
    const texts = await top(page).getByTestId('goods-info').innerText();
    expect(texts.split('\n')).toEqual(['￥8.00', '柠檬红茶', '鲜榨柠檬，现泡红茶']);
    const pictures = top(page).getByTestId('detail-picture').locator('img');
    // `src` reads as an absolute URL, so only the path is compared and the server's host and port
    // do not matter.
    expect(await pictures.evaluateAll((all) => all.map((i) => new URL((i as HTMLImageElement).src).pathname))).toEqual([
      '/oss/vq/demo/shop/6002_detail_1.svg',
      '/oss/vq/demo/shop/6002_detail_2.svg',
    ]);
    expect(await top(page).getByTestId('nav-bar').count()).toBe(0);

    await column(page).evaluate((e) => e.scrollTo(0, 32));
    await top(page).getByTestId('nav-bar').waitFor();
    await settled(page);
    await screenshot(page, 'goods-detail-fading');
    // Scrolled by 32 of the 64 that the fade takes, the ratio is 0.5; one decimal of precision
    // accepts anything less than 0.05 away.
    expect(Number(await top(page).locator('[data-ratio]').getAttribute('data-ratio'))).toBeCloseTo(32 / 64, 1);

    // the info block starts at the square picture's foot: "详情" from there less the bar and 24
    const width = await page.evaluate(() => window.innerWidth);
    // With a window 375 wide this is 375 - 56 - 24 + 2 = 297, two past the switching point of 295.
    await column(page).evaluate((e, y) => e.scrollTo(0, y), width - 56 - 24 + 2);
    await page.waitForFunction(() => document.querySelector('.adm-tabs-tab-active')?.textContent === '详情');
    // Not quite back to 0: the tabs are gone at the very top, and the first one could not be seen
    // as active there.
    await column(page).evaluate((e) => e.scrollTo(0, 10));
    await page.waitForFunction(() => document.querySelector('.adm-tabs-tab-active')?.textContent === '商品');

    // a tab's own scroll does not move the tabs on its way
    await top(page).getByRole('tab', { name: '介绍' }).click();
    // A set keeps each tab once, so passing over "详情" on the way would leave a second entry and
    // fail the comparison below.
    const seen = new Set<string | null>();
    const target = await top(page)
      .locator('[data-testid="detail-picture"]')
      .first()
      .evaluate((e) => e.getBoundingClientRect().top);
    // The cap of 20 samples ends the loop even when the scroll stays short of its limit.
    for (let i = 0; i < 20 && (await scrollTop(page)) < target - 56 - 60 - 1; i++) seen.add(await currentTab(page));
    await expect.poll(() => column(page).evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
    await settled(page);
    // This last sample is taken at rest, so the set holds the final tab even if the loop never
    // ran.
    seen.add(await currentTab(page));
    expect([...seen]).toEqual(['介绍']);
    await screenshot(page, 'goods-detail-intro');

    expect(await top(page).getByRole('button', { name: '置顶' }).count()).toBe(0);
    const height = await page.evaluate(() => window.innerHeight);
    // The button back to the top is missing until the page is scrolled far down; 20 more than one
    // window height is enough to bring it up.
    await column(page).evaluate((e, y) => e.scrollTo(0, y), height + 20);
    await top(page).getByRole('button', { name: '置顶' }).click();
    await expect.poll(() => column(page).evaluate((e) => e.scrollTop)).toBe(0);
    await top(page).getByRole('button', { name: '置顶' }).waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.querySelector('.adm-tabs-tab-active') === null);
  });

  it('puts the chosen spec into the store cart', async () => {
    const page = await goodsDetail();
    await top(page).getByText('加入购物车', { exact: true }).click();
    await top(page).getByText('数量', { exact: true }).waitFor();
    await settled(page);
    await top(page).getByText('大杯', { exact: true }).click();
    await top(page).getByText('加冰', { exact: true }).click();
    // "椰果" is picked before "珍珠", and the request below keeps that order: 802, then 801.
    await top(page).getByText('椰果￥1.50').click();
    await top(page).getByText('珍珠￥2.00').click();
    await top(page).getByRole('button', { name: '增加' }).click();
    await screenshot(page, 'goods-sku');
    await top(page).getByText('确定', { exact: true }).click();
    await page.getByText('加入购物车成功').waitFor();
    const bodies = (await requestsTo('/mall/cart/insert')).map((r) => r.body);
    // One press of "增加" takes the quantity from 1 to 2, sent as a string. "无糖" was never clicked,
    // so it comes from the chooser's preselection.
    expect(bodies).toEqual([
      { extraAttrs: ['加冰', '无糖'], quantity: '2', shopId: 101, skuId: 7101, specialIds: [802, 801], spuId: 6002 },
    ]);
    // `toEqual` ignores the order of keys, so the order in which the body was written needs its
    // own check.
    expect(Object.keys(bodies[0] as object)).toEqual(['extraAttrs', 'quantity', 'shopId', 'skuId', 'specialIds', 'spuId']);
  });

  it('buys now: one record with the chosen quantity and toppings, no cart id; a closed chooser does nothing', async () => {
    const page = await goodsDetail();
    await top(page).getByText('立即购买', { exact: true }).click();
    await top(page).getByText('数量', { exact: true }).waitFor();
    await settled(page);
    // Closing must leave nothing behind: the chooser is opened again below, and only that second
    // round is confirmed.
    await top(page).getByRole('button', { name: '关闭' }).click();
    await top(page).getByText('数量', { exact: true }).waitFor({ state: 'detached' });
    await settled(page);

    await top(page).getByText('立即购买', { exact: true }).click();
    await top(page).getByText('数量', { exact: true }).waitFor();
    await settled(page);
    await top(page).getByText('布丁￥3.00').click();
    await top(page).getByRole('textbox', { name: '数量' }).fill('3');
    // the keyboard bar's "确定" only closes the keyboard; the sheet's own one confirms
    await top(page).getByText('取消', { exact: true }).waitFor();
    // the quantity row is brought up to stand above the keyboard
    await page.waitForFunction(() => {
      // Content that fits without scrolling does not count, hence the first condition; the 1 px of
      // slack in the second absorbs fractional scroll positions.
      const content = document.querySelector('[data-testid="sku-content"]')!;
      return content.scrollTop > 0 && content.scrollTop + content.clientHeight >= content.scrollHeight - 1;
    });
    await screenshot(page, 'goods-sku-keyboard');
    // Two "确定" exist while the keyboard is open, and a plain click on both would be refused as
    // ambiguous. Once "取消" has gone, one is left and needs no `last()`.
    await top(page).getByText('确定', { exact: true }).last().click();
    await top(page).getByText('取消', { exact: true }).waitFor({ state: 'detached' });
    await top(page).getByText('确定', { exact: true }).click();
    // the confirm page shows the line it was handed: 3 cups at the promotion price
    await top(page).getByRole('heading', { name: '支付详情' }).waitFor();
    expect(await top(page).getByRole('listitem', { name: '柠檬红茶' }).innerText()).toMatch(/中杯\s*x3\s*￥7\.00/);
    await top(page).getByText('共3件商品').waitFor();
    // Buying at once hands its line straight to the confirm page, so the cart must not have been
    // touched on the way.
    expect(await requestsTo('/mall/cart/insert')).toEqual([]);
  });
});

import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { settled, top } from './support/screen';
import { DEMO_PHONE, requestsTo, resetServer } from './support/server';
import { openShell } from './support/start';

const value = (page: Page, text: string) => top(page).locator('[data-state]', { hasText: text });

async function goodsTop(): Promise<Page> {
  const page = await openShell();
  await page.evaluate((phone) => window.__e2e.loginAs(phone), DEMO_PHONE);
  await page.evaluate(() => void window.__e2e.openRoute('/__e2e/goods_top', 3006));
  await top(page).getByText('麻将机专用桌布').waitFor();
  await settled(page);
  return page;
}

describe('the goods media and the SKU sheet', () => {
  beforeEach(resetServer);

  it('plays the goods video muted from the carousel, and shows the controls on a tap', async () => {
    const page = await goodsTop();
    await screenshot(page, 'mall-carousel');
    await top(page).getByRole('button', { name: '播放视频' }).click();
    await page.waitForFunction(() => {
      const video = document.querySelector('video');
      return !!video && !video.paused && video.currentTime > 0.3;
    });
    expect(await page.locator('video').evaluate((v: HTMLVideoElement) => [v.muted, v.loop])).toEqual([true, true]);
    await top(page).getByTestId('video-area').click();
    await top(page).getByRole('img', { name: '暂停' }).waitFor();
    await screenshot(page, 'mall-video');
    await top(page).getByRole('img', { name: '暂停' }).click();
    await page.waitForFunction(() => document.querySelector('video')?.paused === true);
    await top(page).getByRole('img', { name: '关闭视频' }).click();
    await top(page).getByText('麻将机专用桌布').waitFor();
  });

  it('adds a picked SKU to the cart with its minimum quantity', async () => {
    const page = await goodsTop();
    await top(page).getByRole('button', { name: '加入购物车' }).click();
    await settled(page);
    // 墨绿 80×80 单条装 is picked first; no SKU sells 酒红 in 80×80
    expect(await value(page, '墨绿').getAttribute('data-state')).toBe('selected');
    expect(await value(page, '酒红').getAttribute('data-state')).toBe('prohibition');
    await value(page, '90×90cm').click();
    await value(page, '五条装（批发）').click();
    expect(await top(page).getByRole('textbox').inputValue()).toBe('2');
    await screenshot(page, 'mall-sku-sheet');
    await top(page).getByText('确定', { exact: true }).click();
    await page.getByText('添加成功').waitFor();
    await page.getByText('添加成功').waitFor({ state: 'detached' });
    await top(page).getByRole('button', { name: '立即购买' }).waitFor();
    expect((await requestsTo('/mall/cart/insert')).map((r) => r.body)).toEqual([
      { quantity: '2', sellerId: 501, skuId: 30063, spuId: 3006 },
    ]);
  });

  it('buys now with big pictures: the sheet closes, then the pick goes on', async () => {
    const page = await goodsTop();
    await top(page).getByRole('button', { name: '立即购买' }).click();
    await settled(page);
    await top(page).getByText('列表', { exact: true }).click();
    await top(page).getByText('大图', { exact: true }).waitFor();
    await settled(page);
    await screenshot(page, 'mall-sku-tiles');
    await value(page, '藏蓝').click();
    await top(page).getByText('确定', { exact: true }).click();
    await page.locator('[data-bought]').getByText('30064 × 1').waitFor();
    expect(await requestsTo('/mall/cart/insert')).toEqual([]);
  });
});

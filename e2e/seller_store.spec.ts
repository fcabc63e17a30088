/*
 * Walks a logged-in user through the seller store pages and checks both the screen and the
 * requests the server recorded. Stores are reached from the mall's store list or from the followed
 * stores under the "我的" tab. The helpers `goods` and `followIcon` look in the top page, so the
 * same call reads a different page after a push or a back. The request log is reset before each
 * test, which is what makes exact comparisons of it possible.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { back, layers, settled, tab, top } from './support/screen';
import { DEMO_PHONE, queries, requestsTo, resetServer } from './support/server';
import { openShell } from './support/start';

const shell = (page: Page) => layers(page).first();
const goods = (page: Page) => top(page).locator('[data-goods]');
/**
 * The outer label names the control and stays "关注"; the state is the label of the icon inside it,
 * "未关注" or "已关注". Reading an attribute needs the element attached, not visible, so this works
 * while the dark bar is the one in use.
 */
const followIcon = (page: Page) => top(page).locator('[data-bar="light"] [aria-label="关注"] [role="img"]');

async function loggedIn(): Promise<Page> {
  const page = await openShell();
  await page.evaluate((phone) => window.__e2e.loginAs(phone), DEMO_PHONE);
  return page;
}

/** From the mall home: 棋牌室装修, then the first store of its list. */
async function openFirstStore(page: Page): Promise<void> {
  await shell(page).getByRole('region', { name: '行业服务' }).getByText('棋牌室装修').click();
  await top(page).locator('[data-sub-categories]').waitFor();
  await settled(page);
  await top(page).locator('[data-store="601"]').click();
  // `nth` counts from zero, so this waits for a fifth item.
  await goods(page).nth(4).waitFor();
}

describe('the seller store pages', () => {
  beforeEach(resetServer);

  it('from a store list: the store with its tabs, "查看更多" and a follow there, shown here on return', async () => {
    const page = await loggedIn();
    await openFirstStore(page);
    // Tabs that are in the document but not visible are dropped, or their texts would be added to
    // the list compared below.
    const tabs = top(page).locator('.adm-tabs-tab').filter({ visible: true });
    expect(await tabs.allInnerTexts()).toEqual(['全部', '窗帘定制', '灯具安装', '软装设计']);
    expect(await followIcon(page).getAttribute('aria-label')).toBe('未关注');
    await settled(page);
    await screenshot(page, 'seller-store');
    // goods titles break by their style: a copied title carries no zero-width spaces, and the cover is the stand-in's picture
    const first = goods(page).first();
    expect(await first.innerText()).not.toContain('\u200b');
    // `naturalWidth` stays 0 until the picture has loaded, hence the poll. The expected `[true]`
    // also requires exactly one matching image in the item.
    await expect
      .poll(() =>
        first.locator('img[src*="/oss/"]').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toEqual([true]);

    await top(page)
      .locator('[data-store-scroll]')
      .evaluate((el) => el.scrollTo(0, 2000));
    await top(page).locator('[data-pinned-tabs]').waitFor();
    await settled(page);
    await screenshot(page, 'seller-store-scrolled');

    await top(page).getByText('窗帘定制').first().click();
    await top(page).getByText('查看更多').click();
    await top(page).getByRole('button', { name: '全部分类' }).waitFor();
    // The category chosen on the store page must arrive as the selected tab of the page that
    // "查看更多" opens.
    await top(page).getByRole('tab', { selected: true, name: '窗帘定制' }).waitFor();
    await goods(page).nth(5).waitFor();
    await settled(page);
    await screenshot(page, 'seller-store-more');
    await top(page).getByRole('button', { name: '全部分类' }).click();
    await settled(page);
    await screenshot(page, 'seller-store-more-chips');
    await top(page).locator('[data-chip]').getByText('灯具安装').click();
    await top(page).getByRole('tab', { selected: true, name: '灯具安装' }).waitFor();

    await top(page).getByText('关注', { exact: true }).click();
    await top(page).getByText('已关注').waitFor();
    expect(await queries('/collect/addSeller')).toEqual([{ sellerId: '601' }]);
    // Counted after the follow and compared after going back: an equal count means the store page
    // took over the new follow state without asking for its detail again.
    const asked = (await requestsTo('/mall/seller/detail')).length;
    // the success tick holds the back key while it shows
    await page.getByText('已收藏').waitFor({ state: 'detached' });
    await back(page);
    await top(page).locator('[data-store-scroll]').waitFor();
    expect(await followIcon(page).getAttribute('aria-label')).toBe('已关注');
    expect((await requestsTo('/mall/seller/detail')).length).toBe(asked);

    // an unfollow asks first, then the store loads again
    await settled(page);
    await top(page)
      .locator('[data-store-scroll]')
      .evaluate((el) => el.scrollTo(0, 0));
    // Scrolled back to the top, the store is operated through its dark bar; a click, unlike the
    // attribute reads above, needs a visible target.
    await top(page).locator('[data-bar="dark"]').getByRole('button', { name: '关注' }).click();
    await page.getByText('真的要取消关注吗?').waitFor();
    await settled(page);
    await screenshot(page, 'seller-store-unfollow');
    // `exact` matters here, because the question "真的要取消关注吗?" contains the same words as the
    // button.
    await page.getByText('取消关注', { exact: true }).click();
    await page.waitForFunction(() => document.querySelector('[data-bar] [aria-label="未关注"]') !== null);
    // The unfollow sends a body with a list of numeric ids, while the follow above sent a single
    // `sellerId` as a query string.
    expect((await requestsTo('/collect/delSeller')).map((r) => r.body)).toEqual([{ ids: [601] }]);
  });

  it('the facts page from the store goods, and an in-store search', async () => {
    const page = await loggedIn();
    await openFirstStore(page);
    await top(page).getByText('查看更多').click();
    await goods(page).nth(5).waitFor();
    await top(page).locator('[data-store-icon]').click();
    await top(page).getByText('店铺详情').waitFor();
    await top(page).getByText('5.0').waitFor();
    await settled(page);
    await screenshot(page, 'seller-store-facts');
    await top(page).getByText('雅居软装01号店').click();
    await top(page).getByRole('tab', { selected: true, name: '全部' }).waitFor();
    await back(page);
    // scrolled down to "查看更多", the light bar is the one shown
    await top(page).locator('[data-bar="light"]').getByText('搜索').click();
    const field = top(page).getByPlaceholder('搜索店铺内容');
    await field.fill('吊灯');
    await field.press('Enter');
    await goods(page).nth(4).waitFor();
    // Opening the store pages may log item requests too, so the last one is taken. Query values
    // arrive as strings, even the page number and size.
    expect((await queries('/mall/seller/listSpu')).at(-1)).toEqual({ current: '1', size: '10', sellerId: '601', input: '吊灯' });
    await settled(page);
    await screenshot(page, 'seller-store-search');
  });

  it('Mine → 关注店铺: a followed store opens its page', async () => {
    const page = await loggedIn();
    await tab(page, '我的').click();
    await top(page).getByText('关注店铺').click();
    await top(page).locator('[data-seller="501"]').click();
    await top(page).getByText('雀友优选').first().waitFor();
    await goods(page).nth(4).waitFor();
    // This store opens as followed straight away, without a follow made in the test, whereas store
    // 601 starts as "未关注".
    expect(await followIcon(page).getAttribute('aria-label')).toBe('已关注');
    expect(await top(page).getByText('导航').count()).toBe(1);
    await settled(page);
    await screenshot(page, 'seller-store-followed');
  });
});

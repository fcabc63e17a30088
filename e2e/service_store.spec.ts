/*
 * Follows a service category from the mall home to its stores, once logged in and once logged out.
 * What the chips, the sort menu, the sub-categories and the search do is read from the queries
 * sent to one shop list endpoint, next to what the page shows. Pages stack as layers: the home
 * stays at the bottom while the helpers act on the topmost one, so the way back can be tested
 * without opening anything again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { back, layers, settled, top } from './support/screen';
import { DEMO_PHONE, queries, resetServer } from './support/server';
import { openShell } from './support/start';

/**
 * The bottom layer is the mall home. It is addressed directly because top(page) moves on to
 * whichever page was opened last.
 */
const shell = (page: Page) => layers(page).first();
const stores = (page: Page) => top(page).locator('[data-store]');
const chip = (page: Page, name: string) => top(page).locator(`[data-chip="${name}"]`);

/** The mall home's "棋牌室装修", a service category with three sub-categories. */
async function openDecoration(page: Page): Promise<void> {
  await shell(page).getByRole('region', { name: '行业服务' }).getByText('棋牌室装修').click();
  await top(page).locator('[data-sub-categories]').waitFor();
}

describe('the service stores', () => {
  beforeEach(resetServer);

  it('logged in: a category with its strip, chips and sort menu; a sub-category; a search and the way back', async () => {
    const page = await openShell();
    await page.evaluate((phone) => window.__e2e.loginAs(phone), DEMO_PHONE);
    await openDecoration(page);
    expect(await top(page).locator('[data-sub-categories] > [role="button"]').allInnerTexts()).toEqual([
      '软装',
      '空调安装',
      '隔音工程',
    ]);
    // Index 19 is the twentieth store; with a page size of 20, the first page is then complete.
    await stores(page).nth(19).waitFor();
    await settled(page);
    await screenshot(page, 'service-stores');

    await chip(page, 'sort').click();
    await top(page).getByRole('menu').waitFor();
    await settled(page);
    await screenshot(page, 'service-stores-sort-menu');
    await top(page)
      .getByRole('menuitemradio', { name: /星级从高到低/ })
      .click();
    // The chip words the choice differently from the menu entry, with 由 in place of 从, so the two
    // texts cannot share one constant.
    expect(await chip(page, 'sort').innerText()).toBe('星级由高到低');
    await chip(page, 'preferred').click();
    await stores(page).first().waitFor();
    // Further pages may have been loaded along the way, so only requests for page 1 count. A
    // choice starts over at page 1 and keeps the earlier ones: the preferred chip still sends
    // STAR. An absent parameter is turned into null to make it visible in the comparison.
    const firstPages = (await queries('/mall/listShop')).filter((q) => q.current === '1');
    expect(firstPages.map((q) => [q.filters ?? null, q.shopType ?? null])).toEqual([
      [null, null],
      ['STAR', null],
      ['STAR', 'PRIMARY'],
    ]);
    expect(firstPages[0]).toMatchObject({ categoryId: '21', regionType: 'COUNTRY', countyCode: '110100' });

    await top(page).locator('[data-sub-categories]').getByText('空调安装').click();
    await top(page).getByText('清风空调01号店', { exact: false }).waitFor();
    await settled(page);
    await screenshot(page, 'service-store-list');
    expect((await queries('/mall/listShop')).at(-1)).toMatchObject({ categoryId: '212', current: '1' });

    await top(page).getByText('搜索商户名/服务项目').click();
    const field = top(page).getByPlaceholder('搜索店铺及服务');
    await field.fill('空调清洗');
    await field.press('Enter');
    await stores(page).nth(19).waitFor();
    await settled(page);
    await screenshot(page, 'service-store-search');
    // Entries keep the order of the parameters, so this fixes the first five by name, value and
    // place. The search stays within sub-category 212.
    expect(Object.entries((await queries('/mall/listShop')).at(-1)!).slice(0, 5)).toEqual([
      ['current', '1'],
      ['size', '20'],
      ['categoryId', '212'],
      ['input', '空调清洗'],
      ['regionType', 'COUNTRY'],
    ]);
    // On the result page the searched term is itself a button back to the search field, which
    // opens with the term filled in.
    await top(page).getByText('空调清洗', { exact: true }).click();
    await settled(page);
    expect(await top(page).getByPlaceholder('搜索店铺及服务').inputValue()).toBe('空调清洗');
    await screenshot(page, 'service-store-search-field');
  });

  it('logged out: the category lists its stores, a sub-category ends on the empty view', async () => {
    const page = await openShell();
    await openDecoration(page);
    await stores(page).nth(19).waitFor();
    await top(page).locator('[data-sub-categories]').getByText('隔音工程').click();
    await top(page).getByText('没有数据哦~').waitFor();
    await settled(page);
    await screenshot(page, 'service-store-list-logged-out');
    // the token-needing list of the sub-category sends nothing
    expect((await queries('/mall/listShop')).every((q) => q.categoryId === '21')).toBe(true);
    await back(page);
    expect(await stores(page).count()).toBeGreaterThan(0);

    // a category without sub-categories asks for nothing until a chip is tapped
    await back(page);
    // Taken before the second category opens, so that the unchanged count proves the empty view
    // came without a request. The chip tap below then sends the first one, for category 13 and the
    // region type COUNTY.
    const before = (await queries('/mall/listShop')).length;
    await shell(page).getByRole('region', { name: '通用服务' }).getByText('上门维修').click();
    await top(page).getByText('没有数据哦~').waitFor();
    await settled(page);
    await screenshot(page, 'service-stores-no-sub-categories');
    expect((await queries('/mall/listShop')).length).toBe(before);
    await chip(page, 'local').click();
    await stores(page).nth(3).waitFor();
    expect((await queries('/mall/listShop')).at(-1)).toMatchObject({
      categoryId: '13',
      regionType: 'COUNTY',
      countyCode: '110100',
    });
    await settled(page);
    await screenshot(page, 'service-stores-local');
  });
});

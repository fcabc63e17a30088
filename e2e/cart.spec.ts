/*
 * Drives the supply cart in a browser and checks it from two sides: what the screen shows and
 * which request bodies the server logged. The server is reset before each test, so the log starts
 * empty and can be compared as a whole list. Both tests enter through openCart, and the small
 * locator helpers ask for the top layer on each call, so they follow whichever page is in front at
 * that moment.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { back, layers, settled, tabBar, top } from './support/screen';
import { requestsTo, resetServer } from './support/server';
import { tapAfterGate } from './support/accounts';
import { openShell } from './support/start';

const CHAIN = '13800000003';
const row = (page: Page, title: string) => top(page).getByRole('listitem', { name: title });
const seller = (page: Page, name: string) => top(page).getByRole('group', { name });
const circle = (page: Page, name: string) => top(page).getByRole('checkbox', { name });
const total = (page: Page) => top(page).getByText(/^合计/);
const bodies = async (path: string) => (await requestsTo(path)).map((r) => r.body);

/** Logged in as the chain merchant, the cart from the mall home's cart entry. */
async function openCart(): Promise<Page> {
  const page = await openShell();
  // The login is stored first and the reload then starts the app with it, so the tab bar waited
  // for next belongs to a logged-in shell.
  await page.evaluate((phone) => window.__e2e.loginAs(phone), CHAIN);
  await page.reload();
  await tabBar(page).waitFor();
  await layers(page).first().getByRole('button', { name: '购物车入口' }).click();
  await row(page, '机芯洗牌齿轮').waitFor();
  await settled(page);
  return page;
}

describe('the supply cart', () => {
  beforeEach(resetServer);

  it('a grey seller, a seller tap, plus, a typed quantity through "完成", then deleting all in the manage mode', async () => {
    const page = await openCart();
    expect(await top(page).getByRole('heading').innerText()).toBe('购物车(99+)');
    expect(await circle(page, '选择棋牌供应01号店').getAttribute('aria-disabled')).toBe('true');
    await row(page, '旧版计分牌').getByText('商品下架').waitFor();
    await screenshot(page, 'cart');

    await seller(page, '棋牌供应01号店').click();
    // The seller tapped just before has a disabled checkbox, so that tap must leave the selection
    // incomplete.
    expect(await circle(page, '全选').getAttribute('aria-checked')).toBe('false');
    await seller(page, '棋牌耗材批发').click();
    expect(await circle(page, '选择棋牌耗材批发').getAttribute('aria-checked')).toBe('true');
    // Ten gears at ￥35.50 make 355. The later totals follow from the same price: 11 × 35.50 =
    // 390.50 after the plus, and 20 × 35.50 = 710 after the typed quantity is cut down.
    expect(await total(page).innerText()).toBe('合计：￥355');

    await tapAfterGate(page, row(page, '机芯洗牌齿轮').getByRole('button', { name: '增加' }));
    await expect.poll(() => total(page).innerText()).toBe('合计：￥390.50');
    expect(await bodies('/mall/cart/updateQuantity')).toEqual([{ cartId: 7101, quantity: 11 }]);

    // typed beyond the line's most: "完成" sends the most
    const field = row(page, '机芯洗牌齿轮').getByRole('textbox');
    await field.fill('80');
    await top(page).getByRole('button', { name: '完成' }).waitFor();
    // count() does not wait, so this check leans on the wait for "完成" above: while a quantity is
    // being typed, that button is there and the total is not.
    expect(await total(page).count()).toBe(0);
    await screenshot(page, 'cart-typing');
    await top(page).getByRole('button', { name: '完成' }).click();
    await expect.poll(() => field.inputValue()).toBe('20');
    // The log keeps growing within a test, so the 11 sent by the plus stays first. The typed 80
    // must not appear at all.
    await expect
      .poll(() => bodies('/mall/cart/updateQuantity'))
      .toEqual([
        { cartId: 7101, quantity: 11 },
        { cartId: 7101, quantity: 20 },
      ]);
    await expect.poll(() => total(page).innerText()).toBe('合计：￥710');

    await top(page).getByRole('button', { name: '管理' }).click();
    await circle(page, '全选').click();
    expect(await circle(page, '选择老款骰子套装').getAttribute('aria-checked')).toBe('true');
    await screenshot(page, 'cart-manage');
    await top(page).getByRole('button', { name: '删除', exact: true }).click();
    await page.getByText('确认将这3个商品删除?').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await top(page).getByText('没有数据哦~').waitFor();
    // One request carries all three ids, the same three the dialog counted.
    expect(await bodies('/mall/cart/del')).toEqual([{ ids: [7101, 7102, 7103] }]);
    expect(await top(page).getByRole('button', { name: /管理/ }).count()).toBe(0);
    expect(await top(page).getByRole('heading').innerText()).toBe('购物车');
    await settled(page);
    await screenshot(page, 'cart-empty');
  });

  it('a quantity changed in the cart search shows on the cart after back', async () => {
    const page = await openCart();
    await top(page).getByText('搜索购物车商品').click();
    const search = top(page).getByPlaceholder('搜索购物车中的商品');
    await search.waitFor();
    await search.fill('齿轮');
    await top(page).getByText('搜索', { exact: true }).click();
    await row(page, '机芯洗牌齿轮').waitFor();
    await seller(page, '义乌棋牌耗材商行').waitFor();
    await row(page, '机芯洗牌齿轮').getByRole('button', { name: '增加' }).click();
    await expect.poll(() => bodies('/mall/cart/updateQuantity')).toEqual([{ cartId: 7101, quantity: 11 }]);
    await settled(page);
    await screenshot(page, 'cart-search');

    await back(page);
    // row looks in the top layer again, so after back this call finds the cart's own line, not the
    // one in the search page.
    await expect.poll(() => row(page, '机芯洗牌齿轮').getByRole('textbox').inputValue()).toBe('11');
    expect(await top(page).getByRole('heading').innerText()).toBe('购物车(99+)');
  });
});

/*
 * Walks through the goods menu with its categories, sorting and cart panel, and through the
 * handover from the cart to the confirm page and the order. A helper switches the mock server's
 * cart to its store form, opens the menu and waits for both the goods and the cart badge. The long
 * case is one chain: what it adds to the cart is what the panel later changes and deletes, so its
 * steps cannot be reordered freely. Small locator helpers find rows by the ids in their data
 * attributes, and the server's recorded bodies confirm each change.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { settled, top } from './support/screen';
import { baseURL, requestsTo, resetServer } from './support/server';
import { openShell } from './support/start';
import { drag } from './support/touch';
import { onDashboard } from './support/stores';

/**
 * The sections' parent is the element that scrolls; the tests read and set its `scrollTop`.
 */
const goodsList = (page: Page) => top(page).locator('[data-section="0"]').locator('..');
const current = (page: Page) => top(page).locator('[role="tab"][aria-selected="true"]').innerText();
/**
 * Ids come back in document order, so comparing the array checks the sorting as well as the
 * content.
 */
const rows = (page: Page, section: number) =>
  top(page)
    .locator(`[data-section="${section}"] [data-goods]`)
    .evaluateAll((all) => all.map((e) => Number(e.getAttribute('data-goods'))));
const goods = (page: Page, spuId: number) => top(page).locator(`[data-goods="${spuId}"]`);
const line = (page: Page, cartId: number) => top(page).locator(`[data-cart-line="${cartId}"]`);
const badge = (page: Page) => top(page).getByTestId('cart-badge');
const bodies = async (path: string) => (await requestsTo(path)).map((r) => r.body);

/** Logged in as the demo merchant with its first store current, the cart answering with store lines, on "/mall". */
async function openMenu(): Promise<Page> {
  const page = await openShell();
  // Posted before the menu opens, so that the cart's first reply there already has the store form.
  await fetch(baseURL() + '/__mock/settings', { method: 'POST', body: JSON.stringify({ cartListShape: 'store' }) });
  await onDashboard(page);
  await page.evaluate(() => void window.__e2e.openRoute('/mall'));
  await goods(page, 6001).waitFor();
  await badge(page).waitFor();
  await settled(page);
  return page;
}

describe('the goods menu', () => {
  beforeEach(resetServer);

  it('follows the list with its categories, sorts, adds goods and edits the cart in its panel', async () => {
    const page = await openMenu();
    await screenshot(page, 'goods-menu');
    expect([await rows(page, 0), await rows(page, 1), await rows(page, 2)]).toEqual([
      [6001, 6002, 6004],
      [6011, 6012, 6013],
      [6021],
    ]);
    expect(await current(page)).toBe('热销饮品');

    // a tap jumps to B's section and keeps B although the jump scrolls the list
    await top(page).getByRole('tab', { name: '休闲零食' }).click();
    const sectionTop = (i: number) =>
      top(page)
        .locator(`[data-section="${i}"]`)
        .evaluate((e) => (e as HTMLElement).offsetTop);
    // The section's `offsetTop` and the list's `scrollTop` are compared directly, so the jump has
    // to end with the section exactly at the list's top.
    await expect.poll(() => goodsList(page).evaluate((e) => e.scrollTop)).toBe(await sectionTop(1));
    // Leaves time for scroll events that arrive after the jump; only then does an unchanged tab
    // mean anything.
    await page.waitForTimeout(300);
    expect(await current(page)).toBe('休闲零食');

    // by hand: A stays while its bottom is below the top, B once it has crossed it
    const bottomOfA = await top(page)
      .locator('[data-section="0"]')
      .evaluate((e) => (e as HTMLElement).offsetTop + (e as HTMLElement).offsetHeight);
    // Starting again from the top takes the list out of the position that the tap had chosen.
    await goodsList(page).evaluate((e) => void (e.scrollTop = 0));
    await page.waitForTimeout(300);
    // If A ended at 600, the list would stand at 596 here and A would stay current; at 602, in the
    // next step, B takes over.
    await goodsList(page).evaluate((e, y) => void (e.scrollTop = y), bottomOfA - 4);
    await expect.poll(() => current(page)).toBe('热销饮品');
    await goodsList(page).evaluate((e, y) => void (e.scrollTop = y), bottomOfA + 2);
    await expect.poll(() => current(page)).toBe('休闲零食');
    await goodsList(page).evaluate((e) => void (e.scrollTop = 0));
    await settled(page);

    const header = top(page).locator('[data-section="0"] > div').first();
    await header.getByText('价格').click();
    // The first click on the price sorts upwards and the second downwards. The rows are read
    // without polling, so the new order must be in place once the click returns.
    expect(await rows(page, 0)).toEqual([6004, 6001, 6002]);
    await header.getByText('价格').click();
    expect(await rows(page, 0)).toEqual([6002, 6001, 6004]);
    await header.getByText('销量').click();
    expect(await rows(page, 0)).toEqual([6002, 6001, 6004]);
    await screenshot(page, 'goods-menu-sorted');

    // quick add, then "选规格" through the chooser; each reloads the cart
    expect(await badge(page).innerText()).toBe('3');
    await goods(page, 6001).getByRole('button', { name: '加入购物车' }).click();
    await page.getByText('加入购物车成功').waitFor();
    await expect.poll(() => badge(page).innerText()).toBe('4');
    await goods(page, 6002).getByText('选规格').click();
    await top(page).getByText('大杯', { exact: true }).click();
    await top(page).getByText('珍珠￥2.00').click();
    await settled(page);
    await top(page).getByText('确定', { exact: true }).click();
    await expect.poll(() => badge(page).innerText()).toBe('5');
    // Goods without a choice send empty lists. The chooser adds its preselected "常温" and "无糖" to
    // the size and topping picked here.
    expect(await bodies('/mall/cart/insert')).toEqual([
      { extraAttrs: [], quantity: '1', shopId: 101, skuId: 7001, specialIds: [], spuId: 6001 },
      { extraAttrs: ['常温', '无糖'], quantity: '1', shopId: 101, skuId: 7101, specialIds: [801], spuId: 6002 },
    ]);
    // 3 × 4.5 + 7 + 9 to pay of 15 + 8 + 10
    const bar = top(page).getByTestId('mall-bar');
    // The sums are 29.50 and 33.00, so 3.50 is saved. Whitespace is stripped because `innerText`
    // may break the line between label and amount.
    expect((await bar.innerText()).replace(/\s+/g, '')).toContain('合计优惠：￥3.50');
    await settled(page);
    await screenshot(page, 'goods-menu-bar');

    await bar.getByRole('button', { name: '购物车' }).click();
    await top(page).getByTestId('cart-panel').waitFor();
    await settled(page);
    await screenshot(page, 'goods-menu-panel');
    await line(page, 8002).getByRole('checkbox').click();
    expect(await badge(page).innerText()).toBe('4');
    await line(page, 8001).getByRole('button', { name: '增加' }).click();
    await expect.poll(() => line(page, 8001).getByRole('button', { name: '数量' }).innerText()).toBe('4');
    await line(page, 8003).getByRole('button', { name: '数量' }).click();
    await top(page).getByText('请输入数量').waitFor();
    await top(page).getByRole('textbox').fill('9');
    await top(page).getByText('确定', { exact: true }).click();
    // The 9 that was typed is cut to 5, and the recorded update carries 5 as well, so the limit
    // applies before the request is sent.
    await expect.poll(() => line(page, 8003).getByRole('button', { name: '数量' }).innerText()).toBe('5');
    expect(await bodies('/mall/cart/updateQuantity')).toEqual([
      { cartId: 8001, quantity: 4 },
      { cartId: 8003, quantity: 5 },
    ]);

    // `boundingBox` gives null for an element that is not visible; the line is on screen here,
    // hence the `!`.
    const box = (await line(page, 8002).boundingBox())!;
    // The drag starts 20 px inside the line's right edge at half its height and moves 160 px to
    // the left, which uncovers the delete button.
    await drag(page, box.x + box.width - 20, box.y + box.height / 2, -160, 0);
    await settled(page);
    await screenshot(page, 'goods-menu-swiped');
    // The delete button lies in the swipe wrapper around the line, not in the line, so the wrapper
    // is found by what it contains.
    await top(page)
      .locator('.adm-swipe-action', { has: page.locator('[data-cart-line="8002"]') })
      .getByRole('button', { name: '删除' })
      .click();
    await page.getByText('确认删除购物车中该商品吗？').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await line(page, 8002).waitFor({ state: 'detached' });
    await top(page).getByText('删除失效商品').click();
    await top(page).getByText('失效商品', { exact: true }).waitFor({ state: 'detached' });
    await top(page).getByText('清空购物车').click();
    await page.getByText('确认删除购物车所有商品吗？').waitFor();
    await page.getByText('确定', { exact: true }).click();
    // Once the cart is empty the panel closes by itself; nothing here closes it.
    await top(page).getByTestId('cart-panel').waitFor({ state: 'detached' });
    await top(page).getByText('不可结算').waitFor();
    // Three separate deletions in order: the swiped line, the invalid one, and then everything
    // still left. Ids already deleted must not turn up again in the last request.
    expect(await bodies('/mall/cart/del')).toEqual([{ ids: [8002] }, { ids: [8000] }, { ids: [8001, 8003] }]);
    await settled(page);
    await screenshot(page, 'goods-menu-empty-cart');
  });

  it('"去结算" hands the checked valid lines with their amounts to the confirm page', async () => {
    const page = await openMenu();
    await top(page).getByText('去结算').click();
    // The heading is polled because the menu's own layer may still be on top just after the click.
    await expect.poll(() => top(page).getByRole('heading').innerText()).toBe('支付详情');
    // drawn once what the order rests on (the address, the pay types) has loaded
    await top(page).getByRole('listitem').first().waitFor();
    const shown = (text: string) => text.replace(/\s+/g, '');
    const lines = await top(page).getByRole('listitem').allInnerTexts();
    expect(lines.map(shown)).toEqual(['冰镇可乐x2￥4.50', '柠檬红茶中杯x1￥7.00']);
    // 2 × 5 + 8 before, 2 × 4.5 + 7 to pay
    const amounts = shown(await top(page).getByLabel('金额').innerText());
    for (const text of ['商品金额：￥18.00', '优惠金额：-￥2.00', '实际支付：￥16.00']) expect(amounts).toContain(text);
    expect(
      shown(
        await top(page)
          .getByText(/共\d+件商品/)
          .innerText(),
      ),
    ).toBe('共3件商品');
    await settled(page);
    await screenshot(page, 'goods-menu-confirm');
    // the lines go on by their cart ids
    await top(page).getByRole('checkbox', { name: '微信支付' }).waitFor();
    await page.waitForTimeout(550);
    await top(page).getByRole('button', { name: '立即支付' }).click();
    // The order is sent after the click has returned, so the count is polled before the body is
    // compared.
    await expect.poll(() => requestsTo('/mall/order/create').then((r) => r.length)).toBe(1);
    // Goods bought from the cart are named by their cart ids alone, without SKU or quantity; the
    // total is a string with two decimals.
    expect(await bodies('/mall/order/create')).toEqual([
      { addressId: '9001', remarks: '', shopId: 101, totalAmount: '16.00', cartIds: [8001, 8002] },
    ]);
  });
});

/*
 * Exercises three carts that read the same list endpoint: the two store carts in full, and all
 * three once with a failed load. Amounts on screen are checked by their sums, and changes by the
 * bodies the server received. Both full tests end an order at the confirm page, whose goods lines
 * must match what was selected. The "/my_cart" cases switch the server to another list shape
 * before the page opens. Several steps trigger delayed reloads that clear the selection, so the
 * order of waits matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { back, settled, tab, top } from './support/screen';
import { baseURL, DEMO_PASSWORD, DEMO_PHONE, overrideReply, paths, queries, requestsTo, resetServer } from './support/server';
import { openShell } from './support/start';
import { drag } from './support/touch';
import { onDashboard } from './support/stores';

const bodies = async (path: string) => (await requestsTo(path)).map((r) => r.body);
/**
 * Dropping all whitespace lets an expected text run across elements, whatever line breaks the
 * layout puts between them.
 */
const flat = (text: string) => text.replace(/\s+/g, '');
/** The goods lines the confirm page shows for what it was handed. */
const handed = async (page: Page) => {
  await expect.poll(() => top(page).getByRole('heading').innerText()).toBe('支付详情');
  // drawn once what the order rests on (the address, the pay types) has loaded
  await top(page).getByRole('listitem').first().waitFor();
  return (await top(page).getByRole('listitem').allInnerTexts()).map(flat);
};

/** Puts the store's water into the demo cart through the API, after the line of goods taken off sale. */
async function addWater(): Promise<void> {
  const api = baseURL() + '/api';
  const login = await fetch(api + '/user/login', {
    method: 'POST',
    body: JSON.stringify({ username: DEMO_PHONE, password: DEMO_PASSWORD, type: 'PASSWORD' }),
  });
  const { result } = (await login.json()) as { result: { token: string } };
  await fetch(api + '/mall/cart/insert', {
    method: 'POST',
    headers: { Authorization: result.token },
    body: JSON.stringify({ extraAttrs: [], quantity: '1', shopId: 101, skuId: 7004, specialIds: [], spuId: 6004 }),
  });
}

async function loggedIn(): Promise<Page> {
  const page = await openShell();
  await onDashboard(page);
  return page;
}

describe('the store cart', () => {
  beforeEach(resetServer);

  it('lists, selects, sums, hands over, steps, changes a spec and deletes', async () => {
    await addWater();
    await fetch(baseURL() + '/__mock/settings', { method: 'POST', body: JSON.stringify({ cartListShape: 'store' }) });
    const page = await loggedIn();
    // Holds the first list reply for 1.2 seconds so that the placeholder stays long enough for its
    // screenshot.
    await overrideReply('/mall/cart/list', { delayMs: 1200, times: 1 });
    await page.evaluate(() => void window.__e2e.openRoute('/my_cart'));
    await top(page).getByTestId('cart-placeholder').waitFor();
    await screenshot(page, 'my-cart-skeleton');
    await top(page).getByTestId('cart-placeholder').waitFor({ state: 'detached' });
    const line = (cartId: number) => top(page).locator(`[data-cart-line="${cartId}"]`);
    const ids = () =>
      top(page)
        .locator('[data-cart-line]')
        .evaluateAll((all) => all.map((e) => Number(e.getAttribute('data-cart-line'))));
    expect(await ids()).toEqual([8001, 8002, 8003, 8000]);
    await settled(page);
    await screenshot(page, 'my-cart');

    const bar = top(page).getByTestId('cart-bar');
    await line(8001).getByRole('checkbox').click();
    await line(8002).getByRole('checkbox').click();
    // Two colas at 4.50 and one tea at 7.00 are 16.00, which is the 18.00 of the discount panel
    // less 2.00. The 3 on the checkout button counts pieces, not lines.
    expect(flat(await bar.innerText())).toContain('总计：￥16.00预计优惠￥2.00明细');
    await bar.getByText('明细').click();
    const panel = top(page).getByTestId('discount-panel');
    expect(flat(await panel.innerText())).toContain('商品总价￥18.00优惠折扣-￥2.00');
    await settled(page);
    await screenshot(page, 'my-cart-discount');
    await panel.getByRole('button', { name: '关闭' }).click();
    await bar.getByText('结 算 (3)').click();
    expect(await handed(page)).toEqual(['冰镇可乐x2￥4.50', '柠檬红茶中杯x1￥7.00']);
    await back(page);

    // four steps up to the goods' maximum, each followed 400 ms later by a reload; then the refusal
    const quantity = () => line(8002).getByLabel('数量').inputValue();
    const lists = async () => (await queries('/mall/cart/list')).length;
    const listed = await lists();
    // Waits for the new quantity before the next tap, so the four steps from 1 to 5 are made one
    // by one.
    for (const next of ['2', '3', '4', '5']) {
      await line(8002).getByRole('button', { name: '增加' }).click();
      await expect.poll(quantity).toBe(next);
    }
    await expect.poll(lists).toBe(listed + 4);
    await line(8002).getByRole('button', { name: '增加' }).click();
    await page.getByText('最大购买数量为5').waitFor();
    // The last request still says 5: this cart refuses the sixth piece itself and sends nothing.
    expect((await bodies('/mall/cart/updateQuantity')).at(-1)).toEqual({ cartId: 8002, quantity: 5 });

    // the goods is fetched at the first opening only
    await line(8002).getByRole('button', { name: '规格' }).click();
    await top(page).getByTestId('sku-content').waitFor();
    await settled(page);
    await top(page).getByRole('button', { name: '关闭' }).click();
    await settled(page);
    await line(8002).getByRole('button', { name: '规格' }).click();
    await top(page).getByText('大杯', { exact: true }).click();
    for (const topping of ['珍珠￥2.00', '椰果￥1.50', '鸡蛋￥2.00']) await top(page).getByText(topping).click();
    await settled(page);
    await screenshot(page, 'my-cart-spec');
    await top(page).getByText('确定', { exact: true }).click();
    await line(8002).getByText('大杯').waitFor();
    // The spec panel was opened twice, yet there is one detail request.
    expect(await queries('/business/mall/getSpuDetail')).toEqual([{ spuId: '6002' }]);
    // The test taps only the size and three toppings; the two attributes in the body come along
    // untapped.
    expect(await bodies('/mall/cart/updateSku')).toEqual([
      { cartId: 8002, extraAttrs: ['常温', '无糖'], skuId: 7101, specialIds: [801, 802, 804] },
    ]);

    const box = (await line(8003).boundingBox())!;
    // Starts 20 pixels inside the right edge and pulls 160 to the left, which uncovers the delete
    // button of the line.
    await drag(page, box.x + box.width - 20, box.y + box.height / 2, -160, 0);
    await settled(page);
    await screenshot(page, 'my-cart-swiped');
    // a deletion reloads the lines at once and again 400 ms later, and a reload drops the marks: select after both
    const listReply = () => page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/mall/cart/list'));
    // The first wait starts here, before the tap, and the second once the first reply has come.
    // Waiting for one reply would let the later reload wipe the selection made below.
    const reloads = listReply().then(listReply);
    await top(page)
      .locator('.adm-swipe-action', { has: page.locator('[data-cart-line="8003"]') })
      .getByRole('button', { name: '删除' })
      .click();
    await line(8003).waitFor({ state: 'detached' });
    await reloads;
    await settled(page);

    await top(page).getByText('管理').click();
    await bar.getByText('全选').click();
    await settled(page);
    await screenshot(page, 'my-cart-manage');
    const before = (await paths()).length;
    await bar.getByText('删 除').click();
    await top(page).getByText('选购商品').waitFor();
    // Polled because the second reload arrives late. The exact list also shows that three lines
    // are removed by one delete request.
    await expect
      .poll(async () => (await paths()).slice(before))
      .toEqual(['/mall/cart/del', '/mall/cart/list', '/mall/cart/list']);
    expect(await bodies('/mall/cart/del')).toEqual([{ ids: [8003] }, { ids: [8001, 8002, 8000] }]);
    await settled(page);
    await screenshot(page, 'my-cart-empty');
    await top(page).getByText('选购商品').click();
    await tab(page, '大管家').waitFor();
    await top(page).getByText('选购商品').waitFor({ state: 'detached' });
  });
});

describe('the shop cart page', () => {
  beforeEach(resetServer);

  it('sums options and freight, takes typed quantities, restores a refused step, deletes and hands over', async () => {
    const page = await loggedIn();
    await page.evaluate(() => void window.__e2e.openRoute('/shopCar'));
    const row = (id: number) => top(page).locator(`[data-line="${id}"]`);
    await row(8002).waitFor();
    // the shell's own cart requests name no store
    expect((await queries('/mall/cart/list')).filter((q) => Object.keys(q).length > 0)).toEqual([{ shopId: '101' }]);
    await row(8002).getByText('中杯，加冰，全糖').waitFor();
    await top(page).getByRole('checkbox', { name: '全选' }).click();
    // The total sits beside the count, so the text is read from the parent. It adds up as 19.50
    // for the goods plus 8 freight less 2.00 discount, 25.50.
    expect(flat(await top(page).getByText('已选3件').locator('..').innerText())).toContain('总计：￥25.50共减￥2.00查看明细');
    await top(page).getByText('查看明细').click();
    const panel = top(page).getByTestId('amount-panel');
    expect(flat(await panel.innerText())).toContain('商品总价￥19.50运费￥8优惠金额减￥2.00合计￥25.50');
    await settled(page);
    await screenshot(page, 'shop-car-amounts');
    // The same text closes the panel again, and the tap after it clears the selection.
    await top(page).getByText('查看明细').click();
    await top(page).getByRole('checkbox', { name: '全选' }).click();

    // the typed quantity goes as text; a step beyond the goods' maximum comes back
    await row(8002).getByText('1', { exact: true }).click();
    await top(page).getByText('请输入数量').waitFor();
    await top(page).getByPlaceholder('数量').fill('5');
    await top(page).getByText('确定', { exact: true }).click();
    await row(8002).getByText('5', { exact: true }).waitFor();
    // The last button of the row is the plus. Unlike "/my_cart", this page sends the step to 6 and
    // puts the 5 back once it is refused, so both requests are in the log: the typed quantity as
    // text, the step as a number.
    await row(8002).getByRole('button').last().click();
    await page.getByText('最多购买5件').waitFor();
    await row(8002).getByText('5', { exact: true }).waitFor();
    expect(await bodies('/mall/cart/updateQuantity')).toEqual([
      { extraAttrs: [], id: 8002, quantity: '5', shopId: 101, skuId: 7002 },
      { id: 8002, quantity: 6, shopId: 101, skuId: 7002 },
    ]);

    await top(page).getByText('编辑').click();
    await row(8000).getByRole('checkbox').click();
    await settled(page);
    await screenshot(page, 'shop-car-edit');
    // Edit mode puts deletion where checkout was; "完成" has to be tapped before the line can be
    // ordered.
    await top(page).getByText('删除', { exact: true }).click();
    await row(8000).waitFor({ state: 'detached' });
    expect(await bodies('/mall/cart/del')).toEqual([{ ids: [8000] }]);
    await top(page).getByText('完成').click();

    await row(8002).getByRole('checkbox').click();
    await top(page).getByText('结算', { exact: true }).click();
    // The confirm page receives the quantity of 5 that survived the refused step.
    expect(await handed(page)).toEqual(['柠檬红茶中杯x5￥7.00']);
  });
});

describe('the three carts with a failed load', () => {
  beforeEach(resetServer);

  // A case gives its title, the way to open the cart, a selector for a line that proves the load,
  // and the screenshot's name.
  it.each<[string, (page: Page) => Promise<void>, string, string]>([
    [
      'the supply cart, from the mall home',
      async (page) => {
        await tab(page, '首页').click();
        await page.getByRole('button', { name: '购物车入口' }).click();
      },
      '[role="listitem"][aria-label="静音麻将机专用牌"]',
      'failed-supply-cart',
    ],
    [
      'the store cart "/my_cart"',
      async (page) => {
        await fetch(baseURL() + '/__mock/settings', { method: 'POST', body: JSON.stringify({ cartListShape: 'store' }) });
        await page.evaluate(() => void window.__e2e.openRoute('/my_cart'));
      },
      '[data-cart-line="8001"]',
      'failed-my-cart',
    ],
    [
      'the store cart "/shopCar"',
      (page) => page.evaluate(() => void window.__e2e.openRoute('/shopCar')),
      '[data-line="8002"]',
      'failed-shop-car',
    ],
  ])('%s: "加载失败" with "重新加载", then its lines', async (_, open, line, shot) => {
    const page = await loggedIn();
    // Set after the login, so that cart requests made up to then cannot use up the one failure.
    // Being limited to one, it lets the retry get the normal reply.
    await overrideReply('/mall/cart/list', { status: 500, times: 1 });
    await open(page);
    const failed = top(page).locator('[data-empty="加载失败"]');
    await failed.waitFor();
    await settled(page);
    await screenshot(page, shot);
    // A failed load must not pass for an empty cart, so the text of the empty view has to be
    // absent.
    expect(await top(page).getByText('没有数据哦~').count()).toBe(0);
    await failed.getByRole('button', { name: '重新加载' }).click();
    await top(page).locator(line).first().waitFor();
    expect(await failed.count()).toBe(0);
  });
});

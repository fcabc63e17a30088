/*
 * Drives the store ordering flow of the shell through a real page, then two smaller screens that
 * share its helpers: the parcel timeline and a photo grid. The ordering tests walk from the goods
 * detail to the confirm page, and judge the outcome both by what is on screen and by the requests
 * the test server recorded. Replies are overridden per test, so beforeEach resets the server; the
 * request counts below rely on starting from zero. Screens are addressed through the top layer,
 * which changes as pages open and close.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { tapAfterGate } from './support/accounts';
import { cutShort, onOneLine, settled, top } from './support/screen';
import { overrideReply, requestsTo, resetServer } from './support/server';
import { openShell } from './support/start';
import { onDashboard } from './support/stores';

const LOGO = readFileSync('public/images/icon_login_icon.png');
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text);
const heading = (page: Page) => top(page).getByRole('heading');
/**
 * Maps the recorded requests to their bodies, in the order the server lists them, so a comparison
 * with a whole array also proves that no extra request was sent.
 */
const bodies = async (path: string) => (await requestsTo(path)).map((r) => r.body);

/** Logged in as the demo merchant with its first store current. */
async function loggedIn(): Promise<Page> {
  const page = await openShell();
  await onDashboard(page);
  return page;
}

/** From the goods detail of the lemon tea: "立即购买", 3 cups with pudding, onto the confirm page. */
async function buyNow(page: Page) {
  // Precondition: the goods detail is the top layer. The helper is run twice in one test, the
  // second time after going back from the confirm page.
  await top(page).getByRole('button', { name: '立即购买' }).click();
  await top(page).getByText('数量').waitFor();
  await top(page).getByText('布丁￥3.00', { exact: true }).click();
  await top(page).getByRole('textbox', { name: '数量' }).fill('3');
  // the keyboard bar's "确定" closes the keyboard, the sheet's own one confirms; the bar comes a frame after the focus
  await top(page).getByText('取消', { exact: true }).waitFor();
  // While the keyboard bar is up two elements read "确定", and last() takes the bar's. Without it
  // Playwright's strict mode would refuse the click because the locator matches twice.
  await top(page).getByText('确定', { exact: true }).last().click();
  // Once the bar has left the page a single "确定" remains, so the next locator needs no last().
  // Skipping this wait would make that tap ambiguous.
  await top(page).getByText('取消', { exact: true }).waitFor({ state: 'detached' });
  await tapAfterGate(page, top(page).getByText('确定', { exact: true }));
  await expect.poll(() => heading(page).innerText()).toBe('支付详情');
}

describe('the confirm page of the store-goods ordering', () => {
  beforeEach(resetServer);

  it('buy-now: both checks, the address picker, the create body, and a failed pay request shows the order', async () => {
    const page = await loggedIn();
    // the first visit finds no default address and no pay types
    await overrideReply('/user/deliveryAddress/get/default', { body: { code: 200, result: null }, times: 1 });
    // times: 1 limits the empty reply to the first visit. The second visit in this same test gets
    // the server's normal reply, which is where "微信支付" and the address come from.
    await overrideReply('/select/mall/payType', { body: { code: 200, result: [] }, times: 1 });
    // void drops the promise of openRoute, which settles with the page's result when that page
    // closes. If it were returned, evaluate would wait for it and the test would stand still here.
    await page.evaluate(() => void window.__e2e.openRoute('/goods_detail', { spuId: 6002 }));
    await top(page).getByText('柠檬红茶').first().waitFor();
    await buyNow(page);
    await top(page).getByText('点击选择地址').waitFor();
    expect(await top(page).getByRole('listitem').first().innerText()).toContain('x3');
    await tapAfterGate(page, top(page).getByRole('button', { name: '立即支付' }));
    await toast(page, '请选择一个收货地址').waitFor();

    await top(page).getByRole('button', { name: '收货地址' }).click();
    await expect.poll(() => heading(page).innerText()).toBe('地址管理');
    await top(page).getByText('仓储路1号1栋').click();
    await expect.poll(() => heading(page).innerText()).toBe('支付详情');
    await top(page)
      .getByText(/仓储路1号1栋/)
      .waitFor();
    await tapAfterGate(page, top(page).getByRole('button', { name: '立即支付' }));
    await toast(page, '请选择一个支付方式').waitFor();
    await settled(page);
    await screenshot(page, 'confirm-order-checks');
    // An empty list after both toasts shows that the two checks stop the order before anything is
    // sent, not after a failed create.
    expect(await requestsTo('/mall/order/create')).toEqual([]);

    // a second visit has both; the pay request fails
    await page.goBack();
    await top(page).getByRole('button', { name: '立即购买' }).waitFor();
    await overrideReply('/mall/order/callPay', { status: 500 });
    await buyNow(page);
    await top(page).getByRole('checkbox', { name: '微信支付' }).waitFor();
    // The placeholder goes when the default address has arrived. Paying earlier could meet the
    // address check again, and the body compared below needs addressId '9001'.
    await top(page).getByText('点击选择地址').waitFor({ state: 'detached' });
    await settled(page);
    // a long remark ends in an ellipsis beside a whole label
    const remarkRow = top(page).getByRole('button', { name: '订单备注' });
    // Twelve characters repeated eight times give 96, too long for the row. The full string is
    // still found by getByText afterwards, so the cut is a matter of display and the order carries
    // all 96.
    const long = '请在下午三点前送到包间，'.repeat(8);
    await remarkRow.click();
    await settled(page);
    await top(page).getByRole('textbox', { name: '订单备注' }).fill(long);
    await tapAfterGate(page, top(page).getByRole('button', { name: '确定' }));
    await remarkRow.getByText(long).waitFor();
    await settled(page);
    expect(await onOneLine(remarkRow.getByText('订单备注：'))).toBe(true);
    expect(await cutShort(remarkRow.getByText(long))).toBe(true);
    await screenshot(page, 'confirm-order');
    await tapAfterGate(page, top(page).getByRole('button', { name: '立即支付' }));
    // The pay request carries the number of the created order, so once it is recorded the create
    // request is too, and its body can be read without polling.
    await expect.poll(() => requestsTo('/mall/order/callPay').then((r) => r.length)).toBe(1);
    const [body] = (await bodies('/mall/order/create')) as Record<string, unknown>[];
    // toEqual compares the whole body: a buy-now order names skuId, quantity and specialIds, where
    // the cart test below finds cartIds instead.
    expect(body).toEqual({
      addressId: '9001',
      remarks: '请在下午三点前送到包间，'.repeat(8),
      shopId: 101,
      totalAmount: '21.00',
      skuId: 7002,
      quantity: 3,
      specialIds: [803],
    });
    const [pay] = await requestsTo('/mall/order/callPay');
    expect(pay.query).toMatchObject({ payType: 'WECHAT' });
    expect(String(pay.query.orderSn)).toMatch(/^SO\d+$/);
    // the order detail of the new order takes the confirm page's place
    await top(page).getByText(String(pay.query.orderSn)).first().waitFor();
    // Searches the whole page rather than the top layer, so a confirm page still showing under the
    // order detail would be counted.
    expect(await page.getByRole('heading', { name: '支付详情' }).count()).toBe(0);
    expect(await top(page).locator('[data-block="goods"]').innerText()).toContain('柠檬红茶');
    await settled(page);
    await screenshot(page, 'confirm-order-unpaid');
  });

  it('two cart lines are ordered by their cart ids', async () => {
    const page = await loggedIn();
    await page.evaluate(
      () =>
        void window.__e2e.openRoute('/confirm_order_page', {
          goods: [
            { cartId: 8001, title: '柠檬红茶', attrInfo: '中杯', price: 8, promotionPrice: 7, quantity: 2, skuId: 7002 },
            { cartId: 8002, title: '柠檬红茶', attrInfo: '大杯', price: 10, promotionPrice: 9, quantity: 1, skuId: 7101 },
          ] as never,
        }),
    );
    await top(page).getByRole('checkbox', { name: '微信支付' }).waitFor();
    // The saving is the price difference times the quantity: (8 - 7) × 2 + (10 - 9) × 1 = 3.
    await top(page).getByText('-￥3.00').waitFor();
    await tapAfterGate(page, top(page).getByRole('button', { name: '立即支付' }));
    await expect.poll(() => requestsTo('/mall/order/create').then((r) => r.length)).toBe(1);
    // The total uses the promotion prices: 7 × 2 + 9 × 1 = 23. The remark was left alone and goes
    // out as an empty string.
    expect(await bodies('/mall/order/create')).toEqual([
      { addressId: '9001', remarks: '', shopId: 101, totalAmount: '23.00', cartIds: [8001, 8002] },
    ]);
  });
});

describe('the express route', () => {
  beforeEach(resetServer);

  it('shows the parcel as a timeline, the newest point first with the large dot', async () => {
    const page = await loggedIn();
    await page.evaluate(
      () => void window.__e2e.openRoute('/expressDetail', { expressSn: 'SF1234567890', expressCompany: '顺丰速运' }),
    );
    await top(page).getByText('快件已签收，签收人：前台').waitFor();
    expect(await heading(page).innerText()).toBe('物流信息');
    // The signed-for point is the newest, so the merchant's dispatch, the oldest one, has to be
    // the last list item.
    expect(await top(page).getByRole('listitem').last().innerText()).toContain('商家已发货');
    await settled(page);
    await screenshot(page, 'express-detail');
  });
});

describe('the photo grid', () => {
  beforeEach(resetServer);

  async function pick(page: Page, names: string[]) {
    // The listener is set up before the click and awaited after it. Awaiting it here would block,
    // and registering it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByRole('button', { name: '上传图片' }).click();
    // The picks share the logo's bytes and differ in name alone, which is enough because the tests
    // compare names.
    await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: LOGO })));
  }

  it('adds a second pick after the first up to four, and brings the add tile back after a removal', async () => {
    const page = await openShell();
    await page.evaluate(() => void window.__e2e.openRoute('/__e2e/photo_grid'));
    await pick(page, ['a.png', 'b.png', 'c.png']);
    await expect.poll(() => page.getByTestId('names').textContent()).toBe('a.png,b.png,c.png');
    await pick(page, ['d.png']);
    await expect.poll(() => page.getByTestId('names').textContent()).toBe('a.png,b.png,c.png,d.png');
    // Four photos fill the grid, so the add tile is gone. That also means pick() can't be used
    // again until one is removed.
    expect(await top(page).getByRole('button', { name: '上传图片' }).count()).toBe(0);
    await settled(page);
    await screenshot(page, 'photo-grid-full');
    // The label counts from 1: "删除图片2" takes out b.png and the other three keep their order.
    await top(page).getByRole('button', { name: '删除图片2' }).click();
    await expect.poll(() => page.getByTestId('names').textContent()).toBe('a.png,c.png,d.png');
    await top(page).getByRole('button', { name: '上传图片' }).waitFor();
    await settled(page);
    await screenshot(page, 'photo-grid');
  });
});

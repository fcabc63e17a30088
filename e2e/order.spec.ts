/*
 * Follows mall orders from checkout through payment to the order list and the order detail.
 * `loggedIn` starts the app with chosen answers from the payment apps, `buyNow` goes on to the
 * confirm screen, and `openDetail` jumps straight to one order. Each test starts from a reset
 * server and reads the outcome on screen, in most flows also from the recorded requests, which
 * show for instance that an order was created only once. Orders are picked by fixed numbers, so
 * those flows depend on the server's starting data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { back, layers, settled, tab, tabBar, top } from './support/screen';
import { DEMO_PHONE, queries, requestsTo, resetServer } from './support/server';
import { tapAfterGate } from './support/accounts';
import { openShell } from './support/start';

/**
 * The bottom layer, holding the tab screens, while `top` is whatever has been opened over it.
 */
const shell = (page: Page) => layers(page).first();
const row = (page: Page, title: string) => top(page).getByRole('listitem', { name: title });
const heading = (page: Page) => top(page).getByRole('heading');
/**
 * Matches part of the text, so a caller may pass a fragment of the toast.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text);

/**
 * Taken from the signature of the window helper, so a change there shows up here as a type error.
 */
type PayApps = Parameters<Window['__e2e']['payApps']>[0];

async function loggedIn(apps: PayApps = {}): Promise<Page> {
  const page = await openShell();
  await page.evaluate((p) => window.__e2e.loginAs(p), DEMO_PHONE);
  // Starts the app again with the login already made; the tab bar shows that it is up.
  await page.reload();
  await tabBar(page).waitFor();
  // after the reload, which would drop them
  await page.evaluate((a) => window.__e2e.payApps(a), apps);
  return page;
}

/** "立即购买" of "机芯洗牌齿轮" up to its confirm screen, from the mall home's category and goods list. */
async function buyNow(apps: PayApps): Promise<Page> {
  const page = await loggedIn(apps);
  await shell(page).getByRole('region', { name: '通用服务' }).getByText('麻将机配件').click();
  await top(page).locator('[data-goods="3002"]').click();
  await tapAfterGate(page, await top(page).getByRole('button', { name: '立即购买' }));
  // The address stands for a filled confirm screen, so callers can choose a pay type and submit
  // right away.
  await top(page).getByText('文三路100号3楼').waitFor();
  await settled(page);
  return page;
}

async function openDetail(page: Page, orderSn: string): Promise<void> {
  // The callback runs in the browser and can't see variables of the test, so the order number goes
  // in as an argument.
  await page.evaluate((sn) => void window.__e2e.openRoute('/orderDetail', { orderSn: sn }), orderSn);
  await top(page).locator('[data-block="facts"]').waitFor();
  await settled(page);
}

/**
 * Keeps only the action buttons whose label has one of these words, in page order. `allInnerTexts`
 * does not wait, so the detail has to be loaded first, as `openDetail` sees to.
 */
const buttons = (page: Page) =>
  top(page)
    .locator('[data-block="actions"] [role="button"]')
    .filter({ hasText: /订单|支付|退款|开票|收货|再买/ })
    .allInnerTexts();

describe('the payment hand-over', () => {
  beforeEach(resetServer);

  it('a cart order that WeChat cancels: "支付已取消", the order list in its place, back on the cart', async () => {
    // -2 is the WeChat answer that this flow shows as "支付已取消"; the paid flows below use 0.
    const page = await loggedIn({ wechat: -2 });
    await shell(page).getByRole('button', { name: '购物车入口' }).click();
    await row(page, '机芯洗牌齿轮').getByRole('checkbox').click();
    await tapAfterGate(page, top(page).getByRole('button', { name: /结算/ }));
    await top(page).getByText('文三路100号3楼').waitFor();
    // Already ticked without a tap: WeChat is the pay type the screen starts with.
    await top(page).getByRole('checkbox', { name: '微信支付', checked: true }).waitFor();
    await tapAfterGate(page, top(page).getByRole('button', { name: '提交订单' }));

    // Waited for before the list, because a toast goes away by itself.
    await toast(page, '支付已取消').waitFor();
    await top(page).getByRole('heading', { name: '我的订单' }).waitFor();
    const [created] = await requestsTo('/mall/order/createCart');
    const orderSn = (await requestsTo('/mall/order/list'))[0];
    // `orderSn` holds the first list request here, and its query is what is compared.
    // `toMatchObject` lets both records carry further fields.
    expect([created.body, orderSn.query]).toMatchObject([{ payType: 'WECHAT' }, { current: '1', size: '10' }]);
    await top(page).locator('[data-order]').first().getByText('待付款').waitFor();
    await settled(page);
    await screenshot(page, 'order-list-after-cancel');
    // One step back reaches the cart, so the order list took the place of the confirm screen
    // instead of lying on top of it.
    await back(page);
    await top(page)
      .getByRole('heading', { name: /购物车/ })
      .waitFor();
  });

  // `as const` keeps each row a tuple, so `apps` and `label` have types of their own. The label
  // picks the pay type and also names the screenshot, which keeps the two runs apart.
  it.each([
    ['WeChat', { wechat: 0 }, '微信支付'],
    ['Alipay', { alipay: { resultStatus: '9000' } }, '支付宝支付'],
  ] as const)('buy-now paid with %s: "支付详情" until "支付成功"', async (_, apps, label) => {
    const page = await buyNow(apps);
    await top(page).getByRole('checkbox', { name: label }).click();
    await tapAfterGate(page, top(page).getByRole('button', { name: '提交订单' }));
    await page.getByText('支付中').waitFor();
    await top(page).getByText('正在获取支付结果').waitFor();
    expect(await heading(page).innerText()).toBe('支付详情');
    // Success shows only after the result page has asked the server, hence the longer timeout.
    await top(page).getByText('支付成功').waitFor({ timeout: 15_000 });
    await settled(page);
    await screenshot(page, `pay-result-${label}`);
    // the result page would go on asking into the next flow
    await page.close();
  });
});

describe('one order per checkout, no success without payment', () => {
  beforeEach(resetServer);

  it('buy-now with WeChat absent: a second "提交订单" creates nothing, it hands the same trade over; another pay type goes to the order list', async () => {
    const page = await buyNow({ wechat: 'absent' });
    await top(page).getByRole('checkbox', { name: '微信支付', checked: true }).waitFor();
    await tapAfterGate(page, top(page).getByRole('button', { name: '提交订单' }));
    await toast(page, '您还没有安装微信App').waitFor();
    // The first toast has to be gone before the second submit; otherwise the next wait could be
    // met by the old toast.
    await toast(page, '您还没有安装微信App').waitFor({ state: 'detached' });
    await tapAfterGate(page, top(page).getByRole('button', { name: '提交订单' }));
    await toast(page, '您还没有安装微信App').waitFor();
    // Two submits, one create: the second one reuses the order already made. The heading then
    // shows that the user is still on the confirm screen.
    expect(await requestsTo('/mall/order/create')).toHaveLength(1);
    expect(await heading(page).innerText()).toBe('确认订单');

    await top(page).getByRole('checkbox', { name: '支付宝支付' }).click();
    // With the other pay type chosen, submitting leads to the list, where the first order waits
    // unpaid. The create count stays at 1.
    await tapAfterGate(page, top(page).getByRole('button', { name: '提交订单' }));
    await top(page).getByRole('heading', { name: '我的订单' }).waitFor();
    await top(page).locator('[data-order]').first().getByText('待付款').waitFor();
    expect(await requestsTo('/mall/order/create')).toHaveLength(1);
  });

  it('buy-now by "对公转账": the order placed and waiting for the transfer, never "支付成功"', async () => {
    const page = await buyNow({});
    await top(page).getByRole('checkbox', { name: '对公转账' }).click();
    await tapAfterGate(page, top(page).getByRole('button', { name: '提交订单' }));
    await top(page).getByText('订单已提交').waitFor();
    await top(page).getByText('待付款，请完成对公转账').waitFor();
    // the result used to turn to "支付成功" after 3 s: give it that chance
    await page.waitForTimeout(3500);
    expect(await page.getByText('支付成功').count()).toBe(0);
    // A bank transfer is not confirmed by the app, so the result page must not have asked for the
    // payment state at all.
    expect(await requestsTo('/mall/order/query')).toEqual([]);
    await settled(page);
    await screenshot(page, 'pay-result-transfer');
    await top(page).getByText('查看订单').click();
    await top(page).getByRole('heading', { name: '我的订单' }).waitFor();
    await top(page).locator('[data-order]').first().getByText('待付款').waitFor();
  });

  it('WeChat takes the trade and never calls back: coming back to the app asks the server once', async () => {
    const page = await buyNow({});
    // Nothing in this test answers this fake, so the payment stays open until the app is left and
    // entered again.
    await page.evaluate(() => window.__e2e.fakeWechat({}));
    await top(page).getByRole('checkbox', { name: '微信支付', checked: true }).waitFor();
    await tapAfterGate(page, top(page).getByRole('button', { name: '提交订单' }));
    await page.getByText('支付中').waitFor();
    // No query before leaving, so the single one found afterwards comes from the return.
    expect(await requestsTo('/mall/order/query')).toEqual([]);
    await page.evaluate(() => window.__e2e.leaveAndComeBack());
    await expect.poll(async () => (await queries('/mall/order/query')).length).toBe(1);
    const [created] = await requestsTo('/mall/order/create');
    expect(created.body).toMatchObject({ payType: 'WECHAT' });
    // The question has to name the trade that was handed over, so its number is checked by its
    // "TS" prefix along with the pay type.
    expect((await queries('/mall/order/query'))[0]).toMatchObject({ payType: 'WECHAT', tradeSn: expect.stringMatching(/^TS/) });
    // still unpaid: the overlay stays for the app's answer
    await page.getByText('支付中').waitFor();
    // Counted again after the overlay check, to catch a page that goes on asking.
    expect(await requestsTo('/mall/order/query')).toHaveLength(1);
  });
});

describe('the order list', () => {
  beforeEach(resetServer);

  it('from the "我的" tab\'s "待付款": the unpaid orders; a row opens its detail', async () => {
    const page = await loggedIn();
    await tab(page, '我的').click();
    await shell(page).getByText('待付款').click();
    await top(page).getByRole('heading', { name: '我的订单' }).waitFor();
    await top(page).locator('[data-order="MO202405200002"]').waitFor();
    // The exact list shows one request, already narrowed to unpaid orders, so the tab does not
    // load all orders first.
    expect(await queries('/mall/order/list')).toEqual([{ current: '1', size: '10', status: 'PREPARE' }]);
    const rows = await top(page)
      .locator('[data-order]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-order')));
    // The order matters here: the numbers run downwards, from 20 May to 1 May and there from 0002
    // to 0001.
    expect(rows).toEqual(['MO202405200002', 'MO202405010002', 'MO202405010001']);
    await settled(page);
    await screenshot(page, 'order-list-unpaid');
    await top(page).locator('[data-order="MO202405200002"]').click();
    await top(page).getByRole('heading', { name: '订单详情' }).waitFor();
    await top(page).getByRole('button', { name: '去支付' }).waitFor();
  });
});

describe('the order detail', () => {
  beforeEach(resetServer);

  it('"/pay_detail" → "查看订单" → "订单详情" of that order', async () => {
    const page = await loggedIn();
    // Only the order number is passed to the route; the detail request at the end must carry the
    // same one.
    await page.evaluate(() => void window.__e2e.openRoute('/pay_detail', { orderSn: 'MO202405200001' }));
    await top(page).getByText('支付成功').waitFor({ timeout: 10_000 });
    await top(page).getByText('查看订单').click();
    await top(page).getByRole('heading', { name: '订单详情' }).waitFor();
    await top(page).getByText('MO202405200001').waitFor();
    expect((await requestsTo('/mall/order/detail')).map((r) => r.query)).toEqual([{ orderSn: 'MO202405200001' }]);
  });

  // One order for each status, with the buttons it offers from left to right and the facts it must
  // show. The label is also part of the test title and of the screenshot name.
  it.each([
    ['MO202405200002', '待付款', ['取消订单', '去支付'], ['支付方式:微信支付']],
    ['MO202405200001', '待发货', ['申请退款', '再买一单'], ['支付时间:2024-05-20 10:13:05', '支付方式:其他方式']],
    ['MO202405200003', '待收货', ['确认收货', '再买一单'], ['支付方式:微信支付']],
    ['MO202405200005', '已完成', ['申请开票', '再买一单'], ['支付方式:支付宝支付']],
    ['MO202405200004', '已关闭', ['删除订单', '再买一单'], ['关闭时间:2024-05-18 15:30:00', '关闭原因:超时未支付']],
  ])('%s (%s): blocks, facts and buttons', async (orderSn, label, shown, facts) => {
    const page = await loggedIn();
    await openDetail(page, orderSn);
    const status = top(page).locator('[data-block="status"]');
    expect(await status.innerText()).toContain(label);
    for (const block of ['address', 'goods', 'amounts']) await top(page).locator(`[data-block="${block}"]`).waitFor();
    // White space is dropped here and in the expected facts, so line breaks between a label and
    // its value don't matter: "2024-05-20 10:13:05" is compared as "2024-05-2010:13:05".
    const factText = (await top(page).locator('[data-block="facts"]').innerText()).replace(/\s+/g, '');
    for (const fact of [`订单编号:${orderSn}`, ...facts]) expect(factText).toContain(fact.replace(/\s+/g, ''));
    expect(await buttons(page)).toEqual(shown);
    await screenshot(page, `order-detail-${label}`);
  });

  it('a closed order shows its reason under the status; "再买一单" puts the lines back: "已添加"', async () => {
    const page = await loggedIn();
    await openDetail(page, 'MO202405200004');
    expect(await top(page).locator('[data-block="status"]').innerText()).toContain('超时未支付');
    await top(page).getByRole('button', { name: '再买一单' }).click();
    await page.getByText('已添加').waitFor();
    // Only the order number is sent, so putting the lines back in the cart is left to the server.
    expect((await requestsTo('/mall/order/insert/again')).map((r) => r.body)).toEqual([{ orderSn: 'MO202405200004' }]);
  });
});

describe('the order list from the "我的" tab', () => {
  beforeEach(resetServer);

  const rowOf = (page: Page, orderSn: string) => top(page).locator(`[data-order="${orderSn}"]`);
  const selectedTab = (page: Page) => top(page).locator('.adm-tabs-tab-active').innerText();

  it('each shortcut opens its tab; "全部" pages to "没有更多数据"; a WeChat payment ends in "支付成功" and page 1', async () => {
    // The WeChat answer is set up at login but used only by the payment at the end of the test.
    const page = await loggedIn({ wechat: 0 });
    await tab(page, '我的').click();
    // The shortcut and the tab it opens can differ in wording, as "退款售后" and "退款/售后" do, so both
    // are listed.
    for (const [shortcut, label] of [
      ['待发货', '待发货'],
      ['待收货', '待收货'],
      ['退款售后', '退款/售后'],
      ['全部订单', '全部'],
    ]) {
      await shell(page).getByText(shortcut, { exact: true }).click();
      await top(page).getByRole('heading', { name: '我的订单' }).waitFor();
      await settled(page);
      expect(await selectedTab(page)).toBe(label);
      if (label === '退款/售后') expect(await top(page).locator('[data-order]').count()).toBe(0);
      // The shortcuts lie in the layer below, so the list is closed after each pass. "全部" comes
      // last and stays open for the paging that follows.
      if (label !== '全部') await back(page);
    }
    await rowOf(page, 'MO202405200002').waitFor();
    // Bringing the last row into view is what asks for page 2.
    await top(page).locator('[data-order]').last().scrollIntoViewIfNeeded();
    await top(page).getByText('没有更多数据').waitFor({ timeout: 10_000 });
    // Queries without a status belong to "全部", so the filter leaves out the tabs visited before.
    // What remains shows pages 1 and 2 asked for once each.
    expect((await queries('/mall/order/list')).filter((q) => !q.status).map((q) => q.current)).toEqual(['1', '2']);
    await settled(page);
    await screenshot(page, 'order-list-all-paged');

    await rowOf(page, 'MO202405200002').scrollIntoViewIfNeeded();
    await rowOf(page, 'MO202405200002').getByText('去支付').click();
    await page.getByText('立即支付').click();
    await page.getByText('支付成功').waitFor({ timeout: 15_000 });
    // The row is found by its number, not its position, so the check holds wherever the paid order
    // now stands.
    await rowOf(page, 'MO202405200002').getByText('待发货').waitFor({ timeout: 10_000 });
  });

  it('a detail opened from a row: delete goes back with the row gone and no list request', async () => {
    const page = await loggedIn();
    await tab(page, '我的').click();
    await shell(page).getByText('全部订单', { exact: true }).click();
    await rowOf(page, 'MO202405200004').click();
    await top(page).getByRole('heading', { name: '订单详情' }).waitFor();
    await settled(page);
    // Counted once the detail has settled, so that requests from opening the list are already
    // included. An equal count at the end means the row was removed without loading the list
    // again.
    const lists = (await queries('/mall/order/list')).length;
    await top(page).getByRole('button', { name: '删除订单' }).click();
    // the tick over the detail, which closes once it has ended
    await page.getByText('删除成功').waitFor();
    await top(page).getByRole('heading', { name: '我的订单' }).waitFor();
    await rowOf(page, 'MO202405200004').waitFor({ state: 'detached' });
    expect((await queries('/mall/order/list')).length).toBe(lists);
  });

  it('in a detail: cancel, confirm receipt, add to cart and the refund buttons', async () => {
    const page = await loggedIn();
    // Each part uses a different order, because its action changes the status: this one goes from
    // unpaid to closed, the next from awaiting receipt to completed.
    await openDetail(page, 'MO202405200002');
    await top(page).getByRole('button', { name: '取消订单' }).click();
    await page.getByText('确认取消该订单吗？').waitFor();
    await page.getByText('确定', { exact: true }).click();
    // The status has to change on the detail still open, without going back and in again.
    await top(page).locator('[data-block="status"]').getByText('已关闭').waitFor();

    await openDetail(page, 'MO202405200003');
    await top(page).getByRole('button', { name: '确认收货' }).click();
    await page.getByText('是否确认收货').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await top(page).locator('[data-block="status"]').getByText('已完成').waitFor();

    // This order has a line that can still be refunded, followed by one whose refund is under way,
    // so both refund buttons can be tried on it.
    await openDetail(page, 'MO202405080007');
    const lines = top(page).locator('[data-line]');
    await lines.first().getByRole('button', { name: '加入购物车' }).click();
    await page.getByText('已加入购物车').waitFor();
    await settled(page);
    await screenshot(page, 'order-detail-refund-lines');
    await lines.nth(1).getByRole('button', { name: '退款中' }).click();
    await top(page).getByRole('heading', { name: /退款/ }).waitFor();
    // Asks only for at least one request, as its parameters are not the point here.
    expect(await queries('/refund/detail')).not.toEqual([]);
    // Back on the same detail, the first line offers a new refund application instead.
    await back(page);
    await lines.first().getByRole('button', { name: '申请退款' }).click();
    await top(page).getByRole('heading', { name: /退款/ }).waitFor();
  });
});

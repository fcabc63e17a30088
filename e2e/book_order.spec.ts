/*
 * Drives order management from the lists down to the single order: booking and refund tabs, detail
 * pages, offline settlement, the goods editor and the receipt. The list tests enter through the
 * dashboard tile, while several detail, editor and receipt tests open their route through the
 * harness. An order number read from a row or from the server then ties together the row, the
 * request it caused and the stored order. Many checks count requests, so a needless reload fails
 * as surely as a missing one, and every group resets the server before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { pageToEnd } from './support/lists';
import { back, settled, top } from './support/screen';
import { DEMO_PHONE, overrideReply, queries, requestsTo, resetServer } from './support/server';
import { openShell } from './support/start';
import { dashboardWithStore, onDashboard } from './support/stores';
import { createBookOrders } from '../mock-server/data/book_order';

const LIST = '/business/order/listRecord';
const rows = (page: Page) => top(page).locator('[data-order-type]');
const orderTab = (page: Page, title: string) => top(page).locator('.adm-tabs-tab').filter({ hasText: title });
/**
 * All tabs of the booking list ask the same path, so this mixes their pages together. It reads
 * cleanly only while a single tab has been opened.
 */
const currents = async () => (await queries(LIST)).map((q) => q.current);
async function openFromTile(): Promise<Page> {
  const page = await openShell();
  await onDashboard(page);
  await page.locator('[data-tile="8"]').click();
  await top(page).getByRole('heading', { name: '订单管理' }).waitFor();
  // Ten rows are one full page, so the store on the dashboard must have at least that many orders
  // or this wait fails.
  await expect.poll(() => rows(page).count()).toBe(10);
  await settled(page);
  return page;
}

describe('the booking list', () => {
  beforeEach(resetServer);

  it('opens from the dashboard tile, pages "全部" to its end, completes a paid goods order in place, lists "进行中"', async () => {
    const page = await openFromTile();
    expect(await orderTab(page, '全部').getAttribute('class')).toMatch(/active/);
    // "全部" sends no `orderStatus` at all, where the other tab checked below adds one.
    expect(await queries(LIST)).toEqual([{ current: '1', size: '10', shopId: '101' }]);
    const first = rows(page).first();
    expect(await first.getAttribute('data-order-type')).toBe('MALL');
    expect(await first.innerText()).toMatch(/A01 牡丹厅\s*进行中\s*柠檬红茶\s*大杯，加冰，半糖\s*7.00\s*共1件/);
    await screenshot(page, 'book-list');

    await pageToEnd(page, LIST);
    expect(await rows(page).count()).toBe(23);
    // The 23 rows come as 10, 10 and 3. The short third page ends the paging, so page 4 is not
    // asked for.
    expect(await currents()).toEqual(['1', '2', '3']);
    await screenshot(page, 'book-list-end');

    // Evaluating on a locator needs exactly one match, so `:visible` narrows it to the list on
    // screen.
    await top(page)
      .locator('[data-refresh-list]:visible')
      .evaluate((el) => el.scrollTo(0, 0));
    // Counted before the tap; the same count afterwards shows that the row changed without a
    // reload.
    const listed = (await requestsTo(LIST)).length;
    await first.getByRole('button', { name: '订单完成' }).click();
    await expect.poll(() => first.locator('[data-status]').textContent()).toBe('已完成');
    expect(await first.getByRole('button', { name: '订单完成' }).count()).toBe(0);
    // The order number is compared with the one on the row, so completing a neighbouring order
    // would fail here.
    expect((await queries('/business/order/complete')).map((q) => q.orderSn)).toEqual([
      await first.locator('[data-order]').getAttribute('data-order'),
    ]);
    // changed in place: no detail opened and the list not asked for again
    await settled(page);
    expect(await top(page).getByRole('heading', { name: '订单管理' }).count()).toBe(1);
    expect(await requestsTo(LIST)).toHaveLength(listed);
    await screenshot(page, 'book-list-completed');

    await orderTab(page, '进行中').click();
    await expect.poll(() => rows(page).count()).toBe(4);
    // the tab's first request is its page 1 (its empty page 2 may follow at once, the end being in view)
    expect((await queries(LIST)).find((q) => q.orderStatus === 'PREPARE')).toEqual({
      current: '1',
      size: '10',
      orderStatus: 'PREPARE',
      shopId: '101',
    });
    // The tab's title and a row's status use the same words differently: the tab "进行中" asks for
    // PREPARE, and those orders read "待支付". A row that itself reads "进行中", as the first one did
    // before it was completed, does not belong here.
    expect(await rows(page).locator('[data-status]').allTextContents()).toEqual(['待支付', '待支付', '待支付', '待支付']);
    // the whole list came on page 1, and only the empty page 2 ends it
    await pageToEnd(page, LIST);
    expect((await queries(LIST)).slice(-2).map((q) => [q.current, q.orderStatus])).toEqual([
      ['1', 'PREPARE'],
      ['2', 'PREPARE'],
    ]);
    await settled(page);
    await screenshot(page, 'book-list-prepare');

    // a tab is made anew when it comes back
    await orderTab(page, '全部').click();
    await expect.poll(() => rows(page).count()).toBe(10);
    expect((await queries(LIST)).at(-1)).toEqual({ current: '1', size: '10', shopId: '101' });
    // The row was changed on screen earlier; finding it completed after a new request shows that
    // the server stored it too.
    await expect.poll(() => rows(page).first().locator('[data-status]').textContent()).toBe('已完成');
  });

  it('a charging row opens "订单详情": the summary in hours, the row with its minutes', async () => {
    const page = await openFromTile();
    const charge = rows(page).filter({ hasText: '充电时长：2小时' }).first();
    expect(await charge.innerText()).toContain('消费金额：￥12.5');
    // Read before the tap, since the row is no longer on the top page once the detail opens.
    const orderSn = await charge.locator('[data-order]').getAttribute('data-order');
    await charge.click();
    const detail = top(page);
    await detail.getByRole('heading', { name: '订单详情' }).waitFor();
    await detail.locator('[data-row="订单编号"]').getByText(orderSn!).waitFor();
    expect(await queries('/business/order/detail')).toEqual([{ orderSn }]);
    expect(await detail.locator('[data-status]').textContent()).toBe('已完成');
    // All white space is removed because value and title stand on separate lines. The same step
    // joins date and time further down, so "2024-06-20 22:10:00" is compared as
    // "2024-06-2022:10:00".
    expect((await detail.locator('[data-figure="充电时长"]').innerText()).replace(/\s/g, '')).toBe('2小时充电时长');
    expect((await detail.locator('[data-figure="订单金额"]').innerText()).replace(/\s/g, '')).toBe('12.5元订单金额');
    const row = async (title: string) => (await detail.locator(`[data-row="${title}"]`).innerText()).replace(/\s/g, '');
    // One duration is shown in two ways: the summary drops the minutes when there are none, while
    // this row writes them out as 0. The amount differs likewise, 12.5 above and 12.50 here.
    expect(await row('充电时长')).toBe('充电时长2小时0分钟');
    expect(await row('订单金额')).toBe('订单金额12.50元');
    expect(await row('设备编号')).toBe('设备编号CD1010001');
    expect(await row('结束时间')).toBe('结束时间2024-06-2022:10:00');
    expect(await row('支付方式')).toBe('支付方式微信');
    // A completed order has no closing reason, and the row is left out rather than shown blank.
    expect(await detail.locator('[data-row="关闭原因"]').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'charge-order-detail');

    await back(page);
    await top(page).getByRole('heading', { name: '订单管理' }).waitFor();
    // A duration under an hour is listed in minutes alone, which is how this closed order is
    // found.
    const closed = rows(page).filter({ hasText: '充电时长：45分钟' }).first();
    await closed.click();
    await top(page).locator('[data-row="关闭原因"]').getByText('超时未支付').waitFor();
    expect(await top(page).locator('[data-status]').textContent()).toBe('已关闭');
    // an order without pay type has no pay row
    expect(await top(page).locator('[data-row="支付方式"]').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'charge-order-detail-closed');
  });
});

describe('the refund tab', () => {
  beforeEach(resetServer);

  const REFUNDS = '/business/order/refund/list';
  const refunds = (page: Page) => top(page).locator('[data-refund-type]');
  // Finds the first refund of a kind in a status. The pattern is anchored because a plain
  // `hasText` would accept the status as part of a longer one. The locator is looked up anew on
  // every use, so once the refund is answered it points at another card or at none.
  const card = (page: Page, kind: string, status: string) =>
    top(page)
      .locator(`[data-refund-type="${kind}"]`)
      .filter({ has: page.locator('[data-status]', { hasText: new RegExp(`^${status}$`) }) })
      .first();
  // Follows one refund by its number, which stays the same when its status changes; a card found
  // by status would be lost at that moment.
  const statusOf = (page: Page, refundOrderSn: string) =>
    top(page).locator(`[data-refund="${refundOrderSn}"] [data-status]`).textContent();

  it('a reject that fails keeps its dialog with the typed reason; "确定" again rejects and closes it', async () => {
    const page = await openFromTile();
    await orderTab(page, '退款单').click();
    await expect.poll(() => refunds(page).count()).toBe(10);
    const goods = card(page, 'MALL', '申请中');
    const sn = (await goods.locator('[data-refund]').getAttribute('data-refund'))!;
    await goods.getByText('拒绝退款').click();
    await top(page).getByText('请输入拒绝原因').waitFor();
    // The dialog's field is taken as the last input on the page.
    const reason = top(page).locator('input').last();
    await reason.fill('口味无误');
    // Replaces one reply only. The first "确定" gets this failure, and the second reaches the
    // server's usual handling.
    await overrideReply('/business/order/refund/reject', { body: { code: 500, msg: '退款单状态已变更' }, times: 1 });
    await top(page).getByText('确定', { exact: true }).click();
    await page.locator('.adm-toast-main').getByText('退款单状态已变更').waitFor();
    await settled(page);
    expect([await top(page).getByText('请输入拒绝原因').count(), await reason.inputValue()]).toEqual([1, '口味无误']);
    expect(await requestsTo('/business/order/refund/reject')).toHaveLength(1);
    await screenshot(page, 'refund-reject-failed');

    await top(page).getByText('确定', { exact: true }).click();
    await expect.poll(() => statusOf(page, sn)).toBe('已拒绝');
    expect(await top(page).getByText('请输入拒绝原因').count()).toBe(0);
    // The failed request is logged as well, so two are expected. Their equal bodies show that the
    // second tap sent the reason kept in the dialog, without it being typed again.
    expect((await requestsTo('/business/order/refund/reject')).map((r) => r.body)).toEqual([
      { orderSn: sn, reason: '口味无误' },
      { orderSn: sn, reason: '口味无误' },
    ]);
  });

  it('opens from the dashboard tile, agrees to and rejects refunds, shows the pictures, pages to the end', async () => {
    const page = await openFromTile();
    await orderTab(page, '退款单').click();
    await expect.poll(() => refunds(page).count()).toBe(10);
    expect(await queries(REFUNDS)).toEqual([{ current: '1', size: '10', shopId: '101' }]);
    const charge = card(page, 'CHARGE', '申请中');
    expect(await charge.innerText()).toMatch(/充电\s*申请中[\s\S]*订单编号：C\w+\s*充电时长：\d/);
    expect(await charge.innerText()).toMatch(/退款类型：设备故障\s*退款描述：充电口接触不良，没充进电\s*同意退款\s*拒绝退款/);
    await settled(page);
    await screenshot(page, 'refund-list');

    // agree: asked first, then page 1 again shows the refund being processed
    const agreed = (await charge.locator('[data-refund]').getAttribute('data-refund'))!;
    await charge.getByText('同意退款').click();
    await top(page).getByText('确认同意该订单退款申请吗？').waitFor();
    await top(page).getByText('确定', { exact: true }).click();
    await expect.poll(() => statusOf(page, agreed)).toBe('处理中');
    expect((await queries('/business/order/refund/agree')).map((q) => q.orderSn)).toEqual([agreed]);
    // Agreeing asks for page 1 again, unlike completing a booking, which changes its row in place.
    expect((await queries(REFUNDS)).map((q) => q.current)).toEqual(['1', '1']);
    expect(await top(page).locator(`[data-refund="${agreed}"]`).getByText('确认退款').count()).toBe(1);

    // reject the goods refund with a reason
    const goods = card(page, 'MALL', '申请中');
    const rejected = (await goods.locator('[data-refund]').getAttribute('data-refund'))!;
    expect(await goods.innerText()).toMatch(/闲庭自助棋牌·万达店\s*申请中\s*柠檬红茶\s*大杯\s*￥7\.00\s*共1件/);
    await goods.getByText('拒绝退款').click();
    await top(page).getByText('请输入拒绝原因').waitFor();
    await top(page).locator('input').last().fill('口味无误');
    await top(page).getByText('确定', { exact: true }).click();
    await expect.poll(() => statusOf(page, rejected)).toBe('已拒绝');
    const reasoned = top(page).locator(`[data-refund="${rejected}"]`);
    expect(await reasoned.locator('[data-reason]').textContent()).toBe('拒绝原因：口味无误');
    expect(await reasoned.getByText('拒绝退款').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'refund-list-answered');

    // the customer's pictures open in the browser at the one tapped, not the order's detail
    await reasoned.getByRole('button', { name: '退款图片2' }).click();
    // The second of two pictures, so the browser opened at the tapped one and not at the first.
    await top(page).getByText('2/2').waitFor();
    await settled(page);
    await screenshot(page, 'refund-picture');
    await back(page);
    await top(page).getByRole('heading', { name: '订单管理' }).waitFor();

    await top(page)
      .locator('[data-refresh-list]:visible')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await top(page).getByText('没有更多数据').waitFor();
    expect(await refunds(page).count()).toBe(12);
    // One request each for opening the tab, agreeing and rejecting, then page 2 from the scroll.
    // Looking at the picture and coming back added none. The 12 refunds are 10 and 2.
    expect((await queries(REFUNDS)).map((q) => q.current)).toEqual(['1', '1', '1', '2']);
    // The rows of page 2 made the list longer, so it has to be scrolled again to stand at its new
    // end.
    await top(page)
      .locator('[data-refresh-list]:visible')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await settled(page);
    await screenshot(page, 'refund-list-end');
  });
});

describe('the goods-order detail', () => {
  beforeEach(resetServer);

  it('an unpaid goods row opens "订单信息", whose "订单结算" settles it offline; both pages then show it completed', async () => {
    const page = await openFromTile();
    // Both conditions must hold for the same row, because orders of other kinds can be unpaid too
    // and open a different page.
    const unpaid = rows(page).filter({ hasText: '待支付' }).and(page.locator('[data-order-type="MALL"]')).first();
    const orderSn = await unpaid.locator('[data-order]').getAttribute('data-order');
    await unpaid.click();
    const detail = top(page);
    await detail.getByRole('heading', { name: '订单信息' }).waitFor();
    await detail.locator('[data-status]').getByText('待支付').waitFor();
    expect(await queries('/business/order/detail')).toEqual([{ orderSn }]);
    expect(await detail.locator('[data-shop]').textContent()).toBe('闲庭自助棋牌·万达店（A01 牡丹厅）');
    expect(await detail.locator('[data-line]').first().innerText()).toMatch(/冰镇可乐\s*罐装，加冰￥0.50\s*x2\s*￥9.00/);
    const row = async (title: string) => (await detail.locator(`[data-row="${title}"]`).innerText()).replace(/\s/g, '');
    expect(await row('打包费')).toBe('打包费￥2.00');
    expect(await row('优惠金额')).toBe('优惠金额-￥2.00');
    // The number is shown with an "M" in front, while requests carry it without. The trailing "复制"
    // is the copy button, whose text is part of the row.
    expect(await row('订单编号')).toBe(`订单编号M${orderSn}复制`);
    expect((await detail.locator('[data-paid]').innerText()).replace(/\s/g, '')).toBe('实付：46.00');
    await settled(page);
    await screenshot(page, 'food-order-detail');

    await detail.getByRole('button', { name: '订单结算' }).click();
    const pay = top(page);
    await pay.getByRole('heading', { name: '订单结算' }).waitFor();
    expect((await pay.locator('[data-row="订单金额"]').innerText()).replace(/\s/g, '')).toBe('订单金额：46');
    // Typed key by key, so the field judges each digit as it comes: it holds 40.55 when the last 5
    // arrives and refuses that one. Filling the value at once would not test this.
    await pay.getByPlaceholder('支付金额').pressSequentially('40.555');
    expect(await pay.getByPlaceholder('支付金额').inputValue()).toBe('40.55');
    expect((await pay.locator('[data-row="实付金额"]').innerText()).replace(/\s/g, '')).toBe('实付金额：40.55');
    await settled(page);
    await screenshot(page, 'order-pay');

    // Taken before the settlement, so that slicing the log here later leaves just the list
    // requests it caused.
    const listed = (await requestsTo(LIST)).length;
    await pay.getByRole('button', { name: '确认结算' }).click();
    await top(page).getByText('确定结算此订单吗？').waitFor();
    await screenshot(page, 'order-pay-confirm');
    // Exact, because "结算" is also part of the page's title and of the button that opened this
    // question.
    await top(page).getByText('结算', { exact: true }).click();

    await top(page).getByRole('heading', { name: '订单信息' }).waitFor();
    await top(page).locator('[data-status]').getByText('已完成').waitFor();
    await page.locator('[data-qx-loading]').waitFor({ state: 'detached' });
    expect(await queries('/business/order/complete')).toEqual([{ orderSn, payAmount: '40.55' }]);
    // Asked once on opening and once more after the settlement; the second reply brings the new
    // status, pay type and amount.
    expect(await queries('/business/order/detail')).toEqual([{ orderSn }, { orderSn }]);
    // `row` looks its page up again on each call, so after the pay page has closed it reads the
    // detail with its new values.
    expect(await row('支付方式')).toBe('支付方式线下支付');
    // The detail shows the 40.55 entered at settlement in place of the 46.00 it showed before.
    expect((await detail.locator('[data-paid]').innerText()).replace(/\s/g, '')).toBe('实付：40.55');
    expect(await detail.getByRole('button', { name: '订单结算' }).count()).toBe(0);
    await settled(page);
    await screenshot(page, 'food-order-detail-settled');

    await back(page);
    await top(page).getByRole('heading', { name: '订单管理' }).waitFor();
    // the booking list heard of the settlement once the detail closed, and asked for its first page again
    await expect.poll(async () => (await queries(LIST)).slice(listed).map((q) => q.current)).toEqual(['1']);
    const settledRow = rows(page).filter({ has: page.locator(`[data-order="${orderSn}"]`) });
    expect(await settledRow.locator('[data-status]').textContent()).toBe('已完成');
  });
});

describe('the service-order detail', () => {
  beforeEach(resetServer);

  const openDetail = async (page: Page, orderSn: string) => {
    // `void` drops the route's promise inside the page, so the call returns at once instead of
    // waiting for the detail to close.
    await page.evaluate((sn) => void window.__e2e.openRoute('/service_order_detail', sn), orderSn);
    await top(page).getByRole('heading', { name: '订单信息' }).waitFor();
    await top(page).locator('[data-status]').waitFor();
    await settled(page);
  };
  // Gives the titles in the order they stand on the page, so comparing the whole list catches a
  // row that is extra, missing or out of place.
  const rowTitles = (page: Page) =>
    top(page)
      .locator('[data-row]')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-row')));

  it('shows an order with its discount and facts, copies the number shown, and one without discount', async () => {
    const page = await openShell();
    await page.evaluate((phone) => window.__e2e.loginAs(phone), DEMO_PHONE);
    // the seed's two service orders of the tea-room store: completed with a discount of 5, in progress without
    const services = createBookOrders().filter((o) => o.orderType === 'TECHNICIAN');
    // The seed is built once more in the test's own process, so these numbers match the server's
    // only as long as building it gives the same numbers each time.
    const completed = services.find((o) => o.orderStatus === 'COMPLETED')!.orderSn;
    const paid = services.find((o) => o.orderStatus === 'PAID')!.orderSn;
    await openDetail(page, completed);
    expect(await top(page).locator('[data-status]').innerText()).toBe('已完成');
    expect(await rowTitles(page)).toEqual([
      '会员折扣',
      '订单编号',
      '下单时间',
      '支付时间',
      '支付方式',
      '关闭时间',
      '关闭类型',
      '关闭原因',
    ]);
    expect(await top(page).locator('[data-row="会员折扣"]').innerText()).toMatch(/-￥5.00/);
    expect(await top(page).locator('[data-row="支付方式"]').innerText()).toMatch(/支付宝/);
    await screenshot(page, 'service-order-detail');
    await top(page).getByRole('button', { name: '复制' }).click();
    // What is copied is the number as shown, with its "J", while the detail was asked for by the
    // bare number.
    await page
      .locator('.adm-toast-main')
      .getByText('已复制:J' + completed, { exact: true })
      .waitFor();
    expect(await queries('/business/order/detail')).toEqual([{ orderSn: completed }]);

    await back(page);
    await openDetail(page, paid);
    expect(await top(page).locator('[data-status]').innerText()).toBe('进行中');
    // The order still in progress lacks the discount row and all three closing rows; they are
    // absent, not empty.
    expect(await rowTitles(page)).toEqual(['订单编号', '下单时间', '支付时间', '支付方式']);
    expect(await top(page).locator('[data-row="支付方式"]').innerText()).toMatch(/微信/);
  });
});

describe('the service rows', () => {
  beforeEach(resetServer);

  it('a service order without goods lists its service projects and their count on "全部"', async () => {
    const page = await openShell();
    await dashboardWithStore(page, '闲庭茶艺棋牌·西湖店');
    await page.locator('[data-tile="8"]').click();
    await top(page).getByRole('heading', { name: '订单管理' }).waitFor();
    const services = rows(page).and(top(page).locator('[data-order-type="TECHNICIAN"]'));
    // The two service orders are told apart by their amounts alone, so no other service row in
    // this list may show 198.00 or 168.00.
    const withGoods = services.filter({ hasText: '￥198.00' });
    const projectsOnly = services.filter({ hasText: '￥168.00' });
    await projectsOnly.waitFor();
    await settled(page);
    // with goods lines: the line; with the technician part alone: its two projects' pictures, 1 + 2 of them
    expect(await withGoods.innerText()).toMatch(/足疗\s*60分钟\s*￥198.00\s*共1件/);
    expect(await projectsOnly.innerText()).toMatch(/￥168.00\s*共3件/);
    expect(await projectsOnly.locator('[data-goods="strip"] img').count()).toBe(2);
    await projectsOnly.scrollIntoViewIfNeeded();
    await screenshot(page, 'book-list-service-projects');
  });
});

describe('the goods-order editor and the receipt', () => {
  beforeEach(resetServer);

  type Order = { orderId: number; orderSn: string; orderStatus: string; mallOrder: { items: Record<string, unknown>[] } };
  // Reads the order back from the server through the page, so a check on it proves that a change
  // was stored and not merely drawn.
  const detail = (page: Page, orderSn: string) =>
    page.evaluate((sn) => window.__e2e.get('/business/order/detail', { orderSn: sn }), orderSn) as Promise<Order>;
  /** The goods orders of a store in a status, newest first, as the server lists them. */
  const goodsOrders = async (page: Page, shopId: number, orderStatus: string) => {
    const list = (await page.evaluate((q) => window.__e2e.get('/business/order/listRecord', q), {
      shopId,
      orderStatus,
      current: 1,
      size: 10,
    })) as { records: (Order & { orderType: string })[] };
    // The kind is filtered here, after the server has picked the status and cut the page. Only
    // goods orders among the first ten are found; with none, the tests that take the first entry
    // get undefined.
    return list.records.filter((o) => o.orderType === 'MALL');
  };
  const lines = (order: Order) => order.mallOrder.items.map((l) => [l.title, l.quantity]);
  const lineRows = (page: Page) => top(page).locator('[data-line]');
  /** Opens a route without waiting for its result, which the closing browser may never give. */
  const push = (page: Page, name: '/edit_order' | '/bookDetail', argument: unknown) =>
    void page
      .evaluate(([n, a]) => window.__e2e.openRoute(n as '/bookDetail', a as never), [name, argument] as const)
      .catch(() => undefined);

  async function loggedIn(): Promise<Page> {
    const page = await openShell();
    await page.evaluate((phone) => window.__e2e.loginAs(phone), DEMO_PHONE);
    return page;
  }

  it('"/edit_order": changes a quantity, deletes a ticked line, adds goods through the picker', async () => {
    const page = await loggedIn();
    const [unpaid] = await goodsOrders(page, 101, 'PREPARE');
    // The editor is handed the whole order and not its number, so it is fetched first.
    const dataResult = await detail(page, unpaid.orderSn);
    push(page, '/edit_order', { dataResult });
    await top(page).getByRole('heading', { name: '订单编辑' }).waitFor();
    await expect.poll(() => lineRows(page).count()).toBe(3);
    await settled(page);
    await screenshot(page, 'edit-order');

    // the quantity of the last line, stepped up in its dialog
    await lineRows(page).nth(2).getByRole('button', { name: '修改数量' }).click();
    const dialog = top(page).locator('[data-quantity-dialog]');
    await dialog.getByRole('button', { name: '增加' }).click();
    await expect.poll(() => dialog.getByPlaceholder('输入数量').inputValue()).toBe('2');
    await settled(page);
    await screenshot(page, 'edit-order-quantity');
    await dialog.getByText('确定').click();
    await expect.poll(() => lineRows(page).nth(2).locator('[data-quantity]').textContent()).toBe('x2');
    // Compared as title and quantity in order: the stored order must have the third line raised
    // from 1 to 2 and the other two untouched.
    expect(lines(await detail(page, unpaid.orderSn))).toEqual([
      ['冰镇可乐', 2],
      ['原味瓜子', 2],
      ['牛肉干', 2],
    ]);
    // The first edit request is the one the quantity change sent. The app sends the new amounts
    // itself, as text with two decimals.
    expect((await requestsTo('/business/order/edit'))[0].body).toMatchObject({
      orderId: unpaid.orderId,
      payAmount: '65.00',
      totalAmount: '65.00',
    });

    // the first line ticked and deleted
    await lineRows(page).first().getByRole('checkbox').click();
    await top(page).getByText('删除商品').click();
    await top(page).getByText('确认删除当前订单选中商品吗？').waitFor();
    await top(page).getByText('确定', { exact: true }).click();
    await expect.poll(() => lineRows(page).count()).toBe(2);
    expect(lines(await detail(page, unpaid.orderSn))).toEqual([
      ['原味瓜子', 2],
      ['牛肉干', 2],
    ]);

    // goods added through the picker
    await top(page).getByText('新增商品').click();
    await top(page).getByRole('heading', { name: '商品列表' }).waitFor();
    const sku = top(page).locator('[data-sku="7007"]');
    await sku.waitFor();
    expect(await queries('/business/mall/listSkuDetail')).toEqual([{ size: '10', current: '1', shopId: '101' }]);
    // With nothing picked the row has a single button, which this click relies on, and it picks
    // one piece. After that the last button is the one that adds, so the next tap makes it two.
    await sku.getByRole('button').click();
    await sku.getByRole('button').first().waitFor();
    await sku.getByRole('button').last().click();
    await expect.poll(() => sku.innerText()).toMatch(/2/);
    await settled(page);
    await screenshot(page, 'add-order-product');
    await top(page).getByText('确认', { exact: true }).click();
    await top(page).getByRole('heading', { name: '订单编辑' }).waitFor();
    await expect.poll(() => lineRows(page).count()).toBe(3);
    // The picked goods join the end of the order with the quantity chosen in the picker, and the
    // line deleted before does not come back.
    expect(lines(await detail(page, unpaid.orderSn))).toEqual([
      ['原味瓜子', 2],
      ['牛肉干', 2],
      ['扑克牌', 2],
    ]);
    expect(await lineRows(page).last().innerText()).toMatch(/扑克牌\s*x2\s*￥12.00/);
    await settled(page);
    await screenshot(page, 'edit-order-added');
  });

  it('"/bookDetail": takes a paid goods order through "接单", "去配送", "完成订单"; "取消订单" closes another', async () => {
    const page = await loggedIn();
    const [paid] = await goodsOrders(page, 101, 'PAID');
    // the record handed over is the one the page changes
    await page.evaluate(async (sn) => {
      // Fetched inside the page because a value passed into `evaluate` arrives as a copy. Here one
      // and the same object is kept on the window and given to the route, so the test can watch
      // the page change it.
      const order = await window.__e2e.get('/business/order/detail', { orderSn: sn });
      (window as unknown as { shown: unknown }).shown = order;
      void window.__e2e.openRoute('/bookDetail', order as never);
    }, paid.orderSn);
    const receipt = top(page);
    await receipt.getByRole('heading', { name: '打印页面' }).waitFor();
    expect(await receipt.locator('[data-receipt]').innerText()).toMatch(/柠檬红茶\s*1\s*7\s*7/);
    expect(await receipt.locator('[data-total]').innerText()).toBe('合计：¥ 7');
    // Reads the status from the kept object, not from the screen or the server.
    const shownStatus = () => page.evaluate(() => (window as unknown as { shown: { orderStatus: string } }).shown.orderStatus);
    // Each entry holds the button to tap, the path it asks, the status that follows and the next
    // button. The order matters, since a button appears only after the step before it: PAID,
    // RECEIVED, SHIPPED, COMPLETED. The empty last name means that no buttons are left.
    const steps: [string, string, string, string][] = [
      ['接单', '/business/mall/order/receive', 'RECEIVED', '去配送'],
      ['去配送', '/business/mall/order/delivery', 'SHIPPED', '完成订单'],
      ['完成订单', '/business/order/complete', 'COMPLETED', ''],
    ];
    await settled(page);
    await screenshot(page, 'book-detail-paid');
    for (const [tap, path, next, button] of steps) {
      await receipt.getByRole('button', { name: tap }).click();
      await expect.poll(shownStatus).toBe(next);
      if (button) await receipt.getByRole('button', { name: button }).waitFor();
      else await expect.poll(() => receipt.locator('[data-buttons]').count()).toBe(0);
      // Each step is checked in three places: the object handed over, a single request on its path
      // and the stored order.
      expect((await requestsTo(path)).length).toBe(1);
      expect((await detail(page, paid.orderSn)).orderStatus).toBe(next);
    }
    expect(await queries('/business/mall/order/receive')).toEqual([{ orderId: String(paid.orderId) }]);
    // The receipt completes the order by number alone, where the offline settlement sends a
    // `payAmount` with it. Receiving, by contrast, goes by `orderId`.
    expect(await queries('/business/order/complete')).toEqual([{ orderSn: paid.orderSn }]);
    await settled(page);
    await screenshot(page, 'book-detail-completed');

    await back(page);
    // The first order is completed by now, so the cancellation takes a paid one from another
    // store.
    const [other] = await goodsOrders(page, 103, 'PAID');
    push(page, '/bookDetail', await detail(page, other.orderSn));
    await top(page).getByRole('button', { name: '取消订单' }).click();
    // This order was passed in as a copy, so its new status is read from the server and not from
    // an object in the page.
    await expect.poll(async () => (await detail(page, other.orderSn)).orderStatus).toBe('CLOSED');
    await expect.poll(() => top(page).locator('[data-buttons]').count()).toBe(0);
    expect(await queries('/business/mall/order/refuse')).toEqual([{ orderId: String(other.orderId) }]);
  });
});

/*
 * Drives the order list and the order detail through a rendered navigator and judges them mainly
 * by the queries logged per path and by the texts or rows on screen. openList and openDetail log
 * in, push the route over an empty root and settle, so a test body starts after the page has begun
 * its loads. An answer that must differ is set with setOverride before the page opens, because the
 * first requests go out on opening. The tables for orderActions and payMethodLabel at the end call
 * those functions directly and render nothing.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setOverride, state } from '../../../../mock-server';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { eventBus, RefreshCart } from '@/common/utils/event_bus';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { setWechat } from '@/platform/wechat';
import { FakeWechat } from '@/platform/wechat/fake';
import { webWechat } from '@/platform/wechat/web';
import { Navigator } from '@/routers/navigator';
import { lazyPartsDrawn, navigate, pressBack, renderNavigator } from '@/routers/testing';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { OrderBean } from '@/pages/order/model/order_bean';
import { orderActions, payMethodLabel } from './order_detail_page';
import { queries } from '@/test/request_log';
import { settle } from '@/test/request_clock';

// Loading both page modules here keeps their import time out of the waits inside the tests.
beforeAll(async () => {
  await kitSheetsLoaded();
  await Promise.all([import('./order_list_page'), import('./order_detail_page')]);
});
// The WeChat bridge, the loading overlay, the clock and the spies are shared by the whole module,
// so each is put back here; fake timers left running would stall the next test's waits.
afterEach(() => {
  setWechat(webWechat);
  cleanup();
  QxLoading.dismiss();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Takes the last heading in document order as the page in front: with a detail pushed over the
 * list, this is expected to read "订单详情".
 */
const heading = () => Array.from(screen.getAllByRole('heading'), (h) => h.textContent).at(-1);
/**
 * Gives null for an order that is not listed, so a test can assert that a row is absent as well as
 * present.
 */
const row = (orderSn: string) => document.querySelector<HTMLElement>(`[data-order="${orderSn}"]`);

/**
 * The log-in has to come before the push, since the list asks for its orders and pay types as soon
 * as its state is set up.
 */
async function openList(args?: { type?: number }) {
  await logIn();
  renderNavigator(<div />);
  navigate(() => Navigator.pushNamed('/orderList', args));
  await screen.findByRole('heading', { name: '我的订单' });
  await settle();
}

/**
 * Opens the detail with no list beneath it, by number, by id, by both or by neither.
 */
async function openDetail(args: { orderSn?: string; orderId?: string }) {
  await logIn();
  renderNavigator(<div />);
  navigate(() => Navigator.pushNamed('/orderDetail', args));
  await screen.findByRole('heading', { name: '订单详情' });
  await settle();
}

describe('OrderListPage', () => {
  // The type is the index of a tab: 1 sends PREPARE and 3 sends SHIPPED, while no type falls back
  // to tab 0, which has no key and so sends no status. Comparing the whole array also proves that
  // just one page was asked for.
  it.each([
    [undefined, { current: '1', size: '10' }],
    [{ type: 1 }, { current: '1', size: '10', status: 'PREPARE' }],
    [{ type: 3 }, { current: '1', size: '10', status: 'SHIPPED' }],
  ])('opened with %j asks for %j', async (args, query) => {
    await openList(args);
    await waitFor(() => expect(queries('/mall/order/list')).toEqual([query]));
  });

  // Tab 4 skips the order load on opening, so the first order query is the one the tap causes. The
  // unpaid order ending in 0002 must be missing afterwards, which shows that the status filters
  // the rows.
  it('the refund tab asks for no orders; "待发货" asks for PAID and shows only those rows', async () => {
    await openList({ type: 4 });
    expect(queries('/mall/order/list')).toEqual([]);
    fireEvent.click(screen.getByText('待发货'));
    await waitFor(() => expect(row('MO202405200001')).not.toBeNull());
    expect(queries('/mall/order/list')).toEqual([{ current: '1', size: '10', status: 'PAID' }]);
    expect(row('MO202405200002')).toBeNull();
  });

  // Only the first pay type request fails (times: 1). payTap then finds nothing loaded, runs the
  // load again and opens the sheet with its result, hence two requests and one sheet.
  it('"去支付" with the pay types failed asks for them again, then offers them in the sheet', async () => {
    setOverride('/select/mall/payType', { times: 1, status: 500 });
    const sheet = vi.spyOn(CustomDialog, 'showPayAlert');
    await openList();
    await waitFor(() => expect(row('MO202405200002')).not.toBeNull());
    // The failed request must be logged before the tap, so that the second one can be put down to
    // "去支付".
    await waitFor(() => expect(queries('/select/mall/payType')).toHaveLength(1));
    fireEvent.click(within(row('MO202405200002')!).getByText('去支付'));
    await waitFor(() => expect(sheet).toHaveBeenCalledTimes(1));
    expect(queries('/select/mall/payType')).toHaveLength(2);
    expect(sheet.mock.calls[0][0].map((p) => p.key)).toEqual(['WECHAT', 'ALIPAY', 'BALANCE', 'REMITTANCE']);
  });

  // The record carries no payAmount, so the text handed to the sheet as its second argument has to
  // come from the fallback.
  it('pays through the sheet with the order’s amount, "0.00" without one', async () => {
    setOverride('/mall/order/list', {
      body: { code: 200, result: { records: [{ orderId: 1, orderSn: 'MO202405200002', orderStatus: 'PREPARE' }], total: 1 } },
    });
    const sheet = vi.spyOn(CustomDialog, 'showPayAlert');
    await openList();
    await waitFor(() => expect(row('MO202405200002')).not.toBeNull());
    fireEvent.click(within(row('MO202405200002')!).getByText('去支付'));
    // Read without waiting: once the pay types are loaded, payTap reaches showPayAlert before any
    // await.
    expect(sheet.mock.calls[0][1]).toBe('0.00');
  });

  // A remittance gets no answer from another app, so the list reloads from the hand-over's "other"
  // callback. The two list queries are the opening and that reload, both without a status because
  // tab 0 is shown.
  it('"对公转账" chosen in the sheet loads page 1 again, where the order shows its new state', async () => {
    await openList();
    await waitFor(() => expect(row('MO202405200002')).not.toBeNull());
    fireEvent.click(within(row('MO202405200002')!).getByText('去支付'));
    await lazyPartsDrawn();
    fireEvent.click(await screen.findByText('对公转账'));
    fireEvent.click(screen.getByText('立即支付'));
    await waitFor(() => expect(queries('/mall/order/list')).toHaveLength(2));
    expect(queries('/mall/order/callPay')).toEqual([{ orderSn: 'MO202405200002', payType: 'REMITTANCE' }]);
    expect(queries('/mall/order/list')[1]).toEqual({ current: '1', size: '10' });
  });

  // Confirming is a chain: dialog, confirm request, then page 1. The label "已完成" in the same row
  // proves that the reloaded data was drawn.
  it('"确认收货" asks "是否确认收货？" and on "确定" confirms, then page 1 again', async () => {
    await openList();
    await waitFor(() => expect(row('MO202405200003')).not.toBeNull());
    fireEvent.click(within(row('MO202405200003')!).getByText('确认收货'));
    const dialog = await screen.findByText('是否确认收货？');
    expect(screen.getByText('提示')).toBeInTheDocument();
    // The button is looked up inside the route that holds the question, so a "确定" elsewhere on the
    // screen cannot be hit by mistake.
    fireEvent.click(within(dialog.closest('[data-route]') as HTMLElement).getByText('确定'));
    await waitFor(() => expect(queries('/mall/order/list')).toHaveLength(2));
    expect(queries('/mall/order/confirm')).toEqual([{ orderSn: 'MO202405200003' }]);
    await waitFor(() => expect(within(row('MO202405200003')!).getByText('已完成')).toBeInTheDocument());
  });

  // buyAgain fires the event only after its action has ended, and the action includes the "已添加"
  // tick. Pressing back during the tick must change neither the page nor that order.
  it('"再买一单" shows "已添加", which back does not leave, and fires RefreshCart only once it has gone', async () => {
    await openList();
    await waitFor(() => expect(row('MO202405200004')).not.toBeNull());
    const fired: number[] = [];
    const stop = eventBus.on(RefreshCart, () => fired.push(Date.now()));
    const success = vi.spyOn(QxLoading, 'showSucess');
    fireEvent.click(within(row('MO202405200004')!).getByText('再买一单'));
    await waitFor(() => expect(success).toHaveBeenCalledWith('已添加', expect.anything()));
    pressBack();
    await settle();
    expect([heading(), fired]).toEqual(['我的订单', []]);
    // The tick may outlast the default one-second wait, hence the longer timeout.
    await waitFor(() => expect(fired).not.toEqual([]), { timeout: 3000 });
    // The bus outlives the test, so the listener is removed by hand.
    stop();
  });

  // The list and the detail can both listen for WeChat answers. While the detail is in front the
  // list's listening() returns false, so a single payment query at the end shows that only one of
  // them took the answer.
  it('a row opens its detail; paid there with WeChat, it is confirmed once and the list reloads', async () => {
    const wechat = new FakeWechat();
    setWechat(wechat);
    const toasts = captureToasts();
    await openList();
    await waitFor(() => expect(row('MO202405200002')).not.toBeNull());
    fireEvent.click(row('MO202405200002')!);
    await lazyPartsDrawn();
    await waitFor(() => expect(heading()).toBe('订单详情'));
    await screen.findByText('MO202405200002');
    expect(queries('/mall/order/detail')).toEqual([{ orderSn: 'MO202405200002' }]);

    fireEvent.click(screen.getByRole('button', { name: '去支付' }));
    await lazyPartsDrawn();
    fireEvent.click(await screen.findByText('立即支付'));
    await waitFor(() => expect(wechat.payments).not.toEqual([]));
    // the sheet went once the pay type was dispatched
    expect(screen.queryByText('立即支付')).toBeNull();
    // The mock order is marked paid before WeChat answers, so the query that follows the answer
    // finds the payment settled.
    state.db.mallPayments.at(-1)!.paid = true;
    // The clock is faked only now, after the sheet has been used in real time; shouldAdvanceTime
    // keeps it moving so that later waits still progress.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    wechat.respond({ type: 'pay', errCode: 0 });
    // Skips 4.1 seconds of the confirmation, inside act so that the resulting state updates are
    // applied.
    await act(() => vi.advanceTimersByTimeAsync(4100));
    await waitFor(() => expect(toasts).toEqual(['支付成功']));
    await waitFor(() => expect(queries('/mall/order/list').length).toBeGreaterThanOrEqual(3));
    expect(queries('/mall/order/query')).toHaveLength(1);
  });
});

describe('OrderDetailPage', () => {
  // The route's orderId goes out as "id" and orderSn keeps its name; with both given, both are
  // sent.
  it.each([
    [{ orderSn: 'MO202405200004' }, [{ orderSn: 'MO202405200004' }]],
    [{ orderId: '8004' }, [{ id: '8004' }]],
    [{ orderSn: 'MO202405200004', orderId: '8004' }, [{ orderSn: 'MO202405200004', id: '8004' }]],
  ])('loads %j as %j', async (args, sent) => {
    await openDetail(args);
    await screen.findByText('超时未支付', { selector: '[data-block="status"] *' });
    expect(queries('/mall/order/detail')).toEqual(sent);
  });

  // The detail needs the order and the pay types together: either one failing hides the actions.
  // Since the failure is served once, the retry succeeds for both.
  it.each([
    ['the order', '/mall/order/detail'],
    ['the pay types it is paid with', '/select/mall/payType'],
  ])('with %s failing: "加载失败" without actions; "重新加载" brings the order', async (_, path) => {
    setOverride(path, { times: 1, status: 500 });
    await openDetail({ orderSn: 'MO202405200002' });
    await screen.findByText('加载失败');
    expect(screen.queryByRole('button', { name: '去支付' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await screen.findByText('MO202405200002');
    expect(screen.getByRole('button', { name: '去支付' })).toBeInTheDocument();
  });

  // With nothing to look up, the page counts as empty and not as failed, so it shows no retry and
  // no buttons.
  it('without a number or id sends nothing and shows the empty view without actions', async () => {
    await openDetail({});
    expect(queries('/mall/order/detail')).toEqual([]);
    expect(screen.getByText('没有数据哦~')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '再买一单' })).toBeNull();
  });

  // The goods total decides whether the block appears at all. A missing payAmount still reads
  // 0.00, and amounts are padded to two decimals: 12.5 gives 12.50 and 10.1 gives 10.10.
  it.each([
    ['a goods total without payAmount', { mallOrder: { totalAmount: 12.5 } }, '商品金额￥12.50实际支付￥0.00'],
    ['both amounts', { mallOrder: { totalAmount: 12.5 }, payAmount: 10.1 }, '商品金额￥12.50实际支付￥10.10'],
    ['no goods part', { payAmount: 10 }, null],
    ['a goods part without total', { mallOrder: {}, payAmount: 10 }, null],
  ])('amounts with %s', async (_, fields, text) => {
    setOverride('/mall/order/detail', {
      body: { code: 200, result: { orderId: 5, orderSn: 'S5', orderStatus: 'PAID', ...fields } },
    });
    await openDetail({ orderSn: 'S5' });
    await screen.findByText('S5');
    // A missing block yields undefined, which is turned into null to match the table.
    expect(document.querySelector('[data-block="amounts"]')?.textContent ?? null).toBe(text);
  });

  it('"申请开票" opens the invoice route with the loaded order', async () => {
    const push = vi.spyOn(Navigator, 'pushNamed');
    await openDetail({ orderSn: 'MO202405200005' });
    fireEvent.click(await screen.findByRole('button', { name: '申请开票' }));
    // The spy also records the push that opened the detail, so the button's own push is the last
    // call.
    const [name, arg] = push.mock.calls.at(-1)!;
    expect([name, (arg as OrderBean).orderSn, arg instanceof OrderBean]).toEqual(['/invoiceApply', 'MO202405200005', true]);
  });

  // Builds an order with one goods line per refund status; without statuses it has an empty list
  // of lines.
  const order = (orderStatus: string | undefined, refundStatuses: string[] = []) =>
    OrderBean.fromJson({
      orderId: 1,
      orderSn: 'S',
      orderStatus,
      items: refundStatuses.map((refundStatus) => ({ refundStatus })),
    });

  // A paid order offers "申请退款" when a line still has "NONE": COMPLETED with NONE shows it,
  // COMPLETED with APPLYING does not. An unknown or missing status leaves only "再买一单".
  it.each([
    ['PREPARE', order('PREPARE'), ['取消订单', '去支付']],
    ['PAID with a "NONE" line', order('PAID', ['COMPLETED', 'NONE']), ['申请退款', '再买一单']],
    ['PAID without one', order('PAID', ['COMPLETED', 'APPLYING']), ['再买一单']],
    ['PAID without lines', order('PAID'), ['再买一单']],
    ['SHIPPED', order('SHIPPED'), ['确认收货', '再买一单']],
    ['COMPLETED', order('COMPLETED'), ['申请开票', '再买一单']],
    ['CLOSED', order('CLOSED'), ['删除订单', '再买一单']],
    ['an unknown status', order('LOST'), ['再买一单']],
    ['no status', order(undefined), ['再买一单']],
  ])('the bar of %s', (_, record, texts) => {
    expect(orderActions(record).map((a) => a.text)).toEqual(texts);
  });

  // BALANCE and REMITTANCE share the fallback label with an empty and a missing code.
  it.each([
    ['WECHAT', '微信支付'],
    ['ALIPAY', '支付宝支付'],
    ['OFFLINE', '线下支付'],
    ['BALANCE', '其他方式'],
    ['REMITTANCE', '其他方式'],
    ['', '其他方式'],
    [undefined, '其他方式'],
  ])('the pay method %s reads %s', (code, label) => {
    expect(payMethodLabel(code)).toBe(label);
  });
});

/*
 * Exercises what a buyer can do with an order, from the pure rules that map a status to labels and
 * buttons up to whole flows in the list and the detail page. The flows log in, draw a navigator,
 * open a page, press its buttons and then compare the request log, the fired events or the
 * callbacks with what the action should cause. Counts of requests include the one made on opening,
 * so a reload shows as one more. Both page modules and the kit's sheets are loaded beforehand, and
 * dialogs, spies and drawn pages are cleared after each test.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setOverride } from '../../../../mock-server';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { eventBus, ReloadData } from '@/common/utils/event_bus';
import { Navigator, pageRoute } from '@/routers/navigator';
import { lazyPartsDrawn, navigate, renderNavigator } from '@/routers/testing';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { logIn } from '@/test/session';
import { OrderBean, orderStatusLabel } from '@/pages/order/model/order_bean';
import { OrderItems } from '@/pages/order/model/order_items';
import { getAttrInfo } from '@/pages/order/order_request';
import { getRefundStatus, OrderDetailPage, type OrderDetailArguments } from './order_detail_page';
import { rowActions, summaryText } from './order_list_page';
import { bodies, queries } from '@/test/request_log';
import { settle } from '@/test/request_clock';

// Loading the lazy modules here keeps their import time out of the waits inside the tests.
beforeAll(async () => {
  await kitSheetsLoaded();
  await Promise.all([import('./order_list_page'), import('./order_detail_page')]);
});
// Spies sit on the shared Navigator and QxLoading objects, so they must be restored or a stub from
// one test would answer in the next.
afterEach(() => {
  cleanup();
  QxLoading.dismiss();
  vi.restoreAllMocks();
});

/**
 * Gives null for an order that is not drawn, which lets the tests wait for a row to appear as well
 * as to vanish.
 */
const row = (orderSn: string) => document.querySelector<HTMLElement>(`[data-order="${orderSn}"]`);
/**
 * Looks for "确定" only inside the route that holds the question, so the same word on a page below
 * cannot be pressed by mistake.
 */
const confirmIn = async (text: string) => {
  const dialog = await screen.findByText(text);
  fireEvent.click(within(dialog.closest('[data-route]') as HTMLElement).getByText('确定'));
};

describe('an order row', () => {
  // The last row uses a status that the code does not know: its label is blank, yet buying again
  // is still offered.
  it.each([
    ['PREPARE', '待付款', ['取消订单', '去支付']],
    ['PAID', '待发货', ['再买一单']],
    ['SHIPPED', '待收货', ['确认收货', '再买一单']],
    ['COMPLETED', '已完成', ['再买一单']],
    ['CLOSED', '已关闭', ['删除订单', '再买一单']],
    ['LOST', '', ['再买一单']],
  ])('%s reads "%s" with %j', (status, label, buttons) => {
    expect(orderStatusLabel(status)).toBe(label);
    expect(rowActions(status)).toEqual(buttons);
  });

  it('counts goods lines, not pieces', () => {
    // Two lines of three pieces each are six pieces, but the summary must say 2.
    const order = OrderBean.fromJson({ items: [{ quantity: 3 }, { quantity: 3 }] });
    expect(summaryText(order)).toBe('共2件商品 实付:');
  });

  // Spec text that is not a readable JSON list is shown as it came, and a missing value leaves the
  // name with its colon, so no input makes the row fail.
  it.each([
    ['no "["', '红色 大号', '红色 大号'],
    ['a JSON list', '[{"attrName":"颜色","attrValue":"红"},{"attrName":"尺码","attrValue":"L"}]', '颜色:红;尺码:L'],
    ['a missing value', '[{"attrName":"颜色"}]', '颜色:'],
    ['broken JSON', '[{"attrName":', '[{"attrName":'],
    ['nothing', undefined, ''],
  ])('spec text with %s', (_, attrInfo, text) => {
    expect(getAttrInfo(attrInfo)).toBe(text);
  });
});

describe('the order list’s actions', () => {
  // The heading can be there before the data, so the helper also waits for a known row; the first
  // list request is then already answered.
  async function openList() {
    await logIn();
    renderNavigator(<div />);
    navigate(() => Navigator.pushNamed('/orderList'));
    await screen.findByRole('heading', { name: '我的订单' });
    await waitFor(() => expect(row('MO202405200002')).not.toBeNull());
  }

  it('"取消订单" asks first, then cancels and reloads page 1', async () => {
    await openList();
    fireEvent.click(within(row('MO202405200002')!).getByText('取消订单'));
    await screen.findByText('确定取消订单吗?');
    // The question alone must not send anything; the cancel request may only follow the
    // confirmation.
    expect(queries('/mall/order/cancel')).toEqual([]);
    await confirmIn('确定取消订单吗?');
    // Two list requests are the opening one and the reload after the cancel.
    await waitFor(() => expect(queries('/mall/order/list')).toHaveLength(2));
    expect(queries('/mall/order/cancel')).toEqual([{ orderSn: 'MO202405200002' }]);
  });

  it('"删除订单" deletes at once and the row is gone after the reload', async () => {
    await openList();
    fireEvent.click(within(row('MO202405200004')!).getByText('删除订单'));
    await waitFor(() => expect(row('MO202405200004')).toBeNull());
    expect(queries('/mall/order/delete')).toEqual([{ orderSn: 'MO202405200004' }]);
  });

  it('the status label swallows its tap; the seller line opens the store, not the detail', async () => {
    await openList();
    fireEvent.click(within(row('MO202405200002')!).getByText('待付款'));
    // Proving that nothing happened needs time for a request to start, hence the pause before the
    // log is read.
    await settle();
    expect(queries('/mall/order/detail')).toEqual([]);
    fireEvent.click(within(row('MO202405200002')!).getByRole('link'));
    await lazyPartsDrawn();
    await waitFor(() => expect(queries('/mall/order/detail')).toEqual([]));
    await waitFor(() => expect(document.querySelectorAll('[data-route]').length).toBeGreaterThan(1));
  });

  it('choosing the refund tab and then the selected tab again reloads', async () => {
    await openList();
    fireEvent.click(screen.getByText('退款/售后'));
    await waitFor(() => expect(queries('/refund/list')).toHaveLength(1));
    expect(row('MO202405200002')).toBeNull();
    fireEvent.click(screen.getByText('全部'));
    await waitFor(() => expect(row('MO202405200002')).not.toBeNull());
    fireEvent.click(screen.getByText('全部'));
    // Three requests: one on opening and two more from the taps on "全部", the first returning from
    // the refund tab and the second on the tab already selected.
    await waitFor(() => expect(queries('/mall/order/list')).toHaveLength(3));
  });
});

describe('a goods line of the detail', () => {
  // The refund text depends on both statuses. In a paid order anything other than NONE or
  // COMPLETED, even a missing status, reads as in progress; outside a paid order there is no text
  // at all.
  it.each([
    ['PAID', 'NONE', '申请退款'],
    ['PAID', 'COMPLETED', '退款成功'],
    ['PAID', 'PROCESSING', '退款中'],
    ['PAID', undefined, '退款中'],
    ['SHIPPED', 'NONE', undefined],
    ['COMPLETED', 'COMPLETED', undefined],
  ])('of a %s order in refund %s: %s', (orderStatus, refundStatus, text) => {
    const item = OrderItems.fromJson({ refundStatus });
    expect(getRefundStatus(OrderBean.fromJson({ orderStatus }), item)).toBe(text);
  });
});

describe('the detail’s bar', () => {
  // Pushes the page element itself instead of a named route, so the test can hand over callbacks.
  // The title is drawn even while loading, so the wait for the order number is what shows that the
  // order has arrived; every caller must therefore give an orderSn.
  async function openPushed(args: OrderDetailArguments) {
    await logIn();
    renderNavigator(<div />);
    navigate(() => Navigator.push(pageRoute(<OrderDetailPage arguments={args} />)));
    await screen.findByRole('heading', { name: '订单详情' });
    await screen.findByText(args.orderSn!);
  }

  it.each([
    ['with', true],
    ['without', false],
  ])('delete %s a callback: "删除成功", and the page closes once it has ended', async (_, given) => {
    const onDelete = vi.fn();
    // The spy has no replacement, so the real tick still runs and the page closes at its real
    // time.
    const success = vi.spyOn(QxLoading, 'showSucess');
    await openPushed({ orderSn: 'MO202405200004', onDelete: given ? onDelete : undefined });
    fireEvent.click(screen.getByRole('button', { name: '删除订单' }));
    await waitFor(() => expect(success).toHaveBeenCalledWith('删除成功', expect.anything()));
    // At this moment the tick is showing and the page must still be open; closing earlier would
    // break the promised order.
    expect(screen.getByRole('heading', { name: '订单详情' })).toBeInTheDocument();
    // the tick lasts 1.2 s
    await waitFor(() => expect(screen.queryByRole('heading', { name: '订单详情' })).toBeNull(), { timeout: 3000 });
    expect(onDelete).toHaveBeenCalledTimes(given ? 1 : 0);
    expect(queries('/mall/order/delete')).toEqual([{ orderSn: 'MO202405200004' }]);
  });

  it('a refused delete keeps the page and calls nothing back', async () => {
    // The refusal comes as a body with its own code, which must end the action before the callback
    // and the closing.
    setOverride('/mall/order/delete', { body: { code: 500, msg: '不可删除' } });
    const onDelete = vi.fn();
    await openPushed({ orderSn: 'MO202405200004', onDelete });
    fireEvent.click(screen.getByRole('button', { name: '删除订单' }));
    await waitFor(() => expect(queries('/mall/order/delete')).toHaveLength(1));
    await settle();
    expect(screen.getByRole('heading', { name: '订单详情' })).toBeInTheDocument();
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('cancel asks "确认取消该订单吗？", reloads the order, then calls back', async () => {
    const onCancel = vi.fn();
    await openPushed({ orderSn: 'MO202405200002', onCancel });
    fireEvent.click(screen.getByRole('button', { name: '取消订单' }));
    await confirmIn('确认取消该订单吗？');
    await waitFor(() => expect(onCancel).toHaveBeenCalledTimes(1));
    // One detail request on opening and one after the cancel. The callback waits for the second,
    // so by then the log already holds both.
    expect(queries('/mall/order/detail')).toHaveLength(2);
    await screen.findByText('已关闭');
  });

  it.each([
    ['confirming receipt', 'MO202405200003', '确认收货'],
    ['"去支付", though nothing is paid', 'MO202405200002', '去支付'],
  ])('%s fires "orderList"', async (_, orderSn, button) => {
    const tags: string[] = [];
    // The listener is added before the page opens, so an event fired by opening it would also show
    // up in the list and fail the comparison.
    const stop = eventBus.on(ReloadData, (e) => tags.push(e.type));
    await openPushed({ orderSn });
    fireEvent.click(screen.getByRole('button', { name: button }));
    if (button === '确认收货') await confirmIn('是否确认收货');
    await waitFor(() => expect(tags).toEqual(['orderList']));
    // The bus is shared by the whole module, so the listener is removed before the next test.
    stop();
  });

  it('line buttons: add to cart with the order’s seller, the refund forms and the refund detail', async () => {
    // The stub records named pushes without opening anything. The page itself is opened with
    // Navigator.push, so it still appears.
    const pushNamed = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    await openPushed({ orderSn: 'MO202405080007' });
    const lines = Array.from(document.querySelectorAll<HTMLElement>('[data-line]'));
    // The order is a paid one whose three lines cover the three refund texts, one each.
    expect(lines.map((l) => within(l).queryByRole('button', { name: /退款/ })?.textContent)).toEqual([
      '申请退款',
      '退款中',
      '退款成功',
    ]);
    expect(lines.map((l) => l.querySelector('[data-band]') !== null)).toEqual([false, false, true]);
    fireEvent.click(within(lines[0]).getByRole('button', { name: '加入购物车' }));
    // The seller number comes from the order, the other three values from the line.
    await waitFor(() => expect(bodies('/mall/cart/insert')).toEqual([{ quantity: 2, sellerId: 502, skuId: 30021, spuId: 3002 }]));
    fireEvent.click(within(lines[1]).getByRole('button', { name: '退款中' }));
    expect(pushNamed).toHaveBeenCalledWith('/refundDetail', { refundSn: 'RF202406010001' });
    fireEvent.click(within(lines[0]).getByRole('button', { name: '申请退款' }));
    // The refund detail was pushed just before, so the last call is the one to compare. The form
    // receives the entire line, of which only the sku is checked.
    await waitFor(() => expect(pushNamed).toHaveBeenLastCalledWith('refund.applyOne', expect.objectContaining({ skuId: 30021 })));
  });
});

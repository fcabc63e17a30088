/*
 * Checks the receipt page from both ends: receiptRows on its own, and the whole page opened by
 * route against the mock server. The flow tests tap a button, then follow the step to the request
 * sent, the mock record, the order object handed to the route, the reload event and the overlay.
 * They depend on a fresh login before a test, and on the cleanup after it, which also clears the
 * overlay and the spies.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverride, state } from '../../../../mock-server';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { eventBus, type ReloadData } from '@/common/utils/event_bus';
import { lazyPartsDrawn, navigate, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { BookOrderModel } from '@/pages/bookOrder/model/book_order_model';
import { receiptRows } from './book_detail_page';
import { requests } from '@/test/request_log';

const text = (selector: string) => document.querySelector(selector)?.textContent;
const buttons = () => Array.from(document.querySelectorAll('[data-buttons] [role="button"]')).map((b) => b.textContent);
/**
 * Gives the mock database's own record, not a copy, so a test can read from it what a request
 * changed on the server side.
 */
const goodsOrder = (status: string) =>
  state.db.bookOrders.find((o) => o.shopId === 101 && o.orderType === 'MALL' && o.orderStatus === status)!;
/**
 * Keeps only the four step requests, so those of login or other pages don't disturb the counts.
 */
const stepsSent = () => requests((r) => /\/(receive|refuse|delivery|complete)$/.test(r.path)).map((r) => [r.path, r.query]);

/**
 * The route's parts load lazily, so the heading is awaited before a test looks at the page.
 * Without an order the route gets undefined and the page falls back to an empty model.
 */
async function open(order?: BookOrderModel) {
  renderNavigator();
  navigate((nav) => nav.pushNamed('/bookDetail', order));
  await lazyPartsDrawn();
  await screen.findByRole('heading', { name: '打印页面' });
}

afterEach(() => {
  cleanup();
  QxLoading.dismiss();
  vi.restoreAllMocks();
});
beforeEach(() => logIn());

describe('the receipt', () => {
  it('lays out each line and then its toppings, skipping entries that are not objects', () => {
    const order = BookOrderModel.fromJson({
      mallOrder: {
        items: [
          {
            title: '可乐',
            actualQuantity: 2,
            promotionPrice: 4.5,
            promotionAmount: 9,
            specialValueList: [{ attrName: '加冰', price: 0.5 }],
          },
          { title: '瓜子', actualQuantity: 1, promotionPrice: 9, promotionAmount: 9 },
        ],
      },
    });
    // The stray entries are pushed in after parsing, so they reach receiptRows itself and not the
    // JSON reader.
    (order.mallOrder!.items[0].specialValueList as unknown[]).push(3);
    (order.mallOrder!.items as unknown[]).push('x');
    // A topping row counts 1 whatever its line's quantity: two 可乐 still give one 加冰 row, with 0.5
    // as both price and amount.
    expect(receiptRows(order)).toEqual([
      ['可乐', '2', '4.5', '9'],
      ['加冰', '1', '0.5', '0.5'],
      ['瓜子', '1', '9', '9'],
    ]);
  });

  it.each([
    [36, '合计：¥ 36'],
    [36.5, '合计：¥ 36.5'],
  ])('shows the total %d as %s', async (payAmount, shown) => {
    await open(BookOrderModel.fromJson({ payAmount, orderStatus: 'COMPLETED' }));
    expect(text('[data-total]')).toBe(shown);
  });

  // The receiver line is four spaces because the page puts that gap between name and phone even
  // when both are empty.
  it('shows an order without goods part with empty lines, "￥" alone and no button; so the route without one', async () => {
    await open(BookOrderModel.fromJson({ orderSn: 'SN1', orderStatus: 'COMPLETED' }));
    expect([text('[data-remarks]'), text('[data-freight]'), text('[data-address]'), text('[data-receiver]')]).toEqual([
      '备注：',
      '配送费￥',
      '',
      '    ',
    ]);
    expect(document.querySelectorAll('[data-goods-row]')).toHaveLength(0);
    expect(buttons()).toEqual([]);
    cleanup();
    await open();
    expect(buttons()).toEqual([]);
  });

  // Columns are the starting status, its buttons, the one tapped, the path, the query key, the
  // next status and the buttons after it. For example, PAID with 接单 sends the order id to receive,
  // becomes RECEIVED and then offers 去配送. Only completion goes by order number.
  it.each([
    ['PAID', ['取消订单', '接单'], '接单', '/business/mall/order/receive', 'orderId', 'RECEIVED', ['去配送']],
    ['PAID', ['取消订单', '接单'], '取消订单', '/business/mall/order/refuse', 'orderId', 'CLOSED', []],
    ['RECEIVED', ['去配送'], '去配送', '/business/mall/order/delivery', 'orderId', 'SHIPPED', ['完成订单']],
    ['SHIPPED', ['完成订单'], '完成订单', '/business/order/complete', 'orderSn', 'COMPLETED', []],
  ])('%s shows %j; "%s" sends %s by %s and sets %s on the given record', async (from, before, tap, path, key, next, after) => {
    const fired = vi.spyOn(eventBus, 'fire');
    const seeded = goodsOrder(from);
    const order = BookOrderModel.fromJson({
      orderId: seeded.orderId,
      orderSn: seeded.orderSn,
      orderStatus: from,
      mallOrder: seeded.mallOrder,
    });
    await open(order);
    expect(buttons()).toEqual(before);
    fireEvent.click(screen.getByText(tap));
    // The page writes the status on the very object passed to the route, so the test's own
    // variable shows the change.
    await waitFor(() => expect(order.orderStatus).toBe(next));
    expect(buttons()).toEqual(after);
    // Query values arrive as text, hence String around the id.
    expect(stepsSent()).toEqual([[path, { [key]: String(key === 'orderId' ? seeded.orderId : seeded.orderSn) }]]);
    expect(seeded.orderStatus).toBe(next);
    expect(fired.mock.calls.map(([e]) => (e as ReloadData).type)).toEqual(['bookList']);
    // The overlay may outlast the status change, so its end is awaited separately.
    await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
    // the first route, the page, and no spinner left over it
    await waitFor(() => expect(document.querySelectorAll('[data-route]')).toHaveLength(2));
  });

  it('keeps the status and fires nothing when a step is refused', async () => {
    const fired = vi.spyOn(eventBus, 'fire');
    // The override answers one request with code 500, which makes the step fail; runStep then
    // returns before it touches the status or fires the event.
    setOverride('/business/mall/order/receive', { times: 1, body: { code: 500, msg: '订单状态已变更' } });
    const order = BookOrderModel.fromJson({ orderId: goodsOrder('PAID').orderId, orderStatus: 'PAID' });
    await open(order);
    fireEvent.click(screen.getByText('接单'));
    await waitFor(() => expect(stepsSent()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('接单')).not.toBeNull());
    expect(order.orderStatus).toBe('PAID');
    expect(buttons()).toEqual(['取消订单', '接单']);
    expect(fired).not.toHaveBeenCalled();
  });
});

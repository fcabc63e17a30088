/*
 * Tests the detail page of a service order at two levels. The first group calls the text helpers
 * directly on models built from JSON, covering status labels, the choice of order number and the
 * list of facts. The second group mounts the page in a navigator and lets it load from the mock
 * server, using either the seeded order or a reply set just before opening, so an override has to
 * be in place before the page mounts.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { holdReply, setOverride, state } from '../../../../mock-server';
import { setClipboard } from '@/platform/clipboard';
import { FakeClipboard } from '@/platform/clipboard/fake';
import { renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { BookOrderModel, orderStatusLabel } from '@/pages/bookOrder/model/book_order_model';
import { ServiceOrderDetail, serviceOrderFacts, serviceOrderSn } from './service_order_detail';
import { queries } from '@/test/request_log';

const PATH = '/business/order/detail';
/**
 * Replaces one reply with a successful one around the given order; it must run before open(),
 * which triggers the load.
 */
const reply = (result: Record<string, unknown>) => setOverride(PATH, { times: 1, body: { code: 200, result } });
const text = (selector: string) => document.querySelector(selector)?.textContent;
/**
 * Turns each row into a title and value pair. The title is taken from the data attribute and its
 * length is cut off the front of the text, so "下单时间G" becomes ["下单时间", "G"]. This holds only while
 * the row's text starts with its title.
 */
const rows = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[data-row]')).map((r) => [
    r.dataset.row,
    r.textContent!.slice(r.dataset.row!.length),
  ]);
const loadding = () => document.querySelector('[data-loadding]');

/**
 * Mounts the page and waits until no loading layer is left, so the callers can check the final
 * view at once.
 */
async function open(orderSn = 'SN1') {
  renderNavigator(<ServiceOrderDetail arguments={orderSn} />);
  await waitFor(() => expect(loadding()).toBeNull());
}

afterEach(cleanup);
beforeEach(() => logIn());

describe('the service-order texts', () => {
  it.each([
    ['PREPARE', '待支付'],
    ['PAID', '进行中'],
    ['SHIPPED', '进行中'],
    ['RECEIVED', '已送达'],
    ['COMPLETED', '已完成'],
    ['CLOSED', '已关闭'],
    ['REFUND', ''],
    [undefined, ''],
  ])('status %s reads "%s"', (status, label) => {
    expect(orderStatusLabel(status, 'goods')).toBe(label);
  });

  // A missing part, a part without a number and a part with an empty number all fall back to the
  // order's own number; with neither, the result is an empty string, not undefined.
  it.each([
    ['the technician part', { orderSn: 'SN1', technicianOrder: { orderSn: 'J1' } }, 'J1'],
    ['a technician part without number', { orderSn: 'SN1', technicianOrder: {} }, 'SN1'],
    ['an empty technician number', { orderSn: 'SN1', technicianOrder: { orderSn: '' } }, 'SN1'],
    ['no technician part', { orderSn: 'SN1' }, 'SN1'],
    ['no number at all', {}, ''],
  ])('the order number of %s', (_, json, sn) => {
    expect(serviceOrderSn(BookOrderModel.fromJson(json))).toBe(sn);
  });

  // A type outside the three named ones is still shown, under the general label "其他方式".
  // toContainEqual ignores the other fact rows.
  it.each([
    ['WECHAT', '微信'],
    ['ALIPAY', '支付宝'],
    ['OFFLINE', '线下支付'],
    ['BALANCE', '其他方式'],
  ])('pay type %s reads "%s"', (payType, label) => {
    expect(serviceOrderFacts(BookOrderModel.fromJson({ payType }))).toContainEqual(['支付方式', label]);
  });

  // The creation time is the one row kept without a value. The last case passes empty strings
  // rather than leaving keys out, which shows that both kinds of absence drop a row.
  it.each([
    ['nothing: the creation time alone, empty', {}, [['下单时间', '']]],
    [
      'every fact',
      { gmtCreate: 'G', payTime: 'P', payType: 'ALIPAY', closeTime: 'C', closeType: 'T', closeDesc: 'D' },
      [
        ['下单时间', 'G'],
        ['支付时间', 'P'],
        ['支付方式', '支付宝'],
        ['关闭时间', 'C'],
        ['关闭类型', 'T'],
        ['关闭原因', 'D'],
      ],
    ],
    ['empty facts are left out', { gmtCreate: 'G', payTime: '', payType: '', closeDesc: '' }, [['下单时间', 'G']]],
  ])('fact rows: %s', (_, json, facts) => {
    expect(serviceOrderFacts(BookOrderModel.fromJson(json))).toEqual(facts);
  });
});

describe('ServiceOrderDetail', () => {
  it('shows the layer over no empty view while loading, then the seeded order with its discount', async () => {
    const order = state.db.bookOrders.find((o) => o.orderType === 'TECHNICIAN' && o.orderStatus === 'COMPLETED')!;
    // Holding the reply keeps the page in its loading state long enough to check that the empty
    // view does not flash up before the order arrives.
    const held = holdReply(PATH);
    renderNavigator(<ServiceOrderDetail arguments={order.orderSn} />);
    expect(screen.getByRole('heading', { name: '订单信息' })).toBeInTheDocument();
    await waitFor(() => expect(loadding()).not.toBeNull());
    expect(screen.queryByText('没有数据哦~')).toBeNull();
    await act(async () => held.release());
    await waitFor(() => expect(text('[data-status]')).toBe('已完成'));
    expect(queries(PATH)).toEqual([{ orderSn: order.orderSn }]);
    expect(text('[data-shop]')).toBe('闲庭茶艺棋牌·西湖店');
    // The line amounts are totals, not unit prices: 93.00 + 75.00 gives the 168.00 paid below,
    // although the second line has a quantity of 2.
    expect(Array.from(document.querySelectorAll('[data-line]')).map((l) => l.textContent)).toEqual([
      '肩颈按摩￥93.00x1',
      '采耳￥75.00x2',
    ]);
    expect(text('[data-paid]')).toBe('实付：￥168.00');
    // The order number is the technician part's, which the seed forms as "J" plus the order's own.
    // "复制" is part of the value because the copy button sits inside the same row.
    expect(rows()).toEqual([
      ['会员折扣', '-￥5.00'],
      ['订单编号', 'J' + order.orderSn + '复制'],
      ['下单时间', order.gmtCreate],
      ['支付时间', order.payTime],
      ['支付方式', '支付宝'],
      ['关闭时间', '2024-06-19 21:00:00'],
      ['关闭类型', 'FINISH'],
      ['关闭原因', '服务完成'],
    ]);
  });

  // A discount of zero is treated like a missing one. The reply has no times or pay type either,
  // so only the number and the creation time remain as rows.
  it.each([
    ['no discount', 0],
    ['no discount given', undefined],
  ])('%s: no "会员折扣" line', async (_, vipAmount) => {
    reply({ orderId: 1, orderSn: 'SN1', orderStatus: 'PAID', technicianOrder: { vipAmount, items: [] } });
    await open();
    expect(text('[data-status]')).toBe('进行中');
    expect(rows().map(([title]) => title)).toEqual(['订单编号', '下单时间']);
  });

  it('"复制" copies the number shown and toasts it', async () => {
    // The fake clipboard and the toast capture are installed before the page opens, so the tap on
    // "复制" meets them.
    const clipboard = new FakeClipboard();
    setClipboard(clipboard);
    const toasts = captureToasts();
    reply({ orderId: 1, orderSn: 'SN1', technicianOrder: { orderSn: 'J1' } });
    await open();
    fireEvent.click(screen.getByRole('button', { name: '复制' }));
    await waitFor(() => expect(toasts).toEqual(['已复制:J1']));
    expect(clipboard.text).toBe('J1');
  });

  // The second reply is a success with an order number but no orderId, and it still counts as no
  // data. The title tells a failed load from an empty result, and in both cases no status is
  // drawn.
  it.each([
    ['a refused first load', { times: 1, body: { code: 500, msg: '订单不存在' } }, '加载失败'],
    ['an order without id', { times: 1, body: { code: 200, result: { orderSn: 'SN1' } } }, '没有数据哦~'],
  ])('%s ends on the empty view "%s"', async (_, override, title) => {
    setOverride(PATH, override);
    await open();
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(document.querySelector('[data-status]')).toBeNull();
  });
});

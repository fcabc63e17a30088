/*
 * Checks the charging order's detail page: loading under the overlay, the figures and rows it
 * builds from an order, and how it behaves when a load fails. Most cases feed one hand-made reply
 * and compare the drawn rows as title and value pairs; the others use an order from the mock
 * server's database. The last case drives the page's state object directly, without drawing
 * anything.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { holdReply, setOverride, state } from '../../../../mock-server';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { ChargeOrderDetail, ChargeOrderDetailState } from './charge_order_detail';
import { queries } from '@/test/request_log';

const PATH = '/business/order/detail';
/**
 * Wraps the order in a successful answer and is used up by one request, so it has to be set before
 * the page opens.
 */
const reply = (result: Record<string, unknown>) => setOverride(PATH, { times: 1, body: { code: 200, result } });
/**
 * Undefined when nothing matches, so a missing element does not pass for an empty one.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent;
/** The shown rows, title and value. */
const rows = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[data-row]')).map((r) => [
    r.dataset.row,
    r.textContent!.slice(r.dataset.row!.length),
  ]);

/**
 * The default number matters little where a prepared reply is set, as that reply is given whatever
 * order is asked for.
 */
async function open(orderSn = 'SN1') {
  renderNavigator(<ChargeOrderDetail arguments={orderSn} />);
  await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
}

afterEach(cleanup);
beforeEach(() => logIn());

describe('ChargeOrderDetail', () => {
  it('loads under the overlay with the order number, then shows the order', async () => {
    // A finished order is needed, because the expected rows include an end time.
    const sn = state.db.bookOrders.find((o) => o.orderType === 'CHARGE' && o.finishTime)!.orderSn;
    const held = holdReply(PATH);
    renderNavigator(<ChargeOrderDetail arguments={sn} />);
    expect(screen.getByRole('heading', { name: '订单详情' })).toBeInTheDocument();
    await waitFor(() => expect(QxLoading.isBusy()).toBe(true));
    // While the reply is held there is no status at all, so the page does not present an empty
    // order as a real one.
    expect(document.querySelector('[data-status]')).toBeNull();
    await act(async () => held.release());
    await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
    expect(queries(PATH)).toEqual([{ orderSn: sn }]);
    expect(text('[data-status]')).toBe('已完成');
    expect(rows()).toEqual([
      ['订单编号', sn],
      ['设备编号', 'CD1010001'],
      ['充电时长', '2小时0分钟'],
      ['订单金额', '12.50元'],
      ['下单时间', '2024-06-20 20:10:00'],
      ['结束时间', '2024-06-20 22:10:00'],
      ['支付方式', '微信'],
    ]);
  });

  // The summary is terse and the rows are exact. At 180 minutes the summary drops the zero minutes
  // and the row keeps them; 12.5 stays as it is above and becomes 12.50 below. Hours begin above
  // 60 minutes, so 60 itself stays in minutes, and a missing duration or amount reads as 0 in both
  // places.
  it.each([
    [60, 12.5, '60分钟', '60分钟', '12.5元', '12.50元'],
    [61, 30, '1小时1分钟', '1小时1分钟', '30元', '30.00元'],
    [180, 12.0, '3小时', '3小时0分钟', '12元', '12.00元'],
    [undefined, undefined, '0分钟', '0分钟', '0元', '0.00元'],
  ])('%j minutes and %j: summary %s and %s, rows %s and %s', async (duration, payAmount, time, timeRow, amount, amountRow) => {
    reply({ orderSn: 'SN1', payAmount, chargeOrder: { duration } });
    await open();
    // A figure's text is its value followed by its caption, hence the joined string.
    expect(text('[data-figure="充电时长"]')).toBe(time + '充电时长');
    expect(text('[data-figure="订单金额"]')).toBe(amount + '订单金额');
    expect(Object.fromEntries(rows())).toMatchObject({ 充电时长: timeRow, 订单金额: amountRow });
  });

  it.each([
    [
      'an empty end time and the closing',
      { finishTime: '', closeTime: 'T', closeType: 'TIMEOUT', closeDesc: '超时' },
      [
        ['结束时间', ''],
        ['支付方式', '微信'],
        ['关闭时间', 'T'],
        ['关闭类型', 'TIMEOUT'],
        ['关闭原因', '超时'],
      ],
    ],
    ['none of them', {}, [['支付方式', '微信']]],
  ])('shows the rows of %s', async (_, json, shown) => {
    reply({ orderSn: 'SN1', payType: 'WECHAT', ...json });
    await open();
    // The first five rows are shown for any order, so the optional ones start at index 5. An end
    // time that came as an empty text still gets its row; one that did not come gets none.
    expect(rows().slice(5)).toEqual(shown);
  });

  // An unfamiliar type falls back to a general label, whereas an empty or missing one leaves the
  // row out, which makes the lookup undefined.
  it.each([
    ['WECHAT', '微信'],
    ['ALIPAY', '支付宝'],
    ['OFFLINE', '线下支付'],
    ['BALANCE', '其他方式'],
    ['', undefined],
    [undefined, undefined],
  ])('the pay type %j reads %j', async (payType, label) => {
    reply({ orderSn: 'SN1', payType });
    await open();
    expect(Object.fromEntries(rows())['支付方式']).toBe(label);
  });

  it('labels a shipped order with the general label', async () => {
    reply({ orderSn: 'SN1', orderStatus: 'SHIPPED' });
    await open();
    expect(text('[data-status]')).toBe('已发货');
  });

  // Covers an answer whose body carries an error code as well as a bare HTTP error; both must end
  // in the same failed view.
  it.each([
    ['refused', { body: { code: 500, msg: '订单不存在' } }],
    ['unanswered', { status: 502 }],
  ])('a %s first load shows "加载失败", whose "重新加载" asks again under the overlay', async (_, failure) => {
    const sn = state.db.bookOrders.find((o) => o.orderType === 'CHARGE')!.orderSn;
    setOverride(PATH, { times: 1, ...failure });
    await open(sn);
    await screen.findByText('加载失败');
    expect(rows()).toEqual([]);
    // Held after the failure, so that the overlay of the second try stays up long enough to be
    // seen.
    const held = holdReply(PATH);
    fireEvent.click(screen.getByText('重新加载'));
    await waitFor(() => expect(QxLoading.isBusy()).toBe(true));
    await act(async () => held.release());
    await waitFor(() => expect(rows()[0]).toEqual(['订单编号', sn]));
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('a failed reload keeps the order it shows', async () => {
    const sn = state.db.bookOrders.find((o) => o.orderType === 'CHARGE')!.orderSn;
    const page = new ChargeOrderDetailState(sn);
    // Mounting starts the first load, as drawing the page would; the empty callback stands where
    // the redraw would be.
    page.mount(() => {});
    await waitFor(() => expect(page.order.orderSn).toBe(sn));
    setOverride(PATH, { times: 1, status: 500 });
    // A failed load resolves to false instead of rejecting, and since an order is already held,
    // the status stays "data".
    await expect(page.detail.load()).resolves.toBe(false);
    expect([page.order.orderSn, page.detail.status]).toEqual([sn, 'data']);
    page.dispose();
  });
});

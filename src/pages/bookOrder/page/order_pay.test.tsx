/*
 * Checks the settlement page through its route: what it shows for an amount, which input it
 * accepts, what it sends and what its push completes with. `open` pushes the page and hands back
 * the pending result, and `confirm` goes through the confirmation dialog. The mock server
 * completes the order for real, so its data shows the outcome as well.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setOverride, state } from '../../../../mock-server';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { lazyPartsDrawn, navigate, renderNavigator } from '@/routers/testing';
import { tapGuarded } from '@/test/guarded_tap';
import { logIn } from '@/test/session';
import { queries } from '@/test/request_log';
import { settle } from '@/test/request_clock';

const PATH = '/business/order/complete';
const text = (selector: string) => document.querySelector(selector)?.textContent;
const input = () => screen.getByPlaceholderText<HTMLInputElement>('支付金额');
/**
 * Replaces the whole text in one change, so a case states the full text after the edit and not a
 * single key.
 */
const type = (value: string) => fireEvent.change(input(), { target: { value } });
/**
 * Finds unsettled orders alone, so after a settlement the same order has to be looked up by its
 * number.
 */
const unpaid = () => state.db.bookOrders.find((o) => o.shopId === 101 && o.orderType === 'TOWEL' && o.orderStatus === 'PREPARE')!;

async function open(amount: number | string, orderSn = unpaid().orderSn) {
  renderNavigator();
  const result = navigate((nav) => nav.pushNamed('/order_pay', { orderSn, amount }));
  await lazyPartsDrawn();
  await screen.findByRole('heading', { name: '订单结算' });
  // wrapped, so awaiting the opening does not await the result
  return { result };
}

async function confirm(button: '结算' | '取消') {
  // The first button merely asks; the request depends on the answer given in the dialog that
  // follows.
  await tapGuarded(screen.getByRole('button', { name: '确认结算' }));
  fireEvent.click(await screen.findByText(button));
}

afterEach(() => {
  cleanup();
  // The overlay is global and may outlast the unmounted page, so it is taken down separately for
  // the next test.
  QxLoading.dismiss();
});
beforeEach(() => logIn());

describe('OrderPay', () => {
  it('shows the order amount and follows the input in "实付金额"', async () => {
    await open(30);
    expect(text('[data-row="订单金额"]')).toBe('订单金额：30');
    expect(text('[data-row="实付金额"]')).toBe('实付金额：30.00');
    expect(input()).toHaveFocus();
    type('25.5');
    expect(text('[data-row="实付金额"]')).toBe('实付金额：25.50');
    // Clearing the input brings back the order's amount, not zero.
    type('');
    expect(text('[data-row="实付金额"]')).toBe('实付金额：30.00');
  });

  // The amount may arrive as number or string. The order's line shows it plain, the payable line
  // with two decimals: 8 reads "8" and "8.00".
  it.each([
    [12.5, '12.5', '12.50'],
    ['12.5', '12.5', '12.50'],
    [8, '8', '8.00'],
  ])('the amount %j shows as %s and %s', async (amount, shown, pay) => {
    await open(amount);
    expect(text('[data-row="订单金额"]')).toBe('订单金额：' + shown);
    expect(text('[data-row="实付金额"]')).toBe('实付金额：' + pay);
  });

  // At most two decimals and eleven characters stay. An edit can also be corrected instead of
  // refused: "." becomes "0.", and "05" typed into an empty input leaves "0".
  it.each([
    ['a third decimal', '25.55', '25.555', '25.55'],
    ['a second point', '25.5', '25.5.', '25.5'],
    ['a twelfth character', '12345678901', '123456789012', '12345678901'],
    ['a lone point', '', '.', '0.'],
    ['a letter', '', 'a', ''],
    ['a leading zero before a digit', '', '05', '0'],
  ])('%s: %j then %j keeps %j', async (_, before, edit, kept) => {
    await open(30);
    type(before);
    type(edit);
    expect(input().value).toBe(kept);
  });

  // The typed text is sent unformatted, so "1." keeps its point.
  it.each([
    ['an empty input sends the order amount', '', '2'],
    ['a typed amount goes as typed', '1.5', '1.5'],
    ['a trailing point goes as typed', '1.', '1.'],
  ])('%s, then closes with 1, and the overlay goes with the page', async (_, typed, sent) => {
    const order = unpaid();
    const { result } = await open(order.payAmount);
    if (typed !== '') type(typed);
    await confirm('结算');
    await expect(result).resolves.toBe(1);
    expect(queries(PATH)).toEqual([{ orderSn: order.orderSn, payAmount: sent }]);
    expect(QxLoading.isBusy()).toBe(false);
    expect(state.db.bookOrders.find((o) => o.orderSn === order.orderSn)?.orderStatus).toBe('COMPLETED');
  });

  it('"取消" sends nothing and keeps the input', async () => {
    await open(30);
    type('25');
    await confirm('取消');
    await settle();
    expect(queries(PATH)).toEqual([]);
    expect(input().value).toBe('25');
  });

  it('a refused settlement takes the overlay down and stays with the input, to be confirmed again', async () => {
    // Refuses the first request alone, so confirming again on the same page succeeds.
    setOverride(PATH, { times: 1, body: { code: 500, msg: '订单状态已变更' } });
    const { result } = await open(2);
    type('1.5');
    await confirm('结算');
    await waitFor(() => expect(queries(PATH)).toHaveLength(1));
    await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
    expect(screen.getByRole('heading', { name: '订单结算' })).toBeInTheDocument();
    expect(input().value).toBe('1.5');
    await confirm('结算');
    await expect(result).resolves.toBe(1);
    expect(queries(PATH)).toHaveLength(2);
  });

  it('the back button returns nothing', async () => {
    const { result } = await open(30);
    navigate((nav) => nav.pop());
    // The detail page reads undefined as not settled.
    await expect(result).resolves.toBeUndefined();
    expect(queries(PATH)).toEqual([]);
  });
});

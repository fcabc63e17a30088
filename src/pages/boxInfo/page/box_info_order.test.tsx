/*
 * Checks the order page of one room at two levels: the bill arithmetic and button text as plain
 * functions, and the page itself opened through the navigator against the mock server. The page
 * tests count the logged requests to tell whether a reload took place, and replace
 * Navigator.pushNamed to decide what an opened page hands back. Closing the page then shows
 * whether its opener is told to reload.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverride, state } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { Navigator } from '@/routers/navigator';
import { navigateLoaded, pressBack, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { BookOrderModel } from '@/pages/bookOrder/model/book_order_model';
import { StoreModel } from '@/pages/store/model/store_model';
import { BoxInfoModel } from '@/pages/boxInfo/model/box_info_model';
import { caluteAmount, settleTitle } from './box_info_order';
import { queries } from '@/test/request_log';
import { settle } from '@/test/request_clock';

const PATH = '/business/order/listRecord';
const rows = () => Array.from(document.querySelectorAll<HTMLElement>('[data-order-type]'));
const settleButton = () => screen.queryByRole('button', { name: /顾 客 结 账/ });

/** Opens the page; `closed()` takes it back and tells what its push completed with (1: the rooms reload). */
async function open(box: Record<string, unknown>) {
  renderNavigator();
  // The push promise settles only when the page closes, so it travels inside an object; returned
  // bare, an await along the way would wait for it.
  const { result } = await navigateLoaded((nav) => ({
    result: nav.pushNamed('/box_info_order', { box: BoxInfoModel.fromJson(box) }),
  }));
  await waitFor(() => expect(document.querySelector('[data-qx-loading]')).toBeNull());
  return {
    closed: () => {
      pressBack();
      return result;
    },
  };
}

beforeEach(async () => {
  await logIn();
  MyApp.shopInfo = StoreModel.fromJson({ id: 103 });
});
afterEach(cleanup);

describe('the total of a room', () => {
  // The amounts add up before rounding: 18.8 + 2.5 + 36 + 0.1 + 0.2 is 57.6, shown as 57.60. An
  // order without an amount counts as 0, and 12.345 rounds up to 12.35.
  it.each([
    [[0.1, 0.2], '顾 客 结 账 (￥0.30)'],
    [[35], '顾 客 结 账 (￥35.00)'],
    [[18.8, 2.5, 36, 0.1, 0.2], '顾 客 结 账 (￥57.60)'],
    [[12.345, undefined], '顾 客 结 账 (￥12.35)'],
  ])('%j gives %s', (amounts, title) => {
    const orders = amounts.map((payAmount) => BookOrderModel.fromJson(payAmount === undefined ? {} : { payAmount }));
    expect(settleTitle(caluteAmount(orders))).toBe(title);
  });
});

describe('BoxInfoOrder', () => {
  it("lists a room's unpaid orders 20 to a page; the settlement takes the first order and reloads both lists", async () => {
    const page = await open({ boxId: 531, name: '听雨轩', orderType: 'MULTIPLE' });
    expect(screen.getByRole('heading', { name: '听雨轩' })).toBeInTheDocument();
    expect(queries(PATH)).toEqual([{ current: '1', size: '20', shopId: '103', boxId: '531', orderStatus: 'PREPARE' }]);
    expect(rows()).toHaveLength(20);
    // no store line above the rows
    expect(document.body.textContent).not.toContain('闲庭茶艺棋牌·西湖店');
    expect(settleButton()!.textContent).toBe('顾 客 结 账 (￥230.40)');

    const first = state.db.bookOrders.find((o) => o.boxId === 531)!;
    const push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValueOnce(1);
    fireEvent.click(settleButton()!);
    await waitFor(() => expect(queries(PATH)).toHaveLength(2));
    // The button shows the total of 230.40, yet the payment page is given the first order's own
    // amount of 18.8.
    expect(push.mock.calls[0]).toEqual(['/order_pay', { orderSn: first.orderSn, amount: 18.8 }]);
    expect(queries(PATH).map((q) => q.current)).toEqual(['1', '1']);

    // closed without a result: nothing more
    push.mockResolvedValueOnce(undefined);
    fireEvent.click(settleButton()!);
    // The count is already 2, so waitFor would pass at once; settle gives an unwanted third
    // request time to appear first.
    await settle();
    expect(queries(PATH)).toHaveLength(2);
    push.mockRestore();
    // The first settlement left the result 1 on the page, and the second, closed without one,
    // doesn't take it back.
    await expect(page.closed()).resolves.toBe(1);
  });

  it('a room of one order has no settle button, an unknown kind takes no row, and the rows open their details', async () => {
    const charge = { orderSn: 'C1', orderType: 'CHARGE', payAmount: 3 };
    const goods = { orderSn: 'M1', orderType: 'MALL', payAmount: 7 };
    // Three records arrive but the page draws two, as LOTTERY has no row view. The missing button
    // comes from the kind SINGLE, not from the list, which isn't empty.
    setOverride(PATH, {
      body: { code: 200, result: { records: [{ orderSn: 'X1', orderType: 'LOTTERY' }, charge, goods], total: 3 } },
    });
    const page = await open({ boxId: 531, name: '听雨轩', orderType: 'SINGLE' });
    expect(rows().map((r) => r.dataset.orderType)).toEqual(['CHARGE', 'MALL']);
    expect(settleButton()).toBeNull();

    // the goods detail comes back with a change
    const push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValueOnce(undefined).mockResolvedValueOnce(1);
    fireEvent.click(rows()[0]);
    expect(push.mock.calls.at(-1)).toEqual(['/charge_order_detail', 'C1']);
    fireEvent.click(rows()[1]);
    const [name, args] = push.mock.calls.at(-1) as [string, { orderSn: string }];
    expect([name, args.orderSn]).toEqual(['/food_order_detail', 'M1']);
    // One request from the opening and one from the goods detail; the charge detail came back
    // undefined and caused none.
    await waitFor(() => expect(queries(PATH)).toHaveLength(2));
    push.mockRestore();
    await expect(page.closed()).resolves.toBe(1);
  });

  it('a room without unpaid orders shows the empty view and no settle button', async () => {
    // The room is MULTIPLE, so it is the empty list that keeps the button away.
    await open({ boxId: 532, name: '观山阁', orderType: 'MULTIPLE' });
    await screen.findByText('没有数据哦~');
    expect(settleButton()).toBeNull();
  });
});

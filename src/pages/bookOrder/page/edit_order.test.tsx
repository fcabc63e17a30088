/*
 * Checks the goods-order editor on two levels. The first two suites call the body builders
 * directly, on lines whose unit prices setUnitPrices has already spread, and compare the two-place
 * texts to be sent. The EditOrder suite opens the page over the mock server with an order fetched
 * as raw JSON, taps through it, and reads the outcome from the rendered rows, the toasts, the
 * request log and the event bus. Amounts in the rows come from the order the server sends, amounts
 * in the posts from the page's own sums. Failing overrides are counted, so their place among
 * requests to the same path matters.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverride, state } from '../../../../mock-server';
import { Http } from '@/common/http/request_manager';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { eventBus, ReloadData } from '@/common/utils/event_bus';
import { applyFormatters } from '@/common/utils/input_formatters';
import { inputRules, KeyboardEnum } from '@/common/qx_widget/qx_dialog/input_alert';
import { lazyPartsDrawn, navigate, renderNavigator } from '@/routers/testing';
import { tapGuarded } from '@/test/guarded_tap';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { AddProductModel } from '@/pages/bookOrder/model/add_product_model';
import { BookOrderItemModel } from '@/pages/bookOrder/model/book_order_item_model';
import { addProductBody, deleteBody, setUnitPrices, updateNumBody } from './edit_order_money';
import { clearRequests, requests } from '@/test/request_log';

/**
 * Spreads the unit prices as the page does on receiving an order. Without that step the builders
 * would find no exact units for the line and fall back to the prices in its JSON, which these
 * cases leave out.
 */
const line = (json: Record<string, unknown>) => {
  const l = BookOrderItemModel.fromJson(json);
  setUnitPrices(l);
  return l;
};
/**
 * Picked goods skip setUnitPrices on purpose: their sums have to come from the price and
 * promotionPrice they carry, the fallback branch of the builders.
 */
const picked = (json: Record<string, unknown>, quantity: number) => Object.assign(AddProductModel.fromJson(json), { quantity });

// Covers the arithmetic alone: division into unit prices, multiplication by the new quantity, and
// the single rounding at the end.
describe('the editor money', () => {
  // Both prices take the extra amount before the division: (9 + 1) / 2 gives 5 and (10 + 1) / 2
  // gives 5.5. A quantity of 0 or none has nothing to divide by and must yield 0.
  it.each([
    ['10 over 3', { quantity: 3, promotionAmount: 10, totalAmount: 12 }, 3.3333333333333335, 4],
    ['the extra spread over the units', { quantity: 2, promotionAmount: 9, totalAmount: 10, extraAmount: 1 }, 5, 5.5],
    ['cents exactly', { quantity: 3, promotionAmount: 0.3, totalAmount: 0.6 }, 0.1, 0.2],
    ['quantity 0', { quantity: 0, promotionAmount: 10, totalAmount: 12 }, 0, 0],
    ['no quantity', { promotionAmount: 10, totalAmount: 12 }, 0, 0],
  ])('unit prices: %s', (_, json, promotionPrice, price) => {
    const l = line(json);
    expect([l.promotionPrice, l.price]).toEqual([promotionPrice, price]);
  });

  // The unit price stays unrounded until the text is made. 10 / 3 times 7 is 23.333…, sent as
  // 23.33, while a unit cut to 3.33 first would give 23.31. Half a cent goes up: 2.01 / 2 is
  // 1.005, sent as 1.01.
  it.each([
    // case, the line, its new quantity, the amounts sent
    ['10.00 over 3, six of them', { quantity: 3, promotionAmount: 10, totalAmount: 10 }, 6, ['20.00', '20.00']],
    ['10.00 over 3, two of them', { quantity: 3, promotionAmount: 10, totalAmount: 10 }, 2, ['6.67', '6.67']],
    ['10.00 over 3, seven of them', { quantity: 3, promotionAmount: 10, totalAmount: 12 }, 7, ['23.33', '28.00']],
    ['0.90 over 7, one of them', { quantity: 7, promotionAmount: 0.9, totalAmount: 1 }, 1, ['0.13', '0.14']],
    ['half a cent rounds up', { quantity: 2, promotionAmount: 2.01, totalAmount: 0.01 }, 1, ['1.01', '0.01']],
    ['an extra spread over 3', { quantity: 3, promotionAmount: 1, totalAmount: 1, extraAmount: 0.01 }, 1, ['0.34', '0.34']],
  ])('sends exact two-place texts: %s', (_, json, n, [payAmount, totalAmount]) => {
    // The same object serves as the list's element and as the changed line, because updateNumBody
    // finds the changed line by identity and not by id.
    const only = line({ id: 1, ...json });
    expect(updateNumBody(9, [only], only, n)).toMatchObject({ payAmount, totalAmount });
  });

  // One unit at 0.1 from the order's line plus one at 0.2 from the picked goods: the two sources
  // of unit prices meet in one sum.
  it('adds cents exactly across lines and picked goods', () => {
    const lines = [line({ id: 1, quantity: 1, promotionAmount: 0.1, totalAmount: 0.1 })];
    const body = addProductBody(9, lines, [picked({ id: 7, price: 0.2, promotionPrice: 0.2 }, 1)]);
    expect([body.payAmount, body.totalAmount]).toEqual(['0.30', '0.30']);
  });

  it('keeps NaN and null out of the amounts for lines of quantity 0 or none', () => {
    const lines = [
      line({ id: 1, quantity: 0, promotionAmount: 5 }),
      line({ id: 2, totalAmount: 3 }),
      line({ id: 3, quantity: 1, promotionAmount: 2, totalAmount: 2 }),
    ];
    const bodies = [updateNumBody(9, lines, lines[0], 2), addProductBody(9, lines, []), deleteBody(9, lines, [3])];
    expect(bodies.map((b) => [b.payAmount, b.totalAmount])).toEqual([
      ['2.00', '2.00'],
      ['2.00', '2.00'],
      ['0.00', '3.00'],
    ]);
    // JSON writes a numeric NaN as null, so this one pattern covers both should an amount ever
    // stop being text.
    for (const b of bodies) expect(JSON.stringify([b.payAmount, b.totalAmount])).not.toMatch(/null/);
  });
});

describe('the editor bodies', () => {
  const lines = () => [
    line({ id: 11, quantity: 2, promotionAmount: 9, totalAmount: 10, payAmount: 9 }),
    line({ id: 12, promotionAmount: 0, totalAmount: 0, payAmount: 0 }),
    line({ id: 13, quantity: 1, promotionAmount: 0.1, totalAmount: 0.2, extraAmount: 0.1, payAmount: 0.2 }),
  ];

  it.each([
    [
      'a quantity changed',
      (l: BookOrderItemModel[]) => updateNumBody(7, l, l[0], 3),
      {
        editItems: [
          { itemId: 11, quantity: 3 },
          { itemId: 12, quantity: null },
          { itemId: 13, quantity: 1 },
        ],
        orderId: 7,
        payAmount: '13.70',
        totalAmount: '15.30',
      },
    ],
    [
      'goods added',
      (l: BookOrderItemModel[]) =>
        addProductBody(7, l, [picked({ id: 7001, price: 5, promotionPrice: 4.5 }, 2), picked({ id: 7002 }, 1)]),
      {
        addSkuInfos: [
          { skuId: 7001, quantity: 2 },
          { skuId: 7002, quantity: 1 },
        ],
        editItems: [
          { itemId: 11, quantity: 2 },
          { itemId: 12, quantity: null },
          { itemId: 13, quantity: 1 },
        ],
        orderId: 7,
        payAmount: '18.20',
        totalAmount: '20.30',
      },
    ],
    [
      'ticked lines deleted',
      (l: BookOrderItemModel[]) => deleteBody(7, l, [11]),
      {
        editItems: [
          { itemId: 11, quantity: 0 },
          { itemId: 12, quantity: null },
          { itemId: 13, quantity: 1 },
        ],
        orderId: 7,
        payAmount: '0.20',
        totalAmount: '0.20',
      },
    ],
    [
      'every line deleted',
      (l: BookOrderItemModel[]) => deleteBody(7, l, [11, 12, 13]),
      {
        editItems: [
          { itemId: 11, quantity: 0 },
          { itemId: 12, quantity: 0 },
          { itemId: 13, quantity: 0 },
        ],
        orderId: 7,
        payAmount: '0.00',
        totalAmount: '0.00',
      },
    ],
  ])('%s', (_, build, body) => {
    const sent = build(lines());
    expect(sent).toEqual(body);
    // the keys in the order the body is built
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });
});

/**
 * Looked up in the mock database at each call, so it reflects changes the page has already saved.
 * The tests need at least one order that matches.
 */
const goodsOrder = () =>
  state.db.bookOrders.find((o) => o.shopId === 101 && o.orderType === 'MALL' && o.orderStatus === 'PREPARE')!;
/**
 * Queried afresh at each call, since a reload replaces the rows and elements held from before
 * would be stale.
 */
const rows = () => Array.from(document.querySelectorAll<HTMLElement>('[data-line]'));
const ticks = () => rows().map((r) => within(r).getByRole('checkbox').getAttribute('aria-checked'));
/**
 * Throws when the label is absent, so the test of an order without lines uses queryByText instead.
 */
const selectAll = () => screen.getByText('全选').closest<HTMLElement>('[role="checkbox"]')!;
/**
 * The prefix matches both the edit and the editItem path, and leaves out the detail requests.
 */
const posts = () => requests((r) => r.path.startsWith('/business/order/edit')).map((r) => [r.path, r.body]);

/**
 * The result goes back inside an object because an async function that returns a bare promise
 * waits for it, and a page's result arrives only when the page is left.
 */
async function open(dataResult: Record<string, unknown>) {
  renderNavigator();
  const result = navigate((nav) => nav.pushNamed('/edit_order', { dataResult }));
  await lazyPartsDrawn();
  await screen.findByRole('heading', { name: '订单编辑' });
  return { result };
}

/** The order as the server sends it; the request leaves the log as it was. */
async function detailJson(orderSn = goodsOrder().orderSn): Promise<Record<string, unknown>> {
  // The log's length before the fetch marks what to keep. The test of a refused change expects no
  // detail request at all, so this helper's own must not stay in the log.
  const logged = requests().length;
  // The parser passes the JSON through untouched, since the page builds its own model from its
  // argument.
  const json = await Http.fetch('/business/order/detail', { params: { orderSn }, parse: (r) => r as Record<string, unknown> });
  clearRequests(logged);
  return json!;
}

// The loading overlay and the event bus are shared by the tests here, so an overlay left up or a
// spy left in place would carry over into the next one.
afterEach(() => {
  cleanup();
  QxLoading.dismiss();
  vi.restoreAllMocks();
});
beforeEach(() => logIn());

describe('EditOrder', () => {
  // "全选" is derived from the ticks: the third single tick turns it on, unticking one row turns it
  // off. Tapped over a partial selection it ticks the rest first, and only the next tap clears.
  it('shows the lines and ticks them one by one up to "全选", which clears again', async () => {
    await open(await detailJson());
    expect(rows().map((r) => r.textContent)).toEqual([
      expect.stringMatching(/冰镇可乐罐装x2￥9\.00/),
      expect.stringMatching(/原味瓜子x2￥18\.00/),
      expect.stringMatching(/牛肉干x1￥19\.00/),
    ]);
    for (const r of rows()) fireEvent.click(within(r).getByRole('checkbox'));
    expect(selectAll().getAttribute('aria-checked')).toBe('true');
    fireEvent.click(within(rows()[1]).getByRole('checkbox'));
    expect(ticks()).toEqual(['true', 'false', 'true']);
    expect(selectAll().getAttribute('aria-checked')).toBe('false');
    fireEvent.click(selectAll());
    expect(ticks()).toEqual(['true', 'true', 'true']);
    fireEvent.click(selectAll());
    expect(ticks()).toEqual(['false', 'false', 'false']);
  });

  // An order without mallOrder has no lines, yet it did load, so the buttons are offered. The
  // toast appears because deleteTap stops at an empty selection before any confirmation.
  it('shows the empty view without "全选" for an order without lines, and answers "删除商品" with "请选择商品"', async () => {
    const toasts = captureToasts();
    await open({ orderId: 1, orderSn: 'X' });
    expect(screen.queryByText('全选')).toBeNull();
    fireEvent.click(screen.getByText('删除商品'));
    expect(toasts).toEqual(['请选择商品']);
  });

  // These are the limits of typing only: the field accepts 1.25, but the dialog refuses a fraction
  // on "确定".
  it.each([
    ['digits', '12', '12'],
    ['two decimals', '1.25', '1.25'],
    ['a third decimal', '1.255', '1.25'],
    ['a letter', '1a', '1'],
    ['a leading point', '.5', '0.5'],
    ['twelve characters', '123456789012', '12345678901'],
  ])('the quantity field takes %s', (_, typed, kept) => {
    const rules = inputRules(KeyboardEnum.decimal);
    let text = '';
    // One character at a time, as on a keyboard, because the rules judge the proposed text against
    // the one before it.
    for (const c of typed) text = applyFormatters(rules, text, text + c);
    expect(text).toBe(kept);
  });

  it('steps the quantity, takes only a whole number, saves it and shows the order the server sends again', async () => {
    const toasts = captureToasts();
    const fired = vi.spyOn(eventBus, 'fire');
    await open(await detailJson());
    fireEvent.click(within(rows()[2]).getByRole('button', { name: '修改数量' }));
    const dialog = await screen
      .findByText('修改数量', { selector: 'div' })
      .then((t) => t.closest<HTMLElement>('[data-quantity-dialog]')!);
    const field = within(dialog).getByPlaceholderText<HTMLInputElement>('输入数量');
    expect(field.value).toBe('1');
    const minus = within(dialog).getByRole('button', { name: '减少' });
    const plus = within(dialog).getByRole('button', { name: '增加' });
    fireEvent.click(minus);
    // The second tap finds 0 and must leave it there; the three taps on plus then count from 0 to
    // 3.
    fireEvent.click(minus);
    expect(field.value).toBe('0');
    fireEvent.click(plus);
    fireEvent.click(plus);
    fireEvent.click(plus);
    expect(field.value).toBe('3');
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(within(dialog).getByText('确定'));
    expect(toasts).toEqual(['请输入数量']);
    // A fraction is refused without a toast, so the toast list further down still holds just the
    // one for the empty field.
    fireEvent.change(field, { target: { value: '2.5' } });
    fireEvent.click(within(dialog).getByText('确定'));
    expect(posts()).toEqual([]);
    fireEvent.change(field, { target: { value: '3' } });
    fireEvent.click(within(dialog).getByText('确定'));
    await waitFor(() => expect(rows()[2].textContent).toMatch(/牛肉干x3￥57\.00/));
    // The body carries all the lines and not just the changed one: 9.00 + 18.00 + 3 × 19.00 makes
    // 84.00.
    expect(posts()).toEqual([
      [
        '/business/order/edit',
        {
          editItems: [
            { itemId: 2, quantity: 2 },
            { itemId: 3, quantity: 2 },
            { itemId: 4, quantity: 3 },
          ],
          orderId: goodsOrder().orderId,
          payAmount: '84.00',
          totalAmount: '84.00',
        },
      ],
    ]);
    expect(toasts).toEqual(['请输入数量', '保存成功']);
    expect(fired.mock.calls.map(([e]) => (e as ReloadData).type)).toEqual(['loadDetail']);
    // The rows change before the overlay goes, so the test waits for the end of the saving action
    // too.
    await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
  });

  it('deletes the ticked lines after the confirmation and clears the ticks', async () => {
    const toasts = captureToasts();
    await open(await detailJson());
    fireEvent.click(within(rows()[0]).getByRole('checkbox'));
    fireEvent.click(screen.getByText('删除商品'));
    fireEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(rows()).toHaveLength(2));
    // Deletion has its own path. The ticked line stays in editItems with quantity 0, and the
    // amounts are those of the two others, 18.00 + 19.00.
    expect(posts()[0]).toEqual([
      '/business/order/editItem',
      expect.objectContaining({
        payAmount: '37.00',
        totalAmount: '37.00',
        editItems: expect.arrayContaining([{ itemId: 2, quantity: 0 }]),
      }),
    ]);
    expect(toasts).toEqual(['删除成功']);
    expect(ticks()).toEqual(['false', 'false']);
  });

  it('adds the picked goods, keeping the ticks; the picker left without a result sends nothing', async () => {
    // a page takes taps only once it has come in
    const still = () => waitFor(() => expect(document.querySelector('[data-state="entering"]')).toBeNull());
    await open(await detailJson());
    await still();
    // This tick has to survive both the picker and the reload: adding goods does not clear ticks,
    // and the line is still in the order afterwards.
    fireEvent.click(within(rows()[1]).getByRole('checkbox'));
    fireEvent.click(screen.getByText('新增商品'));
    await lazyPartsDrawn();
    await screen.findByRole('heading', { name: '商品列表' });
    await waitFor(() => expect(document.querySelector('[data-sku]')).not.toBeNull());
    // Leaving the picker this way gives addTap no result, so it must return before building a
    // body.
    act(() => navigate((nav) => nav.pop()));
    await screen.findByRole('heading', { name: '订单编辑' });
    expect(posts()).toEqual([]);

    fireEvent.click(screen.getByText('新增商品'));
    await waitFor(() => expect(document.querySelector('[data-sku="7007"]')).not.toBeNull());
    await still();
    const row = document.querySelector<HTMLElement>('[data-sku="7007"]')!;
    fireEvent.click(within(row).getByRole('button'));
    await tapGuarded(screen.getByText('确认'));
    await waitFor(() => expect(rows()).toHaveLength(4));
    // The order's 46.00 grows by 5.00 paid and 6.00 listed for one unit of 7007, which is why the
    // two amounts differ here.
    expect(posts()[0][1]).toMatchObject({
      addSkuInfos: [{ skuId: 7007, quantity: 1 }],
      payAmount: '51.00',
      totalAmount: '52.00',
    });
    expect(rows()[3].textContent).toMatch(/扑克牌x1￥6\.00/);
    expect(ticks()).toEqual(['false', 'true', 'false', 'false']);
  });

  // A refused write ends the saving action at once: no event, no reload, and the lines stay as
  // they were.
  it('keeps the lines and fires nothing when the server refuses a change', async () => {
    const fired = vi.spyOn(eventBus, 'fire');
    setOverride('/business/order/editItem', { times: 1, body: { code: 500, msg: '订单状态已变更' } });
    await open(await detailJson());
    fireEvent.click(selectAll());
    fireEvent.click(screen.getByText('删除商品'));
    fireEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
    expect(rows()).toHaveLength(3);
    expect(fired).not.toHaveBeenCalled();
    expect(requests('/business/order/detail')).toHaveLength(0);
  });

  it('a refused quantity keeps its dialog with the typed number; "确定" again saves it and closes', async () => {
    setOverride('/business/order/edit', { times: 1, body: { code: 500, msg: '订单状态已变更' } });
    await open(await detailJson());
    fireEvent.click(within(rows()[2]).getByRole('button', { name: '修改数量' }));
    // A function, because the dialog is looked up again after it should have gone.
    const dialog = () => document.querySelector<HTMLElement>('[data-quantity-dialog]');
    await waitFor(() => expect(dialog()).not.toBeNull());
    const field = within(dialog()!).getByPlaceholderText<HTMLInputElement>('输入数量');
    fireEvent.change(field, { target: { value: '3' } });
    fireEvent.click(within(dialog()!).getByText('确定'));
    await screen.findByText('订单状态已变更');
    await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
    // `field` is still the element found before the refusal, so its value shows that the typed
    // number was kept, while the row behind it still has the old quantity.
    expect([dialog() !== null, field.value, rows()[2].textContent]).toEqual([true, '3', expect.stringMatching(/牛肉干x1/)]);
    // The override held for one request, so the same tap now reaches the normal handler.
    fireEvent.click(within(dialog()!).getByText('确定'));
    await waitFor(() => expect(rows()[2]?.textContent).toMatch(/牛肉干x3/));
    expect(dialog()).toBeNull();
  });

  it('an order that fails to come again after a change shows "加载失败" and offers no change until "重新加载" brings it', async () => {
    await open(await detailJson());
    // Set after detailJson, which requests the same path and would otherwise use up the single
    // failure itself.
    setOverride('/business/order/detail', { times: 1, status: 500 });
    fireEvent.click(within(rows()[0]).getByRole('checkbox'));
    fireEvent.click(screen.getByText('删除商品'));
    fireEvent.click(await screen.findByText('确定'));
    await screen.findByText('加载失败');
    // The deletion was saved but its result is unknown to the page, so the old lines and both
    // buttons must be gone.
    expect([rows(), screen.queryByText('删除商品'), screen.queryByText('新增商品')]).toEqual([[], null, null]);
    fireEvent.click(screen.getByText('重新加载'));
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(screen.getByText('新增商品')).toBeTruthy();
  });
});

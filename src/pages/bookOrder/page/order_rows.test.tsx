/*
 * Checks the order rows by rendering them and reading the text, pictures and data attributes they
 * leave in the document. The first group covers titles, status labels and lines by kind of order,
 * the second the goods area with its counts and spec texts. The last group taps "订单完成" against the
 * mock server and follows the result through the row, its model, the server's record and the
 * request log. The helpers search the whole document, so a test has to remove one row before it
 * looks at another.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReply, setOverride, state } from '../../../../mock-server';
import { renderNavigator } from '@/routers/testing';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { logIn } from '@/test/session';
import { BookOrderModel } from '@/pages/bookOrder/model/book_order_model';
import { BookOrderItemModel } from '@/pages/bookOrder/model/book_order_item_model';
import { itemAllQuantity, specText } from './goods_order_row';
import { OrderChangeRow } from './order_change_row';
import { OrderFoodRow } from './order_food_row';
import { OrderMahjongRow } from './order_mahjong_row';
import { OrderRechargeRow } from './order_recharge_row';
import { OrderServiceRow } from './order_service_row';
import { OrderTowelRow } from './order_towel_row';
import { OrderVIPRow } from './order_vip_row';
import { queries, requests } from '@/test/request_log';

/**
 * The signature the row components share, which lets one table drive the same test over several of
 * them.
 */
type Row = (props: { model: BookOrderModel; showHeader: boolean }) => React.ReactNode;

/**
 * Goes through fromJson, so the rows get real model objects, with absent fields as the parser
 * leaves them.
 */
const order = (json: Record<string, unknown>) => BookOrderModel.fromJson(json);
/**
 * Finds the first card in the document only.
 */
const card = () => document.querySelector('[data-order]') as HTMLElement;
/**
 * Gives undefined when no header is drawn, which the tests use as proof of its absence.
 */
const label = () => document.querySelector('[data-status]')?.textContent;
/**
 * Compared before and after a tap, this count shows whether a page was opened.
 */
const routes = () => document.querySelectorAll('[data-route]').length;
const line = (json: Record<string, unknown>) => BookOrderItemModel.fromJson(json);

// A row left mounted would be found first by the document-wide lookups of the next test.
afterEach(cleanup);

describe('the rows by kind', () => {
  // Given to each kind alike: the goods and service rows take the room name as their title, while
  // the others keep a fixed one.
  const store = { shop: { id: 1, name: '店', coverPic: '' }, boxInfo: { boxId: 5, name: 'A01 牡丹厅' } };
  // The columns are the case name, the component, the order's own fields, the title, the label
  // expected for SHIPPED, and the body text.
  it.each<[string, Row, Record<string, unknown>, string, string, string]>([
    [
      'charging',
      OrderChangeRow,
      { chargeOrder: { orderSn: 'C1', duration: 61 }, payAmount: 12.5 },
      '充电订单',
      '已发货',
      '订单编号：C1充电时长：1小时1分钟消费金额：￥12.5订单时间：2024-06-20',
    ],
    [
      'mahjong',
      OrderMahjongRow,
      { mjOrder: { orderSn: 'T1', duration: 120 }, payAmount: 8 },
      '麻将机订单',
      '已发货',
      '订单编号：T1娱乐时长：2小时消费金额：￥8订单时间：2024-06-20',
    ],
    [
      'towel',
      OrderTowelRow,
      { orderSn: 'SN9', payAmount: 2 },
      '毛巾机订单',
      '已发货',
      '订单编号：SN9消费金额：￥2订单时间：2024-06-20',
    ],
    ['top-up', OrderRechargeRow, { payAmount: 100 }, '充值订单', '已发货', '充值金额：￥100订单时间：2024-06-20'],
    ['VIP', OrderVIPRow, { payAmount: 12.0 }, 'VIP充值订单', '已发货', 'VIP金额：￥12订单时间：2024-06-20'],
    ['goods', OrderFoodRow, { payAmount: 12.5 }, 'A01 牡丹厅', '进行中', '12.50共0件订单时间：2024-06-20'],
    ['service', OrderServiceRow, { payAmount: 12.5 }, 'A01 牡丹厅', '进行中', '￥12.50共0件订单时间：2024-06-20'],
  ])('a shipped %s order: its title, its label set, its lines', (_, Row, json, title, shipped, text) => {
    const model = order({ ...store, ...json, orderStatus: 'SHIPPED', gmtCreate: '2024-06-20' });
    const { rerender } = render(<Row model={model} showHeader />);
    // textContent joins the nodes without gaps, so the expectation is header title, label and body
    // run together in document order, as in "VIP充值订单" + "已发货" + "VIP金额：￥12…".
    expect(card().textContent).toBe(title + shipped + text);

    // the same status word of the other set on the same row kind
    model.orderStatus = 'RECEIVED';
    // The same model object was changed in place, so this passes only if the row reads the status
    // at each draw instead of keeping a copy.
    rerender(<Row model={model} showHeader />);
    // The SHIPPED label tells which set the row uses: "进行中" goes with "已送达", "已发货" with "已签收".
    expect(label()).toBe(shipped === '进行中' ? '已送达' : '已签收');

    rerender(<Row model={model} showHeader={false} />);
    expect(label()).toBeUndefined();
    // With the header gone, title and label are both absent and the body stays as it was.
    expect(card().textContent).toBe(text);
  });

  it.each<[string, Row]>([
    ['charging', OrderChangeRow],
    ['mahjong', OrderMahjongRow],
  ])('a %s order without its part shows no number and 0 minutes', (_, Row) => {
    render(<Row model={order({})} showHeader={false} />);
    // The duration label directly after "订单编号：" proves that the number is empty.
    expect(card().textContent).toMatch(/^订单编号：(充电|娱乐)时长：0分钟/);
  });

  it('a row built again with another order shows that one at once', () => {
    const { rerender } = render(<OrderTowelRow model={order({ orderSn: 'A' })} showHeader />);
    // React keeps the component instance across this rerender, so a row that stored its first
    // order in state would still show A.
    rerender(<OrderTowelRow model={order({ orderSn: 'B', orderStatus: 'CLOSED' })} showHeader />);
    expect(card().textContent).toContain('订单编号：B');
    expect(label()).toBe('已关闭');
  });
});

describe('the goods area', () => {
  const goods = (items: Record<string, unknown>[]) => order({ mallOrder: { items } });

  it('one line: its picture, title and spec text; the goods row adds the extras, the service row does not', () => {
    // The extras arrive as JSON text inside the item, not as a list; their titles follow the spec,
    // joined by "，".
    const items = [{ title: '柠檬红茶', attrInfo: '大杯', extraAttr: '[{"title":"加冰"},{"title":"半糖"}]', quantity: 2 }];
    render(<OrderFoodRow model={goods(items)} showHeader={false} />);
    const area = document.querySelector('[data-goods="single"]')!;
    expect(area.textContent).toBe('柠檬红茶大杯，加冰，半糖');
    expect(area.querySelectorAll('img')).toHaveLength(1);
    // Without this the goods row's area would still be the first match below.
    cleanup();
    render(<OrderServiceRow model={goods(items)} showHeader={false} />);
    expect(document.querySelector('[data-goods="single"]')!.textContent).toBe('柠檬红茶大杯');
  });

  it.each([
    ['one project', [{ projectTitle: '足疗', totalQuantity: 1 }], 'single', '足疗', '共1件'],
    [
      'two projects',
      [
        { projectTitle: '肩颈按摩', totalQuantity: 1 },
        { projectTitle: '采耳', totalQuantity: 2 },
      ],
      'strip',
      '',
      '共3件',
    ],
  ])('a service order without goods lists its %s in their place, counted', (_, items, area, text, count) => {
    const model = order({ payAmount: 168, technicianOrder: { items } });
    render(<OrderServiceRow model={model} showHeader={false} />);
    const goods = document.querySelector(`[data-goods="${area}"]`)!;
    // A single project shows its title beside the picture, while a strip shows pictures only;
    // either way there is one picture per project.
    expect([goods.querySelectorAll('img').length, goods.textContent]).toEqual([items.length, text]);
    // The count sums the projects' totalQuantity: 1 and 2 give "共3件".
    expect(card().textContent).toContain('￥168.00' + count);
    cleanup();
    // a service order with goods lines lists those
    render(
      <OrderServiceRow
        model={order({ payAmount: 168, technicianOrder: { items }, mallOrder: { items: [{ title: '茶', quantity: 4 }] } })}
        showHeader={false}
      />,
    );
    // Goods lines take precedence: the 4 comes from the tea alone, and the projects' quantities
    // are not added.
    expect(card().textContent).toContain('茶￥168.00共4件');
  });

  // Zero lines also give a strip, an empty one; the single layout is for exactly one line.
  it.each([
    ['none', 0],
    ['three', 3],
  ])('%s lines: a strip of pictures without titles', (_, count) => {
    const items = Array.from({ length: count }, (_, i) => ({ title: `g${i}`, quantity: 1 }));
    render(<OrderFoodRow model={goods(items)} showHeader={false} />);
    const strip = document.querySelector('[data-goods="strip"]')!;
    expect(strip.querySelectorAll('img')).toHaveLength(count);
    expect(strip.textContent).toBe('');
  });

  // A line without a quantity adds nothing, so 3 and a missing one make 3 rather than NaN.
  it.each([
    ['2, 2 and 1', [2, 2, 1], 5],
    ['one missing', [3, undefined], 3],
    ['none', [], 0],
  ])('the count of %s is their sum', (_, quantities, sum) => {
    expect(itemAllQuantity(goods(quantities.map((quantity) => ({ quantity }))))).toBe(sum);
  });

  // The last two columns are the goods and the service text. An empty spec still leaves the
  // separator before the extra ("，E"), and extras that cannot be parsed are dropped without an
  // error.
  it.each([
    ['spec and two extras', { attrInfo: 'S', extraAttr: '[{"title":"E1"},{"title":"E2"}]' }, 'S，E1，E2', 'S'],
    ['no spec, one extra', { attrInfo: '', extraAttr: '[{"title":"E"}]' }, '，E', ''],
    ['an empty extra text', { attrInfo: 'S', extraAttr: '' }, 'S', 'S'],
    ['extras that are no JSON list', { attrInfo: 'S', extraAttr: '{oops' }, 'S', 'S'],
    ['nothing', {}, '', ''],
  ])('spec text of %s', (_, json, food, service) => {
    expect(specText(line(json), 'food')).toBe(food);
    expect(specText(line(json), 'service')).toBe(service);
  });

  it('the goods row draws its amount after the yen icon, the service row after the text "￥"', () => {
    render(<OrderFoodRow model={order({ payAmount: 12.5 })} showHeader={false} />);
    const amount = document.querySelector('[data-amount]')!;
    // An image adds nothing to textContent, so the yen sign is checked through its alt text here
    // and as plain text for the service row.
    expect(amount.textContent).toBe('12.50');
    expect(amount.querySelector('img')?.getAttribute('alt')).toBe('￥');
    cleanup();
    render(<OrderServiceRow model={order({ payAmount: 8 })} showHeader={false} />);
    expect(document.querySelector('[data-amount]')!.textContent).toBe('￥8.00');
  });
});

describe('"订单完成"', () => {
  beforeEach(() => logIn());
  // A function, not a constant, because completing an order changes the mock data; each call looks
  // up an order that is paid at that moment.
  const paid = () => state.db.bookOrders.find((o) => o.orderType === 'MALL' && o.orderStatus === 'PAID')!;

  it.each<[string, Row]>([
    ['goods', OrderFoodRow],
    ['service', OrderServiceRow],
  ])('on a paid %s order completes it in place behind the overlay, without opening the card', async (_, Row) => {
    const { orderSn } = paid();
    const model = order({ orderSn, orderStatus: 'PAID' });
    // Sits on a wrapper around the row, so it is called if the button's click bubbles out of the
    // card.
    const cardTap = vi.fn();
    renderNavigator(
      <div onClick={cardTap}>
        <Row model={model} showHeader />
      </div>,
    );
    const before = routes();
    // Holding the reply keeps the request open, which makes the overlay observable and lets the
    // second tap fall while the first is still out.
    const held = holdReply('/business/order/complete');
    fireEvent.click(screen.getByRole('button', { name: '订单完成' }));
    await waitFor(() => expect(QxLoading.isBusy()).toBe(true));
    // a second tap while it is out sends nothing more
    fireEvent.click(screen.getByRole('button', { name: '订单完成' }));
    // Released inside act, so the state updates that follow the reply are applied before the
    // checks go on.
    await act(async () => held.release());
    await waitFor(() => expect(label()).toBe('已完成'));
    // The row updates the order object it was handed, not just its own label.
    expect(model.orderStatus).toBe('COMPLETED');
    expect(screen.queryByRole('button', { name: '订单完成' })).toBeNull();
    expect([routes(), QxLoading.isBusy()]).toEqual([before, false]);
    // Exactly one entry, carrying the order number alone, shows that the second tap sent nothing.
    expect(queries('/business/order/complete')).toEqual([{ orderSn }]);
    expect(state.db.bookOrders.find((o) => o.orderSn === orderSn)?.orderStatus).toBe('COMPLETED');
    expect(cardTap).not.toHaveBeenCalled();
    // The row changes in place, without the list being fetched again.
    expect(requests('/business/order/listRecord').length > 0).toBe(false);
  });

  it('a refused completion keeps the order paid and ends the overlay', async () => {
    // The refusal is in the body's code; its msg is the text the user gets to see.
    setOverride('/business/order/complete', { body: { code: 500, msg: '订单状态已变更' } });
    const model = order({ orderSn: paid().orderSn, orderStatus: 'PAID' });
    renderNavigator(<OrderFoodRow model={model} showHeader />);
    fireEvent.click(screen.getByRole('button', { name: '订单完成' }));
    await screen.findByText('订单状态已变更');
    await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
    // PAID and SHIPPED share this label, so the button checked next is what shows the order is
    // still paid.
    expect(label()).toBe('进行中');
    expect(screen.getByRole('button', { name: '订单完成' })).toBeInTheDocument();
  });

  // The undefined case stands for an order that came without a status.
  it.each(['PREPARE', 'SHIPPED', 'COMPLETED', undefined])('is not offered for the status %s', (orderStatus) => {
    render(<OrderFoodRow model={order({ orderStatus })} showHeader />);
    expect(screen.queryByRole('button', { name: '订单完成' })).toBeNull();
  });
});

/*
 * Drives the whole list page against the mock server: what each tab asks for, how rows are drawn,
 * how the list ends and what the two actions do. Most checks pair the drawn rows with the logged
 * requests, so a needless reload fails a test as surely as a wrong row does. The store set before
 * each test supplies the shop id found in the list queries. Held replies fix the order of events
 * where a late answer or a running action matters.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { holdReply, setOverride } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { lazyPartsDrawn, pressBack, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { StoreModel } from '@/pages/store/model/store_model';
import { SERVICE_ORDER_TABS, ServiceOrderListPage } from './service_order_list_page';
import { queries, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

const PATH = '/technician/listServiceRecord';
const rows = () => Array.from(document.querySelectorAll<HTMLElement>('[data-order]'));
/**
 * The assertion hides a missing row, so an unknown id fails where the result is used, not here.
 */
const row = (id: number) => document.querySelector<HTMLElement>(`[data-order="${id}"]`)!;
const tab = (title: string) => screen.getByRole('tab', { name: title });
/**
 * The last route element is the page on top. The list below stays in the document with buttons of
 * the same text, so detail queries have to be scoped to this one.
 */
const top = () => Array.from(document.querySelectorAll<HTMLElement>('[data-route]')).at(-1)!;
/**
 * Query values are compared as texts. The tab for all orders sends no payment state, hence none
 * here.
 */
const first = { current: '1', size: '10', shopId: '103' };
const idle = () => waitFor(() => expect(document.querySelector('[data-loadding]')).toBeNull());

async function open() {
  renderNavigator(<ServiceOrderListPage />);
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  await idle();
}

/**
 * Answers the next list request alone. By default `total` equals the number of records, so the
 * page counts as the last one.
 */
function reply(records: unknown[], total = records.length) {
  setOverride(PATH, { times: 1, body: { code: 200, result: { records, total } } });
}

afterEach(cleanup);
beforeEach(async () => {
  await logIn();
  MyApp.shopInfo = StoreModel.fromJson({ id: 103 });
});

describe('ServiceOrderListPage', () => {
  it.each([
    ['全部', first],
    ['待支付', { ...first, payStatus: 'PREPARE' }],
    ['已完成', { ...first, payStatus: 'COMPLETED' }],
    ['已取消', { ...first, payStatus: 'CANCEL' }],
  ])('asks the tab "%s" for its orders of the current store', async (title, query) => {
    // Ties the table above to the page's tabs: a tab added or reordered fails here instead of
    // going untested.
    expect(SERVICE_ORDER_TABS.map((t) => t.title)).toEqual(['全部', '待支付', '已完成', '已取消']);
    await open();
    if (title !== '全部') fireEvent.click(tab(title));
    await waitFor(() => expect(queries(PATH).at(-1)).toEqual(query));
    // One load comes from opening the page and one from changing the tab; the first tab is already
    // selected and is not tapped.
    expect(queries(PATH)).toHaveLength(title === '全部' ? 1 : 2);
  });

  it('drops the late reply of the tab that was left', async () => {
    // Held before the page is drawn, so it catches the opening load of the first tab.
    const held = holdReply(PATH);
    renderNavigator(<ServiceOrderListPage />);
    await waitFor(() => expect(queries(PATH)).toHaveLength(1));
    fireEvent.click(tab('待支付'));
    const unpaid = ['4', '3', '2', '1'];
    await waitFor(() => expect(rows().map((r) => r.dataset.order)).toEqual(unpaid));
    act(() => held.release());
    // Gives the released reply time to be handled; without it the check could pass before a
    // wrongly accepted reply had replaced the rows.
    await settle();
    expect(rows().map((r) => r.dataset.order)).toEqual(unpaid);
    expect(document.querySelector('[data-loadding]')).toBeNull();
  });

  it('draws the header, the lines and the actions by the order', async () => {
    const line = { serviceTitle: '足疗', promotionPrice: 58.5, orderSn: 'SV1', gmtCreate: '2024-06-10 10:05:00', number: 2 };
    // One order for each known payment state plus one unknown, with the technician and the lines
    // thinned out step by step to reach the fallbacks.
    reply([
      { id: 1, payStatus: 'PREPARE', technician: { id: 3, nickname: '103' }, details: [line, { ...line, promotionPrice: 88 }] },
      { id: 2, payStatus: 'COMPLETED', technician: { id: 0, nickname: '临时' }, details: [] },
      { id: 3, payStatus: 'CANCEL', technician: { nickname: '无号' } },
      { id: 4, payStatus: 'FAILURE' },
      { id: 5, payStatus: 'REFUNDING', details: [{}] },
    ]);
    await open();
    // The list shows a technician of id 0, unlike the detail, and leaves out one without an id.
    // The unknown state has an empty label, so the last row starts with its line's "￥0".
    expect(rows().map((r) => r.textContent)).toEqual([
      '103待支付足疗￥58.5订单号：SV1下单时间:2024-06-10 10:05:00共2件足疗￥88订单号：SV1下单时间:2024-06-10 10:05:00共2件拒绝接单确认付款',
      '临时已完成',
      '取消支付',
      '支付失败',
      '￥0订单号：下单时间:共件',
    ]);
    // Counts button elements; the card is a div with the button role and is not among them.
    expect(rows().map((r) => r.querySelectorAll('button').length)).toEqual([2, 0, 0, 0, 0]);
  });

  it.each([
    ['a page holding all of "total"', 10, 10, '没有更多数据'],
    ['a page of more', 10, 25, '加载更多'],
    ['nothing', 0, 0, '没有数据哦~'],
  ])('ends the list after %s', async (_, count, total, text) => {
    // With 10 records of 25 there are 15 left to ask for, so the list offers more; 10 of 10 ends
    // it.
    reply(
      Array.from({ length: count }, (__, i) => ({ id: i + 1, payStatus: 'COMPLETED' })),
      total,
    );
    renderNavigator(<ServiceOrderListPage />);
    await screen.findByText(text);
    await idle();
    if (count === 0) expect(screen.queryByText('加载更多')).toBeNull();
  });

  it.each([
    ['拒绝接单', '确定拒绝订单吗?', '/technician/refuseRecord', { query: { id: '4' } }],
    [
      '确认付款',
      '确定订单已完成?',
      '/technician/updateRecordStatus',
      { body: { orderSn: 'SV20240610004', payStatus: 'COMPLETED' } },
    ],
  ])('"%s" asks "%s", sends the order and loads page 1 again; "取消" sends nothing', async (button, question, path, request) => {
    await open();
    fireEvent.click(tab('待支付'));
    await waitFor(() => expect(rows().map((r) => r.dataset.order)).toEqual(['4', '3', '2', '1']));
    await idle();
    fireEvent.click(within(row(4)).getByText(button));
    await screen.findByText(question);
    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText(question)).toBeNull());
    fireEvent.click(within(row(4)).getByText(button));
    fireEvent.click(await screen.findByText('确定'));
    // Order 4 disappears because the reloaded unpaid tab no longer contains it.
    await waitFor(() => expect(rows().map((r) => r.dataset.order)).toEqual(['3', '2', '1']));
    // Exactly one request after two rounds proves that the cancelled dialog sent nothing.
    expect(requests(path)).toEqual([expect.objectContaining(request)]);
    // Skips the opening load; what remains is the tab's own load and the reload after the action.
    expect(queries(PATH).slice(1)).toEqual([
      { ...first, payStatus: 'PREPARE' },
      { ...first, payStatus: 'PREPARE' },
    ]);
    // The buttons sit inside a card that opens the detail when tapped, so this shows that their
    // taps stop before it.
    expect(screen.queryByText('订单详情')).toBeNull();
  });

  it('ignores the actions while one runs, and keeps the row when the server refuses', async () => {
    await open();
    fireEvent.click(tab('待支付'));
    await waitFor(() => expect(rows()).toHaveLength(4));
    const held = holdReply('/technician/updateRecordStatus', { body: { code: 500, msg: '订单状态已变更' } });
    fireEvent.click(within(row(4)).getByText('确认付款'));
    fireEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(requests('/technician/updateRecordStatus')).toHaveLength(1));
    // Another row is tapped on purpose: the running action blocks the whole page, not just its own
    // row.
    fireEvent.click(within(row(3)).getByText('确认付款'));
    fireEvent.click(within(row(3)).getByText('拒绝接单'));
    expect(screen.queryByText('确定')).toBeNull();
    act(() => held.release());
    await idle();
    expect(rows()).toHaveLength(4);
    // The loads of the two tabs and no third: a refused action does not reload.
    expect(queries(PATH)).toHaveLength(2);
    fireEvent.click(within(row(3)).getByText('拒绝接单'));
    await screen.findByText('确定拒绝订单吗?');
  });

  it("opens the detail with the row's own record, whose change the row shows on return", async () => {
    await open();
    fireEvent.click(tab('待支付'));
    await waitFor(() => expect(rows()).toHaveLength(4));
    fireEvent.click(within(row(2)).getByText('足疗'));
    // The detail has to finish its lazy loading before its title can be looked for.
    await lazyPartsDrawn();
    await screen.findByText('订单详情');
    fireEvent.click(within(top()).getByText('确认付款'));
    await screen.findByText('确定已收款吗?');
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(requests('/technician/updateRecordStatus')).toHaveLength(1));
    await waitFor(() => expect(within(top()).queryByText('确认付款')).toBeNull());
    act(() => pressBack());
    // The paid order stays on the unpaid tab with its new label, since returning redraws the rows
    // without asking the server again.
    await waitFor(() => expect(within(row(2)).queryByText('已完成')).not.toBeNull());
    expect(within(row(2)).queryAllByRole('button')).toHaveLength(0);
    expect(queries(PATH)).toHaveLength(2);
  });
});

/*
 * Drives the refund list page in a simulated document against a mock server, checking both what is
 * drawn and which requests go out. The helpers at the top find cards, buttons, tabs and dialogs,
 * and `open` brings the page to a settled state before a test acts. The tests then hold back or
 * override single replies to reach states that otherwise pass too quickly, such as a tap during a
 * running request or a failing second page. Request counts and the mock's records are shared
 * state, so the order of these steps matters.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { holdReply, setOverride, state } from '../../../../mock-server';
import { lazyPartsDrawn, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { MiniRefundOrderPage } from './mini_refund_order_page';
import { bodies, queries, requests } from '@/test/request_log';

const LIST = '/business/order/refund/list';
const AGREE = '/business/order/refund/agree';
const REJECT = '/business/order/refund/reject';
const DETAIL = '/business/order/refund/detail';
const cards = () => Array.from(document.querySelectorAll<HTMLElement>('[data-request]'));
const card = (id: number) => document.querySelector<HTMLElement>(`[data-request="${id}"]`)!;
const loadding = () => document.querySelector('[data-loadding]');
const dialog = () => document.querySelector('[data-reason-dialog]');
/**
 * Filtered anew at each call, so a test must take its records before it answers them: an answered
 * request no longer has this status and drops out.
 */
const pending = () => state.db.miniRefunds.filter((r) => r.shopId === 101 && r.orderStatus === 'APPLYING');
const tapIn = (id: number, text: string) =>
  fireEvent.click(Array.from(card(id).querySelectorAll('[role=button]')).find((b) => b.textContent === text)!);
const tabTap = (title: string) =>
  fireEvent.click(Array.from(document.querySelectorAll('.adm-tabs-tab')).find((t) => t.textContent === title)!);
/**
 * Moves a finger from 500 up to 420, a pull of 80, which makes the list ask for its next page.
 */
const pullUp = () => {
  const list = document.querySelector('[data-refresh-list]')!;
  fireEvent.touchStart(list, { touches: [{ clientY: 500 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 420 }] });
  fireEvent.touchEnd(list);
};
/**
 * The confirm text may occur more than once in the document, so the last match is clicked. With no
 * match `getAllByText` throws and the test stops there.
 */
const lastConfirm = () => {
  const confirms = screen.getAllByText('确定', { exact: true });
  fireEvent.click(confirms[confirms.length - 1]);
};

/**
 * Pass a tab that has a status. The request of 全部 carries none, so naming that tab here would wait
 * for a status until the time runs out.
 */
async function open(tab?: string) {
  renderNavigator(<MiniRefundOrderPage />);
  await waitFor(() => expect(loadding()).toBeNull());
  if (tab) {
    tabTap(tab);
    // The first request, made for 全部, has no status. Waiting for one shows that the tab's own
    // request has gone out, so the next wait is not satisfied by the earlier load.
    await waitFor(() => expect(requests(LIST).at(-1)?.query.status).toBeDefined());
    await waitFor(() => expect(loadding()).toBeNull());
  }
}

// The helpers search the whole document, so a page left mounted would add its cards to those of
// the next test.
afterEach(cleanup);
beforeEach(() => logIn());

describe('MiniRefundOrderPage', () => {
  // The counts come from the mock's records. 全部 shows 10 because that is the page size; the paging
  // test below reaches 12 rows.
  it.each([
    ['全部', { current: '1', size: '10' }, 10],
    ['待处理', { current: '1', size: '10', status: 'APPLYING' }, 4],
    ['已拒绝', { current: '1', size: '10', status: 'REJECTED' }, 2],
    ['已取消', { current: '1', size: '10', status: 'CANCEL' }, 2],
  ])('the tab "%s" asks for its status, never a store', async (tab, query, shown) => {
    renderNavigator(<MiniRefundOrderPage />);
    await waitFor(() => expect(loadding()).toBeNull());
    if (tab !== '全部') tabTap(tab);
    // The whole query is compared, so an additional parameter such as a store id would fail the
    // test.
    await waitFor(() => expect(requests(LIST).at(-1)!.query).toEqual(query));
    await waitFor(() => expect(cards()).toHaveLength(shown));
    if (tab === '已取消') expect(cards().map((c) => c.querySelector('[data-status]')!.textContent)).toEqual(['已取消', '已取消']);
  });

  it('shows a request, with buttons only while it is pending and no label for an unknown status', async () => {
    const [first] = pending();
    // Changed before the page opens, so that the list reply already carries a status the page has
    // no label for.
    state.db.miniRefunds.find((r) => r.orderStatus === 'FAILURE')!.orderStatus = 'ODD';
    await open();
    const lines = Array.from(card(first.id).querySelectorAll('[data-line]')).map((l) => l.textContent);
    expect(lines).toEqual([
      '订单编号：' + first.orderSn,
      '退款总金额：￥33.5',
      '退款原因：商品问题',
      '退款描述：奶茶洒了一半，珍珠也不够',
    ]);
    expect(card(first.id).textContent).toContain(`张女士  ${first.refundPhone}`);
    const buttons = (c: HTMLElement) => Array.from(c.querySelectorAll('[role=button]')).map((b) => b.textContent);
    // Maps each status to a card. Where several cards share a status the last one stays, so the
    // checks below look at one card per status.
    const byStatus = new Map(
      cards().map((c) => [state.db.miniRefunds.find((r) => String(r.id) === c.dataset.request)!.orderStatus, c]),
    );
    expect(buttons(byStatus.get('APPLYING')!)).toEqual(['拒绝', '同意']);
    for (const status of ['REJECTED', 'CANCELLED', 'AGREED', 'COMPLETED']) expect(buttons(byStatus.get(status)!)).toEqual([]);
    expect(byStatus.get('ODD')!.querySelector('[data-status]')!.textContent).toBe('');
  });

  it('a row opens its detail by id; its buttons do not', async () => {
    const [first] = pending();
    await open();
    tapIn(first.id, '拒绝');
    await screen.findByText('输入拒绝原因');
    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(dialog()).toBeNull());
    // A tap on a button inside the row must not reach the row's own click, which would have asked
    // for the detail.
    expect(requests(DETAIL)).toEqual([]);
    fireEvent.click(card(first.id));
    // The detail page is loaded on demand, hence this wait and the longer limit for its heading.
    await lazyPartsDrawn();
    await screen.findByRole('heading', { name: '售后详情' }, { timeout: 5000 });
    await waitFor(() => expect(queries(DETAIL)).toEqual([{ id: String(first.id) }]));
  });

  it('"同意" asks first, sends the id once however often tapped, and shows page 1 of that tab again', async () => {
    await open('待处理');
    const [first] = pending();
    tapIn(first.id, '同意');
    await screen.findByText('确认同意该订单退款申请吗？');
    fireEvent.click(screen.getByText('取消'));
    expect(requests(AGREE)).toEqual([]);

    tapIn(first.id, '同意');
    // Held before the confirmation, so that the request stays on its way while the second tap is
    // tried.
    const held = holdReply(AGREE);
    lastConfirm();
    await waitFor(() => expect(requests(AGREE)).toHaveLength(1));
    expect(loadding()).not.toBeNull();
    // a second tap while the first is on its way opens nothing and sends nothing
    tapIn(first.id, '同意');
    expect(screen.queryByText('确认同意该订单退款申请吗？')).toBeNull();
    // Counted before the release, so the slice below holds just the requests that the agreement
    // caused: one, for page 1 with the tab's status.
    const before = requests(LIST).length;
    await act(async () => held.release());
    await waitFor(() => expect(card(first.id)).toBeNull());
    expect(requests(AGREE).map((r) => [r.method, r.query])).toEqual([['GET', { id: String(first.id) }]]);
    expect(
      requests(LIST)
        .slice(before)
        .map((r) => r.query),
    ).toEqual([{ current: '1', size: '10', status: 'APPLYING' }]);
    expect(loadding()).toBeNull();
  });

  it('rejects with an empty reason as "", keeps a refused dialog open with its text, and the reason for the next one', async () => {
    await open('待处理');
    const [first, second] = pending();
    tapIn(first.id, '拒绝');
    await screen.findByText('输入拒绝原因');
    lastConfirm();
    await waitFor(() => expect(dialog()).toBeNull());
    await waitFor(() => expect(card(first.id)).toBeNull());
    // An untouched field is sent as an empty text, not left out of the body.
    expect(bodies(REJECT)).toEqual([{ id: first.id, reason: '' }]);

    const toasts = captureToasts();
    // Refuses a single rejection. The repeat at the end reaches the mock's normal handling, which
    // the check of its record relies on.
    setOverride(REJECT, { times: 1, body: { code: 500, msg: '售后单状态已变更' } });
    tapIn(second.id, '拒绝');
    const field = () => dialog()!.querySelector('input')!;
    fireEvent.change(field(), { target: { value: '已超时' } });
    lastConfirm();
    await waitFor(() => expect(toasts).toEqual(['售后单状态已变更']));
    await waitFor(() => expect(loadding()).toBeNull());
    expect([dialog() !== null, field().value]).toEqual([true, '已超时']);
    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(dialog()).toBeNull());

    tapIn(second.id, '拒绝');
    await screen.findByText('输入拒绝原因');
    // Cancelling closed the dialog but did not discard the typed reason.
    expect(field().value).toBe('已超时');
    lastConfirm();
    await waitFor(() => expect(dialog()).toBeNull());
    // Three bodies: the accepted empty reason, the refused attempt and its repeat. The cancelled
    // dialog sent nothing.
    expect(bodies(REJECT)).toEqual([
      { id: first.id, reason: '' },
      { id: second.id, reason: '已超时' },
      { id: second.id, reason: '已超时' },
    ]);
    expect(state.db.miniRefunds.find((r) => r.id === second.id)).toMatchObject({
      orderStatus: 'REJECTED',
      rejectReason: '已超时',
    });
  });

  it('a failed page 2 is asked for again, the rows kept', async () => {
    // Holding page 1 leaves time to set up the failure before page 2 can be asked for, so the
    // failure falls on page 2.
    const firstPage = holdReply(LIST);
    renderNavigator(<MiniRefundOrderPage />);
    await waitFor(() => expect(requests(LIST)).toHaveLength(1));
    setOverride(LIST, { status: 500, times: 1 });
    await act(async () => firstPage.release());
    await waitFor(() => expect(cards()).toHaveLength(10));
    // The list may already have asked for page 2 by itself. Pulling regardless could send one
    // request too many and upset the count.
    if (requests(LIST).length === 1) pullUp();
    await waitFor(() => expect(requests(LIST)).toHaveLength(2));
    await screen.findByText('加载失败，点击重新加载', undefined, { timeout: 3000 });
    expect(cards()).toHaveLength(10);
    pullUp();
    await screen.findByText('没有更多数据', undefined, { timeout: 5000 });
    // The second pull asks for page 2 again and not for page 3: a failed page does not move the
    // counter on. The two rows it brings make 12.
    expect(requests(LIST).map((r) => r.query.current)).toEqual(['1', '2', '2']);
    expect(cards()).toHaveLength(12);
  });
});

/*
 * Drives the invoice list and its detail through the navigator against the mock server, and checks
 * both what is drawn and which requests went out. The list tests begin with `open`, and some go on
 * with `openDetail`, which puts the detail over a list that stays in the document. The detail
 * tests hand a record built from JSON straight to the detail route, so they need no list. A login
 * comes before each test; afterwards the document is cleared and the spies are restored.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReply, state } from '../../../../mock-server';
import { setClipboard } from '@/platform/clipboard';
import { FakeClipboard } from '@/platform/clipboard/fake';
import { Navigator } from '@/routers/navigator';
import { lazyPartsDrawn, navigate, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { InvoiceRecordsModel } from '@/pages/invoice/model/invoice_records_model';
import { detailButtons } from './invoice_records_detail_page';
import { queries } from '@/test/request_log';
import { settle } from '@/test/request_clock';

const LIST = '/invoice/record/list';
/**
 * Null while no card has this id, so the same lookup serves to wait for a card and to see that it
 * has gone.
 */
const card = (id: number) => document.querySelector<HTMLElement>(`[data-record="${id}"]`);
/**
 * The last heading belongs to the page on top: with the detail open, the list's own heading is
 * still in the document before it.
 */
const heading = () => Array.from(screen.getAllByRole('heading'), (h) => h.textContent).at(-1);

async function open() {
  renderNavigator();
  const result = navigate((nav) => nav.pushNamed('/invoiceRecords'));
  await lazyPartsDrawn();
  // Returns once the first page is drawn, so the list's first request is already in the log that
  // the tests count.
  await waitFor(() => expect(card(801)).not.toBeNull());
  return { result };
}

async function openDetail(id: number) {
  fireEvent.click(card(id)!);
  await lazyPartsDrawn();
  await waitFor(() => expect(heading()).toBe('发票详情'));
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});
beforeEach(() => logIn());

describe('InvoiceRecordsPage', () => {
  it('opens on "全部" without a filter; each tab starts again at page 1 with its own', async () => {
    await open();
    expect(heading()).toBe('发票记录');
    expect(document.querySelector('.adm-tabs-tab-active')!.textContent).toBe('全部');
    for (const tab of ['申请中', '开票中', '已拒绝', '全部']) {
      fireEvent.click(within(document.querySelector('.adm-tabs')!).getByText(tab));
      // Each tab's request gets time to go out before the next tap, which keeps the log in the
      // order of the taps.
      await settle();
    }
    // Five requests: the opening one and one per tap. Going back to "全部" asks again, and its
    // undefined status is left out of the query.
    expect(queries(LIST)).toEqual([
      { current: '1', size: '10' },
      { current: '1', size: '10', status: 'UNTREATED' },
      { current: '1', size: '10', status: 'PROCESSING' },
      { current: '1', size: '10', status: 'REJECTED' },
      { current: '1', size: '10' },
    ]);
  });

  it.each([
    [801, '申请中杭州雀悦棋牌有限公司￥100单位专用发票订单详情2024-05-28 14:00:00'],
    [802, '已同意王店长￥12.5个人普通发票订单详情2024-05-27 14:00:00'],
  ])('draws the card of %i with its amount as written', async (id, text) => {
    await open();
    // The card's texts run together in drawing order: state, title, amount, kind, order link,
    // time. The amount is not padded, so 12.5 gives ￥12.5 and not ￥12.50.
    expect(card(id)!.textContent).toBe(text);
  });

  it('shows no label for a state outside the table', async () => {
    // Set before the list opens, so that the first reply carries it. The word is the filter of the
    // "申请中" tab, but as a record's state it has no label, and the card's text starts with the
    // title.
    state.db.invoiceApplications[0]!.status = 'UNTREATED' as never;
    await open();
    expect(card(801)!.textContent!.startsWith('杭州雀悦棋牌有限公司')).toBe(true);
  });

  it('"订单详情" opens the order detail only', async () => {
    await open();
    // Spied on after the list is open, so its own push is not counted. A single call also proves
    // that the tap did not reach the card, which would have pushed the detail too.
    const named = vi.spyOn(Navigator, 'pushNamed');
    fireEvent.click(within(card(803)!).getByText('订单详情'));
    expect(named.mock.calls).toEqual([['/orderDetail', { orderSn: 'MO202405100003' }]]);
  });

  it('a cancel in the detail reloads the list below while the detail stays; a delete closes it and reloads', async () => {
    await open();
    await openDetail(801);
    expect(screen.getByText('请尽快开具')).toBeTruthy();
    fireEvent.click(screen.getByText('取消申请'));
    await screen.findByText('删除记录');
    expect(document.querySelector('[data-status]')!.textContent).toBe('已取消');
    // The second request comes from the reload event, as the detail is still open and has returned
    // nothing.
    await waitFor(() => expect(queries(LIST)).toHaveLength(2));
    expect(heading()).toBe('发票详情');
    expect(queries('/invoice/record/cancel')).toEqual([{ id: '801' }]);
    await waitFor(() => expect(within(card(801)!).getByText('已取消')).toBeTruthy());

    // Held before the delete, so that the reload is still waiting when the loading layer is looked
    // for.
    const reload = holdReply(LIST);
    fireEvent.click(screen.getByText('删除记录'));
    // The second tap comes before the delete has been answered; the log below must still show one
    // delete.
    fireEvent.click(screen.getByText('删除记录'));
    await waitFor(() => expect(heading()).toBe('发票记录'));
    expect(queries('/invoice/record/delete')).toEqual([{ id: '801' }]);
    expect(document.querySelector('[data-loadding]')).not.toBeNull();
    reload.release();
    await waitFor(() => expect(card(801)).toBeNull());
    expect(document.querySelector('[data-loadding]')).toBeNull();
  });

  it('leaving the detail by its back arrow reloads nothing', async () => {
    await open();
    await openDetail(802);
    fireEvent.click(document.querySelector('[data-back]')!);
    await waitFor(() => expect(heading()).toBe('发票记录'));
    await settle();
    // Back gives no result, so the list stays with its opening request. The settling before this
    // gives a stray reload time to show up.
    expect(queries(LIST)).toHaveLength(1);
  });
});

describe('InvoiceRecordsDetailPage', () => {
  it.each([
    ['APPLYING', ['取消申请']],
    ['COMPLETED', ['删除记录']],
    ['CANCELLED', ['删除记录']],
    ['REJECTED', ['删除记录']],
    ['AGREED', []],
    ['FAILURE', []],
    [undefined, []],
  ])('offers a %s record %j', (status, buttons) => {
    // An application can be withdrawn while it is pending and removed once completed, cancelled or
    // rejected; the other states, and a missing one, offer nothing.
    expect(detailButtons(status)).toEqual(buttons);
  });

  async function show(json: Record<string, unknown>) {
    renderNavigator();
    navigate((nav) => nav.pushNamed('/invoiceRecordsDetail', InvoiceRecordsModel.fromJson(json)));
    await lazyPartsDrawn();
  }
  const cards = () => Array.from(document.querySelectorAll<HTMLElement>('[data-card]'), (c) => c.dataset.card);

  // Each row holds a name, the record's JSON, the expected cards in document order and the reason
  // to look for, if any. An empty email or reason counts as none, and a carrier without a number
  // gets no express card.
  it.each<[string, Record<string, unknown>, string[], string | null]>([
    [
      'a rejected record with its reason',
      { status: 'REJECTED', rejectReason: '税号错误', deliveryEmail: 'a@b.c' },
      ['delivery', 'email', 'invoice'],
      '税号错误',
    ],
    ['a rejected record without a reason', { status: 'REJECTED', rejectReason: '' }, ['delivery', 'invoice'], null],
    [
      'a carrier without tracking number',
      { status: 'COMPLETED', expressCompany: '顺丰速运', deliveryEmail: '' },
      ['delivery', 'invoice'],
      null,
    ],
    [
      'a shipped record',
      { status: 'COMPLETED', expressCompany: '顺丰速运', expressSn: 'SF1' },
      ['delivery', 'invoice', 'express'],
      null,
    ],
  ])('shows %s', async (_, json, shown, reason) => {
    await show(json);
    expect(cards()).toEqual(shown);
    expect(reason === null || screen.queryByText(reason) !== null).toBe(true);
  });

  it('"复制" puts the tracking number on the clipboard and says "已复制"', async () => {
    const toasts = captureToasts();
    const clipboard = new FakeClipboard();
    setClipboard(clipboard);
    await show({ status: 'COMPLETED', expressCompany: '顺丰速运', expressSn: 'SF1400123456789' });
    fireEvent.click(screen.getByText('复制'));
    await waitFor(() => expect(toasts).toEqual(['已复制']));
    expect(clipboard.text).toBe('SF1400123456789');
  });

  it('a refused cancel keeps the record as it was', async () => {
    // The mock server has record 802 as agreed, as its card in the list shows, so it refuses the
    // cancel although the page was given a pending record.
    await show({ id: 802, status: 'APPLYING' });
    fireEvent.click(screen.getByText('取消申请'));
    await waitFor(() => expect(queries('/invoice/record/cancel')).toHaveLength(1));
    // The reply must have been handled first, or the old state would be found simply because
    // nothing had happened yet.
    await settle();
    expect(document.querySelector('[data-status]')!.textContent).toBe('申请中');
    expect(screen.getByText('取消申请')).toBeTruthy();
  });
});

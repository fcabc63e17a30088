/*
 * Walks through the refund screens as a user would, with the mock server's refund table rewritten
 * where a test needs particular statuses or counts. The setup starts capturing toasts, logs in and
 * renders the navigator; openList and openDetail then push a page and wait until it shows its
 * data. Records must therefore be replaced, and overrides for the first load set, before a page is
 * opened. After the taps, the tests compare what is drawn with the requests sent, since several
 * rules concern a request that must not happen.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverride, state } from '../../../../mock-server';
import type { RefundRecord } from '../../../../mock-server/data/refund';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { eventBus, ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { GlobalVar } from '@/common/utils/global';
import { PageState } from '@/common/utils/page_state';
import { setClipboard } from '@/platform/clipboard';
import { FakeClipboard } from '@/platform/clipboard/fake';
import { Navigator } from '@/routers/navigator';
import { lazyPartsDrawn, navigateLoaded, pressBack, renderNavigator } from '@/routers/testing';
import { tapGuarded } from '@/test/guarded_tap';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { RefundListContentState } from './refund_list_page';
import { bodies, queries, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

const rowOf = (sn: string) => within(screen.getByRole('listitem', { name: sn, hidden: true }));

/** The demo merchant's applications replaced by one per status, numbered after it. */
function onePerStatus(statuses: (string | undefined)[], change: (r: RefundRecord) => void = () => {}): void {
  // The first seeded record serves as the pattern, so the copies keep its merchant, seller and
  // goods unless the change callback alters them.
  const template = state.db.refunds[0];
  state.db.refunds = statuses.map((status, i) => {
    // A deep clone gives each record its own goods object; a callback that edits the item of one
    // record would otherwise edit it for the others too.
    const r: RefundRecord = structuredClone({ ...template, refundImg: '' });
    // For ['APPLYING', 'SENT'] this gives 9001 "RF-APPLYING" and 9002 "RF-SENT". An undefined
    // status is numbered "RF-NONE". The numbers stay unique only while no status is repeated.
    Object.assign(r, { refundOrderId: 9001 + i, refundOrderSn: `RF-${status ?? 'NONE'}`, refundStatus: status });
    // Runs last, so a callback can read the new status and override any field set above.
    change(r);
    return r;
  });
}

/** `n` applications of the demo merchant. */
function applications(n: number): void {
  const template = state.db.refunds[0];
  // Only the id and the number differ between the copies: 21 applications run from 9001 "RF0" to
  // 9021 "RF20", in that order.
  state.db.refunds = Array.from({ length: n }, (_, i) => ({
    ...structuredClone(template),
    refundOrderId: 9001 + i,
    refundOrderSn: `RF${i}`,
  }));
}

let toasts: string[];
beforeEach(async () => {
  // Captured afresh for each test, so a toast from an earlier one cannot satisfy a comparison of
  // the whole array.
  toasts = captureToasts();
  await logIn();
  renderNavigator();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function openList(): Promise<void> {
  await navigateLoaded((nav) => void nav.pushNamed('/refundList'));
  await screen.findByRole('list', { name: '退款列表' });
}

async function openDetail(refundSn: string): Promise<void> {
  await navigateLoaded((nav) => void nav.pushNamed('/refundDetail', { refundSn }));
  // Waits for the status element and not for its text, because a status without a label, such as
  // ARBITRATING, draws the element empty.
  await waitFor(() => expect(document.querySelector('[data-status]')).not.toBeNull());
}

const STATUSES = ['APPLYING', 'CANCEL', 'SENDING', 'SENT', 'COMPLETED', 'REJECTED', 'ARBITRATING'];

describe('the refund list rows', () => {
  it.each([
    ['APPLYING', '申请中', null, true],
    ['CANCEL', '已取消', null, false],
    ['SENDING', '待寄出', null, false],
    ['SENT', '已寄出', null, false],
    ['COMPLETED', '已完成', '退款成功已退款￥12.50', false],
    ['REJECTED', '已拒绝', null, false],
    ['ARBITRATING', '', null, false],
  ])('%s: the label "%s", the refunded box %s, the cancel button %s', async (status, label, box, button) => {
    // Each record gets the same amount, so the refunded box appearing on the COMPLETED row alone
    // shows that the status decides, not the presence of an amount. 12.5 is written there as
    // ￥12.50.
    onePerStatus(STATUSES, (r) => (r.refundAmount = 12.5));
    await openList();
    const row = rowOf(`RF-${status}`);
    const element = screen.getByRole('listitem', { name: `RF-${status}` });
    expect(element.querySelector('[data-status]')!.textContent).toBe(label);
    // A missing box gives undefined, which is turned into null to match the table.
    expect(element.querySelector('[data-refunded]')?.textContent ?? null).toBe(box);
    expect(row.queryByRole('button', { name: '取消退款' }) !== null).toBe(button);
  });

  it('shows the goods line with its spec text, a completed refund without an amount as ￥0, a record without goods bare', async () => {
    onePerStatus(['COMPLETED', 'SENT'], (r) => {
      if (r.refundStatus === 'COMPLETED') {
        // The key stays but its value is undefined, and the box then reads ￥0 instead of
        // vanishing.
        Object.assign(r, { refundAmount: undefined });
        // The specification is stored as JSON text; one pair of name 颜色 and value 绿色 comes out as
        // "颜色:绿色".
        r.item!.attrInfo = '[{"attrName":"颜色","attrValue":"绿色"}]';
      } else {
        Object.assign(r, { item: undefined });
      }
    });
    await openList();
    const completed = screen.getByRole('listitem', { name: 'RF-COMPLETED' });
    expect(completed.querySelector('[data-refunded]')!.textContent).toBe('退款成功已退款￥0');
    expect(completed.querySelector('[data-spec]')!.textContent).toBe('颜色:绿色');
    expect(within(completed).getByText('x1')).toBeTruthy();
    expect(screen.getByRole('listitem', { name: 'RF-SENT' }).querySelector('[data-goods-cell]')).toBeNull();
  });

  it.each([
    [20, [[20, false]]],
    [
      21,
      [
        [20, true],
        [21, false],
      ],
    ],
  ])('%i applications: the rows and whether more are to come after each page', async (n, pages) => {
    // Twenty is the boundary: the page is full, yet nothing follows, so hasMore must already be
    // false and cannot be judged from the page being full. With 21 the first page says true and
    // the second brings the last row.
    applications(n);
    const s = new RefundListContentState();
    s.mount(() => {});
    await waitFor(() => expect(s.paging.page).toBe(1));
    const seen = [[s.paging.items.length, s.paging.hasMore]];
    while (s.paging.hasMore) {
      await s.paging.loadMore();
      seen.push([s.paging.items.length, s.paging.hasMore]);
    }
    expect(seen).toEqual(pages);
    s.dispose();
  });

  it('hears no "refundList" once it is gone', async () => {
    const s = new RefundListContentState();
    s.mount(() => {});
    await waitFor(() => expect(s.paging.page).toBe(1));
    // Disposed before the event is fired; the one request counted at the end is the load made on
    // mounting.
    s.dispose();
    eventBus.fire(new ReloadData(ReloadTags.refundList));
    await settle();
    await settle();
    expect(requests('/refund/list')).toHaveLength(1);
  });
});

describe('the cancel from the list', () => {
  // Leaves the confirmation open with nothing sent yet, so each test chooses the answer. A server
  // override has to be set before the answer is tapped.
  async function tapCancel(): Promise<void> {
    onePerStatus(['APPLYING', 'SENDING']);
    await openList();
    fireEvent.click(rowOf('RF-APPLYING').getByRole('button', { name: '取消退款' }));
    await screen.findByText('确认取消退款申请吗？');
  }

  it('asks first, then sends the number with an empty reason and shows page 1 again', async () => {
    await tapCancel();
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(rowOf('RF-APPLYING').getByText('已取消')).toBeTruthy());
    // The list sends an empty reason along, whereas the cancel in the detail sends the number
    // alone.
    expect(queries('/refund/cancel')).toEqual([{ refundOrderSn: 'RF-APPLYING', reason: '' }]);
    // After a successful cancel the list starts over at page 1, hence two requests for the same
    // page.
    expect(requests('/refund/list').map((r) => r.query.current)).toEqual(['1', '1']);
    // The button lies inside a row that opens the detail when tapped, so no detail request means
    // the tap stayed with the button.
    expect(requests('/refund/detail')).toEqual([]);
    expect(QxLoading.isBusy()).toBe(false);
  });

  it.each([
    ['"取消" sends nothing', null, 0],
    ['a refusal keeps the row under review', 500, 1],
  ])('%s', async (_, refusal, sent) => {
    // The refusal is an HTTP 200 whose body carries code 500, so it tests the handling of the
    // body's code and not of a transport failure.
    if (refusal) setOverride('/refund/cancel', { status: 200, body: { code: 500, msg: '当前退款状态不可取消' } });
    await tapCancel();
    const alert = within(screen.getByRole('alertdialog'));
    fireEvent.click(alert.getByRole('button', { name: refusal ? '确定' : '取消' }));
    // For the "取消" case the expected count is 0, which holds at once; the settle that follows
    // gives a wrongly sent request time to appear.
    await waitFor(() => expect(requests('/refund/cancel')).toHaveLength(sent));
    await settle();
    expect(rowOf('RF-APPLYING').getByText('申请中')).toBeTruthy();
    expect(requests('/refund/list')).toHaveLength(1);
    expect(QxLoading.isBusy()).toBe(false);
  });

  it('the seller opens the store page, not the detail', async () => {
    onePerStatus(['SENT']);
    await openList();
    // Looked up through the rewritten record, so the button is found by the name of whichever
    // seller the first seeded refund belongs to.
    const seller = state.db.sellers.find((s) => s.sellerId === state.db.refunds[0].sellerId)!;
    fireEvent.click(rowOf('RF-SENT').getByRole('button', { name: seller.name }));
    await lazyPartsDrawn();
    await waitFor(() => expect(requests('/mall/seller/detail')).toHaveLength(1));
    // The seller button sits within the row as well, and its tap must not also open the detail.
    expect(requests('/refund/detail')).toEqual([]);
  });
});

describe('the refund detail by status', () => {
  it.each([
    ['APPLYING', '申请中', false, false, true],
    ['CANCEL', '已取消退款', false, false, false],
    ['SENDING', '待寄出', true, false, false],
    ['SENT', '已寄出', false, false, false],
    ['COMPLETED', '已完成', false, true, false],
    ['REJECTED', '已拒绝', false, false, false],
    ['ARBITRATING', '', false, false, false],
  ])('%s: "%s", the return shipment %s, the refunded amount %s, the cancel %s', async (status, label, ship, paid, cancel) => {
    // The description differs for each status, so finding it proves that the right application was
    // loaded. The amount is the same throughout, which leaves the status to decide whether the
    // refunded amount shows.
    onePerStatus(STATUSES, (r) => Object.assign(r, { refundAmount: 19.9, closeDesc: '说明' + r.refundStatus }));
    await openDetail(`RF-${status}`);
    expect(document.querySelector('[data-status]')!.textContent).toBe(label);
    expect(screen.getByText('说明' + status)).toBeTruthy();
    expect(screen.queryByText('填写退货信息') !== null).toBe(ship);
    // Only COMPLETED has this line, while the applied amount checked below stands for each status.
    // The detail writes 19.9 as ￥19.9, without padding it to two decimals.
    expect(document.querySelector('[data-line="实退金额："]')?.textContent ?? null).toBe(paid ? '实退金额：￥19.9' : null);
    expect(screen.queryByRole('button', { name: '取消退款' }) !== null).toBe(cancel);
    expect(document.querySelector('[data-line="申请金额"]')!.textContent).toBe('申请金额￥19.9');
    expect(document.querySelector('[data-line="售后类型"]')!.textContent).toBe('售后类型退货退款');
  });

  it('cancels at once, without a question, and the opener hears the new status', async () => {
    // every refund loaded becomes the result the opener hears
    const refresh = vi.spyOn(PageState.prototype, 'keepResult');
    onePerStatus(['APPLYING']);
    await openDetail('RF-APPLYING');
    await tapGuarded(screen.getByRole('button', { name: '取消退款' }));
    await waitFor(() => expect(document.querySelector('[data-status]')!.textContent).toBe('已取消退款'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(queries('/refund/cancel')).toEqual([{ refundOrderSn: 'RF-APPLYING' }]);
    // Two results are kept: the first load with APPLYING, then the load after the cancel with
    // CANCEL. The new status thus comes from the server's reply.
    expect(refresh.mock.calls.map(([r]) => (r as { refundStatus?: string }).refundStatus)).toEqual(['APPLYING', 'CANCEL']);
    expect(screen.queryByRole('button', { name: '取消退款' })).toBeNull();
  });

  it('a cancel in the detail changes the row that opened it, without a list request', async () => {
    onePerStatus(['APPLYING', 'SENT']);
    await openList();
    fireEvent.click(screen.getByRole('listitem', { name: 'RF-APPLYING' }));
    await lazyPartsDrawn();
    // The row underneath has a button of the same name. The role query skips it because the
    // covered list is hidden from the accessibility tree, so the match is the detail's button.
    await tapGuarded(await screen.findByRole('button', { name: '取消退款' }));
    await waitFor(() => expect(screen.getAllByText('已取消退款')).toHaveLength(1));
    // the row takes the detail's last load once the detail is closed
    pressBack();
    await waitFor(() => expect(rowOf('RF-APPLYING').getByText('已取消')).toBeTruthy());
    // This checks an absence, so hidden elements are included; otherwise it could pass merely
    // because the row is still covered.
    expect(rowOf('RF-APPLYING').queryByRole('button', { name: '取消退款', hidden: true })).toBeNull();
    expect(requests('/refund/list')).toHaveLength(1);
  });

  it('shows three pictures in one row; a tap opens the preview of the full addresses at that picture', async () => {
    const push = vi.spyOn(Navigator, 'pushNamed');
    await openDetail('RF202406010005');
    const tiles = within(document.querySelector<HTMLElement>('[data-pictures]')!).getAllByRole('button');
    expect(tiles.map((t) => t.getAttribute('aria-label'))).toEqual(['退款图片1', '退款图片2', '退款图片3']);
    // The labels count from 1 and the preview index from 0: the tile "退款图片3" is tiles[2] and opens
    // with currentIndex 2.
    fireEvent.click(tiles[2]);
    const keys = ['/vq/refund/seed_4_1.svg', '/vq/refund/seed_4_2.svg', '/vq/refund/seed_4_3.svg'];
    expect(push).toHaveBeenLastCalledWith('/previewImage', {
      imageList: keys.map((k) => GlobalVar.getImageUrl(k)),
      currentIndex: 2,
      isNet: true,
    });
  });

  it('an application without pictures has no picture section', async () => {
    await openDetail('RF202406010002');
    expect(document.querySelector('[data-pictures]')).toBeNull();
  });

  it.each([
    ['copied', false, '已复制', 'MO202406010001'],
    ['refused', true, '复制失败', ''],
  ])('the order number is %s', async (_, refuse, toast, held) => {
    const clipboard = new FakeClipboard();
    clipboard.fail = refuse;
    // The fake has to be in place before the copy button is tapped. The text it should hold is the
    // number of the order (MO…), not that of the refund (RF…).
    setClipboard(clipboard);
    await openDetail('RF202406010001');
    fireEvent.click(screen.getByRole('button', { name: '复制' }));
    await waitFor(() => expect(toasts).toEqual([toast]));
    expect(clipboard.text).toBe(held);
  });
});

describe('the return shipment', () => {
  const field = (hint: string) => screen.getByPlaceholderText<HTMLInputElement>(hint);
  const type = (hint: string, text: string) => fireEvent.change(field(hint), { target: { value: text } });
  // A query that gives null when nothing matches, so the same helper serves to assert both the
  // open and the closed dialog.
  const dialog = () => screen.queryByRole('dialog', { name: '填写退款信息' });

  async function openDialog(): Promise<void> {
    // This seeded application is one that offers the shipment button, which the detail shows for
    // SENDING alone. Its id, 7003, returns in the request body further down.
    await openDetail('RF202406010003');
    fireEvent.click(screen.getByRole('button', { name: /填写退货信息/ }));
    await waitFor(() => expect(dialog()).not.toBeNull());
  }

  const confirm = () => tapGuarded(within(dialog()!).getByText('确定'));

  // The company is checked before the number: with both empty, only the toast about the company
  // appears.
  it.each([
    ['both empty', '', '', '请输入快递公司名称'],
    ['the number empty', '顺丰速运', '', '请输入快递单号'],
    ['the company empty', '', 'SF1', '请输入快递公司名称'],
  ])('%s: "%s"', async (_, company, number, toast) => {
    await openDialog();
    type('请输入快递公司', company);
    type('请输入快递单号', number);
    await confirm();
    expect(toasts).toEqual([toast]);
    expect(requests('/trade/mall/order/refund/insertExpress')).toEqual([]);
    expect(dialog()).not.toBeNull();
  });

  it('keeps only Latin letters and digits in the number, and both fields after the dialog was closed', async () => {
    await openDialog();
    type('请输入快递公司', '顺丰 速运');
    type('请输入快递单号', 'SF 12-3中4');
    // The space, the hyphen and 中 are dropped from "SF 12-3中4", which leaves SF1234. The company
    // field is not filtered and keeps its inner space.
    expect(field('请输入快递单号').value).toBe('SF1234');
    await tapGuarded(within(dialog()!).getByText('取消'));
    await waitFor(() => expect(dialog()).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: /填写退货信息/ }));
    await waitFor(() => expect(dialog()).not.toBeNull());
    // The texts outlive the dialog, so they are held outside it and a closed dialog loses no
    // typing.
    expect([field('请输入快递公司').value, field('请输入快递单号').value]).toEqual(['顺丰 速运', 'SF1234']);
  });

  it('sends the fields as typed with the application id, then closes, reloads the list and shows the new status', async () => {
    const reloads: string[] = [];
    // Listening starts before the dialog is opened, so that exactly one reload event, the one for
    // the refund list, can be asserted after sending.
    const off = eventBus.on(ReloadData, (e) => void reloads.push(e.type));
    await openDialog();
    type('请输入快递公司', ' 顺丰速运');
    type('请输入快递单号', 'SF1234');
    await confirm();
    await waitFor(() => expect(dialog()).toBeNull());
    // The leading space of the company goes out untouched, and the application is named by its
    // numeric id, not by its refund number.
    expect(bodies('/trade/mall/order/refund/insertExpress')).toEqual([
      { expressCompany: ' 顺丰速运', expressSn: 'SF1234', id: 7003 },
    ]);
    await waitFor(() => expect(document.querySelector('[data-status]')!.textContent).toBe('已寄出'));
    expect(reloads).toEqual([ReloadTags.refundList]);
    // One request opened the page and the other fetched the status that followed the shipment.
    expect(requests('/refund/detail')).toHaveLength(2);
    off();
  });

  it('a refusal keeps the dialog open with both fields', async () => {
    setOverride('/trade/mall/order/refund/insertExpress', { status: 200, body: { code: 500, msg: '物流单号错误' }, times: 1 });
    await openDialog();
    type('请输入快递公司', '顺丰速运');
    type('请输入快递单号', 'SF1234');
    await confirm();
    await waitFor(() => expect(toasts).toEqual(['物流单号错误']));
    await settle();
    expect([field('请输入快递公司').value, field('请输入快递单号').value]).toEqual(['顺丰速运', 'SF1234']);
    expect(QxLoading.isBusy()).toBe(false);
    // A refused shipment must not reload the detail, so the opening request stays the only one.
    expect(requests('/refund/detail')).toHaveLength(1);
  });
});

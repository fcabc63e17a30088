/*
 * Tests the masking of the device key on its own, then the detail page against the mock server.
 * The page works on the very PrinterModel it is opened with, so the tests look in three places:
 * the types on screen, the recorded requests and, where it matters, the caller's record.
 * openDetail also hands back `closed`, which leaves the page and gives the result that tells the
 * list whether to reload.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverride, state } from '../../../../mock-server';
import { navigateLoaded, pressBack, renderNavigator } from '@/routers/testing';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { logIn } from '@/test/session';
import { PrinterModel } from '@/pages/printer/model/printer_model';
import { maskedKey } from './printer_detail';
import { bodies, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

/**
 * Gives the codes in document order, so comparisons also check the order of the types.
 */
const shownTypes = () => Array.from(document.querySelectorAll('[data-receipt]')).map((e) => e.getAttribute('data-receipt'));
const gate = () => settle(550);

/**
 * The overrides are spread last, so a test can replace a default, even with null to stand for a
 * value the server left empty.
 */
function printer(json: Record<string, unknown> = {}) {
  return PrinterModel.fromJson({
    id: 7001,
    name: '前台小票机',
    printerSn: 'PSN580001',
    printerKey: 'K7q9Zx2w',
    printerModel: 58,
    receiptTypes: [
      { key: 'BOOK', value: '预订小票' },
      { key: 'GOODS', value: '商品小票' },
    ],
    ...json,
  });
}

/** Opens the detail; `closed()` takes it back and tells what its push completed with (1: the list reloads). */
async function openDetail(model: PrinterModel) {
  // One test opens the page twice with the same request log, so the wait is for one load more than
  // before, not for a total of one.
  const loads = requests('/select/receiptType').length;
  renderNavigator();
  const { result } = await navigateLoaded((nav) => ({ result: nav.pushNamed('/printer_detail', { model }) }));
  await screen.findByText('设备编号：');
  await waitFor(() => expect(requests('/select/receiptType')).toHaveLength(loads + 1));
  // The pending result stays behind a function; returned directly from this async function, it
  // would hold openDetail until the page closed.
  return {
    closed: () => {
      pressBack();
      return result;
    },
  };
}

/**
 * Called without labels it confirms the sheet with nothing ticked. It does not wait for the sheet
 * to close, since a refused add leaves it open.
 */
async function addTicked(...labels: string[]) {
  await gate();
  fireEvent.click(screen.getByText('添加'));
  await screen.findByText('添加类型');
  for (const label of labels) fireEvent.click(screen.getByText(label));
  await gate();
  fireEvent.click(screen.getByText('确定'));
}

beforeAll(kitSheetsLoaded);
beforeEach(() => logIn());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the device key on screen', () => {
  // Up to four characters everything is masked. With five, 5 - 4 = 1 star precedes the last four,
  // so 'abcde' gives '*bcde'.
  it.each([
    ['', ''],
    ['abcd', '****'],
    ['abcde', '*bcde'],
    ['K7q9Zx2w', '****Zx2w'],
  ])('%j shows as %j', (key, shown) => {
    expect(maskedKey(key)).toBe(shown);
  });
});

describe('PrinterDetail', () => {
  it('shows the facts, the key masked and a missing model as 0mm', async () => {
    // The null is read as an unset model, which the page shows through `?? 0` as '0mm'.
    await openDetail(printer({ printerModel: null, printerType: 'CLOUD' }));
    expect(screen.getByText('****Zx2w')).toBeTruthy();
    expect(screen.getByText('0mm')).toBeTruthy();
    expect(screen.getByText('CLOUD')).toBeTruthy();
    expect(screen.queryByText('K7q9Zx2w')).toBeNull();
  });

  it('puts the added types first in the opener record and calls refresh; nothing ticked still sends []', async () => {
    const model = printer();
    let detail = await openDetail(model);
    // Ticked as REFUND, SERVICE but sent as SERVICE, REFUND: the order does not follow the taps.
    // The added types then go in front of BOOK and GOODS.
    await addTicked('退款小票', '服务小票');
    await waitFor(() => expect(shownTypes()).toEqual(['SERVICE', 'REFUND', 'BOOK', 'GOODS']));
    expect(requests('/printer/addReceiptType')[0].body).toEqual({ printerId: 7001, receiptTypes: ['SERVICE', 'REFUND'] });
    expect(model.receiptTypes.map((t) => t.key)).toEqual(['SERVICE', 'REFUND', 'BOOK', 'GOODS']);

    // every type is taken now: only the toast, nothing sent
    await gate();
    fireEvent.click(screen.getByText('添加'));
    await screen.findByText('没有可以添加的打印类型了');
    await expect(detail.closed()).resolves.toBe(1);

    // Takes SERVICE and REFUND out of the shared record again, so that the page opened next has
    // types to offer.
    model.receiptTypes.splice(0, 2);
    cleanup();
    detail = await openDetail(model);
    await addTicked();
    await waitFor(() => expect(requests('/printer/addReceiptType')).toHaveLength(2));
    expect(requests('/printer/addReceiptType')[1].body).toEqual({ printerId: 7001, receiptTypes: [] });
    // A request is logged before its answer has been handled. Going back too early could miss the
    // result 1, which is kept only after a successful answer.
    await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
    await expect(detail.closed()).resolves.toBe(1);
  });

  it('a refused add changes nothing and leaves the sheet with its tick; the next "确定" adds', async () => {
    // Only the first add is refused; the second reaches the mock's normal answer.
    setOverride('/printer/addReceiptType', { body: { code: 500, msg: '打印机不存在' }, times: 1 });
    const model = printer();
    const detail = await openDetail(model);
    await addTicked('退款小票');
    await waitFor(() => expect(requests('/printer/addReceiptType')).toHaveLength(1));
    await screen.findByText('打印机不存在');
    expect(shownTypes()).toEqual(['BOOK', 'GOODS']);
    expect(screen.getByText('添加类型')).toBeInTheDocument();
    await gate();
    // Nothing is ticked again here, so the second REFUND in the bodies below comes from the tick
    // that survived the refusal.
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(screen.queryByText('添加类型')).toBeNull());
    expect(bodies('/printer/addReceiptType')).toEqual([
      { printerId: 7001, receiptTypes: ['REFUND'] },
      { printerId: 7001, receiptTypes: ['REFUND'] },
    ]);
    await expect(detail.closed()).resolves.toBe(1);
  });

  it('receipt types that failed to load are asked for again by "添加" before the sheet opens', async () => {
    // The single failure is used up by the load on opening, so "添加" has to ask a second time and
    // then succeeds.
    setOverride('/select/receiptType', { status: 500, times: 1 });
    await openDetail(printer());
    await gate();
    fireEvent.click(screen.getByText('添加'));
    await screen.findByText('添加类型');
    expect(requests('/select/receiptType')).toHaveLength(2);
    expect(screen.queryByText('没有可以添加的打印类型了')).toBeNull();
  });

  it('a close icon sends the delete at once and drops the first type of that key', async () => {
    // The mock's stored printer gets an extra BOOK entry as well, as the model below has two.
    state.db.printers[0].receiptTypes.push({ key: 'BOOK', value: '预订小票' });
    const model = printer({
      receiptTypes: [
        { key: 'BOOK', value: '预订小票' },
        { key: 'GOODS', value: '商品小票' },
        { key: 'BOOK', value: '预订小票(二)' },
      ],
    });
    await openDetail(model);
    // The icon of the last entry is tapped, but the request names only the code BOOK, and the page
    // removes the first entry with that key. BOOK, GOODS, BOOK(二) therefore becomes GOODS,
    // BOOK(二).
    fireEvent.click(screen.getByLabelText('删除预订小票(二)'));
    await waitFor(() => expect(shownTypes()).toEqual(['GOODS', 'BOOK']));
    expect(requests('/printer/delReceiptType')[0].query).toEqual({ printerId: '7001', receiptType: 'BOOK' });
    expect(screen.getByText('预订小票(二)')).toBeTruthy();
  });

  it('a printer without an id offers no change', async () => {
    // A null id leaves the model's id undefined, and both changes are dropped before any request:
    // the delete sends nothing and the sheet does not open.
    await openDetail(printer({ id: null }));
    fireEvent.click(screen.getByLabelText('删除预订小票'));
    await gate();
    fireEvent.click(screen.getByText('添加'));
    expect(screen.queryByText('添加类型')).toBeNull();
    expect(requests('/printer/delReceiptType')).toHaveLength(0);
  });
});

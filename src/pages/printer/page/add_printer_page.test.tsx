/*
 * Drives the binding page through the navigator against the mock server and checks what reaches
 * /printer/bind. openPage waits until the form is drawn and the receipt types have been asked for;
 * typeInto and pickReceipts then fill it as a user would. The login and the current store are set
 * up before each test, because the body takes its shopId from MyApp.shopInfo and not from the
 * route argument.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReply, setOverride, state } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { navigateLoaded, renderNavigator } from '@/routers/testing';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { logIn } from '@/test/session';
import { StoreModel } from '@/pages/store/model/store_model';
import { PrinterUtil } from '@/pages/printer/utils/printer_util';
import { requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

const gate = () => settle(550);

async function openPage() {
  renderNavigator();
  // The promise for the closing is wrapped in an object. Returned bare from an async function it
  // would be awaited along with it, and openPage would not resolve until the page had closed.
  const opened = await navigateLoaded((nav) => ({ closed: nav.pushNamed('/add_printer_page', { shopId: 101 }) }));
  await screen.findByText('绑定打印机');
  await waitFor(() => expect(requests('/select/receiptType').length > 0).toBe(true));
  return opened;
}

function typeInto(placeholder: string, text: string) {
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });
}

async function pickReceipts(...labels: string[]) {
  await gate();
  fireEvent.click(screen.getByText('添加'));
  await screen.findByText('添加类型');
  for (const label of labels) fireEvent.click(screen.getByText(label));
  await gate();
  // Another sheet's button can carry the same text, so the last one in document order is taken.
  fireEvent.click(screen.getAllByText('确定').at(-1)!);
  // The title must be gone before the next call, which would otherwise find this sheet instead of
  // its own.
  await waitFor(() => expect(screen.queryByText('添加类型')).toBeNull());
}

beforeAll(kitSheetsLoaded);
beforeEach(async () => {
  // The picker belongs to PrinterUtil, not to a page, so it outlives the page of the previous
  // test.
  PrinterUtil.picker.reset();
  await logIn();
  MyApp.shopInfo = StoreModel.fromJson({ id: 101 });
  const error = console.error;
  // Only messages about CSS lengths are dropped; others still reach the real console.error, saved
  // beforehand because the spy takes its place.
  const spy = vi.spyOn(console, 'error').mockImplementation((...args) => {
    if (!String(args[0]).includes('calculating CSS length')) error(...args);
  });
  // Vitest runs a function returned from beforeEach as the cleanup after the test.
  return () => spy.mockRestore();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('AddPrinterPage', () => {
  it('sends an untouched form as empty texts, no type or model, the store and no receipt types', async () => {
    setOverride('/printer/bind', { body: { code: 500, msg: '请输入打印机名称' }, times: 1 });
    await openPage();
    // no model row: it would show its placeholder
    expect(screen.queryByText('点击选择打印机型号')).toBeNull();
    await gate();
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(requests('/printer/bind')).toHaveLength(1));
    const body = requests('/printer/bind')[0].body as Record<string, unknown>;
    // toEqual ignores the key order of objects, so the order is checked on the list of keys. It
    // also shows that receiptTypes is left out, not sent empty.
    expect(Object.keys(body)).toEqual([
      'name',
      'printerCardNo',
      'printerKey',
      'printerModel',
      'printerSn',
      'printerType',
      'shopId',
    ]);
    expect(body).toEqual({
      name: '',
      printerCardNo: '',
      printerKey: '',
      printerModel: null,
      printerSn: '',
      printerType: null,
      shopId: 101,
    });
    // refused: the form stays
    expect(screen.getByText('绑定打印机')).toBeTruthy();
  });

  it('sends a full form as typed, with the receipt codes in the card order, and closes once bound', async () => {
    const opened = await openPage();
    typeInto('输入打印机名称', ' 吧台 ');
    typeInto('输入流量卡号', '8986');
    typeInto('输入设备密钥', 'KEY-1');
    typeInto('输入设备编号', 'SN-NEW');
    await gate();
    fireEvent.click(screen.getByText('点击选择打印机'));
    await screen.findByText('取消');
    // Confirming the picker without moving it already gives a type and a model, sent below as
    // CLOUD and '58'.
    fireEvent.click(screen.getByText('确定'));
    await screen.findByText('58mm');
    expect(screen.getByText('云小票机')).toBeTruthy();
    // Traced to the body: the first pick gives BOOK, SERVICE and the second appends REFUND.
    // Removing SERVICE leaves BOOK, REFUND, and picking it again puts it last.
    await pickReceipts('服务小票', '预订小票');
    await pickReceipts('退款小票');
    // a removed type is offered again
    fireEvent.click(screen.getByLabelText('删除服务小票'));
    await pickReceipts('服务小票');

    // With the reply held, the second tap on "保存" falls while the first binding is pending. The
    // count is checked again after the release, in case that tap was merely delayed.
    const held = holdReply('/printer/bind');
    await gate();
    fireEvent.click(screen.getByText('保存'));
    await gate();
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(requests('/printer/bind')).toHaveLength(1));
    held.release();
    expect(await opened.closed).toBe(1);
    expect(requests('/printer/bind')).toHaveLength(1);
    expect(requests('/printer/bind')[0].body).toEqual({
      name: ' 吧台 ',
      printerCardNo: '8986',
      printerKey: 'KEY-1',
      printerModel: '58',
      printerSn: 'SN-NEW',
      printerType: 'CLOUD',
      shopId: 101,
      receiptTypes: ['BOOK', 'REFUND', 'SERVICE'],
    });
    // The model travels as the text '58' and is stored as the number 58.
    expect(state.db.printers.at(-1)).toMatchObject({ shopId: 101, printerSn: 'SN-NEW', printerModel: 58 });
  });

  it('with every type chosen, "添加" only says so', async () => {
    await openPage();
    await pickReceipts('预订小票', '商品小票', '服务小票', '退款小票');
    await gate();
    fireEvent.click(screen.getByText('添加'));
    await screen.findByText('没有可以添加的打印类型了');
    expect(screen.queryByText('添加类型')).toBeNull();
  });
});

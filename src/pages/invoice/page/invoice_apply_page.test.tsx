/*
 * Drives the invoice application page against the mock server, from the order handed over by the
 * route to the body that is posted. The body builder is checked first on its own, then the page is
 * opened, filled in and submitted through its visible texts. Requests are read back from a log,
 * which shows both what was sent and how often. Several cases wait for a reply to settle before
 * they look, since the default address arrives after the first drawing.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverride, state } from '../../../../mock-server';
import { Navigator } from '@/routers/navigator';
import { lazyPartsDrawn, navigate, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { AddressModel } from '@/pages/address/model/address_model';
import { OrderBean } from '@/pages/order/model/order_bean';
import { InvoiceModel } from '@/pages/invoice/model/invoice_model';
import { applyBody } from './invoice_apply_page';
import { bodies, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

/**
 * The amount 128.5 shows both forms used below: "￥128.50" on the card and the bare number 128.5 in
 * the body.
 */
const ORDER = OrderBean.fromJson({ orderSn: 'MO202406010001', payAmount: 128.5, orderStatus: 'COMPLETED' });
/**
 * A cell's text is its label directly followed by its value, so "税号" alone means the row is there
 * with an empty value.
 */
const cells = () => Array.from(document.querySelectorAll<HTMLElement>('[data-invoice-card] [data-cell]'), (c) => c.textContent);
const addressCard = () => document.querySelector<HTMLElement>('[data-address-card]')!;

async function open() {
  renderNavigator();
  const result = navigate((nav) => nav.pushNamed('/invoiceApply', ORDER));
  await lazyPartsDrawn();
  // Wrapped in an object on purpose: an async function that returned the promise itself would wait
  // for it, and `open` would not finish until the page had closed.
  return { result };
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});
beforeEach(() => logIn());

describe('applyBody', () => {
  // The id is given as a number, yet the body below expects the string '9001', so the address
  // model turns it into text.
  const chosen = AddressModel.fromJson({ id: 9001 });
  // The rows follow the order of the checks: the address comes before the e-mail, and the e-mail
  // is checked for being empty but not for its form.
  it.each<[string, AddressModel, string, Record<string, unknown> | string]>([
    ['no address, whatever the e-mail', new AddressModel(), 'a@b.c', '请选择地址信息'],
    ['an address with an empty id', AddressModel.fromJson({ id: '' }), 'a@b.c', '请选择地址信息'],
    ['no e-mail', chosen, '', '请输入邮箱地址'],
    [
      'no title: "invoiceInfoId" null',
      chosen,
      'not an address',
      {
        amount: 128.5,
        deliveryAddressId: '9001',
        deliveryEmail: 'not an address',
        invoiceInfoId: null,
        orderSn: 'MO202406010001',
        remarks: '',
      },
    ],
  ])('%s', (_, address, email, expected) => {
    const body = applyBody({ order: ORDER, address, title: new InvoiceModel(), email, remarks: '' });
    expect(body).toEqual(expected);
    // `toEqual` ignores the order of keys, so that order is compared separately; a string result
    // is a toast and has no keys to compare.
    if (typeof body !== 'string') expect(Object.keys(body)).toEqual(Object.keys(expected));
  });
});

describe('InvoiceApplyPage', () => {
  it('shows the order, and the default address once it has come', async () => {
    await open();
    expect(document.querySelector('[data-order-card]')!.textContent).toBe('订单编号:MO202406010001开票金额￥128.50');
    await waitFor(() => expect(addressCard().textContent).toBe('王店长13900001111文三路100号3楼'));
    expect(cells()).toEqual(['发票类型点击选择发票类型']);
  });

  it('keeps "点击选择地址" when the merchant has no default address', async () => {
    state.db.addresses = [];
    await open();
    // The card reads the same before and after an empty reply. Waiting for the request and then
    // for it to settle keeps the case from passing before the answer is in.
    await waitFor(() => expect(requests('/user/deliveryAddress/get/default').length > 0).toBe(true));
    await settle();
    expect(addressCard().textContent).toBe('点击选择地址');
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a special company title: every detail',
      {
        id: 5,
        invoiceType: 1,
        taxType: 0,
        taxTitle: '甲',
        taxNumber: 'T',
        bankName: 'B',
        bankAccount: 'A',
        address: 'D',
        phone: 'P',
      },
      ['发票类型专用发票', '抬头类型单位', '发票抬头甲', '税号T', '开户银行B', '银行账户A', '企业地址D', '企业电话P'],
    ],
    [
      'a personal title with an empty tax number',
      { id: 5, invoiceType: 0, taxType: 1, taxTitle: '陈', taxNumber: '', bankName: 'B' },
      ['发票类型普通发票', '抬头类型个人', '发票抬头陈', '税号'],
    ],
    [
      'a personal title without tax number',
      { id: 5, invoiceType: 0, taxType: 1, taxTitle: '陈' },
      ['发票类型普通发票', '抬头类型个人', '发票抬头陈'],
    ],
  ])('shows the rows of %s', async (_, json, rows) => {
    await open();
    const title = InvoiceModel.fromJson(json);
    const picker = vi.fn().mockResolvedValue(title);
    // Installed after the page is open, so the stub answers the tap on the title row and not the
    // opening of the page itself.
    vi.spyOn(Navigator, 'pushNamed').mockImplementation(picker);
    fireEvent.click(within(document.querySelector('[data-invoice-card]')!).getByText('点击选择发票类型'));
    // The tax number row depends on the value being present, not filled: '' still draws "税号",
    // undefined draws nothing. The bank name 'B' of the personal title stays hidden because
    // company details need `taxType` 0.
    await waitFor(() => expect(cells()).toEqual(rows));
    expect(picker).toHaveBeenCalledWith('/invoiceList', { isSelected: true });
  });

  it('picks a title from the titles page, keeps it when a picker is left, applies once and closes', async () => {
    const toasts = captureToasts();
    const { result } = await open();
    await waitFor(() => expect(addressCard().textContent).toContain('王店长'));
    fireEvent.click(screen.getByText('点击选择发票类型'));
    await lazyPartsDrawn();
    // The name also stands on the address card of the page beneath, so the selector limits the
    // search to the entries of the titles page.
    fireEvent.click(await screen.findByText('王店长', { selector: '[data-invoice] *' }));
    await waitFor(() => expect(cells()).toEqual(['发票类型普通发票', '抬头类型个人', '发票抬头王店长']));
    fireEvent.click(addressCard());
    await lazyPartsDrawn();
    // Leaves the address picker without a choice; the page must treat the missing result as "no
    // change" and keep the address it had.
    navigate((nav) => nav.pop());
    await settle();
    expect(addressCard().textContent).toContain('王店长');

    fireEvent.click(screen.getByText('提交申请'));
    // The address has come by now, so the first check passes and the missing e-mail is the one
    // reported.
    expect(toasts).toEqual(['请输入邮箱地址']);
    fireEvent.change(screen.getByPlaceholderText('请输入邮箱地址'), { target: { value: 'boss@example.com' } });
    fireEvent.change(screen.getByPlaceholderText('请输入发票备注'), { target: { value: '加急' } });
    fireEvent.click(screen.getByText('提交申请'));
    // The second tap falls while the first application is still under way, and the single body
    // expected below shows that it is dropped.
    fireEvent.click(screen.getByText('提交申请'));
    // The page closes without a result, so its opener gets undefined even after a success.
    expect(await result).toBeUndefined();
    expect(toasts).toEqual(['请输入邮箱地址', '发票申请成功']);
    expect(bodies('/invoice/record/apply')).toEqual([
      {
        amount: 128.5,
        deliveryAddressId: '9001',
        deliveryEmail: 'boss@example.com',
        invoiceInfoId: 702,
        orderSn: 'MO202406010001',
        remarks: '加急',
      },
    ]);
    // Repeats the key order check of `applyBody` on the body that was really sent.
    expect(Object.keys(bodies('/invoice/record/apply')[0] as object)).toEqual([
      'amount',
      'deliveryAddressId',
      'deliveryEmail',
      'invoiceInfoId',
      'orderSn',
      'remarks',
    ]);
  });

  it('stays with its inputs after a refused application, and the next tap goes', async () => {
    await open();
    await waitFor(() => expect(addressCard().textContent).toContain('王店长'));
    // Refuses one request, so the second tap below reaches the normal handler.
    setOverride('/invoice/record/apply', { body: { code: 500, msg: '该订单已申请开票' }, times: 1 });
    fireEvent.change(screen.getByPlaceholderText('请输入邮箱地址'), { target: { value: 'x' } });
    fireEvent.click(screen.getByText('提交申请'));
    await waitFor(() => expect(bodies('/invoice/record/apply')).toHaveLength(1));
    // Lets the refusal be handled first; a tap before that would be swallowed by the busy check.
    await settle();
    expect((screen.getByPlaceholderText('请输入邮箱地址') as HTMLInputElement).value).toBe('x');
    fireEvent.click(screen.getByText('提交申请'));
    await waitFor(() => expect(bodies('/invoice/record/apply')).toHaveLength(2));
  });
});

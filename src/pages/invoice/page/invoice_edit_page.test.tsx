/*
 * Checks the editor of an invoice title in two stages: the function that turns the form into a
 * request body, and then the page with its radios, inputs and saving. The form cases fix which
 * details are required, optional or dropped for each pairing of invoice kind and title kind. The
 * page cases cover how the two kinds influence each other, how a stored title is opened, and how
 * saving behaves on a failed check, a double tap and a refusal. Saves are observed through the
 * request log and the result the page closes with.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverride } from '../../../../mock-server';
import { lazyPartsDrawn, navigate, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { InvoiceModel } from '@/pages/invoice/model/invoice_model';
import { invoiceBody, type InvoiceForm } from './invoice_edit_page';
import { requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

/**
 * Every text input filled; cases blank single entries of it to show which check answers.
 */
const FULL = { taxTitle: '甲公司', taxNumber: 'T1', bankName: 'B', bankAccount: 'A', address: 'D', phone: 'P' };
/**
 * Builds a form whose inputs are all empty except those given, so a case names just what matters
 * to it. The kinds are 0 ordinary or 1 special, and 0 company or 1 personal.
 */
const form = (invoiceType: 0 | 1, taxType: 0 | 1, inputs: Partial<InvoiceForm['inputs']>): InvoiceForm => ({
  invoiceType,
  taxType,
  isDefault: false,
  inputs: { taxTitle: '', taxNumber: '', bankName: '', bankAccount: '', address: '', phone: '', ...inputs },
});
/**
 * The four keys that start each body, whatever the kinds; the details follow after them.
 */
const head = (invoiceType: number, taxType: number, taxTitle = '甲公司') => ({
  invoiceType,
  taxType,
  taxTitle,
  isDefault: false,
});
/**
 * Collects creations and edits alike, so an empty list proves that nothing was saved by either
 * path.
 */
const saved = () => requests((r) => r.path.startsWith('/invoice/insert') || r.path === '/invoice/edit');
/**
 * Gives null for a radio that is not there, which lets a case assert that "个人" has disappeared.
 */
const radio = (name: string) => screen.queryByRole('radio', { name });

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});
beforeEach(() => logIn());

describe('invoiceBody', () => {
  // An ordinary company title needs its tax number, and empty details are left out of the body. A
  // special one needs every detail, with the tax number reported first. A personal title drops the
  // bank name and other company details even when they were typed, but keeps a tax number that is
  // filled in.
  it.each<[string, InvoiceForm, Record<string, unknown> | string]>([
    [
      'ordinary company, only the tax number',
      form(0, 0, { taxTitle: '甲公司', taxNumber: 'T1' }),
      { ...head(0, 0), taxNumber: 'T1' },
    ],
    ['ordinary company, no tax number', form(0, 0, { taxTitle: '甲公司', bankName: 'B' }), '单位发票,请输入税号'],
    [
      'ordinary company, some details',
      form(0, 0, { ...FULL, bankAccount: '', phone: '' }),
      { ...head(0, 0), taxNumber: 'T1', bankName: 'B', address: 'D' },
    ],
    [
      'special company, every detail',
      form(1, 0, FULL),
      { ...head(1, 0), taxNumber: 'T1', bankName: 'B', bankAccount: 'A', address: 'D', phone: 'P' },
    ],
    ['special company, no bank name', form(1, 0, { ...FULL, bankName: '' }), '单位发票,请输入开户银行'],
    ['special company, no bank account', form(1, 0, { ...FULL, bankAccount: '' }), '单位发票,请输入银行账户'],
    ['special company, no address', form(1, 0, { ...FULL, address: '' }), '单位发票,请输入企业地址'],
    ['special company, no phone only', form(1, 0, { ...FULL, phone: '' }), '单位发票,请输入企业电话'],
    ['special company, no tax number before all else', form(1, 0, { taxTitle: '甲公司' }), '单位发票,请输入税号'],
    ['personal, hidden details typed', form(0, 1, { ...FULL, taxNumber: '' }), head(0, 1)],
    [
      'personal with a tax number',
      form(0, 1, { taxTitle: '陈', taxNumber: 'T9', bankName: 'B' }),
      { ...head(0, 1, '陈'), taxNumber: 'T9' },
    ],
    [
      'a tax number of blanks, sent as typed',
      form(0, 0, { taxTitle: '', taxNumber: '  ' }),
      { ...head(0, 0, ''), taxNumber: '  ' },
    ],
  ])('%s', (_, input, expected) => {
    const body = invoiceBody(input);
    expect(body).toEqual(expected);
    // Compares the key order as well, which `toEqual` does not look at.
    if (typeof body !== 'string') expect(Object.keys(body)).toEqual(Object.keys(expected));
  });

  it.each([
    ['no id', undefined, false],
    ['id 0', 0, false],
    ['id 5', 5, true],
  ])('a title with %s: "id" last only when stored', (_, id, edit) => {
    // The cast holds because a personal title passes without a tax number, so the result is a body
    // and not a toast.
    const body = invoiceBody(form(0, 1, { taxTitle: '陈' }), id) as Record<string, unknown>;
    // For id 0 the last key stays 'isDefault', as with no id at all: such a title is a new one.
    // For id 5 the body ends in 'id'.
    expect(Object.keys(body).at(-1) === 'id').toBe(edit);
    if (edit) expect(body.id).toBe(id);
  });
});

async function open(record?: InvoiceModel) {
  renderNavigator();
  // Without a record the page opens for a new title; the two calls are kept apart so that no
  // argument at all is passed in that case.
  const result = navigate((nav) => (record ? nav.pushNamed('/invoiceEdit', record) : nav.pushNamed('/invoiceEdit')));
  await lazyPartsDrawn();
  // The promise is wrapped because returning it bare from an async function would make `open` wait
  // until the page closes.
  return { result };
}

/**
 * Several inputs share one hint, so the index picks among them in document order.
 */
const field = (hint: string, index = 0) => screen.getAllByPlaceholderText(hint)[index] as HTMLInputElement;
const company = () => document.querySelector<HTMLElement>('[data-company]')!;
// each row's label, its star and its input's hint
const companyRows = () =>
  Array.from(company().querySelectorAll('input'), (input) => {
    // The label and its star stand in the first child of the row around the input, so a required
    // row reads "开户银行：*必填" and an optional one "开户银行：选填".
    const row = input.closest('[data-input]')!.parentElement!;
    return row.firstElementChild!.textContent! + input.placeholder;
  });

describe('InvoiceEditPage', () => {
  it('"专用发票" chosen over a personal title selects "单位", shows the required company card and hides "个人"', async () => {
    await open();
    fireEvent.click(radio('个人')!);
    // The company card stays in the document while hidden, so its state is read from the attribute
    // and not from its presence.
    expect(company().getAttribute('aria-hidden')).toBe('true');
    // A personal title has no star beside its tax number, in line with the body builder, which
    // accepts it empty.
    expect(within(screen.getAllByText('税号：')[0].parentElement!).queryByText('*')).toBeNull();
    fireEvent.click(radio('专用发票')!);
    // A special invoice goes with a company title: choosing it moves the selection away from "个人",
    // which is no longer offered.
    expect(radio('单位')!.getAttribute('aria-checked')).toBe('true');
    expect(radio('个人')).toBeNull();
    expect(company().getAttribute('aria-hidden')).toBe('false');
    expect(companyRows()).toEqual(['开户银行：*必填', '银行账号：*必填', '企业地址：*必填', '企业电话：*必填']);
    fireEvent.click(radio('普通发票')!);
    expect(companyRows()).toEqual(['开户银行：选填', '银行账号：选填', '企业地址：选填', '企业电话：选填']);
    // Going back to an ordinary invoice offers "个人" again and turns the company details from
    // required to optional.
    expect(radio('个人')).not.toBeNull();
  });

  it.each([
    [
      'a title whose taxType is not 0',
      { id: 5, taxType: 2, invoiceType: 0, taxTitle: '陈', isDefault: true },
      '个人',
      '普通发票',
    ],
    ['a title whose invoiceType is not 0', { id: 5, taxType: 0, invoiceType: 2, taxTitle: '甲' }, '单位', '专用发票'],
    ['a special title stored as personal', { id: 5, taxType: 1, invoiceType: 1, taxTitle: '乙' }, '单位', '专用发票'],
    ['a title without kinds', { id: 5, taxTitle: '丙' }, '单位', '专用发票'],
  ])('opens %s as it reads', async (_, json: Record<string, unknown>, title, invoice) => {
    await open(InvoiceModel.fromJson(json));
    // The stored numbers are mapped onto the two choices of each group: 0 is company or ordinary,
    // another value the opposite. The exceptions come from the special kind, which forces "单位": a
    // title stored as personal and special opens as a company, and so does one without kinds.
    expect(radio(title)!.getAttribute('aria-checked')).toBe('true');
    expect(radio(invoice)!.getAttribute('aria-checked')).toBe('true');
    expect(field('请输入发票抬头').value).toBe(json.taxTitle);
    // A missing `isDefault` must show as switched off, hence the comparison with true.
    expect((screen.getByRole('switch') as HTMLInputElement).getAttribute('aria-checked')).toBe(String(json.isDefault === true));
  });

  it('refuses a special company title without phone, then saves it once, in key order, and closes with 1', async () => {
    const toasts = captureToasts();
    const { result } = await open();
    fireEvent.click(radio('专用发票')!);
    fireEvent.change(field('请输入发票抬头'), { target: { value: '乙公司' } });
    fireEvent.change(field('纳税人识别号或社会统一征信代码'), { target: { value: '9133' } });
    // The four company inputs share the hint "必填" while the invoice is special. Indexes 0 to 2 are
    // bank name, account and address; index 3, the phone, is left empty for the refusal below.
    for (const [i, text] of ['招行', '6222', '文三路'].entries()) fireEvent.change(field('必填', i), { target: { value: text } });
    fireEvent.click(screen.getByText('保存'));
    expect(toasts).toEqual(['单位发票,请输入企业电话']);
    // The failed check must stop before any request goes out, not merely show its toast.
    expect(saved()).toEqual([]);
    fireEvent.change(field('必填', 3), { target: { value: '0571' } });
    fireEvent.click(screen.getByText('保存'));
    // Tapped again while the first save is running; the single entry expected below shows that it
    // adds no second title.
    fireEvent.click(screen.getByText('保存'));
    // The page closes with 1 after a save, which its opener can tell from leaving without one.
    expect(await result).toBe(1);
    expect(saved().map((r) => [r.path, r.body])).toEqual([
      [
        '/invoice/insert',
        {
          invoiceType: 1,
          taxType: 0,
          taxTitle: '乙公司',
          isDefault: false,
          taxNumber: '9133',
          bankName: '招行',
          bankAccount: '6222',
          address: '文三路',
          phone: '0571',
        },
      ],
    ]);
    expect(Object.keys(saved()[0].body as object)).toEqual([
      'invoiceType',
      'taxType',
      'taxTitle',
      'isDefault',
      'taxNumber',
      'bankName',
      'bankAccount',
      'address',
      'phone',
    ]);
  });

  it('edits a stored title through "/invoice/edit" with its id last; a refusal keeps the page and the next tap goes', async () => {
    const { result } = await open(InvoiceModel.fromJson({ id: 702, taxType: 1, invoiceType: 0, taxTitle: '王店长' }));
    // Applies to one request, so the save after it is answered normally.
    setOverride('/invoice/edit', { body: { code: 500, msg: '发票抬头不存在' }, times: 1 });
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(saved()).toHaveLength(1));
    // Waits until the refusal has been handled; before that the page would still be open anyway,
    // and the check below would prove nothing.
    await settle();
    expect(screen.getByRole('heading').textContent).toBe('发票抬头');
    // Changes an input after the refusal, so the second body shows that the page still takes
    // changes and sends the present values, not those of the first try.
    fireEvent.click(screen.getByRole('switch'));
    fireEvent.click(screen.getByText('保存'));
    expect(await result).toBe(1);
    // The last request carries the switched flag and the id. The title has no tax number, so that
    // key is absent instead of null or empty.
    expect(saved().at(-1)!.body).toEqual({ invoiceType: 0, taxType: 1, taxTitle: '王店长', isDefault: true, id: 702 });
  });
});

/*
 * Drives the invoice title list through the navigator against the mock server, judging it by what
 * is drawn and by the logged requests. The opening helper shows the list and waits for its first
 * load, so later request counts start from one. Titles 701 and 702 come with the mock server;
 * cases that need others write them into its database before opening. Where the moment matters, a
 * reply is held back first and released after the state in between has been checked.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReply, state } from '../../../../mock-server';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { lazyPartsDrawn, navigate, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { InvoiceModel } from '@/pages/invoice/model/invoice_model';
import { queries } from '@/test/request_log';
import { settle } from '@/test/request_clock';

const LIST = '/invoice/list';
/**
 * The "!" only quiets the type checker: once a title has gone this gives null, which the delete
 * case waits for.
 */
const card = (id: string) => document.querySelector<HTMLElement>(`[data-invoice="${id}"]`)!;
/**
 * The revealed actions are handed to the swipe wrapper beside the card, so they are looked up from
 * here and not inside the card.
 */
const swipeOf = (id: string) => card(id).closest<HTMLElement>('.adm-swipe-action')!;
const actions = (id: string) => Array.from(swipeOf(id).querySelectorAll<HTMLElement>('[data-slide]'), (a) => a.dataset.slide);
const heading = () => Array.from(screen.getAllByRole('heading'), (h) => h.textContent).at(-1);

/**
 * The promise of the page's result is wrapped in an object on purpose. An async function that
 * returned it bare would settle only with it, and every caller would hang until the list closed.
 */
async function open(args?: { isSelected?: boolean }) {
  renderNavigator();
  const result = navigate((nav) => nav.pushNamed('/invoiceList', args));
  await lazyPartsDrawn();
  await waitFor(() => expect(queries(LIST).length).toBeGreaterThan(0));
  await settle();
  return { result };
}

/**
 * Fills in the fields the cases do not care about; json is spread last, so a case can override
 * them.
 */
const title = (json: Record<string, unknown>) => ({ merchantId: 1001, gmtCreate: '', gmtModified: '', ...json }) as never;

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});
beforeEach(() => logIn());

describe('InvoiceListPage', () => {
  it('asks for pages of twenty and draws each title: tag, tax number of company titles, kinds', async () => {
    await open();
    expect(heading()).toBe('发票抬头');
    expect(queries(LIST)).toEqual([{ current: '1', size: '20' }]);
    expect(card('701').textContent).toBe('杭州雀悦棋牌有限公司默认税号：91330106MA2B7X1234单位专用发票');
    expect(card('702').textContent).toBe('王店长个人普通发票');
    expect(screen.getByText('添加抬头')).toBeTruthy();
  });

  // Columns: name, mark, expected actions in order, the class for the number of actions, and
  // whether the tag shows. With no mark, isDefault is neither true nor false, so the title gets
  // neither the tag nor the "默认" action.
  it.each<[string, Record<string, unknown>, string[], string, boolean]>([
    ['the default title', { isDefault: true }, ['compile', 'delete'], 'two', true],
    ['a title not the default', { isDefault: false }, ['compile', 'delete', 'default'], 'three', false],
    ['a title without the mark', {}, ['compile', 'delete'], 'two', false],
  ])('offers %s its actions', async (_, mark, slides, share, tagged) => {
    // the stand-in's title as a server may send it, the mark left out where the case has none
    state.db.invoiceTitles = [title({ id: 5, invoiceType: 0, taxType: 1, taxTitle: '陈', ...mark })];
    await open();
    expect(actions('5')).toEqual(slides);
    // CSS module class names wrap the local name in underscores, so the pattern looks for "_two_"
    // or "_three_" and ignores the generated rest.
    expect(swipeOf('5').className).toMatch(new RegExp(`_${share}_`));
    expect(within(card('5')).queryByText('默认') !== null).toBe(tagged);
  });

  it('shows no titles as the empty view with "添加抬头" and no add tile', async () => {
    state.db.invoiceTitles = [];
    await open();
    expect(screen.getByText('没有数据哦~')).toBeTruthy();
    expect(document.querySelector('[data-add]')).toBeNull();
    expect(screen.queryByText('没有更多数据')).toBeNull();
    fireEvent.click(screen.getByText('添加抬头'));
    await lazyPartsDrawn();
    expect(screen.getByPlaceholderText('请输入发票抬头')).toBeTruthy();
  });

  it('as a picker hands back the tapped title; "编辑" still edits', async () => {
    const { result } = await open({ isSelected: true });
    fireEvent.click(within(swipeOf('702')).getByText('编辑'));
    await lazyPartsDrawn();
    expect((screen.getByPlaceholderText('请输入发票抬头') as HTMLInputElement).value).toBe('王店长');
    navigate((nav) => nav.pop());
    await settle();
    fireEvent.click(card('701'));
    // Settles only now, as the tap on 701 closes the picker; opening and leaving the editor before
    // it did not end the wait.
    const chosen = await result;
    expect(chosen).toBeInstanceOf(InvoiceModel);
    expect(chosen).toMatchObject({ id: 701, taxTitle: '杭州雀悦棋牌有限公司' });
  });

  it('reloads page 1 only when the editor saved', async () => {
    await open();
    fireEvent.click(card('702'));
    await lazyPartsDrawn();
    navigate((nav) => nav.pop());
    await settle();
    // Leaving the editor unsaved announces nothing, so the first load is still the only one.
    expect(queries(LIST)).toHaveLength(1);
    fireEvent.click(card('702'));
    await lazyPartsDrawn();
    // 702 is a personal title, which needs no tax number, so the untouched form passes the checks
    // and is sent.
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(queries(LIST)).toHaveLength(2));
    expect(heading()).toBe('发票抬头');
  });

  it('makes a title the default under the overlay until the reload has come, once however often tapped', async () => {
    await open();
    // Holding the reload keeps the action busy after the update itself was answered, which lets
    // the overlay be seen lasting that long.
    const reload = holdReply(LIST);
    fireEvent.click(within(swipeOf('702')).getByText('默认'));
    fireEvent.click(within(swipeOf('702')).getByText('默认'));
    await waitFor(() => expect(queries(LIST)).toHaveLength(2));
    expect(queries('/invoice/update/default')).toEqual([{ id: '702' }]);
    expect(QxLoading.isBusy()).toBe(true);
    reload.release();
    await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
    // Looks inside the card alone, since the swipe action carries the same text as the tag.
    expect(within(card('702')).getByText('默认')).toBeTruthy();
    expect(within(card('701')).queryByText('默认')).toBeNull();
  });

  it('deletes after "确认删除吗？" without an overlay; cancelling sends nothing', async () => {
    await open();
    fireEvent.click(within(swipeOf('702')).getByText('删除'));
    await screen.findByText('确认删除吗？');
    fireEvent.click(screen.getByText('取消'));
    await settle();
    expect(queries('/invoice/delete')).toEqual([]);
    fireEvent.click(within(swipeOf('702')).getByText('删除'));
    await screen.findByText('确认删除吗？');
    fireEvent.click(screen.getByText('确定'));
    // Checked straight after the confirming tap, while the delete is still out: it runs with the
    // overlay turned off.
    expect(QxLoading.isBusy()).toBe(false);
    await waitFor(() => expect(card('702')).toBeNull());
    expect(queries('/invoice/delete')).toEqual([{ id: '702' }]);
  });

  it('shows a save the editor was left before: the new title once the reply comes, and no toast of the gone editor', async () => {
    const toasts = captureToasts();
    await open();
    fireEvent.click(card('702'));
    await lazyPartsDrawn();
    fireEvent.change(screen.getByPlaceholderText('请输入发票抬头'), { target: { value: '王老板' } });
    // Held before the tap on save, so the reply cannot arrive before the editor has been left.
    const held = holdReply('/invoice/edit');
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(queries('/invoice/edit')).toHaveLength(1));
    // the page's own layer does not hold back
    navigate((nav) => nav.pop());
    await waitFor(() => expect(heading()).toBe('发票抬头'));
    // The editor bears the same title as the list, so it is the missing input that proves the
    // editor gone.
    expect(screen.queryByPlaceholderText('请输入发票抬头')).toBeNull();
    expect(card('702').textContent).toContain('王店长');
    await act(async () => held.release());
    await waitFor(() => expect(card('702').textContent).toContain('王老板'));
    // Two list requests, whatever their parameters: the first load and the one reload after the
    // save. The empty array says no toast was shown.
    expect([queries(LIST), toasts]).toEqual([[expect.anything(), expect.anything()], []]);
  });
});

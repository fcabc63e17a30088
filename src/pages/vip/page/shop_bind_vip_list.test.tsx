/*
 * Drives the rule picker through a navigator against the mock server, and checks the bound-rule
 * comparison on its own. Most page tests go through `openPicker`, which waits for the first page
 * of rules, then tap a card or answer a dialog and read the request log to see what was sent. The
 * number of route entries tells whether the picker is still open: 2 with it, 1 once it has closed.
 * Each test logs in first and unmounts afterwards.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReply, setOverride, state } from '../../../../mock-server';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { navigateLoaded, pressBack, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { VIPRuleListModel } from '@/pages/vip/model/vip_rule_list_model';
import { isBoundRule } from './shop_bind_vip_list';
import { bodies, queries, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

/**
 * Null when no such card is shown, in spite of the cast; the tests use this to wait for a card to
 * come or go.
 */
const card = (vipId: number) => document.querySelector(`[data-rule="${vipId}"]`) as HTMLElement;
/**
 * The header is the first button in the card, ahead of "删除" and "编辑"; tapping it chooses the rule.
 */
const header = (vipId: number) => within(card(vipId)).getAllByRole('button')[0];
const entries = () => document.querySelectorAll('[data-route]').length;
/** The field of the dialog on top (the search field is the first). */
const dialogField = () => Array.from(document.querySelectorAll('input')).at(-1)!;

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});
beforeEach(async () => {
  await logIn();
});

/** The picker pushed over a first page, loaded; `result` is what it closes with. */
async function openPicker(args?: { vipId?: number }) {
  // The navigator must be mounted before anything can be pushed on it.
  renderNavigator();
  // wrapped, or the await would wait for the page to close
  const { result } = await navigateLoaded((nav) => ({ result: nav.pushNamed('/shop_bind_vip', args) }));
  // Waits for rule 7 as the sign that page 1 is shown, so the tests may touch the cards at once.
  await waitFor(() => expect(card(7)).not.toBeNull());
  return { result };
}

/** Types into the input dialog on top and taps its "确定". */
function confirmInput(text: string) {
  fireEvent.change(dialogField(), { target: { value: text } });
  // The topmost dialog comes last in the document, so the last match belongs to it.
  const confirms = screen.getAllByText('确定', { exact: true });
  fireEvent.click(confirms[confirms.length - 1]);
}

describe('the bound rule', () => {
  // The bound id is compared as text, and an empty text stands for none bound. A record without an
  // id must not match that empty text, which the last case covers.
  it.each([
    ['the same id', { vipId: 7 }, '7', true],
    ['another id', { vipId: 8 }, '7', false],
    ['12.0 read as 12', { vipId: 12.0 }, '12', true],
    ['no bound id', { vipId: 7 }, '', false],
    ['a record without "vipId"', {}, '', false],
  ])('%s', (_, json, boundText, bound) => {
    expect(isBoundRule(VIPRuleListModel.fromJson(json), boundText)).toBe(bound);
  });
});

describe('ShopBindVIPList', () => {
  it('marks the bound rule, which a tap leaves alone; another rule is returned', async () => {
    const { result } = await openPicker({ vipId: 7 });
    expect(within(card(7)).getByText('当前绑定')).toBeInTheDocument();
    // One page holds 20 rules; exactly one of them may carry the mark.
    expect(document.querySelectorAll('[data-rule]')).toHaveLength(20);
    expect(screen.getAllByText('当前绑定')).toHaveLength(1);
    fireEvent.click(header(7));
    // Still two entries: the tap on the bound rule did not close the picker.
    expect(entries()).toBe(2);
    fireEvent.click(header(8));
    // The page closes with the whole rule, not just its id.
    await expect(result).resolves.toMatchObject({ vipId: 8, title: '银卡会员' });
  });

  it('opened without argument marks nothing, and every rule can be chosen', async () => {
    const { result } = await openPicker();
    expect(screen.queryByText('当前绑定')).toBeNull();
    fireEvent.click(header(7));
    await expect(result).resolves.toMatchObject({ vipId: 7 });
  });

  it('adds a rule: an empty name is refused with a toast, the dialog staying; a name is posted and page 1 reloaded', async () => {
    const toasts = captureToasts();
    await openPicker();
    fireEvent.click(screen.getByText('添加规则'));
    await screen.findByText('添加VIP规则');
    confirmInput('');
    // The toast is there right after the tap, since an empty name is refused before anything is
    // sent.
    expect(toasts).toEqual(['请输入规则名称']);
    expect(screen.getByText('添加VIP规则')).toBeInTheDocument();
    confirmInput('新规则');
    // The first request came from opening the page, the second is the reload after the add.
    await waitFor(() => expect(requests('/vip/list')).toHaveLength(2));
    expect(bodies('/vip/add')).toEqual([{ title: '新规则' }]);
    expect(requests('/vip/list').at(-1)?.query).toEqual({ current: '1', size: '20' });
    expect(screen.queryByText('添加VIP规则')).toBeNull();
    expect(entries()).toBe(2);
  });

  it('renames a rule; an empty name does nothing and keeps the dialog open', async () => {
    const toasts = captureToasts();
    await openPicker();
    fireEvent.click(within(card(8)).getByText('编辑'));
    await screen.findByText('编辑VIP规则名称');
    // The dialog starts with the current name, so a rename edits it rather than starting from
    // nothing.
    expect(dialogField().value).toBe('银卡会员');
    confirmInput('');
    expect(screen.getByText('编辑VIP规则名称')).toBeInTheDocument();
    expect(requests('/vip/edit')).toEqual([]);
    // Here the empty name is ignored silently, unlike in the add dialog, which shows a toast.
    expect(toasts).toEqual([]);
    confirmInput('白银会员');
    await waitFor(() => expect(within(card(8)).getByText('白银会员')).toBeInTheDocument());
    // A single body shows that the refused empty name was never posted.
    expect(bodies('/vip/edit')).toEqual([{ title: '白银会员', vipId: 8 }]);
    expect(entries()).toBe(2);
  });

  it('deletes a rule after "确认删除该会员规则吗?", the bound one too; "取消" sends nothing', async () => {
    await openPicker({ vipId: 7 });
    fireEvent.click(within(card(7)).getByText('删除'));
    // Cancelling comes first, so the request log is still empty when the second attempt starts.
    fireEvent.click(await screen.findByText('取消'));
    expect(requests('/vip/del')).toEqual([]);
    fireEvent.click(within(card(7)).getByText('删除'));
    await screen.findByText('确认删除该会员规则吗?');
    fireEvent.click(screen.getByText('确定', { exact: true }));
    await waitFor(() => expect(card(7)).toBeNull());
    // The id travels in the query, hence as text.
    expect(queries('/vip/del')).toEqual([{ vipId: '7' }]);
    expect(entries()).toBe(2);
  });

  // Both name dialogs share one rule: they close after success and stay open after failure.
  it.each<[string, string, () => void, string, string]>([
    ['an add', '/vip/add', () => fireEvent.click(screen.getByText('添加规则')), '添加VIP规则', '新规则'],
    ['a rename', '/vip/edit', () => fireEvent.click(within(card(8)).getByText('编辑')), '编辑VIP规则名称', '白银会员'],
  ])('%s that fails keeps its dialog with the name typed; the next "确定" sends it again', async (_, path, open, title, name) => {
    await openPicker();
    open();
    await screen.findByText(title);
    // Fails a single time, so the second "确定" gets the normal reply.
    setOverride(path, { body: { code: 500, msg: '服务繁忙' }, times: 1 });
    confirmInput(name);
    await waitFor(() => expect(requests(path)).toHaveLength(1));
    // Waits for the failed call to end; before that, an open dialog would prove nothing.
    await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(dialogField().value).toBe(name);
    // A failed write must not reload the list; this is still the request made on opening.
    expect(requests('/vip/list')).toHaveLength(1);
    confirmInput(name);
    await waitFor(() => expect(screen.queryByText(title)).toBeNull());
    expect(requests(path)).toHaveLength(2);
    await waitFor(() => expect(requests('/vip/list')).toHaveLength(2));
  });

  it("back during the first page's loading circle closes the picker; its late reply changes nothing", async () => {
    const toasts = captureToasts();
    // The reply is an error on purpose: were it handled after the page closed, it would show a
    // toast.
    const held = holdReply('/vip/list', { body: { code: 500, msg: '服务繁忙' } });
    renderNavigator();
    await navigateLoaded((nav) => void nav.pushNamed('/shop_bind_vip'));
    await waitFor(() => expect(QxLoading.isBusy()).toBe(true));
    pressBack();
    await waitFor(() => expect(entries()).toBe(1));
    // Closing the page also has to take the loading circle with it.
    expect(QxLoading.isBusy()).toBe(false);
    held.release();
    // nothing shows that the dropped reply has come: give it the time a reply takes
    await settle();
    expect(toasts).toEqual([]);
  });

  // An empty text drops the `input` key from the query instead of sending it empty. Both searches
  // start again at page 1.
  it.each([
    ['a search text', '钻石', { current: '1', size: '20', input: '钻石' }],
    ['an empty text', '', { current: '1', size: '20' }],
  ])('searches with %s', async (_, text, query) => {
    await openPicker();
    fireEvent.change(screen.getByPlaceholderText('搜索规则名称'), { target: { value: text } });
    fireEvent.click(screen.getByText('搜索'));
    await waitFor(() => expect(requests('/vip/list')).toHaveLength(2));
    expect(requests('/vip/list')[1].query).toEqual(query);
  });

  it('offers "添加规则" in the empty view when the merchant has no rule', async () => {
    // Must be emptied before the page opens, as the first load runs on opening.
    state.db.vipRules = [];
    renderNavigator();
    await navigateLoaded((nav) => void nav.pushNamed('/shop_bind_vip'));
    await screen.findByText('添加规则');
    // The button takes the place of the usual "no data" text.
    expect(screen.queryByText('没有数据哦~')).toBeNull();
  });
});

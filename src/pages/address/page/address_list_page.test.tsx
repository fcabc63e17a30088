/*
 * Tests the address book as a management page and as a picker, against a mock server whose request
 * log is the main evidence. Most cases open the route through the navigator and tap cards, swipe
 * actions or the pencil; the paging cases drive the page state directly. Every save, delete or
 * change of default is expected to reload page 1, so the number of list requests tells whether a
 * reload took place. Replies are held back where a test must act while a request is still pending.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReply, state } from '../../../../mock-server';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { lazyPartsDrawn, navigate, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { AddressModel } from '@/pages/address/model/address_model';
import { AddressListPageState } from './address_list_page';
import { queries } from '@/test/request_log';
import { settle } from '@/test/request_clock';

const LIST = '/user/deliveryAddress/list';
const OTHER = '13800000002';
const cards = () => Array.from(document.querySelectorAll<HTMLElement>('[data-address]'));
const ids = () => cards().map((c) => c.dataset.address);
const card = (id: string) => document.querySelector<HTMLElement>(`[data-address="${id}"]`)!;
const swipeOf = (id: string) => card(id).closest<HTMLElement>('.adm-swipe-action')!;
const actions = (id: string) => Array.from(swipeOf(id).querySelectorAll<HTMLElement>('[data-slide]'), (a) => a.dataset.slide);
/**
 * Pages beneath a pushed one can stay in the document, so the last heading is taken as that of the
 * top page.
 */
const heading = () => Array.from(screen.getAllByRole('heading'), (h) => h.textContent).at(-1);

/**
 * Opens the list and waits until its code has loaded and the first request has ended. The returned
 * promise settles when the route is left, with the chosen address or undefined.
 */
async function open(args?: { isSelected?: boolean }) {
  renderNavigator();
  const result = navigate((nav) => nav.pushNamed('/addressList', args));
  await lazyPartsDrawn();
  await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
  // wrapped: an async function's promise result would be awaited with it
  return { result };
}

/**
 * Waits for a total count of list requests, the opening load included, so the first reload is
 * `times` 2. Settling afterwards lets the reply be drawn and a surplus request show itself.
 */
async function pageOneAgain(times: number) {
  await waitFor(() => expect(queries(LIST)).toHaveLength(times));
  await settle();
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});
// The promise is returned, so each test starts after the login has finished.
beforeEach(() => logIn());

describe('AddressListPage', () => {
  it('opens as "地址管理" behind the loading overlay and asks for page 1 of twenty', async () => {
    await open();
    expect(screen.getByRole('heading').textContent).toBe('地址管理');
    // Query values are compared as text because that is how they travel in the URL.
    expect(queries(LIST)).toEqual([{ current: '1', size: '20' }]);
    expect(cards()).toHaveLength(20);
    expect(screen.getAllByText('添加地址')).toHaveLength(1);
  });

  it.each([
    ['25 addresses: twenty, then the last five', undefined, [20, 25], [true, false]],
    ['an empty book: never more, and never shown as ended', OTHER, [0], [false]],
  ])('pages %s', async (_, phone, lengths, more) => {
    // This login replaces the one made before the test; a case without a phone keeps the default
    // account.
    await logIn(phone);
    const s = new AddressListPageState(false);
    // Mounting starts the first load, and the empty callback stands where a rendered page would
    // redraw.
    s.mount(() => {});
    const seen: [number, boolean][] = [];
    await waitFor(() => expect(s.paging.page).toBe(1));
    seen.push([s.paging.items.length, s.paging.hasMore]);
    // The loop runs until the list reports its end. 25 addresses give [20, true] and then [25,
    // false]; an empty book gives [0, false] and does not enter it.
    while (s.paging.hasMore) {
      await s.paging.loadMore();
      seen.push([s.paging.items.length, s.paging.hasMore]);
    }
    expect(seen).toEqual(lengths.map((n, i) => [n, more[i]]));
    expect(queries(LIST)).toEqual(lengths.map((_, i) => ({ current: String(i + 1), size: '20' })));
    // Counting distinct ids proves that the second page added new addresses: 25 entries with a
    // repeated one would give fewer than 25.
    expect(new Set(s.paging.items.map((a) => a.id)).size).toBe(lengths.at(-1));
    s.dispose();
  });

  it('shows an empty book as the empty view with "添加地址", without asking for more or ending the list', async () => {
    await logIn(OTHER);
    await open();
    await screen.findByText('添加地址');
    expect(screen.getByText('没有数据哦~')).toBeTruthy();
    // Time is given for a wrongly sent second request to appear before the count is taken.
    await settle();
    expect(queries(LIST)).toHaveLength(1);
    expect(screen.queryByText('没有更多数据')).toBeNull();
    fireEvent.click(screen.getByText('添加地址'));
    await lazyPartsDrawn();
    expect(heading()).toBe('收货地址');
  });

  it('draws a card: name, phone, the "默认" tag of the default only, region and address', async () => {
    await open();
    expect(within(card('9001')).getByText('默认')).toBeTruthy();
    // The exact text also fixes the order on the card: name, phone, tag, region, address.
    expect(card('9001').textContent).toBe('王店长13900001111默认浙江省杭州市西湖区文三路100号3楼');
    expect(within(card('9002')).queryByText('默认')).toBeNull();
  });

  it.each<[string, { id: number; isDefault?: boolean }, string[], string]>([
    ['the default address', { id: 1, isDefault: true }, ['compile', 'delete'], 'two'],
    ['another address', { id: 2, isDefault: false }, ['compile', 'delete', 'default'], 'three'],
    ['an address without a default mark', { id: 3 }, ['compile', 'delete', 'default'], 'three'],
  ])('offers %s its actions', async (_, json, slides, share) => {
    // the stand-in's record as a server may send it, the default mark left out where the case has none
    state.db.addresses = [
      { merchantId: 1001, username: '甲', phone: '1', address: 'a', region: 'r', regionId: 330106, ...json } as never,
    ];
    await open();
    const id = String(json.id);
    // The default address is not offered "default" again, while a missing mark counts as not being
    // the default.
    expect(actions(id)).toEqual(slides);
    // The width class has to agree with the number of actions. CSS modules wrap the local name in
    // underscores, hence the pattern, for example "_two_" for two actions.
    expect(swipeOf(id).className).toMatch(new RegExp(`_${share}_`));
    expect(within(card(id)).queryAllByText('默认')).toHaveLength(json.isDefault === true ? 1 : 0);
  });

  it('as a picker hands back the tapped card; the pencil still edits', async () => {
    const { result } = await open({ isSelected: true });
    // The pencil lies inside the card whose tap would pick it. Its tap must open the editor and
    // leave the picker waiting, or the choice of 9003 below could not be made.
    fireEvent.click(within(card('9002')).getByLabelText('编辑地址'));
    await lazyPartsDrawn();
    expect(heading()).toBe('收货地址');
    expect(screen.getByDisplayValue('李会计')).toBeTruthy();
    navigate((nav) => nav.pop());
    await settle();
    fireEvent.click(card('9003'));
    // The result is the model object itself, not its id, so the caller can use the address without
    // loading it again.
    const chosen = await result;
    expect(chosen).toBeInstanceOf(AddressModel);
    expect(chosen).toMatchObject({ id: '9003', username: '张三' });
  });

  it('reloads page 1 after every save of an editor it opened, and not when the editor is left without one', async () => {
    const { result } = await open();
    // Saves the editor without changing anything: the reload depends on the save, not on whether a
    // value differs.
    const saveAndBack = async () => {
      await lazyPartsDrawn();
      fireEvent.click(screen.getByText('保存'));
      await waitFor(() => expect(heading()).toBe('地址管理'));
    };
    // Three ways lead to the editor, namely the card, the pencil and the swipe action, and each
    // save must add exactly one list request: 2, 3, then 4.
    fireEvent.click(card('9002'));
    await saveAndBack();
    await pageOneAgain(2);

    fireEvent.click(within(card('9002')).getByLabelText('编辑地址'));
    await saveAndBack();
    await pageOneAgain(3);

    fireEvent.click(within(swipeOf('9002')).getByText('编辑'));
    await saveAndBack();
    await pageOneAgain(4);

    fireEvent.click(within(card('9002')).getByLabelText('编辑地址'));
    await lazyPartsDrawn();
    navigate((nav) => nav.pop());
    await settle();
    // Leaving the editor without a save keeps the count at 4.
    expect(queries(LIST)).toHaveLength(4);
    navigate((nav) => nav.pop());
    // Going back from the list without a choice ends the route with undefined.
    expect(await result).toBeUndefined();
  });

  it('shows a save the editor was left before: the new name once the reply comes, and no toast of the gone editor', async () => {
    const toasts = captureToasts();
    await open();
    fireEvent.click(within(card('9002')).getByLabelText('编辑地址'));
    await lazyPartsDrawn();
    fireEvent.change(screen.getByDisplayValue('李会计'), { target: { value: '李经理' } });
    // The hold is set before the tap, so the save stays pending while the editor is left.
    const held = holdReply('/user/deliveryAddress/edit');
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(queries('/user/deliveryAddress/edit')).toHaveLength(1));
    // the form's own layer does not hold back
    navigate((nav) => nav.pop());
    await waitFor(() => expect(heading()).toBe('地址管理'));
    // The old name is still drawn here, which shows that the list waits for the reply and does not
    // take over the typed text early.
    expect(card('9002').textContent).toContain('李会计');
    // The release runs inside `act`, because the reply updates React state outside any event the
    // test fires.
    await act(async () => held.release());
    await waitFor(() => expect(card('9002').textContent).toContain('李经理'));
    // Two list requests are the opening load and one reload after the save; the empty toast list
    // covers the editor that is already gone.
    expect([queries(LIST), toasts]).toEqual([[expect.anything(), expect.anything()], []]);
  });

  it('deletes after "确认删除吗", once while it runs, then loads page 1; cancel sends nothing', async () => {
    await open();
    fireEvent.click(within(swipeOf('9002')).getByText('删除'));
    await screen.findByText('确认删除吗');
    fireEvent.click(screen.getByText('取消'));
    await settle();
    // Cancelling must leave the request log empty before the real deletion is tried.
    expect(queries('/user/deliveryAddress/delete')).toEqual([]);

    // Holding the reply keeps the first deletion running while the second round of the loop
    // confirms again.
    const held = holdReply('/user/deliveryAddress/delete');
    for (const _ of [1, 2]) {
      fireEvent.click(within(swipeOf('9002')).getByText('删除'));
      await screen.findByText('确认删除吗');
      fireEvent.click(screen.getByText('确定'));
      await settle();
    }
    // Two confirmations yield one request, so the second is dropped and not queued until the first
    // has ended.
    expect(queries('/user/deliveryAddress/delete')).toEqual([{ id: '9002' }]);
    held.release();
    // The card disappears through the reload that follows the reply, so the count is awaited
    // first.
    await pageOneAgain(2);
    await waitFor(() => expect(ids()).not.toContain('9002'));
  });

  it('makes an address the default, once while it runs, then loads page 1 with it first', async () => {
    await open();
    const held = holdReply('/user/deliveryAddress/edit/default');
    fireEvent.click(within(swipeOf('9005')).getByText('默认'));
    // This tap is for a different address and is still ignored: the guard covers the action as a
    // whole, not a single card.
    fireEvent.click(within(swipeOf('9006')).getByText('默认'));
    await settle();
    expect(queries('/user/deliveryAddress/edit/default')).toEqual([{ addressId: '9005' }]);
    held.release();
    await pageOneAgain(2);
    // The new order comes from the reloaded page 1, where the default address is listed first.
    await waitFor(() => expect(ids()[0]).toBe('9005'));
    expect(within(card('9005')).getByText('默认')).toBeTruthy();
  });

  it('keeps the list after a refused change and takes the next tap', async () => {
    await open();
    // The address is removed on the server after the list was drawn, so the card can still be
    // tapped but the change is refused.
    state.db.addresses = state.db.addresses.filter((a) => a.id !== 9004);
    fireEvent.click(within(swipeOf('9004')).getByText('默认'));
    await waitFor(() => expect(queries('/user/deliveryAddress/edit/default')).toHaveLength(1));
    await settle();
    // A refusal triggers no reload, which is why the card of 9004 remains although the server no
    // longer has it.
    expect(queries(LIST)).toHaveLength(1);
    expect(ids()).toContain('9004');
    // A second request proves that the failed one released the guard.
    fireEvent.click(within(swipeOf('9005')).getByText('默认'));
    await waitFor(() => expect(queries('/user/deliveryAddress/edit/default')).toHaveLength(2));
  });
});

describe('AddressListPage construction and disposal', () => {
  it.each([
    ['no argument: management', undefined, false],
    ['"isSelected" false', { isSelected: false }, false],
    ['"isSelected" true: a picker', { isSelected: true }, true],
  ])('%s', async (_, args, selecting) => {
    renderNavigator();
    // The reply is held before the route is pushed, since the loading state could otherwise be
    // over before it is checked.
    const { release } = holdReply(LIST);
    const result = navigate((nav) => nav.pushNamed('/addressList', args));
    await lazyPartsDrawn();
    // loading until the first page has come
    expect([QxLoading.isBusy(), cards()]).toEqual([true, []]);
    release();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    fireEvent.click(cards()[0]);
    // The same tap tells the modes apart: a picker closes with the model, while management opens
    // the editor, as it does for `isSelected: false` or no argument.
    if (selecting) expect(await result).toBeInstanceOf(AddressModel);
    else await waitFor(() => expect(heading()).toBe('收货地址'));
  });

  it('left during its first load takes the loading overlay along', async () => {
    renderNavigator();
    const { release } = holdReply(LIST);
    navigate((nav) => void nav.pushNamed('/addressList'));
    await lazyPartsDrawn();
    expect(QxLoading.isBusy()).toBe(true);
    // The page is left while its first request is still held, so the overlay has to close with the
    // page and not with the reply.
    navigate((nav) => nav.pop());
    await settle();
    expect(QxLoading.isBusy()).toBe(false);
    release();
    await settle();
    // Checked again after the late reply, which must not bring the overlay back once the page is
    // gone.
    expect(QxLoading.isBusy()).toBe(false);
  });
});

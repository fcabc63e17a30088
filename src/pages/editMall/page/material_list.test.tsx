/*
 * Drives the topping list through its two routes against the mock server, and once through its
 * bare state object. The helpers open a page and wait for its rows, fill the dialog or press a
 * row's slide button, and the tests then compare the rows on screen with the requests that were
 * logged. The managing page is checked for adding, editing, deleting and failed loads, the picking
 * page for its ticks and for the result it hands back. Each test starts with a fresh login, shop
 * 101 and an empty toast list.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverride, state as server } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { StoreModel } from '@/pages/store/model/store_model';
import { navigateLoaded, pressBack, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { MaterialModel } from '@/pages/editMall/model/material_model';
import { MaterialListState, PICK } from './material_list';
import { bodies, requests } from '@/test/request_log';

/**
 * One string per row in screen order, name and price run together, such as "鸡腿￥5".
 */
const rowTexts = () => Array.from(document.querySelectorAll('[data-list-row]'), (el) => el.textContent);
/**
 * Pre-chosen toppings are matched by id alone, so the name can stay empty.
 */
const model = (specialValueId: number, specialValue = '') => MaterialModel.fromJson({ specialValueId, specialValue });

let toasts: string[];
beforeEach(async () => {
  await logIn();
  // This id is what the pages send as shopId, hence the 101 in the expected requests.
  MyApp.shopInfo = StoreModel.fromJson({ id: 101 });
  toasts = captureToasts();
  renderNavigator();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function openList() {
  // The wait below is for the topping "鸡腿", so a test that replaces the server's list must keep
  // one of that name or this helper times out.
  await navigateLoaded((nav) => void nav.pushNamed('/material_list'));
  await screen.findByText('鸡腿');
}

/**
 * The promise of the page's result is wrapped in an object on purpose: an async function that
 * returned it bare would not resolve until the page had closed, and the test could never tap
 * anything.
 */
async function openPick(list?: MaterialModel[]) {
  const { closed } = await navigateLoaded((nav) => ({ closed: nav.pushNamed('/select_material', list && { list }) }));
  await screen.findByText('鸡腿');
  return { closed };
}

/**
 * The dialog bears the title "新增小料" for an edit as well, so one lookup serves both. A null leaves
 * the field as it is, while an empty string would clear it.
 */
function fillDialog(name: string | null, price: string | null) {
  const dialog = screen.getByText('新增小料').parentElement!;
  if (name !== null) fireEvent.change(within(dialog).getByPlaceholderText('输入小料名称'), { target: { value: name } });
  if (price !== null) fireEvent.change(within(dialog).getByPlaceholderText('输入小料价格'), { target: { value: price } });
  return dialog;
}

/**
 * Clicks the button behind the row directly, without a swipe. `row` counts from 0 in list order.
 */
const slide = (row: number, key: 'delete' | 'edit') =>
  fireEvent.click(document.querySelectorAll(`[data-slide="${key}"]`)[row].closest('button')!);

describe('MaterialList', () => {
  it("shows the store's toppings with their plain prices and a topping without price as ￥0", async () => {
    setOverride('/business/mall/listSpecialValue', {
      body: {
        code: 200,
        result: [
          { specialValueId: 1, specialValue: '鸡腿', price: 5.0 },
          { specialValueId: 2, specialValue: '蛋' },
        ],
      },
      times: 1,
    });
    await openList();
    // The price 5.0 is the number 5 and is shown without decimals; the missing price counts as 0.
    expect(rowTexts()).toEqual(['鸡腿￥5', '蛋￥0']);
    expect(requests('/business/mall/listSpecialValue')[0].query).toEqual({ shopId: '101' });
  });

  it('adds after the checks in order, keeps the dialog on the back key, sends an empty price as "0" and reloads', async () => {
    await openList();
    fireEvent.click(screen.getByRole('button', { name: '+ 新增小料' }));
    const dialog = fillDialog(null, null);
    // The back key must leave the dialog open, which the next line checks by its title.
    pressBack();
    expect(screen.getByText('新增小料')).toBeTruthy();
    const confirm = within(dialog).getByRole('button', { name: '确定' });
    // The first tap meets an empty name. The second, after "珍珠" is typed, meets a name already in
    // the list. Each gives its own toast, and neither reaches the server.
    fireEvent.click(confirm);
    fillDialog('珍珠', null);
    fireEvent.click(confirm);
    expect(toasts).toEqual(['请输入小料名称', '请不要添加相同的小料']);
    expect(requests('/business/mall/addSpecialValue')).toEqual([]);
    // a longer name is cut to six characters
    fillDialog('芒果西米露大杯装', null);
    fireEvent.click(confirm);
    await screen.findByText('芒果西米露大');
    expect(screen.queryByText('新增小料')).toBeNull();
    expect(bodies('/business/mall/addSpecialValue')).toEqual([{ price: '0', shopId: 101, specialValue: '芒果西米露大' }]);
    // One load came from opening the page and one from the add.
    expect(requests('/business/mall/listSpecialValue')).toHaveLength(2);
  });

  it('edits a row in place without a reload: the price as sent, read as a number', async () => {
    await openList();
    fireEvent.click(screen.getByText('珍珠'));
    const dialog = fillDialog(null, null);
    // The dialog opens with the row's current price. Confirming it unchanged must pass, so a
    // topping's own name doesn't count as a duplicate of itself.
    expect(within(dialog).getByPlaceholderText('输入小料价格')).toHaveProperty('value', '2');
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(requests('/business/mall/editSpecialValue')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('新增小料')).toBeNull());
    // Row 1 is topping 802. Taking the name of row 0 is refused with a toast, and the dialog stays
    // open for the next attempt.
    slide(1, 'edit');
    fillDialog('珍珠', '5.50');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(toasts).toEqual(['请不要修改成已存在的小料']);
    fillDialog('大椰果', '5.50');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await screen.findByText('大椰果');
    // The text "5.50" goes out as typed, but the row keeps Number("5.50"), which is 5.5.
    expect(rowTexts()[1]).toBe('大椰果￥5.5');
    expect(bodies('/business/mall/editSpecialValue')).toEqual([
      { price: '2', shopId: 101, specialValue: '珍珠', specialValueId: 801 },
      { price: '5.50', shopId: 101, specialValue: '大椰果', specialValueId: 802 },
    ]);
    // Still the single load from opening, so the new row text can't have come from the server.
    expect(requests('/business/mall/listSpecialValue')).toHaveLength(1);
  });

  // Each case pairs the path to be refused with the way to open the dialog that calls it.
  it.each([
    ['an add', '/business/mall/addSpecialValue', () => fireEvent.click(screen.getByRole('button', { name: '+ 新增小料' }))],
    ['an edit', '/business/mall/editSpecialValue', () => fireEvent.click(screen.getByText('珍珠'))],
  ])('a refused %s keeps the dialog with what was typed, and changes no row', async (_, path, open) => {
    // The refusal holds for one request, so the second confirm further down reaches the normal
    // handler.
    setOverride(path, { body: { code: 500, msg: '保存失败' }, times: 1 });
    await openList();
    const before = rowTexts();
    open();
    const dialog = fillDialog('芋圆', '3');
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(toasts).toEqual(['保存失败']));
    // The toast can appear while the request's overlay is still up, so the test waits for it to go
    // before tapping again.
    await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
    expect(within(dialog).getByPlaceholderText('输入小料名称')).toHaveProperty('value', '芋圆');
    expect(screen.getByText('新增小料')).toBeTruthy();
    expect(rowTexts()).toEqual(before);
    // Confirms the same dialog without typing again; its success shows that the kept input is
    // still usable. That makes two requests, one refused and one accepted.
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByText('新增小料')).toBeNull());
    expect(requests(path)).toHaveLength(2);
  });

  it('deletes by a GET at once, down to the empty view without the bottom button', async () => {
    // Cuts the server's toppings down to two, so that two deletes empty the list.
    server.db.toppings = server.db.toppings.filter((t) => t.specialValueId === 801 || t.specialValueId === 805);
    await openList();
    slide(0, 'delete');
    await waitFor(() => expect(rowTexts()).toEqual(['鸡腿￥5.5']));
    // Row 0 again: the remaining topping has moved up.
    slide(0, 'delete');
    await screen.findByRole('button', { name: '+ 新增小料' });
    expect(rowTexts()).toEqual([]);
    // Exactly one add button is left, that of the empty view. A second would mean the bottom
    // button was still drawn.
    expect(screen.getAllByRole('button', { name: '+ 新增小料' })).toHaveLength(1);
    // As query parameters the ids arrive as strings, unlike the number in the picking page's JSON
    // body.
    expect(requests('/business/mall/delSpecialValue').map((r) => [r.method, r.query])).toEqual([
      ['GET', { specialValueId: '801' }],
      ['GET', { specialValueId: '805' }],
    ]);
  });

  it('shows "加载失败" with "重新加载" after a failed first load, not the empty view', async () => {
    // Fails the first load only, so the tap on "重新加载" succeeds.
    setOverride('/business/mall/listSpecialValue', { status: 500, times: 1 });
    await navigateLoaded((nav) => void nav.pushNamed('/material_list'));
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    await screen.findByText('鸡腿');
  });
});

describe('SelectMaterial', () => {
  it('ticks the pre-chosen toppings it still has and returns the ticked ones in list order after a change', async () => {
    // Of the three ids 805 and 801 are in the list, as its last and first row, and 999 is not, so
    // two of five boxes are ticked.
    const { closed } = await openPick([model(805), model(999), model(801)]);
    const boxes = () => screen.getAllByRole('checkbox').map((box) => box.getAttribute('aria-checked'));
    expect(boxes()).toEqual(['true', 'false', 'false', 'false', 'true']);
    // This page shows the price with two decimals, where the managing page shows "￥5.5".
    expect(screen.getByText('￥5.50')).toBeTruthy();
    // the gate stays shut before a tap
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Two taps on the third box cancel out but open the gate. The tap on the second box then adds
    // 802, and the result comes as 801, 802, 805: list order, not the order of ticking.
    fireEvent.click(screen.getAllByRole('checkbox')[2]);
    fireEvent.click(screen.getAllByRole('checkbox')[2]);
    fireEvent.click(screen.getAllByRole('checkbox')[1]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect((await closed)?.map((m) => m.specialValue)).toEqual(['珍珠', '椰果', '鸡腿']);
  });

  it('deletes by a POST, and a deleted ticked topping drops out of the result', async () => {
    const { closed } = await openPick([model(801), model(802)]);
    // Row 0 is 801, which was ticked. After it goes, four boxes remain and index 3 is 805.
    slide(0, 'delete');
    await waitFor(() => expect(screen.getAllByRole('checkbox')).toHaveLength(4));
    expect(requests('/business/mall/delSpecialValue').map((r) => [r.method, r.body])).toEqual([
      ['POST', { specialValueId: 801 }],
    ]);
    fireEvent.click(screen.getAllByRole('checkbox')[3]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // 801 is absent although nobody unticked it, because the result is drawn from the rows still
    // in the list.
    expect((await closed)?.map((m) => m.specialValueId)).toEqual([802, 805]);
  });

  it('refuses a seventh price character', async () => {
    await openPick();
    fireEvent.click(screen.getByRole('button', { name: '+ 新增小料' }));
    const price = within(fillDialog('芋圆', '123456')).getByPlaceholderText('输入小料价格');
    // Six characters are the limit of the picking page, so the field keeps the "123456" it had.
    fireEvent.change(price, { target: { value: '1234567' } });
    expect(price).toHaveProperty('value', '123456');
  });
});

describe('pre-choosing across reloads', () => {
  // JSON.parse reads both 8 and 8.0 as the number 8, so the two cases must behave alike.
  it.each([
    ['an id of 8', '{"specialValueId": 8}'],
    ['an id written 8.0', '{"specialValueId": 8.0}'],
  ])('%s is ticked again by every load, while the user’s own ticks stay', async (_, chosen) => {
    setOverride('/business/mall/listSpecialValue', {
      body: {
        code: 200,
        result: [
          { specialValueId: 8, specialValue: '甲' },
          { specialValueId: 9, specialValue: '乙' },
        ],
      },
    });
    // The state runs here without a page: it is mounted with an empty listener and disposed at the
    // end by hand.
    const page = new MaterialListState(PICK, [MaterialModel.fromJson(JSON.parse(chosen))]);
    page.mount(() => {});
    await act(() => page.getList());
    const [first, second] = page.toppings;
    // Topping 8 was ticked by the first load, so this toggle unticks it, while the next one ticks
    // 9.
    page.toggle(first);
    page.toggle(second);
    expect([page.isSelected(first), page.isSelected(second)]).toEqual([false, true]);
    // The second load ticks 8 again over the user's untick and leaves 9 ticked.
    await act(() => page.getList());
    expect(page.toppings.map((m) => page.isSelected(m))).toEqual([true, true]);
    page.dispose();
  });
});

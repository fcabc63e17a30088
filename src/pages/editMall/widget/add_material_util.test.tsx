/*
 * Covers the topping group editor first as plain state, then through the two sheets that use it.
 * The add sheet loads the store's groups from the mock server and either hands them all over or
 * appends one edited group to the product's list. The edit sheet works on a group it is given and
 * hands back a changed copy. Messages are captured per test, so the expected toasts are complete
 * and in order.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverride } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { StoreModel } from '@/pages/store/model/store_model';
import { lazyPartsDrawn, navigate, renderNavigator } from '@/routers/testing';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { chooseRow, quietWheelErrors, shownRows } from '@/test/wheels';
import { InputMaterialModel } from '@/pages/editMall/model/input_material_model';
import { MaterialModel } from '@/pages/editMall/model/material_model';
import { SpecialAttrs } from '@/pages/editMall/model/product_spu_model';
import { AddMaterialUtil } from './add_material_util';
import { EditMaterialState, maxPickerItems, maxString } from './edit_material_state';

/**
 * Ids follow the position from 1 and each price is 1, so two calls give toppings with the same
 * ids.
 */
const toppings = (...names: string[]) =>
  names.map((specialValue, i) => MaterialModel.fromJson({ specialValueId: i + 1, specialValue, price: 1 }));

/**
 * Goes through the same JSON reading as a group of a stored product; `more` is laid over the
 * finished model and wins over what was read.
 */
function group(name: string, names: string[], more: Partial<InputMaterialModel> = {}): InputMaterialModel {
  const model = InputMaterialModel.fromProductGroup(
    SpecialAttrs.fromJson({ specialName: name, specialValues: toppings(...names).map((t) => t.toJson()) }),
    0,
  );
  return Object.assign(model, more);
}

let toasts: string[];
// The sheets' parts are loaded once, before any test opens a sheet.
beforeAll(kitSheetsLoaded);
beforeEach(() => {
  toasts = captureToasts();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the group editor', () => {
  // The items are "不限" followed by 1 up to the number of toppings. A maximum outside that range
  // selects "不限": with 1 topping and a maximum of 3, "3" is not offered.
  it.each([
    [0, 0, ['不限'], '不限'],
    [3, 0, ['不限', '1', '2', '3'], '不限'],
    [3, 2, ['不限', '1', '2', '3'], '2'],
    // a maximum left above the toppings after some were removed
    [1, 3, ['不限', '1'], '不限'],
    [2, -1, ['不限', '1', '2'], '不限'],
  ])('with %i toppings and a maximum of %i the picker offers %j from %s', (count, maximum, items, selected) => {
    expect(maxPickerItems(count, maximum)).toEqual({ items, selected });
  });

  // 0 stands for no maximum. The picker lists bare numbers, and only this text adds the unit.
  it.each([
    [0, '不限'],
    [3, '3份'],
  ])('shows a maximum of %i as %s', (maximum, text) => expect(maxString(maximum)).toBe(text));

  // The name is checked before the toppings, and without trimming: two blanks count as a name, so
  // the message is about the missing toppings. A null in the last column means that no toast may
  // appear.
  it.each([
    ['an empty name first', '', [], null, '请输入小料名称'],
    ['a name of blanks passes to the toppings check', '  ', [], null, '请添加小料选项'],
    ['a named group with toppings', '加料', ['珍珠'], '加料', null],
  ])('%s', (_, name, names, confirmed, toast) => {
    const editor = new EditMaterialState(null);
    editor.name = name;
    editor.toppings = toppings(...names);
    // A rejected confirm gives no group, which reads as null here.
    expect(editor.confirm()?.name.text ?? null).toBe(confirmed);
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  it("works on copies and keeps the group's number and stored minimum, a new group's minimum is 0", () => {
    // The values differ from a new group's defaults, so a number or minimum that got lost on the
    // way would show.
    const given = group('加料', ['珍珠', '椰果', '布丁'], { isRequired: true, minLimit: 1, number: 4 });
    given.setMaxLimit(3);
    const editor = new EditMaterialState(given);
    // Only one topping is left while the maximum is still 3, and confirm keeps that 3. This is how
    // the picker can meet a maximum above the number of toppings.
    editor.toppings = editor.toppings.slice(0, 1);
    editor.isRequired = false;
    const result = editor.confirm()!;
    // The editor's cuts must not reach the group it was opened with: three toppings, still
    // required.
    expect(given.materials).toHaveLength(3);
    expect([given.isRequired, given.maxLimit]).toEqual([true, 3]);
    expect([result.isRequired, result.maxLimit, result.minLimit, result.number, result.materials?.length]).toEqual([
      false,
      3,
      1,
      4,
      1,
    ]);
    // A new group has no number yet; the add sheet sets it when it appends the group to the
    // product's list. Its maximum of 0 means unlimited.
    const fresh = new EditMaterialState(null);
    fresh.name = '新';
    fresh.toppings = toppings('甲');
    expect([fresh.confirm()?.minLimit, fresh.confirm()?.number, fresh.confirm()?.maxLimit]).toEqual([0, undefined, 0]);
  });
});

describe('the add sheet', () => {
  // Login and shop have to be set before the sheet opens, because its state requests the store's
  // groups as soon as it starts and reads the shop id for that.
  async function open(shopId: number, list: InputMaterialModel[]) {
    await logIn();
    MyApp.shopInfo = StoreModel.fromJson({ id: shopId });
    renderNavigator();
    const onConfirm = vi.fn();
    navigate(() => AddMaterialUtil.showMaterialAlert(onConfirm, list));
    await lazyPartsDrawn();
    return onConfirm;
  }
  // Needs exactly one "确定" on screen, so it cannot be used while the wheel picker lies over the
  // sheet.
  const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));

  // No group was tapped, so "确定" hands over the store's list as loaded. The product's own 旧组 is
  // not among the groups the callback receives.
  it("lists the store's groups; 确定 hands all of them over, required off and without a maximum", async () => {
    const onConfirm = await open(101, [group('旧组', ['甲'])]);
    expect(await screen.findByText('珍珠，椰果，布丁')).toBeTruthy();
    expect(screen.getByRole('button', { name: '+ 新增小料' })).toBeTruthy();
    confirm();
    // Takes the first argument of the first call.
    const [[groups]] = onConfirm.mock.calls as [[InputMaterialModel[]]];
    expect(groups.map((g) => [g.name.text, g.isRequired, g.maxLimit, g.number])).toEqual([
      ['奶茶加料', false, undefined, 1],
      ['加蛋加肉', false, undefined, 2],
    ]);
    await waitFor(() => expect(screen.queryByText('添加小料')).toBeNull());
  });

  it('takes a store group over through the editor, refuses a name the product has, then appends it', async () => {
    const list = [group('加蛋加肉', ['甲'])];
    const onConfirm = await open(101, list);
    fireEvent.click(await screen.findByText('奶茶加料'));
    // the store group's flag and maximum are not taken over
    expect(screen.getByRole('switch')).toHaveProperty('ariaChecked', 'false');
    expect(document.querySelector('[data-max]')?.textContent).toBe('不限');
    expect(Array.from(document.querySelectorAll('[data-topping]'), (el) => el.textContent)).toEqual([
      '珍珠￥2',
      '椰果￥1.5',
      '布丁￥3',
    ]);
    const name = screen.getByPlaceholderText('小料名称');
    fireEvent.change(name, { target: { value: '加蛋加肉' } });
    // A refused name leaves the sheet unfinished, so the later "确定" still works. Only a successful
    // handover blocks further taps.
    confirm();
    expect(toasts).toEqual(['请不要添加相同的小料']);
    // Eleven characters are refused as a whole: the field keeps its earlier text and is not filled
    // with a shortened one.
    fireEvent.change(name, { target: { value: '十一个字的小料组名称啊' } });
    expect(name).toHaveProperty('value', '加蛋加肉');
    // Names are compared exactly, so one trailing blank is enough to make this a different group.
    fireEvent.change(name, { target: { value: '加蛋加肉 ' } });
    confirm();
    // The group is appended to the very list the sheet was given, which is why the test's own
    // `list` shows it below.
    expect(onConfirm).toHaveBeenCalledWith(list);
    expect(list.map((g) => [g.name.text, g.number])).toEqual([
      ['加蛋加肉', 1],
      ['加蛋加肉 ', 1],
    ]);
  });

  // Shop 103 answers with no groups, and the sheet then starts the editor with a new group instead
  // of showing an empty list.
  it('opens the editor at once for a store without groups, without the bottom button or 删除小料', async () => {
    await open(103, []);
    await screen.findByPlaceholderText('小料名称');
    expect(screen.queryByRole('button', { name: '+ 新增小料' })).toBeNull();
    expect(screen.queryByText('删除小料')).toBeNull();
  });

  // One reply is refused by the code in its body, the other by its HTTP status. Both have to end
  // in the failure view, not in the editor that an empty store gets.
  it.each([
    ['refused', { body: { code: 500, msg: '店铺不存在' } }],
    ['dropped', { status: 500 }],
  ])(
    'shows the failure after a %s request, offers nothing to add, keeps the product groups on 确定, and 重新加载 lists the groups',
    async (_, reply) => {
      // Set before opening, since the sheet sends its request at once. It applies to one request,
      // so the retry gets the normal groups.
      setOverride('/business/mall/listSpecialGroup', { ...reply, times: 1 });
      const onConfirm = await open(101, [group('旧组', ['甲'])]);
      await screen.findByText('加载失败');
      expect(screen.queryByRole('button', { name: '+ 添加小料' })).toBeNull();
      expect(screen.queryByRole('button', { name: '+ 新增小料' })).toBeNull();
      confirm();
      // With no store groups loaded there is nothing to hand over; calling back with an empty list
      // would wipe the product's groups.
      expect(onConfirm).not.toHaveBeenCalled();
      fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
      await screen.findByText('奶茶加料');
      expect(screen.queryByText('加载失败')).toBeNull();
    },
  );

  it('picks the maximum on the wheel: 2 of 3 toppings reads 2份', async () => {
    const restore = quietWheelErrors();
    await open(101, []);
    fireEvent.click(await screen.findByText('奶茶加料'));
    fireEvent.click(screen.getByText('最多限购：'));
    await lazyPartsDrawn();
    // The wheel starts at "不限" because the store group's own maximum was not taken over.
    expect(shownRows()).toEqual(['不限']);
    await chooseRow(0, '2');
    // The sheet and the picker above it both have a "确定"; the last one in the document is the
    // picker's.
    fireEvent.click(screen.getAllByRole('button', { name: '确定' }).at(-1)!);
    // The wheel's "2" is shown as "2份" once the picker has handed it back.
    await waitFor(() => expect(document.querySelector('[data-max]')?.textContent).toBe('2份'));
    restore();
  });
});

describe('the edit sheet', () => {
  // Needs no shop or login, unlike the add sheet's helper: the list and the edited group both come
  // in as arguments.
  async function open(list: InputMaterialModel[], edited: InputMaterialModel) {
    renderNavigator();
    const onConfirm = vi.fn();
    const onDelete = vi.fn();
    navigate(() => AddMaterialUtil.addMaterialAlert(onConfirm, onDelete, list, edited));
    await lazyPartsDrawn();
    await screen.findByPlaceholderText('小料名称');
    return { onConfirm, onDelete };
  }

  it("refuses another group's name, accepts its own, and leaves the given group as it was", async () => {
    const list = [group('甲组', ['珍珠']), group('乙组', ['椰果'])];
    const { onConfirm } = await open(list, list[0]);
    const name = screen.getByPlaceholderText('小料名称');
    expect(name).toHaveProperty('value', '甲组');
    fireEvent.change(name, { target: { value: '乙组' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(toasts).toEqual(['请不要修改成已添加的小料']);
    fireEvent.change(name, { target: { value: '甲组' } });
    // This removes the only topping, so the next "确定" stops at the toppings check and the sheet
    // stays open for "取消".
    fireEvent.click(screen.getByRole('button', { name: '删除选项' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(toasts).toEqual(['请不要修改成已添加的小料', '请添加小料选项']);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText('添加小料')).toBeNull());
    expect(onConfirm).not.toHaveBeenCalled();
    // The topping was removed from the editor's copy only, so after cancelling the given group
    // still has it.
    expect(list[0].materials?.map((m) => m.specialValue)).toEqual(['珍珠']);
  });

  it('hands a renamed group back, and 删除小料 hands the group to delete at once', async () => {
    const list = [group('甲组', ['珍珠'], { number: 1 })];
    const first = await open(list, list[0]);
    fireEvent.change(screen.getByPlaceholderText('小料名称'), { target: { value: '丙组' } });
    fireEvent.click(screen.getByRole('switch'));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    const [[edited]] = first.onConfirm.mock.calls as [[InputMaterialModel]];
    // The result is a new object that keeps the number 1; one tap on the switch has turned the
    // flag on.
    expect([edited.name.text, edited.isRequired, edited.number, edited === list[0]]).toEqual(['丙组', true, 1, false]);
    await waitFor(() => expect(screen.queryByText('添加小料')).toBeNull());
    // Unmounts the first navigator, so that the second sheet's fields and buttons are the only
    // matches.
    cleanup();

    // The list still holds 甲组 under its old name, as the rename above went only into the copy
    // handed to the callback.
    const second = await open(list, list[0]);
    fireEvent.click(screen.getByText('删除小料'));
    expect(second.onDelete).toHaveBeenCalledWith(list[0]);
    expect(second.onConfirm).not.toHaveBeenCalled();
  });
});

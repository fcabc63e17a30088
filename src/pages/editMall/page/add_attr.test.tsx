/*
 * Tests adding an attribute group to a product at two levels. The first block drives EditAttrState
 * directly, without rendering, to check what confirm accepts, which message a refusal shows and
 * which options it returns. The second opens the real sheet through the navigator and checks that
 * a confirmed group lands in the caller's own list. Messages go into a shared array that is
 * renewed before each test.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyApp } from '@/common/my_app';
import { QxToast } from '@/common/utils/toast';
import { StoreModel } from '@/pages/store/model/store_model';
import { setKeyboard } from '@/platform/keyboard';
import { FakeKeyboard } from '@/platform/keyboard/fake';
import { navigate, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { InputAttrModel, InputModel } from '@/pages/editMall/model/edit_sku_model';
import { attrString, EditAttrState } from './edit_attr';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // Replaces the real toast by a recorder, so a test can compare the messages shown, and their
  // number, with a plain list.
  vi.spyOn(QxToast, 'showMsg').mockImplementation((text) => void toasts.push(text ?? ''));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const group = (name: string, options: string[]) =>
  new InputAttrModel(
    name,
    options.map((o) => new InputModel(o)),
  );

describe('EditAttr confirm', () => {
  // The cases fix the order of the checks. An empty name is reported before empty options, and
  // empty options are dropped before duplicates are sought, so two empty ones do not count as a
  // repeat. Texts are compared untrimmed: "大" and "大 " differ, and a single blank is a filled
  // option.
  it.each([
    ['大, empty, 小', '温度', ['大', '', '小'], null, ['大', '小']],
    ['two empty options', '温度', ['', ''], '请输入属性内容', null],
    ['大 and 大', '温度', ['大', '大'], '同一属性下，请不要添加重复属性内容', null],
    ['大 and 大 with a trailing blank', '温度', ['大', '大 '], null, ['大', '大 ']],
    ['a blank option counts as filled', '温度', [' '], null, [' ']],
    ['an empty name first', '', ['', ''], '请输入属性名称', null],
    ['no option rows', '温度', [], '请添加属性选项', null],
  ])('%s', (_, name, options, toast, confirmed) => {
    const state = new EditAttrState(group(name, options));
    const result = state.confirm();
    // A refused confirm returns nothing, which becomes null here to match the table.
    expect(result?.options.map((o) => o.text.text) ?? null).toEqual(confirmed);
    if (result) expect([result.name.text, result.sortOptions]).toEqual([name, undefined]);
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  it('starts a new group with one empty option that cannot be deleted, and copies a given name', () => {
    const fresh = new EditAttrState();
    expect([fresh.name.text, fresh.options.map((o) => o.text.text)]).toEqual(['', ['']]);
    // The last remaining option stays, so a group always keeps a row to type in; after addOption
    // there are two, and one may go.
    fresh.removeOption(fresh.options[0]);
    expect(fresh.options).toHaveLength(1);
    fresh.addOption();
    fresh.removeOption(fresh.options[0]);
    expect(fresh.options).toHaveLength(1);
    const given = group('甜度', ['无糖']);
    const state = new EditAttrState(given);
    // The state must hold its own name controller, or typing would rename the group passed in
    // before anything is confirmed.
    state.name.text = '辣度';
    expect(given.name.text).toBe('甜度');
  });

  it.each([
    [['甲', '乙', '丙'], '甲，乙，丙'],
    [[], ''],
  ])('summarises %j as "%s"', (options, line) => {
    expect(attrString(group('x', options))).toBe(line);
  });
});

describe('AddAttr sheet', () => {
  async function open(shopId: number, list: InputAttrModel[]) {
    await logIn();
    MyApp.shopInfo = StoreModel.fromJson({ id: shopId });
    renderNavigator();
    const result = navigate((nav) => nav.pushNamed('/add_attr', { list }));
    await screen.findByText('添加属性', undefined, { timeout: 5000 });
    // The promise is wrapped in an object because an async function that returned it bare would
    // wait for it, and open would not come back until the sheet had closed.
    return { result };
  }

  it("lists the store's groups and appends the chosen one to the very list it was given", async () => {
    const list = [group('甜度', ['无糖'])];
    const { result } = await open(101, list);
    expect(await screen.findByText('常温，加冰，热')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '+ 新增属性' })).toBeInTheDocument();
    // Choosing a listed group opens it for editing under its own name, which the list already
    // holds, so confirming is refused and the sheet stays open.
    fireEvent.click(screen.getByText('甜度'));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(toasts).toEqual(['请不要添加相同的属性']);
    expect(list).toHaveLength(1);
    fireEvent.change(screen.getByPlaceholderText('属性名称'), { target: { value: '甜度2' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toBeUndefined();
    // The route itself resolves to undefined; the outcome shows only in the array passed in, which
    // therefore has to be the same object and not a copy.
    expect(list.map((g) => [g.name.text, attrString(g)])).toEqual([
      ['甜度', '无糖'],
      ['甜度2', '无糖，半糖，全糖'],
    ]);
  });

  it('goes straight into editing for a store without groups, and "取消" adds nothing', async () => {
    const list: InputAttrModel[] = [];
    const { result } = await open(102, list);
    expect(await screen.findByPlaceholderText('属性名称')).toBeInTheDocument();
    expect(screen.getAllByPlaceholderText('属性内容')).toHaveLength(1);
    fireEvent.change(screen.getByPlaceholderText('属性名称'), { target: { value: '温度' } });
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await expect(result).resolves.toBeUndefined();
    // The name typed before cancelling leaves no trace in the caller's list.
    expect(list).toEqual([]);
  });

  it('a refused list shows "加载失败", not a store without groups; "重新加载" lists them', async () => {
    await open(999, []);
    // This first retry still asks for shop 999 and fails again, so the button has to come back.
    // Only after the switch to shop 101 does a retry bring the groups.
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(screen.queryByRole('button', { name: '+ 添加属性' })).toBeNull();
    expect(screen.queryByPlaceholderText('属性名称')).toBeNull();
    MyApp.shopInfo = StoreModel.fromJson({ id: 101 });
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('常温，加冰，热')).toBeInTheDocument();
  });

  it('follows the keyboard inset while editing', async () => {
    const keyboard = new FakeKeyboard();
    setKeyboard(keyboard);
    await open(102, []);
    await screen.findByPlaceholderText('属性名称');
    expect(screen.getByPlaceholderText('属性名称')).toBeInTheDocument();
    // Finds the nearest ancestor with an inline bottom margin, the element that makes room for the
    // keyboard.
    const body = screen.getByPlaceholderText('属性名称').closest('[style*="margin-bottom"]') as HTMLElement;
    expect(body.style.marginBottom).toBe('20px');
    act(() => keyboard.show(300));
    // The keyboard height replaces the resting margin of 20px and is not added to it: 300px, not
    // 320px.
    await waitFor(() => expect(body.style.marginBottom).toBe('300px'));
    act(() => keyboard.hide());
    await waitFor(() => expect(body.style.marginBottom).toBe('20px'));
  });
});

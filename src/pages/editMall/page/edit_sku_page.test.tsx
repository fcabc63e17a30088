/*
 * Tests both rows editors, the spec names and the product attributes, through the router, since
 * one component serves the two routes. The tests add, rename and remove rows and values by way of
 * the dialog, then compare what the page returns with what has happened to the argument the opener
 * passed in. That second comparison is where the two differ: the spec editor changes the opener's
 * lists at once, the attribute editor never touches its entries.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setKeyboard } from '@/platform/keyboard';
import { FakeKeyboard } from '@/platform/keyboard/fake';
import type { Navigator } from '@/routers/navigator';
import { navigateLoaded, pressBack, renderNavigator } from '@/routers/testing';
import { captureToasts } from '@/test/toasts';

/**
 * In document order, which is row order, so an index here is the row's position.
 */
const cards = () => Array.from(document.querySelectorAll<HTMLElement>('[data-rows-card]'));
const nameInputs = () => screen.getAllByPlaceholderText<HTMLInputElement>('请输入');
/**
 * Looks inside one card only, as several rows may offer the same button. It throws when that row
 * does not offer it.
 */
const tapAdd = (card: number) => fireEvent.click(within(cards()[card]).getByRole('button', { name: '+ 新增' }));

let toasts: string[];
beforeEach(() => {
  // Fresh for each test, so the messages of one test cannot show up in the next.
  toasts = captureToasts();
  renderNavigator();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

type Route = '/editSku' | '/editProductParams';

async function open(route: Route, args: unknown) {
  // The cast lets one helper take either route with loosely typed arguments.
  const push = (nav: typeof Navigator) => (nav.pushNamed as (name: Route, args: unknown) => Promise<unknown>)(route, args);
  // The promise travels inside an object because awaiting it directly would wait until the page
  // closes.
  const { closed } = await navigateLoaded((nav) => ({ closed: push(nav) }));
  return { closed };
}

/** Types `text` into the open dialog and taps "保存" (or "取消"). */
async function dialog(text: string, button: '保存' | '取消' = '保存') {
  // Waits for the dialog, so it can follow a tap at once. It also works on a dialog a refusal has
  // left open.
  const box = await screen.findByTestId('rows-dialog');
  fireEvent.change(within(box).getByRole('textbox'), { target: { value: text } });
  fireEvent.click(within(box).getByRole('button', { name: button }));
  return box;
}

describe('the name-and-content rows editors', () => {
  it.each([
    ['/editSku', '规格编辑', '规格内容编辑', '请输入规格内容'],
    ['/editProductParams', '商品属性编辑', '商品属性编辑', '请输入属性内容'],
  ] as const)('%s opens with one empty row and saves nothing into an empty list', async (route, title, dialogTitle, hint) => {
    // No argument gives one empty row; having neither name nor values, it is left out on saving.
    const { closed } = await open(route, undefined);
    await screen.findByRole('heading', { name: title });
    expect(cards()).toHaveLength(1);
    tapAdd(0);
    const box = await screen.findByTestId('rows-dialog');
    expect(within(box).getByText(dialogTitle)).toBeTruthy();
    expect(within(box).getByPlaceholderText(hint)).toBeTruthy();
    fireEvent.click(within(box).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByTestId('rows-dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(await closed).toEqual([]);
  });

  it('"/editSku" keys by the current name, skips rows without name or values, and changes the opener\'s lists even after back', async () => {
    const colours = ['红'];
    const sizes = ['S', 'M'];
    const args = [{ 颜色: colours }, { 尺码: sizes }];
    const { closed } = await open('/editSku', args);
    await screen.findByText('红');
    // the dialog names the row as it was made, whatever its input holds now
    fireEvent.change(nameInputs()[0], { target: { value: '色彩' } });
    // The dialog has to open after the rename, to show that its heading still reads 颜色.
    tapAdd(0);
    const box = await dialog('蓝');
    expect(within(box).getByText('颜色')).toBeTruthy();
    // The old dialog must be gone first, or the next lookup could find it instead of the new one.
    await waitFor(() => expect(screen.queryByTestId('rows-dialog')).toBeNull());
    tapAdd(0);
    // a new dialog starts empty; an equal value and an empty one are refused
    const again = await screen.findByTestId('rows-dialog');
    expect(within(again).getByRole<HTMLInputElement>('textbox').value).toBe('');
    // A refused text keeps the dialog open, so the next call types into the same one and only "取消"
    // closes it.
    await dialog('红');
    await dialog('');
    expect(toasts).toEqual(['已添加', '请输入内容']);
    await dialog('', '取消');
    fireEvent.click(screen.getByRole('button', { name: '删除S' }));
    // Nothing has been saved yet: the opener's own arrays already hold the added 蓝 and have lost
    // S.
    expect(colours).toEqual(['红', '蓝']);
    expect(sizes).toEqual(['M']);

    fireEvent.click(screen.getByRole('button', { name: '+ 添加' }));
    fireEvent.click(screen.getByRole('button', { name: '+ 添加' }));
    // The two new rows sit at indexes 2 and 3. Row 2 gets only a name and row 3 only a value, so
    // each fails one half of the filter.
    fireEvent.change(nameInputs()[2], { target: { value: '材质' } });
    tapAdd(3);
    await dialog('棉');
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    const result = (await closed) as Record<string, string[]>[];
    // a name without values and values without a name are left out
    expect(result).toEqual([{ 色彩: ['红', '蓝'] }, { 尺码: ['M'] }]);
    // The result holds a copy, so later changes to it do not reach the opener's list.
    expect(result[0].色彩).not.toBe(colours);

    const second = await open('/editSku', [{ 颜色: colours }]);
    await screen.findByText('蓝');
    fireEvent.click(screen.getByRole('button', { name: '删除红' }));
    pressBack();
    // Back gives no result, yet the removal of 红 has already reached `colours`.
    expect(await second.closed).toBeUndefined();
    expect(colours).toEqual(['蓝']);
  });

  it('"/editProductParams" offers "新增" only while a row is empty, returns the first value and leaves the opener\'s entries alone', async () => {
    const args = [{ 产地: '云南' }, { 产地: '贵州' }];
    const { closed } = await open('/editProductParams', args);
    await screen.findByText('云南');
    // Both rows start with their one value, which is all an attribute row may hold.
    expect(screen.queryAllByRole('button', { name: '+ 新增' })).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '删除云南' }));
    // Removing 云南 emptied row 0, so its button is back.
    tapAdd(0);
    await dialog('四川');
    await waitFor(() => expect(screen.queryAllByRole('button', { name: '+ 新增' })).toHaveLength(0));
    fireEvent.click(screen.getByRole('button', { name: '+ 添加' }));
    fireEvent.click(within(cards()[2]).getByRole('button', { name: '删除此行' }));
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // two rows of the same name give two entries
    expect(await closed).toEqual([{ 产地: '四川' }, { 产地: '贵州' }]);
    // The strings were wrapped in new arrays on opening, so the edits had no way back to these
    // entries.
    expect(args).toEqual([{ 产地: '云南' }, { 产地: '贵州' }]);
  });

  it('hides "保存" while the keyboard takes room', async () => {
    const keyboard = new FakeKeyboard();
    // Must come before the page opens, as the page subscribes to whichever keyboard is set at that
    // moment.
    setKeyboard(keyboard);
    await open('/editSku', undefined);
    await screen.findByRole('heading', { name: '规格编辑' });
    // No frame to wait for: this editor takes the inset straight from the keyboard's event.
    act(() => keyboard.show(300));
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
    act(() => keyboard.hide());
    expect(screen.getByRole('button', { name: '保存' })).toBeTruthy();
  });
});

/*
 * Drives the topping editor through the router: each test opens it with lines or none, edits rows
 * by their placeholders or button names, then leaves by "保存" or the back key and looks at the
 * result the opener receives. `open` hands back that result as a promise still pending, so a test
 * awaits `closed` only after the step that closes the page.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getKeyboard } from '@/platform/keyboard';
import type { FakeKeyboard } from '@/platform/keyboard/fake';
import { navigateLoaded, pressBack, renderNavigator } from '@/routers/testing';
import { FeedModel } from '@/pages/editMall/model/feed_model';

/**
 * An empty array when there are no rows. Each row has one name and one amount input, so the same
 * index in `names()` and `amounts()` means the same row.
 */
const names = () => screen.queryAllByPlaceholderText<HTMLInputElement>('请输入小料名称');
const amounts = () => screen.queryAllByPlaceholderText<HTMLInputElement>('输入金额');
/**
 * Copies each line into a plain object for comparing; an undefined result stays undefined, which
 * keeps "back" distinct from an empty list.
 */
const plain = (lines: FeedModel[] | undefined) => lines?.map((line) => ({ ...line }));
/**
 * The page measures the keyboard in an animation frame. A callback asked for after the page's own
 * runs after it, so the new state is in place once this resolves.
 */
const frame = () => act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));

function open(lines?: FeedModel[]) {
  // wrapped: an async function would wait for the page's result itself
  return navigateLoaded((nav) => ({ closed: nav.pushNamed('/editMaterial', lines) }));
}

beforeEach(() => renderNavigator());
afterEach(cleanup);

describe('EditMaterialPage', () => {
  it('makes one row per given line and saves the complete rows, given ids kept and new rows without one', async () => {
    const { closed } = await open([
      new FeedModel({ id: '3', title: '珍珠', price: '2' }),
      new FeedModel({ id: '4', price: '1' }),
      new FeedModel({ id: '5', title: '布丁', price: '3' }),
    ]);
    expect(names().map((f) => f.value)).toEqual(['珍珠', '', '布丁']);
    expect(amounts().map((f) => f.value)).toEqual(['2', '1', '3']);
    // Removes 布丁 at index 2. The two rows added next therefore take indexes 2 and 3.
    fireEvent.click(screen.getAllByRole('button', { name: '删除小料' })[2]);
    fireEvent.click(screen.getByText('添加小料'));
    fireEvent.click(screen.getByText('添加小料'));
    fireEvent.change(names()[3], { target: { value: '椰果' } });
    fireEvent.change(amounts()[3], { target: { value: '1.5' } });
    // the third row has only a name: dropped without a word
    fireEvent.change(names()[2], { target: { value: '芋圆' } });
    fireEvent.click(screen.getByText('保存'));
    // Of the four rows left, id '4' has a price but no name and 芋圆 a name but no price, so two
    // remain.
    expect(plain(await closed)).toEqual([
      { id: '3', title: '珍珠', price: '2' },
      { title: '椰果', price: '1.5' },
    ]);
  });

  // The whole text arrives in one change, so a refused one leaves the field at its former value,
  // here empty. The decimal case counts the point: 7 digits, the point and 4 decimals make 12
  // characters.
  it.each([
    ['a paste of 15 digits keeps the first 12', '123456789012345', '123456789012'],
    ['a long decimal is cut too', '1234567.123456789', '1234567.1234'],
    ['letters are refused', '12a', ''],
    ['a second point is refused', '1.2.3', ''],
  ])('amount: %s', async (_, typed, kept) => {
    await open([new FeedModel({ title: '珍珠', price: '' })]);
    fireEvent.change(amounts()[0], { target: { value: typed } });
    expect(amounts()[0].value).toBe(kept);
  });

  it('puts the cursor at the end after typing into the middle of an amount', async () => {
    await open([new FeedModel({ title: '珍珠', price: '25' })]);
    const field = amounts()[0];
    field.focus();
    // The cursor stands between 2 and 5, as if a 1 were typed there to give 215; the page then
    // moves it to position 3, the end.
    field.setSelectionRange(1, 1);
    fireEvent.change(field, { target: { value: '215' } });
    expect([field.value, field.selectionStart, field.selectionEnd]).toEqual(['215', 3, 3]);
  });

  it('hides "保存" while the keyboard takes room and shows it again once it has gone', async () => {
    await open();
    const keyboard = getKeyboard() as FakeKeyboard;
    act(() => keyboard.show(300));
    // Without this wait the check would run before the page has measured the new inset.
    await frame();
    expect(screen.queryByText('保存')).toBeNull();
    act(() => keyboard.hide());
    await frame();
    expect(screen.getByText('保存')).toBeInTheDocument();
  });

  it.each([
    ['"保存" with every row removed gives an empty list', true, []],
    ['the back key gives nothing', false, undefined],
  ])('%s', async (_, save, result) => {
    const { closed } = await open([new FeedModel({ title: '珍珠', price: '2' })]);
    fireEvent.click(screen.getByRole('button', { name: '删除小料' }));
    if (save) fireEvent.click(screen.getByText('保存'));
    else pressBack();
    expect(plain(await closed)).toEqual(result);
  });
});

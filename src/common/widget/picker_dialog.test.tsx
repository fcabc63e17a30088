/*
 * Opens the single and the double picker through a rendered navigator and checks which indices
 * they report and what stays open afterwards. Every case waits for the dialog to load, reads or
 * moves its wheels, then leaves by a button, the back key or the barrier. The number of route
 * elements tells whether a dialog is gone: one means the page alone.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateLoaded, pressBack, renderNavigator } from '@/routers/testing';
import { chooseRow as choose, quietWheelErrors, shownRows as shown } from '@/test/wheels';
import { CustomDialog } from './CustomDialog';

const entries = () => document.querySelectorAll('[data-route]');
const tap = (text: string) => fireEvent.click(screen.getByText(text));

/**
 * The text at position i is `i:00` without padding, so hours[9] is "9:00" and an expected index
 * can be read off its text.
 */
const hours = Array.from({ length: 24 }, (_, i) => `${i}:00`);

afterEach(cleanup);
beforeEach(quietWheelErrors);

describe('CustomDialog.showPickerDialog', () => {
  // The rows cover every way a start is found: no text gives 0, an unknown text gives 0 in place
  // of -1, and "微信" at positions 1 and 3 gives the first, 1.
  it.each([
    ['no selected text', undefined, ['现金', '微信', '支付宝'], 0],
    ['a text not in the list', '银行卡', ['现金', '微信', '支付宝'], 0],
    ['the third item', '支付宝', ['现金', '微信', '支付宝'], 2],
    ['a text listed twice', '微信', ['现金', '微信', '支付宝', '微信'], 1],
  ])('with %s starts at index %#, and "确定" without scrolling reports it', async (_, selected, items, expected) => {
    renderNavigator();
    const onSelect = vi.fn();
    await navigateLoaded(() => CustomDialog.showPickerDialog(onSelect, selected, items));
    expect(shown()).toEqual([items[expected]]);
    tap('确定');
    // No wheel has moved, so the index must come from the start positions stored when the sheet
    // was first drawn.
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(expected);
    expect(entries()).toHaveLength(1);
  });

  it('reports the row brought under the band', async () => {
    renderNavigator();
    const onSelect = vi.fn();
    await navigateLoaded(() => CustomDialog.showPickerDialog(onSelect, '微信', ['现金', '微信', '支付宝']));
    // The wheel opens at 1, so the reported 0 proves that the move was stored.
    await choose(0, '现金');
    tap('确定');
    expect(onSelect).toHaveBeenCalledWith(0);
  });

  it('"取消" runs cancel and closes; the barrier and the back key close without a call', async () => {
    renderNavigator();
    const onSelect = vi.fn();
    const cancel = vi.fn();
    await navigateLoaded(() => CustomDialog.showPickerDialog(onSelect, undefined, ['a', 'b'], { cancel }));
    tap('取消');
    expect(cancel).toHaveBeenCalledOnce();
    expect(entries()).toHaveLength(1);

    await navigateLoaded(() => CustomDialog.showPickerDialog(onSelect, undefined, ['a', 'b'], { cancel }));
    pressBack();
    await navigateLoaded(() => CustomDialog.showPickerDialog(onSelect, undefined, ['a', 'b'], { cancel }));
    // The first child of the dialog's route element is its barrier; the button only serves to find
    // that route.
    fireEvent.click(screen.getByText('确定').closest('[data-route]')!.firstElementChild!);
    expect(entries()).toHaveLength(1);
    expect(onSelect).not.toHaveBeenCalled();
    expect(cancel).toHaveBeenCalledOnce();
  });
});

describe('CustomDialog.showMultiplePickerDialog', () => {
  it('takes the end pair first, puts the start wheel on the left and reports the start index first', async () => {
    renderNavigator();
    // closed before the choice is reported: a dialog opened from onSelect is the one on top
    const onSelect = vi.fn(() => CustomDialog.showAlert('已选择'));
    // The first two arguments belong to the right wheel, the next two to the left one: "9:00" goes
    // in first but is shown second.
    await navigateLoaded(() => CustomDialog.showMultiplePickerDialog(onSelect, hours, hours[9], hours, hours[2]));
    const titles = screen.getByText('起始时间').closest('div')!.parentElement!;
    expect(titles.textContent).toBe('起始时间结束时间');
    expect(shown()).toEqual(['2:00', '9:00']);
    tap('确定');
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(2, 9);
    // The page and the alert opened by onSelect; the picker itself has gone.
    expect(entries()).toHaveLength(2);
    expect(screen.queryByText('起始时间')).toBeNull();
    tap('确定');

    // The lists differ in length here: each index counts within its own list, so "7:00" gives 7
    // and the lone "晚" gives 0.
    await navigateLoaded(() => CustomDialog.showMultiplePickerDialog(onSelect, ['晚'], '晚', hours, '5:00'));
    await choose(0, '7:00');
    tap('确定');
    expect(onSelect).toHaveBeenLastCalledWith(7, 0);
  });

  it('"取消" only closes', async () => {
    renderNavigator();
    const onSelect = vi.fn();
    await navigateLoaded(() => CustomDialog.showMultiplePickerDialog(onSelect, hours, undefined, hours, undefined));
    expect(shown()).toEqual(['0:00', '0:00']);
    tap('取消');
    expect(entries()).toHaveLength(1);
    expect(onSelect).not.toHaveBeenCalled();
  });
});

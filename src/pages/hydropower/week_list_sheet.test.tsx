/*
 * Opens the weekday sheet through the test navigator, taps it as a user would, and checks what
 * `onDone` receives and whether the sheet has gone. Cases run in a fixed order: render the
 * navigator, open the sheet, tap, then compare. The toggling rule is also tested apart from any
 * drawing, as a plain function on key arrays.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { KeyValueModel } from '@/common/model/key_value_model';
import { navigate, renderNavigator } from '@/routers/testing';
import { showWeekList, toggleKey } from './week_list_sheet';

/**
 * The index supplies the keys, so A is '1', B is '2' and C is '3'; the expected arrays below use
 * these.
 */
const CHOICES = ['A', 'B', 'C'].map((value, i) => new KeyValueModel({ key: String(i + 1), value }));
const entries = () => document.querySelectorAll('[data-route]');
const tap = (text: string) => fireEvent.click(screen.getByText(text));

beforeAll(kitSheetsLoaded);
afterEach(cleanup);

describe('showWeekList', () => {
  it('hands over the keys in tick order on "确定" and leaves the given weekdays alone', () => {
    renderNavigator();
    const chosen = [CHOICES[1]];
    const onDone = vi.fn();
    navigate(() => showWeekList(CHOICES, chosen, onDone));
    expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-label'))).toEqual(['A', 'B', 'C']);
    // B comes in ticked, so this tap removes it: ['2'] becomes [], C then gives ['3'] and A gives
    // ['3', '1'].
    tap('B');
    tap('C');
    tap('A');
    tap('确定');
    expect(onDone).toHaveBeenCalledExactlyOnceWith(['3', '1']);
    expect(chosen).toEqual([CHOICES[1]]);
    // One route entry left means the sheet has closed and the page beneath remains.
    expect(entries()).toHaveLength(1);
  });

  it('without choices it has no rows, and "确定" with nothing ticked is allowed', () => {
    renderNavigator();
    const onDone = vi.fn();
    navigate(() => showWeekList([], [], onDone));
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    tap('确定');
    expect(onDone).toHaveBeenCalledExactlyOnceWith([]);
  });

  it.each(['返回', '取消'])('"%s" closes without handing anything over', (button) => {
    renderNavigator();
    const onDone = vi.fn();
    navigate(() => showWeekList(CHOICES, [], onDone));
    tap('A');
    tap(button);
    expect(entries()).toHaveLength(1);
    expect(onDone).not.toHaveBeenCalled();
  });

  it.each([
    [['1', '3'], '3', ['1']],
    [['1'], '3', ['1', '3']],
    [[], '2', ['2']],
  ])('a tap on %j with %j gives %j', (keys, key, out) => {
    expect(toggleKey(keys, key)).toEqual(out);
  });
});

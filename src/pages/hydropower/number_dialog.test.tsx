/*
 * Checks the number dialog in two parts: the input rules and the filled-in text as plain function
 * calls, then the dialog itself opened over a page. The dialog tests read their results from the
 * toasts a spy collects, the calls of a mocked `onDone`, and the count of `[data-route]` elements,
 * which is 1 with the page alone and 2 with something open over it.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyFormatters } from '@/common/utils/input_formatters';
import { QxToast } from '@/common/utils/toast';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { navigate, renderNavigator } from '@/routers/testing';
import { numberFieldText, numberRules, showNumber, type NumberDialogVariant } from './number_dialog';

const entries = () => document.querySelectorAll('[data-route]');
const field = () => screen.getByPlaceholderText('请输入') as HTMLInputElement;
/**
 * The change event sets the whole new text rather than adding a key, so each call is one edit from
 * the field's present text to `text`.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // The mock records the message instead of drawing it, and `t &&` keeps an empty one out of the
  // list.
  vi.spyOn(QxToast, 'showMsg').mockImplementation((t) => void (t && toasts.push(t)));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the input rules', () => {
  // "1234567890.1" is exactly 12 characters and passes, while 13 digits come back as 12.
  it.each([
    ['12.3', '12.34', '12.3'],
    ['123456789012', '1234567890123', '123456789012'],
    ['1234567890.', '1234567890.1', '1234567890.1'],
    ['', '5', '5'],
    ['5', '5.', '5.'],
    ['5.', '5.5', '5.5'],
    ['', '.', '0.'],
    ['0', '01', '0'],
    ['5', '5.5.', '5'],
    ['', 'a', ''],
    ['5', '-5', '5'],
  ])('%j edited to %j gives %j', (before, after, kept) => {
    expect(applyFormatters(numberRules(12), before, after)).toBe(kept);
  });

  it('the page row that uses the same rules has no length limit', () => {
    expect(applyFormatters(numberRules(), '123456789012', '1234567890123')).toBe('1234567890123');
  });

  // 0 and "0.0" both read as the number 0, so they leave the field blank unless zero is filled in.
  // A missing value gives an empty text before that flag counts.
  it.each([
    [5, false, '5'],
    [5.5, false, '5.5'],
    [0, false, ''],
    [0, true, '0'],
    ['5.0', false, '5.0'],
    ['0.0', false, ''],
    [undefined, true, ''],
    [null, false, ''],
  ])('a current value %j (zero filled in: %s) is filled in as %j', (current, fillsZero, text) => {
    expect(numberFieldText(current, fillsZero)).toBe(text);
  });
});

describe('showNumber', () => {
  it.each([
    ['electricThreshold', 2.5, '输入超限阈值', 'kw·h', '2.5', '请输入数据'],
    ['electricThreshold', 0, '输入超限阈值', 'kw·h', '', '请输入数据'],
    ['waterThreshold', 0, '输入超限阈值', 'm³', '', '请输入超限阈值'],
    ['waterThreshold', 3, '输入超限阈值', 'm³', '3', '请输入超限阈值'],
    ['loadPower', 0, '输入负荷限制功率', 'kw', '0', '请输入数据'],
    ['loadPower', undefined, '输入负荷限制功率', 'kw', '', '请输入数据'],
  ] as const)(
    '%s with %j: title, unit, the field filled in, and an empty field refused',
    (variant, current, title, unit, text, toast) => {
      renderNavigator();
      const onDone = vi.fn();
      navigate(() => showNumber(variant as NumberDialogVariant, current, onDone));
      const dialog = within(screen.getByRole('dialog', { name: title }));
      expect(dialog.getByText(unit)).toBeInTheDocument();
      expect(field().value).toBe(text);
      type('');
      fireEvent.click(dialog.getByText('确定'));
      expect(toasts).toEqual([toast]);
      expect(onDone).not.toHaveBeenCalled();
      // An empty text returns before `onDone` and `close`, so page and dialog are both still
      // there.
      expect(entries()).toHaveLength(2);
    },
  );

  it('takes typed text through the rules and hands it over as typed, after closing', () => {
    renderNavigator();
    const onDone = vi.fn(() => CustomDialog.showAlert('已修改'));
    navigate(() => showNumber('electricThreshold', 12, onDone));
    type('12.3');
    // The edit from "12.3" to "12.34" adds a second decimal and is refused.
    type('12.34');
    expect(field().value).toBe('12.3');
    type('5.0');
    fireEvent.click(screen.getByText('确定'));
    // The text keeps its ".0"; the second argument is `Number('5.0')`, which is 5.
    expect(onDone).toHaveBeenCalledExactlyOnceWith('5.0', 5);
    // closed before the page went on: the page's alert is what is left on top
    expect(entries()).toHaveLength(2);
    expect(screen.getByText('已修改')).toBeInTheDocument();
  });

  it('closes on "取消" only: a tap outside leaves it open', () => {
    renderNavigator();
    const onDone = vi.fn();
    navigate(() => showNumber('loadPower', 8, onDone));
    // The first child of the dialog's route entry is the area outside the dialog.
    fireEvent.click(screen.getByRole('dialog').closest('[data-route]')!.firstElementChild!);
    expect(entries()).toHaveLength(2);
    fireEvent.click(screen.getByText('取消'));
    expect(entries()).toHaveLength(1);
    expect(onDone).not.toHaveBeenCalled();
  });
});

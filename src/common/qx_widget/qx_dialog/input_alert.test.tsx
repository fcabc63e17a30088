/*
 * Checks the input alert from the outside: the rules that filter each edit, and the ways the
 * dialog hands over its text or closes. `open` raises it in a navigator, `type` or a single change
 * event edits the field, and the number of navigator entries tells whether it is still up.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigate, pressBack, renderNavigator } from '@/routers/testing';
import { inputAlert, KeyboardEnum } from './input_alert';

// every edit of a money field is logged
beforeEach(() => {
  // The function returned below is run by vitest after each test and puts the real `console.log`
  // back.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});
afterEach(cleanup);

const field = () => screen.getByRole('textbox') as HTMLInputElement;
const entries = () => document.querySelectorAll('[data-route]');

/** Types `text` one character at a time. */
function type(text: string) {
  // The field is read again for each character, so the rules work on what the earlier ones left:
  // in `1.2.3` the second point is refused, `1.2` stays, and the 3 makes `1.23`.
  for (const c of text) fireEvent.change(field(), { target: { value: field().value + c } });
}

/**
 * An omitted `keyboard` or `content` is passed as undefined, so the defaults of `show` apply:
 * plain text and an empty field.
 */
function open(keyboard?: KeyboardEnum, content?: string, onDone = vi.fn()) {
  renderNavigator();
  navigate(() => inputAlert.show(onDone, { keyboard, content, placeholder: '请输入数量', title: '修改数量' }));
  return onDone;
}

describe('inputAlert input rules', () => {
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
    ['.5', '0.5'],
    ['00', '0'],
    ['05', '0'],
    ['1,5', '15'],
    ['123456789012', '12345678901'],
    ['12345678.123', '12345678.12'],
    ['1234567890.1', '1234567890.'],
  ])('decimal: typing %s leaves %s', (typed, left) => {
    open(KeyboardEnum.decimal);
    type(typed);
    expect(field().value).toBe(left);
    // The point counts towards the 11 characters: `1234567890.` is already full, so the last 1 is
    // refused.
    expect(field().value.length).toBeLessThanOrEqual(11);
  });

  it('decimal: a pasted text that does not fit is refused whole, one that does is kept', () => {
    open(KeyboardEnum.decimal, '8');
    // A single change event stands for a paste. These 13 digits exceed the limit and the old `8`
    // stays; they are not cut to the first 11.
    fireEvent.change(field(), { target: { value: '8123456789012' } });
    expect(field().value).toBe('8');
    fireEvent.change(field(), { target: { value: '8.5' } });
    expect(field().value).toBe('8.5');
  });

  it.each([
    [KeyboardEnum.number, 'a1b2', '12', 'numeric'],
    [KeyboardEnum.text, 'a1b2.345', 'a1b2.345', 'text'],
  ])('%s: pasting %s leaves %s', (kind, pasted, left, mode) => {
    open(kind);
    // The number rule drops the letters and keeps the digits around them, while the text kind has
    // no rules and changes nothing.
    fireEvent.change(field(), { target: { value: pasted } });
    expect(field().value).toBe(left);
    expect(field()).toHaveAttribute('inputmode', mode);
  });
});

describe('inputAlert', () => {
  it('hands the untrimmed text to onDone on "确定" and stays open until the caller closes it', () => {
    const onDone = open(KeyboardEnum.text);
    expect(screen.getByText('修改数量')).toBeInTheDocument();
    fireEvent.click(screen.getByText('确定'));
    // An empty text is handed over too; rejecting it is up to the caller.
    expect(onDone).toHaveBeenLastCalledWith('', expect.any(Function));
    expect(entries()).toHaveLength(2);

    type(' 设备A ');
    fireEvent.click(screen.getByText('确定'));
    expect(onDone).toHaveBeenLastCalledWith(' 设备A ', expect.any(Function));
    expect(field().value).toBe(' 设备A ');

    // From here the caller uses the close function it is given, and only now does the dialog's
    // entry go.
    onDone.mockImplementation((_: string, close: () => void) => close());
    fireEvent.click(screen.getByText('确定'));
    expect(entries()).toHaveLength(1);
  });

  it('shows the content with the clear icon; one tap empties the field and hides the icon', () => {
    open(KeyboardEnum.text, '原因');
    expect(field().value).toBe('原因');
    fireEvent.click(screen.getByLabelText('清除'));
    expect(field().value).toBe('');
    // The icon is drawn only while there is text, so emptying the field removes it.
    expect(screen.queryByLabelText('清除')).toBeNull();
    expect(field()).toHaveAttribute('placeholder', '请输入数量');
  });

  it('closes only by "取消", without a call: neither the back key nor the barrier closes it', () => {
    const onDone = open();
    pressBack();
    // The barrier is the first child of the dialog's navigator entry.
    fireEvent.click(screen.getByText('修改数量').closest('[data-route]')!.firstElementChild!);
    expect(entries()).toHaveLength(2);
    fireEvent.click(screen.getByText('取消'));
    expect(entries()).toHaveLength(1);
    expect(onDone).not.toHaveBeenCalled();
  });
});

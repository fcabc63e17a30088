/*
 * Exercises the form input and the two search inputs through the DOM, as a user would: a test
 * renders one, edits or taps it, then checks the field's value, focus, styles and callbacks. The
 * helpers look the field up afresh by its textbox role, so they work while exactly one input is
 * mounted, and a test that renders twice unmounts the first one before the second. QxInput takes
 * its value from outside and so gets a small stateful parent, while the search fields hold their
 * own text and are rendered bare.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InputSearchWidget } from '@/common/widget/input_search_widget';
import { AllowCharactersFormatter } from '@/common/utils/input_formatters';
import { MyRegExp } from '@/common/utils/my_reg_exp';
import { QxInput, type QxInputProps } from './qx_input';
import { QxSearchInput } from './qx_search_input';

// A field left over from an earlier test would make getByRole find two textboxes and throw.
afterEach(cleanup);

const field = () => screen.getByRole('textbox') as HTMLInputElement;
/**
 * Replaces the whole value in one change event, so input rules see the complete new string and not
 * single keystrokes.
 */
const edit = (value: string) => fireEvent.change(field(), { target: { value } });
/**
 * The element that draws the border or capsule is the input's direct parent; a wrapper put between
 * them would break the style checks below.
 */
const boxOf = (input: HTMLElement) => input.parentElement!;

/**
 * Feeds each accepted edit back as the value, without which the field would snap back to its old
 * text. The props are spread last, so a test can override any default, as title="" does.
 */
function Form(props: Partial<QxInputProps>) {
  const [value, setValue] = useState('');
  return <QxInput value={value} onChange={setValue} placeholder="请输入门店名称" title="门店名称" height={36} {...props} />;
}

describe('QxInput', () => {
  it('hides the title part for an empty title; with titleWidth the title takes a box that wide', () => {
    const { unmount } = render(<Form title="" />);
    expect(boxOf(field()).parentElement!.children).toHaveLength(1);
    unmount();
    render(<Form title="手机号" titleWidth={80} />);
    expect((boxOf(field()).previousElementSibling as HTMLElement).style.width).toBe('80px');
  });

  it('shows the text keyboard by default and passes every edit through its rules', () => {
    const { unmount } = render(<Form />);
    expect(field()).not.toHaveAttribute('inputmode');
    edit('一号店');
    expect(field().value).toBe('一号店');
    unmount();
    render(<Form keyboardType="numeric" inputFormatters={[new AllowCharactersFormatter(MyRegExp.numberRegExp)]} />);
    expect(field()).toHaveAttribute('inputmode', 'numeric');
    edit('12a3');
    // The rule drops the letter and keeps the rest: '12a3' becomes '123', and the edit is not
    // refused as a whole.
    expect(field().value).toBe('123');
  });

  it('lights its border while focused; a tap on the box focuses the field, and each tap calls onTap once', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const onTap = vi.fn();
    render(<Form onTap={onTap} />);
    const box = boxOf(field());
    expect(box.style.border).toBe('1px solid var(--light-grey)');
    fireEvent.click(box);
    expect(field()).toHaveFocus();
    expect(box.style.border).toBe('1px solid var(--theme)');
    fireEvent.click(field());
    // One tap on the box plus one on the field make 2. The field sits inside the box, so its click
    // also bubbles there and must not be counted a second time.
    expect(onTap).toHaveBeenCalledTimes(2);
    act(() => field().blur());
    expect(box.style.border).toBe('1px solid var(--light-grey)');
    vi.restoreAllMocks();
  });
});

describe('QxSearchInput', () => {
  const capsule = () => boxOf(field());
  const button = () => screen.getByRole('button', { name: '搜索' });

  // The default button is not derived like the others: a given height of 40 makes it 40 - 4 = 36,
  // but without a height the capsule is 36 and the button 30, not 32. Each radius is half its own
  // height.
  it.each([
    [undefined, '36px', '18px', '30px', '15px'],
    [40, '40px', '20px', '36px', '18px'],
  ])(
    'with height %s draws a capsule of %s (radius %s) and a button of %s',
    (height, capsuleHeight, capsuleRadius, buttonHeight, buttonRadius) => {
      render(<QxSearchInput placeholder="搜索商品" onSubmit={() => {}} height={height} />);
      expect([capsule().style.height, capsule().style.borderRadius]).toEqual([capsuleHeight, capsuleRadius]);
      expect([button().style.height, button().style.borderRadius]).toEqual([buttonHeight, buttonRadius]);
      expect(field()).toHaveFocus();
    },
  );

  it('with content shows the clear button at once; clearing calls cancelTap but not changed', () => {
    const changed = vi.fn();
    const cancelTap = vi.fn();
    render(
      <QxSearchInput
        placeholder="搜索"
        onSubmit={() => {}}
        content="麻将"
        changed={changed}
        cancelTap={cancelTap}
        autofocus={false}
      />,
    );
    expect(field()).not.toHaveFocus();
    // The clear button sets the text directly and does not go through the field's change handler,
    // which is why changed stays silent here and first runs for the edit below.
    fireEvent.click(screen.getByLabelText('清除'));
    expect(field().value).toBe('');
    expect(screen.queryByLabelText('清除')).toBeNull();
    expect(cancelTap).toHaveBeenCalledOnce();
    expect(changed).not.toHaveBeenCalled();
    edit('茶');
    expect(changed).toHaveBeenCalledExactlyOnceWith('茶');
    expect(screen.getByLabelText('清除')).toBeInTheDocument();
  });

  it('"搜索" and the done key close the keyboard and hand over the text', () => {
    const onSubmit = vi.fn();
    render(<QxSearchInput placeholder="搜索" onSubmit={onSubmit} />);
    edit('花茶');
    fireEvent.click(button());
    expect(field()).not.toHaveFocus();
    // Submitting took the focus away, so it is put back first; otherwise the last focus check
    // would pass without the done key doing anything.
    act(() => field().focus());
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(onSubmit.mock.calls).toEqual([['花茶'], ['花茶']]);
    expect(field()).not.toHaveFocus();
  });
});

describe('InputSearchWidget', () => {
  it('starts with its text but without the clear icon until the first edit; the icon empties and calls onClear', () => {
    const onClear = vi.fn();
    render(<InputSearchWidget hint="搜索技师" onSearch={() => {}} onClear={onClear} showSearchButton initialText="小王" />);
    expect(field().value).toBe('小王');
    // Unlike QxSearchInput, which shows its clear button for starting content at once, this widget
    // waits for an edit.
    expect(screen.queryByLabelText('清除')).toBeNull();
    edit('小王2');
    fireEvent.click(screen.getByLabelText('清除'));
    expect(field().value).toBe('');
    expect(screen.queryByLabelText('清除')).toBeNull();
    expect(onClear).toHaveBeenCalledOnce();
  });

  it('"搜索" and the search key hand over the text, the empty one too', () => {
    const onSearch = vi.fn();
    render(<InputSearchWidget hint="搜索设备编号" onSearch={onSearch} onClear={() => {}} showSearchButton initialText="" />);
    expect(field()).toHaveAttribute('enterkeyhint', 'search');
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    edit('SN01');
    fireEvent.keyDown(field(), { key: 'Enter' });
    // The first search runs before any edit, so its entry is the empty string: an empty text is
    // handed over, not swallowed.
    expect(onSearch.mock.calls).toEqual([[''], ['SN01']]);
  });
});

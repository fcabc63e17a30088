/*
 * Opens the text page through the navigator and checks what its opener gets back. `open` hands out
 * the promise of the pushed route, which settles when the page closes: with the text after a
 * successful save, with undefined after the back key. Toasts are caught in `toasts` instead of
 * being shown, and the list starts empty for each test.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigate, pressBack, renderNavigator } from '@/routers/testing';
import { QxToast } from '@/common/utils/toast';
import type { TextInputArguments } from './text_input_page';
import { settle } from '@/test/request_clock';

const field = () => screen.getByRole('textbox') as HTMLInputElement;
let toasts: string[];

// a save that the server takes at once
const saved = () => Promise.resolve(true);

/**
 * The given arguments are spread after the default `save`, so a test can put its own in its place.
 */
async function open(args: Partial<TextInputArguments>) {
  renderNavigator();
  const result = navigate((nav) => nav.pushNamed('/textInput', { save: saved, ...args }));
  await screen.findByRole('textbox', undefined, { timeout: 5000 });
  // wrapped, or the async function would wait for the page's result itself
  return { result };
}

beforeEach(() => {
  toasts = [];
  vi.spyOn(QxToast, 'showMsg').mockImplementation((text) => void toasts.push(text ?? ''));
});
// Unmounts while the toast spy is still in place, then gives `QxToast` its real method back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('TextInputPage', () => {
  it('starts with the given text, title and hint, focused, and "保存" closes with the text', async () => {
    const { result } = await open({ naviTitle: '修改昵称', defaultText: 'abc', placeholder: '请输入昵称' });
    expect(screen.getByRole('heading', { name: '修改昵称' })).toBeInTheDocument();
    expect(field().value).toBe('abc');
    expect(field().placeholder).toBe('请输入昵称');
    expect(field()).toHaveFocus();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await expect(result).resolves.toBe('abc');
  });

  it('refuses an empty text with "请输入内容" and stays', async () => {
    await open({ defaultText: 'abc' });
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(field().value).toBe('');
    // The clear button is rendered only while there is text.
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // The enter key takes the same path as the button, so the two attempts give two toasts, and
    // neither reaches `save`.
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(toasts).toEqual(['请输入内容', '请输入内容']);
    expect(screen.getByRole('textbox')).toBeInTheDocument();
  });

  it("returns blanks as typed, through the keyboard's done key", async () => {
    const { result } = await open({});
    expect(screen.getByRole('heading')).toHaveTextContent('');
    // The page refuses only the exact empty string and does not trim, so three spaces pass and
    // come back as three spaces.
    fireEvent.change(field(), { target: { value: '   ' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    await expect(result).resolves.toBe('   ');
  });

  it('with a save of its opener closes only once the save went through, keeping the text after a failure', async () => {
    // The first save resolves with undefined, which the page takes as a failure, and the second
    // with true, which closes it.
    const outcomes = [undefined, true];
    const save = vi.fn(() => Promise.resolve(outcomes.shift()));
    const { result } = await open({ defaultText: 'abc', save });
    // The text differs from the default, so the checks below would notice if the page fell back to
    // "abc" after the failure.
    fireEvent.change(field(), { target: { value: 'abd' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    // Lets the first save's outcome reach the page before checking that it is still open.
    await settle();
    expect(field().value).toBe('abd');
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await expect(result).resolves.toBe('abd');
    expect(save.mock.calls).toEqual([['abd'], ['abd']]);
  });

  it('gives no result when left with the back key', async () => {
    const { result } = await open({ defaultText: 'abc' });
    pressBack();
    await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
    await settle();
    // Leaving by the back key must settle the opener's promise, not leave it pending.
    await expect(result).resolves.toBeUndefined();
  });
});

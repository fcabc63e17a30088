/*
 * Checks that a dialog runs its action once however often its button is tapped, and that closing
 * it leaves the page below in place. Each case renders the navigator, pushes a page over the first
 * route and opens a dialog on top; fake timers, moved 400 ms at a time, bring the enter and exit
 * animations to their end. Results are read from the mock actions and from the elements carrying
 * data-route, one for each navigator entry.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute, setNavigatorAnimations } from '@/routers/navigator';
import { lazyPartsDrawn, navigate, pressBack, renderNavigator } from '@/routers/testing';
import { QxAlert } from '@/common/qx_widget/qx_alert/qx_alert';
import { inputAlert } from '@/common/qx_widget/qx_dialog/input_alert';
import { CustomDialog } from './CustomDialog';
import { showTimeSheet } from './time_sheet_picker';

const entries = () => document.querySelectorAll('[data-route]');
/**
 * Entries that stay: a dialog still drawn during its exit is marked "leaving" and is not counted.
 */
const gone = () => document.querySelectorAll('[data-route]:not([data-state="leaving"])');
/**
 * The mask is taken to be the first child of the entry around the text; getByText throws unless
 * exactly one element matches.
 */
const barrierOf = (text: string) => screen.getByText(text).closest('[data-route]')!.firstElementChild!;

// Each kit dialog over a page that sits over the first route; `button` is the tap that acts.
const KIT: [string, (action: () => void) => void, string][] = [
  ['the alert\'s "确定"', (action) => CustomDialog.showAlert('确定同意退款吗？', { confirmAction: action }), '确定'],
  ['the alert\'s "取消"', (action) => CustomDialog.showAlert('确定同意退款吗？', { cancelAction: action }), '取消'],
  ['the tip alert\'s "确定"', (action) => QxAlert.showAlert('确定结算吗？', action), '确定'],
  ['the picker\'s "确定"', (action) => CustomDialog.showPickerDialog(action, 'b', ['a', 'b']), '确定'],
  ['the picker\'s "取消"', (action) => CustomDialog.showPickerDialog(() => {}, 'b', ['a', 'b'], { cancel: action }), '取消'],
  ['the number dialog\'s "确定"', (action) => CustomDialog.showNumberEditAlert('数量', action, 3), '确定'],
  ['the repair notice\'s "查看维修单"', (action) => CustomDialog.showRepairAlert(action, () => {}), '查看维修单'],
  [
    'the time sheet\'s "确定"',
    (action) =>
      showTimeSheet({
        year: 2024,
        month: 5,
        day: 0,
        mode: 0,
        firstYear: 2020,
        lastYear: 2026,
        showModeSwitch: false,
        onConfirm: action,
      }),
    '确定',
  ],
  ['the input dialog\'s "确定", closed by its caller', (action) => inputAlert.show((_, close) => (close(), action())), '确定'],
];

describe('the kit dialogs act once and close only their own entry', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // With animations on, the closing dialog stays in the document for a while, which is the time
    // the extra taps need.
    setNavigatorAnimations(true);
  });
  afterEach(() => {
    cleanup();
    setNavigatorAnimations(false);
    vi.useRealTimers();
  });

  async function openOverPage(open: () => void, text: string) {
    renderNavigator(<div>首页</div>);
    navigate((nav) => void nav.push(pageRoute(<div>退款单</div>)));
    act(() => void vi.advanceTimersByTime(400));
    navigate(open);
    await lazyPartsDrawn();
    act(() => void vi.advanceTimersByTime(400));
    // Takes the last match in document order, should the text occur more than once.
    return screen.getAllByText(text).at(-1)!;
  }

  it.each(KIT)('%s: taps during the exit run nothing, and the page under it stays', async (_, open, text) => {
    const action = vi.fn();
    const button = await openOverPage(() => open(action), text);
    fireEvent.click(button);
    // the dialog is still drawn while it leaves: the second and third taps land on it
    expect(button.isConnected).toBe(true);
    fireEvent.click(button);
    fireEvent.click(button);
    act(() => void vi.advanceTimersByTime(400));
    expect(action).toHaveBeenCalledOnce();
    // First route and page: a second close by an extra tap would have taken the page too and left
    // 1.
    expect(gone()).toHaveLength(2);
    expect(screen.getByText('退款单')).toBeInTheDocument();
  });

  it.each([
    ['the back key', () => pressBack()],
    ['its mask', () => fireEvent.click(barrierOf('确定'))],
  ])('a picker closed by %s runs no action', async (_, close) => {
    const onSelect = vi.fn();
    const cancel = vi.fn();
    await openOverPage(() => CustomDialog.showPickerDialog(onSelect, 'a', ['a', 'b'], { cancel }), '确定');
    close();
    act(() => void vi.advanceTimersByTime(400));
    // entries() counts leaving ones as well, so 2 means the picker is fully removed, not just on
    // its way out.
    expect([onSelect.mock.calls.length, cancel.mock.calls.length, entries().length]).toEqual([0, 0, 2]);
  });
});

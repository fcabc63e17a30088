/*
 * Checks that three kit controls pass their taps through one shared gate, so a tap on any of them
 * closes it for the others too, while taps outside the gate still run. Each test draws the
 * controls together with `renderControls`, clicks them through `tap` and counts calls on the
 * spies. Time is a fake clock, moved by hand, so the gaps between taps are exact.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { BorderButton } from '@/common/widget/border_button';
import { QxArrowBorderButton } from './qx_arrow_border_button';
import { QxButton } from './qx_button';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // the gate opens again for the next test
  act(() => {
    // Has to run before the real clock returns; 1000 ms is twice the gate's window.
    vi.advanceTimersByTime(1000);
  });
  vi.useRealTimers();
  cleanup();
});

function renderControls() {
  const taps = {
    QxButton: vi.fn(),
    QxArrowBorderButton: vi.fn(),
    SafeBottomButton: vi.fn(),
    BorderButton: vi.fn(),
    clear: vi.fn(),
  };
  render(
    <>
      <QxButton onTap={taps.QxButton} text="按钮" />
      <QxArrowBorderButton onTap={taps.QxArrowBorderButton} placeholder="请选择门店" value="" clear={taps.clear} />
      <SafeBottomButton onTap={taps.SafeBottomButton} title="保存" />
      <BorderButton onTap={taps.BorderButton} title="去开启" />
    </>,
  );
  const target = {
    QxButton: () => screen.getByText('按钮'),
    QxArrowBorderButton: () => screen.getByText('请选择门店'),
    SafeBottomButton: () => screen.getByText('保存'),
  };
  // `afterMs` passes before the click and counts from the previous tap, so waits of 300 and then
  // 200 click at 300 and 500 ms after the first.
  const tap = (name: keyof typeof target, afterMs = 0) => {
    act(() => {
      vi.advanceTimersByTime(afterMs);
    });
    fireEvent.click(target[name]());
  };
  return { taps, tap };
}

describe('the guarded controls share the one 500 ms gate', () => {
  it.each([
    ['QxButton', 'QxButton'],
    ['QxButton', 'QxArrowBorderButton'],
    ['QxArrowBorderButton', 'SafeBottomButton'],
    ['SafeBottomButton', 'QxButton'],
    ['SafeBottomButton', 'SafeBottomButton'],
  ] as const)('a %s tap drops a %s tap 300 ms later; 500 ms after the first it runs', (first, second) => {
    const { taps, tap } = renderControls();
    tap(first);
    tap(second, 300);
    expect(taps[first]).toHaveBeenCalledOnce();
    if (first !== second) expect(taps[second]).not.toHaveBeenCalled();
    // This tap comes at 300 + 200 = 500 ms. It runs only if the dropped tap at 300 ms did not
    // start a new window.
    tap(second, 200);
    // When both names are the same, one spy has counted the first tap as well, hence 2.
    expect(taps[second]).toHaveBeenCalledTimes(first === second ? 2 : 1);
  });

  it('leaves the unguarded taps alone: a pill button and the clear icon run within the window', () => {
    const { taps, tap } = renderControls();
    tap('QxButton');
    fireEvent.click(screen.getByText('去开启'));
    fireEvent.click(screen.getByRole('img', { name: '清除' }));
    expect(taps.BorderButton).toHaveBeenCalledOnce();
    expect(taps.clear).toHaveBeenCalledOnce();
    // The clear icon is not a tap on the field.
    expect(taps.QxArrowBorderButton).not.toHaveBeenCalled();
  });
});

/*
 * Drives the app-wide anti-double-tap gate through two buttons and through bare guarded functions,
 * on fake timers so that the 500 ms window can be hit to the millisecond. The gate is module state
 * shared by the tests here, so each must leave it open for the next. A dropped tap shows up as a
 * missing call or as a tip.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonUtils } from './common_utils';
import { QxToast } from './toast';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // let the gate open again for the next test
  act(() => {
    vi.advanceTimersByTime(1000);
  });
  // Comes after the advance: going back to real timers first would discard the pending fake timer
  // and leave the gate closed.
  vi.useRealTimers();
  cleanup();
});

function renderTwoControls() {
  const first = vi.fn();
  const second = vi.fn();
  const onFirst = CommonUtils.antishake(first);
  const onSecond = CommonUtils.antishake(second, { tip: '操作太频繁' });
  render(
    <>
      <button onClick={() => onFirst()}>一</button>
      <button onClick={() => onSecond()}>二</button>
    </>,
  );
  const tap = (name: string, afterMs = 0) => {
    act(() => {
      vi.advanceTimersByTime(afterMs);
    });
    fireEvent.click(screen.getByText(name));
  };
  return { first, second, tap };
}

describe('CommonUtils.antishake', () => {
  it('runs two taps 300 ms apart once, and a tap 600 ms after the first again', () => {
    const { first, tap } = renderTwoControls();
    tap('一');
    tap('一', 300);
    expect(first).toHaveBeenCalledTimes(1);
    // 300 + 300 = 600 ms after the run. The dropped tap at 300 ms did not restart the window, or
    // the gate would open only at 800 ms.
    tap('一', 300);
    expect(first).toHaveBeenCalledTimes(2);
  });

  it('drops a tap on another guarded control within the window and shows its tip', () => {
    const toast = vi.spyOn(QxToast, 'showMsg').mockImplementation(() => {});
    const { first, second, tap } = renderTwoControls();
    tap('一');
    tap('二', 100);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledExactlyOnceWith('操作太频繁');
    tap('二', 400);
    expect(second).toHaveBeenCalledTimes(1);
    toast.mockRestore();
  });

  it('opens the gate 500 ms after the run began, even when the action throws', () => {
    const failing = CommonUtils.antishake(() => {
      throw new Error('boom');
    });
    const action = vi.fn();
    const guarded = CommonUtils.antishake((n: number) => action(n));
    expect(() => failing()).toThrow('boom');
    // Dropped at 0 ms: the gate closes and its timer starts before the action runs, so the throw
    // undoes neither.
    guarded(1);
    act(() => {
      vi.advanceTimersByTime(499);
    });
    guarded(2);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    guarded(3);
    expect(action.mock.calls).toEqual([[3]]);
  });
});

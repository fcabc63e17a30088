// Reading and turning the antd-mobile wheels of the pickers in jsdom.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { vi } from 'vitest';

/** The rows under the bands, wheel by wheel in document order. */
export function shownRows(): string[] {
  return screen.getAllByLabelText(/^当前选择的是/).map((e) => e.getAttribute('aria-label')!.replace('当前选择的是：', ''));
}

/** A tap on a row brings it under the band of the n-th wheel; the wheel reports its choice after the frame. */
export async function chooseRow(wheel: number, text: string): Promise<void> {
  const column = document.querySelectorAll('.adm-picker-view-column')[wheel] as HTMLElement;
  fireEvent.click(within(column).getByText(text));
  await act(() => (vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(50) : new Promise((r) => setTimeout(r, 10))));
}

/** jsdom computes no CSS lengths, which the wheels measure their rows with: that error is left out. Returns the undo. */
export function quietWheelErrors(): () => void {
  const error = console.error;
  const spy = vi.spyOn(console, 'error').mockImplementation((...args) => {
    if (!String(args[0]).includes('calculating CSS length')) error(...args);
  });
  return () => spy.mockRestore();
}

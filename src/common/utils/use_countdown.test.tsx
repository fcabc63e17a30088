/*
 * Mounts a small component on the countdown hook under fake timers and moves the clock by whole
 * seconds. Each render leaves the hook's result in a shared variable, so a test can start or end
 * the count from outside, while a shared list records every tick.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCountdown, type Countdown } from './use_countdown';

let countdown!: Countdown;
const ticks: [number, boolean][] = [];

function Probe({ autoStart, endAt }: { autoStart: boolean; endAt?: number }) {
  countdown = useCountdown(3, {
    autoStart,
    // With endAt 0, end runs inside the last tick. The hook clears its interval only after onTick
    // returns, so end still finds it and gives true.
    onTick: (left) => ticks.push([left, left === endAt ? countdown.end() : false]),
  });
  return <div data-testid="left">{countdown.left}</div>;
}

const left = () => Number(screen.getByTestId('left').textContent);
const seconds = (n: number) =>
  act(() => {
    vi.advanceTimersByTime(n * 1000);
  });

beforeEach(() => {
  vi.useFakeTimers();
  ticks.length = 0;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('useCountdown', () => {
  it('counts down from the mount to 0 and stops there', () => {
    render(<Probe autoStart />);
    expect(left()).toBe(3);
    seconds(5);
    expect(ticks.map(([n]) => n)).toEqual([2, 1, 0]);
    expect(left()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('waits for start; end shows 0 at once and says whether it was running, also from the last tick', () => {
    render(<Probe autoStart={false} endAt={0} />);
    seconds(2);
    expect([left(), ticks.length]).toEqual([3, 0]);
    act(() => countdown.start());
    seconds(3);
    expect(ticks).toEqual([
      [2, false],
      [1, false],
      [0, true],
    ]);
    act(() => countdown.start());
    seconds(1);
    let wasRunning = false;
    act(() => void (wasRunning = countdown.end()));
    expect([wasRunning, left()]).toEqual([true, 0]);
    // The end call before this one cleared the interval, so nothing is running now.
    expect(countdown.end()).toBe(false);
  });

  it('stops with the component', () => {
    const { unmount } = render(<Probe autoStart />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

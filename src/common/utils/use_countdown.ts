import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export interface Countdown {
  /** Whole seconds left: `seconds` until the start, then one less each second down to 0. */
  readonly left: number;
  /** Starts (again) from `seconds`. */
  start(): void;
  /** Stops the count and shows 0; true when it was running, also when called from the tick that reached 0. */
  end(): boolean;
}

/**
 * A seconds countdown of a page: `onTick(left)` runs after each second (the latest one drawn), the count stops
 * by itself at 0 and with the component. `seconds` and `autoStart` are read once.
 */
export function useCountdown(
  seconds: number,
  { autoStart = false, onTick }: { autoStart?: boolean; onTick?: (left: number) => void } = {},
): Countdown {
  const [left, setLeft] = useState(seconds);
  const [options] = useState(() => ({ seconds, autoStart }));
  const timer = useRef<ReturnType<typeof setInterval>>(undefined);
  const tick = useRef(onTick);
  useLayoutEffect(() => {
    tick.current = onTick;
  });

  const stop = useCallback((): boolean => {
    if (timer.current === undefined) return false;
    clearInterval(timer.current);
    timer.current = undefined;
    return true;
  }, []);

  const start = useCallback(() => {
    stop();
    let n = options.seconds;
    setLeft(n);
    const mine = setInterval(() => {
      n -= 1;
      setLeft(n);
      tick.current?.(n);
      if (n <= 0 && timer.current === mine) stop();
    }, 1000);
    timer.current = mine;
  }, [options, stop]);

  const end = useCallback((): boolean => {
    setLeft(0);
    return stop();
  }, [stop]);

  useEffect(() => {
    if (options.autoStart) start();
    return () => void stop();
  }, [options, start, stop]);

  return { left, start, end };
}

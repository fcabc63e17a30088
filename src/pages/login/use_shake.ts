import { useCallback, useEffect, useRef, useState } from 'react';

const DURATION_MS = 500;

/**
 * The refused-consent shake: `shake()` runs a value from 0 to 1 over 500 ms and puts it back to 0 when done;
 * a call while it runs lets the running one finish. `offset` is the sideways shift: four swings, ending at rest.
 */
export function useShake(): { offset: number; shaking: boolean; shake: () => void } {
  const [value, setValue] = useState(0);
  const [shaking, setShaking] = useState(false);
  const frame = useRef<number | null>(null);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const shake = useCallback(() => {
    if (frame.current !== null) return;
    const start = performance.now();
    setShaking(true);
    const step = (now: number) => {
      const v = Math.min(1, Math.max(0, (now - start) / DURATION_MS));
      if (v >= 1) {
        frame.current = null;
        setValue(0);
        setShaking(false);
        return;
      }
      setValue(v);
      frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  }, []);

  return { offset: 10 * Math.sin(8 * Math.PI * value), shaking, shake };
}

import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Holds the page's animation frames until `run` lets those asked for so far go; a cancelled one never runs.
 * The stubs are globals: the test's `vi.unstubAllGlobals()` ends them.
 */
export function holdFrames(): { run(): void } {
  let frames = new Map<number, FrameRequestCallback>();
  let last = 0;
  vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => {
    frames.set(++last, frame);
    return last;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  return {
    run() {
      const due = frames;
      frames = new Map();
      act(() => due.forEach((frame) => frame(performance.now())));
    },
  };
}

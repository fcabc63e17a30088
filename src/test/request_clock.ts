// The one wait of the tests: `settle` lets every request the app has sent (and what its replies start) run to
// its end and React render what came of it. Under fake timers (`useRequestClock`) it moves the clock.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { Http } from '@/common/http/request_manager';
import { traffic } from './traffic';

const inflight = new Set<Promise<void>>();

/** Fakes the timeouts and follows every GET and POST; undone by `vi.useRealTimers()` and `vi.restoreAllMocks()`. */
export function useRequestClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  inflight.clear();
  for (const method of ['get', 'post'] as const) {
    const real = Http[method] as (...args: unknown[]) => Promise<void>;
    vi.spyOn(Http, method).mockImplementation((...args: unknown[]) => {
      const p = real.apply(Http, args);
      inflight.add(p);
      void p.finally(() => inflight.delete(p));
      return p;
    });
  }
}

/** The requests sent under the clock that have not come back yet. */
export function requestsUnderWay(): Promise<void>[] {
  return [...inflight];
}

// Turns of the event loop with nothing new from the stand-in after which the app is taken as done; a request
// still open after the longer count is one a test holds (or delays) on purpose.
const QUIET_TURNS = 3;
const HELD_TURNS = 20;

// In a page test each step runs in React's act, so that what it changed is rendered (and its effects run)
// before the next one; tests without a document have nothing to render.
const step = (run: () => Promise<void>): Promise<void> => (typeof document === 'undefined' ? run() : act(run));

async function settleFaked(ms: number): Promise<void> {
  await step(() => vi.advanceTimersByTimeAsync(ms).then(() => {}));
  for (let quiet = 0; quiet < 10;) {
    await step(async () => {
      await vi.advanceTimersByTimeAsync(0);
      if (inflight.size > 0) {
        await Promise.all([...inflight]);
        quiet = 0;
      } else quiet++;
    });
  }
}

async function settleReal(ms: number): Promise<void> {
  if (ms > 0) await step(() => new Promise((resolve) => setTimeout(resolve, ms)));
  let seen = traffic.steps;
  for (let still = 0; still < (traffic.inFlight.size > 0 ? HELD_TURNS : QUIET_TURNS);) {
    await step(() => new Promise((resolve) => setTimeout(resolve, 0)));
    if (traffic.steps === seen) still++;
    else [seen, still] = [traffic.steps, 0];
  }
}

/**
 * Waits until the app is done with what it has under way: the requests it sent and what their replies start.
 * With `ms`, first lets that much time pass, for a timer of the app's own (a debounce, a toast's close).
 * Under faked timeouts (`useRequestClock`, `vi.useFakeTimers`) it moves the clock instead of waiting.
 */
export function settle(ms = 0): Promise<void> {
  // a test may fake the date or the intervals alone; the timeouts are what a wait runs on
  return vi.isFakeTimers() && 'clock' in setTimeout ? settleFaked(ms) : settleReal(ms);
}

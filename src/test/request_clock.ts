// Fake timers with the requests of the page under test: `settle` moves the clock and lets every request
// the app has sent (and what its replies start) run to its end.
import { vi } from 'vitest';
import { Http } from '@/common/http/request_manager';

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

/** Moves the clock by `ms`, then lets every transport step and request run to its end. */
export async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  for (let quiet = 0; quiet < 10;) {
    await vi.advanceTimersByTimeAsync(0);
    if (inflight.size > 0) {
      await Promise.all([...inflight]);
      quiet = 0;
    } else quiet++;
  }
}

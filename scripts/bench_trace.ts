// A look at logged-in second starts of release bundles, one run of each in turn: the requests made before the
// first tab's tiles, when each starts and ends, and the main thread's long tasks. Not part of the benchmark; it
// finds where a start spends its time.   npx tsx scripts/bench_trace.ts [runs] [dist folders, comma-separated]
//   PROFILE=1 writes each run's CPU profile to dist-bench/trace-N-M.cpuprofile; QUIET=1 prints times only
import { writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import type { Browser } from 'playwright-core';
import { launchChromium, phone } from '../e2e/support/chromium';
import { startServer } from '../mock-server/server';
import { AGREED, appLoggedIn, CATEGORY_TILE, LOCATION_ASKED } from '../bench/starts';
import { buildRelease, ROOT } from './lib/builds';

/**
 * Any non-empty value switches this on, `FIRST=0` included, since environment variables are
 * strings.
 */
const FIRST = !!process.env.FIRST;
const CONSENT = '[role="dialog"][aria-label="温馨提示"]';

/**
 * Times are milliseconds on the page's own clock, which starts at zero with the measured
 * navigation; `size` is the compressed body in bytes. With FIRST set, `tiles` holds the moment of
 * the consent dialog instead.
 */
interface Seen {
  tiles: number;
  long: { start: number; d: number }[];
  res: { name: string; start: number; end: number; size: number; init: string }[];
}

/**
 * Opens a new profile, makes an unmeasured earlier start in it unless FIRST is set, then loads the
 * page again with observers installed and reads their results back. `profile` and `timeline` are
 * output paths; leaving one out skips that recording.
 */
async function loggedInStart(browser: Browser, base: string, profile?: string, timeline?: string): Promise<Seen> {
  await fetch(base + '/__mock/reset', { method: 'POST' });
  const context = await browser.newContext({ ...phone, baseURL: base });
  try {
    // Functions sent into the page may call tsx's `__name` helper, which exists only in Node;
    // without this stub they would throw a ReferenceError.
    await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
    // FIRST=1: a first start (nothing stored) up to the consent dialog instead
    if (!FIRST)
      await context.addInitScript(
        ([agreed, asked]) => {
          localStorage.setItem(agreed, '1');
          localStorage.setItem(asked, 'location');
        },
        [AGREED, LOCATION_ASKED],
      );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // This must come before the observer script is registered and the recordings begin, so that
    // the earlier start fills the profile without being timed.
    if (!FIRST) await appLoggedIn(page);
    await page.addInitScript(
      (sel) => {
        const w = window as unknown as { __tiles?: number; __long: { start: number; d: number }[] };
        w.__long = [];
        new PerformanceObserver((l) =>
          w.__long.push(...l.getEntries().map((e) => ({ start: e.startTime, d: e.duration }))),
        ).observe({
          type: 'longtask',
          buffered: true,
        });
        // It watches `document` itself because an init script can run before the page has any
        // elements to observe.
        const observer = new MutationObserver(() => {
          if (!document.querySelector(sel)) return;
          observer.disconnect();
          // Taken at the next frame's callback, so the figure includes the wait for that frame but
          // not its painting.
          requestAnimationFrame(() => (w.__tiles = performance.now()));
        });
        observer.observe(document, { childList: true, subtree: true });
      },
      FIRST ? CONSENT : CATEGORY_TILE,
    );
    if (profile) {
      await cdp.send('Profiler.enable');
      // In microseconds, and it has to be set before the profiler starts.
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    if (timeline)
      await browser.startTracing(page, {
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute'],
      });
    await page.goto('/');
    await page.waitForFunction(() => (window as unknown as { __tiles?: number }).__tiles !== undefined, null, {
      timeout: 60_000,
    });
    // Gives the observer time to deliver long tasks that ended around the tiles, and the
    // recordings a short tail.
    await page.waitForTimeout(300);
    if (timeline) writeFileSync(timeline, await browser.stopTracing());
    if (profile) writeFileSync(profile, JSON.stringify((await cdp.send('Profiler.stop')).profile));
    return await page.evaluate(() => {
      const w = window as unknown as Seen;
      const res = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return {
        tiles: w.tiles ?? (window as unknown as { __tiles: number }).__tiles,
        long: (window as unknown as { __long: Seen['long'] }).__long,
        res: res.map((r) => ({
          name: r.name.replace(location.origin, ''),
          start: r.startTime,
          end: r.responseEnd,
          size: r.encodedBodySize,
          init: r.initiatorType,
        })),
      };
    });
  } finally {
    await context.close();
  }
}

/**
 * Sorts a copy, so the runs print in the order they were made. An even count takes the upper
 * middle: 410, 420, 450, 480 gives index 2, 450.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  process.chdir(ROOT);
  const runs = Number(process.argv[2] ?? 1);
  const dirs = process.argv[3]?.split(',') ?? [await buildRelease()];
  // Port 0 lets the system pick a free port for each server. `dirs`, `bases` and `times` share one
  // index.
  const servers = await Promise.all(dirs.map((staticDir) => startServer({ port: 0, staticDir })));
  const bases = servers.map((s) => `http://127.0.0.1:${(s.address() as AddressInfo).port}`);
  const browser = await launchChromium();
  const times = dirs.map((): number[] => []);
  try {
    for (let run = 0; run < runs; run++) {
      // Taking the folders in turn within each run spreads any drift in the machine's speed over
      // all of them.
      for (const [d, base] of bases.entries()) {
        const out = await loggedInStart(
          browser,
          base,
          process.env.PROFILE ? `${ROOT}dist-bench/trace-${d}-${run}.cpuprofile` : undefined,
          process.env.TIMELINE ? `${ROOT}dist-bench/trace-${d}-${run}.json` : undefined,
        );
        // Stored before the QUIET check, as the medians at the end need every run.
        times[d].push(out.tiles);
        if (process.env.QUIET) continue;
        console.log(`${dirs[d]} run ${run}: tiles at ${Math.round(out.tiles)} ms`);
        // Requests begun after the tiles are dropped; one begun before them stays, even if it
        // ended later.
        for (const r of out.res.sort((a, b) => a.start - b.start).filter((r) => r.start < out.tiles))
          console.log(
            `  ${String(Math.round(r.start)).padStart(5)} -> ${String(Math.round(r.end)).padStart(5)}  ${r.init.padEnd(6)} ${String(r.size).padStart(7)}  ${r.name}`,
          );
        // Start plus duration: `812+64` ran from 812 to 876 ms. Unlike the requests, these aren't
        // cut off at the tiles.
        console.log('  long tasks: ' + out.long.map((t) => `${Math.round(t.start)}+${Math.round(t.d)}`).join(', '));
      }
    }
    for (const [d, dir] of dirs.entries())
      console.log(`${dir}: median ${Math.round(median(times[d]))} ms, runs ${times[d].map(Math.round).join(', ')}`);
  } finally {
    await browser.close();
    for (const s of servers) s.close();
  }
}
void main();

// The start-up and navigation benchmark: the app beside the bare pages of the same stack (`../shared/bench-floor/`),
// in Debian's Chromium on a phone viewport with the CPU slowed 4x, a fresh profile for every run. It reports, ends
// with each figure of the run beside its goal, and always exits 0.
//   npm run bench   BENCH_RUNS=n (default 15 for the starts, 7 for the rest, 3 for Lighthouse), BENCH_ONLY=1,2
//                   some figures (E is the entry, 6 Lighthouse), E2E_SKIP_BUILD=1 reuses dist-e2e
import { writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { buildE2eBundle } from '../e2e/support/build';
import { launchChromium, phone } from '../e2e/support/chromium';
import { startServer } from '../mock-server/server';
import { lighthouseStart, type LighthouseScores } from '../bench/lighthouse';
import { appLoggedIn, CATEGORY_TILE } from '../bench/starts';
import { buildFloor, buildRelease, ROOT } from './lib/builds';
import { kb, pageGzip, readBundle } from './lib/bundle_sizes';

const runsOr = (n: number) => Math.max(1, Number(process.env.BENCH_RUNS ?? n));
/** The starts are interleaved with the bare page's, run by run: enough of them to tell a tenth of the ratio. */
const START_RUNS = runsOr(15);
const RUNS = runsOr(7);
/** BENCH_ONLY=1,3 measures only those figures. */
const ONLY = process.env.BENCH_ONLY?.split(',').map((n) => n.trim());
const CPU_SLOWDOWN = 4;
const PUSHES = 30;
const CYCLES = 50;
const LIST_ROWS = 1000;
/** Swipes of 600 px through the long list (fewer when it ends before). */
const SWIPES = 40;
/** A page of the route table, loaded with its own chunk on the first push. */
const PUSHED_ROUTE = '/helpList' as const;
const LIST_ROUTE = '/__e2e/list' as const;
const CONSENT = '[role="dialog"][aria-label="温馨提示"]';
/** The bare first page's consent dialog and the second one's category tiles. */
const FLOOR_CONSENT = '.adm-center-popup-body';
const FLOOR_TILE = '.adm-grid-item';
const TAB_BAR = '[role="tablist"]';
const AGREED = 'CapacitorStorage.isAgree';
/** The mall home's location question, answered at the first start (the browser never grants the position). */
const LOCATION_ASKED = 'CapacitorStorage.location';

declare global {
  interface Window {
    __benchReport?: (t: number) => Promise<void>;
    __benchTimers?: () => number;
    __benchLongTasks?: number[];
  }
}

interface Phone {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

let browser: Browser;

/** A fresh profile on a slowed phone; `agreed` stores the consent and the location answer of an earlier start. */
async function newPhone(baseURL: string, agreed: boolean): Promise<Phone> {
  const context = await browser.newContext({ ...phone, baseURL });
  // tsx keeps the names of functions with a helper of its own, which the code sent into the page then calls
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  if (agreed) {
    await context.addInitScript((key) => localStorage.setItem(key, '1'), AGREED);
    await context.addInitScript((key) => localStorage.setItem(key, 'location'), LOCATION_ASKED);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp, close: () => context.close() };
}

/**
 * Milliseconds from the start of a navigation to the first frame in which `selector` is in the page. `before`
 * runs first in the same profile (an earlier start), so the measured one is the page loaded again. The page
 * reports the frame through a binding: a waiting function of the driver's, compiled in the page as it loads,
 * would be timed with whichever page it happens to land in before the frame.
 */
async function timeToSelector(
  baseURL: string,
  agreed: boolean,
  selector: string,
  before?: (page: Page) => Promise<unknown>,
): Promise<number> {
  const { page, close } = await newPhone(baseURL, agreed);
  try {
    await before?.(page);
    let report: (t: number) => void = () => {};
    const seen = new Promise<number>((resolve) => (report = resolve));
    await page.exposeBinding('__benchReport', (_source, t: number) => report(t));
    await page.addInitScript((sel) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector(sel)) return;
        observer.disconnect();
        requestAnimationFrame(() => void window.__benchReport?.(performance.now()));
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    }, selector);
    await page.goto('/');
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${selector} not seen within 60 s`)), 60_000);
    });
    return await Promise.race([seen, timeout]).finally(() => clearTimeout(timer));
  } finally {
    await close();
  }
}

/** A start of the bare second page that agrees, up to its tiles. */
async function bareStarted(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意' }).click();
  await page.locator(FLOOR_TILE).first().waitFor({ timeout: 60_000 });
}

/** The app after a second start, on its tab shell with the launch page gone. */
async function onShell(appURL: string, before?: (p: Phone) => Promise<unknown>): Promise<Phone> {
  const p = await newPhone(appURL, true);
  await before?.(p);
  await p.page.goto('/');
  await p.page.waitForFunction(() => !!window.__e2e, null, { timeout: 60_000 });
  await p.page.locator(TAB_BAR).waitFor({ timeout: 60_000 });
  await p.page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 1);
  return p;
}

/** (3) Milliseconds from each push to the first frame with the page's content, then back again. */
async function pushTimes(appURL: string): Promise<number[]> {
  const p = await onShell(appURL);
  try {
    return await p.page.evaluate(
      async ({ route, pushes }) => {
        const layers = () => document.querySelectorAll('[data-route]');
        const until = (done: () => boolean) =>
          new Promise<void>((resolve) => {
            if (done()) return resolve();
            const observer = new MutationObserver(() => {
              if (!done()) return;
              observer.disconnect();
              resolve();
            });
            observer.observe(document.body, { childList: true, subtree: true, characterData: true });
          });
        const times: number[] = [];
        for (let i = 0; i < pushes; i++) {
          const base = layers().length;
          const start = performance.now();
          void window.__e2e.openRoute!(route);
          // the new top entry has drawn something (a lazy page is empty until its chunk is in)
          await until(() => layers().length > base && (layers()[layers().length - 1].textContent ?? '').trim() !== '');
          await new Promise((r) => requestAnimationFrame(r));
          times.push(performance.now() - start);
          history.back();
          await until(() => layers().length === base);
        }
        return times;
      },
      { route: PUSHED_ROUTE, pushes: PUSHES },
    );
  } finally {
    await p.close();
  }
}

interface Leftovers {
  heap: number;
  routes: number;
  timers: number;
  subscriptions: number | null;
  listeners: number;
}

/** The state a closed page may leave behind, after a forced garbage collection. */
async function leftovers(p: Phone): Promise<Leftovers> {
  // what is still due within a page transition or a list's short waits has run by then
  await p.page.waitForTimeout(1000);
  await p.cdp.send('HeapProfiler.collectGarbage');
  await p.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await p.cdp.send('Runtime.getHeapUsage');
  let listeners = 0;
  for (const expression of ['window', 'document']) {
    const { result } = await p.cdp.send('Runtime.evaluate', { expression });
    listeners += (await p.cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! })).listeners.length;
    await p.cdp.send('Runtime.releaseObject', { objectId: result.objectId! });
  }
  const counts = await p.page.evaluate(() => ({
    routes: document.querySelectorAll('[data-route]').length,
    timers: window.__benchTimers!(),
    subscriptions: window.__e2e.subscriptions?.() ?? null,
  }));
  return { heap: usedSize, listeners, ...counts };
}

/**
 * The shell draws its other tabs, hidden, after its first frame, and they subscribe then: the state before the
 * cycles is read once the count has stayed the same for a while.
 */
async function shellComplete(p: Phone): Promise<void> {
  let last = -1;
  let steady = 0;
  for (let i = 0; i < 60 && steady < 6; i++) {
    const n = await p.page.evaluate(() => window.__e2e.subscriptions?.() ?? 0);
    steady = n === last ? steady + 1 : 0;
    last = n;
    await p.page.waitForTimeout(250);
  }
}

/** (4) The state before and after push/pop cycles of a list page, and after the first cycle. */
async function pushPopCycles(appURL: string): Promise<{ before: Leftovers; first: Leftovers; after: Leftovers }> {
  // Timeouts not yet due and intervals not yet cleared, counted from the first script on.
  const p = await onShell(appURL, ({ page }) =>
    page.addInitScript(() => {
      const live = new Set<unknown>();
      const { setTimeout: st, setInterval: si, clearTimeout: ct, clearInterval: ci } = window;
      window.setTimeout = ((fn: unknown, ms?: number, ...args: unknown[]) => {
        const id = st(
          (...a: unknown[]) => {
            live.delete(id);
            if (typeof fn === 'function') fn(...a);
          },
          ms,
          ...args,
        );
        live.add(id);
        return id;
      }) as typeof window.setTimeout;
      window.setInterval = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
        const id = si(fn, ms, ...args);
        live.add(id);
        return id;
      }) as typeof window.setInterval;
      window.clearTimeout = (id) => {
        live.delete(id);
        ct(id);
      };
      window.clearInterval = (id) => {
        live.delete(id);
        ci(id);
      };
      window.__benchTimers = () => live.size;
    }),
  );
  const cycle = () =>
    p.page.evaluate(async (route) => {
      const layers = () => document.querySelectorAll('[data-route]');
      const until = (done: () => boolean) =>
        new Promise<void>((resolve) => {
          const check = () => (done() ? resolve() : requestAnimationFrame(check));
          check();
        });
      const base = layers().length;
      void window.__e2e.openRoute!(route, { total: 25, delayMs: 50 });
      await until(() => Number(document.querySelector('[data-loaded]')?.getAttribute('data-loaded') ?? 0) > 0);
      history.back();
      await until(() => layers().length === base);
    }, LIST_ROUTE);
  try {
    await shellComplete(p);
    const before = await leftovers(p);
    await cycle();
    const first = await leftovers(p);
    for (let i = 1; i < CYCLES; i++) await cycle();
    return { before, first, after: await leftovers(p) };
  } finally {
    await p.close();
  }
}

/** A finger swiping up the middle of the screen: 600 px in steps of 50 px, then lifted. */
async function swipeUp(cdp: CDPSession, x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - i * 50 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** (5) The longest main-thread task while a finger scrolls down a list of 1,000 loaded rows. */
async function scrollTasks(appURL: string): Promise<{ longest: number; over50: number; scrolled: number }> {
  const p = await onShell(appURL);
  try {
    await p.page.evaluate(({ route, rows }) => void window.__e2e.openRoute!(route, { total: rows, pageSize: rows, delayMs: 0 }), {
      route: LIST_ROUTE,
      rows: LIST_ROWS,
    });
    await p.page.locator(`[data-loaded="${LIST_ROWS}"]`).waitFor({ timeout: 60_000 });
    await p.page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 2);
    await p.page.waitForTimeout(1000);
    const list = p.page.locator('[data-route]:not([aria-hidden])').last().locator('[data-refresh-list]');
    const box = (await list.boundingBox())!;
    const atEnd = () => list.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight <= 1);
    // The trace gives the longest task whatever its length; the page's own long-task entries (over 50 ms) agree.
    await browser.startTracing(p.page, { categories: ['disabled-by-default-devtools.timeline'] });
    await p.page.evaluate(() => {
      const tasks: number[] = (window.__benchLongTasks = []);
      new PerformanceObserver((l) => tasks.push(...l.getEntries().map((e) => e.duration))).observe({ type: 'longtask' });
    });
    for (let i = 0; i < SWIPES && !(await atEnd()); i++) await swipeUp(p.cdp, box.x + box.width / 2, box.y + box.height - 60);
    await p.page.waitForTimeout(500);
    const observed = await p.page.evaluate(() => window.__benchLongTasks!);
    const raw = await browser.stopTracing();
    // BENCH_TRACE=1 keeps each scroll's trace, for a look at its long tasks
    if (process.env.BENCH_TRACE) writeFileSync(`${ROOT}dist-bench/scroll-${Date.now()}.json`, raw);
    const trace = JSON.parse(raw.toString('utf8')) as { traceEvents: TraceEvent[] };
    const scrolled = await list.evaluate((el) => el.scrollTop);
    if (scrolled === 0) throw new Error('the list did not scroll');
    return {
      longest: Math.max(longestTask(trace.traceEvents), ...observed),
      over50: observed.filter((d) => d > 50).length,
      scrolled,
    };
  } finally {
    await p.close();
  }
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** The longest task of the pages' main threads in a trace, in milliseconds. */
function longestTask(events: TraceEvent[]): number {
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of events) {
    if (e.name === 'RunTask' && e.ph === 'X' && main.has(`${e.pid}:${e.tid}`)) longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return longest;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
/** Nearest rank. */
const quantile = (xs: number[], q: number) => [...xs].sort((a, b) => a - b)[Math.max(0, Math.ceil(xs.length * q) - 1)];
const p95 = (xs: number[]) => quantile(xs, 0.95);
/** The middle half of the runs. */
const spread = (xs: number[], f: (x: number) => string) => `${f(quantile(xs, 0.25))} to ${f(quantile(xs, 0.75))}`;

/**
 * How far the ratio of medians moves with the runs drawn: the 5th and 95th percentile of the ratio over pairs
 * resampled with replacement (a run of the app and the bare page's run beside it stay a pair).
 */
function ratioInterval(app: number[], bare: number[]): [number, number] {
  let seed = 1;
  // a fixed sequence, so that one set of runs always reads the same
  const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
  const ratios: number[] = [];
  for (let i = 0; i < 2000; i++) {
    const picks = app.map(() => Math.floor(random() * app.length));
    ratios.push(median(picks.map((k) => app[k])) / median(picks.map((k) => bare[k])));
  }
  return [quantile(ratios, 0.05), quantile(ratios, 0.95)];
}
const ms = (x: number) => `${Math.round(x)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT MET');
const runs = (xs: number[], f: (x: number) => string = ms) => `runs: ${xs.map(f).join(', ')}`;

function url(server: Server): string {
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

async function resetServer(base: string): Promise<void> {
  await fetch(base + '/__mock/reset', { method: 'POST' });
}

/** The last run's figures beside their goals, printed at the end. */
const summary: { figure: string; value: string; goal: string; met: boolean }[] = [];
const note = (figure: string, value: string, goal: string, met: boolean) => summary.push({ figure, value, goal, met });

/** One figure; a failure is printed and the other figures still run. */
async function figure(name: string, measure: () => Promise<void>): Promise<void> {
  if (ONLY && !ONLY.includes(name.replace(/[()]/g, ''))) return;
  try {
    await measure();
  } catch (e) {
    console.log(`${name} could not be measured: ${e instanceof Error ? e.message : String(e)}`);
    note(name, 'not measured', '', false);
  }
}

function printSummary(): void {
  const rows = summary.map((r) => [r.figure, r.value, r.goal, r.goal ? verdict(r.met) : '']);
  const widths = [0, 1, 2].map((i) => Math.max(...rows.map((r) => r[i].length)));
  console.log('\nthis run, each figure beside its goal:');
  for (const r of rows) console.log('  ' + r.map((c, i) => (i < 3 ? c.padEnd(widths[i]) : c)).join('  '));
}

async function main() {
  process.chdir(ROOT);
  console.log('building the release bundle, the e2e bundle and the bare pages ...');
  const releaseDir = await buildRelease();
  if (!process.env.E2E_SKIP_BUILD) buildE2eBundle();
  const firstDir = await buildFloor('first');
  const secondDir = await buildFloor('second');
  // The stand-in serves both builds of the app (no advertisement unless a test asks for one) and the bare pages.
  const servers = await Promise.all(
    [releaseDir, ROOT + 'dist-e2e', firstDir, secondDir].map((staticDir) => startServer({ port: 0, staticDir })),
  );
  const [releaseURL, appURL, firstURL, secondURL] = servers.map(url);
  browser = await launchChromium();
  try {
    console.log(
      `Chromium ${browser.version()}, ${phone.viewport!.width}x${phone.viewport!.height}, CPU ${CPU_SLOWDOWN}x slower,` +
        ` ${START_RUNS} interleaved runs of each start and ${RUNS} of each other figure (medians), a fresh profile per run`,
    );

    await figure('(E)', async () => {
      const app = pageGzip(readBundle(releaseDir)).bytes;
      const bare = pageGzip(readBundle(firstDir)).bytes;
      const ratio = app / bare;
      console.log(
        `(E) entry, every script and style sheet index.html names: app ${kb(app)} gzip, bare first page ${kb(bare)},` +
          ` ratio ${ratio.toFixed(2)} (goal at most 1.4: ${verdict(ratio <= 1.4)})`,
      );
      note('(E) entry gzip / first/', `${ratio.toFixed(2)} (${kb(app)} / ${kb(bare)})`, 'at most 1.4', ratio <= 1.4);
    });

    // (1) and (2): the release bundle as users get it and the bare page, a run of each in turn
    const start = async (
      n: string,
      what: string,
      goal: number,
      bareURL: string,
      measure: (url: string, bare: boolean) => Promise<number>,
    ) => {
      const app: number[] = [];
      const bare: number[] = [];
      for (let i = 0; i < START_RUNS; i++) {
        await resetServer(releaseURL);
        app.push(await measure(releaseURL, false));
        bare.push(await measure(bareURL, true));
      }
      const ratio = median(app) / median(bare);
      const [low, high] = ratioInterval(app, bare);
      const pairs = app.map((a, i) => a / bare[i]);
      console.log(
        `${n} ${what}: app ${ms(median(app))}, bare page ${ms(median(bare))}, ratio ${ratio.toFixed(2)}` +
          ` (90% of resampled runs ${low.toFixed(2)} to ${high.toFixed(2)}; goal at most ${goal}: ${verdict(ratio <= goal)})`,
      );
      console.log(
        `    middle half: app ${spread(app, ms)}, bare ${spread(bare, ms)}, run by run ratio ${spread(pairs, (x) => x.toFixed(2))}`,
      );
      console.log(`    app ${runs(app)}\n    bare ${runs(bare)}`);
      note(
        `${n} ${what.split(' to ')[0]}`,
        `${ratio.toFixed(2)} (${ms(median(app))} / ${ms(median(bare))}, 90%: ${low.toFixed(2)}-${high.toFixed(2)})`,
        `at most ${goal}`,
        ratio <= goal,
      );
    };
    await figure('(1)', () =>
      start('(1)', 'first start to the consent dialog', 1.2, firstURL, (url, isBare) =>
        timeToSelector(url, false, isBare ? FLOOR_CONSENT : CONSENT),
      ),
    );
    await figure('(2)', () =>
      start('(2)', "logged-in second start to the first tab's category tiles", 1.3, secondURL, (url, isBare) =>
        isBare ? timeToSelector(url, true, FLOOR_TILE, bareStarted) : timeToSelector(url, true, CATEGORY_TILE, appLoggedIn),
      ),
    );

    // (3)-(5): the e2e bundle, whose harness pushes pages through the navigator
    await figure('(3)', async () => {
      const pushP95: number[] = [];
      const pushMedian: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        await resetServer(appURL);
        const times = await pushTimes(appURL);
        pushP95.push(p95(times));
        pushMedian.push(median(times));
      }
      const value = median(pushP95);
      console.log(
        `(3) push of ${PUSHED_ROUTE} to its first paint, p95 of ${PUSHES}: ${ms(value)}` +
          ` (median push ${ms(median(pushMedian))}; goal at most 100 ms: ${verdict(value <= 100)})`,
      );
      console.log(`    p95 ${runs(pushP95)}`);
      note('(3) push to first paint, p95', ms(value), 'at most 100 ms', value <= 100);
    });

    await figure('(4)', async () => {
      const cycles: Awaited<ReturnType<typeof pushPopCycles>>[] = [];
      for (let i = 0; i < RUNS; i++) {
        await resetServer(appURL);
        cycles.push(await pushPopCycles(appURL));
      }
      const growth = cycles.map((c) => c.after.heap - c.before.heap);
      const afterFirst = cycles.map((c) => c.after.heap - c.first.heap);
      const left = (key: 'routes' | 'timers' | 'listeners' | 'subscriptions') =>
        Math.max(...cycles.map((c) => (c.after[key] ?? 0) - (c.before[key] ?? 0)));
      const unseen = cycles.some((c) => c.after.subscriptions === null);
      const leftOver = {
        routes: left('routes'),
        timers: left('timers'),
        listeners: left('listeners'),
        subscriptions: left('subscriptions'),
      };
      const clean = Object.values(leftOver).every((n) => n <= 0);
      const heapMet = median(growth) <= 5 * 1024 * 1024;
      const heap = `${median(growth) >= 0 ? '+' : ''}${mb(median(growth))}`;
      console.log(
        `(4) JS heap after ${CYCLES} push/pop cycles of ${LIST_ROUTE}: ${heap} against before` +
          ` (from the first cycle to the last: ${mb(median(afterFirst))}; goal within 5 MB: ${verdict(heapMet)})`,
      );
      console.log(
        `    left over (most of any run): navigator entries ${leftOver.routes}, timers ${leftOver.timers},` +
          ` window/document listeners ${leftOver.listeners}, event-bus subscriptions ${unseen ? 'not observable' : leftOver.subscriptions}` +
          ` (goal nothing left: ${verdict(clean)})`,
      );
      console.log(`    heap before ${mb(median(cycles.map((c) => c.before.heap)))}, growth ${runs(growth, mb)}`);
      note(`(4) heap after ${CYCLES} push/pop cycles`, heap, 'within 5 MB', heapMet);
      note(
        '(4) left over by closed pages',
        `entries ${leftOver.routes}, timers ${leftOver.timers}, listeners ${leftOver.listeners}, subscriptions ${unseen ? '?' : leftOver.subscriptions}`,
        'nothing',
        clean,
      );
    });

    await figure('(5)', async () => {
      const scrolls: Awaited<ReturnType<typeof scrollTasks>>[] = [];
      for (let i = 0; i < RUNS; i++) {
        await resetServer(appURL);
        scrolls.push(await scrollTasks(appURL));
      }
      const longest = scrolls.map((s) => s.longest);
      const over = Math.max(...scrolls.map((s) => s.over50));
      const worst = Math.max(...longest);
      const px = Math.round(median(scrolls.map((s) => s.scrolled)));
      console.log(
        `(5) longest task while ${SWIPES} swipes scroll ${px} px of ${LIST_ROWS} loaded rows: ${ms(median(longest))}` +
          ` (worst run ${ms(worst)}; tasks over 50 ms in the worst run: ${over}; goal none over 50 ms in any run: ${verdict(worst <= 50)})`,
      );
      console.log(`    ${runs(longest)}`);
      note(
        `(5) longest task, ${LIST_ROWS}-row scroll`,
        `${ms(worst)} worst run (median ${ms(median(longest))})`,
        'none over 50 ms',
        worst <= 50,
      );
    });

    // (6): Lighthouse's own browser, mobile, over the release bundle
    await figure('(6)', async () => {
      const lhRuns = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
      for (const [what, loggedIn] of [
        ['first start', false],
        ['logged-in start', true],
      ] as const) {
        const scores: LighthouseScores[] = [];
        for (let i = 0; i < lhRuns; i++) {
          await resetServer(releaseURL);
          scores.push(await lighthouseStart(releaseURL, loggedIn));
        }
        const perf = median(scores.map((x) => x.performance));
        const access = median(scores.map((x) => x.accessibility));
        const lcp = median(scores.map((x) => x.lcp));
        console.log(
          `(6) Lighthouse mobile, ${what}: performance ${perf}, accessibility ${access}, largest contentful paint ${(lcp / 1000).toFixed(1)} s` +
            ` (median of ${lhRuns}; goal 90 or more each: ${verdict(perf >= 90 && access >= 90)})`,
        );
        console.log(
          `    performance ${runs(
            scores.map((x) => x.performance),
            String,
          )}; accessibility ${runs(
            scores.map((x) => x.accessibility),
            String,
          )}`,
        );
        for (const failed of [...new Set(scores.flatMap((x) => x.failedAudits))]) console.log(`    failed audit: ${failed}`);
        note(`(6) Lighthouse performance, ${what}`, `${perf} (LCP ${(lcp / 1000).toFixed(1)} s)`, 'at least 90', perf >= 90);
        note(`(6) Lighthouse accessibility, ${what}`, String(access), 'at least 90', access >= 90);
      }
    });
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => new Promise((ok) => s.close(ok))));
    printSummary();
  }
}

main().catch((e) => {
  console.error('benchmark failed:', e);
});

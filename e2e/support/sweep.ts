// The route-wide sweep of failed loads: every built route of the table is opened (with the argument its row
// gives, a seed record where it needs one, none otherwise); each request it sends on open, the first and every
// later one, is answered HTTP 500 once at a further opening, and the page must then show the failure view or
// keep what it showed: never an empty view, never an empty view's offer to create or bind. "重新加载" must then
// bring the data.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { settled, top } from './screen';
import { clearOverrides, DEMO_PHONE, overrideReply, resetServer, serverLog } from './server';
import { openShell } from './start';

/** The arguments of routes that ask for nothing without one (ids of the seed's demo merchant). */
export const SWEEP_ARGS: Record<string, unknown> = {
  '/storeDetail': { shopId: 101 },
  '/orderDetail': { orderSn: 'MO202405080007' },
  '/vip_user': { vipId: 7 },
  '/vip_shop_list': { vipId: 7 },
  '/vip_rule_list': { vipId: 7 },
  '/vip_recharge_list': { vipId: 7 },
  '/shop_bind_vip': { vipId: 7 },
  '/food_order_detail': { orderSn: 'SN202406180531' },
  // details opened with a record of the seed, as their list rows open them
  '/mahjong_device_detail': { deviceSn: 'MJ1010001' },
  '/blutooth_detail': { deviceSn: 'MJ1010001' },
  '/chargeList': 101,
  '/goods_detail': { spuId: 3001 },
};

/** Built routes the sweep does not open, and why. */
export const NOT_SWEPT: Record<string, string> = {
  '/app': 'the shell itself, below every page',
  '/tabs': 'the shell itself, below every page',
  '/launch': 'the start-up page: it restarts the app',
  '/webView': 'a framed web page, no request of its own',
  '/mapView': 'a framed map page, no request of its own',
  '/confirm_order_page': 'shows the goods its opener hands over; without them it has none to show',
};

/** Rows whose failure the sweep still finds, left open for now: reported, not failed on. */
export const LEFT_OPEN: Record<string, string> = {};

// requests the shell and the session send on their own, whatever page is on top
const BACKGROUND = new Set(['/user/tokenRefresh', '/inner/msg/unread/count', '/user/info']);

/** One row's outcome: the first request (none: the route sends nothing on open) and what went wrong. */
export interface SweepRow {
  route: string;
  first?: string;
  /** The requests after the first that were failed too. */
  later?: string[];
  problem?: string;
  /** The route fails on its own, without an override: its argument names nothing the server holds. */
  unanswered?: boolean;
}

async function rest(page: Page): Promise<void> {
  // a page whose spinner never ends is judged as it stands
  await settled(page, { timeout: 4000 }).catch(() => {});
}

async function open(page: Page, route: string): Promise<void> {
  await page.evaluate(() => window.__e2e.closeAll());
  await rest(page);
  await page.evaluate(([name, argument]) => void window.__e2e.openRoute(name as never, argument as never), [
    route,
    SWEEP_ARGS[route],
  ] as const);
  // the page (or a dialog it raised at once) is above the shell
  await page.waitForFunction(() => document.querySelectorAll('[data-route]').length > 1, undefined, { timeout: 10_000 });
  await rest(page);
}

/** The titles of the empty views on the top layer. */
const emptyTitles = (page: Page) =>
  top(page)
    .locator('[data-empty]')
    .evaluateAll((els) =>
      els.filter((el) => (el as HTMLElement).offsetParent !== null).map((el) => el.getAttribute('data-empty') ?? ''),
    );

/** One path of the route answered HTTP 500 once: the failure view or what it showed, and "重新加载" brings the data. */
async function failOnce(page: Page, route: string, path: string): Promise<string | undefined> {
  await overrideReply(path, { status: 500, times: 1 });
  await open(page, route);
  // a path this opening did not ask again fails nobody else's request later
  await clearOverrides();
  const titles = await emptyTitles(page);
  const wrong = titles.filter((t) => t !== '加载失败');
  if (wrong.length > 0) return `after a failed ${path}: empty view "${wrong.join('", "')}"`;
  if (titles.length === 0) return undefined;
  // the failure view on screen (a page may keep a hidden tab's too)
  const failed = top(page).locator('[data-empty="加载失败"]:visible').first();
  await failed.getByRole('button', { name: '重新加载' }).click();
  // the reply comes after the tap
  const reloaded = await failed
    .waitFor({ state: 'detached', timeout: 5000 })
    .then(() => true)
    .catch(() => false);
  return reloaded ? undefined : `after a failed ${path}: "重新加载" did not bring the data`;
}

async function sweepRoute(page: Page, route: string): Promise<SweepRow> {
  const before = (await serverLog()).length;
  await open(page, route);
  const sent = (await serverLog()).slice(before).filter((r) => !BACKGROUND.has(r.path) && !r.path.startsWith('/oss/'));
  if (sent.length === 0) return { route };
  const first = sent[0].path;
  // without its opener's record (or with a seed record the server refuses) the page has nothing to reload into
  if ((await emptyTitles(page)).includes('加载失败')) return { route, first, problem: undefined, unanswered: true };
  const later = [...new Set(sent.slice(1).map((r) => r.path))].filter((path) => path !== first);
  for (const path of [first, ...later]) {
    const problem = await failOnce(page, route, path);
    if (problem) return { route, first, later, problem };
  }
  return { route, first, later };
}

/** Sweeps the part `part` (from 0) of `parts` of the built routes, one browser page for all of them. */
export async function sweep(part: number, parts: number): Promise<SweepRow[]> {
  const page = await openShell();
  await resetServer();
  await page.evaluate((phone) => window.__e2e.loginAs(phone), DEMO_PHONE);
  // started again logged in, the dashboard makes the first store current, as the pages expect
  await page.reload();
  await page.getByText('闲庭自助棋牌·万达店').first().waitFor({ state: 'attached' });
  await rest(page);
  // SWEEP_ONLY=/a,/b sweeps those routes alone, in that order (while looking into one)
  const only = process.env.SWEEP_ONLY?.split(',');
  const names = only ?? (await page.evaluate(() => window.__e2e.builtRoutes())).filter((name) => !(name in NOT_SWEPT));
  const rows: SweepRow[] = [];
  for (const [i, route] of names.entries()) {
    if (only ? part !== 0 : i % parts !== part) continue;
    try {
      rows.push(await sweepRoute(page, route));
    } catch (e) {
      rows.push({ route, problem: 'did not open: ' + String(e).split('\n')[0] });
    }
  }
  return rows;
}

/** Fails with every row that went wrong, so one run names them all. */
export function expectSwept(rows: SweepRow[]): void {
  expect(rows.filter((r) => r.problem && !(r.route in LEFT_OPEN)).map((r) => `${r.route}: ${r.problem}`)).toEqual([]);
}

/** The sweep of one part of the built routes as a test; each part is a file of its own, so the parts run side by side. */
export function sweepPart(part: number, parts: number): void {
  it('every built route that loads on open shows a failed first or later load as failed, and "重新加载" then the data', async () => {
    const rows = await sweep(part, parts);
    console.log(
      rows
        .map(
          (r) =>
            `${r.route} ${r.first ?? '(no request)'}${r.later?.length ? ' +' + r.later.join(' +') : ''} ${r.problem ?? (r.unanswered ? 'fails on its own' : 'ok')}`,
        )
        .join('\n'),
    );
    expectSwept(rows);
  }, 600_000);
}

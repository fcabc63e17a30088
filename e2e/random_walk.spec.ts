// A seeded random walk from the logged-in dashboard: taps on what the top layer offers, bad input typed into its
// fields, back, and faults injected into the requests just asked for (HTTP 500, a 3 s delay). It fails on an
// uncaught error, on the loading overlay staying up for more than 20 s, and when the dashboard cannot be reached
// again afterwards. WALK_SEED and WALK_STEPS replay or widen it, WALK_LOG=1 prints the steps (`WALK_SEED=7 WALK_STEPS=600 npx vitest run
// --config vitest.e2e.config.ts e2e/random_walk.spec.ts`).
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { layers, settled, tab, tabBar } from './support/screen';
import { DEMO_PHONE, overrideReply, paths, resetServer } from './support/server';
import { openShell } from './support/start';

const SEED = Number(process.env.WALK_SEED ?? 96);
const STEPS = Number(process.env.WALK_STEPS ?? 240);
const OVERLAY_LIMIT_MS = 20_000;

// What a tap must not reach: leaving the session or the app, which ends the walk rather than testing it.
const LEAVES = /退出登录|注销|切换账号|删除账号|拨打|客服|热线|退出/;
const BAD_INPUT = ['', ' ', '-1', '0', '0.000', '9999999999999', 'abc', '１２.５', '1.2.3', '<b>x</b>', '😀😀', "' or 1=1"];

/** mulberry32: small, fast and the same on every machine. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Target {
  x: number;
  y: number;
  label: string;
}

/** The tappable things and the fields of the top layer, with their centres on screen. */
function offered(page: Page): Promise<{ taps: Target[]; fields: Target[] }> {
  return page.evaluate((leaves) => {
    const topLayer = Array.from(document.querySelectorAll('[data-route]:not([aria-hidden])')).pop();
    if (!topLayer) return { taps: [], fields: [] };
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return (
        r.width > 2 &&
        r.height > 2 &&
        r.bottom > 0 &&
        r.right > 0 &&
        r.top < innerHeight &&
        r.left < innerWidth &&
        style.visibility !== 'hidden'
      );
    };
    const centre = (el: Element) => {
      const r = el.getBoundingClientRect();
      return {
        x: Math.min(Math.max(r.left + r.width / 2, 1), innerWidth - 1),
        y: Math.min(Math.max(r.top + r.height / 2, 1), innerHeight - 1),
        label: (el.textContent ?? el.getAttribute('aria-label') ?? el.tagName).trim().slice(0, 30),
      };
    };
    const taps = Array.from(
      topLayer.querySelectorAll(
        '[role="button"], button, [role="tab"], [role="checkbox"], [role="switch"], .adm-list-item, [data-tile]',
      ),
    )
      .filter(visible)
      .map(centre)
      .filter((t) => !new RegExp(leaves).test(t.label));
    const fields = Array.from(topLayer.querySelectorAll('input:not([type="file"]), textarea')).filter(visible).map(centre);
    return { taps, fields };
  }, LEAVES.source);
}

async function rest(page: Page): Promise<void> {
  // a page that keeps moving (a carousel, a countdown) is tapped on all the same
  await settled(page, { timeout: 1500 }).catch(() => {});
}

const overlayUp = async (page: Page) => (await page.locator('[data-qx-loading]').count()) > 0;

describe('a random walk with faults', () => {
  beforeEach(resetServer);

  it(`from the dashboard and back to it (seed ${SEED}, ${STEPS} steps)`, { timeout: 15 * 60_000 }, async () => {
    const page = await openShell();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.evaluate((phone) => window.__e2e.loginAs(phone), DEMO_PHONE);
    await tab(page, '大管家').click();
    await page.locator('[data-tile]').first().waitFor();
    await rest(page);

    const next = random(SEED);
    const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
    const steps: string[] = [];
    let overlaySince: number | null = null;
    let seenPaths = 0;

    for (let step = 0; step < STEPS; step++) {
      const roll = next();
      const { taps, fields } = await offered(page);
      const log = await paths();
      const asked = log.slice(seenPaths).filter((p) => !p.startsWith('/__mock'));
      seenPaths = log.length;
      if (roll < 0.12 && asked.length > 0) {
        const path = pick(asked);
        const fault = next() < 0.5 ? { status: 500, times: 1 } : { delayMs: 3000, times: 1 };
        await overrideReply(path, fault);
        steps.push(`fault ${path} ${JSON.stringify(fault)}`);
      } else if (roll < 0.27 && fields.length > 0) {
        const field = pick(fields);
        const text = pick(BAD_INPUT);
        await page.mouse.click(field.x, field.y);
        await page.keyboard.press('Control+A');
        await page.keyboard.type(text);
        steps.push(`type ${JSON.stringify(text)} into ${field.label}`);
      } else if ((roll < 0.42 || taps.length === 0) && (await layers(page).count()) > 1) {
        // the first route's back leaves the app: the walk stays in it
        await page.goBack();
        steps.push('back');
      } else if (taps.length > 0) {
        const target = pick(taps);
        await page.mouse.click(target.x, target.y);
        steps.push(`tap ${target.label}`);
      }
      await rest(page);

      if (await overlayUp(page)) {
        overlaySince ??= Date.now();
        expect(Date.now() - overlaySince, `overlay up after: ${steps.slice(-8).join(' | ')}`).toBeLessThan(OVERLAY_LIMIT_MS);
      } else {
        overlaySince = null;
      }
      expect(errors, `after: ${steps.slice(-8).join(' | ')}`).toEqual([]);
    }

    if (process.env.WALK_LOG) console.log(steps.join('\n'));

    // back to the dashboard: the overlay ends, back leads down to the shell, its first tab shows the tiles
    const deadline = Date.now() + 60_000;
    while ((await layers(page).count()) > 1 || !(await tabBar(page).isVisible())) {
      expect(Date.now(), `no way back after: ${steps.slice(-8).join(' | ')}`).toBeLessThan(deadline);
      if (!(await overlayUp(page))) await page.goBack();
      await rest(page);
    }
    await tab(page, '大管家').click();
    await rest(page);
    await screenshot(page, 'random-walk-end');
    await page.locator('[data-tile]:visible').first().waitFor({ timeout: 10_000 });
    expect(await overlayUp(page)).toBe(false);
    expect(errors).toEqual([]);
  });
});

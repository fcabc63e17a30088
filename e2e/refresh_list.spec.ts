/*
 * Checks a scrolling list that loads page after page: paging at its end, retry after a failure,
 * pull-down refresh and drawing only the rows near the screen. Most tests open a test route whose
 * arguments set the size, delay and failures, and which notes each page number asked for in a
 * window array. The last one meets the same behaviour on the order page, with server replies
 * overridden instead. Touches go through a CDP session, so a finger can be held down while the
 * screen is checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { settled, still, top } from './support/screen';
import { scrollToEnd as scrollToEndOfList } from './support/lists';
import { overrideReply, queries, resetServer } from './support/server';
import { openShell } from './support/start';
import { onDashboard } from './support/stores';

const BOOKINGS = '/business/order/listRecord';
const list = (page: Page) => top(page).locator('[data-refresh-list]');
const footer = (page: Page) => page.locator('[data-footer]');
/**
 * A copy of the page numbers asked so far, in order and with repeats, so a retry shows up as the
 * same number twice. It does not follow later requests; read it again for those.
 */
const asked = (page: Page) => page.evaluate(() => (window as any).__listAsked as number[]);

async function openList(page: Page, args: Record<string, unknown>) {
  await page.evaluate((a) => void window.__e2e.openRoute('/__e2e/list', a), args);
  await page.getByText('第 1 行', { exact: true }).waitFor();
  // The first screen may ask for further pages by itself, so the list has to come to rest before a
  // test acts on it.
  await settled(page);
}

/** A finger dragged from (x, y0) to (x, y1) in steps, and held there until `release` is called. */
async function drag(cdp: CDPSession, x: number, y0: number, y1: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  // Ten equal moves, the last exactly on y1: from 150 to 400 they go 175, 200 and so on up to 400.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + ((y1 - y0) * i) / 10 }] });
  }
  // Handing back the lift lets a test look at the pulled state first. A touchEnd must carry no
  // touch points.
  return () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** How many changes the elements under `selector` of the top layer go through within `ms`. */
const changesWithin = (page: Page, selector: string, ms: number) =>
  top(page)
    .locator(selector)
    .evaluate(
      (el, wait) =>
        new Promise<number>((resolve) => {
          let n = 0;
          const observer = new MutationObserver((records) => (n += records.length));
          // Covers the element itself and all below it. Changes to the text of an existing text
          // node are not counted, as characterData is not observed.
          observer.observe(el, { subtree: true, attributes: true, childList: true });
          // Resolves after the full wait even when nothing changed, with 0.
          setTimeout(() => {
            observer.disconnect();
            resolve(n);
          }, wait);
        }),
      ms,
    );

/**
 * Goes to the end as it is at this moment; the browser clamps the value to the furthest scroll
 * position. Rows loaded afterwards move the end, so it is called again for each page.
 */
const scrollToEnd = (page: Page) => list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));

describe('the shared list', () => {
  beforeEach(resetServer);

  it('loads page after page at the end, and says when there is no more', async () => {
    const page = await openShell();
    await openList(page, { total: 25 });
    await screenshot(page, 'list-page1');
    await scrollToEnd(page);
    await page.getByText('第 11 行', { exact: true }).waitFor();
    await scrollToEnd(page);
    // This state lasts only while page 3 is loading, so it is looked for right after the scroll.
    await footer(page).getByText('正在加载').waitFor();
    await screenshot(page, 'list-loading');
    await footer(page).getByText('没有更多数据').waitFor();
    // One more scroll at the very end must not ask for a page 4, which the list of asked pages
    // below would show.
    await scrollToEnd(page);
    await settled(page);
    await screenshot(page, 'list-no-more');
    // 25 rows in pages of 10 make three pages, the last with 5 rows.
    expect(await asked(page)).toEqual([1, 2, 3]);
    expect(await page.locator('[data-row]').count()).toBe(25);
  });

  it('after a failed page says so and waits; a pull-up past the end asks for the same page again', async () => {
    const page = await openShell();
    const cdp = await page.context().newCDPSession(page);
    // the failure shows for a moment only: note every state the footer takes
    await page.evaluate(() => {
      // Set up before the list opens, so its first state is noted too. A state is added only when
      // it differs from the last one, so repeated mutations add nothing.
      const seen: string[] = ((window as any).__footerStates = []);
      new MutationObserver(() => {
        const state = document.querySelector('[data-footer]')?.getAttribute('data-footer');
        if (state && seen.at(-1) !== state) seen.push(state);
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    // Page 2 fails the first time only, so asking for it again can succeed.
    await openList(page, { total: 40, failOnce: [2] });
    await scrollToEnd(page);
    await expect
      .poll(() => page.evaluate(() => (window as any).__footerStates.join(' ')), { timeout: 5000 })
      .toMatch(/loading (idle )?failed$/);
    await settled(page);
    await expect(footer(page).getByText('加载失败，点击重新加载').isVisible()).resolves.toBe(true);
    // Read after the page has settled: a retry made by the list itself would show as a second 2.
    expect(await asked(page)).toEqual([1, 2]);
    await screenshot(page, 'list-load-more');

    // Pulls 140 px upwards and keeps the finger down, as the text asking to let go shows only
    // until the release.
    const release = await drag(cdp, 180, 700, 560);
    await footer(page).getByText('松手加载更多').waitFor();
    await screenshot(page, 'list-release');
    await release();
    await page.getByText('第 20 行', { exact: true }).waitFor();
    // Only the first three are compared, because page 3 may follow as soon as page 2 is in.
    expect((await asked(page)).slice(0, 3)).toEqual([1, 2, 2]);
  });

  it('pulls down with the loading animation and no text, and replaces the list', async () => {
    const page = await openShell();
    const cdp = await page.context().newCDPSession(page);
    // The delay keeps the refresh running long enough to measure and photograph the header.
    await openList(page, { total: 25, delayMs: 1200 });
    const head = list(page).locator('.adm-pull-to-refresh-head');
    // folded away, the headers (the mall home's too) have fetched no animation; pulled into view, it comes and plays
    const playerFetched = () =>
      page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('lottie_light')));
    // Has to be read before the pull, since resource entries stay once the file has been fetched.
    expect(await playerFetched()).toBe(false);
    expect(await head.locator('svg').count()).toBe(0);
    const release = await drag(cdp, 180, 150, 400);
    await head.locator('svg').waitFor({ state: 'attached' });
    // The header must have stopped moving first, or its own style changes would be counted as the
    // animation playing.
    await still(head);
    expect(await changesWithin(page, '.adm-pull-to-refresh-head', 600)).toBeGreaterThan(0);
    expect(await playerFetched()).toBe(true);
    await screenshot(page, 'list-pull-down');
    await release();
    // the head springs back to the loading animation's height and stays there while the page loads
    await still(head);
    expect((await head.boundingBox())!.height).toBeGreaterThan(40);
    expect((await head.textContent())!.trim()).toBe('');
    await screenshot(page, 'list-refreshing');
    // page 1 again, after the pages the first screen had asked for
    await expect.poll(async () => (await asked(page)).filter((p) => p === 1).length, { timeout: 3000 }).toBe(2);
    // A header without a box counts as height 0, so both ways of being closed pass.
    await expect.poll(async () => (await head.boundingBox())?.height ?? 0, { timeout: 3000 }).toBe(0);
  });

  it('a long list draws only the rows near the screen, down to its last row and back up to a pull-down', async () => {
    const page = await openShell();
    const cdp = await page.context().newCDPSession(page);
    await openList(page, { total: 1000, pageSize: 1000, delayMs: 0 });
    // The number of loaded rows is read from an attribute, because far fewer of them are in the
    // DOM.
    await top(page).locator('[data-loaded="1000"]').waitFor();
    const drawn = () => page.locator('[data-row]').count();
    expect(await drawn()).toBeLessThan(60);
    // halfway: the rows there, the screen full, the list as tall as all its rows
    await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
    // The first drawn row is no longer row 1, so rows that scrolled away are taken out.
    await expect.poll(() => page.locator('[data-row]').first().textContent()).not.toBe('第 1 行');
    // The same limit as at the top: drawn rows are replaced, not added to.
    expect(await drawn()).toBeLessThan(60);
    await screenshot(page, 'list-long-middle');
    await scrollToEnd(page);
    await page.getByText('第 1000 行', { exact: true }).waitFor();
    // A second time, because drawing the last rows can change the height and so move the end.
    await scrollToEnd(page);
    await footer(page).getByText('没有更多数据').waitFor();
    await settled(page);
    await screenshot(page, 'list-long-end');
    // A pull-down starts from the top of the list; further down the same drag would just scroll.
    await list(page).evaluate((el) => el.scrollTo(0, 0));
    await page.getByText('第 1 行', { exact: true }).waitFor();
    const release = await drag(cdp, 180, 150, 400);
    await release();
    await expect.poll(async () => (await asked(page)).filter((p) => p === 1).length, { timeout: 3000 }).toBe(2);
  });

  it('a failed pull-down shows the failure for a moment, closes its header and keeps the rows', async () => {
    const page = await openShell();
    const cdp = await page.context().newCDPSession(page);
    await openList(page, { total: 25, failPullDown: true });
    const head = list(page).locator('.adm-pull-to-refresh-head');
    const release = await drag(cdp, 180, 150, 400);
    await release();
    await head.getByRole('img', { name: '加载失败' }).waitFor({ timeout: 3000 });
    await screenshot(page, 'list-pull-down-failed');
    await expect.poll(async () => (await head.boundingBox())?.height ?? 0, { timeout: 3000 }).toBe(0);
    // One request from opening and one from the pull: a failed refresh is not repeated by itself.
    expect((await asked(page)).filter((p) => p === 1)).toEqual([1, 1]);
    await expect(page.getByText('第 1 行', { exact: true }).isVisible()).resolves.toBe(true);
    // At least the first page of 10 must remain; further pages may have loaded by now, so the
    // exact number is left open.
    expect(await page.locator('[data-row]').count()).toBeGreaterThanOrEqual(10);
  });

  it('订单管理 from its tile: a failed next page says so in the footer, and a tap on it (or the next scroll) loads it', async () => {
    const page = await openShell();
    await onDashboard(page);
    await page.locator('[data-tile="8"]').click();
    await top(page).getByRole('heading', { name: '订单管理' }).waitFor();
    const rows = top(page).locator('[data-order-type]');
    await expect.poll(() => rows.count()).toBe(10);
    await settled(page);

    // Two failures cover the scroll and the tap below; the third request for page 2 gets the real
    // reply.
    await overrideReply(BOOKINGS, { status: 500, times: 2 });
    await scrollToEndOfList(page);
    const failed = top(page).getByText('加载失败，点击重新加载');
    await failed.waitFor();
    await screenshot(page, 'list-next-page-failed');
    expect(await rows.count()).toBe(10);
    // a tap asks again (failing once more), then the next scroll to the end brings the page
    await failed.click();
    // Waits on the requests, not on the text, since the failure text may still be standing from
    // the first attempt.
    await expect.poll(async () => (await queries(BOOKINGS)).filter((q) => q.current === '2').length).toBe(2);
    await failed.waitFor();
    // the finger's next move to the end (a move of the list's own asks nothing)
    await top(page).locator('[data-refresh-list]:visible').hover();
    // Up a little first: at the very end a wheel turn downwards alone would move nothing and cause
    // no scroll.
    await page.mouse.wheel(0, -60);
    await page.mouse.wheel(0, 400);
    await expect.poll(() => rows.count()).toBe(20);
    // The page number stays at 2 through both failures, so no page is skipped. The values are text
    // because they come from the query.
    expect((await queries(BOOKINGS)).map((q) => q.current)).toEqual(['1', '2', '2', '2']);
  });
});

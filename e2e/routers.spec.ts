/*
 * Drives the app's page stack in a browser and checks that three things agree: the layers on
 * screen, the length of the browser history and the results that opened pages resolve to. Pages
 * are pushed through a hook on the window, and `open` files each result under the page's label in
 * `__results`. A test pops pages with back or a button, waits for the layer count with `stack`,
 * then reads the results. That record lives on the window, so it lasts only as long as the
 * document does.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { back, layers, settled, tabBar, top } from './support/screen';
import { resetServer } from './support/server';
import { openShell } from './support/start';

const entries = (page: Page) => page.locator('[data-route]:not([aria-hidden])');

/**
 * Returns once the page's text shows, long before its result exists. The label is both the text
 * waited for and the key of the result, so two pages in one test need different labels.
 */
async function open(page: Page, label: string) {
  // The push resolves only when the page closes; keep its result on the window.
  await page.evaluate((l) => {
    const w = window as any;
    w.__results ??= {};
    // `void` keeps evaluate from waiting for the page to close. A missing result is stored as null
    // because `toEqual` ignores undefined properties, which would make a closed page look like one
    // still open.
    void w.__e2e.openRoute('/__e2e/page', { label: l }).then((r: unknown) => (w.__results[l] = r ?? null));
  }, label);
  await top(page).getByText(`page ${label}`).waitFor();
}

const results = (page: Page) => page.evaluate(() => (window as any).__results ?? {});
/**
 * This length also counts entries ahead of the current one, so going back does not lower it.
 */
const historyLength = (page: Page) => page.evaluate(() => history.length);

/**
 * The count includes the shell: 1 means that nothing lies above it.
 */
async function stack(page: Page, count: number) {
  await expect.poll(() => layers(page).count()).toBe(count);
}

describe('the navigator in the browser', () => {
  beforeEach(resetServer);

  it("pops the top entry on the browser's back, keeps the page below as it was and never leaves the app", async () => {
    const page = await openShell();
    const start = await historyLength(page);
    const url = page.url();

    await open(page, 'A');
    await top(page).getByText('A 0').click();
    await top(page).getByText('A 1').click();
    await top(page).getByText('push').click();
    await top(page).getByText('page A+').waitFor();
    await stack(page, 3);
    await settled(page);
    await screenshot(page, 'routers-page');

    await back(page);
    await stack(page, 2);
    // Two taps took the counter from 0 to 2 before the push, so "A 2" shows that the covered page
    // kept its state.
    await expect(top(page).getByText('A 2').isVisible()).resolves.toBe(true);
    expect(await historyLength(page)).toBe(start);

    // A dialog that refuses the back key stays; its link opens a page above it.
    await top(page).getByText('dialog').click();
    await top(page).getByText('dialog of A').waitFor();
    await settled(page);
    await screenshot(page, 'routers-dialog');
    await back(page);
    await expect(top(page).getByText('dialog of A').isVisible()).resolves.toBe(true);
    await top(page).getByText('link').click();
    await top(page).getByText('page A>link').waitFor();
    await back(page);
    await stack(page, 3);
    await expect(top(page).getByText('dialog of A').isVisible()).resolves.toBe(true);
    await top(page).getByText('ok').click();
    await stack(page, 2);

    await back(page);
    await stack(page, 1);
    // Page A+ and the dialog have no key here, as they were not opened through `open`.
    expect(await results(page)).toEqual({ A: null });

    // At the first route the back key does nothing in a browser.
    await back(page);
    await back(page);
    await expect(tabBar(page).isVisible()).resolves.toBe(true);
    expect(page.url()).toBe(url);
    expect(await historyLength(page)).toBe(start);
  });

  it('keeps the history in step after a restart at the shell', async () => {
    const page = await openShell();
    const start = await historyLength(page);
    // A reload would wipe this marker, so finding it at the end proves that the restart stayed in
    // the same document.
    await page.evaluate(() => ((window as any).__marker = 'same document'));

    await open(page, 'B');
    await top(page).getByText('push').click();
    await top(page).getByText('page B+').waitFor();
    await top(page).getByText('restart').click();
    await stack(page, 1);
    await expect(tabBar(page).isVisible()).resolves.toBe(true);
    expect(await results(page)).toEqual({ B: null });
    expect(await historyLength(page)).toBe(start);

    // The shell is the first route: back leaves nothing, and pages pushed later pop as before.
    await back(page);
    await expect(tabBar(page).isVisible()).resolves.toBe(true);
    await open(page, 'C');
    await top(page).getByText('C 0').click();
    await back(page);
    await stack(page, 1);
    await expect(entries(page).count()).resolves.toBe(1);
    expect(await results(page)).toEqual({ B: null, C: null });
    expect(await historyLength(page)).toBe(start);
    expect(await page.evaluate(() => (window as any).__marker)).toBe('same document');
  });

  it("resolves openRoute with the page's result", async () => {
    const page = await openShell();
    await open(page, 'D');
    await top(page).getByText('close').click();
    await stack(page, 1);
    expect(await results(page)).toEqual({ D: 'D done' });
  });
});

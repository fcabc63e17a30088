/*
 * Walks the region picker from province to city to county and checks the value it returns. Each
 * choice loads the next level and moves the pager on, so the steps wait for a known row of the
 * next level before tapping again. The picker's promise is parked on `window` while the page is
 * operated and is read after the confirmation. The server log then shows one request per level,
 * each with the login token.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { top } from './support/screen';
import { resetServer, serverLog } from './support/server';
import { openShell } from './support/start';

const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });
/**
 * Levels that are not on screen carry `aria-hidden`, so this finds the list box currently shown.
 */
const shownLevel = (page: Page) => top(page).locator('[role="listbox"]:not([aria-hidden])');
const tabTexts = (page: Page) => top(page).getByRole('tab').allInnerTexts();

declare global {
  interface Window {
    __picked?: Promise<unknown>;
  }
}

/** Taps a row of the level shown and waits for the pager to have moved on to `next`. */
async function choose(page: Page, name: string, next?: string) {
  await shownLevel(page).getByRole('option', { name }).click();
  // A county has no level below it, so the last call leaves out `next` and the caller checks the
  // tabs instead.
  if (next) await expect.poll(() => shownLevel(page).getByRole('option', { name: next }).isVisible()).toBe(true);
}

describe('region list', () => {
  beforeEach(resetServer);

  it('a region chosen level by level down to a county, loaded with the login token; "确定" before that says "请选择地区"', async () => {
    const page = await openShell();
    await page.evaluate(() => window.__e2e.loginAs!('13800000001'));
    await page.evaluate(() => {
      // Stored instead of returned, since `evaluate` would otherwise wait for a picker nobody has
      // used yet. Each part is flattened to `key:value`, such as `330000:浙江省`; an empty result is
      // passed through unchanged.
      window.__picked = window.__e2e.openRoute!('/regionList').then((r) =>
        r ? Object.fromEntries(Object.entries(r).map(([k, v]) => [k, `${v.key}:${v.value}`])) : r,
      );
    });
    await shownLevel(page).getByRole('option', { name: '浙江省' }).waitFor();
    expect(await tabTexts(page)).toEqual(['请选择']);
    await screenshot(page, 'region-provinces');

    // Confirming with no county chosen must leave the picker open, as the following steps go on in
    // it.
    await top(page).getByRole('button', { name: '确定' }).click();
    await toast(page, '请选择地区').waitFor();

    await choose(page, '浙江省', '杭州市');
    await choose(page, '杭州市', '西湖区');
    expect(await tabTexts(page)).toEqual(['浙江省', '杭州市', '请选择']);
    await choose(page, '西湖区');
    await expect.poll(() => tabTexts(page)).toEqual(['浙江省', '杭州市', '西湖区']);
    await screenshot(page, 'region-county');

    await top(page).getByRole('button', { name: '确定' }).click();
    expect(await page.evaluate(() => window.__picked)).toEqual({
      provice: '330000:浙江省',
      city: '330100:杭州市',
      area: '330106:西湖区',
    });
    const regionRequests = (await serverLog()).filter((r) => r.path.startsWith('/common/region/'));
    expect(regionRequests.map((r) => r.path)).toEqual([
      '/common/region/listProvince',
      '/common/region/listCity',
      '/common/region/listCounty',
    ]);
    for (const r of regionRequests) expect(r.headers.authorization).toMatch(/^tk/);
  });
});

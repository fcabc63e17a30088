// A new user's first minutes with the network cut or slowed at chosen moments (by `page.route`, so the stand-in
// itself stays up): every failure says so, and nothing shows data it does not have.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { screenshot } from './support/browser';
import { tab, tabBar, top } from './support/screen';
import { baseURL, DEMO_PASSWORD, DEMO_PHONE, overrideReply, resetServer, serverLog } from './support/server';
import { openShell } from './support/start';

const NETWORK = '网络异常，请稍后重试';
/**
 * Matches part of a toast's text, unlike an exact lookup.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text);

/**
 * An absent badge gives an empty text. The count is asked first because `innerText` on a missing
 * element would wait until it timed out.
 */
const tabBadge = async (page: Page) => {
  const badge = tab(page, '大管家').locator('.adm-badge');
  return (await badge.count()) ? badge.innerText() : '';
};
const rows = (page: Page) => top(page).locator('[data-message]');
/**
 * Number and label may stand on separate lines, so runs of white space become one space, as in
 * '195 本月累计'. With no figures on the page the list is empty.
 */
const figures = (page: Page) =>
  page.locator('[data-figure]').evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));
const drawer = (page: Page) => page.locator('[data-store-drawer]');
/**
 * The log holds paths without the `/api` prefix that the browser's route patterns carry.
 */
const requestsTo = async (path: string) => (await serverLog()).filter((r) => r.path === path);

/**
 * The request ends in the browser as if the connection were gone, so it does not reach the server.
 */
const abort = (route: Route) => route.abort('internetdisconnected');

async function loggedInShell(): Promise<Page> {
  const page = await openShell();
  await page.evaluate((phone) => window.__e2e.loginAs!(phone), DEMO_PHONE);
  return page;
}

async function toDashboard(page: Page) {
  await tab(page, '大管家').click();
  // Until the figures arrive the first entry is undefined and the poll goes on. Reaching 195 shows
  // that the first store's data is in.
  await expect.poll(async () => (await figures(page))[0], { timeout: 8000 }).toBe('195 本月累计');
}

/** Records whether the page ever showed `text` from now on. */
async function watchFor(page: Page, text: string) {
  // Must be installed before the action it is to watch, since the flag starts false and text is
  // looked for only when the document changes. The flag stays true once set, so even a brief flash
  // counts. Reloading the page would lose both flag and observer.
  await page.evaluate((t) => {
    const w = window as unknown as { __seen: boolean };
    w.__seen = false;
    new MutationObserver(() => {
      if (document.body.innerText.includes(t)) w.__seen = true;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, text);
  return () => page.evaluate(() => (window as unknown as { __seen: boolean }).__seen);
}

describe('logging in without a network', () => {
  beforeEach(resetServer);

  // One case cuts the connection and the other returns an error status with an empty body; the
  // form has to react to both alike.
  it.each([
    ['offline', abort],
    ['with an HTTP 500', (route: Route) => route.fulfill({ status: 500, body: '' })],
  ])('%s: "登 录" says so and keeps the form; the consent text ticks the box', async (_, answer) => {
    const page = await openShell();
    await page.evaluate(() => void window.__e2e.openRoute!('/login'));
    const form = top(page);
    await form.getByPlaceholder('请输入账号').fill(DEMO_PHONE);
    await form.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
    // the text beside the circle ticks it
    await form.getByText('我已阅读并同意').click();
    expect(await form.getByRole('checkbox', { name: '同意隐私政策' }).getAttribute('aria-checked')).toBe('true');

    // Only the login call is answered this way, and only from here on, so the form itself has
    // opened normally.
    await page.route('**/api/user/login', answer);
    await form.getByRole('button', { name: '登 录' }).click();
    await toast(page, NETWORK).waitFor();
    await page.getByText('加载中').waitFor({ state: 'detached' });
    await screenshot(page, `first-use-login-${_ === 'offline' ? 'offline' : 'http500'}`);
    expect(await form.getByPlaceholder('请输入账号').inputValue()).toBe(DEMO_PHONE);
    expect(await form.getByPlaceholder('请输入密码').inputValue()).toBe(DEMO_PASSWORD);
    // The message appears exactly once, so one failure does not raise two notices.
    expect(await page.getByText(NETWORK).count()).toBe(1);

    // once the network is back the same form logs in
    await page.unroute('**/api/user/login');
    await form.getByRole('button', { name: '登 录' }).click();
    await form.getByPlaceholder('请输入账号').waitFor({ state: 'detached', timeout: 5000 });
    await tabBar(page).waitFor();
  });
});

describe('the message list without a network', () => {
  beforeEach(resetServer);

  it('an offline first page shows "加载失败" and "重新加载", which loads the rows once the network is back', async () => {
    const page = await loggedInShell();
    await page.route('**/api/inner/msg/list?*', abort);
    // Installed before the tab is tapped, so the very first rendering of the list is watched too.
    const sawEmpty = await watchFor(page, '没有数据哦~');
    await tab(page, '消息').click();
    await top(page).getByText('加载失败').waitFor();
    await top(page).getByRole('button', { name: '重新加载' }).waitFor();
    // Leaves time for an empty view that might follow the failure late, before the rows and the
    // flag are read.
    await page.waitForTimeout(300);
    await screenshot(page, 'first-use-message-failed');
    expect(await rows(page).count()).toBe(0);
    expect(await sawEmpty()).toBe(false);
    // a list behind the loading layer of its own is no awaited request: no toast besides the failed view
    expect(await page.getByText(NETWORK).count()).toBe(0);

    await page.unroute('**/api/inner/msg/list?*');
    await top(page).getByRole('button', { name: '重新加载' }).click();
    await rows(page).first().waitFor();
    expect(await rows(page).count()).toBe(10);
    expect(await top(page).getByText('加载失败').count()).toBe(0);
    // Query values are text, so page one is '1'. The calls cut in the browser are not in this log;
    // the entry comes from the reload.
    expect((await requestsTo('/inner/msg/list')).map((r) => r.query.current)).toContain('1');
    // the rows' text is the text itself: nothing invisible goes along when it is copied
    expect(await rows(page).first().innerText()).toContain('顾客王小明（13912345678）的订单SN202405200001已支付');
    // This is the zero-width space, which would be invisible on screen but would travel along with
    // copied text.
    expect(await rows(page).first().innerText()).not.toMatch(/\u200b/);
    await screenshot(page, 'first-use-message-reloaded');
  });

  it('an offline type list shows "加载失败" too, and "重新加载" brings the types and rows', async () => {
    const page = await loggedInShell();
    // Cuts everything below `msg/`, the types included, whereas the test before cuts only the
    // list.
    await page.route('**/api/inner/msg/**', abort);
    await tab(page, '消息').click();
    await top(page).getByText('加载失败').waitFor();
    expect(await top(page).getByText('没有数据哦~').count()).toBe(0);
    await page.unroute('**/api/inner/msg/**');
    await top(page).getByRole('button', { name: '重新加载' }).click();
    await rows(page).first().waitFor();
    expect(await top(page).locator('.adm-tabs-tab').count()).toBeGreaterThan(1);
  });

  it('a slow first page shows "加载中" and never flashes the empty view', async () => {
    const page = await loggedInShell();
    await page.route('**/api/inner/msg/**', async (route) => {
      // Each call is held for 800 ms and then let through, which leaves the loading layer up long
      // enough to be seen and photographed.
      await new Promise((r) => setTimeout(r, 800));
      await route.continue();
    });
    const sawEmpty = await watchFor(page, '没有数据哦~');
    await tab(page, '消息').click();
    await page.getByText('加载中').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'first-use-message-slow');
    await rows(page).first().waitFor({ timeout: 8000 });
    // Read after the first row is there, so it covers the whole time from the tap to the loaded
    // list.
    expect(await sawEmpty()).toBe(false);
    await page.getByText('加载中').waitFor({ state: 'detached' });
  });
});

describe('the dashboard without a network', () => {
  beforeEach(resetServer);

  it("a store switch offline shows the new store with none of the previous store's figures, but that they failed; a tap on its name is enough", async () => {
    const page = await loggedInShell();
    await toDashboard(page);
    expect(await figures(page)).toEqual(['195 本月累计', '15 今日累计', '9 待完成']);
    await page.getByRole('button', { name: '切换店铺' }).click();
    await drawer(page).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'first-use-drawer');

    // The drawer is already open with its stores listed, so the choice itself needs no request;
    // what follows it fails.
    await page.route('**/api/**', abort);
    // the name, not the picture
    await drawer(page).getByText('闲庭自助棋牌·滨江店', { exact: true }).click();
    await drawer(page).waitFor({ state: 'detached' });
    await page.getByText('闲庭自助棋牌·滨江店', { exact: true }).waitFor();
    // figures that did not load are never shown as zeros
    await page.getByText('加载失败').waitFor();
    // An empty list, neither the old 195, 15 and 9 nor any zeros.
    expect(await figures(page)).toEqual([]);
    await page.getByRole('button', { name: '重新加载' }).waitFor();
    await screenshot(page, 'first-use-store-offline');

    // back online, the next reload brings the store's own figures
    await page.unroute('**/api/**');
    // Leaving the tab and choosing it again makes the dashboard load anew. The figures 56, 4 and 3
    // differ from the first store's, so they prove which store was loaded.
    await tab(page, '消息').click();
    await tab(page, '大管家').click();
    await expect.poll(() => figures(page), { timeout: 8000 }).toEqual(['56 本月累计', '4 今日累计', '3 待完成']);
  });

  it('the repair badge is gone once the session has ended (403)', async () => {
    const page = await loggedInShell();
    await toDashboard(page);
    // A badge has to be there first, or its absence later would prove nothing.
    await expect.poll(() => tabBadge(page)).not.toBe('');
    // the count itself is answered with a 403: its callback never runs, only the end of the session clears it
    await overrideReply('/repair/order/pending/count', { body: { code: 403, msg: '登录已过期' } });
    // choosing the tab again reloads the dashboard, whose requests learn that the session is over
    await tab(page, '消息').click();
    await tab(page, '大管家').click();
    await toast(page, '登录已过期').waitFor();
    // the shell starts again, logged out, with no badge on its tab nor on the repair tile
    await expect.poll(() => tabBadge(page)).toBe('');
    await tab(page, '大管家').click();
    // The login button shows that the tab is now in its logged-out state, so the badge checks
    // after it are made there.
    await page.getByRole('button', { name: '登录' }).waitFor();
    expect(await tabBadge(page)).toBe('');
    expect(await page.locator('[data-badge]').count()).toBe(0);
    await screenshot(page, 'first-use-after-403');
  });
});

describe('the demo advertisement', () => {
  beforeEach(resetServer);

  it('shows over the shell with its picture when the stand-in setting is on', async () => {
    // Sent from the test process straight to the server, before the shell opens, because the
    // advertisement is expected as the shell starts.
    const set = await fetch(baseURL() + '/__mock/settings', { method: 'POST', body: JSON.stringify({ demoAd: true }) });
    expect(set.ok).toBe(true);
    const page = await openShell();
    const ad = page.locator('[data-ad]');
    await ad.waitFor();
    // Accepts whichever single digit the skip button shows at that moment.
    await page.getByText(/^跳过\(\d\)$/).waitFor();
    // `complete` is also true for a picture that failed to load, but its `naturalWidth` is then 0.
    // Only a positive width proves that the picture was decoded.
    await expect
      .poll(() =>
        ad.locator('img').evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    await page.waitForTimeout(400);
    await screenshot(page, 'first-use-demo-ad');
    await page.getByRole('button', { name: /^跳过\(\d\)$/ }).click();
    await ad.waitFor({ state: 'detached', timeout: 2000 });
  });
});

/*
 * Walks through the mall as a logged-out and a logged-in merchant: the home with its location
 * question and notices, goods lists, the video carousel, the SKU sheet, search, and the goods page
 * with cart, collecting and following. Each step acts on the screen and then checks the recorded
 * requests, including their number, so a repeated or missing load fails the test. `shell`
 * addresses the lowest layer and `top` the screen currently in front, which lets a test tell the
 * home from what was opened over it. `resetServer` runs before each test, as the exact request
 * lists depend on it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhone, openApp, screenshot } from './support/browser';
import { back, layers, settled, tabBar, top } from './support/screen';
import { DEMO_PHONE, paths, queries, requestsTo, resetServer } from './support/server';
import { tapAfterGate } from './support/accounts';
import { openShell } from './support/start';

/**
 * The first layer is the home's, and it stays reachable through this locator while other screens
 * lie above it.
 */
const shell = (page: Page) => layers(page).first();
const locationDialog = (page: Page) => page.getByText('获取您的位置信息', { exact: true });
const card = (page: Page, title: string) => shell(page).getByRole('region', { name: title });
const goods = (page: Page) => top(page).locator('[data-goods]');
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text);

/**
 * Moves the visible list straight to its end, which is what makes it load a further page. It does
 * not wait for that page, so callers wait for the new rows themselves. `:visible` leaves out lists
 * that are present but hidden.
 */
const scrollToEnd = (page: Page) =>
  top(page)
    .locator('[data-refresh-list]:visible')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));

/**
 * Both cards must be there before a test reads the home or concludes that something is absent from
 * it.
 */
async function homeDrawn(page: Page): Promise<void> {
  await card(page, '通用服务').waitFor();
  await card(page, '行业服务').waitFor();
}

describe('the supply mall', () => {
  beforeEach(resetServer);

  it("logged out with location denied: the city, the location question, the cards, a category's goods, the login", async () => {
    // not `openShell`: the question comes over the shell as it opens
    const page = await newPhone({ askLocation: true });
    // An init script runs before the app's own code on each load, so it has to be registered
    // before `openApp`. It marks the privacy consent as given, and it applies to the reload below
    // as well.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isAgree', '1'));
    await openApp(page);
    await tabBar(page).waitFor();
    // the shell opens on "首页"
    expect(await tabBar(page).getByRole('tab', { selected: true }).innerText()).toContain('首页');
    await locationDialog(page).waitFor();
    // With the location denied the button settles on this city; it is polled because the text may
    // be filled in late.
    await expect.poll(() => shell(page).getByRole('button', { name: '选择城市' }).innerText()).toBe('北京市');
    await settled(page);
    await screenshot(page, 'mall-location-question');

    await page.getByText('手动选择城市').click();
    await top(page).getByText('当前城市').waitFor();
    // The stored mark is what the reload below depends on: it shows that the question has been
    // dealt with, even though no city is picked before going back.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.location'))).toBe('location');
    await back(page);
    await homeDrawn(page);
    // logged out: the notice is never asked for
    expect(await requestsTo('/common/notice')).toEqual([]);
    await screenshot(page, 'mall-home');

    // a new home (the next start) does not ask again
    await page.reload();
    await tabBar(page).waitFor();
    await homeDrawn(page);
    await settled(page);
    // Counted after the home has been drawn and has settled, since a check made too early would
    // also find no dialog.
    expect(await locationDialog(page).count()).toBe(0);
    expect(await layers(page).count()).toBe(1);

    // a category with 3 sub-categories: 4 tabs, its goods to the end, the 2nd tab asks with its own id
    await card(page, '通用服务').getByText('桌面用品').click();
    await settled(page);
    expect(await top(page).getByRole('tab').allInnerTexts()).toEqual(['全部', '桌布', '骰子筹码', '计分用品']);
    await goods(page).nth(9).waitFor();
    // The category holds 23 goods in pages of 10. The first 10 are there already, one scroll
    // brings the 20th and another the 23rd; `nth` counts from 0, hence `n - 1`.
    for (const n of [20, 23]) {
      await scrollToEnd(page);
      await goods(page)
        .nth(n - 1)
        .waitFor();
    }
    await top(page).getByText('没有更多数据').waitFor();
    expect(await goods(page).count()).toBe(23);
    // Exactly three requests: the last page brought 3 goods instead of 10, and that ended the list
    // without asking for a fourth.
    expect((await queries('/mall/listSpu')).map((q) => `${q.categoryId}:${q.current}`)).toEqual(['14:1', '14:2', '14:3']);
    await top(page).getByText('101+人付款').waitFor();
    // The line above has found the expected wording, so the goods are drawn and this absence is
    // meaningful.
    expect(await top(page).getByText('100+人付款').count()).toBe(0);
    await screenshot(page, 'mall-goods-rows');

    await top(page).getByRole('tab', { name: '桌布' }).click();
    // Three requests came from the first tab, so the fourth is the new tab's first page.
    await expect.poll(async () => (await queries('/mall/listSpu')).length).toBe(4);
    await top(page).getByText('101+人付款').waitFor();
    expect((await queries('/mall/listSpu')).at(-1)).toMatchObject({ categoryId: '141', current: '1', size: '10' });
    await top(page).getByRole('img', { name: '网格' }).click();
    await settled(page);
    await screenshot(page, 'mall-goods-grid');
    await top(page).getByRole('button', { name: '全部分类' }).click();
    await screenshot(page, 'mall-goods-chips');
    // The name also stands on a tab, so the search is limited to the chip panel.
    await top(page).locator('[data-chip-panel]').getByText('骰子筹码').click();
    // Picking a chip has to move the tab selection too, and then load with that sub-category's id,
    // 142.
    await top(page).locator('[role="tab"][aria-selected="true"]', { hasText: '骰子筹码' }).waitFor();
    await expect.poll(async () => (await queries('/mall/listSpu')).at(-1)?.categoryId).toBe('142');
    await back(page);

    // logged out, the cart entry opens the login page
    await shell(page).getByRole('button', { name: '购物车入口' }).click();
    await top(page).getByPlaceholder('请输入账号').waitFor();
  });

  it('logged in: the notice strip, the notice list page by page, a notice whose script cannot reach the app', async () => {
    const page = await openShell();
    await page.evaluate((phone) => window.__e2e.loginAs(phone), DEMO_PHONE);
    // The home was first drawn logged out; the reload starts it again with the session in place.
    await page.reload();
    await tabBar(page).waitFor();
    const strip = shell(page).locator('[data-notice-strip]');
    await strip.waitFor();
    expect(await strip.innerText()).toContain('春节发货安排');
    expect(await strip.innerText()).toContain('刚刚');
    await homeDrawn(page);
    expect(await shell(page).getByText('登录获取更多权益内容').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'mall-home-logged-in');

    await strip.click();
    await top(page).getByText('公告列表').waitFor();
    const rows = top(page).locator('[data-notice-row]');
    await rows.nth(19).waitFor();
    await settled(page);
    await screenshot(page, 'mall-notice-list');
    // 45 notices in pages of 20: the first 20 are drawn, then the scrolls bring the 40th and the
    // 45th, which makes the three requests checked below.
    for (const n of [40, 45]) {
      await scrollToEnd(page);
      await rows.nth(n - 1).waitFor();
    }
    await top(page).getByText('没有更多数据').waitFor();
    expect((await queries('/common/listNotice')).map((q) => `${q.current}:${q.size}`)).toEqual(['1:20', '2:20', '3:20']);

    await rows.filter({ hasText: '账户安全提示' }).click();
    // the content's probe finds neither the app's storage nor its document, and says so on "Toaster"
    await toast(page, '无法读取应用数据').waitFor();
    // Without `allow-same-origin` the frame gets an opaque origin, so its script can run but
    // cannot reach the app's document or storage. Adding that flag would break this isolation.
    expect(await top(page).locator('iframe').getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    await settled(page);
    await screenshot(page, 'mall-notice-detail');
    // The list's own path, `/common/listNotice`, does not begin with this prefix. A single match
    // therefore means that opening the list and the detail added no further request under it.
    expect((await paths()).filter((p) => p.startsWith('/common/notice'))).toHaveLength(1);
  });
});

/**
 * An option of the SKU sheet, found by part of its text. Its `data-state` says whether it is
 * picked ("selected") or cannot be combined with the current pick ("prohibition").
 */
const value = (page: Page, text: string) => top(page).locator('[data-state]', { hasText: text });

/**
 * Opens the test route for goods 3006 while logged in, so that the media and the sheet can be
 * tested without the way through home and list.
 */
async function goodsTop(): Promise<Page> {
  const page = await openShell();
  await page.evaluate((phone) => window.__e2e.loginAs(phone), DEMO_PHONE);
  await page.evaluate(() => void window.__e2e.openRoute('/__e2e/goods_top', 3006));
  await top(page).getByText('麻将机专用桌布').waitFor();
  await settled(page);
  return page;
}

describe('the goods media and the SKU sheet', () => {
  beforeEach(resetServer);

  it('plays the goods video muted from the carousel, and shows the controls on a tap', async () => {
    const page = await goodsTop();
    await screenshot(page, 'mall-carousel');
    await top(page).getByRole('button', { name: '播放视频' }).click();
    // `paused` being false is not enough, since it can be so before a frame has played; a position
    // beyond 0.3 seconds shows that the video really moves.
    await page.waitForFunction(() => {
      const video = document.querySelector('video');
      return !!video && !video.paused && video.currentTime > 0.3;
    });
    // Reads the live properties of the element, not its HTML attributes.
    expect(await page.locator('video').evaluate((v: HTMLVideoElement) => [v.muted, v.loop])).toEqual([true, true]);
    await top(page).getByTestId('video-area').click();
    await top(page).getByRole('img', { name: '暂停' }).waitFor();
    await screenshot(page, 'mall-video');
    await top(page).getByRole('img', { name: '暂停' }).click();
    // The pause is checked on the element itself, as the icon alone would not prove it.
    await page.waitForFunction(() => document.querySelector('video')?.paused === true);
    await top(page).getByRole('img', { name: '关闭视频' }).click();
    await top(page).getByText('麻将机专用桌布').waitFor();
  });

  it('adds a picked SKU to the cart with its minimum quantity', async () => {
    const page = await goodsTop();
    await top(page).getByRole('button', { name: '加入购物车' }).click();
    await settled(page);
    // 墨绿 80×80 单条装 is picked first; no SKU sells 酒红 in 80×80
    expect(await value(page, '墨绿').getAttribute('data-state')).toBe('selected');
    expect(await value(page, '酒红').getAttribute('data-state')).toBe('prohibition');
    await value(page, '90×90cm').click();
    await value(page, '五条装（批发）').click();
    // Nothing was typed: choosing the pack of five raised the quantity to 2, the least that can be
    // bought of it.
    expect(await top(page).getByRole('textbox').inputValue()).toBe('2');
    await screenshot(page, 'mall-sku-sheet');
    await top(page).getByText('确定', { exact: true }).click();
    await page.getByText('添加成功').waitFor();
    // The toast must be gone and the page's own buttons back before the request is examined.
    await page.getByText('添加成功').waitFor({ state: 'detached' });
    await top(page).getByRole('button', { name: '立即购买' }).waitFor();
    // The quantity is sent as text and the ids as numbers, and `toEqual` tells the two apart. Size
    // and pack together led to SKU 30063.
    expect((await requestsTo('/mall/cart/insert')).map((r) => r.body)).toEqual([
      { quantity: '2', sellerId: 501, skuId: 30063, spuId: 3006 },
    ]);
  });

  it('buys now with big pictures: the sheet closes, then the pick goes on', async () => {
    const page = await goodsTop();
    await top(page).getByRole('button', { name: '立即购买' }).click();
    await settled(page);
    // The switch is labelled with the current view: "列表" before the tap, "大图" after it.
    await top(page).getByText('列表', { exact: true }).click();
    await top(page).getByText('大图', { exact: true }).waitFor();
    await settled(page);
    await screenshot(page, 'mall-sku-tiles');
    await value(page, '藏蓝').click();
    await top(page).getByText('确定', { exact: true }).click();
    // The pick is handed on as SKU 30064 with quantity 1, and the check below makes sure that
    // buying now does not pass through the cart.
    await page.locator('[data-bought]').getByText('30064 × 1').waitFor();
    expect(await requestsTo('/mall/cart/insert')).toEqual([]);
  });
});

/**
 * The icon inside the button, whose `aria-label` gives the state: "已收藏" or "未收藏".
 */
const heart = (page: Page) => top(page).getByRole('button', { name: '收藏' }).getByRole('img');
/**
 * Reads the terms from the attribute in document order, so the tests can check the order of the
 * history as well as its content.
 */
const chipTerms = (page: Page) =>
  top(page)
    .locator('[data-chip]')
    .evaluateAll((chips) => chips.map((c) => c.getAttribute('data-chip')));

/** The goods page of a goods in "麻将机配件", opened from the mall home's goods list. */
async function goodsFromList(page: Page, spuId: number): Promise<void> {
  // Must be called with the home in front, as it starts from one of the home's cards.
  await homeDrawn(page);
  await card(page, '通用服务').getByText('麻将机配件').click();
  await top(page).locator(`[data-goods="${spuId}"]`).click();
  await top(page).getByRole('button', { name: '收藏' }).waitFor();
  await settled(page);
}

describe('the goods search and the goods page', () => {
  beforeEach(resetServer);

  it('the search bar: "纸" searches and stores nothing, "桌布" is appended; a result gives way to its goods', async () => {
    const page = await openShell();
    // Puts one earlier term into the history before the search screen is opened. The app keeps the
    // history as a JSON array of strings.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.goods_search_hostory', '["纸巾"]'));
    await homeDrawn(page);
    await shell(page).getByText('搜索', { exact: true }).click();
    await top(page).getByRole('region', { name: '搜索历史' }).waitFor();
    expect(await chipTerms(page)).toEqual(['纸巾']);
    // Ends once a search field holding the term is in front; `and` requires the same element to
    // match both conditions. The term goes into the selector unescaped, so it must not contain a
    // double quote.
    const search = async (term: string) => {
      await top(page).getByPlaceholder('搜索商品').fill(term);
      await top(page).getByText('搜索', { exact: true }).click();
      await top(page)
        .getByPlaceholder('搜索商品')
        .and(top(page).locator(`[value="${term}"]`))
        .waitFor();
    };

    // the paper goods are sold in another city only
    await search('纸');
    await top(page).getByText('没有搜索到相关商品').waitFor();
    await settled(page);
    expect((await queries('/mall/listSpu')).at(-1)).toMatchObject({ current: '1', size: '20', input: '纸' });
    await screenshot(page, 'mall-search-empty');
    await back(page);
    // Going back shows the old history, so the search for "纸" left no trace in it.
    expect(await chipTerms(page)).toEqual(['纸巾']);

    await search('桌布');
    // The 20th result completes the first page, as a search asks for 20 goods at a time where the
    // category list asks for 10.
    await top(page).locator('[data-goods]').nth(19).waitFor();
    await settled(page);
    await screenshot(page, 'mall-search-results');
    await top(page).locator('[data-goods]').first().click();
    await top(page).getByRole('button', { name: '收藏' }).waitFor();
    await settled(page);
    await back(page);
    // the goods page took the results' place: back leads to the search screen
    await top(page).getByRole('region', { name: '搜索历史' }).waitFor();
    expect(await chipTerms(page)).toEqual(['纸巾', '桌布']);
    await top(page).getByPlaceholder('搜索商品').fill('');
    await screenshot(page, 'mall-search-history');
    // The stored text is compared as well as the chips, which proves that the new term was saved
    // and not just displayed.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.goods_search_hostory'))).toBe('["纸巾","桌布"]');
  });

  it('logged out, from the goods list: the login strip, and "收藏" and "加入购物车" open the login sheet', async () => {
    const page = await openShell();
    await goodsFromList(page, 3006);
    await top(page).getByText('更优惠').waitFor();
    await screenshot(page, 'mall-goods-logged-out');
    // The taps are kept as functions so that each runs only when its turn comes. Closing the sheet
    // has to lead back to the goods page, from which the second one starts.
    for (const open of [
      () => top(page).getByRole('button', { name: '收藏' }).click(),
      () => top(page).getByText('加入购物车', { exact: true }).click(),
    ]) {
      await open();
      await top(page).getByPlaceholder('请输入账号').waitFor();
      await top(page).getByRole('button', { name: '关闭' }).click();
      await top(page).getByText('更优惠').waitFor();
    }
    // Neither the collecting nor the seller's details may be requested without a login.
    expect(await requestsTo('/collect/addSpu')).toEqual([]);
    expect(await requestsTo('/mall/seller/detail')).toEqual([]);
  });

  it('logged in: the cart through the SKU sheet, collect and uncollect, unfollow and follow, the video', async () => {
    const page = await openShell();
    await page.evaluate((phone) => window.__e2e.loginAs(phone), DEMO_PHONE);
    await page.reload();
    await tabBar(page).waitFor();
    await goodsFromList(page, 3006);
    const sellerCard = top(page).locator('[data-seller-card]');
    await sellerCard.getByText('雀友优选').waitFor();
    expect(await top(page).getByText('更优惠').count()).toBe(0);
    await screenshot(page, 'mall-goods');
    await sellerCard.scrollIntoViewIfNeeded();
    await screenshot(page, 'mall-goods-seller');

    // the cart: the sheet sends the typed quantity as text, then the app's cart reloads
    await top(page).getByText('加入购物车', { exact: true }).click();
    await settled(page);
    await value(page, '90×90cm').click();
    await value(page, '五条装（批发）').click();
    // Taken just before confirming, because the cart has its own loads earlier on. What counts is
    // exactly one more afterwards.
    const cartLoads = (await requestsTo('/mall/cart/list')).length;
    await top(page).getByText('确定', { exact: true }).click();
    await page.getByText('添加成功').waitFor();
    expect((await requestsTo('/mall/cart/insert')).map((r) => r.body)).toEqual([
      { quantity: '2', sellerId: 501, skuId: 30063, spuId: 3006 },
    ]);
    await expect.poll(async () => (await requestsTo('/mall/cart/list')).length).toBe(cartLoads + 1);
    await page.getByText('添加成功').waitFor({ state: 'detached' });

    // collect, then uncollect: the heart turns once the form has gone, each GET sent once
    for (const [text, after] of [
      ['已收藏', '已收藏'],
      ['已取消收藏', '未收藏'],
    ]) {
      await top(page).getByRole('button', { name: '收藏' }).click();
      await page.getByText(text, { exact: true }).first().waitFor();
      // The message comes first and the heart still shows its old state, so this check has to
      // follow the message immediately; the poll below then waits for the turn.
      expect(await heart(page).getAttribute('aria-label')).not.toBe(after);
      await expect.poll(() => heart(page).getAttribute('aria-label'), { timeout: 5000 }).toBe(after);
    }
    // Collecting sends the id in the query string, hence the text "3006", while uncollecting sends
    // a body with a list of numbers.
    expect(await queries('/collect/addSpu')).toEqual([{ spuId: '3006' }]);
    expect((await requestsTo('/collect/delSpu')).map((r) => r.body)).toEqual([{ ids: [3006] }]);

    // unfollow after the question, then follow again at once
    await tapAfterGate(page, sellerCard.getByText('已关注'));
    await page.getByText('真的要取消关注吗?').waitFor();
    await settled(page);
    await screenshot(page, 'mall-goods-unfollow');
    // `exact` is needed, as the question "真的要取消关注吗?" and the message "已取消关注" both contain these
    // words.
    await page.getByText('取消关注', { exact: true }).click();
    await sellerCard.getByText('+关注').waitFor();
    // The message and the dialog are given time to go before the follow button is tapped.
    await page.getByText('已取消关注').waitFor({ state: 'detached' });
    await settled(page);
    await tapAfterGate(page, sellerCard.getByText('+关注'));
    await sellerCard.getByText('已关注').waitFor();
    // One request each way: the unfollow was sent after its question, the follow without one.
    expect(await queries('/collect/addSeller')).toEqual([{ sellerId: '501' }]);
    expect((await requestsTo('/collect/delSeller')).map((r) => r.body)).toEqual([{ ids: [501] }]);
    await page.getByText('已收藏', { exact: true }).waitFor({ state: 'detached' });

    // the video from the carousel
    await top(page).getByRole('button', { name: '播放视频' }).click();
    await page.waitForFunction(() => {
      const video = document.querySelector('video');
      return !!video && !video.paused;
    });
    await top(page).getByRole('img', { name: '关闭视频' }).click();
    await top(page).getByRole('button', { name: '收藏' }).waitFor();
  });
});

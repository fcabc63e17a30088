/*
 * Exercises the merchant's dashboard: logging in, its figures and badges, switching stores, a
 * merchant without a store and an opened push notification, and then the page shown when there is
 * no store. Helpers lead to a known state, such as logged in with the first store's figures drawn,
 * and turn what is on screen into plain strings and arrays. Query lists recorded by the mock
 * server show which store a request was made for. They are compared whole or by their last entry,
 * which works because the server is reset before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { layers, settled, still, tab, tabBar, top } from './support/screen';
import { DEMO_PASSWORD, DEMO_PHONE, queries, resetServer } from './support/server';
import { openShell } from './support/start';

/**
 * The count comes first because `innerText` would wait for a badge that is not there until it
 * timed out. No badge reads as an empty string.
 */
const tabBadge = async (page: Page) =>
  (await tab(page, '大管家').locator('.adm-badge').count()) ? await tab(page, '大管家').locator('.adm-badge').innerText() : '';
const tileBadge = async (page: Page) => {
  const badge = page.locator('[data-tile="10"] [data-badge]');
  return (await badge.count()) ? badge.innerText() : '';
};
/**
 * Number and label may stand on separate lines; collapsing the whitespace gives one string such as
 * "195 本月累计".
 */
const figures = (page: Page) =>
  page.locator('[data-figure]').evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));
/**
 * Starts at the card's title and climbs two levels to the card, so tiles of other cards stay out.
 * Leaving out the badge span keeps a count from being read as a tile's name.
 */
const tiles = (page: Page, card: string) =>
  page
    .getByText(card, { exact: true })
    .locator('xpath=../..')
    .locator('[data-tile]')
    .evaluateAll((els) => els.map((el) => el.querySelector('span:not([data-badge])')?.textContent));
const drawer = (page: Page) => page.locator('[data-store-drawer]');

async function toDashboard(page: Page) {
  await tab(page, '大管家').click();
  await settled(page);
}

/** On the dashboard, logged in through its own login sheet. */
async function logInThroughSheet(page: Page) {
  await toDashboard(page);
  await screenshot(page, 'home-logged-out');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  const sheet = top(page);
  await sheet.getByPlaceholder('请输入账号').fill(DEMO_PHONE);
  await sheet.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
  // The privacy box is ticked before the login button is pressed.
  await sheet.getByRole('checkbox', { name: '同意隐私政策' }).click();
  await sheet.getByRole('button', { name: '登 录' }).click();
  await page.getByText('闲庭自助棋牌·万达店').waitFor({ timeout: 8000 });
  // The store's name can be drawn before its figures arrive, so callers get the page back only
  // when the first figure is right.
  await expect.poll(async () => (await figures(page))[0]).toBe('195 本月累计');
}

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: '切换店铺' }).click();
  await drawer(page).waitFor();
  await still(drawer(page));
  await settled(page);
}

async function pickStore(page: Page, name: string) {
  await openDrawer(page);
  await drawer(page).getByRole('button', { name }).click();
  // The drawer lists the same name, so it must be gone first; otherwise the exact text could be
  // found twice or match before the switch is done.
  await drawer(page).waitFor({ state: 'detached' });
  await page.getByText(name, { exact: true }).waitFor();
}

describe('the dashboard', () => {
  beforeEach(resetServer);

  it('logged in through its sheet: the first store, its tiles, the figures and the toggle; the badges show the pending repairs', async () => {
    const page = await openShell();
    await logInThroughSheet(page);
    await settled(page);
    // Two counts are expected, and waiting for the second keeps the badge checks below from
    // reading an early state.
    await expect.poll(async () => (await queries('/repair/order/pending/count')).length).toBe(2);
    // the sheet called back once: one store list, one detail of the first store, one summary its lines call for
    expect(await queries('/shop/list')).toEqual([{ current: '1', size: '10' }]);
    expect(await queries('/shop/detail')).toEqual([{ id: '101' }]);
    expect(await queries('/business/order/summary')).toEqual([{ shopId: '101' }]);
    // Neither request names a store, which is why both badges show 4 here; asked for store 101
    // alone, the count is 3, as the drawer case shows.
    expect(await queries('/repair/order/pending/count')).toEqual([{}, {}]);

    expect(await tiles(page, '基础功能')).toEqual(['水电管家']);
    expect(await tiles(page, '店铺功能')).toEqual([
      '店铺信息',
      '包厢管理',
      '商城管理',
      '价格管理',
      '设备管理',
      'VIP管理',
      '订单管理',
      '收银设置',
      '维修管理',
    ]);
    expect(await figures(page)).toEqual(['195 本月累计', '15 今日累计', '9 待完成']);
    // The first store offers no certification entry, in line with the drawer, which does not mark
    // it "未认证".
    expect(await page.getByText('店铺认证').count()).toBe(0);
    expect([await tabBadge(page), await tileBadge(page)]).toEqual(['4', '4']);
    await screenshot(page, 'home-dashboard');

    await page.getByRole('radio', { name: '金额' }).click();
    // From ten thousand on, amounts are shortened with "w", so 2.49w stands for about 24,900,
    // while 1857 is shown in full.
    expect(await figures(page)).toEqual(['2.49w 本月累计', '1857 今日累计', '1338 待结算']);
    await settled(page);
    await screenshot(page, 'home-dashboard-amounts');

    await page.getByRole('button', { name: '全部' }).click();
    await page.getByRole('menu').waitFor();
    expect(await page.getByRole('menuitem').allInnerTexts()).toEqual(['全部', '商城', '充电', '麻将机', '毛巾机']);
    await settled(page);
    await screenshot(page, 'home-category-menu');
    await page.getByRole('menuitem', { name: '麻将机' }).click();
    // The toggle stays on amounts while the category changes, so the month's figure falls from
    // 2.49w to 2.34w.
    await expect.poll(async () => (await figures(page))[0]).toBe('2.34w 本月累计');
    // With "全部" no `orderType` is sent; picking a category asks again with one and keeps the
    // store.
    expect((await queries('/business/order/summary')).at(-1)).toEqual({ shopId: '101', orderType: 'MAHJONG' });

    // a plain tile opens its page over the shell
    await page.getByRole('button', { name: '设备管理' }).click();
    // The shell counts as one layer and the opened page as the second.
    await expect.poll(() => layers(page).count()).toBe(2);
  });

  it('the drawer lists the stores and switches the current store; the requests carry the new store and the badges follow', async () => {
    const page = await openShell();
    await logInThroughSheet(page);
    await openDrawer(page);
    // The mark and the name are read together, so this checks which stores are uncertified as well
    // as their order.
    expect(
      await drawer(page)
        .locator('[data-store]')
        .evaluateAll((rows) => rows.map((r) => (r as HTMLElement).innerText.replace(/\s+/g, ' ').trim())),
    ).toEqual(['闲庭自助棋牌·万达店', '闲庭自助棋牌·滨江店 未认证', '闲庭茶艺棋牌·西湖店 未认证']);
    await screenshot(page, 'home-drawer');
    await drawer(page).getByRole('button', { name: '闲庭自助棋牌·滨江店' }).click();
    await drawer(page).waitFor({ state: 'detached' });
    await page.getByText('闲庭自助棋牌·滨江店').waitFor();
    // Requests follow the click at their own pace, so the last query is polled until it names the
    // new store.
    await expect.poll(async () => (await queries('/shop/detail')).at(-1)).toEqual({ id: '102' });
    await expect.poll(async () => (await queries('/repair/order/pending/count')).at(-1)).toEqual({ shopId: '102' });
    expect((await queries('/business/order/summary')).at(-1)).toEqual({ shopId: '102' });
    // Nothing is pending for store 102, and a count of zero takes the badge away instead of
    // showing a 0.
    await expect.poll(() => tabBadge(page)).toBe('');
    expect(await tileBadge(page)).toBe('');
    // "商城管理" is missing compared with the first store: the tiles depend on the store that is
    // current.
    expect(await tiles(page, '店铺功能')).toEqual([
      '店铺信息',
      '包厢管理',
      '价格管理',
      '设备管理',
      'VIP管理',
      '订单管理',
      '收银设置',
      '维修管理',
    ]);
    expect(await figures(page)).toEqual(['56 本月累计', '4 今日累计', '3 待完成']);
    await page.getByText('店铺认证').waitFor();
    await screenshot(page, 'home-dashboard-second-store');

    await pickStore(page, '闲庭自助棋牌·万达店');
    // Back on the first store the badge reads 3, not the 4 seen after login, because the count is
    // now asked for with a `shopId`.
    await expect.poll(() => tabBadge(page)).toBe('3');
    expect(await tileBadge(page)).toBe('3');
    expect((await queries('/repair/order/pending/count')).at(-1)).toEqual({ shopId: '101' });
  });

  it('a merchant without a store is offered "注册店铺" and nothing of a store', async () => {
    const page = await openShell();
    // Logs in without the sheet, since the subject here is what the dashboard does afterwards.
    await page.evaluate(() => window.__e2e.loginAs('13800000002'));
    await toDashboard(page);
    await page.getByRole('button', { name: '注册店铺' }).waitFor();
    // the button shows before the store list: nothing of a store may follow its (empty) reply
    await expect.poll(async () => (await queries('/shop/list')).length).toBe(1);
    await settled(page);
    expect(await page.getByText('店铺功能').count()).toBe(0);
    expect(await page.locator('[data-figure]').count()).toBe(0);
    // Without a store there is no id to ask for, so the detail must not be requested at all.
    expect(await queries('/shop/detail')).toEqual([]);
    await screenshot(page, 'home-no-store');
  });

  it('an opened push notification closes the pages above the shell and lands on the message tab', async () => {
    const page = await openShell();
    await page.evaluate((phone) => window.__e2e.loginAs(phone), DEMO_PHONE);
    // `as const` keeps the names as literal types instead of widening them to string. The help
    // list is opened twice on purpose in the stack, so the same route can lie there more than
    // once.
    for (const name of ['/helpList', '/store_empty', '/helpList'] as const) {
      await page.evaluate((n) => void window.__e2e.openRoute(n), name);
      await settled(page);
    }
    // Three opened pages on top of the shell make 4; this shows that the drop to 1 below comes
    // from the notification.
    expect(await layers(page).count()).toBe(4);
    await page.evaluate(() =>
      window.__e2e.openNotification({
        extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ id: '7', orderSn: 'SN1', messageType: 'ORDER', type: 'ORDER' }) },
      }),
    );
    await expect.poll(() => layers(page).count()).toBe(1);
    await expect.poll(() => tabBar(page).getByRole('tab', { selected: true }).innerText()).toBe('消息');
    // The message tab loads its types once when it is opened this way; a second request would make
    // the count 2 and fail.
    await expect.poll(async () => (await queries('/inner/msg/type/list')).length).toBe(1);
    await page.getByText('订单消息').first().waitFor();
    await screenshot(page, 'home-push-message-tab');
  });
});

describe('the store-empty page', () => {
  beforeEach(resetServer);

  it('titles itself with its argument and opens the store editor above itself from "注册店铺"', async () => {
    const page = await openShell();
    // The second argument of the route is a plain string here, and it becomes the page's heading.
    await page.evaluate(() => void window.__e2e.openRoute('/store_empty', '我的店铺'));
    await top(page).getByText('您还没有注册店铺，请点击下方按钮注册吧！').waitFor();
    await settled(page);
    expect(await top(page).getByRole('heading').innerText()).toBe('我的店铺');
    await screenshot(page, 'store-empty');
    await top(page).getByRole('button', { name: '注册店铺' }).click();
    await top(page).getByRole('heading', { name: '注册店铺' }).waitFor();
    await settled(page);
    // Shell, store-empty page and editor: the editor opens on top and does not replace the page
    // under it.
    expect(await layers(page).count()).toBe(3);
  });
});

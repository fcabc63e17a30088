/*
 * Checks the message centre, the help pages, the payment result page, the text input page and the
 * debug-mode page in a browser against a test server. Most tests log in through a hook on
 * `window`, reach a page by a route or by tapping, and then compare both what is displayed and
 * which requests the server logged. The request log is compared as whole lists, so each group
 * calls `resetServer` before every test. Where a result comes later than the tap, the tests poll;
 * checks that something is absent come after a wait that proves the page has arrived.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { back, settled, tabBar, top } from './support/screen';
import { baseURL, DEMO_PHONE, overrideReply, queries, requestsTo, resetServer, serverLog } from './support/server';
import { openShell } from './support/start';

const rows = (page: Page) => top(page).locator('[data-message]');
/**
 * `hasText` matches part of the text, so "订单消息" finds its tab whatever unread count follows the
 * label.
 */
const tab = (page: Page, label: string) => top(page).locator('.adm-tabs-tab', { hasText: label });
/**
 * Looked up in the whole page and not in the top layer, unlike the other helpers here.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text);
/**
 * Written in the `rgb()` form because `getComputedStyle` reports colours that way.
 */
const THEME = 'rgb(249, 90, 84)';

async function loggedIn(): Promise<Page> {
  const page = await openShell();
  await page.evaluate((phone) => window.__e2e.loginAs(phone), DEMO_PHONE);
  return page;
}

async function open(page: Page, name: '/helpList' | `/__e2e/${string}`) {
  // `void` drops the promise of the route, which would otherwise keep `evaluate` waiting until the
  // page closes.
  await page.evaluate((n) => void window.__e2e.openRoute(n), name);
  await settled(page);
}

// the shell's own message tab: a stand-in page would share the shell's "message" event with it
async function openMessages(page: Page) {
  await tabBar(page).getByRole('tab', { name: '消息', exact: true }).click();
  await rows(page).first().waitFor();
}

/**
 * `evaluate` on a locator fails when several elements match, so `:visible` is needed to single out
 * the list of the current tab if others are in the document.
 */
const scrollToEnd = (page: Page) =>
  top(page)
    .locator('[data-refresh-list]:visible')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));

describe('the message centre', () => {
  beforeEach(resetServer);

  it('logged out, covers the page with the login prompt and loads nothing', async () => {
    const page = await openShell();
    await open(page, '/__e2e/message');
    await top(page).getByText('登录账号获取最新消息').waitFor();
    await screenshot(page, 'message-logged-out');
    // The filter takes the whole path prefix, so a request for the list, for the counts or for a
    // read mark would each fail the test.
    expect((await serverLog()).filter((r) => r.path.startsWith('/inner/msg'))).toEqual([]);
    await top(page).getByRole('button', { name: '登录' }).click();
    await top(page).getByPlaceholder('请输入账号').waitFor();
  });

  it('shows the types with their unread counts and pages to "没有更多数据"', async () => {
    const page = await loggedIn();
    await openMessages(page);
    // These three tabs cover the forms of the badge: a plain number, a count capped as "99+", and
    // no badge text at all.
    expect(await tab(page, '订单消息').textContent()).toBe('订单消息5');
    expect(await tab(page, '设备消息').textContent()).toBe('设备消息99+');
    expect(await tab(page, '退款消息').textContent()).toBe('退款消息');
    expect(await rows(page).count()).toBe(10);
    // the tags are gone from the rows
    expect(await rows(page).first().innerText()).toContain('顾客王小明（13912345678）的订单SN202405200001已支付');
    await settled(page);
    await screenshot(page, 'message-list');

    const noMore = top(page).getByText('没有更多数据');
    // Each round scrolls once and waits until rows are added or the end text shows. With 25
    // messages in pages of ten the count goes 10, 20, 25; the limit of four rounds makes a list
    // that does not end fail instead of looping on.
    for (let i = 0; i < 4 && !(await noMore.isVisible()); i++) {
      // Counted before the scroll; read afterwards, it might already include the new rows and the
      // poll below would wait for growth that has happened.
      const shown = await rows(page).count();
      await scrollToEnd(page);
      await expect.poll(async () => (await noMore.isVisible()) || (await rows(page).count()) > shown).toBe(true);
    }
    await noMore.waitFor();
    expect(await rows(page).count()).toBe(25);
    // One request for each page, in order, and none for a fourth after the short last page.
    expect((await requestsTo('/inner/msg/list')).map((r) => r.query.current)).toEqual(['1', '2', '3']);
    await screenshot(page, 'message-no-more');

    await tab(page, '系统通知').click();
    await top(page).getByText('没有数据哦~').waitFor();
    await screenshot(page, 'message-empty-type');
  });

  it('marks an opened unread message read; the dot and one count go with the reload', async () => {
    const page = await loggedIn();
    await openMessages(page);
    const first = rows(page).first();
    // Makes sure the dot is there at the start, so that its absence later shows a change.
    await first.getByLabel('未读').waitFor();
    await first.click();
    await top(page).getByRole('heading', { name: '新订单提醒' }).waitFor();
    await settled(page);
    // The request is sent without the test waiting for it, hence the poll. It carries the id of
    // the one opened message and its type.
    await expect
      .poll(async () => (await requestsTo('/inner/msg/setRead')).map((r) => r.query))
      .toEqual([{ msgIds: '1', type: 'ORDER' }]);

    await back(page);
    await expect.poll(() => tab(page, '订单消息').textContent()).toBe('订单消息4');
    await expect.poll(() => rows(page).first().getByLabel('未读').count()).toBe(0);
    await screenshot(page, 'message-read');

    // a read one opens without a request
    await rows(page).first().click();
    await top(page).getByRole('heading', { name: '新订单提醒' }).waitFor();
    // the mark would have been asked for with the tap, before the page had come in
    await settled(page);
    expect(await requestsTo('/inner/msg/setRead')).toHaveLength(1);
  });

  it('shows the tagged values highlighted; a phone dials, an order opens the bookings, a serial the device', async () => {
    const page = await loggedIn();
    await page.evaluate(() => {
      const w = window as any;
      w.__links = [];
      // Dialling ends in a scripted `click()` on an anchor, which is recorded here instead of
      // followed. The taps of the test are real mouse events and do not pass through this method,
      // so they still work.
      HTMLAnchorElement.prototype.click = function () {
        w.__links.push(this.getAttribute('href'));
      };
    });
    // the dashboard makes its first store the current one, whose orders the order link opens
    await tabBar(page)
      .getByRole('tab', { name: /大管家/ })
      .click();
    // The store's name on screen shows that the dashboard has loaded; the order request checked
    // below needs the store it selects.
    await page.getByText('闲庭自助棋牌·万达店').waitFor();
    await openMessages(page);
    await rows(page).first().click();
    const detail = top(page);
    await detail.getByRole('heading', { name: '新订单提醒' }).waitFor();
    // Goes from the link to its parent element, whose text is the whole sentence with the values
    // in place and no tags around them.
    const card = detail.getByRole('link', { name: '王小明' }).locator('..');
    expect(await card.innerText()).toBe('顾客王小明（13912345678）的订单SN202405200001已支付，请及时处理。');
    for (const value of ['王小明', '13912345678', 'SN202405200001']) {
      expect(await detail.getByRole('link', { name: value }).evaluate((el) => getComputedStyle(el).color)).toBe(THEME);
    }
    // The text after the last value is an element of its own, so `exact` can find it and show that
    // the highlight stops at the value.
    expect(await detail.getByText('已支付，请及时处理。', { exact: true }).evaluate((el) => getComputedStyle(el).color)).toBe(
      'rgb(51, 51, 51)',
    );
    await screenshot(page, 'message-detail');

    await detail.getByRole('link', { name: '13912345678' }).click();
    // the launcher layer is loaded on its first use
    await expect.poll(() => page.evaluate(() => (window as any).__links)).toEqual(['tel:13912345678']);
    // The name is tapped and then the order number in the same message, so a tap on the name must
    // leave this page open.
    await detail.getByRole('link', { name: '王小明' }).click();
    await detail.getByRole('link', { name: 'SN202405200001' }).click();
    await top(page).getByRole('heading', { name: '订单管理' }).waitFor();
    // opened without argument: on its first tab, the current store's orders
    expect(await top(page).locator('.adm-tabs-tab-active').textContent()).toBe('全部');
    await expect
      .poll(async () => (await requestsTo('/business/order/listRecord')).map((r) => r.query))
      .toEqual([{ current: '1', size: '10', shopId: '101' }]);
    await top(page).locator('[data-order-type]').first().waitFor();
    await settled(page);
    await screenshot(page, 'message-order-link');

    // Two steps back: from the orders to the message, then from the message to the list.
    await back(page);
    await back(page);
    await tab(page, '设备消息').click();
    // Rows of the previous tab may still be there right after the tap, so the test waits for the
    // text of a device message before it opens the first row.
    await expect.poll(() => rows(page).first().innerText()).toContain('设备离线提醒');
    await rows(page).first().click();
    await top(page).getByRole('link', { name: 'HTM1010002' }).click();
    await top(page).getByRole('heading', { name: '设备信息' }).waitFor();
    await top(page).getByText('二楼毛巾机').waitFor();
    expect(await queries('/device/htm/getDetail')).toEqual([{ deviceSn: 'HTM1010002' }]);
  });
});

describe('the help pages', () => {
  beforeEach(resetServer);

  it('go down the tree to a leaf, which opens as a web page', async () => {
    const page = await loggedIn();
    await open(page, '/helpList');
    await top(page).getByText('设备使用').waitFor();
    await screenshot(page, 'help-top');
    await top(page).getByText('设备使用').click();
    await top(page).getByText('麻将机', { exact: true }).click();
    await top(page).getByText('如何远程开台').click();
    // The leaf is displayed in an iframe, and its content can be reached only through a frame
    // locator.
    const frame = page.frameLocator('iframe');
    await frame.getByText('在设备详情页点击“开台”，麻将机将在数秒内启动。').waitFor();
    await settled(page);
    await screenshot(page, 'help-web');
    // The first request has no `parentId`, which is turned into null so that it shows in the
    // comparison. Then come the ids of the two levels tapped, 3 and 31; the leaf asks for no
    // further list.
    const asked = (await requestsTo('/instruction/list')).map((r) => r.query.parentId ?? null);
    expect(asked).toEqual([null, '3', '31']);
  });
});

describe('the payment detail page', () => {
  beforeEach(resetServer);

  // Opens the payment page for `orderSn` and follows it until the waiting text is gone. It checks
  // the displayed seconds, the time taken and the single query, and leaves the outcome on screen
  // for the caller to judge.
  async function countdown(page: Page, orderSn: string) {
    // The observer has to be running before the route opens, or the first second could be missed.
    await page.evaluate(() => {
      const w = window as any;
      w.__seconds = [];
      new MutationObserver(() => {
        // Takes the first div whose entire text is one digit and "s"; when there is none, the text
        // is empty.
        const text =
          Array.from(document.querySelectorAll('div')).find((d) => /^\ds$/.test(d.textContent ?? ''))?.textContent ?? '';
        // One second can cause many mutations, so a text is added only when it differs from the
        // last. On the empty array `at(-1)` is undefined, so the first mutation records an empty
        // text, which is why the expected list begins with one.
        if (w.__seconds.at(-1) !== text) w.__seconds.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    const opened = Date.now();
    await page.evaluate((sn) => void window.__e2e.openRoute('/pay_detail', { orderSn: sn }), orderSn);
    await top(page).getByText('正在获取支付结果').waitFor();
    await settled(page);
    await screenshot(page, 'pay-counting');
    await top(page).getByText('正在获取支付结果').waitFor({ state: 'detached', timeout: 9000 });
    // Six counted seconds take about 6000 ms; the lower bound of 5500 leaves room for timer drift
    // but still catches a page that skips the wait.
    expect(Date.now() - opened).toBeGreaterThan(5500);
    expect(await page.evaluate(() => (window as any).__seconds)).toEqual(['', '6s', '5s', '4s', '3s', '2s', '1s', '']);
    // This local name hides the imported `queries` helper inside the function.
    const queries = await requestsTo('/mall/order/query');
    expect(queries.map((q) => q.query)).toEqual([{ orderSn }]);
  }

  it('counts down, asks once, and shows "支付成功" for a paid order', async () => {
    const page = await loggedIn();
    await countdown(page, 'MO202405200001');
    await top(page).getByText('支付成功').waitFor();
    await top(page).getByText('您已经完成支付').waitFor();
    await screenshot(page, 'pay-success');
    // no back arrow without "back"; "返回首页" leads to the first page
    expect(await top(page).getByRole('img', { name: '返回' }).count()).toBe(0);
    await top(page).getByRole('button', { name: '返回首页' }).click();
    await tabBar(page).waitFor();
  });

  it('shows "支付失败" for an order the server does not call paid', async () => {
    const page = await loggedIn();
    await countdown(page, 'MO202405200002');
    await top(page).getByText('支付失败').waitFor();
    // `count` does not wait, so it comes after "支付失败" has appeared.
    expect(await top(page).getByText('您已经完成支付').count()).toBe(0);
    await screenshot(page, 'pay-failure');
  });
});

describe('the text input page', () => {
  beforeEach(resetServer);

  it('refuses an empty text with "请输入内容" and closes with the typed one', async () => {
    const page = await openShell();
    await page.evaluate(() => {
      const w = window as any;
      // The route is opened inside the page because `save` is a function, and functions cannot be
      // passed as an argument of `evaluate`.
      void w.__e2e
        .openRoute('/textInput', {
          naviTitle: '修改昵称',
          defaultText: '演示商户',
          placeholder: '请输入昵称',
          save: () => Promise.resolve(true),
        })
        .then((r: unknown) => (w.__result = r ?? 'nothing'));
    });
    const field = top(page).getByPlaceholder('请输入昵称');
    await field.waitFor();
    expect(await field.inputValue()).toBe('演示商户');
    await settled(page);
    await screenshot(page, 'text-input');
    await top(page).getByRole('button', { name: '清除' }).click();
    await top(page).getByRole('button', { name: '保存' }).click();
    await toast(page, '请输入内容').waitFor();
    await screenshot(page, 'text-input-empty');
    // The refusal must leave the page open, so that the same field can take the new text.
    expect(await field.isVisible()).toBe(true);
    await field.fill('新昵称');
    // Saves with the Enter key, where the refused attempt above used the button. The poll then
    // sees the typed text as the route's result.
    await field.press('Enter');
    await expect.poll(() => page.evaluate(() => (window as any).__result)).toBe('新昵称');
  });
});

describe('the debug-mode page', () => {
  beforeEach(resetServer);

  it('switches to a server of the list: logged out locally, the app starts over at the shell', async () => {
    const page = await loggedIn();
    // The same test server under its absolute address: it differs from the entry "/api" as text,
    // yet the app can still reach its server after the switch.
    const address = baseURL() + '/api';
    await overrideReply('/user/test', {
      body: {
        code: 200,
        result: {
          enable: true,
          urlList: [
            { id: 1, url: '/api' },
            { id: 2, url: address },
          ],
        },
      },
    });
    // The override must be in place before this call, which asks for the mode and has to answer
    // true before the list is opened.
    expect(await page.evaluate(() => window.__messageE2E.requestTestMode())).toBe(true);
    await open(page, '/__e2e/testList');
    await top(page).getByText(address).waitFor();
    await screenshot(page, 'test-list');
    // A click needs exactly one match, so of the two listed servers just one may offer "切换".
    await top(page).getByRole('button', { name: '切换' }).click();
    await tabBar(page).waitFor();
    // the session is gone: the message centre asks for a login again
    await open(page, '/__e2e/message');
    await top(page).getByText('登录账号获取最新消息').waitFor();
    // `getItem` gives null for a missing key, so this shows that the token was removed and not
    // merely emptied. The prefix is the one Capacitor's preferences use in web storage.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
  });
});

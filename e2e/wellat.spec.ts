/*
 * Drives the wallet screens in a browser page and checks two sides of each flow: what the screen
 * shows, and which requests the server helpers recorded. The locator helpers at the top look
 * inside the top screen or across the whole page, and the test bodies combine them with the flow
 * helpers for opening a route, picking a method or reaching the wallet. Each describe resets the
 * server before its tests, because the request lists and counts are compared as absolute values.
 * Replies are delayed by an override that has to be set before the tap that triggers the request,
 * so that busy, covered or abandoned states last long enough to be observed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  atShellAlone,
  OTHER_PASSWORD,
  OTHER_PHONE,
  passwordLogin,
  recordToasts,
  tapAfterGate,
  tapUntilToast,
  toastsShown,
} from './support/accounts';
import { newPhone, screenshot } from './support/browser';
import { back, settled, tab, top } from './support/screen';
import { drag } from './support/touch';
import { turnWheelTo } from './support/wheels';
import { DEMO_PASSWORD, DEMO_PHONE, overrideReply, queries, requestsTo, resetServer } from './support/server';
import { openShell } from './support/start';

/**
 * Searched across the whole page instead of inside the top screen, so a toast is found whichever
 * screen is on top when it appears. The text must match exactly.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });
/**
 * Takes the first input of the top screen, so it depends on the amount input coming before any
 * other input there.
 */
const amountField = (page: Page) => top(page).locator('input').first();
const button = (page: Page, title: string) => top(page).getByRole('button', { name: title, exact: true });
const nameDialog = (page: Page) => top(page).locator('[data-name-dialog]');
const cards = (page: Page) => top(page).locator('[data-order]');
const overlay = (page: Page) => page.locator('[data-qx-loading]');

/**
 * Logs in and opens a route directly, without walking through the tabs. The pending route promise
 * is returned inside an object: returned bare from an async function it would be awaited by the
 * caller, who would then hang until the screen closes.
 */
async function opened(route: '/withDraw' | '/withDrawRecords' | '/recharge', arg?: string) {
  const page = await openShell();
  await page.evaluate((p) => window.__e2e.loginAs(p), DEMO_PHONE);
  const result = page.evaluate(([r, a]) => window.__e2e.openRoute(r as '/withDraw', a), [route, arg] as const);
  // Some tests end with the screen still open, and the evaluate call then rejects when its page
  // goes away. The empty handler keeps that from being an unhandled rejection; a test that awaits
  // `result` itself still sees the failure.
  result.catch(() => {});
  return { page, result };
}

async function chooseMethod(page: Page, id: string) {
  await top(page).locator('[data-method-row]').click();
  await top(page).locator('[data-method-sheet]').waitFor();
  await settled(page);
  await screenshot(page, `wellat-sheet-${id}`);
  await top(page).locator(`[data-method="${id}"]`).click();
  // The sheet must be gone before returning, since the callers go on to tap controls of the screen
  // beneath it.
  await top(page).locator('[data-method-sheet]').waitFor({ state: 'detached' });
  await settled(page);
}

describe('the wallet money pages', () => {
  beforeEach(resetServer);

  it('withdraws the whole balance to Alipay under a name kept as typed', async () => {
    // The balance goes in with one decimal, '1234.5', and is expected with two, both in the
    // balance line and in the amount that 全部提现 fills in.
    const { page, result } = await opened('/withDraw', '1234.5');
    await top(page).getByText('可用余额1234.50元').waitFor();
    await settled(page);
    await top(page).getByText('全部提现').click();
    expect(await amountField(page).inputValue()).toBe('1234.50');
    // The unit mark names the place of the leading digit: 1234.50 starts in the thousands, hence
    // 千.
    await top(page).locator('[data-unit="千"]').getByText('千').waitFor();

    await chooseMethod(page, 'ALIPAY');
    await top(page).locator('[data-method-row]').getByText('支付宝').waitFor();
    await screenshot(page, 'wellat-withdraw');

    await tapAfterGate(page, button(page, '提现'));
    await nameDialog(page).getByText('支付宝').waitFor();
    await settled(page);
    // Confirming with no name typed must show the toast and leave the dialog open, so the user can
    // go on without tapping 提现 again.
    await nameDialog(page).getByText('确定', { exact: true }).click();
    await toast(page, '请输入认证姓名').waitFor();
    await settled(page);
    expect(await nameDialog(page).isVisible()).toBe(true);
    // The leading space is deliberate. The request body below expects it too, which proves the
    // name is sent untrimmed.
    await nameDialog(page).getByPlaceholder('认证姓名').fill(' 陈小明');
    await screenshot(page, 'wellat-name-dialog');
    await nameDialog(page).getByText('确定', { exact: true }).click();

    await toast(page, '提现申请已提交，请等待审核').waitFor();
    // The route promise resolves with 1 once the application has gone through, which also shows
    // that the screen closed itself.
    expect(await result).toBe(1);
    const sent = (await requestsTo('/transfer/apply')).map((r) => r.body as Record<string, unknown>);
    expect(sent).toEqual([{ amount: '1234.50', payType: 'ALIPAY', realName: ' 陈小明' }]);
    // `toEqual` ignores the order of keys, so the order of the fields in the body needs this
    // separate check.
    expect(Object.keys(sent[0])).toEqual(['amount', 'payType', 'realName']);
  });

  it('refuses a zero amount before the name and one over the balance after it; a busy page sends once', async () => {
    const { page, result } = await opened('/withDraw', '100');
    await top(page).getByText('可用余额100.00元').waitFor();
    await settled(page);
    await amountField(page).fill('0.00');
    // Zero is refused before the name is asked for. The toast is awaited first because the dialog
    // count below is read once, without waiting, and would prove nothing if read too early.
    await tapUntilToast(page, button(page, '提现'), '请输入提现金额');
    expect(await nameDialog(page).count()).toBe(0);

    // One hundredth above the balance of 100.00. The warning appears as soon as the amount is
    // typed, yet the button still opens the name dialog; the refusal comes after the name is
    // confirmed, and closes the dialog.
    await amountField(page).fill('100.01');
    await top(page).getByText('输入金额超过可用余额').waitFor();
    await screenshot(page, 'wellat-over-balance');
    await tapAfterGate(page, button(page, '提现'));
    await nameDialog(page).getByPlaceholder('认证姓名').fill('陈小明');
    await nameDialog(page).getByText('确定', { exact: true }).click();
    await toast(page, '提现金额超过余额').waitFor();
    await nameDialog(page).waitFor({ state: 'detached' });

    await amountField(page).fill('100');
    // Holds the reply back for 1.5 seconds so that the busy mark can be seen and a second tap can
    // land while the first request is still pending.
    await overrideReply('/transfer/apply', { delayMs: 1500 });
    await tapAfterGate(page, button(page, '提现'));
    // the name typed before is still there
    expect(await nameDialog(page).getByPlaceholder('认证姓名').inputValue()).toBe('陈小明');
    await nameDialog(page).getByText('确定', { exact: true }).click();
    await top(page).locator('[data-loadding]').waitFor();
    await screenshot(page, 'wellat-busy');
    await tapAfterGate(page, button(page, '提现'));
    expect(await nameDialog(page).count()).toBe(0);
    expect(await result).toBe(1);
    // One request in total: neither the zero, nor the 100.01, nor the tap during the busy state
    // sent anything. The amount goes out as typed, '100' and not '100.00', and WECHAT is the
    // method when none has been chosen.
    expect((await requestsTo('/transfer/apply')).map((r) => r.body)).toEqual([
      { amount: '100', payType: 'WECHAT', realName: '陈小明' },
    ]);
  });

  it('lists the applications page by page and cancels one with an empty reason', async () => {
    const { page } = await opened('/withDrawRecords');
    await top(page).getByRole('heading', { name: '提现记录' }).waitFor();
    await expect.poll(async () => cards(page).count()).toBe(20);
    await settled(page);
    await screenshot(page, 'wellat-records');
    const list = top(page).locator('[data-refresh-list]');
    // Reaching the bottom asks for the next page. The count has to be polled before scrolling
    // again, because the list's height grows with the new cards. The 45 applications arrive as 20,
    // 20 and 5.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(async () => cards(page).count()).toBe(40);
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(async () => cards(page).count()).toBe(45);
    await top(page).getByText('没有更多数据').waitFor();
    // Exactly three queries: the short third page ends the list, and no fourth one is sent to find
    // that out.
    expect(await queries('/transfer/list')).toEqual([
      { current: '1', size: '20' },
      { current: '2', size: '20' },
      { current: '3', size: '20' },
    ]);
    await list.evaluate((el) => el.scrollTo(0, 0));

    // The first four cards each show a different status. The patterns allow line breaks between
    // the fields, and the fourth expects an empty status, with the amount label following directly
    // after it.
    const texts = await cards(page).evaluateAll((els) => els.slice(0, 4).map((el) => (el as HTMLElement).innerText));
    expect(texts[0]).toContain('提现状态：申请中');
    expect(texts[1]).toMatch(/提现状态：已拒绝\s+拒绝原因：账户信息有误/);
    expect(texts[2]).toMatch(/提现状态：已超时\s+关闭原因：超时未处理/);
    expect(texts[3]).toMatch(/提现状态：\s+提现金额/);

    const first = cards(page).first();
    // Read before the cancellation so that the body sent can be compared with the number of the
    // very card that was tapped.
    const orderSn = await first.getAttribute('data-order');
    await first.getByText('取消申请').click();
    await top(page).getByText('取消原因').waitFor();
    await settled(page);
    // Set after the three pages have loaded, so the delay falls on the reload that follows the
    // cancellation and the overlay stays up long enough to be checked.
    await overrideReply('/transfer/list', { delayMs: 1500 });
    await top(page).getByText('确定', { exact: true }).click();
    await overlay(page).getByText('加载中').waitFor();
    await screenshot(page, 'wellat-cancelling');
    expect((await requestsTo('/transfer/cancel')).map((r) => r.body)).toEqual([{ orderSn, reason: '' }]);
    // the overlay stays up until the list's page 1 has come back
    await expect.poll(async () => (await queries('/transfer/list')).length).toBe(4);
    // The fourth query follows the three from scrolling and starts again at page 1, although the
    // list had already been read to page 3.
    expect((await queries('/transfer/list')).at(-1)).toEqual({ current: '1', size: '20' });
    expect(await overlay(page).isVisible()).toBe(true);
    await overlay(page).waitFor({ state: 'detached' });
    await expect.poll(async () => cards(page).first().innerText()).toContain('提现状态：已取消');
    expect(await cards(page).first().getByText('取消申请').count()).toBe(0);
  });

  it('answers every recharge with the closed payment', async () => {
    const { page } = await opened('/recharge');
    await top(page).getByRole('heading', { name: '充值' }).waitFor();
    await settled(page);
    // The first tap comes with no amount entered and already gets the closed message, so the
    // amount is not checked before it. The second attempt, with a method and 1000, gets the same
    // answer.
    await tapUntilToast(page, button(page, '充值'), '功能暂未开放');
    await chooseMethod(page, '2');
    await top(page).locator('[data-method-row]').getByText('支付宝').waitFor();
    await amountField(page).fill('1000');
    await top(page).locator('[data-unit="千"]').waitFor();
    await screenshot(page, 'wellat-recharge');
    await tapAfterGate(page, button(page, '充值'));
    // The same text was shown earlier in this test, so two toasts may match at once. `last()`
    // keeps the strict locator from failing on that.
    await toast(page, '功能暂未开放').last().waitFor();
    expect((await requestsTo('/transfer/apply')).length).toBe(0);
  });
});

const guide = (page: Page) => page.locator('[data-bills-guide]');
const bills = (page: Page) => top(page).locator('[data-bill]');
const sections = (page: Page) => top(page).locator('[data-section]');
const billList = (page: Page) => top(page).locator('[data-refresh-list]');
const amountShown = (page: Page) => top(page).locator('[data-wallet-amount]');

/** The wallet opened from the "我的" tab's "我的钱包", on a phone whose clock says 2025-01-15. */
async function walletFromMine(page?: Page): Promise<Page> {
  let p = page;
  // A page handed in is used as it is: no new login and no clock change. That lets a test return
  // to the wallet after a reload, or after logging in through the screens.
  if (!p) {
    p = await newPhone();
    // Set before the shell opens, since the wallet starts at the current month. 10:00 at +08:00 is
    // 02:00 UTC on the same day, so the month is January in either zone.
    await p.clock.setSystemTime(new Date('2025-01-15T10:00:00+08:00'));
    await openShell(p);
    await p.evaluate((phone) => window.__e2e.loginAs(phone), DEMO_PHONE);
  }
  await tab(p, '我的').click();
  await top(p).getByText('我的钱包', { exact: true }).click();
  await top(p).getByRole('heading', { name: '我的钱包' }).waitFor();
  return p;
}

async function guideTappedAway(page: Page, shot?: string) {
  await guide(page).waitFor();
  await settled(page);
  if (shot) await screenshot(page, shot);
  await guide(page).click();
  await guide(page).waitFor({ state: 'detached' });
}

/**
 * Only moves the scroll position. Callers wait for the new bills or the new section themselves
 * before pulling again.
 */
async function pullUp(page: Page) {
  await billList(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/**
 * Flattens each query to "year month page increase", with '-' where no filter was sent. The second
 * page of January 2025 without a filter reads '2025 1 2 -'.
 */
const listQueries = async () =>
  (await queries('/balance/record/list')).map((q) => [q.year, q.month, q.current, q.increase ?? '-'].join(' '));

describe('the wallet home and its bills', () => {
  beforeEach(resetServer);

  it('hides the total at first, keeps the eye over a reload, shows the guide once and hands the raw balance on', async () => {
    const page = await walletFromMine();
    await amountShown(page).getByText('****').waitFor();
    await guideTappedAway(page, 'wellat-guide');
    expect(await queries('/balance/record/summary')).toEqual([{ year: '2025', month: '1' }]);
    expect(await queries('/balance/record/list')).toEqual([{ size: '10', current: '1', year: '2025', month: '1' }]);
    await top(page).getByText('支出:￥480  收入:￥520').waitFor();
    await top(page).getByText('手续费:￥10.2').waitFor();
    await expect.poll(async () => bills(page).count()).toBe(10);
    await settled(page);
    await screenshot(page, 'wellat-home');

    await top(page).locator('[data-eye]').click();
    await amountShown(page).getByText('1234.50').waitFor();
    await page.reload();
    // The reload throws away the page's scripts, so the test hook has to be back before the tabs
    // are used. No login follows: the session outlives the reload, as the eye setting does.
    await page.waitForFunction(() => !!window.__e2e);
    await walletFromMine(page);
    await amountShown(page).getByText('1234.50').waitFor();
    // The guide is checked after the second summary request and a settled screen; an earlier look
    // could find it missing simply because it had not had its turn.
    await expect.poll(async () => (await queries('/balance/record/summary')).length).toBe(2);
    await settled(page);
    expect(await guide(page).count()).toBe(0);

    await top(page).getByRole('button', { name: '提现', exact: true }).click();
    await top(page).getByText('可用余额1234.50元').waitFor();
    await back(page);
    await amountShown(page).getByText('1234.50').waitFor();
    await settled(page);
    // Two requests for two openings of the wallet: showing the balance on the withdrawal screen
    // and coming back from it added none.
    expect(await requestsTo('/balance/list')).toHaveLength(2);
  });

  it('keeps the guide to the wallet when "提现" is tapped before it shows, and shows it on the return', async () => {
    // Slows the first summary by 800 ms, which leaves time to tap 提现 before the guide would
    // appear. It has to be registered before the wallet opens.
    await overrideReply('/balance/record/summary', { delayMs: 800, times: 1 });
    const page = await walletFromMine();
    await top(page).getByRole('button', { name: '提现', exact: true }).click();
    await top(page)
      .getByText(/^可用余额/)
      .waitFor();
    await expect.poll(async () => (await queries('/balance/record/list')).length).toBe(1);
    // nothing shows that the guide stayed away: give its 300 ms after the summary a clear chance
    await page.waitForTimeout(800);
    expect(await guide(page).count()).toBe(0);
    await settled(page);
    await screenshot(page, 'wellat-withdraw-no-guide');
    await back(page);
    // Waits for the guide to appear before tapping it, so this line is also the check that it was
    // postponed and not lost.
    await guideTappedAway(page);
    await top(page).getByRole('heading', { name: '我的钱包' }).waitFor();
  });

  it('steps back month by month, filters income and restarts at a chosen month and on a pull-down', async () => {
    const page = await walletFromMine();
    await guideTappedAway(page);
    // January holds 25 bills, loaded as 10, 10 and 5. Each count is awaited before the next pull
    // so that one pull stands for one request.
    await expect.poll(async () => bills(page).count()).toBe(10);
    await pullUp(page);
    await expect.poll(async () => bills(page).count()).toBe(20);
    await pullUp(page);
    await expect.poll(async () => bills(page).count()).toBe(25);
    await pullUp(page);
    // With January used up, the next pull moves to the month before. December is empty but still
    // gets its own section, and one more pull goes on to November.
    await top(page).locator('[data-section="2024-12"]').getByText('没有数据记录').waitFor();
    await top(page).locator('[data-month-bar]').getByText('2024年12月').waitFor();
    await pullUp(page);
    await top(page).locator('[data-section="2024-11"]').waitFor();
    await top(page).locator('[data-month-bar]').getByText('2024年11月').waitFor();
    await settled(page);
    await screenshot(page, 'wellat-bills-stepped-back');
    // A new month restarts at page 1, and stepping back from month 1 of 2025 gives month 12 of
    // 2024.
    expect(await listQueries()).toEqual(['2025 1 1 -', '2025 1 2 -', '2025 1 3 -', '2024 12 1 -', '2024 11 1 -']);

    const chooseFilter = async (label: string) => {
      await top(page).locator('[data-filter-bar]').click();
      await turnWheelTo(page, label);
      await top(page).getByText('确定', { exact: true }).click();
      await settled(page);
    };
    await chooseFilter('收入');
    await top(page).locator('[data-filter-bar]').getByText('收入').waitFor();
    // The filter starts over at the current month, even though the list had gone back to November
    // 2024.
    await expect
      .poll(async () => (await queries('/balance/record/list')).at(-1))
      .toEqual({
        size: '10',
        current: '1',
        year: '2025',
        month: '1',
        increase: 'true',
      });
    expect((await queries('/balance/record/summary')).at(-1)).toEqual({ year: '2025', month: '1', increase: 'true' });
    await expect.poll(async () => sections(page).count()).toBe(1);
    await chooseFilter('收入');
    // Three summaries for January, December and November, plus one for each of the two filter
    // choices, make 5. Choosing the filter that is already set therefore still reloads.
    await expect.poll(async () => (await queries('/balance/record/summary')).length).toBe(5);
    await expect.poll(async () => sections(page).count()).toBe(1);

    await top(page).locator('[data-month-bar]').click();
    const year = top(page).locator('[data-column="年"]');
    await year.getByText('2023年', { exact: true }).click();
    // The offsets fit rows 50 pixels high: 150 is three rows down, and 3月 sits two rows below 1月,
    // at 100. Polling lets the scroll come to rest before the next column is touched or the choice
    // is confirmed.
    await expect.poll(() => year.evaluate((e) => e.scrollTop)).toBe(150);
    const month = top(page).locator('[data-column="月"]');
    await month.getByText('3月', { exact: true }).click();
    await expect.poll(() => month.evaluate((e) => e.scrollTop)).toBe(100);
    await screenshot(page, 'wellat-month-picker');
    await top(page).getByText('确定', { exact: true }).click();
    await top(page).locator('[data-section="2023-3"]').waitFor();
    await top(page).locator('[data-month-bar]').getByText('2023年03月').waitFor();
    await settled(page);
    expect(await sections(page).count()).toBe(1);
    // The income filter survives the change of month.
    expect((await listQueries()).at(-1)).toBe('2023 3 1 true');

    const box = (await billList(page).boundingBox())!;
    // Starts near the top of the list and pulls down 300 pixels. The refresh does not reload March
    // 2023: it returns to the current month with the filter kept.
    await drag(page, box.x + box.width / 2, box.y + 40, 0, 300);
    await top(page).locator('[data-month-bar]').getByText('2025年01月').waitFor();
    await expect.poll(async () => (await listQueries()).at(-1)).toBe('2025 1 1 true');
    await top(page).locator('[data-section="2025-1"]').waitFor();
    expect(await sections(page).count()).toBe(1);
  });

  it('moves the shared balance: over it refused, all of it sent in order and closed with 1, zero sent', async () => {
    const page = await openShell();
    await page.evaluate((p) => window.__e2e.loginAs(p), DEMO_PHONE);
    // Not async on purpose: it starts the route and hands back the pending promise, so the test
    // can work on the screen and await the outcome later.
    const open = () => {
      const result = page.evaluate(() =>
        window.__e2e.openRoute('/withDrawShare', { mchType: 'AGENT', freezeBalance: 50 } as never),
      );
      result.catch(() => {});
      return result;
    };
    const result = open();
    await top(page).getByText('可用余额50.00元').waitFor();
    await top(page).locator('[data-method-row]').getByText('账户余额').waitFor();
    await settled(page);
    await screenshot(page, 'wellat-share');
    await amountField(page).fill('60');
    await top(page).getByText('输入金额超过可用余额').waitFor();
    // Here the excess is refused straight from the button, without a name dialog, and no request
    // goes out.
    await tapUntilToast(page, button(page, '提现'), '提现金额超过余额');
    expect(await requestsTo('/transfer/apply')).toEqual([]);

    await amountField(page).fill('50');
    await tapAfterGate(page, button(page, '提现'));
    expect(await result).toBe(1);
    const sent = (await requestsTo('/transfer/apply')).map((r) => r.body as Record<string, unknown>);
    expect(sent).toEqual([{ payType: 'BALANCE', balanceType: 'FREEZE_BALANCE', amount: '50', mchType: 'AGENT' }]);
    expect(Object.keys(sent[0])).toEqual(['payType', 'balanceType', 'amount', 'mchType']);

    void open();
    await top(page).getByText('可用余额50.00元').waitFor();
    await settled(page);
    // Unlike the other withdrawal screen, which stops a zero itself, this one sends it and shows
    // the refusal from the reply. The route promise is left alone because the screen stays open.
    await amountField(page).fill('0');
    await tapAfterGate(page, button(page, '提现'));
    // the stand-in refuses it, as the server does; the page stays
    await toast(page, '请输入正确的提现金额').waitFor();
    expect((await requestsTo('/transfer/apply')).map((r) => r.body)).toEqual([
      sent[0],
      { payType: 'BALANCE', balanceType: 'FREEZE_BALANCE', amount: '0', mchType: 'AGENT' },
    ]);
    expect(await top(page).getByText('可用余额50.00元').isVisible()).toBe(true);
  });
});

describe('a withdrawal answered after its session has ended', () => {
  beforeEach(resetServer);

  const row = (page: Page, label: string) => top(page).locator(`[data-row="${label}"]`);
  const mineHeader = (page: Page) => top(page).locator('[data-mine-header]');
  const alert = (page: Page) => page.getByRole('alertdialog');

  async function openSettings(page: Page) {
    await tab(page, '我的').click();
    await top(page).getByText('设置', { exact: true }).click();
    await row(page, '退出登录').waitFor();
  }

  // Each row holds the words for the test title, the settings row that ends the session, and the
  // text the 我的 header must show afterwards.
  it.each([
    ['the other merchant after 切换账号', '切换账号', '第二商户'],
    ['the logged-out screen after 退出登录', '退出登录', '登录/注册'],
  ])('tells nothing to %s', async (_, ending, header) => {
    const page = await openShell();
    // both merchants saved on the phone, the demo merchant logged in last
    await tab(page, '我的').click();
    await mineHeader(page).click();
    await passwordLogin(page, OTHER_PHONE, OTHER_PASSWORD);
    await openSettings(page);
    await row(page, '切换账号').click();
    await top(page).getByText('添加账号').click();
    await passwordLogin(page, DEMO_PHONE, DEMO_PASSWORD);

    await walletFromMine(page);
    await guideTappedAway(page);
    await amountShown(page).waitFor();
    await top(page).getByRole('button', { name: '提现', exact: true }).click();
    await top(page).getByText('可用余额1234.50元').waitFor();
    await settled(page);
    await amountField(page).fill('100');
    // Eight seconds have to cover the walk back to the tab, the settings and the end of the
    // session. If the reply came sooner, the session would still be alive and the test would prove
    // nothing.
    await overrideReply('/transfer/apply', { delayMs: 8000, times: 1 });
    // The listener is registered before the tap so the event cannot slip past. Its 20 seconds
    // exceed the 8 second delay, with room for the steps in between.
    const applied = page.waitForEvent('requestfinished', {
      predicate: (r) => r.url().includes('/transfer/apply'),
      timeout: 20_000,
    });
    await tapAfterGate(page, button(page, '提现'));
    await nameDialog(page).getByPlaceholder('认证姓名').fill('陈小明');
    await nameDialog(page).getByText('确定', { exact: true }).click();
    await top(page).locator('[data-loadding]').waitFor();
    // Recording begins while the request is pending and before leaving the screen, so a toast that
    // comes and goes during the walk is caught as well.
    await recordToasts(page);

    // back to the wallet, back to the tab, and the session ends before the reply comes
    await back(page);
    await top(page).getByRole('heading', { name: '我的钱包' }).waitFor();
    await back(page);
    await openSettings(page);
    await row(page, ending).click();
    // The two endings are confirmed differently: switching needs an account picked first, while
    // logging out goes straight to an alert whose button has the same text as the settings row,
    // hence the search inside the alert.
    if (ending === '切换账号') {
      await top(page).locator(`[data-account="${OTHER_PHONE}"]`).click();
      await alert(page).getByText('确定', { exact: true }).click();
    } else {
      await alert(page).getByText('退出登录', { exact: true }).click();
    }
    await atShellAlone(page);
    await tab(page, '我的').click();
    // Confirms that the new state is in place before the late reply is awaited.
    await mineHeader(page).getByText(header).waitFor();

    await applied;
    // nothing shows that the reply was dropped: give its toast the time to come
    await page.waitForTimeout(300);
    expect(await toastsShown(page)).not.toContain('提现申请已提交，请等待审核');
    await settled(page);
    await screenshot(page, `wellat-late-apply-${ending === '切换账号' ? 'switched' : 'logged-out'}`);
    // The header must still be the one seen before the reply, so the late answer has not brought
    // the old session back.
    expect(await mineHeader(page).getByText(header).isVisible()).toBe(true);
    // Shows that the application really was sent, once. Without this, a missing toast could just
    // mean that no request had been made.
    expect((await requestsTo('/transfer/apply')).map((r) => r.body)).toEqual([
      { amount: '100', payType: 'WECHAT', realName: '陈小明' },
    ]);
  });
});

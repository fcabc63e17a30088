/*
 * Covers the 我的 tab and what opens from it: the profile, followed stores and collected goods,
 * settings, saved accounts and feedback. Most tests start from loggedIn, which logs in through a
 * hook in the page, while the account tests fill in the login form so that the accounts are saved
 * with their passwords. Results are checked on two sides, on the screen and in the server's
 * request log, which is reset before each test. Where a test cares only about what happens after a
 * certain step, it notes the length of the log there and looks at the rest.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { atShellAlone, OTHER_PASSWORD, OTHER_PHONE, passwordLogin, recordToasts, toastsShown } from './support/accounts';
import { screenshot } from './support/browser';
import { back, layers, settled, tab, tabBar, top } from './support/screen';
import { DEMO_PASSWORD, DEMO_PHONE, requestsTo, resetServer, serverLog } from './support/server';
import { registerStoreFor } from './support/stores';
import type { LoggedRequest } from '../mock-server/state';
import { openShell } from './support/start';
import { drag } from './support/touch';

/**
 * Serves as avatar and as feedback photo. The path is relative, so the tests have to be started
 * from the project's root folder.
 */
const LOGO = readFileSync('public/images/icon_login_icon.png');

const header = (page: Page) => top(page).locator('[data-mine-header]');
const row = (page: Page, label: string) => top(page).locator(`[data-row="${label}"]`);

async function openMine(page: Page) {
  await tab(page, '我的').click();
  await header(page).waitFor();
}

/**
 * Waits for the merchant's name in the header, so a test starts with the user data already loaded.
 */
async function loggedIn(): Promise<Page> {
  const page = await openShell();
  await page.evaluate((phone) => window.__e2e.loginAs(phone), DEMO_PHONE);
  await openMine(page);
  await header(page).getByText('演示商户').waitFor();
  return page;
}

describe('the "我的" tab', () => {
  beforeEach(resetServer);

  it('logged out: "登录/注册" in the header, and a tap opens the login page', async () => {
    const page = await openShell();
    await openMine(page);
    await header(page).getByText('登录/注册').waitFor();
    await settled(page);
    await screenshot(page, 'mine-logged-out');
    // Settings need a login, so for a logged-out user this tap ends on the account field of the
    // login page.
    await top(page).getByText('设置', { exact: true }).click();
    await top(page).getByPlaceholder('请输入账号').waitFor();
    // Showing the logged-out tab must not ask for a user.
    expect(await requestsTo('/user/info')).toEqual([]);
  });

  it("the page ends above the tab bar: a tap on the bar's top edge switches the tab", async () => {
    const page = await openShell();
    await openMine(page);
    await settled(page);
    const bar = (await tabBar(page).boundingBox())!;
    const home = (await tab(page, '首页').boundingBox())!;
    // a raw tap lands on whatever is drawn there, as a finger's does
    await page.mouse.click(home.x + home.width / 2, bar.y + 2);
    // The tap lands 2 pixels below the bar's top edge. If the page reached over the bar it would
    // take the tap, and the home tab would stay unselected.
    await expect.poll(() => tab(page, '首页').getAttribute('aria-selected')).toBe('true');
  });

  it('logged in: the user, a new avatar and a new nickname, shown back on the tab', async () => {
    const page = await loggedIn();
    expect(await header(page).innerText()).toContain('138 **** 0001');
    await settled(page);
    await screenshot(page, 'mine-logged-in');

    await header(page).click();
    await top(page).getByRole('heading', { name: '个人信息' }).waitFor();
    // The upload credentials are asked for when the profile page opens, before a picture is
    // chosen.
    await expect.poll(async () => (await requestsTo('/oss/sts')).length).toBeGreaterThan(0);
    // Listening starts before the tap, since a chooser opened earlier than the listener would be
    // missed. The promise is awaited only after the tap that causes it.
    const chooser = page.waitForEvent('filechooser');
    await row(page, '头像').click();
    await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: LOGO });
    // The avatar is posted only after its upload, so this poll is given more time than the others.
    await expect.poll(async () => (await requestsTo('/user/update/avatar')).length, { timeout: 15_000 }).toBe(1);
    const { url } = (await requestsTo('/user/update/avatar'))[0].body as { url: string };
    expect(url).toMatch(/^\/vq\/merchant\/1001\/image_\d+\.png$/);
    // The server is sent a path without a host, while the image may be loaded with one in front;
    // $= therefore compares only the end of the src.
    await row(page, '头像').locator(`img[src$="${url}"]`).waitFor();

    await row(page, '昵称').click();
    await top(page).getByRole('heading', { name: '修改昵称' }).waitFor();
    await top(page).locator('input').fill('雀友之家');
    await top(page).getByText('保存').click();
    await page.getByText('修改成功').waitFor();
    await row(page, '昵称').getByText('雀友之家').waitFor();
    await settled(page);
    await screenshot(page, 'mine-profile');

    await back(page);
    // The tab beneath must show the new name and picture once the profile page is left.
    await header(page).getByText('雀友之家').waitFor();
    await header(page).locator(`img[src$="${url}"]`).waitFor();
    await settled(page);
    await screenshot(page, 'mine-changed');
  });

  it('the followed stores and the collected goods; a swipe takes a store off', async () => {
    const page = await loggedIn();
    await top(page).getByText('关注店铺').click();
    const stores = top(page).locator('[data-seller]');
    // The tenth store, counted from zero, so at least ten have to be listed.
    await stores.nth(9).waitFor();
    expect(await top(page).locator('.adm-tabs-tab-active').innerText()).toBe('店铺');
    await settled(page);
    await screenshot(page, 'mine-stores');

    const second = stores.nth(1);
    // Read before the swipe, because the locator is resolved anew at each use: once the store is
    // gone, nth(1) means the one that followed it.
    const removed = await second.getAttribute('data-seller');
    const box = (await second.boundingBox())!;
    // Starts 20 pixels inside the right edge and moves 160 to the left, which uncovers the action
    // behind the row.
    await drag(page, box.x + box.width - 20, box.y + box.height / 2, -160, 0);
    await top(page).getByText('取消收藏').first().waitFor();
    await settled(page);
    await screenshot(page, 'mine-store-swiped');
    // The same row as above, the second. Other rows hold a 取消收藏 too, so the tap is narrowed to
    // this one.
    await top(page).locator('.adm-swipe-action').nth(1).getByText('取消收藏').click();
    await expect
      .poll(async () => (await requestsTo('/collect/delSeller')).map((r) => r.body))
      .toEqual([{ ids: [Number(removed)] }]);
    await top(page).locator(`[data-seller="${removed}"]`).waitFor({ state: 'detached' });

    await top(page).getByText('商品', { exact: true }).click();
    await top(page).locator('[data-spu]').nth(3).waitFor();
    await settled(page);
    await screenshot(page, 'mine-goods');
  });
});

/**
 * Looked up in the whole page, not in the top layer as the rows are.
 */
const alert = (page: Page) => page.getByRole('alertdialog');
const account = (page: Page, phone: string) => top(page).locator(`[data-account="${phone}"]`);

/**
 * Needs a logged-in user, since without one the tap leads to the login page and the wait for the
 * log-out row fails.
 */
async function openSettings(page: Page) {
  await openMine(page);
  await top(page).getByText('设置', { exact: true }).click();
  await row(page, '退出登录').waitFor();
}

const WANDA = '闲庭自助棋牌·万达店';
/**
 * Joins each figure and its caption into one line by turning runs of white space into a single
 * space: "195\n本月累计" becomes "195 本月累计".
 */
const figures = (page: Page) =>
  page.locator('[data-figure]').evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));

/** The store ids the requests name, each once, in the order they first appear. */
function storesNamed(requests: LoggedRequest[]): number[] {
  const ids = requests.flatMap((r) => {
    // Query and body are merged, because a store may be named in either; if both hold the same
    // key, the body's value counts.
    const named = { ...r.query, ...(r.body !== null && typeof r.body === 'object' ? r.body : {}) } as Record<string, unknown>;
    // A plain id means a store only under /shop/, as in /shop/detail, and not for /shop/list.
    // Elsewhere it may belong to something else and is left out.
    const id = r.path.startsWith('/shop/') && r.path !== '/shop/list' ? named.id : undefined;
    // Empty values are dropped before the conversion, as Number('') and Number(null) would both
    // give a store 0. The conversion lets '101' from a query and 101 from a body count as one
    // store.
    return [named.shopId, id].filter((v) => v !== undefined && v !== null && v !== '').map(Number);
  });
  // A Set keeps the order of first insertion, so 101, 102, 101 gives 101, 102.
  return [...new Set(ids)];
}

describe('settings', () => {
  beforeEach(resetServer);

  it('the rows, account safety, the about page, the debug mode with the servers offered, and a log-out for good', async () => {
    const page = await loggedIn();
    await openSettings(page);
    await row(page, '调试模式').waitFor();
    // Compares the complete list, so a missing, additional or moved row fails the test.
    expect(
      await top(page)
        .locator('[data-row]')
        .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-row'))),
    ).toEqual(['账号安全', '第三方绑定信息', '推送设置', '权限管理', '隐私政策', '关于我们', '调试模式', '切换账号', '退出登录']);
    expect(await row(page, '关于我们').innerText()).toMatch(/版本\S+/);
    await settled(page);
    await screenshot(page, 'settings');

    await row(page, '账号安全').click();
    await row(page, '手机号').getByText('138 **** 0001').waitFor();
    await settled(page);
    await screenshot(page, 'settings-account-safe');
    await back(page);

    await row(page, '关于我们').click();
    await top(page).getByText('Velmora商家版', { exact: true }).waitFor();
    await top(page)
      .getByText(/^ICP备案号：/)
      .waitFor();
    await settled(page);
    await screenshot(page, 'settings-about');
    await back(page);

    await row(page, '调试模式').click();
    await top(page).getByText('https://test1.velmora.example/api').waitFor();
    await top(page).getByText('http://127.0.0.1:9023/api').waitFor();
    await settled(page);
    await screenshot(page, 'settings-debug-mode');
    await back(page);

    // Looks into localStorage under the prefix that Capacitor's Preferences plugin uses on the
    // web. It tells only whether the token and the user are stored, and it is called before and
    // after the log-out.
    const stored = () =>
      page.evaluate(() => ['token', 'user_info'].map((key) => localStorage.getItem('CapacitorStorage.' + key) !== null));
    expect(await stored()).toEqual([true, true]);
    await row(page, '退出登录').click();
    await alert(page).getByText('退出登录将无法使用应用程序').waitFor();
    await settled(page);
    await screenshot(page, 'settings-log-out');
    // Exact, because the question in the same dialog begins with these words too.
    await alert(page).getByText('退出登录', { exact: true }).click();
    await atShellAlone(page);
    // No page may be left on the stack above the shell, where data of the old user could still
    // show.
    expect(await layers(page).count()).toBe(1);
    await expect.poll(async () => (await requestsTo('/user/logout')).length).toBe(1);
    await openMine(page);
    await header(page).getByText('登录/注册').waitFor();
    // Both keys have to be gone from storage, not just from the screen.
    expect(await stored()).toEqual([false, false]);
  });

  it('accounts saved by two logins: a switch to the other one, then a removal in edit mode', async () => {
    const page = await openShell();
    await openMine(page);
    await header(page).click();
    // The other account logs in first and the demo account is added to it, so both are saved and
    // the demo account is the current one.
    await passwordLogin(page, OTHER_PHONE, OTHER_PASSWORD);
    await openSettings(page);
    await row(page, '切换账号').click();
    await top(page).getByText('添加账号').click();
    await passwordLogin(page, DEMO_PHONE, DEMO_PASSWORD);
    await openMine(page);
    await header(page).getByText('演示商户').waitFor();

    await openSettings(page);
    await row(page, '切换账号').click();
    await account(page, OTHER_PHONE).waitFor();
    expect(await account(page, DEMO_PHONE).innerText()).toContain('当前账号');
    await settled(page);
    await screenshot(page, 'switch-accounts');
    await account(page, OTHER_PHONE).click();
    await alert(page).getByText('确定切换账号吗？').waitFor();
    await alert(page).getByText('确定', { exact: true }).click();
    await atShellAlone(page);
    // The last two logins are the demo account's and the one made by the switch; the first is
    // skipped. The switch thus logs in again with the saved password.
    const [, login] = (await requestsTo('/user/login')).slice(-2);
    expect(login.body).toEqual({ username: OTHER_PHONE, password: OTHER_PASSWORD, type: 'PASSWORD' });
    // The login of the new account must not carry the token of the old one.
    expect(login.headers.authorization).toBeUndefined();
    await openMine(page);
    await header(page).getByText('第二商户').waitFor();
    await settled(page);
    await screenshot(page, 'switch-done');

    await openSettings(page);
    await row(page, '切换账号').click();
    await account(page, DEMO_PHONE).waitFor();
    expect(await account(page, OTHER_PHONE).innerText()).toContain('当前账号');
    await top(page).getByText('编辑', { exact: true }).click();
    await top(page).getByText('完成', { exact: true }).waitFor();
    // The current account cannot be removed, so even in edit mode it has no delete button.
    expect(await account(page, OTHER_PHONE).getByRole('button', { name: '删除账号' }).count()).toBe(0);
    await settled(page);
    await screenshot(page, 'switch-edit');
    await account(page, DEMO_PHONE).getByRole('button', { name: '删除账号' }).click();
    await account(page, DEMO_PHONE).waitFor({ state: 'detached' });
    await back(page);
    // The list is opened afresh to show that the removal was stored and not merely taken off the
    // screen.
    await row(page, '切换账号').click();
    await account(page, OTHER_PHONE).waitFor();
    expect(await account(page, DEMO_PHONE).count()).toBe(0);
  });

  it('a logged-in start that never opens 切换账号 asks for no database engine; 切换账号 lists the saved accounts after a reload', async () => {
    const page = await openShell();
    await openMine(page);
    await header(page).click();
    await passwordLogin(page, DEMO_PHONE, DEMO_PASSWORD);
    await openMine(page);
    await header(page).getByText('演示商户').waitFor();

    const wasm: string[] = [];
    // Attached after the first load and login, so it records only what the second start and the
    // steps after it fetch. The void keeps the handler from returning a value.
    page.on('request', (r) => void (new URL(r.url()).pathname.endsWith('.wasm') && wasm.push(r.url())));
    // The login has already asked for the user, so the reload is recognised by a count above this
    // one.
    const userInfos = (await requestsTo('/user/info')).length;
    await openShell(page);
    await openMine(page);
    await header(page).getByText('演示商户').waitFor();
    // the user reply is what copies the avatar and name into the saved account
    await expect.poll(async () => (await requestsTo('/user/info')).length).toBeGreaterThan(userInfos);
    await settled(page);
    // Checked after the user reply has had its effect, since that write to the saved account is
    // the step that could have called for the engine.
    expect(wasm).toEqual([]);

    await openSettings(page);
    await row(page, '切换账号').click();
    expect(await account(page, DEMO_PHONE).innerText()).toContain('当前账号');
    // Opening the account list is what loads the engine, and it loads once.
    expect(wasm).toHaveLength(1);
  });

  it('an added account starts with nothing of the first: its own store, no request for the last one, and back again', async () => {
    // Registered before any login, so the second account has a store of its own to show instead of
    // an empty page.
    const secondStore = await registerStoreFor(OTHER_PHONE, '第二商户·文二路店');
    const page = await openShell();
    await openMine(page);
    await header(page).click();
    await passwordLogin(page, DEMO_PHONE, DEMO_PASSWORD);
    await tab(page, '大管家').click();
    await page.getByText(WANDA, { exact: true }).waitFor();
    await expect.poll(async () => (await figures(page))[0]).toBe('195 本月累计');
    // Recording starts here, so a toast that appears and vanishes during the changes of account is
    // still noticed.
    await recordToasts(page);

    await openSettings(page);
    await row(page, '切换账号').click();
    await top(page).getByText('添加账号').click();
    // Marks the place in the log: what follows belongs to the second account, and requests of the
    // first are cut off by slice.
    const sent = (await serverLog()).length;
    await passwordLogin(page, OTHER_PHONE, OTHER_PASSWORD);
    await tab(page, '大管家').click();
    await page.getByText('第二商户·文二路店', { exact: true }).waitFor();
    // Without this wait the list below might be read before the store page has asked for anything.
    await expect.poll(async () => (await serverLog()).slice(sent).some((r) => r.path === '/shop/detail')).toBe(true);
    await settled(page);
    // Exactly one store may be named; a 101 here would mean that the first account's choice had
    // survived the change.
    expect(storesNamed((await serverLog()).slice(sent))).toEqual([secondStore]);
    expect(await toastsShown(page)).toEqual([]);
    await screenshot(page, 'added-account-own-store');

    await openSettings(page);
    await row(page, '切换账号').click();
    await account(page, DEMO_PHONE).click();
    await alert(page).getByText('确定', { exact: true }).click();
    // A new mark for the way back. From here on only store 101 may be named, and nothing of the
    // second account's store.
    const switched = (await serverLog()).length;
    await atShellAlone(page);
    await tab(page, '大管家').click();
    await page.getByText(WANDA, { exact: true }).waitFor();
    await expect.poll(async () => (await figures(page))[0]).toBe('195 本月累计');
    await settled(page);
    expect(storesNamed((await serverLog()).slice(switched))).toEqual([101]);
    expect(await toastsShown(page)).toEqual([]);
    await screenshot(page, 'switched-back-first-store');
  });
});

// Sends the feedback form once, filled in completely, and checks the posted body and the return to
// the tab.
describe('feedback', () => {
  beforeEach(resetServer);

  it('from "意见反馈" with a type, a text, photos and a contact; "提交成功", then back on the tab', async () => {
    const page = await loggedIn();
    await top(page).getByText('意见反馈', { exact: true }).click();
    const form = top(page);
    await form.getByRole('heading', { name: '意见反馈' }).waitFor();
    await form.getByText('支付问题').click();
    await form.getByLabel('问题说明').fill('付款后 订单未更新');
    await form.getByLabel('您的联系方式').fill('13800000001');
    const chooser = page.waitForEvent('filechooser');
    await form.getByLabel('上传图片').click();
    // Both files are handed over in one go, so the form has to take several from a single chooser.
    await (
      await chooser
    ).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: readFileSync('public/images/id_card_font_demo.png') },
      { name: 'b.png', mimeType: 'image/png', buffer: LOGO },
    ]);
    // The second picture in the list shows that both have been taken in before the form is sent.
    await form.getByRole('listitem', { name: '图片2' }).waitFor();
    await settled(page);
    await screenshot(page, 'feedback-filled');

    await form.getByText('提交', { exact: true }).click();
    await page.getByText('提交成功').waitFor();
    const [sent] = await requestsTo('/support/feedback/insert');
    // The chosen type becomes the title. The pictures are posted as one string of two paths joined
    // by a comma, ending in _1 and _2 in the order they were picked; the 16 digits change with
    // each run, so only their form is checked.
    expect(sent.body).toEqual({
      contact: '13800000001',
      content: '付款后 订单未更新',
      title: '支付问题',
      images: expect.stringMatching(/^\/vq\/feedback\/image_\d{16}_1\.png,\/vq\/feedback\/image_\d{16}_2\.png$/),
    });
    await screenshot(page, 'feedback-sent');
    // No back button is pressed: after the message the form closes by itself, and the shell is the
    // only layer left.
    await header(page).waitFor();
    await expect.poll(() => layers(page).count()).toBe(1);
  });
});

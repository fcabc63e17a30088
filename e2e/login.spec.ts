/*
 * Drives the app in a browser page through password login, the login sheet, SMS-code login and
 * password reset, then compares what is on screen with the requests that reached the server. The
 * small locator functions are built afresh on each call and mostly go through `top`, so the same
 * `phoneInput` serves the login page, the sheet and the code page. Requests are counted from a
 * clean slate because each suite calls `resetServer` before its tests. The helpers end by waiting
 * for a visible sign of arrival, and the immediate reads after them (`count`, `inputValue`,
 * `isVisible`) depend on that, since those do not retry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { sentCode, tapAfterGate, tapUntilToast } from './support/accounts';
import { back, settled, tabBar, top } from './support/screen';
import { DEMO_PASSWORD, DEMO_PHONE, requestsTo, resetServer } from './support/server';
import { openShell } from './support/start';

const phoneInput = (page: Page) => top(page).getByPlaceholder('请输入账号');
const passwordInput = (page: Page) => top(page).getByPlaceholder('请输入密码');
/**
 * The tick is read from `aria-checked` in the tests, and a click toggles it.
 */
const consent = (page: Page) => top(page).getByRole('checkbox', { name: '同意隐私政策' });
/**
 * Searches the whole page rather than `top`, but only inside the toast's container, so the same
 * words elsewhere on a screen do not match.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text);

/** The app in a fresh phone, past the privacy consent of the first start, on the shell. */
const start = () => openShell();

async function openLogin(page: Page, args?: { isAddAccount?: boolean }) {
  // `void` makes the callback return undefined, so `evaluate` does not wait on the result of
  // `openRoute`. Arrival is detected by the phone field instead.
  await page.evaluate((a) => void window.__e2e.openRoute('/login', a), args);
  await phoneInput(page).waitFor();
  await settled(page);
}

async function fill(page: Page, phone: string, password: string, agree = true) {
  await phoneInput(page).fill(phone);
  await passwordInput(page).fill(password);
  // This is a click, not a "set to checked": the box must be unticked beforehand, or the call
  // withdraws the consent.
  if (agree) await consent(page).click();
}

async function logInThroughPage(page: Page, phone = DEMO_PHONE, password = DEMO_PASSWORD) {
  await fill(page, phone, password);
  await top(page).getByRole('button', { name: '登 录' }).click();
  // The loading text has to be seen before its end is awaited, which proves the tap started a
  // login. `first()` avoids Playwright's strict-mode error should the text match more than one
  // element.
  await page.getByText('加载中').first().waitFor();
  // The field leaving `top` and the tab bar appearing together mean the login page has given way
  // to the shell. A refused login keeps the form, so it fails here after 5 seconds.
  await phoneInput(page).waitFor({ state: 'detached', timeout: 5000 });
  await tabBar(page).waitFor();
}

/** Every value the app keeps in the browser: preferences, IndexedDB (the database file's bytes as text), cookies. */
function storedData(page: Page): Promise<string> {
  // The callback is serialised and runs inside the page, so its helpers must be defined within it;
  // nothing from this module's scope is reachable there.
  return page.evaluate(async () => {
    const parts: string[] = [document.cookie];
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i)!;
        parts.push(key, store.getItem(key) ?? '');
      }
    }
    // Turns a stored value into searchable text. The latin1 decoder yields one character per byte,
    // so a phone number or password held as ASCII inside a binary database file can still be found
    // as a substring.
    const asText = (value: unknown): string => {
      if (ArrayBuffer.isView(value)) return new TextDecoder('latin1').decode(value as Uint8Array);
      if (value instanceof ArrayBuffer) return new TextDecoder('latin1').decode(new Uint8Array(value));
      // A `CryptoKey` falls through to `String`, which gives only its type tag, so key material
      // does not appear in the result.
      if (typeof value === 'object' && value !== null && !(value instanceof CryptoKey)) return JSON.stringify(value);
      return String(value);
    };
    // Wraps an IndexedDB request as a promise, for opening a database as well as for reading a
    // store.
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((ok, fail) => ((r.onsuccess = () => ok(r.result)), (r.onerror = () => fail(r.error))));
    for (const { name } of await indexedDB.databases()) {
      // Opening without a version takes the database at its current one, so this read triggers no
      // upgrade.
      const db = await request(indexedDB.open(name!));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await request(db.transaction(storeName, 'readonly').objectStore(storeName).getAll());
        parts.push(...values.map(asText));
      }
      // A connection left open could block a later version change or deletion of the database by
      // the app.
      db.close();
    }
    // The line break keeps the end of one value and the start of the next from forming a false
    // match.
    return parts.join('\n');
  });
}

describe('password login', () => {
  beforeEach(resetServer);

  it('refuses a login without consent: it says so and shakes the consent row, and sends nothing', async () => {
    const page = await start();
    await openLogin(page);
    await screenshot(page, 'login-page');
    await fill(page, DEMO_PHONE, DEMO_PASSWORD, false);
    await top(page).getByRole('button', { name: '登 录' }).click();
    // Sampling starts straight after the tap and before the toast is awaited, because the shake
    // would otherwise be partly or wholly over. One offset is taken per animation frame for about
    // 700 ms.
    const offsets = await page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const row = document.querySelector('[data-consent-row]') as HTMLElement;
          const seen: number[] = [];
          const started = performance.now();
          const sample = () => {
            // `m41` is the horizontal shift in pixels. A row without a transform gives the
            // identity matrix, so it reads as 0.
            seen.push(new DOMMatrix(getComputedStyle(row).transform).m41);
            if (performance.now() - started < 700) requestAnimationFrame(sample);
            else resolve(seen);
          };
          sample();
        }),
    );
    await toast(page, '请阅读并同意隐私政策').waitFor();
    await screenshot(page, 'login-consent-refused');
    // The row must swing more than 5 px to both sides and come to rest: samples such as 0, 8, -8,
    // 0 pass, while a move to one side only, or a row left displaced, fails.
    expect(Math.max(...offsets)).toBeGreaterThan(5);
    expect(Math.min(...offsets)).toBeLessThan(-5);
    expect(offsets.at(-1)).toBe(0);
    expect(await requestsTo('/user/login')).toEqual([]);
  });

  it('offers no debug server switch in a release-like build', async () => {
    const page = await start();
    await openLogin(page);
    // `count` does not wait, so the absence means something only because `openLogin` has already
    // let the page settle.
    expect(await top(page).getByText('DBG').count()).toBe(0);
  });

  it("shows the server's message after a wrong password and keeps the form", async () => {
    const page = await start();
    await openLogin(page);
    await fill(page, DEMO_PHONE, 'wrong-password');
    await top(page).getByRole('button', { name: '登 录' }).click();
    await toast(page, '账号或密码错误').waitFor();
    // The form is read once the loading text is gone, so the values below are those left after the
    // failed login, not those during it.
    await page.getByText('加载中').waitFor({ state: 'detached' });
    expect(await phoneInput(page).inputValue()).toBe(DEMO_PHONE);
    expect(await passwordInput(page).inputValue()).toBe('wrong-password');
    expect(await consent(page).getAttribute('aria-checked')).toBe('true');
    expect(await passwordInput(page).getAttribute('type')).toBe('password');
  });

  it('with the right password restarts at the shell logged in; the next requests carry the token, and nothing secret is stored in clear', async () => {
    const page = await start();
    await openLogin(page);
    await logInThroughPage(page);
    const [login] = await requestsTo('/user/login');
    expect(login.body).toEqual({ username: DEMO_PHONE, password: DEMO_PASSWORD, type: 'PASSWORD' });
    expect(login.headers.authorization).toBeUndefined();

    // Sends a request through the app's own client, so that the header it attaches after login can
    // be inspected.
    const user = (await page.evaluate(() => window.__e2e.get('/user/info'))) as { phone: string } | null;
    expect(user?.phone).toBe(DEMO_PHONE);
    // The app may have asked for the user itself, so the last recorded request is taken.
    const token = (await requestsTo('/user/info')).at(-1)!.headers.authorization;
    expect(token).toMatch(/^tk/);

    // the saved account has been written
    await expect.poll(() => storedData(page), { timeout: 5000 }).toContain(DEMO_PHONE);
    // The poll has just found the phone in this same dump, which shows that the search reaches the
    // saved account. Without that, an empty store would pass the two negative checks.
    const stored = await storedData(page);
    expect(stored).not.toContain(DEMO_PASSWORD);
    expect(stored).not.toContain(token);
  });

  it('offers the saved account at the next login, fills its password, and deleting it removes it', async () => {
    const page = await start();
    await openLogin(page);
    await logInThroughPage(page);
    await openLogin(page);
    // The list of saved accounts stays closed until it is asked for.
    expect(await top(page).getByRole('listbox').count()).toBe(0);
    await top(page).getByRole('img', { name: '展开账号' }).click();
    // The option shows the phone masked, with its first three and last four digits. The locator is
    // lazy, so it is reused below after the list has closed and opened again.
    const row = top(page).getByRole('option', { name: '138 **** 0001' });
    await row.waitFor();
    await screenshot(page, 'login-saved-accounts');
    await row.click();
    // The password is polled because it may arrive some time after the tap on the row.
    await expect.poll(() => passwordInput(page).inputValue()).toBe(DEMO_PASSWORD);
    expect(await phoneInput(page).inputValue()).toBe(DEMO_PHONE);
    expect(await top(page).getByRole('listbox').count()).toBe(0);

    // Typing the start of a saved phone brings the list up by itself, without the expand button.
    await phoneInput(page).fill('138');
    await row.waitFor();
    await top(page).getByRole('button', { name: '删除账号' }).click();
    await row.waitFor({ state: 'detached' });
    // Deleting the account leaves the typed text alone.
    expect(await phoneInput(page).inputValue()).toBe('138');

    // Starts again on the same page, so the lookup below does not rely on the list that was just
    // edited on screen.
    await openShell(page);
    await openLogin(page);
    await phoneInput(page).fill('1');
    // an empty result draws nothing, so there is no sign of the lookup's end to wait for: give it a moment
    await page.waitForTimeout(300);
    expect(await top(page).getByRole('option').count()).toBe(0);
  });

  it('adding an account while logged in sends the login without a token, and the new session replaces the old', async () => {
    const page = await start();
    // Establishes the first session through the test hook, without going through the login page.
    await page.evaluate((phone) => window.__e2e.loginAs(phone), DEMO_PHONE);
    await openLogin(page, { isAddAccount: true });
    await top(page).getByRole('button', { name: '关闭' }).waitFor();
    await logInThroughPage(page, '13800000002', 'other5678');
    const [login] = await requestsTo('/user/login');
    // A session exists at this point, yet the login request must not carry its token.
    expect(login.headers.authorization).toBeUndefined();
    const user = (await page.evaluate(() => window.__e2e.get('/user/info'))) as { phone: string } | null;
    expect(user?.phone).toBe('13800000002');
  });
});

describe('login sheet', () => {
  beforeEach(resetServer);

  async function openSheet(page: Page) {
    // The test route stands in for a screen that needs a login: its button opens the sheet, and it
    // displays how often the sheet called back.
    await page.evaluate(() => void window.__e2e.openRoute('/__e2e/needsLogin'));
    await top(page).getByRole('button', { name: '需要登录' }).click();
    await phoneInput(page).waitFor();
    await settled(page);
  }

  it('stays open on back, closes with its cross without calling back', async () => {
    const page = await start();
    await openSheet(page);
    await screenshot(page, 'login-sheet');
    await back(page);
    // `isVisible` answers at once, without retrying, so this reads the state directly after the
    // back press.
    expect(await phoneInput(page).isVisible()).toBe(true);
    await top(page).getByRole('button', { name: '关闭' }).click();
    await phoneInput(page).waitFor({ state: 'detached' });
    // The counter still stands at 0, so closing with the cross is not reported to the opener as a
    // login.
    await page.getByText('登录回调 0 次').waitFor();
    expect(await requestsTo('/user/login')).toEqual([]);
  });

  it('after a login closes and calls the opener back once, without a restart', async () => {
    const page = await start();
    await openSheet(page);
    await fill(page, DEMO_PHONE, DEMO_PASSWORD);
    await top(page).getByRole('button', { name: '登 录' }).click();
    await page.getByText('登录回调 1 次').waitFor({ timeout: 5000 });
    expect(await phoneInput(page).count()).toBe(0);
    await settled(page);
    // Checked again after settling: a second callback would have changed the count, and a restart
    // would have removed this screen altogether.
    expect(await page.getByText('登录回调 1 次').isVisible()).toBe(true);
    await expect.poll(async () => (await requestsTo('/user/info')).length).toBeGreaterThan(0);
  });
});

const codeInput = (page: Page) => top(page).getByPlaceholder('请输入验证码');
/**
 * Matches the button in both of its states, as "获取验证码" and as a running countdown such as "59s".
 */
const codeButton = (page: Page) => top(page).getByRole('button', { name: /获取验证码|\d+s/ });
// a tab's name carries its badge count once logged in
const shellTab = (page: Page, name: string) => tabBar(page).getByRole('tab', { name: new RegExp(name) });

/** The message tab's "登录", as a merchant who is not logged in sees it. */
async function loginFromMessages(page: Page) {
  await shellTab(page, '消息').click();
  // The entry's name "登录" has no space, while the form's submit button is "登 录", so the two names
  // do not match each other.
  await top(page).getByRole('button', { name: '登录' }).click();
  await phoneInput(page).waitFor();
}

/** Restarted at the shell: the only route left, the first tab shown. */
async function restarted(page: Page) {
  // Login pages and sheets lie over the shell as further routes, so a count of exactly 1 shows
  // that they are gone.
  await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 1, null, { timeout: 5000 });
  await tabBar(page).waitFor();
  expect(await shellTab(page, '首页').getAttribute('aria-selected')).toBe('true');
}

/**
 * Asks through the app's own client, so the answer reflects the session in use. Without a user the
 * result is undefined.
 */
const loggedInPhone = async (page: Page) =>
  ((await page.evaluate(() => window.__e2e.get!('/user/info'))) as { phone: string } | null)?.phone;

describe('SMS-code login', () => {
  beforeEach(resetServer);

  it('from the message tab\'s login page: hands the phone back through "密码登录", then counts down, refuses a wrong code and restarts logged in', async () => {
    const page = await start();
    await loginFromMessages(page);
    await phoneInput(page).fill('13800000002');
    await top(page).getByText('免密登录').click();
    // Within this test `back` is a locator and hides the imported helper of the same name. The
    // button exists on the code page only, so its presence tells which of the two pages is shown.
    const back = top(page).getByRole('button', { name: '返回密码登录' });
    await back.waitFor();
    expect(await phoneInput(page).inputValue()).toBe('13800000002');
    await settled(page);
    await screenshot(page, 'code-login');

    // the code button wants a phone; "密码登录" takes the phone and the consent back
    await phoneInput(page).fill('');
    await codeButton(page).click();
    await toast(page, '请输入手机号').waitFor();
    await phoneInput(page).fill(DEMO_PHONE);
    await consent(page).click();
    // `exact` keeps longer texts that contain these words from matching.
    await top(page).getByText('密码登录', { exact: true }).click();
    await back.waitFor({ state: 'detached' });
    expect(await phoneInput(page).inputValue()).toBe(DEMO_PHONE);
    expect(await consent(page).getAttribute('aria-checked')).toBe('true');

    await top(page).getByText('免密登录').click();
    await codeInput(page).waitFor();
    // The consent has now been carried both ways, from the code page to the password page and
    // back.
    expect(await consent(page).getAttribute('aria-checked')).toBe('true');
    await codeButton(page).click();
    await toast(page, '验证码已发送，请注意查收').waitFor();
    await top(page).getByText('60s').waitFor();
    // Seeing 60s and then 59s proves that the countdown runs, not merely that it is drawn.
    await top(page).getByText('59s').waitFor();
    await screenshot(page, 'code-login-countdown');
    const [sms] = await requestsTo('/sms/login');
    expect(sms.body).toEqual({ phone: DEMO_PHONE });
    expect(sms.headers.authorization).toBeUndefined();

    await codeInput(page).fill('000000');
    await top(page).getByRole('button', { name: '登 录' }).click();
    await toast(page, '验证码错误').waitFor();
    // The next attempt starts only after the loading text of the refused one has gone.
    await page.getByText('加载中').waitFor({ state: 'detached' });

    // The code comes from the server side, as no message is received here.
    const code = await sentCode('login', DEMO_PHONE);
    await codeInput(page).fill(code);
    await top(page).getByRole('button', { name: '登 录' }).click();
    await page.getByText('加载中').waitFor();
    await restarted(page);
    // The refused attempt was recorded too, hence the last entry. The code travels in the
    // `password` field, and `type` is what tells it from a password login.
    expect((await requestsTo('/user/login')).at(-1)!.body).toEqual({ username: DEMO_PHONE, password: code, type: 'PHONE' });
    expect(await loggedInPhone(page)).toBe(DEMO_PHONE);
  });

  it("from the dashboard's login sheet: a login restarts the app without calling the sheet back", async () => {
    const page = await start();
    await shellTab(page, '大管家').click();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await phoneInput(page).fill(DEMO_PHONE);
    // Ticked before the switch to the code form, which takes the consent over; clicking again
    // there would remove it.
    await consent(page).click();
    await top(page).getByText('免密登录').click();
    await codeInput(page).waitFor();
    await codeButton(page).click();
    await top(page).getByText('60s').waitFor();
    await codeInput(page).fill(await sentCode('login', DEMO_PHONE));
    await top(page).getByRole('button', { name: '登 录' }).click();
    await restarted(page);
    await screenshot(page, 'code-login-restarted');
    // the restarted dashboard loads the stores once; the sheet's callback would load them a second time
    await expect.poll(async () => (await requestsTo('/shop/list')).length).toBe(1);
    // A second load that never comes gives nothing to wait for, so a fixed second is allowed for
    // it before the count is repeated.
    await page.waitForTimeout(1000);
    expect(await requestsTo('/shop/list')).toHaveLength(1);
    await shellTab(page, '大管家').click();
    await page.getByText('闲庭自助棋牌·万达店').waitFor({ timeout: 8000 });
  });
});

describe('password reset', () => {
  beforeEach(resetServer);

  const confirmButton = (page: Page) => top(page).getByRole('button', { name: '确认重置' });
  // Each call names the toast expected next, so a check that comes out of order fails at that
  // step.
  const confirmUntil = (page: Page, text: string) => tapUntilToast(page, confirmButton(page), text);

  it('from "找回密码": the checks in order, the phone last; a reset with the SMS code, then a login with the new password', async () => {
    const page = await start();
    await loginFromMessages(page);
    await top(page).getByText('找回密码').click();
    await top(page).getByText('重置密码').waitFor();
    // `exact` is needed because "输入密码" is also part of "再次输入密码".
    const field = (hint: string) => top(page).getByPlaceholder(hint, { exact: true });

    await confirmUntil(page, '请输入验证码');
    await field('请输入验证码').fill('123456');
    await confirmUntil(page, '请输入新密码');
    await field('输入密码').fill('new-pass');
    await confirmUntil(page, '请再次输入新密码');
    // The trailing space is deliberate: "new-pass " and "new-pass" must count as different, so the
    // comparison may not trim.
    await field('再次输入密码').fill('new-pass ');
    await confirmUntil(page, '两次输入的密码不同，请重新输入');
    await field('再次输入密码').fill('new-pass');
    await confirmUntil(page, '请输入手机号');
    // Five refused confirmations so far, and none of them reached the server.
    expect(await requestsTo('/user/forget/password')).toEqual([]);
    expect(await field('输入密码').getAttribute('type')).toBe('password');

    await field('请输入手机号').fill(DEMO_PHONE);
    await top(page).getByRole('button', { name: '获取验证码' }).click();
    await top(page).getByText('60s').waitFor();
    // Replaces the made-up 123456, which was only there to get past the empty-field check. The
    // code is looked up by purpose, here "forget" instead of "login".
    await field('请输入验证码').fill(await sentCode('forget', DEMO_PHONE));
    await screenshot(page, 'reset-password');
    // Success is announced in a dialog, not a toast, so `confirmUntil` does not fit here.
    await tapAfterGate(page, confirmButton(page));
    const alert = page.getByRole('alertdialog');
    await alert.getByText('密码已重置，请使用新密码重新登录').waitFor();
    await settled(page);
    await screenshot(page, 'reset-password-done');
    expect(await alert.getByRole('button').allInnerTexts()).toEqual(['确定']);
    await alert.getByRole('button', { name: '确定' }).click();
    await top(page).getByText('重置密码').waitFor({ state: 'detached' });

    // Back on the login page the consent is still unticked, which `fill` relies on.
    await fill(page, DEMO_PHONE, 'new-pass');
    await top(page).getByRole('button', { name: '登 录' }).click();
    await restarted(page);
    expect(await loggedInPhone(page)).toBe(DEMO_PHONE);
  });
});

/*
 * Calls the app's test hook window.__e2e to check two boundaries. The first group looks at how a
 * login travels with requests and survives a reload, comparing replies with the headers the server
 * logged. The second opens server-provided HTML in a frame and checks both its isolation and its
 * one message channel to the app.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import pkg from '../package.json' with { type: 'json' };
import { openApp } from './support/browser';
import { DEMO_PHONE, resetServer, serverLog } from './support/server';
import { settled } from './support/screen';
import { openShell } from './support/start';

describe('session through the request layer', () => {
  beforeEach(resetServer);

  it('loginAs saves the record; the following requests carry it as "Authorization", also after a reload', async () => {
    const page = await openApp();
    await page.evaluate((phone) => window.__e2e.loginAs(phone), DEMO_PHONE);
    const user = (await page.evaluate(() => window.__e2e.get('/user/info'))) as { phone: string };
    expect(user).toMatchObject({ phone: DEMO_PHONE });

    // The first logged entry being /user/info shows that loginAs itself sent nothing the server
    // recorded.
    const [info] = await serverLog();
    expect(info.path).toBe('/user/info');
    const token = info.headers.authorization;
    expect(token).toMatch(/^tk/);
    // Compared with package.json, so a new version number needs no change here.
    expect(info.headers.version).toBe(pkg.version);

    // the stored record is sealed: the token never lies in the page's storage in clear
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain(token);

    await page.reload();
    // The reload throws away the window object, so the hook must be set up again before it can be
    // called.
    await page.waitForFunction(() => !!window.__e2e);
    expect(await page.evaluate(() => window.__e2e.get('/user/info'))).toMatchObject({ phone: DEMO_PHONE });
    expect((await serverLog()).at(-1)?.headers.authorization).toBe(token);
  });

  it('without a login a request that needs the token is not sent', async () => {
    const page = await openApp();
    // The call resolves to null instead of rejecting, and the empty log below proves that it
    // stopped before the network.
    expect(await page.evaluate(() => window.__e2e.get('/user/info'))).toBeNull();
    expect(await serverLog()).toEqual([]);
  });
});

describe('the web page with server content', () => {
  beforeEach(resetServer);

  it('runs the content\'s own scripts and styles in a frame of an opaque origin, and its "Toaster" reaches the app', async () => {
    const page = await openShell();
    const content =
      '<p id="note" style="color: rgb(200, 0, 0)">红字说明</p>' +
      '<button onclick="Toaster.postMessage(\'已保存\')">保存</button>';
    // The HTML is passed as an argument because the function runs in the browser and cannot reach
    // the test's variables.
    await page.evaluate(
      (html) => void window.__e2e.openRoute!('/webView', { title: '说明', type: 'content', urlOrContent: html }),
      content,
    );
    const frame = page.frameLocator('iframe');
    await frame.getByText('红字说明').waitFor();
    // (the app's policy would refuse both the inline style and the handler; the content's document has none)
    expect(await frame.locator('#note').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(200, 0, 0)');
    // An opaque origin reads as the string "null", not the value null.
    expect(await frame.locator('body').evaluate(() => window.origin)).toBe('null');
    // a tap lands once the page has come in: while it enters the navigator's shield takes it
    await settled(page);
    await frame.getByRole('button', { name: '保存' }).click();
    await page.locator('.adm-toast-main').getByText('已保存').waitFor();
  });
});

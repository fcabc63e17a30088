/*
 * Drives the settings pages reached from the Mine tab: permissions, push switches and third-party
 * bindings. Each test starts from a reset server, then calls `settings`, which logs in, runs an
 * optional hook that installs fakes for the device or the other apps, and opens the page. The
 * tests act on rows found by title and check what the screen shows; the push and binding tests
 * also compare the queries the server received. `row` and `status` search the top screen, so they
 * serve both the settings page and the pages opened from it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { back, settled, tab, top } from './support/screen';
import { DEMO_PHONE, queries, resetServer } from './support/server';
import { openShell } from './support/start';

/**
 * The title has to equal the whole `data-row` value, so a partial title finds nothing.
 */
const row = (page: Page, title: string) => top(page).locator(`[data-row="${title}"]`);
const status = (page: Page, title: string) => row(page, title).locator('[data-status]');
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });

/** Logged in, on the settings page opened from the Mine tab. */
async function settings(before?: (page: Page) => Promise<void>): Promise<Page> {
  const page = await openShell();
  await page.evaluate((phone) => window.__e2e.loginAs(phone), DEMO_PHONE);
  // The hook runs after login and before the settings page opens, so fakes are in place before a
  // page can read them. Run later, it could race with the first read of the permissions.
  await before?.(page);
  await tab(page, '我的').click();
  await top(page).getByText('设置', { exact: true }).click();
  // Callers tap a row straight away, so the page is handed over only once one of its rows is
  // there.
  await row(page, '权限管理').waitFor();
  return page;
}

describe('settings: permissions, push, bindings', () => {
  beforeEach(resetServer);

  it('权限管理: a refusal asked in place, the system settings for the rest, all read again on return', async () => {
    // The first map is what each permission reads at the start, the second what a request for it
    // answers. So camera goes from denied to granted when asked, while notifications go from
    // denied to permanentlyDenied.
    const page = await settings((p) =>
      p.evaluate(() =>
        window.__e2e.fakePermissions(
          { location: 'granted', camera: 'denied', notifications: 'denied', storage: 'granted', bluetooth: 'permanentlyDenied' },
          { camera: 'granted', notifications: 'permanentlyDenied' },
        ),
      ),
    );
    await row(page, '权限管理').click();
    await status(page, '蓝牙权限').waitFor();
    // Both `denied` and `permanentlyDenied` read "去设置", so these texts can't tell a permission
    // that can still be asked for from one that can't.
    expect(await top(page).locator('[data-status]').allInnerTexts()).toEqual(['已开启', '去设置', '去设置', '已开启', '去设置']);
    await settled(page);
    await screenshot(page, 'permission-manage');

    await row(page, '相机权限').click();
    await status(page, '相机权限').getByText('已开启').waitFor();
    await row(page, '通知权限').click();
    // The row reads "去设置" before and after this refusal, so a wait on its text would pass at once.
    // The `data-status` value is what changes.
    await top(page).locator('[data-row="通知权限"] [data-status="permanentlyDenied"]').waitFor();
    expect(await page.evaluate(() => window.__e2e.settingsOpened())).toBe(0);

    // The same row is tapped again: now that it is permanentlyDenied, the tap opens the system
    // settings, and the count goes from 0 to 1.
    await row(page, '通知权限').click();
    await expect.poll(() => page.evaluate(() => window.__e2e.settingsOpened())).toBe(1);
    // switched on in the system settings, then back to the app
    await page.evaluate(() => {
      // The new states have to be set before the return to the app, because the return is what
      // makes the page read them again.
      window.__e2e.changePermissions({
        location: 'granted',
        camera: 'granted',
        notifications: 'granted',
        storage: 'granted',
        bluetooth: 'granted',
      });
      window.__e2e.leaveAndComeBack();
    });
    await expect
      .poll(() => top(page).locator('[data-status]').allInnerTexts())
      .toEqual(['已开启', '已开启', '已开启', '已开启', '已开启']);
    await settled(page);
    await screenshot(page, 'permission-manage-back');
  });

  it('推送设置: a switch turned on and one turned off, kept by the server', async () => {
    const page = await settings();
    await row(page, '推送设置').click();
    const device = top(page).locator('[data-msg-type="DEVICE"] [role="switch"]');
    await device.waitFor();
    // The starting state is pinned first; if DEVICE were already on, the tap would switch it off
    // and send the other request.
    expect(await device.getAttribute('aria-checked')).toBe('false');
    await device.click();
    await expect.poll(() => device.getAttribute('aria-checked')).toBe('true');
    const order = top(page).locator('[data-msg-type="ORDER"] [role="switch"]');
    await order.click();
    await expect.poll(() => order.getAttribute('aria-checked')).toBe('false');
    // Comparing the whole list also shows that one tap sent one request, with no repeat.
    expect(await queries('/push/enable')).toEqual([{ msgType: 'DEVICE' }]);
    expect(await queries('/push/disable')).toEqual([{ msgType: 'ORDER' }]);
    await settled(page);
    await screenshot(page, 'push-settings');

    await back(page);
    // Opened afresh, so the switches have to show what was kept rather than what the earlier taps
    // left on screen. The four values are in page order.
    await row(page, '推送设置').click();
    await expect
      .poll(() =>
        top(page)
          .locator('[data-msg-type] [role="switch"]')
          .evaluateAll((s) => s.map((e) => e.getAttribute('aria-checked'))),
      )
      .toEqual(['false', 'false', 'true', 'true']);
  });

  it('第三方绑定信息: WeChat and Alipay bound through their apps, then unbound after their alerts', async () => {
    const page = await settings((p) =>
      p.evaluate(() => {
        // The WeChat fake holds its answer until the test gives one with `answerWechatAuth`; the
        // Alipay fake answers by itself with the result below. Its `auth_code`, ali5678, is the
        // code the server is later expected to get.
        window.__e2e.fakeWechat({});
        window.__e2e.fakeAlipay({
          authResult: { resultStatus: '9000', result: 'success=true&result_code=200&app_id=2021&auth_code=ali5678&user_id=2088' },
        });
      }),
    );
    await row(page, '第三方绑定信息').click();
    await row(page, '微信').getByText('绑定').waitFor();
    await settled(page);
    await screenshot(page, 'bind-info-unbound');

    await row(page, '微信').click();
    // The request has to be out before it is answered, so the test waits until one is recorded.
    await expect.poll(async () => (await page.evaluate(() => window.__e2e.wechatAuths())).length).toBe(1);
    // an answer to some other request binds nothing
    await page.evaluate(() => window.__e2e.answerWechatAuth('stray', 'wechat_sdk_demo_test'));
    // Without a second argument the answer belongs to the waiting request. The check below finds
    // this code alone, which shows that "stray" was not sent on.
    await page.evaluate(() => window.__e2e.answerWechatAuth('wx-code-1234'));
    await row(page, '微信').getByText('微信用户1234').waitFor();
    expect(await queries('/user/bind/wechat')).toEqual([{ code: 'wx-code-1234' }]);

    await row(page, '支付宝').click();
    await row(page, '支付宝').getByText('支付宝用户5678').waitFor();
    expect(await queries('/user/bind/alipay')).toEqual([{ code: 'ali5678' }]);
    await settled(page);
    await screenshot(page, 'bind-info-bound');

    await row(page, '微信').click();
    // A locator is looked up again at each use, so this one serves the WeChat alert and later the
    // Alipay one.
    const alert = page.getByRole('alertdialog');
    await alert.getByText('确定解绑微信吗?').waitFor();
    await settled(page);
    await screenshot(page, 'bind-info-unbind-alert');
    // `exact` is needed: the question "确定解绑微信吗?" contains "确定" too, and a loose match would find
    // both.
    await alert.getByText('确定', { exact: true }).click();
    await row(page, '微信').getByText('绑定').waitFor();

    await row(page, '支付宝').click();
    await alert.getByText('解除支付宝绑定,您将无法正常使用支付宝提现功能').waitFor();
    await alert.getByText('确定', { exact: true }).click();
    await row(page, '支付宝').getByText('绑定').waitFor();
    expect(await queries('/user/unbind/wechat')).toHaveLength(1);
    expect(await queries('/user/unbind/alipay')).toHaveLength(1);
  });

  it('第三方绑定信息 without the apps: their toasts', async () => {
    const page = await settings((p) =>
      p.evaluate(() => {
        // Both apps are reported as not installed, so a tap on either row has to end in that app's
        // own toast.
        window.__e2e.fakeWechat({ installed: false });
        window.__e2e.fakeAlipay({ installed: false });
      }),
    );
    await row(page, '第三方绑定信息').click();
    await row(page, '微信').click();
    await toast(page, '您还没有安装微信').waitFor();
    await row(page, '支付宝').click();
    await toast(page, '您还没有安装支付宝').waitFor();
  });
});

/*
 * Follows the start of the app: the privacy consent, the advertisement and the offer of a new
 * version. The first group begins with `openApp` and meets the consent itself, while the others
 * use `openShell` to get past it. What a later start shows depends on stored data and on the
 * server's replies, so those tests prepare the login or the reply first and then call `restart`.
 * The checks cover the back key and taps outside a dialog as well as the buttons.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, screenshot } from './support/browser';
import { back, settled, tabBar, top } from './support/screen';
import { DEMO_PHONE, overrideReply, paths, requestsTo, resetServer, serverLog } from './support/server';
import { agreeToConsent, consentDialog, openShell } from './support/start';

/**
 * Compared with `toBe` against the whole paragraph, so a changed punctuation mark fails the test
 * too.
 */
const NOTICE =
  '我们依据相关法律制定了《隐私政策》请您在点击同意之前仔细阅读并充分理解相关条款，其中的重点条款已为您标注，方便您了解自己的权利';
const REFUSED = '您需要同意《隐私政策》，才能继续使用我们的服务。';

/** A later start: the page loaded again, with whatever it stored. */
async function restart(page: Page) {
  // A reload keeps the browser's storage, which is how a given consent or a login carries over to
  // the next start.
  await page.reload();
  // The reload discards the page's globals, so the hook has to be there again before a test calls
  // it.
  await page.waitForFunction(() => !!window.__e2e);
}

describe('first start', () => {
  beforeEach(resetServer);

  it('shows the consent over the launch picture, loops on "拒绝", opens the policy, and "同意" reaches the shell; the next start skips it', async () => {
    const page = await openApp();
    const dialog = consentDialog(page);
    await dialog.waitFor();
    // The picture is a background set in the inline style, so it is found by its file name in that
    // attribute.
    expect(await page.locator('[style*="launch_bg.webp"]').count()).toBe(1);
    expect(await dialog.locator('p').textContent()).toBe(NOTICE);
    await expect(dialog.getByText('温馨提示').isVisible()).resolves.toBe(true);
    await settled(page);
    await screenshot(page, 'launch-consent');

    // The back key must not get round the question: the dialog stays.
    await back(page);
    await expect(dialog.isVisible()).resolves.toBe(true);

    await dialog.getByText('拒绝').click();
    const refused = top(page);
    await refused.getByText(REFUSED).waitFor();
    await expect(refused.getByText('温馨提示').isVisible()).resolves.toBe(true);
    await settled(page);
    await screenshot(page, 'launch-refused');
    // Back is held here as well, since "去同意" is still there to be tapped next.
    await back(page);
    await refused.getByText('去同意').click();
    await dialog.waitFor();

    await dialog.getByText('《隐私政策》').click();
    const web = top(page);
    await web.getByText('隐私政策', { exact: true }).waitFor();
    // The policy is a document of its own inside the frame, out of reach of ordinary page
    // locators.
    await page.frameLocator('iframe').getByText('Velmora商家版隐私政策').waitFor();
    await settled(page);
    await screenshot(page, 'webview-policy');
    await back(page);
    await expect(dialog.isVisible()).resolves.toBe(true);
    // Going back removes the frame altogether, leaving the consent as it was.
    expect(await page.locator('iframe').count()).toBe(0);

    // nothing goes to the server before the consent
    expect(await paths()).toEqual([]);
    await agreeToConsent(page);
    expect(await tabBar(page).getByRole('tab').allTextContents()).toEqual(['首页', '大管家', '消息', '我的']);
    await settled(page);
    await screenshot(page, 'tabs-shell');
    // logged out: the advertisement is asked for without a token; the version check needs one (the mall
    // home's categories come with the shell)
    const log = (await serverLog()).filter((r) => r.path !== '/mall/listCategory');
    expect(log.map((r) => r.path)).toEqual(['/common/ad']);
    expect(log[0].headers.authorization).toBeUndefined();

    await restart(page);
    // The tab bar comes first, because the count of consent dialogs is read at once and would also
    // be 0 on a page still loading.
    await tabBar(page).waitFor();
    expect(await consentDialog(page).count()).toBe(0);
  });

  it('"暂不" ends the app on a plain screen, and the next start asks again', async () => {
    const page = await openApp();
    await consentDialog(page).getByText('拒绝').click();
    await top(page).getByText('暂不').click();
    await page.getByText('应用已退出').waitFor();
    await settled(page);
    await screenshot(page, 'launch-exited');
    await back(page);
    await expect(page.getByText('应用已退出').isVisible()).resolves.toBe(true);

    // Leaving with "暂不" stores no consent, so the same page loaded again has to ask.
    await restart(page);
    await consentDialog(page).waitFor();
  });
});

describe('the advertisement', () => {
  beforeEach(resetServer);

  it('counts down over the shell and goes on skip', async () => {
    const page = await openShell();
    // Set once the consent is given and before the restart, so the next start goes straight to the
    // shell with an advertisement to show.
    await overrideReply('/common/ad', { body: { code: 200, result: { url: '/vq/ad/spring.png' }, msg: '' } });
    await restart(page);
    // The digit is left open, so the locator keeps matching while the label counts down.
    const skip = page.getByRole('button', { name: /^跳过\(\d\)$/ });
    await page.getByText('跳过(5)').waitFor();
    // once the shell has faded in over the launch page
    await settled(page);
    await screenshot(page, 'ad');
    await page.getByText('跳过(4)').waitFor({ timeout: 2000 });
    await skip.click();
    // The label stood at 4 when it was tapped. Gone within 2 seconds means that the tap ended it,
    // not the countdown.
    await page.locator('[data-ad]').waitFor({ state: 'detached', timeout: 2000 });
    await expect(tabBar(page).isVisible()).resolves.toBe(true);
  });
});

describe('the version check', () => {
  beforeEach(resetServer);

  // The login comes after this start, so the version check, which needs a token, is seen only on
  // the restart that follows.
  async function loggedIn(): Promise<Page> {
    const page = await openShell();
    await page.evaluate((phone) => window.__e2e.loginAs(phone), DEMO_PHONE);
    return page;
  }

  // Both tests get the same version and text and differ in `forcedUpgrade` alone. The promise must
  // be awaited before `restart`, or the start may ask before the reply is in place.
  const offer = (forcedUpgrade: boolean) =>
    overrideReply('/common/version/latest', {
      body: {
        code: 200,
        msg: '',
        result: {
          version: '9.9.9',
          content: '1. 新增设备批量管理\n2. 优化订单列表加载速度\n3. 修复已知问题',
          forcedUpgrade,
          url: 'https://download.velmora.example/velmora_merchant.apk',
        },
      },
    });

  it('offers an optional update after the start, and "取消" closes it', async () => {
    const page = await loggedIn();
    await offer(false);
    await restart(page);
    const dialog = page.getByRole('dialog', { name: '发现新版本' });
    await dialog.waitFor();
    await expect(dialog.getByText('发现新版本V9.9.9').isVisible()).resolves.toBe(true);
    await settled(page);
    await screenshot(page, 'version-optional');
    const [request] = await requestsTo('/common/version/latest');
    expect(request.query).toEqual({ osType: 'ANDROID' });
    await dialog.getByText('取消').click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('offers a forced update that cannot be declined; a failed download says so and offers it again', async () => {
    const page = await loggedIn();
    await offer(true);
    await restart(page);
    const dialog = page.getByRole('dialog', { name: '发现新版本' });
    await dialog.waitFor();
    // Counted after the dialog has appeared, so the missing "取消" is due to the forced update and
    // not to slow drawing.
    expect(await dialog.getByText('取消').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'version-forced');
    // Neither the back key nor a tap in the corner outside the dialog may close a forced update.
    await back(page);
    await page.mouse.click(20, 20);
    await expect(dialog.isVisible()).resolves.toBe(true);

    // the package host is out of reach here
    await dialog.getByText('立即升级体验').click();
    await page.locator('.adm-toast-main').getByText('下载失败').waitFor({ timeout: 15_000 });
    // After the failure the dialog must be up again, and the loading layer must be gone or it
    // would block the next attempt.
    await dialog.waitFor();
    expect(await page.locator('[data-qx-loading]').count()).toBe(0);
  });
});

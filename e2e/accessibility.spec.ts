// What a screen reader is told on a few screens, as axe-core judges it: every dialog has a name, and no label of a
// control hides the value or the badge the control shows.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { axeFindings } from './support/axe';
import { newPhone, openApp } from './support/browser';
import { back, settled, tab, top } from './support/screen';
import { DEMO_PHONE, resetServer } from './support/server';
import { consentDialog, openShell } from './support/start';

/**
 * Logs in through the page's own test hook, so no login form is filled. The phone goes in as an
 * argument because the callback runs in the browser and cannot see this module's constants.
 */
async function loggedIn(): Promise<Page> {
  const page = await openShell();
  await page.evaluate((phone) => window.__e2e.loginAs(phone), DEMO_PHONE);
  return page;
}

describe('names a screen reader reads', () => {
  beforeEach(resetServer);

  it('a first start: the consent and the location question are named dialogs, and the city button names its city', async () => {
    const page = await newPhone({ askLocation: true });
    await openApp(page);
    await consentDialog(page).waitFor();
    await settled(page);
    // axe judges the DOM as it stands at the call, so the dialog must be up and the screen settled
    // first. Comparing with an empty list makes a failure print the findings themselves.
    expect(await axeFindings(page)).toEqual([]);

    await consentDialog(page).getByText('同意', { exact: true }).click();
    const question = page.getByRole('alertdialog', { name: '获取您的位置信息' });
    await question.waitFor();
    await settled(page);
    // Only the presence of a description is checked, not its text.
    await expect(question.getAttribute('aria-describedby')).resolves.toBeTruthy();
    expect(await axeFindings(page)).toEqual([]);
    await question.getByRole('button', { name: '手动选择城市' }).click();
    await top(page).getByText('当前城市').waitFor();
    await back(page);
    await settled(page);
    // This wait is itself the check: a button whose name left out the city would never match, and
    // the test would time out.
    await page.getByRole('button', { name: '选择城市 北京市' }).waitFor();
    expect(await axeFindings(page)).toEqual([]);
  });

  it('the dashboard: the store header names the store, the repair tile its count', async () => {
    const page = await loggedIn();
    await tab(page, '大管家').click();
    await page.getByText('闲庭自助棋牌·万达店').waitFor();
    const badge = page.locator('[data-tile="10"] [data-badge]');
    await badge.waitFor();
    await settled(page);
    await page.getByRole('button', { name: '切换店铺 闲庭自助棋牌·万达店' }).waitFor();
    // The expected name is built from the badge on the screen: a badge of 3 asks for exactly "维修管理
    // 3". Without `exact`, a longer name holding that text would pass too.
    await page.getByRole('button', { name: `维修管理 ${await badge.innerText()}`, exact: true }).waitFor();
    expect(await axeFindings(page)).toEqual([]);
  });

  it('the goods editor: the category row is read with the category it shows', async () => {
    const page = await loggedIn();
    await tab(page, '大管家').click();
    await page.getByText('闲庭自助棋牌·万达店').waitFor();
    await settled(page);
    await page.locator('[data-tile="3"]').click();
    await top(page).locator('[data-spu="6001"]').click();
    await top(page).getByRole('heading', { name: '商品管理' }).waitFor();
    const category = top(page).getByRole('button', { name: /^商品分类/ });
    // The label is cut off and the rest must not be empty: "商品分类：饮料" leaves "饮料" and passes, while
    // "商品分类：" leaves nothing and is polled again until the category has come in.
    await expect.poll(async () => (await category.innerText()).replace(/^商品分类：\s*/, '')).not.toBe('');
    await settled(page);
    expect(await axeFindings(page)).toEqual([]);
  });

  it("the kit's alert and tip bubble are named dialogs", async () => {
    const page = await openShell();
    // `void` drops the hook's result, so evaluate does not wait for the route call to finish; the
    // button's click below waits for the page.
    await page.evaluate(() => void window.__e2e.openRoute('/__e2e/kit', { section: 'layers' }));
    await top(page).getByRole('button', { name: 'alert', exact: true }).click();
    await page.getByRole('alertdialog', { name: '提示' }).waitFor();
    await settled(page);
    expect(await axeFindings(page)).toEqual([]);
    await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).click();
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    await top(page).getByRole('button', { name: 'tip', exact: true }).click();
    // The bubble has no title of its own here: the name asked for is the tip's whole sentence.
    await page.getByRole('dialog', { name: '押金将在订单结束后原路退回' }).waitFor();
    expect(await axeFindings(page)).toEqual([]);
  });
});

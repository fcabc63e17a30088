import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { back, settled, tab, top } from './support/screen';
import { DEMO_PHONE, requestsTo, resetServer } from './support/server';
import { openShell } from './support/start';
import { drag } from './support/touch';

const LOGO = readFileSync('public/images/icon_login_icon.png');

const header = (page: Page) => top(page).locator('[data-mine-header]');
const row = (page: Page, label: string) => top(page).locator(`[data-row="${label}"]`);

async function openMine(page: Page) {
  await tab(page, '我的').click();
  await header(page).waitFor();
}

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
    await top(page).getByText('设置', { exact: true }).click();
    await top(page).getByPlaceholder('请输入账号').waitFor();
    expect(await requestsTo('/user/info')).toEqual([]);
  });

  it('logged in: the user, a new avatar and a new nickname, shown back on the tab', async () => {
    const page = await loggedIn();
    expect(await header(page).innerText()).toContain('138 **** 0001');
    await settled(page);
    await screenshot(page, 'mine-logged-in');

    await header(page).click();
    await top(page).getByRole('heading', { name: '个人信息' }).waitFor();
    await expect.poll(async () => (await requestsTo('/oss/sts')).length).toBeGreaterThan(0);
    const chooser = page.waitForEvent('filechooser');
    await row(page, '头像').click();
    await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: LOGO });
    await expect.poll(async () => (await requestsTo('/user/update/avatar')).length, { timeout: 15_000 }).toBe(1);
    const { url } = (await requestsTo('/user/update/avatar'))[0].body as { url: string };
    expect(url).toMatch(/^\/vq\/merchant\/1001\/image_\d+\.png$/);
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
    await header(page).getByText('雀友之家').waitFor();
    await header(page).locator(`img[src$="${url}"]`).waitFor();
    await settled(page);
    await screenshot(page, 'mine-changed');
  });

  it('the followed stores and the collected goods; a swipe takes a store off', async () => {
    const page = await loggedIn();
    await top(page).getByText('关注店铺').click();
    const stores = top(page).locator('[data-seller]');
    await stores.nth(9).waitFor();
    expect(await top(page).locator('.adm-tabs-tab-active').innerText()).toBe('店铺');
    await settled(page);
    await screenshot(page, 'mine-stores');

    const second = stores.nth(1);
    const removed = await second.getAttribute('data-seller');
    const box = (await second.boundingBox())!;
    await drag(page, box.x + box.width - 20, box.y + box.height / 2, -160, 0);
    await top(page).getByText('取消收藏').first().waitFor();
    await settled(page);
    await screenshot(page, 'mine-store-swiped');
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

import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { layers, settled, still, top } from './support/screen';
import { queries, requestsTo, resetServer, serverLog } from './support/server';
import { openShell } from './support/start';
import { dashboardWithStore } from './support/stores';
import { drag } from './support/touch';

const MIB = 1_048_576;
const TECH_STORE = '闲庭茶艺棋牌·西湖店';
const rows = (page: Page) => top(page).locator('[data-technician]');
const row = (page: Page, id: number) =>
  top(page).locator('.adm-swipe-action', { has: page.locator(`[data-technician="${id}"]`) });
const scrollToEnd = (page: Page) =>
  top(page)
    .locator('[data-refresh-list]')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
const png = (name: string, bytes = 64) => ({ name, mimeType: 'image/png', buffer: Buffer.alloc(bytes, 7) });
const KEY = String.raw`\/vq\/technician\/image_\d{16}`;

/** Uncovers the row's actions with a finger swipe towards its start side. */
async function swipe(page: Page, id: number) {
  const box = (await row(page, id).boundingBox())!;
  await drag(page, box.x + box.width - 20, box.y + box.height / 2, -260, 0);
  await still(row(page, id).locator('.adm-swipe-action-track'));
}

/** Logged in, on the dashboard, the technician store made current in the drawer. */
const technicianStore = (page: Page) => dashboardWithStore(page, TECH_STORE);

/** The technician store current, then the dashboard tile "技师管理". */
async function openFromTile(page: Page) {
  await technicianStore(page);
  await page.getByRole('button', { name: '技师管理' }).click();
  await expect.poll(() => rows(page).count()).toBe(10);
  await settled(page);
}

/** Taps the tile and picks these files in the browser's chooser. */
async function pick(page: Page, tile: ReturnType<Page['locator']>, files: ReturnType<typeof png>[]) {
  const chooser = page.waitForEvent('filechooser');
  await tile.click();
  await (await chooser).setFiles(files);
}

describe('the technicians', () => {
  beforeEach(resetServer);

  it('list from the dashboard tile: pages to the end, searches, hides and shows in place, deletes', async () => {
    const page = await openShell();
    await openFromTile(page);
    expect(await queries('/technician/list')).toEqual([{ current: '1', size: '10', shopId: '103' }]);
    await expect.poll(() => row(page, 2).getByText(/认证$/).allInnerTexts()).toEqual(['实名认证', '健康认证']);
    await screenshot(page, 'technician-list');

    await scrollToEnd(page);
    await expect.poll(() => rows(page).count()).toBe(20);
    await scrollToEnd(page);
    await expect.poll(() => rows(page).count()).toBe(24);
    await top(page).getByText('没有更多数据').waitFor();
    expect((await queries('/technician/list')).map((q) => q.current)).toEqual(['1', '2', '3']);

    await top(page).getByPlaceholder('搜索技师').fill('13812345678');
    await top(page).getByText('搜索', { exact: true }).click();
    await expect.poll(() => rows(page).count()).toBe(1);
    expect((await queries('/technician/list')).at(-1)).toEqual({ current: '1', size: '10', shopId: '103', input: '13812345678' });
    await top(page).getByLabel('清除').click();
    await expect.poll(() => rows(page).count()).toBe(10);
    expect((await queries('/technician/list')).at(-1)).toEqual({ current: '1', size: '10', shopId: '103' });
    await settled(page);

    const lists = (await requestsTo('/technician/list')).length;
    await swipe(page, 1);
    await screenshot(page, 'technician-list-actions');
    await row(page, 1).getByText('隐藏', { exact: true }).click();
    await row(page, 1).getByText('显示', { exact: true }).waitFor({ state: 'attached' });
    await settled(page);
    await swipe(page, 1);
    await row(page, 1).getByText('显示', { exact: true }).click();
    await row(page, 1).getByText('隐藏', { exact: true }).waitFor({ state: 'attached' });
    expect(await queries('/technician/setShow')).toEqual([{ id: '1' }, { id: '1' }]);
    expect(await requestsTo('/technician/list')).toHaveLength(lists);

    await settled(page);
    await swipe(page, 4);
    await row(page, 4).getByText('删除', { exact: true }).click();
    await page.getByText('确认删除该技师吗?').waitFor();
    await settled(page);
    await screenshot(page, 'technician-delete-alert');
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => (await requestsTo('/technician/list')).length).toBe(lists + 1);
    expect(await queries('/technician/del')).toEqual([{ id: '4' }]);
    expect((await queries('/technician/list')).at(-1)).toMatchObject({ current: '1' });
    await expect.poll(() => top(page).locator('[data-technician="4"]').count()).toBe(0);
  });

  it('editor: a new technician with portrait and album, a too-large album file putting nothing, saved with the exact body', async () => {
    const page = await openShell();
    await openFromTile(page);
    await top(page).getByText('新增技师', { exact: true }).click();
    const editor = top(page);
    await editor.getByRole('heading', { name: '新增技师' }).waitFor();
    await expect.poll(async () => (await requestsTo('/oss/sts')).length).toBeGreaterThan(0);
    expect(await editor.getByRole('radio', { checked: true }).innerText()).toBe('男');
    await settled(page);
    await screenshot(page, 'technician-new');

    await editor.getByText('保存', { exact: true }).click();
    await page.locator('.adm-toast-main').getByText('请选择头像').waitFor();

    const tiles = editor.getByLabel('上传图片');
    await pick(page, tiles.first(), [png('face.png')]);
    await editor.getByLabel('头像').waitFor();
    const puts = async () => (await serverLog()).filter((r) => r.method === 'PUT');
    await expect.poll(async () => (await puts()).length).toBe(1);

    // one file over 5 MB stops the batch before anything is put
    await pick(page, tiles.last(), [png('a.png'), png('huge.png', 5 * MIB + 1)]);
    await page.locator('.adm-toast-main').getByText('最大支持上传5M的文件').waitFor();
    await pick(page, tiles.last(), [png('a.png'), png('b.png', 5 * MIB)]);
    await expect.poll(() => editor.locator('[data-album]').count()).toBe(2);
    expect(await puts()).toHaveLength(3);

    await editor.getByPlaceholder('输入技师姓名').fill('赵敏');
    await editor.getByPlaceholder('输入技师昵称或编号').fill('A12');
    await editor.getByPlaceholder('输入手机号').pressSequentially('139-0000 1111');
    await editor.getByRole('radio', { name: '女' }).click();
    await editor.getByPlaceholder('请输入技师简介').fill('茶艺师');
    await settled(page);
    await screenshot(page, 'technician-new-filled');
    await editor.getByText('保存', { exact: true }).click();
    await expect.poll(() => layers(page).count()).toBe(3);
    const [saved] = (await requestsTo('/technician/add')).map((r) => r.body as Record<string, unknown>);
    expect(Object.keys(saved)).toEqual([
      'avatar',
      'gender',
      'introduction',
      'nickname',
      'phone',
      'shopId',
      'username',
      'imageUrls',
    ]);
    expect(saved).toMatchObject({
      gender: 2,
      introduction: '茶艺师',
      nickname: 'A12',
      phone: '13900001111',
      shopId: 103,
      username: '赵敏',
    });
    expect(saved.avatar).toMatch(new RegExp(`^${KEY}\\.png$`));
    expect(saved.imageUrls).toMatch(new RegExp(`^${KEY}_1\\.png,${KEY}_2\\.png$`));
    // the list came again from page 1
    await expect.poll(async () => (await queries('/technician/list')).length).toBe(2);
  });

  it('editor: a record without gender and with six pictures opens as "女" with all of them and saves the rest', async () => {
    const page = await openShell();
    await openFromTile(page);
    await swipe(page, 5);
    await row(page, 5).getByText('编辑', { exact: true }).click();
    const editor = top(page);
    await editor.getByRole('heading', { name: '编辑技师信息' }).waitFor();
    await settled(page);
    expect(await editor.getByRole('radio', { checked: true }).innerText()).toBe('女');
    expect(await editor.locator('[data-album]').count()).toBe(6);
    expect(await editor.getByLabel('上传图片').count()).toBe(0);
    await screenshot(page, 'technician-edit-six');
    const before = await editor.locator('[data-album]').evaluateAll((els) => els.map((e) => e.getAttribute('data-album')));
    for (let i = 0; i < 3; i++) await editor.getByLabel('删除图片').first().click();
    await editor.getByLabel('上传图片').waitFor();
    await editor.getByText('保存', { exact: true }).click();
    await expect.poll(() => layers(page).count()).toBe(3);
    const [saved] = (await requestsTo('/technician/edit')).map((r) => r.body as Record<string, unknown>);
    expect(Object.keys(saved).at(-1)).toBe('id');
    expect(saved).toMatchObject({ id: 5, gender: 2, shopId: 103, imageUrls: before.slice(3).join(',') });
  });

  it('picker: the tapped hidden technician comes back; back returns nothing', async () => {
    const page = await openShell();
    await technicianStore(page);
    await page.evaluate(() => {
      const w = window as unknown as { __picked: Promise<unknown> };
      w.__picked = window.__e2e.openRoute('/serviceUser', { selected: true });
    });
    await rows(page).first().waitFor();
    await settled(page);
    await screenshot(page, 'technician-picker');
    await top(page).locator('[data-technician="3"]').click();
    const picked = await page.evaluate(async () => {
      const t = (await (window as unknown as { __picked: Promise<{ id: number; showStatus: boolean } | undefined> }).__picked)!;
      return { id: t.id, showStatus: t.showStatus };
    });
    expect(picked).toEqual({ id: 3, showStatus: false });

    const none = page.evaluate(() => window.__e2e.openRoute('/serviceUser', { selected: true }));
    await rows(page).first().waitFor();
    await settled(page);
    await page.goBack();
    expect(await none).toBeUndefined();
  });
});

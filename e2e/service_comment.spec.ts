/*
 * Covers the comment list, opened for a technician or for a project, and then the older project
 * editor and detail. The comment tests compare the rows on screen with the queries the server
 * received, since the same endpoint serves both kinds and differs by its id parameter. The editor
 * test opens the editor above the service hub and follows each save back to it, where the count or
 * a new list request proves the refresh. Pages are opened by route through the hooks on
 * window.__e2e, and the server is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { pngOfSize } from './support/files';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { pageToEnd } from './support/lists';
import { back, settled, top } from './support/screen';
import { DEMO_PHONE, queries, requestsTo, resetServer } from './support/server';
import { openShell } from './support/start';
import { dashboardWithStore } from './support/stores';
import { drag } from './support/touch';

const cells = (page: Page) => top(page).locator('[data-comment]');
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });
const png = (name: string) => pngOfSize(name, 64);

async function loggedIn() {
  const page = await openShell();
  // The function runs in the browser and cannot see this module's constants, so the phone number
  // is passed in as an argument.
  await page.evaluate((phone) => window.__e2e.loginAs(phone), DEMO_PHONE);
  return page;
}

describe('comments', () => {
  beforeEach(resetServer);

  it("a technician's comments: paged to the end, a pull-down back to page 1, the second picture in the browser", async () => {
    const page = await loggedIn();
    await page.evaluate(() => void window.__e2e.openRoute('/userComment', { id: 7 } as never));
    await expect.poll(() => cells(page).count()).toBe(10);
    await settled(page);
    await screenshot(page, 'technician-comments');
    await pageToEnd(page, '/technician/listServiceComment');
    expect(await cells(page).count()).toBe(24);
    // 24 comments at 10 a page are 10, 10 and 4, so exactly three requests are expected and none
    // for a fourth page.
    expect(await queries('/technician/listServiceComment')).toEqual(
      ['1', '2', '3'].map((current) => ({ current, size: '10', technicianId: '7' })),
    );

    // The list is brought back to its top first, as the drag below is meant as a pull to refresh
    // and not as a scroll.
    await top(page)
      .locator('[data-refresh-list]')
      .evaluate((el) => el.scrollTo(0, 0));
    const box = (await cells(page).first().boundingBox())!;
    await drag(page, box.x + box.width / 2, box.y + 10, 0, 300);
    // The last query asks for page 1 again, and the rows fall from 24 to 10: the refresh replaces
    // the loaded pages instead of adding to them. The end-of-list text has to go too, because more
    // pages can follow again.
    await expect.poll(async () => (await queries('/technician/listServiceComment')).at(-1)?.current).toBe('1');
    await expect.poll(() => cells(page).count()).toBe(10);
    await expect.poll(() => top(page).getByText('没有更多数据').count()).toBe(0);
    await settled(page);

    // The inner locator is matched within each comment, so this keeps comments with at least two
    // pictures and takes the first of them.
    const two = cells(page)
      .filter({ has: page.getByLabel('评论图片').nth(1) })
      .first();
    await two.getByLabel('评论图片').nth(1).click();
    const browser = page.locator('[data-preview-image]');
    await browser.waitFor();
    await settled(page);
    expect(await browser.locator('.adm-swiper-item').count()).toBe(2);
    // the second slide fills the screen
    await expect.poll(async () => Math.round((await browser.locator('.adm-swiper-item').nth(1).boundingBox())!.x)).toBe(0);
    await screenshot(page, 'technician-comment-picture');
  });

  it("a project's comments ask by project and show the avatar as given", async () => {
    const page = await loggedIn();
    await page.evaluate(() => void window.__e2e.openRoute('/projectComment', { id: 6102 } as never));
    await expect.poll(() => cells(page).count()).toBe(3);
    // Here the id goes out as serviceId, with no technicianId beside it. Three comments fit on one
    // page, so one request is all.
    expect(await queries('/technician/listServiceComment')).toEqual([{ current: '1', size: '10', serviceId: '6102' }]);
    const avatars = await cells(page)
      .locator('[data-avatar]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-avatar')));
    expect(avatars.every((a) => /^\/oss\/vq\/member\/avatar_\d\.png$/.test(a ?? ''))).toBe(true);
    await top(page).getByText('服务评论').waitFor();
    await settled(page);
    await screenshot(page, 'project-comments');
  });
});

describe('the older project editor and detail', () => {
  beforeEach(resetServer);

  it('over the hub: the checks, a picture, a new project, a changed one, each recounted below', async () => {
    const page = await openShell();
    await dashboardWithStore(page, '闲庭茶艺棋牌·西湖店');
    await page.evaluate(() => void window.__e2e.openRoute('/serviceManager'));
    await top(page).getByText('项目上架：4').waitFor();
    await settled(page);

    await page.evaluate(() => void window.__e2e.openRoute('/serviceProjectEdit'));
    const editor = top(page);
    await editor.getByText('新增服务信息').waitFor();
    await settled(page);
    await editor.getByText('保存').click();
    await toast(page, '请上传项目图片').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await editor.getByLabel('上传图片').click();
    await (await chooser).setFiles([png('a.png')]);
    await editor.locator('[data-picture]').waitFor();
    const title = editor.getByPlaceholder('请输入项目标题');
    const subTitle = editor.getByPlaceholder('请输入副标题');
    // price, discounted price, duration
    const [price, duration] = [0, 2].map((i) => editor.getByPlaceholder('输入', { exact: true }).nth(i));
    await title.fill('头部按摩');
    await subTitle.fill('放松');
    await price.fill('66.5');
    // Typed key by key so that the field judges the zero on its own. A leading zero is dropped,
    // while the one in "40" below is kept.
    await duration.pressSequentially('0');
    expect(await duration.inputValue()).toBe('');
    await duration.pressSequentially('40');
    await editor.getByLabel('项目内容：').fill('头部穴位按摩');
    await editor.getByLabel('服务介绍：').fill('缓解疲劳');
    await screenshot(page, 'service-project-edit');
    await editor.getByText('保存').click();
    await top(page).getByText('项目上架：5').waitFor();
    const [added] = (await requestsTo('/technician/project/add')).map((r) => r.body as Record<string, unknown>);
    // The blank discounted price is sent as the full price, 66.5 in both fields. The typed numbers
    // travel as text, while the store id is a number.
    expect(added).toMatchObject({ title: '头部按摩', price: '66.5', promotionPrice: '66.5', duration: '40', shopId: 103 });
    // A new project carries no id; the edit request further down is recognized by its id 6101.
    expect(added).not.toHaveProperty('id');
    expect(String(added.imageUrl)).toMatch(/^\/vq\/service\/image_\d+\.png$/);

    // Counted before the change, so that afterwards exactly one more list request can be expected
    // from the hub.
    const lists = (await requestsTo('/technician/project/list')).length;
    // The editor is handed the whole project as its route argument. The detail is therefore
    // fetched inside the page first, and the title field must then start out with the project's
    // title.
    await page.evaluate(async () => {
      const detail = await window.__e2e.get('/technician/project/detail', { id: 6101 });
      void window.__e2e.openRoute('/serviceProjectEdit', detail as never);
    });
    await top(page).getByText('编辑服务信息').waitFor();
    await settled(page);
    expect(await top(page).getByPlaceholder('请输入项目标题').inputValue()).toBe('足底按摩');
    await top(page).getByPlaceholder('请输入项目标题').fill('足底按摩（加长）');
    await top(page).getByText('保存').click();
    await top(page).getByText('服务管理').waitFor();
    await expect.poll(async () => (await requestsTo('/technician/project/list')).length).toBe(lists + 1);
    expect((await requestsTo('/technician/project/edit')).map((r) => (r.body as { id: number }).id)).toEqual([6101]);
    await back(page);
  });

  it('the detail shows the project read afresh', async () => {
    const page = await loggedIn();
    await page.evaluate(() => void window.__e2e.openRoute('/serviceProjectDetail', { id: 6101 } as never));
    const row = top(page).locator('[data-row="服务价格："]');
    // Polled, as the row may be on screen before the project's data has arrived.
    await expect.poll(() => row.textContent()).toBe('服务价格：￥128');
    await top(page).getByText('60分钟').waitFor();
    await settled(page);
    await screenshot(page, 'service-project-detail');
  });
});

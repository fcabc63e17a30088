/*
 * Runs the technician and service project pages of one store against a recording server: lists,
 * editors, the picker, the detail and the hub. A test makes the technician store current, reaches
 * its page by a dashboard tile or a route, and acts through taps, file choosers and finger swipes.
 * It then compares the screen with the logged requests, often as a count taken before an action
 * and again after it. Because the log is reset before each test, expected totals include the
 * requests made while the pages opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { pngOfSize } from './support/files';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { back, layers, settled, still, top } from './support/screen';
import { overrideReply, queries, requestsTo, resetServer, serverLog } from './support/server';
import { openShell } from './support/start';
import { dashboardWithStore } from './support/stores';
import { drag } from './support/touch';

/**
 * The upload limit is inclusive: 5 × 1,048,576 = 5,242,880 bytes is accepted below, and one byte
 * more is refused.
 */
const MIB = 1_048_576;
const TECH_STORE = '闲庭茶艺棋牌·西湖店';
const rows = (page: Page) => top(page).locator('[data-technician]');
/**
 * Takes the swipe wrapper around the technician instead of the marked element itself, since the
 * sliding track that `swipe` waits for is looked up inside that wrapper.
 */
const row = (page: Page, id: number) =>
  top(page).locator('.adm-swipe-action', { has: page.locator(`[data-technician="${id}"]`) });
/**
 * `scrollHeight` is read at the moment of the call, so one call reaches the end of the rows loaded
 * so far. Loading several pages takes a call for each, with a wait for the new rows in between.
 */
const scrollToEnd = (page: Page) =>
  top(page)
    .locator('[data-refresh-list]')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
const png = (name: string, bytes = 64) => pngOfSize(name, bytes);
/**
 * `String.raw` keeps the backslashes for the RegExp built from this later. The pattern stops
 * before any `_1` suffix and the extension, so that portrait and album names can share it.
 */
const KEY = String.raw`\/vq\/technician\/image_\d{16}`;

/** Uncovers the row's actions with a finger swipe towards its start side. */
async function swipe(page: Page, id: number) {
  // The box is null for a row that is not visible, and the next line would then throw. The swipe
  // starts 20 pixels inside the right edge at half height and goes 260 pixels left. The row has to
  // be within the viewport already, because nothing in this function scrolls to it.
  const box = (await row(page, id).boundingBox())!;
  await drag(page, box.x + box.width - 20, box.y + box.height / 2, -260, 0);
  // A tap on an action while the track still slides could miss it, so the swipe ends only when the
  // track rests.
  await still(row(page, id).locator('.adm-swipe-action-track'));
}

/** Logged in, on the dashboard, the technician store made current in the drawer. */
const technicianStore = (page: Page) => dashboardWithStore(page, TECH_STORE);

/** The technician store current, then the dashboard tile "技师管理". */
async function openFromTile(page: Page) {
  await technicianStore(page);
  await page.getByRole('button', { name: '技师管理' }).click();
  // Ten rows are the first page of the list, so callers start with one list request in the log and
  // more rows still to load.
  await expect.poll(() => rows(page).count()).toBe(10);
  await settled(page);
}

/** Taps the tile and picks these files in the browser's chooser. */
async function pick(page: Page, tile: ReturnType<Page['locator']>, files: ReturnType<typeof png>[]) {
  // The wait is set up before the tap and awaited after it. Started later it could miss the event;
  // awaited at once it would block, as the tap that opens the chooser would never come.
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
    // 24 technicians at 10 a page come as 10, 10 and 4. After the short third page the list has
    // ended, so no fourth request may appear.
    expect((await queries('/technician/list')).map((q) => q.current)).toEqual(['1', '2', '3']);

    await top(page).getByPlaceholder('搜索技师').fill('13812345678');
    await top(page).getByText('搜索', { exact: true }).click();
    await expect.poll(() => rows(page).count()).toBe(1);
    // A search starts again at page 1 with `input` added. Clearing it must leave the key out
    // altogether: an empty `input` would fail the comparison made after the clear.
    expect((await queries('/technician/list')).at(-1)).toEqual({ current: '1', size: '10', shopId: '103', input: '13812345678' });
    await top(page).getByLabel('清除').click();
    await expect.poll(() => rows(page).count()).toBe(10);
    expect((await queries('/technician/list')).at(-1)).toEqual({ current: '1', size: '10', shopId: '103' });
    await settled(page);

    // Baseline for the steps below: hiding and showing must leave this count as it is, and the
    // delete must raise it by exactly one.
    const lists = (await requestsTo('/technician/list')).length;
    await swipe(page, 1);
    await screenshot(page, 'technician-list-actions');
    await row(page, 1).getByText('隐藏', { exact: true }).click();
    // Being in the document is enough here, since the changed label may sit in actions that have
    // closed again after the tap.
    await row(page, 1).getByText('显示', { exact: true }).waitFor({ state: 'attached' });
    await settled(page);
    await swipe(page, 1);
    await row(page, 1).getByText('显示', { exact: true }).click();
    await row(page, 1).getByText('隐藏', { exact: true }).waitFor({ state: 'attached' });
    // The request carries the id and no wanted state, so hiding and showing again send the same
    // query twice.
    expect(await queries('/technician/setShow')).toEqual([{ id: '1' }, { id: '1' }]);
    expect(await requestsTo('/technician/list')).toHaveLength(lists);

    await settled(page);
    await swipe(page, 4);
    await row(page, 4).getByText('删除', { exact: true }).click();
    await page.getByText('确认删除该技师吗?').waitFor();
    await settled(page);
    await screenshot(page, 'technician-delete-alert');
    await page.getByRole('button', { name: '确定' }).click();
    // A delete, unlike the visibility switch, loads the list again, and from page 1.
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
    // A new technician starts as "男", whereas a stored record without a gender opens as "女" in the
    // test further down.
    expect(await editor.getByRole('radio', { checked: true }).innerText()).toBe('男');
    await settled(page);
    await screenshot(page, 'technician-new');

    await editor.getByText('保存', { exact: true }).click();
    await page.locator('.adm-toast-main').getByText('请选择头像').waitFor();

    // Portrait and album share this label, the portrait's tile coming first. The locator is looked
    // up anew on each use, so `last()` still finds the album's tile after the portrait has been
    // filled.
    const tiles = editor.getByLabel('上传图片');
    await pick(page, tiles.first(), [png('face.png')]);
    await editor.getByLabel('头像').waitFor();
    // Counts uploads since the reset: 1 for the portrait, still 1 after the refused batch, then 3
    // with the two album pictures. Had `a.png` of the refused batch been sent, the total would be
    // 4.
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
    // Typed key by key with a dash and a space; the saved body below must hold the digits alone,
    // 13900001111.
    await editor.getByPlaceholder('输入手机号').pressSequentially('139-0000 1111');
    await editor.getByRole('radio', { name: '女' }).click();
    await editor.getByPlaceholder('请输入技师简介').fill('茶艺师');
    await settled(page);
    await screenshot(page, 'technician-new-filled');
    await editor.getByText('保存', { exact: true }).click();
    // Waits for the editor to leave the stack, which happens after the save; the logged request
    // can then be read without a poll.
    await expect.poll(() => layers(page).count()).toBe(3);
    const [saved] = (await requestsTo('/technician/add')).map((r) => r.body as Record<string, unknown>);
    // Compares the order of the keys as well as their names, which `toMatchObject` below would not
    // notice.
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
    // "女" is saved as 2. The store id is a number in this body, though the list query carries it
    // as a string.
    expect(saved).toMatchObject({
      gender: 2,
      introduction: '茶艺师',
      nickname: 'A12',
      phone: '13900001111',
      shopId: 103,
      username: '赵敏',
    });
    expect(saved.avatar).toMatch(new RegExp(`^${KEY}\\.png$`));
    // The album is one string joined by commas, and its files are numbered from 1 in the order
    // they were picked.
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
    // With six pictures the album offers no upload tile; the tile must come back once some are
    // deleted.
    expect(await editor.getByLabel('上传图片').count()).toBe(0);
    await screenshot(page, 'technician-edit-six');
    const before = await editor.locator('[data-album]').evaluateAll((els) => els.map((e) => e.getAttribute('data-album')));
    // The first picture is looked up again each time, so three rounds remove the original
    // positions 0, 1 and 2. What is left is `before.slice(3)`, the value expected in the saved
    // body.
    for (let i = 0; i < 3; i++) await editor.getByLabel('删除图片').first().click();
    await editor.getByLabel('上传图片').waitFor();
    await editor.getByText('保存', { exact: true }).click();
    await expect.poll(() => layers(page).count()).toBe(3);
    const [saved] = (await requestsTo('/technician/edit')).map((r) => r.body as Record<string, unknown>);
    // The edit body ends with the record's id.
    expect(Object.keys(saved).at(-1)).toBe('id');
    expect(saved).toMatchObject({ id: 5, gender: 2, shopId: 103, imageUrls: before.slice(3).join(',') });
  });

  it('picker: the tapped hidden technician comes back; back returns nothing', async () => {
    const page = await openShell();
    await technicianStore(page);
    await page.evaluate(() => {
      // The promise is parked on the window because the callback must return at once: the tap that
      // settles it comes from outside the page. A later evaluate awaits it there.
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
    // `showStatus: false` shows that a technician hidden in the list can still be picked.
    expect(picked).toEqual({ id: 3, showStatus: false });

    // Here the callback returns the promise, so this evaluate stays pending until the picker
    // closes. Awaiting it on this line would hang the test, because the `goBack` that closes the
    // picker comes afterwards.
    const none = page.evaluate(() => window.__e2e.openRoute('/serviceUser', { selected: true }));
    await rows(page).first().waitFor();
    await settled(page);
    await page.goBack();
    expect(await none).toBeUndefined();
  });
});

const projectRow = (page: Page, spuId: number) =>
  top(page).locator('.adm-swipe-action', { has: page.locator(`[data-project="${spuId}"]`) });
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });

/** A tap on a control behind the app-wide gate, which drops a tap within 500 ms of the last guarded one. */
async function guardedTap(page: Page, target: ReturnType<Page['locator']>) {
  await page.waitForTimeout(550); // the gate's window is a time: nothing on the screen shows it open
  await target.click();
}

/** Uncovers a project row's actions with a finger swipe towards its start side. */
async function swipeProject(page: Page, spuId: number) {
  // The same gesture as `swipe`, but 240 pixels long and aimed at a project; it too needs the row
  // in view beforehand.
  const box = (await projectRow(page, spuId).boundingBox())!;
  await drag(page, box.x + box.width - 20, box.y + box.height / 2, -240, 0);
  await still(projectRow(page, spuId).locator('.adm-swipe-action-track'));
}

/** The technician store current, the tile "商城管理", then its tab "服务项目". */
async function openProjects(page: Page) {
  await technicianStore(page);
  await page.getByRole('button', { name: '商城管理' }).click();
  await top(page).getByRole('heading', { name: '商城管理' }).waitFor();
  await top(page).getByRole('tab', { name: '服务项目' }).click();
  await top(page).locator('[data-project="6101"]').waitFor();
  await settled(page);
}

describe('the service projects', () => {
  beforeEach(resetServer);

  it('list in the catalogue tab: a new project published, kept alive across tabs, shown and hidden in place', async () => {
    const page = await openShell();
    await openProjects(page);
    // Checks that the query is among those logged, not that it is the sole one, as other tabs of
    // the catalogue may use the same address.
    expect(await queries('/business/mall/listSpu')).toContainEqual({ categoryId: '0', type: 'SERVICE', shopId: '103' });
    await projectRow(page, 6103).getByText('0.00', { exact: true }).waitFor();
    await projectRow(page, 6101).getByText('128.00', { exact: true }).waitFor();
    await screenshot(page, 'service-project-list');

    await top(page).getByText('新建项目', { exact: true }).click();
    const editor = top(page);
    await editor.getByRole('heading', { name: '服务项目管理' }).waitFor();
    await settled(page);
    const publish = editor.getByText('发布', { exact: true });
    // The form reports one missing thing at a time: name, then picture, then price. Each is filled
    // in before the next attempt, so these steps cannot be reordered.
    await guardedTap(page, publish);
    await toast(page, '请输入服务项目名称').waitFor();
    await editor.getByPlaceholder('服务项目名称', { exact: true }).fill('头部按摩');
    await guardedTap(page, publish);
    await toast(page, '请选择服务项目图片').waitFor();
    await pick(page, editor.getByRole('button', { name: '项目图片' }), [png('cover.png')]);
    await editor.getByRole('button', { name: '删除图片' }).waitFor();
    await guardedTap(page, publish);
    await toast(page, '请输入服务项目价格').waitFor();
    const price = editor.getByPlaceholder('服务项目显示价格');
    await price.pressSequentially('88.567');
    // The third decimal is cut off, not rounded: 88.567 would otherwise become 88.57. Typing key
    // by key lets the field filter each character.
    expect(await price.inputValue()).toBe('88.56');
    await price.fill('88.5');
    await editor.getByPlaceholder('服务项目时间').pressSequentially('045');
    // The leading zero is dropped, so "045" becomes "45"; that value is saved as `subTitle`.
    expect(await editor.getByPlaceholder('服务项目时间').inputValue()).toBe('45');
    // the toast sits over the wheel: a drag would land on it
    await toast(page, '请输入服务项目价格').waitFor({ state: 'hidden' });
    await guardedTap(page, editor.getByRole('button', { name: '服务项目标签' }));
    const sheet = top(page);
    await sheet.getByText('无标签', { exact: true }).waitFor();
    await settled(page);
    const wheel = (await sheet.locator('.adm-picker-view-column').first().boundingBox())!;
    // "推荐" is two rows down from "无标签": a drag upwards by two rows of 50
    await drag(page, wheel.x + wheel.width / 2, wheel.y + wheel.height / 2, 0, -100);
    await settled(page);
    await sheet.getByText('确定', { exact: true }).click();
    await editor.getByText('推荐', { exact: true }).waitFor();
    await settled(page);
    await screenshot(page, 'service-project-new');
    await guardedTap(page, publish);
    await top(page).locator('[data-project="6105"]').waitFor();
    const [cover] = (await serverLog()).filter((r) => r.method === 'PUT').map((r) => r.path);
    // The payment and VIP prices were left empty and take the show price, 88.5. It is sent as
    // typed, while the list row shows it as 88.50. A project without several specs sends one entry
    // with an empty `attrValue`.
    expect((await requestsTo('/business/mall/addSpu')).map((r) => r.body)).toEqual([
      {
        attrs: [{ attrValue: '', price: '88.5', promotionPrice: '88.5', vipPrice: '88.5' }],
        categoryId: 0,
        categoryTypes: [],
        coverImage: expect.stringMatching(/^\/vq\/service\/image_\d{16}\.png$/),
        extraAttrs: [],
        maxLimit: '0',
        minLimit: '1',
        shopId: 103,
        isCombination: false,
        specialAttrs: [],
        subTitle: '45',
        tags: 'RECOMMEND',
        title: '头部按摩',
        type: 'SERVICE',
      },
    ]);
    expect(cover).toContain('/vq/service/');
    await projectRow(page, 6105).getByText('88.50', { exact: true }).waitFor();
    await settled(page);

    // Taken after publishing has refreshed the list. The same count must hold after switching tabs
    // and back, and again after the visibility changes below.
    const lists = (await requestsTo('/business/mall/listSpu')).length;
    await top(page).getByRole('tab', { name: '商品' }).click();
    await top(page).getByRole('tab', { name: '茶饮' }).waitFor();
    await settled(page);
    await top(page).getByRole('tab', { name: '服务项目' }).click();
    await settled(page);
    expect(await requestsTo('/business/mall/listSpu')).toHaveLength(lists);

    await swipeProject(page, 6104);
    await screenshot(page, 'service-project-actions');
    await projectRow(page, 6104).getByText('显示', { exact: true }).click();
    await projectRow(page, 6104).getByText('隐藏', { exact: true }).waitFor({ state: 'attached' });
    await settled(page);
    await swipeProject(page, 6104);
    await projectRow(page, 6104).getByText('隐藏', { exact: true }).click();
    await projectRow(page, 6104).getByText('显示', { exact: true }).waitFor({ state: 'attached' });
    // This request names the wanted state, `true` and then `false`, unlike the technicians'
    // switch, which sends just the id.
    expect(await queries('/business/mall/setSpuShow')).toEqual([
      { spuId: '6104', showStatus: 'true' },
      { spuId: '6104', showStatus: 'false' },
    ]);
    expect(await requestsTo('/business/mall/listSpu')).toHaveLength(lists);
  });

  it('editor of a two-spec project: the spec pages, a duplicate name refused, the edit body; a failed detail saves nothing; delete', async () => {
    const page = await openShell();
    await openProjects(page);
    await top(page).locator('[data-project="6102"]').click();
    const editor = top(page);
    // The summary shows the payment and VIP prices, 198 and 188; the show price of 228 appears in
    // the request body further down but not here.
    await editor.getByText('普通推拿(支付价格：￥198、VIP价格：￥188)').waitFor();
    await settled(page);
    await screenshot(page, 'service-project-edit');

    await editor.getByText('+多规格', { exact: true }).click();
    // Four groups agree with the saved body below: the two specs already there, plus "力度" and
    // "养生茶". Adding "足浴" makes it five.
    await top(page).getByText('顾客可选择的规格(共4组)').waitFor();
    await settled(page);
    await screenshot(page, 'service-multiple-sku');
    await top(page).getByText('古法推拿', { exact: true }).click();
    const rowsEditor = top(page);
    await rowsEditor.getByRole('heading', { name: '增加项目规格' }).waitFor();
    await settled(page);
    await rowsEditor.getByText('+ 添加规格', { exact: true }).click();
    await rowsEditor.getByText('项目规格3', { exact: true }).waitFor();
    // `nth(2)` is the row just added. Its name repeats the first spec on purpose, to get the save
    // refused.
    await rowsEditor.getByPlaceholder('规格名称').nth(2).fill('普通推拿');
    await rowsEditor.getByPlaceholder('显示价格').nth(2).fill('98');
    await screenshot(page, 'service-add-sku');
    await rowsEditor.getByText('保存', { exact: true }).click();
    await toast(page, '请不要重复规格名称').waitFor();
    // the row that passed has its empty prices filled with the show price
    expect(await rowsEditor.getByPlaceholder('支付价格').nth(2).inputValue()).toBe('98');
    await rowsEditor.getByPlaceholder('规格名称').nth(2).fill('足浴');
    await rowsEditor.getByText('保存', { exact: true }).click();
    await top(page).getByText('顾客可选择的规格(共5组)').waitFor();
    await settled(page);
    // Saves climb back through three pages: the spec rows, the spec overview and the editor. The
    // single edit request awaited below shows that the two inner saves sent none of their own.
    await top(page).getByText('保存', { exact: true }).click();
    await editor.getByText('足浴(支付价格：￥98、VIP价格：￥98)').waitFor();
    await settled(page);
    await editor.getByText('保存', { exact: true }).click();
    await expect.poll(async () => (await requestsTo('/business/mall/editSpu')).length).toBe(1);
    const [body] = (await requestsTo('/business/mall/editSpu')).map((r) => r.body as Record<string, unknown>);
    expect(Object.keys(body).at(-1)).toBe('spuId');
    // The show price of 98 has filled the two empty prices of "足浴", as the refused save already
    // showed in the form.
    expect(body).toMatchObject({
      attrs: [
        { attrValue: '普通推拿', price: '228', promotionPrice: '198', vipPrice: '188' },
        { attrValue: '古法推拿', price: '668', promotionPrice: '598', vipPrice: '568' },
        { attrValue: '足浴', price: '98', promotionPrice: '98', vipPrice: '98' },
      ],
      extraAttrs: [{ attrName: '力度', attrValues: ['轻柔', '适中', '加重'] }],
      maxLimit: '3',
      minLimit: '1',
      specialAttrs: [{ attrName: '养生茶', attrValues: [811], isRequired: false, maxLimit: 1, minLimit: 1 }],
      spuId: 6102,
    });
    await top(page).locator('[data-project="6102"]').waitFor();
    await settled(page);

    // the detail fails on opening and on "重新加载": no "保存" or "删除" over a form that did not load
    await overrideReply('/business/mall/getSpuDetail', { status: 500, times: 2 });
    await top(page).locator('[data-project="6101"]').click();
    await top(page).getByRole('heading', { name: '服务项目管理' }).waitFor();
    await top(page).getByRole('button', { name: '重新加载' }).click();
    // Three in all: one when project 6102 was opened, then the two failing replies, for opening
    // 6101 and for the reload.
    await expect.poll(async () => (await requestsTo('/business/mall/getSpuDetail')).length).toBe(3);
    await top(page).getByRole('button', { name: '重新加载' }).waitFor();
    await settled(page);
    await screenshot(page, 'service-editor-failed');
    expect(await top(page).getByText('保存', { exact: true }).count()).toBe(0);
    expect(await top(page).getByText('删除', { exact: true }).count()).toBe(0);
    expect(await top(page).getByPlaceholder('服务项目名称').count()).toBe(0);
    // Still the one edit saved earlier in this test.
    expect(await requestsTo('/business/mall/editSpu')).toHaveLength(1);
    await back(page);
    await settled(page);

    const lists = (await requestsTo('/business/mall/listSpu')).length;
    await top(page).locator('[data-project="6103"]').click();
    // `and` requires one element to have both the placeholder and this value, so the wait ends
    // when the record has filled the form and not when the empty field appears.
    await top(page).getByPlaceholder('服务项目名称').and(top(page).locator('[value="肩颈放松"]')).waitFor();
    await settled(page);
    await top(page).getByText('删除', { exact: true }).click();
    await page.getByText('确认删除该服务项目吗？').waitFor();
    await settled(page);
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => (await requestsTo('/business/mall/listSpu')).length).toBe(lists + 1);
    expect(await queries('/business/mall/delSpu')).toEqual([{ spuId: '6103' }]);
    await expect.poll(() => top(page).locator('[data-project="6103"]').count()).toBe(0);
  });
});

describe('the technician detail, the projects offered and the service hub', () => {
  beforeEach(resetServer);

  it('hub by route: both counts; a delete in the list recounts it on the way back', async () => {
    const page = await openShell();
    await technicianStore(page);
    // `void` drops the promise, as the route resolves when it closes and evaluate would wait for
    // that.
    await page.evaluate(() => void window.__e2e.openRoute('/serviceManager'));
    await top(page).getByText('工作人数：24').waitFor();
    await top(page).getByText('项目上架：4').waitFor();
    await settled(page);
    await screenshot(page, 'service-manager');

    await top(page).getByRole('button', { name: '技师管理' }).click();
    await expect.poll(() => rows(page).count()).toBe(10);
    await settled(page);
    await swipe(page, 4);
    await row(page, 4).getByText('删除', { exact: true }).click();
    await page.getByText('确认删除该技师吗?').waitFor();
    await settled(page);
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => top(page).locator('[data-technician="4"]').count()).toBe(0);
    await back(page);
    await top(page).getByText('工作人数：23').waitFor();
    // One request when the hub opened and one when it came back into view, which is how the staff
    // count could fall from 24 to 23.
    expect(await queries('/technician/project/list')).toHaveLength(2);
  });

  it('detail from the list: the refusal and the masked phone, the project choice saved, then the delete', async () => {
    const page = await openShell();
    await openFromTile(page);
    await top(page).locator('[data-technician="7"]').click();
    const detail = top(page);
    await detail.getByText('审核失败原因:').waitFor();
    await detail.getByText('身份证照片不清晰').waitFor();
    // Text in inputs is not part of the page's text, so the values are read from the elements
    // themselves.
    expect(await detail.locator('input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toContain(
      '138 **** 5678',
    );
    await detail.getByText('已添加1项服务').waitFor();
    await settled(page);
    await screenshot(page, 'technician-detail');
    expect(await queries('/technician/detail')).toEqual([{ id: '7' }]);

    // back without saving asks nothing again
    await detail.getByText('选择项目:').click();
    await top(page).locator('[data-project="6104"]').waitFor();
    await settled(page);
    await back(page);
    await settled(page);
    // Compare with the count of 2 after the save below: the detail is asked for again once a
    // choice has been saved, and not after a plain back.
    expect(await requestsTo('/technician/detail')).toHaveLength(1);

    await detail.getByText('选择项目:').click();
    const choice = top(page);
    await choice.locator('[data-project="6104"]').waitFor();
    await settled(page);
    // Gives the ids in the order of the rows on the page, whatever the order of the taps.
    const checked = () =>
      choice.locator('[data-project][aria-checked="true"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-project')));
    expect(await checked()).toEqual(['6101']);
    await choice.locator('[data-project="6103"]').click();
    await choice.locator('[data-project="6101"]').click();
    // Tapping toggles a row: 6103 was added and 6101, which was already bound, removed.
    expect(await checked()).toEqual(['6103']);
    await choice.getByText('全选', { exact: true }).click();
    expect(await checked()).toEqual(['6101', '6102', '6103', '6104']);
    await screenshot(page, 'user-bind-service');
    await choice.getByText('取消选中', { exact: true }).click();
    expect(await checked()).toEqual([]);
    await choice.locator('[data-project="6104"]').click();
    await choice.locator('[data-project="6102"]').click();
    await choice.getByText('保存', { exact: true }).click();
    await detail.getByText('已添加2项服务').waitFor();
    // 6104 was tapped before 6102, yet the body lists 6102 first, so the order of the taps is not
    // what gets saved. The ids go out as numbers.
    expect((await requestsTo('/technician/updateSpu')).map((r) => r.body)).toEqual([{ spuIds: [6102, 6104], technicianId: 7 }]);
    expect(await requestsTo('/technician/detail')).toHaveLength(2);
    await settled(page);

    const lists = (await requestsTo('/technician/list')).length;
    await detail.getByText('删除技师', { exact: true }).click();
    await page.getByText('确认删除该技师吗?').waitFor();
    await settled(page);
    await page.getByRole('button', { name: '确定' }).click();
    // Deleting from the detail must also refresh the list beneath it, by exactly one request.
    await expect.poll(async () => (await requestsTo('/technician/list')).length).toBe(lists + 1);
    expect(await queries('/technician/del')).toEqual([{ id: '7' }]);
    await expect.poll(() => top(page).locator('[data-technician="7"]').count()).toBe(0);
  });
});

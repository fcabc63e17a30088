/*
 * Drives the merchant app in a browser page through its room screens (board, detail, prices, rooms
 * in use) and checks both what is shown and which requests reached the test server. The tests act
 * on the page, wait for the visible outcome, then compare the recorded queries or bodies with
 * exact lists. Those lists depend on order and number, so a repeated request fails a test just as
 * a wrong one does. The server is reset before each test, and replies that should fail or come
 * late are set up ahead of the tap that causes the request. Screens are reached by dashboard tiles
 * or directly through the page's openRoute hook, whose promise carries the result of the closed
 * screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { back, settled, top } from './support/screen';
import { overrideReply, queries, requestsTo, resetServer } from './support/server';
import { openShell } from './support/start';
import { pageToEnd } from './support/lists';
import { dashboardWithStore, onDashboard } from './support/stores';
import { drag } from './support/touch';

/**
 * Calls top(page) anew at each use, so the same helper finds the room rows of the board, the price
 * room chooser, its search page and the rooms in use, depending on where the test stands.
 */
const rooms = (page: Page) => top(page).locator('[data-room]');
const types = (page: Page) => top(page).locator('[data-box-type]');

/** The dashboard of the demo merchant's first store. */
async function openDashboard(): Promise<Page> {
  const page = await openShell();
  await onDashboard(page);
  return page;
}

/**
 * Waits for a first room row, so it would time out on a store without rooms; openBoardEmpty covers
 * that case.
 */
async function openBoard(page: Page) {
  await page.locator('[data-tile="2"]').click();
  await rooms(page).first().waitFor();
  await settled(page);
}

/** Picks `item` on the open one-wheel picker: the wheel is dragged until the item lies under the band. */
async function pick(page: Page, item: string) {
  const sheet = top(page);
  await settled(page);
  const wheel = (await sheet.locator('.adm-picker-view-column').first().boundingBox())!;
  const row = (await sheet.locator('.adm-picker-view-column').getByText(item, { exact: true }).boundingBox())!;
  // The distance from the middle of the item's row to the middle of the wheel. With the wheel at y
  // 400 and 200 high, its middle is 500; a row at y 551 and 34 high has its middle at 568, so dy
  // is -68 and the wheel is dragged up by 68 pixels.
  const dy = wheel.y + wheel.height / 2 - (row.y + row.height / 2);
  // An item within one pixel of the middle already lies under the band, so picking the current
  // value goes straight to the confirm button.
  if (Math.abs(dy) > 1) await drag(page, wheel.x + wheel.width / 2, wheel.y + wheel.height / 2, 0, dy);
  // The confirm tap has to come after the wheel has come to rest, or it could take a neighbouring
  // item.
  await settled(page);
  await sheet.getByText('确定', { exact: true }).click();
  await settled(page);
}

/**
 * Serves both for a new name and for a rename, because fill replaces the text already in the
 * field. The dialog must hold a single input, since Playwright refuses to fill a locator with
 * several matches. It returns right after the confirm tap, so callers poll for the outcome.
 */
async function typeInDialog(page: Page, text: string) {
  await top(page).locator('input').fill(text);
  await top(page).getByText('确定', { exact: true }).click();
}

describe('the room board', () => {
  beforeEach(resetServer);

  it('opens from the dashboard tile, filters, searches, and lists a room made with "创建包厢"', async () => {
    const page = await openDashboard();
    await openBoard(page);
    expect(await rooms(page).allInnerTexts()).toHaveLength(4);
    await screenshot(page, 'box-board');

    await top(page).locator('[data-filter="type"]').click();
    await settled(page);
    await screenshot(page, 'box-board-type-picker');
    await pick(page, '大包厢');
    await expect.poll(() => rooms(page).count()).toBe(2);
    await top(page).locator('[data-filter="type"]').click();
    // Choosing the first entry takes the filter away: the third query expected below has no
    // boxTypeId, rather than one with an empty value.
    await pick(page, '全部');
    await expect.poll(() => rooms(page).count()).toBe(4);
    await top(page).locator('[data-filter="status"]').click();
    await pick(page, '维修中');
    await expect.poll(() => rooms(page).count()).toBe(1);
    await top(page).getByPlaceholder('搜索包厢').fill('芙蓉');
    await top(page).getByText('搜索', { exact: true }).click();
    // The search is combined with the status filter still set. The one room under repair does not
    // match the text, so the list is empty.
    await top(page).getByText('没有数据哦~').waitFor();
    // Dropping the status while the search text stays proves that the two are independent: the
    // same text now finds a room.
    await top(page).locator('[data-filter="status"]').click();
    await pick(page, '全部');
    // Text contents are joined without line breaks, so type, name and status run together in one
    // string.
    await expect.poll(() => rooms(page).allTextContents()).toEqual(['大包厢A02 芙蓉厅空闲']);
    // One query per step above, in order: opening, type chosen, type dropped, status chosen,
    // search added, status dropped. Filters that are not set are left out, and values are strings
    // because they come from the query string.
    expect(await queries('/box/list')).toEqual([
      { shopId: '101' },
      { shopId: '101', boxTypeId: '11' },
      { shopId: '101' },
      { shopId: '101', boxStatus: 'REPAIR' },
      { shopId: '101', boxStatus: 'REPAIR', input: '芙蓉' },
      { shopId: '101', input: '芙蓉' },
    ]);
    // Clearing the search field is enough to bring back the four rooms, without another tap on the
    // search button.
    await top(page).getByLabel('清除').click();
    await expect.poll(() => rooms(page).count()).toBe(4);

    await top(page).getByText('创建包厢').click();
    await top(page).getByPlaceholder('输入包厢名称').waitFor();
    await settled(page);
    await top(page).getByPlaceholder('输入包厢名称').fill('C01 听雨轩');
    // A string name matches part of a button's accessible name, so the row is found by its title
    // even when the chosen value is part of that name.
    await top(page).getByRole('button', { name: '订单类型：' }).click();
    await pick(page, '多人订单');
    await top(page).getByRole('button', { name: '包厢类型：' }).click();
    await pick(page, '小包厢');
    await screenshot(page, 'box-edit-create');
    await top(page).getByText('保存', { exact: true }).click();
    await top(page).getByText('C01 听雨轩').waitFor();
    await settled(page);
    await screenshot(page, 'box-board-created');
    // Ids are numbers in a request body, unlike in the queries above. The picked labels have
    // turned into their codes: the small room type is 12 and the order type is MULTIPLE.
    expect((await requestsTo('/box/insert')).map((r) => r.body)).toEqual([
      { name: 'C01 听雨轩', boxTypeId: 12, shopId: 101, orderType: 'MULTIPLE' },
    ]);
    // The four rooms from the start plus the new one.
    expect(await rooms(page).count()).toBe(5);
  });

  it('keeps the room types from its menu: added, renamed, sorted, deleted, and its type filter follows', async () => {
    const page = await openDashboard();
    await openBoard(page);
    await top(page).getByLabel('更多').click();
    await settled(page);
    await screenshot(page, 'box-board-menu');
    await top(page).getByText('包厢类型').click();
    await types(page).first().waitFor();
    await settled(page);

    await top(page).getByText('新建类型').click();
    await settled(page);
    await typeInDialog(page, '茶室');
    await expect.poll(() => types(page).allInnerTexts()).toEqual(['大包厢', '小包厢', '茶室']);
    await settled(page);

    // The new type was added at the end, so it has index 2.
    const last = (await types(page).nth(2).boundingBox())!;
    // The swipe starts 20 pixels inside the right edge and goes 200 pixels left, which uncovers
    // the row's actions. On a row at x 0 and 375 wide, it runs from 355 to 155.
    await drag(page, last.x + last.width - 20, last.y + last.height / 2, -200, 0);
    await settled(page);
    await screenshot(page, 'box-types-swiped');
    // Picks the action by the row's index, because a match for the attribute alone would include
    // the other rows' actions.
    await top(page).locator('[data-slide="compile"]').nth(2).click();
    await settled(page);
    await typeInDialog(page, '茶艺室');
    await expect.poll(() => types(page).allInnerTexts()).toEqual(['大包厢', '小包厢', '茶艺室']);
    await settled(page);

    await top(page).getByText('排序', { exact: true }).click();
    const sheet = top(page);
    await sheet.getByText('类型排序').waitFor();
    await settled(page);
    // The handle's place and the row height are measured before the mouse goes down, as the rows
    // move during the drag.
    const handle = (await sheet.getByLabel('拖动排序').first().boundingBox())!;
    const rowHeight = (await sheet.locator('[data-sort-row="0"]').boundingBox())!.height;
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    // Moves the first row down by 2.4 row heights in six equal steps, so the list sees a gradual
    // drag instead of one jump. With rows 50 pixels high that is 120 pixels, 20 per step: past the
    // second row below, which makes the first row the last.
    for (let i = 1; i <= 6; i++)
      await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2 + (rowHeight * 2.4 * i) / 6);
    await page.mouse.up();
    // The new order is checked in the sheet before confirming and in the list behind it
    // afterwards, so a failure shows which of the two went wrong.
    await expect.poll(() => sheet.locator('[data-sort-row]').allInnerTexts()).toEqual(['小包厢', '茶艺室', '大包厢']);
    await settled(page);
    await screenshot(page, 'box-types-sort');
    await sheet.getByText('确定', { exact: true }).click();
    await expect.poll(() => types(page).allInnerTexts()).toEqual(['小包厢', '茶艺室', '大包厢']);
    await settled(page);
    const added = (await requestsTo('/box/editTypeSort'))[0].body as { ids: number[] };
    // The test does not fix the id of the type it added, which sits in the middle after sorting.
    // Cutting out index 1 turns [12, n, 11] into [12, 11], and a list with a further id would
    // still fail.
    expect(added.ids.slice(0, 1).concat(added.ids.slice(2))).toEqual([12, 11]);

    // Sorting has moved the added type from index 2 to index 1, so it is the middle row that is
    // swiped and deleted.
    const middle = (await types(page).nth(1).boundingBox())!;
    await drag(page, middle.x + middle.width - 20, middle.y + middle.height / 2, -200, 0);
    await settled(page);
    await top(page).locator('[data-slide="delete"]').nth(1).click();
    // The row goes straight after the tap on delete; unlike deleting a room or a scene code, there
    // is no question to confirm first.
    await expect.poll(() => types(page).allInnerTexts()).toEqual(['小包厢', '大包厢']);
    await settled(page);
    await screenshot(page, 'box-types');
    expect((await queries('/box/delType')).length).toBe(1);

    await page.goBack();
    await settled(page);
    await top(page).locator('[data-filter="type"]').click();
    await settled(page);
    // The picker on the board has to show the new order and no deleted type, although the board
    // was opened before these changes. The pattern allows any white space between entries, since
    // innerText separates the wheel's rows by line breaks.
    expect(await top(page).locator('.adm-picker-view-column').first().innerText()).toMatch(/全部\s+小包厢\s+大包厢/);
  });

  it('opens the editor in edit mode by route and sends the room again', async () => {
    const page = await openDashboard();
    // Left without await on purpose: the promise settles with the editor's result once the editor
    // closes, so waiting here would block the steps that fill and save it. The cast lets a record
    // with just an id and a name stand for a whole room.
    const result = page.evaluate(() =>
      window.__e2e.openRoute('/boxEdit', { box: { boxId: 502, name: 'A02 芙蓉厅' } as never, list: [] }),
    );
    await top(page).getByText('编辑包厢').waitFor();
    await expect.poll(() => top(page).getByPlaceholder('输入包厢名称').inputValue()).toBe('A02 芙蓉厅');
    await settled(page);
    await top(page).getByText('点击选择包厢类型').waitFor();
    await screenshot(page, 'box-edit-edit');
    await top(page).getByPlaceholder('输入包厢名称').fill('A02 芙蓉阁');
    await top(page).getByRole('button', { name: '包厢类型：' }).click();
    await pick(page, '小包厢');
    await top(page).getByText('保存', { exact: true }).click();
    // Saving closes the editor with result 1, which ends the evaluate call started at the top of
    // the test.
    expect(await result).toBe(1);
    // The boxId in the body is what sets this apart from a creation. orderType is an empty string
    // because the record passed in had none and the test picked none.
    expect((await requestsTo('/box/edit')).map((r) => r.body)).toEqual([
      { name: 'A02 芙蓉阁', boxTypeId: 12, shopId: 101, orderType: '', boxId: 502 },
    ]);
  });

  it('shows the empty view for the store without rooms', async () => {
    const page = await openDashboard();
    // the chooser makes the tapped store the current one
    const chosen = page.evaluate(() => window.__e2e.openRoute('/storeList', { isReturn: true }));
    await top(page).locator('[data-store="102"]').click();
    // Waits until the chooser has closed, so the board tile is tapped on the dashboard of the
    // newly chosen store.
    await chosen;
    await settled(page);
    await openBoardEmpty(page);
    await screenshot(page, 'box-board-empty');
    // The board was opened once, after the change of store, so a query for store 101 here would
    // mean that the old store was still in use.
    expect(await queries('/box/list')).toEqual([{ shopId: '102' }]);
  });
});

/**
 * Counterpart of openBoard for a store without rooms: it waits for the empty text instead of a
 * row. It also checks that both filters show their own titles, as they do while nothing is chosen.
 */
async function openBoardEmpty(page: Page) {
  await page.locator('[data-tile="2"]').click();
  await top(page).getByText('没有数据哦~').waitFor();
  await settled(page);
  expect(await top(page).locator('[data-filter="type"]').innerText()).toBe('包厢类型');
  expect(await top(page).locator('[data-filter="status"]').innerText()).toBe('包厢状态');
}

/**
 * Finds a row of the detail by its title. The name is matched in part, so the value shown beside
 * the title may change without breaking the lookup.
 */
const row = (page: Page, title: string) => top(page).getByRole('button', { name: title });
const sceneInput = (page: Page) => top(page).getByPlaceholder('输入14位场景码或18位设备编码');

/** The detail of room 502, opened from its row on the board. */
async function openRoom(page: Page) {
  await rooms(page).filter({ hasText: 'A02 芙蓉厅' }).click();
  await top(page).getByText('包厢场景码').waitFor();
  // The scene codes come by their own request, so the screen's title alone does not mean they are
  // there. This only works while the room still has this first code.
  await top(page).getByText('10120240100002(包厢码)').waitFor();
  await settled(page);
}

describe('the room detail', () => {
  beforeEach(resetServer);

  it('changes a room from its board row, keeps its scene codes and deletes it', async () => {
    const page = await openDashboard();
    await openBoard(page);
    await openRoom(page);
    await screenshot(page, 'box-detail');

    await row(page, '包厢名称：').click();
    await top(page).getByText('修改包厢').waitFor();
    await settled(page);
    await top(page).locator('input').fill('A02 芙蓉阁');
    await top(page).getByText('保存', { exact: true }).click();
    // The heading shows the new name before the next edit starts, so the second request is built
    // from the changed room.
    await top(page).getByRole('heading', { name: 'A02 芙蓉阁' }).waitFor();
    await row(page, '包厢类型：').click();
    await pick(page, '小包厢');
    await row(page, '包厢类型：').getByText('小包厢').waitFor();
    await row(page, '包厢状态：').click();
    await pick(page, '维修中');
    await row(page, '包厢状态：').getByText('维修中').waitFor();
    // An edit sends the whole room, not just the changed field: the second body carries the name
    // from the first edit along with the new type. The status change is missing here because it
    // has its own request, checked next.
    expect((await requestsTo('/box/edit')).map((r) => r.body)).toEqual([
      { boxId: 502, boxTypeId: 11, name: 'A02 芙蓉阁', orderType: 'SINGLE', shopId: 101 },
      { boxId: 502, boxTypeId: 12, name: 'A02 芙蓉阁', orderType: 'SINGLE', shopId: 101 },
    ]);
    expect((await requestsTo('/box/updateStatus')).map((r) => r.body)).toEqual([{ boxId: 502, boxStatus: 'REPAIR' }]);

    await top(page).getByText('添加场景码').click();
    await sceneInput(page).waitFor();
    await settled(page);
    // the keyboard of the dialog's field is up
    await expect.poll(() => page.getByText('删除包厢').count()).toBe(0);
    // Typed key by key so that the field's filter sees the letter on its own: the x is dropped and
    // the four digits stay.
    await sceneInput(page).pressSequentially('1234x');
    expect(await sceneInput(page).inputValue()).toBe('1234');
    // Four digits are neither 14 nor 18, so the code is refused and the dialog stays open; the
    // next fill goes into the same field.
    await top(page).getByText('确定', { exact: true }).click();
    await page.getByRole('alert').getByText('请输入14位场景码或18位设备编码').waitFor();
    await screenshot(page, 'box-scene-refused');
    // it goes by itself after a second
    await page.getByRole('alert').waitFor({ state: 'detached' });
    // A code of 14 digits is accepted and listed as a room code, while the one of 18 digits added
    // further down is listed as a device code.
    await sceneInput(page).fill('10120240100003');
    await top(page).getByText('确定', { exact: true }).click();
    await top(page).getByText('10120240100003(包厢码)').waitFor();
    await settled(page);
    await page.getByText('删除包厢').waitFor();

    // The permission is granted before the scan button is tapped, so no browser prompt can hold up
    // the scan.
    await page.context().grantPermissions(['camera']);
    // Sets what the next scan will read, which must happen before the tap. The text is a whole web
    // address, yet the field ends up with just the 18 digits from its end.
    await page.evaluate(() => window.__e2e.scanNext('https://m.example.com/qpwn/d/860000000000000002'));
    await top(page).getByText('添加场景码').click();
    await sceneInput(page).waitFor();
    await settled(page);
    await top(page).getByLabel('扫码').click();
    await expect.poll(() => sceneInput(page).inputValue()).toBe('860000000000000002');
    await settled(page);
    await screenshot(page, 'box-scene-dialog');
    await top(page).getByText('确定', { exact: true }).click();
    await top(page).getByText('860000000000000002(设备码)').waitFor();
    await settled(page);
    await screenshot(page, 'box-detail-scenes');

    // The delete button is looked up inside the row of one code, since the room now has three of
    // them.
    await top(page).locator('[data-scene="10120240100002"]').getByLabel('删除场景码').click();
    await top(page).getByText('确认删除该场景码吗？').waitFor();
    await top(page).getByText('确定', { exact: true }).click();
    await expect.poll(() => top(page).locator('[data-scene="10120240100002"]').count()).toBe(0);
    expect(await queries('/box/delScene')).toEqual([{ scene: '10120240100002' }]);

    await page.goBack();
    await settled(page);
    // The board row now reads type, new name and status from the three changes made in the detail.
    await expect.poll(() => rooms(page).filter({ hasText: 'A02 芙蓉阁' }).textContent()).toBe('小包厢A02 芙蓉阁维修中');
    // the board shows the changes from the room record it handed over
    expect(await queries('/box/list')).toHaveLength(1);

    await rooms(page).filter({ hasText: 'A02 芙蓉阁' }).click();
    await top(page).getByText('删除包厢').waitFor();
    await settled(page);
    await top(page).getByText('删除包厢').click();
    await top(page).getByText('确认删除该包厢吗？').waitFor();
    await top(page).getByText('确定', { exact: true }).click();
    await expect.poll(() => rooms(page).count()).toBe(3);
    expect(await queries('/box/del')).toEqual([{ id: '502' }]);
    // Deleting does load the list again, so the count goes from one to two, whereas the edits
    // before it caused no reload.
    expect(await queries('/box/list')).toHaveLength(2);
  });

  it('shows failed scene codes as failed and asks for failed order types again on a tap', async () => {
    const page = await openDashboard();
    await openBoard(page);
    // A single failure: the opening request fails and the retry button gets the normal reply.
    await overrideReply('/box/listScene', { status: 500, times: 1 });
    // Two failures: the first is used up when the room opens, the second by the first tap on the
    // row. The second tap then gets the real types.
    await overrideReply('/box/listOrderType', { status: 500, times: 2 });
    // openRoom cannot be used here, because it waits for the scene codes that are meant to fail.
    await rooms(page).filter({ hasText: 'A02 芙蓉厅' }).click();
    await top(page).getByText('加载失败').waitFor();
    await settled(page);
    // Adding a code is not offered while the existing ones are unknown; the button comes back with
    // the successful retry.
    expect(await top(page).getByText('添加场景码').count()).toBe(0);
    await screenshot(page, 'box-detail-scenes-failed');
    await top(page).getByRole('button', { name: '重新加载' }).click();
    await top(page).getByText('10120240100002(包厢码)').waitFor();
    await top(page).getByText('添加场景码').waitFor();

    // the order types failed at the opening: a tap asks again, and says so when that fails too
    await row(page, '订单类型：').click();
    await page.locator('.adm-toast-main').getByText('网络异常，请稍后重试').waitFor();
    // One request from the opening and one from the tap, which shows that the tap asked the server
    // again and did not just repeat an old error.
    await expect.poll(async () => (await requestsTo('/box/listOrderType')).length).toBe(2);
    // The message has to be gone before the second tap, so that it cannot be taken for a new
    // failure.
    await page.locator('.adm-toast-main').waitFor({ state: 'detached' });
    await settled(page);
    await row(page, '订单类型：').click();
    // the picker opens once the types have come
    await top(page).locator('.adm-picker-view-column').getByText('多人订单').waitFor();
    await pick(page, '多人订单');
    await expect
      .poll(async () => (await requestsTo('/box/edit')).map((r) => (r.body as { orderType: string }).orderType))
      .toEqual(['MULTIPLE']);
  });

  it('sets the scan switch from the board menu both ways, and keeps it after a refusal', async () => {
    const page = await openDashboard();
    await openBoard(page);
    await top(page).getByLabel('更多').click();
    await settled(page);
    await top(page).getByText('场景配置').click();
    await top(page).getByText('用户扫码是否直接跳转设备操作').waitFor();
    await settled(page);
    const toggle = top(page).getByRole('switch');
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    await toggle.click();
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');
    await screenshot(page, 'box-scene-config');
    await toggle.click();
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false');
    // The refusal is given by the code and message in the reply's body, and the screen shows that
    // message as it stands.
    await overrideReply('/box/editSceneConfig', { body: { code: 500, msg: '店铺不存在' }, times: 1 });
    await toggle.click();
    await page.getByText('店铺不存在').waitFor();
    // Read after the message has appeared, when the refusal has been handled: the switch must
    // still be off, as it was before the tap.
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    // The refused change is listed too, because the request did reach the server; the reply alone
    // was negative.
    expect((await requestsTo('/box/editSceneConfig')).map((r) => r.body)).toEqual([
      { enable: true, shopId: 101 },
      { enable: false, shopId: 101 },
      { enable: true, shopId: 101 },
    ]);
  });

  it('lists the scene groups of the store by route and marks them', async () => {
    const page = await openDashboard();
    const result = page.evaluate(() => window.__e2e.openRoute('/box_scene_list'));
    const groups = top(page).locator('[data-scene-group]');
    await expect.poll(() => groups.count()).toBe(3);
    await settled(page);
    await groups.nth(0).click();
    await groups.nth(2).click();
    await expect.poll(() => top(page).locator('[data-marked="true"]').count()).toBe(2);
    await screenshot(page, 'box-scene-list');
    // One query in total, so marking two groups did not load the list again.
    expect(await queries('/box/listScene')).toEqual([{ shopId: '101' }]);
    await page.goBack();
    // Leaving by the back button ends the route without a result, unlike the editor, which gives 1
    // after a save.
    expect(await result).toBeUndefined();
  });
});

const priceTab = (page: Page, type: 'CHARGE' | 'MAHJONG') => top(page).locator(`[data-price-tab="${type}"]`);
/**
 * Looks inside the tab of one line, because the same room can have a card under both charging and
 * mahjong prices.
 */
const priceCard = (page: Page, type: 'CHARGE' | 'MAHJONG', name: string) =>
  priceTab(page, type).locator('[data-price-box]').filter({ hasText: name });
/**
 * Rows count from 1, as in the attribute, but the fields in a row count from 0: duration, price,
 * member price. priceField(page, 2, 1) is therefore the price in the second row.
 */
const priceField = (page: Page, row: number, n: number) => top(page).locator(`[data-price-row="${row}"] input`).nth(n);

async function openPrices(page: Page) {
  await page.locator('[data-tile="4"]').click();
  await top(page).getByText('价格管理').waitFor();
  await settled(page);
}

describe('the room prices', () => {
  beforeEach(resetServer);

  it('opens from the dashboard tile with a tab per line, and saves the plan of one room, shown again as stored', async () => {
    const page = await openDashboard();
    await openPrices(page);
    expect(await top(page).getByRole('tab').allInnerTexts()).toEqual(['充电价格', '麻将机价格']);
    await expect.poll(() => priceTab(page, 'CHARGE').locator('[data-price-box]').allInnerTexts()).toHaveLength(4);
    await screenshot(page, 'price-manage');
    await top(page).getByRole('tab', { name: '麻将机价格' }).click();
    await expect.poll(() => priceCard(page, 'MAHJONG', 'A01 牡丹厅').innerText()).toMatch(/3$/);
    await priceCard(page, 'MAHJONG', 'B02 兰亭').click();
    await top(page).getByPlaceholder('输入时长').waitFor();
    await settled(page);
    // A room without plans starts with a row of zeros, ready to be filled in.
    expect([await priceField(page, 1, 0).inputValue(), await priceField(page, 1, 1).inputValue()]).toEqual(['0', '0']);
    await priceField(page, 1, 0).fill('60');
    await priceField(page, 1, 1).fill('12.5');
    await priceField(page, 1, 2).fill('10');
    await top(page).getByText('+ 新建价格').click();
    await priceField(page, 2, 0).fill('120');
    // typed key by key: the third decimal is refused
    await priceField(page, 2, 1).fill('');
    await priceField(page, 2, 1).pressSequentially('22.345');
    expect(await priceField(page, 2, 1).inputValue()).toBe('22.34');
    await screenshot(page, 'price-room-plan');
    await top(page).getByText('保存', { exact: true }).click();
    // The typed 12.5 turns into 12.50 when the plan is shown as stored, so this value marks the
    // end of the save and reload. The longer timeout leaves room for both.
    await expect.poll(() => priceField(page, 1, 1).inputValue(), { timeout: 5000 }).toBe('12.50');
    // Field texts are sent as numbers, and the member price left alone in the second row goes out
    // as 0. boxIds holds just the room whose card was opened.
    expect((await requestsTo('/shop/price/mahjong/edit')).map((r) => r.body)).toEqual([
      {
        priceInfos: [
          { duration: 60, price: 12.5, vipPrice: 10 },
          { duration: 120, price: 22.34, vipPrice: 0 },
        ],
        shopId: 101,
        boxIds: [504],
      },
    ]);
    // The second request for the list means the cards behind the plan are being refreshed, so
    // going back can show the new count.
    await expect.poll(async () => (await requestsTo('/shop/price/mahjong/boxList')).length).toBe(2);
    await page.goBack();
    await settled(page);
    // The card's text ends in 2, for the two plans just saved.
    expect(await priceCard(page, 'MAHJONG', 'B02 兰亭').innerText()).toMatch(/2$/);
  });

  it("keeps a room plan's overlay until its own reply while the store detail's late reply comes, and 保存 keeps the plans", async () => {
    const page = await openDashboard();
    await page.locator('[data-tile="1"]').click();
    await top(page).getByText('金卡会员').waitFor();
    await settled(page);
    await top(page).getByText('店铺信息', { exact: true }).nth(1).click();
    const editor = top(page);
    await editor.getByRole('heading', { name: '编辑店铺' }).waitFor();
    await expect.poll(() => editor.getByPlaceholder('输入店铺名').inputValue()).toBe('闲庭自助棋牌·万达店');
    await settled(page);
    // Holds back one store detail reply for four seconds, long enough to leave the store screens
    // and open a room plan before it comes.
    await overrideReply('/shop/detail', { delayMs: 4000, times: 1 });
    // Both response waits are set up before the tap that leads to them, because waitForResponse
    // does not see replies that came earlier. Their timeouts exceed the delays of 4 and 8 seconds.
    const lateDetail = page.waitForResponse((r) => r.url().includes('/shop/detail'), { timeout: 15_000 });
    const planReply = page.waitForResponse((r) => r.url().includes('/shop/price/charge/list'), { timeout: 20_000 });
    // Turns true when the plan's reply arrives, which lets the test prove later that the store
    // detail came first.
    let planAnswered = false;
    void planReply.then(() => (planAnswered = true));
    await editor.getByRole('button', { name: '保存' }).click();
    await page.getByText('修改成功').waitFor();
    await top(page).getByRole('heading', { name: '店铺信息' }).waitFor();
    await settled(page);
    // the detail's reload is out: back to the dashboard before it comes
    await back(page);
    await page.getByText('闲庭自助棋牌·万达店').first().waitFor();
    // The plan is asked for after the detail and takes eight seconds instead of four, so its reply
    // comes at least about four seconds after the detail's. The checks on the overlay fit into
    // that gap.
    await overrideReply('/shop/price/charge/list', { delayMs: 8000, times: 1 });
    await openPrices(page);
    await priceCard(page, 'CHARGE', 'A01 牡丹厅').click();
    const overlay = page.locator('[data-qx-loading]');
    await overlay.getByText('加载中').waitFor();
    // the store detail answers while the plan is still out: the plan's wait stays
    await lateDetail;
    // Gives the page one animation frame to act on the late reply; without it, the checks could
    // run before a wrongly closed overlay had disappeared.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    expect(planAnswered).toBe(false);
    expect(await overlay.getByText('加载中').isVisible()).toBe(true);
    // While the plan is out, the screen must neither claim that no price is set nor offer to save,
    // since saving then could replace stored plans with an empty list.
    expect(await top(page).getByText('没有设置价格').count()).toBe(0);
    expect(await top(page).getByText('保存', { exact: true }).count()).toBe(0);
    await screenshot(page, 'price-plan-waiting');
    await planReply;
    await expect.poll(() => top(page).locator('[data-price-row]').count()).toBe(2);
    await overlay.waitFor({ state: 'detached' });
    expect(await priceField(page, 2, 1).inputValue()).toBe('9.50');
    await settled(page);
    await top(page).getByText('保存', { exact: true }).click();
    await expect.poll(async () => (await requestsTo('/shop/price/charge/edit')).length).toBe(1);
    // Nothing was edited, so the save has to send back the two loaded plans unchanged. The field's
    // 9.50 goes out as the number 9.5.
    expect((await requestsTo('/shop/price/charge/edit'))[0].body).toEqual({
      priceInfos: [
        { duration: 30, price: 5, vipPrice: 4 },
        { duration: 60, price: 9.5, vipPrice: 8 },
      ],
      shopId: 101,
      boxIds: [501],
    });
  });

  it('offers no 保存 over a room plan that failed to load; "重新加载" brings the plans and 保存', async () => {
    const page = await openDashboard();
    await openPrices(page);
    await overrideReply('/shop/price/charge/list', { status: 500, times: 1 });
    await priceCard(page, 'CHARGE', 'A01 牡丹厅').click();
    await top(page).getByText('加载失败').waitFor();
    await settled(page);
    expect(await top(page).getByText('保存', { exact: true }).count()).toBe(0);
    // A failed load must not look like a room without prices.
    expect(await top(page).getByText('没有设置价格').count()).toBe(0);
    await screenshot(page, 'price-plan-failed');
    await top(page).getByRole('button', { name: '重新加载' }).click();
    await expect.poll(() => top(page).locator('[data-price-row]').count()).toBe(2);
    await top(page).getByText('保存', { exact: true }).waitFor();
    // Confirms that neither the failure nor the retry sent a change to the stored plans.
    expect(await requestsTo('/shop/price/charge/edit')).toEqual([]);
  });

  it('shows only the mahjong tab for a store that runs no charging', async () => {
    const page = await openShell();
    await dashboardWithStore(page, '闲庭自助棋牌·滨江店');
    await openPrices(page);
    expect(await top(page).getByRole('tab').allInnerTexts()).toEqual(['麻将机价格']);
    await top(page).getByText('没有数据哦~').waitFor();
    // The list is asked for once and for store 102, the store switched to, not for the first
    // store.
    expect(await queries('/shop/price/mahjong/boxList')).toEqual([{ shopId: '102' }]);
  });

  it('sets one plan for rooms chosen in the list and on the search page', async () => {
    const page = await openDashboard();
    await openPrices(page);
    await priceTab(page, 'CHARGE').locator('[data-price-box]').first().waitFor();
    await top(page).getByText('批量设置').click();
    await top(page).getByText('包厢列表').waitFor();
    await expect.poll(() => rooms(page).count()).toBe(4);
    await settled(page);
    // Chosen before the filter is set, to see that a choice outlives a change of the list and is
    // not doubled or undone by the later select-all.
    await rooms(page).filter({ hasText: 'A02 芙蓉厅' }).click();
    await top(page).locator('[data-filter="type"]').click();
    await pick(page, '大包厢');
    await expect.poll(() => rooms(page).count()).toBe(2);
    // Select-all works on the filtered list, so it takes the two large rooms and not the four of
    // the store.
    await top(page).getByText('全选').click();
    await screenshot(page, 'price-room-choice');
    await top(page).getByLabel('搜索包厢').click();
    await top(page).getByText('完成').waitFor();
    await settled(page);
    await top(page).getByPlaceholder('搜索包厢').fill('B0');
    await top(page).getByText('搜索', { exact: true }).click();
    await expect.poll(() => rooms(page).count()).toBe(2);
    // The search finds two rooms but just one is tapped, so finding a room does not choose it.
    await rooms(page).filter({ hasText: 'B02 兰亭' }).click();
    await screenshot(page, 'price-room-search');
    await top(page).getByText('完成').click();
    await top(page).getByText('包厢列表').waitFor();
    await settled(page);
    await top(page).getByText('设置价格').click();
    await top(page).getByText('包厢价格').waitFor();
    await settled(page);
    await priceField(page, 1, 0).fill('30');
    await priceField(page, 1, 1).fill('6');
    // An emptied member price is saved as 0, and the field shows 0 after the save.
    await priceField(page, 1, 2).fill('');
    await top(page).getByText('保存', { exact: true }).click();
    await expect.poll(() => priceField(page, 1, 2).inputValue()).toBe('0');
    // One request covers the three rooms: 501 and 502 from the list, 504 from the search page.
    // Room 502 was chosen twice over and still appears once.
    expect((await requestsTo('/shop/price/charge/edit')).map((r) => r.body)).toEqual([
      { priceInfos: [{ duration: 30, price: 6, vipPrice: 0 }], shopId: 101, boxIds: [501, 502, 504] },
    ]);
    // the charging list reloads once the success mark has gone
    await expect.poll(async () => (await requestsTo('/shop/price/charge/boxList')).length, { timeout: 5000 }).toBe(2);
  });

  it('opens the mahjong plan of a room from its detail', async () => {
    const page = await openDashboard();
    await openBoard(page);
    await openRoom(page);
    await row(page, '麻将机价格：').click();
    await top(page).getByPlaceholder('输入时长').first().waitFor();
    await settled(page);
    expect(await top(page).getByRole('heading').innerText()).toBe('A02 芙蓉厅');
    expect(await priceField(page, 1, 1).inputValue()).toBe('28');
    // The plan is asked for by store and room together, with the room taken from the detail the
    // test came from.
    expect(await queries('/shop/price/mahjong/list')).toEqual([{ shopId: '101', boxId: '502' }]);
  });

  it('edits the charging price list of a store by route', async () => {
    const page = await openDashboard();
    const result = page.evaluate(() => window.__e2e.openRoute('/chargeList', 101));
    await top(page).getByText('价格列表').waitFor();
    await expect.poll(() => priceField(page, 2, 1).inputValue()).toBe('5.50');
    await settled(page);
    await screenshot(page, 'price-charge-list');
    await top(page).locator('[data-price-row="1"]').getByLabel('删除价格').click();
    await top(page).getByText('确认删除该价格吗？').waitFor();
    await top(page).getByText('确定', { exact: true }).click();
    // Deleting a row changes the list on the screen, and this save sends what is left of it: a
    // single request with the 120 plan alone.
    await top(page).getByText('保存', { exact: true }).click();
    await expect.poll(async () => (await requestsTo('/shop/price/charge/list')).length, { timeout: 5000 }).toBe(2);
    // This is the store's own price list, so the body has no boxIds. The shopId is a string here,
    // although the route was opened with a number and the room plans send a number.
    expect((await requestsTo('/shop/price/charge/edit')).map((r) => r.body)).toEqual([
      { priceInfos: [{ duration: 120, price: 5.5, vipPrice: 5 }], shopId: '101' },
    ]);
    expect(await queries('/shop/price/charge/list')).toEqual([{ shopId: '101' }, { shopId: '101' }]);
    await page.goBack();
    expect(await result).toBeUndefined();
  });
});

describe('the rooms in use', () => {
  beforeEach(resetServer);

  const ORDERS = '/business/order/listRecord';
  const orderRows = (page: Page) => top(page).locator('[data-order-type]');
  // Matched by its fixed words, which are written with spaces between the characters, so the
  // button is found whatever amount follows them.
  const settle = (page: Page) => top(page).getByRole('button', { name: /顾 客 结 账/ });

  it("lists the rooms in use as rows and tiles, searches, and pages a room's orders to settle the first", async () => {
    const page = await openShell();
    await dashboardWithStore(page, '闲庭茶艺棋牌·西湖店');
    // The void makes the function return nothing, so evaluate ends at once instead of waiting for
    // the route to close.
    await page.evaluate(() => void window.__e2e.openRoute('/boxList'));
    await top(page).getByRole('heading', { name: '包厢订单' }).waitFor();
    await expect.poll(() => rooms(page).count()).toBe(2);
    await settled(page);
    // The row lists the ordered items and then their total: 48 and 20.5 make 68.50.
    expect(await rooms(page).first().innerText()).toMatch(/雅间\s*听雨轩\s*西湖龙井 x1\s*￥48\s*果盘 x1\s*￥20.5[\s\S]*68.50/);
    await screenshot(page, 'box-list-rows');
    await top(page).getByRole('button', { name: '宫格显示' }).click();
    await top(page).getByRole('button', { name: '列表显示' }).waitFor();
    expect(await rooms(page).nth(1).innerText()).toMatch(/观山阁\s*1小时内\s*12.00/);
    await screenshot(page, 'box-list-tiles');

    await top(page).getByPlaceholder('搜索包厢').fill('无此包厢');
    await top(page).getByText('搜索', { exact: true }).click();
    await top(page).getByText('没有数据哦~').waitFor();
    await screenshot(page, 'box-list-empty');
    await top(page).getByPlaceholder('搜索包厢').fill('听雨');
    await top(page).getByText('搜索', { exact: true }).click();
    await expect.poll(() => rooms(page).count()).toBe(1);
    // There is no further query for the change from rows to tiles, which shows the rooms already
    // loaded. The status USE stays in the query while searching.
    expect(await queries('/box/listOrder')).toEqual([
      { shopId: '103', boxStatus: 'USE' },
      { shopId: '103', boxStatus: 'USE', input: '无此包厢' },
      { shopId: '103', boxStatus: 'USE', input: '听雨' },
    ]);

    await rooms(page).first().click();
    await top(page).getByRole('heading', { name: '听雨轩' }).waitFor();
    await expect.poll(() => orderRows(page).count()).toBe(20);
    await settled(page);
    // The amount adds up the orders loaded so far: 230.40 for the first 20, and 518.40 once the 45
    // are there.
    expect(await settle(page).innerText()).toBe('顾 客 结 账 (￥230.40)');
    await screenshot(page, 'box-info-order');
    // Loads page after page until the list ends: 20, 20 and 5 orders. The short third page is the
    // last, so a fourth query would be a mistake.
    await pageToEnd(page, ORDERS);
    expect(await orderRows(page).count()).toBe(45);
    expect((await queries(ORDERS)).map((q) => [q.current, q.size, q.boxId, q.orderStatus])).toEqual([
      ['1', '20', '531', 'PREPARE'],
      ['2', '20', '531', 'PREPARE'],
      ['3', '20', '531', 'PREPARE'],
    ]);
    expect(await settle(page).innerText()).toBe('顾 客 结 账 (￥518.40)');
    await screenshot(page, 'box-info-order-end');

    // Keeps the number of the order to be settled, to compare it with the completion request and
    // with the first row afterwards.
    const first = await orderRows(page).first().locator('[data-order]').getAttribute('data-order');
    await settle(page).click();
    await top(page).getByRole('heading', { name: '订单结算' }).waitFor();
    // the first order only, while the button counted every loaded one
    expect((await top(page).locator('[data-row="订单金额"]').innerText()).replace(/\s/g, '')).toBe('订单金额：18.8');
    await settled(page);
    await page.waitForTimeout(550); // the app-wide tap gate after the settle button: nothing on the screen shows it open
    await top(page).getByRole('button', { name: '确认结算' }).click();
    await top(page).getByText('确定结算此订单吗？').waitFor();
    await top(page).getByText('结算', { exact: true }).click();
    await top(page).getByRole('heading', { name: '听雨轩' }).waitFor();
    // The order settled is the first row's, with its own amount of 18.8 and not the total from the
    // button.
    expect(await queries('/business/order/complete')).toEqual([{ orderSn: first, payAmount: '18.8' }]);
    // page 1 again here, and the rooms in use asked again once
    await expect.poll(async () => (await queries(ORDERS)).length).toBeGreaterThanOrEqual(4);
    // Index 3 is the first query after the three pages loaded before settling, so the list started
    // again from page 1.
    expect((await queries(ORDERS))[3].current).toBe('1');
    // The settled order is no longer unpaid, so another one has to move up to the first row.
    await expect.poll(() => orderRows(page).first().locator('[data-order]').getAttribute('data-order')).not.toBe(first);
    // the list was left at its end, so its footer is in view and page 2 may follow at once
    expect([20, 40]).toContain(await orderRows(page).count());
    // the rooms in use are asked again once the room's orders are closed
    await back(page);
    // Three queries came from opening and the two searches; the fourth comes after going back.
    await expect.poll(async () => (await queries('/box/listOrder')).length).toBe(4);
  });

  it('shows a room without unpaid orders empty, without the settle button', async () => {
    const page = await openShell();
    await dashboardWithStore(page, '闲庭茶艺棋牌·西湖店');
    await page.evaluate(() => void window.__e2e.openRoute('/boxList'));
    await top(page).getByText('观山阁').click();
    await top(page).getByRole('heading', { name: '观山阁' }).waitFor();
    await top(page).getByText('没有数据哦~').waitFor();
    await settled(page);
    // Checked after the empty text has appeared, because the button would also be missing while
    // the orders are still loading.
    expect(await settle(page).count()).toBe(0);
    await screenshot(page, 'box-info-order-empty');
  });
});

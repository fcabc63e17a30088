/*
 * Covers the device management page of a store: which tabs it shows, how long each list keeps its
 * state, and how changes made in a device's detail come back to the list. openDevices leads to the
 * page, and the row and tab helpers then work inside the visible tab. The recorded list queries
 * are the main evidence, since they show whether a tab was kept or loaded again and which filters
 * were sent. Counts and orders are exact, so an added visit or search in a test changes the
 * expected numbers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { back, settled, top } from './support/screen';
import { queries, requestsTo, resetServer } from './support/server';
import { openShell } from './support/start';
import { chooseStore, dashboardWithStore } from './support/stores';

const FIRST_STORE = '闲庭自助棋牌·万达店';

/**
 * The store is chosen on the dashboard first, because the list queries carry its shopId and the
 * tabs depend on it.
 */
async function openDevices(store = FIRST_STORE): Promise<Page> {
  const page = await openShell();
  await dashboardWithStore(page, store);
  await settled(page);
  await page.locator('[data-tile="6"]').click();
  await top(page).getByRole('heading', { name: '设备管理' }).waitFor();
  await settled(page);
  return page;
}

const tabs = (page: Page) => top(page).getByRole('tab').allInnerTexts();
const deviceTab = (page: Page, title: string) => top(page).getByRole('tab', { name: title }).click();
/**
 * Tab bodies that were opened before can stay in the document with the hidden attribute. Without
 * this filter a search field or row of a hidden tab could match as well.
 */
const shownTab = (page: Page) => top(page).locator('[data-device-tab]:not([hidden])');
/**
 * Scoped to the visible tab, so a wait for a row passes only after its tab has really been
 * switched to.
 */
const row = (page: Page, deviceSn: string) => shownTab(page).locator(`[data-device="${deviceSn}"]`);

/**
 * The caller must already have opened the picker. The heading wait keeps the room locator from
 * running against the page underneath.
 */
async function pickRoom(page: Page, boxId: number) {
  const picker = top(page);
  await picker.getByRole('heading', { name: '选择包厢' }).waitFor();
  await picker.locator(`[data-box="${boxId}"]`).click();
}

describe('the device management tabs', () => {
  beforeEach(resetServer);

  it('open from the dashboard tile; the mahjong and charging lists keep their state, the towel list starts afresh', async () => {
    const page = await openDevices();
    expect(await tabs(page)).toEqual(['麻将机', '充电', '毛巾机']);
    await shownTab(page).locator('[data-table="MJ1010002"]').click();
    await top(page).getByRole('heading', { name: '设备详情' }).waitFor();
    // Returning from a detail without changes must not reload the mahjong list; the count of one
    // list request further down includes this trip.
    await back(page);

    await deviceTab(page, '充电');
    await row(page, 'CD1010001').waitFor();
    await deviceTab(page, '毛巾机');
    await row(page, 'HTM1010002').waitFor();
    await shownTab(page).getByPlaceholder('搜索设备编号').fill('1010002');
    await shownTab(page).getByRole('button', { name: '搜索' }).click();
    // Waiting for a single row proves that the search was answered before the tab is left, so its
    // query is certain to be in the record.
    await expect.poll(() => shownTab(page).locator('[data-device]').count()).toBe(1);
    await settled(page);
    await screenshot(page, 'device-towel-list-search');

    await deviceTab(page, '麻将机');
    await deviceTab(page, '充电');
    // The charging tab is visited a second time on purpose. Its row is back while
    // /device/info/list still counts one request.
    await row(page, 'CD1010001').waitFor();
    await deviceTab(page, '毛巾机');
    await row(page, 'HTM1010001').waitFor();
    // The emptied search field shows that the towel tab was built anew, not just refreshed with
    // the old text.
    expect(await shownTab(page).getByPlaceholder('搜索设备编号').inputValue()).toBe('');
    expect(await requestsTo('/device/mj/list')).toHaveLength(1);
    expect(await requestsTo('/device/info/list')).toHaveLength(1);
    // Three loads in order: the first visit, the search with input, and the second visit without
    // it. Query values are strings, also for the numbers.
    expect(await queries('/device/htm/list')).toEqual([
      { current: '1', size: '10', shopId: '101' },
      { current: '1', size: '10', input: '1010002', shopId: '101' },
      { current: '1', size: '10', shopId: '101' },
    ]);
    await settled(page);
    await screenshot(page, 'device-towel-list');

    await back(page);
    // still logged in: a second login would empty the session's store, and the harness does not restart the shell as the app's login does
    await chooseStore(page, '闲庭自助棋牌·滨江店');
    await settled(page);
    await page.locator('[data-tile="6"]').click();
    await top(page).locator('[data-table="MJ1020001"]').waitFor();
    // The tab set follows the store: this one has mahjong tables and shows that tab alone.
    expect(await tabs(page)).toEqual(['麻将机']);
    await settled(page);
    await screenshot(page, 'device-manage-mahjong-only');
  });
});

describe('the charging devices', () => {
  beforeEach(resetServer);

  it('are searched and filtered by room; a device bound to a room reloads the list', async () => {
    const page = await openDevices();
    await deviceTab(page, '充电');
    await row(page, 'CD1010004').waitFor();
    await settled(page);
    await screenshot(page, 'charge-list');
    expect(
      await shownTab(page)
        .locator('[data-mark]')
        .evaluateAll((els) => els.map((e) => e.textContent)),
    ).toEqual(['使用中', '锁机', '故障', '空闲中']);

    await shownTab(page).getByPlaceholder('搜索').fill('CD10100');
    // Enter sends the search by itself, so the text already stands in a query of its own before
    // the room filter is added.
    await shownTab(page).getByPlaceholder('搜索').press('Enter');
    await shownTab(page).getByRole('button', { name: '筛选' }).click();
    await shownTab(page).getByText('全部包厢').click();
    await pickRoom(page, 502);
    await shownTab(page).getByTestId('charge-filter').getByText('A02 芙蓉厅').waitFor();
    await settled(page);
    await screenshot(page, 'charge-filter');
    await shownTab(page).getByRole('button', { name: '确定' }).click();
    // The room applies with "确定", not when it is picked: no query with boxInfoId comes between the
    // search and this confirmation.
    await expect.poll(() => shownTab(page).locator('[data-device]').count()).toBe(1);
    await shownTab(page).getByRole('button', { name: '筛选' }).click();
    await shownTab(page).getByRole('button', { name: '重置' }).click();
    await row(page, 'CD1010004').waitFor();
    // slice(1) drops the load from opening the tab. The last entry shows what "重置" does: the room
    // goes, while the search text, which lives outside the filter panel, stays.
    expect((await queries('/device/info/list')).slice(1)).toEqual([
      { current: '1', size: '10', input: 'CD10100', shopId: '101' },
      { current: '1', size: '10', input: 'CD10100', boxInfoId: '502', shopId: '101' },
      { current: '1', size: '10', input: 'CD10100', shopId: '101' },
    ]);

    await row(page, 'CD1010004').click();
    const detail = top(page);
    await detail.getByRole('heading', { name: '设备信息' }).waitFor();
    await detail.getByText('已开机').waitFor();
    await settled(page);
    await screenshot(page, 'charge-detail');
    await detail.getByText('点击选择包厢').click();
    await pickRoom(page, 504);
    await top(page).getByText('B02 兰亭').waitFor();
    expect((await requestsTo('/box/addScene')).map((r) => r.body)).toEqual([{ boxId: 504, scene: 'CD1010004', shopId: 101 }]);
    // the detail reports the binding as its result: the list reloads once it is closed
    await back(page);
    // Four queries came before: the opening, the search, the room and the reset. The fifth is the
    // reload after the detail closed.
    await expect.poll(async () => (await requestsTo('/device/info/list')).length).toBe(5);
    await shownTab(page).getByText('B02 兰亭').waitFor();
  });
});

describe('the towel machines', () => {
  beforeEach(resetServer);

  it('show a cancelled machine; one is renamed and bound to a room, and the list reloads', async () => {
    const page = await openDevices();
    await deviceTab(page, '毛巾机');
    await row(page, 'HTM1010003').getByText('已注销').waitFor();
    // A cancelled machine keeps its row but has no status line. The wait above makes sure the row
    // is there, otherwise a count of 0 would mean nothing.
    expect(await row(page, 'HTM1010003').locator('[data-status-line]').count()).toBe(0);

    await row(page, 'HTM1010002').click();
    const detail = top(page);
    await detail.getByRole('heading', { name: '设备信息' }).waitFor();
    await detail.getByText('二楼毛巾机').click();
    const input = top(page);
    await input.getByRole('heading', { name: '修改设备名称' }).waitFor();
    await input.locator('input').fill('三楼毛巾机');
    await input.getByRole('button', { name: '保存' }).click();
    await top(page).getByText('三楼毛巾机').waitFor();
    // Renaming sends the name and the serial number and nothing else. The detail shows the new
    // name before the list has reloaded.
    expect((await requestsTo('/device/htm/editDeviceName')).map((r) => r.body)).toEqual([
      { deviceName: '三楼毛巾机', deviceSn: 'HTM1010002' },
    ]);

    await top(page).getByText('点击选择包厢').click();
    await pickRoom(page, 501);
    await top(page).getByText('A01 牡丹厅').waitFor();
    await settled(page);
    await screenshot(page, 'towel-detail');
    expect((await requestsTo('/box/addScene')).map((r) => r.body)).toEqual([{ boxId: 501, scene: 'HTM1010002', shopId: 101 }]);
    await back(page);
    // The list is still the page under the detail, so its row can show the new room only after a
    // reload. Once that text is there, the new name can be read without waiting.
    await row(page, 'HTM1010002').getByText('A01 牡丹厅').waitFor();
    expect(await row(page, 'HTM1010002').getByText('三楼毛巾机').count()).toBe(1);
  });
});

/*
 * Drives the meter manager in a browser page and checks both what the screen shows and what
 * reached the server. Each test starts from a reset server, enters through `openManager`, acts on
 * the topmost screen through locators keyed by device serial or group id, then compares the
 * recorded queries and bodies with exact lists. The log grows during a test, so the order of steps
 * matters: a count taken before an action is compared with the one after it, or the last entry is
 * read. A wait for a named text or card precedes `settled` and the screenshot, so the picture
 * shows loaded content.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { tapAfterGate } from './support/accounts';
import { screenshot } from './support/browser';
import { back, settled, top } from './support/screen';
import { queries, requestsTo, resetServer } from './support/server';
import { openShell } from './support/start';
import { drag } from './support/touch';
import { onDashboard } from './support/stores';

/**
 * Keyed by serial, so a card is found wherever it stands in the list. The search stays within the
 * top screen because the same meter can also be drawn on a screen underneath.
 */
const card = (page: Page, deviceSn: string) => top(page).locator(`[data-device="${deviceSn}"]`);
/**
 * The two kind tabs share the role `tab` and are filtered out, which makes index 0 "全部", 1 "未分组"
 * and 2 the first named group. The anchored pattern still keeps a group whose name merely contains
 * one of those words.
 */
const groupTabs = (page: Page) =>
  top(page)
    .getByRole('tab')
    .filter({ hasNotText: /^(电管家|水管家)$/ });
/**
 * Keeps the order of the requests, so comparing with an exact list also shows that nothing further
 * was sent to the path.
 */
const bodies = async (path: string) => (await requestsTo(path)).map((r) => r.body);

/** The meter manager, opened by the dashboard tile of a logged-in merchant. */
async function openManager(): Promise<Page> {
  const page = await openShell();
  await onDashboard(page);
  await page.getByRole('button', { name: '水电管家' }).click();
  // Waiting for a tab of the manager first keeps `settled` from being satisfied by the dashboard
  // that is still showing.
  await top(page).getByRole('tab', { name: '全部' }).waitFor();
  await settled(page);
  return page;
}

/** Swipes the row left and taps the action it reveals. */
async function swipeAction(page: Page, row: string, action: string) {
  // `boundingBox` gives null for an element that is not visible, and the `!` accepts that: the
  // caller must have waited for the row.
  const box = (await top(page).locator(row).boundingBox())!;
  // Starts 20 px inside the right edge at mid-height and moves left by half the width. A row 340
  // px wide at x = 0 is dragged from 320 to 150.
  await drag(page, box.x + box.width - 20, box.y + box.height / 2, -box.width * 0.5, 0);
  await settled(page);
  // The action lies beside the row within the swipe container, so the container is chosen by the
  // row it holds. Without that filter the same action text in other rows would match too.
  // Playwright resolves the inner locator relative to each container.
  await top(page)
    .locator('.adm-swipe-action')
    .filter({ has: page.locator(row) })
    .getByText(action, { exact: true })
    .click();
}

/** The header of a group's card under "全部". */
const groupCard = (page: Page, groupId: number) => top(page).locator(`[data-group="${groupId}"] [role="button"]`).first();

/**
 * The match is exact because a confirmation can hold both "确定" and a question beginning with it,
 * such as "确定要关闭设备吗？".
 */
async function tapTop(page: Page, text: string) {
  await top(page).getByText(text, { exact: true }).click();
}

describe('the meter manager', () => {
  // The tests remove meters and groups and compare whole request lists, so each one needs the same
  // starting state.
  beforeEach(resetServer);

  it('a card of a group tab opens its settings; closing the meter there shows on the card without a reload', async () => {
    const page = await openManager();
    await screenshot(page, 'meter-manager-all');
    // Query values are text, hence '1001' here, while the JSON bodies further down carry the
    // merchant id as a number.
    expect(await queries('/device/group/select')).toEqual([{ merchantId: '1001' }]);
    expect(await queries('/device/group/list')).toEqual([
      { current: '1', size: '20', merchantId: '1001', productType: 'ELECTRIC' },
    ]);
    // This order fixes the indexes used with `nth` below: 2 is "万达店包厢" and 4 is "备用分组".
    expect(await groupTabs(page).allInnerTexts()).toEqual(['全部', '未分组', '万达店包厢', '滨江店大厅', '备用分组']);

    // tab 1 is read-only: no swipe and no bar
    await groupTabs(page).nth(1).click();
    await card(page, 'DB2501010003').waitFor();
    await settled(page);
    await screenshot(page, 'meter-manager-first-group');
    // `count` reads at once without waiting. The card was awaited above, so a zero here speaks of
    // a loaded tab and not of an empty one.
    expect(await top(page).locator('.adm-swipe-action').count()).toBe(0);
    expect(await top(page).getByText('批量移除').count()).toBe(0);

    await groupTabs(page).nth(2).click();
    await card(page, 'DB2501010001').waitFor();
    await settled(page);
    await screenshot(page, 'meter-manager-group');
    expect(await top(page).getByText('批量移除').count()).toBe(1);
    // Baseline for the check after coming back: the same number then means the card took its new
    // state without another listing.
    const listed = (await queries('/device/group/deviceGroup/list')).length;
    // Polled because the state text may arrive later than the card itself.
    await expect.poll(() => card(page, 'DB2501010001').getByText('设备开启').count()).toBe(1);

    await card(page, 'DB2501010001').click();
    await top(page).getByText('设备名称').first().waitFor();
    // The label can already be found while the cover is still present, so the cover has to leave
    // the page before the buttons are used.
    await top(page).locator('[data-cover]').waitFor({ state: 'detached' });
    await settled(page);
    await screenshot(page, 'meter-setting');
    await top(page).getByRole('button', { name: '关闭', exact: true }).click();
    await top(page).getByText('确定要关闭设备吗？').waitFor();
    await tapTop(page, '确定');
    await page.getByText('修改成功').waitFor();
    expect(await bodies('/device/electric/meterControl')).toEqual([{ deviceSns: ['DB2501010001'], isOpen: false }]);
    // The button offers the opposite of the current state, so "打开" appearing means that this
    // screen has taken over the closing.
    await top(page).getByRole('button', { name: '打开', exact: true }).waitFor();
    // The message must be gone before going back, since a message of this kind can hold the back
    // key.
    await page.getByText('修改成功').waitFor({ state: 'detached' });
    await back(page);
    await card(page, 'DB2501010001').getByText('设备关闭').waitFor();
    expect((await queries('/device/group/deviceGroup/list')).length).toBe(listed);

    // a swipe takes a meter out of the group, the group id sent as text
    await swipeAction(page, '[data-device="DB2501010002"]', '移除分组');
    await top(page).getByText('确认把设备移除该分组吗？').waitFor();
    await tapTop(page, '确定');
    await page.getByText('已移除').waitFor();
    await card(page, 'DB2501010002').waitFor({ state: 'detached' });
    expect(await bodies('/device/group/deviceGroup/del')).toEqual([
      { groupId: '301', productType: 'ELECTRIC', deviceSn: 'DB2501010002' },
    ]);

    await top(page).getByRole('tab', { name: '水管家' }).click();
    // The first listing of this test asked for ELECTRIC, so the last one is read, and polled
    // because the request follows the tap.
    await expect.poll(async () => (await queries('/device/group/list')).at(-1)?.productType).toBe('WATER');
    await top(page).getByRole('tab', { name: '全部' }).waitFor();
    await settled(page);
    // No group tab is tapped after the change of kind, so this relies on "全部" being shown again,
    // where a tap on the group's header brings out its meters.
    await groupCard(page, 301).click();
    await card(page, 'SB2501010001').waitFor();
    await settled(page);
    await screenshot(page, 'meter-manager-water');
  });

  it('the group configuration: add, open, rename, switch the kind, delete; back on the manager the chosen tab holds or falls back', async () => {
    const page = await openManager();
    // Index 4 is the last tab at this point. Later one group is added at the end and the one at
    // index 3 is deleted, so index 4 still exists but names the added group. Deleting that one too
    // leaves indexes 0 to 3, and the choice has to fall back to 0.
    await groupTabs(page).nth(4).click();
    await top(page).getByText('没有数据哦~').waitFor();
    await settled(page);

    await top(page).getByRole('button', { name: '分组管理' }).click();
    await top(page).getByText('分组配置').waitFor();
    await top(page).getByText('共3个设备，其中2个电表，1个水表').waitFor();
    await settled(page);
    await screenshot(page, 'meter-group-list');

    // an empty name is refused silently
    await tapAfterGate(page, top(page).getByRole('button', { name: '添加分组' }));
    await top(page).getByPlaceholder('输入组名').waitFor();
    await settled(page);
    await tapTop(page, '确定');
    // A refusal gives nothing to wait for, so the screen is left to settle before the request list
    // is read as empty.
    await settled(page);
    expect(await requestsTo('/device/group/add')).toEqual([]);
    // The refusal left the dialog open, so the same field is filled without tapping "添加分组" again.
    await top(page).getByPlaceholder('输入组名').fill('新分组');
    await tapTop(page, '确定');
    await top(page).getByText('新分组', { exact: true }).waitFor();
    await settled(page);
    expect(await bodies('/device/group/add')).toEqual([{ merchantId: 1001, name: '新分组', shopId: 101 }]);

    await top(page).getByText('滨江店大厅').click();
    await top(page).getByText('组名称').waitFor();
    await card(page, 'DB2502010001').waitFor();
    await settled(page);
    await screenshot(page, 'meter-group-detail');
    await top(page).getByText('组名称').click();
    const field = top(page).getByPlaceholder('输入组名');
    await field.fill('滨江大厅A');
    await tapTop(page, '确定');
    await top(page).getByRole('heading', { name: '滨江大厅A' }).waitFor();
    // The types are part of the check: the group id goes as text, the merchant and shop ids as
    // numbers. `toEqual` does not take '1001' for 1001.
    expect(await bodies('/device/group/edit')).toEqual([{ groupId: '302', merchantId: 1001, name: '滨江大厅A', shopId: 101 }]);

    await top(page).getByRole('tab', { name: '水表' }).click();
    await card(page, 'SB2502010001').waitFor();
    // Opening the group has already listed its electric meters, so the last entry is the one
    // caused by the tab.
    expect((await queries('/device/group/deviceGroup/list')).at(-1)).toEqual({ groupId: '302', productType: 'WATER' });
    await settled(page);

    // Taken just before the deletion, so the increase by one belongs to the return to the
    // configuration list.
    const pagesBefore = (await queries('/device/group/list')).length;
    await top(page).getByText('删除分组').click();
    await top(page).getByText('确认删除该分组吗？').waitFor();
    await tapTop(page, '确定');
    await top(page).getByText('分组配置').waitFor();
    await expect.poll(async () => (await queries('/device/group/list')).length).toBe(pagesBefore + 1);
    // The group was renamed above, so it is the new name that must disappear.
    await top(page).getByText('滨江大厅A').waitFor({ state: 'detached' });
    expect(await queries('/device/group/del')).toEqual([{ groupId: '302' }]);
    // only adding and renaming name the store
    const log = await requestsTo('/device/group/list');
    // `every` also holds for an empty list, but the count above has already shown that the log has
    // entries.
    expect(log.every((r) => !('shopId' in r.query))).toBe(true);

    // the manager reloads its groups and keeps the chosen index, now naming the group after the deleted one
    await back(page);
    // Polled because the tab texts are read at once, while the reload starts only after the
    // return.
    await expect.poll(() => groupTabs(page).allInnerTexts()).toEqual(['全部', '未分组', '万达店包厢', '备用分组', '新分组']);
    await expect.poll(() => groupTabs(page).nth(4).getAttribute('aria-selected')).toBe('true');

    // once the chosen index names no group, "全部" is chosen
    await tapAfterGate(page, top(page).getByRole('button', { name: '分组管理' }));
    await top(page).getByText('新分组', { exact: true }).waitFor();
    await settled(page);
    // Id 304 is the group added above, as the disappearance of "新分组" below confirms.
    await swipeAction(page, '[data-group="304"]', '删除');
    await tapTop(page, '确定');
    await page.getByText('已删除').waitFor();
    await top(page).getByText('新分组', { exact: true }).waitFor({ state: 'detached' });
    // the tick holds the back key while it shows
    await page.getByText('已删除').waitFor({ state: 'detached' });
    await back(page);
    await expect.poll(() => groupTabs(page).allInnerTexts()).toEqual(['全部', '未分组', '万达店包厢', '备用分组']);
    await expect.poll(() => groupTabs(page).nth(0).getAttribute('aria-selected')).toBe('true');
    await groupCard(page, 301).waitFor();
  });

  it('the operation mode: the mode already running sends nothing; "手动操作" is sent and the rows follow the next detail', async () => {
    const page = await openManager();
    await groupCard(page, 301).click();
    await card(page, 'DB2501010001').click();
    await top(page).getByText('自动操作').waitFor();
    await top(page).locator('[data-cover]').waitFor({ state: 'detached' });
    await settled(page);
    // Shown while the meter runs automatically. The same text is counted as 0 once the mode is
    // manual.
    expect(await top(page).getByText('节能设置').count()).toBe(1);

    await top(page).getByText('操作模式').click();
    await top(page).locator('.adm-picker-view-column').waitFor();
    await settled(page);
    await screenshot(page, 'meter-setting-mode');
    // The wheel was not moved, so this confirms the running mode.
    await tapTop(page, '确定');
    await settled(page);
    expect(await requestsTo('/device/electric/editOperationMode')).toEqual([]);

    await top(page).getByText('操作模式').click();
    await top(page).locator('.adm-picker-view-column').waitFor();
    await settled(page);
    const wheel = (await top(page).locator('.adm-picker-view-column').boundingBox())!;
    // one row back: "自动操作" becomes "手动操作"
    await drag(page, wheel.x + wheel.width / 2, wheel.y + wheel.height / 2, 0, 50);
    // the wheel's spring comes to rest on a row; nothing on screen tells when it has
    await page.waitForTimeout(600);
    await tapTop(page, '确定');
    await top(page).getByText('手动操作').waitFor();
    expect(await bodies('/device/electric/editOperationMode')).toEqual([{ deviceSns: ['DB2501010001'], mode: false }]);
    // One request came from opening the screen and one from the change of mode. The confirmation
    // without a change added none, or there would be three.
    expect(await queries('/device/electric/getDetail')).toEqual([{ deviceSn: 'DB2501010001' }, { deviceSn: 'DB2501010001' }]);
    await settled(page);
    expect(await top(page).getByText('节能设置').count()).toBe(0);
    // The button stays on the screen and is marked as disabled, so the attribute is compared and
    // not the count.
    expect(await top(page).getByRole('button', { name: '安全设置' }).getAttribute('aria-disabled')).toBe('true');
    await screenshot(page, 'meter-setting-manual');
  });
});

/*
 * Walks through the batch handling of meters and the safety page of a single meter, using a
 * browser page and a test server. Every test starts from `openGroupTab`, which goes from the shell
 * over the dashboard to one group of the meter manager. From there the tests tap, drag and type,
 * wait for the resulting text or toast, and compare the request bodies the server logged. One-time
 * replies set by `overrideReply` have to be in place before the action that makes the app load
 * them. Steps within a test build on each other, so their order matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { tapAfterGate } from './support/accounts';
import { screenshot } from './support/browser';
import { back, onOneLine, settled, top } from './support/screen';
import { overrideReply, queries, requestsTo, resetServer } from './support/server';
import { openShell } from './support/start';
import { drag } from './support/touch';
import { onDashboard } from './support/stores';

const SN = 'DB2501010001';
const card = (page: Page, deviceSn: string) => top(page).locator(`[data-device="${deviceSn}"]`);
const groupTab = (page: Page, name: string) => top(page).getByRole('tab', { name, exact: true });
/**
 * Gives the bodies of all requests to a path since the log began, so an expected list of one entry
 * also proves that nothing was sent twice.
 */
const bodies = async (path: string) => (await requestsTo(path)).map((r) => r.body);
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });

/** Brings `item` of the top layer's wheel `n` under the band with a finger. */
async function turnColumnTo(page: Page, n: number, item: string) {
  const column = top(page).locator('.adm-picker-view-column').nth(n);
  // The boxes below are measured on screen, so the sheet and its wheels must have stopped moving
  // first.
  await settled(page);
  const wheel = (await column.boundingBox())!;
  const row = (await column.getByText(item, { exact: true }).boundingBox())!;
  // The distance the finger has to travel. With the wheel's centre at 300 and the item's at 368,
  // `dy` is -68, so the finger moves up and pulls the item into the middle.
  const dy = wheel.y + wheel.height / 2 - (row.y + row.height / 2);
  // An item within one pixel of the middle is already chosen, and the drag is skipped.
  if (Math.abs(dy) > 1) await drag(page, wheel.x + wheel.width / 2, wheel.y + wheel.height / 2, 0, dy);
  await settled(page);
}

/**
 * The exact match matters for "确定": a partial one would also find the question "确定要打开设备吗？".
 */
async function tapTop(page: Page, text: string) {
  await top(page).getByText(text, { exact: true }).click();
}

/** The group tab "万达店包厢" of the meter manager, opened by the dashboard tile. */
async function openGroupTab(): Promise<Page> {
  const page = await openShell();
  await onDashboard(page);
  await page.getByRole('button', { name: '水电管家' }).click();
  await groupTab(page, '万达店包厢').click();
  // The tab alone does not show that its list has loaded; this card does.
  await card(page, 'DB2501010001').waitFor();
  await settled(page);
  return page;
}

describe('meter batches', () => {
  beforeEach(resetServer);

  it('a meter named with 60 characters keeps "在线" on one line beside the name; the group list ends in a blank footer', async () => {
    const page = await openGroupTab();
    // The phrase has 13 characters, so five copies make 65, which are cut to 60.
    const name = '一号包厢吧台上方墙面的电表'.repeat(5).slice(0, 60);
    await overrideReply('/device/group/deviceGroup/list', {
      times: 1,
      body: { code: 200, result: [{ deviceSn: SN, location: name, online: true, isOpen: true, faultCode: '' }] },
    });
    // Leaving the group and coming back makes its list load again, this time with the long name.
    await groupTab(page, '全部').click();
    await groupTab(page, '万达店包厢').click();
    await card(page, SN).getByText(name, { exact: false }).waitFor();
    await settled(page);
    await screenshot(page, 'meter-long-name');
    expect(await onOneLine(card(page, SN).getByText('在线', { exact: true }))).toBe(true);

    await groupTab(page, '全部').click();
    // A blank footer may have no size, and Playwright would then not call it visible, so the test
    // waits for it to be attached.
    await top(page).locator('[data-footer]').waitFor({ state: 'attached' });
    expect(await top(page).locator('[data-footer]').textContent()).toBe('');
  });

  it('a group tab: meters taken out by "批量移除", then added back by "添加设备" in tick order', async () => {
    const page = await openGroupTab();
    await button(page, '批量移除').click();
    await top(page).getByText('批量设置', { exact: true }).waitFor();
    // The second meter is ticked before the first, and the request below must list them in that
    // order and not in the order of the list.
    await card(page, 'DB2501010002').click();
    await card(page, 'DB2501010001').click();
    await settled(page);
    await screenshot(page, 'meter-batch-remove');
    await button(page, '移除选中').click();
    await top(page).getByText('确定将所选设备移除当前分组吗？').waitFor();
    await tapTop(page, '确定');
    // The group held just these two meters, so the list is empty after the removal.
    await top(page).getByText('没有数据哦~').waitFor();
    expect(await bodies('/device/group/deviceGroup/del')).toEqual([
      { deviceSns: ['DB2501010002', 'DB2501010001'], groupId: '301', productType: 'ELECTRIC' },
    ]);
    await settled(page);

    await tapAfterGate(page, top(page).getByRole('button', { name: '添加设备' }).first());
    await top(page).getByText('添加组设备').waitFor();
    await card(page, 'DB2501010002').waitFor();
    await settled(page);
    await screenshot(page, 'meter-add-devices');
    const field = top(page).getByPlaceholder('搜索设备');
    await field.fill('A02');
    await field.press('Enter');
    await expect.poll(() => top(page).locator('[data-device]').count()).toBe(1);
    await top(page).getByRole('img', { name: '清除' }).first().click();
    await expect.poll(() => top(page).locator('[data-device]').count()).toBe(3);
    // The last three list requests are the opening, the search and the clearing. After the
    // clearing `input` is left out rather than sent as an empty text.
    expect((await queries('/device/group/deviceGroup/list')).slice(-3)).toEqual([
      { groupId: '0', productType: 'ELECTRIC' },
      { groupId: '0', productType: 'ELECTRIC', input: 'A02' },
      { groupId: '0', productType: 'ELECTRIC' },
    ]);
    await settled(page);
    // Nothing is ticked yet, so this tap must bring the message; the same button sends the request
    // once two meters are chosen.
    await button(page, '添加').click();
    await page.getByText('请选择设备').waitFor();
    await card(page, 'DB2501010002').click();
    await card(page, 'DB2501010001').click();
    await button(page, '添加').click();
    await card(page, 'DB2501010001').waitFor();
    await groupTab(page, '万达店包厢').waitFor();
    // The target is the group the page was opened from, 301, although the devices to choose from
    // were asked for with group 0.
    expect(await bodies('/device/group/deviceGroup/add')).toEqual([
      { deviceSns: ['DB2501010002', 'DB2501010001'], groupId: '301', productType: 'ELECTRIC' },
    ]);
    await card(page, 'DB2501010002').waitFor();
    await settled(page);
    await screenshot(page, 'meter-added');
  });

  it('"全选" → "批量修改" opens all after the question; the batch safety form sends the filled fields only', async () => {
    const page = await openGroupTab();
    await button(page, '批量移除').click();
    await top(page).getByRole('checkbox', { name: '全选' }).click();
    await button(page, '批量修改').click();
    await top(page).getByText('操作模式').waitFor();
    await settled(page);
    await screenshot(page, 'meter-batch-setting');
    await button(page, '打开').click();
    // The request is checked after the question has been confirmed, and one request covers both
    // meters.
    await top(page).getByText('确定要打开设备吗？').waitFor();
    await tapTop(page, '确定');
    await page.getByText('批量设置已完成').waitFor();
    expect(await bodies('/device/electric/meterControl')).toEqual([
      { deviceSns: ['DB2501010001', 'DB2501010002'], isOpen: true },
    ]);
    // The same toast is awaited again for the water meters, so this one has to be gone or it could
    // be taken for the later one.
    await page.getByText('批量设置已完成').waitFor({ state: 'detached' });

    await top(page).getByText('安全设置').click();
    await top(page).getByPlaceholder('输入符合限制功率').waitFor();
    await settled(page);
    // each title ends in one colon; "保存" is the small gradient button
    const form = (await top(page).textContent()) ?? '';
    for (const title of ['负荷限制功率', '过压限制', '欠压限制', '电压检测频率']) expect(form).toContain(title + '：');
    // Catches a title that brings its own colon and gets a second one, even with white space
    // between them.
    expect(form).not.toMatch(/：\s*：/);
    expect(await button(page, '保存').evaluate((b) => getComputedStyle(b).backgroundImage)).toContain('linear-gradient');
    // Of the four values just this one is filled, so the body may hold `maxValue` alone, as the
    // typed string, without empty entries for the others.
    await top(page).getByPlaceholder('过压限制').pressSequentially('250');
    await screenshot(page, 'meter-batch-safe');
    await button(page, '保存').click();
    await page.getByText('已修改').waitFor();
    expect(await bodies('/device/electric/safeConfig/batchEdit')).toEqual([
      { deviceSns: ['DB2501010001', 'DB2501010002'], voltageConfig: { maxValue: '250' } },
    ]);
    await page.getByText('已修改').waitFor({ state: 'detached' });

    // water meters: no mode rows, and the water control request
    await back(page);
    await back(page);
    await back(page);
    // The three steps back leave the safety form, the batch settings and the selection page, the
    // reverse of the way in.
    await top(page).getByRole('tab', { name: '水管家' }).click();
    await groupTab(page, '万达店包厢').click();
    await card(page, 'SB2501010001').waitFor();
    await settled(page);
    await button(page, '批量移除').click();
    await top(page).getByRole('checkbox', { name: '全选' }).click();
    await button(page, '批量修改').click();
    await top(page).getByText('节能设置').waitFor();
    // `count` does not wait, so both checks come after "节能设置" has shown that the page is there.
    expect(await top(page).getByText('操作模式').count()).toBe(0);
    expect(await top(page).getByText('安全设置').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'meter-batch-water');
    await button(page, '关闭').click();
    await top(page).getByText('确定要关闭设备吗？').waitFor();
    await tapTop(page, '确定');
    await page.getByText('批量设置已完成').waitFor();
    expect(await bodies('/device/water/meterControl')).toEqual([{ deviceSns: ['SB2501010001'], isOpen: false }]);
  });

  it('the safety page of one meter: its four loads, the load power, the interval key, periods refused, saved and capped, a swipe delete', async () => {
    const page = await openGroupTab();
    await card(page, 'DB2501010001').click();
    await top(page).locator('[data-cover]').waitFor({ state: 'detached' });
    await settled(page);
    const period = (id: number, startTime: string, endTime: string) => ({ deviceSn: SN, id, startTime, endTime });
    // The first period runs past midnight; the other four go from 11:00–11:30 to 14:00–14:30 with
    // the ids 9101 to 9104. Five periods leave room for one more before the limit of six.
    const five = [
      period(9001, '22:00:00', '06:00:00'),
      ...[1, 2, 3, 4].map((i) => period(9100 + i, `1${i}:00:00`, `1${i}:30:00`)),
    ];
    // These replies are set after the meter's own page has loaded and before "安全设置" is tapped, so
    // that the safety page takes them.
    await overrideReply('/device/electric/getDetail', {
      times: 1,
      body: { code: 200, result: { deviceSn: SN, productInfo: { productCode: 'ELECTRIC' } } },
    });
    await overrideReply('/device/electric/voltageConfig/get', { times: 1, body: { code: 200, result: { maxValue: 250 } } });
    await overrideReply('/device/electric/breakConfig/list', { times: 1, body: { code: 200, result: five } });
    await top(page).getByText('安全设置').click();
    // An end earlier than the start is displayed as a time on the next day.
    await top(page).getByText('22:00-次日06:00').waitFor();
    await top(page).locator('[data-cover]').waitFor({ state: 'detached' });
    // The replies above hold a maximum voltage but no load power, minimum or interval. The page
    // must show "0kw" for the power, "250v" for the maximum and "未设置" for the remaining two.
    expect(await top(page).getByText('0kw').count()).toBe(1);
    expect(await top(page).getByText('250v').count()).toBe(1);
    expect(await top(page).getByText('未设置', { exact: true }).count()).toBe(2);
    await settled(page);
    await screenshot(page, 'meter-safe');

    await tapTop(page, '负荷限制功率');
    await top(page).getByPlaceholder('请输入').pressSequentially('12.5');
    await tapTop(page, '确定');
    await top(page).getByText('12.5kw').waitFor();
    expect(await bodies('/device/electric/editMaxLimitPower')).toEqual([{ deviceSns: [SN], power: '12.5' }]);
    await page.getByText('更改成功').waitFor({ state: 'detached' });

    await tapTop(page, '电压检测频率');
    await top(page).locator('.adm-picker-view-column').waitFor();
    await turnColumnTo(page, 0, '15分钟');
    await tapTop(page, '确定');
    // The whole voltage setting is sent and not just the changed key: the maximum stays the number
    // 250, the unset minimum goes as null, and "15分钟" becomes the string "15".
    await expect
      .poll(() => bodies('/device/electric/voltageConfig/edit'))
      .toEqual([{ deviceSn: SN, maxValue: 250, minValue: null, scheduleTime: '15' }]);
    await top(page).getByText('15分钟/次').waitFor();
    await settled(page);

    // 08:30–08:00 is refused in the sheet; 08:30–09:00 is saved without "id", and the list is loaded again
    await top(page).getByRole('img', { name: '添加时间段' }).click();
    await top(page).getByText('编辑时间').waitFor();
    // Wheels 0 and 1 are the hour and minute of the start, wheel 2 is the hour of the end. The
    // minute of the end is left alone at 00, which gives 08:30–08:00.
    await turnColumnTo(page, 0, '08');
    await turnColumnTo(page, 1, '30');
    await turnColumnTo(page, 2, '08');
    await tapTop(page, '存储');
    await page.getByText('开启时间不可以大于关闭时间').waitFor();
    await screenshot(page, 'meter-safe-refused');
    // The refusal happens before anything is sent.
    expect(await requestsTo('/device/electric/breakConfig/edit')).toEqual([]);
    // The sheet has stayed open with its values, so moving the end hour alone gives 08:30–09:00.
    await turnColumnTo(page, 2, '09');
    const six = [...five, period(9200, '08:30:00', '09:00:00')];
    // Saving makes the page load the list again, so the reply with six periods has to be set
    // before the tap.
    await overrideReply('/device/electric/breakConfig/list', { times: 1, body: { code: 200, result: six } });
    await tapTop(page, '存储');
    await top(page).getByText('时间6').waitFor();
    expect(await bodies('/device/electric/breakConfig/edit')).toEqual([
      { deviceSn: SN, startTime: '08:30:00', endTime: '09:00:00' },
    ]);
    await settled(page);
    await top(page).getByRole('img', { name: '添加时间段' }).click();
    // With six periods the tap gives this message, and the sheet for a new one does not open.
    await page.getByText('最大只能添加6个时间段').waitFor();
    expect(await top(page).getByText('编辑时间').count()).toBe(0);

    const row = top(page).locator('[data-period="1"]');
    const box = (await row.boundingBox())!;
    // Starts 20 pixels inside the right edge and pulls left by half the row's width, which
    // uncovers the delete action.
    await drag(page, box.x + box.width - 20, box.y + box.height / 2, -box.width * 0.5, 0);
    await settled(page);
    await top(page).locator('.adm-swipe-action').first().getByText('删除', { exact: true }).click();
    await top(page).getByText('是否删除该时间段?').waitFor();
    await screenshot(page, 'meter-safe-delete');
    await tapTop(page, '确定');
    await top(page).getByText('22:00-次日06:00').waitFor({ state: 'detached' });
    // The row numbered 1 is the period past midnight, so its id 9001 is sent, as a string because
    // it travels in the query.
    expect(await queries('/device/electric/breakConfig/del')).toEqual([{ deviceSn: SN, id: '9001' }]);
    // Five periods remain and are numbered anew, so the label "时间6" must be gone.
    expect(await top(page).getByText('时间6').count()).toBe(0);
  });
});

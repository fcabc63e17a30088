/*
 * Drives the energy-saving forms of electricity and water meters in a browser page and checks them
 * against the requests the test server has logged. Each test goes from the dashboard to a group
 * tab, opens the energy form of one meter or of a selected batch, picks a mode on the wheel, edits
 * time slots, and then compares the screen and the sent bodies. The helpers build on one another:
 * openGroupTab yields the page, openEnergy needs a card showing on it, and chooseMode needs the
 * energy form in front. The request log is the shared state, reset before each test and added to
 * as the test goes on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { tapAfterGate } from './support/accounts';
import { screenshot } from './support/browser';
import { back, settled, top } from './support/screen';
import { overrideReply, requestsTo, resetServer } from './support/server';
import { openShell } from './support/start';
import { drag } from './support/touch';
import { onDashboard } from './support/stores';

const card = (page: Page, deviceSn: string) => top(page).locator(`[data-device="${deviceSn}"]`);
/**
 * Reads the log anew on each call and keeps its order, so [1] is the second request of the test on
 * that path. Comparing the whole list also catches a request too many.
 */
const bodies = async (path: string) => (await requestsTo(path)).map((r) => r.body);
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
/**
 * A slot's title is the first line of its text: "时间1\n19:00-24:00" gives "时间1".
 */
const slotTitles = async (page: Page) => (await top(page).locator('[data-period]').allInnerTexts()).map((t) => t.split('\n')[0]);

/**
 * Playwright refuses the click when two elements of the top layer carry exactly this text, so the
 * label has to be unique there at that moment.
 */
async function tapTop(page: Page, text: string) {
  await top(page).getByText(text, { exact: true }).click();
}

/** A group tab of the meter manager, opened by the dashboard tile of a logged-in merchant. */
async function openGroupTab(group: string, water = false): Promise<Page> {
  const page = await openShell();
  await onDashboard(page);
  await page.getByRole('button', { name: '水电管家' }).click();
  await top(page).getByRole('tab', { name: '全部' }).waitFor();
  if (water) {
    await top(page).getByRole('tab', { name: '水管家' }).click();
    await top(page).getByRole('tab', { name: '全部' }).waitFor();
  }
  await settled(page);
  // Exact, since a role name otherwise matches as a substring and would also catch a longer group
  // name that contains this one.
  await top(page).getByRole('tab', { name: group, exact: true }).click();
  // The group must hold at least one meter, or this wait runs into its timeout.
  await top(page).locator('[data-device]').first().waitFor();
  await settled(page);
  return page;
}

/** The meter's settings page from its card, then its energy row. */
async function openEnergy(page: Page, deviceSn: string) {
  await card(page, deviceSn).click();
  await top(page).getByText('设备名称').first().waitFor();
  await top(page).locator('[data-cover]').waitFor({ state: 'detached' });
  await settled(page);
  await tapTop(page, '节能设置');
  await top(page).locator('[data-cover]').waitFor({ state: 'detached' });
  await settled(page);
}

/**
 * Opens the mode sheet, turns its wheel until the row with this label stands in the middle, and
 * confirms. It returns without looking at the outcome, so the caller checks whether the mode was
 * taken or refused.
 */
async function chooseMode(page: Page, label: string) {
  await settled(page);
  await tapTop(page, '监管模式');
  const column = top(page).locator('.adm-picker-view-column');
  // a sheet that has just closed may still be on its way out
  await column.getByText(label, { exact: true }).waitFor();
  await settled(page);
  // a toast stands over the wheel and takes the finger
  await page.locator('.adm-toast-main').waitFor({ state: 'detached' });
  // Measured once, because the frame of the wheel stays put while its rows move. boundingBox gives
  // null for an element that is not visible, which the wait for the row above rules out.
  const wheel = (await column.boundingBox())!;
  // The distance the row still has to travel, positive when it stands above the middle. With the
  // middle at 625 and the row's centre at 575 the result is 50, and a drag of 50 downwards brings
  // the row there. The row is measured again on each call.
  const offset = async () => {
    const row = (await column.getByText(label, { exact: true }).boundingBox())!;
    return Math.round(wheel.y + wheel.height / 2 - (row.y + row.height / 2));
  };
  const dy = await offset();
  // A row already in the middle, give or take a pixel of rounding, needs no drag; the sheet is
  // then confirmed as it stands.
  if (Math.abs(dy) > 1) {
    await drag(page, wheel.x + wheel.width / 2, wheel.y + wheel.height / 2, 0, dy);
    // the wheel's spring comes to rest with the row under the band
    await expect.poll(async () => Math.abs(await offset()) <= 1).toBe(true);
    await settled(page);
  }
  await tapTop(page, '确定');
  await settled(page);
}

/** In the open weekday sheet: the labels ticked off or on, in this order. */
async function tick(page: Page, ...labels: string[]) {
  // Each click flips a box, so the result depends on what was ticked before. The clicks run one
  // after another, not at the same time.
  for (const label of labels) await top(page).getByRole('checkbox', { name: label }).click();
}

const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text);

describe('meter energy saving', () => {
  // The tests compare complete request lists and count slots from a known start, so nothing of the
  // test before may remain.
  beforeEach(resetServer);

  it('an electricity meter: slots deleted and added with their weekdays, the mode posted at once, a failed one undone', async () => {
    const page = await openGroupTab('滨江店大厅');
    await openEnergy(page, 'DB2502010001');
    await top(page).getByText('工作时间').waitFor();
    await expect.poll(() => slotTitles(page)).toEqual(['时间1', '时间2', '时间3']);
    await top(page).getByText('周一，周三和周五').waitFor();
    await screenshot(page, 'meter-energy-slots');

    // nth counts from zero, so this is the remove icon of the second slot, whose id 5102 is
    // expected in the delete request below.
    await top(page).getByRole('img', { name: '移除' }).nth(1).click();
    await top(page).getByText('确认删除该时间吗？').waitFor();
    await tapTop(page, '确定');
    // The titles are numbered afresh after a deletion: 时间1 and 时间2 remain, whichever slot went.
    // That is why the deleted id and a remaining time span are checked as well.
    await expect.poll(() => slotTitles(page)).toEqual(['时间1', '时间2']);
    expect((await requestsTo('/device/electric/powerConfig/del')).map((r) => r.query)).toEqual([
      { deviceSn: 'DB2502010001', id: '5102' },
    ]);
    await top(page).getByText('19:00-24:00').waitFor();

    // a new slot: 01:00 to 01:00 on every day
    await button(page, '添加时间').click();
    await top(page).getByText('编辑时间').waitFor();
    await top(page).getByText('每一天').waitFor();
    await settled(page);
    await screenshot(page, 'meter-energy-sheet');
    await tapTop(page, '重复');
    await top(page).getByRole('checkbox', { name: '周一' }).waitFor();
    // A new slot starts with all seven days ticked, so these seven clicks clear them and leave the
    // slot without a weekday.
    await tick(page, '周一', '周二', '周三', '周四', '周五', '周六', '周日');
    await tapTop(page, '确定');
    await top(page).getByText('点击设置重复周期').waitFor();
    // Storing without a weekday is refused with a toast. The sheet stays open, which lets the next
    // steps go on in it.
    await tapTop(page, '存储');
    await toast(page, '请选择重复周期').waitFor();
    await tapTop(page, '重复');
    // Friday is ticked before Monday on purpose: the label still reads 周一和周五 and the body carries
    // week '1,5', so weekday order counts, not the order of the clicks.
    await tick(page, '周五', '周一');
    await tapTop(page, '确定');
    await top(page).getByText('周一和周五').waitFor();
    await tapTop(page, '存储');
    await expect.poll(() => slotTitles(page)).toEqual(['时间1', '时间2', '时间3']);
    // A single body in the list also proves that the refused attempt sent nothing.
    expect(await bodies('/device/electric/powerConfig/edit')).toEqual([
      { deviceSn: 'DB2502010001', onTime: '01:00:00', offTime: '01:00:00', week: '1,5' },
    ]);

    await chooseMode(page, '空闲监管');
    await top(page).getByText('超限自动断电').waitFor();
    // No save button has been pressed yet: for a single electricity meter, confirming the wheel
    // posts the mode by itself.
    expect(await bodies('/device/electric/editScheduleMode')).toEqual([{ deviceSn: 'DB2502010001', mode: 'LEISURE' }]);
    await settled(page);
    await screenshot(page, 'meter-energy-idle');
    // The idle settings, unlike the mode, go out by this button. Without an idle span the form
    // stops at the toast, and the empty list below shows that no request left.
    await button(page, '保存').click();
    await toast(page, '请设置空闲时间段').waitFor();
    expect(await bodies('/device/electric/leisureConfig/edit')).toEqual([]);

    // The refusal sits in the reply's body as code 500. It is used up by one request, so later
    // mode changes would get the usual answer.
    await overrideReply('/device/electric/editScheduleMode', { times: 1, body: { code: 500, msg: '设备离线，请稍后再试' } });
    await chooseMode(page, '定时开关');
    await toast(page, '设备离线，请稍后再试').waitFor();
    // the wheel stays on the refused choice; under it the old mode
    await top(page).locator('.adm-picker-view-column').waitFor();
    await tapTop(page, '取消');
    // The wheel has a 空闲监管 row of its own, so it must be gone before the count of exactly one can
    // speak for the form beneath.
    await top(page).locator('.adm-picker-view-column').waitFor({ state: 'detached' });
    expect(await top(page).getByText('空闲监管', { exact: true }).count()).toBe(1);
    expect(await top(page).getByText('超限自动断电').count()).toBe(1);
  });

  it('water meters: a mode saved without and with the loaded id, and the timed config deleted and read again', async () => {
    const page = await openGroupTab('未分组', true);
    await card(page, 'SB2501010002').click();
    await top(page).getByText('设备名称').first().waitFor();
    await top(page).locator('[data-cover]').waitFor({ state: 'detached' });
    await settled(page);
    // openEnergy is not used here because the delay has to be set between the settings page and
    // the energy page. It holds back the next detail reply for 1.5 seconds, long enough to see the
    // form without its meter.
    await overrideReply('/device/water/getDetail', { times: 1, delayMs: 1500 });
    await tapTop(page, '节能设置');
    await top(page).getByRole('heading', { name: '模式配置' }).waitFor();
    // nothing to save before the meter has come
    expect(await button(page, '保存').count()).toBe(0);
    await top(page).getByText('不监管').waitFor();
    // Loading the form must not post a mode; only the user's save does.
    expect(await bodies('/device/water/editScheduleMode')).toEqual([]);

    await chooseMode(page, '定时开关');
    await top(page).getByText('打开时间').waitFor();
    await screenshot(page, 'meter-water-mode');
    await tapAfterGate(page, button(page, '保存'));
    // One body in all: for a water meter, choosing on the wheel sends nothing, and the save sends
    // the mode together with the times. This meter had no timed config, so the body has no id.
    await expect
      .poll(() => bodies('/device/water/editScheduleMode'))
      .toEqual([
        {
          deviceSn: 'SB2501010002',
          mode: 'POWER',
          powerConfig: { deviceSn: 'SB2501010002', onTime: '08:00:00', offTime: '20:00:00', status: false },
        },
      ]);
    await top(page).getByText('删除', { exact: true }).waitFor();

    // a meter whose timed config has id 7
    await back(page);
    // Two steps back: from the energy page to the settings page, then to the list with the group
    // tabs.
    await back(page);
    await top(page).getByRole('tab', { name: '万达店包厢', exact: true }).click();
    await card(page, 'SB2501010001').waitFor();
    await settled(page);
    await openEnergy(page, 'SB2501010001');
    await top(page).getByText('空闲监管').waitFor();
    await chooseMode(page, '定时开关');
    await top(page).getByText('07:00', { exact: true }).waitFor();
    // Earlier steps have already loaded timed configs, so the checks below compare with the count
    // taken just before the save instead of a fixed number.
    const timedLoads = async () => (await requestsTo('/device/water/powerConfig/list')).length;
    const before = await timedLoads();
    await tapAfterGate(page, button(page, '保存'));
    // the meter and its timed config are read again
    await expect.poll(timedLoads).toBe(before + 1);
    // The first body, at [0], belongs to the other meter's save. This one carries id 7 from the
    // loaded config, which makes it an edit of that config.
    expect((await bodies('/device/water/editScheduleMode'))[1]).toEqual({
      deviceSn: 'SB2501010001',
      mode: 'POWER',
      powerConfig: { deviceSn: 'SB2501010001', onTime: '07:00:00', offTime: '23:00:00', status: true },
      id: 7,
    });

    await tapAfterGate(page, button(page, '删除'));
    await top(page).getByText('确定删除配置吗？').waitFor();
    await tapTop(page, '确定');
    await page.getByText('已删除').waitFor();
    // The id travels in the query string here, so it is the text '7', while the save above sent
    // the number 7 in a JSON body.
    expect((await requestsTo('/device/water/powerConfig/del')).map((r) => r.query)).toEqual([
      { deviceSn: 'SB2501010001', id: '7' },
    ]);
    // read again once the success form has gone, 1,200 ms later
    await expect.poll(timedLoads, { timeout: 5000 }).toBe(before + 2);
    await top(page).getByText('删除', { exact: true }).waitFor({ state: 'detached' });
    // With the config gone the delete button goes too, but the form still shows 07:00.
    await top(page).getByText('07:00', { exact: true }).waitFor();
  });

  it('the batch form through "批量移除" → "批量修改" → "节能设置": idle with a typed threshold, electric slots, one water slot', async () => {
    const page = await openGroupTab('万达店包厢');
    await button(page, '批量移除').click();
    await top(page).getByRole('checkbox', { name: '全选' }).click();
    await button(page, '批量修改').click();
    await tapTop(page, '节能设置');
    await top(page).getByPlaceholder('输入超限阈值').waitFor();
    await settled(page);

    await tapTop(page, '选择空闲时间段');
    // Confirmed without turning a wheel, so the span keeps its starting value, 01:00 to 01:00.
    await tapTop(page, '确定');
    await top(page).getByText('01:00-01:00').waitFor();
    // Typed key by key so that the field's own limit acts on each character: 12.5 is accepted and
    // the second decimal is dropped.
    await top(page).getByPlaceholder('输入超限阈值').pressSequentially('12.55');
    expect(await top(page).getByPlaceholder('输入超限阈值').inputValue()).toBe('12.5');
    await settled(page);
    await screenshot(page, 'meter-group-energy-idle');
    await tapAfterGate(page, button(page, '保存'));
    await page.getByText('已修改').waitFor();
    const sns = ['DB2501010001', 'DB2501010002'];
    expect(await bodies('/device/electric/leisureConfig/batchEdit')).toEqual([
      { deviceSns: sns, endTime: '01:00:00', isClose: false, mode: 'LEISURE', startTime: '01:00:00', thresholdValue: '12.5' },
    ]);
    // The success message must be gone before the next step, or the later wait for 已修改 could be
    // met by this old one.
    await page.getByText('已修改').waitFor({ state: 'detached' });

    await chooseMode(page, '定时开关');
    await tapTop(page, '添加');
    await top(page).getByText('编辑时间').waitFor();
    await tapTop(page, '重复');
    // All seven days start ticked, so taking off these five leaves Monday and Wednesday, sent
    // below as week '1,3'.
    await tick(page, '周二', '周四', '周五', '周六', '周日');
    await tapTop(page, '确定');
    await top(page).getByText('周一和周三').waitFor();
    await tapTop(page, '存储');
    await expect.poll(() => slotTitles(page)).toEqual(['时间1']);
    // An electric batch may take further slots, so the add icon is still there after the first.
    // The water batch below expects none.
    expect(await top(page).getByRole('img', { name: '添加时间段' }).count()).toBe(1);
    await settled(page);
    await screenshot(page, 'meter-group-energy-slots');
    await tapAfterGate(page, button(page, '保存'));
    await page.getByText('已修改').waitFor();
    expect(await bodies('/device/electric/breakConfig/batchEdit')).toEqual([
      { deviceSns: sns, mode: 'POWER', scheduleConfigs: [{ week: '1,3', offTime: '01:00:00', onTime: '01:00:00' }] },
    ]);
    await page.getByText('已修改').waitFor({ state: 'detached' });

    // water: the add row is gone after one slot
    await back(page);
    await back(page);
    // Three steps back undo the three that led here: 批量移除, 批量修改 and 节能设置.
    await back(page);
    await top(page).getByRole('tab', { name: '水管家' }).click();
    await top(page).getByRole('tab', { name: '万达店包厢', exact: true }).click();
    await card(page, 'SB2501010001').waitFor();
    await settled(page);
    await button(page, '批量移除').click();
    await top(page).getByRole('checkbox', { name: '全选' }).click();
    await button(page, '批量修改').click();
    await tapTop(page, '节能设置');
    await top(page).getByText('超限自动关闭').waitFor();
    await settled(page);
    await chooseMode(page, '定时开关');
    await tapTop(page, '添加');
    await top(page).getByText('编辑时间').waitFor();
    // Stored without touching any weekday; a water slot is sent without a week.
    await tapTop(page, '存储');
    await expect.poll(() => slotTitles(page)).toEqual(['时间1']);
    expect(await top(page).getByRole('img', { name: '添加时间段' }).count()).toBe(0);
    await settled(page);
    await screenshot(page, 'meter-group-energy-water');
    await tapAfterGate(page, button(page, '保存'));
    await page.getByText('已修改').waitFor();
    // Water takes a single slot, so its times stand directly in the body, not in a scheduleConfigs
    // list as for electricity.
    expect(await bodies('/device/water/powerConfig/batchEdit')).toEqual([
      { deviceSns: ['SB2501010001'], mode: 'POWER', offTime: '01:00:00', onTime: '01:00:00' },
    ]);
  });
});

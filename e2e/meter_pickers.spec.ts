/*
 * Tries out the meter pickers one by one on a gallery page that has a button for each and writes
 * what a picker hands back into a result element. A test logs in, opens the gallery, presses a
 * button, works the sheet on the top layer and reads the result text. The gallery has to have its
 * seven weekdays before a sheet is opened, which openGallery waits for. The result element keeps
 * its last text, so the checks poll until the new one replaces it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { top } from './support/screen';
import { DEMO_PHONE, resetServer, serverLog } from './support/server';
import { openShell } from './support/start';
import { drag } from './support/touch';

const result = (page: Page) => page.getByTestId('result').textContent();

async function openGallery(page: Page) {
  await page.evaluate((phone) => window.__e2e.loginAs(phone), DEMO_PHONE);
  // The void makes the callback return nothing, so evaluate does not wait for what openRoute
  // returns; the poll below tells when the gallery is ready.
  await page.evaluate(() => void window.__e2e.openRoute('/__e2e/meterPickers'));
  await expect.poll(() => page.getByTestId('weekdays').textContent()).toBe('7');
}

/** A tap, then time for the sheet to settle and the app-wide tap gate to open again. */
async function press(page: Page, name: string) {
  await page.getByRole('button', { name, exact: true }).click();
  await page.waitForTimeout(550);
}

async function tapTop(page: Page, text: string) {
  await top(page).getByText(text, { exact: true }).click();
  await page.waitForTimeout(550);
}

describe('meter pickers in the phone viewport', () => {
  beforeEach(resetServer);

  it('the time-slot sheet of a new energy slot stands 40 short of the screen, with every weekday of the stand-in', async () => {
    const page = await openShell();
    await openGallery(page);
    // Opening the gallery asks for the weekdays exactly once and without parameters.
    expect((await serverLog()).filter((l) => l.path === '/select/weekType').map((l) => l.query)).toEqual([{}]);
    await press(page, 'energy-new');
    await screenshot(page, 'meter-slot-new');
    const sheet = (await top(page).locator('.adm-popup-body').boundingBox())!;
    // On a screen 812 high the sheet measures 772.
    expect(Math.round(sheet.height)).toBe(812 - 40);
    expect(await top(page).getByText('每一天').isVisible()).toBe(true);
    await tapTop(page, '存储');
    // Nothing was changed in the sheet, so this is what a new slot starts with: 01:00 to 01:00 and
    // all seven days.
    await expect
      .poll(() => result(page))
      .toBe('save {"start":"01:00:00","end":"01:00:00","startText":"01:00","endText":"01:00","week":"1,2,3,4,5,6,7"}');
  });

  it('a stored energy slot: its weekdays, the weekday sheet, and the delete question', async () => {
    const page = await openShell();
    await openGallery(page);
    await press(page, 'energy-edit');
    expect(await top(page).getByText('周一，周三和周五').isVisible()).toBe(true);
    await screenshot(page, 'meter-slot-energy');

    await tapTop(page, '重复');
    await screenshot(page, 'meter-week');
    // Monday, Wednesday and Friday are ticked already, so this click adds Sunday as a fourth day.
    await tapTop(page, '周日');
    await tapTop(page, '确定');
    expect(await top(page).getByText('周一，周三，周五和周日').isVisible()).toBe(true);

    // The label is written with spaces between its characters, and an exact match needs them.
    await tapTop(page, '删 除 时 间');
    await screenshot(page, 'meter-slot-delete');
    // Answers the delete question. Only after this does the gallery receive 'del', and the sheet
    // closes along with the question.
    await tapTop(page, '确定');
    await expect.poll(() => result(page)).toBe('del');
    await expect.poll(() => page.getByText('编辑时间').count()).toBe(0);
  });

  it('the rest-period sheets; a wheel follows a drag without closing the sheet', async () => {
    const page = await openShell();
    await openGallery(page);
    await press(page, 'rest-edit');
    await screenshot(page, 'meter-slot-rest');
    const wheel = (await top(page).locator('.adm-picker-view-column').first().boundingBox())!;
    // one row on: 12 becomes 13
    await drag(page, wheel.x + wheel.width / 2, wheel.y + wheel.height / 2, 0, -50);
    await page.waitForTimeout(600);
    // That the sheet can still be stored shows the drag did not close it. Only the start hour
    // moved; the end stays at 13:30, and the stored id 8001 is handed back unchanged.
    await tapTop(page, '存储');
    await expect
      .poll(() => result(page))
      .toBe('save {"start":"13:00:00","end":"13:30:00","startText":"13:00","endText":"13:30","id":8001}');

    await press(page, 'group-rest');
    await screenshot(page, 'meter-slot-group-rest');
    // The rest period of a group is deleted at once: 'del' arrives without a second tap on 确定.
    await tapTop(page, '删 除 时 间');
    await expect.poll(() => result(page)).toBe('del');

    await press(page, 'group-energy');
    await screenshot(page, 'meter-slot-group-energy');
    // This slot sheet offers no delete row at all.
    expect(await top(page).getByText('删 除 时 间').count()).toBe(0);
    await tapTop(page, '取消');
  });

  it('the idle-span and one-hour pickers and the number dialog', async () => {
    const page = await openShell();
    await openGallery(page);
    // An end earlier than the start is read as the next day, hence 次日 before 06:00.
    expect(await page.getByTestId('busy').textContent()).toBe('22:00-次日06:00');
    await press(page, 'busy');
    await screenshot(page, 'meter-busy');
    // the start wheel on the left, two rows back: 22:00 becomes 20:00
    const left = (await top(page).locator('.adm-picker-view-column').first().boundingBox())!;
    await drag(page, left.x + left.width / 2, left.y + left.height / 2, 0, 100);
    await page.waitForTimeout(600);
    await tapTop(page, '确定');
    await expect.poll(() => page.getByTestId('busy').textContent()).toBe('20:00-次日06:00');

    await press(page, 'hour');
    await screenshot(page, 'meter-hour');
    await tapTop(page, '确定');
    await expect.poll(() => result(page)).toBe('hour 20:00');

    await press(page, 'threshold');
    await screenshot(page, 'meter-number');
    const field = top(page).getByPlaceholder('请输入');
    expect(await field.inputValue()).toBe('2.5');
    // The dialog opens with 2.5 filled in; without clearing it the typed characters would join the
    // old value.
    await field.fill('');
    // One decimal is kept, so the last key of 12.34 has no effect and 12.3 remains.
    await field.pressSequentially('12.34');
    expect(await field.inputValue()).toBe('12.3');
    await tapTop(page, '确定');
    await expect.poll(() => result(page)).toBe('number 12.3 12.3');

    await press(page, 'water-threshold');
    expect(await top(page).getByPlaceholder('请输入').inputValue()).toBe('');
    // An empty field is refused with a message and the dialog stays open, so it has to be closed
    // by 取消 afterwards.
    await tapTop(page, '确定');
    await page.getByText('请输入超限阈值').waitFor();
    await screenshot(page, 'meter-number-empty');
    await tapTop(page, '取消');

    await press(page, 'load-power');
    await screenshot(page, 'meter-number-power');
    expect(await top(page).getByText('kw', { exact: true }).isVisible()).toBe(true);
    await tapTop(page, '取消');
  });
});

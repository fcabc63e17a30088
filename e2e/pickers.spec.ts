/*
 * Tries the pickers, dialogs, menus and inputs on a test route whose buttons open them one by one.
 * The route writes the outcome of each into a single result element as text, so a test presses a
 * button, works the control by tap, drag, scroll or key, and then reads that text. The element
 * keeps only the latest outcome, so it has to be read before the next control reports. Screenshots
 * are taken along the way, once the page has settled.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { settled, top } from './support/screen';
import { resetServer, serverLog } from './support/server';
import { openShell } from './support/start';
import { drag } from './support/touch';
import { columnAt } from './support/wheels';

/**
 * Reads the text once. A control may report a moment after the tap, so most callers wrap this in a
 * poll.
 */
const result = (page: Page) => page.getByTestId('result').textContent();

async function openPickers(page: Page) {
  // The void drops the value of openRoute, so evaluate does not wait for it; the result element
  // below tells when the route is up.
  await page.evaluate(() => void window.__e2e.openRoute('/__e2e/pickers'));
  await page.getByTestId('result').waitFor();
  await settled(page);
}

async function press(page: Page, name: string) {
  // Exact matters here: time is also part of time3 and menu of menu2, and a click on a locator
  // that matches two buttons throws.
  await page.getByRole('button', { name, exact: true }).click();
  await settled(page);
}

describe('pickers and dialogs in the phone viewport', () => {
  beforeEach(resetServer);

  it('the one-wheel picker starts at the given item and follows a drag of the wheel, which does not close the sheet', async () => {
    const page = await openShell();
    await openPickers(page);
    await press(page, 'picker');
    await screenshot(page, 'pickers-single');
    // Measured once and used again for the second opening, which relies on the sheet coming up in
    // the same place.
    const wheel = (await top(page).locator('.adm-picker-view-column').first().boundingBox())!;
    // two rows down the list: a drag upwards by two rows of 50
    await drag(page, wheel.x + wheel.width / 2, wheel.y + wheel.height / 2, 0, -100);
    await settled(page);
    await top(page).getByText('确定', { exact: true }).click();
    await expect.poll(() => result(page)).toBe('picker 3');

    await press(page, 'picker');
    // A drag downwards is also how a sheet could be pulled shut; here it must turn the wheel and
    // leave the sheet open.
    await drag(page, wheel.x + wheel.width / 2, wheel.y + 40, 0, 120);
    await settled(page);
    expect(await top(page).getByText('确定', { exact: true }).isVisible()).toBe(true);
    await top(page).getByText('取消').click();
  });

  it('the two-wheel picker shows the start on the left and reports it first', async () => {
    const page = await openShell();
    await openPickers(page);
    await press(page, 'multi');
    await screenshot(page, 'pickers-multiple');
    await top(page).getByText('确定', { exact: true }).click();
    // Neither wheel was touched, so this is the initial selection, left wheel first.
    await expect.poll(() => result(page)).toBe('multi 2 9');
  });

  it('draws the number, payment, repair, kit alert and input dialogs; the input keeps to two decimals', async () => {
    const page = await openShell();
    await openPickers(page);
    for (const [button, shot] of [
      ['number', 'dialog-number'],
      ['pay', 'dialog-pay'],
      ['repair', 'dialog-repair'],
      ['qxalert', 'dialog-qxalert'],
    ]) {
      await press(page, button);
      await screenshot(page, shot);
      // The branches from here on leave each dialog in its own way, so that the next button of the
      // loop can be pressed.
      if (button === 'number') await top(page).getByText('取消').click();
      if (button === 'pay') {
        await top(page).getByText('余额支付').click();
        await top(page).getByText('立即支付').click();
        await expect.poll(() => result(page)).toBe('pay BALANCE');
        await page.mouse.click(187, 60);
      }
      if (button === 'repair') await top(page).getByText('查看维修单').click();
      if (button === 'qxalert') await top(page).getByText('确定', { exact: true }).click();
      await settled(page);
    }
    // Read without a poll because the loop ends on a settled page. The alert comes last, so its
    // report has replaced the payment's.
    expect(await result(page)).toBe('qxalert');

    await press(page, 'input');
    // Typed without a click on the field, so it also shows that the dialog focuses its input when
    // it opens.
    await page.keyboard.type('12.345');
    // The third decimal is refused, not rounded: 12.345 stays at 12.34.
    expect(await top(page).getByRole('textbox').inputValue()).toBe('12.34');
    await screenshot(page, 'dialog-input');
    await top(page).getByText('确定', { exact: true }).click();
    await expect.poll(() => result(page)).toBe('input 12.34');
  });

  it('the date sheet switches kinds, keeps to today and snaps a scrolled column onto a row', async () => {
    const page = await openShell();
    await openPickers(page);
    await press(page, 'time');
    const month = top(page).locator('[data-column="月"]');
    // the columns move onto the selection a moment after the sheet opens
    await columnAt(page, month, 550);
    await screenshot(page, 'time-sheet-month');
    // a scroll that stops between rows
    await month.evaluate((e) => e.scrollTo({ top: 430 }));
    // 430 / 50 is 8.6, so the nearest row is index 9 at 450. Index 9 is the tenth month, which the
    // result below confirms.
    await expect.poll(() => month.evaluate((e) => e.scrollTop)).toBe(450);
    await top(page).getByText('确定', { exact: true }).click();
    await expect.poll(() => result(page)).toBe('time 2023 10 0');

    await press(page, 'time3');
    const year = top(page).locator('[data-column="年"]');
    const day = top(page).locator('[data-column="日"]');
    // on the 31st
    await columnAt(page, day, 1500);
    await screenshot(page, 'time-sheet-day');
    const rows = await year.locator('[role="button"]').count();
    // The last of n rows rests at (n - 1) * 50, so 5 rows would give 200. That last row is the
    // current year, the one whose months and days are cut off at today.
    await year.evaluate((e, n) => e.scrollTo({ top: (n - 1) * 50 }), rows);
    const now = new Date();
    // the year's rest limits the months; the month's snap then limits the days
    await expect.poll(() => top(page).locator('[data-column="月"] [role="button"]').count()).toBe(now.getMonth() + 1);
    await expect.poll(() => day.locator('[role="button"]').count()).toBe(now.getDate());
    await top(page).getByText('确定', { exact: true }).click();
    // The day column stood on the 31st; once it is shortened, the selection falls back to today.
    await expect.poll(() => result(page)).toBe(`time ${now.getFullYear()} ${now.getMonth() + 1} ${now.getDate()}`);
  });

  it('the region picker walks the three levels and reopens on the earlier pick', async () => {
    const page = await openShell();
    await openPickers(page);
    await press(page, 'region');
    await top(page).getByRole('option', { name: '广东省' }).waitFor();
    await screenshot(page, 'region-provinces');
    await top(page).getByRole('option', { name: '广东省' }).click();
    await top(page).getByRole('option', { name: '深圳市' }).click();
    await top(page).getByRole('option', { name: '南山区' }).waitFor();
    await screenshot(page, 'region-counties');
    await top(page).getByRole('option', { name: '南山区' }).click();
    // The pick is reported from province down to county, each as code:name.
    await expect.poll(() => result(page)).toBe('region 440000:广东省,440300:深圳市,440305:南山区');
    await settled(page);

    // Taken after the first pick, so that reopening can be shown to send the server nothing.
    const before = (await serverLog()).length;
    await press(page, 'region');
    await screenshot(page, 'region-reopened');
    expect((await serverLog()).length).toBe(before);
    await page.mouse.click(187, 40);
  });

  it('the pop menu lies under the title bar, three rows 152 high; a tap beside it reaches nothing', async () => {
    const page = await openShell();
    await openPickers(page);
    await press(page, 'menu');
    await screenshot(page, 'pop-menu');
    const panel = (await page.getByRole('menu').boundingBox())!;
    expect(panel.height).toBe(152);
    expect(panel.width).toBe(140);
    // 375 is the width of the viewport, so the panel ends 10 px from the right edge.
    expect(375 - (panel.x + panel.width)).toBe(10);
    // where the "picker" button lies under the menu's catcher
    const under = (await page.getByRole('button', { name: 'picker', exact: true }).boundingBox())!;
    // A raw mouse click, because a locator's click would wait for the button to stop being covered
    // by the catcher.
    await page.mouse.click(under.x + 5, under.y + 5);
    await settled(page);
    // The tap must close the menu and go no further; the two checks after it look for content a
    // button beneath could have opened.
    expect(await page.getByRole('menu').count()).toBe(0);
    expect(await page.getByText('起始时间').count()).toBe(0);
    expect(await top(page).getByText('现金').count()).toBe(0);

    await press(page, 'menu2');
    await screenshot(page, 'pop-menu-icons');
    // nth counts from 0, so this is the second item, reported as index 1 with its label.
    await page.getByRole('menuitem').nth(1).click();
    await expect.poll(() => result(page)).toBe('menu 1 完成');
  });

  it('draws the kit inputs and the slide actions, whose tap closes the row', async () => {
    const page = await openShell();
    await openPickers(page);
    await page.getByPlaceholder('请输入门店名称').click();
    await screenshot(page, 'kit-inputs');
    const row = (await page.locator('[data-row="一号店"]').boundingBox())!;
    await drag(page, row.x + row.width - 20, row.y + row.height / 2, -220, 0);
    await settled(page);
    await screenshot(page, 'slide-actions');
    // Other rows may hold a 删除 too; the first belongs to 一号店, as the result shows.
    await page.getByText('删除').first().click();
    await expect.poll(() => result(page)).toBe('delete 一号店');
    // With 0 digits toBeCloseTo allows a difference below 0.5 px, enough for the row to count as
    // back where it was before the drag.
    await expect.poll(async () => (await page.locator('[data-row="一号店"]').boundingBox())!.x).toBeCloseTo(row.x, 0);

    await page.evaluate(() =>
      (window as any).__qxLoading.showTip('押金将在订单结束后原路退回，如有疑问请联系门店。', 0, 300, 720),
    );
    await page.getByText('押金将在订单结束后原路退回，如有疑问请联系门店。').waitFor();
    await settled(page);
    await screenshot(page, 'tip-bubble-down');
  });
});

/*
 * Follows one electricity meter's usage report from the dashboard to the analysis page and on to
 * the detail chart, and compares figures, table and period with the trend requests the server
 * logged. openReport fixes the date before the app loads, so the current month is March 2026 and
 * the row counts and request parameters are known. Each change of period is expected to send its
 * own trend request, so the order of the steps decides what the log must hold. Failing and empty
 * replies are set up just before the step that is to meet them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { tapAfterGate } from './support/accounts';
import { newPhone, screenshot } from './support/browser';
import { settled, top } from './support/screen';
import { overrideReply, queries, resetServer } from './support/server';
import { openShell } from './support/start';
import { onDashboard } from './support/stores';

const SN = 'DB2501010001';
const rows = (page: Page) => top(page).locator('[data-table] tbody tr');
const tiles = (page: Page) => top(page).locator('[data-tiles]').innerText();
/**
 * The period as the page states it in its attribute: '2026-02' for a month, '2026年' for a whole
 * year.
 */
const period = (page: Page) => top(page).locator('[data-period]').getAttribute('data-period');
const trends = () => queries('/report/electric/trend');

/** The dashboard tile "水电管家" → a meter card → its settings → "经营报表", on the 15th of March 2026. */
async function openReport(): Promise<Page> {
  const page = await newPhone();
  // the clock starts at a set moment and runs on, so the chart's animation plays
  await page.clock.install({ time: new Date(2026, 2, 15, 10) });
  // Date counts months from zero, so the 2 above is March. The clock is in place before openShell
  // loads the app, so the first date the app reads is already the set one.
  await page.clock.resume();
  await openShell(page);
  await onDashboard(page);
  await page.getByRole('button', { name: '水电管家' }).click();
  await top(page).getByRole('tab', { name: '万达店包厢' }).click();
  await top(page).locator(`[data-device="${SN}"]`).click();
  await top(page).locator('[data-cover]').waitFor({ state: 'detached' });
  await settled(page);
  await top(page).getByRole('button', { name: '经营报表' }).click();
  await top(page).getByText('数据分析').waitFor();
  return page;
}

describe('meter usage', () => {
  beforeEach(resetServer);

  it('a failed trend shows "加载失败" in place of the figures, and "重新加载" brings them', async () => {
    // Fails at the HTTP level and just once, so 重新加载 gets the usual reply.
    await overrideReply('/report/electric/trend', { times: 1, status: 500 });
    const page = await openReport();
    await top(page).getByText('加载失败').waitFor();
    expect(await top(page).locator('[data-tiles]').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'meter-usage-failed');
    await top(page).getByText('重新加载').click();
    // One row for each day of March.
    await expect.poll(() => rows(page).count()).toBe(31);
    expect(await tiles(page)).not.toContain('0kw·h');
  });

  it('the analysis page: figures and table of this month, the arrows, the date sheet, an empty month, a reading', async () => {
    const page = await openReport();
    await expect.poll(() => rows(page).count()).toBe(31);
    await settled(page);
    await screenshot(page, 'meter-usage');
    // Looks for one matching entry instead of the whole list, since the pages on the way here may
    // ask for the same meter.
    expect(await queries('/device/electric/getDetail')).toContainEqual({ deviceSn: SN });
    expect(await trends()).toEqual([{ deviceSn: SN, shopId: '101', year: '2026', month: '3' }]);
    // The tiles must agree with the table: the second and third cells of its last row come back as
    // kw·h figures.
    const last = await rows(page).last().locator('td').allInnerTexts();
    expect(await tiles(page)).toContain(`${last[1]}kw·h`);
    expect(await tiles(page)).toContain(`${last[2]}kw·h`);

    // the right arrow stops at this month; the left one steps back and the right one comes again
    // the grey arrow still takes the tap (it is marked disabled, so the tap is forced)
    await top(page).getByRole('button', { name: '下一期' }).click({ force: true });
    // February 2026 has 28 days, hence the 28 rows below.
    await top(page).getByRole('button', { name: '上一期' }).click();
    await expect.poll(() => rows(page).count()).toBe(28);
    expect(await period(page)).toBe('2026-02');
    await top(page).getByRole('button', { name: '下一期' }).click();
    await expect.poll(() => rows(page).count()).toBe(31);
    // The forced tap on the grey arrow left no trace, as a request for month '4' would stand in
    // this list. Coming back to March asks the server again.
    expect((await trends()).map((q) => q.month)).toEqual(['3', '2', '3']);

    // the date sheet: a whole year, then a month of 2024, which has no points
    await top(page).getByText('2026-03', { exact: true }).click();
    await top(page).getByText('按年查询').click();
    await top(page).getByText('确定', { exact: true }).click();
    await expect.poll(() => period(page)).toBe('2026年');
    // A whole year is asked for by leaving the month out.
    expect((await trends()).at(-1)).toEqual({ deviceSn: SN, shopId: '101', year: '2026' });
    await expect.poll(() => rows(page).count()).toBeGreaterThan(3);
    const last2026 = await rows(page).last().locator('td').allInnerTexts();
    // Polled, because the tiles may change a moment after the rows.
    await expect.poll(() => tiles(page)).toContain(`${last2026[1]}kw·h`);
    // Kept for the comparison after the empty month.
    const year = await tiles(page);

    await top(page).getByText('2026年', { exact: true }).click();
    const years = top(page).locator('[data-column="年"]');
    // the column moves onto 2026 (row 6 of 2020…) a moment after the sheet opens
    await expect.poll(() => years.evaluate((e) => e.scrollTop)).toBe(300);
    await years.getByText('2024年', { exact: true }).click();
    // Rows are 50 high and the list starts at 2020: 2026 is row 6 and rests at 300, 2024 is row 4
    // and rests at 200.
    await expect.poll(() => years.evaluate((e) => e.scrollTop)).toBe(200);
    await top(page).getByText('按月查询').click();
    await top(page).locator('[data-column="月"]').waitFor();
    await top(page).getByText('确定', { exact: true }).click();
    await expect.poll(async () => (await trends()).at(-1)?.year).toBe('2024');
    // Which month the column offers is left open here; only the year matters.
    await expect.poll(() => period(page)).toMatch(/^2024-/);
    await settled(page);
    expect(await rows(page).count()).toBe(0);
    expect(await top(page).getByText('序号').count()).toBe(1);
    // An empty month leaves the table with its head alone, while the tiles go on showing the
    // figures of the year chosen before.
    expect(await tiles(page)).toBe(year);
    await screenshot(page, 'meter-usage-empty');

    await tapAfterGate(page, top(page).getByRole('button', { name: '抄表' }));
    await page.getByText('操作成功，数据更新会有延迟，请稍后查看').waitFor();
    const read = await queries('/device/electric/readMeter');
    expect(read).toEqual([{ shopId: '101', deviceSn: SN }]);
    // toEqual pays no heed to the order of keys, so the order in the query is checked on its own.
    expect(Object.keys(read[0])).toEqual(['shopId', 'deviceSn']);
    await screenshot(page, 'meter-usage-read');
    await top(page).getByText('确定', { exact: true }).click();
  });

  it('a head cell opens the detail page on its series and period; an empty reply shows "没有数据"', async () => {
    const page = await openReport();
    await expect.poll(() => rows(page).count()).toBe(31);
    await top(page).getByRole('button', { name: '上一期' }).click();
    await expect.poll(() => rows(page).count()).toBe(28);
    // A pattern, because the cell's accessible name may hold more than these words.
    await top(page)
      .getByRole('button', { name: /当日电量/ })
      .click();
    await top(page).getByText('电表详情').waitFor();
    const chart = top(page).locator('[data-chart]');
    await chart.waitFor();
    await top(page).locator('[data-chart][data-drawn]').waitFor();
    await settled(page);
    await screenshot(page, 'meter-trend');
    // The detail page asks for February, the month chosen on the analysis page, not for the
    // current one.
    expect((await trends()).at(-1)).toEqual({ deviceSn: SN, shopId: '101', year: '2026', month: '2' });
    // The chart's series and axis are read from the option it carries as JSON in an attribute.
    // This is a snapshot, so the poll after the tap on 总电量 parses the attribute again.
    const daily = JSON.parse((await chart.getAttribute('data-option'))!);
    expect(daily.series[0].name).toBe('每天');
    expect(daily.xAxis.data).toHaveLength(28);
    expect(daily.xAxis.data[0]).toBe('01日');

    await top(page).getByText('总电量', { exact: true }).click();
    await expect.poll(async () => JSON.parse((await chart.getAttribute('data-option'))!).series[0].name).toBe('累计');

    // A successful reply with an empty list, unlike the failed one in the first test: the page
    // says 没有数据 and still moves on to January.
    await overrideReply('/report/electric/trend', { times: 1, body: { code: 200, result: { list: [] } } });
    await top(page).getByRole('button', { name: '上一期' }).click();
    await top(page).getByText('没有数据').waitFor();
    expect(await period(page)).toBe('2026-01');
    await settled(page);
    await screenshot(page, 'meter-trend-empty');
  });
});

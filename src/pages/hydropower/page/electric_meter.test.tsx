/*
 * Opens the electric and water meter pages and the trend page in a navigator, with the mock server
 * answering and the chart drawing replaced by a spy. The cases tap through periods and compare the
 * logged requests with the rows, tiles and chart option on screen. The date is fixed to the 15th
 * of March 2026, and the row counts follow from it. The last case works the page state directly,
 * without rendering.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReply, setOverride } from '../../../../mock-server';
import { QxLoadingHost } from '@/common/qx_widget/qx_dialog/qx_loading';
import { CommonUtils } from '@/common/utils/common_utils';
import { NavigatorView, pageRoute, setRouteTable } from '@/routers/navigator';
import { lazyPartsDrawn } from '@/routers/testing';
import { internalRoutes, routes } from '@/routers/router';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { ElectricMeter, MeterUsageState } from './electric_meter';
import { ElectricMeterTrend, type MeterTrendArguments } from './electric_meter_trend';
import { WaterMeter } from './water_meter';
import { paths, queries } from '@/test/request_log';
import { settle } from '@/test/request_clock';

// the chart library draws on a canvas, which the test document has not
const drawLineChart = vi.fn((..._args: unknown[]) => ({ destroy: () => {} }));
// Vitest lifts this call above the imports, while the factory reads `drawLineChart` only when the
// chart module is first loaded. That has to happen after the constant above is set, or the read
// throws.
vi.mock('@/vendor/charts', () => ({ drawLineChart }));
/** The option of the chart drawn last. */
const drawnOption = () => drawLineChart.mock.lastCall?.[1];

/**
 * The pattern takes both units, so the helper serves electric and water pages. It throws when the
 * tiles are missing, which is why the failure case queries the element itself.
 */
const tiles = () =>
  within(document.querySelector('[data-tiles]') as HTMLElement)
    .getAllByText(/kw·h|m³/)
    .map((e) => e.textContent);
/**
 * Body rows only: the head row is not counted, so an empty period gives 0.
 */
const rows = () => document.querySelectorAll('[data-table] tbody tr');
const period = () => document.querySelector('[data-period]')?.getAttribute('data-period');
const SN = 'DB2501010001';

/**
 * The route table is set before rendering, since taps in the cases push further pages by route.
 */
function open(page: React.ReactNode) {
  setRouteTable(routes, internalRoutes);
  render(
    <>
      <NavigatorView initialRoute={() => pageRoute(page)} />
      <QxLoadingHost />
    </>,
  );
}

/**
 * Counts all logged requests to the path, not just new ones: after one load, waiting for the next
 * means passing 2.
 */
const loaded = (path: string, n: number) => waitFor(() => expect(queries(path)).toHaveLength(n));

beforeAll(async () => {
  await kitSheetsLoaded();
});
// Unmounts while the fixed date still holds, then gives the real clock back, so no case hands its
// date on to the next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});
beforeEach(async () => {
  // "now" of the pages and today of the stand-in: the 15th of March 2026
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 in `Date`, so 2 is March. The requests count from 1 and send "3" for the
  // same month.
  vi.setSystemTime(new Date(2026, 2, 15, 10));
  await logIn();
});

describe('ElectricMeter', () => {
  it('loads the meter, then the trend of this month with the meter’s store; an empty month keeps the tiles', async () => {
    open(<ElectricMeter arguments={{ deviceSn: SN }} />);
    // One row a day up to today: the 1st to the 15th of March.
    await waitFor(() => expect(rows()).toHaveLength(15));
    // The page was opened with the serial number alone, so the store 101 can only have come from
    // the meter's details. This is why the meter has to load before the trend.
    expect(queries('/report/electric/trend')).toEqual([{ deviceSn: SN, shopId: '101', year: '2026', month: '3' }]);
    expect(period()).toBe('2026-03');
    expect(screen.getByRole('button', { name: '下一期' })).toHaveAttribute('aria-disabled', 'true');
    const latest = tiles();
    expect(latest).not.toEqual(['0kw·h', '0kw·h']);
    // odd rows white, even rows grey, numbered from 1
    expect(Array.from(rows(), (r) => r.className !== '')).toEqual(Array.from({ length: 15 }, (_, i) => i % 2 === 1));
    expect(rows()[0].firstElementChild?.textContent).toBe('1');

    // This month is the last period on offer, so the tap must send nothing: the count stays at 1.
    fireEvent.click(screen.getByRole('button', { name: '下一期' }));
    expect(queries('/report/electric/trend')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '上一期' }));
    expect(period()).toBe('2026-02');
    // February 2026 is over and not in a leap year, so all its 28 days are listed.
    await waitFor(() => expect(rows()).toHaveLength(28));

    // a whole year from the date sheet: no "month" sent, one row a month
    fireEvent.click(screen.getByText('2026-02'));
    await lazyPartsDrawn();
    fireEvent.click(await screen.findByText('按年查询'));
    fireEvent.click(screen.getByText('确定'));
    // The running year has a row for each month so far: January, February and March.
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Index 2 is the third request, after March and February. The whole query is compared, so a
    // `month` sent along would fail it.
    expect(queries('/report/electric/trend')[2]).toEqual({ deviceSn: SN, shopId: '101', year: '2026' });
    expect(period()).toBe('2026年');
    // Kept for comparison: the empty year below must leave exactly these figures standing.
    const year = tiles();

    // an empty period keeps the tiles and shows the head row alone
    setOverride('/report/electric/trend', { times: 1, body: { code: 200, result: { list: [] } } });
    fireEvent.click(screen.getByRole('button', { name: '上一期' }));
    await waitFor(() => expect(rows()).toHaveLength(0));
    expect(period()).toBe('2025年');
    expect(tiles()).toEqual(year);
    expect(screen.getByText('序号')).toBeInTheDocument();
  });

  it.each<[string, string]>([
    ['the meter', '/device/electric/getDetail'],
    ['its trend', '/report/electric/trend'],
  ])('%s failing: "加载失败" in place of the figures, no reading offered; "重新加载" brings them', async (_, path) => {
    // Only the first request fails, so "重新加载" gets the usual answer.
    setOverride(path, { times: 1, body: { code: 500, msg: '系统繁忙' } });
    open(<ElectricMeter arguments={{ deviceSn: SN }} />);
    await screen.findByText('加载失败');
    // Both are looked up without throwing, as their absence is what is checked: no tiles, and no
    // button to read a meter whose data is not there.
    expect([document.querySelector('[data-tiles]'), screen.queryByRole('button', { name: '抄表' })]).toEqual([null, null]);
    fireEvent.click(screen.getByText('重新加载'));
    await waitFor(() => expect(rows()).toHaveLength(15));
    expect(tiles()).not.toEqual(['0kw·h', '0kw·h']);
    // After a failed meter request the retry has to ask for the meter again, which makes 2. When
    // only the trend failed, the meter is already there and is not asked for twice.
    expect(queries('/device/electric/getDetail')).toHaveLength(path === '/device/electric/getDetail' ? 2 : 1);
  });

  it("a later period failing shows the failure in place of the table, never the last period's rows", async () => {
    open(<ElectricMeter arguments={{ deviceSn: SN }} />);
    await waitFor(() => expect(rows()).toHaveLength(15));
    setOverride('/report/electric/trend', { times: 1, body: { code: 500, msg: '系统繁忙' } });
    fireEvent.click(screen.getByRole('button', { name: '上一期' }));
    await screen.findByText('加载失败');
    // The period has moved on to February although its trend failed. Leaving March's 15 rows under
    // that heading would show wrong figures.
    expect([period(), rows().length]).toEqual(['2026-02', 0]);
    fireEvent.click(screen.getByText('重新加载'));
    await waitFor(() => expect(rows()).toHaveLength(28));
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('a period chosen while another loads is loaded next; the older trend never shows under it', async () => {
    open(<ElectricMeter arguments={{ deviceSn: SN }} />);
    await waitFor(() => expect(rows()).toHaveLength(15));
    // Keeps the February reply back, so the next tap falls into a running load.
    const held = holdReply('/report/electric/trend');
    fireEvent.click(screen.getByRole('button', { name: '上一期' }));
    await loaded('/report/electric/trend', 2);
    // the overlay takes the taps in the app; a tap that got through anyway
    fireEvent.click(screen.getByRole('button', { name: '下一期' }));
    // The heading follows the tap at once, while the February request is still unanswered.
    expect(period()).toBe('2026-03');
    act(() => held.release());
    // Once February has been answered, a third request must follow, for March. Ending with 28 rows
    // instead of 15 would mean that the older reply had won.
    await loaded('/report/electric/trend', 3);
    expect(queries('/report/electric/trend')[2]).toMatchObject({ month: '3' });
    await waitFor(() => expect(rows()).toHaveLength(15));
  });

  it('the read-meter icon within 500 ms of another guarded tap shows the tip; once open it reads and alerts', async () => {
    open(<ElectricMeter arguments={{ deviceSn: SN }} />);
    await waitFor(() => expect(rows()).toHaveLength(15));
    // Waits in real time until the 500 ms of any earlier guarded tap have passed, so the guard is
    // open at the start.
    await settle(510);
    const toasts = captureToasts();
    // From here `setTimeout` is faked too, and the guard's time moves only when the case advances
    // it.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    // Runs an empty guarded action, which closes the guard just as a tap on another button would.
    CommonUtils.antishake(() => {})();
    // 400 ms is still inside the 500 ms, so the tap below is refused with the tip and no reading
    // is requested.
    vi.advanceTimersByTime(400);
    fireEvent.click(screen.getByRole('button', { name: '抄表' }));
    expect(toasts).toEqual(['正在更新数据，请勿连续点击']);
    expect(queries('/device/electric/readMeter')).toEqual([]);
    // 400 and 200 make 600 ms, past the 500, so the guard opens again.
    vi.advanceTimersByTime(200);
    // Real timers must be back before the next `findByText`, which waits with `setTimeout` itself.
    // This also drops the fixed date, so it is faked again, one minute later than before.
    vi.useRealTimers();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 15, 10, 1));
    fireEvent.click(screen.getByRole('button', { name: '抄表' }));
    await screen.findByText('操作成功，数据更新会有延迟，请稍后查看');
    expect(queries('/device/electric/readMeter')).toEqual([{ shopId: '101', deviceSn: SN }]);
    expect(screen.queryByText('取消')).toBeNull();
    // The reading is followed by a fresh trend request, the second after the one at the opening.
    await loaded('/report/electric/trend', 2);
  });

  it('the head cells open the detail page on their series and the shown period', async () => {
    open(<ElectricMeter arguments={{ deviceSn: SN }} />);
    await waitFor(() => expect(rows()).toHaveLength(15));
    fireEvent.click(screen.getByRole('button', { name: '上一期' }));
    await waitFor(() => expect(rows()).toHaveLength(28));
    fireEvent.click(screen.getByRole('button', { name: /当日电量/ }));
    await lazyPartsDrawn();
    await screen.findByText('电表详情');
    await waitFor(() => expect(document.querySelector('[data-chart]')).not.toBeNull());
    // The last request comes from the detail page, which asks for the February that was shown and
    // not for the current month.
    expect(queries('/report/electric/trend').at(-1)).toEqual({ deviceSn: SN, shopId: '101', year: '2026', month: '2' });
    // The page writes the chart's option as JSON into an attribute, so it can be checked without a
    // canvas.
    const option = JSON.parse(document.querySelector('[data-chart]')!.getAttribute('data-option')!);
    expect(option.series[0].name).toBe('每天');
    expect(option.xAxis.data).toHaveLength(28);
  });
});

describe('WaterMeter', () => {
  it('shows the water texts; a figure opens another analysis page of the same meter', async () => {
    open(<WaterMeter arguments={{ deviceSn: 'SB2501010001' }} />);
    await waitFor(() => expect(rows()).toHaveLength(15));
    expect(screen.getByText('水表流量分析')).toBeInTheDocument();
    expect(screen.getByText('用水分析(m³)')).toBeInTheDocument();
    fireEvent.click(screen.getAllByRole('link')[0]);
    await lazyPartsDrawn();
    // The first request belongs to the page opened at the start, the second to the page the link
    // has put on top.
    await loaded('/device/water/getDetail', 2);
    expect(queries('/device/water/getDetail')[1]).toEqual({ deviceSn: 'SB2501010001' });
  });
});

describe('ElectricMeterTrend', () => {
  const args: MeterTrendArguments = { deviceSn: SN, showTotal: true, year: 2026, month: 3 };
  // Looks for the attribute on any element, so it can still find the option when the chart itself
  // is gone, as the empty reply below needs.
  const option = () => document.querySelector('[data-option]')?.getAttribute('data-option') ?? '';

  it('flips the series on the other segment only; an empty reply keeps the option and shows "没有数据"', async () => {
    open(<ElectricMeterTrend arguments={args} />);
    await waitFor(() => expect(document.querySelector('[data-chart]')).not.toBeNull());
    // The chart element can be there before anything is drawn on it, so the draw call is waited
    // for separately.
    await waitFor(() => expect(drawLineChart).toHaveBeenCalled());
    const total = option();
    expect(JSON.parse(total).series[0].name).toBe('累计');
    expect(drawnOption()).toEqual(JSON.parse(total));

    fireEvent.click(screen.getByText('总电量'));
    // "总电量" is already chosen, so tapping it must leave the option exactly as it was.
    expect(option()).toBe(total);
    fireEvent.click(screen.getByText('日电量'));
    const daily = option();
    expect(JSON.parse(daily).series[0].name).toBe('每天');
    await waitFor(() => expect(drawnOption()).toEqual(JSON.parse(daily)));

    setOverride('/report/electric/trend', { times: 1, body: { code: 200, result: { list: [] } } });
    fireEvent.click(screen.getByRole('button', { name: '上一期' }));
    await screen.findByText('没有数据');
    // The chart gives way to the message, but the option of the last drawn period is kept
    // underneath.
    expect(document.querySelector('[data-chart]')).toBeNull();
    expect(option()).toBe(daily);
  });

  it('opened on a whole year: "2025年", no "month" sent, month labels', async () => {
    // Month 0 stands for the whole year: the heading then shows the year alone and the request has
    // no `month`.
    open(<ElectricMeterTrend arguments={{ ...args, year: 2025, month: 0 }} />);
    await waitFor(() => expect(document.querySelector('[data-chart]')).not.toBeNull());
    expect(period()).toBe('2025年');
    expect(queries('/report/electric/trend')).toEqual([{ deviceSn: SN, shopId: '101', year: '2025' }]);
    expect(JSON.parse(option()).xAxis.data.slice(0, 2)).toEqual(['01月', '02月']);
  });
});

describe('the pull-down', () => {
  it('asks for a missing meter first, then the trend and page 1 of the records', async () => {
    setOverride('/device/electric/getDetail', { times: 1, body: { code: 500, msg: '设备不存在' } });
    const page = new MeterUsageState('ELECTRIC', SN, undefined);
    // No component does this here: mounting by hand starts the first load, which the override
    // makes fail.
    page.mount(() => {});
    await loaded('/device/electric/getDetail', 1);
    expect(page.loaded).toBe(false);
    // The pull-down has to fetch the meter itself after the failed start, and still answers true.
    expect(await page.loadFirstPage()).toBe(true);
    await loaded('/report/electric/trend', 1);
    // The full list is compared: the meter twice, the trend and the records once each. A trend
    // request sent after the failed start would show up as an extra entry.
    expect(paths().filter((p) => p.includes('electric'))).toEqual([
      '/device/electric/getDetail',
      '/device/electric/getDetail',
      '/report/electric/list',
      '/report/electric/trend',
    ]);
    expect(queries('/report/electric/list')).toEqual([{ current: '1', size: '20' }]);
    expect(page.records.items.length).toBeGreaterThan(0);
    // No component unmounts this state, so the case has to end it itself.
    page.dispose();
  });
});

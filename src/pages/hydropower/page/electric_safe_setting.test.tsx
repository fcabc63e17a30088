/*
 * Mounts the safety settings page inside a real navigator and drives it through its visible texts
 * against the mock server. `open` seeds the meter's rest periods and then renders, in that order,
 * because the page asks for them once it is mounted. `setOverride` spoils a chosen reply, and the
 * request log then shows what the page really sent and how often. Each test starts with a fresh
 * login and ends with the page unmounted.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setOverride, state } from '../../../../mock-server';
import { QxLoading, QxLoadingHost } from '@/common/qx_widget/qx_dialog/qx_loading';
import { NavigatorView, pageRoute, setRouteTable } from '@/routers/navigator';
import { internalRoutes, routes } from '@/routers/router';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { logIn } from '@/test/session';
import { ElectricSafeSetting } from './electric_safe_setting';
import { queries, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

const SN = 'DB2501010001';

/**
 * Rest periods get ids from 9100 and one hour each: `open(2)` stores 01:00:00 to 01:30:00 as 9100
 * and 02:00:00 to 02:30:00 as 9101. The hour is a "0" plus one digit, so more than nine periods
 * would give malformed times. The meter `SN` must exist in the mock data.
 */
function open(periods: number) {
  state.db.meters.find((m) => m.deviceSn === SN)!.breakConfigs = Array.from({ length: periods }, (_, i) => ({
    id: 9100 + i,
    startTime: `0${i + 1}:00:00`,
    endTime: `0${i + 1}:30:00`,
  }));
  setRouteTable(routes, internalRoutes);
  render(
    <>
      <NavigatorView initialRoute={() => pageRoute(<ElectricSafeSetting arguments={{ deviceSn: SN }} />)} />
      <QxLoadingHost />
    </>,
  );
}

beforeAll(kitSheetsLoaded);
// Without this the previous page would stay in the document and the text queries would find its
// nodes as well.
afterEach(cleanup);
beforeEach(async () => {
  await logIn();
});

describe('ElectricSafeSetting', () => {
  it.each<[string, string]>([
    ['the meter', '/device/electric/getDetail'],
    ['the rest periods', '/device/electric/breakConfig/list'],
    ['the voltage settings', '/device/electric/voltageConfig/get'],
  ])('%s failing: "加载失败", never "未添加时间段" or "未设置电压安全"; "重新加载" brings them', async (_, path) => {
    // Only the first reply fails, so the reload further down gets the real answer without lifting
    // the override.
    setOverride(path, { times: 1, body: { code: 500, msg: '系统繁忙' } });
    open(2);
    await screen.findByText('加载失败');
    expect([screen.queryByText('未添加时间段'), screen.queryByText('未设置电压安全')]).toEqual([null, null]);
    fireEvent.click(screen.getByText('重新加载'));
    await screen.findByText('时间2');
    // One failed request and one from the reload button.
    expect(requests(path)).toHaveLength(2);
  });

  // Each row gives the path to spoil, the steps that open and fill the editor, and the content
  // that proves it is open. That content is an input's value in the dialog but plain text in the
  // sheet, hence the pair of queries joined by `??`.
  it.each<[string, string, () => Promise<void>, string]>([
    [
      'the load power dialog',
      '/device/electric/editMaxLimitPower',
      async () => {
        fireEvent.click(screen.getByText('负荷限制功率'));
        fireEvent.change(await screen.findByDisplayValue('3.5'), { target: { value: '4.5' } });
      },
      '4.5',
    ],
    [
      'the rest period sheet',
      '/device/electric/breakConfig/edit',
      async () => {
        fireEvent.click(screen.getByText('时间1'));
        await screen.findByText('编辑时间');
      },
      '编辑时间',
    ],
  ])('%s stays open after a refused save, and closes once the save went through', async (_, path, fill, kept) => {
    open(2);
    await screen.findByText('时间2');
    await fill();
    setOverride(path, { times: 1, body: { code: 500, msg: '设备离线' } });
    const save = () => fireEvent.click(screen.getByText(path.endsWith('breakConfig/edit') ? '存储' : '确定'));
    save();
    await waitFor(() => expect(requests(path)).toHaveLength(1));
    // The reply must have been handled before the next check. Otherwise the editor would count as
    // still open merely because nothing had come back yet.
    await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
    expect(screen.queryByDisplayValue(kept) ?? screen.queryByText(kept)).not.toBeNull();
    // the sheet's buttons take one tap in 500 ms
    await settle(510);
    save();
    // Raises the default limit of one second, as the editor goes only after the save has been
    // answered.
    await waitFor(() => expect(screen.queryByDisplayValue(kept) ?? screen.queryByText(kept)).toBeNull(), { timeout: 3000 });
    expect(requests(path)).toHaveLength(2);
  });

  // The two sides of the limit: with 6 periods another is refused, with 5 the sixth may still be
  // added.
  it.each([
    [6, false],
    [5, true],
  ])('with %i rest periods the add icon opens the sheet: %s', async (periods, opens) => {
    open(periods);
    await screen.findByText(`时间${periods}`);
    fireEvent.click(screen.getByRole('img', { name: '添加时间段' }));
    if (opens) await screen.findByText('编辑时间');
    else await screen.findByText('最大只能添加6个时间段');
    expect(screen.queryByText('编辑时间') !== null).toBe(opens);
  });

  it('the remove icon asks, then deletes by GET and takes the row away', async () => {
    open(2);
    await screen.findByText('时间2');
    // Removes the first row, id 9100. The labels count positions, so the period left over becomes
    // "时间1" and it is "时间2" that disappears.
    fireEvent.click(screen.getAllByRole('img', { name: '移除' })[0]);
    await screen.findByText('是否删除该时间段?');
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(screen.queryByText('时间2')).toBeNull());
    expect(queries('/device/electric/breakConfig/del')).toEqual([{ deviceSn: SN, id: '9100' }]);
  });
});

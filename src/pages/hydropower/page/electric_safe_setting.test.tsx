import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { state } from '../../../../mock-server';
import { QxLoadingHost } from '@/common/qx_widget/qx_dialog/qx_loading';
import { NavigatorView, pageRoute, setRouteTable } from '@/routers/navigator';
import { internalRoutes, routes } from '@/routers/router';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { logIn } from '@/test/session';
import { ElectricSafeSetting } from './electric_safe_setting';

const SN = 'DB2501010001';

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
afterEach(cleanup);
beforeEach(async () => {
  await logIn();
});

describe('ElectricSafeSetting', () => {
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
    fireEvent.click(screen.getAllByRole('img', { name: '移除' })[0]);
    await screen.findByText('是否删除该时间段?');
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(screen.queryByText('时间2')).toBeNull());
    expect(state.log.filter((r) => r.path === '/device/electric/breakConfig/del').map((r) => r.query)).toEqual([
      { deviceSn: SN, id: '9100' },
    ]);
  });
});

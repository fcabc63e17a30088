/*
 * Runs the energy-saving pages of electricity and water meters against a mock server: what is
 * shown, which requests go out, and which data is read again afterwards. A case prepares the
 * mock's records or replies, mounts the page with `show`, and compares the request log with exact
 * bodies and counts. Where a reload follows a message after 1,200 ms, `tapOnFakeTimers` and
 * `until` work as a pair: the first freezes the timeouts before the tap, the second lets replies
 * through without moving that clock. Real timers must return before `waitFor` is used again.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReply, setOverride, state } from '../../../../mock-server';
import { QxLoadingHost } from '@/common/qx_widget/qx_dialog/qx_loading';
import { NavigatorView, pageRoute } from '@/routers/navigator';
import { lazyPartsDrawn } from '@/routers/testing';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { tapGuarded } from '@/test/guarded_tap';
import { logIn } from '@/test/session';
import { chooseRow, quietWheelErrors } from '@/test/wheels';
import { ElectricEnergyConservation } from './electricity_energy_conservation';
import { WaterModeSetting } from './water_mode_setting';
import { bodies, queries, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

/** The page shows what it loaded. */
const shown = () => screen.findByText('监管模式');
/**
 * Counts the navigator's open entries: 1 is the page alone, 2 the page with a wheel or dialog
 * above it.
 */
const entries = () => document.querySelectorAll('[data-route]').length;
/**
 * Returns the mock's own record, not a copy, so assigning to it changes the replies that follow.
 * Do it before `show`.
 */
const meter = (sn: string) => state.db.meters.find((m) => m.deviceSn === sn)!;
const slotTitles = () => Array.from(document.querySelectorAll('[data-period]')).map((e) => e.textContent);

/** Fakes the timers, then taps once the kit's tap gate is open again (it is a timer too). */
async function tapOnFakeTimers(element: Element) {
  // This wait needs the real clock, so it comes before the fakes are installed.
  await settle(520);
  // Only the timeouts are faked. `setImmediate` stays real because `until` relies on it, and the
  // tap comes afterwards so that the delays it starts land on the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fireEvent.click(element);
}

/** Waits on fake timers without moving them: the replies come through the event loop alone. */
async function until(text: string) {
  // At most 500 turns of the event loop, each inside `act` so that React applies what arrived. If
  // the text never comes, the loop just ends and the expectation below fails.
  for (let i = 0; i < 500 && !screen.queryByText(text); i++) await act(() => new Promise((r) => setImmediate(r)));
  expect(screen.getByText(text)).toBeInTheDocument();
}
let quiet: () => void;

function show(page: ReactNode) {
  render(
    <>
      <NavigatorView initialRoute={() => pageRoute(page)} />
      <QxLoadingHost />
    </>,
  );
}

beforeAll(async () => {
  quiet = quietWheelErrors();
  await kitSheetsLoaded();
});
afterAll(() => quiet());
// A case that fails halfway may leave the fake clock on, so real timers are restored here for the
// next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});
beforeEach(async () => {
  await logIn();
});

describe('ElectricEnergyConservation', () => {
  it('"保存" sends 22:00-次日06:00 with threshold 0 and the switch off; 1,200 ms later the meter and slots reload, not the idle config', async () => {
    // The end lies before the start, which is why the page reads the span as 22:00 to 06:00 of the
    // next day.
    Object.assign(meter('DB2501010001'), {
      leisureConfig: { startTime: '22:00:00', endTime: '06:00:00', isClose: false, thresholdValue: 0 },
    });
    show(<ElectricEnergyConservation arguments={{ deviceSn: 'DB2501010001' }} />);
    await screen.findByText('22:00-次日06:00');
    await shown();
    // A threshold of 0 is drawn as not set, yet the body below still carries it as the number 0.
    expect(screen.getByText('点击设置超限阈值')).toBeInTheDocument();
    // The slot list does not load by itself, and this meter is in idle supervision, so opening the
    // page does not ask for it.
    expect(requests('/device/electric/powerConfig/list')).toHaveLength(0);

    await tapOnFakeTimers(screen.getByRole('button', { name: '保存' }));
    await until('修改成功');
    expect(bodies('/device/electric/leisureConfig/edit')).toEqual([
      {
        deviceSn: 'DB2501010001',
        mode: 'LEISURE',
        isClose: false,
        thresholdValue: 0,
        startTime: '22:00:00',
        endTime: '06:00:00',
      },
    ]);
    // Pins the delay from both sides: after 1,199 ms there is still only the detail from opening,
    // and one more millisecond lets `save` go on to its two reloads.
    await act(() => vi.advanceTimersByTimeAsync(1199));
    expect(requests('/device/electric/getDetail')).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    vi.useRealTimers();
    await waitFor(() => expect(requests('/device/electric/powerConfig/list')).toHaveLength(1));
    expect(requests('/device/electric/getDetail')).toHaveLength(2);
    // Still the single request from opening: `save` leaves the idle values on the page as they
    // were entered.
    expect(requests('/device/electric/leisureConfig/get')).toHaveLength(1);
  });

  it('"保存" without a span says so and sends nothing; a missing mode reads "定时开关" without a section', async () => {
    const toast = vi.spyOn(await import('@/common/utils/toast').then((m) => m.QxToast), 'showMsg');
    // Without an idle config the end of the span stays empty, and `save` stops at that check
    // before building a body.
    Object.assign(meter('DB2501010001'), { leisureConfig: null });
    show(<ElectricEnergyConservation arguments={{ deviceSn: 'DB2501010001' }} />);
    await shown();
    expect(screen.getByText('点击设置时间段')).toBeInTheDocument();
    await tapGuarded(screen.getByRole('button', { name: '保存' }));
    expect(toast).toHaveBeenCalledWith('请设置空闲时间段');
    expect(bodies('/device/electric/leisureConfig/edit')).toEqual([]);
    cleanup();

    // A detail without `scheduleMode`. The label treats whatever is not "LEISURE" as "定时开关", while
    // the sections compare the mode exactly, so neither is drawn.
    setOverride('/device/electric/getDetail', { times: 1, body: { code: 200, result: { deviceSn: 'DB2501010001' } } });
    show(<ElectricEnergyConservation arguments={{ deviceSn: 'DB2501010001' }} />);
    await shown();
    expect(screen.getByText('定时开关')).toBeInTheDocument();
    expect(screen.queryByText('工作时间')).toBeNull();
    expect(screen.queryByText('空闲时间段')).toBeNull();
    toast.mockRestore();
  });

  it('the mode shows once accepted, the old one after a failure; a second choice waits for the first', async () => {
    show(<ElectricEnergyConservation arguments={{ deviceSn: 'DB2501010001' }} />);
    await shown();
    // Holding the reply keeps the change of mode in flight, so the state between choice and
    // acceptance can be looked at.
    const held = holdReply('/device/electric/editScheduleMode');
    fireEvent.click(screen.getByText('监管模式'));
    await lazyPartsDrawn();
    await chooseRow(0, '定时开关');
    fireEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(requests('/device/electric/editScheduleMode')).toHaveLength(1));
    // the wheel stays open until the server took the mode, and the row shows the old one
    expect([entries(), screen.getByRole('button', { name: /监管模式/ }).textContent]).toEqual([2, '监管模式空闲监管']);
    // `chooseMode` returns at once while a change is running, so the number of entries stays 2
    // instead of growing to 3.
    fireEvent.click(screen.getByText('监管模式'));
    await settle();
    expect(entries()).toBe(2);
    act(() => held.release());
    // This section is drawn only in mode "POWER", which the page sets on its record after the
    // server's acceptance.
    await screen.findByText('工作时间');
    await waitFor(() => expect(entries()).toBe(1));
    expect(bodies('/device/electric/editScheduleMode')).toEqual([{ deviceSn: 'DB2501010001', mode: 'POWER' }]);

    // Refuses the next change only. The action then ends before the record is touched, so the page
    // stays in timed switching.
    setOverride('/device/electric/editScheduleMode', { times: 1, body: { code: 500, msg: '设备离线' } });
    fireEvent.click(screen.getByText('监管模式'));
    await lazyPartsDrawn();
    await chooseRow(0, '空闲监管');
    fireEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(requests('/device/electric/editScheduleMode')).toHaveLength(2));
    await settle();
    // a refused mode leaves the wheel open on the choice, and the old mode shown
    expect([screen.getByText('工作时间'), entries()]).toEqual([expect.anything(), 2]);
  });

  it('deleting slot 2 of three asks, sends its id and removes that row without a reload', async () => {
    show(<ElectricEnergyConservation arguments={{ deviceSn: 'DB2502010001' }} />);
    await waitFor(() => expect(slotTitles()).toHaveLength(3));
    expect(screen.getByText('周一，周三和周五')).toBeInTheDocument();
    // Index 1 is the second of three rows; the id in the request below shows that the tap reached
    // the right slot.
    fireEvent.click(screen.getAllByRole('img', { name: '移除' })[1]);
    await screen.findByText('确认删除该时间吗？');
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(slotTitles()).toHaveLength(2));
    expect(queries('/device/electric/powerConfig/del')).toEqual([{ deviceSn: 'DB2502010001', id: '5102' }]);
    // Titles number the rows by position, so the former third slot now reads "时间2". They cannot
    // tell which slot went, hence the check of a remaining span below.
    expect(slotTitles().map((t) => t?.slice(0, 3))).toEqual(['时间1', '时间2']);
    expect(screen.getByText('19:00-24:00')).toBeInTheDocument();
    // The row disappears because the page filters the list it holds; the only list request is the
    // one from opening.
    expect(requests('/device/electric/powerConfig/list')).toHaveLength(1);
  });
});

describe('a failed load of the energy pages', () => {
  // Each row pairs a request with a page that depends on it. The slots case needs DB2502010001, a
  // meter in timed switching, because the page counts the slot list among its loads only in that
  // mode.
  it.each<[string, string, ReactNode]>([
    [
      'the idle config',
      '/device/electric/leisureConfig/get',
      <ElectricEnergyConservation arguments={{ deviceSn: 'DB2501010001' }} />,
    ],
    [
      'the slots of a timed meter',
      '/device/electric/powerConfig/list',
      <ElectricEnergyConservation arguments={{ deviceSn: 'DB2502010001' }} />,
    ],
    ['the water meter', '/device/water/getDetail', <WaterModeSetting arguments={{ deviceSn: 'SB2501010001' }} />],
    [
      'the timed config of a water meter',
      '/device/water/powerConfig/list',
      <WaterModeSetting arguments={{ deviceSn: 'SB2501010001' }} />,
    ],
  ])('%s: "加载失败" in place of the form and no "保存"; "重新加载" brings it', async (_, path, page) => {
    setOverride(path, { times: 1, body: { code: 500, msg: '系统繁忙' } });
    show(page);
    await screen.findByText('加载失败');
    // Checked together: neither the mode row nor the save button may stand beside the failure, so
    // nothing can be saved from a form that never loaded.
    expect([screen.queryByText('监管模式'), screen.queryByRole('button', { name: '保存' })]).toEqual([null, null]);
    fireEvent.click(screen.getByText('重新加载'));
    await shown();
    // The failed request and its repeat. The override was used up by the first, so the second gets
    // the normal reply.
    expect(requests(path)).toHaveLength(2);
  });
});

describe('WaterModeSetting', () => {
  it('"保存" sends nothing before the meter arrives, nor for a meter without a mode until one is chosen', async () => {
    const held = holdReply('/device/water/getDetail');
    show(<WaterModeSetting arguments={{ deviceSn: 'SB2501010002' }} />);
    await settle();
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
    act(() => held.release());
    await shown();
    expect(screen.getByRole('button', { name: '保存' })).toBeInTheDocument();
    cleanup();

    // The reply names the meter but no mode, which brings the page up with nothing chosen.
    setOverride('/device/water/getDetail', { times: 1, body: { code: 200, result: { deviceSn: 'SB2501010002' } } });
    show(<WaterModeSetting arguments={{ deviceSn: 'SB2501010002' }} />);
    await shown();
    // no mode: "不监管" above the timed card, without "删除"
    expect(screen.getByText('不监管')).toBeInTheDocument();
    expect(screen.getByText('打开时间')).toBeInTheDocument();
    expect(screen.queryByText('删除')).toBeNull();
    await tapGuarded(screen.getByRole('button', { name: '保存' }));
    // Leaves time for a request to go out before the log is expected to be empty.
    await settle(600);
    expect(bodies('/device/water/editScheduleMode')).toEqual([]);
    fireEvent.click(screen.getByText('监管模式'));
    await lazyPartsDrawn();
    await chooseRow(0, '定时开关');
    fireEvent.click(await screen.findByText('确定'));
    await tapGuarded(screen.getByRole('button', { name: '保存' }));
    // Exactly one body in the log: choosing in the wheel sent nothing by itself, and "保存" sends
    // the mode together with the timed values. On the electricity page the choice alone is sent.
    await waitFor(() =>
      expect(bodies('/device/water/editScheduleMode')).toEqual([
        {
          deviceSn: 'SB2501010002',
          mode: 'POWER',
          powerConfig: { deviceSn: 'SB2501010002', onTime: '08:00:00', offTime: '20:00:00', status: false },
        },
      ]),
    );
    // the meter and the timed config come again, the idle config does not
    await waitFor(() => expect(requests('/device/water/powerConfig/list')).toHaveLength(3));
    // The log runs on across `cleanup`: the page was opened twice, giving two idle config
    // requests, while the timed config reaches three through the reload after saving.
    expect(requests('/device/water/leisureConfig/get')).toHaveLength(2);
  });

  it('"删除" asks, deletes the timed config by its id, "已删除", and 1,200 ms later reads that config alone again', async () => {
    // Puts the meter in timed switching before it is opened, so that the timed card with its "删除"
    // is on the page.
    Object.assign(meter('SB2501010001'), { scheduleMode: 'POWER' });
    show(<WaterModeSetting arguments={{ deviceSn: 'SB2501010001' }} />);
    await screen.findByText('07:00');
    await shown();
    await tapGuarded(screen.getByRole('button', { name: '删除' }));
    await screen.findByText('确定删除配置吗？');
    // Only the confirming tap goes on the fake clock, since the 1,200 ms start after it; the
    // dialog itself was opened in real time.
    await tapOnFakeTimers(screen.getByText('确定'));
    await until('已删除');
    // The id is compared as text because it travels in the query string.
    expect(queries('/device/water/powerConfig/del')).toEqual([{ deviceSn: 'SB2501010001', id: '7' }]);
    await act(() => vi.advanceTimersByTimeAsync(1199));
    expect(requests('/device/water/powerConfig/list')).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    vi.useRealTimers();
    await waitFor(() => expect(requests('/device/water/powerConfig/list')).toHaveLength(2));
    // The button goes once the config has been read again and is no longer there.
    await waitFor(() => expect(screen.queryByText('删除')).toBeNull());
    // the deleted times stay shown
    expect(screen.getByText('07:00')).toBeInTheDocument();
    expect(requests('/device/water/leisureConfig/get')).toHaveLength(1);
    // Together with the line above: the idle config and the meter were read only on opening, so
    // the deletion refreshed nothing but the timed config.
    expect(requests('/device/water/getDetail')).toHaveLength(1);
  });
});

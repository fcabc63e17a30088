/*
 * Renders the gear chooser, the table detail and the table list in a test navigator over the mock
 * server, and acts on them by clicks. The answers come from the server's stored tables unless
 * `setOverride` replaces one; with `times: 1` the replacement serves a single request, so a retry
 * or reload meets the stored data again. The checks read the DOM, the request log, the server's
 * state and the value a page closes with.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, setOverride, state } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { navigate, navigateLoaded, pressBack, renderNavigator } from '@/routers/testing';
import { Navigator, pageRoute } from '@/routers/navigator';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { StoreModel } from '@/pages/store/model/store_model';
import { MahjongDeviceModel } from '@/pages/device/model/mahjong_device_model';
import { DeviceGearConfig, type DeviceGearArguments, type GearChoice } from './device_gear';
import { tableMarks } from './device_marks';
import { MahjongList } from './mahjong_list';
import { bodies, queries, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

/**
 * Ids of the gear cards drawn as chosen, in page order and as strings; the array is empty until
 * the lists have loaded, so callers wait for it.
 */
const chosenGears = () => Array.from(document.querySelectorAll<HTMLElement>('[data-chosen="true"]')).map((e) => e.dataset.gear);

afterEach(cleanup);
beforeEach(async () => {
  await logIn();
  MyApp.shopInfo = StoreModel.fromJson({ id: 101 });
});

describe('the gear chooser', () => {
  const base: DeviceGearArguments = { deviceSn: 'MJ1010002', brandId: 1, brandGearId: 11, gear: 5, type: 2 };
  it.each<[string, Partial<DeviceGearArguments>, string | undefined, string[]]>([
    ['the stored group in the middle', {}, '11', ['1105']],
    ['no stored group: the first group, its first gear', { brandGearId: undefined }, '10', ['1001']],
  ])('pre-selects with %s, sends the choice on "完成" and closes with it once taken', async (_, over, group, gears) => {
    renderNavigator();
    // Resolves when the chooser closes, so it is kept here and awaited after the tap on "完成".
    const result = navigate((nav) => nav.push<GearChoice>(pageRoute(<DeviceGearConfig arguments={{ ...base, ...over }} />)));
    await waitFor(() => expect(chosenGears()).toEqual(gears));
    expect(requests('/device/mj/listGear').map((r) => r.query.brandGearId)).toEqual([group]);
    // the app-wide tap gate of the case before reopens after its 500 ms
    await settle(510);
    fireEvent.click(screen.getByText('完成'));
    const choice = await result;
    // The group id stays a string in the choice while the request carries it as a number: '11'
    // against 11.
    expect([choice?.brand.id, choice?.gear.id]).toEqual([group, Number(gears[0])]);
    expect(bodies('/device/mj/updateGear')).toEqual([
      { brandGearId: Number(group), brandId: 1, deviceSn: 'MJ1010002', gear: choice?.gear.gear },
    ]);
  });

  it('a stored group that matches none asks for no group; a refused "完成" leaves the choice on screen', async () => {
    const toasts = captureToasts();
    renderNavigator();
    navigate((nav) => nav.push(pageRoute(<DeviceGearConfig arguments={{ ...base, brandGearId: 99 }} />)));
    await waitFor(() => expect(chosenGears()).toEqual(['1101']));
    // The unmatched 99 is not passed on; the request goes without a group and still brings gears,
    // of which 1101 is chosen.
    expect(requests('/device/mj/listGear').map((r) => r.query.brandGearId)).toEqual([undefined]);
    await settle(510);
    fireEvent.click(screen.getByText('完成'));
    await waitFor(() => expect(toasts).toEqual(['请选择挡位']));
    // Waits for the command to be over before checking that the chooser is still there.
    await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
    expect(screen.getByText('挡位修改')).toBeTruthy();
    expect(chosenGears()).toEqual(['1101']);
  });

  it.each<[string, string]>([
    ['the brand groups', '/device/mj/listBrandGear'],
    ['the gear groups', '/device/mj/listGear'],
  ])('%s failing: "加载失败" without "完成"; "重新加载" brings the gears', async (_, path) => {
    setOverride(path, { body: fail('系统繁忙'), times: 1 });
    renderNavigator();
    navigate((nav) => nav.push(pageRoute(<DeviceGearConfig arguments={base} />)));
    await screen.findByText('加载失败');
    expect(screen.queryByText('完成')).toBeNull();
    fireEvent.click(screen.getByText('重新加载'));
    await waitFor(() => expect(chosenGears()).toEqual(['1105']));
    expect(screen.getByText('完成')).toBeTruthy();
  });

  it('pre-selects the first gear of a tapped group, and draws every card of the chosen gear number as chosen', async () => {
    // Ids 1 and 2 share gear 7 and id 3 has gear 8, so the stored gear 7 of type 1 marks two
    // cards: the mark goes by gear number and not by id.
    setOverride('/device/mj/listGear', {
      body: {
        code: 200,
        msg: '',
        result: [
          {
            type: 1,
            typeName: 'A',
            playTypes: [
              { id: 1, gear: 7 },
              { id: 2, gear: 7 },
              { id: 3, gear: 8 },
            ],
          },
          { type: 2, typeName: 'B', playTypes: [{ id: 4, gear: 9 }] },
        ],
      },
    });
    renderNavigator();
    navigate((nav) => nav.push(pageRoute(<DeviceGearConfig arguments={{ ...base, gear: 7, type: 1 }} />)));
    await waitFor(() => expect(chosenGears()).toEqual(['1', '2']));
    fireEvent.click(document.querySelector('[data-group="2"]')!);
    expect(chosenGears()).toEqual(['4']);
  });
});

describe('the table detail', () => {
  it('a failed load shows "加载失败" without "设备报修"; "重新加载" brings the table', async () => {
    setOverride('/device/mj/getDetail', { body: fail('系统繁忙'), times: 1 });
    renderNavigator();
    // `void` keeps the push promise from being returned: it settles when the page closes, and
    // waiting for it here would hold the case up.
    await navigateLoaded((nav) => void nav.pushNamed('/mahjong_device_detail', { deviceSn: 'MJ1010002' }));
    await screen.findByText('加载失败');
    expect([screen.queryByText('没有数据哦~'), screen.queryByText('设备报修')]).toEqual([null, null]);
    fireEvent.click(screen.getByText('重新加载'));
    await screen.findByText('MJ1010002');
    expect(screen.getByText('设备报修')).toBeTruthy();
  });

  it('a gear set on the chooser shows on the detail once the chooser has closed', async () => {
    renderNavigator();
    await navigateLoaded((nav) => void nav.pushNamed('/mahjong_device_detail', { deviceSn: 'MJ1010002' }));
    fireEvent.click(await screen.findByTestId('gear-panel'));
    // The tap has already started the navigation; the empty callback just waits until the chooser
    // has loaded.
    await navigateLoaded(() => {});
    await waitFor(() => expect(chosenGears()).toEqual(['1101']));
    fireEvent.click(document.querySelector('[data-gear="1102"]')!);
    await settle(510);
    fireEvent.click(screen.getByText('完成'));
    await waitFor(() => expect(requests('/device/mj/updateGear')).toHaveLength(1));
    // the server road waits 1,200 ms, then the tick shows for as long: only then does the chooser close
    await settle(1000);
    expect(screen.getByText('挡位修改')).toBeTruthy();
    // Wait and tick take 2,400 ms together and about 1,000 have passed, so some 1,400 remain, more
    // than the default 1,000 ms of `waitFor`.
    await waitFor(() => expect(screen.queryByText('挡位修改')).toBeNull(), { timeout: 3000 });
    await waitFor(() => expect(requests('/device/mj/getDetail')).toHaveLength(2));
    // Card 1102 carries gear number 2, and that number is what the server stores.
    expect(state.db.devices.find((d) => d.deviceSn === 'MJ1010002')?.gear).toBe(2);
  });
});

describe('the room binding of a table', () => {
  it.each<[string, string, Record<string, unknown> | null, string]>([
    ['a table in a room', 'MJ1010002', null, '/box/changeBox'],
    ['a table in no room', 'MJ1010003', null, '/box/addScene'],
    ['a table whose room has no id', 'MJ1010003', { boxInfo: { name: '无编号' } }, '/box/addScene'],
  ])('binds %s with its request, then reloads and refreshes the list', async (_, deviceSn, detail, path) => {
    // The table without a room id is served once; the reload after the binding gets the stored
    // table.
    if (detail) setOverride('/device/mj/getDetail', { body: { code: 200, msg: '', result: { deviceSn, ...detail } }, times: 1 });
    renderNavigator();
    // Wrapped in an object because a bare promise returned through an async function would be
    // awaited, and this one stays open until the page is closed.
    const { result } = await navigateLoaded((nav) => ({ result: nav.pushNamed('/mahjong_device_detail', { deviceSn }) }));
    fireEvent.click(await screen.findByText('包厢：'));
    await navigateLoaded(() => {});
    fireEvent.click(await screen.findByText('B01 竹韵'));
    await waitFor(() => expect(requests(path)).toHaveLength(1));
    // Moving and adding exclude each other, so the other path must stay unused.
    expect(requests(path === '/box/addScene' ? '/box/changeBox' : '/box/addScene')).toHaveLength(0);
    await waitFor(() => expect(requests('/device/mj/getDetail')).toHaveLength(2));
    // the list reloads once the detail is closed
    pressBack();
    // The kept 1 is what the list's `rowTap` receives; being truthy, it makes the list load page 1
    // again.
    await expect(result).resolves.toBe(1);
  });
});

describe('the table list', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['nothing marked', {}, ['normal']],
    ['online absent or true', { online: true }, ['normal']],
    ['locked, offline and faulty', { lockStatus: true, online: false, faultStatus: true }, ['locked', 'offline', 'fault']],
  ])('marks a row with %s', (_, json, marks) => {
    // An absent `online` is not read as offline, and `normal` stands alone when there is nothing
    // to report.
    expect(tableMarks(MahjongDeviceModel.fromJson(json), false)).toEqual(marks);
  });

  it('asks for 20 tables a page, draws the room row only for a table with a store, and its fault mark opens only the repairs', async () => {
    renderNavigator(<MahjongList />);
    await waitFor(() => expect(document.querySelectorAll('[data-table]')).toHaveLength(3));
    expect(queries('/device/mj/list')).toEqual([{ current: '1', size: '20', shopId: '101' }]);
    expect(screen.getAllByText('所在包厢')).toHaveLength(3);
    const push = vi.spyOn(Navigator, 'pushNamed');
    // The mark lies inside the clickable row, so a tap that bubbled up would also push the detail
    // and appear among the calls compared below.
    fireEvent.click(document.querySelector('[data-table="MJ1010003"] [data-mark="fault"]')!);
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/repairList']);
    push.mockRestore();
  });
});

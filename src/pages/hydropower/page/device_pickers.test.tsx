/*
 * Drives the two group pickers and the batch settings page through their screens against the mock
 * server, then compares the logged requests with what was chosen. Each test logs in first and
 * mounts its page as the navigator's first entry with the app's own routes. Replies and lazily
 * loaded parts arrive later, so steps that depend on them wait for a row, a text or a route count
 * before going on.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setOverride } from '../../../../mock-server';
import { KeyValueModel } from '@/common/model/key_value_model';
import { QxLoadingHost } from '@/common/qx_widget/qx_dialog/qx_loading';
import { NavigatorView, pageRoute, setRouteTable } from '@/routers/navigator';
import { lazyPartsDrawn } from '@/routers/testing';
import { internalRoutes, routes } from '@/routers/router';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { logIn } from '@/test/session';
import { chooseRow, quietWheelErrors } from '@/test/wheels';
import { ProductType } from '@/pages/hydropower/model/hydropower_model';
import { DeviceList, RemoveDeviceList } from './device_pickers';
import { GroupDeviceSetting } from './group_device_setting';
import { bodies, queries, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

/**
 * The `!` only quiets the type checker: a meter that is not listed gives null, which the waits
 * below test for.
 */
const row = (sn: string) => document.querySelector(`[data-device="${sn}"]`)!;
let quiet: () => void;

/**
 * The route table is set before the first render. The loading host is mounted beside the
 * navigator, so it is not counted among the `[data-route]` entries.
 */
function show(node: React.ReactNode) {
  setRouteTable(routes, internalRoutes);
  render(
    <>
      <NavigatorView initialRoute={() => pageRoute(node)} />
      <QxLoadingHost />
    </>,
  );
}

/**
 * The pickers send only `id`, as `groupId`; a fresh object per call keeps the tests apart.
 */
const group = () => Object.assign(new KeyValueModel(), { id: '301', value: '万达店包厢' });

beforeAll(async () => {
  quiet = quietWheelErrors();
  await kitSheetsLoaded();
});
// `quiet` is the function handed back by `quietWheelErrors()`; it is called once, after the last
// test.
afterAll(() => quiet());
afterEach(cleanup);
beforeEach(async () => {
  await logIn();
});

describe('group device pickers', () => {
  it('"input" only with a search text; the choice survives a search and is sent whole, in tick order', async () => {
    show(<RemoveDeviceList arguments={{ productType: 'ELECTRIC', group: group() }} />);
    await waitFor(() => expect(row('DB2501010002')).not.toBeNull());
    // With nothing chosen the picker shows a toast and returns before the question, so no delete
    // is sent here.
    fireEvent.click(screen.getByRole('button', { name: '移除选中' }));
    await screen.findByText('请选择设备');
    fireEvent.click(row('DB2501010002'));
    const search = screen.getByPlaceholderText('搜索设备');
    fireEvent.change(search, { target: { value: 'A01' } });
    fireEvent.keyDown(search, { key: 'Enter' });
    // The search clears the list and loads it anew, so the count of one marks the reply for "A01";
    // ticking earlier could hit a row of the old list.
    await waitFor(() => expect(document.querySelectorAll('[data-device]')).toHaveLength(1));
    // the hidden choice does not tick the box over the one listed meter
    expect(screen.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(row('DB2501010001'));
    expect(screen.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'true');
    // An empty search text leaves the `input` key out altogether, so the first query has two keys
    // and the second three.
    expect(queries('/device/group/deviceGroup/list')).toEqual([
      { groupId: '301', productType: 'ELECTRIC' },
      { groupId: '301', productType: 'ELECTRIC', input: 'A01' },
    ]);
    fireEvent.click(screen.getByRole('button', { name: '移除选中' }));
    await screen.findByText('确定将所选设备移除当前分组吗？');
    fireEvent.click(screen.getByText('确定'));
    // DB2501010002 was ticked before the search and is hidden by it, yet it is sent, and first.
    // The write runs only once the question is confirmed.
    await waitFor(() =>
      expect(bodies('/device/group/deviceGroup/del')).toEqual([
        { deviceSns: ['DB2501010002', 'DB2501010001'], groupId: '301', productType: 'ELECTRIC' },
      ]),
    );
  });

  it('the add list asks for the meters in no group and adds to the group; nothing ticked says "请选择设备"', async () => {
    show(<DeviceList arguments={{ productType: 'ELECTRIC', group: group() }} />);
    await waitFor(() => expect(row('DB2501010003')).not.toBeNull());
    // When adding, the list is asked for with group "0", while the chosen meters are later written
    // to the picker's own group, "301".
    expect(requests('/device/group/deviceGroup/list')[0].query).toEqual({ groupId: '0', productType: 'ELECTRIC' });
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    await screen.findByText('请选择设备');
    expect(requests('/device/group/deviceGroup/add')).toEqual([]);
    fireEvent.click(screen.getByRole('checkbox', { name: '全选' }));
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    await waitFor(() =>
      expect(bodies('/device/group/deviceGroup/add')).toEqual([
        { deviceSns: ['DB2501010003'], groupId: '301', productType: 'ELECTRIC' },
      ]),
    );
  });
});

describe('a failed list of a picker', () => {
  it('shows "加载失败", never "没有数据哦~", and offers no "添加"; "重新加载" brings the meters', async () => {
    // The override answers one request only, so the first load fails and the reload gets the usual
    // reply.
    setOverride('/device/group/deviceGroup/list', { times: 1, body: { code: 500, msg: '系统繁忙' } });
    show(<DeviceList arguments={{ productType: 'ELECTRIC', group: group() }} />);
    await screen.findByText('加载失败');
    // The bar with the add button is drawn only when at least one meter is listed, and a failed
    // load leaves none.
    expect([screen.queryByText('没有数据哦~'), screen.queryByRole('button', { name: '添加' })]).toEqual([null, null]);
    fireEvent.click(screen.getByText('重新加载'));
    await waitFor(() => expect(row('DB2501010003')).not.toBeNull());
  });
});

describe('GroupDeviceSetting', () => {
  // Each row gives the picks made beforehand, the pick under test, the `mode` sent for it and the
  // text the row then shows. Automatic is sent as true, manual as false.
  it.each([
    ['the flag as it starts, "手动操作" chosen', [], '手动操作', false, '手动操作'],
    ['the flag as it starts, "自动操作" chosen', [], '自动操作', true, '自动操作'],
    ['after switching to manual, "自动操作" chosen', ['手动操作'], '自动操作', true, '自动操作'],
  ])('%s: the warning names the choice, which is sent and then shown', async (_, before, choice, mode, shown) => {
    show(<GroupDeviceSetting arguments={{ deviceSns: ['DB2501010001'], productType: ProductType.ELECTRIC }} />);
    // One whole change of mode: open the wheel, choose, confirm the wheel, then confirm the
    // warning. It ends with only the page left, so it can be run again in the same test.
    const pick = async (entry: string) => {
      fireEvent.click(screen.getByText('操作模式'));
      await lazyPartsDrawn();
      await chooseRow(0, entry);
      fireEvent.click(await screen.findByText('确定'));
      const warning = await screen.findByText(`当前选中设备都将切换成${entry}`);
      // the wheel stays under the warning until the meters took the mode
      fireEvent.click(within(warning.closest('[data-route]') as HTMLElement).getByText('确定'));
      await waitFor(() => expect(screen.queryByText(`当前选中设备都将切换成${entry}`)).toBeNull());
      await waitFor(() => expect(document.querySelectorAll('[data-route]')).toHaveLength(1));
      // Waits for the requests to come to rest, so that the next pick or the checks do not overlap
      // with them.
      await settle();
    };
    for (const entry of before) await pick(entry);
    await pick(choice);
    // `at(-1)` takes the last write, since the row with an earlier pick sends two.
    expect(bodies('/device/electric/editOperationMode').at(-1)).toEqual({ deviceSns: ['DB2501010001'], mode });
    await waitFor(() => expect(screen.getByRole('button', { name: /操作模式/ })).toHaveTextContent(shown));
    // Manual mode disables the safety row and hides the energy-saving row; automatic mode enables
    // the one and shows the other.
    expect(screen.getByRole('button', { name: /安全设置/ }).hasAttribute('aria-disabled')).toBe(!mode);
    expect(screen.queryByText('节能设置') !== null).toBe(mode);
  });

  it('a warning answered "取消" sends nothing and leaves the wheel open', async () => {
    show(<GroupDeviceSetting arguments={{ deviceSns: ['DB2501010001'], productType: ProductType.ELECTRIC }} />);
    fireEvent.click(screen.getByText('操作模式'));
    await lazyPartsDrawn();
    await chooseRow(0, '手动操作');
    fireEvent.click(await screen.findByText('确定'));
    const warning = await screen.findByText('当前选中设备都将切换成手动操作');
    // The wheel is still open beneath with buttons of its own, so the search is narrowed to the
    // warning's route entry.
    fireEvent.click(within(warning.closest('[data-route]') as HTMLElement).getByText('取消'));
    await waitFor(() => expect(screen.queryByText('当前选中设备都将切换成手动操作')).toBeNull());
    expect(requests('/device/electric/editOperationMode')).toEqual([]);
    // The two entries are the page and the wheel; only the warning has gone.
    expect(document.querySelectorAll('[data-route]')).toHaveLength(2);
  });

  it('water: no mode rows, "节能设置" shown, "打开" after the question goes to the water control', async () => {
    show(<GroupDeviceSetting arguments={{ deviceSns: ['SB2501010001'], productType: ProductType.WATER }} />);
    expect(screen.queryByText('操作模式')).toBeNull();
    expect(screen.queryByText('安全设置')).toBeNull();
    expect(screen.getByText('节能设置')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '打开' }));
    fireEvent.click(await screen.findByText('确定'));
    await screen.findByText('批量设置已完成');
    // The product type picks the path: the water control gets the one write, and the electric one
    // must stay without a request.
    expect(bodies('/device/water/meterControl')).toEqual([{ deviceSns: ['SB2501010001'], isOpen: true }]);
    expect(requests('/device/electric/meterControl')).toEqual([]);
  });
});

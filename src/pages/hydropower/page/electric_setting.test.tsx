/*
 * Checks the settings page of an electricity meter and of a water meter against a mock server,
 * from the drawn text down to the request bodies. `open` mounts the page inside a navigator and
 * returns a list that fills up as the page reports changes; a case then taps, waits for the
 * resulting text and reads the request log. Mock state, log and document are shared ground, so the
 * hooks log in before a test and unmount after it, and a reply is held or overridden before the
 * page that asks for it is opened.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReply, setOverride, state } from '../../../../mock-server';
import { QxLoadingHost } from '@/common/qx_widget/qx_dialog/qx_loading';
import { Navigator, NavigatorView, pageRoute, setRouteTable } from '@/routers/navigator';
import { lazyPartsDrawn } from '@/routers/testing';
import { internalRoutes, routes } from '@/routers/router';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { logIn } from '@/test/session';
import { chooseRow, quietWheelErrors } from '@/test/wheels';
import type { HydropowerModel } from '@/pages/hydropower/model/hydropower_model';
import { ElectricSetting, type MeterSettingArguments } from './electric_setting';
import { WaterSetting } from './water_setting';
import { bodies, queries, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

/** The page shows its meter. */
const shown = () => screen.findByText('设备名称');
const rowTitles = () =>
  Array.from(document.querySelectorAll('[role="button"][aria-disabled], [role="button"]')).map((e) => e.textContent);
let quiet: () => void;

/**
 * The returned array is live: it is empty at first and grows with later `onChanged` calls, so a
 * case reads it after its last tap.
 */
function open(kind: 'ELECTRIC' | 'WATER', deviceSn: string) {
  const changes: { isOpen?: boolean; location?: string }[] = [];
  const args: MeterSettingArguments = {
    deviceSn,
    // Copies the two fields at the moment of the call. The page hands over its own meter record
    // and goes on changing it, so a stored reference would show later values.
    onChanged: (m: HydropowerModel) => changes.push({ isOpen: m.isOpen, location: m.location }),
  };
  // Renaming pushes `/textInput` by name, so the route table has to be in place before the page is
  // used.
  setRouteTable(routes, internalRoutes);
  render(
    <>
      <NavigatorView
        initialRoute={() =>
          pageRoute(kind === 'ELECTRIC' ? <ElectricSetting arguments={args} /> : <WaterSetting arguments={args} />)
        }
      />
      <QxLoadingHost />
    </>,
  );
  return changes;
}

beforeAll(async () => {
  quiet = quietWheelErrors();
  await kitSheetsLoaded();
});
afterAll(() => quiet());
afterEach(cleanup);
beforeEach(async () => {
  await logIn();
});

describe('ElectricSetting', () => {
  it('shows nothing of the meter until the first detail; a failed one shows "加载失败", and "重新加载" brings it', async () => {
    // The page asks for its detail as soon as it is mounted, so the hold must be set before
    // `open`.
    const held = holdReply('/device/electric/getDetail');
    open('ELECTRIC', 'DB2501010001');
    expect(screen.queryByText('设备名称')).toBeNull();
    act(() => held.release());
    await shown();
    expect(screen.getByText('万达A01包厢电表')).toBeInTheDocument();
    // Unmounts the first page by hand; with two pages in the document, `getByText` would fail on
    // the duplicate titles.
    cleanup();
    // The failure counts for one reply only, so the request sent by "重新加载" gets the normal detail.
    setOverride('/device/electric/getDetail', { times: 1, body: { code: 500, msg: '系统繁忙' } });
    open('ELECTRIC', 'DB2501010001');
    await screen.findByText('加载失败');
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    fireEvent.click(screen.getByText('重新加载'));
    await shown();
    expect(screen.getByText('万达A01包厢电表')).toBeInTheDocument();
  });

  // `isOpen` is the value sent, the opposite of the present state: the open meter DB2501010001
  // offers "关闭", sends false and then offers "打开".
  it.each([
    ['an open meter is closed', 'DB2501010001', '关闭', '确定要关闭设备吗？', false, '打开'],
    ['a closed meter is opened', 'DB2501010002', '打开', '确定要打开设备吗？', true, '关闭'],
  ])('%s: asked, sent, "修改成功", then the opener is told', async (_, sn, button, question, isOpen, after) => {
    const changes = open('ELECTRIC', sn);
    await shown();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await screen.findByText(question);
    fireEvent.click(screen.getByText('取消'));
    // Gives a request time to reach the log; without the wait the empty list would prove nothing.
    await settle();
    expect(bodies('/device/electric/meterControl')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: button }));
    fireEvent.click(await screen.findByText('确定'));
    await screen.findByText('修改成功');
    expect(bodies('/device/electric/meterControl')).toEqual([{ deviceSns: [sn], isOpen }]);
    // The new label comes from the page setting `isOpen` on its own record once the server
    // accepted; the detail is not read again.
    expect(screen.getByRole('button', { name: after })).toBeInTheDocument();
    expect(changes).toEqual([{ isOpen, location: expect.any(String) }]);
  });

  it('renames through the text page; leaving it without a text sends nothing', async () => {
    // Emptied before the page opens, since the placeholder is drawn only for a detail without a
    // name.
    state.db.meters.find((m) => m.deviceSn === 'DB2501010003')!.location = '';
    const changes = open('ELECTRIC', 'DB2501010003');
    await shown();
    const placeholder = screen.getByText('点击设置设备名称');
    fireEvent.click(placeholder);
    await lazyPartsDrawn();
    await screen.findByRole('heading', { name: '修改名称' });
    // Popping bypasses the `save` callback, the only place where a name is sent.
    act(() => Navigator.pop());
    await settle();
    expect(bodies('/device/electric/updateName')).toEqual([]);

    fireEvent.click(screen.getByText('点击设置设备名称'));
    await lazyPartsDrawn();
    const field = await screen.findByRole('textbox');
    expect(field).toHaveValue('');
    fireEvent.change(field, { target: { value: '大厅电表' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await screen.findByText('大厅电表');
    expect(bodies('/device/electric/updateName')).toEqual([{ deviceName: '大厅电表', deviceSn: 'DB2501010003' }]);
    // A rename reports the whole record, so the untouched open state comes along with the new
    // name.
    expect(changes).toEqual([{ isOpen: false, location: '大厅电表' }]);
  });

  it('the mode: the running one sends nothing; the other is sent and the rows follow the next detail', async () => {
    open('ELECTRIC', 'DB2501010002');
    await shown();
    // manual operation: the safety row is grey and inert, no energy row
    expect(screen.getByRole('button', { name: '安全设置' })).toHaveAttribute('aria-disabled', 'true');
    // An electricity meter gets this row only in automatic operation; a water meter has it
    // regardless.
    expect(screen.queryByText('节能设置')).toBeNull();

    fireEvent.click(screen.getByText('操作模式'));
    await lazyPartsDrawn();
    // Confirms the wheel as it opened, on "手动操作". Index 0 gives `automatic` false, equal to the
    // running mode, so the picker closes without a request.
    fireEvent.click(await screen.findByText('确定'));
    await settle();
    expect(bodies('/device/electric/editOperationMode')).toEqual([]);

    fireEvent.click(screen.getByText('操作模式'));
    await lazyPartsDrawn();
    await chooseRow(0, '自动操作');
    fireEvent.click(await screen.findByText('确定'));
    // The row depends on the detail, not on the choice, so its appearance shows that the second
    // detail has arrived.
    await screen.findByText('节能设置');
    expect(bodies('/device/electric/editOperationMode')).toEqual([{ deviceSns: ['DB2501010002'], mode: true }]);
    // One request from opening and one after the accepted mode; the unchanged confirmation added
    // none.
    expect(requests('/device/electric/getDetail')).toHaveLength(2);
    // An enabled row leaves the attribute out instead of setting it to "false".
    expect(screen.getByRole('button', { name: '安全设置' })).not.toHaveAttribute('aria-disabled');
  });

  it('"缴费设置" only tells that it is not there yet', async () => {
    const toast = vi.spyOn(await import('@/common/utils/toast').then((m) => m.QxToast), 'showMsg');
    open('ELECTRIC', 'DB2501010001');
    await shown();
    fireEvent.click(screen.getByText('缴费设置'));
    expect(toast).toHaveBeenCalledWith('功能开发中,敬请期待');
    toast.mockRestore();
  });
});

describe('WaterSetting', () => {
  it('uses the water requests and shows "节能设置" and "经营报表" only', async () => {
    const changes = open('WATER', 'SB2501010001');
    await shown();
    expect(queries('/device/water/getDetail')).toEqual([{ deviceSn: 'SB2501010001' }]);
    // `rowTitles` also returns the name row and the switch, so the list is narrowed to the known
    // titles; document order is kept and checked.
    expect(rowTitles().filter((t) => ['操作模式', '安全设置', '节能设置', '经营报表', '缴费设置'].includes(t ?? ''))).toEqual([
      '节能设置',
      '经营报表',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    fireEvent.click(await screen.findByText('确定'));
    await screen.findByText('修改成功');
    expect(bodies('/device/water/meterControl')).toEqual([{ deviceSns: ['SB2501010001'], isOpen: false }]);
    expect(changes).toEqual([{ isOpen: false, location: '万达茶水间水表' }]);
  });
});

/*
 * Drives the room detail page through the real navigator against the mock server, checking both
 * what the user sees and what is sent. Most tests open the page with openDetail, act on a row or
 * dialog, then compare the logged requests with the room object. That object is shared with the
 * page, so an accepted change shows up in the test's own reference. Server data, one-time failures
 * and held replies are set up per test, before the step that needs them.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReply, setOverride, state } from '../../../../mock-server';
import { KeyValueModel } from '@/common/model/key_value_model';
import { MyApp } from '@/common/my_app';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { ScanUtil } from '@/common/utils/scan_util';
import { TopNotice } from '@/common/widget/top_notice';
import { setKeyboard } from '@/platform/keyboard';
import { FakeKeyboard } from '@/platform/keyboard/fake';
import { setPermissions } from '@/platform/permissions';
import { FakePermissions } from '@/platform/permissions/fake';
import type { RouteArgs } from '@/routers/route_types';
import { lazyPartsDrawn, navigateLoaded, renderNavigator } from '@/routers/testing';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { chooseRow, quietWheelErrors } from '@/test/wheels';
import { StoreModel } from '@/pages/store/model/store_model';
import { BoxInfoModel } from '@/pages/boxInfo/model/box_info_model';
import { BoxTypeModel } from '@/pages/boxInfo/model/box_type_model';
import { scannedSceneCode } from './box_scene_codes';
import { bodies, queries, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

/**
 * Handed to the page as its argument, so it has no need to load the types. The ids matter: 11 is
 * the type of the board room and 12 is the one the tests change to.
 */
const TYPES = [new BoxTypeModel(11, '大包厢'), new BoxTypeModel(12, '小包厢')];
const STATUSES = KeyValueModel.listFromJson([
  { key: 'USE', value: '使用中' },
  { key: 'IDLE', value: '空闲' },
  { key: 'REPAIR', value: '维修中' },
]);

/** Room 502 of store 101 as the board holds it. */
function boardRoom() {
  return BoxInfoModel.fromJson({
    boxId: 502,
    name: 'A02 芙蓉厅',
    boxType: '大包厢',
    boxTypeId: 11,
    boxStatus: 'IDLE',
    boxStatusDesc: '空闲',
    orderType: 'SINGLE',
    orderTypeDesc: '单人订单',
    shopId: 101,
  });
}

/**
 * Opens the page and returns once both opening requests have been sent and the lazy parts are
 * drawn; the replies may still be on their way. The given args are spread last, so a test can
 * replace the store, the room, the types or the statuses. The returned box is the very object
 * handed to the page, and closed settles with the page's result.
 */
async function openDetail(args: Partial<RouteArgs<'/boxInfo'>> = {}) {
  const box = args.box ?? boardRoom();
  renderNavigator();
  const full = { store: StoreModel.fromJson({ id: 101 }), box, type: TYPES, status: STATUSES, ...args };
  // The promise is wrapped in an object because a promise returned bare from async code is
  // unwrapped, and the await would then last until the page closes.
  const { closed } = await navigateLoaded((nav) => ({ closed: nav.pushNamed('/boxInfo', full) }));
  await waitFor(() => expect(requests('/box/listOrderType')).toHaveLength(1));
  await waitFor(() => expect(requests('/box/listScene')).toHaveLength(1));
  await lazyPartsDrawn();
  return { box, closed };
}

/**
 * Matches the start of the button's name, since the row's current value may follow the title. The
 * title goes into the pattern unescaped, so it must hold no special pattern characters.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp('^' + title) });

/**
 * Returns right after the confirming click, not after the reply, so callers wait for the request
 * or its effect themselves.
 */
async function pick(title: string, item: string) {
  fireEvent.click(row(title));
  await chooseRow(0, item);
  fireEvent.click(screen.getByText('确定'));
}

/** The success mark ends at once. */
const instantSuccess = () =>
  vi.spyOn(QxLoading, 'showSucess').mockImplementation((_, { whenComplete } = {}) => {
    QxLoading.dismiss();
    whenComplete?.();
  });

/**
 * Works just for a room still named "A02 芙蓉厅", because the input is found by that value.
 */
async function rename(text: string) {
  fireEvent.click(row('包厢名称：'));
  const input = await screen.findByDisplayValue('A02 芙蓉厅');
  fireEvent.change(input, { target: { value: text } });
  fireEvent.click(screen.getByText('保存'));
}

beforeAll(kitSheetsLoaded);
beforeEach(async () => {
  quietWheelErrors();
  await logIn();
});
// Unmounts the page, drops a notice still showing, and puts back the spied functions, so that an
// instant success mark or a faked scan does not leak into the next test.
afterEach(() => {
  cleanup();
  TopNotice.dismiss();
  vi.restoreAllMocks();
});

describe('scannedSceneCode', () => {
  it.each([
    ['123', '123'],
    ['https://m.example.com/qpwn/scene/456', '456'],
    ['https://m.example.com/qpwn/scene/ab', ''],
    ['https://m.example.com/qpwn/scene/0x1f', ''],
    ['https://m.example.com/scene/456', ''],
    ['abc', ''],
    ['12ab', ''],
    ['', null],
  ])('%j gives %j', (text, code) => {
    // Plain decimal digits pass unchanged, and a link gives its last part if that is all digits
    // and the path has the "qpwn" part. "0x1f" is refused although Number would accept it. An
    // empty text gives null rather than "", a difference the scan test of the dialog relies on.
    expect(scannedSceneCode(text)).toBe(code);
  });
});

describe('BoxDetailPage', () => {
  it('shows the room, its scene codes by group, and ends the opening overlay with the scene load', async () => {
    // Holding the scene reply keeps the opening overlay up long enough to be seen. It is released
    // further down, after the order types have been requested.
    const held = holdReply('/box/listScene');
    renderNavigator();
    await navigateLoaded((nav) => ({
      closed: nav.pushNamed('/boxInfo', {
        store: StoreModel.fromJson({ id: 101 }),
        box: BoxInfoModel.fromJson({ boxId: 501, name: 'A01 牡丹厅' }),
        type: TYPES,
        status: STATUSES,
      }),
    }));
    await waitFor(() => expect(requests('/box/listOrderType')).toHaveLength(1));
    expect(QxLoading.isBusy()).toBe(true);
    await act(async () => held.release());
    await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
    // Query values are text on the wire. This room carries no shopId, so the 101 comes from the
    // store handed over.
    expect(requests('/box/listScene')[0].query).toEqual({ boxId: '501', shopId: '101' });
    // the types came with the argument
    expect(requests('/box/listType')).toEqual([]);
    await screen.findByText('10120240100001(包厢码)');
    expect(screen.getByText('860000000000000001')).toBeInTheDocument();
    const groups = Array.from(document.querySelectorAll('[data-scene-group]'));
    expect(groups.map((g) => g.getAttribute('data-scene-group'))).toEqual(['9001', '9002']);
    expect(groups[0].textContent).toContain('麻将机');
    expect(groups[1].children).toHaveLength(1);
  });

  it.each([
    ['name', () => rename('A02 新名'), '/box/edit', { name: 'A02 新名' }, { name: 'A02 新名' }],
    [
      'order type',
      () => pick('订单类型：', '多人订单'),
      '/box/edit',
      { orderType: 'MULTIPLE' },
      { orderType: 'MULTIPLE', orderTypeDesc: '多人订单' },
    ],
    ['room type', () => pick('包厢类型：', '小包厢'), '/box/edit', { boxTypeId: 12 }, { boxTypeId: 12, boxType: '小包厢' }],
    ['status', () => pick('包厢状态：', '维修中'), '/box/updateStatus', null, { boxStatus: 'REPAIR', boxStatusDesc: '维修中' }],
  ])('sends a change of %s at once and writes it into the room', async (_, change, path, edit, written) => {
    instantSuccess();
    const { box } = await openDetail();
    await change();
    // The room is written after the reply and the success mark, so the request can be compared
    // safely once this wait ends.
    await waitFor(() => expect(box).toMatchObject(written));
    const base = { boxId: 502, boxTypeId: 11, name: 'A02 芙蓉厅', orderType: 'SINGLE', shopId: 101 };
    // "/box/edit" gets the room's editable fields with the one change laid over them: choosing
    // type 12 sends the base with boxTypeId 12 and the old name. A null edit marks the status
    // case, which has its own path and sends just the id and the new code.
    expect(bodies(path)).toEqual([edit ? { ...base, ...edit } : { boxId: 502, boxStatus: 'REPAIR' }]);
    expect(box).toMatchObject(written);
  });

  it.each([
    ['order type', '订单类型：', '单人订单'],
    ['room type', '包厢类型：', '大包厢'],
    ['status', '包厢状态：', '空闲'],
  ])('sends nothing when the %s chosen is the one the room has', async (_, title, item) => {
    await openDetail();
    await pick(title, item);
    // Gives a wrongly sent request time to reach the log; checking at once could pass too early.
    await settle();
    expect([...requests('/box/edit'), ...requests('/box/updateStatus')]).toEqual([]);
  });

  it.each([
    ['充电价格：', '/shop/price/charge/list'],
    ['麻将机价格：', '/shop/price/mahjong/list'],
  ])('"%s" opens the plan of this room with the room\'s own store', async (title, path) => {
    const box = boardRoom();
    // the store handed over is not the room's
    await openDetail({ box, store: StoreModel.fromJson({ id: 999 }) });
    fireEvent.click(row(title));
    await lazyPartsDrawn();
    // Room 502 belongs to store 101 while the page was given store 999, so 101 in the query shows
    // that the room's own shopId wins.
    await waitFor(() => expect(queries(path)).toEqual([{ shopId: '101', boxId: '502' }]));
    await waitFor(() => expect(document.querySelectorAll('[data-price-row]')).toHaveLength(1));
  });

  it('compares by code, not by label: a room whose label differs but whose code matches sends nothing', async () => {
    const box = boardRoom();
    // The label no longer matches any status, but the code is still IDLE, which is what choosing
    // "空闲" is compared with.
    box.boxStatusDesc = '旧标签';
    await openDetail({ box });
    await pick('包厢状态：', '空闲');
    await settle();
    expect(requests('/box/updateStatus')).toEqual([]);
  });

  it('shows the new value and calls the refresh only after the success mark', async () => {
    const { box } = await openDetail();
    // Spied on without a replacement, so the real mark runs for its real time and the moment
    // before its end can be observed.
    const mark = vi.spyOn(QxLoading, 'showSucess');
    await pick('包厢状态：', '维修中');
    await waitFor(() => expect(mark).toHaveBeenCalledWith('修改成功', expect.anything()));
    expect(box.boxStatus).toBe('IDLE');
    // The longer timeout leaves room for the mark to finish; the default wait of one second could
    // run out first.
    await waitFor(() => expect(box.boxStatus).toBe('REPAIR'), { timeout: 2000 });
    expect(screen.getByText('维修中')).toBeInTheDocument();
  });

  it('keeps the room as it was after a refused change, and sends nothing when the name page is left', async () => {
    // The type disappears from the server while the page still offers it from its argument, which
    // makes the server refuse the choice.
    state.db.boxTypes = state.db.boxTypes.filter((t) => t.boxTypeId !== 12);
    const { box } = await openDetail();
    await pick('包厢类型：', '小包厢');
    await screen.findByText('包厢类型不存在');
    expect(box.boxTypeId).toBe(11);
    expect(QxLoading.isBusy()).toBe(false);
    // the picker stays with the choice made; "取消" closes it
    expect(screen.getByLabelText('当前选择的是：小包厢')).toBeInTheDocument();
    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText('确定')).toBeNull());

    fireEvent.click(row('包厢名称：'));
    await screen.findByDisplayValue('A02 芙蓉厅');
    // The detail page stays mounted below the name page and has a back button too; the last one
    // belongs to the page on top.
    fireEvent.click(screen.getAllByLabelText('返回').at(-1)!);
    await waitFor(() => expect(screen.queryByDisplayValue('A02 芙蓉厅')).toBeNull());
    // The single request is the refused type change, so leaving the name page added none.
    expect(requests('/box/edit')).toHaveLength(1);
  });

  it('without room types offers to add them, and reloads the types when that page closes', async () => {
    MyApp.shopInfo = StoreModel.fromJson({ id: 102 });
    await openDetail({ store: MyApp.shopInfo, type: [] });
    // An empty type list in the argument makes the page load the types itself, for the store it
    // was given.
    expect(queries('/box/listType')).toEqual([{ shopId: '102' }]);
    fireEvent.click(row('包厢类型：'));
    fireEvent.click(await screen.findByText('去添加'));
    await screen.findByText('新建类型');
    fireEvent.click(screen.getAllByLabelText('返回').at(-1)!);
    // One request was already made on opening; two more have followed by the time the page for
    // adding types is closed. No picker opens by itself afterwards.
    await waitFor(() => expect(requests('/box/listType').filter((r) => r.query.shopId === '102')).toHaveLength(3));
    expect(screen.queryByText('确定')).toBeNull();
  });

  it('hides "删除包厢" while the keyboard is up', async () => {
    const keyboard = new FakeKeyboard();
    setKeyboard(keyboard);
    await openDetail();
    expect(screen.getByText('删除包厢')).toBeInTheDocument();
    // The fake keyboard reports from outside React's event handling, so act is needed for the page
    // to redraw before the next check.
    act(() => keyboard.show(280));
    expect(screen.queryByText('删除包厢')).toBeNull();
    act(() => keyboard.hide());
    expect(screen.getByText('删除包厢')).toBeInTheDocument();
  });

  it('deletes the room after the confirmation and closes with 1', async () => {
    const { closed } = await openDetail();
    fireEvent.click(screen.getByText('删除包厢'));
    fireEvent.click(await screen.findByText('确认删除该包厢吗？').then(() => screen.getByText('确定')));
    // The page's result reaches the opener through the promise of pushNamed; 1 is the value it
    // gets after a deletion.
    expect(await closed).toBe(1);
    expect(queries('/box/del')).toEqual([{ id: '502' }]);
    expect(state.db.boxes.some((b) => b.boxId === 502)).toBe(false);
  });
});

describe('the detail when a load fails', () => {
  it('shows a failed scene list as failed, without "添加场景码", and "重新加载" brings the codes', async () => {
    // Just the first load fails, so the request made by "重新加载" gets the normal reply.
    setOverride('/box/listScene', { status: 500, times: 1 });
    await openDetail({ box: BoxInfoModel.fromJson({ boxId: 501, name: 'A01 牡丹厅' }) });
    fireEvent.click(await screen.findByText('重新加载'));
    await screen.findByText('860000000000000001');
    expect(screen.getByText('添加场景码')).toBeInTheDocument();
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(requests('/box/listScene')).toHaveLength(2);
  });

  it.each([
    ['订单类型：', '/box/listOrderType', {}, '多人订单'],
    // without types from the board a failed list is no reason to offer to add some
    ['包厢类型：', '/box/listType', { type: [] }, '小包厢'],
  ])('"%s" over a list that failed asks for it again under the overlay, then opens on it', async (title, path, args, item) => {
    const toasts = captureToasts();
    // Two failures cover the load on opening and the one started by the first tap. The second tap
    // then makes the third request, which succeeds.
    setOverride(path, { status: 500, times: 2 });
    await openDetail(args);
    await waitFor(() => expect(requests(path)).toHaveLength(1));
    fireEvent.click(row(title));
    await waitFor(() => expect(requests(path)).toHaveLength(2));
    // the second failure says so, and nothing opens
    await waitFor(() => expect(toasts).toContain('网络异常，请稍后重试'));
    await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
    expect(screen.queryByText('确定')).toBeNull();
    // A failed list must not be taken for an empty one, or the user would be asked to add types
    // that may already exist.
    expect(screen.queryByText('当前未添加包厢类型，是否现在去添加')).toBeNull();
    fireEvent.click(row(title));
    await screen.findByText('确定');
    await lazyPartsDrawn();
    // The picker opens on the room's present value, not on the item of the table. That item merely
    // tells the two cases apart: "多人订单" expects "单人订单" here.
    expect(screen.getByLabelText('当前选择的是：' + (item === '多人订单' ? '单人订单' : '大包厢'))).toBeInTheDocument();
    expect(requests(path)).toHaveLength(3);
  });

  it('keeps the name page open with the name typed after a refused save, and closes it once a save went through', async () => {
    instantSuccess();
    const { box } = await openDetail();
    // The refusal is a code in the reply body and applies once, so the second save with the same
    // name goes through.
    setOverride('/box/edit', { body: { code: 500, msg: '包厢名称重复' }, times: 1 });
    await rename('A01 牡丹厅');
    await screen.findByText('包厢名称重复');
    await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
    expect(screen.getByDisplayValue('A01 牡丹厅')).toBeInTheDocument();
    expect(box.name).toBe('A02 芙蓉厅');
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(screen.queryByDisplayValue('A01 牡丹厅')).toBeNull());
    expect(box.name).toBe('A01 牡丹厅');
    expect(requests('/box/edit')).toHaveLength(2);
  });
});

describe('the scene codes of the detail', () => {
  async function openDialog() {
    // This room has no shopId, so the 101 in the bodies checked below comes from the store given
    // by openDetail.
    await openDetail({ box: BoxInfoModel.fromJson({ boxId: 502, name: 'A02 芙蓉厅' }) });
    fireEvent.click(screen.getByText('添加场景码'));
    return (await screen.findByPlaceholderText('输入14位场景码或18位设备编码')) as HTMLInputElement;
  }

  // The notice's heading and message run together in textContent, which is why the expected texts
  // begin with "错误提示". Null means that no notice is showing.
  const notice = () => screen.queryByRole('alert')?.textContent ?? null;

  it('takes typed digits only and says "请输入场景码" for an empty field, sending nothing', async () => {
    const input = await openDialog();
    expect(document.activeElement).toBe(input);
    fireEvent.change(input, { target: { value: '1a2-3' } });
    // Other characters are dropped from the input instead of the whole text being refused: "1a2-3"
    // becomes "123".
    expect(input.value).toBe('123');
    fireEvent.change(input, { target: { value: '' } });
    fireEvent.click(screen.getByText('确定'));
    expect(notice()).toBe('错误提示请输入场景码');
    expect(requests('/box/checkScene')).toEqual([]);
  });

  it('checks a code, then adds it, closes and reloads the list', async () => {
    const input = await openDialog();
    fireEvent.change(input, { target: { value: '10120240100003' } });
    fireEvent.click(screen.getByText('确定'));
    // The new code can appear in the list only after the check, the adding and the reload, so this
    // wait covers the whole chain.
    await screen.findByText('10120240100003(包厢码)');
    expect(screen.queryByPlaceholderText('输入14位场景码或18位设备编码')).toBeNull();
    expect(bodies('/box/checkScene')).toEqual([{ scene: '10120240100003', shopId: 101, boxId: 502 }]);
    expect(bodies('/box/addScene')).toEqual([{ boxId: 502, scene: '10120240100003', shopId: 101, title: '' }]);
  });

  it.each([
    ['a refused code', '1234', '错误提示请输入14位场景码或18位设备编码'],
    ['a code already bound', '10120240100001', '错误提示该场景码已绑定包厢'],
  ])("shows the server's message at the top for %s and keeps the dialog open with the code", async (_, code, shown) => {
    const input = await openDialog();
    fireEvent.change(input, { target: { value: code } });
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(notice()).toBe(shown));
    expect(input.value).toBe(code);
    // A code refused by the check must never reach the adding request.
    expect(requests('/box/addScene')).toEqual([]);
  });

  it.each([
    ['digits', '860000000000000002', '860000000000000002'],
    ['a link with its code', 'https://m.example.com/qpwn/a/b/860000000000000002', '860000000000000002'],
    ['a link without one', 'https://m.example.com/qpwn/a/b', ''],
    ['nothing', '', '55'],
  ])('fills the field from a scan of %s', async (_, scanned, field) => {
    setPermissions(new FakePermissions({ camera: 'granted' }));
    // Answers at once with the scanned text, so no camera is involved.
    vi.spyOn(ScanUtil, 'scan').mockImplementation((callback) => callback(scanned));
    const input = await openDialog();
    // The earlier "55" separates the two empty outcomes: a link without a code clears the field,
    // while an empty scan leaves "55" in place.
    fireEvent.change(input, { target: { value: '55' } });
    fireEvent.click(screen.getByLabelText('扫码'));
    await waitFor(() => expect(input.value).toBe(field));
  });

  it('asks for the camera in the settings when it is refused', async () => {
    // With this permission state the page has to send the user to the settings, and the scanner
    // must not start.
    const permissions = new FakePermissions({ camera: 'permanentlyDenied' });
    setPermissions(permissions);
    const scan = vi.spyOn(ScanUtil, 'scan');
    await openDialog();
    fireEvent.click(screen.getByLabelText('扫码'));
    await screen.findByText('当前无法使用相机功能，请前往设置打开');
    fireEvent.click(screen.getByText('设置'));
    await waitFor(() => expect(permissions.settingsOpened).toBe(1));
    expect(scan).not.toHaveBeenCalled();
  });

  it('removes a code by its code alone after the confirmation', async () => {
    await openDetail({ box: BoxInfoModel.fromJson({ boxId: 501, name: 'A01 牡丹厅' }) });
    await screen.findByText('860000000000000001');
    // Each listed code has its own delete button with the same label, so the button is looked up
    // inside the entry of this code.
    const entry = document.querySelector('[data-scene="860000000000000001"]')!;
    fireEvent.click(entry.querySelector('[aria-label="删除场景码"]')!);
    await screen.findByText('确认删除该场景码吗？');
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(screen.queryByText('860000000000000001')).toBeNull());
    // The request names neither room nor store; the code alone identifies what to unbind. The
    // second scene request is the reload after it.
    expect(queries('/box/delScene')).toEqual([{ scene: '860000000000000001' }]);
    expect(requests('/box/listScene')).toHaveLength(2);
  });
});

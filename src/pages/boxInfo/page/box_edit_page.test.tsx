/*
 * Drives the "/boxEdit" page through the navigator against the mock server. openEditor sets the
 * current store and opens the page, name and pick fill in its rows, and a tap on "保存" sends the
 * result. The outcome is then read from the toasts, the logged requests, the page's closing value
 * and what is left on screen. A test that changes the mock's tables or replies does so before
 * openEditor, because the page starts loading as it opens.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverride, state } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { navigateLoaded, renderNavigator } from '@/routers/testing';
import type { RouteArgs } from '@/routers/route_types';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { chooseRow, quietWheelErrors } from '@/test/wheels';
import { StoreModel } from '@/pages/store/model/store_model';
import { BoxInfoModel } from '@/pages/boxInfo/model/box_info_model';
import { BoxTypeModel } from '@/pages/boxInfo/model/box_type_model';
import { bodies, requests } from '@/test/request_log';

/**
 * Handed over as `list`, these spare the page its own load of the room types. Their ids are the
 * ones the expected bodies name: "小包厢" must be sent as 12.
 */
const TYPES = [new BoxTypeModel(11, '大包厢'), new BoxTypeModel(12, '小包厢')];

/**
 * The store is set before the page opens because the page reads its id from MyApp both for loading
 * types and for saving. The wait ends once the order types have been asked for, not when they have
 * arrived.
 */
async function openEditor(args: RouteArgs<'/boxEdit'>) {
  MyApp.shopInfo = StoreModel.fromJson({ id: 101 });
  renderNavigator();
  // The closing promise travels inside an object: returned bare from an async function it would be
  // awaited too, and the test would hang until the page closed.
  const opened = await navigateLoaded((nav) => ({ closed: nav.pushNamed('/boxEdit', args) }));
  await waitFor(() => expect(requests('/box/listOrderType')).toHaveLength(1));
  return opened;
}

/**
 * A row's accessible name is its label followed by what it shows, so the pattern is tied to the
 * start only and matches whatever is chosen at the time.
 */
async function pick(row: string, item: string) {
  fireEvent.click(screen.getByRole('button', { name: new RegExp('^' + row) }));
  await chooseRow(0, item);
  fireEvent.click(screen.getByText('确定'));
}

const name = (text: string) => fireEvent.change(screen.getByPlaceholderText('输入包厢名称'), { target: { value: text } });

beforeAll(kitSheetsLoaded);
beforeEach(async () => {
  quietWheelErrors();
  await logIn();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('BoxEditPage', () => {
  // Neither case has a type, yet the first expects only the name's message: the checks run in
  // order and stop at the first that fails.
  it.each([
    ['no name, no type', '', '请输入包厢名称'],
    ['a name, no type', 'C01', '请选择包厢类型'],
  ])('with %s says so and sends nothing', async (_, text, toast) => {
    const toasts = captureToasts();
    await openEditor({ list: TYPES });
    name(text);
    fireEvent.click(screen.getByText('保存'));
    // No wait is needed: both refusals happen before the save's first await, so the toast is there
    // when the click returns.
    expect(toasts).toEqual([toast]);
    expect(requests('/box/insert')).toEqual([]);
  });

  it('creates a room named with blanks and without an order type, and closes with 1', async () => {
    // The store passed here has no id, yet the body below must carry 101, which shows that the
    // current store counts and not this argument.
    const { closed } = await openEditor({ list: TYPES, store: new StoreModel() });
    expect(screen.getByText('创建包厢')).toBeInTheDocument();
    name('  ');
    await pick('包厢类型：', '小包厢');
    fireEvent.click(screen.getByText('保存'));
    expect(await closed).toBe(1);
    expect(bodies('/box/insert')).toEqual([{ name: '  ', boxTypeId: 12, shopId: 101, orderType: '' }]);
    // The status was not in the body; the mock server gives it to the new room.
    expect(state.db.boxes.at(-1)).toMatchObject({ name: '  ', boxTypeId: 12, boxStatus: 'IDLE' });
  });

  // An id of 0 and a missing id both create; 502 edits.
  it.each([
    [{ boxId: 0, name: 'X' }, '/box/insert', '创建包厢'],
    [{ name: 'X' }, '/box/insert', '创建包厢'],
    [{ boxId: 502, name: 'A02 芙蓉厅' }, '/box/edit', '编辑包厢'],
  ])('given the room %j sends %s', async (room, path, title) => {
    const box = BoxInfoModel.fromJson({ ...room, boxTypeId: 11, orderType: 'SINGLE' });
    await openEditor({ box, list: TYPES });
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByPlaceholderText('输入包厢名称')).toHaveValue(room.name);
    // the room's own type and order type are not taken over
    expect(screen.getByText('点击选择包厢类型')).toBeInTheDocument();
    expect(screen.getByText('点击选择包厢订单类型')).toBeInTheDocument();
    await pick('订单类型：', '多人订单');
    await pick('包厢类型：', '大包厢');
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(requests(path)).toHaveLength(1));
    const body = { name: room.name, boxTypeId: 11, shopId: 101, orderType: 'MULTIPLE' };
    // The strict comparison also proves that an insert carries no boxId, even for the room whose
    // id is 0.
    expect(requests(path)[0].body).toEqual(path === '/box/edit' ? { ...body, boxId: 502 } : body);
  });

  // The first request comes from opening without a list, and the page asks again after the type
  // page has closed.
  it('without room types opens the type page, and reloads them when it closes', async () => {
    state.db.boxTypes = [];
    await openEditor({});
    expect(requests('/box/listType')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: /^包厢类型：/ }));
    await screen.findByText('新建类型');
    // Added straight to the mock's table while the type page is open, so the editor can learn of
    // it only through a new request.
    state.db.boxTypes.push({ boxTypeId: 20, shopId: 101, title: '新类型', sort: 1 });
    fireEvent.click(screen.getAllByLabelText('返回').at(-1)!);
    await waitFor(() => expect(requests('/box/listType')).toHaveLength(3));
    await waitFor(() => expect(screen.queryByText('新建类型')).toBeNull());
    await pick('包厢类型：', '新类型');
    expect(screen.getByText('新类型')).toBeInTheDocument();
  });

  it('with room types that failed to load asks for them again on a tap instead of opening the type page', async () => {
    // Only the first request fails, so the one caused by the tap gets the mock's types.
    setOverride('/box/listType', { status: 500, times: 1 });
    await openEditor({});
    await waitFor(() => expect(requests('/box/listType')).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: /^包厢类型：/ }));
    // the picker opens once the types have come
    await screen.findByText('确定');
    expect(requests('/box/listType')).toHaveLength(2);
    expect(screen.queryByText('新建类型')).toBeNull();
    await chooseRow(0, '小包厢');
    fireEvent.click(screen.getByText('确定'));
    expect(screen.getByText('小包厢')).toBeInTheDocument();
  });

  it('stays open with its input after a refused save', async () => {
    // The mock has no room 999, so it refuses the edit with the message awaited below.
    await openEditor({ box: BoxInfoModel.fromJson({ boxId: 999, name: '别人的' }), list: TYPES });
    await pick('包厢类型：', '大包厢');
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(requests('/box/edit')).toHaveLength(1));
    await screen.findByText('包厢不存在');
    expect(screen.getByPlaceholderText('输入包厢名称')).toHaveValue('别人的');
    expect(screen.getByText('编辑包厢')).toBeInTheDocument();
  });
});

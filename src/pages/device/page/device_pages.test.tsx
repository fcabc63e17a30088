/*
 * Drives the device pages through a rendered navigator against the mock server and checks what
 * they request, draw and hand back on closing. Small helpers (tab choice, charge marks, query
 * building) are called directly with tables of cases; page flows push a named route, act on
 * visible text and then read the request log. The login and shop 101 are set before each test, so
 * the shop id in the logged requests is known. A refused, empty or held reply has to be arranged
 * before the action that sends the request.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { holdReply, setOverride } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { navigateLoaded, pressBack, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { BoxInfoModel } from '@/pages/boxInfo/model/box_info_model';
import { StoreModel } from '@/pages/store/model/store_model';
import { DeviceModel } from '@/pages/device/model/deivce_model';
import { chargeMark, chargeQuery } from './bluetooth_list_page';
import { deviceTabs } from './device_manage';
import { DeviceCommercialRow } from './device_row';
import { bodies, queries, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

afterEach(cleanup);
beforeEach(async () => {
  await logIn();
  MyApp.shopInfo = StoreModel.fromJson({ id: 101 });
});

describe('the device tabs', () => {
  // The tabs do not keep the order of the code: 'HTM,MALL,CHARGE,MAHJONG,' comes out as MAHJONG,
  // CHARGE, HTM. MALL yields no tab, the trailing comma adds none, and an undefined code gives an
  // empty list instead of an error.
  it.each<[string | undefined, string[]]>([
    ['HTM,MALL,CHARGE,MAHJONG,', ['MAHJONG', 'CHARGE', 'HTM']],
    ['HTM,', ['HTM']],
    ['CHARGE,MALL,', ['CHARGE']],
    ['MALL,', []],
    [undefined, []],
  ])('of product code %s', (code, lines) => {
    expect(deviceTabs(code).map((t) => t.code)).toEqual(lines);
  });
});

describe('the charging list', () => {
  // The rows pin a ranking: in use beats locked, locked beats faulty, and idle is what remains. An
  // order number of '' does not count as in use, so the second row, with the same two flags as the
  // first, falls through to 'locked'.
  it.each<[string, Record<string, unknown>, string]>([
    ['in use, locked and faulty', { useInfo: { orderSn: 'C1' }, lockStatus: true, faultStatus: true }, 'inUse'],
    ['an empty order number, locked and faulty', { useInfo: { orderSn: '' }, lockStatus: true, faultStatus: true }, 'locked'],
    ['faulty', { faultStatus: true }, 'fault'],
    ['nothing set', {}, 'idle'],
  ])('marks a device %s', (_, json, mark) => {
    expect(chargeMark(DeviceModel.fromJson(json))).toBe(mark);
  });

  // A room id of 0 means no room, even when the room has a name, so `boxInfoId` is left out. The
  // optional keys are absent rather than empty, and comparing arrays fixes their order too:
  // between 'size' and 'shopId'.
  it.each<[string, string, Record<string, unknown>, string[]]>([
    ['no text, no room', '', {}, []],
    ['a text', 'CD1', {}, ['input']],
    ['a room of id 0', '', { boxId: 0, name: 'x' }, []],
    ['a room and a text', 'CD1', { boxId: 502 }, ['input', 'boxInfoId']],
  ])('asks with %s', (_, input, room, keys) => {
    const query = chargeQuery(1, input, BoxInfoModel.fromJson(room), 101);
    expect(Object.keys(query)).toEqual(['current', 'size', ...keys, 'shopId']);
  });

  it('searches on submit only; "筛选" reloads nothing; the room applies on "确定", and "重置" keeps the text', async () => {
    renderNavigator();
    await navigateLoaded((nav) => void nav.pushNamed('/bluetooth'));
    await screen.findByText('CD1010004');
    const field = screen.getByPlaceholderText('搜索');
    fireEvent.change(field, { target: { value: 'CD10100' } });
    // Typing alone sends nothing; the one request so far is the first load. Enter brings the
    // second.
    expect(requests('/device/info/list')).toHaveLength(1);
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() => expect(requests('/device/info/list')).toHaveLength(2));

    fireEvent.click(screen.getByText('筛选'));
    fireEvent.click(screen.getByText('全部包厢'));
    // The click above has already started the navigation, so the callback is empty; the call is
    // here for its waiting.
    await navigateLoaded(() => {});
    // The same room name can stand in both the picker and the filter, so the selectors tell which
    // of the two is meant. Finding it inside the filter on the next line proves the pick came
    // back.
    fireEvent.click(await screen.findByText('A02 芙蓉厅', { selector: '[data-box] *' }));
    await screen.findByText('A02 芙蓉厅', { selector: '[data-testid="charge-filter"] *' });
    fireEvent.click(screen.getByText('筛选'));
    // Picking a room and closing the filter have sent nothing: the count is still that of the
    // first load and the search.
    expect(requests('/device/info/list')).toHaveLength(2);
    fireEvent.click(screen.getByText('筛选'));
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(requests('/device/info/list')).toHaveLength(3));
    fireEvent.click(screen.getByText('筛选'));
    fireEvent.click(screen.getByText('重置'));
    await waitFor(() => expect(requests('/device/info/list')).toHaveLength(4));
    // The first load is sliced off, as it had no text. Values are strings because they are read
    // from the query. Across the three, the room id comes with the confirm and goes with the
    // reset, while the text stays.
    expect(queries('/device/info/list').slice(1)).toEqual([
      { current: '1', size: '10', input: 'CD10100', shopId: '101' },
      { current: '1', size: '10', input: 'CD10100', boxInfoId: '502', shopId: '101' },
      { current: '1', size: '10', input: 'CD10100', shopId: '101' },
    ]);
    // Lets the last reload finish before the test ends, so that its reply does not arrive during
    // cleanup.
    await waitFor(() => expect(document.querySelector('[data-loadding]')).toBeNull());
  });
});

describe('a towel machine row', () => {
  // The two booleans are whether the cancellation is drawn and whether the fault mark is. A
  // cancelled machine shows no fault mark even when faulty, and an empty reason does not cancel.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['cancelled and faulty', { cancellationReason: '退回', faultStatus: true }, true, false],
    ['with an empty reason, faulty', { cancellationReason: '', faultStatus: true }, false, true],
    ['without a reason', {}, false, false],
  ])('%s', (_, json, cancelled, fault) => {
    render(<DeviceCommercialRow model={DeviceModel.fromJson({ deviceSn: 'H1', ...json })} />);
    expect(screen.queryByText('已注销') !== null).toBe(cancelled);
    expect(document.querySelector('[data-status-line]') === null).toBe(cancelled);
    expect(document.querySelector('[data-mark="fault"]') !== null).toBe(fault);
  });
});

describe('the charging and towel details', () => {
  // A device that already has a room is moved with changeBox; one without is bound with addScene,
  // where its own number goes as `scene`. The room id is '504' in the first case, being read from
  // the query, and the number 504 in the JSON bodies.
  it.each<[string, '/blutooth_detail' | '/deviceDetail', string, string, Record<string, unknown>]>([
    ['a charging device in a room', '/blutooth_detail', 'CD1010002', '/box/changeBox', { deviceSn: 'CD1010002', boxId: '504' }],
    [
      'a charging device in no room',
      '/blutooth_detail',
      'CD1010004',
      '/box/addScene',
      { boxId: 504, scene: 'CD1010004', shopId: 101 },
    ],
    [
      'a towel machine in no room',
      '/deviceDetail',
      'HTM1010002',
      '/box/addScene',
      { boxId: 504, scene: 'HTM1010002', shopId: 101 },
    ],
  ])('bind %s with its request, then reload and refresh the list', async (_, route, deviceSn, path, sent) => {
    renderNavigator();
    // The promise of the push is wrapped in an object: returned bare it would be awaited along
    // with `navigateLoaded`, and the test would wait for a page that nothing has closed yet.
    const { result } = await navigateLoaded((nav) => ({ result: nav.pushNamed(route, { deviceSn }) }));
    fireEvent.click(await screen.findByText('所在包厢：'));
    await navigateLoaded(() => {});
    fireEvent.click(await screen.findByText('B02 兰亭'));
    await waitFor(() => expect(requests(path)).toHaveLength(1));
    expect(requests(path).map((r) => (path === '/box/changeBox' ? r.query : r.body))).toEqual([sent]);
    await screen.findByText('B02 兰亭');
    // the list reloads once the detail is closed, however it is
    pressBack();
    // The 1 is what `changedOnServer` kept after the binding; it reaches the opener when the page
    // closes.
    await expect(result).resolves.toBe(1);
  });

  it('renames a towel machine through the text input, kept as typed after a refused write, then reloads and refreshes at once', async () => {
    renderNavigator();
    const { result } = await navigateLoaded((nav) => ({ result: nav.pushNamed('/deviceDetail', { deviceSn: 'HTM1010002' }) }));
    fireEvent.click(await screen.findByText('二楼毛巾机'));
    await navigateLoaded(() => {});
    await screen.findByText('修改设备名称');
    fireEvent.change(screen.getByDisplayValue('二楼毛巾机'), { target: { value: '三楼毛巾机' } });
    // Refuses the first save only; the second gets the mock's ordinary reply.
    setOverride('/device/htm/editDeviceName', { body: { code: 500, msg: '系统繁忙' }, times: 1 });
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(requests('/device/htm/editDeviceName')).toHaveLength(1));
    // Gives the refusal time to be handled, since the request count above rises before the page
    // has seen the reply.
    await settle();
    expect(screen.getByDisplayValue('三楼毛巾机')).toBeInTheDocument();
    fireEvent.click(screen.getByText('保存'));
    await screen.findByText('三楼毛巾机');
    await waitFor(() => expect(screen.queryByText('修改设备名称')).toBeNull());
    // Two equal bodies: the refused name was sent again without being typed again.
    expect(bodies('/device/htm/editDeviceName')).toEqual([
      { deviceName: '三楼毛巾机', deviceSn: 'HTM1010002' },
      { deviceName: '三楼毛巾机', deviceSn: 'HTM1010002' },
    ]);
    pressBack();
    await expect(result).resolves.toBe(1);
  });

  it.each<[string, '/blutooth_detail' | '/deviceDetail', string, string]>([
    ['charging', '/blutooth_detail', '/device/info/getDetail', 'CD1010002'],
    ['towel', '/deviceDetail', '/device/htm/getDetail', 'HTM1010002'],
  ])(
    '%s: a failed first load shows "加载失败" and offers no repair; "重新加载" brings the device',
    async (_, route, path, deviceSn) => {
      // One failure, so that the reload button meets an ordinary reply.
      setOverride(path, { body: { code: 500, msg: '系统繁忙' }, times: 1 });
      renderNavigator();
      await navigateLoaded((nav) => void nav.pushNamed(route, { deviceSn }));
      await screen.findByText('加载失败');
      expect([screen.queryByText('没有数据哦~'), screen.queryByText('设备报修')]).toEqual([null, null]);
      fireEvent.click(screen.getByText('重新加载'));
      await screen.findByText('设备报修');
      expect(requests(path)).toHaveLength(2);
    },
  );

  it('a device the server does not know shows the empty view, without a repair offer', async () => {
    // A success code with a null result is not a failed load: the parser turns it into a device
    // without a number, which counts as empty.
    setOverride('/device/htm/getDetail', { body: { code: 200, msg: '', result: null }, times: 1 });
    renderNavigator();
    await navigateLoaded((nav) => void nav.pushNamed('/deviceDetail', { deviceSn: 'X1' }));
    await screen.findByText('没有数据哦~');
    expect(screen.queryByText('设备报修')).toBeNull();
  });

  it('a rename holds the back key until its reply, then shows the new name', async () => {
    renderNavigator();
    const { result } = await navigateLoaded((nav) => ({ result: nav.pushNamed('/deviceDetail', { deviceSn: 'HTM1010002' }) }));
    fireEvent.click(await screen.findByText('二楼毛巾机'));
    await navigateLoaded(() => {});
    fireEvent.change(screen.getByDisplayValue('二楼毛巾机'), { target: { value: '三楼毛巾机' } });
    // Held before the click, or the reply could arrive before the back key is pressed.
    const reply = holdReply('/device/htm/editDeviceName');
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(requests('/device/htm/editDeviceName')).toHaveLength(1));
    // the rename holds the back key until its reply
    let closed = false;
    // A flag is needed to see that the page stayed open, as awaiting `result` here would never
    // return.
    void result.then(() => (closed = true));
    pressBack();
    await settle();
    expect(closed).toBe(false);
    reply.release();
    await screen.findByText('三楼毛巾机');
    pressBack();
    await expect(result).resolves.toBe(1);
  });

  it('draws an absent online state as offline, and absent fault and stop states as normal and running', async () => {
    // The record has a number and an offline time but no online, fault or power state, so the
    // texts below come from the defaults.
    setOverride('/device/htm/getDetail', {
      body: { code: 200, msg: '', result: { deviceSn: 'H9', offlineTime: 'T1' } },
      times: 1,
    });
    renderNavigator();
    await navigateLoaded((nav) => void nav.pushNamed('/deviceDetail', { deviceSn: 'H9' }));
    await screen.findByText('离线时间：');
    expect(['离线', '正常', '已开机', 'T1'].map((t) => screen.queryByText(t) !== null)).toEqual([true, true, true, true]);
    expect(screen.getByText('点击选择包厢')).toBeTruthy();
  });
});

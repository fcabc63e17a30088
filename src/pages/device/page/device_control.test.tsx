/*
 * Drives the remote settings of one towel machine against the mock server and checks which
 * requests, overlays, toasts and record reloads an action causes. The row, setting and tip cases
 * open the page through the navigator and tap it, apart from the pure checks of `controlRows` and
 * `tipText`. The mode cases work on `DeviceControlState` directly, with a controlled clock,
 * because the reload follows its write only after a wait. `overlays` and `toasts` are filled by
 * spies set before each test, so a test reads just its own.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReply, setOverride, state } from '../../../../mock-server';
import { KeyValueModel } from '@/common/model/key_value_model';
import { MyApp } from '@/common/my_app';
import { QxLoading, resetLoadingLayer } from '@/common/qx_widget/qx_dialog/qx_loading';
import { Adapt } from '@/common/utils/screen_adapter';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { lazyPartsDrawn, navigateLoaded, renderNavigator } from '@/routers/testing';
import { settle, useRequestClock } from '@/test/request_clock';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { StoreModel } from '@/pages/store/model/store_model';
import { DeviceModel } from '@/pages/device/model/deivce_model';
import {
  AUTO_CLEAR_TIP,
  controlRows,
  DeviceControlState,
  MODE_SETTLE_MS,
  ROW_LABELS,
  tipText,
  type ControlRow,
} from './device_control_page';
import { bodies, queries, requests } from '@/test/request_log';

/**
 * Must be a machine the mock server holds, since some tests look it up in `state.db.devices` after
 * a write.
 */
const SN = 'HTM1010002';
/**
 * Opening the page sends no detail request, because the record comes with the route and the state
 * loads it only when told to. Any count above 0 is therefore a reload after a change.
 */
const reloads = () => requests('/device/htm/getDetail').length;

/** The server machine as its detail gives it: every setting present. */
const MACHINE = {
  deviceSn: SN,
  clearDataStatus: false,
  deviceInfo: { deviceSn: SN, freeNumber: 2, scanMaxNumber: 5, scanMinNumber: 0 },
  keyConfig: {
    deviceSn: SN,
    keyMaxNumber: 10,
    alarmSoundSwitch: false,
    cycleStatus: true,
    autoClearData: false,
    screenChangeStatus: false,
    screenSeparateStatus: false,
    warehouseCloseType: false,
  },
};

let overlays: string[];
let toasts: string[];

afterEach(() => {
  cleanup();
  // Without this the next `beforeEach` would bind the spy in place of the real `claim`.
  vi.restoreAllMocks();
});
beforeEach(async () => {
  await logIn();
  MyApp.shopInfo = StoreModel.fromJson({ id: 101 });
  toasts = captureToasts();
  overlays = [];
  // The real method is bound before it is spied on, so the spy can note the text and still put up
  // the overlay; `QxLoading.isBusy()` keeps its meaning.
  const claim = QxLoading.claim.bind(QxLoading);
  vi.spyOn(QxLoading, 'claim').mockImplementation((status, options) => {
    // A claim without a text is noted as '加载中', which tells the plain overlay from the '加载中...'
    // one in the expectations.
    overlays.push(status ?? '加载中');
    return claim(status, options);
  });
});

/**
 * The record travels as a route argument, as from a real opener. The mode row is the one to wait
 * for because it is drawn for every record, even an empty one.
 */
async function openControl(device: Record<string, unknown> = MACHINE) {
  renderNavigator();
  await navigateLoaded((nav) => void nav.pushNamed('/device_control', { device: DeviceModel.fromJson(device) }));
  await screen.findByText('制巾模式：');
}

/**
 * The page marks each row with its `ControlRow` name, so a row is found without relying on its
 * label. The `!` is no check: a row that is not drawn gives null here.
 */
const rowOf = (name: ControlRow) => document.querySelector<HTMLElement>(`[data-control="${name}"]`)!;
const switchOf = (name: ControlRow) => within(rowOf(name)).getByRole('switch');
const isOn = (name: ControlRow) => switchOf(name).getAttribute('aria-checked') === 'true';

/**
 * Waits for the lazily loaded parts first, as the field is looked up only once and not retried.
 */
async function dialogDone(text: string) {
  await lazyPartsDrawn();
  const field = document.querySelector<HTMLInputElement>('[role="dialog"] input, .adm-center-popup-body input')!;
  fireEvent.change(field, { target: { value: text } });
  fireEvent.click(screen.getByText('确定'));
}

describe('the rows of the remote settings', () => {
  // String keys keep the order they were written in, so the labels' order serves as the expected
  // order from top to bottom.
  const ALL: ControlRow[] = Object.keys(ROW_LABELS) as ControlRow[];
  // A row depends on its field being present, not on its value: false and 0 still show one, as the
  // 'clear' and 'free' cases prove.
  it.each<[string, Record<string, unknown>, ControlRow[]]>([
    ['no record parts', {}, ['mode']],
    ['empty parts', { keyConfig: {}, deviceInfo: {} }, ['mode']],
    ['a stored-data state of false', { clearDataStatus: false }, ['mode', 'clear']],
    ['counts of 0', { deviceInfo: { freeNumber: 0, scanMaxNumber: 0 } }, ['mode', 'free', 'scanMax']],
    [
      'the Bluetooth machine',
      { deviceInfo: { scanMinNumber: 1 }, keyConfig: { alarmSoundSwitch: true, autoClearData: true } },
      ['mode', 'alarm', 'scanMin', 'autoClear'],
    ],
    ['every setting', MACHINE, ALL],
  ])('with %s', (_, json, rows) => {
    // The expected rows are sorted by the label order, so a case may name them in any order while
    // `controlRows` itself must return them from top to bottom.
    expect(controlRows(DeviceModel.fromJson(json))).toEqual(rows.sort((a, b) => ALL.indexOf(a) - ALL.indexOf(b)));
  });

  it('draws the labels as written, "不限制" for a count of 0, and no record as the mode row alone', async () => {
    await openControl();
    // The quotes around two of the labels belong to the text. Switch rows add nothing to their
    // label, while number rows append the value: 2 free towels read '2', and a least count of 0
    // reads '不限制'.
    expect(Array.from(document.querySelectorAll('[data-control]')).map((r) => r.textContent)).toEqual([
      '制巾模式：',
      "'免费制巾条数'：2",
      "'报警提醒声音'：",
      '循环显示数字：',
      '最大按键数量：10',
      '单次制巾最大条数：5',
      '单次制巾最少条数：不限制',
      '清除数据：',
      '自动清除：',
      '面板计数：',
      '按键清除：',
      '户外模式：',
    ]);
    // Takes the first page away, so that the rows counted below belong to the second one alone,
    // opened without arguments.
    cleanup();
    renderNavigator();
    await navigateLoaded((nav) => void nav.pushNamed('/device_control'));
    await screen.findByText('制巾模式：');
    expect(document.querySelectorAll('[data-control]')).toHaveLength(1);
  });
});

describe('each setting', () => {
  type Act = () => Promise<void>;
  // This helper and the two below return the action instead of doing it: the table is built before
  // any page exists, so elements may be looked up only when the test runs the action.
  const flip = (name: ControlRow) => async () => void fireEvent.click(switchOf(name));
  const confirm = (name: ControlRow, text: string) => async () => {
    // Clearing the data is an arrow row with a button; the other confirmed settings are switches.
    fireEvent.click(name === 'clear' ? within(rowOf(name)).getByRole('button') : switchOf(name));
    await screen.findByText(text);
    fireEvent.click(screen.getByText('确定'));
  };
  const type = (name: ControlRow, text: string) => async () => {
    fireEvent.click(within(rowOf(name)).getByRole('button'));
    await dialogDone(text);
  };
  // The columns are the row, the action, the path, what is sent, the overlay texts and whether the
  // record is reloaded. An empty free count goes out as '0'. The two scan limits share one
  // request, so changing one sends the other from the record: 7 as the most goes with '0' as the
  // least, 3 as the least with '5' as the most. Automatic clearing alone skips the reload.
  it.each<[ControlRow, Act, string, Record<string, unknown>, string[], boolean]>([
    ['free', type('free', ''), '/device/updateFreeNumber', { deviceSn: SN, number: '0' }, [], true],
    ['alarm', flip('alarm'), '/device/operator/updateAlarmSwitch', { deviceSn: SN, status: true }, ['加载中'], true],
    ['cycle', flip('cycle'), '/device/operator/updateCycleStatus', { deviceSn: SN, status: false }, ['加载中'], true],
    ['keyMax', type('keyMax', '12'), '/device/operator/updateKeyMaxNumber', { deviceSn: SN, number: '12' }, ['加载中'], true],
    [
      'scanMax',
      type('scanMax', '7'),
      '/device/updateScanNumber',
      { deviceSn: SN, maxNumber: '7', minNumber: '0' },
      ['加载中'],
      true,
    ],
    [
      'scanMin',
      type('scanMin', '3'),
      '/device/updateScanNumber',
      { deviceSn: SN, maxNumber: '5', minNumber: '3' },
      ['加载中'],
      true,
    ],
    [
      'clear',
      confirm('clear', '确定要清除设备数据吗？'),
      '/device/operator/clearTowelData',
      { deviceSn: SN },
      ['加载中...'],
      true,
    ],
    [
      'autoClear',
      confirm('autoClear', '是否确认设置为自动清除'),
      '/device/operator/updateAutoClearData',
      { deviceSn: SN, status: true },
      ['加载中...'],
      false,
    ],
    [
      'screenChange',
      flip('screenChange'),
      '/device/operator/updateScreenChange',
      { deviceSn: SN, status: true },
      ['加载中'],
      true,
    ],
    ['screenSeparate', flip('screenSeparate'), '/device/operator/updateScreenSeparate', { deviceSn: SN, status: true }, [], true],
    [
      'outdoor',
      confirm('outdoor', '确定打开户外模式吗？'),
      '/device/operator/updateWarehouseCloseType',
      { deviceSn: SN, status: true },
      [],
      true,
    ],
  ])('%s: its request, its overlay, and a reload or not', async (name, act, path, sent, shown, reloaded) => {
    await openControl();
    await act();
    await waitFor(() => expect(requests(path)).toHaveLength(1));
    const [request] = requests(path);
    // Some settings may go as a GET with a query and others with a body; the table names only the
    // values.
    expect(request.method === 'GET' ? request.query : request.body).toEqual(sent);
    await waitFor(() => expect(reloads()).toBe(reloaded ? 1 : 0));
    // The overlay texts are compared once nothing holds the loading layer any more, so the whole
    // wait is covered.
    await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
    expect(overlays).toEqual(shown);
    if (rowOf(name).querySelector('[role="switch"]')) {
      // a switch moves with the record: the server's for a reload, the page's own flip for automatic clearing
      await waitFor(() => expect(isOn(name)).toBe(sent.status));
    }
  });

  // An empty text is treated in two ways: the key-count limit passes it to the server, whereas the
  // scan limits stop it on the page with a toast and send no request.
  it.each<[string, ControlRow, Record<string, unknown> | null, string[]]>([
    ['the key-count limit sends an empty text', 'keyMax', { deviceSn: SN, number: '' }, []],
    ['the most towels refuse an empty text', 'scanMax', null, ['请输入数量']],
    ['the least towels refuse an empty text', 'scanMin', null, ['请输入数量']],
  ])('%s', async (_, name, sent, shown) => {
    await openControl();
    // The first call builds the action, the second runs it.
    await type(name, '')();
    const path = name === 'keyMax' ? '/device/operator/updateKeyMaxNumber' : '/device/updateScanNumber';
    await waitFor(() => expect(bodies(path)).toEqual(sent ? [sent] : []));
    await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
    // Only the page's own message is compared, so a toast from another source does not disturb the
    // case.
    expect(toasts.filter((t) => t === '请输入数量')).toEqual(shown);
    expect(reloads()).toBe(0);
  });

  it.each<[ControlRow, string]>([
    ['clear', '确定要清除设备数据吗？'],
    ['autoClear', '是否确认设置为自动清除'],
    ['outdoor', '确定打开户外模式吗？'],
  ])('"取消" of the %s confirmation sends nothing', async (name, text) => {
    await openControl();
    fireEvent.click(name === 'clear' ? within(rowOf(name)).getByRole('button') : switchOf(name));
    await screen.findByText(text);
    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText(text)).toBeNull());
    // The predicate covers every device path, so a reload would be caught as well as the write
    // itself.
    expect(requests((r) => r.path.startsWith('/device/'))).toEqual([]);
    // Both switches start as false in `MACHINE`; the clear row has no switch to read.
    if (name !== 'clear') expect(isOn(name)).toBe(false);
  });

  it('a refused number leaves the dialog open with what was typed; the next "确定" sends it again', async () => {
    // The override answers once, so the second attempt reaches the mock server's normal handler
    // and is accepted.
    setOverride('/device/operator/updateKeyMaxNumber', { body: { code: 500, msg: '设备离线' }, times: 1 });
    await openControl();
    await type('keyMax', '12')();
    await waitFor(() => expect(toasts).toEqual(['设备离线']));
    // The first attempt has to be over before '确定' is tapped again, or the second tap would fall
    // into the same wait.
    await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
    expect(screen.getByDisplayValue('12')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(screen.queryByDisplayValue('12')).toBeNull());
    expect(requests('/device/operator/updateKeyMaxNumber')).toHaveLength(2);
  });

  it('a refused switch stays where it was', async () => {
    setOverride('/device/operator/updateAlarmSwitch', { body: { code: 500, msg: '设备离线' }, times: 1 });
    await openControl();
    fireEvent.click(switchOf('alarm'));
    await waitFor(() => expect(toasts).toEqual(['设备离线']));
    await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
    // The switch draws the record's value. A refused write skips the reload, so the record and
    // with it the switch remain false.
    expect([isOn('alarm'), reloads()]).toEqual([false, 0]);
  });

  it('key clearing, sent without the overlay, ignores taps until its request and reload have ended', async () => {
    await openControl();
    // Holding the reply keeps the first change running, which puts the second tap inside its wait.
    const reply = holdReply('/device/operator/updateScreenSeparate');
    fireEvent.click(switchOf('screenSeparate'));
    await waitFor(() => expect(requests('/device/operator/updateScreenSeparate')).toHaveLength(1));
    fireEvent.click(switchOf('screenSeparate'));
    reply.release();
    // The switch turns on only with the reloaded record, so by now both the write and the reload
    // have ended and a second request would have shown.
    await waitFor(() => expect(isOn('screenSeparate')).toBe(true));
    expect(requests('/device/operator/updateScreenSeparate')).toHaveLength(1);
  });

  it('automatic clearing flips on the page even when the server stores something else', async () => {
    // The page starts from true, so the tap asks for false and the confirmation uses the manual
    // wording. After the write the page flips its own field, true to false, without asking for the
    // record.
    await openControl({ ...MACHINE, keyConfig: { ...MACHINE.keyConfig, autoClearData: true } });
    fireEvent.click(switchOf('autoClear'));
    await screen.findByText('是否确认设置为手动清除');
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(isOn('autoClear')).toBe(false));
    expect(state.db.devices.find((d) => d.deviceSn === SN)?.settings?.autoClearData).toBe(false);
  });
});

describe('the help tips', () => {
  // Only id 1 has a fixed text to fall back on. A content that is null, missing or empty counts as
  // none, so id 2 then yields undefined and no bubble.
  it.each<[1 | 2, unknown, string | undefined]>([
    [1, { content: '说明一' }, '说明一'],
    [1, { content: null }, AUTO_CLEAR_TIP],
    [1, {}, AUTO_CLEAR_TIP],
    [2, { content: '' }, undefined],
    [2, {}, undefined],
  ])('id %s with %j shows %s', (id, result, text) => {
    expect(tipText(id, result)).toBe(text);
  });

  it('asks by id without the overlay and places the bubble by the icon', async () => {
    // An empty result makes the two icons differ: id 1 shows its fixed text and id 2 shows
    // nothing.
    setOverride('/common/app/tip', { body: { code: 200, msg: '', result: {} } });
    const tips = vi.spyOn(QxLoading, 'showTip').mockImplementation(() => {});
    await openControl();
    const icon = rowOf('autoClear').querySelector<HTMLElement>('[data-tip="1"]')!;
    // A known position makes the offsets visible: left 100 plus 10 and top 200 plus 20 give the
    // 110 and 220 expected below.
    vi.spyOn(icon, 'getBoundingClientRect').mockReturnValue({ left: 100, top: 200 } as DOMRect);
    fireEvent.click(icon);
    fireEvent.click(rowOf('screenChange').querySelector('[data-tip="2"]')!);
    // Both requests must have gone out before the bubbles are counted, as the one call expected
    // stands for two taps.
    await waitFor(() => expect(requests('/common/app/tip')).toHaveLength(2));
    await waitFor(() => expect(tips).toHaveBeenCalledTimes(1));
    expect(tips.mock.calls).toEqual([[AUTO_CLEAR_TIP, Adapt.getScreenWidth() * 0.6, 110, 220]]);
    expect(queries('/common/app/tip')).toEqual([{ id: '1' }, { id: '2' }]);
    expect([overlays, reloads()]).toEqual([[], 0]);
  });
});

describe('a mode change', () => {
  beforeEach(useRequestClock);
  afterEach(() => {
    resetLoadingLayer();
    vi.useRealTimers();
  });

  // The picker shows `value`, while the request carries `key`.
  const MODES = [new KeyValueModel({ key: 'NORMAL', value: '普通模式' }), new KeyValueModel({ key: 'FREE', value: '免费模式' })];

  /** The page's picker, answered with item `index` at once; resolves with whether it closed (its write succeeded). */
  function pickMode(page: DeviceControlState, index: number): { items: string[]; closed: Promise<boolean> } {
    let items: readonly string[] = [];
    let closed: Promise<boolean> = Promise.resolve(false);
    // Stands in for the dialog and calls `save` straight away, so `items` and `closed` are already
    // set when `page.pickMode()` returns.
    vi.spyOn(CustomDialog, 'showSavingPicker').mockImplementationOnce((save, selected, list) => {
      items = list;
      expect(selected).toBe(list[0]);
      // A value that is neither null nor undefined means the save went through and the picker
      // closes; this is how a refused mode is told from an accepted one.
      closed = save(index).then((v) => v !== undefined && v !== null);
    });
    page.pickMode();
    return { items: [...items], closed };
  }

  // Builds the state without drawing a page; the empty callback takes the place of the redraw.
  function mounted(modes: KeyValueModel[]): DeviceControlState {
    const page = new DeviceControlState(DeviceModel.fromJson(MACHINE), modes);
    page.mount(() => {});
    return page;
  }

  it('sends the key, the overlay ends with its reply, and reloads 2 s later', async () => {
    const page = mounted(MODES);
    const { items, closed } = pickMode(page, 1);
    expect(items).toEqual(['普通模式', '免费模式']);
    await settle();
    expect(bodies('/device/mj/updateMode')).toEqual([{ deviceSn: SN, mode: 'FREE' }]);
    await expect(closed).resolves.toBe(true);
    // One millisecond short of the wait: at 1999 ms the overlay has gone and no record has been
    // asked for. The single millisecond after it brings the reload, which fixes the wait at
    // exactly `MODE_SETTLE_MS`.
    await settle(MODE_SETTLE_MS - 1);
    expect([reloads(), QxLoading.isBusy(), overlays]).toEqual([0, false, ['加载中...']]);
    await settle(1);
    expect(reloads()).toBe(1);
    expect(state.db.devices.find((d) => d.deviceSn === SN)?.mode).toBe('FREE');
  });

  it('a page gone within the 2 s asks for no record', async () => {
    const page = mounted(MODES);
    pickMode(page, 1);
    // Lets the write finish first, so the wait for the reload is already running when the page is
    // disposed of.
    await settle();
    act(() => page.dispose());
    await settle(MODE_SETTLE_MS);
    expect(reloads()).toBe(0);
  });

  it.each<[string, KeyValueModel[]]>([
    ['an empty list', []],
    ['an item without a key', [new KeyValueModel({ value: '未知' })]],
  ])('with %s "确定" sends nothing and closes', async (_, modes) => {
    // Index 0 of an empty list finds no item, and the other list finds one without a key. Both
    // leave `pickMode` with no mode to send, and it answers true, which closes the picker.
    const { closed } = pickMode(mounted(modes), 0);
    await settle(MODE_SETTLE_MS);
    expect([requests('/device/mj/updateMode'), overlays]).toEqual([[], []]);
    await expect(closed).resolves.toBe(true);
  });

  it('a refused mode hides the overlay, leaves the picker open and reloads nothing', async () => {
    setOverride('/device/mj/updateMode', { body: { code: 500, msg: '设备离线' }, times: 1 });
    const { closed } = pickMode(mounted(MODES), 0);
    // Passes the full wait, so that a reload wrongly planned after the refusal would be counted.
    await settle(MODE_SETTLE_MS);
    await expect(closed).resolves.toBe(false);
    expect([reloads(), QxLoading.isBusy()]).toEqual([0, false]);
  });
});

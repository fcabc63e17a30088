/*
 * Drives the towel spec editor and the spec list against the mock server, mostly through the real
 * router. A test first sets the reply for getSpec, then opens the page, since opening it uses that
 * reply up; after that it reads the form through its data-row labels and the saves through the
 * request log. Without an override the mock server answers from its own records, which is what
 * reloads after a save rely on. The slider test skips rendering and works on the editor's state
 * directly.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReply, setOverride, state } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { setHaptics } from '@/platform/haptics';
import { FakeHaptics } from '@/platform/haptics/fake';
import { Navigator } from '@/routers/navigator';
import { navigateLoaded, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { StoreModel } from '@/pages/store/model/store_model';
import { DeviceModel } from '@/pages/device/model/deivce_model';
import { WipesSpecListModel } from '@/pages/device/model/device_wipes_model';
import { COUNT_REFUSED, WipesDetailState } from './wipes_detail_page';
import { requests } from '@/test/request_log';

const CLOUD = 'HTM1010002';
/**
 * Bodies of the save requests so far, in order; an empty list means that nothing was sent.
 */
const saved = () => requests('/device/htm/editSpec').map((r) => r.body as Record<string, unknown>);

/**
 * The id is left untyped so that cases can offer it as a number or as text.
 */
const option = (id: unknown, value: string) => ({ id, value });
const attr = (key: string, ...data: ReturnType<typeof option>[]) => ({ key, data });

/** A spec reply of the machine, as the editor reads it. */
function specReply(spec: Record<string, unknown>) {
  // Answers one load, so a reload after a save gets the mock server's own record. The deviceSn has
  // to be there: a reply without it shows the empty view and no form.
  setOverride('/device/htm/getSpec', {
    body: { code: 200, msg: '', result: { deviceSn: CLOUD, title: 'T', ...spec } },
    times: 1,
  });
}

/**
 * NETWORK makes the save a plain request to the server; the Bluetooth way has its own tests.
 */
async function openEditor(protocol = 'NETWORK') {
  renderNavigator();
  await navigateLoaded(
    (nav) => void nav.pushNamed('/wipes_detail_page', { deviceSn: CLOUD, device: DeviceModel.fromJson({ protocol }) }),
  );
  // The name row appears once the spec has loaded, so fields can be read from here on.
  await screen.findByText('规格名称：');
}

const rows = () => Array.from(document.querySelectorAll<HTMLElement>('[data-row]')).map((r) => r.dataset.row);
/**
 * The label is the row's full text, colon included. A row that isn't drawn gives null despite the
 * assertion, and the test then breaks where the field is used.
 */
const field = (label: string) => document.querySelector<HTMLInputElement>(`[data-row="${label}"] input`)!;

let toasts: string[];

// Spies are restored here too, so a test that fails before its own mockRestore doesn't pass its
// spy on to the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});
// Session and shop are in place before a page opens, and toasts are captured anew for each test.
beforeEach(async () => {
  await logIn();
  MyApp.shopInfo = StoreModel.fromJson({ id: 101 });
  toasts = captureToasts();
});

describe('the spec editor fills its form', () => {
  // The columns are the case name, the spec fields, the texts expected on the page and the ids
  // expected in the save. In the second case the stored 502 is the middle one of 501, 502 and 503,
  // so the slider runs 0..2 and stands at 1, the text is "70%" and the save carries "502" as text.
  // A stored id that matches no option is still saved as it was.
  it.each<[string, Record<string, unknown>, string[], Partial<Record<string, string | null>>]>([
    [
      'a stored 1 choosing the option "1" of two: a slider of one step',
      { temperature: 1, attrList: [attr('TEMPERATURE', option('0', '40'), option('1', '45'))] },
      ['45℃', 'slider 0..1 at 1'],
      { temperatureAttrId: '1' },
    ],
    [
      'an option id written as a number',
      { humidity: 502, attrList: [attr('HUMIDITY', option(501, '60'), option(502, '70'), option(503, '80'))] },
      ['70%', 'slider 0..2 at 1'],
      { humidityAttrId: '502' },
    ],
    [
      'one option: the sentence',
      { temperature: 7, attrList: [attr('TEMPERATURE', option(7, '45'))] },
      ['仅有45℃可选择', '45℃'],
      {},
    ],
    ['no options: no row', { temperature: 7, attrList: [attr('TEMPERATURE')] }, [], { temperatureAttrId: '7' }],
    [
      'an unmatched big length: "cm" alone, the stored id saved',
      { bigLength: 999, attrList: [attr('LENGTH_BIG', option(301, '30'), option(302, '35'))] },
      ['cm'],
      { lengthBigAttrId: '999' },
    ],
    [
      'a matched small length',
      { smallLength: 312, attrList: [attr('LENGTH_SMALL', option(311, '20'), option(312, '25'))] },
      ['25cm'],
      { lengthSmallAttrId: '312' },
    ],
    ['nothing stored and nothing offered', {}, [], { temperatureAttrId: null, lengthBigAttrId: null, humidityAttrId: null }],
  ])('%s', async (_, spec, shown, ids) => {
    // Has to come before the editor opens, because opening it sends the request this reply is
    // meant for.
    specReply(spec);
    await openEditor();
    // Turns a slider's range and position into one text, so that sliders and labels can be looked
    // up in the same list.
    const sliders = Array.from(document.querySelectorAll('[role="slider"]')).map(
      (s) =>
        `slider ${s.getAttribute('aria-valuemin')}..${s.getAttribute('aria-valuemax')} at ${s.getAttribute('aria-valuenow')}`,
    );
    const texts = Array.from(document.querySelectorAll('[data-row] span')).map((e) => e.textContent);
    // Checks presence alone, in no order; other texts on the page don't matter.
    for (const text of shown) expect([...texts, ...sliders]).toContain(text);
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(saved()).toHaveLength(1));
    // Compares just the listed keys. A null in the table means that the body carries the key with
    // null, not that the key is missing.
    expect(saved()[0]).toMatchObject(ids);
  });

  it('shows only the rows whose fields have values, the share read-only', async () => {
    // No humidity is stored, yet its single option is enough for a row. Temperature, lengths and
    // counts are absent and must not leave rows behind.
    specReply({ price: 2, agentShare: 0.5, attrList: [attr('HUMIDITY', option(1, '60'))] });
    await openEditor();
    expect(rows()).toEqual(['规格名称：', '毛巾价格：', '毛巾分成：', '湿度：']);
    expect(document.querySelector('[data-share]')?.textContent).toBe('0.5');
    // The share is drawn as text, without an input.
    expect(document.querySelector('[data-row="毛巾分成："] input')).toBeNull();
  });

  // The "number" is the machine's deviceSn: a reply with a title alone counts as empty, just as a
  // null result does.
  it.each<[string, unknown]>([
    ['without a number', { title: 'T' }],
    ['empty', null],
  ])('a load %s keeps the empty view', async (_, result) => {
    setOverride('/device/htm/getSpec', { body: { code: 200, msg: '', result }, times: 1 });
    renderNavigator();
    await navigateLoaded((nav) => void nav.pushNamed('/wipes_detail_page', { deviceSn: CLOUD, device: new DeviceModel() }));
    await screen.findByText('没有数据哦~');
    expect(screen.queryByText('保存')).toBeNull();
    // A load that ends empty must also take the loading overlay down.
    await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
  });
});

describe('a failed load', () => {
  it.each<[string, '/wipes_detail_page' | '/wipes_manage_page', string]>([
    ['the spec editor', '/wipes_detail_page', '规格名称：'],
    ['the spec list', '/wipes_manage_page', '标准热毛巾'],
  ])('of %s shows "加载失败" and offers no save; "重新加载" brings the spec', async (_, route, shown) => {
    // The failure is answered once, so the retry meets a good reply: for the editor the mock
    // server's own record, for the list the override below.
    setOverride('/device/htm/getSpec', { body: { code: 500, msg: '系统繁忙' }, times: 1 });
    if (route === '/wipes_manage_page') {
      // Has no `times`, so it is still there for the retry after the single failure has been used
      // up.
      setOverride('/device/htm/getSpec', {
        body: { code: 200, msg: '', result: { specList: [{ id: 1, title: '标准热毛巾' }] } },
      });
    }
    renderNavigator();
    await navigateLoaded(
      (nav) => void nav.pushNamed(route, { deviceSn: CLOUD, device: DeviceModel.fromJson({ protocol: 'NETWORK' }) }),
    );
    await screen.findByText('加载失败');
    // A failure must not pass for an empty spec, and saving has to stay out of reach while no spec
    // is loaded.
    expect([screen.queryByText('没有数据哦~'), screen.queryByText('保存')]).toEqual([null, null]);
    fireEvent.click(screen.getByText('重新加载'));
    await screen.findByText(shown);
    await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
  });
});

describe('the cloud save', () => {
  it('sends the typed spec without the share, then shows the spec the server returns with the overlay up until then', async () => {
    await openEditor();
    fireEvent.change(field('规格名称：'), { target: { value: '夏季冰巾' } });
    // A cleared price is sent as 0, and the reloaded form shows "0".
    fireEvent.change(field('毛巾价格：'), { target: { value: '' } });
    fireEvent.change(field('最大制巾数：'), { target: { value: '6' } });
    // Holds back the reload's reply, so the time between save and reload can be observed. It is
    // set after the editor has opened; earlier it would hold the first load.
    const reload = holdReply('/device/htm/getSpec');
    fireEvent.click(screen.getByText('保存'));
    // The first request opened the editor, the second is the reload. That one follows the save, so
    // the save is already in the log.
    await waitFor(() => expect(requests('/device/htm/getSpec')).toHaveLength(2));
    // An exact comparison, so an agentShare in the body would fail it. Attribute ids travel as
    // text, price and counts as numbers.
    expect(saved()).toEqual([
      {
        deviceSn: CLOUD,
        humidityAttrId: '501',
        lengthBigAttrId: '303',
        lengthSmallAttrId: '312',
        price: 0,
        temperatureAttrId: '403',
        title: '夏季冰巾',
        scanMaxNumber: 6,
        scanMinNumber: 2,
      },
    ]);
    // the overlay stays up until the reload has ended
    expect(QxLoading.isBusy()).toBe(true);
    reload.release();
    await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
    expect(field('毛巾价格：').value).toBe('0');
    expect(state.db.towelSpecs.find((s) => s.deviceSn === CLOUD)?.title).toBe('夏季冰巾');
  });

  // The largest count may not be below the smallest, unless one of the two is 0. So 5 against 8 is
  // refused, while 0 against 8, 5 against 0 and 8 against 8 are sent.
  it.each<[string, string, string, boolean]>([
    ['5 as the largest and 8 as the smallest', '5', '8', false],
    ['0 as the largest', '0', '8', true],
    ['0 as the smallest', '5', '0', true],
    ['equal counts', '8', '8', true],
  ])('with %s: saved %s', async (_, max, min, sent) => {
    await openEditor();
    fireEvent.change(field('最大制巾数：'), { target: { value: max } });
    fireEvent.change(field('最小制巾数：'), { target: { value: min } });
    fireEvent.click(screen.getByText('保存'));
    // Waits for whichever outcome the case expects; the next line then checks that the other one
    // did not happen as well.
    await waitFor(() => expect(sent ? saved() : toasts).toHaveLength(1));
    expect([saved().length, toasts]).toEqual(sent ? [1, []] : [0, [COUNT_REFUSED]]);
    await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
  });

  it('passes a spec without counts', async () => {
    // Counts missing from the spec skip the comparison and go out as null.
    specReply({ price: 1 });
    await openEditor();
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(saved()).toHaveLength(1));
    expect(saved()[0]).toMatchObject({ scanMaxNumber: null, scanMinNumber: null, price: 1 });
  });

  it('a refused save hides the overlay and keeps the typed input', async () => {
    setOverride('/device/htm/editSpec', { body: { code: 500, msg: '设备离线，请稍后再试' }, times: 1 });
    await openEditor();
    fireEvent.change(field('规格名称：'), { target: { value: '新名字' } });
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(saved()).toHaveLength(1));
    await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
    // The single request is the one from opening: a refused save must not reload, as that would
    // replace what the user typed.
    expect(requests('/device/htm/getSpec')).toHaveLength(1);
    expect(field('规格名称：').value).toBe('新名字');
  });
});

describe('the sliders', () => {
  // The stored 9 matches neither option, so the slider stands at 0, but the save still carries "9"
  // and not the first option's id. Moving to position 1 picks option 2, saves "2" and gives one
  // tap.
  it('save the stored id until moved, then the option moved to, with a light tap', () => {
    const haptics = new FakeHaptics();
    setHaptics(haptics);
    const page = new WipesDetailState(CLOUD, new DeviceModel());
    const spec = WipesSpecListModel.fromJson({
      deviceSn: CLOUD,
      temperature: 9,
      attrList: [attr('TEMPERATURE', option(1, '40'), option(2, '45'))],
    });
    // Stands in for a finished load: the spec is set as the loaded value, then the form is filled
    // from it.
    page.specLoad.set(spec);
    page.makeListDetail(spec);
    expect([page.choices.TEMPERATURE.position, page.body().temperatureAttrId]).toEqual([0, '9']);
    page.slide('TEMPERATURE', 1);
    expect([page.choices.TEMPERATURE.position, page.body().temperatureAttrId, haptics.taps]).toEqual([1, '2', 1]);
  });
});

describe('the spec list', () => {
  // The second spec has no price or share, to show that a card leaves those lines out.
  const SET = {
    specList: [
      { id: 1, title: '标准热毛巾', price: 2, agentShare: 0.5 },
      { id: 2, title: '只有名字' },
    ],
  };

  it('draws a card per spec, and "编辑" opens the editor of the machine; its back reloads nothing', async () => {
    // Used up by the list's load. The editor opened later gets the mock server's record, which it
    // needs, as this set carries no deviceSn.
    setOverride('/device/htm/getSpec', { body: { code: 200, msg: '', result: SET }, times: 1 });
    const device = DeviceModel.fromJson({ deviceSn: CLOUD, protocol: 'NETWORK' });
    renderNavigator();
    await navigateLoaded((nav) => void nav.pushNamed('/wipes_manage_page', { deviceSn: CLOUD, device }));
    await screen.findByText('标准热毛巾');
    expect(document.querySelector('[data-spec="1"]')?.textContent).toBe('标准热毛巾价格：2元代理商分成：0.5元');
    expect(document.querySelector('[data-spec="2"]')?.textContent).toBe('只有名字');
    expect(QxLoading.isBusy()).toBe(false);

    // Spied on after the list has opened, so the calls hold nothing but the push made by "编辑".
    const push = vi.spyOn(Navigator, 'pushNamed');
    // Goes up from the card to its swipe container and down to the action button, which can be
    // clicked without a swipe gesture.
    fireEvent.click(
      document.querySelector('[data-spec="1"]')!.closest('.adm-swipe-action')!.querySelector('[data-slide="compile"]')!,
    );
    // The click has already pushed the route; the empty action just waits for the new page to
    // load.
    await navigateLoaded(() => {});
    await screen.findByText('规格名称：');
    expect(push.mock.calls).toEqual([['/wipes_detail_page', { deviceSn: CLOUD, device }]]);
    push.mockRestore();
    await navigateLoaded((nav) => nav.pop());
    await screen.findByText('标准热毛巾');
    // One load by the list and one by the editor. A third would mean that going back without a
    // result had reloaded the list.
    expect(requests('/device/htm/getSpec')).toHaveLength(2);
  });

  it.each<[string, unknown]>([
    ['without a spec list', {}],
    ['with an empty one', { specList: [] }],
    ['empty', null],
  ])('a set %s shows the empty view', async (_, result) => {
    setOverride('/device/htm/getSpec', { body: { code: 200, msg: '', result }, times: 1 });
    renderNavigator();
    // Passes no device, so the page's fallback to an empty DeviceModel is used here too.
    await navigateLoaded((nav) => void nav.pushNamed('/wipes_manage_page', { deviceSn: CLOUD }));
    await waitFor(() => expect(requests('/device/htm/getSpec')).toHaveLength(1));
    await screen.findByText('没有数据哦~');
    // The title bar stays while the list below it is empty.
    expect(screen.getByRole('heading', { name: '毛巾设置' })).toBeTruthy();
  });
});

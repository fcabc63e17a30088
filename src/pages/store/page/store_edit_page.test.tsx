/*
 * Drives the store editor through its real route, with in-process fakes for picker, storage,
 * permissions and location and a mock server for requests. The flow starts in openEditor, which
 * pushes the page and hands back the pending result of that push; the tests then tap and type by
 * visible text and look at the toasts, the logged request bodies and the value the page closes
 * with. The spy on Http.get, renewed for each test, is what lets answered count the requests to a
 * path and wait for their replies. Logging in comes before the editor is opened, since the
 * merchant decides whether saving first offers to add a VIP rule.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { fail, holdReply, setOverride, state } from '../../../../mock-server';
import { heldRule, ruleJson } from '../../../../mock-server/data/vip';
import { Http } from '@/common/http/request_manager';
import { MyApp } from '@/common/my_app';
import { eventBus, ReloadData } from '@/common/utils/event_bus';
import { FileUpLoadUtil } from '@/common/utils/file_upload';
import { setLocationPlatform } from '@/platform/location';
import { FakeLocation } from '@/platform/location/fake';
import { setObjectStorage } from '@/platform/oss';
import { FakeObjectStorage } from '@/platform/oss/fake';
import { setPermissions } from '@/platform/permissions';
import { FakePermissions } from '@/platform/permissions/fake';
import { setPhotoPicker } from '@/platform/photo_picker';
import { FakePhotoPicker } from '@/platform/photo_picker/fake';
import { navigate, renderNavigator } from '@/routers/testing';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { StoreModel } from '@/pages/store/model/store_model';
import { bodies, queries, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

const SECOND_PHONE = '13800000002';
const input = (hint: string) => screen.getByPlaceholderText(hint);
const type = (hint: string, value: string) => fireEvent.change(input(hint), { target: { value } });
/**
 * Wrapped in act so the state updates a tap causes are rendered before the next line. The text
 * must match exactly one element, otherwise getByText throws.
 */
const tap = (text: string) => act(() => screen.getByText(text, { exact: true }).click());
const tapButton = (name: string | RegExp) => act(() => screen.getByRole('button', { name }).click());
/**
 * The content is all zero bytes, as the tests depend on the file's size and not on what it shows.
 */
const picture = (bytes: number) => new File([new Uint8Array(bytes)], 'p.png', { type: 'image/png' });
// a store as "/shop/detail" gives it, with the rule it holds
const seedShop = (id: number) => {
  // The rule is looked up apart from the shop row, and a shop holding none gets an explicit null
  // as vipConfig.
  const rule = heldRule(state.db, id);
  return { ...state.db.shops.find((s) => s.id === id)!, vipConfig: rule ? ruleJson(rule) : null };
};

let toasts: string[];
let get: MockInstance<typeof Http.get>;
let picker: FakePhotoPicker;
let storage: FakeObjectStorage;

/** Opens the editor and waits until the rule count has been answered. */
async function openEditor(store?: StoreModel) {
  renderNavigator();
  // The push is kept as a promise that settles when the page closes, so a test can save first and
  // check the closing value afterwards.
  const result = navigate((nav) => (store ? nav.pushNamed('/storeEdit', { store }) : nav.pushNamed('/storeEdit')));
  // the page's chunk comes in first
  await screen.findByText(store?.id === undefined ? '注册店铺' : '编辑店铺', {}, { timeout: 5000 });
  // save() branches on the rule part, which is fed by this count, so a tap before the answer could
  // take the other branch.
  await answered('/vip/list', 1);
  // wrapped: an async function returning the push itself would wait for the page to close
  return { result };
}

/** Waits until `count` requests to `path` have gone out and been answered. */
async function answered(path: string, count: number) {
  // The length has to match exactly, so one request too many to the path fails here as surely as
  // one too few.
  await waitFor(() => expect(get.mock.calls.filter(([p]) => p === path)).toHaveLength(count));
  // A spy's calls and results share their index, so the promise of each matching call is found at
  // the position of that call.
  const results = get.mock.calls.flatMap(([p], i) => (p === path ? [get.mock.results[i].value] : []));
  await act(() => Promise.all(results));
}

/** A store being edited, from the seed, with the changes given. */
const storeOf = (id: number, change: Record<string, unknown> = {}) => StoreModel.fromJson({ ...seedShop(101), id, ...change });

beforeEach(async () => {
  toasts = captureToasts();
  get = vi.spyOn(Http, 'get');
  picker = new FakePhotoPicker();
  setPhotoPicker(picker);
  storage = new FakeObjectStorage();
  // Uploads are answered without further action; the cancelling test clears this to keep one
  // pending.
  storage.autoReply = 200;
  setObjectStorage(storage);
  setPermissions(new FakePermissions({ storage: 'granted', location: 'granted' }));
  setLocationPlatform(new FakeLocation());
});
afterEach(() => {
  cleanup();
  // Restoring removes the spy on Http.get, so the next beforeEach starts with an empty call list.
  // Calls carried over would break the exact count in answered.
  vi.restoreAllMocks();
});

describe('StoreEditPage: the save', () => {
  beforeEach(() => logIn());

  // Nearly every row leaves later fields empty too, which proves the order: name, position,
  // manager's phone, manager's name, booking phone. In the second row the seeded latitude is still
  // there, but fillFrom places a store only with both address and latitude, so the missing address
  // alone leaves it without a position.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'everything empty',
      { name: '', address: '', latitude: '', phone: '', username: '', reservationPhone: '' },
      '请输入店铺名称',
    ],
    ['a name but no position, phones missing too', { address: '', phone: '', reservationPhone: '' }, '请选择店铺位置'],
    ['both phones and the manager missing', { phone: '', username: '', reservationPhone: '' }, '请输入店长电话'],
    ['the manager missing', { username: '', reservationPhone: '' }, '请输入店长姓名'],
    ['the booking phone missing', { reservationPhone: '' }, '请输入预约电话'],
  ])('checks in order: %s gives "%s" alone and sends nothing', async (_, change, toast) => {
    await openEditor(storeOf(101, change));
    await tap('保存');
    expect(toasts).toEqual([toast]);
    expect(requests('/shop/edit')).toEqual([]);
  });

  // An id of 0 is a case of its own: createMode tests for undefined, so the page is titled as an
  // edit, yet the save goes to the insert path.
  it.each([
    ['an id of 1 or more edits it', 101, '/shop/edit', '修改成功', { id: 101 }],
    ['an id of 0 inserts it without an id', 0, '/shop/insert', '添加成功', {}],
  ])('a store with %s', async (_, id, path, toast, extra) => {
    const { result } = await openEditor(storeOf(id));
    await tap('保存');
    await expect(result).resolves.toBe(1);
    expect(toasts).toEqual([toast]);
    expect(bodies(path)).toEqual([
      {
        address: '拱墅区莫干山路万达广场3楼',
        albumPics: '/vq/shop/101/album_1.png,/vq/shop/101/album_2.png',
        coverPic: '/vq/shop/101/cover.png',
        latitude: '30.3152',
        longitude: '120.1402',
        name: '闲庭自助棋牌·万达店',
        username: '王店长',
        phone: '0571-88001001',
        reservationPhone: '0571-88001000',
        sceneTypeId: '21',
        regionId: '330105',
        vipId: 7,
        ...extra,
      },
    ]);
  });

  it.each([
    ['the current store asks the dashboard to reload', 101, ['home']],
    ['another store does not', 102, []],
  ])('a saved edit of %s', async (_, current, tags) => {
    // The reload is fired when the saved id equals the current store's: 101 against 101 gives one
    // "home" event, 101 against 102 gives none.
    MyApp.shopInfo = StoreModel.fromJson({ id: current });
    const heard: string[] = [];
    const off = eventBus.on(ReloadData, (e) => void heard.push(e.type));
    const { result } = await openEditor(storeOf(101));
    await tap('保存');
    await expect(result).resolves.toBe(1);
    await waitFor(() => expect(heard).toEqual(tags));
    off();
  });

  it('ignores "保存" while the save is unanswered, and keeps the form after a refusal', async () => {
    const held = holdReply('/shop/edit', { body: fail('店铺不存在') });
    const { result } = await openEditor(storeOf(101));
    await tap('保存');
    await waitFor(() => expect(requests('/shop/edit')).toHaveLength(1));
    // The reply is still held, so saving.busy is true and save() returns before it sends anything;
    // the count of one below shows it.
    await tap('保存');
    held.release();
    await waitFor(() => expect(toasts).toEqual(['店铺不存在']));
    expect(requests('/shop/edit')).toHaveLength(1);
    // A refused write makes run give undefined, so submit returns before closePage and the typed
    // values stay for another try.
    expect(input('输入店铺名')).toHaveValue('闲庭自助棋牌·万达店');
    await tap('保存');
    await expect(result).resolves.toBe(1);
    expect(requests('/shop/edit')).toHaveLength(2);
  });

  it('creates a store from the region, the map pick and the typed fields', async () => {
    await kitSheetsLoaded();
    MyApp.shopInfo = StoreModel.fromJson(seedShop(101));
    const { result } = await openEditor();
    // The address row waits for a region, because its condition is a non-empty regionText.
    expect(screen.queryByText('店铺地址：')).toBeNull();
    type('输入店铺名', '新店');
    await tapButton(/^店铺地区：/);
    // Each pair is the option to tap and one that must appear on the next level before going on;
    // the empty string marks the last level, where nothing follows.
    for (const [name, next] of [
      ['浙江省', '杭州市'],
      ['杭州市', '拱墅区'],
      ['拱墅区', ''],
    ]) {
      fireEvent.click(await screen.findByRole('option', { name }));
      if (next) await screen.findByRole('option', { name: next });
    }
    await screen.findByText('浙江省 杭州市 拱墅区');
    // the phone stands in Wuhan, not in the chosen county: the map opens on the county's centre
    await tapButton('选择位置');
    await answered('/map/getInfo', 2);
    expect(queries('/map/getCenter')).toEqual([{ countyCode: '330105' }]);
    await tap('确定');
    await waitFor(() => expect(input('输入位置信息')).toHaveValue('莫干山路万达广场万达广场(拱墅店)'));
    // typed after the pick: the typed address goes, with the picked position
    type('输入位置信息', '莫干山路万达广场3楼');
    type('输入预约电话', '010-1');
    type('输入店长姓名', '李店长');
    type('输入店长电话', '139');
    await tap('保存');
    await expect(result).resolves.toBe(1);
    // The address is the one typed last, while latitude and longitude stay those of the map pick.
    // Rule and scene were never chosen and go as null, and an album without pictures goes as an
    // empty string.
    expect(bodies('/shop/insert')).toEqual([
      {
        address: '莫干山路万达广场3楼',
        albumPics: '',
        coverPic: '',
        latitude: '30.319037',
        longitude: '120.141406',
        name: '新店',
        username: '李店长',
        phone: '139',
        reservationPhone: '010-1',
        sceneTypeId: null,
        regionId: '330105',
        vipId: null,
      },
    ]);
  });
});

describe('StoreEditPage: a merchant without VIP rules', () => {
  beforeEach(() => logIn(SECOND_PHONE));

  it('"保存" asks; "立即设置" adds a rule and submits nothing, the next "保存" asks again and "稍后设置" submits', async () => {
    // The store still carries the rule seeded for shop 101; the offer comes all the same, since it
    // depends on the merchant's rule count and not on the store's own rule.
    const { result } = await openEditor(storeOf(0));
    await tap('保存');
    await screen.findByText('是否需要现在设置店铺的VIP规则');
    await tap('立即设置');
    await screen.findByText('添加VIP规则');
    await tap('确定');
    expect(toasts).toEqual(['请输入规则名称']);
    expect(screen.getByText('添加VIP规则')).toBeInTheDocument();
    type('输入VIP规则名称', '银卡');
    await tap('确定');
    await screen.findByText('银卡');
    expect(screen.queryByText('添加VIP规则')).toBeNull();
    // One body in the log also shows that the earlier confirmation with an empty name sent no
    // request.
    expect(bodies('/vip/add')).toEqual([{ title: '银卡' }]);
    expect(requests('/shop/insert')).toEqual([]);

    await tap('保存');
    await screen.findByText('是否需要现在设置店铺的VIP规则');
    await tap('稍后设置');
    await expect(result).resolves.toBe(1);
    const vipId = state.db.vipRules.find((r) => r.title === '银卡')!.vipId;
    // The id sent is that of the rule just added, so adding it also selected it in place of the
    // seeded one.
    expect(bodies('/shop/insert')).toMatchObject([{ vipId }]);
    expect(state.db.shops.filter((s) => s.merchantId === 1002)).toHaveLength(1);
  });

  it('keeps the rule dialog with the name typed after a refused add', async () => {
    await openEditor(storeOf(0));
    // The override serves one request, so the second confirmation reaches the normal handler and
    // succeeds.
    setOverride('/vip/add', { body: fail('规则名称重复'), times: 1 });
    await tap('保存');
    await tap('立即设置');
    await screen.findByText('添加VIP规则');
    type('输入VIP规则名称', '银卡');
    await tap('确定');
    await waitFor(() => expect(toasts).toEqual(['规则名称重复']));
    expect(input('输入VIP规则名称')).toHaveValue('银卡');
    await tap('确定');
    await waitFor(() => expect(screen.queryByText('添加VIP规则')).toBeNull());
    expect(bodies('/vip/add')).toEqual([{ title: '银卡' }, { title: '银卡' }]);
  });

  it('a rule count that failed to load offers no first rule: "保存" submits without asking', async () => {
    // A failed count is not a count of zero: noRules stays false, and save() goes straight to
    // submit.
    setOverride('/vip/list', { status: 500, times: 1 });
    const { result } = await openEditor(storeOf(0, { vipConfig: null }));
    await tap('保存');
    await expect(result).resolves.toBe(1);
    expect(screen.queryByText('是否需要现在设置店铺的VIP规则')).toBeNull();
  });

  it('"稍后设置" right away sends no rule', async () => {
    const { result } = await openEditor(storeOf(0, { vipConfig: null }));
    await tap('保存');
    await tap('稍后设置');
    await expect(result).resolves.toBe(1);
    expect(bodies('/shop/insert')).toMatchObject([{ vipId: null }]);
  });
});

describe('StoreEditPage: pictures', () => {
  beforeEach(async () => {
    await logIn();
    // The current store differs from the edited one (102 against 101), so the upload keys reveal
    // which of them names the folder.
    MyApp.shopInfo = StoreModel.fromJson({ id: 102 });
  });

  // The limit is inclusive: 5 × 1024 × 1024 = 5,242,880 bytes is stored, 5,242,881 is not.
  it.each([
    ['exactly 5 MB passes', 5_242_880, 1, []],
    ['a byte more is refused', 5_242_881, 0, ['最大支持上传5M的文件']],
  ])('the cover: %s', async (_, bytes, puts, shown) => {
    await openEditor(storeOf(101, { coverPic: '' }));
    picker.next = [picture(bytes)];
    await tapButton('封面图片 上传图片');
    await waitFor(() => expect(picker.calls).toEqual(['pick:1']));
    // Lets pending work finish first; a check for no puts would otherwise pass merely because it
    // ran too early.
    await settle();
    expect(storage.puts).toHaveLength(puts);
    expect(toasts).toEqual(shown);
    if (puts === 0) return;
    // the folder is the current store's, whatever store is edited
    expect(storage.puts[0].key).toMatch(/^vq\/shop\/102\/image_\d{16}\.png$/);
    await tap('保存');
    await waitFor(() => expect(bodies('/shop/edit')).toMatchObject([{ coverPic: '/' + storage.puts[0].key }]));
  });

  // With three pictures held the picker is asked for 10 - 3 = 7. The third file is over the limit,
  // so not even the two before it are put.
  it('the album: room for 10 minus those held, a too large one ends the whole addition, the rest append in order', async () => {
    await openEditor(storeOf(101, { albumPics: '/a.png,/b.png,/c.png' }));
    picker.next = [picture(10), picture(10), picture(5_242_881), picture(10)];
    await tapButton('轮播图 上传图片');
    await waitFor(() => expect(picker.calls).toEqual(['pick:7']));
    await settle();
    expect(storage.puts).toEqual([]);
    expect(toasts).toEqual(['最大支持上传5M的文件']);

    picker.next = [picture(10), picture(10)];
    await tapButton('轮播图 上传图片');
    await waitFor(() => expect(storage.puts).toHaveLength(2));
    expect(storage.puts.map((p) => p.key)).toEqual([
      expect.stringMatching(/^vq\/shop\/102\/image_\d{16}_1\.png$/),
      expect.stringMatching(/^vq\/shop\/102\/image_\d{16}_2\.png$/),
    ]);
    // Three held plus two added. Removing the first then leaves /b.png and /c.png, followed by the
    // new paths in the order picked.
    await waitFor(() => expect(document.querySelectorAll('[data-album]')).toHaveLength(5));
    await tapButton('删除轮播图1');
    await tap('保存');
    const added = storage.puts.map((p) => '/' + p.key);
    await waitFor(() => expect(bodies('/shop/edit')).toMatchObject([{ albumPics: ['/b.png', '/c.png', ...added].join(',') }]));
  });

  it('closing the page cancels a running upload', async () => {
    // Without an automatic reply the put stays open, so the page is closed while the upload is
    // running.
    storage.autoReply = undefined;
    await openEditor(storeOf(101));
    const cancel = vi.spyOn(FileUpLoadUtil, 'cancelUpload');
    picker.next = [picture(10)];
    await tapButton('封面图片 上传图片');
    await waitFor(() => expect(storage.puts).toHaveLength(1));
    navigate((nav) => nav.pop());
    expect(cancel).toHaveBeenCalled();
  });
});

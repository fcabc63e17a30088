/*
 * Tests the technician form in two ways: drawn as a page, and as a bare page state whose methods
 * are called directly. Object storage, permissions and the photo picker are fakes put in through
 * their setters, so a case decides which put succeeds, fails or stays unanswered. Cases that
 * upload through a bare state mount it first, start the upload without awaiting it, let it settle
 * and then look at the recorded puts. The saving cases check the body's key order and then follow
 * one edit from tap to closing.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { eventBus, ReloadData } from '@/common/utils/event_bus';
import { FileUpLoadUtil } from '@/common/utils/file_upload';
import { setObjectStorage } from '@/platform/oss';
import { FakeObjectStorage } from '@/platform/oss/fake';
import { setPermissions } from '@/platform/permissions';
import { FakePermissions } from '@/platform/permissions/fake';
import { setPhotoPicker } from '@/platform/photo_picker';
import { FakePhotoPicker } from '@/platform/photo_picker/fake';
import { localPicture } from '@/platform/files';
import { navigate, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { StoreModel } from '@/pages/store/model/store_model';
import { ServiceUserModel } from '@/pages/service/model/service_user_model';
import { ServiceUserEditPage, ServiceUserEditPageState } from './service_user_edit_page';
import { bodies, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

const MIB = 1_048_576;
/**
 * Only the size matters for the checks, so the content is just zero bytes.
 */
const picture = (bytes: number) => localPicture(new File([new Uint8Array(bytes)], 'p.png', { type: 'image/png' }));
/**
 * `album(2)` gives "/vq/technician/image_1.png,/vq/technician/image_2.png", the comma-separated
 * form a record carries.
 */
const album = (n: number) => Array.from({ length: n }, (_, i) => `/vq/technician/image_${i + 1}.png`).join(',');
/**
 * The suffix is optional: album pictures have their position there, a portrait has none.
 */
const KEY = /^vq\/technician\/image_\d{16}(_\d)?\.png$/;

let storage: FakeObjectStorage;
let toasts: string[];

// The fake storage and the upload parameters are in place before the client is created, so a
// case's puts end up in `storage.puts`. Storage and toasts are new for each case and start empty.
beforeEach(async () => {
  await logIn();
  MyApp.shopInfo = StoreModel.fromJson({ id: 103 });
  storage = new FakeObjectStorage();
  setObjectStorage(storage);
  FileUpLoadUtil.upLoadParams = { accessKeyId: 'id', accessKeySecret: 'secret', securityToken: 'sts', expiration: 'soon' };
  FileUpLoadUtil.saveUpLoadParams();
  FileUpLoadUtil.createClient();
  toasts = captureToasts();
});
// Some cases leave their puts unanswered, so the upload is cancelled before the page is taken down
// and cannot run on into the next case.
afterEach(() => {
  FileUpLoadUtil.cancelUpload();
  cleanup();
  vi.restoreAllMocks();
});

describe('ServiceUserEditPage opens', () => {
  // The last two columns are the drawn album pictures and the upload tiles. A new form has two
  // tiles, one for the portrait and one for the album. A portrait with one picture leaves the
  // album's tile, and a portrait with six pictures leaves none.
  it.each([
    ['a new technician as male, with both upload tiles', undefined, '新增技师', '男', 0, 2],
    ['a record with gender 2', { id: 4, gender: 2, avatar: '/a.png', imageUrls: album(1) }, '编辑技师信息', '女', 1, 1],
    [
      'a record without gender and six pictures: all shown, no tile',
      { id: 5, avatar: '/a.png', imageUrls: album(6) },
      '编辑技师信息',
      '女',
      6,
      0,
    ],
    ['a record with id 0 as new', { id: 0, gender: 1, imageUrls: '' }, '新增技师', '男', 0, 2],
  ])('%s', (_, json, title, gender, pictures, tiles) => {
    // With undefined the page gets no record at all, which differs from a record without fields:
    // only the former starts as male.
    renderNavigator(<ServiceUserEditPage arguments={json && ServiceUserModel.fromJson(json)} />);
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.getByRole('radio', { checked: true }).textContent).toBe(gender);
    expect(document.querySelectorAll('[data-album]')).toHaveLength(pictures);
    expect(screen.queryAllByLabelText('上传图片')).toHaveLength(tiles);
  });
});

describe('the save checks', () => {
  // Starts from a form that passes and lays the row's change over it, so only the named fields can
  // fail.
  const filled = (change: Partial<ServiceUserEditPageState>) => {
    const s = new ServiceUserEditPageState(undefined);
    Object.assign(s, { avatar: '/a.png', username: '王芳', nickname: '101', phone: '139', album: ['/b.png'] }, change);
    return s.check();
  };
  // Rows with several empty fields prove the order: with both phone and album empty, the phone's
  // message comes first.
  it.each([
    [{ avatar: '', username: '', album: [] }, '请选择头像'],
    [{ username: '', nickname: '', phone: '' }, '请输入姓名'],
    [{ nickname: '', phone: '', album: [] }, '请输入昵称'],
    [{ phone: '', album: [] }, '请输入手机号'],
    [{ album: [] }, '请添加照片集'],
    // no trimming, no format check, the introduction may stay empty
    [{ username: ' ', nickname: ' ', phone: '1', introduction: '' }, undefined],
  ])('%o: %s', (change, toast) => {
    expect(filled(change as Partial<ServiceUserEditPageState>)).toBe(toast);
  });

  it('the save button shows the first one and sends nothing', async () => {
    // Nickname, phone and album are all missing here, and the first of them in the order of the
    // checks is reported.
    renderNavigator(<ServiceUserEditPage arguments={ServiceUserModel.fromJson({ id: 4, avatar: '/a.png', username: '王芳' })} />);
    fireEvent.click(screen.getByText('保存'));
    // Read right after the tap: the check runs before anything is awaited.
    expect(toasts).toEqual(['请输入昵称']);
    expect(requests((r) => r.path.startsWith('/technician/'))).toEqual([]);
  });
});

describe('the album', () => {
  // The columns are the sizes, the number of puts and the toasts. In the second row the first
  // picture is small enough, yet it is not put either.
  it.each([
    ['exactly the limit passes', [5 * MIB, 10], 2, []],
    ['one byte more stops the whole batch before any put', [10, 5 * MIB + 1, 10], 0, ['最大支持上传5M的文件']],
  ])('%s', async (_, sizes, puts, shown) => {
    const s = new ServiceUserEditPageState(undefined);
    // The state needs a redraw callback, and without a page an empty one will do.
    s.mount(() => {});
    // Not awaited, because the puts get no answer in this case and the call would not finish.
    void s.uploadAlbums(sizes.map(picture));
    await settle();
    expect(storage.puts.map((p) => p.key)).toHaveLength(puts);
    // Positions in the keys start at 1, so the first put ends in "_1.png".
    expect(storage.puts.every((p, i) => KEY.test(p.key) && p.key.endsWith(`_${i + 1}.png`))).toBe(true);
    expect(toasts).toEqual(shown);
  });

  it('appends a batch stored whole, and keeps the album when one put failed', async () => {
    const s = new ServiceUserEditPageState(ServiceUserModel.fromJson({ imageUrls: '/vq/old.png' }));
    s.mount(() => {});
    void s.uploadAlbums([picture(10), picture(10)]);
    await settle();
    storage.puts[0].reply();
    // One put succeeds and the other fails. The stored picture is not taken on its own, and a
    // single toast covers the batch.
    storage.puts[1].error();
    await settle();
    expect([s.album, toasts]).toEqual([['/vq/old.png'], ['上传失败']]);
    void s.uploadAlbums([picture(10), picture(10)]);
    await settle();
    // `puts` keeps the two of the failed batch, so the second batch starts at index 2.
    storage.puts.slice(2).forEach((p) => p.reply());
    await settle();
    // A stored path is the key with a leading slash, and new pictures follow the old ones in the
    // order they were put.
    expect(s.album).toEqual(['/vq/old.png', '/' + storage.puts[2].key, '/' + storage.puts[3].key]);
  });

  // The limit handed to the picker is 4 less the pictures already there: 4 with none, 1 with
  // three.
  it.each([
    [0, 'pick:4'],
    [3, 'pick:1'],
  ])('with %i pictures the picker allows the rest of four', async (count, call) => {
    setPermissions(new FakePermissions({ storage: 'granted' }));
    const picker = new FakePhotoPicker();
    setPhotoPicker(picker);
    const s = new ServiceUserEditPageState(ServiceUserModel.fromJson({ imageUrls: count ? album(count) : '' }));
    await s.chooseImages();
    expect(picker.calls).toEqual([call]);
  });

  it('without the photo permission asks to open the settings and picks nothing', async () => {
    const permissions = new FakePermissions();
    setPermissions(permissions);
    const picker = new FakePhotoPicker();
    setPhotoPicker(picker);
    renderNavigator(<ServiceUserEditPage />);
    // A new form has two tiles with this label; index 1 is the album's, after the portrait's.
    fireEvent.click(screen.getAllByLabelText('上传图片')[1]);
    await screen.findByText('无法访问您的相册，请允许Velmora商家版访问您的相册', {}, { timeout: 3000 });
    fireEvent.click(screen.getByText('去开启'));
    await waitFor(() => expect(permissions.settingsOpened).toBe(1));
    expect(picker.calls).toEqual([]);
  });

  it('the portrait is checked after compression and stored under its own key', async () => {
    const s = new ServiceUserEditPageState(undefined);
    s.mount(() => {});
    // The first picture is one byte too large and ends at the size check. The second is started
    // right after it and is the only put, so a refusal does not block the next try.
    void s.upLoadImageRequest(picture(5 * MIB + 1));
    void s.upLoadImageRequest(picture(100));
    await settle();
    expect(toasts).toEqual(['最大支持上传5M的文件']);
    expect(storage.puts).toHaveLength(1);
    expect(storage.puts[0].key).toMatch(/^vq\/technician\/image_\d{16}\.png$/);
    storage.puts[0].reply();
    await settle();
    expect(s.avatar).toBe('/' + storage.puts[0].key);
  });
});

describe('saving', () => {
  // Comparing key arrays also compares their order, so the order of the literal in `body` matters
  // here.
  const KEYS = ['avatar', 'gender', 'introduction', 'nickname', 'phone', 'shopId', 'username', 'imageUrls'];
  it.each([
    ['new: no id', undefined, KEYS],
    ['id 0 counts as new', { id: 0 }, KEYS],
    ['edit: "id" last', { id: 9 }, [...KEYS, 'id']],
  ])('the body in its key order, %s', (_, json, keys) => {
    const s = new ServiceUserEditPageState(json && ServiceUserModel.fromJson(json));
    expect(Object.keys(s.body())).toEqual(keys);
  });

  it('posts the edit with the form, fires "update_num", then closes with 1', async () => {
    const record = ServiceUserModel.fromJson(state.db.technicians.find((t) => t.id === 5));
    renderNavigator();
    // Events and the page's result go into the same list, which shows that the event is fired
    // before the page closes.
    const order: string[] = [];
    const off = eventBus.on(ReloadData, (e) => void order.push(e.type));
    const closed = navigate((nav) => nav.pushNamed('/editServiceUser', record));
    void closed.then((result) => void order.push('result ' + String(result)));
    await screen.findByText('编辑技师信息', {}, { timeout: 5000 });
    // Removes the first album picture, so the expected `imageUrls` starts from the second.
    fireEvent.click(screen.getAllByLabelText('删除图片')[0]);
    fireEvent.click(screen.getByRole('radio', { name: '男' }));
    // The formatter drops the letter, so "13a9" is kept and sent as "139".
    fireEvent.change(screen.getByPlaceholderText('输入手机号'), { target: { value: '13a9' } });
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(order).toEqual(['update_num', 'result 1']));
    off();
    const saved = bodies('/technician/edit');
    expect(saved).toEqual([
      {
        avatar: record.avatar,
        gender: 1,
        introduction: record.introduction,
        nickname: record.nickname,
        phone: '139',
        shopId: 103,
        username: record.username,
        imageUrls: record.imageUrls!.split(',').slice(1).join(','),
        id: 5,
      },
    ]);
    // `toEqual` on objects ignores key order, so the order is checked separately.
    expect(Object.keys(saved[0] as object)).toEqual([...KEYS, 'id']);
  });
});

/*
 * Exercises the page that collects three certification pictures, from the example dialog through
 * picking, stamping and uploading to the hand-over to the form. Storage, photo picker and
 * permissions are fakes installed before each test, so uploads, picks and refusals are driven from
 * the test. Some tests draw the page and click through it, others build `StoreAuthPageState` alone
 * and call its methods directly. `stampTo` replaces the watermark step and decides the size that
 * the later size check sees.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverride } from '../../../../mock-server';
import { UserModel } from '@/common/model/user_model';
import { MyApp } from '@/common/my_app';
import { FileUpLoadUtil } from '@/common/utils/file_upload';
import { QxUpLoad } from '@/common/utils/upload_utils';
import { localPicture } from '@/platform/files';
import { setObjectStorage } from '@/platform/oss';
import { FakeObjectStorage } from '@/platform/oss/fake';
import { setPermissions } from '@/platform/permissions';
import { FakePermissions } from '@/platform/permissions/fake';
import { setPhotoPicker } from '@/platform/photo_picker';
import { FakePhotoPicker } from '@/platform/photo_picker/fake';
import { Navigator } from '@/routers/navigator';
import { lazyPartsDrawn, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { AuthInfo } from '@/pages/service/model/service_auth_info_model';
import { StoreAuthPage, StoreAuthPageState } from './store_auth_page';

/**
 * 1024 × 1024 bytes, so the 5 MiB limit used below is 5,242,880 bytes.
 */
const MIB = 1_048_576;
/**
 * Matches the storage key, which has no leading slash; the page keeps the same key with a '/' in
 * front. The 1001 in the path is the id of the logged-in user.
 */
const KEY = /^vq\/merchant\/1001\/storeAuth\/image_\d{16}\.png$/;
/**
 * The content is all zero bytes, because the tests depend only on the file's size and type.
 */
const file = (bytes: number) => new File([new Uint8Array(bytes)], 'p.png', { type: 'image/png' });

let toasts: string[];
let storage: FakeObjectStorage;
let picker: FakePhotoPicker;
let permissions: FakePermissions;

beforeEach(async () => {
  await logIn();
  toasts = captureToasts();
  storage = new FakeObjectStorage();
  setObjectStorage(storage);
  // The upload parameters must be set before `createClient()` is called below.
  FileUpLoadUtil.upLoadParams = { accessKeyId: 'id', accessKeySecret: 'secret', securityToken: 'sts', expiration: 'soon' };
  FileUpLoadUtil.saveUpLoadParams();
  FileUpLoadUtil.createClient();
  picker = new FakePhotoPicker();
  setPhotoPicker(picker);
  permissions = new FakePermissions({ storage: 'granted', photos: 'granted' });
  setPermissions(permissions);
});
// Restoring the spies gives the next test the real size check and watermark functions again.
afterEach(() => {
  FileUpLoadUtil.cancelUpload();
  cleanup();
  vi.restoreAllMocks();
});

/** The watermark stand-in: the stamped file has the given size, and the calls are recorded in order. */
function stampTo(bytes: number, order: string[]) {
  // The replacement holds for one call only. By the time it calls `checkFileSize` itself, it has
  // been used up, so that inner call reaches the real function. A permanent replacement would call
  // itself without end.
  vi.spyOn(FileUpLoadUtil, 'checkFileSize').mockImplementationOnce((size) => {
    order.push('size:' + size);
    return FileUpLoadUtil.checkFileSize(size);
  });
  // The picked file is ignored and one of `bytes` size comes back. The size check therefore has to
  // see this number and not the 10 bytes of the picked file.
  return vi.spyOn(QxUpLoad, 'imageAddWaterMark').mockImplementation(async (_path, text) => {
    order.push('stamp:' + text);
    return localPicture(file(bytes));
  });
}

describe('"下一步"', () => {
  // The second row has the other two pictures in place and still gets the front-side message,
  // which pins the order of the checks.
  it.each([
    [['', '', ''], '请上传身份证正面'],
    [['', '/b.png', '/l.png'], '请上传身份证正面'],
    [['/f.png', '', ''], '请上传身份证背面'],
    [['/f.png', '/b.png', ''], '请上传营业执照'],
  ])('with %j: %s, nothing opened', (keys, toast) => {
    const push = vi.spyOn(Navigator, 'pushNamed');
    const s = new StoreAuthPageState(undefined);
    // Fills the three slots directly, so no upload is needed to test the refusals.
    [s.keys[1], s.keys[2], s.keys[3]] = keys;
    s.next();
    expect(toasts).toEqual([toast]);
    expect(push).not.toHaveBeenCalled();
  });

  it('opened with a certification holding all three pictures: they show, and the form opens with the keys', async () => {
    const auth = AuthInfo.fromJson({
      identityCardFont: '/vq/f.png',
      identityCardBack: '/vq/b.png',
      businessLicense: '/vq/l.png',
    });
    renderNavigator(<StoreAuthPage arguments={auth} />);
    expect(Array.from(document.querySelectorAll('[data-picture]'), (e) => e.getAttribute('data-picture'))).toEqual([
      '/vq/f.png',
      '/vq/b.png',
      '/vq/l.png',
    ]);
    fireEvent.click(screen.getByText('下一步'));
    await lazyPartsDrawn();
    await screen.findByLabelText('营业执照图片 上传图片');
    // Two matches are expected because the page underneath stays in the document while the form on
    // top shows the same licence picture.
    expect(document.querySelectorAll('[data-picture="/vq/l.png"]')).toHaveLength(2);
    expect(toasts).toEqual([]);
  });
});

describe('a picture', () => {
  // The limit is inclusive: 5,242,880 bytes are stored and 5,242,881 are refused.
  it.each([
    ['exactly the limit is stored', 5 * MIB, true],
    ['one byte more is refused before the upload', 5 * MIB + 1, false],
  ])('%s; the stamp comes before the size check', async (_, bytes, stored) => {
    const order: string[] = [];
    stampTo(bytes, order);
    const s = new StoreAuthPageState(undefined);
    // No component is drawn in this test, so the state is mounted by hand with a listener that
    // does nothing.
    s.mount(() => {});
    picker.next = [file(10)];
    // Not awaited yet: in the stored case the upload stays open until the test answers it, so
    // waiting here would never end.
    const done = s.choose(2);
    if (stored) {
      await waitFor(() => expect(storage.puts).toHaveLength(1));
      storage.puts[0].reply();
    }
    await done;
    // The recorded size is that of the stamped file, which proves that the check runs on the
    // result of the stamping.
    expect(order).toEqual(['stamp:店铺认证', 'size:' + bytes]);
    expect(storage.puts.map((p) => [KEY.test(p.key), p.body.size])).toEqual(stored ? [[true, bytes]] : []);
    // A refused picture leaves the slot at its earlier value, here the empty string.
    expect(s.keys[2]).toBe(stored ? '/' + storage.puts[0].key : '');
    expect(toasts).toEqual(stored ? [] : ['最大支持上传5M的文件']);
  });

  it('the camera goes through the example dialog; "重新上传" of the sheet does not; "删除" brings back the tile', async () => {
    stampTo(10, []);
    // Uploads are answered at once, so this test does not have to reply to each one.
    storage.autoReply = 200;
    renderNavigator(<StoreAuthPage />);
    fireEvent.click(screen.getByRole('button', { name: '上传人像面' }));
    await screen.findByText('证件上传示例');
    expect(['四角完整', '亮度均匀', '照片清晰'].every((t) => screen.queryByText(t))).toBe(true);
    // Showing the example must not open the picker; that waits for '知道了'.
    expect(picker.calls).toEqual([]);
    picker.next = [file(10)];
    fireEvent.click(screen.getByText('知道了'));
    await waitFor(() => expect(document.querySelectorAll('[data-picture]')).toHaveLength(1));
    expect(picker.calls).toEqual(['pick:1']);
    expect(screen.queryByText('证件上传示例')).toBeNull();

    // The tile keeps its label once it holds a picture, but the same click now opens the action
    // sheet and not the example.
    fireEvent.click(screen.getByRole('button', { name: '上传人像面' }));
    await lazyPartsDrawn();
    picker.next = [file(10)];
    fireEvent.click(await screen.findByText('重新上传'));
    await waitFor(() => expect(storage.puts).toHaveLength(2));
    expect(screen.queryByText('证件上传示例')).toBeNull();
    // The second pick has happened without the example having been shown again.
    expect(picker.calls).toEqual(['pick:1', 'pick:1']);
    await waitFor(() =>
      expect(document.querySelector('[data-picture]')!.getAttribute('data-picture')).toBe('/' + storage.puts[1].key),
    );

    fireEvent.click(screen.getByRole('button', { name: '上传人像面' }));
    await lazyPartsDrawn();
    fireEvent.click(await screen.findByText('删除'));
    await waitFor(() => expect(document.querySelectorAll('[data-picture]')).toHaveLength(0));
    // The refusal shows that deleting emptied the key itself and did not merely hide the picture.
    fireEvent.click(screen.getByText('下一步'));
    expect(toasts).toEqual(['请上传身份证正面']);
  });

  it('a refused photo library explains itself and picks nothing', async () => {
    // With no entry in the table, no permission counts as granted.
    permissions.statuses = {};
    // The page is drawn to give the permission dialog a place to appear; the pick itself runs on
    // the separate state below.
    renderNavigator(<StoreAuthPage />);
    const s = new StoreAuthPageState(undefined);
    await s.choose(3);
    await screen.findByText('无法访问您的相册，请允许Velmora商家版访问您的相册');
    fireEvent.click(screen.getByText('去开启'));
    expect(permissions.settingsOpened).toBe(1);
    expect(picker.calls).toEqual([]);
  });

  it.each([
    ['loads the user first when none is held, and keys under its id', undefined, true],
    ['builds no key when the user cannot be had', { code: 500, msg: '服务异常' }, false],
  ])('%s', async (_, reply, stored) => {
    // A fresh model has no numeric id, so the upload has to obtain the user before it can build a
    // key.
    MyApp.userInfo = new UserModel();
    if (reply) setOverride('/user/info', { body: reply });
    stampTo(10, []);
    storage.autoReply = 200;
    const s = new StoreAuthPageState(undefined);
    s.mount(() => {});
    picker.next = [file(10)];
    await s.choose(1);
    // The pattern contains the id 1001, so a match proves that the user was loaded before the key
    // was built.
    expect(storage.puts.map((p) => KEY.test(p.key))).toEqual(stored ? [true] : []);
  });
});

/*
 * Drives the profile page inside a rendered navigator, with fake object storage, photo picker and
 * permissions, and a mock server for the requests. The fakes are shared variables, renewed before
 * every test; the helpers read them, and `open` has to run before a row can be tapped. An avatar
 * test picks a file, gets back the put that the page started, and decides itself how that put
 * ends, which lets the page go on to its avatar request. Results are read from the recorded
 * requests, the toasts, the drawn rows and `MyApp.userInfo`.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReply, setOverride, state } from '../../../../mock-server';
import { UserModel } from '@/common/model/user_model';
import { MyApp } from '@/common/my_app';
import { QxLoadingHost } from '@/common/qx_widget/qx_dialog/qx_loading';
import { setObjectStorage } from '@/platform/oss';
import { FakeObjectStorage, type FakePut } from '@/platform/oss/fake';
import { setPermissions } from '@/platform/permissions';
import { FakePermissions } from '@/platform/permissions/fake';
import { setPhotoPicker } from '@/platform/photo_picker';
import { FakePhotoPicker } from '@/platform/photo_picker/fake';
import { navigate, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { MyProfilePage } from './my_profile_page';
import { requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

/**
 * 5 × 1,048,576 = 5,242,880 bytes, the largest size the page still uploads.
 */
const LIMIT = 5 * 1_048_576;

let storage: FakeObjectStorage;
let picker: FakePhotoPicker;
let permissions: FakePermissions;
let toasts: string[];

beforeEach(async () => {
  // New fakes per test, so counts such as `storage.clients`, `storage.puts` and `picker.calls`
  // start from nothing; `open` relies on this when it waits for exactly one client.
  storage = new FakeObjectStorage();
  setObjectStorage(storage);
  picker = new FakePhotoPicker();
  setPhotoPicker(picker);
  permissions = new FakePermissions({ storage: 'granted', photos: 'granted' });
  setPermissions(permissions);
  toasts = captureToasts();
  await logIn();
  // Set after the login so that these values are the ones the page opens with. The id 1001 comes
  // back in the object key and as the `merchantId` in `stored`.
  MyApp.userInfo = UserModel.fromJson({ id: 1001, nickname: '演示商户', phone: '13800000001', avatar: '' });
});
afterEach(() => {
  // One nickname test fakes the timers. Restoring them here covers that test failing halfway as
  // well, so later tests do not run on a stopped clock.
  vi.useRealTimers();
  cleanup();
  vi.restoreAllMocks();
});

// a picture's size is what the check reads; the bytes behind it would only slow the test down
function picture(name: string, size: number): File {
  const file = new File([new Uint8Array(8)], name, { type: 'image/png' });
  // `size` is inherited from Blob and has no setter, so an own property is defined on the file to
  // hide it.
  Object.defineProperty(file, 'size', { value: size });
  return file;
}
/**
 * Looks the row up anew at each call, so a test reads what is drawn now. The label is the
 * `data-row` that the page's `Row` sets.
 */
const row = (label: string) => document.querySelector<HTMLElement>(`[data-row="${label}"]`)!;

async function open() {
  renderNavigator(
    <QxLoadingHost>
      <MyProfilePage />
    </QxLoadingHost>,
  );
  // the upload client comes with the credentials the page asks for when it opens
  await waitFor(() => expect(storage.clients).toHaveLength(1));
}

/** Picks `file` for the avatar; resolves with the put it started, if any. */
async function pickAvatar(file: File): Promise<FakePut | undefined> {
  // The count before the pick is the index the next put will have. If the page refuses the file
  // nothing is added, and reading that index gives undefined.
  const puts = storage.puts.length;
  picker.next = [file];
  fireEvent.click(row('头像'));
  // An emptied `next` shows that the picker has handed the file over; the size check and the start
  // of the upload come after it, hence the `settle`.
  await waitFor(() => expect(picker.next).toHaveLength(0));
  await settle();
  return storage.puts[puts];
}

/** Ends the put as the bucket would: the object is held under its key, for the merchant who put it. */
function stored(put: FakePut) {
  // The object has to be held before the reply: a 200 makes the page send the path at once, and
  // the server refuses an avatar whose object it does not hold.
  state.db.ossObjects.set(put.key, {
    bytes: new Uint8Array([1]),
    contentType: 'image/png',
    acl: 'public-read',
    merchantId: 1001,
  });
  put.reply(200);
}

describe('the avatar', () => {
  it.each([
    ['exactly the limit', LIMIT, true],
    ['one byte more', LIMIT + 1, false],
  ])('a picture of %s', async (_, size, uploaded) => {
    await open();
    const put = await pickAvatar(picture('a.png', size));
    expect(put !== undefined).toBe(uploaded);
    expect(toasts).toEqual(uploaded ? [] : ['最大支持上传5M的文件']);
  });

  it('goes under the merchant folder; the stored path is sent and shown, without a message', async () => {
    await open();
    const put = (await pickAvatar(picture('a.png', 100)))!;
    // The key is built from the user's id and not from the picked name: "a.png" leaves no trace in
    // it. The path sent to the server is the same key with a leading slash.
    expect(put.key).toMatch(/^vq\/merchant\/1001\/image_\d{16}\.png$/);
    stored(put);
    await waitFor(() => expect(requests('/user/update/avatar')).toHaveLength(1));
    expect(requests('/user/update/avatar')[0].body).toEqual({ url: '/' + put.key });
    await waitFor(() => expect(MyApp.userInfo.avatar).toBe('/' + put.key));
    expect(row('头像').querySelector('img')?.getAttribute('src')).toContain(put.key);
    expect(toasts).toEqual([]);
  });

  // `ticked` is what the second pick should start with. The page remembers a pick before checking
  // its size and forgets it after the avatar request, so the two cases that never reach that
  // request keep "a.png". In the last case the put succeeds without `stored`, so the server has no
  // object for the path and refuses it.
  it.each([
    ['a refused size', ['a.png'], (_put?: FakePut) => {}, LIMIT + 1],
    ['a failed upload', ['a.png'], (put?: FakePut) => put!.reply(500), 100],
    ['an accepted avatar request', [], (put?: FakePut) => stored(put!), 100],
    ['a refused avatar request', [], (put?: FakePut) => put!.reply(200), 100],
  ])('after %s the next pick starts with %j ticked', async (_, ticked, end, size) => {
    await open();
    const put = await pickAvatar(picture('a.png', size));
    act(() => end(put));
    // The avatar request is expected just where the upload went through: 0 for the size LIMIT + 1
    // and for the failed put, 1 for the other two.
    const asked = size > LIMIT || ticked.length > 0 ? 0 : 1;
    await waitFor(() => expect(requests('/user/update/avatar')).toHaveLength(asked));
    await waitFor(() => expect(document.querySelector('[data-qx-loading]')).toBeNull());
    // Too large on purpose: the second pick is there to record what was ticked and must not start
    // another upload.
    await pickAvatar(picture('b.png', LIMIT + 1));
    expect(picker.preselected).toEqual([[], ticked]);
  });

  it('without a user id loads the user first and opens no picker', async () => {
    MyApp.userInfo = new UserModel();
    // Holding the reply keeps the id undefined until the tap, which is the state under test. The
    // first request is the page's own on opening, the second comes from the tap.
    const first = holdReply('/user/info');
    await open();
    await waitFor(() => expect(requests('/user/info')).toHaveLength(1));
    fireEvent.click(row('头像'));
    await waitFor(() => expect(requests('/user/info')).toHaveLength(2));
    first.release();
    await waitFor(() => expect(MyApp.userInfo.numericId).toBe(1001));
    expect(picker.calls).toEqual([]);
  });

  it('without the album permission says so and opens the settings on "去开启"', async () => {
    // Changes the fake that is already installed, taking back the grants from the setup before the
    // page asks.
    permissions.statuses = {};
    await open();
    fireEvent.click(row('头像'));
    await screen.findByText('无法访问您的相册，请允许Velmora商家版访问您的相册', undefined, { timeout: 5000 });
    fireEvent.click(screen.getByText('去开启'));
    await waitFor(() => expect(permissions.settingsOpened).toBe(1));
    expect(picker.calls).toEqual([]);
  });
});

describe('the nickname', () => {
  async function openInput() {
    await open();
    fireEvent.click(row('昵称'));
    return (await screen.findByDisplayValue('演示商户', undefined, { timeout: 5000 })) as HTMLInputElement;
  }

  it('is written and stored only once the success form has gone, 1,200 ms on', async () => {
    const input = await openInput();
    expect(screen.getByRole('heading', { name: '修改昵称' })).toBeInTheDocument();
    fireEvent.change(input, { target: { value: '新名字' } });
    // Faked after the input page is open, so its opening runs on real timers. `shouldAdvanceTime`
    // lets the fake clock follow real time, without which the `findByText` below could hang;
    // promises are left alone.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    fireEvent.click(screen.getByText('保存'));
    await screen.findByText('修改成功');
    expect(requests('/user/update/nickname')[0].body).toEqual({ nickname: '新名字', phone: '13800000001' });
    // 1,100 + 100 = 1,200 ms. Real time counts on this clock too, so the first step stops 100 ms
    // short to leave room for it.
    await act(async () => vi.advanceTimersByTime(1100));
    expect(MyApp.userInfo.nickname).toBe('演示商户');
    expect(row('昵称').textContent).toContain('演示商户');
    await act(async () => vi.advanceTimersByTime(100));
    expect(MyApp.userInfo.nickname).toBe('新名字');
    expect(row('昵称').textContent).toContain('新名字');
    expect(screen.queryByText('修改成功')).toBeNull();
    // the input page stayed until the name was the user's
    await waitFor(() => expect(screen.queryByRole('heading', { name: '修改昵称' })).toBeNull());
  });

  it('a refused change keeps the name, and the input page with the name typed', async () => {
    setOverride('/user/update/nickname', { body: { code: 500, msg: '昵称不可用' } });
    const input = await openInput();
    fireEvent.change(input, { target: { value: '新名字' } });
    fireEvent.click(screen.getByText('保存'));
    // The refusal makes `updateNickName` resolve undefined instead of true, and that is what keeps
    // the input page open.
    await waitFor(() => expect(toasts).toEqual(['昵称不可用']));
    await waitFor(() => expect(document.querySelector('[data-qx-loading]')).toBeNull());
    expect(MyApp.userInfo.nickname).toBe('演示商户');
    expect(screen.getByRole('heading', { name: '修改昵称' })).toBeInTheDocument();
    expect(input.value).toBe('新名字');
  });

  it('leaving the input by its back arrow sends nothing', async () => {
    await openInput();
    navigate((nav) => nav.pop());
    await waitFor(() => expect(screen.queryByRole('heading', { name: '修改昵称' })).toBeNull());
    // Proving that nothing was sent needs time for a late request to show up.
    await settle();
    expect(requests('/user/update/nickname')).toEqual([]);
  });
});

describe('the other rows', () => {
  it.each([
    ['13800000001', '138 **** 0001'],
    ['null', ''],
  ])('the phone %s reads %j and takes no tap', async (phone, shown) => {
    setOverride('/user/info', { body: { code: 200, result: { id: 1001, phone: phone === 'null' ? null : phone } } });
    await open();
    // The user from the setup has a phone, so in the "null" case the row first shows a number; the
    // wait runs until the server's reply has replaced it.
    await waitFor(() => expect(row('手机号').textContent).toBe('手机号' + shown));
    expect(row('手机号').getAttribute('role')).toBeNull();
  });
});

/*
 * Tests the certification form at two levels: on the bare page state, and on the page as drawn and
 * reached through the navigator. The mock server records what the save posts, while fakes for
 * storage, picker, files and permissions stand in for the device, so a test decides when an upload
 * is answered. The form copies MyApp.shopInfo when it is constructed, so a test that needs stored
 * certification data must set it before building the state or opening the page. Toasts are
 * collected in one list per test and show which refusal came first.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReply, setOverride } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { FileUpLoadUtil } from '@/common/utils/file_upload';
import { QxUpLoad } from '@/common/utils/upload_utils';
import { setLocalFiles } from '@/platform/files';
import { FakeLocalFiles } from '@/platform/files/fake';
import { setKeyboard } from '@/platform/keyboard';
import { FakeKeyboard } from '@/platform/keyboard/fake';
import { setObjectStorage } from '@/platform/oss';
import { FakeObjectStorage } from '@/platform/oss/fake';
import { setPermissions } from '@/platform/permissions';
import { FakePermissions } from '@/platform/permissions/fake';
import { setPhotoPicker } from '@/platform/photo_picker';
import { FakePhotoPicker } from '@/platform/photo_picker/fake';
import { lazyPartsDrawn, navigate, renderNavigator } from '@/routers/testing';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { logIn } from '@/test/session';
import { tapGuarded } from '@/test/guarded_tap';
import { captureToasts } from '@/test/toasts';
import { StoreModel } from '@/pages/store/model/store_model';
import { storeAuthPicture } from '@/pages/store/utils/auth_picture';
import { dateText } from '@/common/widget/time_sheet_picker';
import { StoreAuthFormPage, StoreAuthFormPageState } from './store_auth_form_page';
import { bodies, requests } from '@/test/request_log';

/**
 * A form that passes the checks; tests blank single fields from here. The end of the business term
 * is a free text and not a date, which '长期' makes visible. The same object also serves as stored
 * authInfo, since the field names match.
 */
const FILLED = {
  companyName: '茶艺公司',
  companyTaxNo: '9133',
  businessStartTime: '2019-03-07',
  businessEndTime: '长期',
  corporationName: '李文',
  identityCardNo: '3301',
  username: '陈小姐',
  phone: '139',
  email: 'a@b.c',
};

let toasts: string[];
let storage: FakeObjectStorage;
let picker: FakePhotoPicker;

// The starting store has an id but no authInfo, so a form built from it begins with empty texts
// and pictures. The fakes are new for each test, so uploads recorded by one test cannot be counted
// in the next.
beforeEach(async () => {
  await logIn();
  MyApp.shopInfo = StoreModel.fromJson({ id: 102 });
  toasts = captureToasts();
  storage = new FakeObjectStorage();
  setObjectStorage(storage);
  FileUpLoadUtil.upLoadParams = { accessKeyId: 'id', accessKeySecret: 'secret', securityToken: 'sts', expiration: 'soon' };
  FileUpLoadUtil.saveUpLoadParams();
  FileUpLoadUtil.createClient();
  picker = new FakePhotoPicker();
  setPhotoPicker(picker);
  setLocalFiles(new FakeLocalFiles());
  setPermissions(new FakePermissions({ storage: 'granted', photos: 'granted' }));
});
// An upload still open at the end of a test is cancelled before the page is unmounted, and the spy
// on the watermark is put back.
afterEach(() => {
  FileUpLoadUtil.cancelUpload();
  cleanup();
  vi.restoreAllMocks();
});

/** A state whose actions run, as on a page on screen. */
function mounted<S extends StoreAuthFormPageState>(s: S): S {
  s.mount(() => {});
  return s;
}

/**
 * The changes are applied after FILLED and therefore win over it. The state is not mounted, which
 * is enough for check(), as it only reads the texts.
 */
function filled(change: Partial<typeof FILLED>): StoreAuthFormPageState {
  const s = new StoreAuthFormPageState(undefined);
  Object.assign(s.texts, FILLED, change);
  return s;
}

// Most rows blank two fields and expect the message of the one checked first, which pins the order
// and not just the presence of a check. With businessEndTime and identityCardNo both empty, the
// card number is reported; with businessEndTime and username empty, the business term is.
describe('the save checks, in their order', () => {
  it.each([
    [Object.fromEntries(Object.keys(FILLED).map((k) => [k, ''])), '请输入企业名称'],
    [{ companyTaxNo: '', businessStartTime: '' }, '请输入企业税号'],
    [{ businessStartTime: '', corporationName: '' }, '请输入营业执照注册时间'],
    // the business term stands above the name on screen but is checked after it
    [{ businessEndTime: '', corporationName: '' }, '请输入法人姓名'],
    [{ businessEndTime: '', identityCardNo: '' }, '请输入法人身份证号'],
    [{ businessEndTime: '', username: '' }, '请输入经营期限至时间'],
    [{ username: '', phone: '' }, '请输入常用联系人'],
    [{ phone: '', email: '' }, '请输入联系人电话'],
    [{ email: '' }, '请输入联系人邮箱'],
    // typed texts count as they are, spaces included
    [{ companyName: ' ', email: ' ' }, undefined],
  ])('%o: %s', (change, toast) => {
    expect(filled(change).check()).toBe(toast);
  });

  it('"保存" shows the first refusal and sends nothing', async () => {
    renderNavigator(<StoreAuthFormPage />);
    await tapGuarded(screen.getByText('保存'));
    expect(toasts).toEqual(['请输入企业名称']);
    expect(requests('/shop/auth/edit')).toEqual([]);
  });
});

describe('the save', () => {
  it('a store without certification: all empty; nine texts, the date from the sheet and no picture send three empty keys', async () => {
    await kitSheetsLoaded();
    renderNavigator(<div>dashboard</div>);
    const closed = navigate((nav) => nav.pushNamed('/store_auth_form'));
    await lazyPartsDrawn();
    // Eight inputs for nine texts: the registration date has no input of its own and is filled
    // through the date sheet.
    const inputs = screen.getAllByPlaceholderText('填写') as HTMLInputElement[];
    expect(inputs.map((i) => i.value)).toEqual(Array(8).fill(''));
    expect(document.querySelectorAll('[data-picture]')).toHaveLength(0);
    // The values follow the order on screen, where the business term stands before the
    // representative's name; in the order of the checks they would land in the wrong inputs.
    const values = [FILLED.companyName, FILLED.companyTaxNo, FILLED.businessEndTime, FILLED.corporationName];
    values.push(FILLED.identityCardNo, FILLED.username, FILLED.phone, FILLED.email);
    inputs.forEach((input, i) => fireEvent.change(input, { target: { value: values[i] } }));
    // With the eight inputs filled, the date is the only text left empty, so this toast shows both
    // that the typed texts arrived and that the date is required.
    await tapGuarded(screen.getByText('保存'));
    expect(toasts).toEqual(['请输入营业执照注册时间']);

    await tapGuarded(screen.getByText('点击选择日期'));
    await lazyPartsDrawn();
    // a whole day, from 1978 to this year, with no mode tabs
    expect(screen.queryByRole('tab')).toBeNull();
    const years = Array.from(document.querySelectorAll('[data-column="年"] [role="button"]'), (r) => r.textContent);
    const today = new Date();
    expect([years[0], years.at(-1)]).toEqual(['1978年', `${today.getFullYear()}年`]);
    expect(document.querySelector('[data-column="日"]')).not.toBeNull();
    // Confirmed without touching a column, the sheet returns the day it opened on, which is today.
    fireEvent.click(screen.getByText('确定'));
    // getMonth() counts from 0 and dateText expects months from 1, hence the added one.
    const date = dateText(today.getFullYear(), today.getMonth() + 1, today.getDate());
    await screen.findByText(date);

    await tapGuarded(screen.getByText('保存'));
    // The promise of pushNamed settles when the pushed page is closed, so this waits for the save
    // to finish; the page hands back no result.
    await expect(closed).resolves.toBeUndefined();
    // Only the date, the shop id and the pictures are compared here; the full body is pinned by
    // the next test.
    expect(bodies('/shop/auth/edit')).toEqual([
      expect.objectContaining({
        businessStartTime: date,
        shopId: 102,
        businessLicense: '',
        identityCardFont: '',
        identityCardBack: '',
      }),
    ]);
  });

  it('posts the whole form with the identity-card number as "corporationCardNo", then leaves the page', async () => {
    // The stored record must be in place before the page is opened, because the state copies it
    // once in its constructor. Only the licence has a key, so the two card sides are expected as
    // empty strings.
    MyApp.shopInfo = StoreModel.fromJson({
      id: 102,
      authInfo: { ...FILLED, shopId: 102, businessLicense: '/vq/merchant/1001/l.png', status: 'REJECTED' },
    });
    renderNavigator(<div>dashboard</div>);
    const closed = navigate((nav) => nav.pushNamed('/store_auth_form'));
    await lazyPartsDrawn();
    await tapGuarded(screen.getByText('保存'));
    await expect(closed).resolves.toBeUndefined();
    const [post] = requests('/shop/auth/edit');
    // Comparing entries pins the order of the keys as well as their values, and shows that the
    // stored status is not sent back.
    expect(Object.entries(post.body as object)).toEqual([
      ['businessEndTime', '长期'],
      ['businessStartTime', '2019-03-07'],
      ['companyName', '茶艺公司'],
      ['companyTaxNo', '9133'],
      ['corporationCardNo', '3301'],
      ['corporationName', '李文'],
      ['email', 'a@b.c'],
      ['phone', '139'],
      ['shopId', 102],
      ['username', '陈小姐'],
      ['businessLicense', '/vq/merchant/1001/l.png'],
      ['identityCardFont', ''],
      ['identityCardBack', ''],
    ]);
    expect(screen.getByText('dashboard')).toBeInTheDocument();
    // the current store's record is left for the status page to reload
    expect(MyApp.shopInfo.authInfo?.status).toBe('REJECTED');
  });

  // Calls save() on the state directly, so the guard under test is the busy check in save() itself
  // and not one in the button. The held reply keeps the first save open while the second call
  // arrives.
  it('ignores taps until the save has answered, and takes them again after a refusal', async () => {
    MyApp.shopInfo = StoreModel.fromJson({ id: 102, authInfo: { ...FILLED } });
    const s = mounted(new StoreAuthFormPageState(undefined));
    const held = holdReply('/shop/auth/edit', { body: { code: 500, msg: '参数错误' } });
    void s.save();
    void s.save();
    await waitFor(() => expect(requests('/shop/auth/edit')).toHaveLength(1));
    held.release();
    await waitFor(() => expect(toasts).toContain('参数错误'));
    // The refusal has been shown by now, so the action is no longer busy and a second request must
    // go out.
    void s.save();
    await waitFor(() => expect(requests('/shop/auth/edit')).toHaveLength(2));
  });
});

describe('the form', () => {
  // An empty handed key counts as not given: the back of the card keeps '/vq/old_back.png' while
  // the other two take the new keys.
  it('starts from the picture keys it is handed over the stored ones', () => {
    MyApp.shopInfo = StoreModel.fromJson({
      id: 102,
      authInfo: { identityCardFont: '/vq/old_font.png', identityCardBack: '/vq/old_back.png', businessLicense: '/vq/old_l.png' },
    });
    const s = new StoreAuthFormPageState({
      identityCardFont: '/vq/new_font.png',
      identityCardBack: '',
      businessLicense: '/vq/new_l.png',
    });
    expect(s.pictures).toEqual({
      businessLicense: '/vq/new_l.png',
      identityCardFont: '/vq/new_font.png',
      identityCardBack: '/vq/old_back.png',
    });
  });

  // Months and days below ten are padded to two digits, so 2019, 3, 7 becomes '2019-03-07'.
  it.each([
    [2019, 3, 7, '2019-03-07'],
    [1978, 1, 1, '1978-01-01'],
    [2024, 10, 31, '2024-10-31'],
  ])('the date %i-%i-%i reads %s', (y, m, d, text) => {
    expect(dateText(y, m, d)).toBe(text);
  });

  it('lets only digits into the contact phone', () => {
    renderNavigator(<StoreAuthFormPage />);
    // The contact phone is the seventh input on screen, index 6; the date button is not counted,
    // as it has no such placeholder.
    const phone = screen.getAllByPlaceholderText('填写')[6] as HTMLInputElement;
    // Letters, the hyphen and the space are dropped and the digits keep their order: '13a9-0 1x'
    // leaves '13901'.
    fireEvent.change(phone, { target: { value: '13a9-0 1x' } });
    expect(phone.value).toBe('13901');
    expect(phone.inputMode).toBe('numeric');
  });

  it('hides "保存" while the keyboard is up', async () => {
    const keyboard = new FakeKeyboard();
    setKeyboard(keyboard);
    renderNavigator(<StoreAuthFormPage />);
    expect(screen.getByText('保存')).toBeInTheDocument();
    // A height above zero counts as an open keyboard. The change comes from outside React's event
    // handling, so it is wrapped in act().
    act(() => keyboard.show(280));
    await waitFor(() => expect(screen.queryByText('保存')).toBeNull());
    act(() => keyboard.hide());
    await waitFor(() => expect(screen.getByText('保存')).toBeInTheDocument());
  });

  it('stores a picked picture as it is, under the seller folder with the doubled ending', async () => {
    const stamp = vi.spyOn(QxUpLoad, 'imageAddWaterMark');
    const s = mounted(new StoreAuthFormPageState(undefined));
    const file = new File([new Uint8Array(10)], 'p.png', { type: 'image/png' });
    picker.next = [file];
    // Not awaited yet: the upload waits for the storage's reply, which the test gives only after
    // the put has been recorded. Awaiting here first would hang.
    const done = s.choosePicture('identityCardBack');
    await waitFor(() => expect(storage.puts).toHaveLength(1));
    storage.puts[0].reply();
    await done;
    expect(storage.puts[0].key).toMatch(/^vq\/seller\/1001\/store_\d{16}\.png\.png$/);
    // Compares by identity, so the stored body must be the very File that was picked and not a
    // re-encoded copy.
    expect(storage.puts[0].body).toBe(file);
    expect(stamp).not.toHaveBeenCalled();
    // The state keeps the storage key with a leading slash, while the key given to the storage has
    // none.
    expect(s.pictures.identityCardBack).toBe('/' + storage.puts[0].key);
  });

  // Calls the upload helper without a page state, with a file whose path cannot be read. The null
  // result means there is no key to keep.
  it('a picked file that cannot be read: "文件错误", nothing stored', async () => {
    const stored = await storeAuthPicture(
      { path: 'blob:gone', file: new File([], 'gone.png') },
      { watermark: false, objectKey: () => 'vq/x.png' },
    );
    expect([toasts, storage.puts.length, stored]).toEqual([['文件错误'], 0, null]);
  });

  // The limit is inclusive: 5 * 1,048,576 = 5,242,880 bytes are accepted, and one byte more is
  // refused with the toast.
  it.each([
    ['a picture over the limit', 5 * 1_048_576 + 1, ['最大支持上传5M的文件']],
    ['exactly the limit', 5 * 1_048_576, []],
  ])('%s', async (_, size, shown) => {
    const s = mounted(new StoreAuthFormPageState(undefined));
    picker.next = [new File([new Uint8Array(size)], 'p.png', { type: 'image/png' })];
    const done = s.choosePicture('businessLicense');
    // Only the accepted picture reaches the storage and needs a reply; for the refused one there
    // is no put to answer, and choosePicture() ends by itself.
    if (shown.length === 0) {
      await waitFor(() => expect(storage.puts).toHaveLength(1));
      storage.puts[0].reply();
    }
    await done;
    expect(toasts).toEqual(shown);
    expect(s.pictures.businessLicense !== '').toBe(shown.length === 0);
  });

  // The override makes the server refuse a form that passes the local checks, so the toast comes
  // from the reply. The company name still being in its input shows that the page was neither
  // closed nor reset.
  it('a refusal of the save keeps the page and its input', async () => {
    setOverride('/shop/auth/edit', { body: { code: 500, msg: '参数错误' } });
    MyApp.shopInfo = StoreModel.fromJson({ id: 102, authInfo: { ...FILLED } });
    renderNavigator(<StoreAuthFormPage />);
    await tapGuarded(screen.getByText('保存'));
    await waitFor(() => expect(toasts).toEqual(['参数错误']));
    expect((screen.getAllByPlaceholderText('填写')[0] as HTMLInputElement).value).toBe('茶艺公司');
  });
});

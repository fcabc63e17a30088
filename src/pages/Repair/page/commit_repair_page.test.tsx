/*
 * Exercises the repair form on three levels: the list helpers of the photo grid by themselves, the
 * page's state object without any rendering, and the whole page under the navigator. The setup
 * logs in and installs fake storage, permissions and toasts; tests that pick photos add a fake
 * picker. A put to the fake storage stays pending until the test replies to it or fails it, so
 * each test decides when an upload ends. Reports go to the mock server, and the request log shows
 * what was sent and how often.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReply, state } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { FileUpLoadUtil } from '@/common/utils/file_upload';
import { afterBrowse, afterPick, gridPaths, pickCount } from '@/common/widget/photo_grid';
import { localPicture, type LocalPicture } from '@/platform/files';
import { setObjectStorage } from '@/platform/oss';
import { FakeObjectStorage } from '@/platform/oss/fake';
import { setPermissions } from '@/platform/permissions';
import { FakePermissions } from '@/platform/permissions/fake';
import { setPhotoPicker } from '@/platform/photo_picker';
import { FakePhotoPicker } from '@/platform/photo_picker/fake';
import { Navigator } from '@/routers/navigator';
import { navigate, navigateLoaded, pressBack, renderNavigator } from '@/routers/testing';
import { tapGuarded } from '@/test/guarded_tap';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { StoreModel } from '@/pages/store/model/store_model';
import { CommitRepairPageState, REPAIR_PHOTOS, repairOrderId } from './commit_repair_page';
import { bodies, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

/**
 * Used to build a photo of 5 * 1,048,576 + 1 = 5,242,881 bytes, one byte over the limit.
 */
const MIB = 1_048_576;
/**
 * The content is nothing but zero bytes; the tests rely on the name, the type and the size.
 */
const file = (name: string, bytes = 10) => new File([new Uint8Array(bytes)], name, { type: 'image/png' });
const picture = (name: string, bytes = 10) => localPicture(file(name, bytes));
const pictures = (n: number) => Array.from({ length: n }, (_, i) => picture(`p${i + 1}.png`));
const names = (list: readonly LocalPicture[]) => list.map((p) => p.file.name);
/**
 * Reads the direct children of the list in document order, so the add tile is included and its
 * place can be checked.
 */
const gridLabels = () => [...screen.getByRole('list').children].map((c) => c.getAttribute('aria-label'));
/**
 * The captured digit is the photo's number within the batch. A single digit is enough for a form
 * of four photos.
 */
const KEY = /^vq\/repair\/image_\d{16}_(\d)\.png$/;

let storage: FakeObjectStorage;
let toasts: string[];

// Storage, credentials and client are set up by hand before each test, so uploads can start
// without the page fetching credentials first. Both permissions are granted here; the test of a
// refusal installs its own.
beforeEach(async () => {
  await logIn();
  MyApp.shopInfo = StoreModel.fromJson({ id: 101 });
  storage = new FakeObjectStorage();
  setObjectStorage(storage);
  FileUpLoadUtil.upLoadParams = { accessKeyId: 'id', accessKeySecret: 'secret', securityToken: 'sts', expiration: 'soon' };
  FileUpLoadUtil.saveUpLoadParams();
  FileUpLoadUtil.createClient();
  setPermissions(new FakePermissions({ storage: 'granted', photos: 'granted' }));
  toasts = captureToasts();
});
afterEach(() => {
  // Ends uploads that a test left pending, so that their callbacks do not reach the next one.
  FileUpLoadUtil.cancelUpload();
  cleanup();
  // Undoes spies such as the one on Navigator.pushReplacementNamed.
  vi.restoreAllMocks();
});

/** Ends the pending puts; the bucket then holds them as the merchant's, as the real storage would. */
function storePuts(): void {
  for (const put of storage.puts) {
    // The object enters the bucket before the reply, because the reply lets the form send its
    // report, and the paths in that report should then already exist on the server.
    state.db.ossObjects.set(put.key, {
      bytes: new Uint8Array(1),
      contentType: 'image/png',
      acl: 'public-read',
      merchantId: 1001,
    });
    put.reply();
  }
}

/** A state that is mounted, as the page mounts it. */
function mounted(deviceSn = 'MJ1010001'): CommitRepairPageState {
  // Nothing is rendered, so the callback given to mount does nothing. Whoever calls this disposes
  // of the state at the end of the test.
  const s = new CommitRepairPageState(deviceSn);
  s.mount(() => {});
  return s;
}

describe('the photo list of the repair form', () => {
  // The chosen photos and the number the picker still offers add up to four in each row: 0 + 4, 3
  // + 1 and 4 + 0.
  it.each([
    ['none chosen: the add tile alone, the picker offers four', 0, ['add'], 4],
    ['three chosen: the add tile last, the picker offers one', 3, ['p1.png', 'p2.png', 'p3.png', 'add'], 1],
    ['four chosen: no add tile, nothing more to pick', 4, ['p1.png', 'p2.png', 'p3.png', 'p4.png'], 0],
  ])('%s', (_, count, grid, offered) => {
    const chosen = pictures(count);
    // gridPaths returns paths, which are turned back into file names for reading. The add tile's
    // "add" is not in the map and stays as it is.
    const byName = new Map(chosen.map((p) => [p.path, p.file.name]));
    expect(gridPaths(chosen, REPAIR_PHOTOS).map((p) => byName.get(p) ?? p)).toEqual(grid);
    expect(pickCount(chosen.length, REPAIR_PHOTOS)).toBe(offered);
  });

  it('a pick adds to the chosen photos', () => {
    expect(names(afterPick(pictures(2), [picture('n1.png')], REPAIR_PHOTOS))).toEqual(['p1.png', 'p2.png', 'n1.png']);
  });

  it('the browser that deletes hands back the rest, and the add tile comes back last', () => {
    const chosen = pictures(4);
    // The browser hands back the paths that are left. The second is missing from them, so "p2.png"
    // goes and the others keep their order.
    const kept = afterBrowse(chosen, [chosen[0].path, chosen[2].path, chosen[3].path]);
    expect(names(kept)).toEqual(['p1.png', 'p3.png', 'p4.png']);
    expect(gridPaths(kept, REPAIR_PHOTOS).at(-1)).toBe('add');
  });

  it('with four photos the add tile is gone until one is removed, then it is back, last', async () => {
    const picker = new FakePhotoPicker();
    setPhotoPicker(picker);
    picker.next = [file('a.png'), file('b.png'), file('c.png')];
    renderNavigator();
    await navigateLoaded((nav) => void nav.pushNamed('/commitRepair', 'MJ1010001'));
    fireEvent.click(screen.getByLabelText('上传图片'));
    // The add tile is a child of the list but not a list item, so three photos count as three here
    // although the list has four children.
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(3));
    picker.next = [file('d.png')];
    fireEvent.click(screen.getByLabelText('上传图片'));
    await waitFor(() => expect(screen.queryByLabelText('上传图片')).toBeNull());
    // The second pick is limited to 1 because three of the four places are taken.
    expect(picker.calls).toEqual(['pick:4', 'pick:1']);
    fireEvent.click(screen.getByLabelText('删除图片2'));
    const grid = screen.getByRole('list');
    // The photos are numbered anew after the removal: what were 1, 3 and 4 are now 1, 2 and 3.
    expect([...grid.children].map((c) => c.getAttribute('aria-label'))).toEqual(['图片1', '图片2', '图片3', '上传图片']);
  });

  it('a photo tapped opens the browser that deletes; leaving it after one deletion keeps three and the add tile', async () => {
    const picker = new FakePhotoPicker();
    setPhotoPicker(picker);
    picker.next = ['a.png', 'b.png', 'c.png', 'd.png'].map((n) => file(n));
    renderNavigator();
    await navigateLoaded((nav) => void nav.pushNamed('/commitRepair', 'MJ1010001'));
    fireEvent.click(screen.getByLabelText('上传图片'));
    await waitFor(() => expect(screen.queryByLabelText('上传图片')).toBeNull());
    // The image sources identify the photos, which the labels cannot do, since those are numbered
    // anew after a deletion.
    const shown = () => [...document.querySelectorAll('[role=listitem] img')].map((i) => i.getAttribute('src'));
    // The gap skips the third photo, the one deleted below.
    const [a, b, , d] = shown();
    fireEvent.click(screen.getByLabelText('查看图片3'));
    // the bar of the browser shows on a tap
    fireEvent.click((await screen.findAllByTestId('browser-page'))[2]);
    expect(screen.getByTestId('browser-counter').textContent).toBe('3/4');
    fireEvent.click(screen.getByRole('img', { name: '删除' }));
    // The first button inside the browser is the one that leaves it.
    const [leave] = document.querySelectorAll('[data-picture-browser] [role=button]');
    fireEvent.click(leave);
    await waitFor(() => expect(document.querySelector('[data-picture-browser]')).toBeNull());
    expect([shown(), gridLabels().at(-1)]).toEqual([[a, b, d], '上传图片']);
  });

  it('without the photo permission asks to open the settings and keeps the list', async () => {
    // Replaces the granted permissions of the setup with a fake that has been given none.
    setPermissions(new FakePermissions());
    const picker = new FakePhotoPicker();
    setPhotoPicker(picker);
    renderNavigator();
    await navigateLoaded((nav) => void nav.pushNamed('/commitRepair', 'MJ1010001'));
    fireEvent.click(screen.getByLabelText('上传图片'));
    await screen.findByText('无法访问您的相册，请允许Velmora商家版访问您的相册');
    // The empty list of calls shows that the picker was not even opened.
    expect([picker.calls, screen.queryAllByRole('listitem')]).toEqual([[], []]);
  });
});

describe('the report', () => {
  // A row expects either a toast or a body. Spaces are taken out of the description, so "桌面 不 升降"
  // is sent as "桌面不升降", while a line break stays. Without photos the body has no "images" key.
  it.each([
    ['an empty description', '', 0, '请输入故障描述', undefined],
    ['a description of spaces alone', '   ', 0, '请输入故障描述', undefined],
    ['no photo', '桌面 不 升降', 0, undefined, { deviceSn: 'MJ1010001', faultDesc: '桌面不升降' }],
    ['a line break', '洗牌卡住\n骰子 不转', 0, undefined, { deviceSn: 'MJ1010001', faultDesc: '洗牌卡住\n骰子不转' }],
  ])('%s', async (_, text, photos, toast, body) => {
    const s = mounted();
    s.faultDesc = text;
    s.pictures = pictures(photos);
    void s.commitRepair();
    // A row yields a request or a toast, not both, so the wait ends at whichever comes first; the
    // two checks below then also prove that the other is absent.
    await waitFor(() => expect(requests('/repair/order/faultReporting').length + toasts.length).toBeGreaterThan(0));
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(bodies('/repair/order/faultReporting')).toEqual(body ? [body] : []);
    s.dispose();
  });

  it('three photos go under keys numbered from 1 and are sent as their stored paths joined by ","', async () => {
    const s = mounted();
    s.faultDesc = '显示屏不亮';
    s.pictures = pictures(3);
    void s.commitRepair();
    await settle();
    // A key of another shape gives undefined here and fails the comparison, so this checks the
    // form of the keys together with their numbering.
    expect(storage.puts.map((p) => KEY.exec(p.key)?.[1])).toEqual(['1', '2', '3']);
    // All three puts are still pending, and the report has to wait for them.
    expect(requests('/repair/order/faultReporting')).toEqual([]);
    storePuts();
    await waitFor(() => expect(requests('/repair/order/faultReporting')).toHaveLength(1));
    // A stored path is the object key with "/" in front, and the paths keep the order of the
    // photos.
    expect(requests('/repair/order/faultReporting')[0].body).toEqual({
      deviceSn: 'MJ1010001',
      faultDesc: '显示屏不亮',
      images: storage.puts.map((p) => '/' + p.key).join(','),
    });
    s.dispose();
  });

  // In the first row one large photo stops the batch before any put, although the other two are
  // small. In the second all three puts start, and the failure of one is enough to hold back the
  // report.
  it.each([
    ['a photo over the limit', 5 * MIB + 1, () => {}, ['最大支持上传5M的文件'], 0],
    [
      'one failed put of the batch',
      10,
      () => {
        storage.puts[1].error();
        storage.puts[2].reply();
      },
      ['上传失败'],
      3,
    ],
  ])('%s sends nothing, ends the overlay and lets the user submit again', async (_, bytes, fault, shown, puts) => {
    const s = mounted();
    s.faultDesc = '异响';
    s.pictures = [picture('a.png'), picture('b.png', bytes), picture('c.png')];
    void s.commitRepair();
    await settle();
    // The slice does nothing in the row without puts, where reaching for the first one directly
    // would throw.
    storage.puts.slice(0, 1).forEach((p) => p.reply());
    fault();
    await settle();
    expect([storage.puts.length, toasts, requests('/repair/order/faultReporting'), QxLoading.isBusy()]).toEqual([
      puts,
      shown,
      [],
      false,
    ]);
    s.pictures = [picture('d.png')];
    void s.commitRepair();
    await settle();
    // One new photo adds one put, giving 1 in the first row and 4 in the second, which shows that
    // the failure did not leave the form locked.
    expect(storage.puts.length).toBe(puts + 1);
    s.dispose();
  });

  it('taps on "提交" while the report is on its way send it once', async () => {
    // Holds back the server's reply, so the second call falls while the first is still under way.
    const held = holdReply('/repair/order/faultReporting');
    const s = mounted();
    s.faultDesc = '异响';
    void s.commitRepair();
    await waitFor(() => expect(requests('/repair/order/faultReporting')).toHaveLength(1));
    void s.commitRepair();
    held.release();
    await settle();
    // A third call after the successful reply is ignored too: the form stays locked once its
    // report has gone through.
    void s.commitRepair();
    await settle();
    expect(requests('/repair/order/faultReporting')).toHaveLength(1);
    s.dispose();
  });

  // A positive number becomes text. Zero, a negative number, a number given as text and null all
  // give the empty string.
  it.each([
    [12, '12'],
    [0, ''],
    [-3, ''],
    ['12', ''],
    [null, ''],
  ])('the result %j gives the order id %j', (result, id) => {
    expect(repairOrderId(result)).toBe(id);
  });

  it('back is held during the upload; the page gone meanwhile cancels it and sends nothing', async () => {
    const picker = new FakePhotoPicker();
    setPhotoPicker(picker);
    picker.next = [file('a.png'), file('b.png')];
    renderNavigator();
    await navigateLoaded((nav) => void nav.pushNamed('/commitRepair', 'MJ1010001'));
    fireEvent.change(screen.getByLabelText('故障描述'), { target: { value: '异响' } });
    fireEvent.click(screen.getByLabelText('上传图片'));
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(2));
    await tapGuarded(screen.getByText('提交'));
    await waitFor(() => expect(storage.puts).toHaveLength(2));
    // the back key is held while the upload's overlay is up; the page goes otherwise (a new login, say)
    pressBack();
    expect(screen.getAllByText('维修单提交').length).toBeGreaterThan(0);
    // Takes the page away from outside, without the back key, so the upload loses its owner while
    // both puts are pending.
    navigate((nav) => nav.popUntilFirst());
    await settle();
    // Late replies must not wake the removed page: neither a report nor a toast may follow.
    storage.puts.forEach((p) => p.reply());
    await settle();
    expect([requests('/repair/order/faultReporting'), toasts, screen.queryByText('维修单提交')]).toEqual([[], [], null]);
  });
});

describe('from the device page to the new order', () => {
  it('"设备报修" opens the form; "查看维修单" replaces it by the detail of the new order', async () => {
    const picker = new FakePhotoPicker();
    setPhotoPicker(picker);
    picker.next = [file('a.png')];
    renderNavigator();
    await navigateLoaded((nav) => void nav.pushNamed('/deviceDetail', { deviceSn: 'HTM1010002' }));
    await tapGuarded(await screen.findByText('设备报修'));
    await screen.findByText('维修单提交');
    expect(document.querySelector('[data-device-sn]')?.textContent).toBe('HTM1010002');
    fireEvent.change(screen.getByLabelText('故障描述'), { target: { value: '不出 毛巾' } });
    fireEvent.click(screen.getByLabelText('上传图片'));
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(1));
    await tapGuarded(screen.getByText('提交'));
    await waitFor(() => expect(storage.puts).toHaveLength(1));
    // Plain replies would end the puts without leaving the photo in the bucket.
    storePuts();
    await screen.findByText('维修单提交成功！', undefined, { timeout: 3000 });
    const created = state.db.repairOrders.at(-1)!;
    // The description was typed with a space, so this also shows that the page, and not just its
    // state object, takes it out.
    expect([created.deviceSn, created.faultDesc, created.status]).toEqual(['HTM1010002', '不出毛巾', 'UNTREATED']);
    // The spy still calls the real method, so the page does change. It is set just before the tap
    // and records that one navigation, with the numeric id passed as text.
    const replaced = vi.spyOn(Navigator, 'pushReplacementNamed');
    fireEvent.click(screen.getByText('查看维修单'));
    expect(replaced.mock.calls).toEqual([['/repairDetail', String(created.id)]]);
    await screen.findByText('维修单详情');
    await screen.findByText('不出毛巾');
    expect(screen.queryByText('维修单提交')).toBeNull();
    // the detail sits where the form was: back leads to the device page
    pressBack();
    await waitFor(() => expect(screen.queryByText('维修单详情')).toBeNull());
    expect(screen.getByText('设备报修')).toBeInTheDocument();
  });

  it('"确定" closes the form', async () => {
    renderNavigator();
    await navigateLoaded((nav) => void nav.pushNamed('/commitRepair', 'MJ1010001'));
    fireEvent.change(screen.getByLabelText('故障描述'), { target: { value: '异响' } });
    // No photo was chosen, so the report is sent without any put to answer.
    await tapGuarded(screen.getByText('提交'));
    // The longer timeout leaves room for the success dialog, which appears after the guarded tap
    // and the server's reply.
    fireEvent.click(await screen.findByText('确定', undefined, { timeout: 3000 }));
    await waitFor(() => expect(screen.queryByText('维修单提交')).toBeNull());
  });
});

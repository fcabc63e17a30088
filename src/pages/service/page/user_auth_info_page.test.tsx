import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverride } from '../../../../mock-server';
import { Http } from '@/common/http/request_manager';
import { QxUpLoad } from '@/common/utils/upload_utils';
import { localPicture } from '@/platform/files';
import { setPermissions } from '@/platform/permissions';
import { FakePermissions } from '@/platform/permissions/fake';
import { setPhotoPicker } from '@/platform/photo_picker';
import { FakePhotoPicker } from '@/platform/photo_picker/fake';
import { Navigator } from '@/routers/navigator';
import { lazyPartsDrawn, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { AuthInfo } from '@/pages/service/model/service_auth_info_model';
import { UserAuthInfo, UserAuthInfoState } from './user_auth_info_page';
import { requests } from '@/test/request_log';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
const png = () => new File([PNG], 'p.png', { type: 'image/png' });
/**
 * Reads the addresses in document order, which is the order of the kinds on the page. A tile still
 * without a picture adds no entry, so an empty page gives [].
 */
const pictures = () => Array.from(document.querySelectorAll('[data-picture]'), (e) => e.getAttribute('data-picture'));

let toasts: string[];
let picker: FakePhotoPicker;
let permissions: FakePermissions;
let stamps: string[];

beforeEach(async () => {
  await logIn();
  toasts = captureToasts();
  picker = new FakePhotoPicker();
  setPhotoPicker(picker);
  permissions = new FakePermissions({ camera: 'granted', storage: 'granted' });
  setPermissions(permissions);
  stamps = [];
  // Records the text instead of drawing it and answers with a fresh local picture, so the upload
  // that follows still receives a usable path. The recorded texts show both that stamping ran and
  // with which words.
  vi.spyOn(QxUpLoad, 'imageAddWaterMark').mockImplementation(async (_path, text) => {
    stamps.push(text);
    return localPicture(png());
  });
});
afterEach(() => {
  cleanup();
  // The spies sit on shared objects such as `Navigator` and `Http`; left in place, a stubbed
  // `pushNamed` would keep later tests from navigating.
  vi.restoreAllMocks();
});

describe('"下一步"', () => {
  it.each([
    [['', '', '', ''], '请上传身份证正面'],
    [['', '/b', '/h', '/s'], '请上传身份证正面'],
    [['/f', '', '/h', '/s'], '请上传身份证背面'],
    [['/f', '/b', '', '/s'], '请上传健康证正面'],
  ])('with %j: %s, nothing opened', (keys, toast) => {
    const push = vi.spyOn(Navigator, 'pushNamed');
    const s = new UserAuthInfoState({ id: 7 });
    // Puts the row's four strings into kinds 1 to 4. With ['', '/b', '/h', '/s'] only the first is
    // missing, and with four empty strings the first is still the one named.
    [s.keys[1], s.keys[2], s.keys[3], s.keys[4]] = keys;
    s.next();
    expect(toasts).toEqual([toast]);
    expect(push).not.toHaveBeenCalled();
  });

  it('hands the seven keys on in order, the skill picture may be empty', () => {
    // No navigator is drawn here, so the push is answered by the stub and only its arguments
    // matter.
    const push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    const auth = AuthInfo.fromJson({ username: '赵强' });
    const s = new UserAuthInfoState({ id: 7, auth });
    [s.keys[1], s.keys[2], s.keys[3]] = ['/f', '/b', '/h'];
    s.next();
    const [name, handed] = push.mock.calls[0] as [string, Record<string, unknown>];
    expect(name).toBe('/user_auth_form');
    // Compared as pairs because `toEqual` on two objects ignores the order of their keys, while on
    // arrays it counts.
    expect(Object.entries(handed)).toEqual([
      ['forImgUrl', '/f'],
      ['backImgUrl', '/b'],
      ['healthUrl', '/h'],
      ['skillImg', ''],
      ['fontData', {}],
      ['technicianId', 7],
      ['auth', auth],
    ]);
    expect(toasts).toEqual([]);
  });

  it('prefills from the certification: kinds 1 and 3 show their pictures', () => {
    const auth = AuthInfo.fromJson({ identityCardFont: '/vq/f.png', healthImg: '/vq/h.png' });
    renderNavigator(<UserAuthInfo arguments={{ id: 7, auth }} />);
    expect(pictures()).toEqual(['/vq/f.png', '/vq/h.png']);
    // Kinds 1 and 3 are filled from the certification and kind 2 is empty, so the check passes the
    // first and stops at the second.
    fireEvent.click(screen.getByText('下一步'));
    expect(toasts).toEqual(['请上传身份证背面']);
  });
});

describe('a picture', () => {
  it.each([
    ['the camera', { camera: 'denied' }, '请在「设置」中允许Velmora商家版访问照片信息', '去设置'],
    ['the photos', { storage: 'denied' }, '无法访问您的相册，请允许Velmora商家版访问您的相册', '去开启'],
  ] as const)('%s refused: its alert, no picker; the confirm opens the settings', async (_, refused, text, confirm) => {
    // Both permissions start as granted and one is overwritten before the page is drawn. With only
    // the storage refused, the camera check in `chooseCard` passes and the refusal comes up in the
    // picking step.
    Object.assign(permissions.statuses, refused);
    renderNavigator(<UserAuthInfo arguments={{ id: 7 }} />);
    // The health certificate has no example, so nothing stands between the tap and the permission
    // checks.
    fireEvent.click(screen.getByRole('button', { name: '上传健康证' }));
    fireEvent.click(await screen.findByText(confirm));
    expect(screen.queryByText(text)).toBeNull();
    await waitFor(() => expect(permissions.settingsOpened).toBe(1));
    expect(picker.calls).toEqual([]);
  });

  it('kind 1: the example first, a tap outside it picks nothing; then stamped, posted and shown', async () => {
    const upload = vi.spyOn(Http, 'upload');
    renderNavigator(<UserAuthInfo arguments={{ id: 7 }} />);
    fireEvent.click(screen.getByText('上传人像面'));
    // Neither the caption nor the frame around the tile may react; only the element with the
    // button role opens the example.
    fireEvent.click(document.querySelector('[data-upload="上传人像面"]')!);
    // An absence proves something only once a late part has had its chance to appear, hence the
    // wait before the check.
    await lazyPartsDrawn();
    expect(screen.queryByText('证件上传示例')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '上传人像面' }));
    await screen.findByText('证件上传示例');
    // Leaves the example without its "知道了", the only way on to the picker.
    Navigator.pop();
    await waitFor(() => expect(screen.queryByText('证件上传示例')).toBeNull());
    expect(picker.calls).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: '上传人像面' }));
    // Set before the confirm, because that tap starts the pick at once.
    picker.next = [png()];
    fireEvent.click(await screen.findByText('知道了'));
    await waitFor(() => expect(pictures()).toHaveLength(1));
    expect(stamps).toEqual(['员工认证']);
    expect(requests('/shop/upload')).toHaveLength(1);
    const [path, form] = upload.mock.calls[0] as unknown as [string, { file: File }];
    expect([path, form.file.name]).toEqual(['/shop/upload', expect.stringMatching(/^icon_\d{16}\.png$/)]);
    // The tile shows the path the server answered with, not that of the local picture.
    expect(pictures()[0]).toMatch(/^\/vq\/merchant\/1001\/shop\//);
  });

  it('kind 3 goes straight to the picker; a failed upload keeps the tile; "删除" sends nothing', async () => {
    renderNavigator(<UserAuthInfo arguments={{ id: 7 }} />);
    // Limited to one reply, so the second pick below meets the server's normal answer.
    setOverride('/shop/upload', { body: { code: 500, msg: '文件过大' }, times: 1 });
    picker.next = [png()];
    fireEvent.click(screen.getByRole('button', { name: '上传健康证' }));
    await waitFor(() => expect(toasts).toEqual(['文件过大']));
    // The loading text has to go first: the tile is judged, and tapped again, only after the
    // failed upload has ended.
    await waitFor(() => expect(screen.queryByText('加载中')).toBeNull());
    expect(pictures()).toEqual([]);

    picker.next = [png()];
    fireEvent.click(screen.getByRole('button', { name: '上传健康证' }));
    await waitFor(() => expect(pictures()).toHaveLength(1));
    expect(screen.queryByText('证件上传示例')).toBeNull();
    // The requests made so far; slicing from this count leaves just those caused by the deletion.
    const sent = requests().length;
    // The same button now holds a picture, so the tap opens the sheet with "删除" instead of the
    // picker.
    fireEvent.click(screen.getByRole('button', { name: '上传健康证' }));
    fireEvent.click(await screen.findByText('删除'));
    await waitFor(() => expect(pictures()).toEqual([]));
    expect(requests().slice(sent)).toEqual([]);
  });
});

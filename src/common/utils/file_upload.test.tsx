/*
 * Exercises uploading from the object keys to the cancel, with a mock server for credentials and
 * limits and a fake object storage for the puts. A put stays open until the test answers it
 * through `storage.puts[i]` with `reply` or `error`, so the usual order is: start the upload
 * without awaiting it, `settle()` until the put is there, answer it, then await the upload. Client
 * and credentials are module state, set afresh before each test. Toasts are collected in `toasts`
 * instead of being shown.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReply, setOverride } from '../../../mock-server';
import { setObjectStorage } from '@/platform/oss';
import { FakeObjectStorage } from '@/platform/oss/fake';
import { logIn } from '@/test/session';
import { MyCallBack } from '@/common/http/call_back';
import { Config } from '@/common/http/Config';
import { Http, switchBaseUrl } from '@/common/http/request_manager';
import { MyApp } from '@/common/my_app';
import { QxLoadingHost } from '@/common/qx_widget/qx_dialog/qx_loading';
import { FileUpLoadUtil } from './file_upload';
import { OssKeys } from './oss_keys';
import { FileModel } from './oss_put';
import { progressText } from './upload_progress';
import { QxToast } from './toast';
import { TokenUtil } from './token_util';
import { requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

let storage: FakeObjectStorage;
let toasts: string[];

beforeEach(() => {
  storage = new FakeObjectStorage();
  setObjectStorage(storage);
  toasts = [];
  vi.spyOn(QxToast, 'showMsg').mockImplementation((t) => void toasts.push(String(t)));
  // Credentials made by hand, so the put tests need neither a login nor a request. The order
  // counts: the parameters are set, then taken over into the fields, and only then does the client
  // get built, as it signs with the credentials of that moment.
  FileUpLoadUtil.upLoadParams = { accessKeyId: 'id', accessKeySecret: 'secret', securityToken: 'sts', expiration: 'soon' };
  FileUpLoadUtil.saveUpLoadParams();
  FileUpLoadUtil.createClient();
});

afterEach(() => {
  // Ends a put that a test left unanswered, such as the one of the overlay test, so it is not
  // still running in the next one.
  FileUpLoadUtil.cancelUpload();
  cleanup();
  vi.restoreAllMocks();
});

const file = (text = 'png') => new Blob([text], { type: 'image/png' });

describe('object keys', () => {
  const NAME = 'image_\\d{16}';
  it.each([
    ['store cover of a store with an id', () => OssKeys.shop(undefined, 7), `vq/shop/7/${NAME}\\.png`],
    ['store cover without a store', () => OssKeys.shop(undefined, undefined), `vq/shop/${NAME}\\.png`],
    ['store album, third picture', () => OssKeys.shop(3, 7), `vq/shop/7/${NAME}_3\\.png`],
    ['certification picture', () => OssKeys.storeAuth(1001), `vq/merchant/1001/storeAuth/${NAME}\\.png`],
    ['certification form', () => OssKeys.storeAuthForm(1001), `vq/seller/1001/store_\\d{16}\\.png\\.png`],
    ['avatar', () => OssKeys.avatar(1001), `vq/merchant/1001/${NAME}\\.png`],
    ['product picture', () => OssKeys.spu(), `vq/spu/${NAME}\\.png`],
    ['service project picture', () => OssKeys.service(), `vq/service/${NAME}\\.png`],
    ['technician picture', () => OssKeys.technician(), `vq/technician/${NAME}\\.png`],
    ['technician album', () => OssKeys.technician(2), `vq/technician/${NAME}_2\\.png`],
    ['refund pictures', () => OssKeys.refund(1), `vq/refund/${NAME}_1\\.png`],
    ['repair pictures', () => OssKeys.repair(4), `vq/repair/${NAME}_4\\.png`],
    ['feedback pictures', () => OssKeys.feedback(2), `vq/feedback/${NAME}_2\\.png`],
  ])('%s', (_, build, pattern) => {
    // Anchored at both ends, so a key with anything before or after the expected path fails.
    expect(build()).toMatch(new RegExp(`^${pattern}$`));
  });

  it('takes the current store by default', () => {
    MyApp.shopInfo.id = 12;
    expect(OssKeys.shop()).toMatch(/^vq\/shop\/12\/image_\d+\.png$/);
  });
});

// The share is shown in percent with two decimals: 1 of 3 is 33.33%, and 850 of 2000 is padded to
// 42.50%.
describe('progress', () => {
  it.each([
    [1, 3, '33.33%'],
    [3, 3, '100.00%'],
    [850, 2000, '42.50%'],
  ])('%i of %i bytes reads %s', (count, total, text) => {
    expect(progressText(count, total)).toBe(text);
  });

  it('shows on the overlay while the body goes out, and the overlay goes when the reply comes in', async () => {
    render(<QxLoadingHost />);
    // Not awaited: this put never gets a reply, so waiting for it would hang the test.
    void FileUpLoadUtil.upLoadFile(
      file(),
      () => {},
      'vq/spu/a.png',
      () => {},
    );
    await settle();
    act(() => storage.puts[0].options.onSendProgress!(1, 3));
    expect(screen.getByText('33.33%')).toBeInTheDocument();
    // The overlay goes at the first sign of the reply, before the put has ended with any status.
    act(() => storage.puts[0].options.onReceiveProgress!());
    expect(screen.queryByText('33.33%')).toBeNull();
  });
});

describe('size check', () => {
  const MIB = 1_048_576;
  // Limits count in units of 1,048,576 bytes and are inclusive: for "5", 5,242,880 bytes pass and
  // one byte more is refused. The rows with "5MB" show that such text is not read as 5: for VIDEO
  // the default of 100 applies, so exactly 100 units pass.
  it.each([
    [{ PICTURE: '5' }, 'PICTURE', 5 * MIB, true, []],
    [{ PICTURE: '5' }, 'PICTURE', 5 * MIB + 1, false, ['最大支持上传5M的文件']],
    [{ PICTURE: '0.5' }, 'PICTURE', MIB, false, ['最大支持上传0.5M的文件']],
    // no limit of its own, or one that is no number: the default one of its kind
    [{}, 'PICTURE', 500 * MIB, false, ['最大支持上传5M的文件']],
    [{ VIDEO: '100' }, 'PICTURE', 5 * MIB + 1, false, ['最大支持上传5M的文件']],
    [{ PICTURE: '不限' }, 'PICTURE', 500 * MIB, false, ['最大支持上传5M的文件']],
    [{ PICTURE: '' }, 'PICTURE', 500 * MIB, false, ['最大支持上传5M的文件']],
    [{ PICTURE: '5MB' }, 'PICTURE', 6 * MIB, false, ['最大支持上传5M的文件']],
    [{ VIDEO: '5MB' }, 'VIDEO', 100 * MIB + 1, false, ['最大支持上传100M的文件']],
    [{ VIDEO: '5MB' }, 'VIDEO', 100 * MIB, true, []],
  ])('limits %j, %s of %i bytes: %s', (config, kind, size, passes, said) => {
    MyApp.uploadConfig = config as Record<string, string>;
    expect(FileUpLoadUtil.checkFileSize(size, kind)).toBe(passes);
    expect(toasts).toEqual(said);
  });
});

describe('limits from the server', () => {
  beforeEach(() => logIn());

  // Each override answers one request only, so the four fetches see in turn the full limits, a
  // reply without `result`, a partial one and a failure.
  it('takes the server limits, the defaults for those a reply leaves out and on a failure', async () => {
    MyApp.uploadConfig = {};
    await FileUpLoadUtil.getUpLoadConfig();
    expect(MyApp.uploadConfig).toEqual({ VIDEO: '100', FILE: '10', PICTURE: '5' });

    setOverride('/common/dict/turnMapData', { body: { code: 200 }, times: 1 });
    await FileUpLoadUtil.getUpLoadConfig();
    expect(MyApp.uploadConfig).toEqual({ VIDEO: '100', FILE: '10', PICTURE: '5' });
    // Without a kind the check uses PICTURE, whose default of 5 refuses 50 MiB.
    expect(FileUpLoadUtil.checkFileSize(50 * 1_048_576)).toBe(false);

    setOverride('/common/dict/turnMapData', { body: { code: 200, result: { PICTURE: '2' } }, times: 1 });
    await FileUpLoadUtil.getUpLoadConfig();
    // Only PICTURE comes from the reply; the other two are filled in from the defaults.
    expect(MyApp.uploadConfig).toEqual({ VIDEO: '100', FILE: '10', PICTURE: '2' });

    setOverride('/common/dict/turnMapData', { status: 500, times: 1 });
    await FileUpLoadUtil.getUpLoadConfig();
    // PICTURE is back at 5: a failure does not keep the 2 fetched before.
    expect(MyApp.uploadConfig).toEqual({ VIDEO: '100', FILE: '10', PICTURE: '5' });
  });
});

describe('credentials', () => {
  it('creates the client with the credentials of "/oss/sts"; a failure keeps the earlier client', async () => {
    await logIn();
    const onFail = vi.fn();
    await FileUpLoadUtil.getUploadParams(onFail, FileUpLoadUtil.createClient);
    // The newest client, because the setup has already created one with the credentials made by
    // hand.
    const latest = storage.clients.at(-1)!;
    expect(latest.credentials.accessKeyId).toMatch(/^STS\./);
    expect(latest.credentials.securityToken).toBe(FileUpLoadUtil.securityToken);
    expect(FileUpLoadUtil.expiration).not.toBe('');

    // The refusal is in the `code` of the body.
    setOverride('/oss/sts', { body: { code: 500, msg: '服务繁忙' }, times: 1 });
    const clients = storage.clients.length;
    await FileUpLoadUtil.getUploadParams(onFail, FileUpLoadUtil.createClient);
    // The same `onFail` served both fetches, so one call also shows that the successful fetch did
    // not use it.
    expect(onFail).toHaveBeenCalledOnce();
    expect(storage.clients).toHaveLength(clients);
    expect(FileUpLoadUtil.accessKeyId).toBe(latest.credentials.accessKeyId);
  });

  // Each row ends the session in its own way. The 403 is a code in the body of an ordinary
  // request, and the server switch passes the address already in use, so the switch itself is
  // enough to drop the credentials.
  it.each([
    ['a logout', () => TokenUtil.clearToken()],
    [
      'a 403',
      () => {
        setOverride('/user/info', { body: { code: 403 }, times: 1 });
        return Http.get('/user/info', new MyCallBack());
      },
    ],
    ['the login of another merchant', () => logIn('13800000002')],
    ['a server switch', () => void switchBaseUrl(Config.baseUrl)],
  ])('are gone after %s, with the client that signs with them', async (_, end) => {
    await logIn();
    await FileUpLoadUtil.getUploadParams(() => {}, FileUpLoadUtil.createClient);
    expect(FileUpLoadUtil.accessKeySecret).not.toBe('');
    await end();
    expect([FileUpLoadUtil.accessKeyId, FileUpLoadUtil.accessKeySecret, FileUpLoadUtil.securityToken]).toEqual(['', '', '']);
    expect(FileUpLoadUtil.upLoadParams).toEqual({});
    const puts = storage.puts.length;
    const onFail = vi.fn();
    await FileUpLoadUtil.upLoadFile(file(), onFail, 'vq/spu/a.png', () => {});
    // Emptied fields alone would not prove that the client has gone. Uploading now must fail
    // without reaching the storage, hence the unchanged number of puts.
    expect(onFail).toHaveBeenCalledOnce();
    expect(storage.puts).toHaveLength(puts);
  });

  it('a reply that comes after the logout is dropped: no credentials, no client, no callback', async () => {
    await logIn();
    // Starts from empty credentials, so a value found at the end could only come from the late
    // reply.
    FileUpLoadUtil.forgetCredentials();
    const { release } = holdReply('/oss/sts');
    const onFail = vi.fn();
    const onSuccess = vi.fn();
    const done = FileUpLoadUtil.getUploadParams(onFail, onSuccess);
    // The request must be on its way before the logout, or the test would not show a reply
    // arriving after its session ended.
    await vi.waitFor(() => expect(requests('/oss/sts').length > 0).toBe(true));
    await TokenUtil.clearToken();
    release();
    await done;
    // Neither callback runs: the page that asked is told of neither success nor failure.
    expect([onFail.mock.calls.length, onSuccess.mock.calls.length]).toEqual([0, 0]);
    expect(FileUpLoadUtil.accessKeyId).toBe('');
  });

  it('never prints them, also with the development log on', async () => {
    // The development log prints only with this flag on; without it the check below would pass on
    // silence.
    vi.stubEnv('DEV', true);
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...a) => void printed.push(a.join(' ')));
    await logIn();
    await FileUpLoadUtil.getUploadParams(() => {}, FileUpLoadUtil.createClient);
    vi.unstubAllEnvs();
    const { accessKeyId, accessKeySecret, securityToken } = FileUpLoadUtil;
    // Proves that the fetch did log something, so the absence of the credentials in the next line
    // means they were left out.
    expect(printed.join('\n')).toContain('过期时间====');
    for (const secret of [accessKeyId, accessKeySecret, securityToken]) expect(printed.join('\n')).not.toContain(secret);
  });
});

describe('single upload', () => {
  it('stores under the key, public to read, replacing any object, and yields "/" + key', async () => {
    const onSuccess = vi.fn();
    const done = FileUpLoadUtil.upLoadFile(file(), () => {}, 'vq/spu/image_1.png', onSuccess);
    await settle();
    // A single upload may replace the object under its key, unlike a batch.
    expect(storage.puts[0].options).toMatchObject({ acl: 'public-read', forbidOverwrite: false });
    storage.puts[0].reply(200);
    await done;
    // The key has no leading slash; the path handed to the page does.
    expect(onSuccess).toHaveBeenCalledWith('/vq/spu/image_1.png');
  });

  // Two ways to fail: the storage answers with a refusing status, or the request ends without an
  // answer. Both must lead to one `onFail` and one toast.
  it.each([
    ['a refusal of the storage', (put: { reply(s: number): void }) => put.reply(403)],
    ['no reply', (put: { error(): void }) => put.error()],
  ])('fails and tells the user after %s', async (_, end) => {
    render(<QxLoadingHost />);
    const onFail = vi.fn();
    const onSuccess = vi.fn();
    const done = FileUpLoadUtil.upLoadFile(file(), onFail, 'vq/spu/a.png', onSuccess);
    await settle();
    // Puts the progress on the overlay first, so the last check shows that a failure takes it away
    // again.
    act(() => storage.puts[0].options.onSendProgress!(1, 2));
    end(storage.puts[0] as never);
    await act(() => done);
    expect([onFail.mock.calls.length, onSuccess.mock.calls.length]).toEqual([1, 0]);
    expect(toasts).toEqual(['上传失败']);
    expect(document.querySelector('[data-qx-loading]')).toBeNull();
  });

  it('fails without a client', async () => {
    // The setup has given the loaded module a client. Resetting the registry makes the import
    // below load a new copy that has none.
    vi.resetModules();
    const fresh = await import('./file_upload');
    const onFail = vi.fn();
    await fresh.FileUpLoadUtil.upLoadFile(file(), onFail, 'vq/spu/a.png', () => {});
    expect(onFail).toHaveBeenCalledOnce();
  });
});

describe('batch upload', () => {
  const batch = () => [
    new FileModel(file('1'), 'vq/repair/image_1_1.png'),
    new FileModel(file('2'), 'vq/repair/image_1_2.png'),
    new FileModel(file('3'), 'vq/repair/image_1_3.png'),
  ];

  it('yields the paths in file order once all are stored; no put replaces an object', async () => {
    const onSuccess = vi.fn();
    const done = FileUpLoadUtil.upLoadBatchFile(batch(), () => {}, onSuccess);
    await settle();
    expect(storage.puts.map((p) => p.options.forbidOverwrite)).toEqual([true, true, true]);
    // replies in another order than the files
    for (const i of [2, 0, 1]) storage.puts[i].reply(200);
    await done;
    // Paths follow the files, not the replies: the third file was answered first and still comes
    // last.
    expect(onSuccess).toHaveBeenCalledWith(['/vq/repair/image_1_1.png', '/vq/repair/image_1_2.png', '/vq/repair/image_1_3.png']);
  });

  // 409 is what the storage answers here for a key already taken, which a batch treats as a
  // failure because its puts forbid overwriting.
  it.each([
    ['an error', (p: { error(): void }) => p.error()],
    ['an existing object', (p: { reply(s: number): void }) => p.reply(409)],
  ])('fails as a whole when one put ends in %s, even with the others stored', async (_, end) => {
    const onFail = vi.fn();
    const onSuccess = vi.fn();
    const done = FileUpLoadUtil.upLoadBatchFile(batch(), onFail, onSuccess);
    await settle();
    storage.puts[0].reply(200);
    end(storage.puts[1] as never);
    // The third put succeeds after the second has failed. The stored files do not turn the result
    // into a partial success, and the user is told once for the whole batch.
    storage.puts[2].reply(200);
    await done;
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFail).toHaveBeenCalledOnce();
    expect(toasts).toEqual(['上传失败']);
  });
});

describe('cancel', () => {
  it('without a running upload does nothing', () => {
    expect(() => FileUpLoadUtil.cancelUpload()).not.toThrow();
  });

  it('reaches the newest upload, also after an older one has ended, and fails it quietly', async () => {
    vi.stubEnv('DEV', true);
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...a) => void printed.push(a.join(' ')));
    const first = { fail: vi.fn(), ok: vi.fn() };
    const second = { fail: vi.fn(), ok: vi.fn() };
    const a = FileUpLoadUtil.upLoadFile(file(), first.fail, 'vq/spu/a.png', first.ok);
    const b = FileUpLoadUtil.upLoadBatchFile([new FileModel(file(), 'vq/refund/b_1.png')], second.fail, second.ok);
    await settle();
    // Ends the older upload while the newer one runs. Its end must not take away the newer one's
    // cancel, which the call below relies on.
    storage.puts[0].reply(200);
    await a;
    FileUpLoadUtil.cancelUpload();
    await b;
    vi.unstubAllEnvs();
    expect(first.ok).toHaveBeenCalledWith('/vq/spu/a.png');
    expect(second.fail).toHaveBeenCalledOnce();
    // A cancel still calls `onFail`, so the page can reset itself, but shows no failure toast; it
    // leaves only a line in the development log.
    expect(toasts).toEqual([]);
    expect(printed.join('\n')).toContain('error message = 取消上传.');
  });

  it('leaves the older of two running uploads going', async () => {
    const first = { fail: vi.fn(), ok: vi.fn() };
    const a = FileUpLoadUtil.upLoadFile(file(), first.fail, 'vq/spu/a.png', first.ok);
    const b = FileUpLoadUtil.upLoadFile(
      file(),
      () => {},
      'vq/spu/b.png',
      () => {},
    );
    await settle();
    FileUpLoadUtil.cancelUpload();
    // Only the cancelled upload can end here, as the first has not been answered yet.
    await b;
    expect(first.fail).not.toHaveBeenCalled();
    // The first put is still open after the cancel and completes normally with its reply.
    storage.puts[0].reply(200);
    await a;
    expect(first.ok).toHaveBeenCalledOnce();
  });
});

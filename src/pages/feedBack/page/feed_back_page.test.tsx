/*
 * Checks the feedback page in two ways: rendered and opened by its route, or as its bare state
 * mounted without a view. Server requests go to a mock and are read back from a log, while object
 * storage, permissions and the photo picker are fakes put in place before each test. A put to the
 * fake storage stays open until the test replies to it, so the test decides when an upload ends
 * and whether it succeeds. The usual path is fill, submit, answer the puts, then compare requests,
 * toasts and form.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverride, state } from '../../../../mock-server';
import { UserModel } from '@/common/model/user_model';
import { KeyValueModel } from '@/common/model/key_value_model';
import { MyApp } from '@/common/my_app';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { FileUpLoadUtil } from '@/common/utils/file_upload';
import { afterPick, gridPaths, pickCount } from '@/common/widget/photo_grid';
import { ImageBrowser } from '@/common/widget/picture_browser';
import { localPicture, type LocalPicture } from '@/platform/files';
import { setObjectStorage } from '@/platform/oss';
import { FakeObjectStorage } from '@/platform/oss/fake';
import { setPermissions } from '@/platform/permissions';
import { FakePermissions } from '@/platform/permissions/fake';
import { setPhotoPicker } from '@/platform/photo_picker';
import { FakePhotoPicker } from '@/platform/photo_picker/fake';
import { navigate, navigateLoaded, pressBack, renderNavigator } from '@/routers/testing';
import { tapGuarded } from '@/test/guarded_tap';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { MinePage } from '@/pages/mine/page/mine_page';
import { FEEDBACK_PHOTOS, FeedBackPageState } from './feed_back_page';
import { requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

const file = (name: string) => new File([new Uint8Array(10)], name, { type: 'image/png' });
const picture = (name: string) => localPicture(file(name));
/**
 * Names count from 1 after the stem: `pictures(2, 'n')` gives n1.png and n2.png. Different stems
 * let a test tell the earlier photos from the newly picked ones.
 */
const pictures = (n: number, stem = 'p') => Array.from({ length: n }, (_, i) => picture(`${stem}${i + 1}.png`));
const names = (list: readonly LocalPicture[]) => list.map((p) => p.file.name);
/**
 * Captures the single digit between the last underscore and ".png", which is the photo's number
 * within its upload.
 */
const KEY = /^vq\/feedback\/image_\d{16}_(\d)\.png$/;

let storage: FakeObjectStorage;
let picker: FakePhotoPicker;
let toasts: string[];

beforeEach(async () => {
  await logIn();
  storage = new FakeObjectStorage();
  setObjectStorage(storage);
  // The upload parameters and the client are in place before a test opens the page, whose state
  // calls `initOSS` when it starts.
  FileUpLoadUtil.upLoadParams = { accessKeyId: 'id', accessKeySecret: 'secret', securityToken: 'sts', expiration: 'soon' };
  FileUpLoadUtil.saveUpLoadParams();
  FileUpLoadUtil.createClient();
  setPermissions(new FakePermissions({ storage: 'granted', photos: 'granted' }));
  picker = new FakePhotoPicker();
  setPhotoPicker(picker);
  toasts = captureToasts();
});
afterEach(() => {
  // A test may end with a put still unanswered, as the one with the failed photo does after its
  // second try. Cancelling here keeps that upload from running on into the next test.
  FileUpLoadUtil.cancelUpload();
  cleanup();
  // Undoes the spies on `ImageBrowser.showImage` and `QxLoading.showSucess`, which would otherwise
  // stay on these shared objects.
  vi.restoreAllMocks();
});

const gridLabels = () => [...screen.getByRole('list').children].map((c) => c.getAttribute('aria-label'));

/**
 * Answers the open puts with success. Each object is entered in the mock's database before its put
 * is answered, so it is there by the time the feedback request names its path.
 */
function storePuts(): void {
  for (const put of storage.puts) {
    state.db.ossObjects.set(put.key, {
      bytes: new Uint8Array(1),
      contentType: 'image/png',
      acl: 'public-read',
      merchantId: 1001,
    });
    put.reply();
  }
}

/**
 * Waits for a type from the dictionary, not just for the page, so a test that goes on from here
 * has the type list loaded. It can't serve a test in which that load fails.
 */
async function openPage(): Promise<void> {
  renderNavigator();
  await navigateLoaded((nav) => void nav.pushNamed('/feedBack'));
  await screen.findByText('功能异常');
}

/**
 * The picker's answer has to be set before the tap that asks for it. The wait compares with the
 * number of files just picked, which holds because a pick replaces the earlier photos; the add
 * tile isn't counted as a list item.
 */
async function pick(...files: string[]): Promise<void> {
  picker.next = files.map(file);
  fireEvent.click(screen.getByLabelText('上传图片'));
  await waitFor(() => expect(screen.queryAllByRole('listitem')).toHaveLength(files.length));
}

describe('the photo list of the feedback', () => {
  it.each([
    ['three, then two: the two replace the three', 3, 2, ['n1.png', 'n2.png']],
    ['none, then four: four, and the add tile all the same', 0, 4, ['n1.png', 'n2.png', 'n3.png', 'n4.png']],
  ])('%s', (_, before, picked, after) => {
    // In the first case p1 to p3 are chosen and n1, n2 picked: the result is n1, n2, not five
    // photos cut to four.
    const next = afterPick(pictures(before), pictures(picked, 'n'), FEEDBACK_PHOTOS);
    expect(names(next)).toEqual(after);
    expect(gridPaths(next, FEEDBACK_PHOTOS).at(-1)).toBe('add');
    // Holds for both cases, with 2 and with 4 photos chosen. Since a pick replaces, the full limit
    // is on offer each time; counting free places would give 2 and 0.
    expect(pickCount(next.length, FEEDBACK_PHOTOS)).toBe(4);
  });

  it('removing the middle one of three keeps the order and the add tile last', async () => {
    await openPage();
    await pick('a.png', 'b.png', 'c.png');
    const shown = () => [...document.querySelectorAll('[role=listitem] img')].map((i) => i.getAttribute('src'));
    // The images are told apart by their `src`, and the middle one is skipped. Comparing the
    // remaining sources in order shows both that the right photo went and that the others kept
    // their places.
    const [first, , third] = shown();
    fireEvent.click(screen.getByLabelText('删除图片2'));
    expect([shown(), gridLabels().at(-1)]).toEqual([[first, third], '上传图片']);
  });

  it('the browser opens at the tapped photo; then choosing a type keeps the add tile', async () => {
    await openPage();
    await pick('a.png', 'b.png', 'c.png');
    // The browser is replaced by an empty function, so the page stays in front and the type below
    // can still be tapped.
    const browse = vi.spyOn(ImageBrowser, 'showImage').mockImplementation(() => {});
    fireEvent.click(screen.getByLabelText('查看图片3'));
    // Labels count from 1 and the browser's index from 0, so "查看图片3" opens at 2. The last argument
    // is false because the photos are local files.
    expect(browse.mock.calls.map(([list, index, isNet]) => [list.length, index, isNet])).toEqual([[3, 2, false]]);
    fireEvent.click(screen.getByText('设备问题'));
    expect(gridLabels()).toEqual(['图片1', '图片2', '图片3', '上传图片']);
  });
});

describe('the problem types', () => {
  it('are asked as the dictionary "problem_type"; the tapped one shows chosen, by its id', async () => {
    await openPage();
    expect(requests('/common/dict/listData')[0]?.query).toEqual({
      current: '1',
      size: '99',
      type: 'problem_type',
    });
    const group = screen.getByRole('group', { name: '问题类型' });
    // The page starts with an empty model as its choice, and no type of the dictionary shares that
    // model's id.
    expect(within(group).queryAllByRole('button', { pressed: true })).toEqual([]);
    fireEvent.click(screen.getByText('支付问题'));
    expect(
      within(group)
        .getAllByRole('button', { pressed: true })
        .map((b) => b.textContent),
    ).toEqual(['支付问题']);
  });

  it('that failed to load show "加载失败" in their card; "重新加载" brings them', async () => {
    // Fails just the first request, so the reload is answered by the mock's own dictionary. The
    // page is opened by hand here because `openPage` would wait for a type that doesn't come.
    setOverride('/common/dict/listData', { status: 500, times: 1 });
    renderNavigator();
    await navigateLoaded((nav) => void nav.pushNamed('/feedBack'));
    await screen.findByText('加载失败');
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await screen.findByText('功能异常');
  });

  it('items of one id all show chosen after one of them is tapped', async () => {
    const records = [
      { id: '7', value: '闪退' },
      { id: '8', value: '卡顿' },
      { id: '7', value: '白屏' },
    ];
    setOverride('/common/dict/listData', { body: { code: 200, result: { records, total: 3 } } });
    renderNavigator();
    await navigateLoaded((nav) => void nav.pushNamed('/feedBack'));
    // The tap stores the third record as the choice, with id "7". `isChosen` compares ids, so the
    // first record shows pressed as well, while "8" does not.
    fireEvent.click(await screen.findByText('白屏'));
    const group = screen.getByRole('group', { name: '问题类型' });
    expect(
      within(group)
        .getAllByRole('button', { pressed: true })
        .map((b) => b.textContent),
    ).toEqual(['闪退', '白屏']);
  });
});

/** Opens the page, describes, picks one photo and taps "提交"; resolves once its put has started. */
async function submitWithPhoto(): Promise<void> {
  await openPage();
  // A description is needed first: with an empty one, submitting ends in a toast and no upload
  // starts.
  fireEvent.change(screen.getByLabelText('问题说明'), { target: { value: '建议' } });
  await pick('a.png');
  await tapGuarded(screen.getByText('提交'));
  // The put is left unanswered, so the caller takes over in the middle of the upload, with the
  // overlay still up.
  await waitFor(() => expect(storage.puts).toHaveLength(1));
}

describe('the feedback', () => {
  /** A state that is mounted, as the page mounts it. */
  function mounted(): FeedBackPageState {
    // Nothing is rendered, so the callback given to `mount` does nothing. The caller has to
    // dispose the state itself.
    const s = new FeedBackPageState();
    s.mount(() => {});
    return s;
  }

  // Each case expects either a toast or a request body, not both. Without a chosen type the title
  // is sent as null, without photos the body has no `images` key, and the space inside the
  // description is sent as typed.
  it.each([
    ['no description', { content: '' }, '请输入故障描述', undefined],
    ['a description only', { content: '打印 不出' }, undefined, { contact: '', content: '打印 不出', title: null }],
    [
      'a type and a contact',
      { content: '无法登录', contact: '13800000001', chosen: new KeyValueModel({ id: '103', value: '支付问题' }) },
      undefined,
      { contact: '13800000001', content: '无法登录', title: '支付问题' },
    ],
  ])('%s', async (_, fields, toast, body) => {
    const s = mounted();
    Object.assign(s, fields);
    void s.commitFeedBack();
    // Waits for whichever comes first, a request or a toast. The two checks after it then compare
    // both lists, so a wrong outcome shows up as a difference and not as a timeout.
    await waitFor(() => expect(requests('/support/feedback/insert').length + toasts.length).toBeGreaterThan(0));
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(requests('/support/feedback/insert').map((r) => r.body)).toEqual(body ? [body] : []);
    s.dispose();
  });

  it('two photos go under keys numbered from 1 and are sent as their stored paths joined by ","', async () => {
    const s = mounted();
    s.content = '建议';
    s.pictures = pictures(2);
    void s.commitFeedBack();
    await settle();
    // Both puts have begun although neither has been answered, and their numbers follow the order
    // of the photos.
    expect(storage.puts.map((p) => KEY.exec(p.key)?.[1])).toEqual(['1', '2']);
    storePuts();
    await waitFor(() => expect(requests('/support/feedback/insert')).toHaveLength(1));
    // The stored path is the key with a leading "/", so two photos give "/…_1.png,/…_2.png" in one
    // string.
    expect(requests('/support/feedback/insert')[0].body).toEqual({
      contact: '',
      content: '建议',
      title: null,
      images: storage.puts.map((p) => '/' + p.key).join(','),
    });
    expect(state.db.feedbacks.at(-1)?.images).toBe(storage.puts.map((p) => '/' + p.key).join(','));
    s.dispose();
  });

  it('a failed request keeps the form and lets the user submit again', async () => {
    // The refusal is in the reply's body code and applies once; the second submission reaches the
    // mock's normal answer.
    setOverride('/support/feedback/insert', { body: { code: 500, msg: '系统繁忙' }, times: 1 });
    const s = mounted();
    s.content = '建议';
    void s.commitFeedBack();
    await waitFor(() => expect(requests('/support/feedback/insert')).toHaveLength(1));
    // The request being logged doesn't mean that its reply has been handled. Until then
    // `submitting.busy` is still set, and the second `commitFeedBack` would return at once without
    // sending.
    await settle();
    expect(s.content).toBe('建议');
    void s.commitFeedBack();
    await waitFor(() => expect(requests('/support/feedback/insert')).toHaveLength(2));
    s.dispose();
  });

  it('a photo that fails to upload ends the overlay and sends nothing; the form stays for another try', async () => {
    await submitWithPhoto();
    expect(QxLoading.isBusy()).toBe(true);
    storage.puts[0].reply(500);
    await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
    expect(toasts).toEqual(['上传失败']);
    expect(requests('/support/feedback/insert')).toEqual([]);
    expect(screen.getByLabelText('问题说明')).toHaveValue('建议');
    // Nothing is typed or picked again before this tap, so the second put shows that both the
    // description and the photo were kept.
    await tapGuarded(screen.getByText('提交'));
    await waitFor(() => expect(storage.puts).toHaveLength(2));
  });

  it('back is held during the upload; the page gone meanwhile cancels it and sends nothing', async () => {
    await submitWithPhoto();
    // the back key is held while the upload's overlay is up; the page goes otherwise (a new login, say)
    pressBack();
    expect(screen.getAllByText('意见反馈').length).toBeGreaterThan(0);
    // Removing the page disposes its state, which cancels the upload.
    navigate((nav) => nav.popUntilFirst());
    await settle();
    // This success comes after the cancellation. It must not set off the feedback request that
    // would normally follow a finished upload.
    storage.puts[0].reply();
    await settle();
    expect([requests('/support/feedback/insert'), screen.queryByText('意见反馈')]).toEqual([[], null]);
  });

  it('from the Mine tab: a type, a text and photos; "提交成功", then the page closes', async () => {
    MyApp.userInfo = UserModel.fromJson({ id: 1001, nickname: '演示商户', phone: '13800000001', avatar: '' });
    renderNavigator(<MinePage />);
    await tapGuarded(screen.getByText('意见反馈'));
    await screen.findByText('功能异常');
    fireEvent.click(screen.getByText('产品建议'));
    fireEvent.change(screen.getByLabelText('问题说明'), { target: { value: '希望 增加夜间模式' } });
    fireEvent.change(screen.getByLabelText('您的联系方式'), { target: { value: '13800000001' } });
    await pick('a.png', 'b.png');
    await tapGuarded(screen.getByText('提交'));
    await waitFor(() => expect(storage.puts).toHaveLength(2));
    // The spy lets the real method run and merely records its text. It is set before the puts are
    // answered, because the success message follows from those answers.
    const success = vi.spyOn(QxLoading, 'showSucess');
    storePuts();
    await waitFor(() => expect(success.mock.calls.map(([text]) => text)).toEqual(['提交成功']));
    // the page stays until the form has hidden itself
    expect(screen.getByLabelText('问题说明')).toBeInTheDocument();
    expect(state.db.feedbacks.at(-1)).toMatchObject({ title: '产品建议', content: '希望 增加夜间模式', contact: '13800000001' });
    // The page closes once the success message is done, which can take longer than the default
    // wait of one second.
    await waitFor(() => expect(screen.queryByLabelText('问题说明')).toBeNull(), { timeout: 3000 });
    // This text belongs to the Mine page, so closing led back to where the feedback was opened.
    expect(screen.getByText('设置')).toBeInTheDocument();
  });
});

/*
 * Tests the mall home against a mock server: the two category lists and their overlay, the
 * location question, the login banner, the notice strip and the way into the category pages. The
 * permission is denied before each test, which would bring up the location dialog, so open stores
 * an answer by default to keep it away. Replies can be held or overridden and requests counted,
 * which lets a test look at the page between two replies. Several checks that something is absent
 * come after settle, so that pending work has had its chance to draw.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReply, setOverride } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { eventBus, ReloadData } from '@/common/utils/event_bus';
import { Storage, StorageKeys } from '@/common/utils/Storage';
import { setPermissions } from '@/platform/permissions';
import { FakePermissions } from '@/platform/permissions/fake';
import { lazyPartsDrawn, pressBack, renderNavigator } from '@/routers/testing';
import { holdFrames } from '@/test/frames';
import { logIn } from '@/test/session';
import { Mall } from './mall_home_page';
import { regionString } from './mall_home_state';
import { mallHomeLoaded } from '@/test/mall_home';
import { categoriesAhead } from '@/pages/tabs/shell_loader';
import { requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

const dialog = () => screen.queryByText('获取您的位置信息');
const card = (title: string) => screen.queryByRole('region', { name: title });
/**
 * 1 means the home alone, 2 that one page lies over it.
 */
const routes = () => document.querySelectorAll('[data-route]').length;

/**
 * Waits for the 通用服务 card, so it suits only tests in which that list arrives. With answered false
 * no key is stored, and a denied permission then leads to the dialog.
 */
async function open({ answered = true } = {}) {
  if (answered) await Storage.setString(StorageKeys.location, 'location');
  renderNavigator(<Mall />);
  await waitFor(() => expect(card('通用服务')).not.toBeNull());
}

beforeAll(mallHomeLoaded);
beforeEach(() => setPermissions(new FakePermissions({ location: 'denied' })));
afterEach(() => {
  cleanup();
  // The overlay's state is shared through QxLoading, so one left open could still count as busy in
  // the next test.
  QxLoading.dismiss();
  vi.unstubAllGlobals();
});

describe('regionString', () => {
  // Up to four characters are shown whole; from five on, the first three and an ellipsis remain,
  // so 黔南布依族 is cut after 布. A missing or empty name reads as still locating.
  it.each([
    [undefined, '定位中'],
    ['', '定位中'],
    ['北京市', '北京市'],
    ['黔南布依', '黔南布依'],
    ['黔南布依族', '黔南布...'],
    ['黔南布依族苗族自治州', '黔南布...'],
  ])('%j shows %j', (name, text) => expect(regionString(name)).toBe(text));
});

describe('Mall home', () => {
  // logged in: logged out, the notice request's missing token drops the overlay at once
  it('under the overlay asks for both category lists at once and draws both cards once both have ended', async () => {
    await logIn();
    // The first hold catches the first request and the second hold the second, so the replies can
    // be let in one at a time.
    const service = holdReply('/mall/listCategory');
    const industry = holdReply('/mall/listCategory');
    await Storage.setString(StorageKeys.location, 'location');
    renderNavigator(<Mall />);
    // Both requests are out while no reply has been released, which proves that neither waits for
    // the other.
    await waitFor(() => expect(requests('/mall/listCategory')).toHaveLength(2));
    expect(requests('/mall/listCategory').map((r) => r.query.categoryType)).toEqual(['0', '1']);
    expect(QxLoading.isBusy()).toBe(true);
    service.release();
    await settle();
    // one reply in: nothing drawn yet, the overlay stays
    expect([card('通用服务'), QxLoading.isBusy()]).toEqual([null, true]);
    industry.release();
    await waitFor(() => expect(card('行业服务')).not.toBeNull());
    expect([card('通用服务') !== null, QxLoading.isBusy()]).toEqual([true, false]);
    expect(screen.getByText('北京市')).toBeInTheDocument();
    expect(MyApp.cityModel.countyCode).toBe(110100);
  });

  it.each([
    ['in before the mount: drawn with the first frame, no overlay', true],
    ['still on their way: drawn when they come, under the overlay', false],
  ])("takes the lists the shell's loader asked for, %s", async (_, inBefore) => {
    await Storage.setString(StorageKeys.location, 'location');
    // Released at once, this hold only uses up the first request, so that the next one stops the
    // industry list.
    holdReply('/mall/listCategory').release();
    const industry = holdReply('/mall/listCategory');
    void categoriesAhead.start();
    await waitFor(() => expect(requests('/mall/listCategory')).toHaveLength(2));
    if (inBefore) {
      industry.release();
      // the replies and the code that reads them are in
      await waitFor(() => expect(categoriesAhead.peek()?.ended).toBeDefined());
    }
    renderNavigator(<Mall />);
    // Read straight after the render without waiting, as the point is what the first frame shows.
    expect([card('通用服务') !== null, QxLoading.isBusy()]).toEqual([inBefore, !inBefore]);
    if (!inBefore) industry.release();
    await waitFor(() => expect(card('行业服务')).not.toBeNull());
    expect([card('通用服务') !== null, QxLoading.isBusy()]).toEqual([true, false]);
    // nothing asked again, and the next start of the loader asks afresh
    expect(requests('/mall/listCategory')).toHaveLength(2);
    expect(categoriesAhead.take()).toBeUndefined();
  });

  it('a failed list leaves its card out and still dismisses the overlay', async () => {
    // With times at 1 the failure is spent on the first request, so the second list is answered
    // normally.
    setOverride('/mall/listCategory', { times: 1, body: { code: 500, msg: '系统繁忙' } });
    await Storage.setString(StorageKeys.location, 'location');
    renderNavigator(<Mall />);
    await waitFor(() => expect(card('行业服务')).not.toBeNull());
    expect([card('通用服务'), QxLoading.isBusy()]).toEqual([null, false]);
  });

  it("leaves out a list of the wrong shape that the shell's loader received, as a failed one", async () => {
    setOverride('/mall/listCategory', { times: 1, body: { code: 200, result: { categoryId: 1 } } });
    await Storage.setString(StorageKeys.location, 'location');
    void categoriesAhead.start();
    renderNavigator(<Mall />);
    await waitFor(() => expect(card('行业服务')).not.toBeNull());
    expect([card('通用服务'), QxLoading.isBusy()]).toEqual([null, false]);
    // These two are the loader's own pair; the home does not ask again for the list it could not
    // use.
    expect(requests('/mall/listCategory')).toHaveLength(2);
  });

  // The columns are the permission, whether an answer is stored, and whether the dialog is
  // expected. locateHome asks only on denied with nothing stored; granted looks up the city, and
  // permanentlyDenied matches neither branch.
  it.each([
    ['denied, never answered', 'denied', false, true],
    ['denied, answered before', 'denied', true, false],
    ['granted', 'granted', false, false],
    ['permanently denied', 'permanentlyDenied', false, false],
  ] as const)('location %s: the dialog shows (%s, answered %s): %s', async (_, status, answered, shown) => {
    setPermissions(new FakePermissions({ location: status }));
    await open({ answered });
    await settle();
    expect(dialog() !== null).toBe(shown);
  });

  it('the location steps wait for the first frame; a home gone before it asks nothing', async () => {
    const permissions = new FakePermissions({ location: 'denied' });
    setPermissions(permissions);
    // Frames are held before the mount, so the first one cannot run until the test says so.
    const frames = holdFrames();
    await open({ answered: false });
    await settle();
    expect([permissions.calls, dialog()]).toEqual([[], null]);
    frames.run();
    await waitFor(() => expect(dialog()).not.toBeNull());
    expect(permissions.calls).toEqual(['status:location']);

    // The second home is removed while its frame is still held; running the frame then must add no
    // further status call to the list.
    cleanup();
    await open({ answered: false });
    cleanup();
    frames.run();
    await settle();
    expect(permissions.calls).toEqual(['status:location']);
  });

  it('"手动选择城市" stores "location" and opens the city picker; a new home asks no more', async () => {
    await open({ answered: false });
    await waitFor(() => expect(dialog()).not.toBeNull());
    fireEvent.click(screen.getByText('手动选择城市'));
    await lazyPartsDrawn();
    await screen.findByText('当前城市');
    expect(await Storage.getString(StorageKeys.location)).toBe('location');
    cleanup();
    // Rendered directly because open would store the answer itself; here the key must be the one
    // written by the button.
    renderNavigator(<Mall />);
    await waitFor(() => expect(card('通用服务')).not.toBeNull());
    await settle();
    expect(dialog()).toBeNull();
  });

  it('logged out: no notice request, the banner until closed; the cart entry and "登录" open the login page', async () => {
    await open();
    expect(requests('/common/notice')).toEqual([]);
    expect(document.querySelector('[data-notice-strip]')).toBeNull();
    // Both buttons are looked up before the first click and used again after going back, so the
    // home has to stay mounted below the login page.
    for (const control of [screen.getByRole('button', { name: '购物车入口' }), screen.getByRole('button', { name: '登录' })]) {
      fireEvent.click(control);
      await lazyPartsDrawn();
      await waitFor(() => expect(routes()).toBe(2));
      await screen.findByPlaceholderText('请输入账号');
      act(() => pressBack());
      await waitFor(() => expect(routes()).toBe(1));
    }
    fireEvent.click(screen.getByRole('button', { name: '关闭登录提示' }));
    expect(screen.queryByText('登录获取更多权益内容')).toBeNull();
  });

  it('logged in: the strip of the current notice with its own title and time; no banner', async () => {
    await logIn();
    await open();
    await waitFor(() => expect(document.querySelector('[data-notice-strip]')).not.toBeNull());
    const strip = document.querySelector<HTMLElement>('[data-notice-strip]')!;
    expect(within(strip).getByText('春节发货安排')).toBeInTheDocument();
    expect(within(strip).getByText('刚刚')).toBeInTheDocument();
    expect(within(strip).getByRole('img', { name: '新公告' })).toBeInTheDocument();
    expect(screen.queryByText('登录获取更多权益内容')).toBeNull();
  });

  it.each([
    ['a notice without a time', { id: 3, title: '无时间' }, '去看看'],
    ['no notice', null, null],
    ['a notice without id', { title: '无编号', gmtCreate: '2024-01-01 00:00:00' }, null],
  ])('logged in, %s', async (_, result, time) => {
    setOverride('/common/notice', { body: { code: 200, result } });
    await logIn();
    await open();
    // A missing strip means something only after the reply has arrived and been handled.
    await waitFor(() => expect(requests('/common/notice')).toHaveLength(1));
    await settle();
    const strip = document.querySelector<HTMLElement>('[data-notice-strip]');
    // Covers both kinds of row: without a strip the expression is null and must equal a null time;
    // otherwise the strip must contain the expected text.
    expect(strip && within(strip).getByText(time!).textContent).toBe(time);
  });

  it('"mall" redraws without asking anything again', async () => {
    await open();
    // Counted before logIn, so the empty list at the end shows that neither the login nor the
    // redraw sent a request.
    const before = requests().length;
    await logIn();
    await act(async () => eventBus.fire(new ReloadData('mall')));
    await settle();
    expect(screen.queryByText('登录获取更多权益内容')).toBeNull();
    expect(
      requests()
        .slice(before)
        .map((r) => r.path),
    ).toEqual([]);
  });

  it('"SERVICE" opens the category\'s service stores; another category opens its goods list', async () => {
    await open();
    const cell = (name: string) => document.querySelector(`[data-category="${name}"] > div`)!;
    fireEvent.click(cell('上门维修'));
    await lazyPartsDrawn();
    await waitFor(() => expect(routes()).toBe(2));
    expect(screen.getByText('搜索商户名/服务项目')).not.toBeNull();
    // Going back first brings the count to 1, so the next 2 stands for the goods list and not for
    // the page opened before.
    pressBack();
    await waitFor(() => expect(routes()).toBe(1));
    fireEvent.click(cell('桌面用品'));
    await lazyPartsDrawn();
    await waitFor(() => expect(routes()).toBe(2));
    await waitFor(() =>
      expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['全部', '桌布', '骰子筹码', '计分用品']),
    );
  });
});

/*
 * Runs the home page inside a real navigator against the mock server and checks its requests as
 * closely as its display. The current store lives in `MyApp.shopInfo`, outside the page, so a test
 * switches stores by setting it and then firing a reload event on the bus. From there the page
 * asks for the store list, the detail and the summary, with the repair count kept in `MsgNumUtil`.
 * Later groups delay chosen replies to check that answers arriving out of order, or for another
 * store, don't end up on screen.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { setOverride, state } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { QxLoadingHost } from '@/common/qx_widget/qx_dialog/qx_loading';
import { eventBus, ReloadData } from '@/common/utils/event_bus';
import moduleItem from '@/common/widget/module_item.module.css';
import { Navigator, NavigatorView, pageRoute, setRouteTable } from '@/routers/navigator';
import { internalRoutes, routes } from '@/routers/router';
import { tapGuarded } from '@/test/guarded_tap';
import { server } from '@/test/setup';
import { logIn } from '@/test/session';
import { StoreModel } from '@/pages/store/model/store_model';
import { HomePage } from './home_page';
import { MsgNumUtil } from './msg_num_util';
import { paths, queries, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

/**
 * Gives "" when the figure isn't on the page, so a wait can poll it before the summary has been
 * drawn.
 */
const figure = (label: string) => document.querySelector(`[data-figure="${label}"]`)?.firstChild?.textContent ?? '';
const tileNames = (card: string) => {
  const pill = screen.getByText(card);
  const box = pill.closest(`.${moduleItem.item}`) as HTMLElement;
  // Badge spans are passed over, so a tile with a count still gives its plain name.
  return Array.from(box.querySelectorAll('[data-tile]')).map((t) => t.querySelector('span:not([data-badge])')?.textContent);
};
/**
 * The pattern matches the start of the button's name, because a badge adds its number to that
 * name. Without a badge the result is "".
 */
const badgeOf = (tile: string) =>
  screen.getByRole('button', { name: new RegExp('^' + tile) }).querySelector('[data-badge]')?.textContent ?? '';
/**
 * A copy, so that changes made to the record in the mock's database don't reach the model built
 * from it, nor the other way round.
 */
const storeRecord = (id: number) => structuredClone(state.db.shops.find((s) => s.id === id)!);

/**
 * The routes are registered before the navigator renders. The loading host stands beside it
 * because several tests look for the overlay's text.
 */
function open() {
  setRouteTable(routes, internalRoutes);
  return render(
    <>
      <NavigatorView initialRoute={() => pageRoute(<HomePage />)} />
      <QxLoadingHost />
    </>,
  );
}

/**
 * Returns once the first store's figures show and the remaining requests have settled. By then the
 * log holds one summary request, which is the base for the counts in the tests that start here.
 */
async function openLoggedIn(phone?: string) {
  await logIn(phone);
  open();
  await screen.findByText('闲庭自助棋牌·万达店');
  await waitFor(() => expect(figure('本月累计')).toBe('195'));
  await settle();
}

/**
 * Wrapped in `act`, so the redraws that the event sets off are applied before the test goes on.
 */
async function fire(tag: string) {
  await act(async () => eventBus.fire(new ReloadData(tag)));
}

// These counts belong to `MsgNumUtil` and not to a page, so unmounting leaves them as they are and
// the next test would start with them.
afterEach(() => {
  cleanup();
  MsgNumUtil.repairCount = 0;
  MsgNumUtil.totalMsgCount = 0;
});

describe('HomePage logged out', () => {
  it('offers "登录" and the basic functions only, loads nothing on any event, and a tile opens the login sheet', async () => {
    open();
    expect(screen.getByRole('button', { name: '登录' })).toBeInTheDocument();
    expect(tileNames('基础功能')).toEqual(['水电管家']);
    expect(screen.queryByText('店铺功能')).toBeNull();
    expect(document.querySelector('[data-figure]')).toBeNull();
    for (const tag of ['home', 'refreshShop', 'store_auth_complete']) await fire(tag);
    await settle();
    // Called without a path, so it covers the whole log: no request of whatever kind may have been
    // sent.
    expect(requests()).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: '水电管家' }));
    await screen.findByPlaceholderText('请输入账号', undefined, { timeout: 5000 });
  });
});

describe('HomePage logged in', () => {
  it('makes the first store current: user, list, detail, then the summary its lines call for; two repair counts', async () => {
    await openLoggedIn();
    // The repair counts are left out here and checked on their own below, so their place among the
    // other requests doesn't matter.
    expect(paths().filter((p) => p !== '/repair/order/pending/count')).toEqual([
      '/user/info',
      '/shop/list',
      '/shop/detail',
      '/business/order/summary',
    ]);
    expect(queries('/shop/list')).toEqual([{ current: '1', size: '10' }]);
    expect(queries('/shop/detail')).toEqual([{ id: '101' }]);
    expect(queries('/business/order/summary')).toEqual([{ shopId: '101' }]);
    // no store was current at creation, and none after it was emptied
    expect(queries('/repair/order/pending/count')).toEqual([{}, {}]);
    expect(MyApp.storeList.map((s) => s.id)).toEqual([101, 102, 103]);
    expect(MyApp.shopInfo.id).toBe(101);

    expect(tileNames('店铺功能')).toEqual([
      '店铺信息',
      '包厢管理',
      '商城管理',
      '价格管理',
      '设备管理',
      'VIP管理',
      '订单管理',
      '收银设置',
      '维修管理',
    ]);
    expect([figure('本月累计'), figure('今日累计'), figure('待完成')]).toEqual(['195', '15', '9']);
    expect(screen.queryByText('店铺认证')).toBeNull();
    // the merchant's pending repairs, since no store was named
    expect(MsgNumUtil.totalMsgCount).toBe(4);
    expect(badgeOf('维修管理')).toBe('4');
  });

  it('a store current before creation is asked for at once, and the page still starts on the first store', async () => {
    await logIn();
    MyApp.shopInfo = StoreModel.fromJson(storeRecord(102));
    open();
    await screen.findByText('闲庭自助棋牌·万达店');
    await settle();
    // The first summary is for 102, the store set beforehand. The list then makes 101 current,
    // which is why the single detail request names 101.
    expect(queries('/business/order/summary')[0]).toEqual({ shopId: '102' });
    expect(queries('/repair/order/pending/count')).toEqual([{ shopId: '102' }, {}]);
    expect(queries('/shop/detail')).toEqual([{ id: '101' }]);
  });

  it('a first store selling only "MAHJONG" gets no summary after its detail: the figures stay 0 until the next reload', async () => {
    // Descending ids put 103 at the head of the list, which makes it the store the page starts on.
    state.db.shops.sort((a, b) => b.id - a.id);
    await logIn();
    open();
    await screen.findByText('闲庭茶艺棋牌·西湖店');
    // Waiting for the store's name first means that the list has already been read with the
    // earlier products. This change reaches the page through later replies.
    state.db.shops.find((s) => s.id === 103)!.productList = [{ key: 'MAHJONG', value: '麻将机' }];
    // The list now begins with 101 again, yet the summary requests below keep naming 103: a reload
    // stays with the current store.
    state.db.shops.sort((a, b) => a.id - b.id);
    await settle();
    // 103 sells MALL and TECHNICIAN in the list: its detail asks for the summary
    expect(queries('/business/order/summary')).toEqual([{ shopId: '103' }]);

    await fire('home');
    await waitFor(() => expect(queries('/shop/detail')).toHaveLength(2));
    await settle();
    // the reload asks because a store is current; the MAHJONG-only detail asks for nothing more
    expect(queries('/business/order/summary')).toEqual([{ shopId: '103' }, { shopId: '103' }]);
    expect(tileNames('店铺功能')).not.toContain('商城管理');
  });

  it('a merchant without a store: "注册店铺", no detail, no summary, the repair count without a store', async () => {
    await logIn('13800000002');
    open();
    await screen.findByRole('button', { name: '注册店铺' });
    await settle();
    expect(requests('/shop/list')).toHaveLength(1);
    expect(requests('/shop/detail')).toEqual([]);
    expect(requests('/business/order/summary')).toEqual([]);
    expect(queries('/repair/order/pending/count')).toEqual([{}, {}]);
    expect(tileNames('基础功能')).toEqual(['水电管家']);
    expect(screen.queryByText('店铺功能')).toBeNull();
    expect(document.querySelector('[data-figure]')).toBeNull();
    // the meter manager needs no store: it opens and asks for the merchant's groups
    fireEvent.click(screen.getByRole('button', { name: '水电管家' }));
    await screen.findByRole('heading', { name: '水电管家' }, { timeout: 5000 });
    await waitFor(() => expect(queries('/device/group/select')).toEqual([{ merchantId: '1002' }]));
    act(() => Navigator.pop());
    // One route left means that the meter page is fully gone before the next one is opened.
    await waitFor(() => expect(document.querySelectorAll('[data-route]')).toHaveLength(1));
    // "注册店铺" opens the store editor for a new store
    setRouteTable(routes, internalRoutes);
    await act(() => tapGuarded(screen.getByRole('button', { name: '注册店铺' })));
    await screen.findByRole('heading', { name: '注册店铺' }, { timeout: 5000 });
  });

  it('the category menu asks for the chosen category; the toggle only redraws; the category survives a store change', async () => {
    await openLoggedIn();
    fireEvent.click(screen.getByRole('button', { name: '全部' }));
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['全部', '商城', '充电', '麻将机', '毛巾机']);
    fireEvent.click(within(menu).getByText('商城'));
    await waitFor(() => expect(figure('本月累计')).toBe('15'));
    // The category travels as `orderType`. Under "全部" the parameter is left out, as the first
    // summary request of a fresh page shows.
    expect(queries('/business/order/summary').at(-1)).toEqual({ shopId: '101', orderType: 'MALL' });
    expect(screen.queryByText('加载中')).toBeNull();

    // The count is noted here so that the next steps can show they send nothing: first choosing
    // the same category again, then switching between orders and amounts.
    const asked = requests('/business/order/summary').length;
    fireEvent.click(screen.getByRole('button', { name: '商城' }));
    fireEvent.click(within(await screen.findByRole('menu')).getByText('商城'));
    await settle();
    expect(requests('/business/order/summary')).toHaveLength(asked);

    fireEvent.click(screen.getByRole('radio', { name: '金额' }));
    expect(screen.getByRole('radio', { name: '金额' })).toHaveAttribute('aria-checked', 'true');
    // The same reply now shows its amounts, and the third label changes from "待完成" to "待结算". Zero
    // decimals are dropped in the figure, so 120 stands there while the tooltip gives ￥120.00.
    expect([figure('本月累计'), figure('今日累计'), figure('待结算')]).toEqual(['860.20', '120', '58']);
    // The context menu event is what opens the tooltip.
    fireEvent.contextMenu(document.querySelector('[data-figure="今日累计"]')!.firstElementChild!);
    expect(screen.getByRole('tooltip')).toHaveTextContent('￥120.00');
    expect(requests('/business/order/summary')).toHaveLength(asked);

    MyApp.shopInfo = StoreModel.fromJson(storeRecord(102));
    await fire('home');
    await waitFor(() => expect(queries('/shop/detail').at(-1)).toEqual({ id: '102' }));
    await settle();
    expect(queries('/business/order/summary').at(-1)).toEqual({ shopId: '102', orderType: 'MALL' });
    expect(screen.getByRole('button', { name: '商城' })).toBeInTheDocument();
    expect(figure('本月累计')).toBe('0');
  });

  it('"refreshShop" keeps the current store and reloads its detail under "正在切换店铺"', async () => {
    await openLoggedIn();
    MyApp.shopInfo = StoreModel.fromJson(storeRecord(103));
    // The slow list reply keeps the switch under way long enough for the overlay to be seen.
    setOverride('/shop/list', { delayMs: 600, times: 1, body: { code: 200, result: { records: state.db.shops, total: 3 } } });
    await fire('refreshShop');
    expect(screen.getByText('正在切换店铺')).toBeInTheDocument();
    await waitFor(() => expect(queries('/shop/detail').at(-1)).toEqual({ id: '103' }));
    await settle();
    expect(screen.queryByText('正在切换店铺')).toBeNull();
    expect(MyApp.shopInfo.id).toBe(103);
    expect(queries('/repair/order/pending/count').at(-1)).toEqual({ shopId: '103' });
    expect(badgeOf('维修管理')).toBe('1');
    // 103's certification record has no licence yet
    expect(screen.getByText('店铺认证')).toBeInTheDocument();
  });

  // 0 and null both mean no badge at all, not a badge with "0". The page opens with a count of 4,
  // so the first two cases also show that an existing badge goes away.
  it.each([
    [0, ''],
    [null, ''],
    [120, '120'],
  ])('a repair count of %s shows the badge "%s" on "维修管理" only', async (count, badge) => {
    await openLoggedIn();
    // Without `times` the reply holds for every later count request, so it doesn't matter how many
    // the reload sends.
    setOverride('/repair/order/pending/count', { body: { code: 200, result: count } });
    await fire('home');
    await waitFor(() => expect(MsgNumUtil.repairCount).toBe(count ?? 0));
    await settle();
    expect(badgeOf('维修管理')).toBe(badge);
    expect(document.querySelectorAll('[data-badge]')).toHaveLength(badge === '' ? 0 : 1);
  });
});

describe('overlapping reloads: an older reply never overwrites a newer one', () => {
  it('a store detail that comes after a newer one is dropped', async () => {
    await openLoggedIn();
    // Just the next detail reply is late. The request for 102 that follows is answered at normal
    // speed and so overtakes it.
    setOverride('/shop/detail', { times: 1, delayMs: 300, body: { code: 200, result: storeRecord(101) } });
    await fire('home');
    // The late request has to be on its way before the store changes; otherwise the override would
    // be used up by the request for 102.
    await waitFor(() => expect(requests('/shop/detail')).toHaveLength(2));
    MyApp.shopInfo = StoreModel.fromJson(storeRecord(102));
    await fire('home');
    await waitFor(() => expect(queries('/shop/detail').at(-1)).toEqual({ id: '102' }));
    // Longer than the 300 ms delay, so the old reply for 101 has come in before the checks.
    await settle(400);
    expect(MyApp.shopInfo.id).toBe(102);
    expect(screen.getByText('闲庭自助棋牌·滨江店')).toBeInTheDocument();
  });

  it('a summary of an earlier category that comes last is dropped, and the overlay waits for the latest', async () => {
    await openLoggedIn();
    // The count 999 appears nowhere else in the data, so it would give away the late reply if it
    // were drawn.
    setOverride('/business/order/summary', {
      times: 1,
      delayMs: 300,
      body: { code: 200, result: { monthSummary: { completedCount: 999 } } },
    });
    fireEvent.click(screen.getByRole('button', { name: '全部' }));
    fireEvent.click(within(await screen.findByRole('menu')).getByText('麻将机'));
    // One request from opening and one for "麻将机", which has now taken the delayed reply. The next
    // choice gets the mock's normal one.
    await waitFor(() => expect(requests('/business/order/summary')).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: '麻将机' }));
    fireEvent.click(within(await screen.findByRole('menu')).getByText('全部'));
    await settle(400);
    expect(figure('本月累计')).toBe('195');
    expect(screen.getByRole('button', { name: '全部' })).toBeInTheDocument();
    expect(screen.queryByText('加载中')).toBeNull();
  });

  it('a repair count that comes after a newer one is dropped', async () => {
    await logIn();
    MyApp.shopInfo = StoreModel.fromJson(storeRecord(101));
    setOverride('/repair/order/pending/count', { times: 1, delayMs: 300, body: { code: 200, result: 7 } });
    // Collects the total at each announcement to the tab bar. A single entry at the end shows that
    // the dropped reply announced nothing either.
    const totals: number[] = [];
    const stop = eventBus.on(ReloadData, (e) => {
      if (e.type === 'refresh_tab_msg_count') totals.push(MsgNumUtil.totalMsgCount);
    });
    // Neither call is awaited, so the two overlap: the first gets 7 after 300 ms, the second gets
    // the mock's 3 at once.
    void MsgNumUtil.getRepairCount();
    await waitFor(() => expect(requests('/repair/order/pending/count')).toHaveLength(1));
    void MsgNumUtil.getRepairCount();
    await settle(400);
    // Ends the subscription; the bus is shared and would otherwise keep calling this listener in
    // later tests.
    stop();
    expect([MsgNumUtil.repairCount, MsgNumUtil.totalMsgCount]).toEqual([3, 3]);
    expect(totals).toEqual([3]);
  });
});

describe('the figures belong to their store', () => {
  const figures = () => [figure('本月累计'), figure('今日累计'), figure('待完成')];

  it('a store switch without network shows none of the store before: its figures failed, never zeros; "重新加载" brings them', async () => {
    await openLoggedIn();
    expect(figures()).toEqual(['195', '15', '9']);
    // Every API call now ends in a network error, so the new store's name can come only from the
    // model set on the next line.
    server.use(http.get('*/api/*', () => HttpResponse.error()));
    MyApp.shopInfo = StoreModel.fromJson(storeRecord(102));
    await fire('home');
    await settle(100);
    expect(screen.getByText('闲庭自助棋牌·滨江店')).toBeInTheDocument();
    // The figures are taken away entirely. Zeros would read as a real result for the new store,
    // and the old numbers belong to 101.
    expect(document.querySelector('[data-figure]')).toBeNull();
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    // Removes the failing handler before the reload is tapped, so the mock answers again.
    server.resetHandlers();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(document.querySelector('[data-figure]')).not.toBeNull());
    expect(queries('/business/order/summary').at(-1)).toEqual({ shopId: '102' });
  });

  it('a summary asked for the store before and answered after the switch is not shown under the new one', async () => {
    await openLoggedIn();
    // Applies to both summaries of the reload. They are still unanswered when the store changes.
    setOverride('/business/order/summary', {
      delayMs: 200,
      body: { code: 200, result: { monthSummary: { completedCount: 777 } } },
    });
    await fire('home');
    // the reload's own summary and the one its detail of store 101 asks for
    await waitFor(() => expect(requests('/business/order/summary')).toHaveLength(3));
    // No event is fired after the change, so nothing is asked for 102. The late replies for 101
    // are the ones that could alter the figure.
    MyApp.shopInfo = StoreModel.fromJson(storeRecord(102));
    await settle(300);
    // Neither 777 from the late replies nor the earlier 195 may show, since both belong to store
    // 101.
    expect(figure('本月累计')).toBe('0');
  });
});

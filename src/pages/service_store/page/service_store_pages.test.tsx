/*
 * Mounts the seller store pages in a test navigator and checks them against a mock server. Most
 * page tests push a page as a route, wait for the requests to settle, and then read two things:
 * the DOM, through texts, roles and data attributes, and the log of requests sent. The order and
 * the query values in that log matter as much as the rows shown, since a load must start only
 * after the one it depends on. Replies can be overridden, held back or fed with more goods for one
 * test. Small pure helpers, such as the bar opacity and the star words, are called directly.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { holdReply, setOverride, state } from '../../../../mock-server';
import { Config } from '@/common/http/Config';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { eventBus, ReloadShopFollow } from '@/common/utils/event_bus';
import { setLauncher } from '@/platform/launcher';
import { FakeLauncher } from '@/platform/launcher/fake';
import { LoginPopup } from '@/pages/login/login_popup';
import { CategoryModel } from '@/pages/mall/model/category_model';
import { GoodsModel } from '@/pages/mall/model/goods_model';
import { interceptPush } from '@/test/pushes';
import { Seller } from '@/pages/mall/model/seller_model';
import { pageRoute } from '@/routers/navigator';
import { navigate, renderNavigator } from '@/routers/testing';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { logIn } from '@/test/session';
import { CommonStoreModel } from '@/pages/service_store/model/common_store_model';
import { ServiceStore } from './service_store_page';
import { barOpacity } from './service_store_state';
import { ServiceStoreMore, sellerOfStore, starWord } from './service_store_more_page';
import { SearchStoreSpu } from './search_store_spu_page';
import { StoreGoodsCell } from './store_goods_cell';
import { StoreInfo } from './store_info_page';
import { ServiceStoreSpuResult } from './store_spu_result_page';
import { queries, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

// jsdom lays nothing out; the lists only look for more when their footer has an offset parent.
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
// The getter is defined as configurable so that the saved descriptor can be put back afterwards;
// redefining a property that is not configurable would throw.
beforeAll(async () => {
  await kitSheetsLoaded();
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body });
});
afterAll(() => {
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
});
// Fake timers and spies are undone here because the tests that install them do not do it
// themselves. A fake clock left running would reach into the waits of the next test.
afterEach(() => {
  cleanup();
  QxLoading.dismiss();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The order is part of the check: ServiceStoreState asks for the categories only when the detail
 * has answered, and for the goods only when the categories have. Filtering the log to these three
 * paths keeps follow requests out of the comparison.
 */
const CHAIN = ['/mall/seller/detail', '/mall/seller/listCategory', '/mall/seller/listSpu'];
const chain = () => requests((r) => CHAIN.includes(r.path)).map((r) => r.path);
/**
 * Ids are read in document order and come back as strings, so expected values must be written as
 * '3201', not 3201.
 */
const cells = () => [...document.querySelectorAll('[data-goods]')].map((c) => c.getAttribute('data-goods'));
const store = (sellerId = 601) => CommonStoreModel.fromJson({ sellerId });
/**
 * The heart carries its state in the label of its svg, not in visible text. The query is tied to
 * the light bar because the follow button occurs more than once on the page.
 */
const followIcon = () =>
  document.querySelector('[data-bar="light"] [aria-label="关注"] [role="img"]')!.getAttribute('aria-label');

/**
 * Waiting for the skeleton to go works for failing loads as well, because a failure also ends
 * goodsLoading. The final settle lets requests still under way finish before a test reads the log.
 */
async function openStore(model = store(), fromGoods = false) {
  renderNavigator(<div>first</div>);
  navigate((nav) => void nav.push(pageRoute(<ServiceStore arguments={{ store: model, fromGoods }} />)));
  await waitFor(() => expect(document.querySelector('[data-goods-skeleton]')).toBeNull());
  await settle();
}

/**
 * Takes the first match, since getByText would throw when the same text stands in more than one
 * place.
 */
const tab = (name: string) => screen.getAllByText(name)[0];

describe('ServiceStore', () => {
  it('loads the detail, then the categories, then the goods; after a follow and its success form, all three again', async () => {
    await logIn();
    // With shouldAdvanceTime the fake clock still follows real time, so waitFor and the replies go
    // on, while the display time of the success form can be skipped by hand below.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await openStore(store(603));
    expect(chain()).toEqual(CHAIN);
    // Tab 0 picks no category, so categoryId is undefined and stays out of the query. The size is
    // 6 for five visible rows: the sixth goods only tells that there are more.
    expect(queries('/mall/seller/listSpu')).toEqual([{ current: '1', size: '6', sellerId: '603' }]);
    fireEvent.click(screen.getAllByRole('button', { name: '关注' })[0]);
    await waitFor(() => expect(followIcon()).toBe('已关注'));
    expect(queries('/collect/addSeller')).toEqual([{ sellerId: '603' }]);
    // the store loads again only once the success form has gone
    expect(chain()).toHaveLength(3);
    // Ending the success form triggers followChanged, which calls getStoreDetail and so starts the
    // whole chain again: three requests become six.
    await act(async () => void vi.advanceTimersByTime(1200));
    await waitFor(() => expect(chain()).toEqual([...CHAIN, ...CHAIN]));
  });

  // The first two tabs get six goods, so five rows and the link appear. The third has exactly
  // five, which fills the rows but shows no link. The last has none and falls to the empty view.
  it.each([
    ['全部', ['3201', '3202', '3203', '3204', '3205'], true],
    ['窗帘定制', ['3201', '3202', '3203', '3204', '3205'], true],
    ['灯具安装', ['3211', '3212', '3213', '3214', '3215'], false],
    ['软装设计', [], false],
  ])('tab %s: goods rows %j, "查看更多" %s', async (name, rows, more) => {
    await openStore();
    // The page opens on '全部' already, so only the other tabs need a click.
    if (name !== '全部') fireEvent.click(tab(name));
    // chooseTab empties the goods and sets goodsLoading again, which brings the skeleton back;
    // reading the rows without this wait could find none.
    await waitFor(() => expect(document.querySelector('[data-goods-skeleton]')).toBeNull());
    expect(cells()).toEqual(rows);
    expect(screen.queryByText('查看更多') !== null).toBe(more);
    expect(screen.queryByText('没有数据哦~') !== null).toBe(rows.length === 0);
  });

  it('drops a goods reply of a tab no longer chosen', async () => {
    await openStore();
    // The hold is set after openStore so that it catches the goods request of the next tab, not
    // the first load of the page.
    const late = holdReply('/mall/seller/listSpu');
    fireEvent.click(tab('窗帘定制'));
    // Lets the request of the first tab go out before the second tab is chosen; otherwise the two
    // would not be certain to overlap in the intended order.
    await settle();
    fireEvent.click(tab('灯具安装'));
    await waitFor(() => expect(cells()).toEqual(['3211', '3212', '3213', '3214', '3215']));
    // The late reply now belongs to an older generation of goodsLoads, so isCurrent() is false and
    // it is dropped. Without that check the 3201 rows would replace those of the chosen tab.
    late.release();
    await settle();
    expect(cells()).toEqual(['3211', '3212', '3213', '3214', '3215']);
  });

  // Each row ends in a different branch of canNavigate: 22.5 is finite and above 0, 0 fails the
  // comparison, 'abc' becomes NaN, and a missing latitude returns before any conversion.
  it.each([
    ['"22.5"', '22.5', true],
    ['"0"', '0', false],
    ['"abc"', 'abc', false],
    ['absent', undefined, false],
  ])('"导航" for a latitude %s: %s', async (_, latitude, shown) => {
    setOverride('/mall/seller/detail', {
      body: { code: 200, result: { sellerId: 601, name: '雅居', latitude, longitude: '114.1' } },
    });
    await openStore();
    expect(screen.queryByText('导航') !== null).toBe(shown);
  });

  it('a store without album pictures keeps its header height; a detail that fails ends the skeleton on the failure view', async () => {
    // The refusal sits in the body's code. The detail then yields no store, so loadFailed runs and
    // neither categories nor goods are asked for, which the last expectation confirms.
    setOverride('/mall/seller/detail', { body: { code: 500, msg: '店铺不存在' } });
    await openStore();
    const album = document.querySelector<HTMLElement>('[data-album]')!;
    // The header height comes from the screen width alone, not from a picture: at a width of 1024
    // it is 0.5625 × 1024 = 576px.
    expect(album.style.height).toBe(`${0.5625 * window.innerWidth}px`);
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    // After a failure the goods are unknown rather than none, so the empty text would be a false
    // statement.
    expect(screen.queryByText('没有数据哦~')).toBeNull();
    expect(chain()).toEqual(['/mall/seller/detail']);
  });

  it('fades the bars: at T the light bar is whole and the tab bar pinned, one pixel less neither', async () => {
    const height = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!;
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      // A normal function, not an arrow, because the getter needs the element as `this`. Only the
      // facts block gets a height of 180; other elements keep 0, as without a layout.
      get(this: HTMLElement) {
        return this.hasAttribute('data-facts') ? 180 : 0;
      },
    });
    try {
      await openStore();
      // The facts block is measured after the next frame. Scrolling earlier would use a threshold
      // that still lacks its 180 pixels.
      await act(() => new Promise((r) => requestAnimationFrame(r)));
      // Header plus facts less the top bar of 56, as in the `threshold` getter. At a width of 1024
      // this is 576 + 180 - 56 = 700.
      const T = 0.5625 * window.innerWidth + 180 - 56;
      const scroll = document.querySelector<HTMLElement>('[data-store-scroll]')!;
      const bars = () => ['light', 'dark'].map((b) => document.querySelector<HTMLElement>(`[data-bar="${b}"]`)!.style.opacity);
      const at = (y: number) => act(() => void fireEvent.scroll(scroll, { target: { scrollTop: y } }));
      at(T);
      expect([...bars(), document.querySelector('[data-pinned-tabs]') !== null]).toEqual(['1', '0', true]);
      // At 699 of 700 the light bar has opacity 699/700 and the dark bar the rest. The expected
      // strings use the same arithmetic as the code, so floating point digits agree.
      at(T - 1);
      expect([...bars(), document.querySelector('[data-pinned-tabs]') !== null]).toEqual([
        String((T - 1) / T),
        String(1 - (T - 1) / T),
        false,
      ]);
    } finally {
      // Restored in finally, so that a failed expectation does not leave the faked heights to
      // later tests.
      Object.defineProperty(HTMLElement.prototype, 'offsetHeight', height);
    }
    // Offsets outside the range are clamped: -5, as when a scroller is pulled past its top, gives
    // 0, and 150 of 100 gives 1.
    expect([barOpacity(-5, 100), barOpacity(150, 100)]).toEqual([0, 1]);
  });

  // An absent flag must behave exactly like false: outline heart, the follow line in the menu, and
  // a tap that sends the request at once.
  it.each([
    ['true', true, '已关注', '取消收藏', 'asks first'],
    ['false', false, '未关注', '收藏店铺', 'follows'],
    ['absent', undefined, '未关注', '收藏店铺', 'follows'],
  ])('follow %s: icon %s, menu line %s, a tap %s', async (_, follow, icon, line, act_) => {
    await logIn();
    // Only the first detail reply is overridden, so a reload after the follow gets the mock
    // server's own record.
    setOverride('/mall/seller/detail', { body: { code: 200, result: { sellerId: 603, follow } }, times: 1 });
    await openStore(store(603));
    expect(followIcon()).toBe(icon);
    fireEvent.click(screen.getAllByRole('button', { name: '更多' })[0]);
    expect(await screen.findByText(line)).toBeInTheDocument();
    fireEvent.click(screen.getByText(line));
    await settle();
    // Unfollowing needs a confirmation first, so at this point no delSeller request may have been
    // sent.
    if (act_ === 'asks first') {
      expect(await screen.findByText('真的要取消关注吗?')).toBeInTheDocument();
      expect(queries('/collect/delSeller')).toEqual([]);
    } else {
      await waitFor(() => expect(queries('/collect/addSeller')).toEqual([{ sellerId: '603' }]));
    }
  });

  it('logged out, the follow opens the login sheet and sends nothing', async () => {
    // The empty implementation keeps the real login sheet from opening; the test needs only the
    // fact that it was called.
    const login = vi.spyOn(LoginPopup, 'showLogin').mockImplementation(() => {});
    await openStore();
    fireEvent.click(screen.getAllByRole('button', { name: '关注' })[0]);
    expect(login).toHaveBeenCalledOnce();
    expect([queries('/collect/addSeller'), queries('/collect/delSeller')]).toEqual([[], []]);
  });

  it('opened from a goods page, a goods tap turns [goods A, store] into [store, goods B]', async () => {
    // Replaces the goods page by a plain layer naming the spuId, so the stack can be checked
    // without loading a real goods page.
    interceptPush('mall.goods', ({ spuId }) => {
      navigate((nav) => void nav.push(pageRoute(<div>{`goods ${spuId}`}</div>)));
    });
    renderNavigator(<div>first</div>);
    navigate((nav) => void nav.push(pageRoute(<div>goods A</div>)));
    navigate((nav) => void nav.push(pageRoute(<ServiceStore arguments={{ store: store(), fromGoods: true }} />)));
    await waitFor(() => expect(cells()).toHaveLength(5));
    fireEvent.click(document.querySelector('[data-goods="3202"]')!);
    await settle();
    // Layers are read from bottom to top. Before the tap they are first, goods A, store;
    // afterwards first, store, goods 3202, so the goods page under the store is gone and stacks do
    // not grow with each round.
    const layers = [...document.querySelectorAll('[data-route]')].map((l) => l.textContent ?? '');
    expect(layers.some((t) => t.includes('goods A'))).toBe(false);
    expect(layers.at(-1)).toBe('goods 3202');
    expect(layers.at(-2)).toContain('雅居软装01号店');
  });

  it("fires the follow event with the store's seller on the store page and on the goods-by-category page", async () => {
    await logIn();
    const events: [boolean, number | undefined][] = [];
    const off = eventBus.on(ReloadShopFollow, (e) => events.push([e.followed, e.sellerId]));
    await openStore(store(603));
    fireEvent.click(screen.getAllByRole('button', { name: '关注' })[0]);
    await waitFor(() => expect(events).toEqual([[true, 603]]));
    QxLoading.dismiss();
    // This very object is handed to the page and read again at the end: the unfollow must be
    // written into the shared model, not only into the page's own state.
    const shared = CommonStoreModel.fromJson({ sellerId: 603, name: '雅居', follow: true });
    navigate(
      (nav) => void nav.push(pageRoute(<ServiceStoreMore arguments={{ store: shared, categoryIndex: 0, categories: [] }} />)),
    );
    fireEvent.click(await screen.findByText('已关注'));
    // The first tap opens a question and this one answers it; the event comes only after the
    // second.
    fireEvent.click(await screen.findByText('取消关注'));
    await waitFor(() =>
      expect(events).toEqual([
        [true, 603],
        [false, 603],
      ]),
    );
    expect(shared.follow).toBe(false);
    off();
  });
});

describe('the store goods cell', () => {
  // The sales text starts above 100: 100 shows nothing, 101 shows '101+人付款'. A stock of 0 and a
  // missing stock both leave the stock text out.
  it.each([
    [{ saleCount: 100, stock: 0 }, '', ''],
    [{ saleCount: 101, stock: 3 }, '101+人付款', '>>3'],
    [{}, '', ''],
  ])('%j: sales %j, stock %j', (json, sales, stock) => {
    renderNavigator(<StoreGoodsCell goods={GoodsModel.fromJson({ spuId: 1, price: 9.5, ...json })} onTap={() => {}} />);
    const cell = document.querySelector<HTMLElement>('[data-goods]')!;
    // The sales span is nested in the price span, so its text follows the price directly, and 9.5
    // is written with two decimals: '￥9.50101+人付款'.
    expect(within(cell).getByText(/￥9.50/).textContent).toBe(`￥9.50${sales}`);
    expect(cell.textContent!.includes('>>')).toBe(stock !== '');
    if (stock) expect(within(cell).getByText(stock)).toBeInTheDocument();
  });
});

describe('ServiceStoreMore', () => {
  // Only the whole numbers 0 to 4 have a word of their own; the fraction 4.5 and a missing star
  // both read as five.
  it.each([
    [0, '零'],
    [1, '一'],
    [2, '两'],
    [3, '三'],
    [4, '四'],
    [5, '五'],
    [4.5, '五'],
    [undefined, '五'],
  ])('star %j reads %s', (star, word) => {
    expect(starWord(star)).toBe(word);
  });

  it('opened on the second category: its tab chosen, its chip marked, only its goods asked for, 6 a page', async () => {
    // The login comes first because this page sends no goods request without one, as the next test
    // shows.
    await logIn();
    const categories = [
      { categoryId: 6011, name: '窗帘定制' },
      { categoryId: 6012, name: '灯具安装' },
    ].map((c) => CategoryModel.fromJson(c));
    renderNavigator(<div />);
    // Index 0 is the tab for all goods, so categoryIndex 2 means categories[1], whose id 6012 must
    // appear in the only goods query.
    navigate(
      (nav) => void nav.push(pageRoute(<ServiceStoreMore arguments={{ store: store(), categoryIndex: 2, categories }} />)),
    );
    await waitFor(() => expect(cells()).toEqual(['3211', '3212', '3213', '3214', '3215']));
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('灯具安装');
    expect(queries('/mall/seller/listSpu')).toEqual([{ current: '1', size: '6', sellerId: '601', categoryId: '6012' }]);
    fireEvent.click(screen.getByRole('button', { name: '全部分类' }));
    expect(screen.getByRole('button', { pressed: true }).textContent).toBe('灯具安装');
    expect(screen.getByText('100万+人关注')).toBeInTheDocument();
  });

  it('without a login asks nothing and shows the empty view', async () => {
    renderNavigator(<div />);
    navigate(
      (nav) => void nav.push(pageRoute(<ServiceStoreMore arguments={{ store: store(), categoryIndex: 0, categories: [] }} />)),
    );
    expect(await screen.findByText('没有数据哦~')).toBeInTheDocument();
    expect(queries('/mall/seller/listSpu')).toEqual([]);
    expect(screen.queryByRole('button', { name: '全部分类' })).toBeNull();
  });

  // Cut, not rounded: 4.5 becomes 4, which StoreInfo then draws as four full stars beside '4.0'.
  it('hands the facts page a seller whose rating is cut to a whole number', () => {
    expect(sellerOfStore(CommonStoreModel.fromJson({ sellerId: 602, name: '雅居', star: 4.5 }))).toMatchObject({
      sellerId: 602,
      name: '雅居',
      star: 4,
    });
  });
});

describe('the in-store search', () => {
  it('an empty submit opens nothing; a text opens the results of this store', async () => {
    await logIn();
    renderNavigator(<div />);
    navigate((nav) => void nav.push(pageRoute(<SearchStoreSpu arguments={store(601)} />)));
    const field = screen.getByPlaceholderText('搜索店铺内容');
    fireEvent.click(screen.getByText('搜索'));
    await settle();
    // Two layers are the first route and the search page itself; a third would mean that the empty
    // text had opened a results page.
    expect(document.querySelectorAll('[data-route]')).toHaveLength(2);
    fireEvent.change(field, { target: { value: '吊灯' } });
    fireEvent.click(screen.getByText('搜索'));
    await waitFor(() => expect(cells()).toEqual(['3211', '3212', '3213', '3214', '3215']));
    expect(queries('/mall/seller/listSpu')).toEqual([{ current: '1', size: '10', sellerId: '601', input: '吊灯' }]);
  });

  it('25 matches come as 10, 10 and 5, and then no more', async () => {
    await logIn();
    const base = state.db.goods.find((g) => g.spuId === 3201)!;
    // The copies keep the seller of goods 3201 and get ids 3301 to 3325. Their titles all contain
    // the searched word, so the search finds exactly these 25.
    state.db.goods.push(
      ...Array.from({ length: 25 }, (_, i) => ({ ...base, spuId: 3301 + i, title: `定制罗马帘 ${i + 1}`, sort: 60 + i })),
    );
    renderNavigator(<div />);
    navigate((nav) => void nav.push(pageRoute(<ServiceStoreSpuResult arguments={{ store: store(601), input: '罗马帘' }} />)));
    // The further pages load without scrolling, because the faked offsetParent makes the list
    // footer count as visible. Three requests run in turn, hence the longer timeout.
    await waitFor(() => expect(cells()).toHaveLength(25), { timeout: 5000 });
    await settle();
    expect(queries('/mall/seller/listSpu').map((q) => [q.current, q.input])).toEqual([
      ['1', '罗马帘'],
      ['2', '罗马帘'],
      ['3', '罗马帘'],
    ]);
    expect(screen.getByText('没有更多数据')).toBeInTheDocument();
  });
});

describe('StoreInfo', () => {
  const redStars = () => document.querySelectorAll('[data-rating] [data-star="full"]').length;

  // A missing star counts as 0, so the score still reads '0.0' instead of failing on toFixed.
  it.each([
    [3, 3, '3.0'],
    [undefined, 0, '0.0'],
  ])('star %j: %i red stars and %s', async (star, red, text) => {
    renderNavigator(<StoreInfo arguments={Seller.fromJson({ name: '雅居', star })} />);
    expect([redStars(), screen.getByText(text).textContent]).toEqual([red, text]);
    expect(document.querySelector('[data-icon-placeholder]')).not.toBeNull();
  });

  // Both rows share one handler, so two taps give two equal tel addresses. With an empty number
  // neither tap may open anything.
  it.each([
    ['4008006699', ['tel:4008006699', 'tel:4008006699']],
    ['', []],
  ])('customer service %j: both rows dial %j', async (number, dialled) => {
    const launcher = new FakeLauncher();
    setLauncher(launcher);
    // The number is a setting shared by the whole module, so the old value is kept and put back in
    // finally.
    const before = Config.customerServiceNumber;
    Config.customerServiceNumber = number;
    try {
      renderNavigator(<StoreInfo arguments={Seller.fromJson({ name: '雅居' })} />);
      fireEvent.click(screen.getByText('联系店铺'));
      fireEvent.click(screen.getByText('客服热线'));
      await settle();
      expect(launcher.opened).toEqual(dialled);
    } finally {
      Config.customerServiceNumber = before;
    }
  });
});

/*
 * Drives the store list pages and the store search through a rendered navigator and a mock server,
 * checking what is drawn against the requests that were logged. Each test pushes one page over an
 * empty first route, taps chips, menu rows or buttons, and waits for the number of listed stores
 * to settle. Replies can be overridden or held back to produce failures, empty lists and late
 * answers. Tests of pages that need the login log in before opening the page, because the list
 * loads as it opens.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { holdReply, setOverride } from '../../../../mock-server';
import { pageRoute } from '@/routers/navigator';
import { lazyPartsDrawn, navigate, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { CategoryModel } from '@/pages/mall/model/category_model';
import { CommonService } from './common_service_page';
import { ServiceStoreList } from './service_store_list_page';
import { SearchStore } from './search_store_page';
import { SearchStoreResult } from './search_store_result_page';
import { queries, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

// jsdom lays nothing out; the list only looks for more when its footer has an offset parent.
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
// `configurable` lets afterAll define the property a second time; without it that call would
// throw.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body });
});
afterAll(() => {
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
});
afterEach(cleanup);

// three pages in a row take their time on a busy machine
const LONG = { timeout: 5000 };
/**
 * These helpers query the document anew on every call, which is what lets waitFor repeat them
 * until the page has caught up.
 */
const stores = () => document.querySelectorAll('[data-store]').length;
const skeleton = () => document.querySelector('[data-store-skeleton]') !== null;
const chip = (name: string) => document.querySelector<HTMLElement>(`[data-chip="${name}"]`)!;
const routes = () => document.querySelectorAll('[data-route]').length;

/**
 * The children decide how CommonService starts: with them it loads at once, while REPAIR below has
 * none and waits for a chip.
 */
const DECORATION = CategoryModel.fromJson({
  categoryId: 21,
  name: '棋牌室装修',
  children: [
    { categoryId: 211, name: '软装', icon: 'category/211.png' },
    { categoryId: 212, name: '空调安装' },
    { categoryId: 213, name: '隔音工程' },
  ],
});
const REPAIR = CategoryModel.fromJson({ categoryId: 13, name: '上门维修' });

/**
 * The page lies over the empty first route, so routes() is 2 while it is the only page opened.
 */
function open(page: React.ReactNode) {
  renderNavigator(<div />);
  navigate((nav) => void nav.push(pageRoute(page)));
}

/**
 * Settling inside act lets the state updates caused by the scroll and its replies reach the
 * document before the test goes on.
 */
async function scrollToEnd() {
  const list = document.querySelector<HTMLElement>('[data-refresh-list]')!;
  await act(async () => {
    fireEvent.scroll(list, { target: { scrollTop: 10_000 } });
    await settle();
  });
}

describe('CommonService', () => {
  it('with sub-categories: the strip, and page 1 at once; 45 stores come as 20, 20, 5 and then nothing more', async () => {
    open(<CommonService arguments={DECORATION} />);
    expect(document.querySelectorAll('[data-sub-categories] > [role="button"]')).toHaveLength(3);
    expect(skeleton()).toBe(true);
    // jsdom shows the footer at once, so the list pulls up by itself
    await waitFor(() => expect(stores()).toBe(45), LONG);
    // All 45 stores are listed by now, so this scroll must not send a request; a further load
    // would add a '4' to the pages compared below.
    await scrollToEnd();
    await settle();
    expect(queries('/mall/listShop').map((q) => q.current)).toEqual(['1', '2', '3']);
    expect(document.querySelector('[data-footer]')?.textContent).toBe('');
  });

  it('without sub-categories: the empty view and nothing asked until "优选", then the preferred stores', async () => {
    open(<CommonService arguments={REPAIR} />);
    await settle();
    // Only requests for category 13 count, so the empty list proves that this page itself asked
    // for nothing.
    const ofRepair = () => queries('/mall/listShop').filter((q) => q.categoryId === '13');
    expect([skeleton(), screen.queryByText('没有数据哦~') !== null, ofRepair()]).toEqual([false, true, []]);
    // the fixed bar's sort chip opens nothing
    fireEvent.click(chip('sort'));
    expect(screen.queryByRole('menu')).toBeNull();
    // This tap is the page's first load: togglePreferred goes through loadFirstPage, which also
    // marks the list as started.
    fireEvent.click(chip('preferred'));
    await waitFor(() => expect(stores()).toBe(2), LONG);
    expect(ofRepair()[0]).toMatchObject({ categoryId: '13', shopType: 'PRIMARY', regionType: 'COUNTRY' });
  });

  it('the sort menu: chip texts, the highlight only while closed, a veil tap changes nothing', async () => {
    open(<CommonService arguments={DECORATION} />);
    await waitFor(() => expect(stores()).toBe(20), LONG);
    const sortChip = chip('sort');
    const shown = () => [sortChip.textContent, sortChip.getAttribute('aria-pressed')];
    fireEvent.click(sortChip);
    fireEvent.click(screen.getByRole('menuitemradio', { name: /星级从高到低/ }));
    expect(shown()).toEqual(['星级由高到低', 'true']);
    // An open menu takes the highlight off while the chip keeps the text of the chosen sort.
    fireEvent.click(sortChip);
    expect(shown()).toEqual(['星级由高到低', 'false']);
    fireEvent.click(document.querySelector('[data-sort-veil]')!);
    expect(shown()).toEqual(['星级由高到低', 'true']);
    fireEvent.click(sortChip);
    fireEvent.click(screen.getByRole('menuitemradio', { name: /综合排序/ }));
    expect(shown()).toEqual(['综合排序', 'false']);
    await waitFor(() => expect(stores()).toBe(45), LONG);
    const firstPages = queries('/mall/listShop').filter((q) => q.current === '1');
    // The three first pages are the opening load, the one after 'star' and the one after the sort
    // was cleared. The veil tap adds none.
    expect(firstPages.map((q) => q.filters ?? null)).toEqual([null, 'STAR', null]);
  });

  it('a reply overtaken by a later chip is dropped', async () => {
    open(<CommonService arguments={DECORATION} />);
    await waitFor(() => expect(stores()).toBe(45), LONG);
    const one = { records: [{ sellerId: 9, name: '旧回复' }], total: 1 };
    // The answer to the first "local" tap is held back, and its single store is one the normal
    // list does not have.
    const first = holdReply('/mall/listShop', { body: { code: 200, result: one } });
    fireEvent.click(chip('local'));
    // The county request must be out before the second tap, so that the held reply belongs to it
    // and not to the load that overtakes it.
    await waitFor(() => expect(queries('/mall/listShop').some((q) => q.regionType === 'COUNTY')).toBe(true), LONG);
    fireEvent.click(chip('local'));
    await waitFor(() => expect(stores()).toBe(45), LONG);
    first.release();
    await settle();
    // Had the late reply been taken, the list would have shrunk from 45 stores to the one named
    // 旧回复.
    expect([stores(), screen.queryByText(/旧回复/)]).toEqual([45, null]);
  });

  it('a failed first page offers "重新加载", which asks for page 1 again', async () => {
    // `times: 1` spoils only the opening request, so the retry gets the normal answer.
    setOverride('/mall/listShop', { body: { code: 500, result: null, msg: '系统繁忙' }, times: 1 });
    open(<CommonService arguments={DECORATION} />);
    fireEvent.click(await screen.findByText('重新加载'));
    await waitFor(() => expect(stores()).toBeGreaterThan(0));
    // Only the first two requests are compared, because the list goes on to pull up later pages by
    // itself.
    expect(
      queries('/mall/listShop')
        .slice(0, 2)
        .map((q) => q.current),
    ).toEqual(['1', '1']);
  });

  it('a reply of total 0 shows the empty view and no pull-up', async () => {
    setOverride('/mall/listShop', { body: { code: 200, result: { records: [], total: 0 } } });
    open(<CommonService arguments={DECORATION} />);
    await screen.findByText('没有数据哦~');
    await scrollToEnd();
    // With no store listed the footer is not rendered at all, unlike the empty band under a full
    // list.
    expect([queries('/mall/listShop').length, document.querySelector('[data-footer]')]).toEqual([1, null]);
  });
});

describe('ServiceStoreList and the search', () => {
  it.each([
    ['ServiceStoreList', <ServiceStoreList key="l" arguments={DECORATION.children![1]} />],
    ['SearchStoreResult', <SearchStoreResult key="r" arguments={{ category: DECORATION, input: '空调' }} />],
  ])('%s logged out: nothing asked, the skeleton ends on the empty view', async (_, page) => {
    open(page);
    await screen.findByText('没有数据哦~');
    expect([skeleton(), queries('/mall/listShop')]).toEqual([false, []]);
  });

  it('logged in, a sub-category lists its own stores with the token', async () => {
    await logIn();
    open(<ServiceStoreList arguments={DECORATION.children![1]} />);
    await waitFor(() => expect(stores()).toBe(20), LONG);
    expect(queries('/mall/listShop')[0]).toMatchObject({ categoryId: '212' });
    expect(requests('/mall/listShop')[0]?.headers.authorization).toBeTruthy();
  });

  // The last column is the text expected in the request, null where no results page may open.
  // Spaces count as a text and are sent untrimmed.
  it.each([
    ['an empty text', '', null],
    ['spaces only', '  ', '  '],
    ['a name', '清风空调01', '清风空调01'],
  ])('submitting %s', async (_, text, input) => {
    await logIn();
    open(<SearchStore arguments={DECORATION} />);
    const field = screen.getByPlaceholderText('搜索店铺及服务');
    fireEvent.change(field, { target: { value: text } });
    fireEvent.click(screen.getByText('搜索'));
    // The results page is imported on the tap. Without this wait the empty case would pass before
    // any page had a chance to open.
    await lazyPartsDrawn();
    await settle();
    if (input === null) {
      // Two routes are the first one and the search page, so no results page was pushed.
      expect([routes(), queries('/mall/listShop')]).toEqual([2, []]);
      return;
    }
    await waitFor(() => expect(queries('/mall/listShop')).toHaveLength(1));
    const url = requests('/mall/listShop')[0]!;
    // Key order is part of the check: `input` comes between categoryId and regionType, as
    // listShopParams inserts it.
    expect(Object.keys(url.query).slice(0, 5)).toEqual(['current', 'size', 'categoryId', 'input', 'regionType']);
    expect(url.query.input).toBe(input);
    // the bar shows the text; a tap on it goes back to the field, which kept it
    const bar = Array.from(document.querySelectorAll('[data-search-bar]')).at(-1)!.firstElementChild!;
    expect(bar.textContent).toBe(input);
    // Closing the results page brings the routes from 3 back to 2, with the search page and its
    // field still mounted beneath.
    fireEvent.click(bar);
    await waitFor(() => expect(routes()).toBe(2));
    expect(screen.getByPlaceholderText<HTMLInputElement>('搜索店铺及服务').value).toBe(text);
  });
});

/*
 * Tests the category page against the mock server, mostly by counting its list requests. The page
 * loads the featured and the own categories separately, so the special flags in the request log
 * show which list was asked for and in what order. Child pages are replaced by a spy that answers
 * at once, which lets a test choose the result the page reacts to. The remaining tests cover
 * failed loads, the result handed to the opener, and a pull-down run on the state class without
 * any page.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReply, setOverride, state } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { Navigator } from '@/routers/navigator';
import { navigateLoaded, renderNavigator } from '@/routers/testing';
import { tapGuarded } from '@/test/guarded_tap';
import { logIn } from '@/test/session';
import { StoreModel } from '@/pages/store/model/store_model';
import { EiitMallCategoryState } from './edit_mall_category';
import { queries, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

/**
 * The special flag of each list request in sending order, as query text: 'true' for the featured
 * list, 'false' for the own one.
 */
const lists = () => requests('/business/mall/listCategory').map((r) => r.query.special);
const section = (title: string) => screen.getByRole('region', { name: title });
/**
 * A row's name and state run together without a space, as in 招牌推荐已显示; own rows have no state and
 * give the name alone.
 */
const texts = (title: string) => Array.from(section(title).querySelectorAll('[data-category]'), (row) => row.textContent);

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});
beforeEach(async () => {
  await logIn();
  MyApp.shopInfo = StoreModel.fromJson({ id: 101 });
  renderNavigator();
});

async function open() {
  await navigateLoaded((nav) => void nav.pushNamed('/edit_category', { list: [] }));
  await screen.findByRole('heading', { name: '分类管理' });
  // The rows appear once both lists have loaded, so four own rows mean the featured section is
  // there as well.
  await waitFor(() => expect(texts('自定义分类')).toHaveLength(4));
}

/** Child pages that close at once with `result`; the pushes they got. */
function children(result: unknown) {
  const calls: [string, unknown][] = [];
  // Bound before the spy is installed; looked up later, it would be the spy itself and call itself
  // without end.
  const real = Navigator.pushNamed.bind(Navigator);
  vi.spyOn(Navigator, 'pushNamed').mockImplementation(((name: string, args: unknown) => {
    // The page under test still has to open for real, so children() may be called before open().
    if (name === '/edit_category') return real(name as '/edit_category', args as never);
    calls.push([name, args]);
    return Promise.resolve(result);
  }) as typeof Navigator.pushNamed);
  return calls;
}

describe('EiitMallCategory', () => {
  it('shows both sections with their counts, the shown state of the featured ones and "排序" on the own ones', async () => {
    await open();
    // The featured list is requested first. The failure table and the pull-down test below depend
    // on that order.
    expect(queries('/business/mall/listCategory')).toEqual([
      { shopId: '101', special: 'true' },
      { shopId: '101', special: 'false' },
    ]);
    expect(within(section('特色分类')).getByText('（3个）')).toBeTruthy();
    // 店长推荐 is off, 限时特惠 has no state at all
    expect(texts('特色分类')).toEqual(['招牌推荐已显示', '店长推荐未显示', '限时特惠未显示']);
    expect(within(section('自定义分类')).getByText('（4个）')).toBeTruthy();
    expect(texts('自定义分类')).toEqual(['热销饮品', '休闲零食', '棋牌用品', '新品上架']);
    expect(within(section('特色分类')).queryByRole('button', { name: '排序' })).toBeNull();
    expect(within(section('自定义分类')).getByRole('button', { name: '排序' })).toBeTruthy();
  });

  it('without own categories shows a count of 0 and no "排序"', async () => {
    // Keeps only the featured categories, so the own section loads as an empty list, which still
    // counts as loaded.
    state.db.shopCategories = state.db.shopCategories.filter((c) => c.special);
    await navigateLoaded((nav) => void nav.pushNamed('/edit_category', { list: [] }));
    await waitFor(() => expect(within(section('自定义分类')).getByText('（0个）')).toBeTruthy());
    expect(within(section('特色分类')).getByText('（3个）')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '排序' })).toBeNull();
  });

  it.each([
    ['one list', 1, 3],
    ['both lists', 2, 4],
  ])('%s failing shows "加载失败"; "重新加载" asks again for what failed', async (_, times, asked) => {
    // The override answers the first requests. With 1 only the featured list fails and the retry
    // makes 3 requests in total; with 2 both fail and the retry makes 4.
    setOverride('/business/mall/listCategory', { body: { code: 500, msg: '店铺不存在' }, times });
    await navigateLoaded((nav) => void nav.pushNamed('/edit_category', { list: [] }));
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    // The failure view takes the place of both sections, so a list that didn't load isn't shown as
    // a count of 0.
    expect(screen.queryByText('（0个）')).toBeNull();
    // a new category is offered over an own list that loaded
    if (times === 2) expect(screen.queryByRole('button', { name: '+ 新增分类' })).toBeNull();
    await waitFor(() => expect(texts('自定义分类')).toHaveLength(4));
    expect(texts('特色分类')).toHaveLength(3);
    expect(lists()).toHaveLength(asked);
    expect(screen.getByRole('button', { name: '+ 新增分类' })).toBeTruthy();
  });

  it.each([
    ['a featured row', () => fireEvent.click(screen.getByText('店长推荐')), '/edit_cate', 'true'],
    ['an own row', () => fireEvent.click(screen.getByText('休闲零食')), '/edit_cate', 'false'],
    ['"+ 新增分类"', () => fireEvent.click(screen.getByRole('button', { name: '+ 新增分类' })), '/edit_cate', 'false'],
    ['"排序"', () => fireEvent.click(screen.getByRole('button', { name: '排序' })), '/sort_category', 'false'],
  ])('%s opens %s; its result reloads only the list of special=%s, going back nothing', async (_, tap, route, reloaded) => {
    const calls = children(1);
    await open();
    tap();
    // The third entry is the reload caused by the child's result; the other list is not asked for
    // again.
    await waitFor(() => expect(lists()).toEqual(['true', 'false', reloaded]));
    expect(calls.map(([name]) => name)).toEqual([route]);

    // The first spy must go before children() runs again, or the new one would take it for the
    // real pushNamed.
    vi.restoreAllMocks();
    children(undefined);
    tap();
    // Gives an unwanted reload time to show up before its absence is checked.
    await settle();
    expect(lists()).toEqual(['true', 'false', reloaded]);
  });

  it('hands the editor its arguments', async () => {
    const calls = children(undefined);
    await open();
    await tapGuarded(screen.getByRole('button', { name: '+ 新增分类' }));
    fireEvent.click(screen.getByText('招牌推荐'));
    fireEvent.click(screen.getByText('热销饮品'));
    fireEvent.click(screen.getByRole('button', { name: '排序' }));
    // The pushes can be read right after the clicks, because the handlers call pushNamed before
    // their first await.
    expect(calls).toHaveLength(4);
    const [add, hot, own, sort] = calls.map(([, args]) => args as Record<string, { name?: string; categoryId?: number }>);
    expect([hot.category.name, hot.isHot]).toEqual(['招牌推荐', true]);
    // An own category is passed without an isHot key at all, not with isHot false.
    expect([own.category.name, 'isHot' in own]).toEqual(['热销饮品', false]);
    // For a new category the arguments as a whole are undefined, not an object with an empty
    // category.
    expect(add).toBeUndefined();
    expect((sort.list as unknown as { categoryId: number }[]).map((c) => c.categoryId)).toEqual([501, 502, 503, 504]);
  });

  // The result is 1 when own categories exist or a child saved something. The last row has only
  // the second reason: no own category, but a featured one saved.
  it.each([
    ['own categories listed, nothing saved', false, false, true],
    ['no own category, nothing saved', true, false, false],
    ['no own category left after a save', true, true, true],
  ])('closing with %s: the push completes with 1 when the opener must reload', async (_, noOwn, save, reloads) => {
    if (noOwn) state.db.shopCategories = state.db.shopCategories.filter((c) => c.special);
    const { result } = await navigateLoaded((nav) => ({ result: nav.pushNamed('/edit_category', { list: [] }) }));
    await waitFor(() => expect(lists()).toEqual(['true', 'false']));
    // The log shows a request before its reply has been handled, and the result for the opener is
    // set only once the own list has arrived.
    await settle();
    if (save) {
      children(1);
      fireEvent.click(screen.getByText('招牌推荐'));
      // The third request shows that the child's result was taken in; popping earlier could close
      // the page without it.
      await waitFor(() => expect(lists()).toHaveLength(3));
    }
    act(() => Navigator.pop());
    await waitFor(() => expect(screen.queryByRole('heading', { name: '分类管理' })).toBeNull());
    // the opener reloads for a result of 1
    await expect(result).resolves.toBe(reloads ? 1 : undefined);
  });

  it('the pull-down ends with the own list while the featured one is still on its way', async () => {
    // The state is used without a component, so the test mounts it with an empty callback and
    // disposes of it itself.
    const page = new EiitMallCategoryState();
    page.mount(() => {});
    await waitFor(() => expect(lists()).toEqual(['true', 'false']));
    // Catches the next list request, which is the featured one because refreshData starts it
    // first; the own list is answered normally.
    const { release } = holdReply('/business/mall/listCategory');
    state.db.shopCategories.find((c) => c.categoryId === 521)!.name = '新名字';
    await page.refreshData();
    // refreshData has finished, yet the featured list still has its old name, so the pull-down
    // didn't wait for the held reply.
    expect(page.hotCategories[0].name).toBe('招牌推荐');
    release();
    await waitFor(() => expect(page.hotCategories[0].name).toBe('新名字'));
    page.dispose();
  });
});

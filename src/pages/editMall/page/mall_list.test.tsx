/*
 * Renders the goods list against the mock server and checks which tabs and buttons it offers, what
 * it queries and which pages it opens. The hooks log in and set a shop, which a test may replace
 * before rendering. Where another page would open, `Navigator.pushNamed` is replaced: by `pushes`,
 * whose pages stay open for good, or by a mock that returns a result at once. Overrides and direct
 * changes to the mock data produce failures and altered categories.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverride, state } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { Navigator } from '@/routers/navigator';
import { renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { StoreModel } from '@/pages/store/model/store_model';
import { MallList } from './mall_list';
import { queries } from '@/test/request_log';

/**
 * Gives the label of the selected tab, or undefined when none is selected; it throws when there
 * are no tabs at all.
 */
const selected = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;
const button = (name: string) => screen.getByRole('button', { name });

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});
beforeEach(async () => {
  await logIn();
  MyApp.shopInfo = StoreModel.fromJson({ id: 101, productList: [{ key: 'MALL', value: '商城' }] });
});

/** The pushes the list makes; the pages they name are other modules' (or not built). */
function pushes() {
  // Filled by the mock as pushes happen, so a test can keep the reference and read it after later
  // taps.
  const calls: [string, Record<string, unknown>][] = [];
  vi.spyOn(Navigator, 'pushNamed').mockImplementation(((name: string, args: Record<string, unknown>) => {
    calls.push([name, args]);
    // Never settles, as if the opened page stayed open, so nothing that waits for its result goes
    // on.
    return new Promise(() => {});
  }) as typeof Navigator.pushNamed);
  return calls;
}

describe('MallList', () => {
  it('for a store without categories shows the empty view, and "新建商品" asks for a category first', async () => {
    MyApp.shopInfo = StoreModel.fromJson({ id: 102 });
    // Removes whatever categories shop 102 has in the mock data, so that it is certainly empty.
    state.db.shopCategories = state.db.shopCategories.filter((c) => c.shopId !== 102);
    const toasts = captureToasts();
    const calls = pushes();
    renderNavigator(<MallList />);
    await screen.findByText('没有数据哦~');
    fireEvent.click(button('新建商品'));
    expect(toasts).toEqual(['请先添加商品分类']);
    fireEvent.click(button('管理分类'));
    fireEvent.click(button('管理排序'));
    // Two pushes for three taps: "新建商品" stopped at the toast.
    expect(calls.map(([name]) => name)).toEqual(['/edit_category', '/sort_goods']);
    // Without a category there is nothing to ask goods for.
    expect(queries('/business/mall/listSpu')).toEqual([]);
  });

  it('"新建商品" hands the editor the selected category and the first product type', async () => {
    const calls = pushes();
    renderNavigator(<MallList />);
    await screen.findByText('冰镇可乐');
    // a tap before the types have come does nothing
    await waitFor(() => {
      // `waitFor` runs this again until it passes, so the button is tapped repeatedly until the
      // types have arrived and one push is recorded.
      fireEvent.click(button('新建商品'));
      expect(calls).toHaveLength(1);
    });
    const [name, args] = calls[0];
    expect(name).toBe('/add_spu');
    expect((args.productType as { key: string }).key).toBe('PRODUCT');
    expect((args.category as { categoryId: number }).categoryId).toBe(501);
    // The whole list of types goes along with the one chosen.
    expect(args.productTypes).toHaveLength(1);
  });

  it('failed product types fail the page: "加载失败" and nothing to add, and "重新加载" asks for them again', async () => {
    setOverride('/business/mall/listSpuType', { body: { code: 500, msg: '系统繁忙' }, times: 1 });
    const toasts = captureToasts();
    const calls = pushes();
    renderNavigator(<MallList />);
    // The failure is answered once, so this tap gets the ordinary data.
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(toasts).toEqual(['系统繁忙']);
    await screen.findByText('冰镇可乐');
    // One query for the failed load and one for the retry.
    expect(queries('/business/mall/listSpuType')).toHaveLength(2);
    fireEvent.click(button('新建商品'));
    expect(calls.map(([name]) => name)).toEqual(['/add_spu']);
  });

  it('failed loads are no empty catalogue: no offer to add or delete, and "重新加载" shows the data', async () => {
    const calls = pushes();
    // The failure comes in two stages: first the categories, then the goods of a category that did
    // load.
    setOverride('/business/mall/listCategory', { status: 500, times: 1 });
    renderNavigator(<MallList />);
    await screen.findByText('加载失败');
    fireEvent.click(button('新建商品'));
    expect(calls).toEqual([]);
    // Set before the retry is tapped, so the categories come through this time and the goods fail.
    setOverride('/business/mall/listSpu', { status: 500, times: 1 });
    fireEvent.click(button('重新加载'));
    await screen.findByRole('tab', { name: '热销饮品' });
    await screen.findByText('加载失败');
    // Deleting is offered for an empty category. A failed load says nothing about the category
    // being empty, so the offer must be absent.
    expect(screen.queryByRole('button', { name: '删除分类' })).toBeNull();
    expect(screen.queryByRole('button', { name: '添加商品' })).toBeNull();
    fireEvent.click(button('重新加载'));
    await screen.findByText('冰镇可乐');
  });

  it('deletes an empty category after the question and selects the first of the new list', async () => {
    renderNavigator(<MallList />);
    await screen.findByText('冰镇可乐');
    // This category has no goods, which is what brings up the delete button.
    fireEvent.click(screen.getByRole('tab', { name: '新品上架' }));
    fireEvent.click(await screen.findByRole('button', { name: '删除分类' }));
    await screen.findByText('确认删除该分类吗？');
    fireEvent.click(button('确定'));
    await waitFor(() => expect(screen.queryByRole('tab', { name: '新品上架' })).toBeNull());
    // The id is compared as text, because query parameters are logged as strings.
    expect(queries('/business/mall/delCategory')).toEqual([{ categoryId: '504' }]);
    // The first load, and the reload after the deletion.
    expect(queries('/business/mall/listCategory')).toHaveLength(2);
    expect(selected()).toBe('热销饮品');
    await screen.findByText('冰镇可乐');
  });

  it.each([
    ['as long as before, keeps the selected index', 4, '新品上架'],
    ['shorter than the selected index, selects the first', 2, '热销饮品'],
  ])('a reload of the categories %s', async (_, remaining, expected) => {
    // the category management comes back with a change
    const push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(1);
    // The mocked push resolves to 1 straight away, which the list takes as a change and answers by
    // loading the categories again.
    renderNavigator(<MallList />);
    await screen.findByText('冰镇可乐');
    fireEvent.click(screen.getByRole('tab', { name: '新品上架' }));
    // The switch to this tab has to be complete before the data changes underneath.
    await screen.findByText('当前分类还没有添加商品');
    // Drops categories of shop 101 whose `sort` is above the limit. With 4 nothing goes and the
    // selection holds; with 2 just the indexes 0 and 1 are left, so the selected one no longer
    // exists and the first takes over.
    state.db.shopCategories = state.db.shopCategories.filter((c) => c.shopId !== 101 || c.sort <= remaining);
    fireEvent.click(button('管理分类'));
    expect(push.mock.calls[0][0]).toBe('/edit_category');
    // With 4 remaining the number of tabs does not change, so the second query is the evidence
    // that a reload took place.
    await waitFor(() => expect(queries('/business/mall/listCategory')).toHaveLength(2));
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(remaining));
    expect(selected()).toBe(expected);
  });
});

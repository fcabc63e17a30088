/*
 * Opens the category sorting page with three categories, moves rows by their 置顶 button and checks
 * both the order shown and the ids sent. The cases cover a save that works, one the server refuses
 * and then accepts, and a page opened without a list. The recorded request bodies show what was
 * sent and how often.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverride } from '../../../../mock-server';
import { navigateLoaded, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { CategoryModel } from '@/pages/mall/model/category_model';
import { bodies } from '@/test/request_log';

/**
 * The text of the rows in document order, which is the order the user sees.
 */
const rows = () => Array.from(document.querySelectorAll('[data-sort-row]'), (el) => el.textContent);
/**
 * Makes new models at each call, so no test can see a change another one made to them.
 */
const categories = () =>
  [
    [501, '热销饮品'],
    [502, '休闲零食'],
    [503, '棋牌用品'],
  ].map(([categoryId, name]) => CategoryModel.fromJson({ categoryId, name }));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});
beforeEach(async () => {
  // The session must exist before the navigator is rendered and a page makes requests.
  await logIn();
  renderNavigator();
});

/** Opens the page; resolves once it shows, with the push that ends when it closes. */
async function open(list?: CategoryModel[]) {
  // The push promise is kept in an object, because awaiting it here would wait for the page to
  // close.
  const { closed } = await navigateLoaded((nav) => ({ closed: nav.pushNamed('/sort_category', { list }) }));
  await screen.findByRole('heading', { name: '分类排序' });
  return { closed };
}

describe('SortCategory', () => {
  it('sends the third row to the top, saves the ids in that order and closes with 1', async () => {
    const list = categories();
    const { closed: result } = await open(list);
    // every row but the first has the up-arrow
    expect(screen.getAllByRole('button', { name: '置顶' })).toHaveLength(2);
    // Pressed before any move, so nothing may be sent; the next line checks that.
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(bodies('/business/mall/editCategorySort')).toEqual([]);
    // The first row has no arrow, so index 1 among the buttons is the third row, 棋牌用品.
    fireEvent.click(screen.getAllByRole('button', { name: '置顶' })[1]);
    expect(rows()).toEqual(['棋牌用品', '热销饮品', '休闲零食']);
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(await result).toBe(1);
    // One body only: the early press added none, and the ids follow the new order 503, 501, 502.
    expect(bodies('/business/mall/editCategorySort')).toEqual([{ ids: [503, 501, 502] }]);
    // the caller's list stays in its order
    expect(list.map((c) => c.categoryId)).toEqual([501, 502, 503]);
  });

  it('a refused save keeps the page, its order and its flag, so the user may tap again', async () => {
    // The first save is refused and the second gets the normal reply.
    setOverride('/business/mall/editCategorySort', { body: { code: 500, msg: '分类不存在' }, times: 1 });
    const toasts = captureToasts();
    const { closed: result } = await open(categories());
    // Index 0 is the arrow of the second row, so 502 goes ahead of 501.
    fireEvent.click(screen.getAllByRole('button', { name: '置顶' })[0]);
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(toasts).toEqual(['分类不存在']));
    expect(rows()).toEqual(['休闲零食', '热销饮品', '棋牌用品']);
    // No move in between: the flag must have survived the refusal for this press to send anything.
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(await result).toBe(1);
    // Both attempts carry the same ids, which shows that the refusal didn't reset the order.
    expect(bodies('/business/mall/editCategorySort')).toEqual([{ ids: [502, 501, 503] }, { ids: [502, 501, 503] }]);
  });

  // With no rows there is nothing to move, so the change flag can't be set and the button stays
  // without effect.
  it('without a list shows no rows and "完成" never acts', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(rows()).toEqual([]);
    expect(bodies('/business/mall/editCategorySort')).toEqual([]);
  });
});

// The goods column of the goods tab and of the goods order page: the per-category cache and late replies.
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { holdReply } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { StoreModel } from '@/pages/store/model/store_model';
import { MallList } from './mall_list';
import { SortGoods } from './sort_goods';
import { queries, requests } from '@/test/request_log';

/**
 * One entry per goods request, in the order sent, so a category asked for twice appears twice.
 */
const goodsAsked = () => requests('/business/mall/listSpu').map((r) => r.query.categoryId);
const tapCategory = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));

afterEach(cleanup);
beforeEach(async () => {
  await logIn();
  // Set before a page renders, because the category request sends this id; the first case expects
  // it as "101".
  MyApp.shopInfo = StoreModel.fromJson({ id: 101, productList: [{ key: 'MALL', value: '商城' }] });
});

// Both cases run once for each of the two pages.
describe.each<[string, () => ReactNode]>([
  ['the goods tab', () => <MallList />],
  ['the goods order page', () => <SortGoods />],
])('%s', (_, page) => {
  it('shows a cached category again without a request, and asks again for one that had no goods', async () => {
    renderNavigator(page());
    await screen.findByText('冰镇可乐');
    tapCategory('休闲零食');
    await screen.findByText('原味瓜子');
    tapCategory('热销饮品');
    expect(screen.getByText('冰镇可乐')).toBeInTheDocument();
    // the selected category again: nothing
    tapCategory('热销饮品');
    tapCategory('新品上架');
    // So far three requests: 501 on opening, 502 and 504 on their first tap. Going back to 501
    // added none.
    await waitFor(() => expect(goodsAsked()).toEqual(['501', '502', '504']));
    tapCategory('热销饮品');
    tapCategory('新品上架');
    // The second 504 is due whether or not its first reply has arrived, as a missing list and an
    // empty one both count as not cached.
    await waitFor(() => expect(goodsAsked()).toEqual(['501', '502', '504', '504']));
    expect(queries('/business/mall/listCategory')).toEqual([{ shopId: '101' }]);
  });

  it('keeps the goods shown until the new ones come, and caches a late reply without showing it', async () => {
    renderNavigator(page());
    await screen.findByText('冰镇可乐');
    // Held before the tap, so the reply for 502 stays out until release() and the old goods remain
    // on screen.
    const snacks = holdReply('/business/mall/listSpu');
    tapCategory('休闲零食');
    await waitFor(() => expect(goodsAsked()).toEqual(['501', '502']));
    expect(screen.getByText('冰镇可乐')).toBeInTheDocument();
    const cards = holdReply('/business/mall/listSpu');
    tapCategory('棋牌用品');
    await waitFor(() => expect(goodsAsked()).toEqual(['501', '502', '503']));
    // By now 503 is selected, so the goods of 502 may only go into their own cache.
    snacks.release();
    cards.release();
    await screen.findByText('扑克牌');
    expect(screen.queryByText('原味瓜子')).toBeNull();
    // the late reply went into its own category
    tapCategory('休闲零食');
    // getByText does not wait: the cached goods must be there straight after the tap, with no
    // fourth request.
    expect(screen.getByText('原味瓜子')).toBeInTheDocument();
    expect(goodsAsked()).toEqual(['501', '502', '503']);
  });
});

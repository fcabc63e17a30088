/*
 * Tests the search screen and the goods list behind it from the outside, through fields, chips and
 * buttons. The history tests seed the phone's storage, open the page and watch the pushes it
 * makes; the goods tests open the list directly and read what it asked from the request log.
 * Storage and requests answer later, so a test settles or waits before it checks what they lead
 * to.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { Adapt } from '@/common/utils/screen_adapter';
import { Storage, StorageKeys } from '@/common/utils/Storage';
import { pageRoute } from '@/routers/navigator';
import { navigate, renderNavigator } from '@/routers/testing';
import { CategoryModel } from '@/pages/mall/model/category_model';
import { GoodsSearch, searchParams } from './goods_search';
import { interceptPush } from '@/test/pushes';
import { SearchHostory } from './search_hostory';
import { queries } from '@/test/request_log';
import { settle } from '@/test/request_clock';

afterEach(() => {
  cleanup();
  QxLoading.dismiss();
  vi.restoreAllMocks();
});

/**
 * Reads the chips in the order drawn; those folded away are not in the document and so are missing
 * here.
 */
const chips = () => Array.from(document.querySelectorAll('[data-chip]')).map((c) => c.getAttribute('data-chip'));
const stored = () => Storage.getString(StorageKeys.goodsSearchHistory);
const field = () => screen.getByPlaceholderText('搜索商品');
const submit = (text: string) => {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.click(screen.getByText('搜索'));
};

/**
 * The terms have to be stored before the push, because the page reads storage just once, as it
 * starts. The default measurer makes each text 14 wide, hence each chip 14 + 26 = 40.
 */
async function openHistory(terms?: string[], measure = () => 14) {
  if (terms) await Storage.setString(StorageKeys.goodsSearchHistory, JSON.stringify(terms));
  const searches = interceptPush('mall.goodsSearch');
  renderNavigator(<div />);
  navigate((nav) => void nav.push(pageRoute(<SearchHostory arguments={{ measure }} />)));
  await settle();
  return searches;
}

describe('SearchHostory', () => {
  it('stores a term only when no stored term holds it; every submitted term is searched', async () => {
    const searches = await openHistory(['纸巾']);
    expect(chips()).toEqual(['纸巾']);
    // Five submits follow, and four search. "纸" is part of the stored "纸巾" and the second "桌布" is
    // already there, so both search without being stored; the empty text does nothing; the blank
    // is not trimmed, so it is searched and stored.
    submit('纸');
    submit('桌布');
    submit('桌布');
    submit('');
    submit(' ');
    await settle();
    expect(searches.mock.calls.map((c) => c[0].term)).toEqual(['纸', '桌布', '桌布', ' ']);
    expect(chips()).toEqual(['纸巾', '桌布', ' ']);
    expect(await stored()).toBe('["纸巾","桌布"," "]');
  });

  it('a chip searches its term; edit mode removes chips one by one, and the last one takes the section', async () => {
    const searches = await openHistory(['纸巾', '桌布']);
    fireEvent.click(screen.getByText('桌布'));
    expect(searches).toHaveBeenLastCalledWith({ category: undefined, term: '桌布' }, 'push');
    fireEvent.click(screen.getByRole('button', { name: '编辑历史' }));
    screen.getByText('全部删除');
    // The delete buttons come in chip order, so the first one belongs to "纸巾".
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]);
    expect(chips()).toEqual(['桌布']);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(screen.queryByRole('region', { name: '搜索历史' })).toBeNull();
    await settle();
    // Removing chips one by one writes the shorter list each time, so an empty array stays behind;
    // "全部删除" removes the key itself, and the next test reads null.
    expect(await stored()).toBe('[]');
  });

  it('"全部删除" forgets the history and leaves edit mode; "完成" only leaves it', async () => {
    await openHistory(['纸巾', '桌布']);
    fireEvent.click(screen.getByRole('button', { name: '编辑历史' }));
    fireEvent.click(screen.getByText('完成'));
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '编辑历史' }));
    fireEvent.click(screen.getByText('全部删除'));
    expect(chips()).toEqual([]);
    await settle();
    expect(await stored()).toBeNull();
  });

  it('folds the chips to two rows behind the toggle', async () => {
    // three chips fill a row, so the toggle takes the place of the last chip of the second row
    const row = Adapt.getScreenWidth() - 24;
    // On a screen 375 wide the row is 351: the text measures 81, the chip 107, and with its gap of
    // 10 each takes 117. Seven chips make rows of 3, 3 and 1. The sixth ends at 351, where a
    // toggle of 24 no longer fits, so five are shown.
    await openHistory(
      Array.from({ length: 7 }, (_, i) => `t${i}`),
      () => row / 3 - 10 - 26,
    );
    expect(chips()).toHaveLength(5);
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    expect(chips()).toHaveLength(7);
    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    expect(chips()).toHaveLength(5);
  });
});

describe('GoodsSearch', () => {
  const rows = () => document.querySelectorAll('[data-goods]').length;

  function openSearch(category?: CategoryModel, term?: string) {
    renderNavigator(<div />);
    navigate((nav) => void nav.push(pageRoute(<GoodsSearch arguments={{ category, term }} />)));
  }

  // toEqual treats a key holding undefined like a missing one, so these cases check the values
  // sent, not whether an unused key is present.
  it.each([
    ['a term alone', new CategoryModel(), '桌布', { current: 2, size: 20, input: '桌布' }],
    ['a category and no term', CategoryModel.fromJson({ categoryId: 14 }), '', { current: 1, size: 20, categoryId: 14 }],
  ])('the parameters of %s', (_, category, input, params) => {
    expect(searchParams(category, input, params.current)).toEqual(params);
  });

  it('from a category without a term: nothing loads and no empty view, an empty submit asks without "input"', async () => {
    openSearch(CategoryModel.fromJson({ categoryId: 14, name: '桌面用品' }));
    // Without this wait the check for no requests could pass before the page had a chance to ask.
    await settle();
    expect(queries('/mall/listSpu')).toEqual([]);
    expect(screen.queryByText('没有搜索到相关商品')).toBeNull();
    fireEvent.click(screen.getByText('搜索'));
    await waitFor(() => expect(rows()).toBe(20));
    expect(queries('/mall/listSpu')).toEqual([{ current: '1', size: '20', categoryId: '14' }]);
  });

  it('a term with no goods shows "没有搜索到相关商品"; a new term drops the earlier reply', async () => {
    openSearch(undefined, '没有这种东西');
    await screen.findByText('没有搜索到相关商品');
    expect(queries('/mall/listSpu')[0]).toEqual({ current: '1', size: '20', input: '没有这种东西' });
    // The second submit follows at once, with no wait for the first one's goods. The single row
    // below shows that the results of "桌布" were neither kept nor added to.
    submit('桌布');
    submit('抽纸');
    await waitFor(() => expect(rows()).toBe(1));
    expect(screen.getByText('三层抽纸')).toBeInTheDocument();
    expect(screen.getAllByText('精品')).toHaveLength(1);
  });

  it('a row replaces the results by the goods page', async () => {
    const goods = interceptPush('mall.goods');
    openSearch(undefined, '抽纸');
    fireEvent.click(await screen.findByText('三层抽纸'));
    // 'replace' means the goods page takes the place of the results instead of lying on top of
    // them.
    expect(goods).toHaveBeenCalledWith({ spuId: 3003 }, 'replace');
  });
});

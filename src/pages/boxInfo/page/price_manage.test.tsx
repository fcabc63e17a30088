/*
 * Checks the price management page from the product code down to the requests it sends. The tab
 * choice is tested as a plain function; the other cases open the page for store 101 with chosen
 * products and count the requests per list, which shows when a tab is made, kept, reloaded or
 * unsubscribed.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { state } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { eventBus, ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { lazyPartsDrawn, navigateLoaded, renderNavigator } from '@/routers/testing';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { logIn } from '@/test/session';
import { StoreModel } from '@/pages/store/model/store_model';
import { priceLines } from './price_manage';
import { queries, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

const tabs = () => screen.queryAllByRole('tab').map((t) => t.textContent);
/**
 * Limited to one tab because a tab once shown stays in the document while hidden. The text joins
 * room name and row count: "A01 牡丹厅2" is the room "A01 牡丹厅" with two price rows, and a room
 * without rows has no number.
 */
const cards = (tab: string) =>
  Array.from(document.querySelectorAll(`[data-price-tab="${tab}"] [data-price-box]`)).map((e) => e.textContent);
/**
 * Wrapped in act so that the updates React makes in answer to the event are applied before the
 * next check.
 */
const fire = (tag: string) => act(() => eventBus.fire(new ReloadData(tag)));

async function openPage(products: string[]) {
  // Must come before rendering, since the page reads the store and its products once when it
  // mounts.
  MyApp.shopInfo = StoreModel.fromJson({ id: 101, productList: products.map((key) => ({ key, value: key })) });
  renderNavigator();
  await navigateLoaded((nav) => void nav.pushNamed('/price_manage'));
}

beforeAll(kitSheetsLoaded);
beforeEach(async () => {
  await logIn();
});
afterEach(cleanup);

describe('PriceManage', () => {
  // Charging comes first wherever it stands in the code, other products add no tab, and a missing
  // code gives none.
  it.each([
    ['MAHJONG,CHARGE,HTM,', ['充电价格', '麻将机价格']],
    ['CHARGE,MAHJONG,', ['充电价格', '麻将机价格']],
    ['MAHJONG,', ['麻将机价格']],
    ['HTM,MALL,', []],
    [undefined, []],
  ])('a store with the product code %j gets the tabs %j', (code, labels) => {
    expect(priceLines(code).map((line) => line.label)).toEqual(labels);
  });

  it('lists the rooms of the charging tab first, with the number of rows of a plan, and keeps both tabs alive', async () => {
    await openPage(['MAHJONG', 'CHARGE']);
    expect(tabs()).toEqual(['充电价格', '麻将机价格']);
    await waitFor(() => expect(cards('CHARGE')).toEqual(['A01 牡丹厅2', 'A02 芙蓉厅1', 'B01 竹韵', 'B02 兰亭']));
    // The second tab has not been shown yet, so its list must not have been asked for.
    expect(requests('/shop/price/mahjong/boxList')).toEqual([]);
    fireEvent.click(screen.getByText('麻将机价格'));
    await waitFor(() => expect(cards('MAHJONG')).toEqual(['A01 牡丹厅3', 'A02 芙蓉厅1', 'B01 竹韵1', 'B02 兰亭']));
    fireEvent.click(screen.getByText('充电价格'));
    fireEvent.click(screen.getByText('麻将机价格'));
    // Going back and forth finds both tabs still mounted, so neither loads a second time.
    expect(requests('/shop/price/charge/boxList')).toHaveLength(1);
    expect(queries('/shop/price/mahjong/boxList')).toEqual([{ shopId: '101' }]);
    // each list reloads on its own tag only
    fire(ReloadTags.reloadMahjongList);
    await waitFor(() => expect(requests('/shop/price/mahjong/boxList')).toHaveLength(2));
    // A tag that belongs to neither list; the counts below would be higher if a list reacted to
    // it.
    fire('box_list');
    fire(ReloadTags.reloadChargeList);
    await waitFor(() => expect(requests('/shop/price/charge/boxList')).toHaveLength(2));
    expect(requests('/shop/price/mahjong/boxList')).toHaveLength(2);
  });

  it('opens the plan of a tapped room and the room selection from "批量设置", also over an empty list', async () => {
    // Leaves only room 504, so there is exactly one card to tap.
    state.db.boxes = state.db.boxes.filter((b) => b.boxId === 504);
    await openPage(['MAHJONG']);
    await waitFor(() => expect(cards('MAHJONG')).toEqual(['B02 兰亭']));
    fireEvent.click(screen.getByText('B02 兰亭'));
    await lazyPartsDrawn();
    await waitFor(() => expect(queries('/shop/price/mahjong/list')).toEqual([{ shopId: '101', boxId: '504' }]));
    // The first page has to go before the second is opened, or its texts would be found as well.
    cleanup();
    state.db.boxes = [];
    await openPage(['MAHJONG']);
    await screen.findByText('没有数据哦~');
    // The button stands outside the list, so it works with no rooms to show.
    fireEvent.click(screen.getByText('批量设置'));
    await lazyPartsDrawn();
    await screen.findByText('包厢列表');
  });

  it('unsubscribes a closed page: a tag after it has gone sends nothing', async () => {
    await openPage(['CHARGE']);
    // The opening request has to be recorded first, as the final check relies on the count staying
    // at one.
    await waitFor(() => expect(requests('/shop/price/charge/boxList')).toHaveLength(1));
    cleanup();
    fire(ReloadTags.reloadChargeList);
    // Gives a stray request time to show up; without it the count would be read too early to prove
    // anything.
    await settle();
    expect(requests('/shop/price/charge/boxList')).toHaveLength(1);
  });
});

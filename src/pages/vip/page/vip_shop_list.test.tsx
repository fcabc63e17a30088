/*
 * Tests two lists of stores side by side: those bound to one rule, and all stores with the rule
 * each one has. Rows are found by different attributes, so a test can tell which list is on
 * screen. Changes go through a confirmation to the mock server, and the tests then check both the
 * query sent and the row after the reload. Request counts show which list was loaded again and
 * which was kept.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { Navigator } from '@/routers/navigator';
import { renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { StoreModel } from '@/pages/store/model/store_model';
import { VIPRuleListModel } from '@/pages/vip/model/vip_rule_list_model';
import { VIPAndShop } from './vip_and_shop';
import { VIPShopList } from './vip_shop_list';
import { queries } from '@/test/request_log';

/**
 * A row in the list of one rule's stores; null while it is not shown, despite the cast.
 */
const storeRow = (id: number) => document.querySelector(`[data-store="${id}"]`) as HTMLElement;
/**
 * A row in the list of all stores, which uses another attribute than the list above.
 */
const shopRow = (id: number) => document.querySelector(`[data-shop="${id}"]`) as HTMLElement;

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});
beforeEach(async () => {
  await logIn();
  MyApp.shopInfo = StoreModel.fromJson({ id: 101, name: '闲庭自助棋牌·万达店' });
});

/**
 * Waits for the question itself before confirming, so the click cannot come before the dialog is
 * there.
 */
async function confirmWith(text: string) {
  await screen.findByText(text);
  fireEvent.click(screen.getByText('确定', { exact: true }));
}

describe("the rule's stores and all stores", () => {
  // The same store is unbound in both views, but the rule id has a different source: 7 comes from
  // the page's arguments, 8 from the row.
  it.each([
    ["the rule's stores send the page's rule", 'rule', 103, { vipId: '7', shopId: '103' }],
    ["all stores send the row's rule", 'all', 103, { vipId: '8', shopId: '103' }],
  ])('unbinding: %s', async (_, view, shopId, query) => {
    // in all stores, the row of 103 carries rule 8
    if (view === 'all') state.db.vipBindings.set(103, 8);
    renderNavigator(view === 'rule' ? <VIPShopList arguments={{ vipId: 7 }} /> : <VIPAndShop />);
    // A function, not a stored element, because the reload may replace or remove the row.
    const row = () => (view === 'rule' ? storeRow(shopId) : shopRow(shopId));
    await waitFor(() => expect(row()).not.toBeNull());
    fireEvent.click(within(row()).getByRole('button', { name: '解绑' }));
    await confirmWith('确定将店铺与会员系统解绑吗？');
    // The whole query is compared, so a wrong rule id fails here even if the row changes as
    // expected.
    await waitFor(() => expect(queries('/vip/shop/unbind')).toEqual([query]));
    // the rule's stores lose the row; all stores show it without a rule
    if (view === 'rule') await waitFor(() => expect(row()).toBeNull());
    else await waitFor(() => expect(within(row()).getByRole('button', { name: '绑定' })).toBeInTheDocument());
  });

  it("rebuilds all stores at each switch; the rule's stores come back as last loaded", async () => {
    renderNavigator(<VIPShopList arguments={{ vipId: 7 }} />);
    await waitFor(() => expect(storeRow(103)).not.toBeNull());
    // Values are strings in the log. No search parameter is present, since the search text is
    // still empty.
    expect(queries('/vip/listShop')).toEqual([{ current: '1', size: '20', vipId: '7' }]);
    fireEvent.click(screen.getByText('全部店铺'));
    await waitFor(() => expect(shopRow(102)).not.toBeNull());
    // the store of a rule: its title and the link icon; without: "绑定" and no icon
    expect(shopRow(101)).toHaveTextContent('店铺闲庭自助棋牌·万达店VIP规则金卡会员');
    expect(within(shopRow(101)).getByRole('button', { name: '解绑' })).toBeInTheDocument();
    expect(within(shopRow(102)).queryByRole('button', { name: '解绑' })).toBeNull();
    expect(within(shopRow(102)).getByRole('button', { name: '绑定' })).toBeInTheDocument();
    // The class belongs to antd-mobile's swipe wrapper: a store without a rule has nothing to
    // unbind, so its row is not swipeable.
    expect(shopRow(102).closest('.adm-swipe-action')).toBeNull();
    expect(shopRow(101).closest('.adm-swipe-action')).not.toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'VIP规则' }));
    // Checked at once, without waiting: the row has to be there from the kept state, not from a
    // new request.
    expect(storeRow(103)).not.toBeNull();
    fireEvent.click(screen.getByText('全部店铺'));
    // Each switch to all stores adds a request, while the rule's own list is still at its first
    // one.
    await waitFor(() => expect(queries('/vip/shop/list')).toHaveLength(2));
    expect(queries('/vip/listShop')).toHaveLength(1);
  });

  it("binds the row's store to the chosen rule after a confirmation that names it as text", async () => {
    // The name is changed in the mock data before rendering, so it reaches the message through the
    // normal load.
    state.db.shops.find((s) => s.id === 102)!.name = '<b>x</b>';
    const push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(VIPRuleListModel.fromJson({ vipId: 8, title: '银卡会员' }));
    renderNavigator(<VIPAndShop />);
    await waitFor(() => expect(shopRow(102)).not.toBeNull());
    fireEvent.click(within(shopRow(102)).getByRole('button', { name: '绑定' }));
    expect(push).toHaveBeenCalledWith('/shop_bind_vip');
    await waitFor(() => expect(document.querySelector('[data-bind-message]')).not.toBeNull());
    const message = document.querySelector('[data-bind-message]')!;
    expect(message.textContent).toBe('确认将店铺：<b>x</b>和VIP系统：银卡会员绑定吗？');
    expect(message.querySelector('b')).toBeNull();
    fireEvent.click(screen.getByText('确定', { exact: true }));
    // The rule's title shows up in the row only after the list has been read again, so this covers
    // the reload too.
    await waitFor(() => expect(shopRow(102)).toHaveTextContent('银卡会员'));
    expect(queries('/vip/shop/bind')).toEqual([{ vipId: '8', shopId: '102' }]);
  });

  // An empty text leaves the parameter out instead of sending it blank.
  it.each([
    ['a search text', '滨江', { current: '1', size: '20', input: '滨江' }],
    ['an empty text', '', { current: '1', size: '20' }],
  ])('all stores search with %s', async (_, text, query) => {
    renderNavigator(<VIPAndShop />);
    await waitFor(() => expect(shopRow(101)).not.toBeNull());
    fireEvent.change(screen.getByPlaceholderText('搜索店铺名称'), { target: { value: text } });
    fireEvent.click(screen.getByText('搜索'));
    await waitFor(() => expect(queries('/vip/shop/list')).toHaveLength(2));
    // Index 0 is the load at the opening; the search is the second request and starts at page 1
    // again.
    expect(queries('/vip/shop/list')[1]).toEqual(query);
  });
});

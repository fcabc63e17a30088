/*
 * Tests the comparison that marks the current rule, then the page that depends on the current
 * store's binding. Which store is current is set on MyApp before rendering: 101 has a rule, 102
 * has none, and this decides between the list and the alert. Most steps then check the request log
 * as well as the screen, since the order is fixed: the binding is read first, and the rules are
 * listed only once it exists. Tests of the picker mock the navigator, whose result is the chosen
 * rule.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverride } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { Navigator } from '@/routers/navigator';
import { navigateLoaded, pressBack, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { StoreModel } from '@/pages/store/model/store_model';
import { VIPRuleListModel } from '@/pages/vip/model/vip_rule_list_model';
import { isCurrentRule, VIPRuleTitleList } from './vip_rule_title_list';
import { queries, requests } from '@/test/request_log';

/**
 * Null when the rule is not listed, despite the cast, which is why the tests wait for a non-null
 * card before using it.
 */
const card = (vipId: number) => document.querySelector(`[data-rule="${vipId}"]`) as HTMLElement;
/**
 * Counts the navigator's entries in the document; an open alert is one of them, just as a page is.
 */
const entries = () => document.querySelectorAll('[data-route]').length;
const ALERT = '当前店铺未绑定会员系统,是否需要前去绑定';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});
// The current store is shared static state, so it is set again before each test; a test that needs
// another store overrides it before rendering.
beforeEach(async () => {
  await logIn();
  MyApp.shopInfo = StoreModel.fromJson({ id: 101, name: '闲庭自助棋牌·万达店' });
});

/**
 * Opens the page on top of a root entry, so that there is something to return to when the page
 * closes itself.
 */
async function open() {
  renderNavigator();
  await navigateLoaded((nav) => void nav.pushNamed('/vip_rule_title_list'));
}

describe('the current rule', () => {
  // 12.0 and 12 are one and the same number in JavaScript. In the last case both ids are undefined
  // and would compare equal, so the result is false only because the function first requires the
  // rule to have an id.
  it.each([
    ['the same id', { vipId: 7 }, { vipId: 7 }, true],
    ['12.0 and 12', { vipId: 12.0 }, { vipId: 12 }, true],
    ['another id', { vipId: 8 }, { vipId: 7 }, false],
    ['a store without a rule', { vipId: 7 }, {}, false],
    ['a record without "vipId"', {}, {}, false],
  ])('%s', (_, rule, binding, current) => {
    expect(isCurrentRule(VIPRuleListModel.fromJson(rule), VIPRuleListModel.fromJson(binding))).toBe(current);
  });
});

describe('VIPRuleTitleList', () => {
  it("lists the rules of a store that has one, with its rule marked; a card opens the store's dashboard", async () => {
    await open();
    await waitFor(() => expect(card(7)).not.toBeNull());
    expect(screen.queryByText(ALERT)).toBeNull();
    expect(within(card(7)).getByText('当前规则')).toBeInTheDocument();
    // Exactly one mark in the whole document, so no other rule carries it.
    expect(screen.getAllByText('当前规则')).toHaveLength(1);
    expect(queries('/vip/shop/detail')).toEqual([{ shopId: '101' }]);
    const push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    // A rule other than the store's own is tapped, and the route is still opened without
    // arguments.
    fireEvent.click(card(9));
    expect(push).toHaveBeenCalledWith('/vip_rule_detail');
  });

  it('a failed load of the store\'s rule neither asks to bind nor offers it: "加载失败", then "重新加载" lists', async () => {
    // The override is used up by one request, so the reload gets the normal reply.
    setOverride('/vip/shop/detail', { status: 500, times: 1 });
    await open();
    await screen.findByText('加载失败');
    // A failure must not pass for a store without a rule: that would offer to bind a store that
    // may already have one.
    expect(screen.queryByText(ALERT)).toBeNull();
    expect(screen.queryByText('绑定VIP系统')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(card(7)).not.toBeNull());
    expect(screen.queryByText(ALERT)).toBeNull();
  });

  it('asks a store without a rule; back and the barrier leave the alert, "取消" leaves the page', async () => {
    MyApp.shopInfo = StoreModel.fromJson({ id: 102, name: '闲庭自助棋牌·滨江店' });
    await open();
    await screen.findByText(ALERT);
    pressBack();
    // The first child of the alert's route entry is its barrier. Neither the back press nor this
    // tap may close the alert.
    fireEvent.click(screen.getByText(ALERT).closest('[data-route]')!.firstElementChild!);
    expect(screen.getByText(ALERT)).toBeInTheDocument();
    fireEvent.click(screen.getByText('取消'));
    // Cancelling removes both the alert and the page beneath it, so only the root entry is left.
    await waitFor(() => expect(entries()).toBe(1));
    // Without a binding the page never gets as far as asking for the rules.
    expect(requests('/vip/list')).toEqual([]);
  });

  it('"去绑定" binds the chosen rule after a confirmation naming the current store, then reads the binding again', async () => {
    // Markup in the name shows whether the message is built as text: the tags must be readable and
    // no b element may appear.
    MyApp.shopInfo = StoreModel.fromJson({ id: 102, name: '<b>x</b>' });
    const push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(VIPRuleListModel.fromJson({ vipId: 8, title: '银卡会员' }));
    renderNavigator(<VIPRuleTitleList />);
    fireEvent.click(await screen.findByText('去绑定'));
    expect(push).toHaveBeenCalledWith('/shop_bind_vip');
    await waitFor(() => expect(document.querySelector('[data-bind-message]')).not.toBeNull());
    const message = document.querySelector('[data-bind-message]')!;
    expect(message.textContent).toBe('确认将店铺：<b>x</b>和VIP系统：银卡会员绑定吗？');
    expect(message.querySelector('b')).toBeNull();
    fireEvent.click(screen.getByText('确定', { exact: true }));
    await waitFor(() => expect(card(8)).not.toBeNull());
    expect(within(card(8)).getByText('当前规则')).toBeInTheDocument();
    expect(queries('/vip/shop/bind')).toEqual([{ vipId: '8', shopId: '102' }]);
    // Once at the opening and once after the bind. The second reply carries the rule, which lets
    // the list load and places the mark.
    expect(requests('/vip/shop/detail')).toHaveLength(2);
  });

  it('keeps the "绑定VIP系统" view when the picker returns nothing or the confirmation is cancelled', async () => {
    MyApp.shopInfo = StoreModel.fromJson({ id: 102, name: '滨江店' });
    const push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    renderNavigator(<VIPRuleTitleList />);
    fireEvent.click(await screen.findByText('去绑定'));
    await waitFor(() => expect(push).toHaveBeenCalledOnce());
    // The first picker returned nothing and ended the flow there. Now it returns a rule, so the
    // confirmation appears and can be cancelled.
    push.mockResolvedValue(VIPRuleListModel.fromJson({ vipId: 8 }));
    fireEvent.click(screen.getByText('绑定VIP系统'));
    fireEvent.click(await screen.findByText('取消'));
    expect(screen.getByText('绑定VIP系统')).toBeInTheDocument();
    // Neither way out sends a bind; only the confirm button does.
    expect(requests('/vip/shop/bind')).toEqual([]);
  });

  it("adds a rule without binding it: listed after the reload, the mark staying on the store's rule", async () => {
    await open();
    await waitFor(() => expect(card(7)).not.toBeNull());
    fireEvent.click(screen.getByText('添加规则'));
    await screen.findByPlaceholderText('输入VIP规则名称');
    fireEvent.change(screen.getByPlaceholderText('输入VIP规则名称'), { target: { value: '新规则' } });
    // The text may occur more than once, so the last match in document order is taken for the
    // dialog's button.
    const confirms = screen.getAllByText('确定', { exact: true });
    fireEvent.click(confirms[confirms.length - 1]);
    // The first request came from the opening, the second from the reload after the rule was
    // added.
    await waitFor(() => expect(requests('/vip/list')).toHaveLength(2));
    expect(requests('/vip/shop/bind')).toEqual([]);
    expect(within(card(7)).getByText('当前规则')).toBeInTheDocument();
  });
});

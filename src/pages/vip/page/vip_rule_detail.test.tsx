/*
 * Checks the page for the current store's VIP rule: tile texts, the empty view as against a failed
 * load, binding a picked rule, and the reloads that follow. `Navigator.pushNamed` is stubbed, so a
 * tap opens no other page; each test decides what a push completes with and reads the request log
 * for the outcome. The store set in `MyApp.shopInfo` selects the data: 101 has rule 7 bound, 102
 * has none.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReply, ok, setOverride } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { Navigator } from '@/routers/navigator';
import { lazyPartsDrawn, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { StoreModel } from '@/pages/store/model/store_model';
import { VIPRuleListModel } from '@/pages/vip/model/vip_rule_list_model';
import { countText, newCountNote, VIPRuleDetail } from './vip_rule_detail';
import { queries } from '@/test/request_log';
import { settle } from '@/test/request_clock';

/**
 * A tile's accessible name runs its label, value and note together, so only the start is matched.
 */
const tile = (label: string) => screen.getByRole('button', { name: new RegExp('^' + label) });

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});
beforeEach(async () => {
  await logIn();
  // The detail request takes the store's id from here, so it is set before the page is drawn, and
  // again for each test because some switch to store 102.
  MyApp.shopInfo = StoreModel.fromJson({ id: 101, name: '闲庭自助棋牌·万达店' });
});

/** The dashboard, with the picker's result (or none) stubbed. */
function open(picked?: VIPRuleListModel) {
  const push = vi.spyOn(Navigator, 'pushNamed');
  // Only the picker's route completes with `picked`; every other push completes with undefined, as
  // if the page had been closed without a result.
  push.mockImplementation(((name: string) => Promise.resolve(name === '/shop_bind_vip' ? picked : undefined)) as never);
  renderNavigator(<VIPRuleDetail />);
  return push;
}

describe('the tile texts', () => {
  it.each([
    [undefined, '0'],
    [0, '0'],
    [12, '12'],
  ])('count %s shows "%s"', (value, text) => expect(countText(value)).toBe(text));

  // Zero gives an empty note, unlike the count above, which shows "0".
  it.each([
    [undefined, ''],
    [0, ''],
    [3, '今日新增3'],
  ])('newCount %s gives the note "%s"', (value, note) => expect(newCountNote(value)).toBe(note));

  it('draws absent counts as "0" and no note for newCount 0', async () => {
    // `shopNumber` and `rechargeNumber` are left out on purpose. The patterns below are anchored
    // at both ends, so "加入用户5" also proves that no note follows the count.
    setOverride('/vip/detail', { body: ok({ vipId: 7, title: '金卡会员', vipCount: { count: 5, newCount: 0 } }) });
    open();
    await screen.findByText('金卡会员');
    expect(tile('绑定店铺')).toHaveTextContent(/^绑定店铺0$/);
    expect(tile('加入用户')).toHaveTextContent(/^加入用户5$/);
    expect(tile('VIP充值')).toHaveTextContent(/^VIP充值0$/);
  });
});

describe('VIPRuleDetail', () => {
  it('hides the empty view of a store without a rule until the first reply', async () => {
    MyApp.shopInfo = StoreModel.fromJson({ id: 102 });
    const held = holdReply('/vip/detail');
    open();
    // The request is out but its reply is held, so the next check looks at the page while it is
    // loading.
    await waitFor(() => expect(queries('/vip/detail')).toEqual([{ shopId: '102' }]));
    expect(screen.queryByText('点击绑定')).toBeNull();
    held.release();
    await screen.findByText('当前店铺未绑定VIP规格，点击添加去绑定');
  });

  it('a failed load is no bind offer: "加载失败", and "重新加载" shows the rule bound', async () => {
    setOverride('/vip/detail', { status: 500, times: 1 });
    const push = open();
    await screen.findByText('加载失败');
    expect(screen.queryByText('点击绑定')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await screen.findByText('金卡会员');
    // The retry only loads again; a failure must not lead to the picker or to a bind, since the
    // store may well have a rule.
    expect(push).not.toHaveBeenCalled();
    expect(queries('/vip/shop/bind')).toEqual([]);
  });

  // The parser turns null into an empty object, and a detail without keys counts as empty, so both
  // replies end in the same view.
  it.each([
    ['no data', null],
    ['an empty object', {}],
  ])('takes %s for no rule', async (_, result) => {
    setOverride('/vip/detail', { body: ok(result) });
    open();
    await screen.findByText('点击绑定');
  });

  it('from "规则名称" binds a returned rule at once and reloads; no result only reloads', async () => {
    const push = open(VIPRuleListModel.fromJson({ vipId: 8, title: '银卡会员' }));
    fireEvent.click(await screen.findByText('规则名称'));
    await screen.findByText('银卡会员');
    expect(push).toHaveBeenCalledWith('/shop_bind_vip', { vipId: 7 });
    expect(queries('/vip/shop/bind')).toEqual([{ vipId: '8', shopId: '101' }]);
    // One load on opening and one after the bind; the new title comes from the second reply.
    expect(queries('/vip/detail')).toHaveLength(2);

    // Replaces the stub on the open page: the picker now returns nothing, which reloads because
    // the rule may have been renamed or deleted there.
    push.mockImplementation((() => Promise.resolve(undefined)) as never);
    fireEvent.click(screen.getByText('规则名称'));
    await waitFor(() => expect(queries('/vip/detail')).toHaveLength(3));
    expect(queries('/vip/shop/bind')).toHaveLength(1);
  });

  it('from "点击绑定" binds a returned rule, and does nothing without one', async () => {
    MyApp.shopInfo = StoreModel.fromJson({ id: 102 });
    const push = open();
    fireEvent.click(await screen.findByText('点击绑定'));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/shop_bind_vip', { vipId: undefined }));
    // nothing shows that no reload comes: give the picker's result its turn
    await settle();
    // Unlike the "规则名称" row, the empty view does not reload when the picker returns nothing.
    expect(queries('/vip/detail')).toHaveLength(1);

    // The picked rule carries no title, so the "钻石会员" awaited below can only come from the
    // reloaded detail.
    push.mockImplementation((() => Promise.resolve(VIPRuleListModel.fromJson({ vipId: 9 }))) as never);
    fireEvent.click(screen.getByText('点击绑定'));
    await screen.findByText('钻石会员');
    expect(queries('/vip/shop/bind')).toEqual([{ vipId: '9', shopId: '102' }]);
  });

  it('hands the rule id to every tile, and reloads when the recharge options come back changed', async () => {
    const push = open();
    // Only the recharge page reports a change, with the 1 it gives after a save.
    push.mockImplementation(((name: string) => Promise.resolve(name === '/vip_recharge_list' ? 1 : undefined)) as never);
    await screen.findByText('金卡会员');
    // All four tiles can be tapped in a row because the stubbed push leaves this page on screen.
    for (const label of ['绑定店铺', '加入用户', 'VIP等级', 'VIP充值']) fireEvent.click(tile(label));
    const calls = push.mock.calls as unknown as [string, Record<string, unknown>][];
    // Comparing the keys shows that `vipId` is the only argument; its value is checked separately
    // below.
    expect(calls.map(([name, args]) => [name, Object.keys(args)])).toEqual([
      ['/vip_shop_list', ['vipId']],
      ['/vip_user', ['vipId']],
      ['/vip_rule_list', ['vipId']],
      ['/vip_recharge_list', ['vipId']],
    ]);
    expect(calls.every(([, args]) => args.vipId === 7)).toBe(true);
    // The opening load plus one for the recharge result; the other three tiles ignore what their
    // push completes with.
    await waitFor(() => expect(queries('/vip/detail')).toHaveLength(2));
  });

  it('keeps the rule shown when a reload fails', async () => {
    open();
    await screen.findByText('金卡会员');
    // Set once the rule is shown, so only the reload fails, this time through the code in the
    // body. The tap below causes that reload, as the stubbed picker returns no rule.
    setOverride('/vip/detail', { body: { code: 500, msg: '服务繁忙', result: null } });
    fireEvent.click(screen.getByText('规则名称'));
    await waitFor(() => expect(queries('/vip/detail')).toHaveLength(2));
    await lazyPartsDrawn();
    // The earlier detail outlives the failed reload, so the page does not fall back to "加载失败".
    expect(screen.getByText('金卡会员')).toBeInTheDocument();
  });
});

/*
 * Runs the project choice through the real navigator against the mock server, from opening the
 * page to the body of the save request and the result handed back to the opener. `openChoice`
 * covers the usual start with four listed projects; the empty and the failed list open the page
 * themselves, since they never reach four rows. The ticks are read from `aria-checked` and the
 * saved ids from the request log, so what is shown and what is sent are checked apart.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { holdReply, setOverride, state } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { navigate, renderNavigator } from '@/routers/testing';
import { tapGuarded } from '@/test/guarded_tap';
import { logIn } from '@/test/session';
import { StoreModel } from '@/pages/store/model/store_model';
import { ServiceUserModel } from '@/pages/service/model/service_user_model';
import { bodies, queries, requests } from '@/test/request_log';

// the store's projects in list order: 6101, 6102, 6103, 6104
const ticked = () =>
  Array.from(document.querySelectorAll('[data-project][aria-checked="true"]'), (e) => Number(e.getAttribute('data-project')));
const row = (spuId: number) => document.querySelector(`[data-project="${spuId}"]`)!;
/**
 * The pattern is anchored to match a whole label. Null means the title button is not drawn.
 */
const allButton = () => screen.queryByText(/^(全选|取消选中)$/)?.textContent ?? null;

afterEach(cleanup);
beforeEach(async () => {
  await logIn();
  // The list request takes its `shopId` from here, which is why the query below carries '103'.
  MyApp.shopInfo = StoreModel.fromJson({ id: 103 });
});

/** The page for technician 2 offering the projects `offered`, with the list drawn. */
async function openChoice(offered: number[]) {
  renderNavigator();
  const technician = ServiceUserModel.fromJson({ id: 2, spuList: offered.map((spuId) => ({ spuId })) });
  const result = navigate((nav) => nav.pushNamed('/userBindService', technician));
  await waitFor(() => expect(document.querySelectorAll('[data-project]')).toHaveLength(4), { timeout: 5000 });
  // Wrapped in an object on purpose: a promise returned bare from an async function is awaited
  // along with it, so `openChoice` would not finish until the page had closed.
  return { result };
}

describe('UserBindServicePage', () => {
  it('lists the projects with the pay price and the struck show price, 0 without a spec', async () => {
    await openChoice([]);
    expect(queries('/business/mall/listSpu')).toEqual([{ categoryId: '0', type: 'SERVICE', shopId: '103' }]);
    expect(row(6101).textContent).toContain('服务时长：60分钟￥118￥128');
    // This project has no spec to take prices from, so both fall back to 0.
    expect(row(6103).textContent).toContain('￥0￥0');
  });

  it.each([
    // offered, taps (a project id, or "all" for the title button), ticked after, title button after, saved
    ['seeded in order', [6102, 6101], [], [6101, 6102], '全选', [6101, 6102]],
    ['a toggle appends, a second removes', [6102], [6104, 6101, 6104], [6101, 6102], '全选', [6101, 6102]],
    ['ticking the last one', [6101, 6102, 6103], [6104], [6101, 6102, 6103, 6104], '取消选中', [6101, 6102, 6103, 6104]],
    ['"全选" after single ticks, then one untick', [6103], [6101, 'all', 6102], [6101, 6103, 6104], '全选', [6101, 6103, 6104]],
    ['"全选" twice', [6101], ['all', 'all'], [], '全选', []],
    [
      'a project no longer listed',
      [9999, 6101, 6102, 6103, 6104],
      [],
      [6101, 6102, 6103, 6104],
      '取消选中',
      [6101, 6102, 6103, 6104],
    ],
  ] as const)('%s', async (_, offered, taps, after, button, saved) => {
    const { result } = await openChoice([...offered]);
    // The label is looked up at each tap because it changes with the choice: in '"全选" twice' the
    // first tap finds "全选" and ticks all four, the second finds "取消选中" and clears them.
    for (const tap of taps) fireEvent.click(tap === 'all' ? screen.getByText(allButton()!) : row(tap));
    expect(ticked()).toEqual(after);
    expect(allButton()).toBe(button);
    await tapGuarded(screen.getByText('保存'));
    expect(await result).toBe(1);
    // The ids go out in list order, not in the order of the taps. Offering 6102 and tapping 6104,
    // 6101, 6104 leaves the choice as 6102, 6101, yet 6101, 6102 is sent.
    expect(bodies('/technician/updateSpu')).toEqual([{ spuIds: saved, technicianId: 2 }]);
  });

  it('ignores "保存" while a save runs; a failed one keeps the page and its choice', async () => {
    await openChoice([6101]);
    // Holding the reply keeps the first save running for as long as the test needs to tap again.
    const held = holdReply('/technician/updateSpu', { body: { code: 500, msg: '保存失败' } });
    await tapGuarded(screen.getByText('保存'));
    await waitFor(() => expect(bodies('/technician/updateSpu')).toHaveLength(1));
    await tapGuarded(screen.getByText('保存'));
    held.release();
    await screen.findByText('保存失败');
    // Counted after the failure has shown, so a second request sent by the repeated tap would have
    // been seen.
    expect(bodies('/technician/updateSpu')).toHaveLength(1);
    expect(ticked()).toEqual([6101]);
    // Another save must go through now: the failure has to end the running state, not leave the
    // button dead.
    await tapGuarded(screen.getByText('保存'));
    await waitFor(() => expect(bodies('/technician/updateSpu')).toHaveLength(2));
  });

  it('a store without projects offers to add one, reloading on its result; no title button, no "保存"', async () => {
    // Takes the service goods out of the mock store, so the list loads successfully but empty.
    state.db.shopGoods = state.db.shopGoods.filter((g) => g.type !== 'SERVICE');
    renderNavigator();
    navigate((nav) => nav.pushNamed('/userBindService', ServiceUserModel.fromJson({ id: 2 })));
    await screen.findByText('您还没有添加项目，请点击按钮去添加项目', {}, { timeout: 5000 });
    expect(allButton()).toBeNull();
    expect(screen.queryByText('保存')).toBeNull();
    fireEvent.click(screen.getByText('添加项目'));
    await screen.findByText('服务项目管理', { selector: '[role="heading"]' }, { timeout: 5000 });
    // The page reloads only when a result comes back, so the pop has to carry a value; the second
    // list request is the proof.
    navigate((nav) => nav.pop(1));
    await waitFor(() => expect(requests('/business/mall/listSpu')).toHaveLength(2));
  });

  it('a failed list shows "加载失败" and no "保存"; "重新加载" lists the projects with the choice kept', async () => {
    // Only the first list request fails, which lets "重新加载" succeed.
    setOverride('/business/mall/listSpu', { status: 500, times: 1 });
    renderNavigator();
    const technician = ServiceUserModel.fromJson({ id: 2, spuList: [{ spuId: 6102 }] });
    navigate((nav) => nav.pushNamed('/userBindService', technician));
    const reload = await screen.findByRole('button', { name: '重新加载' }, { timeout: 5000 });
    // A failed load must not look like an empty store, so the offer to add a project stays away
    // too.
    expect([screen.queryByText('保存'), screen.queryByText('添加项目')]).toEqual([null, null]);
    fireEvent.click(reload);
    await waitFor(() => expect(document.querySelectorAll('[data-project]')).toHaveLength(4));
    // The choice came with the technician and outlived the failure, because it is filtered only
    // after a load that worked.
    expect(ticked()).toEqual([6102]);
    expect(screen.getByText('保存')).toBeTruthy();
  });
});

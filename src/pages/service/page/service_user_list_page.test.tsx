/*
 * Drives the technician list page against the mock server and checks both the rendered rows and
 * the exact requests behind them. Before each test a login runs and store 103 becomes the current
 * store, so a request's shopId shows where the page took it from. Page tests open the route
 * through the test navigator, wait for the ten seeded rows of page 1, act on them, and then
 * compare the logged queries. Those comparisons count requests exactly, so one extra load anywhere
 * breaks them. The tag rules are tested apart, straight on the function.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReply, state } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { eventBus, ReloadData } from '@/common/utils/event_bus';
import { navigate, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { StoreModel } from '@/pages/store/model/store_model';
import { ServiceUserModel } from '@/pages/service/model/service_user_model';
import { technicianTags } from './service_user_list_page';
import { queries } from '@/test/request_log';
import { settle } from '@/test/request_clock';

const rows = () => document.querySelectorAll('[data-technician]');
/**
 * The attribute sits on the cell, but the swipe buttons are rendered beside the cell inside
 * antd-mobile's swipe wrapper. Climbing to the wrapper lets within() reach the tags and the
 * buttons alike.
 */
const rowOf = (id: number) => document.querySelector(`[data-technician="${id}"]`)!.closest('.adm-swipe-action') as HTMLElement;

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});
beforeEach(async () => {
  await logIn();
  // Must be set before the page opens, as the page takes the store id when it builds its state.
  MyApp.shopInfo = StoreModel.fromJson({ id: 103 });
});

/**
 * The result comes wrapped in an object because an async function that returned the promise bare
 * would wait for it, and it settles only once the page closes.
 */
async function openList(args?: { selected: boolean }) {
  renderNavigator();
  // the list's pull-down animation is a lazy part that does not settle here: wait for the rows instead
  const result = navigate((nav) => (args ? nav.pushNamed('/serviceUser', args) : nav.pushNamed('/serviceUser')));
  await waitFor(() => expect(rows()).toHaveLength(10), { timeout: 5000 });
  return { result };
}

describe('technicianTags', () => {
  it.each([
    ['no certification', undefined, []],
    [
      'both identity pictures and a health picture',
      { identityCardFont: '/f', identityCardBack: '/b', healthImg: '/h' },
      ['实名认证', '健康认证'],
    ],
    [
      'an empty health picture still counts',
      { identityCardFont: '/f', identityCardBack: '/b', healthImg: '' },
      ['实名认证', '健康认证'],
    ],
    ['one identity picture missing', { identityCardFont: '/f', healthImg: '/h' }, ['健康认证']],
    ['identity pictures only', { identityCardFont: '/f', identityCardBack: '/b' }, ['实名认证']],
    ['a certification with nothing', {}, []],
  ])('%s', (_, authInfo, tags) => {
    // The undefined case leaves the key out of the record altogether, while the empty object is
    // passed on as a certification.
    expect(technicianTags(ServiceUserModel.fromJson(authInfo ? { authInfo } : {}))).toEqual(tags);
  });
});

describe('ServiceUserListPage', () => {
  it("as the picker of another store's room lists that store's technicians, not the current store's", async () => {
    // Replaces the 103 of beforeEach, so the 103 in the request can only come from the route's
    // argument.
    MyApp.shopInfo = StoreModel.fromJson({ id: 101 });
    renderNavigator();
    navigate((nav) => nav.pushNamed('/serviceUser', { selected: true, shopId: 103 }));
    await waitFor(() => expect(rows()).toHaveLength(10), { timeout: 5000 });
    expect(queries('/technician/list')).toEqual([{ current: '1', size: '10', shopId: '103' }]);
  });

  it('loads page 1 of the current store under the busy layer, with the tags of each row', async () => {
    // With the reply held back the busy layer stays up long enough to be seen; released at once,
    // it could be gone before the first look.
    const held = holdReply('/technician/list');
    renderNavigator();
    navigate((nav) => nav.pushNamed('/serviceUser'));
    await waitFor(() => expect(document.querySelector('[data-loadding]')).not.toBeNull(), { timeout: 5000 });
    held.release();
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(document.querySelector('[data-loadding]')).toBeNull();
    expect(queries('/technician/list')).toEqual([{ current: '1', size: '10', shopId: '103' }]);
    expect(
      within(rowOf(2))
        .getAllByText(/认证$/)
        .map((t) => t.textContent),
    ).toEqual(['实名认证', '健康认证']);
    expect(within(rowOf(1)).queryByText(/认证$/)).toBeNull();
    expect(within(rowOf(7)).getByText('实名认证')).toBeTruthy();
  });

  it('searches with "input" only when there is text, and clearing reloads page 1 without it', async () => {
    await openList();
    const field = screen.getByPlaceholderText('搜索技师');
    // Searching with the field still empty loads page 1 again, without "input".
    fireEvent.click(screen.getByText('搜索'));
    fireEvent.change(field, { target: { value: '13812345678' } });
    fireEvent.click(screen.getByText('搜索'));
    // Waiting for the single match keeps the clearing from overlapping the search.
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(screen.getByLabelText('清除'));
    await waitFor(() => expect(rows()).toHaveLength(10));
    // Four loads in order: opening, the empty search, the phone search, the clearing. Only the
    // third carries a text.
    expect(queries('/technician/list').map((q) => q.input ?? null)).toEqual([null, null, '13812345678', null]);
  });

  it('hides and shows in place, without a reload, and ignores taps while the toggle runs', async () => {
    await openList();
    const before = queries('/technician/list').length;
    // Held so that the first toggle is still running when the second tap lands.
    const held = holdReply('/technician/setShow');
    fireEvent.click(within(rowOf(1)).getByText('隐藏'));
    fireEvent.click(within(rowOf(1)).getByText('隐藏'));
    held.release();
    await waitFor(() => expect(within(rowOf(1)).getByText('显示')).toBeTruthy());
    // The button names the action and not the state: technician 3 starts hidden and so offers
    // "显示", as technician 1 does after being hidden.
    expect(within(rowOf(3)).getByText('显示')).toBeTruthy();
    fireEvent.click(within(rowOf(3)).getByText('显示'));
    await waitFor(() => expect(within(rowOf(3)).getByText('隐藏')).toBeTruthy());
    // Three taps gave two requests, as the second tap on row 1 was dropped.
    expect(queries('/technician/setShow')).toEqual([{ id: '1' }, { id: '3' }]);
    // The mock's own records flipped as well, so the rows changed in place agree with what a
    // reload would bring.
    expect(state.db.technicians.filter((t) => [1, 3].includes(t.id)).map((t) => t.showStatus)).toEqual([false, true]);
    expect(queries('/technician/list')).toHaveLength(before);
  });

  it.each([
    ['确定', true],
    ['取消', false],
  ])('delete asks first; "%s"', async (button, deleted) => {
    await openList();
    const events: string[] = [];
    // Subscribed before the tap, so that the announcement cannot slip by.
    const off = eventBus.on(ReloadData, (e) => void events.push(e.type));
    fireEvent.click(within(rowOf(4)).getByText('删除'));
    await screen.findByText('确认删除该技师吗?');
    fireEvent.click(screen.getByText(button));
    // A confirmed delete ends in a reload, the second list request after the opening one. A
    // cancelled one gives nothing to wait for.
    if (deleted) await waitFor(() => expect(queries('/technician/list')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('确认删除该技师吗?')).toBeNull());
    // Gives a request sent by mistake time to show up; otherwise the cancelled case could pass too
    // early.
    await settle();
    off();
    expect(queries('/technician/del')).toEqual(deleted ? [{ id: '4' }] : []);
    expect(events).toEqual(deleted ? ['update_num'] : []);
    expect(queries('/technician/list').at(-1)).toMatchObject({ current: '1' });
    expect(document.querySelector('[data-technician="4"]') === null).toBe(deleted);
  });

  it('as a picker returns the tapped record itself, a hidden one too', async () => {
    const { result: picked } = await openList({ selected: true });
    const hidden = document.querySelector('[data-technician="3"]') as HTMLElement;
    // The tap closes the route, so it goes through navigate like the other route changes.
    navigate(() => fireEvent.click(hidden));
    const technician = await picked;
    expect(technician).toBeInstanceOf(ServiceUserModel);
    expect([technician?.id, technician?.showStatus]).toEqual([3, false]);
  });

  it("reloads page 1 with the search text on the editor's result, and not after a plain back", async () => {
    await openList();
    fireEvent.change(screen.getByPlaceholderText('搜索技师'), { target: { value: '李' } });
    fireEvent.click(screen.getByText('搜索'));
    // Opening and searching make two loads, the base that the counts below start from.
    await waitFor(() => expect(queries('/technician/list')).toHaveLength(2));
    // back from "编辑" without a result, then "新增技师" closing with 1
    const openers = [() => within(rowOf(2)).getByText('编辑'), () => screen.getByText('新增技师')];
    // The first round pops undefined and the count stays at 2; the second pops 1 and it becomes 2
    // + 1 = 3.
    for (const [i, result] of [undefined, 1].entries()) {
      fireEvent.click(openers[i]());
      // The heading selector is needed because "新增技师" is also the text of the list's bottom
      // button.
      await screen.findByText(i === 0 ? '编辑技师信息' : '新增技师', { selector: '[role="heading"]' }, { timeout: 5000 });
      navigate((nav) => nav.pop(result));
      await settle();
      expect(queries('/technician/list')).toHaveLength(2 + i);
    }
    await waitFor(() => expect(queries('/technician/list')).toHaveLength(3));
    // The search text outlives the editor, since each load reads it from the page's state.
    expect(queries('/technician/list').at(-1)).toEqual({ current: '1', size: '10', shopId: '103', input: '李' });
  });
});

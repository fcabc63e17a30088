/*
 * Drives the meter manager against the mock server and checks both what is on screen and which
 * requests went out. Most tests render the page through a navigator, tap tabs and read the device
 * numbers of the cards. Replies are held back where the moment between a tap and its answer
 * matters, and single replies are overridden to make a load fail. The paging tests skip rendering
 * and work on GroupTabState directly.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { holdReply, ok, setOverride, state } from '../../../../mock-server';
import { UserModel } from '@/common/model/user_model';
import { MyApp } from '@/common/my_app';
import { QxLoadingHost } from '@/common/qx_widget/qx_dialog/qx_loading';
import { eventBus, ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { NavigatorView, pageRoute } from '@/routers/navigator';
import { logIn } from '@/test/session';
import { GroupTabState, TAB_KINDS } from './electric_group_device';
import { Hydropower } from './hydropower';
import { clearRequests, queries } from '@/test/request_log';
import { settle } from '@/test/request_clock';

/**
 * The page has two tab lists: the first switches between electricity and water, the second holds
 * the groups. Before the second exists this throws, which waitFor takes as a reason to try again.
 */
const groupTabs = () => within(screen.getAllByRole('tablist')[1]).getAllByRole('tab');
const chosenTab = () => groupTabs().find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;
/**
 * Device numbers in document order, so comparing with toEqual checks the order too; [] means that
 * no card is shown.
 */
const cards = () => Array.from(document.querySelectorAll('[data-device]')).map((c) => c.getAttribute('data-device'));
/**
 * A group without meters for the paging replies: group(1) has groupId 401 and the name "组1".
 */
const group = (i: number) => ({ groupId: 400 + i, name: `组${i}`, electricInfos: [], waterInfos: [] });

async function openManager() {
  render(
    <>
      <NavigatorView initialRoute={() => pageRoute(<Hydropower />)} />
      <QxLoadingHost />
    </>,
  );
  // Five tabs are the two fixed ones, "全部" and "未分组", plus three groups. The tabs and the cards
  // come from separate requests, so both are awaited. The selector is needed because the group's
  // name is also the text of a tab.
  await waitFor(() => expect(groupTabs()).toHaveLength(5));
  await screen.findByText('备用分组', { selector: '[data-group] *' });
}

afterEach(cleanup);
beforeEach(async () => {
  await logIn();
  // This id is the merchantId that the requests are expected to carry, as the text "1001".
  MyApp.userInfo = UserModel.fromJson({ id: 1001 });
});

describe('Hydropower', () => {
  it('loads the entries, then the first page of "全部" with the merchant and the kind', async () => {
    await openManager();
    expect(groupTabs().map((t) => t.textContent)).toEqual(['全部', '未分组', '万达店包厢', '滨江店大厅', '备用分组']);
    expect(queries('/device/group/select')).toEqual([{ merchantId: '1001' }]);
    expect(queries('/device/group/list')).toEqual([{ current: '1', size: '20', merchantId: '1001', productType: 'ELECTRIC' }]);
    // a card unfolds to its meters of the tab's kind
    fireEvent.click(screen.getByText('万达店包厢', { selector: '[data-group] *' }));
    expect(cards()).toEqual(['DB2501010001', 'DB2501010002']);
  });

  it('a tab tap empties the meters before the new ones come; a chip keeps them until then', async () => {
    await openManager();
    fireEvent.click(groupTabs()[2]);
    await waitFor(() => expect(cards()).toEqual(['DB2501010001', 'DB2501010002']));
    await settle();

    // Held before the tap, so that the tap's own request is the one that waits.
    const tapped = holdReply('/device/group/deviceGroup/list');
    fireEvent.click(groupTabs()[3]);
    // Checked without waiting: the old cards must be gone while the reply is still held.
    expect(cards()).toEqual([]);
    act(() => tapped.release());
    await waitFor(() => expect(cards()).toEqual(['DB2502010001']));
    await settle();

    const chosen = holdReply('/device/group/deviceGroup/list');
    fireEvent.click(screen.getByRole('button', { name: '选择分组' }));
    // The name also stands on a tab, so the search is limited to the elements around the sheet's
    // title.
    fireEvent.click(within(screen.getByText('选择分组').parentElement!.parentElement!).getByText('万达店包厢'));
    expect(chosenTab()).toBe('万达店包厢');
    // The tab has already moved on, but the cards are still those of the group before.
    expect(cards()).toEqual(['DB2502010001']);
    act(() => chosen.release());
    await waitFor(() => expect(cards()).toEqual(['DB2501010001', 'DB2501010002']));
    // Going back to group 301 asks for its meters again instead of reusing the first answer.
    expect(queries('/device/group/deviceGroup/list').map((q) => q.groupId)).toEqual(['301', '302', '301']);
  });

  it('drops the meters of a group no longer chosen', async () => {
    await openManager();
    // Only the first tap's reply is held. The second group's meters arrive and are shown before
    // the first group's reply is released, and that late reply must not replace them.
    const late = holdReply('/device/group/deviceGroup/list');
    fireEvent.click(groupTabs()[2]);
    fireEvent.click(groupTabs()[3]);
    await waitFor(() => expect(cards()).toEqual(['DB2502010001']));
    act(() => late.release());
    await settle();
    expect(cards()).toEqual(['DB2502010001']);
  });

  it('tab 1 is read-only: no swipe, no bar, an empty view without a button', async () => {
    // Moves the ungrouped meters to group 303. Tab 1 is then empty, and tab 4 has one meter to
    // show the swipe action and the bar that tab 1 lacks.
    state.db.meters.filter((m) => m.groupId === 0).forEach((m) => (m.groupId = 303));
    await openManager();
    fireEvent.click(groupTabs()[1]);
    await screen.findByText('没有数据哦~');
    expect(screen.queryByText('添加设备')).toBeNull();
    fireEvent.click(groupTabs()[4]);
    await waitFor(() => expect(cards()).toEqual(['DB2501010003']));
    expect(document.querySelectorAll('.adm-swipe-action')).toHaveLength(1);
    expect(screen.getByText('批量移除')).toBeInTheDocument();
  });

  it.each([
    ['kept while it still names a group', 3, '备用分组'],
    ['back to "全部" once it names none', 4, '全部'],
  ])('the chosen index after "group_refresh" is %s', async (_, chosen, tab) => {
    await openManager();
    fireEvent.click(groupTabs()[chosen]);
    await waitFor(() => expect(queries('/device/group/deviceGroup/list')).toHaveLength(1));
    await settle();
    // Without group 302 the tabs are "全部", "未分组", "万达店包厢" and "备用分组", with indexes 0 to 3. Index 3
    // stays and now names "备用分组"; index 4 names nothing, so the choice falls back to 0.
    state.db.meterGroups = state.db.meterGroups.filter((g) => g.groupId !== 302);
    // Fires the event that the page itself sends after the group configuration closes, without
    // opening that page.
    await act(async () => eventBus.fire(new ReloadData(ReloadTags.groupRefresh)));
    await waitFor(() => expect(groupTabs()).toHaveLength(4));
    expect(chosenTab()).toBe(tab);
    // "全部" loads its first page behind the meters shown
    await waitFor(() => expect(queries('/device/group/list')).toHaveLength(2));
  });

  it('"水管家" starts afresh with the water kind; back on "电管家" "全部" is chosen again', async () => {
    await openManager();
    fireEvent.click(groupTabs()[2]);
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.click(screen.getByRole('tab', { name: '水管家' }));
    await waitFor(() => expect(queries('/device/group/list').at(-1)?.productType).toBe('WATER'));
    await waitFor(() => expect(chosenTab()).toBe('全部'));
    fireEvent.click(screen.getByRole('tab', { name: '电管家' }));
    // Three list requests in all: electricity on opening, water after the switch, and electricity
    // again on the way back, because the first tab's state was not kept.
    await waitFor(() => expect(queries('/device/group/list')).toHaveLength(3));
    expect(chosenTab()).toBe('全部');
  });
});

describe('a failed load of the manager', () => {
  it.each<[string, string]>([
    ['the group entries', '/device/group/select'],
    ['the first page of "全部"', '/device/group/list'],
  ])('%s: "加载失败"; "重新加载" brings the groups', async (_, path) => {
    // The override serves one request only, so the first load fails and the retry gets the normal
    // reply.
    setOverride(path, { times: 1, body: { code: 500, msg: '系统繁忙' } });
    render(
      <>
        <NavigatorView initialRoute={() => pageRoute(<Hydropower />)} />
        <QxLoadingHost />
      </>,
    );
    fireEvent.click(await screen.findByText('重新加载'));
    await waitFor(() => expect(groupTabs()).toHaveLength(5));
    await screen.findByText('备用分组', { selector: '[data-group] *' });
  });

  it('the meters of a group failing: "加载失败" in place of them; "重新加载" brings them', async () => {
    await openManager();
    // Set after the page has opened, so the groups are there and only the meters fail.
    setOverride('/device/group/deviceGroup/list', { times: 1, body: { code: 500, msg: '系统繁忙' } });
    fireEvent.click(groupTabs()[2]);
    fireEvent.click(await screen.findByText('重新加载'));
    await waitFor(() => expect(cards()).toEqual(['DB2501010001', 'DB2501010002']));
  });
});

describe('the paging of "全部"', () => {
  /** The tab, mounted once its own first load has ended (the log starts after it). */
  async function tab(): Promise<GroupTabState> {
    const s = new GroupTabState(TAB_KINDS.ELECTRIC);
    // Nothing is rendered here, so the change listener does nothing.
    s.mount(() => {});
    await waitFor(() => expect(s.groups.loading).toBe(false));
    clearRequests();
    return s;
  }
  const pages = () => queries('/device/group/list').map((q) => q.current);

  it.each([
    [
      '"total" absent: pages on until one brings none',
      [ok({ records: [group(1)] }), ok({ records: [group(2)] }), ok({ records: [] })],
      ['1', '2', '3'],
      2,
    ],
    ['as many as "total": no further page', [ok({ records: [group(1), group(2)], total: 2 })], ['1'], 2],
  ])('%s', async (_, replies, asked, count) => {
    const s = await tab();
    // Each override answers one request, in the order set: the first reply goes to page 1, the
    // second to page 2.
    for (const body of replies) setOverride('/device/group/list', { times: 1, body });
    await s.paging.refresh();
    // Runs until the paging itself reports the end, so the logged pages show where it stopped.
    // Without a total that takes an empty page 3; with a total of 2, the two groups of page 1 are
    // enough.
    while (s.paging.hasMore) await s.paging.loadMore();
    expect(pages()).toEqual(asked);
    expect(s.paging.items).toHaveLength(count);
  });

  it('a failed page is asked for again', async () => {
    const s = await tab();
    setOverride('/device/group/list', { times: 1, body: ok({ records: [group(1)], total: 2 }) });
    // Makes the first request for page 2 fail. The failed loadMore must not advance the page
    // number, hence the log of 1, 2, 2 and no group lost or doubled.
    setOverride('/device/group/list', { times: 1, status: 500 });
    setOverride('/device/group/list', { times: 1, body: ok({ records: [group(2)], total: 2 }) });
    await s.paging.refresh();
    expect(await s.paging.loadMore()).toBe(false);
    expect(await s.paging.loadMore()).toBe(true);
    expect(pages()).toEqual(['1', '2', '2']);
    expect(s.paging.items.map((g) => g.name)).toEqual(['组1', '组2']);
    expect(s.paging.hasMore).toBe(false);
  });
});

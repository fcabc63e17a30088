/*
 * Tests the hub page with its two counts, from the first load through failures and bus events to
 * leaving the page. asked() gives the count requests in the order sent, and its length tells how
 * often the page has loaded; fire() puts a reload event on the bus. The seed holds 24 technicians
 * and 4 projects for the store set in beforeEach, and a case that needs other totals changes
 * state.db before it fires.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { holdReply, setOverride, state } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { eventBus, ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { addTestRoutes, clearTestRoutes, TestRoutes } from '@/routers/test_routes';
import { navigate, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { StoreModel } from '@/pages/store/model/store_model';
import { requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

/**
 * The order is that of the page's own requests, technicians first; the cases compare asked() with
 * it.
 */
const COUNTS = ['/technician/list', '/technician/project/list'];
/**
 * Pairs of path and query, with requests to other paths left out, so the list pages opened later
 * add only their calls to these two.
 */
const asked = () => requests((r) => COUNTS.includes(r.path)).map((r) => [r.path, r.query]);
/**
 * Fired inside act, so the React updates it sets off at once are applied before the next line
 * looks at the page.
 */
const fire = (type: string) => act(() => eventBus.fire(new ReloadData(type)));

afterEach(() => {
  cleanup();
  clearTestRoutes();
});
// The store has to be set before the page opens, because its id goes into the count requests as
// shopId.
beforeEach(async () => {
  await logIn();
  MyApp.shopInfo = StoreModel.fromJson({ id: 103 });
});

/**
 * Returns once both counts are shown, so a case starts from two logged requests and counts on from
 * there.
 */
async function openHub() {
  renderNavigator();
  navigate((nav) => nav.pushNamed('/serviceManager'));
  await screen.findByText('工作人数：24', {}, { timeout: 5000 });
  await screen.findByText('项目上架：4');
}

describe('ServiceManagerPage', () => {
  it('shows no count before the replies, then both totals of the current store', async () => {
    // Holding both replies keeps the page loading for as long as the case needs to look at it.
    const held = COUNTS.map((path) => holdReply(path));
    renderNavigator();
    navigate((nav) => nav.pushNamed('/serviceManager'));
    await screen.findByRole('heading', { name: '服务管理' }, { timeout: 5000 });
    // With both requests out and no reply given, a missing "工作人数：0" shows that waiting is not
    // drawn as a zero.
    await waitFor(() => expect(asked()).toHaveLength(2));
    expect(screen.queryByText('工作人数：0')).toBeNull();
    for (const h of held) h.release();
    await screen.findByText('工作人数：24');
    await screen.findByText('项目上架：4');
    const query = { current: '1', size: '10', shopId: '103' };
    expect(asked()).toEqual(COUNTS.map((path) => [path, query]));
  });

  it.each(COUNTS)('a first count of %s that failed shows "加载失败", and "重新加载" asks for it alone', async (path) => {
    // Only the first request fails; the repeat is answered from the seed.
    setOverride(path, { status: 500, times: 1 });
    renderNavigator();
    navigate((nav) => nav.pushNamed('/serviceManager'));
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }, { timeout: 5000 }));
    expect(screen.queryByText('工作人数：0')).toBeNull();
    await screen.findByText('工作人数：24');
    await screen.findByText('项目上架：4');
    // Three requests in all: two on opening and one for the path that failed. The count that had
    // come is not asked for again.
    expect(asked().map(([p]) => p)).toEqual([...COUNTS, path]);
  });

  it('counts again on "update_num" only, also under another page, keeping a count that failed, and not once gone', async () => {
    await openHub();
    addTestRoutes({ '/above': () => <div>above</div> });
    navigate(() => void TestRoutes.push('/above'));
    await screen.findByText('above');
    fire(ReloadTags.refreshUserInfo);
    // Gives an unwanted request time to show up in the log before the length is checked.
    await settle();
    expect(asked()).toHaveLength(2);
    // One technician and one project fewer on the server turn 24 and 4 into 23 and 3, but only
    // after a new count.
    state.db.technicians = state.db.technicians.slice(1);
    state.db.shopGoods = state.db.shopGoods.filter((g) => g.spuId !== 6101);
    fire(ReloadTags.updateNum);
    await waitFor(() => expect(asked()).toHaveLength(4));
    navigate((nav) => nav.pop());
    await screen.findByText('工作人数：23');
    await screen.findByText('项目上架：3');

    // This time the failure is a code in the reply's body, not an HTTP status.
    setOverride('/technician/project/list', { body: { code: 500, msg: '服务器繁忙' }, times: 1 });
    state.db.technicians = state.db.technicians.slice(1);
    fire(ReloadTags.updateNum);
    await screen.findByText('工作人数：22');
    // Six requests prove that the failed count was asked for too, so the 3 below is a kept value.
    await waitFor(() => expect(asked()).toHaveLength(6));
    expect(screen.getByText('项目上架：3')).toBeTruthy();

    // This pop closes the hub itself, so its listener must be gone and the log stays at six.
    navigate((nav) => nav.pop());
    fire(ReloadTags.updateNum);
    await settle();
    expect(asked()).toHaveLength(6);
  });

  it('opens the technician list and the project list from its cards', async () => {
    await openHub();
    fireEvent.click(screen.getByRole('button', { name: /^技师管理/ }));
    await waitFor(() => expect(document.querySelector('[data-technician="1"]')).not.toBeNull(), { timeout: 5000 });
    navigate((nav) => nav.pop());
    fireEvent.click(screen.getByRole('button', { name: /^服务项目管理/ }));
    await waitFor(() => expect(document.querySelector('[data-project="6101"]')).not.toBeNull(), { timeout: 5000 });
  });
});

/*
 * Opens the project list through its named route against the mock server and judges it by the rows
 * shown and the queries logged. Tests that need other data change the mock's goods, its replies or
 * the current store before the route is pushed. The number of list queries tells a reload from a
 * change in place: one comes from opening, and each further one is a reload. The price text is
 * tested apart, without a page.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { holdReply, setOverride, state } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { eventBus, ReloadData } from '@/common/utils/event_bus';
import { navigate, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { ProductSpuModel } from '@/pages/editMall/model/product_spu_model';
import { StoreModel } from '@/pages/store/model/store_model';
import { projectPrice } from './service_project_list_page';
import { queries } from '@/test/request_log';
import { settle } from '@/test/request_clock';

const rows = () => document.querySelectorAll('[data-project]');
/**
 * The marked element is only the cell. The swipe actions sit beside it in the enclosing wrapper,
 * so a search for a button has to start there.
 */
const rowOf = (id: number) => document.querySelector(`[data-project="${id}"]`)!.closest('.adm-swipe-action') as HTMLElement;

afterEach(cleanup);
beforeEach(async () => {
  await logIn();
  MyApp.shopInfo = StoreModel.fromJson({ id: 103 });
});

/**
 * Returns once the four projects of store 103 show, so the first list query is already logged and
 * later counts start from 1.
 */
async function openList() {
  renderNavigator();
  navigate((nav) => nav.pushNamed('/serviceProject'));
  await waitFor(() => expect(rows()).toHaveLength(4), { timeout: 5000 });
}

describe('projectPrice', () => {
  // The first spec alone counts, and its promotion price is ignored: [{ price: 0.1 }, { price: 99
  // }] gives "0.10".
  it.each([
    ['no spec', [], '0.00'],
    ['a first spec without a price', [{ promotionPrice: 3 }], '0.00'],
    ['a whole price', [{ price: 128 }], '128.00'],
    ['one decimal', [{ price: 88.5 }], '88.50'],
    ['the first of two specs', [{ price: 0.1 }, { price: 99 }], '0.10'],
  ])('%s', (_, skus, text) => {
    expect(projectPrice(ProductSpuModel.fromJson({ skus }))).toBe(text);
  });
});

describe('ServiceProjectListPage', () => {
  it("lists the store's projects unpaged, with duration, price and the label of the shown state", async () => {
    await openList();
    // Comparing the whole array proves both that there was one query and that it carried no paging
    // parameters.
    expect(queries('/business/mall/listSpu')).toEqual([{ categoryId: '0', type: 'SERVICE', shopId: '103' }]);
    expect(within(rowOf(6101)).getByText('服务时长：60分钟')).toBeTruthy();
    expect(within(rowOf(6101)).getByText('128.00')).toBeTruthy();
    expect(within(rowOf(6103)).getByText('0.00')).toBeTruthy();
    expect(
      within(rowOf(6101))
        .getAllByText(/^(删除|编辑|隐藏|显示)$/)
        .map((e) => e.textContent),
    ).toEqual(['删除', '编辑', '隐藏']);
    expect(within(rowOf(6104)).getByText('显示')).toBeTruthy();
    expect(screen.queryByText('没有更多数据')).toBeNull();
  });

  it('an absent shown state counts as hidden; toggles send the opposite and flip in place, once per tap', async () => {
    // The row then offers "显示", and its first toggle has to send true.
    state.db.shopGoods.find((g) => g.spuId === 6103)!.showStatus = undefined as unknown as boolean;
    await openList();
    // Holds the first toggle open while the second tap arrives. Had it been answered already, the
    // second tap would be a valid toggle back.
    const held = holdReply('/business/mall/setSpuShow');
    fireEvent.click(within(rowOf(6103)).getByText('显示'));
    fireEvent.click(within(rowOf(6103)).getByText('显示'));
    held.release();
    // The label flips only after the reply. Waiting for it also frees the page for the next
    // toggle, which would be dropped while one is running.
    await waitFor(() => expect(within(rowOf(6103)).getByText('隐藏')).toBeTruthy());
    fireEvent.click(within(rowOf(6101)).getByText('隐藏'));
    await waitFor(() => expect(within(rowOf(6101)).getByText('显示')).toBeTruthy());
    expect(queries('/business/mall/setSpuShow')).toEqual([
      { spuId: '6103', showStatus: 'true' },
      { spuId: '6101', showStatus: 'false' },
    ]);
    expect(queries('/business/mall/listSpu')).toHaveLength(1);
  });

  it.each([
    ['确定', true],
    ['取消', false],
  ])('delete asks first; "%s"', async (button, deleted) => {
    await openList();
    const events: string[] = [];
    const off = eventBus.on(ReloadData, (e) => void events.push(e.type));
    fireEvent.click(within(rowOf(6102)).getByText('删除'));
    await screen.findByText('确认删除该服务吗?');
    fireEvent.click(screen.getByText(button));
    // Only the confirmed delete loads the list again; after a cancel there is no query to wait
    // for.
    if (deleted) await waitFor(() => expect(queries('/business/mall/listSpu')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('确认删除该服务吗?')).toBeNull());
    // Gives an unwanted query or event time to show up before the lists are compared.
    await settle();
    off();
    expect(queries('/business/mall/delSpu')).toEqual(deleted ? [{ spuId: '6102' }] : []);
    expect(events).toEqual(deleted ? ['update_num'] : []);
    expect(document.querySelector('[data-project="6102"]') === null).toBe(deleted);
  });

  it('a failed delete keeps the row and reloads nothing', async () => {
    await openList();
    // another session took it off in between: its delete is refused
    state.db.shopGoods = state.db.shopGoods.filter((g) => g.spuId !== 6101);
    fireEvent.click(within(rowOf(6101)).getByText('删除'));
    fireEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(queries('/business/mall/delSpu')).toHaveLength(1));
    await settle();
    expect(queries('/business/mall/listSpu')).toHaveLength(1);
    // The server now holds three projects, yet four rows remain: a refused delete leaves the page
    // as it was.
    expect(rows()).toHaveLength(4);
  });

  it("reloads on the editor's result and not after a plain back; a row opens its project itself", async () => {
    await openList();
    const opened: unknown[] = [];
    // The first round opens project 6101 by its title and goes back without a result, the second
    // opens a blank editor and returns 1. Only the second may reload, which makes two list queries
    // with the one from opening.
    for (const [i, result] of [undefined, 1].entries()) {
      fireEvent.click(i === 0 ? within(rowOf(6101)).getByText('足底按摩') : screen.getByText('新建项目'));
      await screen.findByText('服务项目管理', { selector: '[role="heading"]' }, { timeout: 5000 });
      // a stored project offers "删除" once its detail has come
      await screen.findByText(i === 0 ? '保存' : '发布', {}, { timeout: 5000 });
      opened.push(screen.queryByText('删除', { selector: '[role="button"]' }) !== null);
      navigate((nav) => nav.pop(result));
      // A reload wrongly caused by the plain back would be logged by now and raise the final count
      // to three.
      await settle();
    }
    await waitFor(() => expect(queries('/business/mall/listSpu')).toHaveLength(2));
    expect(opened).toEqual([true, false]);
    // The blank editor asks for no detail, so the stored project's query is the only one.
    expect(queries('/business/mall/getSpuDetail')).toEqual([{ spuId: '6101' }]);
  });

  it.each([
    ['a store without projects: the empty view and the create button', () => void (state.db.shopGoods = []), '没有数据哦~', true],
    [
      "a store that is not the merchant's: the failed view, no create button",
      () => void (MyApp.shopInfo = StoreModel.fromJson({ id: 301 })),
      '加载失败',
      false,
    ],
  ])('%s', async (_, arrange, text, creates) => {
    // Runs after beforeEach has set store 103, so a store chosen by the row stays in force.
    arrange();
    renderNavigator();
    navigate((nav) => nav.pushNamed('/serviceProject'));
    await screen.findByText(text, {}, { timeout: 5000 });
    // An empty list has still loaded and offers the button; a failed one has not.
    expect(screen.queryByText('新建项目') !== null).toBe(creates);
  });

  it('"重新加载" after a failed list shows the projects and the create button', async () => {
    // Only the first list query fails, so the retry gets the ordinary reply.
    setOverride('/business/mall/listSpu', { status: 500, times: 1 });
    renderNavigator();
    navigate((nav) => nav.pushNamed('/serviceProject'));
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }, { timeout: 5000 }));
    await waitFor(() => expect(document.querySelector('[data-project="6101"]')).not.toBeNull());
    expect(screen.getByText('新建项目')).toBeTruthy();
  });
});

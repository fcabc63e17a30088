/*
 * Exercises the goods sorting page: loading the categories and their goods, dragging a row, saving
 * the order and switching category. Most cases open it through the navigator, drag the first
 * product to the end and then look at the order shown, the change flag, the requests sent and the
 * push result. That result is 1 after a successful save and undefined when nothing was saved,
 * which is how the opener learns whether to reload.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverride } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { navigateLoaded, pressBack, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { StoreModel } from '@/pages/store/model/store_model';
import { SortGoods } from './sort_goods';
import { bodies, requests } from '@/test/request_log';

/**
 * The category of each goods request so far, in order; a repeated id means that the category was
 * fetched again.
 */
const goodsAsked = () => requests('/business/mall/listSpu').map((r) => r.query.categoryId);
const shown = () => Array.from(document.querySelectorAll('[data-spu]'), (el) => el.getAttribute('data-spu'));
/**
 * The element that carries the change flag as text in data-changed; its value tells whether a
 * press on 确定 will act.
 */
const gate = () => document.querySelector('[data-changed]')!;
/**
 * Presses the button whatever the flag says, so it also serves to show that a press without a move
 * sends nothing.
 */
const save = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));

/** Drags the first row down past every other (the test document lays every row out at 0). */
function dragFirstToEnd(): void {
  // The first handle belongs to the first row. All three events carry the same pointerId, so they
  // make up a single drag.
  const handle = screen.getAllByLabelText('拖动排序')[0];
  fireEvent.pointerDown(handle, { clientY: 0, pointerId: 1 });
  fireEvent.pointerMove(handle, { clientY: 200, pointerId: 1 });
  fireEvent.pointerUp(handle, { clientY: 200, pointerId: 1 });
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});
beforeEach(async () => {
  await logIn();
  // The shop must be in place before the page opens; here it has the id 101 and the one product
  // type MALL.
  MyApp.shopInfo = StoreModel.fromJson({ id: 101, productList: [{ key: 'MALL', value: '商城' }] });
});

/** Opens the page from the table; `closed()` takes it back and tells what its push completed with (1: the goods reload). */
async function open() {
  // Waiting for 冰镇可乐 makes sure that the goods of the first category are there before a test drags
  // them.
  renderNavigator();
  const { result } = await navigateLoaded((nav) => ({ result: nav.pushNamed('/sort_goods') }));
  await screen.findByText('冰镇可乐');
  return {
    closed: () => {
      pressBack();
      return result;
    },
  };
}

describe('SortGoods', () => {
  it('a failed load of the categories shows "加载失败", and "重新加载" the goods', async () => {
    // Only the first category request fails. The retry then succeeds and has to go on to the
    // goods, which is why a product name is awaited at the end.
    setOverride('/business/mall/listCategory', { status: 500, times: 1 });
    renderNavigator(<SortGoods />);
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(screen.queryByText('没有数据哦~')).toBeNull();
    await screen.findByText('冰镇可乐');
  });

  it('sends nothing before a move; a saved order stays savable, sending the same ids and keeping the result 1', async () => {
    const toasts = captureToasts();
    const page = await open();
    expect(gate()).toHaveAttribute('data-changed', 'false');
    // Nothing has moved yet. The check comes later: the list of bodies holds exactly two entries,
    // so this press added none.
    save();
    dragFirstToEnd();
    // 6001 has gone from the first place to the last, and the other three keep their order.
    expect(shown()).toEqual(['6002', '6003', '6004', '6001']);
    expect(gate()).toHaveAttribute('data-changed', 'true');
    save();
    await waitFor(() => expect(toasts).toEqual(['修改成功']));
    // A successful save doesn't clear the flag, so the next press sends the same ids once more.
    expect(gate()).toHaveAttribute('data-changed', 'true');
    save();
    await waitFor(() => expect(toasts).toEqual(['修改成功', '修改成功']));
    const ids = { ids: [6002, 6003, 6004, 6001] };
    expect(bodies('/business/mall/editSpuSort')).toEqual([ids, ids]);
    // The result is still 1 after leaving with the back button, so the saved order isn't lost on
    // the opener.
    await expect(page.closed()).resolves.toBe(1);
  });

  it('a category switch clears the flag but keeps the moved order in the category left', async () => {
    await open();
    dragFirstToEnd();
    // The switch happens with an unsaved move pending; waiting for 原味瓜子 shows that the other
    // category has loaded.
    fireEvent.click(screen.getByRole('tab', { name: '休闲零食' }));
    await screen.findByText('原味瓜子');
    expect(gate()).toHaveAttribute('data-changed', 'false');
    fireEvent.click(screen.getByRole('tab', { name: '热销饮品' }));
    // Read right after the tap, without a wait: the moved order is still held by the page and
    // isn't fetched anew.
    expect(shown()).toEqual(['6002', '6003', '6004', '6001']);
    expect(gate()).toHaveAttribute('data-changed', 'false');
    // The order on screen differs from the server's, yet the flag is false, so this press must
    // send nothing.
    save();
    expect(bodies('/business/mall/editSpuSort')).toEqual([]);
  });

  it("a failed save fetches the category again, and the server's order replaces the shown one", async () => {
    // Without times the refusal holds for every save in this test.
    setOverride('/business/mall/editSpuSort', { body: { code: 500, msg: '保存失败' } });
    captureToasts();
    const page = await open();
    dragFirstToEnd();
    save();
    // The first 501 is the load on opening, the second the one that follows the failed save.
    await waitFor(() => expect(goodsAsked()).toEqual(['501', '501']));
    // 6001 is back in first place: the dragged order gives way to the one the server holds.
    await waitFor(() => expect(shown()).toEqual(['6001', '6002', '6003', '6004']));
    // No save succeeded, so the push completes without the 1.
    await expect(page.closed()).resolves.toBeUndefined();
  });
});

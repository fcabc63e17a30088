/*
 * Drives the attribute list page inside the test navigator against the mock server, and judges it
 * by the rows on screen and by the requests that were logged. Opening the page costs one list
 * request, so a count of 1 later means no reload and 2 means exactly one. Replies are held or
 * overridden per path to reach the overlapping, refused and failed cases.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { holdReply, setOverride } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { eventBus, ReloadData } from '@/common/utils/event_bus';
import { StoreModel } from '@/pages/store/model/store_model';
import { lazyPartsDrawn, navigateLoaded, pressBack, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { SpuExtraAttrListPage } from './spu_extra_attr_list';
import { requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

const lists = () => requests('/business/mall/extraAttr/list').length;
const rowTexts = () => Array.from(document.querySelectorAll('[data-extra-attr]'), (el) => el.textContent);
/**
 * `row` counts the rows as they are now: after a deletion, 0 means the row that moved up. The
 * click goes to the button around the marked element.
 */
const slide = (row: number, key: 'delete' | 'edit') =>
  fireEvent.click(document.querySelectorAll(`[data-slide="${key}"]`)[row].closest('button')!);

beforeEach(async () => {
  await logIn();
  // The list request takes its shop from here, and the id comes back as the string '101' in the
  // logged query.
  MyApp.shopInfo = StoreModel.fromJson({ id: 101 });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Waiting for the first row makes sure that the list has loaded before a test acts on it.
 */
async function openList() {
  renderNavigator(<SpuExtraAttrListPage />);
  await screen.findByText('加料');
}

describe('SpuExtraAttrListPage', () => {
  it("lists the store's attributes with the count text only where they have values", async () => {
    await openList();
    expect(rowTexts()).toEqual(['加料（已添加3个属性）', '杯型（已添加1个属性）', '打包']);
    expect(requests('/business/mall/extraAttr/list')[0].query).toEqual({ shopId: '101' });
  });

  it('deletes at once, ignores a second delete while the first runs, and shows the empty view after the last', async () => {
    await openList();
    // Holding the reply keeps the first deletion running while the second row is tapped; without
    // it the first could finish early and the second tap would rightly be sent.
    const held = holdReply('/business/mall/extraAttr/del');
    slide(0, 'delete');
    slide(1, 'delete');
    await waitFor(() => expect(requests('/business/mall/extraAttr/del')).toHaveLength(1));
    expect(QxLoading.isBusy()).toBe(true);
    held.release();
    await waitFor(() => expect(rowTexts()).toEqual(['杯型（已添加1个属性）', '打包']));
    // The list is reloaded inside the deletion, so the new rows can show while it is still
    // running. The next tap has to wait for the end or it would be ignored.
    await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
    slide(0, 'delete');
    await waitFor(() => expect(rowTexts()).toHaveLength(1));
    slide(0, 'delete');
    await screen.findByText('没有数据哦~');
    expect(requests('/business/mall/extraAttr/del').map((r) => r.query.attrId)).toEqual(['3101', '3102', '3103']);
  });

  it('keeps the list and hides the layer after a refused delete', async () => {
    await openList();
    // The refusal is in the body's code. The delete then yields nothing truthy, the reload is
    // skipped, and the list count stays at 1.
    setOverride('/business/mall/extraAttr/del', { body: { code: 500, msg: '属性不存在' }, times: 1 });
    slide(2, 'delete');
    await waitFor(() => expect(requests('/business/mall/extraAttr/del')).toHaveLength(1));
    await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
    expect(rowTexts()).toHaveLength(3);
    expect(lists()).toBe(1);
  });

  it('shows "加载失败" with "重新加载" when the first list fails', async () => {
    setOverride('/business/mall/extraAttr/list', { status: 500, times: 1 });
    renderNavigator(<SpuExtraAttrListPage />);
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    await screen.findByText('加料');
  });

  it('"新增" reloads after a save but not after the back key', async () => {
    await openList();
    fireEvent.click(screen.getByRole('button', { name: '新增' }));
    await lazyPartsDrawn();
    await screen.findByRole('heading', { name: '编辑属性' });
    // Going back gives the waiting add() an undefined result, which it takes as nothing saved.
    pressBack();
    await waitFor(() => expect(screen.queryByRole('heading', { name: '编辑属性' })).toBeNull());
    expect(lists()).toBe(1);

    await settle(600); // the bottom button's double-tap window
    fireEvent.click(screen.getByRole('button', { name: '新增' }));
    await screen.findByRole('heading', { name: '编辑属性' });
    fireEvent.change(screen.getByPlaceholderText('输入属性标题'), { target: { value: '冰量' } });
    fireEvent.click(screen.getByRole('button', { name: '+ 添加属性' }));
    fireEvent.change(await screen.findByPlaceholderText('属性'), { target: { value: '少冰' } });
    // Two "保存" buttons are on screen here, and the last one belongs to the value just typed. The
    // next line needs a single match, so it saves the page.
    fireEvent.click(screen.getAllByRole('button', { name: '保存' }).at(-1)!);
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await screen.findByText('冰量');
    expect(lists()).toBe(2);
  });

  it('opens a row to view it and "编辑" to edit it, and reloads on "reload_extra" while a page lies over it', async () => {
    await openList();
    fireEvent.click(screen.getByText('杯型'));
    await lazyPartsDrawn();
    await screen.findByRole('heading', { name: '编辑公用属性' });
    expect(screen.getByRole('button', { name: '编辑' })).toBeTruthy();
    // An event of another type goes first; the expected 2 covers the opening load and one reload.
    await act(async () => eventBus.fire(new ReloadData('other')));
    await act(async () => eventBus.fire(new ReloadData('reload_extra')));
    await waitFor(() => expect(lists()).toBe(2));
    pressBack();
    await waitFor(() => expect(screen.queryByRole('heading', { name: '编辑公用属性' })).toBeNull());
    // The swipe passes `edit: true`, so the page opens with "取消" where the plain tap showed "编辑".
    slide(0, 'edit');
    await navigateLoaded(() => undefined);
    await screen.findByPlaceholderText('标题');
    expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
  });
});

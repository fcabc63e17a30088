/*
 * Drives the seat fee page through its rendered DOM against the mock server, and checks what it
 * shows, which requests it sends and what the server then holds. Store 101 starts with a seat fee
 * and store 102 without one, so the id given to `open` picks between the edit path and the add
 * path. Request logs are compared by length or as whole lists, so a repeated call fails a test as
 * much as a missing one. The first group checks the JSON mapping of the seat record without a
 * page.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverride, state } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { pageRoute } from '@/routers/navigator';
import { navigateLoaded, renderNavigator } from '@/routers/testing';
import { tapGuarded } from '@/test/guarded_tap';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { logIn } from '@/test/session';
import { SeatModel } from '@/pages/store/model/seat_model';
import { StoreModel } from '@/pages/store/model/store_model';
import { SeatEdit } from './seat_edit';
import { bodies, queries, requests } from '@/test/request_log';

const field = () => screen.getByPlaceholderText<HTMLInputElement>('请输入餐位费');
const switchOn = () => document.querySelector('.adm-switch')!.classList.contains('adm-switch-checked');
const title = () => screen.getByRole('heading').textContent;
/**
 * Compares the full list of success toasts since the spy was set, so a second toast fails it too;
 * only the first argument of a call, its text, counts.
 */
const succeeded = (text: string) =>
  waitFor(() => expect(vi.mocked(QxLoading.showSucess).mock.calls.map(([t]) => t)).toEqual([text]));
const idle = () => waitFor(() => expect(document.querySelector('[data-qx-loading]')).toBeNull(), { timeout: 3000 });

/**
 * The page's load reads `MyApp.shopInfo.id` as soon as its state is created, so the store must be
 * set before the push.
 */
async function open(shopId: number) {
  MyApp.shopInfo = StoreModel.fromJson({ id: shopId });
  renderNavigator();
  await navigateLoaded((nav) => void nav.push(pageRoute(<SeatEdit />)));
  await waitFor(() => expect(requests('/seat/detail')).toHaveLength(1));
  await idle();
}

beforeAll(kitSheetsLoaded);
beforeEach(async () => {
  await logIn();
  // The spy still calls the real toast; restoring it after each test empties the list that
  // `succeeded` reads.
  vi.spyOn(QxLoading, 'showSucess');
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('SeatModel', () => {
  it('reads the towel count from "towelNumber" and writes it as "towelStatus"', () => {
    const seat = SeatModel.fromJson({ id: 41, enable: true, fee: 12.5, towelNumber: 3, shopId: 101 });
    expect(seat.toJson()).toEqual({ boxId: null, enable: true, fee: 12.5, id: 41, shopId: 101, towelStatus: 3 });
    // With a box and a shop given, both keys join the output; the array comparison also fixes the
    // key order.
    expect(Object.keys(SeatModel.fromJson({ boxInfo: { boxId: 1 }, shop: { id: 101 } }).toJson())).toEqual([
      'boxId',
      'boxInfo',
      'enable',
      'fee',
      'id',
      'shop',
      'shopId',
      'towelStatus',
    ]);
  });
});

describe('SeatEdit', () => {
  it("edits a store's seat fee without a reload, the towel count sent back as it came", async () => {
    await open(101);
    expect(title()).toBe('编辑餐位费');
    expect([switchOn(), field().value]).toEqual([true, '12.5']);
    fireEvent.click(document.querySelector('.adm-switch')!);
    fireEvent.change(field(), { target: { value: '15' } });
    await tapGuarded(screen.getByText('保存'));
    await succeeded('修改成功');
    // The fee goes out as the typed text. The towel count has no field on the page: 3 was loaded
    // as "3" and is sent from there. The loaded id 41 is what selects the edit request.
    expect(bodies('/seat/edit')).toEqual([{ enable: false, fee: '15', towelNumber: '3', shopId: 101, id: 41 }]);
    await idle();
    // Still the one request from `open`: unlike an add, an edit does not load the record again.
    expect(requests('/seat/detail')).toHaveLength(1);
    expect(state.db.seats.find((s) => s.shopId === 101)).toMatchObject({ enable: false, fee: 15, towelNumber: 3 });
  });

  it('deletes after its alert, once, and the next save adds a new fee, an empty one as "0", then reloads', async () => {
    await open(101);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await screen.findByText('确认删除当前餐位费配置吗？');
    fireEvent.click(screen.getByText('确定'));
    // After a successful delete the page fills itself from an empty seat without asking the
    // server, so the two detail requests counted below are the one from `open` and the one after
    // the add.
    await waitFor(() => expect(title()).toBe('添加餐位费'));
    expect(queries('/seat/del')).toEqual([{ shopId: '101' }]);
    expect([switchOn(), field().value, screen.queryByRole('button', { name: '删除' })]).toEqual([false, '', null]);

    await tapGuarded(screen.getByText('保存'));
    await succeeded('添加成功');
    expect(field().value).toBe('0');
    expect(bodies('/seat/add')).toEqual([{ enable: false, fee: '0', towelNumber: '', shopId: 101 }]);
    // The title turns back only when the reload brings the new record's id; without that id the
    // next save would add again.
    await waitFor(() => expect(title()).toBe('编辑餐位费'), { timeout: 3000 });
    expect(requests('/seat/detail')).toHaveLength(2);
    expect(screen.getByRole('button', { name: '删除' })).toBeInTheDocument();
  });

  it('shows a fee that failed to load as failed, offering no "保存" that would add a second one; "重新加载" brings it', async () => {
    // Only the first answer fails, so the retry gets the stored record.
    setOverride('/seat/detail', { status: 500, times: 1 });
    await open(101);
    expect(screen.queryByText('保存')).toBeNull();
    expect(screen.queryByPlaceholderText('请输入餐位费')).toBeNull();
    fireEvent.click(screen.getByText('重新加载'));
    await waitFor(() => expect(field().value).toBe('12.5'));
    expect(title()).toBe('编辑餐位费');
    expect(screen.getByText('保存')).toBeInTheDocument();
  });

  it('cancelling the alert deletes nothing', async () => {
    await open(101);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    fireEvent.click(await screen.findByText('取消'));
    // The alert must be gone before the empty request log proves anything.
    await waitFor(() => expect(screen.queryByText('确认删除当前餐位费配置吗？')).toBeNull());
    expect(requests('/seat/del')).toEqual([]);
    expect(title()).toBe('编辑餐位费');
  });

  // Only a count above 0 is written out as a number: 3 goes back as "3", 0 as the empty text.
  it.each([
    ['none', undefined, ''],
    ['0', 0, ''],
    ['3', 3, '3'],
  ])('a towel count of %s goes back as %j', async (_, towelNumber, text) => {
    // Replaces the whole seat table, so that store 102 has a record and the save takes the edit
    // path.
    state.db.seats = [{ id: 42, shopId: 102, enable: true, fee: 12, towelNumber: towelNumber ?? 0 }];
    await open(102);
    // a whole fee shows without decimals
    expect(field().value).toBe('12');
    await tapGuarded(screen.getByText('保存'));
    await waitFor(() => expect(requests('/seat/edit')).toHaveLength(1));
    expect(requests('/seat/edit')[0].body).toMatchObject({ fee: '12', towelNumber: text, id: 42 });
  });

  it('opens a store without a seat fee empty, and the fee field takes two decimals, one point, 12 characters', async () => {
    await open(102);
    expect(title()).toBe('添加餐位费');
    expect([switchOn(), field().value, screen.queryByRole('button', { name: '删除' })]).toEqual([false, '', null]);
    // The rows run in order on one field, so a refused text leaves the value of the row before:
    // "1.2." has a second point and "12.56" stays.
    for (const [typed, kept] of [
      ['12.5', '12.5'],
      ['12.56', '12.56'],
      ['12.567', '12.56'],
      ['1.2.', '12.56'],
      ['123456789012', '123456789012'],
      ['1234567890123', '123456789012'],
    ]) {
      fireEvent.change(field(), { target: { value: typed } });
      expect(field().value).toBe(kept);
    }
  });
});

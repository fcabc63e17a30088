/*
 * Runs the printer list in the real navigator against the mock server: its first load, its empty
 * and failed states, the reload after binding, and unbinding. openList starts the page without
 * waiting for the rows, so each test waits for the state it needs. The store must be set before
 * that, because the page fixes its shopId when its state is created.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReply, setOverride, state } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { Navigator } from '@/routers/navigator';
import { lazyPartsDrawn, navigateLoaded, renderNavigator } from '@/routers/testing';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { logIn } from '@/test/session';
import { StoreModel } from '@/pages/store/model/store_model';
import { requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

/**
 * A printer without an id gives an empty string here, not a missing entry.
 */
const rows = () => Array.from(document.querySelectorAll('[data-printer]')).map((e) => e.getAttribute('data-printer'));
const gate = () => settle(550);

async function openList() {
  renderNavigator();
  // `void` drops the promise of pushNamed, which settles only when the page closes.
  await navigateLoaded((nav) => void nav.pushNamed('/printer_manage_page'));
}

beforeAll(kitSheetsLoaded);
beforeEach(async () => {
  await logIn();
  MyApp.shopInfo = StoreModel.fromJson({ id: 101 });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('PrinterManagePage', () => {
  it('shows neither the empty view nor "添加打印机" during the first load, then the rows with their tags', async () => {
    // Holding the reply keeps the page in its first load, where an empty list must not yet be
    // taken for a store without printers.
    const held = holdReply('/printer/list');
    await openList();
    await waitFor(() => expect(requests('/printer/list')).toHaveLength(1));
    expect(requests('/printer/list')[0].query).toEqual({ shopId: '101' });
    expect(screen.queryByText('绑定打印机')).toBeNull();
    expect(screen.queryByText('添加打印机')).toBeNull();
    held.release();
    await waitFor(() => expect(rows()).toEqual(['7001']));
    expect(screen.getByText('前台小票机')).toBeTruthy();
    expect(screen.getByText('预订小票')).toBeTruthy();
    expect(screen.getByText('添加打印机')).toBeTruthy();
  });

  // An empty array and a null result both parse to an empty list and offer binding. A failed load
  // also leaves no printers, but offers "重新加载" instead.
  it.each([
    ['no printers', { code: 200, result: [] }, '绑定打印机'],
    ['no result', { code: 200, result: null }, '绑定打印机'],
    ['a failed first load', { code: 500, msg: '服务异常' }, '重新加载'],
  ])('with %s shows the empty view and no "添加打印机"', async (_, body, button) => {
    setOverride('/printer/list', { body, times: 1 });
    await openList();
    await screen.findByText(button);
    expect(screen.queryByText('添加打印机')).toBeNull();
  });

  it('reloads when the binding page closes, bound or not', async () => {
    await openList();
    await screen.findByText('添加打印机');
    await gate();
    fireEvent.click(screen.getByText('添加打印机'));
    await lazyPartsDrawn();
    await screen.findByText('绑定打印机');
    // This pop carries no result, as when the user leaves without binding. The list is still read
    // again: one request on opening, one now.
    act(() => Navigator.pop());
    await waitFor(() => expect(requests('/printer/list')).toHaveLength(2));
  });

  it('unbinds after the confirmation only, then shows the list again', async () => {
    await openList();
    await waitFor(() => expect(rows()).toEqual(['7001']));
    // The delete action is in the document even while the row is closed, so no swipe is needed.
    fireEvent.click(screen.getByText('删除'));
    await screen.findByText('确定要删除吗?');
    fireEvent.click(screen.getByText('取消'));
    // Waits for the dialog to leave, or the next search could find the cancelled one.
    await waitFor(() => expect(screen.queryByText('确定要删除吗?')).toBeNull());
    expect(requests('/printer/unbind')).toHaveLength(0);
    fireEvent.click(screen.getByText('删除'));
    await screen.findByText('确定要删除吗?');
    fireEvent.click(screen.getByText('确定'));
    // The only printer is gone, so the button of the empty view shows that the list was reloaded
    // after the unbind.
    await screen.findByText('绑定打印机');
    expect(requests('/printer/unbind')[0].query).toEqual({ id: '7001' });
    expect(state.db.printers.some((p) => p.id === 7001)).toBe(false);
  });

  it('a printer without an id offers no unbind', async () => {
    // Without an id the row gets no swipe actions, hence no "删除" in the document.
    setOverride('/printer/list', { body: { code: 200, result: [{ name: '无编号' }] }, times: 1 });
    await openList();
    await screen.findByText('无编号');
    expect(screen.queryByText('删除')).toBeNull();
  });
});

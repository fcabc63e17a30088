/*
 * Checks the list of withdrawal applications and the cancelling of one against a mock server. The
 * first case separates a list still loading from an empty one. The other two follow a cancel
 * through the reason dialog: accepted, it reloads the list under the loading overlay; refused, it
 * leaves both the list and the dialog as they were. Replies are held where a state between two
 * requests has to be seen.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { holdReply, setOverride } from '../../../../mock-server';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { WithDrawRecordsPage } from './with_draw_records_page';
import { bodies, requests } from '@/test/request_log';

/**
 * Queried anew each time, because a reload can replace the cards.
 */
const cards = () => Array.from(document.querySelectorAll<HTMLElement>('[data-order]'));

afterEach(cleanup);

/**
 * Confirms with no reason typed, so the cancel is sent with an empty text, which the page allows.
 */
async function cancelFirst() {
  fireEvent.click(cards()[0].querySelector('[role=button]')!);
  await waitFor(() => expect(screen.getByText('取消原因')).toBeTruthy());
  fireEvent.click(screen.getByText('确定'));
}

describe('WithDrawRecordsPage', () => {
  it('shows the empty view only once the first reply has come', async () => {
    await logIn('13800000002');
    const reply = holdReply('/transfer/list');
    renderNavigator(<WithDrawRecordsPage />);
    await waitFor(() => expect(requests('/transfer/list').length > 0).toBe(true));
    // The list is already empty at this point, but the reply is still held: no items must not yet
    // be read as no data.
    expect(screen.queryByText('没有数据哦~')).toBeNull();
    reply.release();
    await waitFor(() => expect(screen.getByText('没有数据哦~')).toBeTruthy());
    expect(screen.queryByText('没有更多数据')).toBeNull();
  });

  it('draws the lines of an application and cancels it behind the overlay of the reload', async () => {
    await logIn();
    renderNavigator(<WithDrawRecordsPage />);
    // One full page, the same number as the page size asked for.
    await waitFor(() => expect(cards()).toHaveLength(20));
    expect(cards()[0].textContent).toBe('提现方式：微信提现状态：申请中提现金额：￥100.00申请时间：2026-11-28 20:00:00取消申请');
    // Two of the twenty are still waiting for confirmation, and only those offer the cancel.
    expect(cards().filter((c) => c.textContent!.includes('取消申请'))).toHaveLength(2);
    const orderSn = cards()[0].dataset.order;
    // Held after the first load, so it catches the reload that follows the cancel.
    const list = holdReply('/transfer/list');
    await cancelFirst();
    await waitFor(() => expect(bodies('/transfer/cancel')).toEqual([{ orderSn, reason: '' }]));
    await waitFor(() => expect(requests('/transfer/list')).toHaveLength(2));
    // The cancel itself has been answered by now; the overlay stays because the reload belongs to
    // the same action.
    expect(QxLoading.isBusy()).toBe(true);
    list.release();
    await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
    expect(cards()[0].textContent).toContain('提现状态：已取消关闭原因：');
  });

  it('takes the overlay down after a refused cancel and keeps the list, and the dialog with the reason typed', async () => {
    await logIn();
    renderNavigator(<WithDrawRecordsPage />);
    await waitFor(() => expect(cards()).toHaveLength(20));
    // The refusal is a code inside the reply's body, with the reason as its message.
    setOverride('/transfer/cancel', { body: { code: 500, msg: '该申请已处理，无法取消' } });
    fireEvent.click(cards()[0].querySelector('[role=button]')!);
    await waitFor(() => expect(screen.getByText('取消原因')).toBeTruthy());
    fireEvent.change(document.querySelector('input')!, { target: { value: '填错了' } });
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(bodies('/transfer/cancel')).toHaveLength(1));
    await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
    expect(screen.getByText('取消原因')).toBeTruthy();
    expect(document.querySelector('input')).toHaveValue('填错了');
    // Still the one request of the opening: a refused cancel does not reload.
    expect(requests('/transfer/list')).toHaveLength(1);
    expect(cards()[0].textContent).toContain('申请中');
  });
});

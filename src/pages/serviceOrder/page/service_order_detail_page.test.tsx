/*
 * Renders the detail page around a record parsed from one unpaid fixture and checks its blocks,
 * its fact lines and its two actions. Each action is followed from the tap through the dialog to
 * the mock server's reply, then read back from the very record handed to the page. The action
 * tests therefore keep their own reference to that record, and a held or overridden reply decides
 * when and how a request ends.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { holdReply, setOverride } from '../../../../mock-server';
import { renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { ServiceOrderModel } from '@/pages/serviceOrder/model/service_order_model';
import { ServiceOrderDetailPage, serviceOrderInfo } from './service_order_detail_page';
import { requests } from '@/test/request_log';

/**
 * Null means that no element matched, so an expected null asserts a block left out, not an empty
 * one.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent ?? null;
const UNPAID = {
  id: 4,
  orderSn: 'SV20240610004',
  payStatus: 'PREPARE',
  payAmount: 88,
  boxInfo: { boxId: 532, name: '观山阁' },
  technician: { id: 5, nickname: '105', introduction: '从业7年' },
  details: [{ serviceTitle: '肩颈放松', promotionPrice: 88, orderSn: 'SV20240610004', number: 1 }],
  gmtCreate: '2024-06-10 13:20:00',
};
/**
 * Parses anew on each call, because the actions write to the record and a shared one would carry
 * CANCEL into the next test.
 */
const unpaid = () => ServiceOrderModel.fromJson(UNPAID);

function open(order: ServiceOrderModel) {
  renderNavigator(<ServiceOrderDetailPage arguments={order} />);
}

afterEach(cleanup);
beforeEach(() => logIn());

describe('ServiceOrderDetailPage', () => {
  it.each([
    ['a full record', {}, '观山阁', '105技师简介:从业7年', '合计￥88'],
    [
      'no room id, a technician of id 0',
      { boxInfo: { name: '无号' }, technician: { id: 0, nickname: '临时' } },
      null,
      null,
      '合计￥88',
    ],
    ['no room, no technician, no amount', { boxInfo: null, technician: null, payAmount: null }, null, null, '合计￥'],
  ])('draws %s', (_, change, room, technician, total) => {
    // The spread replaces top-level keys whole: the technician of id 0 has no introduction left
    // over from the fixture.
    open(ServiceOrderModel.fromJson({ ...UNPAID, ...change }));
    expect([text('[data-room]'), text('[data-technician]'), text('[data-total]')]).toEqual([room, technician, total]);
    expect(document.querySelectorAll('[data-line]')).toHaveLength(1);
  });

  it.each([
    ['all facts', { payType: 'OFFLINE' }, ['订单号:', '支付方式:', '创建时间:']],
    ['an empty pay type', { payType: '' }, ['订单号:', '创建时间:']],
    ['no number and no time', { orderSn: undefined, gmtCreate: undefined }, []],
  ])('lists %s', (_, change, labels) => {
    const order = Object.assign(unpaid(), change);
    expect(serviceOrderInfo(order).map(([label]) => label)).toEqual(labels);
  });

  it.each([
    ['拒绝接单', '确定拒绝订单吗?', '/technician/refuseRecord', 'CANCEL'],
    ['确认付款', '确定已收款吗?', '/technician/updateRecordStatus', 'COMPLETED'],
  ])('"%s" asks "%s" and sets the caller\'s record in place', async (button, question, path, after) => {
    const order = unpaid();
    open(order);
    fireEvent.click(screen.getByText(button));
    fireEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(order.payStatus).toBe(after));
    expect(requests(path)).toHaveLength(1);
    expect(screen.queryByText(button)).toBeNull();
    expect(screen.queryByText(question)).toBeNull();
  });

  it('ignores a second action while one runs; a refusal leaves the record as it was', async () => {
    const order = unpaid();
    open(order);
    // The reply is held so that the action is still running when the next taps come.
    const held = holdReply('/technician/updateRecordStatus', { body: { code: 500, msg: '订单状态已变更' } });
    fireEvent.click(screen.getByText('确认付款'));
    fireEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(requests('/technician/updateRecordStatus')).toHaveLength(1));
    fireEvent.click(screen.getByText('确认付款'));
    fireEvent.click(screen.getByText('拒绝接单'));
    // A string query matches the whole text, so this looks for the dialog's button and not for a
    // question that begins with the same word.
    expect(screen.queryByText('确定')).toBeNull();
    act(() => held.release());
    await screen.findByText('订单状态已变更');
    expect(order.payStatus).toBe('PREPARE');
    // The second refusal goes through the other action, which also shows that the failed first one
    // no longer blocks the page.
    setOverride('/technician/refuseRecord', { times: 1, body: { code: 500, msg: '订单不存在' } });
    fireEvent.click(screen.getByText('拒绝接单'));
    fireEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(requests('/technician/refuseRecord')).toHaveLength(1));
    await screen.findByText('订单不存在');
    expect([order.payStatus, screen.queryAllByRole('button', { name: /拒绝接单|确认付款/ }).length]).toEqual(['PREPARE', 2]);
  });
});

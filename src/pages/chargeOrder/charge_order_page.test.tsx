/*
 * Checks how a charging order is read and written, and how its page lists the orders of a store.
 * The model tests need no page. The page tests set login and store themselves, because one of them
 * depends on there being no login, and then open the route through the navigator.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setOverride } from '../../../mock-server';
import { MyApp } from '@/common/my_app';
import { navigateLoaded, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { StoreModel } from '@/pages/store/model/store_model';
import { ChargeOrderModel } from './model/charge_order_model';
import { queries } from '@/test/request_log';

const PATH = '/electric/charge/list';
const cards = () => Array.from(document.querySelectorAll<HTMLElement>('[data-charge-order]'));
const loadding = () => document.querySelector('[data-loadding]');

/**
 * Returns once the loading layer is gone, so each test that calls it also proves that the layer
 * ends.
 */
async function open() {
  renderNavigator();
  await navigateLoaded((nav) => void nav.pushNamed('/chargeOrder'));
  await waitFor(() => expect(loadding()).toBeNull());
}

afterEach(cleanup);

describe('ChargeOrderModel', () => {
  it('keeps what it reads and writes the keys of its written form only', () => {
    const order = ChargeOrderModel.fromJson({ id: 1, payAmount: 3.0, duration: 45, electricNumber: '7', port: 2 });
    // An absent img reads as '' and an absent isUse as false. The device and the room have nothing
    // set.
    expect([order.payAmount, order.img, order.isUse, order.bluetooth?.bluetoothInfo, order.boxInfo?.name]).toEqual([
      3,
      '',
      false,
      undefined,
      undefined,
    ]);
    // payAmount and duration were read but are not written back.
    expect(Object.keys(order.toJson())).toEqual([
      'bluetoothId',
      'bluetoothName',
      'boxName',
      'deleted',
      'gmtCreate',
      'gmtModified',
      'id',
      'img',
      'isFault',
      'isUse',
      'name',
      'port',
      'shopName',
      'useTime',
    ]);
  });

  // "electricNumber" is not kept on the order, yet a wrong kind there still fails the reading.
  it.each([
    ['a numeric "electricNumber"', { electricNumber: 7 }],
    ['a fractional port', { port: 1.5 }],
    ['a device name that is no text', { bluetooth: { bluetoothInfo: { name: 3 } } }],
  ])('fails on %s', (_, json) => {
    expect(() => ChargeOrderModel.fromJson(json)).toThrow();
  });
});

describe('ChargeOrderPage', () => {
  it("shows the store's charging orders ten to a page, the amount as JavaScript writes it", async () => {
    await logIn();
    MyApp.shopInfo = StoreModel.fromJson({ id: 101 });
    await open();
    expect(queries(PATH)).toEqual([{ current: '1', size: '10', shopId: '101' }]);
    expect(cards()).toHaveLength(10);
    const text = (card: HTMLElement) => card.textContent;
    // The amount reads 3, not 3.00, and the parts follow each other without a separator because
    // textContent joins them.
    expect(text(cards()[0])).toBe('包厢名称：A01 牡丹厅蓝牙名称蓝牙充电盒01充电时长30充电时间2024-06-20 22:15:00费用合计:￥3');
    expect(text(cards()[1])).toContain('费用合计:￥2.5');
    // the order without a device, and the one without a room
    expect(text(cards()[3])).toContain('蓝牙名称充电时长');
    // Without a room the label stands alone, directly followed by the next one.
    expect(text(cards()[4])).toMatch(/^包厢名称：蓝牙名称/);
  });

  it.each([
    ['a store without orders', 102, undefined, '没有数据哦~'],
    ['a failed first page', 101, { status: 500 }, '加载失败'],
  ])('%s ends the loading layer and says so', async (_, shopId, override, shown) => {
    await logIn();
    MyApp.shopInfo = StoreModel.fromJson({ id: shopId });
    if (override) setOverride(PATH, override);
    await open();
    await screen.findByText(shown);
    expect(cards()).toHaveLength(0);
    // The end-of-list text would be misleading below an empty or failed list.
    expect(screen.queryByText('没有更多数据')).toBeNull();
  });

  // No login here: the list must not be requested, and the layer must still go away.
  it('ends the loading layer when no token can be had', async () => {
    await open();
    expect(queries(PATH)).toEqual([]);
    expect(cards()).toHaveLength(0);
  });
});

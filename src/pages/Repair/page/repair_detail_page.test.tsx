/*
 * Mounts the repair detail page against the mock server and checks it from two sides: the rows in
 * the DOM and the log of requests it sent. The page asks for its order as soon as it mounts, so
 * tests change the mock's record, or set an override, before opening. The last block drives the
 * state class on its own, without rendering, because reloading with changed photos is easier to
 * follow there.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { holdReply, setOverride, state } from '../../../../mock-server';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { setLauncher } from '@/platform/launcher';
import { FakeLauncher } from '@/platform/launcher/fake';
import { renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { RepairDetailPage, RepairDetailPageState } from './repair_detail_page';
import { queries } from '@/test/request_log';
import { settle } from '@/test/request_clock';

const PATH = '/repair/order/getDetail';
const labels = () => Array.from(document.querySelectorAll('[data-row-label]'), (e) => e.textContent);
const photos = () => screen.queryAllByRole('button', { name: /^报修图片/ });
/**
 * Hands out the mock's own record, not a copy, so writing to it changes what the next request is
 * answered with.
 */
const order = (id: number) => state.db.repairOrders.find((r) => r.id === id)!;
const EMPTY = '没有数据哦~';

let launcher: FakeLauncher;
afterEach(cleanup);
beforeEach(async () => {
  await logIn();
  launcher = new FakeLauncher();
  setLauncher(launcher);
});

/**
 * With an id it waits for the request first, so that the overlay check below can't pass before the
 * load has begun. Without one no request is due, and only the overlay is checked.
 */
async function open(id: string | undefined) {
  renderNavigator(<RepairDetailPage arguments={id as string} />);
  if (id !== undefined) await waitFor(() => expect(queries(PATH)).toHaveLength(1));
  await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
}

describe('RepairDetailPage', () => {
  it.each([
    [
      'with photos and a maintainer',
      '1',
      ['设备名称：', '维修单号：', '维修状态：', '故障描述：', '报修图片', '维修管理：'],
      ['MJ1010001', 'WX2024061800001', '未处理', '洗牌时卡牌，骰子不转，需要尽快上门检修', '', ''],
    ],
    [
      'without either',
      '2',
      ['设备名称：', '维修单号：', '维修状态：', '故障描述：'],
      ['MJ1010002', 'WX2024061700002', '未处理', '桌面升降无反应'],
    ],
  ])('shows the rows in order (%s)', async (_, id, rows, values) => {
    await open(id);
    expect(labels()).toEqual(rows);
    // The photo row has a label but no value element, so its placeholder is filtered out: six
    // labels leave five values. The maintainer's value is empty because the name sits beside the
    // value element, not in it.
    expect(Array.from(document.querySelectorAll('[data-row-value]'), (e) => e.textContent)).toEqual(
      values.filter((_, i) => rows[i] !== '报修图片'),
    );
    expect(queries(PATH)).toEqual([{ id }]);
  });

  // "a,,c" gives three tiles, the middle one for the empty part, so the tile at index 2 opens the
  // browser at 3/3.
  it('shows the photos split at "," with empty parts kept, and opens the browser at the tapped one', async () => {
    order(1).images = '/vq/repair/a.png,,/vq/repair/c.png';
    await open('1');
    expect(photos()).toHaveLength(3);
    fireEvent.click(photos()[2]);
    await screen.findByTestId('browser-counter');
    expect(screen.getByTestId('browser-counter').textContent).toBe('3/3');
  });

  it.each([
    ['a phone', '13900005001', ['tel:13900005001']],
    ['no phone', null, []],
  ])("dials the maintainer's phone from the name (%s)", async (_, phone, dialled) => {
    order(1).maintainer!.phone = phone;
    await open('1');
    fireEvent.click(screen.getByRole('button', { name: '张建国' }));
    await settle();
    expect(launcher.opened).toEqual(dialled);
  });

  it('keeps the empty view without an argument, asking nothing', async () => {
    await open(undefined);
    expect(screen.getByText(EMPTY)).toBeInTheDocument();
    expect(queries(PATH)).toEqual([]);
  });

  it.each([
    ['an empty id', ''],
    ["another merchant's order", '1'],
  ])('shows a refused load (%s) as failed, not as no order', async (_, id) => {
    // Moving the order to shop 301 makes the server refuse it to the logged-in merchant. The empty
    // id needs no setup: it is sent as it is and refused too.
    if (id === '1') order(1).shopId = 301;
    await open(id);
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByText(EMPTY)).toBeNull();
    expect(queries(PATH)).toEqual([{ id }]);
  });

  it('a failed load offers "重新加载", which brings the order under the overlay', async () => {
    // Only one reply fails, so the tap on "重新加载" reaches the real order.
    setOverride(PATH, { status: 500, times: 1 });
    await open('2');
    fireEvent.click(screen.getByText('重新加载'));
    await waitFor(() => expect(QxLoading.isBusy()).toBe(true));
    await waitFor(() => expect(labels()).toEqual(['设备名称：', '维修单号：', '维修状态：', '故障描述：']));
    expect(QxLoading.isBusy()).toBe(false);
    expect(queries(PATH)).toEqual([{ id: '2' }, { id: '2' }]);
  });

  // A missing id counts as 0, and anything below 1 is no order, even though a device number came
  // along.
  it.each([
    ['without "id"', { deviceSn: 'X' }],
    ['with the id 0', { id: 0, deviceSn: 'X' }],
  ])('keeps the empty view for a reply %s', async (_, result) => {
    setOverride(PATH, { body: { code: 200, result } });
    await open('1');
    expect(screen.getByText(EMPTY)).toBeInTheDocument();
  });

  it('opens the steps from "维修记录" also before the order has come, with none', async () => {
    const held = holdReply(PATH);
    renderNavigator(<RepairDetailPage arguments="3" />);
    await waitFor(() => expect(queries(PATH)).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: '维修记录' }));
    await screen.findByRole('heading', { name: '维修记录' }, { timeout: 5000 });
    expect(screen.getAllByText(EMPTY).length).toBeGreaterThan(0);
    await act(async () => held.release());
  });
});

describe('RepairDetailPageState', () => {
  it('a reload of an order without photos shows none', async () => {
    const page = new RepairDetailPageState('1');
    page.mount(() => {});
    await waitFor(() => expect(page.detail.status).toBe('data'));
    expect(page.photos).toEqual(['/vq/repair/seed_fault_1.svg', '/vq/repair/seed_fault_2.svg', '/vq/repair/seed_fault_3.svg']);
    // Each round loads one photo first, so the empty list that follows can't be left over from the
    // round before.
    for (const images of [undefined, '']) {
      order(1).images = '/vq/repair/a.png';
      await page.detail.load();
      expect(page.photos).toEqual(['/vq/repair/a.png']);
      order(1).images = images;
      await page.detail.load();
      expect(page.photos).toEqual([]);
    }
    // No component owns this state, so the test has to end it itself.
    page.dispose();
  });
});

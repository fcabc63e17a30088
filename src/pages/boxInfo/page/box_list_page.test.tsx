/*
 * Covers the page of rooms in use: first the time label and the amount text as plain functions,
 * then the page opened through the navigator against the mock server. The page tests read the
 * request log to see which parameters went out and how often, and the drawn rooms to see which
 * reply won. Reloads are set off by a search, by a fired event or by a mocked page handing back a
 * result.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReply } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { eventBus, ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { Navigator } from '@/routers/navigator';
import { navigateLoaded, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { StoreModel } from '@/pages/store/model/store_model';
import { BoxInfoModel } from '@/pages/boxInfo/model/box_info_model';
import { amountText, timeString } from './box_list_page';
import { queries } from '@/test/request_log';

const PATH = '/box/listOrder';
const rooms = () => Array.from(document.querySelectorAll<HTMLElement>('[data-room]'));
/**
 * Matches part of the class name because CSS modules may generate names around it.
 */
const names = () => rooms().map((r) => r.querySelector('[class*="name"]')!.textContent);
const search = (text: string) => {
  fireEvent.change(screen.getByPlaceholderText('搜索包厢'), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: '搜索' }));
};

async function open() {
  renderNavigator();
  await navigateLoaded((nav) => void nav.pushNamed('/boxList'));
  await waitFor(() => expect(document.querySelector('[data-loadding]')).toBeNull());
}

beforeEach(async () => {
  await logIn();
  MyApp.shopInfo = StoreModel.fromJson({ id: 103 });
});
afterEach(cleanup);

describe('timeString', () => {
  const NOW = new Date(2024, 5, 20, 12, 0, 0).getTime();
  // Writes a local time without a zone, which timeString parses as local too, so the machine's
  // zone cancels out against NOW.
  const before = (ms: number) => {
    const t = new Date(NOW - ms);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())} ${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}`;
  };
  const MIN = 60_000;
  const HOUR = 60 * MIN;

  // Exactly one hour isn't more than an hour and a future time gives a negative span, so both
  // count 0 hours. 2 hours 30 seconds leaves 30,000 ms, which truncates to 0 minutes and shortens
  // the label. 2 hours 5 minutes leaves 300,000 ms, so 5 minutes; 30 hours aren't split into days.
  it.each([
    ['20 minutes', before(20 * MIN), '1小时内'],
    ['exactly one hour', before(HOUR), '1小时内'],
    ['2 hours 30 seconds', before(2 * HOUR + 30_000), '2小时'],
    ['2 hours 5 minutes', before(2 * HOUR + 5 * MIN), '02时05分'],
    ['30 hours 45 minutes', before(30 * HOUR + 45 * MIN), '30时45分'],
    ['a future time', before(-3 * HOUR), '1小时内'],
    ['a "T" and a zone', new Date(NOW - 2 * HOUR - 5 * MIN).toISOString(), '02时05分'],
    ['an unreadable time', '昨天下午', '无记录'],
    ['an empty one', '', '无记录'],
    ['none', undefined, '无记录'],
  ])('%s', (_, gmtCreate, label) => {
    expect(timeString(gmtCreate, NOW)).toBe(label);
  });

  it.each([
    [12.5, '12.50'],
    [0.1, '0.10'],
    [undefined, '0.00'],
  ])('the amount %s reads %s', (payAmount, text) => {
    const room = BoxInfoModel.fromJson(payAmount === undefined ? {} : { orderInfo: { payAmount } });
    expect(amountText(room)).toBe(text);
  });
});

describe('BoxListPage', () => {
  it('loads the rooms in use when it opens, as rows or tiles, and a room opens its orders', async () => {
    await open();
    expect(queries(PATH)).toEqual([{ shopId: '103', boxStatus: 'USE' }]);
    expect(names()).toEqual(['听雨轩', '观山阁']);
    const [first] = rooms();
    // The label is taken against the real clock here, so the minute may read 04 or 05.
    expect(first.textContent).toMatch(/雅间听雨轩西湖龙井 x1￥48果盘 x1￥20.5时间：02时0[45]分人数：多人订单消费：68.50/);
    fireEvent.click(screen.getByRole('button', { name: '宫格显示' }));
    expect(rooms()[1].textContent).toMatch(/雅间观山阁1小时内12.00/);
    // The button names the mode a tap leads to, so in tile mode it offers the list.
    expect(screen.getByRole('button', { name: '列表显示' })).toBeInTheDocument();

    // the room's orders come back with a change: the rooms reload
    const push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValueOnce(1);
    fireEvent.click(rooms()[0]);
    await waitFor(() => expect(push).toHaveBeenCalled());
    const [name, args] = push.mock.calls.at(-1) as [string, { box: BoxInfoModel }];
    expect([name, args.box.boxId, args.box.orderType]).toEqual(['/box_info_order', 531, 'MULTIPLE']);
    await waitFor(() => expect(queries(PATH)).toHaveLength(2));
    push.mockRestore();
  });

  it('searches with the text as typed, drops an overtaken search, and reloads on "box_list"', async () => {
    await open();
    // The first search's reply is held back, so the second one's arrives before it; once released,
    // it must not replace 观山阁.
    const slow = holdReply(PATH);
    search('听');
    search('山');
    await waitFor(() => expect(names()).toEqual(['观山阁']));
    await act(async () => slow.release());
    expect(names()).toEqual(['观山阁']);
    // slice(1) leaves out the opening's request. Both searches were sent; it is the late reply
    // that gets dropped.
    expect(queries(PATH).slice(1)).toEqual([
      { shopId: '103', boxStatus: 'USE', input: '听' },
      { shopId: '103', boxStatus: 'USE', input: '山' },
    ]);
    act(() => eventBus.fire(new ReloadData(ReloadTags.boxList)));
    await waitFor(() => expect(queries(PATH)).toHaveLength(4));
    expect(queries(PATH)[3]).toEqual({ shopId: '103', boxStatus: 'USE', input: '山' });
  });

  it('shows the empty view and no mode icon for a store without rooms in use; the mode stays when rooms come', async () => {
    MyApp.shopInfo = StoreModel.fromJson({ id: 102 });
    await open();
    await screen.findByText('没有数据哦~');
    expect(screen.queryByRole('button', { name: '宫格显示' })).toBeNull();
    // Changing the store loads nothing by itself; the event starts the load, which then reads the
    // new id.
    MyApp.shopInfo = StoreModel.fromJson({ id: 103 });
    act(() => eventBus.fire(new ReloadData(ReloadTags.boxList)));
    await waitFor(() => expect(rooms()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: '宫格显示' }));
    // A search without matches hides the icon, which needs rooms to show. The mode is stored apart
    // from the rooms, so the button offers the list again once they return.
    search('没有');
    await waitFor(() => expect(rooms()).toHaveLength(0));
    expect(screen.queryByRole('button', { name: '列表显示' })).toBeNull();
    search('');
    await waitFor(() => expect(rooms()).toHaveLength(2));
    expect(screen.getByRole('button', { name: '列表显示' })).toBeInTheDocument();
  });
});

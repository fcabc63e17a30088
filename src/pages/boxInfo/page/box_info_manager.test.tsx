/*
 * Mounts the room board on the mock server and checks it from both ends: the queries it sends to
 * "/box/list" and the rooms it then draws. openBoard chooses the store and mounts the board;
 * choose and search act on it as a user would. As every filter change or search causes a new
 * request, the tests wait for the query count to grow before they look at the newest query. The
 * status colours are checked apart from the board.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { holdReply, setOverride, state } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { renderNavigator } from '@/routers/testing';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { logIn } from '@/test/session';
import { chooseRow, quietWheelErrors } from '@/test/wheels';
import { StoreModel } from '@/pages/store/model/store_model';
import { BoxInfoManager } from './box_info_manager';
import { boxStatusColor } from './box_status';
import { queries, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

/**
 * Gives the rooms in drawing order. textContent joins type tag, name and status without a gap,
 * hence expected texts such as "小包厢B01 竹韵维修中".
 */
const roomNames = () => Array.from(document.querySelectorAll('[data-room]')).map((e) => e.textContent);

/**
 * Returns once the statuses have been asked for; the rooms may still be on their way, so a test
 * that needs them waits for them itself.
 */
async function openBoard(shopId = 101) {
  MyApp.shopInfo = StoreModel.fromJson({ id: shopId });
  renderNavigator(<BoxInfoManager />);
  await waitFor(() => expect(requests('/box/listStatus')).toHaveLength(1));
}

/**
 * Found by attribute because the button's text changes with the choice.
 */
const filter = (name: 'type' | 'status') => document.querySelector(`[data-filter="${name}"]`)!;

async function choose(button: 'type' | 'status', item: string) {
  fireEvent.click(filter(button));
  await chooseRow(0, item);
  fireEvent.click(screen.getByText('确定'));
}

/**
 * Typing and tapping together must cause a single request; the counts in the tests rely on it.
 */
function search(text: string) {
  fireEvent.change(screen.getByPlaceholderText('搜索包厢'), { target: { value: text } });
  fireEvent.click(screen.getByText('搜索'));
}

beforeAll(kitSheetsLoaded);
beforeEach(async () => {
  quietWheelErrors();
  await logIn();
});
afterEach(cleanup);

describe('boxStatusColor', () => {
  // Repair and unavailable share one grey. A code without a colour of its own, and no code at all,
  // fall back to the theme colour.
  it.each([
    ['USE', '#ffa299'],
    ['IDLE', '#00eea7'],
    ['REPAIR', '#aaaaaa'],
    ['UNAVAILABLE', '#aaaaaa'],
    ['CLOSED', 'var(--theme)'],
    [undefined, 'var(--theme)'],
  ])('%s is drawn on %s', (code, colour) => {
    expect(boxStatusColor(code)).toBe(colour);
  });
});

describe('BoxInfoManager', () => {
  it('lists every room of the store with its type tag and status pill, asking only for the store', async () => {
    // The fourth room loses its type, so its text below starts with the name, without a tag.
    state.db.boxes[3].boxTypeId = null;
    await openBoard();
    await waitFor(() => expect(roomNames()).toHaveLength(4));
    // The exact match proves that filters not in use add no key at all, not even an empty one.
    expect(queries('/box/list')).toEqual([{ shopId: '101' }]);
    expect(roomNames()).toEqual(['大包厢A01 牡丹厅使用中', '大包厢A02 芙蓉厅空闲', '小包厢B01 竹韵维修中', 'B02 兰亭不可用']);
    expect(screen.getByText('维修中')).toHaveStyle({ background: '#aaaaaa' });
    expect(screen.getByText('包厢类型')).toBeInTheDocument();
    expect(screen.getByText('包厢状态')).toBeInTheDocument();
  });

  // Each case gives the button, its label while nothing is chosen, the entry to pick and the key
  // that entry must add. Ids are compared as texts because they come from the query string.
  it.each([
    ['type', '包厢类型', '大包厢', { boxTypeId: '11' }],
    ['status', '包厢状态', '空闲', { boxStatus: 'IDLE' }],
  ] as const)('the %s filter sends its choice, and "全部" sends no key again', async (button, label, item, sent) => {
    await openBoard();
    await waitFor(() => expect(roomNames()).toHaveLength(4));
    await choose(button, item);
    await waitFor(() => expect(queries('/box/list')).toHaveLength(2));
    expect(queries('/box/list')[1]).toEqual({ shopId: '101', ...sent });
    // Two rooms are of type "大包厢", A01 and A02, and only A02 is idle.
    await waitFor(() => expect(roomNames()).toHaveLength(item === '大包厢' ? 2 : 1));
    expect(filter(button).textContent).toBe(item);
    await choose(button, '全部');
    await waitFor(() => expect(queries('/box/list')).toHaveLength(3));
    expect(queries('/box/list')[2]).toEqual({ shopId: '101' });
    expect(filter(button).textContent).toBe(label);
  });

  // An empty key is still a choice and must be sent, unlike "全部", which removes the key. The last
  // query also shows that filter and search text are sent together and that blanks are not
  // trimmed.
  it('sends a chosen status whose key is the empty text, and a search text unchanged', async () => {
    setOverride('/box/listStatus', { body: { code: 200, result: [{ key: '', value: '未分类' }] } });
    await openBoard();
    await screen.findByText('A01 牡丹厅');
    await choose('status', '未分类');
    await waitFor(() => expect(queries('/box/list')).toHaveLength(2));
    search(' 兰 ');
    await waitFor(() => expect(queries('/box/list')).toHaveLength(3));
    expect(queries('/box/list')[2]).toEqual({ shopId: '101', boxStatus: '', input: ' 兰 ' });
  });

  it('drops the reply of a search that a newer one has overtaken', async () => {
    await openBoard();
    await waitFor(() => expect(roomNames()).toHaveLength(4));
    // Set up after the first list has arrived, so the reply held back is that of the next search.
    const older = holdReply('/box/list');
    search('牡丹');
    // The older request must be out before the second search starts, or the wrong reply would be
    // held.
    await waitFor(() => expect(queries('/box/list')).toHaveLength(2));
    search('竹');
    await waitFor(() => expect(roomNames()).toEqual(['小包厢B01 竹韵维修中']));
    await act(async () => older.release());
    // nothing shows that the older reply has come in: give it its chance to redraw
    await settle();
    // Had the late reply been applied, the room matching "牡丹" would now stand here instead.
    expect(roomNames()).toEqual(['小包厢B01 竹韵维修中']);
  });

  it('shows the empty view for a store without rooms, and the failed view when the list could not be had', async () => {
    await openBoard(102);
    await screen.findByText('没有数据哦~');
    cleanup();
    // Fails one request only, so the tap on "重新加载" gets the real list.
    setOverride('/box/list', { status: 500, times: 1 });
    await openBoard(101);
    fireEvent.click(await screen.findByText('重新加载'));
    await screen.findByText('A01 牡丹厅');
  });
});

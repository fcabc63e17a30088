/*
 * Opens the price pages in a navigator over the mock server and follows typed text through the
 * save request to the stored and redisplayed rows. The helpers read and fill the rows in the
 * page's DOM, while the request log and the server's state show what was really sent. The
 * single-room tests depend on an order: the page loads its plan, the save goes out, then the plan
 * loads again and the reload tag fires. The batch tests check the other path, where the rows are
 * rebuilt from what was sent without a load.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '../../../../mock-server';
import { eventBus, ReloadData } from '@/common/utils/event_bus';
import { pageRoute } from '@/routers/navigator';
import { navigateLoaded, renderNavigator } from '@/routers/testing';
import { tapGuarded } from '@/test/guarded_tap';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { MahjongPriceModel } from '@/pages/boxInfo/model/mahjong_price_model';
import { BatchBoxMahjongPrice, ChargeBoxPrice, MahjongBoxPrice } from './box_price_page';
import { bodies, queries, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

/**
 * Flattens the rows in page order, three values to a row: duration, price, vipPrice. '60', '30',
 * '25' is thus one row of 60 minutes at 30, or 25 for vip.
 */
const fields = () => Array.from(document.querySelectorAll<HTMLInputElement>('[data-price-row] input')).map((i) => i.value);
/**
 * Rows count from 1, fields within a row from 0, so input(1, 2) is the vipPrice of the first row.
 * The element is looked up on each call, so a re-rendered row is still found.
 */
const input = (row: number, n: number) => document.querySelectorAll<HTMLInputElement>(`[data-price-row="${row}"] input`)[n];
/**
 * A change event replaces the whole text at once, so typing '' clears the field.
 */
const type = (row: number, n: number, text: string) => fireEvent.change(input(row, n), { target: { value: text } });

/**
 * The returned array is live: the listener goes on pushing into it, so a test calls this before it
 * acts and compares the same array at several moments.
 */
function heard(): string[] {
  const tags: string[] = [];
  const off = eventBus.on(ReloadData, (e) => tags.push(e.type));
  afterEach(off);
  return tags;
}

beforeAll(kitSheetsLoaded);
beforeEach(async () => {
  await logIn();
});
// The page is unmounted first, so that its teardown still runs under the spies and timers of the
// test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Waiting for a first row also works for a room without a plan, because the page turns an empty
 * reply into one blank row. The plan object supplies only the title; the rows come from the
 * request for boxId.
 */
async function openRoom(boxId: number, Page = MahjongBoxPrice) {
  renderNavigator();
  const plan = new MahjongPriceModel(boxId, '房间' + boxId);
  await navigateLoaded((nav) => void nav.push(pageRoute(<Page arguments={{ plan, boxIds: [boxId], shopId: 101 }} />)));
  await waitFor(() => expect(document.querySelectorAll('[data-price-row]').length).toBeGreaterThan(0));
}

describe('the price plan of one room', () => {
  it('shows the stored rows, 88.5 as 88.50, and a room without a plan one blank row', async () => {
    await openRoom(501);
    expect(screen.getByText('房间501')).toBeInTheDocument();
    // Three rows of three. Whole prices are shown without decimals, and only the fraction is
    // padded to two places.
    expect(fields()).toEqual(['60', '30', '25', '120', '55', '50', '240', '100', '88.50']);
    // Query values are logged as text, unlike the numbers in the body of a save.
    expect(queries('/shop/price/mahjong/list')).toEqual([{ shopId: '101', boxId: '501' }]);
    // Without this the rows of room 501 would satisfy the wait in openRoom and be counted by
    // fields().
    cleanup();
    await openRoom(504, ChargeBoxPrice);
    expect(fields()).toEqual(['0', '0', '0']);
    expect(queries('/shop/price/charge/list')).toEqual([{ shopId: '101', boxId: '504' }]);
  });

  it('saves the rows as parsed, then shows the stored values and fires the tag after the success mark', async () => {
    const tags = heard();
    await openRoom(504);
    type(1, 0, '60');
    type(1, 1, '12.5');
    // A cleared vipPrice is accepted and sent as 0, whereas a cleared price is refused.
    type(1, 2, '');
    fireEvent.click(screen.getByText('+ 新建价格'));
    type(2, 0, '120');
    type(2, 1, '20');
    type(2, 2, '18.05');
    await tapGuarded(screen.getByText('保存'));
    await waitFor(() => expect(requests('/shop/price/mahjong/edit')).toHaveLength(1));
    // The body carries numbers rather than the typed text, and the rows' own ids are left out.
    expect(requests('/shop/price/mahjong/edit')[0].body).toEqual({
      priceInfos: [
        { duration: 60, price: 12.5, vipPrice: 0 },
        { duration: 120, price: 20, vipPrice: 18.05 },
      ],
      shopId: 101,
      boxIds: [504],
    });
    // The save has been sent but its success mark has not ended. This has to be checked before the
    // wait for the second load, since the page starts that load and fires the tag in the same
    // step.
    expect(tags).toEqual([]);
    // The first request was the opening load, the second follows the save. The mark delays it,
    // hence more than waitFor's default of one second.
    await waitFor(() => expect(requests('/shop/price/mahjong/list')).toHaveLength(2), { timeout: 3000 });
    // The typed '12.5' now reads '12.50' and the cleared field '0', which shows that the rows come
    // from the new load and not from the old input.
    await waitFor(() => expect(fields()).toEqual(['60', '12.50', '0', '120', '20', '18.05']));
    await waitFor(() => expect(tags).toEqual(['reload_mahjong_list']));
  });

  it('refuses a save by its checks and sends nothing', async () => {
    const toasts = captureToasts();
    await openRoom(504);
    // The untouched blank row has the duration 0, which gives the first toast; the second save has
    // a duration but no price and gives the other.
    await tapGuarded(screen.getByText('保存'));
    type(1, 0, '60');
    type(1, 1, '');
    type(1, 2, '5');
    await tapGuarded(screen.getByText('保存'));
    expect(toasts).toEqual(['请设置时间大于0的时长', '请设置时长为60分钟的价格']);
    expect(requests('/shop/price/mahjong/edit')).toEqual([]);
    // A refusal leaves the input as typed: the empty price is not turned into 0.
    expect(fields()).toEqual(['60', '', '5']);
  });

  // A row whose duration is 0 or empty goes at once; 45 counts as filled in, so a dialog comes
  // first.
  it.each([
    ['0', false],
    ['', false],
    ['45', true],
  ])('asks before removing a row with the duration %j: %s', async (duration, asks) => {
    await openRoom(504);
    type(1, 0, duration);
    fireEvent.click(screen.getByLabelText('删除价格'));
    if (asks) {
      await screen.findByText('确认删除该价格吗？');
      // The row stays until the dialog is confirmed.
      expect(document.querySelectorAll('[data-price-row]')).toHaveLength(1);
      fireEvent.click(screen.getByText('确定'));
    }
    await screen.findByText('没有设置价格');
    // Removing the last row brings up the empty view, whose button adds a blank row again.
    fireEvent.click(screen.getByText('设置价格'));
    expect(fields()).toEqual(['0', '0', '0']);
  });
});

describe('the batch plan', () => {
  it('starts with a blank row without a request, and shows what was sent after the save', async () => {
    const tags = heard();
    renderNavigator();
    await navigateLoaded(
      (nav) => void nav.push(pageRoute(<BatchBoxMahjongPrice arguments={{ boxIds: [501, 502, 503], shopId: 101 }} />)),
    );
    expect(screen.getByText('包厢价格')).toBeInTheDocument();
    // Checked without waiting: the batch form sets its blank row when its state is built.
    expect(fields()).toEqual(['0', '0', '0']);
    type(1, 0, '30');
    type(1, 1, '10');
    type(1, 2, '8');
    fireEvent.click(screen.getByText('+ 新建价格'));
    type(2, 0, '60');
    type(2, 1, '18');
    type(2, 2, '');
    await tapGuarded(screen.getByText('保存'));
    // The rows are rebuilt from the entries sent, so the cleared vipPrice reads '0' although
    // nothing was loaded.
    await waitFor(() => expect(fields()).toEqual(['30', '10', '8', '60', '18', '0']));
    expect(requests('/shop/price/mahjong/edit')[0].body).toMatchObject({ boxIds: [501, 502, 503], shopId: 101 });
    // Neither the opening nor the save asks for a stored plan, as three rooms may each have a
    // different one.
    expect(requests('/shop/price/mahjong/list')).toEqual([]);
    await waitFor(() => expect(tags).toEqual(['reload_mahjong_list']), { timeout: 3000 });
    // One save gives each of the three rooms the same two rows.
    expect(
      state.db.boxPrices.filter((p) => p.kind === 'MAHJONG' && [501, 502, 503].includes(p.boxId)).map((p) => p.rows),
    ).toEqual(
      Array(3).fill([
        { duration: 30, price: 10, vipPrice: 8 },
        { duration: 60, price: 18, vipPrice: 0 },
      ]),
    );
  });

  it('sends an empty plan when every row was removed and shows "为包厢设置价格"', async () => {
    renderNavigator();
    await navigateLoaded((nav) => void nav.push(pageRoute(<BatchBoxMahjongPrice arguments={{ boxIds: [502], shopId: 101 }} />)));
    // No dialog appears, since the blank row still has the duration 0.
    fireEvent.click(screen.getByLabelText('删除价格'));
    await screen.findByText('为包厢设置价格');
    await tapGuarded(screen.getByText('保存'));
    // An empty plan passes the checks and goes out as an empty list, unlike a row without a
    // duration.
    await waitFor(() => expect(bodies('/shop/price/mahjong/edit')).toEqual([{ priceInfos: [], shopId: 101, boxIds: [502] }]));
    await settle();
    expect(screen.getByText('为包厢设置价格')).toBeInTheDocument();
  });
});

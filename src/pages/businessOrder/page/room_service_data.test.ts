/*
 * Checks the room service states without drawing a page: paging of all records, ticking and totals
 * in one room, the room list, the editor's start and the hub's routes. Each test logs in, builds a
 * state, mounts it where it has to load, and waits for the mock server's reply. Replies can be
 * replaced or held back to force failures and late answers. The states are disposed after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReply, setOverride } from '../../../../mock-server';
import { BoxInfoModel } from '@/pages/boxInfo/model/box_info_model';
import { ServiceOrderModel } from '@/pages/serviceOrder/model/service_order_model';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import {
  BoxInfoServiceRecordsState,
  BoxOrderEditState,
  BoxOrderPayState,
  BoxServiceListState,
  BUSINESS_MENU,
  businessMenuRoute,
} from './room_service_data';
import { queries } from '@/test/request_log';
import { settle } from '@/test/request_clock';

const PATH = '/technician/listServiceRecord';
const room = (boxId: number) => BoxInfoModel.fromJson({ boxId });
/**
 * Replaces one reply, so it has to be called just before the load it is meant for.
 */
const records = (...rows: Record<string, unknown>[]) =>
  setOverride(PATH, { times: 1, body: { code: 200, result: { records: rows, total: rows.length } } });

const states: { dispose(): void }[] = [];
/**
 * Noted before mounting, so that a state is disposed even if its mount throws.
 */
function mounted<S extends { mount(redraw: () => void): void; dispose(): void }>(s: S): S {
  states.push(s);
  s.mount(() => {});
  return s;
}
/**
 * Gives up after 200 rounds, and the closing expect turns that into a failed test instead of an
 * endless wait.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) await settle();
  expect(check()).toBe(true);
}

beforeEach(() => logIn());
afterEach(() => {
  // splice(0) empties the list as it hands the states over, so the next test does not dispose them
  // again.
  states.splice(0).forEach((s) => s.dispose());
  vi.restoreAllMocks();
});

describe('all service records', () => {
  // The store has 14 records: 10 on the first page and 4 on the second. The query check is exact,
  // so a store id sent along would fail it.
  it('pages by ten without a store id and ends once all are held', async () => {
    const s = mounted(new BoxInfoServiceRecordsState());
    expect(s.loading).toBe(true);
    await until(() => !s.loading);
    expect(s.paging.items).toHaveLength(10);
    expect(s.paging.items[0]).toBeInstanceOf(ServiceOrderModel);
    expect(s.paging.hasMore).toBe(true);
    await s.loadNextPage();
    expect(s.paging.items).toHaveLength(14);
    expect(s.paging.noMore).toBe(true);
    expect(queries(PATH)).toEqual([
      { current: '1', size: '10' },
      { current: '2', size: '10' },
    ]);
  });

  // A failed first page leaves the page number at 0, so the failed status alone can end the
  // loading view.
  it('ends the loading view after a failed first page', async () => {
    setOverride(PATH, { times: 1, body: { code: 500, msg: '服务器繁忙' } });
    const s = mounted(new BoxInfoServiceRecordsState());
    await until(() => !s.loading);
    expect(s.paging.status).toBe('failed');
  });
});

describe('unpaid records of a room', () => {
  it('asks for page 1 of 99 of the room, unpaid only, and shows its records', async () => {
    const s = mounted(new BoxOrderPayState(room(531)));
    await until(() => !s.loading);
    expect(queries(PATH)).toEqual([{ current: '1', size: '99', boxId: '531', payStatus: 'PREPARE' }]);
    expect(s.records.map((r) => r.payStatus)).toEqual(['PREPARE', 'PREPARE', 'PREPARE']);
    expect([s.total, s.allSelected]).toEqual([0, false]);
  });

  // Plain addition would make 0.1 + 0.2 into 0.30000000000000004. The rows give just payAmount, so
  // this also relies on the model filling the amount to charge from it.
  it('adds the ticked amounts to charge exactly, and "全选" follows the listed records', async () => {
    records({ id: 1, payAmount: 0.1 }, { id: 2, payAmount: 0.2 }, { id: 3 });
    const s = mounted(new BoxOrderPayState(room(531)));
    await until(() => !s.loading);
    const [a, b, c] = s.records;
    s.toggle(a!);
    s.toggle(b!);
    expect([s.total, s.allSelected]).toEqual([0.3, false]);
    // Set past setAmount, so the total must be asked for by hand: 0.1 + 0.25 = 0.35.
    b!.promotionPayAmount = 0.25;
    s.caluteTotalAmount();
    expect(s.total).toBe(0.35);
    // The third record has no amount: the total stays, yet all three are now ticked.
    s.toggle(c!);
    expect([s.total, s.allSelected]).toEqual([0.35, true]);
    s.toggleAll();
    expect([s.selectedIds, s.total, s.allSelected]).toEqual([[], 0, false]);
    s.toggleAll();
    expect(s.selectedIds).toEqual([1, 2, 3]);
  });

  // Ticks 1 and 2 shrink to 2, which is then the whole list and so counts as all ticked. The empty
  // room needs its own length check, because every() is true for an empty array.
  it('keeps on a reload only the ticks of records still listed; an empty room is never all ticked', async () => {
    records({ id: 1, payAmount: 10 }, { id: 2, payAmount: 20 });
    const s = mounted(new BoxOrderPayState(room(531)));
    await until(() => !s.loading);
    s.toggleAll();
    records({ id: 2, payAmount: 20 });
    await s.loadFirstPage();
    expect([s.selectedIds, s.total, s.allSelected]).toEqual([[2], 20, true]);
    records();
    await s.loadFirstPage();
    expect([s.records, s.selectedIds, s.allSelected]).toEqual([[], [], false]);
  });

  it('lets the newest reload decide and keeps the records after a failure', async () => {
    const s = mounted(new BoxOrderPayState(room(531)));
    await until(() => !s.loading);
    // The older load must start before the override is set, so that it takes the held reply and
    // the newer one gets record 9. Releasing after the newer has ended makes the old answer arrive
    // last.
    const held = holdReply(PATH);
    const older = s.loadFirstPage();
    records({ id: 9, payAmount: 5 });
    const newer = s.loadFirstPage();
    await newer;
    held.release();
    await older;
    expect(s.records.map((r) => r.id)).toEqual([9]);
    setOverride(PATH, { times: 1, body: { code: 500, msg: '服务器繁忙' } });
    expect(await s.loadFirstPage()).toBe(false);
    expect(s.records.map((r) => r.id)).toEqual([9]);
  });

  // The login comes before the mount, as the first load goes out then. A refused load gives false
  // and leaves the list empty.
  it('refuses a room of another merchant', async () => {
    await logIn('13800000002');
    const toasts = captureToasts();
    const s = mounted(new BoxOrderPayState(room(531)));
    await until(() => !s.loading);
    expect(s.records).toEqual([]);
    expect(await s.loadFirstPage()).toBe(false);
    expect(toasts).toContain('包厢不存在');
  });
});

describe('rooms with records, the record editor and the hub', () => {
  it('lists the rooms that have records', async () => {
    const s = mounted(new BoxServiceListState());
    // Waits for rooms too, since not refreshing could also be true before the load has begun.
    await until(() => !s.refreshing && s.rooms.length > 0);
    expect(s.rooms.map((r) => r.name)).toEqual(['听雨轩', '观山阁']);
    expect(queries('/technician/listBoxByRecord')).toEqual([{}]);
    await logIn('13800000002');
    // An empty reply counts as an answer: it replaces the rooms held before.
    await s.loadFirstPage();
    expect(s.rooms).toEqual([]);
  });

  // Not mounted, as the editor needs no load at start. toBe checks identity: the lines must be the
  // record's own array, because a removal cuts from it in place and the settlement page has to see
  // that.
  it('edits the record it was handed, with its technician and lines', async () => {
    const record = ServiceOrderModel.fromJson({ id: 4, technician: { id: 3 }, details: [{ id: 1 }, { id: 2 }] });
    const s = new BoxOrderEditState(record);
    expect(s.record).toBe(record);
    expect(s.technician.id).toBe(3);
    expect(s.projects).toBe(record.details);
    expect(new BoxOrderEditState(ServiceOrderModel.fromJson({})).projects).toEqual([]);
    // Gives a stray request time to go out before the log is read.
    await settle();
    expect(queries(PATH)).toEqual([]);
  });

  // The type picks the route: 2 opens the charging orders, 3 the rooms.
  it('has the two hub tiles in order, each opening its page', () => {
    expect(BUSINESS_MENU.map((e) => [e.title, e.type, businessMenuRoute(e)])).toEqual([
      ['充电订单', 2, '/chargeOrder'],
      ['包厢订单', 3, '/boxService'],
    ]);
  });
});

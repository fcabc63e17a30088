/*
 * Checks paged lists from single requests up to tabs. Most tests give the paging a loader that
 * records each request, then send the replies by hand, so that failures, overtaken loads and late
 * replies can be placed exactly. The removal tests use a small simulated server list instead,
 * because there the paging has to agree with data that really shrinks. getPage is tested through
 * mocked HTTP replies, and the tabbed list is checked for the tab it asks for and the loading
 * layer it raises.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { server } from '@/test/setup';
import { logIn } from '@/test/session';
import { readInt, type Json } from '@/common/model/json_reader';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { getPage, Paging, TabbedPaging, type PageData } from './paging';

/** A loader whose replies the test sends by hand, in any order. */
function manualLoader() {
  // Kept in the order asked, so calls[2] is the third request whatever order the replies are sent
  // in.
  const calls: { current: number; answer: (data: PageData<number> | null) => void; throwIt: () => void }[] = [];
  const loader = (current: number) =>
    new Promise<PageData<number> | null>((resolve, reject) => {
      calls.push({ current, answer: resolve, throwIt: () => reject(new Error('broken')) });
    });
  return { calls, loader };
}

/**
 * Consecutive numbers make gaps and repeats visible: pageOf(11, 10, 25) holds 11 to 20 out of a
 * claimed total of 25.
 */
const pageOf = (first: number, count: number, total: number): PageData<number> => ({
  records: Array.from({ length: count }, (_, i) => first + i),
  total,
});

describe('Paging', () => {
  it('replaces the list with page 1, appends later pages and stops at the total', async () => {
    const { calls, loader } = manualLoader();
    const paging = new Paging(loader);
    // Before any reply neither flag holds: there is no page to continue from, yet the end has not
    // been reached.
    expect([paging.hasMore, paging.noMore]).toEqual([false, false]);

    const first = paging.refresh();
    expect(paging.refreshing).toBe(true);
    calls[0].answer(pageOf(1, 10, 25));
    await expect(first).resolves.toBe(true);
    expect([paging.items.length, paging.page, paging.hasMore, paging.refreshing]).toEqual([10, 1, true, false]);

    // i is the index of the request and also the number of full pages before it: i = 2 answers 21
    // to 25, which brings the list to 25 of 25.
    for (const [i, count] of [
      [1, 10],
      [2, 5],
    ]) {
      const more = paging.loadMore();
      expect(paging.loadingMore).toBe(true);
      calls[i].answer(pageOf(i * 10 + 1, count, 25));
      await more;
    }
    expect(calls.map((c) => c.current)).toEqual([1, 2, 3]);
    expect(paging.items).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect([paging.hasMore, paging.noMore, paging.loadingMore]).toEqual([false, true, false]);

    // nothing more to ask for
    await paging.loadMore();
    expect(calls).toHaveLength(3);

    // a pull-down starts again at page 1 and replaces everything
    const again = paging.refresh();
    calls[3].answer(pageOf(100, 2, 2));
    await again;
    expect([calls[3].current, paging.items, paging.noMore]).toEqual([1, [100, 101], true]);
  });

  it('does not count a failed page: the next pull-up asks for the same page, and every failure ends its indicator', async () => {
    const { calls, loader } = manualLoader();
    const paging = new Paging(loader);
    const first = paging.refresh();
    calls[0].answer(pageOf(1, 10, 30));
    await first;

    // Failing by a null reply and by a rejected promise must look alike: loadMore resolves false
    // and page stays 1, so hasMore still invites the next try.
    for (const fail of [(c: (typeof calls)[0]) => c.answer(null), (c: (typeof calls)[0]) => c.throwIt()]) {
      const more = paging.loadMore();
      fail(calls.at(-1)!);
      await expect(more).resolves.toBe(false);
      expect([paging.loadingMore, paging.page, paging.items.length, paging.hasMore]).toEqual([false, 1, 10, true]);
    }
    const more = paging.loadMore();
    calls.at(-1)!.answer(pageOf(11, 10, 30));
    await more;
    expect(calls.map((c) => c.current)).toEqual([1, 2, 2, 2]);
    expect(paging.page).toBe(2);

    // a failed pull-down keeps the list as it was and ends too
    const refresh = paging.refresh();
    calls.at(-1)!.answer(null);
    await expect(refresh).resolves.toBe(false);
    expect([paging.refreshing, paging.items.length, paging.page]).toEqual([false, 20, 2]);
  });

  it('drops replies of loads that a newer page 1 has overtaken, whatever order they arrive in', async () => {
    const { calls, loader } = manualLoader();
    const paging = new Paging(loader);
    const first = paging.refresh();
    calls[0].answer(pageOf(1, 10, 30));
    await first;

    // load-more in flight, then a new search text starts page 1 again
    const more = paging.loadMore();
    // Clearing empties the list before any reply, and the load-more in flight no longer shows its
    // indicator although it is unanswered.
    const search = paging.refresh({ clear: true });
    expect(paging.items).toEqual([]);
    expect(paging.loadingMore).toBe(false);
    // and yet another one before the first search answers
    const search2 = paging.refresh();

    // Requests are numbered 0 first page, 1 load-more, 2 search, 3 second search; the newest is
    // answered first, then the two it overtook.
    calls[3].answer(pageOf(500, 3, 3));
    await search2;
    calls[1].answer(pageOf(11, 10, 30));
    calls[2].answer(pageOf(200, 10, 10));
    // An overtaken load resolves true: it was dropped, which is not a failure to report.
    await expect(Promise.all([more, search])).resolves.toEqual([true, true]);
    expect(paging.items).toEqual([500, 501, 502]);
    expect([paging.page, paging.total, paging.refreshing, paging.loadingMore]).toEqual([1, 3, false, false]);
  });

  it('ends the list at an empty page even when the total claims more', async () => {
    const { calls, loader } = manualLoader();
    const paging = new Paging(loader);
    const first = paging.refresh();
    calls[0].answer(pageOf(1, 10, 50));
    await first;
    const more = paging.loadMore();
    // 10 of a claimed 50 rows are loaded; without this rule each pull-up would go on asking for a
    // page that has no rows.
    calls[1].answer({ records: [], total: 50 });
    await more;
    expect([paging.hasMore, paging.noMore, paging.items.length]).toEqual([false, true, 10]);
  });

  // Columns after the name: rows on page 1, total, then [hasMore, noMore] after page 1 and after
  // an empty page 2. With endAfterFirstPage false, 10 of 10 rows still offers page 2, while an
  // empty page 1 ends the list at once.
  it.each([
    ['the whole list', 10, 10, [true, false], [false, true]],
    ['part of the list', 10, 25, [true, false], [false, true]],
    ['no record', 0, 0, [false, true], [false, true]],
  ])('without the first-page end, page 1 of %s still offers the next page', async (_, count, total, afterFirst, afterEmpty) => {
    const { calls, loader } = manualLoader();
    const paging = new Paging(loader, () => {}, { endAfterFirstPage: false });
    const first = paging.refresh();
    calls[0].answer(pageOf(1, count, total));
    await first;
    expect([paging.hasMore, paging.noMore]).toEqual(afterFirst);
    if (!paging.hasMore) return;
    const more = paging.loadMore();
    calls[1].answer({ records: [], total });
    await more;
    expect([paging.hasMore, paging.noMore, paging.items.length]).toEqual([...afterEmpty, count]);
  });

  it('drops every reply once disposed', async () => {
    const { calls, loader } = manualLoader();
    let changes = 0;
    const paging = new Paging(loader, () => changes++);
    const first = paging.refresh();
    paging.dispose();
    // Counted after dispose(), so what refresh() and dispose() themselves announce is left out and
    // only the late reply is measured.
    const before = changes;
    calls[0].answer(pageOf(1, 10, 10));
    await first;
    expect([paging.items, changes]).toEqual([[], before]);
  });
});

describe('Paging.status', () => {
  type Outcome = PageData<number> | null | 'throw' | 'pending';
  type Step = ['refresh' | 'clear' | 'more', Outcome];
  const rows = pageOf(1, 10, 30);
  const empty = pageOf(1, 0, 0);

  /** Runs the loads one after another, each answered with its outcome ('pending' stays unanswered). */
  async function run(steps: Step[]) {
    const { calls, loader } = manualLoader();
    const paging = new Paging(loader);
    for (const [kind, outcome] of steps) {
      const load = kind === 'more' ? paging.loadMore() : paging.refresh({ clear: kind === 'clear' });
      // The caller reads the paging while this load is still out; awaiting it would never return.
      if (outcome === 'pending') continue;
      // The newest request belongs to the load just started, since the loader is called before
      // refresh() or loadMore() returns.
      const call = calls.at(-1)!;
      if (outcome === 'throw') call.throwIt();
      else call.answer(outcome);
      await load;
    }
    return paging;
  }

  it.each<[string, Step[], string, number]>([
    ['before any load', [], 'idle', 0],
    ['while the first page 1 loads', [['refresh', 'pending']], 'loading', 0],
    ['after page 1 with records', [['refresh', rows]], 'data', 10],
    ['after an empty page 1', [['refresh', empty]], 'empty', 0],
    ['after a failed page 1', [['refresh', null]], 'failed', 0],
    ['after a page 1 whose loader threw', [['refresh', 'throw']], 'failed', 0],
    [
      'while "重新加载" runs after a failure',
      [
        ['refresh', null],
        ['refresh', 'pending'],
      ],
      'loading',
      0,
    ],
    [
      'after a failure and a reload that worked',
      [
        ['refresh', null],
        ['refresh', rows],
      ],
      'data',
      10,
    ],
    [
      'after a failed pull-down over rows: the rows stay',
      [
        ['refresh', rows],
        ['refresh', null],
      ],
      'data',
      10,
    ],
    [
      'while a pull-down runs over rows',
      [
        ['refresh', rows],
        ['refresh', 'pending'],
      ],
      'data',
      10,
    ],
    [
      'after a failed pull-down over an empty list: no empty view after a failure',
      [
        ['refresh', empty],
        ['refresh', null],
      ],
      'failed',
      0,
    ],
    [
      'while page 1 of a new filter loads (emptied at once)',
      [
        ['refresh', rows],
        ['clear', 'pending'],
      ],
      'loading',
      0,
    ],
    [
      'after page 1 of a new filter failed',
      [
        ['refresh', rows],
        ['clear', null],
      ],
      'failed',
      0,
    ],
    [
      'after a failed load-more: the rows stay',
      [
        ['refresh', rows],
        ['more', null],
      ],
      'data',
      10,
    ],
  ])('%s', async (_, steps, status, count) => {
    const paging = await run(steps);
    expect([paging.status, paging.items.length]).toEqual([status, count]);
  });
});

describe('getPage', () => {
  const PATH = '*/api/__test/list';
  const record = (json: Json) => ({ id: readInt(json, 'id') });

  it('reads {records, total} with the record reader, and answers null for every failure', async () => {
    // Without a session getPage answers null and sends nothing, which would make the failure cases
    // pass for the wrong reason.
    await logIn();
    // A null records with no total reads as an empty page, not a failure, whereas a record whose
    // id is not a number turns the whole page into null rather than being skipped.
    const cases: [string, () => Response, unknown][] = [
      [
        'a page',
        () => HttpResponse.json({ code: 200, result: { records: [{ id: 1 }, { id: 2.0 }], total: 7 } }),
        { records: [{ id: 1 }, { id: 2 }], total: 7 },
      ],
      ['an empty result', () => HttpResponse.json({ code: 200, result: { records: null } }), { records: [], total: 0 }],
      ['a record of the wrong kinds', () => HttpResponse.json({ code: 200, result: { records: [{ id: 'x' }], total: 1 } }), null],
      ['an unsuccessful code', () => HttpResponse.json({ code: 500, msg: '服务器错误' }), null],
      ['HTTP 500', () => new HttpResponse(null, { status: 500 }), null],
      ['a 403', () => HttpResponse.json({ code: 403 }), null],
    ];
    for (const [name, reply, expected] of cases) {
      // A handler added later is matched first, so each case overrides the one before it.
      server.use(http.get(PATH, reply));
      await expect(getPage('/__test/list', { current: 1, size: 10 }, record), name).resolves.toEqual(expected);
    }
  });

  it('answers null without a session, sending nothing', async () => {
    let sent = 0;
    server.use(
      http.get(PATH, () => {
        sent++;
        return HttpResponse.json({ code: 200, result: { records: [], total: 0 } });
      }),
    );
    await expect(getPage('/__test/list', { current: 1 }, record)).resolves.toBeNull();
    expect(sent).toBe(0);
  });
});

describe('Paging.remove', () => {
  /** A server list of ids 1…n paged by `size`, from which removals really go. */
  function serverList(n: number, size: number) {
    let ids = Array.from({ length: n }, (_, i) => i + 1);
    const asked: number[] = [];
    const loader = async (current: number): Promise<PageData<number>> => {
      asked.push(current);
      // The total is that of the shortened list, and rows after a removal move up: with 3 gone,
      // page 1 of size 10 holds 1, 2 and 4 to 11.
      return { records: ids.slice((current - 1) * size, current * size), total: ids.length };
    };
    const drop = (id: number) => (ids = ids.filter((x) => x !== id));
    // left is a function because drop() replaces the array; a plain value would stay at the first
    // list.
    return { loader, drop, asked, left: () => ids };
  }

  // In these cases the next page asked is floor(rows held / 10) + 1. After dropping 3 from 20
  // loaded rows, 19 remain, so page 2 is asked again: it now holds 12 to 21, of which only 21 is
  // new. Dropping ten leaves 10 rows and page 2 fits exactly; dropping twelve leaves 8, so page 1
  // is asked again.
  it.each([
    // [pages loaded, ids removed, pages asked after the removals]
    ['one row of page 1, one page loaded', 1, [3], [1, 2, 3]],
    ['one row of page 1, two pages loaded', 2, [3], [2, 3]],
    ['a whole page of rows', 2, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], [2]],
    ['more than a page of rows', 2, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], [1, 2]],
    ['the last row, everything loaded', 3, [25], [3]],
  ])('after %s the next loads skip and repeat nothing', async (_, loaded, removed, askedAfter) => {
    const server = serverList(25, 10);
    const paging = new Paging(server.loader, () => {}, { removal: { key: (id) => id, pageSize: 10 } });
    await paging.refresh();
    for (let i = 1; i < loaded; i++) await paging.loadMore();
    for (const id of removed) {
      server.drop(id);
      paging.remove(id);
    }
    // Emptied in place, as the loader keeps pushing into this same array; from here it collects
    // just the pages asked after the removals.
    server.asked.length = 0;
    while (paging.hasMore) await paging.loadMore();
    expect(server.asked).toEqual(askedAfter);
    expect(paging.items).toEqual(server.left());
    expect(paging.noMore).toBe(true);
  });

  it('reports the end only when a later reply counts the shorter list', async () => {
    const server = serverList(25, 10);
    const paging = new Paging(server.loader, () => {}, { removal: { key: (id) => id, pageSize: 10 } });
    await paging.refresh();
    await paging.loadMore();
    await paging.loadMore();
    expect(paging.noMore).toBe(true);
    server.drop(7);
    paging.remove(7);
    // All 24 remaining rows are held, yet the end is withdrawn until a reply confirms it; the next
    // load adds no row and brings the total of 24.
    expect(paging.noMore).toBe(false);
    await paging.loadMore();
    expect([paging.items.length, paging.total, paging.noMore]).toEqual([24, 24, true]);
  });

  it('a pull-down after a removal starts again at page 1 and replaces the list', async () => {
    const server = serverList(25, 10);
    const paging = new Paging(server.loader, () => {}, { removal: { key: (id) => id, pageSize: 10 } });
    await paging.refresh();
    server.drop(2);
    paging.remove(2);
    await paging.refresh();
    await paging.loadMore();
    expect(server.asked).toEqual([1, 1, 2]);
    // Page 1 is now 1 and 3 to 11, page 2 is 12 to 21, so the dropped row causes no gap between
    // them.
    expect(paging.items).toEqual(server.left().slice(0, 20));
  });
});

describe('TabbedPaging', () => {
  /** A tabbed loader whose replies the test sends by hand; each call notes the tab it asked for. */
  function tabbedLoader() {
    const calls: { current: number; tab: number; answer: (data: PageData<number> | null) => void }[] = [];
    const loader = (current: number, tab: number) =>
      new Promise<PageData<number> | null>((resolve) => calls.push({ current, tab, answer: resolve }));
    return { calls, loader };
  }

  it('asks for the chosen tab, starts another tab empty, drops the older tab and keeps its layer up until the latest page 1', async () => {
    const { calls, loader } = tabbedLoader();
    let changes = 0;
    const list = new TabbedPaging(loader, () => changes++, { tabs: 3, index: 1 });
    const first = list.loadFirstPage();
    // busy rises with the request itself, before any reply; this list was made without the overlay
    // option.
    expect([list.index, list.busy, calls[0]]).toMatchObject([1, true, { current: 1, tab: 1 }]);
    calls[0].answer(pageOf(1, 10, 12));
    await expect(first).resolves.toBe(true);
    expect([list.busy, list.paging.items.length]).toEqual([false, 10]);

    list.tabTap(2);
    // another tab's rows never show under this one, not while its page 1 is out
    expect([list.index, list.busy, list.paging.items, calls[1].tab]).toEqual([2, true, [], 2]);
    list.tabTap(0);
    // Tab 2 answers after tab 0 was chosen, so its rows must be dropped and busy must stay up for
    // tab 0.
    calls[1].answer(pageOf(50, 3, 3));
    // Lets the pending promise callbacks run, so a wrongly accepted reply would have had time to
    // show.
    await Promise.resolve();
    await Promise.resolve();
    expect([list.busy, list.paging.items]).toEqual([true, []]);
    calls[2].answer(null);
    // The test awaits no promise of the tap, so it polls until the failed reply has lowered busy.
    await expect.poll(() => list.busy).toBe(false);
    expect([list.paging.status, list.paging.items]).toEqual(['failed', []]);
    expect(calls.map((c) => [c.current, c.tab])).toEqual([
      [1, 1],
      [1, 2],
      [1, 0],
    ]);

    // a later page asks for the same tab
    const reload = list.loadFirstPage();
    calls[3].answer(pageOf(1, 10, 20));
    await reload;
    void list.paging.loadMore();
    expect(calls.map((c) => [c.current, c.tab]).slice(3)).toEqual([
      [1, 0],
      [2, 0],
    ]);
    expect(changes).toBeGreaterThan(0);
  });

  it.each([
    ['the chosen tab without reselect', { tabs: 3 }, 0, 0],
    ['the chosen tab with reselect', { tabs: 3, reselect: true }, 0, 1],
    ['a tab past the last', { tabs: 3 }, 3, 0],
    ['a negative tab', { tabs: 3 }, -1, 0],
    ['a tab past a shorter list the server gave', { tabs: () => 1 }, 1, 0],
  ])('a tap on %s', (_, options, tap, asked) => {
    const { calls, loader } = tabbedLoader();
    const list = new TabbedPaging(loader, () => {}, options);
    list.tabTap(tap);
    expect(calls).toHaveLength(asked);
    // Every case ends on tab 0: refused taps leave the index alone, and the one accepted tap is on
    // tab 0 itself.
    expect(list.index).toBe(asked === 1 ? tap : 0);
  });

  it('shows its page 1 under the loading circle, which back does not wait for, and ends it with the reply or the page', async () => {
    const { calls, loader } = tabbedLoader();
    const list = new TabbedPaging(loader, () => {}, { tabs: 2, overlay: true });
    const first = list.loadFirstPage();
    // With overlay the QxLoading circle takes the place of the list's own busy flag, so the two
    // are not up together.
    expect([QxLoading.isBusy(), list.busy]).toEqual([true, false]);
    calls[0].answer(pageOf(1, 2, 2));
    await first;
    expect(QxLoading.isBusy()).toBe(false);

    // a reload the page makes by itself: no layer at all
    void list.loadFirstPage({ overlay: false, layer: false });
    // Options given to one load override the constructor's overlay, so neither the circle nor busy
    // is raised.
    expect([QxLoading.isBusy(), list.busy]).toEqual([false, false]);

    list.tabTap(1);
    expect(QxLoading.isBusy()).toBe(true);
    // The request of the tap is still out, so dispose() itself has to take the circle down.
    list.dispose();
    expect(QxLoading.isBusy()).toBe(false);
    // the tab's rows went with the switch, and a reply after the page has gone fills nothing
    calls[2].answer(pageOf(9, 1, 1));
    await Promise.resolve();
    expect(list.paging.items).toEqual([]);
  });
});

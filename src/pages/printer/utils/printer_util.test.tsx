/*
 * Runs the two choosers of the printer pages inside a rendered navigator: the type-and-model
 * picker, which asks the mock server for its tree, and the receipt-type sheet, which gets a fixed
 * list of three types. The picker is one object for the whole module and keeps its tree and last
 * choice between openings, so it is reset before each test. `select` is a fresh mock each time,
 * and `picked` reduces its calls to pairs of keys.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '../../../../mock-server';
import { KeyValueModel } from '@/common/model/key_value_model';
import { navigate, renderNavigator } from '@/routers/testing';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { PrinterUtil, receiptCandidates, showReceiptSheet } from './printer_util';
import { requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

const pickerOpen = () => screen.queryByText('取消') !== null;
/**
 * One label per wheel that has a current choice, with the fixed prefix cut off, such as ['云小票机',
 * '80mm']. The query throws when there is none, so the picker has to be open.
 */
const shown = () =>
  screen.getAllByLabelText(/^当前选择的是/).map((e) => e.getAttribute('aria-label')!.replace('当前选择的是：', ''));

let select: ReturnType<typeof vi.fn<(type: KeyValueModel, model: KeyValueModel) => void>>;
const picked = () => select.mock.calls.map(([a, b]) => [a.key, b.key]);

/**
 * A first opening has to load the tree before the picker shows, hence the wait.
 */
async function open(modelKey?: string, typeKey?: string) {
  navigate(() => PrinterUtil.showTree(select, modelKey, typeKey));
  await waitFor(() => expect(pickerOpen()).toBe(true));
}
/**
 * Resolves only once the picker is gone, so a following `open` cannot mistake this one for its
 * own.
 */
async function openAndConfirm(modelKey?: string, typeKey?: string) {
  await open(modelKey, typeKey);
  fireEvent.click(screen.getByText('确定'));
  await waitFor(() => expect(pickerOpen()).toBe(false));
}

beforeAll(kitSheetsLoaded);
beforeEach(async () => {
  PrinterUtil.picker.reset();
  select = vi.fn();
  await logIn();
  renderNavigator();
  // jsdom computes no CSS lengths, which the wheels measure their rows with
  const error = console.error;
  // Other messages go to the function saved above; calling `console.error` here would run the spy
  // again without end.
  const spy = vi.spyOn(console, 'error').mockImplementation((...args) => {
    if (!String(args[0]).includes('calculating CSS length')) error(...args);
  });
  // Vitest runs a function returned from `beforeEach` after the test, as its teardown.
  return () => spy.mockRestore();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the printer type picker', () => {
  // A kind without a model key still ends on a full pair: LABEL alone confirms ['LABEL', '40'],
  // the same as naming both.
  it.each([
    ['no keys', undefined, undefined, ['CLOUD', '58']],
    ['a kind and its model', '40', 'LABEL', ['LABEL', '40']],
    ['a kind only', undefined, 'LABEL', ['LABEL', '40']],
  ])('opened with %s confirms the pair it preset', async (_, model, type, pair) => {
    await openAndConfirm(model, type);
    expect(picked()).toEqual([pair]);
  });

  // The second opening passes 99 and GONE, which the picker's `unmatched: 'keep'` ignores, so
  // CLOUD and 80 are confirmed twice.
  it('keys that match nothing keep the earlier choice', async () => {
    await openAndConfirm('80', 'CLOUD');
    await openAndConfirm('99', 'GONE');
    expect(picked()).toEqual([
      ['CLOUD', '80'],
      ['CLOUD', '80'],
    ]);
  });

  it('opens on the current pair', async () => {
    await open('80', 'CLOUD');
    expect(shown()).toEqual(['云小票机', '80mm']);
  });

  it('a second opening sends no request; a kind without models cannot be confirmed', async () => {
    const toasts = captureToasts();
    await openAndConfirm();
    await open();
    // The count covers both openings: the tree of the first one is reused.
    expect(requests('/printer/listType')).toHaveLength(1);
    const kinds = document.querySelectorAll('.adm-picker-view-column')[0] as HTMLElement;
    fireEvent.click(within(kinds).getByText('其他'));
    // the wheel reports its choice after the frame
    await settle();
    // "其他" has no models, so the second wheel has no choice to report and one label is left.
    expect(shown()).toEqual(['其他']);
    fireEvent.click(screen.getByText('确定'));
    expect(toasts).toEqual(['请选择场景']);
    expect(pickerOpen()).toBe(true);
  });

  it('an empty tree says so, opens nothing, and the next opening asks again', async () => {
    const toasts = captureToasts();
    const tree = state.db.printerTypes;
    state.db.printerTypes = [];
    navigate(() => PrinterUtil.showTree(select));
    await waitFor(() => expect(toasts).toEqual(['没有可选择的类型']));
    expect(pickerOpen()).toBe(false);
    // The mock database outlives this test's change, so the tree is put back. An empty answer is
    // not kept either: the next opening asks again, which makes two requests.
    state.db.printerTypes = tree;
    await open();
    expect(requests('/printer/listType')).toHaveLength(2);
  });

  it('a tap outside closes it without a call', async () => {
    await open();
    // The first child of the route's element lies behind the sheet, so a click on it counts as a
    // tap outside.
    fireEvent.click(screen.getByText('确定').closest('[data-route]')!.firstElementChild!);
    await waitFor(() => expect(pickerOpen()).toBe(false));
    expect(select).not.toHaveBeenCalled();
  });
});

const kv = (key: string, value: string) => new KeyValueModel({ key, value });
const ALL = [kv('A', '甲'), kv('B', '乙'), kv('C', '丙')];

describe('the receipt-type sheet', () => {
  // Only keys are compared: B under the label "别名" still removes B, while X under A's label "甲"
  // removes nothing.
  it.each([
    ['nothing taken', [], ['A', 'B', 'C']],
    ['a key taken under another label', [kv('B', '别名')], ['A', 'C']],
    ['a label taken under another key', [kv('X', '甲')], ['A', 'B', 'C']],
    ['everything taken', ALL, []],
  ])('offers, with %s, the types whose key is free', (_, taken, keys) => {
    expect(receiptCandidates(ALL, taken).map((t) => t.key)).toEqual(keys);
  });

  // Finds the ticked boxes only; rows without a tick are not counted.
  const rows = () => Array.from(document.querySelectorAll('[role="img"][aria-label="已选"]'));

  it('hands the ticked types over in its own order, ticks nothing at a new opening, and an empty choice too', async () => {
    const chosen = vi.fn<(types: KeyValueModel[]) => boolean>(() => true);
    navigate(() => showReceiptSheet(ALL, [], chosen));
    await screen.findByText('添加类型');
    // The taps go C, A, then B twice, which cancels out. The sheet filters its candidates by tick,
    // so the result is A, C and not the order of the taps.
    fireEvent.click(screen.getByText('丙'));
    fireEvent.click(screen.getByText('甲'));
    fireEvent.click(screen.getByText('乙'));
    fireEvent.click(screen.getByText('乙'));
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(screen.queryByText('添加类型')).toBeNull());
    expect(chosen.mock.calls[0][0].map((t) => t.key)).toEqual(['A', 'C']);

    navigate(() => showReceiptSheet(ALL, [], chosen));
    await screen.findByText('添加类型');
    expect(rows()).toHaveLength(0);
    // the bottom button ignores a tap within 500 ms of the last one
    await settle(550);
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(chosen).toHaveBeenCalledTimes(2));
    expect(chosen.mock.calls[1][0]).toEqual([]);
  });

  it('stays with its ticks while the types were not taken (a write that failed)', async () => {
    // The first answer, false, has to leave the sheet open, and the second, true, closes it.
    const outcomes = [false, true];
    const chosen = vi.fn((_types: KeyValueModel[]) => Promise.resolve(outcomes.shift()!));
    navigate(() => showReceiptSheet(ALL, [], chosen));
    await screen.findByText('添加类型');
    fireEvent.click(screen.getByText('乙'));
    // the bottom button ignores a tap within 500 ms of the last one
    await settle(550);
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(chosen).toHaveBeenCalledTimes(1));
    // Gives the answer time to take effect; without it the sheet would be found open even if false
    // closed it.
    await settle();
    expect(screen.getByText('添加类型')).toBeInTheDocument();
    expect(rows()).toHaveLength(1);
    await settle(550);
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(screen.queryByText('添加类型')).toBeNull());
    expect(chosen.mock.calls.map(([types]) => types.map((t) => t.key))).toEqual([['B'], ['B']]);
  });

  it('without a candidate only says so', () => {
    const toasts = captureToasts();
    const chosen = vi.fn();
    navigate(() => showReceiptSheet(ALL, ALL, chosen));
    // Needs no wait: the toast is shown during the call, before any sheet is built.
    expect(toasts).toEqual(['没有可以添加的打印类型了']);
    expect(screen.queryByText('添加类型')).toBeNull();
    expect(chosen).not.toHaveBeenCalled();
  });
});

/*
 * Drives the industry and scene sheet through a rendered navigator against the mock server: a test
 * opens the sheet, turns wheels or taps buttons, then looks at the wheels' labels, the two
 * callbacks and the request log. The picker is one module-level object that keeps its loaded tree,
 * so the set-up resets it before each test and makes new callback mocks. Opening is asynchronous,
 * since the tree may have to load first.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '../../../../mock-server';
import { SceneUtil } from './scene_util';
import { navigate, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import type { KeyValueModel } from '@/common/model/key_value_model';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

/**
 * The confirm button's text stands for the whole sheet being on screen.
 */
const sheetOpen = () => screen.queryByText('确定') !== null;
/** The rows under the band, left to right. */
const shown = () =>
  screen.getAllByLabelText(/^当前选择的是/).map((e) => e.getAttribute('aria-label')!.replace('当前选择的是：', ''));
/**
 * Wheel 0 holds the industries, wheel 1 the scenes. The search stays within the one column, so the
 * same text elsewhere in the sheet cannot be hit.
 */
async function turn(wheel: number, text: string) {
  const column = document.querySelectorAll('.adm-picker-view-column')[wheel] as HTMLElement;
  fireEvent.click(within(column).getByText(text));
  // the wheel reports its choice after the frame
  await settle();
}

let confirm: ReturnType<typeof vi.fn<(a: KeyValueModel, b: KeyValueModel) => void>>;
let cancel: ReturnType<typeof vi.fn<() => void>>;
/**
 * One pair of names for each confirm call, so comparing the whole list also checks how often it
 * was called.
 */
const picked = () => confirm.mock.calls.map(([a, b]) => [a.value, b.value]);

async function open(industry?: string, scene?: string) {
  navigate(() => SceneUtil.showTree(cancel, confirm, industry, scene));
  await waitFor(() => expect(sheetOpen()).toBe(true));
}

afterEach(cleanup);
beforeEach(async () => {
  // Without this a tree loaded by an earlier test would still be held, and the tests that count
  // requests would depend on the order they run in.
  SceneUtil.picker.reset();
  confirm = vi.fn();
  cancel = vi.fn();
  await logIn();
  renderNavigator();
  // jsdom computes no CSS lengths, which the wheels measure their rows with
  const error = console.error;
  // The real function is kept before the spy replaces it; forwarding through `console.error`
  // itself would call the mock again without end. Other errors still get printed.
  const spy = vi.spyOn(console, 'error').mockImplementation((...args) => {
    if (!String(args[0]).includes('calculating CSS length')) error(...args);
  });
  // Vitest runs a function returned from `beforeEach` after the test, which puts the console back.
  return () => spy.mockRestore();
});

describe('the industry scene picker', () => {
  // Each key is matched on its own wheel. With "9" and "22" the industry falls back to the first,
  // and as 22 is not among its scenes, the scene does too; with "2" and "11" the industry stays
  // and only the scene falls back.
  it.each([
    ['no keys', undefined, undefined, ['休闲娱乐', '桌游']],
    ['an industry and its scene', '2', '22', ['棋牌', '茶艺棋牌']],
    ['an industry only', '1', undefined, ['休闲娱乐', '桌游']],
    ['an unknown industry', '9', '22', ['休闲娱乐', '桌游']],
    ['a scene not in the industry', '2', '11', ['棋牌', '自助棋牌']],
  ])('with %s opens on the pair it shows, and "确定" hands that pair back', async (_, industry, scene, pair) => {
    await open(industry, scene);
    expect(shown()).toEqual(pair);
    fireEvent.click(screen.getByText('确定'));
    expect(picked()).toEqual([pair]);
    expect(sheetOpen()).toBe(false);
  });

  it('an industry without scenes shows no second wheel and cannot be confirmed', async () => {
    await open('3');
    expect(shown()).toEqual(['其他']);
    fireEvent.click(screen.getByText('确定'));
    await screen.findByText('请选择场景');
    expect(confirm).not.toHaveBeenCalled();
    expect(sheetOpen()).toBe(true);
  });

  it('a keyless opening after an earlier choice starts afresh on the first pair', async () => {
    await open('2', '22');
    fireEvent.click(screen.getByText('确定'));
    await open();
    fireEvent.click(screen.getByText('确定'));
    expect(picked()).toEqual([
      ['棋牌', '茶艺棋牌'],
      ['休闲娱乐', '桌游'],
    ]);
  });

  it('turning the first wheel takes its first scene, even after the second was turned', async () => {
    await open();
    await turn(1, '剧本杀');
    expect(shown()).toEqual(['休闲娱乐', '剧本杀']);
    await turn(0, '棋牌');
    await waitFor(() => expect(shown()).toEqual(['棋牌', '自助棋牌']));
    fireEvent.click(screen.getByText('确定'));
    expect(picked()).toEqual([['棋牌', '自助棋牌']]);
  });

  it('loads the tree once behind the overlay; a later opening sends nothing, even when the tree changed', async () => {
    const show = vi.spyOn(QxLoading, 'show');
    const dismiss = vi.spyOn(QxLoading, 'dismiss');
    navigate(() => SceneUtil.showTree(cancel, confirm));
    // Checked straight after the call, before anything is awaited: the overlay is up while the
    // sheet is not.
    expect(show).toHaveBeenCalledOnce();
    expect(sheetOpen()).toBe(false);
    await waitFor(() => expect(sheetOpen()).toBe(true));
    expect(dismiss).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByText('取消'));
    // Emptying the server's tree makes a second request show itself, as the sheet would then not
    // open.
    state.db.industryTree = [];
    await open();
    expect(requests('/common/industry/tree')).toHaveLength(1);
  });

  // An empty answer is not kept as the loaded tree, hence two requests here against one in the
  // test above.
  it('an empty tree says so and opens nothing; the next opening asks again', async () => {
    const tree = state.db.industryTree;
    state.db.industryTree = [];
    navigate(() => SceneUtil.showTree(cancel, confirm));
    await screen.findByText('没有可选择的场景');
    expect(sheetOpen()).toBe(false);
    state.db.industryTree = tree;
    await open();
    expect(requests('/common/industry/tree')).toHaveLength(2);
  });

  it('"取消" calls cancel; a tap outside closes without a call', async () => {
    await open();
    fireEvent.click(screen.getByText('取消'));
    expect(cancel).toHaveBeenCalledOnce();
    expect(sheetOpen()).toBe(false);
    await open();
    fireEvent.click(screen.getByText('确定').closest('[data-route]')!.firstElementChild!);
    await waitFor(() => expect(sheetOpen()).toBe(false));
    // Still the one call from the first half, so the tap outside added none.
    expect(cancel).toHaveBeenCalledOnce();
    expect(confirm).not.toHaveBeenCalled();
  });
});

/*
 * Exercises the room type page in two layers: the two title refusal functions are called directly
 * with plain models, then the page is opened through the app's navigator and driven by taps
 * against the mock server. Every test starts logged in, with types A, B and C (ids 1 to 3) in
 * store 101. Outcomes are read from the drawn rows, the captured toasts and the recorded requests.
 * Where a test needs a failure or an odd answer, it sets an override that applies once, so later
 * requests get the ordinary response.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverride, state } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { PageState } from '@/common/utils/page_state';
import { navigateLoaded, renderNavigator } from '@/routers/testing';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { tapGuarded } from '@/test/guarded_tap';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { StoreModel } from '@/pages/store/model/store_model';
import { BoxTypeModel } from '@/pages/boxInfo/model/box_type_model';
import { addTitleRefusal, renameTitleRefusal } from './box_type_list';
import { bodies, queries, requests } from '@/test/request_log';

/**
 * Reads the rows in document order and does not trim them, so both the sort order and a trailing
 * space as in "B " can be asserted.
 */
const titles = () => Array.from(document.querySelectorAll('[data-box-type]')).map((e) => e.textContent);
const A = new BoxTypeModel(1, 'A');
const B = new BoxTypeModel(2, 'B');

/**
 * The store is set before the page is opened because the first load reads its id from
 * MyApp.shopInfo. The returned record holds the promise of the page's result, which settles only
 * when the page closes.
 */
async function openList(args?: { isSelect?: boolean }) {
  MyApp.shopInfo = StoreModel.fromJson({ id: 101 });
  renderNavigator();
  // in a record, or awaiting it would wait for the page to close
  const opened = await navigateLoaded((nav) => ({ closed: nav.pushNamed('/box_type_list', args) }));
  // Waits for at least one row, so this helper suits only lists that load; the test of a failed
  // load opens the page itself.
  await waitFor(() => expect(titles().length).toBeGreaterThan(0));
  return opened;
}

/**
 * Takes the first input of the document and the single "确定" on screen, since getByText throws on
 * two matches. It waits for nothing: a refusal shows at once, while an accepted title needs a
 * waitFor in the caller.
 */
function typeIn(text: string) {
  fireEvent.change(document.querySelector('input')!, { target: { value: text } });
  fireEvent.click(screen.getByText('确定'));
}

beforeAll(kitSheetsLoaded);
beforeEach(async () => {
  await logIn();
  // The id serves as index and as sort value too: id 2 takes the title at index 1, "B", and sort
  // 2.
  state.db.boxTypes = [1, 2, 3].map((id) => ({ boxTypeId: id, shopId: 101, title: ['A', 'B', 'C'][id - 1], sort: id }));
  state.db.boxes = [];
});
// Restoring the mocks takes the spies off PageState.prototype, which is shared; otherwise their
// call counts would run on into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the title checks of the room types', () => {
  // Titles are compared exactly, so "b" and "B " count as new next to "B". The empty string is a
  // refusal of its own, which the page treats as "do nothing" and shows no toast for.
  it.each([
    ['B', '请不要添加重复的类型'],
    ['b', null],
    ['B ', null],
    ['', ''],
  ])('adding %j next to A and B gives %j', (title, refusal) => {
    expect(addTitleRefusal([A, B], title)).toBe(refusal);
  });

  // The type's own title is tested before the search for duplicates, so "A" gives "same". "a"
  // differs from it in case alone and may be sent.
  it.each([
    ['A', 'same'],
    ['B', '请不要修改成已存在的类型'],
    ['a', null],
    ['', ''],
  ])('renaming A to %j gives %j', (title, refusal) => {
    expect(renameTitleRefusal([A, B], A, title)).toBe(refusal);
  });
});

describe('BoxTypeList', () => {
  it('refuses a duplicate with the dialog still open, then adds and hands the whole new list to its opener', async () => {
    const toasts = captureToasts();
    // every list loaded becomes the result the opener takes
    const refresh = vi.spyOn(PageState.prototype, 'keepResult');
    // The spy is already in place here, so the load made on opening is counted as the first call.
    await openList();
    expect(refresh).toHaveBeenLastCalledWith([expect.objectContaining({ title: 'A' }), expect.anything(), expect.anything()]);
    await tapGuarded(screen.getByText('新建类型'));
    await screen.findByText('新增包厢类型');
    typeIn('B');
    // The duplicate is found in the loaded list, without a request, so the toast can be checked
    // straight after the tap.
    expect(toasts).toEqual(['请不要添加重复的类型']);
    expect(screen.getByText('新增包厢类型')).toBeInTheDocument();
    // The dialog is still the first one; the trailing space makes the title differ from "B", and
    // it reaches the server untrimmed.
    typeIn('B ');
    await waitFor(() => expect(titles()).toEqual(['A', 'B', 'C', 'B ']));
    expect(bodies('/box/addType')).toEqual([{ shopId: 101, title: 'B ' }]);
    // One call for the opening load and one for the reload after the add. The second call carries
    // all four types, not just the new one.
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(refresh.mock.calls[1][0]).toHaveLength(4);
  });

  it('keeps the dialog with the title typed after a refused add', async () => {
    await openList();
    // The answer is refused by the code in its body. The change then stops before it closes the
    // dialog or reloads, which is why only the opening request for the list is expected below.
    setOverride('/box/addType', { body: { code: 500, msg: '类型已满' }, times: 1 });
    await tapGuarded(screen.getByText('新建类型'));
    await screen.findByText('新增包厢类型');
    typeIn('D');
    await screen.findByText('类型已满');
    expect(screen.getByText('新增包厢类型')).toBeInTheDocument();
    expect(document.querySelector('input')).toHaveValue('D');
    expect(requests('/box/listType')).toHaveLength(1);
  });

  it('offers neither "新建类型" nor "排序" over a list that failed, and "重新加载" brings both', async () => {
    setOverride('/box/listType', { status: 500, times: 1 });
    MyApp.shopInfo = StoreModel.fromJson({ id: 101 });
    renderNavigator();
    // The promise of the push is dropped with void, since it would settle only when the page
    // closes.
    await navigateLoaded((nav) => void nav.pushNamed('/box_type_list'));
    fireEvent.click(await screen.findByText('重新加载'));
    // Checked right after the tap, while the reload is still running: the buttons depend on a
    // loaded list, and there has been none so far.
    expect(screen.queryByText('新建类型')).toBeNull();
    expect(screen.queryByText('排序')).toBeNull();
    await waitFor(() => expect(titles()).toEqual(['A', 'B', 'C']));
    expect(screen.getByText('新建类型')).toBeInTheDocument();
    expect(screen.getByText('排序')).toBeInTheDocument();
  });

  it('renames to the same title without a request, and to a new one with one', async () => {
    const toasts = captureToasts();
    await openList();
    fireEvent.click(document.querySelector('[data-slide="compile"]')!);
    await screen.findByText('编辑包厢类型');
    // The unchanged title closes the dialog without a request, so waiting for its heading to
    // vanish is the proof that it was accepted.
    typeIn('A');
    await waitFor(() => expect(screen.queryByText('编辑包厢类型')).toBeNull());
    fireEvent.click(document.querySelector('[data-slide="compile"]')!);
    typeIn('C');
    expect(toasts).toEqual(['请不要修改成已存在的类型']);
    // The refusal of "C" left the dialog open, so the next title goes into the same input. The
    // single body expected below shows that neither "A" nor "C" was sent.
    typeIn('甲');
    await waitFor(() => expect(titles()).toEqual(['甲', 'B', 'C']));
    expect(bodies('/box/editType')).toEqual([{ boxTypeId: 1, shopId: 101, title: '甲' }]);
  });

  it('deletes at once, one request per tap', async () => {
    await openList();
    // Index 1 is the row of B, whose id is 2; it is recorded as the text "2" because it travels in
    // the query.
    fireEvent.click(document.querySelectorAll('[data-slide="delete"]')[1]);
    await waitFor(() => expect(titles()).toEqual(['A', 'C']));
    expect(queries('/box/delType')).toEqual([{ boxTypeId: '2' }]);
  });

  it('sends the ids in their new order only after a move: [1, 2, 3] becomes [2, 3, 1]', async () => {
    await openList();
    fireEvent.click(screen.getByText('排序'));
    await screen.findByText('类型排序');
    // Nothing has moved yet, so this tap must neither send anything nor close the sheet.
    fireEvent.click(screen.getByText('确定'));
    expect(screen.getByText('类型排序')).toBeInTheDocument();
    expect(requests('/box/editTypeSort')).toEqual([]);
    // jsdom lays nothing out: every row's middle is 0, so any move down lands the first row last
    const handle = screen.getAllByLabelText('拖动排序')[0];
    // The drag takes the first row out and puts it last: ids [1, 2, 3] become [2, 3, 1]. That
    // marks the sheet as changed, and the next "确定" sends the ids.
    fireEvent.pointerDown(handle, { clientY: 0 });
    fireEvent.pointerMove(handle, { clientY: 100 });
    fireEvent.pointerUp(handle, { clientY: 100 });
    fireEvent.click(screen.getByText('确定'));
    // These rows come from the reload after the save, so they show the order the server stored and
    // not the working copy of the sheet.
    await waitFor(() => expect(titles()).toEqual(['B', 'C', 'A']));
    expect(bodies('/box/editTypeSort')).toEqual([{ ids: [2, 3, 1] }]);
    expect(screen.queryByText('类型排序')).toBeNull();
  });

  it.each([
    [true, 'B'],
    [false, undefined],
  ])('with isSelect %s a tap on a type hands back %s', async (isSelect, title) => {
    const { closed } = await openList({ isSelect });
    fireEvent.click(screen.getByText('B'));
    // Without isSelect the page stays open and its result never settles, so that case checks the
    // page title instead of awaiting it.
    if (title) expect(((await closed) as BoxTypeModel | undefined)?.title).toBe(title);
    else expect(screen.getByText('包厢类型')).toBeInTheDocument();
  });

  it('keeps the list and calls no refresh for a load whose result is null', async () => {
    const refresh = vi.spyOn(PageState.prototype, 'keepResult');
    await openList();
    // Set after the opening load, so that the null result meets the reload which follows the
    // delete.
    setOverride('/box/listType', { body: { code: 200, result: null }, times: 1 });
    fireEvent.click(document.querySelectorAll('[data-slide="delete"]')[0]);
    await waitFor(() => expect(requests('/box/listType')).toHaveLength(2));
    expect(titles()).toEqual(['A', 'B', 'C']);
    // Only a list that is not null and differs from the one shown is handed on, so the count stays
    // at the one call from opening.
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

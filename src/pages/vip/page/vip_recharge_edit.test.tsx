/*
 * Drives the recharge option editor through the navigator, as a user would, and compares it with
 * the list page that shares its dialog. The first group covers the editor alone: its working copy,
 * the check at saving and the dialog that opens by itself. The second runs the same steps on both
 * pages, which differ in titles, messages and the moment a falling bonus is refused. Shared
 * helpers read the rows, the dialog and the recorded loads and saves.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/routers/navigator';
import { navigateLoaded, renderNavigator } from '@/routers/testing';
import { tapGuarded } from '@/test/guarded_tap';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { BONUS_ORDER_MESSAGE, VIPRechargeModel } from '@/pages/vip/model/vip_recharge_model';
import { AUTO_ADD_DELAY_MS } from './vip_recharge_edit';
import { dialog, fields, fill, loads, rows, saves, slide } from '@/test/vip_recharge';

/**
 * The second number is the whole credited sum, not the bonus: option(100, 110) is shown with a
 * bonus of 10.
 */
const option = (amount: number, actualAmount: number) => VIPRechargeModel.of(amount, actualAmount);
/**
 * A query rather than a get, because one test expects the button to be absent.
 */
const saveButton = () => screen.queryByRole('button', { name: '保存' });
/**
 * Matches the tile below the rows and also the button of the empty state, which has the same name.
 */
const addTile = () => screen.getByRole('button', { name: '添加充值' });
/**
 * Searches inside the row of that amount, since every row has a button with this name.
 */
const editIcon = (amount: number) =>
  within(document.querySelector(`[data-amount="${amount}"]`) as HTMLElement).getByRole('button', { name: '编辑充值' });
const dialogOpen = () => waitFor(() => expect(dialog()).not.toBeNull());
const dialogClosed = () => waitFor(() => expect(dialog()).toBeNull());

beforeEach(async () => {
  await kitSheetsLoaded();
  await logIn();
});
// Real timers are restored here so that a test which fails midway cannot leave fake ones to the
// next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Without a list the editor starts empty, just as with [], and so sets its timer for the automatic
 * dialog.
 */
async function openEditor(list?: VIPRechargeModel[]) {
  renderNavigator();
  // wrapped, or awaiting it would wait for the page's result
  return navigateLoaded((nav) => ({ result: nav.pushNamed('/vip_recharge_edit', { list, vipId: 7 }) }));
}

describe('the recharge option editor', () => {
  it("edits a copy: an option added between two, the caller's untouched; saves the local order, then closes with 1", async () => {
    const toasts = captureToasts();
    const given = [option(100, 110), option(200, 220)];
    const { result } = await openEditor(given);
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(addTile());
    await dialogOpen();
    expect(screen.getByText('添加充值规则')).toBeInTheDocument();
    // The second value is the bonus, so 150 and 15 make a credited sum of 165. The option is
    // appended and then sorted, which is why it shows up between 100 and 200.
    fill('150', '15');
    await dialogClosed();
    expect(rows()).toEqual([
      '充值金额：100.00元赠送金额：10.00元',
      '充值金额：150.00元赠送金额：15.00元',
      '充值金额：200.00元赠送金额：20.00元',
    ]);
    fireEvent.click(editIcon(150));
    await dialogOpen();
    // its own amount may stay
    fill('150', '12');
    await dialogClosed();
    // The editor builds models of its own from the given ones, so neither the new option nor the
    // edit may appear here.
    expect(given.map((o) => [o.amount, o.actualAmount])).toEqual([
      [100, 110],
      [200, 220],
    ]);
    // Adding and editing stay local; the request goes out with the save button.
    expect(saves()).toEqual([]);
    await tapGuarded(saveButton()!);
    await expect(result).resolves.toBe(1);
    expect(toasts).toEqual(['已保存']);
    // The edit replaced the bonus of 15 with 12, so 150 goes out as 162. The options are sent as
    // credited sums and in ascending order of amount.
    expect(saves()).toEqual([
      {
        rechargeInfos: [
          { actualAmount: 110, amount: 100 },
          { actualAmount: 162, amount: 150 },
          { actualAmount: 220, amount: 200 },
        ],
        vipId: 7,
      },
    ]);
  });

  it('checks the bonus order only at "保存"; deleting at once and hiding "保存" when empty', async () => {
    // The bonuses are 20 and then 10, so they fall as the amount rises; the editor opens with such
    // a list and objects when it is saved.
    await openEditor([option(100, 120), option(200, 210)]);
    await waitFor(() => expect(rows()).toHaveLength(2));
    await tapGuarded(saveButton()!);
    await screen.findByText(BONUS_ORDER_MESSAGE);
    // The alert only informs, so it has no cancel button.
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByText(BONUS_ORDER_MESSAGE)).toBeNull());
    expect(saves()).toEqual([]);
    slide(100, 'delete');
    slide(200, 'delete');
    await waitFor(() => expect(rows()).toEqual([]));
    expect(saveButton()).toBeNull();
    expect(addTile()).toBeInTheDocument();
    // The editor works from its arguments and never requests the options itself.
    expect(loads()).toEqual([]);
  });

  it('opens "新增充值" by itself 300 ms after an empty start, and never once the page has gone', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so waitFor and the
    // navigation can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await openEditor([]);
    // About 250 ms in, short of the 300 ms delay; the next step passes it at about 350 ms.
    await act(() => vi.advanceTimersByTimeAsync(AUTO_ADD_DELAY_MS - 50));
    expect(dialog()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(100));
    await dialogOpen();
    expect(screen.getByText('新增充值')).toBeInTheDocument();
    expect(fields()).toEqual(['', '']);
    // Unmounts the first editor, so a dialog seen from here on could come from the second one
    // alone.
    cleanup();

    const { result } = await openEditor();
    // Leaves before the delay has run out; the page then resolves with undefined, as nothing was
    // saved.
    act(() => Navigator.pop());
    await expect(result).resolves.toBeUndefined();
    // Twice the delay would be enough for a timer that had survived the page.
    await act(() => vi.advanceTimersByTimeAsync(AUTO_ADD_DELAY_MS * 2));
    expect(dialog()).toBeNull();
  });
});

type PageName = 'page' | 'editor';

/**
 * Both start with three rows, among them 200 with a bonus of 30 and the amount 500, so the tables
 * below can use the same numbers. The editor is handed its rows, while the page loads them for its
 * rule.
 */
async function openPage(name: PageName) {
  if (name === 'editor') await openEditor([option(100, 110), option(200, 230), option(500, 600)]);
  else {
    renderNavigator();
    await navigateLoaded((nav) => void nav.pushNamed('/vip_recharge_list', { vipId: 7 }));
  }
  await waitFor(() => expect(rows()).toHaveLength(3));
}

/**
 * The way in differs too: the editor has an icon in the row, the page a swipe action.
 */
async function openEdit(name: PageName, amount: number) {
  if (name === 'editor') fireEvent.click(editIcon(amount));
  else slide(amount, 'compile');
  await dialogOpen();
}

describe('where the page and the editor differ', () => {
  // An edit starts from the bonus, not the credited sum: 200 with 230 credited fills in 200 and
  // 30. A new option starts blank in the editor but with zeros on the page.
  it.each<[string, PageName, () => Promise<void>, { title?: string; fields?: string[]; hint?: string }]>([
    [
      'new option',
      'page',
      async () => void fireEvent.click(addTile()),
      { title: '添加充值规则', fields: ['0', '0'], hint: '输入到账金额' },
    ],
    [
      'new option',
      'editor',
      async () => void fireEvent.click(addTile()),
      { title: '添加充值规则', fields: ['', ''], hint: '输入赠送金额' },
    ],
    ['edit', 'page', () => openEdit('page', 200), { title: '新增充值', fields: ['200', '30'] }],
    ['edit', 'editor', () => openEdit('editor', 200), { title: '编辑充值', fields: ['200', '30'] }],
  ])('the dialog for a %s on the %s', async (_, name, open, shown) => {
    await openPage(name);
    await open();
    await dialogOpen();
    expect(within(dialog()!).getByText(shown.title!)).toBeInTheDocument();
    expect(fields()).toEqual(shown.fields);
    if (shown.hint) expect(within(dialog()!).getByPlaceholderText(shown.hint)).toBeInTheDocument();
  });

  // the dialog stays on both: the page's closes only once its save went through, the editor's once the option is taken
  it.each<[string, PageName, () => Promise<void>, string]>([
    ['a new option', 'page', async () => void fireEvent.click(addTile()), '请不要重复添加充值金额'],
    ['a new option', 'editor', async () => void fireEvent.click(addTile()), '请勿重复添加充值金额'],
    ['an edit', 'page', () => openEdit('page', 200), '请不要重复添加充值金额'],
    ['an edit', 'editor', () => openEdit('editor', 200), '请勿重复添加到账金额'],
  ])('a repeated amount in %s on the %s', async (_, name, open, toast) => {
    const toasts = captureToasts();
    await openPage(name);
    await open();
    await dialogOpen();
    // Typed with decimals on purpose: amounts are compared as numbers, so "500.00" repeats the
    // existing 500.
    fill('500.00', '100');
    // Checked without waiting, since the refusal happens within the tap; what was typed must
    // survive it.
    expect(dialog()).not.toBeNull();
    expect(fields()).toEqual(['500.00', '100']);
    expect(toasts).toEqual([toast]);
    expect(saves()).toEqual([]);
  });

  it.each<[PageName, boolean]>([
    ['page', true],
    ['editor', false],
  ])('a falling bonus added on the %s is refused at once: %s', async (name, atOnce) => {
    await openPage(name);
    fireEvent.click(addTile());
    await dialogOpen();
    // A bonus of 1 at 1000 falls below the 100 the editor's rows give at 500.
    fill('1000', '1');
    if (atOnce) {
      // above the dialog, which keeps what was typed
      await screen.findByText(BONUS_ORDER_MESSAGE);
      // the alert's, above the dialog's own
      fireEvent.click(screen.getAllByRole('button', { name: '确定' }).at(-1)!);
      await waitFor(() => expect(screen.queryByText(BONUS_ORDER_MESSAGE)).toBeNull());
      expect(fields()).toEqual(['1000', '1']);
    } else {
      // The editor takes the option for now, because its order check waits for the save button.
      await dialogClosed();
      expect(screen.queryByText(BONUS_ORDER_MESSAGE)).toBeNull();
    }
    // Holds for both: the page refused the option and the editor has not been asked to save.
    expect(saves()).toEqual([]);
  });
});

/*
 * Drives the recharge options page of rule 7 through the navigator and the mock server, checking
 * both what is drawn and what is sent. Tests open the page, act through the option dialog or a
 * row's swipe actions, then read the recorded list loads and saves. A save carries the rule's
 * whole list, so the expected bodies also name the options left untouched. The seeded options are
 * 100, 200 and 500 with bonuses of 10, 30 and 100, and `actualAmount` is the amount plus its
 * bonus.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverride, state } from '../../../../mock-server';
import { navigateLoaded, pressBack, renderNavigator } from '@/routers/testing';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { BONUS_ORDER_MESSAGE } from '@/pages/vip/model/vip_recharge_model';
import { dialog, fields, fill, loads, rows, saves, slide } from '@/test/vip_recharge';

const addTile = () => screen.getByRole('button', { name: '添加充值' });
// the title's text button comes before the rows' swipe actions
const editButton = () => screen.getAllByRole('button', { name: /^(编辑)?$/ })[0];

beforeEach(async () => {
  await kitSheetsLoaded();
  await logIn();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Opens the page; `closed()` takes it back and tells what its push completed with (1: the rule reloads). */
async function open(vipId: number | undefined = 7) {
  renderNavigator();
  // The push's promise travels inside an object: returned bare, it would be awaited along the way,
  // and it settles only once the page is closed.
  const { result } = await navigateLoaded((nav) => ({ result: nav.pushNamed('/vip_recharge_list', { vipId }) }));
  return {
    closed: () => {
      pressBack();
      return result;
    },
  };
}

async function openWithRows() {
  const page = await open();
  // Changes need a loaded list: before that, a tap on add, edit or delete only starts a load.
  await waitFor(() => expect(rows()).toHaveLength(3));
  return page;
}

/**
 * `fill` also presses "确定", even with no arguments, so `add()` alone submits the prefilled zeros
 * and is refused with a toast.
 */
async function add(amount?: string, bonus?: string) {
  fireEvent.click(addTile());
  await waitFor(() => expect(dialog()).not.toBeNull());
  fill(amount, bonus);
}

describe('the recharge options of a rule', () => {
  it('shows each option with "0" or two decimals; the add dialog opens with "0" in both fields', async () => {
    // Set before the page opens, because opening sends the load. The bonus is derived: 100 − 100
    // shows as "0", 56 − 50.5 as "5.50". The rows keep the server's order; sorting happens only
    // when a list is sent.
    state.db.vipRules.find((r) => r.vipId === 7)!.recharges = [
      { amount: 100, actualAmount: 100 },
      { amount: 50.5, actualAmount: 56 },
    ];
    await open();
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(rows()).toEqual(['充值金额：100.00元赠送金额：0元', '充值金额：50.50元赠送金额：5.50元']);
    expect(loads()).toEqual([{ vipId: '7' }]);
    expect(editButton()).toHaveTextContent(/^编辑$/);
    await add();
    expect(screen.getByText('添加充值规则')).toBeInTheDocument();
    expect(fields()).toEqual(['0', '0']);
  });

  it('refuses a zero or emptied amount and a bonus above it with the dialog open; saves the exact sum, sorted, then reloads and refreshes', async () => {
    const toasts = captureToasts();
    const page = await openWithRows();
    await add();
    fill('', '');
    // Confirming writes "0" back into an emptied field before the check refuses it.
    expect(fields()).toEqual(['0', '0']);
    fill('100', '100.01');
    // Three refusals in order: the untouched zeros from `add()`, the emptied fields, then a bonus
    // one cent above its amount.
    expect(toasts).toEqual(['充值金额不能为0', '充值金额不能为0', '赠送金额不能大于充值金额']);
    expect(dialog()).not.toBeNull();
    fill('0.2', '0.1');
    await waitFor(() => expect(saves()).toHaveLength(1));
    // In floating point 0.2 + 0.1 is 0.30000000000000004, so the exact 0.3 shows that the sum is
    // not a plain addition. The new option comes first because the list is sorted by amount.
    expect(saves()[0]).toEqual({
      rechargeInfos: [
        { actualAmount: 0.3, amount: 0.2 },
        { actualAmount: 110, amount: 100 },
        { actualAmount: 230, amount: 200 },
        { actualAmount: 600, amount: 500 },
      ],
      vipId: 7,
    });
    await waitFor(() => expect(loads()).toHaveLength(2));
    await waitFor(() => expect(rows()[0]).toBe('充值金额：0.20元赠送金额：0.10元'));
    await expect(page.closed()).resolves.toBe(1);
  });

  // Columns: case name, action, expected toasts, expected alert or null, texts left in the dialog.
  // The duplicate check runs before the bonus order check, so 100.00 with 5 gives only the toast.
  // Adding 1000 with 50 makes the bonuses 10, 30, 100, 50, which fall at the end and raise the
  // alert.
  it.each<[string, () => Promise<void>, string[], string | null, string[]]>([
    ['a repeated amount, typed as 100.00', () => add('100.00', '5'), ['请不要重复添加充值金额'], null, ['100.00', '5']],
    ['a bonus that falls as the amount rises', () => add('1000', '50'), [], BONUS_ORDER_MESSAGE, ['1000', '50']],
    [
      'an edit to the amount of another option',
      async () => {
        slide(100, 'compile');
        await waitFor(() => expect(dialog()).not.toBeNull());
        expect(screen.getByText('新增充值')).toBeInTheDocument();
        // The second field holds the bonus, 110 − 100 = 10, not the credited amount.
        expect(fields()).toEqual(['100', '10']);
        // An edited option is left out of its own duplicate check; 200 is refused because another
        // row has it. The bonus stays at 10.
        fill('200');
      },
      ['请不要重复添加充值金额'],
      null,
      ['200', '10'],
    ],
  ])('%s: nothing is sent, and the dialog stays with what was typed', async (_, act, toastsShown, alert, typed) => {
    const toasts = captureToasts();
    const page = await openWithRows();
    await act();
    if (alert) {
      await screen.findByText(alert);
      // the alert has no "取消": the one there is the dialog's, beneath it
      expect(screen.getAllByRole('button', { name: '取消' })).toHaveLength(1);
      // The dialog beneath has a "确定" too; the alert's is the last one in the document.
      fireEvent.click(screen.getAllByRole('button', { name: '确定' }).at(-1)!);
      await waitFor(() => expect(screen.queryByText(alert)).toBeNull());
    }
    expect(toasts).toEqual(toastsShown);
    expect(saves()).toEqual([]);
    expect(fields()).toEqual(typed);
    fireEvent.click(within(dialog()!).getByText('取消'));
    await waitFor(() => expect(dialog()).toBeNull());
    // Only a successful save sets the page's result, so closing after a refusal completes with
    // undefined.
    await expect(page.closed()).resolves.toBeUndefined();
  });

  it('a failed save leaves the dialog with what was typed; a second "确定" saves it and closes the dialog', async () => {
    const page = await openWithRows();
    setOverride('/vip/recharge/edit', { body: { code: 500, msg: '服务繁忙' }, times: 1 });
    await add('50', '5');
    await waitFor(() => expect(saves()).toHaveLength(1));
    // Taps during a running save send nothing, so the second "确定" has to wait until the loading
    // text is gone.
    await waitFor(() => expect(screen.queryByText('加载中')).toBeNull());
    expect(fields()).toEqual(['50', '5']);
    // The page takes over the new list only after the server accepted it, so the refused option
    // adds no row.
    expect(rows()).toHaveLength(3);
    fireEvent.click(within(dialog()!).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(dialog()).toBeNull());
    // The failed request counts as well: one refused, one accepted.
    expect(saves()).toHaveLength(2);
    await waitFor(() => expect(rows()).toHaveLength(4));
    await expect(page.closed()).resolves.toBe(1);
  });

  it('edits an option keeping its amount, and deletes one after the confirmation', async () => {
    await openWithRows();
    slide(500, 'compile');
    await waitFor(() => expect(dialog()).not.toBeNull());
    // `undefined` leaves the amount as prefilled. The credited amount becomes 500 + 150 = 650, and
    // the bonuses 10, 30, 150 still rise.
    fill(undefined, '150');
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0]).toMatchObject({ rechargeInfos: [{ amount: 100 }, { amount: 200 }, { actualAmount: 650, amount: 500 }] });
    await waitFor(() => expect(loads()).toHaveLength(2));

    slide(200, 'delete');
    await screen.findByText('确定删除该充值选项吗？');
    // `getByRole` throws on two matches, so this also needs the edit dialog to be gone.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(saves()).toHaveLength(2));
    // The deletion sends the options that remain, with the 650 from the edit before it.
    expect(saves()[1]).toEqual({
      rechargeInfos: [
        { actualAmount: 110, amount: 100 },
        { actualAmount: 650, amount: 500 },
      ],
      vipId: 7,
    });
    await waitFor(() => expect(rows()).toHaveLength(2));
  });

  it('after a failed first load offers "重新加载", not "添加充值", and sends nothing but the load', async () => {
    setOverride('/vip/recharge/list', { body: { code: 500, msg: '服务繁忙' }, times: 1 });
    await open();
    await screen.findByText('加载失败');
    // The button is still there, but its text is empty while the list has no rows.
    expect(editButton()).toHaveTextContent(/^$/);
    expect(screen.queryByRole('button', { name: '添加充值' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(dialog()).toBeNull();
    // A save made without a loaded list would replace every option of the rule, so the retry may
    // cause only the second load.
    expect(saves()).toEqual([]);
    expect(loads()).toHaveLength(2);
  });

  it('after a save whose reload failed, the next change asks for the list first and then sends every option', async () => {
    await openWithRows();
    // Set after the first load, so the failure hits the reload that follows the save.
    setOverride('/vip/recharge/list', { status: 500, times: 1 });
    await add('50', '0');
    await waitFor(() => expect(loads()).toHaveLength(2));
    // The fourth row comes from the list just sent, which the page keeps when the reload fails.
    await waitFor(() => expect(rows()).toHaveLength(4));
    slide(500, 'delete');
    // the list as the server holds it comes first: a change never rests on a load that failed
    await waitFor(() => expect(loads()).toHaveLength(3));
    expect(screen.queryByText('确定删除该充值选项吗？')).toBeNull();
    // The same swipe opens the confirmation now that the list has been loaded again.
    slide(500, 'delete');
    await screen.findByText('确定删除该充值选项吗？');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(saves()).toHaveLength(2));
    expect((saves()[1] as { rechargeInfos: { amount: number }[] }).rechargeInfos.map((o) => o.amount)).toEqual([50, 100, 200]);
  });
});

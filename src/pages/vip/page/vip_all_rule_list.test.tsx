/*
 * Tests the level editor in two layers. The first block calls the page's pure functions with
 * hand-made levels: merging, the "全选" tick, the rising check and the request body. The second
 * opens the page against the mock server, which offers five levels, and works through rows and
 * dialog as a user would. What was saved is read from the bodies sent to the edit endpoint, so a
 * refused save shows as an empty list.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverride } from '../../../../mock-server';
import { navigateLoaded, renderNavigator } from '@/routers/testing';
import { tapGuarded } from '@/test/guarded_tap';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { VIPRuleModel } from '@/pages/vip/model/vip_rule_model';
import { allChecked, levelEditBody, mergeLevels, RISING_MESSAGE, risesStrictly } from './vip_all_rule_list';
import { bodies } from '@/test/request_log';

/**
 * Goes through the JSON reader, so a level without amount gets 0 and one without check gets false.
 */
const level = (json: Record<string, unknown>) => VIPRuleModel.fromJson(json);
/**
 * Levels 1 to 5 named L1 to L5 with thresholds 100 to 500, none checked; values that stay in a
 * merged row are easy to recognise.
 */
const offered = [1, 2, 3, 4, 5].map((n) => level({ level: n, levelName: `L${n}`, levelAmount: n * 100 }));
/**
 * Null until the row is rendered, despite the cast.
 */
const row = (n: number) => document.querySelector(`[data-level="${n}"]`) as HTMLElement;
const saves = () => bodies('/vip/level/edit');

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the level rows', () => {
  // In the second case level 2 loses its offered 200 to the rule's 0: a match replaces the
  // threshold even when the rule level carried none. Its second entry for level 2 is ignored, and
  // level 9 has no offered row to land in.
  it.each<[string, VIPRuleModel[], VIPRuleModel[], [number, string, number, boolean][]]>([
    [
      'rule levels 1 and 3 of 1–5 take names, thresholds and checks',
      offered,
      [level({ level: 1, levelName: '普通', levelAmount: 0 }), level({ level: 3, levelName: '金卡', levelAmount: 1000 })],
      [
        [1, '普通', 0, true],
        [2, 'L2', 200, false],
        [3, '金卡', 1000, true],
        [4, 'L4', 400, false],
        [5, 'L5', 500, false],
      ],
    ],
    [
      'a rule level not offered is dropped; the first match wins',
      offered.slice(0, 2),
      [level({ level: 9, levelName: '九' }), level({ level: 2, levelName: '二' }), level({ level: 2, levelName: '再二' })],
      [
        [1, 'L1', 100, false],
        [2, '二', 0, true],
      ],
    ],
    [
      'an item the server marks checked stays checked',
      [level({ level: 1, levelName: 'A', check: true }), level({ level: 2, levelName: 'B' })],
      [],
      [
        [1, 'A', 0, true],
        [2, 'B', 0, false],
      ],
    ],
  ])('%s', (_, all, rule, rows) => {
    expect(mergeLevels(all, rule).map((r) => [r.level, r.levelName, r.levelAmount, r.check])).toEqual(rows);
  });

  // The empty list needs its own case because `every` is true over nothing.
  it.each<[string, VIPRuleModel[], boolean]>([
    ['every level checked', [level({ level: 1, check: true }), level({ level: 2, check: true })], true],
    ['one unchecked', [level({ level: 1, check: true }), level({ level: 2 })], false],
    ['no levels', [], false],
  ])('"全选" is ticked with %s: %s', (_, rows, ticked) => {
    expect(allChecked(rows)).toBe(ticked);
  });

  // Equal neighbours count as a failure, so 0/100/100 is refused at the last pair. A missing first
  // amount counts as 0, and a 0 after it does not rise.
  it.each<[string, (number | undefined)[], boolean]>([
    ['0/100/100 is refused', [0, 100, 100], false],
    ['0/100/200 is sent', [0, 100, 200], true],
    ['a first 0 is allowed', [0, 1], true],
    ['a fall is refused', [200, 100], false],
    ['none counts as 0', [undefined, 0], false],
    ['one level', [500], true],
  ])('rising thresholds: %s', (_, amounts, ok) => {
    // Built by assignment rather than through the reader, which would turn the undefined amount
    // into 0 before the function sees it.
    const rows: VIPRuleModel[] = amounts.map((a, i) =>
      Object.assign(new VIPRuleModel(), { level: i + 1, levelAmount: a, check: true }),
    );
    // an unchecked row in between does not count
    rows.splice(1, 0, level({ level: 99, levelAmount: 1e9 }));
    expect(risesStrictly(rows)).toBe(ok);
  });

  // The typed 100.00 is sent as "100.0" while the loaded 2000 stays "2000". Level 3 has no name
  // and sends an empty one, and a null rule id stays in the body as null.
  it('sends only the checked rows, in order, with the amount texts and a null rule', () => {
    const rows = [
      Object.assign(level({ level: 1, levelName: '一', check: true }), { typedAmount: '100.00', levelAmount: 100 }),
      level({ level: 2, levelName: '二' }),
      level({ level: 3, levelAmount: 2000, check: true }),
    ];
    expect(levelEditBody(rows, null)).toEqual({
      levelInfos: [
        { level: 1, levelAmount: '100.0', levelName: '一' },
        { level: 3, levelAmount: '2000', levelName: '' },
      ],
      vipId: null,
    });
  });
});

describe('the level editor', () => {
  beforeEach(async () => {
    await logIn();
  });

  async function open(args: { vipId: number | null; list?: VIPRuleModel[] }) {
    renderNavigator();
    // wrapped, or awaiting the call would wait for the page's result
    const { result } = await navigateLoaded((nav) => ({ result: nav.pushNamed('/vip_all_rule_list', args) }));
    // The last offered level stands for a finished load.
    await waitFor(() => expect(row(5)).not.toBeNull());
    return { result };
  }

  // Works on checked rows alone, since an unchecked row has no edit button.
  async function edit(n: number, name: string, amount?: string) {
    fireEvent.click(within(row(n)).getByRole('button', { name: '编辑等级' }));
    await screen.findByText('规则编辑');
    fill(name, amount);
  }

  /** Types into the open dialog and taps "确定". */
  function fill(name: string, amount?: string) {
    // The page itself has no text field, so the dialog's name and amount come first and second.
    const [nameInput, amountInput] = screen.getAllByRole('textbox');
    fireEvent.change(nameInput, { target: { value: name } });
    // Without an amount the prefilled one stays and is confirmed as it is.
    if (amount !== undefined) fireEvent.change(amountInput, { target: { value: amount } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
  }

  const dialogClosed = () => waitFor(() => expect(screen.queryByText('规则编辑')).toBeNull());

  it("checks the rule's levels; refuses another row's name, keeps its own, and saves typed amounts as decimal texts", async () => {
    const toasts = captureToasts();
    const list = [
      level({ level: 1, levelName: '普通会员', levelAmount: 0 }),
      level({ level: 3, levelName: '金卡会员', levelAmount: 1000 }),
    ];
    const { result } = await open({ vipId: 7, list });
    // Level 1 is checked because it is in the passed list; level 2 is offered but not in the list.
    expect(row(1)).toHaveAttribute('data-checked', 'true');
    expect(row(2)).toHaveAttribute('data-checked', 'false');
    // Amounts have two decimals in a row, except zero, which is a plain "0".
    expect(row(3)).toHaveTextContent('金卡会员累计充值：1000.00元');
    expect(row(1)).toHaveTextContent('累计充值：0元');
    expect(screen.getByRole('button', { name: '全选' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '保存' })).toBeInTheDocument();

    // "白银会员" is the unchecked level 2's
    await edit(3, '白银会员');
    // The dialog is still open after the refused name, so it can be filled again without
    // reopening.
    fill('');
    expect(toasts).toEqual(['请勿重复设置等级名称', '请输入等级名称']);
    expect(screen.getByText('规则编辑')).toBeInTheDocument();
    // Finds the dialog's button: the page's own action reads "全选" as long as some row is
    // unchecked.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await dialogClosed();
    // Keeping its own name is allowed, as a row is not compared with itself.
    await edit(3, '金卡会员', '12.50');
    await dialogClosed();
    expect(row(3)).toHaveTextContent('累计充值：12.50元');
    // Typing 0 over a loaded 0 changes the text sent from "0" to "0.0".
    await edit(1, '普通会员', '0');
    await dialogClosed();

    // Ticking must come before editing, because the tick brings the edit button.
    fireEvent.click(within(row(4)).getByRole('checkbox'));
    await edit(4, '铂金', '100.00');
    await dialogClosed();
    // The checked thresholds are now 0, 12.5 and 100 and rise. With level 3 still at 1000, the 100
    // of level 4 would be refused.
    await tapGuarded(screen.getByRole('button', { name: '保存' }));
    await expect(result).resolves.toBe(1);
    // Level 2 and level 5 are unchecked and therefore absent from the body.
    expect(saves()).toEqual([
      {
        levelInfos: [
          { level: 1, levelAmount: '0.0', levelName: '普通会员' },
          { level: 3, levelAmount: '12.5', levelName: '金卡会员' },
          { level: 4, levelAmount: '100.0', levelName: '铂金' },
        ],
        vipId: 7,
      },
    ]);
  });

  it('takes an amount up to the price fields’ 11 characters and no further', async () => {
    await open({ vipId: 7, list: [level({ level: 1, levelName: '普通会员', levelAmount: 0 })] });
    fireEvent.click(within(row(1)).getByRole('button', { name: '编辑等级' }));
    await screen.findByText('规则编辑');
    const amount = screen.getAllByRole('textbox')[1];
    // Exactly 11 characters, the point included.
    fireEvent.change(amount, { target: { value: '12345678.90' } });
    expect(amount).toHaveValue('12345678.90');
    // Twelve characters are refused whole: the former value stays, rather than the first 11 of the
    // new one.
    fireEvent.change(amount, { target: { value: '100000000000' } });
    expect(amount).toHaveValue('12345678.90');
  });

  it('refuses thresholds that do not rise with a single-button alert and sends nothing', async () => {
    // Two checked levels at 100 are equal, which is already too little for a strict rise.
    await open({ vipId: 7, list: [level({ level: 1, levelAmount: 100 }), level({ level: 2, levelAmount: 100 })] });
    await tapGuarded(screen.getByRole('button', { name: '保存' }));
    await screen.findByText(RISING_MESSAGE);
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Closing the alert leads back to the editor with nothing sent.
    await waitFor(() => expect(screen.queryByText(RISING_MESSAGE)).toBeNull());
    expect(saves()).toEqual([]);
  });

  it('a failed load shows "加载失败" and no "保存" even with the rule\'s levels given; "重新加载" brings the rows', async () => {
    // One failure, so that "重新加载" succeeds.
    setOverride('/vip/level/list', { status: 500, times: 1 });
    renderNavigator();
    await navigateLoaded((nav) => void nav.pushNamed('/vip_all_rule_list', { vipId: 7, list: [level({ level: 1 })] }));
    await screen.findByText('加载失败');
    // A passed level would count as checked, but without loaded levels there are no rows to save.
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(row(5)).not.toBeNull());
    expect(screen.getByRole('button', { name: '保存' })).toBeInTheDocument();
  });

  it('without the list: nothing checked and no "保存"; "全选" checks all, then "取消" unchecks all', async () => {
    await open({ vipId: null });
    // The levels have loaded here; the button is missing because no row is checked.
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '全选' }));
    expect([1, 2, 3, 4, 5].every((n) => row(n).dataset.checked === 'true')).toBe(true);
    // The same action now reads "取消", as all rows are checked.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
    // checking each row by hand ticks "全选" too
    for (const n of [1, 2, 3, 4, 5]) fireEvent.click(within(row(n)).getByRole('checkbox'));
    // The label follows from the rows, so it makes no difference how they came to be checked.
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
  });
});

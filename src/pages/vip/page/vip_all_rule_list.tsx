// "VIP规则配置": every level the server offers, the rule's own checked with their names and thresholds. Checked
// levels are renamed and given thresholds here and saved together as the rule's levels.
import { useState } from 'react';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { QxTextField } from '@/common/qx_widget/qx_text_field';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { AllowCharactersFormatter, LengthLimitingFormatter, numberFieldLength } from '@/common/utils/input_formatters';
import { PageState, usePageState } from '@/common/utils/page_state';
import { PrecisionLimitFormatter } from '@/common/utils/precision_limit_formatter';
import { QxToast } from '@/common/utils/toast';
import { AppBar } from '@/common/widget/app_bar';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { RefreshList } from '@/common/widget/refresh_list';
import type { PageProps } from '@/routers/route_types';
import { amountText, levelAmountText, VIPRuleModel } from '@/pages/vip/model/vip_rule_model';
import { VIPRequest } from '@/pages/vip/vip_request';
import styles from './vip_levels.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

/**
 * The most characters a level name may have in the dialog.
 */
const NAME_LENGTH = 8;
export const RISING_MESSAGE = '您设置的充值等级需要遵循升序排列规则，请重新设置';

/**
 * The rows of the offered levels: the first rule level of the same number gives name, threshold and a check;
 * an unmatched level keeps its own values and check. Rule levels that are not offered are dropped.
 */
export function mergeLevels(offered: readonly VIPRuleModel[], ruleLevels: readonly VIPRuleModel[]): VIPRuleModel[] {
  return offered.map((item) => {
    // Copies the level through JSON, so later checks and edits touch neither the offered levels
    // nor the list the caller passed in.
    const row = VIPRuleModel.fromJson(item.toJson());
    // Compares by level number; with duplicates in the rule, the first one counts.
    const match = ruleLevels.find((r) => r.level === item.level);
    if (match) {
      row.levelAmount = match.levelAmount;
      row.levelName = match.levelName;
      // Not part of the JSON fields, so it has to be carried over by hand; without it a typed 100
      // would be sent as "100" instead of "100.0".
      row.typedAmount = match.typedAmount;
      // Being among the rule's levels is what makes a row checked, whatever the match's own
      // `check` says.
      row.check = true;
    }
    return row;
  });
}

/** "全选" shows ticked only over rows that are all checked. */
export function allChecked(rows: readonly VIPRuleModel[]): boolean {
  // The length test is needed because `every` is true for an empty list, which would tick "全选"
  // before anything has loaded.
  return rows.length > 0 && rows.every((r) => r.check === true);
}

/** Thresholds of the checked rows must rise strictly in row order (none is 0; the first may be 0). */
export function risesStrictly(rows: readonly VIPRuleModel[]): boolean {
  // Unchecked rows drop out first, so neighbours here may lie apart on the page: with levels 1 and
  // 3 checked, 3 is compared with 1.
  const amounts = rows.filter((r) => r.check).map((r) => r.levelAmount ?? 0);
  // Each amount is compared with the one before it: 0, 100, 200 passes, while 0, 100, 100 fails at
  // the last.
  return amounts.every((amount, i) => i === 0 || amounts[i - 1] < amount);
}

/** Another row, checked or not, already has this name (rows are told apart by level number). */
function nameTaken(rows: readonly VIPRuleModel[], name: string, edited: VIPRuleModel): boolean {
  // A row without a name counts as "", which is why `applyEdit` rejects an empty name before
  // asking here.
  return rows.some((r) => r.level !== edited.level && (r.levelName ?? '') === name);
}

/** The body of "/vip/level/edit": the checked rows in order, thresholds as decimal texts. */
export function levelEditBody(rows: readonly VIPRuleModel[], vipId: number | null) {
  // A missing number becomes null and a missing name "", so the keys are present in each entry.
  // Row order is kept, which is the order the rising check ran over.
  return {
    levelInfos: rows
      .filter((r) => r.check)
      .map((r) => ({ level: r.level ?? null, levelAmount: levelAmountText(r), levelName: r.levelName ?? '' })),
    vipId,
  };
}

/**
 * The rows are changed in place by ticks and edits, and `changed` must follow each change for the
 * page to show it. Saving reads the same rows.
 */
class VIPAllRuleListState extends PageState {
  /** The offered levels merged with the rule's; the checks and edits are made in these rows. */
  readonly levels = this.load(
    async () => {
      // A load without result is passed on as it is instead of being merged, so it does not turn
      // into an empty but loaded list.
      const offered = await VIPRequest.levels(this, null);
      // Each load merges afresh with the levels the page was opened with, so a pull to refresh
      // replaces ticks and edits not yet saved.
      return offered && mergeLevels(offered, this.ruleLevels);
    },
    { overlay: true },
  );
  /**
   * The body is built when the save runs, from the rows as they are then.
   */
  readonly saving = this.act(() => this.http.write('/vip/level/edit', levelEditBody(this.rows, this.vipId)));

  constructor(
    readonly vipId: number | null,
    readonly ruleLevels: readonly VIPRuleModel[],
  ) {
    super();
  }

  get rows(): VIPRuleModel[] {
    // Empty while nothing has loaded, so callers need no check of their own.
    return this.levels.value ?? [];
  }

  get allSelected(): boolean {
    return allChecked(this.rows);
  }

  get anyChecked(): boolean {
    return this.rows.some((r) => r.check);
  }

  /** The save replaces the rule's levels: offered only over levels that loaded, some of them checked. */
  get canSave(): boolean {
    // The first condition keeps a failed load from being saved as a rule with no levels.
    return this.levels.loaded !== undefined && this.anyChecked;
  }

  toggle(row: VIPRuleModel): void {
    // An undefined check counts as unchecked and becomes true.
    row.check = !row.check;
    this.changed();
  }

  toggleAll(): void {
    // Decided once before the loop, since `allSelected` changes as rows are set. With 4 of 5
    // checked all become checked; with 5 of 5 all become unchecked.
    const check = !this.allSelected;
    for (const row of this.rows) row.check = check;
    this.changed();
  }

  /** The dialog's "确定": false keeps the dialog open. */
  applyEdit(row: VIPRuleModel, name: string, amount: string): boolean {
    // Comes before the duplicate check: an empty name would match an unnamed row and give the
    // wrong message.
    if (name === '') {
      QxToast.showMsg('请输入等级名称');
      return false;
    }
    // Unchecked rows count as well, since they can be ticked later with their names.
    if (nameTaken(this.rows, name, row)) {
      QxToast.showMsg('请勿重复设置等级名称');
      return false;
    }
    // A cleared amount means 0 and is sent as "0.0".
    const typed = amount === '' ? '0' : amount;
    row.levelName = name;
    // Text and number are set together: the text decides what is sent, the number what the row
    // shows and what the rising check compares. Typing 12.50 gives 12.5, shown as "12.50" and sent
    // as "12.5". Confirming an untouched prefill counts as typing too, so a loaded 1000 then goes
    // out as "1000.0" instead of "1000".
    row.typedAmount = typed;
    row.levelAmount = Number(typed);
    this.changed();
    return true;
  }

  async saveCommit(): Promise<void> {
    // Repeats the conditions of `canSave`, so the method holds even when it is not reached through
    // the button.
    if (this.levels.loaded === undefined) return;
    if (!this.anyChecked) {
      QxToast.showMsg('请选择会员等级添加');
      return;
    }
    // Checked at saving rather than in the dialog, because moving several thresholds may pass
    // through an order that does not rise.
    if (!risesStrictly(this.rows)) {
      CustomDialog.showAlert(RISING_MESSAGE, { title: '提示', showCancel: false });
      return;
    }
    // The page closes after a successful save; after a failed one it stays open with the edits
    // intact.
    if (await this.saving.run()) this.closePage(1);
  }
}

/**
 * Both shapes take their colour from the surrounding text colour, so the style sheet decides it.
 * The mark is hidden from screen readers, as the element around it carries the checkbox role and
 * state.
 */
function CheckMark({ checked }: { checked: boolean }) {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      {checked ? (
        <>
          <circle cx="12" cy="12" r="11" fill="currentColor" />
          <path d="M6.5 12.5l3.6 3.5 7.4-7.5" fill="none" stroke={KitColor.white} strokeWidth="2.2" />
        </>
      ) : (
        <circle cx="12" cy="12" r="10.2" fill="none" stroke="currentColor" strokeWidth="1.6" />
      )}
    </svg>
  );
}

/**
 * Digits and a point, with a limit of 2 on the precision and a cap on the length: "12345678.90"
 * with its 11 characters still fits. Both lists are built once and shared by all dialogs.
 */
const amountRules = [new PrecisionLimitFormatter(2, /[0-9.]/), new AllowCharactersFormatter(/[0-9.]/), numberFieldLength()];
const nameRules = [new LengthLimitingFormatter(NAME_LENGTH)];

/**
 * Edits copies of the name and amount; the row is untouched until `onConfirm` accepts them, so
 * cancelling needs no undo.
 */
function EditDialog({
  row,
  onConfirm,
  close,
}: {
  row: VIPRuleModel;
  onConfirm: (name: string, amount: string) => boolean;
  close: () => void;
}) {
  const [name, setName] = useState(row.levelName ?? '');
  // Prefilled from the number, not from the text typed last: 12.5 appears as "12.50", and zero as
  // "0".
  const [amount, setAmount] = useState(() => amountText(row.levelAmount));
  return (
    <div className={styles.dialog}>
      <div className={styles.dialogTitle}>规则编辑</div>
      <div className={styles.field}>
        <span>等级名称：</span>
        <span className={styles.input}>
          <QxTextField
            value={name}
            onChange={setName}
            autoFocus
            fontSize={15}
            inputFormatters={nameRules}
            style={{ textAlign: 'center' }}
          />
        </span>
      </div>
      <div className={styles.field}>
        <span>累计充值(元)：</span>
        <span className={styles.input}>
          <QxTextField
            value={amount}
            onChange={setAmount}
            inputMode="decimal"
            fontSize={15}
            inputFormatters={amountRules}
            style={{ textAlign: 'center' }}
          />
        </span>
      </div>
      <div className={styles.buttons}>
        <div className={`${kit.plain} ${styles.cancel}`} role="button" onClick={close}>
          取消
        </div>
        <div
          className={`${kit.plain} ${styles.confirm}`}
          role="button"
          onClick={() => {
            // A refused input returns false, and the dialog stays with what was typed.
            if (onConfirm(name, amount)) close();
          }}
        >
          确定
        </div>
      </div>
    </div>
  );
}

/**
 * Passes the live row of the state, so an accepted edit lands in the list that is shown and saved.
 */
function showAlert(state: VIPAllRuleListState, row: VIPRuleModel): void {
  CustomDialog.show((close) => (
    <EditDialog row={row} close={close} onConfirm={(name, amount) => state.applyEdit(row, name, amount)} />
  ));
}

export function VIPAllRuleList({ arguments: args }: PageProps<'/vip_all_rule_list'>) {
  // A missing rule id becomes null and is sent as null; a missing list becomes empty, so no row is
  // ticked on account of the rule.
  const state = usePageState(() => new VIPAllRuleListState(args.vipId ?? null, args.list ?? []));
  const { rows } = state;
  return (
    <div className={styles.page}>
      <AppBar
        title="VIP规则配置"
        actions={
          <span className={`${kit.plain} ${styles.action}`} role="button" onClick={() => state.toggleAll()}>
            {state.allSelected ? '取消' : '全选'}
          </span>
        }
      />
      <RefreshList className={styles.list} onRefresh={() => state.levels.load()}>
        {rows.map((row, i) => (
          <div
            key={`${row.level ?? ''}-${i}`}
            className={styles.editRow}
            data-level={row.level ?? ''}
            data-checked={row.check === true}
          >
            <span
              className={`${kit.plain} ${styles.check}`}
              role="checkbox"
              aria-checked={row.check === true}
              onClick={() => state.toggle(row)}
            >
              <CheckMark checked={row.check === true} />
            </span>
            <div className={styles.editText}>
              <span className={styles.name}>{row.levelName ?? ''}</span>
              <span className={styles.sub}>累计充值：{amountText(row.levelAmount)}元</span>
            </div>
            {row.check && (
              <span
                className={`${kit.plain} ${styles.editIcon}`}
                role="button"
                aria-label="编辑等级"
                onClick={() => showAlert(state, row)}
              >
                {QxImage.asset('assets/images/slide_compile_icon.png', { width: 20, height: 20 })}
              </span>
            )}
          </div>
        ))}
        {rows.length > 0 && <div className={styles.tail} />}
        {rows.length === 0 && <LoadStatusView load={state.levels} />}
      </RefreshList>
      {state.canSave && <SafeBottomButton title="保存" onTap={() => void state.saveCommit()} />}
    </div>
  );
}

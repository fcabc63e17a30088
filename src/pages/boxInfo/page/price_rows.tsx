// The price rows that every price editor shares: the card of one row, the list of cards with "+ 新建价格", the
// save checks and the removal of a row.
import type { ReactNode } from 'react';
import type { LoadState, LoadStatus } from '@/common/widget/load_state';
import { inputRules } from '@/common/qx_widget/qx_dialog/input_alert';
import { KitColor } from '@/common/qx_widget/kit_style';
import { ClearIcon } from '@/common/qx_widget/qx_icons';
import { QxInput } from '@/common/qx_widget/qx_input';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { AppMethods } from '@/common/utils/app_methods';
import { PageState } from '@/common/utils/page_state';
import { toDec } from '@/common/utils/num_util';
import { useRedraw } from '@/common/utils/use_redraw';
import { QxToast } from '@/common/utils/toast';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { LoadStatusView, MJEmpty } from '@/common/widget/mj_empty_widget';
import { RefreshList } from '@/common/widget/refresh_list';
import type { PriceRowTexts } from '@/pages/boxInfo/model/mahjong_price_model';
import styles from './price_rows.module.css';

const DURATION_RULES = inputRules('number');
/** Digits, at most one point and two decimals, at most 11 characters. */
export const MONEY_RULES = inputRules('decimal');

/** One row as the save sends it. */
export interface PriceEntry {
  duration: number;
  price: number;
  vipPrice: number;
}

/** A field's text as a number: an empty text is 0; "12.50" gives 12.5 and "60" 60. */
const parsed = (text: string): number => (text === '' ? 0 : toDec(text).toNumber());

/**
 * Checks the rows in order and stops at the first refusal (its toast); durations repeated as numbers are refused
 * only once every row has passed its own checks. D in the texts is the duration as typed.
 */
export function checkPriceRows(rows: readonly PriceRowTexts[]): { refusal: string } | { entries: PriceEntry[] } {
  const entries: PriceEntry[] = [];
  for (const row of rows) {
    const d = row.durationController.text;
    const price = row.priceController.text;
    const vip = row.vipPriceController.text;
    if (d === '') return { refusal: '请设置时长' };
    if (toDec(d).eq(0)) return { refusal: '请设置时间大于0的时长' };
    if (price !== '' && vip !== '' && toDec(vip).gt(toDec(price))) {
      return { refusal: '时长为' + d + '分钟的vip价格设置不合理，请重新设置' };
    }
    if (price === '' && vip !== '') return { refusal: '请设置时长为' + d + '分钟的价格' };
    entries.push({ duration: parsed(d), price: parsed(price), vipPrice: parsed(vip) });
  }
  const durations = new Set(entries.map((e) => e.duration));
  if (durations.size !== entries.length) return { refusal: '请不要设置相同时间' };
  return { entries };
}

/** Removes `row` from `rows` through `remove`; a row with a duration above 0 asks first. */
function removePriceRow<R extends PriceRowTexts>(row: R, remove: (row: R) => void): void {
  const d = row.durationController.text;
  if (d !== '' && toDec(d).gt(0)) {
    CustomDialog.showAlert('确认删除该价格吗？', { confirmAction: () => remove(row) });
    return;
  }
  remove(row);
}

/**
 * The rows of a price editor, added, removed and checked alike in every editor; each editor says where its rows
 * come from (`plan`, a load of the page's, or none for a form that starts blank) and where a save goes.
 */
export abstract class PriceRowsState<R extends PriceRowTexts> extends PageState {
  /** The stored rows as loaded; none for a form that starts blank. */
  abstract readonly plan: LoadState<R[]> | null;
  private blankRows: R[] = [];

  /** The save of the checked rows; one at a time, behind the overlay, with the success mark. */
  readonly saving = this.act(
    async (entries: PriceEntry[]) => {
      const sent = await this.send(entries);
      if (sent !== null && this.alive) this.accepted(entries);
      return sent;
    },
    { done: '已保存' },
  );

  constructor(private readonly blank: (id: number) => R) {
    super();
  }

  get rows(): R[] {
    return this.plan ? (this.plan.value ?? []) : this.blankRows;
  }

  protected set rows(rows: R[]) {
    if (this.plan) this.plan.set(rows);
    else this.blankRows = rows;
    this.changed();
  }

  /** What the list shows besides the rows: a plan that did not load is failed, never empty. */
  get status(): LoadStatus {
    return this.plan ? this.plan.status : 'data';
  }

  /** A save replaces the stored plan whole: it is offered only over rows that loaded. */
  get canSave(): boolean {
    return !this.plan || this.plan.loaded !== undefined;
  }

  add(): void {
    this.rows = [...this.rows, this.blank(this.rows.length + 1)];
  }

  remove(index: number): void {
    const row = this.rows[index];
    if (!row) return;
    removePriceRow(row, (gone) => (this.rows = this.rows.filter((r) => r !== gone)));
  }

  async save(): Promise<void> {
    if (!this.canSave || this.saving.busy) return;
    const checked = checkPriceRows(this.rows);
    if ('refusal' in checked) {
      QxToast.showMsg(checked.refusal);
      return;
    }
    AppMethods.closeKeyboard();
    if ((await this.saving.run(checked.entries)) === undefined) return;
    this.saved(checked.entries);
  }

  /** Sends the checked rows; resolves with a value on success, null after a failure. */
  protected abstract send(entries: PriceEntry[]): Promise<unknown>;

  /** As the server accepts the rows, before the success mark (the batch form shows what was sent). */
  protected accepted(_entries: PriceEntry[]): void {}

  /** After the success mark: what the editor does next (load the stored rows, tell its lists). */
  protected abstract saved(entries: PriceEntry[]): void;
}

function PriceInput({
  title,
  placeholder,
  unit,
  value,
  onChange,
  money,
}: {
  title: string;
  placeholder: string;
  unit: string;
  value: string;
  onChange: (text: string) => void;
  money: boolean;
}) {
  return (
    <QxInput
      title={title}
      titleWidth={64}
      height={40}
      placeholder={placeholder}
      value={value}
      onChange={onChange}
      keyboardType={money ? 'decimal' : 'numeric'}
      inputFormatters={money ? MONEY_RULES : DURATION_RULES}
      trailing={<span className={styles.unit}>{unit}</span>}
    />
  );
}

/** The card of one row: "时长" with its position, the remove icon, and the three inputs. */
function PriceRowCard({ row, position, onRemove }: { row: PriceRowTexts; position: number; onRemove: () => void }) {
  const redraw = useRedraw();
  const edit = (controller: PriceRowTexts['durationController']) => (text: string) => {
    controller.text = text;
    redraw();
  };
  return (
    <div className={styles.itemCell} data-price-row={position}>
      <div className={styles.head}>
        <span>{'时长' + position}</span>
        <span className={`${kit.plain} ${styles.remove}`} role="button" aria-label="删除价格" onClick={onRemove}>
          <ClearIcon size={18} color={KitColor.grey} />
        </span>
      </div>
      <PriceInput
        title="时长"
        placeholder="输入时长"
        unit="分钟"
        money={false}
        value={row.durationController.text}
        onChange={edit(row.durationController)}
      />
      <PriceInput
        title="价格"
        placeholder="输入价格"
        unit="元"
        money
        value={row.priceController.text}
        onChange={edit(row.priceController)}
      />
      <PriceInput
        title="vip价格"
        placeholder="输入vip价格"
        unit="元"
        money
        value={row.vipPriceController.text}
        onChange={edit(row.vipPriceController)}
      />
    </div>
  );
}

/**
 * The cards of the rows followed by "+ 新建价格", or the empty view with "设置价格". The keyboard closes when a
 * finger goes down on the list (`tap`) or starts dragging it (`drag`).
 */
export function PriceRowsList({
  rows,
  status,
  emptyTitle,
  closeKeyboardOn,
  onAdd,
  onRemove,
  onRefresh,
  onReload,
}: {
  rows: readonly PriceRowTexts[];
  status: LoadStatus;
  emptyTitle: string;
  closeKeyboardOn: 'tap' | 'drag';
  onAdd: () => void;
  onRemove: (index: number) => void;
  onRefresh?: () => Promise<boolean | void>;
  onReload: () => void;
}) {
  const close = (target: EventTarget) => {
    if (!(target instanceof HTMLInputElement)) AppMethods.closeKeyboard();
  };
  let body: ReactNode;
  if (rows.length === 0) {
    // while the rows are still out nothing shows: "没有设置价格" is for a plan that has none
    body =
      status === 'data' || status === 'empty' ? (
        <div className={styles.empty}>
          <MJEmpty title={emptyTitle} btnText="设置价格" btnTap={onAdd} />
        </div>
      ) : (
        <div className={styles.empty}>
          <LoadStatusView status={status} onReload={onReload} />
        </div>
      );
  } else {
    body = (
      <div className={styles.rows}>
        {rows.map((row, i) => (
          <PriceRowCard key={i} row={row} position={i + 1} onRemove={() => onRemove(i)} />
        ))}
        <div className={`${kit.pressable} ${styles.add}`} role="button" onClick={onAdd}>
          + 新建价格
        </div>
      </div>
    );
  }
  return (
    <div
      className={styles.list}
      onPointerDown={closeKeyboardOn === 'tap' ? (e) => close(e.target) : undefined}
      onTouchMove={closeKeyboardOn === 'drag' ? (e) => close(e.target) : undefined}
    >
      {onRefresh ? (
        <RefreshList className={styles.scroll} onRefresh={onRefresh}>
          {body}
        </RefreshList>
      ) : (
        <div className={styles.scroll}>{body}</div>
      )}
    </div>
  );
}

// Two twin editors of named rows with content values, on the phone alone: spec names with any number of
// contents, and product attributes with one content each. They differ only in the points of `RowsKind`.
import { useState } from 'react';
import { QxTextField } from '@/common/qx_widget/qx_text_field';
import { PageState, usePageState } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { TextEditingController } from '@/common/utils/text_editing_controller';
import { QxToast } from '@/common/utils/toast';
import { AppBar } from '@/common/widget/app_bar';
import { CustomDialog } from '@/common/widget/CustomDialog';
import type { PageProps } from '@/routers/route_types';
import { getKeyboard } from '@/platform/keyboard';
import { EditSkuModel } from '@/pages/editMall/model/edit_sku_model';
import { FloatingSave } from '@/pages/editMall/widget/floating_save';
import styles from './edit_sku_page.module.css';

/** What the two editors do differently; `V` is the value an entry of the argument and the result holds. */
interface RowsKind<V> {
  /**
   * Heading of the page; the two texts below belong to the dialog that adds a value.
   */
  title: string;
  dialogTitle: string;
  dialogHint: string;
  /** A row's values at the start, from the entry's value. */
  valuesOf: (value: V) => string[];
  /** Whether a row offers "新增" with these values. */
  canAdd: (values: readonly string[]) => boolean;
  /** The entry's value in the result. */
  resultOf: (values: readonly string[]) => V;
}

const SKU_ROWS: RowsKind<string[]> = {
  title: '规格编辑',
  dialogTitle: '规格内容编辑',
  dialogHint: '请输入规格内容',
  // the argument's own list: adding or removing a content changes the opener's list at once
  valuesOf: (value) => value,
  // A spec may have any number of contents, so the button stays.
  canAdd: () => true,
  // A copy, so that the result and the list still shared with the opener part ways on saving.
  resultOf: (values) => [...values],
};

const PARAM_ROWS: RowsKind<string> = {
  title: '商品属性编辑',
  dialogTitle: '商品属性编辑',
  dialogHint: '请输入属性内容',
  // A new array around the string, so edits stay inside this page.
  valuesOf: (value) => [value],
  // One content at most: the button returns only after the present value is removed.
  canAdd: (values) => values.length === 0,
  // `result()` passes on only rows with at least one value, so index 0 exists.
  resultOf: (values) => values[0],
};

/**
 * Takes the focus from the active input, if there is one; with the focus goes the on-screen
 * keyboard.
 */
const blurInput = () => {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
};

/**
 * Holds the rows and applies every edit to them. Rows and their values are changed outside React's
 * own state, so each method that alters them ends with `changed()` to have the page drawn again.
 */
class EditRowsState<V> extends PageState {
  /**
   * An array of this page's own: adding or removing rows never alters the opener's outer list,
   * even where the values inside a row are shared with it.
   */
  rows: EditSkuModel[];
  /** The content input every row's dialog shares; emptied whenever a dialog closes through its buttons. */
  readonly content = new TextEditingController();
  /**
   * True from the start; only a later change of the keyboard's inset alters it.
   */
  showSave = true;

  constructor(
    readonly kind: RowsKind<V>,
    args: Record<string, V>[] | undefined | null,
  ) {
    super();
    // No argument gives one empty row to fill in, while an empty list gives no rows at all.
    this.rows =
      args == null
        ? [new EditSkuModel()]
        : args.map((entry) => {
            // An entry stands for one row, so only its first key counts: { 颜色: ['红'] } becomes a
            // row named 颜色 with the value 红. An entry without keys becomes an empty row.
            const name = Object.keys(entry)[0];
            return name === undefined ? new EditSkuModel() : new EditSkuModel(name, kind.valuesOf(entry[name]));
          });
  }

  protected override initState(): void {
    // `onInsetChange` returns the function that ends the subscription; handing it to `onDispose`
    // stops events from reaching a closed page.
    this.onDispose(
      getKeyboard().onInsetChange((inset) => {
        this.showSave = inset === 0;
        this.changed();
      }),
    );
  }

  addRow(): void {
    this.rows.push(new EditSkuModel());
    this.changed();
  }

  removeRow(row: EditSkuModel): void {
    // Compares by identity, so of two rows with the same name only the tapped one goes.
    this.rows = this.rows.filter((r) => r !== row);
    this.changed();
  }

  removeValue(row: EditSkuModel, at: number): void {
    // Changes the array in place, and must: for specs it is the opener's own list, and a new array
    // would break that link.
    row.values.splice(at, 1);
    this.changed();
  }

  /** The dialog's "保存": the message that refuses `text` for the row, or null once it is added. */
  addValue(row: EditSkuModel, text: string): string | null {
    // The checks come before the push, so a refused text leaves the row as it was. Texts are
    // compared exactly, without trimming: a single space passes as content.
    if (text === '') return '请输入内容';
    if (row.values.includes(text)) return '已添加';
    row.values.push(text);
    this.changed();
    return null;
  }

  result(): Record<string, V>[] {
    // Uses the name as it stands in the input now. For example, a row made as 颜色, renamed 色彩 and
    // holding 红 and 蓝, gives { 色彩: ['红', '蓝'] }. Each row makes its own object, so two rows of the
    // same name both survive.
    return this.rows
      .filter((row) => row.values.length > 0 && row.nameInput.text !== '')
      .map((row) => ({ [row.nameInput.text]: this.kind.resultOf(row.values) }));
  }

  commit(): void {
    // The input gives up its focus before the page starts to close.
    blurInput();
    this.closePage(this.result());
  }

  showCustomDialog(row: EditSkuModel): void {
    CustomDialog.show((close) => <ContentDialog state={this} row={row} close={close} />);
  }
}

function ContentDialog<V>({ state, row, close }: { state: EditRowsState<V>; row: EditSkuModel; close: () => void }) {
  // Starts from the shared controller, which is empty after a close through either button; a text
  // left there by any other way of closing would show up again in the next dialog, whichever row
  // opens it.
  const [text, setText] = useState(state.content.text);
  // Writes both places: the local state redraws the field, the controller outlives the dialog.
  const update = (value: string) => {
    state.content.text = value;
    setText(value);
  };
  // Shared by "取消" and a successful "保存"; emptying comes first so that the next dialog starts
  // blank.
  const done = () => {
    update('');
    close();
  };
  const save = () => {
    const refused = state.addValue(row, text);
    // Returns before `done`, so the dialog stays open with its text ready to be corrected.
    if (refused) return QxToast.showMsg(refused);
    done();
  };
  return (
    <div className={styles.dialog} data-testid="rows-dialog">
      <div className={styles.dialogTitle}>{state.kind.dialogTitle}</div>
      {/* the name the row was made with, not what its input holds now */}
      <div className={styles.dialogName}>{row.name}</div>
      <div className={styles.dialogInput}>
        <QxTextField
          value={text}
          placeholder={state.kind.dialogHint}
          fontSize={14}
          autoFocus
          style={{ flex: 1 }}
          onChange={update}
        />
      </div>
      <div className={styles.dialogButtons}>
        <span className={styles.dialogCancel} role="button" onClick={done}>
          取消
        </span>
        <span className={styles.dialogSave} role="button" onClick={save}>
          保存
        </span>
      </div>
    </div>
  );
}

/**
 * One row as a card: its name input, its values as removable tags and, where the kind allows, the
 * button that opens the dialog. It keeps no state of its own; each action goes through `state`,
 * which redraws the page.
 */
function RowCard<V>({ state, row }: { state: EditRowsState<V>; row: EditSkuModel }) {
  return (
    <div className={styles.card} data-rows-card="">
      <div className={styles.cardLine}>
        <span className={styles.label}>名称</span>
        <QxTextField
          value={row.nameInput.text}
          placeholder="请输入"
          fontSize={14}
          style={{ flex: 1, minWidth: 0 }}
          onChange={(text) => {
            // Only the input's text changes. `row.name` keeps the name the row was made with,
            // which the dialog shows.
            row.nameInput.text = text;
            state.changed();
          }}
        />
      </div>
      <div className={styles.cardLine}>
        <span className={styles.label}>内容</span>
        <div className={styles.values}>
          {row.values.map((value, i) => (
            <span key={`${i}-${value}`} className={styles.tag}>
              <span className={styles.tagText}>{value}</span>
              <span
                role="button"
                aria-label={`删除${value}`}
                className={styles.tagRemove}
                onClick={() => state.removeValue(row, i)}
              >
                ×
              </span>
            </span>
          ))}
          {state.kind.canAdd(row.values) && (
            <span className={styles.addValue} role="button" onClick={() => state.showCustomDialog(row)}>
              + 新增
            </span>
          )}
        </div>
      </div>
      <span className={styles.removeRow} role="button" aria-label="删除此行" onClick={() => state.removeRow(row)}>
        <svg width={18} height={18} viewBox="0 0 20 20" aria-hidden="true">
          <circle cx="10" cy="10" r="9" fill="none" stroke="currentColor" strokeWidth="1.4" />
          <path d="M6.5 6.5l7 7M13.5 6.5l-7 7" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
        </svg>
      </span>
    </div>
  );
}

/**
 * The page body both routes share. The state is built from `kind` and `args`, and everything that
 * differs between the editors is read from `kind`.
 */
function RowsEditor<V>({ kind, args }: { kind: RowsKind<V>; args: Record<string, V>[] | undefined }) {
  const state = usePageState(() => new EditRowsState(kind, args));
  // Height of the blank block after the last row, so that it can be scrolled clear of the floating
  // button. With a safe area of 34 it is 30 + 34 + 100 = 164.
  const saveArea = 30 + Adapt.safeBottom() + 100;
  return (
    <div className={styles.page}>
      <AppBar title={kind.title} />
      <div
        className={styles.body}
        onClick={(e) => {
          // A tap beside the inputs ends the typing; a tap on an input is left alone, or it would
          // lose the focus it has just gained.
          if (!(e.target instanceof HTMLInputElement)) blurInput();
        }}
      >
        {state.rows.map((row, i) => (
          <RowCard key={i} state={state} row={row} />
        ))}
        <div className={styles.addRow} role="button" onClick={() => state.addRow()}>
          + 添加
        </div>
        <div style={{ height: saveArea }} />
      </div>
      {state.showSave && <FloatingSave bottom={30 + Adapt.safeBottom()} onTap={() => state.commit()} />}
    </div>
  );
}

export function EditSkuPage({ arguments: args }: PageProps<'/editSku'>) {
  return <RowsEditor kind={SKU_ROWS} args={args} />;
}

export function EditProductParamsPage({ arguments: args }: PageProps<'/editProductParams'>) {
  return <RowsEditor kind={PARAM_ROWS} args={args} />;
}

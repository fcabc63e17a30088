// One common attribute shown with its priced values and edited in place, row by row; a save stays on the page
// and tells the list below through the event bus.
import { QxTextField } from '@/common/qx_widget/qx_text_field';
import { ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { PageState, usePageState } from '@/common/utils/page_state';
import { TextEditingController } from '@/common/utils/text_editing_controller';
import { QxToast } from '@/common/utils/toast';
import { AppBar } from '@/common/widget/app_bar';
import type { PageProps } from '@/routers/route_types';
import { ExtraAttrs } from '@/pages/editMall/model/extra_attrs_model';
import { EXTRA_PRICE_RULES, priceText } from '@/pages/editMall/widget/extra_price';
import styles from './edit_spu_extra_attr.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

/** One value row being edited. */
class SpuExtraAttr {
  /**
   * Both fields hold the text as typed. A price becomes a number in `values()`, which lets
   * half-typed input such as "0." stand while editing.
   */
  readonly name: TextEditingController;
  readonly price: TextEditingController;

  /**
   * The empty defaults make the blank row that `addRow` appends.
   */
  constructor(name = '', price = '') {
    this.name = new TextEditingController(name);
    this.price = new TextEditingController(price);
  }
}

/** A price text as the server takes it here: a number, the empty text counting as 0 ("0." is 0). */
const priceNumber = (text: string): number => (text === '' ? 0 : Number(text));

/**
 * Holds the working copy behind the page. Edits live in the controllers and in `rows`, and `attr`
 * is written after a successful save, which is what makes cancelling possible. Methods that alter
 * the state end in `changed()` so that the page is drawn again.
 */
class EditSpuExtraAttrState extends PageState {
  readonly title = new TextEditingController();
  /**
   * The order here is both the order on screen and the order sent to the server.
   */
  rows: SpuExtraAttr[] = [];
  // the save stays on the page: the list below hears of it even when this page was left meanwhile
  readonly saving = this.act(
    (body: { extraAttrInfos: { name: string; price: number }[]; id: number | undefined; name: string }) =>
      this.http.write('/business/mall/extraAttr/edit', body),
    { announce: () => new ReloadData(ReloadTags.reloadExtra) },
  );

  constructor(
    readonly attr: ExtraAttrs,
    public editing: boolean,
  ) {
    super();
    // Runs after `super()`, when the field initialisers have already created `title` and `rows`.
    this.initData();
  }

  /** Rebuilds title and rows from the record; "取消" drops every unsaved change this way. */
  initData(): void {
    this.title.text = this.attr.name ?? '';
    // A record without a value list gives no rows. A price of 2.5 becomes "2.5", and a missing
    // price is shown as "0".
    this.rows = (this.attr.extraAttrInfos ?? []).map((info) => new SpuExtraAttr(info.name ?? '', priceText(info.price)));
    this.changed();
  }

  /**
   * Leaves the rows as they stand, so a nameless row kept on screen after a save appears again as
   * an input.
   */
  startEditing(): void {
    this.editing = true;
    this.changed();
  }

  cancel(): void {
    // Set before `initData()`, whose `changed()` then covers both the mode and the restored rows.
    this.editing = false;
    this.initData();
  }

  addRow(): void {
    // The array is changed in place; the redraw relies on `changed()` and not on a new array.
    this.rows.push(new SpuExtraAttr());
    this.changed();
  }

  removeRow(row: SpuExtraAttr): void {
    // Keeps the last row from being removed. The hidden control still carries its click handler,
    // so the limit has to hold here too.
    if (this.rows.length < 2) return;
    // Compares by identity, so two rows with the same texts are not confused.
    this.rows = this.rows.filter((r) => r !== row);
    this.changed();
  }

  /** The values to send: rows without a name are left out. */
  values(): { name: string; price: number }[] {
    // Rows "中杯" with an empty price, a nameless one with "9" and "超大杯" with "0." give two values,
    // both priced 0.
    return this.rows
      .filter((row) => row.name.text !== '')
      .map((row) => ({ name: row.name.text, price: priceNumber(row.price.text) }));
  }

  /**
   * Checks the input, sends it, and updates the record once the server has accepted it. A refused
   * save leaves `attr`, the rows and the editing mode untouched, so the user can correct the input
   * or cancel.
   */
  async saveAction(): Promise<void> {
    // A second tap while a save runs would otherwise send the same change twice.
    if (this.saving.busy) return;
    // Taken before the await, as is the title below: what gets typed during the request must not
    // reach the record as if it had been saved.
    const extraAttrInfos = this.values();
    if (extraAttrInfos.length === 0) return QxToast.showMsg('请添加属性值');
    const name = this.title.text;
    if (!(await this.saving.run({ extraAttrInfos, id: this.attr.id, name }))) return;
    // Changes the object passed in by the opener, so whoever holds it sees the new name and a
    // later "取消" returns to these values.
    this.attr.name = name;
    this.attr.extraAttrInfos = extraAttrInfos.map((info) => ExtraAttrs.fromJson(info));
    // The rows are not rebuilt, so the view shows the typed text, for instance "0." where the
    // record now holds 0.
    this.editing = false;
    this.changed();
  }
}

/**
 * One row of inputs. Its texts belong to the row's controllers, so the component has no state of
 * its own.
 */
function EditRow({ state, row, last }: { state: EditSpuExtraAttrState; row: SpuExtraAttr; last: boolean }) {
  // Binds a controller first and returns the change handler for it. Without `changed()` the input
  // would not be given its new value.
  const edit = (controller: TextEditingController) => (text: string) => {
    controller.text = text;
    state.changed();
  };
  // The same limit as in `removeRow`; change both together.
  const canRemove = state.rows.length >= 2;
  return (
    <div className={styles.row} data-value-row="">
      <div className={styles.box}>
        <QxTextField value={row.name.text} placeholder="属性标题" fontSize={14} style={CENTRED} onChange={edit(row.name)} />
      </div>
      <div className={`${styles.box} ${styles.priceBox}`}>
        <span className={styles.yenCell}>￥</span>
        <QxTextField
          value={row.price.text}
          placeholder="属性价格"
          fontSize={14}
          inputMode="decimal"
          inputFormatters={EXTRA_PRICE_RULES}
          style={CENTRED}
          onChange={edit(row.price)}
        />
      </div>
      {/* a hidden control keeps its place, so the rows stay aligned */}
      <span
        className={styles.control}
        role="button"
        aria-label="删除一行"
        aria-hidden={!canRemove}
        style={{ visibility: canRemove ? 'visible' : 'hidden' }}
        onClick={() => state.removeRow(row)}
      >
        <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
          <circle cx="10" cy="10" r="9" fill={KitColor.lineDark} />
          <path d="M6.5 6.5l7 7M13.5 6.5l-7 7" stroke={KitColor.white} strokeWidth="1.6" strokeLinecap="round" />
        </svg>
      </span>
      <span
        className={`${styles.control} ${styles.addControl}`}
        role="button"
        aria-label="添加一行"
        aria-hidden={!last}
        style={{ visibility: last ? 'visible' : 'hidden' }}
        onClick={() => last && state.addRow()}
      >
        <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
          <circle cx="10" cy="10" r="8.8" fill="none" stroke="currentColor" strokeWidth="1.4" />
          <path d="M10 5.5v9M5.5 10h9" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
        </svg>
      </span>
    </div>
  );
}

/**
 * Shared by the components here and read when they render, by which time the module has been
 * evaluated. `minWidth: 0` lets an input shrink below its content width inside the flex box.
 */
const CENTRED = { flex: 1, minWidth: 0, textAlign: 'center' } as const;

export function EditSpuExtraAttr({ arguments: args }: PageProps<'/edit_spu_extra_attr'>) {
  // Without `edit` in the arguments the page opens in view mode.
  const state = usePageState(() => new EditSpuExtraAttrState(args.extra, args.edit ?? false));
  // The second control serves both modes: it starts editing or saves, depending on `editing` at
  // the time of the tap. "取消" exists during editing.
  const actions = (
    <span className={styles.actions}>
      {state.editing && (
        <span className={styles.action} role="button" onClick={() => state.cancel()}>
          取消
        </span>
      )}
      <span
        className={styles.action}
        role="button"
        onClick={() => (state.editing ? void state.saveAction() : state.startEditing())}
      >
        {state.editing ? '保存' : '编辑'}
      </span>
    </span>
  );
  // Rows are keyed by index. That works because the inputs take their text from the row's
  // controllers: after a removal the remaining rows move up and bring their texts along.
  return (
    <div className={styles.page}>
      <AppBar title="编辑公用属性" actions={actions} />
      <div className={styles.body}>
        <div className={styles.header}>
          {state.editing ? (
            <div className={`${styles.box} ${styles.titleBox}`}>
              <QxTextField
                value={state.title.text}
                placeholder="标题"
                fontSize={16}
                style={CENTRED}
                onChange={(text) => {
                  state.title.text = text;
                  state.changed();
                }}
              />
            </div>
          ) : (
            <span className={styles.title}>{state.title.text}</span>
          )}
        </div>
        {state.rows.map((row, i) =>
          state.editing ? (
            <EditRow key={i} state={state} row={row} last={i === state.rows.length - 1} />
          ) : (
            <div key={i} className={styles.row} data-value-row="">
              <span className={styles.name}>{row.name.text}</span>
              <span>{'￥' + row.price.text}</span>
            </div>
          ),
        )}
      </div>
    </div>
  );
}

// The store's toppings: "小料管理" keeps the list, "小料列表" is the same list with a tick per row, handing the
// ticked toppings back to a topping group. The two differ only in the points of `ListKind`.
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { useRef } from 'react';
import { asRecordList } from '@/common/model/json_reader';
import { MyApp } from '@/common/my_app';
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import { QxText } from '@/common/qx_widget/qx_text';
import { KitColor } from '@/common/qx_widget/kit_style';
import { TickIcon } from '@/common/qx_widget/qx_icons';
import { PageState, usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { ChangedGateButton } from '@/common/widget/border_button';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { LoadStatusView, MJEmpty } from '@/common/widget/mj_empty_widget';
import { RefreshList } from '@/common/widget/refresh_list';
import { TextItem } from '@/common/widget/text_item';
import { UiPublic } from '@/common/widget/ui_public';
import type { PageProps } from '@/routers/route_types';
import { MaterialModel, plainPrice, priceString } from '@/pages/editMall/model/material_model';
import { showMaterialDialog } from '@/pages/editMall/widget/material_dialog';
import styles from './material_list.module.css';

/** What the two topping pages do differently. */
interface ListKind {
  title: string;
  /** Rows carry ticks, the title bar "确定", the list a pull-down; the result is the ticked toppings. */
  select: boolean;
  /** The longest price text of the dialog. */
  priceLength: number;
  /** How the delete goes out: the id as a query of a GET, or in a JSON body. */
  deleteBy: 'get' | 'post';
}

const MANAGE: ListKind = { title: '小料管理', select: false, priceLength: 11, deleteBy: 'get' };
export const PICK: ListKind = { title: '小料列表', select: true, priceLength: 6, deleteBy: 'post' };

/**
 * Two missing ids are not a match; a plain comparison would treat any two toppings without an id
 * as the same one.
 */
const sameId = (a: number | undefined, b: number | undefined) => a !== undefined && a === b;

/**
 * Holds the loaded toppings, the ticks and the three writing actions for both pages. The ticks
 * live apart from the list, as ids, so they outlast a reload that replaces the model objects; the
 * two are joined again in isSelected and result.
 */
export class MaterialListState extends PageState {
  /** The ticked toppings' ids. */
  readonly selection = new Set<number>();
  /**
   * Set by a toggle and not taken back when a second toggle restores the first state, so the gate
   * stays open from the first tap on.
   */
  isChanged = false;
  private closed = false;
  readonly list = this.load(
    async () => {
      const list = await this.http.fetch('/business/mall/listSpecialValue', {
        params: { shopId: MyApp.shopInfo.id },
        // A null result is read as a store without toppings, not as a failed load.
        parse: (result) => (result == null ? [] : asRecordList(result, MaterialModel.fromJson)),
      });
      // A failed load yields no list and leaves the ticks alone.
      if (list && this.kind.select) this.preChoose();
      return list;
    },
    { overlay: true },
  );
  // the list comes again under the add's overlay
  readonly adding = this.act(async (name: string, price: string) => {
    const added = await this.http.write('/business/mall/addSpecialValue', {
      price,
      shopId: MyApp.shopInfo.id,
      specialValue: name,
    });
    // Reloads only after a successful add, and the add's own outcome is returned. A reload that
    // fails therefore doesn't make the add look refused, which would keep the dialog open and
    // invite a second, duplicate add.
    if (added) await this.list.load();
    return added;
  });
  /**
   * Sends the price as the text that was typed. No reload follows; edit writes the new values into
   * the row itself.
   */
  readonly editing = this.act((model: MaterialModel, name: string, price: string) =>
    this.http.write('/business/mall/editSpecialValue', {
      price,
      shopId: MyApp.shopInfo.id,
      specialValue: name,
      specialValueId: model.specialValueId,
    }),
  );
  /**
   * Both branches give a truthy value on success, which is what remove tests.
   */
  readonly removing = this.act((id: number | undefined) =>
    this.kind.deleteBy === 'get'
      ? this.http.fetch('/business/mall/delSpecialValue', { params: { specialValueId: id }, parse: () => true })
      : this.http.write('/business/mall/delSpecialValue', { specialValueId: id }),
  );

  /**
   * `kind` and `preChosen` are read inside the callbacks of the fields above, that is, when a load
   * or a delete runs and not while the fields are being set up.
   */
  constructor(
    readonly kind: ListKind,
    private readonly preChosen: readonly MaterialModel[] = [],
  ) {
    super();
  }

  get toppings(): MaterialModel[] {
    return this.list.value ?? [];
  }

  /** Loads the list again (the pull-down); resolves with whether it succeeded. */
  getList(): Promise<boolean> {
    return this.list.load();
  }

  /** After every load the pre-chosen toppings are ticked again. */
  private preChoose(): void {
    for (const model of this.preChosen) {
      // Adding to the set never unticks anything, so the user's other ticks stay. A pre-chosen
      // topping the user unticked comes back with the next load. Ids the store no longer has enter
      // the set too, and result leaves them out.
      if (model.specialValueId !== undefined) this.selection.add(model.specialValueId);
    }
  }

  isSelected(model: MaterialModel): boolean {
    // A topping without an id can't be ticked.
    return model.specialValueId !== undefined && this.selection.has(model.specialValueId);
  }

  toggle(model: MaterialModel): void {
    const id = model.specialValueId;
    if (id !== undefined) {
      if (this.selection.has(id)) this.selection.delete(id);
      else this.selection.add(id);
    }
    this.isChanged = true;
    // The set is changed in place, so the page has to be told to draw the tick anew.
    this.changed();
  }

  /** The ticked toppings of the loaded list, in its order. */
  result(): MaterialModel[] {
    // Filtering the list, not walking the set, gives the order of the rows and drops ids that have
    // no row: with 805, 999 and 801 ticked and rows 801 to 805, the result is 801, 805.
    return this.toppings.filter((model) => this.isSelected(model));
  }

  confirm(): void {
    // once: a second tap while the page leaves would close the page below; made of the loaded list only
    if (!this.isChanged || this.closed || this.list.loaded === undefined) return;
    // Set before the page is closed, so a further tap finds it already true.
    this.closed = true;
    this.closePage(this.result());
  }

  openDialog(model?: MaterialModel): void {
    // The dialog gets the current toppings to check for duplicate names. The promise from
    // onConfirm tells it what to do: true lets it close, false keeps it open with the input.
    showMaterialDialog({
      model,
      list: this.toppings,
      priceLength: this.kind.priceLength,
      onConfirm: (name, price) => (model ? this.edit(model, name, price) : this.add(name, price)),
    });
  }

  private async add(name: string, price: string): Promise<boolean> {
    // Compares with undefined, the value of an add that failed.
    return (await this.adding.run(name, price)) !== undefined;
  }

  private async edit(model: MaterialModel, name: string, price: string): Promise<boolean> {
    if (!(await this.editing.run(model, name, price))) return false;
    // The model is changed only after the server has accepted the edit, so a refused one leaves
    // the row as it was. The price is turned back into a number here: "5.50" becomes 5.5.
    model.specialValue = name;
    model.price = Number(price);
    this.changed();
    return true;
  }

  async remove(model: MaterialModel): Promise<void> {
    const id = model.specialValueId;
    if (!(await this.removing.run(id))) return;
    // The position is looked up by id after the await, since the list may have been loaded again
    // meanwhile and an index taken earlier could hit another row. If the topping is already gone,
    // nothing is changed.
    const at = this.toppings.findIndex((m) => sameId(m.specialValueId, id));
    // Sets a new array without that one row; once the last is removed, the page turns to its empty
    // view. The id stays in `selection`, which does no harm because result looks at rows only.
    if (at >= 0) this.list.set(this.toppings.filter((_, i) => i !== at));
  }
}

/**
 * A tap on a managing row opens the dialog, a tap on a picking row toggles its tick. The prices
 * differ as well: 5.5 is "￥5.5" in the first and "￥5.50" in the second.
 */
function Row({ state, model }: { state: MaterialListState; model: MaterialModel }) {
  if (!state.kind.select) {
    return (
      <TextItem
        title={model.specialValue ?? ''}
        titleColor={KitColor.black}
        padding="14px 14px"
        onTap={() => state.openDialog(model)}
        trailing={
          <span className={styles.trailing}>
            <QxText text={'￥' + plainPrice(model)} color={KitColor.black} size={14} />
            <QxRightArrow />
          </span>
        }
      />
    );
  }
  const ticked = state.isSelected(model);
  return (
    <div className={styles.pick} role="checkbox" aria-checked={ticked} onClick={() => state.toggle(model)}>
      <TickIcon ticked={ticked} />
      <span className={styles.name}>
        <QxText text={model.specialValue ?? ''} size={14} />
      </span>
      <QxText text={priceString(model)} color={KitColor.black} size={14} />
    </div>
  );
}

function Body({ state }: { state: MaterialListState }) {
  // Handles of the swipe rows by row index. React calls a ref with null when a row goes away, so
  // entries may be null and are called with `?.`.
  const swipes = useRef(new Map<number, SwipeActionRef | null>());
  // Run when a row's actions are revealed, so that at most one row stays open.
  const closeOthers = (row: number) => swipes.current.forEach((swipe, k) => k !== row && swipe?.close());

  // Loading, failure and an empty list all go to the status view. Its empty form brings its own
  // add button.
  if (state.list.status !== 'data') {
    return (
      <LoadStatusView load={state.list} empty={<MJEmpty title="" btnText="+ 新增小料" btnTap={() => state.openDialog()} />} />
    );
  }
  // The row keys join id and index, which keeps rows apart even when ids are missing or repeated.
  // After a delete the rows below get a new index and so a new key, and are built afresh with
  // their actions closed.
  return (
    <div className={styles.rows}>
      {state.toppings.map((model, i) => (
        <SwipeAction
          key={`${model.specialValueId ?? ''}-${i}`}
          ref={(ref) => void swipes.current.set(i, ref)}
          className={styles.swipe}
          onActionsReveal={() => closeOthers(i)}
          rightActions={[
            UiPublic.getSlideDelete(() => void state.remove(model)),
            UiPublic.getSlideEdit(() => state.openDialog(model)),
          ]}
        >
          <div className={styles.row} data-list-row>
            <Row state={state} model={model} />
          </div>
        </SwipeAction>
      ))}
    </div>
  );
}

function ToppingsPage({ kind, preChosen }: { kind: ListKind; preChosen?: readonly MaterialModel[] }) {
  const state = usePageState(() => new MaterialListState(kind, preChosen));
  // The bottom button goes with visible rows only; otherwise an empty list would show two add
  // buttons.
  const showBottom = state.list.status === 'data';
  // The confirm button waits for a successful load, in line with the check in confirm. The
  // pull-down belongs to the picking page; the managing page has a plain container.
  return (
    <div className={styles.page}>
      <AppBar
        title={kind.title}
        actions={
          kind.select &&
          state.list.loaded !== undefined && <ChangedGateButton changed={state.isChanged} onTap={() => state.confirm()} />
        }
      />
      {kind.select ? (
        <RefreshList className={styles.list} onRefresh={() => state.getList()}>
          <Body state={state} />
        </RefreshList>
      ) : (
        <div className={styles.list}>
          <Body state={state} />
        </div>
      )}
      {showBottom && <SafeBottomButton title="+ 新增小料" onTap={() => state.openDialog()} />}
    </div>
  );
}

export function MaterialList(_: PageProps<'/material_list'>) {
  return <ToppingsPage kind={MANAGE} />;
}

/**
 * The route may be opened without arguments, which means nothing is pre-chosen.
 */
export function SelectMaterial({ arguments: args }: PageProps<'/select_material'>) {
  return <ToppingsPage kind={PICK} preChosen={args?.list ?? []} />;
}

// The store's toppings: "小料管理" keeps the list, "小料列表" is the same list with a tick per row, handing the
// ticked toppings back to a topping group. The two differ only in the points of `ListKind`.
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { useRef } from 'react';
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { asRecordList } from '@/common/model/json_reader';
import { MyApp } from '@/common/my_app';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import { QxText } from '@/common/qx_widget/qx_text';
import { KitColor } from '@/common/qx_widget/kit_style';
import { TickIcon } from '@/common/qx_widget/qx_icons';
import { PageState, usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { ChangedGateButton } from '@/common/widget/border_button';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { MJEmpty } from '@/common/widget/mj_empty_widget';
import { RefreshList } from '@/common/widget/refresh_list';
import { TextItem } from '@/common/widget/text_item';
import { UiPublic } from '@/common/widget/ui_public';
import type { PageProps } from '@/routers/route_types';
import { MaterialModel, plainPrice, priceString } from '@/pages/editMall/model/material_model';
import { showMaterialDialog } from '@/pages/editMall/widget/material_dialog';
import styles from './material_list.module.css';

/** What the two topping pages do differently. */
export interface ListKind {
  title: string;
  /** Rows carry ticks, the title bar "确定", the list a pull-down; the result is the ticked toppings. */
  select: boolean;
  /** The longest price text of the dialog. */
  priceLength: number;
  /** How the delete goes out: the id as a query of a GET, or in a JSON body. */
  deleteBy: 'get' | 'post';
  /** Whether each list load shows the loading overlay itself (else only the first one, when the page opens). */
  overlayEveryLoad: boolean;
}

export const MANAGE: ListKind = { title: '小料管理', select: false, priceLength: 11, deleteBy: 'get', overlayEveryLoad: true };
export const PICK: ListKind = { title: '小料列表', select: true, priceLength: 6, deleteBy: 'post', overlayEveryLoad: false };

const sameId = (a: number | undefined, b: number | undefined) => a !== undefined && a === b;

export class MaterialListState extends PageState {
  toppings: MaterialModel[] = [];
  /** The ticked toppings' ids. */
  readonly selection = new Set<number>();
  isChanged = false;
  /** The last load failed, and nothing is shown for it. */
  loadFailed = false;
  loaded = false;
  private readonly loads = this.loadGeneration();

  constructor(
    readonly kind: ListKind,
    private readonly preChosen: readonly MaterialModel[] = [],
  ) {
    super();
  }

  protected override initState(): void {
    // the pick page's later loads show no overlay of their own: after an add, the add's is still up
    if (!this.kind.overlayEveryLoad) QxLoading.show();
    void this.getList();
  }

  /** Loads the list; resolves once the request has ended, with whether it succeeded. */
  getList(): Promise<boolean> {
    if (this.kind.overlayEveryLoad) QxLoading.show();
    const isCurrent = this.loads.next();
    let succeeded = false;
    return Http.get(
      '/business/mall/listSpecialValue',
      new MyCallBack<MaterialModel[]>({
        parse: (result) => (result == null ? [] : asRecordList(result, MaterialModel.fromJson)),
        success: (list) => {
          if (!isCurrent()) return;
          succeeded = true;
          this.toppings = list;
          this.loadFailed = false;
          if (this.kind.select) this.preChoose();
          this.changed();
        },
        failure: () => {
          if (!isCurrent()) return;
          this.loadFailed = this.toppings.length === 0;
          this.changed();
        },
        complete: () => {
          QxLoading.dismiss();
          if (!isCurrent()) return;
          this.loaded = true;
          this.changed();
        },
      }),
      { params: { shopId: MyApp.shopInfo.id } },
    ).then(() => succeeded);
  }

  /** After every load the pre-chosen toppings are ticked again. */
  private preChoose(): void {
    for (const model of this.preChosen) {
      if (model.specialValueId !== undefined) this.selection.add(model.specialValueId);
    }
  }

  isSelected(model: MaterialModel): boolean {
    return model.specialValueId !== undefined && this.selection.has(model.specialValueId);
  }

  toggle(model: MaterialModel): void {
    const id = model.specialValueId;
    if (id !== undefined) {
      if (this.selection.has(id)) this.selection.delete(id);
      else this.selection.add(id);
    }
    this.isChanged = true;
    this.changed();
  }

  /** The ticked toppings of the loaded list, in its order. */
  result(): MaterialModel[] {
    return this.toppings.filter((model) => this.isSelected(model));
  }

  private closed = false;

  confirm(): void {
    // once: a second tap while the page leaves would close the page below
    if (!this.isChanged || this.closed) return;
    this.closed = true;
    this.closePage(this.result());
  }

  openDialog(model?: MaterialModel): void {
    showMaterialDialog({
      model,
      list: this.toppings,
      priceLength: this.kind.priceLength,
      onConfirm: (name, price) => (model ? this.edit(model, name, price) : this.add(name, price)),
    });
  }

  private add(name: string, price: string): void {
    QxLoading.show();
    void Http.post(
      '/business/mall/addSpecialValue',
      { price, shopId: MyApp.shopInfo.id, specialValue: name },
      new MyCallBack<unknown>({
        success: () => void this.getList(),
        failure: () => QxLoading.dismiss(),
      }),
    );
  }

  private edit(model: MaterialModel, name: string, price: string): void {
    QxLoading.show();
    void Http.post(
      '/business/mall/editSpecialValue',
      { price, shopId: MyApp.shopInfo.id, specialValue: name, specialValueId: model.specialValueId },
      new MyCallBack<unknown>({
        success: () => {
          QxLoading.dismiss();
          model.specialValue = name;
          model.price = Number(price);
          this.changed();
        },
        failure: () => QxLoading.dismiss(),
      }),
    );
  }

  remove(model: MaterialModel): void {
    QxLoading.show();
    const id = model.specialValueId;
    const callback = new MyCallBack<unknown>({
      success: () => {
        const at = this.toppings.findIndex((m) => sameId(m.specialValueId, id));
        if (at >= 0) this.toppings = this.toppings.filter((_, i) => i !== at);
        this.changed();
        QxLoading.dismiss();
      },
      failure: () => QxLoading.dismiss(),
    });
    if (this.kind.deleteBy === 'get') {
      void Http.get('/business/mall/delSpecialValue', callback, { params: { specialValueId: id } });
    } else {
      void Http.post('/business/mall/delSpecialValue', { specialValueId: id }, callback);
    }
  }
}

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
  const swipes = useRef(new Map<number, SwipeActionRef | null>());
  const closeOthers = (row: number) => swipes.current.forEach((swipe, k) => k !== row && swipe?.close());

  if (state.toppings.length === 0) {
    if (!state.loaded) return null;
    if (state.loadFailed) return <MJEmpty title="加载失败" btnText="重新加载" btnTap={() => void state.getList()} />;
    return <MJEmpty title="" btnText="+ 新增小料" btnTap={() => state.openDialog()} />;
  }
  return (
    <div className={styles.rows}>
      {state.toppings.map((model, i) => (
        <SwipeAction
          key={`${model.specialValueId ?? ''}-${i}`}
          ref={(ref) => void swipes.current.set(i, ref)}
          className={styles.swipe}
          onActionsReveal={() => closeOthers(i)}
          rightActions={[
            UiPublic.getSlideDelete(() => state.remove(model)),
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
  const showBottom = state.toppings.length > 0;
  return (
    <div className={styles.page}>
      <AppBar
        title={kind.title}
        actions={kind.select && <ChangedGateButton changed={state.isChanged} onTap={() => state.confirm()} />}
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

export function SelectMaterial({ arguments: args }: PageProps<'/select_material'>) {
  return <ToppingsPage kind={PICK} preChosen={args?.list ?? []} />;
}

// "包厢类型": the room types of the current store: added, renamed, deleted and put in order; as a picker a tap
// hands one type back.
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { useRef, useState } from 'react';
import { MyApp } from '@/common/my_app';
import { KitColor } from '@/common/qx_widget/kit_style';
import { inputAlert } from '@/common/qx_widget/qx_dialog/input_alert';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { PageState, usePageState } from '@/common/utils/page_state';
import { reorder } from '@/common/utils/reorder';
import { QxToast } from '@/common/utils/toast';
import { AppBar } from '@/common/widget/app_bar';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import type { LoadState } from '@/common/widget/load_state';
import { RefreshList } from '@/common/widget/refresh_list';
import { SortableList } from '@/common/widget/sortable_list';
import { TextItem } from '@/common/widget/text_item';
import { UiPublic } from '@/common/widget/ui_public';
import type { PageProps } from '@/routers/route_types';
import { BoxTypeModel } from '@/pages/boxInfo/model/box_type_model';
import { SortIcon } from './box_icons';
import { BoxLists } from './box_lists';
import styles from './box_type_list.module.css';

/** Why a typed title is refused, or null when it may be sent. */
export function addTitleRefusal(types: readonly BoxTypeModel[], title: string): string | null {
  if (title === '') return '';
  return types.some((type) => type.title === title) ? '请不要添加重复的类型' : null;
}

/** Why a rename is refused ('' for an empty title), 'same' when nothing changes, or null when it may be sent. */
export function renameTitleRefusal(types: readonly BoxTypeModel[], type: BoxTypeModel, title: string): string | null {
  if (title === '') return '';
  if (title === (type.title ?? '')) return 'same';
  const taken = types.some((other) => other.boxTypeId !== type.boxTypeId && other.title === title);
  return taken ? '请不要修改成已存在的类型' : null;
}

class BoxTypeListState extends PageState {
  readonly types: LoadState<BoxTypeModel[]> = this.load(
    async () => {
      const shown = this.types.value;
      const list = await BoxLists.types(this, MyApp.shopInfo.id, shown);
      // the opener takes the latest list once this page is closed; a pick closes with the type picked
      if (list !== null && list !== shown && !this.isSelect) this.keepResult(list);
      return list;
    },
    { overlay: true },
  );
  /**
   * A change of the list: the dialog that asked for it closes once the server accepted it (a refusal leaves what
   * was typed), and the list comes again under the same overlay.
   */
  private readonly change = this.act(async (send: () => Promise<unknown>, close?: () => void) => {
    if ((await send()) === null) return null;
    close?.();
    await this.types.load();
    return true;
  });

  constructor(readonly isSelect: boolean) {
    super();
  }

  /** Adding and sorting rest on the list as loaded (its titles, its order). */
  get changeable(): boolean {
    return this.types.loaded !== undefined;
  }

  add(): void {
    inputAlert.show(
      (title, close) => {
        const refusal = addTitleRefusal(this.types.value ?? [], title);
        if (refusal === '') return;
        if (refusal !== null) {
          QxToast.showMsg(refusal);
          return;
        }
        void this.change.run(() => this.http.write('/box/addType', { shopId: MyApp.shopInfo.id, title }), close);
      },
      { title: '新增包厢类型' },
    );
  }

  rename(type: BoxTypeModel): void {
    inputAlert.show(
      (title, close) => {
        const refusal = renameTitleRefusal(this.types.value ?? [], type, title);
        if (refusal === '') return;
        if (refusal === 'same') {
          close();
          return;
        }
        if (refusal !== null) {
          QxToast.showMsg(refusal);
          return;
        }
        void this.change.run(
          () => this.http.write('/box/editType', { boxTypeId: type.boxTypeId, shopId: MyApp.shopInfo.id, title }),
          close,
        );
      },
      { title: '编辑包厢类型', content: type.title ?? '' },
    );
  }

  /** At once, without a confirmation (the swipe is the first gesture). */
  delete(type: BoxTypeModel): void {
    void this.change.run(() => this.http.fetch('/box/delType', { params: { boxTypeId: type.boxTypeId }, parse: () => true }));
  }

  tap(type: BoxTypeModel): void {
    if (this.isSelect) this.closePage(type);
  }

  showSort(): void {
    CustomDialog.showBottomSheet((close) => (
      <TypeSortSheet
        types={this.types.value ?? []}
        onCancel={close}
        onConfirm={(ids) => void this.change.run(() => this.http.write('/box/editTypeSort', { ids }), close)}
      />
    ));
  }
}

/** "类型排序": a working copy of the types dragged into order; "确定" only once something moved. */
function TypeSortSheet({
  types,
  onCancel,
  onConfirm,
}: {
  types: readonly BoxTypeModel[];
  onCancel: () => void;
  onConfirm: (ids: (number | undefined)[]) => void;
}) {
  const [rows, setRows] = useState(() => [...types]);
  const [changed, setChanged] = useState(false);
  return (
    <div className={styles.sheet}>
      <div className={styles.sheetHead}>
        <span className={kit.plain} role="button" onClick={onCancel}>
          取消
        </span>
        <span className={styles.sheetTitle}>类型排序</span>
        <span
          className={kit.plain}
          role="button"
          style={{ color: changed ? KitColor.red : KitColor.grey }}
          onClick={() => changed && onConfirm(rows.map((type) => type.boxTypeId))}
        >
          确定
        </span>
      </div>
      {/* a drag of a row is not a drag of the sheet */}
      <div className={styles.sheetList} onPointerDown={(e) => e.stopPropagation()}>
        <SortableList
          items={rows}
          itemKey={(_, i) => String(i + 1)}
          onReorder={(from, to) => {
            setRows((list) => reorder(list, from, to));
            setChanged(true);
          }}
          renderRow={(type) => <TextItem title={type.title ?? ''} titleColor={KitColor.black} padding={14} />}
        />
      </div>
    </div>
  );
}

function TypeRows({ state }: { state: BoxTypeListState }) {
  const swipes = useRef<(SwipeActionRef | null)[]>([]);
  return (state.types.value ?? []).map((type, i) => (
    <SwipeAction
      key={`${type.boxTypeId ?? ''}-${i}`}
      ref={(ref) => {
        swipes.current[i] = ref;
      }}
      className={styles.swipe}
      onActionsReveal={() => swipes.current.forEach((other, k) => k !== i && other?.close())}
      rightActions={[UiPublic.getSlideDelete(() => state.delete(type)), UiPublic.getSlideCompile(() => state.rename(type))]}
    >
      <div
        className={`${kit.plain} ${styles.row}`}
        role="button"
        onClick={() => state.tap(type)}
        data-box-type={type.boxTypeId ?? ''}
      >
        {type.title ?? ''}
      </div>
    </SwipeAction>
  ));
}

export function BoxTypeList({ arguments: args }: PageProps<'/box_type_list'>) {
  const state = usePageState(() => new BoxTypeListState(args?.isSelect === true));
  return (
    <div className={styles.page}>
      <AppBar
        title="包厢类型"
        actions={
          state.changeable && (
            <div className={`${kit.plain} ${styles.sort}`} role="button" onClick={() => state.showSort()}>
              <SortIcon color={KitColor.red} />
              <span>排序</span>
            </div>
          )
        }
      />
      <RefreshList className={styles.list} onRefresh={() => state.types.load()}>
        {(state.types.value ?? []).length === 0 ? (
          <div className={styles.empty}>
            <LoadStatusView load={state.types} />
          </div>
        ) : (
          <div className={styles.rows}>
            <TypeRows state={state} />
          </div>
        )}
      </RefreshList>
      {state.changeable && <SafeBottomButton title="新建类型" onTap={() => state.add()} />}
    </div>
  );
}

// "包厢类型": the room types of the current store: added, renamed, deleted and put in order; as a picker a tap
// hands one type back.
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { useRef, useState } from 'react';
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { MyApp } from '@/common/my_app';
import { KitColor } from '@/common/qx_widget/kit_style';
import { inputAlert } from '@/common/qx_widget/qx_dialog/input_alert';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { PageState, usePageState } from '@/common/utils/page_state';
import { reorder } from '@/common/utils/reorder';
import { QxToast } from '@/common/utils/toast';
import { AppBar } from '@/common/widget/app_bar';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import type { LoadStatus } from '@/common/widget/load_state';
import { RefreshList } from '@/common/widget/refresh_list';
import { SortableList } from '@/common/widget/sortable_list';
import { TextItem } from '@/common/widget/text_item';
import { UiPublic } from '@/common/widget/ui_public';
import type { PageProps } from '@/routers/route_types';
import { BoxTypeModel } from '@/pages/boxInfo/model/box_type_model';
import { SortIcon } from './box_icons';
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

export class BoxTypeListState extends PageState {
  types: BoxTypeModel[] = [];
  listStatus: LoadStatus = 'loading';
  private readonly loads = this.loadGeneration();

  constructor(readonly isSelect: boolean) {
    super();
  }

  protected override initState(): void {
    QxLoading.show();
    void this.getList();
  }

  /** Resolves when the load has ended, false when it failed. */
  getList(): Promise<boolean> {
    const isCurrent = this.loads.next();
    return new Promise((done) => {
      let ok = false;
      void Http.get(
        '/box/listType',
        new MyCallBack<BoxTypeModel[] | null>({
          parse: (result) => (result == null ? null : BoxTypeModel.listFromRows(result)),
          success: (list) => {
            ok = true;
            if (!isCurrent() || list === null) return;
            this.types = list;
            this.listStatus = 'empty';
            this.changed();
            // the opener takes the latest list once this page is closed; a pick closes with the type picked
            if (!this.isSelect) this.keepResult(list);
          },
          failure: () => {
            if (!isCurrent() || this.types.length > 0) return;
            this.listStatus = 'failed';
            this.changed();
          },
          complete: () => {
            QxLoading.dismiss();
            done(ok);
          },
        }),
        { params: { shopId: MyApp.shopInfo.id } },
      );
    });
  }

  /** A change behind the overlay; the list comes again after it was accepted. */
  private send(request: (callback: MyCallBack<unknown>) => Promise<void>): void {
    QxLoading.show();
    void request(
      new MyCallBack<unknown>({
        success: () => void this.getList(),
        failure: () => QxLoading.dismiss(),
      }),
    );
  }

  add(): void {
    inputAlert.show(
      (title, close) => {
        const refusal = addTitleRefusal(this.types, title);
        if (refusal === '') return;
        if (refusal !== null) {
          QxToast.showMsg(refusal);
          return;
        }
        close();
        this.send((callback) => Http.post('/box/addType', { shopId: MyApp.shopInfo.id, title }, callback));
      },
      { title: '新增包厢类型' },
    );
  }

  rename(type: BoxTypeModel): void {
    inputAlert.show(
      (title, close) => {
        const refusal = renameTitleRefusal(this.types, type, title);
        if (refusal === '') return;
        if (refusal === 'same') {
          close();
          return;
        }
        if (refusal !== null) {
          QxToast.showMsg(refusal);
          return;
        }
        close();
        this.send((callback) =>
          Http.post('/box/editType', { boxTypeId: type.boxTypeId, shopId: MyApp.shopInfo.id, title }, callback),
        );
      },
      { title: '编辑包厢类型', content: type.title ?? '' },
    );
  }

  /** At once, without a confirmation (the swipe is the first gesture). */
  delete(type: BoxTypeModel): void {
    this.send((callback) => Http.get('/box/delType', callback, { params: { boxTypeId: type.boxTypeId } }));
  }

  tap(type: BoxTypeModel): void {
    if (this.isSelect) this.closePage(type);
  }

  showSort(): void {
    CustomDialog.showBottomSheet((close) => (
      <TypeSortSheet
        types={this.types}
        onCancel={close}
        onConfirm={(ids) => {
          QxLoading.show();
          void Http.post(
            '/box/editTypeSort',
            { ids },
            new MyCallBack<unknown>({
              success: () => void this.getList(),
              complete: () => QxLoading.dismiss(),
            }),
          );
          close();
        }}
      />
    ));
  }
}

/** "类型排序": a working copy of the types dragged into order; "确定" only once something moved. */
export function TypeSortSheet({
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
  return state.types.map((type, i) => (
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
          <div className={`${kit.plain} ${styles.sort}`} role="button" onClick={() => state.showSort()}>
            <SortIcon color={KitColor.red} />
            <span>排序</span>
          </div>
        }
      />
      <RefreshList className={styles.list} onRefresh={() => state.getList()}>
        {state.types.length === 0 ? (
          <div className={styles.empty}>
            <LoadStatusView
              status={state.listStatus}
              onReload={() => {
                QxLoading.show();
                void state.getList();
              }}
            />
          </div>
        ) : (
          <div className={styles.rows}>
            <TypeRows state={state} />
          </div>
        )}
      </RefreshList>
      <SafeBottomButton title="新建类型" onTap={() => state.add()} />
    </div>
  );
}

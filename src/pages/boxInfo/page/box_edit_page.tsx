// "创建包厢" / "编辑包厢": a room's name, order type and room type, sent as a new room of the current store or
// again for a given room. The type and the order type start unchosen also for a given room.
import { useId, type ReactNode } from 'react';
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { KeyValueModel } from '@/common/model/key_value_model';
import { MyApp } from '@/common/my_app';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import { QxTextField } from '@/common/qx_widget/qx_text_field';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { AppMethods } from '@/common/utils/app_methods';
import { PageState, usePageState } from '@/common/utils/page_state';
import { QxToast } from '@/common/utils/toast';
import { AppBar } from '@/common/widget/app_bar';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { Navigator } from '@/routers/navigator';
import type { PageProps, RouteArgs } from '@/routers/route_types';
import { BoxInfoModel } from '@/pages/boxInfo/model/box_info_model';
import { BoxTypeModel } from '@/pages/boxInfo/model/box_type_model';
import styles from './box_edit_page.module.css';

export class BoxEditPageState extends PageState {
  readonly box: BoxInfoModel;
  name: string;
  types: BoxTypeModel[];
  orderTypes: KeyValueModel[] = [];
  chosenType = new BoxTypeModel();
  chosenOrderType = new KeyValueModel();
  focused = false;
  private saving = false;

  constructor(args: RouteArgs<'/boxEdit'>) {
    super();
    this.box = args?.box ?? new BoxInfoModel();
    this.name = this.box.name ?? '';
    this.types = args?.list ?? [];
  }

  /** Creates unless the room has an id of 1 or more. */
  get isEdit(): boolean {
    return (this.box.boxId ?? 0) >= 1;
  }

  protected override initState(): void {
    if (this.types.length === 0) this.getBoxTypeList();
    this.getListOrderType();
  }

  getBoxTypeList(): void {
    void Http.get(
      '/box/listType',
      new MyCallBack<BoxTypeModel[] | null>({
        parse: (result) => (result == null ? null : BoxTypeModel.listFromRows(result)),
        success: (list) => {
          if (list === null) return;
          this.types = list;
          this.changed();
        },
      }),
      { params: { shopId: MyApp.shopInfo.id } },
    );
  }

  private getListOrderType(): void {
    void Http.get(
      '/box/listOrderType',
      new MyCallBack<KeyValueModel[]>({
        parse: (result) => (result == null ? [] : KeyValueModel.listFromJson(result)),
        success: (list) => {
          this.orderTypes = list;
          this.changed();
        },
      }),
    );
  }

  setName(text: string): void {
    this.name = text;
    this.changed();
  }

  setFocused(focused: boolean): void {
    this.focused = focused;
    this.changed();
  }

  pickOrderType(): void {
    AppMethods.closeKeyboard();
    const values = this.orderTypes.map((type) => type.value ?? '');
    CustomDialog.showPickerDialog(
      (index) => {
        const chosen = this.orderTypes[index];
        if (!chosen) return;
        this.chosenOrderType = chosen;
        this.changed();
      },
      this.chosenOrderType.value ?? values[0],
      values,
    );
  }

  async pickType(): Promise<void> {
    if (this.types.length === 0) {
      await Navigator.pushNamed('/box_type_list');
      this.getBoxTypeList();
      return;
    }
    AppMethods.closeKeyboard();
    CustomDialog.showPickerDialog(
      (index) => {
        const chosen = this.types[index];
        if (!chosen) return;
        this.chosenType = chosen;
        this.changed();
      },
      this.chosenType.title ?? this.types[0].title,
      this.types.map((type) => type.title ?? ''),
    );
  }

  commitAction(): void {
    AppMethods.closeKeyboard();
    // the name is not trimmed: blanks pass
    if (this.name === '') {
      QxToast.showMsg('请输入包厢名称');
      return;
    }
    if (this.chosenType.boxTypeId === undefined) {
      QxToast.showMsg('请选择包厢类型');
      return;
    }
    if (this.saving) return;
    this.saving = true;
    const body: Record<string, unknown> = {
      name: this.name,
      boxTypeId: this.chosenType.boxTypeId,
      shopId: MyApp.shopInfo.id,
      orderType: this.chosenOrderType.key ?? '',
    };
    if (this.isEdit) body.boxId = this.box.boxId;
    QxLoading.show();
    void Http.post(
      this.isEdit ? '/box/edit' : '/box/insert',
      body,
      new MyCallBack<unknown>({
        success: () => this.closePage(1),
        failure: () => {
          this.saving = false;
        },
        complete: () => QxLoading.dismiss(),
      }),
    );
  }
}

function Row({ label, children, onTap, focused }: { label: string; children: ReactNode; onTap?: () => void; focused?: boolean }) {
  const id = useId();
  return (
    <div className={styles.row}>
      <span className={styles.label} id={`${id}-label`}>
        {label}
      </span>
      <div
        id={id}
        className={`${kit.plain} ${styles.field} ${focused ? styles.focused : ''}`}
        role={onTap ? 'button' : undefined}
        // named by the row's label and what the field shows
        aria-labelledby={onTap ? `${id}-label ${id}` : undefined}
        onClick={onTap}
      >
        {children}
      </div>
    </div>
  );
}

function Choice({ value, placeholder }: { value?: string; placeholder: string }) {
  return (
    <>
      <span className={value === undefined ? styles.placeholder : styles.value}>{value ?? placeholder}</span>
      <QxRightArrow />
    </>
  );
}

export function BoxEditPage({ arguments: args }: PageProps<'/boxEdit'>) {
  const state = usePageState(() => new BoxEditPageState(args));
  return (
    <div className={styles.page}>
      <AppBar
        title={state.isEdit ? '编辑包厢' : '创建包厢'}
        actions={
          <span className={`${kit.plain} ${styles.save}`} role="button" onClick={() => state.commitAction()}>
            保存
          </span>
        }
      />
      <div className={styles.body} onPointerDown={(e) => e.target instanceof HTMLInputElement || AppMethods.closeKeyboard()}>
        <div className={styles.card}>
          <Row label="包厢名称：" focused={state.focused}>
            <QxTextField
              value={state.name}
              onChange={(text) => state.setName(text)}
              placeholder="输入包厢名称"
              fontSize={14}
              onFocus={() => state.setFocused(true)}
              onBlur={() => state.setFocused(false)}
            />
          </Row>
          <Row label="订单类型：" onTap={() => state.pickOrderType()}>
            <Choice value={state.chosenOrderType.value} placeholder="点击选择包厢订单类型" />
          </Row>
          <Row label="包厢类型：" onTap={() => void state.pickType()}>
            <Choice value={state.chosenType.title} placeholder="点击选择包厢类型" />
          </Row>
        </div>
      </div>
    </div>
  );
}

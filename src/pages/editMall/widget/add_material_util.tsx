// The topping-group sheets of the product editor: the add sheet offers the store's groups and a new one, the
// edit sheet changes or deletes one group of the product. Both host the group editor, which works on copies.
import { SpinLoading, Switch } from 'antd-mobile';
import { useRef, type ReactNode } from 'react';
import { asRecordList } from '@/common/model/json_reader';
import { MyApp } from '@/common/my_app';
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import { QxTextField } from '@/common/qx_widget/qx_text_field';
import { AppMethods } from '@/common/utils/app_methods';
import { LengthLimitingFormatter } from '@/common/utils/input_formatters';
import { PageState, usePageState } from '@/common/utils/page_state';
import { useRedraw } from '@/common/utils/use_redraw';
import { QxToast } from '@/common/utils/toast';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { LoadStatusView, MJEmpty } from '@/common/widget/mj_empty_widget';
import { TextEditingController } from '@/common/utils/text_editing_controller';
import { Navigator } from '@/routers/navigator';
import { InputMaterialModel, materialString } from '@/pages/editMall/model/input_material_model';
import { plainPrice, type MaterialModel } from '@/pages/editMall/model/material_model';
import { SpecialAttrs } from '@/pages/editMall/model/product_spu_model';
import styles from './add_material_util.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

const NAME_RULES = [new LengthLimitingFormatter(10)];

/** "不限" for no maximum, else the number and "份". */
export function maxString(maximum: number): string {
  return maximum === 0 ? '不限' : `${maximum}份`;
}

/** The maximum picker's items, "不限" and "1" … "n" for n toppings, and the item it starts on. */
export function maxPickerItems(toppings: number, maximum: number): { items: string[]; selected: string } {
  const items = ['不限', ...Array.from({ length: toppings }, (_, k) => String(k + 1))];
  const selected = maximum < 1 || !items.includes(String(maximum)) ? '不限' : String(maximum);
  return { items, selected };
}

/** The group editor's working values; the given group itself is never changed. */
export class EditMaterialState {
  name: string;
  isRequired: boolean;
  toppings: MaterialModel[];
  maximum: number;

  constructor(readonly group: InputMaterialModel | null) {
    this.name = group?.name.text ?? '';
    this.isRequired = group?.isRequired ?? false;
    this.toppings = [...(group?.materials ?? [])];
    this.maximum = group?.maxLimit ?? 0;
  }

  /** The checks in their order, then a new group; null after a toast. */
  confirm(): InputMaterialModel | null {
    if (this.name === '') {
      QxToast.showMsg('请输入小料名称');
      return null;
    }
    if (this.toppings.length === 0) {
      QxToast.showMsg('请添加小料选项');
      return null;
    }
    const model = new InputMaterialModel();
    model.name = new TextEditingController(this.name);
    model.isRequired = this.isRequired;
    model.materials = this.toppings;
    model.setMaxLimit(this.maximum);
    // the stored minimum is not edited here, so it is kept
    model.minLimit = this.group?.minLimit ?? 0;
    model.number = this.group?.number;
    return model;
  }
}

/** The one-line summary of a group: its name over its toppings' names. */
export function MaterialRow({ group, onTap }: { group: InputMaterialModel; onTap?: () => void }) {
  return (
    <div className={styles.row} role="button" onClick={onTap}>
      <div className={styles.rowName}>{group.name.text}</div>
      <div className={styles.rowMaterials}>{materialString(group)}</div>
    </div>
  );
}

function DeleteIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke={KitColor.lineDark} strokeWidth="1.6" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke={KitColor.lineDark} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** The group editor: name, required switch, maximum and the chosen toppings. */
export function EditMaterial({ state, onDelete }: { state: EditMaterialState; onDelete?: () => void }) {
  const redraw = useRedraw();
  const form = useRef<HTMLDivElement>(null);

  const pickMaximum = () => {
    const { items, selected } = maxPickerItems(state.toppings.length, state.maximum);
    CustomDialog.showPickerDialog(
      (index) => {
        state.maximum = index;
        redraw();
      },
      selected,
      items,
    );
  };

  const addOptions = async () => {
    const result = await Navigator.pushNamed('/select_material', { list: state.toppings });
    if (result != null) {
      state.toppings = result;
      redraw();
    }
  };

  return (
    <div
      ref={form}
      className={styles.form}
      onClick={(e) => {
        if (!(e.target instanceof HTMLInputElement)) AppMethods.closeKeyboard(form.current);
      }}
    >
      <div className={styles.line}>
        <span className={styles.label}>小料名称：</span>
        <QxTextField
          value={state.name}
          placeholder="小料名称"
          fontSize={14}
          inputFormatters={NAME_RULES}
          style={{ flex: 1, minWidth: 0 }}
          onChange={(text) => {
            state.name = text;
            redraw();
          }}
        />
      </div>
      <div className={styles.line}>
        <span className={styles.label}>小料必选：</span>
        <span className={`${styles.grey} ${styles.hint}`}>下单时必选此组小料</span>
        <Switch
          className={styles.switch}
          aria-label="小料必选"
          checked={state.isRequired}
          onChange={() => {
            state.isRequired = !state.isRequired;
            redraw();
          }}
        />
      </div>
      <div className={styles.line}>
        <span className={styles.label}>限购数量：</span>
        <span className={styles.grey}>最少限购：不限</span>
      </div>
      <div className={styles.line}>
        <span className={`${styles.label} ${styles.hidden}`}>限购数量：</span>
        <span className={styles.max} role="button" onClick={pickMaximum}>
          <span className={styles.grey}>最多限购：</span>
          <span data-max>{maxString(state.maximum)}</span>
          <QxRightArrow />
        </span>
      </div>
      <div className={styles.section}>选项配置</div>
      <div className={styles.toppings}>
        {state.toppings.map((topping, i) => (
          <div key={`${topping.specialValueId ?? ''}-${i}`} className={styles.topping} data-topping>
            <span className={styles.toppingName}>{topping.specialValue ?? ''}</span>
            <span className={styles.toppingPrice}>{'￥' + plainPrice(topping)}</span>
            <span
              className={styles.remove}
              role="button"
              aria-label="删除选项"
              onClick={() => {
                state.toppings = state.toppings.filter((_, k) => k !== i);
                redraw();
              }}
            >
              <DeleteIcon />
            </span>
          </div>
        ))}
        <div className={styles.addOption} role="button" onClick={() => void addOptions()}>
          + 添加选项
        </div>
      </div>
      {onDelete && (
        <div className={styles.deleteBar} role="button" onClick={onDelete}>
          删除小料
        </div>
      )}
    </div>
  );
}

/** The frame of both sheets: "取消", the title, "确定" over the body. */
function SheetFrame({
  onCancel,
  onConfirm,
  children,
  bottom,
}: {
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
  bottom?: ReactNode;
}) {
  return (
    <div className={styles.sheet}>
      <div className={styles.head}>
        <div className={styles.side} role="button" onClick={onCancel}>
          取消
        </div>
        <div className={styles.title}>添加小料</div>
        <div className={`${styles.side} ${styles.end}`} role="button" onClick={onConfirm}>
          确定
        </div>
      </div>
      <div className={styles.body}>{children}</div>
      {bottom}
    </div>
  );
}

export class AddMaterialState extends PageState {
  loaded = false;
  /** The store's groups did not load: nothing is offered on the strength of an empty list. */
  failed = false;
  editing = false;
  storeGroups: InputMaterialModel[] = [];
  editor: EditMaterialState | null = null;
  /** Handed over and closing: further taps of "确定" do nothing. */
  private done = false;
  private readonly loads = this.loadGeneration();

  /** `list` is the product's own list of groups: a new group is appended to it. */
  constructor(
    readonly list: InputMaterialModel[],
    private readonly onConfirm?: (list: InputMaterialModel[]) => void,
  ) {
    super();
  }

  protected override initState(): void {
    this.getMaterialGroup();
  }

  getMaterialGroup(): void {
    const isCurrent = this.loads.next();
    this.loaded = false;
    this.failed = false;
    this.changed();
    void this.http
      .fetch('/business/mall/listSpecialGroup', {
        params: { shopId: MyApp.shopInfo.id },
        parse: (result) =>
          result == null
            ? []
            : asRecordList(result, SpecialAttrs.fromJson, 'result').map((g, i) => InputMaterialModel.fromStoreGroup(g, i)),
      })
      .then((groups) => {
        if (!isCurrent()) return;
        if (groups === null) this.failed = true;
        else if (groups.length > 0) this.storeGroups = groups;
        else this.startEditing(null);
        this.loaded = true;
        this.changed();
      });
  }

  startEditing(group: InputMaterialModel | null): void {
    this.editor = new EditMaterialState(group);
    this.editing = true;
    this.changed();
  }

  /** "确定": true when the sheet may close. */
  confirm(): boolean {
    if (this.done) return false;
    this.done = this.handOver();
    return this.done;
  }

  private handOver(): boolean {
    if (!this.editing || !this.editor) {
      // the product takes the store's groups; with none shown (loading, or the request failed) there is nothing
      // to take, and the product's own groups must not be wiped
      if (this.storeGroups.length === 0) return false;
      this.onConfirm?.(this.storeGroups);
      return true;
    }
    const group = this.editor.confirm();
    if (!group) return false;
    if (this.list.some((g) => g.name.text === group.name.text)) {
      QxToast.showMsg('请不要添加相同的小料');
      return false;
    }
    group.number = this.list.length;
    this.list.push(group);
    this.onConfirm?.(this.list);
    return true;
  }
}

/** The add sheet; without `onConfirm` it only appends to `list`. */
export function AddMaterial({
  list,
  onConfirm,
  close,
}: {
  list: InputMaterialModel[];
  onConfirm?: (list: InputMaterialModel[]) => void;
  close: () => void;
}) {
  const state = usePageState(() => new AddMaterialState(list, onConfirm));
  let body;
  if (!state.loaded) {
    body = (
      <div className={styles.spinner}>
        <SpinLoading />
      </div>
    );
  } else if (state.editing && state.editor) {
    body = <EditMaterial state={state.editor} />;
  } else if (state.failed) {
    body = <LoadStatusView status="failed" onReload={() => state.getMaterialGroup()} />;
  } else if (state.storeGroups.length > 0) {
    body = state.storeGroups.map((group, i) => <MaterialRow key={i} group={group} onTap={() => state.startEditing(group)} />);
  } else {
    body = <MJEmpty title="" bgColor={KitColor.white} btnText="+ 添加小料" btnTap={() => state.startEditing(null)} />;
  }
  return (
    <SheetFrame
      onCancel={close}
      onConfirm={() => {
        if (state.confirm()) close();
      }}
      bottom={
        state.loaded &&
        !state.editing &&
        state.storeGroups.length > 0 && <SafeBottomButton title="+ 新增小料" onTap={() => state.startEditing(null)} />
      }
    >
      {body}
    </SheetFrame>
  );
}

/** The edit sheet of one group of the product. */
export function EditMaterialContainer({
  group,
  list,
  onConfirm,
  onDelete,
  close,
}: {
  group: InputMaterialModel;
  list: readonly InputMaterialModel[];
  onConfirm: (group: InputMaterialModel) => void;
  onDelete: (group: InputMaterialModel) => void;
  close: () => void;
}) {
  const editor = useRef<EditMaterialState | null>(null);
  editor.current ??= new EditMaterialState(group);
  // handed over and closing: further taps do nothing
  const done = useRef(false);
  // every group of another name; the edited one and its namesakes are not compared
  const others = list.filter((g) => g.name.text !== group.name.text);

  const confirm = () => {
    if (done.current) return;
    const edited = editor.current?.confirm();
    if (!edited) return;
    if (others.some((g) => g.name.text === edited.name.text)) {
      QxToast.showMsg('请不要修改成已添加的小料');
      return;
    }
    done.current = true;
    close();
    onConfirm(edited);
  };

  return (
    <SheetFrame onCancel={close} onConfirm={confirm}>
      <EditMaterial
        state={editor.current}
        onDelete={() => {
          if (done.current) return;
          done.current = true;
          close();
          onDelete(group);
        }}
      />
    </SheetFrame>
  );
}

export const AddMaterialUtil = {
  /** The add sheet over the product's groups `list`; `onConfirm` gets the list the product is to have. */
  showMaterialAlert(onConfirm: (list: InputMaterialModel[]) => void, list: InputMaterialModel[]): void {
    CustomDialog.showBottomSheet((close) => <AddMaterial list={list} onConfirm={onConfirm} close={close} />);
  },

  /** The edit sheet of `group`, an element of the product's groups `list`. */
  addMaterialAlert(
    onConfirm: (group: InputMaterialModel) => void,
    onDelete: (group: InputMaterialModel) => void,
    list: readonly InputMaterialModel[],
    group: InputMaterialModel,
  ): void {
    CustomDialog.showBottomSheet((close) => (
      <EditMaterialContainer group={group} list={list} onConfirm={onConfirm} onDelete={onDelete} close={close} />
    ));
  },
};

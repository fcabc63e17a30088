// The topping-group sheets of the product editor: the add sheet offers the store's groups and a new one, the
// edit sheet changes or deletes one group of the product. Both host the group editor, which works on copies.
import { SpinLoading } from 'antd-mobile';
import { useRef, type ReactNode } from 'react';
import { KitColor } from '@/common/qx_widget/kit_style';
import { usePageState } from '@/common/utils/page_state';
import { QxToast } from '@/common/utils/toast';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { LoadStatusView, MJEmpty } from '@/common/widget/mj_empty_widget';
import { materialString, type InputMaterialModel } from '@/pages/editMall/model/input_material_model';
import { AddMaterialState } from './add_material_state';
import { EditMaterial } from './edit_material';
import { EditMaterialState } from './edit_material_state';
import styles from './material_sheets.module.css';

/** The one-line summary of a group: its name over its toppings' names. */
function MaterialRow({ group, onTap }: { group: InputMaterialModel; onTap?: () => void }) {
  return (
    <div className={styles.row} role="button" onClick={onTap}>
      <div className={styles.rowName}>{group.name.text}</div>
      <div className={styles.rowMaterials}>{materialString(group)}</div>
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

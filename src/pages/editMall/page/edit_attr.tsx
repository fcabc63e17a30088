/*
 * Edits one attribute group, its name and its options, and shows a finished group as a row.
 * EditAttr writes each change straight into the EditAttrState it is given and then calls onChange;
 * the state notifies nobody, so the owner has to render again from that callback. Nothing is
 * checked while typing: confirm() validates everything at once and returns a new group, or null
 * after a toast.
 */
import type { MouseEvent } from 'react';
import { QxTextField } from '@/common/qx_widget/qx_text_field';
import { AppMethods } from '@/common/utils/app_methods';
import { LengthLimitingFormatter } from '@/common/utils/input_formatters';
import { TextEditingController } from '@/common/utils/text_editing_controller';
import { QxToast } from '@/common/utils/toast';
import { InputAttrModel, InputModel } from '@/pages/editMall/model/edit_sku_model';
import styles from './add_attr.module.css';

/**
 * One array shared by the name and option inputs across renders. The limit works at the inputs
 * only; confirm() checks no length.
 */
const LIMIT_20 = [new LengthLimitingFormatter(20)];

/** The editor of one attribute group: its name and options, checked on confirmation. */
export class EditAttrState {
  readonly name: TextEditingController;
  options: InputModel[];

  constructor(group?: InputAttrModel | null) {
    if (!group) {
      this.name = new TextEditingController();
      this.options = [new InputModel()];
    } else {
      // A new controller, so typing a name leaves the name of the given group alone.
      this.name = new TextEditingController(group.name.text);
      // Copies the array, so adding or removing options does not alter group.options; the entries
      // themselves are the same InputModel objects.
      this.options = [...group.options];
    }
  }

  addOption(): void {
    this.options.push(new InputModel());
  }

  /** The last option stays. */
  removeOption(option: InputModel): void {
    // Matches the object, not its text, so of two options with equal text only the one tapped
    // goes.
    if (this.options.length > 1) this.options = this.options.filter((o) => o !== option);
  }

  /** The group as confirmed (empty options dropped), or null after a toast. Texts are compared as typed. */
  confirm(): InputAttrModel | null {
    if (this.name.text === '') return toast('请输入属性名称');
    // Can happen when the given group had no options, since removeOption never takes the last one.
    if (this.options.length === 0) return toast('请添加属性选项');
    const filled = this.options.filter((o) => o.text.text !== '');
    if (filled.length === 0) return toast('请输入属性内容');
    // A set drops repeats: "红", "红", "蓝" give size 2 against 3 filled options, so the toast
    // appears. "红" and "红 " with a trailing space count as different.
    if (new Set(filled.map((o) => o.text.text)).size !== filled.length) return toast('同一属性下，请不要添加重复属性内容');
    return new InputAttrModel(this.name.text, filled);
  }
}

/**
 * Returns null so that confirm() can show the message and leave in one statement.
 */
function toast(message: string): null {
  QxToast.showMsg(message);
  return null;
}

export function EditAttr({ state, onChange }: { state: EditAttrState; onChange: () => void }) {
  const closeKeyboard = (e: MouseEvent<HTMLDivElement>) => {
    // Taps on an input keep the keyboard; a tap anywhere else within the editor closes it.
    if (!(e.target instanceof HTMLInputElement)) AppMethods.closeKeyboard(e.currentTarget);
  };
  // Only changes the look of the delete button. A tap still reaches removeOption, which ignores it
  // for the last option.
  const single = state.options.length === 1;
  return (
    <div onClick={closeKeyboard}>
      <div className={styles.nameLine}>
        <span>属性名称：</span>
        <QxTextField
          value={state.name.text}
          placeholder="属性名称"
          fontSize={14}
          inputFormatters={LIMIT_20}
          style={{ flex: 1, minWidth: 0 }}
          onChange={(text) => {
            state.name.text = text;
            onChange();
          }}
        />
      </div>
      <div className={styles.band}>选项配置</div>
      {state.options.map((option, i) => (
        <div className={styles.option} key={i + ':' + state.options.length} data-testid="attr-option">
          <QxTextField
            value={option.text.text}
            placeholder="属性内容"
            fontSize={14}
            inputFormatters={LIMIT_20}
            style={{ flex: 1, minWidth: 0 }}
            onChange={(text) => {
              option.text.text = text;
              onChange();
            }}
          />
          <div
            className={`${styles.delete} ${single ? styles.inert : ''}`}
            role="button"
            aria-label="删除选项"
            onClick={() => {
              // Row keys contain the number of options, so after a removal React mounts the rows
              // afresh instead of reusing them by index.
              state.removeOption(option);
              onChange();
            }}
          />
        </div>
      ))}
      <div
        className={styles.addOption}
        role="button"
        onClick={() => {
          state.addOption();
          onChange();
        }}
      >
        + 添加选项
      </div>
    </div>
  );
}

/** The options of a group on one line. */
export function attrString(group: InputAttrModel): string {
  // Options "红" and "蓝" give "红，蓝"; a group without options gives an empty string.
  return group.options.map((o) => o.text.text).join('，');
}

export function AttrRow({ model, onTap }: { model: InputAttrModel; onTap?: () => void }) {
  return (
    <div className={styles.row} role="button" onClick={onTap} data-testid="attr-row">
      <div className={styles.rowName}>{model.name.text}</div>
      <div className={styles.rowSummary}>{attrString(model)}</div>
    </div>
  );
}

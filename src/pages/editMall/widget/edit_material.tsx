// The group editor that both topping sheets host: it works on an `EditMaterialState`, never on the group itself.
import { Switch } from 'antd-mobile';
import { useRef } from 'react';
import { KitColor } from '@/common/qx_widget/kit_style';
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import { QxTextField } from '@/common/qx_widget/qx_text_field';
import { AppMethods } from '@/common/utils/app_methods';
import { LengthLimitingFormatter } from '@/common/utils/input_formatters';
import { useRedraw } from '@/common/utils/use_redraw';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { Navigator } from '@/routers/navigator';
import { plainPrice } from '@/pages/editMall/model/material_model';
import { maxPickerItems, maxString, type EditMaterialState } from './edit_material_state';
import styles from './edit_material.module.css';

/**
 * Built once at module level, so every render hands the name field the same rules; they hold a
 * typed name to 10 characters.
 */
const NAME_RULES = [new LengthLimitingFormatter(10)];

/**
 * Hidden from screen readers, because the button around it already carries the label "删除选项".
 */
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
  // `state` is a plain mutable object owned by the host, so React does not notice writes to it.
  // Each handler below writes first and then calls `redraw`; without that call the form would go
  // on showing the old values.
  const redraw = useRedraw();
  const form = useRef<HTMLDivElement>(null);

  const pickMaximum = () => {
    // Built at the tap, so the choices follow the current number of toppings. With 3 toppings the
    // items are "不限", "1", "2", "3"; a maximum beyond the list, such as 5, starts the picker on
    // "不限".
    const { items, selected } = maxPickerItems(state.toppings.length, state.maximum);
    CustomDialog.showPickerDialog(
      (index) => {
        // The index can be stored as it is, because "不限" sits at 0 and each number k at position
        // k: picking "2" stores 2, shown as "2份", and 0 means no maximum. Reordering the picker's
        // items would break this.
        state.maximum = index;
        redraw();
      },
      selected,
      items,
    );
  };

  const addOptions = async () => {
    const result = await Navigator.pushNamed('/select_material', { list: state.toppings });
    // The selection page's result replaces the whole list rather than adding to it. Coming back
    // with null or undefined keeps the toppings as they were, while an empty list would clear
    // them.
    if (result != null) {
      state.toppings = result;
      redraw();
    }
  };

  // Topping keys join the id with the position, so they stay distinct even when ids are absent or
  // repeated. The delete bar appears only for a host that passes `onDelete`.
  return (
    <div
      ref={form}
      className={styles.form}
      onClick={(e) => {
        // A tap anywhere in the form bubbles up to here and closes the keyboard. Input elements
        // are excepted, since a tap on one is meant to start typing there.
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
            // The field shows `state.name`, so the typed text appears only after this redraw.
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
            // Flips the stored value and ignores the one the switch reports; `checked` is then
            // drawn from the state again.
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
                // Removes by position, not by id, so of two toppings with the same id only the
                // tapped one goes. `filter` makes a new array and leaves the previous one, which
                // the selection page may have been given, untouched.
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

// The topping dialog of the topping lists: a name and a price, checked on "确定", then handed over at once.
import { useState } from 'react';
import { QxTextField } from '@/common/qx_widget/qx_text_field';
import { LeadingMatchFormatter, LengthLimitingFormatter } from '@/common/utils/input_formatters';
import { MyRegExp } from '@/common/utils/my_reg_exp';
import { PrecisionLimitFormatter, type TextInputFormatter } from '@/common/utils/precision_limit_formatter';
import { QxToast } from '@/common/utils/toast';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { MaterialModel } from '@/pages/editMall/model/material_model';
import styles from './material_dialog.module.css';

const NAME_LENGTH = 6;

/** Longer input is cut, not refused: a pasted name keeps its first characters. */
const cutName: TextInputFormatter = {
  formatEditUpdate: (_old, value) => {
    const text = Array.from(value.text).slice(0, NAME_LENGTH).join('');
    return text === value.text ? value : { text, selection: text.length };
  },
};

/** The price rules in their order: two decimals, then the leading number, then the page's length. */
export function priceRules(maxLength: number): TextInputFormatter[] {
  return [
    new PrecisionLimitFormatter(2, MyRegExp.numberRegExp),
    new LeadingMatchFormatter(MyRegExp.decimalRegExp),
    new LengthLimitingFormatter(maxLength),
  ];
}

/** The price field's first text for a topping: its price as JavaScript writes it, empty when it has none. */
const startPrice = (model: MaterialModel | undefined) => (model?.price === undefined ? '' : String(model.price));

/**
 * The message that refuses `name` for a topping of `list`, or null: the same name as another topping (exact
 * text; an edited topping may keep its own).
 */
export function duplicateMessage(list: readonly MaterialModel[], name: string, edited?: MaterialModel): string | null {
  if (!edited) return list.some((m) => m.specialValue === name) ? '请不要添加相同的小料' : null;
  return list.some((m) => m.specialValue === name && m.specialValueId !== edited.specialValueId)
    ? '请不要修改成已存在的小料'
    : null;
}

interface MaterialDialogOptions {
  /** The topping being edited; none when adding. */
  model?: MaterialModel;
  /** The page's toppings, for the duplicate check. */
  list: readonly MaterialModel[];
  priceLength: number;
  /**
   * The checked name and the price text to send ("0" for an empty field); the dialog closes once this resolves
   * true (the write went through), and keeps what was typed otherwise.
   */
  onConfirm: (name: string, price: string) => Promise<boolean>;
}

function MaterialDialogBody({ model, list, priceLength, onConfirm, close }: MaterialDialogOptions & { close: () => void }) {
  const [name, setName] = useState(model?.specialValue ?? '');
  const [price, setPrice] = useState(() => startPrice(model));

  const confirm = async () => {
    if (name === '') return QxToast.showMsg('请输入小料名称');
    const duplicate = duplicateMessage(list, name, model);
    if (duplicate) return QxToast.showMsg(duplicate);
    if (await onConfirm(name, price === '' ? '0' : price)) close();
  };

  return (
    <div className={styles.dialog}>
      <div className={styles.title}>新增小料</div>
      <div className={styles.line}>
        <span className={styles.label}>小料名称：</span>
        <QxTextField
          value={name}
          placeholder="输入小料名称"
          fontSize={14}
          autoFocus
          inputFormatters={[cutName]}
          style={{ flex: 1, minWidth: 0 }}
          onChange={setName}
        />
      </div>
      <div className={styles.line}>
        <span className={styles.label}>小料价格：</span>
        <QxTextField
          value={price}
          placeholder="输入小料价格"
          fontSize={14}
          inputMode="decimal"
          inputFormatters={priceRules(priceLength)}
          style={{ flex: 1, minWidth: 0 }}
          onChange={setPrice}
        />
        <span className={styles.unit}>元</span>
      </div>
      <div className={styles.buttons}>
        <div className={styles.button} role="button" onClick={close}>
          取消
        </div>
        <div className={`${styles.button} ${styles.confirm}`} role="button" onClick={() => void confirm()}>
          确定
        </div>
      </div>
    </div>
  );
}

/** Opens the dialog; neither a tap outside nor the back key closes it. */
export function showMaterialDialog(options: MaterialDialogOptions): void {
  CustomDialog.show((close) => <MaterialDialogBody {...options} close={close} />, { cancellable: false });
}

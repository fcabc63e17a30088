// The bodies of the number, payment and repair dialogs of CustomDialog.
import { useId, useState } from 'react';
import { KeyValueModel } from '@/common/model/key_value_model';
import { AllowCharactersFormatter } from '@/common/utils/input_formatters';
import { MyRegExp } from '@/common/utils/my_reg_exp';
import type { TextInputFormatter } from '@/common/utils/precision_limit_formatter';
import { Adapt } from '@/common/utils/screen_adapter';
import { Strings } from '@/common/utils/strings';
import { KitColor } from '@/common/qx_widget/kit_style';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { QxText } from '@/common/qx_widget/qx_text';
import { QxTextField, type QxTextFieldProps } from '@/common/qx_widget/qx_text_field';
import { MJText } from './basic_widget';
import { BorderButton } from './border_button';
import styles from './special_dialogs.module.css';

/**
 * Colour of the "取消" title alone; "确定" is drawn in black.
 */
const LIGHT_BLUE = KitColor.lightBlue;
/**
 * Created once for the module, so a NumberEditBody without formatters of its own gets the same
 * array on each render.
 */
const digitsOnly = [new AllowCharactersFormatter(MyRegExp.numberRegExp)];

/** "取消" and "确定" on white, side by side with a line between them. */
export function DialogButtonRow({
  height,
  onCancel,
  onConfirm,
}: {
  /**
   * Goes into the style unchanged, so the caller scales it first, as NumberEditBody does with
   * `Adapt.height(50)`.
   */
  height: number;
  /**
   * The row closes nothing by itself; each button just calls its callback.
   */
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <div className={styles.buttonRow} style={{ height }}>
      <div className={styles.cell}>
        <BorderButton onTap={onCancel} title="取消" backgroundColor={KitColor.white} color={LIGHT_BLUE} padding="0 24px" />
      </div>
      <div className={styles.line} />
      <div className={styles.cell}>
        <BorderButton onTap={onConfirm} title="确定" backgroundColor={KitColor.white} color={KitColor.black} padding="0 24px" />
      </div>
    </div>
  );
}

/** A whole number by default; a caller with other rules gives its own, the starting text and a unit. */
export function NumberEditBody({
  title,
  number,
  text: initialText,
  hintText,
  inputFormatters = digitsOnly,
  inputMode = 'numeric',
  unit,
  onCancel,
  onDone,
}: {
  title: string;
  /**
   * Read for the starting text alone, and only when `text` is undefined: 5 starts the field with
   * "5".
   */
  number: number;
  /** The text the field starts with, in place of `number`. */
  text?: string;
  /**
   * "请输入" stands in when this is undefined; an empty string is kept and shows no hint.
   */
  hintText?: string;
  /**
   * Takes the place of `digitsOnly` instead of adding to it, so a caller that wants digits plus
   * something more must allow the digits too.
   */
  inputFormatters?: readonly TextInputFormatter[];
  inputMode?: QxTextFieldProps['inputMode'];
  /** Stands to the right of the field. */
  unit?: string;
  onCancel: () => void;
  /**
   * Gets the field's text as it stands, neither parsed nor trimmed. A cleared field gives an empty
   * string, so conversion and range checks belong to the caller, as does closing the dialog.
   */
  onDone: (text: string) => void;
}) {
  // The initializer runs at mount only: a later change of `number` or `text` does not reach a
  // field already on screen. With `??` an empty `text` counts as given and starts the field empty.
  const [text, setText] = useState(() => initialText ?? String(number));
  // Links the title block to `aria-labelledby`; a generated id stays unique even if two such
  // dialogs are mounted together.
  const id = useId();
  return (
    <div className={styles.numberBox} role="dialog" aria-labelledby={id}>
      <div className={styles.center} style={{ height: Adapt.height(50) }} id={id}>
        <MJText text={title} color={KitColor.black} bold size={16} />
      </div>
      <div style={{ height: Adapt.height(12) }} />
      <div className={styles.fieldBox} style={{ height: Adapt.height(36) }}>
        <QxTextField
          value={text}
          onChange={setText}
          placeholder={hintText ?? '请输入'}
          inputFormatters={inputFormatters}
          inputMode={inputMode}
          autoFocus
          fontSize={Adapt.size(14)}
          style={{ lineHeight: 1.3 }}
        />
        {unit !== undefined && (
          <span className={styles.unit} style={{ fontSize: Adapt.size(14) }}>
            {unit}
          </span>
        )}
      </div>
      <div style={{ height: Adapt.height(12) }} />
      <div className={styles.divider} />
      <DialogButtonRow height={Adapt.height(50)} onCancel={onCancel} onConfirm={() => onDone(text)} />
    </div>
  );
}

/**
 * Matches the key exactly, case included. Any other key, undefined too, falls through to the last
 * icon, so a new pay type needs its own branch here to get its own picture.
 */
function payIcon(key: string | undefined): string {
  if (key === 'BALANCE') return 'images/icon_pay_balance.png';
  if (key === 'ALIPAY') return 'images/icon_pay_alipay.png';
  return 'images/icon_pay_weixin.png';
}

/**
 * Takes `size` in final pixels and scales the 24-unit drawing to it. Both states share one outer
 * edge: the filled circle has radius 10, and the ring has radius 9 plus half of its stroke of 2,
 * so the mark does not change size when tapped.
 */
function RoundMark({ checked, size }: { checked: boolean; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" role="img" aria-label={checked ? '已选' : '未选'} className={styles.mark}>
      {checked ? (
        <>
          <circle cx="12" cy="12" r="10" fill={KitColor.red} />
          <path
            d="M7 12.3 L10.5 15.8 L17 9"
            fill="none"
            stroke={KitColor.white}
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <circle cx="12" cy="12" r="9" fill="none" stroke={KitColor.red} strokeWidth="2" />
      )}
    </svg>
  );
}

/**
 * Holds the choice in local state: a tap on a row only moves the mark, and nothing reaches the
 * caller until "立即支付" hands the chosen record to `onPay`. Closing the sheet is left to the caller.
 */
export function PayBody({
  payTypes,
  amount,
  onPay,
}: {
  /**
   * The order matters, since the first entry starts as the chosen one. Keys should differ: the
   * mark compares keys, so two entries with the same key would both appear checked.
   */
  payTypes: readonly KeyValueModel[];
  /**
   * For display only; it is formatted by `Strings.amountString` and not passed on to `onPay`.
   */
  amount: string;
  onPay: (payType: KeyValueModel) => void;
}) {
  // Picked once at mount, so a later `payTypes` does not move the choice. For an empty list the
  // choice is a blank KeyValueModel, and that is what `onPay` would receive.
  const [chosen, setChosen] = useState(() => payTypes[0] ?? new KeyValueModel());
  // The corner radius below is half of this, 18 to 36, which rounds the ends fully.
  const button = Adapt.height(36);
  return (
    <div className={styles.paySheet}>
      <div className={styles.payArea}>
        <div className={styles.amountBlock}>
          <span className={styles.amountTitle}>支付金额</span>
          <div className={styles.amountGap} />
          <div className={styles.amount}>
            <div className={styles.yen}>
              <QxText text="￥" color={KitColor.red} bold size={14} />
            </div>
            <span className={styles.figure}>{Strings.amountString(amount)}</span>
          </div>
        </div>
        {payTypes.map((item, i) => (
          <div key={i} className={styles.payItem} style={{ height: Adapt.height(42) }}>
            <div className={styles.payRow} role="button" style={{ height: Adapt.height(30) }} onClick={() => setChosen(item)}>
              {QxImage.asset(payIcon(item.key), { width: Adapt.width(20), height: Adapt.width(20), fit: 'cover' })}
              <div className={styles.payGap} />
              <span className={styles.payName}>{item.value ?? ''}</span>
              <RoundMark checked={item.key === chosen.key} size={Adapt.size(22)} />
            </div>
          </div>
        ))}
      </div>
      <div className={styles.payButtonGap} />
      <div
        className={`${styles.tap} ${styles.payButton}`}
        role="button"
        onClick={() => onPay(chosen)}
        style={{ height: button, margin: `0 20px ${Adapt.safeBottom() + 20}px`, borderRadius: Adapt.height(18) }}
      >
        立即支付
      </div>
    </div>
  );
}

/**
 * Keeps no state and leaves closing to its callbacks, so both `onView` and `onConfirm` have to see
 * to that themselves.
 */
export function RepairBody({ onView, onConfirm }: { onView: () => void; onConfirm: () => void }) {
  // One style object for both buttons keeps them equal in height and rounding.
  const button = { height: Adapt.height(36), borderRadius: Adapt.height(18) };
  return (
    <div className={styles.repairBox} role="alertdialog" aria-label="维修单提交成功！">
      {QxImage.asset('images/icon_repair_sucess.png', { width: Adapt.width(90), height: Adapt.width(90), fit: 'cover' })}
      <div className={styles.repairGap} />
      <span className={styles.repairText}>维修单提交成功！</span>
      <div className={styles.repairButtonsGap} />
      <div className={styles.repairButtons}>
        <div className={`${styles.tap} ${styles.repairButton} ${styles.view}`} role="button" onClick={onView} style={button}>
          查看维修单
        </div>
        <div
          className={`${styles.tap} ${styles.repairButton} ${styles.confirm}`}
          role="button"
          onClick={onConfirm}
          style={button}
        >
          确定
        </div>
      </div>
    </div>
  );
}

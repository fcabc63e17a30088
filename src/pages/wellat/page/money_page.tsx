// The frame of the wallet's money pages: the method row with its sheet, the amount card with the magnitude
// hint and, on the withdrawal pages, the balance line; the page brings its own button action.
import { useRef, type ReactNode } from 'react';
import type { KeyValueModel } from '@/common/model/key_value_model';
import { inputRules, KeyboardEnum } from '@/common/qx_widget/qx_dialog/input_alert';
import { KitColor } from '@/common/qx_widget/kit_style';
import { ClearIcon } from '@/common/qx_widget/qx_icons';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import { QxText } from '@/common/qx_widget/qx_text';
import { QxTextField } from '@/common/qx_widget/qx_text_field';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { AppMethods } from '@/common/utils/app_methods';
import { Adapt } from '@/common/utils/screen_adapter';
import { AppBar } from '@/common/widget/app_bar';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { Loadding } from '@/common/widget/loadding';
import { Navigator } from '@/routers/navigator';
import { balanceText, balanceValue, isOverBalance, unitWord } from './money_texts';
import styles from './money_page.module.css';

/** The money inputs' rules: two decimals, the decimal pattern, 11 characters. */
const AMOUNT_RULES = inputRules(KeyboardEnum.decimal);

/** The sheet's fixed height (not scaled) below its header of 60. */
const SHEET_HEIGHT = 450;
/**
 * Added to the height above for the sheet's full height: 450 + 60 = 510.
 */
const HEADER_HEIGHT = 60;

interface MethodSheetOptions {
  title: string;
  /** The filled check of the chosen row. */
  checkColor: string;
  /**
   * Used as given in the sheet, whereas the method row of the page passes its own icon size
   * through Adapt.size.
   */
  iconSize: number;
  /** A thin line under each row instead of dividers between rows. */
  linedRows: boolean;
  /** The icons clipped to a circle. */
  roundIcons?: boolean;
}

/**
 * The wrapper does the clipping through its style; without `round` the image is returned bare.
 */
function MethodIcon({ path, size, round }: { path: string; size: number; round?: boolean }) {
  const icon = QxImage.asset(path, { width: size, height: size });
  return round ? <span className={styles.round}>{icon}</span> : icon;
}

/** The title bar's "提现记录" of the withdrawal pages. */
export function WithDrawRecordsAction() {
  return (
    <span className={`${kit.plain} ${styles.all}`} role="button" onClick={() => void Navigator.pushNamed('/withDrawRecords')}>
      提现记录
    </span>
  );
}

/**
 * Both states are drawn on the same 24-unit canvas and shown at 22 pixels, so a row does not shift
 * when its choice changes. The label tells a screen reader the state, which is otherwise only
 * visible.
 */
function ChoiceMark({ checked, color }: { checked: boolean; color: string }) {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" role="img" aria-label={checked ? '已选' : '未选'}>
      {checked ? (
        <>
          <circle cx="12" cy="12" r="11" fill={color} />
          <path d="M7 12.3 L10.5 15.8 L17 9" fill="none" stroke={KitColor.white} strokeWidth="2" strokeLinecap="round" />
        </>
      ) : (
        <circle cx="12" cy="12" r="10" fill="none" stroke={KitColor.grey} strokeWidth="1.5" />
      )}
    </svg>
  );
}

function CloseIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" role="img" aria-label="关闭">
      <path d="M5 5 L19 19 M19 5 L5 19" stroke={KitColor.black} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The method sheet: a tap on a row chooses it and closes the sheet. */
export function showMethodSheet(
  methods: readonly KeyValueModel[],
  chosen: KeyValueModel,
  onChoose: (method: KeyValueModel) => void,
  { title, checkColor, iconSize, linedRows, roundIcons }: MethodSheetOptions,
): void {
  // The chosen row is found by comparing ids, not objects, so `chosen` may be a different instance
  // from the one in the list. It also means that methods without an id would all look chosen when
  // `chosen` has none.
  CustomDialog.showBottomSheet((close) => (
    <div className={styles.sheet} style={{ height: SHEET_HEIGHT + HEADER_HEIGHT }} data-method-sheet>
      <div className={styles.sheetHeader}>
        <div className={`${kit.plain} ${styles.sheetClose}`} role="button" aria-label="关闭" onClick={close}>
          <CloseIcon />
        </div>
        {title}
      </div>
      <div className={styles.sheetList}>
        {methods.map((method, i) => (
          <div key={method.id ?? i}>
            {!linedRows && i > 0 && <div className={styles.divider} />}
            <div
              className={`${kit.pressable} ${styles.sheetRow} ${linedRows ? styles.lined : ''}`}
              role="button"
              data-method={method.id}
              onClick={() => {
                // The choice is reported before the sheet closes, and tapping the row already
                // chosen reports it again, so onChoose has to cope with an unchanged method.
                onChoose(method);
                close();
              }}
            >
              <MethodIcon path={method.key ?? ''} size={iconSize} round={roundIcons} />
              <span className={styles.grow}>{method.value ?? ''}</span>
              <ChoiceMark checked={method.id === chosen.id} color={checkColor} />
            </div>
          </div>
        ))}
      </div>
    </div>
  ));
}

/**
 * The amount belongs to the page that uses this frame: typing, clearing and filling in the balance
 * all go out through onAmount, and the field shows only what comes back in `amount`.
 */
interface MoneyPageProps {
  title: string;
  actions?: ReactNode;
  methodTitle: string;
  /**
   * Its `key` is the icon's asset path and its `value` the name shown; a missing one becomes an
   * empty string.
   */
  chosen: KeyValueModel;
  /** The method row's icon size. */
  iconSize: number;
  roundIcon?: boolean;
  onMethodTap: () => void;
  amountTitle: string;
  /**
   * Kept as text, not as a number, so that unfinished input such as "12." can stand in the field;
   * an empty string hides the clear button.
   */
  amount: string;
  onAmount: (text: string) => void;
  /** The available balance; without it there is no balance line. */
  balance?: string;
  buttonTitle: string;
  /**
   * Called on a button tap with no check by the frame: an amount over the balance only changes the
   * balance line to a warning, so the page has to test the amount itself.
   */
  onSubmit: () => void;
  /**
   * Shows the loading box and nothing more. The button keeps the same action meanwhile, so a page
   * that must not submit twice has to guard against it in onSubmit.
   */
  busy?: boolean;
}

/** The magnitude hint: the strip keeps its height below 100. */
function UnitHint({ amount }: { amount: string }) {
  // An empty word leaves out the bar and the text but not the surrounding strip, so the amount row
  // below does not jump when the hint comes or goes.
  const word = unitWord(amount);
  return (
    <div className={styles.unit} data-unit={word}>
      {word !== '' && (
        <>
          <span className={styles.bar} />
          <QxText text={word} color={KitColor.grey} size={14} />
        </>
      )}
    </div>
  );
}

/**
 * Holds no state of its own beyond two element refs; whatever changes on screen follows from the
 * props. The balance decides the layout: when undefined, the whole balance line with its 全部提现 is
 * left out, while "0" still shows it.
 */
export function MoneyPage(props: MoneyPageProps) {
  const { amount, onAmount, balance } = props;
  // Handed to closeKeyboard as the element whose keyboard is to be closed.
  const page = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLInputElement>(null);

  // Puts the whole balance into the amount through onAmount, as if it had been typed. It uses the
  // same balanceText as the balance line, so the amount filled in is the one the user reads there.
  const fillBalance = () => {
    // A balance of zero or below fills nothing and leaves what was typed untouched.
    if (balance === undefined || !balanceValue(balance).gt(0)) return;
    const text = balanceText(balance);
    // Has to come before the cursor is moved: the field takes the new text only once the page has
    // rendered again, hence the wait for the next frame. For "88.50" the cursor then lands at
    // position 5; set at once, it would be bounded by the old, perhaps shorter text. The optional
    // call covers a field that is gone by then.
    onAmount(text);
    // the cursor goes to the end of the filled amount
    requestAnimationFrame(() => field.current?.setSelectionRange(text.length, text.length));
  };

  return (
    <div className={styles.page} ref={page}>
      <AppBar title={props.title} actions={props.actions} />
      <div
        className={styles.body}
        onClick={(e) => {
          // Taps bubble up here from the whole body, the method row and the clear button included,
          // and close the keyboard. The input itself is left out, or a tap to place the cursor
          // would close the keyboard too. The bottom button lies outside this element, so its taps
          // do not pass here.
          if (!(e.target instanceof HTMLInputElement)) AppMethods.closeKeyboard(page.current);
        }}
      >
        <div className={styles.section}>{props.methodTitle}</div>
        <div className={`${kit.pressable} ${styles.method}`} role="button" data-method-row onClick={props.onMethodTap}>
          <MethodIcon path={props.chosen.key ?? ''} size={Adapt.size(props.iconSize)} round={props.roundIcon} />
          <span className={styles.grow}>{props.chosen.value ?? ''}</span>
          <QxRightArrow />
        </div>
        <div className={styles.card}>
          <div className={styles.cardTitle}>{props.amountTitle}</div>
          <UnitHint amount={amount} />
          <div className={styles.amountRow}>
            <span className={styles.yen}>￥</span>
            <QxTextField
              ref={field}
              value={amount}
              onChange={onAmount}
              inputFormatters={AMOUNT_RULES}
              inputMode="decimal"
              autoFocus
              bold
              fontSize={30}
            />
            {amount !== '' && (
              <div className={`${kit.plain} ${styles.clear}`} role="button" aria-label="清除" onClick={() => onAmount('')}>
                <ClearIcon size={20} />
              </div>
            )}
          </div>
          <div className={styles.divider} />
          {balance !== undefined && (
            <div className={styles.balance} data-balance-line>
              {isOverBalance(amount, balance) ? (
                <span className={styles.warn}>输入金额超过可用余额</span>
              ) : (
                <span>{`可用余额${balanceText(balance)}元`}</span>
              )}
              <span className={`${kit.plain} ${styles.all}`} role="button" onClick={fillBalance}>
                全部提现
              </span>
            </div>
          )}
        </div>
      </div>
      <SafeBottomButton title={props.buttonTitle} onTap={props.onSubmit} />
      <Loadding visible={props.busy ?? false} text="加载中" blockTouches={false} />
    </div>
  );
}

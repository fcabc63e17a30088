// The seller cards of the supply cart (buying and managing) and of its search. They keep no state: each draw
// reads the group and the selected ids anew.
import type { ReactNode } from 'react';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { ChevronRightIcon, MinusIcon, PlusIcon } from '@/common/qx_widget/qx_icons';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { CommonUtils } from '@/common/utils/common_utils';
import { Strings } from '@/common/utils/strings';
import type { CartListModel, CartModel } from '@/pages/mall/model/cart_model';
import { isValid, sellerStatus, type Selection } from './cart_rules';
import { onlyDigits } from './cart_quantity';
import goodsLine from './goods_line.module.css';
import styles from './cart.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

/**
 * A missing value joins as an empty string, so its separator stays: 红, a missing one and 大 give
 * 红，，大.
 */
export const attrValueText = (line: CartListModel) => line.attrList.map((a) => a.attrValue ?? '').join('，');

/**
 * Draws the mark and nothing else: it has no click handler, so a tap bubbles up to the seller
 * header or to the row's check span, which decide what it selects.
 */
function Circle({ filled, grey, label }: { filled: boolean; grey?: boolean; label: string }) {
  // Grey is tested first, so a grey circle carries no tick even when `filled` is set, while
  // aria-checked still follows `filled` alone.
  const cls = grey ? styles.circleGrey : filled ? styles.circleFilled : styles.circle;
  return (
    <span className={cls} role="checkbox" aria-checked={filled} aria-disabled={grey || undefined} aria-label={label}>
      {filled && !grey && (
        <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
          <path d="M2.5 6.2l2.4 2.4 4.6-4.8" fill="none" stroke={KitColor.white} strokeWidth="1.6" strokeLinecap="round" />
        </svg>
      )}
    </span>
  );
}

interface HeaderProps {
  name: string;
  /**
   * Comes from sellerStatus. While buying, with 11 and 12 valid and 13 invalid, a selection of
   * [11] gives 0 and [11, 12] gives 1; a seller with only invalid lines gives 2.
   */
  status: 0 | 1 | 2;
  onSeller: () => void;
  /** The name and arrow open the seller's store; without it they select as the rest does. */
  onStore?: () => void;
}

function SellerHeader({ name, status, onSeller, onStore }: HeaderProps) {
  const tapSeller = () => {
    // Agrees with tapSeller, which also leaves a seller of status 2 alone; the store link below
    // still works for such a seller.
    if (status !== 2) onSeller();
  };
  return (
    <div className={`${kit.plain} ${styles.header}`} role="group" aria-label={name} onClick={tapSeller}>
      <Circle filled={status === 1} grey={status === 2} label={`选择${name}`} />
      <span
        className={styles.sellerName}
        onClick={
          onStore &&
          ((e) => {
            // Without this the tap would also reach the header's own handler and toggle the seller
            // while the store opens.
            e.stopPropagation();
            onStore();
          })
        }
      >
        {name}
        <ChevronRightIcon size={14} />
      </span>
    </div>
  );
}

interface StepperActions {
  /**
   * Gets a direction and not a quantity: the buttons stay tappable at a limit, and the handler
   * works out the next value or refuses.
   */
  onStep: (line: CartListModel, step: 'plus' | 'minus') => void;
  /**
   * Runs on focus and after each edit; by then the edited text is already in the line's
   * controller.
   */
  onTyped: () => void;
}

/**
 * The field draws the controller's text, not `line.quantity`. A plus on 3 writes 4 into the text
 * at once, while the stored quantity stays 3 until the server has accepted it. The outer div stops
 * clicks, so using the stepper does not open the line.
 */
function QuantityStepper({ line, actions }: { line: CartListModel; actions: StepperActions }) {
  return (
    <div className={goodsLine.stepper} onClick={(e) => e.stopPropagation()}>
      <span
        className={`${kit.plain} ${goodsLine.step}`}
        role="button"
        aria-label="减少"
        onClick={() => actions.onStep(line, 'minus')}
      >
        <MinusIcon size={12} color={KitColor.black} />
      </span>
      <input
        ref={(el) => {
          // takeTyped finds the line being edited by comparing this node with
          // document.activeElement. React passes null when the input goes away, so a removed field
          // cannot match the focus.
          line.focusNode.current = el;
        }}
        className={styles.field}
        aria-label="数量"
        inputMode="numeric"
        value={line.quantityController.text}
        onFocus={actions.onTyped}
        onChange={(e) => {
          // Only characters are filtered here: "1a2" becomes "12" and "-3" becomes "3". Limits
          // wait for takeTyped, so 80 typed against a maximum of 50 stays visible until then.
          line.quantityController.text = onlyDigits(e.target.value);
          actions.onTyped();
        }}
      />
      <span
        className={`${kit.plain} ${goodsLine.step}`}
        role="button"
        aria-label="增加"
        onClick={() => actions.onStep(line, 'plus')}
      >
        <PlusIcon size={12} color={KitColor.black} />
      </span>
    </div>
  );
}

/**
 * The cards settle what differs between modes (mark, grey circle, attribute text, trailing
 * control), so the row itself knows no mode.
 */
interface RowProps {
  line: CartListModel;
  checked: boolean;
  /** Grey circle: a line that cannot be selected. */
  greyCircle: boolean;
  attrText: string;
  /**
   * Tap on the circle; a tap elsewhere in the row goes to `onOpen`.
   */
  onLine: () => void;
  onOpen: () => void;
  /**
   * A control placed here must stop its own clicks, or using it would also open the line.
   */
  end?: ReactNode;
}

function LineRow({ line, checked, greyCircle, attrText, onLine, onOpen, end }: RowProps) {
  // This plain title names the row and its circle for assistive technology; the visible text goes
  // through autoLineString first.
  const title = line.title ?? '';
  return (
    <div className={`${kit.plain} ${styles.row}`} role="listitem" aria-label={title} onClick={onOpen}>
      <span
        className={styles.check}
        onClick={(e) => {
          // Keeps a selecting tap from bubbling to the row, which would open the line as well.
          e.stopPropagation();
          onLine();
        }}
      >
        <Circle filled={checked} grey={greyCircle} label={`选择${title}`} />
      </span>
      <div className={goodsLine.picture}>
        {QxImage.qxNetwork(line.coverImage ?? '', { width: 84, height: 84 })}
        {line.valid === false && <div className={styles.offShelf}>商品下架</div>}
      </div>
      <div className={styles.info}>
        <div className={styles.title}>{Strings.autoLineString(title)}</div>
        <div className={styles.attr}>{attrText}</div>
        <div className={goodsLine.priceLine}>
          <span className={styles.price}>￥{Strings.amountString(line.promotionPrice ?? 0)}</span>
          {end}
        </div>
      </div>
    </div>
  );
}

/**
 * `onSeller` takes no argument and `onLine` passes only the line, so whoever renders a card has to
 * bind the group itself.
 */
interface CardProps {
  group: CartModel;
  selection: Selection;
  onLine: (line: CartListModel) => void;
  onSeller: () => void;
  onOpen: (line: CartListModel) => void;
}

/**
 * The fallback key 0 must stay the same as in cart_rules, where tapLine and tapSeller write the
 * entries; otherwise a group without a seller id would be drawn unselected after a tap.
 */
const selectedIn = (selection: Selection, group: CartModel) => selection.get(group.sellerId ?? 0) ?? [];

/** Buying: the stepper goes through the app-wide gate against double taps. */
export function CartItem({
  group,
  selection,
  onLine,
  onSeller,
  onOpen,
  onStore,
  actions,
}: CardProps & { onStore: () => void; actions: StepperActions }) {
  // An id alone does not tick a row here: the line must also be valid. With [11, 13] selected and
  // 13 invalid, only 11 is ticked.
  const ids = selectedIn(selection, group);
  // One wrapped handler serves all rows of the card and both directions. The spread further down
  // replaces `onStep` only, so `onTyped` stays ungated and quick typing gets through.
  const step = CommonUtils.antishake((line: CartListModel, s: 'plus' | 'minus') => actions.onStep(line, s));
  return (
    <div className={styles.card}>
      <SellerHeader
        name={group.sellerShop?.name ?? ''}
        status={sellerStatus(selection, group)}
        onSeller={onSeller}
        onStore={onStore}
      />
      {(group.list ?? []).map((line, i) => (
        <LineRow
          key={line.cartId ?? `i${i}`}
          line={line}
          checked={isValid(line) && line.cartId !== undefined && ids.includes(line.cartId)}
          greyCircle={!isValid(line)}
          attrText={attrValueText(line)}
          onLine={() => onLine(line)}
          onOpen={() => onOpen(line)}
          end={isValid(line) && <QuantityStepper line={line} actions={{ ...actions, onStep: step }} />}
        />
      ))}
    </div>
  );
}

/** Managing: every line is selectable and has a delete icon that deletes it at once. */
export function EditCartItem({
  group,
  selection,
  onLine,
  onSeller,
  onOpen,
  onStore,
  onDelete,
}: CardProps & { onStore: () => void; onDelete: (line: CartListModel) => void }) {
  // Validity plays no part in the marks, and sellerStatus gets `true` to match: with 11 valid, 13
  // invalid and [11] selected the header is 0, where the buying rule would give 1.
  const ids = selectedIn(selection, group);
  return (
    <div className={styles.card}>
      <SellerHeader
        name={group.sellerShop?.name ?? ''}
        status={sellerStatus(selection, group, true)}
        onSeller={onSeller}
        onStore={onStore}
      />
      {(group.list ?? []).map((line, i) => (
        <LineRow
          key={line.cartId ?? `i${i}`}
          line={line}
          checked={line.cartId !== undefined && ids.includes(line.cartId)}
          greyCircle={false}
          attrText={attrValueText(line)}
          onLine={() => onLine(line)}
          onOpen={() => onOpen(line)}
          end={
            <span
              className={`${kit.plain} ${styles.delete}`}
              role="button"
              aria-label="删除此商品"
              onClick={(e) => {
                // The icon sits inside the row, so without this a delete would open the line too.
                e.stopPropagation();
                onDelete(line);
              }}
            >
              <TrashIcon />
            </span>
          }
        />
      ))}
    </div>
  );
}

/** The search's card: the company name, the stored attribute text, no gate on the stepper. */
export function SearchCartItem({ group, selection, onLine, onSeller, onOpen, actions }: CardProps & { actions: StepperActions }) {
  // The entry may hold ids this search does not list. With [11, 12, 13] selected and only 12
  // listed, row 12 is ticked and the header counts as fully selected.
  const ids = selectedIn(selection, group);
  return (
    <div className={styles.card}>
      <SellerHeader name={group.sellerShop?.companyName ?? ''} status={sellerStatus(selection, group)} onSeller={onSeller} />
      {(group.list ?? []).map((line, i) => (
        <LineRow
          key={line.cartId ?? `i${i}`}
          line={line}
          checked={isValid(line) && line.cartId !== undefined && ids.includes(line.cartId)}
          greyCircle={!isValid(line)}
          attrText={Strings.autoLineString(line.attrInfo ?? '')}
          onLine={() => onLine(line)}
          onOpen={() => onOpen(line)}
          end={isValid(line) && <QuantityStepper line={line} actions={actions} />}
        />
      ))}
    </div>
  );
}

/**
 * Hidden from assistive technology because the button around it carries the label.
 */
function TrashIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <path
        d="M4 6h12M8 6V4h4v2M6 6l1 10h6l1-10M9 9v5M11 9v5"
        fill="none"
        stroke="var(--theme)"
        strokeWidth="1.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

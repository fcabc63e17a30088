// The buy-now confirm-order screen: one SKU with a quantity stepper. A typed number counts only once a rule has
// taken it (focus loss, plus, minus); the remark lives in the goods record.
import { MinusIcon, PlusIcon } from '@/common/qx_widget/qx_icons';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { AppMethods } from '@/common/utils/app_methods';
import { usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import type { PageArguments } from '@/routers/route_types';
import type { GoodsModel } from '@/pages/mall/model/goods_model';
import type { Skus } from '@/pages/mall/model/skus_model';
import { OrderUtil } from '@/pages/mall/order_util';
import { onlyDigits } from './cart_quantity';
import {
  AddressBlock,
  BottomBar,
  ConfirmScreenState,
  confirmScreenPayment,
  GoodsRow,
  PayBlock,
  RemarkRow,
  showRemarkSheet,
} from './commit_order_parts';
import { BuyAmounts, buyOrderBody, BuyQuantity, summaryText } from './commit_order_rules';
import goodsLine from './goods_line.module.css';
import styles from './commit_order.module.css';

/**
 * The goods record is held by reference, not copied: a remark saved on this screen is written into
 * the very object the caller passed in.
 */
export interface CommitOrderBuyArguments {
  sku: Skus;
  quantity: number;
  goods: GoodsModel;
}

/** The SKU's attribute values, from its JSON list text. */
function skuAttrText(sku: Skus): string {
  // A SKU without attribute text gives an empty label, and so does JSON that is not a list.
  if (!sku.attrInfo) return '';
  try {
    const list: unknown = JSON.parse(sku.attrInfo);
    if (!Array.isArray(list)) return '';
    return list
      .map((item: unknown) => {
        // An entry without a string `attrValue` still holds its place as an empty text, so
        // `[{"attrValue":"红"},{}]` reads "红，".
        const value = typeof item === 'object' && item !== null ? (item as Record<string, unknown>).attrValue : undefined;
        return typeof value === 'string' ? value : '';
      })
      .join('，');
  } catch {
    // Malformed JSON costs the row its attribute label and nothing more; the order can still be
    // placed.
    return '';
  }
}

/**
 * Keeps two versions of the quantity. `quantityText` is the draft in the field, while `quantity`
 * is the last number a rule accepted; the totals, the summary and the order body read `quantity`.
 * Both change together in `take`, whereas `typed` touches the draft alone.
 */
class CommitOrderBuyState extends ConfirmScreenState {
  /**
   * Set once `super()` has returned, because it reads the inherited `payWaits`. The base class's
   * `initState` uses `payment`, so it must not run during the base constructor.
   */
  readonly payment = confirmScreenPayment(this, this.payWaits);
  quantity: number;
  /** The quantity field's text. */
  quantityText: string;

  constructor(
    readonly sku: Skus,
    quantity: number,
    readonly goods: GoodsModel,
  ) {
    super();
    // The starting number is raised to the SKU's minimum: 1 with a minimum of 2 opens at 2, while
    // 5 stays 5.
    this.quantity = BuyQuantity.start(quantity, sku);
    this.quantityText = String(this.quantity);
  }

  private take(quantity: number | null): void {
    // Null is a rule's way of saying "no change": the draft, the accepted number and the screen
    // stay as they are, for example after plus on an empty field.
    if (quantity === null) return;
    this.quantity = quantity;
    this.quantityText = String(quantity);
    this.changed();
  }

  /**
   * The steps count from the draft, not from `quantity`: with "7" in the field, plus gives 8
   * whatever was accepted before. These three are arrow fields so that they keep `this` when
   * handed over as bare event handlers.
   */
  plus = () => this.take(BuyQuantity.plus(this.quantityText, this.goods));
  minus = () => this.take(BuyQuantity.minus(this.quantityText, this.goods));
  focusLost = () => this.take(BuyQuantity.focusLost(this.quantityText, this.sku));

  typed(text: string): void {
    // `quantity` is left alone here, so the bottom bar keeps the totals of the last accepted
    // number while the user types, and the field may be empty for a moment.
    this.quantityText = onlyDigits(text);
    this.changed();
  }

  /** The minus icon turns grey where minus stops. */
  minusStops(): boolean {
    const min = this.sku.minLimit ?? 0;
    return (min > 0 && this.quantity === min) || this.quantity === 1;
  }

  editRemarks(): void {
    showRemarkSheet(this.goods.remarks, (text) => {
      // The sheet calls back on "确定" alone, so closing it leaves the old remark. The record is
      // plain data, hence the explicit `changed()` to redraw the remark row; the order body reads
      // the same field later.
      this.goods.remarks = text;
      this.changed();
    });
  }

  submit(): void {
    // The body is built inside the callback, which runs after the address and pay type checks have
    // passed. It therefore holds the quantity, remark, address and pay type as they stand when the
    // order is sent.
    this.submitOrder(() =>
      OrderUtil.creatOrder(this, buyOrderBody(this.sku, this.quantity, this.goods, this.deliveryAddress, this.currentPay)),
    );
  }
}

/**
 * Grey on the minus icon is a look, not a lock: the tap still reaches `minus`, and its rule
 * decides whether the number changes. The input shows the draft, so a correction made on focus
 * loss appears in the field at once.
 */
function Stepper({ state }: { state: CommitOrderBuyState }) {
  return (
    <div className={goodsLine.stepper}>
      <span className={`${kit.plain} ${goodsLine.step}`} role="button" aria-label="减少" onClick={state.minus}>
        <MinusIcon size={12} color={state.minusStops() ? 'var(--grey)' : 'var(--theme)'} />
      </span>
      <input
        className={styles.quantity}
        aria-label="数量"
        inputMode="numeric"
        value={state.quantityText}
        onChange={(e) => state.typed(e.target.value)}
        onBlur={state.focusLost}
      />
      <span className={`${kit.plain} ${goodsLine.step}`} role="button" aria-label="增加" onClick={state.plus}>
        <PlusIcon size={12} color="var(--theme)" />
      </span>
    </div>
  );
}

export function CommitOrderBuy({ arguments: args }: PageArguments<CommitOrderBuyArguments>) {
  // The route has to be pushed with its arguments; the `!` is a compile-time assertion and checks
  // nothing at run time.
  const state = usePageState(() => new CommitOrderBuyState(args!.sku, args!.quantity, args!.goods));
  const { sku, goods, quantity } = state;
  return (
    <div className={styles.page}>
      <AppBar title="确认订单" />
      {/* a finger put down on the page takes the focus from the quantity field */}
      <div
        className={styles.scroll}
        onPointerDown={(e) => {
          // The pointer goes down before the click arrives, so the draft is settled before a
          // stepper button acts on it. With a cleared field and no minimum, focus loss makes it 1
          // and the plus tap then makes it 2. A touch on the input itself is left out, or it would
          // end the editing it starts.
          if (!(e.target instanceof HTMLInputElement)) AppMethods.closeKeyboard();
        }}
      >
        <LoadStatusView load={state.defaults}>
          <AddressBlock address={state.deliveryAddress} onTap={() => void state.chooseAddress()} />
          <div className={styles.gap} />
          <div className={styles.card} role="group" aria-label={goods.sellerShopInfo?.name ?? ''}>
            <div className={styles.sellerName}>{goods.sellerShopInfo?.name ?? ''}</div>
            <div role="list">
              <GoodsRow
                coverImage={goods.coverImage}
                title={goods.title}
                attr={skuAttrText(sku)}
                promotionPrice={sku.promotionPrice}
                end={<Stepper state={state} />}
              />
            </div>
            <RemarkRow remarks={goods.remarks} onTap={() => state.editRemarks()} />
          </div>
          <div className={styles.gap} />
          <PayBlock list={state.payList} current={state.currentPay} onPick={(item) => state.choosePay(item)} />
        </LoadStatusView>
      </div>
      <BottomBar
        summary={summaryText(1, quantity)}
        payAmount={BuyAmounts.payAmount(sku, quantity)}
        discount={BuyAmounts.discountAmount(sku, quantity)}
        safeSpace={20}
        enabled={state.canSubmit}
        onSubmit={() => state.submit()}
      />
    </div>
  );
}

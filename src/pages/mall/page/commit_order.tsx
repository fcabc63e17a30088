// The confirm-order screen of the cart's chosen lines, one block per seller; one order is created for all.
import { eventBus, RefreshCart } from '@/common/utils/event_bus';
import { usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import type { PageArguments } from '@/routers/route_types';
import type { CartListModel, CartModel } from '@/pages/mall/model/cart_model';
import { OrderUtil } from '@/pages/mall/order_util';
import { attrValueText } from './cart_item';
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
import { CartAmounts, cartOrderBody, summaryText } from './commit_order_rules';
import styles from './commit_order.module.css';

/**
 * The groups are used as they are, not copied, so a remark typed on the screen ends up on the
 * caller's objects. `onCreated` runs once the order exists, after the cart has been told to
 * refresh.
 */
export interface CommitOrderArguments {
  cartGroups: CartModel[];
  onCreated: () => void;
}

class CommitOrderState extends ConfirmScreenState {
  /**
   * `payWaits` belongs to the base class, so `super()` has set it by the time this initializer
   * runs.
   */
  readonly payment = confirmScreenPayment(this, this.payWaits);
  constructor(
    readonly cartGroups: CartModel[],
    private readonly onCreated: () => void,
  ) {
    super();
  }

  /**
   * Stores the text on the group itself, the same object `submit` builds its body from, and then
   * asks for a redraw, as writing to a plain model draws nothing.
   */
  editRemarks(group: CartModel): void {
    showRemarkSheet(group.remarks, (text) => {
      group.remarks = text;
      this.changed();
    });
  }

  /**
   * The body is built inside the callback, so it takes the address, pay type and remarks as they
   * stand when the order is sent, not when the page was drawn.
   */
  submit(): void {
    this.submitOrder(
      () => OrderUtil.creatCartOrder(this, cartOrderBody(this.cartGroups, this.deliveryAddress, this.currentPay)),
      () => {
        // Fired first, so open carts are told about the ordered lines before the caller's own
        // callback runs.
        eventBus.fire(new RefreshCart());
        this.onCreated();
      },
    );
  }
}

/**
 * Only `valid === false` marks a line as off the shelf; a line with no flag is treated as on sale.
 * On-sale lines end with their quantity, such as "x3", or "x0" when it is missing.
 */
function OrderGoodsItem({ group, onRemarks }: { group: CartModel; onRemarks: () => void }) {
  const lines: CartListModel[] = group.list ?? [];
  return (
    <div className={styles.card} role="group" aria-label={group.sellerShop?.name ?? ''}>
      <div className={styles.sellerName}>{group.sellerShop?.name ?? ''}</div>
      <div className={styles.rows} role="list">
        {lines.map((line, i) => (
          <GoodsRow
            key={line.cartId ?? `line-${i}`}
            coverImage={line.coverImage}
            title={line.title}
            attr={attrValueText(line)}
            promotionPrice={line.promotionPrice}
            offShelf={line.valid === false}
            end={line.valid !== false && <span className={styles.times}>{`x${line.quantity ?? 0}`}</span>}
          />
        ))}
      </div>
      <RemarkRow remarks={group.remarks} onTap={onRemarks} />
    </div>
  );
}

/**
 * The address, goods and pay types sit inside the load view of the defaults, while the bottom bar
 * stays outside it and is governed by `canSubmit`.
 */
export function CommitOrder({ arguments: args }: PageArguments<CommitOrderArguments>) {
  // Opened without arguments, the page gets no groups and a callback that does nothing, so it
  // draws without failing.
  const state = usePageState(() => new CommitOrderState(args?.cartGroups ?? [], args?.onCreated ?? (() => {})));
  const groups = state.cartGroups;
  return (
    <div className={styles.page}>
      <AppBar title="确认订单" />
      <div className={styles.scroll}>
        <LoadStatusView load={state.defaults}>
          <AddressBlock address={state.deliveryAddress} onTap={() => void state.chooseAddress()} />
          {groups.map((group, i) => (
            <div key={group.sellerId ?? `group-${i}`}>
              <div className={styles.gap} />
              <OrderGoodsItem group={group} onRemarks={() => state.editRemarks(group)} />
            </div>
          ))}
          <div className={styles.gap} />
          <PayBlock list={state.payList} current={state.currentPay} onPick={(item) => state.choosePay(item)} />
        </LoadStatusView>
      </div>
      <BottomBar
        summary={summaryText(groups.length, CartAmounts.goodsCount(groups))}
        payAmount={CartAmounts.payAmount(groups)}
        discount={CartAmounts.discountAmount(groups)}
        safeSpace={12}
        enabled={state.canSubmit}
        onSubmit={() => state.submit()}
      />
    </div>
  );
}

// The confirm-order screen of the cart's chosen lines, one block per seller; one order is created for all.
import { KeyValueModel } from '@/common/model/key_value_model';
import { eventBus, RefreshCart } from '@/common/utils/event_bus';
import { PageState, usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { AddressModel } from '@/pages/address/model/address_model';
import type { PageArguments } from '@/routers/route_types';
import { HomeRequest } from '@/pages/mall/home_request';
import type { CartListModel, CartModel } from '@/pages/mall/model/cart_model';
import { OrderUtil } from '@/pages/mall/order_util';
import { attrValueText } from './cart_item';
import {
  AddressBlock,
  BottomBar,
  GoodsRow,
  PayBlock,
  pickAddress,
  RemarkRow,
  confirmScreenPayment,
  submitOrder,
  showRemarkSheet,
} from './commit_order_parts';
import { CartAmounts, cartOrderBody, orderCheck, summaryText } from './commit_order_rules';
import styles from './commit_order.module.css';

export interface CommitOrderArguments {
  cartGroups: CartModel[];
  onCreated: () => void;
}

export class CommitOrderState extends PageState {
  payList: KeyValueModel[] = [];
  currentPay = new KeyValueModel();
  deliveryAddress = new AddressModel();
  readonly payment = confirmScreenPayment(() => this.alive);

  constructor(
    readonly cartGroups: CartModel[],
    private readonly onCreated: () => void,
  ) {
    super();
  }

  protected override initState(): void {
    this.onDispose(this.payment.observerWechatResult());
    HomeRequest.getPayList((list) => {
      this.payList = list;
      if (list.length > 0) this.currentPay = list[0];
      this.changed();
    });
    HomeRequest.getDefaultAddress((address) => {
      this.deliveryAddress = address;
      this.changed();
    });
  }

  async chooseAddress(): Promise<void> {
    const picked = await pickAddress();
    if (!picked) return;
    this.deliveryAddress = picked;
    this.changed();
  }

  choosePay(item: KeyValueModel): void {
    this.currentPay = item;
    this.changed();
  }

  editRemarks(group: CartModel): void {
    showRemarkSheet(group.remarks, (text) => {
      group.remarks = text;
      this.changed();
    });
  }

  submit(): void {
    submitOrder(
      this.payment,
      this.currentPay,
      () => orderCheck(this.deliveryAddress, this.currentPay),
      (fail, success) =>
        void OrderUtil.creatCartOrder(cartOrderBody(this.cartGroups, this.deliveryAddress, this.currentPay), fail, success),
      () => {
        eventBus.fire(new RefreshCart());
        this.onCreated();
      },
    );
  }
}

export function OrderGoodsItem({ group, onRemarks }: { group: CartModel; onRemarks: () => void }) {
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

export function CommitOrder({ arguments: args }: PageArguments<CommitOrderArguments>) {
  const state = usePageState(() => new CommitOrderState(args?.cartGroups ?? [], args?.onCreated ?? (() => {})));
  const groups = state.cartGroups;
  return (
    <div className={styles.page}>
      <AppBar title="确认订单" />
      <div className={styles.scroll}>
        <AddressBlock address={state.deliveryAddress} onTap={() => void state.chooseAddress()} />
        {groups.map((group, i) => (
          <div key={group.sellerId ?? `group-${i}`}>
            <div className={styles.gap} />
            <OrderGoodsItem group={group} onRemarks={() => state.editRemarks(group)} />
          </div>
        ))}
        <div className={styles.gap} />
        <PayBlock list={state.payList} current={state.currentPay} onPick={(item) => state.choosePay(item)} />
      </div>
      <BottomBar
        summary={summaryText(groups.length, CartAmounts.goodsCount(groups))}
        payAmount={CartAmounts.payAmount(groups)}
        discount={CartAmounts.discountAmount(groups)}
        safeSpace={12}
        onSubmit={() => state.submit()}
      />
    </div>
  );
}

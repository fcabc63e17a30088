// "订单详情" of one supply-mall order: the status, the address, the seller with the goods lines, the amounts,
// the facts and the actions its status allows. The order list pushes it with three callbacks; the route opens
// it by order number or id.
import type { KeyValueModel } from '@/common/model/key_value_model';
import { ChevronRightIcon } from '@/common/qx_widget/qx_icons';
import { assetUrl } from '@/common/qx_widget/kit_style';
import { eventBus, RefreshCart, ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { toDec } from '@/common/utils/num_util';
import { usePageState } from '@/common/utils/page_state';
import { payTypeString } from '@/common/utils/pay_type';
import { Adapt } from '@/common/utils/screen_adapter';
import { Strings } from '@/common/utils/strings';
import { AppBar } from '@/common/widget/app_bar';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { RefreshList } from '@/common/widget/refresh_list';
import { TextItem } from '@/common/widget/text_item';
import { CartRequest, type CartInsertParams } from '@/pages/mall/cart_request';
import { HomeRequest } from '@/pages/mall/home_request';
import { PayHandOver, PayingPageState } from '@/pages/mall/pay_hand_over';
import { Navigator } from '@/routers/navigator';
import type { PageArguments } from '@/routers/route_types';
import { OrderBean, ORDER_STATUS, orderStatusLabel } from '@/pages/order/model/order_bean';
import type { OrderItems } from '@/pages/order/model/order_items';
import { OrderGoodsLine } from '@/pages/order/widget/order_goods_line';
import { OrderRequest, payAmountText } from '@/pages/order/order_request';
import styles from './order_detail_page.module.css';

/**
 * Either number is enough to find the order; when both are given, both are sent.
 */
export interface OrderDetailArguments {
  orderSn?: string;
  orderId?: string;
  /** Given by the order list only. */
  onCancel?: () => void;
  /**
   * Called after a successful delete and before the page closes.
   */
  onDelete?: () => void;
  /**
   * Called when the payment is confirmed, not when "去支付" is pressed.
   */
  onPaid?: () => void;
}

/** The close reason under the status: only for a closed order. */
function getCloseReason(order: OrderBean): string {
  // A reason that came with an order in another status is ignored, and a closed order without one
  // gives a blank text, for which the header draws no line.
  return order.orderStatus === ORDER_STATUS.closed ? (order.closeDesc ?? '') : '';
}

/** At least one goods line that has never been refunded. */
function showRefundButton(order: OrderBean): boolean {
  // An order without items has no line to refund, so the answer is false.
  return (order.items ?? []).some((item) => item.refundStatus === 'NONE');
}

/** The pay method's label; an order without one reads like any other code. */
export const payMethodLabel = (payType: string | undefined) => payTypeString(payType, 'long') ?? '其他方式';

/** A goods line's refund button: only while the order is paid. */
export function getRefundStatus(order: OrderBean, item: OrderItems): string | undefined {
  // Undefined means that no button is drawn. A shipped order gets none, even for a line whose
  // status is NONE.
  if (order.orderStatus !== ORDER_STATUS.paid) return undefined;
  if (item.refundStatus === 'NONE') return '申请退款';
  // Whatever is neither NONE nor COMPLETED counts as in progress, a missing status included.
  return item.refundStatus === 'COMPLETED' ? '退款成功' : '退款中';
}

type ActionStyle = 'grey' | 'filled' | 'outlined' | 'light';

/** The bar's buttons that the order's status allows, in their order. */
export function orderActions(order: OrderBean): { text: string; style: ActionStyle }[] {
  // The texts are more than labels: action() picks the step by comparing them, and the bar uses
  // them as React keys. A text changed here must be changed there too, and no two may be equal.
  const status = order.orderStatus;
  // A closed order gets "删除订单" and "再买一单". A paid one gets "申请退款" before "再买一单" as long as one
  // line is still NONE, and "再买一单" alone after that. An unknown status fails every test but the
  // last, so it too can be bought again.
  const rows: [string, ActionStyle, boolean][] = [
    ['删除订单', 'grey', status === ORDER_STATUS.closed],
    ['取消订单', 'grey', status === ORDER_STATUS.prepare],
    ['去支付', 'filled', status === ORDER_STATUS.prepare],
    ['申请退款', 'outlined', status === ORDER_STATUS.paid && showRefundButton(order)],
    ['申请开票', 'filled', status === ORDER_STATUS.completed],
    ['确认收货', 'light', status === ORDER_STATUS.shipped],
    ['再买一单', 'light', status !== ORDER_STATUS.prepare],
  ];
  return rows.filter(([, , shown]) => shown).map(([text, style]) => ({ text, style }));
}

/** The facts rows in order, each under its condition. */
function orderFacts(order: OrderBean): { label: string; value: string; copy?: boolean }[] {
  // These three rows are present even when their values are missing; the rows after them depend on
  // the order.
  const facts: { label: string; value: string; copy?: boolean }[] = [
    { label: '订单编号:', value: order.orderSn ?? '', copy: true },
    { label: '交易单号:', value: order.tradeSn ?? '', copy: true },
    { label: '创建时间:', value: order.gmtCreate ?? '' },
  ];
  // Only an undefined time drops the row; unlike the closing time below, a blank one would still
  // be shown.
  if (order.payTime !== undefined) facts.push({ label: '支付时间:', value: order.payTime });
  facts.push({ label: '支付方式:', value: payMethodLabel(order.payType) });
  if (order.closeTime !== undefined && order.closeTime !== '') facts.push({ label: '关闭时间:', value: order.closeTime });
  // The type decides whether the row appears, but the text shown is the description, which may be
  // blank.
  if (order.closeType !== undefined && order.closeType !== '') facts.push({ label: '关闭原因:', value: order.closeDesc ?? '' });
  return facts;
}

/**
 * An undefined, zero or negative id means that the reply held no real order. The load uses this to
 * call the result empty, and the amounts and facts use it to stay hidden.
 */
const loaded = (order: OrderBean) => order.orderId !== undefined && order.orderId >= 1;
/**
 * A missing amount counts as zero: undefined gives "0.00" and 12.5 gives "12.50".
 */
const twoDecimals = (amount: number | undefined) => toDec(amount ?? 0).toFixed(2);

interface OrderDetail {
  order: OrderBean;
  /** The pay sheet's types, which "去支付" rests on. */
  payTypes: KeyValueModel[];
}

/**
 * Holds the order on show and each action on it. Most actions are wrapped in act() and followed by
 * a method that informs the opener, fires an event or closes the page, depending on whether the
 * run succeeded. Everything drawn comes from content, so a changed order is shown by loading it
 * again and not by editing it in place.
 */
class OrderDetailPageState extends PayingPageState {
  readonly orderSn: string;
  readonly orderId: string;
  // the order and the pay types together: a record without an id is no order, a failed load of either is not that
  readonly content = this.load<OrderDetail>(
    async () => {
      // Both requests run side by side, and the result needs both. If either comes back without a
      // value, the && below passes on that missing value instead of half a detail.
      const [order, payTypes] = await Promise.all([
        this.http.fetch('/mall/order/detail', { params: this.params(), parse: (result) => OrderBean.fromJson(result) }),
        HomeRequest.getPayList(this),
      ]);
      return order && payTypes && { order, payTypes };
    },
    { overlay: true, auto: false, isEmpty: ({ order }) => !loaded(order) },
  );
  /**
   * The reload is part of the action: a refused cancel skips it, and a successful one ends with
   * the reload's own result. The caller therefore learns of success only once the new status is
   * loaded.
   */
  readonly cancelling = this.act(async () => (await OrderRequest.cancel(this, this.order)) && this.content.load());
  readonly confirming = this.act(async () => {
    // A refused confirmation ends here with null, so the list is not told and the order is not
    // loaded again.
    if (!(await OrderRequest.confirm(this, this.order))) return null;
    // The list hears of the receipt before this page reloads, so it is told even if that reload
    // fails.
    eventBus.fire(new ReloadData(ReloadTags.orderList));
    return this.content.load();
  });
  readonly deleting = this.act(() => OrderRequest.delete(this, this.order), { done: '删除成功' });
  readonly joining = this.act((body: CartInsertParams) => CartRequest.insert(this, body), { done: '已加入购物车' });
  /** "再买一单": the tick holds the page (and the back key) until it has ended; then the cart reloads. */
  readonly buyingAgain = this.act(() => OrderRequest.buyAgain(this, this.order), { done: '已添加' });
  /**
   * Takes over once a pay type is chosen. payWaits is read while this field is being built, so it
   * has to exist in the base class by then; the callbacks read the order and the arguments only
   * when they are called.
   */
  readonly payment = new PayHandOver({
    owner: this,
    waits: this.payWaits,
    confirms: true,
    // Each of the three outcomes loads the order again, since the server decides whether it is
    // paid; only the confirmed one also calls onPaid.
    after: () => void this.getOrderDetail(),
    confirmed: () => {
      void this.getOrderDetail();
      this.args.onPaid?.();
    },
    viewOrder: () => void this.getOrderDetail(),
  });

  /**
   * Missing numbers become blank strings here, so the later checks compare with one value instead
   * of two.
   */
  constructor(private readonly args: OrderDetailArguments) {
    super();
    this.orderSn = args.orderSn ?? '';
    this.orderId = args.orderId ?? '';
  }

  protected override initState(): void {
    // Registered before the early return below, with its result handed to onDispose, so the
    // observer is released with the page on either path.
    this.onDispose(this.payment.observerWechatResult());
    // nothing names an order: nothing to ask for
    if (this.orderSn === '' && this.orderId === '') return this.content.set({ order: new OrderBean(), payTypes: [] });
    // The load is declared with auto off, so this call starts the first request.
    void this.getOrderDetail();
  }

  /**
   * Before a value is there, each read makes a new blank order. Callers need no null check, but
   * must not keep or change that object and expect to meet it again.
   */
  get order(): OrderBean {
    return this.content.value?.order ?? new OrderBean();
  }

  /**
   * A blank number is left out rather than sent as an empty parameter. The order's id travels
   * under the name "id", as in { id: "12" }.
   */
  private params(): Record<string, string> {
    const params: Record<string, string> = {};
    if (this.orderSn !== '') params.orderSn = this.orderSn;
    if (this.orderId !== '') params.id = this.orderId;
    return params;
  }

  /** Loads the order again. Resolves false when it failed. */
  async getOrderDetail(): Promise<boolean> {
    // With nothing to ask for, a pull to refresh counts as done instead of failed.
    if (this.orderSn === '' && this.orderId === '') return true;
    return this.content.load();
  }

  /**
   * The list is told to reload when the sheet opens, before anything is paid. The pay callback
   * uses the close function that showPayAlert returns, so it may run only after that call has
   * returned; the sheet is passed on so that the payment can shut it.
   */
  payTap(): void {
    eventBus.fire(new ReloadData(ReloadTags.orderList));
    // the sheet stays open until the pay type has gone to an app or the balance
    const close = CustomDialog.showPayAlert(
      this.content.value?.payTypes ?? [],
      payAmountText(this.order),
      (payType) => void this.payment.payOrder(this.order.orderSn ?? '', payType, close),
    );
  }

  async cancelOrderPay(): Promise<void> {
    // The opener is called only if both the cancel and the reload behind it succeeded.
    if (await this.cancelling.run()) this.args.onCancel?.();
  }

  /** The opener hears of it; the page closes once the tick has ended. */
  async deletedOrderAction(): Promise<void> {
    // A refused delete stops here: the callback stays silent and the page stays open.
    if (!(await this.deleting.run())) return;
    this.args.onDelete?.();
    this.closePage();
  }

  async buyAgain(): Promise<void> {
    // The cart is told only after a successful run, so a failure leaves it as it was.
    if (await this.buyingAgain.run()) eventBus.fire(new RefreshCart());
  }

  /** The whole order's refund form, given every line, those in refund too. */
  refundOrder(): void {
    // The form gets an array of its own, so adding or removing entries there does not touch the
    // order. The lines inside are still the same objects.
    const goodsList = [...(this.order.items ?? [])];
    const orderSn = this.order.orderSn ?? '';
    void Navigator.pushNamed('refund.applyItems', { goodsList, orderSn }).then((result) => this.afterRefund(result));
  }

  // an applied refund changes the lines' buttons: the order is shown as it is now
  private afterRefund(result: unknown): void {
    // An undefined result means that the form was left without applying, so no reload is needed.
    // The page may also have been closed while the form was open, hence the check on alive.
    if (result !== undefined && this.alive) void this.getOrderDetail();
  }

  /** A line not yet in refund opens its form; one in refund its refund's detail. */
  refundAction(item: OrderItems): void {
    // The two targets treat the way back differently: the form reloads the order only if it
    // returned a result, while the refund's detail passes a fixed 1 and so reloads whenever this
    // page is still alive.
    if (item.refundStatus === 'NONE') {
      void Navigator.pushNamed('refund.applyOne', item).then((result) => this.afterRefund(result));
      return;
    }
    // the refund may have moved on there
    void Navigator.pushNamed('/refundDetail', { refundSn: item.refundOrderSn }).then(() => this.afterRefund(1));
  }

  joinCart(item: OrderItems): void {
    // Adds the line's full quantity, not one piece: a line of 2 sends quantity 2. The line carries
    // no seller here, so that number is taken from the order; missing values are sent as 0.
    void this.joining.run({
      quantity: item.quantity ?? 0,
      sellerId: this.order.sellerId ?? 0,
      skuId: item.skuId ?? 0,
      spuId: item.spuId ?? 0,
    });
  }

  /** The goods page; the order redraws once it has closed. */
  openGoods(item: OrderItems): void {
    // Only a redraw, with no new request, and only while this page still exists.
    void Navigator.pushNamed('mall.goods', { spuId: item.spuId }).then(() => this.alive && this.changed());
  }

  /**
   * Receives the text of the pressed button and compares it with those of orderActions; a text
   * without a branch does nothing. Cancelling and confirming receipt ask first, whereas deleting
   * starts at once.
   */
  action(text: string): void {
    if (text === '去支付') return this.payTap();
    if (text === '删除订单') return void this.deletedOrderAction();
    if (text === '取消订单')
      return CustomDialog.showAlert('确认取消该订单吗？', { title: '提示', confirmAction: () => void this.cancelOrderPay() });
    if (text === '确认收货')
      return CustomDialog.showAlert('是否确认收货', { title: '提示', confirmAction: () => void this.confirming.run() });
    if (text === '申请退款') return this.refundOrder();
    if (text === '再买一单') return void this.buyAgain();
    // The invoice form receives the whole order, not just its number.
    if (text === '申请开票') return void Navigator.pushNamed('/invoiceApply', this.order);
  }
}

function LocationIcon() {
  return (
    <svg width={Adapt.width(22)} height={Adapt.width(22)} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
        fill="var(--theme)"
      />
    </svg>
  );
}

function AmountRows({ order }: { order: OrderBean }) {
  // Only a missing total hides the block. A total of 0 is a real amount and is shown as ￥0.00.
  const total = order.mallOrder?.totalAmount;
  if (!loaded(order) || !order.mallOrder || total === undefined) return null;
  return (
    <div className={styles.card} data-block="amounts">
      <div className={styles.cell}>
        <span className={styles.label}>商品金额</span>
        <span className={styles.value}>{'￥' + twoDecimals(total)}</span>
      </div>
      <div className={styles.divider} />
      <div className={styles.cell}>
        <span className={styles.label}>实际支付</span>
        <span className={`${styles.value} ${styles.theme}`}>{'￥' + twoDecimals(order.payAmount)}</span>
      </div>
    </div>
  );
}

function GoodsLine({ state, item }: { state: OrderDetailPageState; item: OrderItems }) {
  // The button needs a paid order, but the band below looks at the line alone. A refunded line of
  // a shipped order thus keeps its band and has no button.
  const refund = getRefundStatus(state.order, item);
  return (
    <div className={styles.goods} data-line={item.itemId ?? ''}>
      <OrderGoodsLine item={item} price={Strings.amountString(item.promotionPrice ?? 0)} onTap={() => state.openGoods(item)} />
      {item.refundStatus === 'COMPLETED' && (
        <div className={styles.band} data-band="">
          <span className={styles.theme}>退款成功</span>
          <span>{`已退款 ￥${Strings.amountString(item.refundInfo?.refundAmount ?? 0)}`}</span>
        </div>
      )}
      <div className={styles.lineButtons}>
        {refund !== undefined && (
          <span className={`${styles.action} ${styles.outlined_button}`} role="button" onClick={() => state.refundAction(item)}>
            {refund}
          </span>
        )}
        <span className={`${styles.action} ${styles.light_button}`} role="button" onClick={() => state.joinCart(item)}>
          加入购物车
        </span>
      </div>
    </div>
  );
}

function OrderBody({ state }: { state: OrderDetailPageState }) {
  const { order } = state;
  const reason = getCloseReason(order);
  const recipient = order.recipientInfo;
  // Goods are listed only if the reply has its mallOrder part; without it the card shows just the
  // seller, even when items are present.
  const lines = order.mallOrder ? (order.items ?? []) : [];
  return (
    <div className={styles.blocks}>
      <div className={styles.header} data-block="status">
        <div>
          <div className={styles.status}>{orderStatusLabel(order.orderStatus)}</div>
          {reason !== '' && <div className={styles.reason}>{reason}</div>}
        </div>
        <img className={styles.headerPicture} src={assetUrl('images/order_header_bg.png')} alt="" draggable={false} />
      </div>
      <div className={`${styles.card} ${styles.address}`} data-block="address">
        <LocationIcon />
        <div className={styles.addressText}>
          <div className={styles.street}>{recipient?.address ?? ''}</div>
          <div className={styles.grey}>{`${recipient?.name ?? ''}    ${recipient?.phone ?? ''}`}</div>
        </div>
      </div>
      <div className={styles.card} data-block="goods">
        <div className={styles.seller} role="link" onClick={() => OrderRequest.openSeller(order)}>
          <span>{order.sellerShop?.name ?? ''}</span>
          <ChevronRightIcon size={14} />
        </div>
        {lines.map((line, i) => (
          <GoodsLine key={line.itemId ?? i} state={state} item={line} />
        ))}
      </div>
      <AmountRows order={order} />
      {loaded(order) && (
        <div className={styles.card} data-block="facts">
          {orderFacts(order).map((fact, i) => (
            <div key={fact.label}>
              {i > 0 && <div className={styles.divider} />}
              <TextItem title={fact.label} subTitle={fact.value} supportCopy={fact.copy} padding="10px 0" />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The Record type demands an entry for each ActionStyle, so a new style without a class fails to
 * compile.
 */
const BUTTON_STYLE: Record<ActionStyle, string> = {
  grey: styles.grey_button,
  filled: styles.filled_button,
  outlined: styles.outlined_button,
  light: styles.light_button,
};

export function OrderDetailPage({ arguments: args }: PageArguments<OrderDetailArguments>) {
  // A route opened without arguments gives an empty object, which leads initState to show a blank
  // order without asking.
  const state = usePageState(() => new OrderDetailPageState(args ?? {}));
  const { order } = state;
  // Tests the loaded order and not the arguments, so the bar stays away until an order has
  // arrived, and no action can run on the blank one.
  const hasSn = order.orderSn !== undefined && order.orderSn !== '';
  return (
    <div className={styles.page}>
      <AppBar title="订单详情" />
      <RefreshList className={styles.scroll} onRefresh={() => state.getOrderDetail()}>
        <LoadStatusView load={state.content}>
          <OrderBody state={state} />
        </LoadStatusView>
      </RefreshList>
      {hasSn && (
        <div className={styles.bar} data-block="actions" style={{ paddingBottom: 10 + Adapt.safeBottom() }}>
          {orderActions(order).map(({ text, style }) => (
            <span
              key={text}
              className={`${styles.action} ${BUTTON_STYLE[style]}`}
              role="button"
              onClick={() => state.action(text)}
            >
              {text}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}

// "支付详情": the goods chosen in the store-goods ordering (cart lines or one bought at once) ordered for the
// current store with an address, a remark and a pay type, then paid through the payment hand-over.
import type { Params } from '@/common/http/request_manager';
import { KeyValueModel } from '@/common/model/key_value_model';
import { MyApp } from '@/common/my_app';
import { KitColor } from '@/common/qx_widget/kit_style';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { QxYen } from '@/common/qx_widget/qx_yen';
import { CommonUtils } from '@/common/utils/common_utils';
import { eventBus, ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { NumUtil, toDec } from '@/common/utils/num_util';
import { usePageState } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { AppBar } from '@/common/widget/app_bar';
import { LoadStatusView, MJEmpty } from '@/common/widget/mj_empty_widget';
import { TextItem } from '@/common/widget/text_item';
import type { AddressModel } from '@/pages/address/model/address_model';
import type { OrderGoodsModel } from '@/pages/mall/model/order_goods_model';
import { OrderUtil } from '@/pages/mall/order_util';
import { ConfirmScreenState, passes, PayBlock, showRemarkSheet } from '@/pages/mall/page/commit_order_parts';
import { PayHandOver } from '@/pages/mall/pay_hand_over';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import styles from './confirm_order_page.module.css';

/**
 * Texts ready to be shown, worked out once from the lines; totalAmount is also what the create
 * body sends.
 */
interface ConfirmAmounts {
  /** Before promotion, two decimals. */
  goodsAmount: string;
  /** What is paid, two decimals. */
  totalAmount: string;
  /**
   * Pieces, not lines: quantities 2 and 1 give "3".
   */
  count: string;
  /**
   * goodsAmount less totalAmount, without a sign; the page puts the minus in front and leaves the
   * row out when it is zero.
   */
  discount: string;
  /**
   * A fixed text, not a number; nothing is added to the total for it.
   */
  freight: string;
}

/** The amounts of the lines, exactly: goods amount, total, piece count, discount (goods − total), freight. */
export function confirmAmounts(lines: readonly OrderGoodsModel[]): ConfirmAmounts {
  // Sums are kept as decimals and rounded only when turned into text, so fractions such as 0.1 x 3
  // do not drift on the way. For 2 pieces at 10 paid 8.50 and 1 at 5 paid 5, goods reaches 25,
  // total 22 and count 3.
  let goods = toDec(0);
  let total = toDec(0);
  let count = 0;
  for (const line of lines) {
    // A missing quantity or price counts as 0, so an incomplete line adds nothing there and does
    // not turn the sums into NaN.
    const quantity = line.quantity ?? 0;
    goods = goods.plus(NumUtil.multiplyDec(line.price ?? 0, quantity));
    total = total.plus(NumUtil.multiplyDec(line.promotionPrice ?? 0, quantity));
    count += quantity;
  }
  return {
    goodsAmount: goods.toFixed(2),
    totalAmount: total.toFixed(2),
    count: String(count),
    discount: goods.minus(total).toFixed(2),
    freight: '包邮',
  };
}

/**
 * The create body: cart lines go by their ids, a purchase at once by the first line's SKU, quantity and
 * toppings ("specialIds", the key the cart insert takes them by).
 */
export function confirmOrderBody(
  lines: readonly OrderGoodsModel[],
  {
    addressId,
    remarks,
    shopId,
    totalAmount,
  }: { addressId: string | undefined; remarks: string; shopId: number | undefined; totalAmount: string },
): Params {
  const body: Params = { addressId, remarks, shopId, totalAmount };
  // One line with a cart id is enough to choose the cart form, and only ids are sent then. The
  // lines must therefore be either all cart lines or a single purchase at once. The test is
  // against null and undefined, so an id of 0 would still count.
  const cartIds = lines.filter((l) => l.cartId !== null && l.cartId !== undefined).map((l) => l.cartId);
  if (cartIds.length > 0) return { ...body, cartIds };
  // Needs at least one line: with an empty list, reading the SKU would throw. confirmOrder refuses
  // an empty list before it gets here.
  const [first] = lines;
  return { ...body, skuId: first.skuId, quantity: first.quantity, specialIds: first.specialValueIds ?? [] };
}

/**
 * Holds one checkout from the given goods to the paid order. The goods and amounts are fixed at
 * construction, while the address, the chosen pay type, canSubmit and the payWaits loader come
 * from the base class. confirmOrder creates the order and stores its orderSn, and from then on
 * paying, paying again and both ways off the page work from that number.
 */
class ConfirmOrderPageState extends ConfirmScreenState {
  readonly goods: OrderGoodsModel[];
  readonly amounts: ConfirmAmounts;
  /**
   * Set as soon as the order is created and before its pay request; replaceBy and payAgain read it
   * at the time they run.
   */
  orderSn = '';
  remarks = '';
  /**
   * Built while the fields are initialised, after the base constructor, because it reads payWaits
   * straight away. The callbacks are arrow functions, so they see the orderSn of the moment they
   * are called.
   */
  readonly payment = new PayHandOver({
    owner: this,
    waits: this.payWaits,
    confirms: false,
    // Every outcome other than 'paid' goes to the order detail, where the unpaid order can be
    // found.
    after: (outcome) => (outcome === 'paid' ? this.replaceBy('/pay_detail') : this.openOrder()),
    viewOrder: () => this.openOrder(),
  });

  /**
   * The array is copied, so adding or removing lines in the caller's list later does not touch
   * this checkout; the line objects themselves are shared. Anything but an array gives an empty
   * list and the page's empty view.
   */
  constructor(args: { goods?: OrderGoodsModel[] } | undefined) {
    super();
    this.goods = Array.isArray(args?.goods) ? [...args.goods] : [];
    this.amounts = confirmAmounts(this.goods);
  }

  /**
   * Empty when no pay type is chosen, which is what confirmOrder checks for.
   */
  get payType(): string {
    return this.currentPay.key ?? '';
  }

  /**
   * Compares the rounded text as a number, so the row follows what would be printed: a difference
   * of 0.004 reads "0.00" and is hidden.
   */
  get showsDiscount(): boolean {
    return !toDec(this.amounts.discount).eq(0);
  }

  editRemarks(): void {
    showRemarkSheet(
      this.remarks,
      (text) => {
        // The text is a plain field, so changed() has to follow the assignment for the page to
        // show the new remark.
        this.remarks = text;
        this.changed();
      },
      { heightRatio: 0.4, hint: '选填内容，请和商家协商一致，付款后商家可见' },
    );
  }

  /**
   * Replaces this page instead of pushing on top of it, so going back does not return to a
   * checkout whose order is already made.
   */
  private replaceBy(name: '/pay_detail' | '/orderDetail'): void {
    void Navigator.pushReplacementNamed(name, { orderSn: this.orderSn });
  }

  private openOrder(): void {
    this.replaceBy('/orderDetail');
  }

  /** Creates the order once; a later tap (its hand-over ended unpaid) pays that same order again. */
  confirmOrder(): void {
    // The button already drops its handler when submitting is not allowed; this covers a tap that
    // still gets through.
    if (!this.canSubmit) return;
    // The first callback makes the order and reports through settled; the second runs on taps
    // after an order was made. settled(false) leaves the next tap free to run the checks and the
    // create again.
    this.payment.createOnce(
      (settled) => {
        // Only the first failing check is told, in the order goods, address, pay type. With
        // neither address nor pay type, the user hears of the address first and of the pay type on
        // the next tap.
        const check =
          this.goods.length === 0
            ? '请选择商品'
            : !this.address
              ? '请选择一个收货地址'
              : this.payType === ''
                ? '请选择一个支付方式'
                : null;
        // The address is tested again because the check text does not tell the type checker that
        // it is set, and its id is read below.
        if (!passes(check) || !this.address) return settled(false);
        // Taken once before the wait, so the pay request and the hand-over use the same type even
        // if another is picked meanwhile.
        const payType = this.currentPay;
        const body = confirmOrderBody(this.goods, {
          addressId: this.address.id,
          remarks: this.remarks,
          shopId: MyApp.shopInfo.id,
          totalAmount: this.amounts.totalAmount,
        });
        // the wait lasts until the pay request has been answered
        void this.payWaits
          .load(async () => {
            const created = await OrderUtil.creatOrder(this, body);
            if (!created) return null;
            const { result } = created;
            // The result may come as a number; the later calls and routes take the order number as
            // text.
            this.orderSn = typeof result === 'string' ? result : String(result ?? '');
            // Fired before the pay request, since the order exists from here on: the carts reload
            // even when the payment is cancelled or its request fails.
            eventBus.fire(new ReloadData(ReloadTags.refreshCarList));
            // Wrapped in an object so that a pay request without a usable reply still counts as a
            // created order; the hand-over is then called and the user ends on the order detail.
            return { pay: await this.payment.callPay(this.orderSn, payType) };
          })
          .then((created) => {
            settled(created !== undefined);
            if (created) void this.payment.payCreatedOrder(created.pay, payType, () => this.openOrder());
          });
      },
      () => void this.payAgain(),
    );
  }

  /**
   * Pays the stored order without creating or checking anything again. The pay type is read anew,
   * so a user who picked another one after the first attempt pays with that.
   */
  private async payAgain(): Promise<void> {
    const payType = this.currentPay;
    // Wrapped as in confirmOrder: an empty pay reply still reaches the hand-over, while a wait
    // that yields nothing stops here.
    const reply = await this.payWaits.load(async () => ({ pay: await this.payment.callPay(this.orderSn, payType) }));
    if (reply) await this.payment.payCreatedOrder(reply.pay, payType, () => this.openOrder());
  }
}

/**
 * The whole card is the button, with or without an address. Missing parts of an address are drawn
 * as blanks, and the prompt appears only when there is no address at all.
 */
function AddressWidget({ address, onTap }: { address: AddressModel | undefined; onTap: () => void }) {
  return (
    <div className={`${kit.plain} ${styles.card} ${styles.address}`} role="button" aria-label="收货地址" onClick={onTap}>
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
          fill="var(--theme)"
        />
      </svg>
      {address ? (
        <div className={styles.addressText}>
          <span className={styles.person}>{`${address.username ?? ''} ${address.phone ?? ''}`}</span>
          <span className={styles.place}>{`${address.region ?? ''} ${address.address ?? ''}`}</span>
        </div>
      ) : (
        <span className={styles.prompt}>点击选择地址</span>
      )}
      <QxRightArrow />
    </div>
  );
}

/**
 * The price is that of one piece after promotion, not the line's sum: 2 pieces at 8.50 show "x2"
 * and "￥8.50". The spec text takes no room when it is empty.
 */
function OrderRow({ line }: { line: OrderGoodsModel }) {
  return (
    <div className={styles.row} role="listitem" aria-label={line.title ?? ''}>
      {QxImage.qxNetwork(line.coverImage ?? '', { width: 80, height: 80, fit: 'cover' })}
      <div className={styles.info}>
        <span className={styles.title}>{line.title ?? ''}</span>
        {line.attrInfo ? <span className={styles.attr}>{line.attrInfo}</span> : null}
        <div className={styles.priceLine}>
          <span className={styles.quantity}>{'x' + String(line.quantity ?? 0)}</span>
          <span className={styles.price}>{'￥' + NumUtil.fixed(line.promotionPrice ?? 0)}</span>
        </div>
      </div>
    </div>
  );
}

export function ConfirmOrderPage({ arguments: args }: PageProps<'/confirm_order_page'>) {
  const state = usePageState(() => new ConfirmOrderPageState(args));
  const { amounts } = state;
  // Falls back to a blank model when the chosen key is not in the list, for example while the list
  // is still empty, so PayBlock is given a model in either case.
  const current = state.payList.find((p) => p.key === state.payType) ?? new KeyValueModel();
  // One element used between several rows; React allows this because an element is only a
  // description.
  const line = <div className={styles.divider} />;
  // An empty goods list shows the empty view without regard to the load of the defaults. The
  // bottom bar lies outside that choice, so its button is drawn in both cases and confirmOrder has
  // to refuse an order without goods.
  return (
    <div className={styles.page}>
      <AppBar title="支付详情" />
      <div className={styles.scroll}>
        {state.goods.length === 0 ? (
          <MJEmpty />
        ) : (
          <LoadStatusView load={state.defaults}>
            <AddressWidget address={state.address} onTap={() => void state.chooseAddress()} />
            <div className={styles.card} role="list" aria-label="商品">
              {state.goods.map((g, i) => (
                <OrderRow key={i} line={g} />
              ))}
            </div>
            <div className={styles.card} aria-label="金额">
              <TextItem title="商品金额：" subTitle={'￥' + amounts.goodsAmount} />
              {line}
              <TextItem title="运费：" subTitle={amounts.freight} />
              {state.showsDiscount && (
                <>
                  {line}
                  <TextItem title="优惠金额：" subTitle={'-￥' + amounts.discount} />
                </>
              )}
              {line}
              <TextItem title="实际支付：" subTitle={'￥' + amounts.totalAmount} subColor={KitColor.red} />
              {line}
              <div
                className={`${kit.plain} ${styles.remark}`}
                role="button"
                aria-label="订单备注"
                onClick={() => state.editRemarks()}
              >
                <span className={styles.remarkTitle}>订单备注：</span>
                <span className={`${styles.remarkText} ${state.remarks ? '' : styles.hint}`}>{state.remarks || '订单备注'}</span>
                <QxRightArrow />
              </div>
            </div>
            <PayBlock list={state.payList} current={current} onPick={(item) => state.choosePay(item)} />
          </LoadStatusView>
        )}
      </div>
      <div className={styles.bar} style={{ paddingBottom: Adapt.safeBottom() > 0 ? 20 : 0 }}>
        <div className={styles.totals}>
          <span>{`共${amounts.count}件商品`}</span>
          <span className={styles.paid} aria-label="实付">
            实付:
            <QxYen amount={Number(amounts.totalAmount)} largeSize={18} smallSize={12} color={KitColor.red} />
          </span>
        </div>
        <span
          className={`${kit.plain} ${styles.submit}`}
          role="button"
          aria-disabled={!state.canSubmit}
          onClick={state.canSubmit ? CommonUtils.antishake(() => state.confirmOrder()) : undefined}
        >
          立即支付
        </span>
      </div>
    </div>
  );
}

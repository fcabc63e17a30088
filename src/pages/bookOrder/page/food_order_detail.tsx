// "订单信息": one goods or service order of the current store, its lines, extra charges and discounts, and its
// facts; an unpaid one is settled offline from here.
import { assetUrl } from '@/common/qx_widget/kit_style';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { NumUtil } from '@/common/utils/num_util';
import { usePageState } from '@/common/utils/page_state';
import { payTypeString } from '@/common/utils/pay_type';
import { BorderButton } from '@/common/widget/border_button';
import { TextItem } from '@/common/widget/text_item';
import { GlobalColor } from '@/common/utils/global_color';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { BookOrderStatus, type BookOrderModel } from '@/pages/bookOrder/model/book_order_model';
import type { BookOrderItemModel } from '@/pages/bookOrder/model/book_order_item_model';
import { OrderDetailFrame, OrderDetailState, OrderFactsCard, StoreCard } from './order_detail';
import { plainNumber, twoDecimals } from './order_texts';
import styles from './food_order_detail.module.css';

/** The store line: the store's name, and the room's in full-width brackets when the order has one. */
export function getShopName(order: BookOrderModel): string {
  // A missing store name counts as empty text, so a room alone reads "（A01）".
  const shop = order.shop?.name ?? '';
  // The test is on the room itself and not on its name: a room without a name still draws an empty
  // pair of brackets.
  return order.boxInfo ? `${shop}（${order.boxInfo.name ?? ''}）` : shop;
}

/** A goods line's attributes: the spec, each extra's title after "，", then each priced topping. */
export function attrInfo(line: BookOrderItemModel): string {
  // Each extra carries its separator in front, whether or not a spec precedes it: spec "S" and
  // extra "E" give "S，E", the extra alone "，E".
  let text =
    (line.attrInfo ?? '') +
    line
      .extraTitles()
      .map((title) => '，' + title)
      .join('');
  // Here the separator depends on the text so far. From "S", a topping A at 0.5 and a topping B
  // without price, the text grows to "S，A￥0.50" and then "S，A￥0.50，B￥0.00".
  for (const special of line.specialValueList ?? []) {
    const part = (special.attrName ?? '') + '￥' + twoDecimals(special.price);
    text = text === '' ? part : text + '，' + part;
  }
  return text;
}

/**
 * `GoodsCard` uses the title as React key and row mark, so titles must not repeat within one
 * order. The two places that push "优惠金额" exclude each other for that.
 */
interface AmountLine {
  title: string;
  /**
   * Finished text with sign and currency mark; nothing is calculated from it later.
   */
  value: string;
  /** Drawn in the theme colour. */
  discount: boolean;
}

/** The extra charges and discounts of the goods card, in their order; at most one line per test. */
export function getOrderInfoList(order: BookOrderModel): AmountLine[] {
  // A service order may have no goods part. Its four amounts then count as 0, and just the
  // comparison of the totals can add a line.
  const goods = order.mallOrder;
  const lines: AmountLine[] = [];
  const freight = goods?.freightAmount ?? 0;
  const packing = goods?.packingAmount ?? 0;
  const discount = goods?.discountAmount ?? 0;
  const vip = goods?.vipAmount ?? 0;
  if (freight > 0) lines.push({ title: '配送费', value: '￥' + twoDecimals(freight), discount: false });
  if (packing > 0) lines.push({ title: '打包费', value: '￥' + twoDecimals(packing), discount: false });
  // A stated discount settles the matter. Comparing the totals as well could list a second "优惠金额"
  // for the same order.
  if (discount > 0) {
    lines.push({ title: '优惠金额', value: '-￥' + twoDecimals(discount), discount: true });
  } else {
    // The difference is a decimal object, hence `gt`, `lt` and `neg` instead of operators. Total
    // 100 and paid 80 give 20, shown as -￥20.00; total 80 and paid 100 give -20, shown without its
    // sign as ￥20.00. Equal totals add no line.
    const d = NumUtil.subtractDec(order.totalAmount ?? 0, order.payAmount ?? 0);
    if (d.gt(0)) lines.push({ title: '优惠金额', value: '-￥' + d.toFixed(2), discount: true });
    else if (d.lt(0)) lines.push({ title: '其他金额', value: '￥' + d.neg().toFixed(2), discount: true });
  }
  if (vip > 0) lines.push({ title: '会员折扣', value: '-￥' + twoDecimals(vip), discount: true });
  return lines;
}

/**
 * Adds two things to the shared loading: a reload on request from elsewhere, and the offline
 * settlement. Both end in `detail.load()`, so what is on screen comes from the server and is not
 * patched here.
 */
class FoodOrderDetailState extends OrderDetailState {
  protected override initState(): void {
    super.initState();
    this.on(ReloadData, (event) => {
      // Other tags pass by without a request. The promise can be dropped because a failed load
      // resolves to false.
      if (event.type === ReloadTags.loadDetail) void this.detail.load();
    });
  }

  /** "订单结算" rests on the order as it loaded last. */
  get canSettle(): boolean {
    // Reads `loaded` and not `order`: after a failed reload the old order stays visible, but
    // `loaded` is undefined and the bar disappears.
    return this.detail.loaded?.orderStatus === BookOrderStatus.prepare;
  }

  /** The offline settlement; a settled order is loaded again, and the opener reloads once this page is closed. */
  async settle(): Promise<void> {
    // Waits for as long as the payment page is open. It closes with 1 after a settlement and with
    // undefined when it is left by the back button.
    const result = await Navigator.pushNamed('/order_pay', {
      orderSn: this.order.orderSn ?? '',
      amount: this.order.payAmount ?? 0,
    });
    // This page may itself be gone by the time the payment page answers, in which case there is
    // nothing left to reload.
    if (result === undefined || result === null || !this.alive) return;
    // Not awaited, so the result below is kept at once and reaches the opener even if the user
    // goes back before the reload ends.
    void this.detail.load();
    this.keepResult(1);
  }
}

/**
 * The price is the line's total and not the price of one piece: "x2" beside ￥9.00 means 9.00 for
 * both. An unset quantity leaves a bare "x".
 */
function GoodsLine({ line }: { line: BookOrderItemModel }) {
  return (
    <div className={styles.line} data-line="">
      <span className={styles.picture}>{QxImage.qxNetwork(line.coverImage ?? '', { width: 56, height: 56 })}</span>
      <div className={styles.lineText}>
        <div className={styles.lineTitle}>{line.title ?? ''}</div>
        <div className={styles.lineSpec}>
          <span className={styles.attr} data-attr="">
            {attrInfo(line)}
          </span>
          <span className={styles.quantity}>x{line.quantity === undefined ? '' : plainNumber(line.quantity)}</span>
        </div>
        <div className={styles.linePrice}>￥{twoDecimals(line.totalAmount)}</div>
      </div>
    </div>
  );
}

function GoodsCard({ order }: { order: BookOrderModel }) {
  // Built once, so that the block of amounts and its divider appear or stay away together.
  const amounts = getOrderInfoList(order);
  return (
    <StoreCard
      shop={getShopName(order)}
      lines={(order.mallOrder?.items ?? []).map((line, i) => (
        <GoodsLine key={i} line={line} />
      ))}
    >
      {amounts.length > 0 && (
        <>
          <div className={styles.amounts}>
            {amounts.map((line) => (
              <div key={line.title} data-row={line.title}>
                <TextItem
                  title={line.title}
                  subTitle={line.value}
                  subColor={line.discount ? GlobalColor.themeColor : undefined}
                />
              </div>
            ))}
          </div>
          <div className={styles.divider} />
        </>
      )}
      <div className={styles.paid} data-paid="">
        实付：
        <img className={styles.yen} src={assetUrl('assets/images/icon_yen.png')} alt="￥" />
        <span className={styles.paidAmount}>{twoDecimals(order.payAmount)}</span>
      </div>
    </StoreCard>
  );
}

function OrderCard({ order }: { order: BookOrderModel }) {
  const payLabel = payTypeString(order.payType, 'short');
  // Empty text counts as missing. Being a type guard, it also lets the goods number below pass as
  // a plain string.
  const shown = (value: string | undefined): value is string => value !== undefined && value !== '';
  // Title, value and whether to show the row, in screen order. "下单时间" is shown even without a
  // value; the others need one.
  const rows: [string, string | undefined, boolean][] = [
    ['下单时间', order.gmtCreate, true],
    ['支付时间', order.payTime, shown(order.payTime)],
    ['支付方式', payLabel, payLabel !== undefined],
    ['关闭时间', order.closeTime, shown(order.closeTime)],
    ['关闭类型', order.closeType, shown(order.closeType)],
    ['关闭原因', order.closeDesc, shown(order.closeDesc)],
  ];
  // an order without goods part (a service order) shows its own number
  const goodsSn = order.mallOrder?.orderSn;
  return (
    <OrderFactsCard
      sn={shown(goodsSn) ? goodsSn : (order.orderSn ?? '')}
      facts={rows.filter(([, , show]) => show).map(([title, value]) => [title, value ?? ''])}
    />
  );
}

/**
 * Until the first reply `order` is an empty model, so the cards are handed an order on each render
 * and the frame decides whether they are seen. When `canSettle` is false, `bar` is false too,
 * which React draws as nothing.
 */
export function FoodOrderDetail({ arguments: args }: PageProps<'/food_order_detail'>) {
  const state = usePageState(() => new FoodOrderDetailState(args?.orderSn ?? ''));
  const { order } = state;
  return (
    <OrderDetailFrame
      state={state}
      cards={
        <>
          <GoodsCard order={order} />
          <OrderCard order={order} />
        </>
      }
      bar={
        state.canSettle && (
          <div className={styles.bar} data-settle-bar="">
            <BorderButton title="订单结算" padding="0 20px" onTap={() => void state.settle()} />
          </div>
        )
      }
    />
  );
}

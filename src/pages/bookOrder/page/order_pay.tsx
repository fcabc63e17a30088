// "订单结算": an unpaid order settled at the counter; the merchant records the amount actually collected.
import { useRef } from 'react';
import { assetUrl } from '@/common/qx_widget/kit_style';
import { QxTextField } from '@/common/qx_widget/qx_text_field';
import { AppMethods } from '@/common/utils/app_methods';
import { LeadingMatchFormatter, LengthLimitingFormatter } from '@/common/utils/input_formatters';
import { MyRegExp } from '@/common/utils/my_reg_exp';
import { PageState, usePageState } from '@/common/utils/page_state';
import { PrecisionLimitFormatter } from '@/common/utils/precision_limit_formatter';
import { AppBar } from '@/common/widget/app_bar';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { CustomDialog } from '@/common/widget/CustomDialog';
import type { PageProps } from '@/routers/route_types';
import { plainNumber, twoDecimals } from './order_texts';
import styles from './order_pay.module.css';

/**
 * Built once at module level, so each render hands the field the same array. checkDisAmount
 * converts the text with Number and checks nothing itself, so it depends on these rules for text
 * that reads as a number.
 */
const AMOUNT_RULES = [
  new PrecisionLimitFormatter(2, MyRegExp.numberRegExp),
  new LeadingMatchFormatter(MyRegExp.decimalRegExp),
  new LengthLimitingFormatter(11),
];

type OrderPayArguments = PageProps<'/order_pay'>['arguments'];

/** The order amount handed over, as a number (text or number; anything else counts as 0). */
function orderAmount(args: OrderPayArguments): number {
  // Missing arguments or a missing amount give 0 here, and the text "12.5" gives 12.5.
  const amount = Number(args?.amount ?? 0);
  // Number turns "abc" into NaN and "1e999" into Infinity; both would be drawn and sent as the
  // amount, so they become 0.
  return Number.isFinite(amount) ? amount : 0;
}

/**
 * Holds the typed text and the amount derived from it. Typing goes through checkDisAmount; the
 * bottom button goes through confirm, whose dialog starts completeOrder, and that closes the page
 * once the request succeeds.
 */
class OrderPayState extends PageState {
  /** Shown as "实付金额": the typed amount, or the order amount while the input is empty. */
  payAmount: number;
  /**
   * The raw text is kept beside the number because completeOrder sends it, and because '' marks
   * "nothing typed", which a number could not tell from a typed 0.
   */
  input = '';

  /**
   * Keeps the arguments for later, since clearing the input and sending without input both fall
   * back to their amount.
   */
  constructor(readonly args: OrderPayArguments) {
    super();
    this.payAmount = orderAmount(args);
  }

  /**
   * For an order of 12, typing "8.5" gives 8.5 and clearing the field gives 12 again. Without the
   * test for '' the cleared field would show 0, as Number('') is 0.
   */
  checkDisAmount(text: string): void {
    this.input = text;
    this.payAmount = text !== '' ? Number(text) : orderAmount(this.args);
    // Comes last, so that whatever reacts to the change finds both fields already updated.
    this.changed();
  }

  /**
   * Sends nothing itself: completeOrder runs only from the dialog's confirm action, and its
   * promise is dropped there because the callback has no use for it.
   */
  confirm(scope: Element | null): void {
    AppMethods.closeKeyboard(scope);
    CustomDialog.showAlert('确定结算此订单吗？', { confirmText: '结算', confirmAction: () => void this.completeOrder() });
  }

  /**
   * The reply's content is not used; parse returns true so that completeOrder gets a truthy result
   * to test.
   */
  private readonly settling = this.act((params: Record<string, unknown>) =>
    this.http.fetch('/business/order/complete', { params, parse: () => true }),
  );

  /**
   * Without a truthy result the page stays open and the typed text is kept, so the merchant can
   * try again.
   */
  async completeOrder(): Promise<void> {
    // A typed "12.50" travels as that very text, while the fallback travels as a number; a missing
    // order number goes out as empty text.
    const params = {
      orderSn: this.args?.orderSn ?? '',
      // the amount goes as typed; without one, the order amount
      payAmount: this.input !== '' ? this.input : orderAmount(this.args),
    };
    // the result tells the order's detail beneath to show the settled order
    if (await this.settling.run(params)) this.closePage(1);
  }
}

export function OrderPay({ arguments: args }: PageProps<'/order_pay'>) {
  const state = usePageState(() => new OrderPayState(args));
  // Read at the tap, when the page is mounted and the ref is filled; confirm's parameter also
  // admits null.
  const page = useRef<HTMLDivElement>(null);
  return (
    <div className={styles.page} ref={page}>
      <AppBar title="订单结算" />
      <div className={styles.body}>
        <div className={styles.card}>
          <div className={styles.row} data-row="订单金额">
            <span className={styles.label}>订单金额：</span>
            <span className={styles.value}>
              <img className={styles.yen} src={assetUrl('assets/images/icon_yen.png')} alt="￥" />
              {plainNumber(orderAmount(args))}
            </span>
          </div>
          <div className={styles.divider} />
          <div className={styles.row}>
            <span className={styles.label}>支付金额：</span>
            <span className={styles.pill}>
              <span className={styles.field}>
                <QxTextField
                  value={state.input}
                  onChange={(text) => state.checkDisAmount(text)}
                  placeholder="支付金额"
                  inputFormatters={AMOUNT_RULES}
                  inputMode="decimal"
                  autoFocus
                  fontSize={14}
                  style={{ textAlign: 'center' }}
                />
              </span>
              <span className={styles.separator} />
              <span className={styles.unit}>元</span>
            </span>
          </div>
          <div className={styles.divider} />
          <div className={`${styles.row} ${styles.end}`} data-row="实付金额">
            <span className={styles.label}>实付金额：</span>
            <img className={styles.yen} src={assetUrl('assets/images/icon_yen.png')} alt="￥" />
            <span className={styles.pay}>{twoDecimals(state.payAmount)}</span>
          </div>
        </div>
      </div>
      <SafeBottomButton title="确认结算" onTap={() => state.confirm(page.current)} />
    </div>
  );
}

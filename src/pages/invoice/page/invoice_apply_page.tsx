// The invoice application of one completed supply-mall order: a title from the titles page, the e-mail that
// receives the invoice, a delivery address (the default one to start with) and remarks.
import type { ReactNode } from 'react';
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import { QxTextField } from '@/common/qx_widget/qx_text_field';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { AppMethods } from '@/common/utils/app_methods';
import { toDec } from '@/common/utils/num_util';
import { PageState, usePageState } from '@/common/utils/page_state';
import { QxToast } from '@/common/utils/toast';
import { AppBar } from '@/common/widget/app_bar';
import { Loadding } from '@/common/widget/loadding';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { AddressModel } from '@/pages/address/model/address_model';
import type { OrderBean } from '@/pages/order/model/order_bean';
import { InvoiceModel, invoiceTypeLabel, taxTypeLabel } from '@/pages/invoice/model/invoice_model';
import styles from './invoice_apply_page.module.css';

/** What an application is made of. */
interface InvoiceApplication {
  /**
   * Absent when the route was opened without an order; amount and order number then go out as
   * null.
   */
  order: Pick<OrderBean, 'orderSn' | 'payAmount'> | undefined;
  /**
   * An address without an id, as a new model is, means none has been chosen.
   */
  address: AddressModel;
  /**
   * A title that is not stored means none was chosen; unlike a missing address, this does not stop
   * the application.
   */
  title: InvoiceModel;
  email: string;
  remarks: string;
}

/** The body of an application in its key order, or the toast of the first check that fails. */
export function applyBody({ order, address, title, email, remarks }: InvoiceApplication): Record<string, unknown> | string {
  // Folds a missing id and an empty one into the same case. With both address and e-mail missing,
  // this toast alone appears, since the first failing check returns.
  if ((address.id ?? '') === '') return '请选择地址信息';
  // Only emptiness is checked: a text such as 'not an address' passes and is sent as typed.
  if (email === '') return '请输入邮箱地址';
  return {
    amount: order?.payAmount ?? null,
    deliveryAddressId: address.id,
    deliveryEmail: email,
    // no title chosen: the server decides
    invoiceInfoId: title.isStored ? title.id : null,
    orderSn: order?.orderSn ?? null,
    remarks,
  };
}

/**
 * Holds the inputs of the page and does its requests. It satisfies `InvoiceApplication` itself, so
 * the whole state can be handed to `applyBody` at the moment of the tap. The inputs are plain
 * fields, and each change to them is followed by `changed()` so that the page is drawn again.
 */
class InvoiceApplyPageState extends PageState implements InvoiceApplication {
  /**
   * Starts as an empty model and not as undefined, so the card and `applyBody` can test its id
   * without a separate null case.
   */
  address = new AddressModel();
  title = new InvoiceModel();
  email = '';
  remarks = '';
  // the merchant chose an address before the default one came
  private addressChosen = false;
  /** The application under the page's own loading layer. */
  readonly applying = this.act(
    (body: Record<string, unknown>) =>
      // the page's own loading layer is up: a lost reply is told
      this.http.write('/invoice/record/apply', body, { awaited: true }),
    { overlay: false },
  );

  constructor(readonly order: OrderBean | undefined) {
    super();
  }

  protected override initState(): void {
    // Not awaited: the page is drawn at once with "点击选择地址", and the card fills in when the reply
    // comes.
    void this.loadDefaultAddress();
  }

  /** The default address fills the card unless one was chosen first; without one the card asks for a choice. */
  private async loadDefaultAddress(): Promise<void> {
    const address = await this.http.fetch('/user/deliveryAddress/get/default', {
      parse: (result) => (result === null ? null : AddressModel.fromJson(result)),
    });
    // The merchant may pick an address while this request is still running; without the flag, a
    // late default would overwrite that choice.
    if (!address || this.addressChosen) return;
    this.address = address;
    this.changed();
  }

  async pickTitle(): Promise<void> {
    // Opens the titles page in its choosing mode; the promise resolves when that page closes, with
    // the picked title if there is one.
    const title = await Navigator.pushNamed('/invoiceList', { isSelected: true });
    // Leaving the picker without a choice gives no title, and the present one stays. The page may
    // also have gone during the wait, in which case nothing is changed.
    if (!title || !this.alive) return;
    this.title = title;
    this.changed();
  }

  async pickAddress(): Promise<void> {
    const address = await Navigator.pushNamed('/addressList', { isSelected: true });
    if (!address || !this.alive) return;
    this.address = address;
    // Set only after a real choice: opening the picker and going back still lets the default
    // address fill the card.
    this.addressChosen = true;
    this.changed();
  }

  /**
   * Submits the application: builds the body from the present inputs, shows the toast of a failed
   * check, and otherwise posts once and closes the page on success.
   */
  async commitAction(): Promise<void> {
    AppMethods.closeKeyboard();
    // Comes before the checks, so a second tap during a running application causes neither a toast
    // nor another request.
    if (this.applying.busy) return;
    const body = applyBody(this);
    // The type tells the two outcomes apart: a string is a message for the merchant, an object is
    // a body ready to post.
    if (typeof body === 'string') {
      QxToast.showMsg(body);
      return;
    }
    // a refusal leaves the inputs as they were
    if ((await this.applying.run(body)) === undefined) return;
    // Shown before the page closes, and reached only when the application went through.
    QxToast.showMsg('发票申请成功');
    this.closePage();
  }
}

/**
 * One labelled row of the title card. Given `onTap`, it becomes a button with an arrow; without
 * it, the row just shows its value.
 */
function TextCell({
  label,
  value,
  grey = false,
  onTap,
}: {
  label: string;
  value: ReactNode;
  /**
   * Marks the value as a prompt and not as chosen data.
   */
  grey?: boolean;
  onTap?: () => void;
}) {
  return (
    <div
      className={`${onTap ? kit.plain : ''} ${styles.cell}`}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      data-cell={label}
    >
      <span className={styles.cellLabel}>{label}</span>
      <span className={`${styles.cellValue} ${grey ? styles.grey : ''}`}>{value}</span>
      {onTap && <QxRightArrow />}
    </div>
  );
}

/**
 * Shows the title row alone until a stored title is chosen, then its details. The company rows
 * appear with an empty value when a detail is missing, while the tax number row is left out if
 * there is none.
 */
function InvoiceCard({ state }: { state: InvoiceApplyPageState }) {
  const { title } = state;
  const chosen = title.isStored;
  // The same test as in `taxTypeLabel`: a missing `taxType` counts as personal, so the label and
  // the visible rows agree.
  const company = title.taxType === 0;
  return (
    <div className={styles.card} data-invoice-card="">
      <TextCell
        label="发票类型"
        value={chosen ? invoiceTypeLabel(title.invoiceType) : '点击选择发票类型'}
        grey={!chosen}
        onTap={() => void state.pickTitle()}
      />
      {chosen && (
        <>
          <TextCell label="抬头类型" value={taxTypeLabel(title.taxType)} />
          <TextCell label="发票抬头" value={title.taxTitle ?? ''} />
          {title.taxNumber !== undefined && <TextCell label="税号" value={title.taxNumber} />}
          {company && (
            <>
              <TextCell label="开户银行" value={title.bankName ?? ''} />
              <TextCell label="银行账户" value={title.bankAccount ?? ''} />
              <TextCell label="企业地址" value={title.address ?? ''} />
              <TextCell label="企业电话" value={title.phone ?? ''} />
            </>
          )}
        </>
      )}
    </div>
  );
}

/**
 * A card with one right-aligned input. The text lives in the page state, so the caller has to
 * store each change and trigger a new drawing.
 */
function InputCell({
  label,
  hint,
  value,
  onChange,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <div className={`${styles.card} ${styles.cell}`}>
      <span className={styles.cellLabel}>{label}</span>
      <span className={styles.input}>
        <QxTextField value={value} onChange={onChange} placeholder={hint} fontSize={14} style={{ textAlign: 'right' }} />
      </span>
    </div>
  );
}

/**
 * Draws the application for the order passed by the route. The state object is the single source
 * of what is shown, and the cards report taps and typing back to it.
 */
export function InvoiceApplyPage({ arguments: order }: PageProps<'/invoiceApply'>) {
  const state = usePageState(() => new InvoiceApplyPageState(order));
  const { address } = state;
  // May be missing; the card then shows "￥0.00", while the body carries null. An amount of 128.5
  // is shown as "￥128.50".
  const amount = order?.payAmount;
  return (
    <div className={styles.page}>
      <AppBar title="发票抬头" />
      <div
        className={styles.body}
        onClick={(e) => {
          // Clicks bubble up to here from the whole body. A click on an input is left out, or the
          // keyboard would close just as the merchant starts typing.
          if (!(e.target instanceof HTMLInputElement)) AppMethods.closeKeyboard();
        }}
      >
        <div className={styles.card} data-order-card="">
          <div className={styles.orderSn}>{'订单编号:' + (order?.orderSn ?? '')}</div>
          <div className={styles.amountLabel}>开票金额</div>
          <div className={styles.amount}>{'￥' + toDec(amount ?? 0).toFixed(2)}</div>
        </div>
        <InvoiceCard state={state} />
        <InputCell
          label="邮箱"
          hint="请输入邮箱地址"
          value={state.email}
          onChange={(text) => {
            // Stored exactly as typed, without trimming, and sent in that form.
            state.email = text;
            state.changed();
          }}
        />
        <div
          className={`${kit.plain} ${styles.card} ${styles.address}`}
          role="button"
          onClick={() => void state.pickAddress()}
          data-address-card=""
        >
          {(address.id ?? '') !== '' ? (
            <span className={styles.addressTexts}>
              <span>
                <span className={styles.recipient}>{address.username ?? ''}</span>
                <span className={styles.phone}>{address.phone ?? ''}</span>
              </span>
              <span className={styles.street}>{address.address ?? ''}</span>
            </span>
          ) : (
            <span className={`${styles.addressTexts} ${styles.grey}`}>点击选择地址</span>
          )}
          <QxRightArrow />
        </div>
        <InputCell
          label="备注"
          hint="请输入发票备注"
          value={state.remarks}
          onChange={(text) => {
            state.remarks = text;
            state.changed();
          }}
        />
        <div className={`${kit.plain} ${styles.submit}`} role="button" onClick={() => void state.commitAction()}>
          提交申请
        </div>
        <Loadding visible={state.applying.busy} text="加载中" blockTouches={false} />
      </div>
    </div>
  );
}

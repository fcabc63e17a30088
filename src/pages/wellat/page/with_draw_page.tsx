// "提现": the account balance to the merchant's WeChat or Alipay account, under the name the account is
// certified with.
import { useState } from 'react';
import { KeyValueModel } from '@/common/model/key_value_model';
import { QxTextField } from '@/common/qx_widget/qx_text_field';
import { AppMethods } from '@/common/utils/app_methods';
import { PageState, usePageState } from '@/common/utils/page_state';
import { QxToast } from '@/common/utils/toast';
import { BorderButton } from '@/common/widget/border_button';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { KitColor } from '@/common/qx_widget/kit_style';
import type { PageProps } from '@/routers/route_types';
import { MoneyPage, showMethodSheet, WithDrawRecordsAction } from './money_page';
import { balanceValue, amountValue, isZeroAmount } from './money_texts';
import styles from './money_page.module.css';

const WECHAT_GREEN = KitColor.wechatGreen;
const ALIPAY_BLUE = KitColor.alipayBlue;

/**
 * The ids are sent to the server as payType, and NameDialog compares with ALIPAY to pick its
 * colour, so an id cannot be changed here alone.
 */
function makeUpList(): KeyValueModel[] {
  return [
    new KeyValueModel({ id: 'WECHAT', key: 'images/icon_pay_weixin.png', value: '微信' }),
    new KeyValueModel({ id: 'ALIPAY', key: 'images/icon_pay_alipay.png', value: '支付宝' }),
  ];
}

/**
 * Carries a withdrawal through its steps: submit checks for an amount and opens the name dialog,
 * confirmName checks the name and closes it, and commitAction checks the amount against the
 * balance and sends the request. The typed amount, the name and the chosen method stay here
 * between the steps, so a stopped attempt can be taken up again.
 */
class WithDrawPageState extends PageState {
  readonly balance: string;
  readonly methods = makeUpList();
  chosen = this.methods[0];
  amount = '';
  /** The certified name; the page keeps it, so it is there again when the dialog reopens (after a failure too). */
  realName = '';
  // behind the page's own loading box, which back may leave: the reply of a page that has gone (or of an
  // ended session) shows nothing
  private readonly applying = this.act(
    (body: Record<string, unknown>) => this.http.write('/transfer/apply', body, { awaited: true }),
    { overlay: false },
  );

  constructor(balance: string | undefined) {
    super();
    // Opened without a balance, the page works with "0", and then every amount above 0 is refused
    // as over the balance.
    this.balance = balance ?? '0';
  }

  setAmount(text: string): void {
    this.amount = text;
    this.changed();
  }

  showSheet(): void {
    showMethodSheet(
      this.methods,
      this.chosen,
      (method) => {
        this.chosen = method;
        this.changed();
      },
      { title: '选择提现方式', checkColor: KitColor.red, iconSize: 40, linedRows: false },
    );
  }

  /**
   * True while an application is running. submit, confirmName and commitAction each ask it first,
   * so a second tap cannot send the same withdrawal twice.
   */
  get busy(): boolean {
    return this.applying.busy;
  }

  submit(): void {
    if (this.busy) return;
    // Only an empty or zero amount is stopped here; one over the balance still gets the dialog and
    // is refused in commitAction.
    if (isZeroAmount(this.amount)) {
      QxToast.showMsg('请输入提现金额');
      return;
    }
    this.showInputW();
  }

  showInputW(): void {
    // The dialog gets this state object itself and writes the name into it, while the method is
    // passed as it stands at opening.
    CustomDialog.show((close) => <NameDialog state={this} method={this.chosen} close={close} />);
  }

  confirmName(close: () => void): void {
    if (this.busy) return;
    // Only a fully empty name is refused. Spaces are not trimmed, so " 陈" passes and is sent with
    // its space.
    if (this.realName === '') {
      QxToast.showMsg('请输入认证姓名');
      return;
    }
    // Closed before the request starts, so the dialog does not lie over the loading box; a later
    // refusal therefore shows on the page itself.
    close();
    void this.commitAction();
  }

  async commitAction(): Promise<void> {
    if (this.busy) return;
    if (isZeroAmount(this.amount)) {
      QxToast.showMsg('请输入提现金额');
      return;
    }
    // a balance that is not a number reads as 0, so it lets no amount through
    if (balanceValue(this.balance).lt(amountValue(this.amount))) {
      // Reached only when the amount is strictly larger: 100.01 against "100" stops here, while
      // 1234.50 against "1234.5" is equal and goes on.
      QxToast.showMsg('提现金额超过余额');
      return;
    }
    // The amount travels as the text typed, so "1234.50" keeps its last zero. The body is put
    // together before the wait, so later changes to the page do not reach it.
    const body = { amount: this.amount, payType: this.chosen.id, realName: this.realName };
    AppMethods.closeKeyboard();
    const result = await this.applying.run(body);
    // Without a result the page stays open, with the amount and the name still in place for
    // another try.
    if (result === undefined) return;
    // A text in the reply is shown as the message; any other result closes the page silently.
    if (typeof result === 'string') QxToast.showMsg(result);
    this.closePage(1);
  }
}

/**
 * The name is held twice on purpose: the local copy redraws the field, and state.realName is what
 * confirmName checks and commitAction sends. Updating only one would show a name other than the
 * one sent. The local copy starts from the state, which brings back a name typed earlier.
 */
function NameDialog({ state, method, close }: { state: WithDrawPageState; method: KeyValueModel; close: () => void }) {
  const [name, setName] = useState(state.realName);
  const change = (text: string) => {
    state.realName = text;
    setName(text);
  };
  // Anything but ALIPAY takes the green, so a newly added method would need its own case.
  const color = method.id === 'ALIPAY' ? ALIPAY_BLUE : WECHAT_GREEN;
  return (
    <div className={styles.nameDialog} data-name-dialog>
      <div className={styles.nameTitle}>
        为了您的账户安全,请输入<span style={{ color }}>{method.value ?? ''}</span>认证的姓名
      </div>
      <div className={styles.nameField}>
        <QxTextField
          value={name}
          onChange={change}
          placeholder="认证姓名"
          inputMode="text"
          enterKeyHint="done"
          onSubmit={() => state.confirmName(close)}
          autoFocus
          fontSize={15}
        />
      </div>
      <div className={styles.nameButtons}>
        <BorderButton title="取消" backgroundColor={KitColor.lightGrey} color={KitColor.black} onTap={close} />
        <BorderButton title="确定" onTap={() => state.confirmName(close)} />
      </div>
    </div>
  );
}

/**
 * The balance comes as the route's argument and is not fetched again: the limit is the total the
 * wallet page had loaded, in its plain form such as "1234.5".
 */
export function WithDrawPage({ arguments: balance }: PageProps<'/withDraw'>) {
  const state = usePageState(() => new WithDrawPageState(balance));
  return (
    <MoneyPage
      title="提现"
      actions={<WithDrawRecordsAction />}
      methodTitle="提现方式"
      chosen={state.chosen}
      iconSize={40}
      onMethodTap={() => state.showSheet()}
      amountTitle="提现金额"
      amount={state.amount}
      onAmount={(text) => state.setAmount(text)}
      balance={state.balance}
      buttonTitle="提现"
      onSubmit={() => state.submit()}
      busy={state.busy}
    />
  );
}

// "提现" of a shared balance: its frozen part into the merchant's account balance.
import { KeyValueModel } from '@/common/model/key_value_model';
import { KitColor } from '@/common/qx_widget/kit_style';
import { AppMethods } from '@/common/utils/app_methods';
import { PageState, usePageState } from '@/common/utils/page_state';
import { QxToast } from '@/common/utils/toast';
import type { PageProps } from '@/routers/route_types';
import { BalanceModel } from '@/pages/wellat/model/balance_model';
import { MoneyPage, showMethodSheet, WithDrawRecordsAction } from './money_page';
import { amountValue, balanceValue } from './money_texts';

/**
 * Holds the typed amount and the balance it is checked against. The page feeds setAmount and calls
 * commitAction, which validates, sends and closes.
 */
class WithDrawSharePageState extends PageState {
  readonly model: BalanceModel;
  readonly methods = [new KeyValueModel({ id: '1', key: 'images/icons_yue.png', value: '账户余额' })];
  /**
   * The single entry of `methods`, which must stay declared above because field initialisers run
   * in order.
   */
  readonly chosen = this.methods[0];
  amount = '';
  // behind the page's own loading box, which back may leave
  private readonly applying = this.act(
    (body: Record<string, unknown>) => this.http.write('/transfer/apply', body, { awaited: true }),
    { overlay: false },
  );

  constructor(model: BalanceModel | undefined) {
    super();
    // without an account nothing is available, so no amount above 0 passes
    this.model = model ?? new BalanceModel();
  }

  /** The shared balance as a text, 0 when the record has none. */
  get freezeBalance(): string {
    // Only null or undefined turns into "0"; a balance of 50 becomes "50".
    return String(this.model.freezeBalance ?? 0);
  }

  setAmount(text: string): void {
    // Kept exactly as typed, since this same text goes into the request: "50" is sent as "50", not
    // as "50.00".
    this.amount = text;
    this.changed();
  }

  showSheet(): void {
    showMethodSheet(this.methods, this.chosen, () => this.changed(), {
      title: '选择提现方式',
      checkColor: KitColor.red,
      iconSize: 40,
      linedRows: true,
      roundIcons: true,
    });
  }

  get busy(): boolean {
    return this.applying.busy;
  }

  async commitAction(): Promise<void> {
    // A second tap while the request runs ends here, so one withdrawal is sent once.
    if (this.busy) return;
    // Only empty text is stopped here. "0" passes this check and the next one, and the server
    // decides on it.
    if (this.amount === '') {
      QxToast.showMsg('请输入提现金额');
      return;
    }
    // Strictly less, so the whole balance may go: with 50 available, "50" passes and "50.01" is
    // refused.
    if (balanceValue(this.freezeBalance).lt(amountValue(this.amount))) {
      QxToast.showMsg('提现金额超过余额');
      return;
    }
    // The test pins this key order. A missing merchant type is sent as null, because JSON would
    // drop an undefined key.
    const body = {
      payType: 'BALANCE',
      balanceType: 'FREEZE_BALANCE',
      amount: this.amount,
      mchType: this.model.mchType ?? null,
    };
    AppMethods.closeKeyboard();
    // An undefined result leaves the page open with its amount for another try; any other closes
    // it with 1, which the opener receives.
    if ((await this.applying.run(body)) !== undefined) this.closePage(1);
  }
}

export function WithDrawSharePage({ arguments: model }: PageProps<'/withDrawShare'>) {
  const state = usePageState(() => new WithDrawSharePageState(model));
  return (
    <MoneyPage
      title="提现"
      actions={<WithDrawRecordsAction />}
      methodTitle="提现方式"
      chosen={state.chosen}
      iconSize={40}
      roundIcon
      onMethodTap={() => state.showSheet()}
      amountTitle="提现金额"
      amount={state.amount}
      onAmount={(text) => state.setAmount(text)}
      balance={state.freezeBalance}
      buttonTitle="提现"
      onSubmit={() => void state.commitAction()}
      busy={state.busy}
    />
  );
}

// "充值": the merchant chooses a method and types an amount; the payment itself is not open yet.
import { KeyValueModel } from '@/common/model/key_value_model';
import { PageState, usePageState } from '@/common/utils/page_state';
import { QxToast } from '@/common/utils/toast';
import { MoneyPage, showMethodSheet } from './money_page';
import { KitColor } from '@/common/qx_widget/kit_style';

const CHECK_BLUE = KitColor.checkBlue;

class RechargePageState extends PageState {
  readonly methods = [
    new KeyValueModel({ id: '1', key: 'images/icon_pay_weixin.png', value: '微信' }),
    new KeyValueModel({ id: '2', key: 'images/icon_pay_alipay.png', value: '支付宝' }),
  ];
  /**
   * Reads the field above, so methods has to stay declared first: class fields are initialised in
   * order.
   */
  chosen = this.methods[0];
  amount = '';

  /**
   * MoneyPage gets this text back as its amount, so the new value is stored first and then
   * announced.
   */
  setAmount(text: string): void {
    this.amount = text;
    this.changed();
  }

  showSheet(): void {
    // The sheet receives the current choice and hands the picked method to the callback, which
    // puts the same object from methods into chosen.
    showMethodSheet(
      this.methods,
      this.chosen,
      (method) => {
        this.chosen = method;
        this.changed();
      },
      { title: '选择付款方式', checkColor: CHECK_BLUE, iconSize: 31, linedRows: true },
    );
  }
}

/**
 * The chosen method and the amount live only in this state object: the submit handler reads
 * neither and just shows a message, so an empty amount gets the same answer as a filled one.
 */
export function RechargePage() {
  const state = usePageState(() => new RechargePageState());
  return (
    <MoneyPage
      title="充值"
      methodTitle="充值方式"
      chosen={state.chosen}
      iconSize={30}
      onMethodTap={() => state.showSheet()}
      amountTitle="充值金额"
      amount={state.amount}
      onAmount={(text) => state.setAmount(text)}
      buttonTitle="充值"
      onSubmit={() => QxToast.showMsg('功能暂未开放')}
    />
  );
}

// What the recharge options page and its batch editor share: the option row, the "添加充值" tile and the
// option dialog with its checks.
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { useRef, useState, type ReactNode } from 'react';
import { KitColor } from '@/common/qx_widget/kit_style';
import { PlusIcon } from '@/common/qx_widget/qx_icons';
import { QxTextField } from '@/common/qx_widget/qx_text_field';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { PrecisionLimitFormatter } from '@/common/utils/precision_limit_formatter';
import { numberFieldLength } from '@/common/utils/input_formatters';
import { QxToast } from '@/common/utils/toast';
import { CustomDialog } from '@/common/widget/CustomDialog';
import type { SlideAction } from '@/common/widget/ui_public';
import { amountText } from '@/pages/vip/model/vip_rule_model';
import {
  BONUS_ORDER_MESSAGE,
  moneyOf,
  prefillText,
  rechargeRefusal,
  type VIPRechargeModel,
} from '@/pages/vip/model/vip_recharge_model';
import levels from './vip_levels.module.css';
import styles from './vip_recharge.module.css';

// the formatter itself keeps anything but digits and one point out, so "1,5" never reaches a check
const moneyRules = [new PrecisionLimitFormatter(2, /[0-9.]/), numberFieldLength()];

function VIPRechargeRow({ model, trailing }: { model: VIPRechargeModel; trailing?: ReactNode }) {
  return (
    <div className={styles.card} data-amount={model.amount}>
      <div className={styles.lines}>
        <div>充值金额：{amountText(model.amount)}元</div>
        <div>赠送金额：{amountText(model.bonus)}元</div>
      </div>
      {trailing}
    </div>
  );
}

/**
 * The options one under the other with their swipe actions (two over 40% of a row, one over 20%), then the
 * "添加充值" tile; revealing one row's actions closes the others'.
 */
export function RechargeRows({
  list,
  actions,
  trailing,
  onAdd,
}: {
  list: readonly VIPRechargeModel[];
  actions: (option: VIPRechargeModel) => SlideAction[];
  trailing?: (option: VIPRechargeModel) => ReactNode;
  onAdd: () => void;
}) {
  const swipes = useRef(new Map<VIPRechargeModel, SwipeActionRef>());
  return (
    <div className={styles.rows}>
      {list.map((option, i) => {
        const slides = actions(option);
        return (
          <SwipeAction
            key={`${option.amount}-${i}`}
            ref={(ref) => {
              if (ref) swipes.current.set(option, ref);
              else swipes.current.delete(option);
            }}
            className={`${styles.swipe} ${slides.length === 2 ? styles.two : styles.one}`}
            onActionsReveal={() => {
              for (const [other, ref] of swipes.current) if (other !== option) ref.close();
            }}
            rightActions={slides}
          >
            <VIPRechargeRow model={option} trailing={trailing?.(option)} />
          </SwipeAction>
        );
      })}
      <AddRechargeTile onTap={onAdd} />
    </div>
  );
}

function AddRechargeTile({ onTap }: { onTap: () => void }) {
  return (
    <div className={`${kit.plain} ${styles.addTile}`} role="button" aria-label="添加充值" onClick={onTap}>
      <PlusIcon size={18} color={KitColor.red} />
      <span>添加充值</span>
    </div>
  );
}

/** What the dialog was typed with, once its own checks passed; the texts as they stand ("0" for an empty one). */
export interface RechargeInput {
  amountText: string;
  bonusText: string;
  amount: number;
  bonus: number;
}

interface RechargeDialogOptions {
  title?: string;
  /** The option whose values fill the fields; none gives "0" in both, unless `blank`. */
  option?: VIPRechargeModel;
  /** Both fields empty, their hints showing. */
  blank?: boolean;
  bonusHint?: string;
  /** Runs after the checks with the dialog still open; `close` closes it. */
  onConfirm: (input: RechargeInput, close: () => void) => void;
}

function RechargeDialog({ options, close }: { options: RechargeDialogOptions; close: () => void }) {
  const { option, blank = false } = options;
  const [amount, setAmount] = useState(() => (blank ? '' : prefillText(option?.amount ?? 0)));
  const [bonus, setBonus] = useState(() => (blank ? '' : prefillText(option?.bonus ?? 0)));

  const confirm = () => {
    const amountText = amount === '' ? '0' : amount;
    const bonusText = bonus === '' ? '0' : bonus;
    setAmount(amountText);
    setBonus(bonusText);
    const amountValue = moneyOf(amountText);
    const bonusValue = moneyOf(bonusText);
    if (amountValue === null || bonusValue === null) return;
    const refusal = rechargeRefusal(amountValue, bonusValue);
    if (refusal !== null) {
      QxToast.showMsg(refusal);
      return;
    }
    options.onConfirm({ amountText, bonusText, amount: amountValue, bonus: bonusValue }, close);
  };

  return (
    <div className={levels.dialog} role="dialog" aria-label={options.title ?? '新增充值'}>
      <div className={levels.dialogTitle}>{options.title ?? '新增充值'}</div>
      <label className={levels.field}>
        <span>充值金额：</span>
        <span className={levels.input}>
          <QxTextField
            value={amount}
            onChange={setAmount}
            placeholder="输入充值金额"
            autoFocus
            inputMode="decimal"
            fontSize={15}
            inputFormatters={moneyRules}
          />
        </span>
        <span>元</span>
      </label>
      <label className={levels.field}>
        <span>赠送金额：</span>
        <span className={levels.input}>
          <QxTextField
            value={bonus}
            onChange={setBonus}
            placeholder={options.bonusHint ?? '输入到账金额'}
            inputMode="decimal"
            fontSize={15}
            inputFormatters={moneyRules}
          />
        </span>
        <span>元</span>
      </label>
      <div className={levels.buttons}>
        <div className={`${kit.plain} ${levels.cancel}`} role="button" onClick={close}>
          取消
        </div>
        <div className={`${kit.plain} ${levels.confirm}`} role="button" onClick={confirm}>
          确定
        </div>
      </div>
    </div>
  );
}

/** The option dialog; only its buttons close it. */
export function showRechargeAlert(options: RechargeDialogOptions): void {
  CustomDialog.show((close) => <RechargeDialog options={options} close={close} />);
}

/** The refusal of bonuses that fall as the amount rises; one button. */
export function showBonusOrderAlert(): void {
  CustomDialog.showAlert(BONUS_ORDER_MESSAGE, { showCancel: false });
}

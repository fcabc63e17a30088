import { fieldTable, int, number, readFields, writeFields } from '@/common/model/json_fields';
import { NumUtil, isWhole, toDec } from '@/common/utils/num_util';

/** A recharge option of a rule: what a member pays and what is credited to the balance for it. */
export class VIPRechargeModel {
  /** Position in the list on screen, set before each draw; it names the option being edited or deleted. */
  index?: number;
  actualAmount = 0;
  amount = 0;

  static fromJson(value: unknown): VIPRechargeModel {
    return readFields(new VIPRechargeModel(), value, RECHARGE_FIELDS);
  }

  static of(amount: number, actualAmount: number): VIPRechargeModel {
    return Object.assign(new VIPRechargeModel(), { amount, actualAmount });
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, RECHARGE_FIELDS);
  }

  /** The option as a save sends it: no index. */
  toInfo(): { actualAmount: number; amount: number } {
    return { actualAmount: this.actualAmount, amount: this.amount };
  }

  /** Credited minus paid, exact. */
  get bonus(): number {
    return NumUtil.subtractDec(this.actualAmount, this.amount).toNumber();
  }
}

const RECHARGE_FIELDS = fieldTable<VIPRechargeModel>({
  index: int({ from: null }),
  actualAmount: number({ or: 0 }),
  amount: number({ or: 0 }),
});

/** A dialog field's first text: a whole value as an integer ("100", "0"), any other with two decimals. */
export function prefillText(value: number): string {
  const dec = toDec(value);
  return isWhole(dec) ? dec.toFixed(0) : dec.toFixed(2);
}

/** Sorted by what is paid, lowest first, as a new list. */
export function byAmount(options: readonly VIPRechargeModel[]): VIPRechargeModel[] {
  return [...options].sort((a, b) => a.amount - b.amount);
}

/** The bonus never falls as the list goes on (equal bonuses pass, one option always does). */
export function bonusesRise(options: readonly VIPRechargeModel[]): boolean {
  let running = options[0]?.bonus ?? 0;
  for (const option of options) {
    if (running > option.bonus) return false;
    running = option.bonus;
  }
  return true;
}

/** Another option than `except` pays the same (100 and 100.00 are one amount). */
export function amountTaken(options: readonly VIPRechargeModel[], amount: number, except?: VIPRechargeModel): boolean {
  return options.some((o) => o !== except && toDec(o.amount).eq(toDec(amount)));
}

/** A money text read as a number: empty is 0, a text that is no number is none. */
export function moneyOf(text: string): number | null {
  if (text === '') return 0;
  return /^\d+(\.\d*)?$/.test(text) ? Number(text) : null;
}

/** The dialog's checks in their order: the refusal to show, or null when the option may go on. */
export function rechargeRefusal(amount: number, bonus: number): string | null {
  if (amount === 0) return '充值金额不能为0';
  if (bonus > amount) return '赠送金额不能大于充值金额';
  return null;
}

/** What is credited for `amount` with `bonus`, as an exact decimal sum. */
export function creditedAmount(amount: string, bonus: string): number {
  return NumUtil.addDecStr(amount, bonus).toNumber();
}

export const BONUS_ORDER_MESSAGE = '赠送金额排列有误，请重新设置';

import { bool, fieldTable, number, readFields, text, writeFields } from '@/common/model/json_fields';
import { isWhole, toDec } from '@/common/utils/num_util';

/** A member level: a rule's or one of all the levels the server offers. */
export class VIPRuleModel {
  level?: number;
  levelAmount?: number;
  levelName?: string;
  check?: boolean;
  /** The threshold as typed in the editor; none while it is the loaded one. */
  typedAmount?: string;

  static fromJson(value: unknown): VIPRuleModel {
    return readFields(new VIPRuleModel(), value, VIP_LEVEL_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, VIP_LEVEL_FIELDS);
  }
}

const VIP_LEVEL_FIELDS = fieldTable<VIPRuleModel>({
  level: number(),
  levelAmount: number({ or: 0 }),
  levelName: text(),
  check: bool({ or: false }),
});

/** A threshold shown whole, half up ("充值金额：" of the level list); none is 0. */
export function wholeAmount(amount: number | undefined): string {
  return toDec(amount ?? 0)
    .round(0)
    .toFixed(0);
}

/** "0" for nothing, otherwise two decimals (the editor's rows and prefill, the members' recharge). */
export function amountText(amount: number | undefined): string {
  const value = toDec(amount ?? 0);
  return value.eq(0) ? '0' : value.toFixed(2);
}

/**
 * "levelAmount" as the server reads it, a decimal text: a typed amount keeps at least one decimal (100.00 goes
 * as "100.0", 12.50 as "12.5"), a loaded whole one goes without a point ("100"); none is "0".
 */
export function levelAmountText(level: VIPRuleModel): string {
  if (level.typedAmount !== undefined) {
    const value = toDec(level.typedAmount);
    return isWhole(value) ? `${value.toFixed(0)}.0` : value.toString();
  }
  return toDec(level.levelAmount ?? 0).toString();
}

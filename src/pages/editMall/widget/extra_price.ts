import { AllowCharactersFormatter, numberFieldLength } from '@/common/utils/input_formatters';
import { MyRegExp } from '@/common/utils/my_reg_exp';
import { PrecisionLimitFormatter } from '@/common/utils/precision_limit_formatter';

/** The price input of the common attributes: two decimals, digits and one point only, the price fields' length. */
export const EXTRA_PRICE_RULES = [
  new PrecisionLimitFormatter(2, MyRegExp.numberRegExp),
  new AllowCharactersFormatter(/[0-9.]/),
  numberFieldLength(),
];

/** A price as the inputs start with it: the number's plain form ("2", "2.5"). */
export const priceText = (price: number | undefined): string => String(price ?? 0);

import { toDec, type Dec } from '@/common/utils/num_util';

/** The amount input's value: an empty text is 0. */
export function amountValue(text: string): Dec {
  return readDec(text);
}

/** A balance text read as a number; an absent text or one that is not a number is 0. */
export function balanceValue(text: string | undefined): Dec {
  return readDec(text ?? '');
}

function readDec(text: string): Dec {
  if (text.trim() === '') return toDec(0);
  try {
    return toDec(text);
  } catch {
    return toDec(0);
  }
}

/** An amount that is empty or equals 0 ("0", "0.00"). */
export function isZeroAmount(text: string): boolean {
  return amountValue(text).eq(0);
}

export function isOverBalance(amount: string, balance: string | undefined): boolean {
  return amountValue(amount).gt(balanceValue(balance));
}

// big.js's rounding mode 0 cuts toward zero
const ROUND_DOWN = 0;

/** The balance with exactly two decimals, cut (not rounded up), so it never exceeds the balance. */
export function balanceText(balance: string | undefined): string {
  return balanceValue(balance).round(2, ROUND_DOWN).toFixed(2);
}

const UNITS: [string, string][] = [
  ['10000000000', '百亿'],
  ['1000000000', '十亿'],
  ['100000000', '亿'],
  ['10000000', '千万'],
  ['1000000', '百万'],
  ['100000', '十万'],
  ['10000', '万'],
  ['1000', '千'],
  ['100', '百'],
];

/** The name of the amount's highest decimal place; empty below 100. */
export function unitWord(amount: string): string {
  const value = amountValue(amount);
  return UNITS.find(([least]) => value.gte(least))?.[1] ?? '';
}

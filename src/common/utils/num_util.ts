import Big from 'big.js';

// A constructor of its own, so nothing else changes these settings. Division keeps 64 decimal places, enough that
// a quotient of two amounts is exact for every shown decimal place; rounding is half up (away from zero).
const Decimal = Big();
Decimal.DP = 64;
Decimal.RM = Decimal.roundHalfUp;
export type Dec = Big;

/**
 * The exact decimal value of a decimal text (as `StringExt.cnIsNumber` reads one) or of a number through its
 * shortest text; throws on a text that is not a number and on NaN or Infinity.
 */
export function toDec(value: string | number): Dec {
  const text = typeof value === 'number' ? String(value) : value.trim();
  return new Decimal(text.startsWith('+') ? text.slice(1) : text);
}

/** The value with its digits after the point cut off (toward zero). */
export function wholePart(value: Dec): Dec {
  return value.round(0, Decimal.roundDown);
}

/** An integral value: no digits after the point. */
export function isWhole(value: Dec): boolean {
  return value.eq(wholePart(value));
}

function divide(a: Dec, b: Dec): Dec | null {
  return b.eq(0) ? null : a.div(b);
}

/**
 * Exact arithmetic on money: 0.1 + 0.2 is 0.3. A division by zero yields no amount (null), never NaN or Infinity;
 * callers fix the number of decimals when they show a result (`toFixed`, half up).
 */
export const NumUtil = {
  addDecStr: (a: string, b: string): Dec => toDec(a).plus(toDec(b)),
  subtractDecStr: (a: string, b: string): Dec => toDec(a).minus(toDec(b)),
  multiplyDecStr: (a: string, b: string): Dec => toDec(a).times(toDec(b)),
  divideDecStr: (a: string, b: string): Dec | null => divide(toDec(a), toDec(b)),

  addDec: (a: number, b: number): Dec => toDec(a).plus(toDec(b)),
  subtractDec: (a: number, b: number): Dec => toDec(a).minus(toDec(b)),
  multiplyDec: (a: number, b: number): Dec => toDec(a).times(toDec(b)),
  divideDec: (dividend: number, divisor: number): Dec | null => divide(toDec(dividend), toDec(divisor)),

  /**
   * An amount as it is shown: `places` decimals, rounded half up on its decimal value, so 1.005 shows "1.01"
   * where `Number.toFixed` says "1.00"; a value that is no finite number shows as 0.
   */
  fixed: (value: number | string | Dec, places = 2): string => {
    if (typeof value === 'number' && !Number.isFinite(value)) return toDec(0).toFixed(places);
    return (typeof value === 'object' ? value : toDec(value)).toFixed(places);
  },

  add: (a: number, b: number): number => toDec(a).plus(toDec(b)).toNumber(),
  subtract: (a: number, b: number): number => toDec(a).minus(toDec(b)).toNumber(),
  multiply: (a: number, b: number): number => toDec(a).times(toDec(b)).toNumber(),
};

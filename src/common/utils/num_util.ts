import Decimal from 'decimal.js';

// Enough significant digits that a quotient of two amounts is exact for every shown decimal place.
const Dec = Decimal.clone({ precision: 64, rounding: Decimal.ROUND_HALF_UP });
export type Dec = Decimal;

/** The exact decimal value of a decimal text or a number (through its shortest text); throws on a text that is not a number. */
function dec(value: string | number): Decimal {
  return new Dec(typeof value === 'number' ? String(value) : value.trim());
}

function divide(a: Decimal, b: Decimal): Decimal | null {
  return b.isZero() ? null : a.div(b);
}

/**
 * Exact arithmetic on money: 0.1 + 0.2 is 0.3. A division by zero yields no amount (null), never NaN or Infinity;
 * callers fix the number of decimals when they show a result (`toFixed`).
 */
export const NumUtil = {
  addDecStr: (a: string, b: string): Decimal => dec(a).plus(dec(b)),
  subtractDecStr: (a: string, b: string): Decimal => dec(a).minus(dec(b)),
  multiplyDecStr: (a: string, b: string): Decimal => dec(a).times(dec(b)),
  divideDecStr: (a: string, b: string): Decimal | null => divide(dec(a), dec(b)),

  addDec: (a: number, b: number): Decimal => dec(a).plus(dec(b)),
  subtractDec: (a: number, b: number): Decimal => dec(a).minus(dec(b)),
  multiplyDec: (a: number, b: number): Decimal => dec(a).times(dec(b)),
  divideDec: (dividend: number, divisor: number): Decimal | null => divide(dec(dividend), dec(divisor)),

  add: (a: number, b: number): number => dec(a).plus(dec(b)).toNumber(),
  subtract: (a: number, b: number): number => dec(a).minus(dec(b)).toNumber(),
  multiply: (a: number, b: number): number => dec(a).times(dec(b)).toNumber(),
};

// A decimal number as people write it: optional sign, digits with an optional point, optional exponent.
const REAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export const StringExt = {
  /** True when the text reads as a real number (blanks around it allowed; "NaN", "Infinity" and hex are not numbers). */
  cnIsNumber(text: string | null | undefined): boolean {
    return text != null && REAL_NUMBER.test(text.trim());
  },
};

/** The app's two input patterns (no global flag, so they keep no state between uses). */
export const MyRegExp = {
  numberRegExp: /[0-9]/,
  /** Digits, an optional point and at most two decimals; amount fields keep only the match. */
  decimalRegExp: /^\d+(\.)?[0-9]{0,2}/,
};

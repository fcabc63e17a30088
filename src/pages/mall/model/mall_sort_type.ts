/** The goods sort of one category in the goods menu. */
export const MallSortType = {
  none: 'none',
  priceUp: 'priceUp',
  priceDown: 'priceDown',
  sale: 'sale',
} as const;

export type MallSortType = (typeof MallSortType)[keyof typeof MallSortType];

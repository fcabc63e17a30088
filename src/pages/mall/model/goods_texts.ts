// The sales and stock texts of a supply-mall goods row, shared by the mall lists and the store pages.

/** "101+人付款" above 100 sales; nothing otherwise. */
export function salesText(saleCount: number | undefined): string {
  return saleCount !== undefined && saleCount > 100 ? `${saleCount}+人付款` : '';
}

/** ">>" and the stock while there is any; nothing otherwise. */
export function stockText(stock: number | undefined): string {
  return stock !== undefined && stock > 0 ? `>>${stock}` : '';
}

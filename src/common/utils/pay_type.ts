// The pay method of an order as the merchant reads it. The booking and service details use the short labels,
// the supply-mall payment the long ones.

/** "short": "微信", "支付宝"; "long": "微信支付", "支付宝支付". */
type PayLabelForm = 'short' | 'long';

const LABELS: Record<string, Record<PayLabelForm, string>> = {
  WECHAT: { short: '微信', long: '微信支付' },
  ALIPAY: { short: '支付宝', long: '支付宝支付' },
  OFFLINE: { short: '线下支付', long: '线下支付' },
};

/**
 * The label of a pay type; any other code is "其他方式" rather than passing for one of the known ones. None for
 * an order without pay type, whose row is not shown.
 */
export function payTypeString(payType: string | undefined | null, form: PayLabelForm): string | undefined {
  if (payType === undefined || payType === null || payType === '') return undefined;
  return Object.hasOwn(LABELS, payType) ? LABELS[payType][form] : '其他方式';
}

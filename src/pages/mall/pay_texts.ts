/** What the payment tells the user, from the hand-over to the server's last word. */
export const PAY_TEXTS = {
  paying: '支付中',
  badParams: '支付参数错误',
  noWechat: '您还没有安装微信App',
  noAlipay: '您还没有安装支付宝App',
  cancelled: '支付已取消',
  /** The order list's and detail's word for an Alipay payment the user backed out of. */
  alipayCancelledOnOrders: '取消支付',
  failed: '支付失败',
  success: '支付成功',
  noAnswer: '暂未收到支付结果，可在订单中查看支付状态',
  viewOrder: '查看订单',
} as const;

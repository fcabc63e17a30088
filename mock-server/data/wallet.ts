// The merchants' account balances and withdrawal applications.

export interface WithdrawalApplication {
  id: number;
  merchantId: number;
  orderSn: string;
  /** A decimal text, as the app sent it. */
  totalAmount: string;
  payType: string;
  orderStatus: string;
  closeType: string | null;
  closeDesc: string | null;
  closeTime: string | null;
  gmtCreate: string;
  realName: string;
}

/** The statuses and close types the seed goes through, an unknown status and close type included. */
const KINDS: [status: string, closeType: string | null, closeDesc: string | null][] = [
  ['WAIT_CONFIRM', null, null],
  ['CLOSED', 'REJECT', '账户信息有误'],
  ['CLOSED', 'OVERTIME', '超时未处理'],
  ['SUSPENDED', null, null],
  ['PROCESSING', null, null],
  ['COMPLETED', null, null],
  ['CLOSED', 'CANCEL', '不想提现了'],
  ['CLOSED', 'FAILURE', '收款账户异常'],
  ['CLOSED', null, '平台关闭'],
  ['CLOSED', 'MANUAL', '人工关闭'],
];

const PAY_TYPES = ['WECHAT', 'ALIPAY', 'BANK_CARD', 'BALANCE', 'WECHAT', 'ALIPAY', 'UNIONPAY'];

const pad = (n: number) => String(n).padStart(2, '0');

/** Account balances as decimal texts, by merchant id. */
export function createBalances(): Map<number, string> {
  return new Map([[1001, '1234.5']]);
}

/** 45 applications of the demo merchant, newest first; none for the others. */
export function createWithdrawals(): WithdrawalApplication[] {
  return Array.from({ length: 45 }, (_, i) => {
    const [orderStatus, closeType, closeDesc] = KINDS[i % KINDS.length];
    const day = 28 - Math.floor(i / 2);
    const time = `2026-11-${pad(day)} ${pad(20 - (i % 2) * 6)}:${pad((i * 7) % 60)}:00`;
    return {
      id: 7000 + 45 - i,
      merchantId: 1001,
      orderSn: `TX2026110${pad(45 - i)}`,
      totalAmount: String(100 + i * 12.5),
      payType: PAY_TYPES[i % PAY_TYPES.length],
      orderStatus,
      closeType,
      closeDesc,
      closeTime: orderStatus === 'CLOSED' ? time : null,
      gmtCreate: time,
      realName: '演示商户',
    };
  });
}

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

/** A shared balance ("分成余额") of a merchant, beside the account balance. */
interface BalanceAccount {
  id: number;
  merchantId: number;
  mchType: string;
  mchName: string;
  agentId: number | null;
  permanent: boolean;
  /** A decimal text. */
  freezeBalance: string;
}

export function createBalanceAccounts(): BalanceAccount[] {
  return [
    { id: 501, merchantId: 1001, mchType: 'AGENT', mchName: '分成账户', agentId: 31, permanent: false, freezeBalance: '50' },
    { id: 502, merchantId: 1002, mchType: 'AGENT', mchName: '分成账户', agentId: 32, permanent: false, freezeBalance: '8' },
  ];
}

/** One movement of a merchant's balances, as the bill list gives it. */
export interface Bill {
  merchantId: number;
  /** "YYYY-MM-DD HH:mm:ss": the month it is listed under. */
  gmtCreate: string;
  increase: boolean;
  json: Record<string, unknown>;
}

/** The order kinds a bill comes from: [orderType, appCode, title]. */
const BILL_KINDS: [string, string | null, string][] = [
  ['MALL', 'AGENT', '供应商城订单'],
  ['MALL', 'MERCHANT', '商城订单'],
  ['BOX', 'MINI', '包间预订'],
  ['MALL', 'MINI', '小程序商城订单'],
  ['WITHDRAWAL', 'MERCHANT', '余额提现'],
  ['TRANSFER', null, '分成转入'],
  ['SERVICE', 'MINI', '技师服务'],
];

function bill(merchantId: number, n: number, gmtCreate: string): Bill {
  const [orderType, appCode, title] = BILL_KINDS[n % BILL_KINDS.length];
  const increase = n % 2 === 0;
  const amount = 10 + n * 2.5;
  const json: Record<string, unknown> = {
    id: 9000 + n,
    orderSn: n % 9 === 8 ? null : `BL${gmtCreate.replace(/\D/g, '')}${n}`,
    appCode,
    title,
    increase,
    orderType,
    orderDesc: null,
    tradeSn: null,
    appType: 'MERCHANT',
    userId: n % 3 === 0 ? 300 + n : null,
    deviceId: null,
    deviceSn: null,
    totalAmount: n % 11 === 10 ? null : amount + 5,
    couponAmount: 0,
    discountAmount: 5,
    payAmount: amount,
    remittanceImg: null,
    payType: 'WECHAT',
    payStatus: 'PAID',
    gmtCreate,
    gmtModified: gmtCreate,
    appName: '小程序',
    balanceType: n % 4 === 3 ? 'FREEZE_BALANCE' : 'USER_BALANCE',
    amount,
    commission: n % 3 === 1 ? 0 : 0.6,
    balance: 1000 + n * 10.25,
    userInfo: n % 3 === 0 ? { id: 300 + n, appName: '小程序', username: `顾客${n}` } : n % 3 === 1 ? { username: '匿名' } : null,
  };
  return { merchantId, gmtCreate, increase, json };
}

/** 25 bills of every kind in January 2025, none in December 2024, a few in November 2024 and March 2023. */
export function createBills(): Bill[] {
  const at = (year: number, month: number, i: number) =>
    `${year}-${pad(month)}-${pad(28 - i)} ${pad(9 + (i % 12))}:${pad((i * 13) % 60)}:00`;
  return [
    ...Array.from({ length: 25 }, (_, i) => bill(1001, i, at(2025, 1, i))),
    ...Array.from({ length: 4 }, (_, i) => bill(1001, 30 + i, at(2024, 11, i))),
    ...Array.from({ length: 3 }, (_, i) => bill(1001, 40 + i, at(2023, 3, i))),
    ...Array.from({ length: 2 }, (_, i) => bill(1002, 50 + i, at(2025, 1, i))),
  ];
}

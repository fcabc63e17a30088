/*
 * Serves a merchant's balances, monthly bills and withdrawals from the in-memory state. Amounts
 * are stored as decimal text, turned into whole cents for comparing and adding, and written back
 * as text, so no rounding error builds up. Applying takes the amount off the account balance and
 * puts an application at the head of the shared list, and cancelling a waiting one credits it
 * back. Transfers from a shared balance branch off the same apply route and are completed
 * immediately.
 */
import { api, fail, ok, page } from '../core';
import type { Bill, WithdrawalApplication } from '../data/wallet';
import { now, state } from '../state';

/**
 * BALANCE is not listed here because the apply route handles it before this check.
 */
const METHODS = ['WECHAT', 'ALIPAY'];

/** A decimal text in cents, exactly; none for a text that is not an amount of at most two decimals. */
function cents(text: string): number | undefined {
  // Up to eleven whole digits keep the result far below the largest safe integer. The fraction is
  // padded on the right, so "1.5" gives 150 and "1." gives 100, while "1.005", a sign or an empty
  // text gives undefined.
  const m = /^(\d{1,11})(?:\.(\d{0,2}))?$/.exec(text);
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : undefined;
}

/**
 * Takes a non-negative whole number of cents and strips trailing zeros of the fraction: 123450
 * becomes "1234.5", 1000 becomes "10" and 0 becomes "0". The zeros of "10" survive because two
 * decimals are written first, so the match starts at the point.
 */
function amountText(value: number): string {
  return `${Math.floor(value / 100)}.${String(value % 100).padStart(2, '0')}`.replace(/\.?0+$/, '');
}

function balanceOf(merchantId: number): number {
  // A merchant without an entry counts as having 0 cents.
  return cents(state.db.balances.get(merchantId) ?? '0') ?? 0;
}

function sharedOf(merchantId: number, mchType: string | undefined) {
  return state.db.balanceAccounts.find((a) => a.merchantId === merchantId && a.mchType === mchType);
}

/** The merchant's bills of one month, under the filter "increase" (absent: all), newest first. */
function billsOf(merchantId: number, query: URLSearchParams): Bill[] | undefined {
  // A missing parameter becomes NaN and fails the integer check below; Number(null) would be 0 and
  // let a missing year through.
  const year = Number(query.get('year') ?? NaN);
  const month = Number(query.get('month') ?? NaN);
  const increase = query.get('increase');
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) return undefined;
  if (increase !== null && increase !== 'true' && increase !== 'false') return undefined;
  // The padded month and closing dash make this match the start of the stored timestamps: month 1
  // of 2025 gives "2025-01-".
  const prefix = `${year}-${String(month).padStart(2, '0')}-`;
  // The filters produce a new array, so sorting it does not reorder the stored bills. Comparing
  // the timestamps as text is enough for date order, since they run from year down to second.
  return state.db.bills
    .filter((b) => b.merchantId === merchantId && b.gmtCreate.startsWith(prefix))
    .filter((b) => increase === null || b.increase === (increase === 'true'))
    .sort((a, b) => b.gmtCreate.localeCompare(a.gmtCreate));
}

/**
 * Adds in cents and converts to a number only at the end. A missing value, or one that does not
 * read as an amount of at most two decimals, adds 0.
 */
const sum = (bills: Bill[], key: string) =>
  Number(amountText(bills.reduce((total, b) => total + (cents(String(b.json[key] ?? 0)) ?? 0), 0)) || '0');

function stamp(): string {
  // Shifting the clock by eight hours before the UTC formatting yields UTC+8 wall time whatever
  // the host's time zone: 16:30 UTC becomes 00:30 of the next day.
  const d = new Date(now() + 8 * 3600_000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

function applicationJson(a: WithdrawalApplication) {
  // Any status other than waiting counts as settled, including an application the merchant
  // cancelled. Only then is withdrawalRecord added; otherwise the key is left out entirely.
  const settled = a.orderStatus !== 'WAIT_CONFIRM';
  return {
    id: a.id,
    orderSn: a.orderSn,
    orderType: 'WITHDRAWAL',
    tradeSn: null,
    appType: 'MERCHANT',
    memberId: a.merchantId,
    agentId: null,
    shopId: null,
    totalAmount: Number(a.totalAmount),
    payAmount: Number(a.totalAmount),
    payType: a.payType,
    remittanceImg: null,
    payTime: null,
    finishTime: a.orderStatus === 'COMPLETED' ? a.gmtCreate : null,
    orderStatus: a.orderStatus,
    settlementStatus: a.orderStatus === 'COMPLETED',
    closeType: a.closeType,
    closeDesc: a.closeDesc,
    closeTime: a.closeTime,
    gmtCreate: a.gmtCreate,
    gmtModified: a.closeTime ?? a.gmtCreate,
    deleted: false,
    memberInfo: null,
    orderDesc: null,
    ...(settled
      ? {
          withdrawalRecord: {
            id: a.id,
            orderSn: a.orderSn,
            mchType: 'MERCHANT',
            openId: null,
            realName: a.realName,
            balanceType: 'USER_BALANCE',
            actualAmount: Number(a.totalAmount),
            totalAmount: Number(a.totalAmount),
            bankAccount: null,
            bankName: null,
            openingBank: null,
            bankCardNo: null,
            reason: a.closeDesc,
            operatorId: null,
            gmtCreate: a.gmtCreate,
            gmtModified: a.closeTime ?? a.gmtCreate,
            deleted: false,
          },
        }
      : {}),
    appDesc: '商户提现',
  };
}

// Withdrawals of the logged-in merchant's account balance: an application holds its amount back until it is
// cancelled; only the merchant's own applications are listed or cancelled.
export const walletHandlers = [
  api.get('/balance/list', ({ merchant }) => {
    const own = state.db.balanceAccounts.filter((a) => a.merchantId === merchant.id);
    const balance = Number(amountText(balanceOf(merchant.id)) || '0');
    const main = {
      id: merchant.id,
      mchType: 'MERCHANT',
      mchName: merchant.user.nickname,
      agentId: null,
      permanent: true,
      balance,
      freezeBalance: 0,
    };
    // Shared accounts carry their money in freezeBalance and show 0 as balance, the reverse of the
    // main account. Setting merchantId to undefined overrides the spread value, and JSON
    // serialisation then drops the key.
    const shared = own.map((a) => ({ ...a, merchantId: undefined, balance: 0, freezeBalance: Number(a.freezeBalance) }));
    return ok({ balance, list: [main, ...shared] });
  }),

  api.get('/balance/record/summary', ({ merchant, query }) => {
    const bills = billsOf(merchant.id, query);
    if (!bills) return fail('参数错误');
    // Both directions are picked from bills already narrowed by the query, so with increase=false
    // incomeAmount is 0 and the commission covers the decreases alone.
    return ok({
      paymentAmount: sum(
        bills.filter((b) => !b.increase),
        'amount',
      ),
      incomeAmount: sum(
        bills.filter((b) => b.increase),
        'amount',
      ),
      commissionAmount: sum(bills, 'commission'),
    });
  }),

  api.get('/balance/record/list', ({ merchant, query }) => {
    const bills = billsOf(merchant.id, query);
    if (!bills) return fail('参数错误');
    return ok(
      page(
        bills.map((b) => b.json),
        query,
        10,
      ),
    );
  }),

  api.post('/transfer/apply', ({ merchant, body }) => {
    const text = body.text('amount') ?? '';
    const amount = cents(text);
    // Unreadable and zero amounts are refused before the pay type is looked at, so transferShared
    // can count on a positive number of cents.
    if (amount === undefined || amount === 0) return fail('请输入正确的提现金额');
    if (body.text('payType') === 'BALANCE')
      return transferShared(merchant.id, body.text('balanceType'), body.text('mchType'), amount);
    const payType = body.text('payType') ?? '';
    if (!METHODS.includes(payType)) return fail('不支持的提现方式');
    const realName = body.text('realName') ?? '';
    if (realName.trim() === '') return fail('请输入认证姓名');
    const balance = balanceOf(merchant.id);
    if (amount > balance) return fail('提现金额超过余额');
    // The amount is held back from here on. Every check comes before this line, so a refusal
    // leaves both the balance and the list as they were.
    state.db.balances.set(merchant.id, amountText(balance - amount));
    // Ids start at 7001 on an empty list and then follow the highest one. The id also ends the
    // order number, which keeps two applications made in the same millisecond distinct.
    const id = Math.max(7000, ...state.db.withdrawals.map((a) => a.id)) + 1;
    // Inserted at the front because the list route does not sort: it returns applications in
    // stored order.
    state.db.withdrawals.unshift({
      id,
      merchantId: merchant.id,
      orderSn: `TX${now()}${id}`,
      totalAmount: amountText(amount),
      payType,
      orderStatus: 'WAIT_CONFIRM',
      closeType: null,
      closeDesc: null,
      closeTime: null,
      gmtCreate: stamp(),
      realName,
    });
    return ok('提现申请已提交，请等待审核');
  }),

  api.get('/transfer/list', ({ merchant, query }) => {
    const own = state.db.withdrawals.filter((a) => a.merchantId === merchant.id);
    return ok(page(own.map(applicationJson), query, 20));
  }),

  api.post('/transfer/cancel', ({ merchant, body }) => {
    const orderSn = body.text('orderSn');
    // Matching the owner as well gives another merchant's number the same answer as an unknown
    // one.
    const application = state.db.withdrawals.find((a) => a.orderSn === orderSn && a.merchantId === merchant.id);
    if (!application) return fail('提现申请不存在');
    // This check keeps the refund below from running twice, as a cancelled application is no
    // longer waiting.
    if (application.orderStatus !== 'WAIT_CONFIRM') return fail('该申请已处理，无法取消');
    application.orderStatus = 'CLOSED';
    application.closeType = 'CANCEL';
    application.closeDesc = body.text('reason') ?? '';
    application.closeTime = stamp();
    // Credits the amount stored on the application, not one from the request: with a balance of 0
    // and a total of "1234.5" the account returns to "1234.5".
    state.db.balances.set(merchant.id, amountText(balanceOf(merchant.id) + (cents(application.totalAmount) ?? 0)));
    return ok(null);
  }),
];

// The shared balance into the account balance: done at once, and listed as a completed application.
function transferShared(merchantId: number, balanceType: string | undefined, mchType: string | undefined, amount: number) {
  if (balanceType !== 'FREEZE_BALANCE') return fail('不支持的余额类型');
  const account = sharedOf(merchantId, mchType);
  if (!account) return fail('余额账户不存在');
  // The limit is the shared account's own money; the account balance plays no part in it.
  const shared = cents(account.freezeBalance) ?? 0;
  if (amount > shared) return fail('提现金额超过余额');
  // The same cents leave one balance and enter the other: moving 5000 of 5000 leaves "0" here and
  // lifts 1234.5 to "1284.5". Both writes follow the last check, so a refusal moves nothing.
  account.freezeBalance = amountText(shared - amount) || '0';
  state.db.balances.set(merchantId, amountText(balanceOf(merchantId) + amount) || '0');
  const id = Math.max(7000, ...state.db.withdrawals.map((a) => a.id)) + 1;
  // Stored as COMPLETED, so the cancel route refuses it and the transfer cannot be credited a
  // second time.
  state.db.withdrawals.unshift({
    id,
    merchantId,
    orderSn: `TX${now()}${id}`,
    totalAmount: amountText(amount),
    payType: 'BALANCE',
    orderStatus: 'COMPLETED',
    closeType: null,
    closeDesc: null,
    closeTime: null,
    gmtCreate: stamp(),
    realName: '',
  });
  return ok(null);
}

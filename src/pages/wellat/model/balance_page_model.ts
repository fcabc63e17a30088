import type { RechargeRecordsModel } from './recharge_records_model';

/** One month of the bills: the month's totals from its summary and the bills loaded so far. */
export class BalancePageModel {
  records: RechargeRecordsModel[] = [];
  /** How many bills the server counts for the month under the filter; none before its first list reply. */
  total?: number;

  constructor(
    readonly year: number,
    /** 1 to 12. */
    readonly month: number,
    readonly paymentAmount = 0,
    readonly incomeAmount = 0,
    readonly commissionAmount = 0,
  ) {}

  /** Every bill of the month is loaded; a month whose reply had no "total" never is. */
  get complete(): boolean {
    return this.total !== undefined && this.total === this.records.length;
  }
}

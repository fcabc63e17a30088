// "我的钱包": the total of the merchant's balances, hidden or shown by choice, over the monthly bills.
import { asJsonObject, asRecordList, readNumber } from '@/common/model/json_reader';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { toDec } from '@/common/utils/num_util';
import { PageState, usePageState } from '@/common/utils/page_state';
import { Storage, StorageKeys } from '@/common/utils/Storage';
import { AppBar } from '@/common/widget/app_bar';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { Navigator } from '@/routers/navigator';
import { BalanceModel } from '@/pages/wellat/model/balance_model';
import { BalanceRecordsListPage } from './balance_records_list_page';
import styles from './wellat_page.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

/**
 * Joins two reads that may finish in either order: the stored visibility choice and the total from
 * the server. Neither waits for the other; shownAmount combines whatever has arrived, and
 * changed() has to follow each change to isVisibility.
 */
class WalletPageState extends PageState {
  /**
   * Starts hidden, so the total does not flash up before the stored choice has been read.
   */
  isVisibility = false;
  /** The total as the server's number in its plain form ("1234.5"); a reply without one is 0. */
  readonly balance = this.load(
    () =>
      this.http.fetch('/balance/list', {
        parse: (result) => {
          // A reply without a result counts as a loaded total of 0 and not as a failed load, so
          // the card and its "提现" button still appear.
          if (result === null || result === undefined) return '0';
          const json = asJsonObject(result);
          // the accounts are read for their kinds only: the page shows the total alone
          asRecordList(json.list ?? [], BalanceModel.fromJson);
          const balance = readNumber(json, 'balance');
          // Kept as text without padding: 1234.5 becomes "1234.5", and the two decimals are added
          // only for display. An absent balance is told apart from a real 0 here, though both end
          // as "0".
          return balance === undefined ? '0' : String(balance);
        },
      }),
    { isEmpty: () => false },
  );

  protected override initState(): void {
    this.getVisibilityStatus();
  }

  getVisibilityStatus(): void {
    void Storage.getIntValue(StorageKeys.isVisibility).then((value) => {
      // Only a stored 1 opens the eye; an unwritten key or a 0 leaves the starting value alone.
      // The read is asynchronous, so the page may already be gone when it answers.
      if (value !== 1 || !this.alive) return;
      this.isVisibility = true;
      this.changed();
    });
  }

  /** Hidden, or the total once it has loaded (nothing while it loads). */
  get shownAmount(): string {
    // Tested before the balance, so a hidden total reads **** while loading too and does not give
    // away whether it has come.
    if (!this.isVisibility) return '****';
    const balance = this.balance.value;
    // "1234.5" is shown as 1234.50, and "0" as 0.00.
    return balance === undefined ? '' : toDec(balance).toFixed(2);
  }

  /**
   * The flip is announced before the write and does not wait for it, so the eye answers at once.
   * The 1 or 0 stored here is what getVisibilityStatus compares with on the next opening.
   */
  toggleVisibility(): void {
    this.isVisibility = !this.isVisibility;
    this.changed();
    void Storage.setIntValue(StorageKeys.isVisibility, this.isVisibility ? 1 : 0);
  }

  /** A withdrawal rests on the balance as loaded. */
  withdraw(): void {
    const balance = this.balance.loaded;
    // The "提现" button is drawn under the same condition, so this check matches what the merchant
    // can tap. The result of the push is not used: coming back does not reload the total.
    if (balance !== undefined) void Navigator.pushNamed('/withDraw', balance);
  }
}

/**
 * The label names what a tap will do and not the present state: an open eye is labelled "隐藏金额".
 * The slash is drawn only while the amount is hidden.
 */
function EyeIcon({ open }: { open: boolean }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" role="img" aria-label={open ? '隐藏金额' : '显示金额'}>
      <path
        d="M2 12 C5 6.5 9 4.5 12 4.5 C15 4.5 19 6.5 22 12 C19 17.5 15 19.5 12 19.5 C9 19.5 5 17.5 2 12 Z"
        fill="none"
        stroke={KitColor.white}
        strokeWidth="1.8"
      />
      <circle cx="12" cy="12" r="3.2" fill="none" stroke={KitColor.white} strokeWidth="1.8" />
      {!open && <path d="M4 20 L20 4" stroke={KitColor.white} strokeWidth="1.8" strokeLinecap="round" />}
    </svg>
  );
}

/**
 * A failed load replaces the whole card, the eye and "提现" included, with the status view that
 * offers the retry. The bills below sit outside that choice and are rendered either way.
 */
export function WalletPage() {
  const state = usePageState(() => new WalletPageState());
  return (
    <div className={styles.page}>
      <AppBar title="我的钱包" />
      {state.balance.status === 'failed' ? (
        <LoadStatusView load={state.balance} />
      ) : (
        <div className={styles.card} data-wallet-header>
          <div>
            <div className={styles.label}>
              总金额(元)
              <span className={`${kit.plain} ${styles.eye}`} role="button" data-eye onClick={() => state.toggleVisibility()}>
                <EyeIcon open={state.isVisibility} />
              </span>
            </div>
            <div className={styles.amount} data-wallet-amount>
              {state.shownAmount}
            </div>
          </div>
          {state.balance.loaded !== undefined && (
            <span className={`${kit.plain} ${styles.withdraw}`} role="button" onClick={() => state.withdraw()}>
              提现
            </span>
          )}
        </div>
      )}
      <BalanceRecordsListPage />
    </div>
  );
}

// The bills month by month: each month a section with its summary and its bills in pages of 10; a pull-up at
// the end of a month fully loaded adds the month before, without end.
import { useEffect } from 'react';
import { asJsonObject, asRecordList, readInt, readNumber } from '@/common/model/json_reader';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { assetUrl } from '@/common/qx_widget/kit_style';
import { toDec } from '@/common/utils/num_util';
import { PageState, usePageState } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { Storage, StorageKeys } from '@/common/utils/Storage';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { Loadding } from '@/common/widget/loadding';
import { loadStatus, type LoadStatus } from '@/common/widget/load_state';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { RefreshList } from '@/common/widget/refresh_list';
import { showTimeSheet } from '@/common/widget/time_sheet_picker';
import { dialogRoute } from '@/routers/route';
import { Navigator, useIsTopRoute } from '@/routers/navigator';
import { BalancePageModel } from '@/pages/wellat/model/balance_page_model';
import { RechargeRecordsModel } from '@/pages/wellat/model/recharge_records_model';
import styles from './balance_records_list_page.module.css';

const FILTER_LABELS = ['全部账单', '收入', '支出'] as const;
const PAGE_SIZE = 10;
const GUIDE_DELAY_MS = 300;
const FIRST_YEAR = 2020;

/** A month as two digits (3 gives 03). */
function getMonthStr(month: number): string {
  return month < 10 ? `0${month}` : String(month);
}

/** The month before: from January to December of the year before. */
export function monthBefore(year: number, month: number): [number, number] {
  return month === 1 ? [year - 1, 12] : [year, month - 1];
}

/** Latest year first; the months of one year keep the order they were added in. */
export function sortSections(sections: readonly BalancePageModel[]): BalancePageModel[] {
  return [...sections].sort((a, b) => b.year - a.year);
}

/** The "increase" of both bill queries: none for all bills. */
function increaseOf(filter: number): boolean | undefined {
  return filter === 1 ? true : filter === 2 ? false : undefined;
}

const twoDecimals = (value: number | undefined) => toDec(value ?? 0).toFixed(2);

/** A bill of a goods order opens it: titled in the theme red. */
function opensOrder(bill: RechargeRecordsModel): boolean {
  return bill.orderType === 'MALL' && (bill.appCode === 'MERCHANT' || bill.appCode === 'AGENT');
}

interface BillPage {
  records: RechargeRecordsModel[];
  total?: number;
}

function readBillPage(result: unknown): BillPage {
  const json = asJsonObject(result);
  return { records: asRecordList(json.records ?? [], RechargeRecordsModel.fromJson, 'records'), total: readInt(json, 'total') };
}

export class BalanceRecordsListState extends PageState {
  sections: BalancePageModel[] = [];
  year: number;
  month: number;
  /** The page number of the last section, raised only once its page has come. */
  page = 1;
  filter = 0;
  loading = true;
  /** The latest restart ended without a section. */
  failed = false;
  guideSeen = false;
  /** The guide is due; it shows while the wallet is the top page, or once it is again. */
  private guideDue = false;
  /** Whether the wallet is the top page, as its component last drew it. */
  private onTop = true;
  readonly created = new Date();
  private readonly loads = this.loadGeneration();
  private guideOpen = false;

  constructor() {
    super();
    this.year = this.created.getFullYear();
    this.month = this.created.getMonth() + 1;
  }

  protected override initState(): void {
    void this.loadFirstPage();
  }

  /** Resolves when the load has ended: false when it failed or was dropped. */
  loadFirstPage(): Promise<boolean> {
    return this.requestSummaryData(this.loads.next());
  }

  private query(): Record<string, number | boolean | undefined> {
    return { year: this.year, month: this.month, increase: increaseOf(this.filter) };
  }

  private restart(year: number, month: number): Promise<boolean> {
    this.sections = [];
    this.failed = false;
    this.year = year;
    this.month = month;
    this.changed();
    return this.loadFirstPage();
  }

  refresh(): Promise<boolean> {
    return this.restart(this.created.getFullYear(), this.created.getMonth() + 1);
  }

  /** The loads have ended: the loading box goes, and without a section the list shows its failure. */
  private settle(): void {
    this.loading = false;
    this.failed = this.sections.length === 0;
    this.changed();
  }

  /**
   * One month: its summary (a new section), then its first page of bills. A month whose summary or first bills
   * failed adds no section (a month is never shown without bills it could not load); `onFailure` then puts the
   * month back, so the next pull-up asks for it again.
   */
  async requestSummaryData(isCurrent: () => boolean, onFailure?: () => void): Promise<boolean> {
    const summary = await this.http.fetch('/balance/record/summary', {
      params: this.query(),
      parse: (result) => (result === null || result === undefined ? {} : asJsonObject(result)),
    });
    if (!isCurrent()) return false;
    if (summary === null) {
      onFailure?.();
      this.settle();
      return false;
    }
    const section = new BalancePageModel(
      this.year,
      this.month,
      readNumber(summary, 'paymentAmount') ?? 0,
      readNumber(summary, 'incomeAmount') ?? 0,
      readNumber(summary, 'commissionAmount') ?? 0,
    );
    this.sections.push(section);
    this.page = 1;
    this.guideCheck();
    const listed = await this.requestData(isCurrent, 1);
    if (!listed && isCurrent()) {
      this.sections = this.sections.filter((s) => s !== section);
      onFailure?.();
      this.settle();
    }
    return listed;
  }

  async requestData(isCurrent: () => boolean, page: number): Promise<boolean> {
    const data = await this.http.fetch('/balance/record/list', {
      params: { size: PAGE_SIZE, current: page, ...this.query() },
      parse: readBillPage,
    });
    if (!isCurrent()) return false;
    const last = this.sections.at(-1);
    if (data && last) {
      last.total = data.total;
      last.records.push(...data.records);
      this.page = page;
      this.sections = sortSections(this.sections);
    }
    this.settle();
    return data !== null && last !== undefined;
  }

  /** What the list shows while it holds no section (it never shows the empty view: a month always makes one). */
  get status(): LoadStatus {
    return loadStatus({ hasContent: this.sections.length > 0, loading: this.loading, failed: this.failed, answered: false });
  }

  loadNextPage(): Promise<boolean> {
    const last = this.sections.at(-1);
    if (!last) return Promise.resolve(false);
    const isCurrent = this.loads.current();
    if (!last.complete) return this.requestData(isCurrent, this.page + 1);
    const [year, month] = [this.year, this.month];
    [this.year, this.month] = monthBefore(year, month);
    this.changed();
    // a month whose summary failed is asked for again by the next pull-up
    return this.requestSummaryData(isCurrent, () => {
      [this.year, this.month] = [year, month];
    });
  }

  openFilter(): void {
    CustomDialog.showPickerDialog(
      (index) => {
        this.filter = index;
        void this.refresh();
      },
      FILTER_LABELS[this.filter],
      FILTER_LABELS,
    );
  }

  openTimeAction(): void {
    showTimeSheet({
      year: this.year,
      month: this.month,
      day: 0,
      mode: 2,
      firstYear: FIRST_YEAR,
      lastYear: new Date().getFullYear(),
      showModeSwitch: false,
      onConfirm: (year, month) => void this.restart(year, month),
    });
  }

  private guideCheck(): void {
    if (this.guideSeen) return;
    const timer = setTimeout(() => {
      void Storage.getBoolValue(StorageKeys.balanceGuideKey).then(
        this.live((seen) => {
          this.guideSeen = seen ?? false;
          if (this.guideSeen) return;
          this.guideDue = true;
          if (this.onTop) this.showGuidMask();
        }),
      );
    }, GUIDE_DELAY_MS);
    this.onDispose(() => clearTimeout(timer));
  }

  setOnTop(onTop: boolean): void {
    this.onTop = onTop;
    // a page opened above the wallet before the guide was due keeps it until the wallet is back on top
    if (onTop && this.guideDue) this.showGuidMask();
  }

  showGuidMask(): void {
    this.guideDue = false;
    // a second summary within the delay stacks no second guide
    if (this.guideOpen) return;
    this.guideOpen = true;
    const { close } = Navigator.pushClosable(
      dialogRoute(
        <GuideMask
          onTap={() => {
            close();
            this.guideOpen = false;
            this.guideSeen = true;
            void Storage.setBoolValue(StorageKeys.balanceGuideKey, true);
          }}
        />,
        { placement: 'fill' },
      ),
    );
    // the guide belongs to the wallet and leaves with it
    this.onDispose(() => close());
  }
}

function GuideMask({ onTap }: { onTap: () => void }) {
  return (
    <div className={styles.guide} role="button" data-bills-guide onClick={onTap}>
      <div className={styles.guideText}>向上滑动获取更多数据</div>
      <img
        className={styles.guideImage}
        src={assetUrl('images/up_tip_img.gif')}
        alt=""
        draggable={false}
        style={{ height: Adapt.height(100) }}
      />
    </div>
  );
}

function DownArrow() {
  return (
    <svg width={12} height={12} viewBox="0 0 24 24" aria-hidden>
      <path d="M4 8 L12 16 L20 8" fill="none" stroke="currentColor" strokeWidth="2.5" strokeLinecap="round" />
    </svg>
  );
}

export function BillCard({ bill }: { bill: RechargeRecordsModel }) {
  const red = opensOrder(bill);
  const tap = () => {
    // a goods order of the merchant's own shop has no detail page yet
    if (bill.orderType === 'MALL' && bill.appCode === 'AGENT')
      void Navigator.pushNamed('/orderDetail', { orderSn: bill.orderSn });
  };
  const user = bill.userInfo;
  return (
    <div className={`${kit.plain} ${styles.card}`} data-bill={bill.orderSn ?? ''} onClick={tap}>
      <div className={styles.top}>
        <span>{`订单号:${bill.orderSn ?? '无'}`}</span>
        <span>{bill.gmtCreate ?? ''}</span>
      </div>
      <div className={styles.line}>
        <span className={red ? styles.titleRed : styles.title} data-title>
          {bill.title ?? ''}
        </span>
        <span className={bill.increase ? styles.plus : styles.minus} data-amount>
          {`${bill.increase ? '+' : '-'}￥${twoDecimals(bill.amount)}`}
        </span>
      </div>
      <div className={styles.line}>
        <span>{`总金额:￥${twoDecimals(bill.totalAmount)}`}</span>
        {(bill.commission ?? 0) > 0 && <span>{`手续费:￥${twoDecimals(bill.commission)}`}</span>}
      </div>
      <div className={styles.line}>
        <span>{user?.numericId !== undefined ? `${user.appName ?? ''}:${user.username ?? ''}` : ''}</span>
        <span>{`${bill.balanceType === 'FREEZE_BALANCE' ? '分成余额' : '用户余额'}:￥${twoDecimals(bill.balance)}`}</span>
      </div>
    </div>
  );
}

function Section({ section }: { section: BalancePageModel }) {
  return (
    <div className={styles.sectionBlock} data-section={`${section.year}-${section.month}`}>
      <div className={styles.header}>
        <div className={styles.month}>{`${section.year}年${getMonthStr(section.month)}月`}</div>
        <div className={styles.sums}>
          <span className={styles.keep}>{`支出:￥${String(section.paymentAmount)}  收入:￥${String(section.incomeAmount)}`}</span>
          <span>{`手续费:￥${String(section.commissionAmount)}`}</span>
        </div>
      </div>
      {section.records.length === 0 ? (
        <div className={`${styles.card} ${styles.none}`}>没有数据记录</div>
      ) : (
        section.records.map((bill, i) => <BillCard key={`${bill.id ?? ''}-${i}`} bill={bill} />)
      )}
    </div>
  );
}

/** The bills view; the wallet embeds it, and "/balanceList" shows it alone, without a title bar. */
export function BalanceRecordsListPage() {
  const state = usePageState(() => new BalanceRecordsListState());
  const hasSections = state.sections.length > 0;
  const onTop = useIsTopRoute();
  useEffect(() => state.setOnTop(onTop), [state, onTop]);
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <span className={`${kit.plain} ${styles.barItem}`} role="button" data-month-bar onClick={() => state.openTimeAction()}>
          {`${state.year}年${getMonthStr(state.month)}月`}
          <DownArrow />
        </span>
        <span className={`${kit.plain} ${styles.barItem}`} role="button" data-filter-bar onClick={() => state.openFilter()}>
          {FILTER_LABELS[state.filter]}
          <DownArrow />
        </span>
      </div>
      <RefreshList
        className={styles.list}
        onRefresh={() => state.refresh()}
        onLoad={hasSections ? () => state.loadNextPage() : undefined}
        hasMore
        userLoadsOnly
      >
        {hasSections ? (
          state.sections.map((section, i) => <Section key={`${section.year}-${section.month}-${i}`} section={section} />)
        ) : (
          <LoadStatusView status={state.status} onReload={() => void state.refresh()} />
        )}
      </RefreshList>
      <Loadding visible={state.loading} text="加载中" blockTouches={false} />
    </div>
  );
}

// One refund application, loaded by its number and loaded again on a pull; every load is handed to the list
// row that opened it, so the row's status follows.
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { LogUtil } from '@/common/utils/log_util';
import { PageState, usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { MJEmpty } from '@/common/widget/mj_empty_widget';
import { RefreshList } from '@/common/widget/refresh_list';
import type { PageArguments } from '@/routers/route_types';
import { RefundModel, refundDetailStatusLabel } from '../model/refund_model';
import styles from './refund_detail_page.module.css';

export interface RefundDetailArguments {
  refundSn?: string;
  refresh?: (refund: RefundModel) => void;
}

export class RefundDetailPageState extends PageState {
  readonly refundSn: string;
  refund = new RefundModel();
  /** Object keys of the refund's pictures. */
  imageList: string[] = [];
  private readonly refresh: ((refund: RefundModel) => void) | undefined;
  private readonly loads = this.loadGeneration();

  constructor(args: RefundDetailArguments | undefined) {
    super();
    this.refundSn = typeof args?.refundSn === 'string' ? args.refundSn : '';
    this.refresh = typeof args?.refresh === 'function' ? args.refresh : undefined;
  }

  protected override initState(): void {
    this.onDispose(() => QxLoading.dismiss());
    // without a number there is nothing to ask for
    if (this.refundSn === '') return;
    QxLoading.show();
    void this.getRefundDetail();
  }

  /** Resolves once the reply has been handled; false when there was none to show. */
  getRefundDetail(): Promise<boolean> {
    if (this.refundSn === '') return Promise.resolve(false);
    const load = this.loads.next();
    return new Promise((resolve) => {
      let loaded = false;
      void Http.get(
        '/refund/detail',
        new MyCallBack<RefundModel>({
          parse: (result) => RefundModel.fromJson(result),
          success: (refund) => {
            if (!load()) return;
            // the reply carries the seller's identity data: only the number goes to the log
            LogUtil.d('refund detail ' + this.refundSn);
            this.refund = refund;
            if (refund.refundImg) this.imageList = refund.refundImg.split(',');
            loaded = true;
            this.changed();
            this.refresh?.(refund);
          },
          complete: () => {
            if (load()) QxLoading.dismiss();
            resolve(loaded);
          },
        }),
        { params: { refundOrderSn: this.refundSn } },
      );
    });
  }
}

export function RefundDetailPage({ arguments: args }: PageArguments<RefundDetailArguments>) {
  const state = usePageState(() => new RefundDetailPageState(args));
  const { refund } = state;
  return (
    <div className={styles.page}>
      <AppBar title="退款详情" />
      <RefreshList className={styles.body} onRefresh={() => state.getRefundDetail()}>
        {refund.refundOrderId === undefined ? (
          <MJEmpty />
        ) : (
          <div className={styles.header}>
            <div className={styles.status}>{refundDetailStatusLabel(refund.refundStatus)}</div>
            <div className={styles.desc}>{refund.closeDesc ?? ''}</div>
          </div>
        )}
      </RefreshList>
    </div>
  );
}

// The refund tab of the booking list: the customers' refund requests on the current store's orders, a row view
// per kind of the refunded order; a row opens the order's detail, its buttons answer the refund.
import type { ReactNode } from 'react';
import { MyApp } from '@/common/my_app';
import { ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { PageState, usePageState } from '@/common/utils/page_state';
import { Loadding } from '@/common/widget/loadding';
import { getPage, Paging } from '@/common/widget/paging';
import { RefreshList } from '@/common/widget/refresh_list';
import { BookOrderType } from '@/pages/bookOrder/model/book_order_model';
import { RefundOrderModel } from '@/pages/bookOrder/model/refund_order_model';
import { openOrderDetail } from './book_list_content';
import {
  RefundChangeOrderRow,
  RefundMahjongOrderRow,
  RefundMallOrderRow,
  RefundServiceOrderRow,
  RefundTowelOrderRow,
  RefundVipOrderRow,
} from './refund_order_rows';
import type { RefundRowProps } from './refund_row_frame';
import styles from './book_list_page.module.css';

const PAGE_SIZE = 10;

const ROWS: Record<string, (props: RefundRowProps) => ReactNode> = {
  [BookOrderType.charge]: RefundChangeOrderRow,
  [BookOrderType.towel]: RefundTowelOrderRow,
  [BookOrderType.mahjong]: RefundMahjongOrderRow,
  [BookOrderType.mall]: RefundMallOrderRow,
  [BookOrderType.technician]: RefundServiceOrderRow,
  [BookOrderType.vip]: RefundVipOrderRow,
};

const kindOf = (refund: RefundOrderModel) => refund.orderInfo?.orderType;

/** The row view of a refund by the kind of its order; a top-up, an unknown kind or none takes no room. */
function getRefundRowWidget(refund: RefundOrderModel, reload: () => void): ReactNode {
  const kind = kindOf(refund);
  const Row = kind !== undefined && Object.hasOwn(ROWS, kind) ? ROWS[kind] : undefined;
  return Row ? <Row model={refund} reload={reload} /> : null;
}

class BookRefundContentState extends PageState {
  readonly paging = this.own(
    new Paging<RefundOrderModel>(
      (current) =>
        getPage(
          '/business/order/refund/list',
          { current, size: PAGE_SIZE, shopId: MyApp.shopInfo.id },
          RefundOrderModel.fromJson,
          { owner: this },
        ),
      () => this.changed(),
    ),
  );

  protected override initState(): void {
    this.loadFirstPage();
    this.on(ReloadData, (event) => {
      if (event.type === ReloadTags.bookList) this.loadFirstPage();
    });
  }

  /** The in-page loading layer: until page 1 has come, or failed, and again while "重新加载" asks. */
  get loading(): boolean {
    return this.paging.page === 0 && this.paging.status !== 'failed';
  }

  readonly loadFirstPage = (): void => {
    void this.paging.refresh();
  };

  rowTap(refund: RefundOrderModel): void {
    // the refund's own "orderSn" is the refunded order's number
    openOrderDetail(kindOf(refund), refund.orderSn, this.loadFirstPage);
  }
}

export function BookRefundContent() {
  const state = usePageState(() => new BookRefundContentState());
  const { paging } = state;
  return (
    <div className={styles.content}>
      <RefreshList className={styles.list} paging={paging}>
        {paging.items.map((refund, i) => (
          <div
            key={`${refund.refundOrderSn ?? ''}-${i}`}
            className={styles.row}
            role="button"
            data-refund-type={kindOf(refund) ?? ''}
            onClick={() => state.rowTap(refund)}
          >
            {getRefundRowWidget(refund, state.loadFirstPage)}
          </div>
        ))}
      </RefreshList>
      <Loadding visible={state.loading} text="加载中" blockTouches={false} />
    </div>
  );
}

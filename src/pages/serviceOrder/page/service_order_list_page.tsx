// "服务管理": the technicians' service orders of the current store by payment state; an unpaid one can be
// refused or marked paid, a row opens its detail.
import { MyApp } from '@/common/my_app';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import { ColorValue } from '@/common/utils/global_color';
import { PageState, usePageState } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { getPage, TabbedPaging } from '@/common/widget/paging';
import { TabbedList } from '@/common/widget/tabbed_list';
import { Navigator } from '@/routers/navigator';
import { tabIndicatorProps, UnderTabIndicator } from '@/pages/mall/page/tab_indicator';
import {
  ServiceOrderModel,
  serviceOrderStatusLabel,
  type ServiceOrderPayStatus,
} from '@/pages/serviceOrder/model/service_order_model';
import { ServiceOrderRequest, type ServiceOrderAction } from '@/pages/serviceOrder/service_order_request';
import { ItemProductWidget, OrderActions } from './service_order_parts';
import styles from './service_order_list_page.module.css';

const PAGE_SIZE = 10;

/** The tabs in order, with the payment state each asks for (none for all). */
export const SERVICE_ORDER_TABS: { title: string; payStatus?: ServiceOrderPayStatus }[] = [
  { title: '全部' },
  { title: '待支付', payStatus: 'PREPARE' },
  { title: '已完成', payStatus: 'COMPLETED' },
  { title: '已取消', payStatus: 'CANCEL' },
];

const tabBar = tabIndicatorProps(
  new UnderTabIndicator({
    borderSide: { color: ColorValue.theme, width: 6 },
    insets: { left: 5, top: 0, right: 5, bottom: 0 },
  }),
);

class ServiceOrderListPageState extends PageState {
  // the tab is read when a page is asked for; the paging drops the replies of an older tab or page 1
  readonly list = this.own(
    new TabbedPaging<ServiceOrderModel>(
      (current, tab) =>
        getPage(
          '/technician/listServiceRecord',
          { current, size: PAGE_SIZE, shopId: MyApp.shopInfo.id, payStatus: SERVICE_ORDER_TABS[tab]!.payStatus },
          ServiceOrderModel.fromJson,
          { owner: this },
        ),
      () => this.changed(),
      { tabs: SERVICE_ORDER_TABS.length },
    ),
  );
  /** One action at a time, under its overlay. */
  private readonly acting = this.act((request: ServiceOrderAction, order: ServiceOrderModel) => request(this, order));

  protected override initState(): void {
    void this.list.loadFirstPage();
  }

  rowTap(order: ServiceOrderModel): void {
    // the detail changes the record itself: drawn again on return, not loaded again
    void Navigator.pushNamed('/serviceOrderDetail', order).then(() => this.changed());
  }

  rejectTap(order: ServiceOrderModel): void {
    if (this.acting.busy) return;
    CustomDialog.showAlert('确定拒绝订单吗?', {
      confirmAction: () => void this.actOn(order, ServiceOrderRequest.rejectOrder),
    });
  }

  confirmTap(order: ServiceOrderModel): void {
    if (this.acting.busy) return;
    CustomDialog.showAlert('确定订单已完成?', {
      confirmAction: () => void this.actOn(order, ServiceOrderRequest.complateOrder),
    });
  }

  // a second dialog opened before the first was answered is refused by the act
  private async actOn(order: ServiceOrderModel, request: ServiceOrderAction): Promise<void> {
    if (!(await this.acting.run(request, order))) return;
    void this.list.loadFirstPage();
  }
}

function OrderCell({ state, order }: { state: ServiceOrderListPageState; order: ServiceOrderModel }) {
  const technician = order.technician;
  const side = Adapt.width(20);
  return (
    <div className={styles.card} role="button" onClick={() => state.rowTap(order)} data-order={order.id ?? ''}>
      <div className={styles.head}>
        {technician?.id !== undefined ? (
          <span className={styles.technician}>
            <span className={styles.avatar} style={{ width: side, height: side }}>
              {QxImage.qxNetwork(technician.avatar ?? '', { width: side, height: side })}
            </span>
            <span className={styles.nickname}>{technician.nickname ?? ''}</span>
            <QxRightArrow />
          </span>
        ) : (
          <span style={{ width: side, height: side }} />
        )}
        <span className={styles.status} data-status="">
          {serviceOrderStatusLabel(order.payStatus)}
        </span>
      </div>
      {(order.details ?? []).map((item, i) => (
        <ItemProductWidget key={i} item={item} />
      ))}
      {order.payStatus === 'PREPARE' && (
        <OrderActions onReject={() => state.rejectTap(order)} onConfirm={() => state.confirmTap(order)} />
      )}
    </div>
  );
}

export function ServiceOrderListPage() {
  const state = usePageState(() => new ServiceOrderListPageState());
  const { paging } = state.list;
  return (
    <TabbedList title="服务管理" tabBar={tabBar} tabHeight={50} tabs={SERVICE_ORDER_TABS} state={state.list}>
      {paging.items.map((order, i) => (
        <OrderCell key={`${order.id ?? ''}-${i}`} state={state} order={order} />
      ))}
    </TabbedList>
  );
}

// "订单信息" of a technician-service order: its status, the store, the service projects, the member discount,
// the amount paid and the order facts. Read-only.
import { QxImage } from '../../../common/qx_widget/qx_image_widget';
import { GlobalColor } from '../../../common/utils/global_color';
import { usePageState } from '../../../common/utils/page_state';
import { payTypeString } from '../../../common/utils/pay_type';
import { AppBar } from '../../../common/widget/app_bar';
import { Loadding } from '../../../common/widget/loadding';
import { MJEmpty } from '../../../common/widget/mj_empty_widget';
import { RefreshList } from '../../../common/widget/refresh_list';
import { TextItem } from '../../../common/widget/text_item';
import type { PageProps } from '../../../routers/route_types';
import { orderStatusLabel, type BookOrderModel } from '../model/book_order_model';
import type { TechnicianProjectItem } from '../model/technician_project_item';
import { CopyChip, ServiceOrderDetailState } from './order_detail';
import { plainNumber, twoDecimals } from './order_texts';
import styles from './food_order_detail.module.css';

/** The number under "订单编号": the technician part's, else the order's own; what "复制" copies too. */
export function serviceOrderSn(order: BookOrderModel): string {
  const own = order.technicianOrder?.orderSn;
  return own !== undefined && own !== '' ? own : (order.orderSn ?? '');
}

/** The fact rows after the order number, in their order; the empty ones are left out but "下单时间". */
export function serviceOrderFacts(order: BookOrderModel): [string, string][] {
  const pay = payTypeString(order.payType, 'short');
  const rows: [string, string | undefined, boolean][] = [
    ['下单时间', order.gmtCreate ?? '', true],
    ['支付时间', order.payTime, false],
    ['支付方式', pay, false],
    ['关闭时间', order.closeTime, false],
    ['关闭类型', order.closeType, false],
    ['关闭原因', order.closeDesc, false],
  ];
  return rows
    .filter(([, value, always]) => always || (value !== undefined && value !== ''))
    .map(([title, value]) => [title, value ?? '']);
}

function ProjectLine({ item }: { item: TechnicianProjectItem }) {
  return (
    <div className={styles.line} data-line="">
      <span className={styles.picture}>{QxImage.qxNetwork(item.projectImage ?? '', { width: 60, height: 60 })}</span>
      <div className={styles.lineText}>
        <div className={styles.lineTitle}>{item.projectTitle ?? ''}</div>
      </div>
      <div className={styles.lineAmount}>
        <div className={styles.linePrice}>￥{twoDecimals(item.payAmount)}</div>
        <div className={styles.lineCount}>x{item.totalQuantity === undefined ? '' : plainNumber(item.totalQuantity)}</div>
      </div>
    </div>
  );
}

function GoodsCard({ order }: { order: BookOrderModel }) {
  const vip = order.technicianOrder?.vipAmount ?? 0;
  return (
    <div className={styles.card}>
      <div className={styles.shop} data-shop="">
        {order.shop?.name ?? ''}
      </div>
      <div className={styles.divider} />
      {(order.technicianOrder?.items ?? []).map((item, i) => (
        <ProjectLine key={i} item={item} />
      ))}
      <div className={styles.divider} />
      {vip > 0 && (
        <div className={styles.amounts} data-row="会员折扣">
          <TextItem title="会员折扣" subTitle={'-￥' + twoDecimals(vip)} subColor={GlobalColor.themeColor} />
        </div>
      )}
      <div className={styles.paid} data-paid="">
        实付：<span className={styles.paidAmount}>￥{twoDecimals(order.payAmount)}</span>
      </div>
    </div>
  );
}

function OrderCard({ order }: { order: BookOrderModel }) {
  const sn = serviceOrderSn(order);
  return (
    <div className={styles.card}>
      <div className={styles.heading}>订单信息</div>
      <div className={styles.divider} />
      <div className={styles.rows}>
        <div data-row="订单编号">
          <TextItem
            title="订单编号"
            subTitle={sn}
            crossAxisAlignment="flex-start"
            trailing={<CopyChip order={order} text={sn} />}
          />
        </div>
        {serviceOrderFacts(order).map(([title, value]) => (
          <div key={title} data-row={title}>
            <TextItem title={title} subTitle={value} crossAxisAlignment="flex-start" />
          </div>
        ))}
      </div>
    </div>
  );
}

export function ServiceOrderDetail({ arguments: orderSn }: PageProps<'/service_order_detail'>) {
  const state = usePageState(() => new ServiceOrderDetailState(orderSn ?? ''));
  const { order } = state;
  let body;
  if (state.failed) body = <MJEmpty title="加载失败" btnText="重新加载" btnTap={() => state.reload()} />;
  else if (order.orderId === undefined) body = <MJEmpty isLoadding={state.loading} />;
  else {
    body = (
      <RefreshList className={styles.list} onRefresh={() => state.getOrderDetail()}>
        <div className={styles.status} data-status="">
          {orderStatusLabel(order.orderStatus, 'goods')}
        </div>
        <GoodsCard order={order} />
        <OrderCard order={order} />
      </RefreshList>
    );
  }
  return (
    <div className={styles.page}>
      <AppBar title="订单信息" />
      {body}
      <Loadding visible={state.loading} text="加载中" blockTouches={false} />
    </div>
  );
}

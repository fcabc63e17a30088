// "订单信息" of a technician-service order: its status, the store, the service projects, the member discount,
// the amount paid and the order facts. Read-only.
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { GlobalColor } from '@/common/utils/global_color';
import { usePageState } from '@/common/utils/page_state';
import { payTypeString } from '@/common/utils/pay_type';
import { TextItem } from '@/common/widget/text_item';
import type { PageProps } from '@/routers/route_types';
import type { BookOrderModel } from '@/pages/bookOrder/model/book_order_model';
import type { TechnicianProjectItem } from '@/pages/bookOrder/model/technician_project_item';
import { OrderDetailFrame, OrderFactsCard, ServiceOrderDetailState, StoreCard } from './order_detail';
import { plainNumber, twoDecimals } from './order_texts';
import styles from './food_order_detail.module.css';

/** The number under "订单编号": the technician part's, else the order's own; what "复制" copies too. */
export function serviceOrderSn(order: BookOrderModel): string {
  const own = order.technicianOrder?.orderSn;
  // The empty string is tested explicitly because ?? would accept it: a technician number of ''
  // has to give way to order.orderSn. With both absent the result is '', so the callers always get
  // a string.
  return own !== undefined && own !== '' ? own : (order.orderSn ?? '');
}

/** The fact rows after the order number, in their order; the empty ones are left out but "下单时间". */
export function serviceOrderFacts(order: BookOrderModel): [string, string][] {
  const pay = payTypeString(order.payType, 'short');
  // The third entry says whether a row stays without a value. Only "下单时间" has it set, and the
  // order of this list is the order on screen.
  const rows: [string, string | undefined, boolean][] = [
    ['下单时间', order.gmtCreate ?? '', true],
    ['支付时间', order.payTime, false],
    ['支付方式', pay, false],
    ['关闭时间', order.closeTime, false],
    ['关闭类型', order.closeType, false],
    ['关闭原因', order.closeDesc, false],
  ];
  // For an order with gmtCreate "G" and payTime "", the filter keeps the first row by its flag and
  // drops the second by its value. The flag is then removed, and the ?? '' narrows the value to
  // the string the return type promises.
  return rows
    .filter(([, value, always]) => always || (value !== undefined && value !== ''))
    .map(([title, value]) => [title, value ?? '']);
}

/**
 * Missing values leave the line standing: no picture gives an empty address, no title an empty
 * text, and no quantity a bare "x". The amount is the item's payAmount as it is, not multiplied by
 * the quantity.
 */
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
  // A missing technician part or amount counts as 0, which the vip > 0 test below then hides. That
  // comparison also matters for rendering: a bare 0 in front of && would be printed by React,
  // while false prints nothing.
  const vip = order.technicianOrder?.vipAmount ?? 0;
  return (
    <StoreCard
      shop={order.shop?.name ?? ''}
      lines={(order.technicianOrder?.items ?? []).map((item, i) => (
        <ProjectLine key={i} item={item} />
      ))}
    >
      {vip > 0 && (
        <div className={styles.amounts} data-row="会员折扣">
          <TextItem title="会员折扣" subTitle={'-￥' + twoDecimals(vip)} subColor={GlobalColor.themeColor} />
        </div>
      )}
      <div className={styles.paid} data-paid="">
        实付：<span className={styles.paidAmount}>￥{twoDecimals(order.payAmount)}</span>
      </div>
    </StoreCard>
  );
}

/**
 * The page only connects the parts: the state object holds the order, the frame receives that
 * state, and both cards are built here from the order as it stands at each render. A missing
 * argument becomes an empty order number.
 */
export function ServiceOrderDetail({ arguments: orderSn }: PageProps<'/service_order_detail'>) {
  // The state is handed over as a factory, so building it is left to usePageState instead of
  // happening in this function's body on every render.
  const state = usePageState(() => new ServiceOrderDetailState(orderSn ?? ''));
  const { order } = state;
  // Worked out once and passed to the facts card, so the number shown and the number copied cannot
  // differ.
  const sn = serviceOrderSn(order);
  return (
    <OrderDetailFrame
      state={state}
      cards={
        <>
          <GoodsCard order={order} />
          <OrderFactsCard sn={sn} facts={serviceOrderFacts(order)} />
        </>
      }
    />
  );
}

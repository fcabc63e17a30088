// "订单详情" of a technician's service order: the room, the technician, the project lines with the total and
// the order facts. The page loads nothing: it shows the caller's record and, after an action, changes that
// record's payment state in place, so the caller's row follows without a reload.
import { GlobalVar } from '@/common/utils/global';
import { PageState, usePageState } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { AppBar } from '@/common/widget/app_bar';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { MJFadeImage } from '@/common/widget/mj_fade_image';
import type { PageProps } from '@/routers/route_types';
import { ServiceOrderModel, type ServiceOrderPayStatus } from '@/pages/serviceOrder/model/service_order_model';
import { ServiceOrderRequest, type ServiceOrderAction } from '@/pages/serviceOrder/service_order_request';
import { ItemProductWidget, OrderActions } from './service_order_parts';
import styles from './service_order_detail_page.module.css';

/** The fact lines of the order, in their order; a missing value leaves its line out. */
export function serviceOrderInfo(order: ServiceOrderModel): [string, string][] {
  // The empty text counts as missing for the pay type alone; an empty order number or time would
  // still get its line.
  const rows: [string, string | undefined][] = [
    ['订单号:', order.orderSn],
    ['支付方式:', order.payType === '' ? undefined : order.payType],
    ['创建时间:', order.gmtCreate],
  ];
  // An empty array adds nothing to the flattened result, so a missing value drops its pair: an
  // order without a pay type gives two pairs. With no pair at all the page leaves out the whole
  // card.
  return rows.flatMap(([label, value]) => (value === undefined ? [] : [[label, value] as [string, string]]));
}

/**
 * Holds the caller's record and takes both taps down one path: busy check, dialog, request, then
 * the new payment state and a redraw.
 */
class ServiceOrderDetailPageState extends PageState {
  /** One action at a time, under its overlay. */
  private readonly acting = this.act((request: ServiceOrderAction) => request(this, this.order));

  /**
   * `readonly` fixes the reference, not the contents: `actOn` writes to this object, so passing a
   * copy here would cut the caller off from the change.
   */
  constructor(readonly order: ServiceOrderModel) {
    super();
  }

  /**
   * The tap itself just opens the dialog; the request starts from its confirm action. While a
   * request runs no dialog opens.
   */
  rejectTap(): void {
    if (this.acting.busy) return;
    CustomDialog.showAlert('确定拒绝订单吗?', {
      confirmAction: () => void this.actOn(ServiceOrderRequest.rejectOrder, 'CANCEL'),
    });
  }

  /**
   * The state passed on has to match the one `complateOrder` sends, since the record is set from
   * this argument and not from the reply.
   */
  confirmTap(): void {
    if (this.acting.busy) return;
    CustomDialog.showAlert('确定已收款吗?', {
      confirmAction: () => void this.actOn(ServiceOrderRequest.complateOrder, 'COMPLETED'),
    });
  }

  /**
   * `request` and `after` belong together: a mismatched pair would show a state the server was
   * never asked for.
   */
  private async actOn(request: ServiceOrderAction, after: ServiceOrderPayStatus): Promise<void> {
    // Success is judged by truthiness. A failed request resolves with null, so the method ends
    // here and the record keeps PREPARE along with its buttons.
    if (!(await this.acting.run(request))) return;
    // Set before the redraw, which reads it: once the state is no longer PREPARE, the divider and
    // both buttons go.
    this.order.payStatus = after;
    this.changed();
  }
}

/**
 * Requires an order with a technician; the page draws this card just for a technician id above 0,
 * which is what the non-null assertion rests on.
 */
function UserInfoWidget({ order }: { order: ServiceOrderModel }) {
  const technician = order.technician!;
  const side = Adapt.width(60);
  // A missing avatar becomes the empty text, which is handed to the image as it is instead of
  // being turned into an image address.
  const avatar = technician.avatar ?? '';
  return (
    <div className={`${styles.card} ${styles.user}`} data-technician={technician.id}>
      <span className={styles.avatar} style={{ width: side, height: side }}>
        <MJFadeImage url={avatar === '' ? '' : GlobalVar.getImageUrl(avatar)} width={side} height={side} />
      </span>
      <div className={styles.userText}>
        <div className={styles.nickname}>{technician.nickname ?? ''}</div>
        <div className={styles.intro}>
          <span className={styles.gray}>技师简介:</span>
          {technician.introduction ?? ''}
        </div>
      </div>
    </div>
  );
}

/**
 * Opened without a record, the page draws an empty one: no room, technician or facts, just the
 * total card with a bare "￥".
 */
export function ServiceOrderDetailPage({ arguments: order }: PageProps<'/serviceOrderDetail'>) {
  const state = usePageState(() => new ServiceOrderDetailPageState(order ?? new ServiceOrderModel()));
  // Drawn from the state's record, the same object the actions change, so a redraw shows the new
  // payment state.
  const record = state.order;
  // The id decides, not the presence of the object: a technician may be there without an id or
  // with id 0, and neither gets a card.
  const technicianId = record.technician?.id;
  const info = serviceOrderInfo(record);
  return (
    <div className={styles.page}>
      <AppBar title="订单详情" />
      <div className={styles.scroll}>
        {record.boxInfo?.boxId !== undefined && (
          <div className={`${styles.card} ${styles.room}`} data-room="">
            {record.boxInfo.name ?? ''}
          </div>
        )}
        {technicianId !== undefined && technicianId > 0 && <UserInfoWidget order={record} />}
        <div className={styles.card}>
          {(record.details ?? []).map((item, i) => (
            <ItemProductWidget key={i} item={item} />
          ))}
          <div className={styles.total} data-total="">
            <span>合计</span>
            <span className={styles.amount}>￥{record.payAmount === undefined ? '' : String(record.payAmount)}</span>
          </div>
          {record.payStatus === 'PREPARE' && (
            <>
              <div className={styles.divider} />
              <OrderActions onReject={() => state.rejectTap()} onConfirm={() => state.confirmTap()} />
            </>
          )}
        </div>
        {info.length > 0 && (
          <div className={styles.card}>
            {info.map(([label, value], i) => (
              <div key={label}>
                {i > 0 && <div className={styles.divider} />}
                <div className={styles.fact} data-fact={label}>
                  <span className={styles.factLabel}>{label}</span>
                  <span className={styles.factValue}>{value}</span>
                </div>
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

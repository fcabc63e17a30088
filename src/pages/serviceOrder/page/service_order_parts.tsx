// What the service order list and detail both draw: one project line of an order and the two pills of an
// unpaid order.
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { Adapt } from '@/common/utils/screen_adapter';
import type { ServiceProjectModel } from '@/pages/service/model/service_project_model';
import styles from './service_order_parts.module.css';

/** One project line: the cover, the title and price, the order number, the time and the count. */
export function ItemProductWidget({ item }: { item: ServiceProjectModel }) {
  const side = Adapt.width(74);
  const cover = item.coverImage ?? '';
  return (
    <div className={styles.line} data-line="">
      <span className={styles.cover} style={{ width: side, height: side }}>
        {cover === '' ? <span className={styles.noCover} /> : QxImage.qxNetwork(cover, { width: side, height: side })}
      </span>
      <div className={styles.column}>
        <div className={styles.top}>
          <span className={styles.title}>{item.serviceTitle ?? ''}</span>
          {/* the price as the server wrote it, no fixed decimals */}
          <span className={styles.price}>￥{String(item.promotionPrice ?? 0)}</span>
        </div>
        <div className={styles.small}>订单号：{item.orderSn ?? ''}</div>
        <div className={`${styles.small} ${styles.bottom}`}>
          <span>下单时间:{item.gmtCreate ?? ''}</span>
          <span>共{item.number ?? ''}件</span>
        </div>
      </div>
    </div>
  );
}

/** "拒绝接单" and "确认付款" of an unpaid order; a tap does not reach the card below. */
export function OrderActions({ onReject, onConfirm }: { onReject: () => void; onConfirm: () => void }) {
  return (
    <div className={styles.actions} onClick={(e) => e.stopPropagation()}>
      <button type="button" className={`${styles.pill} ${styles.outlined}`} onClick={onReject}>
        拒绝接单
      </button>
      <button type="button" className={`${styles.pill} ${styles.filled}`} onClick={onConfirm}>
        确认付款
      </button>
    </div>
  );
}

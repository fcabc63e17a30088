// The card every order row is drawn in: the header line (picture, title, status label) when asked for, then
// the body of the row's kind.
import type { ReactNode } from 'react';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { orderStatusLabel, type BookOrderModel, type StatusLabels } from '@/pages/bookOrder/model/book_order_model';
import styles from './order_row.module.css';

export interface OrderRowProps {
  /** The list's own record: the row draws it as it is at each draw. */
  model: BookOrderModel;
  showHeader: boolean;
}

/** The store's cover picture of an order (the placeholder without store or picture). */
export function storeCover(order: BookOrderModel, side: number): ReactNode {
  return QxImage.qxNetwork(order.shop?.coverPic ?? '', { width: side, height: side });
}

export function OrderRowFrame({
  model,
  showHeader,
  picture,
  title,
  labels,
  children,
}: OrderRowProps & { picture: ReactNode; title: string; labels: StatusLabels; children: ReactNode }) {
  return (
    <div className={styles.card} data-order={model.orderSn ?? ''}>
      {showHeader && (
        <>
          <div className={styles.header}>
            <span className={styles.headerPicture}>{picture}</span>
            <span className={styles.title}>{title}</span>
            <span className={styles.status} data-status="">
              {orderStatusLabel(model.orderStatus, labels)}
            </span>
          </div>
          <div className={styles.divider} />
        </>
      )}
      {children}
    </div>
  );
}

/** A body picture shipped with the app and its grey lines beside it, one under the other. */
export function OrderLinesBody({ asset, lines, centred }: { asset: string; lines: string[]; centred?: boolean }) {
  return (
    <div className={styles.body}>
      {QxImage.asset(asset, { width: 60, height: 60 })}
      <div className={centred ? `${styles.lines} ${styles.centred}` : styles.lines}>
        {lines.map((line, i) => (
          <div key={i} className={styles.line}>
            {line}
          </div>
        ))}
      </div>
    </div>
  );
}

/** A grey line below the body. */
export function OrderFootLine({ text }: { text: string }) {
  return <div className={`${styles.line} ${styles.foot}`}>{text}</div>;
}

// The card every refund row is drawn in: the header with the refund's status, the body of the row's kind, the
// refund's type, description and pictures, and the merchant's actions on it.
import type { ReactNode } from 'react';
import { QxAlert } from '@/common/qx_widget/qx_alert/qx_alert';
import { inputAlert } from '@/common/qx_widget/qx_dialog/input_alert';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { PageState, usePageState } from '@/common/utils/page_state';
import { BorderButton } from '@/common/widget/border_button';
import {
  refundActions,
  refundStatusLabel,
  RefundStatus,
  type RefundOrderModel,
} from '@/pages/bookOrder/model/refund_order_model';
import styles from './order_row.module.css';
import refund from './refund_row.module.css';

export interface RefundRowProps {
  /** The list's own record: the row draws it as it is at each draw. */
  model: RefundOrderModel;
  /** Asks the list for its first page again; called after every action the server accepted. */
  reload: () => void;
}

/** The picture keys of a refund, in order; an empty piece names no picture. */
function refundPictures(refundImg: string | undefined): string[] {
  return (refundImg ?? '').split(',').filter((key) => key !== '');
}

/**
 * The merchant's answers to one refund, each under its act's overlay; the list reloads once the server has
 * taken one. A refund without its number offers nothing to send.
 */
class RefundRowState extends PageState {
  private readonly agreeing = this.act((orderSn: string) =>
    this.http.fetch('/business/order/refund/agree', { params: { orderSn }, parse: () => true }),
  );
  private readonly confirming = this.act((orderSn: string) =>
    this.http.fetch('/business/order/refund/confirm', { params: { orderSn }, parse: () => true }),
  );
  private readonly rejecting = this.act((orderSn: string, reason: string) =>
    this.http.write('/business/order/refund/reject', { orderSn, reason }),
  );

  agree(model: RefundOrderModel, reload: () => void): void {
    const orderSn = model.refundOrderSn;
    if (orderSn === undefined) return;
    QxAlert.showAlert('确认同意该订单退款申请吗？', async () => {
      if (await this.agreeing.run(orderSn)) reload();
    });
  }

  /** The reason goes out as typed, an empty one too; the dialog closes once the server took it, and keeps it otherwise. */
  reject(model: RefundOrderModel, reload: () => void): void {
    const orderSn = model.refundOrderSn;
    if (orderSn === undefined) return;
    inputAlert.show(
      async (reason, close) => {
        if (!(await this.rejecting.run(orderSn, reason))) return;
        close();
        reload();
      },
      { title: '请输入拒绝原因' },
    );
  }

  confirm(model: RefundOrderModel, reload: () => void): void {
    const orderSn = model.refundOrderSn;
    if (orderSn === undefined) return;
    QxAlert.showAlert('确认将该笔订单退款吗？', async () => {
      if (await this.confirming.run(orderSn)) reload();
    });
  }
}

/** A tap of the row's own parts (buttons, pictures) does not reach the row, which opens the order. */
function own(action: () => void) {
  return (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    action();
  };
}

function Button({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <span className={refund.button} onClick={own(onTap)}>
      <BorderButton title={title} padding="0 14px" onTap={() => {}} />
    </span>
  );
}

// the browser (and its swiper) comes in on the first tap of a picture
function showPictures(keys: string[], index: number): void {
  void import('@/common/widget/picture_browser').then((m) => m.ImageBrowser.showImage(keys, index));
}

function Pictures({ keys }: { keys: string[] }) {
  return (
    <div className={refund.pictures}>
      <span className={refund.label}>退款图片:</span>
      <div className={refund.strip}>
        {keys.map((key, i) => (
          <span
            key={i}
            className={refund.picture}
            role="button"
            aria-label={`退款图片${i + 1}`}
            onClick={own(() => showPictures(keys, i))}
          >
            {QxImage.qxNetwork(key, { width: 50, height: 50 })}
          </span>
        ))}
      </div>
    </div>
  );
}

export function RefundRowFrame({
  model,
  reload,
  picture,
  title,
  goods,
  children,
}: RefundRowProps & { picture: ReactNode; title: string; goods: boolean; children: ReactNode }) {
  const state = usePageState(() => new RefundRowState());
  const pictures = refundPictures(model.refundImg);
  const actions = refundActions(model.refundStatus);
  return (
    <div className={styles.card} data-refund={model.refundOrderSn ?? ''}>
      <div className={styles.header}>
        <span className={styles.headerPicture}>{picture}</span>
        <span className={styles.title}>{title}</span>
        <span className={styles.status} data-status="">
          {refundStatusLabel(model.refundStatus)}
        </span>
      </div>
      <div className={styles.divider} />
      {children}
      <div className={refund.rule} />
      <div className={refund.text}>退款类型：{model.refundType ?? ''}</div>
      <div className={refund.text}>退款描述：{model.refundDesc ?? ''}</div>
      {pictures.length > 0 && <Pictures keys={pictures} />}
      {goods && model.refundStatus === RefundStatus.rejected && (
        <>
          <div className={refund.rule} />
          <div className={refund.text} data-reason="">
            拒绝原因：{model.closeDesc ?? ''}
          </div>
        </>
      )}
      {actions !== 'none' && (
        <div className={refund.bar}>
          {actions === 'answer' ? (
            <>
              <Button title="同意退款" onTap={() => state.agree(model, reload)} />
              <Button title="拒绝退款" onTap={() => state.reject(model, reload)} />
            </>
          ) : (
            <Button title="确认退款" onTap={() => state.confirm(model, reload)} />
          )}
        </div>
      )}
    </div>
  );
}

// "订单记录": the technician service records of all rooms and of every payment state, ten at a time;
// read-only.
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { Loadding } from '@/common/widget/loadding';
import { MJFadeImage } from '@/common/widget/mj_fade_image';
import { RefreshList } from '@/common/widget/refresh_list';
import type { ServiceOrderModel } from '@/pages/serviceOrder/model/service_order_model';
import { BoxInfoServiceRecordsState } from './room_service_data';
import { asItStands, getPayStatus } from './room_service_texts';
import styles from './room_service.module.css';

/**
 * Handed straight to `map`, which supplies the index as `i`; it is called as a plain function and
 * not drawn as a component, so it must not use hooks of its own.
 */
function itemCell(record: ServiceOrderModel, i: number) {
  // The position is part of the key, so records without an id, or with the same id twice, still
  // get distinct keys: id 7 in third place gives "7-2". The service lines are keyed the same way,
  // and a record without `details` shows a card with no lines.
  return (
    <div key={`${record.id ?? ''}-${i}`} className={styles.card} data-record={record.id ?? ''}>
      <div className={styles.recordHead}>
        <span className={styles.roomName}>{record.boxInfo?.name ?? ''}</span>
        <span className={styles.status} data-status="">
          {getPayStatus(record.payStatus)}
        </span>
      </div>
      <div className={styles.customer}>
        <span className={styles.round}>
          <MJFadeImage url={record.userInfo?.avatar ?? ''} width={30} height={30} />
        </span>
        <span>{record.userInfo?.nickname ?? ''}</span>
      </div>
      <div className={styles.cardRow}>
        <span className={styles.softAvatar}>{QxImage.qxNetwork(record.technician?.avatar ?? '', { width: 50, height: 50 })}</span>
        <div className={styles.lines}>
          {(record.details ?? []).map((line, j) => (
            <div key={`${line.id ?? ''}-${j}`} className={styles.line}>
              <span>{line.serviceTitle ?? ''}</span>
              <span>{'￥' + asItStands(line.promotionPrice)}</span>
            </div>
          ))}
        </div>
      </div>
      <div className={styles.footer}>
        <span>实付金额</span>
        <span className={styles.charged} data-charged="">
          {'￥' + asItStands(record.payAmount)}
        </span>
      </div>
    </div>
  );
}

/**
 * One `paging` object serves both sides: the list component receives it, and the cards are drawn
 * from its `items`. The loading mark follows `state.loading` separately and is told not to block
 * touches.
 */
export function BoxInfoServiceRecords() {
  // Passed as a factory, so that a redraw does not itself construct another state here.
  const state = usePageState(() => new BoxInfoServiceRecordsState());
  const { paging } = state;
  return (
    <div className={styles.page}>
      <AppBar title="订单记录" />
      <div className={styles.body}>
        <RefreshList className={styles.list} paging={paging}>
          {paging.items.map(itemCell)}
        </RefreshList>
        <Loadding visible={state.loading} text="加载中" blockTouches={false} />
      </div>
    </div>
  );
}

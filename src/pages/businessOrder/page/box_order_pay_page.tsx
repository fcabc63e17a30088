// "包厢订单": the unpaid technician service records of one room. The merchant ticks records, may change the
// amount charged for one, and settles the ticked ones in one request; a card opens the record editor, a swipe
// refuses the record.
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { useRef, useState } from 'react';
import { KitColor } from '@/common/qx_widget/kit_style';
import { PencilIcon, TickIcon } from '@/common/qx_widget/qx_icons';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { QxTextField } from '@/common/qx_widget/qx_text_field';
import { AllowCharactersFormatter } from '@/common/utils/input_formatters';
import { usePageState } from '@/common/utils/page_state';
import { PrecisionLimitFormatter } from '@/common/utils/precision_limit_formatter';
import { Adapt } from '@/common/utils/screen_adapter';
import { AppBar } from '@/common/widget/app_bar';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { Loadding } from '@/common/widget/loadding';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { MJFadeImage } from '@/common/widget/mj_fade_image';
import { UiPublic } from '@/common/widget/ui_public';
import { useRoute } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import type { ServiceOrderModel } from '@/pages/serviceOrder/model/service_order_model';
import { BoxOrderPayState } from './room_service_data';
import { asItStands, discountText, fixed2 } from './room_service_texts';
import styles from './room_service.module.css';

/** The amount input: digits and at most one point, two decimals. */
export const AMOUNT_RULES = [new PrecisionLimitFormatter(2, '[0-9]'), new AllowCharactersFormatter(/[0-9.]/)];

/**
 * The typed text lives in the dialog until "确定" hands it to setAmount, which writes it to the
 * record and adds up the total again. Its boolean decides the closing: "12." is read as 12 and
 * closes, while "." or ".5" passes the input's characters but has no leading digit, so the dialog
 * stays.
 */
function AmountDialog({ state, record, close }: { state: BoxOrderPayState; record: ServiceOrderModel; close: () => void }) {
  // Starts empty, not with the present amount, so confirming at once leaves the record as it was.
  const [text, setText] = useState('');
  return (
    <div className={styles.dialog} role="dialog" aria-label="修改实付金额">
      <div className={styles.dialogTitle}>{'总金额:￥' + fixed2(record.promotionPayAmount)}</div>
      <div className={styles.amountField}>
        <QxTextField
          value={text}
          onChange={setText}
          placeholder="请输入实付金额"
          inputFormatters={AMOUNT_RULES}
          inputMode="decimal"
          autoFocus
          fontSize={Adapt.size(15)}
        />
      </div>
      <div className={styles.dialogButtons}>
        <span role="button" onClick={close}>
          取消
        </span>
        <span
          role="button"
          className={styles.confirm}
          // not a number (empty): nothing changes and the dialog stays
          onClick={() => state.setAmount(record, text) && close()}
        >
          确定
        </span>
      </div>
    </div>
  );
}

/**
 * The new amount stays on the record in memory; the server gets it with the settlement, as that
 * record's entry in discounts.
 */
function showUpdateAmountAlert(state: BoxOrderPayState, record: ServiceOrderModel): void {
  CustomDialog.show((close) => <AmountDialog state={state} record={record} close={close} />);
}

/**
 * The parameters fit Array.map, which passes the record and its index. The row sets the service
 * amount beside the amount to be charged, so that a changed amount can be seen before paying.
 */
function caluteUserWidget(record: ServiceOrderModel, i: number) {
  const technician = record.technician;
  return (
    <div key={`${record.id ?? ''}-${i}`} className={styles.settleRow} data-settle-row={record.id ?? ''}>
      <span className={styles.settleAvatar}>{QxImage.qxNetwork(technician?.avatar ?? '', { width: 40, height: 40 })}</span>
      <div className={styles.settleTexts}>
        <div className={styles.settleName}>
          <span>{technician?.nickname ?? ''}</span>
          <span>{'项目数' + (record.details?.length ?? 0)}</span>
        </div>
        <div>{'服务总金额:￥' + asItStands(record.payAmount)}</div>
        <div>{'实付金额:￥' + fixed2(record.promotionPayAmount)}</div>
      </div>
    </div>
  );
}

/**
 * The records are those ticked when "结算" was tapped, and the same array is drawn here and then
 * paid. The list takes 120 a record up to 300: two records give 240, three would give 360 and are
 * held at 300.
 */
function showCalueAlert(state: BoxOrderPayState, records: ServiceOrderModel[]): void {
  CustomDialog.show((close) => (
    <div className={styles.dialog} role="dialog" aria-label="确认付款">
      <div className={styles.settleList} style={{ height: Math.min(120 * records.length, 300) }}>
        {records.map(caluteUserWidget)}
      </div>
      <div className={styles.dialogTotal}>
        总金额：<small>￥</small>
        <span data-settle-total="">{fixed2(state.total)}</span>
      </div>
      <div className={styles.dialogButtons}>
        <span role="button" onClick={close}>
          取消
        </span>
        <span
          role="button"
          className={styles.confirm}
          onClick={() => {
            // Closed before the request starts, so the button cannot be tapped again while the
            // payment is out and the page's loading layer is in view.
            close();
            // Not awaited: the settlement closes the page itself once the server took it.
            // Otherwise the page stays, with its ticks and typed amounts.
            void state.updateStatusAction(records);
          }}
        >
          确认付款
        </span>
      </div>
    </div>
  ));
}

/**
 * Called as a plain function while the list is drawn, so it must not use hooks. The swipe handle
 * comes as a getter because React sets refs after drawing; it is looked up at the tap, when it
 * exists.
 */
function itemCell(state: BoxOrderPayState, record: ServiceOrderModel, swipe: () => SwipeActionRef | null | undefined) {
  // Null leaves the "商家优惠" line out altogether.
  const discount = discountText(record);
  const technician = record.technician;
  // The tick and the pencil lie inside the card, whose own click opens the editor; each has to
  // stop its click from reaching it.
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
  return (
    <div className={styles.card} role="button" data-record={record.id ?? ''} onClick={() => void state.openEditor(record)}>
      <div className={styles.customer}>
        <span className={styles.round}>
          <MJFadeImage url={record.userInfo?.avatar ?? ''} width={30} height={30} />
        </span>
        <span>{record.userInfo?.nickname ?? ''}</span>
      </div>
      <div className={styles.cardRow}>
        <span
          className={styles.mark}
          role="checkbox"
          aria-checked={state.isSelected(record)}
          aria-label="选择"
          onClick={(e) => {
            stop(e);
            // Also brings the total and "全选" up to date and redraws. A record without an id cannot
            // be ticked, so the tap does nothing there.
            state.toggle(record);
          }}
        >
          <TickIcon ticked={state.isSelected(record)} />
        </span>
        <span className={styles.technician}>
          {QxImage.qxNetwork(technician?.avatar ?? '', { width: 70, height: 70 })}
          <span className={styles.band}>{technician?.nickname ?? ''}</span>
        </span>
        <div className={styles.lines}>
          {(record.details ?? []).map((line, i) => (
            <div key={`${line.id ?? ''}-${i}`} className={styles.line}>
              <span>{line.serviceTitle ?? ''}</span>
              <span>{'￥' + fixed2(line.promotionPrice)}</span>
            </div>
          ))}
          <div className={styles.line}>
            <span>服务总价:</span>
            <span data-service-total="">{'￥' + fixed2(record.payAmount)}</span>
          </div>
          {discount !== null && (
            <div className={styles.line}>
              <span>商家优惠:</span>
              <span data-discount="">{'￥' + discount}</span>
            </div>
          )}
        </div>
      </div>
      <div className={styles.footer}>
        <span>实付金额:</span>
        <span className={styles.charged} data-charged="">
          {'￥' + asItStands(record.promotionPayAmount)}
        </span>
        <span
          role="button"
          aria-label="修改实付金额"
          onClick={(e) => {
            stop(e);
            // A card left swiped open slides back before the dialog covers it; there may be no
            // handle, hence the optional call.
            swipe()?.close();
            showUpdateAmountAlert(state, record);
          }}
        >
          <PencilIcon size={18} color={KitColor.red} />
        </span>
      </div>
    </div>
  );
}

/**
 * Count and total come from the state, which works them out again after each tick, typed amount or
 * reload. The total is therefore current when "结算" opens the confirmation.
 */
function BottomBar({ state }: { state: BoxOrderPayState }) {
  // Counts ticks, not amounts: records of 0.1, 0.2 and one without an amount show 3 ticked and a
  // total of 0.3.
  const count = state.selectedIds.length;
  return (
    <div className={styles.bottomBar} style={{ paddingBottom: Adapt.safeBottom() }}>
      <span className={styles.allMark} role="checkbox" aria-checked={state.allSelected} onClick={() => state.toggleAll()}>
        <TickIcon ticked={state.allSelected} />
        全选
      </span>
      <span className={styles.spacer} />
      {count > 0 && (
        <div className={styles.summary}>
          <div data-count="">{'已选' + count + '件'}</div>
          <div>
            总计:<small>￥</small>
            <span className={styles.total} data-total="">
              {fixed2(state.total)}
            </span>
          </div>
        </div>
      )}
      <span
        className={styles.settle}
        role="button"
        onClick={() => {
          // Null means there is nothing to confirm: either no record is ticked, which shows a
          // toast, or a change is still out, which is passed over silently.
          const records = state.recordsToSettle();
          if (records) showCalueAlert(state, records);
        }}
      >
        结算
      </span>
    </div>
  );
}

/**
 * Each card sits in a swipe whose handle is kept here, while ticks, amounts and requests belong to
 * the state. A settlement closes the page with 1; a refusal stays on it and loads the records
 * again.
 */
export function BoxOrderPayPage({ arguments: room }: PageProps<'/boxOrderPay'>) {
  const route = useRoute<1>();
  const state = usePageState(() => new BoxOrderPayState(room, (result) => route.close(result)));
  // Keyed by the record object, since an id may be missing. A ref rather than state: handles come
  // and go with each draw and must not cause another one.
  const swipes = useRef(new Map<ServiceOrderModel, SwipeActionRef | null>());
  // Without an argument every open card closes, as no record equals undefined; with one, that card
  // is spared.
  const closeOthers = (record?: ServiceOrderModel) => swipes.current.forEach((s, r) => r !== record && s?.close());
  const refuse = (record: ServiceOrderModel) => {
    // The card slides back even when a change is out and the refusal goes no further.
    swipes.current.get(record)?.close();
    if (state.acting) return;
    // removeOrder tests acting once more, as a change may have begun while the alert was open.
    CustomDialog.showAlert('确认拒绝服务吗?', { confirmAction: () => state.removeOrder(record) });
  };
  // Scrolling closes all cards and revealing one closes the others. The status view gets
  // loadFirstPage instead of the content's own load, so a reload from there also drops stale ticks
  // and renews the total.
  return (
    <div className={styles.page}>
      <AppBar title="包厢订单" />
      <div className={styles.body}>
        <div className={styles.scroll} onScroll={() => closeOthers()}>
          {state.records.map((record, i) => (
            <SwipeAction
              key={`${record.id ?? ''}-${i}`}
              ref={(ref) => {
                // This callback is new on each draw, so React first calls the old one with null
                // and then this one with the handle. When a reload puts a new record object under
                // the same key, the old entry is deleted and the new one set.
                if (ref) swipes.current.set(record, ref);
                else swipes.current.delete(record);
              }}
              className={styles.swipe}
              onActionsReveal={() => closeOthers(record)}
              rightActions={[UiPublic.getSlideDelete(() => refuse(record), '拒绝服务')]}
            >
              {itemCell(state, record, () => swipes.current.get(record))}
            </SwipeAction>
          ))}
          {state.records.length === 0 && (
            <LoadStatusView load={{ status: state.content.status, load: state.loadFirstPage }} empty={<></>} />
          )}
        </div>
        <Loadding visible={state.loading} text="加载中" blockTouches={false} />
      </div>
      <BottomBar state={state} />
    </div>
  );
}

import { CenterPopup } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { dialogRoute, Navigator, sheetRoute, type RouteHandle } from '@/routers/navigator';
import { Blocking } from '@/common/utils/blocking';
import { actOnce } from './act_once';
import { lazyComponent } from '@/common/utils/lazy_component';
import { Adapt } from '@/common/utils/screen_adapter';
import { FadingCircle } from '@/common/qx_widget/fading_circle';
import { KitColor } from '@/common/qx_widget/kit_style';
import { QxText } from '@/common/qx_widget/qx_text';
import type { KeyValueModel } from '@/common/model/key_value_model';
import styles from './custom_dialog.module.css';

// The first screen opens centred dialogs only: the sheet frame and the bodies of the special dialogs come with
// their first use (their entry is empty until then).
const Popup = lazyComponent(() => import('./sheet_popup').then((m) => m.SheetPopup));
const PickerSheet = lazyComponent(() => import('./picker_dialog').then((m) => m.PickerSheet));
const NumberEditBody = lazyComponent(() => import('./special_dialogs').then((m) => m.NumberEditBody));
const PayBody = lazyComponent(() => import('./special_dialogs').then((m) => m.PayBody));
const RepairBody = lazyComponent(() => import('./special_dialogs').then((m) => m.RepairBody));

/**
 * Builds a dialog's or sheet's body; `close` closes that dialog's own entry, whatever lies above it by then, and
 * `route` is that entry (for `actOnce`).
 */
export type DialogBuilder = (close: () => void, route: RouteHandle) => ReactNode;

// The dialog frame: transparent, square, centred, 40 in from the sides and 24 from the top and bottom.
const frameStyle = { '--min-width': '280px', '--max-width': 'calc(100vw - 80px)' } as CSSProperties;
const frameBody: CSSProperties = {
  background: 'transparent',
  borderRadius: 0,
  maxHeight: 'calc(100vh - 48px)',
  overflow: 'auto',
};
const sheetBody: CSSProperties = { background: 'transparent', maxHeight: '100%', overflow: 'auto' };

export interface AlertOptions {
  title?: string;
  cancelText?: string;
  confirmText?: string;
  showCancel?: boolean;
  confirmAction?: () => void;
  cancelAction?: () => void;
}

/** The shared dialogs and sheets. Each returns at once and hands no result back: callers act through their actions. */
export const CustomDialog = {
  /**
   * A centred modal dialog; only when `cancellable` do the barrier and the back key close it. Returns the close
   * of this dialog alone (nothing once it has gone).
   */
  show(builder: DialogBuilder, { cancellable = false }: { cancellable?: boolean } = {}): () => void {
    return Navigator.pushClosable(
      dialogRoute(
        (route) => (
          <CenterPopup visible getContainer={null} mask={false} style={frameStyle} bodyStyle={frameBody}>
            {builder(() => route.close(), route)}
          </CenterPopup>
        ),
        { barrierDismissible: cancellable, backDismissible: cancellable },
      ),
    ).close;
  },

  /**
   * A modal sheet from the bottom edge; unless not `cancellable`, a tap outside, a drag down and the back key
   * close it. Returns the close of this sheet alone (nothing once it has gone).
   */
  showBottomSheet(builder: DialogBuilder, { cancellable = true }: { cancellable?: boolean } = {}): () => void {
    return Navigator.pushClosable(
      sheetRoute(
        (route) => (
          <Popup
            visible
            getContainer={null}
            mask={false}
            closeOnSwipe={cancellable}
            onClose={() => route.close()}
            bodyStyle={sheetBody}
          >
            {builder(() => route.close(), route)}
          </Popup>
        ),
        { barrierDismissible: cancellable, backDismissible: cancellable },
      ),
    ).close;
  },

  /** The confirmation alert; its buttons close it first and then run their action. */
  showAlert(
    content: string,
    { title = '', cancelText = '', confirmText = '', showCancel = true, confirmAction, cancelAction }: AlertOptions = {},
  ): void {
    CustomDialog.show((_, route) => (
      <AlertBody
        title={title || '提示'}
        content={content}
        cancelText={cancelText || '取消'}
        confirmText={confirmText || '确定'}
        showCancel={showCancel}
        onCancel={actOnce(route, cancelAction)}
        onConfirm={actOnce(route, confirmAction)}
      />
    ));
  },

  /** One wheel of `items`, starting at the first item equal to `selected`; "确定" closes, then reports the index. */
  showPickerDialog(
    onSelect: (index: number) => void,
    selected: string | null | undefined,
    items: readonly string[],
    { cancel }: { cancel?: () => void } = {},
  ): void {
    CustomDialog.showBottomSheet((_, route) => (
      <PickerSheet
        wheels={[{ items, value: selected }]}
        onCancel={actOnce(route, cancel)}
        onConfirm={actOnce(route, ([index]: number[]) => onSelect(index))}
      />
    ));
  },

  /**
   * The picker of a choice that is written at once: "确定" hands the index to `onSelect` with the close of this
   * sheet and leaves it open, so the caller closes it once the write has succeeded and a failed one leaves the
   * wheel as chosen. "取消", the barrier and the back key close it without an action.
   */
  showPickerForWrite(
    onSelect: (index: number, close: () => void) => void,
    selected: string | null | undefined,
    items: readonly string[],
  ): void {
    CustomDialog.showBottomSheet((close, route) => (
      <PickerSheet
        wheels={[{ items, value: selected }]}
        onCancel={actOnce(route)}
        onConfirm={([index]: number[]) => {
          // a tap while the sheet leaves hands nothing over
          if (route.open) onSelect(index, close);
        }}
      />
    ));
  },

  /**
   * Two wheels, "起始时间" (`startItems`) on the left and "结束时间" (`endItems`) on the right. The end pair comes
   * first in the arguments, but `onSelect` gets the left (start) index first.
   */
  showMultiplePickerDialog(
    onSelect: (startIndex: number, endIndex: number) => void,
    endItems: readonly string[],
    endValue: string | null | undefined,
    startItems: readonly string[],
    startValue: string | null | undefined,
  ): void {
    CustomDialog.showBottomSheet((_, route) => (
      <PickerSheet
        wheels={[
          { items: startItems, value: startValue, title: '起始时间' },
          { items: endItems, value: endValue, title: '结束时间' },
        ]}
        onCancel={actOnce(route)}
        onConfirm={actOnce(route, ([start, end]: number[]) => onSelect(start, end))}
      />
    ));
  },

  /** Asks for a whole number; "确定" closes, then hands over the field's text as it is (possibly empty). */
  showNumberEditAlert(
    title: string,
    onDone: (text: string) => void,
    number: number,
    { hintText }: { hintText?: string } = {},
  ): void {
    CustomDialog.show((_, route) => (
      <NumberEditBody
        title={title}
        number={number}
        hintText={hintText}
        onCancel={actOnce(route)}
        onDone={actOnce(route, onDone)}
      />
    ));
  },

  /** The payment sheet; it stays open on "立即支付": `onPay` closes it, or the returned close of this sheet. */
  showPayAlert(payTypes: readonly KeyValueModel[], amount: string, onPay: (payType: KeyValueModel) => void): () => void {
    return CustomDialog.showBottomSheet(() => <PayBody payTypes={payTypes} amount={amount} onPay={onPay} />);
  },

  /** "维修单提交成功！"; each button closes the dialog first. */
  showRepairAlert(onView: () => void, onConfirm: () => void): void {
    CustomDialog.show((_, route) => <RepairBody onView={actOnce(route, onView)} onConfirm={actOnce(route, onConfirm)} />);
  },

  /**
   * A bare spinner over the dim barrier. It ends with the requests sent while it is up and with the page under it,
   * or earlier through the returned close.
   */
  showLoadding(): () => void {
    const { closed, close } = Navigator.pushClosable(
      dialogRoute(
        <CenterPopup visible getContainer={null} mask={false} style={frameStyle} bodyStyle={frameBody}>
          <div className={styles.spinner}>
            <FadingCircle color={KitColor.white} size={50} periodMs={1200} />
          </div>
        </CenterPopup>,
      ),
    );
    const wait = Blocking.raise(() => close());
    void closed.then(() => wait.end());
    return () => wait.end();
  },
};

function AlertBody(props: {
  title: string;
  content: string;
  cancelText: string;
  confirmText: string;
  showCancel: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const row = Adapt.height(50);
  return (
    <div className={styles.alert} role="alertdialog">
      <div className={styles.title} style={{ height: row }}>
        <QxText text={props.title} color={KitColor.black} bold size={15} />
      </div>
      <div className={styles.content}>{props.content}</div>
      <div className={styles.divider} />
      <div className={styles.buttons} style={{ height: row }}>
        <div className={`${styles.cell} ${styles.confirm}`} role="button" onClick={props.onConfirm}>
          {props.confirmText}
        </div>
        {props.showCancel && (
          <>
            <div className={styles.line} />
            <div className={styles.gap} />
            <div className={`${styles.cell} ${styles.cancel}`} role="button" onClick={props.onCancel}>
              {props.cancelText}
            </div>
          </>
        )}
      </div>
    </div>
  );
}

// "打印机": the receipt printers of the store the page was opened for; a tap opens one, a swipe unbinds it.
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { useRef } from 'react';
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { MyApp } from '@/common/my_app';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { PageState, usePageState } from '@/common/utils/page_state';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { LoadStatusView, MJEmpty } from '@/common/widget/mj_empty_widget';
import type { LoadStatus } from '@/common/widget/load_state';
import { RefreshList } from '@/common/widget/refresh_list';
import { UiPublic } from '@/common/widget/ui_public';
import { Navigator } from '@/routers/navigator';
import { PrinterModel } from '@/pages/printer/model/printer_model';
import styles from './printer_manage_page.module.css';

export class PrinterManageState extends PageState {
  /** Fixed at creation: a store chosen elsewhere counts from the next opening. */
  readonly shopId = MyApp.shopInfo.id;
  printers: PrinterModel[] = [];
  /** What the list shows without printers: nothing during the first load, the failed view after a failed one. */
  listStatus: LoadStatus = 'loading';
  private readonly loads = this.loadGeneration();

  protected override initState(): void {
    QxLoading.show();
    void this.freshData();
  }

  /** Replaces the list; resolves false when the load failed (the list keeps what it had). */
  freshData = (): Promise<boolean> => {
    const isCurrent = this.loads.next();
    return new Promise((done) => {
      let loaded = false;
      void Http.get(
        '/printer/list',
        new MyCallBack<PrinterModel[]>({
          parse: (result) => (Array.isArray(result) ? result.map(PrinterModel.fromJson) : []),
          success: (printers) => {
            loaded = true;
            if (!isCurrent()) return;
            this.printers = printers;
            this.listStatus = 'empty';
          },
          failure: () => {
            if (isCurrent() && this.printers.length === 0) this.listStatus = 'failed';
          },
          complete: () => {
            this.changed();
            QxLoading.dismiss();
            done(loaded);
          },
        }),
        { params: { shopId: this.shopId } },
      );
    });
  };

  openDetail(printer: PrinterModel): void {
    void Navigator.pushNamed('/printer_detail', { model: printer }).then((r) => r && void this.freshData());
  }

  addPrinter(): void {
    // bound or not, the list is read again
    void Navigator.pushNamed('/add_printer_page', { shopId: this.shopId }).then(() => void this.freshData());
  }

  confirmDelete(printer: PrinterModel): void {
    CustomDialog.showAlert('确定要删除吗?', { title: '提示', confirmAction: () => this.deletePrinter(printer) });
  }

  private deletePrinter(printer: PrinterModel): void {
    QxLoading.show();
    void Http.get(
      '/printer/unbind',
      new MyCallBack<unknown>({
        success: () => void this.freshData(),
        failure: () => QxLoading.dismiss(),
      }),
      { params: { id: printer.id } },
    );
  }
}

/** One receipt type as a tag of its printer's row. */
function borderBtn(label: string, key: number) {
  return (
    <span key={key} className={styles.tag}>
      {label}
    </span>
  );
}

function PrinterRows({ state }: { state: PrinterManageState }) {
  const swipes = useRef<(SwipeActionRef | null)[]>([]);
  return state.printers.map((printer, i) => (
    <SwipeAction
      key={`${printer.id ?? ''}-${i}`}
      ref={(ref) => {
        swipes.current[i] = ref;
      }}
      className={styles.swipe}
      onActionsReveal={() => swipes.current.forEach((other, k) => k !== i && other?.close())}
      // a printer the server sent without an id cannot be named in an unbind
      rightActions={printer.id === undefined ? [] : [UiPublic.getSlideDelete(() => state.confirmDelete(printer))]}
    >
      <div
        className={`${kit.plain} ${styles.row}`}
        role="button"
        onClick={() => state.openDetail(printer)}
        data-printer={printer.id ?? ''}
      >
        <div className={styles.nameLine}>
          <span className={styles.label}>打印机名称：</span>
          <span className={styles.name}>{printer.name ?? ''}</span>
        </div>
        {printer.receiptTypes.length > 0 && (
          <div className={styles.tags}>{printer.receiptTypes.map((type, k) => borderBtn(type.value ?? '', k))}</div>
        )}
      </div>
    </SwipeAction>
  ));
}

export function PrinterManagePage() {
  const state = usePageState(() => new PrinterManageState());
  const empty = state.printers.length === 0;
  return (
    <div className={styles.page}>
      <RefreshList className={styles.list} onRefresh={state.freshData}>
        {empty ? (
          <LoadStatusView
            status={state.listStatus}
            onReload={() => {
              QxLoading.show();
              void state.freshData();
            }}
            empty={<MJEmpty title="" btnText="绑定打印机" btnTap={() => state.addPrinter()} />}
          />
        ) : (
          <PrinterRows state={state} />
        )}
      </RefreshList>
      {!empty && <SafeBottomButton title="添加打印机" onTap={() => state.addPrinter()} />}
    </div>
  );
}

// "打印机": the receipt printers of the store the page was opened for; a tap opens one, a swipe unbinds it.
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { useRef } from 'react';
import { MyApp } from '@/common/my_app';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { PageState, usePageState } from '@/common/utils/page_state';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { LoadStatusView, MJEmpty } from '@/common/widget/mj_empty_widget';
import { RefreshList } from '@/common/widget/refresh_list';
import { UiPublic } from '@/common/widget/ui_public';
import { Navigator } from '@/routers/navigator';
import { PrinterModel } from '@/pages/printer/model/printer_model';
import styles from './printer_manage_page.module.css';

class PrinterManageState extends PageState {
  /** Fixed at creation: a store chosen elsewhere counts from the next opening. */
  readonly shopId = MyApp.shopInfo.id;
  readonly list = this.load(
    () =>
      this.http.fetch('/printer/list', {
        params: { shopId: this.shopId },
        parse: (result) => (Array.isArray(result) ? result.map(PrinterModel.fromJson) : []),
      }),
    { overlay: true },
  );
  readonly unbinding = this.act((printer: PrinterModel) =>
    this.http.fetch('/printer/unbind', { params: { id: printer.id }, parse: () => true }),
  );

  get printers(): PrinterModel[] {
    return this.list.value ?? [];
  }

  /** Replaces the list; resolves false when the load failed (the list keeps what it had). */
  freshData = (): Promise<boolean> => this.list.load();

  async openDetail(printer: PrinterModel): Promise<void> {
    const changed = await Navigator.pushNamed('/printer_detail', { model: printer });
    if (changed) void this.freshData();
  }

  async addPrinter(): Promise<void> {
    await Navigator.pushNamed('/add_printer_page', { shopId: this.shopId });
    // bound or not, the list is read again
    void this.freshData();
  }

  confirmDelete(printer: PrinterModel): void {
    CustomDialog.showAlert('确定要删除吗?', { title: '提示', confirmAction: () => void this.deletePrinter(printer) });
  }

  private async deletePrinter(printer: PrinterModel): Promise<void> {
    if (await this.unbinding.run(printer)) void this.freshData();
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
        onClick={() => void state.openDetail(printer)}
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
            load={state.list}
            empty={<MJEmpty title="" btnText="绑定打印机" btnTap={() => void state.addPrinter()} />}
          />
        ) : (
          <PrinterRows state={state} />
        )}
      </RefreshList>
      {!empty && <SafeBottomButton title="添加打印机" onTap={() => void state.addPrinter()} />}
    </div>
  );
}

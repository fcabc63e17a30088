// One bound printer: its facts, and its receipt types, each change sent at once.
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import type { KeyValueModel } from '@/common/model/key_value_model';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { PageState, usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import type { PageProps } from '@/routers/route_types';
import type { PrinterModel } from '@/pages/printer/model/printer_model';
import { getReceiptType, showReceiptSheet } from '@/pages/printer/utils/printer_util';
import { ReceiptTypeCard } from './receipt_type_card';
import styles from './printer_detail.module.css';

/** The device key on screen: only its last four characters readable, none of a key that short. */
export function maskedKey(key: string): string {
  if (key.length <= 4) return '*'.repeat(key.length);
  return '*'.repeat(key.length - 4) + key.slice(-4);
}

export class PrinterDetailState extends PageState {
  allReceipts: KeyValueModel[] = [];

  /** `model` is the list's own record: every change lands there too. */
  constructor(readonly model: PrinterModel) {
    super();
  }

  protected override initState(): void {
    getReceiptType((types) => {
      this.allReceipts = types;
    });
  }

  /** A printer the server sent without an id cannot be named in a change. */
  get editable(): boolean {
    return this.model.id !== undefined;
  }

  showReceipt(): void {
    if (!this.editable) return;
    showReceiptSheet(this.allReceipts, this.model.receiptTypes, (chosen) => this.addReceiptType(chosen));
  }

  addReceiptType(chosen: KeyValueModel[]): void {
    QxLoading.show();
    void Http.post(
      '/printer/addReceiptType',
      { printerId: this.model.id, receiptTypes: chosen.map((type) => type.key) },
      new MyCallBack<unknown>({
        success: () => {
          this.model.receiptTypes = [...chosen, ...this.model.receiptTypes];
          this.changed();
          QxLoading.dismiss();
          this.keepResult(1);
        },
        failure: () => QxLoading.dismiss(),
      }),
    );
  }

  delReceiptType(type: KeyValueModel): void {
    if (!this.editable) return;
    QxLoading.show();
    void Http.get(
      '/printer/delReceiptType',
      new MyCallBack<unknown>({
        success: () => {
          const i = this.model.receiptTypes.findIndex((t) => t.key === type.key);
          if (i >= 0) this.model.receiptTypes.splice(i, 1);
          this.changed();
          this.keepResult(1);
        },
        complete: () => QxLoading.dismiss(),
      }),
      { params: { printerId: this.model.id, receiptType: type.key } },
    );
  }
}

export function PrinterDetail({ arguments: args }: PageProps<'/printer_detail'>) {
  const state = usePageState(() => new PrinterDetailState(args.model));
  const model = state.model;
  const facts: [string, string][] = [
    ['设备编号：', model.printerSn ?? ''],
    ['流量卡号：', model.printerCardNo ?? ''],
    ['设备秘钥：', maskedKey(model.printerKey ?? '')],
    ['打印机类型：', model.printerType ?? ''],
    ['打印机型号：', `${model.printerModel ?? 0}mm`],
  ];
  return (
    <div className={styles.page}>
      <AppBar title={model.name ?? ''} />
      <div className={styles.body}>
        <div className={styles.card}>
          {facts.map(([label, value]) => (
            <div key={label} className={styles.fact}>
              <span className={styles.label}>{label}</span>
              <span className={styles.value}>{value}</span>
            </div>
          ))}
        </div>
        <ReceiptTypeCard
          types={model.receiptTypes}
          onAdd={() => state.showReceipt()}
          onRemove={(type) => state.delReceiptType(type)}
        />
      </div>
    </div>
  );
}

// One bound printer: its facts, and its receipt types, each change sent at once.
import type { KeyValueModel } from '@/common/model/key_value_model';
import { usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import type { PageProps } from '@/routers/route_types';
import type { PrinterModel } from '@/pages/printer/model/printer_model';
import { ReceiptTypesState, showReceiptSheet } from '@/pages/printer/utils/printer_util';
import { ReceiptTypeCard } from './receipt_type_card';
import styles from './printer_detail.module.css';

/** The device key on screen: only its last four characters readable, none of a key that short. */
export function maskedKey(key: string): string {
  if (key.length <= 4) return '*'.repeat(key.length);
  return '*'.repeat(key.length - 4) + key.slice(-4);
}

class PrinterDetailState extends ReceiptTypesState {
  readonly adding = this.act((chosen: KeyValueModel[]) =>
    this.http.write('/printer/addReceiptType', { printerId: this.model.id, receiptTypes: chosen.map((type) => type.key) }),
  );
  readonly removing = this.act((type: KeyValueModel) =>
    this.http.fetch('/printer/delReceiptType', {
      params: { printerId: this.model.id, receiptType: type.key },
      parse: () => true,
    }),
  );

  /** `model` is the list's own record: every change lands there too. */
  constructor(readonly model: PrinterModel) {
    super();
  }

  /** A printer the server sent without an id cannot be named in a change. */
  get editable(): boolean {
    return this.model.id !== undefined;
  }

  async showReceipt(): Promise<void> {
    if (!this.editable) return;
    const offered = await this.offeredTypes();
    if (offered === null) return;
    showReceiptSheet(offered, this.model.receiptTypes, (chosen) => this.addReceiptType(chosen));
  }

  /** Resolves true once the server has the types (the sheet then closes). */
  async addReceiptType(chosen: KeyValueModel[]): Promise<boolean> {
    if ((await this.adding.run(chosen)) === undefined) return false;
    this.model.receiptTypes = [...chosen, ...this.model.receiptTypes];
    this.changed();
    this.keepResult(1);
    return true;
  }

  async delReceiptType(type: KeyValueModel): Promise<void> {
    if (!this.editable || (await this.removing.run(type)) === undefined) return;
    const i = this.model.receiptTypes.findIndex((t) => t.key === type.key);
    if (i >= 0) this.model.receiptTypes.splice(i, 1);
    this.changed();
    this.keepResult(1);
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
          onAdd={() => void state.showReceipt()}
          onRemove={(type) => void state.delReceiptType(type)}
        />
      </div>
    </div>
  );
}

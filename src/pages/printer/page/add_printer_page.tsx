// "绑定打印机": a new cloud printer of the current store, with its type, model and receipt types.
import { useState } from 'react';
import { KeyValueModel } from '@/common/model/key_value_model';
import { MyApp } from '@/common/my_app';
import { QxArrowBorderButton } from '@/common/qx_widget/qx_arrow_border_button';
import { QxInput } from '@/common/qx_widget/qx_input';
import { AppMethods } from '@/common/utils/app_methods';
import { usePageState } from '@/common/utils/page_state';
import { SpaceTextUtil } from '@/common/utils/space_text_width';
import { AppBar } from '@/common/widget/app_bar';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import type { PageProps } from '@/routers/route_types';
import { PrinterUtil, ReceiptTypesState, showReceiptSheet } from '@/pages/printer/utils/printer_util';
import { ReceiptTypeCard } from './receipt_type_card';
import styles from './add_printer_page.module.css';

/**
 * Holds the form until it is saved. Edits and chosen receipt types stay local; bindPrinter turns
 * them into one request through bindBody. Methods that write a field call changed() afterwards so
 * that the page shows the new value.
 */
class AddPrinterState extends ReceiptTypesState {
  type = new KeyValueModel();
  model = new KeyValueModel();
  name = '';
  cardNo = '';
  printerKey = '';
  printerSn = '';
  chosen: KeyValueModel[] = [];
  /** The binding; further taps on "保存" wait for its answer. */
  readonly binding = this.act(() => this.http.write('/printer/bind', this.bindBody(), { awaited: true }), {
    overlay: false,
  });

  /**
   * The text is kept as typed, without trimming: ' 吧台 ' is sent with both spaces.
   */
  set(field: 'name' | 'cardNo' | 'printerKey' | 'printerSn', text: string): void {
    this[field] = text;
    this.changed();
  }

  /**
   * Serves both the type row and the model row, since one picker sets the two. Note the order: the
   * callback receives type then model, while the current keys are passed model first.
   */
  makePop(): void {
    AppMethods.closeKeyboard();
    PrinterUtil.showTree(
      (type, model) => {
        // Both are replaced before the single changed(), so no draw pairs a new type with the old
        // model.
        this.type = type;
        this.model = model;
        this.changed();
      },
      this.model.key,
      this.type.key,
    );
  }

  async showReceipt(): Promise<void> {
    const offered = await this.offeredTypes();
    // On null no sheet opens and the chosen types stay as they are.
    if (offered === null) return;
    showReceiptSheet(offered, this.chosen, (picked) => {
      // New picks go behind the earlier ones: BOOK, SERVICE and then REFUND gives BOOK, SERVICE,
      // REFUND, which is also the order sent.
      this.chosen = [...this.chosen, ...picked];
      this.changed();
      // true lets the sheet close at once; nothing is sent here that could be refused.
      return true;
    });
  }

  remove(type: KeyValueModel): void {
    // Compares objects, not keys, so the caller must pass the very entry taken from `chosen`.
    this.chosen = this.chosen.filter((t) => t !== type);
    this.changed();
  }

  /** The body in the server's key order; the receipt codes only when some are chosen. */
  bindBody(): Record<string, unknown> {
    // Untouched texts go out as '' but an unpicked type or model as null. The `?? null` matters
    // because JSON.stringify leaves out a key whose value is undefined.
    const body: Record<string, unknown> = {
      name: this.name,
      printerCardNo: this.cardNo,
      printerKey: this.printerKey,
      printerModel: this.model.key ?? null,
      printerSn: this.printerSn,
      printerType: this.type.key ?? null,
      shopId: MyApp.shopInfo.id ?? null,
    };
    if (this.chosen.length > 0) body.receiptTypes = this.chosen.map((type) => type.key);
    return body;
  }

  async bindPrinter(): Promise<void> {
    AppMethods.closeKeyboard();
    // Without a successful answer the page stays open with its input. The 1 is what the opener's
    // pushNamed resolves to.
    if (await this.binding.run()) this.closePage(1);
  }
}

const INPUT_HEIGHT = 42;

/**
 * The route arguments are not read; the store is taken from MyApp.shopInfo when the body is built.
 */
export function AddPrinterPage(_: PageProps<'/add_printer_page'>) {
  const state = usePageState(() => new AddPrinterState());
  // Measured once per mounted page, through the useState initializer. Five characters fit the
  // longest titles, such as "打印机名称", and sharing the width lines up the values of all rows.
  const [titleWidth] = useState(() => SpaceTextUtil.boundingTextSize({ textLength: 5 }).width + 3);
  // A plain function, not a component: a component defined in here would be a new type on each
  // draw, and React would remount the input and lose its focus.
  const input = (title: string, placeholder: string, field: 'name' | 'cardNo' | 'printerKey' | 'printerSn') => (
    <QxInput
      title={title}
      placeholder={placeholder}
      height={INPUT_HEIGHT}
      titleWidth={titleWidth}
      value={state[field]}
      onChange={(text) => state.set(field, text)}
      onTap={() => state.changed()}
    />
  );
  return (
    <div className={styles.page}>
      <AppBar title="绑定打印机" />
      <div className={styles.body}>
        <div className={styles.card}>
          {input('打印机名称', '输入打印机名称', 'name')}
          {input('流量卡号', '输入流量卡号', 'cardNo')}
          {input('设备密钥', '输入设备密钥', 'printerKey')}
          <QxArrowBorderButton
            title="打印机类型"
            placeholder="点击选择打印机"
            titleWidth={titleWidth}
            value={state.type.value ?? ''}
            onTap={() => state.makePop()}
          />
          {state.model.key !== undefined && (
            <QxArrowBorderButton
              title="打印机型号"
              placeholder="点击选择打印机型号"
              titleWidth={titleWidth}
              value={state.model.value ?? ''}
              onTap={() => state.makePop()}
            />
          )}
          {input('设备编号', '输入设备编号', 'printerSn')}
        </div>
        <ReceiptTypeCard types={state.chosen} onAdd={() => void state.showReceipt()} onRemove={(type) => state.remove(type)} />
      </div>
      <SafeBottomButton title="保存" onTap={() => void state.bindPrinter()} />
    </div>
  );
}

import { bool, fieldTable, int, list, number, readFields, text, writeFields } from '@/common/model/json_fields';
import { KeyValueModel } from '@/common/model/key_value_model';

/** A cloud receipt printer bound to a store; the server prints on it, the app only binds it and sets its receipts. */
export class PrinterModel {
  deleted?: boolean;
  enable?: boolean;
  gmtCreate?: string;
  gmtModified?: string;
  id?: number;
  name?: string;
  printerCardNo?: string;
  printerKey?: string;
  /** Millimetres: the model key of the type tree. */
  printerModel?: number;
  printerSn?: string;
  printerType?: string;
  shopId?: number;
  /** The receipts it prints: key = receipt code, value = label. */
  receiptTypes: KeyValueModel[] = [];

  static fromJson(value: unknown): PrinterModel {
    return readFields(new PrinterModel(), value, PRINTER_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, PRINTER_FIELDS);
  }
}

const PRINTER_FIELDS = fieldTable<PrinterModel>({
  deleted: bool(),
  enable: bool(),
  gmtCreate: text(),
  gmtModified: text(),
  id: int(),
  name: text(),
  printerCardNo: text(),
  printerKey: text(),
  printerModel: number(),
  printerSn: text(),
  printerType: text(),
  shopId: int(),
  // read, never written back
  receiptTypes: list(KeyValueModel.fromJson, { or: () => [], to: null }),
});

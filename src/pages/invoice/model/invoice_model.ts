import { bool, fieldTable, int, readFields, text, writeFields } from '@/common/model/json_fields';
import type { Json } from '@/common/model/json_reader';

/** "单位" for a company title (`taxType` 0), "个人" for any other value, none included. */
export function taxTypeLabel(taxType: number | undefined): string {
  return taxType === 0 ? '单位' : '个人';
}

/** "普通发票" for an ordinary invoice (`invoiceType` 0), "专用发票" for any other value, none included. */
export function invoiceTypeLabel(invoiceType: number | undefined): string {
  return invoiceType === 0 ? '普通发票' : '专用发票';
}

/** The two kinds of a title or an application, joined without a separator ("单位普通发票"). */
export function invoiceKindLabel(record: { taxType?: number; invoiceType?: number }): string {
  return taxTypeLabel(record.taxType) + invoiceTypeLabel(record.invoiceType);
}

/** An invoice title of the merchant: the buyer data printed on an invoice. */
export class InvoiceModel {
  /** The company's address. */
  address?: string;
  appName?: string;
  appType?: string;
  bankAccount?: string;
  bankName?: string;
  deleted = false;
  gmtCreate?: string;
  gmtModified?: string;
  /** None, or below 1: the title is not stored yet. */
  id?: number;
  /** 0 ordinary, any other value special. */
  invoiceType?: number;
  isDefault?: boolean;
  /** The company's telephone. */
  phone?: string;
  taxNumber?: string;
  /** The company or person named on the invoice. */
  taxTitle?: string;
  /** 0 company, any other value personal. */
  taxType?: number;
  userId?: number;

  /** A stored title: one that has an id of at least 1. */
  get isStored(): boolean {
    return this.id !== undefined && this.id >= 1;
  }

  static fromJson(value: unknown): InvoiceModel {
    return readFields(new InvoiceModel(), value, INVOICE_FIELDS);
  }

  toJson(): Json {
    return writeFields(this, INVOICE_FIELDS);
  }
}

const INVOICE_FIELDS = fieldTable<InvoiceModel>({
  address: text(),
  appName: text(),
  appType: text(),
  bankAccount: text(),
  bankName: text(),
  deleted: bool({ or: false }),
  gmtCreate: text(),
  gmtModified: text(),
  id: int(),
  invoiceType: int(),
  isDefault: bool(),
  phone: text(),
  taxNumber: text(),
  taxTitle: text(),
  taxType: int(),
  userId: int(),
});

/*
 * Holds an invoice application as the server sends it and turns its state into a label. Reading
 * and writing both run over one field table, so the two directions agree on names, types and key
 * order. The state stays a plain string on the record, and an unknown one survives a round trip
 * even though it has no label.
 */
import { bool, fieldTable, int, number, readFields, text, writeFields } from '@/common/model/json_fields';
import type { Json } from '@/common/model/json_reader';

/** The states of an application. */
export const INVOICE_STATUS = {
  applying: 'APPLYING',
  cancelled: 'CANCELLED',
  agreed: 'AGREED',
  completed: 'COMPLETED',
  rejected: 'REJECTED',
  failure: 'FAILURE',
} as const;

/**
 * Typed by plain string and not by the known states, so that any text from the server can be
 * looked up without a cast.
 */
const STATUS_LABELS = new Map<string, string>([
  [INVOICE_STATUS.applying, '申请中'],
  [INVOICE_STATUS.cancelled, '已取消'],
  [INVOICE_STATUS.agreed, '已同意'],
  [INVOICE_STATUS.completed, '已完成'],
  [INVOICE_STATUS.rejected, '已拒绝'],
  [INVOICE_STATUS.failure, '失败'],
]);

/** The label of an application's state; empty for none and for any other value. */
export function getStatusStr(status: string | undefined): string {
  // A missing state and an unlisted one such as 'UNTREATED' both miss the map and end in the last
  // fallback.
  return STATUS_LABELS.get(status ?? '') ?? '';
}

/** An invoice application of the merchant, with its state and, once shipped, its carrier and tracking number. */
export class InvoiceRecordsModel {
  address?: string;
  agentId?: number;
  /**
   * May carry a fraction, such as 12.5, so its table entry is `number()` while the ids use
   * `int()`.
   */
  amount?: number;
  appName?: string;
  appType?: string;
  bankAccount?: string;
  bankName?: string;
  /**
   * Has no default, unlike the flag of a title: absent stays undefined here and is written as
   * null.
   */
  deleted?: boolean;
  deliveryAddress?: string;
  deliveryEmail?: string;
  deliveryPhone?: string;
  deliveryRegion?: string;
  deliveryUsername?: string;
  expressCompany?: string;
  expressSn?: string;
  gmtCreate?: string;
  gmtModified?: string;
  id?: number;
  invoiceType?: number;
  operatorId?: number;
  operatorType?: string;
  orderSn?: string;
  phone?: string;
  rejectReason?: string;
  remarks?: string;
  /** One of `INVOICE_STATUS`. */
  status?: string;
  taxNumber?: string;
  taxTitle?: string;
  taxType?: number;
  userId?: number;

  static fromJson(value: unknown): InvoiceRecordsModel {
    return readFields(new InvoiceRecordsModel(), value, RECORD_FIELDS);
  }

  toJson(): Json {
    return writeFields(this, RECORD_FIELDS);
  }
}

/**
 * The rows stand in the order in which `toJson` writes the keys. The constant sits below the class
 * that uses it, which works because the methods read it when called, after the module has been
 * evaluated.
 */
const RECORD_FIELDS = fieldTable<InvoiceRecordsModel>({
  address: text(),
  agentId: int(),
  amount: number(),
  appName: text(),
  appType: text(),
  bankAccount: text(),
  bankName: text(),
  deleted: bool(),
  deliveryAddress: text(),
  deliveryEmail: text(),
  deliveryPhone: text(),
  deliveryRegion: text(),
  deliveryUsername: text(),
  expressCompany: text(),
  expressSn: text(),
  gmtCreate: text(),
  gmtModified: text(),
  id: int(),
  invoiceType: int(),
  operatorId: int(),
  operatorType: text(),
  orderSn: text(),
  phone: text(),
  rejectReason: text(),
  remarks: text(),
  status: text(),
  taxNumber: text(),
  taxTitle: text(),
  taxType: int(),
  userId: int(),
});

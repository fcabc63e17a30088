/*
 * Holds the service part of an order: its amounts, its technician and its project lines. Reading
 * and writing share a field table, which hands the nested technician and lines to the readers of
 * their own classes.
 */
import { fieldTable, int, list, number, readFields, record, text, writeFields } from '@/common/model/json_fields';
import { TechnicianModel } from './technician_model';
import { TechnicianProjectItem } from './technician_project_item';

/** The technician-service part of an order. */
export class TechnicianOrderModel {
  orderSn?: string;
  technicianId?: number;
  promotionAmount?: number;
  couponAmount?: number;
  discountAmount?: number;
  vipAmount?: number;
  remarks?: string;
  technician?: TechnicianModel;
  /** Unset on a part made without JSON (an order without service part). */
  items?: TechnicianProjectItem[];

  static fromJson(value: unknown): TechnicianOrderModel {
    return readFields(new TechnicianOrderModel(), value, TECHNICIAN_ORDER_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, TECHNICIAN_ORDER_FIELDS);
  }
}

/**
 * The fallbacks of the technician and the items are functions, so a call builds a new object or
 * array instead of handing out one that several orders would share and change.
 */
const TECHNICIAN_ORDER_FIELDS = fieldTable<TechnicianOrderModel>({
  orderSn: text(),
  technicianId: int(),
  promotionAmount: number({ or: 0 }),
  couponAmount: number({ or: 0 }),
  discountAmount: number({ or: 0 }),
  vipAmount: number({ or: 0 }),
  remarks: text({ or: '' }),
  technician: record(TechnicianModel.fromJson, { or: () => new TechnicianModel() }),
  items: list(TechnicianProjectItem.fromJson, { or: () => [] }),
});

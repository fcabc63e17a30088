/*
 * Holds a project line of a service order, with its quantities, amounts and chosen toppings. A
 * single field table serves both directions of the JSON conversion, and toppings are read by their
 * own class.
 */
import { fieldTable, int, list, number, readFields, text, writeFields } from '@/common/model/json_fields';
import { SpecialValueModel } from './special_value_model';

/** One service-project line of a service order. */
export class TechnicianProjectItem {
  id?: number;
  orderSn?: string;
  projectId?: number;
  totalQuantity?: number;
  refundOrderSn?: string;
  refundQuantity?: number;
  actualQuantity?: number;
  totalAmount?: number;
  promotionAmount?: number;
  couponAmount?: number;
  discountAmount?: number;
  vipAmount?: number;
  payAmount?: number;
  projectTitle?: string;
  projectImage?: string;
  specialValueList?: SpecialValueModel[];

  static fromJson(value: unknown): TechnicianProjectItem {
    return readFields(new TechnicianProjectItem(), value, PROJECT_ITEM_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, PROJECT_ITEM_FIELDS);
  }
}

/**
 * The amounts name 0 as their fallback, while projectId and the quantities name none, so code that
 * uses those must still allow for undefined. A field added to the class has to be added here too,
 * or it is neither read nor written.
 */
const PROJECT_ITEM_FIELDS = fieldTable<TechnicianProjectItem>({
  id: int({ or: 0 }),
  orderSn: text({ or: '' }),
  projectId: int(),
  totalQuantity: int(),
  refundOrderSn: text(),
  refundQuantity: int(),
  actualQuantity: int(),
  totalAmount: number({ or: 0 }),
  promotionAmount: number({ or: 0 }),
  couponAmount: number({ or: 0 }),
  discountAmount: number({ or: 0 }),
  vipAmount: number({ or: 0 }),
  payAmount: number({ or: 0 }),
  projectTitle: text(),
  projectImage: text(),
  specialValueList: list(SpecialValueModel.fromJson, { or: () => [], to: null }),
});

import { bool, fieldTable, int, list, number, readFields, text, writeFields } from '@/common/model/json_fields';
import { ServiceTagModel } from './service_tag_model';

/**
 * A service project as the technician requests carry it: a line of a service order, a project a technician
 * offers, and the older project editor's record. A record made without JSON has every field unset, the
 * numbers included; the zero defaults apply only to reading.
 */
export class ServiceProjectModel {
  /** Absent or below 1: a project not stored yet. */
  id?: number;
  title?: string;
  subTitle?: string;
  /** The title as an order line carries it. */
  serviceTitle?: string;
  price?: number;
  /** An order line's price. */
  promotionPrice?: number;
  /** Minutes. */
  duration?: number;
  imageUrl?: string;
  coverImage?: string;
  /** Object-storage keys joined by ",". */
  imgs?: string;
  introduction?: string;
  detail?: string;
  tagList?: ServiceTagModel[];
  sales?: number;
  sort?: number;
  show?: boolean;
  shopId?: number;
  /** Quantity of the project in an order line. */
  number?: number;
  orderSn?: string;
  gmtCreate?: string;
  gmtModified?: string;
  deleted?: boolean;

  static fromJson(value: unknown): ServiceProjectModel {
    return readFields(new ServiceProjectModel(), value, SERVICE_PROJECT_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, SERVICE_PROJECT_FIELDS);
  }
}

// In the written key order; the fields read but not written come last.
const SERVICE_PROJECT_FIELDS = fieldTable<ServiceProjectModel>({
  deleted: bool(),
  gmtCreate: text(),
  gmtModified: text(),
  id: int(),
  imgs: text(),
  price: number({ or: 0 }),
  promotionPrice: number({ or: 0 }),
  sales: int(),
  shopId: int(),
  show: bool(),
  sort: int(),
  subTitle: text(),
  tagList: list(ServiceTagModel.fromJson),
  title: text(),
  coverImage: text(),
  serviceTitle: text({ to: null }),
  duration: number({ or: 0, to: null }),
  imageUrl: text({ to: null }),
  introduction: text({ to: null }),
  detail: text({ to: null }),
  number: int({ to: null }),
  orderSn: text({ to: null }),
});

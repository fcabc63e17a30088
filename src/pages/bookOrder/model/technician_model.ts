/*
 * Holds the technician attached to a service order and converts it from and to JSON, both ways
 * through a single field table.
 */
import { bool, fieldTable, int, readFields, text, writeFields } from '@/common/model/json_fields';

/** The technician of a service order. */
export class TechnicianModel {
  id?: number;
  shopId?: number;
  nickname?: string;
  username?: string;
  phone?: string;
  avatar?: string;
  gender?: number;
  introduction?: string;
  showStatus?: boolean;
  gmtCreate?: string;
  gmtModified?: string;
  deleted?: boolean;

  static fromJson(value: unknown): TechnicianModel {
    return readFields(new TechnicianModel(), value, TECHNICIAN_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, TECHNICIAN_FIELDS);
  }
}

/**
 * The class methods read this table only when they are called, by which time the module has
 * loaded, so it can stand below the class.
 */
const TECHNICIAN_FIELDS = fieldTable<TechnicianModel>({
  id: int(),
  shopId: int(),
  nickname: text(),
  username: text(),
  phone: text(),
  avatar: text(),
  gender: int(),
  introduction: text(),
  showStatus: bool(),
  gmtCreate: text(),
  gmtModified: text(),
  deleted: bool(),
});

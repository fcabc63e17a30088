import { bool, fieldTable, int, list, readFields, record, text, writeFields } from '@/common/model/json_fields';
import { UserModel } from '@/common/model/user_model';
import { StoreModel } from '@/pages/store/model/store_model';

/** The states of a repair order, and what the list's tabs, its rows and the detail, and the timeline call them. */
export const REPAIR_STATUSES = {
  UNTREATED: { tab: '待维修', label: '未处理', recordLabel: '待处理' },
  PROCESSING: { tab: '维修中', label: '处理中', recordLabel: '维修中' },
  COMPLETED: { tab: '已完成', label: '已处理', recordLabel: '已处理' },
} as const;

export type RepairStatus = keyof typeof REPAIR_STATUSES;

function statusOf(status: string | undefined): (typeof REPAIR_STATUSES)[RepairStatus] | undefined {
  return status !== undefined && Object.hasOwn(REPAIR_STATUSES, status) ? REPAIR_STATUSES[status as RepairStatus] : undefined;
}

/** The label of the list rows and the detail; empty for any other value. */
export function repairStatusLabel(status: string | undefined): string {
  return statusOf(status)?.label ?? '';
}

/** The label of a step in the repair timeline; empty for any other value. */
export function repairRecordLabel(status: string | undefined): string {
  return statusOf(status)?.recordLabel ?? '';
}

/** One step of a repair. */
export class RepairRecordsModel {
  appName?: string;
  appType?: string;
  deleted?: boolean;
  description?: string;
  gmtCreate?: string;
  gmtModified?: string;
  id?: number;
  images?: string;
  operatorId?: number;
  orderSn?: string;
  parts?: string;
  status?: string;
  /** The maintainer of the step. */
  userInfo?: UserModel;

  static fromJson(value: unknown): RepairRecordsModel {
    return readFields(new RepairRecordsModel(), value, RECORD_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, RECORD_FIELDS);
  }
}

const RECORD_FIELDS = fieldTable<RepairRecordsModel>({
  appName: text(),
  appType: text(),
  deleted: bool(),
  description: text(),
  gmtCreate: text(),
  gmtModified: text(),
  id: int(),
  images: text(),
  operatorId: int(),
  orderSn: text(),
  parts: text(),
  status: text(),
  userInfo: record(UserModel.fromJson),
});

/** A repair order of one device of a store; built without JSON it is the empty order, without even a list of steps. */
export class RepairModel {
  address?: string;
  agent?: UserModel;
  agentId?: number;
  appName?: string;
  appType?: string;
  coverImg?: string;
  deleted?: boolean;
  deviceId?: number;
  deviceSn?: string;
  faultCode?: number;
  faultDesc?: string;
  gmtCreate?: string;
  boxName?: string;
  gmtModified?: string;
  id?: number;
  /** Object keys of the fault photos, joined by ",". */
  images?: string;
  latitude?: string;
  longitude?: string;
  maintainer?: UserModel;
  maintainerId?: number;
  memberId?: number;
  merchant?: UserModel;
  orderSn?: string;
  phone?: string;
  records?: RepairRecordsModel[];
  regionId?: number;
  remarks?: string;
  shop?: StoreModel;
  shopId?: number;
  shopName?: string;
  specSn?: string;
  status?: string;
  type?: string;
  username?: string;
  bluetoothName?: string;

  static fromJson(value: unknown): RepairModel {
    return readFields(new RepairModel(), value, REPAIR_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, REPAIR_FIELDS);
  }
}

// In the order of the JSON written; "name" and "port" of the server's objects are not kept.
const REPAIR_FIELDS = fieldTable<RepairModel>({
  address: text(),
  agent: record(UserModel.fromJson, { or: () => new UserModel() }),
  agentId: int(),
  appName: text(),
  appType: text(),
  coverImg: text(),
  deleted: bool({ or: false }),
  deviceId: int({ or: 0 }),
  deviceSn: text(),
  faultCode: int(),
  faultDesc: text(),
  gmtCreate: text(),
  gmtModified: text(),
  id: int(),
  images: text(),
  boxName: text(),
  latitude: text(),
  longitude: text(),
  maintainer: record(UserModel.fromJson),
  maintainerId: int(),
  memberId: int(),
  merchant: record(UserModel.fromJson),
  orderSn: text(),
  phone: text(),
  records: list(RepairRecordsModel.fromJson, { or: () => [] }),
  regionId: int(),
  remarks: text(),
  shop: record(StoreModel.fromJson),
  shopId: int(),
  shopName: text(),
  specSn: text(),
  status: text(),
  type: text(),
  username: text(),
  bluetoothName: text(),
});

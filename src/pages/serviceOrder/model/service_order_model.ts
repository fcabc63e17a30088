import { bool, fieldTable, int, list, number, readFields, record, text, writeFields } from '@/common/model/json_fields';
import { UserModel } from '@/common/model/user_model';
import { BoxInfoModel } from '@/pages/boxInfo/model/box_info_model';
import { ServiceProjectModel } from '@/pages/service/model/service_project_model';
import { ServiceUserModel } from '@/pages/service/model/service_user_model';
import { StoreModel } from '@/pages/store/model/store_model';

/** Payment states of a service order. */
export type ServiceOrderPayStatus = 'PREPARE' | 'COMPLETED' | 'CANCEL' | 'FAILURE';

/**
 * One service order of a technician (the bookings call it a service record). Pages hand the record itself to
 * one another, so a change of `payStatus` or `promotionPayAmount` shows on the page that handed it over.
 */
export class ServiceOrderModel {
  boxId?: number;
  boxInfo?: BoxInfoModel;
  comment?: boolean;
  deleted?: boolean;
  /** The project lines; unset (not empty) when the reply has none. */
  details?: ServiceProjectModel[];
  gmtCreate?: string;
  gmtModified?: string;
  id?: number;
  orderSn?: string;
  payAmount?: number;
  payStatus?: string;
  payType?: string;
  shop?: StoreModel;
  userInfo?: UserModel;
  shopId?: number;
  technician?: ServiceUserModel;
  technicianId?: number;
  tradeSn?: string;
  userId?: number;
  /** The amount to charge: the server's amount until the pay page changes it; never written back. */
  promotionPayAmount?: number;

  static fromJson(value: unknown): ServiceOrderModel {
    return readFields(new ServiceOrderModel(), value, SERVICE_ORDER_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, SERVICE_ORDER_FIELDS);
  }
}

const SERVICE_ORDER_FIELDS = fieldTable<ServiceOrderModel>({
  boxId: int(),
  boxInfo: record(BoxInfoModel.fromJson, { or: () => BoxInfoModel.fromJson({}) }),
  comment: bool(),
  deleted: bool(),
  details: list(ServiceProjectModel.fromJson),
  gmtCreate: text(),
  gmtModified: text(),
  id: int(),
  orderSn: text(),
  payAmount: number(),
  payStatus: text(),
  payType: text(),
  shop: record(StoreModel.fromJson, { or: () => new StoreModel() }),
  userInfo: record(UserModel.fromJson, { or: () => new UserModel(), to: null }),
  shopId: int(),
  technician: record(ServiceUserModel.fromJson, { or: () => new ServiceUserModel() }),
  technicianId: int(),
  tradeSn: text(),
  userId: int(),
  promotionPayAmount: number({ from: 'payAmount', to: null }),
});

const STATUS_LABELS: Record<string, string> = {
  PREPARE: '待支付',
  CANCEL: '取消支付',
  COMPLETED: '已完成',
  FAILURE: '支付失败',
};

/** The label of an order's payment state; none for a state the app does not know. */
export function serviceOrderStatusLabel(payStatus: string | undefined): string {
  return payStatus !== undefined && Object.hasOwn(STATUS_LABELS, payStatus) ? STATUS_LABELS[payStatus]! : '';
}

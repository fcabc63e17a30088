import { field, fieldTable, int, readFields, text, textForm } from '@/common/model/json_fields';
import { readList } from '@/common/model/json_reader';
import { OrderProductModel } from '@/pages/order/model/order_product_model';

/** One refund request a customer filed from the mini-program; only read, never sent back. */
export class MiniRefundModel {
  id?: number;
  /** The goods lines; no list when the server sent none. */
  items?: OrderProductModel[];
  orderSn?: string;
  orderStatus?: string;
  /** The amount as text; "" without one. */
  refundAmount?: string;
  refundDesc?: string;
  /** Object keys of the customer's pictures, joined by ",". */
  refundImg?: string;
  refundName?: string;
  refundOrderSn?: string;
  refundPhone?: string;
  refundReason?: string;
  title?: string;

  static fromJson(value: unknown): MiniRefundModel {
    return readFields(new MiniRefundModel(), value, MINI_REFUND_FIELDS);
  }
}

const items = field(
  (json, key) => readList(json, key, OrderProductModel.fromJson),
  () => undefined,
);

const MINI_REFUND_FIELDS = fieldTable<MiniRefundModel>({
  id: int(),
  items,
  orderSn: text(),
  orderStatus: text(),
  refundAmount: textForm({ or: '' }),
  refundDesc: text(),
  refundImg: text(),
  refundName: text(),
  refundOrderSn: text(),
  refundPhone: text(),
  refundReason: text(),
  title: text(),
});

/** The statuses of a request; "CANCEL" is only the list's filter for the cancelled ones. */
export const MiniRefundStatus = {
  applying: 'APPLYING',
  cancelled: 'CANCELLED',
  agreed: 'AGREED',
  completed: 'COMPLETED',
  rejected: 'REJECTED',
  failure: 'FAILURE',
} as const;

const STATUS_LABELS: Record<string, string> = {
  APPLYING: '申请中',
  CANCELLED: '已取消',
  AGREED: '已同意',
  COMPLETED: '已完成',
  REJECTED: '已拒绝',
  FAILURE: '失败',
};

/** The label of a request's status; the empty text for any other. */
export function miniRefundStatusLabel(status: string | undefined): string {
  return status !== undefined && Object.hasOwn(STATUS_LABELS, status) ? STATUS_LABELS[status] : '';
}

/** The tabs of the after-sale page, each with the status filter its list sends ("" sends none). */
export const MINI_REFUND_TABS: readonly { title: string; status: string }[] = [
  { title: '全部', status: '' },
  { title: '待处理', status: 'APPLYING' },
  { title: '已拒绝', status: 'REJECTED' },
  { title: '已取消', status: 'CANCEL' },
];

/** The full addresses of a request's pictures, in order; none without keys. */
export function refundImageUrls(refundImg: string | undefined, imageUrl: (key: string) => string): string[] {
  if (refundImg === undefined || refundImg === '') return [];
  return refundImg.split(',').map(imageUrl);
}

// How the room service pages write amounts, labels and titles.
import { NumUtil, toDec } from '@/common/utils/num_util';
import type { ServiceProjectModel } from '@/pages/service/model/service_project_model';
import type { ServiceOrderModel } from '@/pages/serviceOrder/model/service_order_model';

/** An amount with two decimals; none stands for 0. */
export const fixed2 = (amount: number | undefined) => toDec(amount ?? 0).toFixed(2);

/** An amount as the number stands (12.5, 80); none is left blank. */
export const asItStands = (amount: number | undefined) => (amount === undefined ? '' : String(amount));

/** "商家优惠:", shown only while the amount charged differs from the service total: the exact difference. */
export function discountText(record: ServiceOrderModel): string | null {
  if (record.payAmount === record.promotionPayAmount) return null;
  return fixed2(NumUtil.subtract(record.payAmount ?? 0, record.promotionPayAmount ?? 0));
}

/** A project's title: its title as a line of the record, else its own. */
export const projectTitle = (project: ServiceProjectModel) => project.serviceTitle ?? project.title ?? '';

const PAY_STATUS_LABELS: Record<string, string> = {
  PREPARE: '待支付',
  CANCEL: '已取消',
  COMPLETED: '已完成',
  FAILURE: '支付失败',
};

/** The label of a record's payment state in the history; none for a state the app does not know. */
export function getPayStatus(payStatus: string | undefined): string {
  return payStatus !== undefined && Object.hasOwn(PAY_STATUS_LABELS, payStatus) ? PAY_STATUS_LABELS[payStatus]! : '';
}

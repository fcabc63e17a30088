import { fieldTable, list, number, readFields, text, textForm, writeFields } from '@/common/model/json_fields';
import { SkuInfos } from '@/pages/editMall/model/sku_info_model';

/** The goods, amounts, receiver and express part of an order; booking refunds carry one too. */
export class MallOrder {
  orderSn?: string;
  promotionAmount?: number;
  /** The goods amount; no default, unlike the other amounts. */
  totalAmount?: number;
  packingAmount?: number;
  freightAmount?: number;
  couponAmount?: number;
  discountAmount?: number;
  vipAmount?: number;
  receiverName?: string;
  receiverPhone?: string;
  /** In text form whatever the server sent (330106 → "330106"). */
  receiverCountyCode?: string;
  receiverAddress?: string;
  remarks?: string;
  expressCompany?: string;
  /** The waybill number. */
  expressSn?: string;
  deliveryTime?: string;
  signTime?: string;
  receiveTime?: string;
  finishTime?: string;
  closeTime?: string;
  /** The SKUs bought. */
  items?: SkuInfos[];

  static fromJson(value: unknown): MallOrder {
    return readFields(new MallOrder(), value, MALL_ORDER_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, MALL_ORDER_FIELDS);
  }
}

const zero = { or: 0 } as const;
const empty = { or: '' } as const;

// In the order of the JSON form, which writes "totalAmount" after the times.
const MALL_ORDER_FIELDS = fieldTable<MallOrder>({
  orderSn: text(),
  promotionAmount: number(zero),
  packingAmount: number(zero),
  freightAmount: number(zero),
  couponAmount: number(zero),
  discountAmount: number(zero),
  vipAmount: number(zero),
  receiverName: text(empty),
  receiverPhone: text(empty),
  receiverCountyCode: textForm(empty),
  receiverAddress: text(empty),
  remarks: text(),
  expressCompany: text(empty),
  expressSn: text(empty),
  deliveryTime: text(empty),
  signTime: text(empty),
  receiveTime: text(empty),
  finishTime: text(empty),
  closeTime: text(empty),
  totalAmount: number(),
  items: list(SkuInfos.fromJson, { or: () => [] }),
});

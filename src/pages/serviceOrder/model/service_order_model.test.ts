/*
 * Pins down how a service order is read from and written to JSON, and how its pay status becomes a
 * label. The cases concentrate on where the two directions differ: reading fills in nested records
 * and a second amount, while writing leaves the customer and that amount out.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '@/common/model/user_model';
import { BoxInfoModel } from '@/pages/boxInfo/model/box_info_model';
import { ServiceUserModel } from '@/pages/service/model/service_user_model';
import { StoreModel } from '@/pages/store/model/store_model';
import { ServiceOrderModel, serviceOrderStatusLabel } from './service_order_model';

describe('ServiceOrderModel', () => {
  it('reads an empty object with empty nested records, no lines and no values', () => {
    const o = ServiceOrderModel.fromJson({});
    // The nested records are real instances even when the input has none, so code reading an order
    // can go one level down without a check.
    expect(o.boxInfo).toBeInstanceOf(BoxInfoModel);
    expect(o.boxInfo?.boxId).toBeUndefined();
    expect(o.shop).toBeInstanceOf(StoreModel);
    expect(o.shop?.productList).toEqual([]);
    expect(o.technician).toBeInstanceOf(ServiceUserModel);
    expect(o.technician?.id).toBeUndefined();
    expect(o.userInfo).toBeInstanceOf(UserModel);
    expect([o.details, o.id, o.payAmount, o.promotionPayAmount, o.payStatus]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('takes the amount to charge from "payAmount" and lets it change alone', () => {
    const o = ServiceOrderModel.fromJson({ payAmount: 88.5 });
    expect([o.payAmount, o.promotionPayAmount]).toEqual([88.5, 88.5]);
    // Lowering the amount to charge to 60 must leave `payAmount` at 88.5. Only `payAmount` is
    // written, so the copy read back starts at 88.5 again and the 60 is lost.
    o.promotionPayAmount = 60;
    expect(o.payAmount).toBe(88.5);
    expect(ServiceOrderModel.fromJson(o.toJson()).promotionPayAmount).toBe(88.5);
  });

  it('writes its keys in order, the nested records of a parsed order included, never the customer or the amount to charge', () => {
    const o = ServiceOrderModel.fromJson({
      id: 7,
      payAmount: 20,
      userInfo: { nickname: '客人' },
      details: [{ id: 3, serviceTitle: '足疗', promotionPrice: 20 }],
    });
    // Shows that the customer was read, so the missing `userInfo` key below is due to the writing
    // and not to the input.
    expect(o.userInfo?.nickname).toBe('客人');
    expect(o.details?.[0]?.serviceTitle).toBe('足疗');
    // Arrays compare in order, so this fixes the sequence of the keys as well as the set; fields
    // absent from the input still get theirs.
    expect(Object.keys(o.toJson())).toEqual([
      'boxId',
      'boxInfo',
      'comment',
      'deleted',
      'details',
      'gmtCreate',
      'gmtModified',
      'id',
      'orderSn',
      'payAmount',
      'payStatus',
      'payType',
      'shop',
      'shopId',
      'technician',
      'technicianId',
      'tradeSn',
      'userId',
    ]);
    // An order built directly has no nested records, unlike one parsed from {}, and their keys are
    // then left out altogether.
    const bare = new ServiceOrderModel().toJson();
    expect(Object.keys(bare)).not.toContain('boxInfo');
    expect(Object.keys(bare)).not.toContain('details');
  });

  it('keeps an empty list of lines apart from an absent one', () => {
    expect(ServiceOrderModel.fromJson({ details: [] }).details).toEqual([]);
    // Null counts as absent, while [] says that the order is known to have no lines.
    expect(ServiceOrderModel.fromJson({ details: null }).details).toBeUndefined();
  });
});

describe('serviceOrderStatusLabel', () => {
  it.each([
    ['PREPARE', '待支付'],
    ['COMPLETED', '已完成'],
    ['CANCEL', '取消支付'],
    ['FAILURE', '支付失败'],
    ['REFUNDING', ''],
    ['', ''],
    ['toString', ''],
    [undefined, ''],
  ])('labels %s as "%s"', (status, label) => {
    // Unknown statuses give an empty label. 'toString' is among them because a bare lookup in a
    // plain object would find the inherited method.
    expect(serviceOrderStatusLabel(status)).toBe(label);
  });
});

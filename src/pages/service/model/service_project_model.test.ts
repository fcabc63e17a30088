/*
 * Pins how a project record passes from JSON to the class and back: which keys are read, which are
 * written and in what order, and what an absent value becomes. One test builds a bare record to
 * show that the zero defaults come from reading and not from the constructor.
 */
import { describe, expect, it } from 'vitest';
import { ServiceProjectModel } from './service_project_model';
import { ServiceTagModel } from './service_tag_model';

/**
 * The order counts as well as the set. tagList is missing here because an unset list is not
 * written at all, while an unset text is written as null.
 */
const WRITTEN = [
  'deleted',
  'gmtCreate',
  'gmtModified',
  'id',
  'imgs',
  'price',
  'promotionPrice',
  'sales',
  'shopId',
  'show',
  'sort',
  'subTitle',
  'title',
  'coverImage',
];

describe('ServiceProjectModel', () => {
  it('reads an empty object with zero prices and writes every key as null but the prices, without tags', () => {
    const p = ServiceProjectModel.fromJson({});
    expect([p.price, p.promotionPrice, p.duration]).toEqual([0, 0, 0]);
    const json = p.toJson();
    expect(Object.keys(json)).toEqual(WRITTEN);
    expect(json).toEqual({ ...Object.fromEntries(WRITTEN.map((k) => [k, null])), price: 0, promotionPrice: 0 });
    // Keys outside the field table are dropped, so this record equals the one read from an empty
    // object.
    expect(ServiceProjectModel.fromJson({ showStatus: true, amount: 3, comment: true })).toEqual(p);
  });

  it('keeps an empty tag list apart from an absent one, and writes tags in place', () => {
    expect(ServiceProjectModel.fromJson({ tagList: [] }).toJson().tagList).toEqual([]);
    const json = ServiceProjectModel.fromJson({
      title: '足疗',
      tagList: [{ title: '热门', tagId: 2, times: 5, serviceId: 9 }],
    }).toJson();
    // toEqual ignores key order, so the place of tagList, index 12 between subTitle and title, is
    // checked by slicing the keys.
    expect(Object.keys(json).slice(11, 14)).toEqual(['subTitle', 'tagList', 'title']);
    expect(json.tagList).toEqual([{ serviceId: 9, tagId: 2, times: 5, title: '热门' }]);
  });

  it('reads the order-line and editor keys without writing them back', () => {
    const p = ServiceProjectModel.fromJson({
      serviceTitle: '肩颈放松',
      duration: 45,
      imageUrl: '/a.png',
      introduction: '简介',
      detail: '内容',
      number: 2,
      orderSn: 'S1',
    });
    expect([p.serviceTitle, p.duration, p.imageUrl, p.number, p.orderSn]).toEqual(['肩颈放松', 45, '/a.png', 2, 'S1']);
    for (const key of ['serviceTitle', 'duration', 'imageUrl', 'introduction', 'detail', 'number', 'orderSn']) {
      expect(p.toJson()).not.toHaveProperty(key);
    }
  });

  it('leaves a record made without JSON wholly unset', () => {
    const p = new ServiceProjectModel();
    expect([p.price, p.promotionPrice, p.duration]).toEqual([undefined, undefined, undefined]);
    expect(new ServiceTagModel().toJson()).toEqual({ serviceId: null, tagId: null, times: null, title: null });
  });

  it('refuses a value of the wrong kind', () => {
    expect(() => ServiceProjectModel.fromJson({ price: '12' })).toThrow();
  });
});

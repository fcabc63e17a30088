/*
 * Checks how a refund request is read from JSON and how its status, tabs and picture keys are
 * turned into what the pages show or send. The functions are called directly with small literals,
 * without server or rendering.
 */
import { describe, expect, it } from 'vitest';
import { MINI_REFUND_TABS, MiniRefundModel, miniRefundStatusLabel, refundImageUrls } from './mini_refund_order_model';

describe('MiniRefundModel', () => {
  it.each([
    ['no amount', {}, ''],
    ['a decimal amount', { refundAmount: 12.5 }, '12.5'],
    ['a whole amount', { refundAmount: 12 }, '12'],
    ['an amount as text', { refundAmount: '3.00' }, '3.00'],
  ])('reads %s as text', (_, json, amount) => {
    // The number 12 becomes "12" with no decimals added, while the text "3.00" keeps its zeros.
    expect(MiniRefundModel.fromJson(json).refundAmount).toBe(amount);
  });

  it('reads the goods lines with their toppings and drops the keys it does not keep', () => {
    const request = MiniRefundModel.fromJson({
      id: 7.0,
      shopId: 101,
      rejectReason: 'x',
      items: [{ productTitle: '奶茶', actualQuantity: 2, productFeeds: [{ title: '加珍珠', price: 2 }] }, {}],
    });
    expect(request.id).toBe(7);
    // The empty second entry is kept as a line with defaults: quantity 0 and price "0.00", but no
    // title and no toppings list.
    expect(request.items?.map((i) => [i.productTitle, i.actualQuantity, i.promotionPrice, i.productFeeds?.length])).toEqual([
      ['奶茶', 2, '0.00', 1],
      [undefined, 0, '0.00', undefined],
    ]);
    expect(request.items?.[0].productFeeds?.[0].price).toBe('2');
    expect(Object.keys(request)).not.toContain('shopId');
  });

  it.each([
    ['no items key', {}, undefined],
    ['an empty list', { items: [] }, []],
  ])('%s', (_, json, items) => {
    // A missing list and an empty one stay distinguishable.
    expect(MiniRefundModel.fromJson(json).items).toEqual(items);
  });

  it.each([
    ['APPLYING', '申请中'],
    ['CANCELLED', '已取消'],
    ['AGREED', '已同意'],
    ['COMPLETED', '已完成'],
    ['REJECTED', '已拒绝'],
    ['FAILURE', '失败'],
    ['CANCEL', ''],
    ['toString', ''],
    [undefined, ''],
  ])('labels the status %s "%s"', (status, label) => {
    // "toString" exists on every plain object, so a lookup without an own-key check would return a
    // function. "CANCEL" is a filter and has no label.
    expect(miniRefundStatusLabel(status)).toBe(label);
  });

  it('has the four tabs with their filters, the cancelled one sending "CANCEL"', () => {
    expect(MINI_REFUND_TABS.map((t) => [t.title, t.status])).toEqual([
      ['全部', ''],
      ['待处理', 'APPLYING'],
      ['已拒绝', 'REJECTED'],
      ['已取消', 'CANCEL'],
    ]);
  });

  it.each([
    ['two keys', '/a.png,/b.png', ['B/a.png', 'B/b.png']],
    ['one key', '/a.png', ['B/a.png']],
    ['an empty text', '', []],
    ['none', undefined, []],
  ])('picture addresses of %s', (_, refundImg, urls) => {
    expect(refundImageUrls(refundImg, (key) => 'B' + key)).toEqual(urls);
  });
});

/*
 * Pins down the rules behind the two confirm-order screens as plain function calls, without
 * rendering a page or sending a request. Small factories build carts, SKUs and goods from the few
 * fields the rules read, and the tables feed them through amounts, order bodies, quantity steps
 * and the checks before sending. Amounts are compared as the exact text shown to the user, so both
 * rounding and formatting are covered. The address and pay type fixtures are shared between tests
 * and must stay unmodified.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueModel } from '@/common/model/key_value_model';
import { AddressModel } from '@/pages/address/model/address_model';
import { CartModel } from '@/pages/mall/model/cart_model';
import { GoodsModel } from '@/pages/mall/model/goods_model';
import { Skus } from '@/pages/mall/model/skus_model';
import { BuyAmounts, buyOrderBody, BuyQuantity, CartAmounts, cartOrderBody, orderCheck, summaryText } from './commit_order_rules';

/**
 * Each line is a tuple of list price, promotion price and quantity. Cart ids derive from the
 * seller, so the first line of seller 2 gets 20; the bodies below rely on that.
 */
const group = (sellerId: number, lines: [number, number, number][], remarks?: string) =>
  Object.assign(
    CartModel.fromJson({
      sellerId,
      list: lines.map(([price, promotionPrice, quantity], i) => ({ cartId: sellerId * 10 + i, price, promotionPrice, quantity })),
    }),
    { remarks },
  );
/**
 * The id is the one address field that the checks and the bodies read.
 */
const address = AddressModel.fromJson({ id: '9001' });
const balance = new KeyValueModel({ key: 'BALANCE', value: '余额支付' });
/**
 * A limit that is left out counts as no limit, the same as 0.
 */
const sku = (price: number, promotionPrice: number, limits: { minLimit?: number; maxLimit?: number } = {}) =>
  Skus.fromJson({ skuId: 30021, price, promotionPrice, ...limits });
/**
 * A fresh record per call, so the remark one test writes does not reach another.
 */
const goods = (limits: { minLimit?: number; maxLimit?: number } = {}) => GoodsModel.fromJson({ spuId: 3002, ...limits });

describe('the cart order amounts', () => {
  // Worked through for the two sellers: the list total is 19.9 × 2 + 20 = 59.8, the pay total 15.9
  // × 2 + 20 = 51.8, and the cut 8. For the two cut lines it is 75 + 20 = 95 against 60 + 19 = 79,
  // a cut of 16. Equal totals give an empty text, which hides the discount line.
  it.each([
    ['two sellers', [group(1, [[19.9, 15.9, 2]]), group(2, [[20, 20, 1]])], '2款，共计3件', '51.80', '8'],
    ['one line without a cut', [group(1, [[19.9, 19.9, 3]])], '1款，共计3件', '59.70', ''],
    [
      'two cut lines of one seller',
      [
        group(1, [
          [25, 20, 3],
          [10, 9.5, 2],
        ]),
      ],
      '1款，共计5件',
      '79',
      '16',
    ],
  ])('%s', (_, groups, summary, pay, cut) => {
    // The first number counts seller groups, not cart lines, so two lines of one seller still read
    // "1款".
    expect(summaryText(groups.length, CartAmounts.goodsCount(groups))).toBe(summary);
    expect(CartAmounts.payAmount(groups)).toBe(pay);
    expect(CartAmounts.discountAmount(groups)).toBe(cut);
  });

  it('the body: text total, numeric lines, each seller with its remark, the top remark only for one seller', () => {
    const groups = [group(1, [[19.9, 15.9, 2]], '周末送'), group(2, [[20, 20, 1]])];
    const body = cartOrderBody(groups, address, balance);
    expect(body).toEqual({
      deliveryAddressId: '9001',
      fullCouponId: 0,
      items: [
        { sellerId: 1, cartInfos: [{ cartId: 10, integrationAmount: 0, payAmount: 31.8, spuCouponId: 0 }], remarks: '周末送' },
        { sellerId: 2, cartInfos: [{ cartId: 20, integrationAmount: 0, payAmount: 20, spuCouponId: 0 }], remarks: '' },
      ],
      newCouponId: 0,
      payAmount: '51.80',
      payType: 'BALANCE',
      remarks: '',
    });
    // `toEqual` ignores key order and keys holding undefined; comparing the key list covers both.
    expect(Object.keys(body)).toEqual([
      'deliveryAddressId',
      'fullCouponId',
      'items',
      'newCouponId',
      'payAmount',
      'payType',
      'remarks',
    ]);
    // With a single seller the same remark stands at the top level as well as in the seller's
    // entry.
    expect(cartOrderBody([groups[0]], new AddressModel(), new KeyValueModel()).remarks).toBe('周末送');
    // A missing address id or pay type becomes an explicit null. The builder does not refuse such
    // an order; that is the job of `orderCheck`, which runs earlier.
    expect(cartOrderBody([groups[0]], new AddressModel(), new KeyValueModel())).toMatchObject({
      deliveryAddressId: null,
      payType: null,
    });
  });
});

describe('the buy-now order', () => {
  // The second row is 25 × 3 = 75 against 20 × 3 = 60, so the cut is 15; the first has equal
  // prices and therefore no cut.
  it.each([
    [19.9, 19.9, 3, '59.70', '', '1款，共计3件'],
    [25, 20, 3, '60', '15', '1款，共计3件'],
  ])('%s/%s × %s', (price, promo, quantity, pay, cut, summary) => {
    expect(BuyAmounts.payAmount(sku(price, promo), quantity)).toBe(pay);
    expect(BuyAmounts.discountAmount(sku(price, promo), quantity)).toBe(cut);
    expect(summaryText(1, quantity)).toBe(summary);
  });

  it('the body, key by key', () => {
    const bought = goods();
    bought.remarks = '放门卫';
    const body = buyOrderBody(sku(19.9, 19.9), 3, bought, address, balance);
    // Comparing entries checks names, values and order in one go. The amount is text while the
    // quantity stays a number.
    expect(Object.entries(body)).toEqual([
      ['deliveryAddressId', '9001'],
      ['fullCouponId', 0],
      ['integrationAmount', 0],
      ['newCouponId', 0],
      ['payAmount', '59.70'],
      ['payType', 'BALANCE'],
      ['quantity', 3],
      ['remarks', '放门卫'],
      ['skuId', 30021],
      ['spuCouponId', 0],
    ]);
    // Without a remark the field is an empty text rather than undefined, which JSON would drop
    // from the body.
    expect(buyOrderBody(sku(1, 1), 1, goods(), address, balance).remarks).toBe('');
  });

  // The rules are wrapped in functions so that they run inside their own test. Null means the step
  // does nothing, whereas focus loss must end on a usable number: "0" without a minimum becomes 1,
  // and "30" with a maximum of 20 becomes 20.
  it.each([
    ['start 5 with a SKU minimum of 2', () => BuyQuantity.start(5, sku(1, 1, { minLimit: 2 })), 5],
    ['start 1 with a SKU minimum of 2', () => BuyQuantity.start(1, sku(1, 1, { minLimit: 2 })), 2],
    ['plus at the goods maximum', () => BuyQuantity.plus('5', goods({ maxLimit: 5 })), null],
    ['plus without a goods maximum', () => BuyQuantity.plus('99', goods()), 100],
    ['plus with an empty field', () => BuyQuantity.plus('', goods()), null],
    ['minus at 1', () => BuyQuantity.minus('1', goods()), null],
    ['minus at the goods minimum', () => BuyQuantity.minus('3', goods({ minLimit: 3 })), null],
    ['minus above it', () => BuyQuantity.minus('4', goods({ minLimit: 3 })), 3],
    ['focus loss, empty, SKU minimum 2', () => BuyQuantity.focusLost('', sku(1, 1, { minLimit: 2 })), 2],
    ['focus loss, empty, no minimum', () => BuyQuantity.focusLost('', sku(1, 1)), 1],
    ['focus loss, 0, no minimum', () => BuyQuantity.focusLost('0', sku(1, 1)), 1],
    ['focus loss above the SKU maximum', () => BuyQuantity.focusLost('30', sku(1, 1, { maxLimit: 20 })), 20],
    ['focus loss below the SKU minimum', () => BuyQuantity.focusLost('1', sku(1, 1, { minLimit: 2 })), 2],
  ])('%s', (_, rule, expected) => expect(rule()).toBe(expected));
});

describe('the checks before sending', () => {
  // The first row lacks both address and pay type, which fixes the order of the checks: the
  // address toast comes first.
  it.each([
    [new AddressModel(), new KeyValueModel(), '请选择一个收货地址'],
    [address, new KeyValueModel(), '请选择一个支付方式'],
    [address, balance, null],
  ])('%#', (a, p, toast) => expect(orderCheck(a, p)).toBe(toast));
});

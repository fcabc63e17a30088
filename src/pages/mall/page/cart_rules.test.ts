/*
 * Exercises the selection map, totals, title and quantity limits on small hand-made carts, without
 * a page. Taps and keepValid change the map they are given, whereas selectAll returns a new one,
 * so several tests carry one selection through a sequence in which order matters. Buying, managing
 * and searching run through the same functions and differ by their options.
 */
import { describe, expect, it } from 'vitest';
import { CartModel } from '@/pages/mall/model/cart_model';
import {
  allSelected,
  keepValid,
  payAmount,
  plusQuantity,
  selectAll,
  sellerStatus,
  settlementGroups,
  tapLine,
  tapSeller,
  titleString,
  typedQuantity,
  type Selection,
} from './cart_rules';

/**
 * `valid` is optional on purpose: an absent value has to behave as valid, and the cases below
 * depend on that.
 */
type LineJson = {
  cartId: number;
  quantity?: number;
  valid?: boolean;
  promotionPrice?: number;
  minLimit?: number;
  maxLimit?: number;
};
/**
 * The remarks are filled in so that the settlement test can show them missing from the copies.
 */
const group = (sellerId: number, lines: LineJson[]) =>
  CartModel.fromJson({ sellerId, sellerShop: { sellerId, name: `店${sellerId}` }, remarks: '备注', list: lines });
/**
 * A plain object makes the comparison independent of the order in which sellers entered the map.
 */
const entries = (s: Selection) => Object.fromEntries(s);

// seller 1: A, B valid, C invalid; seller 2: all invalid; seller 3: D with `valid` absent
const cart = () => [
  group(1, [
    { cartId: 11, valid: true },
    { cartId: 12, valid: true },
    { cartId: 13, valid: false },
  ]),
  group(2, [{ cartId: 21, valid: false }]),
  group(3, [{ cartId: 31 }]),
];

describe('the cart rules', () => {
  // Only the first line of each case is valid, yet 5 + 7 gives 12, so invalid units count too. 40
  // + 50 + 15 = 105 passes the cap, while 99 itself is still shown as a number.
  it.each([
    [[40, 50, 15], '购物车(99+)'],
    [[], '购物车'],
    [[0], '购物车'],
    [[5, 7], '购物车(12)'],
    [[99], '购物车(99)'],
  ])('units %j are titled %s', (quantities, title) => {
    expect(
      titleString([
        group(
          1,
          quantities.map((quantity, i) => ({ cartId: i + 1, quantity, valid: i === 0 })),
        ),
      ]),
    ).toBe(title);
  });

  it('a seller tap selects the valid lines, a second clears them; a seller with nothing to buy is grey and untouched', () => {
    const [one, grey] = cart();
    const s: Selection = new Map();
    expect([sellerStatus(s, one), sellerStatus(s, grey)]).toEqual([0, 2]);
    tapSeller(s, one);
    expect(entries(s)).toEqual({ 1: [11, 12] });
    expect(sellerStatus(s, one)).toBe(1);
    tapSeller(s, grey);
    tapLine(s, one, one.list![2]);
    expect(entries(s)).toEqual({ 1: [11, 12] });
    tapSeller(s, one);
    // The entry is removed, not left as an empty array.
    expect(entries(s)).toEqual({});
  });

  it('"全选" per mode, and leaving the manage mode keeps the valid lines', () => {
    const groups = cart();
    const buying = selectAll(new Map(), groups);
    expect(entries(buying)).toEqual({ 1: [11, 12], 3: [31] });
    expect(allSelected(buying, groups)).toBe(true);
    expect(entries(selectAll(buying, groups))).toEqual({});

    const managing = selectAll(buying, groups, true);
    expect(entries(managing)).toEqual({ 1: [11, 12, 13], 2: [21], 3: [31] });
    expect([allSelected(managing, groups, true), sellerStatus(managing, groups[1], true)]).toEqual([true, 1]);
    // Works on the map in place: 13 is dropped, and seller 2 loses its entry because nothing valid
    // remains in it.
    keepValid(managing, groups);
    expect(entries(managing)).toEqual({ 1: [11, 12], 3: [31] });
    expect(allSelected(managing, groups)).toBe(true);
    expect(allSelected(new Map(), [])).toBe(false);
  });

  it('the total is exact and counts only selected valid lines; plus raises it', () => {
    const groups = [
      group(1, [
        { cartId: 1, promotionPrice: 12.5, quantity: 2, valid: true },
        { cartId: 2, promotionPrice: 0.1, quantity: 3, valid: true },
        { cartId: 3, promotionPrice: 7, quantity: 1, valid: false },
      ]),
    ];
    const s: Selection = new Map([[1, [1, 2, 3]]]);
    expect(payAmount(s, groups)).toBe(25.3);
    groups[0].list![0].quantity = plusQuantity(groups[0].list![0]);
    expect(payAmount(s, groups)).toBe(37.8);
  });

  // Zero becomes 1 before the minimum applies, so it ends at 3 where the minimum is 3. Empty text
  // is caught first, as Number('') would be 0 and turn into 1.
  it.each([
    ['80', { maxLimit: 50 }, 50],
    ['0', {}, 1],
    ['0', { minLimit: 3 }, 3],
    ['', {}, undefined],
    ['7', { minLimit: 2, maxLimit: 20 }, 7],
  ])('typed %j with %j keeps %j', (text, limits, kept) => {
    expect(typedQuantity(text, CartModel.fromJson({ list: [{ cartId: 1, quantity: 7, ...limits }] }).list![0])).toBe(kept);
  });

  it.each([
    [{ maxLimit: 5, quantity: 5 }, undefined],
    [{ maxLimit: 0, quantity: 40 }, 41],
  ])('plus with %j gives %j', (json, next) => {
    expect(plusQuantity(CartModel.fromJson({ list: [{ cartId: 1, ...json }] }).list![0])).toBe(next);
  });

  it('settles JSON copies of the groups without remarks, holding the original selected lines in cart order', () => {
    const groups = cart();
    const copies = settlementGroups(
      new Map([
        [3, [31]],
        [1, [12, 11]],
      ]),
      groups,
    );
    expect(copies.map((g) => [g.sellerId, g.remarks, g.sellerShop?.name, g.list!.map((l) => l.cartId)])).toEqual([
      [1, undefined, '店1', [11, 12]],
      [3, undefined, '店3', [31]],
    ]);
    expect(copies[0]).not.toBe(groups[0]);
    // The group is a copy but its lines are the same objects, so a later change to a line is seen
    // from both.
    expect(copies[0].list![0]).toBe(groups[0].list![0]);
  });

  it('the search: a seller tap clears a partial selection; "全选" clears entries of earlier searches; marks by membership', () => {
    const first = [group(1, [{ cartId: 11 }, { cartId: 12 }, { cartId: 13 }])];
    const s: Selection = new Map();
    tapLine(s, first[0], first[0].list![0]);
    tapLine(s, first[0], first[0].list![1]);
    // [11, 12] of three lines is partial, so this tap deletes the entry; the next one finds no
    // entry and selects all three.
    tapSeller(s, first[0], { clearsPartial: true });
    expect(entries(s)).toEqual({});
    tapSeller(s, first[0], { clearsPartial: true });
    expect(entries(s)).toEqual({ 1: [11, 12, 13] });

    // a second search lists only one line of that seller and another seller
    const second = [group(1, [{ cartId: 12 }]), group(4, [{ cartId: 41, promotionPrice: 2, quantity: 1 }])];
    expect([sellerStatus(s, second[0]), allSelected(s, second)]).toEqual([1, false]);
    const all = selectAll(s, second);
    // Built from the listed lines alone, so 11 and 13 are gone from the new map while `s` keeps
    // them.
    expect(entries(all)).toEqual({ 1: [12], 4: [41] });
    expect(payAmount(s, second)).toBe(0);
    expect(payAmount(all, second)).toBe(2);
    const kept: Selection = new Map([...all, [9, [91]]]);
    // Seller 9 is not listed and does not affect the mark; since all listed lines are selected,
    // the result is an empty map and that entry goes too.
    expect(entries(selectAll(kept, second))).toEqual({});
  });
});

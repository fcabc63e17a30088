/*
 * Pins how price rows and room plans pass from JSON to numbers and editor texts, and back to JSON.
 * The texts helper reads the three controllers in a fixed order, so one list compares them for
 * both row kinds.
 */
import { describe, expect, it } from 'vitest';
import { ElectricModel } from './electric_model';
import { MahjongInfos, MahjongPriceModel, PriceType, priceTypeString } from './mahjong_price_model';

const texts = (row: MahjongInfos | ElectricModel) => [
  row.durationController.text,
  row.priceController.text,
  row.vipPriceController.text,
];

describe('the price records', () => {
  it.each([
    [{ duration: 60, price: 12.5, vipPrice: 30 }, ['60', '12.50', '30']],
    [{ duration: 120, price: 0.1, vipPrice: 0 }, ['120', '0.10', '0']],
    [{}, ['', '', '']],
  ])('a row read from %j shows %j', (json, shown) => {
    // Whole amounts lose their decimals and others get two: 30 shows "30", 0.1 shows "0.10". A
    // missing value shows an empty text, not "0".
    expect(texts(MahjongInfos.fromJson(json))).toEqual(shown);
  });

  it('writes the six keys of a row, not its number or its texts', () => {
    const row = MahjongInfos.fromJson({ boxId: 5, duration: 60, price: 12.5, shopId: 1, title: 't', vipPrice: 10 });
    row.id = 3;
    // Editing the text to "99" must leave the price at 12.5, since writing reads the number and
    // not the controller.
    row.priceController.text = '99';
    expect(row.toJson()).toEqual({ boxId: 5, duration: 60, price: 12.5, shopId: 1, title: 't', vipPrice: 10 });
  });

  it('makes blank rows showing 0 in every field', () => {
    const row = MahjongInfos.blank(4);
    expect([row.id, ...texts(row)]).toEqual([4, '0', '0', '0']);
    expect(row.toJson()).toEqual({ boxId: null, duration: 0, price: 0, shopId: null, title: '', vipPrice: 0 });
    expect(texts(ElectricModel.blank(1))).toEqual(['0', '0', '0']);
  });

  it('reads a plan with its rows, an absent list as empty, and writes the list only when set', () => {
    const plan = MahjongPriceModel.fromJson({ boxId: 1, boxName: 'A', priceInfos: [{ duration: 30 }] });
    expect(plan.priceInfos?.map((r) => r.duration)).toEqual([30]);
    expect(MahjongPriceModel.fromJson({ boxId: 1 }).priceInfos).toEqual([]);
    // The constructor leaves priceInfos undefined, so its key is dropped, whereas fromJson turns
    // an absent list into [].
    expect(new MahjongPriceModel(2, 'B').toJson()).toEqual({ boxId: 2, boxName: 'B' });
    expect(() => MahjongPriceModel.fromJson({ boxId: 'x' })).toThrow();
  });

  it('reads a charging row with its duration 0 when absent and its prices through the amount form', () => {
    const row = ElectricModel.fromJson({ id: 9, price: 12, vipPrice: 2.5 });
    // A charging row defaults its duration to 0 and shows "0", while a MahjongInfos row without
    // one shows "".
    expect([row.duration, ...texts(row)]).toEqual([0, '0', '12', '2.50']);
    expect(row.toJson()).toEqual({ duration: 0, id: 9, price: 12, shopId: null, vipPrice: 2.5 });
  });

  it('names the price kinds', () => {
    expect([priceTypeString(PriceType.MAHJONG), priceTypeString(PriceType.CHARGE)]).toEqual([
      'PriceType.MAHJONG',
      'PriceType.CHARGE',
    ]);
  });
});

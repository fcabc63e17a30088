/*
 * Runs `checkPriceRows` over rows written as short texts, once for plans it refuses and once for
 * plans it accepts, and then the money formatter over single edits of a field. No page is
 * rendered: the rows are bare controllers, so what counts is the text as typed and the order in
 * which the checks look at it.
 */
import { describe, expect, it } from 'vitest';
import { applyFormatters } from '@/common/utils/input_formatters';
import { TextEditingController } from '@/common/utils/text_editing_controller';
import type { PriceRowTexts } from '@/pages/boxInfo/model/mahjong_price_model';
import { checkPriceRows, MONEY_RULES } from './price_rows';

/** Rows written duration / price / VIP price. */
const rows = (...texts: string[]): PriceRowTexts[] =>
  texts.map((t) => {
    // A part left out is a blank field: "60//5" gives "60", "" and "5". Both slashes have to be
    // written, since a missing one would leave `undefined` where the checks compare with "".
    const [d, p, v] = t.split('/');
    return {
      durationController: new TextEditingController(d),
      priceController: new TextEditingController(p),
      vipPriceController: new TextEditingController(v),
    };
  });

describe('the save checks of a price plan', () => {
  // A typed 0 is not a blank: "60/0/5" fails because 5 is above 0, while "60//5" skips that
  // comparison and is refused for its missing price. "060" is quoted as typed in the text, yet
  // counts as 60 among the durations.
  it.each([
    [['0/0/0'], '请设置时间大于0的时长'],
    [['/10/8'], '请设置时长'],
    [['00/10/8'], '请设置时间大于0的时长'],
    [['60//5'], '请设置时长为60分钟的价格'],
    [['60/10/12'], '时长为60分钟的vip价格设置不合理，请重新设置'],
    [['060/10/12'], '时长为060分钟的vip价格设置不合理，请重新设置'],
    [['60/0/5'], '时长为60分钟的vip价格设置不合理，请重新设置'],
    [['60/9.99/10'], '时长为60分钟的vip价格设置不合理，请重新设置'],
    [['30/10/8', '30/12/9'], '请不要设置相同时间'],
    [['60/10/8', '060/12/9'], '请不要设置相同时间'],
    // a duplicate is reported only once every row passed its own checks
    [['30/10/8', '30/12/9', '/1/1'], '请设置时长'],
    [['30/10/8', '30/12/9', '45//1'], '请设置时长为45分钟的价格'],
    // the first failing row decides
    [['/1/1', '0/1/1'], '请设置时长'],
  ])('refuses %j with %j', (texts, refusal) => {
    expect(checkPriceRows(rows(...texts))).toEqual({ refusal });
  });

  // Only a VIP price above the price is refused, so 10 against 10 passes; a blank price or VIP
  // price goes out as 0.
  it.each([
    [['60/10/10'], [{ duration: 60, price: 10, vipPrice: 10 }]],
    [['60/10/8'], [{ duration: 60, price: 10, vipPrice: 8 }]],
    [['60/10/'], [{ duration: 60, price: 10, vipPrice: 0 }]],
    [['30//'], [{ duration: 30, price: 0, vipPrice: 0 }]],
    [['060/12.50/12.'], [{ duration: 60, price: 12.5, vipPrice: 12 }]],
    [
      ['30/0.1/0.09', '90/100.05/100'],
      [
        { duration: 30, price: 0.1, vipPrice: 0.09 },
        { duration: 90, price: 100.05, vipPrice: 100 },
      ],
    ],
    [[], []],
  ])('sends %j as %j', (texts, entries) => {
    expect(checkPriceRows(rows(...texts))).toEqual({ entries });
  });

  it('sends whole numbers as integers and the rest as decimals', () => {
    const checked = checkPriceRows(rows('60/12.50/10'));
    expect(JSON.stringify(checked)).toBe('{"entries":[{"duration":60,"price":12.5,"vipPrice":10}]}');
  });
});

describe('the money input rule', () => {
  // Each case is the old text, the text after the edit and what the field keeps. A refused edit
  // falls back to the old text instead of being trimmed, and the point counts towards the 11
  // characters, so "1234567890.1" with its 12 is refused.
  it.each([
    ['', '5', '5'],
    ['5', '5.', '5.'],
    ['5.', '5.5', '5.5'],
    ['5.5', '5.55', '5.55'],
    ['5.55', '5.555', '5.55'],
    ['5.5', '5.5.', '5.5'],
    ['', '.', '0.'],
    ['0', '05', '0'],
    ['0', '00', '0'],
    ['12', '12a', '12'],
    ['12', '12,5', '12'],
    ['1234567890', '12345678901', '12345678901'],
    ['12345678901', '123456789012', '12345678901'],
    ['1234567890.', '1234567890.1', '1234567890.'],
    ['5', '', ''],
  ])('%j typed into %j holds %j', (old, typed, held) => {
    expect(applyFormatters(MONEY_RULES, old, typed)).toBe(held);
  });
});

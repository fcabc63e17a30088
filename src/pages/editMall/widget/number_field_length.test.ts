import { describe, expect, it } from 'vitest';
import { inputRules } from '@/common/qx_widget/qx_dialog/input_alert';
import { applyFormatters, NUMBER_FIELD_LENGTH } from '@/common/utils/input_formatters';
import type { TextInputFormatter } from '@/common/utils/precision_limit_formatter';
import { EXTRA_PRICE_RULES } from './extra_price';
import { InputEnum } from './spu_form';

/** Types `text` one character at a time, as a finger does, and then pastes it whole into an empty field. */
function typed(rules: readonly TextInputFormatter[], text: string): { typed: string; pasted: string } {
  let value = '';
  for (const c of Array.from(text)) value = applyFormatters(rules, value, value + c);
  return { typed: value, pasted: applyFormatters(rules, '', text) };
}

describe('number fields without a limit of their own stop at the price fields’ length', () => {
  it.each<[string, readonly TextInputFormatter[], string, boolean]>([
    ['the input alert’s numbers (purchase counts, price-plan durations)', inputRules('number'), '123456789012345678901', false],
    ['the input alert’s money', inputRules('decimal'), '100000000000000000000', true],
    ['the product editors’ purchase quantities', InputEnum.number, '123456789012345678901', false],
    ['the product editors’ prices', InputEnum.decimal, '99999999999999999999', true],
    ['the common attributes’ prices', EXTRA_PRICE_RULES, '100000000000000000000', true],
  ])('%s', (_, rules, text, money) => {
    const first = text.slice(0, NUMBER_FIELD_LENGTH);
    expect(typed(rules, text)).toEqual({ typed: first, pasted: '' });
    // an amount of the full length with its decimals still goes in whole
    if (money) expect(typed(rules, '12345678.90').typed).toBe('12345678.90');
  });
});

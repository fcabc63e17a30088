/*
 * Pins down how member levels and members are read, and how a threshold becomes text. The three
 * text functions differ on purpose: the same 12.5 is "13" when shown whole, "12.50" in a row and
 * "12.5" when sent. The last block reads a member with and without its nested user record.
 */
import { describe, expect, it } from 'vitest';
import { VIPUserModel } from './vip_user_model';
import { amountText, levelAmountText, VIPRuleModel, wholeAmount } from './vip_rule_model';

describe('member levels', () => {
  it('reads a level with its defaults and writes its four keys', () => {
    const fresh = VIPRuleModel.fromJson({});
    // A missing amount becomes 0 and a missing check false, while number and name stay undefined.
    expect([fresh.level, fresh.levelAmount, fresh.levelName, fresh.check]).toEqual([undefined, 0, undefined, false]);
    expect(VIPRuleModel.fromJson({ level: 2.0, levelAmount: 12.5, levelName: '银卡', check: true }).toJson()).toEqual({
      level: 2,
      levelAmount: 12.5,
      levelName: '银卡',
      check: true,
    });
    // A numeric text is not converted; the reader throws.
    expect(() => VIPRuleModel.fromJson({ levelAmount: '12' })).toThrow();
  });

  // 2.5 tells half up from rounding to even, which would give 2.
  it.each<[number | undefined, string]>([
    [99.5, '100'],
    [99.49, '99'],
    [2.5, '3'],
    [1000, '1000'],
    [0, '0'],
    [undefined, '0'],
  ])('shows the threshold %s whole as %s', (amount, shown) => {
    expect(wholeAmount(amount)).toBe(shown);
  });

  it.each<[number | undefined, string]>([
    [0, '0'],
    [undefined, '0'],
    [12.5, '12.50'],
    [100, '100.00'],
    [0.1, '0.10'],
  ])('writes the amount %s as %s in rows and prefills', (amount, shown) => {
    expect(amountText(amount)).toBe(shown);
  });

  // The same 100 goes out as "100.0" or "100" depending on whether `typedAmount` is set.
  it.each<[string, Partial<VIPRuleModel>, string]>([
    ['typed 100.00', { typedAmount: '100.00', levelAmount: 100 }, '100.0'],
    ['typed 12.50', { typedAmount: '12.50', levelAmount: 12.5 }, '12.5'],
    ['typed 0', { typedAmount: '0', levelAmount: 0 }, '0.0'],
    ['loaded 100', { levelAmount: 100 }, '100'],
    ['loaded 12.5', { levelAmount: 12.5 }, '12.5'],
    ['none', {}, '0'],
  ])('sends the level amount %s as the text %s', (_, fields, text) => {
    expect(levelAmountText(Object.assign(new VIPRuleModel(), fields))).toBe(text);
  });
});

describe('members', () => {
  it('reads a member with its defaults; the user record only when present', () => {
    const bare = VIPUserModel.fromJson({ id: 1 });
    expect([bare.levelName, bare.vipAmount, bare.vipRechargeAmount, bare.memberInfo]).toEqual(['', 0, 0, undefined]);
    // Unlike the null keys of a rule, an absent user record leaves its key out altogether.
    expect(bare.toJson()).not.toHaveProperty('memberInfo');
    const full = VIPUserModel.fromJson({ id: 1, memberInfo: { id: 5, username: '张伟' }, vipLevel: 3, vipAmount: 12.5 });
    expect(full.memberInfo?.username).toBe('张伟');
    expect(full.toJson()).toMatchObject({ id: 1, vipLevel: 3, vipAmount: 12.5, memberInfo: { username: '张伟' } });
  });
});

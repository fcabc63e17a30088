/*
 * Pins how the text and bar fraction for a member's next level are derived. The table runs the
 * plain function with short level lists, covering rounding, clamping, an unknown level and the end
 * of the list. The last test renders the card itself, once with a member and once without, to show
 * that the same result reaches the page.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderNavigator } from '@/routers/testing';
import { VIPRuleModel } from '@/pages/vip/model/vip_rule_model';
import { VIPUserModel } from '@/pages/vip/model/vip_user_model';
import { nextLevel, VIPUserDetail } from './vip_user_detail';

/**
 * Levels are numbered from 1 by position, so `levels(0, 500, 2000)` makes level 2 start at 500 and
 * level 3 at 2000.
 */
const levels = (...amounts: number[]) => amounts.map((levelAmount, i) => VIPRuleModel.fromJson({ level: i + 1, levelAmount }));
const member = (vipLevel: number, vipRechargeAmount?: number) => VIPUserModel.fromJson({ vipLevel, vipRechargeAmount });

afterEach(cleanup);

describe('the next level of a member', () => {
  // The text rounds up while the bar keeps the exact ratio: 500 - 120.3 leaves 379.7, shown as 380
  // but drawn as 379.7 / 500. Past the threshold, 500 - 520.5 is -20.5, which rounds up to -20,
  // and the fraction is held at 0.
  it.each<[string, VIPRuleModel[], VIPUserModel, string, number | undefined]>([
    [
      'the first of 0/500/2000 with 120.3',
      levels(0, 500, 2000),
      member(1, 120.3),
      '距离下一级还需要充值380元/500元',
      379.7 / 500,
    ],
    ['the second, the next at 2000', levels(0, 500, 2000), member(2, 600), '距离下一级还需要充值1400元/2000元', 0.7],
    ['a level not found, placed first', levels(0, 500, 2000), member(9, 0), '距离下一级还需要充值500元/500元', 1],
    ['above the next threshold', levels(0, 500), member(1, 520.5), '距离下一级还需要充值-20元/500元', 0],
    ['a next threshold of 0', levels(0, 0), member(1, 10), '距离下一级还需要充值-10元/0元', 0],
    ['the last level', levels(0, 500, 2000), member(3, 3000), '已经是最大等级', undefined],
    ['a single level', levels(0), member(1, 0), '已经是最大等级', undefined],
    ['no levels', [], member(1, 0), '已经是最大等级', undefined],
  ])('%s', (_, list, m, line, fraction) => {
    const next = nextLevel(list, m);
    expect(next.line).toBe(line);
    if (fraction === undefined) expect(next.fraction).toBeUndefined();
    else expect(next.fraction).toBeCloseTo(fraction, 10);
  });

  it('leaves out the bar for a next level without a number', () => {
    // The second level has an amount but no number, and it is the number that decides whether
    // there is a next level.
    const list = [VIPRuleModel.fromJson({ level: 1 }), VIPRuleModel.fromJson({ levelAmount: 500 })];
    expect(nextLevel(list, member(1, 0))).toEqual({ line: '已经是最大等级' });
  });

  it('draws the given member on the card; an empty member without one', () => {
    const m = VIPUserModel.fromJson({ vipLevel: 1, levelName: '普通会员', vipAmount: 80, vipRechargeAmount: 300 });
    renderNavigator(<VIPUserDetail arguments={{ list: levels(0, 500), member: m }} />);
    expect(screen.getByText('普通会员')).toBeInTheDocument();
    expect(screen.getByText('账户余额:80元')).toBeInTheDocument();
    expect(screen.getByText('距离下一级还需要充值200元/500元')).toBeInTheDocument();
    // 500 - 300 leaves 200, and 200 / 500 is 0.4: the bar shows the missing share, not the part
    // already paid.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0.4');
    // Takes the first card out of the document, so the queries below can only match the second.
    cleanup();
    renderNavigator(<VIPUserDetail arguments={{ list: levels(0, 500) }} />);
    expect(screen.getByText('账户余额:0元')).toBeInTheDocument();
    expect(screen.getByText('距离下一级还需要充值500元/500元')).toBeInTheDocument();
  });
});

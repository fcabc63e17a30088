/*
 * Checks the chart option as the text `setUpOptions` returns, from points built through the
 * model's `fromJson`. One test pins the whole string; the others parse it, or cut it up, to look
 * at the series and the category labels.
 */
import { describe, expect, it } from 'vitest';
import { HydropowerTrendModel } from './model/hydropower_trend_model';
import { setUpOptions } from './usage_chart';

const points = (...json: object[]) => json.map((j) => HydropowerTrendModel.fromJson(j));

describe('setUpOptions', () => {
  // Comparing the raw text also fixes the order of the members, which parsing would hide.
  it('writes a month of two points byte for byte, a missing usage as null', () => {
    const month = points(
      { totalNumber: 100, increase: 2.5, year: 2026, month: 3, day: 5 },
      { totalNumber: 112.0, year: 2026, month: 3, day: 17 },
    );
    expect(setUpOptions(month, false)).toBe(
      '{"dataZoom":[],"xAxis":{"type":"category","data":["05日","17日"],"boundaryGap":false},"yAxis":{"type":"value"},' +
        '"grid":{"left":"3%","right":"4%","bottom":"3%","containLabel":true},' +
        '"legend":{"show":false,"data":["每天","累计"],"inactiveColor":"#ccc"},' +
        '"series":[{"name":"每天","data":[2.5,null],"stack":"Total","smooth":true,"type":"line","color":"#027eff"}]}',
    );
  });

  it('flipping the series changes only "series"; a missing reading is 0 and integers stay integers', () => {
    const month = points({ totalNumber: 100, increase: 2.5, day: 5, month: 3 }, { increase: 3, day: 17, month: 3 });
    const daily = setUpOptions(month, false);
    const total = setUpOptions(month, true);
    // "series" is the last member, so the text before it holds everything that must not depend on
    // the flag.
    const head = (text: string) => text.slice(0, text.indexOf('"series"'));
    expect(head(total)).toBe(head(daily));
    expect(JSON.parse(total).series).toEqual([
      { name: '累计', data: [100, 0], stack: 'log', smooth: true, type: 'line', color: 'red' },
    ]);
    // Checked on the text, since after parsing 100 and 100.0 would be the same number.
    expect(total).toContain('"data":[100,0]');
  });

  // Day 0 counts as no day, so month 11 gives "11月".
  it.each([
    [
      'a year gives month labels',
      [
        { month: 3, day: null },
        { month: 11, day: 0 },
      ],
      ['03月', '11月'],
    ],
    [
      'days below 10 get a leading 0',
      [
        { month: 1, day: 1 },
        { month: 1, day: 9 },
      ],
      ['01日', '09日'],
    ],
    ['a point without day or month keeps its place', [{}], ['']],
  ])('%s', (_, json, labels) => {
    expect(JSON.parse(setUpOptions(points(...json), false)).xAxis.data).toEqual(labels);
  });
});
